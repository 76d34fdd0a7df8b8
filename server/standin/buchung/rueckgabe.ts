// A return's lines against the receipt they come from: which line of the original each returned
// position takes back, how many, and what was paid for them, so that each family reverses what
// the sale applied for exactly those lines.
import type { Laden } from '../kontext.js';
import { artikelVon, zahl } from './geld.js';
import type { Beleg, Rueckzeile, Ruecknahme, Zeile } from './typen.js';

/** The article number a line stands for: its article's, else the number it carries. */
const nummerVon = (laden: Laden, z: Zeile): string =>
  artikelVon(laden, z)?.number ?? (typeof z.artikelNummer === 'string' ? z.artikelNummer : '');

/** The original receipt a booked return names, as booked, or null for one of the sample archive. */
export function originalVon(laden: Laden, retoure: Beleg): Beleg | null {
  const id = retoure.verkauf.referenzBelegId;
  return (laden.belege.find((b) => b.belegId === id) as Beleg | undefined) ?? null;
}

/**
 * Each returned position against the original's lines: the same article at the same unit price
 * first, else the same article, each line taken back at most as far as it was sold.
 */
export function rueckzeilen(laden: Laden, retoure: Beleg): Ruecknahme {
  const original = originalVon(laden, retoure);
  const zeilen: Rueckzeile[] = [];
  const orig = (Array.isArray(original?.verkauf.positionen) ? original.verkauf.positionen : []) as Zeile[];
  const offen = orig.map((z) => Math.max(0, zahl(z.menge)));
  for (const p of (Array.isArray(retoure.verkauf.positionen) ? retoure.verkauf.positionen : []) as Zeile[]) {
    let rest = -zahl(p.menge);
    const nummer = nummerVon(laden, p);
    const kandidaten = orig
      .map((z, index) => ({ z, index }))
      .filter(({ z, index }) => offen[index] > 0 && nummerVon(laden, z) === nummer)
      .sort(
        (a, b) =>
          Number(b.z.einzelpreisBrutto === p.einzelpreisBrutto) - Number(a.z.einzelpreisBrutto === p.einzelpreisBrutto),
      );
    for (const { z, index } of kandidaten) {
      if (!(rest > 1e-9)) break;
      const menge = Math.min(rest, offen[index]);
      offen[index] -= menge;
      rest -= menge;
      const bezahlt = original ? Math.round(((original.bezahlt[index] ?? 0) * menge * 100) / zahl(z.menge)) / 100 : 0;
      zeilen.push({ index, menge, bezahlt });
    }
  }
  return { laden, original, zeilen, beleg: retoure };
}
