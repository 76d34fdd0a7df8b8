// One import rule for the whole tree, read from the sources. No run-time import cycle: a cycle
// works only while no module of it uses another's value during loading, and the next page that
// does meets it as a load-order fault. And each surface imports only `web/shared/`, its own folder
// and the few files another surface shares with it by design, so a surface can change its files
// without breaking another.
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  type Graph,
  type Import,
  importeAllerQuellen,
  importeLesen,
  knoten,
  kreise,
  quellen,
} from './hilfen/importe.js';

const WURZEL = join(dirname(new URL(import.meta.url).pathname), '..');
const ORDNER = ['web', 'server', 'scripts'];

/** The files one surface shares with others by design, with the surfaces that may import them. */
const GETEILT: Readonly<Record<string, readonly string[]>> = {
  // The phone till keeps the till's register-session book, restaurant orders and pickup-time plan.
  'web/pos/kassenbuch.ts': ['mobile'],
  'web/pos/bestellungen.ts': ['mobile'],
  'web/pos/abholfenster.ts': ['mobile'],
  // The menu board, the reservation page and the booking pages read the menu's requests and checked values.
  'web/karte/anfrage.ts': ['tafel', 'reservieren', 'buchung'],
  'web/karte/werte.ts': ['reservieren', 'buchung'],
  // The reservation page shows the house colour in the menu's readable tones.
  'web/karte/farbtoene.ts': ['reservieren'],
  // The public pages' frame.
  'web/gutschein/rahmen.ts': ['aufnahme', 'kundenkarte'],
};

/**
 * Where a file belongs: `shared`, a surface's folder under `web/` (a top-level `web/x.ts` with the
 * folder `web/x/`, as the offline worker and its rules), `server` or `scripts`.
 */
function bereich(datei: string): string {
  const [wurzel, erstes = '', ...rest] = datei.split('/');
  if (wurzel !== 'web') return wurzel;
  return rest.length > 0 ? erstes : erstes.replace(/\.[^.]+$/, '');
}

/** The run-time graph: type-only imports never load a module, so they close no cycle. */
function laufzeitgraph(importe: Map<string, Import[]>): Graph {
  return new Map(
    [...importe].map(([datei, liste]) => [
      datei,
      [...new Set(liste.filter((i) => i.art !== 'typ').map((i) => i.ziel))],
    ]),
  );
}

/** Each knot that is not known, shown as one cycle through it and the size of the whole knot. */
function neueKnoten(graph: Graph, bekannt: readonly (readonly string[])[]): string[] {
  const erlaubt = new Set(bekannt.map((k) => k.join(' ')));
  return knoten(graph)
    .filter((k) => !erlaubt.has(k.join(' ')))
    .map((k) => {
      const teil: Graph = new Map(k.map((d) => [d, (graph.get(d) ?? []).filter((z) => k.includes(z))]));
      const kreis = kreise(teil)[0];
      const text = kreis.join(' → ');
      return k.length > kreis.length - 1 ? `${text} (a knot of ${k.length} files)` : text;
    });
}

/** Each import across the areas that the rule forbids, as "from → to". */
function grenzverstoesse(
  importe: Map<string, Import[]>,
  geteilt: Readonly<Record<string, readonly string[]>>,
): string[] {
  const falsch: string[] = [];
  for (const [von, liste] of importe)
    for (const nach of new Set(liste.map((i) => i.ziel))) {
      const a = bereich(von);
      const b = bereich(nach);
      const erlaubt =
        a === b ||
        // The stand-in computes amounts with the same rules as the surfaces.
        (b === 'shared' && a !== 'scripts') ||
        (a !== 'shared' && a !== 'server' && a !== 'scripts' && geteilt[nach]?.includes(a) === true);
      if (!erlaubt) falsch.push(`${von} → ${nach}`);
    }
  return falsch;
}

describe('the imports of the whole tree', () => {
  const dateien = quellen(WURZEL, ORDNER);
  const importe = importeAllerQuellen(WURZEL, dateien);
  const graph = laufzeitgraph(importe);

  it('are read from every source and name only files that exist', () => {
    for (const o of ORDNER)
      expect(
        dateien.some((d) => d.startsWith(`${o}/`)),
        o,
      ).toBe(true);
    expect(graph.get('web/shared/core.ts')).toContain('web/shared/core/anfragen.ts');
    const bekannt = new Set(dateien);
    const fehlend = [...importe].flatMap(([d, l]) =>
      l.filter((i) => !bekannt.has(i.ziel)).map((i) => `${d} → ${i.ziel}`),
    );
    expect(fehlend).toEqual([]);
  });

  it('form no run-time cycle', () => {
    expect(neueKnoten(graph, [])).toEqual([]);
  });

  it('reach another surface only through the files it shares by design', () => {
    expect(grenzverstoesse(importe, GETEILT)).toEqual([]);
  });

  it('list only shared files that another surface still imports', () => {
    const genutzt = (datei: string, von: string) =>
      [...importe].some(([d, l]) => bereich(d) === von && l.some((i) => i.ziel === datei));
    const unbenutzt = Object.entries(GETEILT).flatMap(([datei, von]) =>
      von.filter((v) => !genutzt(datei, v)).map((v) => `${v} → ${datei}`),
    );
    expect(unbenutzt).toEqual([]);
  });
});

describe('the import rule itself', () => {
  const lesen = (dateien: Record<string, string>) =>
    new Map(Object.entries(dateien).map(([d, text]) => [d, importeLesen(d, text)]));

  it.each([
    ['a value import', "import { b } from './b.js';", ['web/pos/a.ts → web/pos/b.ts → web/pos/a.ts']],
    ['a side-effect import', "import './b.js';", ['web/pos/a.ts → web/pos/b.ts → web/pos/a.ts']],
    ['a re-export', "export * from './b.js';", ['web/pos/a.ts → web/pos/b.ts → web/pos/a.ts']],
    ['a dynamic import', "const b = () => import('./b.js');", ['web/pos/a.ts → web/pos/b.ts → web/pos/a.ts']],
    [
      'an inline type the compiler keeps as a load',
      "import { type B } from './b.js';",
      ['web/pos/a.ts → web/pos/b.ts → web/pos/a.ts'],
    ],
    ['a type-only import', "import type { B } from './b.js';", []],
    ['a type-only re-export', "export type { B } from './b.js';", []],
  ])('close a cycle back through %s or not', (_, zurueck, erwartet) => {
    const importe = lesen({ 'web/pos/a.ts': zurueck, 'web/pos/b.ts': "import { a } from './a.js';" });
    expect(neueKnoten(laufzeitgraph(importe), [])).toEqual(erwartet);
  });

  it('let a known cycle hide no new one that touches it', () => {
    const graph: Graph = new Map([
      ['x.ts', ['y.ts', 'z.ts']],
      ['y.ts', ['x.ts']],
      ['z.ts', ['y.ts']],
      ['u.ts', ['u.ts']],
    ]);
    expect(neueKnoten(graph, [['x.ts', 'y.ts']])).toEqual(['u.ts → u.ts', 'x.ts → y.ts → x.ts (a knot of 3 files)']);
    expect(neueKnoten(graph, [['x.ts', 'y.ts', 'z.ts'], ['u.ts']])).toEqual([]);
  });

  it.each([
    ['web/pos/a.ts', "import { el } from '../shared/core.js';", []],
    ['web/pos/a.ts', "import { b } from './bereiche/b.js';", []],
    ['web/sw.ts', "import { wege } from './sw/wege.js';", []],
    ['server/standin/a.ts', "import type { B } from '../../web/shared/bestellung.js';", []],
    ['web/mobile/a.ts', "import { buch } from '../pos/kassenbuch.js';", []],
    ['web/kellner/a.ts', "import { buch } from '../pos/kassenbuch.js';", ['web/kellner/a.ts → web/pos/kassenbuch.ts']],
    ['web/mobile/a.ts', "import type { S } from '../pos/zustand.js';", ['web/mobile/a.ts → web/pos/zustand.ts']],
    ['web/shared/a.ts', "import { S } from '../pos/zustand.js';", ['web/shared/a.ts → web/pos/zustand.ts']],
    [
      'web/pos/a.ts',
      "import { laden } from '../../server/standin/seed.js';",
      ['web/pos/a.ts → server/standin/seed.ts'],
    ],
    ['server/a.ts', "import { S } from '../web/pos/zustand.js';", ['server/a.ts → web/pos/zustand.ts']],
  ])('judge %s importing: %s', (datei, text, erwartet) => {
    expect(grenzverstoesse(lesen({ [datei]: text }), { 'web/pos/kassenbuch.ts': ['mobile'] })).toEqual(erwartet);
  });
});
