// The company page's own rules: the receipt head in 42 columns, which colours a save refuses, and
// what an upload says.
import { describe, expect, it } from 'vitest';
import { farbfehler } from '../web/backoffice/firma/firma.js';
import { hochgeladenSatz } from '../web/backoffice/firma/logo.js';
import { bonkopf } from '../web/backoffice/firma/vorschau.js';

describe('the receipt head', () => {
  it('centres each line in 42 columns and shows a data line only when its value is given', () => {
    const kopf = bonkopf({
      name: 'Bäckerei Korn',
      zusatz: '',
      strasse: 'Weg 1',
      plz: '',
      ort: 'Jena',
      telefon: '',
      steuernummer: '',
      ustIdNr: 'DE123',
    });
    // The left margin is half the free room, rounded down: 13 characters leave 29, so 14 blanks.
    // Nothing is filled up on the right. The empty zusatz, phone and tax number leave no line, and
    // the empty postcode leaves no blank before the town. An empty separator line is 21 blanks by
    // the same rule.
    expect(kopf).toEqual([
      `${' '.repeat(14)}Bäckerei Korn`,
      `${' '.repeat(18)}Weg 1`,
      `${' '.repeat(19)}Jena`,
      ' '.repeat(21),
      `${' '.repeat(13)}USt-IdNr. DE123`,
      ' '.repeat(21),
      '-'.repeat(42),
      '1 x Reinigungsset Kal. 9         34,90 EUR',
      '-'.repeat(42),
      'Summe                            34,90 EUR',
    ]);
    // The rules and the item and sum lines fill the full width, unlike the centred ones.
    expect(kopf.slice(-4).every((z) => z.length === 42)).toBe(true);
  });

  it.each([
    ['a name longer than the line', 'x'.repeat(50), 'x'.repeat(50)],
    ['a name of exactly 42', 'y'.repeat(42), 'y'.repeat(42)],
    ['an empty name', '', ' '.repeat(21)],
    ['a name of odd free room', 'abc', `${' '.repeat(19)}abc`],
  ])('puts %s where it belongs', (_, name, erste) => {
    // A name over 42 characters is neither cut nor wrapped, and its margin must stop at 0, since
    // repeat throws on a negative count. The fields besides the name may be missing altogether.
    expect(bonkopf({ name })[0]).toBe(erste);
  });
});

describe('a colour before saving', () => {
  it.each([
    [{ farbe: '#06d', farbeTief: '' }, null],
    [{ farbe: '#006DD0', farbeTief: '#0a2540' }, null],
    [{ farbe: '006DD0' }, '„006DD0" ist kein Farbwert. Erwartet wird etwa #006DD0.'],
    [{ farbe: '#006DD' }, '„#006DD" ist kein Farbwert. Erwartet wird etwa #006DD0.'],
    [{ farbe: 'blau' }, '„blau" ist kein Farbwert. Erwartet wird etwa #006DD0.'],
    [{ farbe: '#fff', farbeTief: 'schwarz' }, '„schwarz" ist kein Farbwert. Erwartet wird etwa #006DD0.'],
    [{ farbe: 'rot', farbeTief: 'schwarz' }, '„rot" ist kein Farbwert. Erwartet wird etwa #006DD0.'],
  ])('%o → %s', (w, satz) => {
    // Three or six digits after a # pass, and an empty or missing colour is no error. With two bad
    // colours the sentence names the first, farbe before farbeTief.
    expect(farbfehler(w)).toBe(satz);
  });
});

it.each([
  [
    { url: '/m', eingetragen: true, name: 'logo.png', groesse: 20_990 },
    '„logo.png" hochgeladen und eingetragen (20 KB).',
  ],
  [{ url: '/m', eingetragen: false, name: 'logo.svg', groesse: 100 }, '„logo.svg" übernommen — bitte noch speichern.'],
])('an upload reads %o as %s', (h, satz) => {
  // 20 990 bytes divided by 1024 is about 20.5 and is shown as 20. An upload that is not yet
  // entered gives no size but asks for saving.
  expect(hochgeladenSatz(h)).toBe(satz);
});
