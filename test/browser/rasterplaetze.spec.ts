// Keys that leave their place to the grid's own placement must land exactly where the layout puts
// them, in the browser itself: gaps, large keys, keys out of order, beyond the columns or on one cell.
import { expect, test } from './fixtures.js';

/**
 * Column and row count from 0; width and height are in cells.
 */
type Platz = { x: number; y: number; w: number; h: number };
const eins = (x: number, y: number): Platz => ({ x, y, w: 1, h: 1 });

/**
 * The order of plaetze is the order in the document, which is what the grid's own placement goes
 * by. In the first case i = 5 with 4 columns gives column 1, row 1. Where geschrieben is set, it
 * is the expected number of keys with a written place.
 */
const FAELLE: { name: string; spalten: number; plaetze: Platz[]; geschrieben?: number }[] = [
  {
    name: 'a full page in reading order',
    spalten: 4,
    plaetze: Array.from({ length: 12 }, (_, i) => eins(i % 4, Math.floor(i / 4))),
    geschrieben: 0,
  },
  { name: 'gaps in a row and a row left empty', spalten: 4, plaetze: [eins(0, 0), eins(2, 0), eins(3, 0), eins(1, 2)] },
  {
    name: 'a large key first, keys flowing around it',
    spalten: 3,
    plaetze: [{ x: 0, y: 0, w: 2, h: 2 }, eins(2, 0), eins(2, 1), eins(0, 2), eins(1, 2)],
  },
  {
    name: 'fixed keys first, then the page in reading order',
    spalten: 4,
    plaetze: [{ x: 2, y: 0, w: 2, h: 3 }, eins(2, 3), eins(3, 3), eins(0, 0), eins(1, 0), eins(0, 1), eins(1, 1)],
  },
  { name: 'keys out of order', spalten: 3, plaetze: [eins(2, 1), eins(0, 0), eins(1, 0), eins(0, 1)] },
  {
    name: 'a key beyond the columns',
    spalten: 2,
    plaetze: [eins(4, 0), eins(0, 0), eins(1, 0), eins(2, 0), eins(0, 1)],
  },
  { name: 'two keys on one cell', spalten: 2, plaetze: [eins(0, 0), eins(0, 0), eins(1, 0)] },
];

test('keys land on their cells, and a page in reading order writes out no place', async ({ page }) => {
  await page.goto('/pos/__test/vokabular-tasten.html');
  await expect(page.locator('body')).toHaveAttribute('data-stand', 'bereit');
  // The callback runs in the browser and cannot see this module's variables, so FAELLE is passed
  // in as an argument.
  const befund = await page.evaluate(async (faelle) => {
    // The cast to string keeps TypeScript from resolving a path that is meant for the browser.
    const { eigenePlaetze } = await import('/shared/rasterplaetze.js' as string);
    return faelle.map(({ name, spalten, plaetze }) => {
      const gitter = document.createElement('div');
      // Every track is 40 px without gaps, including the implicit ones, so a key in column 4 of a
      // 2-column grid still starts at 160 px.
      gitter.style.cssText = `display:grid;grid-template-columns:repeat(${spalten},40px);grid-auto-rows:40px;grid-auto-columns:40px;gap:0;position:absolute;left:0;top:0`;
      const eigen: boolean[] = eigenePlaetze(plaetze, spalten);
      const tasten = plaetze.map((p, i) => {
        const t = document.createElement('div');
        // Grid lines count from 1: x 2, y 0, w 2, h 3 becomes "1 / 3 / span 3 / span 2". Keys
        // without the flag get no style and are placed by the grid.
        if (eigen[i]) t.style.gridArea = `${p.y + 1} / ${p.x + 1} / span ${p.h} / span ${p.w}`;
        gitter.append(t);
        return t;
      });
      document.body.append(gitter);
      // Measured only once all keys are in the document, since a key's automatic place depends on
      // its siblings. The grid is positioned, so the offsets count from its corner, and dividing
      // by 40 gives cells.
      const liegen = tasten.map((t) => ({
        x: t.offsetLeft / 40,
        y: t.offsetTop / 40,
        w: t.offsetWidth / 40,
        h: t.offsetHeight / 40,
      }));
      gitter.remove();
      return { name, liegen, geschrieben: eigen.filter(Boolean).length };
    });
  }, FAELLE);
  befund.forEach((b, i) => {
    expect(b.liegen, b.name).toEqual(FAELLE[i].plaetze);
    // Compared with undefined because 0 is a real expectation.
    if (FAELLE[i].geschrieben !== undefined) expect(b.geschrieben, b.name).toBe(FAELLE[i].geschrieben);
  });
});
