// How an article shows in the key area: the price display, the article tile and the article row.
// Tiles, rows, search hits, the group content and the group dialog share them, so an article looks
// and sells the same wherever it is pressed.
import { aktionBis, preisHeute, streichpreis } from '../../shared/aktionspreis.js';
import { el, fmt } from '../../shared/core.js';
import { bildweg, hintergrundStil } from '../../shared/hintergrund.js';
import { farbeVon } from '../../shared/kachelstil.js';
import { symbolGroessePx, symbolMaske } from '../../shared/tastensymbole.js';
import { stammtext } from '../beschriftung.js';
import type { Artikel } from '../typen.js';
import { S } from '../zustand.js';
import { artikelHinzufuegen } from './artikelbuchen.js';

/** The price as tiles, rows and hits show it: "Betrag", or today's price with the regular one struck. */
export function preisanzeige(a: Artikel): (HTMLElement | string)[] {
  if (a.openPrice) return ['Betrag'];
  const heute = fmt.eur(preisHeute(a));
  const regulaer = streichpreis(a);
  if (regulaer === null) return [heute];
  const bis = aktionBis(a);
  return [
    el(
      'span',
      { class: 'streichpreis', title: `regulär ${fmt.eur(regulaer)}${bis ? ` · Aktion ${bis}` : ''}` },
      fmt.eur(regulaer),
    ),
    heute,
  ];
}

const bestandText = (a: Artikel): string | null =>
  S.optionen?.showStockOnTile === true && a.trackStock ? fmt.num(Number(a.stock) || 0) : null;

export interface Kachelbild {
  /** The layout tile's label, else the article's name. */
  beschriftung?: unknown;
  /** Background of the layout tile (colour, picture layers) and its font size. */
  stil?: Partial<CSSStyleDeclaration> | null;
  /** Set when the tile's background is a picture: the text turns white. */
  mitBild?: boolean;
  symbol?: string | null;
  symbolLage?: string | null;
  symbolGroesse?: string | null;
  h?: number;
}

/** An article tile; a press adds one piece. Without layout data it takes the article's colour. */
export function kachelArtikel(a: Artikel, k: Kachelbild = {}): HTMLButtonElement {
  const lage = k.symbolLage === 'mitte' || k.symbolLage === 'fuellend' ? k.symbolLage : 'links';
  const knopf = el('button', {
    type: 'button',
    class: `kachel artikel lage-${lage}`,
    onclick: () => void artikelHinzufuegen(a),
  }) as HTMLButtonElement;
  if (k.stil) Object.assign(knopf.style, k.stil);
  else {
    const farbe = farbeVon(a.color);
    if (farbe) knopf.style.backgroundColor = farbe;
  }
  let mitBild = !!k.mitBild;
  // The picture address reaches the style only through the background module, quoted and escaped.
  const bild = S.optionen?.showArticleImages !== false ? hintergrundStil({ url: a.bildUrl }).bild : 'none';
  if (bild !== 'none') {
    knopf.style.backgroundImage = `linear-gradient(rgb(0 0 0 / 0.15), rgb(0 0 0 / 0.72)), ${bild}`;
    knopf.style.backgroundSize = '100% 100%, cover';
    knopf.style.backgroundPosition = 'center, center';
    knopf.style.backgroundRepeat = 'no-repeat, no-repeat';
    mitBild = true;
  }
  if (mitBild) knopf.classList.add('mit-bild');
  const symbol = symbolMaske(k.symbol, symbolGroessePx(k), lage === 'fuellend');
  if (symbol) knopf.append(symbol);
  else if (bild === 'none' && typeof a.imageEmoji === 'string' && a.imageEmoji)
    knopf.append(el('span', { class: 'emoji' }, a.imageEmoji));
  knopf.append(stammtext(k.beschriftung, null) ?? stammtext(a.name, '') ?? '');
  if (lage !== 'fuellend') {
    const bestand = bestandText(a);
    knopf.append(el('span', { class: 'preis' }, preisanzeige(a), bestand ? ` · ${bestand}` : null));
  }
  return knopf;
}

/** An article row with a stripe in its colour; a press adds one piece. */
export function zeileArtikel(a: Artikel, mitBildern = false): HTMLButtonElement {
  const zeile = el('button', {
    type: 'button',
    class: 'artikelzeile',
    onclick: () => void artikelHinzufuegen(a),
  }) as HTMLButtonElement;
  const farbe = farbeVon(a.color);
  if (farbe) zeile.style.setProperty('--streifen', farbe);
  if (mitBildern) {
    const bild = bildweg(a.bildUrl);
    const quadrat = el('span', { class: 'daumen' }, bild ? null : typeof a.imageEmoji === 'string' ? a.imageEmoji : '');
    if (bild) quadrat.append(el('img', { src: bild, alt: '', loading: 'lazy' }));
    zeile.append(quadrat);
  }
  const bestand = bestandText(a);
  zeile.append(
    el(
      'span',
      { class: 'zeile-text' },
      stammtext(a.name, ''),
      typeof a.description === 'string' && a.description
        ? el('span', { class: 'beschreibung', 'data-roh': '' }, a.description)
        : null,
    ),
    el('span', { class: 'preis' }, bestand ? el('span', { class: 'bestand' }, bestand) : null, preisanzeige(a)),
  );
  return zeile;
}
