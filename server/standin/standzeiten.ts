// A pickup place's week plan and exceptions, read into the stand times of the coming days that the
// guests' pickup view offers: "Di 11:00-14:00; Do 17:00-21:00", "Mo-Mi 09-12", "Mo,Di 11-14", and
// exceptions such as "2026-12-24 zu" or "2026-05-03 10:00-16:00", which replace the plan for their day.
import type { Standtermin } from './speisekarte.js';

const TAGE = ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'];
const SPANNE = /^(\d{1,2})(?::(\d{2}))?-(\d{1,2})(?::(\d{2}))?$/;

function uhr(h: string, m: string | undefined): string | null {
  const stunde = Number(h);
  const minute = Number(m ?? '0');
  if (stunde > 24 || minute > 59) return null;
  return `${String(stunde).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

function spanne(text: string): { von: string; bis: string } | null {
  const t = SPANNE.exec(text.trim());
  if (!t) return null;
  const von = uhr(t[1], t[2]);
  const bis = uhr(t[3], t[4]);
  return von && bis && von < bis ? { von, bis } : null;
}

/** The weekdays (0 Sunday … 6 Saturday) of "Di", "Mo-Mi" or "Mo,Di"; null for anything else. */
function wochentage(text: string): number[] | null {
  const tage = new Set<number>();
  for (const teil of text.split(',')) {
    const [a, b] = teil.trim().split('-');
    const von = TAGE.indexOf(a);
    const bis = b === undefined ? von : TAGE.indexOf(b);
    if (von < 0 || bis < 0) return null;
    // Monday-first order, so "Sa-So" and "Mo-Mi" both run forwards.
    const mf = (t: number) => (t + 6) % 7;
    for (let i = mf(von); i <= mf(bis); i++) tage.add((i + 1) % 7);
  }
  return [...tage];
}

/** The stand times of `tage` days from `ab` (YYYY-MM-DD); entries outside the forms are left out. */
export function standtermine(wochenplan: string, ausnahmen: string, ab: string, tage = 14): Standtermin[] {
  const plan: { tag: number; von: string; bis: string }[] = [];
  for (const eintrag of wochenplan.split(/[;\n]/)) {
    const [tagesteil, zeit] = eintrag.trim().split(/\s+/);
    const t = tagesteil ? wochentage(tagesteil) : null;
    const s = zeit ? spanne(zeit) : null;
    if (t && s) for (const tag of t) plan.push({ tag, ...s });
  }
  const anders = new Map<string, Standtermin[]>();
  for (const zeile of ausnahmen.split('\n')) {
    const [datum, was] = zeile.trim().split(/\s+/);
    if (!datum || !/^\d{4}-\d{2}-\d{2}$/.test(datum)) continue;
    const s = was ? spanne(was) : null;
    if (was === 'zu') anders.set(datum, []);
    else if (s) anders.set(datum, [{ tag: datum, ...s }]);
  }
  const termine: Standtermin[] = [];
  for (let i = 0; i < tage; i++) {
    const d = new Date(`${ab}T12:00:00Z`);
    d.setUTCDate(d.getUTCDate() + i);
    const tag = d.toISOString().slice(0, 10);
    const ausnahme = anders.get(tag);
    if (ausnahme) termine.push(...ausnahme);
    else for (const p of plan.filter((x) => x.tag === d.getUTCDay())) termine.push({ tag, von: p.von, bis: p.bis });
  }
  return termine;
}
