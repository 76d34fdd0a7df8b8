// The warehouse's stock: the lookup of a code and the list of what has stock, an article's stock
// log, the latest movements of all articles, and the movements (goods receipt with serial numbers,
// stock-in, stock-out, a correction to a counted figure), each booked whole at once and written
// into the log under the name the device sends. Reading needs any signed-in person;
// booking needs the right `stock.write` (or `admin`). Also the device sign-out, which only the
// warehouse phone sends.
import type { Context } from 'hono';
import type { Laden, StandinKontext } from '../kontext.js';
import { darfBuchen, RECHT_FEHLT } from '../lagerrecht.js';
import { BEWEGUNGSARTEN, type Bewegungsart, type Lagerbewegung } from '../lagerdaten.js';
import { FILIALE } from '../kennungen.js';
import type { Artikel } from '../seed.js';
import { seriennummerVergeben } from './serien.js';
import { zahlMangel } from '../werte.js';

/** The server's unit names for the short words the catalogue stores. */
const EINHEIT_AUS_KURZWORT: Record<string, string> = {
  Stk: 'Stueck',
  kg: 'Kilogramm',
  l: 'Liter',
  m: 'Meter',
  Std: 'Stunde',
  Pack: 'Packung',
};

/** The reasons the warehouse phone offers, each booked under its kind of the one list. */
const ZUGANGSGRUENDE: Record<string, Bewegungsart> = {
  Retoure: 'Retoure',
  Korrektur: 'Korrektur',
  Inventurdifferenz: 'Inventurdifferenz',
  Umlagerung: 'Umbuchung',
};
const ABGANGSGRUENDE: Record<string, Bewegungsart> = {
  Umlagerung: 'Umbuchung',
  Bruch: 'Bruch',
  Schwund: 'Schwund',
  Retoure: 'Retoure',
  Korrektur: 'Korrektur',
};
/** Stock-outs that nothing else explains need a reason text. */
const ABGANG_MIT_BEGRUENDUNG = ['Bruch', 'Schwund', 'Korrektur'];

export const BEGRUENDUNG_FEHLT = 'Bitte begründen Sie die Buchung mit mindestens drei Zeichen.';

/** The barcodes of an article, as the catalogue keeps them in one text. */
export function codesVon(a: { barcodes?: unknown }): string[] {
  return String(a.barcodes ?? '')
    .split(/[\s,;]+/)
    .filter(Boolean);
}

/** The article as the warehouse reads it. */
export function bestandsartikel(a: Artikel): Record<string, unknown> {
  const min =
    typeof a.stockMin === 'number' ? a.stockMin : typeof a.mindestbestand === 'number' ? a.mindestbestand : null;
  const stock = typeof a.stock === 'number' ? a.stock : 0;
  return {
    id: a.id,
    name: a.name,
    number: a.number,
    barcodes: a.barcodes,
    stock,
    unit: typeof a.unit === 'string' ? a.unit : (EINHEIT_AUS_KURZWORT[a.einheit] ?? a.einheit),
    stockMin: min,
    unterMindestbestand: min !== null && stock < min,
    isRegulated: a.isRegulated === true,
  };
}

function passt(a: Artikel, text: string): boolean {
  const t = text.toLowerCase();
  return a.name.toLowerCase().includes(t) || a.number.toLowerCase().includes(t) || a.barcodes.includes(text);
}

function anzahl(wert: string | undefined, vorgabe: number, hoechstens: number): number {
  const n = Number(wert);
  return Number.isInteger(n) && n > 0 ? Math.min(n, hoechstens) : vorgabe;
}

const text = (x: unknown): string | null => (typeof x === 'string' && x.trim() !== '' ? x.trim() : null);

type Eintrag = Omit<Lagerbewegung, 'artikelId' | 'quantity' | 'stockAfter' | 'createdAt'>;

/** Changes an article's stock and writes the change into its log. */
export function bestandAendern(laden: Laden, a: Artikel, menge: number, eintrag: Eintrag): void {
  const nachher = Math.round(((typeof a.stock === 'number' ? a.stock : 0) + menge) * 1000) / 1000;
  a.stock = nachher;
  laden.lager.bewegungen.push({
    ...eintrag,
    artikelId: a.id,
    quantity: menge,
    stockAfter: nachher,
    createdAt: new Date().toISOString(),
  });
}

export function lager(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const person = (c: Context) => k.kassiererVon(c) || k.benutzerVon(c);

  const buchen = (a: Artikel, menge: number, eintrag: Eintrag) => bestandAendern(laden, a, menge, eintrag);

  app.get('/api/v1/inventory/stand', (c) => {
    if (!person(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const q = (c.req.query('q') ?? '').trim();
    const take = anzahl(c.req.query('take'), 50, 300);
    const aktive = laden.artikel.filter((a) => a.isActive);
    if (c.req.query('nurBestand') === 'true') {
      const liste = aktive
        .filter((a) => typeof a.stock === 'number' && a.stock !== 0 && (!q || passt(a, q)))
        .sort((x, y) => (y.stock as number) - (x.stock as number))
        .slice(0, take);
      return c.json({ artikel: liste.map(bestandsartikel) });
    }
    if (!q) return c.json({ genauerTreffer: false, artikel: [] });
    // A code names an article exactly by its number or one of its barcodes; two articles that carry
    // the same code are both candidates, and neither is the exact one.
    const genau = aktive.filter((a) => a.number === q || codesVon(a).includes(q));
    if (genau.length > 0) return c.json({ genauerTreffer: genau.length === 1, artikel: genau.map(bestandsartikel) });
    const aehnlich = aktive.filter((a) => passt(a, q)).slice(0, take);
    return c.json({ genauerTreffer: false, artikel: aehnlich.map(bestandsartikel) });
  });

  app.get('/api/v1/inventory/protokoll/:id', (c) => {
    if (!person(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const a = laden.artikel.find((x) => x.id === c.req.param('id'));
    if (!a) return fehler(c, 404, 'Diesen Artikel gibt es nicht.');
    const take = anzahl(c.req.query('take'), 100, 500);
    const eigene = laden.lager.bewegungen.filter((b) => b.artikelId === a.id);
    const jeArt = new Map<string, number>();
    for (const b of eigene) jeArt.set(b.art, Math.round(((jeArt.get(b.art) ?? 0) + b.quantity) * 1000) / 1000);
    return c.json({
      artikel: bestandsartikel(a),
      jeArt: [...jeArt].map(([art, menge]) => ({ art, menge })).sort((x, y) => Math.abs(y.menge) - Math.abs(x.menge)),
      bewegungen: eigene
        .slice()
        .reverse()
        .slice(0, take)
        .map(({ artikelId: _, ...b }) => b),
    });
  });

  /** The lines of a booking, or the sentence why they cannot be booked. */
  function zeilenLesen(roh: unknown, id: string, menge: string): { artikel: Artikel; menge: number }[] | string {
    if (!Array.isArray(roh) || roh.length === 0) return 'Die Buchung enthält keine Zeilen.';
    const zeilen: { artikel: Artikel; menge: number }[] = [];
    for (const z of roh as Record<string, unknown>[]) {
      const a = laden.artikel.find((x) => x.id === z?.[id]);
      if (!a) return 'Ein Artikel der Buchung ist unbekannt.';
      const m = z[menge];
      if (typeof m !== 'number' || !Number.isInteger(m) || m < 1)
        return `Die Menge für „${a.name}“ muss eine ganze Zahl von mindestens 1 sein.`;
      const zuViel = zahlMangel(m, { feld: `Menge für ${a.name}`, min: 1, max: 1_000_000 });
      if (zuViel) return zuViel;
      zeilen.push({ artikel: a, menge: m });
    }
    return zeilen;
  }

  // A booking sent again under its client transaction id (a retry after a lost answer) gets the
  // first answer again and changes no stock a second time.
  const gebucht = new Map<string, Record<string, unknown>>();
  const buchungsId = (body: Record<string, unknown>): string | null =>
    typeof body.clientTransactionId === 'string' && body.clientTransactionId !== '' ? body.clientTransactionId : null;
  function einmalBuchen(body: Record<string, unknown>, c: Context, buchung: () => Record<string, unknown> | Response) {
    const id = buchungsId(body);
    const schon = id ? gebucht.get(id) : undefined;
    if (schon) return c.json(schon);
    const antwort = buchung();
    if (antwort instanceof Response) return antwort;
    if (id) gebucht.set(id, antwort);
    return c.json(antwort);
  }

  /** Who books: a refusal, or the person allowed to. */
  function buchender(c: Context): Response | null {
    const p = person(c);
    if (!p) return fehler(c, 401, 'Nicht angemeldet.');
    if (!darfBuchen(p)) return fehler(c, 403, RECHT_FEHLT);
    return null;
  }

  // One request for all lines. The back office also sends each line's purchase price and serial
  // numbers: each serial number becomes a piece in stock, and a number the article already has
  // refuses the whole receipt, so nothing is booked half.
  app.post('/api/v1/inventory/goods-receipt', (c) => {
    const abgelehnt = buchender(c);
    if (abgelehnt) return abgelehnt;
    const body = k.koerper<Record<string, unknown>>(c) ?? {};
    return einmalBuchen(body, c, () => wareneingang(c, body));
  });

  function wareneingang(c: Context, body: Record<string, unknown>): Record<string, unknown> | Response {
    const zeilen = zeilenLesen(body.lines, 'articleId', 'quantity');
    if (typeof zeilen === 'string') return fehler(c, 422, zeilen);
    const roh = body.lines as Record<string, unknown>[];
    const nummernJeZeile = roh.map((z) =>
      Array.isArray(z.serialNumbers)
        ? z.serialNumbers.filter((n): n is string => typeof n === 'string' && n !== '')
        : [],
    );
    const gesehen = new Set<string>();
    for (const [i, nummern] of nummernJeZeile.entries())
      for (const n of nummern) {
        const a = zeilen[i].artikel;
        if (gesehen.has(`${a.id}|${n}`) || seriennummerVergeben(laden, a.id, n))
          return fehler(c, 422, `Die Seriennummer „${n}“ gibt es für „${a.name}“ schon.`);
        gesehen.add(`${a.id}|${n}`);
      }
    const heute = new Date().toISOString().slice(0, 10);
    for (const [i, z] of zeilen.entries()) {
      const kosten = roh[i].unitCost;
      const unitCost = typeof kosten === 'number' && Number.isFinite(kosten) ? kosten : null;
      buchen(z.artikel, z.menge, {
        art: 'Wareneingang',
        referenceLabel: text(body.documentNumber),
        cashierName: text(body.cashierName),
        note: null,
        unitCost,
      });
      for (const n of nummernJeZeile[i])
        laden.serienstuecke.push({
          id: crypto.randomUUID(),
          articleId: z.artikel.id,
          serialNumber: n,
          regulatedItemId: null,
          status: 'ImBestand',
          zusatzinfos: {},
          location: null,
          differenzbesteuert: z.artikel.differenzbesteuert === true,
          purchasePrice: unitCost,
          receivedAt: heute,
          warrantyUntil: null,
          note: null,
        });
    }
    return { gebucht: zeilen.length, positionen: zeilen.length, seriennummern: nummernJeZeile.flat() };
  }

  // Sets an article's stock to the counted figure; the difference is a movement of its own.
  app.post('/api/v1/inventory/correction', (c) => {
    const abgelehnt = buchender(c);
    if (abgelehnt) return abgelehnt;
    const body = k.koerper<Record<string, unknown>>(c) ?? {};
    const a = laden.artikel.find((x) => x.id === body.articleId);
    if (!a) return fehler(c, 422, 'Ein Artikel der Buchung ist unbekannt.');
    const neu = body.newQuantity;
    if (typeof neu !== 'number' || !Number.isFinite(neu)) return fehler(c, 422, 'Der neue Bestand ist unlesbar.');
    const mangel = zahlMangel(neu, { feld: 'Neuer Bestand', min: -1_000_000, max: 1_000_000 });
    if (mangel) return fehler(c, 422, mangel);
    const grund = text(body.note);
    if (!grund) return fehler(c, 422, 'Ohne Grund wird kein Bestand korrigiert.');
    const vorher = typeof a.stock === 'number' ? a.stock : 0;
    bestandAendern(laden, a, Math.round((neu - vorher) * 1000) / 1000, {
      art: 'Korrektur',
      referenceLabel: null,
      cashierName: text(body.cashierName) ?? (k.benutzerVon(c)?.displayName || null),
      note: grund,
    });
    return c.json({ stock: a.stock });
  });

  // Every kind of movement the server records, in its order, for the stock log's filter.
  app.get('/api/v1/inventory/movements/arten', (c) => {
    if (!person(c)) return fehler(c, 401, 'Nicht angemeldet.');
    return c.json(BEWEGUNGSARTEN);
  });

  // The latest movements of every article, newest first; the stock log filters them.
  app.get('/api/v1/inventory/movements', (c) => {
    if (!person(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const take = anzahl(c.req.query('take'), 100, 1000);
    const q = (c.req.query('q') ?? '').trim().toLowerCase();
    const art = c.req.query('art') ?? '';
    const von = c.req.query('von') ?? '';
    const bis = c.req.query('bis') ?? '';
    const filiale = c.req.query('storeId') ?? '';
    const treffer = laden.lager.bewegungen
      .filter((b) => {
        const tag = b.createdAt.slice(0, 10);
        if (art && b.art !== art) return false;
        if (filiale && (b.storeId ?? FILIALE) !== filiale) return false;
        if ((von && tag < von) || (bis && tag > bis)) return false;
        if (!q) return true;
        return [b.referenceLabel, b.cashierName, b.note].some((x) => x?.toLowerCase().includes(q));
      })
      .slice()
      .reverse();
    return c.json({
      gesamt: treffer.length,
      bewegungen: treffer.slice(0, take).map(({ artikelId, ...b }) => {
        const a = laden.artikel.find((x) => x.id === artikelId);
        return { ...b, unitCost: b.unitCost ?? null, artikel: a?.name ?? null, artikelnummer: a?.number ?? null };
      }),
    });
  });

  app.post('/api/v1/inventory/zugang', (c) => {
    const abgelehnt = buchender(c);
    if (abgelehnt) return abgelehnt;
    const body = k.koerper<Record<string, unknown>>(c) ?? {};
    const grund = String(body.grund ?? '');
    const art = Object.hasOwn(ZUGANGSGRUENDE, grund) ? ZUGANGSGRUENDE[grund] : null;
    if (!art) return fehler(c, 422, 'Diesen Grund für einen Zugang gibt es nicht.');
    const begruendung = text(body.begruendung);
    if (!begruendung || begruendung.length < 3) return fehler(c, 422, BEGRUENDUNG_FEHLT);
    return einmalBuchen(body, c, () => {
      const zeilen = zeilenLesen(body.zeilen, 'artikelId', 'menge');
      if (typeof zeilen === 'string') return fehler(c, 422, zeilen);
      for (const z of zeilen)
        buchen(z.artikel, z.menge, {
          art,
          referenceLabel: text(body.belegnummer),
          cashierName: text(body.wer),
          note: begruendung,
        });
      return { gebucht: zeilen.length };
    });
  });

  app.post('/api/v1/inventory/abgang', (c) => {
    const abgelehnt = buchender(c);
    if (abgelehnt) return abgelehnt;
    const body = k.koerper<Record<string, unknown>>(c) ?? {};
    const grund = String(body.grund ?? '');
    const art = Object.hasOwn(ABGANGSGRUENDE, grund) ? ABGANGSGRUENDE[grund] : null;
    if (!art) return fehler(c, 422, 'Diesen Grund für einen Abgang gibt es nicht.');
    const notiz = text(body.notiz);
    if (ABGANG_MIT_BEGRUENDUNG.includes(grund) && (!notiz || notiz.length < 3))
      return fehler(c, 422, BEGRUENDUNG_FEHLT);
    return einmalBuchen(body, c, () => {
      const zeilen = zeilenLesen(body.zeilen, 'artikelId', 'menge');
      if (typeof zeilen === 'string') return fehler(c, 422, zeilen);
      // Booked even below zero: what left the shelf has left it, whatever the books said.
      for (const z of zeilen)
        buchen(z.artikel, -z.menge, {
          art,
          referenceLabel: text(body.belegnummer),
          cashierName: text(body.wer),
          note: notiz,
        });
      return { gebucht: zeilen.length };
    });
  });

  // Ends this device's session at once: the token is worthless afterwards.
  app.post('/api/v1/cashiers/logout', (c) => {
    const token = c.req.header('X-Zelvora-Geraet') ?? '';
    if (!laden.geraete.has(token)) return fehler(c, 401, 'Auf diesem Gerät ist niemand angemeldet.');
    laden.geraete.delete(token);
    return c.body(null, 204);
  });
}
