// The appointment a receipt settles, and its deposit. One receipt settles an appointment: a second
// till that took the same appointment is refused once the first booked it. A paid deposit must
// stand on the receipt as its deduction, or the customer pays the full price while the deposit
// counts as settled; the booking then marks it deducted and closes the appointment in the calendar.
// Settling in full also ends a deposit still unpaid, so its link can no longer take money; and a
// cancellation, by the customer or the back office, refunds or keeps a paid one by one rule.
import { cent } from '../../../web/shared/bonrabatt.js';
import { anzahlungZahlbar, folgeDerAbsage } from '../../../web/shared/terminbetrag.js';
import { zeilenwert } from '../belegdaten.js';
import type { Termin } from '../geld.js';
import type { Familie, Pruefung } from './typen.js';

const terminVon = (p: Pruefung): Termin | undefined =>
  typeof p.verkauf.terminId === 'string' ? p.laden.geld.termine.find((t) => t.id === p.verkauf.terminId) : undefined;

const eur = (c: number) => `${(c / 100).toFixed(2).replace('.', ',')} €`;

export const termin: Familie = {
  familie: 'Termin und Anzahlung',
  pruefen(p) {
    const t = terminVon(p);
    if (!t) return [];
    if (t.belegId || t.status === 'Abgeschlossen')
      return [`Der Termin ${t.nummer} ist schon mit Beleg ${t.belegnummer ?? t.belegId ?? ''} abgerechnet.`.trim()];
    if (t.status === 'Abgesagt') return [`Der Termin ${t.nummer} ist abgesagt und wird nicht mehr kassiert.`];
    const a = t.anzahlung;
    if (a?.status !== 'Bezahlt') return [];
    const abzug = -cent(a.betrag);
    if (!p.zeilen.some((z) => cent(zeilenwert(z)) === abzug))
      return [
        `Die bezahlte Anzahlung von ${eur(-abzug)} für ${t.nummer} fehlt auf dem Bon; sie muss abgezogen werden.`,
      ];
    return [];
  },
  anwenden(b) {
    const t = terminVon(b);
    if (t) terminAbrechnen(t, b.beleg.belegId, b.beleg.belegnummer);
  },
};

/** Settles the appointment with its receipt: a paid deposit is deducted, an unpaid one lapses. */
export function terminAbrechnen(t: Termin, belegId: string, belegnummer: string | null): void {
  t.belegId = belegId;
  t.belegnummer = belegnummer;
  t.status = 'Abgeschlossen';
  const a = t.anzahlung;
  if (a?.status === 'Bezahlt') a.status = 'Verrechnet';
  else if (a && anzahlungZahlbar(a.status)) {
    a.status = 'Verfallen';
    a.linkUrl = null;
  }
}

/** The last instant at which a cancellation is free, by the free period in hours; null without a start. */
export function kostenlosAbsagbarBis(t: Termin, fristStunden: number): string | null {
  const beginn = new Date(t.beginn ?? '').getTime();
  return Number.isFinite(beginn) ? new Date(beginn - fristStunden * 3_600_000).toISOString() : null;
}

/**
 * What a cancellation does to the deposit: an unpaid one lapses with its link; a paid one is
 * refunded when the cancellation came within the free period, else kept with the reason, never
 * left as paid.
 */
export function anzahlungNachAbsage(t: Termin, fristStunden: number, jetzt: number): void {
  const a = t.anzahlung;
  const folge = folgeDerAbsage(a && { ...a, kostenlosAbsagbarBis: kostenlosAbsagbarBis(t, fristStunden) }, jetzt);
  if (!a || !folge) return;
  // Without a start no free period can have passed.
  a.status = folge === 'unbekannt' ? 'Erstattet' : folge;
  if (folge === 'Verfallen') a.linkUrl = null;
  if (folge === 'Einbehalten') a.grund = `Die Absage kam später als ${fristStunden} Stunden vor dem Termin.`;
}
