// Percent discounts on a line or the whole receipt. Above the cashier's own maximum a second
// person approves by number and PIN; every approval of the receipt travels with the sale.
import { dezimalLesen, el, fmt, modal, toast } from '../shared/core.js';
import { bonFest } from './sperre.js';
import { freigabeFragen, RABATTFREIGABE_GILT, rabattFreigabeSenden } from '../shared/freigabedialog.js';
import { anzeige, darf, S } from './zustand.js';

/** A typed percentage: a comma read as a point, not a number as 0, clamped to 0..100. */
export function prozentLesen(eingabe: string): number {
  return Math.min(100, Math.max(0, dezimalLesen(eingabe) ?? 0));
}

/** Asks a percentage; `setzen` receives it, after an approval where it is above the own maximum. */
export function rabattFragen(titel: string, jetzt: number, setzen: (p: number) => void): void {
  if (bonFest()) return;
  if (!darf('sale.discount')) {
    toast('Für Rabatte fehlt Ihnen das Recht.', 'bad');
    return;
  }
  // A text field, so that the decimal comma of a German keyboard is taken as typed.
  const feld = el('input', {
    type: 'text',
    inputmode: 'decimal',
    'aria-label': 'Rabatt in Prozent',
    value: String(jetzt || 0).replace('.', ','),
  });
  const dialog = modal({
    title: titel,
    body: el(
      'div',
      { class: 'm-form' },
      el('label', {}, 'Rabatt in Prozent', feld),
      el(
        'p',
        { class: 'm-dim' },
        S.maxRabatt > 0
          ? `Ihr Höchstsatz liegt bei ${fmt.num(S.maxRabatt)} %. Darüber fragt die Kasse nach einer Freigabe.`
          : 'Sie dürfen keinen Rabatt ohne Freigabe geben.',
      ),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Übernehmen',
        primary: true,
        run: async (close) => {
          if (bonFest()) return;
          const p = prozentLesen(feld.value);
          close();
          if (p > S.maxRabatt) {
            const id = await freigabeHolen(p);
            if (!id || bonFest()) return;
            S.rabattFreigabeId = id;
            // An earlier approval stays: the sale carries every one, as the till's does.
            S.rabattFreigaben = [...S.rabattFreigaben, id];
          }
          setzen(p);
          anzeige.zeichne();
        },
      },
    ],
  });
  // A field the person has already stepped into keeps the focus.
  setTimeout(() => {
    if (dialog.body.contains(document.activeElement)) return;
    feld.focus();
    feld.select();
  }, 30);
}

/** The approval of a second person; resolves to the approval id, or null when cancelled. */
export function freigabeHolen(prozent: number): Promise<string | null> {
  return freigabeFragen({
    titel: 'Freigabe nötig',
    inhalt: (nummer, pin) =>
      el(
        'div',
        { class: 'm-form' },
        el('p', {}, `${fmt.num(prozent)} % liegen über Ihrem Höchstsatz von ${fmt.num(S.maxRabatt)} %.`),
        el('p', { class: 'm-dim' }, RABATTFREIGABE_GILT),
        el('label', {}, 'Kassierernummer', nummer),
        el('label', {}, 'PIN', pin),
      ),
    senden: (nummer, pin) => rabattFreigabeSenden(nummer, pin, prozent),
    sonst: 'Freigabe fehlgeschlagen.',
    fokusNachMs: 30,
  });
}
