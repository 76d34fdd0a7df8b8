// The back office's fixed tables and rules: the menu table, what applies to a business, the branch
// countries, the help index and its files, and the file layout that the build and the page
// modules rely on.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { portal } from '../web/shared/core.js';
import { ICONS } from '../web/shared/icons.js';
import { aktuelleSeitenId, ersteErlaubteSeite, landDa, modulDa, seitenMit } from '../web/backoffice/shell/bereiche.js';
import { eintraegeVon, gruppiert, schlichterDateiname } from '../web/backoffice/shell/hilfe.js';
import { MODULE, MODULE_GASTRO, MODULE_MIT_FREIFELD } from '../web/backoffice/shell/module.js';
import { EINTRAEGE, gruppeVon, istGruppe, NAV } from '../web/backoffice/shell/nav.js';
import { laenderVon } from '../web/backoffice/shell/start.js';
import { B } from '../web/backoffice/shell/zustand.js';

const WURZEL = process.cwd();

// The switch, the countries and the signed-in user are shared by all tests here. Without this
// reset, a case that turns gastro on would change which pages the next one finds.
afterEach(() => {
  B.gastro = false;
  B.laender = undefined;
  portal.setBenutzer(null);
});

describe('the menu table', () => {
  it('has 16 groups and 85 entries with unique ids, known symbols and one label each, but "Kunden"', () => {
    expect(NAV.filter(istGruppe)).toHaveLength(16);
    expect(EINTRAEGE).toHaveLength(85);
    expect(new Set(EINTRAEGE.map((x) => x.id)).size).toBe(85);
    // Object.hasOwn accepts only symbols defined in the table itself; a plain lookup would also
    // find inherited names such as "toString".
    expect(EINTRAEGE.filter((x) => !Object.hasOwn(ICONS, x.ico)).map((x) => x.id)).toEqual([]);
    const labels = [...NAV.filter(istGruppe).map((g) => g.grp), ...EINTRAEGE.map((x) => x.name)];
    // Keeps each label that has already occurred earlier in the list, so the one allowed repeat
    // shows up once. "Kunden" is both a group and a page.
    expect(labels.filter((l, i) => labels.indexOf(l) !== i)).toEqual(['Kunden']);
    expect(istGruppe(NAV[0])).toBe(true);
  });

  it('marks the restaurant entries and the Austrian page, and only the help page needs no right', () => {
    expect(EINTRAEGE.filter((x) => x.modul === 'gastro').map((x) => x.id)).toEqual([
      'tischplan',
      'gastrobestellungen',
      'reservierungen',
      'fahrer',
      'speisekarte',
      'gastroberichte',
      'standorte',
      'portale',
      'gastroeinstellungen',
      'tafel',
      'kartengestaltung',
    ]);
    expect(EINTRAEGE.filter((x) => x.land).map((x) => [x.id, x.land])).toEqual([['oesterreich', 'AT']]);
    // A page without a right is open to everybody. A second one appearing here would mean that an
    // entry had lost its right.
    expect(EINTRAEGE.filter((x) => !x.recht).map((x) => x.id)).toEqual(['hilfe']);
  });

  it('knows the group of a page and none of an unknown id', () => {
    expect(gruppeVon('etiketten')).toBe('Stammdaten');
    expect(gruppeVon('kunden')).toBe('Kunden');
    // An unknown id gives empty text, not undefined.
    expect(gruppeVon('nachschubregeln')).toBe('');
  });
});

describe('what applies to the business', () => {
  it('modulDa follows the restaurant switch for gastro only', () => {
    // Entries without a module and modules other than gastro count as present whatever the switch
    // says.
    expect([modulDa('gastro'), modulDa(), modulDa('lager')]).toEqual([false, true, true]);
    B.gastro = true;
    expect(modulDa('gastro')).toBe(true);
  });

  it('landDa counts every country while the countries are unknown, else compares in upper case', () => {
    // Nothing is known about the countries yet, so the Austrian page is not hidden. Once the set
    // holds only DE, AT drops out, an entry without a country stays, and "de" is found through its
    // upper case.
    expect(landDa('AT')).toBe(true);
    B.laender = new Set(['DE']);
    expect([landDa('AT'), landDa(), landDa('de')]).toEqual([false, true, true]);
  });

  it.each([
    ['a bare list', [{ countryCode: 'at' }, { countryCode: 'DE' }], ['AT', 'DE']],
    ['a list inside filialen', { filialen: [{ countryCode: 'ch' }] }, ['CH']],
    ['branches without a code', [{}, { countryCode: '' }, null], ['DE']],
    ['an empty list', [], undefined],
    ['no list', { filialen: 'x' }, undefined],
    ['nothing', null, undefined],
  ])('the branch countries of %s', (_, antwort, erwartet) => {
    // A branch without a code counts as DE, and so does a null entry. An empty or unreadable
    // answer gives undefined instead of an empty set, which landDa treats as "countries unknown"
    // and so hides nothing.
    const laender = laenderVon(antwort);
    // Sorted because only the members of the set matter, not the order in which the branches came.
    expect(laender ? [...laender].sort() : undefined).toEqual(erwartet);
  });

  it.each([
    [[], 'hilfe'],
    [['report.read'], 'dashboard'],
    [['order.read'], 'auftraege'],
    [['settings.manage'], 'crmeinstellungen'],
    [['admin'], 'dashboard'],
  ])('the first permitted page with %j is %s', (rechte, seite) => {
    portal.setBenutzer({ displayName: 'x', rechte });
    expect(ersteErlaubteSeite()).toBe(seite);
    // Without a hash the shell lands on the same page that the first permitted entry names, so
    // both functions must agree. With no rights at all that is the help page.
    expect(aktuelleSeitenId('')).toBe(seite);
  });

  it('skips the restaurant entries while the switch is off, even for their right', () => {
    portal.setBenutzer({ displayName: 'x', rechte: ['gastro.locations'] });
    // The right alone does not open the page: with gastro off, "standorte" is skipped and the
    // search runs on to the help page. The same user gets it as soon as the switch is on.
    expect(ersteErlaubteSeite()).toBe('hilfe');
    B.gastro = true;
    expect(ersteErlaubteSeite()).toBe('standorte');
  });

  // In the order in which seitenMit must return them, since the comparison below is sensitive to
  // order.
  const LAGERSEITEN = ['lager', 'filialbestand', 'lagerprotokoll', 'nachschub', 'einkauf', 'kommission'];
  it.each<[string, string[], boolean, string[]]>([
    ['no right', [], false, []],
    ['booking stock alone, which no page asks for by itself', ['stock.write'], false, []],
    ['reading stock', ['stock.read'], false, LAGERSEITEN],
    ['a right of the restaurant alone, while it is off', ['gastro.locations'], false, []],
    ['a right of the restaurant alone, while it is on', ['gastro.locations'], true, ['standorte']],
  ])('the pages that %s opens besides the help', (_, rechte, gastro, seiten) => {
    B.gastro = gastro;
    // The rights are passed in, not read from the signed-in user. The help page is missing from
    // every result because it asks for no right.
    expect(seitenMit(rechte)).toEqual(seiten);
  });

  it('counts what a right includes and what admin holds, not the signed-in user', () => {
    // The signed-in user is an admin on purpose. If seitenMit looked at that user, the list for
    // "termin.read" at the end would contain the dashboard.
    portal.setBenutzer({ displayName: 'x', rechte: ['admin'] });
    B.gastro = true;
    expect(seitenMit(['settings.manage'])).toContain('standorte');
    // admin opens every entry that asks for a right, which includes the restaurant pages only
    // because gastro is on here.
    expect(seitenMit(['admin'])).toHaveLength(EINTRAEGE.filter((x) => x.recht).length);
    expect(seitenMit(['termin.read'])).not.toContain('dashboard');
  });

  it('takes the page id before the first "?", decoded', () => {
    // Only the first "?" separates the page from its parameters, so the colon and the second "?"
    // in the rest do no harm.
    expect(aktuelleSeitenId('#etiketten?artikel=a:1?x')).toBe('etiketten');
    expect(aktuelleSeitenId('#%3Cimg%3E')).toBe('<img>');
    // This is not a valid percent sequence and decoding it throws. The id is then the text as it
    // stands, so a damaged link cannot stop the shell.
    expect(aktuelleSeitenId('#%E0%A4%A')).toBe('%E0%A4%A');
  });
});

describe('the load lists', () => {
  it('name 42 modules once each, 18 of them in the list with the custom-field input', () => {
    const alle = [...MODULE, ...MODULE_GASTRO, ...MODULE_MIT_FREIFELD];
    expect(alle).toHaveLength(42);
    // Compared across all three lists together: a module named in two of them would be loaded from
    // both and makes the set smaller than 42.
    expect(new Set(alle).size).toBe(42);
    expect(MODULE_MIT_FREIFELD).toHaveLength(18);
  });
});

describe('the help index', () => {
  it.each([
    ['a.html', true],
    ['kasse-tagesabschluss.html', true],
    ['b 1.html', true],
    ['../x', false],
    ['..', false],
    ['a/b.html', false],
    ['//host/a', false],
    ['ordner\\x.html', false],
    ['javascript:alert(1)', false],
    ['https:x', false],
    ['a.html?x=1', false],
    ['', false],
    [' a.html', false],
  ])('%j is a plain file name: %s', (datei, ok) => {
    // Only a bare name within the help folder passes. A blank inside the name is fine, one at its
    // start is not, and anything with a slash, backslash, scheme or query is refused.
    expect(schlichterDateiname(datei)).toBe(ok);
  });

  it('groups in the order of first occurrence and skips unreadable entries', () => {
    const e = eintraegeVon([
      { gruppe: 'B', datei: '1', titel: 'b1' },
      { gruppe: 'A', datei: '2', titel: 'a1' },
      7,
      { gruppe: 'A' },
      { gruppe: 'B', datei: '3', titel: 'b2' },
    ]);
    // B comes first because its first entry does, and its later entry joins that group instead of
    // opening a new one. The number 7 and the entry without datei and titel are dropped.
    expect([...gruppiert(e)].map(([g, l]) => [g, l.map((x) => x.titel)])).toEqual([
      ['B', ['b1', 'b2']],
      ['A', ['a1']],
    ]);
    // An answer that is not a list gives no entries and does not throw.
    expect(eintraegeVon({ gruppe: 'x' })).toEqual([]);
  });

  const hilfe = join(WURZEL, 'web/hilfe');
  // Read while the tests are being collected, so a missing or malformed inhalt.json fails the
  // whole file and not a single case.
  const index = JSON.parse(readFileSync(join(hilfe, 'inhalt.json'), 'utf8'));

  it('ships three groups in order, each entry a plain file that exists, links back and is in the table of contents', () => {
    expect([...gruppiert(eintraegeVon(index)).keys()]).toEqual([
      'Für den Alltag',
      'Einrichten und verwalten',
      'Gesetz und Nachweise',
    ]);
    const dateien = readdirSync(hilfe);
    const inhalt = readFileSync(join(hilfe, 'index.html'), 'utf8');
    for (const x of index) {
      // Exactly these four fields: an extra one fails just as a missing one does.
      expect(Object.keys(x).sort()).toEqual(['datei', 'gruppe', 'kurz', 'titel']);
      expect(schlichterDateiname(x.datei)).toBe(true);
      expect(dateien).toContain(x.datei);
      const seite = readFileSync(join(hilfe, x.datei), 'utf8');
      expect(seite).toContain('href="/backoffice/#hilfe"');
      expect(seite).toContain('href="hilfe.css"');
      expect(inhalt).toContain(`href="${x.datei}"`);
    }
    // The other direction: each HTML file in the folder must be the table of contents or listed in
    // the index. As lists are compared, a file indexed twice fails as well.
    expect(dateien.filter((d) => d.endsWith('.html')).sort()).toEqual(
      ['index.html', ...index.map((x: { datei: string }) => x.datei)].sort(),
    );
  });
});

describe('the file layout', () => {
  const ordner = join(WURZEL, 'web/backoffice');
  const oben = readdirSync(ordner, { withFileTypes: true });
  const alleListen = [...MODULE, ...MODULE_GASTRO, ...MODULE_MIT_FREIFELD];

  it('keeps at the top only the main module and page modules the load lists name, the shell, the kit and the folders of page modules', () => {
    // The own-reports module loads these itself; no load list of the shell names them.
    const mitgebracht = ['auffaellig', 'administration'];
    // Names are compared without ".ts", because the load lists name modules without an ending.
    const module = oben.filter((d) => d.isFile() && d.name.endsWith('.ts')).map((d) => d.name.slice(0, -3));
    expect(module.filter((m) => m !== 'backoffice' && !alleListen.includes(m) && !mitgebracht.includes(m))).toEqual([]);
    // Besides the shell and the kit, a listed module may keep its concerns in a folder of its own name.
    const ordnerNamen = oben.filter((d) => d.isDirectory()).map((d) => d.name);
    expect(ordnerNamen).toEqual(expect.arrayContaining(['seitenkit', 'shell']));
    expect(
      ordnerNamen.filter(
        (n) => !['seitenkit', 'shell'].includes(n) && !alleListen.includes(n) && !mitgebracht.includes(n),
      ),
    ).toEqual([]);
  });

  it('lets page modules import the kit, the shell for types only, and the page load backoffice.js alone', () => {
    for (const d of oben.filter((d) => d.isFile() && d.name.endsWith('.ts') && d.name !== 'backoffice.ts')) {
      const quelle = readFileSync(join(ordner, d.name), 'utf8');
      // Finds import and export statements with a source, also over several lines, and passes over
      // those that begin with "import type" or "export type". An inline form such as "import {
      // type X }" still counts as a runtime import.
      const laufzeit = [...quelle.matchAll(/^\s*(?:import|export)\s+(?!type\b)[^;]*?from\s+['"]([^'"]+)['"]/gm)];
      // Paths into the folder's other modules are refused, whereas the kit and anything outside
      // the folder, such as the shared modules, pass.
      expect(laufzeit.map((m) => m[1]).filter((p) => p.startsWith('./') && !p.startsWith('./seitenkit/'))).toEqual([]);
      // Each module at the top must export a function named install, plain or async.
      expect(quelle).toMatch(/export\s+(async\s+)?function\s+install\b/);
    }
    // The kit serves the shell and the page modules alike, so it imports neither.
    for (const datei of readdirSync(join(ordner, 'seitenkit')).filter((n) => n.endsWith('.ts'))) {
      const quelle = readFileSync(join(ordner, 'seitenkit', datei), 'utf8');
      // Unlike the pattern for page modules, this one makes no exception for types, so the kit may
      // not even import a type from the shell.
      const ziele = [...quelle.matchAll(/from\s+['"]([^'"]+)['"]/g)].map((m) => m[1]);
      expect(ziele.filter((p) => !p.startsWith('./') && !p.startsWith('../../shared/'))).toEqual([]);
    }
    const html = readFileSync(join(ordner, 'index.html'), 'utf8');
    // The list must match exactly, so a second module script in the page fails too.
    expect([...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)].map((m) => m[1])).toEqual([
      'backoffice.js',
    ]);
  });
});
