// Elements, dialogs, toasts and the German formatters. The surfaces have no UI framework: they
// build their screens with `el` and redraw a region by replacing its children.
//
// Everything a caller passes as text (children of `el`, a text body of `modal`, a toast) becomes a
// text node, so server and user data can never turn into markup. Only the `html` attribute of `el`
// sets markup, and it is meant for markup written in the code itself.
import { darf } from './identitaet.js';
import { toast, toastbereichSetzen } from './toast.js';

// Toasts have a leaf of their own; they stay offered here with the other elements.
export { bestaetigungenWeg, type ToastArt, toast, toastsLegen, toastsUeber } from './toast.js';

/** A child of `el`: nodes and texts, lists of them to any depth; absent and false are skipped. */
export type Kind = Node | string | number | false | null | undefined | readonly Kind[];

/** A style record: each present property is set, custom properties (`--name`) included. */
export type Stil = Record<string, string | number | false | null | undefined>;

type Ereignisse = {
  [E in keyof HTMLElementEventMap as `on${E}`]?: ((ev: HTMLElementEventMap[E]) => unknown) | false | null;
};

type Wert = string | number | boolean | null | undefined | Stil | ((ev: never) => unknown);

export type Attribute = Ereignisse & {
  class?: string | false | null;
  style?: Stil | null;
  /** The element is left out entirely when `darf` denies this right. */
  recht?: string | null;
  /** Inner markup. Only for markup written in the code, never for server or user data. */
  html?: string | null;
  [name: string]: Wert;
};

type OhneRecht = Attribute & { recht?: '' | null };

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs?: OhneRecht | null,
  ...kinder: Kind[]
): HTMLElementTagNameMap[K];
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs: Attribute | null | undefined,
  ...kinder: Kind[]
): HTMLElementTagNameMap[K] | undefined;
export function el(tag: string, attrs?: Attribute | null, ...kinder: Kind[]): HTMLElement | undefined;
export function el(tag: string, attrs?: Attribute | null, ...kinder: Kind[]): HTMLElement | undefined {
  if (attrs?.recht && !darf(attrs.recht)) return undefined;
  const e = document.createElement(tag);
  if (attrs) {
    for (const [name, wert] of Object.entries(attrs)) {
      if (wert === undefined || wert === null || wert === false || name === 'recht') continue;
      if (name === 'class') e.className = String(wert);
      else if (name === 'html') e.innerHTML = String(wert);
      else if (name.startsWith('on') && typeof wert === 'function')
        e.addEventListener(name.slice(2), wert as EventListener);
      else if (name === 'style' && typeof wert === 'object') stilSetzen(e, wert);
      // A style given as text goes through the style object: a style attribute would be refused by
      // the page's Content-Security-Policy.
      else if (name === 'style') e.style.cssText = String(wert);
      else e.setAttribute(name, String(wert));
    }
  }
  anhaengen(e, kinder);
  return e;
}

function stilSetzen(e: HTMLElement, stil: Stil): void {
  for (const [name, wert] of Object.entries(stil)) {
    if (wert === undefined || wert === null || wert === false) continue;
    if (name.includes('-')) e.style.setProperty(name, String(wert));
    else (e.style as unknown as Record<string, string>)[name] = String(wert);
  }
}

function anhaengen(ziel: Node, kinder: readonly Kind[]): void {
  for (const k of kinder) {
    if (k === undefined || k === null || k === false) continue;
    if (Array.isArray(k)) anhaengen(ziel, k);
    else if (typeof k === 'string' || typeof k === 'number') ziel.appendChild(document.createTextNode(String(k)));
    else if (k instanceof Node) ziel.appendChild(k);
  }
}

// ---------------------------------------------------------------------------------------------
// Dialogs

export interface Aktion {
  label: string;
  /** Runs on a press with the dialog's close function; a failure becomes a `bad` toast. */
  run?: (close: () => void) => unknown;
  primary?: boolean;
  danger?: boolean;
  /** The button is not created when `darf` denies this right. */
  recht?: string | null;
  /** While this action runs the whole dialog waits (see `warten`): nothing cancels it meanwhile. */
  wartet?: boolean;
}

export interface ModalWahl {
  title: string | Node;
  /** A text is shown as text, never as markup; an element is inserted as it is. */
  body?: string | Node | null;
  /** Empty entries are dropped, so callers can write actions conditionally. */
  actions?: readonly (Aktion | false | null | undefined)[];
  wide?: boolean;
  /** Called once when the dialog is cancelled (✕ or a press beside it), never after `close`. */
  onClose?: () => void;
  /** A dialog without a way out: no ✕, Escape and a press beside it do nothing. */
  bindend?: boolean;
  /**
   * The owner the dialog closes with (as a cancel) once it ends; without one, the owner that
   * `dialogBesitzer` names, so a page's dialogs leave with the page; null for none at all.
   */
  signal?: AbortSignal | null;
}

export interface ModalGriff {
  /** Closes the dialog without counting as a cancel. */
  close: () => void;
  body: HTMLElement;
  /**
   * While held, the dialog waits for work: every button is disabled and busy, and neither ✕,
   * Escape nor a press beside it cancels, so the work cannot be started twice or lose its dialog.
   */
  warten: (an: boolean) => void;
  /** Ends when the dialog closes, however it closes: the owner of its polls, timers and requests. */
  signal: AbortSignal;
}

// Where a dialog opened without its own owner belongs: a surface with pages names the page that
// stands (the back office's route run), so its dialogs close when the person moves on.
let standardBesitzer: () => AbortSignal | undefined = () => undefined;

export function dialogBesitzer(besitzer: () => AbortSignal | undefined): void {
  standardBesitzer = besitzer;
}

const FOKUSSIERBAR =
  'button:not([disabled]), [href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function fokusZiele(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOKUSSIERBAR)].filter((e) => !e.closest('[inert]'));
}

const FEHLSCHLAG = 'Das hat nicht geklappt.';

// When the last pointer press began; read by `druckSchutz`. Unset until the first press, so code
// that clicks without a pointer (tests, keyboard) is never taken for a late press.
let letzterDruck: number | undefined;
let druckBeobachter = false;

/**
 * A dialog takes no press that began before it opened: a double tap on the key that opens it must
 * not land its second tap on the dialog's button that now lies under the finger ("Abschließen",
 * "Bar", the backdrop that cancels). From now on `wurzel` swallows a pointer click whose press began
 * earlier, and a click that continues a click series begun before (a double tap's second tap counts
 * as click 2 of its first); keyboard presses (click detail 0) and fresh presses pass.
 */
export function druckSchutz(wurzel: HTMLElement): void {
  if (!druckBeobachter) {
    druckBeobachter = true;
    // One watcher for the page's whole life: it only notes a time, and every dialog reads it.
    document.addEventListener(
      'pointerdown',
      (e) => {
        letzterDruck = e.timeStamp;
      },
      true,
    );
  }
  const geoeffnet = performance.now();
  let serieHier = false;
  wurzel.addEventListener(
    'click',
    (e) => {
      if (e.detail <= 0) return;
      const spaet = letzterDruck !== undefined && letzterDruck < geoeffnet;
      if (e.detail === 1 && !spaet) serieHier = true;
      if (spaet || !serieHier) {
        e.stopImmediatePropagation();
        e.preventDefault();
      }
    },
    true,
  );
}

// The watch that swallows the clicks continuing a closing click's series, while it runs; see `nachlaufEnden`.
let nachlauf: AbortController | null = null;

/**
 * A click series that closed a dialog ends with it: once the dialog is gone, the second click of a
 * double press on its button ("Mit Differenz abschließen") lands on whatever lay behind the button,
 * a key of the till or a row of the page. From now on the page swallows the clicks that continue
 * the series (click 2, 3 … of it), wherever they land, until a fresh press or a keyboard click
 * comes, which passes and ends the watch.
 */
function nachlaufEnden(): void {
  if (nachlauf) return;
  const wache = new AbortController();
  nachlauf = wache;
  const pruefen = (e: MouseEvent) => {
    if (e.detail > 1) {
      e.stopImmediatePropagation();
      e.preventDefault();
      return;
    }
    if (e.type !== 'click') return;
    nachlauf = null;
    wache.abort();
  };
  document.addEventListener('click', pruefen, { capture: true, signal: wache.signal });
  document.addEventListener('dblclick', pruefen, { capture: true, signal: wache.signal });
}

let dialogZaehler = 0;

// Failures the platform raises: their messages are the browser's own English ("Failed to fetch",
// "Cannot read properties of undefined"), never a sentence for the person at the screen.
const PLATTFORMFEHLER = new Set([
  'TypeError',
  'SyntaxError',
  'RangeError',
  'ReferenceError',
  'EvalError',
  'URIError',
  'AggregateError',
]);

/**
 * The sentence to show for a failure: the request client's sentence, or the text of a failure that
 * the code raised with a sentence of its own; `sonst` for a failure of the platform (a direct
 * `fetch` that never got through, a fault in the code, an abort) and for one without any text.
 */
export function fehlersatz(fehler: unknown, sonst: string): string {
  if (typeof fehler === 'string') return fehler.trim() ? fehler : sonst;
  if (!fehler || typeof fehler !== 'object' || fehler instanceof DOMException) return sonst;
  const { message, name } = fehler as { message?: unknown; name?: unknown };
  if (typeof name === 'string' && PLATTFORMFEHLER.has(name)) return sonst;
  return typeof message === 'string' && message.trim() ? message : sonst;
}

export function modal(wahl: ModalWahl): ModalGriff {
  const aktionen = (wahl.actions ?? []).filter((a): a is Aktion => !!a);
  let offen = true;
  let wartet = false;
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const besitzer = wahl.signal === undefined ? standardBesitzer() : (wahl.signal ?? undefined);
  const ende = new AbortController();

  const backdrop = el('div', { class: 'backdrop' });
  const titelId = `dialog-titel-${++dialogZaehler}`;
  const box = el('div', {
    class: wahl.wide ? 'modal wide' : 'modal',
    role: 'dialog',
    'aria-modal': 'true',
    'aria-labelledby': titelId,
    tabindex: '-1',
  });

  const tasten = (e: KeyboardEvent) => {
    // Only the dialog on top answers: a question opened over an editor takes Escape first.
    if ([...document.querySelectorAll('body > .backdrop')].pop() !== backdrop) return;
    if (e.key === 'Escape' && !wahl.bindend) {
      e.preventDefault();
      abbrechen();
    } else if (e.key === 'Tab') {
      const ziele = fokusZiele(box);
      const erstes = ziele[0] ?? box;
      const letztes = ziele[ziele.length - 1] ?? box;
      const hier = document.activeElement;
      if (!box.contains(hier) || (e.shiftKey ? hier === erstes || hier === box : hier === letztes)) {
        e.preventDefault();
        (e.shiftKey ? letztes : erstes).focus();
      }
    }
  };
  // Whether the last click in the dialog came from a pointer: a dialog it closes ends its series.
  let zeigerklick = false;
  const schliessen = () => {
    if (!offen) return;
    offen = false;
    if (zeigerklick) nachlaufEnden();
    ende.abort();
    wache.disconnect();
    besitzer?.removeEventListener('abort', vomBesitzer);
    // Messages shown inside this dialog outlive it: they go back over the page, unless other code
    // took the dialog out of the page and its messages with it.
    const meldungen = backdrop.querySelector('#toasts');
    if (meldungen && backdrop.isConnected) toastbereichSetzen(meldungen as HTMLElement, null);
    backdrop.remove();
    // Back to where the person was, unless that has gone with a redraw or another dialog holds it.
    if (opener?.isConnected && !document.querySelector('body > .backdrop')?.contains(opener)) opener.focus();
  };
  // A dialog that other code takes out of the page (the till clearing every dialog at once) has
  // closed as well: its signal ends then too.
  const wache = new MutationObserver(() => {
    if (!backdrop.isConnected) schliessen();
  });
  const abbrechen = () => {
    if (!offen || wartet) return;
    schliessen();
    wahl.onClose?.();
  };
  const vomBesitzer = () => {
    if (!offen) return;
    schliessen();
    wahl.onClose?.();
  };

  const kopf = el(
    'div',
    { class: 'modal-kopf' },
    el('h2', { class: 'modal-titel', id: titelId }, wahl.title),
    !wahl.bindend &&
      el('button', { type: 'button', class: 'modal-zu', 'aria-label': 'Schließen', onclick: abbrechen }, '✕'),
  );

  const body = el('div', { class: 'modal-body' }, wahl.body);

  const knoepfe = aktionen.map((a) =>
    el(
      'button',
      {
        type: 'button',
        class: ['btn', a.primary && 'primary', a.danger && 'danger'].filter(Boolean).join(' '),
        recht: a.recht,
        onclick: async (ev: MouseEvent) => {
          // While the action runs a further press is ignored (the button shows busy), so a double
          // press never creates, books or merges twice.
          const knopf = ev.currentTarget as HTMLButtonElement;
          if (!a.run || wartet || knopf.getAttribute('aria-busy') === 'true') return;
          knopf.setAttribute('aria-busy', 'true');
          if (a.wartet) warten(true);
          try {
            await a.run(schliessen);
          } catch (fehler) {
            toast(fehlersatz(fehler, FEHLSCHLAG), 'bad');
          } finally {
            if (a.wartet) warten(false);
            knopf.removeAttribute('aria-busy');
          }
        },
      },
      a.label,
    ),
  );
  const fuss = knoepfe.some(Boolean) ? el('div', { class: 'modal-fuss' }, knoepfe) : null;

  const warten = (an: boolean) => {
    wartet = an;
    if (an) box.setAttribute('aria-busy', 'true');
    else box.removeAttribute('aria-busy');
    for (const k of box.querySelectorAll<HTMLButtonElement>('.modal-fuss button, .modal-zu')) k.disabled = an;
  };

  box.append(kopf, body);
  if (fuss) box.append(fuss);
  backdrop.append(box);

  if (!wahl.bindend) {
    // Only a press that both starts and ends on the backdrop cancels, so selecting text in the
    // dialog and releasing the pointer beside it does not throw the dialog away.
    let gedruecktAuf: EventTarget | null = null;
    backdrop.addEventListener('pointerdown', (e) => {
      gedruecktAuf = e.target;
    });
    backdrop.addEventListener('click', (e) => {
      const vonAussen = gedruecktAuf === null || gedruecktAuf === backdrop;
      gedruecktAuf = null;
      if (e.target === backdrop && vonAussen) abbrechen();
    });
  }

  druckSchutz(backdrop);
  backdrop.addEventListener(
    'click',
    (e) => {
      zeigerklick = e.detail > 0;
    },
    true,
  );
  document.body.appendChild(backdrop);
  document.addEventListener('keydown', tasten, { capture: true, signal: ende.signal });
  if (besitzer?.aborted) queueMicrotask(vomBesitzer);
  else besitzer?.addEventListener('abort', vomBesitzer, { once: true });
  // The focus moves into the box itself, so Tab reaches its first control and a screen reader
  // names the dialog; never onto a button, where the Enter that ends a scanned code would press it.
  box.focus({ preventScroll: true });
  wache.observe(document.body, { childList: true });
  return { close: schliessen, body, warten, signal: ende.signal };
}

export interface FrageWahl {
  knopf?: string;
  titel?: string;
}

/**
 * A question before work that changes something. The question stays open and waits, its buttons
 * busy, until the work settles: it closes on success, and a failure keeps it open with the sentence,
 * so the work runs once per question and the person sees why it did not happen.
 */
export function confirmDialog(frage: string, ja: () => unknown, wahl: FrageWahl = {}): void {
  const satz = el('div', { class: 'notice bad', role: 'alert', hidden: true });
  const griff = modal({
    title: wahl.titel ?? 'Bestätigen',
    body: el('div', null, el('p', null, frage), satz),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: wahl.knopf ?? 'Ja, ausführen',
        primary: true,
        run: async (close) => {
          griff.warten(true);
          satz.hidden = true;
          try {
            await ja();
            close();
          } catch (fehler) {
            satz.textContent = fehlersatz(fehler, FEHLSCHLAG);
            satz.hidden = false;
          } finally {
            griff.warten(false);
          }
        },
      },
    ],
  });
}

// ---------------------------------------------------------------------------------------------
// Formatters: German forms, in the device's local time zone.

const NBSP = '\u00a0';

/** The typographic minus sign (U+2212): every negative number shown to people carries it, never the hyphen. */
export const MINUS = '\u2212';

function zahlVon(wert: unknown): number {
  const n =
    typeof wert === 'number' ? wert : typeof wert === 'string' && wert.trim() !== '' ? Number(wert) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

/**
 * Rounds at `stellen` decimals half away from zero on the number's exact binary value (toFixed
 * does exactly that, unlike Intl, which rounds the shortest decimal form: 1.005 must stay 1,00).
 */
function deutsch(n: number, mindestens: number, hoechstens: number): string {
  let text = Math.abs(n).toFixed(hoechstens);
  if (hoechstens > mindestens) {
    text = text.replace(/0+$/, '');
    const [, nach = ''] = text.split('.');
    if (nach.length < mindestens) text += '0'.repeat(mindestens - nach.length);
    text = text.replace(/\.$/, '');
  }
  const [vor, nach] = text.split('.');
  const gruppiert = vor.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const ergebnis = nach ? `${gruppiert},${nach}` : gruppiert;
  // A value that rounds to zero has no sign: -0.001 € is shown as 0,00 €.
  return n < 0 && /[1-9]/.test(ergebnis) ? `${MINUS}${ergebnis}` : ergebnis;
}

type Zeitwert = string | number | Date | null | undefined;

function datumVon(wert: Zeitwert): Date | null {
  if (wert === null || wert === undefined || wert === '' || wert === 0) return null;
  const d = wert instanceof Date ? wert : new Date(wert);
  return Number.isNaN(d.getTime()) ? null : d;
}

const zwei = (n: number) => String(n).padStart(2, '0');

export const fmt = {
  /** 1234.5 → "1.234,50 €", −2 → "−2,00 €"; anything that is not a number counts as 0. */
  eur(betrag: unknown): string {
    return `${deutsch(zahlVon(betrag), 2, 2)}${NBSP}€`;
  },
  /** German number with at least `stellen` and at most three decimals (more when asked for more). */
  num(zahl: unknown, stellen = 0): string {
    return deutsch(zahlVon(zahl), stellen, Math.max(3, stellen));
  },
  /** "20.12.26, 18:25"; empty gives "—", a text that is not a date is shown as it stands. */
  dt(wert: Zeitwert): string {
    const d = datumVon(wert);
    if (!d) return leer(wert) ? '—' : String(wert);
    return `${zwei(d.getDate())}.${zwei(d.getMonth() + 1)}.${zwei(d.getFullYear() % 100)}, ${zwei(d.getHours())}:${zwei(d.getMinutes())}`;
  },
  /** "5.1.2026"; empty gives "—", a text that is not a date is shown as it stands. */
  d(wert: Zeitwert): string {
    const d = datumVon(wert);
    if (!d) return leer(wert) ? '—' : String(wert);
    return `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}`;
  },
  /** 7.5 → "7,5 %"; at most two decimals, the sign held to its number by a no-break space. */
  pct(zahl: unknown): string {
    return `${deutsch(zahlVon(zahl), 0, 2)}${NBSP}%`;
  },
};

function leer(wert: Zeitwert): boolean {
  return wert === null || wert === undefined || wert === '' || wert === 0;
}

/**
 * The first letters of a person's first two words, in capitals (whole characters, so "Ömer Şahin"
 * gives "ÖŞ"), for the badges that stand for a signed-in person; `ohneName` when there is no name.
 */
export function kuerzel(name: unknown, ohneName: string): string {
  const woerter = (typeof name === 'string' ? name : '').trim().split(/\s+/).filter(Boolean);
  const zeichen = woerter
    .slice(0, 2)
    .map((w) => [...w][0].toUpperCase())
    .join('');
  return zeichen || ohneName;
}

/**
 * A QR code the server drew (SVG markup) as a picture. An `img` shows SVG without running anything
 * in it and without letting its styles or links reach the page; the data address needs no cleaning up.
 */
export function qrBild(svg: string, alt = 'QR-Code des Belegs'): HTMLImageElement {
  return el('img', { class: 'qr-bild', src: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`, alt });
}

/** A public address as a person reads it out: without its web scheme (all up to and with "://"). */
export function adresseOhneSchema(url: string): string {
  const ende = url.indexOf('://');
  return ende < 0 ? url : url.slice(ende + 3);
}
