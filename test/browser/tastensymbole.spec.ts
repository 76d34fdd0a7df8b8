// The key symbols' bitmap masks: each must hold its vector sheet as it stands, box by box, and a
// symbol box on a page must show its own symbol through them, at one and at two pixels per CSS pixel.
import type { Page } from '@playwright/test';
import { SYMBOLBLATT_IDS, SYMBOLBLATT_SPALTEN, SYMBOLBLATT_ZEILEN } from '../../web/shared/tastensymbole.js';
import { BILDFELD, bilddatei } from '../hilfen/symbolbild.js';
import { BLAETTER } from '../hilfen/symbolblatt.js';
import { expect, test } from './fixtures.js';

/**
 * Compares a bitmap sheet with its vector sheet drawn at the bitmap's size, box by box, in the page;
 * gives the bitmap's size and the symbols whose box differs by more than a small share of its ink.
 */
function vergleichen(
  page: Page,
  bild: string,
  blatt: string,
  feld: number,
): Promise<{ groesse: number[]; abweichend: string[] }> {
  return page.evaluate(
    async ({ bild, blatt, feld, ids, spalten, zeilen }) => {
      const [breite, hoehe] = [spalten * feld, zeilen * feld];
      const laden = async (quelle: string) => {
        const b = new Image();
        b.src = quelle;
        await b.decode();
        return b;
      };
      const deckung = (b: HTMLImageElement) => {
        const k = new OffscreenCanvas(breite, hoehe).getContext('2d')!;
        k.drawImage(b, 0, 0, breite, hoehe);
        return k.getImageData(0, 0, breite, hoehe).data;
      };
      const bitmap = await laden(bild);
      const soll = deckung(await laden(blatt));
      const ist = deckung(bitmap);
      const abweichend: string[] = [];
      ids.forEach((id, i) => {
        const [x0, y0] = [(i % spalten) * feld, Math.floor(i / spalten) * feld];
        let tinte = 0;
        let fehler = 0;
        for (let y = y0; y < y0 + feld; y++)
          for (let x = x0; x < x0 + feld; x++) {
            const o = 4 * (y * breite + x) + 3;
            tinte += soll[o];
            fehler += Math.abs(soll[o] - ist[o]);
          }
        // Rasterising is exact in one browser; a small share leaves room for another build of it.
        if (tinte === 0 || fehler > tinte * 0.02) abweichend.push(`${id}: ${Math.round((100 * fehler) / tinte)} %`);
      });
      return { groesse: [bitmap.naturalWidth, bitmap.naturalHeight], abweichend };
    },
    { bild, blatt, feld, ids: [...SYMBOLBLATT_IDS], spalten: SYMBOLBLATT_SPALTEN, zeilen: SYMBOLBLATT_ZEILEN },
  );
}

for (const { datei } of BLAETTER) {
  for (const aufloesung of ['1x', '2x'] as const) {
    const bild = bilddatei(datei, aufloesung);
    test(`${bild} holds ${datei} box by box (rewrite: npx tsx test/hilfen/symbolblatt.ts)`, async ({ page }) => {
      await page.goto('/pos/__test/vokabular-tasten.html');
      const feld = BILDFELD[aufloesung];
      const { groesse, abweichend } = await vergleichen(page, `/shared/${bild}`, `/shared/${datei}`, feld);
      expect(groesse).toEqual([SYMBOLBLATT_SPALTEN * feld, SYMBOLBLATT_ZEILEN * feld]);
      expect(abweichend).toEqual([]);
    });
  }
}

for (const pixel of [1, 2]) {
  test(`a symbol box shows its own symbol through the mask at ${pixel} pixel(s) per CSS pixel`, async ({
    browser,
    baseURL,
  }) => {
    const kontext = await browser.newContext({ baseURL, deviceScaleFactor: pixel });
    const page = await kontext.newPage();
    await page.goto('/pos/__test/vokabular-tasten.html');
    await expect(page.locator('body')).toHaveAttribute('data-stand', 'bereit');
    // The first, the last and a thin-stroked symbol: the mask's size and position must reach every
    // box; sizes of a class of their own and one on the box's own style.
    const proben = [
      [SYMBOLBLATT_IDS[0], false, 48],
      [SYMBOLBLATT_IDS[SYMBOLBLATT_IDS.length - 1], false, 52],
      [SYMBOLBLATT_IDS[57], true, 96],
    ] as const;
    for (const [id, fein, GROESSE] of proben) {
      await page.evaluate(
        async ({ id, fein, groesse }) => {
          const { symbolMaske } = await import('/shared/tastensymbole.js' as string);
          const box = symbolMaske(id, groesse, fein) as HTMLElement;
          const buehne = document.createElement('div');
          buehne.id = 'probe';
          buehne.style.cssText = `position:fixed;left:0;top:0;padding:0;background:#fff;color:#000;line-height:0;z-index:99`;
          buehne.append(box);
          document.getElementById('probe')?.remove();
          document.body.append(buehne);
          const name = getComputedStyle(box).maskImage;
          await Promise.all(
            [...name.matchAll(/url\("([^"]+)"\)/g)].map((m) => {
              const b = new Image();
              b.src = m[1];
              return b.decode();
            }),
          );
        },
        { id, fein, groesse: GROESSE },
      );
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      const rahmen = await page.locator('#probe .tsym').boundingBox();
      expect([rahmen?.width, rahmen?.height], `${id} at ${GROESSE} px`).toEqual([GROESSE, GROESSE]);
      const aufnahme = await page.locator('#probe .tsym').screenshot();
      const n = GROESSE * pixel;
      // The screenshot's darkness against the symbol's own drawing, both at the box's pixel size.
      const [gezeigt, soll] = await page.evaluate(
        async ({ png, id, fein, n }) => {
          const { SYMBOLPFADE } = await import('/shared/tastensymbole.js' as string);
          const lesen = async (quelle: string) => {
            const b = new Image();
            b.src = quelle;
            await b.decode();
            const k = new OffscreenCanvas(n, n).getContext('2d')!;
            k.fillStyle = '#fff';
            k.fillRect(0, 0, n, n);
            k.drawImage(b, 0, 0, n, n);
            const d = k.getImageData(0, 0, n, n).data;
            return Array.from({ length: n * n }, (_, i) => 255 - d[4 * i]);
          };
          const strich = fein ? 1.5 : 1.8;
          const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${SYMBOLPFADE[id]}" fill="none" stroke="#000" stroke-width="${strich}" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
          return [
            await lesen(`data:image/png;base64,${png}`),
            await lesen(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`),
          ];
        },
        { png: aufnahme.toString('base64'), id, fein, n },
      );
      let gemeinsam = 0;
      let beide = 0;
      for (let i = 0; i < n * n; i++) {
        gemeinsam += Math.min(gezeigt[i], soll[i]);
        beide += Math.max(gezeigt[i], soll[i]);
      }
      expect(gemeinsam / beide, `${id}${fein ? ' (thin)' : ''}`).toBeGreaterThan(0.85);
    }
    await kontext.close();
  });
}
