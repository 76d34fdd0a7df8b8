// Picture values and colours of the guest-menu look, checked before they reach a page: the menu
// page, the order terminal, the menu board, the reservation page and the look editor's preview read
// them the same way, so what the editor shows is what a guest sees.
import { api } from './core/anfragen.js';

/** A root path on the page's origin, or a full web address; nothing else becomes a source. */
function adresseGueltig(wert: string): boolean {
  return /^\/(?!\/)/.test(wert) || /^https?:\/\/[^\s]/i.test(wert);
}

/** A path on the page's origin gets the server address in front; a full web address stays. */
export function mitServer(adresse: string): string {
  return adresse.startsWith('/') ? api.base + adresse : adresse;
}

/**
 * A picture value of the look or a group: an address (root path or http(s)), else a media id of
 * the design pictures. The id travels as one path segment, whatever characters it holds.
 */
export function bildAdresse(wert: unknown): string | null {
  if (typeof wert !== 'string' || wert.trim() === '') return null;
  const v = wert.trim();
  if (v.startsWith('/') || /^https?:/i.test(v)) return adresseGueltig(v) ? mitServer(v) : null;
  return mitServer(`/api/v1/kartenbild/${encodeURIComponent(v)}`);
}

/** An address as a style's `url()`, with every character that could end the value encoded. */
export function cssUrl(adresse: string): string {
  const kodiert = adresse.replace(
    /["'()\\\s<>]/g,
    (z) => `%${z.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`,
  );
  return `url("${kodiert}")`;
}

const FARBE_HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FARBE_FUNKTION = /^(?:rgb|rgba|hsl|hsla)\(\s*[\d.%\s,/+-]+\)$/i;

/** A colour value that may go into a style property, or null. */
export function farbe(wert: unknown): string | null {
  if (typeof wert !== 'string') return null;
  const v = wert.trim();
  if (FARBE_HEX.test(v) || FARBE_FUNKTION.test(v)) return v;
  if (/^[a-z]{3,20}$/i.test(v) && typeof CSS !== 'undefined' && CSS.supports?.('color', v)) return v;
  return null;
}
