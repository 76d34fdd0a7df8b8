// Selling on the real till with 100,000 articles in the device database: the offline start to the
// first scanned code's line; then, with 100 lines on the receipt, a scanned code and a tile press
// to the line drawn, a search keystroke to its hits drawn, and a layout page of 200 keys with
// symbols drawn. Each figure is the median of several runs, beside its limit.
import type { Page } from '@playwright/test';
import { eanPruefziffer } from '../server/standin/seed.js';
import { artikelImGeraet } from '../test/hilfen/artikel-im-geraet.js';
import { median, umgebung, zeile } from './lib.js';

const ARTIKEL = 100_000;
const ZEILEN = 100;
const LAEUFE = 30;
const STARTS = 5;
const SYMBOLE = ['tag', 'box', 'flasche', 'brot', 'apfel', 'tasse', 'glas', 'kaese', 'stern', 'herz'];

/** The barcode the stand-in gives its generated article n. */
export function code(n: number): string {
  const zwoelf = `400${String(n).padStart(9, '0')}`;
  return zwoelf + eanPruefziffer(zwoelf);
}

/** A layout of 20 × 10 keys: the first page full of articles with symbols, a second with a few. */
function layout(): Record<string, unknown> {
  const kacheln = Array.from({ length: 200 }, (_, i) => ({
    typ: 'artikel',
    artikelNummer: String(100_000 + i),
    x: i % 20,
    y: Math.floor(i / 20),
    symbol: SYMBOLE[i % SYMBOLE.length],
    symbolLage: ['links', 'mitte', 'fuellend'][i % 3],
  }));
  return {
    id: 'bench',
    kind: 'Pos',
    json: {
      raster: { spalten: 20, zeilen: 10 },
      darstellung: { kachelTiefe: 'plastisch', kachelRadius: 10, akzent: '#f59e0b' },
      seiten: [
        { name: 'Viele', kacheln },
        { name: 'Wenige', kacheln: kacheln.slice(0, 4) },
      ],
    },
  };
}

async function warten(bedingung: () => Promise<boolean>, ms: number): Promise<void> {
  const ende = Date.now() + ms;
  while (!(await bedingung())) {
    if (Date.now() > ende) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 250));
  }
}

// The browser-side measurements are handed over as text: the runner's transform would otherwise
// name the helper functions with a helper of its own that the page does not have.
const MESSER = `
window.__bisZeile = (tun) => new Promise((fertig) => {
  const bon = document.getElementById('bon');
  const t = performance.now();
  const beobachter = new MutationObserver(() => {
    beobachter.disconnect();
    void bon.offsetHeight;
    fertig(performance.now() - t);
  });
  beobachter.observe(bon, { childList: true, subtree: true });
  tun();
});
`;

export async function anmelden(page: Page): Promise<void> {
  await page.locator('.login').waitFor();
  await page.keyboard.type('1');
  await page.keyboard.press('Enter');
  await page.keyboard.type('1234');
  await page.locator('#topbar').waitFor();
}

export async function verkauf(): Promise<boolean> {
  const u = await umgebung({ artikelAnzahl: ARTIKEL, layout: layout() });
  try {
    const context = await u.browser.newContext({
      locale: 'de-DE',
      timezoneId: 'Europe/Berlin',
      viewport: { width: 1600, height: 1000 },
    });
    await context.addInitScript(() => {
      // The moment the first receipt line stands, measured from the start of the page.
      new MutationObserver((_, b) => {
        if (document.querySelector('#bon .bonzeile')) {
          (window as unknown as { __ersteZeile: number }).__ersteZeile = performance.now();
          b.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const page = await context.newPage();
    await page.goto(`${u.server.url}/pos/`);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.reload();
    await anmelden(page);
    await warten(async () => (await artikelImGeraet(page)) === ARTIKEL, 240_000);
    // The refresh that filled the device database has been read back: a late article is found.
    await page.locator('#suche').fill('Artikel 190000');
    await page.locator('#kachelraster .treffer').first().waitFor({ timeout: 60_000 });
    await page.locator('#suche').fill('');
    // Let the compact code list be written behind the screen.
    await page.waitForTimeout(3000);

    // Offline start, signed in, to the line of the first code the scanner types.
    await context.setOffline(true);
    const start: number[] = [];
    for (let i = 0; i < STARTS; i++) {
      await page.reload();
      await page.locator('#suche').waitFor();
      await page.locator('#suche').press('Control+a');
      await page.keyboard.type(code(100_000 + 500 + i));
      await page.keyboard.press('Enter');
      await page.waitForFunction(() => (window as unknown as { __ersteZeile?: number }).__ersteZeile !== undefined);
      start.push(await page.evaluate(() => (window as unknown as { __ersteZeile: number }).__ersteZeile));
      // Let the reading of the articles behind the screen end before the next start.
      await page.waitForTimeout(3000);
    }
    await context.setOffline(false);
    await page.reload();
    await page.locator('#suche').waitFor();
    await page.locator('#suche').fill('Artikel 190000');
    await page.locator('#kachelraster .treffer').first().waitFor({ timeout: 60_000 });
    await page.locator('#suche').fill('');

    const codes = Array.from({ length: ZEILEN }, (_, i) => code(100_000 + 1000 + i));
    const figuren = (await page.evaluate(
      `(async () => {
        ${MESSER}
        const codes = ${JSON.stringify(codes)};
        const feld = () => document.getElementById('suche');
        const scannen = (c) => {
          const f = feld();
          f.value = c;
          f.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
        };
        for (const c of codes) await window.__bisZeile(() => scannen(c));
        // Let the display pushes and promotion previews of those hundred presses settle first.
        await new Promise((r) => setTimeout(r, 3000));
        const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        const scan = [];
        for (let i = 0; i < ${LAEUFE}; i++) {
          await frame();
          scan.push(await window.__bisZeile(() => scannen(codes[i % codes.length])));
        }
        const taste = [];
        for (let i = 0; i < ${LAEUFE}; i++) {
          await frame();
          const k = document.querySelectorAll('#kachelraster .kachel.artikel')[(i * 7) % 200];
          taste.push(await window.__bisZeile(() => k.click()));
        }
        const suche = [];
        for (let i = 0; i < ${LAEUFE}; i++) {
          await frame();
          const f = feld();
          // Half the keystrokes find their hits early, half search the whole catalogue in vain.
          f.value = i % 2 ? 'artikel 1' + (23 + i) : 'xq' + i;
          const t = performance.now();
          f.dispatchEvent(new Event('input', { bubbles: true }));
          void document.getElementById('kachelraster').offsetHeight;
          suche.push(performance.now() - t);
        }
        feld().value = '';
        feld().dispatchEvent(new Event('input', { bubbles: true }));
        const seite = [];
        const reiter = (name) => [...document.querySelectorAll('.seitenreiter .reiter')].find((r) => r.textContent === name);
        for (let i = 0; i < ${LAEUFE}; i++) {
          reiter('Wenige').click();
          await frame();
          const t = performance.now();
          reiter('Viele').click();
          const raster = document.getElementById('kachelraster');
          void raster.offsetHeight;
          void raster.lastElementChild.offsetWidth;
          seite.push(performance.now() - t);
          await frame();
        }
        const symbole = document.querySelectorAll('#kachelraster .kachel .tsym').length;
        const svg = document.querySelectorAll('#kachelraster svg').length;
        const zeilen = document.querySelectorAll('#bon .bonzeile').length;
        return { scan, taste, suche, seite, symbole, svg, zeilen };
      })()`,
    )) as {
      scan: number[];
      taste: number[];
      suche: number[];
      seite: number[];
      symbole: number;
      svg: number;
      zeilen: number;
    };
    if (figuren.symbole !== 200 || figuren.svg !== 0)
      throw new Error(`the key page drew ${figuren.symbole} symbol masks and ${figuren.svg} vector trees`);
    if (figuren.zeilen < ZEILEN) throw new Error(`the receipt holds ${figuren.zeilen} lines, not ${ZEILEN}`);

    const ok = [
      zeile("offline start to the first scanned code's line, 100,000 articles (median)", median(start), 'ms', 1000),
      zeile(`scanned code to its line drawn, ${ZEILEN} lines on the receipt (median)`, median(figuren.scan), 'ms', 16),
      zeile('tile press to its line drawn (median)', median(figuren.taste), 'ms', 16),
      zeile('search keystroke to its hits drawn (median)', median(figuren.suche), 'ms', 30),
      zeile('layout page of 200 keys with symbols drawn (median)', median(figuren.seite), 'ms', 16),
    ];
    await context.close();
    return ok.every(Boolean);
  } finally {
    await u.ende();
  }
}
