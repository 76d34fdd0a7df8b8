// Language in a real browser against the stand-in: the chosen language on every request, live
// translation of what opens later while marked data stays German, and the tenant's own wordings.
import type { Page } from '@playwright/test';
import type * as Sprachmodul from '../../web/shared/sprache.js';
import { expect, test } from './fixtures.js';

/**
 * Names the language module that the test page puts on its window. The import is type-only, so
 * nothing of the module is loaded in the test process; the calls run in the browser inside
 * `page.evaluate`.
 */
type MitSprache = Window & { sprachmodul: typeof Sprachmodul };
const PFAD = '/api/v1/uebersetzungen/oberflaeche';

/**
 * Opens the test page with the given localStorage entries already in place. They have to be there
 * before the page's own scripts run, which is why they go through an init script and not through
 * an `evaluate` after the load.
 */
async function oeffnen(page: Page, speicher: Record<string, string> = {}) {
  await page.addInitScript((werte) => {
    // An init script runs again on each navigation, reloads included. The flag in sessionStorage
    // survives a reload in the same tab, so the values are written once; without it the language
    // switch's reload would find its own choice overwritten by the starting one.
    if (sessionStorage.getItem('eingerichtet')) return;
    sessionStorage.setItem('eingerichtet', '1');
    for (const [k, v] of Object.entries(werte)) localStorage.setItem(k, v);
  }, speicher);
  await page.goto('/pos/__test/kern-sprache.html');
  // The page reports here that it has finished setting up. Assertions made earlier could meet it
  // half translated.
  await expect(page.locator('#stand')).toHaveAttribute('data-stand', 'bereit');
}

/** Sets an override at the stand-in as the back office's translations page would. */
async function ueberschreiben(page: Page, token: string, deutsch: string, sprache: string, text: string | null) {
  const r = await page.request.put(PFAD, {
    headers: { 'X-Zelvora-Session': token, 'Content-Type': 'application/json' },
    data: { deutsch, sprache, text },
  });
  // Checked here so that a refused override fails at its cause and not later as a wording that
  // does not appear.
  expect(r.status()).toBe(204);
}

test('in English a dialog opened later shows “Save”, marked data stays German, and requests say en', async ({
  page,
  standin,
}) => {
  await oeffnen(page, { 'zelvora.sprache': 'en' });
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Cancel');
  await expect(page.locator('#suche')).toHaveAttribute('placeholder', 'Search …');
  // The same German word that becomes “Save” elsewhere, here as marked data: it must come through
  // unchanged.
  await expect(page.locator('#artikel')).toHaveText('Speichern');
  // The tab title stands outside the body and is translated with it.
  await expect(page).toHaveTitle('Till');

  await page.getByRole('button', { name: 'Dialog öffnen' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: 'Save' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await expect(dialog.locator('p')).toHaveText('Save');
  // The list holds data, among it an entry that reads exactly like a translatable word. The
  // paragraph above with the same text does turn into “Save”, so the marking decides and not the
  // text.
  await expect(dialog.locator('li')).toHaveText(['Kasse 1', 'Kasse 2', 'Kasse alt', 'Speichern']);

  const kassen = standin.anfragen.find((a) => a.path === '/api/v1/registers')!;
  expect(kassen.headers['x-zelvora-sprache']).toBe('en');
  // The overrides are asked for without any of the client's headers, before anybody signs in.
  const eigene = standin.anfragen.find((a) => a.path === PFAD)!;
  // Exactly one query parameter: the language is named in the address, since this request carries
  // no language header.
  expect(eigene.query).toEqual({ sprache: 'en' });
  expect(eigene.headers['x-zelvora-sprache']).toBeUndefined();
});

test('German costs nothing: the page stays as built and requests say de', async ({ page, standin }) => {
  await oeffnen(page);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Abbrechen');
  await page.getByRole('button', { name: 'Dialog öffnen' }).click();
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Speichern' })).toBeVisible();
  expect(standin.anfragen.find((a) => a.path === '/api/v1/registers')!.headers['x-zelvora-sprache']).toBe('de');
});

test('the tenant’s wordings found at load translate a German page at once and what opens later', async ({
  page,
  standin,
}) => {
  const token = standin.benutzerAnmelden('chefin');
  // Both overrides must be stored before the page opens, because it is the load that fetches them.
  await ueberschreiben(page, token, 'Abbrechen', 'de', 'Zurück');
  await ueberschreiben(page, token, 'Speichern', 'de', 'Sichern');
  // A fresh device: nothing cached, so the page was drawn untranslated and is corrected in place.
  await oeffnen(page);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Zurück');
  // A tenant's own wording leaves marked data alone just as the built-in translation does.
  await expect(page.locator('#artikel')).toHaveText('Speichern');
  await page.getByRole('button', { name: 'Dialog öffnen' }).click();
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Sichern' })).toBeVisible();
  const cache = await page.evaluate(() => localStorage.getItem('zelvora.sprache.eigene'));
  // The cache is grouped by language first and then keyed by the German sentence, so wordings for
  // several languages can lie side by side.
  expect(JSON.parse(cache!)).toEqual({ de: { Abbrechen: 'Zurück', Speichern: 'Sichern' } });
});

test('changing a wording needs a back-office sign-in, which the token header carries', async ({ page, standin }) => {
  await oeffnen(page, { 'zelvora.sprache': 'en' });
  // The rejection is turned into its message inside the page. A rejected promise would make
  // `evaluate` itself throw, and a call that wrongly succeeds shows up as 'gespeichert'.
  const ohne = await page.evaluate(() =>
    (window as unknown as MitSprache).sprachmodul.setzeEigenen('Speichern', 'Keep').then(
      () => 'gespeichert',
      (e: Error) => e.message,
    ),
  );
  expect(ohne).toBe('Nicht angemeldet.');

  const token = standin.benutzerAnmelden('chefin');
  // The token is stored without a reload, so the next call has to pick it up from localStorage at
  // the time it runs.
  await page.evaluate((t) => localStorage.setItem('zelvora.session', t), token);
  const mit = await page.evaluate(async () => {
    const { setzeEigenen, t } = (window as unknown as MitSprache).sprachmodul;
    await setzeEigenen('Speichern', 'Keep');
    // Read straight after the save in the same page: the new wording has to count at once, without
    // another load.
    return t('Speichern');
  });
  expect(mit).toBe('Keep');
  const puts = standin.anfragen.filter((a) => a.method === 'PUT' && a.path === PFAD);
  // The attempt without a sign-in went out too, with no token header, and comes first in the list.
  // Both bodies are the same; the header is the whole difference.
  expect(puts.map((a) => [a.headers['x-zelvora-session'], a.body])).toEqual([
    [undefined, { deutsch: 'Speichern', sprache: 'en', text: 'Keep' }],
    [token, { deutsch: 'Speichern', sprache: 'en', text: 'Keep' }],
  ]);
  // Another device's next load takes the wording over from the server.
  const r = await page.request.get(`${PFAD}?sprache=en`);
  expect(await r.json()).toEqual({ saetze: [{ deutsch: 'Speichern', text: 'Keep' }] });
});

test('the switch cycles the language and reloads into it', async ({ page }) => {
  await oeffnen(page, { 'zelvora.sprache': 'nl' });
  await page.evaluate(() => {
    const { sprachschalter } = (window as unknown as MitSprache).sprachmodul;
    // The test mounts the switch itself at the top of `main`.
    document.querySelector('main')!.prepend(sprachschalter('kopf'));
  });
  const schalter = page.locator('button.sprachschalter');
  await expect(schalter).toHaveText('NL');
  await expect(schalter).toHaveAttribute('title', 'Nederlands → Deutsch');
  // The wait is set up before the click, since a quick reload could otherwise finish before
  // anybody listens for it.
  const neuGeladen = page.waitForEvent('load');
  await schalter.click();
  await neuGeladen;
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Abbrechen');
  await expect(page.locator('#stand')).toHaveAttribute('data-stand', 'bereit');
  // Holds because `oeffnen` does not write its 'nl' again on the reload.
  expect(await page.evaluate(() => localStorage.getItem('zelvora.sprache'))).toBe('de');
});
