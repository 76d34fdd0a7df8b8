/**
 * Reads scripts, preload links and module names out of a page's HTML with regular expressions and
 * writes generated tags back; the two list writers drop their earlier tags first, so a second run
 * does not duplicate them.
 */
export function seitenSkripte(html: string, seite: string): { module: string[]; klassisch: string[] };
export function statischerGraph(
  metafile: { outputs: Record<string, { imports: { path: string; kind: string; external?: boolean }[] }> },
  pfad: (datei: string) => string,
): (start: string) => string[];
export function vorladelisteSchreiben(html: string, liste: string[]): string;
export function vorladeliste(html: string, seite: string): string[];
export function seitenmoduleSchreiben(html: string, namen: Iterable<string>): string;
/**
 * An empty array means the tag is there but names nothing.
 */
export function seitenmodule(html: string): string[] | null;
export const SEITENSTIL: string;
export function adressenFestmachen(text: string, blatt: string): string;
export function stileVerbinden(
  html: string,
  lesen: (href: string) => Promise<string>,
  seite?: string,
): Promise<{ html: string; stil: string | null }>;
