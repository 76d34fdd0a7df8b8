// The keypad for typed amounts and quantities, made for touch screens: digits are typed from the
// left and read as cents, so an amount never needs a decimal separator.
import { el, fmt, modal } from '../../shared/core.js';

const HOECHSTENS = 9;

/** What the digits show: as an amount (12,50) or as a whole number. */
export function tastenfeldAnzeige(ziffern: string, ganz: boolean): string {
  const n = ziffern === '' ? 0 : Number(ziffern);
  return ganz ? String(n) : fmt.num(n / 100, 2);
}

/** Appends what a key types and keeps the first nine digits. */
export function tastenfeldTippen(ziffern: string, taste: string): string {
  if (taste === '⌫') return ziffern.slice(0, -1);
  return (ziffern + taste).slice(0, HOECHSTENS);
}

/** The twelve keys of a keypad: the digits, "⌫" and "00"; each press hands its key on. */
export function tastenfeldTasten(tippen: (taste: string) => void): HTMLButtonElement[] {
  return ['1', '2', '3', '4', '5', '6', '7', '8', '9', '⌫', '0', '00'].map((t) =>
    el(
      'button',
      {
        type: 'button',
        class: t === '⌫' ? 'tastenfeld-taste zurueck' : 'tastenfeld-taste',
        'aria-label': t === '⌫' ? 'Letzte Ziffer löschen' : null,
        onclick: () => tippen(t),
      },
      t,
    ),
  );
}

export interface Betragsfrage {
  titel: string;
  /** Digits to start with. */
  start?: string;
  art?: { ganz?: boolean } | null;
}

/** Asks an amount (or with `ganz` a whole number); null when cancelled in any way. */
export function betragAbfragen({ titel, start = '', art }: Betragsfrage): Promise<number | null> {
  const ganz = art?.ganz === true;
  let ziffern = tastenfeldTippen('', String(start).replace(/\D/g, ''));
  return new Promise((fertig) => {
    const anzeige = el('output', { class: 'tastenfeld-anzeige', 'aria-live': 'polite' });
    const zeigen = () => {
      anzeige.textContent = tastenfeldAnzeige(ziffern, ganz);
    };
    zeigen();
    const tasten = tastenfeldTasten((t) => {
      ziffern = tastenfeldTippen(ziffern, t);
      zeigen();
    });
    modal({
      title: titel,
      body: el('div', { class: 'tastenfeld' }, anzeige, el('div', { class: 'tastenfeld-tasten' }, tasten)),
      actions: [
        {
          label: 'Abbrechen',
          run: (close) => {
            close();
            fertig(null);
          },
        },
        {
          label: 'Übernehmen',
          primary: true,
          run: (close) => {
            close();
            const n = ziffern === '' ? 0 : Number(ziffern);
            fertig(ganz ? n : n / 100);
          },
        },
      ],
      onClose: () => fertig(null),
    });
  });
}
