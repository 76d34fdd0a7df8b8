// How the offline worker answers a request, kept apart from the worker's events so that it can be
// reasoned about (and tested) without a worker around it.

/** `netz`: left to the network untouched; `geschuetzt`: a page behind the sign-in, network first with
 * the offline page as last resort; `code`: network first, stored copy when offline; `datei`: stored
 * copy first, refreshed in the background. */
export type Weg = 'netz' | 'geschuetzt' | 'code' | 'datei';

export interface AnfrageKern {
  method: string;
  url: string;
  mode: string;
}

// The certificate and the app packages are downloads that must always be the server's current
// ones; a stale copy from the cache would install an outdated app or trust an outdated authority.
const NIE_AUS_DEM_SPEICHER = ['/api/', '/app/'];
const NIE_AUS_DEM_SPEICHER_GENAU = ['/health', '/zelvora-test-ca.crt'];

// Script modules (both endings), style sheets, pages and directory addresses.
const CODE = /(\.js|\.mjs|\.css|\.html|\/)$/;

/** What the install stores: the build's list of files, and beside each surface's page its directory
 * address, under which the surface is opened. */
export function shellListe(dateien: readonly string[]): string[] {
  const liste = new Set(dateien);
  for (const p of dateien) if (p.endsWith('/index.html')) liste.add(p.slice(0, -'index.html'.length));
  return [...liste];
}

/** Pages that lie behind the sign-in: answering them from the cache first would skip the server's
 * redirect to the login page. */
export function istGeschuetzt(pfad: string): boolean {
  return pfad.startsWith('/portal') || pfad.startsWith('/backoffice/');
}

/** The address a page or file is stored and looked up under. A page the browser navigates to is the
 * same file whatever its query (`weiter` and `grund` of the login page, `api` of the till), so it is
 * kept once, without the query: offline it then opens with any query the sign-out or the gate adds. */
export function ablageAdresse(anfrage: AnfrageKern): string {
  if (anfrage.mode !== 'navigate') return anfrage.url;
  const url = new URL(anfrage.url);
  url.search = '';
  url.hash = '';
  return url.href;
}

export function wegFuer(anfrage: AnfrageKern, herkunft: string): Weg {
  if (anfrage.method !== 'GET') return 'netz';
  const url = new URL(anfrage.url);
  // A server on another origin is always the Zelvora server; nothing of it may come from a cache.
  if (url.origin !== herkunft) return 'netz';
  // A one-time support token in the address must never end up stored in the cache.
  if (url.searchParams.has('support')) return 'netz';
  const pfad = url.pathname;
  if (NIE_AUS_DEM_SPEICHER.some((p) => pfad.startsWith(p)) || NIE_AUS_DEM_SPEICHER_GENAU.includes(pfad)) return 'netz';
  if (anfrage.mode === 'navigate' && istGeschuetzt(pfad)) return 'geschuetzt';
  if (CODE.test(pfad)) return 'code';
  return 'datei';
}

// The pages shown for a page opened when there is neither a network nor a stored copy. They are made
// by the worker, so they carry their own policy that admits exactly this one style block.
export const OFFLINE_STIL =
  'body{margin:0;padding:18vh 1.5rem 0;text-align:center;font-family:system-ui,sans-serif;line-height:1.5}';

const offlineSeite = (kopf: string, satz: string) =>
  '<!doctype html><html lang="de"><head><meta charset="utf-8">' +
  `<meta name="viewport" content="width=device-width, initial-scale=1">${kopf}` +
  `<title>Keine Verbindung</title><style>${OFFLINE_STIL}</style></head><body>` +
  `<h1>Keine Verbindung</h1><p>${satz}</p></body></html>`;

export const OFFLINE_SEITE = offlineSeite(
  '',
  'Das Back Office braucht eine Verbindung zum Server. Die Kasse arbeitet weiter — <a href="/pos/">zur Kasse</a>.',
);

/** How often the page for another page never stored asks the network again, in seconds. */
export const OFFLINE_NEU_LADEN_S = 15;

// Any other page opened without a network that this device never stored: a German sentence instead
// of the browser's own error, and a reload of its own (no script, the policy admits none), so it
// opens as soon as the server answers.
export const OFFLINE_SEITE_UNGESPEICHERT = offlineSeite(
  `<meta http-equiv="refresh" content="${OFFLINE_NEU_LADEN_S}">`,
  'Diese Seite ist auf diesem Gerät nicht gespeichert und braucht eine Verbindung zum Server. Sie öffnet sich von selbst, sobald er antwortet.',
);

export function offlineRichtlinie(stilHash: string): string {
  return `default-src 'none'; style-src 'sha256-${stilHash}'; base-uri 'none'; form-action 'none'`;
}
