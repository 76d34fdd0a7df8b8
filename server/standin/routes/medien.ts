// The media library and its pictures. An upload stores the content it carries, once per client
// transaction id, and only what a browser shows without running anything: PNG, JPEG, WebP, GIF and
// MP4, each checked by its first bytes, never by the name it came with. The content address answers
// only signed-in requests; the public picture address answers any request, because styles and
// pages without a sign-in load their pictures without the request client's headers, but only for an
// item that something shown publicly refers to (a layout, an article group, the menu, the brand, the
// company's logo) or that runs in the display's advert loop. Every answer carries its type and is
// never sniffed.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { dateiAbweisung, fuersDisplay, HOECHSTENS_BYTES, schlagworte } from '../../../web/shared/medien.js';
import type { Laden, StandinKontext } from '../kontext.js';
import { BEISPIELBILD } from '../mediendaten.js';
import type { Medium } from '../seed.js';
import { hatRecht } from './artikel.js';
import { felderFuer, regel, wertMaengel } from '../werte.js';

const MEDIEN_ID = /^[0-9a-fA-F-]{36}$/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const DATENADRESSE = /^data:([^;,]*)(;[^,]*)?;base64,/i;
/** Room for base64's four characters per three bytes, so the byte limit decides, not the text's length. */
const HOECHSTENS_TEXT = Math.ceil((HOECHSTENS_BYTES * 4) / 3) + 4;

// A served file runs nothing and is never taken for another type, also when opened as a page.
const SCHUTZ = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
};

/** Whether the content's first bytes are those of its declared type. */
/** A file's name, tags and picture size as the library lists them. */
const MEDIENWERTE = felderFuer(['POST /api/v1/media'], {
  name: regel.name('Name'),
  tags: regel.text('Schlagworte', 1000),
  width: regel.zahl('Breite', 0, 100_000),
  height: regel.zahl('Höhe', 0, 100_000),
});

export function inhaltPasst(typ: string, b: Buffer): boolean {
  const text = (von: number, bis: number) => b.subarray(von, bis).toString('latin1');
  switch (typ) {
    case 'image/png':
      return b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    case 'image/jpeg':
      return b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;
    case 'image/gif':
      return text(0, 6) === 'GIF87a' || text(0, 6) === 'GIF89a';
    case 'image/webp':
      return text(0, 4) === 'RIFF' && text(8, 12) === 'WEBP';
    case 'video/mp4':
      return text(4, 8) === 'ftyp';
    default:
      return false;
  }
}

/**
 * Whether something shown without a sign-in names the item: layouts, article groups, the menu, the
 * display set-up, the brand and the company's logo (also on the booking page).
 */
export function oeffentlichVerwendet(laden: Laden, id: string): boolean {
  const quellen = [
    laden.layouts,
    laden.layout,
    laden.kassenlayouts,
    laden.gruppen,
    laden.karte?.gruppen,
    laden.karte?.gerichte,
    laden.karte?.gestaltung,
    laden.kundendisplay,
    laden.marke,
    laden.firma,
    laden.buchung?.firma,
  ];
  return JSON.stringify(quellen).toLowerCase().includes(id.toLowerCase());
}

const zahl = (x: unknown): number => (typeof x === 'number' && Number.isFinite(x) && x > 0 ? Math.round(x) : 0);

export function medien(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const person = (c: Context) => k.benutzerVon(c) || k.kassiererVon(c);
  const finden = (id: string) => laden.medien.find((m) => m.id.toLowerCase() === id.toLowerCase());

  const inhalt = (m: Medium, oeffentlich: boolean) => {
    const daten = m.data ? Buffer.from(m.data, 'base64') : null;
    return new Response(daten ?? BEISPIELBILD, {
      headers: {
        'Content-Type': daten ? (m.contentType ?? 'application/octet-stream') : 'image/svg+xml',
        'Cache-Control': `${oeffentlich ? 'public' : 'private'}, max-age=3600`,
        ...SCHUTZ,
      },
    });
  };

  const eintrag = (m: Medium) => ({
    id: m.id,
    name: m.name,
    kind: m.kind,
    contentType: m.data ? m.contentType : 'image/svg+xml',
    width: m.width ?? 0,
    height: m.height ?? 0,
    sizeBytes: m.data ? Buffer.from(m.data, 'base64').length : (m.sizeBytes ?? BEISPIELBILD.length),
    // Keywords travel as one text joined by ";", the form the library's upload writes; none is null.
    tags: m.tags?.length ? m.tags.join(';') : null,
    url: `/api/v1/media/${m.id}/content`,
  });

  app.get('/api/v1/kartenbild/:id', (c) => {
    const id = c.req.param('id');
    const m = MEDIEN_ID.test(id) ? finden(id) : undefined;
    if (!m || !(fuersDisplay(m) || oeffentlichVerwendet(laden, m.id)))
      return fehler(c, 404, 'Dieses Bild gibt es nicht.');
    return inhalt(m, true);
  });

  app.get('/api/v1/media/:id/content', (c) => {
    if (!person(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const m = finden(c.req.param('id'));
    if (!m) return fehler(c, 404, 'Dieses Bild gibt es nicht.');
    return inhalt(m, false);
  });

  app.get('/api/v1/media', (c) => {
    if (!person(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const art = c.req.query('kind');
    return c.json(laden.medien.filter((m) => !art || m.kind === art).map(eintrag));
  });

  const hochgeladen = new Map<string, Medium>();
  app.post('/api/v1/media', (c) => {
    if (!person(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const b = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const ctid = typeof b.clientTransactionId === 'string' ? b.clientTransactionId : '';
    const schon = ctid ? hochgeladen.get(ctid) : undefined;
    if (schon) return c.json(eintrag(schon), 201);
    const roh = typeof b.data === 'string' ? b.data : '';
    // A data address carries its own type; bare base64 takes the one the body names.
    const kopf = DATENADRESSE.exec(roh);
    const data = kopf ? roh.slice(kopf[0].length) : roh;
    const contentType = (
      typeof b.contentType === 'string' && b.contentType ? b.contentType : (kopf?.[1] ?? '')
    ).toLowerCase();
    if (!data || !BASE64.test(data)) return fehler(c, 400, 'Die Datei ist leer oder unlesbar.');
    if (data.length > HOECHSTENS_TEXT) return fehler(c, 413, 'Die Datei ist größer als 2 MB.');
    const bytes = Buffer.from(data, 'base64');
    const abweisung = dateiAbweisung({ type: contentType, size: bytes.length });
    if (abweisung) return fehler(c, bytes.length > HOECHSTENS_BYTES ? 413 : 415, abweisung);
    if (!inhaltPasst(contentType, bytes)) return fehler(c, 415, 'Der Inhalt der Datei passt nicht zu ihrem Typ.');
    const maengel = wertMaengel(b, MEDIENWERTE, Object.keys(MEDIENWERTE));
    if (maengel.length) return fehler(c, 422, maengel.join(' '));
    const video = contentType.startsWith('video/');
    const m: Medium = {
      id: randomUUID(),
      name: typeof b.name === 'string' && b.name.trim() ? b.name.trim() : 'Bild',
      kind: video ? 'Video' : b.kind === 'Logo' ? 'Logo' : 'Bild',
      contentType,
      data,
      width: video ? 0 : zahl(b.width),
      height: video ? 0 : zahl(b.height),
      tags: schlagworte(b.tags),
    };
    laden.medien.push(m);
    if (ctid) hochgeladen.set(ctid, m);
    return c.json(eintrag(m), 201);
  });

  app.delete('/api/v1/media/:id', (c) => {
    const p = k.benutzerVon(c);
    if (!p) return fehler(c, 401, 'Nicht angemeldet.');
    if (!hatRecht(p, 'article.write')) return fehler(c, 403, 'Dafür fehlt die Berechtigung.');
    const m = finden(c.req.param('id'));
    if (!m) return fehler(c, 404, 'Diese Datei gibt es nicht.');
    // A picture a till, the menu or a group still shows stays until it is taken out there.
    if (oeffentlichVerwendet(laden, m.id))
      return fehler(
        c,
        409,
        'Diese Datei wird noch verwendet — erst im Layout, in der Warengruppe oder in der Speisekarte entfernen.',
      );
    laden.medien.splice(laden.medien.indexOf(m), 1);
    return c.body(null, 204);
  });
}
