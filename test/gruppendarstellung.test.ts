/*
 * Checks how a group's display mode is explained and how a group becomes the body of a save
 * request. Both halves pin the same fallback: a missing or empty mode counts as `Kacheln`. The
 * body tests share one fully filled group and compare whole objects, so a field added to or
 * dropped from the body fails them.
 */
import { describe, expect, it } from 'vitest';
import { DARSTELLUNGEN, darstellungErklaert, gruppeRumpf } from '../web/shared/gruppendarstellung.js';

describe('darstellungErklaert', () => {
  // The match is exact: lower-case `liste` gets the tile sentence just as an empty or undefined
  // mode does.
  it.each([
    ['Liste', 'Eine Zeile je Artikel, Name links, Preis rechts. Gut für lange Karten.'],
    ['ListeMitBild', 'Wie Liste, mit kleinem Foto am Zeilenanfang.'],
    ['Kacheln', 'Quadrate nebeneinander. Gut für wenige Artikel mit kurzen Namen.'],
    ['', 'Quadrate nebeneinander. Gut für wenige Artikel mit kurzen Namen.'],
    [undefined, 'Quadrate nebeneinander. Gut für wenige Artikel mit kurzen Namen.'],
    ['liste', 'Quadrate nebeneinander. Gut für wenige Artikel mit kurzen Namen.'],
  ])('%j', (art, satz) => {
    expect(darstellungErklaert(art)).toBe(satz);
  });

  it('offers the three modes in order', () => {
    expect(DARSTELLUNGEN.map((d) => [d.id, d.name])).toEqual([
      ['Kacheln', 'Kacheln'],
      ['Liste', 'Liste'],
      ['ListeMitBild', 'Liste mit Bild'],
    ]);
  });
});

describe('gruppeRumpf', () => {
  // `id` and `artikelAnzahl` are set here but must not reach the body; `name` and `nameOriginal`
  // differ so that a mix-up shows.
  const voll = {
    id: 'g1',
    name: 'Drinks',
    nameOriginal: 'Getränke',
    parentId: 'p1',
    color: '#2980b9',
    sortOrder: 3,
    imageMediaId: 'm1',
    gang: 2,
    mindestalter: 16,
    darstellung: 'Liste',
    giltAlsPortion: true,
    artikelAnzahl: 12,
  };

  it('sends the stored name, not the translated one, and every field of the group', () => {
    expect(gruppeRumpf(voll)).toEqual({
      name: 'Getränke',
      parentId: 'p1',
      color: '#2980b9',
      sortOrder: 3,
      imageMediaId: 'm1',
      gang: 2,
      mindestalter: 16,
      darstellung: 'Liste',
      giltAlsPortion: true,
    });
  });

  it('fills what the group lacks, since the server resets every field the body leaves out', () => {
    // An empty `nameOriginal` falls back to `name`. The nulls must be explicit, since JSON drops
    // undefined keys.
    expect(gruppeRumpf({ name: 'Obst', nameOriginal: '', darstellung: '' })).toEqual({
      name: 'Obst',
      parentId: null,
      color: null,
      sortOrder: 0,
      imageMediaId: null,
      gang: null,
      mindestalter: 0,
      darstellung: 'Kacheln',
      giltAlsPortion: null,
    });
  });

  // `false` is a setting of its own and must not collapse into null, as a `||` default would make
  // it.
  it.each([
    [false, false],
    [null, null],
    [undefined, null],
  ])('keeps giltAlsPortion %j as %j', (wert, erwartet) => {
    expect(gruppeRumpf({ name: 'x', giltAlsPortion: wert }).giltAlsPortion).toBe(erwartet);
  });

  it('keeps 0 as 0 for sort order and minimum age', () => {
    expect(gruppeRumpf({ name: 'x', sortOrder: 0, mindestalter: 0 })).toMatchObject({ sortOrder: 0, mindestalter: 0 });
  });

  it('lays the changes over the body and leaves the rest unchanged', () => {
    const rumpf = gruppeRumpf(voll, { parentId: 'p2' });
    // Only `parentId` moves, from `p1` to `p2`; the other eight fields must equal a body built
    // without changes.
    expect(rumpf).toEqual({ ...gruppeRumpf(voll), parentId: 'p2' });
  });
});
