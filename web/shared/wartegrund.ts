// Why a sale waits on the device instead of being booked, and how both tills word it: a sale
// whose answer was lost may already be booked, and says so, since the server books it only once.
import { Anfragefehler, net, Verbindungsfehler } from './core.js';

/** A sale request that got no answer in this time counts as sent without one: it waits in the outbox. */
export const VERKAUF_ZEITLIMIT = 30_000;

/** Why a sale waits in the outbox; `abgewiesen`: refused for a reason that may pass, after a charge. */
export type Wartegrund = 'offline' | 'zeit' | 'server' | 'verbindung' | 'abgewiesen';

export const WARTESATZ: Record<Exclude<Wartegrund, 'abgewiesen'>, string> = {
  offline: 'Offline gebucht — Beleg wird nachgereicht.',
  zeit: 'Der Server hat nicht rechtzeitig geantwortet — der Verkauf ist vielleicht schon gebucht; er wird nachgereicht und nur einmal gebucht.',
  server: 'Der Server hat einen Fehler gemeldet — der Beleg wird nachgereicht.',
  verbindung:
    'Die Antwort des Servers kam nicht an — der Verkauf ist vielleicht schon gebucht; er wird nachgereicht und nur einmal gebucht.',
};

/** The reason a failed sale request gives: a server error, no answer in time, or a connection that broke. */
export function wartegrundVon(fehler: unknown): Exclude<Wartegrund, 'abgewiesen'> {
  if (fehler instanceof Anfragefehler && fehler.status !== null) return 'server';
  if (fehler instanceof Verbindungsfehler && fehler.zeitueberschritten) return 'zeit';
  return net.online ? 'verbindung' : 'offline';
}
