// Stocktakes: a counting list over every article whose stock is tracked, with each article's stock
// of that moment frozen as its target. Counts arrive one at a time (a scan adds, a typed quantity
// replaces); posting books each difference into the stock log, sets every counted article to its
// count, leaves uncounted ones alone and cannot be undone. Everything but reading needs the right
// `stock.write` (or `admin`).
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import type { StandinKontext } from '../kontext.js';
import type { Inventur, Zaehlzeile } from '../lagerdaten.js';
import { darfBuchen, RECHT_FEHLT } from '../lagerrecht.js';
import { bestandAendern, codesVon } from './lager.js';
import { textMangel, zahlMangel } from '../werte.js';

const SEITE = 80;

/**
 * Quantities keep three decimals. This also removes floating point residue, so differences can be
 * compared with 0: 0.3 - 0.1 gives 0.19999999999999998 and becomes 0.2.
 */
const gerundet = (n: number) => Math.round(n * 1000) / 1000;

/**
 * Null means not counted yet, 0 means counted and matching. A shortage is negative: a target of 10
 * and a count of 7 give -3.
 */
function differenz(z: Zaehlzeile): number | null {
  return z.gezaehlt === null ? null : gerundet(z.gezaehlt - z.soll);
}

function zeileAusgeben(z: Zaehlzeile) {
  return {
    articleId: z.articleId,
    name: z.name,
    number: z.number,
    soll: z.soll,
    gezaehlt: z.gezaehlt,
    differenz: differenz(z),
  };
}

/**
 * Leaves the counting lines out, as they can run to the whole assortment; they are read in pages
 * through the zeilen route.
 */
function kopf(i: Inventur) {
  return { id: i.id, name: i.name, status: i.status, createdAt: i.createdAt, countedAt: i.countedAt };
}

export function inventur(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const person = (c: Context) => k.kassiererVon(c) || k.benutzerVon(c);
  const finden = (c: Context) => laden.lager.inventuren.find((i) => i.id === c.req.param('id')) ?? null;

  /** A refusal for the request, or null when the person may change stocktakes. */
  function schreibend(c: Context): Response | null {
    const p = person(c);
    if (!p) return fehler(c, 401, 'Nicht angemeldet.');
    if (!darfBuchen(p)) return fehler(c, 403, RECHT_FEHLT);
    return null;
  }

  app.get('/api/v1/stocktakes', (c) => {
    if (!person(c)) return fehler(c, 401, 'Nicht angemeldet.');
    return c.json([...laden.lager.inventuren].reverse().map(kopf));
  });

  app.post('/api/v1/stocktakes', (c) => {
    const abgelehnt = schreibend(c);
    if (abgelehnt) return abgelehnt;
    const name = (c.req.query('name') ?? '').trim();
    if (!name) return fehler(c, 422, 'Bitte der Inventur einen Namen geben.');
    const nameMangel = textMangel(name, { feld: 'Name', max: 200, name: true });
    if (nameMangel) return fehler(c, 422, nameMangel);
    // Name, number and stock are taken over at this moment, so later sales do not move the target.
    // An article with stock 0 is listed, since only a stock that is not a number counts as
    // untracked.
    const neu: Inventur = {
      id: randomUUID(),
      name,
      status: 'Offen',
      createdAt: new Date().toISOString(),
      countedAt: null,
      zeilen: laden.artikel
        .filter((a) => a.isActive && typeof a.stock === 'number')
        .map((a) => ({
          articleId: a.id,
          name: a.name,
          number: a.number,
          barcodes: a.barcodes,
          soll: a.stock as number,
          gezaehlt: null,
          wer: null,
        })),
    };
    laden.lager.inventuren.push(neu);
    return c.json(kopf(neu));
  });

  app.get('/api/v1/stocktakes/:id/zeilen', (c) => {
    if (!person(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const i = finden(c);
    if (!i) return fehler(c, 404, 'Diese Inventur gibt es nicht.');
    // A missing, unreadable or zero take falls back to 80; otherwise it is held between 1 and 400,
    // so 1000 gives 400 and -5 gives 1.
    const take = Math.min(SEITE * 5, Math.max(1, Number(c.req.query('take')) || SEITE));
    const q = (c.req.query('q') ?? '').trim().toLowerCase();
    // The filters must all hold. An uncounted line has no difference and is treated as 0, so
    // nurOffen and nurDifferenzen together match nothing.
    const passend = i.zeilen.filter(
      (z) =>
        (c.req.query('nurOffen') !== 'true' || z.gezaehlt === null) &&
        (c.req.query('nurDifferenzen') !== 'true' || (differenz(z) ?? 0) !== 0) &&
        (!q ||
          z.name.toLowerCase().includes(q) ||
          z.number.toLowerCase().includes(q) ||
          codesVon(z).some((code) => code.toLowerCase().includes(q))),
    );
    // The progress figures cover the whole stocktake whatever the filter, while gesamt below
    // counts the filtered lines before they are cut to the page.
    const gezaehlt = i.zeilen.filter((z) => z.gezaehlt !== null);
    return c.json({
      stand: {
        zeilen: i.zeilen.length,
        gezaehlt: gezaehlt.length,
        differenzen: gezaehlt.filter((z) => differenz(z) !== 0).length,
      },
      zeilen: passend.slice(0, take).map(zeileAusgeben),
      gesamt: passend.length,
    });
  });

  app.post('/api/v1/stocktakes/:id/zaehlen', (c) => {
    const abgelehnt = schreibend(c);
    if (abgelehnt) return abgelehnt;
    const i = finden(c);
    if (!i) return fehler(c, 404, 'Diese Inventur gibt es nicht.');
    // Only posting closes the list: a stocktake in which every line is counted can still be
    // corrected.
    if (i.status === 'Gebucht') return fehler(c, 409, 'Diese Inventur ist schon gebucht.');
    const body = k.koerper<Record<string, unknown>>(c) ?? {};
    const menge = body.menge;
    // Zero is a real count, an empty shelf, and differs from the null of an uncounted line.
    if (typeof menge !== 'number' || !Number.isFinite(menge) || menge < 0)
      return fehler(c, 422, 'Die gezählte Menge muss eine Zahl von mindestens 0 sein.');
    let zeile: Zaehlzeile | undefined;
    if (typeof body.artikelId === 'string') {
      zeile = i.zeilen.find((z) => z.articleId === body.artikelId);
      if (!zeile) return fehler(c, 422, 'Dieser Artikel steht nicht in der Zählliste.');
    } else {
      const code = String(body.kennung ?? '').trim();
      // A code has to match exactly, including upper and lower case, unlike the search above. If
      // it fits several lines, the count is refused, because choosing one could book it to the
      // wrong article.
      const treffer = i.zeilen.filter((z) => z.number === code || codesVon(z).includes(code));
      if (treffer.length === 0) return fehler(c, 422, `Zu „${code}“ gibt es in dieser Inventur keine Position.`);
      if (treffer.length > 1)
        return fehler(c, 422, `„${code}“ passt zu ${treffer.length} Artikeln — bitte von Hand zählen.`);
      zeile = treffer[0];
    }
    // With a count of 3, a scan of 1 gives 4 when addieren is true and 1 when it is not. An
    // uncounted line starts from 0.
    const gezaehlt = body.addieren === true ? (zeile.gezaehlt ?? 0) + menge : menge;
    // Counted on top of what is there too, a count stays within what a stock may hold.
    const zuViel = zahlMangel(gezaehlt, { feld: 'Gezählte Menge', min: 0, max: 1_000_000 });
    if (zuViel) return fehler(c, 422, zuViel);
    // The line is changed only after all checks have passed, so a refused count leaves the earlier
    // one in place.
    zeile.gezaehlt = gerundet(gezaehlt);
    zeile.wer = typeof body.wer === 'string' && body.wer.trim() ? body.wer.trim() : null;
    i.countedAt = new Date().toISOString();
    if (i.zeilen.every((z) => z.gezaehlt !== null)) i.status = 'Gezaehlt';
    return c.json({
      articleId: zeile.articleId,
      name: zeile.name,
      gezaehlt: zeile.gezaehlt,
      differenz: differenz(zeile),
    });
  });

  app.post('/api/v1/stocktakes/:id/post', (c) => {
    const abgelehnt = schreibend(c);
    if (abgelehnt) return abgelehnt;
    const i = finden(c);
    if (!i) return fehler(c, 404, 'Diese Inventur gibt es nicht.');
    if (i.status === 'Gebucht') return fehler(c, 409, 'Diese Inventur ist schon gebucht.');
    let differenzen = 0;
    for (const z of i.zeilen) {
      // Posting does not wait for a complete count, so skipping these lines keeps null from being
      // booked as a stock of 0.
      if (z.gezaehlt === null) continue;
      const a = laden.artikel.find((x) => x.id === z.articleId);
      if (!a) continue;
      // The count replaces the stock as it is now, so sales since the stocktake was made are not
      // counted twice; the log records the move from the frozen target to the count.
      const d = differenz(z) ?? 0;
      if (d !== 0) differenzen++;
      // With a target of 10, two sold since and a count of 7, the difference is -3, but the stock
      // of 8 moves only by -1.
      const aenderung = gerundet(z.gezaehlt - (typeof a.stock === 'number' ? a.stock : 0));
      // Both must be 0 to skip. Target 10, count 8 and stock 8 still makes an entry with change 0,
      // so the difference is on record. Target 10, count 10 and stock 8 books +2 without a note
      // and does not add to differenzen.
      if (d === 0 && aenderung === 0) continue;
      bestandAendern(laden, a, aenderung, {
        art: 'Inventurdifferenz',
        referenceLabel: i.name,
        cashierName: z.wer,
        note: d === 0 ? null : `Soll ${z.soll}, gezählt ${z.gezaehlt}`,
      });
    }
    // This status makes the check above refuse a second posting, and it also stops further counts.
    i.status = 'Gebucht';
    return c.json({ differenzen });
  });
}
