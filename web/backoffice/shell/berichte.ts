// The reports page: today's day report (its payments by every means, and what of them was no
// revenue), revenue against the targets for this week and the four before, the stock list with its
// value, and the downloads for bookkeeping. The server computes every figure; the page only shows
// them. Targets that cannot be read mean no targets; a day report or stock list that cannot be
// read fails the page.
import { api, el, fmt } from '../../shared/core.js';
import { kalendertag, ladeVerweis, tagText } from '../../shared/berichtsteile.js';
import { aktionen, kpi, tabelle, zielKpi } from './kit.js';
import type { Seitenlauf } from './vertrag.js';
import { anteilBadge, badge } from '../seitenkit/badge.js';

interface Zbericht {
  tag?: string;
  bons?: number;
  umsatz?: number;
  steuern?: { satz?: number; netto?: number; steuer?: number; brutto?: number }[];
  ersterBeleg?: string | number | null;
  letzterBeleg?: string | number | null;
  zahlarten?: { zahlart?: string; betrag?: number }[];
  /** Beside the revenue, inside the payments: vouchers sold and tips. */
  gutscheinverkauf?: number;
  trinkgeld?: number;
}

interface Bestandszeile {
  number?: string;
  name?: string;
  stock?: number;
  stockMin?: number | null;
  lagerwert?: number;
  unterMindestbestand?: boolean;
}

interface Zieltag {
  tag?: string;
  vorbei?: boolean;
  erreicht?: number | null;
}

export interface Zielwoche {
  von?: string;
  bis?: string;
  umsatz?: number;
  ziel?: number;
  erreicht?: number | null;
  tage?: Zieltag[];
}

export interface Zielstand {
  heute?: { tag?: string; ziel?: number; umsatz?: number; erreicht?: number | null };
  woche?: Zielwoche;
  wochen?: Zielwoche[];
}

const liste = <T>(w: unknown): T[] => (Array.isArray(w) ? (w as T[]) : []);
const zahl = (w: unknown) => (typeof w === 'number' && Number.isFinite(w) ? w : 0);
const WOCHENTAGE = ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'];

/** The rows of the target table: this week first, then the weeks before in the server's order. */
export function zielzeilen(stand: Zielstand): (Node | string)[][] {
  const heute = stand.heute?.tag;
  const zeile = (w: Zielwoche, erste: boolean) => {
    const tage = liste<Zieltag>(w.tage);
    return [
      `${erste ? 'diese Woche · ' : ''}${tagText(w.von)} – ${tagText(w.bis)}`,
      fmt.eur(w.umsatz),
      zahl(w.ziel) > 0 ? fmt.eur(w.ziel) : '—',
      anteilBadge(w.erreicht),
      ...WOCHENTAGE.map((_, i) => {
        const t = tages(tage, i);
        return t && (t.vorbei === true || (heute !== undefined && t.tag === heute)) ? anteilBadge(t.erreicht) : '';
      }),
    ];
  };
  return [
    ...(stand.woche ? [zeile(stand.woche, true)] : []),
    ...liste<Zielwoche>(stand.wochen).map((w) => zeile(w, false)),
  ];
}

/** The day of a week at a weekday: by its date where it has one, else by its place. */
function tages(tage: readonly Zieltag[], wochentag: number): Zieltag | undefined {
  const passend = tage.find((t) => {
    const d = kalendertag(t.tag);
    return d !== null && (d.getDay() + 6) % 7 === wochentag;
  });
  return passend ?? (tage.every((t) => !kalendertag(t.tag)) ? tage[wochentag] : undefined);
}

const karte = (titel: string | Node[], ...inhalt: (Node | null)[]) =>
  el('section', { class: 'card' }, el('h2', null, titel), inhalt);

export async function berichte(lauf: Seitenlauf): Promise<void> {
  const [z, bestand, stand] = await Promise.all([
    api.get<Zbericht>('/api/v1/reports/z-report'),
    api.get<Bestandszeile[]>('/api/v1/reports/stock'),
    api.get<Zielstand>('/api/v1/ziele/stand?wochen=4').catch(() => null),
  ]);
  const zr: Zbericht = z && typeof z === 'object' ? z : {};
  const zeilen = liste<Bestandszeile>(bestand);
  const lagerwert = zeilen.reduce((s, r) => s + zahl(r.lagerwert), 0);
  const unter = zeilen.filter((r) => r.unterMindestbestand === true).length;
  const ziele = stand && typeof stand === 'object' ? stand : null;

  const { kopf } = lauf.seite(
    'Berichte',
    'Tagesabschluss, Bestand, Ziele und Exporte',
    el(
      'div',
      { class: 'kpis' },
      kpi('Belege heute', fmt.num(zahl(zr.bons))),
      kpi('Umsatz heute', fmt.eur(zr.umsatz)),
      zielKpi('Tagesziel', ziele?.heute),
      zielKpi('Wochenziel', ziele?.woche),
      kpi('Lagerwert', fmt.eur(lagerwert), `${fmt.num(zeilen.length)} Artikel`),
      kpi('Unter Mindestbestand', fmt.num(unter)),
    ),
    ziele &&
      karte(
        [el('span', null, 'Umsatz gegen Ziel'), el('a', { class: 'karte-verweis', href: '#ziele' }, 'Ziele pflegen')],
        el(
          'div',
          { class: 'tabellenbox' },
          tabelle(['Woche', 'Umsatz', 'Ziel', 'Erreicht', ...WOCHENTAGE], zielzeilen(ziele), [
            false,
            true,
            true,
            true,
            true,
            true,
            true,
            true,
            true,
            true,
            true,
          ]),
        ),
      ),
    el(
      'div',
      { class: 'grid2' },
      karte(
        `Z-Bericht ${tagText(zr.tag)}`,
        tabelle(
          ['Steuersatz', 'Netto', 'Steuer', 'Brutto'],
          liste<NonNullable<Zbericht['steuern']>[number]>(zr.steuern).map((s) => [
            fmt.pct(s.satz),
            fmt.eur(s.netto),
            fmt.eur(s.steuer),
            fmt.eur(s.brutto),
          ]),
          [true, true, true, true],
        ),
        el(
          'p',
          { class: 'hint' },
          'Erster Beleg',
          ' ',
          el('span', { class: 'mono' }, String(zr.ersterBeleg ?? '—')),
          ' · ',
          'Letzter Beleg',
          ' ',
          el('span', { class: 'mono' }, String(zr.letzterBeleg ?? '—')),
        ),
      ),
      karte(
        'Zahlarten heute',
        tabelle(
          ['Zahlart', 'Betrag'],
          liste<NonNullable<Zbericht['zahlarten']>[number]>(zr.zahlarten).map((r) => [r.zahlart, fmt.eur(r.betrag)]),
          [false, true],
        ),
        // The payments hold more than the revenue: say what, so the two figures can be reconciled.
        zahl(zr.gutscheinverkauf) || zahl(zr.trinkgeld)
          ? el(
              'p',
              { class: 'hint' },
              `Darin ${fmt.eur(zahl(zr.gutscheinverkauf))} verkaufte Gutscheine und ${fmt.eur(zahl(zr.trinkgeld))} Trinkgeld — beides kein Umsatz.`,
            )
          : null,
      ),
    ),
    karte(
      'Bestandsliste',
      tabelle(
        ['Nummer', 'Artikel', 'Bestand', 'Minimum', 'Lagerwert'],
        zeilen.map((r) => [
          el('span', { class: 'mono' }, String(r.number ?? '')),
          el(
            'span',
            null,
            String(r.name ?? ''),
            r.unterMindestbestand === true ? [' ', badge('nachbestellen', 'bad')] : null,
          ),
          fmt.num(r.stock),
          zahl(r.stockMin) > 0 ? fmt.num(r.stockMin) : '—',
          fmt.eur(r.lagerwert),
        ]),
        [false, false, true, true, true],
      ),
    ),
  );
  aktionen(
    kopf,
    ladeVerweis('DATEV-Buchungsstapel', '/api/v1/datev/buchungsstapel.csv'),
    ladeVerweis('Erlösliste (CSV)', '/api/v1/reports/export/erloese.csv'),
    ladeVerweis('Artikel-CSV', '/api/v1/articles/export.csv', 'report.export'),
  );
}
