// The promotions preview for the phone till and the self-checkout, as the till asks it: the
// server says what its promotions save on the lines as they stand, so that the saving is shown
// and deducted before payment and the amount charged is the one the sale books. It is asked once
// per state of the lines and applies only while the lines are in the state it was asked for.

/** A line as the preview reads it. */
export interface Vorschauposition {
  artikelId: string | null;
  name: string;
  menge: number;
  einzelpreisBrutto: number;
  rabattProzent: number;
  rabattWert?: number;
}

/** One promotion that applied, with its saving in euros. */
export interface Aktionstreffer {
  name: string;
  ersparnis: number;
}

export interface Aktionsergebnis {
  ersparnis: number;
  treffer: Aktionstreffer[];
  /** The promotions whose free article the preview names; the sale names them back, once handed over. */
  geschenke?: string[];
}

/** Sends one POST with a JSON body within a time limit; the core's `api.post` is one. */
export type Vorschausender = (pfad: string, body: unknown, wahl: { zeitlimit: number }) => Promise<unknown>;

const VORSCHAU_URL = '/api/v1/pos/aktionen-vorschau';
const ZEITLIMIT_MS = 8_000;
/** Below half a cent a saving is rounding noise. */
const SPUR = 0.005;

/** The answer as applied: a saving, or a promotion named without one (an article given free). */
export function vorschauLesen(antwort: unknown): Aktionsergebnis | null {
  const a = antwort as { ersparnis?: unknown; treffer?: unknown; geschenke?: unknown } | null;
  const roh = Number(a?.ersparnis);
  const ersparnis = Number.isFinite(roh) && roh > SPUR ? roh : 0;
  const treffer = (Array.isArray(a?.treffer) ? a.treffer : [])
    .map((t: { name?: unknown; ersparnis?: unknown }) => ({
      name: String(t?.name ?? ''),
      ersparnis: Number(t?.ersparnis) || 0,
    }))
    .filter((t) => t.name !== '' || t.ersparnis > 0);
  const geschenke = (Array.isArray(a?.geschenke) ? a.geschenke : []).filter((g): g is string => typeof g === 'string');
  return ersparnis > 0 || treffer.length ? { ersparnis, treffer, geschenke } : null;
}

export interface Aktionsvorschau {
  /** The preview for exactly these lines, or null while none is known for them. */
  fuer(positionen: readonly Vorschauposition[], kundeId?: string | null): Aktionsergebnis | null;
  /** Asks for these lines unless asked already; `neuZeichnen` runs when a saving came back. */
  holen(positionen: readonly Vorschauposition[], kundeId?: string | null): void;
  /** Waits for the question on its way, so that a payment pressed meanwhile has the saving. */
  abwarten(): Promise<void>;
  /** Takes over a preview asked again for exactly these lines, and draws. */
  uebernehmen(positionen: readonly Vorschauposition[], kundeId: string | null, neu: Aktionsergebnis | null): void;
}

export function aktionsvorschau(senden: Vorschausender, neuZeichnen: () => void): Aktionsvorschau {
  let stand = '';
  let ergebnis: Aktionsergebnis | null = null;
  let laufend: Promise<void> | null = null;
  const zustand = (positionen: readonly Vorschauposition[], kundeId: string | null) =>
    JSON.stringify([positionen, kundeId]);
  return {
    fuer(positionen, kundeId = null) {
      return zustand(positionen, kundeId) === stand ? ergebnis : null;
    },
    holen(positionen, kundeId = null) {
      const s = zustand(positionen, kundeId);
      if (s === stand) return;
      stand = s;
      // A drawing meanwhile shows these lines without a saving; an answer with one draws again.
      ergebnis = null;
      if (positionen.length === 0) return;
      const lauf: Promise<void> = senden(
        VORSCHAU_URL,
        { kundeId, coupon: null, positionen },
        { zeitlimit: ZEITLIMIT_MS },
      )
        .then(
          (antwort) => {
            if (stand !== s) return;
            ergebnis = vorschauLesen(antwort);
            if (ergebnis) neuZeichnen();
          },
          // Without an answer the lines are charged as they stand; the server books that amount so.
          () => undefined,
        )
        .finally(() => {
          if (laufend === lauf) laufend = null;
        });
      laufend = lauf;
    },
    async abwarten() {
      while (laufend) await laufend;
    },
    uebernehmen(positionen, kundeId, neu) {
      stand = zustand(positionen, kundeId);
      ergebnis = neu;
      neuZeichnen();
    },
  };
}
