// The back office's customer list, its groups dialog and the customer editor against the stand-in:
// filters as the server gets them, the list's failures, rights, the editor's consents and purchases,
// what a save sends, the likely-duplicate question, removal, and hostile names shown as text.
import type { Page } from '@playwright/test';
import { kunde, kundeId } from '../../server/standin/kunden.js';
import { benutzer } from './backoffice-hilfen.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

// Blocked service workers cannot answer from a cache or send requests of their own, so the
// requests counted in the tests are those the page makes.
test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
/**
 * A title given as a string matches as a part of the whole, whatever its case: 'Kunde K1' also
 * finds 'Kunde K1 entfernen'. While two matching dialogs stand open, an action on this locator
 * fails as ambiguous, so take the editor's buttons before its question opens, or use the longer
 * title.
 */
const dialog = (page: Page, titel: string | RegExp) =>
  page.getByRole('dialog').filter({ has: page.locator('.modal-titel', { hasText: titel }) });
/**
 * Gives every toast of that kind still on the page. Where an earlier one of the same kind may not
 * have gone yet, the tests add .last(), because a text check against several elements fails.
 */
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
/**
 * The path is compared whole, so /customers/filters and the requests for a single customer do not
 * count. The result is a snapshot: call it again after each step instead of keeping it.
 */
const listenanfragen = (standin: { anfragen: { method: string; path: string; query: Record<string, string> }[] }) =>
  standin.anfragen.filter((a) => a.method === 'GET' && a.path === '/api/v1/customers');

/**
 * Needs a signed-in context. The heading ends in "Kunden" with the count before it, so waiting for
 * it means the first load is through. A fault meant for that load has to be set before this call,
 * one meant for a later load after it.
 */
async function kundenseite(page: Page): Promise<void> {
  await page.goto('/backoffice/#kunden');
  await expect(inhalt(page).locator('.card h2')).toHaveText(/Kunden$/);
}

test.describe('the list', () => {
  // Each step waits for the new count in the card's heading before it reads the request log, since
  // checks on the log do not wait or repeat.
  test('sends the search encoded and the filters in order; both quick filters after them', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await kundenseite(page);
    await expect(inhalt(page).locator('h1')).toHaveText('Kunden');
    await expect(inhalt(page).locator('.card h2')).toHaveText('7 Kunden');

    const suche = inhalt(page).getByRole('searchbox');
    await suche.fill('Müller & Söhne');
    // Typing alone asks the server nothing: the one request counted here is the page's first load.
    // Enter sends the search.
    expect(listenanfragen(standin)).toHaveLength(1);
    await suche.press('Enter');
    await expect(inhalt(page).locator('.card h2')).toHaveText('0 Kunden');
    await expect(inhalt(page).locator('td.empty')).toHaveText('Keine Daten.');
    // The ampersand arrives inside q. Sent unencoded it would have ended the value after "Müller "
    // and begun another parameter. Filters that are not set are absent from the query, not sent
    // empty.
    expect(listenanfragen(standin).at(-1)?.query).toEqual({ take: '500', q: 'Müller & Söhne' });

    // The emptied search takes effect with the next load, which the choice of town starts; the
    // query checked at the end has no q left.
    await suche.fill('');
    await inhalt(page).getByLabel('Ort').selectOption('Potsdam');
    await expect(inhalt(page).locator('.card h2')).toHaveText('3 Kunden');
    // The numbers on the quick filters do not follow the chosen town: the list is down to 3
    // customers in Potsdam, yet the e-mail button still says 5.
    await inhalt(page).getByRole('button', { name: 'Mit Waffenrecht (1)' }).click();
    const email = inhalt(page).getByRole('button', { name: 'Mit E-Mail (5)' });
    await email.click();
    // The pressed state is checked both for assistive technology and for the eye. The heading then
    // confirms that the narrowed list has arrived, so the last logged request is the one with both
    // filters.
    await expect(email).toHaveAttribute('aria-pressed', 'true');
    await expect(email).toHaveClass(/primary/);
    await expect(inhalt(page).locator('.card h2')).toHaveText('1 Kunden');
    const letzte = listenanfragen(standin).at(-1)!;
    // Comparing the entries as an array checks the order of the parameters too; comparing the
    // objects would accept them in any order.
    expect(Object.entries(letzte.query)).toEqual([
      ['take', '500'],
      ['city', 'Potsdam'],
      ['withPermit', 'true'],
      ['withEmail', 'true'],
    ]);
    const zeile = inhalt(page).locator('tbody tr');
    // An array of texts asks for exactly these cells in this order, and so also for a single row.
    // The dash is the discount column of a customer without one; the same column reads "2,5 %" for
    // K4 in the last test.
    await expect(zeile.locator('td')).toHaveText([
      'K5',
      'Sophie Wagner',
      'Potsdam',
      'sophie.wagner@example.org',
      '—',
      'WBK grün',
    ]);
    await expect(zeile.locator('.badge.ok')).toHaveText('WBK grün');
  });

  test.describe('with 600 customers', () => {
    // The seed holds for a whole describe block, so this one test has a block of its own and the
    // others keep the usual seven customers.
    test.use({ seed: { kundenAnzahl: 600, kunden: [] } });
    test('the head shows all 600 and the table 500 rows', async ({ page, context, server, standin }) => {
      await angemeldet(context, server, standin);
      await kundenseite(page);
      // The heading counts what the server has and not the rows drawn: with take=500, 100 of the
      // 600 customers are counted but not listed.
      await expect(inhalt(page).locator('.card h2')).toHaveText('600 Kunden');
      await expect(inhalt(page).locator('tbody tr')).toHaveCount(500);
    });
  });

  test('failing filters leave bare choices; a failing later load keeps the list and says why', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    // Set before the page opens, because the filter choices are fetched while it loads. The list
    // itself must still come, which kundenseite waits for.
    standin.stoeren('GET', '/api/v1/customers/filters', { status: 500 });
    await kundenseite(page);
    // The array with one entry also proves that no other choice is offered.
    await expect(inhalt(page).getByLabel('Kundengruppe').locator('option')).toHaveText(['alle Kundengruppen']);
    await expect(inhalt(page).getByLabel('Ort').locator('option')).toHaveText(['alle Orte']);
    // Without exact the name would match as a part, and a button reading "Mit Waffenrecht (1)"
    // would pass as well. Here the count has to be missing.
    await expect(inhalt(page).getByRole('button', { name: 'Mit Waffenrecht', exact: true })).toBeVisible();
    await expect(inhalt(page).getByRole('button', { name: 'Mit E-Mail', exact: true })).toBeVisible();

    // Set after the first load, so there are rows on the page that the failure could wrongly
    // clear.
    standin.stoeren('GET', '/api/v1/customers', {
      status: 503,
      body: { fehler: 'Die Kundendatenbank wird gewartet.' },
    });
    await inhalt(page).getByRole('button', { name: 'Suchen' }).click();
    await expect(toast(page, 'bad')).toHaveText('Die Kundendatenbank wird gewartet.');
    // These are the seven rows of the first load: a failed search must not replace them with an
    // empty table.
    await expect(inhalt(page).locator('tbody tr')).toHaveCount(7);
  });

  test('a first load answered 500 gives the router message', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    // Unlike the failed search above, a failed first load has no list to keep. The message
    // therefore stands in the page as a notice and not in a toast.
    standin.stoeren('GET', '/api/v1/customers', { status: 500 });
    await page.goto('/backoffice/#kunden');
    await expect(inhalt(page).locator('.notice.bad')).toHaveText(
      'Diese Seite konnte nicht geladen werden: Gestört: 500',
    );
  });

  test.describe('for a user who may only read customers', () => {
    // The seed's user has the single right customer.read; angemeldet has to be given the same user
    // name.
    test.use({ seed: { benutzer: [benutzer('leser', ['customer.read'])] } });
    test('offers no groups, no card action, no new customer, no custom fields, no save', async ({
      page,
      context,
      server,
      standin,
    }) => {
      await angemeldet(context, server, standin, 'leser');
      await kundenseite(page);
      // A count of zero is also true of a page not drawn yet. The check means something because
      // kundenseite has already waited for the card these buttons would belong to.
      for (const name of ['Gruppen', 'Aktion an alle Karten', '+ Neuer Kunde'])
        await expect(inhalt(page).getByRole('button', { name })).toHaveCount(0);
      await expect(inhalt(page).getByRole('link', { name: 'Freifelder' })).toHaveCount(0);
      await inhalt(page).getByText('Jonas Hoffmann').click();
      const d = dialog(page, 'Kunde K2');
      // The list must match in full, so an extra "Speichern" or "Kunde entfernen" would fail it as
      // much as a missing button.
      await expect(d.locator('.modal-fuss button')).toHaveText([
        'Abbrechen',
        'Kundenakte',
        'Wallet-Karte',
        'Datenauskunft',
      ]);
    });
  });
});

test.describe('the editor', () => {
  test('shows the consent badges and the purchases, whose rows open the receipt view', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    standin.laden.einwilligungen.push({
      id: 'e-3',
      kundeId: kundeId(2),
      zweck: 'Newsletter',
      templateVersion: 3,
      grantedAt: '2026-01-15T10:00:00Z',
      withdrawnAt: null,
      verfahren: 'Papier',
    });
    // Which customer the seed's sales belong to does not matter here: the first sale found is
    // given to K2, and its receipt number is then used to find the row.
    const kauf = standin.laden.belegarchiv.find((b) => b.art === 'Verkauf')!;
    kauf.customerId = kundeId(2);
    await kundenseite(page);
    await inhalt(page).getByText('Jonas Hoffmann').click();
    const d = dialog(page, 'Kunde K2');
    // The two purposes without a record still get a badge that says "keine"; the recorded one
    // follows them.
    await expect(d.locator('.badge')).toHaveText([
      'Treueprogramm: keine',
      'Werbung: keine',
      'Newsletter seit 15.1.2026',
    ]);
    // One badge alone may carry the ok class, or the locator would be ambiguous. Its title is put
    // together from templateVersion 3 and verfahren "Papier".
    await expect(d.locator('.badge.ok')).toHaveAttribute('title', 'Fassung 3 · Papier');
    const kaeufe = d.locator('.card', { hasText: 'Käufe' });
    await kaeufe.getByText(kauf.receiptNumber).click();
    await expect(dialog(page, `Beleg ${kauf.receiptNumber}`)).toBeVisible();
  });

  test('failing consents and purchases say so, and the editor still saves', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    // Two kinds of failure at once: the consents are answered with an error, the purchases get no
    // answer at all because the connection breaks. Each part of the editor has to report its own.
    standin.stoeren('GET', /^\/api\/v1\/consents\/customer\//, { status: 500 });
    standin.stoeren('GET', /^\/api\/v1\/customers\/[^/]+\/receipts$/, { abbrechen: true });
    await kundenseite(page);
    await inhalt(page).getByText('Jonas Hoffmann').click();
    const d = dialog(page, 'Kunde K2');
    // exact is needed here: "Die Käufe ließen sich nicht laden." contains the same words, and a
    // loose match would find both sentences.
    await expect(d.getByText('ließen sich nicht laden', { exact: true })).toBeVisible();
    await expect(d.getByText('Die Käufe ließen sich nicht laden.')).toBeVisible();
    await d.getByLabel('Telefon', { exact: true }).fill('0331 12345');
    await d.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'ok')).toHaveText('Gespeichert.');
    await expect(d).toHaveCount(0);
    // The new number in the row shows that the list was brought up to date after the save, without
    // opening the page again.
    await expect(inhalt(page).locator('tbody tr', { hasText: 'Jonas Hoffmann' })).toContainText('0331 12345');
  });

  test('a blank name sends nothing; emptied limit and term go out as 0 and null, unshown fields unchanged', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    // The store counts from 0, so index 3 is customer K4. The limit starts at 100 so that the 0
    // expected later can come from nothing but the emptied field; the other two values are there
    // to see whether a save loses them.
    Object.assign(standin.laden.kunden[3], { creditLimit: 100, kontoAktiv: true, kundenseit: '2019' });
    await kundenseite(page);
    await inhalt(page).getByText('Mehmet Yilmaz').click();
    const d = dialog(page, 'Kunde K4');
    // Three blanks are not an empty string, so the check has to trim before it looks. The warning
    // comes first and the log is read after it, when the press has been dealt with.
    await d.getByLabel('Name', { exact: true }).fill('   ');
    await d.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'warn')).toHaveText('Der Name fehlt.');
    expect(standin.anfragen.filter((a) => a.method === 'PUT')).toHaveLength(0);

    // The new name differs from the old one in a single letter, the dotless ı. The company keeps
    // its plain i, so a mix-up of the two fields would show.
    await d.getByLabel('Name', { exact: true }).fill('Mehmet Yılmaz');
    await d.getByText('Person, Kontakt und Marketing').click();
    await d.getByLabel('Kreditlimit (EUR)').fill('');
    await d.getByLabel('Zahlungsziel in Tagen').fill('');
    await d.getByLabel('Rabatt in Prozent').fill('');
    await d.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'ok')).toHaveText('Gespeichert.');
    // The blank name above sent no PUT, so the first one in the log belongs to this save.
    const put = standin.anfragen.find((a) => a.method === 'PUT')!;
    expect(put.path).toBe(`/api/v1/customers/${kundeId(4)}`);
    // An emptied amount or percentage goes out as 0, an emptied term as null, which keeps "no
    // term" apart from a term of 0 days. The account flag, VAT number, kundenseit and company were
    // not touched and have to be in the body all the same. Further fields in the body are allowed.
    expect(put.body).toMatchObject({
      name: 'Mehmet Yılmaz',
      creditLimit: 0,
      paymentTermDays: null,
      discountPercent: 0,
      kontoAktiv: true,
      vatId: 'DE123456789',
      kundenseit: '2019',
      company: 'Yilmaz Catering GmbH',
      customData: {},
    });
  });

  test('a refused save shows the sentences of fehler and keeps the values', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await kundenseite(page);
    await inhalt(page).getByText('Jonas Hoffmann').click();
    const d = dialog(page, 'Kunde K2');
    // 120 lies outside 0 to 100. The page lets it through and the refusal comes back from the
    // server, hence a toast of the kind "bad" and not the "warn" of the page's own checks.
    await d.getByLabel('Rabatt in Prozent').fill('120');
    await d.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'bad')).toHaveText('Der Rabatt liegt zwischen 0 und 100 Prozent.');
    await expect(d.getByLabel('Rabatt in Prozent')).toHaveValue('120');
  });
});

test('a likely duplicate asks; "Zurück" keeps the typing, "Doch anlegen" pressed twice creates once', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await kundenseite(page);
  await inhalt(page).getByRole('button', { name: '+ Neuer Kunde' }).click();
  const editor = dialog(page, 'Neuer Kunde');
  // Consents belong to a stored customer, so the editor for a new one leaves that line out.
  await expect(editor.getByText('Einwilligungen:')).toHaveCount(0);
  await editor.getByLabel('Name', { exact: true }).fill('Anna Becker');
  await editor.getByLabel('E-Mail', { exact: true }).fill('anna.becker@example.org');
  await editor.getByLabel('Ort', { exact: true }).fill('Berlin');
  await editor.getByRole('button', { name: 'Speichern' }).click();
  // A locator is looked up anew at each use, so this one also finds the question when it opens for
  // the second time.
  const frage = dialog(page, 'Gibt es den schon?');
  await expect(frage.locator('p').first()).toHaveText('Diesen Kunden gibt es vielleicht schon.');
  // Five cells mean one suspected customer. The last cell lists both reasons, the same e-mail and
  // the same name in the same town; of the fourth only the form is checked, a whole number.
  await expect(frage.locator('tbody td')).toHaveText([
    'K1',
    'Anna Becker',
    'Berlin',
    /^\d+$/,
    'gleiche E-Mail, gleicher Name am gleichen Ort',
  ]);
  await frage.getByRole('button', { name: 'Zurück' }).click();
  await expect(frage).toHaveCount(0);
  await expect(editor.getByLabel('E-Mail', { exact: true })).toHaveValue('anna.becker@example.org');

  // Nothing was settled by "Zurück", so the same save brings up the same question again.
  await editor.getByRole('button', { name: 'Speichern' }).click();
  // The second press of the double click must find the first one already under way or done;
  // otherwise the customer would be created twice.
  await frage.getByRole('button', { name: 'Doch anlegen' }).dblclick();
  await expect(toast(page, 'ok')).toHaveText('Angelegt.');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const posts = standin.anfragen.filter((a) => a.method === 'POST' && a.path === '/api/v1/customers');
  // Three requests: the first save, the save after "Zurück", and "Doch anlegen", which alone
  // carries trotzdem. A fourth would be the second half of the double click.
  expect(posts.map((a) => a.query)).toEqual([{}, {}, { trotzdem: 'true' }]);
  // The confirmed request sends what the first save sent, so neither the way back nor the question
  // changed the typed values.
  expect(posts[2].body).toEqual(posts[0].body);
  // 7 customers from the seed and 1 created.
  await expect(inhalt(page).locator('.card h2')).toHaveText('8 Kunden');
});

test('removing a customer with receipts toasts the server\'s hint; one without says "Kunde gelöscht"', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await kundenseite(page);
  // K1 has receipts and K7 has none, so the two rounds take the two outcomes of a removal. With
  // "as const" each entry keeps its place and type; otherwise name, nummer and satz would all be
  // string or RegExp.
  for (const [name, nummer, satz] of [
    ['Anna Becker', 'K1', /^K1 hat \d+ Beleg\(e\): Name, Anschrift, Kontakt und Notizen sind gelöscht/],
    ['Paul Richter', 'K7', /^Kunde gelöscht$/],
  ] as const) {
    await inhalt(page).getByText(name).click();
    await dialog(page, `Kunde ${nummer}`).getByRole('button', { name: 'Kunde entfernen' }).click();
    const frage = dialog(page, `Kunde ${nummer} entfernen`);
    await expect(frage.locator('p').first()).toHaveText(`${name} wird entfernt.`);
    await frage.getByRole('button', { name: 'Entfernen' }).click();
    // In the second round the toast of the first may still be on the page, so the newest one is
    // read.
    await expect(toast(page, 'ok').last()).toHaveText(satz);
    await expect(inhalt(page).getByText(name)).toHaveCount(0);
  }
  // Two removals, but the count falls by one: 7 - 1 = 6. K7 is gone altogether, while K1's name
  // has left the list and the record still counts.
  await expect(inhalt(page).locator('.card h2')).toHaveText('6 Kunden');
});

test('"Kundenakte" hands the customer over to the customer file', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  await kundenseite(page);
  await inhalt(page).getByText('Leonie Schulz').click();
  await dialog(page, 'Kunde K3').getByRole('button', { name: 'Kundenakte' }).click();
  await expect(page).toHaveURL(/#kundenakte$/);
  // The file shows that customer, with the till's note, and the editor it came from is gone.
  await expect(inhalt(page).locator('h1')).toHaveText('Leonie Schulz');
  // The note comes from the customer's stored data, so it shows that the file loaded K3 and did
  // not just take over a name.
  await expect(inhalt(page).locator('.notice.info')).toHaveText(
    'Hinweis an der Kasse: Stammkundin, mag Quittungen per Mail',
  );
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The address carries no customer, so the hand-over goes through the session storage of this
  // browser tab, under the key the customer file reads. Changing the key on one side alone breaks
  // this button.
  expect(await page.evaluate(() => sessionStorage.getItem('zelvora.akte'))).toBe(kundeId(3));
});

test.describe('the groups dialog', () => {
  // The dialog opens with two groups. The test adds a third and then tries to remove the second,
  // whose one member has to prevent it.
  test('creates a group with 5 %, refuses a nameless one, keeps one with members', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await kundenseite(page);
    await inhalt(page).getByRole('button', { name: 'Gruppen' }).click();
    const d = dialog(page, 'Kundengruppen');
    await expect(d.locator('.gruppenzeile .hint')).toHaveText(['2 Kunden', '1 Kunden']);

    await d.getByRole('button', { name: '+ Anlegen' }).click();
    // The name field is still empty at this first press, so the refusal comes from the page and
    // nothing is sent.
    await expect(toast(page, 'warn')).toHaveText('Die Gruppe braucht einen Namen.');
    await d.getByLabel('Name der neuen Gruppe').fill('  Großabnehmer ');
    await d.getByLabel('Rabatt der neuen Gruppe in Prozent').fill('5');
    await d.getByRole('button', { name: '+ Anlegen' }).click();
    await expect(toast(page, 'ok')).toHaveText('Angelegt.');
    // After creating, the form is ready for the next group: the name is blank and the discount
    // back at 0, not at the 5 just used.
    await expect(d.getByLabel('Name der neuen Gruppe')).toHaveValue('');
    await expect(d.getByLabel('Rabatt der neuen Gruppe in Prozent')).toHaveValue('0');
    await expect(d.getByLabel('Name der Gruppe', { exact: true })).toHaveCount(3);
    expect(standin.laden.kundengruppen.at(-1)).toMatchObject({ name: 'Großabnehmer', discountPercent: 5 });
    const posts = standin.anfragen.filter((a) => a.method === 'POST' && a.path === '/api/v1/customer-groups');
    // "+ Anlegen" was pressed twice but sent one request, as the nameless press stopped in the
    // page. The blanks around the name are trimmed, and the typed "5" goes out as a number.
    expect(posts.map((a) => a.body)).toEqual([{ name: 'Großabnehmer', discountPercent: 5 }]);

    const verein = d.locator('.gruppenzeile').nth(1);
    await verein.getByRole('button', { name: 'Entfernen' }).click();
    // The warning about the missing name may still be showing, hence the newest toast. The count
    // in the sentence is the single member seen when the dialog opened.
    await expect(toast(page, 'warn').last()).toHaveText(/^In „Schützenverein" sind noch 1 Kunde\(n\)\./);
    await expect(d.getByLabel('Name der Gruppe', { exact: true }).nth(1)).toHaveValue('Schützenverein');
  });

  test('its buttons stay disabled while their request runs', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await kundenseite(page);
    await inhalt(page).getByRole('button', { name: 'Gruppen' }).click();
    const d = dialog(page, 'Kundengruppen');
    const speichern = d.getByRole('button', { name: 'Speichern' }).first();
    // The delay of 1.5 seconds keeps the request open long enough to see the button disabled; mal:
    // 1 limits it to one request.
    standin.stoeren('PUT', /^\/api\/v1\/customer-groups\//, { verzoegerungMs: 1500, mal: 1 });
    await speichern.click();
    await expect(speichern).toBeDisabled();
    // Without force, Playwright would wait until the button is enabled again and then really press
    // it, sending a second PUT. Forced, the click lands while the button is disabled and must do
    // nothing.
    await speichern.click({ force: true });
    await expect(toast(page, 'ok')).toHaveText('Gespeichert.');
    expect(standin.anfragen.filter((a) => a.method === 'PUT')).toHaveLength(1);
  });

  test('a failing group list shows its sentence', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await kundenseite(page);
    // Set after the page has loaded: the groups are fetched when the dialog opens, and that is the
    // request to break. The dialog still opens and holds the sentence itself.
    standin.stoeren('GET', '/api/v1/customer-groups', { abbrechen: true });
    await inhalt(page).getByRole('button', { name: 'Gruppen' }).click();
    await expect(dialog(page, 'Kundengruppen').locator('.notice.bad')).toHaveText('Keine Verbindung zum Server.');
  });
});

test.describe('a customer named as markup', () => {
  // If the page ever built this name in as HTML, the browser would make an image that cannot load
  // and run its onerror code. As text it is just a strange name.
  const BOESE = '<img src=x onerror=alert(1)>';
  test.use({
    seed: { kunden: [kunde(1, BOESE, { company: BOESE, city: BOESE, email: 'boese@example.org' }), kunde(2, BOESE)] },
  });

  test('stands literally in the list, the editor, the questions and the card dialogs', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await kundenseite(page);
    const zeile = inhalt(page).locator('tbody tr').first();
    await expect(zeile.locator('strong')).toHaveText(BOESE);
    await expect(zeile.locator('.unterzeile')).toHaveText(BOESE);
    await zeile.click();
    const editor = dialog(page, 'Kunde K1');
    await expect(editor.getByLabel('Name', { exact: true })).toHaveValue(BOESE);
    await editor.getByRole('button', { name: 'Wallet-Karte' }).click();
    const karte = dialog(page, `Kundenkarte für ${BOESE}`);
    await expect(karte).toBeVisible();
    await karte.getByRole('button', { name: 'Aktion schicken' }).click();
    await expect(dialog(page, `Aktion an ${BOESE}`)).toBeVisible();
    await dialog(page, `Aktion an ${BOESE}`).getByRole('button', { name: 'Abbrechen' }).click();
    await editor.getByRole('button', { name: 'Kunde entfernen' }).click();
    await expect(dialog(page, 'Kunde K1 entfernen').locator('p').first()).toHaveText(`${BOESE} wird entfernt.`);
    await dialog(page, 'Kunde K1 entfernen').getByRole('button', { name: 'Abbrechen' }).click();

    await inhalt(page).getByRole('button', { name: '+ Neuer Kunde' }).click();
    await dialog(page, 'Neuer Kunde').getByLabel('Name', { exact: true }).fill(BOESE);
    // The same e-mail as K1 brings up the duplicate question, which draws the stored name in one
    // more table.
    await dialog(page, 'Neuer Kunde').getByLabel('E-Mail', { exact: true }).fill('boese@example.org');
    await dialog(page, 'Neuer Kunde').getByRole('button', { name: 'Speichern' }).click();
    await expect(dialog(page, 'Gibt es den schon?').locator('tbody td').nth(1)).toHaveText(BOESE);
    // Text that merely looks like a tag does not match this selector; an element made from it
    // would.
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
  });
});

test.describe('the editor with custom fields', () => {
  // Three definitions, of which one may appear: f1 is active and for customers, f2 is switched
  // off, f3 belongs to articles.
  test.use({
    seed: {
      freifelder: [
        {
          id: 'f1',
          entityName: 'customer',
          key: 'hobby',
          label: 'Hobby',
          type: 'Text',
          required: true,
          isActive: true,
        },
        { id: 'f2', entityName: 'customer', key: 'alt', label: 'Altes Feld', type: 'Text', isActive: false },
        { id: 'f3', entityName: 'article', key: 'farbe', label: 'Farbe', type: 'Text', isActive: true },
      ],
    },
  });

  test('shows the active ones, stops a save without a required value, and sends the values', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await kundenseite(page);
    // The definitions are asked for before any editor is open, and for customers alone.
    expect(standin.anfragen.find((a) => a.path === '/api/v1/custom-fields')?.query).toEqual({ entity: 'customer' });
    await inhalt(page).getByText('Jonas Hoffmann').click();
    const d = dialog(page, 'Kunde K2');
    const karte = d.locator('.card', { hasText: 'Freifelder' });
    // One label means that neither the inactive field nor the article's field was drawn. The star
    // marks the required one.
    await expect(karte.locator('.field-label')).toHaveText(['Hobby *']);
    await d.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'warn')).toHaveText('„Hobby" ist ein Pflichtfeld.');
    expect(standin.anfragen.filter((a) => a.method === 'PUT')).toHaveLength(0);
    await karte.getByLabel('Hobby', { exact: true }).fill('Angeln');
    await d.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'ok')).toHaveText('Gespeichert.');
    // The value is filed under the definition's key "hobby", not under its label or its id.
    expect(standin.anfragen.find((a) => a.method === 'PUT')?.body).toMatchObject({ customData: { hobby: 'Angeln' } });
  });
});

test('"Datenauskunft" downloads the access file; the editor stays', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  await kundenseite(page);
  // The percentage is shown with a decimal comma.
  await expect(inhalt(page).locator('tbody tr', { hasText: 'Mehmet Yilmaz' }).locator('td').nth(4)).toHaveText('2,5 %');
  await inhalt(page).getByText('Mehmet Yilmaz').click();
  // The wait has to start before the click, or a quick download could be over before anything
  // listens for it.
  const datei = page.waitForEvent('download');
  await dialog(page, 'Kunde K4').getByRole('button', { name: 'Datenauskunft' }).click();
  // The file comes through the request client, so it is the server's answer, named as the server says.
  expect((await datei).suggestedFilename()).toBe('auskunft-K4.json');
  // The request names the customer by id, while the file name uses the number K4. One press sends
  // one request, and the editor behind it stays open.
  expect(standin.anfragen.filter((a) => a.path === `/api/v1/customers/${kundeId(4)}/auskunft`)).toHaveLength(1);
  await expect(dialog(page, 'Kunde K4')).toBeVisible();
});
