// The own EAN-13 reader on the strip the camera scanner hands it (640 pixels wide), in headless
// Chromium: the median time of one read, with a code and without one, and the bytes it allocates
// per read, counted by the sampling heap profiler over thousands of reads after a warm-up.
// Nothing may be allocated per read: the scanner calls it on every animation frame.
import { median, umgebung, zeile } from './lib.js';

const SEITE = '/pos/__test/scan-messung.html';
const RUNDEN = 60;
const JE_RUNDE = 25;
const LESUNGEN = 4000;
const RUNDEN_SPEICHER = 5;

interface Knoten {
  callFrame: { url: string };
  selfSize: number;
  children: Knoten[];
}

function bytesIn(k: Knoten, datei: string): number {
  const eigen = k.callFrame.url.endsWith(datei) ? k.selfSize : 0;
  return k.children.reduce((s, c) => s + bytesIn(c, datei), eigen);
}

export async function strichcode(): Promise<boolean> {
  const { server, browser, ende } = await umgebung();
  try {
    const page = await browser.newPage();
    await page.goto(server.url + SEITE);
    await page.waitForFunction(() => document.getElementById('stand')?.textContent === 'bereit');
    const modul = SEITE.replace('.html', '.js');

    const gelesen = await page.evaluate(async (m) => {
      const s = await import(m);
      // Warm-up until the engine has settled on its optimised code (a few minutes of an open
      // scanner), so the figures are the steady state and not the engine's one-time work.
      s.lesenOft('ohneCode', 12_000);
      return [s.lesenOft('mitCode', 12_000), s.lesenOft('ohneCode', 1), s.CODE];
    }, modul);
    if (gelesen[0] !== gelesen[2] || gelesen[1] !== null) throw new Error(`the reader read ${gelesen.join(', ')}`);

    const zeiten = await page.evaluate(
      async ({ m, runden, je }) => {
        const s = await import(m);
        return { mit: s.messen('mitCode', runden, je), ohne: s.messen('ohneCode', runden, je) };
      },
      { m: modul, runden: RUNDEN, je: JE_RUNDE },
    );

    // Several sampled rounds: an allocation per frame shows in every round, the engine's own
    // one-time work (a late re-optimisation) in one at most, so the median round is the figure.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const runden: number[] = [];
    for (let r = 0; r < RUNDEN_SPEICHER; r++) {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.startSampling', {
        samplingInterval: 16,
        includeObjectsCollectedByMajorGC: true,
        includeObjectsCollectedByMinorGC: true,
      });
      await page.evaluate(
        async ({ m, n }) => {
          const s = await import(m);
          s.lesenOft('mitCode', n);
          s.lesenOft('ohneCode', n);
        },
        { m: modul, n: LESUNGEN },
      );
      const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as { profile: { head: Knoten } };
      runden.push(bytesIn(profile.head, '/shared/strichcode.js') / (2 * LESUNGEN));
    }
    const proLesung = median(runden);

    let ok = zeile('read a 640-pixel strip holding a label (median)', median(zeiten.mit), 'ms', 4);
    ok = zeile('read a 640-pixel strip without a code (median)', median(zeiten.ohne), 'ms', 4) && ok;
    ok = zeile('allocated per read', Math.round(proLesung * 10) / 10, 'B', 0) && ok;
    return ok;
  } finally {
    await ende();
  }
}
