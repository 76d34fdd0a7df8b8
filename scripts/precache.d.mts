export interface SeitenCode {
  /** The page's site path, e.g. `/pos/index.html`. */
  seite: string;
  /** The module files it loads before it runs (its module scripts and their static imports). */
  module: string[];
  /** The plain blocking scripts it loads. */
  klassisch: string[];
}
export function precacheList(emitted: string[], seiten: SeitenCode[]): string[];
