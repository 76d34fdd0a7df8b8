// The receipt's pure rules: finding an article by code or id, the deposit lines that follow the
// goods, the total, and the sale request. Indexes are made once per article list, so a code or a
// tap over a hundred thousand cached articles stays a lookup. The amounts follow the money rules
// every selling surface and the server share, so the phone charges what the server books.
import { preisHeute } from '../shared/aktionspreis.js';
import { artikelImIndex, codeindexBauen } from '../shared/artikelindex.js';
import { aufCent, type Bonrechnung, bonrechnung, type Rabattzeile } from '../shared/bonrabatt.js';
import { aktionsvorschau, type Vorschauposition } from '../shared/aktionsvorschau.js';
import { api } from '../shared/core.js';
import { pfandmengen } from '../shared/pfand.js';
import { anzeige, type Mobilartikel, S, text, type Zeile, zahl } from './zustand.js';

/** Two amounts that differ by less than this are equal; a saving counts only above it. */
export const SPUR = 0.004;

let index: {
  liste: Mobilartikel[];
  codes: Map<string, Mobilartikel>;
  ids: Map<string, Mobilartikel>;
  klein: string[];
} | null = null;

function verzeichnis() {
  if (index?.liste === S.artikel) return index;
  const ids = new Map<string, Mobilartikel>();
  const klein: string[] = new Array(S.artikel.length);
  for (let i = 0; i < S.artikel.length; i++) {
    const a = S.artikel[i];
    ids.set(a.id, a);
    klein[i] = `${text(a.name)}\n${text(a.number)}`.toLocaleLowerCase('de');
  }
  index = { liste: S.artikel, codes: codeindexBauen(S.artikel), ids, klein };
  return index;
}

/** The first cached article one of whose barcodes is the code, or whose number is it. */
export function artikelNachCode(code: string): Mobilartikel | null {
  return artikelImIndex(verzeichnis().codes, code);
}

export function artikelNachId(id: unknown): Mobilartikel | null {
  return typeof id === 'string' ? (verzeichnis().ids.get(id) ?? null) : null;
}

export const HOECHSTENS = 80;

/** Articles whose name or number contains the text, in the cache's order, at most 80. */
export function suchtreffer(anfrage: string): Mobilartikel[] {
  const v = verzeichnis();
  const q = anfrage.trim().toLocaleLowerCase('de');
  const hits: Mobilartikel[] = [];
  if (q === '') return hits;
  for (let i = 0; i < v.klein.length && hits.length < HOECHSTENS; i++)
    if (v.klein[i].includes(q)) hits.push(v.liste[i]);
  return hits;
}

export const preisVon = (a: Mobilartikel): number => preisHeute(a);

/** A new line of an article at a price and quantity. */
export function zeileVon(a: Mobilartikel, preis: number, menge: number): Zeile {
  return { id: a.id, nummer: text(a.number), name: text(a.name), preis, menge };
}

/** Rebuilds the deposit lines from the goods lines: one per deposit article, in first-met order. */
export function pfandAbgleichen(): void {
  const waren = S.bon.filter((z) => !z.pfand);
  const pfand: Zeile[] = [];
  const quellen = waren.map((z) => ({ ...z, artikel: z.id }));
  for (const { pfandArtikelId, menge } of pfandmengen(quellen, (a) => artikelNachId(a)?.pfandArtikelId)) {
    const p = artikelNachId(pfandArtikelId);
    if (p) pfand.push({ ...zeileVon(p, preisVon(p), menge), pfand: true });
  }
  S.bon = pfand.length || waren.length !== S.bon.length ? [...waren, ...pfand] : S.bon;
}

/** One line's value before the receipt discount. */
export const zeilenwert = (z: Zeile): number => z.menge * z.preis * (1 - zahl(z.rabatt) / 100);

/** The lines as the money rules see them: deposit (also a deposit article sold alone) and `noDiscount` by the article. */
export function rabattzeilen(bon: readonly Zeile[] = S.bon): Rabattzeile[] {
  return bon.map((z) => {
    const a = artikelNachId(z.id);
    return {
      wert: zeilenwert(z),
      pfand: z.pfand === true || a?.istPfand === true,
      leergut: z.leergut === true,
      keinRabatt: a?.noDiscount === true,
    };
  });
}

/** The promotions the server applies to the receipt, asked as the till asks them. */
export const aktionen = aktionsvorschau(api.post, () => anzeige.zeichne());

/** The receipt's lines as the promotions preview reads them, with the customer. */
export function vorschauzeilen(bon: readonly Zeile[] = S.bon): Vorschauposition[] {
  return bon.map((z) => ({
    artikelId: z.id || null,
    name: z.name,
    menge: z.menge,
    einzelpreisBrutto: z.preis,
    rabattProzent: zahl(z.rabatt),
  }));
}

export const kundeId = (): string | null => (typeof S.kunde?.id === 'string' ? S.kunde.id : null);

/** The promotions' result for the receipt as it stands, or null while none is known for it. */
export const aktionenJetzt = (bon: readonly Zeile[] = S.bon) => aktionen.fuer(vorschauzeilen(bon), kundeId());

/** Asks the promotions preview for the receipt as it stands; every drawing of the receipt does. */
export const aktionenHolen = (): void => aktionen.holen(vorschauzeilen(), kundeId());

/**
 * The receipt's amounts: each line at its cents, the receipt discount on the lines that carry it,
 * less the promotions' saving known for exactly these lines.
 */
export function bonBetraege(bon: readonly Zeile[] = S.bon, bonRabatt: number = S.bonRabatt): Bonrechnung {
  return bonrechnung(
    rabattzeilen(bon),
    { prozent: zahl(bonRabatt), betrag: zahl(S.bonRabattWert) },
    aktionenJetzt(bon)?.ersparnis ?? 0,
  );
}

/** The receipt total in whole cents: the amount shown, charged and booked. */
export function bonSumme(bon: readonly Zeile[] = S.bon, bonRabatt: number = S.bonRabatt): number {
  return bonBetraege(bon, bonRabatt).summe;
}

/** The short text of a parked receipt: the first three lines, then how many more. */
export function kurzfassung(bon: readonly Zeile[]): string {
  const teile = bon.slice(0, 3).map((z) => `${String(z.menge).replace('.', ',')}× ${z.name}`);
  return teile.join(', ') + (bon.length > 3 ? ` und ${bon.length - 3} weitere` : '');
}

export type Zahlart = 'Bar' | 'EC-Karte';

/** The sale request from the receipt as it stands, with its one payment and the tip. */
export function verkaufsanfrage(
  clientTransactionId: string,
  zahlart: Zahlart,
  betrag: number,
  gegeben: number,
  trinkgeld: number,
): Record<string, unknown> {
  const k = S.kassierer;
  const kid = typeof (k?.cashierId ?? k?.id) === 'string' ? String(k?.cashierId ?? k?.id) : null;
  const tip = aufCent(trinkgeld);
  return {
    kundeId: S.kunde?.id ?? null,
    kasseId: S.kasse?.id ?? null,
    kassierer: text(k?.name) || 'Mobil',
    rabattProzent: S.bonRabatt,
    rabattWert: zahl(S.bonRabattWert),
    rabattFreigabeId: S.rabattFreigabeId,
    rabattFreigabeIds: [...S.rabattFreigaben],
    clientTransactionId,
    belegart: 'Verkauf',
    altersgeprueft: S.altersgeprueft,
    altersprueferKennung: S.altersprueferKennung,
    trinkgeld: tip,
    trinkgeldFuerId: tip > 0 ? kid : null,
    positionen: S.bon.map((z) => ({
      artikelId: z.id,
      artikelNummer: z.nummer,
      name: z.name,
      menge: z.menge,
      einzelpreisBrutto: z.preis,
      rabattProzent: zahl(z.rabatt),
      istPfandzeile: z.pfand === true,
      extraIds: z.extras && z.extras.length > 0 ? [...z.extras] : null,
    })),
    zahlungen: [{ zahlungsart: zahlart, betrag: aufCent(betrag), gegeben: aufCent(gegeben) }],
    // The free articles the receipt named, so the cashier handed them over: a sale made without the
    // preview (offline) names none, and its replay books none.
    aktionsgeschenke: aktionenJetzt()?.geschenke ?? [],
    // When it was sold: a sale sent later from the outbox is booked at that time.
    verkauftUm: new Date().toISOString(),
  };
}
