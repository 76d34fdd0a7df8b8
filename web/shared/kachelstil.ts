// How a layout tile looks behind its caption: its colour, and a picture under a darkening veil.
// The till draws its keys with it and the layout designer its canvas and previews, so the designer
// shows exactly what the till will, and nothing the till would refuse.
import { hintergrundStil } from './hintergrund.js';

const HEX = /^#[0-9a-f]{3}([0-9a-f]{3})?$/i;

/** A colour from data, only in the form `#rgb` or `#rrggbb`; anything else gives nothing. */
export function farbeVon(v: unknown): string | null {
  return typeof v === 'string' && HEX.test(v.trim()) ? v.trim() : null;
}

/** The fields of a tile that decide its look. */
export interface KachelAussehen {
  farbe?: unknown;
  schriftgroesse?: unknown;
  bildUrl?: unknown;
  bildPassung?: unknown;
  bildPosition?: unknown;
  bildDunkel?: unknown;
}

/** The background of a layout tile: its colour, else the page's, and a picture under a darkening veil. */
export function kachelHintergrund(
  k: KachelAussehen,
  seitenfarbe: string | null,
  angemeldet = false,
): { stil: Partial<CSSStyleDeclaration>; mitBild: boolean } {
  const farbe = farbeVon(k.farbe) ?? seitenfarbe;
  const stil: Partial<CSSStyleDeclaration> = {};
  if (farbe) stil.backgroundColor = farbe;
  if (typeof k.schriftgroesse === 'number' && k.schriftgroesse > 0 && k.schriftgroesse < 200)
    stil.fontSize = `${k.schriftgroesse}px`;
  const bild = hintergrundStil({
    url: k.bildUrl,
    art: k.bildPassung ?? 'fuellend',
    position: k.bildPosition,
    angemeldet,
  });
  if (bild.bild === 'none') return { stil, mitBild: false };
  const dunkel = typeof k.bildDunkel === 'number' && Number.isFinite(k.bildDunkel) ? k.bildDunkel : 45;
  const d = Math.min(100, Math.max(0, dunkel)) / 100;
  stil.backgroundImage = `linear-gradient(rgb(0 0 0 / ${0.4 * d}), rgb(0 0 0 / ${d})), ${bild.bild}`;
  stil.backgroundSize = `100% 100%, ${bild.groesse ?? 'cover'}`;
  stil.backgroundPosition = `center, ${bild.position ?? 'center'}`;
  stil.backgroundRepeat = `no-repeat, ${bild.wiederholung ?? 'no-repeat'}`;
  return { stil, mitBild: true };
}
