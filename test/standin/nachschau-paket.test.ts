// @vitest-environment node
// The tax-inspection package holds every file its page lists, each in the SHA-256 list of
// LIESMICH.txt, and its DSFinV-K tables are those of the compliance archive for the same receipts.
import { createHash } from 'node:crypto';
import { XMLParser } from 'fast-xml-parser';
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { gebuchterBeleg } from '../../server/standin/gebuchtebelege.js';
import { createStandin } from '../../server/standin/index.js';
import { ortstag } from '../../server/standin/routes/berichte.js';
import { KASSE_1 } from '../../server/standin/seed.js';
import { inSitzung } from '../../server/standin/sitzungsdaten.js';
import { pdfTexte } from '../hilfen/pdf.js';

function aufbau() {
  const s = createStandin({ abschlussTage: 6 });
  const token = s.benutzerAnmelden('chefin');
  // The status is checked before unpacking, so a refused request fails as a wrong status and not
  // as an unreadable archive. The result maps each path in the ZIP to its unpacked bytes.
  const zip = async (pfad: string) => {
    const r = await s.app.request(pfad, { headers: { 'X-Zelvora-Session': token } });
    expect(r.status).toBe(200);
    return unzipSync(new Uint8Array(await r.arrayBuffer()));
  };
  return { s, zip };
}

const text = (b: Uint8Array | undefined) => new TextDecoder().decode(b);
/**
 * Keeps the CSV entries below the prefix and cuts the prefix off, so "dsfinvk/lines.csv" of the
 * package and "lines.csv" of the archive meet under the same key. With the empty default prefix
 * every CSV stays, under its full path.
 */
const tabellen = (dateien: Record<string, Uint8Array>, vorn = '') =>
  Object.fromEntries(
    Object.entries(dateien)
      .filter(([n]) => n.startsWith(vorn) && n.endsWith('.csv'))
      .map(([n, b]) => [n.slice(vorn.length), text(b)]),
  );

describe('the inspection package', () => {
  it('holds every file its page lists, each in the SHA-256 list', async () => {
    const { zip } = aufbau();
    const paket = await zip('/api/v1/nachschau/export.zip?von=2000-01-01&bis=2099-12-31');
    // "DSFinV-K 2.4 — Stammdaten, Kassenabschlüsse, Einzelaufzeichnungen, TSE-Transaktionen, index.xml und DTD",
    // "TSE — … das Fiskalarchiv als CSV", "Verfahrensdokumentation — als PDF und HTML", "LIESMICH.txt".
    for (const name of [
      'dsfinvk/cashregister.csv',
      'dsfinvk/location.csv',
      'dsfinvk/cashpointclosing.csv',
      'dsfinvk/transactions.csv',
      'dsfinvk/lines.csv',
      'dsfinvk/payment.csv',
      'dsfinvk/transactions_tse.csv',
      'dsfinvk/index.xml',
      'dsfinvk/gdpdu-01-09-2004.dtd',
      'tse/tse.txt',
      'tse/fiskalarchiv.csv',
      'verfahrensdokumentation.html',
      'verfahrensdokumentation.pdf',
      'LIESMICH.txt',
    ])
      expect(Object.keys(paket), name).toContain(name);
    // A list line is 64 lowercase hex digits, two spaces and the path. The groups are swapped on
    // the way into the map, so a path looks up its hash.
    const liste = new Map(
      [...text(paket['LIESMICH.txt']).matchAll(/^([0-9a-f]{64}) {2}(.+)$/gm)].map((m) => [m[2], m[1]]),
    );
    // LIESMICH.txt cannot carry a hash of itself, so it alone is left out. Comparing the two
    // sorted lists works both ways: an unlisted file fails, and so does a listed one that is not
    // in the ZIP.
    const ohneLiesmich = Object.keys(paket).filter((n) => n !== 'LIESMICH.txt');
    expect([...liste.keys()].sort()).toEqual(ohneLiesmich.sort());
    for (const n of ohneLiesmich) expect(liste.get(n), n).toBe(createHash('sha256').update(paket[n]).digest('hex'));
    const doku = await pdfTexte(paket['verfahrensdokumentation.pdf']);
    expect(doku).toEqual(expect.arrayContaining(['Verfahrensdokumentation', 'Kassen', 'Angaben des Betriebs']));
    expect(doku.join(' ')).toContain('Zelvora Beispielhandel GmbH');
    expect(text(paket['tse/fiskalarchiv.csv'])).toContain('Zeitpunkt;Beleg;Kasse;Ergebnis');

    // The index names each table of the folder, with its columns, and the DTD it follows.
    const index = text(paket['dsfinvk/index.xml']);
    expect(index).toContain('<!DOCTYPE DataSet SYSTEM "gdpdu-01-09-2004.dtd">');
    // The parser gives a single child element as a plain object. Forcing arrays for these three
    // names keeps map and find working when a table has only one key column.
    const xml = new XMLParser({
      isArray: (n) => ['Table', 'VariableColumn', 'VariablePrimaryKey'].includes(n),
    }).parse(index);
    const urls = xml.DataSet.Media.Table.map((t: { URL: string }) => t.URL).sort();
    expect(urls).toEqual(Object.keys(tabellen(paket, 'dsfinvk/')).sort());
    const lines = xml.DataSet.Media.Table.find((t: { URL: string }) => t.URL === 'lines.csv');
    expect(lines.VariableLength.VariablePrimaryKey.map((c: { Name: string }) => c.Name)).toContain('BON_ID');
  });

  it('carries the tables of the compliance archive, and only the chosen register and period', async () => {
    const { s, zip } = aufbau();
    const archiv = await zip('/api/v1/compliance/dsfinv-k.zip');
    const paket = await zip('/api/v1/nachschau/export.zip?von=2000-01-01&bis=2099-12-31');
    expect(tabellen(paket, 'dsfinvk/')).toEqual(tabellen(archiv));
    expect(text(paket['dsfinvk/index.xml'])).toBe(text(archiv['index.xml']));
    // Two empty tables would also be equal, so this makes sure the comparison above had lines to
    // compare.
    expect(text(archiv['lines.csv']).split('\r\n').length).toBeGreaterThan(10);

    // The receipts of the day's closings of that register, each under its closing.
    const sitzungen = s.laden.kassensitzungen.filter((x) => x.registerId === KASSE_1 && x.closedAt);
    // The day goes through ortstag here and again in the filter below, so both sides cut days at
    // the same local midnight.
    const tag = ortstag(new Date(String(sitzungen[1].closedAt)));
    const eine = await zip(`/api/v1/nachschau/export.zip?von=${tag}&bis=${tag}&kasse=${KASSE_1}`);
    // Drops the header row and takes the fourth column without its quotes. The plain split holds
    // only while the first four fields contain no semicolon.
    const bons = text(eine['dsfinvk/transactions.csv'])
      .trim()
      .split('\r\n')
      .slice(1)
      .map((z) => z.split(';')[3].replace(/"/g, ''));
    // What counts is the day a session was closed, not the time of a receipt. More than one
    // session can end on that day, so all of them are collected.
    const amTag = sitzungen.filter((x) => ortstag(new Date(String(x.closedAt))) === tag);
    const erwartet = s.laden.belegarchiv
      .filter((b) => amTag.some((x) => inSitzung(x, gebuchterBeleg(s.laden, b))))
      .map((b) => b.id);
    // Without this, an empty export matched against an empty expectation would pass.
    expect(bons.length).toBeGreaterThan(0);
    expect(bons.sort()).toEqual(erwartet.sort());
  });
});
