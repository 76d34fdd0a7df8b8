// What the instant receipt checks before it asks the server, as the till's payment does: the age
// check for the order's dishes, and cash only into a register with a drawer. The server checks
// both again when it books.
import { alterspruefung, hoechstesMindestalter } from '../alterspruefung.js';
import type { Bestellung } from '../bestellung.js';
import { toast } from '../core.js';
import { hatSchublade } from '../kasse.js';

/** A payment method as the dialog offers it; the fallback entry "Bar" has no id. */
export interface Zahlweg {
  id?: string | null;
  name?: string | null;
  icon?: string | null;
  type?: string | null;
  [feld: string]: unknown;
}

/** Whether the method puts money into the drawer: of the cash kind, or the fallback "Bar". */
export function istBar(z: Zahlweg | null | undefined): boolean {
  if (!z) return false;
  if (typeof z.type === 'string' && z.type) return z.type === 'Bar';
  return !z.id && z.name === 'Bar';
}

/** The registers' drawer flags by id, from the register list; a register not listed has one. */
export function ladenVon(kassen: unknown): (kasseId: string) => boolean {
  const liste = Array.isArray(kassen) ? (kassen as { id?: unknown; schublade?: unknown }[]) : [];
  return (kasseId) => {
    const k = liste.find((x) => x && x.id === kasseId);
    return k ? hatSchublade(k) : true;
  };
}

/** The highest minimum age among the order's dishes, read from the menu's articles. */
export function bestellalter(b: Pick<Bestellung, 'positionen'>, karte: unknown): number {
  const artikel = (karte as { artikel?: unknown } | null)?.artikel;
  const liste = Array.isArray(artikel) ? (artikel as { id?: unknown }[]) : [];
  const ids = new Set((b.positionen ?? []).map((p) => p.artikelId));
  return hoechstesMindestalter(liste.filter((a) => a && ids.has(a.id as string)));
}

/**
 * The age the check-out confirmed for the order: 0 when none is needed, else asked once (a
 * confirmed age holds for the dialog's next press too); null when the check was refused.
 */
export function alterFrage(noetig: number): () => Promise<number | null> {
  let bestaetigt = 0;
  return async () => {
    if (noetig <= bestaetigt) return bestaetigt;
    const nachweis = await alterspruefung(noetig);
    if (!nachweis) {
      toast('Nicht kassiert — Altersprüfung abgelehnt.', 'warn');
      return null;
    }
    bestaetigt = noetig;
    return bestaetigt;
  };
}
