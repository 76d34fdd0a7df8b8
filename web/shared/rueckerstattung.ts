// What a return refunds of a line, the one rule for the till and the stand-in: pieces returned
// one by one must together refund exactly what the line was paid, never a cent more.
import { cent } from './core/cent.js';

/**
 * The refund in cents of `menge` pieces of a line paid `summe` euros for `gesamt` pieces, after
 * `vorher` pieces went back: the share up to them less the share before them, each rounded once,
 * so the last piece takes the remainder.
 */
export function rueckerstattungCent(summe: number, gesamt: number, vorher: number, menge: number): number {
  return gesamt ? cent(summe * ((vorher + menge) / gesamt)) - cent(summe * (vorher / gesamt)) : 0;
}

/** A voucher a sold line issued, as the receipt carries it for a return. */
export interface VerkaufterGutschein {
  code: string;
  /** What it was sold for, in euros. */
  wert: number;
  /** What is left of it now, in euros. */
  restwert: number;
  /** `Aktiv`, `Eingeloest`, `Gesperrt` or `Abgelaufen`, as the server keeps it. */
  status: string;
}

/** Why a sold voucher cannot go back. */
export type Gutscheinhindernis = 'gesperrt' | 'abgelaufen' | 'eingeloest';

/** The sentence of each reason, `{code}` standing for the voucher's code (so a till can translate it). */
export const GUTSCHEIN_BLEIBT: Record<Gutscheinhindernis, string> = {
  gesperrt: 'Der Gutschein {code} ist gesperrt und geht nicht zurück.',
  abgelaufen: 'Der Gutschein {code} ist abgelaufen und geht nicht zurück.',
  eingeloest: 'Der Gutschein {code} ist ganz eingelöst und geht nicht zurück.',
};

/** What taking a sold voucher back does: it is voided and what is left of it refunded, or it cannot go back. */
export type Gutscheinrueckgabe =
  { geht: true; unberuehrt: boolean; restCent: number } | { geht: false; grund: Gutscheinhindernis; satz: string };

const bleibt = (g: VerkaufterGutschein, grund: Gutscheinhindernis): Gutscheinrueckgabe => ({
  geht: false,
  grund,
  satz: GUTSCHEIN_BLEIBT[grund].replace('{code}', g.code),
});

/**
 * A voucher goes back while something of it is left to spend: it is voided, so what was spent of
 * it stays paid and only the rest is refunded. A spent, blocked or expired one stays with the
 * customer.
 */
export function gutscheinrueckgabe(g: VerkaufterGutschein): Gutscheinrueckgabe {
  const rest = cent(g.restwert);
  if (g.status === 'Gesperrt') return bleibt(g, 'gesperrt');
  if (g.status === 'Abgelaufen') return bleibt(g, 'abgelaufen');
  if (g.status !== 'Aktiv' || rest <= 0) return bleibt(g, 'eingeloest');
  return { geht: true, unberuehrt: rest >= cent(g.wert), restCent: rest };
}

/**
 * The refund in cents of these vouchers of a line paid `summe` euros for `gesamt` pieces, after
 * `vorher` pieces went back: each voucher its piece's share of what was paid, at most what is
 * left of it. A voucher that cannot go back refunds nothing.
 */
export function gutscheinerstattungCent(
  summe: number,
  gesamt: number,
  vorher: number,
  gutscheine: readonly VerkaufterGutschein[],
): number {
  return gutscheine.reduce((s, g, i) => {
    const r = gutscheinrueckgabe(g);
    return s + (r.geht ? Math.min(r.restCent, rueckerstattungCent(summe, gesamt, vorher + i, 1)) : 0);
  }, 0);
}
