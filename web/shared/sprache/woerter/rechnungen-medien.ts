// The back office's invoices and media library: the invoice list and dialogs, the e-invoice check,
// the media grid, the item dialog and the upload. Words other sections give already stand there.
import type { Abschnitt } from '../woerter.js';

/**
 * Empty braces carry no name, so only their order ties them to the numbers: '{}×{} pixels · {} KB
 * ·' with 800, 600 and 120 reads '800×600 pixels · 120 KB ·', and a value that swapped them would
 * show wrong figures. Some entries are joined to other text, such as ', buyer reference' with its
 * leading comma and 'Complete — profile' with no full stop. The keys for one and for several
 * mandatory details differ by a single n, and each has its own sentence. The marker “display”
 * stays untranslated, because it is the word the user has to set on a picture.
 */
export const en: Abschnitt = {
  'Vollständig — Profil': 'Complete — profile',
  ', Käuferreferenz': ', buyer reference',
  '{}×{} Pixel · {} KB ·': '{}×{} pixels · {} KB ·',
  'A4-Rechnungen aus Kassenbelegen oder frei erstellt': 'A4 invoices from till receipts or written freely',
  '+ Neue Rechnung': '+ New invoice',
  'Offener Betrag': 'Open amount',
  'noch nicht bezahlt': 'not paid yet',
  'Teilweise bezahlt': 'Partly paid',
  Fällig: 'Due',
  'E-Rechnung': 'E-invoice',
  'Prüfe Pflichtangaben …': 'Checking mandatory details …',
  '{} Pflichtangabe fehlt — XRechnung und ZUGFeRD lassen sich erzeugen, ein Prüfer weist sie aber ab.':
    '{} mandatory detail missing — XRechnung and ZUGFeRD can be made, but a checker rejects them.',
  '{} Pflichtangaben fehlt — XRechnung und ZUGFeRD lassen sich erzeugen, ein Prüfer weist sie aber ab.':
    '{} mandatory details missing — XRechnung and ZUGFeRD can be made, but a checker rejects them.',
  'A4 öffnen': 'Open A4',
  'Per E-Mail senden': 'Send by e-mail',
  'Als bezahlt buchen': 'Book as paid',
  'Erst die fehlenden Pflichtangaben ergänzen — siehe Abschnitt E-Rechnung.':
    'First add the missing mandatory details — see the e-invoice section.',
  'E-Rechnung per E-Mail senden': 'Send e-invoice by e-mail',
  'Die Mail enthält das ZUGFeRD-PDF (lesbar, mit eingebetteten Rechnungsdaten) und die XRechnung-Datei.':
    'The mail carries the ZUGFeRD PDF (readable, with the invoice data embedded) and the XRechnung file.',
  'leer = E-Mail aus dem Kundenstamm': 'empty = e-mail from the customer record',
  'Zahlung gebucht.': 'Payment booked.',
  'Die Rechnung ließ sich nicht laden. Bitte noch einmal versuchen.':
    'The invoice could not be loaded. Please try again.',
  'Die Liste ließ sich nicht neu laden.': 'The list could not be reloaded.',
  '— freie Anschrift —': '— free address —',
  Rechnungsdatum: 'Invoice date',
  Leistungsdatum: 'Date of supply',
  Referenz: 'Reference',
  'Positionen · Bezeichnung, Menge, Preis, MwSt': 'Lines · description, quantity, price, VAT',
  Einzelpreis: 'Unit price',
  'Artikelbilder, Logos und Werbung fürs Kundendisplay': 'Article pictures, logos and adverts for the customer display',
  '+ Datei hochladen': '+ Upload file',
  Dateien: 'Files',
  'Für das Display': 'For the display',
  Belegt: 'Used',
  'Noch keine Dateien. Bilder machen die Kassenoberfläche und das Kundendisplay deutlich besser.':
    'No files yet. Pictures make the till screen and the customer display much better.',
  'Datei löschen?': 'Delete file?',
  'Datei hochladen': 'Upload file',
  'Datei wählen …': 'Choose file …',
  'Noch keine Datei gewählt.': 'No file chosen yet.',
  'Mit „display" markierte Bilder laufen in der Werbeschleife des Kundendisplays.':
    'Pictures marked “display” run in the customer display’s advert loop.',
  Hochladen: 'Upload',
  'Hochgeladen.': 'Uploaded.',
  'Diese Datei geht nicht: nur Bilder als PNG, JPEG, WebP oder GIF und Videos als MP4.':
    'This file cannot be used: only pictures as PNG, JPEG, WebP or GIF and videos as MP4.',
  'Die Datei ist größer als 2 MB. Bitte vorher verkleinern.': 'The file is larger than 2 MB. Please shrink it first.',
};

/**
 * The pair for mandatory details shows why the whole sentence is stored per number: in Dutch the
 * adjective, the noun and the verb all change, so 1 gives '1 verplicht gegeven ontbreekt' and 3
 * gives '3 verplichte gegevens ontbreken'. 'Fällig' becomes the noun 'Vervaldatum', the due date,
 * where English has the adjective. Upload rules sit in the wording: PNG, JPEG, WebP, GIF and MP4
 * up to 2 MB, unlike the company logo texts, which allow SVG and stop at 512 KB. 'Hochladen' also
 * stands in the company section with the same translation; keep the two equal.
 */
export const nl: Abschnitt = {
  'Vollständig — Profil': 'Volledig — profiel',
  ', Käuferreferenz': ', kopersreferentie',
  '{}×{} Pixel · {} KB ·': '{}×{} pixels · {} KB ·',
  'A4-Rechnungen aus Kassenbelegen oder frei erstellt': 'A4-facturen uit kassabonnen of vrij opgesteld',
  '+ Neue Rechnung': '+ Nieuwe factuur',
  'Offener Betrag': 'Openstaand bedrag',
  'noch nicht bezahlt': 'nog niet betaald',
  'Teilweise bezahlt': 'Gedeeltelijk betaald',
  Fällig: 'Vervaldatum',
  'E-Rechnung': 'E-factuur',
  'Prüfe Pflichtangaben …': 'Verplichte gegevens worden gecontroleerd …',
  '{} Pflichtangabe fehlt — XRechnung und ZUGFeRD lassen sich erzeugen, ein Prüfer weist sie aber ab.':
    '{} verplicht gegeven ontbreekt — XRechnung en ZUGFeRD kunnen worden gemaakt, maar een controleur wijst ze af.',
  '{} Pflichtangaben fehlt — XRechnung und ZUGFeRD lassen sich erzeugen, ein Prüfer weist sie aber ab.':
    '{} verplichte gegevens ontbreken — XRechnung en ZUGFeRD kunnen worden gemaakt, maar een controleur wijst ze af.',
  'A4 öffnen': 'A4 openen',
  'Per E-Mail senden': 'Per e-mail verzenden',
  'Als bezahlt buchen': 'Als betaald boeken',
  'Erst die fehlenden Pflichtangaben ergänzen — siehe Abschnitt E-Rechnung.':
    'Vul eerst de ontbrekende verplichte gegevens aan — zie het onderdeel e-factuur.',
  'E-Rechnung per E-Mail senden': 'E-factuur per e-mail verzenden',
  'Die Mail enthält das ZUGFeRD-PDF (lesbar, mit eingebetteten Rechnungsdaten) und die XRechnung-Datei.':
    'De mail bevat de ZUGFeRD-pdf (leesbaar, met ingebedde factuurgegevens) en het XRechnung-bestand.',
  'leer = E-Mail aus dem Kundenstamm': 'leeg = e-mail uit het klantenbestand',
  'Zahlung gebucht.': 'Betaling geboekt.',
  'Die Rechnung ließ sich nicht laden. Bitte noch einmal versuchen.':
    'De factuur kon niet worden geladen. Probeer het opnieuw.',
  'Die Liste ließ sich nicht neu laden.': 'De lijst kon niet opnieuw worden geladen.',
  '— freie Anschrift —': '— vrij adres —',
  Rechnungsdatum: 'Factuurdatum',
  Leistungsdatum: 'Leveringsdatum',
  Referenz: 'Referentie',
  'Positionen · Bezeichnung, Menge, Preis, MwSt': 'Regels · omschrijving, aantal, prijs, btw',
  Einzelpreis: 'Stukprijs',
  'Artikelbilder, Logos und Werbung fürs Kundendisplay': "Artikelfoto's, logo's en reclame voor het klantendisplay",
  '+ Datei hochladen': '+ Bestand uploaden',
  Dateien: 'Bestanden',
  'Für das Display': 'Voor het display',
  Belegt: 'In gebruik',
  'Noch keine Dateien. Bilder machen die Kassenoberfläche und das Kundendisplay deutlich besser.':
    "Nog geen bestanden. Foto's maken het kassascherm en het klantendisplay veel beter.",
  'Datei löschen?': 'Bestand verwijderen?',
  'Datei hochladen': 'Bestand uploaden',
  'Datei wählen …': 'Bestand kiezen …',
  'Noch keine Datei gewählt.': 'Nog geen bestand gekozen.',
  'Mit „display" markierte Bilder laufen in der Werbeschleife des Kundendisplays.':
    "Foto's met “display” lopen in de reclamelus van het klantendisplay.",
  Hochladen: 'Uploaden',
  'Hochgeladen.': 'Geüpload.',
  'Diese Datei geht nicht: nur Bilder als PNG, JPEG, WebP oder GIF und Videos als MP4.':
    "Dit bestand kan niet: alleen foto's als PNG, JPEG, WebP of GIF en video's als MP4.",
  'Die Datei ist größer als 2 MB. Bitte vorher verkleinern.': 'Het bestand is groter dan 2 MB. Maak het eerst kleiner.',
};
