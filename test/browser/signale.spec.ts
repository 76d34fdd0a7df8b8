// Signals on a kitchen-like screen in a real browser: tones recorded through a wrapped audio
// output, the title blinking while the page is hidden, and the bell control's settings kept on
// the device. Headless pages are always visible, so an init script stands in for the platform's
// page visibility and lets the test hide and show the page.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.js';

const SEITE = '/kueche/__test/signale-bildschirm.html';

/**
 * One record per oscillator the page creates. Times are in seconds on the audio context's clock,
 * and -1 means that start or stop has not been called.
 */
interface Ton {
  frequenz: number;
  start: number;
  stopp: number;
  spitze: number;
}

declare global {
  interface Window {
    __toene: Ton[];
    __ausgaben: number;
    __sichtbarkeit: (zustand: 'visible' | 'hidden') => void;
  }
}

/**
 * Must run before the page is opened, because init scripts take effect only from the next
 * navigation. They then run again on each load of this page, but not in other pages of the same
 * context.
 */
async function vorbereiten(page: Page, gespeichert?: unknown) {
  await page.addInitScript((vorher) => {
    if (vorher !== undefined) localStorage.setItem('zelvora.signale', JSON.stringify(vorher));
    window.__toene = [];
    window.__ausgaben = 0;
    const Echt = window.AudioContext;
    // Highest ramp target for each gain node, keyed by the node itself so that connect can look it
    // up later.
    const spitzen = new WeakMap<AudioNode, number>();
    // The node graph is still built by the real context; only the calls the tests need are
    // intercepted, each on the single node just created.
    class Aufnahme extends Echt {
      constructor(...a: ConstructorParameters<typeof AudioContext>) {
        super(...a);
        window.__ausgaben++;
      }
      override createGain() {
        const g = super.createGain();
        const rampe = g.gain.linearRampToValueAtTime.bind(g.gain);
        // Keeps the maximum, so a fade-out does not erase the peak: a ramp to 0.5 followed by one
        // to 0 leaves 0.5 on record.
        g.gain.linearRampToValueAtTime = (wert: number, zeit: number) => {
          spitzen.set(g, Math.max(spitzen.get(g) ?? 0, wert));
          return rampe(wert, zeit);
        };
        return g;
      }
      override createOscillator() {
        const o = super.createOscillator();
        const ton = { frequenz: 0, start: -1, stopp: -1, spitze: 0 };
        window.__toene.push(ton);
        // The real start is not called, so the oscillator never runs and only its schedule is
        // kept. The frequency is read at this moment and therefore has to be set before start.
        o.start = (t = 0) => {
          ton.frequenz = o.frequency.value;
          ton.start = t;
        };
        o.stop = (t = 0) => {
          ton.stopp = t;
        };
        const verbinden = o.connect.bind(o) as (ziel: AudioNode) => AudioNode;
        // The peak is looked up once, at connect time. The gain's ramps have to be scheduled
        // before the oscillator is connected to it, otherwise 0 is recorded.
        o.connect = ((ziel: AudioNode) => {
          // The gain the tone goes through: its highest ramp is the tone's peak volume.
          ton.spitze = spitzen.get(ziel) ?? 0;
          return verbinden(ziel);
        }) as typeof o.connect;
        return o;
      }
    }
    // Init scripts run before the page's own scripts, so a context the page creates through this
    // global is a recording one.
    window.AudioContext = Aufnahme;

    let sichtbar: 'visible' | 'hidden' = 'visible';
    // Both getters read the same variable, so the two properties cannot disagree. They sit on the
    // prototype, where the document inherits them.
    Object.defineProperty(Document.prototype, 'visibilityState', { configurable: true, get: () => sichtbar });
    Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => sichtbar !== 'visible' });
    window.__sichtbarkeit = (zustand) => {
      // The state changes before the event goes out, so listeners already read the new value.
      // Dispatching is synchronous, so they have run by the time the caller's evaluate returns.
      sichtbar = zustand;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  }, gespeichert);
}

/** Opens the screen and waits until its module has set up the signals and the bell. */
async function laden(page: Page, adresse = SEITE) {
  await page.goto(adresse);
  await expect(page.locator('button[data-art="neu"]')).toBeEnabled();
}

/**
 * Evaluate hands over a single argument, hence the pair; as a const tuple it keeps the kind a
 * plain string while the text may be undefined.
 */
const signal = (page: Page, art: string, text?: string) =>
  page.evaluate(([a, t]) => window.signale.signal(a, t), [art, text] as const);
/**
 * Leaves out oscillators that were created but never started, whose start is still -1.
 */
const toene = (page: Page) => page.evaluate(() => window.__toene.filter((t) => t.start >= 0));

test.describe('tones', () => {
  for (const [weg, wecken] of [
    ['a press', (p: Page) => p.mouse.click(400, 400)],
    ['a key', (p: Page) => p.keyboard.press('Shift')],
  ] as const) {
    test(`nothing sounds before ${weg} on the page; afterwards the tones of a kind follow each other`, async ({
      page,
    }) => {
      await vorbereiten(page);
      await laden(page);
      await signal(page, 'neu', '1 neue Bestellung');
      // The early signal is dropped rather than queued: after the gesture the list holds just the
      // three tones of the second signal.
      expect(await toene(page)).toEqual([]);
      expect(await page.evaluate(() => window.__ausgaben)).toBe(0);

      await wecken(page);
      await signal(page, 'fertig');
      const gespielt = await toene(page);
      expect(gespielt.map((t) => t.frequenz)).toEqual([1046, 1318, 1568]);
      // The context's clock has an arbitrary reading by now, so times are compared relative to the
      // first tone.
      const t0 = gespielt[0].start;
      expect(gespielt.map((t) => t.start - t0)).toEqual([0, expect.closeTo(0.07, 6), expect.closeTo(0.14, 6)]);
      // The third tone starts 0.14 s after the first and stops 0.16 s after its own start, which
      // makes 0.30 s in total.
      expect(gespielt[2].stopp - t0).toBeCloseTo(0.14 + 0.14 + 0.02, 6);
      expect(gespielt.every((t) => t.spitze === 0.5)).toBe(true);
      expect(await page.evaluate(() => window.__ausgaben)).toBe(1);
    });
  }

  test('a kind switched off on the device stays silent, the others sound', async ({ page }) => {
    await vorbereiten(page, { aus: { wartet: true } });
    await laden(page);
    await page.mouse.click(400, 400);
    await signal(page, 'wartet');
    await signal(page, 'ruf');
    await signal(page, 'gibtsnicht');
    // One list covers all three signals: the switched-off kind and the unknown kind add nothing,
    // and the unknown one does not throw either, since that would reject the evaluate.
    expect((await toene(page)).map((t) => t.frequenz)).toEqual([660, 880, 660]);
  });
});

test.describe('title blinking', () => {
  test('a hidden page blinks its title with the text and gets it back when visible', async ({ page }) => {
    await vorbereiten(page);
    // The fake clock goes in before the page loads, so timers the page sets up run on it and move
    // only with runFor.
    await page.clock.install();
    await laden(page);
    await page.evaluate(() => window.__sichtbarkeit('hidden'));
    await signal(page, 'neu', '2 neue Bestellungen');
    // A second signal with another text keeps the first.
    await signal(page, 'neu', '3 neue Bestellungen');
    await expect(page).toHaveTitle('Küche');
    // The title changes once per second: the text at 1 s, the page's own title at 2 s, the text
    // again at 3 s.
    await page.clock.runFor(1000);
    await expect(page).toHaveTitle('● 2 neue Bestellungen');
    await page.clock.runFor(1000);
    await expect(page).toHaveTitle('Küche');
    await page.clock.runFor(1000);
    await expect(page).toHaveTitle('● 2 neue Bestellungen');
    await page.evaluate(() => window.__sichtbarkeit('visible'));
    await expect(page).toHaveTitle('Küche');
    // Three more seconds show that the timer is really stopped. Three changes are an odd number,
    // so a title still blinking would show the text here.
    await page.clock.runFor(3000);
    await expect(page).toHaveTitle('Küche');
  });

  test('a visible page never blinks, and blinking switched off never does', async ({ page }) => {
    await vorbereiten(page, { blinken: false });
    await page.clock.install();
    await laden(page);
    await signal(page, 'neu', 'sichtbar');
    await page.evaluate(() => window.__sichtbarkeit('hidden'));
    await signal(page, 'neu', 'abgeschaltet');
    await page.clock.runFor(3000);
    await expect(page).toHaveTitle('Küche');
  });
});

test.describe('the bell control', () => {
  test('keeps its settings on the device, over the business defaults', async ({ page, context }) => {
    await vorbereiten(page);
    // The business asks for loud tones; the device has stored nothing yet, so it follows.
    await laden(page, `${SEITE}?lautstaerke=1.7`);
    const glocke = page.locator('.signal-glocke');
    // The requested 1.7 is capped at full volume, so the title says 100 %.
    await expect(glocke).toHaveAttribute('title', 'Signalton an (100 %)');
    await glocke.click();
    const tafel = page.locator('.signal-tafel');
    await expect(tafel).toBeVisible();
    await tafel.getByLabel('Lautstärke').fill('35');
    await expect(glocke).toHaveAttribute('title', 'Signalton an (35 %)');
    await expect(glocke).toHaveAttribute('aria-label', 'Signalton an (35 %)');
    // Moving only the slider also stores the on and blinking settings, so from here on the device
    // has its own value for each of them.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('zelvora.signale') ?? '{}'))).toMatchObject({
      an: true,
      lautstaerke: 0.35,
      blinken: true,
    });
    // Letting go of the slider plays the test tone at the new volume.
    expect((await toene(page)).at(-1)?.spitze).toBe(0.35);

    await tafel.getByLabel('Signalton').uncheck();
    // The crossed-out bell as a line drawing, named by its emoji, never the emoji as text.
    await expect(glocke.getByRole('img', { name: '🔕' })).toBeVisible();
    await expect(glocke).toHaveText('');
    await expect(glocke).toHaveAttribute('title', 'Signalton aus');
    // The test tone from the slider is already on record, so silence is checked as an unchanged
    // count instead of an empty list.
    const vorher = (await toene(page)).length;
    await signal(page, 'neu');
    expect((await toene(page)).length).toBe(vorher);

    await page.mouse.click(5, 400);
    await expect(tafel).toBeHidden();

    // Another screen of the same device keeps the device's choice over the business's default.
    const zweite = await context.newPage();
    // This page shares the first one's storage, being in the same context. Both query values
    // contradict what is stored, so seeing off and 35 proves that the stored choice wins.
    await laden(zweite, `${SEITE}?an=true&lautstaerke=0.9`);
    await expect(zweite.locator('.signal-glocke')).toHaveAttribute('title', 'Signalton aus');
    await zweite.locator('.signal-glocke').click();
    await expect(zweite.locator('.signal-tafel').getByLabel('Lautstärke')).toHaveValue('35');
  });

  // Each row pins the bell to different edges, so a panel that always opened in one direction
  // would leave the window in some of them. The last window is small both ways.
  for (const { wo, fenster, lage } of [
    { wo: 'at the left edge', fenster: { width: 1280, height: 800 }, lage: { left: '0', top: '0' } },
    { wo: 'at the right edge', fenster: { width: 1280, height: 800 }, lage: { right: '0', top: '0' } },
    { wo: 'low on the screen', fenster: { width: 1280, height: 800 }, lage: { right: '40px', bottom: '0' } },
    { wo: 'at the left of a phone', fenster: { width: 390, height: 700 }, lage: { left: '4px', top: '0' } },
    { wo: 'low on a short phone', fenster: { width: 320, height: 300 }, lage: { left: '0', bottom: '0' } },
  ]) {
    test(`the panel of a bell ${wo} opens wholly inside the window`, async ({ page }) => {
      await page.setViewportSize(fenster);
      await vorbereiten(page);
      await laden(page);
      // The header holds nothing but the bell, placed as a screen might place it.
      await page.evaluate((l) => {
        const kopf = document.getElementById('kopf') as HTMLElement;
        kopf.querySelector('strong')?.remove();
        // Fixed positioning makes the offsets count from the window, and without a margin an
        // offset of 0 puts the header right at the edge.
        Object.assign(kopf.style, { position: 'fixed', margin: '0', ...l });
      }, lage);
      await page.locator('.signal-glocke').click();
      const tafel = page.locator('.signal-tafel');
      await expect(tafel).toBeVisible();
      const k = await tafel.boundingBox();
      expect(k).not.toBeNull();
      // The expectation above already fails on null; this return only narrows the type for the
      // lines below.
      if (!k) return;
      expect(k.x).toBeGreaterThanOrEqual(0);
      expect(k.y).toBeGreaterThanOrEqual(0);
      // The box is measured in window pixels, so its far edges compare directly with the viewport:
      // in the 390 px window, a panel starting at x = 4 may be at most 386 px wide.
      expect(k.x + k.width).toBeLessThanOrEqual(fenster.width);
      expect(k.y + k.height).toBeLessThanOrEqual(fenster.height);
      // Its last control can be pressed where it stands.
      await tafel.getByRole('button', { name: 'Probe' }).click();
      expect((await toene(page)).map((t) => t.frequenz)).toEqual([880, 1174]);
    });
  }

  test('"Probe" wakes the audio and plays the tone of a new order', async ({ page }) => {
    await vorbereiten(page);
    await laden(page);
    await page.locator('.signal-glocke').click();
    await page.locator('.signal-tafel').getByRole('button', { name: 'Probe' }).click();
    // The click on the bell is the page's first gesture. Exactly two tones on record means that
    // opening the panel played nothing itself.
    expect((await toene(page)).map((t) => t.frequenz)).toEqual([880, 1174]);
  });
});
