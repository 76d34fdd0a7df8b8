// Shows a receipt text as the customer will get it. The server writes receipts, kitchen tickets
// and voucher printouts as narrow monospaced lines with three markers for what is not text: the
// logo, a QR code and a line in large print. Shown raw, the markers would show literally.
//
// Every line of the text is server data and goes into the page as text; only the markers become
// pictures, and the QR picture is the server's own (paper and screen carry the same code).
import { el } from './core.js';

export interface VorschauWahl {
  /** Server address before the QR picture's path; empty means the page's own origin. */
  apiBasis?: string;
  /** The business logo; without one a logo line shows nothing. */
  logoUrl?: string;
}

const LOGO = '[[LOGO]]';
const QR_ANFANG = '[[QR:';
const QR_ENDE = ']]';
const GROSS = '[[GROSS]]';

let stilGeladen = false;

function stilEinbinden(): void {
  if (stilGeladen) return;
  stilGeladen = true;
  document.head.append(el('link', { rel: 'stylesheet', href: new URL('./belegvorschau.css', import.meta.url).href }));
}

function zeileBauen(zeile: string, wahl: VorschauWahl): Node | null {
  const bloss = zeile.trim();
  if (bloss === LOGO) {
    // No logo address: neither a broken picture nor an empty line.
    if (!wahl.logoUrl) return null;
    return el('img', { class: 'beleg-logo', src: wahl.logoUrl, alt: '' });
  }
  if (bloss.startsWith(QR_ANFANG) && bloss.endsWith(QR_ENDE)) {
    const inhalt = bloss.slice(QR_ANFANG.length, bloss.length - QR_ENDE.length);
    return el('img', {
      class: 'beleg-qr',
      src: `${wahl.apiBasis ?? ''}/api/v1/receipts/qr.svg?text=${encodeURIComponent(inhalt)}`,
      alt: 'QR-Code des Belegs',
    });
  }
  const gross = zeile.indexOf(GROSS);
  if (gross >= 0) return el('div', { class: 'beleg-gross' }, zeile.slice(0, gross) + zeile.slice(gross + GROSS.length));
  return document.createTextNode(`${zeile}\n`);
}

/** The preview element of a receipt text, for the caller to place into a dialog or panel. */
export function belegVorschau(text: string | null | undefined, wahl: VorschauWahl = {}): HTMLElement {
  stilEinbinden();
  // As wide as the receipt's longest line, so logo and QR code stand over the middle of the
  // receipt as on paper, not over the middle of the (usually wider) box.
  const beleg = el('div', { class: 'beleg-block' });
  const zeilen = text ? String(text).split('\n') : [];
  for (const zeile of zeilen) {
    const teil = zeileBauen(zeile, wahl);
    if (teil) beleg.append(teil);
  }
  return el('div', { class: 'receipt-preview' }, beleg);
}
