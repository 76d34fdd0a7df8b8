// Tips: a tip paid with the sale is booked on the tip accounts for whom it was given (else the
// cashier who booked it), on the receipt's local day, with how the receipt was paid, so the
// accounts, the day's pool, the cashier's own account and the export all count it.
import { tagVor } from '../trinkgelddaten.js';
import type { Familie } from './typen.js';

const zwei = (n: number) => String(n).padStart(2, '0');

export const trinkgeld: Familie = {
  familie: 'Trinkgeld',
  anwenden(b) {
    if (!(b.trinkgeld > 0)) return;
    const { laden, verkauf: v } = b;
    const fuer = typeof v.trinkgeldFuerId === 'string' ? v.trinkgeldFuerId : b.kassiererId;
    const name =
      laden.kassierer.find((k) => k.id === fuer)?.name ??
      laden.kassierer.find((k) => k.id === b.kassiererId)?.name ??
      (typeof v.kassierer === 'string' ? v.kassierer : null);
    if (!name) return;
    const arten = new Set(
      b.zahlungen.map((z) => {
        const art = laden.zahlarten.find((a) => a.id === z.zahlungsartId)?.type ?? z.zahlungsart;
        return art === 'Bar' || art === 'Karte' ? art : 'Unbekannt';
      }),
    );
    const herkunft = arten.size === 1 ? [...arten][0] : arten.size > 1 ? 'Gemischt' : 'Unbekannt';
    const d = new Date(b.beleg.zeit);
    const tag = tagVor(0, d);
    laden.trinkgeld.buchungen.push({
      tag,
      name,
      betrag: b.trinkgeld / 100,
      belegnummer: b.beleg.belegnummer,
      herkunft,
      zeitpunkt: `${tag}T${zwei(d.getHours())}:${zwei(d.getMinutes())}:${zwei(d.getSeconds())}`,
    });
  },
};
