// The back office's purchasing pages: customer accounts, consignment goods and the margin scheme.
import type { Abschnitt } from '../woerter.js';

/**
 * The {} marks carry no name or number, so a translation must keep their count and, where there
 * are several, their order. '{} Positionen bis {}' with 12 and 500 reads '12 lines up to 500';
 * swapped, it would claim 500 lines up to 12. A lone mark may move, as in 'Pay out {}' for '{}
 * abrechnen'. Keys differing only in a full stop are separate entries: Zurückgegeben is one,
 * 'Zurückgegeben.' another. Keys keep the German text's exact signs, such as the minus in '−5,00'
 * and the mixed quotation marks around Ware annehmen; the values follow English usage, hence
 * '−5.00' with a point.
 */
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
  'Differenzbesteuert (§ 25a UStG) — Einkaufspreis ist die Auszahlung':
    'Margin scheme (§ 25a UStG) — the purchase price is the payout',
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
  'Gebucht.': 'Booked.',
  'Gebrauchtware nach § 25a UStG — versteuert wird nur die Marge':
    'Used goods under § 25a UStG — only the margin is taxed',
  'Als CSV für die Kanzlei': 'As CSV for the tax adviser',
  'Die CSV-Datei ließ sich nicht laden.': 'The CSV file could not be loaded.',
  'Marge im Zeitraum': 'Margin in the period',
  'Bemessungsgrundlage für die Voranmeldung': 'Assessment base for the advance return',
  'Darin Umsatzsteuer': 'VAT contained',
  'voller Verkaufspreis': 'full sale price',
  'Ohne Steuer': 'Without tax',
  'Verkäufe unter Einkaufspreis': 'Sales below purchase price',
  'Gesamtdifferenz nach § 25a Abs. 4 (bis {} Einkaufspreis)':
    'Overall margin under § 25a (4) (up to {} purchase price)',
  'niedrigere Steuer': 'lower tax',
  'keine Ersparnis': 'no saving',
  '{} Positionen bis {}': '{} lines up to {}',
  Einkäufe: 'Purchases',
  '{} Stück im Zeitraum angekauft': '{} pieces bought in the period',
  Gesamtdifferenz: 'Overall margin',
  'negativ — keine Steuer, kein Übertrag': 'negative — no tax, no carry-over',
  'Steuersatz {} %': 'Tax rate {} %',
  'Einzeldifferenz: {}': 'Margin per item: {}',
  'Verlustverkäufe zählen in der Gesamtdifferenz mit, anders als bei der Einzeldifferenz, die die ganze Differenz ist. Ein Jahr mit vielen Ankäufen und wenigen Verkäufen spricht für die Gesamtdifferenz, das umgekehrte für die Einzeldifferenz.':
    'Loss sales count in the overall margin, unlike the margin per item, which is the whole difference. A year with many purchases and few sales favours the overall margin, the reverse favours the margin per item.',
  'Gewählt wird für ein ganzes Kalenderjahr und alle Gegenstände bis zur Grenze; beide Verfahren dürfen in einem Jahr nicht gemischt werden. Welches gemeldet wird, entscheiden der Betrieb und seine Kanzlei.':
    'The choice holds for a whole calendar year and all items up to the limit; both methods may not be mixed in one year. Which one is reported is decided by the business and its tax adviser.',
  '{} angekaufte Stück haben keinen Eingangstag und fehlen deshalb in der Einkaufssumme. Bis das nachgetragen ist, ist die Gesamtdifferenz zu hoch.':
    '{} pieces bought have no day of receipt and are therefore missing from the purchases. Until that is added, the overall margin is too high.',
  'In dieser Gruppe kommen mehrere Steuersätze vor. Abs. 4 kennt nur einen Satz für die ganze Summe; gerechnet ist mit {} %. Das ist eine Zahl für die Kanzlei, nicht für die Voranmeldung.':
    'Several tax rates occur in this group. Paragraph 4 knows only one rate for the whole sum; {} % was used. This is a figure for the tax adviser, not for the advance return.',
  'Verkäufe im Zeitraum': 'Sales in the period',
  'Seriennr.': 'Serial no.',
  Marge: 'Margin',
  'Im Zeitraum wurde keine differenzbesteuerte Ware verkauft.': 'No margin-scheme goods were sold in the period.',
  'Der Bericht für diesen Zeitraum ließ sich nicht laden.': 'The report for this period could not be loaded.',
  'Die Einzelstücke ließen sich nicht laden.': 'The single pieces could not be loaded.',
  'Einkauf {}': 'Purchase {}',
  'Der Einkaufspreis ist keine Zahl.': 'The purchase price is not a number.',
  'Das Stück ließ sich nicht speichern.': 'The piece could not be saved.',
  '{} — Einzelstücke': '{} — single pieces',
  'Der Einkaufspreis ist brutto und gilt für dieses eine Stück. Er ist die Hälfte der Bemessungsgrundlage — ohne ihn weist die Kasse den Verkauf ab.':
    'The purchase price is gross and applies to this one piece. It is half of the assessment base — without it the till refuses the sale.',
  'Für diesen Artikel ist kein Einzelstück angelegt. Dann gilt der Einkaufspreis des Artikels — richtig für Ware, von der es nur ein Stück gibt.':
    'No single piece is set up for this article. Then the article’s purchase price applies — right for goods of which there is only one piece.',
  'Artikel mit Kennzeichen': 'Marked articles',
  'Einkauf hinterlegt': 'Purchase price stored',
  'Einzelstücke ansehen …': 'View single pieces …',
  'Noch kein Artikel ist als Gebrauchtware gekennzeichnet. Das Häkchen steht in der Artikelmaske unter Stammdaten → Artikel.':
    'No article is marked as used goods yet. The tick is in the article form under Master data → Articles.',
  'Was hier gilt': 'What applies here',
};

/**
 * Some texts quote others, so they change together: the hint for an empty consignment list names
 * „Goederen innemen", which is the value of 'Ware annehmen'. The tax texts likewise rely on
 * 'Totale marge' and 'Marge per stuk' staying two distinct terms, since the long explanations
 * compare them. 'Verkauft am {} für {} auf Beleg {}. {} bekommt {}.' keeps its five marks in
 * German order: day, price, receipt, person, amount. The cash payout text sits in double quotes
 * because 's avonds contains an apostrophe that would end a single-quoted string. Sample amounts
 * keep the decimal comma, as Dutch writes them.
 */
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
  'Differenzbesteuert (§ 25a UStG) — Einkaufspreis ist die Auszahlung':
    'Margeregeling (§ 25a UStG) — de inkoopprijs is de uitbetaling',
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
  'Gebucht.': 'Geboekt.',
  'Gebrauchtware nach § 25a UStG — versteuert wird nur die Marge':
    'Gebruikte goederen volgens § 25a UStG — alleen de marge wordt belast',
  'Als CSV für die Kanzlei': 'Als CSV voor het belastingkantoor',
  'Die CSV-Datei ließ sich nicht laden.': 'Het CSV-bestand kon niet worden geladen.',
  'Marge im Zeitraum': 'Marge in de periode',
  'Bemessungsgrundlage für die Voranmeldung': 'Heffingsgrondslag voor de voorlopige aangifte',
  'Darin Umsatzsteuer': 'Daarin btw',
  'voller Verkaufspreis': 'volledige verkoopprijs',
  'Ohne Steuer': 'Zonder belasting',
  'Verkäufe unter Einkaufspreis': 'Verkopen onder inkoopprijs',
  'Gesamtdifferenz nach § 25a Abs. 4 (bis {} Einkaufspreis)': 'Totale marge volgens § 25a lid 4 (tot {} inkoopprijs)',
  'niedrigere Steuer': 'lagere belasting',
  'keine Ersparnis': 'geen besparing',
  '{} Positionen bis {}': '{} posities tot {}',
  Einkäufe: 'Inkopen',
  '{} Stück im Zeitraum angekauft': '{} stuks in de periode ingekocht',
  Gesamtdifferenz: 'Totale marge',
  'negativ — keine Steuer, kein Übertrag': 'negatief — geen belasting, geen overdracht',
  'Steuersatz {} %': 'Belastingtarief {} %',
  'Einzeldifferenz: {}': 'Marge per stuk: {}',
  'Verlustverkäufe zählen in der Gesamtdifferenz mit, anders als bei der Einzeldifferenz, die die ganze Differenz ist. Ein Jahr mit vielen Ankäufen und wenigen Verkäufen spricht für die Gesamtdifferenz, das umgekehrte für die Einzeldifferenz.':
    'Verliesverkopen tellen mee in de totale marge, anders dan bij de marge per stuk, die het hele verschil is. Een jaar met veel inkopen en weinig verkopen pleit voor de totale marge, het omgekeerde voor de marge per stuk.',
  'Gewählt wird für ein ganzes Kalenderjahr und alle Gegenstände bis zur Grenze; beide Verfahren dürfen in einem Jahr nicht gemischt werden. Welches gemeldet wird, entscheiden der Betrieb und seine Kanzlei.':
    'De keuze geldt voor een heel kalenderjaar en alle voorwerpen tot de grens; beide methoden mogen in één jaar niet worden gemengd. Welke wordt aangegeven, beslissen het bedrijf en zijn belastingkantoor.',
  '{} angekaufte Stück haben keinen Eingangstag und fehlen deshalb in der Einkaufssumme. Bis das nachgetragen ist, ist die Gesamtdifferenz zu hoch.':
    '{} ingekochte stuks hebben geen ontvangstdag en ontbreken daarom in de inkoopsom. Tot dat is aangevuld, is de totale marge te hoog.',
  'In dieser Gruppe kommen mehrere Steuersätze vor. Abs. 4 kennt nur einen Satz für die ganze Summe; gerechnet ist mit {} %. Das ist eine Zahl für die Kanzlei, nicht für die Voranmeldung.':
    'In deze groep komen meerdere tarieven voor. Lid 4 kent maar één tarief voor de hele som; gerekend is met {} %. Dit is een getal voor het belastingkantoor, niet voor de voorlopige aangifte.',
  'Verkäufe im Zeitraum': 'Verkopen in de periode',
  'Seriennr.': 'Serienr.',
  Marge: 'Marge',
  'Im Zeitraum wurde keine differenzbesteuerte Ware verkauft.':
    'In de periode zijn geen goederen onder de margeregeling verkocht.',
  'Der Bericht für diesen Zeitraum ließ sich nicht laden.': 'Het rapport voor deze periode kon niet worden geladen.',
  'Die Einzelstücke ließen sich nicht laden.': 'De afzonderlijke stuks konden niet worden geladen.',
  'Einkauf {}': 'Inkoop {}',
  'Der Einkaufspreis ist keine Zahl.': 'De inkoopprijs is geen getal.',
  'Das Stück ließ sich nicht speichern.': 'Het stuk kon niet worden opgeslagen.',
  '{} — Einzelstücke': '{} — afzonderlijke stuks',
  'Der Einkaufspreis ist brutto und gilt für dieses eine Stück. Er ist die Hälfte der Bemessungsgrundlage — ohne ihn weist die Kasse den Verkauf ab.':
    'De inkoopprijs is bruto en geldt voor dit ene stuk. Hij is de helft van de heffingsgrondslag — zonder hem weigert de kassa de verkoop.',
  'Für diesen Artikel ist kein Einzelstück angelegt. Dann gilt der Einkaufspreis des Artikels — richtig für Ware, von der es nur ein Stück gibt.':
    'Voor dit artikel is geen afzonderlijk stuk aangelegd. Dan geldt de inkoopprijs van het artikel — juist voor goederen waarvan er maar één stuk is.',
  'Artikel mit Kennzeichen': 'Gemarkeerde artikelen',
  'Einkauf hinterlegt': 'Inkoopprijs vastgelegd',
  'Einzelstücke ansehen …': 'Afzonderlijke stuks bekijken …',
  'Noch kein Artikel ist als Gebrauchtware gekennzeichnet. Das Häkchen steht in der Artikelmaske unter Stammdaten → Artikel.':
    'Nog geen artikel is als gebruikte goederen gemarkeerd. Het vinkje staat in het artikelformulier onder Stamgegevens → Artikelen.',
  'Was hier gilt': 'Wat hier geldt',
};
