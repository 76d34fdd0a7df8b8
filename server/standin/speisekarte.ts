// The restaurant's public side: the menu with its dishes and extras, the look designed in the back
// office, the access codes of the tables' QR codes, pickup places, kitchens by branch and the pickup
// windows. Dishes are the stand-in's own articles for the kitchen: an order is priced from them.

export interface Extra {
  id: string;
  name: string;
  aufpreis: number;
  vorgewaehlt?: boolean;
}

export interface Extragruppe {
  id: string;
  name: string;
  /** `Variation`: exactly one entry, which sets the size; otherwise a choice within the limits. */
  art?: string;
  mehrfach: boolean;
  mindestens: number;
  hoechstens: number;
  extras: Extra[];
}

export interface Gericht {
  id: string;
  name: string;
  number: string;
  description?: string;
  longDescription?: string;
  groupId: string;
  priceGross: number;
  specialPrice?: number | null;
  specialPriceFrom?: string | null;
  specialPriceUntil?: string | null;
  bild?: string | null;
  bilder?: string[] | string | null;
  imageEmoji?: string | null;
  allergene?: string | string[] | null;
  mindestalter?: number;
  [feld: string]: unknown;
}

export interface Standtermin {
  tag: string;
  von: string;
  bis: string;
}

export interface Standort {
  nummer: number;
  name: string;
  strasse: string;
  plz: string;
  ort: string;
  hinweis: string;
  immerOffen: boolean;
  termine: Standtermin[];
  /** The back office's record of the place; the stand times above are read from its plan. */
  id?: string;
  filialeId?: string | null;
  wochenplan?: string;
  ausnahmen?: string;
  /** False once retired: the place leaves the guests' view and keeps its number. */
  aktiv?: boolean;
  reihenfolge?: number;
}

export interface Kartenfiliale {
  id: string;
  kuerzel: string;
  name: string;
  street: string;
  postalCode: string;
  city: string;
  phone: string;
}

export interface Abholplan {
  /** Pre-ordering switched on; off, the pickup windows answer no day. */
  vorbestellungAn: boolean;
  /** Opening hours of a kitchen without pickup places, HH:MM local time. */
  oeffnetUm: string;
  schliesstUm: string;
  schrittMinuten: number;
  /** Portions the kitchen makes in one window; a larger cart needs several. */
  portionenJeFenster: number;
  /** How many days ahead a kitchen without places offers windows. */
  tage: number;
  /** Windows (their `zeit`) that are full: an order wished there gets the next free one. */
  volleFenster: string[];
  /** The most portions one pickup order may hold (absent: no limit beyond each line's 99). */
  hoechstensPortionen?: number;
  /** The till's day plan: orders per window (0 or absent: no limit); the portion limit is `portionenJeFenster`. */
  bestellungenJeFenster?: number;
  /** What a test lays over a computed window of the day plan, by its `uhr` (oven load, locks, lights). */
  fensterZusatz?: Record<string, Record<string, unknown>>;
  /** Standing days and blocks of the day plan, as the server names them; absent for a kitchen without places. */
  standtage?: string[];
  bloecke?: { name: string; von: string; bis: string }[];
}

export interface Speisekarte {
  haus: Record<string, unknown>;
  /** The menu look as the look editor saved it; null when none was designed. */
  gestaltung: Record<string, unknown> | null;
  gruppen: Record<string, unknown>[];
  gerichte: Gericht[];
  /** Access codes of the tables' QR codes, to the table's id. */
  tischcodes: Record<string, string>;
  standorte: Standort[];
  filialen: Kartenfiliale[];
  allergene: { code: string; name: string; beispiele?: string }[];
  abholung: Abholplan;
  /** The local wall-clock time the stand-in takes as now (YYYY-MM-DDTHH:MM), for tests on a fake clock. */
  jetzt?: string;
}

const id = (bereich: string, n: number) => `0b5f6a1e-0000-4000-${bereich}-${String(n).padStart(12, '0')}`;
export const gerichtId = (n: number) => id('b000', n);
export const kartengruppeId = (n: number) => id('b100', n);
export const extraId = (n: number) => id('b200', n);
export const extragruppeId = (n: number) => id('b300', n);
export const bildId = (n: number) => id('b400', n);

/** The table code printed on table 2's QR code in the sample restaurant. */
export const TISCHCODE = 'linde-t2-k7m4';

/** The fourteen allergens a German menu marks, with the letters menus use. */
// Each with examples, which the back office's allergen boxes show as their tooltips.
export const ALLERGENE = [
  ['A', 'Glutenhaltiges Getreide', 'Weizen, Roggen, Gerste, Hafer, Dinkel'],
  ['B', 'Krebstiere', 'Garnelen, Krabben, Hummer'],
  ['C', 'Eier', 'Ei, Eigelb, Eiweiß'],
  ['D', 'Fisch', 'alle Fischarten'],
  ['E', 'Erdnüsse', 'Erdnuss, Erdnussöl'],
  ['F', 'Soja', 'Sojabohnen, Tofu, Sojasoße'],
  ['G', 'Milch und Laktose', 'Milch, Butter, Käse, Sahne'],
  ['H', 'Schalenfrüchte', 'Mandeln, Haselnüsse, Walnüsse, Cashews'],
  ['L', 'Sellerie', 'Knollen- und Stangensellerie'],
  ['M', 'Senf', 'Senfkörner, Senfsaat'],
  ['N', 'Sesam', 'Sesamsamen, Sesamöl'],
  ['O', 'Schwefeldioxid und Sulfite', 'über 10 mg/kg, etwa in Wein und Trockenobst'],
  ['P', 'Lupinen', 'Lupinenmehl'],
  ['R', 'Weichtiere', 'Muscheln, Schnecken, Tintenfisch'],
].map(([code, name, beispiele]) => ({ code, name, beispiele }));

function gericht(n: number, gruppe: number, name: string, preis: number, mehr: Partial<Gericht> = {}): Gericht {
  return { id: gerichtId(n), name, number: String(n), groupId: kartengruppeId(gruppe), priceGross: preis, ...mehr };
}

/** The sample menu; its one kitchen is the given branch of the shop. */
export function beispielSpeisekarte(filiale: string): Speisekarte {
  return {
    haus: {
      name: 'Gasthaus Zur Linde',
      strasse: 'Lindenstraße 12',
      plz: '10969',
      ort: 'Berlin',
      telefon: '030 1234 5678',
      farbe: '#b4451f',
      farbeTief: '#3b1a0e',
    },
    gestaltung: {
      begruessung: 'Willkommen in der Linde',
      untertitel: 'Hausgemacht, regional, mit Liebe gekocht.',
      oeffnungszeiten: 'Mo–Fr 11:30–22:00\nSa–So 12:00–23:00',
      kopfstil: 'band',
    },
    gruppen: [
      { id: kartengruppeId(1), name: 'Vorspeisen', bild: bildId(1), color: '#7a8b3c', parentId: null, gang: 1 },
      { id: kartengruppeId(2), name: 'Pizza', bild: bildId(2), color: '#b4451f', parentId: null, gang: 2 },
      { id: kartengruppeId(3), name: 'Hauptgerichte', bild: null, color: '#5b3a29', parentId: null, gang: 2 },
      { id: kartengruppeId(4), name: 'Desserts', bild: null, color: '#a0527a', parentId: null, gang: 3 },
      { id: kartengruppeId(5), name: 'Getränke', bild: null, color: '#2f6f9f', parentId: null, gang: 1 },
      { id: kartengruppeId(6), name: 'Saisonales', bild: null, color: '#888', parentId: null },
    ],
    gerichte: [
      gericht(1, 1, 'Tomatensuppe', 5.5, {
        description: 'mit Basilikum und Croûtons',
        allergene: 'A; G',
        imageEmoji: '🍅',
      }),
      gericht(2, 1, 'Bruschetta', 6.9, { description: 'drei Scheiben, Tomate und Knoblauch', allergene: 'A' }),
      gericht(3, 2, 'Pizza Margherita', 9, {
        description: 'Tomate, Mozzarella, Basilikum',
        longDescription: 'Unser Teig ruht 48 Stunden.\n\nGebacken im Steinofen bei 450 °C.',
        allergene: 'A;G',
        bild: bildId(10),
        bilder: [bildId(10), bildId(11), bildId(12)],
      }),
      gericht(4, 2, 'Pizza Salami', 10.5, {
        description: 'Tomate, Mozzarella, Salami',
        allergene: 'A;G',
        bild: bildId(13),
      }),
      gericht(5, 3, 'Wiener Schnitzel', 16.9, { description: 'vom Kalb, mit Zitrone', allergene: 'A;C' }),
      gericht(6, 3, 'Käsespätzle', 12.5, { description: 'mit Röstzwiebeln', allergene: 'A;C;G', imageEmoji: '🧀' }),
      gericht(7, 4, 'Apfelstrudel', 5.9, { description: 'mit Vanillesoße', allergene: 'A;C;G', imageEmoji: '🥧' }),
      gericht(8, 5, 'Apfelschorle 0,4 l', 3.5, {}),
      gericht(9, 5, 'Hausbier 0,5 l', 4.2, { mindestalter: 16, specialPrice: 3.5 }),
    ],
    tischcodes: { [TISCHCODE]: '0b5f6a1e-0000-4000-a000-000000000002' },
    standorte: [],
    filialen: [
      {
        id: filiale,
        kuerzel: 'berlin',
        name: 'Hauptgeschäft Berlin',
        street: 'Lindenstraße 12',
        postalCode: '10969',
        city: 'Berlin',
        phone: '030 1234 5678',
      },
    ],
    allergene: ALLERGENE,
    abholung: {
      vorbestellungAn: true,
      oeffnetUm: '11:30',
      schliesstUm: '22:00',
      schrittMinuten: 15,
      portionenJeFenster: 10,
      tage: 3,
      volleFenster: [],
    },
  };
}

/**
 * The sample restaurant's extras groups. They live in the one store of extras groups beside the
 * till's (`laden.extragruppen`), which the menu page edits and every menu view reads.
 */
export function beispielKartenextras(): Extragruppe[] {
  return [
    {
      id: extragruppeId(1),
      name: 'Größe',
      mehrfach: false,
      mindestens: 1,
      hoechstens: 0,
      extras: [
        { id: extraId(1), name: 'Normal (28 cm)', aufpreis: 0 },
        { id: extraId(2), name: 'Groß (32 cm)', aufpreis: 2.5 },
      ],
    },
    {
      id: extragruppeId(2),
      name: 'Extras',
      mehrfach: true,
      mindestens: 0,
      hoechstens: 2,
      extras: [
        { id: extraId(3), name: 'Extra Käse', aufpreis: 1.5 },
        { id: extraId(4), name: 'Rucola', aufpreis: 1 },
        { id: extraId(5), name: 'Scharfes Öl', aufpreis: 0 },
      ],
    },
    {
      id: extragruppeId(3),
      name: 'Beilage',
      mehrfach: false,
      mindestens: 1,
      hoechstens: 0,
      extras: [
        { id: extraId(6), name: 'Pommes frites', aufpreis: 0, vorgewaehlt: true },
        { id: extraId(7), name: 'Kartoffelsalat', aufpreis: 0 },
        { id: extraId(8), name: 'Bratkartoffeln', aufpreis: 1 },
      ],
    },
  ];
}

/** Which sample dishes offer which of those groups, in the one store of assignments per article. */
export function beispielKartenzuordnung(): Record<string, string[]> {
  return {
    [gerichtId(3)]: [extragruppeId(1), extragruppeId(2)],
    [gerichtId(4)]: [extragruppeId(1), extragruppeId(2)],
    [gerichtId(5)]: [extragruppeId(3)],
  };
}
