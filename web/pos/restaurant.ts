// Restaurant orders at the till: the orders tab and the count of open orders. Until the tab is
// built, opening it does nothing and the count stays as the start found it.
export function aktualisiereBestellungen(): Promise<void> {
  return Promise.resolve();
}

export function bestellungenZeigen(): void {}
