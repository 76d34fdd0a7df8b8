// The sample shop's A4 invoices: numbered without gaps, each line valued by the shared line rule,
// so the list's sums, the open amounts and the lines agree to the cent with what the page shows.
import { cent } from '../../web/shared/bonrabatt.js';
import { zeilenwertCent } from '../../web/shared/einkaufswert.js';
import type { GebuchterBeleg } from './gebuchtebelege.js';
import { type Kunde, kundeId } from './kunden.js';
import type { Firma } from './sitzungsdaten.js';

/** The seller an invoice names: copied when it is issued, so a later change of the company record leaves it be. */
export type Verkaeufer = Pick<
  Firma,
  | 'name'
  | 'strasse'
  | 'plz'
  | 'ort'
  | 'land'
  | 'telefon'
  | 'email'
  | 'steuernummer'
  | 'ustIdNr'
  | 'geschaeftsfuehrer'
  | 'bank'
  | 'bic'
  | 'iban'
>;

export function verkaeuferVon(f: Firma): Verkaeufer {
  const { name, strasse, plz, ort, land, telefon, email, steuernummer, ustIdNr, geschaeftsfuehrer, bank, bic, iban } =
    f;
  return { name, strasse, plz, ort, land, telefon, email, steuernummer, ustIdNr, geschaeftsfuehrer, bank, bic, iban };
}

export interface Rechnungszeile {
  position: number;
  name: string;
  quantity: number;
  unit: string;
  unitPriceGross: number;
  vatRate: number;
  discountPercent: number;
  /** What the line was charged less than quantity times price, in euros: quantity × price − discount = total. */
  discountValue: number;
  summe: number;
}

export interface Rechnung {
  id: string;
  number: string;
  verkaeufer: Verkaeufer;
  /** The till receipt it was made from, or null for one made by hand. */
  belegId: string | null;
  customerId: string | null;
  billToCompany: string | null;
  billToName: string;
  billToStreet: string | null;
  billToPostalCode: string | null;
  billToCity: string | null;
  /** The buyer's country as an ISO 3166 code, as the customer record named it when the invoice was issued. */
  billToCountry: string;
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
export function rechnungszeile(z: Omit<Rechnungszeile, 'summe' | 'discountValue'>): Rechnungszeile {
  const preis = z.unitPriceGross * (1 - (z.discountPercent || 0) / 100);
  const summe = zeilenwertCent(z.quantity, preis);
  return { ...z, discountValue: euro(zeilenwertCent(z.quantity, z.unitPriceGross) - summe), summe: euro(summe) };
}

export function summeCent(r: Pick<Rechnung, 'positionen'>): number {
  return r.positionen.reduce((s, z) => s + Math.round(z.summe * 100), 0);
}

/** What is still to be paid: for a negative invoice what is still to be paid out, below 0. */
export function offenCent(r: Rechnung): number {
  return summeCent(r) - Math.round(r.paidAmount * 100);
}

/** A day as year-month-day, `tage` days after `tag`. */
export function tagPlus(tag: string, tage: number): string {
  const d = new Date(`${tag}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() + tage);
  return d.toISOString().slice(0, 10);
}

/** A day as the invoice documents print it: 20.12.2026. */
export { tagDeutsch } from './datumtext.js';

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

/**
 * The recipient as the invoice keeps it: copied from the customer, so a later change leaves it be.
 * A customer without a country lives where the seller does.
 */
export function anschriftVon(
  k: Kunde | undefined,
  landDesVerkaeufers: string,
): Pick<
  Rechnung,
  'customerId' | 'billToCompany' | 'billToName' | 'billToStreet' | 'billToPostalCode' | 'billToCity' | 'billToCountry'
> {
  return {
    customerId: k?.id ?? null,
    billToCompany: k?.company ?? null,
    billToName: k?.name ?? '',
    billToStreet: k?.street ?? null,
    billToPostalCode: k?.postalCode ?? null,
    billToCity: k?.city ?? null,
    billToCountry: (k?.countryCode ?? '').trim().toUpperCase() || landDesVerkaeufers.trim().toUpperCase() || 'DE',
  };
}

/** An invoice for a till receipt: its lines as booked, each with the discount it received, dated on the sale's day. */
export function rechnungAusBeleg(
  beleg: GebuchterBeleg,
  kunde: Kunde,
  firma: Firma,
  id: string,
  nummer: string,
  heute: string,
): Rechnung {
  return {
    id,
    number: nummer,
    verkaeufer: verkaeuferVon(firma),
    belegId: beleg.id,
    ...anschriftVon(kunde, firma.land),
    invoiceDate: heute,
    serviceDate: beleg.zeit.slice(0, 10),
    paymentTermDays: typeof kunde.paymentTermDays === 'number' ? kunde.paymentTermDays : 14,
    reference: `Beleg ${beleg.belegnummer}`,
    footerText: null,
    positionen: beleg.zeilen.map((z, i) => ({
      position: i + 1,
      name: z.name ?? '',
      quantity: z.menge,
      unit: 'Stk',
      unitPriceGross: z.einzelpreis,
      vatRate: z.satz,
      discountPercent: 0,
      discountValue: z.rabatt,
      summe: z.brutto,
    })),
    // A receipt is paid at the till already.
    paidAmount: beleg.summe,
  };
}

export interface Rechnungswerte {
  /** Each line with its net share of its rate, so the lines of a rate add up to the rate's net. */
  zeilen: (Rechnungszeile & { netto: number })[];
  /** Per rate, highest first: the lines' gross, the net basis and the tax on it. */
  steuern: { satz: number; brutto: number; netto: number; steuer: number }[];
  netto: number;
  steuer: number;
  /** What net plus tax misses of the gross billed, a cent where no net reaches the gross exactly. */
  rundung: number;
  brutto: number;
  bezahlt: number;
  offen: number;
}

/** Tax on a net basis: basis times rate, rounded to the cent, as every e-invoice reader works it out. */
const steuerAuf = (nettoCent: number, satz: number) => cent((nettoCent * satz) / 10_000);

/**
 * The net basis of a rate's gross: the net whose tax brings it back to the gross, where one does
 * (one cent either side of the plain division); else the plain division, leaving a rounding cent.
 */
function basisVon(bruttoCent: number, satz: number): number {
  const grob = cent(bruttoCent / (100 + satz));
  return [grob, grob - 1, grob + 1].find((n) => n + steuerAuf(n, satz) === bruttoCent) ?? grob;
}

/**
 * The money values of an invoice as every document of it shows them (the A4 page, the PDF, the
 * e-invoice): gross lines with their discounts, per rate the net basis and the tax on it, the net
 * spread over the rate's lines to the cent, and the totals.
 */
export function rechnungswerte(r: Rechnung): Rechnungswerte {
  const saetze = [...new Set(r.positionen.map((z) => z.vatRate))].sort((a, b) => b - a);
  const netto = new Map<Rechnungszeile, number>();
  const steuern = saetze.map((satz) => {
    const zeilen = r.positionen.filter((z) => z.vatRate === satz);
    const brutto = zeilen.reduce((x, z) => x + cent(z.summe), 0);
    const basis = basisVon(brutto, satz);
    // Each line's own net, the rate's rounding cent on its largest line, so the lines add up to the rate.
    const eigen = zeilen.map((z) => cent(z.summe / (1 + satz / 100)));
    const groesste = zeilen.reduce((m, z, i) => (Math.abs(z.summe) > Math.abs(zeilen[m].summe) ? i : m), 0);
    eigen[groesste] += basis - eigen.reduce((x, n) => x + n, 0);
    for (const [i, z] of zeilen.entries()) netto.set(z, euro(eigen[i]));
    return { satz, brutto: euro(brutto), netto: euro(basis), steuer: euro(steuerAuf(basis, satz)) };
  });
  const summe = (f: (x: (typeof steuern)[number]) => number) => steuern.reduce((x, s) => x + cent(f(s)), 0);
  return {
    zeilen: r.positionen.map((z) => ({ ...z, netto: netto.get(z) ?? 0 })),
    steuern,
    netto: euro(summe((s) => s.netto)),
    steuer: euro(summe((s) => s.steuer)),
    rundung: euro(summeCent(r) - summe((s) => s.netto) - summe((s) => s.steuer)),
    brutto: euro(summeCent(r)),
    bezahlt: r.paidAmount,
    offen: euro(offenCent(r)),
  };
}

const rid = (n: number) => `0b5f6a1e-0000-4000-8000-00000000a${String(n).padStart(3, '0')}`;

/** Three invoices of this year: one paid, one overdue, one open and not yet due. */
export function beispielRechnungen(kunden: readonly Kunde[], heute: string, firma: Firma): Rechnung[] {
  const verkaeufer = verkaeuferVon(firma);
  const k = (n: number) => kunden.find((x) => x.id === kundeId(n));
  const jahr = heute.slice(0, 4);
  const zeile = (position: number, name: string, quantity: number, unitPriceGross: number, vatRate = 19) =>
    rechnungszeile({ position, name, quantity, unit: 'Stk', unitPriceGross, vatRate, discountPercent: 0 });
  return [
    {
      id: rid(1),
      number: `RE-${jahr}-0001`,
      verkaeufer,
      belegId: null,
      ...anschriftVon(k(4), firma.land),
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
      verkaeufer,
      belegId: null,
      ...anschriftVon(k(1), firma.land),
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
      verkaeufer,
      belegId: null,
      // Jonas Hoffmann has no street and no post code on file: the e-invoice check names the post code.
      ...anschriftVon(k(2), firma.land),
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
