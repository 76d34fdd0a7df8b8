// The self-checkout: setup with the machine key, scanning, the supervisor and the card payment.
import type { Abschnitt } from '../woerter.js';

/**
 * The German wording is itself the key and the English text the value, so changing even a dash, an
 * ellipsis or a closing quote mark in a key makes it a different property that the old wording no
 * longer finds. Single words such as Geräteschlüssel are valid identifiers and stand unquoted; a
 * space or punctuation forces quotes. {anzahl} keeps its German name in the value because it marks
 * the slot for a number: with 3 filled in, the heading reads "Your purchase (3)". Two keys share
 * "Supervisor sign-in", so a key cannot be worked back from its English text.
 */
export const en: Abschnitt = {
  'Die Zahlung läuft — bitte danach weiterscannen.': 'The payment is under way — please scan on afterwards.',
  'Zelvora — Self-Checkout': 'Zelvora — Self-Checkout',
  Selbstbedienung: 'Self-service',
  'Dieses Terminal ist noch nicht eingerichtet': 'This terminal is not set up yet',
  'Erzeugen Sie im Back Office unter Anbindungen → Schnittstellen einen API-Schlüssel für dieses Terminal und fügen Sie ihn hier ein. Er wird nur auf diesem Gerät gespeichert.':
    'Create an API key for this terminal in the back office under Connections → Interfaces and paste it here. It is stored on this device only.',
  'Geräteschlüssel einfügen': 'Paste the device key',
  Geräteschlüssel: 'Device key',
  'Terminal einrichten': 'Set up terminal',
  'Schlüssel wird geprüft …': 'Checking the key …',
  'Bitte den Schlüssel einfügen.': 'Please paste the key.',
  'Schlüssel angenommen — es sind aber noch keine Artikel angelegt.':
    'Key accepted — but no articles have been created yet.',
  'Der Schlüssel ist gültig — es sind aber noch keine Artikel angelegt. Sobald im Back Office Ware steht, ist dieses Terminal bereit.':
    'The key is valid — but no articles have been created yet. As soon as the back office has goods, this terminal is ready.',
  'Der Server ist von diesem Gerät aus nicht erreichbar. Prüfen Sie Netzwerk und Adresse — am Schlüssel liegt es dann nicht.':
    'The server cannot be reached from this device. Check the network and the address — the key is not the cause.',
  'Kasse bereit': 'Till ready',
  'Offline — bitte zur bedienten Kasse': 'Offline — please go to a staffed till',
  'Keine Verbindung zum Server — das Terminal ist bereit, sobald er antwortet.':
    'No connection to the server — the terminal is ready as soon as it answers.',
  'Hilfe rufen — eine Mitarbeiterin oder ein Mitarbeiter kommt zum Terminal':
    'Call for help — a member of staff comes to the terminal',
  'Artikel scannen': 'Scan articles',
  'Halten Sie den Barcode vor den Scanner. Danach auf „Bezahlen" tippen.':
    'Hold the barcode in front of the scanner. Then tap "Pay".',
  'Barcode eingeben oder scannen': 'Enter or scan a barcode',
  'Mit Kamera scannen': 'Scan with the camera',
  'Artikel ohne Barcode suchen': 'Find an article without a barcode',
  'Ihr Einkauf ({anzahl})': 'Your purchase ({anzahl})',
  'Noch keine Artikel erfasst.': 'No articles scanned yet.',
  Einkauf: 'Purchase',
  Bezahlen: 'Pay',
  Abbrechen: 'Cancel',
  'Artikel nicht erkannt — bitte Aufsicht rufen.': 'Article not recognised — please call a supervisor.',
  'Artikel suchen': 'Find an article',
  'Bezeichnung …': 'Name …',
  'Aufsicht erforderlich': 'Supervisor needed',
  'Aufsicht freischalten': 'Supervisor release',
  Verstanden: 'Understood',
  'Anmeldung der Aufsicht': 'Supervisor sign-in',
  'Ein Mitarbeiter meldet sich an, um den Vorgang freizugeben.': 'A member of staff signs in to release the step.',
  Anmelden: 'Sign in',
  'Anmeldung fehlgeschlagen.': 'Sign-in failed.',
  'Bitte Karte bereithalten': 'Please have your card ready',
  'Folgen Sie den Anweisungen am Terminal.': 'Follow the instructions on the terminal.',
  'Ohne Verbindung ist keine Kartenzahlung möglich — bitte an die bediente Kasse.':
    'Without a connection no card payment is possible — please go to a staffed till.',
  'Das Terminal kann den Verkauf gerade nicht speichern — bitte an die bediente Kasse.':
    'The terminal cannot store the sale right now — please go to a staffed till.',
  'Keine Antwort vom Terminal, nichts belastet.': 'No answer from the terminal, nothing charged.',
  'Bitte nehmen Sie Ihren Beleg mit.': 'Please take your receipt.',
  'Beleg mit der Kamera aufnehmen': 'Take the receipt with your camera',
  Fertig: 'Done',
  'Zahlung erfolgt — bitte melden': 'Payment made — please see staff',
  'Der Beleg konnte gerade nicht abgeschlossen werden und wird nachgereicht.':
    'The receipt could not be completed just now and will be sent later.',
  'Zahlung ungeklärt — bitte Personal rufen': 'Payment unclear — please call staff',
  'Aufsicht anmelden': 'Supervisor sign-in',
  'Wurde die Karte belastet?': 'Was the card charged?',
  'Nicht belastet — Korb freigeben': 'Not charged — free the basket',
  'Belastet — als bezahlt buchen': 'Charged — book as paid',
  'Offene Belege dieses Terminals': 'Open receipts of this terminal',
  'Karte belastet — der Beleg wartet und wird nachgereicht.':
    'Card charged — the receipt is waiting and will be sent later.',
};

/**
 * This table has the same keys in the same order as en, so a new or reworded German text has to be
 * changed in both. The scan hint quotes "Betalen", which must stay equal to the value of Bezahlen
 * or the customer looks for a button that does not exist. The two answers to "Is de kaart belast?"
 * have opposite results: "Niet belast" frees the basket, "Belast" books it as paid. Swapping them
 * would steer staff to the wrong booking. Nothing charged, payment made and payment unclear are
 * likewise three separate outcomes and need wordings that cannot be confused.
 */
export const nl: Abschnitt = {
  'Die Zahlung läuft — bitte danach weiterscannen.': 'De betaling loopt — scan daarna verder.',
  'Zelvora — Self-Checkout': 'Zelvora — Zelfscan',
  Selbstbedienung: 'Zelfbediening',
  'Dieses Terminal ist noch nicht eingerichtet': 'Deze terminal is nog niet ingericht',
  'Erzeugen Sie im Back Office unter Anbindungen → Schnittstellen einen API-Schlüssel für dieses Terminal und fügen Sie ihn hier ein. Er wird nur auf diesem Gerät gespeichert.':
    'Maak in de backoffice onder Koppelingen → Interfaces een API-sleutel voor deze terminal aan en plak die hier. Hij wordt alleen op dit apparaat bewaard.',
  'Geräteschlüssel einfügen': 'Apparaatsleutel plakken',
  Geräteschlüssel: 'Apparaatsleutel',
  'Terminal einrichten': 'Terminal inrichten',
  'Schlüssel wird geprüft …': 'Sleutel wordt gecontroleerd …',
  'Bitte den Schlüssel einfügen.': 'Plak de sleutel.',
  'Schlüssel angenommen — es sind aber noch keine Artikel angelegt.':
    'Sleutel aanvaard — maar er zijn nog geen artikelen aangemaakt.',
  'Der Schlüssel ist gültig — es sind aber noch keine Artikel angelegt. Sobald im Back Office Ware steht, ist dieses Terminal bereit.':
    'De sleutel is geldig — maar er zijn nog geen artikelen aangemaakt. Zodra de backoffice waren heeft, is deze terminal klaar.',
  'Der Server ist von diesem Gerät aus nicht erreichbar. Prüfen Sie Netzwerk und Adresse — am Schlüssel liegt es dann nicht.':
    'De server is vanaf dit apparaat niet bereikbaar. Controleer netwerk en adres — aan de sleutel ligt het dan niet.',
  'Kasse bereit': 'Kassa klaar',
  'Offline — bitte zur bedienten Kasse': 'Offline — ga naar een bemande kassa',
  'Keine Verbindung zum Server — das Terminal ist bereit, sobald er antwortet.':
    'Geen verbinding met de server — de terminal is klaar zodra hij antwoordt.',
  'Hilfe rufen — eine Mitarbeiterin oder ein Mitarbeiter kommt zum Terminal':
    'Hulp roepen — een medewerker komt naar de terminal',
  'Artikel scannen': 'Artikelen scannen',
  'Halten Sie den Barcode vor den Scanner. Danach auf „Bezahlen" tippen.':
    'Houd de barcode voor de scanner. Tik daarna op "Betalen".',
  'Barcode eingeben oder scannen': 'Barcode invoeren of scannen',
  'Mit Kamera scannen': 'Met de camera scannen',
  'Artikel ohne Barcode suchen': 'Artikel zonder barcode zoeken',
  'Ihr Einkauf ({anzahl})': 'Uw aankoop ({anzahl})',
  'Noch keine Artikel erfasst.': 'Nog geen artikelen gescand.',
  Einkauf: 'Aankoop',
  Bezahlen: 'Betalen',
  Abbrechen: 'Annuleren',
  'Artikel nicht erkannt — bitte Aufsicht rufen.': 'Artikel niet herkend — roep een toezichthouder.',
  'Artikel suchen': 'Artikel zoeken',
  'Bezeichnung …': 'Naam …',
  'Aufsicht erforderlich': 'Toezicht nodig',
  'Aufsicht freischalten': 'Vrijgave door toezicht',
  Verstanden: 'Begrepen',
  'Anmeldung der Aufsicht': 'Aanmelding toezicht',
  'Ein Mitarbeiter meldet sich an, um den Vorgang freizugeben.':
    'Een medewerker meldt zich aan om de handeling vrij te geven.',
  Anmelden: 'Aanmelden',
  'Anmeldung fehlgeschlagen.': 'Aanmelden mislukt.',
  'Bitte Karte bereithalten': 'Houd uw kaart gereed',
  'Folgen Sie den Anweisungen am Terminal.': 'Volg de aanwijzingen op de terminal.',
  'Ohne Verbindung ist keine Kartenzahlung möglich — bitte an die bediente Kasse.':
    'Zonder verbinding is geen kaartbetaling mogelijk — ga naar een bemande kassa.',
  'Das Terminal kann den Verkauf gerade nicht speichern — bitte an die bediente Kasse.':
    'De terminal kan de verkoop nu niet opslaan — ga naar een bemande kassa.',
  'Keine Antwort vom Terminal, nichts belastet.': 'Geen antwoord van de terminal, niets afgeschreven.',
  'Bitte nehmen Sie Ihren Beleg mit.': 'Neem uw bon mee.',
  'Beleg mit der Kamera aufnehmen': 'Bon met de camera opnemen',
  Fertig: 'Klaar',
  'Zahlung erfolgt — bitte melden': 'Betaling gedaan — meld u bij het personeel',
  'Der Beleg konnte gerade nicht abgeschlossen werden und wird nachgereicht.':
    'De bon kon zojuist niet worden afgesloten en wordt later nagestuurd.',
  'Zahlung ungeklärt — bitte Personal rufen': 'Betaling onduidelijk — roep het personeel',
  'Aufsicht anmelden': 'Toezicht aanmelden',
  'Wurde die Karte belastet?': 'Is de kaart belast?',
  'Nicht belastet — Korb freigeben': 'Niet belast — mand vrijgeven',
  'Belastet — als bezahlt buchen': 'Belast — als betaald boeken',
  'Offene Belege dieses Terminals': 'Open bonnen van deze terminal',
  'Karte belastet — der Beleg wartet und wird nachgereicht.': 'Kaart belast — de bon wacht en wordt nagestuurd.',
};
