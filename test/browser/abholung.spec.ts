// The pickup number screen against the stand-in on a fake clock: what it says before it is set up
// or connected, the two columns, the ready tone and entry animation, and the house's colour.
import type { Page } from '@playwright/test';
import { kontrast, type Rgb } from '../../web/shared/marke-ton.js';
import { SIGNALE } from '../../web/shared/signale.js';
import { auftrag, NACHWEIS, oszillatoren, schirmOeffnen, toeneZaehlen } from './bildschirm-hilfen.js';
import { expect, test } from './fixtures.js';

test.use({ seed: { gastro: true, gastroBestellungen: [] } });

for (const [fall, stoerung, links, rechts] of [
  [
    'without a proof',
    null,
    'Dieser Bildschirm ist noch nicht eingerichtet.',
    'Einmal mit …/abholung/?nachweis=… aufrufen.',
  ],
  ['with a server error', { status: 500 }, 'Keine Verbindung zur Kasse.', 'Der Schirm meldet sich von selbst zurück.'],
  ['with no answer', { abbrechen: true }, 'Keine Verbindung zur Kasse.', 'Der Schirm meldet sich von selbst zurück.'],
] as const) {
  test(`before any success ${fall} the columns explain the screen`, async ({ page, standin }) => {
    standin.laden.gastroBestellungen.push(auftrag(17, { art: 'Abholung', status: 'Fertig' }));
    if (stoerung) standin.stoeren('GET', '/api/v1/gastro/bestellungen', stoerung);
    await schirmOeffnen(page, '/abholung/', { mitNachweis: stoerung !== null });
    await expect(page.locator('#arbeit')).toHaveText(links);
    await expect(page.locator('#bereit')).toHaveText(rechts);
    await expect(page.locator('#fuss')).toHaveText('');
    await expect(page.locator('#netz')).toHaveClass(/weg/);
    // The screen keeps polling and shows the lists once a poll succeeds.
    standin.stoerungenAufheben();
    await page.evaluate((n) => localStorage.setItem('zelvora.bildschirm.nachweis', n), 'kueche-7f3a9c21e4b8');
    await page.clock.runFor(4000);
    await expect(page.locator('#bereit .nummer')).toHaveText(['17']);
    await expect(page.locator('#netz')).not.toHaveClass(/weg/);
  });
}

test('numbers in work and ready, only pickups, no names; a number turning ready sounds once and animates', async ({
  page,
  standin,
}) => {
  const b = standin.laden.gastroBestellungen;
  b.push(
    auftrag(10, { art: 'Abholung', status: 'Neu', angenommen: null, gastName: 'Jonas Hoffmann' }),
    auftrag(9, { art: 'Abholung', status: 'InZubereitung' }),
    auftrag(17, { art: 'Abholung', status: 'Angenommen', gastName: 'Lena Brandt' }),
    auftrag(12, { art: 'Abholung', status: 'Fertig', standort: 2 }),
    auftrag(18, { art: 'ImHaus', status: 'Fertig' }),
    auftrag(19, { art: 'Lieferung', status: 'Angenommen' }),
    auftrag(20, { art: 'Abholung', status: 'Ausgegeben' }),
  );
  await toeneZaehlen(page);
  await schirmOeffnen(page, '/abholung/?nachweis=kueche-7f3a9c21e4b8', { mitNachweis: false });
  expect(page.url()).toMatch(/\/abholung\/$/);
  await expect(page.locator('#arbeit .nummer')).toHaveText(['9', '10', '17']);
  await expect(page.locator('#bereit .nummer')).toHaveText(['12S2']);
  await expect(page.locator('#bereit .nummer .platz')).toHaveText('S2');
  await expect(page.locator('#bereit .nummer.neu')).toHaveCount(1);
  await expect(page.locator('#fuss')).toHaveText('Ihre Nummer steht rechts? Dann bitte an die Theke.');
  await expect(page.locator('body')).not.toContainText(/Hoffmann|Brandt/);
  await page.mouse.click(5, 5);
  expect(await oszillatoren(page)).toBe(0);

  (b.find((x) => x.nummer === 17) as { status: string }).status = 'Fertig';
  await page.clock.runFor(4000);
  await expect(page.locator('#bereit .nummer')).toHaveText(['12S2', '17']);
  await expect(page.locator('#bereit .nummer.neu')).toHaveText(['17']);
  await expect(page.locator('#arbeit .nummer')).toHaveText(['9', '10']);
  await expect.poll(() => oszillatoren(page)).toBe(SIGNALE.fertig.toene.length);

  // An unchanged poll sounds nothing more; two at once sound once.
  await page.clock.runFor(4000);
  for (const n of [9, 10]) (b.find((x) => x.nummer === n) as { status: string }).status = 'Fertig';
  await page.clock.runFor(4000);
  await expect(page.locator('#bereit .nummer.neu')).toHaveText(['9', '10']);
  await expect(page.locator('#arbeit')).toHaveText('Gerade nichts in Arbeit.');
  expect(await oszillatoren(page)).toBe(2 * SIGNALE.fertig.toene.length);

  // A refusal after a success keeps the lists and turns the dot red.
  standin.stoeren('GET', '/api/v1/gastro/bestellungen', { status: 401 });
  await page.clock.runFor(4000);
  await expect(page.locator('#netz')).toHaveClass(/weg/);
  await expect(page.locator('#bereit .nummer')).toHaveCount(4);
});

/** The contrast of the ready column's heading and of a ready number against their grounds. */
async function fertigKontraste(page: Page): Promise<number[]> {
  const farben = await page.evaluate(() => {
    const stil = (s: string) => getComputedStyle(document.querySelector(s) as Element);
    return [
      [stil('.bereit h2').color, stil('body').backgroundColor],
      [stil('#bereit .nummer').color, stil('#bereit .nummer').backgroundColor],
    ];
  });
  const rgb = (c: string) => (c.match(/\d+/g) ?? []).slice(0, 3).map(Number) as Rgb;
  return farben.map(([text, grund]) => kontrast(rgb(text), rgb(grund)));
}

test('the house name and colour come from the menu, its text in a readable tone; a bad colour is not taken', async ({
  page,
  standin,
}) => {
  standin.laden.gastroBestellungen.push(auftrag(5, { art: 'Abholung', status: 'Fertig' }));
  await schirmOeffnen(page, '/abholung/');
  await expect(page.locator('#haus')).toHaveText(String(standin.laden.karte.haus.name));
  // The connected dot keeps its own green: a house colour must not make it look like a fault.
  await expect(page.locator('#netz')).toHaveCSS('background-color', 'rgb(31, 157, 85)');
  await expect(page.locator('#arbeit')).toHaveText('Gerade nichts in Arbeit.');
  // The house's rust red reaches about 3.3:1 on the dark screen as it is: its text is lightened.
  for (const k of await fertigKontraste(page)) expect(k).toBeGreaterThanOrEqual(4.5);
  const [r, g, b] = ((await page.locator('.bereit h2').evaluate((e) => getComputedStyle(e).color)).match(/\d+/g) ?? [])
    .slice(0, 3)
    .map(Number);
  expect(r).toBeGreaterThan(Math.max(g, b) * 1.3);

  standin.laden.karte.haus.farbe = 'red; background: url(https://x.example/)';
  await page.reload();
  await expect(page.locator('#bereit .nummer')).toHaveText(['5']);
  await expect(page.locator('#netz')).toHaveCSS('background-color', 'rgb(31, 157, 85)');
  for (const k of await fertigKontraste(page)) expect(k).toBeGreaterThanOrEqual(4.5);
});

test.describe('on a wall screen of 1920 × 1080', () => {
  test.use({ viewport: { width: 1920, height: 1080 } });

  test('the ready numbers fill their column and the connected dot stays green under a red house colour', async ({
    page,
    standin,
  }) => {
    standin.laden.karte.haus.farbe = '#d11a1a';
    // Boxes are measured as laid out, not halfway through the new numbers' pop-up animation.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    for (const n of [60, 61, 62])
      standin.laden.gastroBestellungen.push(auftrag(n, { art: 'Abholung', status: 'Fertig' }));
    await schirmOeffnen(page, '/abholung/');
    await expect(page.locator('#bereit .nummer')).toHaveText(['60', '61', '62']);
    for (const k of await fertigKontraste(page)) expect(k).toBeGreaterThanOrEqual(4.5);
    await expect(page.locator('#netz')).toHaveCSS('background-color', 'rgb(31, 157, 85)');
    const spalte = await page.locator('#bereit').boundingBox();
    const letzte = await page.locator('#bereit .nummer').last().boundingBox();
    expect(spalte && letzte && spalte.x + spalte.width - (letzte.x + letzte.width)).toBeLessThan(2);
    expect(
      await page
        .locator('#bereit .nummer')
        .first()
        .evaluate((e) => Number.parseFloat(getComputedStyle(e).fontSize)),
    ).toBeGreaterThan(76);
  });
});

test.describe('on a phone held upright', () => {
  test.use({ viewport: { width: 412, height: 823 } });

  test('the screen stands still while the house name and the numbers arrive after its first paint', async ({
    page,
    standin,
  }) => {
    standin.laden.gastroBestellungen.push(
      auftrag(5, { art: 'Abholung', status: 'Fertig' }),
      auftrag(6, { art: 'Abholung', status: 'InZubereitung' }),
    );
    // A house name that needs more than the phone's width, so it would wrap if given the room.
    const name = 'Gasthaus und Biergarten Zur Alten Linde am Markt';
    standin.laden.karte.haus.name = name;
    let freigeben = () => {};
    const frei = new Promise<void>((weiter) => {
      freigeben = weiter;
    });
    await page.route(/\/api\/v1\/gastro\//, async (route) => {
      await frei;
      await route.continue();
    });
    await page.addInitScript((n) => {
      localStorage.setItem('zelvora.bildschirm.nachweis', n);
      const w = window as unknown as { verschoben: number };
      w.verschoben = 0;
      new PerformanceObserver((liste) => {
        for (const e of liste.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[])
          if (!e.hadRecentInput) w.verschoben += e.value;
      }).observe({ type: 'layout-shift', buffered: true });
    }, NACHWEIS);
    await page.goto('/abholung/');
    // The answers are held until the empty screen and its sound switch stand painted.
    await expect(page.locator('.signal-schalter')).toBeVisible();
    await page.waitForFunction(() => performance.getEntriesByType('paint').length > 0);
    freigeben();
    await expect(page.locator('#haus')).toHaveText(name);
    await expect(page.locator('#bereit .nummer')).toHaveText(['5']);
    // Two frames: the shifts of the last drawing are reported with the frame that paints it.
    const summe = await page.evaluate(
      () =>
        new Promise<number>((fertig) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => fertig((window as unknown as { verschoben: number }).verschoben)),
          ),
        ),
    );
    expect(summe).toBeLessThan(0.005);
    // The whole name stays readable as the heading's accessible text even where it is cut.
    await expect(page.getByRole('heading', { level: 1 })).toHaveAccessibleName(name);
  });
});
