// The keyboard of the till: the function keys and paying by Ctrl+Enter, the key overview, the
// buffer that turns a hand scanner's fast typing into codes, and the sign-out after idle time.
// Each is started once per page and stays for the page's life, across sign-outs.
import { el, modal, toast } from '../../shared/core.js';
import { FUNKTIONEN } from '../../shared/funktionen.js';
import { funktion } from '../befehle.js';
import { S } from '../zustand.js';
import { abmelden } from './abmeldung.js';
import { barcodeAbsenden } from './codes.js';

/** Keys closer together than this come from a scanner, not a hand. */
export const SCANNER_LUECKE_MS = 120;
/** Shorter runs are keys a person typed, even fast. */
export const SCANNER_MINDESTLAENGE = 4;
const LEERLAUF_PRUEFEN_MS = 5000;

const dialogOffen = (): boolean => document.querySelector('.backdrop') !== null;

function inTextfeld(ziel: EventTarget | null): boolean {
  if (!(ziel instanceof HTMLElement)) return false;
  return ziel instanceof HTMLInputElement || ziel instanceof HTMLTextAreaElement || ziel.isContentEditable;
}

/** Function key name to function id, from the catalogue, built once. */
const TASTEN: ReadonlyMap<string, string> = new Map(
  FUNKTIONEN.filter((f) => f.taste).map((f) => [f.taste as string, f.id]),
);

/** The keys of this till, in the order of their numbers. */
export function tastenuebersicht(): void {
  // A second F1 while it stands opens no second copy.
  if (document.querySelector('.tastenuebersicht')) return;
  const zeilen = FUNKTIONEN.filter((f) => f.taste)
    .sort((a, b) => Number(a.taste?.slice(1)) - Number(b.taste?.slice(1)))
    .map((f) => [f.taste as string, f.name] as const);
  zeilen.push(['Strg + ⏎', 'Bezahlen'], ['F1', 'Diese Übersicht']);
  modal({
    title: 'Tasten an dieser Kasse',
    body: el(
      'div',
      { class: 'tastenuebersicht' },
      el(
        'table',
        { class: 'tastentabelle' },
        el(
          'tbody',
          null,
          zeilen.map(([taste, name]) => el('tr', null, el('th', null, el('kbd', null, taste)), el('td', null, name))),
        ),
      ),
      el(
        'p',
        { class: 'hint' },
        'Die Tasten rufen dieselben Funktionen wie die Kacheln — und gelten genauso wenig, wenn das Recht dazu fehlt.',
      ),
    ),
    actions: [{ label: 'Schließen', primary: true, run: (close) => close() }],
  });
}

/** Function keys and Ctrl+Enter, seen before every field and the scanner buffer. */
function funktionstaste(e: KeyboardEvent): void {
  const halten = () => {
    e.preventDefault();
    e.stopImmediatePropagation();
  };
  if (e.key === 'F1') {
    halten();
    tastenuebersicht();
    return;
  }
  if (!S.kassierer) return;
  if (e.key === 'Enter' && (e.ctrlKey || e.metaKey)) {
    // A field or a dialog keeps its own Enter; an open payment dialog never gets a second one behind it.
    if (inTextfeld(e.target) || dialogOffen()) return;
    halten();
    const knopf = document.querySelector<HTMLButtonElement>('.zahlleiste button:not([disabled])');
    if (knopf) knopf.click();
    else toast('Bezahlen ist gerade nicht möglich.', 'warn');
    return;
  }
  const id = TASTEN.get(e.key);
  if (!id || dialogOffen()) return;
  halten();
  funktion(id);
}

let puffer = '';
let letzteTaste = 0;
/** When the page last handled a key of the buffer, by its own clock. */
let zuletztBehandelt = Number.NEGATIVE_INFINITY;
/** How long after its last key a code being typed still counts as running, as the page handles keys. */
const SCAN_LAEUFT_MS = 1000;

/**
 * Whether a code is being typed into the buffer right now: the focus must not move into a field
 * then, or the rest of the code would land there and the scan be lost.
 */
export function scanLaeuft(jetzt = performance.now()): boolean {
  return puffer !== '' && jetzt - zuletztBehandelt < SCAN_LAEUFT_MS;
}

/**
 * Collects what a hand scanner types anywhere on the page and hands a code on at its Enter. Keys
 * aimed at a field are the field's. Nothing is handed on while no cashier is signed in: the login
 * keypad's digits typed on a keyboard are a PIN, never a code. The pace is read from the keys' own
 * time stamps, not the time they are handled: a busy page handles a hand's keys in one burst.
 */
export function scannerTaste(e: KeyboardEvent, jetzt = e.timeStamp): void {
  if (e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement) return;
  if (jetzt - letzteTaste > SCANNER_LUECKE_MS) puffer = '';
  letzteTaste = jetzt;
  zuletztBehandelt = performance.now();
  if (e.key === 'Enter') {
    const code = puffer;
    puffer = '';
    if (code.length < SCANNER_MINDESTLAENGE || !S.kassierer) return;
    // The Enter ends the scan; it must not also press the key that kept the focus after a tap.
    e.preventDefault();
    void barcodeAbsenden(code).catch(() => undefined);
    return;
  }
  if (e.key.length === 1 && !e.ctrlKey && !e.metaKey && !e.altKey) puffer += e.key;
}

/** Empties the buffer; for tests that start from a clean state. */
export function scannerLeeren(): void {
  puffer = '';
  letzteTaste = 0;
  zuletztBehandelt = Number.NEGATIVE_INFINITY;
}

/** One check of the idle clock; signs out after the register's limit with an empty receipt. */
export function leerlaufPruefen(jetzt = Date.now()): void {
  const sekunden = Number(S.optionen?.autoLogoutSeconds) || 0;
  if (!(sekunden > 0) || !S.kassierer) return;
  // A started receipt counts as work: nobody is signed out in the middle of a sale.
  if (S.bon.length > 0) {
    S.letzteAktion = jetzt;
    return;
  }
  if (jetzt - S.letzteAktion > sekunden * 1000) abmelden('Automatisch abgemeldet.');
}

let gestartet = false;

/** Starts the listeners and the idle clock once per page; they end with `seite`, the page's owner. */
export function eingabenBeobachten(seite: AbortSignal): void {
  if (gestartet) return;
  gestartet = true;
  // Capture on the window: the function keys are seen before any field or dialog handles them,
  // and the scanner after them, so a handled key never reaches the buffer.
  window.addEventListener('keydown', funktionstaste, { capture: true, signal: seite });
  window.addEventListener('keydown', (e) => scannerTaste(e), { capture: true, signal: seite });
  const aktiv = () => {
    S.letzteAktion = Date.now();
  };
  for (const art of ['pointerdown', 'keydown', 'wheel'] as const)
    window.addEventListener(art, aktiv, { capture: true, passive: true, signal: seite });
  const uhr = setInterval(() => leerlaufPruefen(), LEERLAUF_PRUEFEN_MS);
  seite.addEventListener('abort', () => clearInterval(uhr), { once: true });
}
