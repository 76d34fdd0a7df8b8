// The till's layers, read from its sources: leaves hold values and registries, services change the
// state and talk to the server, areas draw and are reached only through the composition file.
// The graph must stay acyclic, so no module can use another's value while the modules load.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type Graph, importeLesen, kreise } from './hilfen/importe.js';

const WURZEL = join(dirname(new URL(import.meta.url).pathname), '..', 'web', 'pos');
const TILL = 'web/pos/';

/** The shared siblings of the mobile till: they get what they need as arguments; a sibling's parts
 * live in the folder of its name and import only one another. */
const GESCHWISTER = ['kassenbuch.ts', 'bestellungen.ts', 'abholfenster.ts'];
const EINSTIEG = 'pos.ts';
const KOMPOSITION = 'komposition.ts';

function dateien(ordner: string): string[] {
  return readdirSync(ordner, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? dateien(join(ordner, e.name)) : e.name.endsWith('.ts') ? [join(ordner, e.name)] : [],
  );
}

/** The till files one source imports (static, side-effect and dynamic imports, types included). */
function tillImporte(datei: string, text: string): string[] {
  const ziele = importeLesen(TILL + datei, text)
    .map((i) => i.ziel)
    .filter((ziel) => ziel.startsWith(TILL))
    .map((ziel) => ziel.slice(TILL.length));
  return [...new Set(ziele)].sort();
}

function graphLesen(): Graph {
  const graph: Graph = new Map();
  for (const voll of dateien(WURZEL)) {
    const datei = relative(WURZEL, voll).split('\\').join('/');
    graph.set(datei, tillImporte(datei, readFileSync(voll, 'utf8')));
  }
  return graph;
}

const schicht = (datei: string): 'bereich' | 'dienst' | 'einstieg' | 'geschwister' | 'blatt' =>
  datei.startsWith('bereiche/')
    ? 'bereich'
    : datei.startsWith('dienste/')
      ? 'dienst'
      : datei === EINSTIEG || datei === KOMPOSITION
        ? 'einstieg'
        : GESCHWISTER.some((g) => datei === g || datei.startsWith(g.replace(/\.ts$/, '/')))
          ? 'geschwister'
          : 'blatt';

/** The sibling a file belongs to: `kassenbuch.ts` and its parts under `kassenbuch/` are one. */
const familie = (datei: string) => datei.replace(/\.ts$/, '').split('/')[0];

/** Each import that breaks a rule of the layers, as "from → to". */
function verstoesse(graph: Graph): string[] {
  const falsch: string[] = [];
  for (const [von, ziele] of graph)
    for (const nach of ziele) {
      const a = schicht(von);
      const b = schicht(nach);
      const erlaubt =
        a === 'geschwister'
          ? b === 'geschwister' && familie(von) === familie(nach)
          : b === 'einstieg'
            ? von === EINSTIEG && nach === KOMPOSITION
            : b === 'bereich'
              ? von === KOMPOSITION
              : a === 'blatt'
                ? b === 'blatt'
                : true;
      if (!erlaubt) falsch.push(`${von} → ${nach}`);
    }
  return falsch;
}

describe('the layers of the till', () => {
  const graph = graphLesen();

  it('read the sources it expects', () => {
    expect(graph.get(EINSTIEG)).toContain(KOMPOSITION);
    expect([...graph.keys()].filter((d) => schicht(d) === 'bereich').length).toBeGreaterThan(0);
    for (const g of GESCHWISTER) expect(graph.has(g), g).toBe(true);
  });

  it('form no cycle', () => {
    expect(kreise(graph).map((k) => k.join(' → '))).toEqual([]);
  });

  it('keep every import within its layer rules', () => {
    expect(verstoesse(graph)).toEqual([]);
  });

  it('let the composition import every area, so each drawer and command is registered', () => {
    const bereiche = [...graph.keys()].filter((d) => schicht(d) === 'bereich');
    expect(bereiche.filter((b) => !graph.get(KOMPOSITION)?.includes(b))).toEqual([]);
  });
});

const MOBIL = join(WURZEL, '..', 'mobile');

/** The till files a phone source reaches, as paths below `web/pos/` (types and dynamic imports too). */
function tillZiele(datei: string, text: string): string[] {
  const ziele = importeLesen(`web/mobile/${datei}`, text)
    .map((i) => i.ziel)
    .filter((ziel) => ziel.startsWith(TILL))
    .map((ziel) => ziel.slice(TILL.length));
  return [...new Set(ziele)].sort();
}

/** Each import of the phone into the till other than the shared siblings, as "from → to". */
function fremdeTillImporte(quellen: [string, string][]): string[] {
  return quellen.flatMap(([datei, text]) =>
    tillZiele(datei, text)
      .filter((ziel) => !GESCHWISTER.includes(ziel))
      .map((ziel) => `${datei} → pos/${ziel}`),
  );
}

describe("the phone till's reach into the till", () => {
  const quellen = dateien(MOBIL).map(
    (voll) => [relative(MOBIL, voll).split('\\').join('/'), readFileSync(voll, 'utf8')] as [string, string],
  );

  it('imports the register-session book, the restaurant orders and the pickup-time plan, nothing else', () => {
    const ziele = new Set(quellen.flatMap(([d, t]) => tillZiele(d, t)));
    expect([...ziele].sort()).toEqual([...GESCHWISTER].sort());
    expect(fremdeTillImporte(quellen)).toEqual([]);
  });
});

describe('the checks themselves', () => {
  it('report a phone import of any other till file, also a type or a dynamic one', () => {
    const quellen: [string, string][] = [
      ['navi.ts', "import { bestellungenOeffnen } from '../pos/bestellungen.js';"],
      ['bon.ts', "import type { Artikel } from '../pos/typen.js';\nimport { t } from '../shared/sprache.js';"],
      ['tief/x.ts', "const z = await import('../../pos/dienste/buchen.js');"],
      ['y.ts', "import { S } from './zustand.js';"],
    ];
    expect(fremdeTillImporte(quellen)).toEqual(['bon.ts → pos/typen.ts', 'tief/x.ts → pos/dienste/buchen.ts']);
  });

  it('read static, re-exporting, side-effect, type and dynamic imports, and only till files', () => {
    const text = [
      "import { a } from './eins.js';",
      "import type { B } from '../zwei.js';",
      "export { c } from './drei.js';",
      "import './vier.js';",
      "const x = await import('./fuenf.js');",
      "import {\n  d,\n  e,\n} from './sechs.js';",
      "import { api } from '../../shared/core.js';",
    ].join('\n');
    expect(tillImporte('dienste/x.ts', text)).toEqual([
      'dienste/drei.ts',
      'dienste/eins.ts',
      'dienste/fuenf.ts',
      'dienste/sechs.ts',
      'dienste/vier.ts',
      'zwei.ts',
    ]);
  });

  it('find a cycle through three files and break rules of every layer', () => {
    const graph: Graph = new Map([
      ['dienste/a.ts', ['dienste/b.ts']],
      ['dienste/b.ts', ['zustand.ts', 'bereiche/kopf.ts']],
      ['zustand.ts', ['dienste/a.ts']],
      ['bereiche/kopf.ts', []],
      ['kassenbuch.ts', ['zustand.ts', 'kassenbuch/teil.ts']],
      ['kassenbuch/teil.ts', ['bestellungen.ts', 'zustand.ts']],
      ['bestellungen.ts', []],
      ['pos.ts', ['komposition.ts']],
      ['komposition.ts', ['bereiche/kopf.ts', 'pos.ts']],
    ]);
    expect(kreise(graph).map((k) => k.join(' → '))).toEqual([
      'dienste/a.ts → dienste/b.ts → zustand.ts → dienste/a.ts',
      'pos.ts → komposition.ts → pos.ts',
    ]);
    expect(verstoesse(graph)).toEqual([
      'dienste/b.ts → bereiche/kopf.ts',
      'zustand.ts → dienste/a.ts',
      'kassenbuch.ts → zustand.ts',
      'kassenbuch/teil.ts → bestellungen.ts',
      'kassenbuch/teil.ts → zustand.ts',
      'komposition.ts → pos.ts',
    ]);
  });
});
