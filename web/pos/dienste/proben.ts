// Small probes and operations the whole till calls: whether this till runs the restaurant
// functions, the customer card's code on the customer display, and clearing every dialog.
import { api } from '../../shared/core.js';
import { app } from '../app.js';
import { gastroVerfuegbar, offeneBestellungen } from '../bestellungen.js';
import { hoechstens, VOR_DEM_ZEICHNEN_MS } from '../fristen.js';
import type { Gastroeinstellungen } from '../typen.js';
import { S } from '../zustand.js';
import { displaySenden } from './display.js';

type Satz = Record<string, unknown>;

let gastroEinstellungen: Promise<Gastroeinstellungen> | null = null;

/** The restaurant settings, fetched once for the page; a failure lets the next call try again. */
function einstellungenHolen(): Promise<Gastroeinstellungen> {
  gastroEinstellungen ??= api.get('/api/v1/gastro/einstellungen', { zeitlimit: VOR_DEM_ZEICHNEN_MS }).then(
    (e) => (e && typeof e === 'object' ? (e as Gastroeinstellungen) : {}),
    (fehler) => {
      gastroEinstellungen = null;
      throw fehler;
    },
  );
  return gastroEinstellungen;
}

/**
 * Whether this till runs the restaurant functions, with the count of open orders and the settings.
 * It runs only with a signed-in cashier and before the main screen is drawn: without the device
 * token the server refuses the settings, and the remembered answer would keep them off all day.
 * Each read counts as failed after the limit before drawing: a switch that did not answer in time
 * is off, a count that did not is 0.
 */
export async function gastroErkunden(): Promise<void> {
  S.gastro = await hoechstens(gastroVerfuegbar(), false);
  if (!S.gastro) return;
  S.bestellungenOffen = await hoechstens(offeneBestellungen(), 0);
  try {
    S.gastroEinst = await einstellungenHolen();
  } catch {
    S.gastroEinst = null;
  }
}

/** Puts the customer card's pickup code on the customer display, or with nothing the receipt again. */
export function kartenCodeAufsDisplay(daten: Satz | null | undefined): void {
  if (daten) displaySenden('kundenkarte', daten);
  else displaySenden('bon');
}

/** Removes every open dialog at once, so that the receipt behind them is seen; their cancel callbacks do not run. */
export function schliesseAlleDialoge(): void {
  for (const b of document.querySelectorAll('.backdrop')) b.remove();
  // A binding dialog made the page behind it inert; with the dialog gone the page must work again.
  app.inert = false;
}
