// @vitest-environment node
// The receipt text as the printer and every preview get it: the issuer from the company record
// (or the store when it is a legal entity of its own), the receipt template's lines and blocks,
// and the booked lines with their discount, the promotion and the receipt discount, adding up to
// the total that was paid; under them what the fiscal device recorded for the receipt.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Archivzeile } from '../../server/standin/fiskaldaten.js';
import { createStandin, type Standin } from '../../server/standin/index.js';
import { kundeId } from '../../server/standin/kunden.js';
import { artikelId, KASSE_1 } from '../../server/standin/seed.js';

let standin: Standin;

/**
 * The caller brings the sign-in: the device header for the till's routes, the session header for
 * the back office's.
 */
async function rufen(method: string, pfad: string, body?: unknown, kopf: Record<string, string> = {}) {
  return standin.app.request(pfad, {
    method,
    headers: { 'Content-Type': 'application/json', ...kopf },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** Six rolls (the promotion takes 10 % off them), orange juice at 10 % off, and 10 % off the receipt. */
async function verkaufen(): Promise<{ belegId: string; summe: number }> {
  // Rolls 6 × 0.45 = 2.70 and juice 2.49 - 0.25 = 2.24 make 4.94. The promotion takes 0.27 and the
  // receipt discount 0.49, which leaves the 4.18 paid. The payment has to follow any change to the
  // lines or discounts.
  const r = await rufen(
    'POST',
    '/api/v1/pos/sale',
    {
      clientTransactionId: crypto.randomUUID(),
      kasseId: KASSE_1,
      rabattProzent: 10,
      positionen: [
        { artikelId: artikelId(1013), name: 'Brötchen', menge: 6, einzelpreisBrutto: 0.45 },
        { artikelId: artikelId(1005), name: 'Orangensaft 1 l', menge: 1, einzelpreisBrutto: 2.49, rabattProzent: 10 },
      ],
      zahlungen: [{ zahlungsart: 'Bar', betrag: 4.18, gegeben: 5 }],
      altersgeprueft: 0,
    },
    { 'X-Zelvora-Geraet': standin.kassiererAnmelden('1') },
  );
  const data = (await r.json()) as { belegId: string; summe: number; fehler?: string };
  // The body is read before the status is checked, so a refused sale shows its reason in the
  // failure message.
  expect(r.status, data.fehler).toBe(200);
  return data;
}

async function text(belegId: string): Promise<string[]> {
  const r = await rufen('GET', `/api/v1/receipts/${belegId}/text`, undefined, {
    'X-Zelvora-Session': standin.benutzerAnmelden('chefin'),
  });
  expect(r.status).toBe(200);
  return (await r.text()).split('\n');
}

/** The amounts at the right end of the lines between the two rules: what the receipt adds up. */
const betraege = (zeilen: string[]) => {
  // Only the first two rules matter; the fiscal block brings a further one after the total, which
  // the destructuring ignores.
  const [von, bis] = zeilen.map((z, i) => (/^-{42}$/.test(z) ? i : -1)).filter((i) => i >= 0);
  // The receipt prints a typographic minus that Number cannot read, and points for thousands. The
  // points go before the comma becomes a decimal point, so "−1.250,50" turns into -1250.5. A line
  // without an amount at its end counts as 0.
  return (
    zeilen
      .slice(von + 1, bis)
      // Indented lines explain the line above (its unit price, the saving), except a line's discount.
      .filter((z) => !z.startsWith('  ') || z.startsWith('  Rabatt'))
      .map((z) =>
        Number((/(−?[\d.]+,\d\d)$/.exec(z)?.[1] ?? '0').replace('−', '-').replace(/\./g, '').replace(',', '.')),
      )
  );
};

/**
 * The fiscal block read back from the printed lines: each "TSE-…:" label with its value, a long
 * value continued on the lines below its label; and the sentences before it.
 */
function tseBlock(zeilen: string[]) {
  const werte: Record<string, string> = {};
  const saetze: string[] = [];
  // This holds the label whose value has not started yet. A label with nothing behind it opens it,
  // and the following lines are then joined to it without a separator until the next label.
  let offen: string | null = null;
  // The block stands under its own rule after the total, up to the next empty line.
  const summe = zeilen.findIndex((z) => z.includes('SUMME'));
  // Searching only after the total skips the two rules around the receipt's lines. Without a
  // further rule there is no block, and the result is empty.
  const ab = zeilen.findIndex((z, i) => i > summe && /^-{42}$/.test(z));
  const block = ab < 0 ? [] : zeilen.slice(ab + 1);
  // A missing empty line has to become undefined, because slicing up to -1 would silently drop the
  // block's last line.
  for (const z of block.slice(0, block.indexOf('') < 0 ? undefined : block.indexOf(''))) {
    // The label ends at the first colon, so the colons inside a time such as 10:15:00 stay in the
    // value.
    const m = /^(TSE-[^:]+):\s*(.*)$/.exec(z);
    if (m) {
      werte[m[1]] = m[2];
      // A signature of 88 characters does not fit on a line of 42, so it starts below its label. A
      // value on the label's own line is complete, and later lines count as sentences again.
      offen = m[2] ? null : m[1];
    } else if (offen) werte[offen] += z;
    else saetze.push(z);
  }
  return { werte, saetze };
}

/** The block as the archive entry says it must read. */
const erwartet = (z: Archivzeile) => ({
  'TSE-Seriennummer': z.seriennummer,
  'TSE-Transaktion': String(z.transaktionsnummer),
  'TSE-Start': z.start,
  'TSE-Ende': z.ende,
  'TSE-Signaturzähler': String(z.signaturzaehler),
  'TSE-Signatur': z.signatur,
});

/**
 * The large headline carries one word and then the number, so "[[GROSS]]Bon K1-7" gives "K1-7".
 * The number is the key under which the fiscal archive is searched.
 */
const belegnummer = (zeilen: string[]) =>
  zeilen.find((z) => z.startsWith('[[GROSS]]'))?.replace(/^\[\[GROSS\]\]\S+ /, '') ?? '';

beforeEach(() => {
  standin = createStandin();
});

describe('the receipt text', () => {
  it('names the company, shows each discount, the promotion and the receipt discount, and adds up to the total', async () => {
    const { belegId, summe } = await verkaufen();
    expect(summe).toBe(4.18);
    const zeilen = await text(belegId);
    const alles = zeilen.join('\n');
    for (const t of [
      'Zelvora Beispielhandel GmbH',
      'Friedrichstraße 12',
      '10117 Berlin',
      'USt-IdNr. DE123456789',
      'St.-Nr. 30/123/45678',
    ])
      expect(alles).toContain(t);
    expect(alles).toContain('Willkommen in Hauptgeschäft Berlin');
    // Ten percent of 2.49 is 0.249, rounded to 0.25. The two leading spaces matter, since they
    // tell a line's discount from the discount on the whole receipt.
    expect(zeilen.some((z) => /^ {2}Rabatt 10 % +−0,25$/.test(z))).toBe(true);
    expect(zeilen.some((z) => /^Aktion Brötchen: ab 6 Stück 10 % +−0,27$/.test(z))).toBe(true);
    expect(alles).toContain('Sie sparen 0,27 €');
    // The 0.49 fits ten percent of 4.94, the lines before the promotion. Taken after it, from
    // 4.67, the discount would be 0.47 and the total 4.20.
    expect(zeilen.some((z) => /^Bonrabatt 10 % +−0,49$/.test(z))).toBe(true);
    const summen = betraege(zeilen);
    // The amounts between the rules are 2.70, 2.49, -0.25, -0.27 and -0.49. Rounding to cents
    // removes the error of adding fractions.
    expect(Math.round(summen.reduce((s, x) => s + x, 0) * 100)).toBe(418);
    expect(zeilen.find((z) => z.includes('SUMME'))).toMatch(/4,18$/);
    // The VAT breakdown the template asks for, at the paid values.
    expect(zeilen.filter((z) => /^(19|7) %/.test(z))).toHaveLength(2);
  });

  it('shows the voucher and the points beside the cash, so the payment lines add up to the total', async () => {
    // 49,80 €: the 30 € voucher, then 1.250 points worth 12,50 €, 7,30 € in cash.
    const r = await rufen(
      'POST',
      '/api/v1/pos/sale',
      {
        clientTransactionId: crypto.randomUUID(),
        kasseId: KASSE_1,
        kundeId: kundeId(1),
        positionen: [{ artikelId: artikelId(1005), name: 'Orangensaft 1 l', menge: 20, einzelpreisBrutto: 2.49 }],
        gutscheine: ['GS-ABCD-EFGH-JKLM'],
        punkteEinloesen: 1250,
        zahlungen: [{ zahlungsart: 'Bar', betrag: 7.3, gegeben: 10 }],
        altersgeprueft: 0,
      },
      { 'X-Zelvora-Geraet': standin.kassiererAnmelden('1') },
    );
    const data = (await r.json()) as { belegId: string; fehler?: string };
    expect(r.status, data.fehler).toBe(200);
    const zeilen = await text(data.belegId);
    const summe = zeilen.findIndex((z) => z.includes('SUMME'));
    // The payment lines run from the total to the next empty line; the search starts at the total
    // because empty lines may come earlier.
    const zahlzeilen = zeilen.slice(summe + 1, zeilen.indexOf('', summe));
    // Replacing the first run of two or more spaces makes the comparison independent of column
    // width, while the single space in "1.250 Punkte" survives. The exact list also means that the
    // 2.70 change may not appear among the payments.
    expect(zahlzeilen.map((z) => z.replace(/ {2,}/, ' | '))).toEqual([
      'Bar | 7,30',
      'Gutschein GS-ABCD-EFGH-JKLM | 30,00',
      '1.250 Punkte | 12,50',
    ]);
    expect(zeilen[summe]).toMatch(/49,80$/);
  });

  it('a return of the discounted juice adds up to what was paid out', async () => {
    const { belegId } = await verkaufen();
    // The second entry belongs to the juice, the second line of the sale. It is read from the
    // stored sale because price and line discount alone, 2.24, would leave the receipt discount
    // out.
    const bezahlt = (standin.laden.belege[0] as { bezahlt: number[] }).bezahlt[1];
    // The return goes through the sale route: it names the original receipt, and both the quantity
    // and the payment are negative.
    const r = await rufen(
      'POST',
      '/api/v1/pos/sale',
      {
        clientTransactionId: crypto.randomUUID(),
        kasseId: KASSE_1,
        belegart: 'Retoure',
        referenzBelegId: belegId,
        positionen: [
          {
            artikelId: artikelId(1005),
            artikelNummer: '1005',
            name: 'Orangensaft 1 l',
            menge: -1,
            einzelpreisBrutto: 2.49,
            rabattProzent: 10,
          },
        ],
        zahlungen: [{ zahlungsart: 'Bar', betrag: -bezahlt }],
        altersgeprueft: 0,
      },
      { 'X-Zelvora-Geraet': standin.kassiererAnmelden('1') },
    );
    const retoure = (await r.json()) as { belegId: string; fehler?: string };
    expect(r.status, retoure.fehler).toBe(200);
    const zeilen = await text(retoure.belegId);
    expect(Math.round(betraege(zeilen).reduce((s, x) => s + x, 0) * 100)).toBe(-Math.round(bezahlt * 100));
    // The expected text needs the printed minus and a decimal comma, so an amount of 1.5 is looked
    // for as "−1,50".
    expect(zeilen.find((z) => z.includes('SUMME'))).toMatch(new RegExp(`−${bezahlt.toFixed(2).replace('.', ',')}$`));
  });

  it('follows the receipt template: own head and foot lines, no address, no VAT block', async () => {
    // The template is stored as JSON text, so it is replaced as a string, and this must happen
    // before the receipt is printed.
    const vorlage = standin.laden.layouts.find((s) => s.kind === 'Receipt') as { json: unknown };
    vorlage.json = JSON.stringify({
      kopfzeilen: ['Bon {beleg} vom {datum}'],
      fusszeilen: ['Bis bald in {filiale}'],
      zeigeAdresse: false,
      zeigeSteuern: false,
    });
    // The store gets an address on purpose: its absence from the receipt then comes from the
    // template's switch and not from missing data.
    standin.laden.filialen[0].angaben = { street: 'Filialweg 3', postalCode: '10115', city: 'Berlin' };
    const { belegId } = await verkaufen();
    // Centred lines carry leading spaces, which trimming removes so that whole lines can be
    // compared.
    const zeilen = (await text(belegId)).map((z) => z.trim());
    const nummer = zeilen.find((z) => z.startsWith('[[GROSS]]Bon '))?.slice('[[GROSS]]Bon '.length);
    expect(zeilen).toContain(
      `Bon ${nummer} vom ${new Date().toLocaleDateString('de-DE', { day: '2-digit', month: '2-digit', year: 'numeric' })}`,
    );
    expect(zeilen).toContain('Bis bald in Hauptgeschäft Berlin');
    // The template's own foot line replaces the standard one instead of being added to it.
    expect(zeilen).not.toContain('Vielen Dank für Ihren Einkauf!');
    expect(zeilen).not.toContain('Filialweg 3');
    expect(zeilen.filter((z) => /^(19|7) %/.test(z))).toHaveLength(0);
  });

  it('names the store with its own address and tax number when it is a legal entity of its own', async () => {
    // The town sits on the store itself and the postcode in its details; the receipt joins the two
    // as "14467 Potsdam".
    standin.laden.filialen[0].stadt = 'Potsdam';
    standin.laden.filialen[0].angaben = {
      eigeneRechtseinheit: true,
      rechtsform: 'OHG',
      street: 'Marktplatz 1',
      postalCode: '14467',
      taxNumber: '046/111/22222',
      receiptFooter: 'Filiale Potsdam, eigener Unternehmer',
    };
    const { belegId } = await verkaufen();
    const alles = (await text(belegId)).map((z) => z.trim());
    // The legal form is appended to the store's name. The order of the lines is not checked here,
    // only that each is present.
    expect(alles).toEqual(
      expect.arrayContaining([
        'Hauptgeschäft Berlin OHG',
        'Marktplatz 1',
        '14467 Potsdam',
        'St.-Nr. 046/111/22222',
        'Filiale Potsdam, eigener Unternehmer',
      ]),
    );
    // The store takes the company's place as issuer, so the company's name must be gone
    // altogether.
    expect(alles.join('\n')).not.toContain('Zelvora Beispielhandel GmbH');
  });
});

describe('the fiscal block of the receipt text', () => {
  it('prints the signature of a sale exactly as the fiscal device recorded it, in full', async () => {
    const { belegId } = await verkaufen();
    const zeilen = await text(belegId);
    const nummer = belegnummer(zeilen);
    // An archive can hold an unsigned entry under the same number, as after an outage, so the
    // signed one is asked for.
    const eintrag = standin.laden.fiskal.archiv.find((z) => z.belegnummer === nummer && z.signiert);
    // 86 Base64 characters and two padding signs encode 64 bytes.
    expect(eintrag?.signatur).toMatch(/^[A-Za-z0-9+/]{86}==$/);
    const { werte, saetze } = tseBlock(zeilen);
    // An undisturbed sale has no sentence about an outage before its labels.
    expect(saetze).toEqual([]);
    expect(werte).toEqual(erwartet(eintrag as Archivzeile));
    expect(Date.parse(werte['TSE-Start'])).toBeLessThanOrEqual(Date.parse(werte['TSE-Ende']));
    // The till's printout is the same text, block and all.
    const druck = await rufen(
      'POST',
      '/api/v1/pos/print',
      { registerId: KASSE_1, receiptId: belegId },
      {
        'X-Zelvora-Geraet': standin.kassiererAnmelden('1'),
      },
    );
    const gedruckt = (await druck.json()) as { data?: { text?: string } };
    // If the print answer carried no text, the block would come out empty and this comparison
    // would fail.
    expect(tseBlock(String(gedruckt.data?.text).split('\n')).werte).toEqual(werte);
    // Two sales in a row: the next transaction, the next counter, another signature.
    const zweiter = tseBlock(await text((await verkaufen()).belegId)).werte;
    // Both numbers must rise by exactly one, so nothing else may use the device between the two
    // sales.
    expect(Number(zweiter['TSE-Transaktion'])).toBe(Number(werte['TSE-Transaktion']) + 1);
    expect(Number(zweiter['TSE-Signaturzähler'])).toBe(Number(werte['TSE-Signaturzähler']) + 1);
    expect(zweiter['TSE-Signatur']).not.toBe(werte['TSE-Signatur']);
    // No line is wider than the paper, and the fiscal block adds no amount to the receipt.
    expect(zeilen.filter((z) => !z.startsWith('[[QR:') && z.replace('[[GROSS]]', '').length > 42)).toEqual([]);
    expect(zeilen.find((z) => z.includes('SUMME'))).toMatch(/4,18$/);
  });

  it('says the device was out for a receipt booked during an outage, and carries its later signature', async () => {
    // The outage has to begin before the sale. The sale itself still succeeds, which the booking
    // helper checks.
    standin.laden.fiskal.erreichbar = false;
    const { belegId } = await verkaufen();
    const wartend = tseBlock(await text(belegId));
    // Comparing the whole block makes sure that no label is printed while the signature is
    // pending, not even a start time.
    expect(wartend).toEqual({ werte: {}, saetze: ['Sicherheitseinrichtung ausgefallen'] });

    standin.laden.fiskal.erreichbar = true;
    const r = await rufen(
      'POST',
      '/api/v1/fiskal/nachsignieren',
      {},
      {
        'X-Zelvora-Session': standin.benutzerAnmelden('chefin'),
      },
    );
    // One attempt means that only this receipt was waiting; the sample receipts of the recorded
    // outage are not tried again.
    expect(await r.json()).toEqual({ erfolgreich: 1, versucht: 1 });
    const zeilen = await text(belegId);
    const eintraege = standin.laden.fiskal.archiv.filter((z) => z.belegnummer === belegnummer(zeilen));
    // Re-signing keeps the failed entry and adds a second one behind it, so the signature to be
    // printed is in the second.
    expect(eintraege.map((z) => [z.signiert, z.nachsigniert])).toEqual([
      [false, false],
      [true, true],
    ]);
    const nachher = tseBlock(zeilen);
    // The outage stays on the receipt after the signature has arrived, and the note on re-signing
    // follows it.
    expect(nachher.saetze).toEqual(['Sicherheitseinrichtung ausgefallen', 'Nachsigniert']);
    expect(nachher.werte).toEqual(erwartet(eintraege[1]));
    // The transaction began when the receipt was booked, in the outage, and ended at the re-signing.
    expect(Date.parse(nachher.werte['TSE-Start'])).toBeLessThan(Date.parse(eintraege[1].zeitpunkt) + 1);
    expect(nachher.werte['TSE-Ende']).toBe(eintraege[1].zeitpunkt);
  });

  it('a sample receipt of the recorded outage shows it and its later signature', async () => {
    const beleg = standin.laden.belegarchiv.find((b) => b.nachsigniertAm && b.art === 'Verkauf');
    expect(beleg).toBeDefined();
    // The fallback only satisfies the type, since a missing receipt has already failed the test
    // one line earlier.
    const { werte, saetze } = tseBlock(await text(beleg?.id ?? ''));
    expect(saetze).toEqual(['Sicherheitseinrichtung ausgefallen', 'Nachsigniert']);
    // For a re-signed receipt the transaction spans the whole gap, from the closing of the receipt
    // to its later signature.
    expect(werte['TSE-Start']).toBe(beleg?.closedAt);
    expect(werte['TSE-Ende']).toBe(beleg?.nachsigniertAm);
  });

  it('a return carries a signature of its own', async () => {
    const verkauf = await verkaufen();
    const r = await rufen(
      'POST',
      `/api/v1/receipts/${verkauf.belegId}/return`,
      { clientTransactionId: 'r-1' },
      {
        'X-Zelvora-Session': standin.benutzerAnmelden('chefin'),
      },
    );
    const retoure = (await r.json()) as { id?: string; belegId?: string; fehler?: string };
    expect(r.status, retoure.fehler).toBeLessThan(300);
    // The receipt's id is accepted under either name, and the status check above likewise allows
    // any success code.
    const zeilen = await text(String(retoure.id ?? retoure.belegId));
    const eintrag = standin.laden.fiskal.archiv.find((z) => z.belegnummer === belegnummer(zeilen));
    // The return has a number of its own, so the archive entry found with it is the return's and
    // not the original sale's.
    expect(belegnummer(zeilen)).toMatch(/^RT-/);
    expect(tseBlock(zeilen).werte).toEqual(erwartet(eintrag as Archivzeile));
  });

  it.each([
    ['fiscalisation switched off', () => Object.assign(standin.laden.fiskal, { aktiv: false })],
    [
      'a receipt booked under the Austrian profile (its register’s own chain)',
      () => Object.assign(standin.laden.belegarchiv[0], { profil: 'AT' }),
    ],
  ])('prints no fiscal block with %s', async (_fall, einrichten) => {
    einrichten();
    // With fiscalisation off a new sale is booked, so that it passes through the disabled device;
    // otherwise the archived receipt that was just given the other profile is used.
    const beleg = standin.laden.fiskal.aktiv ? standin.laden.belegarchiv[0] : await verkaufen();
    const zeilen = await text('belegId' in beleg ? beleg.belegId : beleg.id);
    expect(zeilen.filter((z) => /TSE|Sicherheitseinrichtung/.test(z))).toEqual([]);
  });
});
