// The till's start-up, the restore of a cashier from the device token, the main-screen start that
// every sign-in runs as well, and the till's timers.
import { api, geraet, net, registerServiceWorker, session, toast } from '../shared/core.js';
import { markeAnwenden } from '../shared/marke.js';
import { anmeldetastenLoesen, anmeldungImGang, rechteHolen, renderLogin } from './anmeldung.js';
import { anrufPruefen } from './anrufe.js';
import { kiErkunden } from './assistent.js';
import { aktualisiereAuftraege } from './auftraege.js';
import { eingabenBeobachten } from './eingaben.js';
import { sitzungPruefen } from './kassensitzung.js';
import { renderTop } from './kopfleiste.js';
import { aktualisiereAbholungen, aktualisiereOffen, extrasLaden, fiskalLaden, warteschlangeLaden } from './lader.js';
import { startansichtOeffnen } from './navigation.js';
import { gastroErkunden } from './proben.js';
import { flaecheGestalten, renderMain } from './rahmen.js';
import { aktualisiereBestellungen } from './restaurant.js';
import { stammdatenAuffrischen, stammdatenAusGeraet } from './stammdaten.js';
import type { KassiererSatz } from './typen.js';
import { uhrTicken } from './uhr.js';
import { S } from './zustand.js';

// ---------------------------------------------------------------------------------------------
// Timers: each is started once per page, by the first main-screen start whose condition holds,
// and then runs until the page is left, across sign-outs; a second start would multiply requests.

const laufendeUhren = new Set<string>();

function zeitgeber(name: string, ms: number, tick: () => unknown): void {
  if (laufendeUhren.has(name)) return;
  laufendeUhren.add(name);
  setInterval(() => {
    // A failing tick only misses its own count; the next one tries again.
    Promise.resolve()
      .then(tick)
      .catch(() => undefined);
  }, ms);
}

/** The timers this page has started, for the start-up's own checks. */
export function laufendeZeitgeber(): string[] {
  return [...laufendeUhren];
}

// ---------------------------------------------------------------------------------------------
// The main-screen start, in two halves: a sign-in puts its register notice and the forced PIN
// change between them.

/** Probes and extras before drawing, so that restaurant entries and the assistant are there from the first frame. */
export async function hauptstartVorher(): Promise<void> {
  await gastroErkunden();
  await extrasLaden();
  await kiErkunden();
  await renderMain();
  void stammdatenAuffrischen().catch(() => undefined);
}

export async function hauptstartNachher(): Promise<void> {
  await sitzungPruefen();
  await warteschlangeLaden();
  await fiskalLaden();
  startansichtOeffnen();
  zeitgeber('fiskal', 120_000, fiskalLaden);
  if (S.gastro) {
    zeitgeber('bestellungen', 20_000, aktualisiereBestellungen);
    zeitgeber('abholungen', 30_000, aktualisiereAbholungen);
    if (S.gastroEinst?.anrufanzeigeAn === true) {
      await anrufPruefen();
      zeitgeber('anrufe', 5_000, anrufPruefen);
    }
  }
  await aktualisiereAuftraege();
  zeitgeber('auftraege', 30_000, aktualisiereAuftraege);
  zeitgeber('uhr', 15_000, uhrTicken);
}

// ---------------------------------------------------------------------------------------------
// Restoring the cashier from the device token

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
async function wiederherstellen(): Promise<boolean> {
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
async function wiederherstellungNachholen(): Promise<void> {
  if (!wiederholen || S.kassierer || anmeldungImGang()) return;
  wiederholen = false;
  if (!(await wiederherstellen()) || anmeldungImGang()) return;
  anmeldetastenLoesen();
  S.letzteAktion = Date.now();
  await hauptstartVorher();
  await hauptstartNachher();
}

// ---------------------------------------------------------------------------------------------
// The start-up

export async function boot(): Promise<void> {
  registerServiceWorker();
  geraet.wachhalten(true);
  net.init();
  net.onChange((online) => {
    renderTop();
    if (online) void wiederherstellungNachholen();
  });
  window.addEventListener('qmo:outbox-changed', () => void aktualisiereOffen().catch(() => undefined));
  S.marke = await markeAnwenden('kasse');
  try {
    await stammdatenAusGeraet();
  } catch (fehler) {
    // The device database cannot be read: the till still starts, and signing in needs the server.
    toast(fehler instanceof Error && fehler.message ? fehler.message : String(fehler), 'bad');
  }
  eingabenBeobachten();
  S.kassierer = session.get();
  if (!S.kassierer && session.token()) await wiederherstellen();
  flaecheGestalten();
  if (!S.kassierer) {
    renderLogin();
    void stammdatenAuffrischen().catch(() => undefined);
    return;
  }
  await hauptstartVorher();
  await hauptstartNachher();
}
