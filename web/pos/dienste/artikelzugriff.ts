// Fast ways into the cached articles. A catalogue of a hundred thousand articles must not be walked
// for each receipt line that names its article, nor lower-cased anew for each keystroke of the
// search; both tables are made once per article list the till reads and dropped with it.
import type { Artikel } from '../typen.js';
import { S } from '../zustand.js';

let nachIdFuer: readonly Artikel[] | null = null;
let nachId = new Map<string, Artikel>();

/** The cached article with this id, or null. */
export function artikelNachId(id: unknown): Artikel | null {
  if (typeof id !== 'string') return null;
  if (nachIdFuer !== S.artikel) {
    nachId = new Map();
    for (const a of S.artikel) if (!nachId.has(a.id)) nachId.set(a.id, a);
    nachIdFuer = S.artikel;
  }
  return nachId.get(id) ?? null;
}

let suchtextFuer: readonly Artikel[] | null = null;
let suchtexte: string[] = [];

/** Separates the three searched fields, so that a query never matches across two of them. */
const TRENNER = '\u0000';

/**
 * The article's searched text in lower case: name, number and the whole barcodes text. One text
 * per article, so that a keystroke costs one `indexOf` per article.
 */
function suchtextVon(a: Artikel): string {
  const teil = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).toLowerCase() : '');
  return `${teil(a.name)}${TRENNER}${teil(a.number)}${TRENNER}${teil(a.barcodes)}`;
}

/** Makes the search table now (the till calls it when the articles are read, so the first keystroke is fast). */
export function suchtabelleBauen(): void {
  if (suchtextFuer === S.artikel) return;
  suchtexte = S.artikel.map(suchtextVon);
  suchtextFuer = S.artikel;
}

/**
 * The first `hoechstens` articles, in cache order and inactive ones included, whose name, number
 * or barcodes text contains the trimmed query in any case.
 */
export function artikelSuchen(text: string, hoechstens = 60): Artikel[] {
  const q = text.trim().toLowerCase();
  if (q === '' || q.includes(TRENNER)) return [];
  suchtabelleBauen();
  const treffer: Artikel[] = [];
  for (let i = 0; i < suchtexte.length && treffer.length < hoechstens; i++)
    if (suchtexte[i].includes(q)) treffer.push(S.artikel[i]);
  return treffer;
}
