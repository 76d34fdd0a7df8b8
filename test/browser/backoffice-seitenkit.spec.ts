// The back office's dialogs and page lifecycle in a real browser: a confirmed change runs once while
// its request waits, dialogs take Escape, hold the focus and leave with their page, and a refusal's
// plain-text sentence reaches the screen.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

const inhalt = (page: Page) => page.locator('#main');
/**
 * A string title matches as a substring, so "Kunde K7" also finds a dialog titled "Kunde K7
 * entfernen". The locator is resolved again at each use; the shorter title is therefore good for
 * one match only until the question opens on top.
 */
const dialog = (page: Page, titel: string | RegExp) =>
  page.getByRole('dialog').filter({ has: page.locator('.modal-titel', { hasText: titel }) });
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);

interface Fall {
  name: string;
  /**
   * The fragment with its "#", appended directly to "/backoffice/".
   */
  adresse: string;
  /** Opens the question and gives back the button that confirms it. */
  fragen: (page: Page) => Promise<Locator>;
  method: string;
  /**
   * Serves twice, to pick the request that is delayed and to count what was sent. Together with
   * the method it has to fit the confirmed change and none of the page's reads.
   */
  pfad: RegExp;
}

const FAELLE: Fall[] = [
  {
    name: 'merging a duplicate pair',
    adresse: '#dubletten',
    fragen: async (page) => {
      await inhalt(page).getByRole('button', { name: '„Sophie Wagner" behalten' }).click();
      return dialog(page, 'Zusammenführen?').getByRole('button', { name: 'Zusammenführen' });
    },
    method: 'POST',
    pfad: /\/zusammenfuehren\//,
  },
  {
    name: 'a full return',
    adresse: '#belege',
    fragen: async (page) => {
      await inhalt(page).locator('tbody tr').first().click();
      await page.getByRole('dialog').getByRole('button', { name: 'Retoure buchen' }).click();
      // The question is found by its own sentence, because the receipt was itself opened as a
      // dialog and a bare role lookup could match both.
      return page
        .getByRole('dialog')
        .filter({ hasText: 'Vollständige Retoure buchen?' })
        .getByRole('button', { name: 'Ja, ausführen' });
    },
    method: 'POST',
    pfad: /\/return$/,
  },
  {
    name: 'deleting an article',
    adresse: '#artikel',
    fragen: async (page) => {
      await inhalt(page).locator('table.data tbody tr').first().click();
      // last() takes the modal that comes latest in the document. In the confirming button's
      // pattern the ^ belongs to "Ja" alone: a name starting with "Ja" fits, and so does one with
      // "Löschen" anywhere in it.
      await page.locator('.modal').last().getByRole('button', { name: 'Löschen' }).click();
      return page
        .getByRole('dialog')
        .filter({ hasText: 'löschen?' })
        .getByRole('button', { name: /^Ja|Löschen/ });
    },
    method: 'DELETE',
    pfad: /^\/api\/v1\/articles\/[^/]+$/,
  },
  {
    name: 'removing a customer',
    adresse: '#kunden',
    fragen: async (page) => {
      await inhalt(page).getByText('Paul Richter').click();
      await dialog(page, 'Kunde K7').getByRole('button', { name: 'Kunde entfernen' }).click();
      return dialog(page, 'Kunde K7 entfernen').getByRole('button', { name: 'Entfernen' });
    },
    method: 'DELETE',
    pfad: /^\/api\/v1\/customers\/[^/]+$/,
  },
];

for (const fall of FAELLE) {
  test(`${fall.name} sends one request while the question waits for it`, async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await page.goto(`/backoffice/${fall.adresse}`);
    const ja = await fall.fragen(page);
    // Set once the question is open, so the reads that led there are not slowed. The 1200 ms are
    // the window in which all the presses below have to happen.
    standin.stoeren(fall.method, fall.pfad, { verzoegerungMs: 1200, mal: 1 });
    await ja.click();
    // The question stays open and busy: neither a second press, Escape nor a press beside it counts.
    const wartend = page.locator('.modal[aria-busy="true"]');
    // Waits for the busy state before anything is pressed; an Escape sent earlier could close a
    // question that is not yet waiting.
    await expect(wartend).toHaveCount(1);
    await expect(ja).toBeDisabled();
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    // click() would hold back until the button is enabled again and so miss the window.
    // dispatchEvent sends the event without that check.
    await ja.dispatchEvent('click');
    await expect(wartend).toBeVisible();
    // The button disappears with the question once the delayed answer is in. Counting before that
    // could miss a second request sent late.
    await expect(ja).toHaveCount(0, { timeout: 5000 });
    const gesendet = standin.anfragen.filter((a) => a.method === fall.method && fall.pfad.test(a.path));
    expect(gesendet).toHaveLength(1);
  });
}

test('a dialog takes the focus, keeps it, gives it back on Escape, and leaves with its page on Back', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#kunden');
  await expect(inhalt(page).locator('h1')).toHaveText('Kunden');
  // Only the fragment differs, so the document stays loaded and the history gains an entry. That
  // puts "Kunden" directly behind "Artikel" for the goBack() further down.
  await page.goto('/backoffice/#artikel');
  const neu = page.getByRole('button', { name: '+ Neuer Artikel' });
  await neu.click();
  const editor = page.getByRole('dialog');
  await expect(editor).toBeVisible();
  // evaluate reads the focus once without retrying, hence the wait for visibility before it.
  // contains() is also true for the dialog element itself, so focus on the frame counts as inside.
  expect(await editor.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  // Enough presses to run past the last control and round again in an editor with fewer than 40
  // tab stops; focus that leaked out to the page behind would show in the next check.
  for (let i = 0; i < 40; i++) await page.keyboard.press('Tab');
  expect(await editor.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(editor).toHaveCount(0);
  await expect(neu).toBeFocused();

  await neu.click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.goBack();
  await expect(inhalt(page).locator('h1')).toHaveText('Kunden');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a refusal worded as plain text shows that sentence, not the status', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#kunden');
  await inhalt(page).getByText('Paul Richter').click();
  // Put in place after the customer's dialog is open and before the question is confirmed. The
  // body is a bare sentence, not JSON, which is the case under test.
  standin.stoeren('DELETE', /^\/api\/v1\/customers\/[^/]+$/, {
    status: 422,
    body: 'Der Kunde hat ein offenes Kundenkonto und bleibt stehen.',
  });
  await dialog(page, 'Kunde K7').getByRole('button', { name: 'Kunde entfernen' }).click();
  await dialog(page, 'Kunde K7 entfernen').getByRole('button', { name: 'Entfernen' }).click();
  // A string here has to equal the whole text of the toast, so a status number in front of the
  // sentence would fail.
  await expect(toast(page, 'bad')).toHaveText('Der Kunde hat ein offenes Kundenkonto und bleibt stehen.');
  // A refused change leaves its question standing, unlike an accepted one, which closes it.
  await expect(dialog(page, 'Kunde K7 entfernen')).toBeVisible();
});

// Each page module's page, the file its body is bundled in, and the style sheet beside it.
const SPAETE_SEITEN: [string, string, string | null][] = [
  ['berichte-designer', 'eigeneberichte', '/backoffice/module5/eigeneberichte.css'],
  ['pivot', 'pivot', '/backoffice/pivot/pivot.css'],
  ['ziele', 'ziele', '/backoffice/ziele/ziele.css'],
  ['auffaellig', 'auffaellig', '/backoffice/auffaellig/auffaellig.css'],
  ['fragen', 'fragen', '/backoffice/fragen/fragen.css'],
  ['warengruppen', 'warengruppen', null],
  ['dubletten', 'dubletten', null],
];

for (const [id, rumpf, stil] of SPAETE_SEITEN) {
  test(`#${id}: the body and style sheet load at its first visit, never with another page`, async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    // The page's own files: its body's bundle and the folder beside its module.
    const ordner = stil ? stil.slice(0, stil.lastIndexOf('/') + 1) : `/backoffice/${rumpf}/`;
    // For "berichte-designer" the folder is "/backoffice/module5/", and "/eigeneberichte.js" or
    // "/eigeneberichte-4F2A.js" counts wherever it lies. Without a style sheet the folder is taken
    // from the body's name, as in "/backoffice/warengruppen/".
    const eigen = (pfad: string) => pfad.startsWith(ordner) || new RegExp(`/${rumpf}(-[A-Z0-9]+)?\\.js$`).test(pfad);
    const geholt: string[] = [];
    page.on('request', (r) => {
      const pfad = new URL(r.url()).pathname;
      // The page's entry module may come at the start and is left out. For "pivot" the exclusion
      // matters, since "/backoffice/pivot.js" would otherwise pass as the body's bundle.
      if (pfad !== `/backoffice/${id}.js` && eigen(pfad)) geholt.push(pfad);
    });
    await page.goto('/backoffice/#artikel');
    await expect(inhalt(page).locator('.listenkopf')).toBeVisible();
    expect(geholt).toEqual([]);
    // Changing the hash keeps the document, so the list goes on from the empty state just checked
    // and whatever it gains belongs to this visit.
    await page.evaluate((ziel) => {
      location.hash = `#${ziel}`;
    }, id);
    await expect(inhalt(page).locator('h1')).toBeVisible();
    // The heading can stand before the body is requested, so this polls. The style sheet is then
    // checked once, without waiting.
    await expect.poll(() => geholt.some((p) => p.endsWith('.js'))).toBe(true);
    if (stil) expect(geholt).toContain(stil);
  });
}

test('a full return whose answer was lost, asked again, is booked once', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#belege');
  const beleg = standin.laden.belegarchiv.find((b) => b.art === 'Verkauf' && b.signiert && !b.gutscheinEingeloest);
  if (!beleg) throw new Error('sample receipt missing');
  // Goes the whole way from the table row, so the second call asks through newly opened dialogs.
  const retoure = async () => {
    await inhalt(page).locator('tbody tr', { hasText: beleg.receiptNumber }).first().click();
    await page.getByRole('dialog').getByRole('button', { name: 'Retoure buchen' }).click();
    await page
      .getByRole('dialog')
      .filter({ hasText: 'Vollständige Retoure buchen?' })
      .getByRole('button', { name: 'Ja, ausführen' })
      .click();
  };
  // The first request reaches the server, which books it; its answer never reaches the page.
  let verloren = false;
  // fetch() lets the booking happen on the server, and abort() then hides the answer from the
  // page. The flag is set before the fetch, so a request arriving meanwhile goes straight through.
  await page.route(/\/return$/, async (r) => {
    if (verloren) return r.continue();
    verloren = true;
    await r.fetch();
    await r.abort('connectionreset');
  });
  await retoure();
  await expect(toast(page, 'bad')).toHaveText('Keine Verbindung zum Server.');
  // No dialog may be left over, or the second run could not reach the table row beneath it.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await retoure();
  await expect(toast(page, 'ok')).toHaveText(/^Retoure RT-\d+ gebucht\.$/);
  // Counts the receipts that refer back to the sale. Two requests reached the server, so a second
  // booking would make this 2.
  expect(standin.laden.belegarchiv.filter((b) => b.zuBeleg === beleg.id)).toHaveLength(1);
});
