// Stock and movements: every goods line of a booked sale takes its quantity off the article's stock
// (a set its parts', a promotion's free article, a line of its own, too) and writes a "Verkauf" movement under the
// receipt's number; a serial piece sold leaves the stock too. A return puts back what it takes
// back, as "Retoure". Deposit and voucher lines are not goods on the shelf.
import { FILIALE } from '../kennungen.js';
import type { Laden } from '../kontext.js';
import type { Bewegungsart } from '../lagerdaten.js';
import { bestandAendern } from '../routes/lager.js';
import type { Artikel } from '../seed.js';
import { artikelVon, istPfand, zahl } from './geld.js';
import type { Beleg, Familie, Zeile } from './typen.js';

/** The articles whose stock a line moves, with the quantity each: a set moves its parts. */
function bestandszeilen(laden: Laden, z: Zeile, menge: number): { artikel: Artikel; menge: number }[] {
  const a = artikelVon(laden, z);
  if (!a || istPfand(laden, z) || a.istGutschein === true) return [];
  if (a.istSet === true && Array.isArray(a.bestandteile))
    return (a.bestandteile as { articleId?: unknown; menge?: unknown }[]).flatMap((t) => {
      const teil = laden.artikel.find((x) => x.id === t.articleId);
      return teil ? [{ artikel: teil, menge: menge * (zahl(t.menge) || 1) }] : [];
    });
  return [{ artikel: a, menge }];
}

/** Whether the article's stock is kept at all. */
const gefuehrt = (a: Artikel): boolean =>
  typeof a.trackStock === 'boolean' ? a.trackStock : typeof a.stock === 'number';

function bewegen(laden: Laden, beleg: Beleg, artikel: Artikel, menge: number, art: Bewegungsart): void {
  if (!gefuehrt(artikel) || menge === 0) return;
  const kasse = laden.kassen.find((k) => k.id === beleg.kasseId);
  const wer = laden.kassierer.find((k) => k.id === beleg.kassiererId)?.name ?? beleg.verkauf.kassierer;
  bestandAendern(laden, artikel, menge, {
    art,
    referenceLabel: beleg.belegnummer,
    cashierName: typeof wer === 'string' ? wer : null,
    note: null,
    storeId: kasse?.storeId ?? FILIALE,
  });
}

/** The serial piece a line names, in the state it must be in to move. */
const stueckVon = (laden: Laden, z: Zeile, status: string) =>
  typeof z.seriennummer === 'string' && z.seriennummer
    ? laden.serienstuecke.find(
        (s) => s.articleId === z.artikelId && s.serialNumber === z.seriennummer && s.status === status,
      )
    : undefined;

export const lager: Familie = {
  familie: 'Lager',
  anwenden(b) {
    for (const z of b.zeilen) {
      for (const t of bestandszeilen(b.laden, z, zahl(z.menge)))
        bewegen(b.laden, b.beleg, t.artikel, -t.menge, 'Verkauf');
      const stueck = stueckVon(b.laden, z, 'ImBestand');
      if (stueck && zahl(z.menge) > 0) stueck.status = 'Verkauft';
    }
  },
  zuruecknehmen(r) {
    for (const rz of r.zeilen) {
      const z = rz.zeile;
      for (const t of bestandszeilen(r.laden, z, rz.menge)) bewegen(r.laden, r.beleg, t.artikel, t.menge, 'Retoure');
      const stueck = stueckVon(r.laden, z, 'Verkauft');
      if (stueck) stueck.status = 'ImBestand';
    }
  },
};
