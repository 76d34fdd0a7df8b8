// The device proof of the unattended screens (kitchen, pickup numbers, order terminal) and the
// little they share for talking to the server: a screen has no sign-in, so its requests carry the
// proof and nothing else, no cookie, no token, no referrer.
//
// The proof comes once in the address (`?nachweis=…`), is stored per origin, and leaves the address
// at once, so that it does not stay in the history, a bookmark or a screenshot of the address bar.

export const NACHWEIS_SCHLUESSEL = 'zelvora.bildschirm.nachweis';

/** How long a wall screen waits for an answer before counting the request as failed. */
export const WAND_ZEITLIMIT_MS = 10_000;

/**
 * Takes a proof from the address into device storage and replaces the history entry by the same
 * address without it (the other parameters stay). Runs before the screen sends anything.
 */
export function nachweisUebernehmen(ort: Location = location, verlauf: History = history): void {
  const such = new URLSearchParams(ort.search);
  if (!such.has('nachweis')) return;
  const wert = such.get('nachweis') ?? '';
  if (wert !== '') {
    try {
      localStorage.setItem(NACHWEIS_SCHLUESSEL, wert);
    } catch {
      // Unusable storage: the screen runs without a proof and the server refuses it.
    }
  }
  such.delete('nachweis');
  const rest = such.toString();
  verlauf.replaceState(verlauf.state, '', `${ort.pathname}${rest ? `?${rest}` : ''}${ort.hash}`);
}

/** The stored proof, read afresh; a failing storage counts as none. */
export function nachweis(): string {
  try {
    return localStorage.getItem(NACHWEIS_SCHLUESSEL) ?? '';
  } catch {
    return '';
  }
}

/**
 * A refused or failed screen request; `status` is absent when no answer came. Only a message that
 * is the server's own sentence (`satzVomServer`) is fit for a guest's eyes.
 */
export class Schirmfehler extends Error {
  constructor(
    message: string,
    readonly status?: number,
    readonly satzVomServer = false,
  ) {
    super(message);
  }
}

export interface Schirmanfrage {
  methode?: 'GET' | 'POST';
  body?: unknown;
  /** Server address; the page's own origin when absent. */
  basis?: string;
  zeitlimitMs?: number;
}

/**
 * One request of a screen: the proof header, JSON both ways, no credentials of any other kind.
 * Fails with the status at 400 or more (the message is the server's `fehler`, else "Fehler <status>"),
 * and without a status when nothing came within the time limit.
 * An empty answer is null.
 */
export async function schirmFrage(pfad: string, wie: Schirmanfrage = {}): Promise<unknown> {
  const kopf: Record<string, string> = { 'Content-Type': 'application/json' };
  const wer = nachweis();
  if (wer) kopf['X-Zelvora-Geraetenachweis'] = wer;
  const halt = new AbortController();
  // A timer of the page (not AbortSignal.timeout), so that a stalled server is given up on the
  // screen's own clock.
  const uhr = setTimeout(() => halt.abort(), wie.zeitlimitMs ?? WAND_ZEITLIMIT_MS);
  try {
    let antwort: Response;
    try {
      antwort = await fetch(`${wie.basis ?? ''}${pfad}`, {
        method: wie.methode ?? 'GET',
        headers: kopf,
        body: wie.body === undefined ? undefined : JSON.stringify(wie.body),
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
        cache: 'no-store',
        signal: halt.signal,
      });
    } catch {
      throw new Schirmfehler('keine Antwort');
    }
    const text = await antwort.text();
    if (antwort.status >= 400) {
      // The server's own sentence when it gave one.
      let satz: string | null = null;
      try {
        const f = (JSON.parse(text) as { fehler?: unknown })?.fehler;
        if (typeof f === 'string' && f) satz = f;
      } catch {
        // Not JSON: the status is all there is.
      }
      throw new Schirmfehler(satz ?? `Fehler ${antwort.status}`, antwort.status, satz !== null);
    }
    return text === '' ? null : JSON.parse(text);
  } finally {
    clearTimeout(uhr);
  }
}

/**
 * Holds the screen awake where the platform can, and asks again whenever the page is back, until
 * `signal` (the screen's owner) ends.
 */
export function wachHalten(signal: AbortSignal): void {
  const sperre = (navigator as Navigator & { wakeLock?: { request(art: 'screen'): Promise<{ released: boolean }> } })
    .wakeLock;
  if (!sperre) return;
  let gehalten: { released: boolean } | null = null;
  const anfordern = () => {
    if (gehalten && !gehalten.released) return;
    sperre.request('screen').then(
      (s) => {
        gehalten = s;
      },
      () => {},
    );
  };
  anfordern();
  document.addEventListener(
    'visibilitychange',
    () => {
      if (document.visibilityState === 'visible') anfordern();
    },
    { signal },
  );
}

type Kind = Node | string | null | undefined | false | readonly Kind[];
type Merkmale = Record<string, string | ((ev: Event) => unknown) | null | undefined | false>;

/**
 * A small element builder for the screens. The core's `el` would bring the whole core along, whose
 * start-up sends its own requests with the core's identities; a screen must send none of those.
 * Texts become text nodes, never markup.
 */
export function knoten<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  merkmale?: Merkmale | null,
  ...kinder: Kind[]
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  for (const [name, wert] of Object.entries(merkmale ?? {})) {
    if (wert === undefined || wert === null || wert === false) continue;
    if (typeof wert === 'function') e.addEventListener(name.slice(2), wert as EventListener);
    else if (name === 'class') e.className = wert;
    else e.setAttribute(name, wert);
  }
  const anhaengen = (liste: readonly Kind[]) => {
    for (const k of liste) {
      if (k === undefined || k === null || k === false) continue;
      if (Array.isArray(k)) anhaengen(k);
      else e.append(k as Node | string);
    }
  };
  anhaengen(kinder);
  return e;
}
