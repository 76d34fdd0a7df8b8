// The wallet card's colour rules: the colour reader, luminance, readable text, mixing, the rating
// and the house-colour scheme, and how a stored design is read back.
import { describe, expect, it } from 'vitest';
import { ausDerHausfarbe, designBauen, kontrastUrteil } from '../web/backoffice/kartendesigner/karte.js';
import { farbenMischen, helligkeit, kontrastZwischen, lesbareSchrift } from '../web/shared/marke.js';

describe('the colour reader', () => {
  // Six hex digits are required, with or without the hash, in either case and with spaces around
  // them. Whatever cannot be read counts as black with luminance 0, including the short form #fff
  // and a plain number.
  it.each([
    ['#FFFFFF', 1],
    ['ffffff', 1],
    ['  #ffFFff ', 1],
    ['#000000', 0],
    ['#fff', 0],
    ['#12345', 0],
    ['white', 0],
    ['#fffffff', 0],
    [null, 0],
    [16777215, 0],
  ])('%j has luminance %d', (farbe, l) => {
    expect(helligkeit(farbe)).toBeCloseTo(l, 6);
  });

  // The ratio is (lighter + 0.05) / (darker + 0.05), so white on black gives 1.05 / 0.05 = 21, and
  // swapping the two colours changes nothing.
  it.each([
    ['#FFFFFF', '#FFFFFF', 1],
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
    ['#767676', '#FFFFFF', 4.54],
  ])('contrast of %s and %s is %d', (a, b, k) => {
    expect(kontrastZwischen(a, b)).toBeCloseTo(k, 2);
  });
});

describe('readable text and mixing', () => {
  // The unreadable colour gets white text because it is read as black.
  it.each([
    ['#1a2b3c', '#FFFFFF'],
    ['#FFFFFF', '#111111'],
    ['#F4F1EA', '#111111'],
    ['#7A1020', '#FFFFFF'],
    ['kaputt', '#FFFFFF'],
  ])('on %s the text is %s', (grund, schrift) => {
    expect(lesbareSchrift(grund)).toBe(schrift);
  });

  // Each channel moves by the share and is rounded: red goes from 255 towards 26 by 0.38, which is
  // 255 − 87.02 = 167.98, so 168 or A8. The result is in upper case even when the input is not.
  it.each([
    ['#FFFFFF', '#1a2b3c', 0.38, '#A8AEB5'],
    // 127.5 rounds upwards.
    ['#000000', '#ffffff', 0.5, '#808080'],
    ['unlesbar', '#ffffff', 0.5, '#808080'],
    ['#1a2b3c', '#ffffff', 0, '#1A2B3C'],
    ['#1a2b3c', '#ffffff', 1, '#FFFFFF'],
  ])('from %s towards %s by %d gives %s', (von, zu, anteil, ergebnis) => {
    expect(farbenMischen(von, zu, anteil)).toBe(ergebnis);
  });
});

describe('the contrast rating', () => {
  // The weaker of the two contrasts decides, so labels at 21.0 do not rescue values at 1.0. The
  // ratio is judged before rounding: 4.48 and 4.54 both print as 4.5:1, yet the first is info and
  // the second gut.
  it.each([
    [{ hintergrund: '#1A2B3C', schrift: '#FFFFFF', beschriftung: '#A8AEB5' }, 'gut', '14.4:1 (Werte) und 6.5:1'],
    [{ hintergrund: '#FFFFFF', schrift: '#FFFFFF', beschriftung: '#000000' }, 'warn', '1.0:1 (Werte) und 21.0:1'],
    // 4.48:1: above 3, below the recommendation.
    [{ hintergrund: '#FFFFFF', schrift: '#000000', beschriftung: '#777777' }, 'info', '21.0:1 (Werte) und 4.5:1'],
    [{ hintergrund: '#FFFFFF', schrift: '#767676', beschriftung: '#000000' }, 'gut', '4.5:1 (Werte) und 21.0:1'],
  ])('%j is %s', (d, art, zahlen) => {
    const u = kontrastUrteil(d);
    expect(u.art).toBe(art);
    expect(u.text).toContain(`Kontrast ${zahlen}`);
    if (art !== 'gut') expect(u.text).toContain('Empfohlen sind 4,5:1.');
  });

  it('reads the house-colour scheme in full', () => {
    // The label colour is white mixed towards the background by 0.38, the same result as in the
    // mixing table above.
    const s = ausDerHausfarbe({ farbe: '#1a2b3c' });
    expect(s).toEqual({ hintergrund: '#1A2B3C', schrift: '#FFFFFF', beschriftung: '#A8AEB5' });
    expect(kontrastUrteil(s as NonNullable<typeof s>).text).toBe(
      'Kontrast 14.4:1 (Werte) und 6.5:1 (Beschriftungen) — gut lesbar.',
    );
    // The deep house colour wins over the plain one for the background. Without either there is no
    // scheme, hence null.
    expect(ausDerHausfarbe({ farbeTief: '#000000', farbe: '#ffffff' })?.hintergrund).toBe('#000000');
    expect(ausDerHausfarbe({ name: 'Ohne' })).toBeNull();
  });
});

describe('reading a stored design', () => {
  // The stored design names one slot of four, and the result still lists all four in fixed order,
  // so a reader can rely on their positions.
  it('fills missing slots as empty, in slot order, and takes the house colours for the background', () => {
    const d = designBauen(
      { felder: [{ platz: 'neben2', art: 'punkte', beschriftung: 'Punkte' }] },
      {
        farbe: '#b4451f',
        farbeTief: '#3b1a0e',
      },
    );
    expect(d.felder.map((f) => [f.platz, f.art])).toEqual([
      ['haupt', 'leer'],
      ['zweit', 'leer'],
      ['neben1', 'leer'],
      ['neben2', 'punkte'],
    ]);
    // Text and label colours come from fixed defaults here and are not derived from the
    // background. The house colour keeps its lower case, unlike in the scheme.
    expect([d.hintergrund, d.schrift, d.beschriftung]).toEqual(['#3b1a0e', '#FDFDFD', '#C8D4E8']);
    expect(designBauen({}, { farbe: '#b4451f' }).hintergrund).toBe('#b4451f');
    expect(designBauen({}, {}).hintergrund).toBe('#111820');
  });
});
