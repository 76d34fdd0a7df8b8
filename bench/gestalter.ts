// The screen designers in headless Chromium. The customer display designer: a greeting keystroke
// to the redrawn preview, to the end of a forced layout. The guest-menu look editor on a 200-dish
// menu in its list form: a keystroke in the line under the house name to the menu page in the frame showing it in place
// (after its forced layout), with the frame navigated once over the whole run.
import { beispielRestaurant } from '../server/standin/berichtsdaten.js';
import { FILIALE } from '../server/standin/seed.js';
import { beispielSpeisekarte, gerichtId, kartengruppeId } from '../server/standin/speisekarte.js';
import { median, umgebung, zeile } from './lib.js';

/**
 * Keystrokes that count; both loops type one more and drop the first, so 26 are typed for 25
 * times.
 */
const RUNDEN = 25;

function karte200() {
  const k = beispielSpeisekarte(FILIALE);
  k.gruppen = Array.from({ length: 10 }, (_, g) => ({
    id: kartengruppeId(g + 1),
    name: `Rubrik ${g + 1}`,
    bild: null,
  }));
  // Twenty dishes fall to each of the ten groups. Index 13 gives dish 14 in group 4 at a price of
  // 18; the modulo must not exceed the number of groups above, or dishes would point at a group
  // that does not exist.
  k.gerichte = Array.from({ length: 200 }, (_, i) => ({
    id: gerichtId(i + 1),
    name: `Gericht ${i + 1}`,
    number: String(i + 1),
    description: 'mit einer kurzen Beschreibung, wie sie auf Karten steht',
    groupId: kartengruppeId((i % 10) + 1),
    priceGross: 5 + (i % 20),
  }));
  k.gestaltung = { darstellung: 'liste' };
  k.standorte = [];
  k.filialen = [];
  return k;
}

export async function gestalter(): Promise<boolean> {
  const u = await umgebung({ gastro: true, restaurant: beispielRestaurant(), karte: karte200() });
  let ok = true;
  try {
    const token = u.server.standin?.benutzerAnmelden('chefin') ?? '';
    const context = await u.browser.newContext({
      locale: 'de-DE',
      timezoneId: 'Europe/Berlin',
      viewport: { width: 1600, height: 1000 },
    });
    await context.addCookies([{ name: 'zelvora_sitzung', value: token, url: u.server.url }]);
    const page = await context.newPage();

    await page.goto(`${u.server.url}/backoffice/#kundendisplay`);
    await page.getByRole('button', { name: 'Leerlauf' }).click();
    await page.locator('#main .kd-buehne h3').waitFor();
    const display = await page.evaluate(async (runden) => {
      const feld = document.querySelector<HTMLInputElement>('#main input[data-feld="begruessung"]');
      if (!feld) throw new Error('no greeting field');
      // Setting the value from script fires no input event, so the preview first hears of it in
      // round 0, as "Hallo0"; round 1 makes it "Hallo01".
      feld.value = 'Hallo';
      const zeiten: number[] = [];
      for (let i = 0; i < runden + 1; i++) {
        feld.value += String(i % 10);
        const t0 = performance.now();
        // Listeners run before `dispatchEvent` returns, so a redraw done within them is complete
        // on the next line. The event bubbles to reach a listener on an enclosing element too.
        feld.dispatchEvent(new Event('input', { bubbles: true }));
        void document.body.offsetHeight;
        if (i > 0) zeiten.push(performance.now() - t0);
        // Checked with no wait in between, so a preview that redraws later fails here instead of
        // giving a time that is too short. The check comes after the time is taken and does not
        // count.
        if (document.querySelector('#main .kd-buehne h3')?.textContent !== feld.value)
          throw new Error('the preview does not show the greeting');
        await new Promise((r) => requestAnimationFrame(r));
      }
      return zeiten;
    }, RUNDEN);
    ok = zeile(`display designer: keystroke to redrawn preview (median of ${RUNDEN})`, median(display), 'ms', 16) && ok;

    let wege = 0;
    // Attached before the editor opens, so the frame's first load is the one navigation allowed
    // below. A keystroke that reloaded the menu would raise the count to 2.
    page.on('framenavigated', (f) => {
      if (f !== page.mainFrame() && f.url().includes('/karte/')) wege++;
    });
    await page.goto(`${u.server.url}/backoffice/#kartengestaltung`);
    const rahmen = page.frameLocator('iframe.ke-rahmen');
    // Being in the document is enough here; the last of 200 dishes need not be visible.
    await rahmen.locator('.gericht-name').nth(199).waitFor({ state: 'attached' });
    // The preview is live once the editor's first message has drawn its look.
    await page.locator('#main input[data-feld="kopfzeile"]').fill('Start');
    await rahmen.locator('#hausadresse', { hasText: 'Start' }).waitFor();
    const karte = await page.evaluate(async (runden) => {
      const feld = document.querySelector<HTMLInputElement>('#main input[data-feld="kopfzeile"]');
      // Readable only because the frame has the same origin as the editor. The document is held
      // for the whole run, so the loop relies on the frame not being loaded again: a replaced
      // document would no longer receive the text.
      const doc = document.querySelector<HTMLIFrameElement>('iframe.ke-rahmen')?.contentDocument;
      if (!feld || !doc) throw new Error('no greeting field or frame');
      const zeiten: number[] = [];
      for (let i = 0; i < runden + 1; i++) {
        feld.value += String(i % 10);
        const erwartet = feld.value;
        const t0 = performance.now();
        // The promise's body runs at once, so the observer is watching before the event is sent
        // and cannot miss an immediate change.
        const gezeigt = new Promise<void>((fertig) => {
          const beob = new MutationObserver(() => {
            // Other changes in the menu also wake the observer. The text grows with each round,
            // "Start0" and then "Start01", so an earlier round's text cannot end the wait.
            if (doc.getElementById('hausadresse')?.textContent !== erwartet) return;
            beob.disconnect();
            // The frame has its own layout, so it is forced on the frame's document and not on the
            // editor's.
            void doc.body.offsetHeight;
            fertig();
          });
          beob.observe(doc.body, { subtree: true, childList: true, characterData: true });
        });
        feld.dispatchEvent(new Event('input', { bubbles: true }));
        await gezeigt;
        if (i > 0) zeiten.push(performance.now() - t0);
        if (doc.querySelectorAll('.gericht-name').length < 200) throw new Error('the menu lost dishes');
        await new Promise((r) => requestAnimationFrame(r));
      }
      return zeiten;
    }, RUNDEN);
    // `zeile` stands before `&& ok`, so this line is still measured against its limit when an
    // earlier one has missed.
    ok =
      zeile(
        `menu look editor: keystroke to in-place redraw of 200 dishes (median of ${RUNDEN})`,
        median(karte),
        'ms',
        50,
      ) && ok;
    ok = zeile('menu look editor: frame navigations', wege, 'navigations', 1) && ok;
  } finally {
    await u.ende();
  }
  return ok;
}
