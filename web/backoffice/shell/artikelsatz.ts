// The article record as the back office reads and writes it, the small readers the article pages
// share, and the form pieces of the editor and its blocks. A number field is a text field (a
// shop types "1,50" as readily as "1.50"): it writes the raw text into the working copy, or the
// not-a-number mark while the text cannot be read, and shows that with a red border.
import { dezimalLesen, el } from '../../shared/core.js';
import type { Gruppenknoten } from '../../shared/gruppenbaum.js';
import type { Freifeld } from './vertrag.js';

/** An article as the list answers it; the editor sends back every field, also those it does not show. */
export interface Artikel {
  id?: string;
  number?: string | null;
  name?: string | null;
  priceGross?: unknown;
  purchasePrice?: unknown;
  specialPrice?: unknown;
  specialPriceFrom?: unknown;
  specialPriceUntil?: unknown;
  groupId?: string | null;
  taxClassId?: string | null;
  stock?: unknown;
  stockMin?: unknown;
  trackStock?: boolean;
  isActive?: boolean;
  openPrice?: boolean;
  isRegulated?: boolean;
  istPfand?: boolean;
  istSet?: boolean;
  pfandArtikelId?: string | null;
  bestandteile?: Bestandteil[] | null;
  allergene?: string[] | null;
  bilder?: string[] | null;
  imageEmoji?: string | null;
  mindestalter?: number | null;
  customData?: Record<string, string | null | undefined> | null;
  [feld: string]: unknown;
}

export interface Bestandteil {
  articleId: string;
  menge: unknown;
  /** For showing only; never sent. */
  name?: string;
}

export interface Steuerklasse {
  id: string;
  name?: string;
  rate?: number;
}

export type Warengruppe = Gruppenknoten & Record<string, unknown>;

/** What the list page hands to every editor it opens. */
export interface Stammlisten {
  gruppen: Warengruppe[];
  steuerklassen: Steuerklasse[];
  freifelder: Freifeld[];
}

/** The identifier that removes a stored deposit link; a body without the field would keep it. */
export const NIL_ID = '00000000-0000-0000-0000-000000000000';

/** True for an empty text, null or an absent value. */
export function leer(w: unknown): boolean {
  return w === null || w === undefined || (typeof w === 'string' && w.trim() === '');
}

/** A typed number: null when empty, NaN when unreadable; a decimal comma counts as a point. */
export function zahlAus(w: unknown): number | null {
  if (typeof w === 'number') return w;
  if (leer(w)) return null;
  return dezimalLesen(w) ?? Number.NaN;
}

/** The records of a list answer: its `artikel`, or the answer itself when it is a bare list. */
export function artikelAus(antwort: unknown): Artikel[] {
  if (Array.isArray(antwort)) return antwort as Artikel[];
  const liste = (antwort as { artikel?: unknown } | null)?.artikel;
  return Array.isArray(liste) ? (liste as Artikel[]) : [];
}

/** Fields side by side. */
export function reihe(...teile: (Node | null | undefined | false)[]): HTMLElement {
  return el('div', { class: 'feldreihe' }, teile);
}

/** A check box with its caption, writing a boolean into the working copy. */
export function haken(w: Artikel, name: string, label: string, danach?: () => void): HTMLLabelElement {
  const box = el('input', { type: 'checkbox' });
  box.checked = w[name] === true;
  box.addEventListener('change', () => {
    w[name] = box.checked;
    danach?.();
  });
  return el('label', { class: 'haken' }, box, el('span', null, label));
}

/** A one-line text field writing its raw text into the working copy. */
export function textfeld(w: Artikel, name: string, wahl: { placeholder?: string } = {}): HTMLInputElement {
  const f = el('input', { type: 'text', placeholder: wahl.placeholder ?? null });
  f.value = leer(w[name]) ? '' : String(w[name]);
  f.addEventListener('input', () => {
    w[name] = f.value;
  });
  return f;
}

/** A multi-line text field writing its raw text into the working copy. */
export function textbereich(w: Artikel, name: string, placeholder?: string): HTMLTextAreaElement {
  const f = el('textarea', { rows: 3, placeholder: placeholder ?? null });
  f.value = leer(w[name]) ? '' : String(w[name]);
  f.addEventListener('input', () => {
    w[name] = f.value;
  });
  return f;
}

/**
 * A number field: the raw text goes into the working copy on each keystroke, or NaN while the text
 * cannot be read as a number, and the field carries a red border until it can.
 */
export function zahlfeld(
  w: Artikel,
  name: string,
  wahl: { placeholder?: string; min?: number; max?: number; step?: string; danach?: () => void } = {},
): HTMLInputElement {
  const f = el('input', {
    type: 'text',
    inputmode: 'decimal',
    autocomplete: 'off',
    placeholder: wahl.placeholder ?? null,
    'data-feld': name,
  });
  const start = w[name];
  // Shown the German way, with a decimal comma; both forms read back.
  f.value =
    typeof start === 'number' && Number.isFinite(start)
      ? String(start).replace('.', ',')
      : leer(start)
        ? ''
        : String(start);
  f.addEventListener('input', () => {
    const n = zahlAus(f.value);
    const lesbar = n === null || !Number.isNaN(n);
    w[name] = lesbar ? f.value : Number.NaN;
    f.classList.toggle('falsch', !lesbar);
    f.setAttribute('aria-invalid', String(!lesbar));
    wahl.danach?.();
  });
  return f;
}

/** A date field writing the day as typed ("2026-12-28"), empty when cleared. */
export function tagfeld(w: Artikel, name: string, danach?: () => void): HTMLInputElement {
  const f = el('input', { type: 'date' });
  f.value = typeof w[name] === 'string' ? String(w[name]).slice(0, 10) : '';
  const schreiben = () => {
    w[name] = f.value;
    danach?.();
  };
  f.addEventListener('input', schreiben);
  f.addEventListener('change', schreiben);
  return f;
}

/** A choice of fixed values; the stored value is preselected, each change writes the chosen one. */
export function wahlfeld<T>(
  w: Artikel,
  name: string,
  optionen: readonly [T, string][],
  danach?: () => void,
): HTMLSelectElement {
  const s = el(
    'select',
    null,
    optionen.map(([, text], i) => el('option', { value: String(i) }, text)),
  );
  const aktuell = w[name] ?? optionen[0][0];
  const i = optionen.findIndex(([wert]) => wert === aktuell);
  s.value = String(Math.max(0, i));
  s.addEventListener('change', () => {
    w[name] = optionen[Number(s.value)][0];
    danach?.();
  });
  return s;
}
