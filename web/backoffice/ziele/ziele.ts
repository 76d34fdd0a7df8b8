// Sales targets: a target per weekday and one for the week, entered and spread here, and the
// sales against them this week day by day and in the weeks before. Every drawing fetches targets
// and progress again; a drawing after a save that fails keeps the page and says why.
import { tagText } from '../../shared/berichtsteile.js';
import { api, el, fmt, toast } from '../../shared/core.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';
import { seitenstil } from '../seitenkit/stil.js';
import { anteilBadge, badge, prozentVon } from '../seitenkit/badge.js';
import { felderLesbar, geldfeld, type Werte, zahlVon } from '../seitenkit/felder.js';
import { sendeknopf } from '../seitenkit/senden.js';

/**
 * One day inside a `Woche`. The answer is typed but not checked here, so the fields are optional
 * and the drawing code tests them. A day has its weekday by position in `tage`, not by its date.
 */
interface Tag {
  tag?: string;
  umsatz?: number;
  ziel?: number;
  erreicht?: number | null;
  bons?: number;
  vorbei?: boolean;
}

/**
 * Serves both the running week and the finished ones, so `wochenbadge`, `dieseWoche` and
 * `letzteWochen` share one shape.
 */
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

/**
 * The saved targets. `tage` is read by position, in the order of `WOCHENTAGE`.
 */
interface Ziele {
  woche?: number;
  tage?: number[];
}

/**
 * Monday first, and the order matters: the index names the row, picks the entry of `tage` and
 * builds the keys `tag0` to `tag6`. Reordering it would move saved targets to other days.
 */
export const WOCHENTAGE = ['Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag'];
const KURZ = ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'];

/**
 * A numeric string, NaN or Infinity becomes 0 here, just like a missing value.
 */
const zahl = (w: unknown) => (typeof w === 'number' && Number.isFinite(w) ? w : 0);
/**
 * Checks for an array alone; the elements are cast, so callers still test what they take out.
 */
const liste = <T>(w: unknown): T[] => (Array.isArray(w) ? (w as T[]) : []);

/** The sum line under the day targets. */
export function summenzeile(woche: number, tage: readonly number[]): string {
  const summe = tage.reduce((s, t) => s + t, 0);
  // Written as a negation so that a NaN sum also ends here.
  if (!(summe > 0)) return 'Ohne Tagesziele gilt für die Woche das Wochenziel, für den Tag kein Ziel.';
  // Differences of up to 1 pass without remark, and so does a week target of 0. With 6000 for the
  // week, six days of 1000 match; lowering one to 900 gives 5900, which is 100 off, and the remark
  // is added.
  const abweichung =
    woche > 0 && Math.abs(summe - woche) > 1
      ? ` — weicht vom Wochenziel (${fmt.eur(woche)}) ab; gemessen wird die Woche am Wochenziel.`
      : '';
  return `Summe der Tagesziele: ${fmt.eur(summe)}${abweichung}`;
}

/** The week's progress: a plain hint without a target, else a badge that is grey below 70 %. */
export function wochenbadge(w: Woche): HTMLElement {
  if (!(zahl(w.ziel) > 0)) return el('span', { class: 'hint' }, `${fmt.eur(w.umsatz)} · kein Wochenziel`);
  // A target without a usable percentage counts as 0 and so gets a grey badge. 69 is grey, 70 and
  // 99 are `warn`, 100 is `ok`.
  const p = prozentVon(w.erreicht) ?? 0;
  const art = p >= 100 ? 'ok' : p >= 70 ? 'warn' : 'grey';
  return badge(`${fmt.eur(w.umsatz)} von ${fmt.eur(w.ziel)} · ${p} %`, art);
}

/** The page's own small table: like the kit's, in a box of its own that scrolls sideways. */
function tafel(koepfe: readonly string[], zeilen: readonly (readonly (Node | string)[])[]): HTMLElement {
  // Head and body cells share this rule: the first column holds the label, the later ones get the
  // number class.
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
        // Without the check for undefined, a missing `heute` would equal a missing `tag` and mark
        // such days as today.
        const istHeute = heute !== undefined && t.tag === heute;
        // Days still to come show their target but leave sales, percentage and receipts blank, so
        // that they don't read as days with zero sales.
        const gezeigt = t.vorbei === true || istHeute;
        return [
          `${WOCHENTAGE[i] ?? ''} ${tagText(t.tag)}${istHeute ? ' · heute' : ''}`,
          gezeigt ? fmt.eur(t.umsatz) : '',
          zahl(t.ziel) > 0 ? fmt.eur(t.ziel) : '—',
          gezeigt ? anteilBadge(t.erreicht) : '',
          gezeigt ? fmt.num(zahl(t.bons)) : '',
        ];
      }),
    ),
  );
}

/**
 * The head has five columns plus the seven of `KURZ`. Rows are built by mapping over `KURZ` too,
 * so a week with fewer days still fills its row.
 */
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
            anteilBadge(w.erreicht),
            fmt.num(zahl(w.bons)),
            ...KURZ.map((_, i) => {
              const t = liste<Tag>(w.tage)[i];
              if (!t) return '';
              // A day without a percentage shows its bare sales if there were some, for example a
              // Sunday sale with no Sunday target.
              if (prozentVon(t.erreicht) === null) return zahl(t.umsatz) > 0 ? fmt.eur(t.umsatz) : '';
              return anteilBadge(t.erreicht, `${fmt.eur(t.umsatz)} von ${fmt.eur(t.ziel)}`);
            }),
          ]),
        )
      : el('p', { class: 'empty' }, 'Noch keine abgeschlossene Woche.'),
  );
}

export function zieleSeite(ui: UiGrund): Seitenfunktion {
  // Runs once per `zieleSeite` call; each drawing awaits the same promise, so the style sheet is
  // in place before anything is built.
  const stil = seitenstil(new URL('./ziele.css', import.meta.url).href);
  const { aktionen } = ui;

  return async (lauf: Seitenlauf): Promise<void> => {
    await stil;
    // The two requests run side by side. If either fails, the drawing rejects before `lauf.seite`
    // is reached.
    const [ziele, stand] = await Promise.all([
      api.get<Ziele>('/api/v1/ziele/'),
      api.get<Stand>('/api/v1/ziele/stand?wochen=6'),
    ]);
    // Answers that arrive after this run has been superseded must not draw over the newer page.
    if (!lauf.aktuell()) return;
    // The working copy of the targets: the week and the seven days, read with the decimal comma.
    const w: Werte = { woche: zahl(ziele?.woche) };
    // Fills all seven keys even if the server sends fewer days, so each field starts with a
    // number.
    WOCHENTAGE.forEach((_, i) => {
      w[`tag${i}`] = zahl(liste<number>(ziele?.tage)[i]);
    });
    // Reads the working copy afresh on each call, so the sum line and the save see the latest
    // input. Unreadable text turns into 0 here, which is why `senden` checks the fields first.
    const werte = () => ({
      woche: zahlVon(w, 'woche', 0) ?? 0,
      tage: WOCHENTAGE.map((_, i) => zahlVon(w, `tag${i}`, 0) ?? 0),
    });
    const summe = el('p', { class: 'summenzeile' });
    const summeZeigen = () => {
      const { woche, tage } = werte();
      summe.textContent = summenzeile(woche, tage);
    };
    const wochenfeld = geldfeld(w, 'woche', 'Wochenziel (€)', {
      hinweis: 'Montag bis Sonntag. 0 = die Summe der Tagesziele gilt als Wochenziel.',
      danach: summeZeigen,
    });
    const tagesfelder = WOCHENTAGE.map((name, i) => geldfeld(w, `tag${i}`, name, { danach: summeZeigen }));
    summeZeigen();

    // `senden` needs the page as its search area, but the page is built later from buttons that
    // call `senden`. It therefore starts as the document and is narrowed once the page exists.
    let formular: ParentNode = document;
    // The order carries the behaviour: unreadable fields stop it before the request, and a failed
    // request rejects before the success message and the redraw, so the entries stay on screen.
    const senden = async (pfad: string, erfolg: string) => {
      if (!felderLesbar(formular)) return;
      await api.put(pfad, werte());
      toast(erfolg, 'ok');
      void lauf.neuZeichnen();
    };
    const verteilen = async () => {
      // Read without a fallback, unlike in `werte`, and null is refused along with 0. The request
      // still sends all day targets, since they go through the same `senden`.
      const woche = zahlVon(w, 'woche');
      if (woche === null || !(woche > 0)) {
        toast('Erst ein Wochenziel eintragen.', 'warn');
        return;
      }
      await senden('/api/v1/ziele/?verteilen=true', 'Verteilt und gespeichert.');
    };

    // May be undefined; then the card for this week is left out, while the past weeks fall back to
    // an empty list and its hint.
    const woche = stand?.woche;
    const { kopf, page } = lauf.seite(
      'Umsatzziele',
      'Tagesziele je Wochentag und Wochenziel — Dashboard, Berichte und Apple Watch messen daran',
      el(
        'div',
        { class: 'grid2' },
        el(
          'section',
          { class: 'card formular' },
          el('h2', null, 'Wochenziel'),
          wochenfeld,
          el('div', null, sendeknopf('Wochenziel auf die Tage verteilen', verteilen)),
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
          el('div', { class: 'grid2 eng' }, tagesfelder),
          summe,
        ),
      ),
      woche && dieseWoche(woche, stand?.heute?.tag),
      letzteWochen(liste<Woche>(stand?.wochen)),
    );
    formular = page;
    aktionen(
      kopf,
      sendeknopf('Speichern', () => senden('/api/v1/ziele/', 'Gespeichert.'), { primary: true }),
    );
  };
}
