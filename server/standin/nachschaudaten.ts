// The tax inspection's records: the answers only the business can give for the process
// documentation.
export interface Frage {
  /**
   * Joins a question to its answer: `beispielNachschau` files its answer under the same string, so
   * renaming a key here means renaming it there.
   */
  schluessel: string;
  titel: string;
  hinweis: string;
}

export const FRAGEN: readonly Frage[] = [
  {
    schluessel: 'verantwortlich',
    titel: 'Verantwortlich für die Kasse',
    hinweis: 'Wer im Betrieb für Einrichtung und Betrieb der Kassen zuständig ist.',
  },
  {
    schluessel: 'zaehlung',
    titel: 'Kassensturz und Zählung',
    hinweis: 'Wann und von wem der Bestand gezählt wird, etwa bei jedem Schichtende.',
  },
  {
    schluessel: 'datensicherung',
    titel: 'Datensicherung',
    hinweis: 'Wo die Daten zusätzlich aufbewahrt werden und wie lange.',
  },
  {
    schluessel: 'ausfall',
    titel: 'Vorgehen bei Ausfall',
    hinweis: 'Was bei einem Ausfall der Kasse oder der TSE geschieht, etwa Notbelege von Hand.',
  },
];

export const ZU_ERGAENZEN = 'vom Betrieb zu ergänzen';

export interface Nachschaustand {
  /**
   * Typed by plain string, so the compiler won't catch a key that matches no question.
   */
  angaben: Record<string, string>;
}

/**
 * Builds a new object per call; of the four questions only `verantwortlich` has an entry, the
 * others are absent, not empty.
 */
export function beispielNachschau(): Nachschaustand {
  return { angaben: { verantwortlich: 'Katrin Vogel, Inhaberin' } };
}
