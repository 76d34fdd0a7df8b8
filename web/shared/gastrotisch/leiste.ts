// The action bar under an open eat-in order: its waiting courses to fire, and while it is unpaid
// check-out, the bill split, ordering more, moving and merging, as one row of buttons.
import type { Bestellung } from '../bestellung.js';
import { el, fehlersatz, fmt, toast } from '../core.js';
import { nachbestellen } from './aufnahme.js';
import { feuerknoepfe, geschlossen, type Rueckruf, rechnungTeilen, tischWechseln, zusammenlegen } from './bedienung.js';
import type { Gastroeinstellungen } from './grundlagen.js';
import { type Kassierkontext, kassieren } from './kassieren.js';

/** A button whose work reports its own failure as one sentence. */
function knopf(text: string, tun: () => Promise<unknown>, primaer = false): HTMLElement {
  return el(
    'button',
    {
      type: 'button',
      class: primaer ? 'btn primary' : 'btn',
      onclick: () => void tun().catch((f) => toast(fehlersatz(f, 'Ging nicht.'), 'bad')),
    },
    text,
  );
}

/** The row of buttons for an order, or null when there is nothing to offer. */
export function bedienleiste(
  b: Bestellung,
  einst: Gastroeinstellungen | null,
  beiFertig?: Rueckruf,
  kontext: Kassierkontext = {},
): HTMLElement | null {
  if (b.art !== 'ImHaus' || geschlossen(b)) return null;
  const knoepfe: HTMLElement[] = feuerknoepfe(b, einst, beiFertig);
  if (!b.bezahlt) {
    knoepfe.push(knopf(`Kassieren · ${fmt.eur(b.summe)}`, () => kassieren(b, kontext, beiFertig), true));
    if ((b.positionen ?? []).length > 1)
      knoepfe.push(
        knopf('Rechnung teilen', async () => {
          const r = await rechnungTeilen(b, { nurTeilen: true });
          if ('neu' in r) await beiFertig?.();
        }),
      );
    knoepfe.push(
      knopf('Nachbestellen', () => nachbestellen(b, beiFertig)),
      knopf('Tisch wechseln', () => tischWechseln(b, beiFertig)),
      knopf('Zusammenlegen', () => zusammenlegen(b, beiFertig)),
    );
  }
  return knoepfe.length ? el('div', { class: 'gt-leiste' }, knoepfe) : null;
}
