// Builds the surfaces into dist/web. Every page (each `index.html` under web/) is found by itself,
// with the module script it loads. All pages and the modules loaded by name are bundled in one
// esbuild run with code splitting: each page gets an entry file and the parts pages share are
// split out into common files under /teile/, and since it is one run every module exists once, so
// a page and a module it loads by name share the core's state. Each page's static import graph
// comes from that run: it is written into the page as its preload list (so the browser asks for all
// of its files at once) and, for the offline surfaces, it is what the worker stores at install.
// Plain blocking scripts a page loads and the offline worker are built as classic scripts.
//
// Beside it, for the browser tests only: the test pages (dist/test) and every source as a module of
// its own (dist/module), so a test page can load any shared module by name (see server/app.ts).
import { createHash } from 'node:crypto';
import { cp, mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';
import { precacheList } from './precache.mjs';
import {
  SEITENSTIL,
  seitenmoduleSchreiben,
  seitenSkripte,
  statischerGraph,
  stileVerbinden,
  vorladelisteSchreiben,
} from './seiten.mjs';
import { kopienSchreiben } from './verdichten.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Where the parts shared by several pages go. */
export const TEILE = 'teile';

/** Loaded by name at run time, so each keeps a file of its own under its own address: every
 * top-level module of the back office except its shell (its page modules), and the core (the app
 * shell, tests and benchmarks reach the running page's core by its address). */
const DIE_KERN = 'shared/core.ts';
const SEITENMODUL = /^backoffice\/(?!backoffice\.ts$)([^/]+)\.ts$/;
const istNamensmodul = (rel) => rel === DIE_KERN || SEITENMODUL.test(rel);
/** Pages bundled in runs of their own, one run per group: the phone till and the waiter phone share
 * much of the till's code but a different part of it (the table service, for the waiter), and the
 * order terminal a few small modules of the others without the core they sit beside; the guest
 * menu, the reservation page, the menu board and the pickup screen share small modules (the menu's
 * request and values, the brand colour arithmetic) with each other and with the till. In the one
 * run they would split the shared files again and again; none loads a module by name, so nothing
 * needs one instance with another page. Each of the guest pages and wall screens is a run alone, so
 * that it comes as one file: a phone on a mobile network pays a round trip per file. */
const EIGENE_LAEUFE = [
  new Set(['/mobile/index.html', '/kellner/index.html', '/kiosk/index.html']),
  ...['/karte/', '/reservieren/', '/tafel/', '/abholung/'].map((s) => new Set([`${s}index.html`])),
  // The booking page and the appointment page share the translation module and their own frame;
  // in the main run they would split the till's files around that module.
  new Set(['/buchung/index.html', '/buchung/termin.html']),
  // The interface browser takes single files of the core, which in the main run would cut the
  // till's core files apart.
  new Set(['/schnittstelle/index.html']),
  // The kitchen screen shares the order record and the icons with the till, the driver phone the
  // core without the brand's files: in the main run each split the till's shared files once more,
  // and every further file of the till's start costs it a round trip.
  new Set(['/kueche/index.html']),
  new Set(['/fahrer/index.html']),
];
/* The back office's page modules are bundled in a run of their own, with the core left out as the
 * running page's own file, so that it stays one instance with the shell. They reach much of the
 * till's code (the table service, the Z report, the cent rules, tile colours): in the main run every
 * such module would split the till's shared files once more, and the till would start with more
 * files than it needs. */

/** The core and the files it hands on whole (with `export *`): to import one is to import the core. */
async function kernTeile(srcDir) {
  const kern = join(srcDir, DIE_KERN);
  const teile = new Set([kern]);
  const text = await readFile(kern, 'utf8').catch(() => '');
  for (const m of text.matchAll(/^export \* from '(\.\/[^']+)\.js';$/gm))
    teile.add(resolve(dirname(kern), `${m[1]}.ts`));
  return teile;
}

/** Leaves every import of the core, or of a file it hands on whole, to the core's own file at its
 * site address. Any other file of the core or the language module fails the build: bundled here it
 * would run a second time beside the page's own, with a request client or dictionaries of its own. */
function kernDraussen(srcDir, teile) {
  const drinnen = ['core', 'sprache'].map((o) => join(srcDir, 'shared', o) + sep);
  return {
    name: 'kern-draussen',
    setup(b) {
      b.onResolve({ filter: /\.js$/ }, (args) => {
        if (!args.resolveDir) return undefined;
        const ziel = resolve(args.resolveDir, args.path.replace(/\.js$/, '.ts'));
        if (teile.has(ziel)) return { path: `/${DIE_KERN.replace(/\.ts$/, '.js')}`, external: true };
        if (drinnen.some((o) => ziel.startsWith(o)))
          return {
            errors: [
              { text: `${posix(relative(srcDir, args.importer))} imports ${args.path}: take it from shared/core.js` },
            ],
          };
        return undefined;
      });
    },
  };
}

/**
 * Units a page loads later by name (`import(name)`, see `adresseBehalten`), each in a run of its own
 * that takes every module of the page's first load from the page's own file, whose entry re-exports
 * what the unit imports of it. So a unit carries only the code that only it uses, and the first load
 * keeps its files: loaded as a dynamic import in the one run, every module the two share would move
 * out of the page's file into one more, and the first load would grow by the cost of the cut.
 */
export const SPAETER = [{ eintrag: 'pos/pos.ts', einheiten: ['pos/dienste/belegdialoge.ts'] }];

const ERSTE = 'zelvora-erste:';

/** A `.js` import as the source beside it; null for a package or a file outside the sources. */
function quelleDesImports(args) {
  if (!args.resolveDir || !/^\.\.?\//.test(args.path)) return null;
  return resolve(args.resolveDir, args.path.replace(/\.js$/, '.ts'));
}

/** The sources a page's entry loads before it runs (its static imports, transitively). */
async function ersteLadung(eintrag, plugins) {
  const r = await esbuild.build({
    entryPoints: [eintrag],
    bundle: true,
    write: false,
    metafile: true,
    format: 'esm',
    absWorkingDir: root,
    plugins,
    logLevel: 'silent',
  });
  const gesehen = new Set();
  const offen = [posix(relative(root, eintrag))];
  while (offen.length) {
    const d = offen.pop();
    if (gesehen.has(d)) continue;
    gesehen.add(d);
    for (const i of r.metafile.inputs[d]?.imports ?? []) if (i.kind === 'import-statement') offen.push(i.path);
  }
  return new Set([...gesehen].map((d) => resolve(root, d)));
}

/**
 * Leaves every import of a first-load module to `ziel` (or, with no target, to a marker of the
 * module). A file the core hands on whole counts as the core: its names are the core's.
 */
function ersteDraussen(erste, kern, ziel) {
  // The core's own source stands first in the set (`kernTeile`).
  const kernQuelle = [...kern][0];
  return {
    name: 'erste-draussen',
    setup(b) {
      b.onResolve({ filter: /\.js$/ }, (args) => {
        let q = quelleDesImports(args);
        if (q && kern.has(q)) q = kernQuelle;
        if (!q || !erste.has(q)) return undefined;
        return { path: ziel ?? `${ERSTE}${q}`, external: true };
      });
    },
  };
}

/** Whether a name of several modules is one binding (a module handing on another's): bundled, the
 * names all come out as one symbol. */
async function eineBindung(name, module, plugins) {
  const r = await esbuild.build({
    stdin: {
      contents: module.map((m, i) => `export { ${name} as b${i} } from ${JSON.stringify(m)};`).join('\n'),
      resolveDir: root,
      loader: 'js',
    },
    bundle: true,
    write: false,
    format: 'esm',
    plugins,
    logLevel: 'silent',
  });
  const ausfuhr = /export\s*\{([^}]*)\}\s*;?\s*$/.exec(r.outputFiles[0].text)?.[1] ?? '';
  const symbole = new Set(ausfuhr.split(',').map((t) => t.trim().split(/\s+as\s+/)[0]));
  return symbole.size === 1;
}

/**
 * What a unit imports of the first load: each name with the module it comes from. A name taken
 * from two modules that are not one binding, or a whole module taken as a namespace or default,
 * has no one name in the page's entry and fails the build.
 */
async function ersteNamen(einheit, erste, kern, plugins, srcDir) {
  const r = await esbuild.build({
    entryPoints: [einheit],
    bundle: true,
    write: false,
    format: 'esm',
    absWorkingDir: root,
    plugins: [...plugins, ersteDraussen(erste, kern)],
    logLevel: 'silent',
  });
  const text = r.outputFiles[0].text;
  const namen = new Map();
  const nenne = (modul) => posix(relative(srcDir, modul));
  const esc = ERSTE.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&');
  for (const m of text.matchAll(new RegExp(`(import|export)\\s*([^;]*?)\\s*from\\s*"${esc}([^"]+)"`, 'g'))) {
    const liste = /^\{([^}]*)\}$/.exec(m[2].trim());
    if (!liste) throw new Error(`${nenne(einheit)} takes ${nenne(m[3])} whole: import it by name`);
    for (const teil of liste[1]
      .split(',')
      .map((t) => t.trim())
      .filter(Boolean)) {
      const name = teil.split(/\s+as\s+/)[0].trim();
      const von = namen.get(name);
      if (von && von !== m[3] && !(await eineBindung(name, [von, m[3]], plugins)))
        throw new Error(`${nenne(einheit)} takes ${name} from ${nenne(von)} and ${nenne(m[3])}: rename one`);
      if (!von) namen.set(name, m[3]);
    }
  }
  return namen;
}

/** The page's entry with the re-exports its later units import, in place of its plain source. */
function eintragMitAusfuhr(eintrag, namen) {
  const NS = 'eintrag-mit-ausfuhr';
  return {
    name: NS,
    setup(b) {
      b.onResolve({ filter: /^zelvora-eintrag:/ }, () => ({ path: eintrag, namespace: NS }));
      b.onLoad({ filter: /.*/, namespace: NS }, () => {
        const je = new Map();
        for (const [name, modul] of namen) je.set(modul, [...(je.get(modul) ?? []), name]);
        const zeilen = [`import ${JSON.stringify(eintrag)};`];
        for (const [modul, liste] of je) zeilen.push(`export { ${liste.join(', ')} } from ${JSON.stringify(modul)};`);
        return { contents: zeilen.join('\n'), resolveDir: dirname(eintrag), loader: 'js' };
      });
    },
  };
}

/** The page that loads the page modules, and so carries the names of those the build emitted. */
const SEITE_MIT_SEITENMODULEN = '/backoffice/index.html';

async function files(dir) {
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await files(path)));
    else found.push(path);
  }
  return found;
}

const posix = (p) => p.split(sep).join('/');
const istQuelle = (f) => f.endsWith('.ts') && !f.endsWith('.d.ts');

async function vorhanden(pfad) {
  try {
    return (await stat(pfad)).isFile();
  } catch {
    return false;
  }
}

/** The source of a script a page loads by its site path: `/pos/pos.js` is built from `pos/pos.ts`. */
async function quelleVon(srcDir, pfad, seite) {
  const ts = join(srcDir, pfad.slice(1).replace(/\.m?js$/, '.ts'));
  if (await vorhanden(ts)) return ts;
  if (await vorhanden(join(srcDir, pfad.slice(1)))) return null;
  throw new Error(`${seite} loads ${pfad}, which has no source`);
}

/**
 * Each module keeps its own address for what it reaches relative to itself, wherever the bundle puts
 * its code: `new URL('./x.css', import.meta.url)` still finds the style sheet beside the source, and
 * a module loaded by a name made at run time (`import(\`./${name}.js\`)`, the back office's pages)
 * is fetched from that address, as its own entry file, instead of being looked for in the bundle.
 * Dynamic imports of a plain string stay esbuild's: it bundles them as files of their own.
 */
export function adresseBehalten(text, adresse) {
  let neu = text.replace(/\bimport\.meta\.url\b/g, '__zelvoraHier');
  neu = neu.replace(/\bimport\((?=\s*[^\s'"])/g, '__zelvoraNachName(');
  if (neu === text) return text;
  const kopf = [`const __zelvoraHier = new URL(${JSON.stringify(adresse)}, import.meta.url).href;`];
  if (neu.includes('__zelvoraNachName(')) {
    kopf.push('const __zelvoraNachName = (pfad) => import(new URL(pfad, __zelvoraHier).href);');
  }
  // On the first line, so that the source map's lines stay those of the source.
  return `${kopf.join(' ')} ${neu}`;
}

function eigeneAdresse(srcDir) {
  return {
    name: 'eigene-adresse',
    setup(b) {
      b.onLoad({ filter: /\.ts$/, namespace: 'file' }, async (args) => {
        if (!args.path.startsWith(srcDir + sep)) return undefined;
        const text = await readFile(args.path, 'utf8');
        const adresse = '/' + posix(relative(srcDir, args.path)).replace(/\.ts$/, '.js');
        const neu = adresseBehalten(text, adresse);
        return neu === text ? undefined : { contents: neu, loader: 'ts' };
      });
    },
  };
}

/** Pages that are not a folder's `index.html`: the appointment page has a fixed address, which
 * booking confirmations and payment links return to. */
const WEITERE_SEITEN = new Set(['/buchung/termin.html']);
const istSeite = (srcDir, f) => f.endsWith(`${sep}index.html`) || WEITERE_SEITEN.has('/' + posix(relative(srcDir, f)));

async function seitenFinden(srcDir) {
  const seiten = [];
  for (const f of (await files(srcDir)).filter((f) => istSeite(srcDir, f))) {
    const seite = '/' + posix(relative(srcDir, f));
    const { module, klassisch } = seitenSkripte(await readFile(f, 'utf8'), seite);
    seiten.push({ datei: f, seite, module, klassisch });
  }
  return seiten.sort((a, b) => a.seite.localeCompare(b.seite));
}

async function buildSurfaces(srcDir, outDir, skip, spaeterListe) {
  const all = (await files(srcDir)).filter((f) => !skip(f));
  const seiten = await seitenFinden(srcDir);
  const eintraege = new Map();
  const eigene = EIGENE_LAEUFE.map(() => new Map());
  const klassische = new Map();
  const mitKern = new Map();
  for (const s of seiten) {
    const gruppe = EIGENE_LAEUFE.findIndex((l) => l.has(s.seite));
    for (const p of s.module) {
      const q = await quelleVon(srcDir, p, s.seite);
      if (q) (gruppe < 0 ? eintraege : eigene[gruppe]).set(q, p);
    }
    for (const p of s.klassisch) {
      const q = await quelleVon(srcDir, p, s.seite);
      if (q) klassische.set(q, p);
    }
  }
  for (const f of all.filter(istQuelle)) {
    const rel = posix(relative(srcDir, f));
    if (istNamensmodul(rel)) (SEITENMODUL.test(rel) ? mitKern : eintraege).set(f, `/${rel.replace(/\.ts$/, '.js')}`);
  }
  const lauf = (liste, plugins = []) =>
    esbuild.build({
      entryPoints: [...liste].map(([q, p]) => ({ in: q, out: p.slice(1).replace(/\.m?js$/, '') })),
      outdir: outDir,
      absWorkingDir: root,
      bundle: true,
      splitting: true,
      format: 'esm',
      chunkNames: `${TEILE}/[name]-[hash]`,
      target: 'es2022',
      minify: true,
      sourcemap: true,
      metafile: true,
      plugins: [eigeneAdresse(srcDir), ...plugins],
      logLevel: 'warning',
    });
  // The later units: what each page's first load holds, and what its units import of it.
  const spaeter = [];
  const kern = await kernTeile(srcDir);
  for (const { eintrag, einheiten } of spaeterListe) {
    const quelle = join(srcDir, eintrag);
    if (!eintraege.has(quelle)) continue;
    const erste = await ersteLadung(quelle, [eigeneAdresse(srcDir)]);
    const namen = new Map();
    for (const e of einheiten) {
      for (const [name, modul] of await ersteNamen(join(srcDir, e), erste, kern, [eigeneAdresse(srcDir)], srcDir)) {
        if (namen.has(name) && namen.get(name) !== modul)
          throw new Error(`the units of ${eintrag} take ${name} from two modules: rename one`);
        namen.set(name, modul);
      }
    }
    const adresse = eintraege.get(quelle);
    eintraege.delete(quelle);
    eintraege.set(`zelvora-eintrag:${eintrag}`, adresse);
    spaeter.push({ quelle, adresse, erste, namen, einheiten });
  }
  const ergebnis = await lauf(
    eintraege,
    spaeter.map((x) => eintragMitAusfuhr(x.quelle, x.namen)),
  );
  const einheitsdateien = new Map();
  for (const x of spaeter) {
    const liste = new Map(x.einheiten.map((e) => [join(srcDir, e), `/${e.replace(/\.ts$/, '.js')}`]));
    const r = await lauf(liste, [ersteDraussen(x.erste, kern, x.adresse)]);
    Object.assign(ergebnis.metafile.outputs, r.metafile.outputs);
    einheitsdateien.set(
      x.adresse,
      Object.keys(r.metafile.outputs)
        .filter((d) => d.endsWith('.js'))
        .map((d) => '/' + posix(relative(outDir, resolve(root, d)))),
    );
  }
  if (mitKern.size)
    Object.assign(
      ergebnis.metafile.outputs,
      (await lauf(mitKern, [kernDraussen(srcDir, await kernTeile(srcDir))])).metafile.outputs,
    );
  for (const liste of eigene.filter((l) => l.size))
    Object.assign(ergebnis.metafile.outputs, (await lauf(liste)).metafile.outputs);
  for (const [q, p] of klassische) {
    await esbuild.build({
      entryPoints: [q],
      outfile: join(outDir, p.slice(1)),
      bundle: true,
      format: 'iife',
      target: 'es2022',
      minify: true,
      sourcemap: true,
      logLevel: 'warning',
    });
  }
  const stile = all.filter((f) => f.endsWith('.css'));
  // Style sheets are minified each on its own, with their imports and addresses left as written.
  await esbuild.build({
    entryPoints: stile,
    outdir: outDir,
    outbase: srcDir,
    bundle: false,
    minify: true,
    sourcemap: true,
    logLevel: 'warning',
  });
  for (const f of all.filter((f) => !f.endsWith('.ts') && !f.endsWith('.css') && !istSeite(srcDir, f))) {
    const to = join(outDir, relative(srcDir, f));
    await mkdir(dirname(to), { recursive: true });
    await cp(f, to);
  }
  const graph = statischerGraph(ergebnis.metafile, (d) => '/' + posix(relative(outDir, resolve(root, d))));
  const seitenmodule = [...eintraege.keys(), ...mitKern.keys()].flatMap(
    (q) => SEITENMODUL.exec(posix(relative(srcDir, q)))?.[1] ?? [],
  );
  const ergebnisse = [];
  for (const s of seiten) {
    const module = [...new Set(s.module.flatMap((m) => graph(m)))];
    const vorladen = module.filter((m) => !s.module.includes(m)).sort();
    let html = vorladelisteSchreiben(await readFile(s.datei, 'utf8'), vorladen);
    if (s.seite === SEITE_MIT_SEITENMODULEN) html = seitenmoduleSchreiben(html, seitenmodule);
    const to = join(outDir, s.seite.slice(1));
    await mkdir(dirname(to), { recursive: true });
    const verbunden = await stileVerbinden(html, (href) => readFile(join(dirname(to), href), 'utf8'), s.seite);
    html = verbunden.html;
    if (verbunden.stil !== null) await writeFile(join(dirname(to), SEITENSTIL), verbunden.stil);
    await writeFile(to, html);
    const nachgeladen = s.module.flatMap((m) => einheitsdateien.get(m) ?? []);
    ergebnisse.push({ seite: s.seite, module, vorladen, klassisch: s.klassisch, nachgeladen });
  }
  return ergebnisse;
}

/** Every source as a module of its own, as the test pages load them by name. */
async function buildEinzeln(srcDir, outDir, skip) {
  await esbuild.build({
    entryPoints: (await files(srcDir)).filter((f) => istQuelle(f) && !skip(f)),
    outdir: outDir,
    outbase: srcDir,
    format: 'esm',
    target: 'es2022',
    bundle: false,
    logLevel: 'warning',
  });
}

async function buildTestPages(srcDir, outDir) {
  const all = await files(srcDir);
  await esbuild.build({
    entryPoints: all.filter(istQuelle),
    outdir: outDir,
    outbase: srcDir,
    format: 'esm',
    target: 'es2022',
    sourcemap: true,
    bundle: false,
    logLevel: 'warning',
  });
  for (const f of all.filter((f) => !f.endsWith('.ts'))) {
    const to = join(outDir, relative(srcDir, f));
    await mkdir(dirname(to), { recursive: true });
    await cp(f, to);
  }
}

/** Where the dictionary sections and their table lie in the sources, and where the build writes
 * each surface's file per language. */
const WOERTER_QUELLE = join('shared', 'sprache', 'woerter');
const WOERTER_TABELLE = join('shared', 'sprache', 'abschnitte.ts');
export const WOERTER_ZIEL = 'shared/sprache/woerter';
const SPRACHEN_MIT_WOERTERN = ['en', 'nl'];

/** The table of sections and surfaces, read from its module. */
async function woerterTabelle(srcDir) {
  const r = await esbuild.build({
    entryPoints: [join(srcDir, WOERTER_TABELLE)],
    bundle: true,
    write: false,
    format: 'esm',
    logLevel: 'warning',
  });
  return import(`data:text/javascript;base64,${Buffer.from(r.outputFiles[0].text).toString('base64')}`);
}

/** Each surface's dictionary sections joined, once per language (`/shared/sprache/woerter/en/pos.js`),
 * holding only that language's rows as its default export. A page loads the file of its surface and
 * language when it starts; none is in a page's import graph, so none is in a preload list. */
async function buildWoerter(srcDir, outDir) {
  if (!(await vorhanden(join(srcDir, WOERTER_TABELLE)))) return;
  const { OBERFLAECHEN, abschnitteVon } = await woerterTabelle(srcDir);
  const ordner = join(srcDir, WOERTER_QUELLE);
  const eintraege = OBERFLAECHEN.flatMap((o) =>
    SPRACHEN_MIT_WOERTERN.map((code) => ({ in: `woerter:${code}/${o}`, out: `${WOERTER_ZIEL}/${code}/${o}` })),
  );
  await esbuild.build({
    entryPoints: eintraege,
    outdir: outDir,
    absWorkingDir: root,
    bundle: true,
    format: 'esm',
    target: 'es2022',
    minify: true,
    charset: 'utf8',
    sourcemap: true,
    logLevel: 'warning',
    plugins: [
      {
        name: 'woerter',
        setup(b) {
          b.onResolve({ filter: /^woerter:/ }, (a) => ({
            path: a.path.slice('woerter:'.length),
            namespace: 'woerter',
          }));
          // Importing one language alone lets the bundler drop the other language's rows.
          b.onLoad({ filter: /.*/, namespace: 'woerter' }, (a) => {
            const [code, oberflaeche] = a.path.split('/');
            const abschnitte = abschnitteVon(oberflaeche);
            const importe = abschnitte.map(
              (name, i) => `import { ${code} as a${i} } from ${JSON.stringify(join(ordner, `${name}.ts`))};`,
            );
            const teile = abschnitte.map((_, i) => `a${i}`).join(', ');
            return {
              contents: `${importe.join('\n')}\nexport default Object.freeze(Object.assign({}, ${teile}));`,
              resolveDir: ordner,
              loader: 'js',
            };
          });
        },
      },
    ],
  });
}

async function copyFonts(outDir) {
  const fontDir = join(outDir, 'shared', 'fonts');
  await mkdir(fontDir, { recursive: true });
  const pkg = join(root, 'node_modules', '@fontsource', 'jost');
  for (const weight of [400, 500, 700]) {
    await cp(
      join(pkg, 'files', `jost-latin-${weight}-normal.woff2`),
      join(fontDir, `jost-latin-${weight}-normal.woff2`),
    );
  }
  await cp(join(pkg, 'LICENSE'), join(fontDir, 'LICENSE-jost.txt'));
}

async function buildWorker(srcDir, webOut, seiten) {
  const emitted = (await files(webOut)).map((f) => '/' + posix(relative(webOut, f)));
  const list = precacheList(emitted, seiten);
  // The stamp changes whenever any precached file changes, so a deploy always yields a new
  // worker script, which is what makes the browser install it.
  const hash = createHash('sha256');
  for (const path of list) hash.update(path).update(await readFile(join(webOut, path.slice(1))));
  await esbuild.build({
    entryPoints: [join(srcDir, 'sw.ts')],
    outfile: join(webOut, 'sw.js'),
    format: 'iife',
    bundle: true,
    target: 'es2022',
    minify: true,
    sourcemap: true,
    logLevel: 'warning',
    define: { PRECACHE: JSON.stringify(list), BAUSTAND: JSON.stringify(hash.digest('hex').slice(0, 16)) },
  });
  return list;
}

// Builds into a fresh folder and then swaps it in, so a server that is running (a developer's, or
// another test run's) never sees a half-written tree.
async function swap(fresh, target) {
  const old = `${target}.alt-${process.pid}`;
  await rm(old, { recursive: true, force: true });
  try {
    await rename(target, old);
  } catch {}
  await rename(fresh, target);
  await rm(old, { recursive: true, force: true });
}

/** Builds `web` (and the test pages, when given) into `out`; returns each page's graph and preload
 * list and the worker's precache list. */
export async function build({
  spaeter = SPAETER,
  web = join(root, 'web'),
  testPages = join(root, 'test', 'pages'),
  out = join(root, 'dist'),
} = {}) {
  const stage = join(out, `.bau-${process.pid}`);
  await rm(stage, { recursive: true, force: true });
  const webOut = join(stage, 'web');
  // The offline worker and its own modules are bundled into sw.js below, not emitted with the pages.
  const workerSource = (f) => f === join(web, 'sw.ts') || f.startsWith(join(web, 'sw') + sep);
  const seiten = await buildSurfaces(web, webOut, workerSource, spaeter);
  await buildWoerter(web, webOut);
  await copyFonts(webOut);
  const precache = (await vorhanden(join(web, 'sw.ts'))) ? await buildWorker(web, webOut, seiten) : [];
  // Last, so that every file the build wrote, the worker included, has its copies.
  await kopienSchreiben(webOut);
  await buildEinzeln(web, join(stage, 'module'), workerSource);
  if (testPages) await buildTestPages(testPages, join(stage, 'test'));
  await swap(webOut, join(out, 'web'));
  await swap(join(stage, 'module'), join(out, 'module'));
  if (testPages) await swap(join(stage, 'test'), join(out, 'test'));
  await rm(stage, { recursive: true, force: true });
  return { seiten, precache };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const started = Date.now();
  const { seiten } = await build();
  const size = (await files(join(root, 'dist', 'web'))).length;
  console.log(`built ${size} files into dist/web in ${Date.now() - started} ms`);
  for (const s of seiten) console.log(`  ${s.seite.padEnd(24)} ${s.module.length} module files`);
}
