// @vitest-environment node
// Receipts, printing and vouchers as the stand-in answers them: the list and the full receipt with
// a set split into its parts, the print answer by printer kind, the digital receipt's address and
// mail, and the vouchers a sale issues with their printouts.
import { beforeEach, describe, expect, it } from 'vitest';
import { BELEG, testBelege } from './hilfen/belege.js';
import { folgenummern } from './hilfen/belegnummern.js';
import { createStandin, type Standin } from '../server/standin/index.js';
import { druckerSetzen, type Geraet } from '../server/standin/geraetedaten.js';
import { artikelId, KASSE_1, KASSE_2 } from '../server/standin/seed.js';

let standin: Standin;
let token: string;
/**
 * Gives the expected number of the n-th receipt booked in the test: `k1(1)` is K1-414.
 */
let k1: (n: number) => string;

/**
 * `geraet` falls back to the signed-in token only when left out. An explicit null sends no device
 * header at all, which is how the 401 is tested.
 */
async function fragen(method: string, pfad: string, body?: unknown, geraet: string | null = token) {
  const r = await standin.app.fetch(
    new Request(`http://standin${pfad}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...(geraet ? { 'X-Zelvora-Geraet': geraet } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  const text = await r.text();
  // Starts as the raw text and is replaced only if it parses as JSON. Printouts and empty answers
  // make the parser throw and stay strings; the content type is not consulted.
  let data: unknown = text;
  try {
    data = JSON.parse(text);
  } catch {}
  // biome-ignore lint/suspicious/noExplicitAny: the answers are read field by field in the tests
  return { status: r.status, data: data as any };
}

/**
 * Pays the whole amount in cash with one payment, so `betrag` must be the exact total of the lines
 * after discounts.
 */
const verkaufen = (positionen: unknown[], betrag: number, mehr: Record<string, unknown> = {}) =>
  fragen('POST', '/api/v1/pos/sale', {
    clientTransactionId: crypto.randomUUID(),
    kasseId: KASSE_1,
    positionen,
    zahlungen: [{ zahlungsart: 'Bar', betrag, gegeben: betrag }],
    ...mehr,
  });

beforeEach(() => {
  standin = createStandin({ belegarchiv: testBelege() });
  // Made from the new store before anything is sold, and renewed for each test like the token.
  k1 = folgenummern(standin.laden, KASSE_1);
  token = standin.kassiererAnmelden('2');
});

describe('receipts', () => {
  it('lists the newest first, as many as asked, in the list form', async () => {
    // One sale on top of the three archived receipts, so the list must show four with this one
    // first.
    await verkaufen([{ artikelId: artikelId(1013), name: 'Brötchen', menge: 2, einzelpreisBrutto: 0.45 }], 0.9);
    const alle = await fragen('GET', '/api/v1/receipts?take=30');
    expect(alle.status).toBe(200);
    expect(k1(1)).toBe('K1-414');
    expect(alle.data.map((b: { receiptNumber: string }) => b.receiptNumber)).toEqual([
      k1(1),
      'K1-0413',
      'K1-0412',
      'K1-0411',
    ]);
    // An exact comparison: a field added to the list form fails here, as does a missing one. Only
    // the closing time is left open.
    expect(alle.data[3]).toEqual({
      id: BELEG.verkauf,
      receiptNumber: 'K1-0411',
      art: 'Verkauf',
      closedAt: expect.any(String),
      cashierName: 'Tobias Klein',
      positionen: 5,
      zahlarten: ['Bar'],
      signiert: true,
      summe: 14.82,
    });
    // A return carries its total as a negative amount.
    expect(alle.data[1]).toMatchObject({ art: 'Retoure', signiert: false, summe: -1.95 });
    expect((await fragen('GET', '/api/v1/receipts?take=2')).data).toHaveLength(2);
    expect((await fragen('GET', '/api/v1/receipts', undefined, null)).status).toBe(401);
  });

  it('gives a booked sale in the full form: a set followed by its parts, worth nothing, naming it', async () => {
    // The discount applies to the line, not to the piece: 3 times 1.10 less 1.10 is 2.20. Together
    // with 2 sets at 6.90, which are 13.80, the sale comes to 16.
    const v = await verkaufen(
      [
        { artikelId: artikelId(1044), artikelNummer: '1044', name: 'Frühstücksset', menge: 2, einzelpreisBrutto: 6.9 },
        { artikelId: artikelId(1016), name: 'Croissant', menge: 3, einzelpreisBrutto: 1.1, rabattWert: 1.1 },
      ],
      16,
      { kundeId: 'k-1' },
    );
    const b = await fragen('GET', `/api/v1/receipts/${v.data.belegId}`);
    expect(b.status).toBe(200);
    expect(b.data).toMatchObject({ receiptNumber: k1(1), customerId: 'k-1', summe: 16, gegeben: 16, rueckgeld: 0 });
    expect(
      b.data.positionen.map((z: Record<string, unknown>) => [z.position, z.name, z.quantity, z.summe, z.parentLineId]),
    ).toEqual([
      [1, 'Frühstücksset', 2, 13.8, null],
      [2, 'Brötchen', 8, 0, '1'],
      [3, 'Kaffee to go', 4, 0, '1'],
      [4, 'Croissant', 3, 2.2, null],
    ]);
    // 16 divided by 1.07 is 14.95 after rounding, and the remaining 1.05 is the tax.
    expect(b.data.steuern).toEqual([{ vatRate: 7, net: 14.95, vat: 1.05, gross: 16 }]);
    expect((await fragen('GET', '/api/v1/receipts/gibt-es-nicht')).status).toBe(404);
  });
});

describe('printing', () => {
  const drucken = (body: unknown) => fragen('POST', '/api/v1/pos/print', body);

  it('answers by the register printer: simulated text, the device hand-over, or its own result', async () => {
    // No printer has been set up yet, so this first job meets the register's simulated one, whose
    // answer is the printed text itself.
    const simuliert = await drucken({ registerId: KASSE_1, receiptId: BELEG.verkauf, openDrawer: true });
    expect(simuliert.status).toBe(200);
    expect(simuliert.data.data.text).toContain('[[GROSS]]Bon K1-0411');

    // With this connection the server does not print. It hands the till the finished bytes along
    // with the address of the printer they are meant for.
    const drucker = druckerSetzen(standin.laden, KASSE_1, {
      connection: 'NetzwerkUeberKasse',
      host: '10.0.0.9',
      port: 9100,
    });
    const kasse = await drucken({ registerId: KASSE_1, text: 'Testdruck', openDrawer: false });
    expect(kasse.data.data).toMatchObject({
      ueberKasse: true,
      eingebaut: false,
      host: '10.0.0.9',
      port: 9100,
      geraetId: drucker.id,
    });
    // Latin-1 turns each byte into exactly one character, so the text can be searched for even
    // between printer control bytes.
    expect(Buffer.from(kasse.data.data.daten, 'base64').toString('latin1')).toContain('Testdruck');

    // `stoerung` makes the server's own print fail. The answer is then `ok: false` with the
    // reason, and the preview still shows the receipt that did not come out.
    const netz = druckerSetzen(standin.laden, KASSE_1, {
      connection: 'Netzwerk',
      stoerung: { fehler: 'Papier leer.', vorschau: true },
    });
    const leer = await drucken({ registerId: KASSE_1, receiptId: BELEG.karte, openDrawer: false });
    expect(leer.data).toMatchObject({ ok: false, error: 'Papier leer.' });
    expect(leer.data.vorschau).toContain('K1-0412');
    // The server's own result is the device's status line.
    expect(netz.lastStatus).toBe('Druck fehlgeschlagen: Papier leer.');

    // Set again without the fault, so the same job now succeeds and the device gets a new status
    // line and a time of last contact.
    const heil = druckerSetzen(standin.laden, KASSE_1, { connection: 'Netzwerk' });
    expect((await drucken({ registerId: KASSE_1, receiptId: BELEG.karte, openDrawer: false })).data.ok).toBe(true);
    expect(heil.lastStatus).toBe('Gedruckt.');
    expect(heil.lastSeenAt).not.toBeNull();
  });

  it("prints where the devices page says: the register's own printer, real before simulated, in German order", async () => {
    const vorlage = druckerSetzen(standin.laden, KASSE_1, { connection: 'NetzwerkUeberKasse' });
    // Copies the template and lets `wo` override it, so each device below differs only in what its
    // row states.
    const wie = (id: string, name: string, wo: Partial<Geraet>): Geraet => ({ ...vorlage, id, name, ...wo });
    // Each entry tests one rule. By name alone 'Aaa für alle', 'Abend' and 'Ablage' would come
    // before 'Ähre', but they are for all registers, a cash drawer and simulated. 'Aus' is
    // inactive. Between the two left, German order puts 'Ähre' before 'Bar', while plain character
    // codes would put it after.
    standin.laden.geraeteliste = [
      wie('g-alle', 'Aaa für alle', { registerId: null }),
      wie('g-sim', 'Ablage', { connection: 'Simuliert' }),
      wie('g-bar', 'Bar', {}),
      wie('g-aeh', 'Ähre', {}),
      wie('g-aus', 'Aus', { isActive: false }),
      wie('g-lade', 'Abend', { kind: 'Kassenlade' }),
    ];
    const gewaehlt = await drucken({ registerId: KASSE_1, text: 'x', openDrawer: false });
    expect(gewaehlt.data.data.geraetId).toBe('g-aeh');
    // A register without a printer of its own falls back to the one for all.
    const andere = await drucken({ registerId: KASSE_2, text: 'x', openDrawer: false });
    expect(andere.data.data.geraetId).toBe('g-alle');
    // The till's report of a job only it could print becomes that device's status line.
    await fragen('POST', '/api/v1/pos/druckergebnis', { geraetId: 'g-aeh', ok: false, fehler: 'Deckel offen' });
    expect(standin.laden.geraeteliste.find((g) => g.id === 'g-aeh')?.lastStatus).toBe(
      'Druck fehlgeschlagen: Deckel offen',
    );
  });

  it.each([
    ['both a receipt and a text', { receiptId: BELEG.karte, text: 'x' }, 400],
    ['neither', { openDrawer: false }, 400],
    ['an unknown receipt', { receiptId: 'nein' }, 404],
  ])('refuses %s', async (_, body, status) => {
    // The register is always valid, so the refusal can only come from the receipt and text fields
    // of the row.
    const r = await drucken({ registerId: KASSE_1, ...body });
    expect(r.status).toBe(status);
    expect(r.data.fehler).toBeTruthy();
  });
});

describe('the digital receipt', () => {
  it('keeps one public address per receipt over every share, with its QR code', async () => {
    const erst = await fragen('POST', `/api/v1/receipts/${BELEG.verkauf}/share`, {});
    const wieder = await fragen('POST', `/api/v1/receipts/${BELEG.verkauf}/share`, {});
    // The address starts with the host the request was sent to, followed by 32 hexadecimal digits.
    expect(erst.data.url).toMatch(/^http:\/\/standin\/beleg\/[0-9a-f]{32}$/);
    expect(wieder.data.url).toBe(erst.data.url);
    expect(erst.data.qr).toMatch(/^<svg /);
    // Rules out that the equal addresses above are simply one fixed address for every receipt.
    const anderer = await fragen('POST', `/api/v1/receipts/${BELEG.karte}/share`, {});
    expect(anderer.data.url).not.toBe(erst.data.url);
  });

  it('mails to a valid address and stores it with the customer only when asked', async () => {
    expect((await fragen('GET', '/api/v1/receipts/mail-status')).data).toEqual({ versandMoeglich: true });
    // This is the stored customer record, so its address can be read again after each mail.
    const anna = standin.laden.kunden[0];
    // The surrounding spaces are sent on purpose and have to be gone in the answer. With `merken:
    // false` the customer keeps the old address.
    const r = await fragen('POST', `/api/v1/receipts/${BELEG.verkauf}/email`, {
      email: ' neu@example.org ',
      merken: false,
    });
    expect(r.data).toEqual({ an: 'neu@example.org' });
    expect(anna.email).toBe('anna.becker@example.org');
    await fragen('POST', `/api/v1/receipts/${BELEG.verkauf}/email`, { email: 'neu@example.org', merken: true });
    expect(anna.email).toBe('neu@example.org');

    expect((await fragen('POST', `/api/v1/receipts/${BELEG.verkauf}/email`, { email: 'kein-at' })).status).toBe(422);
    // Switches mail off in the store. The address in the last request is well formed, so its 409
    // comes from the switch, unlike the 422 for a bad address before it.
    standin.laden.mailVersand = false;
    expect((await fragen('GET', '/api/v1/receipts/mail-status')).data).toEqual({ versandMoeglich: false });
    expect((await fragen('POST', `/api/v1/receipts/${BELEG.verkauf}/email`, { email: 'a@b.de' })).status).toBe(409);
  });
});

describe('vouchers sold at the till', () => {
  it('issues one voucher per piece of a voucher article and prints each from its code', async () => {
    // Two vouchers at 25 and one roll at 0.45 make 50.45. The roll must not produce a voucher, so
    // exactly two are expected.
    const v = await verkaufen(
      [
        { artikelId: artikelId(1038), name: 'Geschenkgutschein', menge: 2, einzelpreisBrutto: 25 },
        { artikelId: artikelId(1013), name: 'Brötchen', menge: 1, einzelpreisBrutto: 0.45 },
      ],
      50.45,
    );
    const neu = v.data.ausgegebeneGutscheine;
    expect(neu).toHaveLength(2);
    // Each voucher is worth the price of one piece, 25 and not 50. The code leaves out the digits
    // 0 and 1. `zeile` counts the sent lines from 0, whereas positions on a receipt start at 1.
    expect(neu[0]).toEqual({
      code: expect.stringMatching(/^GS-[A-Z2-9]{4}-[A-Z2-9]{4}-[A-Z2-9]{4}$/),
      wert: 25,
      gueltigBis: expect.any(String),
      // The index of the line that sold it.
      zeile: 0,
    });
    expect(neu[0].code).not.toBe(neu[1].code);

    // The second code is printed, so a printout that always took the first voucher of the sale
    // would fail the next checks.
    const druck = await fragen('GET', `/api/v1/vouchers/${encodeURIComponent(neu[1].code)}/ausdruck`);
    expect(druck.status).toBe(200);
    expect(druck.data).toContain(neu[1].code);
    expect(druck.data).toContain('Wert: 25,00 €');
    expect((await fragen('GET', '/api/v1/vouchers/GS-NEIN/ausdruck')).status).toBe(404);
  });
});
