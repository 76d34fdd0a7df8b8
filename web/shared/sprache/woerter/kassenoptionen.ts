// The register options page: the register choice, the cash-payment limit and the default payment method.
import type { Abschnitt } from '../woerter.js';

/**
 * Amounts and dates are rewritten for the reader: 10.000 € becomes €10,000, since an English
 * reader could take the point for a decimal sign, and 10.07.2027 becomes 10 July 2027, which
 * leaves no doubt about day and month. Both figures are also part of the keys, so a new default
 * changes key and value. Zero is a valid entry meaning no limit, which is why the error asks for
 * an amount from 0.
 */
export const en: Abschnitt = {
  'Die vielen kleinen Schalter, die den Alltag an der Kasse ausmachen':
    'The many small switches that make up the daily work at the till',
  'Barzahlungsgrenze (gilt für alle Kassen)': 'Cash payment limit (applies to all registers)',
  'Barzahlung höchstens (EUR)': 'Highest cash payment (EUR)',
  'EU-Geldwäscheverordnung 2024/1624, Art. 80: 10.000 € im gewerblichen Verkehr. 0 = keine Grenze':
    'EU anti-money-laundering regulation 2024/1624, Art. 80: €10,000 in commercial trade. 0 = no limit',
  'Gilt ab': 'Applies from',
  'Vorgabe 10.07.2027. Ab diesem Tag weist die Kasse Barzahlungen über der Grenze ab; davor nur ein Hinweis':
    'Default 10 July 2027. From this day on the till refuses cash payments above the limit; before it, only a hint',
  Standardzahlart: 'Default payment method',
  '— keine Vorauswahl —': '— no preselection —',
  'Ohne Kasse gibt es keine Optionen zu speichern — erst unter „Filialen & Kassen" eine anlegen.':
    'Without a register there are no options to save — first add one under "Stores & registers".',
  'Die Barzahlungsgrenze ist ein Betrag ab 0.': 'The cash payment limit is an amount from 0.',
};

/**
 * Dutch shares the German thousands point, so the amount stays 10.000 with the euro sign in front,
 * while the date takes hyphens: 10-07-2027. The plural kassa’s is written with a typographic
 * apostrophe, which lets these strings keep single quotes. The wording draws the line above the
 * limit: by these texts a payment of exactly €10,000 is still accepted, and before the start date
 * a higher one brings only a hint.
 */
export const nl: Abschnitt = {
  'Die vielen kleinen Schalter, die den Alltag an der Kasse ausmachen':
    'De vele kleine schakelaars die het dagelijkse werk aan de kassa bepalen',
  'Barzahlungsgrenze (gilt für alle Kassen)': 'Grens voor contante betaling (geldt voor alle kassa’s)',
  'Barzahlung höchstens (EUR)': 'Contante betaling hoogstens (EUR)',
  'EU-Geldwäscheverordnung 2024/1624, Art. 80: 10.000 € im gewerblichen Verkehr. 0 = keine Grenze':
    'EU-witwasverordening 2024/1624, art. 80: € 10.000 in het handelsverkeer. 0 = geen grens',
  'Gilt ab': 'Geldt vanaf',
  'Vorgabe 10.07.2027. Ab diesem Tag weist die Kasse Barzahlungen über der Grenze ab; davor nur ein Hinweis':
    'Standaard 10-07-2027. Vanaf deze dag weigert de kassa contante betalingen boven de grens; daarvoor alleen een hint',
  Standardzahlart: 'Standaardbetaalwijze',
  '— keine Vorauswahl —': '— geen voorkeuze —',
  'Ohne Kasse gibt es keine Optionen zu speichern — erst unter „Filialen & Kassen" eine anlegen.':
    'Zonder kassa zijn er geen opties om op te slaan — maak er eerst een aan onder "Filialen & kassa’s".',
  'Die Barzahlungsgrenze ist ein Betrag ab 0.': 'De grens voor contante betaling is een bedrag vanaf 0.',
};
