// Restoring the cashier from the device token: the token outlives the tab's record (an app shell
// the system ended in the background starts with a fresh tab), so a till restarted in the middle
// of selling takes its cashier over without a PIN.
import { api, net, session } from '../../shared/core.js';
import { bildschirmWechseln } from '../app.js';
import type { KassiererSatz } from '../typen.js';
import { S } from '../zustand.js';
import { anmeldungImGang, rechteHolen } from './anmeldung.js';
import { hauptstartNachher, hauptstartVorher } from './hauptstart.js';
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
let wiederholen = false;

/**
 * Asks the server who is signed in on this device. Only a refusal (401, 403) drops the device
 * token: a till restarted during an outage must not lose its sign-in, so without a connection the
 * token stays and the restore waits for the connection.
 */
export async function wiederherstellen(): Promise<boolean> {
  const token = session.token();
  if (!token) return false;
  if (!(await net.probe())) {
    wiederholen = true;
    return false;
  }
  let ich: Ichantwort;
  try {
    ich = (await api.get('/api/v1/cashiers/ich')) as Ichantwort;
    if (!ich || typeof ich !== 'object') throw new Error('keine Antwort');
  } catch (fehler) {
    const status = (fehler as { status?: number }).status;
    if (status === 401 || status === 403) session.set(null);
    else wiederholen = true;
    return false;
  }
  const satz = satzNachWiederherstellung(ich, await rechteHolen(ich.cashierId ?? ich.id), token);
  session.set(satz);
  S.kassierer = satz;
  await stammdatenAusGeraet();
  return true;
}

/** The delayed restore, once the connection is back; a cashier who signed in meanwhile wins. */
export async function wiederherstellungNachholen(): Promise<void> {
  if (!wiederholen || S.kassierer || anmeldungImGang()) return;
  wiederholen = false;
  if (!(await wiederherstellen()) || anmeldungImGang()) return;
  // The login screen ends here: its keys reach nothing any more.
  bildschirmWechseln();
  S.letzteAktion = Date.now();
  await hauptstartVorher();
  await hauptstartNachher();
}
