import { describe, expect, it } from 'vitest';
import { csvText, csvZelle } from '../server/standin/csv.js';
import { createStandin } from '../server/standin/index.js';

/** Reads a semicolon CSV back as a spreadsheet does: quoted cells, doubled quotes, CR LF lines. */
function lesen(text: string): string[][] {
  // A row is stored only when its CR LF arrives, so text after the last CR LF is dropped and an
  // export has to end with one.
  const zeilen: string[][] = [];
  let zeile: string[] = [];
  let zelle = '';
  let inQuote = false;
  const t = text.replace(/^\ufeff/, '');
  for (let i = 0; i < t.length; i++) {
    const z = t[i];
    if (inQuote) {
      // Inside quotes a doubled quote is one character and i skips its twin. This must be tested
      // before the closing quote: "sag ""ja""" reads back as sag "ja".
      if (z === '"' && t[i + 1] === '"') {
        zelle += '"';
        i++;
      } else if (z === '"') inQuote = false;
      else zelle += z;
    } else if (z === '"') inQuote = true;
    else if (z === ';') {
      zeile.push(zelle);
      zelle = '';
    } else if (z === '\r' && t[i + 1] === '\n') {
      zeile.push(zelle);
      zeilen.push(zeile);
      zeile = [];
      zelle = '';
      i++;
    } else zelle += z;
  }
  return zeilen;
}

/** What a spreadsheet shows of a cell: a leading apostrophe marks text and is not shown. */
const angezeigt = (zelle: string) => zelle.replace(/^'/, '');
/** Whether a spreadsheet would take the cell as a formula. */
const formel = (zelle: string) => /^[=+\-@\t\r]/.test(zelle) && !/^[-+]?\d+([.,]\d+)?$/.test(zelle);

const BOESE = [
  '=HYPERLINK("https://evil.example","Klick")',
  '@SUM(A1:A9)',
  '-2+3',
  '+49 30 123',
  '\tTab vorn',
  '\rWagenrücklauf',
  'Brot; hell',
  'Zeile\numbruch',
  '"Zitat"',
];

describe('csvZelle', () => {
  it.each([
    ['Brot', 'Brot'],
    ['-2,50', '-2,50'],
    ['+3', '+3'],
    ['12.5', '12.5'],
    ['=1+1', "'=1+1"],
    ['-2+3', "'-2+3"],
    ['@SUM(A1)', "'@SUM(A1)"],
    // A fiscal signature in base64 stays exact; a short or bracketed text does not pass as one.
    ['+5QIVG+gL84PZPumPAnsY85RABbrU+qV8G4w==', '+5QIVG+gL84PZPumPAnsY85RABbrU+qV8G4w=='],
    ['+SUM', "'+SUM"],
    ['+HYPERLINK(A1)', "'+HYPERLINK(A1)"],
    ['\tx', "'\tx"],
    ['a;b', '"a;b"'],
    ['sag "ja"', '"sag ""ja"""'],
    ['=a;b', `"'=a;b"`],
    [null, ''],
    [undefined, ''],
    [7, '7'],
  ])('%j is written as %j', (wert, zelle) => {
    expect(csvZelle(wert)).toBe(zelle);
  });

  it.each([
    ['Brot', '"Brot"'],
    ['=1+1', `"'=1+1"`],
    ['-19,99', '"-19,99"'],
  ])('quoted always, %j is written as %j', (wert, zelle) => {
    expect(csvText(wert)).toBe(zelle);
  });
});

describe('exports read back', () => {
  const mitNamen = () => {
    const standin = createStandin();
    BOESE.forEach((name, i) => {
      // Needs at least as many articles as there are names. Customers wrap around by the
      // remainder, so with fewer customers a later name replaces an earlier one.
      standin.laden.artikel[i].name = name;
      standin.laden.kunden[i % standin.laden.kunden.length].name = name;
    });
    const token = standin.benutzerAnmelden('chefin');
    const holen = async (pfad: string) => {
      const antwort = await standin.app.request(pfad, { headers: { 'X-Zelvora-Session': token } });
      expect(antwort.status).toBe(200);
      return lesen(await antwort.text());
    };
    return { standin, holen };
  };

  it.each([
    ['the article export', '/api/v1/articles/export.csv', 1],
    ['the data export of articles', '/api/v1/data/export?entity=articles&format=csv&fields=number,name,barcodes', 1],
  ])('%s shows every name as it was typed, none as a formula', async (_, pfad, spalte) => {
    const { standin, holen } = mitNamen();
    const zeilen = await holen(pfad);
    const namen = zeilen.slice(1).map((z) => z[spalte]);
    expect(namen).toHaveLength(standin.laden.artikel.length);
    expect(namen.map(angezeigt)).toEqual(standin.laden.artikel.map((a) => a.name));
    // Tests the raw cells with the apostrophe still on, since stripping it first would turn '=1+1
    // back into a formula.
    expect(zeilen.flat().filter(formel)).toEqual([]);
  });

  it('the data export of customers keeps each cell whole', async () => {
    const { standin, holen } = mitNamen();
    const zeilen = await holen('/api/v1/data/export?entity=customers&format=csv&fields=number,name,email');
    expect(zeilen.slice(1).map((z) => angezeigt(z[1]))).toEqual(standin.laden.kunden.map((k) => k.name));
    // An unquoted Brot; hell would split at the semicolon and give its row four cells instead of
    // three.
    expect(zeilen.every((z) => z.length === 3)).toBe(true);
    expect(zeilen.flat().filter(formel)).toEqual([]);
  });
});
