// The one picture picker's rules: the public address a library item is stored under, which items a
// search shows, and which picture values are addresses rather than an item's id.
import { describe, expect, it } from 'vitest';
import { istAdresse, medienTreffer, oeffentlicheAdresse } from '../web/backoffice/seitenkit/bildwahl.js';

describe('the public address of a library item', () => {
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
  const medien = [
    { id: '1', name: 'Holz', kind: 'Bild', tags: ['Theke'] },
    { id: '2', name: 'Holzfilm', kind: 'Video' },
    { id: '3', name: 'Stein', kind: 'Bild' },
    // The library answers its keywords as one text joined by ";".
    { id: '4', name: 'Fenster', kind: 'Bild', tags: 'sommer;werbung' },
  ];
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
