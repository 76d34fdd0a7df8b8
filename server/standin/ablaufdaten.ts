// The workflow rules' sample data and the schema the rule engine evaluates: one rule that needs a
// manager's release above 20 % discount, and one inactive rule that blocks a cash payment over 10,000.
export interface Ablaufregel {
  /**
   * Supplies the shape of a workflow rule, the vocabulary rules are written in, and two ready-made
   * rules. A rule refers to ABLAUFSCHEMA by id: its trigger to an entry of ausloeser, each
   * condition's feld and operator to felder and operatoren, each action's typ to aktionen. These
   * are plain strings, so the compiler does not notice when an id is renamed in the schema but not
   * in the rules.
   */
  id: string;
  name: string;
  description: string;
  trigger: string;
  isActive: boolean;
  priority: number;
  definition: {
    /**
     * The value is text even where the schema gives the field the typ zahl, as in '20' for
     * rabattProzent, so a numeric comparison has to convert it first.
     */
    bedingungen?: { feld: string; operator: string; wert: string }[];
    verknuepfung?: 'und' | 'oder';
    aktionen?: { typ: string; meldung?: string; ereignis?: string }[];
  };
  fireCount: number;
  /**
   * A UTC timestamp in ISO form; null goes with a fireCount of 0, as in the second sample rule.
   */
  lastFiredAt: string | null;
}

export const ABLAUFSCHEMA = {
  ausloeser: [
    { id: 'bon.abschluss', name: 'Beim Abschluss eines Bons' },
    { id: 'rabatt.vergeben', name: 'Wenn ein Rabatt vergeben wird' },
    { id: 'storno', name: 'Beim Storno' },
  ],
  felder: [
    { id: 'summe', name: 'Bonsumme', typ: 'zahl' },
    { id: 'rabattProzent', name: 'Rabatt in Prozent', typ: 'zahl' },
    { id: 'zahlart', name: 'Zahlart', typ: 'text' },
    { id: 'kundengruppe', name: 'Kundengruppe', typ: 'text' },
  ],
  operatoren: [
    { id: 'groesser', name: 'größer als' },
    { id: 'kleiner', name: 'kleiner als' },
    { id: 'gleich', name: 'gleich' },
    { id: 'ungleich', name: 'ungleich' },
    { id: 'enthaelt', name: 'enthält' },
  ],
  aktionen: [
    { id: 'hinweis', name: 'Hinweis zeigen' },
    { id: 'freigabe', name: 'Freigabe verlangen' },
    { id: 'blockieren', name: 'Vorgang blockieren' },
    { id: 'webhook', name: 'Ereignis an Webhook' },
  ],
};

/**
 * Each call builds new objects, so a caller may edit or count up its rules without changing
 * another caller's. The second rule joins its conditions with 'und': a sum of 12000 paid by a
 * method other than Bar meets the first condition but not the second.
 */
export function beispielAblaeufe(): Ablaufregel[] {
  return [
    {
      id: '0b5f6a1e-0000-4000-8000-000000000e01',
      name: 'Rabatt über 20 %',
      description: 'Ab 20 % Rabatt muss die Filialleitung freigeben.',
      trigger: 'rabatt.vergeben',
      isActive: true,
      priority: 10,
      definition: {
        bedingungen: [{ feld: 'rabattProzent', operator: 'groesser', wert: '20' }],
        verknuepfung: 'und',
        aktionen: [{ typ: 'freigabe', meldung: 'Bitte die Filialleitung rufen.' }],
      },
      fireCount: 14,
      lastFiredAt: '2026-12-27T16:20:00Z',
    },
    {
      id: '0b5f6a1e-0000-4000-8000-000000000e02',
      name: 'Bargeld über 10.000 €',
      description: '',
      trigger: 'bon.abschluss',
      isActive: false,
      priority: 5,
      definition: {
        bedingungen: [
          { feld: 'summe', operator: 'groesser', wert: '10000' },
          { feld: 'zahlart', operator: 'gleich', wert: 'Bar' },
        ],
        verknuepfung: 'und',
        aktionen: [{ typ: 'blockieren', meldung: 'Barzahlung über 10.000 € ist nicht erlaubt.' }],
      },
      fireCount: 0,
      lastFiredAt: null,
    },
  ];
}
