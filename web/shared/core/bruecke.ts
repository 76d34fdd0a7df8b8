// The wrapper `geraet` around the app shell's bridge `ZelvoraNative`, and printing through the app.
//
// In a browser the bridge is absent; an older app may lack single operations. No operation of the
// wrapper ever fails: without the bridge, or with an app too old for the operation, it answers
// false or nothing, and print operations answer `ok` false with a sentence that says what is
// missing. A surface therefore never needs to know where it runs.
import { api } from './anfragen.js';
import { fehlersatz } from './elemente.js';

/** The outcome of a print job: printed or not, with the reason. */
export interface Druckergebnis {
  ok: boolean;
  fehler: string | null;
}

/** What a print answer's `data` hands to this device when only it reaches the printer. */
export interface Druckuebergabe {
  /** True: this device must print; nothing else is read without it. */
  ueberKasse?: boolean | null;
  /** True: the printer built into this device; otherwise a network printer. */
  eingebaut?: boolean | null;
  /** The receipt as text, for a built-in printer that prints with the device's own text commands. */
  belegtext?: string | null;
  /** The printer's cut command as Base64, sent along with `belegtext`. */
  schnitt?: string | null;
  host?: string | null;
  port?: number | string | null;
  /** The finished printer bytes as Base64. */
  daten?: string | null;
  /** The printer's device id, echoed in the result report. */
  geraetId?: string | null;
  /** A simulated printer's receipt text; not part of the hand-over. */
  text?: string | null;
}

/** The answer of the print, drawer and trial-print requests. */
export interface Druckantwort {
  ok?: boolean;
  error?: string | null;
  info?: string | null;
  vorschau?: string | null;
  data?: Druckuebergabe | null;
}

type Operation = (...args: unknown[]) => unknown;

export const BONDRUCK_EREIGNIS = 'zelvora:bondruck';
export const DRUCKER_WARTEZEIT_MS = 8000;

const OHNE_APP_NETZ =
  'Dieser Drucker wird von der Kasse angesprochen, nicht vom Server. Im Browser geht das nicht — dafür braucht es die Zelvora-App auf diesem Gerät oder die Ladenwart.';
const ALTE_APP_NETZ = 'Diese Fassung der App kann noch nicht über das Netz drucken.';
const OHNE_APP_EINGEBAUT =
  'Der eingebaute Drucker gehört zum Gerät, nicht zum Browser. Dafür braucht es die Zelvora-App auf diesem Gerät.';
const ALTE_APP_EINGEBAUT =
  'Diese Fassung der App kennt den eingebauten Drucker noch nicht. Bitte die App aktualisieren.';
const KEINE_ANTWORT = 'Der Drucker hat nicht geantwortet.';

function bruecke(): Record<string, unknown> | null {
  const b = (globalThis as { ZelvoraNative?: unknown }).ZelvoraNative;
  return b !== undefined && b !== null ? (b as Record<string, unknown>) : null;
}

/** The named operation, bound to the bridge (app shells expect to be called as methods), or null. */
function operation(name: string): Operation | null {
  const b = bruecke();
  const op = b?.[name];
  return typeof op === 'function' ? (...args: unknown[]) => (op as Operation).apply(b, args) : null;
}

const NICHT_ANGENOMMEN = 'Die App hat den Druckauftrag nicht angenommen.';

/** The app's own sentence for a failed hand-over; the platform's English never reaches the screen. */
function meldung(fehler: unknown): string {
  return fehlersatz(fehler, NICHT_ANGENOMMEN);
}

const fehlgeschlagen = (fehler: string): Druckergebnis => ({ ok: false, fehler });
const fehlerText = (wert: unknown): string | null =>
  wert === undefined || wert === null || wert === '' ? null : String(wert);

/** Calls an operation and answers whether it answered truthy; missing or failing answers false. */
async function flagge(name: string, ...args: unknown[]): Promise<boolean> {
  const op = operation(name);
  if (!op) return false;
  try {
    return !!(await op(...args));
  } catch {
    return false;
  }
}

/** Calls an operation whose answer nobody needs; a failure, at once or later, is ignored. */
function still(name: string, ...args: unknown[]): void {
  const op = operation(name);
  if (!op) return;
  try {
    Promise.resolve(op(...args)).catch(() => {});
  } catch {}
}

// One counter per page, never reset, so that two jobs waiting at once are never confused.
let jobZaehler = 0;

/**
 * Hands a job to the app and waits for its reply event. The listener and the timer are in place
 * before the hand-over, so a reply raised during the hand-over itself is not lost.
 */
function warteAufBondruck(uebergeben: (jobId: string) => unknown): Promise<Druckergebnis> {
  const jobId = String(++jobZaehler);
  return new Promise((aufloesen) => {
    const warten = new AbortController();
    const ende = (ergebnis: Druckergebnis) => {
      if (warten.signal.aborted) return;
      warten.abort();
      clearTimeout(uhr);
      aufloesen(ergebnis);
    };
    const hoeren = (e: Event) => {
      const d = (e as CustomEvent).detail as { id?: unknown; ok?: unknown; fehler?: unknown } | null | undefined;
      if (!d || String(d.id) !== jobId) return;
      ende({ ok: !!d.ok, fehler: fehlerText(d.fehler) });
    };
    const uhr = setTimeout(() => ende(fehlgeschlagen(KEINE_ANTWORT)), DRUCKER_WARTEZEIT_MS);
    window.addEventListener(BONDRUCK_EREIGNIS, hoeren, { signal: warten.signal });
    try {
      const antwort = uebergeben(jobId);
      // A start operation that answers with a promise may still fail later.
      if (antwort && typeof (antwort as Promise<unknown>).then === 'function')
        (antwort as Promise<unknown>).then(undefined, (f: unknown) => ende(fehlgeschlagen(meldung(f))));
    } catch (f) {
      ende(fehlgeschlagen(meldung(f)));
    }
  });
}

async function bonDrucken(host: unknown, port: unknown, daten: unknown): Promise<Druckergebnis> {
  if (!bruecke()) return fehlgeschlagen(OHNE_APP_NETZ);
  const start = operation('bonDruckenStart');
  // The reply-event form wins: the page stays usable while the app tries the connection.
  if (start) return warteAufBondruck((id) => start(id, String(host ?? ''), Number(port), String(daten ?? '')));
  const direkt = operation('bonDrucken');
  if (!direkt) return fehlgeschlagen(ALTE_APP_NETZ);
  try {
    const antwort = await direkt(String(host ?? ''), Number(port), String(daten ?? ''));
    if (antwort && typeof antwort === 'object') {
      const a = antwort as { ok?: unknown; fehler?: unknown };
      return { ok: !!a.ok, fehler: fehlerText(a.fehler) };
    }
    return { ok: !!antwort, fehler: null };
  } catch (f) {
    return fehlgeschlagen(meldung(f));
  }
}

async function bonDruckenEingebaut(daten: unknown): Promise<Druckergebnis> {
  if (!bruecke()) return fehlgeschlagen(OHNE_APP_EINGEBAUT);
  const start = operation('bonDruckenEingebautStart');
  if (!start) return fehlgeschlagen(ALTE_APP_EINGEBAUT);
  return warteAufBondruck((id) => start(id, String(daten ?? '')));
}

/** Prints a receipt text with the device's own text commands; null when the app cannot. */
async function bonDruckenText(text: unknown, schnitt?: unknown): Promise<Druckergebnis | null> {
  const start = operation('bonDruckenTextStart');
  if (!start) return null;
  return warteAufBondruck((id) => start(id, String(text ?? ''), schnitt ? String(schnitt) : ''));
}

export const geraet = {
  /** Whether the app's bridge is present on this page. */
  get vorhanden(): boolean {
    return bruecke() !== null;
  },

  /** Whether the app names this capability; false without the bridge or its answer. */
  async kann(name: string): Promise<boolean> {
    const op = operation('faehigkeiten');
    if (!op) return false;
    try {
      const f = await op();
      return !!f && typeof f === 'object' && !!(f as Record<string, unknown>)[name];
    } catch {
      return false;
    }
  },

  /** Whether this device takes a card payment itself, through the card app (Softpay). */
  softpayVerfuegbar: () => flagge('softpayVerfuegbar'),

  /**
   * Starts a card payment on this device (amount in whole cents, a reference); its result comes as
   * the window event `qmo:softpay`. Answers null once started, else the sentence why it did not.
   */
  softpayZahlung(cent: number, referenz: string): string | null {
    const op = operation('softpayZahlung');
    if (!op) return 'Diese Fassung der App kann keine Kartenzahlung annehmen.';
    try {
      Promise.resolve(op(cent, referenz)).catch(() => {});
      return null;
    } catch (fehler) {
      return fehlersatz(fehler, 'Die App hat die Kartenzahlung nicht angenommen.');
    }
  },

  /** Keeps the screen on (or lets it go dark again). */
  wachhalten(an = true): void {
    still('wachhalten', an);
  },

  haptik(art = 'erfolg'): void {
    still('haptik', String(art));
  },

  /** Prints a finished receipt text through the app; false tells the caller to use the browser's print window. */
  drucken(text: string, titel = 'Zelvora'): Promise<boolean> {
    return flagge('drucken', String(text), String(titel));
  },

  bonDrucken,
  bonDruckenEingebaut,
  bonDruckenText,

  widgetVorhanden: () => flagge('widgetVorhanden'),
  widgetGekoppelt: () => flagge('widgetGekoppelt'),
  widgetToken: (token: string) => flagge('widgetToken', String(token)),
  widgetLoesen: () => flagge('widgetLoesen'),
  /** False means the app does not know the call; its setup stays reachable by the app's own gesture. */
  einrichtungOeffnen: () => flagge('einrichtungOeffnen'),

  /**
   * Passes a print answer's hand-over to the app and reports the outcome to the server. Answers
   * null when the answer holds nothing for this device (the server printed or simulated itself).
   */
  async bonWeiterreichen(antwort: Druckantwort | null | undefined): Promise<Druckergebnis | null> {
    const data = antwort && typeof antwort === 'object' ? antwort.data : null;
    if (!data || typeof data !== 'object' || data.ueberKasse !== true) return null;
    const eingebaut = data.eingebaut === true;
    let ergebnis: Druckergebnis | null = null;
    // The text the server chose for this printer first, then the bytes that every app can print.
    // A text job that ran and failed is not repeated with the bytes: it may have printed half.
    if (eingebaut && typeof data.belegtext === 'string' && data.belegtext !== '')
      ergebnis = await bonDruckenText(data.belegtext, data.schnitt);
    if (!ergebnis)
      ergebnis = eingebaut ? await bonDruckenEingebaut(data.daten) : await bonDrucken(data.host, data.port, data.daten);
    const bericht: Record<string, unknown> =
      data.geraetId === undefined || data.geraetId === null ? {} : { geraetId: data.geraetId };
    bericht.ok = ergebnis.ok;
    bericht.fehler = ergebnis.fehler;
    try {
      await api.post('/api/v1/pos/druckergebnis', bericht);
    } catch {
      // A refused or lost report changes nothing: the receipt is printed or not either way.
    }
    return ergebnis;
  },
};
