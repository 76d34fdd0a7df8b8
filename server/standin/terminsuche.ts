// The one rule by which a person can carry an appointment, for the shop's calendar and the public
// booking page alike: the appointment lies within the person's bookable hours of that weekday, and
// the minutes that bind the person keep clear of the break, of a booking absence and of the person's
// other appointments. What the two searches differ in stays a parameter: how soon a start may be,
// the grid of offered starts and the buffer kept after every appointment (the buffer counts after
// the new one and after each one already booked, so a booking never ends in another's clearing-up).
// A person without bookable hours carries nothing: offering times at which nobody is there is
// worse than offering none.
import type { Arbeitszeitzeile, Buchungsabwesenheit } from './buchungsdaten.js';
import type { Ressource, Termin, Terminfenster } from './geld.js';
import { fuerPerson, mitPuffer, personFrei, strecken, traeger, ueberlappt } from './terminbelegung.js';
import { reichweite } from './terminfenster.js';

/** What the rule reads: the hours and absences, the appointments and the places. */
export interface Belegung {
  readonly buchung: {
    readonly arbeitszeiten: readonly Arbeitszeitzeile[];
    readonly abwesenheiten: readonly Buchungsabwesenheit[];
  };
  readonly geld: { readonly ressourcen: readonly Ressource[]; readonly termine: readonly Termin[] };
}

/** What one search differs in. */
export interface Suchregel {
  /** Minutes between offered starts, counted from midnight. */
  raster: number;
  /** Minutes blocked after every appointment of the person. */
  puffer: number;
  /** Whether a start may be offered at all (not past, not too soon, not too far ahead). */
  zulaessig: (beginn: string) => boolean;
}

/** The services as the rule plans them: their length and windows. */
export interface Plan {
  dauer: number;
  fenster: readonly Terminfenster[];
}

const minuten = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));
const zwei = (n: number) => String(n).padStart(2, '0');

/** A local wall-clock time without zone, as the calendar writes its times. */
export const ortszeit = (d: Date): string =>
  `${d.getFullYear()}-${zwei(d.getMonth() + 1)}-${zwei(d.getDate())}T${zwei(d.getHours())}:${zwei(d.getMinutes())}:00`;

/** Monday 0 … Sunday 6 of a local date. */
const wochentag = (d: Date) => (d.getDay() + 6) % 7;

/** The persons who have bookable hours, who alone can ever be free. */
export const mitStunden = <P extends { id: string }>(b: Belegung, personen: readonly P[]): P[] =>
  personen.filter((p) => b.buchung.arbeitszeiten.some((z) => z.mitarbeiterId === p.id));

/** Whether the person can carry the plan from `start` (a local time), the buffer after it included. */
export function kannTragen(b: Belegung, id: string, start: Date, plan: Plan, puffer: number): boolean {
  const zeile = b.buchung.arbeitszeiten.find((z) => z.mitarbeiterId === id && z.wochentag === wochentag(start));
  const ab = start.getHours() * 60 + start.getMinutes();
  if (!zeile || ab < minuten(zeile.von) || ab + reichweite(plan.dauer, plan.fenster) + puffer > minuten(zeile.bis))
    return false;
  const gebunden = mitPuffer(strecken(plan.fenster, start.getTime(), fuerPerson), puffer);
  const amTag = (hhmm: string) =>
    new Date(start.getFullYear(), start.getMonth(), start.getDate(), 0, minuten(hhmm)).getTime();
  if (
    zeile.pauseVon &&
    zeile.pauseBis &&
    ueberlappt(gebunden, [{ von: amTag(zeile.pauseVon), bis: amTag(zeile.pauseBis) }])
  )
    return false;
  const abwesend = b.buchung.abwesenheiten.some(
    (a) => a.mitarbeiterId === id && ueberlappt(gebunden, [{ von: Date.parse(a.von), bis: Date.parse(a.bis) }]),
  );
  return !abwesend && personFrei(b.geld.termine, id, gebunden, puffer);
}

/** The first of the persons who can carry the plan from `beginn`, with a free place for each place window; or null. */
export function traegerAb<P extends { id: string }>(
  b: Belegung,
  beginn: string,
  plan: Plan,
  personen: readonly P[],
  puffer: number,
) {
  const start = new Date(beginn);
  return traeger(plan.fenster, start.getTime(), b.geld, personen, (p) => kannTragen(b, p.id, start, plan, puffer));
}

/** The free starts of the local days `von` to `bis`, each with the person who would carry it. */
export function freieStarts(
  b: Belegung,
  tage: { von: string; bis: string },
  plan: Plan,
  personen: readonly { id: string; name: string }[],
  regel: Suchregel,
): { tag: string; plaetze: { beginn: string; mitarbeiter: string }[] }[] {
  const traeger = mitStunden(b, personen);
  const raster = Math.max(5, regel.raster);
  const [j, m, t] = tage.von.split('-').map(Number);
  const antwort = [];
  for (let n = 0; ; n++) {
    const tag = ortszeit(new Date(j, m - 1, t + n)).slice(0, 10);
    if (tag > tage.bis) break;
    const plaetze = [];
    for (let min = 0; min + plan.dauer <= 24 * 60; min += raster) {
      const beginn = ortszeit(new Date(j, m - 1, t + n, 0, min));
      if (!regel.zulaessig(beginn)) continue;
      const wer = traegerAb(b, beginn, plan, traeger, regel.puffer);
      if (wer) plaetze.push({ beginn, mitarbeiter: wer.person.name });
    }
    if (plaetze.length) antwort.push({ tag, plaetze });
  }
  return antwort;
}
