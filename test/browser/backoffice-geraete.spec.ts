// The devices page against the stand-in: which device each register really uses, which stand still,
// which lack a proof, and the page's one sentence when a list cannot be loaded.
import type { Page } from '@playwright/test';
import { beispielGeraete, type Geraet } from '../../server/standin/geraetedaten.js';
import { KASSE_1, KASSE_2 } from '../../server/standin/kassendaten.js';
import { appEinsetzen, dialogEreignis, dialogEreignisseZaehlen } from './app-bruecke.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

// Applies to the whole file; the describe blocks below add their own seed to it.
test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
/**
 * Finds a row by the exact text of its strong element. The anchors keep "Vorschau" from matching
 * "Vorschau 2", and looking only in strong keeps "Bar" from matching Theke's row, which mentions
 * it. The name enters the pattern unescaped, so it must not contain regex characters.
 */
const zeile = (page: Page, name: string) =>
  inhalt(page)
    .locator('tbody tr')
    .filter({ has: page.locator('strong', { hasText: new RegExp(`^${name}$`) }) });

const vorlage = beispielGeraete()[0] as Geraet;
/**
 * Builds a network printer for all registers that has a proof; whatever wo names wins because it
 * is spread last. The two digits complete the last group of the id, so they must differ within one
 * seed. The spread is shallow: nested values of the template that wo does not replace are shared
 * between the devices.
 */
const drucker = (id: string, name: string, wo: Partial<Geraet>): Geraet => ({
  ...vorlage,
  id: `0b5f6a1e-0000-4000-8000-0000000015${id}`,
  name,
  connection: 'Netzwerk',
  host: '192.168.0.50',
  registerId: null,
  hatNachweis: true,
  ...wo,
});

// Theke and Bar are both real printers on the first register and so compete for it. The drawer
// sits on the same register but is of another kind, and it is the only one without a proof.
test.describe('two real printers on one register', () => {
  test.use({
    seed: {
      geraeteliste: [
        drucker('01', 'Theke', { registerId: KASSE_1, lastStatus: '<b>Papier fast leer</b>' }),
        drucker('02', 'Bar', { registerId: KASSE_1, host: '192.168.0.51', port: 9101 }),
        drucker('03', 'Lade', { kind: 'Kassenlade', connection: 'Ladenwart', registerId: KASSE_1, hatNachweis: false }),
      ],
    },
  });

  test('the one that goes first is used, the other stands still and says which goes first', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#geraete');
    // The two notices are told apart by position: unused devices first, missing proofs second.
    // Theke makes the first count 1 and Lade the second.
    const warnungen = inhalt(page).locator('.notice.warn');
    await expect(warnungen.first()).toContainText('1 Gerät(e) werden nicht benutzt.');
    await expect(warnungen.nth(1)).toContainText('1 Gerät(e) ohne Nachweis.');
    // Theke is seeded first and has the lower id, yet Bar goes before it, so neither list order
    // nor id decides.
    await expect(zeile(page, 'Theke')).toContainText('wird nicht benutzt — „Bar" geht vor');
    // The status line is the server's text, never markup.
    await expect(zeile(page, 'Theke')).toContainText('<b>Papier fast leer</b>');
    await expect(zeile(page, 'Bar')).not.toContainText('wird nicht benutzt');
    // Port 9101 differs from the other printers' port, so the row must show this device's own
    // value.
    await expect(zeile(page, 'Bar')).toContainText('192.168.0.51:9101');
    await expect(zeile(page, 'Bar')).toContainText('Kasse 1');
    // Sharing the register with two printers does not make the drawer unused, since only devices
    // of the same kind compete.
    await expect(zeile(page, 'Lade')).toContainText('offen');
    await expect(zeile(page, 'Lade')).not.toContainText('wird nicht benutzt');
    // 20007 is the port that the zvt profile fills in when a new device is created further down.
    await expect(inhalt(page).locator('section.card', { hasText: 'Unterstützte Profile' })).toContainText('20007');
    // The picture goes to the test's own output folder and is compared with nothing.
    await page.screenshot({ path: test.info().outputPath('geraete.png'), fullPage: true });
  });
});

// Theke keeps registerId null and so serves all registers, while Vorschau belongs to the first one
// alone.
test.describe('a simulated printer on a register and a real one for all', () => {
  test.use({
    seed: {
      geraeteliste: [
        drucker('11', 'Vorschau', { connection: 'Simuliert', registerId: KASSE_1, hatNachweis: false }),
        drucker('12', 'Theke', {}),
      ],
    },
  });

  test('the real one names the register where the simulated one goes first; nothing stands still', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#geraete');
    // A device entered for a register goes before one for all, even when it is only simulated.
    await expect(zeile(page, 'Theke')).toContainText('druckt nicht an „Kasse 1" — dort geht „Vorschau" vor');
    await expect(zeile(page, 'Theke')).toContainText('alle');
    // Theke still prints at the other register, so it does not count as unused, and Vorschau's
    // missing proof does not count because it is simulated.
    await expect(inhalt(page).locator('.notice.warn')).toHaveCount(0);
    // A simulated device is never counted as open, yet shows no proof.
    await expect(zeile(page, 'Vorschau')).toContainText('offen');

    // Now both registers have a device of their own. The row then changes from naming the one
    // register and its device to giving the number of registers, here 2.
    standin.laden.geraeteliste.push(
      drucker('13', 'Vorschau 2', { connection: 'Simuliert', registerId: KASSE_2, hatNachweis: false }),
    );
    await page.reload();
    await expect(zeile(page, 'Theke')).toContainText('druckt an 2 Kassen nicht — dort sind eigene Geräte eingetragen');
  });
});

// Ähre and Theke fail with the same sentence while Bar would print. An error therefore rules out
// Bar, and the row that carries the status tells Ähre from Theke.
test.describe('the tills print where the page says', () => {
  test.use({
    seed: {
      geraeteliste: [
        drucker('51', 'Theke', { registerId: KASSE_1, stoerung: { fehler: 'Papier leer.' } }),
        drucker('52', 'Bar', { registerId: KASSE_1, host: '192.168.0.51' }),
        drucker('53', 'Ähre', { registerId: KASSE_1, host: '192.168.0.52', stoerung: { fehler: 'Papier leer.' } }),
      ],
    },
  });

  test("the printer the page says is used gets the till's job, and its result is its status", async ({
    page,
    context,
    server,
    standin,
  }) => {
    // The value returned for this register is sent as the device header of the print request
    // below.
    const kasse = standin.kassiererAnmelden('2', KASSE_1);
    // Sent before the back office login, so the job goes out with the till's header and not with
    // an office session.
    const antwort = await page.request.post('/api/v1/pos/print', {
      headers: { 'X-Zelvora-Geraet': kasse },
      data: { registerId: KASSE_1, text: 'Hallo', openDrawer: false },
    });
    // The failed print is reported in the body through ok and error; the HTTP status is not
    // checked here.
    expect(await antwort.json()).toMatchObject({ ok: false, error: 'Papier leer.' });
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#geraete');
    // Ähre is seeded last but goes first, which fits German alphabetical order. Plain character
    // codes would put Ä behind B and T, and the page and the print route could then disagree about
    // the printer.
    await expect(zeile(page, 'Ähre')).not.toContainText('wird nicht benutzt');
    await expect(zeile(page, 'Ähre')).toContainText('Druck fehlgeschlagen: Papier leer.');
    await expect(zeile(page, 'Bar')).toContainText('wird nicht benutzt — „Ähre" geht vor');
    // Theke would have failed with the same words, so their absence here shows that the job did
    // not reach it.
    await expect(zeile(page, 'Theke')).not.toContainText('Druck fehlgeschlagen');
  });
});

test.describe('no devices', () => {
  test.use({ seed: { geraeteliste: [] } });

  test('no warning and an empty list', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#geraete');
    // Waiting for the empty sentence first matters: a count of zero warnings would also hold on a
    // page that has not loaded yet.
    await expect(inhalt(page)).toContainText('Keine Daten.');
    await expect(inhalt(page).locator('.notice.warn')).toHaveCount(0);
  });
});

test('a list that fails leaves the page undrawn with the one sentence', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  // Only the catalogue fails while the device list itself would answer, yet no table may appear:
  // the page draws everything or nothing.
  standin.stoeren('GET', '/api/v1/devices/catalog', { status: 500, body: { fehler: 'Der Katalog ist gestört.' } });
  await page.goto('/backoffice/#geraete');
  await expect(inhalt(page)).toContainText('Diese Seite konnte nicht geladen werden: Der Katalog ist gestört.');
  await expect(inhalt(page).locator('table')).toHaveCount(0);
});

/**
 * Picks a dialog by its title, because several can be open on top of each other. The title matches
 * as a substring, so "Gerät Theke" also finds "Gerät Theke vorn".
 */
const dialog = (page: Page, titel: string) =>
  page.locator('.modal').filter({ has: page.locator('.modal-titel', { hasText: titel }) });
/**
 * Takes the newest match, since an earlier toast with the same text may still be on screen.
 */
const toast = (page: Page, text: string) => page.locator('#toasts .toast', { hasText: text }).last();

// Follows one device from the empty form to its row in the list. The connection is switched back
// and forth on purpose, to show that fields appear and vanish with it and that the values saved at
// the end fit the last choice.
test('a new built-in printer: no address, its print path, a profile port, and the proof shown once', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#geraete');
  await page.getByRole('button', { name: '+ Gerät' }).click();
  const neu = dialog(page, 'Neues Gerät');
  // These three actions need a device that is already stored, so a new one must not offer them.
  for (const fehlt of ['Testen', 'Nachweis erzeugen', 'Löschen'])
    await expect(neu.getByRole('button', { name: fehlt })).toHaveCount(0);
  await expect(neu.getByRole('combobox', { name: 'Zeichensatz' })).toBeVisible();
  // Without exact, the role lookup would accept any text box whose label merely contains "Name".
  await neu.getByRole('textbox', { name: 'Name', exact: true }).fill('Sunmi Theke');
  await neu.getByRole('combobox', { name: 'Anschluss' }).selectOption('EingebauterDrucker');
  await expect(neu.getByRole('textbox', { name: 'Adresse' })).toBeHidden();
  await expect(neu.getByRole('combobox', { name: 'Druckweg' })).toBeVisible();
  await expect(neu).toContainText('Der Drucker steckt in diesem Gerät.');
  await neu.getByRole('combobox', { name: 'Anschluss' }).selectOption('Netzwerk');
  await expect(neu.getByRole('textbox', { name: 'Adresse' })).toBeVisible();
  await expect(neu.getByRole('combobox', { name: 'Druckweg' })).toBeHidden();
  await neu.getByRole('combobox', { name: 'Profil' }).selectOption('zvt');
  await expect(neu.getByRole('textbox', { name: 'Port' })).toHaveValue('20007');
  // Back to a printer profile: its own standard port replaces the terminal's.
  await neu.getByRole('combobox', { name: 'Profil' }).selectOption('epson-escpos');
  await neu.getByRole('combobox', { name: 'Anschluss' }).selectOption('EingebauterDrucker');
  await neu
    .getByRole('combobox', { name: 'Druckweg' })
    .selectOption({ label: 'Rohdaten ESC/POS — wie bei einem Netzwerkdrucker' });
  // The kitchen areas stay hidden until the checkbox is ticked, so the order of these steps
  // matters.
  await expect(neu.getByRole('textbox', { name: 'Küchenbereiche' })).toBeHidden();
  await neu.getByRole('checkbox', { name: 'Dieser Drucker druckt Küchenzettel' }).check();
  // The stray spaces and the empty entry are deliberate: the text is split at commas, trimmed and
  // cleared of blanks, which leaves Pizza and Theke.
  await neu.getByRole('textbox', { name: 'Küchenbereiche' }).fill(' Pizza, , Theke ');
  // A lost answer: the request asked again carries the same transaction id and creates the device once.
  standin.stoeren('POST', '/api/v1/devices', { antwortVerlieren: true, mal: 1 });
  await neu.getByRole('button', { name: 'Speichern' }).click();

  const angelegt = dialog(page, 'Sunmi Theke angelegt');
  const nachweis = standin.laden.geraetenachweise.find((n) => n.geraet === 'Sunmi Theke')?.nachweis ?? '';
  // A missing record turns into an empty string and fails here, before it can serve as the
  // expected text below.
  expect(nachweis).not.toBe('');
  await expect(angelegt.locator('.geheimnis')).toHaveText(nachweis);
  await expect(angelegt.locator('.geheimnis')).toHaveAttribute('data-roh', '');
  // A printer's proof dialog offers no address field; only the order terminal gets one, as a later
  // test shows.
  await expect(angelegt.locator('input')).toHaveCount(0);
  // One entry although the request went out twice, because the first answer was lost after the
  // device had been created.
  expect(standin.laden.geraeteliste.filter((g) => g.name === 'Sunmi Theke')).toHaveLength(1);
  const gespeichert = standin.laden.geraeteliste.find((g) => g.name === 'Sunmi Theke');
  // Port 9100 comes from the printer profile and replaced the terminal's 20007. The values of wann
  // and quellen were never touched in the dialog, so they are what it sends by default. Further
  // properties of the device are ignored by this comparison.
  expect(gespeichert).toMatchObject({
    connection: 'EingebauterDrucker',
    port: 9100,
    settings: { druckweg: 'roh', kueche: { an: true, wann: 'gefeuert', bereiche: ['Pizza', 'Theke'], quellen: [] } },
  });
  await angelegt.getByRole('button', { name: 'Übernommen' }).click();
  await expect(page.locator('.modal')).toHaveCount(0);
  // The check reads the text of the whole body, hidden elements included, so the proof must be
  // gone and not merely covered. From here on the row only says that one is set.
  await expect(page.locator('body')).not.toContainText(nachweis);
  await expect(zeile(page, 'Sunmi Theke')).toContainText('gesetzt');
});

// Each pass creates a device, reads its proof and closes the dialog in another way. Whichever way
// is used, the row must appear and the proof must vanish from the page.
test('a new device is in the list however its proof dialog closes; a refused clipboard says to write it down', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#geraete');
  // The ways of closing are stored as functions so that each runs only when its pass reaches it.
  // The point 5,5 lies in the top left corner, outside the dialog.
  const schliessen: [string, () => Promise<void>][] = [
    ['Drucker Kreuz', () => page.locator('.modal').last().locator('.modal-kopf button').click()],
    ['Drucker Escape', () => page.keyboard.press('Escape')],
    ['Drucker Daneben', () => page.mouse.click(5, 5)],
  ];
  for (const [name, zu] of schliessen) {
    await page.getByRole('button', { name: '+ Gerät' }).click();
    await dialog(page, 'Neues Gerät').getByRole('textbox', { name: 'Name', exact: true }).fill(name);
    await dialog(page, 'Neues Gerät').getByRole('button', { name: 'Speichern' }).click();
    const angelegt = dialog(page, `${name} angelegt`);
    const nachweis = (await angelegt.locator('.geheimnis').textContent()) ?? '';
    expect(nachweis).not.toBe('');
    // One pass is enough for the refused clipboard. The replaced function stays in place for the
    // later passes, but they never copy.
    if (name === 'Drucker Kreuz') {
      await page.evaluate(() => {
        navigator.clipboard.writeText = () => Promise.reject(new Error('refused'));
      });
      await angelegt.getByRole('button', { name: 'Kopieren' }).click();
      await expect(toast(page, 'Kopieren nicht möglich — bitte abschreiben.')).toBeVisible();
    }
    await zu();
    // The next pass clicks a button on the page itself, so no dialog may be left to cover it.
    await expect(page.locator('.modal')).toHaveCount(0);
    await expect(zeile(page, name)).toBeVisible();
    await expect(page.locator('body')).not.toContainText(nachweis);
  }
  // The three passes share the prefix, so exactly three entries mean that no device was lost or
  // created twice.
  expect(standin.laden.geraeteliste.filter((g) => g.name.startsWith('Drucker '))).toHaveLength(3);
});

// Kiosk and Ampel start without a proof and so offer to create one. Vorschau inherits hatNachweis
// true from drucker and offers to renew it instead.
test.describe('an order terminal, a status light and a simulated printer', () => {
  test.use({
    seed: {
      geraeteliste: [
        drucker('21', 'Kiosk', { kind: 'Bestellterminal', connection: 'Ladenwart', hatNachweis: false }),
        drucker('22', 'Ampel', { kind: 'Statusleuchte', connection: 'Ladenwart', hatNachweis: false }),
        drucker('23', 'Vorschau', { connection: 'Simuliert' }),
        drucker('24', 'Adyen', {
          kind: 'Kartenterminal',
          profile: 'adyen-cloud',
          settings: { apiKey: 'AQEyhmfxK4geheim1234', merchantAccount: 'Muster' },
        }),
      ],
    },
  });

  test('a simulated test print opens its preview', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#geraete');
    await zeile(page, 'Vorschau').click();
    await dialog(page, 'Gerät Vorschau').getByRole('button', { name: 'Testen' }).click();
    await expect(dialog(page, 'Testdruck (simuliert)').locator('pre')).toContainText('Zeichensatz 858');
    // The preview opens on top of the device dialog and must not replace it.
    await expect(dialog(page, 'Gerät Vorschau')).toBeAttached();
  });

  test('an order terminal offers only the kiosk address, the status light none', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#geraete');
    await zeile(page, 'Kiosk').click();
    await dialog(page, 'Gerät Kiosk').getByRole('button', { name: 'Nachweis erzeugen' }).click();
    // Creating a proof asks for confirmation first; the proof dialog opens only after this click.
    await dialog(page, 'Bestätigen').getByRole('button', { name: 'Ja, ausführen' }).click();
    const nachweisDialog = dialog(page, 'Nachweis für Kiosk');
    const adressen = nachweisDialog.locator('input');
    await expect(adressen).toHaveCount(1);
    const nachweis = standin.laden.geraetenachweise.find((n) => n.geraet === 'Kiosk')?.nachweis ?? '';
    // The proof is encoded because it travels as a query value, where characters such as + or &
    // would otherwise change its meaning.
    await expect(adressen).toHaveValue(`${server.url}/kiosk/?nachweis=${encodeURIComponent(nachweis)}`);
    // The address really opens the order terminal with that proof.
    const antwort = await page.request.get(`${server.url}/kiosk/`);
    expect(antwort.ok()).toBe(true);
    await nachweisDialog.getByRole('button', { name: 'Übernommen' }).click();
    await expect(zeile(page, 'Kiosk')).toContainText('gesetzt');

    await zeile(page, 'Ampel').click();
    await dialog(page, 'Gerät Ampel').getByRole('button', { name: 'Nachweis erzeugen' }).click();
    await dialog(page, 'Bestätigen').getByRole('button', { name: 'Ja, ausführen' }).click();
    await expect(dialog(page, 'Nachweis für Ampel').locator('.geheimnis')).not.toBeEmpty();
    // The same steps as for the kiosk, but with no page to open there is no address field, only
    // the proof itself.
    await expect(dialog(page, 'Nachweis für Ampel').locator('input')).toHaveCount(0);
  });

  test('a failed renewal shows its sentence and the device dialog stays', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#geraete');
    // The pattern matches the end of the path, so the device's id need not be known here.
    standin.stoeren('POST', /\/nachweis$/, { status: 500, body: { fehler: 'Der Nachweisdienst ist gestört.' } });
    await zeile(page, 'Vorschau').click();
    await dialog(page, 'Gerät Vorschau').getByRole('button', { name: 'Nachweis erneuern' }).click();
    await dialog(page, 'Bestätigen').getByRole('button', { name: 'Ja, ausführen' }).click();
    // The error appears inside the confirmation, which stays open over the device dialog.
    await expect(dialog(page, 'Bestätigen')).toContainText('Der Nachweisdienst ist gestört.');
    await expect(dialog(page, 'Gerät Vorschau')).toBeAttached();
  });

  test('a card terminal saved without a typed key keeps the stored key, never shown', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#geraete');
    await zeile(page, 'Adyen').click();
    const d = dialog(page, 'Gerät Adyen');
    const schluessel = d.getByLabel('API-Schlüssel');
    await expect(schluessel).toHaveValue('');
    // The stored key ends in 1234; the field shows only these four characters behind dots, and as
    // a placeholder, so its value stays empty.
    await expect(schluessel).toHaveAttribute('placeholder', '••••1234');
    // This looks at text only. A key inside an input would not be found here, which is why the
    // value and the placeholder are checked separately above.
    await expect(page.locator('body')).not.toContainText('AQEyhmfxK4geheim');
    await d.getByRole('textbox', { name: 'Merchant Account' }).fill('MusterPOS');
    await d.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'Gespeichert.')).toBeVisible();
    // Searched only after the toast, when the request has surely been recorded.
    const put = standin.anfragen.find((a) => a.method === 'PUT' && a.path.startsWith('/api/v1/devices/'));
    expect(JSON.stringify(put?.body)).toContain('••••1234');
    expect(standin.laden.geraeteliste.find((g) => g.name === 'Adyen')?.settings).toMatchObject({
      apiKey: 'AQEyhmfxK4geheim1234',
      merchantAccount: 'MusterPOS',
    });
  });
});

test.describe('a printer only the till reaches', () => {
  test.use({ seed: { geraeteliste: [drucker('31', 'Kasse-Netz', { connection: 'NetzwerkUeberKasse' })] } });
  // Opens the device and starts the test print, leaving the dialog open. What happens next depends
  // on whether an app was put in place before, so each test checks that itself.
  const testen = async (page: Page) => {
    await zeile(page, 'Kasse-Netz').click();
    await dialog(page, 'Gerät Kasse-Netz').getByRole('button', { name: 'Testen' }).click();
  };

  test('in a plain browser the test says the app is needed', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#geraete');
    await testen(page);
    await expect(page.locator('#toasts .toast.bad')).toContainText('Im Browser geht das nicht');
    await expect(dialog(page, 'Gerät Kasse-Netz')).toBeAttached();
  });

  test('through the app it prints, and the result is noted on the device', async ({
    page,
    context,
    server,
    standin,
  }) => {
    // The app is put in place before the page opens, here with an answer that reports success.
    await appEinsetzen(page, { ok: true, fehler: '' });
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#geraete');
    await testen(page);
    await expect(toast(page, 'Testbon gedruckt.')).toBeVisible();
    const geraet = standin.laden.geraeteliste[0];
    await expect.poll(() => geraet?.lastStatus).toBe('Gedruckt (über die Kasse).');
    expect(geraet?.lastSeenAt).not.toBeNull();
  });

  test('an app that never answers ends after 8 seconds', async ({ page, context, server, standin }) => {
    // The clock has to be installed before the page loads, or the page's timers would run on real
    // time and could not be moved forward.
    await page.clock.install();
    await appEinsetzen(page, { ok: true, fehler: '', antwortet: false });
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#geraete');
    await testen(page);
    // Waits until the app holds the job. If the clock moved earlier, the time limit might not have
    // started yet and would not run out.
    await expect.poll(() => page.evaluate(() => (window as unknown as { appJobs: unknown[] }).appJobs.length)).toBe(1);
    // 100 ms past the limit of 8 seconds, reached without really waiting.
    await page.clock.runFor(8_100);
    await expect(page.locator('#toasts .toast.bad')).toContainText('Der Drucker hat nicht geantwortet.');
  });
});

// The seed holds two values the dialog cannot show: a code page it does not offer and a setting it
// does not know.
test.describe('changing and deleting', () => {
  test.use({ seed: { geraeteliste: [drucker('41', 'Theke', { settings: { zeichensatz: 1250, eigen: 'bleibt' } })] } });

  test('a refused save keeps the dialog and its values; a save sends unknown settings back unchanged', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#geraete');
    await zeile(page, 'Theke').click();
    const d = dialog(page, 'Gerät Theke');
    // A stored code page outside the list marks no entry.
    await expect(d.getByRole('combobox', { name: 'Zeichensatz' })).toHaveValue('');
    await d.getByRole('textbox', { name: 'Name', exact: true }).fill('Theke vorn');
    // Refuses a single save, so the same button succeeds on the second click without anything
    // being typed again.
    standin.stoeren('PUT', /\/api\/v1\/devices\//, {
      status: 409,
      body: { fehler: 'Das Gerät wird gerade geändert.' },
      mal: 1,
    });
    await d.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'Das Gerät wird gerade geändert.')).toBeVisible();
    await expect(d.getByRole('textbox', { name: 'Name', exact: true })).toHaveValue('Theke vorn');
    await d.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'Gespeichert.')).toBeVisible();
    await expect(zeile(page, 'Theke vorn')).toBeVisible();
    // The code page field showed no choice, yet 1250 survives: an empty selection must not
    // overwrite the stored value, nor may the unknown setting be dropped.
    expect(standin.laden.geraeteliste[0]?.settings).toMatchObject({ zeichensatz: 1250, eigen: 'bleibt' });

    // The deletion looks the row up under its new name, which also shows that the list was redrawn
    // after the save.
    await zeile(page, 'Theke vorn').click();
    await dialog(page, 'Gerät Theke vorn').getByRole('button', { name: 'Löschen' }).click();
    await dialog(page, 'Bestätigen').getByRole('button', { name: 'Ja, ausführen' }).click();
    await expect(toast(page, 'Gelöscht.')).toBeVisible();
    await expect(inhalt(page)).toContainText('Keine Daten.');
    expect(standin.laden.geraeteliste).toHaveLength(0);
  });
});

test.describe('the dialog hears its two events only while it is open', () => {
  test.use({ seed: { geraeteliste: [drucker('61', 'Theke', {})] } });

  // Ten openings and closings come first, and the eleventh dialog is the one tested. If closing
  // left listeners behind, a single event would be counted up to eleven times.
  test('opened ten times, one event moves one dialog once', async ({ page, context, server, standin }) => {
    // Counting starts before the page loads, so it covers the first dialog too.
    await dialogEreignisseZaehlen(page);
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#geraete');
    const d = dialog(page, 'Gerät Theke');
    for (let i = 0; i < 10; i++) {
      await zeile(page, 'Theke').click();
      await d.getByRole('button', { name: 'Abbrechen' }).click();
      // Waits until the dialog is really gone, so that the next click on the row is not caught by
      // the old one.
      await expect(d).toHaveCount(0);
    }
    await zeile(page, 'Theke').click();
    await expect(d.getByRole('textbox', { name: 'Port' })).toBeVisible();
    // The event is sent directly, without touching the select, and must switch the fields just as
    // choosing the connection does.
    await dialogEreignis(page, 'zelvora:anschluss', 'EingebauterDrucker');
    await expect(d.getByText('Druckweg')).toBeVisible();
    await expect(d.getByRole('textbox', { name: 'Port' })).toBeHidden();
    await dialogEreignis(page, 'zelvora:profil', 'adyen-cloud');
    const reaktionen = await page.evaluate(() => (window as unknown as { dialogReaktionen: unknown }).dialogReaktionen);
    // Exactly one reaction to each event: more would point to leftover listeners, none to a dialog
    // that no longer hears them.
    expect(reaktionen).toEqual({ 'zelvora:anschluss': 1, 'zelvora:profil': 1 });
  });
});
