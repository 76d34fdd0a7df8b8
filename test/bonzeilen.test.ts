/*
 * Checks the two conversions that take a parked receipt line back: alsKassenzeile builds a full
 * till line, alsMobilzeile a smaller one without an amount discount. Input may come from either
 * till or carry older field names, so many cases are about which name wins and what a missing or
 * unreadable value becomes. The final cases tie both together: the same line must cost the same to
 * the cent after either conversion.
 */
import { describe, expect, it } from 'vitest';
import { alsKassenzeile, alsMobilzeile, type Bonzeile, type Kassenzeile } from '../web/shared/bonzeilen.js';

/**
 * A random UUID of version 4: the third group starts with 4, the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * The percent comes off first, then the fixed amount, which applies to the whole line and not to
 * each piece.
 */
const wert = (z: Kassenzeile) => z.menge * z.preis * (1 - z.rabatt / 100) - z.rabattWert;
/**
 * The tiny addition lifts a half cent that floating point holds slightly too low, so that it still
 * rounds up.
 */
const cent = (x: number) => Math.round(x * 100 + 1e-7);

describe('a parked line taken back at the till', () => {
  it('turns a mobile line into a till line of the same value', () => {
    // A mobile line names its article id, where a till line uses artikel, and it has neither a key
    // nor an amount discount; these are filled in.
    const z = alsKassenzeile({ id: 'a-1', nummer: '1002', name: 'Mineralwasser', preis: 15, menge: 1, rabatt: 0 });
    expect(z).toMatchObject({ artikel: 'a-1', nummer: '1002', name: 'Mineralwasser', menge: 1, preis: 15 });
    expect(z).toMatchObject({ rabatt: 0, rabattWert: 0, keinRabatt: false, bild: null, symbol: null });
    expect(z).toMatchObject({ objektId: null, serienId: null, seriennummer: null });
    expect(z.key).toMatch(UUID);
    expect(wert(z)).toBe(15);
  });

  it('keeps a till line and its own fields as they are', () => {
    const zeile = {
      key: 'k-7',
      artikel: 'a-2',
      nummer: '1040',
      name: 'Espresso',
      menge: 2,
      preis: 12.99,
      rabatt: 5,
      rabattWert: 1,
      keinRabatt: true,
      bild: 'm-1',
      symbol: 'kaffee',
      objektId: 'o-1',
      serienId: 's-1',
      seriennummer: 'SN 9',
      notiz: 'mit Deckel',
    };
    // Full equality also covers notiz, a field that is not among the till's usual ones: it has to
    // survive the way back.
    expect(alsKassenzeile(zeile)).toEqual(zeile);
  });

  it.each<{ fall: string; zeile: Bonzeile; erwartet: Partial<Kassenzeile> }>([
    {
      fall: 'the older names',
      zeile: { artikelId: 'a-3', artikelNummer: '77', einzelpreisBrutto: '2.50', rabattProzent: '10' },
      erwartet: { artikel: 'a-3', nummer: '77', preis: 2.5, rabatt: 10 },
    },
    {
      fall: 'artikel before id before artikelId',
      zeile: { artikel: 'x', id: 'y', artikelId: 'z' },
      erwartet: { artikel: 'x' },
    },
    {
      fall: 'a null artikel gives way to id',
      zeile: { artikel: null, id: 'y', artikelId: 'z' },
      erwartet: { artikel: 'y' },
    },
    {
      fall: 'no article at all',
      zeile: {},
      erwartet: { artikel: null, nummer: null, name: '', menge: 1, preis: 0, rabatt: 0, rabattWert: 0 },
    },
    {
      fall: 'price 0 stays 0 beside einzelpreisBrutto',
      zeile: { preis: 0, einzelpreisBrutto: 12 },
      erwartet: { preis: 0 },
    },
    {
      fall: 'price null gives way to einzelpreisBrutto',
      zeile: { preis: null, einzelpreisBrutto: 12 },
      erwartet: { preis: 12 },
    },
    {
      fall: 'an empty number stays beside artikelNummer',
      zeile: { nummer: '', artikelNummer: '5' },
      erwartet: { nummer: '' },
    },
    { fall: 'percent 0 stays beside rabattProzent', zeile: { rabatt: 0, rabattProzent: 20 }, erwartet: { rabatt: 0 } },
    { fall: 'no quantity gives 1', zeile: { preis: 2 }, erwartet: { menge: 1 } },
    { fall: 'a null quantity gives 0', zeile: { menge: null }, erwartet: { menge: 0 } },
    { fall: 'an empty quantity gives 0', zeile: { menge: '' }, erwartet: { menge: 0 } },
    { fall: 'a numeric text quantity', zeile: { menge: '1.5' }, erwartet: { menge: 1.5 } },
    { fall: 'a non-numeric quantity gives 1', zeile: { menge: 'zwei' }, erwartet: { menge: 1 } },
    { fall: 'a non-numeric price gives 0', zeile: { preis: 'gratis' }, erwartet: { preis: 0 } },
    { fall: 'keinRabatt only when exactly true', zeile: { keinRabatt: 'true' }, erwartet: { keinRabatt: false } },
    { fall: 'a null name becomes empty', zeile: { name: null }, erwartet: { name: '' } },
  ])('$fall', ({ zeile, erwartet }) => {
    // Null and missing values give way to the next name, while 0 and an empty text count as given.
    // Numbers follow JavaScript's conversion: null and '' become 0, text such as 'zwei' is not a
    // number and takes the default, 1 for the quantity and 0 for the price.
    expect(alsKassenzeile(zeile)).toMatchObject(erwartet);
  });

  it.each([{ key: '' }, { key: null }, {}])('makes a new key for %o, a different one each time', (z) => {
    // Converting the same input twice shows that the key is random and not derived from the line.
    const a = alsKassenzeile(z).key;
    const b = alsKassenzeile(z).key;
    expect(a).toMatch(UUID);
    expect(b).not.toBe(a);
  });
});

describe('a parked line taken back at the mobile till', () => {
  it('folds an amount discount into the percent with the same value', () => {
    // 2 × 10 € less 10 % is 18 €, less 3 € is 15 €. That is 75 % of 20 €, hence one discount of 25
    // %.
    const m = alsMobilzeile({
      key: 'k',
      artikel: 'a-1',
      nummer: '1',
      name: 'Käse',
      menge: 2,
      preis: 10,
      rabatt: 10,
      rabattWert: 3,
    });
    expect(m).toEqual({ id: 'a-1', nummer: '1', name: 'Käse', preis: 10, menge: 2, rabatt: 25 });
  });

  it('drops the amount on a line of quantity 0 and keeps the percent', () => {
    // A line worth 0 € offers nothing to express the amount as a percent of; the division would be
    // by zero.
    expect(alsMobilzeile({ menge: 0, preis: 10, rabatt: 10, rabattWert: 3 }).rabatt).toBe(10);
  });

  it('drops every field the mobile till does not know', () => {
    const m = alsMobilzeile({ key: 'k', id: 'a', bild: 'b', keinRabatt: true, rabattWert: 0, seriennummer: 'x' });
    expect(Object.keys(m).sort()).toEqual(['id', 'menge', 'name', 'nummer', 'preis', 'rabatt']);
  });

  it('rounds a percent to two decimals, halves up', () => {
    // 1 of 3 € off 30 €: 3.3333…%; 1.005% is held as 1.00499… and must still round up.
    expect(alsMobilzeile({ menge: 1, preis: 30, rabattWert: 1 }).rabatt).toBe(3.33);
    // Multiplying 1.005 by 100 gives slightly less than 100.5, so plain rounding would yield 1
    // instead of 1.01.
    expect(alsMobilzeile({ menge: 1, preis: 1, rabatt: 1.005 }).rabatt).toBe(1.01);
  });

  // The line must cost the same to the cent at the phone as at the till.
  it.each([
    { menge: 1, preis: 1000, rabatt: 0, rabattWert: 0.05 },
    { menge: 3, preis: 899.99, rabatt: 0, rabattWert: 0.07 },
    { menge: 12, preis: 249.9, rabatt: 7.5, rabattWert: 0.13 },
    { menge: 1, preis: 33.33, rabatt: 0, rabattWert: 10 },
    { menge: 0.437, preis: 15.99, rabatt: 0, rabattWert: 0.5 },
    { menge: 250, preis: 4.19, rabatt: 3, rabattWert: 0.01 },
  ])('$menge × $preis with $rabatt % and $rabattWert € off keeps its value to the cent', (zeile) => {
    // Two decimals do not suffice for every row: 0.05 € off 1000 € is 0.005 %, and rounding that
    // to 0.01 % would give 999.90 € instead of 999.95 €. A change to the rounding must keep such
    // rows exact.
    const m = alsMobilzeile(zeile);
    const mobil = m.menge * m.preis * (1 - m.rabatt / 100);
    expect(cent(mobil)).toBe(cent(wert(alsKassenzeile(zeile))));
  });
});
