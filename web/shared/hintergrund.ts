// How a background picture is laid into an area (fit, position, a dark veil on top), shared by the
// till and its layout designer so that previews match the till; and `bildweg`, which makes a
// picture address loadable from a style.
import { api } from './core.js';

export interface Passung {
  id: string;
  name: string;
  /** The background size. */
  groesse: string;
  /** The background repetition. */
  wiederholung: string;
  hinweis: string;
}

export const PASSUNGEN: readonly Passung[] = Object.freeze([
  {
    id: 'fuellend',
    name: 'Füllend',
    groesse: 'cover',
    wiederholung: 'no-repeat',
    hinweis: 'Füllt die Fläche und beschneidet, was übersteht. Seitenverhältnis bleibt.',
  },
  {
    id: 'gestreckt',
    name: 'Gestreckt',
    groesse: '100% 100%',
    wiederholung: 'no-repeat',
    hinweis: 'Zieht das Bild auf die Fläche. Nichts wird beschnitten, dafür verzerrt.',
  },
  {
    id: 'eingepasst',
    name: 'Eingepasst',
    groesse: 'contain',
    wiederholung: 'no-repeat',
    hinweis: 'Ganz sichtbar. Ränder bleiben in der Flächenfarbe stehen.',
  },
  {
    id: 'original',
    name: 'Originalgröße',
    groesse: 'auto',
    wiederholung: 'no-repeat',
    hinweis: 'Unskaliert. Bei kleinen Bildern erscheint viel freie Fläche.',
  },
  {
    id: 'gekachelt',
    name: 'Gekachelt',
    groesse: 'auto',
    wiederholung: 'repeat',
    hinweis: 'Wiederholt sich in Originalgröße. Für Muster und Strukturen.',
  },
]);

// The stored id of the top-left position is German; the other eight are the style system's own words.
export const POSITIONEN: readonly { id: string; name: string }[] = Object.freeze([
  { id: 'links oben', name: 'Links oben' },
  { id: 'center top', name: 'Oben' },
  { id: 'right top', name: 'Rechts oben' },
  { id: 'left center', name: 'Links' },
  { id: 'center', name: 'Mitte' },
  { id: 'right center', name: 'Rechts' },
  { id: 'left bottom', name: 'Links unten' },
  { id: 'center bottom', name: 'Unten' },
  { id: 'right bottom', name: 'Rechts unten' },
]);

export const POSITION_CSS: Readonly<Record<string, string>> = Object.freeze({ 'links oben': 'left top' });

/** The veil's dark navy. */
const SCHLEIER_RGB = '2 23 55';

/** The fit with this id, else the first (`fuellend`). */
export function passung(id: unknown): Passung {
  return PASSUNGEN.find((p) => p.id === id) ?? PASSUNGEN[0];
}

const MEDIENINHALT = /^\/api\/v1\/media\/([0-9a-fA-F-]{36})\/content$/;
const KARTENBILD = /^\/api\/v1\/kartenbild\/([0-9a-fA-F-]{36})$/;

/**
 * A picture address that a style can load, or empty text. A style loads pictures without the
 * request client's headers, and the media content address refuses such requests, so that exact
 * form becomes the public picture address. Only a path on this origin or an https address is
 * accepted: layout data must not point a style at another scheme or at a protocol-relative host.
 * `angemeldet`: the signed-in back office, whose sign-in cookie travels with a style's request,
 * draws a library picture from the library's own address the other way round, since the public
 * one answers only once a saved design uses the picture.
 */
export function bildweg(url: unknown, angemeldet = false): string {
  if (typeof url !== 'string') return '';
  let text = url.trim();
  if (!text || !erlaubteAdresse(text)) return '';
  const medium = (angemeldet ? KARTENBILD : MEDIENINHALT).exec(text);
  if (medium) text = angemeldet ? `/api/v1/media/${medium[1]}/content` : `/api/v1/kartenbild/${medium[1]}`;
  // The app shells load their pages from an origin of their own, so a path needs the server's address.
  if (text.startsWith('/')) return api.base + text;
  return text;
}

function erlaubteAdresse(text: string): boolean {
  const seite =
    globalThis.location?.origin && globalThis.location.origin !== 'null'
      ? globalThis.location.origin
      : 'http://localhost';
  let ziel: URL;
  try {
    ziel = new URL(text, seite);
  } catch {
    return false;
  }
  // `//host/x` and `/\host/x` begin with a slash but leave the origin.
  if (text.startsWith('/')) return ziel.origin === new URL(seite).origin;
  return /^https:\/\//i.test(text) && ziel.protocol === 'https:';
}

/** A picture address as a style's `url("…")`, quoted and escaped so it stays one value. */
export function cssUrl(adresse: string): string {
  let aus = '';
  for (const c of adresse) {
    const code = c.codePointAt(0) ?? 0;
    if (c === '\\' || c === '"') aus += `\\${c}`;
    // A line break would end the quoted text, so control characters go in as hexadecimal escapes.
    else if (code < 0x20 || code === 0x7f) aus += `\\${code.toString(16)} `;
    else aus += c;
  }
  return `url("${aus}")`;
}

/** Four background values, one entry per layer, top layer first. */
export interface HintergrundStil {
  bild: string;
  groesse?: string;
  position?: string;
  wiederholung?: string;
}

export interface HintergrundWahl {
  url?: unknown;
  art?: unknown;
  position?: unknown;
  schleier?: unknown;
  /** Drawn in the signed-in back office (see `bildweg`). */
  angemeldet?: boolean;
}

/** The background style of an area: the picture by its fit and position, with the veil above it. */
export function hintergrundStil({ url, art, position, schleier, angemeldet }: HintergrundWahl = {}): HintergrundStil {
  const adresse = bildweg(url, angemeldet);
  if (!adresse) return { bild: 'none' };
  const p = passung(art);
  // Only positions of the list reach the style; anything else is centred.
  const lage =
    typeof position === 'string' && POSITIONEN.some((x) => x.id === position)
      ? (POSITION_CSS[position] ?? position)
      : 'center';
  const anteil =
    typeof schleier === 'number' && Number.isFinite(schleier) ? Math.min(90, Math.max(0, schleier)) / 100 : 0;
  const bild = cssUrl(adresse);
  if (anteil === 0) return { bild, groesse: p.groesse, position: lage, wiederholung: p.wiederholung };
  // The veil always covers the whole area, whatever the picture's fit.
  const schleierSchicht = `linear-gradient(rgb(${SCHLEIER_RGB} / ${anteil}), rgb(${SCHLEIER_RGB} / ${anteil}))`;
  return {
    bild: `${schleierSchicht}, ${bild}`,
    groesse: `100% 100%, ${p.groesse}`,
    position: `center, ${lage}`,
    wiederholung: `no-repeat, ${p.wiederholung}`,
  };
}
