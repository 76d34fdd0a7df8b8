// Restaurant orders at the till: the count of open orders behind the orders tab. Until the tab is
// built, the count stays as the start found it.
export function aktualisiereBestellungen(): Promise<void> {
  return Promise.resolve();
}
