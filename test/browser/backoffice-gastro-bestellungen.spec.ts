// The back office's restaurant orders: the day tiles, the orders with the till's table-service
// buttons, the in-house screens' addresses, and what a failing list or a room without tables gets.
import type { Page } from '@playwright/test';
import { beispielOffeneBestellungen } from '../../server/standin/gastraum.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
/**
 * `hasText` looks for a part of the tile's whole text and ignores case. A label that also occurs
 * in another tile would match both, and the strict checks would then fail.
 */
const kachel = (page: Page, label: string) => inhalt(page).locator('.kpi', { hasText: label });
/**
 * The number is compared with the bold text in the first cell only, so a table number or an amount
 * elsewhere in the row cannot match. It is a partial match: 93 would also find 193, so numbers
 * used in one test must not contain each other.
 */
const zeile = (page: Page, nummer: number) =>
  inhalt(page)
    .locator('tbody tr')
    .filter({ has: page.locator('td:first-child strong', { hasText: String(nummer) }) });

/** The sample orders, one of them settled today, and one closed yesterday that counts for no tile of today. */
function bestellungen() {
  const liste = beispielOffeneBestellungen();
  const heuteZu = liste.find((b) => b.nummer === 93);
  if (heuteZu) heuteZu.status = 'Abgeschlossen';
  // 86,400,000 milliseconds are 24 hours.
  const gestern = new Date(Date.now() - 86_400_000).toISOString();
  // The extra order starts as a deep copy, so its nested parts are not shared with the sample it
  // came from. Its own id and number keep it apart from that sample in the list.
  return [
    {
      ...structuredClone(liste[2]),
      id: 'gestern-1',
      nummer: 80,
      status: 'Abgeschlossen',
      summe: 50,
      eingegangen: gestern,
    },
    ...liste,
  ];
}

test.describe('with gastronomy on', () => {
  // `bestellungen()` runs when the file is loaded, not when a test starts, so yesterday is counted
  // from that moment.
  test.use({ seed: { gastro: true, gastroBestellungen: bestellungen() } });

  test('shows marks, the check-out amount and redraws after firing; yesterday counts in no day tile', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#gastrobestellungen');
    await expect(inhalt(page).locator('h1')).toHaveText('Bestellungen');
    // Five orders are open, and number 93, closed today, makes six for the day. Counting number 80
    // from yesterday would give seven, and its 50 € would lift the settled sum from 12,50 € to
    // 62,50 €.
    await expect(kachel(page, 'Offen').locator('.kpi-wert')).toHaveText('5');
    await expect(kachel(page, 'Heute gesamt').locator('.kpi-wert')).toHaveText('6');
    await expect(kachel(page, 'Heute gesamt').locator('.kpi-sub')).toHaveText('alle Quellen');
    await expect(kachel(page, 'Abgerechnet').locator('.kpi-wert')).toHaveText('12,50\u00a0€');

    const tisch = zeile(page, 91);
    await expect(tisch).toContainText('Tisch 2');
    await expect(tisch.locator('.gt-marke.platz').first()).toHaveText('P1');
    await expect(tisch.locator('.gt-marke.gang.wartet').first()).toHaveText('G2 wartet');
    await expect(tisch.getByRole('button', { name: 'Kassieren · 32,90 €' })).toBeVisible();
    await expect(tisch.locator('.badge')).toHaveText('Angenommen');
    // A pattern is used because a plain string would have to equal the whole class attribute,
    // which also holds `badge`.
    await expect(tisch.locator('.badge')).toHaveClass(/warn/);

    // A take-away: the guest's name, no marks, nothing to serve.
    const abholung = zeile(page, 94);
    await expect(abholung.locator('td').nth(3)).toHaveText('Jonas Hoffmann');
    await expect(abholung.locator('.gt-marke')).toHaveCount(0);
    await expect(abholung.locator('td').nth(7)).toHaveText('');
    // `nth` counts from zero, so this is the eighth cell. A settled order offers nothing there,
    // just like the take-away above.
    await expect(zeile(page, 93).locator('td').nth(7)).toHaveText('');

    // The button is found by the end of its name, and the click needs exactly one match in the
    // row. Afterwards both the waiting mark and the button must go, without the test reloading the
    // page.
    await tisch.getByRole('button', { name: /feuern$/ }).click();
    await expect(tisch.locator('.gt-marke.wartet')).toHaveCount(0);
    await expect(tisch.getByRole('button', { name: /feuern$/ })).toHaveCount(0);
    expect(standin.anfragen.filter((a) => a.path.endsWith('/feuern'))).toHaveLength(1);
  });

  test('lists the seven screens with full addresses that open in a tab without a hold on this one', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#gastrobestellungen');
    await inhalt(page).getByRole('button', { name: 'Bildschirme' }).click();
    const dialog = page.getByRole('dialog', { name: 'Bildschirme im Haus' });
    const pfade = ['/kueche/', '/abholung/', '/tafel/', '/kiosk/', '/fahrer/', '/karte/', '/reservieren/'];
    // `evaluateAll` below reads once and does not wait, so this retrying count has to come first
    // to be sure that all the fields are there.
    await expect(dialog.locator('input')).toHaveCount(7);
    // The values are read as live properties in document order, so the order of `pfade` is part of
    // the check. Each one must be the server's address followed by the path.
    expect(await dialog.locator('input').evaluateAll((e) => e.map((x) => (x as HTMLInputElement).value))).toEqual(
      pfade.map((p) => server.url + p),
    );
    const oeffnen = dialog.getByRole('link', { name: 'Öffnen' });
    await expect(oeffnen).toHaveCount(7);
    for (const link of await oeffnen.all()) {
      await expect(link).toHaveAttribute('target', '_blank');
      // `noopener` leaves the new tab without a `window.opener`, so it cannot steer this page. The
      // pattern allows further words in `rel`.
      await expect(link).toHaveAttribute('rel', /noopener/);
    }
    await expect(inhalt(page).getByRole('link', { name: 'Speisekarte ansehen' })).toHaveAttribute(
      'href',
      `${server.url}/karte/`,
    );
    await dialog.locator('.btn.primary', { hasText: 'Schließen' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('a full list says it is cut; a failing list gives the shell its message', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    // One sample repeated 100 times, with ids `v0` to `v99` and numbers 200 to 299, so that no two
    // rows share an id or a number.
    const viele = Array.from({ length: 100 }, (_, i) => ({
      ...beispielOffeneBestellungen()[3],
      id: `v${i}`,
      nummer: 200 + i,
    }));
    // `mal: 1` limits the full list to the first load, and the failure set up below then meets the
    // reload.
    standin.stoeren('GET', '/api/v1/gastro/bestellungen', { status: 200, body: viele, mal: 1 });
    await page.goto('/backoffice/#gastrobestellungen');
    await expect(kachel(page, 'Heute gesamt').locator('.kpi-wert')).toHaveText('100');
    // At 100 orders the page cannot know whether there are more, so the tile must name the limit
    // instead of claiming "alle Quellen".
    await expect(kachel(page, 'Heute gesamt').locator('.kpi-sub')).toContainText('100');
    await expect(kachel(page, 'Heute gesamt').locator('.kpi-sub')).not.toHaveText('alle Quellen');

    standin.stoeren('GET', '/api/v1/gastro/bestellungen', {
      status: 500,
      body: { fehler: 'Die Bestellungen sind gerade nicht lesbar.' },
    });
    await page.reload();
    await expect(inhalt(page).locator('.notice.bad')).toHaveText(
      'Diese Seite konnte nicht geladen werden: Die Bestellungen sind gerade nicht lesbar.',
    );
  });
});

test.describe('without tables', () => {
  // The restaurant has no tables, and no orders are seeded either, so one page load serves both
  // the warning and the empty list.
  test.use({
    seed: {
      gastro: true,
      restaurant: { einstellungen: {}, tische: [], reservierungen: [] },
    },
  });

  test('"+ Bestellung am Tisch" warns and opens nothing; an empty list says so', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#gastrobestellungen');
    await expect(kachel(page, 'Offen').locator('.kpi-sub')).toHaveText('alles raus');
    await expect(inhalt(page).locator('tbody')).toContainText('Keine Daten.');
    // The button is there even without a table; the page checks on the press and answers with a
    // toast that says where tables are made.
    await inhalt(page).getByRole('button', { name: '+ Bestellung am Tisch' }).click();
    await expect(page.locator('#toasts .toast.warn')).toHaveText('Noch kein Tisch angelegt — Back Office › Tischplan.');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('with gastronomy off', () => {
  test('the restaurant pages are not offered', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#gastrobestellungen');
    await expect(inhalt(page)).toContainText('Die Gastronomie ist für diesen Betrieb nicht eingeschaltet.');
    // Not offering the page also means not asking for its data. The message above has to be
    // visible first, because this check looks at the log only once.
    expect(standin.anfragen.some((a) => a.path.startsWith('/api/v1/gastro/bestellungen'))).toBe(false);
  });
});
