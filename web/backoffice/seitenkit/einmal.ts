// Writes that a lost answer must not turn into a double or into a false failure. Creating: the
// creation's id goes with every press until one is answered; where the id went out before, the
// server answers with the record it created then, which holds the older content, so the content of
// this press is written to it. Removing: a retry after a lost answer finds the record gone, which
// is the first press's success, not a failure.
import { type Anlage, api, type Anfrageoptionen } from '../../shared/core.js';

/** POSTs `koerper` to `basis` under the creation `a`; returns the server's record. */
export async function einmalAnlegen<T extends { id?: unknown }>(
  basis: string,
  koerper: Record<string, unknown>,
  a: Anlage,
  zeitlimit: number,
): Promise<T> {
  const { id, wiederholt } = a.naechste();
  const satz = await api.post<T>(basis, { ...koerper, clientTransactionId: id }, { zeitlimit });
  a.erledigt();
  const kennung = satz && typeof satz === 'object' ? satz.id : undefined;
  if (!wiederholt || (typeof kennung !== 'string' && typeof kennung !== 'number')) return satz;
  return (await api.put<T>(`${basis}/${encodeURIComponent(String(kennung))}`, koerper, { zeitlimit })) ?? satz;
}

/** Paths whose DELETE went out without an answer, until one is answered. */
const ohneAntwort = new Set<string>();

/**
 * DELETEs `pfad`. Where an earlier DELETE of it got no answer, a "not found" now is that one's
 * effect: it resolves with `null`, and the caller reloads and says what stands.
 */
export async function einmalEntfernen<T>(pfad: string, optionen?: Anfrageoptionen): Promise<T | null> {
  try {
    const antwort = await api.del<T>(pfad, optionen);
    ohneAntwort.delete(pfad);
    return antwort;
  } catch (fehler) {
    const status = (fehler as { status?: unknown }).status;
    if (status === undefined) ohneAntwort.add(pfad);
    else if (ohneAntwort.delete(pfad) && (status === 404 || status === 410)) return null;
    throw fehler;
  }
}
