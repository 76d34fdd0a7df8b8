// The rules of back-office sign-ins the login and the accounts routes share: what a password
// needs, the start password the server chooses, and what is known of a session beyond its token.
import { randomInt, randomUUID } from 'node:crypto';
import type { Context } from 'hono';

/** The password rules of the server; the page only shows them and relays the refusal. */
export function passwortMaengel(neu: string): string[] {
  const maengel: string[] = [];
  if (neu.length < 10) maengel.push('Das Passwort braucht mindestens 10 Zeichen.');
  if (!/[a-zäöüß]/.test(neu) || !/[A-ZÄÖÜ]/.test(neu)) maengel.push('Das Passwort braucht Groß- und Kleinbuchstaben.');
  if (!/[0-9]/.test(neu)) maengel.push('Das Passwort braucht mindestens eine Ziffer.');
  return maengel;
}

/** What the stand-in knows of a session beyond its token: never the token itself in an answer. */
export interface Sitzungsangaben {
  id: string;
  createdAt: string;
  lastSeenAt: string;
  expiresAt: string;
  remoteAddress: string;
  userAgent: string;
}

const ACHT_STUNDEN = 8 * 3600 * 1000;
const ZEICHEN = 'abcdefghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A start password the server's own rule accepts. */
export function startpasswortWaehlen(): string {
  for (;;) {
    const pw = Array.from({ length: 12 }, () => ZEICHEN[randomInt(0, ZEICHEN.length)]).join('');
    if (passwortMaengel(pw).length === 0) return pw;
  }
}

export function sitzungsangabenFuer(c: Context | null): Sitzungsangaben {
  const jetzt = Date.now();
  return {
    id: randomUUID(),
    createdAt: new Date(jetzt).toISOString(),
    lastSeenAt: new Date(jetzt).toISOString(),
    expiresAt: new Date(jetzt + ACHT_STUNDEN).toISOString(),
    remoteAddress: c?.req.header('X-Forwarded-For') ?? '127.0.0.1',
    userAgent: c?.req.header('User-Agent') ?? '',
  };
}
