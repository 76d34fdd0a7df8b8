import type { Standort } from '../../server/standin/speisekarte.js';
import { expect, test } from './fixtures.js';
import { bestellanfragen, CODE_7, fenster, korbAnzahl, restaurant, TISCH_7 } from './karte-hilfen.js';

// Sunday 3 January 2027, noon in Berlin: the truck stands at the market square right now, and again
// on Wednesday at noon and in the evening; the station only on Tuesday.
const SONNTAG_MITTAG = new Date('2027-01-03T12:00:00+01:00');
/**
 * The first window covers the fixed Sunday noon, so this place is standing now. The evenings of 6
 * and 13 January share weekday and hours, which lets the first test check that they become one
 * tile.
 */
const MARKT: Standort = {
  nummer: 1,
  name: 'Marktplatz',
  strasse: 'Am Markt 1',
  plz: '10115',
  ort: 'Berlin',
  hinweis: 'vor der Kirche',
  immerOffen: false,
  termine: [
    { tag: '2027-01-03', von: '11:00', bis: '14:00' },
    { tag: '2027-01-06', von: '11:00', bis: '14:00' },
    { tag: '2027-01-06', von: '17:00', bis: '21:00' },
    { tag: '2027-01-13', von: '17:00', bis: '21:00' },
  ],
};
const BAHNHOF: Standort = {
  nummer: 2,
  name: 'Bahnhof',
  strasse: '',
  plz: '',
  ort: '',
  hinweis: '',
  immerOffen: false,
  termine: [{ tag: '2027-01-05', von: '11:00', bis: '14:00' }],
};

test.use({
  seed: restaurant({ standorte: [MARKT, BAHNHOF], jetzt: '2027-01-03T12:00' }),
  viewport: { width: 390, height: 800 },
});

test.beforeEach(async ({ page }) => {
  // Fixing the time before any navigation makes the page's first reading of the date the right
  // one. Timers keep running under a fixed time, so waiting in the page still works.
  await page.clock.setFixedTime(SONNTAG_MITTAG);
});

/**
 * Needs the tile view with the Vorspeisen tile in sight and an empty cart, because it waits for a
 * count of exactly 1. That wait comes before the cart opens, so the window is not opened on a cart
 * still without the soup.
 */
async function suppeInDenKorb(page: import('@playwright/test').Page) {
  await page.locator('.kachel', { hasText: 'Vorspeisen' }).click();
  await page.locator('.gericht', { hasText: 'Tomatensuppe' }).getByRole('button', { name: '+ Hinzufügen' }).click();
  await expect(korbAnzahl(page)).toHaveText('1');
  await page.locator('#korb-auf').click();
}

test('a food truck asks once for the place, offers only the chosen stand, and tells of a moved window', async ({
  page,
  standin,
}) => {
  await page.goto('/karte/');
  const waehler = page.locator('.waehler');
  await expect(waehler.getByRole('heading', { name: 'Wo möchten Sie abholen?' })).toBeVisible();
  await expect(waehler.getByRole('heading', { name: 'Mittagstandorte' })).toBeVisible();
  // Found by its heading, so a lunch tile for the same place cannot satisfy the checks on evening
  // tiles.
  const abend = waehler.locator('section', { has: page.getByRole('heading', { name: 'Abendstandorte' }) });
  // One tile per stand pattern: the second Wednesday evening is not shown again.
  await expect(abend.locator('.kachel-wahl')).toHaveCount(1);
  await expect(abend.locator('.tagname')).toHaveText(['Mittwoch']);
  await expect(waehler.locator('.kachel-wahl').first()).toBeFocused();
  // The station comes first although the market is the place standing at this moment.
  await expect(waehler.locator('.kachel-wahl').first()).toContainText('Bahnhof');
  await expect(abend.locator('.kachel-wahl')).toContainText('Am Markt 1, 10115 Berlin · vor der Kirche');
  await abend.locator('.kachel-wahl').click();
  await expect(page.locator('#filialzeile')).toContainText('Abholung in Marktplatz · Mittwoch 17:00–21:00 Uhr');

  await page.reload();
  await expect(page.locator('#filialzeile')).toContainText('Mittwoch 17:00–21:00 Uhr');
  // A count of zero would also hold on a page that has not drawn yet. The line above waits for the
  // remembered choice first, so this really shows that the question is not asked again.
  await expect(page.locator('.waehler')).toHaveCount(0);

  await suppeInDenKorb(page);
  const dlg = fenster(page);
  const zeit = dlg.locator('#zeitwahl');
  await expect(zeit).toBeVisible();
  await expect(
    dlg.getByText('Hier wird Mittwoch 17:00–21:00 Uhr abgeholt — bitte wählen Sie unten Ihre Zeit.'),
  ).toBeVisible();
  // Standing here right now does not help: the guest chose Wednesday.
  await expect(zeit.locator('option', { hasText: 'So bald wie möglich' })).toHaveCount(0);
  // A single day group means that neither today's stand nor the same evening a week later adds
  // times to the chosen one.
  await expect(zeit.locator('optgroup')).toHaveCount(1);
  await expect(zeit.locator('optgroup')).toHaveAttribute('label', 'Mittwoch, 06.01.');
  await zeit.selectOption({ label: '17:00 Uhr' });
  await dlg.getByLabel('Ihr Name').fill('Jana');

  // Meanwhile the 17:00 window fills up: the server gives the next one.
  standin.laden.karte.abholung.volleFenster.push('2027-01-06T17:00:00');
  await dlg.getByRole('button', { name: 'Verbindlich bestellen' }).click();
  await expect(dlg).toContainText('Ihre Bestellung ist angekommen. Bestellnummer 101.');
  await expect(dlg.locator('.abholbox')).toContainText('Abholung');
  await expect(dlg.locator('.abholzeit')).toHaveText('17:15 Uhr am Mittwoch, 06.01.');
  await expect(dlg).toContainText(
    'Später als die gewählten 17:00 Uhr: In der Zwischenzeit ist das Fenster voll geworden.',
  );
  // The request keeps the 17:00 the guest asked for; the later time exists in the answer alone.
  // The phone field was left blank and goes out as null, not as an empty string.
  expect(bestellanfragen(standin)[0].body).toMatchObject({
    quelle: 'Webshop',
    art: 'Abholung',
    standort: 1,
    wunschzeit: '2027-01-06T17:00:00',
    gastName: 'Jana',
    gastTelefon: null,
    storeId: null,
  });
  const slots = standin.anfragen.find((a) => a.path === '/api/v1/gastro/abholzeiten');
  // An exact comparison, so an extra parameter such as a kitchen id would fail it. Query values
  // arrive as text, hence '1' for one portion and for place 1.
  expect(slots?.query).toEqual({ portionen: '1', standort: '1' });
});

test('slots that fail at a place not standing now keep the order button disabled', async ({ page, standin }) => {
  standin.laden.karte.standorte = [BAHNHOF];
  // Without a count in mal the fault stays in force, so a repeated request for the times fails as
  // well.
  standin.stoeren('GET', '/api/v1/gastro/abholzeiten', { status: 503 });
  await page.goto('/karte/');
  await suppeInDenKorb(page);
  const dlg = fenster(page);
  await expect(
    dlg.getByText('Die Abholzeiten ließen sich gerade nicht laden. Bitte kurz erneut versuchen.'),
  ).toBeVisible();
  // Immediate pickup is no way out here, since the station is not standing on Sunday. Without
  // loaded times there is nothing valid to send.
  await expect(dlg.getByRole('button', { name: 'Verbindlich bestellen' })).toBeDisabled();
  expect(bestellanfragen(standin)).toHaveLength(0);
});

test('pre-ordering off at a place that is not standing: no pickup possible, nothing can be sent', async ({
  page,
  standin,
}) => {
  standin.laden.karte.standorte = [BAHNHOF];
  standin.laden.karte.abholung.vorbestellungAn = false;
  // The address names the place by its number, 2 for the station.
  await page.goto('/karte/?standort=2');
  await expect(page.locator('#filialzeile')).toBeHidden();
  await suppeInDenKorb(page);
  const dlg = fenster(page);
  await expect(
    dlg.getByText(
      'An diesem Standort ist in den nächsten Tagen keine Abholung möglich — Dienstag 11:00–14:00 Uhr. Bitte wählen Sie oben einen anderen Standort.',
    ),
  ).toBeVisible();
  await expect(dlg.getByRole('button', { name: 'Verbindlich bestellen' })).toBeDisabled();
});

test.describe('a kitchen without places', () => {
  // Replaces the outer seed with one that names no places. The outer beforeEach still applies, so
  // the browser's clock stays at Sunday noon.
  test.use({ seed: restaurant({ jetzt: '2027-01-03T12:00' }), viewport: { width: 390, height: 800 } });

  test('a refusal shows the server sentence and keeps the cart; a dropped connection warns before a second order', async ({
    page,
    standin,
  }) => {
    await page.goto('/karte/');
    await suppeInDenKorb(page);
    const dlg = fenster(page);
    // Noon lies inside the kitchen's pickup hours of 11:30 to 22:00, so the soonest choice is
    // offered and stands first.
    await expect(dlg.locator('#zeitwahl option').first()).toHaveText('So bald wie möglich');
    const senden = dlg.locator('.senden');

    // With mal set to 1 just one press is refused. The page has to show the sentence from fehler
    // word for word.
    standin.stoeren('POST', '/api/v1/gastro/bestellungen', {
      status: 422,
      body: { fehler: 'Die Küche nimmt gerade nichts mehr an.' },
      mal: 1,
    });
    await senden.click();
    await expect(dlg.locator('.meldung')).toHaveText('Die Küche nimmt gerade nichts mehr an.');
    await expect(senden).toHaveText('Verbindlich bestellen');
    await expect(senden).toBeEnabled();
    await expect(korbAnzahl(page)).toHaveText('1');

    // This refusal has an empty body, so the page must fall back on a sentence of its own.
    standin.stoeren('POST', '/api/v1/gastro/bestellungen', { status: 429, body: {}, mal: 1 });
    await senden.click();
    await expect(dlg.locator('.meldung')).toHaveText(
      'Die Bestellung ließ sich nicht aufnehmen. Bitte im Lokal Bescheid geben.',
    );

    // Dropped every time: the browser may retry a request whose connection broke.
    standin.stoeren('POST', '/api/v1/gastro/bestellungen', { abbrechen: true });
    await senden.click();
    await expect(dlg.locator('.meldung')).toHaveText(
      'Keine Verbindung. Vielleicht ist Ihre Bestellung schon angekommen — bitte fragen Sie im Lokal nach, bevor Sie noch einmal bestellen.',
    );
    await expect(korbAnzahl(page)).toHaveText('1');
    // None of the three failed presses left an order behind, which is why the cart had to stay
    // filled.
    expect(standin.laden.gastroBestellungen).toHaveLength(0);

    // The dropped connection was set without a count and would break the next press too, so it has
    // to be lifted first.
    standin.stoerungenAufheben();
    await senden.click();
    await expect(dlg).toContainText('Bestellnummer 101.');
    await expect(dlg.locator('.abholbox')).toContainText('Voraussichtliche Abholzeit');
    // Twenty minutes after the fixed noon. The time is an estimate because the guest chose the
    // soonest pickup.
    await expect(dlg.locator('.abholzeit')).toHaveText('12:20 Uhr');
    expect(standin.laden.gastroBestellungen).toHaveLength(1);
  });

  test('a stalled server: the order request gives up with the sentence and the press can be repeated', async ({
    page,
  }) => {
    // Installing the clock puts the page's timers under the test's control, which runFor below
    // depends on. It has to happen before the page loads and starts its timers.
    await page.clock.install({ time: SONNTAG_MITTAG });
    // A handler that neither answers, continues nor aborts leaves the request pending, unlike the
    // dropped connection in the test before.
    await page.route('**/api/v1/gastro/bestellungen', () => {
      // Never answered.
    });
    await page.goto('/karte/');
    await suppeInDenKorb(page);
    const dlg = fenster(page);
    const senden = dlg.locator('.senden');
    await expect(senden).toBeEnabled();
    await senden.click();
    await expect(senden).toHaveText('Wird gesendet …');
    await expect(senden).toBeDisabled();
    // Moves the page's time on by 21 seconds without really waiting, so the page's own limit must
    // lie within that span. The sending label was checked first, so the request is under way
    // before time jumps.
    await page.clock.runFor(21_000);
    await expect(dlg.locator('.meldung')).toContainText(
      'Keine Verbindung. Vielleicht ist Ihre Bestellung schon angekommen',
    );
    await expect(senden).toBeEnabled();
  });

  test('delivery: the minimum and the fee show, removing a line keeps the address, advance payment blocks', async ({
    page,
    standin,
  }) => {
    await page.goto('/karte/?art=lieferung');
    const dazu = (name: string) =>
      page.locator('.gericht', { hasText: name }).getByRole('button', { name: '+ Hinzufügen' }).click();
    await page.locator('.kachel', { hasText: 'Vorspeisen' }).click();
    await dazu('Tomatensuppe');
    await page.getByRole('button', { name: 'Desserts' }).click();
    await dazu('Apfelstrudel');
    await page.getByRole('button', { name: 'Getränke' }).click();
    await dazu('Apfelschorle');
    await page.locator('#korb-auf').click();
    const dlg = fenster(page);
    await expect(dlg.locator('.meldung')).toHaveText('Der Mindestbestellwert für Lieferungen liegt bei 15,00 €.');
    await expect(dlg.locator('.summe', { hasText: 'Liefergebühr' })).toContainText('2,50 €');
    // The total includes the fee: 17,40 € less 2,50 € leaves 14,90 € of dishes, ten cents short of
    // the 15,00 € minimum, hence the notice above.
    await expect(dlg.locator('.summe.gross')).toContainText('17,40 €');
    await dlg.getByLabel('Straße und Hausnummer').fill('Gartenweg 3');
    await dlg.getByLabel('Ort').fill('Berlin');
    await dlg.locator('.zeitwahl').selectOption({ index: 2 });
    // The value is read back rather than written out, so the later checks hold whichever time the
    // third option stands for.
    const gewaehlt = await dlg.locator('.zeitwahl').inputValue();
    await dlg.getByRole('button', { name: 'Apfelschorle 0,4 l aus der Bestellung nehmen' }).click();
    await expect(dlg.locator('.kasse-zeile')).toHaveCount(2);
    // Removing a line changes the cart while the form is half filled; the typed address and the
    // chosen time must both survive it.
    await expect(dlg.getByLabel('Straße und Hausnummer')).toHaveValue('Gartenweg 3');
    await expect(dlg.locator('.zeitwahl')).toHaveValue(gewaehlt);
    // The remaining dishes cost less than the 14,90 € before, and the order still goes out: the
    // minimum is shown as a notice and does not block.
    await dlg.getByRole('button', { name: 'Verbindlich bestellen' }).click();
    await expect(dlg).toContainText('Bestellnummer 101.');
    expect(bestellanfragen(standin)[0].body).toMatchObject({
      art: 'Lieferung',
      strasse: 'Gartenweg 3',
      ort: 'Berlin',
      plz: null,
      wunschzeit: gewaehlt,
    });
    expect(standin.laden.gastroBestellungen[0]).toMatchObject({ summe: 13.9, liefergebuehr: 2.5 });

    standin.laden.restaurant.einstellungen.zahlungBeiVorbestellung = 'pflicht';
    // The setting changed on the server side, so the page is loaded anew to pick it up. The
    // locator dlg is looked up again on each use and stays valid after the reload.
    await page.reload();
    await page.locator('.kachel', { hasText: 'Vorspeisen' }).click();
    await dazu('Tomatensuppe');
    await page.locator('#korb-auf').click();
    await expect(dlg.getByRole('button', { name: 'Bestellen zurzeit nicht möglich' })).toBeDisabled();
    await expect(dlg.locator('.meldung')).toContainText('nur mit Vorkasse');
  });

  // The kitchen takes pickups from 11:30 to 22:00; at 22:55 on Sunday its next window is Monday's first.
  const SONNTAG_SPAET = new Date('2027-01-03T22:55:00+01:00');

  test('after closing the first choice is the next window, and the order is due there', async ({ page, standin }) => {
    // Both clocks move to 22:55 before the page loads, replacing the noon from the seed and from
    // beforeEach.
    standin.laden.karte.jetzt = '2027-01-03T22:55';
    await page.clock.setFixedTime(SONNTAG_SPAET);
    await page.goto('/karte/');
    await suppeInDenKorb(page);
    const dlg = fenster(page);
    const zeit = dlg.locator('#zeitwahl');
    await expect(zeit).toBeVisible();
    await expect(zeit.locator('option').first()).toHaveText('11:30 Uhr');
    await expect(zeit.locator('optgroup').first()).toHaveAttribute('label', 'Montag, 04.01.');
    await expect(zeit.locator('option', { hasText: 'So bald wie möglich' })).toHaveCount(0);
    await expect(dlg.locator('.meldung')).toHaveText('Sofort geht es gerade nicht — bitte wählen Sie unten Ihre Zeit.');
    await dlg.getByRole('button', { name: 'Verbindlich bestellen' }).click();
    await expect(dlg).toContainText('Bestellnummer 101.');
    // The test selects nothing, so the preselected first option must be sent as a real time. A
    // null here would ask for immediate pickup from a closed kitchen.
    expect(bestellanfragen(standin)[0].body).toMatchObject({ art: 'Abholung', wunschzeit: '2027-01-04T11:30:00' });
    expect(standin.laden.gastroBestellungen[0]).toMatchObject({ wunschzeit: '2027-01-04T11:30:00' });
  });

  test('after closing with no window left in the days offered, nothing can be sent', async ({ page, standin }) => {
    standin.laden.karte.jetzt = '2027-01-03T22:55';
    // One day on offer means Sunday alone, and its pickups ended at 22:00, so Monday's 11:30 from
    // the test before is out of reach.
    standin.laden.karte.abholung.tage = 1;
    await page.clock.setFixedTime(SONNTAG_SPAET);
    await page.goto('/karte/');
    await suppeInDenKorb(page);
    const dlg = fenster(page);
    await expect(
      dlg.getByText('In den nächsten Tagen ist keine Abholzeit mehr frei. Bitte rufen Sie uns an.'),
    ).toBeVisible();
    await expect(dlg.getByRole('button', { name: 'Verbindlich bestellen' })).toBeDisabled();
    expect(bestellanfragen(standin)).toHaveLength(0);
  });
});

test("a table code opens that table's menu at once, and its order goes to the table, not to a place", async ({
  page,
  standin,
}) => {
  // The code is encoded so that characters with a meaning in an address reach the page unchanged.
  await page.goto(`/karte/?tisch=${encodeURIComponent(CODE_7)}`);
  await expect(page.locator('#tischmarke')).toHaveText('Tisch 7');
  // The outer seed still has two places, which make the chooser appear in the first test; the
  // table code has to suppress it.
  await expect(page.locator('.waehler')).toHaveCount(0);
  await expect(page.locator('#filialzeile')).toBeHidden();
  await suppeInDenKorb(page);
  const dlg = fenster(page);
  await dlg.getByRole('button', { name: 'Verbindlich bestellen' }).click();
  await expect(dlg).toContainText('Ihre Bestellung ist in der Küche.');
  const [anfrage] = bestellanfragen(standin);
  expect(anfrage.body).toMatchObject({ art: 'ImHaus', tischId: TISCH_7, standort: null, wunschzeit: null });
  // Checked at the end, after the order, so a late request for the stand times would be caught as
  // well.
  expect(standin.anfragen.some((a) => a.path === '/api/v1/gastro/standzeiten')).toBe(false);
});
