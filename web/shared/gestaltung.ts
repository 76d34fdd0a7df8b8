// The look of the selling surfaces from the layout's `darstellung` block: key shape, accent with
// readable ink, background picture, frame and fill of the panels.

/** Channel values 0 to 255 of a colour written as `#rgb` or `#rrggbb`; anything else gives nothing. */
export function zuRgb(farbe: unknown): [number, number, number] | null {
  if (typeof farbe !== 'string') return null;
  const t = farbe.trim();
  const kurz = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(t);
  if (kurz) return [kurz[1], kurz[2], kurz[3]].map((h) => Number.parseInt(h + h, 16)) as [number, number, number];
  const lang = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(t);
  if (lang) return [lang[1], lang[2], lang[3]].map((h) => Number.parseInt(h, 16)) as [number, number, number];
  return null;
}

/** Relative luminance after WCAG, 0 (black) to 1 (white). */
export function leuchtdichte([r, g, b]: [number, number, number]): number {
  const linear = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export const TINTE_DUNKEL = '#021737';
export const TINTE_HELL = '#fdfdfd';

/**
 * The readable text colour on a colour: dark navy on light colours, near-white on dark ones, or
 * nothing when the colour is unreadable. The threshold sits at 0.4, not 0.5, so mid-tones such as
 * amber still get the dark ink.
 */
export function akzentTinte(farbe: unknown): string | null {
  const rgb = zuRgb(farbe);
  if (!rgb) return null;
  return leuchtdichte(rgb) > 0.4 ? TINTE_DUNKEL : TINTE_HELL;
}
