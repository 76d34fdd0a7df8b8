// Colour arithmetic for brand colours, with no imports, so that pages without the core (the wall
// screens, the guest pages) can pick readable tones from a house colour too: channel values,
// luminance and contrast after WCAG, and a colour moved towards black or white just far enough.

export type Rgb = [number, number, number];

/** Whether a text is a colour as the company record keeps it: `#` and three or six hexadecimal digits. */
export function istFarbwert(text: unknown): text is string {
  return typeof text === 'string' && /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(text);
}

/** Channel values 0 to 255 of a colour written as `#rgb` or `#rrggbb`; anything else gives nothing. */
export function zuRgb(farbe: unknown): Rgb | null {
  if (typeof farbe !== 'string') return null;
  const t = farbe.trim();
  const kurz = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(t);
  if (kurz) return [kurz[1], kurz[2], kurz[3]].map((h) => Number.parseInt(h + h, 16)) as Rgb;
  const lang = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(t);
  if (lang) return [lang[1], lang[2], lang[3]].map((h) => Number.parseInt(h, 16)) as Rgb;
  return null;
}

/**
 * Channel values of any colour a style accepts (a name, `rgb()`, `hsl()` …), as the page's style
 * engine resolves it; outside a page, or for a colour with transparency, only the `#` forms.
 */
export function farbwerte(farbe: unknown): Rgb | null {
  const hex = zuRgb(farbe);
  if (hex || typeof farbe !== 'string' || typeof document === 'undefined' || !document.documentElement) return hex;
  const probe = document.createElement('span');
  probe.style.color = farbe;
  if (!probe.style.color) return null;
  probe.hidden = true;
  document.documentElement.append(probe);
  const gelesen = /^rgb\(\s*(\d+),\s*(\d+),\s*(\d+)\s*\)$/.exec(getComputedStyle(probe).color);
  probe.remove();
  return gelesen ? [Number(gelesen[1]), Number(gelesen[2]), Number(gelesen[3])] : null;
}

/** Relative luminance after WCAG, 0 (black) to 1 (white). */
export function leuchtdichte([r, g, b]: Rgb): number {
  const linear = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The least contrast of text drawn in a brand colour against its ground (WCAG AA, body text). */
export const MINDESTKONTRAST = 4.5;

/** The contrast ratio of two colours after WCAG, 1 to 21. */
export function kontrast(a: Rgb, b: Rgb): number {
  const [hell, dunkel] = [leuchtdichte(a), leuchtdichte(b)].sort((x, y) => y - x);
  return (hell + 0.05) / (dunkel + 0.05);
}

export function mischen(von: Rgb, zu: Rgb, anteil: number): Rgb {
  return von.map((v, i) => Math.round(v + (zu[i] - v) * anteil)) as Rgb;
}

export function alsHex(rgb: Rgb): string {
  return `#${rgb.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

export const SCHWARZ: Rgb = [0, 0, 0];
export const WEISS: Rgb = [255, 255, 255];

/**
 * The colour itself where `reicht` holds for it, else moved towards `ziel` (black or white) just far
 * enough that it does; `reicht` must hold for `ziel` itself, which it does for any contrast test
 * against grounds that all lie on the other side.
 */
export function verschoben(rgb: Rgb, ziel: Rgb, reicht: (c: Rgb) => boolean): Rgb {
  if (reicht(rgb)) return rgb;
  let von = 0;
  let bis = 1;
  for (let i = 0; i < 14; i++) {
    const mitte = (von + bis) / 2;
    if (reicht(mischen(rgb, ziel, mitte))) bis = mitte;
    else von = mitte;
  }
  return mischen(rgb, ziel, bis);
}

/**
 * A house colour as text on every one of its grounds (all light or all dark): itself where it keeps
 * 4.5:1 on each, else darkened (on light grounds) or lightened (on dark ones) just far enough.
 */
export function textTon(farbe: unknown, gruende: readonly string[]): string | null {
  const rgb = farbwerte(farbe);
  const werte = gruende.map((g) => farbwerte(g)).filter((g): g is Rgb => g !== null);
  if (!rgb || !werte.length) return null;
  const hell = werte.every((g) => leuchtdichte(g) > 0.18);
  const reicht = (c: Rgb) => werte.every((g) => kontrast(c, g) >= MINDESTKONTRAST);
  return alsHex(verschoben(rgb, hell ? SCHWARZ : WEISS, reicht));
}

/**
 * A house colour as the ground of white text: itself where white keeps 4.5:1 on it, else darkened
 * just far enough; `weissAnteil` below 1 is text of white at that opacity (a dimmed line).
 */
export function grundFuerWeiss(farbe: unknown, weissAnteil = 1): string | null {
  const rgb = farbwerte(farbe);
  if (!rgb) return null;
  const reicht = (g: Rgb) => kontrast(mischen(g, WEISS, weissAnteil), g) >= MINDESTKONTRAST;
  return alsHex(verschoben(rgb, SCHWARZ, reicht));
}
