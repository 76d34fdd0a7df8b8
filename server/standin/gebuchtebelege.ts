// The read model of booked receipts: a receipt of the one receipt store (`alleBelege` in
// `routes/belege.ts`, read as a whole by its `gebuchteBelege`) as every report, export and document
// reads it: each line at the value it was booked at (what was paid for it, its share of the receipt
// discount and the promotions taken off), the tax per rate of that receipt, the payments and a tip
// apart, and one list of every means the receipt was paid by (money by method, each voucher, the
// points, the customer account), with the fiscal profile it was booked under. Nothing here works a
// figure out again from prices and discounts; a report that sums these agrees with the receipts,
// and two reports agree with each other, to the cent. A report sums the list of means, so a means
// added later reaches every figure at once.
import { cent } from '../../web/shared/bonrabatt.js';
import type { Berichtsbeleg, Berichtszeile } from './berichtsdaten.js';
import type { Profil } from './fiskaldaten.js';
import type { Laden } from './kontext.js';
import type { Belegsatz } from './kunden.js';

export interface GebuchteZeile extends Berichtszeile {
  artikelnummer: string;
  /** The price per piece before any discount. */
  einzelpreis: number;
  /** What the line was charged less than quantity times price: its own and its receipt's discounts. */
  rabatt: number;
  /** The booked value of the line, gross. */
  brutto: number;
  satz: number;
  /** A multi-purpose voucher sold (or taken back): not revenue until it is redeemed (§ 3 Abs. 15 UStG). */
  gutscheinverkauf: boolean;
  /** The single piece the line sold or took back, by its serial number. */
  seriennummer: string | null;
}

/** One tax rate of a receipt: its gross as booked, the net and the tax in it. */
export interface Steueranteil {
  satz: number;
  brutto: number;
  netto: number;
  steuer: number;
}

export interface GebuchteZahlung {
  zahlungsart: string;
  /** Including a tip the payment carried. */
  betrag: number;
  bar: boolean;
}

export type Zahlmittel = 'geld' | 'gutschein' | 'punkte' | 'kundenkonto';

/** One means a receipt was paid by, as booked. */
export interface GebuchterZahlweg {
  mittel: Zahlmittel;
  /** The method's name for money ("Bar", "Karte", …) and the account ("Kundenkonto"); "Gutschein", "Punkte" otherwise. */
  zahlungsart: string;
  /** Euros, the tip not included; negative where a return gave back. */
  betrag: number;
  /** Whether it went into or out of the drawer. */
  bar: boolean;
  /** The voucher's code (mittel 'gutschein'). */
  code?: string;
  /** The points redeemed or given back (mittel 'punkte'). */
  punkte?: number;
}

export interface GebuchterBeleg extends Berichtsbeleg {
  id: string;
  belegnummer: string;
  art: string;
  retoure: boolean;
  kassiererName: string | null;
  kundeId: string | null;
  zeilen: GebuchteZeile[];
  /** The receipt's total, the tip not included. */
  summe: number;
  /** Every discount the receipt's lines received. */
  rabatt: number;
  steuern: Steueranteil[];
  /** The money payments as the till sent them, a tip inside. */
  zahlungen: GebuchteZahlung[];
  /** Every means the receipt was paid by, the tip apart: they sum to `summe` to the cent. */
  zahlwege: GebuchterZahlweg[];
  /** The fiscal profile the receipt was booked under. */
  profil: Profil;
  /** A return's original receipt. */
  referenzBelegId: string | null;
  /** Paid on top; `bar` when it went into the drawer, where it stays until it is paid out. */
  trinkgeld: { betrag: number; bar: boolean; fuerId: string | null };
  signiert: boolean;
}

const BAR = /^(bar|cash)$/i;

const zahlartVon = (laden: Laden, zahlungsart: string) =>
  laden.zahlarten.find((a) => a.name === zahlungsart || a.id === zahlungsart);

/** Whether a payment of this method goes into the drawer. */
function istBarzahlung(laden: Laden, zahlungsart: string): boolean {
  const art = zahlartVon(laden, zahlungsart);
  return art ? art.typ === 'Bar' || art.type === 'Bar' : BAR.test(zahlungsart);
}

/**
 * The receipt's means: each money payment less its part of the tip (on the customer account where
 * its method is the account), then each voucher and the points as the booking settled them. Zero
 * parts are left out: a means that took nothing did not pay.
 */
function zahlwegeVon(
  laden: Laden,
  b: Belegsatz,
  zahlungen: GebuchteZahlung[],
  trinkgeld: GebuchterBeleg['trinkgeld'],
): GebuchterZahlweg[] {
  const tip = trinkgeldJeZahlung({ zahlungen, trinkgeld });
  const geld = zahlungen.map(
    (z, i): GebuchterZahlweg => ({
      mittel: zahlartVon(laden, z.zahlungsart)?.type === 'Kundenkonto' ? 'kundenkonto' : 'geld',
      zahlungsart: z.zahlungsart,
      betrag: (cent(z.betrag) - cent(tip[i] ?? 0)) / 100,
      bar: z.bar,
    }),
  );
  const gutscheine = (b.zahlwege?.gutscheine ?? []).map(
    (g): GebuchterZahlweg => ({
      mittel: 'gutschein',
      zahlungsart: 'Gutschein',
      betrag: g.betrag,
      bar: false,
      code: g.code,
    }),
  );
  const p = b.zahlwege?.punkte;
  const punkte: GebuchterZahlweg[] = p
    ? [{ mittel: 'punkte', zahlungsart: 'Punkte', betrag: p.betrag, bar: false, punkte: p.anzahl }]
    : [];
  return [...geld, ...gutscheine, ...punkte].filter((w) => cent(w.betrag) !== 0);
}

/** The register a receipt of the store was booked at: its own, else the one its number's prefix names. */
export function kasseDesBelegs(
  kassen: readonly { id: string; receiptPrefix: string }[],
  b: Pick<Belegsatz, 'kasseId' | 'receiptNumber'>,
): string {
  const prefix = b.receiptNumber.split('-')[0];
  return b.kasseId || (kassen.find((k) => k.receiptPrefix === prefix)?.id ?? kassen[0]?.id ?? '');
}

/** One receipt of the store in the read form. */
export function gebuchterBeleg(laden: Laden, b: Belegsatz): GebuchterBeleg {
  const zeilen = b.positionen
    .filter((z) => !z.parentLineId)
    .map((z): GebuchteZeile => {
      const artikel = z.articleNumber ? laden.artikel.find((a) => a.number === z.articleNumber) : undefined;
      // A voucher taken back refunds what was left of it: what was spent of it stays paid and was
      // never a discount, so the line reads at the price it refunds.
      const einzelpreis = artikel?.istGutschein && z.quantity < 0 ? cent(z.summe / z.quantity) / 100 : z.unitPriceGross;
      const voll = artikel?.istGutschein && z.quantity < 0 ? z.summe : cent(z.quantity * einzelpreis) / 100;
      return {
        artikelId: artikel?.id ?? null,
        artikelnummer: z.articleNumber,
        name: z.name,
        menge: z.quantity,
        einzelpreis,
        rabatt: (cent(voll) - cent(z.summe)) / 100,
        brutto: z.summe,
        satz: z.vatRate,
        gutscheinverkauf: artikel?.istGutschein === true,
        seriennummer: z.serialNumber ?? null,
      };
    });
  const roh = b.zahlungen ?? b.zahlarten.slice(0, 1).map((zahlungsart) => ({ zahlungsart, betrag: b.summe }));
  const zahlungen = roh.map((z) => ({ ...z, bar: istBarzahlung(laden, z.zahlungsart) }));
  const tip = b.trinkgeld?.betrag ?? 0;
  // A tip counts as cash only where the receipt was paid in cash alone.
  const trinkgeld = {
    betrag: tip,
    bar: tip !== 0 && zahlungen.length > 0 && zahlungen.every((z) => z.bar),
    fuerId: b.trinkgeld?.fuerId ?? null,
  };
  return {
    id: b.id,
    belegnummer: b.receiptNumber,
    art: b.art,
    zeit: b.closedAt,
    kasseId: kasseDesBelegs(laden.kassen, b),
    kassiererId: b.kassiererId ?? laden.kassierer.find((k) => k.name === b.cashierName)?.id ?? null,
    kassiererName: b.cashierName,
    kundeId: b.customerId,
    retoure: b.art === 'Retoure' || b.summe < 0,
    zeilen,
    summe: b.summe,
    rabatt: zeilen.reduce((s, z) => s + cent(z.rabatt), 0) / 100,
    steuern: b.steuern
      .filter((s) => s.gross !== 0 || s.vat !== 0)
      .map((s) => ({ satz: s.vatRate, brutto: s.gross, netto: s.net, steuer: s.vat })),
    zahlungen,
    zahlwege: zahlwegeVon(laden, b, zahlungen, trinkgeld),
    // A receipt that recorded none was booked under the profile the shop starts with.
    profil: b.profil ?? 'DE',
    referenzBelegId: b.zuBeleg ?? null,
    trinkgeld,
    signiert: b.signiert,
  };
}

/**
 * The part of each payment that was tip: taken from the cash payments for a cash tip, else from
 * the others first, so a return pays back the goods and an export tells takings from tips.
 */
export function trinkgeldJeZahlung(b: Pick<GebuchterBeleg, 'zahlungen' | 'trinkgeld'>): number[] {
  let rest = cent(b.trinkgeld.betrag);
  const anteile = b.zahlungen.map(() => 0);
  const reihe = b.zahlungen
    .map((z, i) => ({ z, i }))
    .sort((x, y) => Number(x.z.bar !== b.trinkgeld.bar) - Number(y.z.bar !== b.trinkgeld.bar));
  for (const { z, i } of reihe) {
    const weg = Math.min(rest, Math.max(0, cent(z.betrag)));
    anteile[i] = weg / 100;
    rest -= weg;
  }
  return anteile;
}

/**
 * What the receipt sold as multi-purpose vouchers (negative where it took one back), in euros: no
 * turnover until the voucher is redeemed (§ 3 Abs. 15 UStG), so every figure of turnover leaves it out.
 */
export function gutscheinverkaufVon(b: Pick<GebuchterBeleg, 'zeilen'>): number {
  return b.zeilen.filter((z) => z.gutscheinverkauf).reduce((s, z) => s + cent(z.brutto), 0) / 100;
}

/** The receipt's turnover: its total less the vouchers it sold, in euros. */
export function umsatzVon(b: Pick<GebuchterBeleg, 'summe' | 'zeilen'>): number {
  return (cent(b.summe) - cent(gutscheinverkaufVon(b))) / 100;
}

/**
 * The receipt's turnover per rate: its tax per rate with the vouchers sold left out of gross and
 * net. A voucher carries no tax; one booked at a rate with tax in it (a master-data slip) takes its
 * share of net and tax with it, so the rest stays as booked.
 */
export function umsatzJeSatz(b: Pick<GebuchterBeleg, 'steuern' | 'zeilen'>): Steueranteil[] {
  const verkauft = new Map<number, number>();
  for (const z of b.zeilen) if (z.gutscheinverkauf) verkauft.set(z.satz, (verkauft.get(z.satz) ?? 0) + cent(z.brutto));
  return b.steuern
    .map((s) => {
      const ab = verkauft.get(s.satz) ?? 0;
      if (!ab) return s;
      const brutto = cent(s.brutto) - ab;
      const netto = cent(s.brutto) ? Math.round((cent(s.netto) * brutto) / cent(s.brutto)) : 0;
      return { satz: s.satz, brutto: brutto / 100, netto: netto / 100, steuer: (brutto - netto) / 100 };
    })
    .filter((s) => cent(s.brutto) !== 0 || cent(s.steuer) !== 0);
}

/** One means over many receipts: how many paid by it and what it took, in cents. */
export interface Zahlartsumme {
  zahlart: string;
  mittel: Zahlmittel;
  anzahl: number;
  cent: number;
  bar: boolean;
}

/**
 * Every means many receipts were paid by, in the order first met: each receipt's list of means,
 * and a tip on the method that took it (a receipt counted once per method). So the means together
 * give the receipts' turnover, their tips and the vouchers they sold, to the cent.
 */
export function zahlartenZusammen(
  belege: readonly Pick<GebuchterBeleg, 'zahlwege' | 'zahlungen' | 'trinkgeld'>[],
): Zahlartsumme[] {
  const je = new Map<string, Zahlartsumme>();
  const dazu = (zahlart: string, mittel: Zahlmittel, betrag: number, bar: boolean, gezaehlt: boolean) => {
    const e = je.get(zahlart) ?? { zahlart, mittel, anzahl: 0, cent: 0, bar };
    if (gezaehlt) e.anzahl++;
    e.cent += betrag;
    je.set(zahlart, e);
  };
  for (const b of belege) {
    for (const w of b.zahlwege) dazu(w.zahlungsart, w.mittel, cent(w.betrag), w.bar, true);
    trinkgeldJeZahlung(b).forEach((anteil, i) => {
      const z = b.zahlungen[i];
      if (!cent(anteil) || !z) return;
      // A tip rides on money: on its method's means where the receipt lists it.
      const weg = b.zahlwege.find((w) => w.zahlungsart === z.zahlungsart);
      dazu(z.zahlungsart, weg?.mittel ?? 'geld', cent(anteil), z.bar, !weg);
    });
  }
  return [...je.values()];
}

/** What a customer has spent over the booked receipts, returns taken off, in euros. */
export function kundenumsatz(belege: readonly GebuchterBeleg[], kundeId: string): number {
  return belege.filter((b) => b.kundeId === kundeId).reduce((s, b) => s + cent(b.summe), 0) / 100;
}

/** Tax per rate over many receipts: each receipt's own figures added, highest rate first. */
export function steuernZusammen(belege: readonly Pick<GebuchterBeleg, 'steuern'>[]): Steueranteil[] {
  const je = new Map<number, { brutto: number; netto: number; steuer: number }>();
  for (const b of belege)
    for (const s of b.steuern) {
      const t = je.get(s.satz) ?? { brutto: 0, netto: 0, steuer: 0 };
      t.brutto += cent(s.brutto);
      t.netto += cent(s.netto);
      t.steuer += cent(s.steuer);
      je.set(s.satz, t);
    }
  return [...je]
    .sort((a, b) => b[0] - a[0])
    .map(([satz, t]) => ({ satz, brutto: t.brutto / 100, netto: t.netto / 100, steuer: t.steuer / 100 }));
}
