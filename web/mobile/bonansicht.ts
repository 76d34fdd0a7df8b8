// The receipt tab: the lines with their keys, the footer with customer, discount, parking and
// clearing, the total, and the payment keys (or opening the register while no session is known).
import { icon } from '../shared/icons.js';
import { confirmDialog, el, fmt } from '../shared/core.js';
import { t } from '../shared/sprache.js';
import { aktionen, aktionenHolen, aktionenJetzt, artikelNachId, bonBetraege, pfandAbgleichen } from './bon.js';
import { gesperrt } from './hinzufuegen.js';
import { kundeWaehlen } from './kunden.js';
import { bonParken } from './parken.js';
import { rabattFragen } from './rabatt.js';
import { kasseOeffnenHier } from './start.js';
import { bonFest } from './sperre.js';
import { barzahlung, kartenzahlung } from './zahlung.js';
import { anzeige, bonLeeren, S, type Zeile } from './zustand.js';

/** The quantity with its unit: a weight in kilograms with three places, pieces bare. */
const menge = (z: Zeile) => (z.einheit === 'kg' ? `${fmt.num(z.menge, 3)} kg` : fmt.num(z.menge));

/**
 * The keys hold only the position i and look the line up in S.bon again when tapped.
 * pfandAbgleichen puts deposit lines behind the goods, so rebuilding them leaves the goods'
 * positions as they were.
 */
function zeile(z: Zeile, i: number): HTMLElement {
  // Deposit rows carry no keys: each drawing rebuilds these lines from the goods, so a change made
  // here would be lost.
  if (z.pfand)
    return el(
      'li',
      { class: 'm-zeile pfand' },
      el(
        'span',
        { class: 'm-zeile-text' },
        el('span', { class: 'm-name' }, z.name),
        el('span', { class: 'm-dim' }, `${fmt.eur(z.preis)} je Stück · Pfand`),
      ),
      el('span', { class: 'm-menge' }, menge(z)),
    );
  const kg = z.einheit === 'kg';
  // Returned empties are tested first, so their row never names a discount; a discount of 0 leaves
  // the bare price. The price shown is undiscounted: 2 pieces at 5.00 with 10 % read 5.00 each,
  // while zeilenwert counts 2 × 5.00 × 0.9 = 9.00.
  const unter = z.leergut
    ? `${fmt.eur(z.preis)} je Stück · Leergut zurück`
    : z.rabatt
      ? kg
        ? `${fmt.eur(z.preis)} je kg · −${fmt.pct(z.rabatt)}`
        : `${fmt.eur(z.preis)} je Stück · −${fmt.pct(z.rabatt)}`
      : kg
        ? `${fmt.eur(z.preis)} je kg`
        : `${fmt.eur(z.preis)} je Stück`;
  // The receipt stands still while it is being booked.
  const fest = S.buchungLaeuft;
  // Wraps a quantity change as a tap handler. A key's disabled state dates from the last drawing,
  // so bonFest is asked again at the tap before anything is touched.
  const aendern = (f: (x: Zeile) => void) => () => {
    if (bonFest()) return;
    const x = S.bon[i];
    if (x) f(x);
    S.bon = [...S.bon];
    // Drawing the tab again runs pfandAbgleichen and the amounts, so deposit, promotions and total
    // follow the new quantity.
    anzeige.zeichne();
  };
  return el(
    'li',
    { class: z.leergut ? 'm-zeile leergut' : 'm-zeile' },
    el(
      'span',
      { class: 'm-zeile-text' },
      el('span', { class: 'm-name' }, z.name),
      el('span', { class: 'm-dim' }, unter),
    ),
    el(
      'span',
      { class: 'm-zeilentasten' },
      // An article marked `noDiscount` offers no discount key: the booking would refuse it.
      !z.leergut &&
        artikelNachId(z.id)?.noDiscount !== true &&
        el(
          'button',
          {
            type: 'button',
            class: 'm-taste',
            title: 'Rabatt auf diese Zeile',
            'aria-label': 'Rabatt auf diese Zeile',
            disabled: fest,
            onclick: () =>
              rabattFragen(t('Rabatt: {name}', { name: z.name }), z.rabatt ?? 0, (p) => {
                const x = S.bon[i];
                if (x) x.rabatt = p;
              }),
          },
          '%',
        ),
      // A weighed quantity is the scale's: piece keys would turn 0,437 kg into 1 kg.
      !z.gewogen &&
        el(
          'button',
          {
            type: 'button',
            class: 'm-taste',
            'aria-label': 'Menge senken',
            disabled: fest,
            onclick: aendern((x) => {
              // Goods stop at 1: 3 becomes 2, 1 stays 1, and taking the line off is left to the
              // remove key. Returned empties count below zero, so here one more is returned: −1
              // becomes −2.
              x.menge = x.leergut ? x.menge - 1 : Math.max(1, x.menge - 1);
            }),
          },
          '−',
        ),
      el('span', { class: 'm-menge' }, menge(z)),
      !z.gewogen &&
        el(
          'button',
          {
            type: 'button',
            class: 'm-taste',
            'aria-label': 'Menge erhöhen',
            disabled: fest,
            onclick: aendern((x) => {
              // Empties move towards zero but halt at −1: −3 becomes −2, while −1 gives min(−1, 0)
              // = −1, so a return cannot turn into a zero line or a sale. Goods rise by 1 with no
              // upper limit here.
              x.menge = x.leergut ? Math.min(-1, x.menge + 1) : x.menge + 1;
            }),
          },
          '+',
        ),
      el(
        'button',
        {
          type: 'button',
          class: 'm-taste',
          'aria-label': 'Entfernen',
          disabled: fest,
          onclick: () => {
            if (bonFest()) return;
            // Filters by position, not id, so of two lines of one article only the tapped one
            // goes. Its deposit goes with the redraw: if a single deposit line is left,
            // pfandAbgleichen finds 0 goods against 1 line and sets an empty receipt.
            S.bon = S.bon.filter((_, j) => j !== i);
            anzeige.zeichne();
          },
        },
        '✕',
      ),
    ),
  );
}

/** The content of the receipt tab. */
export function zeichneBon(): HTMLElement {
  // Must run first: it may replace S.bon, which the calls below read. Promotions are looked up for
  // exactly the lines passed, so asking before the deposit lines are in place would ask about
  // another receipt than the one drawn.
  pfandAbgleichen();
  // The answer may come after this drawing; the preview was given a callback to anzeige.zeichne.
  // While aktionenJetzt gives null, the total counts a saving of 0 and no promotion is listed.
  aktionenHolen();
  const { summe, bonrabatt: rabatt } = bonBetraege();
  const treffer = aktionenJetzt()?.treffer ?? [];
  // Counted after the deposit lines are rebuilt, so deposit left without goods counts as empty.
  const leer = S.bon.length === 0;
  const kundeName = S.kunde ? String(S.kunde.name ?? '') : '';
  // A blocked article outranks the booking note, the opening key and the payment keys, so none of
  // them shows beside the notice. Parking does not depend on it and stays available.
  const sperre = gesperrt();
  const fest = S.buchungLaeuft;
  return el(
    'section',
    { class: 'm-tab', 'aria-label': 'Bon' },
    leer
      ? el(
          'div',
          { class: 'm-liste m-bonleer' },
          el('div', { class: 'm-gross', 'aria-hidden': 'true' }, icon('beleg', 48)),
          el('h2', {}, 'Noch nichts auf dem Bon'),
          el('p', {}, 'Unter „Artikel" eine Warengruppe öffnen oder scannen.'),
          el(
            'button',
            {
              type: 'button',
              class: 'btn primary',
              onclick: () => {
                S.tab = 'artikel';
                anzeige.zeichne();
              },
            },
            'Zu den Artikeln',
          ),
        )
      : el('ul', { class: 'm-liste m-bon' }, S.bon.map(zeile)),
    el(
      'footer',
      { class: 'm-fuss m-bonfuss' },
      el(
        'div',
        { class: 'm-bonknoepfe' },
        el(
          'button',
          { type: 'button', class: 'btn', disabled: fest, onclick: () => kundeWaehlen() },
          S.kunde ? [icon('kunde', 16), kundeName] : 'Kunde',
        ),
        el(
          'button',
          {
            type: 'button',
            class: 'btn',
            disabled: leer || fest,
            onclick: () =>
              rabattFragen('Rabatt auf den Bon', S.bonRabatt, (p) => {
                S.bonRabatt = p;
              }),
          },
          S.bonRabatt ? `Rabatt −${fmt.pct(S.bonRabatt)}` : 'Rabatt',
        ),
        el(
          'button',
          { type: 'button', class: 'btn', disabled: leer || fest, onclick: () => void bonParken() },
          'Parken',
        ),
        el(
          'button',
          {
            type: 'button',
            class: 'btn',
            disabled: leer || fest,
            onclick: () =>
              confirmDialog(
                'Den ganzen Bon verwerfen?',
                () => {
                  // The dialog was opened earlier and the receipt's state may have changed since,
                  // so it is checked again before emptying.
                  if (bonFest()) return;
                  bonLeeren();
                  anzeige.zeichne();
                },
                { knopf: 'Verwerfen', titel: 'Bon leeren' },
              ),
          },
          'Bon leeren',
        ),
      ),
      rabatt > 0.005 &&
        el('div', { class: 'm-summenzeile' }, el('span', {}, 'Rabatt'), el('span', {}, `−${fmt.eur(rabatt)}`)),
      treffer.map((a) =>
        el(
          'div',
          { class: 'm-summenzeile m-aktion' },
          el('span', { 'data-roh': '' }, a.name),
          el('span', {}, a.ersparnis > 0.005 ? `−${fmt.eur(a.ersparnis)}` : ''),
        ),
      ),
      el('div', { class: 'm-summenzeile m-gesamt' }, el('span', {}, 'Summe'), el('strong', {}, fmt.eur(summe))),
      sperre
        ? el(
            'div',
            { class: 'vermerk warn' },
            t(
              '„{name}" ist erlaubnispflichtig und wird nur an der bedienten Kasse verkauft. Bitte den Bon parken und dort aufnehmen.',
              { name: sperre.name },
            ),
          )
        : S.buchungLaeuft
          ? el('p', { class: 'm-bucht', role: 'status' }, 'Wird gebucht …')
          : !S.sitzung
            ? el(
                'button',
                { type: 'button', class: 'btn primary m-zahlen', onclick: () => void kasseOeffnenHier() },
                'Kasse öffnen — dann buchen',
              )
            : el(
                'div',
                { class: 'm-zahlknoepfe' },
                el(
                  'button',
                  {
                    type: 'button',
                    class: 'btn primary m-zahlen',
                    disabled: leer || S.buchungLaeuft,
                    // The promotions' answer on its way belongs to the amount paid.
                    onclick: () => void aktionen.abwarten().then(() => barzahlung(bonBetraege().summe)),
                  },
                  'Bar',
                ),
                summe >= 0 &&
                  el(
                    'button',
                    {
                      type: 'button',
                      class: 'btn primary m-zahlen',
                      disabled: leer || S.buchungLaeuft,
                      // The total is worked out again after the wait instead of using the drawn
                      // summe: a saving of 2.00 arriving meanwhile would turn a drawn 20.00 into
                      // 18.00. A negative total, as from returned empties alone, gets no card key;
                      // a total of 0 still does.
                      onclick: () => void aktionen.abwarten().then(() => kartenzahlung(bonBetraege().summe)),
                    },
                    'Karte',
                  ),
              ),
    ),
  );
}
