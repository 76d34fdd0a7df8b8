// The windows of an appointment, from the services booked one after another: a service with
// exposure time leaves the person free in its middle (the customer keeps the place), its after-work
// binds the person past the customer, and a service that needs a place holds a piece of its group
// for its whole length, exposure time included. The shop's calendar and the online booking page book
// through this one rule, so the same services give the same windows, gap lines and bound time
// wherever they were booked.
import type { Terminfenster } from './geld.js';

/** A bookable service as the article record carries it. */
type Leistung = Readonly<Record<string, unknown>>;

/** The person's windows of one service booked from minute `ab`, its after-work added to the last. */
function fensterVon(ab: number, dauer: number, einwirkzeit: number, nachher: number): Terminfenster[] {
  const vorher = Math.floor((dauer - einwirkzeit) / 2);
  const teile: [number, number][] =
    einwirkzeit <= 0 || einwirkzeit >= dauer
      ? [[ab, ab + dauer]]
      : [
          [ab, ab + vorher],
          [ab + vorher + einwirkzeit, ab + dauer],
        ];
  teile[teile.length - 1][1] += nachher;
  return teile.map(([von, bis]) => ({ art: 'Mitarbeiter', vonMinute: von, bisMinute: bis }));
}

const minuten = (x: unknown) => Math.max(0, Number(x ?? 0) || 0);

/** How long the services take, how many minutes bind the person, and the windows. */
export function leistungsfenster(leistungen: readonly Leistung[]): {
  dauer: number;
  gebunden: number;
  fenster: Terminfenster[];
} {
  let dauer = 0;
  const person: Terminfenster[] = [];
  const plaetze: Terminfenster[] = [];
  for (const l of leistungen) {
    const d = minuten(l.dauerMinuten);
    for (const f of fensterVon(dauer, d, minuten(l.einwirkzeitMinuten), minuten(l.nachbearbeitungMinuten))) {
      // After-work reaching into the next service joins its window: the person is bound throughout.
      const letztes = person[person.length - 1];
      if (letztes && letztes.bisMinute > f.vonMinute) letztes.bisMinute = Math.max(letztes.bisMinute, f.bisMinute);
      else person.push(f);
    }
    const gruppe = typeof l.ressourcenGruppe === 'string' ? l.ressourcenGruppe.trim() : '';
    if (gruppe && d > 0) plaetze.push({ art: 'Ressource', vonMinute: dauer, bisMinute: dauer + d, gruppe });
    dauer += d;
  }
  const gebunden = person.reduce((s, f) => s + f.bisMinute - f.vonMinute, 0);
  return { dauer, gebunden, fenster: [...person, ...plaetze] };
}

/** Minutes from the start until the customer has gone and the person's after-work is done. */
export const reichweite = (dauer: number, fenster: readonly Terminfenster[]): number =>
  Math.max(dauer, ...fenster.map((f) => f.bisMinute));
