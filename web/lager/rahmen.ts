// The main screen: header, view area and (in the movement and count views) the footer bar; the
// start view with its tiles; the name and sign-out dialogs. Each drawing owns one signal, which the
// next drawing aborts, so a view left behind neither draws nor keeps timers or requests running.
import { icon } from '../shared/icons.js';
import { api, el, modal, net, session, toast, toastsLegen } from '../shared/core.js';
import { t } from '../shared/sprache.js';
import { umschalter } from '../shared/thema.js';
import { anmeldung, tastaturLoesen } from './anmeldung.js';
import { bestand, bestandsliste } from './bestand.js';
import { bewegung } from './bewegung.js';
import { vorhanden } from './hilfen.js';
import { inventur } from './inventur.js';
import { type Ansicht, S, werMerken, zeichnen } from './zustand.js';

const TITEL: Readonly<Record<Ansicht, string>> = Object.freeze({
  start: 'Lager',
  eingang: 'Wareneingang',
  zugang: 'Lager',
  ausgang: 'Warenausgang',
  bestand: 'Bestand',
  liste: 'Lager',
  inventur: 'Inventur',
});

const KACHELN: readonly { symbol: string; titel: string; zeile: string; ansicht: Ansicht }[] = [
  {
    symbol: 'eingang',
    titel: 'Wareneingang',
    zeile: 'Lieferung annehmen und dem Bestand zubuchen.',
    ansicht: 'eingang',
  },
  { symbol: 'ausgang', titel: 'Warenausgang', zeile: 'Umlagerung, Bruch oder Schwund abbuchen.', ansicht: 'ausgang' },
  {
    symbol: 'plus',
    titel: 'Zugang außer der Reihe',
    zeile: 'Rückgabe, Fund oder Korrektur nach oben — mit Begründung.',
    ansicht: 'zugang',
  },
  {
    symbol: 'suche',
    titel: 'Bestand prüfen',
    zeile: 'Artikel scannen und sehen, wie viel da ist.',
    ansicht: 'bestand',
  },
  { symbol: 'liste', titel: 'Bestandsliste', zeile: 'Alles auf einen Blick, was Bestand hat.', ansicht: 'liste' },
  { symbol: 'beleg', titel: 'Inventur', zeile: 'Zählliste abarbeiten und Differenzen buchen.', ansicht: 'inventur' },
];

let bereichSteuerung: AbortController | null = null;
/** The view drawn last, to tell a redraw of the same view from a change of view. */
let gezeichnet: Ansicht | null = null;

/** Ends what the drawing on screen started: its timers, its requests, its camera. */
export function bereichBeenden(): AbortSignal {
  bereichSteuerung?.abort();
  bereichSteuerung = new AbortController();
  return bereichSteuerung.signal;
}

function app(): HTMLElement {
  return document.getElementById('app') as HTMLElement;
}

const bekannt = (a: string): a is Ansicht => Object.hasOwn(TITEL, a);

/** Draws the main screen from the state: header, view area, and whatever the view adds after it. */
export function zeichne(): void {
  const signal = bereichBeenden();
  tastaturLoesen();
  if (S.anmeldungZeigt) gezeichnet = null;
  S.anmeldungZeigt = false;
  const ansicht: Ansicht = bekannt(S.ansicht) ? S.ansicht : 'start';
  // A redraw of the same view (the connection changed, the start-up finished) must not swallow a
  // code that a scanner is typing right now.
  const angefangen =
    gezeichnet === ansicht ? (app().querySelector<HTMLInputElement>('.scan-eingabe')?.value ?? '') : '';
  gezeichnet = ansicht;
  const bereich = el('main', { class: 'ansicht' });
  app().replaceChildren(kopf(ansicht), bereich);
  document.body.classList.add('lager-haupt');
  switch (ansicht) {
    case 'eingang':
    case 'zugang':
    case 'ausgang':
      bewegung(ansicht, bereich, signal);
      break;
    case 'bestand':
      bestand(bereich, signal);
      break;
    case 'liste':
      bestandsliste(bereich, signal);
      break;
    case 'inventur':
      inventur(bereich, signal);
      break;
    default:
      start(bereich);
  }
  const scan = bereich.querySelector<HTMLInputElement>('.scan-eingabe');
  if (scan && angefangen) scan.value = angefangen;
  toastsLegen();
}

zeichnen.registrieren({ haupt: zeichne });

/** The header: brand or back key, title, connection mark, person key, theme switch. */
export function kopf(ansicht: Ansicht): HTMLElement {
  const online = net.online;
  const person = S.kassierer;
  return el(
    'header',
    { class: 'kopf' },
    ansicht === 'start'
      ? el('span', { class: 'brandmark' }, el('span', { class: 'glyph', 'aria-hidden': 'true' }))
      : el(
          'button',
          {
            type: 'button',
            class: 'kopf-knopf zurueck',
            'aria-label': 'Zurück',
            title: 'Zurück',
            onclick: () => {
              S.ansicht = 'start';
              S.korb = [];
              S.inventur = null;
              zeichne();
            },
          },
          '‹',
        ),
    el('h1', { class: 'kopf-titel' }, TITEL[ansicht]),
    el('span', { class: 'luecke' }),
    el(
      'span',
      { class: online ? 'verbindung' : 'verbindung offline', role: 'status' },
      el('span', { class: 'punkt', 'aria-hidden': 'true' }),
      !online && el('span', null, 'offline'),
    ),
    el(
      'button',
      {
        type: 'button',
        class: 'kopf-knopf person',
        title: person ? t('{name} — abmelden', { name: String(person.name ?? '') }) : 'Wer bucht?',
        'aria-label': person ? t('{name} — abmelden', { name: String(person.name ?? '') }) : 'Wer bucht?',
        onclick: () => (S.kassierer ? abmelden() : werFragen()),
      },
      icon('benutzer', 20),
    ),
    umschalter('kopf-knopf'),
  );
}

/** The start view: six tiles and, without the right to book, the read-only notice. */
export function start(bereich: HTMLElement): void {
  const k = S.kassierer;
  const nurLesen = k && !k.rechte.includes('admin') && !k.rechte.includes('stock.write');
  bereich.append(
    ...vorhanden(
      el(
        'div',
        { class: 'kacheln' },
        KACHELN.map((kachel) =>
          el(
            'button',
            {
              type: 'button',
              class: 'kachel',
              onclick: () => {
                S.ansicht = kachel.ansicht;
                S.korb = [];
                S.grund = null;
                zeichne();
              },
            },
            el('span', { class: 'kachel-symbol', 'aria-hidden': 'true' }, icon(kachel.symbol, 30, 1.6)),
            el('b', { class: 'kachel-titel' }, kachel.titel),
            el('span', { class: 'kachel-zeile' }, kachel.zeile),
          ),
        ),
      ),
      nurLesen &&
        el(
          'p',
          { class: 'hinweis warn nur-lesen' },
          el('b', null, 'Nur Lesezugriff. '),
          el('span', { 'data-roh': '' }, String(k.name ?? '')),
          ' darf Bestände ansehen, aber nicht buchen. ',
          'Dafür fehlt das Recht „Bestand buchen“ in der Rolle.',
        ),
    ),
  );
}

/** Asks for the name written into the stock log with every booking. */
export function werFragen(): void {
  const eingabe = el('input', {
    class: 'feld',
    type: 'text',
    autocomplete: 'off',
    placeholder: 'Name oder Kürzel',
    'aria-label': 'Name oder Kürzel',
    value: S.wer,
  });
  modal({
    title: 'Wer bucht?',
    body: el(
      'div',
      null,
      el(
        'p',
        { class: 'klein' },
        'Der Name steht bei jeder Buchung im Lagerprotokoll. Ohne ihn lässt sich später nicht klären, wer eine Menge korrigiert hat.',
      ),
      eingabe,
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Merken',
        primary: true,
        run: (close) => {
          werMerken(eingabe.value.trim());
          close();
          toast('Gemerkt.', 'ok');
        },
      },
    ],
  });
  setTimeout(() => eingabe.focus(), 0);
}

/** The sign-out dialog: ends the device session at the server and returns to the login. */
export function abmelden(): void {
  const k = S.kassierer;
  if (!k) return;
  let fertig = false;
  modal({
    title: el('span', { 'data-roh': '' }, String(k.name ?? '')),
    body: el(
      'div',
      null,
      el(
        'p',
        null,
        'Angemeldet als ',
        el('span', { 'data-roh': '' }, `${String(k.number ?? '')} · ${String(k.name ?? '')}`),
        '.',
      ),
      el('button', { type: 'button', class: 'btn', onclick: () => werFragen() }, 'Anderen Namen fürs Protokoll setzen'),
    ),
    actions: [
      { label: 'Bleiben', run: (close) => close() },
      {
        label: 'Abmelden',
        primary: true,
        run: async (close) => {
          if (fertig) return;
          fertig = true;
          try {
            // Short: the sign-out on this device must not wait for a server that does not answer.
            await api.post('/api/v1/cashiers/logout', {}, { zeitlimit: 5_000 });
          } catch {
            // The token is removed below all the same; the server lets it lapse.
          }
          session.set(null);
          S.kassierer = null;
          close();
          anmeldung();
        },
      },
    ],
  });
}
