// The back office's purchasing pages: customer accounts so far.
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
};
