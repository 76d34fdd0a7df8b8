// Helpers of the back-office browser tests: page modules answered by the test itself, the users of
// the shell's tests, and the menu's entries.
import type { Page, Route } from '@playwright/test';
import { seitenmodule, seitenmoduleSchreiben } from '../../scripts/seiten.mjs';
import type { Benutzer } from '../../server/standin/seed.js';

/** A page module whose `install` registers each page id with a page titled by its label. */
export function modulMit(seiten: Record<string, string>, vorher = ''): string {
  const zeilen = Object.entries(seiten).map(
    ([id, titel]) =>
      `S[${JSON.stringify(id)}] = () => { ui.seite(${JSON.stringify(titel)}, null, 'Inhalt von ' + ${JSON.stringify(id)}); };`,
  );
  return `export async function install(S, ui) { ${vorher} ${zeilen.join(' ')} }`;
}

const zusaetzlich = new WeakMap<Page, Set<string>>();

/**
 * Makes the back-office page name these modules as emitted, beside those the build emitted, as if
 * they shipped: the shell asks only for the modules its page names.
 */
export async function alsAusgeliefert(page: Page, namen: Iterable<string>): Promise<void> {
  const bekannt = zusaetzlich.get(page);
  if (bekannt) {
    for (const n of namen) bekannt.add(n);
    return;
  }
  const alle = new Set(namen);
  zusaetzlich.set(page, alle);
  await page.route(
    (url) => url.pathname === '/backoffice/' || url.pathname === '/backoffice/index.html',
    async (route) => {
      const antwort = await route.fetch();
      const html = await antwort.text();
      const namen = new Set([...(seitenmodule(html) ?? []), ...alle]);
      await route.fulfill({ response: antwort, body: seitenmoduleSchreiben(html, namen) });
    },
  );
}

/** Answers the page modules named with the given sources; every other module stays as built. */
export async function moduleBeantworten(page: Page, module: Record<string, string>): Promise<void> {
  await alsAusgeliefert(page, Object.keys(module));
  await page.route(/\/backoffice\/[^/]+\.js$/, (route: Route) => {
    const name = new URL(route.request().url()).pathname.slice('/backoffice/'.length, -3);
    if (!Object.hasOwn(module, name)) return route.fallback();
    return route.fulfill({ contentType: 'text/javascript; charset=utf-8', body: module[name] });
  });
}

/** Page modules that the own-reports module loads itself; they stand in no load list of the shell. */
export const MITGEBRACHT: readonly string[] = ['auffaellig', 'administration'];

/** The module requests the shell has made so far, by module name (not those a module makes itself). */
export function modulanfragen(page: Page): string[] {
  const namen: string[] = [];
  page.on('request', (r) => {
    const m = /\/backoffice\/([^/]+)\.js$/.exec(new URL(r.url()).pathname);
    if (m && m[1] !== 'backoffice' && !MITGEBRACHT.includes(m[1])) namen.push(m[1]);
  });
  return namen;
}

export function benutzer(username: string, rechte: string[]): Benutzer {
  return {
    id: `0b5f6a1e-0000-4000-8000-0000000005${String(username.length).padStart(2, '0')}`,
    username,
    passwort: 'x',
    displayName: `Nutzer ${username}`,
    rolle: '',
    rechte,
    mustChangePassword: false,
  };
}

export const CHEFIN: Benutzer = {
  id: '0b5f6a1e-0000-4000-8000-000000000401',
  username: 'chefin',
  passwort: 'zelvora-demo',
  displayName: 'Katrin Vogel',
  rolle: 'Inhaberin',
  rechte: ['admin'],
  mustChangePassword: false,
};

/**
 * The first request to `muster` (of `method`, when named) reaches the server, which does its work,
 * and its answer never reaches the page, as a lost answer. A later one goes on to the server, or is
 * answered with `spaeter` when given (a server that forgot the transaction id).
 */
export async function ersteAntwortVerlieren(
  page: Page,
  muster: RegExp | ((url: URL) => boolean),
  wahl: { method?: string; spaeter?: { status: number; json: unknown } } = {},
): Promise<void> {
  let verloren = false;
  await page.route(muster, async (r) => {
    if (wahl.method && r.request().method() !== wahl.method) return r.continue();
    if (!verloren) {
      verloren = true;
      await r.fetch();
      return r.abort('connectionreset');
    }
    if (wahl.spaeter) return r.fulfill(wahl.spaeter);
    return r.continue();
  });
}
