/*
 * Pins down how a picture address and its display settings become CSS background values. The first
 * group feeds addresses to `bildweg`, which rewrites, passes on or empties them; the second hands
 * whole settings to `hintergrundStil`, whose expected picture value contains the address already
 * rewritten. Both share one media id, and expected paths stay bare as long as `api.base` has its
 * initial value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { api } from '../web/shared/core.js';
import { bildweg, hintergrundStil, PASSUNGEN, POSITIONEN, passung } from '../web/shared/hintergrund.js';

const ID = '3f2b9c4e-1a2b-4c3d-8e9f-0a1b2c3d4e5f';
/**
 * `api` is one object shared by the whole module, so a base set in one test would prefix the paths
 * expected by later ones. The value is kept here and put back after each test, even a failed one.
 */
const basisVorher = api.base;
afterEach(() => {
  api.base = basisVorher;
});

describe('bildweg', () => {
  // Only the exact content path is rewritten, after trimming and with the id's case kept. A query,
  // a short id or a host in front leaves the address as it came.
  it.each([
    ['the media content address', `/api/v1/media/${ID}/content`, `/api/v1/kartenbild/${ID}`],
    ['an upper-case id', `/api/v1/media/${ID.toUpperCase()}/content`, `/api/v1/kartenbild/${ID.toUpperCase()}`],
    ['blanks around it', `  /api/v1/media/${ID}/content \n`, `/api/v1/kartenbild/${ID}`],
    ['a query behind it', `/api/v1/media/${ID}/content?x=1`, `/api/v1/media/${ID}/content?x=1`],
    ['a short id', '/api/v1/media/123/content', '/api/v1/media/123/content'],
    [
      'a host in front',
      `https://cdn.example/api/v1/media/${ID}/content`,
      `https://cdn.example/api/v1/media/${ID}/content`,
    ],
    ['the public picture address', `/api/v1/kartenbild/${ID}`, `/api/v1/kartenbild/${ID}`],
    ['an https address', 'https://bilder.example/hg.jpg', 'https://bilder.example/hg.jpg'],
  ])('%s', (_fall, url, erwartet) => {
    expect(bildweg(url)).toBe(erwartet);
  });

  // The last slash cases look like local paths, but a browser reads `//` and `/\` alike as the
  // start of a host, so a check for a leading slash alone would let them through.
  it.each([
    ['nothing', undefined],
    ['empty text', ''],
    ['blanks', '   '],
    ['a number', 42],
    ['a script address', 'javascript:alert(1)'],
    ['a script address in capitals', ' JavaScript:alert(1)'],
    ['a plain http address', 'http://bilder.example/hg.jpg'],
    ['a data address', 'data:image/svg+xml,<svg/>'],
    ['a protocol-relative host', '//evil.example/x.png'],
    ['a backslash host', '/\\evil.example/x.png'],
    ['a relative path', 'bilder/hg.jpg'],
  ])('refuses %s', (_fall, url) => {
    expect(bildweg(url)).toBe('');
  });

  // The second argument turns the mapping round: the public address becomes the library's, while
  // refusals stay the same.
  it.each([
    ["the public picture address: the library's own", `/api/v1/kartenbild/${ID}`, `/api/v1/media/${ID}/content`],
    ["the library's own address stays", `/api/v1/media/${ID}/content`, `/api/v1/media/${ID}/content`],
    ['another path stays', '/bilder/a.png', '/bilder/a.png'],
    ['a script address is still refused', 'javascript:alert(1)', ''],
  ])('signed in, %s', (_fall, url, erwartet) => {
    expect(bildweg(url, true)).toBe(erwartet);
  });

  it('puts the server address in front of a path, for the app shells', () => {
    api.base = 'https://kasse.example';
    expect(bildweg(`/api/v1/media/${ID}/content`)).toBe(`https://kasse.example/api/v1/kartenbild/${ID}`);
    expect(bildweg('/bilder/a.png')).toBe('https://kasse.example/bilder/a.png');
    expect(bildweg('https://bilder.example/hg.jpg')).toBe('https://bilder.example/hg.jpg');
  });
});

describe('hintergrundStil', () => {
  const url = `/api/v1/media/${ID}/content`;

  it('gives no picture for an empty or refused address', () => {
    expect(hintergrundStil({ url: '' })).toEqual({ bild: 'none' });
    expect(hintergrundStil({ url: 'javascript:alert(1)', schleier: 40 })).toEqual({ bild: 'none' });
    expect(hintergrundStil()).toEqual({ bild: 'none' });
  });

  // CSS paints the first layer on top and pairs the comma lists by place, so the veil's entry must
  // come first in each. A veil of 42 becomes an opacity of 0.42.
  it('lays the veil over the whole area and the picture below it with its fit and position', () => {
    expect(hintergrundStil({ url, art: 'gekachelt', position: 'right bottom', schleier: 42 })).toEqual({
      bild: `linear-gradient(rgb(2 23 55 / 0.42), rgb(2 23 55 / 0.42)), url("/api/v1/kartenbild/${ID}")`,
      groesse: '100% 100%, auto',
      position: 'center, right bottom',
      wiederholung: 'no-repeat, repeat',
    });
  });

  // Layers are counted by the sizes: `100% 100%, auto` splits into two. The text `'40'` counts as
  // no veil, since only a number is taken.
  it.each([
    [undefined, 1],
    [0, 1],
    ['40', 1],
    [Number.NaN, 1],
    [-10, 1],
    [42, 2],
  ])('veil %j gives %i layer(s)', (schleier, schichten) => {
    expect(hintergrundStil({ url, schleier }).groesse?.split(',')).toHaveLength(schichten);
  });

  it('holds the veil at 90 %', () => {
    expect(hintergrundStil({ url, schleier: 95 }).bild).toContain('rgb(2 23 55 / 0.9)');
  });

  it.each([
    ['links oben', 'left top'],
    ['center top', 'center top'],
    ['', 'center'],
    [undefined, 'center'],
    ['left 10px top 20px', 'center'],
    ['center; background: url(//evil)', 'center'],
  ])('position %j is laid as %j', (position, erwartet) => {
    expect(hintergrundStil({ url, position }).position).toBe(erwartet);
  });

  // `toBe` asks for the very same object, so the first entry of `PASSUNGEN` is the fallback and
  // reordering the list changes it.
  it('fits an unlisted fit like "fuellend"', () => {
    expect(hintergrundStil({ url, art: 'quer' })).toMatchObject({ groesse: 'cover', wiederholung: 'no-repeat' });
    expect(passung('quer')).toBe(PASSUNGEN[0]);
    expect(passung('eingepasst').groesse).toBe('contain');
  });

  // The address holds `a")b\c.png`. Unescaped, its quote would end the string and its bracket the
  // `url(`, so each quote and backslash gets a backslash in front.
  it('keeps a quote or backslash in an address inside the one url value', () => {
    const stil = hintergrundStil({ url: '/bilder/a")b\\c.png' });
    expect(stil.bild).toBe('url("/bilder/a\\")b\\\\c.png")');
  });

  it('offers nine positions with the German top-left id', () => {
    expect(POSITIONEN).toHaveLength(9);
    expect(POSITIONEN[0]).toEqual({ id: 'links oben', name: 'Links oben' });
  });
});
