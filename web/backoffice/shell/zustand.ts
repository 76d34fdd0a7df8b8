// The back office's one state object. It only holds; the files beside it act on it. Everything but
// the menu's marks and the route runs is fixed once the start has run, for the life of the page.
import type { Seitentabelle } from './vertrag.js';

/** One run of the router: which page it draws, whether its page function is still running, its owner. */
export interface Lauf {
  nr: number;
  /** The German label of the page's menu entry, when it has one. */
  name: string | undefined;
  offen: boolean;
  /** Ends once a newer run's frame replaces this run's page: what the page hung on it stops. */
  steuerung: AbortController;
  /** Whether a page frame (not the placeholder) of this run was drawn through the bundle's `seite`. */
  gerahmt: boolean;
}

/**
 * A page table. It has no prototype, so a fragment such as `#constructor` or `#toString` names no
 * page instead of an inherited function; and it keeps the first registration of an id: a second
 * module that claims the same page is written to the console and changes nothing, so the module
 * that arrives last never decides which page a menu entry opens.
 */
export function seitentabelle(): Seitentabelle {
  return new Proxy(Object.create(null) as Seitentabelle, {
    set(ziel, id, fn) {
      if (typeof id === 'string' && Object.hasOwn(ziel, id) && ziel[id] !== fn) {
        console.error(`Seite ${id} ist schon eingetragen; die zweite Eintragung gilt nicht.`);
        return true;
      }
      return Reflect.set(ziel, id, fn);
    },
  });
}

export const SEITEN: Seitentabelle = seitentabelle();

export const B = {
  /** The restaurant switch, read once at start. */
  gastro: false,
  /** Upper-case country codes of the branches; absent means every country counts. */
  laender: undefined as ReadonlySet<string> | undefined,
  /** The modules this build shipped that failed to load or install: their pages are missing for real. */
  modulFehler: new Set<string>(),
  /** True once the sign-in check found nobody: the router then draws nothing. */
  abgemeldet: false,
  /** Nobody is known in this tab and the server could not say who is signed in: the router waits. */
  anmeldungOffen: false,
  /** The page that stands was drawn while the device was offline: the connection's return draws it again. */
  ohneNetzGezeichnet: false,
  /** The route runs: the newest (the only one that may draw) and the one whose page stands. */
  laeufe: { neuester: null as Lauf | null, stehend: null as Lauf | null, zaehler: 0 },
  menue: {
    /** The open groups by their German names, stored under `zelvora.navoffen`. */
    offen: new Set<string>(),
    /** The fragment the menu last marked, kept beyond a rebuild of the menu. */
    letzteSeite: '',
    /** The marking operation of the menu that stands; absent before the first build. */
    navAktiv: undefined as (() => void) | undefined,
  },
};
