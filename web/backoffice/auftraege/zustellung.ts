// A delivery kind as people read it: the shared line symbol beside its label, never a picture
// character; a value outside the table as it comes.
import { ZUSTELLUNG } from '../../shared/auftrag.js';
import { el } from '../../shared/core.js';
import { icon } from '../../shared/icons.js';
import { text } from './daten.js';

const ZUSTELLSYMBOL: Readonly<Record<string, string>> = {
  Abholung: 'filiale',
  Versand: 'lager',
  Eigenlieferung: 'einkauf',
  Mitgenommen: 'haken',
};

/** A delivery kind as its symbol and label; a value outside the table as it comes. */
export function zustellungText(wert: unknown): Node {
  const w = text(wert);
  const label = Object.hasOwn(ZUSTELLUNG, w) ? ZUSTELLUNG[w] : w;
  return el(
    'span',
    { class: 'zustellart' },
    Object.hasOwn(ZUSTELLSYMBOL, w) ? icon(ZUSTELLSYMBOL[w], 16) : null,
    label,
  );
}
