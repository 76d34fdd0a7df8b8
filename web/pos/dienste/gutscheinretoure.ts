// The vouchers of a line that sold them, in the return dialog: each with what taking it back does
// (voided, what is left of it refunded) or why it cannot go back, chosen one by one by its code.
// The refund is the shared rule's, which the server books by, so what the cashier sees is booked.
import { el, fmt, t } from '../../shared/core.js';
import {
  GUTSCHEIN_BLEIBT,
  gutscheinerstattungCent,
  gutscheinrueckgabe,
  type VerkaufterGutschein,
} from '../../shared/rueckerstattung.js';

/** A receipt line as the return reads it, as far as its vouchers go. */
interface Belegposition {
  quantity: number;
  summe?: number | null;
  returnedQuantity?: number | null;
  /** The vouchers the line sold, with what is left of each. */
  gutscheine?: VerkaufterGutschein[] | null;
}

const zahl = (x: unknown): number => (typeof x === 'number' && Number.isFinite(x) ? x : 0);

/** The vouchers chosen per voucher line: the quantity of such a line is their number. */
export type Gutscheinwahl = ReadonlyMap<number, readonly string[]>;

/** The vouchers a line sold, or null for a line of goods. */
export const gutscheineVon = (z: Belegposition): VerkaufterGutschein[] | null =>
  Array.isArray(z.gutscheine) && z.gutscheine.length > 0 ? z.gutscheine : null;

/** The codes of a voucher line that can go back, in the receipt's order. */
export const rueckgebbar = (z: Belegposition): string[] =>
  (gutscheineVon(z) ?? []).filter((g) => gutscheinrueckgabe(g).geht).map((g) => g.code);

/** A voucher line's refund: each chosen voucher what is left of it, at most its share of what was paid. */
export function gutscheinerstattung(z: Belegposition, codes: readonly string[]): number {
  const gewaehlt = codes.flatMap((c) => (gutscheineVon(z) ?? []).filter((g) => g.code === c));
  return gutscheinerstattungCent(zahl(z.summe), z.quantity, zahl(z.returnedQuantity), gewaehlt) / 100;
}

/** What taking the voucher back does, or would do, in words. */
function folge(z: Belegposition, g: VerkaufterGutschein, gewaehlt: readonly string[]): string {
  const r = gutscheinrueckgabe(g);
  if (!r.geht) return t(GUTSCHEIN_BLEIBT[r.grund], { code: g.code });
  const rest = fmt.eur(g.restwert);
  const wert = fmt.eur(g.wert);
  const i = gewaehlt.indexOf(g.code);
  if (i < 0)
    return r.unberuehrt ? t('unbenutzt — bleibt gültig') : t('Rest {rest} von {wert} — bleibt gültig', { rest, wert });
  const zurueck = fmt.eur(
    gutscheinerstattung(z, gewaehlt.slice(0, i + 1)) - gutscheinerstattung(z, gewaehlt.slice(0, i)),
  );
  return r.unberuehrt
    ? t('unbenutzt — wird gesperrt, {zurueck} zurück', { zurueck })
    : t('Rest {rest} von {wert} — wird gesperrt, {zurueck} zurück', { rest, wert, zurueck });
}

/** The line's vouchers: a key per voucher that can go back, pressed while chosen; a sentence for the others. */
export function gutscheinzeilen(
  z: Belegposition,
  gewaehlt: readonly string[],
  umschalten: (code: string) => void,
): HTMLElement {
  return el(
    'div',
    { class: 'retoure-gutscheine' },
    (gutscheineVon(z) ?? []).map((g) => {
      const inhalt = [el('strong', { class: 'code' }, g.code), el('span', { class: 'folge' }, folge(z, g, gewaehlt))];
      if (!gutscheinrueckgabe(g).geht) return el('div', { class: 'retoure-gutschein geht-nicht' }, inhalt);
      return el(
        'button',
        {
          type: 'button',
          class: 'retoure-gutschein',
          'aria-pressed': String(gewaehlt.includes(g.code)),
          onclick: () => umschalten(g.code),
        },
        inhalt,
      );
    }),
  );
}
