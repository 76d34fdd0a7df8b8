// The waiter phone: a dish tap changes exactly two texts (the counts), so the menu under the thumb
// stands still; a designed plan of 60 tables and 40 decor elements is drawn and fitted within a
// few frames.
import { beispielRestaurant } from '../server/standin/berichtsdaten.js';
import { BEREICH_GASTRAUM, beispielGastraum } from '../server/standin/gastraum.js';
import { median, umgebung, zeile } from './lib.js';

/**
 * Pads the number to the twelve digits of an id's last block: 100 becomes 000000000100.
 */
const tischId = (n: number) => `0b5f6a1e-0000-4000-a000-${String(n).padStart(12, '0')}`;

/** A big dining room: 60 tables on the plan in rows of ten, and 40 decor elements along the walls. */
function grosserSaal() {
  const restaurant = beispielRestaurant();
  const gastraum = beispielGastraum();
  // Tables are 2 wide on a pitch of 4, which leaves a gap of 2. Index 37 lands at x = 2 + 7 * 4 =
  // 30 and y = 2 + 3 * 4 = 14; the last one, 59, at 38 and 22. Every seventh table is turned by 45
  // degrees, and its diagonal of about 2.8 still fits the pitch.
  restaurant.tische = Array.from({ length: 60 }, (_, i) => ({
    id: tischId(100 + i),
    nummer: String(100 + i),
    plaetze: 4,
    aktiv: true,
    bereichId: BEREICH_GASTRAUM,
    x: 2 + (i % 10) * 4,
    y: 2 + Math.floor(i / 10) * 4,
    breite: 2,
    hoehe: 2,
    drehung: i % 7 === 0 ? 45 : 0,
    form: i % 2 ? 'Rund' : 'Eckig',
  }));
  // The key must be the area the tables name in bereichId, so that tables and decor share one
  // plan. The first 20 elements run along the top at x = 0 to 38, the other 20 down the left side;
  // rounding keeps y whole, so index 21 gets 2 and index 39 gets 29.
  gastraum.plaene[BEREICH_GASTRAUM] = {
    elemente: Array.from({ length: 40 }, (_, i) => ({
      id: `deko-${i}`,
      art: 'wand',
      x: i < 20 ? i * 2 : 0,
      y: i < 20 ? 0 : Math.round((i - 20) * 1.5),
      breite: 2,
      hoehe: 1,
      drehung: 0,
      text: `Deko ${i + 1}`,
      farbe: i % 2 ? '#8a6d4b' : '#3c7a3c',
      ebene: 0,
    })),
  };
  return { restaurant, gastraum };
}

export async function kellner(): Promise<boolean> {
  const { restaurant, gastraum } = grosserSaal();
  const { server, browser, ende } = await umgebung({ gastro: true, restaurant, gastraum });
  let ok = true;
  try {
    const standin = server.standin;
    if (!standin) throw new Error('the benchmark needs the stand-in');
    const token = standin.kassiererAnmelden('1', null);
    const page = await browser.newPage({ viewport: { width: 380, height: 760 } });
    // Runs in the page before its own scripts, which therefore find device, view and cashier
    // already stored. The function is sent over as text and cannot see token from here, so it is
    // handed in as an argument.
    await page.addInitScript(
      ([t]) => {
        localStorage.setItem('zelvora.geraet', t);
        // Opens the phone on the plan; the wait for the first plan table below relies on it.
        localStorage.setItem('zelvora.kellner.ansicht', 'plan');
        sessionStorage.setItem('zelvora.cashier', JSON.stringify({ id: 'x', name: 'Marie Schneider', token: t }));
      },
      [token],
    );
    await page.goto(`${server.url}/kellner/`);
    await page.waitForSelector('.kl-plantisch');

    // Plain script text: a function passed from here would carry the compiler's naming helpers.
    const zeiten = (await page.evaluate(`(async () => {
      const knopf = (text) => [...document.querySelectorAll('.kl-tabs .kl-tab')].find((b) => b.textContent === text);
      const bild = () => new Promise((r) => requestAnimationFrame(() => r()));
      const liste = [];
      for (let i = 0; i < 15; i++) {
        knopf('Liste').click();
        await bild();
        const t0 = performance.now();
        knopf('Plan').click();
        // The plan fits itself in the first frame after it stands; this callback runs after it.
        await bild();
        const buehne = document.querySelector('.kl-buehne');
        if (!buehne || !buehne.style.transform.startsWith('scale(')) throw new Error('the plan was not fitted');
        liste.push(performance.now() - t0);
      }
      return { liste, tische: document.querySelectorAll('.kl-plantisch').length, dekor: document.querySelectorAll('.kl-dekor').length };
    })()`)) as { liste: number[]; tische: number; dekor: number };
    // A plan with missing elements would be drawn faster, so a wrong count throws instead of
    // yielding a flattering time.
    if (zeiten.tische !== 60 || zeiten.dekor !== 40)
      throw new Error(`plan drew ${zeiten.tische} tables, ${zeiten.dekor} decor`);
    // Rounds to one decimal: 12.34 becomes 123 tenths, then 12.3.
    ok =
      zeile(
        'plan of 60 tables and 40 decor elements drawn and fitted (median)',
        Math.round(median(zeiten.liste) * 10) / 10,
        'ms',
        50,
      ) && ok;

    // The dish taps need a table opened first; its menu brings the dishes waited for next.
    await page.locator('.kl-plantisch').first().click();
    await page.waitForSelector('.kl-gericht');
    // Counts distinct elements, not changes: two changes to one element count once, and a changed
    // text node is delivered as its parent element. The zero timeout lets the observer's callback
    // run after the tap. The index wraps round when the menu has fewer than 20 dishes.
    const texte = (await page.evaluate(`(async () => {
      const zaehlungen = [];
      for (let i = 0; i < 20; i++) {
        const ziele = new Set();
        const beobachter = new MutationObserver((liste) => {
          for (const m of liste) ziele.add(m.type === 'characterData' ? m.target.parentNode : m.target);
        });
        beobachter.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
        const gerichte = document.querySelectorAll('.kl-gericht');
        gerichte[i % gerichte.length].click();
        await new Promise((r) => setTimeout(r, 0));
        for (const m of beobachter.takeRecords()) ziele.add(m.target);
        beobachter.disconnect();
        zaehlungen.push(ziele.size);
      }
      return Math.max(...zaehlungen);
    })()`)) as number;
    // The highest of the 20 counts is used because a median would hide a single tap that redraws
    // the menu.
    ok = zeile('elements changed by a dish tap (most of 20 taps)', texte, 'elements', 2) && ok;
  } finally {
    // Also runs when one of the checks above throws, so the browser and server do not outlive the
    // benchmark.
    await ende();
  }
  return ok;
}
