// Where a page gets one built dictionary section: the build writes each section per language as a
// module of its own at one address for every page, outside every page's preload list.
import type { Abschnittsname } from './abschnitte.js';

export type Zeilen = Readonly<Record<string, string>>;

/** The rows of one section in one language, from the built file. */
export async function abschnittDatei(code: string, abschnitt: Abschnittsname): Promise<Zeilen> {
  const modul = (await import(/* @vite-ignore */ `/shared/sprache/woerter/${code}/${abschnitt}.js`)) as {
    default: Zeilen;
  };
  return modul.default;
}
