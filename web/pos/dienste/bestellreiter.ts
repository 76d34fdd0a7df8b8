// The till's ways into the table service: the restaurant-orders tab with the till's context (the
// navigation target and the top bar's tab), and order taking at a table from the table plan.
import { fehlersatz, toast } from '../../shared/core.js';
import { bestellungAufnehmen } from '../../shared/gastrotisch.js';
import { NICHT_VORHANDEN } from '../befehle.js';
import { type Bestellkontext, bestellungenOeffnen } from '../bestellungen.js';
import { S } from '../zustand.js';
import { aufDenBon } from './gastrobon.js';
import { aktualisiereBestellungen } from './restaurant.js';

/**
 * The tab's context at the till: register, cashier and payment methods from the state, the badge
 * refresh, the receipt hand-over and the telephone order. The telephone order comes with its own
 * work; until then its button says that this till does not have it yet.
 */
export function bestellkontext(): Bestellkontext {
  return {
    kasse: S.kasse,
    kassierer: S.kassierer,
    zahlarten: S.zahlarten,
    beiAenderung: aktualisiereBestellungen,
    telefon: S.gastroEinst?.telefonbestellungAn === true ? () => toast(NICHT_VORHANDEN, 'warn') : null,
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
