// Writes that a lost answer must not turn into a double or into a false failure. Creating: the
// creation's id goes with every press until one is answered; where the id went out before, the
// server answers with the record it created then, which holds the older content, so the content of
// this press is written to it. Removing: a retry after a lost answer finds the record gone, which
// is the first press's success, not a failure. Changing a record's state (a settlement, an order's
// state or hand-over): the same content goes out under the same id however often it is pressed,
// in whatever dialog, and a refusal of a retry whose first press got no answer is that press's
// effect meeting the record.
import { type Anlage, api, type Anfrageoptionen, type Vorgang, vorgang } from '../../shared/core.js';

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

/** Paths whose DELETE or change went out without an answer, until one is answered. */
const ohneAntwort = new Set<string>();

/** Each changed path's transaction, kept while the page lives: a new dialog of the same record sends the same id. */
const vorgaenge = new Map<string, Vorgang>();

/** Statuses that say the record is gone or no longer in the state the change expects. */
const SCHON_ANDERS = [404, 409, 410, 422];

/**
 * POSTs `koerper` to `pfad` with a transaction id kept while the same content goes to that path, so
 * the server answers a repeat with the first result. Where an earlier send got no answer and this
 * one is refused as gone or done, it resolves with `null`: that earlier send took effect, and the
 * caller reloads and says what stands.
 */
export async function einmalAendern<T>(
  pfad: string,
  koerper: Record<string, unknown>,
  optionen?: Anfrageoptionen,
): Promise<T | null> {
  const v = vorgaenge.get(pfad) ?? vorgang();
  vorgaenge.set(pfad, v);
  try {
    const antwort = await api.post<T>(pfad, { ...koerper, clientTransactionId: v.fuer(koerper) }, optionen);
    v.erledigt();
    ohneAntwort.delete(pfad);
    return antwort;
  } catch (fehler) {
    const status = (fehler as { status?: unknown }).status;
    if (status === undefined) ohneAntwort.add(pfad);
    else if (ohneAntwort.delete(pfad) && SCHON_ANDERS.includes(Number(status))) {
      v.erledigt();
      return null;
    }
    throw fehler;
  }
}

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
