// Online booking's records in the sample shop: the business as the booking pages name it, each
// person's weekly bookable hours and booking absences, the appointment settings, the deposit rules
// and the payment-link access. The appointments themselves stay in `geld.termine`.
import { FILIALE } from './kennungen.js';
import type { Artikel } from './artikeldaten.js';
import type { Termin } from './geld.js';

/**
 * One row covers one person on one weekday, so a person working five days has five rows, and days
 * off simply have no row.
 */
export interface Arbeitszeitzeile {
  mitarbeiterId: string;
  filialeId?: string | null;
  /** 0 = Monday. */
  wochentag: number;
  /**
   * The sample rows hold zero-padded 24-hour text such as '09:00', without a date or time zone;
   * the day comes from `wochentag`.
   */
  von: string;
  bis: string;
  /**
   * Set or null together with `pauseBis`: `woche` fills both from one pair, and null in both means
   * a day without a break.
   */
  pauseVon: string | null;
  pauseBis: string | null;
}

export interface Buchungsabwesenheit {
  id: string;
  mitarbeiterId: string;
  von: string;
  bis: string;
  grund: string;
  ganztaegig: boolean;
}

export interface Termineinstellungen {
  filialeId: string | null;
  onlineBuchungAktiv: boolean;
  onlineBestaetigungNoetig: boolean;
  rasterMinuten: number;
  pufferMinuten: number;
  mindestVorlaufStunden: number;
  vorlaufTage: number;
  begruessung: string;
  ausfallgebuehrProzent: number;
  ausfallgebuehrHoechstbetrag: number;
  absagefristStunden: number;
  anzahlungFristStunden: number;
  anzahlungPflicht: boolean;
  bedingungenText: string;
  /**
   * Admits further fields as `unknown`, so a misspelt property name still compiles when it is
   * read.
   */
  [feld: string]: unknown;
}

export interface Anzahlungsregel {
  /**
   * Null ties the rule to no single article, as in the sample's one rule.
   */
  artikelId: string | null;
  geltung: string;
  prozent: number;
  betrag: number;
  mindestbetrag: number;
  aktiv: boolean;
  [feld: string]: unknown;
}

/** The payment-link provider's access; the key leaves the server only masked. */
export interface Zahlungszugang {
  apiKey: string;
  merchantAccount: string;
  umgebung: 'test' | 'live';
  livePraefix: string;
}

export interface Firma {
  name: string;
  strasse: string;
  plz: string;
  ort: string;
  telefon: string;
  logo: string | null;
}

export interface Buchungsstand {
  firma: Firma;
  einstellungen: Termineinstellungen;
  regeln: Anzahlungsregel[];
  zugang: Zahlungszugang;
  arbeitszeiten: Arbeitszeitzeile[];
  abwesenheiten: Buchungsabwesenheit[];
}

/**
 * These ids link records by plain string: `MARIE` stands in the weekly hours and in the
 * appointment of `onlineTermin`, so both must keep using the same value.
 */
const MARIE = '0b5f6a1e-0000-4000-8000-000000000301';
const ELIF = '0b5f6a1e-0000-4000-8000-000000000303';

/**
 * Spreads one set of hours over several weekdays, one row per entry of `tage`: [0, 1, 2, 3, 4]
 * gives five rows, Monday to Friday. A day with other hours needs its own call, as Marie's
 * Saturday (5) has.
 */
const woche = (id: string, tage: number[], von: string, bis: string, pause: [string, string] | null) =>
  tage.map((wochentag) => ({
    mitarbeiterId: id,
    filialeId: FILIALE,
    wochentag,
    von,
    bis,
    pauseVon: pause?.[0] ?? null,
    pauseBis: pause?.[1] ?? null,
  }));

/**
 * Builds new objects and arrays on each call, so changing one returned state leaves the next
 * call's result untouched.
 */
export function beispielBuchung(): Buchungsstand {
  return {
    firma: {
      name: 'Salon Sonnenschein',
      strasse: 'Bergmannstraße 7',
      plz: '10961',
      ort: 'Berlin',
      telefon: '+49 (30) 123 45',
      logo: null,
    },
    einstellungen: {
      filialeId: null,
      onlineBuchungAktiv: true,
      onlineBestaetigungNoetig: false,
      rasterMinuten: 30,
      pufferMinuten: 0,
      mindestVorlaufStunden: 2,
      vorlaufTage: 60,
      begruessung: '',
      ausfallgebuehrProzent: 50,
      ausfallgebuehrHoechstbetrag: 0,
      absagefristStunden: 24,
      anzahlungFristStunden: 48,
      anzahlungPflicht: false,
      bedingungenText: '',
    },
    regeln: [
      {
        artikelId: null,
        geltung: 'NeukundenUndNichterschienene',
        prozent: 30,
        betrag: 0,
        mindestbetrag: 10,
        aktiv: true,
      },
    ],
    zugang: {
      apiKey: 'AQEyhmfxKo7MbRZDw0m/n3Q5qf3VaY9UCJ1',
      merchantAccount: 'SalonSonnenscheinDE',
      umgebung: 'test',
      livePraefix: '',
    },
    arbeitszeiten: [
      ...woche(MARIE, [0, 1, 2, 3, 4], '09:00', '18:00', ['12:30', '13:00']),
      ...woche(MARIE, [5], '09:00', '14:00', null),
      ...woche(ELIF, [1, 2, 3, 4, 5], '10:00', '19:00', null),
    ],
    abwesenheiten: [],
  };
}

/** A service customers may book themselves: active, with a duration, and ticked for the booking page. */
export const onlineBuchbar = (a: Artikel): boolean =>
  a.isActive && Number(a.dauerMinuten) > 0 && a.onlineBuchbar === true;

/** Services of a salon: articles with a duration, which the booking page offers. */
export function leistungsartikel(): Artikel[] {
  // Fills in a complete article from the few values that differ. `n` feeds both keys: 1 gives an
  // id ending in 0901 and the number L-1, so it must be unique and stay below 100 to keep the id's
  // last group at twelve digits. `mehr` is spread last and therefore overrides any default,
  // including the flags `onlineBuchbar` tests.
  const leistung = (n: number, name: string, preis: number, dauer: number, mehr: Partial<Artikel> = {}): Artikel => ({
    id: `0b5f6a1e-0000-4000-8000-0000000009${String(n).padStart(2, '0')}`,
    number: `L-${n}`,
    name,
    barcodes: '',
    priceGross: preis,
    pricePurchase: null,
    specialPrice: null,
    specialPriceFrom: null,
    specialPriceUntil: null,
    groupId: null,
    taxRate: 19,
    stock: null,
    pfandArtikelId: null,
    mindestalter: null,
    mindestalterEffektiv: null,
    openPrice: false,
    isRegulated: false,
    noDiscount: false,
    istPfand: false,
    gewogen: false,
    einheit: 'Stk',
    isActive: true,
    dauerMinuten: dauer,
    onlineBuchbar: true,
    ...mehr,
  });
  return [
    leistung(1, 'Herrenschnitt', 28, 30, { description: 'Waschen, Schneiden, Styling' }),
    leistung(2, 'Färben', 65, 60),
    leistung(3, 'Föhnen', 15, 20),
  ];
}

/** An appointment booked online tomorrow at 10:00, with an open deposit, opened by `kennung`. */
export function onlineTermin(kennung: string): Termin {
  // Adding a day through `setDate` rolls over month and year ends: 31 January becomes 1 February.
  const d = new Date();
  d.setDate(d.getDate() + 1);
  // Put together from local parts because `toISOString` gives the UTC day, which shortly after
  // midnight in Berlin is still the day before. `getMonth` counts from 0, hence the + 1.
  const tag = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  // Start, end and both durations must agree on 60 minutes, and the price of 65 repeats the
  // service 'Färben' from `leistungsartikel`. `kennung` goes into the record and its payment link
  // alike. Id and number are fixed, so two calls yield appointments with the same id.
  return {
    id: '0b5f6a1e-0000-4000-8000-000000000981',
    nummer: 'T-1981',
    kundeId: null,
    status: 'Bestaetigt',
    belegId: null,
    beginn: `${tag}T10:00:00`,
    ende: `${tag}T11:00:00`,
    kundeName: 'Jana Roth',
    kundeEmail: 'jana@example.org',
    leistungen: [{ name: 'Färben', dauerMinuten: 60, preis: 65 }],
    mitarbeiterId: MARIE,
    mitarbeiterName: 'Marie Schneider',
    preis: 65,
    dauerMinuten: 60,
    quelle: 'Online',
    oeffentlicheKennung: kennung,
    anzahlung: { betrag: 20, status: 'Angefordert', linkUrl: `/api/v1/buchung/zahlung/${kennung}`, nummer: null },
  };
}
