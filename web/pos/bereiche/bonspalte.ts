// The receipt column: the lines, the totals and the pay bar. Every change of the receipt ends in
// one drawing of it. Until the column's own work is built, it stays empty.
export function renderBon(): void {
  document.getElementById('bon')?.replaceChildren();
}
