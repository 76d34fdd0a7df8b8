// What is left to take for an appointment: its price less a paid deposit, to the cent. The back
// office asks the cashier to take this much, and the server's settling receipt deducts the same
// deposit, so the question and the receipt agree. And what a cancellation does to the deposit, one
// rule for the server, the back office's question and the appointment page.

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

/** A deposit whose payment link may still be paid: requested and not yet paid, lapsed or settled. */
export function anzahlungZahlbar(status: unknown): boolean {
  return status === 'Angefordert' || status === 'Offen';
}

export type Absagefolge = 'Erstattet' | 'Einbehalten' | 'Verfallen';

/**
 * What a cancellation at `jetzt` does to the deposit, by the end of its free period (`kostenlosBis`,
 * an instant): a paid one is refunded up to it and kept after it, an unpaid one lapses with its
 * link. Null when the deposit stays as it is; `unbekannt` for a paid one whose period is not known.
 */
export function folgeDerAbsage(
  anzahlung: (Anzahlungskurz & { kostenlosAbsagbarBis?: unknown }) | null | undefined,
  jetzt: number,
): Absagefolge | 'unbekannt' | null {
  if (!anzahlung) return null;
  if (anzahlungZahlbar(anzahlung.status)) return 'Verfallen';
  if (anzahlung.status !== 'Bezahlt') return null;
  const bis =
    typeof anzahlung.kostenlosAbsagbarBis === 'string' ? Date.parse(anzahlung.kostenlosAbsagbarBis) : Number.NaN;
  if (!Number.isFinite(bis)) return 'unbekannt';
  return jetzt <= bis ? 'Erstattet' : 'Einbehalten';
}

/** The sentence a cancellation's question says about the deposit, its amount already formatted. */
export function absagefolgeSatz(folge: ReturnType<typeof folgeDerAbsage>, betrag: string): string | null {
  switch (folge) {
    case 'Erstattet':
      return `Die Absage ist noch kostenlos: Die Anzahlung von ${betrag} wird erstattet.`;
    case 'Einbehalten':
      return `Die Absagefrist ist vorbei: Die Anzahlung von ${betrag} wird einbehalten.`;
    case 'Verfallen':
      return `Die Anzahlung von ${betrag} ist nicht bezahlt; sie entfällt, zu bezahlen ist nichts.`;
    case 'unbekannt':
      return `Die Anzahlung von ${betrag} wird innerhalb der Absagefrist erstattet, danach einbehalten.`;
    default:
      return null;
  }
}
