// Where a page gets its built-in rows: the build joins each surface's dictionary sections into one
// module per language, at one address for every page and outside every page's preload list.
import { woerterAdresse } from './adressen.js';

export type Zeilen = Readonly<Record<string, string>>;

/** The rows of a surface's sections in one language, from the built file. */
export async function woerterDatei(code: string, oberflaeche: string): Promise<Zeilen> {
  const modul = (await import(/* @vite-ignore */ woerterAdresse(code, oberflaeche))) as {
    default: Zeilen;
  };
  return modul.default;
}
