// Serial pieces: each physical item of an article sold by piece, with its own serial number. The
// till asks for an article's pieces in stock and lets the cashier pick one; the back office lists
// every piece and creates and changes them (with `stock.write`). The server answers the extra
// information as `zusatzinfos` and takes it as `customData`.
import type { Context } from 'hono';
import type { Laden, StandinKontext } from '../kontext.js';
import { darfBuchen, RECHT_FEHLT } from '../lagerrecht.js';
import type { Serienstueck } from '../seriendaten.js';
import { dokumentMaengel, felderFuer, regel, wertMaengel } from '../werte.js';

const TAG = /^\d{4}-\d{2}-\d{2}$/;

/** A piece as the lists give it: with its article's name. */
export function stueckMitArtikel(laden: Laden, s: Serienstueck): Record<string, unknown> {
  return { ...s, artikel: laden.artikel.find((a) => a.id === s.articleId)?.name ?? null };
}

/** Whether an article already has a piece with this serial number (another than `ausser`). */
export function seriennummerVergeben(laden: Laden, articleId: string, nummer: string, ausser?: string): boolean {
  return laden.serienstuecke.some((s) => s.articleId === articleId && s.serialNumber === nummer && s.id !== ausser);
}

/** A piece's fields, by the serial-number dialog's labels; its extra details stay small. */
const STUECKWERTE = felderFuer(['POST /api/v1/serial-items', 'PUT /api/v1/serial-items/:id'], {
  serialNumber: regel.name('Seriennummer', 100),
  location: regel.text('Lagerort', 100),
  purchasePrice: regel.zahl('Einkaufspreis', 0, 1_000_000),
  receivedAt: regel.datum('Eingangstag', [1980, 2199]),
  warrantyUntil: regel.datum('Garantie bis'),
  note: regel.text('Notiz', 2000),
});
const ZUSATZGROESSE = { feld: 'Zusatzangaben', max: 20_000 };

/** The written fields of a piece, or the sentence why they cannot be stored. */
function felderLesen(laden: Laden, body: Record<string, unknown>, id?: string): Partial<Serienstueck> | string {
  const articleId = typeof body.articleId === 'string' ? body.articleId : '';
  if (!laden.artikel.some((a) => a.id === articleId)) return 'Bitte einen Artikel wählen.';
  const nummer = typeof body.serialNumber === 'string' ? body.serialNumber.trim() : '';
  if (!nummer) return 'Die Seriennummer fehlt.';
  if (seriennummerVergeben(laden, articleId, nummer, id))
    return `Die Seriennummer „${nummer}“ gibt es für diesen Artikel schon.`;
  const preis = body.purchasePrice;
  if (preis !== null && preis !== undefined && (typeof preis !== 'number' || !Number.isFinite(preis) || preis < 0))
    return 'Der Einkaufspreis ist unlesbar.';
  for (const feld of ['receivedAt', 'warrantyUntil'] as const) {
    const tag = body[feld];
    if (tag !== null && tag !== undefined && (typeof tag !== 'string' || !TAG.test(tag)))
      return 'Ein Datum ist unlesbar.';
  }
  const maengel = [
    ...wertMaengel(body, STUECKWERTE, ['location', 'purchasePrice', 'receivedAt', 'warrantyUntil', 'note']),
    ...dokumentMaengel(body.customData ?? {}, {}, ZUSATZGROESSE),
  ];
  if (maengel.length) return maengel.join(' ');
  const text = (x: unknown) => (typeof x === 'string' && x.trim() !== '' ? x : null);
  const extra =
    body.customData && typeof body.customData === 'object' && !Array.isArray(body.customData)
      ? Object.fromEntries(
          Object.entries(body.customData as Record<string, unknown>).map(([k, v]) => [k, String(v ?? '')]),
        )
      : {};
  return {
    articleId,
    serialNumber: nummer,
    purchasePrice: typeof preis === 'number' ? preis : null,
    receivedAt: (body.receivedAt as string | null | undefined) ?? null,
    warrantyUntil: (body.warrantyUntil as string | null | undefined) ?? null,
    differenzbesteuert: body.differenzbesteuert === true,
    location: text(body.location),
    note: text(body.note),
    regulatedItemId: typeof body.regulatedItemId === 'string' ? body.regulatedItemId : null,
    zusatzinfos: extra,
  };
}

export function serien(k: StandinKontext): void {
  const { app, laden, fehler } = k;

  /** Who writes: a refusal, or null when the person may. */
  const schreibender = (c: Context): Response | null => {
    const p = k.benutzerVon(c) || k.kassiererVon(c);
    if (!p) return fehler(c, 401, 'Nicht angemeldet.');
    if (!darfBuchen(p)) return fehler(c, 403, RECHT_FEHLT);
    return null;
  };

  app.get('/api/v1/serial-items', (c) => {
    if (!k.kassiererVon(c) && !k.benutzerVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const artikel = c.req.query('articleId');
    const status = c.req.query('status');
    return c.json(
      laden.serienstuecke
        .filter((s) => (!artikel || s.articleId === artikel) && (!status || s.status === status))
        .map((s) => stueckMitArtikel(laden, s)),
    );
  });

  app.post('/api/v1/serial-items', (c) => {
    const nein = schreibender(c);
    if (nein) return nein;
    const felder = felderLesen(laden, k.koerper(c) ?? {});
    if (typeof felder === 'string') return fehler(c, 422, felder);
    const stueck: Serienstueck = {
      ...(felder as Serienstueck),
      id: crypto.randomUUID(),
      status: 'ImBestand',
    };
    laden.serienstuecke.push(stueck);
    return c.json(stueckMitArtikel(laden, stueck), 201);
  });

  app.put('/api/v1/serial-items/:id', (c) => {
    const nein = schreibender(c);
    if (nein) return nein;
    const stueck = laden.serienstuecke.find((s) => s.id === c.req.param('id'));
    if (!stueck) return fehler(c, 404, 'Dieses Einzelstück gibt es nicht.');
    const felder = felderLesen(laden, k.koerper(c) ?? {}, stueck.id);
    if (typeof felder === 'string') return fehler(c, 422, felder);
    Object.assign(stueck, felder);
    return c.json(stueckMitArtikel(laden, stueck));
  });
}
