// @vitest-environment node
// The stand-in's tip accounts as the back office relies on them: the accounts of a period, the key,
// a distribution booked as lines, payouts (above the balance, from a closed register, in cash through
// the session's movement, once per transaction), the receipt, the bookings, the back-fill and the
// month's export.
import { describe, expect, it } from 'vitest';
import { createStandin } from '../../server/standin/index.js';
import { KASSE_1, KASSE_2, type SeedWahl } from '../../server/standin/seed.js';
import type { Trinkgeldstand } from '../../server/standin/trinkgelddaten.js';

const MARIE = '0b5f6a1e-0000-4000-8000-000000000301';
const TOBIAS = '0b5f6a1e-0000-4000-8000-000000000302';
/**
 * Built from the local calendar parts, since toISOString would give the UTC day, which differs
 * from the local one around midnight. getMonth counts from zero, hence the + 1, and padStart keeps
 * the fixed YYYY-MM-DD width, so 5 March reads 2026-03-05.
 */
const HEUTE = (() => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
})();

/**
 * Gives a new object with new arrays on each call, so a test may change its own without touching
 * another's. `mehr` is spread last and replaces whole fields: passing `buchungen` drops the four
 * below unless they are spread in again. The amounts carry the later figures: Marie holds 10.1 + 3
 * + 20 = 33.1, Tobias 4.9.
 */
const stand = (mehr: Partial<Trinkgeldstand> = {}): Trinkgeldstand => ({
  modus: 'pool_gleich',
  kuechenanteilProzent: 0,
  kuechenRollen: '',
  buchungen: [
    { tag: '2026-03-02', name: 'Marie Schneider', betrag: 10.1, herkunft: 'Bar', belegnummer: 'K1-1' },
    { tag: '2026-03-02', name: 'Tobias Klein', betrag: 4.9, herkunft: 'Karte', belegnummer: 'K1-2' },
    { tag: '2026-03-20', name: 'Marie Schneider', betrag: 3, herkunft: 'Gemischt', belegnummer: 'K1-3' },
    { tag: HEUTE, name: 'Marie Schneider', betrag: 20, herkunft: 'Bar', belegnummer: 'K1-4' },
  ],
  ausgezahlt: [],
  zeilen: [],
  alteBons: [],
  ...mehr,
});

function aufbau(trinkgeld: Trinkgeldstand = stand(), wahl: SeedWahl = {}, wer = 'chefin') {
  const s = createStandin({ offeneKassen: [KASSE_1], trinkgeld, ...wahl });
  const token = s.benutzerAnmelden(wer);
  const rufen = async (method: string, pfad: string, body?: unknown) => {
    const r = await s.app.request(pfad, {
      method,
      headers: { 'Content-Type': 'application/json', Cookie: `zelvora_sitzung=${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The body is taken as text first because the routes answer with JSON, an HTML receipt, a CSV
    // file or, for a 204, nothing at all. An empty body becomes null instead of reaching the
    // parser.
    const text = await r.text();
    return { status: r.status, data: text ? lesen(text) : null, kopf: r.headers };
  };
  // The drawer holds 100 € before any payout, as the float counted at opening.
  const sitzung = s.laden.kassensitzungen.find((x) => x.registerId === KASSE_1 && x.closedAt === null);
  if (sitzung) sitzung.openingCent = 10_000;
  return { s, rufen, sitzung };
}

/** JSON as JSON, a page or a file as its text. */
const lesen = (text: string) => {
  // JSON.parse throws on the receipt page and the CSV file, and the catch turns that into the
  // plain text. A broken JSON answer comes back as a string too and then fails the field checks of
  // the test.
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
};

/**
 * Gives undefined when the employee has no account in the list, and toMatchObject fails on that,
 * so a missing account cannot pass unnoticed.
 */
const konto = (liste: { employeeId: string }[], id: string) => liste.find((k) => k.employeeId === id);

describe('tip accounts in the stand-in', () => {
  it('sums a period per employee, the balance over everything up to its end', async () => {
    const { rufen } = aufbau();
    // Of Marie's receipts just the one of 2 March falls into this half of the month, so received
    // and balance are both 10.1.
    const r = await rufen('GET', '/api/v1/trinkgeld/konten?von=2026-03-01&bis=2026-03-15');
    expect(konto(r.data.konten, MARIE)).toMatchObject({
      name: 'Marie Schneider',
      nummer: '1',
      aktiv: true,
      erhalten: 10.1,
      erhaltenBar: 10.1,
      erhaltenKarte: 0,
      verteilt: 0,
      ausgezahlt: 0,
      saldo: 10.1,
    });
    // The period itself holds only the mixed 3 €, but the balance reaches back before its start:
    // 10.1 + 3 = 13.1. The 20 € booked on HEUTE stay out as long as that day lies after the
    // period.
    const spaeter = await rufen('GET', '/api/v1/trinkgeld/konten?von=2026-03-16&bis=2026-03-31');
    // A mixed receipt counts as received without being cash or card.
    expect(konto(spaeter.data.konten, MARIE)).toMatchObject({ erhalten: 3, erhaltenBar: 0, saldo: 13.1 });
    // One period that ends before it starts, one start date in German notation and one without a
    // start date.
    for (const abfrage of ['von=2026-03-15&bis=2026-03-01', 'von=1.3.2026&bis=2026-03-15', 'bis=2026-03-15'])
      expect((await rufen('GET', `/api/v1/trinkgeld/konten?${abfrage}`)).status).toBe(400);
  });

  // The kitchen share has to be a whole number from 0 to 100 given as a number: 101, 12.5 and the
  // string '10' are turned away. So are an unknown mode and a key with a field left out.
  it.each([
    [{ modus: 'pool_stunden', kuechenanteilProzent: 20, kuechenRollen: 'Küche;Koch' }, 204],
    [{ modus: 'alle', kuechenanteilProzent: 0, kuechenRollen: '' }, 400],
    [{ modus: 'pool_gleich', kuechenanteilProzent: 101, kuechenRollen: '' }, 400],
    [{ modus: 'pool_gleich', kuechenanteilProzent: 12.5, kuechenRollen: '' }, 400],
    [{ modus: 'pool_gleich', kuechenanteilProzent: '10', kuechenRollen: '' }, 400],
    [{ modus: 'pool_gleich', kuechenanteilProzent: 0 }, 400],
  ])('keeps the key %o only when it reads (%i)', async (einstellungen, status) => {
    const { rufen } = aufbau();
    expect((await rufen('PUT', '/api/v1/trinkgeld/einstellungen', einstellungen)).status).toBe(status);
    // Read back after a refusal too: the answer must still be the key seeded by stand(), which
    // shows that a refused write changes no part of it.
    const danach = (await rufen('GET', '/api/v1/trinkgeld/einstellungen')).data;
    expect(danach).toEqual(
      status === 204 ? einstellungen : { modus: 'pool_gleich', kuechenanteilProzent: 0, kuechenRollen: '' },
    );
  });

  // The day's pool is 10.1 + 4.9 = 15, shared equally as 7.5 each, so Marie gives 2.6 and Tobias
  // gets 2.6. Were the second run added to the first, the lines would come to -5.2 and 5.2.
  it('books a distribution as lines that add up to zero, a second run replacing the first', async () => {
    const { rufen } = aufbau();
    await rufen('POST', '/api/v1/trinkgeld/verteilen', { tag: '2026-03-02' });
    await rufen('POST', '/api/v1/trinkgeld/verteilen', { tag: '2026-03-02' });
    const r = await rufen('GET', '/api/v1/trinkgeld/konten?von=2026-03-01&bis=2026-03-15');
    expect(konto(r.data.konten, MARIE)).toMatchObject({ verteilt: -2.6, saldo: 7.5 });
    expect(konto(r.data.konten, TOBIAS)).toMatchObject({ verteilt: 2.6, saldo: 7.5 });
    // toEqual on the array also fixes length and order: the receipt first, then a single
    // distribution line, although the day was distributed twice.
    const zeilen = await rufen('GET', `/api/v1/trinkgeld/buchungen?employeeId=${TOBIAS}&von=2026-03-01&bis=2026-03-15`);
    expect(zeilen.data).toEqual([
      expect.objectContaining({ art: 'Bon', herkunft: 'Karte', belegnummer: 'K1-2', betrag: 4.9 }),
      expect.objectContaining({ art: 'Verteilung', herkunft: null, betrag: 2.6 }),
    ]);
    const vorschau = await rufen('GET', '/api/v1/trinkgeld/vorschau?tag=2026-03-02');
    expect(vorschau.data.ergebnis.schonVerteilt).toBe(true);
  });

  // The third decimal is rounded before anything is booked: 12.345 becomes 12.35, and the receipt,
  // the drawer movement and the account have to agree on that amount.
  it('pays cash out of the running session once per transaction, and the day’s pool then stands', async () => {
    const { rufen, sitzung } = aufbau();
    const anfrage = {
      clientTransactionId: 'a1',
      employeeId: MARIE,
      betrag: 12.345,
      kasse: KASSE_1,
      bar: true,
      notiz: '<b>Monatsende</b>',
    };
    const erste = await rufen('POST', '/api/v1/trinkgeld/auszahlen', anfrage);
    expect(erste.status).toBe(200);
    expect(erste.data).toMatchObject({ betrag: 12.35, employeeName: 'Marie Schneider', belegnummer: 'TG-1' });
    // The same clientTransactionId gets the first answer again, document number included. The
    // single movement checked next shows that the repeat took no second amount from the drawer.
    const zweite = await rufen('POST', '/api/v1/trinkgeld/auszahlen', anfrage);
    expect(zweite.data).toEqual(erste.data);
    expect(sitzung?.bewegungen.map((b) => [b.art, b.cent, b.documentNumber])).toEqual([['Entnahme', -1235, 'TG-1']]);
    const status = await rufen('GET', `/api/v1/sessions/${sitzung?.id}/status`);
    // The expected cash is the float less the payout: 100 - 12.35 = 87.65.
    expect(status.data.soll).toBe(87.65);
    const r = await rufen('GET', `/api/v1/trinkgeld/konten?von=${HEUTE}&bis=${HEUTE}`);
    expect(konto(r.data.konten, MARIE)).toMatchObject({ ausgezahlt: 12.35 });
    // Distributing HEUTE would shift balances from which money has already been paid on that day,
    // so the route answers with a conflict.
    const verteilen = await rufen('POST', '/api/v1/trinkgeld/verteilen', { tag: HEUTE });
    expect(verteilen.status).toBe(409);

    // `beleg` in the payout's answer is the path of the printable receipt. The note was sent with
    // markup and must appear escaped on the page, as text and not as a bold element.
    const beleg = await rufen('GET', erste.data.beleg);
    expect(beleg.kopf.get('content-type')).toMatch(/text\/html/);
    expect(beleg.data).toContain('&lt;b&gt;Monatsende&lt;/b&gt;');
    expect(beleg.data).toContain('12,35');
    expect(beleg.data).toContain('bar aus Kasse 1');
  });

  // 4.9 is exactly what Tobias holds: a payout may empty the account, while 4.91 in the table
  // below is one cent too much.
  it('pays by transfer without a register and without touching a drawer', async () => {
    const { rufen, sitzung } = aufbau();
    const r = await rufen('POST', '/api/v1/trinkgeld/auszahlen', {
      clientTransactionId: 'u1',
      employeeId: TOBIAS,
      betrag: 4.9,
      kasse: null,
      bar: false,
      notiz: null,
    });
    expect(r.status).toBe(200);
    expect(sitzung?.bewegungen).toEqual([]);
    expect(await (await rufen('GET', r.data.beleg)).data).toContain('Überweisung oder Lohnabrechnung');
  });

  // Each row is meant to fail for one reason. 0.004 rounds to zero cents; KASSE_2 is not among the
  // registers opened by aufbau; 33 is within Marie's balance of 33.1 but above the 30 € in the
  // drawer, so the drawer is what refuses it.
  it.each([
    ['above the balance', { employeeId: TOBIAS, betrag: 4.91, kasse: null, bar: false }, 409, 'Mehr als der Saldo'],
    ['nothing', { employeeId: TOBIAS, betrag: 0.004, kasse: null, bar: false }, 400, 'über null'],
    ['from a closed register', { employeeId: MARIE, betrag: 5, kasse: KASSE_2, bar: true }, 409, 'Kasse 2 ist nicht'],
    ['more than the drawer holds', { employeeId: MARIE, betrag: 33, kasse: KASSE_1, bar: true }, 422, 'Lade'],
    ['for nobody', { employeeId: 'x', betrag: 1, kasse: null, bar: false }, 404, 'Trinkgeldkonto'],
  ])('refuses a payout %s and books nothing', async (_, anfrage, status, satz) => {
    const { rufen, sitzung } = aufbau(undefined, {});
    // Lowers the float to 30 €, below the payout of 33. With the 100 € set by aufbau that row
    // would go through.
    if (sitzung) sitzung.openingCent = 3000;
    const r = await rufen('POST', '/api/v1/trinkgeld/auszahlen', { clientTransactionId: 'z', notiz: null, ...anfrage });
    expect(r.status).toBe(status);
    expect(r.data.fehler).toContain(satz);
    expect(sitzung?.bewegungen).toEqual([]);
    const konten = (await rufen('GET', `/api/v1/trinkgeld/konten?von=${HEUTE}&bis=${HEUTE}`)).data.konten;
    expect(konten.every((k: { ausgezahlt: number }) => k.ausgezahlt === 0)).toBe(true);
    // The number of the refused payout is not used up.
    const danach = await rufen('POST', '/api/v1/trinkgeld/auszahlen', {
      clientTransactionId: 'ok',
      employeeId: TOBIAS,
      betrag: 1,
      kasse: null,
      bar: false,
      notiz: null,
    });
    expect(danach.data.belegnummer).toBe('TG-1');
  });

  // Register login '1' is Marie, so the route needs no employee id. Her balance is 33.1 - 3 =
  // 30.1, and `monat` is the first day of the current month: the slice keeps year, month and the
  // trailing dash, then 01 is added.
  it('shows the cashier on the device their own account, newest line first, payouts included', async () => {
    const { s, rufen } = aufbau();
    await rufen('POST', '/api/v1/trinkgeld/auszahlen', {
      clientTransactionId: 'm1',
      employeeId: MARIE,
      betrag: 3,
      kasse: null,
      bar: false,
      notiz: null,
    });
    const token = s.kassiererAnmelden('1', KASSE_1);
    const r = await s.app.request('/api/v1/trinkgeld/mein-konto', { headers: { 'X-Zelvora-Geraet': token } });
    const konto = await r.json();
    expect(konto).toMatchObject({ saldo: 30.1, monat: `${HEUTE.slice(0, 8)}01`, ausgezahltMonat: 3 });
    expect(konto.buchungen).toContainEqual(
      expect.objectContaining({ art: 'Auszahlung', belegnummer: 'TG-1', betrag: -3 }),
    );
    // Three receipts and the payout make four lines. The order check sorts a copy, because sort
    // works in place and would otherwise change the very list it is compared with.
    const zeiten = konto.buchungen.map((b: { zeitpunkt: string }) => b.zeitpunkt);
    expect(zeiten).toHaveLength(4);
    expect(zeiten).toEqual([...zeiten].sort().reverse());
  });

  it('back-fills each old receipt once and names those without a recipient', async () => {
    const { rufen } = aufbau(
      stand({
        alteBons: [
          { belegnummer: 'K1-1', tag: '2026-03-02', name: 'Marie Schneider', betrag: 10.1, herkunft: 'Bar' },
          { belegnummer: 'A-1', tag: '2026-02-10', name: 'Tobias Klein', betrag: 2, herkunft: 'Karte' },
          { belegnummer: 'A-2', tag: '2026-02-11', name: null, betrag: 3, herkunft: 'Bar' },
          { belegnummer: 'A-3', tag: '2026-01-05', name: 'Tobias Klein', betrag: 9, herkunft: 'Bar' },
        ],
      }),
    );
    const pfad = '/api/v1/trinkgeld/nachtragen?von=2026-02-01&bis=2026-03-31';
    // K1-1 is already booked, A-1 is new, A-2 has no name, and A-3 from January lies outside the
    // period and is not counted anywhere.
    expect((await rufen('POST', pfad, {})).data).toEqual({ angelegt: 1, vorhanden: 1, ohneEmpfaenger: 1 });
    // On the second run A-1 has moved from created to present, while A-2 is reported again because
    // it still has nobody to go to.
    expect((await rufen('POST', pfad, {})).data).toEqual({ angelegt: 0, vorhanden: 2, ohneEmpfaenger: 1 });
    const r = await rufen('GET', '/api/v1/trinkgeld/konten?von=2026-02-01&bis=2026-02-28');
    expect(konto(r.data.konten, TOBIAS)).toMatchObject({ erhalten: 2, erhaltenKarte: 2 });
  });

  it('exports a month per employee for payroll', async () => {
    // The extra booking has a name with a semicolon and quotes to test the CSV quoting, and it is
    // dated April so that it adds nothing to March.
    const { rufen } = aufbau(
      stand({ buchungen: [...stand().buchungen, { tag: '2026-04-01', name: 'X; "Y"', betrag: 1 }] }),
    );
    const r = await rufen('GET', '/api/v1/trinkgeld/export.csv?monat=2026-03');
    expect(r.kopf.get('content-disposition')).toContain('trinkgeld-2026-03.csv');
    // Takes off the byte order mark and the final line break before splitting, so that the first
    // line compares as the bare heading and no empty line is left at the end.
    const zeilen = String(r.data).replace('\ufeff', '').trim().split('\r\n');
    expect(zeilen[0]).toBe(
      'Mitarbeiter;Nummer;Erhalten bar;Erhalten Karte;Erhalten gesamt;Verteilung;Ausgezahlt;Saldo Monatsende',
    );
    // Cash and card need not add up to the total: the mixed 3 € count in 13,10 but in neither of
    // the two columns before it.
    expect(zeilen).toContain('Marie Schneider;1;10,10;0,00;13,10;0,00;0,00;13,10');
    expect(zeilen).toContain('Tobias Klein;2;0,00;4,90;4,90;0,00;0,00;4,90');
    // Somebody without a booking in the month still gets a row. The semicolon forces quotes around
    // the name, the quotes inside are doubled, and the number stays empty.
    expect(zeilen).toContain('"X; ""Y""";;0,00;0,00;0,00;0,00;0,00;0,00');
    expect((await rufen('GET', '/api/v1/trinkgeld/export.csv?monat=2026-13')).status).toBe(400);
  });

  it('refuses a cashier without the tip rights', async () => {
    const s = createStandin({ trinkgeld: stand() });
    const token = s.kassiererAnmelden('2', KASSE_1);
    const rufen = (method: string, pfad: string, body?: unknown) =>
      s.app.request(pfad, {
        method,
        headers: { 'Content-Type': 'application/json', 'X-Zelvora-Geraet': token },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    // The writing routes get an empty object that lacks the fields they need. Expecting 403 here
    // means the right is checked before the content of the request.
    for (const [method, pfad] of [
      ['GET', '/api/v1/trinkgeld/konten?von=2026-03-01&bis=2026-03-31'],
      ['GET', '/api/v1/trinkgeld/export.csv?monat=2026-03'],
      ['PUT', '/api/v1/trinkgeld/einstellungen'],
      ['POST', '/api/v1/trinkgeld/auszahlen'],
      ['POST', '/api/v1/trinkgeld/nachtragen?von=2026-03-01&bis=2026-03-31'],
    ])
      expect((await rufen(method, pfad, method === 'GET' ? undefined : {})).status).toBe(403);
  });
});
