// The first code after a start. Reading a hundred thousand articles back from the device database
// takes over a second, and a customer at the till will not wait for it. So the device keeps a
// compact text of every code with the id of its article beside the articles; until the articles
// are read, a code is looked up there and only its one article is read.
import { cache } from '../../shared/core.js';
import type { Artikel } from '../typen.js';

const ZEILE = 'codeblatt';

/** One line per code, "\n<code>\t<article id>", in the index's order; codes with a tab or a line break are left out. */
export function codeblattText(index: ReadonlyMap<string, Artikel>): string {
  const teile: string[] = [];
  for (const [code, a] of index)
    if (!/[\t\n]/.test(code) && typeof a.id === 'string' && !/[\t\n]/.test(a.id)) teile.push(`\n${code}\t${a.id}`);
  return teile.join('');
}

/** The article id of a code in the text, or null. */
export function idImCodeblatt(text: string, code: string): string | null {
  if (code === '' || /[\t\n]/.test(code)) return null;
  const stelle = text.indexOf(`\n${code}\t`);
  if (stelle < 0) return null;
  const anfang = stelle + code.length + 2;
  const ende = text.indexOf('\n', anfang);
  return text.slice(anfang, ende < 0 ? undefined : ende) || null;
}

/** Writes the text for the articles just read, behind the screen; a failure only costs speed at the next start. */
export function codeblattSchreiben(index: ReadonlyMap<string, Artikel>): void {
  setTimeout(() => {
    void cache.setMeta(ZEILE, codeblattText(index)).catch(() => undefined);
  }, 1500);
}

let gelesen: Promise<string | null> | null = null;

/** Starts reading the stored text, so that it is there when the first code comes. */
export function codeblattVorlesen(): void {
  gelesen ??= cache.getMeta<string>(ZEILE).catch(() => null);
}

/** The article of a code by the stored text, read once per page; null when the text does not know it. */
export async function artikelAusCodeblatt(code: string): Promise<Artikel | null> {
  codeblattVorlesen();
  const text = await gelesen;
  const id = typeof text === 'string' ? idImCodeblatt(text, code) : null;
  if (!id) return null;
  const a = await cache.get<Artikel>('artikel', id).catch(() => null);
  return a && typeof a === 'object' ? a : null;
}
