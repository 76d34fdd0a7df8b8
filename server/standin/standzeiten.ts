// A pickup place's week plan and exceptions turned into the stand times of the coming days that the
// guests' pickup view offers. The lines are read by the one reader the back office uses too
// (`web/shared/standplan.ts`); an exception replaces the plan for its day.
import { ausnahmenLesen, wochenplanLesen } from '../../web/shared/standplan.js';
import type { Standtermin } from './speisekarte.js';

/** The stand times of `tage` days from `ab` (YYYY-MM-DD); the route refuses unread lines before this. */
export function standtermine(wochenplan: string, ausnahmen: string, ab: string, tage = 14): Standtermin[] {
  const plan = wochenplanLesen(wochenplan).zeilen;
  const anders = new Map<string, Standtermin[]>();
  for (const a of ausnahmenLesen(ausnahmen).zeilen)
    anders.set(
      a.datum,
      a.zeiten.map((z) => ({ tag: a.datum, ...z })),
    );
  const termine: Standtermin[] = [];
  for (let i = 0; i < tage; i++) {
    const d = new Date(`${ab}T12:00:00Z`);
    d.setUTCDate(d.getUTCDate() + i);
    const tag = d.toISOString().slice(0, 10);
    const ausnahme = anders.get(tag);
    if (ausnahme) termine.push(...ausnahme);
    else
      for (const p of plan.filter((x) => x.tage.includes(d.getUTCDay()))) termine.push({ tag, von: p.von, bis: p.bis });
  }
  return termine.sort((a, b) => (a.tag === b.tag ? a.von.localeCompare(b.von) : a.tag.localeCompare(b.tag)));
}
