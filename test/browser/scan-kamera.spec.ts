// The camera scanner in a real Chromium whose fake camera plays a picture of an EAN-13 label drawn
// here from a known code, read by the own reader (the platform's detection is removed), and with a
// scripted stand-in for the platform's detection where its behaviour is under test.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.js';
import { kameraMitEtikett } from './kamera-hilfen.js';

/**
 * The last digit is the EAN-13 check digit: the digits at odd places add up to 20, those at even
 * places to 23, and 20 + 3 × 23 = 89 needs 1 to reach 90. A changed code needs a matching last
 * digit.
 */
const CODE = '4006381333931';
const HINWEIS =
  'Die Kamera ist nur über HTTPS oder in der App erreichbar. Über eine unverschlüsselte Adresse sperrt der Browser den Zugriff.';

// The camera picture is drawn from the same constant the tests compare with, so the two cannot
// drift apart. The launch options belong to the browser, not to a page, so they apply to the whole
// file, including the tests that replace the camera or the detection.
test.use({ launchOptions: kameraMitEtikett(CODE) });

/** Removes the platform's detection and keeps every camera stream the page opens, to see it stop. */
async function ohneDetektor(page: Page) {
  // Init scripts run before the page's own scripts, so a test has to call this before goto.
  // Afterwards the page would already have found the platform's detection and opened cameras
  // unrecorded.
  await page.addInitScript(() => {
    delete (window as { BarcodeDetector?: unknown }).BarcodeDetector;
    const w = window as unknown as { stroeme: MediaStream[]; statuszeilen: string[] };
    w.stroeme = [];
    // Every text the status line shows, in order: a quick read may replace the hint within a frame.
    w.statuszeilen = [];
    // The whole document is observed because the status line does not exist until a viewer opens.
    // The callback therefore also runs for unrelated changes, which is why a text equal to the
    // last one noted is dropped, and a missing status line is skipped.
    new MutationObserver(() => {
      const text = document.querySelector('.scanner-status')?.textContent ?? null;
      if (text !== null && text !== w.statuszeilen.at(-1)) w.statuszeilen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
    const md = navigator.mediaDevices;
    // Kept before the replacement below, and bound because the browser rejects getUserMedia when
    // it is called without its MediaDevices object.
    const echt = md.getUserMedia.bind(md);
    md.getUserMedia = async (c) => {
      // A stream is noted only once it has really opened. A refused camera rejects through this
      // wrapper unchanged and leaves the list as it was.
      const s = await echt(c);
      w.stroeme.push(s);
      return s;
    };
  });
}

/**
 * Gives one entry per track over all streams opened since the page loaded. ['live'] thus also
 * proves that the camera was opened exactly once with a single track, and [] that no stream was
 * ever obtained. Stopped streams stay listed as 'ended'.
 */
const stroemeLaufen = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { stroeme: MediaStream[] }).stroeme.flatMap((s) => s.getTracks().map((t) => t.readyState)),
  );
/**
 * Returns a copy taken at the moment of the call, so a test that waits has to ask again.
 */
const treffer = (page: Page) => page.evaluate(() => window.treffer);

test('the own reader reads the label, once and then again only after 1.8 s, and closing stops the camera', async ({
  page,
}) => {
  await ohneDetektor(page);
  await page.goto('/pos/__test/scan-kamera.html');
  await expect(page.locator('#art')).toHaveText('eigen');
  await page.getByRole('button', { name: 'Artikel scannen' }).click();

  const viewer = page.locator('.scanner');
  await expect(viewer.locator('.scanner-titel')).toHaveText('Artikel scannen');
  // This also holds when the button is not in the page at all.
  await expect(viewer.getByRole('button', { name: '🔦 Licht' })).toBeHidden();

  // The array form demands exactly one list entry, not merely one that matches. The long timeout
  // covers opening the camera as well as the first reading.
  await expect(page.locator('#codes li')).toHaveText([`${CODE} (ean_13)`], { timeout: 10_000 });
  await expect(viewer.locator('.scanner-status')).toHaveText(CODE);
  // The full history is compared, so both hints must have appeared before the code, in this order,
  // and any other text in between would fail.
  expect(await page.evaluate(() => (window as unknown as { statuszeilen: string[] }).statuszeilen)).toEqual([
    'Code in den Rahmen halten',
    'Strichcode waagerecht in den Rahmen halten',
    CODE,
  ]);
  // The label stays in view: nothing more for 1.8 s after the first acceptance, then once more.
  await page.waitForTimeout(1200);
  // Only 1.2 s have passed since the first code was seen, so the 1.8 s lock must still hold
  // although the label is in view at every frame.
  expect(await treffer(page)).toHaveLength(1);
  await expect(page.locator('#codes li')).toHaveCount(2, { timeout: 4000 });
  await expect(page.locator('#codes li')).toHaveCount(3, { timeout: 4000 });
  // Three codes give two gaps to check: times of 1000, 2810 and 4650 ms would give 1810 and 1840.
  const zeiten = (await treffer(page)).map((t) => t.zeit);
  // The page notes each time when the code reaches it, a few milliseconds after the reader took
  // it, and that delay varies on a busy machine.
  for (let i = 1; i < zeiten.length; i++) {
    // The bound lies 10 ms under the 1800 ms lock. If the first code reaches the page 8 ms late
    // and the next without delay, the gap measures 1792 ms and still passes.
    expect(zeiten[i] - zeiten[i - 1]).toBeGreaterThan(1790);
    expect(zeiten[i] - zeiten[i - 1]).toBeLessThan(2600);
  }
  // Equal readings collapse in the set, so a single misread code or a different format among them
  // would add a second member and fail.
  expect(new Set((await treffer(page)).map((t) => `${t.code} ${t.format}`))).toEqual(new Set([`${CODE} ean_13`]));

  expect(await stroemeLaufen(page)).toEqual(['live']);
  await viewer.getByRole('button', { name: 'Schließen' }).click();
  await expect(viewer).toHaveCount(0);
  // Read only after the viewer has gone. The page has not been loaded anew, so the recorded stream
  // is still there to be asked.
  expect(await stroemeLaufen(page)).toEqual(['ended']);
  // Counted after closing, because a further reading may have arrived since the third. The wait
  // that follows is longer than the 1.8 s lock, so a reader still running would have added
  // another.
  const danach = (await treffer(page)).length;
  await page.waitForTimeout(2200);
  expect(await treffer(page)).toHaveLength(danach);
});

test('without staying open the viewer closes after the first code, which is handed on once', async ({ page }) => {
  await ohneDetektor(page);
  await page.goto('/pos/__test/scan-kamera.html?dauerhaft=0');
  await page.getByRole('button', { name: 'Artikel scannen' }).click();
  await expect(page.locator('#codes li')).toHaveText([`${CODE} (ean_13)`], { timeout: 10_000 });
  // Nothing here presses a close button; the accepted code alone has to end the viewer.
  await expect(page.locator('.scanner')).toHaveCount(0);
  expect(await stroemeLaufen(page)).toEqual(['ended']);
  await page.waitForTimeout(2200);
  expect(await treffer(page)).toHaveLength(1);
});

test('the returned close function ends the viewer and the camera as the button does', async ({ page }) => {
  await ohneDetektor(page);
  await page.goto('/pos/__test/scan-kamera.html');
  await page.getByRole('button', { name: 'Artikel scannen' }).click();
  await expect(page.locator('.scanner')).toHaveCount(1);
  // A visible viewer does not tell whether the page has stored the function yet. Without this wait
  // the optional calls below could silently do nothing.
  await page.waitForFunction(() => typeof window.schliessen === 'function');
  await page.evaluate(() => {
    // Called twice on purpose: the second call meets an already closed viewer and must not throw,
    // or evaluate would reject.
    window.schliessen?.();
    window.schliessen?.();
  });
  await expect(page.locator('.scanner')).toHaveCount(0);
  expect(await stroemeLaufen(page)).toEqual(['ended']);
});

test('closing while the camera is still being opened leaves no camera running', async ({ page }) => {
  await ohneDetektor(page);
  // This delay and the recording in ohneDetektor wrap the same function. Whichever ends up
  // outermost, the stream is still recorded, only 1.5 s later.
  await page.addInitScript(() => {
    const md = navigator.mediaDevices;
    const weiter = md.getUserMedia.bind(md);
    // The real camera is asked only when the timer fires, so the click on "Schließen" below falls
    // into the time before any stream exists.
    md.getUserMedia = (c) => new Promise((r) => setTimeout(() => r(weiter(c)), 1500));
  });
  await page.goto('/pos/__test/scan-kamera.html');
  await page.getByRole('button', { name: 'Artikel scannen' }).click();
  await page.locator('.scanner').getByRole('button', { name: 'Schließen' }).click();
  await expect(page.locator('.scanner')).toHaveCount(0);
  // The list is empty at first and may briefly read 'live' when the late stream arrives. Polling
  // passes over both states and accepts only the stopped track.
  await expect.poll(() => stroemeLaufen(page), { timeout: 5000 }).toEqual(['ended']);
  // Leaves the late stream time to do harm: it must neither deliver a code nor bring the viewer
  // back.
  await page.waitForTimeout(1000);
  expect(await treffer(page)).toHaveLength(0);
  await expect(page.locator('.scanner')).toHaveCount(0);
});

test('on an address that is not secure the hint shows, and no viewer or camera opens', async ({ page }) => {
  await ohneDetektor(page);
  await page.addInitScript(() => {
    // isSecureContext is read-only, so a plain assignment would not change it. Faking just this
    // flag keeps navigator.mediaDevices in place, which ohneDetektor wraps and a truly insecure
    // address would not offer.
    Object.defineProperty(window, 'isSecureContext', { value: false });
  });
  await page.goto('/pos/__test/scan-kamera.html');
  await expect(page.locator('#hinweis')).toHaveText(HINWEIS);
  await page.getByRole('button', { name: 'Artikel scannen' }).click();
  await expect(page.locator('#toasts .toast')).toHaveText([HINWEIS]);
  await expect(page.locator('.scanner')).toHaveCount(0);
  expect(await stroemeLaufen(page)).toEqual([]);
});

for (const { fehler, satz } of [
  { fehler: 'NotAllowedError', satz: 'Der Kamerazugriff wurde abgelehnt. Bitte in den Geräteeinstellungen erlauben.' },
  { fehler: 'NotFoundError', satz: 'Keine Kamera gefunden.' },
  { fehler: 'NotReadableError', satz: 'Keine Kamera gefunden.' },
]) {
  test(`a camera failing with ${fehler} says "${satz}" and leaves nothing on screen`, async ({ page }) => {
    // The function is sent to the browser as text and cannot see the loop's variables, so the
    // error name travels as an argument.
    await page.addInitScript((name) => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('nein', name));
    }, fehler);
    await page.goto('/pos/__test/scan-kamera.html');
    // The address itself is fine in this case, so the failure may show only after the button is
    // pressed.
    await expect(page.locator('#hinweis')).toBeHidden();
    await page.getByRole('button', { name: 'Artikel scannen' }).click();
    await expect(page.locator('#toasts .toast')).toHaveText([satz]);
    await expect(page.locator('.scanner')).toHaveCount(0);
  });
}

test('with the platform detection: trimmed codes, blanks ignored, a new code at once, the same again after 1.8 s', async ({
  page,
}) => {
  // A scripted detection: it sees whatever the test puts in front of it.
  await page.addInitScript(() => {
    const w = window as unknown as { sicht: { rawValue: string; format: string }[]; gefragt: unknown };
    // The scripted detection returns whatever this holds at the time of each call, so a label
    // stays in view until the test puts another in its place.
    w.sicht = [];
    class BarcodeDetector {
      constructor(wahl: unknown) {
        w.gefragt = wahl;
      }
      async detect() {
        return w.sicht;
      }
    }
    (window as unknown as { BarcodeDetector: unknown }).BarcodeDetector = BarcodeDetector;
  });
  const zeigen = (werte: string[]) =>
    page.evaluate((v) => {
      (window as unknown as { sicht: unknown }).sicht = v.map((rawValue) => ({ rawValue, format: 'code_128' }));
    }, werte);
  // The bar directly after the code makes leftover blanks visible: an untrimmed code would read "
  // A-1 |code_128".
  const codes = async () => (await treffer(page)).map((t) => `${t.code}|${t.format}`);

  await page.goto('/pos/__test/scan-kamera.html');
  await expect(page.locator('#art')).toHaveText('browser');
  await page.getByRole('button', { name: 'Artikel scannen' }).click();
  await expect(page.locator('.scanner .scanner-status')).toHaveText('Code in den Rahmen halten');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { gefragt: unknown }).gefragt))
    .toEqual({
      formats: [
        'ean_13',
        'ean_8',
        'upc_a',
        'upc_e',
        'code_128',
        'code_39',
        'code_93',
        'itf',
        'qr_code',
        'data_matrix',
        'codabar',
      ],
    });

  // Three blanks are nothing once trimmed, and must not count as a code.
  await zeigen(['   ']);
  await page.waitForTimeout(300);
  expect(await codes()).toEqual([]);

  // Two codes in one picture: the first is accepted, without its surrounding blanks, and the
  // second is not reported along with it.
  await zeigen(['  A-1 ', 'B-2']);
  await expect.poll(codes).toEqual(['A-1|code_128']);
  await zeigen(['B-2']);
  await expect.poll(codes).toEqual(['A-1|code_128', 'B-2|code_128']);
  // Back to the first code: it differs from the last accepted one, so it counts at once.
  await zeigen(['A-1']);
  // The limit of one second is shorter than the 1.8 s lock, so this passes only if the lock
  // concerns the last accepted code and not every code seen before.
  await expect.poll(codes, { timeout: 1000 }).toEqual(['A-1|code_128', 'B-2|code_128', 'A-1|code_128']);
  // A-1 stays in view: after one second the lock still holds at three codes, and the fourth comes
  // once it has run out.
  await page.waitForTimeout(1000);
  expect(await codes()).toHaveLength(3);
  await expect.poll(codes, { timeout: 3000 }).toHaveLength(4);
});

for (const { fall, erkennen } of [
  { fall: 'fails every frame', erkennen: 'scheitern' },
  { fall: 'never answers', erkennen: 'haengen' },
]) {
  test(`a platform detection that ${fall} hands over to the own reader within a second`, async ({ page }) => {
    await page.addInitScript((wie) => {
      const w = window as unknown as { versuche: number; geoeffnet: number };
      w.versuche = 0;
      class BarcodeDetector {
        detect() {
          w.versuche++;
          // A rejection can be noticed at once, but a promise that never settles can only be ended
          // by a time limit on the reader's side.
          return wie === 'scheitern'
            ? Promise.reject(new DOMException('Barcode detection service unavailable.', 'NotSupportedError'))
            : new Promise(() => {});
        }
      }
      (window as unknown as { BarcodeDetector: unknown }).BarcodeDetector = BarcodeDetector;
      // The moment the camera runs, so the time to the first code is the reader's alone.
      const md = navigator.mediaDevices;
      const echt = md.getUserMedia.bind(md);
      md.getUserMedia = async (c) => {
        const s = await echt(c);
        w.geoeffnet = performance.now();
        return s;
      };
    }, erkennen);
    await page.goto('/pos/__test/scan-kamera.html');
    await expect(page.locator('#art')).toHaveText('browser');
    await page.getByRole('button', { name: 'Artikel scannen' }).click();
    await expect(page.locator('#codes li')).toHaveText([`${CODE} (ean_13)`], { timeout: 5000 });
    const geoeffnet = await page.evaluate(() => (window as unknown as { geoeffnet: number }).geoeffnet);
    const [erster] = await treffer(page);
    // The 5 s above leave room for a slow camera start; the second promised here is counted from
    // the moment the stream was open.
    expect(erster.zeit - geoeffnet).toBeLessThan(1000);
    await expect(page.locator('.scanner .scanner-status')).toHaveText(CODE);
    // Given up for this opening: the failing detection is no longer asked at every frame.
    await page.waitForTimeout(1000);
    // The number of attempts before giving up is left open. What counts is that it no longer grows
    // during the next half second.
    const versuche = await page.evaluate(() => (window as unknown as { versuche: number }).versuche);
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { versuche: number }).versuche)).toBe(versuche);
  });
}
