// The devices page against the stand-in: which device each register really uses, which stand still,
// which lack a proof, and the page's one sentence when a list cannot be loaded.
import type { Page } from '@playwright/test';
import { beispielGeraete, type Geraet } from '../../server/standin/geraetedaten.js';
import { KASSE_1, KASSE_2 } from '../../server/standin/kassendaten.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
const zeile = (page: Page, name: string) =>
  inhalt(page)
    .locator('tbody tr')
    .filter({ has: page.locator('strong', { hasText: new RegExp(`^${name}$`) }) });

const vorlage = beispielGeraete()[0] as Geraet;
const drucker = (id: string, name: string, wo: Partial<Geraet>): Geraet => ({
  ...vorlage,
  id: `0b5f6a1e-0000-4000-8000-0000000015${id}`,
  name,
  registerId: null,
  hatNachweis: true,
  ...wo,
});

test.describe('two real printers on one register', () => {
  test.use({
    seed: {
      geraeteliste: [
        drucker('01', 'Theke', { registerId: KASSE_1, lastStatus: '<b>Papier fast leer</b>' }),
        drucker('02', 'Bar', { registerId: KASSE_1, host: '192.168.0.51', port: 9101 }),
        drucker('03', 'Lade', { kind: 'Kassenlade', connection: 'Ladenwart', registerId: KASSE_1, hatNachweis: false }),
      ],
    },
  });

  test('the one that goes first is used, the other stands still and says which goes first', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#geraete');
    const warnungen = inhalt(page).locator('.notice.warn');
    await expect(warnungen.first()).toContainText('1 Gerät(e) werden nicht benutzt.');
    await expect(warnungen.nth(1)).toContainText('1 Gerät(e) ohne Nachweis.');
    await expect(zeile(page, 'Theke')).toContainText('wird nicht benutzt — „Bar" geht vor');
    // The status line is the server's text, never markup.
    await expect(zeile(page, 'Theke')).toContainText('<b>Papier fast leer</b>');
    await expect(zeile(page, 'Bar')).not.toContainText('wird nicht benutzt');
    await expect(zeile(page, 'Bar')).toContainText('192.168.0.51:9101');
    await expect(zeile(page, 'Bar')).toContainText('Kasse 1');
    await expect(zeile(page, 'Lade')).toContainText('offen');
    await expect(zeile(page, 'Lade')).not.toContainText('wird nicht benutzt');
    await expect(inhalt(page).locator('section.card', { hasText: 'Unterstützte Profile' })).toContainText('20007');
    await page.screenshot({ path: test.info().outputPath('geraete.png'), fullPage: true });
  });
});

test.describe('a simulated printer on a register and a real one for all', () => {
  test.use({
    seed: {
      geraeteliste: [
        drucker('11', 'Vorschau', { connection: 'Simuliert', registerId: KASSE_1, hatNachweis: false }),
        drucker('12', 'Theke', {}),
      ],
    },
  });

  test('the real one names the register where the simulated one goes first; nothing stands still', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#geraete');
    await expect(zeile(page, 'Theke')).toContainText('druckt nicht an „Kasse 1" — dort geht „Vorschau" vor');
    await expect(zeile(page, 'Theke')).toContainText('alle');
    await expect(inhalt(page).locator('.notice.warn')).toHaveCount(0);
    // A simulated device is never counted as open, yet shows no proof.
    await expect(zeile(page, 'Vorschau')).toContainText('offen');

    standin.laden.geraeteliste.push(
      drucker('13', 'Vorschau 2', { connection: 'Simuliert', registerId: KASSE_2, hatNachweis: false }),
    );
    await page.reload();
    await expect(zeile(page, 'Theke')).toContainText('druckt an 2 Kassen nicht — dort sind eigene Geräte eingetragen');
  });
});

test.describe('no devices', () => {
  test.use({ seed: { geraeteliste: [] } });

  test('no warning and an empty list', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#geraete');
    await expect(inhalt(page)).toContainText('Keine Daten.');
    await expect(inhalt(page).locator('.notice.warn')).toHaveCount(0);
  });
});

test('a list that fails leaves the page undrawn with the one sentence', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  standin.stoeren('GET', '/api/v1/devices/catalog', { status: 500, body: { fehler: 'Der Katalog ist gestört.' } });
  await page.goto('/backoffice/#geraete');
  await expect(inhalt(page)).toContainText('Diese Seite konnte nicht geladen werden: Der Katalog ist gestört.');
  await expect(inhalt(page).locator('table')).toHaveCount(0);
});
