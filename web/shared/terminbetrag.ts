// What is left to take for an appointment: its price less a paid deposit, to the cent. The back
// office asks the cashier to take this much, and the server's settling receipt deducts the same
// deposit, so the question and the receipt agree.

/** A deposit as the calendar lists it: amount and state. */
export interface Anzahlungskurz {
  betrag?: unknown;
  status?: unknown;
}

const cent = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? Math.round(x * 100) : 0);

/** The paid deposit in euros: only a deposit in state `Bezahlt` is deducted on the receipt. */
export function bezahlteAnzahlung(anzahlung: Anzahlungskurz | null | undefined): number {
  return anzahlung?.status === 'Bezahlt' ? Math.max(0, cent(anzahlung.betrag)) / 100 : 0;
}

/** The rest to take in euros: price less the paid deposit, never below zero. */
export function restNachAnzahlung(preis: unknown, anzahlung: Anzahlungskurz | null | undefined): number {
  return Math.max(0, cent(preis) - cent(bezahlteAnzahlung(anzahlung))) / 100;
}
