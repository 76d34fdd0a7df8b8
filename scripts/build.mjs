// Builds the surfaces into dist/web: one minified ES module per source (never bundled, so a page
// loads exactly the modules it imports), the offline worker as one classic script, and the other
// files copied as they are. The worker's precache list is made here from what was emitted.
import { createHash } from 'node:crypto';
import { cp, mkdir, readdir, readFile, rename, rm, stat } from 'node:fs/promises';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';
import { precacheList } from './precache.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'dist');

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

async function buildTree(srcDir, outDir, skip = () => false) {
  const all = (await files(srcDir)).filter((f) => !skip(f));
  const sources = all.filter((f) => f.endsWith('.ts') && !f.endsWith('.d.ts'));
  await esbuild.build({
    entryPoints: sources,
    outdir: outDir,
    outbase: srcDir,
    format: 'esm',
    target: 'es2022',
    minify: true,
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

async function buildWorker(webOut) {
  const emitted = (await files(webOut)).map((f) => '/' + posix(relative(webOut, f)));
  const list = precacheList(emitted);
  // The stamp changes whenever any precached file changes, so a deploy always yields a new
  // worker script, which is what makes the browser install it.
  const hash = createHash('sha256');
  for (const path of list) hash.update(path).update(await readFile(join(webOut, path.slice(1))));
  await esbuild.build({
    entryPoints: [join(root, 'web', 'sw.ts')],
    outfile: join(webOut, 'sw.js'),
    format: 'iife',
    bundle: true,
    target: 'es2022',
    minify: true,
    sourcemap: true,
    logLevel: 'warning',
    define: { PRECACHE: JSON.stringify(list), BAUSTAND: JSON.stringify(hash.digest('hex').slice(0, 16)) },
  });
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

export async function build() {
  const stage = join(out, `.bau-${process.pid}`);
  await rm(stage, { recursive: true, force: true });
  const webOut = join(stage, 'web');
  // The offline worker and its own modules are bundled into sw.js below, not emitted one by one.
  const workerSource = (f) => f === join(root, 'web', 'sw.ts') || f.startsWith(join(root, 'web', 'sw') + sep);
  await buildTree(join(root, 'web'), webOut, workerSource);
  await copyFonts(webOut);
  await buildWorker(webOut);
  await buildTree(join(root, 'test', 'pages'), join(stage, 'test'));
  await swap(webOut, join(out, 'web'));
  await swap(join(stage, 'test'), join(out, 'test'));
  await rm(stage, { recursive: true, force: true });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const started = Date.now();
  await build();
  const size = (await files(join(out, 'web'))).length;
  await stat(out);
  console.log(`built ${size} files into dist/web in ${Date.now() - started} ms`);
}
