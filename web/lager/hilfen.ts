// Small pieces every view of the warehouse phone uses: the unit words, the sentence for a failed
// request, the footer bar and the guard that keeps a key from sending twice.
import { el, fehlersatz, fmt, toastsLegen, Verbindungsfehler } from '../shared/core.js';

/** The server's unit names and the words shown beside stock figures. */
export const EINHEITEN: Readonly<Record<string, string>> = Object.freeze({
  Stueck: 'Stück',
  Kilogramm: 'kg',
  Liter: 'l',
  Meter: 'm',
  Stunde: 'Std.',
  Packung: 'Pack',
});

/** The word for a unit: from the table, an unknown value as it comes, none as "Stück". */
export function einheit(unit: unknown): string {
  if (typeof unit !== 'string' || unit === '') return 'Stück';
  return Object.hasOwn(EINHEITEN, unit) ? EINHEITEN[unit] : unit;
}

export const OHNE_ANTWORT_GEBUCHT = 'Keine Antwort vom Server — ob gebucht wurde, zeigt das Protokoll.';

/**
 * The sentence for a failed request: the server's sentence (or the client's own for a refusal
 * without one), `ohneAntwort` where the server gave no answer at all and the page says more.
 */
export function satzFuer(fehler: unknown, ohneAntwort?: string): string {
  if (fehler instanceof Verbindungsfehler && ohneAntwort) return ohneAntwort;
  return fehlersatz(fehler, 'Das hat nicht geklappt.');
}

/** Puts the footer bar after the view area, replacing one that stands there. */
export function fussleiste(...knoepfe: HTMLElement[]): HTMLElement {
  const app = document.getElementById('app') as HTMLElement;
  app.querySelector(':scope > .fuss')?.remove();
  const fuss = el('footer', { class: 'fuss' }, knoepfe);
  app.append(fuss);
  toastsLegen();
  return fuss;
}

/**
 * Wraps the work of a key that sends: while it runs, further presses are ignored and the key is
 * disabled, so nothing is booked or created twice. A failure passes through to the caller.
 */
export function einmal<A extends unknown[]>(
  arbeit: (...args: A) => Promise<unknown>,
  knopf?: () => HTMLButtonElement | null | undefined,
): (...args: A) => Promise<void> {
  let laeuft = false;
  return async (...args: A) => {
    if (laeuft) return;
    laeuft = true;
    const k = knopf?.();
    if (k) k.disabled = true;
    try {
      await arbeit(...args);
    } finally {
      laeuft = false;
      if (k) k.disabled = false;
    }
  };
}

/** The primary button of a dialog, given its body, for `einmal` to hold down. */
export function primaerknopf(body: HTMLElement): HTMLButtonElement | null {
  return body.parentElement?.querySelector<HTMLButtonElement>('.modal-fuss .btn.primary') ?? null;
}

/** The children that are there, for `append` and `replaceChildren`, which take no absent entries. */
export function vorhanden(...kinder: (Node | string | false | null | undefined)[]): (Node | string)[] {
  return kinder.filter((k): k is Node | string => k !== false && k !== null && k !== undefined);
}

/** A change of stock with its sign: "+12", "−2". */
export const mitVorzeichen = (n: number): string => (n > 0 ? `+${fmt.num(n)}` : fmt.num(n));

/** The text of an article row: the name in bold, below it the number and one labelled figure. */
export function artikeltext(name: string, nummer: string, beschriftung: string, wert: number): HTMLElement {
  return el(
    'span',
    { class: 'zeile-text' },
    el('b', { 'data-roh': '' }, name),
    el(
      'small',
      null,
      el('span', { 'data-roh': '' }, nummer),
      beschriftung,
      el('span', { 'data-roh': '' }, fmt.num(wert)),
    ),
  );
}

/**
 * Whether a dialog stands already. A key that opens a sending dialog does nothing then, so a double
 * tap cannot stack two booking dialogs over one list.
 */
export function dialogOffen(): boolean {
  return document.querySelector('.backdrop') !== null;
}
