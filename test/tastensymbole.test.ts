/*
 * Checks the catalogue of key symbols and the functions that draw and size them. The group table
 * is flattened once into a list that keeps doubled ids, and the tests hold it against the lookup
 * objects keyed by id, where a doubled id leaves a single entry. The drawing tests then build SVG
 * elements from those lookups, and the size tests run plain tile objects through the sizing rule.
 * The tests share read-only data, so they need no order.
 */
import { describe, expect, it } from 'vitest';
import {
  SYMBOLGROESSEN,
  SYMBOLLAGEN,
  SYMBOLNAMEN,
  SYMBOLPFADE,
  symbolGroessePx,
  TASTENSYMBOLE,
  tastensymbol,
} from '../web/shared/tastensymbole.js';

/**
 * Flattening keeps a row for each table entry, so an id listed in two groups appears twice here,
 * while SYMBOLPFADE and SYMBOLNAMEN can hold it once.
 */
const alle = TASTENSYMBOLE.flatMap((g) => g.symbole.map(([id, name, pfad]) => ({ gruppe: g.gruppe, id, name, pfad })));

describe('the symbol catalogue', () => {
  it('holds the thirteen groups in order with their entry counts', () => {
    expect(TASTENSYMBOLE.map((g) => [g.gruppe, g.symbole.length])).toEqual([
      ['Warengruppen', 10],
      ['Lebensmittel', 8],
      ['Waffen und Sport', 8],
      ['Mode', 8],
      ['Technik', 8],
      ['Dienstleistung', 8],
      ['Zahlung', 9],
      ['Kassenfunktionen', 18],
      ['Kassenbuch', 8],
      ['Kunde und Treue', 8],
      ['Lager und Ware', 8],
      ['Kasse', 10],
      ['Navigation', 12],
    ]);
    // The group counts above add up to 123 rows. The id uhr stands in both Mode and Kasse, so the
    // objects keyed by id end up with 122.
    expect(alle).toHaveLength(123);
    expect(Object.keys(SYMBOLPFADE)).toHaveLength(122);
    expect(Object.keys(SYMBOLNAMEN)).toHaveLength(122);
  });

  it('shares a drawing exactly between the listed pairs, and every other drawing is its own', () => {
    const paare = [
      ['tag', 'etikett'],
      ['stern', 'punkte'],
      ['prozent', 'rabattkunde'],
      ['tresor', 'geldtresor'],
      ['uhrzeit', 'uhr'],
      ['person', 'kunde'],
      ['reparatur', 'hilfe'],
      ['ticket', 'gutscheinkarte'],
      ['unterschrift', 'einwilligung'],
    ];
    // Turns the table round, from drawing to the ids that use it; a path with more than one id is
    // a shared drawing.
    const nachPfad = new Map<string, Set<string>>();
    for (const [id, pfad] of Object.entries(SYMBOLPFADE)) nachPfad.set(pfad, (nachPfad.get(pfad) ?? new Set()).add(id));
    const geteilt = [...nachPfad.values()].filter((ids) => ids.size > 1).map((ids) => [...ids].sort());
    // Both sides are sorted inside each pair and then as a list, so neither the catalogue's order
    // nor the order within a pair matters. A new accidental sharing fails here as well as a lost
    // one.
    expect(geteilt.sort()).toEqual(paare.map((p) => [...p].sort()).sort());
  });

  it('draws only moves, lines, arcs and cubic curves, and every drawing starts with a move', () => {
    for (const { id, pfad } of alle) {
      expect(pfad, id).toMatch(/^M/);
      // Removes the permitted commands, digits and separators; whatever is left is a foreign
      // command such as Q or S. The id is passed as the message so that a failure names the
      // symbol.
      expect(pfad.replace(/[MmLlHhVvAaCcZz0-9.,\s-]/g, ''), id).toBe('');
    }
  });

  it('resolves the doubled id uhr to the clock face of "Kasse", named "Uhrzeit"', () => {
    expect(SYMBOLPFADE.uhr).toBe(SYMBOLPFADE.uhrzeit);
    expect(SYMBOLNAMEN.uhr).toBe('Uhrzeit');
    // The list keeps catalogue order, so Kasse is the later of the two entries, and its drawing
    // and name are the ones the lookups return.
    expect(alle.filter((e) => e.id === 'uhr').map((e) => e.gruppe)).toEqual(['Mode', 'Kasse']);
  });

  it('names the positions and size stages', () => {
    expect(SYMBOLLAGEN.map((l) => l.id)).toEqual(['links', 'mitte', 'fuellend']);
    expect(SYMBOLGROESSEN.map((s) => [s.id, s.px])).toEqual([
      ['auto', null],
      ['klein', 18],
      ['normal', 26],
      ['gross', 38],
      ['riesig', 54],
    ]);
  });
});

describe('tastensymbol', () => {
  it('draws a stroked, unfilled line drawing of 26 px with stroke 1.7 by default', () => {
    const svg = tastensymbol('bon')!;
    expect(svg.tagName.toLowerCase()).toBe('svg');
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('stroke-width')]).toEqual([
      '26',
      '26',
      '1.7',
    ]);
    expect(svg.getAttribute('fill')).toBe('none');
    expect(svg.getAttribute('stroke')).toBe('currentColor');
    expect(svg.getAttribute('stroke-linecap')).toBe('round');
    expect(svg.getAttribute('stroke-linejoin')).toBe('round');
    expect(svg.style.flex).toMatch(/^0 0 auto/);
    const pfade = svg.querySelectorAll('path');
    expect(pfade).toHaveLength(1);
    expect(pfade[0].getAttribute('d')).toBe(SYMBOLPFADE.bon);
  });

  it('takes size and stroke from the caller', () => {
    const svg = tastensymbol('telefon', 22, 1.8)!;
    expect([svg.getAttribute('width'), svg.getAttribute('stroke-width')]).toEqual(['22', '1.8']);
  });

  it('gives a new element each time, which the caller may change without touching the next one', () => {
    const a = tastensymbol('lupe', 24, 1.7)!;
    a.setAttribute('width', '99');
    a.classList.add('gross');
    document.body.appendChild(a);
    const b = tastensymbol('lupe', 24, 1.7)!;
    expect(b).not.toBe(a);
    expect(b.getAttribute('width')).toBe('24');
    expect(b.classList.contains('gross')).toBe(false);
    expect(b.isConnected).toBe(false);
  });

  // Names such as toString and __proto__ exist on every plain object by inheritance, so a bare
  // property lookup would find something for them. Null, undefined and the empty text must give
  // null as well.
  it.each(['kunden', 'home', '', null, undefined, 'toString', '__proto__', 'constructor'])(
    'gives nothing for %j, which is not in the catalogue',
    (id) => {
      expect(tastensymbol(id)).toBeNull();
    },
  );
});

describe('symbolGroessePx', () => {
  // Without a chosen stage, the position and the rows decide: beside the text 22 px for one row
  // and 30 from two, centred 34, 46, 58 and then at most 64, filling 52, 74 and at most 96. A
  // named stage wins over both, so five filling rows with gross still give 38. An unknown position
  // counts as links, and an unknown stage as auto.
  it.each([
    [{}, 22],
    [{ h: 0 }, 22],
    [{ h: 2 }, 30],
    [{ h: 4, symbolLage: 'links' }, 30],
    [{ h: 1, symbolLage: 'mitte' }, 34],
    [{ h: 3, symbolLage: 'mitte' }, 58],
    [{ h: 9, symbolLage: 'mitte' }, 64],
    [{ h: 1, symbolLage: 'fuellend' }, 52],
    [{ h: 2, symbolLage: 'fuellend' }, 74],
    [{ h: 5, symbolLage: 'fuellend' }, 96],
    [{ h: 3, symbolLage: 'schraeg' }, 30],
    [{ h: 2, symbolLage: 'mitte', symbolGroesse: 'unbekannt' }, 46],
    // A height sent as text is the same number of rows; text that is no number counts as one row.
    [{ h: '3', symbolLage: 'mitte' }, 58],
    [{ h: ' 2 ', symbolLage: 'fuellend' }, 74],
    [{ h: '2' }, 30],
    [{ h: 'hoch', symbolLage: 'mitte' }, 34],
    [{ h: '', symbolLage: 'fuellend' }, 52],
    [{ h: '-2', symbolLage: 'mitte' }, 34],
    [{ h: 3, symbolLage: 'fuellend', symbolGroesse: 'auto' }, 96],
    [{ h: 1, symbolGroesse: 'gross' }, 38],
    [{ h: 5, symbolLage: 'fuellend', symbolGroesse: 'gross' }, 38],
    [{ symbolGroesse: 'klein', symbolLage: 'mitte' }, 18],
    [{ symbolGroesse: 'riesig' }, 54],
  ])('%j gives %i px', (kachel, px) => {
    expect(symbolGroessePx(kachel)).toBe(px);
  });

  it('sizes a missing tile like a one-row tile', () => {
    expect(symbolGroessePx(undefined)).toBe(22);
  });
});
