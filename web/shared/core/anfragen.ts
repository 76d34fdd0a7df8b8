// The request client: every request of a surface to the Zelvora server goes through `api`, which
// adds the standard headers and turns every refusal into an error carrying the server's sentence.
// Loading this module first carries older storage keys over and takes the server address from the
// page address, so that `base` and `key` are fixed from the right values.
import { FASSUNG } from '../fassung.js';
import { sprache } from '../sprache/wahl.js';
import {
  ADRESSE_SCHLUESSEL,
  derselbeServer,
  gespeicherteAdresse,
  serverWechseln as wechseln,
} from './serverwechsel.js';

// The transaction ids of create requests, for every page that talks to the server.
export { uuid, type Vorgang, vorgang } from './vorgang.js';

/** The surfaces by the first segment of the page path. */
const FLAECHEN = ['pos', 'sco', 'display', 'lager', 'mobile', 'backoffice', 'buchung', 'anmeldung'] as const;

/**
 * Surfaces that may send the machine key. Device storage belongs to the whole origin, so a key set
 * up for an unattended terminal must not travel with a signed-in person's requests.
 */
export const SCHLUESSELFLAECHEN: readonly string[] = Object.freeze(['sco', 'display', 'unbekannt']);

/** The surface name of a page path (lower-cased first segment), or `unbekannt`. */
export function flaeche(pfad: string = location.pathname): string {
  const erstes = (pfad.split('/')[1] ?? '').toLowerCase();
  return (FLAECHEN as readonly string[]).includes(erstes) ? erstes : 'unbekannt';
}

const ALTE_GERAETESCHLUESSEL = ['session', 'apibase', 'apikey', 'parked', 'portal', 'geraet'];

/**
 * Carries the keys of older releases over, so a device signed in under them stays signed in. An
 * existing new value wins; the old keys go. A storage failure ends the migration where it stands.
 */
export function schluesselUebernehmen(): void {
  try {
    for (const name of ALTE_GERAETESCHLUESSEL) {
      const alt = localStorage.getItem(`qmo.${name}`);
      if (alt === null) continue;
      if (localStorage.getItem(`zelvora.${name}`) === null) localStorage.setItem(`zelvora.${name}`, alt);
      localStorage.removeItem(`qmo.${name}`);
    }
    const benutzer = sessionStorage.getItem('qmo.portaluser');
    if (benutzer !== null) {
      sessionStorage.setItem('zelvora.portaluser', benutzer);
      sessionStorage.removeItem('qmo.portaluser');
    }
  } catch {
    // Unusable storage: nothing can be carried over.
  }
}

/** The other server that the page's `api` parameter names, until the person has confirmed it. */
let vorschlag: string | null = null;

/**
 * Takes the server address from the page's `api` parameter (app shells open a surface once with
 * it). The same server is simply remembered; another one takes effect only once the person has
 * confirmed it (`adressvorschlag`, `serverWechseln`), so a link cannot send sign-ins elsewhere.
 */
export function adresseUebernehmen(suche: string = location.search): void {
  vorschlag = null;
  const wert = new URLSearchParams(suche).get('api');
  if (!wert) return;
  const neu = wert.replace(/\/+$/, '');
  try {
    if (!derselbeServer(gespeicherteAdresse(), neu)) {
      vorschlag = neu;
      return;
    }
    localStorage.setItem(ADRESSE_SCHLUESSEL, neu);
  } catch {
    // Unusable storage: the address cannot be remembered, the page talks to its own origin.
  }
}

/** The other server the page's address names and the person has not confirmed yet, or null. */
export function adressvorschlag(): string | null {
  return vorschlag;
}

/**
 * Makes this device talk to the server at `neu` from the next page load on, the old server's
 * credentials removed first when it is another (`serverwechsel.ts`); a pending proposal is settled.
 */
export function serverWechseln(neu: string): void {
  vorschlag = null;
  wechseln(neu);
}

function gelesen(speicher: () => Storage, schluessel: string): string {
  try {
    return speicher().getItem(schluessel) ?? '';
  } catch {
    return '';
  }
}

schluesselUebernehmen();
adresseUebernehmen();

/** A refusal of the server: the message is the server's sentence. */
export class Anfragefehler extends Error {
  readonly status: number;
  /** The parsed answer: JSON when it parses, else the raw text, `null` when the body was empty. */
  readonly data: unknown;
  /** Whether the message is the server's own sentence, not the stand-in sentence for its status. */
  readonly satzVomServer: boolean;
  constructor(satz: string, status: number, data: unknown, satzVomServer = true) {
    super(satz);
    this.name = 'Anfragefehler';
    this.status = status;
    this.data = data;
    this.satzVomServer = satzVomServer;
  }
}

/** No request waits longer than this for its answer unless its caller names another limit. */
export const STANDARD_ZEITLIMIT = 30_000;

export const KEINE_VERBINDUNG = 'Keine Verbindung zum Server.';
export const KEINE_ANTWORT = 'Der Server hat nicht rechtzeitig geantwortet.';

/**
 * A request that got no answer from the server: it was not reached, or its answer did not come
 * within the time limit. It carries no `status`, so callers tell it from a refusal; after a time
 * limit the server may still have done the work.
 */
export class Verbindungsfehler extends Error {
  readonly zeitueberschritten: boolean;
  constructor(zeitueberschritten: boolean) {
    super(zeitueberschritten ? KEINE_ANTWORT : KEINE_VERBINDUNG);
    this.name = 'Verbindungsfehler';
    this.zeitueberschritten = zeitueberschritten;
  }
}

/**
 * Whether a failed request left its question open: no answer came (no connection, the time limit),
 * or the server answered with a fault of its own (5xx). Unlike a refusal that says nothing about
 * what was asked, so a surface keeps what it knew (a sign-in, a register's session).
 */
export function ohneAuskunft(fehler: unknown): boolean {
  return fehler instanceof Verbindungsfehler || (fehler instanceof Anfragefehler && fehler.status >= 500);
}

/** How one request is sent: its own time limit in milliseconds, and the caller's signal to end it. */
export interface Anfrageoptionen {
  zeitlimit?: number;
  signal?: AbortSignal;
}

function satzVon(eintrag: unknown): string {
  if (typeof eintrag === 'string') return eintrag;
  const text = (eintrag as { text?: unknown } | null)?.text;
  return typeof text === 'string' ? text : '';
}

/** The server's sentence in a refusal's parsed answer, or `null` where it gave none. */
function serversatz(data: unknown): string | null {
  if (data && typeof data === 'object') {
    const antwort = data as Record<string, unknown>;
    if (Array.isArray(antwort.hindernisse)) {
      const saetze = antwort.hindernisse.map(satzVon).filter((s) => s.trim() !== '');
      if (saetze.length > 0) return saetze.join(' ');
    }
    // The master-data resources send `fehler` as a list of sentences, the others as one.
    if (Array.isArray(antwort.fehler)) {
      const saetze = antwort.fehler.filter((s): s is string => typeof s === 'string' && s.trim() !== '');
      if (saetze.length > 0) return saetze.join(' ');
    }
    for (const feld of ['fehler', 'detail', 'title']) {
      const wert = antwort[feld];
      if (typeof wert === 'string' && wert.trim() !== '') return wert;
    }
  }
  return null;
}

/** The sentence to show for a refused request, from its parsed answer and status. */
export function fehlertext(data: unknown, status: number): string {
  return (
    serversatz(data) ??
    `Der Server hat die Anfrage nicht ausgeführt (Fehler ${status}). Bitte später noch einmal versuchen.`
  );
}

/**
 * The server's own sentence for a failed request, or `sonst` where the server gave none: for a
 * refusal without a sentence and for a request that got no answer. Pages with a sentence of their
 * own for the failure use this, so a bare status never reaches the screen.
 */
export function satzOder(fehler: unknown, sonst: string): string {
  return fehler instanceof Anfragefehler && fehler.satzVomServer ? fehler.message : sonst;
}

function kopfzeilen(art: 'json' | 'text'): Record<string, string> {
  const kopf: Record<string, string> = {
    'Content-Type': art === 'json' ? 'application/json' : 'text/plain; charset=utf-8',
  };
  if (api.key) kopf['X-Api-Key'] = api.key;
  // The plain-text import is not a sentence the server answers in a language.
  if (art === 'json') kopf['X-Zelvora-Sprache'] = sprache();
  // Both tokens travel as headers: an app shell serves the pages from an origin without cookies.
  const sitzung = gelesen(() => localStorage, 'zelvora.session');
  if (sitzung) kopf['X-Zelvora-Session'] = sitzung;
  const geraet = gelesen(() => localStorage, 'zelvora.geraet');
  if (geraet) kopf['X-Zelvora-Geraet'] = geraet;
  if (art === 'json') kopf['X-Zelvora-Flaeche'] = flaeche();
  kopf['X-Zelvora-Fassung'] = FASSUNG;
  return kopf;
}

function auswerten(antwort: Response, text: string): Json {
  let data: unknown = null;
  if (text !== '') {
    try {
      data = JSON.parse(text);
    } catch {
      data = text;
    }
  }
  if (antwort.status >= 200 && antwort.status <= 299) return data;
  const satz = serversatz(data) ?? klartextsatz(antwort, data);
  throw new Anfragefehler(satz ?? fehlertext(data, antwort.status), antwort.status, data, satz !== null);
}

/** The longest plain-text answer still read as the server's sentence rather than a page or a dump. */
const KLARTEXT_HOECHSTENS = 400;

/**
 * A refusal answered as plain text is the server's sentence as it stands; markup never is. A
 * fault's plain text (5xx) is not: a proxy or the platform writes it, in English ("Internal Server
 * Error"), so it reads as the core's own sentence.
 */
function klartextsatz(antwort: Response, data: unknown): string | null {
  const art = antwort.headers.get('content-type') ?? '';
  if (typeof data !== 'string' || !/^text\/plain\b/i.test(art) || antwort.status >= 500) return null;
  const satz = data.trim();
  return satz !== '' && satz.length <= KLARTEXT_HOECHSTENS && !/[<>]/.test(satz) ? satz : null;
}

/**
 * Sends one request and reads its whole answer under one time limit, so a server that accepts the
 * connection but never answers cannot hold a page. The caller's own abort passes through as it is.
 */
async function senden(
  path: string,
  init: RequestInit,
  optionen: Anfrageoptionen = {},
  alsDatei = false,
): Promise<Json> {
  const steuerung = new AbortController();
  let abgelaufen = false;
  const uhr = setTimeout(() => {
    abgelaufen = true;
    steuerung.abort();
  }, optionen.zeitlimit ?? STANDARD_ZEITLIMIT);
  const aufgeben = () => steuerung.abort(optionen.signal?.reason);
  if (optionen.signal?.aborted) aufgeben();
  optionen.signal?.addEventListener('abort', aufgeben, { once: true });
  try {
    let antwort: Response;
    let text: string;
    try {
      antwort = await fetch(api.base + path, { ...init, credentials: 'include', signal: steuerung.signal });
      if (alsDatei && antwort.ok) return { inhalt: await antwort.blob(), name: dateinameVon(antwort) };
      text = await antwort.text();
    } catch (fehler) {
      if (optionen.signal?.aborted && !abgelaufen) throw fehler;
      throw new Verbindungsfehler(abgelaufen);
    }
    return auswerten(antwort, text);
  } finally {
    clearTimeout(uhr);
    optionen.signal?.removeEventListener('abort', aufgeben);
  }
}

// The two forms of the name in Content-Disposition: the encoded one first, then the plain one.
// As strings, because the dictionary check's source scanner takes quotes inside a literal for text.
// biome-ignore lint/complexity/useRegexLiterals: see above
const NAME_KODIERT = new RegExp("filename\\*=UTF-8''([^;]+)", 'i');
// biome-ignore lint/complexity/useRegexLiterals: see above
const NAME_SCHLICHT = new RegExp('filename="?([^";]+)"?', 'i');

/** The file name the server gives in Content-Disposition, or null. */
function dateinameVon(antwort: Response): string | null {
  const kopf = antwort.headers.get('Content-Disposition') ?? '';
  const utf8 = NAME_KODIERT.exec(kopf);
  if (utf8) {
    try {
      return decodeURIComponent(utf8[1].trim());
    } catch {
      // Falls back to the plain name below.
    }
  }
  return NAME_SCHLICHT.exec(kopf)?.[1]?.trim() || null;
}

/** A file the server sent: its content and the name the server gave it, if any. */
export interface Datei {
  inhalt: Blob;
  name: string | null;
}

// Answers are whatever the resource sends; callers know their shape.
// biome-ignore lint/suspicious/noExplicitAny: the answer's type is the caller's to state
type Json = any;

export interface Api {
  /** The server address before every path; empty means the page's own origin. */
  base: string;
  /** The machine key of an unattended terminal, empty on surfaces that must not send one. */
  key: string;
  call<T = Json>(method: string, path: string, body?: unknown, optionen?: Anfrageoptionen): Promise<T>;
  get<T = Json>(path: string, optionen?: Anfrageoptionen): Promise<T>;
  post<T = Json>(path: string, body?: unknown, optionen?: Anfrageoptionen): Promise<T>;
  put<T = Json>(path: string, body?: unknown, optionen?: Anfrageoptionen): Promise<T>;
  del<T = Json>(path: string, optionen?: Anfrageoptionen): Promise<T>;
  postText<T = Json>(path: string, text: string, optionen?: Anfrageoptionen): Promise<T>;
  /** A file by GET with the standard headers; a refusal throws as every request does. */
  datei(path: string, optionen?: Anfrageoptionen): Promise<Datei>;
  /** A form with files (an upload) by POST: only the sign-in travels beside it, under the same limits. */
  formular<T = Json>(path: string, form: FormData, optionen?: Anfrageoptionen): Promise<T>;
}

/** From this length on, a JSON body goes out as a Blob (an import's text of megabytes). */
const GROSSER_KOERPER = 256 * 1024;

/** A JSON body; a long one as a Blob, which the browser hands over at half the cost of a string on the page's thread. */
function jsonKoerper(body: unknown): string | Blob {
  const text = JSON.stringify(body);
  return text.length < GROSSER_KOERPER ? text : new Blob([text], { type: 'application/json' });
}

export const api: Api = {
  base: gespeicherteAdresse(),
  key: SCHLUESSELFLAECHEN.includes(flaeche()) ? gelesen(() => localStorage, 'zelvora.apikey') : '',
  call: (method, path, body, optionen) =>
    senden(
      path,
      { method, headers: kopfzeilen('json'), body: body === undefined ? undefined : jsonKoerper(body) },
      optionen,
    ),
  get: (path, optionen) => api.call('GET', path, undefined, optionen),
  post: (path, body, optionen) => api.call('POST', path, body, optionen),
  put: (path, body, optionen) => api.call('PUT', path, body, optionen),
  del: (path, optionen) => api.call('DELETE', path, undefined, optionen),
  postText: (path, text, optionen) =>
    senden(path, { method: 'POST', headers: kopfzeilen('text'), body: text }, optionen),
  datei: (path, optionen) => senden(path, { method: 'GET', headers: kopfzeilen('json') }, optionen, true),
  // The browser writes the form's own Content-Type with its boundary; the token is sent even when empty.
  formular: (path, form, optionen) =>
    senden(
      path,
      { method: 'POST', headers: { 'X-Zelvora-Session': gelesen(() => localStorage, 'zelvora.session') }, body: form },
      optionen,
    ),
};
