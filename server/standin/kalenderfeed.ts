// The appointments as an iCalendar subscription (RFC 5545) for calendar applications: one event per
// appointment in the shop's local time, a request still to be confirmed as tentative, a cancelled
// one as cancelled so a subscribed calendar removes it instead of keeping a stale entry.
import type { Termin } from './geld.js';

const ZONE = 'Europe/Berlin';

/** The zone the shop's wall-clock times are written in, with its summer-time rule. */
const ZEITZONE = [
  'BEGIN:VTIMEZONE',
  `TZID:${ZONE}`,
  'BEGIN:DAYLIGHT',
  'TZOFFSETFROM:+0100',
  'TZOFFSETTO:+0200',
  'TZNAME:CEST',
  'DTSTART:19700329T020000',
  'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
  'END:DAYLIGHT',
  'BEGIN:STANDARD',
  'TZOFFSETFROM:+0200',
  'TZOFFSETTO:+0100',
  'TZNAME:CET',
  'DTSTART:19701025T030000',
  'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
  'END:STANDARD',
  'END:VTIMEZONE',
];

const STATUS: Record<string, string> = { Angefragt: 'TENTATIVE', Abgesagt: 'CANCELLED' };

/** A text value with the characters the format reserves escaped. */
export const icsText = (w: string) =>
  w.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n/g, '\\n');

/** A local "2026-12-29T10:30:00" as "20261229T103000". */
const ortszeit = (t: string) => t.slice(0, 19).replace(/[-:]/g, '');

/** Lines longer than 75 octets continue on the next line after a space, never inside a character. */
function falten(zeile: string): string {
  const teile: string[] = [];
  let rest = zeile;
  let grenze = 75;
  while (new TextEncoder().encode(rest).length > grenze) {
    let n = 0;
    let bytes = 0;
    for (const z of rest) {
      const b = new TextEncoder().encode(z).length;
      if (bytes + b > grenze) break;
      bytes += b;
      n += z.length;
    }
    teile.push(rest.slice(0, n));
    rest = rest.slice(n);
    grenze = 74;
  }
  teile.push(rest);
  return teile.join('\r\n ');
}

export function kalenderfeed(termine: readonly Termin[], betrieb: string, jetzt = new Date()): string {
  const stempel = `${jetzt.toISOString().slice(0, 19).replace(/[-:]/g, '')}Z`;
  const ereignisse = termine
    .filter((t) => typeof t.beginn === 'string' && typeof t.ende === 'string')
    .flatMap((t) => {
      const leistungen = (t.leistungen ?? []).map((l) => l.name).join(', ');
      const titel = [leistungen || 'Termin', t.kundeName].filter(Boolean).join(' – ');
      const beschreibung = [
        `Termin ${t.nummer}`,
        t.mitarbeiterName ? `bei ${t.mitarbeiterName}` : '',
        t.kundeTelefon ? `Telefon ${t.kundeTelefon}` : '',
        t.kundenHinweis ?? '',
      ].filter(Boolean);
      return [
        'BEGIN:VEVENT',
        `UID:${t.id}@zelvora`,
        `DTSTAMP:${stempel}`,
        `DTSTART;TZID=${ZONE}:${ortszeit(t.beginn as string)}`,
        `DTEND;TZID=${ZONE}:${ortszeit(t.ende as string)}`,
        `SUMMARY:${icsText(titel)}`,
        `DESCRIPTION:${icsText(beschreibung.join('\n'))}`,
        `STATUS:${STATUS[t.status] ?? 'CONFIRMED'}`,
        'END:VEVENT',
      ];
    });
  const zeilen = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Zelvora//Termine//DE',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    `X-WR-CALNAME:${icsText(`Termine ${betrieb}`)}`,
    `X-WR-TIMEZONE:${ZONE}`,
    ...ZEITZONE,
    ...ereignisse,
    'END:VCALENDAR',
  ];
  return `${zeilen.map(falten).join('\r\n')}\r\n`;
}
