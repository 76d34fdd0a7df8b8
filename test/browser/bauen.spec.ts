// The build of a small source tree with a surface it has never heard of: the page gets its preload
// list and its bundle without the build knowing it, asks for all its code in one go, finds the style
// sheet beside a bundled module, and the back office's page module loaded by a name made at run time
// shares the one instance of the core with the shell that loads it, also when it imports one of the
// core's files directly. A unit a page loads later by name brings only its own code and takes the
// page's state from the page's own file.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { build, type Spaeter } from '../../scripts/build.mjs';
import { startServer } from '../../server/start.js';
import { expect, test as basis } from './fixtures.js';
import { angemeldet } from './sitzung.js';

const seite = (modul: string) =>
  `<!doctype html>\n<html lang="de">\n<head>\n<meta charset="utf-8">\n<title>Probe</title>\n` +
  `<script type="module" src="${modul}"></script>\n</head>\n<body></body>\n</html>\n`;

const QUELLEN: Record<string, string> = {
  'shared/zaehler.ts': [
    'export const stand = { n: 0 };',
    'export function zaehlen(wer: string): void {',
    '  stand.n++;',
    '  document.body.dataset[wer] = String(stand.n);',
    '}',
    "export const stil = new URL('./zaehler.css', import.meta.url).href;",
  ].join('\n'),
  'shared/zaehler.css': 'body { color: rgb(1, 2, 3); }\n',
  'neu/index.html': seite('neu.js'),
  'neu/neu.ts': "import { tiefer } from './stufe1.js';\ntiefer();\n",
  'neu/stufe1.ts': "import { ganzTief } from './stufe2.js';\nexport const tiefer = () => ganzTief();\n",
  'neu/stufe2.ts': [
    "import { stil, zaehlen } from '../shared/zaehler.js';",
    'export function ganzTief(): void {',
    "  const link = document.createElement('link');",
    "  link.rel = 'stylesheet';",
    '  link.href = stil;',
    '  document.head.append(link);',
    "  zaehlen('neu');",
    '}',
  ].join('\n'),
  'shared/core.ts': "export * from './core/stand.js';\n",
  'shared/core/stand.ts': [
    'export const kern = { n: 0 };',
    'export function kernZaehlen(wer: string): void {',
    '  kern.n++;',
    '  document.body.dataset[wer] = String(kern.n);',
    '}',
  ].join('\n'),
  'backoffice/index.html': seite('backoffice.js'),
  'backoffice/backoffice.ts': [
    "import { kernZaehlen } from '../shared/core.js';",
    // The shell shares the counter's module with the new surface, so the build splits it out.
    "import { stil } from '../shared/zaehler.js';",
    "kernZaehlen('hülle');",
    "document.head.append(Object.assign(document.createElement('link'), { rel: 'stylesheet', href: stil }));",
    "const name = new URLSearchParams(location.search).get('seite') ?? 'artikel';",
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a module, not a template
    'const modul = await import(`./${name}.js`);',
    'modul.zeigen();',
  ].join('\n'),
  'backoffice/artikel.ts':
    "import { kernZaehlen } from '../shared/core/stand.js';\nexport const zeigen = () => kernZaehlen('artikel');\n",
};

/** Writes the sources into a fresh folder and builds them; answers the built site's folder. */
async function bauen(quellen: Record<string, string>, ordner: string, spaeter: Spaeter[] = []): Promise<string> {
  for (const [pfad, text] of Object.entries(quellen)) {
    await mkdir(dirname(join(ordner, 'web', pfad)), { recursive: true });
    await writeFile(join(ordner, 'web', pfad), text);
  }
  await build({ web: join(ordner, 'web'), testPages: null, out: join(ordner, 'dist'), spaeter });
  return join(ordner, 'dist', 'web');
}

const test = basis.extend<{ web: string }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
  web: async ({}, use) => {
    const ordner = await mkdtemp(join(tmpdir(), 'zelvora-quellen-'));
    await use(await bauen(QUELLEN, ordner));
    await rm(ordner, { recursive: true, force: true });
  },
  server: async ({ seed, web }, use) => {
    const laufend = await startServer({ seed, webDir: web });
    await use(laufend);
    await laufend.close();
  },
});

test('a new surface asks for all its code at once and finds its style sheet', async ({ page }) => {
  const verlangt: string[] = [];
  page.on('request', (r) => {
    const pfad = new URL(r.url()).pathname;
    if (pfad.endsWith('.js')) verlangt.push(pfad);
  });
  const antwort = await page.goto('/neu/');
  const html = (await antwort?.text()) ?? '';
  await expect(page.locator('body')).toHaveAttribute('data-neu', '1');
  await expect(page.locator('body')).toHaveCSS('color', 'rgb(1, 2, 3)');
  const liste = [...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]);
  // The page's own module and its preloads are all it fetches; nothing is found only while running.
  expect(liste.length).toBeGreaterThan(0);
  expect(verlangt.sort()).toEqual(['/neu/neu.js', ...liste].sort());
});

test('a back-office page module loaded by name shares the shell’s instance of the core', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/');
  await expect(page.locator('body')).toHaveAttribute('data-artikel', '2');
  await expect(page.locator('body')).toHaveAttribute('data-hülle', '1');
});

// A file of the core or the language module that the core does not hand on whole would run a second
// time inside the page module, beside the page's own request client or dictionaries.
for (const [wer, datei] of [
  ['a file the core keeps to itself', 'shared/core/intern.ts'],
  ['a file of the language module', 'shared/sprache/intern.ts'],
]) {
  test(`a back-office page module importing ${wer} is refused by the build`, async () => {
    const ordner = await mkdtemp(join(tmpdir(), 'zelvora-quellen-'));
    const pfad = datei.replace(/^shared\//, '../shared/').replace(/\.ts$/, '.js');
    const quellen = {
      ...QUELLEN,
      [datei]: 'export const x = 1;\n',
      'backoffice/artikel.ts': `import { x } from '${pfad}';\nexport const zeigen = () => x;\n`,
    };
    await expect(bauen(quellen, ordner)).rejects.toThrow(/take it from shared\/core\.js/);
    await rm(ordner, { recursive: true, force: true });
  });
}

// The page counts once at its start, the unit once more when it comes: one state, so 2. The unit's
// own helper is in no file of the first load, and the first load is the page's file alone.
test('a unit the page loads later brings only its own code and shares the page’s state', async ({ browser }) => {
  const ordner = await mkdtemp(join(tmpdir(), 'zelvora-quellen-'));
  const web = await bauen(
    {
      'shared/core.ts': "export * from './core/stand.js';\n",
      'shared/core/stand.ts': 'export const kern = { n: 0 };\n',
      'neu/index.html': seite('neu.js'),
      'neu/stand.ts': 'export const stand = { n: 0 };\nexport const zaehlen = () => ++stand.n;\n',
      'neu/neu.ts': [
        "import { zaehlen } from './stand.js';",
        "import { kern } from '../shared/core.js';",
        'zaehlen();',
        'kern.n = 7;',
        "const EINHEIT = './spaeter.js';",
        "document.body.addEventListener('click', async () => {",
        '  const einheit = await import(EINHEIT);',
        '  einheit.dazu();',
        '});',
        "document.body.dataset.bereit = '1';",
      ].join('\n'),
      'neu/spaeter.ts': [
        "import { stand, zaehlen } from './stand.js';",
        "import { kern } from '../shared/core.js';",
        "import { nurHier } from './nurhier.js';",
        'export function dazu(): void {',
        '  zaehlen();',
        '  document.body.dataset.stand = `${stand.n} ${kern.n} ${nurHier()}`;',
        '}',
      ].join('\n'),
      'neu/nurhier.ts': "export const nurHier = () => 'eigen';\n",
    },
    ordner,
    [{ eintrag: 'neu/neu.ts', einheiten: ['neu/spaeter.ts'] }],
  );
  const laufend = await startServer({ webDir: web });
  const page = await browser.newPage({ baseURL: laufend.url });
  const verlangt: string[] = [];
  page.on('request', (r) => verlangt.push(new URL(r.url()).pathname));
  await page.goto('/neu/');
  await expect(page.locator('body')).toHaveAttribute('data-bereit', '1');
  const erste = verlangt.filter((p) => p.endsWith('.js'));
  expect(erste).not.toContain('/neu/spaeter.js');
  await page.locator('body').dispatchEvent('click');
  await expect(page.locator('body')).toHaveAttribute('data-stand', '2 7 eigen');
  expect(verlangt.filter((p) => p === '/neu/spaeter.js')).toHaveLength(1);
  // Nothing of the first load came again for the unit: it took the page's own file.
  expect(verlangt.filter((p) => p.endsWith('.js') && !erste.includes(p))).toEqual(['/neu/spaeter.js']);
  await page.close();
  await laufend.close();
  await rm(ordner, { recursive: true, force: true });
});
