// A dictionary row is worth something only while its German text still stands in the modules that
// show it: a text reworded in a module silently loses its translation. These read those modules and
// name the rows whose text is gone.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** The source of the given files and folders (a folder: its scripts and pages), as one text. */
export function quelleLesen(...pfade: string[]): string {
  return pfade
    .flatMap((pfad) => {
      const voll = join(process.cwd(), pfad);
      if (!statSync(voll).isDirectory()) return [voll];
      return readdirSync(voll)
        .filter((n) => n.endsWith('.ts') || n.endsWith('.html'))
        .map((n) => join(voll, n));
    })
    .map((datei) => readFileSync(datei, 'utf8'))
    .join('\n');
}

/** The fixed pieces of a key around its placeholders (`{name}` or `{}`), each as it must stand in the source. */
function stuecke(schluessel: string): string[] {
  return schluessel
    .split(/\{[A-Za-z_]*\}/)
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

/** The keys of a table of which some piece stands nowhere in the source, as written or escaped in a string. */
export function verwaisteZeilen(tabelle: Record<string, string>, quelle: string): string[] {
  const steht = (s: string) => quelle.includes(s) || quelle.includes(JSON.stringify(s).slice(1, -1));
  return Object.keys(tabelle).filter((k) => !stuecke(k).every(steht));
}

/** A key as a pattern for a whole text in the source: its placeholders as gaps within a line (a
 * template's `${…}` or a joined value), its ends at a string's or an element's edge. */
function ganzerText(schluessel: string): RegExp {
  const teile = schluessel.split(/\{[A-Za-z_]*\}/).map((s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  const anfang = teile[0] === '' ? '' : '[\'"`>}]';
  const ende = teile.at(-1) === '' ? '' : '[\'"`<$]';
  return new RegExp(`${anfang}${teile.join('[^\\n]{0,80}?')}${ende}`);
}

/** The most characters a match of `ganzerText(schluessel)` spans: its pieces, its gaps, its two edges. */
const laengsterTreffer = (schluessel: string) =>
  schluessel.length + 80 * (schluessel.match(/\{[A-Za-z_]*\}/g)?.length ?? 0) + 2;

/**
 * Whether the whole text stands in the source. Every match holds the key's longest piece, so the
 * pattern is tried only around each place where that piece stands: tried on the whole source of a
 * surface (a megabyte) for each of thousands of rows, a pattern that starts with a character class
 * would be tried from every position, and the check would take seconds.
 */
function stehtGanz(text: string, quelle: string): boolean {
  const laengstes = stuecke(text).reduce((a, b) => (b.length > a.length ? b : a), '');
  const muster = ganzerText(text);
  if (laengstes === '') return muster.test(quelle);
  const rand = laengsterTreffer(text);
  for (let i = quelle.indexOf(laengstes); i >= 0; i = quelle.indexOf(laengstes, i + 1))
    if (muster.test(quelle.slice(Math.max(0, i - rand), i + laengstes.length + rand))) return true;
  return false;
}

/** The keys of a table that stand in the source as a whole text, as written or escaped in a string. */
export function gezeigteZeilen(tabelle: Record<string, string>, quelle: string): string[] {
  return Object.keys(tabelle).filter((k) => {
    const maskiert = JSON.stringify(k).slice(1, -1);
    return stehtGanz(k, quelle) || (maskiert !== k && stehtGanz(maskiert, quelle));
  });
}

/** Runs a check with the page language set, and takes the setting back afterwards. */
export function inSprache(sprache: string, pruefen: () => void): void {
  localStorage.setItem('zelvora.sprache', sprache);
  try {
    pruefen();
  } finally {
    localStorage.removeItem('zelvora.sprache');
  }
}
