/*
 * Drives the designer's side panel, picture picker and grid dialog through the DOM: find a control
 * by its aria-label, class or button text, set a value, dispatch the event, then read the tile or
 * the grid. Edits land in the very objects the test passed in, so the assertions look at those and
 * not at a return value. The dialogs hang in the one shared document, so each test must start with
 * none left standing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bildWaehlen } from '../web/backoffice/designer/bildwahl.js';
import { panelZeichnen } from '../web/backoffice/designer/panel.js';
import { rasterAendern } from '../web/backoffice/designer/raster.js';
import type { Designerzustand, Medieneintrag, Zeichner } from '../web/backoffice/designer/zustand.js';
import type { Kachel } from '../web/shared/kassenlayout.js';

/**
 * This signal never aborts because its controller is not kept, and both drawing callbacks do
 * nothing. A change therefore reaches the tile, but W redraws no panel.
 */
const W: Zeichner = { signal: new AbortController().signal, zeichne: () => {}, zeichneCanvas: () => {} };

/**
 * One page with its first tile selected. The tiles are taken by reference, so the k a test holds
 * is the same object the panel edits.
 */
function zustand(kacheln: Kachel[], medien: Medieneintrag[] = []): Designerzustand {
  return {
    daten: { seiten: [{ name: 'Eins', kacheln }] },
    seiteIdx: 0,
    auswahl: 0,
    artikel: [
      { id: 'a1', number: '1002', name: 'Wasser' },
      { id: 'a2', number: '1003', name: 'Schorle' },
    ],
    gruppen: [],
    medien,
  };
}

/**
 * Looks the dialog up afresh on each call, so null after a click means it has closed.
 */
const dialog = () => document.querySelector<HTMLElement>('.modal');
const knopf = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.modal button')].find((b) => b.textContent === text);

// A refused entry leaves its dialog open at the end of a test. Without this the next dialog()
// could find the old one, since querySelector takes the first match.
afterEach(() => {
  for (const b of document.querySelectorAll('.backdrop')) b.remove();
});

describe('the article chooser of the panel', () => {
  it('selects the tile’s article by number; a number that names no article stays until one is chosen', () => {
    const k: Kachel = { typ: 'artikel', artikelNummer: '1003', x: 0, y: 0 };
    const panel = panelZeichnen(zustand([k]), W);
    const artikel = [...panel.querySelectorAll('select')].find((s) => s.getAttribute('aria-label') === 'Artikel');
    expect(artikel?.value).toBe('a2');
    // Neither sample article has the number 9999. The panel is drawn again below because the
    // chooser got its selection from the tile at drawing time.
    k.artikelNummer = '9999';
    const z = zustand([k]);
    const neu = [...panelZeichnen(z, W).querySelectorAll('select')].find(
      (s) => s.getAttribute('aria-label') === 'Artikel',
    );
    // Drawing alone must not write: the first option shows, yet the tile keeps its unmatched
    // number until a change event arrives.
    expect(neu?.selectedIndex).toBe(0);
    expect(k.artikelNummer).toBe('9999');
    if (!neu) throw new Error('no chooser');
    // Options carry the article id while the tile stores the number, so a1 becomes 1002, with the
    // name as caption. Setting value from a script fires no event, hence the dispatch.
    neu.value = 'a1';
    neu.dispatchEvent(new Event('change'));
    expect(k).toMatchObject({ artikelNummer: '1002', beschriftung: 'Wasser' });
  });

  it('offers "— nichts auslösen —" first on a picture tile, which removes the number', () => {
    const k: Kachel = { typ: 'bild', artikelNummer: '1002', beschriftung: 'Foto', x: 0, y: 0 };
    const s = [...panelZeichnen(zustand([k]), W).querySelectorAll('select')].find(
      (x) => x.getAttribute('aria-label') === 'Artikel beim Antippen',
    );
    expect(s?.options[0].text).toBe('— nichts auslösen —');
    expect(s?.value).toBe('a1');
    if (!s) throw new Error('no chooser');
    s.value = '';
    s.dispatchEvent(new Event('change'));
    // The property itself has to go; one left behind as undefined would still fail this check. The
    // caption stays as it was.
    expect(k).not.toHaveProperty('artikelNummer');
    expect(k.beschriftung).toBe('Foto');
  });
});

describe('the picture picker', () => {
  const bild = {
    id: '0b5f6a1e-0000-4000-8000-000000001101',
    name: 'Korb',
    kind: 'Bild',
    url: '/api/v1/media/0b5f6a1e-0000-4000-8000-000000001101/content',
  };
  const film = { id: 'f', name: 'Film', kind: 'Video', url: '/api/v1/media/f/content' };

  // The sentence depends on the whole library and the count only on pictures: with one video there
  // are 0 tiles, but the library is not empty.
  it.each([
    ['an empty library', [], 0, true],
    ['videos only', [film], 0, false],
    ['a picture and a video', [bild, film], 1, false],
  ])('with %s shows %j pictures, the empty-library sentence: %j', (_, medien, anzahl, satz) => {
    bildWaehlen(zustand([{ typ: 'bild' }], medien), { typ: 'bild' }, W);
    expect(dialog()?.querySelectorAll('.bildwahl-kachel')).toHaveLength(anzahl);
    expect(!!dialog()?.textContent?.includes('Die Mediathek ist leer.')).toBe(satz);
  });

  it('stores a library picture by its public address and sets the darkening once', () => {
    const k: Kachel = { typ: 'bild' };
    bildWaehlen(zustand([k], [bild]), k, W);
    dialog()?.querySelector<HTMLButtonElement>('.bildwahl-kachel')?.click();
    knopf('Übernehmen')?.click();
    // The stored address is built from the entry's id and is not its url. The darkening becomes 45
    // because the tile had none; a tile that has 20 keeps it, as the emptied-address test shows.
    expect(k).toEqual({ typ: 'bild', bildUrl: `/api/v1/kartenbild/${bild.id}`, bildDunkel: 45 });
    expect(dialog()).toBeNull();
  });

  // A leading slash is not enough to pass: //host/x takes the page's protocol but names another
  // host.
  it.each(['javascript:alert(1)', '//host/x', 'http://host/x.png'])('refuses the typed address %j', async (adresse) => {
    const k: Kachel = { typ: 'bild', bildUrl: '/alt.png' };
    bildWaehlen(zustand([k]), k, W);
    const feld = dialog()?.querySelector<HTMLInputElement>('input[aria-label="Bildadresse"]');
    if (!feld) throw new Error('no address field');
    feld.value = adresse;
    feld.dispatchEvent(new Event('input'));
    expect(dialog()?.querySelector<HTMLElement>('.notice.warn')?.hidden).toBe(false);
    knopf('Übernehmen')?.click();
    // Gives a click handler that continues in a promise one turn, so that the unchanged address is
    // not checked too early.
    await Promise.resolve();
    expect(k.bildUrl).toBe('/alt.png');
    expect(dialog()).not.toBeNull();
  });

  it('takes an emptied address as no picture, keeping the darkening, fit and position', () => {
    const k: Kachel = { typ: 'bild', bildUrl: '/a.png', bildDunkel: 20, bildPassung: 'gekachelt' };
    bildWaehlen(zustand([k]), k, W);
    const feld = dialog()?.querySelector<HTMLInputElement>('input[aria-label="Bildadresse"]');
    if (!feld) throw new Error('no address field');
    // Blanks count as an emptied field and not as a bad address. Taking over then stores an empty
    // bildUrl and leaves the property in place.
    feld.value = '  ';
    feld.dispatchEvent(new Event('input'));
    knopf('Übernehmen')?.click();
    expect(k).toEqual({ typ: 'bild', bildUrl: '', bildDunkel: 20, bildPassung: 'gekachelt' });
  });
});

describe('typed sizes and places', () => {
  // Throws when the label is not found, so a renamed field fails the test by name.
  const eingeben = (wurzel: ParentNode, label: string, text: string) => {
    const feld = wurzel.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`);
    if (!feld) throw new Error(`no field ${label}`);
    feld.value = text;
    feld.dispatchEvent(new Event('input'));
    return feld;
  };

  // The comma is read as a decimal sign and the fraction cut, so 2,7 gives 2, and 0 is raised to
  // 1. Unreadable and emptied entries both keep the old 4, but only abc marks the field as wrong.
  it.each([
    ['3', 3],
    ['2,7', 2],
    ['0', 1],
    ['abc', 4],
    ['', 4],
  ])('the panel takes a width typed as %j as %d, never a size below 1', (text, breite) => {
    const k: Kachel = { typ: 'text', beschriftung: 'A', x: 0, y: 0, w: 4, h: 1 };
    const feld = eingeben(panelZeichnen(zustand([k]), W), 'Breite', text);
    expect(k.w).toBe(breite);
    expect(feld.classList.contains('falsch')).toBe(text === 'abc');
  });

  it('the grid dialog refuses an unreadable size, naming it, and writes nothing', async () => {
    const z = zustand([]);
    z.daten.raster = { spalten: 4, zeilen: 5 };
    rasterAendern(z, W);
    const body = dialog();
    if (!body) throw new Error('no dialog');
    eingeben(body, 'Spalten', 'sechs');
    knopf('Übernehmen')?.click();
    // A timer turn runs after all pending promise callbacks, so the dialog has finished refusing
    // or writing by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(z.daten.raster).toEqual({ spalten: 4, zeilen: 5 });
    expect(dialog()).not.toBeNull();
    expect(document.querySelector('#toasts')?.textContent ?? document.body.textContent).toContain(
      '„Spalten" ist keine Zahl.',
    );
    // The refused dialog is still open and is used again. Only the columns are typed, so the 5
    // rows must come through unchanged.
    eingeben(body, 'Spalten', '6');
    knopf('Übernehmen')?.click();
    await new Promise((r) => setTimeout(r, 0));
    expect(z.daten.raster).toEqual({ spalten: 6, zeilen: 5 });
  });
});
