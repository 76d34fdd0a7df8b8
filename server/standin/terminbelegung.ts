// Whether a person and the places are free for an appointment's windows. The person is compared over
// the windows that bind them, so the exposure time of one appointment can take another customer; a
// place is compared over its own windows, which span the exposure time, since the customer keeps it.
import type { Ressource, Termin, Terminfenster } from './geld.js';

/** A stretch of time in milliseconds, its end excluded. */
export interface Strecke {
  von: number;
  bis: number;
}

/** Counted as holding time: a cancelled or missed appointment frees it. */
export const haelt = (t: Termin): boolean => t.status !== 'Abgesagt' && t.status !== 'NichtErschienen';

const MINUTE = 60_000;

/** The windows that pass `welche`, as stretches from `start`. */
export function strecken(
  fenster: readonly Terminfenster[],
  start: number,
  welche: (f: Terminfenster) => boolean,
): Strecke[] {
  return fenster.filter(welche).map((f) => ({ von: start + f.vonMinute * MINUTE, bis: start + f.bisMinute * MINUTE }));
}

export const fuerPerson = (f: Terminfenster): boolean => f.art === 'Mitarbeiter';

/** The whole span of an appointment, for one booked without windows. */
function spanne(t: Termin): Strecke[] {
  const von = new Date(t.beginn ?? '').getTime();
  const bis = new Date(t.ende ?? '').getTime();
  return bis > von ? [{ von, bis }] : [];
}

/** When an appointment binds its person: the person's windows, or its whole span when it has none. */
function personGebunden(t: Termin): Strecke[] {
  const eigene = strecken(t.fenster ?? [], new Date(t.beginn ?? '').getTime(), fuerPerson);
  return eigene.length ? eigene : spanne(t);
}

/** When an appointment holds a piece: the windows given to it, or the whole span for a piece named without. */
function stueckGehalten(t: Termin, id: string): Strecke[] {
  const eigene = strecken(
    t.fenster ?? [],
    new Date(t.beginn ?? '').getTime(),
    (f) => f.art === 'Ressource' && f.ressourceId === id,
  );
  return eigene.length ? eigene : t.ressourceIds?.includes(id) ? spanne(t) : [];
}

/** Whether any stretch of one list meets one of the other. */
export const ueberlappt = (a: readonly Strecke[], b: readonly Strecke[]): boolean =>
  a.some((x) => b.some((y) => x.von < y.bis && y.von < x.bis));

/** The stretches with `puffer` minutes added to the one that ends last. */
export function mitPuffer(teile: Strecke[], puffer: number): Strecke[] {
  if (puffer <= 0 || teile.length === 0) return teile;
  const letzte = teile.reduce((x, y) => (y.bis > x.bis ? y : x));
  return teile.map((s) => (s === letzte ? { von: s.von, bis: s.bis + puffer * MINUTE } : s));
}

/**
 * Whether the person is free over these stretches, given the appointments already booked, each of
 * them followed by `puffer` minutes that stay blocked as well.
 */
export function personFrei(
  termine: readonly Termin[],
  personId: string,
  gesucht: readonly Strecke[],
  puffer = 0,
): boolean {
  return !termine.some(
    (t) => t.mitarbeiterId === personId && haelt(t) && ueberlappt(mitPuffer(personGebunden(t), puffer), gesucht),
  );
}

const gleicheGruppe = (a: string, b: string | undefined) =>
  a.trim().toLocaleLowerCase('de') === (b ?? '').trim().toLocaleLowerCase('de');

/**
 * The windows with a free piece given to each place window (the first free piece of its group in
 * order), or null when a group has none free then. A shop that keeps no resources books with people
 * and time alone, so its place windows are dropped.
 */
function plaetzeVergeben(
  fenster: readonly Terminfenster[],
  start: number,
  ressourcen: readonly Ressource[],
  termine: readonly Termin[],
): Terminfenster[] | null {
  if (ressourcen.length === 0) return fenster.filter(fuerPerson);
  const stuecke = [...ressourcen].filter((r) => r.aktiv).sort((a, b) => a.reihenfolge - b.reihenfolge);
  const vergeben: Terminfenster[] = [];
  for (const f of fenster) {
    if (f.art !== 'Ressource') {
      vergeben.push(f);
      continue;
    }
    const zeit = strecken([f], start, () => true);
    const frei = stuecke.find(
      (r) =>
        gleicheGruppe(r.gruppe, f.gruppe) &&
        !termine.some((t) => haelt(t) && ueberlappt(stueckGehalten(t, r.id), zeit)) &&
        !ueberlappt(
          strecken(vergeben, start, (v) => v.ressourceId === r.id),
          zeit,
        ),
    );
    if (!frei) return null;
    vergeben.push({ ...f, ressourceId: frei.id });
  }
  return vergeben;
}

/** The first person who `kann` carry the windows, with a free piece given to each place window; or null. */
export function traeger<P>(
  fenster: readonly Terminfenster[],
  start: number,
  laden: { readonly ressourcen: readonly Ressource[]; readonly termine: readonly Termin[] },
  personen: readonly P[],
  kann: (p: P) => boolean,
): { person: P; fenster: Terminfenster[] } | null {
  const vergeben = plaetzeVergeben(fenster, start, laden.ressourcen, laden.termine);
  const person = vergeben && personen.find(kann);
  return vergeben && person ? { person, fenster: vergeben } : null;
}

/** The pieces an appointment's windows hold, each once. */
export const stueckeVon = (fenster: readonly Terminfenster[]): string[] => [
  ...new Set(fenster.flatMap((f) => (f.ressourceId ? [f.ressourceId] : []))),
];
