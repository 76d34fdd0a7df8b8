// The waiter phone's screen frame (header, the one scrolling middle, an optional footer), the brand
// mark, the menu dialog, the page for gastronomy switched off, and the device's own yes/no question.
import { el, modal, net, session, toast } from '../shared/core.js';
import { zeichneMarke } from '../shared/marke.js';
import { schalter } from '../shared/signale.js';
import { umschalter } from '../shared/thema.js';
import { S, Z } from './zustand.js';

const app = () => document.getElementById('app') as HTMLElement;

/** The device's own yes/no question, which a thumb on a phone answers without aiming at a dialog. */
export function frageGeraet(text: string): boolean {
  return window.confirm(text);
}

/** Asks before the cart's lines are thrown away; true when the way is free (the cart is empty then). */
export function korbVerwerfen(frage = 'Der Korb ist nicht abgeschickt. Verwerfen?'): boolean {
  if (S.korb.length === 0) return true;
  if (!frageGeraet(frage)) return false;
  S.korb = [];
  return true;
}

export function markenzeichen(): HTMLElement {
  const zeichen = el('span', { class: 'brandmark kl-marke', 'data-marke': '1' }, el('span', { class: 'glyph' }));
  if (S.marke) zeichneMarke(zeichen, S.marke, { logo: S.marke.anzeigen?.kasse !== false });
  return zeichen;
}

export interface Geruest {
  titel: string;
  sub?: string | null;
  zurueck?: (() => void) | null;
  mitte: Node | Node[];
  fuss?: Node | Node[] | null;
}

// The owner of the frame drawn: its page listeners (the offline badge, the bell) end with the next drawing.
let rahmenEnde: AbortController | null = null;

/** Clears the screen and draws a frame; answers its parts for the screens that update them in place. */
export function geruest({ titel, sub, zurueck, mitte, fuss }: Geruest): { sub: HTMLElement; mitte: HTMLElement } {
  const offline = el('span', { class: 'kl-badge warn kl-offline' }, 'offline');
  rahmenEnde?.abort();
  rahmenEnde = new AbortController();
  // The watcher, not the platform's flag: a shop Wi-Fi whose server does not answer is offline too.
  net.onChange((online) => offline.toggleAttribute('hidden', online), rahmenEnde.signal);
  const subzeile = el('div', { class: 'kl-sub' }, sub ?? '');
  const mittelteil = el('main', { class: 'kl-mitte' }, mitte);
  app().replaceChildren(
    el(
      'header',
      { class: 'kl-kopf' },
      zurueck
        ? el('button', { type: 'button', class: 'kl-zurueck', 'aria-label': 'Zurück', onclick: zurueck }, '‹')
        : markenzeichen(),
      el('div', { class: 'kl-titel' }, el('h1', {}, titel), subzeile),
      el('span', { class: 'kl-luecke' }),
      offline,
      schalter(rahmenEnde.signal),
      umschalter('ghost'),
      el('button', { type: 'button', class: 'kl-menue', 'aria-label': 'Menü', onclick: () => menue() }, '⋯'),
    ),
    mittelteil,
  );
  const fusszeile = fuss ? el('footer', { class: 'kl-fuss' }, fuss) : null;
  if (fusszeile) app().append(fusszeile);
  fussMessen(fusszeile);
  return { sub: subzeile, mitte: mittelteil };
}

// Toasts stand above the footer's keys and sum: the footer's height, kept current, lifts them.
const fussBeobachter =
  typeof ResizeObserver === 'function'
    ? new ResizeObserver(([e]) => fussHoeheSetzen(e.target.getBoundingClientRect().height))
    : null;

function fussHoeheSetzen(hoehe: number): void {
  document.body.style.setProperty('--kl-fuss-hoehe', `${Math.ceil(hoehe)}px`);
}

function fussMessen(fusszeile: HTMLElement | null): void {
  fussBeobachter?.disconnect();
  if (!fusszeile) {
    fussHoeheSetzen(0);
    return;
  }
  fussHoeheSetzen(fusszeile.getBoundingClientRect().height);
  fussBeobachter?.observe(fusszeile);
}

function eintrag(name: string, unter: string, tun: () => void): HTMLElement {
  return el(
    'button',
    { type: 'button', class: 'kl-eintrag', onclick: tun },
    el('strong', {}, name),
    el('span', {}, unter),
  );
}

export function menue(): void {
  const name = typeof S.kassierer?.name === 'string' && S.kassierer.name ? S.kassierer.name : '—';
  const griff = modal({
    title: 'Kellner',
    body: el(
      'div',
      { class: 'kl-eintraege' },
      eintrag('Aktualisieren', 'Tische und Bestellungen neu holen', async () => {
        griff.close();
        // The cart belongs to its table: it never travels on to another table's order.
        if (!korbVerwerfen()) return;
        if (await Z.laden()) toast('Aktualisiert.', 'ok');
      }),
      eintrag('Mobile Kasse', 'Verkaufen ohne Tisch', () => {
        location.href = '/mobile/';
      }),
      eintrag('Küchenschirm', 'Was gefeuert ist', () => {
        location.href = '/kueche/';
      }),
      eintrag('Abmelden', `Angemeldet als ${name}`, () => {
        griff.close();
        if (!korbVerwerfen('Im Korb liegt noch etwas. Trotzdem abmelden?')) return;
        session.set(null);
        location.reload();
      }),
    ),
  });
}

export function ohneGastro(): void {
  app().replaceChildren(
    el(
      'div',
      { class: 'kl-ohne' },
      el('h1', {}, 'Gastronomie ist hier nicht verfügbar'),
      el(
        'p',
        {},
        'Für diesen Betrieb ist die Gastronomie ausgeschaltet — die Kellner-App gehört zu ihr und bleibt so lange leer.',
      ),
      el('a', { class: 'btn primary', href: '/mobile/' }, 'Zur mobilen Kasse'),
    ),
  );
}
