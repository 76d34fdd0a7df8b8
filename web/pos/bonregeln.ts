// The rules every part of the till applies to the receipt: the value of a line, the age and
// margin-scheme gates, the fingerprint the promotions preview compares, the quantity dialog, the
// till's rights test, putting a customer on the receipt, and the end of a receipt.
import { alterspruefung, hoechstesMindestalter } from '../shared/alterspruefung.js';
import { api, net, session, toast } from '../shared/core.js';
import { geldbewegung } from './kassenbuch.js';
import { renderBon } from './bonspalte.js';
import { sitzungPruefen } from './kassensitzung.js';
import { kundenhinweis, kundenmaske } from './kunde.js';
import { zeilenRabatt } from './rabatte.js';
import { betragAbfragen } from './tastenfeld.js';
import { telefonmodusBeenden } from './telefon.js';
import type { Artikel, Bonzeile, Kunde } from './typen.js';
import { S } from './zustand.js';

const zahl = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * The value of a line, not rounded. Discounts never turn a line's sign: a line that would fall
 * below 0 stays at 0, and a negative line (returned empties, a repair's paid deposit) is never
 * lifted to 0, because the server counts it as it stands.
 */
export function zeilenwert(z: Pick<Bonzeile, 'menge' | 'preis' | 'rabatt' | 'rabattWert'>): number {
  const menge = zahl(z.menge);
  const wert = menge * zahl(z.preis) * (1 - zahl(z.rabatt) / 100) - zahl(z.rabattWert);
  return menge < 0 ? Math.min(0, wert) : Math.max(0, wert);
}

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
  const nachweis = await alterspruefung(noetig, name);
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

/** The fingerprint of the receipt state, so that the promotions preview is asked once per state. */
export function aktionsstand(): string {
  const zeilen = S.bon.map((z) => [z.artikel ?? z.name, z.menge, z.preis, z.rabatt, z.rabattWert ?? 0]);
  return JSON.stringify([zeilen, S.kunde?.id ?? null, S.coupon ?? null]);
}

/** Asks a line's quantity as a whole number; at least 1. */
export async function mengeAendern(zeile: Bonzeile): Promise<void> {
  const n = await betragAbfragen({ titel: `Menge für „${zeile.name}"`, art: { ganz: true } });
  if (n === null) return;
  zeile.menge = Math.max(1, Math.round(n));
  renderBon();
}

/** The second way to a line discount: for the selected line, or a hint to select one. */
export function zeilenRabattSetzen(): void {
  const zeile = S.bon.find((z) => z.key === S.auswahl);
  if (!zeile) {
    toast('Erst eine Zeile auf dem Bon antippen — der Rabatt gilt für sie.', 'warn');
    return;
  }
  zeilenRabatt(zeile);
}

/**
 * The till's own rights test: the signed-in cashier's right itself or `admin`, never a back-office
 * user's and without the inclusion table. It only decides what the till offers; the server checks again.
 */
export function darf(recht: string): boolean {
  return session.can(recht);
}

/** Puts a customer on the receipt; the loyalty account follows, but only for the customer still there. */
export async function kundeSetzen(kunde: Kunde): Promise<void> {
  S.kunde = kunde;
  renderBon();
  let punkte: Record<string, unknown> | null = null;
  if (net.online) {
    try {
      punkte = (await api.get(`/api/v1/loyalty/accounts/${encodeURIComponent(kunde.id)}`)) ?? null;
    } catch {
      punkte = null;
    }
  }
  // Another customer may have been chosen meanwhile; this answer is not theirs.
  if (S.kunde !== kunde) return;
  S.punkte = punkte && typeof punkte === 'object' ? punkte : null;
  if (kunde.posNote) toast(`Hinweis zu ${kunde.name ?? ''}: ${kunde.posNote}`, 'warn');
  renderBon();
  void kundenhinweis(kunde).catch(() => undefined);
}

export function kundeAnlegen(): void {
  kundenmaske(null, 'Neuer Kunde');
}

/** The function-key form of a cash movement: only with a running register session. */
export function geldbewegungWenn(art: 'Einlage' | 'Entnahme' | 'Ausgabe' | 'Einnahme'): () => void {
  return () => {
    if (!S.sitzung) {
      toast('Dafür muss die Kasse geöffnet sein.', 'warn');
      return;
    }
    geldbewegung(S.sitzung.id, S.kassierer?.id ?? null, art, () => sitzungPruefen({ fragen: false }));
  };
}

/**
 * Ends the receipt without booking it (sign-out, discarding): every receipt field goes back to its
 * start value at once, so nothing of one receipt reaches the next cashier's.
 */
export function bonZuruecksetzen(): void {
  S.bon = [];
  S.altersgeprueft = 0;
  S.altersprueferKennung = null;
  S.kunde = null;
  S.punkte = null;
  S.bonRabatt = 0;
  S.bonRabattWert = 0;
  S.rabattFreigabeId = null;
  S.gutscheine = [];
  S.punkteEinloesen = 0;
  S.punkteWert = 0;
  S.coupon = null;
  S.auswahl = null;
  S.termin = null;
  S.reparatur = null;
  S.gastrobestellung = null;
  S.auftrag = null;
  S.aktionen = null;
  S.aktionsstand = null;
  telefonmodusBeenden();
}
