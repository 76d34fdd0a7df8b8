/*
 * Checks the drawn icons through the DOM elements that icon and emojiSymbol return: the path,
 * size, stroke and accessibility attributes. Expected paths are mostly read from the same ICONS
 * and EMOJI_ZEICHNUNGEN tables the code exports, so a redrawn icon needs no change here, while
 * plus and chevron are pinned as literal paths.
 */
import { describe, expect, it } from 'vitest';
import { EMOJI_ZEICHNUNGEN, emojiSymbol, ICONS, icon } from '../web/shared/icons.js';

/**
 * The order counts as well as the names, because Object.keys returns these keys in insertion order
 * and toEqual compares position by position. A new icon has to be added at the matching place
 * here.
 */
const NAMEN =
  'kasse mobil sco display backoffice dashboard beleg bericht kalender sprache designer artikel kunden lager einkauf auftrag medien aktion gutschein treue rechnung layout belegvorlage formular ablauf filiale optionen austausch personal geraet schnittstelle gobd datenschutz waffenrecht admin kunde prozent lade papierkorb suche scan drucker karte aktualisieren abmelden schloss benutzer schild schluessel parken retoure plus chevron kamera qr geld unterschrift haken glocke warnung eingang ausgang liste'.split(
    ' ',
  );

const pfadVon = (svg: SVGSVGElement) => svg.querySelector('path')?.getAttribute('d');

describe('icon', () => {
  it('holds the 63 drawings of the set, in its order', () => {
    expect(Object.keys(ICONS)).toEqual(NAMEN);
  });

  it('draws 18 px with stroke 1.7 in the text colour when nothing else is asked', () => {
    const svg = icon('suche');
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('stroke-width')]).toEqual([
      '18',
      '18',
      '1.7',
    ]);
    expect(svg.getAttribute('fill')).toBe('none');
    expect(svg.getAttribute('stroke')).toBe('currentColor');
    expect(svg.getAttribute('stroke-linecap')).toBe('round');
    expect(svg.getAttribute('stroke-linejoin')).toBe('round');
    expect(svg.style.flexShrink).toBe('0');
    expect(svg.querySelectorAll('path')).toHaveLength(1);
  });

  it('takes the size and stroke it is given', () => {
    const svg = icon('chevron', 22, 1.6);
    expect([svg.getAttribute('width'), svg.getAttribute('stroke-width')]).toEqual(['22', '1.6']);
  });

  it.each([
    ['plus', 'M12 5v14 M5 12h14'],
    ['chevron', 'M9 6l6 6-6 6'],
  ])('draws %s as the set describes it', (name, d) => {
    expect(pfadVon(icon(name))).toBe(d);
  });

  // The names constructor and __proto__ exist on every plain object through its prototype, so a
  // bare lookup would find something that is no path. They have to end at the till like muenzen
  // does.
  it.each(['muenzen', '', 'constructor', '__proto__'])('draws the till for the unknown name %j', (name) => {
    expect(pfadVon(icon(name))).toBe(ICONS.kasse);
  });

  it('builds a new element at every call', () => {
    expect(icon('kasse')).not.toBe(icon('kasse'));
  });
});

describe('emojiSymbol', () => {
  // The fourth argument may be an icon name such as geld or an emoji such as the bag. With neither
  // a drawing nor a fallback, the bullet is drawn. The label keeps the requested emoji without its
  // U+FE0F selector, even when the drawing is a substitute.
  it.each([
    ["the till's camera key", '📷', undefined, ICONS.kamera, '📷'],
    ['the signature sign with its presentation selector', '\u270D\uFE0F', undefined, ICONS.unterschrift, '\u270D'],
    ["a payment method's sign without a drawing, drawn by its type", '💵', 'geld', ICONS.geld, '💵'],
    ['the bell', '🔔', undefined, EMOJI_ZEICHNUNGEN['🔔'], '🔔'],
    ['an emoji with its presentation selector', '🍽️', undefined, EMOJI_ZEICHNUNGEN['🍽'], '🍽'],
    ['a card of the payment methods', '💳', undefined, ICONS.karte, '💳'],
    ['an emoji without a drawing', '🦄', undefined, EMOJI_ZEICHNUNGEN['•'], '🦄'],
    ['an article emoji on the display, with the bag for unknown ones', '🍅', '🛍', EMOJI_ZEICHNUNGEN['🛍'], '🍅'],
  ])('draws %s as a line drawing named by the emoji', (_fall, emoji, ersatz, pfad, name) => {
    const svg = emojiSymbol(emoji, 18, 1.7, ersatz);
    expect(pfadVon(svg)).toBe(pfad);
    expect(svg.getAttribute('role')).toBe('img');
    expect(svg.getAttribute('aria-label')).toBe(name);
    expect(svg.textContent).toBe('');
  });

  it('takes the size and stroke it is given', () => {
    const svg = emojiSymbol('📷', 20, 1.6);
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('stroke-width')]).toEqual([
      '20',
      '20',
      '1.6',
    ]);
  });

  // With no emoji there is nothing to read out, so the drawing is hidden from assistive technology
  // and must not carry the img role.
  it('an empty sign draws the fallback as decoration, with no name of its own', () => {
    const svg = emojiSymbol('', 18, 1.7, 'karte');
    expect(pfadVon(svg)).toBe(ICONS.karte);
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.hasAttribute('role')).toBe(false);
  });
});
