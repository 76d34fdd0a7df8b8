// The back office's Z-report archive: filter, period figures, closings, the check of the number sequence.
import type { Abschnitt } from '../woerter.js';

/**
 * Each key is the whole German sentence that t() looks up, character for character, including
 * dash, full stop and `{}`. Change a key here without its caller and t() finds no row and shows
 * the German text, with no error. The lookup comes before any value is filled in, so 'Abschlüsse
 * ({})' is found but 'Abschlüsse (12)' would not be. A bare `{}` has no name to tell two values
 * apart, so a translation keeps the German count and order: closings first, then registers, in the
 * row about a check without gaps.
 */
export const en: Abschnitt = {
  'Archiv aller Kassenabschlüsse — eingefroren zum Zeitpunkt des Abschlusses':
    'Archive of all register closings — frozen at the time of closing',
  'CSV für die Buchhaltung': 'CSV for the bookkeeping',
  'Nummernfolge prüfen': 'Check number sequence',
  Abschlüsse: 'Closings',
  'alle Zeiträume': 'all periods',
  '{} Abschluss/Abschlüsse betroffen': '{} closing(s) affected',
  'alle Kassen stimmen': 'all registers agree',
  'Die Z-Nummernfolge hat Auffälligkeiten.': 'The Z number sequence has findings.',
  'alle Filialen': 'all branches',
  'alle Kassen': 'all registers',
  'nur Abschlüsse mit Differenz': 'only closings with a difference',
  Monat: 'Month',
  'Steuer im Zeitraum': 'Tax in the period',
  'Zahlarten im Zeitraum': 'Payment methods in the period',
  'Abschlüsse ({})': 'Closings ({})',
  verändert: 'altered',
  'Tagesabschluss über alle Kassen': 'Daily closing over all registers',
  Kassen: 'Registers',
  'Nummernfolge und Nachweiskette': 'Number sequence and proof chain',
  '{} Abschlüsse über {} Kasse(n) geprüft — lückenlos und unverändert.':
    '{} closings over {} register(s) checked — without gaps and unaltered.',
  '{} Auffälligkeit(en) bei {} geprüften Abschlüssen.': '{} finding(s) in {} checked closings.',
  '{} Abschluss/Abschlüsse stammen aus der Zeit vor der Nachweiskette und lassen sich nur auf ihre Nummer prüfen.':
    '{} closing(s) date from before the proof chain and can only be checked by their number.',
  Befund: 'Finding',
  'Die Nummernfolge ließ sich nicht prüfen.': 'The number sequence could not be checked.',
  'Der Server hat nicht geantwortet.': 'The server did not answer.',
  'Die Prüfung ließ sich nicht ausführen.': 'The check could not be run.',
};

/**
 * Carries the same keys as `en`; a sentence added to one belongs in both, because a row absent
 * here falls back to German, not to English. woerterEintragen puts the rows of all entered
 * sections into one map per language, so a short key such as 'Monat' or 'Kassen' is shared: if
 * another section words it differently, the one entered later wins on the whole page. A tenant's
 * own wording goes before these rows unless it equals the German sentence. Plurals like "kassa's"
 * need double quotes because of the apostrophe.
 */
export const nl: Abschnitt = {
  'Archiv aller Kassenabschlüsse — eingefroren zum Zeitpunkt des Abschlusses':
    'Archief van alle kassa-afsluitingen — bevroren op het moment van afsluiten',
  'CSV für die Buchhaltung': 'CSV voor de boekhouding',
  'Nummernfolge prüfen': 'Nummerreeks controleren',
  Abschlüsse: 'Afsluitingen',
  'alle Zeiträume': 'alle perioden',
  '{} Abschluss/Abschlüsse betroffen': '{} afsluiting(en) betrokken',
  'alle Kassen stimmen': "alle kassa's kloppen",
  'Die Z-Nummernfolge hat Auffälligkeiten.': 'De Z-nummerreeks heeft afwijkingen.',
  'alle Filialen': 'alle filialen',
  'alle Kassen': "alle kassa's",
  'nur Abschlüsse mit Differenz': 'alleen afsluitingen met verschil',
  Monat: 'Maand',
  'Steuer im Zeitraum': 'Belasting in de periode',
  'Zahlarten im Zeitraum': 'Betaalwijzen in de periode',
  'Abschlüsse ({})': 'Afsluitingen ({})',
  verändert: 'gewijzigd',
  'Tagesabschluss über alle Kassen': "Dagafsluiting over alle kassa's",
  Kassen: "Kassa's",
  'Nummernfolge und Nachweiskette': 'Nummerreeks en bewijsketen',
  '{} Abschlüsse über {} Kasse(n) geprüft — lückenlos und unverändert.':
    "{} afsluitingen over {} kassa('s) gecontroleerd — zonder gaten en ongewijzigd.",
  '{} Auffälligkeit(en) bei {} geprüften Abschlüssen.': '{} afwijking(en) bij {} gecontroleerde afsluitingen.',
  '{} Abschluss/Abschlüsse stammen aus der Zeit vor der Nachweiskette und lassen sich nur auf ihre Nummer prüfen.':
    '{} afsluiting(en) dateren van vóór de bewijsketen en kunnen alleen op hun nummer worden gecontroleerd.',
  Befund: 'Bevinding',
  'Die Nummernfolge ließ sich nicht prüfen.': 'De nummerreeks kon niet worden gecontroleerd.',
  'Der Server hat nicht geantwortet.': 'De server heeft niet geantwoord.',
  'Die Prüfung ließ sich nicht ausführen.': 'De controle kon niet worden uitgevoerd.',
};
