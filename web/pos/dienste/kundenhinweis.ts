// The short hint from the customer file that the till shows when a customer is put on the
// receipt: a birthday, a card to offer, follow-ups, preferences, the last purchase. Any failure is
// silent: the hint is a courtesy, never in the way of the sale.
import { api, net, toast } from '../../shared/core.js';
import type { Kunde } from '../typen.js';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The short hint from the customer file, as one toast; silent when there is nothing to say. */
export async function kundenhinweis(kunde: Kunde): Promise<void> {
  if (!net.online || !kunde?.id) return;
  let h: Record<string, unknown> | null;
  try {
    h = (await api.get(`/api/v1/crm/kunden/${encodeURIComponent(kunde.id)}/hinweis`, { zeitlimit: 8000 })) as Record<
      string,
      unknown
    > | null;
  } catch {
    return;
  }
  if (!h || typeof h !== 'object') return;
  const teile = hinweisteile(h);
  if (teile.length === 0) return;
  toast(`${text(kunde.name)}: ${teile.join(' · ')}`, h.kartenvorschlag || h.geburtstagHeute ? 'warn' : 'ok');
}

/** The parts of a customer hint, in their order; words without emoji, since a toast holds text and no icon. */
export function hinweisteile(h: Record<string, unknown>): string[] {
  const teile: string[] = [];
  if (h.geburtstagHeute) teile.push('Hat heute Geburtstag');
  if (h.kartenvorschlag) teile.push(`Kundenkarte anbieten — ${text(h.kartengrund)}`);
  for (const w of Array.isArray(h.wiedervorlagen) ? (h.wiedervorlagen as Record<string, unknown>[]) : []) {
    const am = text(w?.wiedervorlageAm);
    teile.push(`${text(w?.betreff) ? `Wiedervorlage: ${text(w?.betreff)}` : 'Wiedervorlage'}${am ? ` (${am})` : ''}`);
  }
  const vorlieben = Array.isArray(h.vorlieben) ? (h.vorlieben as Record<string, unknown>[]) : [];
  if (vorlieben.length) teile.push(`♥ ${vorlieben.map((v) => text(v?.wert)).join(', ')}`);
  const tage = h.tageSeitLetztemKauf;
  if (tage !== undefined && tage !== null && Number(h.bons) > 0)
    teile.push(
      `Zuletzt vor ${text(tage)} Tagen, ${text(h.bons)} Bons${text(h.lieblingsgruppe) ? `, meist ${text(h.lieblingsgruppe)}` : ''}`,
    );
  return teile;
}
