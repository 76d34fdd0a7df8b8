// The business's local wall-clock time in a zone, as the formats write it that want local time
// without a zone: the Austrian receipt code ("2026-03-02T14:05:09") and the DATEV header, which
// takes the digits down to the millisecond.
const FORMATE = new Map<string, Intl.DateTimeFormat>();

export function ortszeitIn(zone: string, d: Date, millis = false): string {
  const schluessel = `${zone}|${millis}`;
  let f = FORMATE.get(schluessel);
  if (!f) {
    f = new Intl.DateTimeFormat('sv-SE', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
      ...(millis ? { fractionalSecondDigits: 3 as const } : {}),
    });
    FORMATE.set(schluessel, f);
  }
  return f.format(d).replace(' ', 'T').replace(',', '.');
}
