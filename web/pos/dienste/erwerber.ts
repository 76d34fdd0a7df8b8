// The buyer of goods that need a permit: such a piece is handed over only to a customer whom the
// weapons-law file holds as a person, and the server books the sale only when that person's permit
// is in force (it writes the weapons book and the register report from that person). The till asks
// before the payment, with the permit the customer record carries, so nobody pays for a piece that
// cannot be handed over; what the file lacks reads as the booking's refusal would say it.
import { erlaubnisSaetze, erlaubnispflichtig, maengelLesen } from '../../shared/erlaubnismangel.js';
import { toast } from '../../shared/core.js';
import { S } from '../zustand.js';
import { artikelNachId } from './artikelzugriff.js';
import { kundeWaehlen } from './kunde.js';

/**
 * True when the receipt holds regulated goods without a buyer the file knows: then it says why,
 * and without any customer it opens the customer chooser for the buyer.
 */
export function erwerberFehlt(): boolean {
  const artikel = S.bon.map((z) => artikelNachId(z.artikel)).find((a) => a?.isRegulated === true);
  if (!artikel) return false;
  const kunde = S.kunde;
  const ware = String(artikel.name ?? '');
  if (kunde?.hatPersonenakte === true) {
    const saetze = erlaubnisSaetze(ware, String(kunde.name ?? ''), maengelLesen(kunde.erlaubnis));
    if (saetze.length === 0) return false;
    toast(saetze.join(' '), 'bad');
  } else if (!kunde) {
    toast(erlaubnispflichtig(ware, 'Bitte zuerst den Erwerber als Kunden wählen.'), 'warn');
    kundeWaehlen();
  } else
    toast(
      `„${ware}" ist erlaubnispflichtig, und ${String(kunde.name ?? '')} ist in der Waffenakte nicht als Person mit Erlaubnis geführt — so kann nicht verkauft werden.`,
      'bad',
    );
  return true;
}
