// The input of one custom field and the check that every required one has a value before an
// editor sends its record. Values are texts in an object the editor owns; nothing is written into
// it until the user changes a field, so an untouched record sends what it had.
import { el, toast } from '../../shared/core.js';
import { t } from '../../shared/sprache.js';
import type { Freifeld, Freifeldwerte } from './vertrag.js';
import { feld as kitFeld } from '../seitenkit/felder.js';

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
      const art = def.type === 'Date' ? 'date' : def.type === 'Number' || def.type === 'Decimal' ? 'number' : 'text';
      const feld = el('input', {
        type: art,
        step: def.type === 'Number' ? '1' : def.type === 'Decimal' ? '0.01' : null,
        placeholder: art === 'text' ? (def.placeholder ?? null) : null,
      });
      feld.value = wert;
      feld.addEventListener('input', schreiben);
      return feld;
    }
  }
}

/** A labelled input for one custom field, writing every change into `werte` under the field's key. */
export function freifeld(def: Freifeld, werte: Freifeldwerte): HTMLElement {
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
