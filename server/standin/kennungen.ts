// The sample shop's article ids, made from a number. A leaf, so the sample data of each family can
// name articles without importing the whole seed.

export function artikelId(n: number): string {
  return `0b5f6a1e-0000-4000-8000-${(1_000_000 + n).toString().padStart(12, '0')}`;
}
