// The back office's cash book and the session report it shares with the Z-report archive (the page kit's report dialog).
import type { Abschnitt } from '../woerter.js';

/**
 * An empty {} marks the place of a number, so 'of {} closings' with 12 reads 'of 12 closings'; the
 * braces must survive in each value. 'Ohne offene Sitzung:' opens a sentence that the entry
 * starting with '. An diesen Kassen' closes, hence its leading full stop. 'Ist' is the accounting
 * noun for the actual amount, not the verb, and so becomes 'Counted'.
 */
export const en: Abschnitt = {
  'Schichten, Zählungen und Differenzen je Kasse': 'Shifts, counts and differences per register',
  'Offene Schichten': 'Open shifts',
  '{} Kassen': '{} registers',
  'Ohne Sitzung': 'Without session',
  'Abschluss unvollständig': 'Closing incomplete',
  'alles geöffnet': 'all open',
  'Mit Differenz': 'With difference',
  'von {} Abschlüssen': 'of {} closings',
  'Summe Differenzen': 'Sum of differences',
  'über alle Abschlüsse': 'over all closings',
  'Ohne offene Sitzung:': 'Without an open session:',
  '. An diesen Kassen lässt sich verkaufen, aber der Abschluss hat keinen Anfangsbestand.':
    '. These registers can sell, but their closing has no opening float.',
  'Laufende Schichten ({})': 'Running shifts ({})',
  'Abgeschlossene Schichten ({})': 'Closed shifts ({})',
  Geöffnet: 'Opened',
  Ansehen: 'View',
  Ist: 'Counted',
  'Der Bericht ließ sich nicht laden.': 'The report could not be loaded.',
  Empfänger: 'Recipient',
  Sicherheitseinrichtung: 'Security device',
  Angabe: 'Item',
  signiert: 'signed',
  Zählprotokolle: 'Count protocols',
  'Die Kennzahlen dieses Abschlusses stimmen nicht mehr mit seinem Nachweis überein.':
    'The figures of this closing no longer match its proof.',
};

/**
 * Strings with an apostrophe, such as "{} kassa's", use double quotes so that the apostrophe does
 * not end them. The terms hang together and should change together: Schicht is 'dienst', Sitzung
 * 'sessie' and Abschluss 'afsluiting'. A session and a shift are kept apart, because the warning
 * about an absent opening float concerns registers without an open session. 'Ist' is 'Geteld'
 * here, the counted amount.
 */
export const nl: Abschnitt = {
  'Schichten, Zählungen und Differenzen je Kasse': 'Diensten, tellingen en verschillen per kassa',
  'Offene Schichten': 'Open diensten',
  '{} Kassen': "{} kassa's",
  'Ohne Sitzung': 'Zonder sessie',
  'Abschluss unvollständig': 'Afsluiting onvolledig',
  'alles geöffnet': 'alles geopend',
  'Mit Differenz': 'Met verschil',
  'von {} Abschlüssen': 'van {} afsluitingen',
  'Summe Differenzen': 'Som van verschillen',
  'über alle Abschlüsse': 'over alle afsluitingen',
  'Ohne offene Sitzung:': 'Zonder open sessie:',
  '. An diesen Kassen lässt sich verkaufen, aber der Abschluss hat keinen Anfangsbestand.':
    ". Op deze kassa's kan worden verkocht, maar de afsluiting heeft geen beginsaldo.",
  'Laufende Schichten ({})': 'Lopende diensten ({})',
  'Abgeschlossene Schichten ({})': 'Afgesloten diensten ({})',
  Geöffnet: 'Geopend',
  Ansehen: 'Bekijken',
  Ist: 'Geteld',
  'Der Bericht ließ sich nicht laden.': 'Het rapport kon niet worden geladen.',
  Empfänger: 'Ontvanger',
  Sicherheitseinrichtung: 'Beveiligingsmodule',
  Angabe: 'Gegeven',
  signiert: 'ondertekend',
  Zählprotokolle: 'Telprotocollen',
  'Die Kennzahlen dieses Abschlusses stimmen nicht mehr mit seinem Nachweis überein.':
    'De kengetallen van deze afsluiting komen niet meer overeen met het bewijs.',
};
