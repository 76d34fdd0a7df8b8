// The phone till's rules: deposit lines that follow the goods, the total with the receipt discount,
// the cash keypad and the tip keys, discounts typed, the register chosen, groups counted, parked
// lines taken back, customers found and the bodies sent.
import { beforeEach, describe, expect, it } from 'vitest';
import { bonSumme, kurzfassung, pfandAbgleichen, verkaufsanfrage } from '../web/mobile/bon.js';
import { artikelZahl, gruppenEbene } from '../web/mobile/ansicht.js';
import { kundenkoerper, kundenSuchen } from '../web/mobile/kunden.js';
import { naviAnhaengen, naviSichtbarMobil } from '../web/mobile/navi.js';
import { alsZeile } from '../web/mobile/parken.js';
import { prozentLesen } from '../web/mobile/rabatt.js';
import { kasseWaehlen } from '../web/mobile/start.js';
import { aufrunden, trinkgeldVorschlaege } from '../web/mobile/zahlung.js';
import { tippen } from '../web/mobile/ziffernfeld.js';
import { bonLeeren, type Mobilartikel, S, type Zeile } from '../web/mobile/zustand.js';

/**
 * WASSER and COLA both point here through pfandArtikelId, so their quantities meet in one deposit
 * line. No goods point to KASTEN, which serves as a returned empty.
 */
const PFAND: Mobilartikel = { id: 'p', number: '1001', name: 'Pfand 0,25 €', priceGross: 0.25, istPfand: true };
const KASTEN: Mobilartikel = { id: 'k', number: '1045', name: 'Pfand Kasten', priceGross: 3.3, istPfand: true };
const WASSER: Mobilartikel = { id: 'w', number: '1002', name: 'Wasser', priceGross: 1, pfandArtikelId: 'p' };
const COLA: Mobilartikel = { id: 'c', number: '1004', name: 'Cola', priceGross: 1.2, pfandArtikelId: 'p' };
const BROT: Mobilartikel = { id: 'b', number: '1015', name: 'Brot', priceGross: 3.2 };

const zeile = (a: Mobilartikel, menge: number, mehr: Partial<Zeile> = {}): Zeile => ({
  id: a.id,
  nummer: String(a.number),
  name: String(a.name),
  preis: Number(a.priceGross),
  menge,
  ...mehr,
});

// pfandAbgleichen finds deposit articles in S.artikel, so the list is restored for each test; some
// tests replace it.
beforeEach(() => {
  S.artikel = [PFAND, KASTEN, WASSER, COLA, BROT];
  bonLeeren();
});

describe('deposit lines', () => {
  it('sum the goods of one deposit article into one line, after the goods', () => {
    // Bread stands between the two deposit goods to show that grouping goes by deposit article and
    // not by neighbouring lines: 6 waters and 2 colas give 8 deposits, bread none.
    S.bon = [zeile(WASSER, 6), zeile(BROT, 1), zeile(COLA, 2)];
    pfandAbgleichen();
    expect(S.bon.map((z) => [z.name, z.menge, z.pfand ?? false])).toEqual([
      ['Wasser', 6, false],
      ['Brot', 1, false],
      ['Cola', 2, false],
      ['Pfand 0,25 €', 8, true],
    ]);
    // Goods of 6 + 3.20 + 2.40 € and 8 × 0.25 € deposit make 13.60 €. The comparison leaves room
    // for floating-point error in the sum on the right.
    expect(bonSumme()).toBeCloseTo(6 + 3.2 + 2.4 + 2, 10);
  });

  // pfandAbgleichen may run at every drawing: it replaces the deposit quantity instead of adding
  // to it, so 6 waters lowered to 5 leave 5 deposits and not 11.
  it('follow a lowered quantity and a removed line at the next drawing', () => {
    S.bon = [zeile(WASSER, 6)];
    pfandAbgleichen();
    S.bon[0].menge = 5;
    pfandAbgleichen();
    expect(S.bon.filter((z) => z.pfand).map((z) => z.menge)).toEqual([5]);
    // Only the water goes; its deposit line stays behind until the next call finds no goods for it
    // and drops it.
    S.bon = S.bon.filter((z) => z.id !== 'w');
    pfandAbgleichen();
    expect(S.bon).toEqual([]);
  });

  // Water's deposit article is not in the list, so no line is added and nothing is thrown. The
  // crate is a deposit article too, but its leergut mark keeps it from being removed as a derived
  // line.
  it('leave empties alone and skip a deposit article missing from the cache', () => {
    S.artikel = [KASTEN, WASSER];
    S.bon = [zeile(WASSER, 2), zeile(KASTEN, -3, { leergut: true })];
    pfandAbgleichen();
    expect(S.bon.map((z) => z.menge)).toEqual([2, -3]);
  });
});

describe('the total', () => {
  it('takes the receipt discount from the goods only, after line discounts', () => {
    // The deposit line is set by hand and pfandAbgleichen is not called, so only the arithmetic of
    // bonSumme is under test.
    S.bon = [
      zeile(WASSER, 10, { rabatt: 10 }),
      zeile(PFAND, 10, { pfand: true }),
      zeile(KASTEN, -1, { leergut: true }),
    ];
    S.bonRabatt = 50;
    // 10 × 1 € − 10 % = 9 €, halved: 4,50 €; deposit 2,50 € and empties −3,30 € stay whole.
    expect(bonSumme()).toBeCloseTo(4.5 + 2.5 - 3.3, 10);
  });

  // Three crates at 3.30 € pay out the full 9.90 €; a 20 % discount on them would wrongly leave
  // the customer 7.92 €.
  it('is negative for empties alone', () => {
    S.bon = [zeile(KASTEN, -3, { leergut: true })];
    S.bonRabatt = 20;
    expect(bonSumme()).toBeCloseTo(-9.9, 10);
  });
});

// The first three lines are named and the rest only counted. The count is of lines and not of
// pieces: five lines give "2 weitere", whatever their quantities.
it.each([
  [[], ''],
  [[1], '1× A'],
  [[1, 2, 3], '1× A, 2× B, 3× C'],
  [[1, 2, 3, 4, 0.437], '1× A, 2× B, 3× C und 2 weitere'],
])('the short text of %j parked lines', (mengen, text) => {
  // Each line takes its name from its position, A to E, so the expected text also proves the
  // order.
  const bon = mengen.map((m, i) => zeile({ id: String(i), name: 'ABCDE'[i], priceGross: 1 }, m));
  expect(kurzfassung(bon)).toBe(text);
});

describe('the sale request', () => {
  it('names the tip for the cashier only when there is one, and copies extras', () => {
    S.kassierer = { id: 'kass-1', name: 'Marie' };
    // One goods line with extras and one deposit line show both forms of a position: without
    // extras extraIds is null and not an empty list, and without a line discount rabattProzent is
    // 0.
    S.bon = [zeile(BROT, 1, { extras: ['e1'] }), zeile(PFAND, 1, { pfand: true })];
    const mit = verkaufsanfrage('t1', 'Bar', 5, 10, 0.5);
    // The tip is booked to the cashier's id, while the receipt carries the cashier's name.
    expect(mit).toMatchObject({ kassierer: 'Marie', trinkgeld: 0.5, trinkgeldFuerId: 'kass-1', belegart: 'Verkauf' });
    expect(mit.positionen).toEqual([
      expect.objectContaining({ extraIds: ['e1'], istPfandzeile: false, rabattProzent: 0 }),
      expect.objectContaining({ extraIds: null, istPfandzeile: true }),
    ]);
    // With nobody logged in the name falls back to "Mobil", and with a tip of 0 no recipient is
    // named.
    S.kassierer = null;
    expect(verkaufsanfrage('t2', 'EC-Karte', 3.45, 3.45, 0)).toMatchObject({
      kassierer: 'Mobil',
      trinkgeldFuerId: null,
    });
  });
});

describe('the cash keypad', () => {
  // The keys are folded one by one from 0, each call taking the amount so far in whole cents and
  // returning the next.
  const tippe = (tasten: string[]) => tasten.reduce((c, t) => tippen(c, t), 0);
  // A digit shifts the amount by one place: 1, 12, 125, 1250. The "00" key shifts by two, and ⌫
  // drops the last digit and stays at 0 on an empty amount. Nothing goes above 99,999,999 cents:
  // the ninth 9 and a "00" after eight nines both leave the amount at that limit.
  it.each([
    [['1', '2', '5', '0'], 1250],
    [['2', '00'], 200],
    [['1', '2', '⌫'], 1],
    [['⌫'], 0],
    [Array(9).fill('9'), 99_999_999],
    [[...Array(8).fill('9'), '00'], 99_999_999],
  ])('%j gives %i cents', (tasten, cent) => expect(tippe(tasten)).toBe(cent));
});

describe('tips', () => {
  // The target is the next whole euro above the total, so an even 20 goes to 21, as rounding to
  // itself would leave no tip. 19.996 is only 0.004 short of 20, less than a cent of tip, and
  // gives null.
  it.each([
    [19.39, 20],
    [20, 21],
    [0.01, 1],
    [19.996, null],
  ])('a total of %d rounds up to %s', (summe, ziel) => expect(aufrunden(summe)).toBe(ziel));

  // The setting is text separated by semicolons, with a decimal comma allowed. From the second row
  // only 7.5 survives: zero, negative, unreadable and empty parts are dropped. An unset value
  // gives an empty list.
  it.each([
    ['5;10;15', [5, 10, 15]],
    [' 7,5 ; 0; -2; x;;', [7.5]],
    ['', []],
    [undefined, []],
  ])('suggestions %j', (roh, liste) => expect(trinkgeldVorschlaege({ trinkgeldVorschlaege: roh })).toEqual(liste));
});

// The result always lies between 0 and 100 in these cases: 150 is cut to 100, −3 is raised to 0,
// and text or an empty field means no discount.
it.each([
  ['12,5', 12.5],
  ['150', 100],
  ['-3', 0],
  ['Text', 0],
  ['', 0],
])('a typed discount %j is taken as %d', (eingabe, p) => expect(prozentLesen(eingabe)).toBe(p));

describe('the register', () => {
  // A register with "mobil" in its name, in upper or lower case, goes before an earlier one
  // without it. Where none has it, the first in the list is taken.
  it.each([
    [['Kasse 1', 'Mobil 2', 'Mobile Kasse'], 'Mobil 2'],
    [['Kasse 1', 'Kasse 2'], 'Kasse 1'],
    [['Theke', 'MOBIL'], 'MOBIL'],
  ])('of %j is %s', (namen, name) => {
    expect(kasseWaehlen(namen.map((n, i) => ({ id: String(i), name: n, storeId: 'f' })))?.name).toBe(name);
  });
  it('is none without registers', () => {
    // An empty list and a missing one both give null, so the caller must be ready for having no
    // register.
    expect(kasseWaehlen([])).toBeNull();
    expect(kasseWaehlen(null)).toBeNull();
  });
});

describe('groups', () => {
  it('sort by order, then by name in German, and count articles of every level below', () => {
    // Zucker and Obst have no sortOrder and come before the group with order 1, then by name among
    // themselves. The list is out of order on purpose, so the result cannot come from the input
    // order.
    S.gruppen = [
      { id: 'a', name: 'Äpfel', sortOrder: 2 },
      { id: 'b', name: 'Brot', sortOrder: 1 },
      { id: 'z', name: 'Zucker' },
      { id: 'o', name: 'Obst' },
      { id: 'a1', name: 'Sorten', parentId: 'a' },
      { id: 'a2', name: 'Leer', parentId: 'a' },
    ];
    S.artikel = [
      { id: '1', groupId: 'a1' },
      { id: '2', groupId: 'a1' },
      { id: '3', groupId: 'a' },
      { id: '4', groupId: 'b' },
    ];
    expect(gruppenEbene(null).map((g) => g.name)).toEqual(['Obst', 'Zucker', 'Brot', 'Äpfel']);
    // Index 0 must still be Äpfel here, so gruppenEbene may not sort S.gruppen itself in place.
    expect(gruppenEbene(S.gruppen[0]).map((g) => g.name)).toEqual(['Leer', 'Sorten']);
    const zahl = (id: string) => artikelZahl(S.gruppen.find((g) => g.id === id) as (typeof S.gruppen)[number]);
    // Äpfel counts its own article and the two in Sorten, which makes 3; the empty subgroup counts
    // 0.
    expect([zahl('a'), zahl('a1'), zahl('a2'), zahl('b')]).toEqual([3, 2, 0, 1]);
  });

  it('count a ring in the data without running forever', () => {
    // Each group is the other's parent, so a plain descent through the children would never end.
    // The exact count is left open between 0 and 1; what matters is that the call returns.
    S.gruppen = [
      { id: 'x', name: 'X', parentId: 'y' },
      { id: 'y', name: 'Y', parentId: 'x' },
    ];
    S.artikel = [{ id: '1', groupId: 'x' }];
    for (const g of S.gruppen) expect([0, 1]).toContain(artikelZahl(g));
  });
});

describe('parked lines taken back', () => {
  it('fold the till amount discount into the percentage', () => {
    // The amount of 2 € applies to the whole line: 2 × 10 € = 20 €, of which 2 € is 10 %, added to
    // the 5 % already given makes 15 %.
    const z = alsZeile({ artikel: 'a', nummer: '1', name: 'X', menge: 2, preis: 10, rabatt: 5, rabattWert: 2 });
    expect(z).toMatchObject({ id: 'a', menge: 2, preis: 10, rabatt: 15 });
  });

  it('keep extras and empties and drop deposit lines, which follow the goods anew', () => {
    // Parked lines come in more than one shape: the article id may stand under artikel, id or
    // artikelId, and the price under preis or einzelpreisBrutto.
    expect(alsZeile({ id: 'pz', name: 'Pizza (groß)', preis: 10.5, menge: 1, extras: ['e1', 'e2'] })).toMatchObject({
      extras: ['e1', 'e2'],
    });
    expect(alsZeile({ id: 'k', name: 'Kasten', preis: 3.3, menge: -2, leergut: true })).toMatchObject({
      leergut: true,
      menge: -2,
    });
    expect(
      alsZeile({ id: 't', name: 'Tomaten', preis: 3.49, menge: 0.437, gewogen: true, einheit: 'kg' }),
    ).toMatchObject({ gewogen: true, einheit: 'kg', menge: 0.437 });
    expect(alsZeile({ id: 'b', name: 'Blumen', preis: 12.5, menge: 1, offenerPreis: true })).toMatchObject({
      offenerPreis: true,
    });
    // A deposit line gives null under either mark, pfand or istPfandzeile. Were it kept, the
    // deposit derived again from the goods would stand beside it and be charged twice.
    expect(alsZeile({ id: 'p', name: 'Pfand', preis: 0.25, menge: 2, pfand: true })).toBeNull();
    expect(
      alsZeile({ artikelId: 'p', name: 'Pfand', einzelpreisBrutto: 0.25, menge: 2, istPfandzeile: true }),
    ).toBeNull();
  });
});

describe('customers', () => {
  // Fifty guests follow the two named customers, and only the last has a company. As record 52 it
  // lies beyond the first 40.
  const kunden = [
    { id: '1', name: 'Anna Becker', number: 'K1', phone: '030123', city: 'Berlin' },
    { id: '2', name: 'Lena Graf', number: 'K2', mobile: '0176 555', email: 'lena@example.org' },
    ...Array.from({ length: 50 }, (_, i) => ({
      id: `g${i}`,
      name: `Gast ${i}`,
      company: i === 49 ? 'Firma 0176' : null,
    })),
  ];
  // "0176" matches Lena's mobile number and the last guest's company, so the limit of 40 applies
  // to the hits and not to the records searched. Case and surrounding blanks in the search text do
  // not matter.
  it.each([
    ['0176', ['Lena Graf', 'Gast 49']],
    ['BECKER', ['Anna Becker']],
    ['  k2 ', ['Lena Graf']],
    ['example.org', ['Lena Graf']],
    ['nichts', []],
  ])('%j finds %j', (q, namen) => expect(kundenSuchen(q, kunden).map((k) => k.name)).toEqual(namen));
  it('lists the first 40 for an empty search', () => {
    expect(kundenSuchen('', kunden)).toHaveLength(40);
  });

  it('are sent trimmed with empty fields as null, over the record given', () => {
    const werte = {
      name: ' Jan ',
      company: '',
      phone: ' 0301 ',
      mobile: '',
      email: '',
      street: '',
      postalCode: '',
      city: 'Ulm',
      note: '',
    };
    // A new customer also gets what the form does not ask for: a discount of 0 and the active
    // mark.
    expect(kundenkoerper(werte, null)).toEqual({
      name: 'Jan',
      company: null,
      phone: '0301',
      mobile: null,
      email: null,
      street: null,
      postalCode: null,
      city: 'Ulm',
      note: null,
      discountPercent: 0,
      isActive: true,
    });
    // Fields that the form lacks, such as the discount and customData, are carried over from the
    // record, as sending the form alone would lose them. The active mark is the exception: saving
    // sets it to true even where the record had false.
    expect(kundenkoerper(werte, { id: 'x', discountPercent: 5, customData: { a: 1 }, isActive: false })).toMatchObject({
      id: 'x',
      discountPercent: 5,
      customData: { a: 1 },
      isActive: true,
    });
  });
});

describe('the navigation bar on the phone', () => {
  // Customers need customer.read or admin, and orders need a restaurant. The table plan and the
  // time slots depend on platzart, or on reservierungAufZeitfenster where platzart is not set;
  // slots also need vorbestellungAn. With "zeiten" the table plan goes, and with "beides" both are
  // offered.
  it.each([
    [{ gastro: false, rechte: [], einst: null }, ['kasse', 'report']],
    [{ gastro: false, rechte: ['customer.read'], einst: null }, ['kasse', 'report', 'kunden']],
    [
      { gastro: true, rechte: ['admin'], einst: { reservierungAn: true } },
      ['kasse', 'report', 'kunden', 'reservierungen', 'bestellungen', 'tischplan'],
    ],
    [{ gastro: true, rechte: [], einst: { reservierungAn: false } }, ['kasse', 'report', 'bestellungen', 'tischplan']],
    // Settings that could not be read count as a restaurant with tables and nothing else switched on.
    [{ gastro: true, rechte: [], einst: null }, ['kasse', 'report', 'bestellungen', 'tischplan']],
    [
      { gastro: true, rechte: [], einst: { platzart: 'zeiten', vorbestellungAn: true } },
      ['kasse', 'report', 'bestellungen', 'uhrzeiten'],
    ],
    [
      { gastro: true, rechte: [], einst: { platzart: 'tische', vorbestellungAn: true } },
      ['kasse', 'report', 'bestellungen', 'tischplan'],
    ],
    [
      { gastro: true, rechte: [], einst: { reservierungAufZeitfenster: true, vorbestellungAn: false } },
      ['kasse', 'report', 'bestellungen'],
    ],
    [
      {
        gastro: true,
        rechte: [],
        einst: { platzart: 'beides', vorbestellungAn: true, reservierungAn: true, telefonbestellungAn: true },
      },
      ['kasse', 'report', 'reservierungen', 'bestellungen', 'tischplan', 'uhrzeiten'],
    ],
  ])('offers with %j: %j', (lage, ids) => {
    S.gastro = lage.gastro;
    S.rechte = lage.rechte;
    S.gastroEinst = lage.einst ?? null;
    // The candidates include entries that no row expects, such as telefon, which stays hidden even
    // with telefonbestellungAn set. Filtering keeps this order, so the expected ids follow this
    // list and not the order in the bar.
    const alle = [
      'kasse',
      'report',
      'kunden',
      'reservierungen',
      'bestellungen',
      'tischplan',
      'uhrzeiten',
      'telefon',
      'kassenbuch',
      'auftraege',
    ];
    expect(alle.filter(naviSichtbarMobil)).toEqual(ids);
  });

  it('is built anew whenever the entries or the badge it shows change, and kept while they do not', () => {
    document.body.innerHTML = '<div id="app"></div>';
    Object.assign(S, { gastro: true, rechte: [], layout: null, naviAktiv: 'kasse' });
    // The bar is looked up afresh at each call, because a rebuild replaces the element and a kept
    // reference would point to the old one.
    const leiste = () => document.getElementById('navileiste');
    const zustand = () => ({
      ids: [...document.querySelectorAll<HTMLElement>('#navileiste [data-navi]')].map((k) => k.dataset.navi),
      zahl: leiste()?.querySelector('[data-navi="bestellungen"] .navi-zahl')?.textContent ?? null,
    });
    // Each step changes something visible against the one before. From the first to the second the
    // number of entries stays at four and only tischplan becomes uhrzeiten, so comparing lengths
    // would miss it. In the last step the entries stay the same and only the count goes from 0,
    // which shows no badge, to 3.
    const schritte: [Record<string, unknown>, number, string[], string | null][] = [
      [{ platzart: 'tische', vorbestellungAn: true }, 0, ['kasse', 'bestellungen', 'tischplan', 'report'], null],
      [{ platzart: 'zeiten', vorbestellungAn: true }, 0, ['kasse', 'bestellungen', 'uhrzeiten', 'report'], null],
      [{ platzart: 'zeiten', vorbestellungAn: false }, 0, ['kasse', 'bestellungen', 'report'], null],
      [
        { reservierungAufZeitfenster: false, vorbestellungAn: true },
        0,
        ['kasse', 'bestellungen', 'tischplan', 'report'],
        null,
      ],
      [
        { reservierungAufZeitfenster: false, vorbestellungAn: true },
        3,
        ['kasse', 'bestellungen', 'tischplan', 'report'],
        '3',
      ],
    ];
    // Starting from null makes the first comparison prove that a bar was built at all.
    let vorher: HTMLElement | null = null;
    for (const [einst, offen, ids, zahl] of schritte) {
      S.gastroEinst = { ...einst };
      S.bestellungenOffen = offen;
      naviAnhaengen();
      // Identity is compared and not content: a rebuild must give a new element, and an unchanged
      // redraw must leave the same one in place.
      expect(leiste()).not.toBe(vorher);
      expect(zustand()).toEqual({ ids, zahl });
      vorher = leiste();
      // A redraw with nothing changed keeps the element, as the settings object may be a new one.
      S.gastroEinst = { ...einst };
      naviAnhaengen();
      expect(leiste()).toBe(vorher);
    }
  });
});
