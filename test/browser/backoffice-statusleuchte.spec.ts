// The status-light page against the stand-in: each light's plan with its colours and blinking,
// trials through the companion program's queue, the port search, and what a refusal leaves.
import type { Page } from '@playwright/test';
import { beispielGeraete, type Geraet } from '../../server/standin/geraetedaten.js';
import { KASSE_1 } from '../../server/standin/kassendaten.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

/**
 * One of the sample devices lends the fields that a light does not set itself.
 */
const vorlage = beispielGeraete()[0] as Geraet;
/**
 * Turns the sample device into a status light. The two digits in `id` complete a fixed id, so they
 * must differ between lights in one seed. `wo` comes last and can override whatever stands before
 * it.
 */
const leuchte = (id: string, name: string, wo: Partial<Geraet>): Geraet => ({
  ...vorlage,
  id: `0b5f6a1e-0000-4000-8000-0000000016${id}`,
  name,
  kind: 'Statusleuchte',
  connection: 'Ladenwart',
  profile: 'ampel-usb',
  hatNachweis: true,
  ...wo,
});
/**
 * The light most tests here work on. Its plan covers four of the five states, and only "stoerung"
 * blinks.
 */
const SAEULE = leuchte('01', 'Säule SCO 1', {
  registerId: KASSE_1,
  // As another server writes it: in capitals, without a row for "hilfe".
  settings: {
    leuchtplan: {
      aus: { farbe: 'Rot', blinkt: false },
      frei: { farbe: 'GRUEN', blinkt: false },
      inNutzung: { farbe: 'gelb', blinkt: false },
      stoerung: { farbe: 'rot', blinkt: true },
    },
  },
});
/**
 * Being switched off is what gets this light's trial refused. It also names no register, which the
 * page marks with a red badge.
 */
const OHNE_KASSE = leuchte('02', 'Ersatzsäule', { isActive: false });

const inhalt = (page: Page) => page.locator('#main');
const karte = (page: Page, name: string) => inhalt(page).locator('section.leuchte', { hasText: name });
/**
 * The state is matched exactly against the bold text, so a row is not picked because the word
 * happens to occur in another state's name or among its colour choices.
 */
const zeile = (page: Page, name: string, zustand: string) =>
  karte(page, name)
    .locator('tbody tr')
    .filter({ has: page.locator('strong').getByText(zustand, { exact: true }) });
/**
 * Toasts from earlier steps may still be on screen, so the newest match counts.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('#toasts .toast', { hasText: text }).last();

/**
 * Signs in, opens the page and waits for its heading, so later checks meet a drawn page. A failure
 * meant for the first load has to be set before this call.
 */
async function oeffnen(page: Page, ...anmeldung: Parameters<typeof angemeldet>) {
  await angemeldet(...anmeldung);
  await page.goto('/backoffice/#statusleuchte');
  await expect(inhalt(page).locator('h1')).toHaveText('Statusleuchte');
}

test.describe('two lights, one over a register', () => {
  // The lights stand among other devices, so the page has to pick them out of the list.
  test.use({ seed: { geraeteliste: [...beispielGeraete(), SAEULE, OHNE_KASSE] } });

  test('the plan reads colours in any case, a missing state is dark, and a save sends lower case', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await oeffnen(page, context, server, standin);
    await expect(karte(page, 'Säule SCO 1')).toContainText('Kasse 1');
    await expect(karte(page, 'Ersatzsäule').locator('.badge.bad')).toHaveText('keiner Kasse zugeordnet');
    // "Außer Betrieb" is the row for the key "aus". The stored "Rot" has to match the option value
    // "rot", or the select would not show the stored colour.
    await expect(zeile(page, 'Säule SCO 1', 'Außer Betrieb').locator('select')).toHaveValue('rot');
    await expect(zeile(page, 'Säule SCO 1', 'Frei').locator('select')).toHaveValue('gruen');
    // The row for "hilfe", which the stored plan lacks: it is drawn all the same, dark and not
    // blinking, so it can be filled in.
    const hilfe = zeile(page, 'Säule SCO 1', 'Mitarbeiter nötig');
    await expect(hilfe.locator('select option:checked')).toHaveText('Aus (dunkel)');
    await expect(hilfe.getByRole('switch')).not.toBeChecked();
    // The dot follows colour and switch at once.
    await hilfe.locator('select').selectOption('gelb');
    await hilfe.getByRole('switch').check();
    await expect(hilfe.locator('.ampelpunkt')).toHaveAttribute('data-farbe', 'gelb');
    await expect(hilfe.locator('.ampelpunkt')).toHaveAttribute('title', 'blinkend');
    // The picture goes into the test's output folder for people to look at; it is not compared
    // with anything.
    await page.screenshot({ path: test.info().outputPath('statusleuchte.png'), fullPage: true });

    await karte(page, 'Säule SCO 1').getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'Gespeichert. Die Ampel übernimmt es beim nächsten Zustandswechsel.')).toHaveClass(/ok/);
    const put = standin.anfragen.find((a) => a.method === 'PUT' && a.path.startsWith('/api/v1/leuchten/'));
    // Exactly these five states are sent, although just one row was touched. The changed row is
    // there with its new colour and blinking, and the untouched "Rot" and "GRUEN" go out as "rot"
    // and "gruen".
    expect(put?.body).toEqual({
      aus: { farbe: 'rot', blinkt: false },
      frei: { farbe: 'gruen', blinkt: false },
      inNutzung: { farbe: 'gelb', blinkt: false },
      hilfe: { farbe: 'gelb', blinkt: true },
      stoerung: { farbe: 'rot', blinkt: true },
    });
    // The card keeps its choices; nothing is drawn anew.
    await expect(hilfe.locator('select')).toHaveValue('gelb');
  });

  test('trials send their colour, "Aus" sends none; a refused trial and a refused save say why', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await oeffnen(page, context, server, standin);
    const saeule = karte(page, 'Säule SCO 1');
    // The card has several parts; the trial buttons stand in the first one.
    const knoepfe = saeule.locator('.ampelteil').first().getByRole('button');
    await expect(knoepfe).toHaveText(['Rot', 'Rot blinkend', 'Gelb', 'Gelb blinkend', 'Grün', 'Grün blinkend', 'Aus']);
    await saeule.getByRole('button', { name: 'Grün blinkend' }).click();
    await expect(toast(page, /schaltet auf Grün blinkend/)).toHaveClass(/ok/);
    await saeule.getByRole('button', { name: 'Aus', exact: true }).click();
    await expect(toast(page, /schaltet auf dunkel/)).toBeVisible();
    // The log keeps the order of the clicks. "Aus" is sent as the colour "keine" without blinking.
    const proben = standin.anfragen.filter((a) => a.path.endsWith('/probe')).map((a) => a.body);
    expect(proben).toEqual([
      { farbe: 'gruen', blinkt: true },
      { farbe: 'keine', blinkt: false },
    ]);
    // A trial changes nothing in the plan.
    expect(standin.laden.geraeteliste.find((g) => g.id === SAEULE.id)?.settings).toEqual(SAEULE.settings);

    // Exact, because a name is otherwise matched in part and "Rot" would find "Rot blinkend" too.
    await karte(page, 'Ersatzsäule').getByRole('button', { name: 'Rot', exact: true }).click();
    await expect(toast(page, '„Ersatzsäule" ist abgeschaltet — erst unter Geräte wieder aktivieren.')).toHaveClass(
      /bad/,
    );

    // Set only now, as the trials above must get through. The refused plan stays on the card:
    // "Frei" keeps the "keine" just chosen and does not fall back to the stored green.
    standin.stoeren('PUT', /\/api\/v1\/leuchten\//, { status: 500, body: { fehler: 'Der Plan ist gesperrt.' } });
    await zeile(page, 'Säule SCO 1', 'Frei').locator('select').selectOption('keine');
    await saeule.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'Der Plan ist gesperrt.')).toHaveClass(/bad/);
    await expect(zeile(page, 'Säule SCO 1', 'Frei').locator('select')).toHaveValue('keine');
  });

  test('the port search lists what the shop computer found at the next visit', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await oeffnen(page, context, server, standin);
    const saeule = karte(page, 'Säule SCO 1');
    await expect(saeule).toContainText('Noch nicht gesucht.');
    // The card shows these two sample addresses before a search has been made.
    await expect(saeule.locator('code')).toHaveText([
      'leuchte:seriell:COM3',
      'leuchte:netz:http://…/set?color={farbe}',
    ]);
    await saeule.getByRole('button', { name: 'Anschlüsse suchen' }).click();
    // The click only orders the search, which the toast confirms. What was found is read after the
    // page is loaded again.
    await expect(toast(page, /Die Ladenwart sucht die Anschlüsse/)).toHaveClass(/ok/);
    await page.reload();
    // The time is that of the run, so just its form is checked.
    await expect(saeule).toContainText(/Zuletzt gesucht: \d\d\.\d\d\.\d\d, \d\d:\d\d/);
    await expect(saeule.locator('tbody tr', { hasText: 'COM3' })).toContainText('Seriell');
    await expect(saeule.locator('tbody tr', { hasText: 'CH340' })).toContainText('VID_1A86&PID_7523');
  });
});

test.describe('a listing with markup in it', () => {
  // Each text that comes from the shop computer carries markup here: the last switching, the
  // port's kind, its name and its hint. The state is filed under the light's id, which is how it
  // reaches the right card.
  test.use({
    seed: {
      geraeteliste: [SAEULE],
      leuchtstand: {
        [SAEULE.id]: {
          zuletzt: '<b>Rot</b> · 09:12',
          anschluesse: {
            stand: '2027-01-14T09:30:00Z',
            gefunden: [
              { art: '<i>USB</i>', name: '<img src=x onerror=alert(1)>', kennung: '', hinweis: '<b>kein Treiber</b>' },
            ],
          },
        },
      },
    },
  });

  test('shows port names, hints and the last switching as text', async ({ page, context, server, standin }) => {
    await oeffnen(page, context, server, standin);
    const saeule = karte(page, 'Säule SCO 1');
    // The angle brackets are part of the visible text only if the page wrote the value as text;
    // parsed as markup, the tags would vanish from it.
    await expect(saeule.locator('.badge.ok')).toHaveText('zuletzt <b>Rot</b> · 09:12');
    const port = saeule.locator('tbody tr', { hasText: 'onerror' });
    await expect(port).toContainText('<i>USB</i>');
    await expect(port).toContainText('<b>kein Treiber</b>');
    // The counterpart to the text checks: none of the seeded tags became an element in the card.
    await expect(saeule.locator('img, b, i')).toHaveCount(0);
  });
});

test.describe('motion', () => {
  test.use({ seed: { geraeteliste: [SAEULE] } });

  test('a blinking dot blinks once a second, and stands dimmed for a user who prefers less motion', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await oeffnen(page, context, server, standin);
    // "Störung" is the row to look at because it is the one that blinks in the seeded plan.
    const punkt = zeile(page, 'Säule SCO 1', 'Störung').locator('.ampelpunkt');
    await expect(punkt).toHaveCSS('animation-duration', '1s');
    // The preference changes on the open page, so the style has to follow without a reload.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await expect(punkt).toHaveCSS('animation-name', 'none');
    // With the animation gone, the dimming is what still tells a blinking dot from a steady one.
    await expect(punkt).toHaveCSS('opacity', '0.6');
  });
});

test('with no light only the setup card stands', async ({ page, context, server, standin }) => {
  await oeffnen(page, context, server, standin);
  await expect(inhalt(page).locator('section.card')).toHaveCount(1);
  await expect(inhalt(page).locator('section.card h2')).toHaveText('Noch keine Statusleuchte eingerichtet');
  await expect(inhalt(page)).toContainText('Einrichtung → Geräte → Gerät anlegen');
});

test('a list that cannot be read fails the page with the server sentence', async ({
  page,
  context,
  server,
  standin,
}) => {
  // Set before the page opens, since the first reading has to fail. `oeffnen` is not used because
  // it waits for the heading of a page that has loaded.
  standin.stoeren('GET', '/api/v1/leuchten', { status: 500, body: { fehler: 'Die Leuchten sind nicht erreichbar.' } });
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#statusleuchte');
  await expect(inhalt(page)).toContainText(
    'Diese Seite konnte nicht geladen werden: Die Leuchten sind nicht erreichbar.',
  );
});
