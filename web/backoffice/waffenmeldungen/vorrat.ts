// The report queue and the weapon-id list: what is still to be done, oldest first, counted over
// every report; the actions on one report (look, preview, send now, queue again, back-fill the
// weapon id, settle an unclear outcome). The page never sets a state: it asks the server to act and
// draws again. A report whose outcome is unclear is never sent again from here.
import { api, confirmDialog, el, fehlersatz, fmt, modal, toast } from '../../shared/core.js';
import { type Meldeschritt, protokollTabelle } from '../../shared/meldeprotokoll.js';
import { type Badgeart, badge } from '../seitenkit/badge.js';
import { karte } from '../seitenkit/karte.js';
import { textfeld, type Werte } from '../seitenkit/felder.js';
import { sendeknopf } from '../seitenkit/senden.js';
import type { UiGrund } from '../shell/vertrag.js';
import { dim, grundVon, mono, roh, texte, tx } from './teile.js';

/**
 * A report as the queue lists it. Only the id is certain; everything else is optional and gets its
 * fallback when the row is drawn.
 */
export interface Offen {
  id: string;
  art?: string;
  /**
   * Preferred as the row's title; `art` steps in when this is missing or empty.
   */
  weg?: string;
  status?: string;
  waffeIdOffen?: boolean;
  /**
   * Marks a report only the built-in dummy accepted, so the row and the detail view can flag it
   * whatever its state says.
   */
  attrappe?: boolean;
  createdAt?: string;
  fehlerText?: string | null;
  transaktionsId?: string | null;
}

/**
 * A row of the list of weapons still waiting for their id. It carries `id` just as a report does,
 * which is what lets `aktionspfad` build the address for either.
 */
export interface Waffeidzeile {
  id: string;
  objekt?: string;
  weg?: string;
  transaktionsId?: string | null;
  quittiertAm?: string;
  /**
   * Decided by the server: the page offers the entry dialog only where this is set and does not
   * work it out from the date or the transaction id.
   */
  nachtragbar?: boolean;
}

/**
 * The full record, fetched one at a time by `ansehen`. The queue's own type leaves out the texts
 * and the log declared here.
 */
interface Meldung extends Offen {
  bezeichnung?: string;
  anfrage?: string;
  rohantwort?: string;
  altesXml?: string;
  protokoll?: Meldeschritt[];
}

/**
 * These strings are both the labels and the keys of the switch in `vorratKarte`. Changing a
 * wording means changing it here, in `knoepfe` and in that switch; the type makes the compiler
 * point out a mismatch.
 */
type Knopf = 'Vorschau' | 'Jetzt senden' | 'Ausgang klären' | 'Neu einreihen';

/** The buttons a report offers in the queue, by its state. */
export function knoepfe(m: Pick<Offen, 'status'>): Knopf[] {
  switch (m.status) {
    case 'Eingereiht':
      return ['Vorschau', 'Jetzt senden'];
    case 'AusgangUnklar':
      // No sending and no queueing again in this state: the report may already be in the register,
      // and a repeat would create a second entry. Settling the outcome is the only action offered.
      return ['Ausgang klären'];
    case 'Abgelehnt':
    case 'Fehlgeschlagen':
      return ['Neu einreihen'];
    // Finished, unknown and missing states get no action of their own; the row still has
    // "Ansehen", which does not depend on the state.
    default:
      return [];
  }
}

/** The state badge's text and kind. */
export function zustandsart(status: string, waffeIdOffen: boolean): [string, Badgeart] {
  switch (status) {
    case 'Quittiert':
      // Acknowledged alone is not the end: while the weapon id is missing the badge stays amber,
      // because the weapon cannot be sold until then.
      return waffeIdOffen ? ['gemeldet, WaffeID fehlt', 'warn'] : ['Quittiert', 'ok'];
    case 'Registriert':
      return ['Registriert', 'ok'];
    case 'AusgangUnklar':
    case 'Abgelehnt':
    case 'Fehlgeschlagen':
      return [status, 'bad'];
    // A state this page does not know keeps its own name and is shown in amber, so it is neither
    // hidden nor passed off as done.
    default:
      return [status, 'warn'];
  }
}

/**
 * Adds the raw-text mark afterwards, since the wording may be a state name straight from the
 * server and has to stay out of live translation.
 */
export function zustandsabzeichen(status: string, waffeIdOffen: boolean): HTMLElement {
  const [text, art] = zustandsart(status, waffeIdOffen);
  const b = badge(text, art);
  b.setAttribute('data-roh', '');
  return b;
}

/** A JSON text indented by two blanks; anything else comes back unchanged. */
export function pretty(text: string): string {
  // Parsing doubles as the test for JSON: any text that does not parse, the empty one included,
  // throws and is handed back as it was.
  try {
    return JSON.stringify(JSON.parse(text), null, 2);
  } catch {
    return text;
  }
}

// Reports being settled right now: a second "Ausgang klären" waits until the first answer is in.
const imKlaeren = new Set<string>();

/**
 * Expects a list with entries, as the page leaves the card out otherwise. Each row without the
 * server's permission shows a short reason where the button would be.
 */
export function waffeidKarte(ui: UiGrund, liste: readonly Waffeidzeile[], nachher: () => Promise<void>): HTMLElement {
  return karte(
    'Gemeldet — WaffeID fehlt noch',
    badge(String(liste.length), 'warn'),
    el(
      'div',
      { class: 'notice' },
      'NWR vergibt die WaffeID erst zwanzig bis dreißig Sekunden nach der Meldung und schickt sie nicht mit. Abrufen lässt sie sich derzeit nur im NWR-Meldeportal — die Ergebnisabfrage über die Middleware ist noch nicht gebaut. ',
      el('strong', null, 'Bis die Kennung hier steht, lässt sich die Waffe nicht verkaufen.'),
    ),
    ui.tabelle(
      ['Objekt', 'Vorgang', 'Transaktions-ID', 'Gemeldet', ''],
      liste.map((z) => [
        roh(tx(z.objekt)),
        roh(tx(z.weg)),
        z.transaktionsId ? mono(z.transaktionsId) : dim('noch keine'),
        z.quittiertAm ? fmt.dt(z.quittiertAm) : dim('nicht gesendet'),
        z.nachtragbar
          ? el(
              'button',
              { type: 'button', class: 'btn small primary', onclick: () => nachtragen(z, nachher) },
              'WaffeID nachtragen',
            )
          : dim('erst nach der Meldung'),
      ]),
    ),
  );
}

/** Reports per part of the queue: a part the view does not reach is skipped by layout and paint. */
const TEIL = 100;

/**
 * The queue's table cut into parts of a hundred rows with one fixed column layout (the head shown
 * on the first), each laid out by the browser only near the view: a long queue draws as quickly as
 * one screen of it, and every report still stands in the page.
 */
function vorratTabelle(ui: UiGrund, zeilen: Parameters<UiGrund['tabelle']>[1]): HTMLElement {
  const teile: HTMLElement[] = [];
  // With 250 rows the parts start at 0, 100 and 200, and `slice` stops the last one at 50 rows.
  // The order runs on across the parts, so the oldest report stays at the top.
  for (let ab = 0; ab < zeilen.length; ab += TEIL) {
    const t = ui.tabelle(['Vorgang', 'Zustand', 'Erzeugt', 'Grund', ''], zeilen.slice(ab, ab + TEIL));
    t.classList.add('vorrat');
    // Only the first part gets the extra class, through which the stylesheet can tell the one
    // visible head from the repeated ones.
    teile.push(el('div', { class: ab === 0 ? 'vorratteil erster' : 'vorratteil' }, t));
  }
  return el('div', null, teile);
}

/**
 * Joins the pieces of the queue: `knoepfe` chooses the actions by state, `knopf` turns each into a
 * button, and `vorratTabelle` lays out the rows. An empty queue gets a notice and never reaches
 * the table.
 */
export function vorratKarte(ui: UiGrund, offen: readonly Offen[], nachher: () => Promise<void>): HTMLElement {
  // Preview and sending start a request on the click and go through `sendeknopf`; the other two
  // only open a dialog first and use a plain button. A label added to `Knopf` needs a case here as
  // well.
  const knopf = (m: Offen, k: Knopf): Node | undefined => {
    switch (k) {
      case 'Vorschau':
        return sendeknopf('Vorschau', () => vorschau(m));
      case 'Jetzt senden':
        return sendeknopf('Jetzt senden', () => senden(m, nachher));
      case 'Neu einreihen':
        return el('button', { type: 'button', class: 'btn small', onclick: () => neuEinreihen(m, nachher) }, k);
      case 'Ausgang klären':
        return el(
          'button',
          { type: 'button', class: 'btn small primary', onclick: () => ausgangKlaeren(m, nachher) },
          k,
        );
    }
  };
  return karte(
    'Arbeitsvorrat',
    badge(String(offen.length), offen.length > 0 ? 'warn' : 'ok'),
    offen.length === 0
      ? el(
          'div',
          { class: 'notice ok' },
          'Nichts offen. Älteste zuerst, und diese Zählung läuft über alle Meldungen — nicht nur über die letzten hundert.',
        )
      : vorratTabelle(
          ui,
          offen.map((m) => [
            m.attrappe
              ? el('span', null, roh(tx(m.weg) || tx(m.art)), ' ', badge('Attrappe', 'bad'))
              : roh(tx(m.weg) || tx(m.art)),
            zustandsabzeichen(tx(m.status), m.waffeIdOffen === true),
            fmt.dt(m.createdAt),
            m.fehlerText ? el('small', { 'data-roh': '' }, m.fehlerText) : dim('—'),
            el(
              'div',
              { class: 'knoepfe' },
              el('button', { type: 'button', class: 'btn small', onclick: () => void ansehen(ui, m.id) }, 'Ansehen'),
              knoepfe(m).map((k) => {
                const b = knopf(m, k);
                // Brings the buttons from `sendeknopf` to the row's size; for the plain ones,
                // which have the class already, this changes nothing. The test is needed because
                // `knopf` is typed as possibly returning no element.
                if (b instanceof HTMLElement) b.classList.add('small');
                return b;
              }),
            ),
          ]),
        ),
  );
}

/**
 * Gives null for a missing or empty text, so the detail view shows no section that would open onto
 * nothing.
 */
function abschnitt(titel: string, text: string | undefined): HTMLElement | null {
  if (!text) return null;
  return el('details', null, el('summary', null, titel), el('pre', { class: 'mono', 'data-roh': '' }, text));
}

/**
 * Loads the full record by id, as the queue row lacks the request, the answer and the log. It
 * reports a failed load itself, so the button in the queue can drop the promise.
 */
export async function ansehen(ui: UiGrund, id: string): Promise<void> {
  let m: Meldung;
  try {
    m = await api.get<Meldung>(`/api/v1/meldungen/${encodeURIComponent(id)}`);
  } catch (fehler) {
    toast(fehlersatz(fehler, 'Die Meldung ist nicht zu laden.'), 'bad');
    return;
  }
  modal({
    title: `Meldung ${tx(m.bezeichnung) || tx(m.art)}`,
    wide: true,
    body: el(
      'div',
      null,
      el(
        'div',
        { class: 'kpis' },
        ui.kpi('Zustand', tx(m.status)),
        ui.kpi('Weg', tx(m.weg) || '—'),
        ui.kpi('Transaktions-ID', tx(m.transaktionsId) || '—'),
      ),
      m.attrappe &&
        el(
          'div',
          { class: 'notice bad' },
          el('strong', null, 'Von der Attrappe angenommen. '),
          'Bei NWR ist nichts angekommen.',
        ),
      m.status === 'AusgangUnklar' &&
        el(
          'div',
          { class: 'notice bad' },
          el('strong', null, 'Der Ausgang ist unbekannt. '),
          'Die Meldung kann bei NWR vorliegen oder auch nicht. Nicht erneut senden, ohne im NWR-Meldeportal nachgesehen zu haben — sonst steht dort ein zweiter Eintrag zum selben Vorgang.',
        ),
      m.fehlerText && el('div', { class: 'notice warn', 'data-roh': '' }, m.fehlerText),
      abschnitt('Die Anfrage, wie sie hinausging', m.anfrage ? pretty(m.anfrage) : undefined),
      abschnitt('Die Antwort, wie sie kam', m.rohantwort),
      abschnitt('Altes eigenes XML (vor der Middleware)', m.altesXml),
      el('h3', null, 'Funktionsprotokoll'),
      protokollTabelle(ui.tabelle, m.protokoll),
      el(
        'p',
        { class: 'hint' },
        'Anfrage und Antwort stehen nur hier: Die Middleware führt keinen Verlauf. Beides ist aufbewahrungspflichtig und wird unverändert gespeichert.',
      ),
    ),
    actions: [{ label: 'Schließen', primary: true, run: (close) => close() }],
  });
}

/**
 * Needs no more than an id, so reports and weapon-id rows share it. The id is encoded to stay a
 * single path segment: 'a/b' becomes 'a%2Fb' and cannot point to another route.
 */
const aktionspfad = (m: { id: string }, was: string) => `/api/v1/xwaffe/meldungen/${encodeURIComponent(m.id)}/${was}`;

/**
 * Takes no redraw callback, unlike the other actions: a preview is not meant to change the report,
 * so the queue on the page stays valid.
 */
export async function vorschau(m: Offen): Promise<void> {
  let r: { grund?: string; hinweise?: unknown };
  try {
    r = (await api.post(aktionspfad(m, 'vorschau'), {})) ?? {};
  } catch (fehler) {
    // The server's reason comes first, because it says what is wrong with this report; the general
    // sentence is only the fallback.
    toast(grundVon(fehler) ?? fehlersatz(fehler, 'Die Vorschau ist gescheitert.'), 'bad');
    return;
  }
  modal({
    title: 'Vorschau — hier wird nichts gemeldet',
    wide: true,
    body: el(
      'div',
      null,
      el('div', { class: 'notice', 'data-roh': '' }, tx(r.grund) || 'Die Middleware hat das XML gebaut.'),
      texte(r.hinweise).map((h) => el('pre', { class: 'mono', 'data-roh': '' }, h)),
    ),
    actions: [{ label: 'Schließen', primary: true, run: (close) => close() }],
  });
}

/**
 * Sends at once, without a confirmation. Success and failure each end in a message, and both paths
 * then run on to the redraw.
 */
export async function senden(m: Offen, nachher: () => Promise<void>): Promise<void> {
  try {
    const r = (await api.post<{ hinweise?: unknown; attrappe?: boolean }>(aktionspfad(m, 'senden'), {})) ?? {};
    // All hints are joined into one message, with "Gemeldet." when there are none. An answer from
    // the dummy is shown as a warning, since nothing reached the register.
    toast(texte(r.hinweise).join(' ') || 'Gemeldet.', r.attrappe ? 'warn' : 'ok');
  } catch (fehler) {
    toast(grundVon(fehler, ['grund', 'fehler']) ?? fehlersatz(fehler, 'Das Senden ist gescheitert.'), 'bad');
  }
  // Either way: the state may have changed on the server.
  await nachher();
}

/**
 * Asks first, because queueing again is harmless only where nothing arrived. `knoepfe` keeps to
 * that by offering it for refused and failed reports but not for unclear ones.
 */
export function neuEinreihen(m: Offen, nachher: () => Promise<void>): void {
  confirmDialog(
    'Die Meldung wird mit unverändertem Rumpf erneut eingereiht. Das ist nur dort gefahrlos, wo erwiesen nichts bei NWR angekommen ist — genau das sagt dieser Zustand. Fortfahren?',
    async () => {
      try {
        await api.post(aktionspfad(m, 'neu'), {});
        toast('Neu eingereiht.', 'ok');
      } catch (fehler) {
        // Does not return, so the redraw follows a refusal too: the report may have changed its
        // state in the meantime, and its buttons with it.
        toast(grundVon(fehler) ?? fehlersatz(fehler, 'Das Einreihen ist gescheitert.'), 'bad');
      }
      await nachher();
    },
    { knopf: 'Neu einreihen' },
  );
}

/**
 * Hands on an id that somebody has looked up in the portal. The transaction id is shown as the key
 * for that search, with a dash when there is none.
 */
export function nachtragen(z: Waffeidzeile, nachher: () => Promise<void>): void {
  const w: Werte = { waffeId: '' };
  modal({
    title: 'WaffeID nachtragen',
    wide: true,
    body: el(
      'div',
      null,
      el(
        'div',
        { class: 'notice' },
        'Im NWR-Meldeportal zur Transaktions-ID ',
        z.transaktionsId ? mono(z.transaktionsId) : '—',
        ' nachsehen und die vergebene WaffeID hier eintragen. Danach lässt sich das Objekt verkaufen.',
      ),
      textfeld(w, 'waffeId', 'WaffeID', {
        placeholder: 'W2025-06-17-0001234-K',
        hinweis:
          'Genau so, wie sie im Meldeportal steht. Wer eintragen will, muss nachgesehen haben — der Eintrag wird mit Namen protokolliert.',
      }),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Nachtragen',
        primary: true,
        run: async (close) => {
          let r: { hinweise?: unknown };
          try {
            // The id is passed on as entered, with no check of its form here; judging it is left
            // to the server. A refusal returns below with the dialog still open, so nothing has to
            // be typed again.
            r = (await api.put(aktionspfad(z, 'waffeid'), { waffeId: tx(w.waffeId) })) ?? {};
          } catch (fehler) {
            toast(grundVon(fehler) ?? fehlersatz(fehler, 'Das Nachtragen ist gescheitert.'), 'bad');
            return;
          }
          // Closed only after the server has accepted the id. The redraw then fetches both lists
          // again instead of removing the row by hand.
          close();
          toast(texte(r.hinweise).join(' ') || 'Nachgetragen.', 'ok');
          await nachher();
        },
      },
    ],
  });
}

/**
 * Settles an unclear report with one of two findings, in the register or not. The transaction id
 * is prefilled when known and may be left empty.
 */
export function ausgangKlaeren(m: Offen, nachher: () => Promise<void>): void {
  // Keeps the dialog from opening while an answer for this report is still on its way. Other
  // reports are unaffected, as the set holds single ids.
  if (imKlaeren.has(m.id)) return;
  const w: Werte = { transaktionsId: tx(m.transaktionsId) };
  // Builds the handler for either button, so both findings take the same path and differ only in
  // the flag they send.
  const antworten = (angekommen: boolean) => async (close: () => void) => {
    close();
    // Asked again because the first test ran when the dialog opened. Two dialogs opened for the
    // same report would both have passed it, and only the first answer may go out.
    if (imKlaeren.has(m.id)) return;
    // Entered before the first await. No other click can run between the test and this line, so
    // the two together act as a lock.
    imKlaeren.add(m.id);
    const tid = tx(w.transaktionsId);
    try {
      // Both findings send the id field along, an empty one as null and not as an empty text. With
      // "Steht nicht im Register", a prefilled id therefore travels too unless it has been
      // cleared.
      const r =
        (await api.post<{ hinweise?: unknown }>(aktionspfad(m, 'ausgang'), {
          angekommen,
          transaktionsId: tid === '' ? null : tid,
        })) ?? {};
      toast(texte(r.hinweise).join(' '), 'ok');
    } catch (fehler) {
      toast(grundVon(fehler) ?? fehlersatz(fehler, 'Das Klären ist gescheitert.'), 'bad');
      // Leaves without a redraw, but the finally block still runs first, so the report can be
      // tried again from the same row.
      return;
    } finally {
      // Has to happen on success and failure alike; an id left in the set would block this report
      // until the page is reloaded.
      imKlaeren.delete(m.id);
    }
    await nachher();
  };
  const feld = textfeld(w, 'transaktionsId', 'Transaktions-ID aus dem Meldeportal (falls dort eine steht)', {
    hinweis: 'Beides wird mit Namen protokolliert: Bei einer Prüfung ist die erste Frage, wer nachgesehen hat.',
  });
  // The field helper returns a wrapper, so the input is looked up inside it to get the same
  // typeface as the ids elsewhere. If there were no input, the line would do nothing.
  feld.querySelector('input')?.classList.add('mono');
  modal({
    title: 'Ausgang klären',
    wide: true,
    body: el(
      'div',
      null,
      el(
        'div',
        { class: 'notice bad' },
        el('strong', null, 'Diese Meldung kann bei NWR vorliegen — oder auch nicht. '),
        'Der Versand wurde mit einem Fehler abgebrochen, der auch auftreten kann, nachdem NWR die Meldung schon angenommen hat. Erneutes Senden würde im Register einen zweiten Eintrag zum selben Vorgang erzeugen.',
      ),
      el(
        'div',
        { class: 'notice' },
        'Im NWR-Meldeportal nachsehen, ob der Vorgang dort steht',
        m.transaktionsId
          ? [' (Transaktions-ID ', mono(m.transaktionsId), ')']
          : ' — eine Transaktions-ID liegt nicht vor, es hilft die Seriennummer',
        ', und hier eintragen, was gefunden wurde.',
      ),
      feld,
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      { label: 'Steht nicht im Register', run: antworten(false) },
      { label: 'Steht im Register', primary: true, run: antworten(true) },
    ],
  });
}
