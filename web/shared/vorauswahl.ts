// What a new choice of a dish's extras starts with: every offered extra the owner marked "ticked
// from the start", within its group's limit (one in a variation or a single-choice group, at most
// `hoechstens` elsewhere), whatever kind the group is. The tills, the waiter phone, the guest menu
// and the kiosk start from this one rule, so a dish begins with the same extras on every surface.
// A leaf without imports: the guest pages use it without the core.

export interface Wahlextra {
  id: string;
  aktiv?: unknown;
  vorgewaehlt?: unknown;
}

export interface Wahlgruppe {
  art?: unknown;
  mehrfach?: unknown;
  hoechstens?: unknown;
  extras: readonly Wahlextra[];
}

/** The most entries of the group one may choose: a variation or `mehrfach` false is one. */
export function hoechstzahl(g: Omit<Wahlgruppe, 'extras'>): number {
  if (g.art === 'Variation' || g.mehrfach === false) return 1;
  const hoechstens = Number(g.hoechstens) || 0;
  return hoechstens > 0 ? hoechstens : Number.POSITIVE_INFINITY;
}

/** The ids a new choice starts with, group by group in the given order. */
export function vorauswahl(gruppen: readonly Wahlgruppe[]): string[] {
  return gruppen.flatMap((g) =>
    g.extras
      .filter((e) => e.vorgewaehlt === true && e.aktiv !== false)
      .slice(0, hoechstzahl(g))
      .map((e) => e.id),
  );
}
