// The customer area of the top bar (`kundechip`): the telephone band and the customer box. It is
// drawn with the top bar and on every change of the receipt. Until that work is built, it stays empty.
export function kundechipZeichnen(): void {}
