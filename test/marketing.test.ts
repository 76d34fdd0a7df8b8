// The marketing pages' rules that decide what is sent: the promotion body, the top-up amount and
// the customer's voucher address.
import { describe, expect, it } from 'vitest';
import { aktionKoerper, beschreibeWirkung } from '../web/backoffice/module2/aktionen.js';
import { aufladebetrag, kundenadresse } from '../web/backoffice/module2/gutscheine.js';
import { gewaehltZuerst, idsVon } from '../web/backoffice/module2/teile.js';

describe('the top-up amount', () => {
  it.each<[string, number | null]>([
    ['12,50', 12.5],
    ['1.250,00', 1250],
    ['1.5', 1.5],
    ['abc', null],
    ['-5', null],
    ['0', null],
    ['', null],
    ['1,005', null],
  ])('"%s" reads as %j', (text, betrag) => {
    // With a comma present the dot groups thousands, so "1.250,00" is 1250; without one the dot is
    // the decimal point, so "1.5" is 1.5. Zero, negative amounts and a third decimal place as in
    // "1,005" give null instead of a rounded amount.
    expect(aufladebetrag(text)).toBe(betrag);
  });
});

describe("the customer's voucher address", () => {
  it.each([
    [
      'the server address when one is set',
      'https://kasse.example.de/',
      'https://kasse.example.de/gutschein/?code=GS-A%2FB%26C',
    ],
    ["else the page's origin", '', 'http://laden.local:8080/gutschein/?code=GS-A%2FB%26C'],
  ])('starts with %s, the code escaped', (_, basis, adresse) => {
    // The base may end in a slash without doubling it. Unescaped, the "&" in the code would end
    // the query value after "GS-A/B".
    expect(kundenadresse('GS-A/B&C', basis, 'http://laden.local:8080')).toBe(adresse);
  });
});

describe('the promotion body', () => {
  // A function and not a constant, so each test gets sets of its own.
  const leer = () => ({
    tage: new Set<string>(),
    gruppen: new Set<string>(),
    artikel: new Set<string>(),
    kunden: new Set<string>(),
  });

  it('sends empty sets and days as null, numbers read, the priority 100 for none or 0', () => {
    // Holds the blank forms a field can take: null, 0 and an empty text.
    const w = { name: 'X', value: null, minQuantity: 3, maxUses: null, priority: 0, validUntil: '', timeFrom: '' };
    expect(aktionKoerper(w, leer())).toMatchObject({
      weekdays: null,
      groupIds: null,
      articleIds: null,
      customerGroupIds: null,
      value: 0,
      minQuantity: 3,
      maxUses: 0,
      priority: 100,
      validUntil: null,
      timeFrom: null,
    });
    const mengen = { ...leer(), tage: new Set(['1', '5']) };
    // Days are joined by semicolons, and a priority other than 0 is kept.
    expect(aktionKoerper({ priority: 20 }, mengen)).toMatchObject({ weekdays: '1;5', priority: 20 });
  });

  it.each([
    [{ effect: 'NimmXZahleY', minQuantity: 3, payQuantity: 2 }, 'Nimm 3, zahle 2'],
    [{ effect: 'BetragRabatt', value: 1.5 }, '1,50\u00a0€ auf die Positionen'],
    [{ effect: 'Unbekannt' }, 'Unbekannt'],
  ])('describes %j as "%s"', (a, text) => {
    // An effect without a sentence of its own is shown by its raw name; the amount carries a
    // no-break space before the euro sign.
    expect(beschreibeWirkung(a)).toBe(text);
  });

  it('draws chosen articles first, so one beyond the first 60 keeps its pill', () => {
    const artikel = Array.from({ length: 80 }, (_, i) => ({ id: `a${i}` }));
    // The ids read as a70 and a2, with the empty part dropped. Chosen articles keep the order of
    // the list, so a2 comes before a70, and 58 others fill up the 60.
    const gezeigt = gewaehltZuerst(artikel, idsVon('a70;;a2'));
    expect(gezeigt).toHaveLength(60);
    expect(gezeigt.slice(0, 2).map((a) => a.id)).toEqual(['a2', 'a70']);
  });
});
