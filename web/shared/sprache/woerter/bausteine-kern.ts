// The core's own user texts: the common failure sentence, the confirmation dialog, the outbox
// toasts, the printing messages of the app bridge, the sign-out without a server and the question
// before another server is used.
import type { Abschnitt } from '../woerter.js';

/**
 * Whole sentences serve as keys here, so correcting even a comma in the German text means changing
 * the key in both tables along with the place that uses it. The colon closing 'Bisher arbeitet es
 * mit:' belongs to the key, while the server's address has no placeholder and so is not part of
 * the row. '{} Beleg(e) nachgereicht.' covers one receipt and several with a single row, which is
 * why the translation keeps its plural in brackets as well. In the failure sentence the {} stands
 * for the error: with 503 in its place the English reads '(error 503)'.
 */
export const en: Abschnitt = {
  'Anderen Server verwenden?': 'Use another server?',
  'Diese Adresse möchte dieses Gerät mit einem anderen Server verbinden:':
    'This address wants to connect this device to another server:',
  'Bisher arbeitet es mit:': 'Until now it works with:',
  'Anmeldungen, Verkäufe und Stammdaten gehen danach an den neuen Server, die Anmeldungen beim bisherigen Server werden auf diesem Gerät gelöscht. Bestätigen Sie nur, wenn Sie diesem Server vertrauen.':
    'Sign-ins, sales and master data then go to the new server, and the sign-ins at the previous server are deleted on this device. Only confirm if you trust this server.',
  'Server wechseln': 'Switch server',
  'Das hat nicht geklappt.': 'That did not work.',
  'Keine Verbindung zum Server.': 'No connection to the server.',
  'Der Server hat nicht rechtzeitig geantwortet.': 'The server did not answer in time.',
  'Der Server hat die Anfrage nicht ausgeführt (Fehler {}). Bitte später noch einmal versuchen.':
    'The server did not carry out the request (error {}). Please try again later.',
  'Ja, ausführen': 'Yes, go ahead',
  'Die Transaktion wurde abgebrochen.': 'The transaction was aborted.',
  'Der Server konnte die Anmeldung nicht beenden. Bitte schließen Sie den Browser, bevor jemand anderes an diesem Gerät arbeitet.':
    'The server could not end the sign-in. Please close the browser before anyone else works on this device.',
  'Die Kasse ist nicht geöffnet — die Belege warten und gehen danach hinaus.':
    'The register is not open — the receipts wait and go out afterwards.',
  '{} Beleg(e) nachgereicht.': '{} receipt(s) sent afterwards.',
  'Dieser Drucker wird von der Kasse angesprochen, nicht vom Server. Im Browser geht das nicht — dafür braucht es die Zelvora-App auf diesem Gerät oder die Ladenwart.':
    'This printer is driven by the till, not by the server. That does not work in the browser — it needs the Zelvora app on this device or Ladenwart.',
  'Diese Fassung der App kann noch nicht über das Netz drucken.':
    'This version of the app cannot print over the network yet.',
  'Der eingebaute Drucker gehört zum Gerät, nicht zum Browser. Dafür braucht es die Zelvora-App auf diesem Gerät.':
    'The built-in printer belongs to the device, not to the browser. It needs the Zelvora app on this device.',
  'Diese Fassung der App kennt den eingebauten Drucker noch nicht. Bitte die App aktualisieren.':
    'This version of the app does not know the built-in printer yet. Please update the app.',
  'Der Drucker hat nicht geantwortet.': 'The printer did not answer.',
  'Die App hat den Druckauftrag nicht angenommen.': 'The app did not accept the print job.',
};

/**
 * If a German sentence is reworded in the English table alone, the new key has no Dutch partner
 * and raises the count in the console hint by one, while the old Dutch row stays behind without
 * being reported. Change both tables together. The printer messages look alike but tell the user
 * different things: one app version cannot print over the network, another does not know the
 * built-in printer, and only the latter asks for an update. The question about another server must
 * keep its full meaning, including that existing sign-ins are deleted on the device, because the
 * user decides by it.
 */
export const nl: Abschnitt = {
  'Anderen Server verwenden?': 'Een andere server gebruiken?',
  'Diese Adresse möchte dieses Gerät mit einem anderen Server verbinden:':
    'Dit adres wil dit apparaat met een andere server verbinden:',
  'Bisher arbeitet es mit:': 'Tot nu toe werkt het met:',
  'Anmeldungen, Verkäufe und Stammdaten gehen danach an den neuen Server, die Anmeldungen beim bisherigen Server werden auf diesem Gerät gelöscht. Bestätigen Sie nur, wenn Sie diesem Server vertrauen.':
    'Aanmeldingen, verkopen en stamgegevens gaan daarna naar de nieuwe server, en de aanmeldingen bij de vorige server worden op dit apparaat gewist. Bevestig alleen als u deze server vertrouwt.',
  'Server wechseln': 'Server wisselen',
  'Das hat nicht geklappt.': 'Dat is niet gelukt.',
  'Keine Verbindung zum Server.': 'Geen verbinding met de server.',
  'Der Server hat nicht rechtzeitig geantwortet.': 'De server heeft niet op tijd geantwoord.',
  'Der Server hat die Anfrage nicht ausgeführt (Fehler {}). Bitte später noch einmal versuchen.':
    'De server heeft het verzoek niet uitgevoerd (fout {}). Probeer het later opnieuw.',
  'Ja, ausführen': 'Ja, uitvoeren',
  'Die Transaktion wurde abgebrochen.': 'De transactie is afgebroken.',
  'Der Server konnte die Anmeldung nicht beenden. Bitte schließen Sie den Browser, bevor jemand anderes an diesem Gerät arbeitet.':
    'De server kon de aanmelding niet beëindigen. Sluit de browser voordat iemand anders op dit apparaat werkt.',
  'Die Kasse ist nicht geöffnet — die Belege warten und gehen danach hinaus.':
    'De kassa is niet geopend — de bonnen wachten en worden daarna verstuurd.',
  '{} Beleg(e) nachgereicht.': '{} bon(nen) nagezonden.',
  'Dieser Drucker wird von der Kasse angesprochen, nicht vom Server. Im Browser geht das nicht — dafür braucht es die Zelvora-App auf diesem Gerät oder die Ladenwart.':
    'Deze printer wordt door de kassa aangestuurd, niet door de server. In de browser gaat dat niet — daarvoor is de Zelvora-app op dit apparaat of Ladenwart nodig.',
  'Diese Fassung der App kann noch nicht über das Netz drucken.':
    'Deze versie van de app kan nog niet via het netwerk afdrukken.',
  'Der eingebaute Drucker gehört zum Gerät, nicht zum Browser. Dafür braucht es die Zelvora-App auf diesem Gerät.':
    'De ingebouwde printer hoort bij het apparaat, niet bij de browser. Daarvoor is de Zelvora-app op dit apparaat nodig.',
  'Diese Fassung der App kennt den eingebauten Drucker noch nicht. Bitte die App aktualisieren.':
    'Deze versie van de app kent de ingebouwde printer nog niet. Werk de app bij.',
  'Der Drucker hat nicht geantwortet.': 'De printer heeft niet geantwoord.',
  'Die App hat den Druckauftrag nicht angenommen.': 'De app heeft de afdrukopdracht niet aangenomen.',
};
