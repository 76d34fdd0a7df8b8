// Pieces the template tabs share: the editor of a list of free lines, and the pacing of a server
// preview, of which only the newest request's answer is shown.
import { el } from '../../shared/core.js';
import { karte } from '../seitenkit/karte.js';
import type { Vorlagendokument } from './vorlagen.js';

export interface Zeilenwahl {
  placeholder?: string;
  hinweis?: string;
  /** After each change of the list or a line. */
  danach?: () => void;
}

/** A card of free lines bound to `doc[name]`: an input per line, "✕" to remove it, "+ Zeile". */
export function zeilenliste(doc: Vorlagendokument, name: string, titel: string, wahl: Zeilenwahl = {}): HTMLElement {
  const zeilen = el('div', { class: 'vl-zeilen' });
  const liste = (): string[] => {
    if (!Array.isArray(doc[name])) doc[name] = [];
    return doc[name] as string[];
  };
  const zeichnen = () => {
    zeilen.replaceChildren(
      ...liste().map((text, i) => {
        const eingabe = el('input', {
          type: 'text',
          placeholder: wahl.placeholder ?? null,
          'aria-label': `${titel}, Zeile ${i + 1}`,
        });
        eingabe.value = String(text ?? '');
        eingabe.addEventListener('input', () => {
          liste()[i] = eingabe.value;
          wahl.danach?.();
        });
        const weg = el('button', { type: 'button', class: 'btn small', 'aria-label': `Zeile ${i + 1} entfernen` }, '✕');
        weg.addEventListener('click', () => {
          liste().splice(i, 1);
          zeichnen();
          wahl.danach?.();
        });
        return el('div', { class: 'werkzeugzeile vl-zeile' }, eingabe, weg);
      }),
    );
  };
  zeichnen();
  const neu = el('button', { type: 'button', class: 'btn small' }, '+ Zeile');
  neu.addEventListener('click', () => {
    liste().push('');
    zeichnen();
    wahl.danach?.();
  });
  return karte(titel, null, zeilen, neu, wahl.hinweis ? el('p', { class: 'hint' }, wahl.hinweis) : null);
}

export interface Vorschautakt {
  /** Loads at once (the "Neu zeichnen" button, the first drawing). */
  jetzt(): void;
  /** Loads after the pause, counted from the last call. */
  spaeter(): void;
}

/**
 * Paces a preview: one request after a pause from the last change, and only the newest request
 * draws. An older request still running is ended, so its late answer can never replace a newer one.
 * `laden` gets the request's signal and whether it is still the newest; the owner ends all.
 */
export function vorschautakt(
  pauseMs: number,
  laden: (signal: AbortSignal, neueste: () => boolean) => Promise<void>,
  besitzer: AbortSignal,
): Vorschautakt {
  let uhr: ReturnType<typeof setTimeout> | undefined;
  let nr = 0;
  let laufend: AbortController | null = null;
  besitzer.addEventListener('abort', () => {
    clearTimeout(uhr);
    laufend?.abort();
  });
  const jetzt = () => {
    clearTimeout(uhr);
    if (besitzer.aborted) return;
    const meine = ++nr;
    laufend?.abort();
    const steuerung = new AbortController();
    laufend = steuerung;
    void laden(steuerung.signal, () => meine === nr && !besitzer.aborted);
  };
  return {
    jetzt,
    spaeter() {
      clearTimeout(uhr);
      uhr = setTimeout(jetzt, pauseMs);
    },
  };
}
