// Where the keys of a grid go. A key with its place written out costs the browser more to style and
// lay out than one the grid places itself: on a page of two hundred keys, a few milliseconds of the
// frame. So only keys the grid's own placement would put elsewhere get their place written out.

export interface Rasterplatz {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * For keys in the order they stand in the grid, whether each must carry its place (`grid-area`);
 * the others, placed by the grid's own row-by-row placement, land exactly where they belong. The
 * grid places the keys that carry a place first and then the rest, one by one, each in the next
 * free cell after the one before it (`grid-auto-flow: row`, no dense packing); keys of more than
 * one cell and keys out of that order carry their place.
 */
export function eigenePlaetze(plaetze: readonly Rasterplatz[], spalten: number): boolean[] {
  const eigen = plaetze.map((p) => p.w !== 1 || p.h !== 1);
  // Each round either finds every other key where the grid puts it, or gives one more its place.
  for (;;) {
    let breite = spalten;
    const belegt = new Set<number>();
    const zelle = (x: number, y: number) => y * 100_000 + x;
    plaetze.forEach((p, i) => {
      if (!eigen[i]) return;
      breite = Math.max(breite, p.x + p.w);
      for (let y = p.y; y < p.y + p.h; y++) for (let x = p.x; x < p.x + p.w; x++) belegt.add(zelle(x, y));
    });
    let x = 0;
    let y = 0;
    let falsch = -1;
    for (let i = 0; i < plaetze.length && falsch < 0; i++) {
      if (eigen[i]) continue;
      while (belegt.has(zelle(x, y))) {
        x++;
        if (x >= breite) {
          x = 0;
          y++;
        }
      }
      if (x !== plaetze[i].x || y !== plaetze[i].y) falsch = i;
      else belegt.add(zelle(x, y));
    }
    if (falsch < 0) return eigen;
    eigen[falsch] = true;
  }
}
