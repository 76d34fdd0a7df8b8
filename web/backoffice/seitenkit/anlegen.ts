// Creating a record once, however often its answer is lost: the creation's id goes with every
// press until one is answered. Where the id went out before, the server answers with the record it
// created then, which holds the older content: the content of this press is then written to it.
import { type Anlage, api } from '../../shared/core.js';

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
