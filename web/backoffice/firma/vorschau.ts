// How the company data look where they appear: the surfaces' header bar and a receipt's head, in
// the 42 columns of a receipt printer, drawn from the values as currently edited.
import { el, modal } from '../../shared/core.js';
import { istFarbwert } from '../../shared/marke-ton.js';
import type { Werte } from '../seitenkit/felder.js';
import { logobild } from './logo.js';

/** A receipt line's width in characters. */
export const BONBREITE = 42;
/** The product's dark base tone, behind the header bar when the company names none. */
export const GRUNDTON = '#1d2432';
export const STANDARDSLOGAN = 'Kasse, Lager und Laden in einem';

const text = (w: unknown) => (typeof w === 'string' ? w.trim() : '');

/** A line centred in the receipt's width; a line as wide or wider starts at the first column. */
export function mittig(zeile: string): string {
  return ' '.repeat(Math.max(0, Math.floor((BONBREITE - zeile.length) / 2))) + zeile;
}

/** A sample line: the text on the left, the amount flush right, exactly one receipt line wide. */
function bonzeile(links: string, rechts: string): string {
  return links + ' '.repeat(Math.max(1, BONBREITE - links.length - rechts.length)) + rechts;
}

/** The receipt's head from the company data, then a sample article and its total. */
export function bonkopf(w: Werte): string[] {
  const daten = (vorne: string, wert: unknown) => (text(wert) ? [vorne + text(wert)] : []);
  const ort = `${text(w.plz)} ${text(w.ort)}`.trim();
  const kopf = [
    text(w.name),
    ...daten('', w.zusatz),
    ...daten('', w.strasse),
    ...(ort ? [ort] : []),
    ...daten('Tel. ', w.telefon),
    '',
    ...daten('Steuernummer ', w.steuernummer),
    ...daten('USt-IdNr. ', w.ustIdNr),
    '',
  ].map(mittig);
  const strich = '-'.repeat(BONBREITE);
  return [...kopf, strich, bonzeile('1 x Reinigungsset Kal. 9', '34,90 EUR'), strich, bonzeile('Summe', '34,90 EUR')];
}

/** The preview dialog over the page. */
export function vorschauZeigen(w: Werte): void {
  const tief = istFarbwert(w.farbeTief) ? w.farbeTief : GRUNDTON;
  const dunkel = text(w.logoDunkelUrl) || text(w.logoUrl);
  const kopfzeile = el(
    'div',
    { class: 'firmenkopf', style: { background: tief } },
    dunkel ? logobild(dunkel, 'Logo') : null,
    el(
      'div',
      null,
      el('strong', null, w.eigenerName === true ? text(w.name) : 'Zelvora'),
      el('div', { class: 'firmenslogan' }, text(w.slogan) || STANDARDSLOGAN),
    ),
  );
  modal({
    title: 'So sieht es aus',
    wide: true,
    body: el(
      'div',
      { class: 'firmenvorschau' },
      el('p', { class: 'hint' }, 'Kopfzeile der Oberflächen'),
      kopfzeile,
      el('p', { class: 'hint' }, 'Kopf des Kassenbons'),
      el('pre', { class: 'bonkopf' }, bonkopf(w).join('\n')),
    ),
    actions: [{ label: 'Schließen', run: (close) => close() }],
  });
}
