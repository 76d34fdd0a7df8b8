// The money path of the till: the payment dialog, the card waits, booking and its refusals, the
// completion, the customer account and the refused sales kept on the device. Texts with a number
// use {} for it, as live translation reads them.
import type { Abschnitt } from '../woerter.js';

/**
 * Two kinds of placeholder occur here. Named ones such as {betrag}, {grund} or {nummer} keep their
 * German name inside the English value, because the name is what ties the slot to its content;
 * translating it to {amount} would break that tie. Bare {} marks can only be told apart by
 * position, so their order has to follow the German: 15 and 10 turn '{} % liegen über Ihrem
 * Höchstsatz von {} %.' into '15 % is above your maximum of 10 %.', and swapped they would state
 * the opposite. '{} NWR-Meldung(en) …' covers one and many in a single entry, whereas issued
 * vouchers have one key without a number and one with it.
 */
export const en: Abschnitt = {
  'Zahlung — {betrag}': 'Payment — {betrag}',
  'Teilbetrag übernehmen': 'Take partial amount',
  Zahlungsart: 'Payment method',
  'Ein Betrag im Feld schließt eine Teilzahlung ab. Ohne Eingabe wird der Restbetrag verwendet.':
    'An amount in the field records a partial payment. Without an entry the remaining amount is used.',
  'Betrag …': 'Amount …',
  '✍️ Einwilligung auf dem Kundendisplay': '✍️ Consent on the customer display',
  'Zahlung über das Kundenkonto geht nur mit Kunde auf dem Bon.':
    'Paying from the customer account needs a customer on the receipt.',
  'Kontostand wird geholt …': 'Fetching the balance …',
  'Erst das Trinkgeld festlegen, dann Teilzahlungen erfassen.': 'Set the tip first, then record partial payments.',
  'Es ist keine Zahlungsart eingerichtet.': 'No payment method is set up.',
  'Der Verkauf wird noch gebucht.': 'The sale is still being booked.',
  'Karte an das Gerät halten': 'Hold the card to the device',
  'Der Kunde hält Karte oder Telefon an die Rückseite dieses Geräts.':
    'The customer holds card or phone to the back of this device.',
  Kartenzahlung: 'Card payment',
  'Abbrechen beendet den Vorgang am Terminal; es wird nichts belastet.':
    'Cancel ends the payment at the terminal; nothing is charged.',
  'Diese Kasse zahlt über Softpay — bitte die Zelvora-App verwenden.':
    'This register takes cards through Softpay — please use the Zelvora app.',
  'Kartenzahlung abgebrochen.': 'Card payment cancelled.',
  'Kartenzahlung genehmigt.': 'Card payment approved.',
  'Karte ohne Verbindung': 'Card without a connection',
  'Die Kasse ist offline und kann das Kartenterminal nicht ansprechen.':
    'The register is offline and cannot reach the card terminal.',
  'Ja, Karte belastet': 'Yes, card charged',
  'Verkauf wird gebucht …': 'Booking the sale …',
  'Ohne Antwort des Servers geht der Beleg nach 30 Sekunden in die Warteschlange.':
    'Without an answer from the server the receipt goes into the queue after 30 seconds.',
  'Offline gebucht — Beleg wird nachgereicht.': 'Booked offline — the receipt will be sent later.',
  'Verbindung gestört — Beleg liegt in der Warteschlange.': 'Connection disturbed — the receipt is in the queue.',
  'Die Kasse ist nicht geöffnet — erst öffnen, dann buchen.': 'The register is not open — open it, then book.',
  'Der Verkauf wurde abgewiesen.': 'The sale was refused.',
  'Verkauf nicht möglich': 'Sale not possible',
  'Der Vorgang wurde gestoppt': 'The transaction was stopped',
  'Der Verkauf ist nicht gebucht und bleibt in der Liste der abgelehnten Belege, bis ihn jemand quittiert. Die Kartenzahlung muss erstattet werden.':
    'The sale is not booked and stays in the list of refused receipts until someone acknowledges it. The card payment must be refunded.',
  'Verkauf abgeschlossen': 'Sale completed',
  'Offline gebucht': 'Booked offline',
  'Beleg drucken': 'Print receipt',
  'Gutschein drucken': 'Print voucher',
  'Gutscheine drucken': 'Print vouchers',
  'Digitaler Bon': 'Digital receipt',
  'Gutschein ausgestellt': 'Voucher issued',
  '{} Gutscheine ausgestellt': '{} vouchers issued',
  '{} Treuepunkte gutgeschrieben.': '{} loyalty points credited.',
  'Der Gutschein entsteht erst, wenn der Beleg übertragen ist. Den Code dann im Back Office unter Gutscheine nachsehen und ausdrucken.':
    'The voucher is created only once the receipt has been sent. Then look up and print the code in the back office under Vouchers.',
  'Termin {nummer} wird geschlossen, sobald der Beleg gebucht ist.':
    'Appointment {nummer} is closed as soon as the receipt is booked.',
  'Reparatur {nummer} gilt als abgeholt, sobald der Beleg gebucht ist.':
    'Repair {nummer} counts as picked up as soon as the receipt is booked.',
  '{} NWR-Meldung(en) erzeugt und eingereiht.': '{} weapons register report(s) created and queued.',
  'Offline-Beleg kann erst nach der Übertragung gedruckt werden.':
    'An offline receipt can only be printed once it has been sent.',
  'Erst einen Kunden wählen.': 'Choose a customer first.',
  'Das Kundenkonto braucht eine Verbindung.': 'The customer account needs a connection.',
  Saldo: 'Balance',
  Kreditlimit: 'Credit limit',
  verfügbar: 'available',
  'Für diesen Kunden ist kein Kundenkonto freigegeben — Back Office → Kunden.':
    'No customer account is enabled for this customer — Back Office → Customers.',
  Zahlweg: 'Paid by',
  'bar — geht in die Lade und ins Kassenbuch': 'cash — goes into the drawer and the cash book',
  Karte: 'Card',
  Überweisung: 'Bank transfer',
  'Letzte Buchungen': 'Latest bookings',
  'Noch keine Buchung.': 'No booking yet.',
  'Rückstand ausgleichen': 'Settle arrears',
  'Guthaben aufladen': 'Top up credit',
  'Betrag eingeben.': 'Enter an amount.',
  'Für eine Bareinzahlung muss die Kasse geöffnet sein.': 'A cash payment needs the register to be open.',
  'Abgelehnte Belege': 'Refused receipts',
  'Keine abgelehnten Belege auf diesem Gerät.': 'No refused receipts on this device.',
  'Der Server hat den Beleg abgewiesen.': 'The server refused the receipt.',
  Erledigt: 'Done',
  'Abgelehnten Beleg quittieren': 'Acknowledge refused receipt',
  'Der Beleg verschwindet damit von diesem Gerät. Ist er erledigt — Karte erstattet oder Verkauf neu gebucht?':
    'The receipt then leaves this device. Is it taken care of — card refunded or sale booked anew?',
  '{} abgelehnt': '{} refused',
  'Vom Server abgelehnte Belege auf diesem Gerät': 'Receipts on this device refused by the server',
  // Payment texts that the phone till, the self-checkout and the display show too.
  Bar: 'Cash',
  'Betrag für „{name}"': 'Amount for "{name}"',
  'Lade öffnen': 'Open drawer',
  '{} % liegen über Ihrem Höchstsatz von {} %.': '{} % is above your maximum of {} %.',
  'Trinkgeld {}': 'Tip {}',
  'Beleg wird nachgereicht': 'Receipt to follow',
  'Gutschein {code}': 'Voucher {code}',
  'Gutschein {code}: {grund}': 'Voucher {code}: {grund}',
  '{name} hat freigegeben.': '{name} has released it.',
  'Zahlung abgelehnt: {grund}': 'Payment declined: {grund}',
  '{betrag} bezahlt': '{betrag} paid',
  Zahlung: 'Payment',
  'Vor der Kartenzahlung geändert': 'Changed before the card payment',
  'Neu zu zahlen: {}. Die Karte wurde nicht belastet.': 'Now to pay: {}. The card was not charged.',
  'Vor dem Buchen geändert': 'Changed before booking',
  'Neu zu zahlen: {}. Es wurde nichts gebucht.': 'Now to pay: {}. Nothing was booked.',
  'Die Aktionen sparen auf diesem Bon jetzt {} statt {}.': 'The promotions now save {} instead of {} on this receipt.',
  'Die Prüfung vor der Zahlung ließ sich nicht laden: Es wurde nichts gezahlt. Bitte die Verbindung prüfen und noch einmal versuchen.':
    'The check before the payment could not be loaded: nothing was paid. Please check the connection and try again.',
};

/**
 * The keys are those of en above, in the same order, and must change with them. Only the key has
 * to match the German punctuation; the value is free, which is why 'Betrag für „{name}"' maps to a
 * text with plain double quotes. Take care with the sentences on what happened to the money: 'Neu
 * zu zahlen: {}. Die Karte wurde nicht belastet.' speaks of the card, 'Neu zu zahlen: {}. Es wurde
 * nichts gebucht.' of the booking, so the two are not interchangeable. The sibling word file also
 * exports en and nl, so code importing both by name has to rename them.
 */
export const nl: Abschnitt = {
  'Zahlung — {betrag}': 'Betaling — {betrag}',
  'Teilbetrag übernehmen': 'Deelbedrag overnemen',
  Zahlungsart: 'Betaalwijze',
  'Ein Betrag im Feld schließt eine Teilzahlung ab. Ohne Eingabe wird der Restbetrag verwendet.':
    'Een bedrag in het veld legt een deelbetaling vast. Zonder invoer wordt het restbedrag gebruikt.',
  'Betrag …': 'Bedrag …',
  '✍️ Einwilligung auf dem Kundendisplay': '✍️ Toestemming op het klantdisplay',
  'Zahlung über das Kundenkonto geht nur mit Kunde auf dem Bon.':
    'Betalen via de klantrekening kan alleen met een klant op de bon.',
  'Kontostand wird geholt …': 'Saldo wordt opgehaald …',
  'Erst das Trinkgeld festlegen, dann Teilzahlungen erfassen.': 'Eerst de fooi vastleggen, dan deelbetalingen.',
  'Es ist keine Zahlungsart eingerichtet.': 'Er is geen betaalwijze ingesteld.',
  'Der Verkauf wird noch gebucht.': 'De verkoop wordt nog geboekt.',
  'Karte an das Gerät halten': 'Kaart tegen het apparaat houden',
  'Der Kunde hält Karte oder Telefon an die Rückseite dieses Geräts.':
    'De klant houdt kaart of telefoon tegen de achterkant van dit apparaat.',
  Kartenzahlung: 'Kaartbetaling',
  'Abbrechen beendet den Vorgang am Terminal; es wird nichts belastet.':
    'Annuleren beëindigt de betaling op de terminal; er wordt niets afgeschreven.',
  'Diese Kasse zahlt über Softpay — bitte die Zelvora-App verwenden.':
    'Deze kassa betaalt via Softpay — gebruik de Zelvora-app.',
  'Kartenzahlung abgebrochen.': 'Kaartbetaling geannuleerd.',
  'Kartenzahlung genehmigt.': 'Kaartbetaling goedgekeurd.',
  'Karte ohne Verbindung': 'Kaart zonder verbinding',
  'Die Kasse ist offline und kann das Kartenterminal nicht ansprechen.':
    'De kassa is offline en kan de betaalterminal niet bereiken.',
  'Ja, Karte belastet': 'Ja, kaart afgeschreven',
  'Verkauf wird gebucht …': 'Verkoop wordt geboekt …',
  'Ohne Antwort des Servers geht der Beleg nach 30 Sekunden in die Warteschlange.':
    'Zonder antwoord van de server gaat de bon na 30 seconden in de wachtrij.',
  'Offline gebucht — Beleg wird nachgereicht.': 'Offline geboekt — de bon wordt later verzonden.',
  'Verbindung gestört — Beleg liegt in der Warteschlange.': 'Verbinding gestoord — de bon staat in de wachtrij.',
  'Die Kasse ist nicht geöffnet — erst öffnen, dann buchen.': 'De kassa is niet geopend — eerst openen, dan boeken.',
  'Der Verkauf wurde abgewiesen.': 'De verkoop is geweigerd.',
  'Verkauf nicht möglich': 'Verkoop niet mogelijk',
  'Der Vorgang wurde gestoppt': 'De handeling is gestopt',
  'Der Verkauf ist nicht gebucht und bleibt in der Liste der abgelehnten Belege, bis ihn jemand quittiert. Die Kartenzahlung muss erstattet werden.':
    'De verkoop is niet geboekt en blijft in de lijst van geweigerde bonnen tot iemand hem afhandelt. De kaartbetaling moet worden terugbetaald.',
  'Verkauf abgeschlossen': 'Verkoop afgerond',
  'Offline gebucht': 'Offline geboekt',
  'Beleg drucken': 'Bon afdrukken',
  'Gutschein drucken': 'Waardebon afdrukken',
  'Gutscheine drucken': 'Waardebonnen afdrukken',
  'Digitaler Bon': 'Digitale bon',
  'Gutschein ausgestellt': 'Waardebon uitgegeven',
  '{} Gutscheine ausgestellt': '{} waardebonnen uitgegeven',
  '{} Treuepunkte gutgeschrieben.': '{} spaarpunten bijgeschreven.',
  'Der Gutschein entsteht erst, wenn der Beleg übertragen ist. Den Code dann im Back Office unter Gutscheine nachsehen und ausdrucken.':
    'De waardebon ontstaat pas als de bon is verzonden. De code dan in het back office onder Waardebonnen opzoeken en afdrukken.',
  'Termin {nummer} wird geschlossen, sobald der Beleg gebucht ist.':
    'Afspraak {nummer} wordt gesloten zodra de bon geboekt is.',
  'Reparatur {nummer} gilt als abgeholt, sobald der Beleg gebucht ist.':
    'Reparatie {nummer} geldt als opgehaald zodra de bon geboekt is.',
  '{} NWR-Meldung(en) erzeugt und eingereiht.': '{} wapenregistermelding(en) gemaakt en in de wachtrij gezet.',
  'Offline-Beleg kann erst nach der Übertragung gedruckt werden.':
    'Een offline bon kan pas na verzending worden afgedrukt.',
  'Erst einen Kunden wählen.': 'Kies eerst een klant.',
  'Das Kundenkonto braucht eine Verbindung.': 'De klantrekening heeft een verbinding nodig.',
  Saldo: 'Saldo',
  Kreditlimit: 'Kredietlimiet',
  verfügbar: 'beschikbaar',
  'Für diesen Kunden ist kein Kundenkonto freigegeben — Back Office → Kunden.':
    'Voor deze klant is geen klantrekening vrijgegeven — Back Office → Klanten.',
  Zahlweg: 'Betaald met',
  'bar — geht in die Lade und ins Kassenbuch': 'contant — gaat in de lade en het kasboek',
  Karte: 'Kaart',
  Überweisung: 'Overschrijving',
  'Letzte Buchungen': 'Laatste boekingen',
  'Noch keine Buchung.': 'Nog geen boeking.',
  'Rückstand ausgleichen': 'Achterstand vereffenen',
  'Guthaben aufladen': 'Tegoed opwaarderen',
  'Betrag eingeben.': 'Bedrag invoeren.',
  'Für eine Bareinzahlung muss die Kasse geöffnet sein.': 'Voor een contante storting moet de kassa geopend zijn.',
  'Abgelehnte Belege': 'Geweigerde bonnen',
  'Keine abgelehnten Belege auf diesem Gerät.': 'Geen geweigerde bonnen op dit apparaat.',
  'Der Server hat den Beleg abgewiesen.': 'De server heeft de bon geweigerd.',
  Erledigt: 'Afgehandeld',
  'Abgelehnten Beleg quittieren': 'Geweigerde bon afhandelen',
  'Der Beleg verschwindet damit von diesem Gerät. Ist er erledigt — Karte erstattet oder Verkauf neu gebucht?':
    'De bon verdwijnt dan van dit apparaat. Is hij afgehandeld — kaart terugbetaald of verkoop opnieuw geboekt?',
  '{} abgelehnt': '{} geweigerd',
  'Vom Server abgelehnte Belege auf diesem Gerät': 'Door de server geweigerde bonnen op dit apparaat',
  // Payment texts that the phone till, the self-checkout and the display show too.
  Bar: 'Contant',
  'Betrag für „{name}"': 'Bedrag voor "{name}"',
  'Lade öffnen': 'Lade openen',
  '{} % liegen über Ihrem Höchstsatz von {} %.': '{} % ligt boven uw maximum van {} %.',
  'Trinkgeld {}': 'Fooi {}',
  'Beleg wird nachgereicht': 'Bon volgt later',
  'Gutschein {code}': 'Waardebon {code}',
  'Gutschein {code}: {grund}': 'Waardebon {code}: {grund}',
  '{name} hat freigegeben.': '{name} heeft vrijgegeven.',
  'Zahlung abgelehnt: {grund}': 'Betaling geweigerd: {grund}',
  '{betrag} bezahlt': '{betrag} betaald',
  Zahlung: 'Betaling',
  'Vor der Kartenzahlung geändert': 'Gewijzigd vóór de kaartbetaling',
  'Neu zu zahlen: {}. Die Karte wurde nicht belastet.': 'Nu te betalen: {}. De kaart is niet belast.',
  'Vor dem Buchen geändert': 'Gewijzigd vóór het boeken',
  'Neu zu zahlen: {}. Es wurde nichts gebucht.': 'Nu te betalen: {}. Er is niets geboekt.',
  'Die Aktionen sparen auf diesem Bon jetzt {} statt {}.': 'De acties besparen op deze bon nu {} in plaats van {}.',
  'Die Prüfung vor der Zahlung ließ sich nicht laden: Es wurde nichts gezahlt. Bitte die Verbindung prüfen und noch einmal versuchen.':
    'De controle vóór de betaling kon niet worden geladen: er is niets betaald. Controleer de verbinding en probeer het opnieuw.',
};
