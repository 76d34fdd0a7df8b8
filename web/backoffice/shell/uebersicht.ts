// The overview: key figures of the day, the targets, what needs attention, the takings of the last
// fourteen days, the best sellers and the takings by payment method. A failing dashboard report
// fails the page (the router shows the server's sentence); the register notifications are a tile
// that is simply absent when they cannot be read.
import { api, el, fmt } from '../../shared/core.js';
import { aktionen, kpi, tabelle, type Zielwerte, zielKpi } from './kit.js';
import type { Kachelart, Seitenlauf } from './vertrag.js';

interface Tag {
  tag?: string;
  umsatz?: number;
  bons?: number;
  ziel?: number;
}

interface Dashboard {
  heute?: { umsatz?: number; bons?: number; durchschnittsbon?: number };
  gesamt?: { umsatz?: number; bons?: number };
  ziele?: { tag?: Zielwerte | null; woche?: Zielwerte | null };
  hinweise?: { offeneMeldungen?: number; unterMindestbestand?: number };
  verlauf?: Tag[];
  topArtikel?: { name?: string; menge?: number; umsatz?: number }[];
  zahlarten?: { zahlart?: string; anzahl?: number; betrag?: number }[];
}

export interface Kassenmeldungen {
  offen?: number;
  ueberfaellig?: number;
  resttage?: number | null;
}

const zahl = (w: unknown) => (typeof w === 'number' && Number.isFinite(w) ? w : 0);
const liste = <T>(w: unknown): T[] => (Array.isArray(w) ? (w as T[]) : []);

/** The tile of the due register notifications, or nothing when none is open or overdue. */
export function kassenmeldungKachel(m: Kassenmeldungen | null): HTMLElement | null {
  if (!m) return null;
  const offen = zahl(m.offen);
  const ueber = zahl(m.ueberfaellig);
  if (offen <= 0 && ueber <= 0) return null;
  const rest = typeof m.resttage === 'number' && Number.isFinite(m.resttage) ? m.resttage : null;
  const sub =
    ueber > 0 ? `${ueber} überfällig — Nachweise → Kassenmeldung` : rest !== null ? `Frist in ${rest} Tagen` : 'offen';
  const art: Kachelart = ueber > 0 || (rest !== null && rest < 7) ? 'warn' : null;
  return kpi('Kassenmeldung', offen, sub, art);
}

/** A calendar day "2026-12-28" as a local date, so the day never shifts with the time zone. */
function kalendertag(tag: unknown): Date | null {
  const m = typeof tag === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(tag) : null;
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** One bar per day; the tallest day (at least 1 €) sets the scale, and no bar is below 3 %. */
export function verlaufsbalken(verlauf: readonly Tag[]): HTMLElement {
  const skala = Math.max(1, ...verlauf.map((t) => zahl(t.umsatz)));
  return el(
    'div',
    { class: 'balken' },
    verlauf.map((t) => {
      const umsatz = zahl(t.umsatz);
      const datum = kalendertag(t.tag);
      const ziel = zahl(t.ziel);
      const tagText = datum ? fmt.d(datum) : String(t.tag ?? '');
      const betrag = fmt.eur(umsatz);
      const bons = zahl(t.bons);
      // Whole sentences, so that live translation finds each as one template.
      const tipp =
        ziel > 0
          ? `${tagText}: ${betrag} (${bons} Bons) · Ziel ${fmt.eur(ziel)} · ${Math.round((umsatz / ziel) * 100)} %`
          : `${tagText}: ${betrag} (${bons} Bons)`;
      return el(
        'div',
        { class: 'balken-tag', title: tipp },
        el(
          'div',
          { class: 'balken-saeule' },
          el('div', { class: 'balken-wert', style: { height: `${Math.max(3, (umsatz / skala) * 100)}%` } }),
        ),
        el('span', { class: 'balken-datum' }, datum ? String(datum.getDate()) : ''),
      );
    }),
  );
}

export async function uebersicht(lauf: Seitenlauf): Promise<void> {
  const [d, meldungen] = await Promise.all([
    api.get<Dashboard>('/api/v1/reports/dashboard'),
    api.get<Kassenmeldungen>('/api/v1/kassenmeldung/faellig').catch(() => null),
  ]);
  const heute = d?.heute ?? {};
  const gesamt = d?.gesamt ?? {};
  const hinweise = d?.hinweise ?? {};
  const offeneMeldungen = zahl(hinweise.offeneMeldungen);
  const karte = (titel: string, ...inhalt: Node[]) => el('section', { class: 'card' }, el('h2', null, titel), inhalt);
  const { kopf } = lauf.seite(
    'Übersicht',
    'Kennzahlen des laufenden Betriebs',
    el(
      'div',
      { class: 'kpis' },
      kpi('Umsatz heute', fmt.eur(heute.umsatz), `${fmt.num(zahl(heute.bons))} Bon(s)`),
      zielKpi('Tagesziel', d?.ziele?.tag),
      zielKpi('Wochenziel', d?.ziele?.woche),
      kpi('Durchschnittsbon', fmt.eur(heute.durchschnittsbon), 'heute'),
      kpi('Umsatz gesamt', fmt.eur(gesamt.umsatz), `${fmt.num(zahl(gesamt.bons))} Belege`),
      kpi(
        'Offene NWR-Meldungen',
        fmt.num(offeneMeldungen),
        offeneMeldungen > 0 ? 'Bearbeitung nötig' : 'alles gemeldet',
      ),
      kpi('Unter Mindestbestand', fmt.num(zahl(hinweise.unterMindestbestand)), 'Artikel'),
      kassenmeldungKachel(meldungen),
    ),
    el(
      'div',
      { class: 'grid2' },
      karte('Umsatz der letzten 14 Tage', verlaufsbalken(liste<Tag>(d?.verlauf))),
      karte(
        'Meistverkauft',
        tabelle(
          ['Artikel', 'Menge', 'Umsatz'],
          liste<{ name?: string; menge?: number; umsatz?: number }>(d?.topArtikel).map((a) => [
            a.name,
            fmt.num(a.menge),
            fmt.eur(a.umsatz),
          ]),
          [false, true, true],
        ),
      ),
    ),
    karte(
      'Zahlarten',
      tabelle(
        ['Zahlart', 'Anzahl', 'Betrag'],
        liste<{ zahlart?: string; anzahl?: number; betrag?: number }>(d?.zahlarten).map((z) => [
          z.zahlart,
          fmt.num(z.anzahl),
          fmt.eur(z.betrag),
        ]),
        [false, true, true],
      ),
    ),
  );
  aktionen(kopf, el('a', { class: 'btn primary', href: '/pos/' }, 'Kasse öffnen'));
  // For the benchmark: the moment the overview stands, from the start of the navigation.
  performance.mark('zelvora-uebersicht');
}
