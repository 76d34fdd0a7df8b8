// The top bar of the main screen: who sells on which register, the customer area, the tabs, the
// waiting receipts, the fiscal notice, the clock, the connection and the tools. It is rebuilt as a
// whole whenever what it shows changes; the timers only touch the clock and the badges. Every tool
// and tab runs its command through `funktion`.
import { el, fmt, kuerzel, modal, net } from '../../shared/core.js';
import { markeAnwenden } from '../../shared/marke.js';
import { sprachschalter } from '../../shared/sprache.js';
import { umschalter } from '../../shared/thema.js';
import { ulvoZeichen } from '../../shared/ulvo.js';
import { funktion, WERKZEUG, ziel } from '../befehle.js';
import { aktualisiereOffen } from '../dienste/lader.js';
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

function reiter(id: string, symbol: string, wort: string, titel: string, zahl: number, befehl: string): HTMLElement {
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

function werkzeug(symbol: string, titel: string, befehl: string, mehr: Record<string, string> = {}): HTMLElement {
  return el(
    'button',
    { type: 'button', class: 'werkzeug', title: titel, 'aria-label': titel, ...mehr, onclick: () => funktion(befehl) },
    symbol,
  );
}

/** Rebuilds the whole top bar; nothing while the main screen does not stand. */
export function renderTop(): void {
  const leiste = document.getElementById('topbar');
  if (!leiste) return;
  const name = text(S.kassierer?.name);
  const kasse = text(S.kasse?.name);
  const ohneLeiste = !naviVorhanden();
  const { tag, zeit } = uhrText();
  const offenSeit = S.sitzung?.openedAt;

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
        ziel('auftraege'),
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
          onclick: () => funktion(WERKZEUG.unsicher),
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
      sprachschalter('werkzeug'),
      umschalter('werkzeug'),
      werkzeug(
        '🗄',
        offenSeit ? `Kassenbuch — offen seit ${fmt.dt(offenSeit)}` : 'Kasse ist nicht geöffnet',
        'kassenbuch',
        {
          class: S.sitzung ? 'werkzeug kasse-offen' : 'werkzeug kasse-zu',
        },
      ),
      werkzeug('🖥', 'Kasse wählen', WERKZEUG.kassewaehlen),
      werkzeug('🖨', 'Drucker: testen oder Beleg nachdrucken', WERKZEUG.drucker),
      werkzeug('⏱', 'Meine Zeit — Kommen, Pause, Gehen', 'meinezeit'),
      werkzeug('⟳', 'Stammdaten laden', WERKZEUG.stammdaten),
      werkzeug('⎋', 'Abmelden', WERKZEUG.abmelden),
    ),
  ];
  leiste.replaceChildren(...teile.filter((t): t is HTMLElement | SVGElement => !!t));
  renderKunde();
  void markeAnwenden('kasse');
  void aktualisiereOffen().catch(() => undefined);
}
