// The top bar of the main screen: who sells on which register, the customer area, the tabs, the
// waiting receipts, the fiscal notice, the clock, the connection and the tools. It is rebuilt as a
// whole whenever what it shows changes; the timers only touch the clock and the badges. Every tool
// and tab runs its command through `funktion`.
import { el, fmt, kuerzel, modal, net } from '../../shared/core.js';
import { icon } from '../../shared/icons.js';
import { markeAnwenden } from '../../shared/marke.js';
import { sprachschalter } from '../../shared/sprache.js';
import { tastensymbol } from '../../shared/tastensymbole.js';
import { umschalter } from '../../shared/thema.js';
import { ulvoZeichen } from '../../shared/ulvo.js';
import { funktion, WERKZEUG, ziel } from '../befehle.js';
import { aktualisiereOffen } from '../dienste/lader.js';
import { spracheWechseln } from '../dienste/sprachwechsel.js';
import { uhrText } from '../dienste/uhr.js';
import { naviVorhanden } from '../naviregeln.js';
import { PRODUKTZEILE } from '../texte.js';
import { renderKunde } from '../zeichner.js';
import { S } from '../zustand.js';

/** The cashier's badge: the first letters of the name, "?" without one. */
export function initialen(name: unknown): string {
  return kuerzel(name, '?');
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

// The symbols are line drawings in the text colour: a till without a colour-emoji font would
// otherwise show empty keys.
const linie = (name: string): SVGSVGElement => icon(name, 20);
const taste = (name: string): SVGSVGElement | null => tastensymbol(name, 20);

function reiter(
  id: string,
  symbol: SVGSVGElement | null,
  wort: string,
  titel: string,
  zahl: number,
  befehl: string,
): HTMLElement {
  return el(
    'button',
    {
      type: 'button',
      id,
      class: zahl > 0 ? 'reiter wartet' : 'reiter',
      title: titel,
      onclick: () => funktion(befehl),
    },
    el('span', { class: 'reiter-symbol', 'aria-hidden': 'true' }, symbol),
    el('span', { class: 'reiter-text' }, wort),
    zahl > 0 && el('span', { class: 'reiter-zahl' }, String(zahl)),
  );
}

function fiskalHinweis(): HTMLElement | null {
  const f = S.fiskal;
  const wartend = Number(f?.wartend);
  if (!f?.aktiv || !(wartend > 0)) return null;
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

/** What the browser blocks over a plain-HTTP address, and why nothing at the till can change it. */
export function unsicherDialog(): void {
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

function werkzeug(
  symbol: SVGSVGElement | null,
  titel: string,
  befehl: string,
  mehr: Record<string, string> = {},
): HTMLElement {
  return el(
    'button',
    { type: 'button', class: 'werkzeug', title: titel, 'aria-label': titel, ...mehr, onclick: () => funktion(befehl) },
    symbol,
  );
}

/**
 * Rebuilds the whole top bar; nothing while the main screen does not stand. Answers that arrive
 * later (the register session, the fiscal state) rebuild it too, so a tool that had the keyboard
 * focus gets it back on its new button; otherwise the next Enter would go nowhere.
 */
export function renderTop(): void {
  const leiste = document.getElementById('topbar');
  if (!leiste) return;
  const fokus = document.activeElement;
  const fokusName = fokus instanceof HTMLElement && leiste.contains(fokus) ? fokus.getAttribute('aria-label') : null;
  const name = text(S.kassierer?.name);
  const kasse = text(S.kasse?.name);
  const ohneLeiste = !naviVorhanden();
  const { tag, zeit } = uhrText();
  const offenSeit = S.sitzung?.openedAt;

  const ersteZeile = [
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
    el('div', { id: 'kundechip', class: 'kundechip kundenchip' }),
    el('div', { class: 'abstand' }),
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
  ];
  // The second row of narrow screens is one element, so that it scrolls sideways instead of
  // wrapping into a third row; on wide screens it dissolves into the one row, and the style
  // sheet's order puts the clock and the connection between the fiscal notice and the warning.
  const zweiteZeile = el(
    'div',
    { class: 'kopf-zweite-zeile' },
    ohneLeiste &&
      S.auftraegeSichtbar !== false &&
      reiter(
        'auftragsreiter',
        taste('box'),
        'Aufträge',
        'Aufträge aus allen Kanälen — Laden, Shopify, Telefon, Marktplatz',
        S.auftraegeOffen,
        WERKZEUG.auftraege,
      ),
    el('span', { id: 'offen-badge', class: 'hide' }),
    el('button', {
      type: 'button',
      id: 'abgelehnt-badge',
      class: 'hide',
      title: 'Vom Server abgelehnte Belege auf diesem Gerät',
      onclick: () => funktion(WERKZEUG.abgelehnt),
    }),
    fiskalHinweis(),
    !window.isSecureContext &&
      el(
        'button',
        {
          type: 'button',
          class: 'werkzeug unsicher-knopf',
          title:
            'Unverschlüsselte Verbindung: Kamera-Scanner und Offlinebetrieb sind gesperrt. Der Browser lässt beides nur über https zu.',
          // The warning sign stays the button's name, as it was its face.
          'aria-label': '⚠',
          onclick: () => funktion(WERKZEUG.unsicher),
        },
        linie('schloss'),
      ),
    ohneLeiste &&
      S.gastro &&
      reiter(
        'bestellreiter',
        linie('beleg'),
        'Bestellungen',
        'Bestellungen ansehen, bestätigen und herausgeben',
        S.bestellungenOffen,
        ziel('bestellungen'),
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
            onclick: () => funktion(WERKZEUG.hilfe),
          },
          ulvoZeichen({ groesse: 24 }),
        ),
      sprachschalter('werkzeug', () => void spracheWechseln()),
      umschalter('werkzeug'),
      werkzeug(
        linie('lade'),
        offenSeit ? `Kassenbuch — offen seit ${fmt.dt(offenSeit)}` : 'Kasse ist nicht geöffnet',
        'kassenbuch',
        { class: S.sitzung ? 'werkzeug kasse-offen' : 'werkzeug kasse-zu' },
      ),
      werkzeug(linie('kasse'), 'Kasse wählen', WERKZEUG.kassewaehlen),
      werkzeug(linie('drucker'), 'Drucker: testen oder Beleg nachdrucken', WERKZEUG.drucker),
      werkzeug(taste('uhrzeit'), 'Meine Zeit — Kommen, Pause, Gehen', 'meinezeit'),
      werkzeug(linie('aktualisieren'), 'Stammdaten laden', WERKZEUG.stammdaten),
      werkzeug(linie('abmelden'), 'Abmelden', WERKZEUG.abmelden),
    ),
  );
  leiste.replaceChildren(...ersteZeile, zweiteZeile);
  if (fokusName)
    [...leiste.querySelectorAll<HTMLElement>('[aria-label]')]
      .find((knopf) => knopf.getAttribute('aria-label') === fokusName)
      ?.focus({ preventScroll: true });
  renderKunde();
  void markeAnwenden('kasse');
  void aktualisiereOffen().catch(() => undefined);
}
