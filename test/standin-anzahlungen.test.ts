// @vitest-environment node
// Deposits and advances count only as booked: an appointment's open deposit ends when it is
// settled, a cancellation refunds or keeps a paid one by its free period, a repair's down payment
// is paid only once a receipt took it, a repair line carries only the shop's VAT rates, and the
// cash block of a session adds up to its Soll with a cash tip in the drawer. Each row names the
// records before and after, or the refusal and nothing changed.
import { beforeEach, describe, expect, it } from 'vitest';
import { TERMIN_HEUTE } from '../server/standin/geld.js';
import { createStandin, type Standin } from '../server/standin/index.js';
import { KASSE_1 } from '../server/standin/kassendaten.js';
import { gebuchteBelege } from '../server/standin/routes/belege.js';
import { ortszeit } from '../server/standin/routes/termine.js';

/**
 * Sent with each cash payment as `zahlungsartId`, next to the plain name 'Bar'.
 */
const BAR = '0b5f6a1e-0000-4000-8000-000000000501';
/**
 * Written onto the sample appointment by `termin()` below; the public booking paths find the
 * appointment by it, while the back-office paths use TERMIN_HEUTE.
 */
const KENNUNG = 'oeffentlich-t1003';

let standin: Standin;
let chefin: string;
let kasse: string;

/**
 * The method follows the body: none means GET, any body, even `{}`, means POST. A POST without a
 * body must therefore name its method, as `bezahlen` does. `wer` defaults to `chefin` and is
 * evaluated at each call, so it picks up the session of the current test.
 */
async function senden(pfad: string, body?: unknown, method = body === undefined ? 'GET' : 'POST', wer = chefin) {
  // The credential itself decides the header: the till's token goes out as a device, any other
  // value as a back-office session. This needs `kasse` to be set first, which `beforeEach` does.
  const kopf: Record<string, string> = wer === kasse ? { 'X-Zelvora-Geraet': wer } : { 'X-Zelvora-Session': wer };
  const r = await standin.app.fetch(
    new Request(`http://standin${pfad}`, {
      method,
      redirect: 'manual',
      headers: { 'Content-Type': 'application/json', ...kopf },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  // A body can be read only once, so it is taken as text and parsed afterwards. Printouts and the
  // payment page stay strings, and an empty JSON answer stays '' because parsing it would throw.
  const text = await r.text();
  return {
    status: r.status,
    // biome-ignore lint/suspicious/noExplicitAny: the answers are read field by field
    data: (r.headers.get('content-type')?.includes('json') && text ? JSON.parse(text) : text) as any,
  };
}

/**
 * `gegeben` equals the amount, so a payment is exact. A return passes a negative amount, as in
 * `bar(-20)`.
 */
const bar = (betrag: number) => ({ zahlungsartId: BAR, zahlungsart: 'Bar', betrag, gegeben: betrag });
/**
 * `mehr` is spread last and so may replace a default: the return test turns `belegart` into
 * 'Retoure' this way. The transaction id is new for each call, so two sales in one test are never
 * sent as the same transaction.
 */
const verkauf = (positionen: Record<string, unknown>[], zahlungen: unknown[], mehr: Record<string, unknown> = {}) =>
  senden(
    '/api/v1/pos/sale',
    {
      clientTransactionId: crypto.randomUUID(),
      kasseId: KASSE_1,
      belegart: 'Verkauf',
      altersgeprueft: 0,
      positionen,
      zahlungen,
      ...mehr,
    },
    'POST',
    kasse,
  );

beforeEach(() => {
  standin = createStandin();
  chefin = standin.benutzerAnmelden('chefin');
  kasse = standin.kassiererAnmelden('1', KASSE_1);
});

describe('an appointment deposit', () => {
  // Returns the stored record itself, not a copy: what a test writes to it changes the next
  // answer, and what a request changes can be read from it afterwards. It must run before any
  // public path is called, because it sets the id those paths carry.
  const termin = () => {
    const t = standin.laden.geld.termine.find((x) => x.id === TERMIN_HEUTE);
    if (!t) throw new Error('sample appointment missing');
    t.oeffentlicheKennung = KENNUNG;
    return t;
  };
  const bezahlenSeite = () => senden(`/api/v1/buchung/zahlung/${KENNUNG}`);
  const bezahlen = () => senden(`/api/v1/buchung/zahlung/${KENNUNG}`, undefined, 'POST');

  // Each row brings its own way of settling as a function, which runs only after the test has put
  // the open deposit in place.
  it.each([
    [
      'settled at the till',
      async () => {
        // The lines are fetched just as a till would fetch them. They spell the key
        // `artikelnummer` while the sale is sent `artikelNummer`, so the mapping adds the second
        // spelling and keeps the rest. The payment of 80 is the full price: were the unpaid 12.60
        // deducted, only 67.40 would be due.
        const lines = (await senden(`/api/v1/termine/${TERMIN_HEUTE}/an-kasse`, {})).data.positionen;
        const r = await verkauf(
          lines.map((z: Record<string, unknown>) => ({ ...z, artikelNummer: z.artikelnummer })),
          [bar(80)],
          { terminId: TERMIN_HEUTE },
        );
        expect(r.status).toBe(200);
      },
    ],
    [
      'settled in the back office',
      async () => {
        const r = await senden(`/api/v1/termine/${TERMIN_HEUTE}/kassieren`, {
          zahlart: 'Bar',
          clientTransactionId: 'k',
        });
        expect(r.data).toMatchObject({ summe: 80 });
      },
    ],
  ])('still unpaid when %s lapses, and its link takes no money', async (_, abrechnen) => {
    const t = termin();
    t.positionen = undefined;
    // Replaces the sample's own deposit with one that is requested but not paid. The cancellation
    // test below keeps the sample's deposit, which counts as paid.
    t.anzahlung = { betrag: 12.6, status: 'Angefordert', linkUrl: `/api/v1/buchung/zahlung/${KENNUNG}` };
    // Checked before settling, so that the missing button afterwards is known to come from the
    // settlement and not from a page that never offered payment.
    expect((await bezahlenSeite()).data).toContain('Jetzt bezahlen');
    await abrechnen();
    expect(t.status).toBe('Abgeschlossen');
    expect(t.anzahlung).toMatchObject({ status: 'Verfallen', linkUrl: null });
    const seite = await bezahlenSeite();
    expect(seite.data).toContain('Nichts zu bezahlen');
    expect(seite.data).not.toContain('Jetzt bezahlen');
    // The page no longer offers payment, but the address can still be posted to. The post must be
    // refused too, and the next check shows that the refusal leaves the lapsed status alone.
    expect(await bezahlen()).toMatchObject({ status: 409, data: expect.stringContaining('abgerechnet') });
    expect(t.anzahlung.status).toBe('Verfallen');
    const sicht = (await senden(`/api/v1/buchung/${KENNUNG}`)).data;
    expect(sicht.anzahlung).toMatchObject({ bezahlt: false, status: 'Verfallen' });
    // The record stores null here, while the public view has to leave the field out: a null in the
    // answer would fail this check.
    expect(sicht.anzahlung.linkUrl).toBeUndefined();
  });

  // The columns are the title, the hours left until the start, the way of cancelling, the expected
  // status and a part of the expected reason. With a free period of 24 hours, 48 hours ahead is
  // refunded and 3 hours ahead is kept, whichever way the cancellation comes in.
  it.each([
    ['the back office, within the free period', 48, 'chefin', 'Erstattet', null],
    ['the back office, after the free period', 3, 'chefin', 'Einbehalten', 'Die Absage kam später als 24 Stunden'],
    ['the link, after the free period', 3, 'link', 'Einbehalten', 'Die Absage kam später als 24 Stunden'],
    ['the link, within the free period', 48, 'link', 'Erstattet', null],
  ])('paid, cancelled by %s, is %s', async (_, stundenVorher, weg, folge, grund) => {
    const t = termin();
    // The start is set relative to the current time, so the rows hold on any day the tests run.
    t.beginn = ortszeit(new Date(Date.now() + stundenVorher * 3_600_000));
    // The view names the end of the free period before the cancellation is confirmed.
    const vorher = (await senden(`/api/v1/buchung/${KENNUNG}`)).data.anzahlung;
    // Compared as instants, so the spelling of the time zone does not matter. For 48 hours the
    // limit lies 24 hours ahead; for 3 hours it lies 21 hours in the past and is named all the
    // same.
    expect(Date.parse(vorher.kostenlosAbsagbarBis)).toBe(Date.parse(t.beginn) - 24 * 3_600_000);
    // The back office must give the very same string as the public view, not just the same moment.
    expect((await senden(`/api/v1/termine/${TERMIN_HEUTE}/anzahlung`)).data.anzahlung.kostenlosAbsagbarBis).toBe(
      vorher.kostenlosAbsagbarBis,
    );
    // The link needs only the public id. The back office sends a status and a reason of its own,
    // which is not the reason expected on the deposit below.
    const r =
      weg === 'link'
        ? await senden(`/api/v1/buchung/${KENNUNG}/absagen`, {})
        : await senden(`/api/v1/termine/${TERMIN_HEUTE}/status`, { status: 'Abgesagt', grund: 'Kunde hat angerufen' });
    expect(r.status).toBe(200);
    expect(t.anzahlung?.status).toBe(folge);
    const nachher = (await senden(`/api/v1/buchung/${KENNUNG}`)).data.anzahlung;
    expect(nachher.status).toBe(folge);
    // `?? null` treats a missing reason like null, so a refunded row passes with either. A kept
    // row has to contain the sentence about the 24 hours.
    expect(nachher.grund ?? null).toEqual(grund ? expect.stringContaining(grund) : null);
    // Once cancelled, there is no free period left to announce, and neither a refunded nor a kept
    // deposit can be paid again.
    expect(nachher.kostenlosAbsagbarBis).toBeUndefined();
    expect((await bezahlen()).status).toBe(409);
  });
});

describe('a repair down payment', () => {
  // `anzahlung` is only the amount typed at intake. No receipt is booked here, so the repair still
  // shows it as open.
  const annahme = (anzahlung: number) =>
    senden('/api/v1/reparaturen', { kundeName: 'Lena', gegenstand: 'Uhr', anzahlung, positionen: [] }, 'POST', kasse);
  // Stores the lines and then moves the repair on to 'Fertig', in this order. Only the lines'
  // answer is checked; a refused change of state would show up later, when the repair is taken to
  // the till.
  const fertig = async (id: string, positionen: Record<string, unknown>[]) => {
    expect((await senden(`/api/v1/reparaturen/${id}/positionen`, { positionen }, 'PUT', kasse)).status).toBe(200);
    await senden(`/api/v1/reparaturen/${id}/zustand`, { zustand: 'InArbeit' }, 'POST', kasse);
    await senden(`/api/v1/reparaturen/${id}/zustand`, { zustand: 'Fertig' }, 'POST', kasse);
  };
  const arbeit = { art: 'Arbeit', bezeichnung: 'Batterie', menge: 1, einzelpreisBrutto: 20.49, steuersatz: 19 };
  // A sale of this line carries no `reparaturId`. The article number 'ANZAHLUNG' and the repair's
  // number in the name are what tie the money to the repair.
  const anzahlungszeile = (nummer: string, betrag: number) => ({
    artikelId: null,
    artikelNummer: 'ANZAHLUNG',
    name: `Anzahlung ${nummer}`,
    menge: 1,
    einzelpreisBrutto: betrag,
  });
  // Does what a till does at pickup: fetches the lines, pays their sum and names the repair in the
  // sale. A collected deposit comes as a negative line, so 20.49 less 20 leaves 0.49. The
  // floating-point sum is slightly off that, hence the rounding to whole cents before paying.
  const abholen = async (id: string) => {
    const k = (await senden(`/api/v1/reparaturen/${id}/an-kasse`, {}, 'POST', kasse)).data;
    const zeilen = k.positionen.map((z: Record<string, unknown>) => ({ ...z, artikelNummer: z.artikelnummer }));
    const summe = zeilen.reduce(
      (s: number, z: { menge: number; einzelpreisBrutto: number }) => s + z.menge * z.einzelpreisBrutto,
      0,
    );
    return { k, antwort: await verkauf(zeilen, [bar(Math.round(summe * 100) / 100)], { reparaturId: id }) };
  };

  // The columns are the title, whether a receipt takes the 20, the view once the work is finished,
  // and what the pickup costs. Without that receipt the whole 20.49 stays due; with it, 0.49.
  it.each([
    ['typed and never collected', false, { anzahlung: 0, anzahlungOffen: 20, restbetrag: 20.49 }, 20.49],
    ['collected by a receipt', true, { anzahlung: 20, anzahlungOffen: 0, restbetrag: 0.49 }, 0.49],
  ])('%s: the pickup takes the rest, and the receipts add up to the total', async (_, kassiert, sicht, abholung) => {
    const { id, nummer } = (await annahme(20)).data;
    const neu = (await senden(`/api/v1/reparaturen/${id}`, undefined, 'GET', kasse)).data;
    // Both rows start alike: the typed 20 is open and nothing is paid, and the intake receipt must
    // say so as well.
    expect(neu).toMatchObject({ anzahlung: 0, anzahlungOffen: 20 });
    const beleg = (await senden(`/api/v1/reparaturen/${id}/annahmebeleg.html`, undefined, 'GET', kasse)).data;
    expect(beleg).toContain('Anzahlung zu kassieren');
    expect(beleg).not.toContain('bezahlt');
    // The repair is not touched directly; the booked receipt alone has to turn the open 20 into a
    // paid 20.
    if (kassiert) expect((await verkauf([anzahlungszeile(nummer, 20)], [bar(20)])).status).toBe(200);
    await fertig(id, [arbeit]);
    expect((await senden(`/api/v1/reparaturen/${id}`, undefined, 'GET', kasse)).data).toMatchObject(sicht);
    const { k, antwort } = await abholen(id);
    expect(k.restbetrag).toBe(abholung);
    expect(antwort.status).toBe(200);
    expect(antwort.data.summe).toBe(abholung);
    const belege = standin.laden.belege.reduce((s, b) => s + Math.round(Number(b.summe) * 100), 0);
    expect(belege / 100).toBe(20.49);
    // Picked up, the repair is paid in full: nothing of the deposit is left to collect anywhere.
    const abgeholt = (await senden(`/api/v1/reparaturen/${id}`, undefined, 'GET', kasse)).data;
    expect(abgeholt).toMatchObject({ zustand: 'Abgeholt', anzahlungOffen: 0 });
    // The list is checked as well as the single view, since both report the open deposit and must
    // agree.
    const liste = (await senden('/api/v1/reparaturen/?zustand=Abgeholt', undefined, 'GET', kasse)).data;
    expect(liste.reparaturen.find((r: { id: string }) => r.id === id)).toMatchObject({ anzahlungOffen: 0 });
    for (const druck of ['annahmebeleg', 'kostenvoranschlag'])
      expect((await senden(`/api/v1/reparaturen/${id}/${druck}.html`, undefined, 'GET', kasse)).data).not.toContain(
        'zu kassieren',
      );
  });

  it('is refused on a repair already picked up, and nothing changes', async () => {
    const { id, nummer } = (await annahme(0)).data;
    await fertig(id, [arbeit]);
    expect((await abholen(id)).antwort.status).toBe(200);
    // Counted after the pickup, so its receipt is included and only the refused deposit could
    // raise the number.
    const belege = standin.laden.belege.length;
    const r = await verkauf([anzahlungszeile(nummer, 5)], [bar(5)]);
    expect(r.status).toBe(422);
    expect(JSON.stringify(r.data)).toContain(`Reparatur ${nummer} ist abgeschlossen`);
    expect(standin.laden.belege).toHaveLength(belege);
    // Read from the store rather than from an answer, to show that the refused 5 was not recorded.
    expect(standin.laden.geld.reparaturen.find((x) => x.id === id)?.anzahlung).toBe(0);
  });

  it('a return of the deposit receipt takes the payment back', async () => {
    const { id, nummer } = (await annahme(20)).data;
    const gebucht = (await verkauf([anzahlungszeile(nummer, 20)], [bar(20)])).data;
    // The quantity is negative while the price stays positive, and the payment is -20 to match.
    // `referenzBelegId` names the receipt being returned. Afterwards the repair stands as it did
    // at intake: nothing paid, 20 open.
    const r = await verkauf([{ ...anzahlungszeile(nummer, 20), menge: -1 }], [bar(-20)], {
      belegart: 'Retoure',
      referenzBelegId: gebucht.belegId,
    });
    expect(r.status).toBe(200);
    expect((await senden(`/api/v1/reparaturen/${id}`, undefined, 'GET', kasse)).data).toMatchObject({
      anzahlung: 0,
      anzahlungOffen: 20,
    });
  });
});

describe('a repair line VAT rate', () => {
  // 1 and 7.5 are not among the shop's rates and are refused. 7 is stored as sent, and null is
  // accepted and becomes 19, as `erwartet` works out below.
  it.each([
    [1, 422],
    [7.5, 422],
    [7, 200],
    [null, 200],
  ])('a rate of %s is answered %s; the printout and the booked receipt use what was stored', async (satz, status) => {
    const { id } = (await senden('/api/v1/reparaturen', { kundeName: 'Lena', gegenstand: 'Uhr' }, 'POST', kasse)).data;
    const zeile = { art: 'Arbeit', bezeichnung: 'Reinigen', menge: 1, einzelpreisBrutto: 10.7, steuersatz: satz };
    const r = await senden(`/api/v1/reparaturen/${id}/positionen`, { positionen: [zeile] }, 'PUT', kasse);
    expect(r.status).toBe(status);
    const akte = (await senden(`/api/v1/reparaturen/${id}`, undefined, 'GET', kasse)).data;
    // A refused rate ends the test here: the message lists the possible rates, and the empty lines
    // show that nothing of the request was kept.
    if (status !== 200) {
      expect(r.data.fehler).toContain('möglich sind 19 %, 7 %, 0 %');
      expect(akte.positionen).toEqual([]);
      return;
    }
    // `??` replaces only a missing rate. With `||`, a rate of 0, which the shop allows, would turn
    // into 19 if such a row were added.
    const erwartet = satz ?? 19;
    await senden(`/api/v1/reparaturen/${id}/zustand`, { zustand: 'Kostenvoranschlag' }, 'POST', kasse);
    // Printed from the stored repair before any sale, so the rate in the table and in the tax line
    // can only come from what the lines request saved.
    const druck = (await senden(`/api/v1/reparaturen/${id}/kostenvoranschlag.html`, undefined, 'GET', kasse)).data;
    expect(druck).toContain(`<td>${erwartet} %</td>`);
    expect(druck).toContain(`enthaltene MwSt ${erwartet} %`);
    await senden(`/api/v1/reparaturen/${id}/freigabe`, { freigegeben: true, weg: 'Tresen' }, 'POST', kasse);
    await senden(`/api/v1/reparaturen/${id}/zustand`, { zustand: 'InArbeit' }, 'POST', kasse);
    await senden(`/api/v1/reparaturen/${id}/zustand`, { zustand: 'Fertig' }, 'POST', kasse);
    const k = (await senden(`/api/v1/reparaturen/${id}/an-kasse`, {}, 'POST', kasse)).data;
    // The lines are passed on as handed out, without setting a rate here. The rate on the booked
    // receipt therefore has to come from the repair.
    const antwort = await verkauf(
      k.positionen.map((z: Record<string, unknown>) => ({ ...z, artikelNummer: z.artikelnummer })),
      [bar(10.7)],
      { reparaturId: id },
    );
    expect(antwort.status).toBe(200);
    const beleg = gebuchteBelege(standin.laden).find((b) => b.id === antwort.data.belegId);
    expect(beleg?.zeilen.map((z) => z.satz)).toEqual([erwartet]);
  });
});

describe('the cash block with a cash tip', () => {
  it('adds up to the Soll in the closing overview', async () => {
    // The id of the running session is needed for the status request after the sale.
    const sitzung = (await senden(`/api/v1/sessions/current?registerId=${KASSE_1}`, undefined, 'GET', kasse)).data.id;
    // The coffee costs 3 and the tip is 2, so the customer hands over 5 in cash and all of it
    // stays in the drawer.
    const r = await verkauf(
      [{ artikelId: null, artikelNummer: '', name: 'Kaffee', menge: 1, einzelpreisBrutto: 3 }],
      [bar(5)],
      { trinkgeld: 2 },
    );
    expect(r.status).toBe(200);
    const status = (await senden(`/api/v1/sessions/${sitzung}/status`, undefined, 'GET', kasse)).data;
    // Summed in cents like the receipts above. The tip must be an entry of its own: without it the
    // block would end 2 € short of a Soll that counts the drawer.
    const summe = status.aufstellung.reduce((s: number, z: { betrag: number }) => s + Math.round(z.betrag * 100), 0);
    expect(summe / 100).toBe(status.soll);
    expect(status.aufstellung).toContainEqual(expect.objectContaining({ bezeichnung: 'Trinkgeld bar', betrag: 2 }));
  });
});
