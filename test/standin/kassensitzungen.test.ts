// @vitest-environment node
// The stand-in's register sessions and tip distribution, as the tills and the back office rely on
// them: what each step books, the figures of the reports, and every refusal.
import { describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../../server/standin/index.js';
import { KASSE_1, KASSE_2, type SeedWahl } from '../../server/standin/seed.js';

/**
 * Must be the id of a cashier in the sample data, because the answers are expected to turn it into
 * the name Marie Schneider.
 */
const MARIE = '0b5f6a1e-0000-4000-8000-000000000301';
const TOBIAS = '0b5f6a1e-0000-4000-8000-000000000302';

/**
 * By default no register starts open, so a test opens its own session; passing {} keeps the sample
 * data's running sessions instead. The number picks the cashier who signs in, and with that the
 * rights the calls have.
 */
function aufbau(seed: SeedWahl = { offeneKassen: [] }, nummer = '1') {
  const s = createStandin(seed);
  const token = s.kassiererAnmelden(nummer, KASSE_1);
  // Extra headers are spread last, so a test can swap the device token for another person's or
  // blank it out.
  const rufen = async (method: string, pfad: string, body?: unknown, kopf: Record<string, string> = {}) => {
    const r = await s.app.request(pfad, {
      method,
      headers: { 'Content-Type': 'application/json', 'X-Zelvora-Geraet': token, ...kopf },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await r.text();
    // Answers such as the 204 for a movement have no body, and JSON.parse would throw on an empty
    // text.
    return { status: r.status, data: text ? JSON.parse(text) : null };
  };
  return { s, rufen };
}

/**
 * Opens KASSE_1 with a float of 100 (two notes of 50) unless told otherwise, and returns the
 * session id the later calls need. It checks the status itself, so a failed opening shows here and
 * not in a later step.
 */
async function oeffnen(rufen: ReturnType<typeof aufbau>['rufen'], zaehlung = [{ wert: 50, anzahl: 2 }]) {
  const r = await rufen('POST', '/api/v1/sessions/open', {
    registerId: KASSE_1,
    cashierId: MARIE,
    zaehlung,
    ladeOeffnen: true,
  });
  expect(r.status).toBe(200);
  return r.data.id as string;
}

/**
 * Sells one piece at the given price, paid exactly with one means of payment. Each call makes a
 * new transaction id, so two sales are never taken for a repeat of one another. The answer is
 * returned unchecked because some tests expect a refusal.
 */
function verkaufen(s: Standin, rufen: ReturnType<typeof aufbau>['rufen'], brutto: number, zahlart: string, mehr = {}) {
  return rufen('POST', '/api/v1/pos/sale', {
    clientTransactionId: crypto.randomUUID(),
    kasseId: KASSE_1,
    belegart: 'Verkauf',
    positionen: [{ artikelId: s.laden.artikel[4]?.id, menge: 1, einzelpreisBrutto: brutto, rabattProzent: 0 }],
    zahlungen: [{ zahlungsart: zahlart, betrag: brutto, gegeben: brutto }],
    ...mehr,
  });
}

describe('register sessions in the stand-in', () => {
  it('opens with the counted float, runs as the current session and lets the register sell', async () => {
    const { s, rufen } = aufbau();
    expect((await rufen('GET', `/api/v1/sessions/current?registerId=${KASSE_1}`)).data).toBeNull();
    const id = await oeffnen(rufen, [
      { wert: 50, anzahl: 2 },
      { wert: 0.2, anzahl: 3 },
    ]);
    expect(s.laden.offeneKassen).toEqual([KASSE_1]);
    const current = await rufen('GET', `/api/v1/sessions/current?registerId=${KASSE_1}`);
    // The float is 2 × 50 + 3 × 0.20 = 100.60. Numbers are compared exactly, so a leftover from
    // adding fractions would fail.
    expect(current.data).toMatchObject({ id, openingFloat: 100.6, cashierId: MARIE, stand: { soll: 100.6, bons: 0 } });
    const offen = await rufen('GET', '/api/v1/sessions/open');
    expect(offen.data).toEqual([
      expect.objectContaining({ registerId: KASSE_1, kasseName: 'Kasse 1', cashierName: 'Marie Schneider' }),
    ]);
    expect((await verkaufen(s, rufen, 2.49, 'Bar')).status).toBe(200);
    // A cash sale raises the expected cash: 100.60 + 2.49 = 103.09.
    expect((await rufen('GET', `/api/v1/sessions/current?registerId=${KASSE_1}`)).data.stand).toMatchObject({
      soll: 103.09,
      bons: 1,
      barVerkauf: 2.49,
    });
  });

  it('starts with a running session on every register the shop starts open', async () => {
    const { rufen } = aufbau({});
    for (const kasse of [KASSE_1, KASSE_2]) {
      expect((await rufen('GET', `/api/v1/sessions/current?registerId=${kasse}`)).data).toMatchObject({
        registerId: kasse,
      });
    }
    // The register already has a session from the sample data, so even a readable, empty count is
    // refused.
    const r = await rufen('POST', '/api/v1/sessions/open', { registerId: KASSE_1, zaehlung: [] });
    expect(r).toEqual({ status: 409, data: { fehler: 'Auf dieser Kasse läuft bereits eine Sitzung.' } });
  });

  it.each([
    ['an unknown denomination', [{ wert: 0.03, anzahl: 1 }]],
    ['half a piece', [{ wert: 1, anzahl: 0.5 }]],
    ['a negative count', [{ wert: 1, anzahl: -1 }]],
    ['no list', { wert: 1 }],
  ])('refuses a count with %s', async (_, zaehlung) => {
    const { s, rufen } = aufbau();
    const r = await rufen('POST', '/api/v1/sessions/open', { registerId: KASSE_1, zaehlung });
    expect(r.status).toBe(422);
    expect(r.data.hindernisse).toEqual([{ text: 'Die Zählung ist unlesbar.' }]);
    // A refused count must leave the register closed, with no half-opened session behind.
    expect(s.laden.offeneKassen).toEqual([]);
  });

  it('refuses without sign-in and for unknown registers and sessions', async () => {
    const { s, rufen } = aufbau();
    // Calls the app directly because rufen would add the device token.
    const ohne = await s.app.request('/api/v1/sessions/open', { method: 'GET' });
    expect(ohne.status).toBe(401);
    expect((await rufen('POST', '/api/v1/sessions/open', { registerId: 'x', zaehlung: [] })).status).toBe(404);
    expect((await rufen('GET', '/api/v1/sessions/nix/status')).status).toBe(404);
  });

  it('books movements with their effect on the expected cash and refuses what the drawer cannot give', async () => {
    const { rufen } = aufbau();
    const id = await oeffnen(rufen);
    const buchen = (art: string, betrag: unknown, grund = 'Tresor', belegnummer: string | null = null) =>
      rufen('POST', `/api/v1/sessions/${id}/movement`, { art, betrag, grund, belegnummer, cashierId: MARIE });
    expect((await buchen('Einlage', 20)).status).toBe(204);
    expect((await buchen('Ausgabe', 4.8, 'Porto', 'P-17')).status).toBe(204);
    // The drawer should hold 100 + 20 - 4.80 = 115.20, so this asks for one cent too much. Taking
    // exactly 115.20 is allowed below and empties it.
    const zuViel = await buchen('Entnahme', 115.21);
    expect(zuViel.status).toBe(422);
    expect(zuViel.data.fehler).toBe('Die Lade hält laut Buchhaltung nicht so viel Bargeld.');
    expect((await buchen('Entnahme', 115.2)).status).toBe(204);
    // In turn: zero, a negative amount, a number sent as text, a reason of blanks only, and an
    // unknown kind.
    for (const [art, betrag, grund] of [
      ['Einlage', 0, 'x'],
      ['Einlage', -5, 'x'],
      ['Einlage', '5', 'x'],
      ['Einlage', 5, '   '],
      ['Geschenk', 5, 'x'],
    ] as const) {
      expect((await buchen(art, betrag, grund)).status).toBe(422);
    }
    const status = await rufen('GET', `/api/v1/sessions/${id}/status`);
    // Still zero after the refused deposits, which shows that none of them was booked.
    expect(status.data.soll).toBe(0);
    const x = await rufen('GET', `/api/v1/sessions/${id}/x-report`);
    // Expenses count among the withdrawals here: 4.80 + 115.20 = 120. In the list below, amount
    // stays positive and wirkung carries the sign.
    expect(x.data.bar).toMatchObject({ einlagen: 20, entnahmen: 120, soll: 0 });
    expect(x.data.bewegungen).toEqual([
      expect.objectContaining({ art: 'Einlage', amount: 20, wirkung: 20, reason: 'Tresor' }),
      expect.objectContaining({ art: 'Ausgabe', amount: 4.8, wirkung: -4.8, documentNumber: 'P-17' }),
      expect.objectContaining({ art: 'Entnahme', amount: 115.2, wirkung: -115.2, cashierName: 'Marie Schneider' }),
    ]);
  });

  it('answers an interim count with counted minus expected and changes nothing', async () => {
    const { rufen } = aufbau();
    const id = await oeffnen(rufen);
    const r = await rufen('POST', `/api/v1/sessions/${id}/count`, {
      cashierId: MARIE,
      zaehlung: [{ wert: 50, anzahl: 1 }],
      notiz: null,
    });
    // Counted 50 against an expected 100. The status afterwards still says 100, so the count does
    // not correct the books.
    expect(r.data).toEqual({ difference: -50 });
    expect((await rufen('GET', `/api/v1/sessions/${id}/status`)).data.soll).toBe(100);
  });

  it('previews a close without booking, then closes once with the frozen Z report', async () => {
    // A difference of up to 2 needs no reason on this register; the count below misses by 3 to go
    // past that.
    const { s, rufen } = aufbau({ offeneKassen: [], kassenoptionen: { [KASSE_1]: { differenzOhneGrundBis: 2 } } });
    const id = await oeffnen(rufen);
    await verkaufen(s, rufen, 10, 'Bar');
    await verkaufen(s, rufen, 5.5, 'Karte');
    const zaehlung = [
      { wert: 100, anzahl: 1 },
      { wert: 5, anzahl: 1 },
      { wert: 2, anzahl: 1 },
    ];
    const vorschau = await rufen('POST', `/api/v1/sessions/${id}/close-preview`, { cashierId: MARIE, zaehlung });
    // Expected are the float of 100 and the cash sale of 10; the card sale of 5.50 never reaches
    // the drawer. Counted are 107, so 3 are missing.
    expect(vorschau.data).toEqual({
      stimmt: false,
      differenz: -3,
      soll: 110,
      ist: 107,
      erklaerungNoetig: true,
      grenze: 2,
    });
    expect(s.laden.offeneKassen).toEqual([KASSE_1]);
    // The preview asked for an explanation, and the close enforces it. The refusal leaves the
    // session open, so the same count can be sent again with a note.
    const ohneNotiz = await rufen('POST', `/api/v1/sessions/${id}/close`, { cashierId: MARIE, zaehlung, notiz: null });
    expect(ohneNotiz.status).toBe(422);

    const z = await rufen('POST', `/api/v1/sessions/${id}/close`, {
      cashierId: MARIE,
      zaehlung,
      abgeschoepft: 57,
      notiz: 'Wechselgeld falsch herausgegeben',
    });
    expect(z.status).toBe(200);
    expect(z.data).toMatchObject({
      nummer: 'Z-1',
      kasse: 'Kasse 1',
      filiale: 'Hauptgeschäft Berlin',
      umsatz: { bons: 2, gesamt: 15.5 },
      zahlarten: [
        { zahlart: 'Bar', anzahl: 1, betrag: 10 },
        { zahlart: 'Karte', anzahl: 1, betrag: 5.5 },
      ],
      zahlungenGesamt: 15.5,
      bar: { anfangsbestand: 100, barVerkauf: 10, soll: 110, ist: 107, differenz: -3, depositedAmount: 57 },
      zaehlung: {
        stueckelung: [
          { count: 1, denomination: 100, value: 100 },
          { count: 1, denomination: 5, value: 5 },
          { count: 1, denomination: 2, value: 2 },
        ],
        total: 107,
        note: 'Wechselgeld falsch herausgegeben',
      },
      nachweis: { previousReportHash: null, unveraendert: true },
    });
    // What stays for the next shift comes from the counted cash, not the expected: 107 - 57 = 50.
    expect(z.data.bar.carriedForward).toBe(50);
    expect(z.data.closedAt).toEqual(expect.any(String));
    expect(s.laden.offeneKassen).toEqual([]);

    // A note is given this time, so the 409 can only come from the session being closed already.
    const nochmal = await rufen('POST', `/api/v1/sessions/${id}/close`, { cashierId: MARIE, zaehlung, notiz: 'x' });
    expect(nochmal.status).toBe(409);
    expect((await verkaufen(s, rufen, 1, 'Bar')).status).toBe(409);
    expect((await rufen('GET', `/api/v1/sessions/current?registerId=${KASSE_1}`)).data).toBeNull();

    // The next shift's report carries on the number and chains its check value to this one.
    const neu = await oeffnen(rufen, []);
    // Opened and closed with an empty count, so expected and counted are both 0 and no note is
    // needed.
    const z2 = await rufen('POST', `/api/v1/sessions/${neu}/close`, { cashierId: MARIE, zaehlung: [], notiz: null });
    expect(z2.data.nummer).toBe('Z-2');
    expect(z2.data.nachweis.previousReportHash).toBe(z.data.nachweis.reportHash);
  });

  it('refuses the close without the right and a safe amount beyond the count', async () => {
    const { s, rufen } = aufbau({ offeneKassen: [] }, '2');
    // Opening takes the closing's right too: the branch manager opens, the cashier tries to close.
    const marie = { 'X-Zelvora-Geraet': s.kassiererAnmelden('1', KASSE_1) };
    // Wraps rufen so that this one call carries Marie's token; all others keep that of cashier 2.
    const id = await oeffnen((methode, pfad, body) => rufen(methode, pfad, body, marie));
    const zaehlung = [{ wert: 50, anzahl: 2 }];
    // The count matches the float exactly, so no difference can be the cause of the refusal.
    const ohneRecht = await rufen('POST', `/api/v1/sessions/${id}/close`, { cashierId: TOBIAS, zaehlung });
    expect(ohneRecht.status).toBe(403);
    const chefin = s.benutzerAnmelden('chefin');
    // The blank device header leaves the back-office session as the only sign-in. It has the right
    // to close, so the answer is now about the amount: 100.01 is one cent more than was counted.
    const zuViel = await rufen(
      'POST',
      `/api/v1/sessions/${id}/close`,
      { cashierId: TOBIAS, zaehlung, abgeschoepft: 100.01 },
      { 'X-Zelvora-Geraet': '', 'X-Zelvora-Session': chefin },
    );
    expect(zuViel.status).toBe(422);
    expect(s.laden.offeneKassen).toEqual([KASSE_1]);
  });
});

describe('tip distribution in the stand-in', () => {
  const tag = '2026-10-26';
  // The day's tips are 7 + 3 + 0.01 = 10.01 for two people, one of them with two entries. The 50
  // from the day before must stay out of the pool.
  const trinkgeld = (modus: string, mehr = {}) => ({
    modus,
    kuechenanteilProzent: 0,
    buchungen: [
      { tag, name: 'Marie Schneider', betrag: 7 },
      { tag, name: 'Tobias Klein', betrag: 3 },
      { tag, name: 'Tobias Klein', betrag: 0.01 },
      { tag: '2026-10-25', name: 'Tobias Klein', betrag: 50 },
    ],
    ausgezahlt: [],
    ...mehr,
  });

  it('previews the day in equal shares whose lines add up to zero, and books it', async () => {
    const { rufen } = aufbau({ trinkgeld: trinkgeld('pool_gleich') });
    const v = await rufen('GET', `/api/v1/trinkgeld/vorschau?tag=${tag}`);
    expect(v.data).toMatchObject({
      trinkgeldHeute: 10.01,
      offen: true,
      ergebnis: { nurVorschau: true, schonVerteilt: false, pool: 10.01, empfaenger: 2, modus: 'pool_gleich' },
    });
    const zeilen = v.data.ergebnis.zeilen as { anteil: number; verteilung: number }[];
    // 1001 cents do not halve evenly, so the odd cent goes to the first line and the shares still
    // add up to the pool.
    expect(zeilen.map((z) => z.anteil)).toEqual([5.01, 5]);
    // Each line is turned into whole cents before adding, since a sum of fractions might miss zero
    // by a hair.
    expect(zeilen.reduce((s, z) => s + Math.round(z.verteilung * 100), 0)).toBe(0);
    const gebucht = await rufen('POST', '/api/v1/trinkgeld/verteilen', { tag });
    expect(gebucht.data).toMatchObject({ nurVorschau: false, pool: 10.01 });
    // The preview still answers after booking but marks the day as distributed.
    expect((await rufen('GET', `/api/v1/trinkgeld/vorschau?tag=${tag}`)).data.ergebnis.schonVerteilt).toBe(true);
  });

  it('weights by minutes and pays the kitchen first', async () => {
    const { rufen } = aufbau({
      trinkgeld: {
        modus: 'pool_stunden',
        kuechenanteilProzent: 20,
        buchungen: [
          { tag, name: 'A', betrag: 90, minuten: 480 },
          { tag, name: 'B', betrag: 10, minuten: 240 },
          { tag, name: 'Koch', betrag: 0, minuten: 480, kueche: true },
        ],
        ausgezahlt: [],
      },
    });
    const { ergebnis } = (await rufen('GET', `/api/v1/trinkgeld/vorschau?tag=${tag}`)).data;
    expect(ergebnis).toMatchObject({ pool: 100, kuechenpool: 20, grundlage: 'Zeiterfassung' });
    // The kitchen takes 20 of 100 first, all of it for the cook, whose minutes do not count in the
    // rest. The remaining 80 are split 480 to 240, which is 53.333 and 26.667. Cut down to cents,
    // that leaves one cent over, and it goes to A.
    expect(ergebnis.zeilen.map((z: { anteil: number }) => z.anteil)).toEqual([53.34, 26.66, 20]);
  });

  it('keeps tips with the cashier under that key, with the reason', async () => {
    const { rufen } = aufbau({ trinkgeld: trinkgeld('kassierer') });
    const v = await rufen('GET', `/api/v1/trinkgeld/vorschau?tag=${tag}`);
    expect(v.data).toMatchObject({ trinkgeldHeute: 10.01, offen: false, grund: expect.any(String) });
    // Under this key there is no pool, so booking is refused as a conflict although the day has
    // tips.
    expect((await rufen('POST', '/api/v1/trinkgeld/verteilen', { tag })).status).toBe(409);
  });

  it('refuses a distribution after a payout, without the right, and an unreadable day', async () => {
    // The day counts as paid out from the start, so sharing it out afterwards would change money
    // already handed over.
    const { rufen } = aufbau({ trinkgeld: trinkgeld('pool_gleich', { ausgezahlt: [tag] }) });
    expect((await rufen('POST', '/api/v1/trinkgeld/verteilen', { tag })).status).toBe(409);
    expect((await rufen('GET', '/api/v1/trinkgeld/vorschau?tag=26.10.2026')).status).toBe(400);
    const ohne = aufbau({}, '2');
    expect((await ohne.rufen('GET', `/api/v1/trinkgeld/vorschau?tag=${tag}`)).status).toBe(403);
    expect((await ohne.rufen('POST', '/api/v1/trinkgeld/verteilen', { tag })).status).toBe(403);
  });
});
