// The built-in dictionaries from German to English and to Dutch, whole, for the checks of every row.
// Each section file holds the rows of one area in both languages; where a later section gives a text
// again, its wording wins. Pages never load this: they load their sections one language at a time
// (`laden.ts`, with the order and the surfaces' sections in `abschnitte.ts`).
import * as allgemein from './woerter/allgemein.js';
import * as arbeit from './woerter/arbeit.js';
import * as auswertungen from './woerter/auswertungen.js';
import * as anmeldung from './woerter/anmeldung.js';
import * as artikel from './woerter/artikel.js';
import * as backoffice from './woerter/backoffice.js';
import * as beleg from './woerter/beleg.js';
import * as betrieb from './woerter/betrieb.js';
import * as bausteineBerichte from './woerter/bausteine-berichte.js';
import * as bausteineKasse from './woerter/bausteine-kasse.js';
import * as bausteineKern from './woerter/bausteine-kern.js';
import * as buchung from './woerter/buchung.js';
import * as bausteineScan from './woerter/bausteine-scan.js';
import * as bausteineVokabular from './woerter/bausteine-vokabular.js';
import * as gemeinsam from './woerter/gemeinsam.js';
import * as display from './woerter/display.js';
import * as geraet from './woerter/geraet.js';
import * as geteilt from './woerter/geteilt.js';
import * as kasse from './woerter/kasse.js';
import * as kunden from './woerter/kunden.js';
import * as verkauf from './woerter/verkauf.js';
import * as zahlung from './woerter/zahlung.js';
import * as crm from './woerter/crm.js';
import * as bonwerkzeuge from './woerter/bonwerkzeuge.js';
import * as designer from './woerter/designer.js';
import * as vorlagen from './woerter/vorlagen.js';
import * as gastro from './woerter/gastro.js';
import * as layoutwerkzeuge from './woerter/layoutwerkzeuge.js';
import * as gestalter from './woerter/gestalter.js';
import * as termine from './woerter/termine.js';
import * as vertrieb from './woerter/vertrieb.js';
import * as buchhaltung from './woerter/buchhaltung.js';
import * as businesscentral from './woerter/businesscentral.js';
import * as fiskal from './woerter/fiskal.js';
import * as kassenmeldung from './woerter/kassenmeldung.js';
import * as nachschau from './woerter/nachschau.js';
import * as kassenoptionen from './woerter/kassenoptionen.js';
import * as nachweise from './woerter/nachweise.js';
import * as kassenbuch from './woerter/kassenbuch.js';
import * as einkauf from './woerter/einkauf.js';
import * as rechnungenMedien from './woerter/rechnungen-medien.js';
import * as zberichte from './woerter/zberichte.js';
import * as portale from './woerter/portale.js';
import * as speisekarte from './woerter/speisekarte.js';
import * as standorte from './woerter/standorte.js';
import * as gastroplan from './woerter/gastroplan.js';
import * as firma from './woerter/firma.js';
import * as statusleuchte from './woerter/statusleuchte.js';
import * as geraete from './woerter/geraete.js';
import * as verwaltung from './woerter/verwaltung.js';
import * as schnittstelle from './woerter/schnittstelle.js';
import * as schnittstellen from './woerter/schnittstellen.js';
import * as zugaenge from './woerter/zugaenge.js';
import * as lager from './woerter/lager.js';
import * as marketing from './woerter/marketing.js';
import * as mobil from './woerter/mobil.js';
import * as werkstatt from './woerter/werkstatt.js';
import * as trinkgeld from './woerter/trinkgeld.js';
import * as waffen from './woerter/waffen.js';
import * as sco from './woerter/sco.js';
import * as tischdienst from './woerter/tischdienst.js';
import * as abholung from './woerter/abholung.js';
import * as uhr from './woerter/uhr.js';
import { ABSCHNITTE, type Abschnittsname } from './abschnitte.js';
import { woerterPruefenBeiEntwicklung } from './pruefung.js';

/** One section's rows of one language: German text to its translation. */
export type Abschnitt = Readonly<Record<string, string>>;

/** Every section by its name, in the order in which they apply. */
export const ALLE: Readonly<Record<Abschnittsname, { en: Abschnitt; nl: Abschnitt }>> = {
  allgemein,
  gemeinsam,
  anmeldung,
  geraet,
  'bausteine-kern': bausteineKern,
  buchung,
  'bausteine-kasse': bausteineKasse,
  'bausteine-scan': bausteineScan,
  'bausteine-berichte': bausteineBerichte,
  'bausteine-vokabular': bausteineVokabular,
  kasse,
  verkauf,
  zahlung,
  bonwerkzeuge,
  beleg,
  tischdienst,
  abholung,
  geteilt,
  backoffice,
  artikel,
  kunden,
  crm,
  auswertungen,
  designer,
  layoutwerkzeuge,
  vorlagen,
  gastro,
  marketing,
  gestalter,
  termine,
  vertrieb,
  kassenbuch,
  einkauf,
  'rechnungen-medien': rechnungenMedien,
  zberichte,
  fiskal,
  nachweise,
  speisekarte,
  standorte,
  portale,
  gastroplan,
  verwaltung,
  schnittstelle,
  schnittstellen,
  betrieb,
  geraete,
  firma,
  statusleuchte,
  zugaenge,
  kassenmeldung,
  nachschau,
  kassenoptionen,
  buchhaltung,
  businesscentral,
  lager,
  sco,
  display,
  arbeit,
  mobil,
  werkstatt,
  uhr,
  trinkgeld,
  waffen,
};

/**
 * Merges section tables into one from left to right, so for a German text that two sections hold,
 * the last one passed decides. Given { frei: 'free' } and then { frei: 'vacant' }, the result
 * holds the single row frei: 'vacant'. The callers build the list from ABSCHNITTE, so that array
 * sets the precedence; reordering the keys of ALLE changes nothing. An empty list gives an empty
 * table. Clashes are settled silently, because two sections giving different wordings for one text
 * is an allowed case, not an error.
 */
function zusammen(teile: Abschnitt[]): Abschnitt {
  // The empty object as first argument is the target that receives the rows. Without it,
  // Object.assign would write every later section into the first one, and the entry in ALLE that
  // shares that object would suddenly hold the whole dictionary. Freezing matters because each
  // importer gets the same table: a stray write throws in module code instead of changing a
  // wording for everyone. The freeze is shallow, which is enough here since the values are plain
  // strings.
  return Object.freeze(Object.assign({}, ...teile));
}

/** German to English. */
export const WOERTER: Abschnitt = zusammen(ABSCHNITTE.map((a) => ALLE[a].en));
/** German to Dutch. */
export const WOERTER_NL: Abschnitt = zusammen(ABSCHNITTE.map((a) => ALLE[a].nl));

// Has to stay below both tables: they are constants, and reading them before their lines have run
// would throw while the module loads. With no host passed, the check takes the page's own host
// name and returns at once unless that is localhost, which also covers a runtime without a
// location. It sees the merged tables, so a row that a later section replaces is judged by the
// winning wording alone. Findings go to the console and stop nothing; '{} frei' with '{} free'
// counts one {} on either side and stays quiet.
woerterPruefenBeiEntwicklung(WOERTER, WOERTER_NL);
