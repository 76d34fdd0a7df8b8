// @vitest-environment node
// The receipt text as the printer and every preview get it: the issuer from the company record
// (or the store when it is a legal entity of its own), the receipt template's lines and blocks,
// and the booked lines with their discount, the promotion and the receipt discount, adding up to
// the total that was paid.
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../../server/standin/index.js';
import { artikelId, KASSE_1 } from '../../server/standin/seed.js';

let standin: Standin;

async function rufen(method: string, pfad: string, body?: unknown, kopf: Record<string, string> = {}) {
  return standin.app.request(pfad, {
    method,
    headers: { 'Content-Type': 'application/json', ...kopf },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** Six rolls (the promotion takes 10 % off them), orange juice at 10 % off, and 10 % off the receipt. */
async function verkaufen(): Promise<{ belegId: string; summe: number }> {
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
  const [von, bis] = zeilen.map((z, i) => (/^-{42}$/.test(z) ? i : -1)).filter((i) => i >= 0);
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
    expect(zeilen.some((z) => /^ {2}Rabatt 10 % +−0,25$/.test(z))).toBe(true);
    expect(zeilen.some((z) => /^Aktion Brötchen: ab 6 Stück 10 % +−0,27$/.test(z))).toBe(true);
    expect(alles).toContain('Sie sparen 0,27 €');
    expect(zeilen.some((z) => /^Bonrabatt 10 % +−0,49$/.test(z))).toBe(true);
    const summen = betraege(zeilen);
    expect(Math.round(summen.reduce((s, x) => s + x, 0) * 100)).toBe(418);
    expect(zeilen.find((z) => z.includes('SUMME'))).toMatch(/4,18$/);
    // The VAT breakdown the template asks for, at the paid values.
    expect(zeilen.filter((z) => /^(19|7) %/.test(z))).toHaveLength(2);
  });

  it('a return of the discounted juice adds up to what was paid out', async () => {
    const { belegId } = await verkaufen();
    const bezahlt = (standin.laden.belege[0] as { bezahlt: number[] }).bezahlt[1];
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
    expect(zeilen.find((z) => z.includes('SUMME'))).toMatch(new RegExp(`−${bezahlt.toFixed(2).replace('.', ',')}$`));
  });

  it('follows the receipt template: own head and foot lines, no address, no VAT block', async () => {
    const vorlage = standin.laden.layouts.find((s) => s.kind === 'Receipt') as { json: unknown };
    vorlage.json = JSON.stringify({
      kopfzeilen: ['Bon {beleg} vom {datum}'],
      fusszeilen: ['Bis bald in {filiale}'],
      zeigeAdresse: false,
      zeigeSteuern: false,
    });
    standin.laden.filialen[0].angaben = { street: 'Filialweg 3', postalCode: '10115', city: 'Berlin' };
    const { belegId } = await verkaufen();
    const zeilen = (await text(belegId)).map((z) => z.trim());
    const nummer = zeilen.find((z) => z.startsWith('[[GROSS]]Bon '))?.slice('[[GROSS]]Bon '.length);
    expect(zeilen).toContain(
      `Bon ${nummer} vom ${new Date().toLocaleDateString('de-DE', { day: '2-digit', month: '2-digit', year: 'numeric' })}`,
    );
    expect(zeilen).toContain('Bis bald in Hauptgeschäft Berlin');
    expect(zeilen).not.toContain('Vielen Dank für Ihren Einkauf!');
    expect(zeilen).not.toContain('Filialweg 3');
    expect(zeilen.filter((z) => /^(19|7) %/.test(z))).toHaveLength(0);
  });

  it('names the store with its own address and tax number when it is a legal entity of its own', async () => {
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
    expect(alles).toEqual(
      expect.arrayContaining([
        'Hauptgeschäft Berlin OHG',
        'Marktplatz 1',
        '14467 Potsdam',
        'St.-Nr. 046/111/22222',
        'Filiale Potsdam, eigener Unternehmer',
      ]),
    );
    expect(alles.join('\n')).not.toContain('Zelvora Beispielhandel GmbH');
  });
});
