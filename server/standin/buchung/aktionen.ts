// Promotions: a booked sale counts each promotion it applied once, for their use limits, and its
// answer tells the cashier what a promotion gives beside a saving: the free article to hand over,
// the extra points credited. The free article is a line of the receipt at 0,00 €, so the receipt
// shows what left the shop and its stock moves like any other line's.
import type { Laden } from '../kontext.js';
import { aktionenZaehlen, type Zugabe } from '../routes/aktionen.js';
import { aktionsgrenzePruefen } from './aktionsgrenze.js';
import type { Familie, Zeile } from './typen.js';

/** The receipt lines of the free articles the promotions give: one piece each, at no price. */
export function geschenkzeilen(laden: Laden, zugaben: readonly Zugabe[]): Zeile[] {
  return zugaben.flatMap((z) => {
    const a = laden.artikel.find((x) => x.id === z.geschenkArtikelId);
    return a
      ? [
          {
            artikelId: a.id,
            artikelNummer: a.number,
            name: a.name,
            menge: 1,
            einzelpreisBrutto: 0,
            aktionsgeschenk: true,
          },
        ]
      : [];
  });
}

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
