// @vitest-environment node
// The DATEV booking batch read as DATEV reads it: in Windows-1252, the header's 31 fields and every
// booking's fields by their number, the column row with DATEV's names in DATEV's order, only what
// was booked under the Austrian profile left out, accounts left empty named in the booking text;
// and the posting settings refusing what the batch could not carry as it stands.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandin, type Standin } from '../../server/standin/index.js';
import { KASSE_2 } from '../../server/standin/seed.js';
import { bewegung, feld, stapelLesen } from '../hilfen/datev.js';
import { ladentag } from '../hilfen/ladentag.js';
import { verkauf, zeile } from '../hilfen/verkauf.js';

let s: Standin;
let buero: string;

/**
 * Calls as the office and returns the raw response, because the callers need different things from
 * it: the status, JSON or bytes.
 */
async function rufen(method: string, pfad: string, body?: unknown) {
  return s.app.request(pfad, {
    method,
    headers: { 'Content-Type': 'application/json', 'X-Zelvora-Session': buero },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Takes the bytes and not the text: a response's text is decoded as UTF-8, which would spoil the
 * umlauts of a Windows-1252 file before the reader sees them.
 */
async function stapel(von: string, bis: string) {
  const r = await rufen('GET', `/api/v1/datev/buchungsstapel.csv?von=${von}&bis=${bis}`);
  return stapelLesen(new Uint8Array(await r.arrayBuffer()));
}

/**
 * Both days come back in the header's fields 15 and 16. The range ends the day before the frozen
 * clock.
 */
const VON = '2026-02-20';
const BIS = '2026-03-01';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // 14:05:09.250 in Berlin: one hour ahead of UTC in winter.
  vi.setSystemTime(new Date('2026-03-02T13:05:09.250Z'));
  s = createStandin();
  buero = s.benutzerAnmelden('chefin');
});
afterEach(() => vi.useRealTimers());

describe('the DATEV booking batch', () => {
  it('has the 31-field header of format 700 with the chart in field 27 and the local creation time', async () => {
    const { kopf } = await stapel(VON, BIS);
    expect(kopf).toHaveLength(31);
    // Fields are numbered from 1, as in DATEV's description, not from 0 like the array.
    expect([1, 2, 3, 4, 5].map((n) => feld(kopf, n))).toEqual(['EXTF', '700', '21', 'Buchungsstapel', '13']);
    // Year, month, day, hour, minute, second and milliseconds run together: 13:05:09.250 UTC
    // becomes 140509250 after the date 20260302.
    expect(feld(kopf, 6)).toBe('20260302140509250');
    // In order: adviser, client, start of the financial year, account length, and the first and
    // last day of the batch.
    expect([11, 12, 13, 14, 15, 16].map((n) => feld(kopf, n))).toEqual([
      '1234567',
      '10001',
      '20260101',
      '4',
      '20260220',
      '20260301',
    ]);
    expect(feld(kopf, 22)).toBe('EUR');
    expect(feld(kopf, 27)).toBe('03');

    const k = s.laden.buchhaltung.kontierung;
    expect((await rufen('PUT', '/api/v1/datev/kontierung', { ...k, rahmen: 'SKR04' })).status).toBe(200);
    expect(feld((await stapel(VON, BIS)).kopf, 27)).toBe('04');
  });

  it('carries DATEV’s column names in DATEV’s order and every booking with as many fields, at their numbers', async () => {
    const { spalten, buchungen } = await stapel(VON, BIS);
    expect(spalten).toHaveLength(125);
    expect([1, 2, 3, 7, 8, 9, 10, 11, 14].map((n) => feld(spalten, n))).toEqual([
      'Umsatz (ohne Soll/Haben-Kz)',
      'Soll/Haben-Kennzeichen',
      'WKZ Umsatz',
      'Konto',
      'Gegenkonto (ohne BU-Schlüssel)',
      'BU-Schlüssel',
      'Belegdatum',
      'Belegfeld 1',
      'Buchungstext',
    ]);
    // The last name in its place shows that no column was lost or added between the ones picked
    // out above and the end.
    expect(feld(spalten, 125)).toBe('Abw. Skontokonto');

    // The JSON preview of the same range serves as the reference. Row i of the batch is held
    // against row i of the preview, so the order is checked along with the content.
    const vorschau = (await (await rufen('GET', `/api/v1/datev/vorschau?von=${VON}&bis=${BIS}`)).json()) as Record<
      string,
      string | number
    >[];
    // Without this, an empty preview beside an empty batch would pass everything that follows.
    expect(vorschau.length).toBeGreaterThan(10);
    expect(buchungen).toHaveLength(vorschau.length);
    buchungen.forEach((b, i) => {
      const v = vorschau[i];
      expect(b).toHaveLength(125);
      const tag = String(v.tag);
      // A preview row of 2026-02-20 over 12.5 must read "12,50" in field 1, "2002" as day and
      // month in field 10 and "20260220" in field 11.
      expect([1, 2, 7, 8, 10, 11, 14].map((n) => feld(b, n))).toEqual([
        Number(v.betrag).toFixed(2).replace('.', ','),
        v.sollHaben,
        v.konto,
        v.gegenkonto,
        `${tag.slice(8, 10)}${tag.slice(5, 7)}`,
        tag.replaceAll('-', ''),
        v.text,
      ]);
      // The amount carries no sign; which way it runs stands in field 2 alone.
      expect(feld(b, 1)).toMatch(/^\d+,\d{2}$/);
    });
    // Card takings move to the cash-in-transit account, the revenue to its accounts; the sample
    // shop names no tip account, so its tips run to the tax-free revenue, saying so.
    expect(new Set(buchungen.map((b) => `${feld(b, 7)} an ${feld(b, 8)}`))).toEqual(
      new Set(['1000 an 8400', '1000 an 8300', '1360 an 1000', '1000 an 8200', '1360 an 8200']),
    );
    // The set above already demands "1000 an 8200" and "1360 an 8200", so this loop cannot run
    // over nothing. In this range every booking against 8200 is a tip.
    for (const b of buchungen.filter((x) => feld(x, 8) === '8200'))
      expect(feld(b, 14)).toMatch(/^Trinkgeld (bar|unbar) Kasse \d – ohne eigenes Konto$/);
  });

  it('leaves out only what was booked under the Austrian profile: a register switched keeps its German receipts', async () => {
    // Condenses a booking to date, text and amount, enough to notice one that is missing, added or
    // moved.
    const texte = (b: string[][]) => b.map((z) => `${feld(z, 10)} ${feld(z, 14)} ${feld(z, 1)}`);
    const vorher = texte((await stapel(VON, BIS)).buchungen);
    // Register 2 must have bookings in the range, or leaving it out would go unnoticed below.
    expect(vorher.some((t) => t.includes('Kasse 2'))).toBe(true);
    // Only the profile changes, the register's other fiscal data is copied along. What it booked
    // before must stay in the batch.
    s.laden.fiskal.kassen[KASSE_2] = { ...s.laden.fiskal.kassen[KASSE_2], fiskalProfil: 'AT' };
    expect(texte((await stapel(VON, BIS)).buchungen)).toEqual(vorher);

    // A sale booked on it now is Austrian: it stays out of the German batch.
    vi.setSystemTime(new Date('2026-03-01T12:00:00+01:00'));
    // The clock now stands on 1 March, inside the range. On the frozen day the sale would be
    // missing for its date alone and prove nothing about the profile.
    const geraet = s.kassiererAnmelden('1', KASSE_2);
    // Sends the till's device and the office session together and picks the method by path: PUT
    // for the register's RKSV settings, POST for the sale. The start receipt is a POST under an
    // RKSV path and therefore goes through the other helper.
    const alsKasse = (pfad: string, body: unknown) =>
      s.app.request(pfad, {
        method: pfad.includes('/rksv/') ? 'PUT' : 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Zelvora-Geraet': geraet, 'X-Zelvora-Session': buero },
        body: JSON.stringify(body),
      });
    // The order matters: the register is set up first, then gets its start receipt, and only then
    // sells.
    expect((await alsKasse(`/api/v1/rksv/kassen/${KASSE_2}`, {})).status).toBe(200);
    expect((await rufen('POST', `/api/v1/rksv/kassen/${KASSE_2}/beleg?art=Start`, {})).status).toBe(200);
    // Four times 2.49 is 9.96, paid exactly in cash.
    const sale = await alsKasse(
      '/api/v1/pos/sale',
      verkauf({
        kasseId: KASSE_2,
        positionen: [zeile(1005, 4, 2.49)],
        zahlungen: [{ zahlungsart: 'Bar', betrag: 9.96 }],
      }),
    );
    // The body serves as the failure message. It is read from a clone, since a body can be read
    // only once.
    expect(sale.status, await sale.clone().text()).toBe(200);
    vi.setSystemTime(new Date('2026-03-02T13:05:09.250Z'));
    expect(texte((await stapel(VON, BIS)).buchungen)).toEqual(vorher);
  });
});

describe('the shop day without accounts of its own for vouchers, tips and points', () => {
  it('books them to the tax-free revenue, saying so in the booking text, and the cash account as with them', async () => {
    const tag = await ladentag();
    s = tag.standin;
    buero = s.benutzerAnmelden('chefin');
    // The Swedish locale writes a date as year-month-day, the form the query expects, and takes
    // the local day where an ISO string would take the UTC one.
    const heute = new Date().toLocaleDateString('sv-SE');
    const mit = { gutscheine: '3272', trinkgeld: '1590', punkte: '1750' };
    // Written straight into the state, past the checks of the settings route. The same day is then
    // exported twice, with nothing but these three accounts changed in between.
    Object.assign(s.laden.buchhaltung.kontierung, mit);
    const eigene = (await stapel(heute, heute)).buchungen;
    Object.assign(s.laden.buchhaltung.kontierung, { gutscheine: '', trinkgeld: '', punkte: '' });
    const ohne = (await stapel(heute, heute)).buchungen;

    // Compared row by row: a booking that touched one of the three accounts keeps its text and
    // gains the suffix, any other keeps its text unchanged.
    expect(ohne.map((b) => feld(b, 14))).toEqual(
      eigene.map((b) =>
        Object.values(mit).includes(feld(b, 7)) || Object.values(mit).includes(feld(b, 8))
          ? `${feld(b, 14)} – ohne eigenes Konto`
          : feld(b, 14),
      ),
    );
    // Cash, cash in transit and the two taxed revenue accounts must move by the same amounts in
    // both batches.
    for (const konto of ['1000', '1360', '8400', '8300'])
      expect(bewegung(ohne, konto), konto).toBe(bewegung(eigene, konto));
    // The voucher sold is named as such on the tax-free revenue; what the others moved lands there too.
    const verkauft = ohne.find(
      (b) => feld(b, 7) === '1000' && feld(b, 8) === '8200' && feld(b, 14).startsWith('Gutscheine verkauft'),
    );
    // The voucher is a debit of 20.00 on cash against the tax-free revenue. The fallback only
    // satisfies the types.
    expect([feld(verkauft ?? [], 1), feld(verkauft ?? [], 2)]).toEqual(['20,00', 'S']);
    // The tax-free revenue must equal the sum of the three accounts from the first batch, which
    // leaves no room for other tax-free sales on that day.
    expect(bewegung(ohne, '8200')).toBe(Object.values(mit).reduce((x, konto) => x + bewegung(eigene, konto), 0));
  });
});

describe('the posting settings', () => {
  const gueltig = () => ({ ...s.laden.buchhaltung.kontierung });

  // Each row is laid over valid settings. In the last one the change of length makes the untouched
  // four-digit accounts invalid, and the message names the cash account, which the row itself
  // never mentions.
  it.each([
    ['an adviser number of letters', { berater: 'abc' }, '„Beraternummer“ besteht aus 4 bis 7 Ziffern.'],
    ['a client number that is a formula', { mandant: '=1+2' }, '„Mandantennummer“ besteht aus 1 bis 5 Ziffern.'],
    [
      'a cash account in markup',
      { kasse: '<b>1000</b>' },
      '„Kasse“ ist eine Kontonummer aus 4 Ziffern, wie die Sachkontenlänge sagt.',
    ],
    [
      'a revenue account longer than the account length',
      { erloeseVoll: '84000' },
      '„Erlöse Regelsatz“ ist eine Kontonummer aus 4 Ziffern, wie die Sachkontenlänge sagt.',
    ],
    [
      'a tip account of letters',
      { trinkgeld: 'abc' },
      '„Trinkgeld“ ist eine Kontonummer aus 4 Ziffern, wie die Sachkontenlänge sagt.',
    ],
    [
      'a points account too long',
      { punkte: '17500' },
      '„Treuepunkte“ ist eine Kontonummer aus 4 Ziffern, wie die Sachkontenlänge sagt.',
    ],
    [
      'accounts of four digits under the account length 5',
      { sachkontenlaenge: 5, gutscheine: '3272' },
      '„Kasse“ ist eine Kontonummer aus 5 Ziffern, wie die Sachkontenlänge sagt.',
    ],
  ])('refuses %s, naming the field, and keeps what was stored', async (_, aenderung, satz) => {
    const vorher = gueltig();
    const r = await rufen('PUT', '/api/v1/datev/kontierung', { ...vorher, ...aenderung });
    expect(r.status).toBe(422);
    // Only contained, as the answer may name further fields.
    expect(((await r.json()) as { fehler: string }).fehler).toContain(satz);
    expect(s.laden.buchhaltung.kontierung).toEqual(vorher);
  });

  // Three refusals in turn: "abc" is no number, 4.5 lies within the limits but is not whole, and
  // -3 and 9 are whole but outside 4 to 8.
  it.each<[unknown, string]>([
    [-3, '„Sachkontenlänge“ liegt zwischen 4 und 8.'],
    [9, '„Sachkontenlänge“ liegt zwischen 4 und 8.'],
    [4.5, '„Sachkontenlänge“ braucht eine ganze Zahl.'],
    ['abc', '„Sachkontenlänge“ braucht eine Zahl.'],
    ['', '„Sachkontenlänge“ braucht eine Zahl.'],
  ])('refuses the account length %j, naming the field, and keeps the stored one', async (laenge, satz) => {
    const vorher = gueltig();
    const r = await rufen('PUT', '/api/v1/datev/kontierung', { ...vorher, sachkontenlaenge: laenge });
    expect(r.status).toBe(422);
    expect(((await r.json()) as { fehler: string }).fehler).toBe(satz);
    expect(s.laden.buchhaltung.kontierung).toEqual(vorher);
  });

  it('takes digits of the configured length and writes them into the batch as they stand', async () => {
    // The length and the accounts have to change in one request: as the refusals above show,
    // four-digit accounts do not pass under length 5.
    const r = await rufen('PUT', '/api/v1/datev/kontierung', {
      ...gueltig(),
      berater: ' 7654321 ',
      mandant: '42',
      sachkontenlaenge: 5,
      kasse: '10000',
      geldtransit: '13600',
      erloeseVoll: '84000',
      erloeseErmaessigt: '83000',
      erloeseFrei: '82000',
      gutscheine: '',
    });
    expect(r.status).toBe(200);
    const { kopf, buchungen, roh } = await stapel(VON, BIS);
    // The adviser number was sent with blanks around it and must arrive without them.
    expect([11, 12, 14].map((n) => feld(kopf, n))).toEqual(['7654321', '42', '5']);
    // Looks at the raw header line, where both numbers stand side by side as bare digits without
    // quotes.
    expect(roh.split('\r\n')[0]).toContain(';7654321;42;');
    expect(new Set(buchungen.map((b) => feld(b, 7)))).toEqual(new Set(['10000', '13600']));
  });
});
