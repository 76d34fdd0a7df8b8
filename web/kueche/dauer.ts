// The wait text on a kitchen card: minutes while short, then hours, then days. Never minutes and
// seconds as "12:05": beside the wished pickup times on the same board that reads as a time of day.

const zwei = (n: number) => String(n).padStart(2, '0');

/** The wait text of a number of minutes (fractions allowed; negative counts as none). */
export function dauer(minuten: number): string {
  // Whole seconds from rounded milliseconds, so that 8 minutes never read as 7.
  const sekunden = Math.floor(Math.round(Math.max(0, minuten) * 60_000) / 1000);
  const m = Math.floor(sekunden / 60);
  if (m >= 1440) {
    const tage = Math.floor(m / 1440);
    return `${tage} ${tage === 1 ? 'Tag' : 'Tage'}`;
  }
  if (m >= 60) return `${Math.floor(m / 60)}:${zwei(m % 60)} Std.`;
  return `${m} min`;
}
