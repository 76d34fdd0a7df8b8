// The weapons register as the server keeps it: the business site, the persons with their permits,
// the middleware link, the weapons-law objects, the reports and the hash-chained weapons book.
// The sample shop is a gun shop with a site, two persons, one weapon and one report of each state
// worth showing; tests replace any part.
import { createHash, randomUUID } from 'node:crypto';
import type { Erlaubnismangel } from '../../web/shared/erlaubnismangel.js';

export interface Betriebsstaette {
  legalEntity: string;
  siteName: string;
  street: string;
  postalCode: string;
  city: string;
  countryCode: string;
  dealerLicenceNumber: string;
  dealerLicenceValidTo: string | null;
  nwrErlaubnisInhaberId: string;
  storeId: string | null;
}

export interface Erlaubnis {
  id: string;
  typ: string;
  number: string;
  issuingAuthority: string;
  validFrom: string;
  validTo: string | null;
  status: string;
  nwrEntitlementId: string;
}

export interface Waffenperson {
  id: string;
  firstName: string;
  lastName: string;
  dateOfBirth: string | null;
  birthName: string;
  placeOfBirth: string;
  countryCode: string;
  nwrPersonId: string;
  customerId: string | null;
  erlaubnisse: Erlaubnis[];
}

export interface Waffenobjekt {
  id: string;
  bezeichnung: string;
  nwrItemId: string | null;
}

export interface Protokollschritt {
  schritt: string;
  detail: string | null;
  createdAt: string;
  hash: string;
}

export interface Meldung {
  id: string;
  art: string;
  bezeichnung?: string;
  /** The route's label and id. */
  weg?: string;
  pfad?: string;
  status: string;
  waffeIdOffen: boolean;
  attrappe: boolean;
  transaktionsId: string | null;
  fehlerText: string | null;
  nachricht: string;
  createdAt: string;
  quittiertAm?: string | null;
  objektId?: string | null;
  /** The register ids of the person a hand-over goes to and of the permit it goes under. */
  nwrPersonId?: string;
  nwrEntitlementId?: string;
  anfrage?: string;
  rohantwort?: string;
  altesXml?: string;
  protokoll: Protokollschritt[];
}

export interface Buchzeile {
  laufendeNummer: number;
  vorgang: string;
  vorgangsdatum: string;
  objekt: string;
  person: string | null;
  personId?: string | null;
  meldungId: string | null;
  hash: string;
}

export interface Meldeweg {
  pfad: string;
  bezeichnung: string;
  endgueltig: boolean;
}

export interface Xwaffe {
  basis: string;
  /** The stored key; never answered. */
  schluessel: string | null;
  umgebung: string;
  xwaffeFassung?: string;
  /** How the fake middleware behind a set-up link answers a check: it answers, or it is not reachable. */
  middleware: 'antwortet' | 'weg';
}

export interface Waffenstand {
  betrieb: Betriebsstaette | null;
  personen: Waffenperson[];
  xwaffe: Xwaffe;
  objekte: Waffenobjekt[];
  /** Oldest first. */
  meldungen: Meldung[];
  buch: Buchzeile[];
  /** The answer each client transaction id of a booking produced, so a replay books nothing twice. */
  gebucht: Record<string, unknown>;
}

export const WEGE: readonly Meldeweg[] = [
  { pfad: 'acquisition', bezeichnung: 'Erwerb', endgueltig: false },
  { pfad: 'ueberlassung', bezeichnung: 'Überlassung', endgueltig: false },
  { pfad: 'blockieren', bezeichnung: 'Blockieren', endgueltig: false },
  { pfad: 'waffenteilVerbauen', bezeichnung: 'Waffenteil verbauen', endgueltig: false },
  { pfad: 'abhandenkommen', bezeichnung: 'Abhandenkommen', endgueltig: true },
  { pfad: 'unbrauchbarmachen', bezeichnung: 'Unbrauchbarmachen', endgueltig: true },
  { pfad: 'vernichten', bezeichnung: 'Vernichten', endgueltig: true },
];

export const CODELISTEN = {
  kategorie: [
    { code: 'A', bedeutung: 'Verbotene Waffe' },
    { code: 'B', bedeutung: 'Erlaubnispflichtige Schusswaffe' },
    { code: 'C', bedeutung: 'Meldepflichtige Schusswaffe' },
  ],
  anlage1Type: [
    { code: '2.1', bedeutung: 'Repetierbüchse' },
    { code: '2.2', bedeutung: 'Pistole' },
    { code: '2.3', bedeutung: 'Flinte' },
  ],
  feingliederungType: [
    { code: '10', bedeutung: 'Einzellader' },
    { code: '20', bedeutung: 'Mehrlader' },
  ],
  essentialPartType: [
    { code: '1', bedeutung: 'Lauf' },
    { code: '2', bedeutung: 'Verschluss' },
    { code: '5', bedeutung: 'Einstecklauf' },
  ],
};

export interface Verbauzeile {
  code: string;
  name: string;
  maxInWaffe: number;
  nichtParallel: string[];
  maxInTeil: number | null;
  darfIn: string[];
  bemerkung: string;
}

export const REGELWERK: { verbau: Verbauzeile[]; [weiter: string]: unknown } = {
  stand: { Verbau: '18.11.2025', Seriennummern: '05.01.2026', Freitexte: '02.09.2024', Tabellen: '18.02.2026' },
  nichtGebaut: ['Prüfungsmöglichkeiten der Überlassungsabsicht: nicht eingebaut.'],
  verbau: [
    { code: '1', name: 'Lauf', maxInWaffe: 2, nichtParallel: [], maxInTeil: 0, darfIn: [], bemerkung: '' },
    { code: '2', name: 'Verschluss', maxInWaffe: 1, nichtParallel: [], maxInTeil: null, darfIn: [], bemerkung: '' },
    {
      code: '5',
      name: 'Einstecklauf',
      maxInWaffe: 0,
      nichtParallel: ['2'],
      maxInTeil: 1,
      darfIn: ['1'],
      bemerkung: 'Nur in einen Lauf.',
    },
  ],
  erwerbsarten: [
    {
      code: '1',
      bezeichnung: 'Waffenhändler',
      nwrId: true,
      natuerlichePerson: false,
      juristischePerson: true,
      staaten: ['Deutschland'],
    },
    {
      code: '2',
      bezeichnung: 'Privatperson',
      nwrId: true,
      natuerlichePerson: true,
      juristischePerson: false,
      staaten: ['Deutschland', 'EuSchengen'],
    },
    {
      code: '9',
      bezeichnung: 'Sonstiger Überlasser',
      nwrId: false,
      natuerlichePerson: true,
      juristischePerson: true,
      staaten: [],
    },
  ],
  ueberlassungsarten: [
    {
      code: '1',
      bezeichnung: 'Inhaber einer Erlaubnis',
      nwrId: true,
      natuerlichePerson: true,
      juristischePerson: true,
      staaten: ['Deutschland', 'Drittstaat'],
    },
  ],
};

/** The hash of a book entry: over the one before and its own content, so a changed entry shows. */
export function buchhash(vorher: string, z: Omit<Buchzeile, 'hash'>): string {
  return createHash('sha256')
    .update(`${vorher}|${z.laufendeNummer}|${z.vorgang}|${z.vorgangsdatum}|${z.objekt}|${z.person ?? ''}`)
    .digest('hex');
}

/** A new book entry chained to the last one. */
export function buchzeile(buch: readonly Buchzeile[], z: Omit<Buchzeile, 'hash' | 'laufendeNummer'>): Buchzeile {
  const laufendeNummer = buch.length + 1;
  const ohne = { ...z, laufendeNummer };
  return { ...ohne, hash: buchhash(buch[buch.length - 1]?.hash ?? '', ohne) };
}

/** Whether every entry's hash still follows from the one before and its content. */
export function ketteUnversehrt(buch: readonly Buchzeile[]): boolean {
  let vorher = '';
  for (const z of buch) {
    if (buchhash(vorher, z) !== z.hash) return false;
    vorher = z.hash;
  }
  return true;
}

/** A book of `n` entries, for the benchmarks and the lists of many. */
export function langesBuch(n: number): Buchzeile[] {
  const buch: Buchzeile[] = [];
  for (let i = 0; i < n; i++) {
    buch.push(
      buchzeile(buch, {
        vorgang: i % 3 === 0 ? 'Erwerb' : 'Überlassung',
        vorgangsdatum: `2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
        objekt: `Repetierbüchse R${i + 1}`,
        person: i % 3 === 0 ? null : `Person ${i}`,
        meldungId: i % 2 === 0 ? `m-${i}` : null,
      }),
    );
  }
  return buch;
}

export function schritt(schritt: string, detail: string | null, zeit: string): Protokollschritt {
  return {
    schritt,
    detail,
    createdAt: zeit,
    hash: createHash('sha256').update(`${schritt}|${detail}|${zeit}`).digest('hex'),
  };
}

export function meldung(id: string, status: string, mehr: Partial<Meldung> = {}): Meldung {
  const createdAt = mehr.createdAt ?? '2026-12-01T09:00:00.000Z';
  return {
    id,
    art: 'Erwerb',
    weg: 'Erwerb',
    pfad: 'acquisition',
    status,
    waffeIdOffen: false,
    attrappe: false,
    transaktionsId: null,
    fehlerText: null,
    nachricht: '',
    createdAt,
    protokoll: [schritt('Eingereiht', null, createdAt)],
    ...mehr,
  };
}

/** The server's local calendar day: legal days are the shop's, never the UTC one. */
export function heute(): string {
  const d = new Date();
  const z = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${z(d.getMonth() + 1)}-${z(d.getDate())}`;
}

/** A permit in force today. */
export function deckt(e: Erlaubnis): boolean {
  const t = heute();
  return e.status === 'Valid' && e.validFrom <= t && (e.validTo === null || e.validTo >= t);
}

/** A register person id (a person's P id or a club's or firm's F id). */
export const PERSONEN_ID = /^[PF]\d{4}-\d{2}-\d{2}-\d{7}-[A-Z]$/;
/** A register acquisition-entitlement id, printed in the permit. */
export const BERECHTIGUNGS_ID = /^E\d{4}-\d{2}-\d{2}-\d{7}-[A-Z]$/;

/** The permit a hand-over to this person is reported under: in force today and with its entitlement id. */
export const erwerbserlaubnis = (p: Waffenperson): Erlaubnis | undefined =>
  p.erlaubnisse.find((e) => deckt(e) && BERECHTIGUNGS_ID.test(e.nwrEntitlementId));

/** Why none of the permits lets the person acquire today: one in force lacks its id, one starts later, … */
function erlaubnisFehlt(liste: readonly Erlaubnis[]): Erlaubnismangel {
  const t = heute();
  if (liste.some(deckt)) return { art: 'berechtigungsId' };
  const ab = liste
    .filter((e) => e.status === 'Valid' && e.validFrom > t)
    .map((e) => e.validFrom)
    .sort()[0];
  if (ab) return { art: 'spaeter', ab };
  if (liste.some((e) => e.status === 'Expired' || (e.status === 'Valid' && e.validTo !== null && e.validTo < t)))
    return { art: 'abgelaufen' };
  if (liste.some((e) => e.status === 'Revoked')) return { art: 'widerrufen' };
  return { art: 'keineErlaubnis' };
}

/** What the file lacks for a hand-over to this person today: nothing when the person may acquire. */
export function erlaubnisMaengel(p: Waffenperson): Erlaubnismangel[] {
  const maengel: Erlaubnismangel[] = PERSONEN_ID.test(p.nwrPersonId) ? [] : [{ art: 'personenId' }];
  if (!erwerbserlaubnis(p)) maengel.push(erlaubnisFehlt(p.erlaubnisse));
  return maengel;
}

/**
 * The permit as a customer record carries it for the tills, read from the person linked to the
 * customer, with what the file lacks; null without a linked person, so the record keeps what it
 * holds itself.
 */
export function kundenerlaubnis(
  w: Waffenstand,
  kundeId: string,
): { typ: string; gueltig: boolean; maengel: Erlaubnismangel[] } | null {
  const person = w.personen.find((x) => x.customerId === kundeId);
  if (!person) return null;
  const gezeigt = erwerbserlaubnis(person) ?? person.erlaubnisse[0];
  const maengel = erlaubnisMaengel(person);
  return { typ: gezeigt ? gezeigt.typ : 'ohne Erlaubnis', gueltig: maengel.length === 0, maengel };
}

/** What a booking says about the report it queues; the rest the queue fills in. */
export type Neumeldung = Omit<
  Meldung,
  | 'id'
  | 'protokoll'
  | 'createdAt'
  | 'waffeIdOffen'
  | 'attrappe'
  | 'transaktionsId'
  | 'fehlerText'
  | 'nachricht'
  | 'status'
>;

/** The weapons-book entry a booking writes. */
export interface Neuzeile {
  vorgang: string;
  datum: string;
  objekt: string;
  person: string | null;
  personId: string | null;
}

/**
 * A booking's two records, the book entry first and then the report queued for the register,
 * linked to each other; `wer` is the person the report's log names. Returns the entry.
 */
export function eintragenUndMelden(w: Waffenstand, m: Neumeldung, zeile: Neuzeile, wer: string): Buchzeile {
  const jetzt = new Date().toISOString();
  const id = `m-${randomUUID()}`;
  const z = buchzeile(w.buch, {
    vorgang: zeile.vorgang,
    vorgangsdatum: zeile.datum,
    objekt: zeile.objekt,
    person: zeile.person,
    personId: zeile.personId,
    meldungId: id,
  });
  w.buch.push(z);
  w.meldungen.push({
    ...m,
    id,
    status: 'Eingereiht',
    waffeIdOffen: false,
    attrappe: false,
    transaktionsId: null,
    fehlerText: null,
    nachricht: '',
    createdAt: jetzt,
    anfrage: JSON.stringify({
      weg: m.pfad,
      objekt: zeile.objekt,
      datum: zeile.datum,
      ...(m.nwrPersonId ? { personId: m.nwrPersonId, erwerbsberechtigungId: m.nwrEntitlementId } : {}),
    }),
    protokoll: [schritt('Waffenbuch', `Eintrag ${z.laufendeNummer}`, jetzt), schritt('Eingereiht', wer, jetzt)],
  });
  return z;
}

export const PERSON_RICHTER = 'wp-0001';

export function beispielWaffen(kundeRichter: string): Waffenstand {
  const objekte: Waffenobjekt[] = [
    { id: 'wo-1', bezeichnung: 'Tikka T3x Kal. .308', nwrItemId: 'W2025-03-11-0001234-K' },
    { id: 'wo-2', bezeichnung: 'Sauer 404 Kal. 8x57', nwrItemId: null },
  ];
  const buch: Buchzeile[] = [];
  buch.push(
    buchzeile(buch, {
      vorgang: 'Erwerb',
      vorgangsdatum: '2026-11-20',
      objekt: objekte[0].bezeichnung,
      person: null,
      meldungId: 'm-1',
    }),
  );
  buch.push(
    buchzeile(buch, {
      vorgang: 'Erwerb',
      vorgangsdatum: '2026-12-01',
      objekt: objekte[1].bezeichnung,
      person: 'Paul Richter',
      personId: PERSON_RICHTER,
      meldungId: 'm-2',
    }),
  );
  return {
    betrieb: {
      legalEntity: 'Jagd & Sport Keller GmbH',
      siteName: 'Ladengeschäft Mitte',
      street: 'Hauptstraße 12',
      postalCode: '10115',
      city: 'Berlin',
      countryCode: 'DE',
      dealerLicenceNumber: 'WH-2019-114',
      dealerLicenceValidTo: null,
      nwrErlaubnisInhaberId: 'F2025-11-04-0004173-K',
      storeId: null,
    },
    personen: [
      {
        id: PERSON_RICHTER,
        firstName: 'Paul',
        lastName: 'Richter',
        dateOfBirth: '1979-04-02',
        birthName: '',
        placeOfBirth: 'Leipzig',
        countryCode: 'DE',
        nwrPersonId: 'P2025-06-17-0002958-R',
        customerId: kundeRichter,
        erlaubnisse: [
          {
            id: 'we-0001',
            typ: 'Waffenbesitzkarte',
            number: 'WBK 4711',
            issuingAuthority: 'Polizeipräsidium Leipzig',
            validFrom: '2020-01-01',
            validTo: null,
            status: 'Valid',
            nwrEntitlementId: 'E2025-06-17-0006041-D',
          },
        ],
      },
    ],
    xwaffe: { basis: '', schluessel: null, umgebung: 'Sandbox', middleware: 'antwortet' },
    objekte,
    meldungen: [
      meldung('m-1', 'Registriert', { transaktionsId: 'T-1001', createdAt: '2026-11-20T10:00:00.000Z' }),
      meldung('m-2', 'Quittiert', {
        waffeIdOffen: true,
        objektId: 'wo-2',
        transaktionsId: 'T-1002',
        quittiertAm: '2026-12-01T10:01:00.000Z',
        createdAt: '2026-12-01T10:00:00.000Z',
      }),
    ],
    buch,
    gebucht: {},
  };
}
