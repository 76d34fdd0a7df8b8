// The dictionary sections by name, in the order in which they apply (where a later section gives a
// text again, its wording wins), and which of them each surface uses. The build joins a surface's
// sections into one file per language; a page loads its surface's file in the language in force
// alone, so no surface carries another's rows.

export { oberflaecheDerSeite } from './oberflaeche.js';

/** Every section, in order; each is a file `woerter/<name>.ts` with its English and Dutch rows. */
export const ABSCHNITTE = [
  'allgemein',
  'gemeinsam',
  'anmeldung',
  'geraet',
  'bausteine-kern',
  'schnittstelle',
  'buchung',
  'bausteine-kasse',
  'bausteine-scan',
  'bausteine-berichte',
  'bausteine-vokabular',
  'kasse',
  'verkauf',
  'zahlung',
  'bonwerkzeuge',
  'beleg',
  'tischdienst',
  'abholung',
  'geteilt',
  'backoffice',
  'artikel',
  'kunden',
  'crm',
  'auswertungen',
  'designer',
  'layoutwerkzeuge',
  'gestalter',
  'vorlagen',
  'gastro',
  'marketing',
  'termine',
  'vertrieb',
  'kassenbuch',
  'zberichte',
  'fiskal',
  'nachweise',
  'speisekarte',
  'standorte',
  'portale',
  'gastroplan',
  'verwaltung',
  'schnittstellen',
  'betrieb',
  'geraete',
  'firma',
  'statusleuchte',
  'zugaenge',
  'kassenmeldung',
  'nachschau',
  'kassenoptionen',
  'buchhaltung',
  'businesscentral',
  'einkauf',
  'rechnungen-medien',
  'lager',
  'sco',
  'display',
  'arbeit',
  'mobil',
  'werkstatt',
  'uhr',
  'trinkgeld',
  'waffen',
] as const;

export type Abschnittsname = (typeof ABSCHNITTE)[number];

/** What every page with the language module shows: dialogs and forms, the theme switch, the core. */
const GRUND: readonly Abschnittsname[] = ['allgemein', 'gemeinsam', 'bausteine-kern'];

/** What the signed-in surfaces share: the vocabulary their common modules show, and the texts of
 * the back office that the till and its sister surfaces show too. */
const GETEILT: readonly Abschnittsname[] = ['anmeldung', 'bausteine-vokabular', 'geteilt'];

/** The till's sections. The signed-in surfaces beside it (the phones, the self-checkout, the
 * warehouse phone, the customer display, the sign-in, portal and setup pages) show its dialogs and
 * building blocks too, so each of their files holds these and adds its own section. */
const KASSE: readonly Abschnittsname[] = [
  ...GETEILT,
  'geraet',
  'bausteine-kasse',
  'bausteine-scan',
  'bausteine-berichte',
  'kasse',
  'verkauf',
  'zahlung',
  'bonwerkzeuge',
  'beleg',
  'tischdienst',
  'abholung',
  'arbeit',
];

/** The sister surfaces' own sections, each in its own file, so the till carries none of them. */
const SCHWESTERN: readonly Abschnittsname[] = ['lager', 'sco', 'display', 'mobil'];

/** The dictionary files beyond the common sections, by name: the till's and its sister surfaces',
 * and the back office's, whose own sections reach no other surface but the portal, its start page. */
const DATEIEN: Readonly<Record<string, readonly Abschnittsname[]>> = {
  kasse: KASSE,
  ...Object.fromEntries(SCHWESTERN.map((s) => [s, [...KASSE, s]])),
  portal: [...KASSE, ...SCHWESTERN, 'backoffice'],
  buchung: ['bausteine-vokabular', 'bausteine-berichte', 'buchung'],
  schnittstelle: ['schnittstelle'],
  backoffice: [
    ...KASSE,
    ...SCHWESTERN,
    'backoffice',
    'artikel',
    'kunden',
    'auswertungen',
    'designer',
    'layoutwerkzeuge',
    'gastro',
    'gastroplan',
    'marketing',
    'termine',
    'crm',
    'vertrieb',
    'kassenbuch',
    'zberichte',
    'fiskal',
    'nachweise',
    'speisekarte',
    'standorte',
    'portale',
    'gestalter',
    'vorlagen',
    'gastro',
    'marketing',
    'termine',
    'crm',
    'verwaltung',
    'schnittstellen',
    'betrieb',
    'geraete',
    'firma',
    'statusleuchte',
    'zugaenge',
    'kassenmeldung',
    'nachschau',
    'kassenoptionen',
    'buchhaltung',
    'businesscentral',
    'einkauf',
    'rechnungen-medien',
    'werkstatt',
    'uhr',
    'trinkgeld',
    'waffen',
  ],
};

/** The dictionary files the build writes per language. */
export const OBERFLAECHEN = [...Object.keys(DATEIEN), 'grund'] as const;

/** The sections of a dictionary file, in their order: the common ones and the file's own. */
export function abschnitteVon(datei: string): Abschnittsname[] {
  const eigene = Object.hasOwn(DATEIEN, datei) ? DATEIEN[datei] : [];
  return ABSCHNITTE.filter((a) => GRUND.includes(a) || eigene.includes(a));
}
