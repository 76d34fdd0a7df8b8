// Deposit and empties. Deposit lines follow the goods lines: they are made anew from them on every
// drawing of the receipt, so they can never disagree with the drinks they belong to. Returned
// empties are negative lines of deposit articles; on an otherwise empty receipt the amount is
// paid out.
import { preisHeute } from '../../shared/aktionspreis.js';
import { el, fmt, modal, toast, uuid } from '../../shared/core.js';
import { pfandmengen } from '../../shared/pfand.js';
import type { Artikel, Bonzeile } from '../typen.js';
import { renderBon } from '../zeichner.js';
import { S } from '../zustand.js';
import { artikelNachId } from './artikelzugriff.js';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const symbolVon = (a: Artikel): string => (typeof a.imageEmoji === 'string' && a.imageEmoji ? a.imageEmoji : '↩');

/** Rebuilds the deposit lines: one per deposit article with the summed quantity, after all other lines. */
export function pfandAbgleichen(): void {
  const rest = S.bon.filter((z) => !z.pfand);
  const pfandzeilen: Bonzeile[] = [];
  for (const { pfandArtikelId: id, menge } of pfandmengen(rest, (a) => artikelNachId(a)?.pfandArtikelId)) {
    const p = artikelNachId(id);
    if (!p) continue;
    pfandzeilen.push({
      key: `pfand-${id}`,
      artikel: p.id,
      nummer: text(p.number),
      name: text(p.name),
      menge,
      preis: preisHeute(p),
      rabatt: 0,
      rabattWert: 0,
      keinRabatt: true,
      pfand: true,
      bild: null,
      symbol: symbolVon(p),
      objektId: null,
      serienId: null,
      seriennummer: null,
      extras: null,
    });
  }
  S.bon = pfandzeilen.length || rest.length !== S.bon.length ? [...rest, ...pfandzeilen] : S.bon;
}

/** The dialog that takes empties back onto the receipt as negative lines. */
export function leergutRuecknahme(): void {
  const kandidaten = S.artikel.filter((a) => a.istPfand === true && a.isActive !== false);
  if (kandidaten.length === 0) {
    toast('Kein Artikel ist als Pfandartikel gekennzeichnet — Back Office → Artikel → Pfand.', 'warn');
    return;
  }
  const anzahl = kandidaten.map(() => 0);
  const summe = el('strong', { class: 'leergut-summe' });
  const summeZeigen = () => {
    const betrag = kandidaten.reduce((s, a, i) => s + anzahl[i] * preisHeute(a), 0);
    // Paid out, so negative; nothing chosen pays out nothing and carries no sign.
    summe.textContent = fmt.eur(-betrag);
  };
  const zeilen = kandidaten.map((a, i) => {
    const zahl = el('span', { class: 'leergut-zahl', 'aria-live': 'polite' }, '0');
    const setzen = (n: number) => {
      anzahl[i] = Math.max(0, n);
      zahl.textContent = String(anzahl[i]);
      summeZeigen();
    };
    return el(
      'div',
      { class: 'leergut-zeile' },
      el('span', { class: 'leergut-name', 'data-roh': '' }, text(a.name)),
      el('span', { class: 'leergut-preis' }, fmt.eur(preisHeute(a))),
      el('button', { type: 'button', class: 'btn', title: 'Eine weniger', onclick: () => setzen(anzahl[i] - 1) }, '−'),
      zahl,
      el('button', { type: 'button', class: 'btn', title: 'Eine mehr', onclick: () => setzen(anzahl[i] + 1) }, '+'),
    );
  });
  summeZeigen();
  modal({
    title: 'Leergut zurücknehmen',
    body: el(
      'div',
      { class: 'leergut' },
      zeilen,
      el('div', { class: 'leergut-fuss' }, el('span', {}, 'Auszahlung'), summe),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Auf den Bon',
        primary: true,
        run: (close) => {
          if (!anzahl.some((n) => n > 0)) {
            toast('Nichts gewählt.', 'warn');
            return;
          }
          kandidaten.forEach((a, i) => {
            if (anzahl[i] <= 0) return;
            S.bon.push({
              key: uuid(),
              artikel: a.id,
              nummer: text(a.number),
              name: text(a.name),
              menge: -anzahl[i],
              preis: preisHeute(a),
              rabatt: 0,
              rabattWert: 0,
              keinRabatt: true,
              leergut: true,
              bild: null,
              symbol: symbolVon(a),
              objektId: null,
              serienId: null,
              seriennummer: null,
              extras: null,
            });
          });
          close();
          renderBon();
        },
      },
    ],
  });
}
