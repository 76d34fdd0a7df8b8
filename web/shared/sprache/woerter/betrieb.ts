// The operator pages: data exchange, translations, outgoing mail and the administration page.
import type { Abschnitt } from '../woerter.js';

/**
 * Keys are case-sensitive, so Ungeprüft and ungeprüft are two entries and each needs its own
 * value. A key that is one plain word may stand without quotes, umlauts included; a space, hyphen
 * or punctuation mark makes them necessary. The entry that begins with a full stop continues text
 * shown before it, so its value must begin the same way. Bare {} are told apart by order alone: 20
 * and 340 give "20 of 340 — please search", and in the STARTTLS sentence the first stands for the
 * STARTTLS case, the second for connections encrypted throughout. The 500 rows are only wording
 * here; editing them moves no limit.
 */
export const en: Abschnitt = {
  Absenderadresse: 'Sender address',
  Absendername: 'Sender name',
  Aktualisiert: 'Updated',
  'Alle Tabellen des Betriebs als JSON-Zeilen, dazu Bilder als Dateien, schema.json und LIESMICH — zum Mitnehmen oder zur eigenen Ablage. Enthält auch Einstellungen; nicht in fremde Hände geben.':
    "All of the business's tables as JSON lines, with pictures as files, schema.json and README — to take along or keep yourself. Includes settings too; do not hand it to strangers.",
  'Als Excel': 'As Excel',
  'Artikelnamen für Kasse, Selbstbedienung, Kundendisplay und Bon':
    'Article names for the till, self-checkout, customer display and receipt',
  Artikelnamen: 'Article names',
  Auffälligkeiten: 'Findings',
  Aufräumen: 'Clean up',
  'Bestand unter Minimum': 'Stock below minimum',
  'Bitte eine Empfängeradresse angeben.': 'Please enter a recipient address.',
  'Datei auswählen oder Inhalt einfügen. Vor dem Übernehmen sehen Sie eine Vorschau und können die Spaltenzuordnung prüfen.':
    'Choose a file or paste the content. Before anything is taken over you see a preview and can check the column mapping.',
  'Datei auswählen …': 'Choose file …',
  Datenbank: 'Database',
  Datenbestand: 'Records',
  Datensätze: 'Records',
  'Der Browser hat das Fenster blockiert. Bitte hier öffnen:': 'The browser blocked the window. Please open it here:',
  'Der Export ließ sich nicht laden. Bitte noch einmal versuchen.': 'The export could not be loaded. Please try again.',
  'Der Import ist nicht angekommen. Bitte noch einmal versuchen.': 'The import did not get through. Please try again.',
  'Der Postausgangsserver Ihres Mailanbieters. Steht in dessen Hilfe unter „SMTP" — nicht der Posteingang.':
    'Your mail provider\'s outgoing server. Its help lists it under “SMTP" — not the incoming server.',
  'Der Server bietet keinen Datensatz zum Austausch an.': 'The server offers no data set for exchange.',
  'Der Server hat keine lesbare Adresse geliefert.': 'The server did not deliver a readable address.',
  'Der Server hat keine sichere Adresse für die Zustimmung geliefert.':
    'The server did not deliver a secure address for the consent.',
  'Der Server war nicht erreichbar.': 'The server could not be reached.',
  'Der Server, über den Belege, Terminbestätigungen und Rechnungen verschickt werden':
    'The server that sends receipts, appointment confirmations and invoices',
  'Der Versand läuft über Microsoft 365. Die Angaben unten werden dabei nicht benutzt — außer der Absenderadresse, die ein Postfach in Ihrem Konto sein muss.':
    'Mail goes out through Microsoft 365. The details below are not used for it — except the sender address, which must be a mailbox in your account.',
  Deutsch: 'German',
  'Die Abfrage ist nicht angekommen. Bitte noch einmal versuchen.': 'The query did not get through. Please try again.',
  'Die Einstellung ist nicht angekommen. Bitte noch einmal versuchen.':
    'The setting did not get through. Please try again.',
  'Die Tabellen ließen sich nicht laden. Bitte noch einmal versuchen.':
    'The tables could not be loaded. Please try again.',
  'Die Testnachricht ließ sich nicht anstoßen. Bitte noch einmal versuchen.':
    'The test message could not be started. Please try again.',
  'Die Vorschau ist nicht angekommen. Bitte noch einmal versuchen.':
    'The preview did not get through. Please try again.',
  'Eigene Fassung einzelner Sätze der Oberfläche': 'Your own wording of single interface sentences',
  'Eigene Fassung': 'Own wording',
  'Ein Postausgangsserver ist eingerichtet. Der Testversand unten sagt, ob er auch trägt.':
    'An outgoing mail server is set up. The test below tells whether it also works.',
  'Eine Arbeitsmappe mit Anleitung, allen Feldern und Beispielzeilen — der Kunde füllt sie aus und lädt sie hier wieder hoch.':
    'A workbook with instructions, all fields and sample rows — the customer fills it in and uploads it here again.',
  'Erste Zeilen': 'First rows',
  'Es ist nichts geändert.': 'Nothing has been changed.',
  Export: 'Export',
  'Feld leeren und verlassen entfernt die Übersetzung — dann steht wieder der deutsche Name da. Gespeichert wird beim Verlassen des Feldes.':
    'Emptying and leaving a field removes the translation — the German name shows again. A field is saved when you leave it.',
  'Felder wählen — die Reihenfolge entspricht der Liste unten.': 'Choose fields — the order follows the list below.',
  'Für diesen Server sind die Anwendungsdaten von Zelvora für Microsoft 365 nicht hinterlegt. Wenden Sie sich an Ihren Betreuer — dann geht der Versand ohne Kennwort über Ihr eigenes Microsoft-365-Konto.':
    "Zelvora's application data for Microsoft 365 are not stored on this server. Ask your support contact — then mail goes out through your own Microsoft 365 account without a password.",
  'Gespeichert wird beim Verlassen des Feldes. Feld leeren entfernt die Übersetzung — dann steht wieder der deutsche Name da.':
    'A field is saved when you leave it. Emptying a field removes the translation — the German name shows again.',
  'Gespeichert — wirkt nach einem Neustart.': 'Saved — takes effect after a restart.',
  Gezeigt: 'Shown',
  'Gruppennamen für Kassentasten, Selbstbedienung und Auswertungen':
    'Group names for till keys, self-checkout and reports',
  'Hier ist alles übersetzt.': 'Everything here is translated.',
  Hinweis: 'Note',
  'Ihre eigene Adresse': 'Your own address',
  'Import abgeschlossen': 'Import finished',
  'Import ausführen': 'Run import',
  Import: 'Import',
  'Integrität prüfen': 'Check integrity',
  'Jetzt herunterladen ›': 'Download now ›',
  'Kein Postausgangsserver eingerichtet. Digitale Belege gehen dann nur über den QR-Code, und Terminbestätigungen sowie Erinnerungen entfallen ganz.':
    'No outgoing mail server is set up. Digital receipts then go only by QR code, and appointment confirmations and reminders are not sent at all.',
  'Kein Satz gefunden.': 'No sentence found.',
  'Keine Zahlungsarten angelegt.': 'No payment methods set up.',
  Kennwort: 'Password',
  Laufzeit: 'Uptime',
  Laufzeiteinstellungen: 'Runtime settings',
  'Letzte Belege': 'Latest receipts',
  'Meist die vollständige Mailadresse.': 'Usually the full mail address.',
  'Microsoft 365 verbinden': 'Connect Microsoft 365',
  'Microsoft 365': 'Microsoft 365',
  'Mitgelieferter Satz': 'Supplied sentence',
  'Muss zum Konto gehören. Eine fremde Adresse lehnen die meisten Server ab.':
    'Must belong to the account. Most servers refuse an address of someone else.',
  'Nach der Zustimmung diese Seite neu laden.': 'Reload this page after the consent.',
  'Neu verbinden': 'Connect again',
  'Nummer;Name;Preis…': 'Number;Name;Price…',
  'Nur SELECT und WITH. Höchstens 500 Zeilen.': 'SELECT and WITH only. At most 500 rows.',
  'Nur geänderte': 'Changed only',
  'Nur neue Datensätze anlegen': 'Create new records only',
  'Nur offene': 'Open only',
  'Offene Gutscheine': 'Open vouchers',
  'Ohne Verschlüsselung geht das Kennwort im Klartext durchs Netz. Ausschalten nur bei einem Server im eigenen Haus.':
    'Without encryption the password crosses the network in plain text. Switch it off only for a server in your own building.',
  'Onboarding-Paket': 'Onboarding package',
  Port: 'Port',
  Prüfung: 'Check',
  'Rechts steht, was Zelvora mitbringt. Wer es anders nennen will, schreibt es in die dritte Spalte — das gilt dann überall: Kasse, Back Office, Bon und Kundendisplay. Feld leeren stellt den mitgelieferten Satz wieder her. Die Kassen übernehmen die Änderung beim nächsten Laden.':
    'To the right stands what Zelvora supplies. Whoever wants to call it differently writes it into the third column — it then applies everywhere: till, back office, receipt and customer display. Emptying a field restores the supplied sentence. The tills take the change over at their next load.',
  'SQL-Abfrage ausführen': 'Run SQL query',
  'SQL-Abfrage': 'SQL query',
  'Schickt eine Nachricht an eine Adresse Ihrer Wahl. Kommt sie an, funktioniert alles, was daran hängt. Kommt sie nicht an, steht der Grund im Klartext hier — nicht erst beim ersten Kunden.':
    'Sends a message to an address of your choice. If it arrives, everything that depends on it works. If it does not, the reason stands here in plain words — not only at the first customer.',
  'Selbst geändert': 'Changed here',
  Server: 'Server',
  'Sicherung herunterladen': 'Download backup',
  Spaltenzuordnung: 'Column mapping',
  Speicher: 'Memory',
  'Stammdaten aus Excel oder CSV übernehmen und wieder herausgeben':
    'Take master data over from Excel or CSV and hand it out again',
  Systemcheck: 'System check',
  'Systemzustand, Einstellungen und direkter Datenbankzugriff': 'System state, settings and direct database access',
  Sätze: 'Sentences',
  'Tabellen ansehen': 'View tables',
  Tabulator: 'Tab',
  'Testnachricht senden': 'Send test message',
  Testversand: 'Test message',
  'Umgestellt. Seite neu laden.': 'Switched. Reload the page.',
  'Umsatz je Tag': 'Sales per day',
  Ungeprüft: 'Unreviewed',
  'Verbunden mit dem Microsoft-365-Konto': 'Connected to the Microsoft 365 account',
  '. Der Versand läuft darüber; ein Kennwort ist hier nicht hinterlegt.':
    '. Mail goes out through it; no password is stored here.',
  'Verschicken Sie über Ihr eigenes Microsoft-365-Konto, ohne ein Kennwort zu hinterlegen. Ein Administrator Ihres Kontos muss einmal zustimmen; entziehen können Sie die Zustimmung dort jederzeit.':
    'Send through your own Microsoft 365 account without storing a password. An administrator of your account has to consent once; you can withdraw the consent there at any time.',
  Verschlüsselung: 'Encryption',
  Version: 'Version',
  'Vollexport (EU-Datenverordnung)': 'Full export (EU Data Act)',
  'Vollexport herunterladen ›': 'Download full export ›',
  'Vorhandene Nummern bleiben unverändert, statt überschrieben zu werden.':
    'Existing numbers stay unchanged instead of being overwritten.',
  'Vorschau anzeigen': 'Show preview',
  Waffenbuch: 'Weapons book',
  'Was der Empfänger als Absender sieht — meist der Name des Ladens.':
    "What the recipient sees as the sender — usually the shop's name.",
  'Wie die Zahlart auf dem Bon und am Kundendisplay heißt':
    'What the payment method is called on the receipt and the customer display',
  'Wieder über SMTP verschicken': 'Send through SMTP again',
  'Wird nie zurückgegeben und nie angezeigt. Viele Anbieter verlangen hier ein eigenes Anwendungskennwort statt des normalen.':
    'Never returned and never shown. Many providers ask for an app password of its own here instead of the usual one.',
  'Wirkt nach Neustart.': 'Takes effect after a restart.',
  'Zugang über einen Postausgangsserver (SMTP)': 'Access through an outgoing mail server (SMTP)',
  'Zurückgesetzt auf den mitgelieferten Satz.': 'Reset to the supplied sentence.',
  'Über die Oberfläche sind nur lesende Abfragen möglich. Schreibende Befehle würden die Nachvollziehbarkeit der Kassendaten aushebeln und sind deshalb gesperrt.':
    'Only reading queries are possible through the interface. Writing statements would undermine the traceability of the till data and are therefore blocked.',
  Übersetzt: 'Translated',
  Übersprungen: 'Skipped',
  'Wird gesendet …': 'Sending …',
  '{} Zeile(n) mit Problemen': '{} row(s) with problems',
  '{} Kerne': '{} cores',
  'Datenbank — {} Tabellen': 'Database — {} tables',
  '{} von {} — bitte suchen': '{} of {} — please search',
  'von der Auswahl': 'of the selection',
  'im Wortschatz': 'in the vocabulary',
  'maschinell vorgeschlagen': 'proposed by machine',
  'fällt auf Deutsch zurück': 'falls back to German',
  'nichts offen': 'nothing open',
  angelegt: 'set up',
  geprüft: 'reviewed',
  ungeprüft: 'unreviewed',
  'in Ordnung': 'in order',
  prüfen: 'check',
  'nicht gesetzt': 'not set',
  '— nicht übernehmen —': '— do not take over —',
  'hinterlegt — leer lassen behält es': 'stored — leave empty to keep it',
  mitgeliefert: 'supplied',
  '{} mit STARTTLS ist der Normalfall. {} wird von manchen Anbietern für durchgehend verschlüsselte Verbindungen benutzt.':
    '{} with STARTTLS is the usual case. {} is used by some providers for connections encrypted throughout.',
};

/**
 * Two hints about emptying a field say the same thing in a different order; they are separate
 * keys, and both have to be translated, since each matches only its own German sentence. Values
 * with an apostrophe, such as "kassa's" and "query's", stand in double quotes because a single
 * quote would end the string early. SELECT, WITH, STARTTLS, SMTP and the semicolons in the sample
 * heading are syntax or fixed terms and stay as they are, while the column names between the
 * semicolons are translated. The order of bare {} follows the German: 20 and 340 give "20 van 340
 * — zoek a.u.b."
 */
export const nl: Abschnitt = {
  Absenderadresse: 'Afzenderadres',
  Absendername: 'Afzendernaam',
  Aktualisiert: 'Bijgewerkt',
  'Alle Tabellen des Betriebs als JSON-Zeilen, dazu Bilder als Dateien, schema.json und LIESMICH — zum Mitnehmen oder zur eigenen Ablage. Enthält auch Einstellungen; nicht in fremde Hände geben.':
    'Alle tabellen van het bedrijf als JSON-regels, met afbeeldingen als bestanden, schema.json en LEESMIJ — om mee te nemen of zelf te bewaren. Bevat ook instellingen; niet aan derden geven.',
  'Als Excel': 'Als Excel',
  'Artikelnamen für Kasse, Selbstbedienung, Kundendisplay und Bon':
    'Artikelnamen voor kassa, zelfscan, klantdisplay en bon',
  Artikelnamen: 'Artikelnamen',
  Auffälligkeiten: 'Opvallende punten',
  Aufräumen: 'Opschonen',
  'Bestand unter Minimum': 'Voorraad onder minimum',
  'Bitte eine Empfängeradresse angeben.': 'Vul een ontvangeradres in.',
  'Datei auswählen oder Inhalt einfügen. Vor dem Übernehmen sehen Sie eine Vorschau und können die Spaltenzuordnung prüfen.':
    'Kies een bestand of plak de inhoud. Voordat iets wordt overgenomen, ziet u een voorbeeld en kunt u de kolomtoewijzing controleren.',
  'Datei auswählen …': 'Bestand kiezen …',
  Datenbank: 'Database',
  Datenbestand: 'Gegevensbestand',
  Datensätze: 'Records',
  'Der Browser hat das Fenster blockiert. Bitte hier öffnen:':
    'De browser heeft het venster geblokkeerd. Open het hier:',
  'Der Export ließ sich nicht laden. Bitte noch einmal versuchen.':
    'De export kon niet worden geladen. Probeer het opnieuw.',
  'Der Import ist nicht angekommen. Bitte noch einmal versuchen.': 'De import is niet aangekomen. Probeer het opnieuw.',
  'Der Postausgangsserver Ihres Mailanbieters. Steht in dessen Hilfe unter „SMTP" — nicht der Posteingang.':
    'De uitgaande server van uw mailprovider. Staat in diens help onder „SMTP" — niet de inkomende server.',
  'Der Server bietet keinen Datensatz zum Austausch an.': 'De server biedt geen gegevensset voor uitwisseling aan.',
  'Der Server hat keine lesbare Adresse geliefert.': 'De server heeft geen leesbaar adres geleverd.',
  'Der Server hat keine sichere Adresse für die Zustimmung geliefert.':
    'De server heeft geen veilig adres voor de toestemming geleverd.',
  'Der Server war nicht erreichbar.': 'De server was niet bereikbaar.',
  'Der Server, über den Belege, Terminbestätigungen und Rechnungen verschickt werden':
    'De server waarmee bonnen, afspraakbevestigingen en facturen worden verstuurd',
  'Der Versand läuft über Microsoft 365. Die Angaben unten werden dabei nicht benutzt — außer der Absenderadresse, die ein Postfach in Ihrem Konto sein muss.':
    'De verzending loopt via Microsoft 365. De gegevens hieronder worden daarbij niet gebruikt — behalve het afzenderadres, dat een postvak in uw account moet zijn.',
  Deutsch: 'Duits',
  'Die Abfrage ist nicht angekommen. Bitte noch einmal versuchen.': 'De query is niet aangekomen. Probeer het opnieuw.',
  'Die Einstellung ist nicht angekommen. Bitte noch einmal versuchen.':
    'De instelling is niet aangekomen. Probeer het opnieuw.',
  'Die Tabellen ließen sich nicht laden. Bitte noch einmal versuchen.':
    'De tabellen konden niet worden geladen. Probeer het opnieuw.',
  'Die Testnachricht ließ sich nicht anstoßen. Bitte noch einmal versuchen.':
    'Het testbericht kon niet worden gestart. Probeer het opnieuw.',
  'Die Vorschau ist nicht angekommen. Bitte noch einmal versuchen.':
    'Het voorbeeld is niet aangekomen. Probeer het opnieuw.',
  'Eigene Fassung einzelner Sätze der Oberfläche': 'Eigen formulering van afzonderlijke zinnen van de interface',
  'Eigene Fassung': 'Eigen formulering',
  'Ein Postausgangsserver ist eingerichtet. Der Testversand unten sagt, ob er auch trägt.':
    'Er is een uitgaande mailserver ingesteld. De test hieronder laat zien of hij ook werkt.',
  'Eine Arbeitsmappe mit Anleitung, allen Feldern und Beispielzeilen — der Kunde füllt sie aus und lädt sie hier wieder hoch.':
    'Een werkmap met uitleg, alle velden en voorbeeldregels — de klant vult hem in en uploadt hem hier weer.',
  'Erste Zeilen': 'Eerste regels',
  'Es ist nichts geändert.': 'Er is niets gewijzigd.',
  Export: 'Export',
  'Feld leeren und verlassen entfernt die Übersetzung — dann steht wieder der deutsche Name da. Gespeichert wird beim Verlassen des Feldes.':
    'Een veld leegmaken en verlaten verwijdert de vertaling — dan staat de Duitse naam er weer. Opgeslagen wordt bij het verlaten van het veld.',
  'Felder wählen — die Reihenfolge entspricht der Liste unten.': 'Kies velden — de volgorde volgt de lijst hieronder.',
  'Für diesen Server sind die Anwendungsdaten von Zelvora für Microsoft 365 nicht hinterlegt. Wenden Sie sich an Ihren Betreuer — dann geht der Versand ohne Kennwort über Ihr eigenes Microsoft-365-Konto.':
    'Voor deze server zijn de applicatiegegevens van Zelvora voor Microsoft 365 niet opgeslagen. Neem contact op met uw begeleider — dan loopt de verzending zonder wachtwoord via uw eigen Microsoft 365-account.',
  'Gespeichert wird beim Verlassen des Feldes. Feld leeren entfernt die Übersetzung — dann steht wieder der deutsche Name da.':
    'Opgeslagen wordt bij het verlaten van het veld. Een veld leegmaken verwijdert de vertaling — dan staat de Duitse naam er weer.',
  'Gespeichert — wirkt nach einem Neustart.': 'Opgeslagen — werkt na een herstart.',
  Gezeigt: 'Getoond',
  'Gruppennamen für Kassentasten, Selbstbedienung und Auswertungen':
    'Groepsnamen voor kassatoetsen, zelfscan en rapporten',
  'Hier ist alles übersetzt.': 'Hier is alles vertaald.',
  Hinweis: 'Opmerking',
  'Ihre eigene Adresse': 'Uw eigen adres',
  'Import abgeschlossen': 'Import voltooid',
  'Import ausführen': 'Import uitvoeren',
  Import: 'Import',
  'Integrität prüfen': 'Integriteit controleren',
  'Jetzt herunterladen ›': 'Nu downloaden ›',
  'Kein Postausgangsserver eingerichtet. Digitale Belege gehen dann nur über den QR-Code, und Terminbestätigungen sowie Erinnerungen entfallen ganz.':
    'Er is geen uitgaande mailserver ingesteld. Digitale bonnen gaan dan alleen via de QR-code, en afspraakbevestigingen en herinneringen vervallen helemaal.',
  'Kein Satz gefunden.': 'Geen zin gevonden.',
  'Keine Zahlungsarten angelegt.': 'Geen betaalmethoden aangemaakt.',
  Kennwort: 'Wachtwoord',
  Laufzeit: 'Looptijd',
  Laufzeiteinstellungen: 'Runtime-instellingen',
  'Letzte Belege': 'Laatste bonnen',
  'Meist die vollständige Mailadresse.': 'Meestal het volledige mailadres.',
  'Microsoft 365 verbinden': 'Microsoft 365 koppelen',
  'Microsoft 365': 'Microsoft 365',
  'Mitgelieferter Satz': 'Meegeleverde zin',
  'Muss zum Konto gehören. Eine fremde Adresse lehnen die meisten Server ab.':
    'Moet bij het account horen. Een vreemd adres weigeren de meeste servers.',
  'Nach der Zustimmung diese Seite neu laden.': 'Laad deze pagina opnieuw na de toestemming.',
  'Neu verbinden': 'Opnieuw koppelen',
  'Nummer;Name;Preis…': 'Nummer;Naam;Prijs…',
  'Nur SELECT und WITH. Höchstens 500 Zeilen.': 'Alleen SELECT en WITH. Hoogstens 500 regels.',
  'Nur geänderte': 'Alleen gewijzigde',
  'Nur neue Datensätze anlegen': 'Alleen nieuwe records aanmaken',
  'Nur offene': 'Alleen open',
  'Offene Gutscheine': 'Openstaande waardebonnen',
  'Ohne Verschlüsselung geht das Kennwort im Klartext durchs Netz. Ausschalten nur bei einem Server im eigenen Haus.':
    'Zonder versleuteling gaat het wachtwoord leesbaar over het netwerk. Alleen uitschakelen bij een server in het eigen pand.',
  'Onboarding-Paket': 'Onboardingpakket',
  Port: 'Poort',
  Prüfung: 'Controle',
  'Rechts steht, was Zelvora mitbringt. Wer es anders nennen will, schreibt es in die dritte Spalte — das gilt dann überall: Kasse, Back Office, Bon und Kundendisplay. Feld leeren stellt den mitgelieferten Satz wieder her. Die Kassen übernehmen die Änderung beim nächsten Laden.':
    "Rechts staat wat Zelvora meelevert. Wie het anders wil noemen, schrijft het in de derde kolom — dat geldt dan overal: kassa, backoffice, bon en klantdisplay. Een veld leegmaken herstelt de meegeleverde zin. De kassa's nemen de wijziging over bij het volgende laden.",
  'SQL-Abfrage ausführen': 'SQL-query uitvoeren',
  'SQL-Abfrage': 'SQL-query',
  'Schickt eine Nachricht an eine Adresse Ihrer Wahl. Kommt sie an, funktioniert alles, was daran hängt. Kommt sie nicht an, steht der Grund im Klartext hier — nicht erst beim ersten Kunden.':
    'Stuurt een bericht naar een adres naar keuze. Komt het aan, dan werkt alles wat ervan afhangt. Komt het niet aan, dan staat de reden hier in gewone taal — niet pas bij de eerste klant.',
  'Selbst geändert': 'Zelf gewijzigd',
  Server: 'Server',
  'Sicherung herunterladen': 'Back-up downloaden',
  Spaltenzuordnung: 'Kolomtoewijzing',
  Speicher: 'Geheugen',
  'Stammdaten aus Excel oder CSV übernehmen und wieder herausgeben':
    'Stamgegevens uit Excel of CSV overnemen en weer uitgeven',
  Systemcheck: 'Systeemcontrole',
  'Systemzustand, Einstellungen und direkter Datenbankzugriff':
    'Systeemstatus, instellingen en directe databasetoegang',
  Sätze: 'Zinnen',
  'Tabellen ansehen': 'Tabellen bekijken',
  Tabulator: 'Tab',
  'Testnachricht senden': 'Testbericht versturen',
  Testversand: 'Testverzending',
  'Umgestellt. Seite neu laden.': 'Omgezet. Laad de pagina opnieuw.',
  'Umsatz je Tag': 'Omzet per dag',
  Ungeprüft: 'Ongecontroleerd',
  'Verbunden mit dem Microsoft-365-Konto': 'Gekoppeld aan het Microsoft 365-account',
  '. Der Versand läuft darüber; ein Kennwort ist hier nicht hinterlegt.':
    '. De verzending loopt daarover; hier is geen wachtwoord opgeslagen.',
  'Verschicken Sie über Ihr eigenes Microsoft-365-Konto, ohne ein Kennwort zu hinterlegen. Ein Administrator Ihres Kontos muss einmal zustimmen; entziehen können Sie die Zustimmung dort jederzeit.':
    'Verstuur via uw eigen Microsoft 365-account zonder een wachtwoord op te slaan. Een beheerder van uw account moet eenmaal toestemming geven; u kunt de toestemming daar altijd intrekken.',
  Verschlüsselung: 'Versleuteling',
  Version: 'Versie',
  'Vollexport (EU-Datenverordnung)': 'Volledige export (EU-dataverordening)',
  'Vollexport herunterladen ›': 'Volledige export downloaden ›',
  'Vorhandene Nummern bleiben unverändert, statt überschrieben zu werden.':
    'Bestaande nummers blijven ongewijzigd in plaats van overschreven te worden.',
  'Vorschau anzeigen': 'Voorbeeld tonen',
  Waffenbuch: 'Wapenboek',
  'Was der Empfänger als Absender sieht — meist der Name des Ladens.':
    'Wat de ontvanger als afzender ziet — meestal de naam van de winkel.',
  'Wie die Zahlart auf dem Bon und am Kundendisplay heißt':
    'Hoe de betaalmethode op de bon en op het klantdisplay heet',
  'Wieder über SMTP verschicken': 'Weer via SMTP versturen',
  'Wird nie zurückgegeben und nie angezeigt. Viele Anbieter verlangen hier ein eigenes Anwendungskennwort statt des normalen.':
    'Wordt nooit teruggegeven en nooit getoond. Veel providers vragen hier een apart app-wachtwoord in plaats van het gewone.',
  'Wirkt nach Neustart.': 'Werkt na herstart.',
  'Zugang über einen Postausgangsserver (SMTP)': 'Toegang via een uitgaande mailserver (SMTP)',
  'Zurückgesetzt auf den mitgelieferten Satz.': 'Teruggezet naar de meegeleverde zin.',
  'Über die Oberfläche sind nur lesende Abfragen möglich. Schreibende Befehle würden die Nachvollziehbarkeit der Kassendaten aushebeln und sind deshalb gesperrt.':
    "Via de interface zijn alleen lezende query's mogelijk. Schrijvende opdrachten zouden de herleidbaarheid van de kassagegevens ondermijnen en zijn daarom geblokkeerd.",
  Übersetzt: 'Vertaald',
  Übersprungen: 'Overgeslagen',
  'Wird gesendet …': 'Wordt verzonden …',
  '{} Zeile(n) mit Problemen': '{} regel(s) met problemen',
  '{} Kerne': '{} kernen',
  'Datenbank — {} Tabellen': 'Database — {} tabellen',
  '{} von {} — bitte suchen': '{} van {} — zoek a.u.b.',
  'von der Auswahl': 'van de selectie',
  'im Wortschatz': 'in de woordenschat',
  'maschinell vorgeschlagen': 'machinaal voorgesteld',
  'fällt auf Deutsch zurück': 'valt terug op Duits',
  'nichts offen': 'niets open',
  angelegt: 'aangemaakt',
  geprüft: 'gecontroleerd',
  ungeprüft: 'ongecontroleerd',
  'in Ordnung': 'in orde',
  prüfen: 'controleren',
  'nicht gesetzt': 'niet ingesteld',
  '— nicht übernehmen —': '— niet overnemen —',
  'hinterlegt — leer lassen behält es': 'opgeslagen — leeg laten behoudt het',
  mitgeliefert: 'meegeleverd',
  '{} mit STARTTLS ist der Normalfall. {} wird von manchen Anbietern für durchgehend verschlüsselte Verbindungen benutzt.':
    '{} met STARTTLS is het normale geval. {} wordt door sommige providers gebruikt voor volledig versleutelde verbindingen.',
};
