// What the build reads from a page and writes back into it: the scripts an `index.html` loads, each
// page's static module graph from esbuild's metafile, and the page's generated preload list.
const SCRIPT = /<script\b([^>]*)>\s*<\/script>/gi;
const ATTR = (name) => new RegExp(`\\b${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i');
const VORLADEN = /^[ \t]*<link\b[^>]*\brel\s*=\s*["']?modulepreload\b[^>]*>[ \t]*\r?\n?/gim;

function attribut(attrs, name) {
  const m = ATTR(name).exec(attrs);
  return m ? (m[1] ?? m[2] ?? m[3]) : null;
}

/** The same-origin scripts a page loads, as site paths: `module` (type="module") and `klassisch`
 * (plain blocking scripts). `seite` is the page's own site path, e.g. `/pos/index.html`. */
export function seitenSkripte(html, seite) {
  const module = [];
  const klassisch = [];
  for (const [, attrs] of html.matchAll(SCRIPT)) {
    const src = attribut(attrs, 'src');
    if (!src) continue;
    const url = new URL(src, `http://seite${seite}`);
    if (url.origin !== 'http://seite') continue;
    (attribut(attrs, 'type') === 'module' ? module : klassisch).push(url.pathname);
  }
  return { module, klassisch };
}

/** The output files each entry loads before it runs (its static imports, transitively), from an
 * esbuild metafile. `pfad` turns a metafile output key into a site path. Dynamic imports are left
 * out: they are fetched when the code asks for them, not at the start. */
export function statischerGraph(metafile, pfad) {
  const kanten = new Map();
  for (const [datei, ausgabe] of Object.entries(metafile.outputs)) {
    if (!datei.endsWith('.js')) continue;
    kanten.set(
      pfad(datei),
      ausgabe.imports.filter((i) => i.kind === 'import-statement' && !i.external).map((i) => pfad(i.path)),
    );
  }
  return (start) => {
    const gesehen = new Set();
    const offen = [start];
    while (offen.length) {
      const d = offen.pop();
      if (gesehen.has(d)) continue;
      gesehen.add(d);
      offen.push(...(kanten.get(d) ?? []));
    }
    return [...gesehen];
  };
}

/** The page with its generated preload list: one `<link rel="modulepreload">` per file in `liste`,
 * placed before the first module script, so the browser asks for all of them at once instead of
 * one import level at a time. Preload links already in the page are dropped: the list is the
 * build's, never kept by hand. */
export function vorladelisteSchreiben(html, liste) {
  const ohne = html.replace(VORLADEN, '');
  const zeilen = liste.map((p) => `<link rel="modulepreload" href="${p}">\n`).join('');
  const stelle = ohne.search(/<script\b[^>]*\btype\s*=\s*["']?module\b/i);
  if (stelle < 0) return ohne;
  const zeilenanfang = ohne.lastIndexOf('\n', stelle) + 1;
  return ohne.slice(0, zeilenanfang) + zeilen + ohne.slice(zeilenanfang);
}

/** The preload links a built page carries, as site paths. */
export function vorladeliste(html, seite) {
  const liste = [];
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    if (!/\brel\s*=\s*["']?modulepreload\b/i.test(tag)) continue;
    const href = attribut(tag, 'href');
    if (href) liste.push(new URL(href, `http://seite${seite}`).pathname);
  }
  return liste;
}

const SEITENMODULE = /^[ \t]*<meta\b[^>]*\bname\s*=\s*["']?zelvora-seitenmodule\b[^>]*>[ \t]*\r?\n?/gim;

/** The page with the names of the modules it may load by name, as the build emitted them, so it
 * asks for those only: a module its lists name but the build did not emit would be a sure 404.
 * The list stands before the first module script; a list already in the page is replaced. */
export function seitenmoduleSchreiben(html, namen) {
  const ohne = html.replace(SEITENMODULE, '');
  const stelle = ohne.search(/<script\b[^>]*\btype\s*=\s*["']?module\b/i);
  if (stelle < 0) return ohne;
  const zeilenanfang = ohne.lastIndexOf('\n', stelle) + 1;
  const zeile = `<meta name="zelvora-seitenmodule" content="${[...namen].sort().join(' ')}">\n`;
  return ohne.slice(0, zeilenanfang) + zeile + ohne.slice(zeilenanfang);
}

/** The module names a built page carries, or null when the build wrote none. */
export function seitenmodule(html) {
  for (const [tag] of html.matchAll(/<meta\b[^>]*>/gi)) {
    if (attribut(tag, 'name') !== 'zelvora-seitenmodule') continue;
    return (attribut(tag, 'content') ?? '').split(/\s+/).filter(Boolean);
  }
  return null;
}

/** The name of the style sheet a page's own sheets are joined into, beside the page. */
export const SEITENSTIL = 'seite.css';

const STILZEILE = /^[ \t]*<link\b[^>]*\brel\s*=\s*["']?stylesheet\b[^>]*>[ \t]*\r?\n/gim;

const ADRESSE_IM_STIL = /url\(\s*(["']?)([^"')]*)\1\s*\)/g;

/**
 * A sheet's text with every relative address in it (`url(fonts/x.woff2)`) made absolute from the
 * sheet's own site path, so it still names the same file once the text stands in another sheet.
 */
export function adressenFestmachen(text, blatt) {
  return text.replace(ADRESSE_IM_STIL, (ganz, zeichen, adresse) => {
    if (adresse === '' || /^(?:[a-z][a-z0-9+.-]*:|\/|#)/i.test(adresse)) return ganz;
    const u = new URL(adresse, `http://seite${blatt}`);
    return `url(${zeichen}${u.pathname}${u.search}${u.hash}${zeichen})`;
  });
}

/**
 * Joins each run of the page's own style sheets (linked by a relative address, one after another)
 * into one sheet, so a page with several sheets costs one request for them instead of one each.
 * `lesen` gives a built sheet's text by its relative address; the order, and so the cascade, stays,
 * and the addresses inside each sheet keep naming their files (`seite`: the page's site path).
 * Returns the page and the joined sheet's text, or the page unchanged and null when it links fewer
 * than two own sheets in a row, or one of them imports another (an import must stand first).
 */
export async function stileVerbinden(html, lesen, seite = '/') {
  const zeilen = [...html.matchAll(STILZEILE)].map((m) => ({
    von: m.index,
    bis: m.index + m[0].length,
    href: attribut(m[0], 'href') ?? '',
  }));
  let lauf = [];
  for (const z of zeilen) {
    const eigen = z.href && !/^(?:[a-z]+:|\/)/i.test(z.href);
    if (eigen && (lauf.length === 0 || lauf[lauf.length - 1].bis === z.von)) lauf.push(z);
    else if (lauf.length < 2) lauf = eigen ? [z] : [];
    else break;
  }
  if (lauf.length < 2) return { html, stil: null };
  const teile = [];
  for (const z of lauf) {
    const text = (await lesen(z.href)).replace(/\/\*# sourceMappingURL=[^*]*\*\/\s*$/, '').trim();
    if (/@import\b/i.test(text) || /@charset\b/i.test(text)) return { html, stil: null };
    teile.push(adressenFestmachen(text, new URL(z.href, `http://seite${seite}`).pathname));
  }
  const ersetzt = `<link rel="stylesheet" href="${SEITENSTIL}">\n`;
  return {
    html: html.slice(0, lauf[0].von) + ersetzt + html.slice(lauf[lauf.length - 1].bis),
    stil: `${teile.join('\n')}\n`,
  };
}
