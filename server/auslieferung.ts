// How the server hands out a built file: the compressed copy the browser accepts best (the build
// writes `.br` and `.gz` beside each text file), and how long a browser may keep it.

/** The copies the build writes, in the order the server prefers them at equal weight. */
const KODIERUNGEN = [
  { name: 'br', endung: '.br' },
  { name: 'gzip', endung: '.gz' },
] as const;

export type Kodierung = (typeof KODIERUNGEN)[number];

/**
 * The weight a request's `Accept-Encoding` gives each coding: `br;q=0.5, gzip` gives br 0.5 and
 * gzip 1, `*` stands for every coding not named, and `q=0` refuses one.
 */
function gewichte(accept: string): Map<string, number> {
  const gewicht = new Map<string, number>();
  for (const teil of accept.split(',')) {
    const [name, ...angaben] = teil.trim().toLowerCase().split(';');
    if (!name) continue;
    let q = 1;
    for (const a of angaben) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(a);
      if (m) q = Number(m[1]);
    }
    gewicht.set(name, Number.isFinite(q) ? q : 0);
  }
  return gewicht;
}

/** The copies the browser accepts, best first (none: only the file itself). */
export function annehmbareKodierungen(accept: string | undefined): Kodierung[] {
  if (!accept) return [];
  const gewicht = gewichte(accept);
  const stern = gewicht.get('*') ?? 0;
  const q = (k: Kodierung) => gewicht.get(k.name) ?? stern;
  // A stable sort keeps the server's order between copies of equal weight.
  return KODIERUNGEN.filter((k) => q(k) > 0).sort((a, b) => q(b) - q(a));
}

/** A part shared by several pages: the build names it by a hash of its content (`/teile/name-HASH.js`),
 * so a new content is a new address. */
const GEHASHT = /^\/teile\/[^/]+-[A-Z0-9]{8}\.js(\.map)?$/;

/**
 * The `Cache-Control` of a built file: the hashed shared parts never change under their address, so
 * the browser keeps them a year without asking; everything else (the pages, their entry scripts, the
 * style sheets and the worker, which keep their addresses across builds) is asked about again each
 * time, cheaply, by its ETag.
 */
export function cacheRegel(pfad: string): string {
  return GEHASHT.test(pfad) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** A weak validator from the size and time of writing of the file sent (a new build writes a new
 * time) and its coding, so the copies of one address never share a tag. */
export function etag(groesse: number, geaendert: Date, kodierung: Kodierung | null): string {
  const zeit = Math.floor(geaendert.getTime()).toString(36);
  return `W/"${groesse.toString(36)}-${zeit}${kodierung ? `-${kodierung.name}` : ''}"`;
}

/** Whether the browser's `If-None-Match` names the file's current ETag. */
export function nochGueltig(ifNoneMatch: string | undefined, tag: string): boolean {
  if (!ifNoneMatch) return false;
  const ohneSchwach = (t: string) => t.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((t) => t.trim() === '*' || ohneSchwach(t) === ohneSchwach(tag));
}
