// The step log of a report to the weapons register, as the book page and the report page both show
// it: each step with its detail, time and the head of its hash, all server text.
import { el, fmt } from './core.js';

export interface Meldeschritt {
  schritt?: string;
  detail?: string | null;
  createdAt?: string;
  hash?: string;
}

type Tabelle = (koepfe: readonly string[], zeilen: readonly (readonly (Node | string)[])[]) => HTMLTableElement;

const roh = (text: string, klasse: string | null = null) => el('span', { class: klasse, 'data-roh': '' }, text);

/** The log's table in the order received; a hash shows its first 12 characters. */
export function protokollTabelle(tabelle: Tabelle, schritte: readonly Meldeschritt[] | undefined): HTMLTableElement {
  return tabelle(
    ['Schritt', 'Detail', 'Zeit', 'Hash'],
    (schritte ?? []).map((s) => [
      roh(String(s.schritt ?? '')),
      s.detail ? roh(s.detail) : '—',
      fmt.dt(s.createdAt),
      roh(String(s.hash ?? '').slice(0, 12), 'mono'),
    ]),
  );
}
