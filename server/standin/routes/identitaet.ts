// Who is signed in, and signing out; the login itself belongs to the login page's resources.
import { deleteCookie } from 'hono/cookie';
import { SITZUNGS_COOKIE, type StandinKontext } from '../kontext.js';

export function identitaet({ app, laden, benutzerVon, fehler }: StandinKontext): void {
  app.get('/api/v1/auth/me', (c) => {
    const b = benutzerVon(c);
    if (!b) return fehler(c, 401, 'Nicht angemeldet.');
    const { passwort: _, ...oeffentlich } = b;
    return c.json(oeffentlich);
  });

  app.post('/api/v1/auth/logout', (c) => {
    const token = c.req.header('X-Zelvora-Session');
    if (token) laden.sitzungen.delete(token);
    deleteCookie(c, SITZUNGS_COOKIE, { path: '/' });
    return c.body(null, 204);
  });
}
