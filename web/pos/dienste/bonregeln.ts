// The rules every part of the till applies to the receipt: the value of a line, the age and
// margin-scheme gates, and the fingerprint the promotions preview compares. They change no more
// than the confirmed age; the operations on the receipt are in `bonaktionen.ts`.
import { alterspruefung, hoechstesMindestalter } from '../../shared/alterspruefung.js';
import { toast } from '../../shared/core.js';
import type { Artikel, Bonzeile } from '../typen.js';
import { S } from '../zustand.js';

const zahl = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * The value of a line, not rounded. Its sign is that of quantity × unit price, and a discount never
 * carries it past zero: a charge never turns into a refund, and a negative line (returned
 * empties, a paid down payment deducted as 1 × −20 € or −1 × 20 €) is never lifted to 0, because
 * the server counts it as it stands.
 */
export function zeilenwert(z: Pick<Bonzeile, 'menge' | 'preis' | 'rabatt' | 'rabattWert'>): number {
  const roh = zahl(z.menge) * zahl(z.preis);
  const wert = roh * (1 - zahl(z.rabatt) / 100) - zahl(z.rabattWert);
  return roh < 0 ? Math.min(0, wert) : Math.max(0, wert);
}

/**
 * The first line whose quantity lies below zero although it is neither returned empties nor a
 * deduction: sold so, it would pay the customer out for work or goods handed over.
 */
export function mengeUnterNull(zeilen: readonly Bonzeile[]): Bonzeile | undefined {
  return zeilen.find((z) => zahl(z.menge) < 0 && z.leergut !== true && z.abzug !== true);
}

/** The sentence that refuses such a line. */
export const mengeUnterNullSatz = (z: Pick<Bonzeile, 'name'>): string =>
  `Die Menge von „${z.name}" liegt unter null — so wird nichts gebucht.`;

/**
 * May lines of these articles stand on the receipt? Asked when an article is added, so that a
 * refusal simply keeps it off, and again over all lines when the sale is booked. A confirmed age
 * covers every lower one on the same receipt.
 */
export async function altersfreigabe(
  artikel: readonly (Artikel | null | undefined)[],
  name: string | null,
): Promise<boolean> {
  if (S.optionen?.alterspruefung === false) return true;
  const noetig = hoechstesMindestalter(artikel.filter(Boolean) as Artikel[]);
  if (noetig <= S.altersgeprueft) return true;
  const nachweis = await bonHalten(() => alterspruefung(noetig, name), BON_ALTERSPRUEFUNG);
  if (!nachweis) {
    toast(`${name ? `„${name}" ` : ''}nicht gebucht — Altersprüfung abgelehnt.`, 'warn');
    return false;
  }
  S.altersgeprueft = noetig;
  const k = S.kassierer;
  const kennung = k?.number ?? k?.nummer;
  S.altersprueferKennung = kennung === undefined || kennung === null ? null : String(kennung);
  return true;
}

/**
 * Margin-scheme goods need a purchase price, or their margin cannot be taxed. The flag is tested,
 * never the price: a cashier without the right to see purchase prices does not receive them.
 */
export function differenzGeprueft(artikel: Artikel, stueck: Record<string, unknown> | null): boolean {
  if (!artikel.differenzbesteuert && !stueck?.differenzbesteuert) return true;
  if (stueck && zahl(stueck.purchasePrice) > 0) return true;
  if (artikel.einkaufspreisHinterlegt) return true;
  const teil = stueck ? ` (Stück ${String(stueck.serialNumber ?? '')})` : '';
  toast(
    `„${artikel.name ?? ''}" wird nach § 25a UStG differenzbesteuert, aber es ist kein Einkaufspreis hinterlegt${teil}. Ohne ihn lässt sich die Marge nicht versteuern — im Back Office nachtragen.`,
    'bad',
  );
  return false;
}

export const BON_GESPERRT = 'Der Bon ist während der Zahlung gesperrt — erst die Zahlung abschließen oder abbrechen.';

export const BON_ALTERSPRUEFUNG = 'Der Bon wartet auf die Altersprüfung — erst bestätigen oder ablehnen, dann weiter.';
export const BON_RABATT = 'Der Bon wartet auf den Rabatt — erst übernehmen oder abbrechen, dann weiter.';

/** Whether the receipt is locked; says by what, so that a scan is never silently lost. */
export function bonGesperrt(): boolean {
  if (!S.bonGesperrt) return false;
  toast(S.sperrgrund ?? BON_GESPERRT, 'warn');
  return true;
}

/**
 * Holds the receipt while a question about it stands (the age check, a discount): a scan behind
 * the dialog is refused with `grund`, so the answer is given for the receipt shown. Under the
 * payment's lock the payment's sentence stands.
 */
export async function bonHalten<T>(frage: () => Promise<T>, grund: string): Promise<T> {
  if (S.bonGesperrt) return frage();
  S.bonGesperrt = true;
  S.sperrgrund = grund;
  try {
    return await frage();
  } finally {
    S.bonGesperrt = false;
    S.sperrgrund = null;
  }
}

/** The fingerprint of the receipt state, so that the promotions preview is asked once per state. */
export function aktionsstand(): string {
  const zeilen = S.bon.map((z) => [z.artikel ?? z.name, z.menge, z.preis, z.rabatt, z.rabattWert ?? 0]);
  return JSON.stringify([zeilen, S.kunde?.id ?? null, S.coupon ?? null]);
}
