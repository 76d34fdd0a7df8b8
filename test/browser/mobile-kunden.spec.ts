// The phone till's discounts with a second person's approval, its customers and the parked
// receipts, against the stand-in.
import { kundeId } from '../../server/standin/kunden.js';
import { ersteAntwortVerlieren } from './backoffice-hilfen.js';
import { expect, test } from './fixtures.js';
import { anmelden, artikelDazu, code, ean, TELEFON, verkaeufe, zumBon } from './mobile-hilfen.js';

test.use({ seed: { mobil: true }, viewport: TELEFON });

test('12,5 % at a 10 % limit needs an approval; a wrong PIN empties its field; both approvals travel', async ({
  page,
  standin,
}) => {
  // This cashier may give up to 10 % alone, unlike the default cashier 1, who approves further
  // down.
  await anmelden(page, '2', '2222');
  await code(page, ean(1040));
  await zumBon(page);
  await page.getByRole('button', { name: 'Rabatt', exact: true }).click();
  const frage = page.getByRole('dialog', { name: 'Rabatt auf den Bon' });
  await expect(frage).toContainText('Ihr Höchstsatz liegt bei 10 %.');
  await frage.getByRole('textbox', { name: 'Rabatt in Prozent' }).fill('12,5');
  await frage.getByRole('button', { name: 'Übernehmen' }).click();
  // The same locator serves both approvals, the one for the receipt and the one for the line.
  const freigabe = page.getByRole('dialog', { name: 'Freigabe nötig' });
  await expect(freigabe).toContainText('12,5 % liegen über Ihrem Höchstsatz von 10 %.');
  await freigabe.getByRole('textbox', { name: 'Kassierernummer' }).fill('1');
  await freigabe.getByLabel('PIN').fill('0000');
  await freigabe.getByRole('button', { name: 'Freigeben' }).click();
  await expect(page.getByText('Kassierernummer oder PIN stimmt nicht.')).toBeVisible();
  await expect(freigabe.getByLabel('PIN')).toHaveValue('');
  await expect(freigabe.getByLabel('PIN')).toBeFocused();
  // Only the PIN is typed again. The cashier number from the refused attempt has to be still in
  // its field, or this press could not succeed.
  await freigabe.getByLabel('PIN').fill('1234');
  await freigabe.getByRole('button', { name: 'Freigeben' }).click();
  await expect(page.getByText('Marie Schneider hat freigegeben.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Rabatt −12,5 %' })).toBeVisible();

  await page
    .locator('.m-zeile', { hasText: 'Espresso' })
    .getByRole('button', { name: 'Rabatt auf diese Zeile' })
    .click();
  const zeile = page.getByRole('dialog', { name: 'Rabatt: Espresso Bohnen 1 kg' });
  await zeile.getByRole('textbox', { name: 'Rabatt in Prozent' }).fill('15');
  await zeile.getByRole('button', { name: 'Übernehmen' }).click();
  // The second approval starts from an empty dialog, so number and PIN are both entered again; the
  // first approval does not cover the line's 15 %.
  await freigabe.getByRole('textbox', { name: 'Kassierernummer' }).fill('1');
  await freigabe.getByLabel('PIN').fill('1234');
  await freigabe.getByRole('button', { name: 'Freigeben' }).click();
  // The approval is a request of its own: on a loaded machine it takes a while.
  await expect(freigabe).toBeHidden({ timeout: 15_000 });
  // The line keeps its full unit price and names the discount beside it, so 12,99 is not the
  // reduced price.
  await expect(page.locator('.m-zeile', { hasText: 'Espresso' })).toContainText('12,99 € je Stück · −15 %');

  await page.getByRole('button', { name: 'Karte', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Gebucht' })).toBeVisible();
  // The keys come in the order the approvals were given: ids[0] for the receipt's 12,5 %, ids[1]
  // for the line's 15 %. "Freigeben" was pressed three times, but the refused PIN left no entry,
  // so there are two.
  const ids = [...standin.laden.rabattFreigaben.keys()];
  expect(ids).toHaveLength(2);
  // rabattFreigabeId carries the latest approval alone, even though that one was given for a line,
  // while rabattFreigabeIds lists both in order.
  expect(verkaeufe(standin)[0].body).toMatchObject({
    rabattProzent: 12.5,
    rabattFreigabeId: ids[1],
    rabattFreigabeIds: ids,
    positionen: [{ rabattProzent: 15 }],
  });
});

test('a cancelled approval leaves the discount as it was', async ({ page }) => {
  await anmelden(page, '2', '2222');
  await code(page, ean(1040));
  await zumBon(page);
  await page.getByRole('button', { name: 'Rabatt', exact: true }).click();
  await page
    .getByRole('dialog', { name: 'Rabatt auf den Bon' })
    .getByRole('textbox', { name: 'Rabatt in Prozent' })
    .fill('150');
  await page.getByRole('dialog', { name: 'Rabatt auf den Bon' }).getByRole('button', { name: 'Übernehmen' }).click();
  const freigabe = page.getByRole('dialog', { name: 'Freigabe nötig' });
  // The 150 typed is cut to 100 before it is compared with the cashier's limit, so the question
  // speaks of 100 %.
  await expect(freigabe).toContainText('100 % liegen über');
  await freigabe.getByRole('button', { name: 'Abbrechen' }).click();
  // A discount in force would be part of the key's name, as in "Rabatt −12,5 %". The exact name
  // "Rabatt" shows that none was applied.
  await expect(page.getByRole('button', { name: 'Rabatt', exact: true })).toBeVisible();
});

test('"0176" finds a customer by mobile; a name-only customer travels with nulls; a duplicate keeps the form', async ({
  page,
  standin,
}) => {
  // The sample's first customer serves as a template and gets its own id and number. With phone
  // set to null, the search for "0176" can succeed only through the mobile number. The push comes
  // before the sign-in so that the phone loads the record.
  standin.laden.kunden.push({
    ...standin.laden.kunden[0],
    id: kundeId(90),
    number: 'K90',
    name: 'Lena Graf',
    email: null,
    phone: null,
    mobile: '0176 5551234',
    street: null,
    postalCode: null,
    city: 'Köln',
  });
  await anmelden(page);
  await code(page, ean(1005));
  await zumBon(page);
  await page.getByRole('button', { name: 'Kunde', exact: true }).click();
  const d = page.getByRole('dialog', { name: 'Kunde' });
  await d.getByRole('searchbox').fill('0176');
  // The list starts with the choice of no customer. Name and details are separate elements, so
  // their texts join without a space, and empty fields leave no stray separator.
  await expect(d.locator('.m-kunde')).toHaveText(['Ohne Kunde', 'Lena GrafK90 · 0176 5551234 · Köln']);
  await d.getByRole('button', { name: 'Neuer Kunde' }).click();
  const form = page.getByRole('dialog', { name: 'Neuer Kunde' });
  // The spaces around the name are deliberate: the request below has to carry it trimmed.
  await form.getByRole('textbox', { name: 'Name *' }).fill('  Jan Ost  ');
  await form.getByRole('button', { name: 'Anlegen' }).click();
  await expect(page.getByText('Kunde angelegt.')).toBeVisible();
  // A customer just created is put on the receipt at once, and the key then bears the name instead
  // of "Kunde".
  await expect(page.getByRole('button', { name: 'Jan Ost', exact: true })).toBeVisible();
  const angelegt = standin.anfragen.find((a) => a.method === 'POST' && a.path === '/api/v1/customers');
  // toEqual compares the whole body, so an additional field with a value fails as well. Fields
  // left empty have to travel as null, not as empty strings; the id differs on each run and is
  // only checked for being a string.
  expect(angelegt?.body).toEqual({
    clientTransactionId: expect.any(String),
    name: 'Jan Ost',
    company: null,
    phone: null,
    mobile: null,
    email: null,
    street: null,
    postalCode: null,
    city: null,
    note: null,
    discountPercent: 0,
    isActive: true,
  });

  // The key is called after the chosen customer now, so that name opens the customer dialog again.
  await page.getByRole('button', { name: 'Jan Ost', exact: true }).click();
  await page.getByRole('dialog', { name: 'Kunde' }).getByRole('button', { name: 'Neuer Kunde' }).click();
  await form.getByRole('textbox', { name: 'Name *' }).fill('Anne Beck');
  await form.getByRole('textbox', { name: 'Telefon' }).fill('030 1234567');
  await form.getByRole('button', { name: 'Anlegen' }).click();
  await expect(page.getByText('Diesen Kunden gibt es vielleicht schon.')).toBeVisible();
  // The form stays open behind the message, so what was typed is not lost when the server suspects
  // a duplicate.
  await expect(form).toBeVisible();
});

test('a customer created again after a lost answer is the one the first press made', async ({ page, standin }) => {
  await anmelden(page);
  await code(page, ean(1005));
  await zumBon(page);
  const vorher = standin.laden.kunden.length;
  await page.getByRole('button', { name: 'Kunde', exact: true }).click();
  await page.getByRole('dialog', { name: 'Kunde' }).getByRole('button', { name: 'Neuer Kunde' }).click();
  const form = page.getByRole('dialog', { name: 'Neuer Kunde' });
  await form.getByRole('textbox', { name: 'Name *' }).fill('Nora Neu');
  await form.getByRole('textbox', { name: 'E-Mail' }).fill('nora.neu@example.org');
  // Set up just before the press, so that it catches the first creation. The pattern allows a
  // query but ends at the collection, so the path of a single customer does not match.
  await ersteAntwortVerlieren(page, /\/api\/v1\/customers(\?.*)?$/, { method: 'POST' });
  await form.getByRole('button', { name: 'Anlegen' }).click();
  await expect(form).toBeVisible();
  await expect(page.locator('.toast.bad').first()).toBeVisible();
  // The second press uses the same form, still open and filled; closing and reopening it would be
  // a different case.
  await form.getByRole('button', { name: 'Anlegen' }).click();
  await expect(page.getByText('Kunde angelegt.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Nora Neu', exact: true })).toBeVisible();
  // The first press did reach the server although its answer was lost, so two creations would show
  // here as two more customers.
  expect(standin.laden.kunden).toHaveLength(vorher + 1);
  const posts = standin.anfragen.filter((a) => a.method === 'POST' && a.path === '/api/v1/customers');
  // Both presses have to send the same clientTransactionId. An id made anew for each press would
  // give a set of two.
  expect(new Set(posts.map((a) => (a.body as { clientTransactionId?: unknown }).clientTransactionId)).size).toBe(1);
});

test('editing lays the form over the server record, not the older copy on the device', async ({ page, standin }) => {
  await anmelden(page);
  // Changed in the back office after the phone synced.
  const anna = standin.laden.kunden.find((k) => k.name === 'Anna Becker');
  if (!anna) throw new Error('sample customer missing');
  anna.note = 'Neu im Back Office';
  await code(page, ean(1005));
  await zumBon(page);
  await page.getByRole('button', { name: 'Kunde', exact: true }).click();
  await page.getByRole('dialog', { name: 'Kunde' }).getByRole('button', { name: 'Anna Becker bearbeiten' }).click();
  const form = page.getByRole('dialog', { name: 'Kunde bearbeiten' });
  await form.getByRole('textbox', { name: 'Ort' }).fill('Leipzig');
  await form.getByRole('button', { name: 'Speichern' }).click();
  await expect(page.getByText('Gespeichert.')).toBeVisible();
  const put = standin.anfragen.find((a) => a.method === 'PUT');
  // Only the town was edited, so the other fields have to travel unchanged. A note missing here
  // would mean that the older copy was sent and the back office's change overwritten.
  expect(put?.body).toMatchObject({ city: 'Leipzig', note: 'Neu im Back Office', email: anna.email, isActive: true });
  expect(anna.city).toBe('Leipzig');
});

test('five parked lines read " und 2 weitere"; a second take-back gets the warning and a new list', async ({
  page,
  standin,
}) => {
  await anmelden(page);
  // The scans run one after another, and their order decides which articles the summary names: the
  // first three, with the remaining 5 − 3 = 2 as a number.
  for (const n of [1005, 1006, 1007, 1008, 1013]) await code(page, ean(n));
  await zumBon(page);
  await page.getByRole('button', { name: 'Parken' }).click();
  const d = page.getByRole('dialog', { name: 'Bon zurückstellen' });
  await expect(d).toContainText('1× Orangensaft 1 l, 1× Kaffee to go, 1× Tee und 2 weitere');
  await d.getByRole('button', { name: 'Zurückstellen' }).click();
  await expect(page.getByText('Zurückgestellt.')).toBeVisible();
  // Parking empties the receipt, so the tab has lost its count.
  await expect(page.getByRole('tab', { name: 'Bon', exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Mehr', exact: true }).click();
  await page.getByRole('button', { name: /^Warteschlange \(1\)/ }).click();
  const liste = page.getByRole('dialog', { name: 'Zurückgestellte Bons' });
  await expect(liste.locator('.m-warte')).toContainText('Mobil 2');
  // Another till takes it first.
  standin.stoeren('POST', /\/aufnehmen$/, {
    status: 409,
    body: { fehler: 'Diesen Bon hat gerade eine andere Kasse aufgenommen.' },
    mal: 1,
  });
  await liste.locator('.m-warte').click();
  await expect(page.getByText('Diesen Bon hat gerade eine andere Kasse aufgenommen.')).toBeVisible();
  // The refusal closes the list, because it may be out of date; opening it again from the menu
  // loads it anew.
  await expect(liste).toBeHidden();
  await page.getByRole('button', { name: 'Mehr', exact: true }).click();
  await page.getByRole('button', { name: /^Warteschlange \(1\)/ }).click();
  await liste.locator('.m-warte').click();
  // All five lines are back on the receipt, not just the three the summary named.
  await expect(page.getByRole('tab', { name: 'Bon (5)' })).toBeVisible();
});

test('markup in names and sentences shows as text', async ({ page, standin }) => {
  // If the name were inserted as markup, the browser would make an img element of it, which the
  // last check looks for.
  artikelDazu(standin, 9003, '<img src=x onerror=alert(1)>Keks', 1.5);
  await anmelden(page);
  await page.getByRole('searchbox', { name: 'Suchen oder Barcode scannen' }).fill('keks');
  await expect(page.locator('.m-artikel .m-name')).toHaveText('<img src=x onerror=alert(1)>Keks');
  await code(page, ean(9003));
  await zumBon(page);
  await expect(page.locator('.m-zeile .m-name').first()).toHaveText('<img src=x onerror=alert(1)>Keks');
  // The server's sentence goes to a toast, a different place from the article names, so it is
  // tried with a tag of its own.
  standin.stoeren('POST', '/api/v1/pos/sale', { status: 400, body: { fehler: '<b>Nein</b>' }, mal: 1 });
  await page.getByRole('button', { name: 'Karte', exact: true }).click();
  await expect(page.getByText('<b>Nein</b>')).toBeVisible();
  // Checked last, when list, receipt and toast have all been drawn. The texts above show that the
  // characters are visible; this shows that no element was made from them.
  await expect(page.locator('#app img[src="x"], #toasts b')).toHaveCount(0);
});
