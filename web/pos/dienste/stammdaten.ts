// Where the till's master data come from: the server through the core's refresh, else the device
// database, and which register this device sells on with which options.
//
// A catalogue of a hundred thousand articles takes seconds to refresh and over a second to read
// back from the device database, so the screens never wait for the articles: the start and the
// sign-in read the small rows (registers, payment methods, layout, groups, options) and draw at
// once, and the articles, the customers and the refresh follow behind the screen. `artikelBereit`
// tells those who need the articles (a scanned code) when the first read has landed.
import { api, cache, flushOutbox, net, session, syncStammdaten, toast } from '../../shared/core.js';
import { hoechstens, VOR_DEM_ZEICHNEN_MS } from '../fristen.js';
import { KEINE_STAMMDATEN } from '../texte.js';
import type { Artikel, Kasse, Kassenoptionen, Kunde, Layout, Warengruppe, Zahlungsart } from '../typen.js';
import { imBetrieb } from '../../shared/kasse.js';
import { renderNavi } from '../zeichner.js';
import { merker, S } from '../zustand.js';
import { artikelImIndex, codeindexBauen } from '../../shared/artikelindex.js';
import { codeblattSchreiben } from './codeblatt.js';
import { aktualisiereOffen } from './lader.js';
import { flaecheGestalten, hauptansichtSteht, layoutAnwenden } from './rahmen.js';

/** The one method a till without cached payment methods still has. */
const NUR_BAR: Zahlungsart = { id: null, name: 'Bar', icon: '💶' };

type Satz = Record<string, unknown>;

/** A list the server may send bare or inside its envelope. */
function alsListe<T>(wert: unknown, huelle: string): T[] {
  if (Array.isArray(wert)) return wert as T[];
  const innen = (wert as Satz | null)?.[huelle];
  return Array.isArray(innen) ? (innen as T[]) : [];
}

/** The register the device works for: the remembered one while it is listed and in service, else the first in service. */
export function kasseWaehlen(kassen: readonly Kasse[], gemerkt: string | null): Kasse | null {
  const offen = kassen.filter(imBetrieb);
  return offen.find((k) => k.id === gemerkt) ?? offen[0] ?? null;
}

/** Reads the small rows into the state, chooses the register and fetches its options. */
async function kleinLesen(): Promise<void> {
  const [zahlarten, layout, kassen, gruppen] = await Promise.all([
    cache.getMeta('zahlarten'),
    cache.getMeta('layout'),
    cache.getMeta('kassen'),
    cache.getMeta('gruppen'),
  ]);
  const methoden = alsListe<Zahlungsart>(zahlarten, 'items');
  S.zahlarten = methoden.length > 0 ? methoden : [{ ...NUR_BAR }];
  S.layout = layout && typeof layout === 'object' ? (layout as Layout) : null;
  S.kassen = alsListe<Kasse>(kassen, 'kassen');
  S.gruppen = alsListe<Warengruppe>(gruppen, 'items');
  S.kasse = kasseWaehlen(S.kassen, session.register());
  if (!S.kasse) return;
  session.setRegister(S.kasse.id);
  const zeile = `optionen.${S.kasse.id}`;
  let optionen: unknown = null;
  let vomGeraet = false;
  try {
    // Known to be offline, the request is not even tried: on a dead network it could hang for long.
    // Before a cashier is signed in the server refuses it for want of a device sign-in, so the
    // login screen works with the copy on the device. The screen waits for the answer, so it has
    // the limit before drawing.
    if (!net.online) throw new Error('offline');
    if (!S.kassierer && !session.get()) throw new Error('niemand angemeldet');
    optionen = await api.get(`/api/v1/registers/${encodeURIComponent(S.kasse.id)}/settings`, {
      zeitlimit: VOR_DEM_ZEICHNEN_MS,
    });
  } catch {
    optionen = await cache.getMeta(zeile);
    vomGeraet = true;
  }
  if (optionen && typeof optionen === 'object') {
    S.optionen = optionen as Kassenoptionen;
    // Only a fresh answer is written: the device's own copy would only be written back unchanged,
    // and a start without a network would wait for that write before drawing.
    if (!vomGeraet) await cache.setMeta(zeile, optionen);
  } else {
    S.optionen = null;
  }
}

/** Told on the window each time articles and customers of the device database are in the state. */
export const STAMMDATEN_GELESEN = 'qmo:stammdaten-gelesen';

let leseNr = 0;
let angewandtNr = 0;
let ersteLesung: Promise<void> | null = null;
let bereitMelden: () => void = () => {};
const bereit = new Promise<void>((r) => {
  bereitMelden = r;
});

/** Resolves once the articles of the device database are in the state, and stays resolved. */
export function artikelBereit(): Promise<void> {
  return bereit;
}

/**
 * Reads articles and customers and builds the code index. Reads may overlap (one from the start,
 * one after a refresh); an older read that lands after a newer one is dropped.
 */
async function grossLesen(): Promise<void> {
  const nr = ++leseNr;
  const [artikel, kunden] = await Promise.all([cache.all<Artikel>('artikel'), cache.all<Kunde>('kunden')]);
  if (nr < angewandtNr) return;
  angewandtNr = nr;
  S.artikel = artikel;
  S.kunden = kunden;
  merker.codeindex = codeindexBauen(artikel);
  codeblattSchreiben(merker.codeindex);
  bereitMelden();
  // An open customer chooser draws again: opened right after a sign-in, it found none yet.
  window.dispatchEvent(new Event(STAMMDATEN_GELESEN));
}

/** The article a scanned or typed code names, by the index of the cached articles. */
export function artikelZuCode(code: string): Artikel | null {
  return artikelImIndex(merker.codeindex, code);
}

let kette: Promise<unknown> = Promise.resolve();
let wartende: Promise<void> | null = null;

/** The full load: refresh from the server, then everything from the device database. */
async function volleLadung(): Promise<void> {
  // Only a refresh that could fetch the articles can have changed the stores.
  const versucht = net.online && (!!session.token() || !!api.key);
  const frisch = await syncStammdaten();
  await kleinLesen();
  if (versucht || !ersteLesung) {
    ersteLesung = grossLesen();
    await ersteLesung;
  } else await ersteLesung;
  if (!frisch && S.artikel.length === 0) toast(KEINE_STAMMDATEN, 'warn');
  await aktualisiereOffen();
}

/**
 * Loads the master data: refreshes them, then reads them into the state. A failing server never
 * makes it fail; a failing device database does. Loads run one after another, and calls that
 * arrive while one runs share the one that follows it.
 */
export function ladeStammdaten(): Promise<void> {
  if (wartende) return wartende;
  const lauf = kette.then(() => {
    if (wartende === lauf) wartende = null;
    return volleLadung();
  });
  wartende = lauf;
  kette = lauf.catch(() => undefined);
  return lauf;
}

/** The start's load: the small rows now, so that the first screen can be drawn at once. */
export function stammdatenAusGeraet(): Promise<void> {
  return kleinLesen();
}

/**
 * The sign-in's load. A register the server assigned that the cached list does not know yet needs
 * the fresh list first; otherwise the small rows are read again, now with the cashier's options.
 * After a move to another register, the layout the device holds is the old register's: the new
 * one's is fetched first, and without it the screen draws with no layout rather than the old one.
 */
export async function stammdatenNachAnmeldung(verlegt = false): Promise<void> {
  const gemerkt = session.register();
  if (verlegt && gemerkt) await layoutHolen(gemerkt);
  if (gemerkt && !S.kassen.some((k) => k.id === gemerkt)) await ladeStammdaten();
  else await kleinLesen();
}

/** The active layout of a register into the device database; without an answer in time, none. */
async function layoutHolen(kasseId: string): Promise<void> {
  let layout: unknown = null;
  try {
    layout = await api.get(`/api/v1/layouts/active/Pos?registerId=${encodeURIComponent(kasseId)}`, {
      zeitlimit: VOR_DEM_ZEICHNEN_MS,
    });
  } catch {
    layout = null;
  }
  await cache.setMeta('layout', layout && typeof layout === 'object' ? layout : null);
}

/**
 * Resolves once the screen just drawn has been painted, so that reading a large catalogue cannot
 * hold the first frame back; a hidden page, which paints nothing, goes on after a short wait.
 */
function nachDemZeichnen(): Promise<void> {
  return new Promise((weiter) => {
    let fertig = false;
    const los = () => {
      if (fertig) return;
      fertig = true;
      weiter();
    };
    requestAnimationFrame(() => setTimeout(los, 0));
    setTimeout(los, 200);
  });
}

/** The refresh behind the screen while it runs. */
let auffrischung: Promise<void> | null = null;
/** How long a take-over waits for a catalogue still on its way before it goes on without it. */
const KATALOG_WARTEN_MS = 15_000;

/**
 * Waits for the articles a refresh under way brings onto the device (at most a limit): right after
 * a sign-in on a new device, a line taken over from elsewhere would miss its article's rules.
 */
export function katalogAbwarten(): Promise<void> {
  return auffrischung ? hoechstens(auffrischung, undefined, KATALOG_WARTEN_MS) : Promise.resolve();
}

/**
 * Refreshes behind the screen that stands: the articles of the device database first (unless read
 * already), then the full load; afterwards the screen takes a changed layout at once.
 */
export function stammdatenAuffrischen(): Promise<void> {
  const lauf: Promise<void> = nachDemZeichnen()
    .then(() => {
      ersteLesung ??= grossLesen();
      return ersteLesung;
    })
    .then(() => ladeStammdaten())
    .then(() => {
      if (hauptansichtSteht()) {
        renderNavi();
        layoutAnwenden();
      } else flaecheGestalten();
    });
  lauf.catch((fehler) => toast(fehler instanceof Error && fehler.message ? fehler.message : String(fehler), 'bad'));
  auffrischung = lauf;
  const vorbei = () => {
    if (auffrischung === lauf) auffrischung = null;
  };
  lauf.then(vorbei, vorbei);
  return lauf;
}

/** The reload tool: the master data again, the waiting receipts sent; a changed layout shows at once. */
export async function stammdatenNeuLaden(): Promise<void> {
  toast('Lade Stammdaten…');
  try {
    await ladeStammdaten();
  } catch (fehler) {
    toast(fehler instanceof Error && fehler.message ? fehler.message : 'Das hat nicht geklappt.', 'bad');
    return;
  }
  await flushOutbox();
  layoutAnwenden();
  toast('Stammdaten aktuell.', 'ok');
}
