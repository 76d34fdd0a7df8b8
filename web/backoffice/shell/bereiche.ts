// What applies to this business: the restaurant area and the countries of its branches, and from
// them with the user's rights the first page an empty fragment means.
import { darf, rechteGeben } from '../../shared/core.js';
import { EINTRAEGE, type NavEintrag } from './nav.js';
import { B } from './zustand.js';

/** Whether an area is present: `gastro` follows the restaurant switch; no area and every other name are. */
export function modulDa(bereich?: string): boolean {
  if (bereich === 'gastro') return B.gastro;
  return true;
}

/** Whether an entry marked with a country applies: always without a mark or without known countries. */
export function landDa(land?: string): boolean {
  if (!land || !B.laender) return true;
  return B.laender.has(land.toUpperCase());
}

/** Whether the entry's restaurant and country marks apply to this business. */
export function eintragGilt(eintrag: NavEintrag): boolean {
  return modulDa(eintrag.modul) && landDa(eintrag.land);
}

/**
 * The menu pages that a set of rights opens in this business, the help page aside (it needs none):
 * what a role or account being given would see, not what the signed-in user sees.
 */
export function seitenMit(rechte: readonly string[]): string[] {
  return EINTRAEGE.filter((x) => x.recht && eintragGilt(x) && rechteGeben(rechte, x.recht)).map((x) => x.id);
}

/** The first menu entry whose area is present and whose right the user holds; the help page needs none. */
export function ersteErlaubteSeite(): string | undefined {
  return EINTRAEGE.find((x) => modulDa(x.modul) && darf(x.recht ?? ''))?.id;
}

/** The fragment without `#`, percent-decoded where it decodes. */
export function fragment(hash: string = location.hash): string {
  const roh = hash.startsWith('#') ? hash.slice(1) : hash;
  try {
    return decodeURIComponent(roh);
  } catch {
    return roh;
  }
}

/** The current page id: the fragment up to the first `?`, or the first permitted page when empty. */
export function aktuelleSeitenId(hash: string = location.hash): string {
  const id = fragment(hash).split('?')[0];
  return id || ersteErlaubteSeite() || '';
}
