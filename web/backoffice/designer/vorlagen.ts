// The four document templates of the templates page: their defaults, how a stored document is
// read over them, which tab an address opens, and the bounds a document must keep to be printable.
// Only the templates page reads them.

export type Vorlagenreiter = 'bon' | 'rechnung' | 'mail' | 'kueche';
export type Vorlagendokument = Record<string, unknown>;

export const BONFELDER: Vorlagendokument = {
  kopfzeilen: [],
  fusszeilen: [],
  zeigeAdresse: true,
  zeigeSteuern: true,
  zeigeSeriennummern: true,
};

export const RECHNUNGSFELDER: Vorlagendokument = {
  akzent: '#1f4d8f',
  randOben: 20,
  zeigeLogo: true,
  zeigeArtikelnummer: true,
  zeigeMwStSpalte: true,
  kopftext: '',
  fusstext: 'Zahlbar ohne Abzug innerhalb des angegebenen Zahlungsziels.',
  bankverbindung: '',
};

export const MAILFELDER: Vorlagendokument = {
  betreff: 'Ihr Beleg {beleg} von {firma}',
  akzent: '',
  zeigeLogo: true,
  anrede: 'Vielen Dank für Ihren Einkauf',
  einleitung: 'Hier ist Ihr Beleg. Er ist außerdem jederzeit über den Link am Ende abrufbar.',
  zeigeSteuern: true,
  zeigeZahlarten: true,
  zeigeBelegknopf: true,
  knopftext: 'Beleg ansehen und als PDF speichern',
  fusstext: 'Dieser Beleg ist die digitale Ausfertigung zum Kassenbon.',
  aktionen: [],
};

export const KUECHENFELDER: Vorlagendokument = {
  breite: 32,
  kopfzeilen: [],
  zeigeKopfzeile: true,
  grosseKopfzeile: true,
  zeigeNummer: true,
  zeigeUhrzeit: true,
  zeigeQuelle: false,
  zeigeGastname: true,
  zeigeGang: true,
  trennzeichen: '-',
  grossePositionen: true,
  zeigeMenge: true,
  zeigeBereich: false,
  zeigeExtras: true,
  zeigeWunsch: true,
  wunschGross: true,
  wunschMarke: '**',
  zeigeNotiz: true,
  fusszeilen: [],
  leerzeilenUnten: 0,
};

const VORGABEN: Record<Vorlagenreiter, Vorlagendokument> = {
  bon: BONFELDER,
  rechnung: RECHNUNGSFELDER,
  mail: MAILFELDER,
  kueche: KUECHENFELDER,
};

/** Lists that a stored null turns into an empty list, per template. */
const LISTEN: Record<Vorlagenreiter, readonly string[]> = {
  bon: [],
  rechnung: [],
  mail: ['aktionen'],
  kueche: ['kopfzeilen', 'fusszeilen'],
};

/**
 * The document in memory: the defaults overlaid field by field by the stored document. Fields
 * the page does not know stay, so a save writes them back; the defaults are never shared.
 */
export function dokumentAus(
  reiter: Vorlagenreiter,
  gespeichert: Vorlagendokument | null | undefined,
): Vorlagendokument {
  const doc: Vorlagendokument = structuredClone({ ...VORGABEN[reiter], ...(gespeichert ?? {}) });
  for (const liste of LISTEN[reiter]) if (!Array.isArray(doc[liste])) doc[liste] = [];
  return doc;
}

/** The tab an address fragment names after its first `?`: substring tests in this order. */
export function reiterAusAdresse(fragment: string): Vorlagenreiter {
  const stelle = fragment.indexOf('?');
  const teil = stelle < 0 ? '' : fragment.slice(stelle + 1);
  if (teil.includes('mail')) return 'mail';
  if (teil.includes('rechnung')) return 'rechnung';
  if (teil.includes('kueche')) return 'kueche';
  return 'bon';
}

interface Grenze {
  feld: string;
  label: string;
  min: number;
  max: number;
}

const GRENZEN: Record<Vorlagenreiter, readonly Grenze[]> = {
  bon: [],
  rechnung: [{ feld: 'randOben', label: 'Rand oben in Millimetern', min: 0, max: 60 }],
  mail: [],
  kueche: [
    { feld: 'breite', label: 'Zeichen je Zeile', min: 16, max: 64 },
    { feld: 'leerzeilenUnten', label: 'Leerzeilen am Ende', min: 0, max: 10 },
  ],
};

/**
 * Why the document cannot be printed as it stands, naming the field, or null. A value outside
 * its bounds would reach every printer, so it is refused before sending, not clamped.
 */
export function grenzenVerletzt(reiter: Vorlagenreiter, doc: Vorlagendokument): string | null {
  for (const g of GRENZEN[reiter]) {
    const w = doc[g.feld];
    if (typeof w !== 'number' || !Number.isInteger(w) || w < g.min || w > g.max)
      return `„${g.label}" muss eine ganze Zahl von ${g.min} bis ${g.max} sein.`;
  }
  return null;
}
