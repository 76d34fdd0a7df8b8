// The login page's resources: signing in with user name and password, replacing a start password,
// and turning a session token into the session cookie that the gate in front of the back office
// reads (app shells carry no cookies, a support hand-over arrives as a token).
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { setCookie } from 'hono/cookie';
import { clientAdresse } from '../drossel.js';
import { SITZUNGS_COOKIE, type StandinKontext } from '../kontext.js';
import { passwortPruefen } from '../passwortpruefung.js';
import { passwortMaengel, type Sitzungsangaben, sitzungsangabenFuer } from '../zugangsdaten.js';
import { zugaenge } from './zugaenge.js';

// Thirty days for "Angemeldet bleiben"; without it the cookie ends with the browser session.
const BLEIBEN_SEKUNDEN = 30 * 24 * 60 * 60;

function keks(c: Context, token: string, bleiben: boolean): void {
  setCookie(c, SITZUNGS_COOKIE, token, {
    path: '/',
    httpOnly: true,
    sameSite: 'Lax',
    ...(bleiben ? { maxAge: BLEIBEN_SEKUNDEN } : {}),
  });
}

export function anmeldung(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  // The sessions' own details, by token: the accounts page lists them.
  const angaben = new Map<string, Sitzungsangaben>();
  zugaenge(k, angaben);

  app.post('/api/v1/auth/login', (c) => {
    const body = k.koerper<{ username?: unknown; password?: unknown; angemeldetbleiben?: unknown }>(c) ?? {};
    const name = typeof body.username === 'string' ? body.username.trim() : '';
    const passwort = typeof body.password === 'string' ? body.password : '';
    if (!name || !passwort) return fehler(c, 400, 'Bitte Benutzername und Passwort eingeben.');
    const pruefung = passwortPruefen(laden, name, passwort, clientAdresse(c));
    if (pruefung.art === 'gesperrt') return fehler(c, pruefung.status, pruefung.satz);
    // One sentence for both faults, so that the answer does not tell which user names exist.
    if (pruefung.art === 'falsch') return fehler(c, 401, 'Benutzername oder Passwort ist falsch.');
    if (pruefung.art === 'stillgelegt') return fehler(c, 403, 'Dieser Zugang ist stillgelegt.');
    const b = pruefung.benutzer;
    const token = randomUUID();
    laden.sitzungen.set(token, b.id);
    const sitzung = sitzungsangabenFuer(c);
    angaben.set(token, sitzung);
    b.lastLoginAt = sitzung.createdAt;
    b.lastLoginFrom = sitzung.remoteAddress;
    keks(c, token, body.angemeldetbleiben === true);
    return c.json({ token, passwortAendern: b.mustChangePassword });
  });

  app.post('/api/v1/auth/password', (c) => {
    const b = k.benutzerVon(c);
    if (!b) return fehler(c, 401, 'Nicht angemeldet.');
    const body = k.koerper<{ alt?: unknown; neu?: unknown }>(c) ?? {};
    const alt = typeof body.alt === 'string' ? body.alt : '';
    const neu = typeof body.neu === 'string' ? body.neu : '';
    // The old password is a guess like one at the sign-in: a session must not try out its account's.
    const pruefung = passwortPruefen(laden, b.username, alt, clientAdresse(c));
    if (pruefung.art === 'gesperrt') return fehler(c, pruefung.status, pruefung.satz);
    if (pruefung.art === 'falsch') return fehler(c, 422, 'Das bisherige Passwort stimmt nicht.');
    if (pruefung.art === 'stillgelegt') return fehler(c, 403, 'Dieser Zugang ist stillgelegt.');
    const maengel = passwortMaengel(neu);
    if (maengel.length) return c.json({ hindernisse: maengel }, 422);
    if (neu === alt) return fehler(c, 422, 'Das neue Passwort muss sich vom bisherigen unterscheiden.');
    b.passwort = neu;
    b.mustChangePassword = false;
    return c.body(null, 204);
  });

  // Sets the cookie for the session that the header names; it signs nobody in by itself.
  app.post('/api/v1/auth/cookie', (c) => {
    const token = c.req.header('X-Zelvora-Session') ?? '';
    if (!token || !laden.sitzungen.has(token)) return fehler(c, 401, 'Die Sitzung ist abgelaufen.');
    keks(c, token, false);
    return c.body(null, 204);
  });
}
