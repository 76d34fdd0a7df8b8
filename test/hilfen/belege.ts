// Three receipts of the day before for the tests of printing and returns: a cash sale with a
// customer, a promotion's deduction, a weighed line and a set with its parts; a card sale; and a
// return of one line of the card sale, whose signature is still to come.
import { zeilenwert } from '../../server/standin/belegdaten.js';
import { type Belegsatz, type Belegzeile, kundeId, steuernVon } from '../../server/standin/kunden.js';

export const BELEG = {
  verkauf: '0b5f6a1e-0000-4000-8000-000000000701',
  karte: '0b5f6a1e-0000-4000-8000-000000000702',
  retoure: '0b5f6a1e-0000-4000-8000-000000000703',
};

const zeile = (
  position: number,
  articleNumber: string,
  name: string,
  quantity: number,
  unitPriceGross: number,
  vatRate: number,
  mehr: Partial<Belegzeile> = {},
): Belegzeile => {
  const z: Belegzeile = {
    position,
    articleNumber,
    name,
    quantity,
    unitPriceGross,
    discountPercent: 0,
    discountValue: 0,
    summe: 0,
    vatRate,
    serialNumber: null,
    parentLineId: null,
    ...mehr,
  };
  const wert = zeilenwert({
    menge: quantity,
    einzelpreisBrutto: unitPriceGross,
    rabattProzent: z.discountPercent,
    rabattWert: z.discountValue,
  });
  return { ...z, summe: mehr.summe ?? (z.parentLineId ? 0 : wert) };
};

const summe = (zeilen: Belegzeile[]) => Math.round(zeilen.reduce((s, z) => s + z.summe * 100, 0)) / 100;

function beleg(
  id: string,
  receiptNumber: string,
  stunde: number,
  positionen: Belegzeile[],
  mehr: Partial<Belegsatz> = {},
): Belegsatz {
  const d = new Date();
  d.setDate(d.getDate() - 1);
  d.setHours(stunde, 0, 0, 0);
  const s = summe(positionen);
  return {
    id,
    receiptNumber,
    art: 'Verkauf',
    closedAt: d.toISOString(),
    cashierName: 'Tobias Klein',
    zahlarten: ['Bar'],
    signiert: true,
    summe: s,
    customerId: null,
    gegeben: s,
    rueckgeld: 0,
    rabattFreigabeName: null,
    positionen,
    steuern: steuernVon(positionen),
    ...mehr,
  };
}

export function testBelege(): Belegsatz[] {
  return [
    beleg(BELEG.retoure, 'K1-0413', 15, [zeile(1, '1027', 'Spülmittel', -1, 1.95, 19)], {
      art: 'Retoure',
      signiert: false,
      zuBeleg: BELEG.karte,
    }),
    beleg(
      BELEG.karte,
      'K1-0412',
      11,
      [
        zeile(1, '1027', 'Spülmittel', 1, 1.95, 19),
        zeile(2, '1029', 'Batterien AA 4er', 1, 4.99, 19, { discountPercent: 10 }),
      ],
      { zahlarten: ['Karte'] },
    ),
    beleg(
      BELEG.verkauf,
      'K1-0411',
      10,
      [
        zeile(1, '1003', 'Apfelschorle 0,5 l', 2, 1.49, 19),
        zeile(2, '1001', 'Pfand 0,25 €', 2, 0.25, 19),
        // Three for the price of two: the promotion's deduction stands as the line's value discount.
        zeile(3, '1016', 'Croissant', 3, 1.1, 7, { discountValue: 1.1 }),
        zeile(4, '1020', 'Äpfel lose', 0.75, 2.99, 7),
        zeile(5, '1044', 'Frühstücksset', 1, 6.9, 7),
        zeile(6, '1013', 'Brötchen', 4, 0, 7, { parentLineId: '5' }),
        zeile(7, '1006', 'Kaffee to go', 2, 0, 7, { parentLineId: '5' }),
      ],
      { customerId: kundeId(1), gegeben: 20, rueckgeld: 5.18 },
    ),
  ];
}
