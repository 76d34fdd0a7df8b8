// How the display takes a state and when it draws. Two ways in: the app shell's push (drawn at
// once, and for 2 s the server cannot overwrite it, since its answer is older than what the till
// just pushed) and the poll of the register's state at the server. At most one poll is open: one
// falling due meanwhile runs after it, several as one, and an unanswered one fails after 10 s, so a
// stalled server piles nothing up and no older answer lands after a newer one. An answer that
// changes nothing draws nothing, and a drawing that would show the same as the screen is skipped.
import { api } from '../shared/core.js';
import { nacheinander } from '../shared/core/takt.js';
import { gestaltungSetzen } from '../shared/displaygestaltung.js';
import {
  bildschirm,
  design,
  medien,
  zeichneBon,
  zeichneCode,
  zeichneDanke,
  zeichneLeerlauf,
  zeichneLogo,
  zeichneZahlung,
} from './bildschirme.js';
import { hinweisSchliessen, padDa, zeichneEinwilligung } from './einwilligung.js';
import { anzeige, type Daten, S } from './zustand.js';

export const POLL_MS = 900;
export const VORRANG_MS = 2000;
export const ABFRAGE_ZEITLIMIT = 10_000;
/** The till waits this long for a consent; the form never turns idle before. */
export const EINWILLIGUNG_MIN_MS = 151_000;

export const flaeche = (): HTMLElement => document.getElementById('flaeche') as HTMLElement;

/** What the screen shows, so that a drawing of the same is skipped; empty forces the next one. */
let gezeichnet = '';
/** How many times the content area was rebuilt (read by the benchmarks). */
export const zaehler = { zeichnungen: 0 };

function fingerabdruck(): string {
  const schirm = bildschirm(S.modus, S.daten);
  // The idle screen shows no state's content, only the setup and the medium the slide points at.
  const anzahl = medien().length;
  const inhalt = schirm === 'leerlauf' ? (anzahl > 0 ? S.slide % anzahl : 0) : S.daten;
  return JSON.stringify([S.modus, schirm, inhalt, S.setup, S.hauslogo]);
}

/** Draws the shown mode; `immer` draws even when the screen would show the same. */
export function zeichne(immer = false): void {
  if (S.modus === 'einwilligung' && padDa()) return;
  const abdruck = fingerabdruck();
  if (!immer && abdruck === gezeichnet) return;
  gezeichnet = abdruck;
  zaehler.zeichnungen++;
  // A notice of the consent form must not stand over the screen that replaces the form.
  hinweisSchliessen();
  const f = flaeche();
  f.replaceChildren();
  gestaltungSetzen(f, design());
  const schirm = bildschirm(S.modus, S.daten);
  f.dataset.schirm = schirm;
  if (schirm === 'einwilligung') zeichneEinwilligung(f, S.daten);
  else if (schirm === 'zahlung') zeichneZahlung(f, S.daten);
  else if (schirm === 'danke') zeichneDanke(f, S.daten, S.kasseId ?? '');
  else if (schirm === 'bon') zeichneBon(f, S.daten);
  else if (schirm === 'leerlauf') zeichneLeerlauf(f);
  else zeichneCode(f, schirm, S.daten);
  zeichneLogo(f);
}
// A screen of the display's own stands (the consent thank-you): the next drawing must happen.
anzeige.vergessen = () => {
  gezeichnet = '';
};

/** A state pushed by the app shell: taken whole and drawn at once, whatever was shown. */
export function schieben(detail: unknown): void {
  if (!detail || typeof detail !== 'object') return;
  const d = detail as Daten;
  const modus = typeof d.modus === 'string' && d.modus ? d.modus : 'bon';
  S.modus = modus;
  S.genommen = modus;
  S.daten = d;
  S.direkt = Date.now();
  S.stand = new Date(S.direkt).toISOString();
  S.beruehrt = 0;
  zeichne(true);
}

function leerlaufMs(): number {
  const s = S.setup?.leerlaufSekunden;
  return (typeof s === 'number' && Number.isFinite(s) && s >= 0 ? s : 45) * 1000;
}

/**
 * Whether the shown state has stood longer than the idle time. A consent form counts from the
 * customer's last touch when that is later, and never before the till itself stops waiting.
 */
export function abgelaufen(jetzt = Date.now()): boolean {
  if (!S.stand) return false;
  const seit = Date.parse(S.stand);
  if (!Number.isFinite(seit)) return false;
  const einwilligung = S.modus === 'einwilligung';
  const ab = einwilligung || S.modus === 'danke-einwilligung' ? Math.max(seit, S.beruehrt) : seit;
  return jetzt - ab > (einwilligung ? Math.max(leerlaufMs(), EINWILLIGUNG_MIN_MS) : leerlaufMs());
}

/** Takes one answer of the state request and draws when something changed. */
export function nehmen(antwort: unknown): void {
  const a = (antwort && typeof antwort === 'object' ? antwort : {}) as Daten;
  const modus = typeof a.modus === 'string' ? a.modus : '';
  const stand = typeof a.stand === 'string' ? a.stand : null;
  const vorher = S.modus;
  const geaendert = modus !== S.genommen || stand !== S.stand;
  if (geaendert) {
    S.genommen = modus;
    S.stand = stand;
    S.daten = a.daten && typeof a.daten === 'object' ? (a.daten as Daten) : {};
    S.modus = modus;
    S.beruehrt = 0;
  }
  if (S.modus !== 'leerlauf' && abgelaufen()) S.modus = 'leerlauf';
  if (geaendert || (vorher !== 'leerlauf' && S.modus === 'leerlauf')) zeichne();
}

const imVorrang = () => S.direkt !== 0 && Date.now() - S.direkt < VORRANG_MS;

/** One poll, or a note to run one after the poll still open. */
export const abfragen = nacheinander(async () => {
  if (imVorrang()) return;
  let antwort: unknown;
  try {
    antwort = await api.get(`/api/v1/display/${encodeURIComponent(S.kasseId ?? '')}`, {
      zeitlimit: ABFRAGE_ZEITLIMIT,
    });
  } catch {
    // The last screen stays; the next poll tries again.
    return;
  }
  if (!imVorrang()) nehmen(antwort);
});

/** The slide tick: the next medium, drawn only while the idle screen stands. */
export function weiterblaettern(): void {
  S.slide++;
  if (S.modus === 'leerlauf') zeichne();
}
