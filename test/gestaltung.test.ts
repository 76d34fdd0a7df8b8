/*
 * Checks how a stored design block turns into classes and inline custom properties on the page
 * body and an optional carrier element. zuRgb reads the colour, akzentTinte derives a legible ink
 * from it, and gestaltungAnwenden applies the whole block for one surface. Each call must leave
 * the page as if it were the first, so values from an earlier block have to disappear when the new
 * one lacks them or does not reach the surface. Many tests therefore call it twice on the same
 * body. Unreadable input falls back to a default or to nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { akzentTinte, gestaltungAnwenden, RAHMENSCHATTEN, zuRgb } from '../web/shared/gestaltung.js';

describe('zuRgb', () => {
  // Short form doubles each digit: #d36 is dd 33 66, that is 221, 51, 102. Surrounding spaces and
  // letter case do not matter.
  it.each([
    ['#d36', [221, 51, 102]],
    ['  #D36 ', [221, 51, 102]],
    ['#f59e0b', [245, 158, 11]],
    ['#AABBCC', [170, 187, 204]],
  ])('reads %j', (farbe, rgb) => {
    expect(zuRgb(farbe)).toEqual(rgb);
  });

  // Only three or six hex digits after a hash pass. Forms with alpha, names, functions and values
  // that are not strings give null, so no foreign CSS text gets into a style.
  it.each(['red', 'rgb(1,2,3)', '#abcd', '#aabbccdd', 'aabbcc', '#ggg', '', 'red;background:url(//evil)', null, 12])(
    'refuses %j',
    (farbe) => {
      expect(zuRgb(farbe)).toBeNull();
    },
  );
});

describe('akzentTinte', () => {
  // The first two greys are one step apart yet get opposite inks, which pins the switch point from
  // both sides.
  it.each([
    ['#aaaaaa', '#021737'], // L ≈ 0.402, just above the threshold
    ['#a9a9a9', '#fdfdfd'], // L ≈ 0.397, just below
    ['#f59e0b', '#021737'],
    ['#d36', '#fdfdfd'],
    ['#ffffff', '#021737'],
    ['#000', '#fdfdfd'],
  ])('%s gets %s', (farbe, tinte) => {
    expect(akzentTinte(farbe)).toBe(tinte);
  });

  it('gives nothing for an unreadable colour', () => {
    expect(akzentTinte('blue')).toBeNull();
  });
});

describe('gestaltungAnwenden', () => {
  const ID = '3f2b9c4e-1a2b-4c3d-8e9f-0a1b2c3d4e5f';
  let traeger: HTMLElement;
  const b = () => document.body;
  // Reads the inline value only and gives an empty string when the property is not set, so ''
  // below means "removed or never set".
  const v = (name: string, e: HTMLElement = document.body) => e.style.getPropertyValue(name);
  const tiefen = () => [...b().classList].filter((k) => k.startsWith('tiefe-'));

  // The body outlives each test, so its classes and inline styles are wiped and a fresh carrier is
  // added. Older carriers stay in the page but are no longer read.
  beforeEach(() => {
    document.body.className = '';
    document.body.removeAttribute('style');
    traeger = document.createElement('main');
    document.body.appendChild(traeger);
  });

  it('gives the till without a block round raised keys and nothing of its own', () => {
    gestaltungAnwenden(undefined, 'kasse', traeger);
    expect([...b().classList].sort()).toEqual(['tastenform', 'tiefe-erhaben']);
    expect(v('--taste-radius')).toBe('14px');
    expect(v('--accent')).toBe('');
    expect(traeger.className).toBe('');
  });

  it('resets a self-checkout without a block, since the default scope is the till alone', () => {
    // Leaves an accent, a body class and a picture on the carrier, so the empty results after the
    // next call prove a real clean-up.
    gestaltungAnwenden(
      { akzent: '#d36', hintergrundBild: `/api/v1/media/${ID}/content`, hintergrundBereich: 'alles' },
      'kasse',
      traeger,
    );
    gestaltungAnwenden(undefined, 'sco', traeger);
    expect(b().className).toBe('');
    expect(v('--accent')).toBe('');
    expect(traeger.className).toBe('');
    expect(traeger.style.backgroundImage).toBe('');
  });

  // An empty or unknown scope counts as the till alone, so a bad value never spreads the design to
  // customer-facing surfaces.
  it.each([
    ['kasse', ['kasse']],
    ['verkauf', ['kasse', 'mobil']],
    ['alle', ['kasse', 'mobil', 'sco', 'display']],
    ['', ['kasse']],
    ['irgendwo', ['kasse']],
  ] as const)('scope %j reaches %j', (gilt, erreicht) => {
    for (const flaeche of ['kasse', 'mobil', 'sco', 'display'] as const) {
      // Only the classes are reset between surfaces, not the inline styles. For "kasse" the accent
      // set in the first round is still there when "mobil" is tried, so the call itself must
      // remove it.
      document.body.className = '';
      gestaltungAnwenden({ gilt, akzent: '#0a0' }, flaeche, traeger);
      expect(b().classList.contains('tastenform'), flaeche).toBe((erreicht as readonly string[]).includes(flaeche));
      expect(v('--accent') !== '', flaeche).toBe((erreicht as readonly string[]).includes(flaeche));
    }
  });

  it('gives square keys for radius 0 and replaces the depth class on a second call', () => {
    // Zero is a valid radius and must not be taken for a missing one, which would give 14px as in
    // the second call.
    gestaltungAnwenden({ kachelRadius: 0, kachelTiefe: 'glas' }, 'kasse');
    expect(v('--taste-radius')).toBe('0px');
    expect(tiefen()).toEqual(['tiefe-glas']);
    gestaltungAnwenden({ kachelTiefe: 'flach' }, 'kasse');
    expect(tiefen()).toEqual(['tiefe-flach']);
    expect(v('--taste-radius')).toBe('14px');
  });

  // An unknown depth adds no class at all. "a b" matters because classList.add throws on a token
  // containing a space.
  it.each([['wolkig'], ['a b'], ['<x>']])('leaves the base look of the key shape for the depth %j', (kachelTiefe) => {
    gestaltungAnwenden({ kachelTiefe }, 'kasse');
    expect(b().classList.contains('tastenform')).toBe(true);
    expect(tiefen()).toEqual([]);
  });

  it('sets the accent with its ink and soft tones, and removes them for an unreadable one', () => {
    gestaltungAnwenden({ akzent: '#d36' }, 'kasse');
    // The short colour is written out in full, and both soft tones reuse its channels with fixed
    // opacities of 0.11 and 0.3.
    expect([v('--accent'), v('--accent-ink'), v('--accent-soft'), v('--accent-line')]).toEqual([
      '#dd3366',
      '#fdfdfd',
      'rgb(221 51 102 / 0.11)',
      'rgb(221 51 102 / 0.3)',
    ]);
    for (const akzent of ['tomato', 'rgb(1 2 3)', '#11223344', 'red;background:url(//evil)']) {
      // Sets a readable accent before each bad one; without it the blanks below would hold even if
      // nothing were removed.
      gestaltungAnwenden({ akzent: '#f59e0b' }, 'kasse');
      expect(v('--accent-ink')).toBe('#021737');
      gestaltungAnwenden({ akzent }, 'kasse');
      expect([v('--accent'), v('--accent-ink'), v('--accent-soft'), v('--accent-line')], akzent).toEqual([
        '',
        '',
        '',
        '',
      ]);
    }
  });

  it('lays a picture behind the tiles only by default, through the public picture address, veiled at 42 %', () => {
    gestaltungAnwenden({ hintergrundBild: `/api/v1/media/${ID}/content` }, 'kasse', traeger);
    expect(b().classList.contains('hg-kacheln')).toBe(true);
    expect(b().classList.contains('hg-alles')).toBe(false);
    // The stored media address is rewritten to the kartenbild address with the same id.
    expect(v('--hg-bild')).toContain(`url("/api/v1/kartenbild/${ID}")`);
    expect(v('--hg-bild')).toContain('0.42');
    // Size, position and repeat hold two entries each, one per background layer, and have to stay
    // in step with the layers in --hg-bild.
    expect(v('--hg-groesse')).toBe('100% 100%, cover');
    expect(v('--hg-position')).toBe('center, center');
    expect(v('--hg-wiederholung')).toBe('no-repeat, no-repeat');
    expect(traeger.style.backgroundImage).toBe('');
  });

  it('lays a picture behind the whole surface on the carrier and removes the tiles-only values', () => {
    gestaltungAnwenden({ hintergrundBild: `/api/v1/media/${ID}/content` }, 'kasse', traeger);
    // Switching the area moves the picture from the body's custom properties to the carrier's own
    // background. If --hg-bild stayed, the picture would be kept in both places.
    gestaltungAnwenden(
      { hintergrundBild: `/api/v1/media/${ID}/content`, hintergrundBereich: 'alles', hintergrundSchleier: 0 },
      'kasse',
      traeger,
    );
    expect(b().classList.contains('hg-alles')).toBe(true);
    expect(b().classList.contains('hg-kacheln')).toBe(false);
    expect(traeger.classList.contains('hg-alles')).toBe(true);
    expect(v('--hg-bild')).toBe('');
    expect(traeger.style.backgroundImage).toContain(`/api/v1/kartenbild/${ID}`);
    gestaltungAnwenden({}, 'kasse', traeger);
    expect(traeger.style.backgroundImage).toBe('');
    expect(traeger.classList.contains('hg-alles')).toBe(false);
  });

  // Script addresses, addresses on another host and blank text all count as no picture, so neither
  // area class may appear.
  it.each(['javascript:alert(1)', '//evil.example/x.png', 'http://evil.example/x.png', '   '])(
    'shows no picture for the address %j',
    (hintergrundBild) => {
      gestaltungAnwenden({ hintergrundBild, hintergrundBereich: 'alles' }, 'kasse', traeger);
      expect(b().classList.contains('hg-alles') || b().classList.contains('hg-kacheln')).toBe(false);
      expect(traeger.style.backgroundImage).toBe('');
      expect(v('--hg-bild')).toBe('');
    },
  );

  it('builds the frame from the block, and from the older rahmenlos only while rahmen is absent', () => {
    // The older flag alone means width 0 and no shadow, while colour and radius take their
    // defaults.
    gestaltungAnwenden({ rahmenlos: true }, 'kasse', traeger);
    expect(b().classList.contains('eigener-rahmen')).toBe(true);
    expect(traeger.classList.contains('eigener-rahmen')).toBe(true);
    expect([v('--rahmen-staerke'), v('--rahmen-farbe'), v('--rahmen-radius'), v('--rahmen-schatten')]).toEqual([
      '0px',
      'var(--line)',
      '14px',
      'none',
    ]);
    // With both present the newer block wins, hence 2px instead of 0. Radius 0 is again kept as a
    // real value.
    gestaltungAnwenden(
      { rahmenlos: true, rahmen: { staerke: 2, farbe: '#ABC', radius: 0, schatten: 'stark' } },
      'kasse',
    );
    expect([v('--rahmen-staerke'), v('--rahmen-farbe'), v('--rahmen-radius')]).toEqual(['2px', '#aabbcc', '0px']);
    expect(v('--rahmen-schatten')).toBe(RAHMENSCHATTEN.stark);
    // The fields fall back one by one: no width gives 1px, an unreadable colour the line colour,
    // an unknown shadow the soft one.
    gestaltungAnwenden({ rahmen: { farbe: 'red;x:y', schatten: 'riesig' } }, 'kasse');
    expect([v('--rahmen-staerke'), v('--rahmen-farbe'), v('--rahmen-schatten')]).toEqual([
      '1px',
      'var(--line)',
      RAHMENSCHATTEN.weich,
    ]);
    // The carrier is passed again because the two calls before went without it and could not clear
    // its class.
    gestaltungAnwenden({}, 'kasse', traeger);
    expect(b().classList.contains('eigener-rahmen')).toBe(false);
    expect(traeger.classList.contains('eigener-rahmen')).toBe(false);
  });

  // No readable colour together with full or missing opacity means no fill of its own. The head is
  // 6 points denser than the body, capped at 100: 60 gives 66, 97 gives 100. Opacity is clamped
  // before the 6 are added, so -5 gives 0 and 6, not 1.
  it.each([
    [{ farbe: null, deckkraft: 100 }, null],
    [{}, null],
    [{ farbe: null, deckkraft: 60 }, ['var(--panel) 60%', 'var(--panel) 66%']],
    [{ farbe: '#123456', deckkraft: 97 }, ['#123456 97%', '#123456 100%']],
    [{ farbe: '#123456', deckkraft: 150 }, ['#123456 100%', '#123456 100%']],
    [{ farbe: '#123456', deckkraft: -5 }, ['#123456 0%', '#123456 6%']],
    [{ farbe: '#123456' }, ['#123456 100%', '#123456 100%']],
    [{ farbe: 'blue', deckkraft: 50 }, ['var(--panel) 50%', 'var(--panel) 56%']],
  ])('fill %j', (flaeche, erwartet) => {
    gestaltungAnwenden({ flaeche }, 'kasse');
    expect(b().classList.contains('eigene-flaeche')).toBe(erwartet !== null);
    if (erwartet) {
      expect(v('--flaeche')).toBe(`color-mix(in srgb, ${erwartet[0]}, transparent)`);
      expect(v('--flaeche-kopf')).toBe(`color-mix(in srgb, ${erwartet[1]}, transparent)`);
    }
  });

  it('takes a mobile till out of a scope narrowed from verkauf to kasse on its next call', () => {
    const block = {
      gilt: 'verkauf',
      akzent: '#0af',
      hintergrundBild: '/bild.png',
      rahmenlos: true,
      flaeche: { farbe: '#fff', deckkraft: 50 },
    };
    gestaltungAnwenden(block, 'mobil', traeger);
    expect(b().classList.contains('tastenform')).toBe(true);
    // Everything but the scope stays the same, so the block still holds a picture, an accent and a
    // frame that must now be ignored and cleared.
    gestaltungAnwenden({ ...block, gilt: 'kasse' }, 'mobil', traeger);
    expect(b().className).toBe('');
    for (const name of [
      '--accent',
      '--accent-ink',
      '--accent-soft',
      '--accent-line',
      '--hg-bild',
      '--hg-groesse',
      '--hg-position',
      '--hg-wiederholung',
    ])
      expect(v(name), name).toBe('');
  });

  it('adds its style sheet to the page once', () => {
    // Earlier tests have called this too, and nothing removes the link between tests, so a count
    // of one covers them all.
    gestaltungAnwenden({}, 'kasse');
    gestaltungAnwenden({}, 'sco');
    expect(document.querySelectorAll('link[data-zelvora="gestaltung"]')).toHaveLength(1);
  });
});
