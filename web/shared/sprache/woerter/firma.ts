// The company page: company data, logos, colours and the preview.
import type { Abschnitt } from '../woerter.js';

/**
 * The German text itself is the key, so a lookup finds an entry only if it matches to the
 * character: the long dashes, the full stop at the end and the opening „ with its straight closing
 * quote in 'Statt „Zelvora" …' all count. Rewording a German sentence on the page therefore means
 * changing the key here and in nl too. Limits live inside the wording: 512 KB stands in the key
 * and in both translations. The two logo errors must stay distinct: one says the logo did not
 * arrive and asks for another try, the other leaves the outcome open and asks to reload and look.
 */
export const en: Abschnitt = {
  'Firmenangaben und Erscheinungsbild': 'Company data and appearance',
  'Angaben und Erscheinungsbild — sie stehen auf jedem Beleg und in jeder Oberfläche':
    'Details and appearance — they stand on every receipt and in every surface',
  Anschrift: 'Address',
  Firmenname: 'Company name',
  'Steht auf Bon, Rechnung und digitalem Beleg.': 'Stands on receipts, invoices and digital receipts.',
  'Rechtsform, Inhaber': 'Legal form, owner',
  'Straße und Nummer': 'Street and number',
  Webseite: 'Website',
  Pflichtangaben: 'Mandatory details',
  'Auf einer Rechnung nach § 14 UStG sind Steuernummer oder USt-IdNr. vorgeschrieben. Die Registerangaben braucht das Impressum.':
    'An invoice under § 14 UStG must carry the tax number or the VAT ID. The register details belong in the legal notice.',
  Handelsregister: 'Commercial register',
  Geschäftsführung: 'Management',
  Bank: 'Bank',
  BIC: 'BIC',
  IBAN: 'IBAN',
  'Erscheint auf Rechnungen mit Zahlungsziel.': 'Appears on invoices with a payment term.',
  'Logo (helle Flächen)': 'Logo (light grounds)',
  'Erscheint in Back Office, Kasse und auf Belegen.': 'Appears in the back office, the till and on receipts.',
  'Logo (dunkle Flächen)': 'Logo (dark grounds)',
  'Für Anmeldung, Kundendisplay und Portal. Leer = helles Logo.':
    'For sign-in, customer display and portal. Empty = light logo.',
  Reitersymbol: 'Tab icon',
  'Quadratisch, für Browserreiter und Startbildschirm.': 'Square, for the browser tab and the home screen.',
  Hochladen: 'Upload',
  'kein Bild': 'no picture',
  'Auf hellem Grund': 'On a light ground',
  'Auf dunklem Grund': 'On a dark ground',
  'PNG, SVG, JPEG oder WebP bis 512 KB. SVG bleibt auf jedem Bildschirm scharf; für den Bondruck ist ein PNG mit klarem Schwarzweiß-Kontrast die bessere Wahl.':
    'PNG, SVG, JPEG or WebP up to 512 KB. SVG stays sharp on every screen; for receipt printing a PNG with clear black-and-white contrast is the better choice.',
  'Wo das Logo erscheint': 'Where the logo appears',
  'In der Kopfzeile neben dem Kassierer.': 'In the header beside the cashier.',
  'In der Werbeschleife und auf der Dankeseite.': 'In the advertising loop and on the thank-you page.',
  'Back Office': 'Back office',
  'Nur bei Druckern, die Grafik können.': 'Only with printers that can print graphics.',
  Auftreten: 'Appearance',
  Slogan: 'Slogan',
  'Kasse, Lager und Laden in einem': 'Till, stock and shop in one',
  Akzentfarbe: 'Accent colour',
  'Knöpfe, Auswahl und Hervorhebungen. Leer = die Hausfarbe von Zelvora.':
    'Buttons, selection and highlights. Empty = the Zelvora house colour.',
  'Dunkler Grundton': 'Dark base tone',
  'Hintergrund von Anmeldung, Portal und Kundendisplay.': 'Background of sign-in, portal and customer display.',
  'Eigenen Namen zeigen': 'Show own name',
  'Statt „Zelvora" steht der Firmenname in den Oberflächen.':
    'The company name stands in the surfaces instead of “Zelvora”.',
  'Ohne Firmennamen geht es nicht.': 'A company name is required.',
  'Gespeichert. Die Oberflächen übernehmen es beim nächsten Laden.':
    'Saved. The surfaces take it over the next time they load.',
  'Hochladen fehlgeschlagen.': 'Upload failed.',
  'Das Logo kam nicht beim Server an. Bitte die Verbindung prüfen und noch einmal versuchen.':
    'The logo did not reach the server. Please check the connection and try again.',
  'Der Server hat nicht rechtzeitig geantwortet — das Logo ist vielleicht nicht angekommen. Bitte die Seite neu laden und nachsehen.':
    'The server did not answer in time — the logo may not have arrived. Please reload the page and check.',
  'So sieht es aus': 'This is how it looks',
  'Kopfzeile der Oberflächen': 'Header of the surfaces',
  'Kopf des Kassenbons': 'Head of the receipt',
  'Die Firmenangaben ließen sich nicht laden. Bitte die Seite neu laden.':
    'The company data could not be loaded. Please reload the page.',
};

/**
 * Holds the same keys as en, so a text added to one table needs its twin in the other. Entries
 * whose Dutch equals the German, such as Handelsregister, Bank, BIC, IBAN and Slogan, still stand
 * here, which shows that they were translated and not forgotten. 'Oberfläche' is given as 'scherm'
 * throughout this table, and 'Leer =' as 'Leeg =': those hints tell the user what an empty field
 * leads to, for example the light logo in place of a dark one, so the meaning has to survive a
 * rewording. § 14 UStG stays as it is, being the name of a German law.
 */
export const nl: Abschnitt = {
  'Firmenangaben und Erscheinungsbild': 'Bedrijfsgegevens en uitstraling',
  'Angaben und Erscheinungsbild — sie stehen auf jedem Beleg und in jeder Oberfläche':
    'Gegevens en uitstraling — ze staan op elke bon en in elk scherm',
  Anschrift: 'Adres',
  Firmenname: 'Bedrijfsnaam',
  'Steht auf Bon, Rechnung und digitalem Beleg.': 'Staat op bon, factuur en digitale bon.',
  'Rechtsform, Inhaber': 'Rechtsvorm, eigenaar',
  'Straße und Nummer': 'Straat en huisnummer',
  Webseite: 'Website',
  Pflichtangaben: 'Verplichte gegevens',
  'Auf einer Rechnung nach § 14 UStG sind Steuernummer oder USt-IdNr. vorgeschrieben. Die Registerangaben braucht das Impressum.':
    'Een factuur volgens § 14 UStG moet het belastingnummer of btw-nummer dragen. De registergegevens horen in het colofon.',
  Handelsregister: 'Handelsregister',
  Geschäftsführung: 'Directie',
  Bank: 'Bank',
  BIC: 'BIC',
  IBAN: 'IBAN',
  'Erscheint auf Rechnungen mit Zahlungsziel.': 'Verschijnt op facturen met een betalingstermijn.',
  'Logo (helle Flächen)': 'Logo (lichte vlakken)',
  'Erscheint in Back Office, Kasse und auf Belegen.': 'Verschijnt in de backoffice, de kassa en op bonnen.',
  'Logo (dunkle Flächen)': 'Logo (donkere vlakken)',
  'Für Anmeldung, Kundendisplay und Portal. Leer = helles Logo.':
    'Voor aanmelden, klantdisplay en portaal. Leeg = licht logo.',
  Reitersymbol: 'Tabbladpictogram',
  'Quadratisch, für Browserreiter und Startbildschirm.': 'Vierkant, voor het browsertabblad en het startscherm.',
  Hochladen: 'Uploaden',
  'kein Bild': 'geen afbeelding',
  'Auf hellem Grund': 'Op lichte achtergrond',
  'Auf dunklem Grund': 'Op donkere achtergrond',
  'PNG, SVG, JPEG oder WebP bis 512 KB. SVG bleibt auf jedem Bildschirm scharf; für den Bondruck ist ein PNG mit klarem Schwarzweiß-Kontrast die bessere Wahl.':
    'PNG, SVG, JPEG of WebP tot 512 KB. SVG blijft op elk scherm scherp; voor het bonprinten is een PNG met helder zwart-witcontrast de betere keuze.',
  'Wo das Logo erscheint': 'Waar het logo verschijnt',
  'In der Kopfzeile neben dem Kassierer.': 'In de kopregel naast de kassier.',
  'In der Werbeschleife und auf der Dankeseite.': 'In de reclamelus en op de bedankpagina.',
  'Back Office': 'Backoffice',
  'Nur bei Druckern, die Grafik können.': 'Alleen bij printers die afbeeldingen kunnen afdrukken.',
  Auftreten: 'Uitstraling',
  Slogan: 'Slogan',
  'Kasse, Lager und Laden in einem': 'Kassa, voorraad en winkel in één',
  Akzentfarbe: 'Accentkleur',
  'Knöpfe, Auswahl und Hervorhebungen. Leer = die Hausfarbe von Zelvora.':
    'Knoppen, selectie en accenten. Leeg = de huiskleur van Zelvora.',
  'Dunkler Grundton': 'Donkere grondtoon',
  'Hintergrund von Anmeldung, Portal und Kundendisplay.': 'Achtergrond van aanmelden, portaal en klantdisplay.',
  'Eigenen Namen zeigen': 'Eigen naam tonen',
  'Statt „Zelvora" steht der Firmenname in den Oberflächen.':
    'In plaats van „Zelvora" staat de bedrijfsnaam in de schermen.',
  'Ohne Firmennamen geht es nicht.': 'Zonder bedrijfsnaam gaat het niet.',
  'Gespeichert. Die Oberflächen übernehmen es beim nächsten Laden.':
    'Opgeslagen. De schermen nemen het over bij het volgende laden.',
  'Hochladen fehlgeschlagen.': 'Uploaden mislukt.',
  'Das Logo kam nicht beim Server an. Bitte die Verbindung prüfen und noch einmal versuchen.':
    'Het logo is niet bij de server aangekomen. Controleer de verbinding en probeer het opnieuw.',
  'Der Server hat nicht rechtzeitig geantwortet — das Logo ist vielleicht nicht angekommen. Bitte die Seite neu laden und nachsehen.':
    'De server heeft niet op tijd geantwoord — het logo is misschien niet aangekomen. Laad de pagina opnieuw en kijk na.',
  'So sieht es aus': 'Zo ziet het eruit',
  'Kopfzeile der Oberflächen': 'Kopregel van de schermen',
  'Kopf des Kassenbons': 'Kop van de kassabon',
  'Die Firmenangaben ließen sich nicht laden. Bitte die Seite neu laden.':
    'De bedrijfsgegevens konden niet worden geladen. Laad de pagina opnieuw.',
};
