// Restoring the cashier from the device token: the token outlives the tab's record (an app shell
// the system ended in the background starts with a fresh tab), so a till restarted in the middle
// of selling takes its cashier over without a PIN.
import { api, identitaetAbgewiesen, session } from '../../shared/core.js';
import { bildschirmWechseln } from '../app.js';
import { VOR_DEM_ZEICHNEN_MS } from '../fristen.js';
import type { KassiererSatz } from '../typen.js';
import { S } from '../zustand.js';
import { anmeldungImGang, rechteHolen } from './anmeldung.js';
import { hauptstartNachher, hauptstartVorher } from './hauptstart.js';
import { satzSpeichern } from './kassierersatz.js';
import { stammdatenAusGeraet } from './stammdaten.js';

interface Ichantwort extends KassiererSatz {
  cashierId?: string;
  maxRabattProzent?: number;
  maxDiscountPercent?: number;
}

const zahlOder = (...werte: unknown[]): number => {
  for (const w of werte) if (typeof w === 'number' && Number.isFinite(w)) return w;
  return 0;
};
const liste = (v: unknown): string[] | null => (Array.isArray(v) ? v.filter((x) => typeof x === 'string') : null);

/** The cashier record after a restore: the who-am-I answer with the rights answer laid over it. */
export function satzNachWiederherstellung(
  ich: Ichantwort,
  rechte: { rechte?: unknown; maxRabatt?: unknown; verborgeneFelder?: unknown } | null,
  token: string,
): KassiererSatz {
  return {
    ...ich,
    id: ich.cashierId ?? ich.id,
    token,
    rechte: liste(rechte?.rechte) ?? liste(ich.rechte) ?? [],
    maxRabatt: zahlOder(rechte?.maxRabatt, ich.maxRabattProzent, ich.maxDiscountPercent),
    verborgen: liste(rechte?.verborgeneFelder) ?? [],
  };
}

/** Set while a restore could not reach the server; it is tried again once the connection is back. */
let wartet = false;
/** Set by a key on the login screen; from then on the token's cashier is never taken over. */
let verworfen = false;

/** Whether the restore waits for the connection, so the login screen can say whose sign-in stays. */
export function wiederherstellungWartet(): boolean {
  return wartet && !verworfen;
}

/**
 * A key on the login screen means somebody is about to sign in: the waiting restore must then
 * never take the screen over with the token's cashier.
 */
export function wiederherstellungVerwerfen(): void {
  verworfen = true;
  wartet = false;
}

const frist = { zeitlimit: VOR_DEM_ZEICHNEN_MS };

/**
 * Asks the server who is signed in on this device and builds the record; stores nothing. Only a
 * refusal (401, 403) drops the device token: a till restarted during an outage must not lose its
 * sign-in, so without a connection, or without an answer in time, the token stays and the restore
 * waits for the connection.
 */
async function werIstAngemeldet(token: string): Promise<KassiererSatz | null> {
  try {
    await api.get('/health', frist);
  } catch {
    wartet = true;
    return null;
  }
  let ich: Ichantwort;
  try {
    ich = (await api.get('/api/v1/cashiers/ich', frist)) as Ichantwort;
    if (!ich || typeof ich !== 'object') throw new Error('keine Antwort');
  } catch (fehler) {
    if (identitaetAbgewiesen(fehler)) satzSpeichern(null);
    else wartet = true;
    return null;
  }
  return satzNachWiederherstellung(ich, await rechteHolen(ich.cashierId ?? ich.id, frist), token);
}

/** Takes the restored record over and reads the small rows again, now with the cashier's options. */
async function uebernehmen(satz: KassiererSatz): Promise<void> {
  satzSpeichern(satz);
  S.kassierer = satz;
  await stammdatenAusGeraet();
}

/** The start's restore; true when a cashier is signed in afterwards. */
export async function wiederherstellen(): Promise<boolean> {
  const token = session.token();
  if (!token) return false;
  const satz = await werIstAngemeldet(token);
  if (!satz) return false;
  await uebernehmen(satz);
  return true;
}

/**
 * The delayed restore, once the connection is back. A cashier who signed in meanwhile wins, and
 * so does a key pressed on the login screen, also while the who-am-I request runs.
 */
export async function wiederherstellungNachholen(): Promise<void> {
  const token = session.token();
  const vergeben = () => verworfen || !!S.kassierer || anmeldungImGang();
  if (!wartet || !token || vergeben()) return;
  wartet = false;
  const satz = await werIstAngemeldet(token);
  if (!satz || vergeben()) return;
  await uebernehmen(satz);
  // The login screen ends here: its keys reach nothing any more.
  bildschirmWechseln();
  S.letzteAktion = Date.now();
  await hauptstartVorher();
  await hauptstartNachher();
}
