// The till layout designer in headless Chromium, on a 10 × 10 grid with 12 pages whose first holds
// 100 tiles (20 with picture and symbol), 1,000 articles and 500 groups. Each figure runs in the
// page from the event to the end of a forced layout: a caption keystroke to the redrawn canvas,
// selecting a tile (canvas and panel with its 1,000-article chooser), a grip pointer move (which
// must leave the canvas standing), a symbol-search keystroke and a slider step of the appearance
// dialog, which redraws its live preview.
import { median, umgebung, zeile } from './lib.js';

const RUNDEN = 25;

/**
 * 500 groups in two levels: each tenth is a root, and the nine after it are its children. Group 37
 * has the parent 37 − 7 = 30, group 30 has none. The ids are built from the number, so a child can
 * name its parent without a lookup.
 */
function gruppen(): Record<string, unknown>[] {
  const id = (n: number) => `0b5f6a1e-0000-4000-8000-${String(800_000 + n).padStart(12, '0')}`;
  return Array.from({ length: 500 }, (_, n) => ({
    id: id(n),
    name: `Gruppe ${n}`,
    parentId: n % 10 === 0 ? null : id(n - (n % 10)),
    sortOrder: n,
    color: '#1f4d8f',
  }));
}

/**
 * The first page is full: tile 37 lies at column 7, row 3, and each tile covers one cell. Article
 * numbers repeat after 40 tiles, from 1001 to 1040, while captions stay distinct.
 */
function layout(): Record<string, unknown> {
  const kacheln = Array.from({ length: 100 }, (_, n) => {
    const k: Record<string, unknown> = {
      typ: 'artikel',
      artikelNummer: String(1001 + (n % 40)),
      beschriftung: `Taste ${n}`,
      x: n % 10,
      y: Math.floor(n / 10),
      w: 1,
      h: 1,
    };
    // Tiles 0, 5, 10 and so on, 20 in all, get picture and symbol. The symbol-search step further
    // down needs such a tile.
    if (n % 5 === 0)
      Object.assign(k, {
        bildUrl: '/api/v1/kartenbild/0b5f6a1e-0000-4000-8000-000000001101',
        bildDunkel: 40,
        symbol: 'stern',
        symbolLage: 'mitte',
      });
    return k;
  });
  return {
    id: '0b5f6a1e-0000-4000-8000-000000000699',
    name: 'Groß',
    kind: 'Pos',
    isDefault: true,
    registerId: null,
    json: {
      raster: { spalten: 10, zeilen: 10 },
      seiten: [
        { name: 'Seite 1', kacheln },
        ...Array.from({ length: 11 }, (_, i) => ({ name: `Seite ${i + 2}`, kacheln: [] })),
      ],
    },
  };
}

export async function designer(): Promise<boolean> {
  const u = await umgebung({ artikelAnzahl: 1000, gruppen: gruppen(), layout: layout() });
  try {
    const token = u.server.standin?.benutzerAnmelden('chefin') ?? '';
    const context = await u.browser.newContext({
      locale: 'de-DE',
      timezoneId: 'Europe/Berlin',
      viewport: { width: 1600, height: 1000 },
    });
    await context.addCookies([{ name: 'zelvora_sitzung', value: token, url: u.server.url }]);
    const page = await context.newPage();
    await page.goto(`${u.server.url}/backoffice/#kassenlayout`);
    // nth counts from 0, so the measurements start only when all 100 tiles stand.
    await page.locator('#main .lk-raster .lk-kachel').nth(99).waitFor();

    // The measurements build on each other: this one leaves a tile selected, the caption is typed
    // into that tile's panel, and the grip is pulled on the same tile. Changing their order takes
    // away what the next one looks for.
    const auswahl = await page.evaluate(async (runden) => {
      const zeiten: number[] = [];
      // Run 0 only warms the code up and isn't counted, so 26 rounds give 25 times. The step of 7
      // picks tiles 1, 8, 15 up to 92 and then 1 again, so two rounds in a row never press the
      // same tile and each press changes the selection. Tiles are looked up anew each round, as
      // the canvas is redrawn.
      for (let i = 0; i < runden + 1; i++) {
        // Article tiles, so the panel builds its chooser of 1,000 articles each time.
        const k = document.querySelectorAll<HTMLElement>('#main .lk-raster .lk-kachel')[1 + ((i * 7) % 98)];
        const t0 = performance.now();
        k.click();
        void document.body.offsetHeight;
        if (i > 0) zeiten.push(performance.now() - t0);
        await new Promise((r) => requestAnimationFrame(r));
      }
      // Guards the figure: a panel without its full chooser would be drawn quickly and pass the
      // limit without the load it stands for.
      const angeboten = document.querySelectorAll('#main .lk-panel select option').length;
      if (angeboten < 1000) throw new Error(`the article chooser offers ${angeboten}`);
      return zeiten;
    }, RUNDEN);

    const beschriftung = await page.evaluate(async (runden) => {
      const feld = document.querySelector<HTMLInputElement>('#main .lk-panel input[type="text"]');
      if (!feld) throw new Error('no caption field');
      feld.focus();
      const zeiten: number[] = [];
      for (let i = 0; i < runden + 1; i++) {
        // Setting a value from a script fires no event, so the input event is sent by hand. One
        // more digit each round keeps the caption changing.
        feld.value += String(i % 10);
        const t0 = performance.now();
        feld.dispatchEvent(new Event('input', { bubbles: true }));
        void document.body.offsetHeight;
        if (i > 0) zeiten.push(performance.now() - t0);
        // Checked after the time is taken. The selected tile is looked up again because the canvas
        // may consist of new elements, whereas the field must be the same element with its focus
        // kept, or a user would lose the cursor while typing.
        const gewaehlt = document.querySelector('#main .lk-raster .lk-kachel.gewaehlt .lk-name');
        if (gewaehlt?.textContent !== feld.value) throw new Error('the canvas does not show the caption');
        if (document.activeElement !== feld) throw new Error('the caption field lost its focus');
        await new Promise((r) => requestAnimationFrame(r));
      }
      return zeiten;
    }, RUNDEN);

    const griff = await page.evaluate(async (runden) => {
      const k = document.querySelector<HTMLElement>('#main .lk-raster .lk-kachel.gewaehlt');
      const g = k?.querySelector<HTMLElement>('.lk-griff');
      if (!k || !g) throw new Error('no grip on the selected tile');
      // Keeps the elements themselves, not their number alone: a redrawn canvas would have just as
      // many children, but others.
      const vorher = [...document.querySelectorAll('#main .lk-raster > *')];
      const kasten = g.getBoundingClientRect();
      const art = { bubbles: true, pointerId: 1, isPrimary: true };
      // Starts the pull at the grip's corner. The later events carry the same pointer id, so they
      // count as one movement.
      g.dispatchEvent(new PointerEvent('pointerdown', { ...art, clientX: kasten.x, clientY: kasten.y }));
      const zeiten: number[] = [];
      for (let i = 0; i < runden; i++) {
        // Back and forth over a cell, so every other move changes the size.
        const dx = (i % 4) * 40;
        // The offset goes through 0, 40, 80 and 120 pixels and back to 0, in both directions
        // alike. No warm-up round is dropped here; all 25 moves count.
        const t0 = performance.now();
        document.dispatchEvent(
          new PointerEvent('pointermove', { ...art, clientX: kasten.x + dx, clientY: kasten.y + dx }),
        );
        void document.body.offsetHeight;
        zeiten.push(performance.now() - t0);
        await new Promise((r) => requestAnimationFrame(r));
      }
      const nachher = [...document.querySelectorAll('#main .lk-raster > *')];
      // Compares by identity and order, so replacing even one tile with an equal copy fails the
      // benchmark.
      if (nachher.length !== vorher.length || nachher.some((e, i) => e !== vorher[i]))
        throw new Error('a grip move rebuilt the canvas');
      // Ends the pull; otherwise the presses that follow would meet a tile still being resized.
      document.dispatchEvent(new PointerEvent('pointerup', art));
      return zeiten;
    }, RUNDEN);

    // The pull is over and another tile is needed: one with a picture, whose panel has the button
    // for the symbol "Stern" that opens the search.
    await page.locator('#main .lk-kachel.mit-bild').first().click();
    await page.locator('#main .lk-panel').getByRole('button', { name: 'Stern' }).click();
    const suche = await page.evaluate(async (runden) => {
      const feld = document.querySelector<HTMLInputElement>('.modal input[type="search"]');
      if (!feld) throw new Error('no symbol search');
      // The words grow letter by letter, as in typing, then start over with another. After the
      // eleventh entry the list begins again, so the 26 rounds go through it more than twice.
      const woerter = ['u', 'uh', 'uhr', 'k', 'ka', 'kar', 'karte', 'p', 'pf', 'pfeil', ''];
      const zeiten: number[] = [];
      for (let i = 0; i < runden + 1; i++) {
        feld.value = woerter[i % woerter.length];
        const t0 = performance.now();
        feld.dispatchEvent(new Event('input', { bubbles: true }));
        void document.body.offsetHeight;
        if (i > 0) zeiten.push(performance.now() - t0);
        await new Promise((r) => requestAnimationFrame(r));
      }
      return zeiten;
    }, RUNDEN);
    // The next step looks for the first slider in a dialog, so the symbol dialog has to go before
    // the appearance dialog opens.
    await page.keyboard.press('Escape');
    await page.locator('#main .lk-werkzeuge').getByRole('button', { name: 'Darstellung' }).click();
    const regler = await page.evaluate(async (runden) => {
      const schieber = document.querySelector<HTMLInputElement>('.modal input[type="range"]');
      const vorschau = document.querySelector<HTMLElement>('.modal .pos-vorschau');
      if (!schieber || !vorschau) throw new Error('no slider or live preview');
      const zeiten: number[] = [];
      for (let i = 0; i < runden + 1; i++) {
        // With 26 rounds the values run from 0 to 25 without a repeat, so each step really alters
        // the corner radius.
        schieber.value = String(i % 27);
        const t0 = performance.now();
        schieber.dispatchEvent(new Event('input', { bubbles: true }));
        const taste = vorschau.querySelector<HTMLElement>('.kachel');
        // Reading the computed style makes the browser apply the change at once, so it belongs to
        // the measured time. In round 5 the tile must show "5px"; a preview that lags behind ends
        // the benchmark with an error.
        if (!taste || getComputedStyle(taste).borderTopLeftRadius !== `${i % 27}px`)
          throw new Error('the preview does not follow the slider');
        void document.body.offsetHeight;
        if (i > 0) zeiten.push(performance.now() - t0);
        await new Promise((r) => requestAnimationFrame(r));
      }
      return zeiten;
    }, RUNDEN);
    await context.close();

    // All five lines are worked out before every() looks at them, so one missed limit doesn't keep
    // the others from being compared.
    return [
      zeile('designer: appearance slider step to the repainted preview (median)', median(regler), 'ms', 8),
      zeile('designer: caption keystroke to the redrawn canvas (median)', median(beschriftung), 'ms', 16),
      zeile('designer: selecting a tile, canvas and panel (median)', median(auswahl), 'ms', 40),
      zeile('designer: grip pointer move, no canvas rebuild (median)', median(griff), 'ms', 4),
      zeile('designer: symbol-search keystroke (median)', median(suche), 'ms', 16),
    ].every(Boolean);
  } finally {
    // Also reached when one of the checks above throws, so server and browser don't outlive a
    // failed run.
    await u.ende();
  }
}
