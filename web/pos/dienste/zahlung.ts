// Paying. The pay bar hands the amount to collect and the receipt total on; the payment dialog
// that takes them comes with its own work, and until then says so.
import { fmt, toast } from '../../shared/core.js';

export function zahlungOeffnen(zuZahlen: number, summe: number = zuZahlen): void {
  const teil = summe !== zuZahlen ? ` (Bon ${fmt.eur(summe)})` : '';
  toast(`Zu zahlen: ${fmt.eur(zuZahlen)}${teil}. Der Zahlungsdialog kommt mit der nächsten Version der Kasse.`, 'warn');
}
