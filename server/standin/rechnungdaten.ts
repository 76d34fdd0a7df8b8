// The sample shop's A4 invoices: numbered without gaps, each line valued by the shared line rule,
// so the list's sums, the open amounts and the lines agree to the cent with what the page shows.
import { zeilenwertCent } from '../../web/shared/einkaufswert.js';
import { type Belegsatz, type Kunde, kundeId } from './kunden.js';

export interface Rechnungszeile {
  position: number;
  name: string;
  quantity: number;
  unit: string;
  unitPriceGross: number;
  vatRate: number;
  discountPercent: number;
  summe: number;
}

export interface Rechnung {
  id: string;
  number: string;
  /** The till receipt it was made from, or null for one made by hand. */
  belegId: string | null;
  customerId: string | null;
  billToCompany: string | null;
  billToName: string;
  billToStreet: string | null;
  billToPostalCode: string | null;
  billToCity: string | null;
  invoiceDate: string;
  serviceDate: string | null;
  paymentTermDays: number;
  reference: string | null;
  footerText: string | null;
  positionen: Rechnungszeile[];
  paidAmount: number;
  eRechnungVersandtAm?: string;
  eRechnungVersandtAn?: string;
}

const euro = (c: number) => c / 100;

/** Today as the local calendar day, the day invoices are dated and fall due by. */
export const heute = (): string => new Date().toLocaleDateString('sv-SE');

/** A line with its total: quantity times gross price less the discount, in whole cents. */
export function rechnungszeile(z: Omit<Rechnungszeile, 'summe'>): Rechnungszeile {
  const preis = z.unitPriceGross * (1 - (z.discountPercent || 0) / 100);
  return { ...z, summe: euro(zeilenwertCent(z.quantity, preis)) };
}

export function summeCent(r: Pick<Rechnung, 'positionen'>): number {
  return r.positionen.reduce((s, z) => s + Math.round(z.summe * 100), 0);
}

export function offenCent(r: Rechnung): number {
  return Math.max(0, summeCent(r) - Math.round(r.paidAmount * 100));
}

/** A day as year-month-day, `tage` days after `tag`. */
export function tagPlus(tag: string, tage: number): string {
  const d = new Date(`${tag}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() + tage);
  return d.toISOString().slice(0, 10);
}

export function faellig(r: Rechnung): string {
  return tagPlus(r.invoiceDate, r.paymentTermDays);
}

/** The next number in the year of `tag`: one above the highest given, so no number is skipped. */
export function naechsteNummer(liste: readonly Rechnung[], tag: string): string {
  const jahr = tag.slice(0, 4);
  const vorn = `RE-${jahr}-`;
  const hoechste = liste
    .filter((r) => r.number.startsWith(vorn))
    .reduce((m, r) => Math.max(m, Number(r.number.slice(vorn.length)) || 0), 0);
  return `${vorn}${String(hoechste + 1).padStart(4, '0')}`;
}

/** The recipient as the invoice keeps it: copied from the customer, so a later change leaves it be. */
export function anschriftVon(
  k: Kunde | undefined,
): Pick<Rechnung, 'customerId' | 'billToCompany' | 'billToName' | 'billToStreet' | 'billToPostalCode' | 'billToCity'> {
  return {
    customerId: k?.id ?? null,
    billToCompany: k?.company ?? null,
    billToName: k?.name ?? '',
    billToStreet: k?.street ?? null,
    billToPostalCode: k?.postalCode ?? null,
    billToCity: k?.city ?? null,
  };
}

/** An invoice for a till receipt: its lines as sold, dated on the sale's day. */
export function rechnungAusBeleg(beleg: Belegsatz, kunde: Kunde, id: string, nummer: string, heute: string): Rechnung {
  const tag = beleg.closedAt.slice(0, 10);
  return {
    id,
    number: nummer,
    belegId: beleg.id,
    ...anschriftVon(kunde),
    invoiceDate: heute,
    serviceDate: tag,
    paymentTermDays: typeof kunde.paymentTermDays === 'number' ? kunde.paymentTermDays : 14,
    reference: `Beleg ${beleg.receiptNumber}`,
    footerText: null,
    // Each line at the value the till charged, discounts of any kind included.
    positionen: beleg.positionen
      .filter((z) => !z.parentLineId)
      .map((z, i) => ({
        position: i + 1,
        name: z.name,
        quantity: z.quantity,
        unit: 'Stk',
        unitPriceGross: z.unitPriceGross,
        vatRate: z.vatRate,
        discountPercent: z.discountPercent ?? 0,
        summe: z.summe,
      })),
    // A receipt is paid at the till already.
    paidAmount: beleg.summe,
  };
}

const rid = (n: number) => `0b5f6a1e-0000-4000-8000-00000000a${String(n).padStart(3, '0')}`;

/** Three invoices of this year: one paid, one overdue, one open and not yet due. */
export function beispielRechnungen(kunden: readonly Kunde[], heute: string): Rechnung[] {
  const k = (n: number) => kunden.find((x) => x.id === kundeId(n));
  const jahr = heute.slice(0, 4);
  const zeile = (position: number, name: string, quantity: number, unitPriceGross: number, vatRate = 19) =>
    rechnungszeile({ position, name, quantity, unit: 'Stk', unitPriceGross, vatRate, discountPercent: 0 });
  return [
    {
      id: rid(1),
      number: `RE-${jahr}-0001`,
      belegId: null,
      ...anschriftVon(k(4)),
      invoiceDate: tagPlus(heute, -60),
      serviceDate: tagPlus(heute, -61),
      paymentTermDays: 14,
      reference: 'Sommerfest',
      footerText: null,
      positionen: [zeile(1, 'Kaffee, Bohne 1 kg', 4, 18.9, 7), zeile(2, 'Servierplatte', 2, 24.5)],
      paidAmount: 124.6,
    },
    {
      id: rid(2),
      number: `RE-${jahr}-0002`,
      belegId: null,
      ...anschriftVon(k(1)),
      invoiceDate: tagPlus(heute, -30),
      serviceDate: tagPlus(heute, -30),
      paymentTermDays: 14,
      reference: null,
      footerText: null,
      positionen: [zeile(1, 'Geschenkkorb', 1, 119.95)],
      paidAmount: 0,
    },
    {
      id: rid(3),
      number: `RE-${jahr}-0003`,
      belegId: null,
      // Jonas Hoffmann has no street on file: the e-invoice check names it.
      ...anschriftVon(k(2)),
      invoiceDate: tagPlus(heute, -2),
      serviceDate: null,
      paymentTermDays: 30,
      reference: null,
      footerText: 'Vielen Dank für Ihren Einkauf.',
      positionen: [zeile(1, 'Brötchen', 20, 0.45, 7), zeile(2, 'Filterkaffee', 3, 2.2, 7)],
      paidAmount: 0,
    },
  ];
}
