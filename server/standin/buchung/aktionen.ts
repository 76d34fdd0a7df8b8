// Promotions: a booked sale counts each promotion it applied once, for their use limits, and its
// answer tells the cashier what a promotion gives beside a saving: the free article to hand over,
// the extra points credited.
import { aktionenZaehlen } from '../routes/aktionen.js';
import { aktionsgrenzePruefen } from './aktionsgrenze.js';
import type { Familie } from './typen.js';

export const aktionen: Familie = {
  familie: 'Aktionen',
  pruefen: aktionsgrenzePruefen,
  anwenden(b) {
    aktionenZaehlen(b.laden, b.aktionen.ids);
    const kunde = typeof b.verkauf.kundeId === 'string' && b.laden.treuekonten[b.verkauf.kundeId];
    const hinweise = b.aktionen.zugaben.flatMap((z) => {
      const geschenk = b.laden.artikel.find((a) => a.id === z.geschenkArtikelId);
      if (geschenk) return [`${z.name}: ${geschenk.name} gratis dazu — bitte mitgeben.`];
      return kunde && z.extrapunkte > 0 ? [`${z.name}: ${z.extrapunkte} Extrapunkte gutgeschrieben.`] : [];
    });
    b.beleg.hinweise = [...(Array.isArray(b.beleg.hinweise) ? b.beleg.hinweise : []), ...hinweise];
  },
};
