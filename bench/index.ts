// Every benchmark, by name; each returns whether all its figures met their limits.
import { abholschirm } from './abholschirm.js';
import { abholung } from './abholung.js';
import { artikel } from './artikel.js';
import { auswertungen } from './auswertungen.js';
import { einkauf } from './einkauf.js';
import { erstladen } from './erstladen.js';
import { fahrer } from './fahrer.js';
import { gestalter } from './gestalter.js';
import { karte } from './karte.js';
import { kellner } from './kellner.js';
import { backoffice } from './backoffice.js';
import { datenaustausch } from './datenaustausch.js';
import { designer } from './designer.js';
import { display } from './display.js';
import { bonwerkzeuge } from './bonwerkzeuge.js';
import { buchung } from './buchung.js';
import { buchhaltung } from './buchhaltung.js';
import { crm } from './crm.js';
import { reparaturen } from './reparaturen.js';
import { kasse } from './kasse.js';
import { kassenabschluss } from './kassenabschluss.js';
import { kueche } from './kueche.js';
import { kunden } from './kunden.js';
import { lieferung } from './lieferung.js';
import { medien } from './medien.js';
import { mobile } from './mobile.js';
import { personal } from './personal.js';
import { sco } from './sco.js';
import { schnittstelle } from './schnittstelle.js';
import { seitenpruefung } from './seitenpruefung.js';
import { stammdaten } from './stammdaten.js';
import { strichcode } from './strichcode.js';
import { tafel } from './tafel.js';
import { tasten } from './tasten.js';
import { termineBench } from './termine.js';
import { tischdienst } from './tischdienst.js';
import { tischplan } from './tischplan.js';
import { verkauf } from './verkauf.js';
import { vertrieb } from './vertrieb.js';
import { waffen } from './waffen.js';
import { zahlung } from './zahlung.js';

/**
 * Each row pairs a display name with the function itself, not a call, so no benchmark starts until
 * someone invokes its row. The explicit tuple type matters: without it TypeScript would infer rows
 * of mixed strings and functions, and neither half could be used without a cast. A new benchmark
 * needs both its import above and a row here; an import alone leaves it out of the list. An array
 * accepts two rows with the same name without complaint, so keep the names distinct. A promise can
 * also reject, as the till's does when its articles fail to arrive in time, so false is not the
 * sole sign of trouble.
 */
export const BENCHMARKS: [string, () => Promise<boolean>][] = [
  ['back office', backoffice],
  ['import, export and translations', datenaustausch],
  ['articles and article groups', artikel],
  ['back-office customers and receipts', kunden],
  ['back-office analysis', auswertungen],
  ['till layout designer', designer],
  ['screen and guest designers', gestalter],
  ['appointments and staff times', termineBench],
  ['customer file', crm],
  ['workshop repairs', reparaturen],
  ['back-office closings', kassenabschluss],
  ['menu and delivery', lieferung],
  ['accounting hand-over', buchhaltung],
  ['device database', stammdaten],
  ['EAN-13 reader', strichcode],
  ['key page', tasten],
  ['till', kasse],
  ['guest menu', karte],
  ['menu board', tafel],
  ['kitchen screen', kueche],
  ['pickup number screen', abholschirm],
  ['customer display', display],
  ['selling at the till', verkauf],
  ['paying at the till', zahlung],
  ['receipt tools at the till', bonwerkzeuge],
  ['table service', tischdienst],
  ['pickup-time plan', abholung],
  ['self-checkout', sco],
  ['waiter phone', kellner],
  ['floor plan', tischplan],
  ['driver phone', fahrer],
  ['phone till', mobile],
  ['first load', erstladen],
  ['page audit', seitenpruefung],
  ['orders, branch stock and labels', vertrieb],
  ['online booking page', buchung],
  ['staff and roles', personal],
  ['purchasing and stock', einkauf],
  ['interface browser', schnittstelle],
  ['media library', medien],
  ['weapons register', waffen],
];
