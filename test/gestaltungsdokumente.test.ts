// The designers' documents: the display's preset base and presets, the menu look read back over
// its defaults, picture values, and which window message counts as the preview's announcement.
import { describe, expect, it } from 'vitest';
import {
  dokumentBauen as displayBauen,
  VORLAGEN,
  vorlageAnwenden,
  werbemedien,
} from '../web/backoffice/display-editor/dokument.js';
import {
  adresseAbgelehnt,
  bildZumZeigen,
  dokumentBauen,
  gruppenAusKarte,
  istBereitmeldung,
} from '../web/backoffice/karte-editor/dokument.js';

describe('the customer display document', () => {
  it('lays the stored document over the brand preset and keeps unknown fields', () => {
    const d = displayBauen({ begruessung: 'Hallo', hintergrund: '/x.png', zeigePunkte: false });
    expect(d).toMatchObject({
      begruessung: 'Hallo',
      hintergrund: '/x.png',
      zeigePunkte: false,
      dank: 'Vielen Dank für Ihren Einkauf!',
    });
    // The first preset is the base for an empty document, so reordering VORLAGEN changes what a
    // new display shows.
    expect(displayBauen(null)).toEqual(VORLAGEN[0].werte);
  });

  it('a preset leaves the pictures and the register as they were', () => {
    const d = displayBauen({ hintergrundBild: '/a', logoBild: '/b', kasseId: 'k2', begruessung: 'x' });
    vorlageAnwenden(d, VORLAGEN[1]);
    // The greeting belongs to the preset and is replaced; pictures and register belong to the shop
    // and stay.
    expect(d).toMatchObject({ hintergrundBild: '/a', logoBild: '/b', kasseId: 'k2', begruessung: 'Willkommen' });
    // All presets need the same number of fields. One with a field missing would leave the
    // previous preset's value standing after a switch.
    expect(VORLAGEN.map((v) => Object.keys(v.werte).length)).toEqual([18, 18, 18]);
  });

  it('counts the media whose keywords name the display, as text or list', () => {
    // Two count: the keyword inside a semicolon text and the one in a list. Missing keywords count
    // as no match and must not throw.
    expect(werbemedien([{ tags: 'display;sommer' }, { tags: ['display'] }, { tags: 'sommer' }, {}])).toBe(2);
  });
});

describe('the menu look document', () => {
  // The numeric id 3 comes out as the text "3", and "Leer" drops out because no dish points to it.
  const gruppen = gruppenAusKarte({
    gruppen: [
      { id: 'g1', name: 'Pizza', bild: 'foto' },
      { id: 'g2', name: 'Leer' },
      { id: 3, name: 'Nummer' },
    ],
    artikel: [{ groupId: 'g1' }, { groupId: 3 }],
  });

  it('lists only groups that hold a dish, in the menu order', () => {
    expect(gruppen).toEqual([
      { id: 'g1', name: 'Pizza', bild: 'foto' },
      { id: '3', name: 'Nummer', bild: '' },
    ]);
  });

  it('reads a stored look over the defaults, with an entry for every listed group', () => {
    const d = dokumentBauen(
      { zeigeBilder: false, zeigeLogo: 'ja', rubriken: { alt: { bild: 'x' } }, eigen: 1 },
      gruppen,
    );
    // Only a value of the right type replaces a default: false is kept, while the text "ja" gives
    // way to true. Unknown fields such as eigen survive.
    expect(d).toMatchObject({ darstellung: 'kacheln', zeigeBilder: false, zeigeLogo: true, eigen: 1, akzent: '' });
    // The entry for "alt" stays although no such group is listed. The picture "foto" of g1 is not
    // copied into its entry, which starts empty.
    expect(d.rubriken).toEqual({
      alt: { bild: 'x' },
      g1: { bild: '', untertitel: '' },
      '3': { bild: '', untertitel: '' },
    });
  });

  // Only an address starting with two slashes is refused, leading spaces included, since a browser
  // would read it as another host.
  it.each([
    ['/bilder/a.png', false],
    ['https://x.example/a.png', false],
    ['//host/x', true],
    ['  //host/x', true],
    ['a/../b', false],
  ])('%s: refused %s', (wert, abgelehnt) => {
    expect(adresseAbgelehnt(wert)).toBe(abgelehnt);
  });

  it('shows a library item by its own address, anything else by the guest pages’ rule', () => {
    const medien = [{ id: 'm1', name: 'Eins', kind: 'Bild', url: '/api/v1/media/m1/content' }];
    expect(bildZumZeigen('m1', medien)).toBe('/api/v1/media/m1/content');
    expect(bildZumZeigen('weg', medien)).toBe('/api/v1/kartenbild/weg');
    // Encoding the slashes keeps the whole value a single path segment, so ".." cannot climb to
    // another address.
    expect(bildZumZeigen('a/../b', medien)).toBe('/api/v1/kartenbild/a%2F..%2Fb');
    expect(bildZumZeigen('//host/x', medien)).toBeNull();
    expect(bildZumZeigen('', medien)).toBeNull();
  });
});

describe('the preview announcement', () => {
  // Two empty objects stand in for windows; they look alike, so only a comparison by identity
  // tells them apart.
  const rahmen = {} as Window;
  const anderes = {} as Window;
  const O = 'https://kasse.example';
  // Each refused row differs from the accepted one in a single point: origin, sending window, kind
  // or shape of the data. Text and null must be turned down without throwing.
  it.each([
    [{ origin: O, source: rahmen, data: { art: 'kartenvorschau-bereit' } }, true],
    [{ origin: 'https://fremd.example', source: rahmen, data: { art: 'kartenvorschau-bereit' } }, false],
    [{ origin: O, source: anderes, data: { art: 'kartenvorschau-bereit' } }, false],
    [{ origin: O, source: rahmen, data: { art: 'kartengestaltung' } }, false],
    [{ origin: O, source: rahmen, data: 'kartenvorschau-bereit' }, false],
    [{ origin: O, source: rahmen, data: null }, false],
  ])('%j counts: %s', (e, gilt) => {
    expect(istBereitmeldung(e as unknown as MessageEvent, rahmen, O)).toBe(gilt);
  });

  it('counts nothing while the frame has no window', () => {
    // Source and frame are both null and would match each other, so a missing frame needs a check
    // of its own.
    expect(istBereitmeldung({ origin: O, source: null, data: { art: 'kartenvorschau-bereit' } }, null, O)).toBe(false);
  });
});
