/*
 * Checks the functions that turn the server's data into what the portal page shows. kachelnBauen
 * makes tiles from a list of surfaces: it drops device screens, then gives each tile its address,
 * symbol, caption and digit key. The header functions derive initials, role line and greeting from
 * the signed-in person and the hour, and kennzahlen builds label and value rows. Each call gets
 * its input as arguments and is judged by its return value, so the tests need no page, no server
 * and no set order.
 */
import { describe, expect, it } from 'vitest';
import { ERSATZLISTE, gruss, initialen, kachelnBauen, kennzahlen, rollenzeile } from '../web/portal/kacheln.js';

const flaeche = (id: string, geraet = false) => ({ id, name: id.toUpperCase(), pfad: `${id}/`, geraet });

describe('kachelnBauen', () => {
  it('leaves out device screens and numbers the rest from 1, even when a screen comes first', () => {
    // A screen sits at index 0 and another at index 2, so a key taken from the list position would
    // give "pos" a 2. Numbering has to follow the filtering.
    const liste = [flaeche('kueche', true), flaeche('pos'), flaeche('sco', true), flaeche('backoffice')];
    expect(kachelnBauen(liste).map((k) => [k.id, k.taste])).toEqual([
      ['pos', '1'],
      ['backoffice', '2'],
    ]);
  });

  it('gives nine tiles with keys 1 to 9 for eleven surfaces of which two are screens', () => {
    const liste = Array.from({ length: 11 }, (_, i) => flaeche(`f${i}`, i === 3 || i === 7));
    const kacheln = kachelnBauen(liste);
    expect(kacheln).toHaveLength(9);
    expect(kacheln.map((k) => k.taste)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
  });

  it('gives the tenth to twelfth tile no key', () => {
    const kacheln = kachelnBauen(Array.from({ length: 12 }, (_, i) => flaeche(`f${i}`)));
    // Index 8 is the ninth tile. Keys are single digits, so later tiles stay in the list but carry
    // null.
    expect(kacheln.slice(8).map((k) => k.taste)).toEqual(['9', null, null, null]);
  });

  // An address starts with exactly one slash, whether the path came with none, one or two. A
  // missing path leads to the root.
  it.each([
    [{ id: 'kellner', name: 'Kellner', pfad: '/kellner/' }, '/kellner/'],
    [{ id: 'pos', name: 'Kasse', pfad: '//pos/' }, '/pos/'],
    [{ id: 'pos', name: 'Kasse' }, '/'],
  ])('makes the address of %j %j', (eintrag, adresse) => {
    expect(kachelnBauen([eintrag])[0].adresse).toBe(adresse);
  });

  it('shows an unknown surface with the server name, the till symbol and no line', () => {
    expect(kachelnBauen([{ id: 'werkstatt', name: 'Werkstatt', pfad: 'werkstatt/' }])[0]).toEqual({
      id: 'werkstatt',
      adresse: '/werkstatt/',
      name: 'Werkstatt',
      symbol: 'kasse',
      zeile: '',
      taste: '1',
    });
  });

  it('looks up known surfaces by id only', () => {
    // "toString" is a name that plain objects inherit. A bare lookup by id would find that
    // function instead of nothing, so the unknown surface would lose its fallback symbol.
    const [kellner, fremd] = kachelnBauen([flaeche('kellner'), flaeche('toString')]);
    expect(kellner.symbol).toBe('mobil');
    expect(kellner.zeile).toBe('Bestellen am Tisch: Tischplan, Gänge feuern, teilen, kassieren.');
    expect([fremd.symbol, fremd.zeile]).toEqual(['kasse', '']);
  });

  it('falls back to the till and the back office', () => {
    expect(kachelnBauen(ERSATZLISTE).map((k) => [k.name, k.adresse, k.taste])).toEqual([
      ['Kasse', '/pos/', '1'],
      ['Back Office', '/backoffice/', '2'],
    ]);
  });
});

describe('the header', () => {
  it.each([
    ['Katrin Vogel', 'KV'],
    ['katrin maria vogel', 'KM'],
    ['Katrin', 'K'],
    ['  ', '··'],
    ['', '··'],
    [null, '··'],
    ['Ömer Şahin', 'ÖŞ'],
  ])('initials of %j are %j', (name, zeichen) => {
    expect(initialen(name)).toBe(zeichen);
  });

  it.each([
    [{ rolle: 'Inhaberin', username: 'chefin' }, 'Inhaberin · chefin'],
    [{ rolle: '', username: 'chefin' }, 'chefin'],
    [{ username: 'chefin' }, 'chefin'],
  ])('role line of %j is %j', (b, zeile) => {
    expect(rollenzeile(b)).toBe(zeile);
  });

  // The rows sit on both sides of each change: morning runs through hour 10, day from 11 to 17,
  // evening from 18.
  it.each([
    [0, 'Guten Morgen, Katrin.'],
    [10, 'Guten Morgen, Katrin.'],
    [11, 'Guten Tag, Katrin.'],
    [17, 'Guten Tag, Katrin.'],
    [18, 'Guten Abend, Katrin.'],
    [23, 'Guten Abend, Katrin.'],
  ])('at hour %i greets %j', (stunde, text) => {
    expect(gruss(stunde, 'Katrin Vogel')).toBe(text);
  });

  it('greets without a name when there is none', () => {
    expect(gruss(12, '')).toBe('Guten Tag.');
  });
});

describe('kennzahlen', () => {
  it('names the version, the database and the number of integrations switched on', () => {
    expect(
      kennzahlen({ version: '1.55.1', provider: 'sqlite', module: { efsta: true, nwr: false, bc: true } }),
    ).toEqual([
      ['Version', '1.55.1'],
      ['Datenbank', 'SQLite'],
      ['Module', '2 aktiv'],
    ]);
  });

  it.each([
    [{ provider: 'SqlServer' }, 'SQL Server'],
    [{ provider: 'SQLite' }, 'SQL Server'],
    [{}, 'SQL Server'],
  ])('shows %j as %j', (g, db) => {
    expect(kennzahlen(g)[1][1]).toBe(db);
  });

  it('counts only integrations that are on', () => {
    // Only the boolean true counts; the text 'true' and the number 1 do not. Without a module
    // block the count is 0.
    expect(kennzahlen({ module: { a: 'true', b: 1, c: true } })[2][1]).toBe('1 aktiv');
    expect(kennzahlen({})[2][1]).toBe('0 aktiv');
  });
});
