// The back-office accounts against the stand-in: a start password shown once, the own row and own
// session protected, a locked account unlocked, the last active account kept, and a reset of the
// own password that keeps its dialog readable before the sign-in page takes over.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { beispielBenutzer } from '../../server/standin/kassiererdaten.js';
import { FEHLVERSUCHE } from '../../server/standin/passwortpruefung.js';
import type { Benutzer } from '../../server/standin/seed.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
/**
 * The title is matched as a part of the text, so a caller may give only its beginning. Filtering
 * by title keeps the confirmation, the account form and the start password apart.
 */
const dialog = (page: Page, titel: string) =>
  page.locator('.modal').filter({ has: page.locator('.modal-titel', { hasText: titel }) });
/**
 * Several toasts may stand at once; taking the last match avoids an error when the same text
 * appears twice.
 */
const toast = (page: Page, text: string) => page.locator('#toasts .toast', { hasText: text }).last();
/**
 * The heading matches in part: 'Offene Sitzungen' finds the card whatever its count, while 'Offene
 * Sitzungen (2)' also fixes the number.
 */
const karte = (page: Page, kopf: string) =>
  inhalt(page)
    .locator('section.card')
    .filter({ has: page.locator('h2', { hasText: kopf }) });
/**
 * Limited to the accounts card, because a username such as lager.nord also appears in the table of
 * open sessions.
 */
const zeile = (page: Page, text: string) => karte(page, 'Zugänge').locator('tbody tr', { hasText: text });

/**
 * Display name and last sign-in address hold markup on purpose: the page must show both as plain
 * characters. The staff manager tests further down spread this object and replace what differs.
 */
const lagerNord: Benutzer = {
  id: '0b5f6a1e-0000-4000-8000-000000000488',
  username: 'lager.nord',
  passwort: 'Geheim12345',
  displayName: '<img src=x onerror=alert(1)>',
  rolle: '',
  rechte: ['stock.read'],
  mustChangePassword: false,
  lastLoginFrom: '<b>10.0.0.7</b>',
};

test.describe('with a locked second account', () => {
  // The owner and this account alone, so that the owner's account is the last active one.
  test.use({ seed: { benutzer: [beispielBenutzer()[0], lagerNord] } });

  test('own row and session are protected, a locked account is unlocked, names stay text', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    const fremd = standin.benutzerAnmelden('lager.nord');
    // Someone who knows the name tries passwords from another device until it is locked there.
    const versuch = () =>
      standin.app.request('/api/v1/auth/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: 'lager.nord', password: 'geraten' }),
      });
    for (let i = 0; i < FEHLVERSUCHE; i++) await versuch();
    expect((await versuch()).status).toBe(423);
    await page.goto('/backoffice/#zugaenge');
    const eigen = zeile(page, 'chefin');
    // Waiting for a button that must be there proves the row is drawn. The two checks for absent
    // buttons would otherwise pass on an empty page.
    await expect(eigen.getByRole('button', { name: 'Passwort' })).toBeVisible();
    await expect(eigen.getByRole('button', { name: 'Stilllegen' })).toHaveCount(0);
    await expect(eigen.getByRole('button', { name: 'Entsperren' })).toHaveCount(0);

    const nord = zeile(page, 'lager.nord');
    await expect(nord).toContainText('<img src=x onerror=alert(1)>');
    await expect(nord).toContainText('<b>10.0.0.7</b>');
    // Had either text been parsed as HTML, an img or b element would now stand somewhere in the
    // page.
    await expect(inhalt(page).locator('img, b')).toHaveCount(0);
    // The end of the lock depends on the clock, so only its form is checked: a date with a
    // two-digit year, then hours and minutes.
    await expect(nord.locator('.badge')).toHaveText(/^gesperrt bis \d\d\.\d\d\.\d\d, \d\d:\d\d$/);
    await nord.getByRole('button', { name: 'Entsperren' }).click();
    await expect(toast(page, 'Entsperrt.')).toBeVisible();
    await expect(nord.locator('.badge')).toHaveText('aktiv');
    await expect(nord.getByRole('button', { name: 'Entsperren' })).toHaveCount(0);
    // The newest change is expected at the front of the list. Its label carries the display name
    // unchanged, followed by the username in brackets.
    expect(standin.laden.aenderungen[0]).toMatchObject({
      entityName: 'Portalzugang',
      aktion: 'Anmeldesperre aufgehoben',
      entityLabel: '<img src=x onerror=alert(1)> (lager.nord)',
    });
    // The password is still wrong, so 401 instead of 423 shows that the lock is gone and the
    // attempt is judged on the password again.
    expect((await versuch()).status).toBe(401);

    // Two sessions are open: the owner's in the browser and the one opened above for lager.nord.
    const sitzungen = karte(page, 'Offene Sitzungen (2)');
    const meine = sitzungen.locator('tbody tr', { hasText: 'diese Sitzung' });
    // Requiring exactly one such row first gives the next check its meaning; a missing row would
    // have no button either.
    await expect(meine).toHaveCount(1);
    await expect(meine.getByRole('button', { name: 'Beenden' })).toHaveCount(0);
    await sitzungen.locator('tbody tr', { hasText: 'lager.nord' }).getByRole('button', { name: 'Beenden' }).click();
    await expect(toast(page, 'Sitzung beendet.')).toBeVisible();
    await expect(karte(page, 'Offene Sitzungen (1)')).toBeVisible();
    // The count in the heading shows only that one session is gone; this shows that it was the
    // chosen one.
    expect(standin.laden.sitzungen.has(fremd)).toBe(false);
  });

  test('deactivating asks first; the last active account is kept with the server sentence', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#zugaenge');
    await zeile(page, 'lager.nord').getByRole('button', { name: 'Stilllegen' }).click();
    const frage = dialog(page, 'Bestätigen');
    await expect(frage).toContainText('Zugang „lager.nord" stilllegen?');
    await frage.getByRole('button', { name: 'Ja, ausführen' }).click();
    await expect(toast(page, 'Stillgelegt.')).toBeVisible();
    // A deactivated account stays in the list and changes only its badge and buttons. From here on
    // the owner's account is the last active one.
    await expect(zeile(page, 'lager.nord').locator('.badge')).toHaveText('stillgelegt');
    await expect(zeile(page, 'lager.nord').getByRole('button', { name: 'Stilllegen' })).toHaveCount(0);

    await zeile(page, 'chefin').getByRole('button', { name: 'Bearbeiten' }).click();
    const ich = dialog(page, 'Zugang chefin');
    await expect(ich.getByRole('textbox', { name: 'Benutzername' })).toBeDisabled();
    // The own row offers no button for this, so the checkbox in the account's form is the way to
    // try it, and the refusal has to come from the server.
    await ich.getByRole('checkbox', { name: 'Anmeldung erlaubt' }).uncheck();
    await ich.getByRole('button', { name: 'Speichern' }).click();
    await expect(
      toast(page, 'Der letzte aktive Zugang lässt sich nicht stilllegen — sonst kommt niemand mehr ins Back Office.'),
    ).toBeVisible();
    await expect(ich).toBeVisible();
    // Not written as toBe(true), because the field may be missing: lagerNord above is a valid
    // account without it. Only an explicit false would mean deactivated.
    expect(standin.laden.benutzer[0].aktiv).not.toBe(false);
  });
});

test('a new account without a password gets a start password once; typed input is cleaned', async ({
  page,
  context,
  server,
  standin,
}) => {
  // The copy button writes to the clipboard, which the browser may refuse without this permission
  // for the server's origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#zugaenge');
  await page.getByRole('button', { name: '+ Zugang' }).click();
  const neu = dialog(page, 'Neuer Portalzugang');
  // Sent empty first: the form must name the two required fields and stay open, since the same
  // dialog is filled in next.
  await neu.getByRole('button', { name: 'Anlegen' }).click();
  await expect(toast(page, 'Benutzername und Anzeigename sind nötig.')).toBeVisible();
  // Outer spaces and capitals are typed on purpose; the request must carry 'm.muster'.
  await neu.getByRole('textbox', { name: 'Benutzername' }).fill('  M.Muster ');
  await neu.getByRole('textbox', { name: 'Anzeigename' }).fill('Max Muster');
  // An emptied field is not refused as "no number" here but sent as 0.
  await neu.getByRole('textbox', { name: 'Abmeldung nach Leerlauf' }).fill('');
  // Starts listening before the click and is awaited after it; started later, it could miss a
  // request that had already gone out.
  const gesendet = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/v1/portal-users'));
  await neu.getByRole('button', { name: 'Anlegen' }).click();
  // Fields left blank go out as null, among them the password, which leaves it to the server to
  // make one. toMatchObject ignores further keys in the body.
  expect((await gesendet).postDataJSON()).toMatchObject({
    username: 'm.muster',
    displayName: 'Max Muster',
    email: null,
    storeIds: null,
    extraPermissions: '',
    idleTimeoutMinutes: 0,
    isActive: true,
    mustChangePassword: true,
    password: null,
  });
  const pwDialog = dialog(page, 'Startpasswort');
  await expect(pwDialog).toContainText('Der Zugang „m.muster" ist angelegt. Dieses Passwort erscheint nur jetzt:');
  const pw = standin.laden.benutzer.find((b) => b.username === 'm.muster')?.passwort ?? '';
  // Also guards the checks below: if the account were not found, the comparison with the dialog
  // and the searches for the password would prove nothing.
  expect(pw.length).toBeGreaterThanOrEqual(10);
  await expect(pwDialog.locator('code')).toHaveText(pw);
  await pwDialog.getByRole('button', { name: 'Kopieren' }).click();
  await expect(toast(page, 'In die Zwischenablage kopiert.')).toBeVisible();
  await pwDialog.locator('.modal-zu').click();
  await expect(pwDialog).toHaveCount(0);
  await expect(zeile(page, 'm.muster').locator('.badge')).toHaveText('Startpasswort');
  // Once the dialog is closed, the password may not linger anywhere in the document, hidden
  // elements and attributes included.
  expect(await page.evaluate(() => document.documentElement.outerHTML)).not.toContain(pw);
  // page.request shares the browser's cookies, so the list is fetched as the signed-in owner and
  // shows what that account can read. It may hold neither the new password nor the owner's own.
  const liste = await (await page.request.get('/api/v1/portal-users')).text();
  expect(liste).not.toContain(pw);
  expect(liste).not.toContain('zelvora-demo');

  // The account signs in with it and is asked for its own.
  const login = await page.request.post('/api/v1/auth/login', { data: { username: 'm.muster', password: pw } });
  // The counterpart of mustChangePassword in the request above: the sign-in succeeds but reports
  // that a new password is due.
  expect(await login.json()).toMatchObject({ passwortAendern: true });
});

test('a typed password gives only a toast', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#zugaenge');
  await page.getByRole('button', { name: '+ Zugang' }).click();
  const neu = dialog(page, 'Neuer Portalzugang');
  await neu.getByRole('textbox', { name: 'Benutzername' }).fill('kasse.sued');
  await neu.getByRole('textbox', { name: 'Anzeigename' }).fill('Kasse Süd');
  // The exact label keeps out other labels that merely contain the word.
  await neu.getByLabel('Passwort', { exact: true }).fill('Sommer2026Gut');
  await neu.getByRole('button', { name: 'Anlegen' }).click();
  await expect(toast(page, 'Zugang angelegt.')).toBeVisible();
  // Checked after the toast, when the account has been created; before that, a missing dialog
  // would say nothing.
  await expect(dialog(page, 'Startpasswort')).toHaveCount(0);
  await expect(zeile(page, 'kasse.sued')).toBeVisible();
});

test('resetting the own password keeps its dialog readable, then leads to the sign-in', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#zugaenge');
  await zeile(page, 'chefin').getByRole('button', { name: 'Passwort' }).click();
  const frage = dialog(page, 'Bestätigen');
  await expect(frage).toContainText('Passwort von „Katrin Vogel" zurücksetzen? Alle offenen Sitzungen');
  await expect(frage).toContainText('Auch diese Sitzung endet');
  await frage.getByRole('button', { name: 'Ja, ausführen' }).click();
  const pwDialog = dialog(page, 'Startpasswort');
  const pw = standin.laden.benutzer[0].passwort;
  await expect(pwDialog.locator('code')).toHaveText(pw);
  // The page stands still behind it while the password is read.
  await page.waitForTimeout(1500);
  // The same check passes at once when the dialog opens, so only its repetition after the pause
  // shows that the dialog stays.
  await expect(pwDialog.locator('code')).toHaveText(pw);
  await expect(page).toHaveURL(/\/backoffice\//);
  // The reset has already ended every session, this one included, while the dialog is still open.
  // It therefore has to stay readable without a valid session.
  expect(standin.laden.sitzungen.size).toBe(0);
  // Only this click leads on to the sign-in page, so the reader decides when the password
  // disappears.
  await pwDialog.getByRole('button', { name: 'Verstanden' }).click();
  await expect(page).toHaveURL(/\/anmeldung\//);
  await expect(page.getByText('Das Passwort wurde zurückgesetzt. Bitte mit dem Startpasswort anmelden.')).toBeVisible();
});

// One base account gives two cases: lager.nord has staff.manage alone, while lager.sued keeps
// stock.read and needs its own id and username beside it. The sample accounts come first, so the
// owner is still at index 0.
test.describe('a staff manager without every right', () => {
  test.use({
    seed: {
      benutzer: [
        ...beispielBenutzer(),
        { ...lagerNord, rechte: ['staff.manage'] },
        { ...lagerNord, id: '0b5f6a1e-0000-4000-8000-000000000489', username: 'lager.sued' },
      ],
    },
  });

  test('manages the accounts as the server lets them: creates one, and reaches none above their own', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin, 'lager.nord');
    await page.goto('/backoffice/#zugaenge');
    await expect(zeile(page, 'chefin')).toBeVisible();
    await page.getByRole('button', { name: '+ Zugang' }).click();
    const neu = dialog(page, 'Neuer Portalzugang');
    await neu.getByRole('textbox', { name: 'Benutzername' }).fill('aushilfe');
    await neu.getByRole('textbox', { name: 'Anzeigename' }).fill('Aushilfe Nord');
    await neu.getByRole('button', { name: 'Anlegen' }).click();
    await expect(dialog(page, 'Startpasswort')).toContainText('Der Zugang „aushilfe" ist angelegt.');
    await dialog(page, 'Startpasswort').locator('.modal-zu').click();
    // The page offers the button for the owner's account as well; the refusal comes only after the
    // confirmation, from the server.
    await zeile(page, 'chefin').getByRole('button', { name: 'Passwort' }).click();
    const frage = dialog(page, 'Bestätigen');
    await frage.getByRole('button', { name: 'Ja, ausführen' }).click();
    // The refusal appears inside the confirmation, which stays open, and names the missing right.
    await expect(frage.getByRole('alert')).toHaveText(
      'Diesen Zugang kann nur ändern, wer selbst alle seine Rechte hat; Ihnen fehlt: admin.',
    );
    // Compared with the value the account started with, so a reset that went through despite the
    // message would be noticed.
    expect(standin.laden.benutzer[0].passwort).toBe('zelvora-demo');
  });

  test('without the right, opening the accounts by address gets the refusal and asks the server for none', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin, 'lager.sued');
    await page.goto('/backoffice/#zugaenge');
    await expect(inhalt(page)).toContainText('Keine Berechtigung für die Portalzugänge.');
    // The refusal text was awaited just before, so the missing buttons belong to the finished page
    // and not to one still loading.
    await expect(page.getByRole('button', { name: 'Passwort' })).toHaveCount(0);
    // An empty record shows that the page checks the right before it fetches, instead of asking
    // and hiding the answer.
    expect(standin.anfragen.filter((a) => a.path === '/api/v1/portal-users')).toEqual([]);
  });
});

test('the accounts page has no serious accessibility violation', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#zugaenge');
  // The sessions card must be drawn first, or the analysis would run on a page still being filled.
  await expect(karte(page, 'Offene Sitzungen')).toBeVisible();
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Lesser findings are left out. Each remaining one becomes a line with its rule and the elements
  // concerned, so a failure shows where to look.
  expect(
    violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(', ')}`),
  ).toEqual([]);
});

test('the sample stock clerk signs in with the README’s words and opens the stock pages, each drawn', async ({
  page,
}) => {
  // Goes through the real sign-in form instead of the helper; the weiter parameter names the page
  // to open afterwards.
  await page.goto('/anmeldung/?weiter=/backoffice/');
  await page.getByLabel('Benutzername').fill('lager');
  await page.getByLabel('Passwort', { exact: true }).fill('zelvora-lager');
  await page.getByRole('button', { name: 'Anmelden' }).click();
  await expect(page).toHaveURL(/\/backoffice\//);
  await expect(inhalt(page).locator('.page h1').first()).toBeVisible();
  const seiten = page.locator('#nav a.navlink');
  // evaluateAll does not wait for elements, so the reading is polled until the menu is complete.
  // The comparison covers the order as well as the set, and an extra page fails it too.
  await expect
    .poll(() => seiten.evaluateAll((l) => l.map((a) => (a as HTMLElement).dataset.seite)))
    .toEqual(['lager', 'filialbestand', 'lagerprotokoll', 'nachschub', 'einkauf', 'kommission', 'hilfe']);
  for (const id of ['lager', 'filialbestand', 'lagerprotokoll', 'nachschub', 'einkauf', 'kommission']) {
    // Only the part after # changes, so the browser keeps the document and the application itself
    // switches the page.
    await page.goto(`/backoffice/#${id}`);
    await expect(inhalt(page).locator('.page h1').first()).toBeVisible();
    // The loading text has to be gone before the next check, because an error notice can only be
    // ruled out once loading has ended.
    await expect(inhalt(page).getByText('Lade …')).toHaveCount(0);
    await expect(inhalt(page).locator('.notice.bad')).toHaveCount(0);
  }
});

test('the account dialog says when the chosen role and extra rights open no page', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#zugaenge');
  await page.getByRole('button', { name: '+ Zugang' }).click();
  const neu = dialog(page, 'Neuer Portalzugang');
  const warnung = neu.getByText('Mit diesen Rechten zeigt das Back Office nur die Hilfe.', { exact: false });
  // Without a role nothing opens; the till's role opens no back-office page; a right that no page
  // asks for alone opens none either.
  await expect(warnung).toBeVisible();
  // The second value says whether the warning is expected. Kasse stands between two roles that
  // open pages, so the warning must come back and then go away again.
  for (const [rolle, keine] of [
    ['Lager', false],
    ['Kasse', true],
    ['Filialleitung', false],
  ] as const) {
    await neu.getByRole('combobox', { name: 'Rolle' }).selectOption({ label: rolle });
    if (keine) await expect(warnung).toBeVisible();
    else await expect(warnung).toBeHidden();
  }
  // Back to no role, so that the extra rights alone decide what follows.
  await neu.getByRole('combobox', { name: 'Rolle' }).selectOption({ label: '— ohne Rolle —' });
  await expect(warnung).toBeVisible();
  const einzel = neu.getByRole('textbox', { name: 'Zusätzliche Einzelrechte' });
  await einzel.fill('stock.write');
  await expect(warnung).toBeVisible();
  // fill replaces the whole text, and the semicolon separates two rights. stock.write alone left
  // the warning standing, so it is the added report.export that removes it.
  await einzel.fill('stock.write; report.export');
  await expect(warnung).toBeHidden();
});
