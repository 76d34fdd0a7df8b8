/*
 * Checks the functions that turn untyped input into values the menu can use: picture addresses,
 * colours, the look, allergen codes, the branch in the path, preview messages and the order
 * minimum. Input of the wrong kind ends as null, undefined, an empty list or a default rather than
 * as an exception, so callers can pass on stored or received data as it comes.
 */
import { describe, expect, it } from 'vitest';
import { bildAdresse, cssUrl, farbe } from '../web/shared/kartenbild.js';
import {
  codeliste,
  gestaltungAusNachricht,
  gestaltungMischen,
  kurznameAusPfad,
  unterMindestwert,
} from '../web/karte/werte.js';

describe('picture values of the look', () => {
  // An https address and a path on the own host stay as they are. Other text counts as a picture
  // id and is percent-encoded into one path segment, so a/../b cannot climb out of the folder. An
  // address starting with two slashes would name another host and gives null.
  it.each([
    ['https://cdn.example.org/a.jpg', 'https://cdn.example.org/a.jpg'],
    ['/api/v1/kartenbild/abc', '/api/v1/kartenbild/abc'],
    ['abc-123', '/api/v1/kartenbild/abc-123'],
    ['a/../b?x=1', '/api/v1/kartenbild/a%2F..%2Fb%3Fx%3D1'],
    ['javascript:alert(1)', '/api/v1/kartenbild/javascript%3Aalert(1)'],
    ['//fremd.example/x.png', null],
    ['http:/x', null],
    ['', null],
    [42, null],
  ])('%s becomes %s', (wert, adresse) => {
    expect(bildAdresse(wert)).toBe(adresse);
  });

  // Quotes, brackets and spaces are encoded, while the semicolon and colon may stay because they
  // have no effect inside the quoted string.
  it('quotes an address in url() so that it cannot end the value', () => {
    expect(cssUrl('/a") ; background:red;("b')).toBe('url("/a%22%29%20;%20background:red;%28%22b")');
  });
});

describe('colours from the record or a message', () => {
  it.each([
    ['#b4451f', '#b4451f'],
    [' #abc ', '#abc'],
    ['rgb(10, 20, 30)', 'rgb(10, 20, 30)'],
    ['red;background:url(https://x.test/a)', null],
    ['#12345', null],
    ['url(x)', null],
    ['var(--x)', null],
    [null, null],
  ])('%s gives %s', (wert, ergebnis) => {
    expect(farbe(wert)).toBe(ergebnis);
  });
});

describe('the look', () => {
  // An unknown word such as raster and the text nein fall back to the defaults, but a real false
  // must survive, so a default may not be chosen by truthiness.
  it('fills defaults and drops values of the wrong kind', () => {
    const g = gestaltungMischen({
      darstellung: 'raster',
      kopfstil: 'bild',
      zeigeNummern: 'nein',
      zeigeLogo: false,
      akzent: 'red;x:y',
      rubriken: { a: { bild: 'm1', untertitel: 5 } },
    });
    expect(g).toMatchObject({
      darstellung: 'kacheln',
      kopfstil: 'bild',
      zeigeNummern: true,
      zeigeLogo: false,
      akzent: null,
    });
    expect(g.rubriken).toEqual({ a: { bild: 'm1', untertitel: undefined } });
    expect(gestaltungMischen(undefined).darstellung).toBe('kacheln');
  });
});

describe('allergen codes and pictures of a dish', () => {
  it.each([
    ['A; ;G', ['A', 'G']],
    [
      ['A', '', 'G'],
      ['A', 'G'],
    ],
    ['', []],
    [undefined, []],
  ])('%j gives %j', (wert, codes) => {
    expect(codeliste(wert)).toEqual(codes);
  });
});

describe('the branch short name in the path', () => {
  // One trailing slash is allowed. A second segment, a script's file name or an encoded slash
  // gives no branch.
  it.each([
    ['/karte/mitte', 'mitte'],
    ['/karte/mitte/', 'mitte'],
    ['/karte/', null],
    ['/karte/mitte/mehr', null],
    ['/karte/karte.js', null],
    ['/karte/a%2Fb', null],
  ])('%s gives %s', (pfad, name) => {
    expect(kurznameAusPfad(pfad)).toBe(name);
  });
});

describe('preview messages', () => {
  // An empty object is enough as the parent, since the sender is compared by identity.
  const eltern = {} as Window;
  const fenster = { location: { origin: 'https://laden.example' }, parent: eltern } as unknown as Window;
  const nachricht = (origin: string, source: unknown, data: unknown) =>
    ({ origin, source, data }) as unknown as MessageEvent;

  it('counts only a design from the own origin, from the parent, of the right kind', () => {
    const daten = { art: 'kartengestaltung', gestaltung: { darstellung: 'liste' } };
    expect(gestaltungAusNachricht(nachricht('https://laden.example', eltern, daten), fenster)).toEqual({
      darstellung: 'liste',
    });
    expect(gestaltungAusNachricht(nachricht('https://fremd.example', eltern, daten), fenster)).toBeUndefined();
    expect(gestaltungAusNachricht(nachricht('https://laden.example', fenster, daten), fenster)).toBeUndefined();
    expect(
      gestaltungAusNachricht(nachricht('https://laden.example', eltern, { art: 'anderes' }), fenster),
    ).toBeUndefined();
    // A window that is not embedded is its own parent. The link is set afterwards because an
    // object literal cannot refer to itself. Its own message must not count as one from a parent.
    const allein = { location: fenster.location, parent: null } as unknown as Window;
    (allein as unknown as { parent: Window }).parent = allein;
    expect(gestaltungAusNachricht(nachricht('https://laden.example', allein, daten), allein)).toBeUndefined();
  });
});

describe('the minimum order value', () => {
  // The first two sums are 15,00 € in whole cents but may come out a hair lower in binary floating
  // point. The tolerance has to stay below one cent, as 14.99 is still too little.
  it.each([
    ['a sum that floats just under the minimum reaches it', 5.1 + 4.8 + 5.1, 15, false],
    ['three lines at 4,35 € and one at 1,95 €', 4.35 * 3 + 1.95, 15, false],
    ['one cent short', 14.99, 15, true],
    ['above it', 15.01, 15, false],
    ['no minimum', 0.5, 0, false],
  ])('%s', (_fall, summe, minimum, darunter) => {
    expect(unterMindestwert(summe, minimum)).toBe(darunter);
  });
});
