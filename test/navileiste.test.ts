/*
 * Checks the navigation bar in three steps. The first group feeds layouts to navieintraege and
 * looks at the resulting entry ids, order and captions. The second builds the bar element from
 * such layouts with navileiste and inspects its buttons. The third attaches a bar to the document,
 * because naviZahlSetzen takes no element and finds the bar on the page itself. Both DOM groups
 * read buttons through their data-navi attribute, so that attribute ties an entry id to its
 * button.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NAVI_VORGABE, NAVI_ZIELE, navieintraege, navileiste, naviZahlSetzen } from '../web/shared/navileiste.js';

/**
 * Takes unknown and casts to never, so the table can pass layouts the declared type would reject,
 * such as null or a bare string among the entries.
 */
const ids = (layout: unknown) => navieintraege(layout as never).map((e) => e.id);

describe('navieintraege', () => {
  // A missing or empty list falls back to the default, while an explicit an: false gives no
  // entries at all. Otherwise the till is put first and the report last wherever the list has
  // them: report, kunden, kasse, termine becomes kasse, kunden, termine, report. The id toString
  // is there because a plain object lookup would find it on the prototype and take it for a known
  // target.
  it.each([
    ['no layout', undefined, NAVI_VORGABE],
    ['no block', { seiten: [] }, NAVI_VORGABE],
    ['an empty list', { navileiste: { eintraege: [] } }, NAVI_VORGABE],
    ['a bar switched off', { navileiste: { an: false, eintraege: [{ id: 'kasse' }, { id: 'kunden' }] } }, []],
    [
      'a list without the till',
      { navileiste: { eintraege: [{ id: 'kunden' }, { id: 'telefon' }] } },
      ['kasse', 'kunden', 'telefon'],
    ],
    [
      'the report first and the till in the middle',
      { navileiste: { eintraege: [{ id: 'report' }, { id: 'kunden' }, { id: 'kasse' }, { id: 'termine' }] } },
      ['kasse', 'kunden', 'termine', 'report'],
    ],
    [
      'entries switched off, unknown or malformed',
      {
        navileiste: {
          eintraege: [
            { id: 'kunden', an: false },
            { id: 'zauberei' },
            null,
            'telefon',
            { id: 'toString' },
            { id: 'termine' },
          ],
        },
      },
      ['kasse', 'termine'],
    ],
    [
      'the till and the report twice',
      {
        navileiste: {
          eintraege: [
            { id: 'kasse', beschriftung: 'A' },
            { id: 'report' },
            { id: 'kasse', beschriftung: 'B' },
            { id: 'report' },
          ],
        },
      },
      ['kasse', 'report'],
    ],
  ])('%s', (_fall, layout, erwartet) => {
    expect(ids(layout)).toEqual(erwartet);
  });

  it('adds the till with its own name, and no report when the list has none', () => {
    // The list names only kunden, so e[0] is the till that was added, and its caption and icon can
    // only come from the target table.
    const e = navieintraege({ navileiste: { eintraege: [{ id: 'kunden' }] } });
    expect(e[0]).toMatchObject({ id: 'kasse', beschriftung: 'Kasse', ico: 'kasseoeffnen' });
    expect(e.map((x) => x.id)).not.toContain('report');
  });

  it('lays the entry over its target and keeps the target name as label when the entry has none', () => {
    // The first slot is skipped because the till is put in front although this list lacks it; the
    // two listed entries follow at positions 1 and 2.
    const [, pizza, kunden] = navieintraege({
      navileiste: {
        eintraege: [
          { id: 'bestellungen', beschriftung: 'Pizza', symbol: 'herz', farbe: '#c00', hintergrund: '#fee' },
          { id: 'kunden', beschriftung: '' },
        ],
      },
    });
    // symbol and ico stand side by side: the entry's own symbol is added, and the target's ico
    // stays available beneath it.
    expect(pizza).toMatchObject({
      id: 'bestellungen',
      beschriftung: 'Pizza',
      symbol: 'herz',
      ico: 'bestellung',
      farbe: '#c00',
    });
    // An empty caption counts as none, so a fallback that tested only for undefined would fail
    // here.
    expect(kunden.beschriftung).toBe('Kunden');
  });

  it('offers twelve targets with the till fixed left and the report right', () => {
    expect(NAVI_ZIELE).toHaveLength(12);
    // fest names the side a target is held to. The filter also proves that no third target is
    // fixed.
    expect(NAVI_ZIELE.filter((z) => z.fest).map((z) => [z.id, z.fest])).toEqual([
      ['kasse', 'links'],
      ['report', 'rechts'],
    ]);
  });
});

describe('navileiste', () => {
  // Bars in this group are never attached to the page, so the emptied body keeps leftovers of
  // other tests out of reach.
  beforeEach(() => {
    document.body.replaceChildren();
  });
  const knoepfe = (leiste: HTMLElement) => [...leiste.querySelectorAll<HTMLElement>('[data-navi]')];

  it('draws one button per entry with symbol, label and tooltip, the till marked active', () => {
    // navileiste can return null, hence the assertion. Called without options it draws the default
    // entries.
    const leiste = navileiste()!;
    expect(leiste.id).toBe('navileiste');
    expect(knoepfe(leiste).map((k) => k.dataset.navi)).toEqual([...NAVI_VORGABE]);
    const kasse = knoepfe(leiste)[0];
    expect(kasse.classList.contains('aktiv')).toBe(true);
    expect(kasse.title).toBe('Kasse');
    expect(kasse.querySelector('.navi-text')!.textContent).toBe('Kasse');
    const svg = kasse.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('stroke-width')]).toEqual(['24', '1.7']);
    // Counts across the whole bar, since checking the till alone would not notice a second active
    // button.
    expect(knoepfe(leiste).filter((k) => k.classList.contains('aktiv'))).toHaveLength(1);
  });

  it('keeps only what the surface can offer, and gives no bar for a single entry', () => {
    // The predicate lists report before telefon, yet the bar keeps its own order; sichtbar only
    // filters.
    const leiste = navileiste({ sichtbar: (id) => ['kasse', 'report', 'telefon'].includes(id) })!;
    expect(knoepfe(leiste).map((k) => k.dataset.navi)).toEqual(['kasse', 'telefon', 'report']);
    // Two different ways to null: one entry left after filtering, and a bar switched off in the
    // layout.
    expect(navileiste({ sichtbar: (id) => id === 'kasse' })).toBeNull();
    expect(navileiste({ layout: { navileiste: { an: false } } })).toBeNull();
  });

  it('calls waehlen with the id of the pressed entry', () => {
    const waehlen = vi.fn();
    const leiste = navileiste({ waehlen })!;
    // Index 2 is telefon in the default order, so this test depends on NAVI_VORGABE keeping that
    // position.
    knoepfe(leiste)[2].click();
    expect(waehlen).toHaveBeenCalledWith('telefon');
  });

  it('shows counts other than 0 as a badge without the waiting mark', () => {
    // Four kinds of answer in one lookup: 3 is drawn, 0 and NaN are not, and ids missing from the
    // object yield undefined.
    const leiste = navileiste({ zahl: (id) => ({ bestellungen: 3, telefon: 0, uhrzeiten: Number.NaN })[id] })!;
    // The gaps skip the till and the fourth entry, for which no count is given.
    const [, bestellungen, telefon, , uhrzeiten] = knoepfe(leiste);
    expect(bestellungen.querySelector('.navi-symbol .navi-zahl')!.textContent).toBe('3');
    // A count present at drawing does not set wartet; only a later naviZahlSetzen does, as the
    // last group shows.
    expect(bestellungen.classList.contains('wartet')).toBe(false);
    expect(telefon.querySelector('.navi-zahl')).toBeNull();
    expect(uhrzeiten.querySelector('.navi-zahl')).toBeNull();
  });

  it('writes labels from the layout as text and shows a picture instead of the symbol', () => {
    const leiste = navileiste({
      layout: {
        navileiste: {
          eintraege: [{ id: 'kunden', beschriftung: '<img src=x onerror=alert(1)>', bildUrl: '/bilder/kunden.png' }],
        },
      },
    })!;
    const kunden = knoepfe(leiste)[1];
    // The caption must come back character for character, with no img element created from it, and
    // the tooltip carries the same string.
    expect(kunden.querySelector('.navi-text')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(kunden.querySelector('.navi-text img')).toBeNull();
    expect(kunden.title).toBe('<img src=x onerror=alert(1)>');
    expect(kunden.querySelector('img.navi-bild')!.getAttribute('src')).toBe('/bilder/kunden.png');
    expect(kunden.querySelector('svg')).toBeNull();
  });

  it('shows the symbol when the picture address is refused', () => {
    // The refused bildUrl must not leave the button without a picture, so the symbol is drawn as
    // if none had been given.
    const leiste = navileiste({
      layout: { navileiste: { eintraege: [{ id: 'kunden', bildUrl: 'javascript:alert(1)' }] } },
    })!;
    const kunden = knoepfe(leiste)[1];
    expect(kunden.querySelector('img')).toBeNull();
    expect(kunden.querySelector('svg')).not.toBeNull();
  });

  it('gives the active entry its own colour, and every entry its own background, only in the colour forms allowed', () => {
    // The till is the active entry and has two plain hex colours. The second entry has a valid
    // text colour but a background with a further declaration behind the semicolon, which must be
    // dropped whole, not cut down to red.
    const eintraege = [
      { id: 'kasse', farbe: '#c00', hintergrund: '#eef' },
      { id: 'kunden', farbe: '#0c0', hintergrund: 'red;background:url(//evil)' },
    ];
    const [kasse, kunden] = knoepfe(navileiste({ layout: { navileiste: { eintraege } } })!);
    // Only tests for a value, because a DOM may hand back a hex colour in another notation such as
    // rgb().
    expect(kasse.style.color).not.toBe('');
    expect(kasse.style.backgroundColor).not.toBe('');
    // Not active: its own text colour waits until it is.
    expect(kunden.style.color).toBe('');
    expect(kunden.style.backgroundColor).toBe('');
    // getAttribute gives null when no style was ever set, so the fallback keeps the check valid in
    // both cases.
    expect(kunden.getAttribute('style') ?? '').not.toContain('evil');
  });
});

describe('naviZahlSetzen', () => {
  beforeEach(() => {
    // Each test starts with a badge of 2 on bestellungen and none elsewhere, which gives the first
    // update something to replace.
    document.body.replaceChildren(navileiste({ zahl: (id) => (id === 'bestellungen' ? 2 : null) })!);
  });
  const knopf = (id: string) => document.querySelector<HTMLElement>(`[data-navi="${id}"]`)!;

  it('puts the count and the waiting mark on the entry, replacing the old badge', () => {
    naviZahlSetzen('bestellungen', 5);
    // Comparing the full list of badges shows that 2 was replaced; an appended badge would give
    // two items.
    expect([...knopf('bestellungen').querySelectorAll('.navi-zahl')].map((z) => z.textContent)).toEqual(['5']);
    expect(knopf('bestellungen').classList.contains('wartet')).toBe(true);
  });

  it('names the entry by its caption and its count, so a bar too narrow for captions is not named "5"', () => {
    // The accessible name already holds the count from drawing, then follows each update, and
    // falls back to the bare caption at 0.
    expect(knopf('bestellungen').getAttribute('aria-label')).toBe('Bestellungen 2');
    naviZahlSetzen('bestellungen', 5);
    expect(knopf('bestellungen').getAttribute('aria-label')).toBe('Bestellungen 5');
    naviZahlSetzen('bestellungen', 0);
    expect(knopf('bestellungen').getAttribute('aria-label')).toBe('Bestellungen');
  });

  it.each([0, null, undefined])('removes badge and waiting mark for %j', (n) => {
    // Sets 4 first so that both the badge and the waiting mark exist and their removal can be
    // seen.
    naviZahlSetzen('bestellungen', 4);
    naviZahlSetzen('bestellungen', n);
    expect(knopf('bestellungen').querySelector('.navi-zahl')).toBeNull();
    expect(knopf('bestellungen').classList.contains('wartet')).toBe(false);
  });

  it('changes nothing for an id that is not in the bar, or without a bar', () => {
    const vorher = document.body.innerHTML;
    naviZahlSetzen('kunden', 3);
    // This id would end the quoted value of an attribute selector early; put in unescaped it makes
    // querySelector throw a syntax error instead of finding nothing.
    naviZahlSetzen('"]*', 3);
    expect(document.body.innerHTML).toBe(vorher);
    document.body.replaceChildren();
    expect(() => naviZahlSetzen('bestellungen', 3)).not.toThrow();
  });

  it('leaves the rest of the page alone, so a focused field keeps its focus', () => {
    const feld = document.createElement('input');
    document.body.prepend(feld);
    feld.focus();
    // Held before the update and compared by identity afterwards, so a bar that was rebuilt with
    // equal content would fail too.
    const leiste = document.getElementById('navileiste');
    naviZahlSetzen('telefon', 1);
    expect(document.activeElement).toBe(feld);
    expect(document.getElementById('navileiste')).toBe(leiste);
  });
});
