// The goods-side pages' rules that no screen shows on its own: the order list's query, the lying
// time, the hand order's quantities, the label preselection and EAN, the webhook address, and the
// branch-stock limits.
import { describe, expect, it } from 'vitest';
import { auftragssumme, liegtZuLange } from '../web/shared/auftrag.js';
import { abfrage } from '../web/backoffice/auftraege/buch.js';
import { webhookAdresse } from '../web/backoffice/auftraege/kanaele.js';
import { mengeAusFeld, wunschtermin } from '../web/backoffice/auftraege/neu.js';
import { ersteEan, menge, vorwahlLesen } from '../web/backoffice/etiketten/etiketten.js';
import { unterMindest, widersprechen } from '../web/backoffice/filialbestand/filialbestand.js';
import { fehlend, paketwort } from '../web/backoffice/preisschilder/preisschilder.js';

// Covers the pure functions behind the order pages; the clock, the stored server and the origin
// are passed in, so no browser state is needed.
describe('the order book', () => {
  it.each([
    [{ status: '', quelle: '', zustellung: '', q: '', nurOffen: true }, '?nurOffen=true'],
    [{ status: '', quelle: '', zustellung: '', q: '', nurOffen: false }, ''],
    [
      { status: 'Bereit', quelle: 'Shopify', zustellung: 'Versand', q: 'a&b #1', nurOffen: true },
      '?status=Bereit&quelle=Shopify&zustellung=Versand&q=a%26b%20%231&nurOffen=true',
    ],
  ])('asks %o as %s', (filter, text) => {
    // Empty filters and a false nurOffen are left out, and with nothing left even the "?" goes.
    // Values are percent-encoded: 'a&b #1' becomes a%26b%20%231, otherwise the "&" would start a
    // new parameter and the "#" would end the query.
    expect(abfrage(filter)).toBe(text);
  });

  // 72 hours are 259,200,000 ms. Exactly that long is still in time; one millisecond more is too
  // long.
  it('marks a ready order only once it lies more than 72 hours', () => {
    const jetzt = Date.parse('2027-01-10T12:00:00Z');
    const vor = (ms: number) => new Date(jetzt - ms).toISOString();
    expect(liegtZuLange({ status: 'Bereit', bereitSeit: vor(259_200_000) }, jetzt)).toBe(false);
    expect(liegtZuLange({ status: 'Bereit', bereitSeit: vor(259_200_001) }, jetzt)).toBe(true);
    // Thirty days in another status do not count, and below an unreadable date counts as not too
    // long instead of throwing.
    expect(liegtZuLange({ status: 'Neu', bereitSeit: vor(10 * 259_200_000) }, jetzt)).toBe(false);
    expect(liegtZuLange({ status: 'Bereit', bereitSeit: 'kaputt' }, jetzt)).toBe(false);
  });

  // Each position is rounded before adding: 3 × 0.335 = 1.005 becomes 1.01, twice that is 2.02,
  // and 4.90 shipping makes 6.92. Rounding only the total would give 6.91.
  it('sums whole cents of each position and the shipping', () => {
    expect(
      auftragssumme(
        [
          { menge: 3, einzelpreisBrutto: 0.335 },
          { menge: 3, einzelpreisBrutto: 0.335 },
        ],
        4.9,
      ),
    ).toBe(6.92);
    // 0.125 × 12.99 = 1.62375 rounds to 1.62, and shipping that is not a number adds nothing.
    expect(auftragssumme([{ menge: 0.125, einzelpreisBrutto: 12.99 }], 'x')).toBe(1.62);
  });

  it.each([
    ['', 1],
    ['0', 1],
    ['2', 2],
    ['0.25', 0.25],
    ['0,25', 0.25],
    // A negative or unreadable quantity is refused, never taken as its absolute value.
    ['-3', null],
    ['drei', null],
  ])('takes the quantity %s as %s', (feld, n) => {
    // An empty field and 0 both mean one piece, and comma and point both work as the decimal sign.
    expect(mengeAusFeld(feld)).toBe(n);
  });

  // A day in the German notation is not converted; it gives null just like no wish at all.
  it('sends a wished day as midnight UTC and none as null', () => {
    expect([wunschtermin('2027-01-08'), wunschtermin(null), wunschtermin('8.1.2027')]).toEqual([
      '2027-01-08T00:00:00.000Z',
      null,
      null,
    ]);
  });

  it('builds the webhook address from the stored server, else the origin, with the id as one segment', () => {
    // The slash and question mark of the id must be encoded, or they would split the path and
    // start a query.
    expect(webhookAdresse('k/1?x', 'https://kasse.example', 'http://localhost')).toBe(
      'https://kasse.example/api/v1/kanaele/k%2F1%3Fx/webhook',
    );
    expect(webhookAdresse('k1', '', 'http://localhost:8080')).toBe('http://localhost:8080/api/v1/kanaele/k1/webhook');
  });
});

describe('price labels', () => {
  it('reads the preselection after the first "?", skipping empty ids', () => {
    // B has no quantity and C has 0, so both become 1; D is cut from 600 to 500; ":5" has no id
    // and drops out.
    expect(vorwahlLesen('#etiketten?artikel=A:3,B,C:0,:5,D:600')).toEqual([
      { id: 'A', menge: 3 },
      { id: 'B', menge: 1 },
      { id: 'C', menge: 1 },
      { id: 'D', menge: 500 },
    ]);
    // What follows a second "?" is ignored, so B is not preselected. Without an artikel parameter
    // the result is null, not an empty list.
    expect(vorwahlLesen('#etiketten?artikel=A:2?artikel=B')).toEqual([{ id: 'A', menge: 2 }]);
    expect([vorwahlLesen('#etiketten'), vorwahlLesen('#etiketten?x=1')]).toEqual([null, null]);
  });

  it.each([
    ['12345;4006381333931', '4006381333931'],
    ['400638133393', null],
    ['40063813;4006381333931', '40063813'],
    [' 4006381333931 ', '4006381333931'],
    ['', null],
  ])('takes %j as EAN %s', (codes, ean) => {
    // Takes the first code of 8 or 13 digits from the semicolon list. "12345" is passed over, and
    // twelve digits alone give null.
    expect(ersteEan(codes)).toBe(ean);
  });

  it.each([
    ['0', 1],
    ['', 1],
    ['abc', 1],
    ['600', 500],
    ['7', 7],
  ])('holds the quantity %s at %s', (feld, n) => {
    // Keeps the quantity between 1 and 500; unreadable text falls back to 1.
    expect(menge(feld)).toBe(n);
  });
});

describe('branch stock', () => {
  const g = (mindestbestand: number | null, hoechstbestand: number | null) => ({
    mindestbestand,
    hoechstbestand,
    lagerplatz: '',
    ausgenommen: false,
  });
  it('refuses a maximum under the minimum only', () => {
    // Equal limits are allowed, and a limit that is null cannot contradict the other one.
    expect([widersprechen(g(10, 5)), widersprechen(g(10, 10)), widersprechen(g(null, 5))]).toEqual([
      true,
      false,
      false,
    ]);
  });
  it('counts a row without stock as 0, so a minimum of 0 is reached', () => {
    // The comparison includes equality: a missing stock counts as 0, and 0 reaches the minimum of
    // 0, while a stock of 1 does not.
    expect(unterMindest({ artikelId: 'a', mindestbestand: 0, hoechstbestand: null })).toBe(true);
    expect(unterMindest({ artikelId: 'a', bestand: 1, mindestbestand: 0, hoechstbestand: null })).toBe(false);
  });
});

describe('shelf labels', () => {
  it('names what is missing and says "Paket" for exactly one', () => {
    expect(fehlend({ konto: 'k', hatPasswort: false, merchantId: '', agencyId: 'a' })).toEqual([
      'Passwort',
      'Händlerkennung',
    ]);
    // The word brings its own leading blank, so it can be put straight after a number; 0 takes the
    // plural form.
    expect([paketwort(0), paketwort(1), paketwort(2)]).toEqual([' Paketen', ' Paket', ' Paketen']);
  });
});
