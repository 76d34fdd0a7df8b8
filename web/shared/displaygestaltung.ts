// The customer display's design from its layout, for the display and the designer's preview alike:
// set as named style properties on the content area so that it survives every redraw and falls
// back to the style sheet's defaults when absent. Every value from the layout is checked first:
// colours must be colours, pictures http(s) addresses or paths on the server, so a layout can neither slip other style text in nor point elsewhere.
import { zuRgb } from './gestaltung.js';
import { bildweg, cssUrl } from './hintergrund.js';

export type Gestaltung = Record<string, unknown>;

const EIGENSCHAFTEN = [
  '--d-grund',
  '--d-schrift',
  '--d-akzent',
  '--d-radius',
  '--d-skala',
  '--d-seite',
  '--d-neu',
  '--d-schleier',
];

const GRUND = '#06090f';
const AKZENT = '#4a8ce0';

/** A colour the layout may set (`#rgb` or `#rrggbb`), trimmed, or null. */
export function farbe(wert: unknown): string | null {
  return typeof wert === 'string' && zuRgb(wert) ? wert.trim() : null;
}

/**
 * A colour at an opacity: six hexadecimal digits (with or without `#`) become rgba; a short
 * `#rgb` stays as it is, without transparency; nothing usable gives the default dark veil.
 */
export function mitDeckkraft(wert: unknown, anteil: number): string {
  const text = typeof wert === 'string' ? wert.trim() : '';
  const sechs = /^#?([0-9a-f]{6})$/i.exec(text);
  if (sechs) {
    const n = Number.parseInt(sechs[1], 16);
    return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${anteil})`;
  }
  return farbe(text) ?? 'rgba(6, 9, 15, .85)';
}

/**
 * A picture address the display may load, or empty text: an http(s) address as it stands, a path
 * on the server with the server's address in front (media content by its public address).
 * `angemeldet`: the signed-in editor's preview draws a library picture from its signed-in address
 * (see `bildweg`), so one no saved design uses yet shows at once.
 */
export function bildAdresse(wert: unknown, angemeldet = false): string {
  if (typeof wert !== 'string') return '';
  const text = wert.trim();
  if (text.startsWith('/')) return bildweg(text, angemeldet);
  if (!/^https?:\/\//i.test(text)) return '';
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : '';
  } catch {
    return '';
  }
}

/** The background value of the design: colour, gradient, picture or the media ground. */
export function grundbild(g: Gestaltung, angemeldet = false): string {
  const von = farbe(g.hintergrundVon);
  const bis = farbe(g.hintergrundBis);
  const bild = g.hintergrundArt === 'bild' ? bildAdresse(g.hintergrundBild, angemeldet) : '';
  if (g.hintergrundArt === 'verlauf') return `linear-gradient(160deg, ${von ?? GRUND}, ${bis ?? GRUND})`;
  if (bild) return `${cssUrl(bild)} center / cover no-repeat`;
  if (g.hintergrundArt === 'medien') return `linear-gradient(160deg, ${von ?? GRUND}, #000)`;
  return von ?? GRUND;
}

const SKALA: Record<string, string> = { 'sehr-gross': '1.28', gross: '1.12' };

/** The design's style properties, by name; without a design none, so the defaults hold. */
export function gestaltungVomLayout(g: Gestaltung | null | undefined, angemeldet = false): Record<string, string> {
  if (!g || typeof g !== 'object') return {};
  const akzent = farbe(g.akzent) ?? AKZENT;
  const radius = typeof g.eckenRadius === 'number' && Number.isFinite(g.eckenRadius) ? g.eckenRadius : 14;
  // The veil's base is a colour: the first background colour, which is the background itself for
  // a plain colour; a gradient or picture cannot be made transparent.
  const schleierGrund = farbe(g.hintergrundVon) ?? GRUND;
  return {
    '--d-grund': grundbild(g, angemeldet),
    '--d-schrift': farbe(g.schriftfarbe) ?? '#ffffff',
    '--d-akzent': akzent,
    '--d-radius': `${Math.min(40, Math.max(0, radius))}px`,
    '--d-skala': SKALA[String(g.schriftgroesse)] ?? '1',
    '--d-seite': `linear-gradient(160deg, ${mitDeckkraft(akzent, 0.34)}, ${mitDeckkraft(akzent, 0.08)})`,
    '--d-neu': mitDeckkraft(akzent, 0.22),
    '--d-schleier': `linear-gradient(160deg, ${mitDeckkraft(schleierGrund, 0.88)} 0%, ${mitDeckkraft(schleierGrund, 0.45)} 45%, ${mitDeckkraft(schleierGrund, 0.92)} 100%)`,
  };
}

/** Brings the content area in line with the design: its properties set, the others removed. */
export function gestaltungSetzen(flaeche: HTMLElement, g: Gestaltung | null | undefined, angemeldet = false): void {
  const werte = gestaltungVomLayout(g, angemeldet);
  for (const name of EIGENSCHAFTEN) {
    if (werte[name] !== undefined) flaeche.style.setProperty(name, werte[name]);
    else flaeche.style.removeProperty(name);
  }
}
