// The sample shop's fixed ids and its code check digit. A leaf, so the sample data of each family
// can name articles and the branch without importing the whole seed.

/** The sample branch; fixed so that tests and the README can name it. */
export const FILIALE = '0b5f6a1e-0000-4000-8000-000000000001';

export function artikelId(n: number): string {
  return `0b5f6a1e-0000-4000-8000-${(1_000_000 + n).toString().padStart(12, '0')}`;
}

/** EAN-13 check digit for twelve leading digits. */
export function eanPruefziffer(zwoelf: string): string {
  let summe = 0;
  for (let i = 0; i < 12; i++) summe += Number(zwoelf[i]) * (i % 2 === 0 ? 1 : 3);
  return String((10 - (summe % 10)) % 10);
}
