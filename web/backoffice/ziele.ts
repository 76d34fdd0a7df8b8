// Sales targets: a target per weekday and one for the week, entered and spread here, and the
// sales against them this week day by day and in the weeks before. Every drawing fetches targets
// and progress again; a drawing after a save that fails keeps the page and says why.
import { anteilArt, badge, prozentVon, tagText, zahlImFeld } from '../shared/berichtsteile.js';
import { api, el, fehlersatz, fmt, toast } from '../shared/core.js';
import type { Seitenlauf, Seitentabelle, UiGrund } from './shell/vertrag.js';

interface Tag {
  tag?: string;
  umsatz?: number;
  ziel?: number;
  erreicht?: number | null;
  bons?: number;
  vorbei?: boolean;
}

interface Woche {
  von?: string;
  bis?: string;
  umsatz?: number;
  ziel?: number;
  erreicht?: number | null;
  bons?: number;
  tage?: Tag[];
}

interface Stand {
  heute?: { tag?: string };
  woche?: Woche;
  wochen?: Woche[];
}

interface Ziele {
  woche?: number;
  tage?: number[];
}

export const WOCHENTAGE = ['Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag'];
const KURZ = ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'];

const zahl = (w: unknown) => (typeof w === 'number' && Number.isFinite(w) ? w : 0);
const liste = <T>(w: unknown): T[] => (Array.isArray(w) ? (w as T[]) : []);

/** The sum line under the day targets. */
export function summenzeile(woche: number, tage: readonly number[]): string {
  const summe = tage.reduce((s, t) => s + t, 0);
  if (!(summe > 0)) return 'Ohne Tagesziele gilt für die Woche das Wochenziel, für den Tag kein Ziel.';
  const abweichung =
    woche > 0 && Math.abs(summe - woche) > 1
      ? ` — weicht vom Wochenziel (${fmt.eur(woche)}) ab; gemessen wird die Woche am Wochenziel.`
      : '';
  return `Summe der Tagesziele: ${fmt.eur(summe)}${abweichung}`;
}

/** The week's progress: a plain hint without a target, else a badge that is grey below 70 %. */
export function wochenbadge(w: Woche): HTMLElement {
  if (!(zahl(w.ziel) > 0)) return el('span', { class: 'hint' }, `${fmt.eur(w.umsatz)} · kein Wochenziel`);
  const p = prozentVon(w.erreicht) ?? 0;
  const art = p >= 100 ? 'ok' : p >= 70 ? 'warn' : 'grey';
  return badge(`${fmt.eur(w.umsatz)} von ${fmt.eur(w.ziel)} · ${p} %`, art);
}

/** A reached share in the tables: "—" without one, else a badge that is bad below 70 %. */
function anteil(wert: unknown, titel?: string): HTMLElement | string {
  const p = prozentVon(wert);
  return p === null ? '—' : badge(`${p} %`, anteilArt(p), titel);
}

/** The page's own small table: like the kit's, in a box of its own that scrolls sideways. */
function tafel(koepfe: readonly string[], zeilen: readonly (readonly (Node | string)[])[]): HTMLElement {
  const num = (i: number) => (i > 0 ? 'num' : null);
  return el(
    'div',
    { class: 'tabellenbox' },
    el(
      'table',
      { class: 'data' },
      el(
        'thead',
        null,
        el(
          'tr',
          null,
          koepfe.map((k, i) => el('th', { class: num(i), scope: 'col' }, k)),
        ),
      ),
      el(
        'tbody',
        null,
        zeilen.length
          ? zeilen.map((z) =>
              el(
                'tr',
                null,
                z.map((c, i) => el('td', { class: num(i) }, c)),
              ),
            )
          : el('tr', null, el('td', { class: 'empty', colspan: koepfe.length }, 'Keine Daten.')),
      ),
    ),
  );
}

function dieseWoche(w: Woche, heute: string | undefined): HTMLElement {
  const tage = liste<Tag>(w.tage);
  return el(
    'section',
    { class: 'card' },
    el(
      'h2',
      null,
      el('span', null, `Diese Woche · ${tagText(w.von)} bis ${tagText(w.bis)}`),
      el('span', { class: 'karte-verweis' }, wochenbadge(w)),
    ),
    tafel(
      ['Tag', 'Umsatz', 'Ziel', 'Erreicht', 'Bons'],
      tage.map((t, i) => {
        const istHeute = heute !== undefined && t.tag === heute;
        const gezeigt = t.vorbei === true || istHeute;
        return [
          `${WOCHENTAGE[i] ?? ''} ${tagText(t.tag)}${istHeute ? ' · heute' : ''}`,
          gezeigt ? fmt.eur(t.umsatz) : '',
          zahl(t.ziel) > 0 ? fmt.eur(t.ziel) : '—',
          gezeigt ? anteil(t.erreicht) : '',
          gezeigt ? fmt.num(zahl(t.bons)) : '',
        ];
      }),
    ),
  );
}

function letzteWochen(wochen: readonly Woche[]): HTMLElement {
  return el(
    'section',
    { class: 'card' },
    el('h2', null, 'Die letzten Wochen'),
    wochen.length
      ? tafel(
          ['Woche', 'Umsatz', 'Ziel', 'Erreicht', 'Bons', ...KURZ],
          wochen.map((w) => [
            `${tagText(w.von)} – ${tagText(w.bis)}`,
            fmt.eur(w.umsatz),
            zahl(w.ziel) > 0 ? fmt.eur(w.ziel) : '—',
            anteil(w.erreicht),
            fmt.num(zahl(w.bons)),
            ...KURZ.map((_, i) => {
              const t = liste<Tag>(w.tage)[i];
              if (!t) return '';
              if (prozentVon(t.erreicht) === null) return zahl(t.umsatz) > 0 ? fmt.eur(t.umsatz) : '';
              return anteil(t.erreicht, `${fmt.eur(t.umsatz)} von ${fmt.eur(t.ziel)}`);
            }),
          ]),
        )
      : el('p', { class: 'empty' }, 'Noch keine abgeschlossene Woche.'),
  );
}

export function install(seiten: Seitentabelle, ui: UiGrund): void {
  const { aktionen } = ui;

  seiten.ziele = async (lauf: Seitenlauf): Promise<void> => {
    const [ziele, stand] = await Promise.all([
      api.get<Ziele>('/api/v1/ziele/'),
      api.get<Stand>('/api/v1/ziele/stand?wochen=6'),
    ]);
    if (!lauf.aktuell()) return;
    const zahlfeld = (wert: unknown, schritt: number) =>
      el('input', { type: 'number', min: '0', step: String(schritt), value: String(zahl(wert)) });
    const wochenfeld = zahlfeld(ziele?.woche, 100);
    const tagesfelder = WOCHENTAGE.map((_, i) => zahlfeld(liste<number>(ziele?.tage)[i], 50));
    const summe = el('p', { class: 'summenzeile' });
    const summeZeigen = () =>
      (summe.textContent = summenzeile(
        zahlImFeld(wochenfeld) ?? 0,
        tagesfelder.map((f) => zahlImFeld(f) ?? 0),
      ));
    for (const f of [wochenfeld, ...tagesfelder]) f.addEventListener('input', summeZeigen);
    summeZeigen();

    const werte = () => ({ woche: zahlImFeld(wochenfeld) ?? 0, tage: tagesfelder.map((f) => zahlImFeld(f) ?? 0) });
    // A press that sends is ignored while its request runs, so a target is never saved twice.
    let sendet = false;
    const senden = async (pfad: string, erfolg: string) => {
      if (sendet) return;
      sendet = true;
      try {
        await api.put(pfad, werte());
        toast(erfolg, 'ok');
        void lauf.neuZeichnen();
      } catch (fehler) {
        toast(fehlersatz(fehler, 'Das hat nicht geklappt.'), 'bad');
      } finally {
        sendet = false;
      }
    };
    const verteilen = () => {
      const woche = zahlImFeld(wochenfeld);
      if (woche === null || !(woche > 0)) {
        toast('Erst ein Wochenziel eintragen.', 'warn');
        return;
      }
      void senden('/api/v1/ziele/?verteilen=true', 'Verteilt und gespeichert.');
    };

    const feld = (label: string, node: Node, hinweis?: string) =>
      el(
        'label',
        { class: 'field' },
        el('span', null, label),
        node,
        hinweis ? el('span', { class: 'hint' }, hinweis) : null,
      );
    const woche = stand?.woche;
    const { kopf } = lauf.seite(
      'Umsatzziele',
      'Tagesziele je Wochentag und Wochenziel — Dashboard, Berichte und Apple Watch messen daran',
      el(
        'div',
        { class: 'grid2' },
        el(
          'section',
          { class: 'card formular' },
          el('h2', null, 'Wochenziel'),
          feld('Wochenziel (€)', wochenfeld, 'Montag bis Sonntag. 0 = die Summe der Tagesziele gilt als Wochenziel.'),
          el(
            'div',
            null,
            el('button', { type: 'button', class: 'btn', onclick: verteilen }, 'Wochenziel auf die Tage verteilen'),
          ),
          el(
            'p',
            { class: 'hint' },
            'Verteilt gleichmäßig auf die Tage, die schon ein Ziel haben — sonst auf Montag bis Samstag. Danach einzelne Tage anpassen.',
          ),
        ),
        el(
          'section',
          { class: 'card' },
          el('h2', null, 'Tagesziele'),
          el(
            'div',
            { class: 'grid2 eng' },
            WOCHENTAGE.map((name, i) => feld(name, tagesfelder[i])),
          ),
          summe,
        ),
      ),
      woche && dieseWoche(woche, stand?.heute?.tag),
      letzteWochen(liste<Woche>(stand?.wochen)),
    );
    aktionen(
      kopf,
      el(
        'button',
        { type: 'button', class: 'btn primary', onclick: () => void senden('/api/v1/ziele/', 'Gespeichert.') },
        'Speichern',
      ),
    );
  };
}
