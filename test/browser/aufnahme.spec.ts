import { expect, test } from './fixtures.js';

const CODE = 'AUFN2345';

test('the form after the invitation check; nothing ticked; blanks go out as null; the code leaves the address', async ({
  page,
  standin,
}) => {
  await page.goto(`/aufnahme/?code=${CODE}`);
  await expect(page.locator('#vorname')).toBeFocused();
  await expect(page.locator('#einleitung')).toHaveText(
    'Sie tragen selbst ein, was Zelvora Beispielhandel GmbH speichern soll. Pflicht sind nur Vor- und Nachname.',
  );
  await expect(page.locator('#betrieb')).toHaveText('Zelvora Beispielhandel GmbH');
  const boxen = page.locator('#zustimmungen input[type=checkbox]');
  // The count has to be awaited first: all() does not wait, and on an empty list the loop below
  // would pass without checking a box.
  await expect(boxen).toHaveCount(2);
  for (const b of await boxen.all()) await expect(b).not.toBeChecked();
  await expect(page.locator('#widerruf')).toHaveText('Widerruf jederzeit an der Kasse oder per E-Mail.');

  // The blanks around the name are deliberate; both the greeting and the sent body must hold
  // "Erika" without them.
  await page.getByLabel('Vorname *').fill(' Erika ');
  await page.getByLabel('Nachname *').fill('Muster');
  await page.getByLabel('Ort').fill('Berlin');
  await page.locator('.zustimmung', { hasText: 'Treueprogramm' }).click();
  await page.getByRole('button', { name: 'Absenden' }).click();
  await expect(page.locator('#danke')).toContainText('Eingetragen');
  await expect(page.locator('#danke .neuer-name')).toHaveText('Erika Muster');
  await expect(page.locator('#danke')).toContainText(
    'Ihre Angaben und Ihre Einwilligung sind gespeichert. Sie können sie jederzeit widerrufen. Sie sammeln ab sofort Punkte.',
  );
  await expect(page.getByRole('link', { name: 'Kundenkarte aufs Telefon' })).toHaveAttribute(
    'href',
    /\/kundenkarte\/\?code=/,
  );
  // The pattern ends right after the slash, so a leftover ?code= would fail.
  await expect(page).toHaveURL(/\/aufnahme\/$/);
  const body = standin.anfragen.find((a) => a.method === 'POST' && a.path === `/api/v1/kundenaufnahme/${CODE}`)?.body;
  // Untouched fields must be sent as null, not as empty strings. The one consent id belongs to the
  // ticked loyalty programme; the other box stays out of the list.
  expect(body).toEqual({
    anrede: null,
    vorname: 'Erika',
    nachname: 'Muster',
    email: null,
    telefon: null,
    strasse: null,
    plz: null,
    ort: 'Berlin',
    geburtstag: null,
    einwilligungen: ['0b5f6a1e-0000-4000-8000-000000000802'],
  });

  // The address no longer holds the code, so a reload ends at the same message as a link without
  // one. Opening the full link afterwards gives a different message, because the code is now used.
  await page.reload();
  await expect(page.locator('#fehler-titel')).toHaveText('Dieser Link ist unvollständig');

  await page.goto(`/aufnahme/?code=${CODE}`);
  await expect(page.locator('#fehler-titel')).toHaveText('Dieser Code gilt nicht mehr');
  await expect(page.locator('#fehler-text')).toContainText('schon eingetragen');
});

test('a 429 on sending keeps the form; a card link that is not secure is not offered', async ({ page, standin }) => {
  await page.goto(`/aufnahme/?code=${CODE}`);
  await page.getByLabel('Vorname *').fill('Max');
  await page.getByLabel('Nachname *').fill('<b>Muster</b>');
  standin.stoeren('POST', `/api/v1/kundenaufnahme/${CODE}`, { status: 429, mal: 1 });
  await page.getByRole('button', { name: 'Absenden' }).click();
  await expect(page.getByRole('alert')).toHaveText('Zu viele Versuche. Bitte in einer Minute noch einmal.');
  await expect(page.getByLabel('Nachname *')).toHaveValue('<b>Muster</b>');
  // The button must be usable again after the refusal, since the same form is sent a second time
  // below.
  await expect(page.getByRole('button', { name: 'Absenden' })).toBeEnabled();

  // A prepared success: zero consents drops the words about consent from the thanks, and
  // treuekonto adds the sentence about points. The card address is a script, which would run on a
  // click if it became a link.
  standin.stoeren('POST', `/api/v1/kundenaufnahme/${CODE}`, {
    status: 200,
    body: { name: '<b>Max</b>', einwilligungen: 0, treuekonto: true, karte: { url: 'javascript:alert(1)' } },
    mal: 1,
  });
  await page.getByRole('button', { name: 'Absenden' }).click();
  await expect(page.locator('#danke .neuer-name')).toHaveText('<b>Max</b>');
  await expect(page.locator('#danke')).toContainText('Ihre Angaben sind gespeichert. Sie sammeln ab sofort Punkte.');
  await expect(page.getByRole('link', { name: 'Kundenkarte aufs Telefon' })).toHaveCount(0);
});

test('start-up cases: no code, a refusal without sentence, 429, markup in consent texts', async ({ page, standin }) => {
  await page.goto('/aufnahme/');
  await expect(page.locator('#fehler-titel')).toHaveText('Dieser Link ist unvollständig');
  // Without a code the page must not ask about an invitation at all, though it still fetches the
  // branding.
  expect(standin.anfragen.some((a) => a.path.startsWith('/api/v1/kundenaufnahme'))).toBe(false);
  expect(standin.anfragen.some((a) => a.path === '/api/v1/company/branding')).toBe(true);

  // The empty body carries no sentence, so the text shown has to come from the page itself.
  standin.stoeren('GET', '/api/v1/kundenaufnahme/X', { status: 404, body: {}, mal: 1 });
  await page.goto('/aufnahme/?code=X');
  await expect(page.locator('#fehler-text')).toHaveText('Dieser Code gilt nicht mehr.');

  standin.stoeren('GET', `/api/v1/kundenaufnahme/${CODE}`, { status: 429, mal: 1 });
  await page.goto(`/aufnahme/?code=${CODE}`);
  await expect(page.locator('#fehler-titel')).toHaveText('Einen Moment');

  standin.laden.gaeste.einwilligungsvorlagen[0].text = '<img src=x onerror=alert(1)> Newsletter';
  await page.goto(`/aufnahme/?code=${CODE}`);
  await expect(page.getByText('<img src=x onerror=alert(1)> Newsletter')).toBeVisible();
  await expect(page.locator('#zustimmungen img')).toHaveCount(0);
});
