// The stand-in's value checks: one table per kind of value, then the routes that store refusing
// corrupt values with a sentence naming the field as the page labels it.
import { describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server/standin/index.js';
import { SIGNATURKOPF, signatur } from '../server/standin/routes/kanaele.js';
import { artikelId, KASSE_1 } from '../server/standin/seed.js';
import { KANAL_SHOP } from '../server/standin/vertriebsdaten.js';
import {
  datumMangel,
  dokumentMaengel,
  listenMaengel,
  regel,
  type Textregel,
  textMangel,
  zahlMangel,
} from '../server/standin/werte.js';

describe('zahlMangel', () => {
  const preis = { feld: 'Verkaufspreis', min: 0, max: 1_000_000, cent: true };
  const tage = { feld: 'Reichweite (Tage)', min: 0, max: 3650, ganz: true };
  // Text is refused even when it looks like a number, and the checks run from type to range: 1e308
  // is finite, so it gets the sentence about the limits. Zero, the lower limit, is allowed. The
  // price 0.29 guards the check for two decimals: 0.29 * 100 gives 28.999999999999996 in floating
  // point, so a plain test for a whole number of cents would wrongly refuse it.
  it.each([
    [preis, 2.5, null],
    [preis, 0, null],
    [preis, 'NaN', '„Verkaufspreis“ braucht eine Zahl.'],
    [preis, Number.NaN, '„Verkaufspreis“ braucht eine Zahl.'],
    [preis, Number.POSITIVE_INFINITY, '„Verkaufspreis“ braucht eine Zahl.'],
    [preis, null, '„Verkaufspreis“ braucht eine Zahl.'],
    [preis, '2,50', '„Verkaufspreis“ braucht eine Zahl.'],
    [preis, 1e308, '„Verkaufspreis“ liegt zwischen 0 und 1.000.000.'],
    [preis, -0.01, '„Verkaufspreis“ liegt zwischen 0 und 1.000.000.'],
    [preis, 1.005, '„Verkaufspreis“ hat höchstens zwei Stellen nach dem Komma.'],
    [preis, 0.29, null],
    [tage, 2.5, '„Reichweite (Tage)“ braucht eine ganze Zahl.'],
    [tage, -1, '„Reichweite (Tage)“ liegt zwischen 0 und 3.650.'],
    [{ feld: 'Bestand', min: -1_000_000, max: 1_000_000 }, -1e9, '„Bestand“ liegt zwischen −1.000.000 und 1.000.000.'],
  ])('%j: %j gives %j', (regel, wert, satz) => {
    expect(zahlMangel(wert, regel)).toBe(satz);
  });
});

describe('textMangel', () => {
  // The flag name turns on the refusal of characters that change the reading direction. The rule
  // for „Beschreibung“ in the table lacks it, and the same U+202E passes there.
  const name = { feld: 'Bezeichnung', max: 200, name: true };
  // The limit is inclusive: 200 characters pass, 201 do not. The nine refused characters form two
  // ranges, U+202A to U+202E and U+2066 to U+2069. The last two rows take a direct neighbour of
  // each, U+2065 and U+202F, so a range drawn too wide would show.
  it.each<[Textregel, unknown, string | null]>([
    [name, 'Brötchen hell', null],
    [name, 'x'.repeat(200), null],
    [name, 'x'.repeat(201), '„Bezeichnung“ ist zu lang: höchstens 200 Zeichen.'],
    [name, 'x'.repeat(1 << 20), '„Bezeichnung“ ist zu lang: höchstens 200 Zeichen.'],
    [name, 42, '„Bezeichnung“ braucht einen Text.'],
    [{ feld: 'Beschreibung', max: 2000 }, 'Pfeil \u202E rechts', null],
    ...['\u202A', '\u202B', '\u202C', '\u202D', '\u202E', '\u2066', '\u2067', '\u2068', '\u2069'].map(
      (z): [Textregel, unknown, string | null] => [
        name,
        `Brot${z}gpj.exe`,
        '„Bezeichnung“ enthält unsichtbare Zeichen, die die Leserichtung umkehren.',
      ],
    ),
    [name, 'Brot\u2065x', null],
    [name, 'Brot\u202Fx', null],
  ])('%j: %j gives %j', (regel, wert, satz) => {
    expect(textMangel(wert, regel)).toBe(satz);
  });
});

describe('datumMangel', () => {
  // Without a range of years 2000 to 2199 applies. The shape and the calendar decide first: 2027
  // is no leap year, so its 29 February is no date at all, while year 0020 is well formed and
  // fails only on the range. A time may follow the day, but hour 25 spoils the whole value, and a
  // number is refused even if its digits read like a date.
  it.each<[unknown, readonly [number, number] | undefined, string | null]>([
    ['2026-12-29', undefined, null],
    ['2026-12-29T08:30', undefined, null],
    ['2026-12-29T08:30:00.000Z', undefined, null],
    ['2028-02-29', undefined, null],
    ['2027-02-29', undefined, '„Gültig bis“ braucht ein Datum.'],
    ['2026-02-31', undefined, '„Gültig bis“ braucht ein Datum.'],
    ['2026-13-01', undefined, '„Gültig bis“ braucht ein Datum.'],
    ['29.12.2026', undefined, '„Gültig bis“ braucht ein Datum.'],
    ['2026-12-29T25:00', undefined, '„Gültig bis“ braucht ein Datum.'],
    ['morgen', undefined, '„Gültig bis“ braucht ein Datum.'],
    [20261229, undefined, '„Gültig bis“ braucht ein Datum.'],
    [null, undefined, '„Gültig bis“ braucht ein Datum.'],
    ['0020-01-01', undefined, '„Gültig bis“ liegt zwischen den Jahren 2000 und 2199.'],
    ['9999-12-31', undefined, '„Gültig bis“ liegt zwischen den Jahren 2000 und 2199.'],
    ['1980-05-17', undefined, '„Gültig bis“ liegt zwischen den Jahren 2000 und 2199.'],
    // A birthday lies in other years than a day of business.
    ['1980-05-17', [1900, 2199], null],
    ['1850-05-17', [1900, 2199], '„Gültig bis“ liegt zwischen den Jahren 1900 und 2199.'],
  ])('%j within %j gives %j', (wert, jahre, satz) => {
    expect(datumMangel(wert, 'Gültig bis', jahre)).toBe(satz);
  });
});

describe('the checks of lists and documents', () => {
  const POSITION = { menge: regel.zahl('Menge', 0, 1_000_000), preis: regel.betrag('Preis') };
  // A field an entry does not carry is not checked: { menge: 2 } raises nothing about the price.
  // The null price of the second entry adds no sentence either, though zahlMangel refuses null;
  // the call below names preis in its last argument. Within one entry each faulty field gives its
  // own sentence, in the order of the rules.
  it.each<[unknown, string[]]>([
    [[{ menge: 2, preis: 1.5 }], []],
    [[{ menge: 2 }, { menge: 1e12 }], ['Position 2: „Menge“ liegt zwischen 0 und 1.000.000.']],
    [[{ preis: 0.001 }, { preis: null }], ['Position 1: „Preis“ hat höchstens zwei Stellen nach dem Komma.']],
    [
      [{ menge: 'viel', preis: -1 }],
      ['Position 1: „Menge“ braucht eine Zahl.', 'Position 1: „Preis“ liegt zwischen 0 und 1.000.000.'],
    ],
    // What is no list or no entry has nothing to check; its own route refuses its shape.
    ['keine Liste', []],
    [[null, 3], []],
  ])('a list %j gives %j', (liste, saetze) => {
    // The callback gets the index counted from zero and makes the position a reader counts from
    // one, so index 1 becomes "Position 2".
    expect(listenMaengel(liste, POSITION, (i) => `Position ${i + 1}`, ['preis'])).toEqual(saetze);
  });

  // The rules are keyed by field name, not by path: a matching field is checked wherever it sits
  // in the nested document.
  const TEXTE = { beschriftung: regel.name('Beschriftung'), titel: regel.name('Titel', 10) };
  const GROESSE = { feld: 'Layout', max: 1000 };
  // Two tiles with the same fault give one sentence, since the sentence names the field and not
  // the place. Fields without a rule, such as farbe or bild, are not checked by themselves; the
  // long bild is caught only by the limit of 1000 characters on the whole document.
  it.each<[unknown, string[]]>([
    [{ seiten: [{ kacheln: [{ beschriftung: 'Brötchen', farbe: '#fff' }] }] }, []],
    [
      { seiten: [{ kacheln: [{ beschriftung: 'Bro\u202Etchen' }, { beschriftung: 'Kaffee\u2066' }] }] },
      ['„Beschriftung“ enthält unsichtbare Zeichen, die die Leserichtung umkehren.'],
    ],
    [{ kopf: { titel: 'Zu langer Titel' } }, ['„Titel“ ist zu lang: höchstens 10 Zeichen.']],
    // A field of that name that holds no text is some other thing of the document.
    [{ titel: { schrift: 12 }, beschriftung: 7 }, []],
    [{ bild: 'x'.repeat(2000) }, ['„Layout“ ist zu groß: höchstens 1.000 Zeichen.']],
  ])('a document %j gives %j', (dokument, saetze) => {
    expect(dokumentMaengel(dokument, TEXTE, GROESSE)).toEqual(saetze);
  });
});

/** Everything the routes below could store, as one text to compare. */
const gespeichert = (s: Standin) =>
  JSON.stringify([
    s.laden.artikel,
    s.laden.kunden,
    s.laden.einkauf,
    s.laden.rechnungen,
    s.laden.rollen,
    s.laden.filialen,
    s.laden.kundengruppen,
  ]);

describe('routes that store', () => {
  // These bodies are the sound base; a row spoils one field of them, so its sentence can be traced
  // to that field.
  const ARTIKEL = { name: 'Neu', priceGross: 1.5 };
  const REGEL = { name: 'Regel', verfahren: 'Reichweite', reichweiteTage: 7 };
  const RECHNUNG = (vatRate: number) => ({ lines: [{ name: 'Pos', quantity: 1, unitPriceGross: 10, vatRate }] });
  // NaN has no form in JSON, so it is sent as the text "NaN". The setting's '-5' is also a text,
  // yet it is answered with the range sentence, so this route reads numbers out of texts. The rows
  // built with map send one body to several routes that must all answer alike.
  it.each([
    ['POST /api/v1/articles', { ...ARTIKEL, priceGross: 'NaN' }, '„Verkaufspreis“ braucht eine Zahl.'],
    ['POST /api/v1/articles', { ...ARTIKEL, priceGross: 1e308 }, '„Verkaufspreis“ liegt zwischen 0 und 1.000.000.'],
    // An infinite value arrives as null in JSON.
    ['POST /api/v1/articles', { ...ARTIKEL, priceGross: null }, '„Verkaufspreis“ braucht eine Zahl.'],
    ['POST /api/v1/articles', { ...ARTIKEL, stock: -1e9 }, '„Bestand“ liegt zwischen −1.000.000 und 1.000.000.'],
    [
      'POST /api/v1/articles',
      { ...ARTIKEL, name: 'x'.repeat(1 << 20) },
      '„Bezeichnung“ ist zu lang: höchstens 200 Zeichen.',
    ],
    [
      'POST /api/v1/articles',
      { ...ARTIKEL, name: 'Brot\u202Etxt' },
      '„Bezeichnung“ enthält unsichtbare Zeichen, die die Leserichtung umkehren.',
    ],
    [
      'POST /api/v1/customers',
      { name: 'Anna\u2067 Becker' },
      '„Name“ enthält unsichtbare Zeichen, die die Leserichtung umkehren.',
    ],
    [
      'POST /api/v1/nachschubregeln',
      { ...REGEL, sicherheitsaufschlagProzent: 150 },
      '„Sicherheit (%)“ liegt zwischen 0 und 100.',
    ],
    [
      'POST /api/v1/nachschubregeln',
      { ...REGEL, reichweiteTage: -3 },
      '„Reichweite (Tage)“ liegt zwischen 0 und 3.650.',
    ],
    ['POST /api/v1/nachschubregeln', { ...REGEL, lieferzeitTage: 1.5 }, '„Lieferzeit (Tage)“ braucht eine ganze Zahl.'],
    [
      'PUT /api/v1/crm/einstellungen',
      { werte: { NachKaufVerzoegerungMinuten: '-5' } },
      '„NachKaufVerzoegerungMinuten“ liegt zwischen 0 und 1.000.000.',
    ],
    ['POST /api/v1/invoices', RECHNUNG(-7), 'Position 1: „MwSt-Satz“ liegt zwischen 0 und 100.'],
    ...['/api/v1/roles', '/api/v1/stores', '/api/v1/customer-groups', '/api/v1/suppliers'].map(
      (pfad): [string, object, string] => [
        `POST ${pfad}`,
        { name: 'Getr\u2066änke', land: 'DE', stadt: 'Berlin' },
        '„Name“ enthält unsichtbare Zeichen, die die Leserichtung umkehren.',
      ],
    ),
    // A name that is no text would be stored as "[object Object]".
    ...['/api/v1/roles', '/api/v1/stores'].map((pfad): [string, object, string] => [
      `POST ${pfad}`,
      { name: { de: 'Kasse' } },
      '„Name“ braucht einen Text.',
    ]),
    ['POST /api/v1/stores', { name: 'Nord', street: 'x'.repeat(201) }, '„Straße“ ist zu lang: höchstens 200 Zeichen.'],
    ['POST /api/v1/stores', { name: 'Nord', eigeneRechtseinheit: 'ja' }, '„Eigener Unternehmer“ ist ja oder nein.'],
  ])('%s refuses %j with its sentence and stores nothing', async (route, body, satz) => {
    const s = createStandin();
    const [method, pfad] = route.split(' ');
    // Taken as text before the request, because the store's objects may be changed in place and
    // would then equal themselves.
    const vorher = gespeichert(s);
    const antwort = await s.app.request(pfad, {
      method,
      headers: { 'X-Zelvora-Session': s.benutzerAnmelden('chefin'), 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(antwort.status).toBe(422);
    const { fehler } = (await antwort.json()) as { fehler: string | string[] };
    // Routes answer with one sentence or a list of them; flat brings both to a list. The sentence
    // must then match an entry as a whole, but others may stand beside it.
    expect([fehler].flat()).toContain(satz);
    expect(gespeichert(s)).toBe(vorher);
  });

  // A negative amount gets a sentence of its own, and only then does the general range apply,
  // which starts at 0,001 here rather than at zero.
  it.each([
    [{ menge: -2 }, 'Die Menge von „Display" kann nicht unter null liegen.'],
    [{ menge: 1e9 }, 'Display: „Menge“ liegt zwischen 0,001 und 10.000.'],
    [{ einzelpreisBrutto: 1e308 }, 'Display: „Einzelpreis“ liegt zwischen 0 und 1.000.000.'],
    [{ einzelpreisBrutto: 9.999 }, 'Display: „Einzelpreis“ hat höchstens zwei Stellen nach dem Komma.'],
  ])('a repair line with %j is refused and the lines stay', async (feld, satz) => {
    const s = createStandin();
    // Needs a repair in the sample that is not yet 'Abgeholt'; without one the test stops at r.id.
    // The object comes straight from the store, hence the text snapshot on the next line.
    const r = s.laden.geld.reparaturen.find((x) => x.zustand !== 'Abgeholt') as { id: string; positionen: unknown };
    const vorher = JSON.stringify(r.positionen);
    // The changed field is spread last, so it replaces the sound value of the line: { menge: -2 }
    // keeps the price of 10 and alters the amount alone.
    const antwort = await s.app.request(`/api/v1/reparaturen/${r.id}/positionen`, {
      method: 'PUT',
      headers: { 'X-Zelvora-Session': s.benutzerAnmelden('chefin'), 'Content-Type': 'application/json' },
      body: JSON.stringify({
        positionen: [{ art: 'Teil', bezeichnung: 'Display', menge: 1, einzelpreisBrutto: 10, ...feld }],
      }),
    });
    expect([antwort.status, await antwort.json()]).toEqual([422, { fehler: satz }]);
    expect(JSON.stringify(r.positionen)).toBe(vorher);
  });

  it('books no stock correction beyond a million pieces', async () => {
    const s = createStandin();
    const a = s.laden.artikel[0];
    // This goes out as a till with a signed-in cashier, through the X-Zelvora-Geraet header, not
    // with the session the other routes here use. The refused number is the new stock itself, not
    // the difference to the old one.
    const antwort = await s.app.request('/api/v1/inventory/correction', {
      method: 'POST',
      headers: { 'X-Zelvora-Geraet': s.kassiererAnmelden('4'), 'Content-Type': 'application/json' },
      body: JSON.stringify({ articleId: a.id, newQuantity: -1e9, note: 'Zählung' }),
    });
    expect([antwort.status, await antwort.json()]).toEqual([
      422,
      { fehler: '„Neuer Bestand“ liegt zwischen −1.000.000 und 1.000.000.' },
    ]);
  });
});

describe('the routes the value checks reach beyond articles and customers', () => {
  // The table below is built while the tests are collected, before the instance of a single row
  // exists. Its ids come from this instance and are then sent to a fresh one, so the rows rely on
  // createStandin giving the same ids each time. No request is sent to s0 itself.
  const s0 = createStandin({ gastro: true });
  const artikel = s0.laden.artikel[0].id;
  const kunde = s0.laden.kunden[0].id;
  const AKTION = { name: 'Herbst', validFrom: '2026-01-01', trigger: 'Artikel', effect: 'ProzentRabatt', value: 10 };
  // Holds U+202E, so any field checked as a name refuses it whatever its length limit.
  const RUECKWAERTS = 'Anna\u202Eannа';
  // Route, body, the sentence it must answer, and the store that must stay as it was.
  const FAELLE: [string, Record<string, unknown> | unknown[], string, (s: Standin) => unknown][] = [
    [
      'POST /api/v1/promotions',
      { ...AKTION, validUntil: '2027-02-30' },
      '„Gültig bis“ braucht ein Datum.',
      (s) => s.laden.aktionen,
    ],
    [
      'POST /api/v1/promotions',
      { ...AKTION, effect: 'BetragRabatt', value: 1e308 },
      '„Rabatt in €“ liegt zwischen 0 und 100.000.',
      (s) => s.laden.aktionen,
    ],
    [
      'POST /api/v1/promotions',
      { ...AKTION, receiptLabel: RUECKWAERTS },
      '„Beschriftung auf dem Bon“ enthält unsichtbare Zeichen, die die Leserichtung umkehren.',
      (s) => s.laden.aktionen,
    ],
    [
      'POST /api/v1/vouchers',
      { typ: 'Wertgutschein', wert: 10, gueltigBis: '2027-02-30' },
      '„Gültig bis“ braucht ein Datum.',
      (s) => s.laden.gutscheine,
    ],
    [
      'POST /api/v1/loyalty/programs',
      {
        name: 'Punkte',
        mode: 'Punkte',
        pointsPerEuro: 1e12,
        euroPerPoint: 0.01,
        minimumRedeemPoints: 0,
        expiryMonths: 0,
        stampsPerReward: 10,
        maxRedeemPercent: 50,
      },
      '„Punkte je Euro Umsatz“ liegt zwischen 0 und 1.000.',
      (s) => s.laden.treueprogramme,
    ],
    [
      'POST /api/v1/stempelkarten',
      { name: 'Kaffee', stempelBisPraemie: 1e9, gruppenIds: 'g1' },
      '„Stempel bis zur Prämie“ liegt zwischen 1 und 1.000.',
      (s) => s.laden.stempelkarten,
    ],
    [
      'POST /api/v1/layouts',
      {
        clientTransactionId: 'w1',
        name: 'Kasse',
        kind: 'Pos',
        isDefault: false,
        registerId: null,
        json: { seiten: [{ kacheln: [{ beschriftung: RUECKWAERTS }] }] },
      },
      '„Beschriftung“ enthält unsichtbare Zeichen, die die Leserichtung umkehren.',
      (s) => s.laden.layouts,
    ],
    [
      'POST /api/v1/payment-methods',
      { name: 'x'.repeat(101) },
      '„Bezeichnung“ ist zu lang: höchstens 100 Zeichen.',
      (s) => s.laden.zahlarten,
    ],
    [
      'POST /api/v1/article-groups',
      { name: 'Brot', sortOrder: 1e300 },
      '„Reihenfolge“ liegt zwischen 0 und 1.000.000.',
      (s) => s.laden.gruppen,
    ],
    [
      'POST /api/v1/article-groups',
      { name: 'Brot', sortOrder: -5 },
      '„Reihenfolge“ liegt zwischen 0 und 1.000.000.',
      (s) => s.laden.gruppen,
    ],
    [
      'POST /api/v1/article-groups',
      { name: 'Brot', sortOrder: 1234.5 },
      '„Reihenfolge“ braucht eine ganze Zahl.',
      (s) => s.laden.gruppen,
    ],
    [
      'POST /api/v1/gastro/tische',
      { bereichId: s0.laden.gastraum.bereiche[0]?.id, nummer: '7'.repeat(21) },
      '„Nummer“ ist zu lang: höchstens 20 Zeichen.',
      (s) => s.laden.restaurant.tische,
    ],
    [
      'POST /api/v1/cashiers',
      { name: RUECKWAERTS, number: '77' },
      '„Name“ enthält unsichtbare Zeichen, die die Leserichtung umkehren.',
      (s) => s.laden.kassierer,
    ],
    [
      'POST /api/v1/replenishment/orders',
      { positionen: [{ articleId: artikel, quantity: 1e12 }] },
      'Position 1: „Menge“ liegt zwischen 0 und 1.000.000.',
      (s) => s.laden.einkauf,
    ],
    [
      'POST /api/v1/gastro/standorte',
      { name: 'Markt', hinweis: 'x'.repeat(1001) },
      '„Hinweis für den Gast“ ist zu lang: höchstens 1.000 Zeichen.',
      (s) => s.laden.karte.standorte,
    ],
    [
      'PUT /api/v1/termine/einstellungen',
      { rasterMinuten: 1e9 },
      '„Raster in Minuten“ liegt zwischen 5 und 1.440.',
      (s) => s.laden.buchung,
    ],
    [
      'POST /api/v1/customers/:kunde/konto/berichtigen',
      { betrag: 1e308, grund: 'Kulanz' },
      '„Betrag“ liegt zwischen −100.000 und 100.000.',
      (s) => s.laden.geld.konten[kunde]?.buchungen ?? [],
    ],
    [
      'POST /api/v1/kommission',
      { einliefererId: kunde, artikelId: artikel, verkaufspreis: 10, provisionProzent: 150 },
      '„Provision (%)“ liegt zwischen 0 und 100.',
      (s) => s.laden.kommission,
    ],
    [
      'PUT /api/v1/ziele',
      { woche: 1e12, tage: [0, 0, 0, 0, 0, 0, 0] },
      '„Wochenziel (€)“ liegt zwischen 0 und 10.000.000.',
      (s) => s.laden,
    ],
    [
      'POST /api/v1/waffenrecht/personen',
      { firstName: 'Karl', lastName: 'Huber', dateOfBirth: '1850-01-01' },
      '„Geburtsdatum“ liegt zwischen den Jahren 1900 und 2199.',
      (s) => s.laden,
    ],
    [
      'POST /api/v1/auftraege',
      {
        kundeName: 'Huber',
        zustellung: 'Abholung',
        positionen: [{ artikelId: artikel, menge: 1, einzelpreisBrutto: 1e308 }],
      },
      'Position 1: „Einzelpreis“ liegt zwischen 0 und 1.000.000.',
      (s) => s.laden.geld.auftraege,
    ],
    [
      'POST /api/v1/gastro/bestellungen',
      { quelle: 'Telefon', art: 'Abholung', gastName: 'x'.repeat(101), positionen: [] },
      '„Ihr Name“ ist zu lang: höchstens 100 Zeichen.',
      (s) => s.laden.gastroBestellungen,
    ],
    [
      'POST /api/v1/invoices',
      { lines: [{ name: RUECKWAERTS, quantity: 1, unitPriceGross: 10, vatRate: 19 }] },
      'Position 1: „Bezeichnung“ enthält unsichtbare Zeichen, die die Leserichtung umkehren.',
      (s) => s.laden.rechnungen,
    ],
    [
      'POST /api/v1/reparaturen',
      { gegenstand: 'x'.repeat(201), kundeName: 'Huber' },
      '„Gegenstand“ ist zu lang: höchstens 200 Zeichen.',
      (s) => s.laden.geld.reparaturen,
    ],
    [
      'PUT /api/v1/customers/:kunde',
      { customData: { hobby: { tief: true } } },
      '„Freifelder“ sind unlesbar.',
      (s) => s.laden.kunden,
    ],
    [
      'PUT /api/v1/customers/:kunde',
      { website: 'https://'.padEnd(501, 'x'), creditLimit: 1e308 },
      '„Webseite“ ist zu lang: höchstens 500 Zeichen. „Kreditlimit (EUR)“ liegt zwischen 0 und 1.000.000.',
      (s) => s.laden.kunden,
    ],
    [
      'POST /api/v1/portal-users',
      { username: 'neu', displayName: RUECKWAERTS },
      '„Anzeigename“ enthält unsichtbare Zeichen, die die Leserichtung umkehren.',
      (s) => s.laden.benutzer,
    ],
    [
      'POST /api/v1/gastro/extragruppen/:gruppe/extras',
      { name: 'Käse', aufpreis: 0.005 },
      '„Aufpreis“ hat höchstens zwei Stellen nach dem Komma.',
      (s) => s.laden.extragruppen,
    ],
    [
      'PUT /api/v1/registers/:kasse/settings',
      { wechselgeldSoll: 1e308 },
      '„Wechselgeld in der Lade“ liegt zwischen 0 und 1.000.000.',
      (s) => s.laden.kassenoptionen,
    ],
  ];
  // A row names its own piece of the store, often just one list; two rows compare the whole laden.
  // The customer's account may not exist yet, so its row reads a missing one as an empty list, and
  // a first entry made by the route would still show up as a difference.
  it.each(FAELLE)('%s refuses %j with “%s” and stores nothing', async (route, body, satz, stand) => {
    const s = createStandin({ gastro: true });
    const [method, muster] = route.split(' ');
    // The snapshot is taken before benutzerAnmelden runs, so signing in must leave the compared
    // data untouched, which matters most for the rows that compare the whole laden.
    const vorher = JSON.stringify(stand(s));
    // Fills the placeholder a path may hold; replace leaves a path without one unchanged. The
    // extra group comes from s0, like the other ids of the table.
    const pfad = muster
      .replace(':kunde', kunde)
      .replace(':kasse', KASSE_1)
      .replace(':gruppe', String(s0.laden.extragruppen[0]?.id));
    const antwort = await s.app.request(pfad, {
      method,
      headers: { 'X-Zelvora-Session': s.benutzerAnmelden('chefin'), 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(antwort.status).toBe(422);
    const { fehler } = (await antwort.json()) as { fehler: string | string[] };
    // Joined with blanks and searched as one text, so a row can expect two sentences at once, as
    // the customer with a long website and a huge credit limit does.
    expect([fehler].flat().join(' ')).toContain(satz);
    expect(JSON.stringify(stand(s))).toBe(vorher);
  });
});

describe('an import', () => {
  it('skips a row whose value the page would refuse, naming the row and the field, and takes the others', async () => {
    const s = createStandin();
    const vorher = s.laden.artikel.length;
    // The prices are texts here, written with a decimal comma, and the import turns them into
    // numbers: 1,20 is accepted although the article route takes no text as a price. The value
    // 1e308 is read as a number too and fails on the range.
    const antwort = await s.app.request('/api/v1/data/import', {
      method: 'POST',
      headers: { 'X-Zelvora-Session': s.benutzerAnmelden('chefin'), 'Content-Type': 'application/json' },
      body: JSON.stringify({
        entity: 'articles',
        content: 'Name;Preis\nBrezel;1,20\nTeuer;1e308\nBrot\u202Etxt;2,50\n',
        mapping: { Name: 'name', Preis: 'priceGross' },
      }),
    });
    expect(await antwort.json()).toEqual({
      neu: 1,
      geaendert: 0,
      uebersprungen: 2,
      fehler: [
        'Zeile 3: „Verkaufspreis“ liegt zwischen 0 und 1.000.000.',
        'Zeile 4: „Name“ enthält unsichtbare Zeichen, die die Leserichtung umkehren.',
      ],
    });
    expect(s.laden.artikel.length).toBe(vorher + 1);
  });
});

describe('a sale', () => {
  // Four pieces at 0.45 come to 1.80, exactly what the rows pay, so a sound line would have
  // nothing else to be refused for.
  const BROETCHEN = { artikelId: artikelId(1013), menge: 4, einzelpreisBrutto: 0.45 };
  // A sale has wider limits than an article: amount and price may be negative here, down to
  // −10.000 and −1.000.000. The last row leaves the line sound and spoils the payment with the
  // text '1,80'.
  it.each<[Record<string, unknown>, unknown[], string]>([
    [{ menge: 1e9 }, [1.8], 'Position 1: „Menge“ liegt zwischen −10.000 und 10.000.'],
    [{ einzelpreisBrutto: 1e308 }, [1.8], 'Position 1: „Einzelpreis“ liegt zwischen −1.000.000 und 1.000.000.'],
    [{ rabattProzent: 250 }, [1.8], 'Position 1: „Rabatt in %“ liegt zwischen 0 und 100.'],
    [
      { name: 'Brot\u202Etxt' },
      [1.8],
      'Position 1: „Bezeichnung“ enthält unsichtbare Zeichen, die die Leserichtung umkehren.',
    ],
    [{}, ['1,80'], 'Zahlung 1: „Betrag“ braucht eine Zahl.'],
  ])('with %j and payments %j is refused with its sentence and books nothing', async (zeile, betraege, satz) => {
    const s = createStandin();
    const vorher = s.laden.belege.length;
    const antwort = await s.app.request('/api/v1/pos/sale', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Zelvora-Geraet': s.kassiererAnmelden('1') },
      body: JSON.stringify({
        clientTransactionId: crypto.randomUUID(),
        kasseId: KASSE_1,
        positionen: [{ ...BROETCHEN, ...zeile }],
        zahlungen: betraege.map((betrag) => ({ zahlungsart: 'Bar', betrag })),
      }),
    });
    expect(antwort.status).toBe(422);
    // The whole answer is searched as text, so this holds whether the route sends one sentence or
    // a list.
    expect(JSON.stringify(await antwort.json())).toContain(satz);
    expect(s.laden.belege.length).toBe(vorher);
  });
});

describe('a store takes only its own fields', () => {
  it('leaves out what its dialog does not edit: an unknown megabyte, a flag of the server, __proto__', async () => {
    const s = createStandin();
    // Written as raw text because an object literal with __proto__ would set the prototype, and
    // JSON.stringify would then leave the key out. Parsed from JSON it arrives as an ordinary own
    // key, which is the case to be tested.
    const roh = `{"name":"Filiale Nord","street":"Hafenweg 3","eigeneRechtseinheit":false,"extra":"${'x'.repeat(1_000_000)}","isSystem":true,"__proto__":{"admin":true}}`;
    const antwort = await s.app.request('/api/v1/stores', {
      method: 'POST',
      headers: { 'X-Zelvora-Session': s.benutzerAnmelden('chefin'), 'Content-Type': 'application/json' },
      body: roh,
    });
    expect(antwort.status).toBe(201);
    const f = s.laden.filialen.find((x) => x.name === 'Filiale Nord');
    expect(f?.angaben).toEqual({ street: 'Hafenweg 3', eigeneRechtseinheit: false });
    // toEqual overlooks keys whose value is undefined; the list of own names does not, so a
    // leftover key would show here. The false of eigeneRechtseinheit has to survive as a value of
    // its own.
    expect(Object.getOwnPropertyNames(f?.angaben)).toEqual(['street', 'eigeneRechtseinheit']);
    const gelistet = (await antwort.json()) as Record<string, unknown>;
    // The answer also carries city, which was never sent. Sorting keeps the order of the keys out
    // of the comparison.
    expect(Object.keys(gelistet).sort()).toEqual(['city', 'eigeneRechtseinheit', 'id', 'name', 'street']);
  });
});

describe('a customer takes only its own fields', () => {
  const kopf = (s: Standin) => ({
    'X-Zelvora-Session': s.benutzerAnmelden('chefin'),
    'Content-Type': 'application/json',
  });
  // None of these three fields may be kept: a megabyte of text, an object that looks like a
  // granted permit, and a flag. The new and the changed customer are both sent them.
  const EXTRA = { anhang: 'x'.repeat(1_000_000), erlaubnis: { typ: 'WBK', gueltig: true }, hatPersonenakte: true };

  it('a new one keeps the fields its editor edits, and nothing sent beside them reaches the tills', async () => {
    const s = createStandin();
    const antwort = await s.app.request('/api/v1/customers?trotzdem=true', {
      method: 'POST',
      headers: kopf(s),
      body: JSON.stringify({ name: 'Nina Kranz', city: 'Potsdam', customData: { kundenkarte: 'ja' }, ...EXTRA }),
    });
    expect(antwort.status).toBe(201);
    const neu = (await antwort.json()) as Record<string, unknown>;
    expect(neu).toMatchObject({ name: 'Nina Kranz', city: 'Potsdam', customData: { kundenkarte: 'ja' } });
    for (const feld of Object.keys(EXTRA)) expect(neu).not.toHaveProperty(feld);
    // Asks as a till, whose list is read by another kind of caller than the page that stored the
    // customer. The unwanted text alone has 1,000,000 characters, so a list below 100,000 cannot
    // contain it.
    const liste = await s.app.request('/api/v1/customers?take=1000', {
      headers: { 'X-Zelvora-Geraet': s.kassiererAnmelden('1') },
    });
    expect((await liste.text()).length).toBeLessThan(100_000);
  });

  it('refuses custom fields beyond their size, and stores nothing', async () => {
    const s = createStandin();
    const vorher = s.laden.kunden.length;
    // The single value has 20,001 characters, one above the limit, so it is too big even before
    // its key is counted.
    const antwort = await s.app.request('/api/v1/customers?trotzdem=true', {
      method: 'POST',
      headers: kopf(s),
      body: JSON.stringify({ name: 'Nina Kranz', customData: { hobby: 'x'.repeat(20_001) } }),
    });
    expect([antwort.status, await antwort.json()]).toEqual([
      422,
      { fehler: ['„Freifelder“ sind zu groß: höchstens 20.000 Zeichen.'] },
    ]);
    expect(s.laden.kunden).toHaveLength(vorher);
  });

  it('a change takes its own fields and leaves the rest as it was', async () => {
    const s = createStandin();
    const kunde = s.laden.kunden[0];
    // Sends the stored customer back whole, with a new phone number, another id and the unwanted
    // fields. The path still names the old id, which must win over the one in the body.
    const antwort = await s.app.request(`/api/v1/customers/${kunde.id}`, {
      method: 'PUT',
      headers: kopf(s),
      body: JSON.stringify({ ...kunde, phone: '030 1234567', id: 'anders', ...EXTRA }),
    });
    expect(antwort.status).toBe(200);
    expect(kunde).toMatchObject({ id: s.laden.kunden[0].id, phone: '030 1234567' });
    for (const feld of Object.keys(EXTRA)) expect(kunde).not.toHaveProperty(feld);
  });
});

describe('requests of sane size and shape', () => {
  // Passes the body on as it is, so a test can send broken shapes, exact bytes or a stream. Extra
  // headers are spread last and may replace the two set here. The fetch standard demands duplex
  // 'half' for a body that is a stream.
  const roh = (s: Standin, pfad: string, body: BodyInit, kopf: Record<string, string> = {}) =>
    s.app.request(pfad, {
      method: 'POST',
      headers: { 'X-Zelvora-Session': s.benutzerAnmelden('chefin'), 'Content-Type': 'application/json', ...kopf },
      body,
      duplex: 'half',
    } as RequestInit);
  const ZU_GROSS = { fehler: 'Die Anfrage ist zu groß: höchstens 8 MB.' };
  /** Nine megabytes of JSON, one more than any page sends. */
  const riesig = () => JSON.stringify({ name: 'Groß', notiz: 'x'.repeat(9 * 1024 * 1024) });

  // With the length named, the size is known before the first byte is read. A stream carries no
  // such header, so the limit has to be found by counting what arrives.
  it.each([
    ['with its length named', (text: string) => text],
    [
      'as a stream of unknown length',
      (text: string) =>
        new ReadableStream({
          start(strom) {
            const bytes = new TextEncoder().encode(text);
            // Cuts the nine megabytes into pieces of 65,536 bytes, about 145 of them; the last is
            // shorter, as slice stops at the end.
            for (let i = 0; i < bytes.length; i += 65_536) strom.enqueue(bytes.slice(i, i + 65_536));
            strom.close();
          },
        }),
    ],
  ])('refuses an oversized body %s with 413 before a route reads it', async (_, koerper) => {
    const s = createStandin();
    const vorher = gespeichert(s);
    const text = riesig();
    // Content-Length counts bytes, not characters: the ß of „Groß“ takes two in UTF-8, so
    // text.length would be too small. The stream gets no length at all.
    const kopf: Record<string, string> =
      typeof koerper(text) === 'string' ? { 'Content-Length': String(Buffer.byteLength(text)) } : {};
    // koerper is called again here, so the stream that is sent is a new one and not the one made
    // for the check of its type.
    const antwort = await roh(s, '/api/v1/customers', koerper(text) as BodyInit, kopf);
    expect([antwort.status, await antwort.json()]).toEqual([413, ZU_GROSS]);
    expect(gespeichert(s)).toBe(vorher);
    // The request must not show up in the instance's list of requests either, so the refusal comes
    // before that list is written.
    expect(s.anfragen.some((a) => a.path === '/api/v1/customers')).toBe(false);
  });

  // Signs exactly the text that is sent. The signature therefore fits in each case, and a refusal
  // comes from the content or the size.
  const webhook = (s: Standin, text: string) =>
    roh(s, `/api/v1/kanaele/${KANAL_SHOP}/webhook`, text, { [SIGNATURKOPF]: signatur(text, 'geheim-webhook') });
  const POSTEN = [{ sku: '1006', title: 'Kaffee', quantity: 1, price: '2.20' }];

  // The first six texts are valid JSON of the wrong shape and get 400. The last is a proper order
  // with its lines, refused with 413 for its size alone.
  it.each([
    ['a list', '[1,2,3]', 400],
    ['a number', '42', 400],
    ['a text', '"Bestellung"', 400],
    ['an object without lines', '{"name":"#4001"}', 400],
    ['an empty list of lines', '{"name":"#4001","line_items":[]}', 400],
    ['lines that are no objects', '{"name":"#4001","line_items":[1,"x"]}', 400],
    [
      'twenty megabytes',
      JSON.stringify({ name: '#4001', line_items: POSTEN, note: 'x'.repeat(20 * 1024 * 1024) }),
      413,
    ],
  ])('a signed delivery of %s creates no order', async (_, text, status) => {
    const s = createStandin();
    const vorher = s.laden.geld.auftraege.length;
    expect((await webhook(s, text)).status).toBe(status);
    expect(s.laden.geld.auftraege.length).toBe(vorher);
  });

  it('a signed order whose texts are too long is taken with them cut, and its history says so', async () => {
    const s = createStandin();
    // Seven characters 200,000 times make 1.4 million: far too long for a title, yet well below
    // the 8 MB at which the whole request would be refused.
    const lang = 'Kaffee '.repeat(200_000);
    const text = JSON.stringify({
      name: '#4003',
      note: 'x'.repeat(3000),
      line_items: [POSTEN[0], { ...POSTEN[0], title: lang }],
    });
    expect((await webhook(s, text)).status).toBe(200);
    const auftrag = s.laden.geld.auftraege.find((a) => a.fremdNummer === '#4003');
    // The first title keeps its 6 characters; the second is cut to 200 with the ellipsis included,
    // so 199 characters of the original remain. The customer's note goes from 3000 to 2000.
    expect(auftrag?.positionen.map((p) => p.name.length)).toEqual([6, 200]);
    expect(auftrag?.positionen[1].name).toBe(`${lang.slice(0, 199)}…`);
    expect(auftrag?.kundenHinweis).toHaveLength(2000);
    // The history holds exactly one entry, and both cuts share its note, one per line, the
    // position before the customer's text. objectContaining leaves its other fields open.
    expect(auftrag?.verlauf).toEqual([
      expect.objectContaining({
        was: 'Vom Shop übernommen',
        notiz: 'Position 2: Bezeichnung auf 200 Zeichen gekürzt.\nHinweis des Kunden auf 2000 Zeichen gekürzt.',
      }),
    ]);
  });

  // The counterpart to the refusals above: the same helper and the same kind of lines create one
  // order, so those deliveries fail on what they contain and not on how they are sent.
  it('a signed order object with its lines is taken', async () => {
    const s = createStandin();
    const vorher = s.laden.geld.auftraege.length;
    expect((await webhook(s, JSON.stringify({ name: '#4002', line_items: POSTEN }))).status).toBe(200);
    expect(s.laden.geld.auftraege.length).toBe(vorher + 1);
  });
});
