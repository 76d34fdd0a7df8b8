// The basket step: the lines with their counts, the sum and the way to pay.
import { knoten as el } from '../shared/geraetenachweis.js';
import { summe } from './korb.js';
import { S, fmt, zeigen, schritte } from './zustand.js';

/**
 * Draws the whole step afresh from S.korb. The count buttons change the basket and call this
 * again, so line amounts and sum are always recomputed together.
 */
export function korbbild(): void {
  // Also reached when the minus button takes out the last line: the guest lands on the menu, not
  // on an empty basket.
  if (S.korb.length === 0) {
    schritte.karte();
    return;
  }
  const zeilen = S.korb.map((z) =>
    el(
      'div',
      { class: 'korbzeile' },
      el(
        'span',
        { class: 'was' },
        el('b', null, z.name),
        z.extras.length ? el('span', { class: 'extras' }, z.extras.map((e) => e.name).join(', ')) : null,
      ),
      el(
        'button',
        {
          type: 'button',
          'aria-label': 'weniger',
          onclick: () => {
            z.menge -= 1;
            // A count of 1 drops to 0 and the line goes before the redraw, matched by object
            // identity; S.korb becomes a new array.
            if (z.menge <= 0) S.korb = S.korb.filter((x) => x !== z);
            korbbild();
          },
        },
        '−',
      ),
      el('span', { class: 'menge' }, String(z.menge)),
      el(
        'button',
        {
          type: 'button',
          'aria-label': 'mehr',
          onclick: () => {
            z.menge += 1;
            korbbild();
          },
        },
        '+',
      ),
      el('span', { class: 'betrag' }, fmt(z.einzel * z.menge)),
    ),
  );
  // The sum is worked out at drawing time: 2 at 4.50 and 1 at 3.00 show 12.00.
  zeigen(
    'korb',
    el('section', { class: 'korb' }, el('h1', null, 'Ihre Bestellung'), zeilen),
    el(
      'footer',
      { class: 'korbleiste' },
      el('span', { class: 'summe', 'aria-live': 'polite' }, `Summe ${fmt(summe())}`),
      el('button', { type: 'button', class: 'neben', onclick: () => schritte.karte() }, 'Weiter bestellen'),
      el('button', { type: 'button', class: 'haupt', onclick: () => void schritte.bezahlen() }, 'Bezahlen'),
    ),
  );
}
