// The till's claim on the restaurant order on its receipt: while the order lies on the open
// receipt, no other surface takes payment for it (the waiter phone's check-out is refused naming
// this register), so an order is paid once. The order is claimed before it comes onto the receipt
// (a till that cannot claim it does not take it), claimed again before its payment (a claim lapses
// on the server after a while, for a till that went away), let go when the receipt goes without a
// sale, and ended by the sale itself on the server. The claim is answered with the order as it
// stands, so the till learns of dishes added to it meanwhile.
import type { Bestellung } from '../../shared/bestellung.js';
import { api, fehlersatz, net } from '../../shared/core.js';
import { S } from '../zustand.js';

const PFAD = '/api/v1/gastro/bestellungen';
const ZEITLIMIT_MS = 8_000;

/**
 * The outcome of a claim: held (with the order as the server holds it, when it came as one),
 * refused by the server with its sentence, or left without an answer.
 */
export type Vormerkung =
  | { art: 'gehalten'; bestellung: Bestellung | null }
  | { art: 'abgelehnt'; satz: string }
  | { art: 'ohneAntwort'; satz: string };

/** Claims the order for this register's receipt; the same register asking again renews its claim. */
export async function vormerken(b: { id: string; nummer?: unknown }): Promise<Vormerkung> {
  const ohneAntwort = {
    art: 'ohneAntwort',
    satz: `Ohne Verbindung zum Server lässt sich Bestellung #${b.nummer} nicht auf den Bon nehmen — bitte gleich noch einmal versuchen.`,
  } as const;
  if (!net.online || !S.kasse) return ohneAntwort;
  try {
    const antwort = await api.post<unknown>(
      `${PFAD}/${encodeURIComponent(b.id)}/vormerken`,
      { kasseId: S.kasse.id },
      { zeitlimit: ZEITLIMIT_MS },
    );
    const bestellung = antwort as Bestellung | null;
    const ganz = bestellung && typeof bestellung === 'object' && Array.isArray(bestellung.positionen);
    return { art: 'gehalten', bestellung: ganz ? bestellung : null };
  } catch (f) {
    const status = (f as { status?: unknown } | null)?.status;
    if (typeof status !== 'number' || status >= 500) return ohneAntwort;
    // A server that keeps no claims does not know the route: the till takes the order as before
    // claims existed. A missing order is refused in the server's own error record.
    if (status === 404 && !alsFehlersatz((f as { data?: unknown }).data)) return { art: 'gehalten', bestellung: null };
    return { art: 'abgelehnt', satz: fehlersatz(f, `Bestellung #${b.nummer} lässt sich hier nicht kassieren.`) };
  }
}

/** Whether an answer is the server's refusal record, with its sentence under `fehler`. */
const alsFehlersatz = (data: unknown): boolean =>
  !!data && typeof data === 'object' && typeof (data as { fehler?: unknown }).fehler === 'string';

/**
 * Lets this register's claim go: on one order, or on every order when none is named (a start, whose
 * receipt is gone). It is sent and forgotten: a release that never arrives lapses on the server.
 */
export function freigeben(bestellungId: string | null): void {
  if (!S.kasse || !net.online || !S.gastro) return;
  api
    .post(`${PFAD}/freigeben`, { kasseId: S.kasse.id, bestellungId }, { zeitlimit: ZEITLIMIT_MS })
    .catch(() => undefined);
}

/** The receipt goes without a sale (discarded, parked, emptied, signed out): the order is free again. */
export function bestellungLoslassen(): void {
  const g = S.gastrobestellung;
  if (!g) return;
  S.gastrobestellung = null;
  freigeben(g.id);
}
