// A card asked for a sale whose answer the till lost: the answer itself (no answer, a server error,
// asked again at once under the same id) or the terminal's wait (a reload, a crash): the sale
// stands on the device with the card request's service id, held back from the replay. At the next
// start the till learns from the terminal what became of it: it first ends the payment there, so a
// card shown only now is not charged, and then asks for the same service id, which the terminal
// charges once and answers again with its approval. Charged, the sale goes out with its
// reference; not charged, it is dropped; unknown, the cashier is told that a charge may have been
// made. A card taken by this device's card app cannot be asked afterwards: it goes to the refused
// list, so that a person settles it.
import { ablehnungMerken, api, cache, el, erledigt, flushOutbox, fmt, modal, toast } from '../../shared/core.js';
import { kartenNachfrage, type Nachfrage } from '../../shared/kartenterminal.js';
import { karteBelastet, type OffeneKarte, offeneKarteVon } from './verkauf.js';

/** The name of the lock a tab holds while its terminal waits for this sale's card. */
export const kartenSperre = (id: string): string => `zelvora.karte.${id}`;

const ungeklaert = (karte: OffeneKarte) =>
  `Eine Kartenzahlung über ${fmt.eur(karte.betrag)} ist ungeklärt: Die Kasse wurde während der Zahlung neu geladen. Die Karte kann belastet sein — bitte am Terminal prüfen.`;

/** Runs `arbeit` while holding the sale's card lock, so that no other tab settles the card meanwhile. */
export function mitKartenSperre<T>(id: string, arbeit: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return locks?.request ? locks.request(kartenSperre(id), arbeit) : arbeit();
}

/** Asks the terminal again under the payment's own service id; null while it cannot be reached. */
const nachfragen = (karte: OffeneKarte): Promise<Nachfrage | null> => kartenNachfrage(api.post, karte);

/** Asks the cashier whether to ask the terminal once more; false leaves the sale to the next start. */
function nochmalFragen(karte: OffeneKarte): Promise<boolean> {
  return new Promise((fertig) => {
    modal({
      title: 'Kartenzahlung ungeklärt',
      bindend: true,
      body: el(
        'div',
        {},
        el(
          'p',
          {},
          `Das Terminal antwortet nicht. Die Karte über ${fmt.eur(karte.betrag)} kann belastet sein — bitte nicht erneut mit Karte kassieren.`,
        ),
        el(
          'p',
          { class: 'dim' },
          'Später klären: Der Verkauf bleibt auf dem Gerät, die Kasse klärt ihn beim nächsten Start am Terminal.',
        ),
      ),
      actions: [
        {
          label: 'Später klären',
          run: (close) => {
            close();
            fertig(false);
          },
        },
        {
          label: 'Erneut prüfen',
          primary: true,
          run: (close) => {
            close();
            fertig(true);
          },
        },
      ],
    });
  });
}

/**
 * The card answer was lost during the payment: the sale stays on the device under its service
 * id, and the terminal is asked again under that id until it tells, or the cashier leaves the
 * sale to the next start (null).
 */
export async function verloreneKartenantwort(karte: OffeneKarte): Promise<Nachfrage | null> {
  toast(
    `Die Antwort des Terminals ging verloren — die Karte über ${fmt.eur(karte.betrag)} kann belastet sein. Die Kasse fragt nach.`,
    'warn',
  );
  for (;;) {
    const ergebnis = await nachfragen(karte);
    if (ergebnis?.belastet === false)
      toast('Das Terminal hat die Karte nicht belastet — der Bon bleibt offen, bitte erneut kassieren.', 'warn');
    if (ergebnis) return ergebnis;
    if (!(await nochmalFragen(karte))) return null;
  }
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
    const ergebnis = await nachfragen(karte);
    if (ergebnis === null) {
      // The entry stays held; the next start asks again.
      toast(ungeklaert(karte), 'bad');
      return;
    }
    if (ergebnis.belastet) {
      await karteBelastet(eintrag, ergebnis.referenz);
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
