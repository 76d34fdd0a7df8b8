// The receipt's QR code as the server draws it (SVG markup), shown on the tills and the self-checkout.
import { el } from './core.js';

/**
 * The server's QR markup as a picture. An `img` shows SVG without running anything in it and
 * without letting its styles or links reach the page; the data address needs no cleaning up.
 */
export function qrBild(svg: string, alt = 'QR-Code des Belegs'): HTMLImageElement {
  return el('img', { class: 'qr-bild', src: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`, alt });
}

/** The public address as a person reads it out: without its web scheme (all up to and with "://"). */
export function adresseOhneSchema(url: string): string {
  const ende = url.indexOf('://');
  return ende < 0 ? url : url.slice(ende + 3);
}
