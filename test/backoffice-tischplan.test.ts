// The floor plan's rules apart from the page: cells of a drag and a resize, rows of never-placed
// tables, turns and field ranges, decor from the kit, the slot list of a time-slot run, the table
// states from the occupancy, and the day report's bars and outlier rule.
import { describe, expect, it } from 'vitest';
import { ausreisser, balkenstunden } from '../web/backoffice/gastro/berichte.js';
import { belegungAus, tischzustand } from '../web/backoffice/gastro/belegung.js';
import {
  BAUKASTEN,
  feldzahl,
  formVon,
  gedreht,
  nachEbenen,
  neuesElement,
  type Planelement,
  tischeLegen,
  verschoben,
  vergroessert,
  zellen,
} from '../web/backoffice/gastro/plangitter.js';
import { fensterPlatz, vorschau, zeitliste } from '../web/backoffice/gastro/zeitraster.js';
import type { Bestellung } from '../web/shared/bestellung.js';

const baustein = (art: string) => BAUKASTEN.find((b) => b.art === art) ?? BAUKASTEN[0];

describe('the cell arithmetic', () => {
  // The expected corners give a stage of 44 by 28 cells. A table 3 wide moved from 40 to 50 is
  // held at 44 - 3 = 41, so the far limit depends on the table's own size; the near limit is 0.
  it.each([
    ['a move within the stage', { x: 5, y: 5, breite: 2, hoehe: 2 }, 3, -2, { x: 8, y: 3 }],
    ['past the right and bottom edge', { x: 40, y: 25, breite: 3, hoehe: 2 }, 10, 10, { x: 41, y: 26 }],
    ['past the left and top edge', { x: 1, y: 1, breite: 2, hoehe: 2 }, -5, -5, { x: 0, y: 0 }],
  ])('moving: %s', (_fall, start, dx, dy, ziel) => {
    expect(verschoben(start, dx, dy)).toEqual(ziel);
  });

  // The corner stays put and the room beyond it limits the size: from x 40 a width of 2 + 9 = 11
  // is cut to 44 - 40 = 4, from y 20 a height of 22 to 28 - 20 = 8.
  it.each([
    ['grows', { x: 5, y: 5, breite: 2, hoehe: 2 }, 2, 1, { breite: 4, hoehe: 3 }],
    ['never below one cell', { x: 5, y: 5, breite: 2, hoehe: 2 }, -9, -9, { breite: 1, hoehe: 1 }],
    ['never past the right or bottom edge', { x: 40, y: 20, breite: 2, hoehe: 2 }, 9, 20, { breite: 4, hoehe: 8 }],
  ])('resizing: %s', (_fall, start, dx, dy, ziel) => {
    expect(vergroessert(start, dx, dy)).toEqual(ziel);
  });

  it('rounds the pointer travel to whole cells', () => {
    expect([zellen(12), zellen(14), zellen(-40), zellen(60)]).toEqual([0, 1, -2, 2]);
  });

  // Angles wrap in both directions: 0 - 90 = -90 becomes 270, and 270 + 90 = 360 becomes 0. An
  // angle off the quarter grid is turned by the same 90 and not snapped, so 45 gives 315.
  it.each([
    [0, -1, 270],
    [270, 1, 0],
    [90, 1, 180],
    [45, -1, 315],
  ] as const)('turning %i° by %i quarter gives %i°', (von, richtung, ziel) => {
    expect(gedreht(von, richtung)).toBe(ziel);
  });

  // Null and NaN take the lower bound; numbers are rounded to whole ones and held within the
  // range.
  it.each([
    [null, 1],
    [0, 1],
    [Number.NaN, 1],
    [57, 40],
    [-3, 1],
    [12.4, 12],
  ])('a field value %s commits as %i within 1 to 40', (w, ziel) => {
    expect(feldzahl(w, 1, 40)).toBe(ziel);
  });

  it.each([
    ['Rund', 'Rund'],
    ['rund', 'Rund'],
    ['eckig', 'Eckig'],
    ['LANG', 'Lang'],
    ['Oval', 'Eckig'],
    [undefined, 'Eckig'],
  ])('the shape %s draws as %s', (form, ziel) => {
    expect(formVon(form)).toBe(ziel);
  });
});

describe('never-placed tables', () => {
  const ungestellt = (n: number, mehr: Record<string, unknown> = {}) =>
    Array.from({ length: n }, (_, i) => ({ id: `t${i}`, nummer: String(i), x: null, y: null, ...mehr }));

  it('three 2 by 2 land at 1,1, 4,1 and 7,1; a fifteenth starts the next row at 1,4', () => {
    const l = tischeLegen(ungestellt(15));
    expect(l.slice(0, 3).map((t) => [t.x, t.y])).toEqual([
      [1, 1],
      [4, 1],
      [7, 1],
    ]);
    // A table 2 wide takes 3 columns with its gap, so 42 div 3 = 14 fit in a row: index 13 stands
    // at 1 + 13 * 3 = 40, index 14 wraps to x 1 and y 1 + 3 = 4.
    expect([l[13].x, l[14].x, l[14].y]).toEqual([40, 1, 4]);
  });

  it('placed tables keep their place and do not count; missing or zero sizes count as 2', () => {
    // Table b has an x but no y, which counts as never placed, so its 5 is dropped. Table a is
    // left out of the count; b therefore has index 1 and lands at 1 + 1 * 6 = 7.
    const l = tischeLegen([
      { id: 'a', nummer: 'A', x: 10, y: 10, breite: 0 },
      ...ungestellt(1),
      { id: 'b', nummer: 'B', x: 5, y: null, breite: 5, hoehe: 3 },
    ]);
    expect(l.map((t) => [t.x, t.y, t.breite, t.hoehe])).toEqual([
      [10, 10, 2, 2],
      [1, 1, 2, 2],
      // Its own row width: 42 div 6 = 7 per row, the second unplaced one.
      [7, 1, 5, 3],
    ]);
  });
});

describe('decor from the kit', () => {
  it('three walls run diagonally on layer 0; tables are not looked at', () => {
    const elemente: Planelement[] = [];
    // Each new wall gets the list so far and starts one cell further on for what is already there;
    // built against an empty list, all would land on the same cell.
    for (let i = 0; i < 3; i++) elemente.push(neuesElement(baustein('wand'), elemente));
    expect(elemente.map((e) => [e.x, e.y, e.ebene, e.breite, e.hoehe])).toEqual([
      [1, 1, 0, 8, 1],
      [2, 2, 0, 8, 1],
      [3, 3, 0, 8, 1],
    ]);
  });

  it('a label starts as "Beschriftung" without colour, a plant with its colour on layer 1', () => {
    expect(neuesElement(baustein('text'), [])).toMatchObject({ id: null, text: 'Beschriftung', farbe: null, ebene: 1 });
    expect(neuesElement(baustein('pflanze'), [])).toMatchObject({ text: null, farbe: '#4ba36b', ebene: 1 });
  });

  it('draws by rising layer, equal layers in list order', () => {
    const e = (text: string, ebene: number) => ({ ...neuesElement(baustein('wand'), []), text, ebene });
    // b and d share layer 0, so the sort has to be stable; otherwise overlapping decor could
    // change places.
    expect(nachEbenen([e('a', 9), e('b', 0), e('c', 1), e('d', 0)]).map((x) => x.text)).toEqual(['b', 'd', 'c', 'a']);
  });
});

describe('the slot list of a run', () => {
  // Both ends count as slots: 17:30 to 20:30 is 180 minutes, and 180 / 10 + 1 = 19. With a step of
  // 25 the slot after 17:55 would be 18:20, past the end. The cap of 200 slots ends at 199 * 5 =
  // 995 minutes, which is 16:35.
  it.each([
    ['the presets', '17:30', '20:30', 10, 19, '17:30', '20:30'],
    ['"Bis" equal to "Von"', '18:00', '18:00', 10, 1, '18:00', '18:00'],
    ['a step that does not fit', '17:30', '18:00', 25, 2, '17:30', '17:55'],
    ['a whole day in steps of 5 stops at 200', '00:00', '23:55', 5, 200, '00:00', '16:35'],
    ['a step below 5 counts as 5', '10:00', '10:10', 2, 3, '10:00', '10:10'],
    ['an empty step counts as 10', '10:00', '10:30', null, 4, '10:00', '10:30'],
    ['a step above 120 is used as typed', '10:00', '16:00', 180, 3, '10:00', '16:00'],
    ['an end before the start', '18:00', '17:00', 10, 0, undefined, undefined],
  ])('%s', (_fall, von, bis, takt, anzahl, erste, letzte) => {
    const l = zeitliste(von, bis, takt);
    expect([l.length, l[0], l.at(-1)]).toEqual([anzahl, erste, letzte]);
  });

  it('previews four times and the last, or says that nothing is left', () => {
    expect(vorschau(zeitliste('17:30', '20:30', 10))).toBe('19 Fenster: 17:30, 17:40, 17:50, 18:00 … 20:30');
    expect(vorschau(['12:00', '12:30'])).toBe('2 Fenster: 12:00, 12:30');
    expect(vorschau([])).toBe('Das Ende liegt vor dem Anfang — da bleibt nichts übrig.');
  });

  it('places six to a row, three cells apart; the 55th slot lies below the last row', () => {
    // x is 1 + 3 * (i mod 6) and y is 1 + 3 * (i div 6), so slot 54 gives y 1 + 27 = 28. The
    // stage's rows run from 0 to 27: the result is not clamped, and a caller has to expect that.
    expect([fensterPlatz(0), fensterPlatz(5), fensterPlatz(6), fensterPlatz(54)]).toEqual([
      { x: 1, y: 1 },
      { x: 16, y: 1 },
      { x: 1, y: 4 },
      { x: 1, y: 28 },
    ]);
  });
});

describe('the table states', () => {
  // The clock is passed in as a number, so no expectation here depends on when the tests run.
  const JETZT = Date.parse('2027-01-11T19:00:00+01:00');
  const vor = (minuten: number) => new Date(JETZT - minuten * 60_000).toISOString();
  // A null arrival becomes text that does not parse as a date. The cast goes through unknown
  // because the object has just these three fields of an order.
  const offen = (tischId: string | null, minuten: number | null, summe = 10) =>
    ({ tischId, summe, eingegangen: minuten === null ? 'gestern' : vor(minuten) }) as unknown as Bestellung;
  const T = { id: 't1', nummer: '1' };
  const einst = { eskalationGelbMinuten: 10, eskalationRotMinuten: 20, bezahltSichtbarMinuten: 10 };
  const zustand = (b: ReturnType<typeof belegungAus>, e: typeof einst | null = einst) => tischzustand(T, b, e, JETZT);

  // The oldest order sets the minutes while the sum covers all: 4.50 and 5.50 after 25 and 3
  // minutes read 10,00 € and 25′. Red is tested apart from yellow, so 12 minutes against red 10
  // and yellow 30 is late. Thresholds of 0 switch off both the colour and the minutes.
  it.each([
    ['15 minutes: waiting with the minutes', [offen('t1', 15)], einst, 'pk-wartet', '10,00 € · 15′'],
    ['25 minutes: late', [offen('t1', 25, 4.5), offen('t1', 3, 5.5)], einst, 'pk-spaet', '10,00 € · 25′'],
    [
      'both thresholds 0: occupied, no minutes',
      [offen('t1', 25)],
      { ...einst, eskalationGelbMinuten: 0, eskalationRotMinuten: 0 },
      'pk-belegt',
      '10,00 €',
    ],
    [
      'a red threshold below the yellow one still turns red',
      [offen('t1', 12)],
      { ...einst, eskalationGelbMinuten: 30, eskalationRotMinuten: 10 },
      'pk-spaet',
      '10,00 € · 12′',
    ],
    ['an unreadable arrival counts for nothing', [offen('t1', null)], einst, 'pk-belegt', '10,00 €'],
  ])('%s', (_fall, offene, e, klasse, zeile) => {
    const z = zustand(belegungAus(offene, [], [], 10, JETZT), e);
    // The formatted amount holds a no-break space, which would not equal the plain space in the
    // expected text.
    expect([z?.klasse, z?.zeile.replace(/\u00a0/g, ' ')]).toEqual([klasse, zeile]);
  });

  it.each([
    ['one order for a minute', [offen('t1', 1)], 'Tisch 1: 1 offene Bestellung, 10,00 €, seit 1 Minute'],
    [
      'two orders for minutes',
      [offen('t1', 12), offen('t1', 2)],
      'Tisch 1: 2 offene Bestellungen, 20,00 €, seit 12 Minuten',
    ],
  ])('the title counts in German: %s', (_fall, offene, titel) => {
    expect(zustand(belegungAus(offene, [], [], 10, JETZT))?.titel.replace(/\u00a0/g, ' ')).toBe(titel);
  });

  it('an open order paid at the table leaves the sum and the lateness; alone it shows "bezahlt"', () => {
    // At 40 minutes this order is past the red threshold of 20. If it still counted, the table
    // would read late with 37,10 € instead of 7,10 €.
    const bezahltOffen = { ...offen('t1', 40, 30), bezahlt: true } as unknown as Bestellung;
    const z = zustand(belegungAus([bezahltOffen, offen('t1', 5, 7.1)], [], [], 10, JETZT));
    expect([z?.klasse, z?.zeile.replace(/\u00a0/g, ' ')]).toEqual(['pk-belegt', '7,10 € · 5′']);
    expect(zustand(belegungAus([bezahltOffen], [], [], 10, JETZT))?.klasse).toBe('pk-bezahlt');
  });

  it('paid within the window shows "bezahlt"; with a window of 0 nothing is paid', () => {
    // The fourth argument of belegungAus is the window in minutes: 5 lies inside 10, 11 outside.
    // With 0 there, the 10 in the settings does not bring the paid state back.
    const bezahlt = { tischId: 't1', bezahlt: true, bezahltAm: vor(5) } as unknown as Bestellung;
    expect(zustand(belegungAus([], [bezahlt], [], 10, JETZT))?.zeile).toBe('bezahlt');
    expect(zustand(belegungAus([], [bezahlt], [], 0, JETZT))).toBeNull();
    expect(zustand(belegungAus([], [{ ...bezahlt, bezahltAm: vor(11) }], [], 10, JETZT))).toBeNull();
  });

  it('a paid order still in the open list leaves the sum and the lateness: the table reads paid', () => {
    // The same order is passed in both lists, so its paid flag has to keep it out of the open sum;
    // the unpaid one beside it then gives 4,50 € and 3′ by itself.
    const bezahlt = { ...offen('t1', 25, 37.1), bezahlt: true, bezahltAm: vor(2) } as unknown as Bestellung;
    const z = zustand(belegungAus([bezahlt], [bezahlt], [], 10, JETZT));
    expect([z?.klasse, z?.zeile]).toEqual(['pk-bezahlt', 'bezahlt']);
    const neben = zustand(belegungAus([bezahlt, offen('t1', 3, 4.5)], [bezahlt], [], 10, JETZT));
    expect([neben?.klasse, neben?.zeile.replace(/\u00a0/g, ' ')]).toEqual(['pk-belegt', '4,50 € · 3′']);
  });

  it('occupied goes before paid and reserved; paid before reserved', () => {
    const res = {
      id: 'r',
      tischId: 't1',
      beginn: '2027-01-11T19:30:00+01:00',
      name: 'Berg',
      personen: 2,
      status: 'Bestaetigt',
    };
    const bezahlt = { tischId: 't1', bezahlt: true, bezahltAm: vor(1) } as unknown as Bestellung;
    expect(zustand(belegungAus([offen('t1', 1)], [bezahlt], [res], 10, JETZT))?.klasse).toBe('pk-belegt');
    expect(zustand(belegungAus([], [bezahlt], [res], 10, JETZT))?.klasse).toBe('pk-bezahlt');
  });

  it.each([
    ['Bestaetigt', true],
    ['Angekommen', true],
    ['Angefragt', true],
    ['Erledigt', false],
    ['Abgesagt', false],
    ['NichtErschienen', false],
  ])('a reservation in %s marks the table: %s', (status, markiert) => {
    // The first start is built from local clock parts, so a title printed in the machine's own
    // time zone reads 19:30. The cancelled r2 on the same table must not mark it where null is
    // expected.
    const res = [
      {
        id: 'r1',
        tischId: 't1',
        beginn: new Date(2027, 0, 11, 19, 30).toISOString(),
        name: 'Berg',
        personen: 4,
        status,
      },
      { id: 'r2', tischId: 't1', beginn: '2027-01-11T21:30:00+01:00', name: 'Lenz', personen: 2, status: 'Abgesagt' },
    ];
    const z = zustand(belegungAus([], [], res, 10, JETZT));
    expect(z?.klasse ?? null).toBe(markiert ? 'pk-reserviert' : null);
    if (markiert) expect(z?.titel).toBe('Reserviert 19:30 — Berg, 4 Person(en)');
  });

  it('an order without a table is left out', () => {
    const b = belegungAus([offen(null, 5)], [], [], 10, JETZT);
    expect(b.bestellungen.size).toBe(0);
  });
});

describe('the day report', () => {
  // 18.75 / 12.5 = 1.5 already counts and 14 / 10 = 1.4 does not. A median of 0 allows no ratio
  // and reports no outliers, even with a mean of 30.
  it.each([
    [12.5, 18.75, true],
    [10, 14, false],
    [0, 30, false],
  ])('median %d, mean %d: outliers %s', (median, schnitt, ja) => {
    expect(ausreisser(median, schnitt)).toBe(ja);
  });

  // The sums stay 0, so the bar range can only come from the order counts.
  const stunden = (mit: number[]) =>
    Array.from({ length: 24 }, (_, stunde) => ({ stunde, anzahl: mit.includes(stunde) ? 1 : 0, summe: 0 }));
  // One hour is added on either side and cut at 0 and 23: 12 to 14 shows 11 to 15, and 23 alone
  // shows 22 to 23. Without orders the range is 8 to 22.
  it.each([
    [
      [12, 13, 14],
      [11, 15],
    ],
    [
      [0, 5],
      [0, 6],
    ],
    [[23], [22, 23]],
    [[], [8, 22]],
  ])('orders in hours %j show the bars %j', (mit, bereich) => {
    expect(balkenstunden(stunden(mit))).toEqual(bereich);
  });
});
