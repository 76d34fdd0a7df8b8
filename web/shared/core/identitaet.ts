// The two signed-in identities a surface can carry, the rights test that asks whichever is present,
// and the identifier generator. The cashier of a till device and the back-office user are kept
// apart: at the counter speed counts, in the back office traceability.
import { type Anfrageoptionen, api, ohneAuskunft } from './anfragen.js';
import { toast } from './toast.js';
export { uuid } from './vorgang.js';

/** The cashier record the till's sign-in builds; only `token` and `rechte` are read here. */
export interface Kassierer {
  token?: string;
  rechte?: string[];
  [feld: string]: unknown;
}

/** The back-office user as GET /api/v1/auth/me answers it. */
export interface Portalbenutzer {
  displayName?: string;
  username?: string;
  rolle?: string;
  rechte?: string[];
  mustChangePassword?: boolean;
  [feld: string]: unknown;
}

/**
 * For a right, the further rights that include it. Mirrors the server's own table: an entry added
 * on one side is added on the other.
 */
export const SCHLIESST_EIN: Readonly<Record<string, readonly string[]>> = Object.freeze({
  'gastro.locations': Object.freeze(['settings.manage']),
});

function lesen(speicher: () => Storage, schluessel: string): string | null {
  try {
    return speicher().getItem(schluessel);
  } catch {
    return null;
  }
}

function schreiben(speicher: () => Storage, schluessel: string, wert: string | null): void {
  try {
    if (wert === null) speicher().removeItem(schluessel);
    else speicher().setItem(schluessel, wert);
  } catch {
    // Unusable storage: the identity lasts only as long as this page.
  }
}

function datensatz<T>(schluessel: string): T | null {
  const text = lesen(() => sessionStorage, schluessel);
  if (!text) return null;
  try {
    const wert = JSON.parse(text);
    return wert && typeof wert === 'object' && !Array.isArray(wert) ? (wert as T) : null;
  } catch {
    return null;
  }
}

function rechteVon(satz: { rechte?: unknown } | null): string[] {
  return Array.isArray(satz?.rechte)
    ? (satz.rechte as unknown[]).filter((r): r is string => typeof r === 'string')
    : [];
}

/** The rights that satisfy a right: itself, `admin`, and those that include it. */
function erfuellendeRechte(recht: string): string[] {
  return [recht, 'admin', ...(SCHLIESST_EIN[recht] ?? [])];
}

/** Whether a set of rights grants a right: no right needs none, else itself, `admin` or one including it. */
export function rechteGeben(rechte: readonly string[], recht: string): boolean {
  return !recht || erfuellendeRechte(recht).some((r) => rechte.includes(r));
}

interface Bruecke {
  kundenanzeigeKasse?: (kasseId: string) => unknown;
}

export const session = {
  /** The cashier record of this tab, or null. */
  get(): Kassierer | null {
    return datensatz<Kassierer>('zelvora.cashier');
  },
  /** Stores the record in the tab and its token on the device; null signs the cashier out. */
  set(satz: Kassierer | null): void {
    if (!satz) {
      schreiben(() => sessionStorage, 'zelvora.cashier', null);
      schreiben(() => localStorage, 'zelvora.geraet', null);
      return;
    }
    schreiben(() => sessionStorage, 'zelvora.cashier', JSON.stringify(satz));
    if (satz.token) schreiben(() => localStorage, 'zelvora.geraet', String(satz.token));
  },
  token(): string | null {
    return lesen(() => localStorage, 'zelvora.geraet') || null;
  },
  /** Whether the cashier holds the right itself or `admin` (the inclusion table is not asked). */
  can(recht: string): boolean {
    const satz = session.get();
    if (!satz) return false;
    const rechte = rechteVon(satz);
    return rechte.includes('admin') || rechte.includes(recht);
  },
  register(): string | null {
    return lesen(() => localStorage, 'zelvora.register') || null;
  },
  /** Remembers the register and tells a customer display on the same device through the app. */
  setRegister(kasseId: string): void {
    schreiben(() => localStorage, 'zelvora.register', String(kasseId));
    try {
      const bruecke = (globalThis as { ZelvoraNative?: Bruecke | null }).ZelvoraNative;
      if (typeof bruecke?.kundenanzeigeKasse !== 'function') return;
      Promise.resolve(bruecke.kundenanzeigeKasse(String(kasseId))).catch(() => {});
    } catch {
      // The customer display is a convenience; its failure must not stop the till.
    }
  },
};

/**
 * Whether a request failed because the server refused the identity it carried (401, 403). Only
 * that ends a sign-in: a server that cannot be reached, or answers with a fault of its own, says
 * nothing about who is signed in, and the server checks every request anyway.
 */
export function identitaetAbgewiesen(fehler: unknown): boolean {
  const status = (fehler as { status?: unknown } | null)?.status;
  return status === 401 || status === 403;
}

/** What the server said about the back-office user: `beantwortet` is false where it could not say. */
export interface Benutzerstand {
  benutzer: Portalbenutzer | null;
  beantwortet: boolean;
}

/** Where the login page lies, with the page to return to and an optional reason. */
export function anmeldeziel(grund?: string, ort: { pathname: string; search: string } = location): string {
  const ziel = '/anmeldung/?weiter=' + encodeURIComponent(ort.pathname + ort.search);
  return grund ? `${ziel}&grund=${encodeURIComponent(grund)}` : ziel;
}

/** What the user reads when the server could not end the session at sign-out. */
export const ABMELDUNG_OHNE_SERVER =
  'Der Server konnte die Anmeldung nicht beenden. Bitte schließen Sie den Browser, bevor jemand anderes an diesem Gerät arbeitet.';

/**
 * Device storage: a sign-out the server has not confirmed. Until it has, the server's cookie may
 * still let the next person in as the one who left, so nothing may forward on it.
 */
const OFFENE_ABMELDUNG = 'zelvora.abmeldung';

// A person who presses "Abmelden" waits for this at most; a late answer is caught by the retry.
const ABMELDEN_ZEITLIMIT = 5000;

/** Whether the server ended its session: it said so, or it no longer knew it (401). */
async function sitzungBeenden(optionen?: Anfrageoptionen): Promise<boolean> {
  try {
    await api.post('/api/v1/auth/logout', {}, optionen);
    return true;
  } catch (e) {
    return (e as { status?: number }).status === 401;
  }
}

export const portal = {
  /** The stored back-office token, or the empty text. */
  token(): string {
    return lesen(() => localStorage, 'zelvora.session') ?? '';
  },
  setToken(token: string): void {
    schreiben(() => localStorage, 'zelvora.session', token ? token : null);
  },
  benutzer(): Portalbenutzer | null {
    return datensatz<Portalbenutzer>('zelvora.portaluser');
  },
  setBenutzer(benutzer: Portalbenutzer | null): void {
    schreiben(() => sessionStorage, 'zelvora.portaluser', benutzer ? JSON.stringify(benutzer) : null);
  },
  /** The rights test asked of this tab's back-office user alone. */
  darf(recht: string): boolean {
    if (!recht) return true;
    const benutzer = portal.benutzer();
    if (!benutzer) return false;
    return rechteGeben(rechteVon(benutzer), recht);
  },
  /**
   * Asks the server who is signed in. An answer that names nobody, or refuses, counts as nobody;
   * without an answer (no connection, or a fault of the server's) the tab keeps the user it knew,
   * since no connection is no refusal. While a sign-out is pending it is sent again first, and
   * nobody counts as signed in until the server has ended that session.
   */
  async pruefen(optionen?: Anfrageoptionen): Promise<Benutzerstand> {
    if (!(await portal.abmeldungNachholen(optionen))) {
      portal.setBenutzer(null);
      return { benutzer: null, beantwortet: false };
    }
    let benutzer: Portalbenutzer | null;
    try {
      benutzer = await api.get<Portalbenutzer | null>('/api/v1/auth/me', optionen);
    } catch (fehler) {
      if (ohneAuskunft(fehler)) return { benutzer: portal.benutzer(), beantwortet: false };
      benutzer = null;
    }
    if (!benutzer || typeof benutzer !== 'object') benutzer = null;
    portal.setBenutzer(benutzer);
    return { benutzer, beantwortet: true };
  },
  /** The user `pruefen` finds: nobody when the server says so, the tab's user when it cannot say. */
  async laden(optionen?: Anfrageoptionen): Promise<Portalbenutzer | null> {
    return (await portal.pruefen(optionen)).benutzer;
  },
  zurAnmeldung(grund?: string): void {
    location.assign(anmeldeziel(grund));
  },
  /** Whether this device holds a sign-out the server has not confirmed. */
  abmeldungOffen(): boolean {
    return lesen(() => localStorage, OFFENE_ABMELDUNG) !== null;
  },
  /**
   * Sends a pending sign-out again; true when none is pending any more. A new sign-in calls
   * `abmeldungVergessen` instead: its cookie has replaced the old one, and sending the sign-out
   * then would end the new session.
   */
  async abmeldungNachholen(optionen?: Anfrageoptionen): Promise<boolean> {
    if (!portal.abmeldungOffen()) return true;
    if (!(await sitzungBeenden(optionen))) return false;
    portal.abmeldungVergessen();
    return true;
  },
  abmeldungVergessen(): void {
    schreiben(() => localStorage, OFFENE_ABMELDUNG, null);
  },
  /**
   * Signs out at the server, then forgets token and user on this device whatever the server said.
   * When the server could not end its session, the device remembers the sign-out, sends it again
   * later and forwards on nothing meanwhile; the user is told so, here and on the login page.
   */
  abmelden(): Promise<void> {
    // A second press while the first is under way sends nothing more.
    abmeldung ??= abmeldenEinmal().finally(() => {
      abmeldung = null;
    });
    return abmeldung;
  },
};

let abmeldung: Promise<void> | null = null;

async function abmeldenEinmal(): Promise<void> {
  const beendet = await sitzungBeenden({ zeitlimit: ABMELDEN_ZEITLIMIT });
  portal.setToken('');
  portal.setBenutzer(null);
  if (!beendet) {
    schreiben(() => localStorage, OFFENE_ABMELDUNG, new Date().toISOString());
    toast(ABMELDUNG_OHNE_SERVER, 'warn');
    location.assign('/anmeldung/?grund=' + encodeURIComponent(ABMELDUNG_OHNE_SERVER));
    return;
  }
  portal.abmeldungVergessen();
  location.assign('/anmeldung/');
}

/** May the person signed in in this tab do this? The back-office user is asked before the cashier. */
export function darf(recht: string): boolean {
  if (!recht) return true;
  if (portal.benutzer()) return portal.darf(recht);
  return erfuellendeRechte(recht).some((r) => session.can(r));
}
