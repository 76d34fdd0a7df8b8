// The public booking page on a phone against the stand-in: services in the order chosen, the week of
// free times, the deposit's conditions, booking once, and what refusals, a failing preview, a slow
// week, no answer, a closed offer and other languages get.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { leistungsartikel } from '../../server/standin/buchungsdaten.js';
import type { Standin } from '../../server/standin/index.js';
import { expect, test } from './fixtures.js';

/**
 * The first two services are taken by position, so this line depends on the order in which the
 * list is built. The seed below calls the function a second time, so the ids must be the same on
 * each call: the tests compare these ids with what the page sends.
 */
const [HERRENSCHNITT, FAERBEN] = leistungsartikel();
const MARIE = '0b5f6a1e-0000-4000-8000-000000000301';
/**
 * The sentence is expected in two places: at the contact step when a booking gets no answer, and
 * in the list of times when a week cannot be fetched.
 */
const FEHLSCHLAG = 'Das hat leider nicht geklappt. Bitte später noch einmal versuchen.';

// Service workers are blocked because `page.route` does not see requests that a service worker
// handles, and the test of the slow week answers such requests itself.
test.use({ seed: { artikel: leistungsartikel() }, viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });

const zeiten = (page: Page) => page.locator('#zeiten');
/**
 * A locator is looked up anew at each use, so after a change of week or a return from the contact
 * step this means the first time then shown, not the one found earlier.
 */
const ersterPlatz = (page: Page) => zeiten(page).locator('button.zeit').first();

/**
 * Marie alone keeps her hours, and an appointment of hers for `leistung` stands at 10:00 on the next
 * day her week holds (a weekday from Monday to Friday when `werktag`); that day and its date.
 */
async function marieUmZehn(standin: Standin, leistung: string, werktag = false) {
  // The filter must run before the page asks for times: with the other hours gone, no second
  // person can offer a slot that Marie's appointment closes.
  standin.laden.buchung.arbeitszeiten = standin.laden.buchung.arbeitszeiten.filter((z) => z.mitarbeiterId === MARIE);
  const tag = new Date();
  // The loop steps once before it tests, so the result is tomorrow at the earliest. On a Saturday
  // it skips Sunday and gives Monday. With `werktag` on a Friday it skips Saturday and Sunday and
  // gives Monday, three days ahead, which still lies in the page's first seven days.
  do tag.setDate(tag.getDate() + 1);
  while (tag.getDay() === 0 || (werktag && tag.getDay() === 6));
  // The date is put together from local parts because `toISOString` would give the UTC day, which
  // differs from the local one near midnight. `getMonth` counts from 0, hence the + 1.
  const datum = `${tag.getFullYear()}-${String(tag.getMonth() + 1).padStart(2, '0')}-${String(tag.getDate()).padStart(2, '0')}`;
  const erster = await standin.app.fetch(
    new Request('http://standin/api/v1/buchung', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        beginn: `${datum}T10:00:00`,
        kundeName: 'Ute Kern',
        kundeEmail: 'ute@example.org',
        mitarbeiterId: MARIE,
        leistungen: [leistung],
        bedingungenAngenommen: true,
      }),
    }),
  );
  // A refused booking has to stop the test here. Otherwise 10:00 would stay free and a later check
  // of the times would fail with no hint of the cause.
  expect(erster.status).toBe(200);
  return { tag, datum };
}

/** The free times of that day, once the page shows them. */
async function tagesblock(page: Page, tag: Date) {
  // The word boundary keeps the 5th from matching "15." or "25.". The day number without the month
  // is enough, because no number occurs twice within seven days.
  const block = zeiten(page)
    .locator('.tag')
    .filter({ has: page.locator('h2', { hasText: new RegExp(`\\b${tag.getDate()}\\.\\s`) }) });
  // `allTextContents` does not wait and would return an empty list while the week is still
  // loading, so the first time has to be visible before the texts are read.
  await expect(block.locator('button.zeit').first()).toBeVisible();
  return { block, starts: await block.locator('button.zeit').allTextContents() };
}

/**
 * Färben is pressed before Herrenschnitt on purpose, the reverse of the offer's order. The final
 * wait means that the first week has been answered when a caller goes on.
 */
async function bisZurZeit(page: Page): Promise<void> {
  await page.goto('/buchung/');
  await page.getByRole('button', { name: /Färben/ }).click();
  await page.getByRole('button', { name: /Herrenschnitt/ }).click();
  await page.locator('#weiter').click();
  await expect(ersterPlatz(page)).toBeVisible();
}

/**
 * Choosing a time opens the contact step, which also sets off the request for the deposit preview.
 * A test that wants to disturb that request must do so before calling this.
 */
async function bisZumKontakt(page: Page): Promise<void> {
  await bisZurZeit(page);
  await ersterPlatz(page).click();
  await expect(page.getByRole('heading', { name: 'Nur noch Ihr Name' })).toBeVisible();
}

/**
 * The script runs before the page's own scripts on each later navigation, so the language is there
 * when the page first reads it. A page that is already open does not change: call this before
 * `goto` or `reload`.
 */
async function sprache(page: Page, code: string): Promise<void> {
  await page.addInitScript((c) => localStorage.setItem('zelvora.sprache', c), code);
}

test('B then A books both in the order chosen, once, after the conditions are ticked', async ({ page, standin }) => {
  await page.goto('/buchung/');
  await expect(page.locator('#firmenname')).toHaveText('Salon Sonnenschein');
  await expect(page.locator('#anschrift')).toHaveText('Bergmannstraße 7 · 10961 Berlin');
  const weiter = page.locator('#weiter');
  // With nothing chosen there is no duration and no price to show, so the button carries its plain
  // text and leads nowhere.
  await expect(weiter).toBeDisabled();
  await expect(weiter).toHaveText('Weiter zur Terminwahl');
  await page.getByRole('button', { name: /Färben/ }).click();
  await page.getByRole('button', { name: /Herrenschnitt/ }).click();
  await expect(page.getByRole('button', { name: /Herrenschnitt/ })).toHaveAttribute('aria-pressed', 'true');
  // The sums are 30 + 60 minutes, shown as 1 hour 30, and 28,00 + 65,00 = 93,00 €.
  await expect(weiter).toHaveText('Weiter · 1 Std. 30 Min. · 93,00 €');
  await weiter.click();

  // The focus has to move to the new step's heading. Otherwise keyboard and screen reader users
  // would be left on a button that is no longer shown.
  await expect(page.getByRole('heading', { name: 'Wann passt es Ihnen?' })).toBeFocused();
  await expect(page.locator('#wochentext')).toHaveText('Die nächsten sieben Tage');
  // The first week starts today, so there is no earlier week to go back to.
  await expect(page.locator('#woche-zurueck')).toBeDisabled();
  await expect(ersterPlatz(page)).toBeVisible();
  const abfrage = standin.anfragen.find((a) => a.path === '/api/v1/buchung/freie-zeiten');
  // The ids go out in the order of choice, Färben first, which is the order in which the services
  // would follow one another in the appointment.
  expect(abfrage?.query.leistungen).toBe(`${FAERBEN.id},${HERRENSCHNITT.id}`);
  await ersterPlatz(page).click();

  // The summary lists the services in the offer's order, whatever the order of choice.
  await expect(page.locator('#zusammenfassung .zeile')).toHaveText([
    /^Herrenschnitt\s*28,00\s€$/,
    /^Färben\s*65,00\s€$/,
    /^Dauer etwa 1 Std\. 30 Min\.\s*93,00\s€$/,
  ]);
  // A new guest owes the house rule's 30 %.
  await expect(page.locator('#anzahlung-titel')).toHaveText('Anzahlung 27,90 €');
  await page.getByLabel('Ihr Name', { exact: true }).fill('Jana Roth');
  await page.getByLabel('E-Mail').fill('jana@example.org');
  await page.getByRole('button', { name: 'Termin verbindlich buchen' }).click();
  await expect(page.locator('#fehler')).toHaveText(
    'Bitte bestätigen Sie die Bedingungen zu Anzahlung und Ausfallgebühr.',
  );
  // The missing tick is caught on the page itself: the sentence is already shown and still no
  // booking has been sent.
  expect(standin.anfragen.filter((a) => a.path === '/api/v1/buchung' && a.method === 'POST')).toHaveLength(0);

  await page.getByLabel('Ich habe die Bedingungen gelesen und bin einverstanden.').check();
  // The double click presses the button twice in quick succession, as an impatient guest would.
  // The page has to swallow the second press.
  await page.getByRole('button', { name: 'Termin verbindlich buchen' }).dblclick();
  await expect(page.getByRole('heading', { name: 'Ihr Termin steht' })).toBeVisible();
  // Counting waits for the closing heading, so the booking has been answered and a second request
  // from the double click would be in the list as well.
  const buchungen = standin.anfragen.filter((a) => a.path === '/api/v1/buchung' && a.method === 'POST');
  expect(buchungen).toHaveLength(1);
  // The body keeps the order of choice, although the summary showed the offer's order. The
  // telephone field left empty and the person not chosen are sent as null rather than as empty
  // text.
  expect(buchungen[0].body).toMatchObject({
    kundeName: 'Jana Roth',
    kundeEmail: 'jana@example.org',
    kundeTelefon: null,
    mitarbeiterId: null,
    leistungen: [FAERBEN.id, HERRENSCHNITT.id],
    bedingungenAngenommen: true,
  });
  const online = standin.laden.geld.termine.filter((t) => t.kundeName === 'Jana Roth');
  expect(online).toHaveLength(1);
  await expect(page.locator('#termin-link')).toHaveAttribute(
    'href',
    `/buchung/termin.html?k=${encodeURIComponent(online[0].oeffentlicheKennung ?? '')}`,
  );
  // The amount is the one shown before booking: 30 % of 93,00 € is 27,90 €.
  await expect(page.locator('#fertig-anzahlung')).toContainText('Anzahlung 27,90 €');
  await expect(page.getByRole('link', { name: 'Anzahlung jetzt bezahlen' })).toBeVisible();
  await expect(page.locator('#schritte')).toBeHidden();
});

test('a failed preview is forgotten: the same slot again asks once more and shows the conditions', async ({
  page,
  standin,
}) => {
  // This is a function rather than a number because the list of requests grows during the test and
  // `expect.poll` has to count afresh on each try.
  const vorschauen = () => standin.anfragen.filter((a) => a.path.endsWith('anzahlung-vorschau')).length;
  standin.stoeren('POST', '/api/v1/buchung/anzahlung-vorschau', { status: 500, mal: 1 });
  await bisZumKontakt(page);
  // The preview may leave a moment after the heading appears, so the count is polled. The block
  // must then stay hidden, since without an answer there is no amount to show.
  await expect.poll(vorschauen).toBe(1);
  await expect(page.locator('#anzahlung')).toBeHidden();
  await page.getByRole('button', { name: '‹ Zurück' }).click();
  await ersterPlatz(page).click();
  await expect(page.locator('#anzahlung')).toBeVisible();
  await expect(page.locator('#bedingungen')).toContainText('Ausfallgebühr');
  // No polling is needed here: the conditions are visible, so the second preview has already been
  // answered.
  expect(vorschauen()).toBe(2);
  // An answered body is not asked again; a changed contact is.
  await page.getByRole('button', { name: '‹ Zurück' }).click();
  await ersterPlatz(page).click();
  // The new address is taken up when the field is left, hence the `blur`. The third request must
  // carry this address, which shows that the changed contact caused it and not the slot chosen
  // again just before.
  await page.getByLabel('E-Mail').fill('neu@example.org');
  await page.getByLabel('E-Mail').blur();
  await expect.poll(vorschauen).toBe(3);
  expect(standin.anfragen.filter((a) => a.path.endsWith('anzahlung-vorschau')).at(-1)?.body).toMatchObject({
    kundeEmail: 'neu@example.org',
    kundeTelefon: null,
  });
});

// Both languages run the same steps because the server's sentence has to appear as it was sent,
// whatever language the page speaks. The fields are found by id, since their labels change with
// the language.
for (const code of ['de', 'en']) {
  test(`a 409 shows its sentence and returns to the times after 2,200 ms (${code})`, async ({ page, standin }) => {
    await sprache(page, code);
    // The clock has to be installed before the page loads, so that the page's timers are set on it
    // and can be moved by the test.
    await page.clock.install();
    await page.goto('/buchung/');
    await page.locator('.leistung').first().click();
    await page.locator('#weiter').click();
    await ersterPlatz(page).click();
    await page.locator('#name').fill('Jana Roth');
    await page.locator('#telefon').fill('030 1234');
    await page.locator('#bedingungen-ok').check();
    // An English sentence is used in the German run too. A text of the page's own put in its place
    // would therefore be noticed.
    const satz = 'Sorry, that time is gone.';
    standin.stoeren('POST', '/api/v1/buchung', { status: 409, body: { fehler: satz }, mal: 1 });
    // The count is taken before the booking, so that the reload after the refusal can be told
    // apart from the request that first filled the week.
    const vorher = standin.anfragen.filter((a) => a.path === '/api/v1/buchung/freie-zeiten').length;
    // From here the page's time moves only when the test moves it. The clock can be paused only at
    // a moment still ahead of it, and a minute leaves room for the time that has run since it was
    // installed.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.locator('#buchen').click();
    await expect(page.locator('#fehler')).toHaveText(satz);
    // 2,100 ms is just short of the limit, so the contact step must still stand and the guest can
    // read the sentence. The next 100 ms make it 2,200, and the page goes back.
    await page.clock.runFor(2100);
    await expect(page.locator('#teil-kontakt')).toBeVisible();
    await page.clock.runFor(100);
    await expect(page.locator('#teil-zeit')).toBeVisible();
    await expect(ersterPlatz(page)).toBeVisible();
    // The return must fetch the week once more, because the list from before the refusal still
    // holds the time that is gone.
    expect(standin.anfragen.filter((a) => a.path === '/api/v1/buchung/freie-zeiten').length).toBe(vorher + 1);
  });
}

test('a booking without an answer ends in the sentence; the next press books the same once', async ({
  page,
  standin,
}) => {
  await page.clock.install();
  await page.goto('/buchung/');
  await page.locator('.leistung').first().click();
  await page.locator('#weiter').click();
  await ersterPlatz(page).click();
  await page.locator('#name').fill('Jana Roth');
  await page.locator('#telefon').fill('030 1234');
  await page.locator('#bedingungen-ok').check();
  standin.stoeren('POST', '/api/v1/buchung', { verzoegerungMs: 20_000, mal: 1 });
  await page.locator('#buchen').click();
  await expect(page.locator('#buchen')).toHaveText('Wird gebucht …');
  // This carries the page past its own limit for an answer without the test waiting that long. It
  // must stay below the 20 seconds of the delay.
  await page.clock.runFor(12_500);
  await expect(page.locator('#fehler')).toHaveText(FEHLSCHLAG);
  await expect(page.locator('#buchen')).toBeEnabled();
  // The disturbance was meant for one request, so this second press gets a normal answer.
  await page.locator('#buchen').click();
  await expect(page.getByRole('heading', { name: 'Ihr Termin steht' })).toBeVisible();
  const ids = standin.anfragen
    .filter((a) => a.path === '/api/v1/buchung' && a.method === 'POST')
    .map((a) => (a.body as { clientTransactionId?: string }).clientTransactionId);
  // Both presses reach the server and must carry the same `clientTransactionId`. With a new one,
  // the server could not tell a repeat from a second wish, and the guest might hold two
  // appointments.
  expect(ids).toHaveLength(2);
  expect(ids[1]).toBe(ids[0]);
  expect(standin.laden.geld.termine.filter((t) => t.kundeName === 'Jana Roth')).toHaveLength(1);
});

test('a slow week overtaken by the next shows the newer one', async ({ page }) => {
  // The first week is loaded before the routes below are set up, so the two steps forward start
  // from a settled page.
  await bisZurZeit(page);
  let spaetFertig = false;
  // Gives the local date `n` days from today in the form the page uses for `von`. The second week
  // begins at 7 and the third at 14, which is how the routes tell them apart.
  const tag = (n: number) => {
    const d = new Date();
    d.setDate(d.getDate() + n);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  // The second week is held back for 1,200 ms, and its single time, 07:15, occurs nowhere in the
  // third week's answer. Seeing it would mean that the older answer had won.
  await page.route(`**/api/v1/buchung/freie-zeiten?von=${tag(7)}*`, async (r) => {
    await new Promise((fertig) => setTimeout(fertig, 1200));
    await r.fulfill({ json: [{ tag: tag(8), plaetze: [{ beginn: `${tag(8)}T07:15:00` }] }] });
    spaetFertig = true;
  });
  await page.route(`**/api/v1/buchung/freie-zeiten?von=${tag(14)}*`, (r) =>
    r.fulfill({ json: [{ tag: tag(15), plaetze: [{ beginn: `${tag(15)}T16:45:00` }] }] }),
  );
  await page.locator('#woche-vor').click();
  // The second press comes while the first week asked for is still on its way, which is the
  // overtaking this test needs.
  await page.locator('#woche-vor').click();
  await expect(zeiten(page).getByRole('button', { name: /16:45 Uhr/ })).toBeVisible();
  // Looking before the late answer has been delivered would prove nothing. The flag tells when it
  // is out, and the short wait after it gives the page time to draw it if it were going to.
  await expect.poll(() => spaetFertig).toBe(true);
  await page.waitForTimeout(100);
  await expect(zeiten(page).getByRole('button', { name: /16:45 Uhr/ })).toBeVisible();
  await expect(zeiten(page).getByRole('button', { name: /07:15 Uhr/ })).toHaveCount(0);
  // Three steps back lead to the first week.
  await expect(page.locator('#woche-zurueck')).toBeEnabled();
  // Two steps forward led from today to + 7 and + 14, so two steps back lead to today again. The
  // second press does not wait for the slow week in between.
  await page.locator('#woche-zurueck').click();
  await page.locator('#woche-zurueck').click();
  await expect(page.locator('#wochentext')).toHaveText('Die nächsten sieben Tage');
  await expect(page.locator('#woche-zurueck')).toBeDisabled();
});

test('times without an answer and a refused week say so in one sentence', async ({ page, standin }) => {
  // Without `mal` the disturbance holds for each request until it is lifted, so a retry by the
  // page would fail as well.
  standin.stoeren('GET', '/api/v1/buchung/freie-zeiten', { abbrechen: true });
  await page.goto('/buchung/');
  await page.locator('.leistung').first().click();
  await page.locator('#weiter').click();
  await expect(zeiten(page)).toHaveText(FEHLSCHLAG);
  standin.stoerungenAufheben();
  // A refusal with a reason is different from no answer: the server's `fehler` is shown in place
  // of the general sentence. The full-text match also shows that the earlier sentence is gone.
  standin.stoeren('GET', '/api/v1/buchung/freie-zeiten', {
    status: 422,
    body: { fehler: 'Diese Leistung ist nicht mehr online buchbar.' },
    mal: 1,
  });
  await page.locator('#woche-vor').click();
  await expect(zeiten(page)).toHaveText('Diese Leistung ist nicht mehr online buchbar.');
  // Being offline is the third way to fail and leads back to the general sentence. The button for
  // the next week has to stay usable after each failure, or this step could not be reached.
  await page.context().setOffline(true);
  await page.locator('#woche-vor').click();
  await expect(zeiten(page)).toHaveText(FEHLSCHLAG);
});

test('an inactive offer shows the closed notice with the call button', async ({ page, standin }) => {
  // The switch is set before the page loads, because the page learns from the offer whether
  // booking is open.
  standin.laden.buchung.einstellungen.onlineBuchungAktiv = false;
  await page.goto('/buchung/');
  await expect(page.getByRole('heading', { name: 'Online-Buchung gerade nicht möglich' })).toBeVisible();
  const anrufen = page.getByRole('link', { name: 'Anrufen: +49 (30) 123 45' });
  // The visible number keeps its spaces and brackets, while the `tel:` link holds just the plus
  // sign and the digits.
  await expect(anrufen).toHaveAttribute('href', 'tel:+493012345');
  await expect(page.locator('#anrufen')).toHaveAttribute('href', 'tel:+493012345');
  await expect(page.locator('#teil-leistung')).toBeHidden();
});

test('an offer the server fails to give shows the closed notice without switches', async ({ page, standin }) => {
  // A status of 500 is an answer, so the page treats the offer as closed. The next test breaks the
  // connection instead and expects the page to keep trying.
  standin.stoeren('GET', '/api/v1/buchung/angebot', { status: 500 });
  await page.goto('/buchung/');
  await expect(page.getByRole('heading', { name: 'Online-Buchung gerade nicht möglich' })).toBeVisible();
  // The business's name comes with the offer. Without one, the general title stays in its place
  // and there are no languages to switch between.
  await expect(page.locator('#firmenname')).toHaveText('Termin vereinbaren');
  await expect(page.locator('.sprachschalter')).toHaveCount(0);
});

test('an offer without an answer is no closed offer: the page says so and reads it by itself later', async ({
  page,
  standin,
}) => {
  await page.clock.install();
  standin.stoeren('GET', '/api/v1/buchung/angebot', { abbrechen: true });
  await page.goto('/buchung/');
  await expect(page.locator('#leistungen')).toHaveText(
    'Keine Verbindung zum Server — die Leistungen erscheinen, sobald er antwortet.',
  );
  await expect(page.locator('#teil-zu')).toBeHidden();
  // The disturbance is lifted first and the clock moved afterwards, so the page's next try of its
  // own accord falls within the 15 seconds and succeeds. Nothing is pressed or reloaded.
  standin.stoerungenAufheben();
  await page.clock.runFor(15_000);
  await expect(page.getByRole('button', { name: /Herrenschnitt/ })).toBeVisible();
  await expect(page.locator('#firmenname')).not.toHaveText('Termin vereinbaren');
});

test('English translates the page and every request says so; Dutch keeps what it lacks', async ({ page, standin }) => {
  await sprache(page, 'en');
  await page.goto('/buchung/');
  await expect(page.getByRole('heading', { name: 'What can we do for you?' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  // The business's title line stays German by design; only the bare title is translated.
  await expect(page).toHaveTitle('Termin buchen — Salon Sonnenschein');
  await page.locator('.leistung').first().click();
  // The same service reads 30 min and €28.00: unit, currency sign and decimal point follow the
  // language, not just the words.
  await expect(page.locator('#weiter')).toHaveText('Continue · 30 min · €28.00');
  await page.locator('#weiter').click();
  await expect(page.getByRole('heading', { name: 'When suits you?' })).toBeFocused();
  const eigene = standin.anfragen.filter((a) => a.path.startsWith('/api/v1/buchung'));
  // At least the offer and the free times must have been asked for. Without this lower bound, the
  // loop below would pass on an empty list.
  expect(eigene.length).toBeGreaterThanOrEqual(2);
  for (const a of eigene) expect(a.headers['x-zelvora-sprache']).toBe('en');

  await sprache(page, 'nl');
  await page.reload();
  // The contact step is not open after the reload, so its texts are in the page but hidden.
  // `toBeAttached` finds them where a check for visibility would fail.
  await expect(page.getByText('Uw naam', { exact: true })).toBeAttached();
  // This sentence has no Dutch text and stays in German, while the label and the placeholder
  // around it are translated.
  await expect(page.getByText('Ihre Angaben werden nur zur Terminvereinbarung genutzt.')).toBeAttached();
  await expect(page.getByPlaceholder('Voor- en achternaam')).toBeAttached();
});

test('the page has no serious accessibility fault in either theme', async ({ page }) => {
  for (const thema of ['hell', 'dunkel']) {
    await page.addInitScript((t) => localStorage.setItem('zelvora.thema', t), thema);
    await page.goto('/buchung/');
    await expect(page.locator('.leistung').first()).toBeVisible();
    // The theme must have been applied before the analysis, or the contrast of the wrong colours
    // would be measured.
    await expect(page.locator('html')).toHaveAttribute('data-thema', thema);
    // The analysis covers what is displayed at that moment, so the services and the contact step
    // each need their own run.
    const schritt1 = await new AxeBuilder({ page }).analyze();
    await page.locator('.leistung').first().click();
    await page.locator('#weiter').click();
    await ersterPlatz(page).click();
    const schritt3 = await new AxeBuilder({ page }).analyze();
    // Findings of lesser impact are let through, and one without an impact counts as none. Mapping
    // to theme and rule afterwards makes a failure name what broke and where.
    const ernst = [...schritt1.violations, ...schritt3.violations].filter((v) =>
      ['serious', 'critical'].includes(v.impact ?? ''),
    );
    expect(ernst.map((v) => `${thema}: ${v.id}`)).toEqual([]);
  }
});

test('names from the server stay text', async ({ page, standin }) => {
  // Parsed as HTML, this would become an image element. Shown as text, it stays readable in full,
  // which is what the button's name and the option are matched against.
  const boese = '<img src=x onerror=alert(1)>';
  standin.laden.artikel[0].name = boese;
  standin.laden.kassierer[0].name = boese;
  await page.goto('/buchung/');
  await expect(page.getByRole('button', { name: boese })).toBeVisible();
  await page.getByRole('button', { name: boese }).click();
  await page.locator('#weiter').click();
  await expect(page.locator('#mitarbeiter option', { hasText: boese })).toHaveCount(1);
  // The names have been shown by now in the list of services and in the choice of person, so an
  // image element from either would be in the page.
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
});

test('on a phone "‹ Zurück" leaves the last times and the footer clear once scrolled to the end', async ({ page }) => {
  await bisZurZeit(page);
  const zurueck = page.locator('#zurueck');
  await expect(zurueck).toBeVisible();
  // The check is made at the very end of the page, since a guest can scroll no further to bring a
  // covered time out from under the button.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expect(zeiten(page).locator('button.zeit').last()).toBeInViewport();
  // Whatever of the page stands at the button's place, no time and no footer line is under it.
  const unter = await page.evaluate(() => {
    const knopf = document.getElementById('zurueck')?.getBoundingClientRect();
    // A missing button returns an entry instead of an empty list, so the test fails rather than
    // passing because there was nothing to compare.
    if (!knopf) return ['kein Knopf'];
    return [...document.querySelectorAll('#zeiten button.zeit, .fuss p')]
      .filter((e) => {
        const r = e.getBoundingClientRect();
        // Two rectangles overlap when each begins before the other ends, both vertically and
        // horizontally. With the button from 780 to 830, a time ending at 780 merely touches it
        // and does not count.
        return r.bottom > knopf.top && r.top < knopf.bottom && r.right > knopf.left && r.left < knopf.right;
      })
      .map((e) => e.textContent ?? '');
  });
  expect(unter).toEqual([]);
});

test('the waiting time of a colouring is offered and booked for a second customer of the same person', async ({
  page,
  standin,
}) => {
  // Colouring of 80 minutes with 30 waiting: Marie works 10:00–10:25 and 10:55–11:20, and alone has hours.
  Object.assign(standin.laden.artikel.find((a) => a.id === FAERBEN.id) ?? {}, {
    dauerMinuten: 80,
    einwirkzeitMinuten: 30,
  });
  // The longer colouring must be set before this call, because the appointment is booked with the
  // times the article has then. The 50 minutes of work are split evenly around the 30 of waiting,
  // 25 on each side.
  const { tag, datum } = await marieUmZehn(standin, FAERBEN.id);

  await page.goto('/buchung/');
  // The second service has to be short enough for the gap: started at 10:30, it must be over
  // before Marie works again at 10:55.
  await page.getByRole('button', { name: /Föhnen/ }).click();
  await page.locator('#weiter').click();
  const { block, starts } = await tagesblock(page, tag);
  // 10:00 meets the first working part, 11:00 the second; 10:30–10:50 lies in the waiting time.
  expect(starts).toEqual(expect.arrayContaining(['09:30', '10:30', '11:30']));
  expect(starts).not.toContain('10:00');
  expect(starts).not.toContain('11:00');
  await block.locator('button.zeit', { hasText: /^10:30$/ }).click();
  await page.getByLabel('Ihr Name', { exact: true }).fill('Jana Roth');
  await page.getByLabel('E-Mail').fill('jana@example.org');
  await page.getByLabel('Ich habe die Bedingungen gelesen und bin einverstanden.').check();
  await page.getByRole('button', { name: 'Termin verbindlich buchen' }).click();
  await expect(page.getByRole('heading', { name: 'Ihr Termin steht' })).toBeVisible();
  const zweiter = standin.laden.geld.termine.find((t) => t.kundeName === 'Jana Roth');
  // The page was given no person, yet the booking must land on Marie: nobody else has hours, so
  // the same person serves both customers.
  expect(zweiter).toMatchObject({ beginn: `${datum}T10:30:00`, mitarbeiterId: MARIE });
});

test('the buffer is kept after a booked appointment as after the new one', async ({ page, standin }) => {
  // Marie alone, 30 minutes of buffer; an appointment of hers stands at 10:00–10:30 on the next weekday.
  Object.assign(standin.laden.buchung.einstellungen, { pufferMinuten: 30, rasterMinuten: 30 });
  // The expected list begins with the day's first start, so it depends on the opening hour. `true`
  // keeps Saturday out and makes the day a weekday.
  const { tag } = await marieUmZehn(standin, HERRENSCHNITT.id, true);

  await page.goto('/buchung/');
  await page.getByRole('button', { name: /Herrenschnitt/ }).click();
  await page.locator('#weiter').click();
  const { starts } = await tagesblock(page, tag);
  // 09:30 would run into 10:00 with its buffer; 10:30 into the booked one's buffer.
  expect(starts.slice(0, 3)).toEqual(['09:00', '11:00', '11:30']);
});
