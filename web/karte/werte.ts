// Values of the guest pages that come from the menu record or a preview message and must be checked
// before they reach the page: picture addresses, colours, the look, allergen codes, the branch name
// in the path. Also the element builder and the money format. Nothing here touches the page.
import { farbe, mitServer } from '../shared/kartenbild.js';

type Kind = Node | string | number | null | undefined | false;

/** A tag, an optional class and children: elements are appended as they are, anything else as text. */
export function bau<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  klasse?: string | null,
  ...kinder: Kind[]
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (klasse) e.className = klasse;
  for (const k of kinder) {
    if (k === null || k === undefined || k === false || k === '') continue;
    e.append(k instanceof Node ? k : String(k));
  }
  return e;
}

const EURO = new Intl.NumberFormat('de-DE', { style: 'currency', currency: 'EUR' });

/** An amount in German with thousands point, decimal comma and "€"; anything not a number is 0,00 €. */
export function euro(betrag: unknown): string {
  const n = typeof betrag === 'number' && Number.isFinite(betrag) ? betrag : 0;
  return EURO.format(n);
}

/** An amount in whole cents: sums and limits are added and compared so, never in floating euros. */
export const inCent = (betrag: number): number => Math.round((Number.isFinite(betrag) ? betrag : 0) * 100);

/** Whether a cart sum lies below a minimum order value (none when the minimum is 0 or absent). */
export function unterMindestwert(summe: number, minimum: number): boolean {
  return inCent(minimum) > 0 && inCent(summe) < inCent(minimum);
}

/** The public picture of a dish by its media id. */
export function artikelbild(id: unknown): string | null {
  if (typeof id !== 'string' || id.trim() === '') return null;
  return mitServer(`/api/v1/artikelbild/${encodeURIComponent(id.trim())}`);
}

export interface Gestaltung {
  darstellung: 'kacheln' | 'liste';
  begruessung: string;
  untertitel: string;
  oeffnungszeiten: string;
  akzent: string | null;
  zeigeNummern: boolean;
  zeigeBilder: boolean;
  zeigeBeschreibung: boolean;
  kopfbild: string;
  rubriken: Record<string, { bild?: string; untertitel?: string }>;
  kopfstil: 'schlicht' | 'band' | 'bild';
  kopfzeile: string;
  zeigeLogo: boolean;
  zeigeAnschriftImKopf: boolean;
}

export const STANDARD_GESTALTUNG: Readonly<Gestaltung> = Object.freeze({
  darstellung: 'kacheln',
  begruessung: '',
  untertitel: '',
  oeffnungszeiten: '',
  akzent: null,
  zeigeNummern: true,
  zeigeBilder: true,
  zeigeBeschreibung: true,
  kopfbild: '',
  rubriken: {},
  kopfstil: 'schlicht',
  kopfzeile: '',
  zeigeLogo: true,
  zeigeAnschriftImKopf: true,
});

const TEXTFELDER = ['begruessung', 'untertitel', 'oeffnungszeiten', 'kopfbild', 'kopfzeile'] as const;
const SCHALTER = ['zeigeNummern', 'zeigeBilder', 'zeigeBeschreibung', 'zeigeLogo', 'zeigeAnschriftImKopf'] as const;

/**
 * The defaults merged with a look from the record or the editor (shallow: `rubriken` replaces the
 * default map whole). A field of the wrong type or an unknown value keeps its default.
 */
export function gestaltungMischen(roh: unknown): Gestaltung {
  const g: Gestaltung = { ...STANDARD_GESTALTUNG, rubriken: {} };
  if (!roh || typeof roh !== 'object' || Array.isArray(roh)) return g;
  const r = roh as Record<string, unknown>;
  if (r.darstellung === 'liste' || r.darstellung === 'kacheln') g.darstellung = r.darstellung;
  if (r.kopfstil === 'schlicht' || r.kopfstil === 'band' || r.kopfstil === 'bild') g.kopfstil = r.kopfstil;
  for (const f of TEXTFELDER) if (typeof r[f] === 'string') g[f] = r[f];
  for (const f of SCHALTER) if (typeof r[f] === 'boolean') g[f] = r[f];
  g.akzent = farbe(r.akzent);
  if (r.rubriken && typeof r.rubriken === 'object' && !Array.isArray(r.rubriken)) {
    for (const [id, wert] of Object.entries(r.rubriken as Record<string, unknown>)) {
      if (!wert || typeof wert !== 'object') continue;
      const w = wert as Record<string, unknown>;
      g.rubriken[id] = {
        bild: typeof w.bild === 'string' ? w.bild : undefined,
        untertitel: typeof w.untertitel === 'string' ? w.untertitel : undefined,
      };
    }
  }
  return g;
}

/** Codes from a text joined by ";" (blanks and empty pieces dropped) or from a list. */
export function codeliste(wert: unknown): string[] {
  if (Array.isArray(wert)) return wert.map((x) => String(x ?? '').trim()).filter((x) => x !== '');
  if (typeof wert !== 'string') return [];
  return wert
    .split(';')
    .map((x) => x.trim())
    .filter((x) => x !== '');
}

/** The branch short name of a path `/karte/<name>` or `/karte/<name>/`: one segment without a dot. */
export function kurznameAusPfad(pfad: string): string | null {
  const m = /^\/karte\/([^/]+)\/?$/.exec(pfad);
  if (!m) return null;
  let name: string;
  try {
    name = decodeURIComponent(m[1]);
  } catch {
    return null;
  }
  return name && !name.includes('.') && !name.includes('/') ? name : null;
}

/** Street, then postcode and town with one blank, missing pieces skipped. */
export function anschriftTeile(h: { strasse?: unknown; plz?: unknown; ort?: unknown }): string[] {
  const s = (x: unknown) => (typeof x === 'string' ? x.trim() : '');
  const ort = [s(h.plz), s(h.ort)].filter(Boolean).join(' ');
  return [s(h.strasse), ort].filter(Boolean);
}

/**
 * Whether a window message is a design from the editor: from this origin, from the parent window
 * (never from the page itself or another window), and of the kind `kartengestaltung`.
 */
export function gestaltungAusNachricht(e: MessageEvent, fenster: Window): unknown | undefined {
  if (e.origin !== fenster.location.origin) return undefined;
  if (fenster.parent === fenster || e.source !== fenster.parent) return undefined;
  const d = e.data as { art?: unknown; gestaltung?: unknown } | null;
  if (!d || typeof d !== 'object' || d.art !== 'kartengestaltung') return undefined;
  return d.gestaltung ?? {};
}

// Calendar texts in the device's local time, for pickup days, stand times and the assigned time.
export const WOCHENTAGE = ['Sonntag', 'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag'];
export const zwei = (n: number) => String(n).padStart(2, '0');
export const tagText = (d: Date) => `${d.getFullYear()}-${zwei(d.getMonth() + 1)}-${zwei(d.getDate())}`;
export const uhrText = (d: Date) => `${zwei(d.getHours())}:${zwei(d.getMinutes())}`;
