export interface SeitenCode {
  /** The page's site path, e.g. `/pos/index.html`. */
  seite: string;
  /** The module files it loads before it runs (its module scripts and their static imports). */
  module: string[];
  /** The plain blocking scripts it loads. */
  klassisch: string[];
  /** The units it loads later by name, with the files they import. */
  nachgeladen?: string[];
}
export function precacheList(emitted: string[], seiten: SeitenCode[]): string[];
