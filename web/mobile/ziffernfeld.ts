// The phone's keypad for amounts in whole cents, shared by the payment and the open-price dialogs.
import { el } from '../shared/core.js';

/** The keypad stops at this many cents. */
export const HOECHSTENS_CENT = 99_999_999;

/** Typing one key into a cents amount: digits from the right, "00", and "⌫". */
export function tippen(cent: number, taste: string): number {
  if (taste === '⌫') return Math.floor(cent / 10);
  let n = cent;
  for (const ziffer of taste === '00' ? ['0', '0'] : [taste]) {
    const neu = n * 10 + Number(ziffer);
    if (neu > HOECHSTENS_CENT) return n;
    n = neu;
  }
  return n;
}

/** The keypad of digits, "00" and "⌫"; `taste` receives the key pressed. */
export function ziffernfeld(taste: (t: string) => void): HTMLElement {
  return el(
    'div',
    { class: 'm-tastenfeld' },
    ['7', '8', '9', '4', '5', '6', '1', '2', '3', '00', '0', '⌫'].map((t) =>
      el(
        'button',
        { type: 'button', class: 'm-ziffer', 'aria-label': t === '⌫' ? 'Löschen' : t, onclick: () => taste(t) },
        t,
      ),
    ),
  );
}
