// The rules of work taken onto the receipt: an order's age, the appointment list's days, a typed
// down payment, the repair search, lines the server built, and one piece of work of a kind per receipt.
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.hoisted(() => {
  globalThis.fetch = async () => new Response('{"fehler":"kein Server"}', { status: 404 });
});
const { S } = await import('../web/pos/zustand.js');
const { auftragsalter } = await import('../web/pos/dienste/auftraege.js');
const { tageskopf, termineNachTag } = await import('../web/pos/dienste/termine.js');
const { anzahlungLesen, reparaturenFiltern } = await import('../web/pos/dienste/reparaturen.js');
const { arbeitszeile, schonAufDemBon } = await import('../web/pos/dienste/bonarbeit.js');
const { bonSummen } = await import('../web/pos/dienste/bonsummen.js');
const { bonZuruecksetzen } = await import('../web/pos/dienste/bonaktionen.js');
const { arbeitszeit, vorzeichenbetrag } = await import('../web/pos/dienste/personalzeit.js');

beforeEach(() => {
  // Clears the receipt together with the work attached to it; a repair left by an earlier test
  // would make the check for a second one refuse too early.
  bonZuruecksetzen();
  S.artikel = [{ id: 'a1', number: '1029', name: 'Batterien AA 4er', imageEmoji: '🔋' }];
  document.body.replaceChildren();
});

describe("an order's age", () => {
  const jetzt = Date.parse('2026-12-28T12:00:00Z');
  // Hours are rounded, days start at exactly 1440 minutes: 90 / 60 = 1.5 reads 2 h, and 1439 still
  // reads 24 h, not 1 T.
  it.each([
    [59, '59 min'],
    [90, '2 h'],
    [1439, '24 h'],
    [1440, '1 T'],
  ])('%i minutes read "vor %s"', (minuten, text) => {
    expect(auftragsalter(new Date(jetzt - minuten * 60_000).toISOString(), jetzt)).toBe(text);
  });
  it('is left out without a readable time', () => {
    expect(auftragsalter('gestern', jetzt)).toBeNull();
  });
});

describe('the appointment list', () => {
  it('keeps the billable ones, sorted, grouped by day', () => {
    // The input is out of order on purpose, by day and within a day. "x" would be the first entry
    // of all, but it is already billed and drops out.
    const tage = termineNachTag([
      { nummer: 'c', status: 'Bestaetigt', beginn: '2026-12-29T09:00:00' },
      { nummer: 'b', status: 'Erschienen', beginn: '2026-12-28T11:00:00' },
      { nummer: 'x', status: 'Abgerechnet', beginn: '2026-12-28T08:00:00' },
      { nummer: 'a', status: 'Bestaetigt', beginn: '2026-12-28T10:00:00' },
    ]);
    expect(tage.map(([tag, t]) => [tag, t.map((x) => x.nummer)])).toEqual([
      ['2026-12-28', ['a', 'b']],
      ['2026-12-29', ['c']],
    ]);
  });
  // The second argument of the call is today, so the rows do not depend on the real date. Today
  // itself does not count as past.
  it.each([
    ['2026-12-28', { text: 'Heute', vergangen: false }],
    ['2026-12-27', { text: 'Sonntag, 27.12.', vergangen: true }],
    ['2027-01-07', { text: 'Donnerstag, 07.01.', vergangen: false }],
  ])('heads %s', (tag, kopf) => {
    expect(tageskopf(tag, '2026-12-28')).toEqual(kopf);
  });
});

describe('a typed down payment', () => {
  // Comma and point both work as the decimal mark, but in "1.234,50" the point only groups
  // thousands. An empty field means 0, which callers must keep apart from null.
  it.each([
    ['12,5', 12.5],
    ['12.50', 12.5],
    ['', 0],
    ['0', 0],
    ['1.234,50', 1234.5],
    // Unreadable is refused, never taken as nothing paid.
    ['zwölf', null],
  ])('%j is %s', (eingabe, wert) => {
    expect(anzahlungLesen(eingabe)).toBe(wert);
  });
});

describe('the repair search', () => {
  const liste = [
    { nummer: 'R-5', kundeName: 'Jonas Hoffmann', gegenstand: 'Trekkingrad', seriennummer: 'WTU123' },
    { nummer: 'R-51', kundeName: 'Lena Fischer', gegenstand: 'Armbanduhr', kundeTelefon: '0301' },
  ];
  // The term is trimmed and matched anywhere in a field, ignoring case: "r-5" is also part of
  // "R-51", and "UHR" ends "Armbanduhr". The first repair has no telephone number, so a missing
  // field must count as no match.
  it.each([
    ['', ['R-5', 'R-51']],
    ['r-5', ['R-5', 'R-51']],
    ['wtu', ['R-5']],
    ['  UHR ', ['R-51']],
    ['0301', ['R-51']],
    ['nichts', []],
  ])('%j finds %j', (suche, nummern) => {
    expect(reparaturenFiltern(liste, suche).map((r) => r.nummer)).toEqual(nummern);
  });
});

describe('lines the server built', () => {
  it('know their article, else carry their own number; a down payment is a fixed deduction', () => {
    // The number 1029 matches the article set up before each test; its id and emoji come from
    // there, not from the server's line.
    const teil = arbeitszeile(
      { artikelnummer: '1029', name: 'Batterien', menge: 1, einzelpreisBrutto: 4.99 },
      'REPARATUR',
    );
    expect(teil).toMatchObject({ artikel: 'a1', nummer: '1029', symbol: '🔋', keinRabatt: false, abzug: false });
    // Without an article number the line takes the number passed as second argument, and a missing
    // quantity becomes 1.
    const arbeit = arbeitszeile({ name: 'Arbeitszeit', einzelpreisBrutto: 55 }, 'REPARATUR');
    expect(arbeit).toMatchObject({ artikel: null, nummer: 'REPARATUR', menge: 1 });
    // The kind wins over the passed number: the line is called ANZAHLUNG. Quantity -1 times price
    // 30 takes 30 off the receipt.
    const abzug = arbeitszeile({ name: 'Anzahlung', menge: -1, einzelpreisBrutto: 30, art: 'Anzahlung' }, 'REPARATUR');
    expect(abzug).toMatchObject({ nummer: 'ANZAHLUNG', menge: -1, preis: 30, keinRabatt: true, abzug: true });
  });

  it('leave a deduction out of the receipt discount', () => {
    S.bon = [
      arbeitszeile({ name: 'Färben', einzelpreisBrutto: 80 }, 'L'),
      arbeitszeile({ name: 'Anzahlung', menge: 1, einzelpreisBrutto: -20, art: 'Anzahlung' }, 'L'),
    ];
    S.bonRabatt = 10;
    // The subtotal is 80 - 20 = 60, but the 10 percent apply to the 80 alone: 8 off leaves 52.
    // Discounting the 60 would give 54 and shrink the down payment already made.
    expect(bonSummen()).toMatchObject({ zwischensumme: 60, bonrabatt: 8, summe: 52 });
  });
});

describe('one piece of work of a kind per receipt', () => {
  it('refuses another, naming the one on the receipt', () => {
    expect(schonAufDemBon('reparatur')).toBe(false);
    // A repair is held as an object and named by its number, an order as a bare id that is shown
    // as it is.
    S.reparatur = { id: 'r5', nummer: 'R-5' };
    S.auftrag = 'a17';
    expect([schonAufDemBon('reparatur'), schonAufDemBon('auftrag'), schonAufDemBon('termin')]).toEqual([
      true,
      true,
      false,
    ]);
    // Four checks ran but only the two refusals left a message; asking about a free kind stays
    // silent.
    expect([...document.querySelectorAll('#toasts .toast')].map((t) => t.textContent)).toEqual([
      'Reparatur R-5 liegt schon auf dem Bon.',
      'Auftrag a17 liegt schon auf dem Bon.',
    ]);
  });
});

describe('the own time', () => {
  // Minutes are padded to two digits, hours are not: 125 = 2 * 60 + 5 reads "2 h 05 min". A
  // missing value counts as 0.
  it.each([
    [125, '2 h 05 min'],
    [0, '0 h 00 min'],
    [undefined, '0 h 00 min'],
    [600, '10 h 00 min'],
  ])('%s minutes read %s', (minuten, text) => {
    expect(arbeitszeit(minuten)).toBe(text);
  });
  it.each([
    [0, '+0,00 €'],
    [3.5, '+3,50 €'],
    [-3.5, '−3,50 €'],
  ])('an entry of %d shows as %s', (betrag, text) => {
    // The amount has a non-breaking space before the euro sign, swapped here for a plain one to
    // compare. The expected minus is the typographic sign, not a hyphen, and zero carries a plus.
    expect(vorzeichenbetrag(betrag).replace('\u00a0', ' ')).toBe(text);
  });
});
