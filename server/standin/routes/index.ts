// Every resource family of the stand-in, one module each; a new family is added to this list.
import type { Routenmodul } from '../routenfamilien.js';
import { abholung } from './abholung.js';
import { administration } from './administration.js';
import { aktionen } from './aktionen.js';
import { artikel } from './artikel.js';
import { auftraege } from './auftraege.js';
import { etiketten } from './etiketten.js';
import { filialbestand } from './filialbestand.js';
import { kanaele } from './kanaele.js';
import { preisschilder } from './preisschilder.js';
import { anmeldung } from './anmeldung.js';
import { assistent } from './assistent.js';
import { auffaellig } from './auffaellig.js';
import { beispieldaten } from './beispieldaten.js';
import { belege } from './belege.js';
import { bestellungen } from './bestellungen.js';
import { crm } from './crm.js';
import { berichte } from './berichte.js';
import { beschreibung } from './beschreibung.js';
import { berichtsdesigner } from './berichtsdesigner.js';
import { druck } from './druck.js';
import { einwilligungen } from './einwilligungen.js';
import { extras } from './extras.js';
import { filialen } from './filialen.js';
import { geraetesitzungen } from './geraetesitzungen.js';
import { freifelder } from './freifelder.js';
import { flaechen } from './flaechen.js';
import { freigaben } from './freigaben.js';
import { gaeste } from './gaeste.js';
import { gastro } from './gastro.js';
import { gastraum } from './gastraum.js';
import { gastroberichte } from './gastroberichte.js';
import { gesundheit } from './gesundheit.js';
import { gutscheindruck } from './gutscheindruck.js';
import { gutscheine } from './gutscheine.js';
import { identitaet } from './identitaet.js';
import { kassenmeldung } from './kassenmeldung.js';
import { buchhaltung } from './buchhaltung.js';
import { nachschau } from './nachschau.js';
import { businesscentral } from './businesscentral.js';
import { inventur } from './inventur.js';
import { kassenlade } from './kassenlade.js';
import { kundenhinweise } from './kundenhinweise.js';
import { kassensitzungen } from './kassensitzungen.js';
import { fiskal } from './fiskal.js';
import { kassenzustand } from './kassenzustand.js';
import { kartenzahlung } from './kartenzahlung.js';
import { kassenoptionenRouten } from './kassenoptionen.js';
import { kassierer } from './kassierer.js';
import { kundendisplay } from './kundendisplay.js';
import { kundenkonto } from './kundenkonto.js';
import { datenaustausch } from './datenaustausch.js';
import { differenzbesteuerung } from './differenzbesteuerung.js';
import { kommission } from './kommission.js';
import { einkauf } from './einkauf.js';
import { kunden } from './kunden.js';
import { kundenkarte } from './kundenkarte.js';
import { lager } from './lager.js';
import { layouts } from './layouts.js';
import { firma } from './firma.js';
import { leuchten } from './leuchten.js';
import { marke } from './marke.js';
import { medien } from './medien.js';
import { rechnungen } from './rechnungen.js';
import { personalzeiten } from './personalzeiten.js';
import { portale } from './portale.js';
import { postausgang } from './postausgang.js';
import { speisekarte } from './speisekarte.js';
import { standorte } from './standorte.js';
import { reparaturen } from './reparaturen.js';
import { retouren } from './retouren.js';
import { rollen } from './rollen.js';
import { schnittstellen } from './schnittstellen.js';
import { serien } from './serien.js';
import { stammdaten } from './stammdaten.js';
import { stempelkarten } from './stempelkarten.js';
import { telefonie } from './telefonie.js';
import { vorlagen } from './vorlagen.js';
import { ablaeufe } from './ablaeufe.js';
import { termine } from './termine.js';
import { tischplan } from './tischplan.js';
import { buchung } from './buchung.js';
import { treue } from './treue.js';
import { trinkgeld } from './trinkgeld.js';
import { uebersetzungen } from './uebersetzungen.js';
import { verkauf } from './verkauf.js';
import { warengruppen } from './warengruppen.js';
import { verknuepfungen } from './verknuepfungen.js';
import { warteschlange } from './warteschlange.js';
import { ziele } from './ziele.js';
import { aenderungsprotokoll } from './aenderungsprotokoll.js';
import { compliance } from './compliance.js';
import { rksv } from './rksv.js';
import { zberichte } from './zberichte.js';
import { selbstbedienung } from './selbstbedienung.js';
import { bildschirme } from './bildschirme.js';
import { geraete } from './geraete.js';
import { uhr } from './uhr.js';
import { waffenrecht } from './waffenrecht.js';

export const ROUTEN: Routenmodul[] = [
  bildschirme,
  gesundheit,
  beschreibung,
  identitaet,
  stammdaten,
  layouts,
  kunden,
  artikel,
  warengruppen,
  freifelder,
  // Before the sale: a return is checked here and then booked as a sale.
  retouren,
  verkauf,
  kartenzahlung,
  kundenkonto,
  kommission,
  einkauf,
  differenzbesteuerung,
  datenaustausch,
  verknuepfungen,
  termine,
  reparaturen,
  auftraege,
  kanaele,
  filialbestand,
  etiketten,
  preisschilder,
  kassensitzungen,
  zberichte,
  trinkgeld,
  uebersetzungen,
  postausgang,
  administration,
  druck,
  anmeldung,
  marke,
  firma,
  leuchten,
  flaechen,
  belege,
  rechnungen,
  kundenkarte,
  treue,
  stempelkarten,
  medien,
  berichte,
  gastro,
  kassierer,
  kassenzustand,
  fiskal,
  assistent,
  warteschlange,
  personalzeiten,
  speisekarte,
  abholung,
  standorte,
  portale,
  bestellungen,
  gastraum,
  tischplan,
  gastroberichte,
  gaeste,
  serien,
  gutscheine,
  gutscheindruck,
  aktionen,
  kundendisplay,
  einwilligungen,
  extras,
  filialen,
  geraetesitzungen,
  beispieldaten,
  kassenoptionenRouten,
  rollen,
  schnittstellen,
  kassenmeldung,
  buchhaltung,
  nachschau,
  businesscentral,
  lager,
  inventur,
  ziele,
  aenderungsprotokoll,
  compliance,
  rksv,
  auffaellig,
  berichtsdesigner,
  kassenlade,
  freigaben,
  kundenhinweise,
  crm,
  selbstbedienung,
  telefonie,
  vorlagen,
  ablaeufe,
  buchung,
  geraete,
  uhr,
  waffenrecht,
];
