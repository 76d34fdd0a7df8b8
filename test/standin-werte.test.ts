// The stand-in's value checks: one table per kind of value, then the routes that store refusing
// corrupt values with a sentence naming the field as the page labels it.
import { describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server/standin/index.js';
import { type Textregel, textMangel, zahlMangel } from '../server/standin/werte.js';

describe('zahlMangel', () => {
  const preis = { feld: 'Verkaufspreis', min: 0, max: 1_000_000, cent: true };
  const tage = { feld: 'Reichweite (Tage)', min: 0, max: 3650, ganz: true };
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
  const name = { feld: 'Bezeichnung', max: 200, name: true };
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
  const ARTIKEL = { name: 'Neu', priceGross: 1.5 };
  const REGEL = { name: 'Regel', verfahren: 'Reichweite', reichweiteTage: 7 };
  const RECHNUNG = (vatRate: number) => ({ lines: [{ name: 'Pos', quantity: 1, unitPriceGross: 10, vatRate }] });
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
  ])('%s refuses %j with its sentence and stores nothing', async (route, body, satz) => {
    const s = createStandin();
    const [method, pfad] = route.split(' ');
    const vorher = gespeichert(s);
    const antwort = await s.app.request(pfad, {
      method,
      headers: { 'X-Zelvora-Session': s.benutzerAnmelden('chefin'), 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(antwort.status).toBe(422);
    const { fehler } = (await antwort.json()) as { fehler: string | string[] };
    expect([fehler].flat()).toContain(satz);
    expect(gespeichert(s)).toBe(vorher);
  });

  it.each([
    [{ menge: -2 }, 'Die Menge von „Display" kann nicht unter null liegen.'],
    [{ menge: 1e9 }, 'Display: „Menge“ liegt zwischen 0,001 und 10.000.'],
    [{ einzelpreisBrutto: 1e308 }, 'Display: „Einzelpreis“ liegt zwischen 0 und 1.000.000.'],
    [{ einzelpreisBrutto: 9.999 }, 'Display: „Einzelpreis“ hat höchstens zwei Stellen nach dem Komma.'],
  ])('a repair line with %j is refused and the lines stay', async (feld, satz) => {
    const s = createStandin();
    const r = s.laden.geld.reparaturen.find((x) => x.zustand !== 'Abgeholt') as { id: string; positionen: unknown };
    const vorher = JSON.stringify(r.positionen);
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
