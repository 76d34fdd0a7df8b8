// The input of one custom field and the check that every required one has a value (and every
// number reads) before an editor sends its record. Values are texts in an object the editor owns; nothing is written into
// it until the user changes a field, so an untouched record sends what it had.
import { el, toast } from '../../shared/core.js';
import { t } from '../../shared/sprache.js';
import type { Freifeld, Freifeldwerte } from './vertrag.js';
import { felderLesbar, feld as kitFeld, type Werte, zahlfeld } from '../seitenkit/felder.js';

function eingabe(def: Freifeld, werte: Freifeldwerte): HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement {
  const gespeichert = werte[def.key];
  const wert = gespeichert === null || gespeichert === undefined ? '' : String(gespeichert);
  const schreiben = (e: Event) => {
    werte[def.key] = (e.currentTarget as HTMLInputElement).value;
  };
  switch (def.type) {
    case 'Boolean': {
      const box = el('input', { type: 'checkbox' });
      box.checked = wert === 'true';
      box.addEventListener('change', () => {
        werte[def.key] = box.checked ? 'true' : 'false';
      });
      return box;
    }
    case 'Select': {
      const teile = String(def.options ?? '')
        .split(';')
        .map((s) => s.trim())
        .filter(Boolean);
      const wahl = el(
        'select',
        null,
        el('option', { value: '' }, '—'),
        teile.map((t) => el('option', { value: t }, t)),
      );
      wahl.value = teile.includes(wert) ? wert : '';
      wahl.addEventListener('change', schreiben);
      return wahl;
    }
    case 'LongText': {
      const feld = el('textarea', { rows: 3 });
      feld.value = wert;
      feld.addEventListener('input', schreiben);
      return feld;
    }
    default: {
      const art = def.type === 'Date' ? 'date' : 'text';
      const feld = el('input', { type: art, placeholder: art === 'text' ? (def.placeholder ?? null) : null });
      feld.value = wert;
      feld.addEventListener('input', schreiben);
      return feld;
    }
  }
}

const istZahl = (def: Freifeld) => def.type === 'Number' || def.type === 'Decimal';

/**
 * A number custom field in the kit's number field ("1.000" a thousand, "12,5"): a readable entry is
 * written as its plain digits ("12.5"), an emptied one as empty, an unreadable one not at all.
 */
function zahlFreifeld(def: Freifeld, werte: Freifeldwerte): HTMLElement {
  const zahlen: Werte = { wert: werte[def.key] ?? null };
  const feld = zahlfeld(zahlen, 'wert', def.label, {
    hinweis: def.helpText,
    pflicht: def.required === true,
    danach: () => {
      const n = zahlen.wert;
      if (n === null) werte[def.key] = '';
      else if (typeof n === 'number' && Number.isFinite(n)) werte[def.key] = String(n);
    },
  });
  const eingabe = feld.querySelector('input');
  if (eingabe) eingabe.dataset.freifeld = def.key;
  return feld;
}

/** A labelled input for one custom field, writing every change into `werte` under the field's key. */
export function freifeld(def: Freifeld, werte: Freifeldwerte): HTMLElement {
  if (istZahl(def)) return zahlFreifeld(def, werte);
  const feld = eingabe(def, werte);
  feld.dataset.freifeld = def.key;
  return kitFeld(def.label, feld, def.helpText, { pflicht: def.required === true });
}

const FOKUS_NACH_MS = 250;

/**
 * True when every active required field has a value. Otherwise leads the user to the first missing
 * field and says what is missing; the server checks again when the record arrives.
 */
export function pflichtfelderVollstaendig(definitionen: readonly Freifeld[], werte: Freifeldwerte): boolean {
  // A number that does not read is refused first, by its name, before anything counts as complete.
  const unlesbar = document.querySelector<HTMLElement>('[data-freifeld][aria-invalid="true"]');
  if (unlesbar && !felderLesbar(unlesbar.closest('.field') ?? document)) return false;
  const fehlend = definitionen.filter((d) => {
    if (!d.isActive || !d.required) return false;
    const w = werte[d.key];
    return w === null || w === undefined || String(w).trim() === '';
  });
  if (fehlend.length === 0) return true;
  const erstes = fehlend[0];
  const feld = [...document.querySelectorAll<HTMLElement>('[data-freifeld]')].find(
    (x) => x.dataset.freifeld === erstes.key,
  );
  if (feld) {
    feld.classList.add('falsch');
    feld.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
    setTimeout(() => feld.focus(), FOKUS_NACH_MS);
    // Check boxes and choices report an input as well as a change.
    feld.addEventListener('input', () => feld.classList.remove('falsch'), { once: true });
  }
  toast(
    fehlend.length === 1
      ? t('„{feld}" ist ein Pflichtfeld.', { feld: erstes.label })
      : t('{anzahl} Pflichtfelder fehlen, zuerst „{feld}".', { anzahl: fehlend.length, feld: erstes.label }),
    'warn',
  );
  return false;
}
