// The stores, registers, payment methods and signed-in devices against the stand-in: the register
// prefix proposal, check and refusal, a register with an older prefix still editable, the own legal
// entity of a franchisee, removal refused while registers depend on a store, and the device list.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { FASSUNG } from '../../web/shared/fassung.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

// Without a service worker, the requests awaited with waitForRequest come from the page itself and
// pages are not served from a worker's cache.
test.use({ serviceWorkers: 'block' });

/**
 * Shared by the seeded store and the registers built with kasse(), so that those registers belong
 * to it.
 */
const FILIALE = '0b5f6a1e-0000-4000-8000-00000000f001';
const inhalt = (page: Page) => page.locator('#main');
/**
 * Filtering by title tells a confirmation apart from the editor it was opened from. The title is
 * matched as a substring.
 */
const dialog = (page: Page, titel: string) =>
  page.locator('.modal').filter({ has: page.locator('.modal-titel', { hasText: titel }) });
/**
 * The match is a substring, and last() picks one element when several toasts with the same text
 * are on screen, which a strict locator would reject.
 */
const toast = (page: Page, text: string) => page.locator('#toasts .toast', { hasText: text }).last();
/**
 * The heading text often includes the count, so looking up "Kassen (4)" also checks that the list
 * has grown to four. Cards looked up without a count stay valid when rows are added.
 */
const karte = (page: Page, kopf: string) =>
  inhalt(page)
    .locator('section.card')
    .filter({ has: page.locator('h2', { hasText: kopf }) });

/**
 * Builds a seeded register that is active unless told otherwise. It sets neither schublade nor
 * posLayoutId, and the tests below rely on how the page fills those gaps.
 */
const kasse = (id: string, name: string, receiptPrefix: string, isActive = true) => ({
  id,
  name,
  storeId: FILIALE,
  receiptPrefix,
  isActive,
  lastReceiptNumber: 7,
});

test.describe('without a store', () => {
  // Both lists are emptied for this group only, since a seeded register would need a store to
  // belong to.
  test.use({ seed: { filialen: [], kassen: [] } });
  test('a register cannot be added before a store exists', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#organisation');
    const kassen = karte(page, 'Kassen (0)');
    await expect(kassen.getByRole('button', { name: '+ Kasse' })).toBeDisabled();
    await expect(kassen.getByRole('button', { name: '+ Kasse' })).toHaveAttribute(
      'title',
      'Erst eine Filiale anlegen.',
    );
    // The title attribute does not count as text, so this line shows that the reason is also
    // written in the card and not only in the tooltip.
    await expect(kassen).toContainText('Erst eine Filiale anlegen.');
  });
});

test.describe('with registers RG1, an inactive RG3 and an old rg-7', () => {
  // RG1 and RG3 leave a gap at RG2 for the proposal, and rg-7, with its small letters and hyphen,
  // is a form that the check for new registers does not accept.
  test.use({
    seed: {
      filialen: [{ id: FILIALE, name: 'Laden Mitte', land: 'DE', stadt: 'Köln' }],
      kassen: [kasse('k1', 'Vorn', 'RG1'), kasse('k3', 'Hinten', 'RG3', false), kasse('k7', 'Altkasse', 'rg-7')],
    },
  });

  test('a new register proposes the first free prefix, checks a typed one and shows a taken one', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#organisation');
    await karte(page, 'Kassen (3)').getByRole('button', { name: '+ Kasse' }).click();
    const neu = dialog(page, 'Neue Kasse');
    const praefix = neu.getByRole('textbox', { name: 'Belegpräfix' });
    // RG1 is taken, so the search stops at RG2. Taking the highest number plus one would give RG4
    // instead.
    await expect(praefix).toHaveValue('RG2');
    await expect(neu.getByRole('combobox', { name: 'Filiale' })).toHaveValue(FILIALE);
    await neu.getByRole('textbox', { name: 'Name' }).fill('Theke');

    // Each value breaks the rule differently: the first has a hyphen left after trimming, the
    // second is one character short, and the third has a space in the middle.
    for (const falsch of [' rg-1 ', 'R', 'A B']) {
      await praefix.fill(falsch);
      await neu.getByRole('button', { name: 'Anlegen' }).click();
      await expect(toast(page, 'Das Präfix braucht 2 bis 6 Buchstaben oder Ziffern.')).toBeVisible();
      // The click moved the focus to the button, so finding it in the field shows that this
      // refusal put it back there.
      await expect(praefix).toBeFocused();
      await expect(neu).toBeVisible();
    }
    // Seven characters are cut to six in the field itself, so too long a prefix does not get as
    // far as the check.
    await praefix.fill('ABCDEFG');
    await expect(praefix).toHaveValue('ABCDEF');

    // Outer spaces and small letters are corrected rather than refused: " ab12 " is stored as
    // AB12.
    await praefix.fill(' ab12 ');
    await neu.getByRole('button', { name: 'Anlegen' }).click();
    await expect(toast(page, 'Kasse angelegt.')).toBeVisible();
    await expect(karte(page, 'Kassen (4)')).toContainText('AB12');
    // The layout and the drawer were not touched in the dialog; a new register gets null and true
    // for them.
    expect(standin.laden.kassen.find((k) => k.name === 'Theke')).toMatchObject({
      receiptPrefix: 'AB12',
      storeId: FILIALE,
      isActive: true,
      posLayoutId: null,
      schublade: true,
    });

    await karte(page, 'Kassen (4)').getByRole('button', { name: '+ Kasse' }).click();
    const zweite = dialog(page, 'Neue Kasse');
    await zweite.getByRole('textbox', { name: 'Name' }).fill('Doppelt');
    // This part depends on the register created above. The small letters show that the comparison
    // runs on the corrected form, where ab12 equals AB12.
    await zweite.getByRole('textbox', { name: 'Belegpräfix' }).fill('ab12');
    await zweite.getByRole('button', { name: 'Anlegen' }).click();
    await expect(toast(page, 'Das Präfix AB12 trägt schon eine andere Kasse.')).toBeVisible();
    // The refusal must leave the dialog open with its input, so that only the prefix has to be
    // changed.
    await expect(zweite.getByRole('textbox', { name: 'Name' })).toHaveValue('Doppelt');
    // Three seeded registers plus "Theke"; the refused one must not have been stored.
    expect(standin.laden.kassen).toHaveLength(4);
  });

  test('a register with a prefix of an older form is switched off with its prefix as stored', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#organisation');
    await karte(page, 'Kassen (3)').locator('tbody tr', { hasText: 'Altkasse' }).click();
    const alt = dialog(page, 'Kasse Altkasse');
    // The prefix of an existing register is shown but cannot be edited, so the rule for new
    // prefixes does not stand in the way of saving an old one.
    await expect(alt.getByRole('textbox', { name: 'Belegpräfix' })).toBeDisabled();
    await expect(alt.getByRole('textbox', { name: 'Belegpräfix' })).toHaveValue('rg-7');
    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // request that had already gone out.
    const gesendet = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/api/v1/registers/k7'));
    await alt.getByRole('switch', { name: 'Kasse ist in Betrieb' }).uncheck();
    await alt.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'Gespeichert.')).toBeVisible();
    // The comparison is exact, so the whole record has to be sent. A disabled field is left out of
    // a native form submission, yet the prefix must be in the body, unchanged. The drawer is true
    // although the seed says nothing about it.
    expect((await gesendet).postDataJSON()).toEqual({
      name: 'Altkasse',
      storeId: FILIALE,
      receiptPrefix: 'rg-7',
      posLayoutId: null,
      isActive: false,
      schublade: true,
    });
    expect(standin.laden.kassen.find((k) => k.id === 'k7')).toMatchObject({ isActive: false, receiptPrefix: 'rg-7' });
  });

  test('"Kassenlade" switched off saves a register without a drawer, and shows off when opened again', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#organisation');
    await karte(page, 'Kassen (3)').locator('tbody tr', { hasText: 'Vorn' }).click();
    const vorn = dialog(page, 'Kasse Vorn');
    const lade = vorn.getByRole('switch', { name: 'Kassenlade' });
    // The seeded register has no drawer setting, and a missing one counts as on.
    await expect(lade).toBeChecked();
    await lade.uncheck();
    await vorn.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'Gespeichert.')).toBeVisible();
    // toBe(false) asks for a stored false; leaving the field out would read as on again at the
    // next opening.
    expect(standin.laden.kassen.find((k) => k.id === 'k1')?.schublade).toBe(false);
    // Opening the register again shows that the editor reads the saved value and does not fall
    // back to the default.
    await karte(page, 'Kassen (3)').locator('tbody tr', { hasText: 'Vorn' }).click();
    await expect(dialog(page, 'Kasse Vorn').getByRole('switch', { name: 'Kassenlade' })).not.toBeChecked();
  });

  test('a store with registers is not removed and the server says why', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#organisation');
    await karte(page, 'Filialen (1)').locator('tbody tr').first().click();
    await dialog(page, 'Filiale Laden Mitte').getByRole('button', { name: 'Entfernen' }).click();
    const frage = dialog(page, 'Filiale entfernen');
    await expect(frage).toContainText('Filiale „Laden Mitte“ entfernen?');
    await frage.getByRole('button', { name: 'Ja, entfernen' }).click();
    // The refusal appears inside the confirmation, not as a toast. The three registers include the
    // inactive "Hinten", so switching a register off does not release the store.
    await expect(frage).toContainText('Die Filiale lässt sich nicht entfernen: 3 Kassen gehören zu ihr.');
    expect(standin.laden.filialen).toHaveLength(1);
  });
});

test('a franchisee gets its own legal entity, whose hidden fields still travel', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#organisation');
  await karte(page, 'Filialen (1)').getByRole('button', { name: '+ Filiale' }).click();
  const neu = dialog(page, 'Neue Filiale');
  const eigene = neu.getByRole('switch', { name: 'Eigener Unternehmer — eigene Firmenangaben auf dem Beleg' });
  // The switch is checked before the kind is chosen, so that its later state can only come from
  // choosing "Franchisenehmer".
  await expect(eigene).not.toBeChecked();
  await neu.getByRole('textbox', { name: 'Name' }).fill('Franchise Süd');
  await neu.getByRole('combobox', { name: 'Art' }).selectOption('Franchisenehmer');
  await expect(eigene).toBeChecked();
  await expect(neu).toContainText('Eigener Unternehmer unter derselben Marke');
  // The IBAN is typed while the switch is on, because the field exists only then.
  await neu.getByRole('textbox', { name: 'IBAN' }).fill('DE02120300000000202051');
  await eigene.uncheck();
  // A count of 0 means the field is gone from the page and not merely invisible, so its value has
  // to be kept elsewhere in the dialog.
  await expect(neu.getByRole('textbox', { name: 'IBAN' })).toHaveCount(0);
  await expect(neu).toContainText('Belege dieser Filiale laufen auf die Firmenangaben des Betriebs');
  await neu.getByRole('button', { name: 'Anlegen' }).click();
  await expect(toast(page, 'Filiale angelegt.')).toBeVisible();
  await expect(karte(page, 'Filialen (2)')).toContainText('Franchisenehmer');
  const f = standin.laden.filialen.find((x) => x.name === 'Franchise Süd');
  // The kind stays "Franchisenehmer" although the switch is off: choosing the kind turns the
  // switch on, but does not tie the two together. The IBAN is stored despite its field being gone.
  expect(f?.angaben).toMatchObject({
    art: 'Franchisenehmer',
    eigeneRechtseinheit: false,
    iban: 'DE02120300000000202051',
  });

  // Edited again, the listed record goes back whole: the hidden IBAN is still there.
  await karte(page, 'Filialen (2)').locator('tbody tr', { hasText: 'Franchise Süd' }).click();
  const alt = dialog(page, 'Filiale Franchise Süd');
  // The new store's id is not known to the test, so the address is matched by its path and not by
  // its end.
  const gesendet = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/api/v1/stores/'));
  await alt.getByRole('textbox', { name: 'PLZ' }).fill('80331');
  await alt.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'Gespeichert.')).toBeVisible();
  // Only the postal code was edited, under its label "PLZ"; the IBAN has to come from the listed
  // record.
  expect((await gesendet).postDataJSON()).toMatchObject({ iban: 'DE02120300000000202051', postalCode: '80331' });
});

test('an own branch takes its country without a legal entity of its own, and the Austrian page shows in the menu', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#organisation');
  // Waiting for the card comes first, because a link count of 0 would also hold on a page that has
  // not been drawn yet.
  await expect(karte(page, 'Filialen (1)')).toBeVisible();
  await expect(page.locator('a[href="#oesterreich"]')).toHaveCount(0);
  await karte(page, 'Filialen (1)').getByRole('button', { name: '+ Filiale' }).click();
  const neu = dialog(page, 'Neue Filiale');
  // For an own branch the switch stays off, and the country can still be entered.
  await expect(neu.getByRole('switch', { name: /Eigener Unternehmer/ })).not.toBeChecked();
  await neu.getByRole('textbox', { name: 'Name' }).fill('Wien Mariahilf');
  await neu.getByRole('textbox', { name: 'Land' }).fill('AT');
  await neu.getByRole('button', { name: 'Anlegen' }).click();
  await expect(toast(page, 'Filiale angelegt.')).toBeVisible();
  expect(standin.laden.filialen.find((x) => x.name === 'Wien Mariahilf')?.land).toBe('AT');
  // The menu entry is looked for after a fresh load, which also shows that the new store was kept
  // on the server and not only in the page.
  await page.reload();
  await expect(karte(page, 'Filialen (2)')).toBeVisible();
  await expect(page.locator('a[href="#oesterreich"]')).toHaveCount(1);
});

test('a store saved with online orders and a short name reaches the guest menu', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  // Switched on before the page is opened, so that it is in force when the page loads.
  standin.laden.gastro = true;
  await page.goto('/backoffice/#organisation');
  await karte(page, 'Filialen (1)').getByRole('button', { name: '+ Filiale' }).click();
  const neu = dialog(page, 'Neue Filiale');
  // Without exact, "Name" would also match "Kurzname für die eigene Adresse", since names are
  // compared as substrings regardless of case.
  await neu.getByRole('textbox', { name: 'Name', exact: true }).fill('Truck am Hafen');
  await neu.getByRole('switch', { name: /Nimmt Online-Bestellungen an/ }).check();
  await neu.getByRole('textbox', { name: 'Kurzname für die eigene Adresse', exact: true }).fill('hafen');
  await neu.getByRole('button', { name: 'Anlegen' }).click();
  await expect(toast(page, 'Filiale angelegt.')).toBeVisible();
  // page.request shares its cookies with the browser context, so this call runs in the same
  // session as the page.
  const antwort = await page.request.get('/api/v1/gastro/filialen');
  // Only "hafen" was entered here; "berlin" belongs to the store that was there from the start.
  // The comparison also fixes the order.
  expect((await antwort.json()).map((f: { kuerzel: string }) => f.kuerzel)).toEqual(['berlin', 'hafen']);
});

test('payment methods: a new one starts at 40, an account method keeps its type, an empty order saves 0', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#organisation');
  const zahlarten = karte(page, 'Zahlungsarten');
  await expect(zahlarten.locator('tbody tr')).toHaveCount(3);

  await zahlarten.getByRole('button', { name: '+ Zahlungsart' }).click();
  const neu = dialog(page, 'Neue Zahlungsart');
  await expect(neu.getByRole('textbox', { name: 'Reihenfolge' })).toHaveValue('40');
  // Saving without a name must be refused with the dialog left open, as the next steps go on
  // filling in the same one.
  await neu.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'Ohne Bezeichnung geht es nicht — sie steht auf dem Bon.')).toBeVisible();
  await neu.getByRole('textbox', { name: 'Bezeichnung' }).fill('Rechnung');
  await neu.getByRole('combobox', { name: 'Art' }).selectOption('Rechnung');
  // The proposed 40 is cleared on purpose: an empty order has to be saved as the number 0.
  await neu.getByRole('textbox', { name: 'Reihenfolge' }).fill('');
  await neu.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'Gespeichert.')).toBeVisible();
  await expect(zahlarten.locator('tbody tr')).toHaveCount(4);
  // The kind is stored under both type and typ, and the two must agree.
  expect(standin.laden.zahlarten.find((z) => z.name === 'Rechnung')).toMatchObject({
    type: 'Rechnung',
    typ: 'Rechnung',
    sortOrder: 0,
    isActive: true,
  });

  await zahlarten.locator('tbody tr', { hasText: 'Kundenkonto' }).click();
  const konto = dialog(page, 'Zahlungsart „Kundenkonto“');
  // Saved without any change: merely opening and saving the account method must not turn it into
  // another kind.
  await konto.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'Gespeichert.')).toBeVisible();
  expect(standin.laden.zahlarten.find((z) => z.name === 'Kundenkonto')).toMatchObject({
    type: 'Kundenkonto',
    typ: 'Kundenkonto',
  });
});

test('a refused save keeps the payment editor open with the server sentence', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#organisation');
  // The pattern matches any path containing payment-methods, so the id of the edited method need
  // not be known. It covers PUT alone, which leaves loading the list unaffected.
  standin.stoeren('PUT', /payment-methods/, { status: 500, body: { fehler: 'Die Zahlungsart ist gerade gesperrt.' } });
  await karte(page, 'Zahlungsarten').locator('tbody tr', { hasText: 'Karte' }).click();
  const ed = dialog(page, 'Zahlungsart „Karte“');
  await ed.getByRole('textbox', { name: 'Bezeichnung' }).fill('EC-Karte');
  await ed.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'Die Zahlungsart ist gerade gesperrt.')).toBeVisible();
  // The field must keep the typed name; falling back to the stored "Karte" would lose the user's
  // input.
  await expect(ed.getByRole('textbox', { name: 'Bezeichnung' })).toHaveValue('EC-Karte');
});

test('the device list marks an open session without version as outdated', async ({
  page,
  context,
  server,
  standin,
}) => {
  const jetzt = new Date().toISOString();
  // The three sessions cover the cases apart: open without a version, ended with an old version,
  // and open with the server's own version. Only the first may count as outdated in the notice.
  standin.laden.geraetesitzungen.push(
    {
      geraet: 'Mozilla/5.0 (Linux; Android 13; wv) Chrome/120',
      flaeche: 'pos',
      kasse: 'Kasse 1',
      kassierer: 'Anna',
      lastSeenAt: jetzt,
      offen: true,
    },
    {
      geraet: 'curl/8.0',
      flaeche: 'lager',
      kasse: '',
      kassierer: 'Ben',
      fassung: '1.2.0',
      lastSeenAt: jetzt,
      offen: false,
    },
    {
      geraet: 'Mozilla/5.0 (Macintosh) Chrome/120',
      flaeche: 'mobile',
      kasse: 'Mobil',
      kassierer: '<img src=x onerror=alert(1)>',
      fassung: FASSUNG,
      lastSeenAt: jetzt,
      offen: true,
    },
  );
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#organisation');
  const geraete = karte(page, 'Angemeldete Geräte (3)');
  await expect(geraete).toContainText(`Server: ${FASSUNG}`);
  // The ended session also has a differing version, 1.2.0, but the count stays at 1 because only
  // open sessions are included.
  await expect(geraete.locator('.notice.warn strong')).toHaveText(
    '1 angemeldete Oberfläche fährt nicht den Stand des Servers. ',
  );
  const zeilen = geraete.locator('tbody tr');
  // The name is worked out from the browser string: Android together with the "wv" mark of a web
  // view is shown as the packaged app.
  await expect(zeilen.nth(0).locator('td').first()).toHaveText('Android-App (Paket)');
  await expect(zeilen.nth(0).locator('.badge', { hasText: 'vor 1.16' })).toHaveAttribute(
    'title',
    'Meldet keine Fassung — die Oberfläche schickt sie erst ab 1.16.0 mit.',
  );
  // The old version is still marked in its own row, even though the ended session is left out of
  // the notice.
  await expect(zeilen.nth(1).locator('.badge.warn')).toHaveText('1.2.0');
  await expect(zeilen.nth(1)).toContainText('beendet');
  await expect(zeilen.nth(2).locator('.badge.ok', { hasText: FASSUNG })).toBeVisible();
  // The cashier's name contains markup and has to appear letter by letter. The count of 0 on the
  // next line confirms that no image element was made from it.
  await expect(zeilen.nth(2)).toContainText('<img src=x onerror=alert(1)>');
  await expect(geraete.locator('img')).toHaveCount(0);
});

test('a cashier signing in at the till opens a device session with the till version', async ({
  page,
  context,
  server,
  standin,
}) => {
  // The till sign-in goes straight to the interface, with no till page opened. The headers carry
  // the area and version that the list is expected to show.
  const antwort = await page.request.post('/api/v1/cashiers/login', {
    data: { number: '1', pin: '1234' },
    headers: { 'X-Zelvora-Flaeche': 'pos', 'X-Zelvora-Fassung': '1.15.0', 'User-Agent': 'Mozilla/5.0 (iPad) Safari' },
  });
  expect(antwort.ok()).toBe(true);
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#organisation');
  // The count of 1 shows that the back-office sign-in just before adds no row of its own here.
  const geraete = karte(page, 'Angemeldete Geräte (1)');
  // An array compares the cells one by one and also fixes their number at seven. The iPad browser
  // string becomes "iOS"; the two patterns only ask for some text.
  await expect(geraete.locator('tbody tr td')).toHaveText(['iOS', 'pos', 'Kasse 1', /.+/, '1.15.0', /.+/, 'offen']);
});

test('the page has no serious accessibility violation', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#organisation');
  // The scan looks at the page as it stands at that moment, so the card has to be drawn first or
  // there would be little to examine.
  await expect(karte(page, 'Zahlungsarten')).toBeVisible();
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Comparing texts with an empty list makes a failure print the rule and the element concerned.
  // Findings of lower impact are let through.
  expect(
    violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => `${n.html} ${n.failureSummary}`).join(', ')}`),
  ).toEqual([]);
});

test('sample data cannot go in one step once receipts refer to it; the dialog leads to the articles', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#organisation');
  const karte1 = karte(page, 'Beispieldaten');
  await expect(karte1).toContainText(
    `Es stehen bereits ${standin.laden.belegarchiv.length} Belege in dieser Umgebung.`,
  );
  // With receipts present the button carries a different label and opens an explanation instead of
  // the removal.
  await karte1.getByRole('button', { name: 'Beispieldaten entfernen — warum nicht?' }).click();
  await dialog(page, 'Das geht hier nicht mehr').getByRole('button', { name: 'Zu den Artikeln' }).click();
  await expect(page).toHaveURL(/#artikel$/);
});

test.describe('a fresh environment without receipts', () => {
  // An empty archive is the only difference from the test above, and it is what makes the removal
  // in one step possible.
  test.use({ seed: { belegarchiv: [] } });
  test('removes the sample data in one step and the card goes', async ({ page, context, server, standin }) => {
    // Counted before the removal, to show at the end that there was something to remove.
    const vorher = standin.laden.artikel.length + standin.laden.kunden.length;
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#organisation');
    await karte(page, 'Beispieldaten').getByRole('button', { name: 'Beispieldaten entfernen' }).click();
    await dialog(page, 'Beispieldaten entfernen').getByRole('button', { name: 'Entfernen' }).click();
    // The lookup matches only the end of the sentence; the pattern then requires a number in
    // front, without fixing its value.
    await expect(toast(page, 'Einträge entfernt.')).toHaveText(/^\d+ Einträge entfernt\.$/);
    await expect(karte(page, 'Beispieldaten')).toHaveCount(0);
    expect(vorher).toBeGreaterThan(0);
    expect(standin.laden.artikel).toHaveLength(0);
    // The payment methods have to survive: the removal takes out the articles but leaves these
    // three.
    expect(standin.laden.zahlarten).toHaveLength(3);
  });
});
