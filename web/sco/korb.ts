// The basket: finding a scanned code among the cached articles, the rules that hand goods to a
// supervisor, the deposit lines and the one rounded total that is shown, charged and booked.
import { preisHeute } from '../shared/aktionspreis.js';
import { mindestalterVon } from '../shared/alterspruefung.js';
import { artikelImIndex, codeindexBauen } from '../shared/artikelindex.js';
import { aktionsvorschau, type Vorschauposition } from '../shared/aktionsvorschau.js';
import { bonrechnung } from '../shared/bonrabatt.js';
import { api } from '../shared/core.js';
import { pfandmengen } from '../shared/pfand.js';
import { waagenArtikelFinden, waagenEanLesen } from '../shared/waagenean.js';
import { anzeige, type Korbzeile, S, type ScoArtikel } from './zustand.js';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const zahl = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** Codes and ids to articles, the first article in the cache's order winning; built once per article list. */
let index: { liste: ScoArtikel[]; codes: Map<string, ScoArtikel>; ids: Map<string, ScoArtikel> } | null = null;

function verzeichnis() {
  if (index?.liste === S.artikel) return index;
  const ids = new Map<string, ScoArtikel>();
  for (const a of S.artikel) ids.set(a.id, a);
  index = { liste: S.artikel, codes: codeindexBauen(S.artikel), ids };
  return index;
}

export function artikelNachCode(code: string): ScoArtikel | null {
  return artikelImIndex(verzeichnis().codes, code);
}

export function artikelNachId(id: string): ScoArtikel | null {
  return verzeichnis().ids.get(id) ?? null;
}

export const nameVon = (a: ScoArtikel): string => text(a.name);

/** What a scanned code comes to before the supervisor rules. */
export type Fund =
  | { art: 'artikel'; artikel: ScoArtikel }
  | { art: 'gewogen'; artikel: ScoArtikel; preis: number; menge: number; einheit?: 'kg' }
  | { art: 'unbekannt' };

export function finden(code: string): Fund {
  const a = artikelNachCode(code);
  if (a) return { art: 'artikel', artikel: a };
  const etikett = waagenEanLesen(code, S.optionen);
  const gewogen = etikett ? waagenArtikelFinden(S.artikel, etikett.nummer) : null;
  if (etikett && gewogen) {
    if (etikett.preis !== null) return { art: 'gewogen', artikel: gewogen, preis: etikett.preis, menge: 1 };
    return {
      art: 'gewogen',
      artikel: gewogen,
      preis: preisHeute(gewogen),
      menge: zahl(etikett.gewicht),
      einheit: 'kg',
    };
  }
  return { art: 'unbekannt' };
}

/** Why an article needs a supervisor before it goes into the basket, or null. */
export type Hindernis = { art: 'erlaubnis' | 'offenerPreis' } | { art: 'alter'; alter: number };

export function hindernisVon(a: ScoArtikel): Hindernis | null {
  if (a.isRegulated === true) return { art: 'erlaubnis' };
  if (a.openPrice === true) return { art: 'offenerPreis' };
  const alter = mindestalterVon(a);
  if (alter > S.altersgeprueft) return { art: 'alter', alter };
  return null;
}

function zeileVon(a: ScoArtikel, preis: number, menge: number, gewogen: boolean): Korbzeile {
  return {
    id: a.id,
    nummer: text(a.number),
    name: nameVon(a),
    preis,
    menge,
    emoji: text(a.imageEmoji),
    bild: typeof a.bildUrl === 'string' && a.bildUrl ? a.bildUrl : null,
    gewogen,
  };
}

/** Puts an article into the basket: one more of a piece already there, a weighed line always anew. */
export function hinzufuegen(fund: Exclude<Fund, { art: 'unbekannt' }>): void {
  if (fund.art === 'gewogen') {
    const zeile = zeileVon(fund.artikel, fund.preis, fund.menge, true);
    S.warenkorb = [...S.warenkorb, fund.einheit ? { ...zeile, einheit: fund.einheit } : zeile];
    return;
  }
  const da = S.warenkorb.find((z) => z.id === fund.artikel.id && !z.gewogen);
  if (da) {
    da.menge += 1;
    S.warenkorb = [...S.warenkorb];
    return;
  }
  S.warenkorb = [...S.warenkorb, zeileVon(fund.artikel, preisHeute(fund.artikel), 1, false)];
}

/** The deposit lines of the goods in the basket: one per deposit article with the summed quantity. */
export function pfandzeilen(korb: readonly Korbzeile[] = S.warenkorb): Korbzeile[] {
  const quellen = korb.map((z) => ({ ...z, artikel: z.id }));
  const zeilen: Korbzeile[] = [];
  for (const { pfandArtikelId, menge } of pfandmengen(quellen, (a) => artikelNachId(a)?.pfandArtikelId)) {
    const p = artikelNachId(pfandArtikelId);
    if (p) zeilen.push({ ...zeileVon(p, preisHeute(p), menge, false), pfand: true });
  }
  return zeilen;
}

/** Every line that is charged: the goods in their order, then the deposit. */
export function alleZeilen(): Korbzeile[] {
  return [...S.warenkorb, ...pfandzeilen()];
}

/** The promotions the server applies to the basket, asked as the till asks them. */
export const aktionen = aktionsvorschau(api.post, () => anzeige.zeichnen());

/** The basket's lines as the promotions preview reads them. */
export const vorschauzeilen = (zeilen: readonly Korbzeile[] = alleZeilen()): Vorschauposition[] =>
  zeilen.map((z) => ({ artikelId: z.id, name: z.name, menge: z.menge, einzelpreisBrutto: z.preis, rabattProzent: 0 }));

/**
 * The basket total by the shared money rules (each line at its cents), less the promotions'
 * saving known for exactly these lines: shown, charged and booked.
 */
export function summe(zeilen: readonly Korbzeile[] = alleZeilen()): number {
  return bonrechnung(
    zeilen.map((z) => ({ wert: z.menge * z.preis, pfand: z.pfand === true })),
    {},
    aktionen.fuer(vorschauzeilen(zeilen))?.ersparnis ?? 0,
  ).summe;
}
