// The gate in front of the portal and the back office, as the real server keeps it: a page request
// without a valid session cookie is sent to the login page with the address to return to. Only the
// stand-in needs it here; a real server behind the development server keeps its own gate.
import type { MiddlewareHandler } from 'hono';
import { getCookie } from 'hono/cookie';
import { SITZUNGS_COOKIE } from './standin/kontext.js';
import type { Standin } from './standin/index.js';

/** Whether a path is a page of the portal or the back office (not one of their modules, styles or test pages). */
export function istGeschuetzteSeite(pfad: string): boolean {
  if (!/^\/(portal|backoffice)(\/|$)/.test(pfad)) return false;
  if (pfad.includes('/__test/')) return false;
  const letztes = pfad.slice(pfad.lastIndexOf('/') + 1);
  return letztes === '' || letztes.endsWith('.html') || !letztes.includes('.');
}

export function tor(standin: Standin | undefined): MiddlewareHandler {
  return async (c, next) => {
    if (!standin || (c.req.method !== 'GET' && c.req.method !== 'HEAD')) return next();
    const url = new URL(c.req.url);
    if (!istGeschuetzteSeite(url.pathname)) return next();
    const token = getCookie(c, SITZUNGS_COOKIE) ?? '';
    if (token && standin.laden.sitzungen.has(token)) return next();
    return c.redirect(`/anmeldung/?weiter=${encodeURIComponent(url.pathname + url.search)}`, 302);
  };
}
