// The operations on the receipt that several parts of the till share: a line's quantity, the
// second way to a line discount, the customer on the receipt, the function-key form of a cash
// movement, discarding the receipt, and the end of a receipt without booking it.
import { api, confirmDialog, net, toast } from '../../shared/core.js';
import { OHNE_LADE, ohneLade } from '../../shared/kasse.js';
import { geldbewegung } from '../kassenbuch.js';
import type { Bonzeile, Kunde, Treuekonto } from '../typen.js';
import { renderBon } from '../zeichner.js';
import { S } from '../zustand.js';
import { sitzungPruefen } from './kassensitzung.js';
import { bestellungLoslassen } from './gastrovormerkung.js';
import { kundenhinweis } from './kundenhinweis.js';
import { zeilenRabatt } from './rabatte.js';
import { betragAbfragen } from './tastenfeld.js';
import { telefonmodusBeenden } from './telefon.js';

/** Asks a line's quantity as a whole number; at least 1. A deduction keeps the quantity it came with. */
export async function mengeAendern(zeile: Bonzeile): Promise<void> {
  if (zeile.abzug === true || zeile.menge < 0) {
    toast(`Die Menge von „${zeile.name}" steht fest.`, 'warn');
    return;
  }
  const n = await betragAbfragen({ titel: `Menge für „${zeile.name}"`, art: { ganz: true } });
  if (n === null) return;
  zeile.menge = Math.max(1, Math.round(n));
  renderBon();
}

/** The function id `menge`: the quantity keypad of the selected line. */
export function mengeDerAuswahl(): unknown {
  const zeile = S.bon.find((z) => z.key === S.auswahl);
  if (!zeile) {
    toast('Erst eine Zeile auf dem Bon antippen.', 'warn');
    return undefined;
  }
  return mengeAendern(zeile);
}

/** The function id `suche`: the cursor into the article search field, where there is one. */
export function sucheFokussieren(): void {
  document.querySelector<HTMLInputElement>('#suche')?.focus();
}

/** Discards the receipt after a question; an empty one has nothing to discard. */
export function bonVerwerfen(): void {
  if (S.bon.length === 0) {
    toast('Der Bon ist schon leer.', 'warn');
    return;
  }
  confirmDialog(
    'Bon wirklich verwerfen?',
    () => {
      unverkaufteAnzahlung(S.bon);
      bonZuruecksetzen();
      renderBon();
    },
    { titel: 'Bon verwerfen', knopf: 'Ja, verwerfen' },
  );
}

/**
 * An intake's down payment counts as paid only once a receipt books it; a line of it that leaves
 * the receipt unsold leaves it to collect, and the pickup then charges the repair in full.
 */
export function unverkaufteAnzahlung(zeilen: readonly Bonzeile[]): void {
  for (const z of zeilen)
    if (typeof z.anzahlungFuer === 'string' && z.anzahlungFuer)
      toast(
        `Die Anzahlung für Reparatur ${z.anzahlungFuer} ist nicht kassiert; sie bleibt offen und wird bei der Abholung mitbezahlt.`,
        'warn',
      );
}

/**
 * Whether a line must stay: a paid down payment deducted for the appointment or repair on the
 * receipt. Without it the work would be charged in full while the payment counts as settled, so
 * the customer would pay twice; the refusal says so. Removing the work goes by discarding the receipt.
 */
export function abzugBleibt(zeile: Bonzeile): boolean {
  if (zeile.abzug !== true) return false;
  const werk = S.termin
    ? `Termin ${S.termin.nummer || S.termin.id}`
    : S.reparatur
      ? `Reparatur ${S.reparatur.nummer || S.reparatur.id}`
      : null;
  if (!werk) return false;
  toast(
    `Die Anzahlung gehört zu ${werk} und bleibt auf dem Bon, sonst zahlt der Kunde doppelt. Ohne ${werk} kassieren: Bon verwerfen.`,
    'warn',
  );
  return true;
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
 * The one way to change the receipt's customer (null takes it off). The loyalty account and a
 * redemption chosen for the customer before go at once, so one customer's points never land on
 * another's sale; the new customer's account follows, but only while that customer is still there.
 */
export async function kundeSetzen(kunde: Kunde | null): Promise<void> {
  S.kunde = kunde;
  S.punkte = null;
  S.punkteEinloesen = 0;
  S.punkteWert = 0;
  renderBon();
  if (!kunde) return;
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
  S.punkte = punkte && typeof punkte === 'object' ? (punkte as Treuekonto) : null;
  if (kunde.posNote) toast(`Hinweis zu ${kunde.name ?? ''}: ${kunde.posNote}`, 'warn');
  renderBon();
  void kundenhinweis(kunde).catch(() => undefined);
}

/** The function-key form of a cash movement: only with a running register session and a drawer. */
export function geldbewegungWenn(art: 'Einlage' | 'Entnahme' | 'Ausgabe' | 'Einnahme'): () => void {
  return () => {
    if (ohneLade(S.kasse)) {
      toast(OHNE_LADE, 'warn');
      return;
    }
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
  S.rabattFreigaben = [];
  S.gutscheine = [];
  S.punkteEinloesen = 0;
  S.punkteWert = 0;
  S.coupon = null;
  S.auswahl = null;
  S.termin = null;
  S.reparatur = null;
  // A restaurant order still linked here leaves unsold: the till lets its claim go. A sale clears
  // the link first, since the sale ends the claim on the server.
  bestellungLoslassen();
  S.auftrag = null;
  S.auftragNummer = null;
  S.aktionen = null;
  S.aktionsstand = null;
  telefonmodusBeenden();
}
