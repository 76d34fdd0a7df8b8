// The self-order terminal's state, its records as the menu answer gives them, the terminal's own
// request function, and the registry through which one step opens another without importing it.
import { schirmFrage } from '../shared/geraetenachweis.js';
import { vorgang } from '../shared/core/vorgang.js';
import type { Abbruchsender } from '../shared/kartenterminal.js';
import { serveradresse } from './serveradresse.js';
import type { Extra, Extragruppe, Gericht } from '../shared/speisekarte.js';

export const RUHE = 60;
export const RUHE_MIT_KORB = 150;
export const WARNUNG = 20;
export const BELEGZEIT = 20;
export const NEU_LADEN_MS = 15_000;
export const BAND_MS = 2200;
/** The terminal itself gives up after three minutes and says so; this only catches a lost answer. */
export const KARTE_MS = 230_000;
export const BESTELLEN_MS = 20_000;
export const NACHREICHEN = 'zelvora.kiosk.kassieren';

export interface Gruppe {
  id: string;
  name: string;
  bild?: string | null;
  color?: string | null;
  darstellung?: string | null;
}
export interface Karte {
  haus?: { name?: string; farbe?: string };
  einstellungen?: { tischbestellungAn?: boolean };
  gestaltung?: {
    kopfbild?: string | null;
    begruessung?: string | null;
    untertitel?: string | null;
    darstellung?: string | null;
    rubriken?: Record<string, { bild?: string | null; untertitel?: string | null }>;
    zeigeBilder?: boolean;
    zeigeNummern?: boolean;
    zeigeBeschreibung?: boolean;
  };
  gruppen: Gruppe[];
  artikel: Gericht[];
  extragruppen: Extragruppe[];
}
export interface Korbzeile {
  schluessel: string;
  artikelId: string;
  name: string;
  einzel: number;
  extras: Extra[];
  menge: number;
}
type Ansicht = 'einrichtung' | 'keine' | 'start' | 'wahl' | 'karte' | 'korb' | 'warten' | 'fehler' | 'beleg';

/** The steps' screens, registered by the start file, so that one step opens another without a cycle. */
export const schritte = {
  start: (): void => undefined,
  karte: (): void => undefined,
  korb: (): void => undefined,
  bezahlen: (): Promise<void> => Promise.resolve(),
  leiste: (): void => undefined,
};

export const S = {
  karte: null as Karte | null,
  art: 'ImHaus' as 'ImHaus' | 'Abholung',
  korb: [] as Korbzeile[],
  rubrik: null as string | null,
  kasse: null as string | null,
  allergene: new Map<string, string>(),
  ansicht: 'start' as Ansicht,
  ruhe: RUHE,
  fenster: null as HTMLElement | null,
  warnung: null as HTMLElement | null,
  band: null as { e: HTMLElement; uhr: ReturnType<typeof setTimeout> } | null,
  /** The owner of the screen shown: its ticking (the number screen's way back, the card's time left) ends with it. */
  bild: new AbortController(),
  /** The basket on its way: sent again unchanged after a lost answer, the server books it once. */
  vorgang: vorgang(),
  /** An order whose answer was lost: asked for again under its id, the lines added since go onto it. */
  verloren: null as { clientTransactionId: string; art: string; positionen: unknown[] } | null,
};

const app = () => document.getElementById('app') as HTMLElement;
const euro = new Intl.NumberFormat('de-DE', { style: 'currency', currency: 'EUR' });
export const fmt = (n: number) => euro.format(Math.round(n * 100) / 100);

/** The terminal's requests go to the stored server address with the proof, nothing else. */
export const frag = (pfad: string, wie: Parameters<typeof schirmFrage>[1] = {}) =>
  schirmFrage(pfad, { basis: serveradresse(), ...wie });

export const abbruchSenden: Abbruchsender = (pfad, body, { zeitlimit }) =>
  frag(pfad, { methode: 'POST', body, zeitlimitMs: zeitlimit });

export function bildAdresse(wert: string | null | undefined, art: 'artikelbild' | 'kartenbild'): string | null {
  if (!wert) return null;
  if (/^https?:\/\//i.test(wert)) return wert;
  if (wert.startsWith('/') && !wert.startsWith('//')) return `${serveradresse()}${wert}`;
  if (/^[\w.-]+$/.test(wert)) return `${serveradresse()}/api/v1/${art}/${encodeURIComponent(wert)}`;
  return null;
}

export const mindestalter = (g: Gericht) => Number(g.mindestalterEffektiv ?? g.mindestalter ?? 0) || 0;

export function zeigen(ansicht: Ansicht, ...kinder: (Node | null)[]): void {
  S.ansicht = ansicht;
  S.bild.abort();
  S.bild = new AbortController();
  fensterZu();
  app().replaceChildren(...kinder.filter((k): k is Node => k !== null));
}

export function fensterZu(): void {
  S.fenster?.remove();
  S.fenster = null;
}
