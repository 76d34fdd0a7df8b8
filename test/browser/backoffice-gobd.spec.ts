// The GoBD page and the compliance catalogue against the stand-in: chain checks that fail read as
// failed, the frozen journal entry, the change log with its areas and records, the extract saved
// whole, the archives as the server built them, the adviser hand-over, and failures of each request.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import type { Aenderung } from '../../server/standin/aenderungsdaten.js';
import { einfrieren } from '../../server/standin/compliancedaten.js';
import { alleBelege } from '../../server/standin/routes/belege.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

/**
 * Locators are looked up afresh at each use, so these helpers stay valid across page.reload() and
 * redrawn tables.
 */
const inhalt = (page: Page) => page.locator('#main');
/**
 * hasText matches a substring of the whole tile, ignoring case. A label must therefore occur in
 * one tile only, otherwise the strict assertions fail with several matches.
 */
const kachel = (page: Page, label: string) => inhalt(page).locator('.kpi', { hasText: label });
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * Counts back in whole days of 86,400,000 ms and keeps the UTC date: on 2026-12-28T10:00Z,
 * vorTagen(3) gives "2026-12-25".
 */
const vorTagen = (tage: number) => new Date(Date.now() - tage * 86_400_000).toISOString().slice(0, 10);

test('a broken receipt chain, a gap in the journal and an expired certificate read as such', async ({
  page,
  context,
  server,
  standin,
}) => {
  const { laden } = standin;
  // Freezing comes before the tampering below. A sum changed earlier would be frozen as it stands,
  // and there would be no difference for the chain check to find.
  einfrieren(laden.compliance, alleBelege(laden));
  // Taken before the extra receipt is added further down. That receipt stays outside the journal,
  // so the tile must still show this number.
  const anzahl = laden.compliance.journal.length;
  // Guards the fixed index 3 used next, and keeps the test from running on a nearly empty journal.
  expect(anzahl).toBeGreaterThan(5);
  // A frozen receipt changed afterwards, and one booked receipt that never reached the journal.
  (laden.compliance.journal[3].beleg as { summe: number }).summe += 1;
  // The same id goes into this list and into the archive, so exactly one booked receipt is open,
  // which the notice later reports as "1 gebuchte Belege".
  laden.compliance.nichtEingefroren.push('nie-eingefroren');
  // The id and number follow the spread so that they override those of the copied receipt. Only
  // these two fields differ from the first receipt.
  laden.belegarchiv.push({ ...alleBelege(laden)[0], id: 'nie-eingefroren', receiptNumber: 'X-1' });
  laden.compliance.zertifikatGueltigBis = vorTagen(3);
  // All the damage is done before the page opens, so its first load already sees it and no reload
  // is needed.
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#gobd');

  await expect(inhalt(page).locator('h1')).toHaveText('GoBD & Journal');
  await expect(kachel(page, 'Belegkette')).toHaveClass(/bad/);
  await expect(kachel(page, 'Belegkette')).toContainText('gebrochen');
  await expect(kachel(page, 'Belegkette')).toContainText(`${anzahl} Belege`);
  await expect(kachel(page, 'Im Journal')).toContainText('unvollständig');
  await expect(kachel(page, 'Im Journal')).toHaveClass(/bad/);
  await expect(kachel(page, 'TSE-Zertifikat')).toContainText('seit 3 Tagen abgelaufen');
  // The change log has a chain of its own. It must stay intact here, which shows that a broken
  // receipt chain does not colour the other tile.
  await expect(kachel(page, 'Änderungsprotokoll')).toContainText('unversehrt');
  await expect(inhalt(page).locator('.notice.warn', { hasText: 'Offene Punkte' })).toContainText(
    '1 gebuchte Belege fehlen im Journal.',
  );

  // The newest journal row opens its frozen receipt.
  const journal = inhalt(page).locator('section.card', { hasText: 'Belegjournal' });
  // The table runs newest first while the array runs oldest first. With 12 entries the first row
  // is "Journaleintrag 12", which is journal[11].
  await journal.locator('tbody tr').first().click();
  await expect(dialog(page)).toContainText('Eingefrorener Beleg');
  await expect(dialog(page).locator('.modal-titel')).toHaveText(
    `Journaleintrag ${anzahl} — ${laden.compliance.journal[anzahl - 1].receiptNumber}`,
  );
  await expect(dialog(page).locator('pre')).toContainText('"receiptNumber"');
});

test('an intact journal and change log read "unversehrt"; an edited change-log entry breaks its chain', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#gobd');
  await expect(kachel(page, 'Belegkette')).toContainText('unversehrt');
  await expect(kachel(page, 'Belegkette')).toHaveClass(/ok/);
  await expect(kachel(page, 'Im Journal')).toContainText('vollständig');
  const zahl = standin.laden.aenderungen.length;
  await expect(kachel(page, 'Änderungsprotokoll')).toContainText(`${zahl} Einträge`);

  // The change log is kept newest first, so its last element is the oldest entry, the one furthest
  // from the end that a lazy check might look at.
  const aeltester = standin.laden.aenderungen[standin.laden.aenderungen.length - 1];
  // Changed in place: the number of entries stays the same, so only a check of the contents can
  // notice it.
  aeltester.entityLabel = 'Ostereier';
  // The page has already drawn the intact result, so it has to ask again before the edit can show.
  await page.reload();
  await expect(kachel(page, 'Änderungsprotokoll')).toContainText('gebrochen');
  await expect(kachel(page, 'Änderungsprotokoll')).toHaveClass(/bad/);
});

/**
 * Three shapes of record, newest first: no user and no data, only "after" with an empty label, and
 * both sides with a "before" that does not parse. The area "Kasse & Lade" carries an ampersand,
 * which would split the query string if it were sent unencoded.
 */
const EINTRAEGE: Aenderung[] = [
  {
    createdAt: '2026-12-20T09:00:00Z',
    entityName: 'Kasse & Lade',
    aktion: 'Geöffnet',
    entityLabel: 'Kasse 1',
    userName: null,
  },
  {
    createdAt: '2026-12-19T09:00:00Z',
    entityName: 'Artikel',
    aktion: 'Angelegt',
    entityLabel: '',
    userName: 'Chefin',
    after: '{"name":"<b>Brezel</b>","preis":0.95}',
  },
  {
    createdAt: '2026-12-18T09:00:00Z',
    entityName: 'Artikel',
    aktion: 'Geändert',
    entityLabel: 'Semmel',
    userName: 'Chefin',
    before: 'kein JSON <i>alt</i>',
    after: '{"name":"Semmel"}',
  },
];

test('a price changed on #artikel is in the change log with its price before and after', async ({
  page,
  context,
  server,
  standin,
}) => {
  const brot = standin.laden.artikel.find((a) => a.name === 'Brötchen');
  if (!brot) throw new Error('no sample roll');
  // Fixes the starting price, so that the "before" record checked at the end does not depend on
  // the sample data.
  brot.priceGross = 1.29;
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#artikel');
  await page.locator('#main table.data tbody tr').filter({ hasText: 'Brötchen' }).first().click();
  const editor = page.locator('.modal').last();
  // Typed with a German comma; the record must later hold the number 1.39.
  await editor.getByLabel('Verkaufspreis brutto').fill('1,39');
  await editor.getByRole('button', { name: 'Speichern' }).click();
  // Waiting for the toast makes sure the save is finished before the next page reads the log.
  // Navigating at once could cut the request off or read the log too early.
  await expect(toast(page, 'ok')).toHaveText('Gespeichert.');

  await page.goto('/backoffice/#gobd');
  const karte = inhalt(page).locator('section.card', { hasText: 'Änderungsprotokoll' });
  const zeile = karte.locator('tbody tr').first();
  await expect(zeile).toContainText('Artikel');
  await expect(zeile).toContainText('Brötchen');
  await expect(zeile).toContainText('Katrin Vogel');
  await zeile.click();
  await expect(dialog(page).locator('.modal-titel')).toHaveText('Artikel · Geändert');
  // The dialog puts the old record first and the new one last, hence first() for 1.29 and last()
  // for 1.39.
  await expect(dialog(page).locator('pre').first()).toContainText('"priceGross": 1.29');
  await expect(dialog(page).locator('pre').last()).toContainText('"priceGross": 1.39');
});

test.describe('the change log', () => {
  test.use({ seed: { aenderungen: EINTRAEGE } });

  test('areas reach the server encoded, only the latest choice draws, records show as written', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#gobd');
    const karte = inhalt(page).locator('section.card', { hasText: 'Änderungsprotokoll' });
    const zeilen = karte.locator('tbody tr');
    await expect(zeilen).toHaveCount(3);
    // Cells count from zero: index 4 is the user, where null reads as "System", and index 3 is the
    // record, where an empty label reads as a dash.
    await expect(zeilen.nth(0).locator('td').nth(4)).toHaveText('System');
    await expect(zeilen.nth(1).locator('td').nth(3)).toHaveText('—');

    const bereich = karte.getByRole('combobox', { name: 'Bereich' });
    await expect(bereich.locator('option')).toHaveText(['Alle Bereiche', 'Artikel', 'Kasse & Lade']);
    // A slow answer for "Artikel" overtaken by the choice of "Kasse & Lade" is dropped.
    standin.stoeren('GET', '/api/v1/compliance/audit', {
      verzoegerungMs: 1500,
      abfrage: { entity: 'Artikel' },
      mal: 1,
    });
    await bereich.selectOption('Artikel');
    await bereich.selectOption('Kasse & Lade');
    await expect(zeilen).toHaveCount(1);
    // Outlasts the 1500 ms delay, so the late "Artikel" answer has had time to arrive. Without the
    // pause the count below would hold even if that answer were still to overwrite the table with
    // its two rows.
    await page.waitForTimeout(1800);
    await expect(zeilen).toHaveCount(1);
    await expect(zeilen.first()).toContainText('Kasse & Lade');
    // Requests without an area, such as the first load, are left out, so only the two choices
    // remain.
    const gefragt = standin.anfragen.filter((a) => a.path === '/api/v1/compliance/audit' && a.query.entity);
    // Both requests must have gone out, in this order: the first answer was dropped, not avoided.
    // With an area chosen the page asks for 200 entries instead of 80.
    expect(gefragt.map((a) => [a.query.entity, a.query.take])).toEqual([
      ['Artikel', '200'],
      ['Kasse & Lade', '200'],
    ]);

    await zeilen.first().click();
    await expect(dialog(page).locator('.modal-titel')).toHaveText('Kasse & Lade · Geöffnet');
    await expect(dialog(page).locator('.kpi', { hasText: 'Benutzer' })).toContainText('System');
    // This entry has neither "before" nor "after", so the dialog has no record headings at all.
    await expect(dialog(page).locator('h3')).toHaveCount(0);
    await dialog(page).getByRole('button', { name: 'Schließen' }).last().click();

    // The empty value belongs to "Alle Bereiche". The request that follows must carry no area and
    // go back to 80 entries.
    await bereich.selectOption('');
    await expect(zeilen).toHaveCount(3);
    expect(standin.anfragen.filter((a) => a.path === '/api/v1/compliance/audit').pop()?.query).toEqual({ take: '80' });

    // Only "after": only "Nachher", the JSON written out and its markup as text.
    await zeilen.nth(1).click();
    await expect(dialog(page).locator('h3')).toHaveText(['Nachher']);
    await expect(dialog(page).locator('pre.datensatz-ok')).toHaveText(
      '{\n  "name": "<b>Brezel</b>",\n  "preis": 0.95\n}',
    );
    // No b element inside the record proves that the name was inserted as text and not parsed as
    // markup.
    await expect(dialog(page).locator('pre b')).toHaveCount(0);
    await dialog(page).getByRole('button', { name: 'Schließen' }).last().click();

    // A "before" that is no JSON shows as the text it is.
    await zeilen.nth(2).click();
    await expect(dialog(page).locator('h3')).toHaveText(['Vorher', 'Nachher']);
    await expect(dialog(page).locator('pre.datensatz-bad')).toHaveText('kein JSON <i>alt</i>');
  });

  test('a failed reload keeps the table and says so; failing areas leave "Alle Bereiche"', async ({
    page,
    context,
    server,
    standin,
  }) => {
    // Only the list of areas fails. The entries come from a different path, so the table must
    // still fill, and no toast may appear for the missing areas.
    standin.stoeren('GET', '/api/v1/compliance/audit/bereiche', { status: 500 });
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#gobd');
    const karte = inhalt(page).locator('section.card', { hasText: 'Änderungsprotokoll' });
    await expect(karte.locator('tbody tr')).toHaveCount(3);
    const bereich = karte.getByRole('combobox', { name: 'Bereich' });
    await expect(bereich.locator('option')).toHaveText(['Alle Bereiche']);
    await expect(toast(page, 'bad')).toHaveCount(0);

    // With the areas failed, the list holds nothing else to choose. The test adds an option itself
    // so that a change can start the reload that is meant to fail.
    await bereich.evaluate((s: HTMLSelectElement) => {
      s.append(new Option('Artikel', 'Artikel'));
    });
    // Set only after the first load, since the table needs rows that it can keep.
    standin.stoeren('GET', '/api/v1/compliance/audit', {
      status: 500,
      body: { fehler: 'Das Protokoll ist gesperrt.' },
    });
    await bereich.selectOption('Artikel');
    await expect(toast(page, 'bad')).toHaveText('Das Protokoll ist gesperrt.');
    // Three rows means the old table is still there: a successful choice of "Artikel" would have
    // left two.
    await expect(karte.locator('tbody tr')).toHaveCount(3);
  });
});

test('a secret in a settings change shows masked', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#gobd');
  const karte = inhalt(page).locator('section.card', { hasText: 'Änderungsprotokoll' });
  await karte.locator('tbody tr', { hasText: 'Kartenterminal' }).click();
  // The class datensatz-ok marks the "after" record, datensatz-bad the "before". The key stays
  // readable and its value is replaced by dots.
  await expect(dialog(page).locator('pre.datensatz-ok')).toContainText('"apiKey": "••••••••"');
});

test('a 500 on a main request gives the page message; on the hand-over it only drops its card', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  standin.stoeren('GET', '/api/v1/compliance/kanzlei', { status: 500 });
  await page.goto('/backoffice/#gobd');
  // Waits until the page is drawn. The count of zero on the next line would also hold on a page
  // that is still empty.
  await expect(kachel(page, 'Belege gebucht')).toBeVisible();
  await expect(inhalt(page).getByText('Übergabe an die Kanzlei')).toHaveCount(0);

  // Lifts the hand-over's failure first, so the page message below can only come from the chain
  // check.
  standin.stoerungenAufheben();
  standin.stoeren('GET', '/api/v1/compliance/journal/verify', {
    status: 500,
    body: { fehler: 'Die Prüfung ist ausgefallen.' },
  });
  await page.reload();
  await expect(inhalt(page).locator('.notice.bad')).toHaveText(
    'Diese Seite konnte nicht geladen werden: Die Prüfung ist ausgefallen.',
  );
});

test('the extract shows the start of each file and saves all of it as loaded', async ({
  page,
  context,
  server,
  standin,
}) => {
  // Umlauts and CRLF make any change of encoding or line ends visible in the saved bytes.
  const zeile = 'Bon;Größe;Übermaß\r\n';
  // The line has 19 characters, so 158 repeats give 3002, cut to exactly 3000. That is well beyond
  // the 1400 shown in the preview.
  const text = zeile.repeat(Math.ceil(3000 / zeile.length)).slice(0, 3000);
  // The answer maps file names to contents. The "../" in the first name is there to check that no
  // path reaches the suggested file name.
  standin.stoeren('GET', '/api/v1/compliance/dsfinv-k', {
    status: 200,
    body: { '../transactions.csv': text, 'lines.csv': 'a;b\n<i>x</i>\n' },
  });
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#gobd');
  await inhalt(page).getByRole('button', { name: 'Auszug ansehen' }).click();
  await expect(dialog(page).locator('.modal-titel')).toHaveText('DSFinV-K-Auszug');
  const karten = dialog(page).locator('section.card');
  await expect(karten).toHaveCount(2);
  // Reads the length in the page itself, because toHaveText folds whitespace and would not give an
  // exact count.
  expect(
    await karten
      .first()
      .locator('pre')
      .evaluate((p) => p.textContent?.length),
  ).toBe(1400);
  await expect(karten.nth(1).locator('pre')).toHaveText('a;b\n<i>x</i>\n');

  // The wait starts before the click; a download that begins at once would otherwise be missed.
  const laden = page.waitForEvent('download');
  await karten.first().getByRole('button', { name: 'Herunterladen' }).click();
  const datei = await laden;
  expect(datei.suggestedFilename()).not.toMatch(/[/\\]/);
  const bytes = await readFile((await datei.path()) ?? '');
  // EF BB BF is the UTF-8 byte order mark. The saved file must not start with one, because the
  // served text had none.
  expect(bytes.subarray(0, 3).equals(Buffer.from([0xef, 0xbb, 0xbf]))).toBe(false);
  expect(bytes.toString('utf8')).toBe(text);
  // One request in all: saving uses the text already loaded for the view and does not fetch the
  // extract again.
  expect(standin.anfragen.filter((a) => a.path === '/api/v1/compliance/dsfinv-k')).toHaveLength(1);
});

test("the archive is the server's bytes; a refusal shows its sentence and saves nothing", async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#gobd');
  const laden = page.waitForEvent('download');
  await inhalt(page).getByRole('button', { name: 'DSFinV-K-Archiv' }).click();
  const datei = await laden;
  expect(datei.suggestedFilename()).toBe('DSFinV-K.zip');
  const erhalten = await readFile((await datei.path()) ?? '');
  // page.request shares the cookies of the browser context, so this second fetch runs in the same
  // session. The comparison needs the server to build identical bytes both times.
  const vomServer = await (await page.request.get('/api/v1/compliance/dsfinv-k.zip')).body();
  expect(erhalten.equals(vomServer)).toBe(true);
  // PK 03 04 is the signature that opens a ZIP entry. latin1 turns each byte into one character,
  // so the comparison is exact.
  expect(erhalten.subarray(0, 4).toString('latin1')).toBe('PK\u0003\u0004');
  // Index 0 is the newest entry: handing out the archive is itself recorded in the change log.
  expect(standin.laden.aenderungen[0]).toMatchObject({ aktion: 'Ausgeleitet', entityLabel: 'DSFinV-K-Archiv' });

  standin.stoeren('GET', '/api/v1/compliance/dsfinv-k.zip', {
    status: 403,
    body: { fehler: 'Das Archiv darf nur die Geschäftsführung laden.' },
  });
  let geladen = false;
  // Registered after the successful download above, so only a download caused by the refused
  // request can set the flag.
  page.on('download', () => {
    geladen = true;
  });
  await inhalt(page).getByRole('button', { name: 'DSFinV-K-Archiv' }).click();
  // The toast shows that the refusal has been handled. Checking the flag before that would prove
  // nothing.
  await expect(toast(page, 'bad')).toHaveText('Das Archiv darf nur die Geschäftsführung laden.');
  expect(geladen).toBe(false);
});

test('the adviser hand-over saves, and "Jetzt senden" reports what the server did', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#gobd');
  const karte = inhalt(page).locator('section.card', { hasText: 'Übergabe an die Kanzlei' });
  await expect(karte).toContainText('noch nie übergeben');

  // Sent while the hand-over is still switched off: the click must give a warning and not claim
  // success.
  await karte.getByRole('button', { name: 'Jetzt senden' }).click();
  await expect(toast(page, 'warn')).toHaveText('Die Übergabe ist ausgeschaltet: nichts gesendet.');

  await karte.getByRole('textbox', { name: 'E-Mail der Kanzlei' }).fill('kanzlei@example.org');
  await karte.getByRole('switch', { name: 'Übergabe eingeschaltet' }).check();
  await karte.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'ok')).toHaveText('Gespeichert.');
  // The toast above means the server has stored the settings. The rhythm was never touched in the
  // form, so it must come through the save unchanged.
  expect(standin.laden.compliance.kanzlei).toMatchObject({
    empfaenger: 'kanzlei@example.org',
    aktiv: true,
    rhythmus: 'monatlich',
  });

  await karte.getByRole('button', { name: 'Jetzt senden' }).click();
  // last() is needed because the "Gespeichert." toast may still be on screen. The period has to
  // start on the first of a month, for example 2026-12-01 bis 2026-12-31.
  await expect(toast(page, 'ok').last()).toHaveText(
    /^An kanzlei@example\.org gesendet: \d{4}-\d\d-01 bis \d{4}-\d\d-\d\d\.$/,
  );

  // A 200 alone is no success: with gesendet false the page must warn, so it has to read the body
  // and not just the status.
  standin.stoeren('POST', '/api/v1/compliance/kanzlei/senden', { status: 200, body: { gesendet: false } });
  await karte.getByRole('button', { name: 'Jetzt senden' }).click();
  await expect(toast(page, 'warn').last()).toHaveText('Nichts gesendet.');

  standin.stoeren('PUT', '/api/v1/compliance/kanzlei', { status: 500 });
  await karte.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'bad')).toBeVisible();
});

test.describe('the compliance catalogue', () => {
  test('open duties, an unknown state and missing drafts read as the server measured', async ({
    page,
    context,
    server,
    standin,
  }) => {
    // The second point lacks grundlage and gilt and has a state the page does not know. The totals
    // 5, 2 and 3 do not follow from the two points listed.
    standin.stoeren('GET', '/api/v1/compliance/vorschriften', {
      status: 200,
      body: {
        punkte: [
          {
            titel: '<b>Pflicht</b>',
            grundlage: '§ 1',
            gilt: 'seit 2020',
            zustand: 'offen',
            worum: 'w',
            wie: 'x',
            nachweis: '<i>gemessen</i>',
          },
          { titel: 'Neu', zustand: 'geprueft', worum: '', wie: '', nachweis: 'n' },
        ],
        pflichten: 5,
        erfuellt: 2,
        offen: 3,
        stand: '2026-12-28T10:00:00Z',
        fassung: '7',
      },
    });
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#vorschriften');
    await expect(kachel(page, 'Offen')).toContainText('zu erledigen');
    await expect(kachel(page, 'Offen')).toHaveClass(/bad/);
    await expect(kachel(page, 'Stand')).toContainText('Fassung 7');
    // No point in the answer is a draft, yet the section and its fixed sentence must still appear.
    await expect(inhalt(page).getByText('Entwürfe — noch nicht beschlossen')).toBeVisible();
    await expect(inhalt(page).getByText(/^Der Referentenentwurf des BMF vom 7\. August 2026/)).toBeVisible();
    const karten = inhalt(page).locator('section.vorschrift');
    await expect(karten).toHaveCount(2);
    await expect(karten.first().locator('strong').first()).toHaveText('<b>Pflicht</b>');
    await expect(karten.first().locator('.badge.bad')).toHaveText('offen');
    await expect(karten.first().locator('.notice.warn')).toHaveText('Gemessen: <i>gemessen</i>');
    // An unknown state is shown by its raw word in a grey badge, so it passes neither as fulfilled
    // nor as open.
    await expect(karten.nth(1).locator('.badge.grey')).toHaveText('geprueft');
    await expect(karten.nth(1).locator('.notice.info')).toBeVisible();
  });

  test("the stand-in's own measurement: nothing open, drafts apart; a failure gives the page message", async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#vorschriften');
    await expect(kachel(page, 'Offen')).toContainText('nichts offen');
    await expect(inhalt(page).locator('section.vorschrift .badge', { hasText: 'Entwurf' })).toHaveCount(1);
    // The connection breaks off, so there is neither a status nor a sentence from the server. Only
    // the fixed start of the message is checked, since the rest depends on the browser's error.
    standin.stoeren('GET', '/api/v1/compliance/vorschriften', { abbrechen: true });
    await page.reload();
    await expect(inhalt(page).locator('.notice.bad')).toContainText('Diese Seite konnte nicht geladen werden:');
  });
});

test('a blinking light dot stands still at 0.6 under reduced motion, and blinks otherwise', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#gobd');
  await expect(inhalt(page).locator('h1')).toHaveText('GoBD & Journal');
  // Builds a dot of its own for each call and reads the style the page's stylesheet gives it, so
  // the test does not depend on any light blinking at that moment.
  const stil = () =>
    page.evaluate(() => {
      const p = Object.assign(document.createElement('span'), { className: 'ampelpunkt blinkt' });
      p.dataset.farbe = 'rot';
      // The element must be in the document, because a detached one has no computed style.
      document.body.append(p);
      const s = getComputedStyle(p);
      // getComputedStyle returns a live object, so the values are copied out before the dot is
      // removed.
      const werte = { opacity: s.opacity, animation: s.animationName, farbe: s.backgroundColor };
      p.remove();
      return werte;
    });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  expect(await stil()).toEqual({ opacity: '0.6', animation: 'none', farbe: 'rgb(215, 56, 44)' });
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  // Only the animation's name is compared here, because the opacity can change while the dot
  // blinks.
  expect((await stil()).animation).toBe('ampel-blinkt');
});
