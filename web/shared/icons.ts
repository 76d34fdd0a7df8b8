// One set of line drawings instead of emoji: emoji differ on every platform and cannot take the
// text colour. Every drawing is a single stroke path on a 24-unit grid, never filled, so the whole
// set shares one stroke width and follows the colour of the text around it.

const SVG = 'http://www.w3.org/2000/svg';

const SCHILD = 'M12 3l7 3v5c0 4.5-3 8.3-7 10-4-1.7-7-5.5-7-10V6z';
const WAGEN =
  'M3 4h2l2.5 11h10L20 8H6.2 M8 19.5a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0-3 0 M15 19.5a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0-3 0';
const DRUCKER = 'M7 9V3h10v6 M7 17H4v-6a2 2 0 0 1 2-2h12a2 2 0 0 1 2 2v6h-3 M7 14h10v7H7z';

/** The drawings by name, in the order of the set: surfaces, back-office areas, actions and things. */
export const ICONS: Readonly<Record<string, string>> = Object.freeze({
  kasse: 'M4 11h16v9H4z M6 11l1.5-6h9L18 11 M8 14h2 M12 14h2 M16 14h0 M8 17h8',
  mobil: 'M8 3h8a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z M11 18h2',
  sco: WAGEN,
  display: 'M3 4h18v12H3z M12 16v4 M8 20h8',
  backoffice: 'M5 6h14 M5 11h14 M5 16h14 M3 20h18',
  dashboard: 'M4 4h7v7H4z M13 4h7v7h-7z M4 13h7v7H4z M13 13h7v7h-7z',
  beleg: 'M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 21z M9 8h6 M9 12h6 M9 16h4',
  bericht: 'M3 20h18 M5 16v-4 M10 16V8 M15 16v-6 M20 16V6',
  kalender: 'M4 6h16v14H4z M4 10h16 M8 3v5 M16 3v5',
  sprache: 'M3 5h8 M7 3v2 M4.5 5c.5 3.5 2.5 6 5.5 7.5 M9.5 5c-.7 3.8-3 6.3-6 7.7 M13 20l4-10 4 10 M14.4 17h5.2',
  designer: 'M4 20h16 M14.5 4.5l3 3L9 16H6v-3z',
  artikel: 'M12 3l8 4.5v9L12 21l-8-4.5v-9z M4 7.5l8 4.5 8-4.5 M12 12v9',
  kunden:
    'M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z M3 20c0-3.3 2.7-6 6-6s6 2.7 6 6 M16 4.3a3.5 3.5 0 0 1 0 6.4 M18 14.3c2 .8 3.3 3 3.3 5.7',
  lager: 'M3 4h18v4H3z M5 8v12h14V8 M10 12h4',
  einkauf: WAGEN,
  auftrag: 'M9 3.5h6v3H9z M7 5H5v16h14V5h-2 M8.5 12l2 2 4.5-4.5 M8.5 17.5h7',
  medien: 'M3 5h18v14H3z M3 16l5-5 4 4 3-3 6 6 M14 9a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0-3 0',
  aktion: 'M12 2.5l8.2 4.75v9.5L12 21.5l-8.2-4.75v-9.5z M8.5 12l2.5 2.5 4.5-5',
  gutschein: 'M3 8h18v12H3z M3 12h18 M12 8v12 M12 8c-1-3-5-4-5-1.5S10 8 12 8c2 0 5 1 5-1.5S13 5 12 8',
  treue: 'M12 3l2.8 5.7 6.2.9-4.5 4.4 1.1 6.2L12 17.3l-5.6 2.9 1.1-6.2L3 9.6l6.2-.9z',
  rechnung: 'M5 3h14v18l-2.3-1.5-2.3 1.5-2.4-1.5-2.3 1.5-2.4-1.5L5 21z M8 7h4 M8 11h8 M8 14h8 M13 17h3',
  layout: 'M4 4h16v16H4z M4 9h16 M9 9v11',
  belegvorlage: DRUCKER,
  formular: 'M5 3h14v18H5z M8 7h8 M8 11h8v3H8z M8 17h5',
  ablauf:
    'M12 8.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7z M12 2v3 M12 19v3 M2 12h3 M19 12h3 M4.9 4.9L7 7 M17 17l2.1 2.1 M4.9 19.1L7 17 M17 7l2.1-2.1',
  filiale: 'M3 10h18 M4 10l1.5-6h13L20 10 M5 10v10h14V10 M10 20v-6h4v6',
  optionen: 'M4 6h16 M4 12h16 M4 18h16 M9 4v4 M15 10v4 M7 16v4',
  austausch: 'M4 8h15 M15 4l4 4-4 4 M20 16H5 M9 12l-4 4 4 4',
  personal: 'M10 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z M3 20c0-3.9 3.1-7 7-7 2 0 3.8.8 5 2.2 M19 14v6 M16 17h6',
  geraet: 'M5 5h14v10H5z M2 19h20 M10 15l-1 4 M14 15l1 4',
  schnittstelle:
    'M10 14a4.5 4.5 0 0 0 6.4 0l3-3a4.5 4.5 0 0 0-6.4-6.4l-1 1 M14 10a4.5 4.5 0 0 0-6.4 0l-3 3a4.5 4.5 0 0 0 6.4 6.4l1-1',
  gobd: `${SCHILD} M9 12l2 2 4-4`,
  datenschutz: 'M6 3h8l5 5v13H6z M14 3v5h5',
  waffenrecht: `${SCHILD} M12 8v5 M12 16h0`,
  admin:
    'M18.95 10.14L21.48 10.5A9.6 9.6 0 0 1 21.48 13.5L18.95 13.86A7.2 7.2 0 0 1 18.24 15.6L19.77 17.64A9.6 9.6 0 0 1 17.64 19.77L15.6 18.24A7.2 7.2 0 0 1 13.86 18.95L13.5 21.48A9.6 9.6 0 0 1 10.5 21.48L10.14 18.95A7.2 7.2 0 0 1 8.4 18.24L6.36 19.77A9.6 9.6 0 0 1 4.23 17.64L5.76 15.6A7.2 7.2 0 0 1 5.05 13.86L2.52 13.5A9.6 9.6 0 0 1 2.52 10.5L5.05 10.14A7.2 7.2 0 0 1 5.76 8.4L4.23 6.36A9.6 9.6 0 0 1 6.36 4.23L8.4 5.76A7.2 7.2 0 0 1 10.14 5.05L10.5 2.52A9.6 9.6 0 0 1 13.5 2.52L13.86 5.05A7.2 7.2 0 0 1 15.6 5.76L17.64 4.23A9.6 9.6 0 0 1 19.77 6.36L18.24 8.4A7.2 7.2 0 0 1 18.95 10.14Z M12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6z',
  kunde: 'M12 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8z M4 21c0-4.4 3.6-8 8-8s8 3.6 8 8',
  prozent: 'M19 5L5 19 M7 4.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z M17 14.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z',
  lade: 'M3 8h18v10H3z M3 13h18 M10 15.5h4 M5 8l2-4h10l2 4',
  papierkorb: 'M4 7h16 M9 7V4h6v3 M6 7l1 13h10l1-13 M10 11v6 M14 11v6',
  suche: 'M10.5 4a6.5 6.5 0 1 0 0 13 6.5 6.5 0 0 0 0-13z M15.5 15.5L20 20',
  scan: 'M3 8V4h4 M17 4h4v4 M21 16v4h-4 M7 20H3v-4 M7 8v8 M10 8v8 M13 8v8 M17 8v8',
  drucker: DRUCKER,
  karte: 'M3 6h18v12H3z M3 10h18 M6 15h4',
  aktualisieren: 'M20 12a8 8 0 1 1-2.3-5.7 M20 4v4h-4',
  abmelden: 'M14 4H5v16h9 M10 12h11 M17 8l4 4-4 4',
  schloss: 'M5 11h14v10H5z M8 11V7a4 4 0 0 1 8 0v4 M12 15v2',
  benutzer: 'M12 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z M6 21c0-3.6 2.7-6.5 6-6.5s6 2.9 6 6.5',
  schild: `${SCHILD} M9 12l2 2 4-4`,
  schluessel: 'M8 7a4 4 0 1 0 0 8 4 4 0 0 0 0-8z M12 11h9 M17 11v3 M20 11v3',
  parken: 'M4 4h16v16H4z M10 17V7h3a3 3 0 0 1 0 6h-3',
  retoure: 'M4 12a8 8 0 1 0 2.3-5.7 M4 4v4h4',
  plus: 'M12 5v14 M5 12h14',
  chevron: 'M9 6l6 6-6 6',
  kamera: 'M3 8h4l2-3h6l2 3h4v11H3z M12 10a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7z',
  qr: 'M4 4h6v6H4z M14 4h6v6h-6z M4 14h6v6H4z M14 14h2v2h-2z M18 18h2v2h-2z M14 20h2 M20 14v2',
  geld: 'M3 7h18v10H3z M12 9.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z M6 10v4 M18 10v4',
  unterschrift: 'M3 19c3-1 4-9 6-9s-1 7 1 7 3-4 4-4 1 3 3 3 M14 20h7 M15 5l3 3-6 6h-3v-3z',
  haken: 'M5 12.5l4.5 4.5L19 7.5',
  glocke: 'M6 16v-5a6 6 0 0 1 12 0v5l1.5 2h-15z M10 20.5a2 2 0 0 0 4 0',
  warnung: 'M12 4l9 16H3z M12 10v4 M12 17h0',
  eingang: 'M4 13v6h16v-6 M12 4v10 M8 10l4 4 4-4',
  ausgang: 'M4 13v6h16v-6 M12 14V4 M8 8l4-4 4 4',
  liste: 'M9 6h11 M9 12h11 M9 18h11 M4 6h0 M4 12h0 M4 18h0',
});

/**
 * A new vector image of the drawing `name`, `groesse` pixels square, strokes `strich` grid units
 * wide in the current text colour. An unknown name draws the till, so a typo never leaves a gap.
 */
export function icon(name: string, groesse = 18, strich = 1.7): SVGSVGElement {
  const svg = linienzeichnung(Object.hasOwn(ICONS, name) ? ICONS[name] : ICONS.kasse, groesse, strich);
  svg.setAttribute('focusable', 'false');
  svg.classList.add('icon');
  svg.style.flexShrink = '0';
  return svg;
}

/**
 * A line drawing on the 24-unit grid from one path, `groesse` pixels square, in the current text
 * colour. Icons and the till's key symbols share this form; the drawing is decorative, since the
 * control beside or around it carries its label.
 */
export function linienzeichnung(pfad: string, groesse: number, strich: number): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', String(groesse));
  svg.setAttribute('height', String(groesse));
  svg.setAttribute('fill', 'none');
  svg.setAttribute('stroke', 'currentColor');
  svg.setAttribute('stroke-width', String(strich));
  svg.setAttribute('stroke-linecap', 'round');
  svg.setAttribute('stroke-linejoin', 'round');
  svg.setAttribute('aria-hidden', 'true');
  const p = document.createElementNS(SVG, 'path');
  p.setAttribute('d', pfad);
  svg.append(p);
  return svg;
}

/**
 * The emoji that symbols of records and older surfaces are named by, to line drawings of the same
 * grid. Without a colour-emoji font an emoji draws as an empty box; its drawing never does.
 */
export const EMOJI_ZEICHNUNGEN: Readonly<Record<string, string>> = Object.freeze({
  '🔔': ICONS.glocke,
  '🔕': `${ICONS.glocke} M3 3l18 18`,
  '🍽': 'M7 3v5a2 2 0 0 0 4 0V3 M9 10v11 M17 21V3c-2.2 1.2-3 4-3 8h3',
  '🛍': 'M5 8h14l-1 13H6z M9 8V6a3 3 0 0 1 6 0v2',
  '🥡': 'M5 8h14l-2 13H7z M4 8l2-4h12l2 4 M9 4l1 4 M15 4l-1 4',
  '🛵': 'M4 17.5a2 2 0 1 0 4 0a2 2 0 1 0-4 0 M16 17.5a2 2 0 1 0 4 0a2 2 0 1 0-4 0 M8 17.5h8 M18 15.5L15 6h-3 M4 14h7l2 3.5',
  '💶': ICONS.geld,
  '💳': ICONS.karte,
  '👤': ICONS.kunde,
  '🧾': ICONS.beleg,
  '🎁': ICONS.gutschein,
  '⭐': ICONS.treue,
  '✅': ICONS.haken,
  '📷': ICONS.kamera,
  '📦': ICONS.artikel,
  '▣': ICONS.qr,
  '✍': ICONS.unterschrift,
  '📲': ICONS.mobil,
  '🏬': ICONS.filiale,
  '🏪': ICONS.filiale,
  '🛒': ICONS.einkauf,
  '📞': 'M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2',
  '🔗': 'M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1 M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1',
  '•': 'M12 10.5a1.5 1.5 0 1 0 0 3a1.5 1.5 0 1 0 0-3z',
});

/**
 * An emoji drawn as its line drawing, the one way every surface shows a symbol named by an emoji:
 * the drawing shows, and the emoji stays what a screen reader says and what a search for the
 * control's name finds. An emoji without a drawing takes that of `ersatz`, an emoji of the table
 * or a name of the set (a dot unless told), so no box stands in its place.
 */
export function emojiSymbol(emoji: string, groesse = 18, strich = 1.7, ersatz = '•'): SVGSVGElement {
  const schluessel = emoji.replace(/\uFE0F/g, '').trim();
  const pfad = Object.hasOwn(EMOJI_ZEICHNUNGEN, schluessel)
    ? EMOJI_ZEICHNUNGEN[schluessel]
    : Object.hasOwn(EMOJI_ZEICHNUNGEN, ersatz)
      ? EMOJI_ZEICHNUNGEN[ersatz]
      : Object.hasOwn(ICONS, ersatz)
        ? ICONS[ersatz]
        : EMOJI_ZEICHNUNGEN['•'];
  const svg = linienzeichnung(pfad, groesse, strich);
  svg.setAttribute('focusable', 'false');
  svg.classList.add('icon');
  svg.style.flexShrink = '0';
  if (schluessel) {
    svg.removeAttribute('aria-hidden');
    svg.setAttribute('role', 'img');
    svg.setAttribute('aria-label', schluessel);
  }
  return svg;
}
