// The guest-menu look editor against the stand-in: the real menu page in the frame announcing
// itself and redrawing in place, saving once and then in place, a failing look list, and the
// picture dialog with its refusals.
import type { Page } from '@playwright/test';
import { kartengruppeId } from '../../server/standin/speisekarte.js';
import type { Standin } from '../../server/standin/index.js';
import { expect, test } from './fixtures.js';
import { restaurant } from './karte-hilfen.js';
import { angemeldet } from './sitzung.js';

// The option applies to the whole browser context, so it covers the menu page inside the frame as
// well as the editor around it.
test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
const vorschau = (page: Page) => page.frameLocator('iframe.ke-rahmen');
const toast = (page: Page, art?: string) => page.locator(art ? `#toasts .toast.${art}` : '#toasts .toast');
/**
 * The pattern accepts the list path itself and anything below it, but no other path that merely
 * starts with the same letters. Reads are left out, so an empty result means that nothing was
 * saved.
 */
const schreiben = (standin: Standin) =>
  standin.anfragen.filter((a) => /^\/api\/v1\/layouts(\/|$)/.test(a.path) && ['POST', 'PUT'].includes(a.method));

/** Counts the navigations of the preview frame and the design messages it receives. */
async function beobachten(page: Page): Promise<() => number> {
  // Call `beobachten` before the first `goto`. An init script runs in every new document ahead of
  // the page's own scripts, so no early message is missed. The top page returns at once, and a
  // reloaded frame starts again at 0.
  await page.context().addInitScript(() => {
    if (window.parent === window) return;
    (window as unknown as { eingang: number }).eingang = 0;
    addEventListener('message', (e) => {
      if ((e.data as { art?: string })?.art === 'kartengestaltung')
        (window as unknown as { eingang: number }).eingang++;
    });
  });
  let wege = 0;
  page.on('framenavigated', (f) => {
    // Navigations of the editor page and of frames at other addresses do not count. The result is
    // a function because the number keeps growing after the call.
    if (f !== page.mainFrame() && f.url().includes('/karte/')) wege++;
  });
  return () => wege;
}

/**
 * Reads the counter inside the frame. It gives -1 while no preview frame exists, so a 0 really
 * means "frame present, no design received".
 */
const eingang = (page: Page) =>
  page
    .frames()
    .find((f) => f.url().includes('/karte/?vorschau=1'))
    ?.evaluate(() => (window as unknown as { eingang: number }).eingang) ?? Promise.resolve(-1);

test.describe('a restaurant without a designed look', () => {
  test.use({ seed: restaurant({ gestaltung: null }) });

  test('the frame announces itself, typing redraws it in place, and the first save creates the look', async ({
    page,
    context,
    server,
    standin,
  }) => {
    // Registered before the page is opened, otherwise the frame's first navigation and its first
    // message would be missed.
    const navigationen = await beobachten(page);
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#kartengestaltung');
    await expect(inhalt(page).locator('h1')).toHaveText('Kartengestaltung');
    await expect(inhalt(page).locator('iframe.ke-rahmen')).toHaveAttribute('src', '/karte/?vorschau=1');
    // The editor answers the frame's announcement with one design message. Polling is needed
    // because frame and message arrive some time after the heading.
    await expect.poll(() => eingang(page)).toBe(1);
    await expect(vorschau(page).locator('.anmelden')).toHaveCount(0);

    await inhalt(page).getByRole('textbox', { name: 'Begrüßung' }).fill('Schön, dass Sie da sind');
    await expect(vorschau(page).locator('.gruss h2')).toHaveText('Schön, dass Sie da sind');
    await inhalt(page).getByRole('button', { name: 'Tablet' }).click();
    await expect(inhalt(page).locator('iframe.ke-rahmen')).toHaveCSS('width', '820px');
    // Still the single navigation of the first load: neither typing nor the switch to tablet width
    // may reload the frame.
    expect(navigationen()).toBe(1);

    const speichern = inhalt(page).getByRole('button', { name: 'Speichern' });
    await speichern.click();
    await expect(toast(page)).toContainText(
      'Gestaltung gespeichert — Karte und Terminal zeigen sie beim nächsten Laden',
    );
    // Clicked only after the success toast, when the first save has been answered. The editor then
    // knows that the look exists and must update it instead of creating a second one.
    await speichern.click();
    await expect.poll(() => schreiben(standin).length).toBe(2);
    const [post, put] = schreiben(standin);
    expect(post.method).toBe('POST');
    expect(post.body).toMatchObject({ name: 'Speisekarte & Kiosk', kind: 'Karte', isDefault: true, registerId: null });
    const json = (post.body as { json: Record<string, unknown> }).json;
    expect(json.begruessung).toBe('Schön, dass Sie da sind');
    // Every listed group that holds a dish travels with an entry, the empty group without one.
    expect(Object.keys(json.rubriken as object)).toContain(kartengruppeId(2));
    expect(Object.keys(json.rubriken as object)).not.toContain(kartengruppeId(6));
    // Takes the id from the stored record, to prove that the PUT went to the very look the POST
    // had created.
    const satz = standin.laden.layouts.find((s) => s.kind === 'Karte');
    expect(put).toMatchObject({ method: 'PUT', path: `/api/v1/layouts/${satz?.id}` });
    // What the menu reads next.
    const karte = await page.request.get('/api/v1/gastro/karte').then((r) => r.json());
    // `page.request` shares the cookies of the signed-in context. Reading the menu route shows
    // that the saved look takes effect there and is not merely stored.
    expect(karte.gestaltung.begruessung).toBe('Schön, dass Sie da sind');
  });

  test('a message from the page itself, or one with another name, starts nothing', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await beobachten(page);
    await angemeldet(context, server, standin);
    // The frame's menu comes late, so it has not announced itself yet.
    standin.stoeren('GET', '/api/v1/gastro/karte', { verzoegerungMs: 1500 });
    await page.goto('/backoffice/#kartengestaltung');
    await expect(inhalt(page).locator('h1')).toHaveText('Kartengestaltung');
    await page.evaluate(() => {
      // The first message has the right name but comes from the editor page itself instead of the
      // frame. The second goes into the frame under a name that the menu page must ignore.
      window.postMessage({ art: 'kartenvorschau-bereit' }, location.origin);
      window.frames[0]?.postMessage({ art: 'etwas-anderes' }, location.origin);
    });
    await inhalt(page).getByRole('textbox', { name: 'Untertitel' }).first().fill('Vor der Meldung');
    // That nothing happens cannot be polled for, so the test waits a fixed time. It must stay well
    // below the 1500 ms delay above, or the real announcement could arrive first.
    await page.waitForTimeout(300);
    expect(await eingang(page)).toBe(0);
    // The announcement brings what was typed before it.
    await expect(vorschau(page).locator('.gruss p')).toHaveText('Vor der Meldung', { timeout: 8000 });
    // One message in total: text typed before the announcement goes out with the first design and
    // not as a message of its own.
    expect(await eingang(page)).toBe(1);
  });

  test('the picture dialog chooses a tile, refuses a host-relative address and encodes an id', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#kartengestaltung');
    const kopfbild = inhalt(page).locator('.bildfeld[data-feld="kopfbild"]');
    await kopfbild.getByRole('button', { name: 'Bild wählen' }).click();
    // A locator is looked up anew at each use, so this one also serves when the dialog is opened a
    // second time further down.
    const dialog = page.getByRole('dialog');
    // The shop's pictures, then the menu's own, which the restaurant's library holds as well.
    await expect(dialog.locator('.bildwahl-kachel')).toHaveText([
      /Brötchenkorb/,
      /Schaufenster/,
      /Vorspeisen/,
      /^Pizza/,
      /Pizza Margherita/,
      /Pizza Margherita, angeschnitten/,
      /Pizza Margherita, Ofen/,
      /Pizza Salami/,
    ]);
    await dialog.locator('.bildwahl-kachel', { hasText: 'Schaufenster' }).click();
    await dialog.getByRole('button', { name: 'Übernehmen' }).click();
    // A tile from the shop's library is addressed through the media route by its id, unlike the
    // typed id below, which goes through `kartenbild`.
    await expect(kopfbild.locator('img')).toHaveAttribute(
      'src',
      '/api/v1/media/0b5f6a1e-0000-4000-8000-000000001102/content',
    );

    await kopfbild.getByRole('button', { name: 'Bild ändern' }).click();
    // A browser reads an address starting with two slashes as another host, so the picture would
    // be fetched from there. The dialog must refuse it and stay open.
    await dialog.getByRole('textbox', { name: 'Bildadresse' }).fill('//host/x');
    await dialog.getByRole('button', { name: 'Übernehmen' }).click();
    await expect(dialog.getByRole('alert')).toContainText('„//“');
    await dialog.getByRole('textbox', { name: 'Bildadresse' }).fill('a/../b');
    await dialog.getByRole('button', { name: 'Übernehmen' }).click();
    await expect(dialog).toHaveCount(0);
    // Without a leading slash the input is taken as a picture id and encoded. Each slash becomes
    // %2F, so `a/../b` stays one path segment and the dots cannot climb out of the route.
    await expect(kopfbild.locator('img')).toHaveAttribute('src', /\/api\/v1\/kartenbild\/a%2F..%2Fb$/);

    await kopfbild.getByRole('button', { name: 'Entfernen' }).click();
    await expect(kopfbild.locator('.bildfeld-leer')).toHaveText('kein Bild');
  });

  test('a failing look list shows the defaults with a notice and saves nothing', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    // Set before the page is opened, because the stored look is read while it loads.
    standin.stoeren('GET', '/api/v1/layouts', { status: 500 });
    await page.goto('/backoffice/#kartengestaltung');
    await expect(inhalt(page).locator('.notice.warn')).toContainText(
      'Die gespeicherte Gestaltung ließ sich nicht lesen.',
    );
    await inhalt(page).getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'warn')).toBeVisible();
    // The form holds only defaults here. Saving them could overwrite a look that exists but could
    // not be read, so the click brings a warning and no request. The toast is awaited first, so
    // that the click has been handled.
    expect(schreiben(standin)).toEqual([]);
  });
});

test.describe('a stored look with a group picture', () => {
  // `neu` is looked for again in the saved body: a save has to carry on keys of the stored look,
  // not rebuild it from the tested fields alone.
  test.use({
    seed: restaurant({
      gestaltung: { begruessung: 'Alt', rubriken: { [kartengruppeId(2)]: { bild: 'eigen-1' } }, neu: 7 },
    }),
  });

  test('groups get their hints, the stored look fills the form and survives a save', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#kartengestaltung');
    await expect(inhalt(page).getByRole('textbox', { name: 'Begrüßung' })).toHaveValue('Alt');
    const pizza = inhalt(page).locator(`.ke-rubrik[data-gruppe="${kartengruppeId(2)}"]`);
    await expect(pizza).toContainText('Eigenes Bild für die Karte — überschreibt das Foto der Warengruppe.');
    await expect(pizza.locator('img')).toHaveAttribute('src', /\/api\/v1\/kartenbild\/eigen-1$/);
    // Group 3 has neither a picture in the stored look nor a photo of its own, so it gets the
    // other hint.
    await expect(inhalt(page).locator(`.ke-rubrik[data-gruppe="${kartengruppeId(3)}"]`)).toContainText('Kein Foto');
    await inhalt(page).getByRole('button', { name: 'Speichern' }).click();
    await expect.poll(() => schreiben(standin).length).toBe(1);
    const [put] = schreiben(standin);
    // The very first save is already a PUT, since the look was read from the server. Compare the
    // POST in the group without a stored look.
    expect(put.method).toBe('PUT');
    expect((put.body as { json: Record<string, unknown> }).json).toMatchObject({ neu: 7, begruessung: 'Alt' });
  });
});
