import type { SeitenCode } from './precache.mjs';
export const TEILE: string;
export interface GebauteSeite extends SeitenCode {
  /** The files of its graph it names in its preload list. */
  vorladen: string[];
}
export function build(wahl?: { web?: string; testPages?: string | null; out?: string }): Promise<{
  seiten: GebauteSeite[];
  precache: string[];
}>;
export function adresseBehalten(text: string, adresse: string): string;
