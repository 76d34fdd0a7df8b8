// The article master as the back office keeps it: the list with its filters (beside the tills' paged
// sync, which is the same request without filters), one article, create, change, delete or
// deactivate, the quick-filter counts, the CSV export and import, and the tax classes (the allergen
// catalogue is the menu's, in speisekarte.ts). Refusals of a create or change carry `fehler` as a list of sentences.
//
// The stored record keeps two fields the server holds for itself: `pricePurchase` (sent as
// `purchasePrice` only to holders of `article.purchaseprice`) and `taxRate` (the rate of the tax
// class, which the sale and the reports compute with).
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import type { StandinKontext } from '../kontext.js';
import type { Artikel, Benutzer, Kassierer } from '../seed.js';
import { artikelNachVorgabe } from '../artikeldaten.js';
import { uebersetzt, verkaufssprache } from '../uebersetzungsdaten.js';
import { csvZelle } from '../csv.js';
import { felderFuer, wertMaengel } from '../werte.js';

const HOECHSTENS = 2000;
export const NIL = '00000000-0000-0000-0000-000000000000';

type Person = Benutzer | Kassierer;

export function hatRecht(p: Person | null, recht: string): boolean {
  return !!p && (p.rechte.includes(recht) || p.rechte.includes('admin'));
}

const zahl = (x: unknown): number | null => (typeof x === 'number' && Number.isFinite(x) ? x : null);
const liste = <T>(x: unknown): T[] => (Array.isArray(x) ? (x as T[]) : []);

/** The record as the server sends it; the purchase price only to those who may see it. */
export function artikelSicht(a: Artikel, mitEinkauf: boolean, steuerklasseFuer: (satz: number) => string | null) {
  const { pricePurchase, ...rest } = a;
  const sicht: Record<string, unknown> = {
    ...rest,
    taxClassId: a.taxClassId ?? steuerklasseFuer(a.taxRate),
    trackStock: typeof a.trackStock === 'boolean' ? a.trackStock : typeof a.stock === 'number',
    stock: typeof a.stock === 'number' ? a.stock : 0,
    stockMin: zahl(a.stockMin),
    bilder: liste(a.bilder),
    allergene: liste(a.allergene),
    bestandteile: liste(a.bestandteile),
    customData: a.customData && typeof a.customData === 'object' ? a.customData : {},
    einkaufspreisHinterlegt: typeof pricePurchase === 'number' && pricePurchase > 0,
  };
  if (mitEinkauf) sicht.purchasePrice = pricePurchase ?? null;
  return sicht;
}

/** The group and every group below it, at any depth. */
export function mitUntergruppen(gruppen: Record<string, unknown>[], id: string): Set<string> {
  const menge = new Set([id]);
  let mehr = true;
  while (mehr) {
    mehr = false;
    for (const g of gruppen) {
      if (typeof g.parentId === 'string' && menge.has(g.parentId) && !menge.has(String(g.id))) {
        menge.add(String(g.id));
        mehr = true;
      }
    }
  }
  return menge;
}

/**
 * Whether an article is below its minimum stock: one rule for the article list's filter and count,
 * the overview's tile, the stock list and the warehouse, so every place counts the same articles.
 */
export function unterMindestbestand(a: Artikel): boolean {
  const min = zahl(a.stockMin) ?? zahl((a as { mindestbestand?: unknown }).mindestbestand);
  const verfolgt = typeof a.trackStock === 'boolean' ? a.trackStock : typeof a.stock === 'number';
  return verfolgt && min !== null && (zahl(a.stock) ?? 0) < min;
}

const ohneBild = (a: Artikel) => liste(a.bilder).length === 0;

// The fields a create or change may set, besides the ones checked on their own below.
const TEXTE = ['name', 'number', 'description', 'longDescription', 'imageEmoji', 'barcodes', 'ressourcenGruppe'];
/** The bounds of the article's values, by field, with the labels of the article editor. */
const WERTE = felderFuer(['POST /api/v1/articles', 'PUT /api/v1/articles/:id'], {
  name: { art: 'text', feld: 'Bezeichnung', max: 200, name: true },
  description: { art: 'text', feld: 'Beschreibung', max: 2000 },
  longDescription: { art: 'text', feld: 'Langtext', max: 20000 },
  priceGross: { art: 'zahl', feld: 'Verkaufspreis', min: 0, max: 1_000_000, cent: true },
  specialPrice: { art: 'zahl', feld: 'Aktionspreis', min: 0, max: 1_000_000, cent: true },
  purchasePrice: { art: 'zahl', feld: 'Einkaufspreis', min: 0, max: 1_000_000 },
  stock: { art: 'zahl', feld: 'Bestand', min: -1_000_000, max: 1_000_000 },
  stockMin: { art: 'zahl', feld: 'Mindestbestand', min: 0, max: 1_000_000 },
} as const);
/** Fields a change may clear with null. */
const LEERBAR = ['description', 'longDescription', 'specialPrice', 'purchasePrice', 'stock', 'stockMin'];

const FELDER = [
  ...TEXTE,
  'priceGross',
  'specialPrice',
  'specialPriceFrom',
  'specialPriceUntil',
  'groupId',
  'trackStock',
  'stock',
  'stockMin',
  'isActive',
  'openPrice',
  'gewogen',
  'istGutschein',
  'istGetraenk',
  'isRegulated',
  'differenzbesteuert',
  'istPfand',
  'pfandArtikelId',
  'istSet',
  'bestandteile',
  'allergene',
  'bilder',
  'mindestalter',
  'giltAlsPortion',
  'dauerMinuten',
  'einwirkzeitMinuten',
  'nachbearbeitungMinuten',
  'onlineBuchbar',
  'customData',
  'unit',
  'noDiscount',
];

export function artikel(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const irgendwer = (c: Context) => k.benutzerVon(c) || k.kassiererVon(c) || k.maschineVon(c);
  const person = (c: Context): Person | null => k.benutzerVon(c) || k.kassiererVon(c);
  const steuerklasseFuer = (satz: number) => laden.steuerklassen.find((s) => s.rate === satz)?.id ?? null;
  // The name in the selling surface's language, where one is kept.
  const sicht = (c: Context, a: Artikel) =>
    uebersetzt(
      laden,
      'artikel',
      artikelSicht(a, hatRecht(person(c), 'article.purchaseprice'), steuerklasseFuer),
      verkaufssprache(c),
    );
  const abgelehnt = (c: Context, saetze: string[], status = 400) => c.json({ fehler: saetze }, status as 400);
  const schreibrecht = (c: Context): Response | null => {
    const p = person(c);
    if (!p) return fehler(c, 401, 'Nicht angemeldet.');
    if (!hatRecht(p, 'article.write')) return abgelehnt(c, ['Keine Berechtigung, Artikel zu ändern.'], 403);
    return null;
  };

  app.get('/api/v1/tax-classes', (c) => {
    if (!irgendwer(c)) return fehler(c, 401, 'Nicht angemeldet.');
    return c.json(laden.steuerklassen);
  });

  app.get('/api/v1/articles/filters', (c) => {
    if (!person(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const a = laden.artikel;
    return c.json({
      kennzahlen: {
        unterMindestbestand: a.filter(unterMindestbestand).length,
        ohneBild: a.filter(ohneBild).length,
        reguliert: a.filter((x) => x.isRegulated).length,
      },
    });
  });

  app.get('/api/v1/articles/export.csv', (c) => {
    const p = person(c);
    if (!p) return fehler(c, 401, 'Nicht angemeldet.');
    if (!hatRecht(p, 'report.export')) return fehler(c, 403, 'Keine Berechtigung für Exporte.');
    const mitEinkauf = hatRecht(p, 'article.purchaseprice');
    const zeilen = laden.artikel.map((a) =>
      [a.number, a.name, a.priceGross, mitEinkauf ? (a.pricePurchase ?? '') : '', a.stock ?? '', a.barcodes]
        .map(csvZelle)
        .join(';'),
    );
    return new Response(`\ufeffNummer;Name;Preis brutto;Einkauf;Bestand;Barcodes\r\n${zeilen.join('\r\n')}\r\n`, {
      headers: {
        'Content-Type': 'text/csv; charset=utf-8',
        'Content-Disposition': 'attachment; filename="artikel.csv"',
      },
    });
  });

  // The list: the tills page through all of it by skip and take; the back office filters.
  app.get('/api/v1/articles', (c) => {
    if (!irgendwer(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const q = (c.req.query('q') ?? '').trim().toLowerCase();
    const nurAktive = c.req.query('onlyActive') === 'true';
    const nurInaktive = c.req.query('nurInaktive') === 'true';
    const gruppe = c.req.query('groupId');
    const gruppen = gruppe
      ? c.req.query('mitUntergruppen') === 'true'
        ? mitUntergruppen(laden.gruppen, gruppe)
        : new Set([gruppe])
      : null;
    const seit = c.req.query('geaendertSeit');
    // Read once per request: the tills page through 100,000 articles, and every read parses the address.
    const unterMin = c.req.query('belowMin') === 'true';
    const nurOhneBild = c.req.query('withImage') === 'false';
    const nurReguliert = c.req.query('regulated') === 'true';
    const ohneGruppe = c.req.query('ohneGruppe') === 'true';
    const gefiltert =
      q || nurAktive || nurInaktive || unterMin || nurOhneBild || nurReguliert || ohneGruppe || gruppen || seit;
    const treffer = !gefiltert
      ? laden.artikel
      : laden.artikel.filter(
          (a) =>
            (!q ||
              [a.name, a.number, a.barcodes].some((t) =>
                String(t ?? '')
                  .toLowerCase()
                  .includes(q),
              )) &&
            (!nurAktive || a.isActive) &&
            (!nurInaktive || !a.isActive) &&
            (!unterMin || unterMindestbestand(a)) &&
            (!nurOhneBild || ohneBild(a)) &&
            (!nurReguliert || a.isRegulated) &&
            (!ohneGruppe || !a.groupId) &&
            (!gruppen || (!!a.groupId && gruppen.has(a.groupId))) &&
            (!seit || String(a.geaendertAm ?? '') >= seit),
        );
    const skip = Math.max(0, Number(c.req.query('skip') ?? 0) || 0);
    const take = Math.min(HOECHSTENS, Math.max(1, Number(c.req.query('take') ?? 100) || 100));
    return c.json({ artikel: treffer.slice(skip, skip + take).map((a) => sicht(c, a)), gesamt: treffer.length });
  });

  app.get('/api/v1/articles/:id', (c) => {
    if (!irgendwer(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const a = laden.artikel.find((x) => x.id === c.req.param('id'));
    if (!a) return fehler(c, 404, 'Diesen Artikel gibt es nicht.');
    return c.json(sicht(c, a));
  });

  /** What is wrong with the record as it would be stored; empty when nothing is. */
  function pruefen(a: Artikel): string[] {
    const saetze: string[] = [];
    if (typeof a.name !== 'string' || a.name.trim() === '') saetze.push('Die Bezeichnung fehlt.');
    if (laden.artikel.some((x) => x.id !== a.id && x.number === a.number))
      saetze.push(`Die Artikelnummer ${a.number} ist schon vergeben.`);
    const preis = zahl(a.priceGross) ?? 0;
    if (preis < 0) saetze.push('Der Verkaufspreis darf nicht negativ sein.');
    const aktion = zahl(a.specialPrice);
    if (aktion !== null && aktion > preis)
      saetze.push('Der Aktionspreis liegt über dem Verkaufspreis — so lässt er sich nicht speichern.');
    for (const b of liste<{ articleId?: unknown }>(a.bestandteile)) {
      const teil = laden.artikel.find((x) => x.id === b?.articleId);
      if (b?.articleId === a.id) saetze.push('Ein Set kann nicht sein eigener Bestandteil sein.');
      else if (!teil) saetze.push('Ein Bestandteil des Sets gibt es nicht.');
      else if (teil.istSet) saetze.push(`„${teil.name}" ist selbst ein Set — ein Set aus Sets gibt es nicht.`);
    }
    for (const f of laden.freifelder.filter((x) => x.entityName === 'article')) {
      const wert = (a.customData as Record<string, unknown> | undefined)?.[f.key];
      if (f.isActive && f.required && String(wert ?? '').trim() === '')
        saetze.push(`„${f.label}" ist ein Pflichtfeld.`);
    }
    return saetze;
  }

  /** Lays the body over the record: an absent field keeps its value, null clears it. */
  function uebernehmen(c: Context, a: Artikel, body: Record<string, unknown>): void {
    for (const f of FELDER) if (Object.hasOwn(body, f)) a[f] = body[f];
    if (Object.hasOwn(body, 'taxClassId')) {
      a.taxClassId = body.taxClassId ?? null;
      const klasse = laden.steuerklassen.find((s) => s.id === body.taxClassId);
      if (klasse) a.taxRate = klasse.rate;
    }
    // Only a holder of the right may change the purchase price; from anybody else the field is ignored.
    if (Object.hasOwn(body, 'purchasePrice') && hatRecht(person(c), 'article.purchaseprice'))
      a.pricePurchase = zahl(body.purchasePrice);
    if (a.pfandArtikelId === NIL) a.pfandArtikelId = null;
    a.geaendertAm = new Date().toISOString();
  }

  const neuerArtikel = () => artikelNachVorgabe(laden.steuerklassen.find((k) => k.isDefault)?.rate ?? 19);

  function naechsteNummer(): string {
    const hoechste = Math.max(1000, ...laden.artikel.map((a) => Number(a.number)).filter(Number.isFinite));
    return String(hoechste + 1);
  }

  app.post('/api/v1/articles', (c) => {
    const nein = schreibrecht(c);
    if (nein) return nein;
    const body = k.koerper<Record<string, unknown> | null>(c);
    if (!body || typeof body !== 'object' || Array.isArray(body)) return abgelehnt(c, ['Der Artikel ist unlesbar.']);
    const werte = wertMaengel(body, WERTE, LEERBAR);
    if (werte.length) return abgelehnt(c, werte, 422);
    const a = neuerArtikel();
    uebernehmen(c, a, body);
    if (!a.number || String(a.number).trim() === '') a.number = naechsteNummer();
    const saetze = pruefen(a);
    if (saetze.length) return abgelehnt(c, saetze);
    laden.artikel.push(a);
    return c.json(sicht(c, a), 201);
  });

  app.put('/api/v1/articles/:id', (c) => {
    const nein = schreibrecht(c);
    if (nein) return nein;
    const a = laden.artikel.find((x) => x.id === c.req.param('id'));
    if (!a) return abgelehnt(c, ['Diesen Artikel gibt es nicht.'], 404);
    const body = k.koerper<Record<string, unknown> | null>(c);
    if (!body || typeof body !== 'object' || Array.isArray(body)) return abgelehnt(c, ['Der Artikel ist unlesbar.']);
    const werte = wertMaengel(body, WERTE, LEERBAR);
    if (werte.length) return abgelehnt(c, werte, 422);
    const neu: Artikel = structuredClone(a);
    uebernehmen(c, neu, body);
    const saetze = pruefen(neu);
    if (saetze.length) return abgelehnt(c, saetze);
    Object.assign(a, neu);
    return c.json(sicht(c, a));
  });

  // An article something depends on must stay findable: it is deactivated instead.
  app.delete('/api/v1/articles/:id', (c) => {
    const nein = schreibrecht(c);
    if (nein) return nein;
    const a = laden.artikel.find((x) => x.id === c.req.param('id'));
    if (!a) return fehler(c, 404, 'Diesen Artikel gibt es nicht.');
    const aufBeleg =
      a.aufBeleg === true ||
      laden.belege.some((b) =>
        liste<{ artikelId?: unknown }>((b.verkauf as { positionen?: unknown } | undefined)?.positionen).some(
          (p) => p?.artikelId === a.id,
        ),
      );
    if (aufBeleg) {
      a.isActive = false;
      return c.json({
        geloescht: false,
        meldung: `„${a.name}" steht auf einem Beleg und bleibt deshalb erhalten — er ist jetzt deaktiviert.`,
      });
    }
    laden.artikel = laden.artikel.filter((x) => x !== a);
    return c.json({ geloescht: true, meldung: `„${a.name}" ist gelöscht.` });
  });

  // One article per line: "Nummer;Name;Preis brutto;Einkauf;Bestand;Barcodes", the header first. A
  // known number updates that article, an unknown one creates it; an empty column keeps the value.
  app.post('/api/v1/articles/import.csv', (c) => {
    const nein = schreibrecht(c);
    if (nein) return nein;
    const roh = k.koerper<unknown>(c);
    const text = typeof roh === 'string' ? roh : roh === null ? '' : JSON.stringify(roh);
    const zeilen = text
      .replace(/^\ufeff/, '')
      .split('\n')
      .map((z) => z.trim())
      .filter(Boolean);
    if (zeilen.length < 2) return fehler(c, 400, 'Die Datei enthält keine Artikelzeile.');
    const betrag = (w: string) => {
      const n = Number(w.replace(/\s/g, '').replace(',', '.'));
      return w.trim() === '' || !Number.isFinite(n) ? null : n;
    };
    let neu = 0;
    let geaendert = 0;
    const nachNummer = new Map(laden.artikel.map((a) => [String(a.number), a]));
    for (const zeile of zeilen.slice(1)) {
      const [nummer = '', name = '', preis = '', einkauf = '', bestand = '', barcodes = ''] = zeile
        .split(';')
        .map((s) => s.trim());
      let a = nummer ? nachNummer.get(nummer) : undefined;
      if (!a) {
        if (!name) continue;
        a = {
          ...neuerArtikel(),
          id: randomUUID(),
          number: nummer || naechsteNummer(),
          name,
          barcodes: '',
          priceGross: 0,
          pricePurchase: null,
          specialPrice: null,
          specialPriceFrom: null,
          specialPriceUntil: null,
          groupId: null,
          stock: 0,
          trackStock: true,
          bilder: [],
          istPfand: false,
          istSet: false,
          bestandteile: [],
          pfandArtikelId: null,
          isRegulated: false,
          isActive: true,
        } as Artikel;
        laden.artikel.push(a);
        nachNummer.set(String(a.number), a);
        neu++;
      } else geaendert++;
      if (name) a.name = name;
      if (betrag(preis) !== null) a.priceGross = betrag(preis) as number;
      if (betrag(einkauf) !== null) a.pricePurchase = betrag(einkauf);
      if (betrag(bestand) !== null) a.stock = betrag(bestand);
      if (barcodes) a.barcodes = barcodes;
      a.geaendertAm = new Date().toISOString();
    }
    return c.json({ neu, geaendert });
  });
}
