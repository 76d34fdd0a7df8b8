// The margin scheme: the server's margin report for a period (margin per item and, beside it, the
// overall margin; the page shows both and chooses nothing), the CSV for the tax adviser through
// the checked download, the articles marked as used goods and each serial piece's purchase price.
// The page works out only the default period, each line's purchase amount (in whole cents) and
// each article's price today.
import { heute, preisHeute } from '../../shared/aktionspreis.js';
import { api, cent, dezimalLesen, el, fehlersatz, fmt, modal, toast } from '../../shared/core.js';
import { herunterladen } from '../../shared/core/herunterladen.js';
import { badge } from '../seitenkit/badge.js';
import { felderLesbar, geldfeld } from '../seitenkit/felder.js';
import { type Zeitraum, zeitraumAbfrage, zeitraumfelder } from '../seitenkit/liste.js';
import { seitenstil } from '../seitenkit/stil.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';

interface Zeile {
  tag?: string;
  beleg?: string;
  name?: string;
  artikelNumber?: string | null;
  articleNumber?: string | null;
  serialNumber?: string | null;
  verkauf?: number;
  /**
   * The price of one piece in euros, not of the whole line. einkaufCent multiplies it by quantity,
   * while verkauf, marge and margensteuer are shown as the server sent them, without further
   * arithmetic.
   */
  einkaufspreis?: number | null;
  quantity?: number;
  marge?: number;
  ohneSteuer?: boolean;
  margensteuer?: number;
}

interface Gesamt {
  grenze?: number;
  guenstiger?: boolean;
  verkaeufe?: number;
  verkaufsstuecke?: number;
  einkaeufe?: number;
  einkaufsstuecke?: number;
  differenz?: number;
  satz?: number;
  steuer?: number;
  ohneEingangstag?: number;
  mehrereSaetze?: boolean;
}

interface Bericht {
  marge?: number;
  steuer?: number;
  umsatz?: number;
  /**
   * Here a number of sales, whereas the field of the same name in Zeile is a yes/no mark for one
   * line. It is shown as a plain count and turns its tile to a warning above 0.
   */
  ohneSteuer?: number;
  zeilen?: Zeile[];
  gesamtdifferenz?: Gesamt | null;
}

/**
 * No price is declared here although the article table shows one: preisHeute is given the loaded
 * object itself, so do not reduce the articles to these fields before passing them on.
 */
interface Artikel {
  id: string;
  number?: string;
  name?: string;
  differenzbesteuert?: boolean;
  einkaufspreisHinterlegt?: boolean;
}

/**
 * The fields from receivedAt to regulatedItemId are not shown in the dialog. They are kept because
 * stueckSenden puts them back into the body of the save; without them the save would no longer
 * carry their loaded values.
 */
interface Stueck {
  id: string;
  articleId?: string;
  serialNumber?: string;
  status?: string;
  differenzbesteuert?: boolean;
  purchasePrice?: number | null;
  receivedAt?: string | null;
  warrantyUntil?: string | null;
  location?: string | null;
  note?: string | null;
  regulatedItemId?: string | null;
}

/**
 * Turns anything that is not a finite number into 0, so a missing field, null, NaN or a number
 * sent as text such as "12" cannot put NaN into a product or a tile.
 */
const zahl = (w: unknown): number => (typeof w === 'number' && Number.isFinite(w) ? w : 0);

/** The period a visit starts with: the first day of this month until today, as local days. */
export function standardZeitraum(jetzt: Date = new Date()): Zeitraum {
  const tag = heute(jetzt);
  // heute yields the day as text with year and month in the first eight characters, so
  // "2024-03-17" is cut to "2024-03-" and becomes "2024-03-01". On the first of a month both ends
  // are the same day.
  return { von: `${tag.slice(0, 8)}01`, bis: tag };
}

/** A line's purchase: one piece's price times the quantity, in whole cents; none counts as 0. */
export function einkaufCent(z: Zeile): number {
  // The product is formed in euros and turned into cents once, at the end: 12.5 times 3 is 37.5
  // and gives 3750. The table divides by 100 again for display, so a caller must not treat the
  // result as euros.
  return cent(zahl(z.einkaufspreis) * zahl(z.quantity));
}

/** What a piece's save sends: the loaded fields as they were, the price typed (null when empty). */
export function stueckSenden(s: Stueck, preis: string, markiert: boolean): Record<string, unknown> | null {
  // The one reader of typed decimals: "1.234,50" and "12,5" as people write them.
  const text = preis.trim();
  // Empty and unreadable input must stay apart: an empty field means no price and sends null,
  // while text that dezimalLesen rejects makes the whole function return null, and nothing is
  // saved. The test is against null, not for a falsy value, so a typed 0 is sent as the price 0.
  const n = text === '' ? null : dezimalLesen(text);
  if (text !== '' && n === null) return null;
  // The piece's id and status are not part of the body; the id goes into the address of the
  // request. Missing optional fields become null so that they are present in the JSON, whereas an
  // undefined value would be dropped from it.
  return {
    articleId: s.articleId,
    serialNumber: s.serialNumber,
    receivedAt: s.receivedAt ?? null,
    warrantyUntil: s.warrantyUntil ?? null,
    location: s.location ?? null,
    note: s.note ?? null,
    regulatedItemId: s.regulatedItemId ?? null,
    purchasePrice: n,
    differenzbesteuert: markiert,
  };
}

/**
 * Pairs of a bold opening and the sentence that follows it. The two are put into one paragraph
 * without a separator, so the first text has to end in its own space.
 */
const ERKLAERUNGEN: readonly [string, string][] = [
  [
    'Bemessungsgrundlage ',
    'ist die Marge zwischen Einkaufs- und Verkaufspreis. Die Umsatzsteuer steckt darin, bei 19 % also 19/119 der Marge (§ 25a Abs. 3 UStG) — immer zum allgemeinen Satz, nie ermäßigt (§ 25a Abs. 5 Satz 1 UStG).',
  ],
  [
    'Je Gegenstand, nicht je Artikel: ',
    'Der Einkaufspreis gehört zum einzelnen Stück. Zwei gebrauchte Stücke desselben Modells, zu verschiedenen Preisen angekauft, haben verschiedene Margen.',
  ],
  [
    'Negative Marge ',
    'ergibt keine Steuer und wird bei der Einzeldifferenz (Abs. 3) nicht mit positiven Margen verrechnet; in der Gesamtdifferenz (Abs. 4, bis 750 € Einkaufspreis) zählt sie mit.',
  ],
  [
    'Auf Beleg und Rechnung ',
    'steht „Gebrauchtgegenstände/Sonderregelung" (§ 14a Abs. 6 Satz 1 UStG), und keine Umsatzsteuer wird ausgewiesen (Satz 2); eine trotzdem ausgewiesene schuldet der Betrieb zusätzlich (§ 14c UStG).',
  ],
  [
    'In der DSFinV-K ',
    'steht der Umsatz unter Schlüssel 1000 „Differenzbesteuerung § 25a UStG". Die Buchhaltungseinstellungen brauchen dafür ein eigenes Erlöskonto, sonst läuft er auf das Konto für steuerfreie Erlöse.',
  ],
];

const CSV_PFAD = '/api/v1/reports/differenzbesteuerung.csv';

export function differenzbesteuerungSeite(ui: UiGrund): Seitenfunktion {
  const stil = seitenstil(new URL('./seiten.css', import.meta.url).href);

  return async (lauf: Seitenlauf): Promise<void> => {
    await stil;
    // The one period object of this visit. The period fields receive this same object and their
    // change callback passes no dates, so neuLaden and the download rely on it being changed in
    // place. Handing the fields a copy would leave the queries on the old period.
    const z = standardZeitraum();
    const abfrage = () => zeitraumAbfrage(z).join('&');
    const [ersterBericht, artikelAntwort] = await Promise.all([
      api.get<Bericht>(`/api/v1/reports/differenzbesteuerung?${abfrage()}`),
      api.get('/api/v1/articles?take=1000'),
    ]);
    // The visit may have ended while the answers were on their way; leaving here keeps this run
    // from building a page that is no longer wanted.
    if (!lauf.aktuell()) return;
    // Two forms of answer are accepted, a bare list or an object with the list under artikel. Null
    // or another form gives an empty list, and the check on the next statement catches an artikel
    // that is no array.
    const alleArtikel = (
      Array.isArray(artikelAntwort) ? artikelAntwort : ((artikelAntwort as { artikel?: unknown } | null)?.artikel ?? [])
    ) as Artikel[];
    const markiert = (Array.isArray(alleArtikel) ? alleArtikel : []).filter((a) => a.differenzbesteuert === true);

    const kacheln = el('div', { class: 'kpis' });
    const gesamtKarte = el('section', { class: 'card gesamtdifferenz' });
    const verkaufsKarte = el('section', { class: 'card' });
    const csv = el(
      'a',
      {
        class: 'btn',
        href: '',
        onclick: (e: MouseEvent) => {
          e.preventDefault();
          // aria-busy doubles as the lock: a second click during a running download is ignored,
          // and the mark is taken off in finally, after success and failure alike.
          if (csv.getAttribute('aria-busy')) return;
          csv.setAttribute('aria-busy', 'true');
          herunterladen(`${CSV_PFAD}?${abfrage()}`, 'differenzbesteuerung.csv')
            .catch((fehler) => toast(fehlersatz(fehler, 'Die CSV-Datei ließ sich nicht laden.'), 'bad'))
            .finally(() => csv.removeAttribute('aria-busy'));
        },
      },
      'Als CSV für die Kanzlei',
    );
    const csvZeigen = () => csv.setAttribute('href', `${api.base}${CSV_PFAD}?${abfrage()}`);

    const gesamtZeichnen = (g: Gesamt | null | undefined, einzelSteuer: number) => {
      if (!g) {
        gesamtKarte.replaceChildren();
        return;
      }
      const differenz = zahl(g.differenz);
      const satz = fmt.num(zahl(g.satz));
      // The card's parts, the two warnings only where they apply.
      const teile: (Node | null)[] = [
        el(
          'h2',
          null,
          el('span', null, `Gesamtdifferenz nach § 25a Abs. 4 (bis ${fmt.eur(zahl(g.grenze))} Einkaufspreis)`),
          g.guenstiger ? badge('niedrigere Steuer', 'ok') : badge('keine Ersparnis', 'grey'),
        ),
        el(
          'div',
          { class: 'kpis' },
          ui.kpi(
            'Verkäufe',
            fmt.eur(zahl(g.verkaeufe)),
            `${zahl(g.verkaufsstuecke)} Positionen bis ${fmt.eur(zahl(g.grenze))}`,
          ),
          ui.kpi('Einkäufe', fmt.eur(zahl(g.einkaeufe)), `${zahl(g.einkaufsstuecke)} Stück im Zeitraum angekauft`),
          differenz <= 0
            ? ui.kpi('Gesamtdifferenz', fmt.eur(differenz), 'negativ — keine Steuer, kein Übertrag', 'warn')
            : ui.kpi('Gesamtdifferenz', fmt.eur(differenz), `Steuersatz ${satz} %`, 'ok'),
          ui.kpi('Darin Umsatzsteuer', fmt.eur(zahl(g.steuer)), `Einzeldifferenz: ${fmt.eur(einzelSteuer)}`),
        ),
        el(
          'p',
          { class: 'hint' },
          'Verlustverkäufe zählen in der Gesamtdifferenz mit, anders als bei der Einzeldifferenz, die die ganze Differenz ist. Ein Jahr mit vielen Ankäufen und wenigen Verkäufen spricht für die Gesamtdifferenz, das umgekehrte für die Einzeldifferenz.',
        ),
        el(
          'p',
          { class: 'hint' },
          'Gewählt wird für ein ganzes Kalenderjahr und alle Gegenstände bis zur Grenze; beide Verfahren dürfen in einem Jahr nicht gemischt werden. Welches gemeldet wird, entscheiden der Betrieb und seine Kanzlei.',
        ),
        zahl(g.ohneEingangstag) > 0
          ? el(
              'p',
              { class: 'notice bad' },
              `${zahl(g.ohneEingangstag)} angekaufte Stück haben keinen Eingangstag und fehlen deshalb in der Einkaufssumme. Bis das nachgetragen ist, ist die Gesamtdifferenz zu hoch.`,
            )
          : null,
        g.mehrereSaetze
          ? el(
              'p',
              { class: 'notice bad' },
              `In dieser Gruppe kommen mehrere Steuersätze vor. Abs. 4 kennt nur einen Satz für die ganze Summe; gerechnet ist mit ${satz} %. Das ist eine Zahl für die Kanzlei, nicht für die Voranmeldung.`,
            )
          : null,
      ];
      // replaceChildren would turn a null into the visible text "null", so warnings that do not
      // apply are removed first.
      gesamtKarte.replaceChildren(...teile.filter((t): t is Node => t !== null));
    };

    // Refills the three containers instead of making new ones, so it can run before they are
    // placed on the page and again after a change of period. A missing report shows as zeros and
    // the empty-table notice.
    const zeichnen = (b: Bericht | null) => {
      const ohne = zahl(b?.ohneSteuer);
      kacheln.replaceChildren(
        ui.kpi('Marge im Zeitraum', fmt.eur(zahl(b?.marge)), 'Bemessungsgrundlage für die Voranmeldung'),
        ui.kpi('Darin Umsatzsteuer', fmt.eur(zahl(b?.steuer))),
        ui.kpi('Umsatz', fmt.eur(zahl(b?.umsatz)), 'voller Verkaufspreis'),
        ui.kpi('Ohne Steuer', ohne, 'Verkäufe unter Einkaufspreis', ohne > 0 ? 'warn' : 'ok'),
      );
      gesamtZeichnen(b?.gesamtdifferenz, zahl(b?.steuer));
      const zeilen = Array.isArray(b?.zeilen) ? b.zeilen : [];
      verkaufsKarte.replaceChildren(
        el('h2', null, 'Verkäufe im Zeitraum'),
        zeilen.length
          ? ui.tabelle(
              ['Tag', 'Beleg', 'Artikel', 'Seriennr.', 'Verkauf', 'Einkauf', 'Marge', 'Steuer'],
              zeilen.map((x) => [
                fmt.d(x.tag),
                el('span', { class: 'mono' }, x.beleg ?? ''),
                el(
                  'div',
                  null,
                  el('div', null, x.name ?? ''),
                  el('div', { class: 'dim' }, x.artikelNumber ?? x.articleNumber ?? ''),
                ),
                x.serialNumber ? el('span', { class: 'mono' }, x.serialNumber) : '—',
                fmt.eur(zahl(x.verkauf)),
                fmt.eur(einkaufCent(x) / 100),
                el('span', { class: zahl(x.marge) < 0 ? 'im-minus' : null }, fmt.eur(zahl(x.marge))),
                x.ohneSteuer ? badge('keine', 'warn') : fmt.eur(zahl(x.margensteuer)),
              ]),
              [false, false, false, false, true, true, true, true],
            )
          : el('p', { class: 'empty' }, 'Im Zeitraum wurde keine differenzbesteuerte Ware verkauft.'),
      );
    };

    // A newer period wins: an older answer that arrives late never draws over it.
    let neuester = 0;
    const neuLaden = async () => {
      csvZeigen();
      // Example: a first change gets number 1 and a second gets 2 while the first is still under
      // way. When answer 1 arrives, 1 differs from 2 and it is dropped. The number must be taken
      // before the await, or it would count arrivals instead of changes.
      const meiner = ++neuester;
      try {
        const b = await api.get<Bericht>(`/api/v1/reports/differenzbesteuerung?${abfrage()}`, { signal: lauf.signal });
        if (meiner === neuester && lauf.aktuell()) zeichnen(b);
      } catch (fehler) {
        // The same test guards failures: a superseded request, or one belonging to a visit that
        // has ended, reports nothing. After a reported failure the earlier figures stay on the
        // page.
        if (meiner === neuester && lauf.aktuell())
          toast(fehlersatz(fehler, 'Der Bericht für diesen Zeitraum ließ sich nicht laden.'), 'bad');
      }
    };

    const stueckeZeigen = async (a: Artikel) => {
      let stuecke: Stueck[];
      try {
        const antwort = await api.get<Stueck[]>(`/api/v1/serial-items?articleId=${encodeURIComponent(a.id)}`);
        stuecke = Array.isArray(antwort) ? antwort : [];
      } catch (fehler) {
        toast(fehlersatz(fehler, 'Die Einzelstücke ließen sich nicht laden.'), 'bad');
        return;
      }
      const reihe = (s: Stueck) => {
        const haken = el('input', { type: 'checkbox', 'aria-label': `§ 25a ${s.serialNumber ?? ''}` });
        haken.checked = s.differenzbesteuert === true;
        // A missing price is handed over as null and not as 0, so that it is not presented as a
        // real price of 0. The field edits a throwaway object; the save reads the input's text
        // instead, which lets stueckSenden tell empty from unreadable.
        const preis = geldfeld(
          { preis: typeof s.purchasePrice === 'number' ? s.purchasePrice : null },
          'preis',
          `Einkauf ${s.serialNumber ?? ''}`,
        );
        let laeuft = false;
        const speichern = el(
          'button',
          {
            type: 'button',
            class: 'btn small',
            onclick: async () => {
              // laeuft blocks a second save of the same row while one is under way. It belongs to
              // this row, so other pieces can be saved meanwhile.
              if (laeuft || !felderLesbar(preis)) return;
              const body = stueckSenden(s, preis.querySelector('input')?.value ?? '', haken.checked);
              if (!body) {
                toast('Der Einkaufspreis ist keine Zahl.', 'warn');
                return;
              }
              laeuft = true;
              speichern.disabled = true;
              try {
                // The loaded piece is not updated after a save. A second save still sends what is
                // on the screen, because price and mark are read from the inputs at each press and
                // just the remaining fields come from s.
                await api.put(`/api/v1/serial-items/${encodeURIComponent(s.id)}`, body);
                toast('Gespeichert.', 'ok');
              } catch (fehler) {
                toast(fehlersatz(fehler, 'Das Stück ließ sich nicht speichern.'), 'bad');
              } finally {
                laeuft = false;
                speichern.disabled = false;
              }
            },
          },
          'Speichern',
        );
        return [
          el('span', { class: 'mono' }, s.serialNumber ?? ''),
          s.status === 'ImBestand' ? badge(s.status, 'ok') : el('span', { class: 'badge' }, s.status ?? ''),
          haken,
          preis,
          speichern,
        ];
      };
      modal({
        title: `${a.name ?? ''} — Einzelstücke`,
        wide: true,
        body: el(
          'div',
          null,
          el(
            'p',
            { class: 'hint' },
            'Der Einkaufspreis ist brutto und gilt für dieses eine Stück. Er ist die Hälfte der Bemessungsgrundlage — ohne ihn weist die Kasse den Verkauf ab.',
          ),
          stuecke.length
            ? ui.tabelle(['Seriennummer', 'Zustand', '§ 25a', 'Einkauf', ''], stuecke.map(reihe), [
                false,
                false,
                false,
                true,
                false,
              ])
            : el(
                'p',
                { class: 'empty' },
                'Für diesen Artikel ist kein Einzelstück angelegt. Dann gilt der Einkaufspreis des Artikels — richtig für Ware, von der es nur ein Stück gibt.',
              ),
        ),
        actions: [{ label: 'Schließen', primary: true, run: (close) => close() }],
      });
    };

    // Drawing fills the containers before lauf.seite places them, and the link needs its first
    // address here because it is created with an empty href.
    zeichnen(ersterBericht);
    csvZeigen();
    const { kopf } = lauf.seite(
      'Differenzbesteuerung',
      'Gebrauchtware nach § 25a UStG — versteuert wird nur die Marge',
      kacheln,
      el(
        'section',
        { class: 'card' },
        el('h2', null, 'Zeitraum'),
        el(
          'div',
          { class: 'feldreihe' },
          zeitraumfelder(z, () => void neuLaden()),
        ),
      ),
      gesamtKarte,
      verkaufsKarte,
      el(
        'section',
        { class: 'card' },
        el('h2', null, 'Artikel mit Kennzeichen'),
        markiert.length
          ? ui.tabelle(
              ['Nummer', 'Bezeichnung', 'Verkauf', 'Einkauf hinterlegt', ''],
              markiert.map((a) => ({
                zellen: [
                  el('span', { class: 'mono' }, a.number ?? ''),
                  a.name ?? '',
                  fmt.eur(preisHeute(a)),
                  a.einkaufspreisHinterlegt ? badge('ja', 'ok') : badge('fehlt', 'bad'),
                  el('span', { class: 'dim' }, 'Einzelstücke ansehen …'),
                ],
                onclick: () => void stueckeZeigen(a),
              })),
              [false, false, true, false, false],
            )
          : el(
              'p',
              { class: 'empty' },
              'Noch kein Artikel ist als Gebrauchtware gekennzeichnet. Das Häkchen steht in der Artikelmaske unter Stammdaten → Artikel.',
            ),
      ),
      el(
        'section',
        { class: 'card' },
        el('h2', null, 'Was hier gilt'),
        ERKLAERUNGEN.map(([fett, rest]) => el('p', null, el('strong', null, fett), rest)),
      ),
    );
    ui.aktionen(kopf, csv);
  };
}
