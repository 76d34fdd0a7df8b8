// Price labels against the stand-in: a preselection in the address, quantities held within 1 to
// 500, the print window opened inside the press and printed after, a blocked window, an empty
// list, an answer that is no page, and a free text with markup that stays text.
import type { Page } from '@playwright/test';
import { artikelId } from '../../server/standin/seed.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
const druckliste = (page: Page) => inhalt(page).locator('.druckliste');
/**
 * The path is compared as a whole. The preview asks on the same path as the print job, so both
 * appear in this list, and a test that uses both must tell them apart by the body.
 */
const druckanfragen = (standin: { anfragen: { path: string; body: unknown }[] }) =>
  standin.anfragen.filter((a) => a.path === '/api/v1/etiketten/drucken.html');

/**
 * An address with a preselection loses it once the page has taken it over, so the heading is
 * awaited here and not the address.
 */
async function oeffnen(page: Page, adresse = '/backoffice/#etiketten'): Promise<void> {
  await page.goto(adresse);
  await expect(inhalt(page).locator('h1')).toHaveText('Etiketten');
}

test('a preselection lists its articles with their quantities and leaves the address; 600 becomes 500', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  const [a, b, c] = [artikelId(1002), artikelId(1005), artikelId(1006)];
  // Four entries with four outcomes: a quantity of 3 is taken, a missing one becomes 1, 0 is
  // raised to 1, and ":5" is dropped for want of an article. That leaves three rows and 3 + 1 + 1
  // = 5 labels.
  await oeffnen(page, `/backoffice/#etiketten?artikel=${a}:3,${b},${c}:0,:5`);
  await expect(druckliste(page).locator('tbody tr')).toHaveCount(3);
  // evaluateAll reads once and does not wait, so the row count above must have settled first. It
  // takes the value property, since the attribute need not follow what a field currently holds.
  expect(
    await druckliste(page)
      .locator('tbody input')
      .evaluateAll((e) => e.map((x) => (x as HTMLInputElement).value)),
  ).toEqual(['3', '1', '1']);
  expect(new URL(page.url()).hash).toBe('#etiketten');
  await expect(druckliste(page).locator('.ergebniskopf')).toContainText('3 Artikel · 5 Etiketten');

  const menge = druckliste(page).getByLabel('Stück Mineralwasser 0,5 l');
  await menge.fill('600');
  // fill alone leaves the focus in the field. Leaving it is what ends the entry, and only then is
  // 600 expected to be cut to the upper limit.
  await menge.blur();
  await expect(menge).toHaveValue('500');
  // The list outlives the page: away and back, it stands as left.
  await page.goto('/backoffice/#dashboard');
  // Both addresses differ only in the part after #, so the browser keeps the document loaded while
  // the pages change. No preselection is given this time; the 500 can only come from the list kept
  // earlier.
  await oeffnen(page);
  await expect(druckliste(page).getByLabel('Stück Mineralwasser 0,5 l')).toHaveValue('500');
});

test('"Drucken" opens the window before asking and prints 400 ms later; the answer is written as text', async ({
  page,
  context,
  server,
  standin,
}) => {
  // An init script runs in every page of the context before the page's own scripts, so the print
  // window gets the counter too. Each window counts for itself, and no real print dialog comes up.
  await context.addInitScript(() => {
    (window as unknown as { gedruckt: number }).gedruckt = 0;
    window.print = () => {
      (window as unknown as { gedruckt: number }).gedruckt += 1;
    };
  });
  await angemeldet(context, server, standin);
  // The markup is put into the article before the page opens, so both the list and the print job
  // work with the name that contains it.
  const a = standin.laden.artikel.find((x) => x.id === artikelId(1006));
  if (a) a.name = 'Kaffee <script>window.lief=1</script>';
  await oeffnen(page, `/backoffice/#etiketten?artikel=${artikelId(1006)}:2`);
  standin.stoeren('POST', '/api/v1/etiketten/drucken.html', { verzoegerungMs: 500, mal: 1 });
  // Listening has to begin before the press, or the window could open unnoticed. The promise is
  // awaited after the click, not here, where it would block.
  const fenster = page.waitForEvent('popup');
  const knopf = inhalt(page).locator('.page-head, header').first().getByRole('button', { name: 'Drucken' });
  await knopf.click();
  const druck = await fenster;
  // A second press while the job runs opens no second window and sends nothing more.
  await knopf.click();
  // The window stands while the server is still rendering.
  expect(druckanfragen(standin)).toHaveLength(1);
  // The window may have no body yet while the answer is being written, hence the optional access
  // and the polling. textContent shows "<script>" only if the tag was escaped; a real script
  // element would leave just its content.
  await expect.poll(() => druck.evaluate(() => document.body?.textContent ?? '')).toContain('Kaffee <script>');
  // lief stays undefined because the name's script did not run. The opener is null, so the printed
  // document has no way back into the back office window.
  expect(await druck.evaluate(() => [(window as unknown as { lief?: number }).lief, window.opener])).toEqual([
    undefined,
    null,
  ]);
  // The count is read in the print window, not in the back office, and is polled because printing
  // starts some time after the text is there.
  await expect.poll(() => druck.evaluate(() => (window as unknown as { gedruckt: number }).gedruckt)).toBe(1);
  // Two pages are the back office and one print window. Checked at the end, so that a late effect
  // of the second press would show.
  expect([context.pages().length, druckanfragen(standin).length]).toEqual([2, 1]);
  // A print with the stored template names it by its id and leaves vorlageDaten null. The preview
  // further down sends the whole template in that field instead.
  expect(druckanfragen(standin)[0].body).toEqual({
    vorlage: 'bogen-65',
    positionen: [{ articleId: artikelId(1006), menge: 2 }],
    startAb: 1,
    vorlageDaten: null,
  });
});

test('a blocked window, an empty list and an answer that is no page each say so', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await oeffnen(page);
  let fenster = 0;
  // Counts each window the context opens from here on; the back office page is already open and is
  // not included.
  context.on('page', () => fenster++);
  const kopfDrucken = inhalt(page).locator('.page-head, header').first().getByRole('button', { name: 'Drucken' });
  await kopfDrucken.click();
  await expect(toast(page, 'warn')).toHaveText('Die Druckliste ist leer — erst Artikel wählen.');
  // The list is checked before the window is opened, so an empty one does not leave a blank window
  // behind.
  expect(fenster).toBe(0);

  await inhalt(page)
    .locator('.ergebnisse tbody tr', { hasText: 'Mineralwasser 0,5 l' })
    .getByRole('button', { name: '+ Etikett' })
    .click();
  // The status is 200, so success alone does not tell the page enough: it has to notice that the
  // body is JSON and not a page to print.
  standin.stoeren('POST', '/api/v1/etiketten/drucken.html', { status: 200, body: { ok: true }, mal: 1 });
  const zu = page.waitForEvent('popup');
  await kopfDrucken.click();
  const druck = await zu;
  await expect(toast(page, 'bad')).toHaveText('Der Server hat kein Druck-HTML geliefert.');
  // The window was opened before the answer was known, so the page itself has to close it again
  // when there is nothing to print.
  await expect.poll(() => druck.isClosed()).toBe(true);

  // A null from window.open is what a page gets when the browser blocks a popup. The override
  // lives in the loaded document and would be lost on a reload.
  await page.evaluate(() => {
    window.open = () => null;
  });
  await kopfDrucken.click();
  await expect(toast(page, 'bad').last()).toHaveText('Der Browser hat das Druckfenster blockiert.');
  // The one request belongs to the JSON answer above. Neither the empty list nor the blocked
  // window sent anything.
  expect(druckanfragen(standin)).toHaveLength(1);
});

test('the preview frame runs nothing: a free text with a script shows as text', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await oeffnen(page, `/backoffice/#etiketten?artikel=${artikelId(1002)}:1`);
  // If this text ever ran as a script inside the frame, it would rename the back office page,
  // which the title check below would notice.
  await inhalt(page).getByLabel('Freitext auf jedem Etikett').fill('<script>parent.document.title="x"</script>');
  await inhalt(page).getByRole('button', { name: 'Vorschau mit dieser Vorlage' }).click();
  const rahmen = inhalt(page).locator('iframe.etikettenvorschau');
  await expect(rahmen).toBeVisible();
  // An empty sandbox attribute applies every restriction, scripts included. Adding allow-scripts
  // would take that second barrier away and leave only the escaping.
  await expect(rahmen).toHaveAttribute('sandbox', '');
  await expect(page.frameLocator('iframe.etikettenvorschau').locator('body')).toContainText(
    '<script>parent.document.title="x"</script>',
  );
  expect(await page.title()).not.toBe('x');
  // The preview sends the template in full with the free text just typed, so it shows the state of
  // the editor before anything is saved.
  expect(druckanfragen(standin).at(-1)?.body).toMatchObject({
    vorlage: 'bogen-65',
    vorlageDaten: expect.objectContaining({ id: 'bogen-65', freitext: '<script>parent.document.title="x"</script>' }),
  });
});

test('a template copied, saved and deleted; a built-in one offers no deletion', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await oeffnen(page);
  const editor = inhalt(page).locator('.vorlageneditor');
  await expect(editor.getByRole('button', { name: 'Löschen' })).toHaveCount(0);
  await editor.getByRole('button', { name: 'Als neue Vorlage kopieren' }).click();
  await expect(editor.getByLabel('Name', { exact: true })).toHaveValue('A4-Bogen 65 Etiketten (Kopie)');
  // Blanks alone count as no name, so the name must be trimmed before it is checked.
  await editor.getByLabel('Name', { exact: true }).fill('   ');
  await editor.getByRole('button', { name: 'Vorlage speichern' }).click();
  await expect(toast(page, 'warn')).toHaveText('Die Vorlage braucht einen Namen.');
  await editor.getByLabel('Name', { exact: true }).fill('Regal klein');
  // The entry has a decimal comma and must be stored as the number 30.5; reading it as plain
  // digits would give 30 or 305.
  await editor.getByLabel('Etikett Breite (mm)').fill('30,5');
  await editor.getByRole('button', { name: 'Vorlage speichern' }).click();
  await expect(toast(page, 'ok')).toHaveText('Vorlage gespeichert.');
  const gespeichert = standin.laden.vertrieb.vorlagen;
  // The copy is appended as a template of its own with vorgabe false, and the two built-in ones
  // stay as they were. That flag goes together with the "Löschen" button used below.
  expect(gespeichert.map((v) => [v.name, v.vorgabe])).toEqual([
    ['A4-Bogen 65 Etiketten', true],
    ['Etikettendrucker 62 mm', true],
    ['Regal klein', false],
  ]);
  expect(gespeichert[2].breite).toBe(30.5);

  // The option's text is built from the saved values: 5 × 13 labels and the height come from the
  // copied sheet, the width from the edit. Changing the width above means changing this label too.
  await inhalt(page)
    .locator('.vorlageneditor')
    .getByLabel('Vorlage bearbeiten')
    .selectOption({ label: 'Regal klein — 5 × 13, 30.5 × 21.2 mm' });
  await inhalt(page).locator('.vorlageneditor').getByRole('button', { name: 'Löschen' }).click();
  // The editor has a "Löschen" button of its own, so the confirming one is looked up inside the
  // named dialog.
  const frage = page.getByRole('dialog', { name: 'Vorlage löschen' });
  await expect(frage).toContainText('Vorlage „Regal klein" löschen?');
  await frage.getByRole('button', { name: 'Löschen' }).click();
  await expect(toast(page, 'ok').last()).toHaveText('Gelöscht.');
  expect(standin.laden.vertrieb.vorlagen.map((v) => v.name)).toEqual([
    'A4-Bogen 65 Etiketten',
    'Etikettendrucker 62 mm',
  ]);
});
