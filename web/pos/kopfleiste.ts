// The top bar of the main screen: who sells on which register, the customer area, the tabs, the
// waiting receipts, the fiscal notice, the clock, the connection and the tools. It is rebuilt as a
// whole whenever what it shows changes; the timers only touch the clock and the badges.
import { el, flushOutbox, fmt, kuerzel, modal, net, toast } from '../shared/core.js';
import { markeAnwenden } from '../shared/marke.js';
import { sprachschalter } from '../shared/sprache.js';
import { umschalter } from '../shared/thema.js';
import { ulvoZeichen } from '../shared/ulvo.js';
import { abmelden } from './anmeldung.js';
import { hilfeFragen } from './assistent.js';
import { auftraegeZeigen } from './auftraege.js';
import { druckerMenue, kassenbuchMenue } from './kassensitzung.js';
import { kasseWaehlen } from './kassenwechsel.js';
import { kundechipZeichnen } from './kunde.js';
import { aktualisiereOffen } from './lader.js';
import { meineZeit } from './personalzeit.js';
import { naviVorhanden } from './proben.js';
import { layoutAnwenden } from './rahmen.js';
import { bestellungenZeigen } from './restaurant.js';
import { ladeStammdaten } from './stammdaten.js';
import { uhrText } from './uhr.js';
import { S } from './zustand.js';

/** The product's own line under its word mark. */
export const PRODUKTZEILE = 'Kassensystem';

/** The cashier's badge: the first letters of the name, "?" without one. */
export function initialen(name: unknown): string {
  return kuerzel(name, '?');
}

/**
 * Lets strings and numbers through and turns everything else into an empty string, so a missing
 * name never shows up as "undefined". `renderTop` tests for that empty string to choose its
 * placeholders.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * A tab with a counter. Only a number above 0 adds the `wartet` class and the badge; at 0 the tab
 * stays usable but shows no number.
 */
function reiter(
  id: string,
  symbol: string,
  wort: string,
  titel: string,
  zahl: number,
  oeffnen: () => void,
): HTMLElement {
  return el(
    'button',
    { type: 'button', id, class: zahl > 0 ? 'reiter wartet' : 'reiter', title: titel, onclick: oeffnen },
    el('span', { class: 'reiter-symbol', 'aria-hidden': 'true' }, symbol),
    el('span', { class: 'reiter-text' }, wort),
    zahl > 0 && el('span', { class: 'reiter-zahl' }, String(zahl)),
  );
}

function fiskalHinweis(): HTMLElement | null {
  const f = S.fiskal;
  const wartend = Number(f?.wartend);
  // A missing state or count becomes NaN in the line above, and the negated comparison catches
  // that together with 0. The notice thus appears only while the fiscal part is active and at
  // least one receipt waits.
  if (!f?.aktiv || !(wartend > 0)) return null;
  // `erreichbar` changes only the class and the explanation. Receipts are still waiting in both
  // cases, so the notice stays after the connection is back until the count has dropped to 0.
  return el(
    'div',
    {
      class: f.erreichbar ? 'fiskal wartet' : 'fiskal getrennt',
      role: 'status',
      title: f.erreichbar
        ? 'Die TSE antwortet wieder — die Belege werden nachsigniert.'
        : 'Die TSE antwortet nicht. Verkaufen geht weiter; die Belege werden nachsigniert, sobald sie zurück ist. Bitte der Geschäftsleitung sagen.',
    },
    el('span', { class: 'punkt', 'aria-hidden': 'true' }),
    el('span', { class: 'lang' }, `${wartend} Beleg(e) ohne Signatur`),
    el('span', { class: 'kurz' }, `${wartend} ohne Signatur`),
  );
}

/**
 * Opened by the warning button that `renderTop` adds only when the browser does not regard the
 * page as a secure context.
 */
function unsicherDialog(): void {
  modal({
    title: 'Unverschlüsselte Verbindung',
    body: el(
      'div',
      { class: 'unsicher' },
      el(
        'p',
        null,
        'Diese Kasse läuft über eine unverschlüsselte Adresse. Der Browser sperrt dabei zwei Dinge, und daran lässt sich hier nichts ändern:',
      ),
      el(
        'ul',
        null,
        el('li', null, 'Der Kamera-Scanner bleibt schwarz.'),
        el('li', null, 'Ohne Netz arbeitet die Kasse nicht weiter — Belege gehen verloren statt in die Warteschlange.'),
      ),
      el(
        'p',
        null,
        'Verkaufen und Bon drucken funktionieren. Für den Echtbetrieb gehört die Kasse aber auf eine https-Adresse.',
      ),
    ),
    actions: [{ label: 'Verstanden', primary: true, run: (close) => close() }],
  });
}

/**
 * `mehr` is spread after the defaults and before `onclick`: a caller can replace the class, as the
 * cash-book button does, but not the click handling. A replaced class must repeat `werkzeug`,
 * since it is not added to the default. `tun` gets no event, and a promise it returns is not
 * awaited.
 */
function werkzeug(symbol: string, titel: string, tun: () => unknown, mehr: Record<string, string> = {}): HTMLElement {
  return el(
    'button',
    { type: 'button', class: 'werkzeug', title: titel, 'aria-label': titel, ...mehr, onclick: () => void tun() },
    symbol,
  );
}

/** Reloads the master data and sends the waiting receipts; a changed layout shows at once. */
export async function stammdatenNeuLaden(): Promise<void> {
  toast('Lade Stammdaten…');
  try {
    // A failed load ends the whole action here: the outbox is not sent, the layout stays as it was
    // and no success is reported.
    await ladeStammdaten();
  } catch (fehler) {
    // Anything thrown that is not an `Error`, or has an empty message, gets the general sentence
    // instead.
    toast(fehler instanceof Error && fehler.message ? fehler.message : 'Das hat nicht geklappt.', 'bad');
    return;
  }
  // Awaited, so the success message comes only after the sending has finished.
  await flushOutbox();
  // Needs the freshly loaded master data, hence after the load and not alongside it.
  layoutAnwenden();
  toast('Stammdaten aktuell.', 'ok');
}

/** Rebuilds the whole top bar; nothing while the main screen does not stand. */
export function renderTop(): void {
  const leiste = document.getElementById('topbar');
  if (!leiste) return;
  const name = text(S.kassierer?.name);
  const kasse = text(S.kasse?.name);
  // The order and restaurant tabs are offered here only while there is no navigation bar. Asked
  // again at each rebuild, so a changed layout takes effect with the next one.
  const ohneLeiste = !naviVorhanden();
  const { tag, zeit } = uhrText();
  // Sets only the tooltip of the cash-book button; its class follows `S.sitzung` itself.
  const offenSeit = S.sitzung?.openedAt;

  // The order of the entries is the order on screen. Conditional parts leave false, null or
  // undefined behind, which are filtered out before insertion. The order tab hides only on an
  // explicit false, so an unset `auftraegeSichtbar` shows it, whereas the restaurant tab needs
  // `S.gastro` to be set.
  const teile: (HTMLElement | SVGElement | null | false | undefined)[] = [
    el(
      'div',
      { class: 'brandmark' },
      el('span', { class: 'glyph', 'aria-hidden': 'true' }),
      el('span', { class: 'word' }, el('span', null, 'Zelvora'), el('em', null, PRODUKTZEILE)),
    ),
    el(
      'div',
      { class: 'wer' },
      el('span', { class: 'initialen', 'aria-hidden': 'true' }, initialen(name)),
      el(
        'span',
        { class: 'wer-text' },
        name ? el('span', { class: 'kassierer', 'data-roh': '' }, name) : el('span', { class: 'kassierer' }, '—'),
        kasse ? el('span', { class: 'kasse', 'data-roh': '' }, kasse) : el('span', { class: 'kasse' }, 'keine Kasse'),
      ),
    ),
    el('div', { id: 'kundechip', class: 'kundechip' }),
    el('div', { class: 'abstand' }),
    ohneLeiste &&
      S.auftraegeSichtbar !== false &&
      reiter(
        'auftragsreiter',
        '📦',
        'Aufträge',
        'Aufträge aus allen Kanälen — Laden, Shopify, Telefon, Marktplatz',
        S.auftraegeOffen,
        auftraegeZeigen,
      ),
    el('span', { id: 'offen-badge', class: 'hide' }),
    fiskalHinweis(),
    el(
      'div',
      { id: 'uhr', class: 'uhr', title: 'Datum und Uhrzeit dieser Kasse' },
      el('span', { class: 'datum' }, tag),
      el('span', { class: 'zeit' }, zeit),
    ),
    el(
      'div',
      { class: net.online ? 'netz verbunden' : 'netz offline', role: 'status' },
      el('span', { class: 'punkt', 'aria-hidden': 'true' }),
      el('span', { class: 'netz-text' }, net.online ? 'verbunden' : 'offline'),
    ),
    !window.isSecureContext &&
      el(
        'button',
        {
          type: 'button',
          class: 'werkzeug unsicher-knopf',
          title:
            'Unverschlüsselte Verbindung: Kamera-Scanner und Offlinebetrieb sind gesperrt. Der Browser lässt beides nur über https zu.',
          onclick: unsicherDialog,
        },
        '⚠',
      ),
    ohneLeiste &&
      S.gastro &&
      reiter(
        'bestellreiter',
        '🧾',
        'Bestellungen',
        'Bestellungen ansehen, bestätigen und herausgeben',
        S.bestellungenOffen,
        bestellungenZeigen,
      ),
    el(
      'div',
      { class: 'werkzeuge' },
      S.kiBereit &&
        el(
          'button',
          {
            type: 'button',
            class: 'werkzeug ulvo-knopf',
            title: 'Ulvo fragen — Antwort aus dem Handbuch',
            'aria-label': 'Ulvo fragen',
            onclick: hilfeFragen,
          },
          ulvoZeichen({ groesse: 24 }),
        ),
      sprachschalter('werkzeug'),
      umschalter('werkzeug'),
      werkzeug(
        '🗄',
        offenSeit ? `Kassenbuch — offen seit ${fmt.dt(offenSeit)}` : 'Kasse ist nicht geöffnet',
        kassenbuchMenue,
        {
          class: S.sitzung ? 'werkzeug kasse-offen' : 'werkzeug kasse-zu',
        },
      ),
      werkzeug('🖥', 'Kasse wählen', kasseWaehlen),
      werkzeug('🖨', 'Drucker: testen oder Beleg nachdrucken', druckerMenue),
      werkzeug('⏱', 'Meine Zeit — Kommen, Pause, Gehen', meineZeit),
      werkzeug('⟳', 'Stammdaten laden', stammdatenNeuLaden),
      werkzeug('⎋', 'Abmelden', () => abmelden()),
    ),
  ];
  // The filter is required: `replaceChildren` turns anything that is not a node into text, so a
  // false condition would show up as the word "false". The former elements go together with their
  // listeners, so a reference kept from an earlier rebuild points to something no longer on
  // screen.
  leiste.replaceChildren(...teile.filter((t): t is HTMLElement | SVGElement => !!t));
  // The rebuild has just put in an empty `kundechip`, so the customer area must be drawn again
  // each time, and only after the new elements are in place.
  kundechipZeichnen();
  void markeAnwenden('kasse');
  // Started without waiting, so the rebuild itself stays synchronous. A failure is dropped because
  // the bar already stands without the result.
  void aktualisiereOffen().catch(() => undefined);
}
