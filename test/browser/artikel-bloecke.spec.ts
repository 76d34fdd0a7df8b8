// The editor's blocks: the promotion line, the deposit choice and its nil id, set components by
// number with their warnings, the allergens, the dish extras after the first save and a failing
// assignment, and deleting an article that stands on a receipt.
import type { Page } from '@playwright/test';
import type { Standin } from '../../server/standin/index.js';
import { artikelId } from '../../server/standin/seed.js';
import { heute } from '../../web/shared/aktionspreis.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

const NIL = '00000000-0000-0000-0000-000000000000';
/**
 * The locator is looked up again at each use and takes the last modal, so it means the editor
 * first and then a question opened on top of it.
 */
const dialog = (page: Page) => page.locator('.modal').last();
/**
 * Reads the body of the newest logged request with this method and path. The cast hides that the
 * result is undefined when nothing matches, so call it only after the save is known to be through.
 * The default pattern misses the extras assignment, which goes to /api/v1/gastro/artikel and needs
 * its own pattern.
 */
const koerper = (s: Standin, method: string, pfad: RegExp = /^\/api\/v1\/articles/) =>
  s.anfragen.filter((a) => a.method === method && pfad.test(a.path)).at(-1)?.body as Record<string, unknown>;

/**
 * Opens the editor from the list by part of the name; with several matching rows the first wins.
 * The trailing space in the title pattern rules out "Neuer Artikel", and waiting for the title
 * means later dialog lookups find an open editor.
 */
async function bearbeiten(page: Page, name: string): Promise<void> {
  await page.goto('/backoffice/#artikel');
  await page.locator('#main table.data tbody tr').filter({ hasText: name }).first().click();
  await expect(dialog(page).locator('.modal-titel')).toHaveText(/^Artikel /);
}

/**
 * For saves that must succeed: it returns once no modal is left and the success toast shows, and
 * after that the log and the store can be read. The last toast is taken because an earlier one
 * with the same words may still be visible.
 */
const speichern = async (page: Page) => {
  await dialog(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(page.locator('.modal')).toHaveCount(0);
  await expect(page.locator('.toast.ok').filter({ hasText: 'Gespeichert.' }).last()).toBeVisible();
};

test('the promotion line says what the till charges today, as the dates are typed', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await bearbeiten(page, 'Mineralwasser');
  const zeile = dialog(page).locator('.aktionsstatus');
  await expect(zeile).toHaveText('Keine Aktion — die Kasse nimmt den Verkaufspreis.');
  await dialog(page).getByLabel('Aktionspreis brutto').fill('0,99');
  // Today as the last day proves that the end date counts: the promotion still runs on it.
  await dialog(page).getByLabel('Aktion bis (einschließlich)').fill(heute());
  // The promotion price equals the sale price here, both 0,99. Equal is allowed; only a promotion
  // above the sale price gets the refusal line.
  await expect(zeile).toHaveText(
    'Läuft. Die Kasse nimmt heute 0,99\u00a0€, am Etikett steht 0,99\u00a0€ durchgestrichen daneben.',
  );
  await dialog(page).getByLabel('Aktion bis (einschließlich)').fill('2020-01-31');
  await expect(zeile).toHaveText('Läuft heute nicht — die Kasse nimmt 0,99\u00a0€. Der Zeitraum ist vorbei.');
  // The past end date has to go first, so that the future start alone decides which reason the
  // line gives.
  await dialog(page).getByLabel('Aktion bis (einschließlich)').fill('');
  await dialog(page).getByLabel('Aktion ab').fill('2999-01-01');
  await expect(zeile).toHaveText('Läuft heute nicht — die Kasse nimmt 0,99\u00a0€. Der Zeitraum fängt erst später an.');
});

test.describe('the deposit', () => {
  test('lists only deposit items, never the article itself, and a deposit item sends the nil id', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await bearbeiten(page, 'Pfand 0,25 €');
    const wahl = dialog(page).getByLabel('Pfand beim Verkauf');
    // An array in toHaveText checks number and order as well as text. The opened item is missing
    // from its own list, which leaves the empty choice and the one other deposit item.
    await expect(wahl.locator('option')).toHaveText(['kein Pfand', 'Pfand Kasten 3,30 € — 3,30\u00a0€']);
    await wahl.selectOption({ label: 'Pfand Kasten 3,30 € — 3,30\u00a0€' });
    await speichern(page);
    // The crate was chosen just before, yet the nil id goes out: an article that is itself a
    // deposit item carries no further deposit, whatever the select shows.
    expect(koerper(standin, 'PUT')).toMatchObject({ istPfand: true, pfandArtikelId: NIL });
  });

  test('preselects the stored deposit article, and "kein Pfand" sends the nil id', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await bearbeiten(page, 'Mineralwasser');
    const wahl = dialog(page).getByLabel('Pfand beim Verkauf');
    // Mineral water is no deposit item, so nothing is left out: "kein Pfand" plus the two deposit
    // items makes three. Waiting for the count also means the list has loaded before the value is
    // read.
    await expect(wahl.locator('option')).toHaveCount(3);
    await expect(wahl).toHaveValue(artikelId(1001));
    await wahl.selectOption('');
    await speichern(page);
    expect(koerper(standin, 'PUT').pfandArtikelId).toBe(NIL);
    // The nil id exists only in the request; the store holds null for an article without a
    // deposit.
    expect(standin.laden.artikel.find((a) => a.number === '1002')?.pfandArtikelId).toBeNull();
  });

  test('a failing list says so and keeps the stored link', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#artikel');
    const zeile = page.locator('#main table.data tbody tr').filter({ hasText: 'Mineralwasser' });
    // The row must be there before the disturbance is set. It hits a single GET, and a list still
    // loading could use it up before the editor asks for the deposit items.
    await expect(zeile).toBeVisible();
    standin.stoeren('GET', '/api/v1/articles', { status: 500, mal: 1 });
    await zeile.click();
    await expect(dialog(page).locator('.pfandblock .hint')).toHaveText('Die Pfandartikel ließen sich nicht laden.');
    await speichern(page);
    // With no options loaded the select cannot show the link. The save must still send the stored
    // id, because the nil id would unlink the deposit on a mere loading error.
    expect(koerper(standin, 'PUT').pfandArtikelId).toBe(artikelId(1001));
  });
});

test.describe('a set', () => {
  test('takes a component by exact number and warns of a set and of a repeat', async ({
    page,
    context,
    server,
    standin,
  }) => {
    // An article that also matches "1006" stands before the coffee in the server's order.
    standin.laden.artikel.unshift({
      ...structuredClone(standin.laden.artikel[5]),
      id: artikelId(2006),
      number: '2006',
      name: 'Becher für 1006',
    });
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#artikel');
    await page.getByRole('button', { name: '+ Neuer Artikel' }).click();
    await dialog(page).getByLabel('Bezeichnung').fill('Kaffeemenü');
    await dialog(page).getByLabel('Verkaufspreis brutto').fill('4,90');
    await dialog(page).getByText('Dieser Artikel ist ein Set aus Bestandteilen').click();
    const suche = dialog(page).getByPlaceholder('Artikelnummer oder Name des Bestandteils');
    await suche.fill('1006');
    await dialog(page).getByLabel('Menge').fill('2');
    await dialog(page).getByRole('button', { name: 'Hinzufügen' }).click();
    // Both 2006 and 1006 match the search, and 2006 comes first, so taking the first hit would add
    // the cup. The text runs together because name, amount and button stand in neighbouring
    // elements with no space between them.
    await expect(dialog(page).locator('.bestandteil')).toHaveText([/^Kaffee to go2 ×Entfernen$/]);
    // The emptied field shows that adding has finished. Typing earlier could have the next number
    // wiped by that reset.
    await expect(suche).toHaveValue('');
    await suche.fill('1006');
    await dialog(page).getByRole('button', { name: 'Hinzufügen' }).click();
    await expect(page.locator('.toast.warn')).toHaveText('Steht schon in der Liste.');
    await suche.fill('1044');
    await dialog(page).getByRole('button', { name: 'Hinzufügen' }).click();
    // Earlier warnings may still be on screen, so the newest one is read.
    await expect(page.locator('.toast.warn').last()).toHaveText(
      '„Frühstücksset“ ist selbst ein Set — ein Set aus Sets gibt es nicht.',
    );
    await suche.fill('gibt es nicht');
    await dialog(page).getByRole('button', { name: 'Hinzufügen' }).click();
    await expect(page.locator('.toast.warn').last()).toHaveText('Kein Artikel gefunden.');
    await speichern(page);
    // toMatchObject compares arrays by length too, so one entry proves that the repeat, the set
    // and the unknown name all stayed out. The amount is still 2: the repeat did not raise it
    // either.
    expect(koerper(standin, 'POST')).toMatchObject({
      istSet: true,
      bestandteile: [{ articleId: artikelId(1006), menge: 2 }],
    });
  });

  test('names stored components by their records, and shows the id of one that is gone', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await bearbeiten(page, 'Frühstücksset');
    // Only the first span of each row is read, which leaves out amount and button. No article has
    // the id 9999, so the row falls back to the id and the component stays visible.
    await expect(dialog(page).locator('.bestandteil > span:first-child')).toHaveText([
      'Brötchen',
      'Kaffee to go',
      artikelId(9999),
    ]);
  });
});

test('allergens keep a code the catalogue lacks and add ticked ones at the end', async ({
  page,
  context,
  server,
  standin,
}) => {
  const pizza = standin.laden.artikel.find((a) => a.number === '1041');
  if (!pizza) throw new Error('sample article missing');
  pizza.allergene = ['Z9', 'G'];
  await angemeldet(context, server, standin);
  await bearbeiten(page, 'Pizza Margherita');
  const allergene = dialog(page).locator('.allergene label');
  // There are fourteen boxes although Z9 is stored: an unknown code gets no box of its own and
  // lives on only in the saved list.
  await expect(allergene).toHaveCount(14);
  await expect(allergene.filter({ hasText: 'Milch' }).locator('input')).toBeChecked();
  await allergene.filter({ hasText: 'Glutenhaltiges Getreide' }).locator('input').check();
  await allergene.filter({ hasText: 'Milch' }).locator('input').uncheck();
  await speichern(page);
  // Traced: Z9, G becomes Z9, G, A when gluten is ticked, and Z9, A when milk is unticked. toEqual
  // checks the order, so a sorted list with A in front would fail.
  expect(koerper(standin, 'PUT').allergene).toEqual(['Z9', 'A']);
});

test.describe('with gastronomy on', () => {
  test.use({ seed: { gastro: true } });

  test('extras are assigned after the first save', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#artikel');
    await page.getByRole('button', { name: '+ Neuer Artikel' }).click();
    // The assignment is a request of its own that needs the article's id, and a new article has
    // none yet. The card therefore shows a hint in place of the groups.
    await expect(dialog(page).locator('.card').filter({ hasText: 'Beilagen und Extras' })).toContainText(
      'Erst speichern — danach lassen sich Gruppen zuordnen.',
    );
    await dialog(page).getByLabel('Bezeichnung').fill('Flammkuchen');
    await dialog(page).getByLabel('Verkaufspreis brutto').fill('9,50');
    await speichern(page);
    // The first save must not try an assignment at all; the groups come only when the article is
    // opened again.
    expect(standin.anfragen.some((a) => a.method === 'PUT' && a.path.includes('/extragruppen'))).toBe(false);
    const neu = standin.laden.artikel.find((a) => a.name === 'Flammkuchen');
    await page.locator('#main table.data tbody tr').filter({ hasText: 'Flammkuchen' }).click();
    const karte = dialog(page).locator('.card').filter({ hasText: 'Beilagen und Extras' });
    // The till's groups and the menu's are one store: the article offers every one of them; a
    // variation is always a choice the guest must make.
    await expect(karte.locator('label')).toHaveText([
      'Portionsgröße Pflicht · 2 Einträge',
      'Extra Belag freiwillig · 4 Einträge',
      'Dressing Pflicht · 2 Einträge',
      'Größe Pflicht · 2 Einträge',
      'Extras freiwillig · 3 Einträge',
      'Beilage Pflicht · 3 Einträge',
    ]);
    // Dressing is ticked before the portion size although it stands below it in the card. This
    // makes tick order and list order differ for the check on the request body.
    await karte.locator('label').filter({ hasText: 'Dressing' }).locator('input').check();
    await karte.locator('label').filter({ hasText: 'Portionsgröße' }).locator('input').check();
    await speichern(page);
    // The ids arrive in the order of ticking, 703 before 701, not in the order of the card.
    expect(koerper(standin, 'PUT', /\/extragruppen$/)).toEqual([
      '0b5f6a1e-0000-4000-8000-000000000703',
      '0b5f6a1e-0000-4000-8000-000000000701',
    ]);
    // If the article had not been found, the key would be the text "undefined" and the length
    // check would fail, so a missing article cannot slip through.
    expect(standin.laden.artikelExtragruppen[String(neu?.id)]).toHaveLength(2);
  });

  test('a failing assignment says that the article is stored and its extras are not', async ({
    page,
    context,
    server,
    standin,
  }) => {
    // Without "mal" the disturbance is not limited to one request. Its pattern covers only the
    // assignment path, so the PUT for the article itself still gets through.
    standin.stoeren('PUT', /\/api\/v1\/gastro\/artikel\/.*\/extragruppen$/, { status: 500 });
    await angemeldet(context, server, standin);
    await bearbeiten(page, 'Pizza Margherita');
    const karte = dialog(page).locator('.card').filter({ hasText: 'Beilagen und Extras' });
    await karte.locator('label').filter({ hasText: 'Extra Belag' }).locator('input').uncheck();
    await dialog(page).getByLabel('Bezeichnung').fill('Pizza Margherita klassisch');
    // The button is pressed directly because the shared helper knows only the success toast, and
    // here a warning has to appear beside it.
    await dialog(page).getByRole('button', { name: 'Speichern' }).click();
    await expect(page.locator('.toast.warn')).toHaveText('Der Artikel ist gespeichert, die Beilagen nicht.');
    await expect(page.locator('.toast.ok')).toHaveText('Gespeichert.');
    // The two requests are not one transaction: the new name stays stored although the assignment
    // after it failed.
    expect(standin.laden.artikel.find((a) => a.number === '1041')?.name).toBe('Pizza Margherita klassisch');
    // The refused request leaves both stored groups in place, despite the unticked box.
    expect(standin.laden.artikelExtragruppen[artikelId(1041)]).toHaveLength(2);
  });
});

test('deleting an article that stands on a receipt deactivates it and warns with the server sentence', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await bearbeiten(page, 'Mineralwasser');
  await dialog(page).getByRole('button', { name: 'Löschen' }).click();
  // Editor and question both have a button "Löschen". Waiting for the question's title makes sure
  // the second press lands in the question and not in the editor again.
  await expect(dialog(page).locator('.modal-titel')).toHaveText('Artikel löschen');
  await dialog(page).getByRole('button', { name: 'Löschen' }).click();
  await expect(page.locator('.toast.warn')).toHaveText(
    '„Mineralwasser 0,5 l" steht auf einem Beleg und bleibt deshalb erhalten — er ist jetzt deaktiviert.',
  );
  // The row is still in the list and only its badge changes, which is how a deactivated article
  // differs from a deleted one.
  await expect(
    page.locator('#main table.data tbody tr').filter({ hasText: 'Mineralwasser' }).locator('.badge'),
  ).toHaveText('inaktiv');
});

test('deleting an article nothing depends on removes it', async ({ page, context, server, standin }) => {
  const a = standin.laden.artikel.find((x) => x.number === '1032');
  if (!a) throw new Error('sample article missing');
  a.aufBeleg = false;
  await angemeldet(context, server, standin);
  await bearbeiten(page, 'Streichhölzer');
  await dialog(page).getByRole('button', { name: 'Löschen' }).click();
  await dialog(page).getByRole('button', { name: 'Löschen' }).click();
  await expect(page.locator('.toast.ok')).toHaveText('„Streichhölzer" ist gelöscht.');
  // No row at all is the proof of removal, since a deactivated article would still be listed with
  // its badge.
  await expect(page.locator('#main table.data tbody tr').filter({ hasText: 'Streichhölzer' })).toHaveCount(0);
});
