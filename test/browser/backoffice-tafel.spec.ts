// The menu board address builder against the stand-in: the address from the three values, the
// frame loading only a changed address on commit, copying and its refusal, the new window, and a
// menu view that cannot be read.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.js';
import { restaurant } from './karte-hilfen.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block', seed: restaurant() });

const inhalt = (page: Page) => page.locator('#main');
const adresse = (page: Page) => inhalt(page).getByRole('textbox', { name: 'Adresse für den Bildschirm' });
const sekunden = (page: Page) => inhalt(page).getByRole('textbox', { name: 'Verweildauer je Seite (Sekunden)' });
const gerichte = (page: Page) => inhalt(page).getByRole('textbox', { name: 'Gerichte je Seite' });
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);

/** How often the preview frame has loaded a board. */
function tafelLadungen(page: Page): () => number {
  // The count lives in this closure and the returned function reads it at the moment of the call,
  // which lets `expect.poll` watch it grow. The listener must be set before the page opens, or the
  // first board is not counted.
  let n = 0;
  page.on('framenavigated', (f) => {
    // The main frame's own navigations are left out, and so is a frame that does not hold a board,
    // such as an empty one.
    if (f !== page.mainFrame() && f.url().includes('/tafel/')) n++;
  });
  return () => n;
}

test('the values build the address; the frame loads only a changed address when a field is committed', async ({
  page,
  context,
  server,
  standin,
}) => {
  const ladungen = tafelLadungen(page);
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#tafel');
  const o = new URL(server.url).origin;
  await expect(adresse(page)).toHaveValue(`${o}/tafel/`);
  await expect.poll(ladungen).toBe(1);

  // Filling only types. Moving on to the next field commits the 12 and brings the second load,
  // while the 6 is shown in the address but not yet committed.
  await sekunden(page).fill('12');
  await gerichte(page).fill('6');
  await expect.poll(ladungen).toBe(2);
  await inhalt(page).getByRole('combobox', { name: 'Ausschnitt' }).selectOption('Pizza');
  await expect(adresse(page)).toHaveValue(`${o}/tafel/?sekunden=12&zeilen=6&gruppe=Pizza`);
  // The choice loads the whole address, the uncommitted dishes with it.
  await expect.poll(ladungen).toBe(3);
  await expect(inhalt(page).locator('iframe.tf-rahmen')).toHaveAttribute(
    'src',
    `${o}/tafel/?sekunden=12&zeilen=6&gruppe=Pizza`,
  );

  // A decimal comma reads as German: 12,5 seconds, never 125.
  await sekunden(page).fill('12,5');
  await expect(adresse(page)).toHaveValue(`${o}/tafel/?sekunden=12.5&zeilen=6&gruppe=Pizza`);
  // The address stops at 120 seconds while the field keeps the 200 as typed, so the user's input
  // is not rewritten under the cursor.
  await sekunden(page).fill('200');
  await expect(adresse(page)).toHaveValue(`${o}/tafel/?sekunden=120&zeilen=6&gruppe=Pizza`);
  await expect(sekunden(page)).toHaveValue('200');
  // Neither 12,5 nor 200 has been committed, so the frame still shows the third load.
  expect(ladungen()).toBe(3);
  await sekunden(page).press('Enter');
  await expect.poll(ladungen).toBe(4);
  // A commit that leaves the address as it was loads nothing.
  await sekunden(page).fill('150');
  await sekunden(page).press('Enter');
  // A load that must not happen gives nothing to wait for, so the test leaves time for one before
  // it counts.
  await page.waitForTimeout(300);
  expect(ladungen()).toBe(4);

  // Click and waiting start together, so the new window cannot open unnoticed.
  const [fenster] = await Promise.all([
    page.waitForEvent('popup'),
    inhalt(page).getByRole('link', { name: 'Im neuen Fenster öffnen' }).click(),
  ]);
  expect(fenster.url()).toBe(`${o}/tafel/?sekunden=120&zeilen=6&gruppe=Pizza`);
  // The board in the new window gets no handle on the back office page.
  expect(await fenster.evaluate(() => window.opener)).toBeNull();
});

test('copying says so; a refused clipboard leaves the address selected', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  // Without these permissions the browser may refuse the clipboard, both to the page's copying and
  // to the reading back below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/backoffice/#tafel');
  await expect(adresse(page)).toHaveValue(/\/tafel\/$/);
  await inhalt(page).getByRole('button', { name: 'Adresse kopieren' }).click();
  await expect(toast(page, 'ok')).toHaveText('Adresse kopiert.');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/tafel\/$/);

  // Replaces the function on the page already open, so the next click meets a refusal like the
  // browser's own. A reload would undo it.
  await page.evaluate(() => {
    navigator.clipboard.writeText = () => Promise.reject(new DOMException('nein', 'NotAllowedError'));
  });
  await inhalt(page).getByRole('button', { name: 'Adresse kopieren' }).click();
  await expect(toast(page, 'warn')).toHaveText('Kopieren ging nicht — die Adresse ist markiert.');
  // Three things make the address ready for a manual copy: the field has the focus, and the
  // selection runs from position 0 to the end of the text.
  const markiert = await adresse(page).evaluate((e: HTMLInputElement) => [
    document.activeElement === e,
    e.selectionStart,
    e.selectionEnd === e.value.length,
  ]);
  expect(markiert).toEqual([true, 0, true]);
});

test('a menu view that cannot be read leaves only the whole menu to choose', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  // Set before the page opens. The builder has to stay usable without the groups, so the choice
  // keeps its one entry for the whole menu.
  standin.stoeren('GET', '/api/v1/gastro/karte', { status: 500 });
  await page.goto('/backoffice/#tafel');
  await expect(inhalt(page).getByRole('combobox', { name: 'Ausschnitt' }).locator('option')).toHaveText([
    'Alle Gruppen — die ganze Karte',
  ]);
  await expect(inhalt(page)).toContainText('Es sind noch keine Warengruppen mit Artikeln da — die Tafel bliebe leer.');
});
