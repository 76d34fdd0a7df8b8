// A return's lines against the receipt they come from: which line of the original each returned
// position takes back, how many, and what was paid for them, so that each family reverses what
// the sale applied for exactly those lines.
import { cent } from '../../../web/shared/bonrabatt.js';
import { abziehen, aufteilen, OHNE_WEGE, type Zahlwege } from '../../../web/shared/erstattungswege.js';
import type { Laden } from '../kontext.js';
import { artikelVon, zahl } from './geld.js';
import type { Beleg, Erstattung, Rueckzeile, Ruecknahme, Verkauf, Zeile } from './typen.js';

/** The article number a line stands for: its article's, else the number it carries. */
export const nummerVon = (laden: Laden, z: Zeile): string =>
  artikelVon(laden, z)?.number ?? (typeof z.artikelNummer === 'string' ? z.artikelNummer : '');

const positionen = (b: Beleg): Zeile[] => (Array.isArray(b.verkauf.positionen) ? b.verkauf.positionen : []) as Zeile[];

/** A return's refund as its check fixed it on the return's sale, or null. */
export function erstattungVon(v: Verkauf): Erstattung | null {
  const e = v.belegart === 'Retoure' ? (v.erstattung as Erstattung | undefined) : undefined;
  return e && Array.isArray(e.jeZeile) && e.wege ? e : null;
}

/** What a booked sale took by each means: as booked, else (booked before the means were kept) all money. */
export const zahlwegeVon = (b: Beleg): Zahlwege => b.zahlwege ?? { ...OHNE_WEGE, geld: cent(b.summe) };

/**
 * What a booked sale has still to give back by each means: what it took, less what each of its
 * returns gave back (a return without its ways kept gave back money), `ausser` not counted.
 */
export function offeneWege(laden: Laden, original: Beleg, ausser?: string): Zahlwege {
  return (laden.belege as Beleg[])
    .filter(
      (b) => b.verkauf.belegart === 'Retoure' && b.verkauf.referenzBelegId === original.belegId && b.belegId !== ausser,
    )
    .reduce(
      (w, b) => abziehen(w, erstattungVon(b.verkauf)?.wege ?? { ...OHNE_WEGE, geld: -cent(b.summe) }),
      zahlwegeVon(original),
    );
}

/** The original receipt a booked return names, as booked, or null for one of the sample archive. */
export function originalVon(laden: Laden, retoure: Beleg): Beleg | null {
  const id = retoure.verkauf.referenzBelegId;
  return (laden.belege.find((b) => b.belegId === id) as Beleg | undefined) ?? null;
}

/** A receipt of the sample archive: each returned position stands for itself, paid as its line there. */
function ausArchiv(laden: Laden, retoure: Beleg): Rueckzeile[] {
  const id = retoure.verkauf.referenzBelegId;
  const beleg = laden.belegarchiv.find((b) => b.id === id);
  return positionen(retoure).map((p) => {
    const menge = -zahl(p.menge);
    const zeile = beleg?.positionen.find((z) => z.articleNumber === nummerVon(laden, p) && z.quantity > 0);
    const artikel = laden.artikel.find((a) => a.number === zeile?.articleNumber);
    const bezahlt = zeile ? Math.round((zeile.summe * menge * 100) / zeile.quantity) / 100 : 0;
    return { index: null, zeile: { ...p, artikelId: p.artikelId ?? artikel?.id ?? null, menge }, menge, bezahlt };
  });
}

/**
 * Each returned position against the original's lines: the same article at the same unit price
 * first, else the same article, each line taken back at most as far as it was sold.
 */
export function rueckzeilen(laden: Laden, retoure: Beleg): Ruecknahme {
  const original = originalVon(laden, retoure);
  if (!original) {
    const id = retoure.verkauf.referenzBelegId;
    const kundeId = laden.belegarchiv.find((b) => b.id === id)?.customerId ?? null;
    const zeilen = ausArchiv(laden, retoure);
    // The archive keeps no means but money.
    const geld = zeilen.reduce((s, z) => s + cent(z.bezahlt), 0);
    return { laden, original, kundeId, zeilen, beleg: retoure, wege: { ...OHNE_WEGE, geld } };
  }
  const kundeId = typeof original.verkauf.kundeId === 'string' ? original.verkauf.kundeId : null;
  const zeilen: Rueckzeile[] = [];
  const orig = positionen(original);
  const offen = orig.map((z) => Math.max(0, zahl(z.menge)));
  for (const p of positionen(retoure)) {
    let rest = -zahl(p.menge);
    const nummer = nummerVon(laden, p);
    const gleich = (z: Zeile) => Number(z.einzelpreisBrutto === p.einzelpreisBrutto);
    const kandidaten = orig
      .map((z, index) => ({ z, index }))
      .filter(({ z, index }) => offen[index] > 0 && nummerVon(laden, z) === nummer)
      .sort((a, b) => gleich(b.z) - gleich(a.z));
    for (const { z, index } of kandidaten) {
      if (!(rest > 1e-9)) break;
      const menge = Math.min(rest, offen[index]);
      offen[index] -= menge;
      rest -= menge;
      const bezahlt = Math.round(((original.bezahlt[index] ?? 0) * menge * 100) / zahl(z.menge)) / 100;
      zeilen.push({ index, zeile: z, menge, bezahlt });
    }
  }
  // A return booked past the return's check (the back office's full return) takes its share by the
  // lines' paid values, the whole of what is open when it takes everything.
  const wege =
    erstattungVon(retoure.verkauf)?.wege ??
    aufteilen(
      offeneWege(laden, original, retoure.belegId),
      zeilen.reduce((s, z) => s + cent(z.bezahlt), 0),
    );
  return { laden, original, kundeId, zeilen, beleg: retoure, wege };
}
