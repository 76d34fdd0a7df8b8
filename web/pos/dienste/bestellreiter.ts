// The till's ways into the table service: the restaurant-orders tab with the till's context (the
// navigation target and the top bar's tab), and order taking at a table from the table plan.
import { fehlersatz, toast } from '../../shared/core.js';
import { bestellungAufnehmen } from '../../shared/gastrotisch.js';
import { type Bestellkontext, bestellungenOeffnen } from '../bestellungen.js';
import { S } from '../zustand.js';
import { aufDenBon } from './gastrobon.js';
import { aktualisiereBestellungen } from './restaurant.js';
import { telefonAusDialog } from './telefonbestellung.js';

/**
 * The tab's context at the till: register, cashier and payment methods from the state, the badge
 * refresh, the receipt hand-over and, where the business takes them, telephone orders.
 */
export function bestellkontext(): Bestellkontext {
  return {
    kasse: S.kasse,
    kassierer: S.kassierer,
    zahlarten: S.zahlarten,
    beiAenderung: aktualisiereBestellungen,
    telefon: S.gastroEinst?.telefonbestellungAn === true ? telefonAusDialog : null,
    aufDenBon: (b) => void aufDenBon(b),
  };
}

export function bestellungenZeigen(): void {
  bestellungenOeffnen(bestellkontext());
}

/** Order taking at a table; afterwards the count of open orders is refreshed. */
export async function tischplanOeffnen(): Promise<void> {
  try {
    await bestellungAufnehmen({ beiFertig: () => aktualisiereBestellungen() });
  } catch (f) {
    toast(fehlersatz(f, 'Ging nicht.'), 'bad');
  }
}
