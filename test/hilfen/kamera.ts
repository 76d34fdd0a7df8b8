// The sample shop's used camera (article 1043, taxed on the margin) as the margin report's tests
// sell it: from the archive, or at the till as a plain used article.
import type { Laden } from '../../server/standin/kontext.js';
import type { Belegsatz } from '../../server/standin/kunden.js';
import { position } from './ladentag.js';

const KAMERA = { nummer: 1043, name: 'Kamera gebraucht' };

/** A sale of the archive: `menge` cameras for `summe`, with or without their serial piece, closed then. */
export function kameraverkauf(
  n: number,
  summe: number,
  menge: number,
  serie: string | null,
  closedAt: string,
): Belegsatz {
  return {
    id: `0b5f6a1e-0000-4000-b000-${String(900 + n).padStart(12, '0')}`,
    receiptNumber: `K1-9${n}`,
    art: 'Verkauf',
    closedAt,
    cashierName: 'Marie Schneider',
    zahlarten: ['Bar'],
    signiert: true,
    summe,
    customerId: null,
    gegeben: summe,
    rueckgeld: 0,
    rabattFreigabeName: null,
    positionen: [
      {
        position: 1,
        articleNumber: String(KAMERA.nummer),
        name: KAMERA.name,
        quantity: menge,
        unitPriceGross: summe / menge,
        summe,
        vatRate: 19,
        serialNumber: serie,
        parentLineId: null,
      },
    ],
    steuern: [{ vatRate: 19, net: 0, vat: 0, gross: summe }],
  };
}

/** The camera as the till sends its line: `menge` pieces at `preis`, with or without a serial piece. */
export const kamerazeile = (menge: number, preis: number, seriennummer: string | null = null) => ({
  ...position({ ...KAMERA, menge, preis }),
  seriennummer,
});

/** The camera as a plain used article the till sells: the weapons rules are other tests'. */
export function kameraFreigeben(laden: Laden, pricePurchase: number): void {
  const a = laden.artikel.find((x) => x.number === String(KAMERA.nummer));
  Object.assign(a ?? {}, { isRegulated: false, pricePurchase, stock: 10 });
}
