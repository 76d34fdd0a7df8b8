// Scale labels: a shop scale prints a code that exists only in this shop (an in-store prefix, the
// article number, then the weight or the price, then the check digit), so the ordinary barcode
// lookup finds nothing. How a scale lays out its code is not standardised; the register's options
// say it. The tills call this only after their ordinary lookup failed, and it works offline on the
// articles cached on the device.

/** The register options read here; all of them may be absent. */
export interface WaagenOptionen {
  waagenEanAktiv?: unknown;
  waagenEanPraefixe?: unknown;
  waagenEanInhalt?: unknown;
  waagenEanArtikelStellen?: unknown;
  [option: string]: unknown;
}

export interface WaagenEtikett {
  /** The article-number digits as printed, leading zeros kept. */
  nummer: string;
  /** Euros on a price label, else null. */
  preis: number | null;
  /** Kilograms on a weight label, else null. */
  gewicht: number | null;
}

/** The fields of an article that the search reads. */
export interface WaagenArtikel {
  number?: unknown;
  barcodes?: unknown;
}

const STANDARD_PRAEFIXE = '28;29';
const STANDARD_STELLEN = 5;

function pruefzifferStimmt(code: string): boolean {
  let summe = 0;
  for (let i = 0; i < 12; i++) summe += Number(code[i]) * (i % 2 === 0 ? 1 : 3);
  return (10 - (summe % 10)) % 10 === Number(code[12]);
}

/** The label read from `code` under the register's options, or null when it is no scale label. */
export function waagenEanLesen(code: unknown, optionen: WaagenOptionen | null | undefined): WaagenEtikett | null {
  const o = optionen ?? {};
  if (o.waagenEanAktiv !== true) return null;
  const text = String(code ?? '').trim();
  if (!/^\d{13}$/.test(text)) return null;

  const liste =
    typeof o.waagenEanPraefixe === 'string' && o.waagenEanPraefixe !== '' ? o.waagenEanPraefixe : STANDARD_PRAEFIXE;
  // The order of the setting decides when several prefixes fit.
  const praefix = liste
    .split(';')
    .map((p) => p.trim())
    .find((p) => p !== '' && text.startsWith(p));
  if (praefix === undefined) return null;

  // A dropped or doubled digit over a creased label would otherwise turn 4.37 € into 43.70 €.
  if (!pruefzifferStimmt(text)) return null;

  const gesetzt = Number(o.waagenEanArtikelStellen ?? STANDARD_STELLEN);
  const stellen = Number.isNaN(gesetzt) || gesetzt === 0 ? STANDARD_STELLEN : gesetzt;
  if (!Number.isInteger(stellen) || stellen < 3 || stellen > 9) return null;

  const daten = text.slice(0, 12);
  const nummer = daten.slice(praefix.length, praefix.length + stellen);
  if (nummer === '') return null;
  const rest = daten.slice(praefix.length + stellen);
  const wert = rest === '' ? 0 : Number(rest);

  if (o.waagenEanInhalt === 'gewicht') return { nummer, preis: null, gewicht: wert / 1000 };
  return { nummer, preis: wert / 100, gewicht: null };
}

function passt(a: WaagenArtikel, nummer: string): boolean {
  if (a.number != null && String(a.number) === nummer) return true;
  if (typeof a.barcodes !== 'string' || a.barcodes === '') return false;
  return a.barcodes.split(';').some((b) => b.trim() === nummer);
}

/** The first article that belongs to the label's article number, or null. */
export function waagenArtikelFinden<T extends WaagenArtikel>(artikel: readonly T[], nummer: string): T | null {
  // Exactly as printed first: dropping the zeros first could give a label that fits one article
  // exactly to another whose shortened number also fits.
  const genau = artikel.find((a) => passt(a, nummer));
  if (genau) return genau;
  const ohneNullen = nummer.replace(/^0+/, '') || '0';
  return artikel.find((a) => passt(a, ohneNullen)) ?? null;
}
