// Who reads a delivery's address and the guest's contact: a reader of orders (the row's `voll`),
// and whoever drives as the delivery's driver. Everyone else who works orders (a kitchen screen
// where guests pass, the floor-plan designer, any other cashier) gets the delivery without them, in
// the order list and on a driver's tour alike.
import type { Context } from 'hono';
import type { Fahrer } from './gastraum.js';
import type { StandinKontext } from './kontext.js';
import { FAHREN } from './rechtetabelle.js';
import { zugelassen } from './waechter.js';

/** The fields of a delivery that say where and how to reach the guest. */
const ANSCHRIFT = ['strasse', 'adresszusatz', 'plz', 'ort', 'gastTelefon', 'gastEmail', 'lieferhinweis'] as const;

/**
 * Whether the request's cashier drives as the driver: a driver linked to a cashier is that
 * cashier's alone; one linked to nobody, chosen under "Wer fährt?" on a phone the drivers share, is
 * driven by a cashier with the right of `FAHREN`.
 */
export function faehrtAls(k: StandinKontext, c: Context, fahrer: Fahrer | undefined): boolean {
  const kassierer = k.kassiererVon(c);
  if (!kassierer || !fahrer) return false;
  return fahrer.kassiererId ? fahrer.kassiererId === kassierer.id : zugelassen(k, c, FAHREN);
}

/** A delivery as one gets it who may not read where it goes: its address and contact fields left out. */
export function ohneAnschrift<T extends object>(b: T): T {
  const rest = { ...b } as Record<string, unknown>;
  for (const feld of ANSCHRIFT) delete rest[feld];
  return rest as T;
}
