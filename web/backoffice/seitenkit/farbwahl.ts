// A colour control of the designers: a colour picker beside an optional row of swatches. Moving the
// picker writes the field and calls `beimZiehen`; a released picker and a swatch write it and call
// `beimSetzen`, which may redraw the form (the marked swatch follows the value).
import { el } from '../../shared/core.js';
import { feld } from './felder.js';

export interface Farbwahl {
  /** What the picker shows while the field is empty. */
  leer: string;
  swatches?: readonly string[];
  /** How a picked colour is written; the picker gives lower-case `#rrggbb`. */
  schreibweise?: (farbe: string) => string;
  beimZiehen?: () => void;
  beimSetzen?: () => void;
  hinweis?: string | Node | null;
  /** Shows the colour's text beside the picker. */
  alsText?: boolean;
  /** Only the swatches: a fixed choice of colours without the picker. */
  ohneWaehler?: boolean;
}

const SECHS = /^#[0-9a-f]{6}$/i;

export function farbwahl(werte: Record<string, unknown>, name: string, label: string, wahl: Farbwahl): HTMLElement {
  const jetzt = typeof werte[name] === 'string' ? (werte[name] as string) : '';
  const schreib = wahl.schreibweise ?? ((f: string) => f);
  const picker = el('input', { type: 'color', 'aria-label': label, 'data-feld': name });
  picker.value = SECHS.test(jetzt) ? jetzt.toLowerCase() : wahl.leer;
  const textanzeige = wahl.alsText ? el('code', { class: 'farbtext' }, jetzt) : null;
  picker.addEventListener('input', () => {
    werte[name] = schreib(picker.value);
    if (textanzeige) textanzeige.textContent = String(werte[name]);
    wahl.beimZiehen?.();
  });
  picker.addEventListener('change', () => wahl.beimSetzen?.());
  const swatches = (wahl.swatches ?? []).map((f) =>
    el('button', {
      type: 'button',
      class: 'farbfeld',
      title: f,
      'aria-label': `${label}: ${f}`,
      'aria-pressed': String(f.toLowerCase() === jetzt.toLowerCase()),
      style: { '--farbe': f },
      onclick: (e: Event) => {
        werte[name] = f;
        // The mark follows at once, also where `beimSetzen` does not redraw the form.
        for (const s of swatches) s.setAttribute('aria-pressed', String(s === e.currentTarget));
        wahl.beimSetzen?.();
      },
    }),
  );
  return feld(
    label,
    el('div', { class: 'farbregler' }, wahl.ohneWaehler ? null : picker, textanzeige, swatches),
    wahl.hinweis,
  );
}
