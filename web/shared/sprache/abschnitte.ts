// The dictionary sections by name, in the order in which they apply (where a later section gives a
// text again, its wording wins), and which of them each surface uses. The build joins a surface's
// sections into one file per language; a page loads its surface's file in the language in force
// alone, so no surface carries another's rows.

/** Every section, in order; each is a file `woerter/<name>.ts` with its English and Dutch rows. */
export const ABSCHNITTE = [
  'allgemein',
  'gemeinsam',
  'anmeldung',
  'geraet',
  'bausteine-kern',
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
  'auswertungen',
  'lager',
  'sco',
  'display',
  'arbeit',
  'mobil',
] as const;

export type Abschnittsname = (typeof ABSCHNITTE)[number];

/** What every page with the language module shows: dialogs and forms, the theme switch, the core. */
const GRUND: readonly Abschnittsname[] = ['allgemein', 'gemeinsam', 'bausteine-kern'];

/** What the signed-in surfaces share: the vocabulary their common modules show, and the texts of
 * the back office that the till and its sister surfaces show too. */
const GETEILT: readonly Abschnittsname[] = ['anmeldung', 'bausteine-vokabular', 'geteilt'];

/** The till's own sections, which the phones share with the dialogs they take from it. */
const KASSE: readonly Abschnittsname[] = [
  ...GETEILT,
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
  'lager',
  'sco',
  'display',
  'mobil',
];

/** The sections of each surface beyond the common ones, by the first part of the page's path. The
 * back office's own sections reach no other surface. */
const JE_OBERFLAECHE: Readonly<Record<string, readonly Abschnittsname[]>> = {
  pos: KASSE,
  mobile: KASSE,
  kellner: KASSE,
  backoffice: [
    ...GETEILT,
    'bausteine-kasse',
    'bausteine-scan',
    'bausteine-berichte',
    // The back office shows the till's, the phones' and the wall screens' texts in its pages too.
    'kasse',
    'verkauf',
    'zahlung',
    'bonwerkzeuge',
    'tischdienst',
    'abholung',
    'backoffice',
    'artikel',
    'kunden',
    'auswertungen',
    'lager',
    'display',
    'mobil',
  ],
  portal: [...GETEILT, 'backoffice'],
  anmeldung: GETEILT,
  geraet: [...GETEILT, 'geraet'],
  lager: [...GETEILT, 'bausteine-kasse', 'bausteine-scan', 'lager'],
  sco: [...GETEILT, 'bausteine-kasse', 'bausteine-scan', 'zahlung', 'sco'],
  display: [...GETEILT, 'arbeit', 'display'],
};

/** The surfaces with dictionary files of their own; every other page takes the common sections. */
export const OBERFLAECHEN = [...Object.keys(JE_OBERFLAECHE), 'grund'] as const;

/** Which surface's dictionary file a page loads, by the first part of its path. */
export function oberflaecheDerSeite(pfad: string = location.pathname): string {
  const erster = pfad.split('/')[1] ?? '';
  return Object.hasOwn(JE_OBERFLAECHE, erster) ? erster : 'grund';
}

/** The sections of a surface's file, in their order: the common ones and the surface's own. */
export function abschnitteVon(oberflaeche: string): Abschnittsname[] {
  const eigene = Object.hasOwn(JE_OBERFLAECHE, oberflaeche) ? JE_OBERFLAECHE[oberflaeche] : [];
  return ABSCHNITTE.filter((a) => GRUND.includes(a) || eigene.includes(a));
}
