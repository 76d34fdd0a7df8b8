// Calendar days as German readers expect them on the stand-in's printed pages.
const WOCHENTAGE = ['Sonntag', 'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag'];

/** "2027-01-05" → "05.01.2027": a calendar day as it stands, no zone shifts it. */
export const tagDeutsch = (iso: string): string => iso.slice(0, 10).split('-').reverse().join('.');

/** "2027-01-05" → "Dienstag, 05.01.2027"; the day is read as a calendar day, no zone shifts it. */
export function tagMitWochentag(iso: string): string {
  const [j, m, t] = iso.slice(0, 10).split('-').map(Number);
  const tag = new Date(Date.UTC(j, m - 1, t));
  return `${WOCHENTAGE[tag.getUTCDay()]}, ${String(t).padStart(2, '0')}.${String(m).padStart(2, '0')}.${j}`;
}
