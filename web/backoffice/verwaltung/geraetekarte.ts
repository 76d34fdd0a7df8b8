// The devices signed in during the last fourteen days, and which of them run a surface of another
// version than the server: a browser catches up by reloading, an app needs its new package.
import { el, fmt } from '../../shared/core.js';
import { badge } from '../seitenkit/badge.js';
import type { UiGrund } from '../shell/vertrag.js';

export interface Geraetesitzung {
  geraet?: string;
  flaeche?: string;
  kasse?: string;
  kassierer?: string;
  fassung?: string | null;
  lastSeenAt?: string;
  offen?: boolean;
}

export interface Sitzungsantwort {
  serverFassung?: string;
  sitzungen?: Geraetesitzung[];
}

/** The device kinds by user agent, the first match winning; `paket` marks the app package's surfaces. */
const ARTEN: readonly { steht: readonly string[]; art: string; paket?: true }[] = [
  { steht: ['; wv)'], art: 'Android-App', paket: true },
  { steht: ['iPhone', 'iPad'], art: 'iOS' },
  { steht: ['Android'], art: 'Android-Browser' },
  { steht: ['Edg/'], art: 'Edge' },
  { steht: ['Firefox'], art: 'Firefox' },
  { steht: ['Macintosh'], art: 'Mac-Browser' },
  { steht: ['Chrome'], art: 'Chrome' },
  { steht: ['curl', 'urllib'], art: 'Skript' },
];

export function geraeteart(ua: unknown): { art: string; paket: boolean } {
  const text = typeof ua === 'string' ? ua : '';
  const treffer = ARTEN.find((a) => a.steht.some((s) => text.includes(s)));
  return treffer ? { art: treffer.art, paket: treffer.paket === true } : { art: 'unbekannt', paket: false };
}

/** Open sessions whose version differs from the server's as text; one without a version counts. */
export function zurueck(antwort: Sitzungsantwort): number {
  const server = String(antwort.serverFassung ?? '');
  return (antwort.sitzungen ?? []).filter((s) => s.offen === true && String(s.fassung ?? '') !== server).length;
}

function fassungBadge(fassung: unknown, server: string): HTMLElement {
  if (typeof fassung !== 'string' || fassung === '')
    return badge('vor 1.16', 'grey', 'Meldet keine Fassung — die Oberfläche schickt sie erst ab 1.16.0 mit.');
  return badge(fassung, fassung === server ? 'ok' : 'warn');
}

/** The card, or nothing without an answer (an older server that keeps no sessions). */
export function geraeteKarte(ui: UiGrund, antwort: Sitzungsantwort | null): HTMLElement | null {
  if (!antwort) return null;
  const sitzungen = Array.isArray(antwort.sitzungen) ? antwort.sitzungen : [];
  const server = String(antwort.serverFassung ?? '');
  const alt = zurueck({ ...antwort, sitzungen });
  const text = (w: unknown) => (typeof w === 'string' && w !== '' ? w : null);
  return el(
    'section',
    { class: 'card' },
    el(
      'h2',
      null,
      el('span', null, `Angemeldete Geräte (${sitzungen.length})`),
      el('span', { class: 'karte-verweis' }, `Server: ${server}`),
    ),
    alt > 0 &&
      el(
        'div',
        { class: 'notice warn' },
        el(
          'strong',
          null,
          `${alt}${alt === 1 ? ' angemeldete Oberfläche fährt nicht den Stand des Servers. ' : ' angemeldete Oberflächen fahren nicht den Stand des Servers. '}`,
        ),
        'Ein Browser ist mit einem Neuladen aktuell; eine App braucht das neue Paket von /geraet/ oder aus dem Store. Solange sie zurückhängt, kann sie Artikel mit laufendem Aktionspreis nicht verkaufen.',
      ),
    sitzungen.length === 0
      ? el('p', { class: 'empty' }, 'In den letzten vierzehn Tagen hat sich kein Gerät angemeldet.')
      : ui.tabelle(
          ['Gerät', 'Oberfläche', 'Kasse', 'Angemeldet', 'Fassung', 'Zuletzt gesehen', ''],
          sitzungen.map((s) => {
            const { art, paket } = geraeteart(s.geraet);
            return [
              el('span', { title: text(s.geraet) }, paket ? `${art} (Paket)` : art),
              text(s.flaeche),
              text(s.kasse),
              text(s.kassierer),
              fassungBadge(s.fassung, server),
              fmt.dt(s.lastSeenAt),
              s.offen === true ? badge('offen', 'ok') : badge('beendet', 'grey'),
            ];
          }),
        ),
  );
}
