// Who reads a delivery's address and the guest's contact: a reader of orders (the row's `voll`),
// and whoever drives as the delivery's driver. Everyone else who works orders (a kitchen screen
// where guests pass, the floor-plan designer, any other cashier) gets the delivery without them, in
// the order list and on a driver's tour alike. Who drives as a driver also acts as the driver, and
// a driver's phone number is the driver's and an order reader's.
import type { Context } from 'hono';
import type { Fahrer } from './gastraum.js';
import type { StandinKontext } from './kontext.js';
import { FAHREN, FAHRER_VERTRETEN } from './rechtetabelle.js';
import { zugelassen } from './waechter.js';

/** The fields of a delivery that say where and how to reach the guest. */
const ANSCHRIFT = ['strasse', 'adresszusatz', 'plz', 'ort', 'gastTelefon', 'gastEmail', 'lieferhinweis'] as const;

/**
 * Whether the request's cashier drives as the driver: a driver linked to a cashier is that
 * cashier's alone; one linked to nobody, chosen under "Wer fährt?" on a phone the drivers share, is
 * driven by a cashier with the right of `FAHREN` who is no active driver of their own (a linked
 * driver's phone never asks).
 */
export function faehrtAls(k: StandinKontext, c: Context, fahrer: Fahrer | undefined): boolean {
  const kassierer = k.kassiererVon(c);
  if (!kassierer || !fahrer) return false;
  if (fahrer.kassiererId) return fahrer.kassiererId === kassierer.id;
  return !k.laden.gastraum.fahrer.some((f) => f.aktiv && f.kassiererId === kassierer.id) && zugelassen(k, c, FAHREN);
}

/** Whether the request's cashier is the driver: the driver's own record (a phone number) is theirs to read. */
export function istFahrer(k: StandinKontext, c: Context, fahrer: Fahrer): boolean {
  const kassierer = k.kassiererVon(c);
  return !!kassierer && fahrer.kassiererId === kassierer.id;
}

/** Whether the request acts for the driver: who drives as the driver, or who stands in for any (`FAHRER_VERTRETEN`). */
export function handeltFuer(k: StandinKontext, c: Context, fahrer: Fahrer): boolean {
  return faehrtAls(k, c, fahrer) || zugelassen(k, c, FAHRER_VERTRETEN);
}

/** A driver as one gets it who may not read how to reach the driver. */
export function ohneTelefon<T extends Pick<Fahrer, 'telefon'>>(f: T): Omit<T, 'telefon'> {
  const { telefon: _, ...rest } = f;
  return rest;
}

/** A delivery as one gets it who may not read where it goes: its address and contact fields left out. */
export function ohneAnschrift<T extends object>(b: T): T {
  const rest = { ...b } as Record<string, unknown>;
  for (const feld of ANSCHRIFT) delete rest[feld];
  return rest as T;
}
