// A card asked for a sale that the till lost in the terminal's wait (a reload, a crash): the sale
// stands on the device with the card request's service id, held back from the replay. At the next
// start the till learns from the terminal what became of it: it first ends the payment there, so a
// card shown only now is not charged, and then asks for the same service id, which the terminal
// charges once and answers again with its approval. Charged, the sale goes out with its
// reference; not charged, it is dropped; unknown, the cashier is told that a charge may have been
// made. A card taken by this device's card app cannot be asked afterwards: it goes to the refused
// list, so that a person settles it.
import { ablehnungMerken, api, cache, erledigt, flushOutbox, fmt, toast } from '../../shared/core.js';
import { TERMINAL_ZEITLIMIT_MS } from '../../shared/kartenterminal.js';
import { karteBelastet, type OffeneKarte, offeneKarteVon } from './verkauf.js';

const ABBRUCH_ZEITLIMIT_MS = 10_000;

/** The name of the lock a tab holds while its terminal waits for this sale's card. */
export const kartenSperre = (id: string): string => `zelvora.karte.${id}`;

const ungeklaert = (karte: OffeneKarte) =>
  `Eine Kartenzahlung über ${fmt.eur(karte.betrag)} ist ungeklärt: Die Kasse wurde während der Zahlung neu geladen. Die Karte kann belastet sein — bitte am Terminal prüfen.`;

/** Runs `arbeit` while holding the sale's card lock, so that no other tab settles the card meanwhile. */
export function mitKartenSperre<T>(id: string, arbeit: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return locks?.request ? locks.request(kartenSperre(id), arbeit) : arbeit();
}

/** Settles one entry whose card answer is not known; skipped while another tab's terminal still waits. */
async function klaeren(id: string): Promise<void> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  const arbeit = async () => {
    const eintrag = (await cache.outbox()).find((e) => e.id === id);
    const karte = eintrag ? offeneKarteVon(eintrag) : null;
    if (!eintrag || !karte) return;
    if (karte.weg === 'geraet') {
      await ablehnungMerken(eintrag, 0, ungeklaert(karte));
      toast(ungeklaert(karte), 'bad');
      return;
    }
    let antwort: { ok?: unknown; data?: { belegnummer?: unknown } } | null;
    try {
      await api.post(
        '/api/v1/pos/card-payment/abort',
        { registerId: karte.registerId, serviceId: karte.serviceId },
        { zeitlimit: ABBRUCH_ZEITLIMIT_MS },
      );
      antwort = await api.post(
        '/api/v1/pos/card-payment',
        { registerId: karte.registerId, betrag: karte.betrag, serviceId: karte.serviceId },
        { zeitlimit: TERMINAL_ZEITLIMIT_MS },
      );
    } catch {
      // The entry stays held; the next start asks again.
      toast(ungeklaert(karte), 'bad');
      return;
    }
    if (antwort?.ok === true) {
      const nummer = antwort.data?.belegnummer;
      await karteBelastet(eintrag, typeof nummer === 'string' && nummer !== '' ? nummer : null);
      toast(
        `Die Kartenzahlung über ${fmt.eur(karte.betrag)} vor dem Neuladen war genehmigt — der Verkauf wird nachgereicht.`,
        'ok',
      );
      return;
    }
    await erledigt(eintrag.id);
    toast(
      `Die Kartenzahlung über ${fmt.eur(karte.betrag)} vor dem Neuladen kam nicht zustande — es wurde nichts belastet und nichts gebucht.`,
      'warn',
    );
  };
  if (!locks?.request) return arbeit();
  await locks.request(kartenSperre(id), { ifAvailable: true }, (sperre) => (sperre ? arbeit() : undefined));
}

/** Settles every sale whose card answer a reload cut off, then sends what may go out. */
export async function offeneKartenKlaeren(): Promise<void> {
  const offen = (await cache.outbox()).filter((e) => offeneKarteVon(e) !== null);
  if (offen.length === 0) return;
  for (const e of offen) await klaeren(e.id);
  await flushOutbox();
}
