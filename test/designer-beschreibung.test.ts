/*
 * Pins the one-line German texts that describe a tile and the target of a page change. The cases
 * pass plain tile objects, and groups and pages are looked up in the small lists below. What
 * cannot be resolved ends in a general word or in the stored value itself.
 */
import { describe, expect, it } from 'vitest';
import { beschreibung, zielName } from '../web/backoffice/designer/beschreibung.js';

const GRUPPEN = [
  { id: 'g', name: 'Getränke', parentId: null },
  { id: 's', name: 'Spirituosen', parentId: 'g' },
];
/**
 * Numeric targets are positions from 0: '2' is Obst, while '3' is one past the end and falls back
 * to Seitenwechsel.
 */
const SEITEN = [{ name: 'Start' }, { name: 'Mehr' }, { name: 'Obst' }];
const lage = { gruppen: GRUPPEN, seiten: SEITEN };

describe('zielName', () => {
  it.each([
    ['weiter', 'nächste Seite ›'],
    ['zurueck', '‹ vorige Seite'],
    ['start', 'zur ersten Seite'],
    ['2', 'zu „Obst"'],
    [0, 'zu „Start"'],
    ['3', 'Seitenwechsel'],
    ['-1', 'Seitenwechsel'],
    ['1.5', 'Seitenwechsel'],
    [undefined, 'Seitenwechsel'],
  ])('names the target %j', (ziel, name) => {
    expect(zielName({ typ: 'seite', ziel }, SEITEN)).toBe(name);
  });
});

describe('beschreibung', () => {
  // Plain objects inherit a member called constructor, so a bare lookup in an object table would
  // find it; that case demands the stored text instead.
  it.each([
    ['an article by number', { typ: 'artikel', artikelNummer: 1002 }, '1002'],
    ['an article by id only', { typ: 'artikel', artikelId: 'a-1' }, 'Artikel'],
    ['a subgroup by its path', { typ: 'warengruppe', gruppeId: 's' }, 'Getränke › Spirituosen'],
    ['a group that is gone', { typ: 'warengruppe', gruppeId: 'weg' }, 'Warengruppe'],
    ['a function by its long name', { typ: 'funktion', funktion: 'kunde' }, 'Kunde wählen'],
    ['an unknown function as stored', { typ: 'funktion', funktion: 'zaubern' }, 'zaubern'],
    ['a function named like an object member', { typ: 'funktion', funktion: 'constructor' }, 'constructor'],
    ['a page change', { typ: 'seite', ziel: '1' }, 'zu „Mehr"'],
    ['a number pad', { typ: 'nummernblock' }, 'Nummernfeld'],
    ['a heading', { typ: 'text' }, 'Beschriftung'],
    ['a picture with an article', { typ: 'bild', artikelNummer: '1032' }, 'Bild → 1032'],
    ['a picture alone', { typ: 'bild', artikelNummer: '' }, 'Bild'],
    ['an unknown type as stored', { typ: 'wetter' }, 'wetter'],
  ])('describes %s', (_, kachel, zeile) => {
    expect(beschreibung(kachel, lage)).toBe(zeile);
  });
});
