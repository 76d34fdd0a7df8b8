// The device setup page, including the note shown when it was opened without encryption.
import type { Abschnitt } from '../woerter.js';

/**
 * Several entries are pieces of one sentence. 'Danach unter' leads into the settings path, and the
 * piece after it begins with its own full stop: 'Then go to', 'Settings → Security → …', '. The
 * warning that comes up …'. Each value must keep that opening or open-ended shape, or the joined
 * sentence breaks. The same holds for the text ending in a dash before 'switch here'. 'Three
 * steps' counts the certificate, the app and the address, so another step changes this wording
 * too. The certificate comes first because browsers give camera access and service workers only to
 * pages from a secure origin.
 */
export const en: Abschnitt = {
  'Dieses Gerät einrichten': 'Set up this device',
  'Drei Schritte. Danach läuft die Kasse auf diesem Tablet — mit Kamera, Kundenanzeige und ohne Netz.':
    'Three steps. Then the till runs on this tablet — with camera, customer display and without a network.',
  'Diese Seite ist unverschlüsselt geöffnet. Kamera und Offlinebetrieb brauchen die verschlüsselte Adresse —':
    'This page was opened without encryption. The camera and offline operation need the encrypted address —',
  'hier wechseln': 'switch here',
  'Keine Verbindung zum Server — Zertifikat und App lassen sich erst laden, wenn dieses Gerät ihn erreicht.':
    'No connection to the server — the certificate and the app can only be downloaded once this device reaches it.',
  'Zertifikat aufspielen': 'Install the certificate',
  'Das Tablet muss dem Server vertrauen. Ohne diesen Schritt bleiben Kamera-Scanner und Offlinebetrieb gesperrt — das entscheidet der Browser, nicht die Kasse.':
    'The tablet has to trust the server. Without this step the camera scanner and offline operation stay locked — the browser decides that, not the till.',
  'Zertifikat herunterladen': 'Download the certificate',
  'Danach unter': 'Then go to',
  'Einstellungen → Sicherheit → Zertifikat installieren → CA-Zertifikat auswählen':
    'Settings → Security → Install certificate → Choose CA certificate',
  '. Die Warnung dabei ist bei einem eigenen Zertifikat normal.':
    '. The warning that comes up is normal for a certificate of your own.',
  'App installieren': 'Install the app',
  'Die App bringt, was ein Browser nicht kann: Vollbild ohne Adressleiste, die gemerkte Serveradresse, den festen Betriebsmodus, Weiterarbeiten ohne Netz, die Kundenanzeige auf einem zweiten Bildschirm und die Kartenzahlung über Softpay.':
    'The app brings what a browser cannot: full screen without an address bar, the remembered server address, the fixed operating mode, carrying on without a network, the customer display on a second screen and card payment through Softpay.',
  'Bondrucker und Kassenlade hängen im Netz und werden vom Server angesprochen — dafür braucht es die App nicht.':
    'Receipt printers and cash drawers sit on the network and are driven by the server — they do not need the app.',
  'App herunterladen und installieren': 'Download and install the app',
  'Android fragt beim ersten Mal, ob Chrome Apps installieren darf — das ist die Rückfrage zu „Unbekannte Apps installieren" und muss einmal erlaubt werden.':
    'The first time, Android asks whether Chrome may install apps — that is the prompt for “Install unknown apps” and has to be allowed once.',
  'Für Geräte mit genau einer Aufgabe gibt es zwei eigene Apps, die nur nach der Adresse fragen und keinen anderen Modus kennen:':
    'For devices with exactly one task there are two apps of their own that only ask for the address and know no other mode:',
  'Self-Checkout-App': 'Self-checkout app',
  'Kiosk-App (Bestellterminal)': 'Kiosk app (ordering terminal)',
  'Adresse eintragen': 'Enter the address',
  'Beim ersten Start fragt die App nach dem Server. Diese Adresse eintragen:':
    'On its first start the app asks for the server. Enter this address:',
  'Lieber ohne App im Browser öffnen': 'Open in the browser without the app instead',
  'Geht etwas nicht, hilft meist: gleiches WLAN?': 'If something does not work, this usually helps: the same Wi-Fi?',
  'Diese Seite liegt auf dem Kassenserver — wer sie sieht, erreicht ihn also.':
    'This page lives on the till server — whoever can see it can reach the server.',
};

/**
 * Dutch word order has to fit the cut points of the German pieces, since the keys fix where a
 * sentence is split: 'Daarna onder' is followed by the path and then by '. De waarschuwing …' with
 * its leading full stop. The arrows in 'Instellingen → Beveiliging → …' separate menu levels and
 * match the German path level by level, four in all. The quoted Android prompt „Onbekende apps
 * installeren" closes with a straight double quote, which is harmless inside a single-quoted
 * string. Softpay, Chrome and Android are product names and stay unchanged, as does the
 * abbreviation CA in front of 'certificaat'.
 */
export const nl: Abschnitt = {
  'Dieses Gerät einrichten': 'Dit apparaat instellen',
  'Drei Schritte. Danach läuft die Kasse auf diesem Tablet — mit Kamera, Kundenanzeige und ohne Netz.':
    'Drie stappen. Daarna draait de kassa op deze tablet — met camera, klantdisplay en zonder netwerk.',
  'Diese Seite ist unverschlüsselt geöffnet. Kamera und Offlinebetrieb brauchen die verschlüsselte Adresse —':
    'Deze pagina is onversleuteld geopend. Camera en offline werken hebben het versleutelde adres nodig —',
  'hier wechseln': 'hier wisselen',
  'Keine Verbindung zum Server — Zertifikat und App lassen sich erst laden, wenn dieses Gerät ihn erreicht.':
    'Geen verbinding met de server — certificaat en app zijn pas te downloaden als dit apparaat hem bereikt.',
  'Zertifikat aufspielen': 'Certificaat installeren',
  'Das Tablet muss dem Server vertrauen. Ohne diesen Schritt bleiben Kamera-Scanner und Offlinebetrieb gesperrt — das entscheidet der Browser, nicht die Kasse.':
    'De tablet moet de server vertrouwen. Zonder deze stap blijven camerascanner en offline werken geblokkeerd — dat beslist de browser, niet de kassa.',
  'Zertifikat herunterladen': 'Certificaat downloaden',
  'Danach unter': 'Daarna onder',
  'Einstellungen → Sicherheit → Zertifikat installieren → CA-Zertifikat auswählen':
    'Instellingen → Beveiliging → Certificaat installeren → CA-certificaat kiezen',
  '. Die Warnung dabei ist bei einem eigenen Zertifikat normal.':
    '. De waarschuwing daarbij is normaal bij een eigen certificaat.',
  'App installieren': 'App installeren',
  'Die App bringt, was ein Browser nicht kann: Vollbild ohne Adressleiste, die gemerkte Serveradresse, den festen Betriebsmodus, Weiterarbeiten ohne Netz, die Kundenanzeige auf einem zweiten Bildschirm und die Kartenzahlung über Softpay.':
    'De app biedt wat een browser niet kan: volledig scherm zonder adresbalk, het onthouden serveradres, de vaste bedrijfsmodus, doorwerken zonder netwerk, het klantdisplay op een tweede scherm en kaartbetaling via Softpay.',
  'Bondrucker und Kassenlade hängen im Netz und werden vom Server angesprochen — dafür braucht es die App nicht.':
    'Bonprinters en kassalades hangen in het netwerk en worden door de server aangestuurd — daarvoor is de app niet nodig.',
  'App herunterladen und installieren': 'App downloaden en installeren',
  'Android fragt beim ersten Mal, ob Chrome Apps installieren darf — das ist die Rückfrage zu „Unbekannte Apps installieren" und muss einmal erlaubt werden.':
    'Android vraagt de eerste keer of Chrome apps mag installeren — dat is de vraag bij „Onbekende apps installeren" en die moet één keer worden toegestaan.',
  'Für Geräte mit genau einer Aufgabe gibt es zwei eigene Apps, die nur nach der Adresse fragen und keinen anderen Modus kennen:':
    'Voor apparaten met precies één taak zijn er twee eigen apps, die alleen naar het adres vragen en geen andere modus kennen:',
  'Self-Checkout-App': 'Zelfscan-app',
  'Kiosk-App (Bestellterminal)': 'Kiosk-app (bestelzuil)',
  'Adresse eintragen': 'Adres invullen',
  'Beim ersten Start fragt die App nach dem Server. Diese Adresse eintragen:':
    'Bij de eerste start vraagt de app naar de server. Vul dit adres in:',
  'Lieber ohne App im Browser öffnen': 'Liever zonder app in de browser openen',
  'Geht etwas nicht, hilft meist: gleiches WLAN?': 'Werkt iets niet, dan helpt meestal: hetzelfde wifi?',
  'Diese Seite liegt auf dem Kassenserver — wer sie sieht, erreicht ihn also.':
    'Deze pagina staat op de kassaserver — wie haar ziet, bereikt hem dus.',
};
