// The organisation pages: branches and registers, payment methods, signed-in devices, staff and roles.
import type { Abschnitt } from '../woerter.js';

/**
 * Each key is the German text itself and the value its English wording, so a lookup by text
 * succeeds only when the key matches character for character, dashes, arrows and quotation marks
 * included. Even the closing marks differ between keys: the one ending in „Firma & Logo". has a
 * straight quote, while „jetzt + Küchenzeit“ has a curly one. Rewording a German text therefore
 * means changing its key here and in nl together. Bare {} marks carry no name, so a value must
 * keep their number and order: with 12, 5 and 3, the sample data text reads 12 sample articles, 5
 * sample customers and 3 promotions.
 */
export const en: Abschnitt = {
  'Eigene Filiale': 'Own branch',
  'Gehört dem Betrieb. Belege laufen auf die Firmenangaben unter „Firma & Logo".':
    'Belongs to the business. Receipts carry the company details under “Company & logo”.',
  Zentrale: 'Head office',
  'Verwaltung, meist ohne eigene Kasse.': 'Administration, usually without a register of its own.',
  Franchisenehmer: 'Franchisee',
  'Eigener Unternehmer unter derselben Marke: eigene Steuernummer, eigene Belege, sieht nur sich selbst.':
    'An entrepreneur of its own under the same brand: own tax number, own receipts, sees only itself.',
  Eventbetrieb: 'Event business',
  'Betrieb auf Zeit — Messe, Stadtfest, Foodtruck auf einer Veranstaltung.':
    'A business for a while — trade fair, street festival, food truck at an event.',
  'Lager / Produktion': 'Warehouse / production',
  'Zentralküche, Lager. Kassiert nicht.': 'Central kitchen, warehouse. Does not sell.',
  'Belege dieser Filiale laufen auf die Firmenangaben des Betriebs (Einrichtung → Firma & Logo).':
    'Receipts of this branch carry the business’s company details (Setup → Company & logo).',
  'Auf jedem Beleg dieser Filiale stehen Name, Anschrift und Steuernummer von hier — nicht die des Betriebs. Logo, Farben und Slogan bleiben die der Marke.':
    'Every receipt of this branch carries the name, address and tax number given here — not the business’s. Logo, colours and slogan stay the brand’s.',
  'Rechtsform / Zusatz': 'Legal form / addition',
  Kurzname: 'Short name',
  Handelsregister: 'Commercial register',
  Registergericht: 'Registry court',
  'Geschäftsführung / Inhaber': 'Management / owner',
  'Partner seit': 'Partner since',
  'Bestellungen aus dem Netz': 'Orders from the web',
  'Wer mehrere Lokale führt, lässt den Gast beim Öffnen der Speisekarte wählen, wo er abholt. Jede Küche rechnet dann mit ihren eigenen Zeitfenstern — ein volles Fenster in einem Lokal sperrt das andere nicht. Ohne eingeschaltete Filiale bleibt die Karte wie bisher: eine Karte, ein Betrieb, keine Auswahl.':
    'With several restaurants, guests choose where they collect when they open the menu. Each kitchen then counts its own time windows — a full window in one place does not block the other. Without a branch switched on the menu stays as it was: one menu, one business, no choice.',
  'Nimmt Online-Bestellungen an — erscheint in der Filialwahl': 'Takes online orders — appears in the branch choice',
  'Kurzname für die eigene Adresse': 'Short name for its own address',
  'Kapazität dieser Küche': 'Capacity of this kitchen',
  'Jede Filiale rechnet ihren eigenen Ofen — ein volles Fenster hier sperrt das gleiche Fenster anderswo nicht. Leer heißt „wie der Betrieb“ (Gastro → Vorbestellung), nicht „ohne Grenze“. Wer nichts einträgt, merkt von der Trennung nichts.':
    'Each branch counts its own oven — a full window here does not block the same window elsewhere. Empty means “as the business” (Restaurant → Pre-orders), not “without limit”. Whoever enters nothing notices nothing of the split.',
  'Portionen je Fenster': 'Portions per window',
  'Bestellungen je Fenster': 'Orders per window',
  'Küchenzeit in Minuten': 'Kitchen time in minutes',
  'Die Küchenzeit ist keine Anzeige, sondern eine Zusage: Das früheste angebotene Abholfenster liegt bei „jetzt + Küchenzeit“. Ein Steinofen am Truck ist schneller als eine Restaurantküche — darum steht sie hier und nicht nur beim Betrieb.':
    'The kitchen time is not a display but a promise: the earliest pickup window offered lies at “now + kitchen time”. A stone oven on a truck is faster than a restaurant kitchen — that is why it stands here and not only with the business.',
  'Eigener Unternehmer — eigene Firmenangaben auf dem Beleg':
    'Entrepreneur of its own — own company details on the receipt',
  'Neue Filiale': 'New branch',
  'Fußzeile auf dem Beleg': 'Footer on the receipt',
  'Die Filiale braucht einen Namen.': 'The branch needs a name.',
  'Filiale angelegt.': 'Branch created.',
  'Filiale entfernt.': 'Branch removed.',
  'Filiale entfernen': 'Remove branch',
  'Android-App': 'Android app',
  'Android-Browser': 'Android browser',
  'Mac-Browser': 'Mac browser',
  Skript: 'Script',
  'vor 1.16': 'before 1.16',
  'Meldet keine Fassung — die Oberfläche schickt sie erst ab 1.16.0 mit.':
    'Reports no version — the surface sends it only from 1.16.0 on.',
  'Angemeldete Geräte ({})': 'Signed-in devices ({})',
  '{} angemeldete Oberfläche fährt nicht den Stand des Servers.':
    '{} signed-in surface does not run the server’s version.',
  '{} angemeldete Oberflächen fahren nicht den Stand des Servers.':
    '{} signed-in surfaces do not run the server’s version.',
  'Ein Browser ist mit einem Neuladen aktuell; eine App braucht das neue Paket von /geraet/ oder aus dem Store. Solange sie zurückhängt, kann sie Artikel mit laufendem Aktionspreis nicht verkaufen.':
    'A browser is up to date after a reload; an app needs the new package from /geraet/ or the store. While it lags behind it cannot sell articles with a running promotion price.',
  'In den letzten vierzehn Tagen hat sich kein Gerät angemeldet.':
    'No device has signed in during the last fourteen days.',
  Gerät: 'Device',
  Oberfläche: 'Surface',
  Angemeldet: 'Signed in',
  'Zuletzt gesehen': 'Last seen',
  'Neue Kasse': 'New register',
  Belegpräfix: 'Receipt prefix',
  'Das Präfix lässt sich nicht mehr ändern — es steht auf allen bisherigen Belegen dieser Kasse und ist Teil der lückenlosen Nummernfolge.':
    'The prefix can no longer be changed — it stands on every earlier receipt of this register and is part of the gap-free numbering.',
  'Geht in jede Belegnummer ein, zum Beispiel RG1-000042. Muss eindeutig sein.':
    'Goes into every receipt number, for example RG1-000042. Must be unique.',
  'Kasse ist in Betrieb': 'Register is in operation',
  'Aus für eine Kasse ohne Bargeld, etwa eine Selbstbedienungskasse nur mit Karte: Sie nimmt keine Einlagen und Entnahmen und wird für keine Barauszahlung angeboten.':
    'Off for a register without cash, such as a card-only self-checkout: it takes no pay-ins or pay-outs and is offered for no cash payout.',
  'Die Kasse braucht einen Namen.': 'The register needs a name.',
  'Bitte eine Filiale wählen.': 'Please choose a branch.',
  'Das Präfix braucht 2 bis 6 Buchstaben oder Ziffern.': 'The prefix needs 2 to 6 letters or digits.',
  'Kasse angelegt.': 'Register created.',
  'Start-PIN': 'Start PIN',
  'Beim ersten Anmelden an der Kasse verlangt Zelvora eine eigene PIN.':
    'At the first sign-in at the till Zelvora asks for an own PIN.',
  'In die Zwischenablage kopiert.': 'Copied to the clipboard.',
  'leer lassen — Zelvora erzeugt eine': 'leave empty — Zelvora makes one',
  'zurücksetzen — leer lassen, um sie zu behalten': 'reset — leave empty to keep it',
  'Vier Ziffern, oder leer lassen. Sie gilt als Start-PIN — der Mitarbeiter setzt beim ersten Anmelden seine eigene.':
    'Four digits, or leave empty. It counts as a start PIN — the employee sets their own at the first sign-in.',
  'Zurücksetzen vergibt eine Start-PIN: Der Mitarbeiter muss beim nächsten Anmelden eine eigene setzen.':
    'A reset gives a start PIN: the employee must set their own at the next sign-in.',
  'alle Filialen': 'all branches',
  'Preisaufschlag bei Terminen (%)': 'Surcharge on appointments (%)',
  'Auf den Leistungspreis. Negativ ist erlaubt; ohne Termine ohne Wirkung.':
    'On the service price. Negative is allowed; without appointments it has no effect.',
  'Neuer Mitarbeiter': 'New employee',
  'Die PIN ändert der Mitarbeiter an der Kasse selbst. Zurücksetzen kann sie nur die Geschäftsführung.':
    'Employees change their PIN at the till themselves. Only the management can reset it.',
  'Zurzeit gilt eine Start-PIN — sie wurde noch nicht durch eine eigene ersetzt.':
    'A start PIN is in force — it has not yet been replaced by an own one.',
  'Nach zu vielen falschen PINs ist die Anmeldung mit dieser Kassierernummer an einem Gerät gesperrt.':
    'After too many wrong PINs, signing in with this cashier number is locked on a device.',
  'Sperre aufheben': 'Lift the lock',
  'Sperre aufgehoben.': 'Lock lifted.',
  'PIN gesperrt': 'PIN locked',
  '— ohne Rolle —': '— no role —',
  'Höchstrabatt in Prozent': 'Maximum discount in percent',
  'Zusätzliche Einzelrechte': 'Extra single rights',
  'Mit Semikolon trennen, z.B. sale.void;drawer.open': 'Separate with semicolons, e.g. sale.void;drawer.open',
  Preisstufe: 'Price tier',
  'Meister, Junior …': 'Master, junior …',
  'Nur zur Anzeige': 'For display only',
  'Anmeldung erlaubt': 'Sign-in allowed',
  'Filialen ({})': 'Branches ({})',
  '+ Filiale': '+ Branch',
  'eigene Firma': 'own company',
  '+ Kasse': '+ Register',
  'Erst eine Filiale anlegen.': 'Create a branch first.',
  'Kassen ({})': 'Registers ({})',
  Steuerklassen: 'Tax classes',
  'DATEV-Konto': 'DATEV account',
  'Aufbau des Betriebs — skaliert von einer Kasse bis fünfzig':
    'How the business is built — from one register to fifty',
  Vollzugriff: 'Full access',
  'Wer darf was — auf Funktionen, Filialen und einzelne Felder':
    'Who may do what — on functions, branches and single fields',
  'Mitarbeiter ({})': 'Staff ({})',
  'Max. Rabatt': 'Max. discount',
  'Rollen ({})': 'Roles ({})',
  Rechte: 'Rights',
  '1 Filiale': '1 branch',
  '+ Rolle': '+ Role',
  '+ Mitarbeiter': '+ Employee',
  'Neue Rolle': 'New role',
  'Datengrenze Filiale': 'Data boundary branch',
  'Verborgene Felder': 'Hidden fields',
  Funktionsrechte: 'Function rights',
  'Rolle löschen?': 'Delete role?',
  Sonstige: 'Other',
  'Neue Zahlungsart': 'New payment method',
  'z. B. Kundenkonto': 'e.g. customer account',
  Zeichen: 'Sign',
  'Steht an der Kasse vor dem Namen.': 'Stands before the name at the till.',
  'Entscheidet über Lade, Rückgeld und die Zuordnung in DSFinV-K und DATEV.':
    'Decides drawer, change and the mapping in DSFinV-K and DATEV.',
  'Öffnet die Kassenlade': 'Opens the cash drawer',
  'Bei Bargeld sinnvoll, bei Karte fast nie.': 'Sensible for cash, hardly ever for cards.',
  'Rückgeld möglich': 'Change possible',
  'Nur bei Bargeld. Auf eine Karte gibt es kein Wechselgeld.': 'Only for cash. A card gets no change.',
  'Aktiv — steht an der Kasse zur Wahl': 'Active — offered at the till',
  'Abschalten statt löschen: Die Zahlungsart steht auf alten Belegen und muss dort lesbar bleiben.':
    'Switch off instead of deleting: the payment method stands on old receipts and must stay readable there.',
  'Kleinere Zahlen stehen an der Kasse weiter vorn.': 'Smaller numbers stand further ahead at the till.',
  'Ohne Bezeichnung geht es nicht — sie steht auf dem Bon.': 'A name is needed — it stands on the receipt.',
  'Das Zeichen darf höchstens vier Zeichen lang sein.': 'The sign may be at most four characters long.',
  Zahlungsarten: 'Payment methods',
  '+ Zahlungsart': '+ Payment method',
  Beispieldaten: 'Sample data',
  'In dieser Umgebung liegen noch {} Beispielartikel, {} Musterkunden und {} Aktionen aus dem Auslieferungszustand. Sie sind zum Vorführen gedacht und gehören nicht in einen laufenden Betrieb.':
    'This environment still holds {} sample articles, {} sample customers and {} promotions from delivery. They are meant for demonstrations and do not belong in a running business.',
  'Warengruppen, Steuerklassen und Zahlungsarten bleiben stehen — die braucht jede Kasse, umbenennen genügt.':
    'Article groups, tax classes and payment methods stay — every register needs them, renaming is enough.',
  'Es stehen bereits {} Belege in dieser Umgebung. Damit lassen sich die Beispieldaten nicht mehr in einem Zug entfernen: Belegzeilen verweisen darauf, und die müssen zehn Jahre lang auffindbar bleiben. Einzelne Artikel lassen sich weiterhin deaktivieren.':
    'This environment already holds {} receipts. So the sample data can no longer be removed in one step: receipt lines refer to it, and they must stay findable for ten years. Single articles can still be switched off.',
  'Beispieldaten entfernen': 'Remove sample data',
  'Beispieldaten entfernen — warum nicht?': 'Remove sample data — why not?',
  'Alle Beispielartikel, Musterkunden, Aktionen und Gutscheine aus dem Auslieferungszustand werden gelöscht. Das lässt sich nicht zurücknehmen.':
    'All sample articles, sample customers, promotions and vouchers from delivery are deleted. This cannot be undone.',
  '{} Einträge entfernt.': '{} entries removed.',
  'Es lag nichts mehr da.': 'Nothing was left.',
  'Das geht hier nicht mehr': 'This is no longer possible here',
  'In dieser Umgebung stehen bereits {} Belege. Belegzeilen verweisen auf die Beispielartikel, und ein Beleg muss zehn Jahre lang vollständig lesbar bleiben — auch der Artikelname darauf. Würden die Artikel verschwinden, stünde auf alten Bons eine Lücke.':
    'This environment already holds {} receipts. Receipt lines refer to the sample articles, and a receipt must stay fully readable for ten years — the article name on it too. If the articles vanished, old receipts would show a gap.',
  'Was stattdessen geht: Die Artikel einzeln deaktivieren. Sie verschwinden dann aus Kasse und Suche, bleiben aber auf den Belegen stehen, auf denen sie schon stehen.':
    'What works instead: switch the articles off one by one. They then vanish from the till and the search but stay on the receipts they already stand on.',
  'Bei einer frisch aufgebauten Umgebung ohne Beleg entfernt der Knopf alles in einem Zug.':
    'In a freshly set-up environment without receipts the button removes everything in one step.',
  'Zu den Artikeln': 'To the articles',
};

/**
 * The Dutch side repeats the German keys of en in the same order, so a text added, reworded or
 * dropped there needs the same step here. An entry stays even where the Dutch equals the German,
 * as with Handelsregister or 'Filialen ({})'. Singular and plural are separate keys: '{}
 * angemeldete Oberfläche fährt …' goes with 'draait', '{} angemeldete Oberflächen fahren …' with
 * 'draaien', and each needs its own value. Literal samples such as RG1-000042, /geraet/ and
 * sale.void;drawer.open are copied untranslated, because they show what is typed or printed.
 * Kassa’s takes a curly apostrophe, since a straight one would end the string.
 */
export const nl: Abschnitt = {
  'Eigene Filiale': 'Eigen filiaal',
  'Gehört dem Betrieb. Belege laufen auf die Firmenangaben unter „Firma & Logo".':
    'Hoort bij het bedrijf. Bonnen lopen op de bedrijfsgegevens onder „Bedrijf & logo".',
  Zentrale: 'Hoofdkantoor',
  'Verwaltung, meist ohne eigene Kasse.': 'Administratie, meestal zonder eigen kassa.',
  Franchisenehmer: 'Franchisenemer',
  'Eigener Unternehmer unter derselben Marke: eigene Steuernummer, eigene Belege, sieht nur sich selbst.':
    'Zelfstandig ondernemer onder hetzelfde merk: eigen belastingnummer, eigen bonnen, ziet alleen zichzelf.',
  Eventbetrieb: 'Evenementbedrijf',
  'Betrieb auf Zeit — Messe, Stadtfest, Foodtruck auf einer Veranstaltung.':
    'Tijdelijk bedrijf — beurs, stadsfeest, foodtruck op een evenement.',
  'Lager / Produktion': 'Magazijn / productie',
  'Zentralküche, Lager. Kassiert nicht.': 'Centrale keuken, magazijn. Rekent niet af.',
  'Belege dieser Filiale laufen auf die Firmenangaben des Betriebs (Einrichtung → Firma & Logo).':
    'Bonnen van dit filiaal lopen op de bedrijfsgegevens van het bedrijf (Inrichting → Bedrijf & logo).',
  'Auf jedem Beleg dieser Filiale stehen Name, Anschrift und Steuernummer von hier — nicht die des Betriebs. Logo, Farben und Slogan bleiben die der Marke.':
    'Op elke bon van dit filiaal staan naam, adres en belastingnummer van hier — niet die van het bedrijf. Logo, kleuren en slogan blijven die van het merk.',
  'Rechtsform / Zusatz': 'Rechtsvorm / toevoeging',
  Kurzname: 'Korte naam',
  Handelsregister: 'Handelsregister',
  Registergericht: 'Registerrechtbank',
  'Geschäftsführung / Inhaber': 'Directie / eigenaar',
  'Partner seit': 'Partner sinds',
  'Bestellungen aus dem Netz': 'Bestellingen via internet',
  'Wer mehrere Lokale führt, lässt den Gast beim Öffnen der Speisekarte wählen, wo er abholt. Jede Küche rechnet dann mit ihren eigenen Zeitfenstern — ein volles Fenster in einem Lokal sperrt das andere nicht. Ohne eingeschaltete Filiale bleibt die Karte wie bisher: eine Karte, ein Betrieb, keine Auswahl.':
    'Wie meerdere zaken heeft, laat de gast bij het openen van de menukaart kiezen waar hij afhaalt. Elke keuken rekent dan met eigen tijdvakken — een vol tijdvak in de ene zaak blokkeert de andere niet. Zonder ingeschakeld filiaal blijft de kaart als voorheen: één kaart, één bedrijf, geen keuze.',
  'Nimmt Online-Bestellungen an — erscheint in der Filialwahl':
    'Neemt online bestellingen aan — verschijnt in de filiaalkeuze',
  'Kurzname für die eigene Adresse': 'Korte naam voor het eigen adres',
  'Kapazität dieser Küche': 'Capaciteit van deze keuken',
  'Jede Filiale rechnet ihren eigenen Ofen — ein volles Fenster hier sperrt das gleiche Fenster anderswo nicht. Leer heißt „wie der Betrieb“ (Gastro → Vorbestellung), nicht „ohne Grenze“. Wer nichts einträgt, merkt von der Trennung nichts.':
    'Elk filiaal rekent met de eigen oven — een vol tijdvak hier blokkeert hetzelfde tijdvak elders niet. Leeg betekent „zoals het bedrijf“ (Horeca → Vooruitbestellen), niet „zonder grens“. Wie niets invult, merkt niets van de scheiding.',
  'Portionen je Fenster': 'Porties per tijdvak',
  'Bestellungen je Fenster': 'Bestellingen per tijdvak',
  'Küchenzeit in Minuten': 'Keukentijd in minuten',
  'Die Küchenzeit ist keine Anzeige, sondern eine Zusage: Das früheste angebotene Abholfenster liegt bei „jetzt + Küchenzeit“. Ein Steinofen am Truck ist schneller als eine Restaurantküche — darum steht sie hier und nicht nur beim Betrieb.':
    'De keukentijd is geen weergave maar een belofte: het vroegste aangeboden afhaalvenster ligt bij „nu + keukentijd“. Een steenoven op een truck is sneller dan een restaurantkeuken — daarom staat hij hier en niet alleen bij het bedrijf.',
  'Eigener Unternehmer — eigene Firmenangaben auf dem Beleg':
    'Zelfstandig ondernemer — eigen bedrijfsgegevens op de bon',
  'Neue Filiale': 'Nieuw filiaal',
  'Fußzeile auf dem Beleg': 'Voettekst op de bon',
  'Die Filiale braucht einen Namen.': 'Het filiaal heeft een naam nodig.',
  'Filiale angelegt.': 'Filiaal aangemaakt.',
  'Filiale entfernt.': 'Filiaal verwijderd.',
  'Filiale entfernen': 'Filiaal verwijderen',
  'Android-App': 'Android-app',
  'Android-Browser': 'Android-browser',
  'Mac-Browser': 'Mac-browser',
  Skript: 'Script',
  'vor 1.16': 'vóór 1.16',
  'Meldet keine Fassung — die Oberfläche schickt sie erst ab 1.16.0 mit.':
    'Meldt geen versie — de toepassing stuurt die pas vanaf 1.16.0 mee.',
  'Angemeldete Geräte ({})': 'Aangemelde apparaten ({})',
  '{} angemeldete Oberfläche fährt nicht den Stand des Servers.':
    '{} aangemelde toepassing draait niet de versie van de server.',
  '{} angemeldete Oberflächen fahren nicht den Stand des Servers.':
    '{} aangemelde toepassingen draaien niet de versie van de server.',
  'Ein Browser ist mit einem Neuladen aktuell; eine App braucht das neue Paket von /geraet/ oder aus dem Store. Solange sie zurückhängt, kann sie Artikel mit laufendem Aktionspreis nicht verkaufen.':
    'Een browser is na herladen actueel; een app heeft het nieuwe pakket van /geraet/ of uit de store nodig. Zolang hij achterloopt, kan hij geen artikelen met een lopende actieprijs verkopen.',
  'In den letzten vierzehn Tagen hat sich kein Gerät angemeldet.':
    'In de afgelopen veertien dagen heeft zich geen apparaat aangemeld.',
  Gerät: 'Apparaat',
  Oberfläche: 'Toepassing',
  Angemeldet: 'Aangemeld',
  'Zuletzt gesehen': 'Laatst gezien',
  'Neue Kasse': 'Nieuwe kassa',
  Belegpräfix: 'Bonprefix',
  'Das Präfix lässt sich nicht mehr ändern — es steht auf allen bisherigen Belegen dieser Kasse und ist Teil der lückenlosen Nummernfolge.':
    'Het prefix kan niet meer worden gewijzigd — het staat op alle eerdere bonnen van deze kassa en hoort bij de doorlopende nummering.',
  'Geht in jede Belegnummer ein, zum Beispiel RG1-000042. Muss eindeutig sein.':
    'Komt in elk bonnummer, bijvoorbeeld RG1-000042. Moet uniek zijn.',
  'Kasse ist in Betrieb': 'Kassa is in gebruik',
  'Aus für eine Kasse ohne Bargeld, etwa eine Selbstbedienungskasse nur mit Karte: Sie nimmt keine Einlagen und Entnahmen und wird für keine Barauszahlung angeboten.':
    'Uit voor een kassa zonder contant geld, zoals een zelfscankassa die alleen pin aanneemt: ze neemt geen stortingen of opnames aan en wordt voor geen contante uitbetaling aangeboden.',
  'Die Kasse braucht einen Namen.': 'De kassa heeft een naam nodig.',
  'Bitte eine Filiale wählen.': 'Kies een filiaal.',
  'Das Präfix braucht 2 bis 6 Buchstaben oder Ziffern.': 'Het prefix heeft 2 tot 6 letters of cijfers nodig.',
  'Kasse angelegt.': 'Kassa aangemaakt.',
  'Start-PIN': 'Start-pincode',
  'Beim ersten Anmelden an der Kasse verlangt Zelvora eine eigene PIN.':
    'Bij de eerste aanmelding aan de kassa vraagt Zelvora om een eigen pincode.',
  'In die Zwischenablage kopiert.': 'Naar het klembord gekopieerd.',
  'leer lassen — Zelvora erzeugt eine': 'leeg laten — Zelvora maakt er een',
  'zurücksetzen — leer lassen, um sie zu behalten': 'resetten — leeg laten om hem te houden',
  'Vier Ziffern, oder leer lassen. Sie gilt als Start-PIN — der Mitarbeiter setzt beim ersten Anmelden seine eigene.':
    'Vier cijfers, of leeg laten. Hij geldt als start-pincode — de medewerker stelt bij de eerste aanmelding een eigen in.',
  'Zurücksetzen vergibt eine Start-PIN: Der Mitarbeiter muss beim nächsten Anmelden eine eigene setzen.':
    'Resetten geeft een start-pincode: de medewerker moet bij de volgende aanmelding een eigen instellen.',
  'alle Filialen': 'alle filialen',
  'Preisaufschlag bei Terminen (%)': 'Toeslag bij afspraken (%)',
  'Auf den Leistungspreis. Negativ ist erlaubt; ohne Termine ohne Wirkung.':
    'Op de prijs van de dienst. Negatief mag; zonder afspraken zonder effect.',
  'Neuer Mitarbeiter': 'Nieuwe medewerker',
  'Die PIN ändert der Mitarbeiter an der Kasse selbst. Zurücksetzen kann sie nur die Geschäftsführung.':
    'De medewerker wijzigt de pincode zelf aan de kassa. Alleen de directie kan hem resetten.',
  'Zurzeit gilt eine Start-PIN — sie wurde noch nicht durch eine eigene ersetzt.':
    'Er geldt nu een start-pincode — die is nog niet door een eigen vervangen.',
  'Nach zu vielen falschen PINs ist die Anmeldung mit dieser Kassierernummer an einem Gerät gesperrt.':
    'Na te veel verkeerde pincodes is aanmelden met dit kassiersnummer op een apparaat geblokkeerd.',
  'Sperre aufheben': 'Blokkering opheffen',
  'Sperre aufgehoben.': 'Blokkering opgeheven.',
  'PIN gesperrt': 'Pincode geblokkeerd',
  '— ohne Rolle —': '— zonder rol —',
  'Höchstrabatt in Prozent': 'Maximale korting in procent',
  'Zusätzliche Einzelrechte': 'Extra losse rechten',
  'Mit Semikolon trennen, z.B. sale.void;drawer.open': 'Scheiden met puntkomma, bijv. sale.void;drawer.open',
  Preisstufe: 'Prijsniveau',
  'Meister, Junior …': 'Meester, junior …',
  'Nur zur Anzeige': 'Alleen ter weergave',
  'Anmeldung erlaubt': 'Aanmelden toegestaan',
  'Filialen ({})': 'Filialen ({})',
  '+ Filiale': '+ Filiaal',
  'eigene Firma': 'eigen bedrijf',
  '+ Kasse': '+ Kassa',
  'Erst eine Filiale anlegen.': 'Maak eerst een filiaal aan.',
  'Kassen ({})': 'Kassa’s ({})',
  Steuerklassen: 'Belastingklassen',
  'DATEV-Konto': 'DATEV-rekening',
  'Aufbau des Betriebs — skaliert von einer Kasse bis fünfzig': 'Opbouw van het bedrijf — van één kassa tot vijftig',
  Vollzugriff: 'Volledige toegang',
  'Wer darf was — auf Funktionen, Filialen und einzelne Felder': 'Wie mag wat — op functies, filialen en losse velden',
  'Mitarbeiter ({})': 'Medewerkers ({})',
  'Max. Rabatt': 'Max. korting',
  'Rollen ({})': 'Rollen ({})',
  Rechte: 'Rechten',
  '1 Filiale': '1 filiaal',
  '+ Rolle': '+ Rol',
  '+ Mitarbeiter': '+ Medewerker',
  'Neue Rolle': 'Nieuwe rol',
  'Datengrenze Filiale': 'Gegevensgrens filiaal',
  'Verborgene Felder': 'Verborgen velden',
  Funktionsrechte: 'Functierechten',
  'Rolle löschen?': 'Rol verwijderen?',
  Sonstige: 'Overig',
  'Neue Zahlungsart': 'Nieuwe betaalmethode',
  'z. B. Kundenkonto': 'bijv. klantrekening',
  Zeichen: 'Teken',
  'Steht an der Kasse vor dem Namen.': 'Staat aan de kassa voor de naam.',
  'Entscheidet über Lade, Rückgeld und die Zuordnung in DSFinV-K und DATEV.':
    'Bepaalt lade, wisselgeld en de toewijzing in DSFinV-K en DATEV.',
  'Öffnet die Kassenlade': 'Opent de kassalade',
  'Bei Bargeld sinnvoll, bei Karte fast nie.': 'Zinvol bij contant, bijna nooit bij kaart.',
  'Rückgeld möglich': 'Wisselgeld mogelijk',
  'Nur bei Bargeld. Auf eine Karte gibt es kein Wechselgeld.':
    'Alleen bij contant. Op een kaart is er geen wisselgeld.',
  'Aktiv — steht an der Kasse zur Wahl': 'Actief — aan de kassa te kiezen',
  'Abschalten statt löschen: Die Zahlungsart steht auf alten Belegen und muss dort lesbar bleiben.':
    'Uitschakelen in plaats van verwijderen: de betaalmethode staat op oude bonnen en moet daar leesbaar blijven.',
  'Kleinere Zahlen stehen an der Kasse weiter vorn.': 'Kleinere getallen staan aan de kassa verder vooraan.',
  'Ohne Bezeichnung geht es nicht — sie steht auf dem Bon.': 'Zonder naam gaat het niet — die staat op de bon.',
  'Das Zeichen darf höchstens vier Zeichen lang sein.': 'Het teken mag hoogstens vier tekens lang zijn.',
  Zahlungsarten: 'Betaalmethoden',
  '+ Zahlungsart': '+ Betaalmethode',
  Beispieldaten: 'Voorbeeldgegevens',
  'In dieser Umgebung liegen noch {} Beispielartikel, {} Musterkunden und {} Aktionen aus dem Auslieferungszustand. Sie sind zum Vorführen gedacht und gehören nicht in einen laufenden Betrieb.':
    'In deze omgeving staan nog {} voorbeeldartikelen, {} voorbeeldklanten en {} acties uit de leveringstoestand. Ze zijn bedoeld om te demonstreren en horen niet in een lopend bedrijf.',
  'Warengruppen, Steuerklassen und Zahlungsarten bleiben stehen — die braucht jede Kasse, umbenennen genügt.':
    'Artikelgroepen, belastingklassen en betaalmethoden blijven staan — die heeft elke kassa nodig, hernoemen volstaat.',
  'Es stehen bereits {} Belege in dieser Umgebung. Damit lassen sich die Beispieldaten nicht mehr in einem Zug entfernen: Belegzeilen verweisen darauf, und die müssen zehn Jahre lang auffindbar bleiben. Einzelne Artikel lassen sich weiterhin deaktivieren.':
    'In deze omgeving staan al {} bonnen. Daardoor kunnen de voorbeeldgegevens niet meer in één keer worden verwijderd: bonregels verwijzen ernaar en moeten tien jaar vindbaar blijven. Losse artikelen kunnen nog steeds worden gedeactiveerd.',
  'Beispieldaten entfernen': 'Voorbeeldgegevens verwijderen',
  'Beispieldaten entfernen — warum nicht?': 'Voorbeeldgegevens verwijderen — waarom niet?',
  'Alle Beispielartikel, Musterkunden, Aktionen und Gutscheine aus dem Auslieferungszustand werden gelöscht. Das lässt sich nicht zurücknehmen.':
    'Alle voorbeeldartikelen, voorbeeldklanten, acties en cadeaubonnen uit de leveringstoestand worden verwijderd. Dit kan niet ongedaan worden gemaakt.',
  '{} Einträge entfernt.': '{} items verwijderd.',
  'Es lag nichts mehr da.': 'Er was niets meer.',
  'Das geht hier nicht mehr': 'Dat kan hier niet meer',
  'In dieser Umgebung stehen bereits {} Belege. Belegzeilen verweisen auf die Beispielartikel, und ein Beleg muss zehn Jahre lang vollständig lesbar bleiben — auch der Artikelname darauf. Würden die Artikel verschwinden, stünde auf alten Bons eine Lücke.':
    'In deze omgeving staan al {} bonnen. Bonregels verwijzen naar de voorbeeldartikelen, en een bon moet tien jaar volledig leesbaar blijven — ook de artikelnaam erop. Als de artikelen verdwenen, stond er op oude bonnen een gat.',
  'Was stattdessen geht: Die Artikel einzeln deaktivieren. Sie verschwinden dann aus Kasse und Suche, bleiben aber auf den Belegen stehen, auf denen sie schon stehen.':
    'Wat in plaats daarvan kan: de artikelen één voor één deactiveren. Ze verdwijnen dan uit kassa en zoeken, maar blijven staan op de bonnen waarop ze al staan.',
  'Bei einer frisch aufgebauten Umgebung ohne Beleg entfernt der Knopf alles in einem Zug.':
    'In een vers opgebouwde omgeving zonder bon verwijdert de knop alles in één keer.',
  'Zu den Artikeln': 'Naar de artikelen',
};
