// Returned empties: counted per deposit article, then put on the receipt as negative lines. On an
// empty receipt the sale becomes a payout through the drawer.
import { bonFest } from './sperre.js';
import { el, fmt, modal, toast } from '../shared/core.js';
import { preisVon, zeileVon } from './bon.js';
import { anzeige, type Mobilartikel, S, text } from './zustand.js';

/** The deposit articles one can return: marked as deposit and not deactivated. */
export function pfandartikel(): Mobilartikel[] {
  // The deposit mark must be exactly true, while an article without any active flag still counts
  // as active.
  return S.artikel.filter((a) => a.istPfand === true && a.isActive !== false);
}

/**
 * The counts live only in this dialog. Nothing reaches the receipt before the confirming button,
 * so cancelling discards them.
 */
export function leergutRuecknahme(): void {
  const artikel = pfandartikel();
  if (artikel.length === 0) {
    toast('Kein Artikel ist als Pfandartikel gekennzeichnet.', 'warn');
    return;
  }
  // One count per article, tied to `artikel` by index; neither array may be reordered while the
  // dialog stands.
  const zahlen = artikel.map(() => 0);
  const auszahlung = el('strong', {});
  const summeZeigen = () => {
    // Negated to match the lines that will be added: three at 0.25 and two at 1.50 show as -3.75.
    auszahlung.textContent = fmt.eur(-artikel.reduce((s, a, i) => s + zahlen[i] * preisVon(a), 0));
  };
  const zeilen = artikel.map((a, i) => {
    const zahl = el('span', { class: 'm-menge', 'aria-live': 'polite' }, '0');
    // Count, label and total change together here. Minus at 0 stays at 0, so a return can never
    // turn into a sale.
    const setzen = (n: number) => {
      zahlen[i] = Math.max(0, n);
      zahl.textContent = String(zahlen[i]);
      summeZeigen();
    };
    return el(
      'li',
      { class: 'm-zeile' },
      el(
        'span',
        { class: 'm-zeile-text' },
        el('span', { class: 'm-name' }, text(a.name)),
        el('span', { class: 'm-dim' }, fmt.eur(preisVon(a))),
      ),
      el(
        'span',
        { class: 'm-zeilentasten' },
        el(
          'button',
          {
            type: 'button',
            class: 'm-taste',
            'aria-label': `Weniger ${text(a.name)}`,
            onclick: () => setzen(zahlen[i] - 1),
          },
          '−',
        ),
        zahl,
        el(
          'button',
          {
            type: 'button',
            class: 'm-taste',
            'aria-label': `Mehr ${text(a.name)}`,
            onclick: () => setzen(zahlen[i] + 1),
          },
          '+',
        ),
      ),
    );
  });
  // Fills the total before the first press.
  summeZeigen();
  modal({
    title: 'Leergut zurücknehmen',
    body: el(
      'div',
      {},
      el('ul', { class: 'm-liste m-bon' }, zeilen),
      el('div', { class: 'm-summenzeile' }, el('span', {}, 'Auszahlung'), auszahlung),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Auf den Bon',
        primary: true,
        run: (close) => {
          // A booking may have begun meanwhile; the dialog then stays open and keeps its counts.
          if (bonFest()) return;
          if (zahlen.every((n) => n === 0)) {
            toast('Nichts gewählt.', 'warn');
            return;
          }
          // A count of 3 becomes a line with quantity -3, and articles at 0 give no line. The
          // `leergut` mark keeps `hinzufuegen` from merging a later sale of the same article into
          // the return.
          const neu = artikel.flatMap((a, i) =>
            zahlen[i] > 0 ? [{ ...zeileVon(a, preisVon(a), -zahlen[i]), leergut: true as const }] : [],
          );
          S.bon = [...S.bon, ...neu];
          S.tab = 'bon';
          anzeige.zeichne();
          close();
        },
      },
    ],
  });
}
