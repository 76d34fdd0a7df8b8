// The customers the sample shop knows, with what hangs on them: customer groups, consents, the
// custom fields for customers, and the receipts the server holds from earlier days. Records have
// the server's field names, as the till, the back office and the device database read them.
import type { Zahlwegeeuro } from '../../web/shared/erstattungswege.js';
import { pfandmengen } from '../../web/shared/pfand.js';
import type { Profil } from './fiskaldaten.js';

export interface Kunde {
  id: string;
  number: string;
  name: string;
  company: string | null;
  email: string | null;
  phone: string | null;
  street?: string | null;
  postalCode?: string | null;
  city: string | null;
  countryCode?: string | null;
  discountPercent: number;
  note?: string | null;
  posNote: string | null;
  customData: Record<string, string>;
  isActive: boolean;
  /** The customer group; set outside the customer pages. */
  groupId?: string | null;
  [feld: string]: unknown;
}

export interface Kundengruppe {
  id: string;
  name: string;
  discountPercent: number;
}

/** One consent a customer gave (or withdrew), for one purpose and one version of its text. */
export interface Einwilligung {
  id: string;
  kundeId: string;
  zweck: string;
  templateVersion: number | string;
  grantedAt: string;
  withdrawnAt: string | null;
  verfahren: string;
}

export interface Freifelddefinition {
  id: string;
  entityName: string;
  key: string;
  label: string;
  type: string;
  options?: string | null;
  required?: boolean;
  isActive?: boolean;
  helpText?: string | null;
  placeholder?: string | null;
  section?: string | null;
  sortOrder?: number;
  showInList?: boolean;
  showOnReceipt?: boolean;
}

export interface Belegzeile {
  position: number;
  articleNumber: string;
  name: string;
  quantity: number;
  unitPriceGross: number;
  discountPercent?: number;
  discountValue?: number;
  summe: number;
  vatRate: number;
  serialNumber: string | null;
  parentLineId: string | null;
}

/** A receipt in its full form; the list form is a part of it. */
export interface Belegsatz {
  id: string;
  receiptNumber: string;
  art: string;
  closedAt: string;
  cashierName: string | null;
  zahlarten: string[];
  signiert: boolean;
  /**
   * Booked while the signature service was silent (an outage in the fiscal archive) and signed
   * at this time, when it answered again; the receipt then reads signed.
   */
  nachsigniertAm?: string;
  summe: number;
  customerId: string | null;
  gegeben: number;
  rueckgeld: number;
  rabattFreigabeName: string | null;
  positionen: Belegzeile[];
  steuern: { vatRate: number; net: number; vat: number; gross: number }[];
  /** A voucher sold or redeemed on it that stands in the way of a full return. */
  gutscheinEingeloest?: boolean;
  /** The receipt this return was booked against. */
  zuBeleg?: string | null;
  /** The client transaction id the return was booked under: a repeated request books it once. */
  clientTransactionId?: string;
  /** The register, cashier and payments as booked, where the receipt was seeded with them. */
  kasseId?: string;
  kassiererId?: string | null;
  zahlungen?: { zahlungsart: string; betrag: number }[];
  /** A tip paid on top of the receipt's total (inside its payments), and for whom. */
  trinkgeld?: { betrag: number; fuerId: string | null };
  /**
   * What the receipt took by each means, the tip apart, negative on a return (what it gave back);
   * the money's split by method is `zahlungen`. Absent: all in money.
   */
  zahlwege?: Zahlwegeeuro;
  /** The fiscal profile the receipt was booked under. */
  profil?: Profil;
}

export function kundeId(n: number): string {
  return `0b5f6a1e-0000-4000-9000-${(1_000_000 + n).toString().padStart(12, '0')}`;
}

export const GRUPPE_STAMM = '0b5f6a1e-0000-4000-8000-000000000901';
export const GRUPPE_VEREIN = '0b5f6a1e-0000-4000-8000-000000000902';

export function kunde(n: number, name: string, mehr: Partial<Kunde> = {}): Kunde {
  return {
    id: kundeId(n),
    number: `K${n}`,
    name,
    company: null,
    email: null,
    phone: null,
    street: null,
    postalCode: null,
    city: null,
    countryCode: 'DE',
    discountPercent: 0,
    note: null,
    posNote: null,
    customData: {},
    isActive: true,
    groupId: null,
    ...mehr,
  };
}

const post = (name: string) => `${name.toLowerCase().replace(/\s+/g, '.')}@example.org`;

/** Seven customers; Sofie Wagner and Sophie Wagner are one person entered twice. */
export function beispielKunden(): Kunde[] {
  return [
    kunde(1, 'Anna Becker', {
      email: post('Anna Becker'),
      phone: '0301234567',
      street: 'Lindenallee 4',
      postalCode: '10115',
      city: 'Berlin',
      discountPercent: 5,
      groupId: GRUPPE_STAMM,
      firstName: 'Anna',
      lastName: 'Becker',
      birthDate: '1984-05-12',
      marketingConsent: true,
      marketingConsentDate: '2026-02-01',
      customData: { kundenkarte: 'ja' },
    }),
    kunde(2, 'Jonas Hoffmann', { email: post('Jonas Hoffmann'), city: 'Potsdam' }),
    kunde(3, 'Leonie Schulz', {
      email: post('Leonie Schulz'),
      city: 'Berlin',
      posNote: 'Stammkundin, mag Quittungen per Mail',
      groupId: GRUPPE_STAMM,
    }),
    kunde(4, 'Mehmet Yilmaz', {
      company: 'Yilmaz Catering GmbH',
      email: post('Mehmet Yilmaz'),
      phone: '030555777',
      city: 'Berlin',
      discountPercent: 2.5,
      paymentTermDays: 14,
      vatId: 'DE123456789',
    }),
    kunde(5, 'Sophie Wagner', {
      email: post('Sophie Wagner'),
      street: 'Gartenweg 7',
      postalCode: '14467',
      city: 'Potsdam',
      groupId: GRUPPE_VEREIN,
      // A permit noted on her card, but no person of the weapons-law file: the till sells her
      // nothing that needs a permit.
      erlaubnis: { typ: 'WBK grün', gueltig: true },
    }),
    kunde(6, 'Sofie Wagner', { street: 'Gartenweg 7', postalCode: '14467', city: 'Potsdam', phone: '0331998877' }),
    kunde(7, 'Paul Richter', { city: 'Leipzig', hatPersonenakte: true }),
  ];
}

/** The number the server gives a new customer: one above the highest number of the K series. */
export function naechsteKundennummer(kunden: readonly Kunde[]): string {
  let hoechste = 0;
  for (const k of kunden) {
    const m = /^K(\d+)$/.exec(k.number);
    if (m) hoechste = Math.max(hoechste, Number(m[1]));
  }
  return `K${hoechste + 1}`;
}

export function generierterKunde(n: number): Kunde {
  return kunde(n, `Kunde ${n}`);
}

export function beispielKundengruppen(): Kundengruppe[] {
  return [
    { id: GRUPPE_STAMM, name: 'Stammkunden', discountPercent: 3 },
    { id: GRUPPE_VEREIN, name: 'Schützenverein', discountPercent: 5 },
  ];
}

export function beispielEinwilligungen(): Einwilligung[] {
  return [
    {
      id: '0b5f6a1e-0000-4000-8000-000000000a01',
      kundeId: kundeId(1),
      zweck: 'Treueprogramm',
      templateVersion: 2,
      grantedAt: '2026-01-15T10:00:00Z',
      withdrawnAt: null,
      verfahren: 'Kundendisplay',
    },
    {
      id: '0b5f6a1e-0000-4000-8000-000000000a02',
      kundeId: kundeId(1),
      zweck: 'Werbung',
      templateVersion: 1,
      grantedAt: '2025-11-03T09:30:00Z',
      withdrawnAt: '2026-01-20T12:00:00Z',
      verfahren: 'Papier',
    },
    {
      id: '0b5f6a1e-0000-4000-8000-000000000a03',
      kundeId: kundeId(1),
      zweck: 'Werbung',
      templateVersion: '2026-01',
      grantedAt: '2026-02-01T09:00:00Z',
      withdrawnAt: null,
      verfahren: 'Kundendisplay',
    },
  ];
}

export function beispielFreifelder(): Freifelddefinition[] {
  return [
    {
      id: '0b5f6a1e-0000-4000-8000-000000000b01',
      entityName: 'customer',
      key: 'kundenkarte',
      label: 'Kundenkarte ausgegeben',
      type: 'Select',
      options: 'ja;nein',
      required: false,
      isActive: true,
    },
    {
      id: '0b5f6a1e-0000-4000-8000-000000000b02',
      entityName: 'customer',
      key: 'hobby',
      label: 'Hobby',
      type: 'Text',
      required: false,
      isActive: true,
      placeholder: 'Angeln, Wandern …',
    },
  ];
}

const cent = (euro: number) => Math.round(euro * 100) / 100;

interface Ware {
  number: string;
  name: string;
  priceGross: number;
  taxRate: number;
  /** The deposit article a piece of it owes, if any. */
  pfand?: Ware | null;
}

/** Tax rows of some lines, one per rate, as the server sums them. */
export function steuernVon(zeilen: readonly Belegzeile[]): Belegsatz['steuern'] {
  const saetze = new Map<number, number>();
  for (const z of zeilen) saetze.set(z.vatRate, (saetze.get(z.vatRate) ?? 0) + z.summe);
  return [...saetze].map(([vatRate, gross]) => {
    const net = cent(gross / (1 + vatRate / 100));
    return { vatRate, net, vat: cent(gross - net), gross: cent(gross) };
  });
}

export function belegId(n: number): string {
  return `0b5f6a1e-0000-4000-b000-${String(n).padStart(12, '0')}`;
}

/** Minutes between two sample receipts. */
const TAKT = 47;
/**
 * The sample's one recorded outage of the signature service, four days ago from 10 to 14 o'clock:
 * the receipts booked meanwhile went out unsigned and were signed 20 minutes after it ended, when
 * it answered again, inside that day's shift, so the shop opens with nothing waiting and the
 * outage documented.
 */
function ausfallVon(jetzt: number): { von: number; bis: number; nachsigniertAm: string } {
  const tag = new Date(jetzt - 4 * 86_400_000);
  const von = new Date(tag).setHours(10, 0, 0, 0);
  const bis = new Date(tag).setHours(14, 0, 0, 0);
  return { von, bis, nachsigniertAm: new Date(bis + 20 * 60_000).toISOString() };
}

/**
 * `anzahl` receipts of the last days, newest first: most of them plain sales, some with a
 * customer, a discount approval, a serial piece, a return among them, and a few booked during an
 * outage of the signature service and signed afterwards.
 */
export function beispielBelege(
  ware: readonly Ware[],
  kunden: readonly Kunde[],
  anzahl = 200,
  jetzt = Date.now(),
): Belegsatz[] {
  const liste: Belegsatz[] = [];
  // A shop that has no goods yet has sold nothing either.
  if (ware.length === 0) return liste;
  const kassierer = ['Marie Schneider', 'Tobias Klein', null];
  const ausfall = ausfallVon(jetzt);
  const pfandArtikel = new Map(ware.flatMap((w) => (w.pfand ? [[w.pfand.number, w.pfand] as const] : [])));
  for (let n = 1; n <= anzahl; n++) {
    const zeilen: Belegzeile[] = [];
    for (let z = 0; z < 1 + (n % 3); z++) {
      const a = ware[(n * 7 + z * 3) % ware.length];
      const quantity = 1 + ((n + z) % 2);
      zeilen.push({
        position: z + 1,
        articleNumber: a.number,
        name: a.name,
        quantity,
        unitPriceGross: a.priceGross,
        summe: cent(quantity * a.priceGross),
        vatRate: a.taxRate,
        serialNumber: n % 50 === 3 && z === 0 ? `SN-${1000 + n}` : null,
        parentLineId: null,
      });
    }
    // The deposit its goods owe, by the till's one rule, each deposit article once.
    for (const p of pfandmengen(
      zeilen.map((z) => ({ artikel: z.articleNumber, menge: z.quantity })),
      (nummer) => ware.find((w) => w.number === nummer)?.pfand?.number,
    )) {
      const pfand = pfandArtikel.get(p.pfandArtikelId);
      if (!pfand) continue;
      zeilen.push({
        position: zeilen.length + 1,
        articleNumber: pfand.number,
        name: pfand.name,
        quantity: p.menge,
        unitPriceGross: pfand.priceGross,
        summe: cent(p.menge * pfand.priceGross),
        vatRate: pfand.taxRate,
        serialNumber: null,
        parentLineId: null,
      });
    }
    const retoure = n % 40 === 10;
    if (retoure) for (const z of zeilen) Object.assign(z, { quantity: -z.quantity, summe: -z.summe });
    const summe = cent(zeilen.reduce((s, z) => s + z.summe, 0));
    const bar = n % 2 === 0;
    const gegeben = bar && summe > 0 ? Math.ceil(summe / 5) * 5 : summe;
    const geschlossen = jetzt - n * TAKT * 60_000;
    liste.push({
      id: belegId(n),
      receiptNumber: `K${1 + (n % 2)}-${10_000 - n}`,
      art: retoure ? 'Retoure' : 'Verkauf',
      closedAt: new Date(geschlossen).toISOString(),
      cashierName: kassierer[n % 3],
      zahlarten: n % 13 === 0 ? ['Bar', 'Karte'] : [bar ? 'Bar' : 'Karte'],
      signiert: true,
      ...(geschlossen >= ausfall.von && geschlossen <= ausfall.bis ? { nachsigniertAm: ausfall.nachsigniertAm } : {}),
      summe,
      customerId: n % 4 === 1 ? (kunden[(n >> 2) % Math.min(kunden.length, 4)]?.id ?? null) : null,
      gegeben,
      rueckgeld: cent(gegeben - summe),
      rabattFreigabeName: n % 25 === 7 ? 'Marie Schneider' : null,
      positionen: zeilen,
      steuern: steuernVon(zeilen),
      gutscheinEingeloest: n % 20 === 2 || undefined,
    });
  }
  return liste;
}
