// The floor plan with 150 tables and 100 decor elements: a stage redraw, a pointer move while
// dragging (which must not rebuild the stage), the occupancy worked out from 300 open and 300
// recent orders and 100 reservations, and an arrow key held for a second on a selected table,
// which may ask for the service card's orders at most twice.
import * as esbuild from 'esbuild';
import { beispielRestaurant } from '../server/standin/berichtsdaten.js';
import { BEREICH_GASTRAUM, beispielGastraum } from '../server/standin/gastraum.js';
import { median, umgebung, zeile } from './lib.js';

const tischId = (n: number) => `0b5f6a1e-0000-4000-a000-${String(n).padStart(12, '0')}`;
const JETZT = Date.now();
const vor = (minuten: number) => new Date(JETZT - minuten * 60_000).toISOString();

function grosserSaal() {
  const restaurant = beispielRestaurant();
  restaurant.einstellungen = { eskalationGelbMinuten: 10, eskalationRotMinuten: 20, bezahltSichtbarMinuten: 30 };
  restaurant.tische = Array.from({ length: 150 }, (_, i) => ({
    id: tischId(100 + i),
    nummer: String(100 + i),
    plaetze: 4,
    aktiv: true,
    bereichId: BEREICH_GASTRAUM,
    x: (i % 14) * 3,
    y: Math.floor(i / 14) * 2,
    breite: 2,
    hoehe: 2,
    drehung: i % 9 === 0 ? 90 : 0,
    form: ['Eckig', 'Rund', 'Lang'][i % 3],
  }));
  const gastraum = beispielGastraum();
  gastraum.plaene[BEREICH_GASTRAUM] = {
    elemente: Array.from({ length: 100 }, (_, i) => ({
      id: `deko-${i}`,
      art: ['wand', 'tresen', 'pflanze', 'text'][i % 4],
      text: i % 4 === 3 ? `Schild ${i}` : null,
      x: (i * 7) % 42,
      y: (i * 3) % 26,
      breite: 2,
      hoehe: 1,
      drehung: 0,
      farbe: null,
      ebene: i % 10,
    })),
  };
  restaurant.reservierungen = Array.from({ length: 100 }, (_, i) => ({
    name: `Gast ${i}`,
    beginn: new Date(JETZT + (i % 8) * 30 * 60_000).toISOString(),
    personen: 2,
    status: 'Bestaetigt',
    tischId: tischId(100 + (i % 150)),
    dauerMinuten: 60,
  }));
  return { restaurant, gastraum };
}

function bestellungen() {
  const auftrag = (n: number, offen: boolean) => ({
    id: `b-${n}`,
    nummer: n,
    art: 'ImHaus',
    quelle: 'Kasse',
    status: offen ? 'Angenommen' : 'Abgeschlossen',
    summe: 12.5,
    bezahlt: !offen,
    bezahltAm: offen ? null : vor(n % 40),
    tischId: tischId(100 + (n % 150)),
    tischnummer: String(100 + (n % 150)),
    eingegangen: vor(n % 30),
    positionen: [{ menge: 1, name: 'Suppe', gang: 1, gefeuertAm: vor(1) }],
    gaenge: [{ gang: 1, positionen: 1, gefeuert: true }],
  });
  return [
    ...Array.from({ length: 300 }, (_, i) => auftrag(i, true)),
    ...Array.from({ length: 300 }, (_, i) => auftrag(300 + i, false)),
  ];
}

/** The occupancy rules as one script for the page, so they run in the browser that draws them. */
async function belegungsskript(): Promise<string> {
  const r = await esbuild.build({
    stdin: {
      contents:
        "import { belegungAus, tischzustand } from './web/backoffice/gastro/belegung.ts'; window.Belegung = { belegungAus, tischzustand };",
      resolveDir: process.cwd(),
      loader: 'ts',
    },
    bundle: true,
    format: 'esm',
    write: false,
    logLevel: 'silent',
  });
  return r.outputFiles[0].text;
}

export async function tischplan(): Promise<boolean> {
  const { restaurant, gastraum } = grosserSaal();
  const auftraege = bestellungen();
  const { server, browser, ende } = await umgebung({
    gastro: true,
    restaurant,
    gastraum,
    gastroBestellungen: auftraege,
  });
  let ok = true;
  try {
    const standin = server.standin;
    if (!standin) throw new Error('the benchmark needs the stand-in');
    const token = standin.benutzerAnmelden('chefin');
    // The occupancy script is put into the page as an inline module, which the page's policy forbids.
    const context = await browser.newContext({
      viewport: { width: 1500, height: 1000 },
      serviceWorkers: 'block',
      bypassCSP: true,
    });
    await context.addCookies([{ name: 'zelvora_sitzung', value: token, url: server.url }]);
    const page = await context.newPage();
    await page.goto(`${server.url}/backoffice/#tischplan`);
    // Occupied in any state: the sample's orders run from fresh to late by the restaurant's thresholds.
    await page.waitForSelector('.tp-tisch:is(.pk-belegt, .pk-wartet, .pk-spaet)');
    const anzahl = await page.evaluate(() => [
      document.querySelectorAll('.tp-tisch').length,
      document.querySelectorAll('.tp-deko').length,
    ]);
    if (anzahl[0] !== 150 || anzahl[1] !== 100)
      throw new Error(`the plan drew ${anzahl[0]} tables, ${anzahl[1]} decor`);

    // Measured once the page's fonts stand: text laid out in a fallback font first costs more.
    await page.evaluate('document.fonts.ready');
    // A stage redraw: an arrow key on selected decor redraws the stage (and the small inspector);
    // the tiles whose records did not change stay as they are.
    await page.locator('.tp-deko').first().dispatchEvent('pointerdown', { pointerId: 1, clientX: 0, clientY: 0 });
    await page.locator('.tp-deko').first().dispatchEvent('pointerup', { pointerId: 1 });
    const redraws = (await page.evaluate(`(async () => {
      const liste = [];
      const buehne = document.querySelector('.tp-buehne');
      for (let i = 0; i < 30; i++) {
        const vorher = buehne.firstElementChild;
        const t0 = performance.now();
        document.dispatchEvent(new KeyboardEvent('keydown', { key: i % 2 ? 'ArrowLeft' : 'ArrowRight', bubbles: true }));
        // With the style and layout of the new tiles, not only their creation.
        buehne.lastElementChild.getBoundingClientRect();
        liste.push(performance.now() - t0);
        if (buehne.firstElementChild === vorher) throw new Error('the key did not redraw the stage');
        await new Promise((r) => requestAnimationFrame(() => r()));
      }
      return liste;
    })()`)) as number[];
    ok =
      zeile(
        'stage redraw after an arrow key, 150 tables and 100 decor (median)',
        Math.round(median(redraws) * 100) / 100,
        'ms',
        16,
      ) && ok;

    // Real pointer moves over a table: the page's handler is timed between a capturing listener
    // before it and a bubbling one after it; the stage's children must stay the same elements.
    await page.evaluate(`(() => {
      window.zuege = [];
      window.umbauten = 0;
      let t0 = 0;
      document.addEventListener('pointermove', () => { t0 = performance.now(); }, true);
      document.addEventListener('pointermove', () => { if (t0) window.zuege.push(performance.now() - t0); });
      new MutationObserver((l) => { for (const m of l) if (m.type === 'childList' && m.target.classList.contains('tp-buehne')) window.umbauten++; })
        .observe(document.querySelector('.tp-buehne'), { childList: true });
    })()`);
    const kachel = page.locator('.tp-tisch').nth(20);
    const box = await kachel.boundingBox();
    if (!box) throw new Error('no table tile');
    const linksVorher = await kachel.evaluate((k: HTMLElement) => k.style.left);
    await page.mouse.move(box.x + 5, box.y + 5);
    await page.mouse.down();
    for (let i = 1; i <= 60; i++) await page.mouse.move(box.x + 5 + i * 4, box.y + 5 + (i % 7));
    const zug = (await page.evaluate('({ zeiten: window.zuege, umbauten: window.umbauten })')) as {
      zeiten: number[];
      umbauten: number;
    };
    await page.mouse.up();
    const links = await kachel.evaluate((k: HTMLElement) => k.style.left);
    if (zug.zeiten.length < 50 || links === linksVorher) throw new Error('the drag did not move the table');
    ok = zeile('pointer move while dragging (median)', Math.round(median(zug.zeiten) * 100) / 100, 'ms', 4) && ok;
    ok = zeile('stage rebuilds during the drag', zug.umbauten, 'rebuilds', 0) && ok;

    // The occupancy worked out in the browser from what its requests answer.
    await page.addScriptTag({ content: await belegungsskript(), type: 'module' });
    await page.waitForFunction('!!window.Belegung');
    const offene = auftraege.filter((b) => !b.bezahlt);
    const reservierungen = standin.laden.restaurant.reservierungen;
    const belegung = (await page.evaluate(
      `((daten) => {
        const liste = [];
        for (let i = 0; i < 20; i++) {
          const t0 = performance.now();
          const b = Belegung.belegungAus(daten.offene, daten.neueste, daten.reservierungen, 30);
          for (const t of daten.tische) Belegung.tischzustand(t, b, daten.einst);
          liste.push(performance.now() - t0);
        }
        return liste;
      })(${JSON.stringify({ offene, neueste: auftraege, reservierungen, tische: restaurant.tische, einst: restaurant.einstellungen })})`,
    )) as number[];
    ok =
      zeile(
        'occupancy of 300 open, 300 recent orders and 100 reservations (median)',
        Math.round(median(belegung) * 100) / 100,
        'ms',
        10,
      ) && ok;

    // An arrow key held for a second on a selected table: key repeats every 33 ms.
    await page.locator('.tp-tisch').nth(40).click();
    await page.waitForSelector('.tp-bestellung, .tp-bedienrumpf .hint:not(:empty)');
    await page.waitForTimeout(600);
    const kartenfragen = () =>
      standin.anfragen.filter((a) => a.path === '/api/v1/gastro/bestellungen' && a.query.take === '200').length;
    const vorher = kartenfragen();
    await page.keyboard.down('ArrowRight');
    for (let i = 0; i < 30; i++) {
      await page.keyboard.down('ArrowRight');
      await page.waitForTimeout(33);
    }
    await page.keyboard.up('ArrowRight');
    await page.waitForTimeout(800);
    ok = zeile('order-list requests for an arrow key held 1 s', kartenfragen() - vorher, 'requests', 2) && ok;
    const karten = await page.evaluate(() => document.querySelectorAll('.tp-bedienkarte').length);
    ok = zeile('service cards shown after the key', karten, 'cards', 1) && ok;
    await context.close();
  } finally {
    await ende();
  }
  return ok;
}
