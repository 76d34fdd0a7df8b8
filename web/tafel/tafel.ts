// The menu board: the public menu paged group by group on a screen in the room, for days. It holds
// two timers (the next page, a fresh menu every ten minutes) and at most one wake lock, never shows
// an error, and redraws nothing when a reload brings the same menu.
// As on every page that talks to the server: the document's language and the tenant's wordings.
import '../shared/sprache.js';
import { preisHeute } from '../shared/aktionspreis.js';
import { NACHHOLEN_MS, nacheinander, wiederholen } from '../shared/core/takt.js';
import { anfrage } from '../karte/anfrage.js';
import { Verbindungsfehler } from '../shared/core/anfragen.js';
import { farbe } from '../shared/kartenbild.js';
import { textTon } from '../shared/marke-ton.js';

interface Gericht {
  groupId?: string;
  name?: string;
  description?: string;
  [feld: string]: unknown;
}

interface Seite {
  gruppe: string;
  gerichte: Gericht[];
}

const adresse = new URLSearchParams(location.search);
/** A number from the address; missing, 0 or not a number gives the default, below the least the least. */
export function zahlAusAdresse(wert: string | null, standard: number, mindestens: number): number {
  const n = Number(wert);
  if (wert === null || wert.trim() === '' || !Number.isFinite(n) || n === 0) return standard;
  return Math.max(mindestens, n);
}
export const SEKUNDEN = zahlAusAdresse(adresse.get('sekunden'), 10, 4);
/** Rows are whole: a fractional count gives its whole rows (4.5 gives 4). */
export const ZEILEN = Math.floor(zahlAusAdresse(adresse.get('zeilen'), 7, 3));
export const NURGRUPPE = adresse.get('gruppe')?.trim() || null;

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const EURO = new Intl.NumberFormat('de-DE', { style: 'currency', currency: 'EUR' });
export const euro = (n: unknown) => EURO.format(typeof n === 'number' && Number.isFinite(n) ? n : 0);

const S = {
  seiten: [] as Seite[],
  /** The last load got no answer at all (no network, no server): it is tried again soon. */
  ohneVerbindung: false,
  seite: 0,
  /** What the last good load drew (header, tone, footer, pages); an equal reload draws nothing. */
  stand: '',
  laedt: false,
  sperre: null as WakeLockSentinel | null,
  sperreAngefragt: false,
};

export function seitenBauen(karte: { gruppen?: unknown; artikel?: unknown }): Seite[] {
  const gruppen = Array.isArray(karte.gruppen) ? (karte.gruppen as { id?: unknown; name?: unknown }[]) : [];
  const artikel = Array.isArray(karte.artikel) ? (karte.artikel as Gericht[]) : [];
  const seiten: Seite[] = [];
  for (const g of gruppen) {
    const name = typeof g?.name === 'string' ? g.name : '';
    if (NURGRUPPE && name.toLowerCase() !== NURGRUPPE.toLowerCase()) continue;
    const gerichte = artikel.filter((a) => a && a.groupId === g.id && preisHeute(a) > 0);
    for (let i = 0; i < gerichte.length; i += ZEILEN)
      seiten.push({ gruppe: name, gerichte: gerichte.slice(i, i + ZEILEN) });
  }
  return seiten;
}

export function zeile(a: Gericht): HTMLElement {
  const reihe = document.createElement('div');
  reihe.className = 'reihe';
  const text = document.createElement('div');
  text.className = 'reihe-text';
  const name = document.createElement('span');
  name.className = 'reihe-name';
  name.textContent = a.name ?? '';
  text.append(name);
  if (a.description) {
    const b = document.createElement('span');
    b.className = 'reihe-beschreibung';
    b.textContent = a.description;
    text.append(b);
  }
  const preis = document.createElement('span');
  preis.className = 'reihe-preis';
  preis.textContent = euro(preisHeute(a));
  reihe.append(text, preis);
  return reihe;
}

export function fussZeile(e: Record<string, unknown> | null): string {
  if (!e) return '';
  const teile: string[] = [];
  if (e.tischbestellungAn === true) teile.push('QR-Code am Tisch scannen und direkt bestellen');
  const minuten = Number(e.lieferminuten);
  if (e.lieferminuten != null && minuten) teile.push(`Lieferung in etwa ${minuten} Minuten`);
  const mindest = Number(e.mindestbestellwert);
  if (mindest > 0) teile.push(`Mindestbestellwert ${euro(mindest)}`);
  return teile.join(' · ');
}

export function balkenStellen(): void {
  const b = $('balken');
  b.style.transition = 'none';
  b.style.width = '0';
  requestAnimationFrame(() => {
    b.style.transition = `width ${SEKUNDEN}s linear`;
    b.style.width = '100%';
  });
}

export function blaettern(): void {
  const flaeche = $('tafelflaeche');
  if (!S.seiten.length) {
    const p = document.createElement('p');
    p.className = 'laedt';
    // Without an answer, waiting for the menu would read as if it were on its way.
    p.textContent = S.ohneVerbindung
      ? 'Keine Verbindung zum Server — die Karte erscheint, sobald er antwortet.'
      : 'Die Karte wird geladen …';
    if (flaeche.textContent !== p.textContent) flaeche.replaceChildren(p);
    return;
  }
  const i = S.seite % S.seiten.length;
  const s = S.seiten[i];
  S.seite = (i + 1) % S.seiten.length;
  $('gruppe').textContent = s.gruppe;
  flaeche.replaceChildren(...s.gerichte.map(zeile));
  flaeche.classList.remove('wechsel');
  void flaeche.offsetWidth;
  flaeche.classList.add('wechsel');
  balkenStellen();
}

export async function laden(): Promise<void> {
  // A reload that is still under way is never joined by a second one.
  if (S.laedt) return;
  S.laedt = true;
  try {
    const a = await anfrage<Record<string, unknown>>('/api/v1/gastro/karte', { zeitlimit: 20_000 });
    S.ohneVerbindung = false;
    if (!a.ok || !a.data || typeof a.data !== 'object') return;
    const k = a.data;
    const haus = (k.haus && typeof k.haus === 'object' ? k.haus : {}) as Record<string, unknown>;
    const einst =
      k.einstellungen && typeof k.einstellungen === 'object' ? (k.einstellungen as Record<string, unknown>) : null;
    const seiten = seitenBauen(k);
    const name = typeof haus.name === 'string' ? haus.name : '';
    const ton = farbe(haus.farbe);
    const fuss = fussZeile(einst);
    const stand = JSON.stringify([
      name,
      ton,
      fuss,
      seiten.map((s) => [s.gruppe, s.gerichte.map((g) => [g.name, g.description, preisHeute(g)])]),
    ]);
    if (stand === S.stand) return;
    S.stand = stand;
    $('haus').textContent = name;
    if (ton) tonSetzen(ton);
    $('fuss').textContent = fuss;
    S.seiten = seiten;
    if (S.seite >= seiten.length) S.seite = 0;
  } catch (fehler) {
    // No connection: the board keeps what it shows, and tries again soon.
    if (fehler instanceof Verbindungsfehler) S.ohneVerbindung = true;
  } finally {
    S.laedt = false;
  }
}

/** The house colour as the board's tone: group names and prices stand in it on the board's ground,
 * so a dark house colour is lightened just far enough to stay readable across the room. */
function tonSetzen(ton: string): void {
  const wurzel = document.documentElement;
  const grund = getComputedStyle(wurzel).getPropertyValue('--tafel-grund').trim();
  wurzel.style.setProperty('--tafel-ton', textTon(ton, [grund]) ?? ton);
}

export async function wachHalten(): Promise<void> {
  const wl = (navigator as Navigator & { wakeLock?: WakeLock }).wakeLock;
  if (!wl || S.sperreAngefragt || (S.sperre && !S.sperre.released)) return;
  S.sperreAngefragt = true;
  try {
    S.sperre = await wl.request('screen');
  } catch {
    S.sperre = null;
  } finally {
    S.sperreAngefragt = false;
  }
}

/** A fresh menu this often while the server answers. */
const NEU_LESEN_MS = 600_000;

export async function starten(): Promise<void> {
  const holen = nacheinander(laden);
  let gelesen = Date.now();
  // One timer reads the menu again: every ten minutes, and while the server did not answer at each
  // of its turns, so a board started in an outage fills by itself soon; a board without pages shows
  // the first at once. Back online the platform's signal asks at once.
  const neuLesen = async (): Promise<void> => {
    gelesen = Date.now();
    const leer = S.seiten.length === 0;
    await holen();
    if (leer) blaettern();
  };
  await holen();
  blaettern();
  wiederholen(blaettern, SEKUNDEN * 1000);
  wiederholen(() => {
    if (S.ohneVerbindung || Date.now() - gelesen >= NEU_LESEN_MS) return neuLesen();
  }, NACHHOLEN_MS);
  addEventListener('online', () => {
    if (S.ohneVerbindung) void neuLesen();
  });
  void wachHalten();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void wachHalten();
  });
}

void starten();
