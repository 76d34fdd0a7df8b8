// A shop with something to reorder, for the purchasing pages: the last month's sales (water 4 a
// day, orange juice 1,5, coffee 2, which has no purchase price and no supplier) against little
// stock; the sample orange juice order still has 4 on order and a customer order reserves 2.
import { beispielArtikel } from '../../server/standin/artikeldaten.js';
import { artikelId } from '../../server/standin/kennungen.js';
import { KASSE_1, type SeedWahl } from '../../server/standin/seed.js';

const BESTAND: Record<string, number> = {
  [artikelId(1002)]: 10,
  [artikelId(1005)]: 20,
  [artikelId(1006)]: 5,
  [artikelId(1031)]: 0,
};
const VERKAUFT: [number, number][] = [
  [1002, 120],
  [1005, 45],
  [1006, 60],
];

export function nachzubestellen(): SeedWahl {
  return {
    artikel: beispielArtikel().map((a) => ({
      ...a,
      ...(a.id in BESTAND ? { stock: BESTAND[a.id] } : {}),
      ...(a.id === artikelId(1006) ? { pricePurchase: null } : {}),
    })),
    berichte: {
      belege: VERKAUFT.map(([n, menge]) => ({
        zeit: new Date(Date.now() - 86_400_000).toISOString(),
        kasseId: KASSE_1,
        zeilen: [{ artikelId: artikelId(n), menge, brutto: menge }],
        zahlungen: [{ zahlungsart: 'Bar', betrag: menge }],
      })),
      tagesziele: [0, 0, 0, 0, 0, 0, 0],
      wochenziel: 0,
      offeneMeldungen: 0,
    },
  };
}
