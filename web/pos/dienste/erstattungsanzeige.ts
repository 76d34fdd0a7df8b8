// The return's refund by the means its sale was paid by, as the return dialog shows it before the
// booking and the completion after it: the money paid out, each voucher's share back on it (or on
// a new voucher where it can take nothing back) and the points back on the account. The split is
// the shared rule's, which the server books by, so what the cashier sees is what is booked.
import { aufteilen, inCent, type Zahlwege, type Zahlwegeeuro } from '../../shared/erstattungswege.js';
import { cent } from '../../shared/bonrabatt.js';
import { el, fmt, t } from '../../shared/core.js';

/** The receipt as far as its ways go: what it has still to give back by each means. */
interface MitWegen {
  zahlwege?: Zahlwegeeuro | null;
}

/** The refund of `betrag` euros split by the means of the receipt; a receipt without them gives money. */
export function erstattungswege(beleg: MitWegen, betrag: number): Zahlwege {
  const offen = beleg.zahlwege
    ? inCent(beleg.zahlwege)
    : { geld: cent(betrag), gutscheine: [], punkte: { anzahl: 0, cent: 0 } };
  return aufteilen(offen, cent(betrag));
}

/** The means of a voucher share in words: its own code, or a new voucher in its place. */
function gutscheinText(beleg: MitWegen, code: string): string {
  const neu = beleg.zahlwege?.gutscheine.find((g) => g.code === code)?.neu === true;
  return neu ? t('Auf neuen Gutschein (statt {code})', { code }) : t('Zurück auf Gutschein {code}', { code });
}

/** One row per means that gives something back: the money by its way, then vouchers, then points. */
export function wegeZeilen(beleg: MitWegen, wege: Zahlwege, geldText: string): HTMLElement[] {
  const zeile = (text: string, wert: string, roh = false) =>
    el('div', { class: 'retoure-weg' }, el('span', roh ? { 'data-roh': '' } : null, text), el('span', null, wert));
  const zeilen: HTMLElement[] = [];
  const anderes = wege.gutscheine.some((g) => g.cent > 0) || wege.punkte.cent > 0;
  if (wege.geld > 0 || !anderes) zeilen.push(zeile(geldText, fmt.eur(-wege.geld / 100)));
  for (const g of wege.gutscheine)
    if (g.cent > 0) zeilen.push(zeile(gutscheinText(beleg, g.code), fmt.eur(g.cent / 100), true));
  if (wege.punkte.anzahl > 0)
    zeilen.push(
      zeile(
        t('{punkte} Punkte zurück aufs Punktekonto', { punkte: fmt.num(wege.punkte.anzahl) }),
        fmt.eur(wege.punkte.cent / 100),
      ),
    );
  return zeilen;
}
