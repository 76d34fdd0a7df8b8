// The customer display designer against the stand-in: presets, the preview's three modes, saving
// once and then in place, the register, and what a refusal, a failing brand and stored fields get.
import type { Page } from '@playwright/test';
import type { Standin } from '../../server/standin/index.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

/**
 * These helpers return lazy locators that look the element up again at each use, so they stay
 * valid when the page redraws its content.
 */
const inhalt = (page: Page) => page.locator('#main');
const buehne = (page: Page) => inhalt(page).locator('.kd-buehne');
/**
 * Without `art` this matches a toast of whatever class. Text and visibility assertions need a
 * single match, so pass the class where toasts of different kinds may be up together.
 */
const toast = (page: Page, art?: string) => page.locator(art ? `#toasts .toast.${art}` : '#toasts .toast');
const layoutSchreiben = (standin: Standin) =>
  standin.anfragen.filter((a) => /^\/api\/v1\/layouts(\/|$)/.test(a.path) && ['POST', 'PUT'].includes(a.method));

/**
 * Returns once heading and preview stage are visible, so the fields can be used straight away.
 * Faults meant for the first load have to be set before this call.
 */
async function oeffnen(page: Page): Promise<void> {
  await page.goto('/backoffice/#kundendisplay');
  await expect(inhalt(page).locator('h1')).toHaveText('Kundendisplay');
  await expect(buehne(page)).toBeVisible();
}

test('without a record the brand preset shows; a save creates one record, then updates it; the display reads it', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await oeffnen(page);
  await expect(inhalt(page).getByRole('textbox', { name: 'Begrüßung' })).toHaveValue('Herzlich willkommen');
  await expect(inhalt(page).getByRole('combobox', { name: 'Art' })).toHaveValue('verlauf');

  await inhalt(page).getByRole('button', { name: 'Werbefläche im Vordergrund' }).click();
  await expect(toast(page)).toContainText('Vorlage „Werbefläche im Vordergrund“ übernommen.');
  await expect(inhalt(page).getByRole('textbox', { name: 'Begrüßung' })).toHaveValue('Unsere Angebote');
  await expect(buehne(page).locator('.kd-laufschrift')).toHaveText('Aktuelle Aktionen im Markt — fragen Sie uns!');

  // The second register is taken so that the first can serve at the end as the one that gets no
  // design.
  const kasse = standin.laden.kassen[1];
  await inhalt(page).getByRole('combobox', { name: 'Gilt für' }).selectOption(kasse.id);
  // A slow answer: the second press falls into the running save and sends nothing.
  standin.stoeren('POST', '/api/v1/layouts', { verzoegerungMs: 600, mal: 1 });
  const speichern = inhalt(page).getByRole('button', { name: 'Speichern' });
  await speichern.click();
  // `force` skips Playwright's wait for an enabled button. Without it the click could hold back
  // until the first save is over and would then no longer test a press during the save.
  await speichern.click({ force: true });
  await expect(toast(page, 'ok')).toContainText('Gespeichert. Die Displays übernehmen es beim nächsten Abgleich.');
  // The log covers the whole test so far, so a single POST also shows that applying the preset and
  // choosing the register wrote nothing by themselves.
  const erst = layoutSchreiben(standin);
  expect(erst.map((a) => a.method)).toEqual(['POST']);
  const body = erst[0].body as Record<string, unknown>;
  // The register is stored twice, as `registerId` on the record and as `kasseId` inside `json`;
  // both have to carry the same id.
  expect(body).toMatchObject({ name: 'Kundendisplay', kind: 'CustomerDisplay', isDefault: true, registerId: kasse.id });
  expect((body.json as Record<string, unknown>).kasseId).toBe(kasse.id);
  expect((body.json as Record<string, unknown>).begruessung).toBe('Unsere Angebote');

  await inhalt(page).getByRole('textbox', { name: 'Begrüßung' }).fill('Moin');
  await speichern.click();
  // The toast of the first save may still be on screen, so it cannot prove the second one. Polling
  // for two writes, the POST and the new one, does.
  await expect.poll(() => layoutSchreiben(standin).length).toBe(2);
  const satz = standin.laden.layouts.find((s) => s.kind === 'CustomerDisplay') as Record<string, unknown>;
  expect(layoutSchreiben(standin)[1]).toMatchObject({ method: 'PUT', path: `/api/v1/layouts/${satz.id}` });

  // What the display of that register reads next; another register gets no design.
  const setup = (id: string) => page.request.get(`/api/v1/display/${id}/setup`).then((r) => r.json());
  expect((await setup(kasse.id)).layout.begruessung).toBe('Moin');
  expect((await setup(standin.laden.kassen[0].id)).layout).toBeNull();
});

test('the corner radius reads a decimal comma and an unreadable one is refused, never saved as 0', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await oeffnen(page);
  const ecken = inhalt(page).getByRole('textbox', { name: 'Ecken abrunden' });
  await ecken.fill('zwölf');
  await inhalt(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'warn')).toHaveText('„Ecken abrunden" ist keine Zahl.');
  await expect(ecken).toBeFocused();
  expect(layoutSchreiben(standin)).toEqual([]);
  await ecken.fill('12,5');
  // The typed `12,5` reaches the preview as the custom property `12.5px`, before anything is
  // saved.
  await expect(buehne(page)).toHaveCSS('--d-radius', '12.5px');
  await inhalt(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'ok')).toBeVisible();
  // Index 0 is the save of `12,5`, because the refused attempt left no entry. The value has to be
  // the number 12.5, not the typed string.
  expect((layoutSchreiben(standin)[0].body as { json: Record<string, unknown> }).json.eckenRadius).toBe(12.5);
});

test('a refused save says why and keeps the edits for another try', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  await oeffnen(page);
  await inhalt(page).getByRole('textbox', { name: 'Dank nach dem Kauf' }).fill('Servus!');
  // `mal: 1` limits the refusal to one request, so the same button press succeeds the second time.
  standin.stoeren('POST', '/api/v1/layouts', {
    status: 403,
    body: { fehler: 'Keine Berechtigung, Layouts zu ändern.' },
    mal: 1,
  });
  await inhalt(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'bad')).toHaveText('Keine Berechtigung, Layouts zu ändern.');
  await expect(inhalt(page).getByRole('textbox', { name: 'Dank nach dem Kauf' })).toHaveValue('Servus!');
  await inhalt(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'ok')).toBeVisible();
  expect(standin.laden.kundendisplay?.layout?.dank).toBe('Servus!');
});

test.describe('with a stored design, two display media and no brand', () => {
  // `Eins` has `display` among other tags, `Zwei` has it alone and `Drei` has no tags, so the
  // expected count is 2 of 3. `eigenesFeld` is a nested value the designer has no input for.
  test.use({
    seed: {
      kundendisplay: { layout: { begruessung: 'Hallo', hintergrundArt: 'medien', eigenesFeld: { bleibt: [1, 2] } } },
      marke: { logoDunkelUrl: '/api/v1/kartenbild/0b5f6a1e-0000-4000-8000-000000001101' },
      medien: [
        { id: '0b5f6a1e-0000-4000-8000-000000001101', name: 'Eins', kind: 'Bild', tags: ['display', 'sommer'] },
        { id: '0b5f6a1e-0000-4000-8000-000000001102', name: 'Zwei', kind: 'Bild', tags: ['display'] },
        { id: '0b5f6a1e-0000-4000-8000-000000001103', name: 'Drei', kind: 'Bild' },
      ],
    },
  });

  test('the modes preview the texts and amounts; the loop counts its media; an unknown field travels back', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    await expect(inhalt(page).locator('.kd-medienhinweis')).toHaveText(
      'Es laufen alle Medien mit dem Schlagwort „display“. Derzeit 2 Datei(en).',
    );
    await expect(buehne(page).locator('.kd-summe')).toContainText('173,70 €');
    await expect(buehne(page).locator('.kd-logo')).toHaveCount(0);

    await inhalt(page).getByRole('button', { name: 'Leerlauf' }).click();
    await expect(buehne(page).locator('h3')).toHaveText('Hallo');
    await expect(buehne(page).locator('.kd-logo img')).toHaveAttribute(
      'src',
      /kartenbild\/0b5f6a1e-0000-4000-8000-000000001101$/,
    );
    // An emptied greeting falls back to `Willkommen` in the preview, which differs from the
    // preset's `Herzlich willkommen`.
    await inhalt(page).getByRole('textbox', { name: 'Begrüßung' }).fill('');
    await expect(buehne(page).locator('h3')).toHaveText('Willkommen');
    await inhalt(page).getByRole('button', { name: 'Danke' }).click();
    await expect(buehne(page).locator('h3')).toHaveText('Vielen Dank für Ihren Einkauf!');
    await expect(buehne(page).locator('.kd-dankbetrag')).toHaveText('59,80 €');

    await inhalt(page).getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'ok')).toBeVisible();
    const json = (layoutSchreiben(standin)[0].body as { json: Record<string, unknown> }).json;
    // The seeded design already exists as a record, so even the first save is a PUT.
    expect(layoutSchreiben(standin)[0].method).toBe('PUT');
    expect(json.eigenesFeld).toEqual({ bleibt: [1, 2] });
    // The seed does not contain `zeigePunkte`; the designer adds it as true when it saves.
    expect(json.zeigePunkte).toBe(true);
  });

  test('a failing brand leaves the preview without a tenant logo; an own logo still shows', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    // Set before the page opens, because the brand is read while it loads.
    standin.stoeren('GET', '/api/v1/company/branding', { status: 500 });
    await oeffnen(page);
    await inhalt(page).getByRole('button', { name: 'Leerlauf' }).click();
    // Waiting for the greeting first matters: a count of 0 would also pass on a preview that has
    // not been drawn yet.
    await expect(buehne(page).locator('h3')).toHaveText('Hallo');
    await expect(buehne(page).locator('.kd-logo')).toHaveCount(0);
    await inhalt(page).getByRole('button', { name: 'Eigenes Logo statt Zelvora: Bild wählen' }).click();
    const wahl = page.getByRole('dialog', { name: 'Eigenes Logo statt Zelvora' });
    await wahl.locator('.bildwahl-kachel', { hasText: 'Zwei' }).click();
    await wahl.getByRole('button', { name: 'Übernehmen' }).click();
    // Stored under its public address, drawn signed in: no saved design uses the picture yet.
    await expect(buehne(page).locator('.kd-logo img')).toHaveAttribute(
      'src',
      /media\/0b5f6a1e-0000-4000-8000-000000001102\/content$/,
    );
    await inhalt(page).getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'ok')).toBeVisible();
    // The preview drew `/media/…1102/content`, but the design must keep the `kartenbild` address
    // of the same picture.
    expect((layoutSchreiben(standin)[0].body as { json: Record<string, unknown> }).json.logoBild).toBe(
      '/api/v1/kartenbild/0b5f6a1e-0000-4000-8000-000000001102',
    );
  });
});

test('a failing layout list fails the page with the shell message', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  standin.stoeren('GET', '/api/v1/layouts', { status: 500, body: { fehler: 'Die Layouts sind gerade nicht lesbar.' } });
  // Navigates directly, since `oeffnen` would wait for a preview stage while this test expects an
  // error message.
  await page.goto('/backoffice/#kundendisplay');
  await expect(inhalt(page)).toContainText(
    'Diese Seite konnte nicht geladen werden: Die Layouts sind gerade nicht lesbar.',
  );
});

test.describe('with two designs', () => {
  // The default design is second in the list, so simply opening the first entry would fail the
  // test. The differing greetings show which design is loaded.
  test.use({
    seed: {
      layouts: [
        {
          id: 'd1',
          name: 'Theke',
          kind: 'CustomerDisplay',
          isDefault: false,
          registerId: null,
          json: { begruessung: 'Eins' },
        },
        {
          id: 'd2',
          name: 'Fenster',
          kind: 'CustomerDisplay',
          isDefault: true,
          registerId: null,
          json: { begruessung: 'Zwei' },
        },
      ],
    },
  });

  test('the flagged one opens; another is read on choice, and a failed read keeps the one shown', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    const wahl = inhalt(page).getByRole('combobox', { name: 'Layout' });
    await expect(wahl).toHaveValue('d2');
    const gruss = inhalt(page).getByRole('textbox', { name: 'Begrüßung' });
    await expect(gruss).toHaveValue('Zwei');
    await wahl.selectOption('d1');
    await expect(gruss).toHaveValue('Eins');

    // Set only now because `d2` had to load normally at the start. Choosing it again triggers a
    // new read, and that one fails.
    standin.stoeren('GET', '/api/v1/layouts/d2', { status: 500, body: { fehler: 'Das Layout ist nicht lesbar.' } });
    await wahl.selectOption('d2');
    await expect(toast(page, 'bad')).toHaveText('Das Layout ist nicht lesbar.');
    // The choice has to return to `d1` along with the fields. If it stayed on `d2`, the next save
    // could write the content of `d1` over the other design.
    await expect(wahl).toHaveValue('d1');
    await expect(gruss).toHaveValue('Eins');
    await inhalt(page).getByRole('button', { name: 'Speichern' }).click();
    await expect
      .poll(() => layoutSchreiben(standin).map((a) => [a.method, a.path]))
      .toEqual([['PUT', '/api/v1/layouts/d1']]);
    // `d1` was seeded with `isDefault: false`, yet saving it sends true. Its own name `Theke` is
    // kept and not replaced by the `Kundendisplay` used for a new record.
    expect(layoutSchreiben(standin)[0].body).toMatchObject({ name: 'Theke', isDefault: true });
  });
});
