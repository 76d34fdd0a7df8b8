import { extraId, gerichtId } from '../../server/standin/speisekarte.js';
import { expect, test } from './fixtures.js';
import { bestellanfragen, CODE_7, fenster, korbAnzahl, restaurant, TISCH_7 } from './karte-hilfen.js';

test.use({ seed: restaurant(), viewport: { width: 390, height: 800 } });

test('a guest at table 7 chooses extras, a seat, and sends the order without prices', async ({ page, standin }) => {
  // The code contains `/` and `?`, so it travels as `linde%2Ft7%3Fx`. The request body further
  // down has to carry it decoded again.
  await page.goto(`/karte/?tisch=${encodeURIComponent(CODE_7)}`);
  await expect(page.locator('#tischmarke')).toHaveText('Tisch 7');
  await expect(page.getByRole('link', { name: 'Reservieren' })).toHaveCount(0);
  await expect(page).toHaveTitle('Gasthaus Zur Linde — Speisekarte');

  await page.locator('.kachel', { hasText: 'Pizza' }).click();
  const margherita = page.locator('.gericht', { hasText: 'Pizza Margherita' });
  await margherita.getByRole('button', { name: '+ Hinzufügen' }).click();
  const dlg = fenster(page);
  await expect(dlg.locator('#fenster-titel')).toHaveText('Pizza Margherita');
  await expect(dlg.getByText('3 Bilder — zum Blättern wischen')).toBeVisible();
  const hinzu = dlg.locator('.hinzu');
  // The size group is mandatory and nothing is preselected.
  await expect(hinzu).toBeDisabled();
  await dlg.getByLabel('Normal (28 cm)').check();
  await expect(hinzu).toBeEnabled();
  await dlg.getByRole('button', { name: 'Menge erhöhen' }).click();
  await dlg.getByRole('button', { name: 'Menge erhöhen' }).click();
  await dlg.getByLabel('Extra Käse').check();
  // The button shows the total of the line: three pieces at 10.50 €, size and cheese included,
  // make 31.50 €.
  await expect(hinzu).toHaveText('Hinzufügen · 31,50 €');
  // At most two extras: a third tick is taken back and the price stays.
  await dlg.getByLabel('Rucola').check();
  // `click` instead of `check`, because Playwright's `check` fails when the box is not ticked
  // afterwards, and here the page takes the tick back.
  await dlg.getByLabel('Scharfes Öl').click();
  await expect(dlg.getByLabel('Scharfes Öl')).not.toBeChecked();
  await dlg.getByLabel('Rucola').uncheck();
  await expect(hinzu).toHaveText('Hinzufügen · 31,50 €');
  await hinzu.click();
  await expect(dlg).not.toBeVisible();
  // The badge counts pieces, not lines: one line with amount 3 shows 3.
  await expect(korbAnzahl(page)).toHaveText('3');

  await page.locator('#korb-auf').click();
  await expect(dlg.getByText('Für welchen Platz?')).toBeVisible();
  await expect(dlg.getByText('Die Bestellung geht direkt an die Küche. Etwa 20 Minuten.')).toBeVisible();
  await expect(dlg.getByLabel('Ihr Name')).toHaveCount(0);
  await dlg.getByLabel('Platz am Tisch').selectOption('Platz 2');
  await dlg.getByRole('button', { name: 'Verbindlich bestellen' }).click();
  await expect(dlg).toContainText('Ihre Bestellung ist in der Küche. Bestellnummer 101.');
  await expect(korbAnzahl(page)).toHaveText('0');

  const [anfrage] = bestellanfragen(standin);
  // Two entries remain in `extras`, the size and the cheese, since Rucola was unticked and the
  // third tick did not hold. The seat goes out as the number 2, not as the label "Platz 2".
  expect(anfrage.body).toMatchObject({
    quelle: 'Tisch',
    art: 'ImHaus',
    tischId: TISCH_7,
    tischcode: CODE_7,
    wunschzeit: null,
    positionen: [{ artikelId: gerichtId(3), menge: 3, extras: [extraId(1), extraId(3)], sitzplatz: 2, wunsch: null }],
  });
  // `toMatchObject` lets additional fields pass, so the serialised body is searched as well.
  // Ignoring case, the pattern finds a price or sum field at whatever depth it sits.
  expect(JSON.stringify(anfrage.body)).not.toMatch(/preis|summe/i);
  // The server priced it itself.
  expect(standin.laden.gastroBestellungen[0]).toMatchObject({ summe: 31.5, tischnummer: '7' });
});

test('a seat chosen once carries over to a line added later; "−" at 1 keeps 1', async ({ page, standin }) => {
  await page.goto(`/karte/?tisch=${encodeURIComponent(CODE_7)}`);
  await page.locator('.kachel', { hasText: 'Vorspeisen' }).click();
  await page.locator('.gericht', { hasText: 'Tomatensuppe' }).getByRole('button', { name: '+ Hinzufügen' }).click();
  await page.locator('#korb-auf').click();
  const dlg = fenster(page);
  await dlg.getByLabel('Platz am Tisch').selectOption('Platz 3');
  await dlg.getByRole('button', { name: 'Fenster schließen' }).click();
  // The dish name is a button too and opens the same window as "+ Hinzufügen".
  await page.getByRole('button', { name: 'Bruschetta', exact: true }).click();
  await dlg.getByRole('button', { name: 'Menge verringern' }).click();
  await expect(dlg.getByLabel('Menge', { exact: true })).toHaveText('1');
  await dlg.locator('.hinzu').click();
  await page.locator('#korb-auf').click();
  await expect(dlg.getByLabel('Platz am Tisch')).toHaveCount(2);
  // Index 1 is the second line, the Bruschetta, whose seat nobody chose. `toHaveValue` compares
  // the option's value "3", while `selectOption` above went by its label "Platz 3".
  await expect(dlg.getByLabel('Platz am Tisch').nth(1)).toHaveValue('3');
  await dlg.getByRole('button', { name: 'Verbindlich bestellen' }).click();
  await expect(dlg).toContainText('Bestellnummer');
  const positionen = (bestellanfragen(standin)[0].body as { positionen: { sitzplatz: number }[] }).positionen;
  expect(positionen.map((p) => p.sitzplatz)).toEqual([3, 3]);
});

test('an unknown table code, or gastronomy switched off, shows only the failure sentence', async ({
  page,
  standin,
}) => {
  await page.goto('/karte/?tisch=gibts-nicht');
  const satz = 'Die Karte ist gerade nicht erreichbar. Bitte in einem Moment noch einmal versuchen.';
  await expect(page.locator('#laedt')).toHaveText(satz);
  await expect(page.locator('#kopf')).toBeHidden();
  await expect(page.locator('#korb')).toBeHidden();
  // The second half opens the menu without a code, so the switched-off gastronomy is the sole
  // reason for the sentence.
  standin.laden.gastro = false;
  await page.goto('/karte/');
  await expect(page.locator('#laedt')).toHaveText(satz);
  await expect(page.locator('#karte')).toBeHidden();
});

test('a table whose ordering is off reads the menu without cart, and the dish window says why', async ({
  page,
  standin,
}) => {
  standin.laden.restaurant.einstellungen.tischbestellungAn = false;
  await page.goto(`/karte/?tisch=${encodeURIComponent(CODE_7)}`);
  await page.locator('.kachel', { hasText: 'Pizza' }).click();
  await expect(page.getByRole('button', { name: '+ Hinzufügen' })).toHaveCount(0);
  await expect(page.locator('#korb')).toBeHidden();
  // Without an add button the dish name is the way into the window, where the reason stands.
  await page.getByRole('button', { name: 'Pizza Salami', exact: true }).click();
  await expect(fenster(page)).toContainText(
    'An diesem Tisch ist die Bestellung über das Telefon gerade nicht freigeschaltet. Bitte beim Personal bestellen.',
  );
  await expect(fenster(page).locator('.hinzu')).toHaveCount(0);
});

test('a dish added after a lost answer joins the first order: one order holds both, its number on screen', async ({
  page,
  standin,
}) => {
  await page.goto(`/karte/?tisch=${encodeURIComponent(CODE_7)}`);
  const dlg = fenster(page);
  await page.locator('.kachel', { hasText: 'Vorspeisen' }).click();
  await page.locator('.gericht', { hasText: 'Tomatensuppe' }).getByRole('button', { name: '+ Hinzufügen' }).click();
  await page.locator('#korb-auf').click();
  // The request goes out but its answer is dropped, so the page cannot tell whether the kitchen
  // has the order and has to say so.
  standin.stoeren('POST', '/api/v1/gastro/bestellungen', { antwortVerlieren: true });
  await dlg.getByRole('button', { name: 'Verbindlich bestellen' }).click();
  await expect(dlg.getByText(/Vielleicht ist Ihre Bestellung schon angekommen/)).toBeVisible();
  // Lifted before the second send, which would otherwise lose its answer too.
  standin.stoerungenAufheben();

  // The guest adds a second soup and a bruschetta, then sends again.
  await dlg.getByRole('button', { name: 'Fenster schließen' }).click();
  const hinzu = (gericht: string) =>
    page.locator('.gericht', { hasText: gericht }).getByRole('button', { name: '+ Hinzufügen' }).click();
  await hinzu('Tomatensuppe');
  await hinzu('Bruschetta');
  await expect(korbAnzahl(page)).toHaveText('3');
  await page.locator('#korb-auf').click();
  await dlg.getByRole('button', { name: 'Verbindlich bestellen' }).click();

  expect(standin.laden.gastroBestellungen).toHaveLength(1);
  const [b] = standin.laden.gastroBestellungen as { nummer: number; positionen: { name: string; menge: number }[] }[];
  await expect(dlg).toContainText(`Ihre Bestellung ist in der Küche. Bestellnummer ${b.nummer}.`);
  // The second soup stays a line of its own with amount 1; it is not merged into the first one as
  // amount 2.
  expect(b.positionen.map((p) => [p.name, p.menge])).toEqual([
    ['Tomatensuppe', 1],
    ['Tomatensuppe', 1],
    ['Bruschetta', 1],
  ]);
  const ids = bestellanfragen(standin).map((a) => (a.body as { clientTransactionId: string }).clientTransactionId);
  // Both sends carry the same transaction id, so the set shrinks to one entry. Together with the
  // single stored order this shows that the second send extended the first.
  expect(new Set(ids).size).toBe(1);
});
