// The appointment a receipt settles, and its deposit. One receipt settles an appointment: a second
// till that took the same appointment is refused once the first booked it. A paid deposit must
// stand on the receipt as its deduction, or the customer pays the full price while the deposit
// counts as settled; the booking then marks it deducted and closes the appointment in the calendar.
import { cent } from '../../../web/shared/bonrabatt.js';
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
    if (!t) return;
    t.belegId = b.beleg.belegId;
    t.belegnummer = b.beleg.belegnummer;
    t.status = 'Abgeschlossen';
    if (t.anzahlung?.status === 'Bezahlt') t.anzahlung.status = 'Verrechnet';
  },
};
