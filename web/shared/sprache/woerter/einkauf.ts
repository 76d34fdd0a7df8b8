// The back office's purchasing pages: customer accounts and consignment goods.
import type { Abschnitt } from '../woerter.js';

export const en: Abschnitt = {
  'Guthaben und Deckel je Kunde': 'Credit and tab per customer',
  'Zu den Kunden': 'To the customers',
  'Kunden schulden': 'Customers owe',
  '{} Konten im Minus': '{} accounts in the red',
  'Guthaben der Kunden': 'Customers’ credit',
  'Verbindlichkeit des Betriebs': 'Liability of the business',
  'Konten mit Saldo': 'Accounts with a balance',
  'ausgeglichene Konten stehen nicht hier': 'balanced accounts are not listed here',
  Konten: 'Accounts',
  Limit: 'Limit',
  Auszug: 'Statement',
  Berichtigen: 'Correct',
  'Konto nicht freigegeben': 'Account not released',
  'Noch kein Konto mit Bewegung. Ein Kundenkonto entsteht, sobald jemand Guthaben auflädt oder über das Konto bezahlt — freigegeben wird es am Kunden.':
    'No account with movements yet. A customer account starts once someone tops up credit or pays on the account — it is released at the customer.',
  'Berichtigen — {}': 'Correct — {}',
  'Saldo heute: {}. Ein positiver Betrag schreibt gut, ein negativer bucht ab. Die Zeile bleibt für immer im Auszug stehen.':
    'Balance today: {}. A positive amount credits, a negative one debits. The line stays on the statement for good.',
  'Betrag (EUR)': 'Amount (EUR)',
  'z. B. −5,00 oder 12,50': 'e.g. −5.00 or 12.50',
  'Kulanz, Tippfehler, Rücknahme …': 'Goodwill, typo, take-back …',
  'Ein Betrag über null oder darunter.': 'An amount above zero or below it.',
  'Der Grund fehlt.': 'The reason is missing.',
  'Der Auszug ließ sich nicht laden. Bitte noch einmal versuchen.':
    'The statement could not be loaded. Please try again.',
  'Fremde Ware im Verkauf — Annahme, Erlös, Auszahlung': 'Others’ goods on sale — intake, proceeds, payout',
  'Ware annehmen': 'Take goods in',
  'Im Verkauf': 'On sale',
  'Stücke, die anderen gehören': 'Pieces that belong to others',
  'Wert im Verkauf': 'Value on sale',
  'zu den Wunschpreisen': 'at the wished prices',
  'Offene Auszahlung': 'Open payout',
  'das schuldet der Betrieb schon': 'the business already owes this',
  Stücke: 'Pieces',
  Einlieferer: 'Consignor',
  Gegenstand: 'Item',
  Angenommen: 'Taken in',
  Verkauft: 'Sold',
  Zurückgegeben: 'Given back',
  'Noch nichts in Kommission. „Ware annehmen" legt ein Stück an und druckt den Annahmebeleg für den Einlieferer.':
    'Nothing on consignment yet. “Take goods in” adds a piece and prints the acceptance receipt for the consignor.',
  'Ware in Kommission nehmen': 'Take goods on consignment',
  '— wählen —': '— choose —',
  'Unter diesem Artikel wird verkauft. Für ein Einzelstück am besten einen eigenen anlegen.':
    'It is sold under this article. For a single piece, best create one of its own.',
  'Bei Waffen Pflicht — daran erkennt die Kasse das Stück eindeutig':
    'Required for weapons — the till recognises the piece by it',
  'Verkaufspreis (EUR)': 'Sale price (EUR)',
  'Provision (%)': 'Commission (%)',
  'Provision fest (EUR)': 'Fixed commission (EUR)',
  'Mindestauszahlung (EUR)': 'Minimum payout (EUR)',
  'Zugesagte Untergrenze, 0 = keine': 'Promised floor, 0 = none',
  'Verkaufspreis eingeben, dann steht hier, was der Einlieferer bekommt.':
    'Enter the sale price and this shows what the consignor gets.',
  'Beim Wunschpreis: {} für den Einlieferer, {} für das Haus.':
    'At the wished price: {} for the consignor, {} for the house.',
  ' Differenzbesteuert (§ 25a UStG) — Einkaufspreis ist die Auszahlung':
    ' Margin scheme (§ 25a UStG) — the purchase price is the payout',
  'Einlieferer und Artikel wählen.': 'Choose consignor and article.',
  '{} angenommen — Auszahlung voraussichtlich {}.': '{} taken in — expected payout {}.',
  'Der Annahmebeleg ließ sich nicht öffnen.': 'The acceptance receipt could not be opened.',
  '{} abrechnen': 'Pay out {}',
  'Verkauft am {} für {} auf Beleg {}. {} bekommt {}.': 'Sold on {} for {} on receipt {}. {} gets {}.',
  'bar — geht aus der Lade und ins Kassenbuch': 'cash — leaves the drawer and goes into the cash book',
  'Eine Barauszahlung wird als Ausgabe im Kassenbuch gebucht. Ohne sie fehlte das Geld am Abend im Sollbestand, und niemand könnte die Differenz erklären.':
    'A cash payout is booked as an expense in the cash book. Without it the money would be missing from the expected cash in the evening, and no one could explain the difference.',
  'Die laufende Kassensitzung ließ sich nicht abfragen. Bitte noch einmal versuchen.':
    'The running register session could not be looked up. Please try again.',
  'Zurückgegeben.': 'Given back.',
  'Abgerechnet.': 'Paid out.',
};

export const nl: Abschnitt = {
  'Guthaben und Deckel je Kunde': 'Tegoed en rekening per klant',
  'Zu den Kunden': 'Naar de klanten',
  'Kunden schulden': 'Klanten zijn schuldig',
  '{} Konten im Minus': '{} rekeningen in de min',
  'Guthaben der Kunden': 'Tegoed van de klanten',
  'Verbindlichkeit des Betriebs': 'Verplichting van het bedrijf',
  'Konten mit Saldo': 'Rekeningen met saldo',
  'ausgeglichene Konten stehen nicht hier': 'vereffende rekeningen staan hier niet',
  Konten: 'Rekeningen',
  Limit: 'Limiet',
  Auszug: 'Afschrift',
  Berichtigen: 'Corrigeren',
  'Konto nicht freigegeben': 'Rekening niet vrijgegeven',
  'Noch kein Konto mit Bewegung. Ein Kundenkonto entsteht, sobald jemand Guthaben auflädt oder über das Konto bezahlt — freigegeben wird es am Kunden.':
    'Nog geen rekening met mutaties. Een klantrekening ontstaat zodra iemand tegoed oplaadt of via de rekening betaalt — vrijgegeven wordt ze bij de klant.',
  'Berichtigen — {}': 'Corrigeren — {}',
  'Saldo heute: {}. Ein positiver Betrag schreibt gut, ein negativer bucht ab. Die Zeile bleibt für immer im Auszug stehen.':
    'Saldo vandaag: {}. Een positief bedrag schrijft bij, een negatief boekt af. De regel blijft voorgoed op het afschrift staan.',
  'Betrag (EUR)': 'Bedrag (EUR)',
  'z. B. −5,00 oder 12,50': 'bijv. −5,00 of 12,50',
  'Kulanz, Tippfehler, Rücknahme …': 'Coulance, tikfout, terugname …',
  'Ein Betrag über null oder darunter.': 'Een bedrag boven of onder nul.',
  'Der Grund fehlt.': 'De reden ontbreekt.',
  'Der Auszug ließ sich nicht laden. Bitte noch einmal versuchen.':
    'Het afschrift kon niet worden geladen. Probeer het opnieuw.',
  'Fremde Ware im Verkauf — Annahme, Erlös, Auszahlung':
    'Goederen van anderen in de verkoop — inname, opbrengst, uitbetaling',
  'Ware annehmen': 'Goederen innemen',
  'Im Verkauf': 'In de verkoop',
  'Stücke, die anderen gehören': 'Stukken die van anderen zijn',
  'Wert im Verkauf': 'Waarde in de verkoop',
  'zu den Wunschpreisen': 'tegen de gewenste prijzen',
  'Offene Auszahlung': 'Openstaande uitbetaling',
  'das schuldet der Betrieb schon': 'dit is het bedrijf al schuldig',
  Stücke: 'Stukken',
  Einlieferer: 'Inbrenger',
  Gegenstand: 'Voorwerp',
  Angenommen: 'Ingenomen',
  Verkauft: 'Verkocht',
  Zurückgegeben: 'Teruggegeven',
  'Noch nichts in Kommission. „Ware annehmen" legt ein Stück an und druckt den Annahmebeleg für den Einlieferer.':
    'Nog niets in consignatie. „Goederen innemen" legt een stuk aan en drukt de innamebon voor de inbrenger.',
  'Ware in Kommission nehmen': 'Goederen in consignatie nemen',
  '— wählen —': '— kiezen —',
  'Unter diesem Artikel wird verkauft. Für ein Einzelstück am besten einen eigenen anlegen.':
    'Onder dit artikel wordt verkocht. Voor een enkel stuk maak je het best een eigen aan.',
  'Bei Waffen Pflicht — daran erkennt die Kasse das Stück eindeutig':
    'Verplicht bij wapens — daaraan herkent de kassa het stuk eenduidig',
  'Verkaufspreis (EUR)': 'Verkoopprijs (EUR)',
  'Provision (%)': 'Commissie (%)',
  'Provision fest (EUR)': 'Vaste commissie (EUR)',
  'Mindestauszahlung (EUR)': 'Minimale uitbetaling (EUR)',
  'Zugesagte Untergrenze, 0 = keine': 'Toegezegde ondergrens, 0 = geen',
  'Verkaufspreis eingeben, dann steht hier, was der Einlieferer bekommt.':
    'Voer de verkoopprijs in, dan staat hier wat de inbrenger krijgt.',
  'Beim Wunschpreis: {} für den Einlieferer, {} für das Haus.':
    'Bij de gewenste prijs: {} voor de inbrenger, {} voor het huis.',
  ' Differenzbesteuert (§ 25a UStG) — Einkaufspreis ist die Auszahlung':
    ' Margeregeling (§ 25a UStG) — de inkoopprijs is de uitbetaling',
  'Einlieferer und Artikel wählen.': 'Kies inbrenger en artikel.',
  '{} angenommen — Auszahlung voraussichtlich {}.': '{} ingenomen — verwachte uitbetaling {}.',
  'Der Annahmebeleg ließ sich nicht öffnen.': 'De innamebon kon niet worden geopend.',
  '{} abrechnen': '{} afrekenen',
  'Verkauft am {} für {} auf Beleg {}. {} bekommt {}.': 'Verkocht op {} voor {} op bon {}. {} krijgt {}.',
  'bar — geht aus der Lade und ins Kassenbuch': 'contant — gaat uit de lade en in het kasboek',
  'Eine Barauszahlung wird als Ausgabe im Kassenbuch gebucht. Ohne sie fehlte das Geld am Abend im Sollbestand, und niemand könnte die Differenz erklären.':
    "Een contante uitbetaling wordt als uitgave in het kasboek geboekt. Zonder die zou het geld 's avonds in het verwachte bedrag ontbreken, en niemand zou het verschil kunnen verklaren.",
  'Die laufende Kassensitzung ließ sich nicht abfragen. Bitte noch einmal versuchen.':
    'De lopende kassasessie kon niet worden opgevraagd. Probeer het opnieuw.',
  'Zurückgegeben.': 'Teruggegeven.',
  'Abgerechnet.': 'Uitbetaald.',
};
