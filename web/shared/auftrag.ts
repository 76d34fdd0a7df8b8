// The money rule of an order: each position is worth its quantity times its unit price, rounded to
// the cent it shows, and the order's sum adds those cents and the shipping costs. The order dialog
// and the server book by the same rule, so the sum a person sees when taking an order is the one
// handed over as a receipt.
import { cent } from './core/cent.js';

export interface Summenposition {
  menge?: unknown;
  einzelpreisBrutto?: unknown;
}

const zahl = (x: unknown): number => (typeof x === 'number' && Number.isFinite(x) ? x : 0);

/** One position's value in euros, at whole cents. */
export function positionswert(p: Summenposition): number {
  return cent(zahl(p.menge) * zahl(p.einzelpreisBrutto)) / 100;
}

/** The order's sum in euros: the positions' cents plus the shipping costs' cents. */
export function auftragssumme(positionen: readonly Summenposition[], versandkosten: unknown = 0): number {
  const cents = positionen.reduce((s, p) => s + cent(zahl(p.menge) * zahl(p.einzelpreisBrutto)), 0);
  return (cents + cent(zahl(versandkosten))) / 100;
}

/** The order states: label and badge kind; an order is finished in the last two. */
export const AUFTRAG_STATUS: Readonly<Record<string, { label: string; art: 'ok' | 'warn' | 'bad' | 'grey' | 'info' }>> =
  Object.freeze({
    Neu: { label: 'Neu', art: 'warn' },
    Bestaetigt: { label: 'Bestätigt', art: 'info' },
    InKommissionierung: { label: 'Wird gepackt', art: 'info' },
    Bereit: { label: 'Liegt bereit', art: 'ok' },
    Abgeschlossen: { label: 'Übergeben', art: 'grey' },
    Storniert: { label: 'Storniert', art: 'bad' },
  });

export const AUFTRAG_ZU: readonly string[] = ['Abgeschlossen', 'Storniert'];

/** The delivery kinds and their labels, in the order of every choice. */
export const ZUSTELLUNG: Readonly<Record<string, string>> = Object.freeze({
  Abholung: 'Abholung',
  Versand: 'Versand',
  Eigenlieferung: 'Eigenlieferung',
  Mitgenommen: 'Mitgenommen',
});

/** The sources an order comes from, in the order of the channel filter. */
export const QUELLEN: readonly string[] = ['Laden', 'Shopify', 'Telefon', 'Marktplatz', 'Fremdsystem'];

/** How long a ready order may lie before it stands out: three days, counted from `bereitSeit`. */
export const LIEGT_ZU_LANGE_MS = 259_200_000;

/** Whether an order lies ready too long: in `Bereit`, with a `bereitSeit` more than three days back. */
export function liegtZuLange(a: { status?: unknown; bereitSeit?: unknown }, jetzt: number = Date.now()): boolean {
  if (a.status !== 'Bereit' || typeof a.bereitSeit !== 'string') return false;
  const seit = Date.parse(a.bereitSeit);
  return Number.isFinite(seit) && jetzt - seit > LIEGT_ZU_LANGE_MS;
}
