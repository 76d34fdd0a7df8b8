// The registry of a surface's region drawers: the composition file registers each region's drawer,
// and any module asks for a region by calling it, so a service never imports the area it draws and
// the imports stay one way. A region asked for before its drawer is registered does what its
// stand-in does (nothing, or an empty answer).

type Zeichnerliste = Record<string, (...args: never[]) => unknown>;

export type Zeichnerregister<T extends Zeichnerliste> = T & {
  /** Registers the drawers given; the others stay as they were. */
  registrieren(zeichner: Partial<T>): void;
};

/** A registry with one stand-in per region, each replaced when its drawer is registered. */
export function zeichnerregister<T extends Zeichnerliste>(platzhalter: T): Zeichnerregister<T> {
  const register = { ...platzhalter } as Zeichnerregister<T>;
  register.registrieren = (zeichner) => {
    for (const [bereich, zeichnen] of Object.entries(zeichner))
      if (bereich in platzhalter && typeof zeichnen === 'function') (register as Zeichnerliste)[bereich] = zeichnen;
  };
  return register;
}
