// The price of an open-price article, asked on the phone's keypad in whole cents as the till does;
// nothing goes on the receipt without an amount above zero.
import { el, fmt, modal, toast } from '../shared/core.js';
import { t } from '../shared/sprache.js';
import { tippen, ziffernfeld } from './ziffernfeld.js';

/** Resolves to the typed amount in euros, or null when the question was left. */
export function preisFragen(name: string): Promise<number | null> {
  return new Promise((fertig) => {
    let cent = 0;
    const anzeige = el('strong', { class: 'm-riesig', 'aria-live': 'polite' });
    const zeigen = () => {
      anzeige.textContent = fmt.eur(cent / 100);
    };
    zeigen();
    modal({
      title: t('Betrag für „{name}"', { name }),
      body: el(
        'div',
        { class: 'm-form' },
        el('div', { class: 'm-summenzeile m-gesamt' }, el('span', {}, 'Betrag'), anzeige),
        ziffernfeld((taste) => {
          cent = tippen(cent, taste);
          zeigen();
        }),
      ),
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
            if (cent <= 0) {
              toast('Bitte einen Betrag eingeben.', 'warn');
              return;
            }
            close();
            fertig(cent / 100);
          },
        },
      ],
      onClose: () => fertig(null),
    });
  });
}
