// The windows of an appointment, from the services booked one after another: a service with
// exposure time leaves the person free in its middle (the customer keeps the place), and a service
// that needs a place holds a piece of its group for its whole length, exposure time included. The
// shop's calendar and the online booking page book through this one rule, so the same services give
// the same windows, gap lines and bound time wherever they were booked.
import type { Terminfenster } from './geld.js';

/** A bookable service as the article record carries it. */
type Leistung = Readonly<Record<string, unknown>>;

/** The person's windows of one service booked from minute `ab`. */
function fensterVon(ab: number, dauer: number, einwirkzeit: number): Terminfenster[] {
  if (einwirkzeit <= 0 || einwirkzeit >= dauer) return [{ art: 'Mitarbeiter', vonMinute: ab, bisMinute: ab + dauer }];
  const vorher = Math.floor((dauer - einwirkzeit) / 2);
  return [
    { art: 'Mitarbeiter', vonMinute: ab, bisMinute: ab + vorher },
    { art: 'Mitarbeiter', vonMinute: ab + vorher + einwirkzeit, bisMinute: ab + dauer },
  ];
}

/** How long the services take, how many of those minutes bind the person, and the windows. */
export function leistungsfenster(leistungen: readonly Leistung[]): {
  dauer: number;
  gebunden: number;
  fenster: Terminfenster[];
} {
  let dauer = 0;
  let gebunden = 0;
  const fenster: Terminfenster[] = [];
  for (const l of leistungen) {
    const d = Number(l.dauerMinuten) || 0;
    const einwirkzeit = Number(l.einwirkzeitMinuten ?? 0) || 0;
    fenster.push(...fensterVon(dauer, d, einwirkzeit));
    const gruppe = typeof l.ressourcenGruppe === 'string' ? l.ressourcenGruppe.trim() : '';
    if (gruppe && d > 0) fenster.push({ art: 'Ressource', vonMinute: dauer, bisMinute: dauer + d, gruppe });
    gebunden += einwirkzeit > 0 && einwirkzeit < d ? d - einwirkzeit : d;
    dauer += d;
  }
  return { dauer, gebunden, fenster };
}
