// A request that creates an order carries a transaction id, and the server books an id once. The
// id is kept as long as the same content goes out, so a press after a lost answer sends the first
// order again instead of a second one; changed content is another order with an id of its own.
// Only the request client of the core: the order terminal and the guest menu use it too.
import { uuid } from '../core/anfragen.js';

export interface Vorgang {
  /** The id for this content: the last one while the content is unchanged, else a new one. */
  fuer(inhalt: unknown): string;
  /** The order stands: the next content, even an equal one, is a new order. */
  erledigt(): void;
}

export function vorgang(): Vorgang {
  let gesendet: string | null = null;
  let id = '';
  return {
    fuer(inhalt) {
      const jetzt = JSON.stringify(inhalt);
      if (jetzt !== gesendet) {
        gesendet = jetzt;
        id = uuid();
      }
      return id;
    },
    erledigt() {
      gesendet = null;
    },
  };
}
