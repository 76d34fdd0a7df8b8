// Working-copy fields: each input is bound to one name of a plain values map that the page owns
// and sends, and writes into it on every change. A number that cannot be read is marked `falsch`
// and left out of the map as NaN, so a save can refuse it instead of sending 0 or the last value.
import { dezimalLesen, el, toast } from '../../shared/core.js';
import { alsHex, istFarbwert, zuRgb } from '../../shared/marke-ton.js';

/** The values a form edits: one entry per field name, sent as the caller decides. */
export type Werte = Record<string, unknown>;

export interface Feldwahl {
  /** A line under the control, saying what the field is for. */
  hinweis?: string | Node | null;
  /** Marks the caption with " *". */
  pflicht?: boolean;
  placeholder?: string | null;
  /** Called after each change has been written into the map. */
  danach?: () => void;
  /** A check box or switch: an absent or null value counts as ticked (only false is off). */
  leerIstAn?: boolean;
  /** The caption names the control for a screen reader only, in a row whose text names it already. */
  stumm?: boolean;
}

const STEUERELEMENT = 'input, select, textarea';

/**
 * The one labelled field: caption (with the required mark), control, optional hint. A single
 * input is named by the caption alone, never by its chosen entry; a group of controls (a row of
 * colour buttons, a link) stands in a group named by the caption instead of a label, which would
 * pass its clicks to the first of them.
 */
export function feld(
  label: string,
  control: Node,
  hinweis?: string | Node | null,
  wahl: Pick<Feldwahl, 'pflicht' | 'stumm'> = {},
): HTMLElement {
  const eingabe =
    control instanceof HTMLElement
      ? control.matches(STEUERELEMENT)
        ? control
        : control.querySelectorAll(`${STEUERELEMENT}, button, a`).length === 1
          ? control.querySelector<HTMLElement>(STEUERELEMENT)
          : null
      : null;
  if (label && eingabe) {
    if (!eingabe.hasAttribute('aria-label')) eingabe.setAttribute('aria-label', label);
    if (wahl.pflicht) eingabe.setAttribute('aria-required', 'true');
  }
  // One input beside its buttons (a secret with "Anzeigen") stands in a group, and is named still.
  const einzige =
    !eingabe && control instanceof HTMLElement ? control.querySelectorAll<HTMLElement>(STEUERELEMENT) : null;
  if (label && einzige?.length === 1 && !einzige[0].hasAttribute('aria-label'))
    einzige[0].setAttribute('aria-label', label);
  return el(
    eingabe ? 'label' : 'div',
    { class: 'field', role: eingabe ? null : 'group', 'aria-label': eingabe || !label ? null : label },
    el(
      'span',
      { class: wahl.stumm ? 'field-label stumm' : 'field-label' },
      label,
      wahl.pflicht ? el('span', { class: 'pflicht', 'aria-hidden': 'true' }, ' *') : null,
    ),
    control,
    hinweis ? el('span', { class: 'hint' }, hinweis) : null,
  );
}

/** Fields side by side, wrapping on a narrow screen. */
export function feldreihe(...felder: (Node | null | undefined | false)[]): HTMLElement {
  return el('div', { class: 'feldreihe' }, felder);
}

const alsText = (w: unknown) => (w === null || w === undefined ? '' : String(w));

export function textfeld(
  werte: Werte,
  name: string,
  label: string,
  wahl: Feldwahl & {
    mehrzeilig?: boolean;
    typ?: 'text' | 'email' | 'tel' | 'url' | 'password';
    /** The browser's autofill: `off`, or `new-password` for a secret it must not offer a stored one for. */
    autocomplete?: string;
    /** The most characters the field takes. */
    hoechstens?: number;
    /** Shown but not to be changed (a value fixed once it has been used). */
    gesperrt?: boolean;
    /** A class of the control's own look, such as `mono` for a code. */
    klasse?: string;
  } = {},
): HTMLElement {
  const eingabe = wahl.mehrzeilig
    ? el('textarea', { rows: 3, placeholder: wahl.placeholder ?? null })
    : el('input', {
        type: wahl.typ ?? 'text',
        placeholder: wahl.placeholder ?? null,
        autocomplete: wahl.autocomplete ?? null,
      });
  if (wahl.hoechstens !== undefined) eingabe.maxLength = wahl.hoechstens;
  if (wahl.klasse) eingabe.className = wahl.klasse;
  eingabe.disabled = wahl.gesperrt === true;
  eingabe.value = alsText(werte[name]);
  eingabe.dataset.feld = name;
  eingabe.addEventListener('input', () => {
    werte[name] = eingabe.value;
    wahl.danach?.();
  });
  return feld(label, eingabe, wahl.hinweis, wahl);
}

/** How a number stands in its field: German, without grouping, so it reads back unchanged. */
function zahlText(w: unknown, stellen: number | undefined): string {
  const n = dezimalLesen(w);
  if (n === null) return alsText(w);
  const text = stellen === undefined ? String(n) : n.toFixed(stellen);
  return text.replace('.', ',');
}

/** A whole number between two bounds, both included: a field that takes nothing else, not even empty. */
export interface Ganzzahlbereich {
  von: number;
  bis: number;
}

/**
 * A number with a decimal comma: the map holds the number, null for an empty field, NaN for text
 * that is no number (the field is then marked `falsch` until it reads again). With `ganz` it takes
 * only a whole number of that range: anything else, an empty field too, is marked `falsch` and held
 * as NaN, and the save's check names the range.
 */
export function zahlfeld(
  werte: Werte,
  name: string,
  label: string,
  wahl: Feldwahl & { stellen?: number; einheit?: string; ganz?: Ganzzahlbereich } = {},
): HTMLElement {
  const { ganz } = wahl;
  // No autofill: a browser's remembered entries are noise in a price or a count.
  const eingabe = el('input', {
    type: 'text',
    inputmode: ganz ? 'numeric' : 'decimal',
    autocomplete: 'off',
    placeholder: wahl.placeholder ?? null,
  });
  eingabe.value = zahlText(werte[name], wahl.stellen);
  eingabe.dataset.feld = name;
  /** Reads the field: its value for the map, and whether it is marked as not taken. */
  const lesen = () => {
    const leer = eingabe.value.trim() === '';
    const n = dezimalLesen(eingabe.value);
    const imBereich = n !== null && (!ganz || (Number.isInteger(n) && n >= ganz.von && n <= ganz.bis));
    const falsch = ganz ? !imBereich : !leer && n === null;
    eingabe.classList.toggle('falsch', falsch);
    // An empty `aria-invalid` reads as "not invalid": the mark needs the word.
    if (falsch) eingabe.setAttribute('aria-invalid', 'true');
    else eingabe.removeAttribute('aria-invalid');
    return leer && !ganz ? null : imBereich ? n : Number.NaN;
  };
  if (ganz) {
    eingabe.dataset.bereich = `${ganz.von}|${ganz.bis}`;
    // A stored value outside the range is marked at once, so a save refuses it too.
    lesen();
  }
  eingabe.addEventListener('input', () => {
    werte[name] = lesen();
    wahl.danach?.();
  });
  const control = wahl.einheit ? el('span', { class: 'mit-einheit' }, eingabe, ` ${wahl.einheit}`) : eingabe;
  return feld(label, control, wahl.hinweis, wahl);
}

/** An amount in euro: a number field with two decimals shown and the euro sign beside it. */
export function geldfeld(werte: Werte, name: string, label: string, wahl: Feldwahl = {}): HTMLElement {
  return zahlfeld(werte, name, label, { ...wahl, stellen: 2, einheit: '€' });
}

/** A calendar day: the map holds year-month-day, or null for none. */
export function datumfeld(werte: Werte, name: string, label: string, wahl: Feldwahl = {}): HTMLElement {
  const eingabe = el('input', { type: 'date' });
  const wert = alsText(werte[name]);
  eingabe.value = /^\d{4}-\d{2}-\d{2}/.test(wert) ? wert.slice(0, 10) : '';
  eingabe.dataset.feld = name;
  eingabe.addEventListener('input', () => {
    werte[name] = eingabe.value === '' ? null : eingabe.value;
    wahl.danach?.();
  });
  return feld(label, eingabe, wahl.hinweis, wahl);
}

/**
 * A colour as `#rrggbb`. A colour input has no empty state, so with `leer` a button of that text
 * empties the value (the map holds the empty text, meaning "no colour of its own").
 */
export function farbfeld(
  werte: Werte,
  name: string,
  label: string,
  wahl: Feldwahl & { leer?: string } = {},
): HTMLElement {
  const eingabe = el('input', { type: 'color' });
  const wert = alsText(werte[name]);
  const zeigen = (w: string) => {
    eingabe.value = /^#[0-9a-f]{6}$/i.test(w) ? w : '#000000';
    eingabe.toggleAttribute('data-leer', w === '');
  };
  zeigen(wert);
  eingabe.dataset.feld = name;
  eingabe.addEventListener('input', () => {
    werte[name] = eingabe.value;
    zeigen(eingabe.value);
    wahl.danach?.();
  });
  if (wahl.leer === undefined) return feld(label, eingabe, wahl.hinweis, wahl);
  eingabe.setAttribute('aria-label', label);
  const leeren = el('button', { type: 'button', class: 'btn small' }, wahl.leer);
  leeren.addEventListener('click', () => {
    werte[name] = '';
    zeigen('');
    wahl.danach?.();
  });
  return feld(label, el('span', { class: 'mit-einheit' }, eingabe, leeren), wahl.hinweis, wahl);
}

/**
 * A colour typed as text beside a picker. The map holds the text as typed (empty allowed), which
 * a save checks with `istFarbwert`; a typed colour moves the picker, a picked one fills the text.
 * The picker starts at the stored colour, else at `grund`.
 */
export function farbtextfeld(
  werte: Werte,
  name: string,
  label: string,
  wahl: Feldwahl & { grund: string },
): HTMLElement {
  const picker = el('input', { type: 'color', 'aria-label': `${label}: Farbwahl` });
  const text = el('input', { type: 'text', placeholder: wahl.placeholder ?? null, autocomplete: 'off' });
  text.value = alsText(werte[name]);
  text.dataset.feld = name;
  const zeigen = (farbe: unknown) => {
    const rgb = istFarbwert(farbe) ? zuRgb(farbe) : null;
    if (rgb) picker.value = alsHex(rgb);
  };
  zeigen(wahl.grund);
  zeigen(werte[name]);
  text.addEventListener('input', () => {
    werte[name] = text.value;
    zeigen(text.value);
    wahl.danach?.();
  });
  picker.addEventListener('input', () => {
    werte[name] = picker.value;
    text.value = picker.value;
    wahl.danach?.();
  });
  text.setAttribute('aria-label', label);
  return feld(label, el('span', { class: 'mit-einheit' }, picker, text), wahl.hinweis, wahl);
}

/** A time of day: the map holds hours and minutes ("19:00"), or null for none. */
export function uhrzeitfeld(werte: Werte, name: string, label: string, wahl: Feldwahl = {}): HTMLElement {
  const eingabe = el('input', { type: 'time' });
  const wert = alsText(werte[name]);
  eingabe.value = /^\d{2}:\d{2}/.test(wert) ? wert.slice(0, 5) : '';
  eingabe.dataset.feld = name;
  eingabe.addEventListener('input', () => {
    werte[name] = eingabe.value === '' ? null : eingabe.value.slice(0, 5);
    wahl.danach?.();
  });
  return feld(label, eingabe, wahl.hinweis, wahl);
}

/** A local date and time: the map holds what the field shows ("2027-01-14T09:30"), or null for none. */
export function zeitpunktfeld(werte: Werte, name: string, label: string, wahl: Feldwahl = {}): HTMLElement {
  const eingabe = el('input', { type: 'datetime-local' });
  const wert = alsText(werte[name]);
  eingabe.value = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(wert) ? wert.slice(0, 16) : '';
  eingabe.dataset.feld = name;
  eingabe.addEventListener('input', () => {
    werte[name] = eingabe.value === '' ? null : eingabe.value.slice(0, 16);
    wahl.danach?.();
  });
  return feld(label, eingabe, wahl.hinweis, wahl);
}

/** A choice of fixed entries; with `leer` a first entry of that text stands for none (null). */
export function auswahlfeld(
  werte: Werte,
  name: string,
  label: string,
  eintraege: readonly (readonly [wert: string, text: string])[],
  wahl: Feldwahl & { leer?: string } = {},
): HTMLElement {
  const auswahl = el(
    'select',
    null,
    wahl.leer !== undefined ? el('option', { value: '' }, wahl.leer) : null,
    eintraege.map(([wert, text]) => el('option', { value: wert }, text)),
  );
  const jetzt = alsText(werte[name]);
  auswahl.value = eintraege.some(([w]) => w === jetzt)
    ? jetzt
    : wahl.leer !== undefined
      ? ''
      : (eintraege[0]?.[0] ?? '');
  auswahl.dataset.feld = name;
  auswahl.addEventListener('change', () => {
    werte[name] = auswahl.value === '' && wahl.leer !== undefined ? null : auswahl.value;
    wahl.danach?.();
  });
  return feld(label, auswahl, wahl.hinweis, wahl);
}

/**
 * A choice of typed values (numbers, true, false, null): the map holds the chosen value itself;
 * a stored value that is none of them shows the first.
 */
export function wertwahlfeld<T>(
  werte: Werte,
  name: string,
  label: string,
  eintraege: readonly (readonly [wert: T, text: string])[],
  wahl: Feldwahl = {},
): HTMLElement {
  const auswahl = el(
    'select',
    null,
    eintraege.map(([, text], i) => el('option', { value: String(i) }, text)),
  );
  auswahl.value = String(
    Math.max(
      0,
      eintraege.findIndex(([w]) => w === (werte[name] ?? eintraege[0]?.[0])),
    ),
  );
  auswahl.dataset.feld = name;
  auswahl.addEventListener('change', () => {
    werte[name] = eintraege[Number(auswahl.value)]?.[0];
    wahl.danach?.();
  });
  return feld(label, auswahl, wahl.hinweis, wahl);
}

function ankreuzen(werte: Werte, name: string, label: string, wahl: Feldwahl, schalter: boolean): HTMLElement {
  const box = el('input', { type: 'checkbox', role: schalter ? 'switch' : null });
  box.checked = werte[name] === true || (wahl.leerIstAn === true && (werte[name] ?? null) === null);
  box.dataset.feld = name;
  box.addEventListener('change', () => {
    werte[name] = box.checked;
    wahl.danach?.();
  });
  return el(
    'label',
    { class: schalter ? 'schalter' : 'haken' },
    box,
    el('span', null, label),
    wahl.hinweis ? el('span', { class: 'hint' }, wahl.hinweis) : null,
  );
}

/** A check box writing true or false. */
export function haekchen(werte: Werte, name: string, label: string, wahl: Feldwahl = {}): HTMLElement {
  return ankreuzen(werte, name, label, wahl, false);
}

/** A switch (on or off at once, as a setting): a check box drawn as a switch, writing true or false. */
export function schalter(werte: Werte, name: string, label: string, wahl: Feldwahl = {}): HTMLElement {
  return ankreuzen(werte, name, label, wahl, true);
}

/**
 * Before a save: whether every field under `wurzel` reads. The first unreadable one gets the
 * focus, and a `warn` toast names it; nothing is sent then.
 */
export function felderLesbar(wurzel: ParentNode): boolean {
  const falsch = wurzel.querySelector<HTMLElement>('.falsch');
  if (!falsch) return true;
  const label = falsch.getAttribute('aria-label') ?? '';
  const [von, bis] = (falsch.dataset.bereich ?? '').split('|');
  falsch.focus();
  toast(
    label && bis
      ? `„${label}" braucht eine ganze Zahl von ${von} bis ${bis}.`
      : label
        ? `„${label}" ist keine Zahl.`
        : 'Ein Feld enthält keine lesbare Zahl.',
    'warn',
  );
  return false;
}

/** A number of the map for sending: the number, or `sonst` for none and for NaN. */
export function zahlVon(werte: Werte, name: string, sonst: number | null = null): number | null {
  const w = werte[name];
  return typeof w === 'number' && Number.isFinite(w) ? w : (dezimalLesen(w) ?? sonst);
}
