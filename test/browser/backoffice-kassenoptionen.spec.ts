// The register options against the stand-in: a form drawn from a schema fixture and saved whole
// (texts stay texts, an emptied amount is 0, an untouched absent number stays absent), the
// register pressed last drawing alone, the cash-payment limit kept back without its day, the
// refusals and failures, and a saved option reaching the till.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Standin } from '../../server/standin/index.js';
import { FILIALE, KASSE_1, KASSE_2 } from '../../server/standin/seed.js';
import { benutzer } from './backoffice-hilfen.js';
import { expect, test } from './fixtures.js';
import { anfragenAn, anmelden } from './pos-hilfen.js';
import { angemeldet } from './sitzung.js';

// Playwright's page.route does not see requests that a service worker makes. With workers blocked,
// the schema request reaches the route set in schemaAusFixture.
test.use({ serviceWorkers: 'block' });

const KARTE = '0b5f6a1e-0000-4000-8000-000000000502';
const GRENZE = '/api/v1/nachschau/barzahlungsgrenze';
const inhalt = (page: Page) => page.locator('#main');
/**
 * hasText matches part of the text, so a test can name just the start of a sentence. The last
 * match is taken because repeated saves can leave several toasts with the same words, which would
 * break a strict locator.
 */
const toast = (page: Page, text: string) => page.locator('#toasts .toast', { hasText: text }).last();
/**
 * Finds a card through its heading. The heading matches in part, so 'Barzahlungsgrenze' also finds
 * the card titled 'Barzahlungsgrenze (gilt für alle Kassen)'.
 */
const karte = (page: Page, kopf: string) =>
  inhalt(page)
    .locator('section.card')
    .filter({ has: page.locator('h2', { hasText: kopf }) });
/**
 * The exact name keeps 'Kasse 1' from matching a longer name that starts the same way, and the
 * group keeps other buttons of the page out.
 */
const kasseKnopf = (page: Page, name: string) =>
  inhalt(page).getByRole('group', { name: 'Kasse' }).getByRole('button', { name, exact: true });
const speichern = (page: Page) => page.locator('.page-kopf').getByRole('button', { name: 'Speichern' });
const geschrieben = (standin: Standin, id: string) =>
  anfragenAn(standin, `/api/v1/registers/${id}/settings`, 'PUT').map((a) => a.body);

/** A schema of every kind of field: hint, unit, a choice with a bare entry and an empty one, a kind of its own. */
const SCHEMA = {
  gruppen: [
    {
      name: 'Verkauf',
      felder: [
        { key: 'trinkgeldErlaubt', name: 'Trinkgeld anbieten', typ: 'schalter', hinweis: 'Im Zahlungsdialog' },
        { key: 'trinkgeldVorschlaege', name: 'Trinkgeld-Vorschläge', typ: 'text' },
        { key: 'autoLogoutSeconds', name: 'Abmelden nach', typ: 'zahl', einheit: 'Sekunden', hinweis: '0 = nie' },
      ],
    },
    {
      name: 'Waage',
      felder: [
        { key: 'waagenEanInhalt', name: 'Das Etikett trägt', typ: 'auswahl', auswahl: 'preis:den Preis;;gewicht' },
        { key: 'waagenEanArtikelStellen', name: 'Stellen', typ: 'stellen' },
      ],
    },
    {
      name: 'Abschluss',
      felder: [
        { key: 'wechselgeldSoll', name: 'Wechselgeld', typ: 'betrag', einheit: 'EUR' },
        { key: 'differenzOhneGrundBis', name: 'Differenz ohne Grund bis', typ: 'betrag' },
      ],
    },
  ],
};

/**
 * Three gaps are deliberate inputs for the first test: autoLogoutSeconds is absent,
 * defaultPaymentMethodId is absent, and 'etikett' is no entry of the waagenEanInhalt choice.
 */
const OPTIONEN_1 = {
  trinkgeldErlaubt: false,
  trinkgeldVorschlaege: '5;10;15',
  waagenEanInhalt: 'etikett',
  waagenEanArtikelStellen: 5,
  wechselgeldSoll: 50,
  differenzOhneGrundBis: 1,
};
/**
 * Differs from OPTIONEN_1 in the suggestions and has a default payment method, so a test can tell
 * from the form which register was drawn.
 */
const OPTIONEN_2 = { trinkgeldVorschlaege: '1;2', waagenEanInhalt: 'gewicht', defaultPaymentMethodId: KARTE };

/**
 * Has to run before the page is opened, since a route does not affect a request that has already
 * gone out. The leading ** makes the pattern independent of host and port.
 */
async function schemaAusFixture(page: Page): Promise<void> {
  await page.route('**/api/v1/registers/settings/schema', (r) => r.fulfill({ json: SCHEMA }));
}

/**
 * Opens the page and returns once Kasse 1 is marked as pressed, so a test does not touch the form
 * before a register is chosen. It needs a register with exactly that name; tests without one
 * navigate themselves.
 */
async function oeffnen(page: Page): Promise<void> {
  await page.goto('/backoffice/#kassenoptionen');
  await expect(kasseKnopf(page, 'Kasse 1')).toHaveAttribute('aria-pressed', 'true');
}

test.describe('with a schema fixture', () => {
  // Options are seeded per register id, which lets a switch between the two registers show
  // different stored values.
  test.use({ seed: { kassenoptionen: { [KASSE_1]: OPTIONEN_1, [KASSE_2]: OPTIONEN_2 } } });

  test('the form follows the schema and saves the settings whole, the limit with its day', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await schemaAusFixture(page);
    await angemeldet(context, server, standin);
    await oeffnen(page);
    // The three schema groups come first in schema order, followed by two cards the schema does
    // not contain: the limit and the default payment method.
    await expect(inhalt(page).locator('section.card h2')).toHaveText([
      'Verkauf',
      'Waage',
      'Abschluss',
      'Barzahlungsgrenze (gilt für alle Kassen)',
      'Standardzahlart',
    ]);
    const verkauf = karte(page, 'Verkauf');
    await expect(verkauf.getByRole('switch', { name: 'Trinkgeld anbieten' })).not.toBeChecked();
    await expect(verkauf).toContainText('Im Zahlungsdialog');
    await expect(verkauf.getByRole('textbox', { name: 'Trinkgeld-Vorschläge' })).toHaveValue('5;10;15');
    // Absent: shows 0 and stays absent.
    await expect(verkauf.getByRole('textbox', { name: 'Abmelden nach (Sekunden)' })).toHaveValue('0');
    // 'preis:den Preis;;gewicht' has three parts between its semicolons. The first gives value
    // preis with label den Preis, the empty one gives no option, and the bare gewicht serves as
    // its own label. That leaves two options.
    const inhaltWahl = karte(page, 'Waage').getByRole('combobox', { name: 'Das Etikett trägt' });
    await expect(inhaltWahl.locator('option')).toHaveText(['den Preis', 'gewicht']);
    // A stored value that matches no entry shows the first and is kept.
    await expect(inhaltWahl).toHaveValue('preis');
    await expect(karte(page, 'Waage').getByRole('textbox', { name: 'Stellen' })).toHaveValue('5');
    const grenze = karte(page, 'Barzahlungsgrenze');
    // The limit is not part of OPTIONEN_1. It is read from its own address and applies to all
    // registers, which is why it is also saved separately.
    await expect(grenze.getByRole('textbox', { name: 'Barzahlung höchstens (EUR)' })).toHaveValue('10000,00');
    await expect(grenze.getByLabel('Gilt ab')).toHaveValue('2027-07-10');
    const zahlart = karte(page, 'Standardzahlart').getByRole('combobox', { name: 'Standardzahlart' });
    // OPTIONEN_1 names no default payment method, so the choice stands on its empty entry.
    await expect(zahlart).toHaveValue('');
    await expect(zahlart.locator('option').first()).toHaveText('— keine Vorauswahl —');

    await verkauf.getByRole('switch', { name: 'Trinkgeld anbieten' }).check();
    // Emptied on purpose: the stored 50 has to arrive as the number 0, not as an empty text or a
    // missing key.
    await karte(page, 'Abschluss').getByRole('textbox', { name: 'Wechselgeld (EUR)' }).fill('');
    await zahlart.selectOption(KARTE);
    await grenze.getByRole('textbox', { name: 'Barzahlung höchstens (EUR)' }).fill('5000');
    await speichern(page).click();
    await expect(toast(page, 'Optionen für Kasse 1 gespeichert.')).toBeVisible();
    // toEqual on the whole body also proves what was left alone. autoLogoutSeconds showed 0 but
    // must not appear, and waagenEanInhalt must still be 'etikett' although the list displayed
    // preis. The four keys after the spread are the edits; wechselgeldSoll turns from 50 into 0.
    expect(geschrieben(standin, KASSE_1)).toEqual([
      {
        ...OPTIONEN_1,
        trinkgeldErlaubt: true,
        wechselgeldSoll: 0,
        defaultPaymentMethodId: KARTE,
      },
    ]);
    // One write of the limit, as a number, together with the day that was already in the field.
    // '5000' typed without decimals means 5000 euros.
    expect(anfragenAn(standin, GRENZE, 'PUT').map((a) => a.body)).toEqual([
      { hoechstbetrag: 5000, giltAb: '2027-07-10' },
    ]);
    // The form stays as it is after the save.
    await expect(verkauf.getByRole('switch', { name: 'Trinkgeld anbieten' })).toBeChecked();

    // "— keine Vorauswahl —" saves null.
    await zahlart.selectOption('');
    await speichern(page).click();
    await expect(toast(page, 'Optionen für Kasse 1 gespeichert.')).toHaveCount(1);
    // The toast of the first save can already satisfy the check above, so this poll is what waits
    // for the second write. Without it, index 1 below could be read before the request has
    // arrived.
    await expect.poll(() => geschrieben(standin, KASSE_1).length).toBe(2);
    // The key has to be present with null; a body that merely left it out would fail here.
    expect(geschrieben(standin, KASSE_1)[1]).toMatchObject({ defaultPaymentMethodId: null });
  });

  test('only the register pressed last draws; another register drops unsaved edits, the limit keeps its own', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await schemaAusFixture(page);
    await angemeldet(context, server, standin);
    await oeffnen(page);
    // Locators are resolved anew on each use, so these two keep working after a register switch
    // has redrawn the form.
    const vorschlaege = inhalt(page).getByRole('textbox', { name: 'Trinkgeld-Vorschläge' });
    const betrag = inhalt(page).getByRole('textbox', { name: 'Barzahlung höchstens (EUR)' });
    await vorschlaege.fill('3;6');
    // Belongs to all registers, unlike the suggestions above, and therefore has to survive the
    // switch.
    await betrag.fill('7000');

    await kasseKnopf(page, 'Kasse 2').click();
    await expect(kasseKnopf(page, 'Kasse 2')).toHaveAttribute('aria-pressed', 'true');
    await expect(kasseKnopf(page, 'Kasse 1')).toHaveAttribute('aria-pressed', 'false');
    // '1;2' is the stored value of Kasse 2, so the typed '3;6' was neither kept nor carried over
    // to the other register.
    await expect(vorschlaege).toHaveValue('1;2');
    await expect(inhalt(page).getByRole('combobox', { name: 'Standardzahlart' })).toHaveValue(KARTE);
    await expect(betrag).toHaveValue('7000');

    // Kasse 1 answers slowly, Kasse 2 is pressed after it: Kasse 2 stays.
    standin.stoeren('GET', `/api/v1/registers/${KASSE_1}/settings`, { verzoegerungMs: 1_200, mal: 1 });
    await kasseKnopf(page, 'Kasse 1').click();
    // The busy mark shows that the slow request is under way, so the next press really overtakes
    // it.
    await expect(kasseKnopf(page, 'Kasse 1')).toHaveAttribute('aria-busy', 'true');
    await kasseKnopf(page, 'Kasse 2').click();
    // The first request came from opening the page, the second from the delayed press.
    await expect.poll(() => anfragenAn(standin, `/api/v1/registers/${KASSE_1}/settings`).length).toBe(2);
    // Longer than the delay of 1200 ms, so the late answer has had time to arrive. Checked
    // earlier, the assertions below would pass simply because nothing had come back yet.
    await page.waitForTimeout(1_600);
    await expect(kasseKnopf(page, 'Kasse 2')).toHaveAttribute('aria-pressed', 'true');
    // The overtaken press must also give up its busy mark, even though its answer is not drawn.
    await expect(inhalt(page).locator('[aria-busy]')).toHaveCount(0);
    await expect(vorschlaege).toHaveValue('1;2');

    // Back to Kasse 1: its stored values, not the edit.
    await kasseKnopf(page, 'Kasse 1').click();
    await expect(kasseKnopf(page, 'Kasse 1')).toHaveAttribute('aria-pressed', 'true');
    await expect(vorschlaege).toHaveValue('5;10;15');

    // A failed fetch leaves the chosen register and its form as they were.
    await vorschlaege.fill('4;8');
    standin.stoeren('GET', `/api/v1/registers/${KASSE_2}/settings`, {
      status: 500,
      body: { fehler: 'Die Kassen lassen sich gerade nicht lesen.' },
      mal: 1,
    });
    await kasseKnopf(page, 'Kasse 2').click();
    await expect(toast(page, 'Die Kassen lassen sich gerade nicht lesen.')).toBeVisible();
    await expect(kasseKnopf(page, 'Kasse 1')).toHaveAttribute('aria-pressed', 'true');
    await expect(vorschlaege).toHaveValue('4;8');
  });

  test('a limit changed without "Gilt ab" is not sent and the toast says so', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await schemaAusFixture(page);
    await angemeldet(context, server, standin);
    await oeffnen(page);
    const grenze = karte(page, 'Barzahlungsgrenze');
    await grenze.getByRole('textbox', { name: 'Barzahlung höchstens (EUR)' }).fill('2000');
    // The date field holds a day after loading. Emptying it, together with the changed amount,
    // creates the case of a limit that has no start.
    await grenze.getByLabel('Gilt ab').fill('');
    await speichern(page).click();
    // A warning rather than an error: the settings were saved, and the sentence says so before it
    // names the part that was held back.
    await expect(toast(page, 'Optionen für Kasse 1 gespeichert. Die Barzahlungsgrenze nicht')).toHaveClass(/warn/);
    await expect(toast(page, '„Gilt ab"')).toBeVisible();
    // A missing day holds back the limit alone; the settings still go out once.
    expect(geschrieben(standin, KASSE_1)).toHaveLength(1);
    expect(anfragenAn(standin, GRENZE, 'PUT')).toEqual([]);
  });

  test('a failed save shows the server sentence and sends the limit not', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await schemaAusFixture(page);
    await angemeldet(context, server, standin);
    await oeffnen(page);
    standin.stoeren('PUT', `/api/v1/registers/${KASSE_1}/settings`, {
      status: 500,
      body: { fehler: 'Die Optionen lassen sich gerade nicht speichern.' },
      mal: 1,
    });
    await speichern(page).click();
    await expect(toast(page, 'Die Optionen lassen sich gerade nicht speichern.')).toHaveClass(/bad/);
    // The settings go first and the limit follows when they have succeeded, so a failure in the
    // first step leaves the limit unsent.
    expect(anfragenAn(standin, GRENZE, 'PUT')).toEqual([]);
    // The button has to be usable again after a failure, because the next step saves a second
    // time.
    await expect(speichern(page)).toBeEnabled();

    // The settings arrive, the limit is refused: the toast says which part failed.
    standin.stoeren('PUT', GRENZE, { status: 422, body: { fehler: 'Die Grenze ist ein Betrag ab 0.' }, mal: 1 });
    // Nothing was typed into the limit card up to here, yet this save gets the 422 for the limit.
    // The limit is therefore sent with a save even when it was not touched.
    await speichern(page).click();
    await expect(
      toast(page, 'Optionen für Kasse 1 gespeichert. Die Barzahlungsgrenze nicht: Die Grenze ist ein Betrag ab 0.'),
    ).toHaveClass(/bad/);

    // A fraction in a whole-number field and unreadable input stop before sending.
    const vorher = geschrieben(standin, KASSE_1).length;
    // '4,5' is readable as a number but not whole, while 'fünf' below is no number at all. The two
    // cases have separate sentences.
    await karte(page, 'Waage').getByRole('textbox', { name: 'Stellen' }).fill('4,5');
    await speichern(page).click();
    await expect(toast(page, '„Stellen" braucht eine ganze Zahl.')).toBeVisible();
    await karte(page, 'Waage').getByRole('textbox', { name: 'Stellen' }).fill('fünf');
    await speichern(page).click();
    await expect(toast(page, '„Stellen" ist keine Zahl.')).toBeVisible();
    // Puts the field back to a valid value, otherwise the following saves would stop here and not
    // reach the check of the limit.
    await karte(page, 'Waage').getByRole('textbox', { name: 'Stellen' }).fill('5');
    // An unreadable limit is refused, never sent as 0, which would lift the limit.
    const grenze = karte(page, 'Barzahlungsgrenze').getByRole('textbox', { name: 'Barzahlung höchstens (EUR)' });
    await grenze.fill('zehntausend');
    await speichern(page).click();
    await expect(toast(page, '„Barzahlung höchstens (EUR)" ist keine Zahl.')).toBeVisible();
    // Readable but below 0, so it gets a sentence of its own, and the focus moves to the field
    // that needs correcting.
    await grenze.fill('-5');
    await speichern(page).click();
    await expect(toast(page, 'Die Barzahlungsgrenze ist ein Betrag ab 0.')).toHaveClass(/warn/);
    await expect(grenze).toBeFocused();
    // An invalid limit stops the whole save before the settings are sent. That differs from a
    // missing day, where the settings are still written.
    expect(geschrieben(standin, KASSE_1)).toHaveLength(vorher);
    // The one write is the earlier request answered with 422; refused requests stand in the log as
    // well.
    expect(anfragenAn(standin, GRENZE, 'PUT')).toHaveLength(1);
  });
});

test('without the limit its card stays away; the page still saves', async ({ page, context, server, standin }) => {
  // Set before the page opens, because the limit is fetched while the page loads.
  standin.stoeren('GET', GRENZE, { status: 500 });
  await angemeldet(context, server, standin);
  await oeffnen(page);
  await expect(karte(page, 'Verkauf')).toBeVisible();
  await expect(karte(page, 'Barzahlungsgrenze')).toHaveCount(0);
  await speichern(page).click();
  // The class ok shows that a limit which could not be loaded does not turn the save into a
  // warning.
  await expect(toast(page, 'Optionen für Kasse 1 gespeichert.')).toHaveClass(/ok/);
  expect(anfragenAn(standin, GRENZE, 'PUT')).toEqual([]);
});

test('a needed list that fails replaces the page with the shell notice', async ({ page, context, server, standin }) => {
  // Unlike the limit, whose failure removes one card, the payment methods are required: without
  // them the page is not drawn.
  standin.stoeren('GET', '/api/v1/payment-methods', { status: 500, body: { fehler: 'Zahlungsarten gestört.' } });
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#kassenoptionen');
  await expect(inhalt(page)).toContainText('Diese Seite konnte nicht geladen werden: Zahlungsarten gestört.');
});

test.describe('without any register', () => {
  test.use({ seed: { kassen: [] } });
  test('the schema shows with empty values and "Speichern" sends nothing', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    // Navigates directly, since oeffnen waits for a button 'Kasse 1' that does not exist with an
    // empty register list.
    await page.goto('/backoffice/#kassenoptionen');
    await expect(karte(page, 'Verkauf')).toBeVisible();
    await expect(inhalt(page).getByRole('group', { name: 'Kasse' }).getByRole('button')).toHaveCount(0);
    await expect(inhalt(page).getByRole('textbox', { name: 'Trinkgeld-Vorschläge' })).toHaveValue('');
    await speichern(page).click();
    await expect(toast(page, 'Ohne Kasse gibt es keine Optionen zu speichern')).toHaveClass(/warn/);
    // Looks through the whole log whatever the path, so a write of the limit would be caught as
    // well as one of the settings.
    expect(standin.anfragen.filter((a) => a.method === 'PUT')).toEqual([]);
  });
});

test.describe('signed in without the right', () => {
  // The account can sign in but holds just the right to read reports, so the refusal comes from
  // the page's own data and not from the sign-in.
  test.use({ seed: { benutzer: [benutzer('leser', ['report.read'])] } });
  test('opened by its address the page shows the server refusal', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin, 'leser');
    await page.goto('/backoffice/#kassenoptionen');
    await expect(inhalt(page)).toContainText('Keine Berechtigung, Kassenoptionen zu sehen.');
    // Searched in the whole page, not just in #main, so a save button left in the page head would
    // be found too.
    await expect(page.getByRole('button', { name: 'Speichern' })).toHaveCount(0);
  });
});

test.describe('with a register named as markup', () => {
  // The name is markup that would become an img element if the page inserted it as HTML. Written
  // as text, it ends up as the button's accessible name.
  test.use({
    seed: {
      kassen: [
        {
          id: KASSE_1,
          name: '<img src=x onerror=alert(1)>',
          storeId: FILIALE,
          receiptPrefix: 'K1',
          isActive: true,
          lastReceiptNumber: 0,
        },
      ],
    },
  });
  test('names show as text and the page has no serious accessibility violation', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#kassenoptionen');
    await expect(kasseKnopf(page, '<img src=x onerror=alert(1)>')).toHaveAttribute('aria-pressed', 'true');
    await expect(inhalt(page).locator('img')).toHaveCount(0);
    await speichern(page).click();
    // The toast is a second place that prints the register name, and it lies outside the register
    // buttons checked above.
    await expect(toast(page, 'Optionen für <img src=x onerror=alert(1)> gespeichert.')).toBeVisible();

    const { violations } = await new AxeBuilder({ page }).analyze();
    // Violations are reduced to rule, element and reason so that a failing run prints something
    // readable. Those of lower impact do not fail the test.
    expect(
      violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${v.id}: ${v.nodes.map((n) => `${n.html} ${n.failureSummary}`).join(', ')}`),
    ).toEqual([]);
  });
});

test.describe('with the assistant not set up', () => {
  test.use({ seed: { ki: { eingerichtet: false, schluesselAus: null, aussenverkehr: 'voll' } } });
  test('"Schlüssel eintragen" leads here; the saved key sets the assistant up and is kept nowhere', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#fragen');
    await inhalt(page).getByRole('button', { name: 'Schlüssel eintragen' }).click();
    await expect(page).toHaveURL(/#kassenoptionen$/);
    await karte(page, 'KI').getByRole('textbox', { name: 'Schlüssel eintragen' }).fill('sk-geheim-4711');
    await speichern(page).click();
    await expect(toast(page, 'Optionen für Kasse 1 gespeichert.')).toBeVisible();
    // Serialising all stored options finds the key under whatever register or field it might lie.
    // Searching for its beginning also catches a shortened copy.
    expect(JSON.stringify(standin.laden.kassenoptionen)).not.toContain('sk-geheim');

    await page.goto('/backoffice/#fragen');
    // The question field taking the place of the button is the proof that the key did arrive,
    // although the options do not contain it.
    await expect(inhalt(page).getByRole('textbox', { name: 'Frage' })).toBeVisible();
    await expect(inhalt(page).getByRole('button', { name: 'Schlüssel eintragen' })).toHaveCount(0);
  });
});

test('tips switched on with suggestions here reach the till', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  await oeffnen(page);
  // The age check the till does by default shows as on.
  await expect(inhalt(page).getByRole('switch', { name: 'Altersprüfung' })).toBeChecked();
  await inhalt(page).getByRole('switch', { name: 'Trinkgeld anbieten' }).check();
  await inhalt(page).getByRole('textbox', { name: 'Trinkgeld-Vorschläge' }).fill('5;10;15');
  await speichern(page).click();
  await expect(toast(page, 'Optionen für Kasse 1 gespeichert.')).toBeVisible();

  // Opened after the save, so the till loads the options that were just stored. The new page
  // shares the browser context, but the till has its own sign-in.
  const kasse = await context.newPage();
  await kasse.goto('/pos/');
  await anmelden(kasse);
  await kasse.locator('#tiles .kachel', { hasText: 'Apfelschorle' }).first().click();
  await kasse.locator('#bezahlen').click();
  // '5;10;15' becomes three suggestions in that order. The patterns fix the percentage and leave
  // the amount behind it open, since that depends on the price of the article.
  await expect(kasse.locator('.modal .trinkgeld-vorschlag')).toHaveText([/^5 % · /, /^10 % · /, /^15 % · /]);
});
