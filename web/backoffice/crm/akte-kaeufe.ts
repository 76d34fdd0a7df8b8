// The file's purchases tab: bought articles, receipts (each opens its text in a window of its
// own), the customer's repairs when there are any, and the article groups.
import { api, el, fmt } from '../../shared/core.js';
import { type Akte, type Aktenlauf, liste, zahl } from './akte-typen.js';
import { datum, langeTabelle, tabellenbox, tag } from './rahmen.js';

/**
 * An average of 13.6 days reads "alle 14 Tage". Null, a non-number, zero and negative values give
 * the dash, because zahl turns whatever is not a finite number into 0.
 */
const rhythmus = (tage: unknown) => (zahl(tage) > 0 ? `alle ${Math.round(zahl(tage))} Tage` : '—');

/** A receipt's text in a new window that has no way back to this page. */
function belegOeffnen(id: string): void {
  window.open(`${api.base}/api/v1/receipts/${encodeURIComponent(id)}/text`, '_blank', 'noopener,noreferrer');
}

/**
 * Articles and receipts get a card even when empty, while repairs and article groups appear only
 * when they have rows. Everything is read from l; drawing sends no request.
 */
export function kaeufeZeichnen(l: Aktenlauf, panel: HTMLElement): void {
  const z = l.akte.kennzahlen ?? {};
  const artikel = liste<NonNullable<NonNullable<Akte['kennzahlen']>['artikel']>[number]>(z.artikel);
  const belege = liste<NonNullable<Akte['belege']>[number]>(l.akte.belege);
  const gruppen = liste<{ name?: string; umsatz?: number; anteil?: number; bons?: number }>(z.warengruppen);
  const karte = (titel: string, inhalt: Node) =>
    el('section', { class: 'card' }, el('h2', null, titel), tabellenbox(inhalt));
  // The two conditional entries evaluate to false when their list is empty, so this array can mix
  // elements and booleans until the filter at the end.
  const karten = [
    karte(
      'Gekaufte Artikel',
      langeTabelle(
        ['Artikel', 'Nummer', 'Menge', 'Umsatz', 'Käufe', 'Zuletzt', 'Rhythmus'],
        artikel.length,
        (i) => {
          const a = artikel[i];
          return [
            a.name ?? '',
            a.nummer || '—',
            fmt.num(a.menge),
            fmt.eur(a.umsatz),
            fmt.num(zahl(a.kaeufe)),
            tag(a.zuletzt),
            rhythmus(a.alleTage),
          ];
        },
        { num: [false, false, true, true, true, false, false] },
      ),
    ),
    karte(
      'Belege',
      langeTabelle(
        ['Beleg', 'Zeitpunkt', 'Art', 'Positionen', 'Summe'],
        belege.length,
        (i) => {
          // The click handler below looks up belege by the same index. Sorting or filtering must
          // therefore happen before the table is built, or a row would open another receipt's
          // text.
          const b = belege[i];
          return [
            el('code', null, b.receiptNumber ?? ''),
            datum(b.closedAt),
            b.kind ?? '',
            fmt.num(zahl(b.positionen)),
            fmt.eur(b.summe),
          ];
        },
        { num: [false, false, false, true, true], klick: (i) => belegOeffnen(belege[i].id) },
      ),
    ),
    l.reparaturen.length > 0 &&
      karte(
        'Reparaturen',
        l.ui.tabelle(
          ['Nummer', 'Gegenstand', 'Zustand', 'Angenommen', 'Summe', 'Beleg'],
          l.reparaturen.map((r) => ({
            zellen: [
              el('code', null, r.nummer ?? ''),
              [r.gegenstand, r.marke].filter(Boolean).join(' · '),
              r.zustand ?? r.status ?? '',
              datum(r.angenommenAm),
              fmt.eur(r.summe),
              r.belegnummer || '—',
            ],
            // Every row leads to the same repairs page; the number of the clicked repair is not
            // passed on.
            onclick: () => void l.ui.route('#reparaturen'),
          })),
          [false, false, false, false, true, false],
        ),
      ),
    gruppen.length > 0 &&
      karte(
        'Warengruppen',
        l.ui.tabelle(
          ['Gruppe', 'Umsatz', 'Anteil', 'Bons'],
          gruppen.map((g) => [g.name ?? '', fmt.eur(g.umsatz), `${g.anteil ?? 0} %`, fmt.num(zahl(g.bons))]),
          [false, true, true, true],
        ),
      ),
  ];
  // The DOM's append turns anything that is not a node into text, so a false left in the list
  // would show up as the word "false" on the page.
  panel.append(...karten.filter((k): k is HTMLElement => k instanceof HTMLElement));
}
