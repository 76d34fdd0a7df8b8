// The waiter phone's rules that plan and list share: a table's state, its next reservation, the
// used section and fitting of a designed plan, the colours allowed into a style, and which orders
// of a load count as new.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Bestellung } from '../web/shared/bestellung.js';
import { neueBestellungen } from '../web/kellner/laden.js';
import { ausschnitt, naechsteReservierung, planfaktor, planfarbe, tischzustand } from '../web/kellner/tischplan.js';
import { S } from '../web/kellner/zustand.js';

/**
 * An unpaid order of 10 on table t1; mehr is spread last, so a test's own values win.
 */
const bestellung = (mehr: Partial<Bestellung>): Bestellung =>
  ({
    id: 'b',
    nummer: 1,
    art: 'ImHaus',
    status: 'Angenommen',
    bezahlt: false,
    summe: 10,
    gaenge: [],
    positionen: [],
    eingegangen: '',
    tischId: 't1',
    ...mehr,
  }) as Bestellung;
const position = (erledigt: boolean) => ({
  id: 'p',
  artikelId: 'a',
  name: 'x',
  menge: 1,
  einzelpreis: 1,
  gesamt: 1,
  erledigt,
});

// The functions under test read these lists from the shared state S, not from arguments, so
// leftovers of one test would reach the next.
beforeEach(() => {
  S.bestellungen = [];
  S.reservierungen = [];
});

describe('the state of a table', () => {
  // The row with the unfired course has its only line ticked off, which alone would mean fertig:
  // waiting outranks done. An order without lines is done as well, since nothing in it is left to
  // tick.
  it.each([
    ['free without an open order', [], ''],
    [
      'waiting while a course is not fired',
      [bestellung({ gaenge: [{ gang: 2, positionen: 1, gefeuert: false }], positionen: [position(true)] })],
      'wartet',
    ],
    ['done when the kitchen ticked off everything', [bestellung({ positionen: [position(true)] })], 'fertig'],
    ['done for an order without lines', [bestellung({ positionen: [] })], 'fertig'],
    ['occupied while the kitchen works', [bestellung({ positionen: [position(true), position(false)] })], 'belegt'],
    ['free when its only order is paid', [bestellung({ bezahlt: true })], ''],
  ] as const)('is %s', (_, liste, art) => {
    // The rows are read-only through as const; the spread makes the mutable array the state takes.
    S.bestellungen = [...liste];
    expect(tischzustand('t1').art).toBe(art);
  });

  it('sums the unpaid orders and leaves other tables out', () => {
    // Only a and b count for t1: 12.5 + 7.4 = 19.9. Order c sits at another table and d is paid,
    // so both stay out of the sum and of offene.
    S.bestellungen = [
      bestellung({ id: 'a', summe: 12.5 }),
      bestellung({ id: 'b', summe: 7.4 }),
      bestellung({ id: 'c', summe: 99, tischId: 't2' }),
      bestellung({ id: 'd', summe: 50, bezahlt: true }),
    ];
    expect(tischzustand('t1')).toMatchObject({ summe: 19.9 });
    expect(tischzustand('t1').offene.map((b) => b.id)).toEqual(['a', 'b']);
  });
});

describe('the next reservation', () => {
  const um = (t: string) => Date.parse(t);
  it('is the earliest one not yet over, by its end or, without one, its beginning', () => {
    // Deliberately out of time order, so taking the first entry of the table would give the wrong
    // one. The 17:00 entry is earlier than the evening but belongs to another table.
    S.reservierungen = [
      { tischId: 't1', beginn: '2027-01-14T20:00:00Z', name: 'Spät' },
      { tischId: 't1', beginn: '2027-01-14T11:00:00Z', ende: '2027-01-14T13:00:00Z', name: 'Mittag' },
      { tischId: 't1', beginn: '2027-01-14T18:30:00Z', name: 'Abend' },
      { tischId: 't2', beginn: '2027-01-14T17:00:00Z', name: 'Anderer Tisch' },
    ];
    // At 12:00 the lunch has begun but runs until 13:00, so it still counts.
    expect(naechsteReservierung('t1', um('2027-01-14T12:00:00Z'))?.name).toBe('Mittag');
    expect(naechsteReservierung('t1', um('2027-01-14T14:00:00Z'))?.name).toBe('Abend');
    // Without an end a reservation is over once its beginning has passed: one minute after 18:30
    // the evening gives way to 20:00.
    expect(naechsteReservierung('t1', um('2027-01-14T18:31:00Z'))?.name).toBe('Spät');
    expect(naechsteReservierung('t1', um('2027-01-14T20:01:00Z'))).toBeUndefined();
  });
});

describe('a designed plan', () => {
  it('keeps one free cell around and never starts below cell 0', () => {
    // The second table has no height and counts as 2 cells: 4 + 2 + 1 free cell gives maxY 7, and
    // 10 + 3 + 1 gives maxX 14. On the low side 0 - 1 is held at 0.
    expect(
      ausschnitt([
        { x: 0, y: 0 },
        { x: 10, y: 4, breite: 3, hoehe: null },
      ]),
    ).toEqual({ minX: 0, minY: 0, maxX: 14, maxY: 7 });
    expect(ausschnitt([{ x: 5, y: 3, breite: 2, hoehe: 2 }])).toEqual({ minX: 4, minY: 2, maxX: 8, maxY: 6 });
  });

  // The third row shows that 28 px of the frame stay free: (628 - 28) / 1200 = 0.5. The first
  // would come to about 0.31 and stops at the floor of 0.45; the second is capped at 1.
  it.each([
    [380, 1144, 0.45],
    [1200, 600, 1],
    [628, 1200, 0.5],
  ])('on a frame of %i px fits a stage of %i px at %f', (rahmen, buehne, faktor) => {
    expect(planfaktor(rahmen, buehne)).toBeCloseTo(faktor, 5);
  });

  // Given a table's size in px, the floor is 44 divided by that size. At 900 px the fit would be
  // 872 / 1144, about 0.76, and a table of 52 px would shrink to under 40, so 44 / 52 applies. For
  // 26 px the floor exceeds 1 and beats the cap.
  it.each([
    ['a phone keeps tables of two cells tap-safe', 380, 1144, 52, 44 / 52],
    ['a wide frame fits as before', 1200, 600, 52, 1],
    ['a frame wider than the stage draws it at full size', 1428, 1144, 52, 1],
    ['a frame that would shrink it to 76 % scales no lower than tap-safe', 900, 1144, 52, 44 / 52],
    ['a table of one cell is drawn larger than its cells', 1200, 600, 26, 44 / 26],
  ])('%s', (_fall, rahmen, buehne, tisch, faktor) => {
    expect(planfaktor(rahmen, buehne, tisch)).toBeCloseTo(faktor, 5);
    // The tiny allowance is for binary rounding: 52 * (44 / 52) may land a hair below 44.
    expect(tisch * planfaktor(rahmen, buehne, tisch)).toBeGreaterThanOrEqual(44 - 1e-9);
  });

  // The whole text has to be a hash colour, apart from blanks around it. A valid start is not
  // enough: what follows the semicolon in the sixth row would add a second declaration to the
  // style.
  it.each([
    ['#3c7a3c', '#3c7a3c'],
    [' #ABC ', '#ABC'],
    ['red', null],
    ['#12345', null],
    ['url(javascript:alert(1))', null],
    ['#fff; background: url(x)', null],
    [42, null],
  ])('lets the colour %j reach a style as %j', (farbe, erwartet) => {
    expect(planfarbe(farbe)).toBe(erwartet);
  });
});

describe('new orders', () => {
  // Table t5 is out of service, yet an order on it must still mark its area below.
  const tische = [
    { id: 't1', bereichId: 'innen' },
    { id: 't5', bereichId: 'terrasse', aktiv: false },
  ];
  it('are none at the first load of the page', () => {
    // null means no earlier load to compare with. An empty set would instead make every order on
    // the page count as new.
    expect(neueBestellungen(null, [bestellung({ id: 'a' })], tische, 'innen')).toEqual({ neu: 0, bereiche: [] });
  });

  it('are told by id, so a paid one and a new one between two loads still count one, and mark other areas', () => {
    // Order b has gone and c, d and e have come. Comparing the numbers of orders, 2 then 4, would
    // give 2 instead of 3. Only terrasse is marked: d lies in the area being shown, and e has no
    // table and so no area.
    const gesehen = new Set(['a', 'b']);
    const jetzt = [
      bestellung({ id: 'a' }),
      bestellung({ id: 'c', tischId: 't5' }),
      bestellung({ id: 'd', tischId: 't1' }),
      bestellung({ id: 'e', tischId: null }),
    ];
    expect(neueBestellungen(gesehen, jetzt, tische, 'innen')).toEqual({ neu: 3, bereiche: ['terrasse'] });
    // One went and one came, so the number of orders stayed at 1; only the ids reveal the new one.
    expect(neueBestellungen(new Set(['a']), [bestellung({ id: 'z' })], tische, 'innen').neu).toBe(1);
  });
});
