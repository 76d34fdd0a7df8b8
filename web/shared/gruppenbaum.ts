// The article-group tree as the back office's pickers and lines show it: indented options, the
// full path of a group and the minimum age a group passes down. The groups come as the flat list of
// the server, each with `parentId`; a list may hold a group whose parent is gone, and a damaged list
// may even hold a ring, so every walk is bounded.
import { el } from './core.js';

export interface Gruppenknoten {
  id: string;
  name?: string | null;
  parentId?: string | null;
  sortOrder?: number | null;
  mindestalter?: number | null;
}

/** How many groups a walk up the tree passes at most. */
export const HOECHSTE_TIEFE = 12;

const NBSP2 = '\u00a0\u00a0';
const sortierung = new Intl.Collator('de');

/** The children of each parent (`''` for the top), each sorted by order, then name. */
function kinderVon(gruppen: readonly Gruppenknoten[]): Map<string, Gruppenknoten[]> {
  const kinder = new Map<string, Gruppenknoten[]>();
  for (const g of gruppen) {
    const oben = g.parentId ?? '';
    const l = kinder.get(oben);
    if (l) l.push(g);
    else kinder.set(oben, [g]);
  }
  for (const l of kinder.values())
    l.sort((a, b) => (a.sortOrder ?? 0) - (b.sortOrder ?? 0) || sortierung.compare(a.name ?? '', b.name ?? ''));
  return kinder;
}

/**
 * The options of the group tree, depth first from the top: two no-break spaces per level, "└ "
 * below the top, then the name; `gewaehlt` is preselected. `ohne` leaves that group out together
 * with its whole branch (a group may not be put under itself). A group whose parent is missing
 * never shows.
 */
export function gruppenOptionen(
  gruppen: readonly Gruppenknoten[],
  gewaehlt: string | null | undefined,
  ohne?: string | null,
): HTMLOptionElement[] {
  const kinder = kinderVon(gruppen);
  const raus: HTMLOptionElement[] = [];
  const besucht = new Set<string>();
  const ebene = (oben: string, tiefe: number) => {
    for (const g of kinder.get(oben) ?? []) {
      if (g.id === ohne || besucht.has(g.id)) continue;
      besucht.add(g.id);
      const text = `${NBSP2.repeat(tiefe)}${tiefe > 0 ? '└ ' : ''}${g.name ?? ''}`;
      const o = el('option', { value: g.id }, text);
      if (g.id === gewaehlt) o.selected = true;
      raus.push(o);
      ebene(g.id, tiefe + 1);
    }
  };
  ebene('', 0);
  return raus;
}

/** The walk from a group up through its parents, at most `HOECHSTE_TIEFE` groups, the group first. */
function aufwaerts(gruppen: readonly Gruppenknoten[], id: string | null | undefined): Gruppenknoten[] {
  const nachId = new Map(gruppen.map((g) => [g.id, g]));
  const weg: Gruppenknoten[] = [];
  let g = id ? nachId.get(id) : undefined;
  while (g && weg.length < HOECHSTE_TIEFE) {
    weg.push(g);
    g = g.parentId ? nachId.get(g.parentId) : undefined;
  }
  return weg;
}

/** "Getränke › Spirituosen": the names from the top down; empty for an id that names no group. */
export function gruppenPfad(gruppen: readonly Gruppenknoten[], id: string | null | undefined): string {
  return aufwaerts(gruppen, id)
    .reverse()
    .map((g) => g.name ?? '')
    .join(' › ');
}

/** The minimum age the group or the nearest group above it sets; 0 when none does. */
export function mindestalterDerGruppe(gruppen: readonly Gruppenknoten[], id: string | null | undefined): number {
  for (const g of aufwaerts(gruppen, id)) if ((g.mindestalter ?? 0) > 0) return Number(g.mindestalter);
  return 0;
}
