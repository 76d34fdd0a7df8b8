// Resolving a scanned code must not walk a catalogue of a hundred thousand articles for every beep.
// The index answers what the walk would: the first article in the cached order one of whose
// `;`-separated barcodes equals the code, or whose number equals it.
/** What the index reads of an article. */
export interface MitCodes {
  barcodes?: unknown;
  number?: unknown;
}

/**
 * Builds the index in one pass over the cached order; an earlier article keeps a code it shares
 * with a later one. Empty parts (an article without barcodes, or "1;;2") name no article: an empty
 * search or an Enter on an empty field must never put an article on the receipt.
 */
export function codeindexBauen<T extends MitCodes>(liste: readonly T[]): Map<string, T> {
  const index = new Map<string, T>();
  for (const a of liste) {
    const codes = a.barcodes;
    if (typeof codes === 'string' && codes !== '') {
      if (codes.indexOf(';') < 0) {
        if (!index.has(codes)) index.set(codes, a);
      } else {
        for (const teil of codes.split(';')) if (teil !== '' && !index.has(teil)) index.set(teil, a);
      }
    }
    const nummer = a.number;
    if (typeof nummer === 'string' && nummer !== '' && !index.has(nummer)) index.set(nummer, a);
  }
  return index;
}

/** The article a code names, compared exactly as it arrives (no trimming), or null. */
export function artikelImIndex<T>(index: ReadonlyMap<string, T>, code: string): T | null {
  return (code !== '' && index.get(code)) || null;
}
