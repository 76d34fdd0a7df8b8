// Pictures of the media library. The content address answers only signed-in requests; the public
// picture address answers any request, because styles load their pictures without the request
// client's headers. The stand-in holds no media, so every well-formed id gets one small picture.
import type { StandinKontext } from '../kontext.js';

const MEDIEN_ID = /^[0-9a-fA-F-]{36}$/;

// A soft diagonal in the product's colours, large enough to show fit and position.
const BILD = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="#79fee1"/><stop offset="1" stop-color="#006dd0"/></linearGradient></defs>
<rect width="320" height="200" fill="url(#g)"/><circle cx="250" cy="60" r="36" fill="#fff" opacity=".35"/>
</svg>`;

export function medien(k: StandinKontext): void {
  const { app, fehler } = k;
  const bild = () =>
    new Response(BILD, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' } });

  app.get('/api/v1/kartenbild/:id', (c) => {
    if (!MEDIEN_ID.test(c.req.param('id'))) return fehler(c, 404, 'Dieses Bild gibt es nicht.');
    return bild();
  });

  app.get('/api/v1/media/:id/content', (c) => {
    if (!k.benutzerVon(c) && !k.kassiererVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    if (!MEDIEN_ID.test(c.req.param('id'))) return fehler(c, 404, 'Dieses Bild gibt es nicht.');
    return bild();
  });
}
