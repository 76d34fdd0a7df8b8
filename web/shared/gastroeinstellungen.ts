// The restaurant settings record, field by field, in the order and sections the back office shows
// them: label, control with its range, the value a save writes for an empty field, and the sentence
// that says what it controls. Data only, without imports: the stand-in checks and stores a save
// from the same table, so the page and the server it imitates never disagree about a field.

export type Feldart =
  | {
      /**
       * The literal in `art` tells the kinds apart: once a reader has checked it, TypeScript lets
       * it use this member's range or another member's `woerter`, and nothing else. A new kind
       * needs its own member here, and code that switches over `art` has to learn it too.
       */
      art: 'zahl';
      /**
       * Both bounds are plain data: nothing in this module clamps or rejects a value, so whoever
       * reads the table has to apply them. They bind one field at a time and cannot express a
       * relation between two fields.
       */
      min: number;
      max: number;
      /**
       * Throughout the table, `sonst` can be reached from `min` in whole steps, which keeps the
       * value for an empty field one that the control itself could produce. For
       * `reservierungDauer` that is 30 + 4 × 15 = 90. Keep this true when changing a minimum or a
       * step.
       */
      schritt: number /** Written for empty and, unless `nullBleibt`, for 0. */;
      /**
       * In the table each field with a `min` of 0 also has 0 here, so a typed zero and an empty
       * field come to the same value, usually "off" or "no limit". Where `min` is above 0, zero
       * lies outside the range and this value takes its place: 0 minutes of `zubereitungsminuten`
       * become 25. A minimum of 0 paired with another value here would make zero impossible to
       * store.
       */
      sonst: number;
      /** Decimals shown: amounts in euro show their cents. */
      stellen?: number;
    }
  | { art: 'haken' /** Ticked unless the record holds exactly false. */; vorAn?: boolean }
  | { art: 'wahl'; woerter: readonly (readonly [wort: string, text: string])[]; sonst: string }
  | { art: 'prozent' }
  | { art: 'gaenge' };

/**
 * The intersection spreads over the union, so checking `art` still narrows a whole field. `feld`
 * is the key in the settings record, and it has to be unique over all sections because a save is
 * built from these keys; `label` and `erklaerung` are display text and can change freely.
 */
export type Einstellungsfeld = Feldart & { feld: string; label: string; erklaerung: string };

/**
 * The keys of `nach` are `feld` names of rows in the same section. They are typed as plain
 * strings, so renaming a field without renaming its key here still compiles, but the paragraph
 * then belongs to no row.
 */
export interface Abschnitt {
  titel: string;
  /** A paragraph above the first row. */
  vorweg?: string;
  /** A paragraph after the row of this field. */
  nach?: Record<string, string>;
  /** A paragraph below the last row. */
  schluss?: string;
  /**
   * The order counts twice: it is the order of the rows, and `FELDER` takes it over when it joins
   * the sections. A field listed in two sections would also stand twice in `FELDER`.
   */
  felder: readonly Einstellungsfeld[];
}

/**
 * Written in the same form as the stored `gangnamen`, so `gaengeAus` turns it into three names,
 * with Vorspeise as course 1 and Dessert as course 3. The `gaenge` kind has no `sonst` of its own
 * to hold such a default.
 */
export const STANDARDGAENGE = 'Vorspeise;Hauptgang;Dessert';

/**
 * Four numbers follow each other as min, max, step and the value for empty, and the compiler
 * cannot notice two of them swapped. For `lieferminuten`, 5, 120, 5, 20 means 5 to 120 minutes in
 * steps of 5, with 20 for an empty field. `stellen` comes last because only euro amounts pass it;
 * for the others the key exists with the value undefined, so test its value and not its presence.
 */
const zahl = (
  feld: string,
  label: string,
  min: number,
  max: number,
  schritt: number,
  sonst: number,
  erklaerung: string,
  stellen?: number,
): Einstellungsfeld => ({
  art: 'zahl',
  feld,
  label,
  min,
  max,
  schritt,
  sonst,
  erklaerung,
  stellen,
});
/**
 * `vorAn` is true for switches that count as on while the record says nothing about them.
 * `hinweistext` in the order dialog reads `erstenGangSofortFeuern` the same way, treating only an
 * exact false as off, so dropping the true there would make the page and the dialog tell different
 * stories.
 */
const haken = (feld: string, label: string, erklaerung: string, vorAn = false): Einstellungsfeld => ({
  art: 'haken',
  feld,
  label,
  erklaerung,
  vorAn,
});
/**
 * `sonst` has to be the word of one of the pairs, not its text. The type is only string, so a
 * typing mistake compiles, as does swapping it with `erklaerung`. In the table it is the first
 * pair's word each time.
 */
const wahl = (
  feld: string,
  label: string,
  woerter: readonly (readonly [string, string])[],
  sonst: string,
  erklaerung: string,
): Einstellungsfeld => ({ art: 'wahl', feld, label, woerter, sonst, erklaerung });

/**
 * Shared by the table sale and the direct sale, so both offer the same words. The order dialog
 * sends the stored word of `standardartTisch` as the order's `art`, so the words are data for the
 * server and only the texts may be reworded. Without `as const` the pairs would widen to string
 * arrays and no longer fit `woerter`.
 */
const ART = [
  ['ImHaus', 'Im Haus'],
  ['Abholung', 'Außer Haus'],
] as const;

/**
 * Some sentences lean on their neighbours: `plaetzeJeZeitfenster` speaks of the switch above it,
 * so it has to stay directly below `reservierungAufZeitfenster`. Rules between two fields stand in
 * the sentences alone: yellow at 30 and red at 20 both fit their ranges, although red is meant to
 * be the larger.
 */
export const ABSCHNITTE: readonly Abschnitt[] = [
  {
    titel: 'Im Netz',
    felder: [
      haken('webshopAn', 'Webshop', 'Gäste bestellen über die Speisekarte zur Abholung und Lieferung.'),
      haken(
        'nurSpeisekarte',
        'Nur Speisekarte',
        'Die Karte steht im Netz, bestellt wird an der Theke — dann bietet die Karte gar keine Bestellung an.',
      ),
      haken(
        'tischbestellungAn',
        'Bestellung am Tisch',
        'Der QR-Code am Tisch führt zur Karte, und die Karte nimmt Bestellungen für diesen Tisch an.',
      ),
    ],
  },
  {
    titel: 'Abholung und Lieferung',
    felder: [
      zahl(
        'zubereitungsminuten',
        'Küchenzeit (Min.)',
        5,
        180,
        5,
        25,
        'Zubereitungszeit, dem Gast als Versprechen genannt.',
      ),
      zahl(
        'lieferminuten',
        'Fahrzeit (Min.)',
        5,
        120,
        5,
        20,
        'Fahrzeit, bei einer Lieferung zur Küchenzeit gerechnet.',
      ),
      zahl(
        'liefergebuehr',
        'Liefergebühr (€)',
        0,
        99,
        0.5,
        0,
        'Steht als eigene Zeile auf dem Bon, nicht im Preis der Ware.',
        2,
      ),
      zahl('mindestbestellwert', 'Mindestbestellwert (€)', 0, 999, 1, 0, 'Null bedeutet: kein Mindestwert.', 2),
      haken('abholnummern', 'Abholnummern', 'Bestellungen bekommen eine Tagesnummer für den Abholbildschirm.'),
    ],
  },
  {
    titel: 'Reservierung',
    felder: [
      haken(
        'reservierungAn',
        'Reservierung im Netz',
        'Gäste fragen unter /reservieren/ nach einem Tisch; aus heißt: nur telefonisch.',
      ),
      zahl('reservierungVon', 'Erste Stunde', 1, 23, 1, 11, 'Frühester Beginn eines Tisches, auch der Abholzeiten.'),
      zahl('reservierungBis', 'Letzte Stunde', 1, 23, 1, 22, 'Spätester Beginn, nicht die Schließzeit.'),
      zahl('reservierungSchritt', 'Abstand (Min.)', 5, 120, 5, 30, 'Minuten zwischen zwei angebotenen Zeiten.'),
      zahl(
        'reservierungDauer',
        'Tischdauer (Min.)',
        30,
        300,
        15,
        90,
        'So lange gilt ein reservierter Tisch als belegt.',
      ),
      wahl(
        'platzart',
        'Worauf wird reserviert',
        [
          ['tische', 'Tische — ein Gastraum mit Plätzen'],
          ['zeiten', 'Uhrzeiten — Abholung, Foodtruck, Theke'],
          ['beides', 'Beides — Gastraum und Abholung nebeneinander'],
        ],
        'tische',
        'Ob der Betrieb Tische vergibt, Uhrzeiten oder beides.',
      ),
      haken(
        'reservierungAufZeitfenster',
        'Auf Uhrzeit statt auf Tisch',
        'Eine Reservierung bucht ein Zeitfenster mit Plätzen; Tische werden weder gesucht noch vergeben.',
      ),
      zahl(
        'plaetzeJeZeitfenster',
        'Plätze je Zeitfenster',
        1,
        2000,
        1,
        20,
        'Nur mit dem Schalter darüber: ein Fenster ist frei, solange die Gäste darunter bleiben.',
      ),
    ],
  },
  {
    titel: 'Was der Tischplan zeigt',
    felder: [
      zahl(
        'eskalationGelbMinuten',
        'Gelb ab (Min.)',
        0,
        600,
        5,
        0,
        'Ein Tisch wird gelb, wenn seine älteste offene Bestellung so alt ist; 0 = aus.',
      ),
      zahl('eskalationRotMinuten', 'Rot ab (Min.)', 0, 600, 5, 0, 'Muss größer sein als Gelb. 0 = aus.'),
      zahl(
        'bezahltSichtbarMinuten',
        'Bezahlt noch sichtbar (Min.)',
        0,
        240,
        5,
        0,
        'So lange nach dem Bezahlen zeigt der Tisch „bezahlt" und nimmt noch Bestellungen an.',
      ),
      haken(
        'tischplanAlsListe',
        'Als Liste öffnen',
        'Die Kellner-App zeigt die Tische als Liste statt als Plan — für Tische, die Zeiten oder Fahrzeuge sind.',
      ),
    ],
  },
  {
    titel: 'Töne und Blinken',
    vorweg:
      'Das sind die Vorgaben des Betriebs; jedes Gerät stellt sich lauter oder leiser — neben der Dunstabzugshaube braucht es Lautstärke, an der Theke vor dem Gast nicht.',
    schluss:
      'Den ersten Ton gibt es erst, nachdem jemand die Seite einmal berührt hat — so erlauben es die Browser. Am Küchenmonitor reicht ein Tippen am Morgen.',
    felder: [
      haken(
        'signaltonAn',
        'Töne geben',
        'Töne am Küchenmonitor bei einer neuen Bestellung und an der Ausgabe, wenn etwas fertig ist.',
        true,
      ),
      {
        art: 'prozent',
        feld: 'signalLautstaerke',
        label: 'Lautstärke (%)',
        erklaerung: 'Lautstärke für ein Gerät, an dem niemand eine eingestellt hat.',
      },
      haken(
        'signalBlinken',
        'Titel blinken lassen',
        'Der Titel des Browser-Tabs blinkt, solange niemand hinsieht, und hört von selbst auf.',
        true,
      ),
    ],
  },
  {
    titel: 'Wie eine Bestellung beginnt',
    felder: [
      wahl(
        'bestellbestaetigung',
        'Bestellungen von außen',
        [
          ['aus', 'Von Hand bestätigen'],
          ['immer', 'Immer annehmen — auch unbezahlt'],
          ['nurBezahlt', 'Nur annehmen, wenn bezahlt'],
        ],
        'aus',
        'Wie eine Bestellung aus Webshop, Tisch oder Lieferplattform angenommen wird. An der Kasse gilt immer angenommen.',
      ),
      wahl(
        'standardartTisch',
        'Tischverkauf beginnt als',
        ART,
        'ImHaus',
        'Davon hängt der Steuersatz ab: im Haus voll, außer Haus ermäßigt.',
      ),
      wahl(
        'standardartDirekt',
        'Direktverkauf beginnt als',
        ART,
        'ImHaus',
        'Ein Imbiss verkauft meist außer Haus, ein Restaurant im Haus.',
      ),
      wahl(
        'nummerDirektverkauf',
        'Nummer beim Direktverkauf',
        [
          ['keine', 'Keine Nummer'],
          ['abholnummer', 'Abholnummer'],
          ['buzzer', 'Buzzernummer'],
        ],
        'keine',
        'Welche Nummer ein Direktverkauf bekommt: die vom Abholbildschirm oder die des Buzzers in der Hand des Gastes.',
      ),
    ],
  },
  {
    titel: 'Vorbestellung auf eine Uhrzeit',
    nach: {
      maxMengeJeBestellung:
        'Eine Bestellung, größer als ein Fenster, wird über mehrere Fenster verteilt statt abgelehnt und nach dem letzten abgeholt; ein nach Portionen volles Fenster hält das folgende für neue Bestellungen zu; die Grenze der Bestellungen je Fenster bleibt eine Ablehnung.',
      anrufanzeigeAn:
        'Bezahlt wird bei der Abholung oder beim Fahrer; eine schon bezahlt eingehende Bestellung wird nicht noch einmal kassiert und steht im Tischplan als bezahlt.',
    },
    felder: [
      haken(
        'vorbestellungAn',
        'Abholzeit wählbar',
        'Im Webshop wählt der Gast eine Uhrzeit statt „so bald wie möglich".',
      ),
      zahl('vorbestellungTage', 'Tage im Voraus', 0, 60, 1, 0, '0 = nur für heute.'),
      wahl(
        'zahlungBeiVorbestellung',
        'Bezahlung der Vorbestellung',
        [
          ['keine', 'Bezahlt wird bei der Abholung'],
          ['moeglich', 'Vorab bezahlen ist möglich'],
          ['pflicht', 'Vorab bezahlen ist Pflicht'],
        ],
        'keine',
        'Mit Pflicht nimmt der Webshop nur bezahlte Bestellungen an; das braucht einen Zahlungsanbieter.',
      ),
      zahl('zeitfensterTakt', 'Takt (Min.)', 5, 120, 5, 15, 'Minuten zwischen zwei angebotenen Abholzeiten.'),
      zahl('bestellungenJeFenster', 'Bestellungen je Fenster', 0, 500, 1, 0, '0 = beliebig viele.'),
      zahl(
        'artikelJeFenster',
        'Portionen je Fenster',
        0,
        5000,
        1,
        0,
        'Nach Menge gezählt, nicht nach Zeilen; 0 = beliebig viele.',
      ),
      zahl(
        'maxMengeJeBestellung',
        'Höchstmenge je Bestellung',
        0,
        500,
        1,
        0,
        'Größte Menge einer Bestellung; 0 = keine Grenze.',
      ),
      haken(
        'telefonbestellungAn',
        'Bestellung am Telefon aufnehmen',
        'Die Kasse bekommt neben ihren Bestellungen den Knopf „Am Telefon".',
      ),
      haken(
        'anrufanzeigeAn',
        'Anrufe an der Kasse anzeigen',
        'Klingelt das Telefon, zeigt die Kasse die Nummer und, wenn sie passt, den Kunden.',
      ),
    ],
  },
  {
    titel: 'Anzahlung bei Reservierung',
    vorweg:
      'Die Anzahlung schützt vor Gästen, die nicht kommen. Sie ist ein durchlaufender Posten: Sie erhöht den Kassenbestand, nicht den Umsatz, und wird verrechnet, wenn der Gast da war. 0 heißt: keine Anzahlung.',
    felder: [
      zahl('anzahlungJeGast', 'Je Gast (€)', 0, 1000, 0.5, 0, 'Anzahlung je Gast, mal der Personenzahl.'),
      zahl(
        'anzahlungPauschal',
        'Pauschal je Reservierung (€)',
        0,
        10000,
        1,
        0,
        'Fester Betrag je Reservierung, zur Summe je Gast gerechnet.',
      ),
      haken(
        'anzahlungPflicht',
        'Ohne Anzahlung keine Zusage',
        'Eine Anfrage gilt erst als zugesagt, wenn ihre Anzahlung verbucht ist.',
      ),
    ],
  },
  {
    titel: 'Bedienung am Tisch — Sitzplätze und Gänge',
    felder: [
      {
        art: 'gaenge',
        feld: 'gangnamen',
        label: 'Gänge',
        erklaerung:
          'Die Namen der Gänge, mit Semikolon getrennt, der erste zuerst. Gezählt wird nach der Stelle: Ein eingefügter Name benennt die Gänge offener Bestellungen um.',
      },
      haken(
        'erstenGangSofortFeuern',
        'Ersten Gang sofort feuern',
        'Beim Senden geht der erste Gang von selbst in die Küche; aus heißt: jeder Gang wird von Hand gefeuert.',
        true,
      ),
      haken('sitzplatzAbfragen', 'Sitzplatz am Tisch abfragen', 'Gäste am QR-Code nennen für jede Zeile ihren Platz.'),
    ],
  },
];

/** Every field of the record, in the page's order: the 42 a save sends. */
export const FELDER: readonly Einstellungsfeld[] = ABSCHNITTE.flatMap((a) => a.felder);

/** The course names as readers take them: split at ";", trimmed, without empty names. */
export function gaengeAus(text: unknown): string[] {
  // A value that is not a string is replaced before the split, so null or a number does not throw.
  // Trimming comes before the filter so that names made of blanks drop out too: "Vorspeise;
  // ;Dessert" gives two names, and Dessert moves up to course 2. Duplicates stay, and a text
  // without any name gives an empty list, not `STANDARDGAENGE`.
  return (typeof text === 'string' ? text : '')
    .split(';')
    .map((t) => t.trim())
    .filter(Boolean);
}
