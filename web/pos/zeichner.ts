// The registry of region drawers. Services change `S` and then ask for a region to be drawn again;
// they call these functions and never an area's file, so that no service depends on how a region
// looks and the areas can depend on the services. The composition file registers the drawers
// before the start; until then every drawer draws nothing.
//
// Each call runs the registered drawer at once and synchronously: "draw the receipt, then push
// the thank-you to the customer display" must keep that order.

export interface Zeichner {
  /** The top bar (`topbar`); nothing while the main screen does not stand. */
  top: () => void;
  /** The receipt column (`bon`), with everything that follows a change of the receipt. */
  bon: () => void;
  /** The key area (`tiles`). */
  tiles: () => void;
  /** The navigation bar (`navileiste`), replaced whole. */
  navi: () => void;
  /** The time-slot column (`zeitspalte`). */
  zeitspalte: () => void;
  /** The login screen, in place of whatever `app` shows. */
  login: () => void;
  /** The customer area of the top bar (`kundechip`). */
  kunde: () => void;
  /** Builds the receipt action bar for the receipt column to place; null for none. */
  bonleiste: () => HTMLElement | null;
}

const nichts = (): void => {};

const zeichner: Zeichner = {
  top: nichts,
  bon: nichts,
  tiles: nichts,
  navi: nichts,
  zeitspalte: nichts,
  login: nichts,
  kunde: nichts,
  bonleiste: () => null,
};

/** Registers drawers; a later registration of the same region replaces the earlier one. */
export function zeichnerSetzen(neu: Partial<Zeichner>): void {
  Object.assign(zeichner, neu);
}

export const renderTop = (): void => zeichner.top();
export const renderBon = (): void => zeichner.bon();
export const renderTiles = (): void => zeichner.tiles();
export const renderNavi = (): void => zeichner.navi();
export const zeitspalteAnwenden = (): void => zeichner.zeitspalte();
export const renderLogin = (): void => zeichner.login();
export const renderKunde = (): void => zeichner.kunde();
export const bonleisteBauen = (): HTMLElement | null => zeichner.bonleiste();
