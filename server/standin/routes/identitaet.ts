// Who is signed in, and signing out; the login itself belongs to the login page's resources.
import { deleteCookie, getCookie } from 'hono/cookie';
import { SITZUNGS_COOKIE, type StandinKontext } from '../kontext.js';

export function identitaet({ app, laden, benutzerVon, fehler }: StandinKontext): void {
  // The server knows the user by the session cookie of a browser or by the header of an app shell.
  app.get('/api/v1/auth/me', (c) => {
    const b = benutzerVon(c);
    if (!b) return fehler(c, 401, 'Nicht angemeldet.');
    const { passwort: _, ...oeffentlich } = b;
    return c.json(oeffentlich);
  });

  // Ends the session however it was carried, and succeeds also when there was none.
  app.post('/api/v1/auth/logout', (c) => {
    for (const token of [c.req.header('X-Zelvora-Session'), getCookie(c, SITZUNGS_COOKIE)]) {
      if (token) laden.sitzungen.delete(token);
    }
    deleteCookie(c, SITZUNGS_COOKIE, { path: '/' });
    return c.body(null, 204);
  });
}
