// The one picture picker: the public address a library item is stored under, which items a search
// shows, which picture values are addresses, and the dialog and field drawing from the signed-in
// address while they store what the caller names.
import { afterEach, describe, expect, it } from 'vitest';
import {
  bildfeld,
  bilderWaehlen,
  bildWaehlen,
  istAdresse,
  medienTreffer,
  oeffentlicheAdresse,
} from '../web/backoffice/seitenkit/bildwahl.js';

describe('the public address of a library item', () => {
  // An address below the library's own path is replaced by the public one, built from the id and
  // not from the rest of the path. Other addresses are stored exactly as they stand.
  it.each([
    ['a library content address', { id: 'm1', url: '/api/v1/media/m1/content' }, '/api/v1/kartenbild/m1'],
    ['any other library address', { id: 'm2', url: '/api/v1/media/irgendwas' }, '/api/v1/kartenbild/m2'],
    ['an outside address', { id: 'm3', url: 'https://cdn.example/x.png' }, 'https://cdn.example/x.png'],
    ['a path elsewhere on the server', { id: 'm4', url: '/bilder/x.png' }, '/bilder/x.png'],
    // An item without an address of its own is still served by the public picture address.
    ['no address', { id: 'm5', url: null }, '/api/v1/kartenbild/m5'],
    ['no address field', { id: 'm6' }, '/api/v1/kartenbild/m6'],
  ])('stores %s', (_, medium, adresse) => {
    expect(oeffentlicheAdresse(medium)).toBe(adresse);
  });
});

describe('the search', () => {
  // Two of the items carry no keywords at all, so the search has to cope with a missing field as
  // well as with a list and a joined text.
  const medien = [
    { id: '1', name: 'Holz', kind: 'Bild', tags: ['Theke'] },
    { id: '2', name: 'Holzfilm', kind: 'Video' },
    { id: '3', name: 'Stein', kind: 'Bild' },
    // The library answers its keywords as one text joined by ";".
    { id: '4', name: 'Fenster', kind: 'Bild', tags: 'sommer;werbung' },
  ];
  // The search text is trimmed and compared without regard to case. An empty one finds everything
  // but the video, and "HOLZ" leaves out "Holzfilm" for its kind although the name matches.
  it.each([
    ['', ['1', '3', '4']],
    ['  HOLZ ', ['1']],
    ['theke', ['1']],
    ['werbung', ['4']],
    ['glas', []],
  ])('search %j finds %j, never a video', (suche, ids) => {
    expect(medienTreffer(medien, suche).map((m) => m.id)).toEqual(ids);
  });
});

describe('a picture value that is an address', () => {
  // A leading slash or an http or https scheme makes an address, even with a single slash after
  // the colon. A bare id, a relative path and any other scheme listed here do not.
  it.each([
    ['/bilder/a.png', true],
    ['https://x.example/a.png', true],
    ['http:/x', true],
    ['//host/x', true],
    ['a/../b', false],
    ['0b5f6a1e-0000', false],
    ['javascript:alert(1)', false],
  ])('%s: %s', (wert, adresse) => {
    expect(istAdresse(wert)).toBe(adresse);
  });
});

describe('the picker dialog and the picture field', () => {
  const ID = '0b5f6a1e-0000-4000-8000-000000001101';
  const medien = [
    { id: ID, name: 'Korb', kind: 'Bild', url: `/api/v1/media/${ID}/content`, width: 800, height: 600, size: 20480 },
    { id: 'l1', name: 'Marke', kind: 'Logo', url: '/api/v1/media/l1/content' },
    { id: 'v1', name: 'Film', kind: 'Video', url: '/api/v1/media/v1/content' },
  ];
  const dialog = () => document.querySelector<HTMLElement>('.modal');
  const knopf = (text: string) =>
    [...document.querySelectorAll<HTMLButtonElement>('.modal button')].find((b) => b.textContent === text);
  // Looked up afresh on each call, so that an assertion sees the tiles as they are now and not
  // elements held from before a click or a search.
  const kacheln = () => [...(dialog()?.querySelectorAll<HTMLButtonElement>('.bildwahl-kachel') ?? [])];
  // The dialogs hang in the shared document, so one left open would be found by the next test's
  // queries.
  afterEach(() => document.body.replaceChildren());

  // Waits for one timer turn, which lets promise callbacks already due run before the result is
  // checked.
  const reihum = () => new Promise((r) => setTimeout(r, 0));

  it('draws the tiles signed in, hands back the public address and refuses no choice without an address field', async () => {
    const genommen: string[] = [];
    bildWaehlen({ titel: 'Bild', medien, wert: '', suche: true, uebernehmen: (w) => genommen.push(w) });
    // The library's video gets no tile, while the logo is offered beside the picture because no
    // filter was passed.
    expect(kacheln().map((k) => k.querySelector('.bildwahl-name')?.textContent)).toEqual(['Korb', 'Marke']);
    // 20480 bytes divided by 1024 are the 20 KB shown.
    expect(kacheln()[0].textContent).toContain('800×600 · 20 KB');
    expect(kacheln()[0].querySelector<HTMLElement>('.bildwahl-bild')?.style.backgroundImage).toContain(
      `/api/v1/media/${ID}/content`,
    );
    // Confirming without a choice hands nothing back and leaves the dialog open. There is no
    // address field here that could supply a value instead.
    knopf('Übernehmen')?.click();
    await reihum();
    expect(genommen).toEqual([]);
    expect(dialog()).not.toBeNull();
    kacheln()[0].click();
    expect(kacheln()[0].getAttribute('aria-pressed')).toBe('true');
    knopf('Übernehmen')?.click();
    await reihum();
    // The stored value differs from the address the tile was drawn with: the caller gets the
    // public one.
    expect(genommen).toEqual([`/api/v1/kartenbild/${ID}`]);
    expect(dialog()).toBeNull();
  });

  it('an empty library points to the upload button the dialog holds', () => {
    bildWaehlen({ titel: 'Bild', medien: [], wert: '', uebernehmen: () => {} });
    expect(dialog()?.querySelector('.empty')?.textContent).toBe(
      'Die Mediathek ist leer. Mit „Bild hochladen“ kommt das erste Bild hinein.',
    );
    expect(knopf('Bild hochladen')).toBeDefined();
  });

  it('choosing several keeps the order pressed, dims the taken and refuses none', async () => {
    const genommen: string[][] = [];
    const bilder = [
      { id: 'a', name: 'A', kind: 'Bild' },
      { id: 'b', name: 'B', kind: 'Bild' },
      { id: 'c', name: 'C', kind: 'Bild' },
    ];
    bilderWaehlen({
      titel: 'Bilder',
      medien: bilder,
      // The caller decides what is stored. These items have no address, and their plain ids come
      // back.
      alsWert: (m) => m.id,
      schon: new Set(['a']),
      schonTitel: 'Schon dran',
      uebernehmen: (w) => genommen.push(w),
    });
    // The taken picture is counted too, although it cannot be pressed.
    expect(dialog()?.querySelector('.hint')?.textContent).toBe('3 Bilder. Mehrere sind möglich.');
    // A taken tile is disabled and its title gives the reason, where a free one carries its name.
    expect(kacheln().map((k) => [k.disabled, k.title])).toEqual([
      [true, 'Schon dran'],
      [false, 'B'],
      [false, 'C'],
    ]);
    knopf('Übernehmen')?.click();
    await reihum();
    expect(genommen).toEqual([]);
    // The third tile is pressed, then the second, then the third twice more. The choice goes c,
    // then c b, then b, then b c: taking a mark away loses the place, and choosing again puts the
    // picture last.
    kacheln()[2].click();
    kacheln()[1].click();
    kacheln()[2].click();
    kacheln()[2].click();
    knopf('Übernehmen')?.click();
    await reihum();
    expect(genommen).toEqual([['b', 'c']]);
  });

  it('searches by name, keeping the mark, and says when nothing is found', () => {
    // The current value is a public address, and the dialog has to trace it back to the library
    // item to mark its tile.
    bildWaehlen({ titel: 'Bild', medien, wert: `/api/v1/kartenbild/${ID}`, suche: true, uebernehmen: () => {} });
    const suche = dialog()?.querySelector<HTMLInputElement>('input[type="search"]');
    if (!suche) throw new Error('no search');
    suche.value = 'korb';
    // Setting the value from a script fires no event, so the input event is sent by hand.
    suche.dispatchEvent(new Event('input'));
    expect(kacheln().map((k) => k.getAttribute('aria-pressed'))).toEqual(['true']);
    suche.value = 'Glas';
    suche.dispatchEvent(new Event('input'));
    // The message quotes the search as typed, capital letter included, although the comparison
    // ignores case.
    expect(dialog()?.textContent).toContain('Kein Bild zu „Glas“.');
  });

  it('a field stores by the caller’s rule, shows the picture signed in and stores its own empty value on removal', async () => {
    const werte: Record<string, unknown> = { logo: null };
    let geaendert = 0;
    const feld = bildfeld(werte, 'logo', {
      label: 'Logo',
      medien,
      // Narrows the choice to logos, so the picture "Korb" does not appear in this field's dialog.
      angeboten: (m) => m.kind === 'Logo',
      ohne: null,
      geaendert: () => geaendert++,
    });
    // The field is put into the document first, as it would be on a page; its dialog is then found
    // there by the shared helpers.
    document.body.append(feld);
    expect(feld.querySelector('.bildfeld-leer')?.textContent).toBe('kein Bild');
    feld.querySelector<HTMLButtonElement>('button')?.click();
    expect(kacheln().map((k) => k.textContent)).toEqual(['Marke']);
    kacheln()[0].click();
    knopf('Übernehmen')?.click();
    await reihum();
    expect(werte.logo).toBe('/api/v1/kartenbild/l1');
    // The record holds the public address while the preview loads the signed-in one, so the two
    // must not be taken for the same value.
    expect(feld.querySelector('img')?.getAttribute('src')).toBe('/api/v1/media/l1/content');
    [...feld.querySelectorAll('button')].find((b) => b.textContent === 'Entfernen')?.click();
    // Removal writes the value given as "ohne", here null, and not an empty text.
    expect(werte.logo).toBeNull();
    // One call for the choice and one for the removal. Opening the dialog and pressing a tile do
    // not count as changes.
    expect(geaendert).toBe(2);
  });
});
