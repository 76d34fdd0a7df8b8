// The tip accounts' page: accounts, distribution, payout, bookings, back-fill.
import type { Abschnitt } from '../woerter.js';

/**
 * Several texts quote other labels, so they change together: “Back-fill old receipts” repeats the
 * value of 'Alte Bons nachtragen', and “stays with the cashier” repeats the first option of the
 * key. The kitchen share comes off first: 10 percent of a 200 € pool is 20 €, leaving 180 €. By
 * hours, 480 and 240 minutes then split that into 120 € and 60 €. A payout must be above zero and
 * at most the balance, so with 50 € both 0 € and 50.01 € are refused. English says "receipt" for
 * Bon and Beleg alike, hence "payout receipt" where the payout slip is meant.
 */
export const en: Abschnitt = {
  'Konten je Mitarbeiter, Verteilung des Tagespools, Auszahlung mit Beleg, Export für die Lohnabrechnung':
    'Accounts per employee, distribution of the day’s pool, payout with receipt, export for payroll',
  Erhalten: 'Received',
  Ausgezahlt: 'Paid out',
  'Summe der Salden — das schuldet der Betrieb dem Personal': 'Sum of the balances — what the business owes its staff',
  Verteilschlüssel: 'Distribution key',
  'ohne Küchenanteil': 'without a kitchen share',
  'Zeile antippen: Buchungen des Mitarbeiters': 'Tap a row: the employee’s entries',
  'davon Karte': 'of which card',
  Steuerlich: 'Tax',
  'Trinkgeld, das Kunden freiwillig einem Mitarbeiter geben, ist beim Arbeitnehmer steuer- und sozialversicherungsfrei (§ 3 Nr. 51 EStG) — auch dann, wenn es über einen Pool verteilt wird. Nicht steuerfrei ist, was der Inhaber selbst behält.':
    'Tips that customers give an employee of their own free will are free of tax and social insurance for the employee (§ 3 no. 51 EStG) — also when they are distributed through a pool. What the owner keeps is not tax-free.',
  'Im Betrieb ist es ein durchlaufender Posten: Der Export nennt je Mitarbeiter, was bar und was über Karte kam und was ausgezahlt wurde. Bartrinkgeld liegt in der Lade und wird mit der Auszahlung als Entnahme gebucht; Kartentrinkgeld kommt vom Zahlungsdienstleister auf das Konto des Betriebs.':
    'For the business it is a transitory item: the export names per employee what came in cash and by card and what was paid out. Cash tips lie in the drawer and are booked as a withdrawal with the payout; card tips come from the payment provider to the business’s account.',
  'Bons aus der Zeit vor der Trinkgeldverwaltung: „Alte Bons nachtragen“ legt für jeden Bon mit Trinkgeld und Empfänger genau eine Kontozeile an.':
    'Receipts from before the tip accounts: “Back-fill old receipts” creates exactly one account line for each receipt with a tip and a recipient.',
  'Alte Bons nachtragen': 'Back-fill old receipts',
  'Export CSV': 'Export CSV',
  'Tag verteilen': 'Distribute a day',
  'Bleibt beim Kassierer': 'Stays with the cashier',
  'Jeder behält, was auf seinen Bons steht. Keine Verteilung nötig.':
    'Everyone keeps what is on their receipts. No distribution needed.',
  'Tagespool, gleiche Teile': 'Day’s pool, equal shares',
  'Alles Trinkgeld des Tages geht zu gleichen Teilen an alle, die am Tag gestempelt haben — ohne Stempelzeiten an alle mit Bons.':
    'All tips of the day go in equal shares to everyone who clocked in that day — without clock times, to everyone with receipts.',
  'Tagespool nach Stunden': 'Day’s pool by hours',
  'Wie gleiche Teile, aber gewichtet nach den Arbeitsminuten aus der Zeiterfassung.':
    'Like equal shares, but weighted by the minutes worked from time recording.',
  'Küchenanteil in Prozent': 'Kitchen share in percent',
  'Geht vorab an alle Anwesenden, deren Rolle unten genannt ist. 0 = kein Küchenanteil.':
    'Goes first to everyone present whose role is named below. 0 = no kitchen share.',
  'Rollen, die als Küche zählen (mit ; trennen)': 'Roles that count as kitchen (separate with ;)',
  'Verteilschlüssel gespeichert.': 'Distribution key saved.',
  'Der Schlüssel steht auf „bleibt beim Kassierer“ — erst unter Verteilung einen Pool wählen.':
    'The key is set to “stays with the cashier” — first choose a pool under Distribution.',
  'Der Küchenanteil ist geändert, aber noch nicht gespeichert — erst unter Verteilung „Speichern“, dann verteilen.':
    'The kitchen share was changed but not saved yet — first “Save” under Distribution, then distribute.',
  'Tagespool verteilen': 'Distribute the day’s pool',
  Verteilen: 'Distribute',
  'Bitte einen Tag wählen.': 'Please choose a day.',
  'Eigene Bons': 'Own receipts',
  'Kein Konto mit Guthaben.': 'No account with a balance.',
  'Trinkgeld auszahlen': 'Pay out tips',
  'Betrag (€)': 'Amount (€)',
  'Vorbelegt mit dem Saldo. Weniger geht, mehr nicht.': 'Preset with the balance. Less is possible, more is not.',
  'Bar aus der Kasse (sonst: Überweisung oder Lohnabrechnung, ohne Kassenbuch)':
    'Cash from the register (otherwise: transfer or payroll, without cash book)',
  'Kasse, aus deren Lade das Geld kommt': 'Register whose drawer the money comes from',
  'Die Kasse muss geöffnet sein. Die Entnahme erscheint im Kassenbuch und im Z-Bericht.':
    'The register must be open. The withdrawal appears in the cash book and in the Z report.',
  Vermerk: 'Note',
  'Auszahlen und Beleg': 'Pay out with receipt',
  'Der Betrag muss über null liegen.': 'The amount must be above zero.',
  'Das Fenster für den Auszahlungsbeleg wurde blockiert.': 'The window for the payout receipt was blocked.',
  'Auszahlungsbeleg öffnen': 'Open payout receipt',
  'Der Auszahlungsbeleg ließ sich nicht laden. Bitte noch einmal versuchen.':
    'The payout receipt could not be loaded. Please try again.',
  'Die Buchungen ließen sich nicht laden. Bitte noch einmal versuchen.':
    'The entries could not be loaded. Please try again.',
  gemischt: 'mixed',
  'Legt für jeden abgeschlossenen Bon mit Trinkgeld und Empfänger eine Kontozeile an, wenn noch keine da ist. Beliebig oft aufrufbar — ein Bon bekommt nie zwei Zeilen.':
    'Creates an account line for each closed receipt with a tip and a recipient when there is none yet. May be run as often as you like — a receipt never gets two lines.',
  Nachtragen: 'Back-fill',
  'Bitte Von und Bis wählen.': 'Please choose From and To.',
  'Bitte einen vollständigen Zeitraum wählen.': 'Please choose a complete period.',
};

/**
 * Keys here close their quotations with “, unlike the straight mark used in the self-checkout and
 * pickup place keys, so copy a key rather than retype it. The Dutch values open with „ and close
 * with ”. As in en, quoted labels follow their own entries: „Oude bonnen aanvullen” matches the
 * button and „blijft bij de kassier” the option, apart from its capital. The statute reference
 * keeps its German form because it names a German law. "precies één" and "nooit twee regels" state
 * the same rule: running the back-fill again over a receipt that has its line adds nothing, and a
 * rewording must not weaken that.
 */
export const nl: Abschnitt = {
  'Konten je Mitarbeiter, Verteilung des Tagespools, Auszahlung mit Beleg, Export für die Lohnabrechnung':
    'Rekeningen per medewerker, verdeling van de dagpot, uitbetaling met bon, export voor de salarisadministratie',
  Erhalten: 'Ontvangen',
  Ausgezahlt: 'Uitbetaald',
  'Summe der Salden — das schuldet der Betrieb dem Personal':
    'Som van de saldi — wat het bedrijf het personeel verschuldigd is',
  Verteilschlüssel: 'Verdeelsleutel',
  'ohne Küchenanteil': 'zonder keukenaandeel',
  'Zeile antippen: Buchungen des Mitarbeiters': 'Tik op een regel: boekingen van de medewerker',
  'davon Karte': 'waarvan kaart',
  Steuerlich: 'Fiscaal',
  'Trinkgeld, das Kunden freiwillig einem Mitarbeiter geben, ist beim Arbeitnehmer steuer- und sozialversicherungsfrei (§ 3 Nr. 51 EStG) — auch dann, wenn es über einen Pool verteilt wird. Nicht steuerfrei ist, was der Inhaber selbst behält.':
    'Fooien die klanten vrijwillig aan een medewerker geven, zijn voor de werknemer vrij van belasting en sociale premies (§ 3 Nr. 51 EStG) — ook als ze via een pot worden verdeeld. Niet belastingvrij is wat de eigenaar zelf houdt.',
  'Im Betrieb ist es ein durchlaufender Posten: Der Export nennt je Mitarbeiter, was bar und was über Karte kam und was ausgezahlt wurde. Bartrinkgeld liegt in der Lade und wird mit der Auszahlung als Entnahme gebucht; Kartentrinkgeld kommt vom Zahlungsdienstleister auf das Konto des Betriebs.':
    'Voor het bedrijf is het een doorlopende post: de export noemt per medewerker wat contant en wat per kaart binnenkwam en wat is uitbetaald. Contante fooi ligt in de lade en wordt bij de uitbetaling als opname geboekt; kaartfooi komt van de betaaldienstverlener op de rekening van het bedrijf.',
  'Bons aus der Zeit vor der Trinkgeldverwaltung: „Alte Bons nachtragen“ legt für jeden Bon mit Trinkgeld und Empfänger genau eine Kontozeile an.':
    'Bonnen van vóór het fooibeheer: „Oude bonnen aanvullen” maakt voor elke bon met fooi en ontvanger precies één rekeningregel aan.',
  'Alte Bons nachtragen': 'Oude bonnen aanvullen',
  'Export CSV': 'Export CSV',
  'Tag verteilen': 'Dag verdelen',
  'Bleibt beim Kassierer': 'Blijft bij de kassier',
  'Jeder behält, was auf seinen Bons steht. Keine Verteilung nötig.':
    'Iedereen houdt wat op zijn bonnen staat. Geen verdeling nodig.',
  'Tagespool, gleiche Teile': 'Dagpot, gelijke delen',
  'Alles Trinkgeld des Tages geht zu gleichen Teilen an alle, die am Tag gestempelt haben — ohne Stempelzeiten an alle mit Bons.':
    'Alle fooi van de dag gaat in gelijke delen naar iedereen die die dag heeft ingeklokt — zonder kloktijden naar iedereen met bonnen.',
  'Tagespool nach Stunden': 'Dagpot naar uren',
  'Wie gleiche Teile, aber gewichtet nach den Arbeitsminuten aus der Zeiterfassung.':
    'Als gelijke delen, maar gewogen naar de gewerkte minuten uit de tijdregistratie.',
  'Küchenanteil in Prozent': 'Keukenaandeel in procent',
  'Geht vorab an alle Anwesenden, deren Rolle unten genannt ist. 0 = kein Küchenanteil.':
    'Gaat eerst naar alle aanwezigen wier rol hieronder staat. 0 = geen keukenaandeel.',
  'Rollen, die als Küche zählen (mit ; trennen)': 'Rollen die als keuken tellen (scheiden met ;)',
  'Verteilschlüssel gespeichert.': 'Verdeelsleutel opgeslagen.',
  'Der Schlüssel steht auf „bleibt beim Kassierer“ — erst unter Verteilung einen Pool wählen.':
    'De sleutel staat op „blijft bij de kassier” — kies eerst onder Verdeling een pot.',
  'Der Küchenanteil ist geändert, aber noch nicht gespeichert — erst unter Verteilung „Speichern“, dann verteilen.':
    'Het keukenaandeel is gewijzigd maar nog niet opgeslagen — eerst onder Verdeling „Opslaan”, dan verdelen.',
  'Tagespool verteilen': 'Dagpot verdelen',
  Verteilen: 'Verdelen',
  'Bitte einen Tag wählen.': 'Kies een dag.',
  'Eigene Bons': 'Eigen bonnen',
  'Kein Konto mit Guthaben.': 'Geen rekening met tegoed.',
  'Trinkgeld auszahlen': 'Fooi uitbetalen',
  'Betrag (€)': 'Bedrag (€)',
  'Vorbelegt mit dem Saldo. Weniger geht, mehr nicht.': 'Vooraf ingevuld met het saldo. Minder kan, meer niet.',
  'Bar aus der Kasse (sonst: Überweisung oder Lohnabrechnung, ohne Kassenbuch)':
    'Contant uit de kassa (anders: overboeking of salarisadministratie, zonder kasboek)',
  'Kasse, aus deren Lade das Geld kommt': 'Kassa uit wier lade het geld komt',
  'Die Kasse muss geöffnet sein. Die Entnahme erscheint im Kassenbuch und im Z-Bericht.':
    'De kassa moet geopend zijn. De opname verschijnt in het kasboek en in het Z-rapport.',
  Vermerk: 'Notitie',
  'Auszahlen und Beleg': 'Uitbetalen met bon',
  'Der Betrag muss über null liegen.': 'Het bedrag moet boven nul liggen.',
  'Das Fenster für den Auszahlungsbeleg wurde blockiert.': 'Het venster voor de uitbetalingsbon werd geblokkeerd.',
  'Auszahlungsbeleg öffnen': 'Uitbetalingsbon openen',
  'Der Auszahlungsbeleg ließ sich nicht laden. Bitte noch einmal versuchen.':
    'De uitbetalingsbon kon niet worden geladen. Probeer het opnieuw.',
  'Die Buchungen ließen sich nicht laden. Bitte noch einmal versuchen.':
    'De boekingen konden niet worden geladen. Probeer het opnieuw.',
  gemischt: 'gemengd',
  'Legt für jeden abgeschlossenen Bon mit Trinkgeld und Empfänger eine Kontozeile an, wenn noch keine da ist. Beliebig oft aufrufbar — ein Bon bekommt nie zwei Zeilen.':
    'Maakt voor elke afgesloten bon met fooi en ontvanger een rekeningregel aan als er nog geen is. Zo vaak uit te voeren als u wilt — een bon krijgt nooit twee regels.',
  Nachtragen: 'Aanvullen',
  'Bitte Von und Bis wählen.': 'Kies Van en Tot.',
  'Bitte einen vollständigen Zeitraum wählen.': 'Kies een volledige periode.',
};
