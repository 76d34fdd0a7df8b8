// The media library and its pictures. An upload stores the content it carries; the list answers
// every item (with `kind=Bild` only the pictures). The content address answers only signed-in
// requests; the public picture address answers any request, because styles load their pictures
// without the request client's headers. A well-formed id that the library does not hold gets one
// small sample picture, so that records naming pictures from elsewhere still show something.
import { randomUUID } from 'node:crypto';
import type { StandinKontext } from '../kontext.js';

const MEDIEN_ID = /^[0-9a-fA-F-]{36}$/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
/** The largest upload the server takes, as base64 text. */
const HOECHSTENS = 12 * 1024 * 1024;

// A soft diagonal in the product's colours, large enough to show fit and position.
const BILD = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="#79fee1"/><stop offset="1" stop-color="#006dd0"/></linearGradient></defs>
<rect width="320" height="200" fill="url(#g)"/><circle cx="250" cy="60" r="36" fill="#fff" opacity=".35"/>
</svg>`;

export function medien(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const person = (c: Parameters<typeof k.benutzerVon>[0]) => k.benutzerVon(c) || k.kassiererVon(c);
  const bild = (id: string) => {
    const m = laden.medien.find((x) => x.id === id && x.data);
    if (m?.data)
      return new Response(Buffer.from(m.data, 'base64'), {
        headers: {
          'Content-Type': m.contentType ?? 'application/octet-stream',
          'Cache-Control': 'private, max-age=3600',
        },
      });
    return new Response(BILD, {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' },
    });
  };
  const eintrag = (m: (typeof laden.medien)[number]) => ({
    id: m.id,
    name: m.name,
    kind: m.kind,
    contentType: m.contentType,
    url: `/api/v1/media/${m.id}/content`,
    // Keywords travel as one text joined by ";", the form the library's editor writes.
    tags: (m.tags ?? []).join(';'),
  });

  app.get('/api/v1/kartenbild/:id', (c) => {
    if (!MEDIEN_ID.test(c.req.param('id'))) return fehler(c, 404, 'Dieses Bild gibt es nicht.');
    return bild(c.req.param('id'));
  });

  app.get('/api/v1/media/:id/content', (c) => {
    if (!person(c)) return fehler(c, 401, 'Nicht angemeldet.');
    if (!MEDIEN_ID.test(c.req.param('id'))) return fehler(c, 404, 'Dieses Bild gibt es nicht.');
    return bild(c.req.param('id'));
  });

  app.get('/api/v1/media', (c) => {
    if (!person(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const art = c.req.query('kind');
    return c.json(laden.medien.filter((m) => !art || m.kind === art).map(eintrag));
  });

  app.post('/api/v1/media', (c) => {
    if (!person(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const b = k.koerper<{ name?: unknown; contentType?: unknown; data?: unknown } | null>(c);
    const data = typeof b?.data === 'string' ? b.data : '';
    if (!data || !BASE64.test(data)) return fehler(c, 400, 'Die Datei ist leer oder unlesbar.');
    if (data.length > HOECHSTENS) return fehler(c, 413, 'Die Datei ist zu groß.');
    const contentType = typeof b?.contentType === 'string' ? b.contentType : 'application/octet-stream';
    const m = {
      id: randomUUID(),
      name: typeof b?.name === 'string' && b.name.trim() ? b.name.trim() : 'Bild',
      kind: contentType.startsWith('video/') ? 'Video' : 'Bild',
      contentType,
      data,
    };
    laden.medien.push(m);
    return c.json(eintrag(m), 201);
  });
}
