// The Austrian page against the stand-in: which registers are Austrian, the set-up with its key
// shown once in a binding dialog, null receipts, a chain check that finds a break, the logged key
// retrieval, the DEP as the server built it, refusals, and the unit's key kept or typed again.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import type { Standin } from '../../server/standin/index.js';
import { rksvBuchen } from '../../server/standin/rksvdaten.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
/**
 * Takes the last dialog in the page, so the checks address the newest should one be open above
 * another. Where a test needs to know that none is left, it counts on the page instead.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();

/** Puts the business on the general profile AT, every register but the first on its own DE. */
function oesterreichisch(standin: Standin): { at: string; de: string } {
  const { laden } = standin;
  // The general profile counts for a register that has none of its own, so the first register
  // becomes Austrian without an entry being written for it.
  laden.fiskal.profil = 'AT';
  // Needs at least two registers: with one, de would be undefined and the loop would write an
  // entry under that word.
  const [at, de, ...andere] = laden.kassen.map((k) => k.id);
  // The spread keeps whatever else the register's entry holds and changes the profile alone.
  for (const id of [de, ...andere]) laden.fiskal.kassen[id] = { ...laden.fiskal.kassen[id], fiskalProfil: 'DE' };
  return { at, de };
}

test('set-up shows the key once, null receipts follow, a break and the key retrieval are reported', async ({
  page,
  context,
  server,
  standin,
}) => {
  // Has to run before the page is opened, since the page draws the registers from the state it
  // reads then.
  const { at } = oesterreichisch(standin);
  const namen = Object.fromEntries(standin.laden.kassen.map((k) => [k.id, k.name]));
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#oesterreich');
  await expect(inhalt(page).locator('h1')).toHaveText('Österreich (RKSV)');
  const zeilen = inhalt(page).locator('.rksv-kasse');
  // One row only: the registers on DE must not appear, however many the shop has.
  await expect(zeilen).toHaveCount(1);
  await expect(zeilen.first().locator('strong')).toHaveText(namen[at]);
  await expect(zeilen.first().locator('.badge')).toHaveText(['kein Startbeleg']);

  await zeilen.first().getByRole('button', { name: 'Einrichten' }).click();
  await expect(dialog(page).locator('.modal-titel')).toHaveText('Umsatzzählerschlüssel — jetzt notieren');
  const kasse = standin.laden.rksv.kassen[0];
  await expect(dialog(page).locator('code.geheimnis')).toHaveText(kasse.schluessel);
  await expect(dialog(page)).toContainText(kasse.kassenId);
  // Binding: neither Escape nor a press beside it closes it.
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await expect(dialog(page).locator('.modal-titel')).toHaveText('Umsatzzählerschlüssel — jetzt notieren');
  await dialog(page).getByRole('button', { name: 'Notiert' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Once noted, the key must be gone from the page, and the next check says the same of both
  // browser stores. Storing it there for convenience would break the promise that it is shown
  // once.
  await expect(page.locator('body')).not.toContainText(kasse.schluessel);
  expect(
    await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage })),
  ).not.toContain(kasse.schluessel);

  // Set up, no start receipt: only "Startbeleg" among the null receipts.
  await expect(zeilen.first().getByRole('button', { name: 'Monatsbeleg' })).toHaveCount(0);
  await zeilen.first().getByRole('button', { name: 'Startbeleg' }).click();
  await expect(toast(page, 'ok')).toHaveText(
    'Startbeleg erzeugt (Folge 1). Bitte mit der App „BMF Belegcheck“ prüfen.',
  );
  // Ten sales of 2,50 € each booked at the register since.
  for (let i = 0; i < 10; i++) rksvBuchen(standin.laden.rksv, kasse, 'Verkauf', { betraege: new Map([[20, 250]]) });
  await page.reload();
  await zeilen.first().getByRole('button', { name: 'Monatsbeleg' }).click();
  // One start receipt, ten sales and this one give number 12.
  await expect(toast(page, 'ok').last()).toHaveText('Monatbeleg erzeugt (Folge 12).');
  // Ten times 250 cents are 25,00 €; the start and monthly receipts add nothing to the counter.
  await expect(zeilen.first()).toContainText('12 Belege · Umsatzzähler 25,00 €');

  await zeilen.first().getByRole('button', { name: 'Nachrechnen' }).click();
  await expect(toast(page, 'ok').last()).toHaveText('12 Belege geprüft — Kette, Folge und Umsatzzähler stimmen.');
  // Receipt 5's amount changed after it was signed: its signature, the next chain value and the counter tell.
  const [kopf, nutzlast, signatur] = kasse.belege[4].jws.split('.');
  const code = Buffer.from(nutzlast, 'base64url').toString().replace('_2,50_', '_99,99_');
  // Header and signature stay as they were and only the payload is swapped, so the signature no
  // longer fits. Index 4 is receipt 5, which is the fourth sale, because the start receipt is
  // number 1.
  kasse.belege[4].jws = [kopf, Buffer.from(code).toString('base64url'), signatur].join('.');
  await zeilen.first().getByRole('button', { name: 'Nachrechnen' }).click();
  // One altered amount shows up in three places: in receipt 5 itself, in receipt 6, whose chain
  // value was formed over the unaltered receipt 5, and in the counter.
  await expect(toast(page, 'bad')).toHaveText(
    '3 Bruch/Brüche gefunden: Signatur falsch bei Beleg 5, Kette gebrochen bei Beleg 6, Umsatzzähler weicht ab',
  );

  await zeilen.first().getByRole('button', { name: 'Umsatzzählerschlüssel' }).click();
  // Showing the key again takes a confirmation first; the retrieval is then written to the change
  // log with the user's name.
  await expect(dialog(page).locator('.modal-titel')).toHaveText('Schlüssel anzeigen?');
  await dialog(page).getByRole('button', { name: 'Ja, anzeigen' }).click();
  await expect(dialog(page).locator('.modal-titel')).toHaveText('Umsatzzählerschlüssel');
  await expect(dialog(page).locator('code.geheimnis')).toHaveText(kasse.schluessel);
  await dialog(page).getByRole('button', { name: 'Fertig' }).click();
  await expect(page.locator('body')).not.toContainText(kasse.schluessel);
  // The newest entry stands at the front of the change log, so index 0 is the retrieval just made.
  expect(standin.laden.aenderungen[0]).toMatchObject({
    entityName: 'RKSV',
    aktion: 'Schlüssel abgerufen',
    entityLabel: kasse.kassenId,
    userName: expect.any(String),
  });

  const laden = page.waitForEvent('download');
  await zeilen.first().getByRole('button', { name: 'DEP ausleiten' }).click();
  const datei = await laden;
  expect(datei.suggestedFilename()).toBe(`dep-export-${kasse.kassenId}.json`);
  // page.request shares the browser context's cookies, so this fetch counts as signed in like the
  // page itself.
  const vomServer = await (await page.request.get(`/api/v1/rksv/kassen/${at}/dep.json`)).body();
  // Compares bytes, not parsed JSON: parsing and writing the file again in the browser could
  // change spacing or order and would be caught here.
  expect((await readFile((await datei.path()) ?? '')).equals(vomServer)).toBe(true);
});

test('a second set-up says "Gespeichert."; refused null receipts and marks say why', async ({
  page,
  context,
  server,
  standin,
}) => {
  oesterreichisch(standin);
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#oesterreich');
  const zeile = inhalt(page).locator('.rksv-kasse').first();
  // Another tab set the register up meanwhile: this press only gets the id back.
  standin.stoeren('PUT', /\/api\/v1\/rksv\/kassen\//, { status: 200, body: { kassenId: 'ZEL-1' }, mal: 1 });
  await zeile.getByRole('button', { name: 'Einrichten' }).click();
  await expect(toast(page, 'ok')).toHaveText('Gespeichert.');
  // The answer carried an id but no key, so there is nothing to note and no dialog may open.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The canned answer replaced the first request and was good for one use, so the register is
  // still not set up. This second press is the real set-up and brings the key dialog.
  await zeile.getByRole('button', { name: 'Einrichten' }).click();
  await dialog(page).getByRole('button', { name: 'Notiert' }).click();
  standin.stoeren('POST', /\/beleg$/, { status: 409, body: { fehler: 'Die Signatureinheit antwortet nicht.' } });
  await zeile.getByRole('button', { name: 'Startbeleg' }).click();
  await expect(toast(page, 'bad')).toHaveText('Die Signatureinheit antwortet nicht.');
  // Set only now, because noting the report uses PUT on the same path as the set-up; any earlier
  // and the set-up above would have failed instead.
  standin.stoeren('PUT', /\/api\/v1\/rksv\/kassen\//, { status: 500, body: { fehler: 'Vermerk nicht gespeichert.' } });
  await zeile.getByRole('button', { name: 'Als gemeldet vermerken' }).click();
  await expect(toast(page, 'bad').last()).toHaveText('Vermerk nicht gespeichert.');
});

test("the unit's key stays when left empty, and another address saves only with the key typed again", async ({
  page,
  context,
  server,
  standin,
}) => {
  oesterreichisch(standin);
  standin.laden.rksv.see = {
    adresse: 'https://see.example',
    schluessel: 'geheim-1',
    zdaId: 'AT1',
    zertifikatSeriennummer: '42',
  };
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#oesterreich');
  const schluessel = inhalt(page).getByLabel('Zugangsschlüssel');
  // The page tells by the placeholder that a key is stored while the field itself stays empty, so
  // the stored key is not shown.
  await expect(schluessel).toHaveAttribute('placeholder', 'hinterlegt');
  await expect(schluessel).toHaveValue('');
  await inhalt(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'ok')).toHaveText('Gespeichert.');
  // An empty field means unchanged here, not deleted.
  expect(standin.laden.rksv.see.schluessel).toBe('geheim-1');

  await inhalt(page).getByLabel('Adresse der Einheit').fill('https://andere.example');
  await inhalt(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'bad')).toHaveText(
    'Für eine neue Adresse der Einheit bitte den Zugangsschlüssel erneut eingeben.',
  );
  // The refusal must leave the old address in place as well. Saving the address without the key
  // would send the stored key to a different unit.
  expect(standin.laden.rksv.see.adresse).toBe('https://see.example');
  await schluessel.fill('geheim-2');
  await inhalt(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'ok').last()).toHaveText('Gespeichert.');
  expect(standin.laden.rksv.see).toMatchObject({ adresse: 'https://andere.example', schluessel: 'geheim-2' });
  // The field is emptied again after saving, so the new key does not remain on the page either.
  await expect(schluessel).toHaveValue('');
});

test('without Austrian registers the hint stands; a failing state gives the page message', async ({
  page,
  context,
  server,
  standin,
}) => {
  // The helper for the Austrian profile is left out on purpose here: as seeded, no register is on
  // AT.
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#oesterreich');
  await expect(inhalt(page).getByText(/^Keine Kasse steht auf dem Profil AT\./)).toBeVisible();
  standin.stoeren('GET', '/api/v1/rksv', { status: 500, body: { fehler: 'RKSV gesperrt.' } });
  // The failure concerns the reading of the state, so the page has to be loaded anew to run into
  // it.
  await page.reload();
  await expect(inhalt(page).locator('.notice.bad')).toHaveText(
    'Diese Seite konnte nicht geladen werden: RKSV gesperrt.',
  );
});

test('a register put back on DE meanwhile is not set up; an entered unit ends the house key on every register', async ({
  page,
  context,
  server,
  standin,
}) => {
  const { at } = oesterreichisch(standin);
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#oesterreich');
  // A locator is looked up anew at each use, so this one stays valid across the reload and the
  // redraws below.
  const zeile = inhalt(page).locator('.rksv-kasse').first();
  await expect(zeile.getByRole('button', { name: 'Einrichten' })).toBeVisible();
  // Another tab put the register on the German profile after this page was drawn.
  standin.laden.fiskal.kassen[at] = { ...standin.laden.fiskal.kassen[at], fiskalProfil: 'DE' };
  // The button is still there because the page was drawn while the register was on AT, so the
  // refusal must come from the check at the time of the request.
  await zeile.getByRole('button', { name: 'Einrichten' }).click();
  await expect(toast(page, 'bad')).toHaveText(
    'Diese Kasse steht nicht auf dem Fiskalprofil AT; erst unter TSE & Fiskalisierung ihr Profil auf „AT“ stellen, dann lässt sie sich einrichten.',
  );
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The toast alone would not show that nothing was created behind the refusal.
  expect(standin.laden.rksv.kassen).toEqual([]);

  // Null removes the register's own profile, and the general one, AT, counts again.
  standin.laden.fiskal.kassen[at] = { ...standin.laden.fiskal.kassen[at], fiskalProfil: null };
  await page.reload();
  await zeile.getByRole('button', { name: 'Einrichten' }).click();
  await dialog(page).getByRole('button', { name: 'Notiert' }).click();
  await zeile.getByRole('button', { name: 'Startbeleg' }).click();
  // The start receipt was signed without a unit entered, so the row names the house key. The badge
  // has to go once a unit has been saved.
  await expect(zeile.locator('.badge', { hasText: 'Hausschlüssel (AT0)' })).toBeVisible();

  await inhalt(page).getByLabel('Adresse der Einheit').fill('https://see.example.at');
  await inhalt(page).getByLabel('Zugangsschlüssel').fill('zugang-1');
  await inhalt(page).getByLabel('ZDA-Kennung').fill('AT2');
  await inhalt(page).getByLabel('Zertifikat-Seriennummer').fill('5e4d3c2b');
  await inhalt(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'ok').last()).toHaveText('Gespeichert.');
  await expect(zeile.locator('.badge', { hasText: 'Hausschlüssel (AT0)' })).toHaveCount(0);
  await zeile.getByRole('button', { name: 'Monatsbeleg' }).click();
  // The sequence runs on over the change of unit: this is receipt 2 and not a new start at 1.
  await expect(toast(page, 'ok').last()).toHaveText('Monatbeleg erzeugt (Folge 2).');
  const dep = await (await page.request.get(`/api/v1/rksv/kassen/${at}/dep.json`)).json();
  // Takes the middle part of each receipt, decodes it and splits it at the underscores. The text
  // begins with an underscore, so piece 0 is empty and piece 1 is the one that names the signing
  // unit, such as R1-AT0.
  const zda = dep['Belege-Gruppe'].map((g: { 'Belege-kompakt': string[] }) =>
    g['Belege-kompakt'].map((jws) => Buffer.from(jws.split('.')[1], 'base64url').toString().split('_')[1]),
  );
  // Two groups with one receipt each: the start receipt under the house key, the monthly one under
  // the new unit. Receipts of different signers must not share a group.
  expect(zda).toEqual([['R1-AT0'], ['R1-AT2']]);
});
