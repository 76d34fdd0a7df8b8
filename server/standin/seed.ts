// The sample shop the stand-in holds in memory: a German branch with two registers, three
// cashiers, a small catalogue and a few customers. Tests pass their own counts or records to
// make larger or narrower shops; everything not given comes from here.
import { beispielKommission, type Kommissionsstueck } from './kommissiondaten.js';
import { beispielTrinkgeld, type Trinkgeldstand } from './trinkgelddaten.js';
import { beispielWaffen, type Waffenstand } from './waffendaten.js';
import { beispielEinkauf, type Einkaufsstand } from './einkaufdaten.js';
import { beispielGeld, type Geldstand } from './geld.js';
import { beispielBuchung, type Buchungsstand, leistungsartikel } from './buchungsdaten.js';
import { beispielPersonalzeiten, type Personalzeiten } from './personalzeitdaten.js';
import { artikelId, eanPruefziffer, FILIALE } from './kennungen.js';
import type { Layoutliste } from './layouts.js';
import { type Ablaufregel, beispielAblaeufe } from './ablaufdaten.js';
import { archivAusBerichten, type Berichtsdaten, beispielRestaurant, type Restaurant } from './berichtsdaten.js';
import {
  type Artikel,
  artikelFreifelder,
  beispielArtikel,
  beispielWarengruppen,
  generierterArtikel,
  gerichteAlsArtikel,
} from './artikeldaten.js';
import { beispielCrm, type CrmStand } from './crmdaten.js';
import { type Anbindungen, beispielAnbindungen } from './anbindungsdaten.js';
import { beispielExtragruppen, EXTRAS } from './extradaten.js';
import { beispielBenutzer, beispielKassierer } from './kassiererdaten.js';
import { beispielGeraete, type Geraet } from './geraetedaten.js';
import { beispielUhrstand, type Uhrstand } from './uhrdaten.js';
import {
  beispielKassen,
  KASSE_1,
  KASSE_2,
  KASSE_ALT,
  kassenoptionen,
  mobilEinrichten,
  selbstbedienungEinrichten,
  waagenOptionen,
  zaehlerNachBelegen,
} from './kassendaten.js';
import { beispielBonvorlage, beispielLayout } from './layoutdaten.js';
import type { Filiale, Geraetesitzung } from './organisationsdaten.js';
import { beispielRollen, type Rolle } from './personaldaten.js';
import { beispielGaeste, type Gaeste } from './gaeste.js';
import { type Aktion, beispielAktionen } from './aktionsdaten.js';
import { beispielGutscheine, type Gutschein } from './gutscheindaten.js';
import { beispielTreue, type Treuedaten } from './treuedaten.js';
import { beispielGastraum, beispielOffeneBestellungen, type Gastraum } from './gastraum.js';
import {
  type Belegsatz,
  beispielBelege,
  beispielEinwilligungen,
  beispielFreifelder,
  beispielKunden,
  beispielKundengruppen,
  type Einwilligung,
  type Freifelddefinition,
  generierterKunde,
  type Kunde,
  type Kundengruppe,
  kundeId,
} from './kunden.js';
import { beispielLager, type Lagerdaten } from './lagerdaten.js';
import { werbungAngleichen } from './werbeeinwilligung.js';
import { beispielSerienstuecke, type Serienstueck } from './seriendaten.js';
import { beispielMedien } from './mediendaten.js';
import { beispielRechnungen, heute, type Rechnung } from './rechnungdaten.js';
import { beispielKartenextras, beispielKartenzuordnung, beispielSpeisekarte, type Speisekarte } from './speisekarte.js';
import { beispielVertrieb, type Vertrieb } from './vertriebsdaten.js';
import { type Aenderung, beispielAenderungen } from './aenderungsdaten.js';
import { beispielCompliance, type Compliancestand } from './compliancedaten.js';
import { beispielRksv, type Rksvstand } from './rksvdaten.js';
import { beispielFiskal, type Fiskalstand, profilVon } from './fiskaldaten.js';
import { kasseDesBelegs } from './gebuchtebelege.js';
import { beispielBuchhaltung, type Buchhaltungsstand } from './buchhaltungsdaten.js';
import { type Bcstand, beispielBc } from './businesscentraldaten.js';
import { beispielNachschau, type Nachschaustand } from './nachschaudaten.js';
import { beispielKassenmeldung, type Kassenmeldestand } from './kassenmeldungsdaten.js';
import { beispielAbschluesse, beispielFirma, type Firma, type Sitzung } from './sitzungsdaten.js';
import { markeEintragen, markeVon } from './firmendaten.js';
import type { Leuchtstand } from './leuchtendaten.js';

export type { Artikel } from './artikeldaten.js';
export type { Kunde };
export type { Inventur, Lagerbewegung, Lagerdaten, Zaehlzeile } from './lagerdaten.js';
export { DOPPELCODE, LAGERKRAFT_ID } from './lagerdaten.js';
export type { Serienstueck } from './seriendaten.js';

export interface Kassierer {
  id: string;
  nummer: string;
  name: string;
  pin: string;
  rolle: string;
  rechte: string[];
  maxRabatt: number;
  filialen: string[];
  pinAendern: boolean;
  /** False for a person who left: kept for the records that name them, offered for nothing new. */
  aktiv?: boolean;
  /** The back office's own fields of a member of staff (`personaldaten.ts`). */
  rolleId?: string | null;
  zusatzrechte?: string[];
  alleFilialen?: boolean;
  preisstufe?: string;
  preisaufschlagProzent?: number;
}

export interface Benutzer {
  id: string;
  username: string;
  passwort: string;
  displayName: string;
  rolle: string;
  rechte: string[];
  mustChangePassword: boolean;
  /** The accounts page's own fields (`routes/zugaenge.ts`); the rights derive as a cashier's do. */
  rolleId?: string | null;
  zusatzrechte?: string[];
  email?: string | null;
  cashierId?: string | null;
  storeIds?: string | null;
  idleTimeoutMinutes?: number;
  aktiv?: boolean;
  lastLoginAt?: string | null;
  lastLoginFrom?: string | null;
}

export interface Kasse {
  id: string;
  name: string;
  storeId: string;
  receiptPrefix: string;
  /** False: out of service; a register without it counts as in service. */
  isActive?: boolean;
  lastReceiptNumber: number;
  posLayoutId?: string | null;
  /** False: no cash drawer (a self-checkout that takes no cash); absent means it has one. */
  schublade?: boolean;
}

/** Loyalty programmes, rewards, the customers' accounts by customer id, and stamp cards. */
export interface Seed extends Treuedaten {
  filialen: Filiale[];
  kassen: Kasse[];
  /** The devices a cashier signed in on, newest last (`organisationsdaten.ts`). */
  geraetesitzungen: Geraetesitzung[];
  kassierer: Kassierer[];
  /** The roles of cashiers and back-office accounts. */
  rollen: Rolle[];
  benutzer: Benutzer[];
  artikel: Artikel[];
  kunden: Kunde[];
  kundengruppen: Kundengruppe[];
  /** Every consent given or withdrawn, of all customers. */
  einwilligungen: Einwilligung[];
  /** The custom-field definitions of every kind of record. */
  freifelder: Freifelddefinition[];
  /** The workflow rules the server keeps and runs. */
  ablaeufe: Ablaufregel[];
  /** The receipts the server holds, newest first, in their full form; sales booked now join them. */
  belegarchiv: Belegsatz[];
  /** The A4 invoices, made by hand or from a receipt; numbered without gaps. */
  rechnungen: Rechnung[];
  /** Payment methods; `type` is the server's field, `typ` the older name the cash book still reads. */
  zahlarten: {
    id: string;
    name: string;
    type: string;
    typ: string;
    icon?: string;
    opensCashDrawer: boolean;
    allowsChange: boolean;
    isActive: boolean;
    sortOrder: number;
  }[];
  /** Card terminal, customer accounts, and the appointments and repairs a sale settles. */
  geld: Geldstand;
  /** Online booking: hours, booking absences, settings, deposit rules, payment-link access. */
  buchung: Buchungsstand;
  /** Consignment pieces, newest intake first. */
  kommission: Kommissionsstueck[];
  /** Suppliers, the purchasing engine's proposals and the purchase orders. */
  einkauf: Einkaufsstand;
  /** The weapons register: site, persons and permits, middleware link, objects, reports, book. */
  waffen: Waffenstand;
  /** The staff's clock stamps, planned shifts and absence requests. */
  personalzeiten: Personalzeiten;
  gruppen: Record<string, unknown>[];
  layout: Record<string, unknown> | null;
  /** Copies of the till layout that the back office made for single registers, by register id. */
  kassenlayouts: Record<string, Record<string, unknown>>;
  /** Every layout record (`layouts.ts`), the two above at its front; and how its unfiltered list answers. */
  layouts: Record<string, unknown>[];
  layoutliste: Layoutliste;
  kassenoptionen: Record<string, Record<string, unknown>>;
  offeneKassen: string[];
  /** The machine keys of unattended terminals, with the register each sells on and its two rights. */
  geraeteschluessel: Geraeteschluessel[];
  /** The light states the self-checkouts reported, oldest first. */
  leuchtmeldungen: { kasseId: string; zustand: string; zeit: number }[];
  /** Each status light's last switching and port listing, by device id. */
  leuchtstand: Record<string, Leuchtstand>;
  /** The tips booked on receipts per local day, and how the business distributes them. */
  trinkgeld: Trinkgeldstand;
  /** The tenant's brand as the company page saved it; empty means the product's own look. */
  marke: Record<string, unknown>;
  /** The surfaces the portal offers, in display order; absent means the stand-in's usual list. */
  flaechen: { id: string; name: string; pfad?: string; geraet?: boolean }[] | null;
  /** Which wallets the business holds keys for, so that customer cards can be issued to them. */
  walletSchluessel: { apple: boolean; google: boolean };
  /** The customers' wallet cards by customer id: the Apple devices registered, whether one is in Google Wallet. */
  walletKarten: Record<string, { appleGeraete: number; google: boolean }>;
  /** The wallet card's design (colours, name, the four slots); empty until the designer saved one. */
  kartendesign: Record<string, unknown>;
  /** The messages put on wallet cards, for one customer (`kundeId`) or for all (null). */
  kartenaktionen: { titel: string; text: string; bis: string | null; kundeId: string | null }[];
  /** Gastronomy is switched on; while off, the restaurant resources answer 404 as the server does. */
  gastro: boolean;
  /** The restaurant's settings, tables and reservations given so far. */
  restaurant: Restaurant;
  /** A fixed answer for the due notifications (`resttage` null: no deadline); null derives it from the records. */
  kassenmeldung: { offen: number; ueberfaellig: number; resttage: number | null } | null;
  kassenmeldestand: Kassenmeldestand;
  buchhaltung: Buchhaltungsstand;
  nachschau: Nachschaustand;
  businesscentral: Bcstand;
  /** Sales goals, and receipts that become the receipt archive; absent means the sample goals and receipts. */
  berichte?: Berichtsdaten;
  /** The guests' side of the restaurant: menu, table codes, pickup places, kitchens, pickup windows. */
  karte: Speisekarte;
  /** Restaurant orders the server holds (guest menu, tables, terminals). */
  gastroBestellungen: Record<string, unknown>[];
  /** Proofs of the unattended screens (kitchen, pickup, order terminal), each tied to a branch. */
  /** The device records: printers, drawers, terminals, readers, screens and status lights. */
  geraeteliste: Geraet[];
  geraetenachweise: Geraetenachweis[];
  /** The watch and widget accesses and the day their preview reads. */
  uhr: Uhrstand;
  /** Dining areas with their floor plans, and the delivery drivers. */
  gastraum: Gastraum;
  /** The last order number given; the next order gets the next one above it and above every held order. */
  letzteBestellnummer: number;
  /** What the small public pages look up by a code: vouchers, customer cards, invitations. */
  gaeste: Gaeste;
  /** The stock log and the stocktakes of the warehouse. */
  lager: Lagerdaten;
  /** The serial pieces of articles sold by piece, in stock or sold. */
  serienstuecke: Serienstueck[];
  /** The dish extras: groups with their entries, and which groups each article offers. */
  extragruppen: Record<string, unknown>[];
  artikelExtragruppen: Record<string, string[]>;
  /** The menu reader's key, the delivery aggregator's access, the delivery portals and their mappings. */
  anbindung: Anbindungen;
  /** The vouchers: one store for the till, the back office and the public balance page. */
  gutscheine: Gutschein[];
  /** The promotions the back office keeps and the preview and the sale apply. */
  aktionen: Aktion[];
  /** An outgoing mail server is set up, so receipts can go out by mail. */
  mailVersand: boolean;
  /** The tax classes an article names; `rate` in percent. */
  steuerklassen: Steuerklasse[];
  /** The media library; `data` is the stored content as base64 (absent: the sample picture). */
  medien: Medium[];
  /** What the customer file says about a customer at the till, by customer id. */
  kundenhinweise: Record<string, Record<string, unknown>>;
  /** The customer files' own records and the customer-relations settings. */
  crm: CrmStand;
  /** How many receipts a branch's queue of parked receipts holds at most. */
  warteschlangeHoechstens: number;
  /** The assistant's state: its own key, the key of another area, how far data may go out. */
  ki?: Kistand;
  /** The customer displays' design and idle time; media tagged `display` run on their idle screen. */
  kundendisplay?: DisplayEinrichtung;
  /** The business as the company page keeps it; report and receipt heads read it. */
  firma: Firma;
  /** The fiscal device: settings, the service's state, registers, archive, unsigned receipts, exports. */
  fiskal: Fiskalstand;
  /** The change log, newest first; secrets stand masked in its records. */
  aenderungen: Aenderung[];
  /** The receipt journal, the adviser hand-over and the fiscal certificate's validity. */
  compliance: Compliancestand;
  /** Austria's receipt rules: the signature creation unit and the registers set up for them. */
  rksv: Rksvstand;
  /** Every register session, running and closed, each closed one with its frozen Z report. */
  kassensitzungen: Sitzung[];
  /** The calls the telephone system reports as ringing, by register id; a test puts one here and takes it away. */
  anrufe: Record<string, Anruf>;
  /** Sales channels, branch stock limits, label templates and the shelf-label settings. */
  vertrieb: Vertrieb;
}

export interface Anruf {
  /** The caller's number; `seit`, when the call began, tells one call from the next. */
  nummer: string;
  seit: string;
  /** A name the telephone system holds for the number. */
  name?: string | null;
}

export interface DisplayEinrichtung {
  /** The design document of a layout of kind `CustomerDisplay`, for every register unless `kasseId` names one. */
  layout?: Record<string, unknown> | null;
  leerlaufSekunden?: number;
}

export interface Kistand {
  eingerichtet: boolean;
  /** The area that holds a key the assistant may take over, or null. */
  schluesselAus?: string | null;
  aussenverkehr?: string;
  kennzeichnungHinweis?: string;
}

export interface Steuerklasse {
  id: string;
  name: string;
  rate: number;
  isDefault: boolean;
  datevAccount: string;
}

export interface Medium {
  id: string;
  name: string;
  kind: string;
  contentType?: string;
  data?: string;
  /** Pixel size as the upload measured it; 0 or absent when not measured. */
  width?: number;
  height?: number;
  /** The stored size of an item without content of its own (a sample). */
  sizeBytes?: number;
  tags?: string[];
}

export type { Trinkgeldstand } from './trinkgelddaten.js';

export interface SeedWahl extends Partial<Seed> {
  /** Adds generated articles until the catalogue holds this many. */
  artikelAnzahl?: number;
  /** Adds generated customers until there are this many. */
  kundenAnzahl?: number;
  /** How many receipts of earlier days the server holds (200 unless given). */
  belegAnzahl?: number;
  /** Adds the self-checkout register "SCO 1", open, with its sample machine keys. */
  selbstbedienung?: boolean;
  /** Starts with open sample orders at tables, without one and for delivery (unless orders are given). */
  beispielBestellungen?: boolean;
  /** Laid over the sample fiscal device (a silent service, another provider, registers' checks). */
  fiskalstand?: Partial<Fiskalstand>;
  /** Closings of how many earlier days each register has (none unless given), one a day. */
  abschlussTage?: number;
  /** Adds the phone till's register "Mobil 2", open, and a voucher article of a fixed value. */
  mobil?: boolean;
  /** Adds the salon's services, which the booking page offers with the staff's bookable hours. */
  leistungen?: boolean;
}

export interface Geraeteschluessel {
  schluessel: string;
  kasseId: string;
  darfLesen: boolean;
  darfSchreiben: boolean;
  /** What the integrations page lists; keys of the sample data get them at their first listing. */
  id?: string;
  name?: string;
  scopes?: string;
  lastUsedAt?: string | null;
  /** False once blocked: the key is refused from then on. */
  isActive?: boolean;
}

// Identifiers are fixed so that tests and the README can name them.

/** The sample screen proof of the first branch (README names it for trying the screens). */
export const BEISPIELNACHWEIS = 'kueche-7f3a9c21e4b8';

export interface Geraetenachweis {
  nachweis: string;
  filialeId: string;
  geraet: string;
}
export { artikelId, eanPruefziffer, FILIALE };
export {
  KASSE_1,
  KASSE_2,
  KASSE_MOBIL,
  KASSE_SCO,
  SCO_SCHLUESSEL,
  SCO_SCHLUESSEL_NUR_LESEN,
} from './kassendaten.js';

export function beispielLaden(wahl: SeedWahl = {}): Seed {
  const karte = wahl.karte ?? beispielSpeisekarte(wahl.filialen?.[0]?.id ?? FILIALE);
  const artikelListe = wahl.artikel ?? [
    ...beispielArtikel(),
    ...(wahl.gastro ? gerichteAlsArtikel(karte) : []),
    ...(wahl.leistungen ? leistungsartikel() : []),
  ];
  for (let n = 100_000; artikelListe.length < (wahl.artikelAnzahl ?? 0); n++) artikelListe.push(generierterArtikel(n));
  const kundenListe = wahl.kunden ?? beispielKunden();
  for (let n = 100_000; kundenListe.length < (wahl.kundenAnzahl ?? 0); n++) kundenListe.push(generierterKunde(n));
  const treue = beispielTreue();
  // Looked up by id, so a catalogue of 100,000 articles is seeded in a moment, not in minutes.
  const artikelNachId = new Map(artikelListe.map((a) => [a.id, a]));
  const seed: Seed = {
    filialen: wahl.filialen ?? [
      {
        id: FILIALE,
        name: 'Hauptgeschäft Berlin',
        land: 'DE',
        stadt: 'Berlin',
        angaben: { street: 'Friedrichstraße 12', postalCode: '10117' },
      },
    ],
    kassen: wahl.kassen ?? beispielKassen(),
    geraetesitzungen: wahl.geraetesitzungen ?? [],
    kassierer: wahl.kassierer ?? beispielKassierer(),
    rollen: wahl.rollen ?? beispielRollen(),
    benutzer: wahl.benutzer ?? beispielBenutzer(),
    artikel: artikelListe,
    kunden: kundenListe,
    kundengruppen: wahl.kundengruppen ?? beispielKundengruppen(),
    einwilligungen: wahl.einwilligungen ?? beispielEinwilligungen(),
    freifelder: wahl.freifelder ?? [...beispielFreifelder(), ...artikelFreifelder()],
    ablaeufe: wahl.ablaeufe ?? beispielAblaeufe(),
    belegarchiv:
      wahl.belegarchiv ??
      beispielBelege(
        // What the till sells to anyone: goods that need a permit go only as a piece to its holder.
        artikelListe
          .filter((a) => !a.istPfand && !a.isRegulated && a.priceGross > 0)
          .map((a) => {
            const pfand = a.pfandArtikelId ? artikelNachId.get(a.pfandArtikelId) : undefined;
            return {
              number: a.number,
              name: a.name,
              priceGross: a.priceGross,
              taxRate: a.taxRate,
              pfand: pfand && {
                number: pfand.number,
                name: pfand.name,
                priceGross: pfand.priceGross,
                taxRate: pfand.taxRate,
              },
            };
          }),
        kundenListe,
        wahl.belegAnzahl,
      ),
    // Issued by the company below, which they keep as their seller.
    rechnungen: wahl.rechnungen as Rechnung[],
    zahlarten: wahl.zahlarten ?? [
      {
        id: '0b5f6a1e-0000-4000-8000-000000000501',
        name: 'Bar',
        type: 'Bar',
        typ: 'Bar',
        icon: '💶',
        opensCashDrawer: true,
        allowsChange: true,
        isActive: true,
        sortOrder: 10,
      },
      {
        id: '0b5f6a1e-0000-4000-8000-000000000502',
        name: 'Karte',
        type: 'Karte',
        typ: 'Karte',
        icon: '💳',
        opensCashDrawer: false,
        allowsChange: false,
        isActive: true,
        sortOrder: 20,
      },
      {
        id: '0b5f6a1e-0000-4000-8000-000000000503',
        name: 'Kundenkonto',
        type: 'Kundenkonto',
        typ: 'Kundenkonto',
        icon: '👤',
        opensCashDrawer: false,
        allowsChange: false,
        isActive: true,
        sortOrder: 30,
      },
    ],
    geld: wahl.geld ?? beispielGeld(),
    buchung: wahl.buchung ?? beispielBuchung(),
    kommission: wahl.kommission ?? beispielKommission(),
    einkauf: wahl.einkauf ?? beispielEinkauf(),
    waffen: wahl.waffen ?? beispielWaffen(kundeId(7)),
    personalzeiten: wahl.personalzeiten ?? beispielPersonalzeiten(),
    gruppen: wahl.gruppen ?? beispielWarengruppen(),
    layout: wahl.layout === undefined ? beispielLayout() : wahl.layout,
    kassenlayouts: wahl.kassenlayouts ?? {},
    layouts: wahl.layouts ?? [beispielBonvorlage()],
    layoutliste: wahl.layoutliste ?? {},
    kassenoptionen: wahl.kassenoptionen ?? {
      [KASSE_1]: { ...kassenoptionen(), ...waagenOptionen('gewicht'), repairModule: true },
      [KASSE_2]: { ...kassenoptionen(), ...waagenOptionen('preis') },
      [KASSE_ALT]: kassenoptionen(),
    },
    offeneKassen: wahl.offeneKassen ?? [KASSE_1, KASSE_2],
    // Derived from the company record below.
    marke: {},
    flaechen: wahl.flaechen ?? null,
    kassenmeldung: wahl.kassenmeldung ?? null,
    kassenmeldestand: wahl.kassenmeldestand as Kassenmeldestand,
    buchhaltung: wahl.buchhaltung ?? beispielBuchhaltung(),
    nachschau: wahl.nachschau ?? beispielNachschau(),
    businesscentral: wahl.businesscentral ?? beispielBc(),
    walletSchluessel: wahl.walletSchluessel ?? { apple: true, google: true },
    walletKarten:
      wahl.walletKarten ?? (kundenListe[0] ? { [kundenListe[0].id]: { appleGeraete: 1, google: true } } : {}),
    kartendesign: wahl.kartendesign ?? {},
    kartenaktionen: wahl.kartenaktionen ?? [],
    gastro: wahl.gastro ?? false,
    restaurant: wahl.restaurant ?? beispielRestaurant(),
    berichte: wahl.berichte,
    karte,
    gastroBestellungen: wahl.gastroBestellungen ?? (wahl.beispielBestellungen ? beispielOffeneBestellungen() : []),
    geraeteliste: wahl.geraeteliste ?? beispielGeraete(),
    geraetenachweise: wahl.geraetenachweise ?? [
      { nachweis: BEISPIELNACHWEIS, filialeId: wahl.filialen?.[0]?.id ?? FILIALE, geraet: 'Küchenschirm Pass' },
    ],
    uhr: wahl.uhr ?? beispielUhrstand(),
    gastraum: wahl.gastraum ?? beispielGastraum(),
    letzteBestellnummer: wahl.letzteBestellnummer ?? 100,
    gaeste: wahl.gaeste ?? beispielGaeste(kundenListe[0]?.id ?? ''),
    serienstuecke: wahl.serienstuecke ?? beispielSerienstuecke(),
    // One store of extras groups and one of assignments: the menu page, the article editor and every
    // menu view (guests, waiter phone, till) read and write the same records.
    extragruppen: wahl.extragruppen ?? [
      ...beispielExtragruppen(),
      ...(wahl.gastro ? beispielKartenextras().map((g) => ({ ...g })) : []),
    ],
    anbindung: { ...beispielAnbindungen(), ...wahl.anbindung },
    artikelExtragruppen: wahl.artikelExtragruppen ?? {
      [artikelId(1041)]: [EXTRAS.groesse, EXTRAS.belag],
      [artikelId(1047)]: [EXTRAS.dressing],
      ...(wahl.gastro ? beispielKartenzuordnung() : {}),
    },
    gutscheine: wahl.gutscheine ?? beispielGutscheine(),
    aktionen: wahl.aktionen ?? beispielAktionen(),
    treueprogramme: wahl.treueprogramme ?? treue.treueprogramme,
    praemien: wahl.praemien ?? treue.praemien,
    treuekonten: wahl.treuekonten ?? treue.treuekonten,
    stempelkarten: wahl.stempelkarten ?? treue.stempelkarten,
    crm: { ...beispielCrm(), ...wahl.crm },
    kundenhinweise: wahl.kundenhinweise ?? {
      [kundeId(1)]: {
        tageSeitLetztemKauf: 12,
        bons: 7,
        lieblingsgruppe: 'Backwaren',
      },
      [kundeId(5)]: { geburtstagHeute: true },
    },
    warteschlangeHoechstens: wahl.warteschlangeHoechstens ?? 20,
    lager: wahl.lager ?? beispielLager(),
    mailVersand: wahl.mailVersand ?? true,
    steuerklassen: wahl.steuerklassen ?? STEUERKLASSEN.map((x) => ({ ...x })),
    medien: wahl.medien ?? beispielMedien(!!wahl.gastro),
    ki: wahl.ki ?? { eingerichtet: true, schluesselAus: null, aussenverkehr: 'voll' },
    kundendisplay: wahl.kundendisplay ?? {},
    anrufe: wahl.anrufe ?? {},
    vertrieb: wahl.vertrieb ?? beispielVertrieb(),
    // Derived from the receipts below.
    trinkgeld: wahl.trinkgeld as Trinkgeldstand,
    geraeteschluessel: wahl.geraeteschluessel ?? [],
    leuchtmeldungen: wahl.leuchtmeldungen ?? [],
    leuchtstand: wahl.leuchtstand ?? {},
    firma: markeEintragen(wahl.firma ?? beispielFirma(), wahl.marke ?? {}),
    kassensitzungen: wahl.kassensitzungen as Sitzung[],
    fiskal: wahl.fiskal as Fiskalstand,
    aenderungen: wahl.aenderungen ?? beispielAenderungen(),
    compliance: wahl.compliance ?? beispielCompliance(),
    rksv: wahl.rksv ?? beispielRksv(),
  };
  seed.marke = markeVon(seed.firma);
  seed.rechnungen ??= beispielRechnungen(kundenListe, heute(), seed.firma);
  for (const k of seed.kunden) werbungAngleichen(seed, k.id);
  // Receipts seeded for the reports are the server's receipts: the receipts page lists what the reports count.
  if (wahl.berichte && !wahl.belegarchiv) seed.belegarchiv = archivAusBerichten(wahl.berichte.belege, seed);
  // Every sample figure below derives from the receipts: the tips stand on them, the closings are
  // the tills' earlier days of them, the fiscal archive holds their signatures, and the counters
  // continue their numbers.
  seed.trinkgeld ??= beispielTrinkgeld(seed.belegarchiv, seed.kassierer);
  // Before the phone till and the self-checkout join: the closings are the tills' earlier days.
  seed.kassensitzungen ??= beispielAbschluesse(
    seed.kassen.filter((k) => k.isActive !== false),
    seed.kassierer,
    seed.belegarchiv,
    wahl.abschlussTage ?? 0,
  );
  seed.fiskal ??= { ...beispielFiskal(seed.kassen, seed.belegarchiv), ...wahl.fiskalstand };
  // Each earlier receipt was made under its register's profile of the time, which is today's.
  for (const b of seed.belegarchiv) b.profil ??= profilVon(seed.fiskal, kasseDesBelegs(seed.kassen, b));
  if (wahl.selbstbedienung) selbstbedienungEinrichten(seed);
  if (wahl.mobil) mobilEinrichten(seed);
  zaehlerNachBelegen(seed.kassen, seed.belegarchiv);
  // After the self-checkout and the phone till joined: every register of the shop is in the notification.
  seed.kassenmeldestand ??= beispielKassenmeldung(seed.kassen, seed.firma.steuernummer);
  return seed;
}

export const STEUERKLASSEN: readonly Steuerklasse[] = [
  { id: '0b5f6a1e-0000-4000-8000-000000001001', name: 'Regelsatz', rate: 19, isDefault: true, datevAccount: '8400' },
  { id: '0b5f6a1e-0000-4000-8000-000000001002', name: 'Ermäßigt', rate: 7, isDefault: false, datevAccount: '8300' },
  { id: '0b5f6a1e-0000-4000-8000-000000001003', name: 'Steuerfrei', rate: 0, isDefault: false, datevAccount: '8200' },
];
