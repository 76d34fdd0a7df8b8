// The cart of the menu page: the bar at the bottom and the side panel, drawn from the state alone.
// A dish, the checkout and the thanks have it drawn again through the frame's redraw hook.
import { korbFenster } from './kasse.js';
import { betragCent, bestellbar, korbSumme, S, zusatz } from './zustand.js';
import { bau, euro } from './werte.js';

const $ = (id: string) => document.getElementById(id) as HTMLElement;

/** The bar at the bottom, then the side panel; only these two change when a dish is added. */
export function korbZeichnen(): void {
  const stueck = S.korb.reduce((s, z) => s + z.menge, 0);
  $('korb-anzahl').textContent = String(stueck);
  $('korb-summe').textContent = S.korb.length ? euro(korbSumme()) : '';
  ($('korb-auf') as HTMLButtonElement).disabled = S.korb.length === 0;
  korbSeiteZeichnen();
}

export function korbSeiteZeichnen(): void {
  const seite = $('korb-seite');
  if (!S.daten || !bestellbar()) {
    seite.hidden = true;
    return;
  }
  const inhalt: Node[] = [bau('h2', null, 'Warenkorb')];
  if (!S.korb.length) {
    inhalt.push(
      bau('p', null, 'Ihr Warenkorb ist leer.'),
      bau('p', 'leise', 'Fügen Sie Gerichte hinzu, um sie hier zu sehen.'),
    );
  } else {
    for (const z of S.korb) {
      const knopf = (zeichen: string, name: string, d: number) => {
        const k = bau('button', 'schritt klein', zeichen);
        k.type = 'button';
        k.setAttribute('aria-label', name);
        k.addEventListener('click', () => {
          if (d < 0 && z.menge <= 1) S.korb.splice(S.korb.indexOf(z), 1);
          else z.menge = Math.min(99, z.menge + d);
          korbZeichnen();
        });
        return k;
      };
      inhalt.push(
        bau(
          'div',
          'korb-zeile',
          bau('div', 'korb-name', z.name, zusatz(z) ? bau('small', 'leise', zusatz(z)) : null),
          bau(
            'div',
            'stepper',
            knopf('−', `${z.name}: eines weniger`, -1),
            bau('span', 'menge', String(z.menge)),
            knopf('+', `${z.name}: eines mehr`, 1),
          ),
          bau('span', 'korb-betrag', euro(betragCent(z) / 100)),
        ),
      );
    }
    inhalt.push(bau('p', 'summe', bau('span', null, 'Summe'), bau('b', null, euro(korbSumme()))));
  }
  const aufgeben = bau('button', 'knopf haupt voll', 'Bestellung aufgeben');
  aufgeben.type = 'button';
  aufgeben.disabled = S.korb.length === 0;
  aufgeben.addEventListener('click', korbFenster);
  inhalt.push(aufgeben);
  seite.replaceChildren(...inhalt);
  seite.hidden = false;
}
