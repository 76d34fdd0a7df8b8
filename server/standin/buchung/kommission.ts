// Consignment: a line that sells a consignor's piece (by its serial number, or by its article
// for a piece taken in without one) marks the piece sold at what was paid for it, so its
// payout is owed and it can no longer be given back. A return of the line puts it on sale again,
// unless it was paid out already.
import { kommissionsteilung } from '../../../web/shared/kommission.js';
import type { Laden } from '../kontext.js';
import type { Kommissionsstueck } from '../kommissiondaten.js';
import { zahl } from './geld.js';
import type { Familie, Zeile } from './typen.js';

/** The pieces these lines sell, each piece once. */
function stuecke(laden: Laden, zeilen: { zeile: Zeile; index: number }[], status: string) {
  const vergeben = new Set<string>();
  const treffer: { stueck: Kommissionsstueck; index: number }[] = [];
  for (const { zeile: z, index } of zeilen) {
    if (zahl(z.menge) <= 0) continue;
    const nummer = typeof z.seriennummer === 'string' && z.seriennummer ? z.seriennummer : null;
    const frei = laden.kommission.filter(
      (s) => s.status === status && !vergeben.has(s.id) && s.artikelId === z.artikelId,
    );
    // A piece kept by serial number sells only under its number; one without is its article.
    const stueck = frei.find((s) => (s.seriennummer ? s.seriennummer === nummer : true));
    if (!stueck) continue;
    vergeben.add(stueck.id);
    treffer.push({ stueck, index });
  }
  return treffer;
}

export const kommission: Familie = {
  familie: 'Kommission',
  anwenden(b) {
    const zeilen = b.zeilen.map((zeile, index) => ({ zeile, index }));
    for (const { stueck: s, index } of stuecke(b.laden, zeilen, 'Angenommen')) {
      // A line of several pieces pays each its share.
      const erloes = Math.round(((b.bezahlt[index] ?? 0) * 100) / Math.max(1, zahl(b.zeilen[index].menge))) / 100;
      const { auszahlungCent } = kommissionsteilung({
        preis: erloes,
        prozent: s.provisionProzent,
        fest: s.provisionFest,
        mindestens: s.mindestauszahlung,
      });
      Object.assign(s, {
        status: 'Verkauft',
        erloes,
        auszahlung: auszahlungCent / 100,
        verkauftAm: b.beleg.zeit.slice(0, 10),
        belegnummer: b.beleg.belegnummer,
      });
    }
  },
  zuruecknehmen(r) {
    const nummern = new Set([r.original?.belegnummer].filter(Boolean));
    for (const rz of r.zeilen) {
      const s = r.laden.kommission.find(
        (x) =>
          x.status === 'Verkauft' &&
          nummern.has(x.belegnummer ?? '') &&
          x.artikelId === rz.zeile.artikelId &&
          (!rz.zeile.seriennummer || x.seriennummer === rz.zeile.seriennummer),
      );
      if (s)
        Object.assign(s, { status: 'Angenommen', erloes: null, auszahlung: null, verkauftAm: null, belegnummer: null });
    }
  },
};
