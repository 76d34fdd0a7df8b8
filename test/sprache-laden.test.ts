/*
 * Follows dictionary rows from a surface's file to the translated page. The loading tests pass
 * their own loader to woerterLaden and read the result from the vocabulary module, which both must
 * share, so each test imports a fresh pair together. Further tests cover rows that arrive after
 * the page was drawn, the choice of surface by path and the sections each surface holds. The last
 * one loads the request client in isolation to show that importing it causes no traffic.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { ABSCHNITTE, abschnitteVon, OBERFLAECHEN, oberflaecheDerSeite } from '../web/shared/sprache/abschnitte.js';

/**
 * Takes the types from the modules without loading them; the real import happens in each test.
 */
type Module = {
  laden: typeof import('../web/shared/sprache/laden.js');
  wortschatz: typeof import('../web/shared/sprache/wortschatz.js');
};

/** Fresh modules, so that no rows of an earlier test or of the test set-up are entered. */
async function frisch(): Promise<Module> {
  // Empties the module cache once, before both imports. laden and wortschatz then come from the
  // same generation, and rows entered by the one are visible in the other.
  vi.resetModules();
  return {
    laden: await import('../web/shared/sprache/laden.js'),
    wortschatz: await import('../web/shared/sprache/wortschatz.js'),
  };
}

/**
 * Keyed by language and surface. Dutch lacks the row "Kasse", which shows that nothing is filled
 * in from English.
 */
const ZEILEN: Record<string, Record<string, string>> = {
  'en/kasse': { Speichern: 'Save', Kasse: 'Till' },
  'nl/kasse': { Speichern: 'Opslaan' },
};
const aus = (code: string, o: string) => Promise.resolve(ZEILEN[`${code}/${o}`] ?? {});

describe('woerterLaden', () => {
  it('asks for nothing in German', async () => {
    const { laden, wortschatz } = await frisch();
    const lader = vi.fn(aus);
    await laden.woerterLaden('kasse', 'de', lader);
    expect(lader).not.toHaveBeenCalled();
    expect(wortschatz.wortschatz('de').size).toBe(0);
  });

  it.each([
    ['en', { Speichern: 'Save', Kasse: 'Till' }],
    ['nl', { Speichern: 'Opslaan' }],
  ])('enters the surface’s file of %s alone', async (code, erwartet) => {
    const { laden, wortschatz } = await frisch();
    const lader = vi.fn(aus);
    await laden.woerterLaden('kasse', code, lader);
    // One call only, with the language first and the surface second, the reverse of the order
    // woerterLaden itself takes.
    expect(lader.mock.calls).toEqual([[code, 'kasse']]);
    expect(Object.fromEntries(wortschatz.wortschatz(code))).toEqual(erwartet);
    expect(wortschatz.wortschatz(code === 'en' ? 'nl' : 'en').size).toBe(0);
  });

  it('starts in German when the file fails', async () => {
    const { laden, wortschatz } = await frisch();
    // The awaited call must not reject: a failed file leaves the vocabulary empty, and the German
    // source texts remain.
    await laden.woerterLaden('kasse', 'en', () => Promise.reject(new TypeError('Failed to fetch')));
    expect(wortschatz.wortschatz('en').size).toBe(0);
  });

  it('starts after its time limit and applies rows that come later, telling the page', async () => {
    const { laden, wortschatz } = await frisch();
    // The executor below replaces this empty function at once, which lets the test decide when the
    // file arrives.
    let liefern: (z: Record<string, string>) => void = () => {};
    const spaet = new Promise<Record<string, string>>((r) => {
      liefern = r;
    });
    const nachzuegler = vi.fn();
    // The loader is still pending when the limit of 30 ms ends the wait, so nothing has been
    // entered and the page has not been told.
    await laden.woerterLaden('kasse', 'en', () => spaet, nachzuegler, 30);
    expect([wortschatz.wortschatz('en').size, nachzuegler.mock.calls.length]).toEqual([0, 0]);
    liefern({ Speichern: 'Save' });
    // The rows are entered some promise steps after delivery, so the check is repeated until the
    // callback has run.
    await vi.waitFor(() => expect(nachzuegler).toHaveBeenCalledTimes(1));
    expect(wortschatz.wortschatz('en').get('Speichern')).toBe('Save');
  });

  it('does not tell the page when the rows came in time', async () => {
    const { laden } = await frisch();
    const nachzuegler = vi.fn();
    // The loader answers at once, far inside the limit of 1000 ms. The short wait afterwards gives
    // a mistaken late call time to show up.
    await laden.woerterLaden('kasse', 'en', aus, nachzuegler, 1000);
    await new Promise((r) => setTimeout(r, 10));
    expect(nachzuegler).not.toHaveBeenCalled();
  });
});

describe('rows that come late', () => {
  it('translate what live translation watches, and nothing on a page without it', async () => {
    // Set before the modules are loaded, so that they find English however early they read it.
    localStorage.setItem('zelvora.sprache', 'en');
    try {
      const { wortschatz } = await frisch();
      // Imported without another reset, so it reads the same vocabulary the rows are entered into.
      const live = await import('../web/shared/sprache/live.js');
      document.body.innerHTML = '<p>Speichern</p>';
      wortschatz.woerterEintragen('en', { Speichern: 'Save' });
      // No part of the page has been handed to live translation yet, so the paragraph stays German
      // although its row is there.
      live.laufendeNochmals();
      expect(document.body.textContent).toBe('Speichern');
      document.body.innerHTML = '<p>Abbrechen</p>';
      // From here the body is watched. The word has no row yet and stays as it is, but it must be
      // remembered for the second pass.
      live.uebersetzeLaufend(document.body);
      expect(document.body.textContent).toBe('Abbrechen');
      wortschatz.woerterEintragen('en', { Abbrechen: 'Cancel' });
      // Entering rows does not touch the page by itself; this call goes over the watched parts
      // again.
      live.laufendeNochmals();
      expect(document.body.textContent).toBe('Cancel');
    } finally {
      localStorage.removeItem('zelvora.sprache');
    }
  });
});

describe('the sections of a surface', () => {
  it('names every section file once, in the table of sections', () => {
    // The path starts at the working directory, so the tests have to be run from the project root.
    const dateien = readdirSync(join(process.cwd(), 'web/shared/sprache/woerter'))
      .filter((n) => n.endsWith('.ts'))
      .map((n) => n.slice(0, -3));
    // The table is copied before sorting, because sort works in place and the order of the
    // sections decides which wording wins.
    expect([...ABSCHNITTE].sort()).toEqual(dateien.sort());
  });

  // The first part of the path decides, and an unknown one falls back to "grund". "constructor" is
  // a name every plain object inherits, so a careless table lookup would find something there.
  it.each([
    ['/pos/', 'kasse'],
    ['/pos/__test/x.html', 'kasse'],
    ['/lager/', 'lager'],
    ['/mobile/', 'mobil'],
    ['/kellner/', 'mobil'],
    ['/sco/', 'sco'],
    ['/display/', 'display'],
    ['/anmeldung/', 'kasse'],
    ['/backoffice/', 'backoffice'],
    ['/karte/', 'grund'],
    ['/', 'grund'],
    ['/constructor/', 'grund'],
  ])('%s loads the file of %s', (pfad, oberflaeche) => {
    expect(oberflaecheDerSeite(pfad)).toBe(oberflaeche);
  });

  const BACKOFFICE = ['backoffice', 'artikel', 'kunden', 'auswertungen'];
  const SCHWESTERN = ['mobil', 'lager', 'sco', 'display'];
  const TILL = ['kasse', 'verkauf', 'zahlung', 'geteilt', 'tischdienst'];
  // The sister surfaces without the named one: for "sco" that leaves mobil, lager and display.
  const ausser = (s: string) => SCHWESTERN.filter((x) => x !== s);
  it.each([
    // The phones, the warehouse phone, the self-checkout and the display sign in with the till's
    // keypad and show its dialogs, so each file holds the till's sections and its surface's own alone.
    ['kasse', TILL, [...BACKOFFICE, ...SCHWESTERN]],
    ['mobil', [...TILL, 'mobil'], [...BACKOFFICE, ...ausser('mobil')]],
    ['lager', [...TILL, 'lager'], [...BACKOFFICE, ...ausser('lager')]],
    ['sco', [...TILL, 'sco'], [...BACKOFFICE, ...ausser('sco')]],
    ['display', [...TILL, 'display'], [...BACKOFFICE, ...ausser('display')]],
    ['portal', ['backoffice', 'geteilt'], ['artikel', 'kunden', 'auswertungen']],
    ['backoffice', [...BACKOFFICE, 'geteilt', 'kasse'], []],
    ['grund', ['allgemein'], [...BACKOFFICE, 'kasse', 'geteilt']],
  ])('%s holds what it shows and not another surface’s rows', (oberflaeche, mit, ohne) => {
    // The required sections may come with others around them, since arrayContaining ignores extras
    // and order.
    const abschnitte = abschnitteVon(oberflaeche);
    expect(abschnitte).toEqual(expect.arrayContaining(mit));
    // Compares the forbidden sections found with an empty list, so a failure names them.
    expect(abschnitte.filter((a) => ohne.includes(a))).toEqual([]);
    // In the table's order, so the later wording wins as it does in the whole dictionaries.
    expect(abschnitte).toEqual(ABSCHNITTE.filter((a) => abschnitte.includes(a)));
  });

  it('gives every surface the common sections', () => {
    // The surface is passed as the message, or a failure inside the loop would not say which one
    // it was.
    for (const o of OBERFLAECHEN) expect(abschnitteVon(o), o).toEqual(expect.arrayContaining(abschnitteVon('grund')));
  });
});

describe('the request client', () => {
  it('sends no request and loads no dictionary when it is imported, in English too', async () => {
    localStorage.setItem('zelvora.sprache', 'en');
    const datei = vi.fn(aus);
    const senden = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    // Unlike vi.mock, doMock is not moved to the top of the file. It applies to imports that
    // follow, which is why the reset comes after it and before the client is loaded.
    vi.doMock('../web/shared/sprache/datei.js', () => ({ woerterDatei: datei }));
    vi.stubGlobal('fetch', senden);
    try {
      vi.resetModules();
      const { api } = await import('../web/shared/core/anfragen.js');
      expect(api).toBeDefined();
      // Leaves time for a request started during the import without being awaited.
      await new Promise((r) => setTimeout(r, 10));
      expect([senden.mock.calls.length, datei.mock.calls.length]).toEqual([0, 0]);
      // The language module, by contrast, loads the page's rows: the spy sees it.
      await import('../web/shared/sprache.js');
      expect(datei).toHaveBeenCalled();
    } finally {
      // Undone even after a failure, since the mock, the stubbed fetch and the stored language
      // would otherwise reach later tests.
      vi.doUnmock('../web/shared/sprache/datei.js');
      vi.unstubAllGlobals();
      localStorage.removeItem('zelvora.sprache');
    }
  });
});
