// The built-in dictionaries from German to English and to Dutch. Each section file holds the rows
// of one area in both languages; where a later section gives a text again, its wording wins.
import * as allgemein from './woerter/allgemein.js';
import * as arbeit from './woerter/arbeit.js';
import * as auswertungen from './woerter/auswertungen.js';
import * as anmeldung from './woerter/anmeldung.js';
import * as artikel from './woerter/artikel.js';
import * as backoffice from './woerter/backoffice.js';
import * as beleg from './woerter/beleg.js';
import * as bausteineBerichte from './woerter/bausteine-berichte.js';
import * as bausteineKasse from './woerter/bausteine-kasse.js';
import * as bausteineKern from './woerter/bausteine-kern.js';
import * as bausteineScan from './woerter/bausteine-scan.js';
import * as bausteineVokabular from './woerter/bausteine-vokabular.js';
import * as gemeinsam from './woerter/gemeinsam.js';
import * as display from './woerter/display.js';
import * as geraet from './woerter/geraet.js';
import * as kasse from './woerter/kasse.js';
import * as kunden from './woerter/kunden.js';
import * as verkauf from './woerter/verkauf.js';
import * as zahlung from './woerter/zahlung.js';
import * as bonwerkzeuge from './woerter/bonwerkzeuge.js';
import * as designer from './woerter/designer.js';
import * as lager from './woerter/lager.js';
import * as mobil from './woerter/mobil.js';
import * as sco from './woerter/sco.js';
import * as tischdienst from './woerter/tischdienst.js';
import * as abholung from './woerter/abholung.js';
import { woerterPruefenBeiEntwicklung } from './pruefung.js';

/** One section's rows of one language: German text to its translation. */
export type Abschnitt = Readonly<Record<string, string>>;

/** The sections in the order in which they stand; a new section is added at its place here. */
const ABSCHNITTE: readonly { en: Abschnitt; nl: Abschnitt }[] = [
  allgemein,
  gemeinsam,
  anmeldung,
  geraet,
  bausteineKern,
  bausteineKasse,
  bausteineScan,
  bausteineBerichte,
  bausteineVokabular,
  kasse,
  verkauf,
  zahlung,
  bonwerkzeuge,
  beleg,
  tischdienst,
  abholung,
  backoffice,
  artikel,
  kunden,
  auswertungen,
  designer,
  lager,
  sco,
  display,
  arbeit,
  mobil,
];

function zusammen(teile: Abschnitt[]): Abschnitt {
  return Object.freeze(Object.assign({}, ...teile));
}

/** German to English. */
export const WOERTER: Abschnitt = zusammen(ABSCHNITTE.map((a) => a.en));
/** German to Dutch. */
export const WOERTER_NL: Abschnitt = zusammen(ABSCHNITTE.map((a) => a.nl));

woerterPruefenBeiEntwicklung(WOERTER, WOERTER_NL);
