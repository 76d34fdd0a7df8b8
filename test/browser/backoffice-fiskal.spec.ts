// The fiscal device page against the stand-in: a sale booked while the signature service is silent
// and re-signed, the settings with their write-only secrets, a new unit whose PUK shows once,
// the registers' checks 400 ms apart and their sign-up, and the export fetched as a TAR file.
import { readFile } from 'node:fs/promises';
import type { BrowserContext, Page } from '@playwright/test';
import { tarVon } from '../../server/standin/fiskaldaten.js';
import type { Standin } from '../../server/standin/index.js';
import { KASSE_1, KASSE_2 } from '../../server/standin/seed.js';
import { benutzer, CHEFIN } from './backoffice-hilfen.js';
import { expect, test } from './fixtures.js';
import { anfragenAn, anmelden } from './pos-hilfen.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
/**
 * Finds a card by the text in its h2 alone, as a case-insensitive substring. That keeps
 * 'Anschluss' apart from the register card, whose table head also reads 'TSE-Anschluss'. The
 * locator is resolved anew at each use, so a variable holding it stays valid after the page
 * redraws.
 */
const karte = (page: Page, titel: string) =>
  inhalt(page)
    .locator('section.card')
    .filter({ has: page.locator('h2', { hasText: titel }) });
/**
 * Several toasts of one kind can stand at once, and a text assertion on more than one element
 * fails in strict mode. Tests that raise a second toast of the same kind therefore add last().
 */
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
const kachel = (page: Page, label: string) => inhalt(page).locator('.kpi').filter({ hasText: label });
const gesendet = (standin: Standin, pfad: string, method: string) =>
  anfragenAn(standin, pfad, method).map((a) => a.body as Record<string, unknown>);
/**
 * Matches only the checks of single registers: exactly one path segment must stand between kassen/
 * and /pruefen. The general connection check at /api/v1/fiskal/pruefen is not counted.
 */
const pruefungen = (standin: Standin) =>
  standin.anfragen.filter((a) => a.method === 'POST' && /^\/api\/v1\/fiskal\/kassen\/[^/]+\/pruefen$/.test(a.path));

/**
 * Signs in on the context before the page loads, then waits for the heading, so that callers start
 * on a drawn page. Since the session belongs to the context, it also serves a second tab opened
 * there.
 */
async function oeffnen(
  page: Page,
  context: BrowserContext,
  server: Parameters<typeof angemeldet>[1],
  standin: Standin,
) {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#fiskal');
  await expect(inhalt(page).locator('h1')).toHaveText('TSE & Fiskalisierung');
}

test.describe('while the signature service is silent', () => {
  test.use({ seed: { fiskalstand: { erreichbar: false } } });

  test('a sale at the till waits unsigned, is re-signed in order, and the till’s hint goes', async ({
    page,
    context,
    server,
    standin,
  }) => {
    // The sale is made through the till and not seeded, because the till's own hint is part of
    // what is checked. This tab stays open and is reloaded at the end.
    await page.goto('/pos/');
    await anmelden(page);
    const apfelschorle = page.locator('#tiles .kachel', { hasText: 'Apfelschorle' }).first();
    await expect(apfelschorle).toBeEnabled();
    await apfelschorle.click();
    await page.locator('#bezahlen').click();
    await page.locator('.modal').getByRole('button', { name: 'Abschließen' }).click();
    await expect(page.locator('.modal .modal-titel', { hasText: 'Verkauf abgeschlossen' })).toBeVisible();
    await expect(page.locator('#topbar .fiskal .lang')).toHaveText('1 Beleg(e) ohne Signatur');
    const nummer = String(standin.laden.belege[0]?.belegnummer);

    // The back office gets its own tab in the same context, leaving the till's page as it was
    // after the sale.
    const backoffice = await context.newPage();
    await oeffnen(backoffice, context, server, standin);
    await expect(kachel(backoffice, 'fiskaly').locator('.kpi-wert')).toHaveText('stumm');
    await expect(kachel(backoffice, 'Ohne Signatur').locator('.kpi-wert')).toHaveText('1');
    await expect(kachel(backoffice, 'Ohne Signatur').locator('.kpi-sub')).toHaveText('Nachsignierung nötig');
    const belege = karte(backoffice, 'Belege ohne Signatur');
    await expect(belege.locator('tbody td').first()).toHaveText(nummer);
    await expect(belege.locator('tbody td').nth(3)).toHaveText('1.74 €');
    // Silent still: the server says why, and the page is drawn again.
    await belege.getByRole('button', { name: '1 Belege nachsignieren' }).click();
    await expect(toast(backoffice, 'bad')).toContainText('antwortet noch nicht');
    await backoffice.screenshot({ path: test.info().outputPath('fiskal-stumm.png'), fullPage: true });

    standin.laden.fiskal.erreichbar = true;
    await karte(backoffice, 'Belege ohne Signatur').getByRole('button', { name: '1 Belege nachsignieren' }).click();
    await expect(toast(backoffice, 'ok')).toHaveText('1 von 1 Belegen nachsigniert.');
    await expect(kachel(backoffice, 'Ohne Signatur').locator('.kpi-sub')).toHaveText('alles signiert');
    await expect(karte(backoffice, 'Belege ohne Signatur')).toHaveCount(0);
    // The archive shows the outage and the later signature of the same receipt.
    const archiv = karte(backoffice, 'Fiskalarchiv').locator('tbody tr');
    await expect(archiv.first()).toContainText('nachsigniert');
    await expect(archiv.nth(1).locator('.badge')).toHaveText('Ausfall');

    await page.reload();
    // Waiting for a tile first matters: the count of zero below would pass at once on a page that
    // has not been drawn yet.
    await expect(page.locator('#tiles .kachel').first()).toBeVisible();
    await expect(page.locator('#topbar .fiskal')).toHaveCount(0);
  });
});

test('settings send empty secrets as null and a typed secret with its blanks; a check stores nothing', async ({
  page,
  context,
  server,
  standin,
}) => {
  await oeffnen(page, context, server, standin);
  const anschluss = karte(page, 'Anschluss');
  // A stored secret shows only as the placeholder 'unverändert'; the field itself stays empty. An
  // empty field therefore has to mean "keep", which the null values in the PUT below express.
  await expect(anschluss.getByLabel('API-Schlüssel')).toHaveValue('');
  await expect(anschluss.getByLabel('API-Geheimnis')).toHaveValue('');
  await expect(anschluss.getByLabel('API-Schlüssel')).toHaveAttribute('placeholder', 'unverändert');

  // A 500 keeps the form as typed and says why.
  await anschluss.getByLabel('Sicherheitseinrichtung (TSS)').fill('tss-neu');
  // With mal: 1 only the first PUT fails. The second click on Speichern then goes through with the
  // same typed value, so the form must have survived the error without retyping.
  standin.stoeren('PUT', '/api/v1/fiskal/einstellungen', {
    status: 500,
    body: { fehler: 'Die Einstellungen sind gerade gesperrt.' },
    mal: 1,
  });
  await inhalt(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'bad')).toHaveText('Die Einstellungen sind gerade gesperrt.');
  await expect(anschluss.getByLabel('Sicherheitseinrichtung (TSS)')).toHaveValue('tss-neu');

  await inhalt(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'ok')).toHaveText('Gespeichert — gilt ab dem nächsten Beleg.');
  // pop() picks the second PUT, the one that was accepted. The whole body is compared, so a field
  // added to the form's request has to be added here too.
  expect(gesendet(standin, '/api/v1/fiskal/einstellungen', 'PUT').pop()).toEqual({
    aktiv: true,
    anbieter: 'fiskaly',
    adresse: 'http://127.0.0.1:5618',
    profil: 'DE',
    kassenkennung: null,
    apiKey: null,
    apiSecret: null,
    tssId: 'tss-neu',
  });
  // The null sent for apiSecret left the stored secret in place. A server that took null as
  // "clear" would fail here.
  expect(standin.laden.fiskal.apiSecret).toBe('test_secret_sample');

  // Switched off and with a secret of blanks: the check asks as if on and stores nothing.
  await karte(page, 'Anschluss').getByRole('switch').uncheck();
  await karte(page, 'Anschluss').getByLabel('API-Geheimnis').fill('  geheim  ');
  await inhalt(page).getByRole('button', { name: 'Verbindung prüfen' }).click();
  await expect(inhalt(page).locator('.notice.ok').first()).toHaveText(
    'fiskaly antwortet, die Sicherheitseinrichtung ist einsatzbereit.',
  );
  // The switch is off on the page, yet the check sends aktiv as true, and the secret keeps its two
  // blanks on either side. The stored values compared next are still the ones from before the
  // check.
  const pruefung = gesendet(standin, '/api/v1/fiskal/pruefen', 'POST').pop();
  expect([pruefung?.aktiv, pruefung?.apiSecret]).toEqual([true, '  geheim  ']);
  expect([standin.laden.fiskal.aktiv, standin.laden.fiskal.apiSecret]).toEqual([true, 'test_secret_sample']);

  await inhalt(page).getByRole('button', { name: 'Speichern' }).click();
  // The first save's toast may still stand beside this one.
  await expect(toast(page, 'ok').last()).toHaveText('Gespeichert — gilt ab dem nächsten Beleg.');
  // The toast above may be the one from the first save, so it does not prove that this PUT has
  // arrived. Polling the stored secret does, and after that aktiv can be read directly because the
  // same request carries both.
  await expect.poll(() => standin.laden.fiskal.apiSecret).toBe('  geheim  ');
  expect(standin.laden.fiskal.aktiv).toBe(false);
  // Secrets are never answered: the page holds neither after the redraw.
  await expect(inhalt(page)).not.toContainText('geheim');
  await expect(kachel(page, 'Fiskalisierung').locator('.kpi-wert')).toHaveText('aus');
});

test('a PIN of five refuses before sending; with six the PUK shows once in a binding dialog and is kept nowhere', async ({
  page,
  context,
  server,
  standin,
}) => {
  await oeffnen(page, context, server, standin);
  const neu = karte(page, 'Neu anlegen');
  await neu.getByLabel('API-Schlüssel').fill(' key_live ');
  await neu.getByLabel('API-Geheimnis').fill('sec ret');
  // Five characters, one below the minimum of six, with key and secret filled in, so the PIN's
  // length alone causes the refusal.
  await neu.getByLabel('Admin-PIN').fill('12345');
  await neu.getByRole('button', { name: 'Sicherheitseinrichtung anlegen' }).click();
  await expect(toast(page, 'warn')).toHaveText(
    'Schlüssel, Geheimnis und eine PIN mit mindestens sechs Zeichen sind nötig.',
  );
  // Read only after the warning is visible. By then the click has been handled, so an empty list
  // means that the page refused by itself.
  expect(gesendet(standin, '/api/v1/fiskal/fiskaly/tss', 'POST')).toEqual([]);

  // Six characters counting the blank and the exclamation mark. The rule is about length and not
  // digits, and the PIN must arrive with its blank inside.
  await neu.getByLabel('Admin-PIN').fill('12 45!');
  await neu.getByRole('button', { name: 'Sicherheitseinrichtung anlegen' }).click();
  const dialog = page.locator('.modal');
  await expect(dialog.locator('.modal-titel')).toHaveText('PUK jetzt sichern — er wird nur dieses eine Mal angezeigt:');
  // A missing text becomes an empty string, which fails the pattern of ten characters below
  // instead of letting the later searches run with nothing to look for.
  const puk = (await dialog.locator('code.geheimnis').textContent()) ?? '';
  expect(puk).toMatch(/^[0-9A-F]{10}$/);
  // Index 0 is this attempt, since the refused one sent nothing. The key arrives without its outer
  // blanks, the inner blank of the secret is kept, and the fields left empty travel as null.
  const body = gesendet(standin, '/api/v1/fiskal/fiskaly/tss', 'POST')[0];
  expect(body).toMatchObject({
    apiKey: 'key_live',
    apiSecret: 'sec ret',
    adminPin: '12 45!',
    beschreibung: null,
    adresse: null,
  });
  // The id is made anew by the page, so only its type can be checked. toMatchObject above ignores
  // it, as it ignores further fields in general.
  expect(typeof body.clientTransactionId).toBe('string');
  // Binding: Escape and a press beside it leave it standing.
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole('button', { name: 'Gespeichert, schließen' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(neu.locator('.notice.ok')).toContainText('Sicherheitseinrichtung angelegt und freigeschaltet.');
  // After success the PIN is cleared. The test after this one shows the opposite for a failure,
  // where the typed PIN stays.
  await expect(neu.getByLabel('Admin-PIN')).toHaveValue('');

  await inhalt(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'ok')).toHaveText('Gespeichert — gilt ab dem nächsten Beleg.');
  // Saving and reloading come before the search on purpose: a PUK that had slipped into the
  // settings or into browser storage could come back here.
  await page.reload();
  await expect(inhalt(page).locator('h1')).toHaveText('TSE & Fiskalisierung');
  expect(await page.content()).not.toContain(puk);
  // Both storages are written into one string, so the search finds the PUK under whatever key and
  // inside nested JSON as well.
  const speicher = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  expect(speicher).not.toContain(puk);
});

test('a refused creation that still carries a PUK shows it', async ({ page, context, server, standin }) => {
  await oeffnen(page, context, server, standin);
  // The refusal comes with status 200 and is told only by erfolg: false. A page that looked at the
  // status alone would take it for success, and one that stopped at the error would lose the PUK,
  // which is shown only once.
  standin.stoeren('POST', '/api/v1/fiskal/fiskaly/tss', {
    status: 200,
    body: { erfolg: false, fehler: 'Freischalten ist fehlgeschlagen.', adminPuk: 'PUK0000042' },
    mal: 1,
  });
  const neu = karte(page, 'Neu anlegen');
  await neu.getByLabel('API-Schlüssel').fill('k');
  await neu.getByLabel('API-Geheimnis').fill('s');
  await neu.getByLabel('Admin-PIN').fill('123456');
  await neu.getByRole('button', { name: 'Sicherheitseinrichtung anlegen' }).click();
  // The order is fixed: the PUK dialog comes first, and the error sentence is read after it has
  // been closed.
  await expect(page.locator('.modal code.geheimnis')).toHaveText('PUK0000042');
  await page.locator('.modal').getByRole('button', { name: 'Gespeichert, schließen' }).click();
  await expect(neu.locator('.notice.bad')).toHaveText('Freischalten ist fehlgeschlagen.');
  // After a failure the typed values stay for another try.
  await expect(neu.getByLabel('Admin-PIN')).toHaveValue('123456');
});

test.describe('with three registers, one slow and one failing', () => {
  // Three registers are the least that give two gaps between starts, and they leave one each for a
  // slow, a silent and a failing answer.
  test.use({
    seed: {
      kassen: [
        {
          id: KASSE_1,
          name: 'Kasse 1',
          storeId: '0b5f6a1e-0000-4000-8000-000000000001',
          receiptPrefix: 'K1',
          isActive: true,
          lastReceiptNumber: 0,
        },
        {
          id: KASSE_2,
          name: 'Kasse 2',
          storeId: '0b5f6a1e-0000-4000-8000-000000000001',
          receiptPrefix: 'K2',
          isActive: true,
          lastReceiptNumber: 0,
        },
        {
          id: '0b5f6a1e-0000-4000-8000-000000000109',
          name: 'Kasse 3',
          storeId: '0b5f6a1e-0000-4000-8000-000000000001',
          receiptPrefix: 'K3',
          isActive: true,
          lastReceiptNumber: 0,
        },
      ],
    },
  });

  test('"Alle prüfen" starts the checks 400 ms apart and is back after 1.2 s; opening checks nothing', async ({
    page,
    context,
    server,
    standin,
  }) => {
    standin.laden.fiskal.kassen[KASSE_2].antwortet = false;
    await oeffnen(page, context, server, standin);
    expect(pruefungen(standin)).toEqual([]);
    const zeilen = karte(page, 'TSE je Kasse').locator('tbody tr');
    // The first register already reads 'antwortet' although the list of checks was empty just
    // before, so a status can stand here without "Alle prüfen" having run.
    await expect(zeilen.locator('.erreichbarkeit')).toHaveText(['antwortet', 'ungeprüft', 'ungeprüft']);
    await expect(zeilen.nth(1).locator('td').nth(4)).toHaveText('—');

    standin.stoeren('POST', `/api/v1/fiskal/kassen/${KASSE_1}/pruefen`, { verzoegerungMs: 2500 });
    standin.stoeren('POST', '/api/v1/fiskal/kassen/0b5f6a1e-0000-4000-8000-000000000109/pruefen', {
      status: 500,
      body: { fehler: 'Die Kasse 3 ist nicht erreichbar.' },
    });
    // The button by its place: its label changes while it runs.
    const alle = karte(page, 'TSE je Kasse').locator('.karten-kopf button');
    const start = Date.now();
    await alle.click();
    await expect(alle).toHaveText('Läuft …');
    await expect(zeilen.nth(0).locator('.erreichbarkeit')).toHaveText('…');
    await expect(alle).toHaveText('Alle prüfen', { timeout: 3000 });
    const dauer = Date.now() - start;
    // Three registers at 400 ms each make 1200 ms until the button returns; 1150 leaves 50 ms of
    // slack. The upper bound of 2400 lies below the 2500 ms delay, so a button that waited for the
    // slow answer would fail.
    expect(dauer).toBeGreaterThanOrEqual(1150);
    expect(dauer).toBeLessThan(2400);
    // The slow one still answers while the others have theirs.
    await expect(zeilen.nth(0).locator('.erreichbarkeit')).toHaveText('…');
    await expect(zeilen.nth(1).locator('.erreichbarkeit')).toHaveText('stumm');
    await expect(zeilen.nth(2).locator('.erreichbarkeit .badge')).toHaveText('Fehler');
    await expect(zeilen.nth(2).locator('.erreichbarkeit .badge')).toHaveAttribute(
      'title',
      'Die Kasse 3 ist nicht erreichbar.',
    );
    // The slow answer is due 2.5 s after its start, roughly 1.3 s after the button came back, and
    // the longer timeout leaves room for it.
    await expect(zeilen.nth(0).locator('.erreichbarkeit')).toHaveText('antwortet', { timeout: 4000 });
    const zeiten = pruefungen(standin).map((a) => a.zeit);
    expect(zeiten).toHaveLength(3);
    expect(zeiten[1] - zeiten[0]).toBeGreaterThanOrEqual(380);
    expect(zeiten[2] - zeiten[1]).toBeGreaterThanOrEqual(380);

    await zeilen.nth(1).getByRole('button', { name: 'Bei fiskaly anmelden' }).click();
    await expect(zeilen.nth(1).locator('td').nth(1)).toHaveText(
      new RegExp(`^Client ${standin.laden.fiskal.kassen[KASSE_2].fiskalClientId} · Seriennummer K2$`),
    );
    await expect(toast(page, 'ok')).toHaveText('Kasse 2 ist bei fiskaly angemeldet.');
    await page.screenshot({ path: test.info().outputPath('fiskal-kassen.png'), fullPage: true });
  });
});

test('the export runs, is fetched as the stand-in’s TAR bytes, and a refusal shows its sentence', async ({
  page,
  context,
  server,
  standin,
}) => {
  await oeffnen(page, context, server, standin);
  const ausleitung = karte(page, 'Ausleitung der Sicherheitseinrichtung');
  await ausleitung.getByRole('button', { name: 'TSE-Ausleitung anfordern' }).click();
  await expect(toast(page, 'ok')).toHaveText('Ausleitung läuft.');
  const id = standin.laden.fiskal.ausleitungen[0]?.id ?? '';
  // The id is kept in the browser so that a pending export can be picked up later, even after the
  // page has been left. The steps below follow this key: it stays after a refusal and goes after
  // the download.
  expect(await page.evaluate(() => localStorage.getItem('zelvora.tse-ausleitung'))).toBe(id);
  await expect(ausleitung.locator('code')).toHaveText(id);
  const stand = ausleitung.locator('.ausleitungsstand');

  await ausleitung.getByRole('button', { name: 'Abholen' }).click();
  await expect(stand).toHaveText('noch nicht fertig (läuft) — in ein paar Minuten noch einmal');

  // The refusal is injected once, between the "not ready" answer and the download. The page must
  // show the server's sentence and keep the id, or the export could no longer be fetched.
  standin.stoeren('GET', `/api/v1/fiskal/ausleitung/${id}`, {
    status: 404,
    body: { detail: 'fiskaly kennt diese Ausleitung noch nicht.' },
    mal: 1,
  });
  await ausleitung.getByRole('button', { name: 'Abholen' }).click();
  await expect(stand).toHaveText('fiskaly kennt diese Ausleitung noch nicht.');
  expect(await page.evaluate(() => localStorage.getItem('zelvora.tse-ausleitung'))).toBe(id);

  // The listener is set up before the click and awaited after it. If the order were reversed, a
  // fast download could start before anyone listens and the test would hang until its timeout.
  const laden = page.waitForEvent('download');
  await ausleitung.getByRole('button', { name: 'Abholen' }).click();
  const datei = await laden;
  expect(datei.suggestedFilename()).toBe(`tse-ausleitung-${id}.tar`);
  // Compares the bytes, not just the name. The expected archive is built from the id and the
  // device's serial number, so a file altered on its way through the browser, for instance by
  // being read as text, would differ.
  expect(await readFile((await datei.path()) ?? '')).toEqual(tarVon(id, standin.laden.fiskal.seriennummer));
  await expect(stand).toHaveText('heruntergeladen');
  expect(await page.evaluate(() => localStorage.getItem('zelvora.tse-ausleitung'))).toBeNull();
});

test.describe('without the export right', () => {
  // The second user holds settings.manage alone: enough to open the page, but not to request an
  // export or to see the CSV link.
  test.use({ seed: { benutzer: [CHEFIN, benutzer('technik', ['settings.manage'])] } });

  test('a pending export stored on the device still shows its box and fetches', async ({
    page,
    context,
    server,
    standin,
  }) => {
    // The slash in the id is deliberate: it would split the request path if sent raw and is no
    // good in a file name. With nochLaufend at 0 the first fetch already delivers the file.
    standin.laden.fiskal.ausleitungen.push({ id: 'aus-1/2', nochLaufend: 0, fehler: null });
    await angemeldet(context, server, standin, 'technik');
    // localStorage belongs to an origin, so a page of this server has to be open before the id can
    // be written. It must be there before the back office loads, since this user has no button to
    // start an export.
    await page.goto('/geraet/');
    await page.evaluate(() => localStorage.setItem('zelvora.tse-ausleitung', 'aus-1/2'));
    await page.goto('/backoffice/#fiskal');
    const ausleitung = karte(page, 'Ausleitung der Sicherheitseinrichtung');
    await expect(ausleitung.getByRole('button', { name: 'TSE-Ausleitung anfordern' })).toHaveCount(0);
    await expect(karte(page, 'Fiskalarchiv').getByRole('link', { name: 'Als CSV' })).toHaveCount(0);
    const laden = page.waitForEvent('download');
    await ausleitung.getByRole('button', { name: 'Abholen' }).click();
    // The id travels encoded, and the name carries no path character.
    expect((await laden).suggestedFilename()).toBe('tse-ausleitung-aus-1_2.tar');
    // The recorded path still holds %2F, which proves a single request with the id as one segment.
    expect(standin.anfragen.filter((a) => a.path.startsWith('/api/v1/fiskal/ausleitung/')).map((a) => a.path)).toEqual([
      '/api/v1/fiskal/ausleitung/aus-1%2F2',
    ]);
  });
});

test.describe('with gaps in the signature counter and a second serial number', () => {
  // The counters run 1, 3, 6, 9 and so on up to 90 for i = 30. From 1 to 3 only 2 is missing; each
  // later step misses two, such as 4 and 5. The 31 entries thus give 30 gaps. Only the last entry
  // carries SERIE-B.
  test.use({
    seed: {
      fiskalstand: {
        archiv: Array.from({ length: 31 }, (_, i) => ({
          zeitpunkt: new Date(Date.UTC(2026, 11, 1, 8, i)).toISOString(),
          belegnummer: `K1-${i + 1}`,
          kassenkennung: 'K1',
          signiert: true,
          fehler: null,
          signaturzaehler: i === 0 ? 1 : i === 1 ? 3 : 3 + (i - 1) * 3,
          millisekunden: 80,
          nachsigniert: false,
          seriennummer: i < 30 ? 'SERIE-A' : 'SERIE-B',
        })),
      },
    },
  });

  test('counts every gap, lists 25, shows a single counter alone, warns of the second unit', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await oeffnen(page, context, server, standin);
    const u = karte(page, 'Überwachung');
    await expect(u.locator('.notice.warn')).toContainText('Mehr als eine Seriennummer im Zeitraum: SERIE-A, SERIE-B.');
    // All 30 steps count, including the one from 87 to 90 where the serial number changes from
    // SERIE-A to SERIE-B.
    await expect(u.locator('.notice.bad b')).toHaveText('30 Lücke(n) in der Signaturzählung. ');
    const luecken = u.locator('table').nth(1).locator('tbody tr');
    // The table stops at 25 rows while the notice above gives the full 30. A gap of one reads '2',
    // a wider one shows its ends as '4 – 5'.
    await expect(luecken).toHaveCount(25);
    await expect(luecken.first().locator('td').nth(1)).toHaveText('2');
    await expect(luecken.nth(1).locator('td').nth(1)).toHaveText('4 – 5');
  });
});

test.describe('with an EFR stored', () => {
  test.use({ seed: { fiskalstand: { anbieter: 'efsta', efrAdresse: '', tssId: null } } });

  test('the registers keep the EFR form and the export stays hidden while the selection changes unsaved', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await oeffnen(page, context, server, standin);
    await expect(kachel(page, 'EFR').locator('.kpi-wert')).toHaveText('antwortet');
    const anschluss = karte(page, 'Anschluss');
    await expect(anschluss.getByLabel('EFR-Adresse')).toHaveValue('http://127.0.0.1:5618');
    await expect(anschluss.getByLabel('API-Schlüssel')).toBeHidden();
    await expect(karte(page, 'Neu anlegen')).toBeHidden();
    const koepfe = karte(page, 'TSE je Kasse').locator('thead th');
    await expect(koepfe).toHaveText(['Kasse', 'TSE-Anschluss', 'Kennung im EFR', 'Stand', 'Zuletzt geprüft', '']);
    await expect(karte(page, 'Ausleitung der Sicherheitseinrichtung')).toHaveCount(0);

    // exact is needed: by default the label matches as a substring and would also hit
    // 'Sicherheitseinrichtung (TSS)'.
    await anschluss.getByLabel('Sicherheitseinrichtung', { exact: true }).selectOption('fiskaly');
    await expect(karte(page, 'Neu anlegen')).toBeVisible();
    await expect(anschluss.getByLabel('EFR-Adresse')).toBeHidden();
    // Two sources are at work: the fields in the connection card follow the selection at once,
    // while the register table and the export card follow the stored provider, which is still
    // efsta.
    await expect(koepfe.nth(1)).toHaveText('TSE-Anschluss');
    await expect(karte(page, 'Ausleitung der Sicherheitseinrichtung')).toHaveCount(0);

    // A register's own address is saved from its row; an emptied id sends null.
    const zeile = karte(page, 'TSE je Kasse').locator('tbody tr').first();
    await zeile.getByLabel('TSE-Anschluss Kasse 1').fill(' http://kasse1:5618 ');
    await zeile.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'ok')).toHaveText('Gespeichert.');
    // The blanks around the typed address are gone, and exactly one PUT went out, to this
    // register. Saving a row must not carry the unsaved selection along, which the stored provider
    // below confirms.
    expect(gesendet(standin, `/api/v1/fiskal/kassen/${KASSE_1}`, 'PUT')).toEqual([
      { adresse: 'http://kasse1:5618', kennung: null },
    ]);
    expect(standin.laden.fiskal.anbieter).toBe('efsta');
  });
});

test('the sample shop opens with every receipt signed and its one outage documented and signed afterwards', async ({
  page,
  context,
  server,
  standin,
}) => {
  const ausgefallen = standin.laden.belegarchiv.filter((b) => b.nachsigniertAm).map((b) => b.receiptNumber);
  // More than one receipt must be affected, so that sums and row counts below tell something; it
  // also guarantees that ausgefallen[0] exists.
  expect(ausgefallen.length).toBeGreaterThan(1);
  await oeffnen(page, context, server, standin);
  await expect(kachel(page, 'Ohne Signatur').locator('.kpi-wert')).toHaveText('0');
  await expect(kachel(page, 'Ohne Signatur').locator('.kpi-sub')).toHaveText('alles signiert');
  await expect(karte(page, 'Belege ohne Signatur')).toHaveCount(0);
  const ausfaelle = karte(page, 'Überwachung').locator('table').first().locator('tbody tr td:nth-child(3)');
  // allTextContents does not wait, so the sum is polled. A table not yet drawn adds up to 0 and is
  // simply read again.
  await expect
    .poll(async () => (await ausfaelle.allTextContents()).reduce((s, t) => s + Number(t), 0))
    .toBe(ausgefallen.length);
  const archiv = karte(page, 'Fiskalarchiv');
  await archiv.getByText('nur Ausfälle').click();
  const zeilen = archiv.locator('tbody tr');
  await expect(zeilen).toHaveCount(ausgefallen.length);
  await expect(zeilen.locator('.badge')).toHaveText(Array(ausgefallen.length).fill('Ausfall'));
  // Both sides are sorted because only the set of numbers matters, not the archive's order. The
  // copy keeps ausgefallen itself unsorted.
  expect((await zeilen.locator('td:nth-child(2)').allTextContents()).sort()).toEqual([...ausgefallen].sort());

  // The receipts page agrees: none of them waits.
  await page.goto('/backoffice/#belege');
  await expect(inhalt(page).locator('tbody tr').first()).toBeVisible();
  await expect(inhalt(page).locator('tbody .badge', { hasText: 'wartet' })).toHaveCount(0);
  // With a list, toContainText needs one badge of the row to match, so further badges beside
  // 'signiert' do no harm.
  await expect(inhalt(page).locator('tbody tr', { hasText: ausgefallen[0] }).locator('.badge')).toContainText([
    'signiert',
  ]);
});

test('one register takes the Austrian profile while the others stay German, and #oesterreich lists it alone', async ({
  page,
  context,
  server,
  standin,
}) => {
  await oeffnen(page, context, server, standin);
  const wahl = karte(page, 'TSE je Kasse').getByRole('combobox', { name: 'Fiskalprofil Kasse 2' });
  await expect(wahl).toHaveValue('');
  await expect(wahl.locator('option:checked')).toHaveText('wie allgemein (DE)');
  // Choosing saves at once, without a button, and the PUT carries the profile alone, so the
  // register's address and id are not touched.
  await wahl.selectOption('AT');
  await expect(toast(page, 'ok')).toHaveText('Gespeichert.');
  expect(gesendet(standin, `/api/v1/fiskal/kassen/${KASSE_2}`, 'PUT')).toEqual([{ profil: 'AT' }]);
  expect(standin.laden.fiskal.kassen[KASSE_2].fiskalProfil).toBe('AT');
  expect(standin.laden.fiskal.kassen[KASSE_1].fiskalProfil).toBeNull();

  // A refused save puts the choice back and says why.
  standin.stoeren('PUT', `/api/v1/fiskal/kassen/${KASSE_1}`, { status: 500, body: { fehler: 'Gerade nicht.' } });
  const erste = karte(page, 'TSE je Kasse').getByRole('combobox', { name: 'Fiskalprofil Kasse 1' });
  await erste.selectOption('AT');
  await expect(toast(page, 'bad')).toHaveText('Gerade nicht.');
  await expect(erste).toHaveValue('');

  await page.goto('/backoffice/#oesterreich');
  // A list of one demands exactly one entry, so a German register appearing here fails the test.
  await expect(inhalt(page).locator('.rksv-kasse strong')).toHaveText(['Kasse 2']);
  await page.goto('/backoffice/#fiskal');
  await expect(karte(page, 'TSE je Kasse').getByRole('combobox', { name: 'Fiskalprofil Kasse 2' })).toHaveValue('AT');
});
