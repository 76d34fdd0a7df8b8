// Public lookups that take a code (vouchers, customer cards, invitations) are throttled, as the
// server does, so that codes cannot be guessed by trying: past the limit it answers 429.
export function drossel(hoechstens: number, fensterMs = 60_000): () => boolean {
  const zeiten: number[] = [];
  return () => {
    const jetzt = Date.now();
    while (zeiten.length && zeiten[0] <= jetzt - fensterMs) zeiten.shift();
    if (zeiten.length >= hoechstens) return true;
    zeiten.push(jetzt);
    return false;
  };
}
