// What the work taken onto the receipt shares (channel orders, appointments, repairs, restaurant
// orders): at most one of each kind lies on a receipt, so that nothing sold stays open to be billed
// again; lines that the server built come on as they are; a customer that arrives late lands only
// while its work is still on the receipt.
import { api, toast, uuid } from '../../shared/core.js';
import type { Artikel, Bonzeile, Kunde } from '../typen.js';
import { S } from '../zustand.js';
import { artikelNachId } from './artikelzugriff.js';
import { kundeSetzen } from './bonaktionen.js';

type Satz = Record<string, unknown>;

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const zahl = (v: unknown, sonst = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : sonst);

export type Arbeitsart = 'termin' | 'reparatur' | 'auftrag' | 'gastrobestellung';

const WORT: Record<Arbeitsart, string> = {
  termin: 'Termin',
  reparatur: 'Reparatur',
  auftrag: 'Auftrag',
  gastrobestellung: 'Bestellung',
};

/** The number (else the id) of the work of this kind on the receipt, or null when there is none. */
export function aufDemBon(art: Arbeitsart): string | null {
  if (art === 'auftrag') return S.auftrag ? S.auftragNummer || S.auftrag : null;
  if (art === 'gastrobestellung') return S.gastrobestellung ? `#${text(S.gastrobestellung.nummer)}` : null;
  const v = art === 'termin' ? S.termin : S.reparatur;
  return v ? text(v.nummer) || v.id : null;
}

/** Refuses a second piece of work of a kind, naming the one on the receipt; true when one is there. */
export function schonAufDemBon(art: Arbeitsart): boolean {
  const da = aufDemBon(art);
  if (da === null) return false;
  toast(`${WORT[art]} ${da} liegt schon auf dem Bon.`, 'warn');
  return true;
}

/** The device's article for a server line: by its article id, else by its article number. */
export function artikelFuer(artikelId: unknown, nummer: unknown): Artikel | null {
  const id = text(artikelId);
  if (id) {
    const a = artikelNachId(id);
    if (a) return a;
  }
  const n = text(nummer);
  return n ? (S.artikel.find((a) => text(a.number) === n) ?? null) : null;
}

/**
 * A receipt line made from a line the server built, with the server's name, quantity and price. A
 * paid down payment (`art` `Anzahlung`) is a deduction: no discount, no change of its quantity.
 */
export function arbeitszeile(p: Satz, ersatznummer: string): Bonzeile {
  const abzug = p.art === 'Anzahlung';
  const a = artikelFuer(p.artikelId, p.artikelnummer);
  return {
    key: uuid(),
    artikel: a?.id ?? null,
    nummer: text(a?.number) || text(p.artikelnummer) || (abzug ? 'ANZAHLUNG' : ersatznummer),
    name: text(p.name) || text(a?.name),
    menge: zahl(p.menge, 1),
    preis: zahl(p.einzelpreisBrutto),
    rabatt: 0,
    rabattWert: 0,
    keinRabatt: abzug || a?.noDiscount === true,
    abzug,
    bild: typeof a?.bildUrl === 'string' && a.bildUrl !== '' ? a.bildUrl : null,
    symbol: typeof a?.imageEmoji === 'string' && a.imageEmoji !== '' ? a.imageEmoji : null,
    objektId: null,
    seriennummer: null,
  };
}

/**
 * Fetches the customer of a piece of work in the background, so that discount and notes are
 * current; it lands through the one customer operation, and only while `nochDa` holds (the work
 * is still on the receipt) and no payment is under way. A failure is ignored: the sale goes on without a customer.
 */
export function kundeDerArbeit(kundeId: unknown, nochDa: () => boolean): void {
  const id = text(kundeId);
  if (!id) return;
  void api
    .get(`/api/v1/customers/${encodeURIComponent(id)}`, { zeitlimit: 10_000 })
    .then((k) => {
      // While the payment dialog stands its amounts are settled: a customer now would change them.
      if (!k || typeof k !== 'object' || typeof (k as Kunde).id !== 'string' || !nochDa() || S.displayZurueck) return;
      return kundeSetzen(k as Kunde);
    })
    .catch(() => undefined);
}

/** A press handler that ignores further presses of its button while its work runs. */
export function einmal(tun: () => Promise<unknown>): (e: Event) => Promise<void> {
  return async (e) => {
    const knopf = e.currentTarget as HTMLButtonElement;
    if (knopf.getAttribute('aria-busy') === 'true') return;
    knopf.setAttribute('aria-busy', 'true');
    try {
      await tun();
    } finally {
      knopf.removeAttribute('aria-busy');
    }
  };
}
