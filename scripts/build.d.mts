import type { SeitenCode } from './precache.mjs';
export const TEILE: string;
export interface GebauteSeite extends SeitenCode {
  /** The files of its graph it names in its preload list. */
  vorladen: string[];
}
/** A page's entry (a source path below `web/`) and the units it loads later by name. */
export interface Spaeter {
  eintrag: string;
  einheiten: string[];
}
export const SPAETER: Spaeter[];
export function build(wahl?: { web?: string; testPages?: string | null; out?: string; spaeter?: Spaeter[] }): Promise<{
  seiten: GebauteSeite[];
  precache: string[];
}>;
export function adresseBehalten(text: string, adresse: string): string;
