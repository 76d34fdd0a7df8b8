// The small second line of a tile on the designer's canvas, which says what the tile does: the
// article's number, the group's path, the function's name or the page it leads to.
import { FUNKTION } from '../../shared/funktionen.js';
import { type Gruppenknoten, gruppenPfad } from '../../shared/gruppenbaum.js';
import type { Kachel, Seite } from '../../shared/kassenlayout.js';

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** Where a page-change tile leads: a direction, a page by its position, else the type's name. */
export function zielName(k: Kachel, seiten: readonly Seite[] | undefined): string {
  if (k.ziel === 'weiter') return 'nächste Seite ›';
  if (k.ziel === 'zurueck') return '‹ vorige Seite';
  if (k.ziel === 'start') return 'zur ersten Seite';
  const roh = text(k.ziel).trim();
  const seite = /^\d+$/.test(roh) ? seiten?.[Number(roh)] : undefined;
  return seite ? `zu „${text(seite.name)}"` : 'Seitenwechsel';
}

/** The description line of a tile. */
export function beschreibung(
  k: Kachel,
  { gruppen, seiten }: { gruppen: readonly Gruppenknoten[]; seiten: readonly Seite[] | undefined },
): string {
  switch (k.typ) {
    case 'artikel':
      return text(k.artikelNummer) || 'Artikel';
    case 'warengruppe':
      return gruppenPfad(gruppen, k.gruppeId) || 'Warengruppe';
    case 'funktion':
      return (
        (typeof k.funktion === 'string' && Object.hasOwn(FUNKTION, k.funktion) && FUNKTION[k.funktion].name) ||
        text(k.funktion)
      );
    case 'seite':
      return zielName(k, seiten);
    case 'nummernblock':
      return 'Nummernfeld';
    case 'text':
      return 'Beschriftung';
    case 'bild':
      return text(k.artikelNummer) ? `Bild → ${text(k.artikelNummer)}` : 'Bild';
    default:
      return text(k.typ);
  }
}
