// The build of the real surfaces: every page names in its preload list each file it loads before it
// runs, found by reading the emitted files themselves, and the offline worker stores all of them for
// the offline surfaces.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import * as esbuild from 'esbuild';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adresseBehalten, build, type GebauteSeite } from '../scripts/build.mjs';
import {
  adressenFestmachen,
  SEITENSTIL,
  seitenmodule,
  seitenmoduleSchreiben,
  stileVerbinden,
  vorladeliste,
  vorladelisteSchreiben,
} from '../scripts/seiten.mjs';
import { VERDICHTBAR } from '../scripts/verdichten.mjs';
import { ABSCHNITTE, abschnitteVon, OBERFLAECHEN } from '../web/shared/sprache/abschnitte.js';
import { ALLE } from '../web/shared/sprache/woerter.js';

const sitePfad = (web: string, datei: string) => '/' + relative(web, datei).split(sep).join('/');

/** The files a built module loads before it runs, read from the emitted code (static imports only). */
async function gelesenerGraph(web: string, start: string): Promise<string[]> {
  // Nothing is written; the run serves for its metafile, which lists each input with its imports.
  // Reading the emitted files again keeps the expected list independent of what the build reports
  // about itself.
  const r = await esbuild.build({
    entryPoints: [join(web, start.slice(1))],
    bundle: true,
    write: false,
    metafile: true,
    format: 'esm',
    logLevel: 'silent',
  });
  const eingaben = r.metafile.inputs;
  const gesehen = new Set<string>();
  // The addresses still to visit. The set of seen ones ends import cycles and drops files reached
  // twice; the start file is itself part of the result.
  const offen = [start];
  while (offen.length) {
    const d = offen.pop() as string;
    if (gesehen.has(d)) continue;
    gesehen.add(d);
    // The metafile names files relative to the working directory, so they are resolved before they
    // can match a site address. A file without an entry adds no imports.
    const eintrag = Object.entries(eingaben).find(([k]) => sitePfad(web, resolve(k)) === d)?.[1];
    for (const i of eintrag?.imports ?? []) {
      // Dynamic imports carry another kind and are passed over, because the browser fetches them
      // when they are called and not before the module runs.
      if (i.kind === 'import-statement') offen.push(sitePfad(web, resolve(i.path)));
    }
  }
  return [...gesehen];
}

/** The module scripts a built page loads, read from its markup. */
function modulSkripte(html: string, seite: string): string[] {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  // The attribute is resolved against the page's own address, so pos.js in /pos/index.html becomes
  // /pos/pos.js; pathname drops the host again.
  return [...doc.querySelectorAll('script[type="module"][src]')].map(
    (s) => new URL(s.getAttribute('src') as string, `http://h${seite}`).pathname,
  );
}

describe('the build of the surfaces', () => {
  // One build fills these four for the whole block. The tests just read them, since a build for
  // each test would cost minutes.
  let out = '';
  let web = '';
  let seiten: GebauteSeite[] = [];
  let precache: string[] = [];

  beforeAll(async () => {
    out = await mkdtemp(join(tmpdir(), 'zelvora-bau-'));
    web = join(out, 'web');
    ({ seiten, precache } = await build({ out, testPages: null }));
    // A whole build, which the full module suite on a shared machine slows well past a minute.
  }, 180_000);
  afterAll(() => rm(out, { recursive: true, force: true }));

  it('finds the surface pages by themselves', () => {
    expect(seiten.map((s) => s.seite)).toEqual(
      expect.arrayContaining(['/anmeldung/index.html', '/geraet/index.html', '/portal/index.html', '/pos/index.html']),
    );
  });

  // Booking confirmations and payment links return to this fixed address, not to a folder's index.
  it('builds the appointment page at its own address with its module and preload list', async () => {
    const termin = seiten.find((s) => s.seite === '/buchung/termin.html');
    expect(termin?.module).toContain('/buchung/termin.js');
    const html = await readFile(join(web, 'buchung/termin.html'), 'utf8');
    expect(modulSkripte(html, '/buchung/termin.html')).toEqual(['/buchung/termin.js']);
    expect(vorladeliste(html, '/buchung/termin.html').length).toBeGreaterThan(0);
    await expect(readFile(join(web, 'buchung/termin.js'), 'utf8')).resolves.toContain('absagen');
  });

  it('gives every page a preload list with each file its modules import, and no other', async () => {
    // Counts the pages that have something to compare; without it the test would also pass if the
    // lists were empty on both sides.
    let geprueft = 0;
    for (const { seite } of seiten) {
      const html = await readFile(join(web, seite.slice(1)), 'utf8');
      const skripte = modulSkripte(html, seite);
      const geladen = new Set<string>();
      for (const s of skripte) for (const d of await gelesenerGraph(web, s)) geladen.add(d);
      // The scripts have tags of their own in the page, so the list must name just what they pull
      // in.
      const erwartet = [...geladen].filter((d) => !skripte.includes(d)).sort();
      // Equality works both ways: a file left out is found late, after its importer has arrived,
      // and an extra one is fetched for nothing. The page address is the message that tells which
      // round of the loop failed.
      expect(vorladeliste(html, seite).sort(), seite).toEqual(erwartet);
      if (erwartet.length) geprueft++;
    }
    // The till, the login page, the portal and the setup page all load shared parts.
    expect(geprueft).toBeGreaterThanOrEqual(4);
  }, 60_000);

  // Each further surface in the one run can split the shared parts once more; beyond two rounds of
  // six connections the files themselves cost round trips again.
  it('joins each page into a few files', () => {
    for (const s of seiten) expect(s.module.length, s.seite).toBeLessThanOrEqual(12);
    // The till's first screen within a second on a slow line depends on its few files: at 12 it
    // took 1.06 s, at 9 it took 0.93 s; its receipt-time dialogs coming later add none.
    expect(seiten.find((s) => s.seite === '/pos/index.html')?.module.length).toBeLessThanOrEqual(7);
  });

  // A return, a repair, an appointment and the check before a payment are not what the till starts
  // with: they come with their first use. Taken from the till's own file, what they share with the
  // first load stays there whole, in one instance, and the first load keeps its files.
  it('takes the receipt-time dialogs out of the till’s first load, as one unit that takes the rest from the till’s file', async () => {
    const kasse = seiten.find((s) => s.seite === '/pos/index.html') as GebauteSeite;
    // Source maps give their sources relative to the map's own folder. Resolved from there and
    // then named relative to web, they can be compared with source paths such as
    // pos/dienste/retoure.ts.
    const quellenVon = async (datei: string) => {
      const karte = join(web, `${datei.slice(1)}.map`);
      const { sources } = JSON.parse(await readFile(karte, 'utf8')) as { sources: string[] };
      return sources.map((q) =>
        relative(join(process.cwd(), 'web'), resolve(dirname(karte), q))
          .split(sep)
          .join('/'),
      );
    };
    const erste = new Set((await Promise.all(kasse.module.map(quellenVon))).flat());
    const nachgeladen = kasse.nachgeladen ?? [];
    const einheit = new Set((await Promise.all(nachgeladen.map(quellenVon))).flat());
    for (const dialog of ['retoure', 'reparaturen', 'termine', 'kartenvorab'].map((d) => `pos/dienste/${d}.ts`)) {
      expect(erste.has(dialog), dialog).toBe(false);
      expect(einheit.has(dialog), dialog).toBe(true);
    }
    // A source in both sets would run twice, and state kept in that module would split between the
    // till and its dialogs.
    expect([...einheit].filter((q) => erste.has(q))).toEqual([]);
    const eingang = await readFile(join(web, 'pos/dienste/belegdialoge.js'), 'utf8');
    const geholt = [...eingang.matchAll(/\bfrom\s*"([^"]+)"/g)].map(
      (m) => new URL(m[1], 'http://h/pos/dienste/').pathname,
    );
    // The dialogs' entry may import from the till's own file or from files of the unit; anything
    // else would be a further request that the list of later files does not name.
    expect(geholt.filter((p) => p !== '/pos/pos.js' && !nachgeladen.includes(p))).toEqual([]);
    // The dialogs are fetched at first use, when there may be no connection, so the worker has to
    // store them beforehand.
    expect(precache).toEqual(expect.arrayContaining(nachgeladen));
  });

  it('has the back office name exactly the page modules it emitted', async () => {
    const html = await readFile(join(web, 'backoffice/index.html'), 'utf8');
    // Names must end in .js, so maps and compressed copies drop out, and the entry backoffice.js
    // is no page module. Cutting three characters turns crm.js into crm.
    const emittiert = (await readdir(join(web, 'backoffice')))
      .filter((f) => f.endsWith('.js') && f !== 'backoffice.js')
      .map((f) => f.slice(0, -3));
    expect(seitenmodule(html)?.sort()).toEqual(emittiert.sort());
    // Null means the page has no such list at all, which is not the same as an empty one.
    for (const { seite } of seiten.filter((s) => s.seite !== '/backoffice/index.html'))
      expect(seitenmodule(await readFile(join(web, seite.slice(1)), 'utf8')), seite).toBeNull();
  });

  it('writes a Brotli and a gzip copy of every text file it emits, each the file itself', async () => {
    const alle = (await readdir(web, { recursive: true })).map((d) => d.split(sep).join('/'));
    const texte = alle.filter((d) => VERDICHTBAR.test(d));
    // Pages, scripts, style sheets, maps, the worker and the pictures drawn as lines all have theirs.
    for (const endung of ['.html', '.js', '.css', '.map', '.svg', '.webmanifest'])
      expect(
        texte.some((d) => d.endsWith(endung)),
        endung,
      ).toBe(true);
    // The copies are unpacked and compared byte for byte, so one made before the last change to
    // its file, such as a preload list written in afterwards, fails here.
    for (const d of texte) {
      const inhalt = await readFile(join(web, d));
      expect(brotliDecompressSync(await readFile(join(web, `${d}.br`))).equals(inhalt), `${d}.br`).toBe(true);
      expect(gunzipSync(await readFile(join(web, `${d}.gz`))).equals(inhalt), `${d}.gz`).toBe(true);
    }
    // A copy of a copy, such as app.css.br.gz, would show here. The worker's list holds plain
    // addresses alone.
    expect(alle.filter((d) => /\.(br|gz)\.(br|gz)$/.test(d))).toEqual([]);
    expect(precache.filter((p) => /\.(br|gz)$/.test(p))).toEqual([]);
  }, 60_000);

  it('joins the till’s style sheets into one, in their order, the shared ones with them', async () => {
    const quelle = await readFile(join(process.cwd(), 'web/pos/index.html'), 'utf8');
    // Takes the hrefs that do not begin with a slash, in page order: these are the sheets that get
    // joined.
    const eigene = [...quelle.matchAll(/<link rel="stylesheet" href="([^/"][^"]*)">/g)].map((m) => m[1]);
    expect(eigene).toEqual(expect.arrayContaining(['../shared/app.css', '../shared/tastensymbole.css']));
    const html = await readFile(join(web, 'pos/index.html'), 'utf8');
    const verlinkt = [...html.matchAll(/<link rel="stylesheet" href="([^"]+)">/g)].map((m) => m[1]);
    expect(verlinkt.filter((h) => !h.startsWith('/'))).toEqual([SEITENSTIL]);
    const verbunden = await readFile(join(web, 'pos', SEITENSTIL), 'utf8');
    // The search starts behind the piece found last, so a sheet standing too early is not found
    // and indexOf gives -1, below any start. The order matters because at equal specificity the
    // later CSS rule wins.
    let stelle = 0;
    for (const e of eigene) {
      // Each single sheet loses its map comment and gets its addresses resolved, as joining does,
      // so that it can be found in the joined text as one whole piece.
      const roh = (await readFile(join(web, 'pos', e), 'utf8')).replace(/\/\*# sourceMappingURL=[^*]*\*\/\s*$/, '');
      const teil = adressenFestmachen(roh.trim(), new URL(e, 'http://h/pos/').pathname);
      const gefunden = verbunden.indexOf(teil, stelle);
      expect(gefunden, e).toBeGreaterThanOrEqual(stelle);
      stelle = gefunden + teil.length;
    }
    expect(precache).toContain(`/pos/${SEITENSTIL}`);
  });

  it('minifies the style sheets and keeps a source map beside each', async () => {
    const quelle = await readFile(join(process.cwd(), 'web/shared/app.css'), 'utf8');
    const gebaut = await readFile(join(web, 'shared/app.css'), 'utf8');
    expect(gebaut.length).toBeLessThan(quelle.length * 0.8);
    expect(gebaut).not.toMatch(/\n\s+\S/);
    const karte = JSON.parse(await readFile(join(web, 'shared/app.css.map'), 'utf8'));
    expect(karte.sourcesContent.join('')).toContain('@font-face');
    expect(gebaut).toMatch(/sourceMappingURL=app\.css\.map/);
  });

  it('writes each surface’s dictionary sections per language with its rows alone, in no page code or preload list', async () => {
    const dateien = (await readdir(join(web, 'shared/sprache/woerter'), { recursive: true }))
      .map((d) => d.split(sep).join('/'))
      .filter((d) => d.endsWith('.js'))
      .sort();
    expect(dateien).toEqual(OBERFLAECHEN.flatMap((o) => [`en/${o}.js`, `nl/${o}.js`]).sort());
    for (const o of OBERFLAECHEN)
      for (const code of ['en', 'nl'] as const) {
        const datei = await readFile(join(web, `shared/sprache/woerter/${code}/${o}.js`), 'utf8');
        // The file is a module whose only export is its rows: run it as one and compare.
        const zeilen = new Function(datei.replace(/export\s*\{\s*(\w+) as default\s*\};?/, 'return $1;'))();
        const erwartet = Object.assign({}, ...abschnitteVon(o).map((a) => ALLE[a][code]));
        expect(zeilen, `${code}/${o}`).toEqual(erwartet);
      }
    // A row stands in a page's code only when a long translation of it is there: none may be.
    const uebersetzungen = ABSCHNITTE.flatMap((a) => [...Object.values(ALLE[a].en), ...Object.values(ALLE[a].nl)])
      .filter((text) => text.length > 30 && !/[{}]/.test(text))
      .map((text) => JSON.stringify(text).slice(1, -1));
    for (const { seite, module } of seiten) {
      const html = await readFile(join(web, seite.slice(1)), 'utf8');
      expect(
        vorladeliste(html, seite).filter((d) => d.includes('/woerter/')),
        seite,
      ).toEqual([]);
      for (const m of module) {
        const code = await readFile(join(web, m.slice(1)), 'utf8');
        // The texts were escaped like the inside of a double-quoted literal, so that quotes in
        // them still match. Short ones were left out, as they could turn up in code by chance.
        expect(
          uebersetzungen.filter((text) => code.includes(text)),
          m,
        ).toEqual([]);
      }
    }
    // The worker keeps both languages' files, so a device starts offline in either.
    for (const d of dateien) expect(precache).toContain(`/shared/sprache/woerter/${d}`);
  }, 60_000);

  it('stores every file an offline surface loads at install, and no back-office code', async () => {
    for (const seite of ['/pos/index.html', '/anmeldung/index.html']) {
      const html = await readFile(join(web, seite.slice(1)), 'utf8');
      const skripte = modulSkripte(html, seite);
      expect(precache).toContain(seite);
      // The start script is among the expected files here, unlike in the preload list, since
      // offline a page gets just what the worker has stored.
      for (const s of skripte) for (const d of await gelesenerGraph(web, s)) expect(precache, seite).toContain(d);
      expect(precache).toContain('/shared/vorab.js');
    }
    expect(precache.filter((p) => p.startsWith('/portal/') || p.startsWith('/backoffice/'))).toEqual([]);
  }, 60_000);
});

describe('the page’s own style sheets', () => {
  // The class is the href without its non-word characters, so a.css yields .acss and the result
  // shows which sheets were joined in which order. The map comment has to vanish on joining, as it
  // names the map of a single sheet.
  const lesen = async (href: string) => `.${href.replace(/\W/g, '')}{color:red}\n/*# sourceMappingURL=${href}.map */\n`;
  const link = (href: string) => `<link rel="stylesheet" href="${href}">\n`;
  // Joining takes at least two sheets with relative addresses directly after one another. Joined
  // across a shared sheet in between, they would change their place in the cascade.
  it.each([
    [
      'two of its own in a row',
      link('/shared/app.css') + link('a.css') + link('b.css') + link('/shared/x.css'),
      ['acss', 'bcss'],
    ],
    ['one of its own', link('/shared/app.css') + link('a.css'), null],
    ['own sheets apart', link('a.css') + link('/shared/app.css') + link('b.css'), null],
    ['only shared sheets', link('/shared/app.css') + link('/shared/x.css'), null],
  ])('%s', async (_fall, kopf, verbunden) => {
    const html = `<head>\n${kopf}<script type="module" src="s.js"></script>\n</head>`;
    const r = await stileVerbinden(html, lesen);
    if (verbunden === null) {
      expect(r).toEqual({ html, stil: null });
      return;
    }
    expect(r.stil).toBe(`${verbunden.map((k) => `.${k}{color:red}`).join('\n')}\n`);
    // The one new link stands where the two stood, so the sheets around it keep their rank.
    expect(r.html).toBe(html.replace(link('a.css') + link('b.css'), link(SEITENSTIL)));
  });

  it('keeps every address inside a joined sheet naming its file', async () => {
    // Seen from /pos/index.html, b.css lies in /pos, so ../bilder/b.png becomes /bilder/b.png with
    // its query and fragment kept. Addresses from the root, full ones, data URLs and bare
    // fragments stay as written, and so do the quotes.
    const blaetter: Record<string, string> = {
      '../shared/app.css': '@font-face{src:url(fonts/j.woff2)}.a{background:url("/shared/x.svg")}',
      'b.css': ".b{mask-image:image-set(url('b-1x.png') 1x,url(../bilder/b.png?v=2#m) 2x)}",
      'c.css': '.c{background:url(data:image/png;base64,AA==),url(https://bilder.example/c.png);fill:url(#v)}',
    };
    const html = `<head>\n${Object.keys(blaetter).map(link).join('')}</head>`;
    const r = await stileVerbinden(html, async (h) => blaetter[h], '/pos/index.html');
    expect(r.stil).toBe(
      [
        '@font-face{src:url(/shared/fonts/j.woff2)}.a{background:url("/shared/x.svg")}',
        ".b{mask-image:image-set(url('/pos/b-1x.png') 1x,url(/bilder/b.png?v=2#m) 2x)}",
        blaetter['c.css'],
        '',
      ].join('\n'),
    );
  });

  it('leaves sheets that import another as they are', async () => {
    const html = `<head>\n${'<link rel="stylesheet" href="a.css">\n<link rel="stylesheet" href="b.css">\n'}</head>`;
    expect(await stileVerbinden(html, async (h) => (h === 'b.css' ? '@import "c.css";' : '.a{}'))).toEqual({
      html,
      stil: null,
    });
  });
});

describe('the preload list in the page', () => {
  const seite = [
    '<head>',
    '<link rel="stylesheet" href="a.css">',
    '<link rel="modulepreload" href="/teile/alt.js">',
    '<script src="/shared/vorab.js"></script>',
    '<script type="module" src="a.js"></script>',
    '</head>',
  ].join('\n');

  it('stands before the module script and replaces any list kept by hand', () => {
    const neu = vorladelisteSchreiben(seite, ['/teile/x.js', '/teile/y.js']);
    expect(vorladeliste(neu, '/a/index.html')).toEqual(['/teile/x.js', '/teile/y.js']);
    expect(neu.indexOf('/teile/y.js')).toBeLessThan(neu.indexOf('<script type="module"'));
    expect(neu).not.toContain('alt.js');
  });

  it('is empty for a page without modules', () => {
    // Without a module script there is nothing to preload for: the given file is not written in,
    // and the old entry goes together with its line break.
    expect(vorladelisteSchreiben('<head>\n<link rel="modulepreload" href="/x.js">\n</head>', ['/y.js'])).toBe(
      '<head>\n</head>',
    );
  });
});

describe('the page-module names in the page', () => {
  it('stand before the module script and replace a list already there', () => {
    const alt =
      '<head>\n<meta name="zelvora-seitenmodule" content="alt">\n<script type="module" src="b.js"></script>\n</head>';
    const neu = seitenmoduleSchreiben(alt, ['crm', 'artikel']);
    expect(seitenmodule(neu)).toEqual(['artikel', 'crm']);
    expect(neu.indexOf('zelvora-seitenmodule')).toBeLessThan(neu.indexOf('<script type="module"'));
    // An empty list reads back as an empty array, not as null, which stands for a page without a
    // list.
    expect(seitenmodule(seitenmoduleSchreiben(alt, []))).toEqual([]);
  });
});

describe('a module keeps its own address in the bundle', () => {
  // In a joined file import.meta.url names that file, so a path relative to the module could
  // resolve in the wrong folder; the rewrite anchors it to the module's own address. Imports of a
  // plain string have to stay, because the bundler resolves those itself.
  it.each([
    ['a style sheet beside the module', "new URL('./x.css', import.meta.url)", true, false],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a module, not a template
    ['a module loaded by a name made at run time', 'import(`./${name}.js`)', true, true],
    ['a dynamic import over a line break', 'import(\n  pfad)', true, true],
    ['a dynamic import of a plain string stays for the bundler', "import('./x.js')", false, false],
    ['a type import stays', "type T = typeof import('./x.js');", false, false],
  ])('%s', (_fall, quelle, geaendert, nachName) => {
    const neu = adresseBehalten(quelle, '/shared/m.js');
    expect(neu !== quelle).toBe(geaendert);
    expect(neu.includes('__zelvoraNachName(')).toBe(nachName);
    if (geaendert) expect(neu).toContain('new URL("/shared/m.js", import.meta.url)');
    // The number of lines is kept so that positions in messages and source maps still point to the
    // right line; the import broken over several lines is the case that could lose some.
    expect(neu.split('\n').length).toBe(quelle.split('\n').length);
  });
});
