// The register session at the till and the mobile till: opening with a counted float, cash
// movements, interim counts, the blind closing count with the Z report, the X report, and the tip
// offer after a closing. Cash is always counted by denomination, never typed as a sum, so that a
// difference found at night can be traced to the notes and coins that make it up.
//
// The module keeps no state of its own: the callers pass the session, the cashier and their
// callbacks at every call and re-read the session afterwards. Amounts are worked in whole cents.
//
// This file is the one way in for the till and the phone till; each part lives under kassenbuch/.
export {
  type Abschlussoptionen,
  bezeichnung,
  HOECHSTBETRAG_CENT,
  type Kassensitzung,
  STUECKELUNG,
  type Stueck,
  type Zaehlergebnis,
  type Zaehlmaskenwahl,
  type Zaehlzeile,
} from './kassenbuch/grundlagen.js';
export { abschluss } from './kassenbuch/abschluss.js';
export { xBericht, zeigeBericht } from './kassenbuch/bericht.js';
export { geldbewegung, kasseOeffnen, laufendeSitzung, zwischenzaehlung } from './kassenbuch/sitzung.js';
export { zaehlmaske } from './kassenbuch/zaehlmaske.js';
