// The import reader the tests of the module graph share: which project files a source imports, and
// how. It reads the text with patterns rather than a parser, which is enough for sources that the
// formatter keeps in one shape (one statement per import, semicolons, quoted paths).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';

/**
 * How a module reaches another: `wert` runs the other module when this one loads (named, default,
 * namespace, re-exporting and side-effect imports; `import { type A }` too, which the compiler keeps
 * as a side-effect import), `dynamisch` runs it later, `typ` never runs it (`import type`,
 * `export type … from`).
 */
export type Importart = 'wert' | 'dynamisch' | 'typ';

export interface Import {
  ziel: string;
  art: Importart;
}

/** Module files by graph path: every edge points from a file to the files it imports. */
export type Graph = Map<string, string[]>;

const MIT_FROM = /\b(?:import|export)(\s+type\b)?\s[^'";]*?\bfrom\s*['"]([^'"]+)['"]/g;
const NUR_LADEN = /\bimport\s*['"]([^'"]+)['"]/g;
const DYNAMISCH = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

/** A relative path as the file it names: the compiled `.js` of a source is the `.ts` beside it. */
function aufgeloest(datei: string, ziel: string): string {
  return posix.normalize(posix.join(posix.dirname(datei), ziel.replace(/\.js$/, '.ts')));
}

/**
 * The project files one source imports, each path resolved against the source's own path (both in
 * the same posix form, e.g. from the repository root). Packages are left out.
 */
export function importeLesen(datei: string, text: string): Import[] {
  const gefunden: Import[] = [];
  const nehmen = (ziel: string, art: Importart) => {
    if (ziel.startsWith('.')) gefunden.push({ ziel: aufgeloest(datei, ziel), art });
  };
  for (const [, typ, ziel] of text.matchAll(MIT_FROM)) nehmen(ziel, typ ? 'typ' : 'wert');
  for (const [, ziel] of text.matchAll(NUR_LADEN)) nehmen(ziel, 'wert');
  for (const [, ziel] of text.matchAll(DYNAMISCH)) nehmen(ziel, 'dynamisch');
  return gefunden;
}

/** The module sources under the given folders of `wurzel`, as posix paths relative to it. */
export function quellen(wurzel: string, ordner: readonly string[]): string[] {
  const lesen = (pfad: string): string[] =>
    readdirSync(join(wurzel, pfad), { withFileTypes: true }).flatMap((e) => {
      const weg = posix.join(pfad, e.name);
      if (e.isDirectory()) return lesen(weg);
      return /\.(ts|mts|mjs)$/.test(e.name) && !/\.d\.m?ts$/.test(e.name) ? [weg] : [];
    });
  return ordner.flatMap(lesen).sort();
}

/** Every source's imports, read from the files. */
export function importeAllerQuellen(wurzel: string, dateien: readonly string[]): Map<string, Import[]> {
  return new Map(dateien.map((d) => [d, importeLesen(d, readFileSync(join(wurzel, d), 'utf8'))]));
}

/** Every cycle's path, each found once from its first file in walking order. */
export function kreise(graph: Graph): string[][] {
  const gefunden: string[][] = [];
  const fertig = new Set<string>();
  const pfad: string[] = [];
  const besuchen = (datei: string) => {
    const stelle = pfad.indexOf(datei);
    if (stelle >= 0) {
      gefunden.push([...pfad.slice(stelle), datei]);
      return;
    }
    if (fertig.has(datei)) return;
    pfad.push(datei);
    for (const ziel of graph.get(datei) ?? []) besuchen(ziel);
    pfad.pop();
    fertig.add(datei);
  };
  for (const datei of graph.keys()) besuchen(datei);
  return gefunden;
}

/**
 * The knots of a graph: each set of files that all reach one another (a file that imports itself
 * too), each sorted, in order of their first file. Unlike a list of cycles, a knot grows when a new
 * cycle touches a known one, so a known cycle can never hide a new one.
 */
export function knoten(graph: Graph): string[][] {
  const nummer = new Map<string, number>();
  const tiefste = new Map<string, number>();
  const stapel: string[] = [];
  const aufStapel = new Set<string>();
  const gefunden: string[][] = [];
  let zaehler = 0;
  const besuchen = (datei: string) => {
    nummer.set(datei, zaehler);
    tiefste.set(datei, zaehler);
    zaehler++;
    stapel.push(datei);
    aufStapel.add(datei);
    for (const ziel of graph.get(datei) ?? []) {
      if (!nummer.has(ziel)) {
        besuchen(ziel);
        tiefste.set(datei, Math.min(tiefste.get(datei)!, tiefste.get(ziel)!));
      } else if (aufStapel.has(ziel)) tiefste.set(datei, Math.min(tiefste.get(datei)!, nummer.get(ziel)!));
    }
    if (tiefste.get(datei) !== nummer.get(datei)) return;
    const knoten: string[] = [];
    let oben: string | undefined;
    do {
      oben = stapel.pop()!;
      aufStapel.delete(oben);
      knoten.push(oben);
    } while (oben !== datei);
    if (knoten.length > 1 || graph.get(datei)?.includes(datei)) gefunden.push(knoten.sort());
  };
  for (const datei of graph.keys()) if (!nummer.has(datei)) besuchen(datei);
  return gefunden.sort((a, b) => (a[0] < b[0] ? -1 : 1));
}

/** The modules a page runs from its entry script on (now or later), as posix paths from the root. */
export function geladeneModule(wurzel: string, einstieg: string): string[] {
  const gesehen = new Set<string>();
  const offen = [einstieg];
  for (let datei = offen.pop(); datei !== undefined; datei = offen.pop()) {
    if (gesehen.has(datei) || !existsSync(join(wurzel, datei))) continue;
    gesehen.add(datei);
    for (const i of importeLesen(datei, readFileSync(join(wurzel, datei), 'utf8')))
      if (i.art !== 'typ') offen.push(i.ziel);
  }
  return [...gesehen].sort();
}
