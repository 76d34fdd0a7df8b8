// The day's figures a watch or widget shows, read from the booked receipts as the day report reads
// them: the turnover without the vouchers sold, the sales, cash and card as the means list them (a
// tip on the method that took it), the tips and the returns; beside them the stock under its
// minimum and what stands open (registers, customer orders, purchase orders), each from its store.
import { AUFTRAG_ZU } from '../../web/shared/auftrag.js';
import { zahlartenZusammen } from './gebuchtebelege.js';
import type { Laden } from './kontext.js';
import { OFFEN_BESTELLUNG } from './nachschubrechnung.js';
import { unterMindestbestand } from './routes/artikel.js';
import { berichtsbons, berichtsheute, tagPlus, trinkgeldDer, umsatzDer, verkaeufeDer } from './routes/berichte.js';

/** Amounts in euros. */
export interface Uhrkennzahlen {
  heute: {
    umsatz: number;
    bons: number;
    durchschnitt: number;
    bar: number;
    karte: number;
    trinkgeld: number;
    retouren: number;
    /** What the returns took off the turnover, as a positive amount. */
    retourenBetrag: number;
    stornos: number;
  };
  gestern: { umsatz: number };
  /** The same weekday of the week before. */
  vorwoche: { umsatz: number };
  lager: { unterMindestbestand: number };
  offen: { kassen: number; auftraege: number; bestellungen: number };
}

export function uhrkennzahlen(laden: Laden): Uhrkennzahlen {
  const alle = berichtsbons(laden);
  const heute = berichtsheute(laden);
  const am = (tag: string) => alle.filter((b) => b.tag === tag);
  const tag = am(heute);
  const umsatz = umsatzDer(tag);
  const bons = verkaeufeDer(tag).length;
  const mittel = zahlartenZusammen(tag.map((b) => b.beleg));
  const summe = (welche: (e: (typeof mittel)[number]) => boolean) =>
    mittel.filter(welche).reduce((s, e) => s + e.cent, 0) / 100;
  const retouren = tag.filter((b) => b.beleg.retoure);
  return {
    heute: {
      umsatz,
      bons,
      durchschnitt: bons ? Math.round((umsatz * 100) / bons) / 100 : 0,
      bar: summe((e) => e.bar),
      karte: summe((e) => e.mittel === 'geld' && !e.bar),
      trinkgeld: trinkgeldDer(tag),
      retouren: retouren.length,
      retourenBetrag: -umsatzDer(retouren),
      // The stand-in's receipts know no voids.
      stornos: 0,
    },
    gestern: { umsatz: umsatzDer(am(tagPlus(heute, -1))) },
    vorwoche: { umsatz: umsatzDer(am(tagPlus(heute, -7))) },
    lager: { unterMindestbestand: laden.artikel.filter(unterMindestbestand).length },
    offen: {
      kassen: laden.offeneKassen.length,
      auftraege: laden.geld.auftraege.filter((a) => !AUFTRAG_ZU.includes(a.status)).length,
      bestellungen: laden.einkauf.bestellungen.filter((b) => OFFEN_BESTELLUNG.has(b.status)).length,
    },
  };
}
