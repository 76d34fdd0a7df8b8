// The API browser (`/schnittstelle/`): its own words only. The description's texts are the server's
// and are never translated; header names, paths and `?sprache=en` stand as they are.
import type { Abschnitt } from '../woerter.js';

/**
 * 'Ausprobieren.' and 'Ausprobieren' are two keys, told apart by the full stop alone, and they
 * have different translations: 'Trying out.' introduces an explanation, 'Try it' is a label. The
 * same full stop belongs to 'Anmeldung.' and 'Sprache.'. Placeholders here have names, which stay
 * German in the values: '{name} (path)' with id reads 'id (path)'. After {grund} no full stop
 * follows, so a reason that is a whole sentence brings its own. The warnings about real bookings
 * and real receipts must keep their force, since a request sent from this page changes live data.
 */
export const en: Abschnitt = {
  'Schnittstelle · Zelvora': 'Interface · Zelvora',
  Schnittstelle: 'Interface',
  'Suchen: Pfad, Zweck, Marke …': 'Search: path, purpose, tag …',
  Bereiche: 'Sections',
  'Beschreibung wird geladen …': 'Loading the description …',
  'Fassung {fassung}': 'Version {fassung}',
  Allgemein: 'General',
  'Anmeldung.': 'Sign-in.',
  'Ein Maschinenzugang schickt seinen Schlüssel als X-Api-Key; eine Oberfläche schickt ihre Sitzung als X-Zelvora-Session, eine Kasse ihr Gerätetoken als X-Zelvora-Geraet, ein Bildschirm seinen Gerätenachweis als X-Zelvora-Geraetenachweis.':
    'A machine access sends its key as X-Api-Key; a surface sends its session as X-Zelvora-Session, a till its device token as X-Zelvora-Geraet, a screen its device proof as X-Zelvora-Geraetenachweis.',
  'Sprache.': 'Language.',
  '?sprache=en oder X-Zelvora-Sprache übersetzt Artikel-, Warengruppen- und Zahlungsartnamen, sofern gepflegt.':
    '?sprache=en or X-Zelvora-Sprache translates the names of articles, article groups and payment methods where they are maintained.',
  'Ausprobieren.': 'Trying out.',
  'Läuft über Ihre angemeldete Sitzung und gegen die echte Datenbank dieser Installation. Ein POST auf einen Buchungsweg bucht wirklich.':
    'Runs with your signed-in session against the real database of this installation. A POST to a booking path really books.',
  'Kein Weg passt zu dieser Suche.': 'No path matches this search.',
  Parameter: 'Parameters',
  Ort: 'Place',
  Typ: 'Type',
  'im Pfad': 'in the path',
  'in der Abfrage': 'in the query',
  Pflicht: 'Required',
  Rumpf: 'Body',
  Feld: 'Field',
  Beispiel: 'Example',
  Antworten: 'Responses',
  Status: 'Status',
  Bedeutung: 'Meaning',
  Ausprobieren: 'Try it',
  'Dieser Weg verändert Daten. Er läuft gegen die Datenbank dieser Installation — auf einem Kundensystem also gegen echte Belege, Bestände und Kunden.':
    'This path changes data. It runs against the database of this installation — on a customer system, against real receipts, stock and customers.',
  '{name} (Pfad)': '{name} (path)',
  '{name} (Abfrage)': '{name} (query)',
  Senden: 'Send',
  'Läuft …': 'Running …',
  '(leere Antwort)': '(empty response)',
  Fehlgeschlagen: 'Failed',
  'Im Pfad fehlt noch {platzhalter}': 'The path still lacks {platzhalter}',
  'Dieser Weg führt nicht zum Server dieser Installation und wird nicht gesendet.':
    'This path does not lead to the server of this installation and is not sent.',
  'Die Schnittstellenbeschreibung ließ sich nicht laden: {grund}':
    'The interface description could not be loaded: {grund}',
  'Die Beschreibung antwortete mit {status}.': 'The description answered with {status}.',
  'Die Antwort ist keine lesbare Schnittstellenbeschreibung.': 'The answer is not a readable interface description.',
  'Die Serveradresse dieses Geräts ist ungültig.': 'The server address of this device is not valid.',
  'Unbekannter Fehler. Bitte die Seite neu laden.': 'Unknown error. Please reload the page.',
};

/**
 * What a caller has to type stays exactly as in the key, even inside a Dutch sentence: X-Api-Key,
 * the X-Zelvora headers and ?sprache=en, which is not turned into a Dutch example. A translated
 * header name would send the reader to one the description does not name. Unlike English, Dutch
 * uses 'Uitproberen' for the explanation and the label alike, but both keys are still needed
 * because they differ by the full stop. {platzhalter}, {status}, {grund}, {fassung} and {name}
 * must be spelled as in the German text, as the name is what links a value to its place.
 */
export const nl: Abschnitt = {
  'Schnittstelle · Zelvora': 'Interface · Zelvora',
  Schnittstelle: 'Interface',
  'Suchen: Pfad, Zweck, Marke …': 'Zoeken: pad, doel, tag …',
  Bereiche: 'Onderdelen',
  'Beschreibung wird geladen …': 'Beschrijving wordt geladen …',
  'Fassung {fassung}': 'Versie {fassung}',
  Allgemein: 'Algemeen',
  'Anmeldung.': 'Aanmelden.',
  'Ein Maschinenzugang schickt seinen Schlüssel als X-Api-Key; eine Oberfläche schickt ihre Sitzung als X-Zelvora-Session, eine Kasse ihr Gerätetoken als X-Zelvora-Geraet, ein Bildschirm seinen Gerätenachweis als X-Zelvora-Geraetenachweis.':
    'Een machinetoegang stuurt zijn sleutel als X-Api-Key; een oppervlak stuurt zijn sessie als X-Zelvora-Session, een kassa haar apparaattoken als X-Zelvora-Geraet, een scherm zijn apparaatbewijs als X-Zelvora-Geraetenachweis.',
  'Sprache.': 'Taal.',
  '?sprache=en oder X-Zelvora-Sprache übersetzt Artikel-, Warengruppen- und Zahlungsartnamen, sofern gepflegt.':
    '?sprache=en of X-Zelvora-Sprache vertaalt de namen van artikelen, artikelgroepen en betaalwijzen, voor zover bijgehouden.',
  'Ausprobieren.': 'Uitproberen.',
  'Läuft über Ihre angemeldete Sitzung und gegen die echte Datenbank dieser Installation. Ein POST auf einen Buchungsweg bucht wirklich.':
    'Loopt via uw aangemelde sessie en tegen de echte database van deze installatie. Een POST op een boekingspad boekt echt.',
  'Kein Weg passt zu dieser Suche.': 'Geen pad past bij deze zoekopdracht.',
  Parameter: 'Parameters',
  Ort: 'Plaats',
  Typ: 'Type',
  'im Pfad': 'in het pad',
  'in der Abfrage': 'in de query',
  Pflicht: 'Verplicht',
  Rumpf: 'Body',
  Feld: 'Veld',
  Beispiel: 'Voorbeeld',
  Antworten: 'Antwoorden',
  Status: 'Status',
  Bedeutung: 'Betekenis',
  Ausprobieren: 'Uitproberen',
  'Dieser Weg verändert Daten. Er läuft gegen die Datenbank dieser Installation — auf einem Kundensystem also gegen echte Belege, Bestände und Kunden.':
    'Dit pad wijzigt gegevens. Het loopt tegen de database van deze installatie — op een klantsysteem dus tegen echte bonnen, voorraden en klanten.',
  '{name} (Pfad)': '{name} (pad)',
  '{name} (Abfrage)': '{name} (query)',
  Senden: 'Versturen',
  'Läuft …': 'Bezig …',
  '(leere Antwort)': '(leeg antwoord)',
  Fehlgeschlagen: 'Mislukt',
  'Im Pfad fehlt noch {platzhalter}': 'In het pad ontbreekt nog {platzhalter}',
  'Dieser Weg führt nicht zum Server dieser Installation und wird nicht gesendet.':
    'Dit pad leidt niet naar de server van deze installatie en wordt niet verstuurd.',
  'Die Schnittstellenbeschreibung ließ sich nicht laden: {grund}':
    'De interfacebeschrijving kon niet worden geladen: {grund}',
  'Die Beschreibung antwortete mit {status}.': 'De beschrijving antwoordde met {status}.',
  'Die Antwort ist keine lesbare Schnittstellenbeschreibung.': 'Het antwoord is geen leesbare interfacebeschrijving.',
  'Die Serveradresse dieses Geräts ist ungültig.': 'Het serveradres van dit apparaat is ongeldig.',
  'Unbekannter Fehler. Bitte die Seite neu laden.': 'Onbekende fout. Laad de pagina opnieuw.',
};
