// The rules of moving a tile to another page or place: where it lands (its own size, kept inside
// the grid, never below 0), which tiles already lie there (areas compared, not corners, so a
// large tile covering a small place is found), and the swap, replace or plain move itself.
import type { Kachel, Kassendokument } from '../../shared/kassenlayout.js';
import { einpassen, type Platz, platz, ueberlappende } from './kassendokument.js';

export type Umzugsart = 'tauschen' | 'ersetzen' | 'frei';

type Raster = { spalten: number; zeilen: number };

/** The place of the tile's size at the typed column and row, brought inside the grid. */
export function zielPlatz(k: Kachel, x: number, y: number, raster: Raster): Platz {
  const p = platz(k);
  return { ...einpassen(k, x, y, raster), w: p.w, h: p.h };
}

/** A tile's name in the notice: its caption, else its type id, else "Kachel". */
export function kachelName(k: Kachel): string {
  if (typeof k.beschriftung === 'string' && k.beschriftung !== '') return k.beschriftung;
  return typeof k.typ === 'string' && k.typ !== '' ? k.typ : 'Kachel';
}

/** The tiles of the target page, other than the moved one, whose area meets the place. */
export function betroffene(dokument: Kassendokument, bewegt: Kachel, seite: number, ziel: Platz): Kachel[] {
  const kacheln = dokument.seiten?.[seite]?.kacheln;
  if (!Array.isArray(kacheln)) return [];
  return ueberlappende(kacheln, ziel, kacheln.indexOf(bewegt));
}

/** The notice for the tiles hit: a plain hint when the place is free, else a warning naming them. */
export function umzugsHinweis(treffer: readonly Kachel[]): { text: string; warnung: boolean } {
  if (treffer.length === 0) return { text: 'Der Platz ist frei.', warnung: false };
  const namen = treffer.map(kachelName).join(', ');
  if (treffer.length === 1) return { text: `Dort liegt schon: ${namen}.`, warnung: true };
  return { text: `Dort liegen schon ${treffer.length} Kacheln: ${namen}.`, warnung: true };
}

/** Why an action is refused for the tiles hit, or null when it may go ahead. */
export function umzugVerweigert(wie: Umzugsart, treffer: number): string | null {
  if (wie === 'tauschen' && treffer !== 1) return 'Tauschen geht nur, wenn dort genau eine Kachel liegt.';
  if (wie === 'ersetzen' && treffer === 0) return 'Dort liegt nichts — „Verschieben“ genügt.';
  if (wie === 'frei' && treffer > 0) return 'Dort liegt schon etwas. Tauschen oder Ersetzen wählen.';
  return null;
}

export interface Umzugsergebnis {
  seiteIdx: number;
  auswahl: number;
  x: number;
  y: number;
}

/**
 * Moves tile `i` of page `quelle` onto page `ziel` at the place (already inside the grid). A swap
 * puts the one tile hit on the moved tile's old place (onto the source page when it lay on another
 * page); a replace removes every tile hit. Gives the page and position to show, or null when the
 * target page does not exist or the action is refused.
 */
export function umziehen(
  dokument: Kassendokument,
  quelle: number,
  i: number,
  ziel: number,
  ort: Platz,
  wie: Umzugsart,
): Umzugsergebnis | null {
  const seiten = dokument.seiten;
  const von = seiten?.[quelle];
  const nach = seiten?.[ziel];
  const k = von?.kacheln?.[i];
  if (!von?.kacheln || !k || !nach || typeof nach !== 'object') return null;
  if (!Array.isArray(nach.kacheln)) nach.kacheln = [];
  const liste = nach.kacheln;
  const treffer = betroffene(dokument, k, ziel, ort);
  if (umzugVerweigert(wie, treffer.length)) return null;
  const alt = platz(k);
  if (wie === 'tauschen') {
    const andere = treffer[0];
    Object.assign(andere, { x: alt.x, y: alt.y });
    if (ziel !== quelle) {
      liste.splice(liste.indexOf(andere), 1);
      von.kacheln.push(andere);
    }
  } else if (wie === 'ersetzen') {
    // From the highest position down, so the positions of the others stay right.
    const stellen = treffer.map((t) => liste.indexOf(t)).sort((a, b) => b - a);
    for (const s of stellen) liste.splice(s, 1);
  }
  Object.assign(k, { x: ort.x, y: ort.y });
  if (ziel === quelle) return { seiteIdx: quelle, auswahl: liste.indexOf(k), x: ort.x, y: ort.y };
  von.kacheln.splice(von.kacheln.indexOf(k), 1);
  liste.push(k);
  return { seiteIdx: ziel, auswahl: liste.length - 1, x: ort.x, y: ort.y };
}
