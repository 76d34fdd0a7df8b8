// The sample shop's money beyond the sale itself: how the register's card terminal answers, the
// customers' accounts, and the work a sale can settle: appointments, repairs and channel orders.
import { kundeId } from './kunden.js';
import { artikelId } from './kennungen.js';

/** How the card terminal answers a payment: at once, or it waits for the test (or the till's abort). */
export interface Kartenterminal {
  verhalten: 'genehmigen' | 'ablehnen' | 'warten' | 'app';
  /** The card payment's receipt number on approval; null gives an approval without one. */
  belegnummer: string | null;
  /** The terminal's reason on a decline. */
  grund: string;
}

export interface Kontobuchung {
  zeitpunkt: string;
  art: string;
  belegnummer?: string;
  betrag: number;
}

export interface Kundenkonto {
  aktiv: boolean;
  saldo: number;
  kreditlimit: number;
  buchungen: Kontobuchung[];
}

/** A receipt line the server builds for an appointment or a repair; `art` `Anzahlung` is a paid down payment. */
export interface Arbeitszeile {
  artikelId?: string | null;
  artikelnummer?: string | null;
  name: string;
  menge: number;
  einzelpreisBrutto: number;
  art?: string;
  /** A repair line's VAT rate as the workshop stored it; null or absent: the article's. */
  steuersatz?: number | null;
}

/** A window of an appointment, in minutes from its start: when the person (or a place) is bound. */
export interface Terminfenster {
  art: 'Mitarbeiter' | 'Ressource';
  vonMinute: number;
  bisMinute: number;
  /** A place's window: the group the service asks for and the piece given to it at booking. */
  gruppe?: string;
  ressourceId?: string;
}

/** A booked service: the article at the price and duration of the day it was booked. */
export interface Terminleistung {
  artikelId?: string | null;
  artikelnummer?: string | null;
  name: string;
  dauerMinuten?: number;
  preis?: number;
}

export interface Termin {
  id: string;
  nummer: string;
  kundeId: string | null;
  /** `Angefragt`, `Bestaetigt`, `Erschienen`, `Abgeschlossen`, `Abgesagt` or `NichtErschienen`. */
  status: string;
  belegId: string | null;
  belegnummer?: string | null;
  beginn?: string;
  ende?: string;
  kundeName?: string | null;
  kundeTelefon?: string | null;
  kundeEmail?: string | null;
  kundenHinweis?: string | null;
  notiz?: string | null;
  leistungen?: Terminleistung[];
  mitarbeiterId?: string | null;
  mitarbeiterName?: string | null;
  preis?: number;
  dauerMinuten?: number;
  mitarbeiterMinuten?: number;
  fenster?: Terminfenster[];
  quelle?: 'Laden' | 'Online';
  absagegrund?: string | null;
  bedingungenAkzeptiertAm?: string | null;
  ressourceIds?: string[];
  anzahlung?: {
    betrag: number;
    status: string;
    anlass?: string | null;
    linkUrl?: string | null;
    /** The payment's reference once paid. */
    nummer?: string | null;
    /** Why the business kept a paid deposit. */
    grund?: string | null;
  } | null;
  /** The key of the appointment's public page, issued with an online booking. */
  oeffentlicheKennung?: string | null;
  /** The wording the customer accepted at booking. */
  bedingungen?: string | null;
  /** The no-show fee agreed at booking (accepted conditions), charged when the customer does not come. */
  gebuehrVereinbart?: number | null;
  ausfallgebuehr?: {
    nummer: string;
    betrag: number;
    ausAnzahlung: number;
    offen: number;
    status: string;
    grund?: string | null;
  } | null;
  /** Fixed receipt lines; without them the server builds them from the services and the deposit. */
  positionen?: Arbeitszeile[];
}

/** A room, chair or device that an appointment occupies; the pieces of a group are interchangeable. */
export interface Ressource {
  id: string;
  name: string;
  gruppe: string;
  reihenfolge: number;
  aktiv: boolean;
  notiz: string | null;
}

export interface Reparatur {
  id: string;
  nummer: string;
  zustand: string;
  belegId: string | null;
  abgeholtVon: string | null;
  kundeId?: string | null;
  kundeName?: string | null;
  kundeTelefon?: string | null;
  gegenstand?: string | null;
  marke?: string | null;
  seriennummer?: string | null;
  fertigAm?: string | null;
  /** The down payment that receipts booked: paid, and deducted at pickup. */
  anzahlung?: number;
  /** The down payment agreed at intake; what receipts have not booked of it is still to collect. */
  anzahlungVereinbart?: number;
  summe?: number;
  positionen?: Arbeitszeile[];
  [feld: string]: unknown;
}

/** A channel order of the order book, with its positions and the status changes it went through. */
export interface Auftrag {
  id: string;
  nummer: string;
  fremdNummer: string | null;
  status: string;
  quelle: string;
  zustellung: string;
  kundeId: string | null;
  kundeName: string | null;
  bestelltam: string;
  positionen: Auftragsposition[];
  verlauf: {
    status?: string;
    was?: string;
    wer: string | null;
    notiz: string | null;
    zeit: string;
    createdAt?: string;
  }[];
  /** The order book's own fields, all optional: the channel, the customer's contact, delivery and hand-over. */
  kanalId?: string | null;
  zahlung?: string;
  bereitSeit?: string | null;
  versandkosten?: number;
  kundeEmail?: string | null;
  kundeTelefon?: string | null;
  filialeId?: string | null;
  wunschtermin?: string | null;
  lieferAnschrift?: string | null;
  kundenHinweis?: string | null;
  notiz?: string | null;
  versanddienst?: string | null;
  sendungsnummer?: string | null;
  belegnummer?: string | null;
  /** The client transaction id of the hand-over that made the receipt. */
  uebergabeId?: string | null;
}

export interface Auftragsposition {
  /** Absent in older records: the stand-in numbers such positions by their place. */
  id?: string;
  artikelId: string | null;
  artikelnummer: string | null;
  name: string;
  menge: number;
  einzelpreisBrutto: number | null;
  fremdArtikelnummer?: string | null;
  seriennummer?: string | null;
  kommissioniert?: number;
}

export interface Geldstand {
  kartenterminal: Kartenterminal;
  /** The customer accounts by customer id. */
  konten: Record<string, Kundenkonto>;
  termine: Termin[];
  ressourcen: Ressource[];
  reparaturen: Reparatur[];
  /** The number the next repair taken in gets (R-{n}). */
  reparaturNummer: number;
  auftraege: Auftrag[];
}

export const TERMIN_1 = '0b5f6a1e-0000-4000-8000-000000000601';
export const REPARATUR_1 = '0b5f6a1e-0000-4000-8000-000000000701';
export const REPARATUR_5 = '0b5f6a1e-0000-4000-8000-000000000705';
export const TERMIN_HEUTE = '0b5f6a1e-0000-4000-8000-000000000602';
export const TERMIN_GESTERN = '0b5f6a1e-0000-4000-8000-000000000603';
export const AUFTRAG_17 = '0b5f6a1e-0000-4000-8000-000000000b17';

/** A local calendar day `tage` from today, at the given time, as the calendar writes it (no zone). */
function tagUm(tage: number, uhr: string): string {
  const d = new Date();
  d.setDate(d.getDate() + tage);
  const zwei = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${zwei(d.getMonth() + 1)}-${zwei(d.getDate())}T${uhr}:00`;
}

/** Yesterday's late cut, billed the morning after, and today's colouring with 20 € paid ahead online. */
function beispielTermine(): Termin[] {
  return [
    { id: TERMIN_1, nummer: 'T-1001', kundeId: kundeId(1), status: 'Bestaetigt', belegId: null },
    {
      id: TERMIN_GESTERN,
      nummer: 'T-1002',
      kundeId: null,
      status: 'Erschienen',
      belegId: null,
      beginn: tagUm(-1, '19:30'),
      ende: tagUm(-1, '20:00'),
      kundeName: 'Lena Fischer',
      leistungen: [{ name: 'Herrenschnitt', dauerMinuten: 30, preis: 28 }],
      mitarbeiterName: null,
      preis: 28,
      dauerMinuten: 30,
      fenster: [{ art: 'Mitarbeiter', vonMinute: 0, bisMinute: 30 }],
      quelle: 'Laden',
      positionen: [{ artikelId: null, artikelnummer: 'L-10', name: 'Herrenschnitt', menge: 1, einzelpreisBrutto: 28 }],
    },
    {
      id: TERMIN_HEUTE,
      nummer: 'T-1003',
      kundeId: kundeId(1),
      status: 'Bestaetigt',
      belegId: null,
      beginn: tagUm(0, '10:00'),
      ende: tagUm(0, '11:20'),
      kundeName: 'Anna Becker',
      kundeTelefon: '0301234567',
      leistungen: [
        { name: 'Färben', dauerMinuten: 60, preis: 65 },
        { name: 'Föhnen', dauerMinuten: 20, preis: 15 },
      ],
      mitarbeiterName: 'Jana',
      preis: 80,
      dauerMinuten: 80,
      mitarbeiterMinuten: 50,
      // The colour works for half an hour while the person is free for someone else.
      fenster: [
        { art: 'Mitarbeiter', vonMinute: 0, bisMinute: 20 },
        { art: 'Mitarbeiter', vonMinute: 50, bisMinute: 80 },
      ],
      quelle: 'Online',
      anzahlung: { betrag: 20, status: 'Bezahlt', anlass: 'Online-Buchung' },
      positionen: [
        { artikelId: null, artikelnummer: 'L-20', name: 'Färben', menge: 1, einzelpreisBrutto: 65 },
        { artikelId: null, artikelnummer: 'L-21', name: 'Föhnen', menge: 1, einzelpreisBrutto: 15 },
        {
          artikelId: null,
          artikelnummer: 'ANZAHLUNG',
          name: 'Anzahlung T-1003',
          menge: 1,
          einzelpreisBrutto: -20,
          art: 'Anzahlung',
        },
      ],
    },
  ];
}

function beispielReparaturen(): Reparatur[] {
  return [
    { id: REPARATUR_1, nummer: 'R-2001', zustand: 'Fertig', belegId: null, abgeholtVon: null },
    {
      id: REPARATUR_5,
      nummer: 'R-5',
      zustand: 'Fertig',
      belegId: null,
      abgeholtVon: null,
      kundeId: kundeId(2),
      kundeName: 'Jonas Hoffmann',
      kundeTelefon: '0307654321',
      gegenstand: 'Trekkingrad',
      marke: 'Velora T8',
      seriennummer: 'WTU123',
      fertigAm: tagUm(-1, '16:00'),
      anzahlung: 30,
      positionen: [
        {
          artikelId: artikelId(1029),
          artikelnummer: '1029',
          name: 'Batterien AA 4er',
          menge: 1,
          einzelpreisBrutto: 4.99,
        },
        { artikelId: null, artikelnummer: 'AW-1', name: 'Arbeitszeit 1 h', menge: 1, einzelpreisBrutto: 55 },
        {
          artikelId: null,
          artikelnummer: null,
          name: 'Anzahlung R-5',
          menge: -1,
          einzelpreisBrutto: 30,
          art: 'Anzahlung',
        },
      ],
    },
  ];
}

/** A-17 from the online shop: three positions, one of them linked to no article of the tills. */
function beispielAuftraege(): Auftrag[] {
  const vor = (minuten: number) => new Date(Date.now() - minuten * 60_000).toISOString();
  return [
    {
      id: AUFTRAG_17,
      nummer: 'A-17',
      fremdNummer: '#1042',
      status: 'Neu',
      quelle: 'Shopify',
      zustellung: 'Abholung',
      kundeId: kundeId(1),
      kundeName: 'Anna Becker',
      bestelltam: vor(90),
      positionen: [
        { artikelId: artikelId(1013), artikelnummer: '1013', name: 'Brötchen', menge: 4, einzelpreisBrutto: 0.4 },
        { artikelId: null, artikelnummer: '1015', name: 'Roggenbrot 750 g', menge: 1, einzelpreisBrutto: null },
        { artikelId: null, artikelnummer: 'X-999', name: 'Geschenkpapier', menge: 1, einzelpreisBrutto: 1.5 },
      ],
      verlauf: [],
    },
    {
      id: '0b5f6a1e-0000-4000-8000-000000000b18',
      nummer: 'A-18',
      fremdNummer: null,
      status: 'Bestaetigt',
      quelle: 'Telefon',
      zustellung: 'Eigenlieferung',
      kundeId: null,
      kundeName: null,
      bestelltam: vor(20),
      positionen: [
        {
          artikelId: artikelId(1005),
          artikelnummer: '1005',
          name: 'Orangensaft 1 l',
          menge: 2,
          einzelpreisBrutto: 2.49,
        },
      ],
      verlauf: [],
    },
    {
      id: '0b5f6a1e-0000-4000-8000-000000000b19',
      nummer: 'A-19',
      fremdNummer: 'M-55',
      status: 'Bereit',
      quelle: 'Marktplatz',
      zustellung: 'Versand',
      kundeId: null,
      kundeName: 'Kai Brandt',
      bestelltam: vor(3000),
      positionen: [
        {
          artikelId: artikelId(1029),
          artikelnummer: '1029',
          name: 'Batterien AA 4er',
          menge: 1,
          einzelpreisBrutto: 4.99,
        },
      ],
      verlauf: [],
    },
  ];
}

/**
 * Anna Becker holds an account with credit; Jonas Hoffmann's
 * account runs on a tab of up to 100 € and owes 20 €; the others have none that is enabled.
 */
export function beispielGeld(): Geldstand {
  return {
    kartenterminal: { verhalten: 'genehmigen', belegnummer: 'KT-4711', grund: 'Karte abgelehnt' },
    konten: {
      [kundeId(1)]: {
        aktiv: true,
        saldo: 50,
        kreditlimit: 0,
        buchungen: [{ zeitpunkt: '2026-12-01T10:15:00.000Z', art: 'Aufladung (bar)', betrag: 50 }],
      },
      [kundeId(2)]: {
        aktiv: true,
        saldo: -20,
        kreditlimit: 100,
        buchungen: [{ zeitpunkt: '2026-12-03T16:40:00.000Z', art: 'Zahlung', belegnummer: 'K1-90', betrag: -20 }],
      },
      [kundeId(3)]: { aktiv: false, saldo: 0, kreditlimit: 0, buchungen: [] },
    },
    termine: beispielTermine(),
    ressourcen: [
      {
        id: '0b5f6a1e-0000-4000-8000-000000000651',
        name: 'Waschplatz 1',
        gruppe: 'Waschplatz',
        reihenfolge: 1,
        aktiv: true,
        notiz: null,
      },
      {
        id: '0b5f6a1e-0000-4000-8000-000000000652',
        name: 'Waschplatz 2',
        gruppe: 'Waschplatz',
        reihenfolge: 2,
        aktiv: true,
        notiz: null,
      },
    ],
    reparaturen: beispielReparaturen(),
    reparaturNummer: 6,
    auftraege: beispielAuftraege(),
  };
}
