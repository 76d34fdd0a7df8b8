// The assistant page: a question in everyday language gets an explanation from the manual, figures
// with the table they come from, or a change the server prepared, which runs only on the user's
// press. Before the first question a notice says that an AI system answers, and every sentence
// the language model wrote carries the badge "mit KI erstellt". A prepared change goes out only
// with its own method to this server's interface, so an answer can never send the user's sign-in
// elsewhere.
import { api, darf, el, fehlersatz, fmt, toast } from '../../shared/core.js';
import { type ElementBauer, ULVO, ulvoDenkt, ulvoKopf, ulvoZeichen } from '../../shared/ulvo.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';
import { seitenstil } from '../seitenkit/stil.js';
import { badge } from '../seitenkit/badge.js';

/**
 * Decides what the page offers: only eingerichtet === true opens the question area, anything else
 * leads to the card that asks for a key.
 */
interface Stand {
  eingerichtet?: boolean;
  kennzeichnungHinweis?: string | null;
  aussenverkehr?: string;
  /**
   * Names another area that already holds a key; a non-blank value adds the offer to use that key
   * here too.
   */
  schluesselAus?: string | null;
}

/**
 * A change proposed by the server. verfahren and weg must pass erlaubterWeg before a button
 * appears; rumpf is handed on unchanged as the request body, except for DELETE.
 */
interface Schritt {
  verfahren?: string;
  weg?: string;
  rumpf?: unknown;
  beschreibung?: string;
  warnung?: string | null;
}

/**
 * antwort picks the layout from fehler and art together, so no field may be taken for granted, not
 * even art. The types are only a claim about the JSON, which is why text and liste check the
 * values again.
 */
export interface Antwort {
  art?: string;
  satz?: string | null;
  seiten?: string[];
  auskunft?: string | null;
  von?: string | null;
  bis?: string | null;
  zeilen?: Record<string, unknown>[];
  schritt?: Schritt | null;
  fehler?: string | null;
  entfernt?: number;
  entferntes?: string[];
}

/**
 * Each entry is both the label of a button and the question sent when it is pressed, so changing
 * the wording changes what is asked.
 */
export const BEISPIELE: readonly string[] = Object.freeze([
  'Wie war der Umsatz letzte Woche?',
  'Welche Artikel gehen am besten?',
  'Was liegt seit zwei Monaten im Regal?',
  'Wie storniere ich einen Bon?',
  'Plane Jonas am Donnerstag von 9 bis 17 Uhr ein.',
  'Trag für Leonie Urlaub vom 20. bis 24. ein.',
]);

/**
 * Stands in when the server sends no notice text of its own or a blank one, so the page is never
 * drawn without the notice.
 */
const KENNZEICHNUNG = 'Ulvo ist ein KI-Assistent — die Sätze erzeugt ein Sprachmodell.';
// Whole sentences per level, so that live translation finds each as it stands.
const AUSSENVERKEHR: Readonly<Record<string, string>> = {
  voll: 'Außenverkehr: Zahlen, Erklärungen und Handlungen · zu ändern unter Einrichtung → KI.',
  hilfe: 'Außenverkehr: nur Erklärungen aus dem Handbuch · zu ändern unter Einrichtung → KI.',
  aus: 'Außenverkehr: nichts · zu ändern unter Einrichtung → KI.',
};
/**
 * Compared exactly, in capitals: "post" is refused as well as GET or PATCH.
 */
const VERFAHREN = new Set(['POST', 'PUT', 'DELETE']);

const bauer = el as unknown as ElementBauer;
/**
 * Anything but an array becomes an empty list. The elements are not checked, so callers that
 * depend on their type filter them afterwards.
 */
const liste = <T>(w: unknown): T[] => (Array.isArray(w) ? (w as T[]) : []);
/**
 * Blank strings and other types become null, which lets callers use ?? and plain conditions. A
 * text that passes is returned untrimmed.
 */
const text = (w: unknown) => (typeof w === 'string' && w.trim() !== '' ? w : null);

/**
 * The path a prepared step may be sent to: resolved against the server address it must stay on
 * that origin and under /api/v1/; then its normalised path, so what is sent is what was checked.
 * Null for anything else (another host, a protocol-relative address, dot segments leaving the
 * interface, another method).
 */
export function erlaubterWeg(
  verfahren: unknown,
  weg: unknown,
  basis: string = api.base || location.origin,
): string | null {
  if (typeof verfahren !== 'string' || !VERFAHREN.has(verfahren)) return null;
  if (typeof weg !== 'string' || weg.trim() === '') return null;
  let server: URL;
  let ziel: URL;
  try {
    // The base must be an absolute address. If it or the step's path cannot be parsed, URL throws
    // and the step is refused.
    server = new URL(basis);
    // Resolving first settles what a text check could miss: two leading slashes name a new host,
    // and "/api/v1/../../x" becomes "/x", which then fails the prefix test.
    ziel = new URL(weg, server);
  } catch {
    return null;
  }
  // Both halves are needed: the origin test stops other hosts, the prefix test stops other paths
  // on this server. The closing slash in the prefix also keeps out "/api/v10/x".
  if (ziel.origin !== server.origin || !ziel.pathname.startsWith('/api/v1/')) return null;
  // Built from the parsed address, so "/api/v1/a/../b?x=1#y" gives "/api/v1/b?x=1": the query
  // stays, the fragment is dropped.
  return ziel.pathname + ziel.search;
}

const kiBadge = () => badge('mit KI erstellt', 'grey');

/** The figures of a data answer as a table: the first row's keys are the columns. */
export function datentabelle(zeilen: readonly Record<string, unknown>[]): HTMLTableElement {
  // A key that appears only in a later row gets no column, and a key missing from a later row
  // leaves an empty cell. No rows means no columns.
  const spalten = Object.keys(zeilen[0] ?? {});
  // One null or text in a column takes the number class from the whole column, header included.
  // The formatting in zelle still goes value by value.
  const zahlig = spalten.map((s) => zeilen.every((z) => typeof z?.[s] === 'number' && Number.isFinite(z[s])));
  // Matches any part of the lowercased key, so "Umsatz_brutto" is shown as euros while "menge"
  // stays a plain number.
  const euro = spalten.map((s) => /umsatz|betrag|wert/.test(s.toLowerCase()));
  // Only finite numbers are formatted; a number that arrives as a string is shown as it came.
  const zelle = (wert: unknown, i: number) => {
    if (typeof wert === 'number' && Number.isFinite(wert)) return euro[i] ? fmt.eur(wert) : fmt.num(wert);
    return wert === null || wert === undefined ? '' : String(wert);
  };
  return el(
    'table',
    { class: 'data' },
    el(
      'thead',
      null,
      el(
        'tr',
        null,
        spalten.map((s, i) => el('th', { scope: 'col', class: zahlig[i] ? 'num' : null }, s)),
      ),
    ),
    el(
      'tbody',
      null,
      zeilen.map((z) =>
        el(
          'tr',
          null,
          spalten.map((s, i) => el('td', { class: zahlig[i] ? 'num' : null }, zelle(z?.[s], i))),
        ),
      ),
    ),
  );
}

/** The card of a prepared change: nothing goes out before the press, and then only once. */
function handlungskarte(s: Schritt): HTMLElement {
  const ergebnis = el('div', { 'aria-live': 'polite' });
  // Worked out once when the card is drawn. The same constant decides whether the button is shown
  // and where the request goes, so the two cannot differ.
  const pfad = erlaubterWeg(s.verfahren, s.weg);
  const verfahren = String(s.verfahren ?? '');
  const knopf = el('button', { type: 'button', class: 'btn primary' }, 'Ausführen');
  knopf.addEventListener('click', async () => {
    if (!pfad || knopf.disabled) return;
    // Set before the await, so a second press while the request runs returns at the check above.
    knopf.disabled = true;
    ergebnis.replaceChildren();
    try {
      await api.call(verfahren, pfad, verfahren === 'DELETE' ? undefined : s.rumpf);
      ergebnis.replaceChildren(el('p', null, 'Erledigt.'));
      toast('Erledigt.', 'ok');
    } catch (fehler) {
      // Only a failure frees the button for another try. After success it stays disabled, which
      // keeps this card from sending its change twice.
      knopf.disabled = false;
      ergebnis.replaceChildren(el('p', { class: 'fehlerzeile' }, fehlersatz(fehler, 'Das hat nicht geklappt.')));
    }
  });
  return el(
    'section',
    { class: 'card formular' },
    el('h2', null, 'Soll ich das tun?'),
    el('p', { class: 'gross' }, String(s.beschreibung ?? '')),
    text(s.warnung) ? el('div', { class: 'notice warn' }, String(s.warnung)) : null,
    pfad
      ? el('div', { class: 'knopfreihe' }, knopf, el('span', { class: 'hint' }, `${verfahren} ${String(s.weg ?? '')}`))
      : el(
          'div',
          { class: 'notice bad' },
          'Diesen Schritt führe ich nicht aus: Er zielt nicht auf eine Schnittstelle dieses Servers. Geändert wurde nichts.',
        ),
    ergebnis,
  );
}

/** An answer as the page shows it, by the first rule that applies. */
export function antwort(a: Antwort): HTMLElement {
  const teile: (Node | null)[] = [];
  const fehler = text(a.fehler);
  const satz = text(a.satz);
  // A question back needs both art "nichts" and a text in fehler. Without that text, "nichts"
  // falls through to the last branch and shows an empty result. Testing this before the plain
  // error matters, because the next branch would catch every fehler.
  if (a.art === 'nichts' && fehler) {
    teile.push(
      el(
        'section',
        { class: 'card formular' },
        el('strong', null, 'Ulvo fragt zurück'),
        el('p', { class: 'gross' }, fehler),
        el('p', { class: 'hint' }, 'Die Frage steht noch im Feld oben — ergänzen Sie sie und fragen Sie noch einmal.'),
      ),
    );
  } else if (fehler) {
    teile.push(el('div', { class: 'notice warn' }, fehler));
  } else if (a.art === 'erklaerung') {
    const seiten = liste<string>(a.seiten).filter((x) => typeof x === 'string');
    teile.push(
      el(
        'section',
        { class: 'card formular' },
        satz
          ? el('p', { class: 'gross' }, satz, ' ', kiBadge())
          : el('p', { class: 'gross' }, 'Dazu steht nichts im Handbuch.'),
        seiten.length ? el('p', { class: 'hint' }, `Nachzulesen unter: ${seiten.join(' · ')}`) : null,
      ),
    );
  } else if (a.art === 'handlung') {
    // A missing step becomes an empty one, which erlaubterWeg refuses, so the card shows the
    // refusal notice and no button.
    teile.push(handlungskarte(a.schritt ?? {}));
  } else {
    if (satz) teile.push(el('section', { class: 'card' }, el('p', { class: 'gross' }, satz, ' ', kiBadge())));
    // Rows that are not objects are dropped before the count: three rows with one null among them
    // read "2 Zeile(n)" in the origin line.
    const zeilen = liste<Record<string, unknown>>(a.zeilen).filter((z) => z && typeof z === 'object');
    const herkunft = `${a.auskunft || '—'} · ${a.von ?? ''} bis ${a.bis ?? ''} · ${zeilen.length} Zeile(n)`;
    teile.push(
      el(
        'section',
        { class: 'card' },
        el('h2', null, el('span', null, 'Woraus'), el('span', { class: 'hint karte-verweis' }, herkunft)),
        zeilen.length
          ? el('div', { class: 'tabellenbox' }, datentabelle(zeilen))
          : el('p', { class: 'empty' }, 'Dazu steht nichts in den Zahlen.'),
      ),
    );
  }
  // Checked after the branches, so the note on removed details can follow any kind of answer.
  const entfernt = typeof a.entfernt === 'number' ? a.entfernt : 0;
  if (entfernt > 0)
    teile.push(
      el(
        'p',
        { class: 'hint' },
        `Vor dem Versand entfernt: ${entfernt} Angabe(n) — ${liste<string>(a.entferntes).join(', ')}.`,
      ),
    );
  return el('div', { class: 'antwort' }, teile);
}

export function fragenSeite(ui: UiGrund): Seitenfunktion {
  // Requested once per fragenSeite call; every later run of the page awaits the same result.
  const stil = seitenstil(new URL('./fragen.css', import.meta.url).href);
  const { route } = ui;
  // After a key take-over the page draws itself again; a redraw that fails keeps it.
  let laufJetzt: Seitenlauf | null = null;
  // Reads laufJetzt at the time of the press, so it redraws the run that was stored last; before
  // the first run it does nothing.
  const neuZeichnen = () => void laufJetzt?.neuZeichnen();

  return async (lauf: Seitenlauf) => {
    await stil;
    laufJetzt = lauf;
    // A failed request or an answer that is no object counts as not set up, so the page still
    // draws.
    const stand: Stand = await api
      .get<Stand>('/api/v1/ki/stand')
      .then((s) => (s && typeof s === 'object' ? s : { eingerichtet: false }))
      .catch(() => ({ eingerichtet: false }));
    // The user may have moved on during the awaits; a run that is no longer current must not draw
    // over the page.
    if (!lauf.aktuell()) return;
    const hinweis = el(
      'div',
      { class: 'notice info', role: 'note' },
      text(stand.kennzeichnungHinweis) ?? KENNZEICHNUNG,
    );
    const inhalt = stand.eingerichtet === true ? fragebereich(stand) : ohneSchluessel(stand);
    lauf.seite(
      ULVO.name,
      'Fragen Sie nach Zahlen, nach der Bedienung — oder sagen Sie, was eingetragen werden soll.',
      ulvoKopf(bauer),
      hinweis,
      inhalt,
    );
  };

  function fragebereich(stand: Stand): HTMLElement[] {
    const feld = el('textarea', {
      rows: '2',
      placeholder: 'Ulvo fragen — zum Beispiel: Wie war der Umsatz letzte Woche?',
      'aria-label': 'Frage',
    });
    const knopf = el('button', { type: 'button', class: 'btn primary' }, 'Ulvo fragen');
    const bereich = el('div', { class: 'antwortbereich', 'aria-live': 'polite' });
    // Only the question asked last draws its answer.
    let zaehler = 0;
    // vorgabe carries the text of an example button; without it the field is read.
    const fragen = async (vorgabe?: string) => {
      const frage = (vorgabe ?? feld.value).trim();
      // Counted after trimming. Returning before the counter rises leaves a question that is still
      // running, and its answer, untouched.
      if (frage.length < 3) {
        toast('Bitte eine Frage eintippen.', 'warn');
        return;
      }
      // If question 1 is still running when an example starts question 2, the answer to 1 finds
      // zaehler at 2 and is dropped.
      const nr = ++zaehler;
      // Puts an example's text into the field too, which the card "Ulvo fragt zurück" relies on
      // when it says the question still stands there.
      feld.value = frage;
      // Blocks this button only; Enter and the examples can still start a question, which is why
      // the counter is needed.
      knopf.disabled = true;
      bereich.replaceChildren(ulvoDenkt(bauer));
      try {
        const a = (await api.post<Antwort>('/api/v1/ki/frage', { frage })) ?? {};
        if (nr !== zaehler) return;
        bereich.replaceChildren(
          ulvoZeichen({ groesse: 30, titel: 'Ulvo' }),
          antwort(a && typeof a === 'object' ? a : {}),
        );
      } catch (fehler) {
        if (nr !== zaehler) return;
        bereich.replaceChildren(
          el(
            'p',
            { class: 'fehlerzeile' },
            fehlersatz(fehler, 'Ulvo hat gerade keine Antwort. Bitte noch einmal fragen.'),
          ),
        );
      } finally {
        // finally also runs after the early returns above, so an outdated question must not free
        // the button while the newer one is still waiting.
        if (nr === zaehler) knopf.disabled = false;
      }
    };
    // Wrapped in an arrow function so that the click event is not passed on as vorgabe.
    knopf.addEventListener('click', () => void fragen());
    feld.addEventListener('keydown', (ev) => {
      // Shift+Enter keeps its line break, and an Enter that confirms input-method text does not
      // send a half-written question.
      if (ev.key !== 'Enter' || ev.shiftKey || ev.isComposing) return;
      ev.preventDefault();
      void fragen();
    });
    // An unknown level is printed as it came. The lookup further down accepts own keys only, so a
    // value such as "toString" does not find an inherited member.
    const stufe = String(stand.aussenverkehr ?? '');
    return [
      el('section', { class: 'card' }, el('div', { class: 'frage-zeile' }, feld, knopf)),
      el(
        'div',
        { class: 'knopfreihe' },
        BEISPIELE.map((b) => el('button', { type: 'button', class: 'btn', onclick: () => void fragen(b) }, b)),
      ),
      bereich,
      el(
        'p',
        { class: 'hint' },
        Object.hasOwn(AUSSENVERKEHR, stufe)
          ? AUSSENVERKEHR[stufe]
          : `Außenverkehr: ${stufe} · zu ändern unter Einrichtung → KI.`,
      ),
      el(
        'p',
        { class: 'hint' },
        'Ein Riegel vor dem Versand ersetzt Mailadressen, Telefonnummern, IBAN sowie Steuer-, Beleg- und Kundennummern — und zwar bei jedem Aufruf, auch bei denen anderer Programmteile.',
      ),
      el(
        'p',
        { class: 'hint' },
        'Hinaus gehen die Frage und das fertige Ergebnis — Summen, Mengen, Artikelnamen. Kein Kundenname, keine Anschrift, keine Belegnummer. Geändert wird nichts ohne Ihren Klick.',
      ),
    ];
  }

  function ohneSchluessel(stand: Stand): HTMLElement {
    // Null for a missing or blank name; the take-over button is then built but not placed on the
    // card.
    const bereich = text(stand.schluesselAus);
    const uebernehmen = el(
      'button',
      { type: 'button', class: 'btn primary' },
      `Schlüssel aus ${bereich ?? ''} auch hier verwenden`,
    );
    uebernehmen.addEventListener('click', async () => {
      if (uebernehmen.disabled) return;
      uebernehmen.disabled = true;
      try {
        // Sends only the wish to take over; the key itself does not pass through this page.
        await api.put('/api/v1/ki/schluessel', { uebernehmen: true });
        toast('Übernommen.', 'ok');
        neuZeichnen();
      } catch (fehler) {
        toast(fehlersatz(fehler, 'Das hat nicht geklappt.'), 'bad');
      } finally {
        // Freed after success too, since the redraw is not awaited and this card stays usable if
        // it does not come.
        uebernehmen.disabled = false;
      }
    });
    return el(
      'section',
      { class: 'card formular' },
      el('p', { class: 'gross' }, 'Ulvo braucht einen Zugangsschlüssel — ohne ihn kann er nichts nachsehen.'),
      darf('settings.manage')
        ? el(
            'div',
            null,
            el(
              'button',
              { type: 'button', class: 'btn primary', onclick: () => void route('#kassenoptionen') },
              'Schlüssel eintragen',
            ),
          )
        : el(
            'div',
            { class: 'notice' },
            'Eintragen kann das die Geschäftsführung — unter Einrichtung → Kassenoptionen → KI. Ihre Rolle darf diese Seite nicht aufmachen.',
          ),
      bereich
        ? [
            el(
              'p',
              null,
              `Im Bereich ${bereich} liegt bereits ein Schlüssel. Er wird dort für einen anderen Zweck benutzt — für diese Seite muss er ausdrücklich freigegeben werden.`,
            ),
            el('div', null, uebernehmen),
          ]
        : null,
      el(
        'p',
        { class: 'hint' },
        'Der Schlüssel gehört dem Betrieb, nicht uns: Wer hier fragt, schickt die Frage und das Ergebnis an einen Dritten — das muss eine eigene Entscheidung und ein eigener Vertrag sein.',
      ),
    );
  }
}
