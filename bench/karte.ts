// The guest menu on a large menu: 600 dishes in 40 categories, 300 of them with a picture. From the
// record's answer to the drawn menu in either layout, which pictures a first load asks for, how fast
// a dish window opens, and that adding a dish changes nothing but the cart bar and side panel.
import type { Page } from '@playwright/test';
import { beispielRestaurant } from '../server/standin/berichtsdaten.js';
import { FILIALE } from '../server/standin/seed.js';
import { beispielSpeisekarte, bildId, gerichtId, kartengruppeId } from '../server/standin/speisekarte.js';
import { median, umgebung, zeile } from './lib.js';

/**
 * Page loads per layout. The figure's label is built from this number, so the two stay in step.
 */
const LAEUFE = 5;

/**
 * Starts from the sample menu and overwrites what the figures depend on; fields not assigned here
 * keep the sample's values.
 */
function grosseKarte(darstellung: 'kacheln' | 'liste') {
  const k = beispielSpeisekarte(FILIALE);
  k.gruppen = Array.from({ length: 40 }, (_, g) => ({
    id: kartengruppeId(g + 1),
    name: `Rubrik ${g + 1}`,
    bild: null,
  }));
  // Dishes are dealt round the groups: index 0 goes to group 1, index 39 to group 40, index 40 to
  // group 1 again, 15 dishes each. Pictures go to even indexes, and since 40 is even too, the
  // odd-numbered groups have a picture on every dish and the even-numbered ones have none.
  k.gerichte = Array.from({ length: 600 }, (_, i) => ({
    id: gerichtId(i + 1),
    name: `Gericht ${i + 1}`,
    number: String(i + 1),
    description: 'mit einer kurzen Beschreibung, wie sie auf Karten steht',
    groupId: kartengruppeId((i % 40) + 1),
    priceGross: 5 + (i % 20),
    allergene: 'A;G',
    bild: i % 2 === 0 ? bildId(i + 1) : null,
  }));
  // Dish pictures use numbers 1 to 599, so 9999 gives the hero a number of its own.
  k.gestaltung = { darstellung, kopfbild: bildId(9999) };
  k.standorte = [];
  k.filialen = [];
  return k;
}

/** Milliseconds from the record's last byte to the menu standing on screen. */
async function zumMenue(page: Page, url: string): Promise<number> {
  await page.goto(url);
  // The menu counts as standing once the loading notice is hidden. The observer set up in karte()
  // has noted its time by then.
  await page.waitForFunction(() => (document.getElementById('laedt') as HTMLElement).hidden);
  return page.evaluate(() => {
    const eintrag = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('/api/v1/gastro/karte')) as PerformanceResourceTiming;
    // Both values are on the page's own performance clock: a last byte at 180 ms and a drawn menu
    // at 230 ms give 50 ms. Without the init script gezeichnet would be undefined and the result
    // NaN.
    return (window as unknown as { gezeichnet: number }).gezeichnet - eintrag.responseEnd;
  });
}

export async function karte(): Promise<boolean> {
  let ok = true;
  for (const darstellung of ['kacheln', 'liste'] as const) {
    const { server, browser, ende } = await umgebung({
      gastro: true,
      restaurant: beispielRestaurant(),
      karte: grosseKarte(darstellung),
    });
    try {
      const page = await browser.newPage({ viewport: { width: 390, height: 800 } });
      // Must be registered before the first load. It runs anew in every document ahead of the
      // page's scripts, when the loading notice does not exist yet, hence the observer on the
      // whole document.
      await page.addInitScript(() => {
        new MutationObserver((_, beob) => {
          const laedt = document.getElementById('laedt');
          if (laedt?.hidden) {
            (window as unknown as { gezeichnet: number }).gezeichnet = performance.now();
            // Stops at the first hiding, so that a later change of some hidden attribute cannot
            // move the mark.
            beob.disconnect();
          }
        }).observe(document, { attributes: true, subtree: true, attributeFilter: ['hidden'] });
      });
      const bilder: string[] = [];
      page.on('request', (r) => {
        if (/\/api\/v1\/(artikelbild|kartenbild)\//.test(r.url())) bilder.push(r.url());
      });
      const zeiten: number[] = [];
      for (let i = 0; i < LAEUFE; i++) {
        // Emptied before each load, so the picture count further down covers the last load alone.
        bilder.length = 0;
        zeiten.push(await zumMenue(page, `${server.url}/karte/`));
      }
      // zeile stands before && so that it is called even after an earlier miss; the other way
      // round, a false ok would skip the figure.
      ok = zeile(`record to drawn menu, ${darstellung} (median of ${LAEUFE})`, median(zeiten), 'ms', 300) && ok;
      // Leaves half a second for picture requests that follow the drawing.
      await page.waitForTimeout(500);
      // At most what stands in the first screen and just below it, and the hero.
      const sichtbar = await page.evaluate(
        () =>
          [...document.querySelectorAll('img')].filter((b) => {
            const r = b.getBoundingClientRect();
            // With the viewport 800 high, a picture whose top is at 950 counts and one at 1000
            // does not.
            return r.bottom > -200 && r.top < innerHeight + 200;
          }).length,
      );
      // The set counts an address asked for twice once. The limit comes from the page itself and
      // never falls below one.
      ok =
        zeile(`pictures asked for at load, ${darstellung}`, new Set(bilder).size, 'pictures', Math.max(sichtbar, 1)) &&
        ok;

      if (darstellung === 'liste') {
        const fenster: number[] = [];
        for (let i = 0; i < 10; i++) {
          // Click and clock both run inside the page, so the round trip to the test process is not
          // in the figure. The time includes the wait for the next frame; closing the dialog comes
          // after the reading and gives the next click a closed window to start from.
          fenster.push(
            await page.evaluate(async (n) => {
              const knopf = document.querySelectorAll<HTMLButtonElement>('.gericht-name')[n];
              const t0 = performance.now();
              knopf.click();
              await new Promise((r) => requestAnimationFrame(() => r(null)));
              const t = performance.now() - t0;
              (document.getElementById('fenster') as HTMLDialogElement).close();
              return t;
            }, i),
          );
        }
        ok = zeile('dish window open (median of 10)', median(fenster), 'ms', 100) && ok;
        const fremd = await page.evaluate(async () => {
          const knopf = document.querySelector<HTMLButtonElement>('.dazu') as HTMLButtonElement;
          const korb = [document.getElementById('korb'), document.getElementById('korb-seite')];
          let n = 0;
          const beob = new MutationObserver((liste) => {
            for (const m of liste) {
              // contains() is also true for the element itself, so changes to the cart's own
              // attributes are passed over as well.
              if (korb.some((k) => k?.contains(m.target))) continue;
              // The pressed control's short green sign is the one change outside the cart.
              if (m.type === 'attributes' && m.target === knopf) continue;
              n++;
            }
          });
          beob.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
          knopf.click();
          // Changes made later than 50 ms after the click are not counted.
          await new Promise((r) => setTimeout(r, 50));
          beob.disconnect();
          return n;
        });
        ok = zeile('changes outside the cart when a dish is added', fremd, 'changes', 0) && ok;
      }
    } finally {
      await ende();
    }
  }
  return ok;
}
