// The company page against the stand-in: the one record of the business's data, its colours,
// logos and preview, and what a refused save, a failed upload or a failing brand read leave.
import type { Page } from '@playwright/test';
import { beispielFirma } from '../../server/standin/sitzungsdaten.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
const eingabe = (page: Page, feld: string) => inhalt(page).locator(`input[data-feld="${feld}"]`);
/**
 * Several toasts can stand at once, so the newest with this text is taken. A string matches as a
 * part, which lets a test give just the beginning of a sentence.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('#toasts .toast', { hasText: text }).last();
const speichern = (page: Page) => inhalt(page).getByRole('button', { name: 'Speichern' });
/**
 * The row is found by its exact label, because the three picture rows have the same buttons and
 * differ only in that text.
 */
const logozeile = (page: Page, label: string) =>
  inhalt(page)
    .locator('.logozeile')
    .filter({ has: page.getByText(label, { exact: true }) });

async function oeffnen(
  page: Page,
  context: Parameters<typeof angemeldet>[0],
  server: Parameters<typeof angemeldet>[1],
  standin: Parameters<typeof angemeldet>[2],
) {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#firma');
  // The name in its field shows that the record has been read and drawn. Typing earlier would risk
  // the form being drawn over the entry.
  await expect(eingabe(page, 'name')).toHaveValue(standin.laden.firma.name);
}

async function hochladen(page: Page, zeile: string, datei: { name: string; mimeType: string; buffer: Buffer }) {
  // The chooser opens in answer to the click, so the wait for it must already be running. The
  // function returns once the file is handed over, not when the upload is done; callers wait for
  // the toast.
  const wahl = page.waitForEvent('filechooser');
  await logozeile(page, zeile).getByRole('button', { name: 'Hochladen' }).click();
  await (await wahl).setFiles(datei);
}

/**
 * Bytes of a real picture, since one test waits for the browser to load the uploaded logo and
 * report a width of 1.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test('a save sends the whole record, the brand follows it, and a short colour is accepted', async ({
  page,
  context,
  server,
  standin,
}) => {
  // A field the page does not show travels back as it came.
  (standin.laden.firma as unknown as Record<string, unknown>).kuerzel = 'BK';
  await oeffnen(page, context, server, standin);
  await eingabe(page, 'name').fill('Bäckerei Korn');
  // A colour input takes only the six-digit form, so the picker next to the field shows each digit
  // doubled, #0066dd. The text field keeps what was typed, and #06d is also what gets saved.
  await eingabe(page, 'farbe').fill('#06d');
  await expect(inhalt(page).locator('input[type=color][aria-label="Akzentfarbe: Farbwahl"]')).toHaveValue('#0066dd');
  await inhalt(page).getByRole('switch', { name: 'Eigenen Namen zeigen' }).check();
  await eingabe(page, 'logoInKasse').uncheck();
  await page.screenshot({ path: test.info().outputPath('firma.png'), fullPage: true });
  await speichern(page).click();
  await expect(toast(page, 'Gespeichert. Die Oberflächen übernehmen es beim nächsten Laden.')).toBeVisible();
  const put = standin.anfragen.find((a) => a.method === 'PUT' && a.path === '/api/v1/company');
  // Fields changed in the form and the one it does not show arrive in the same request. Sending
  // only the visible fields would drop kuerzel from the stored record.
  expect(put?.body).toMatchObject({ name: 'Bäckerei Korn', farbe: '#06d', eigenerName: true, kuerzel: 'BK' });
  expect(standin.anfragen.filter((a) => a.path === '/api/v1/company/branding').length).toBeGreaterThan(0);
  expect(standin.laden.marke).toMatchObject({ name: 'Bäckerei Korn', farbe: '#06d', anzeigen: { kasse: false } });
  // Drawn again from the server.
  await expect(eingabe(page, 'name')).toHaveValue('Bäckerei Korn');
});

test('an empty name and colours that are none stop the save before anything is sent', async ({
  page,
  context,
  server,
  standin,
}) => {
  await oeffnen(page, context, server, standin);
  // The first value lacks the #, the second has five digits, and neither is a three- or six-digit
  // colour. Each comes with the sentence that must quote it as typed.
  const faelle: [string, string, string][] = [
    ['farbe', '006DD0', '„006DD0" ist kein Farbwert. Erwartet wird etwa #006DD0.'],
    ['farbeTief', '#006DD', '„#006DD" ist kein Farbwert. Erwartet wird etwa #006DD0.'],
  ];
  for (const [feld, wert, satz] of faelle) {
    await eingabe(page, feld).fill(wert);
    await speichern(page).click();
    await expect(toast(page, satz)).toBeVisible();
    await expect(toast(page, satz)).toHaveClass(/warn/);
    // Emptied again so that the next case is stopped by its own field and not by this one. An
    // empty colour is allowed.
    await eingabe(page, feld).fill('');
  }
  await eingabe(page, 'name').fill('   ');
  await speichern(page).click();
  await expect(toast(page, 'Ohne Firmennamen geht es nicht.')).toBeVisible();
  // Covers all three presses of this test at once. Each was answered by a warning, so none is
  // still on its way.
  expect(standin.anfragen.filter((a) => a.method === 'PUT')).toEqual([]);
});

test('a refused save shows the server sentence and keeps the edits', async ({ page, context, server, standin }) => {
  await oeffnen(page, context, server, standin);
  standin.stoeren('PUT', '/api/v1/company', {
    status: 409,
    body: { fehler: 'Die Firmenangaben wurden eben geändert.' },
  });
  await eingabe(page, 'ort').fill('Jena');
  await speichern(page).click();
  await expect(toast(page, 'Die Firmenangaben wurden eben geändert.')).toHaveClass(/bad/);
  await expect(eingabe(page, 'ort')).toHaveValue('Jena');
  expect(standin.laden.firma.ort).toBe('Berlin');
});

test('a save that went through says so even when the brand read after it fails', async ({
  page,
  context,
  server,
  standin,
}) => {
  await oeffnen(page, context, server, standin);
  // Set only after the page has loaded, so that the failure hits the brand read that follows the
  // save and not the one that may come with opening the page.
  standin.stoeren('GET', '/api/v1/company/branding', { status: 500 });
  await eingabe(page, 'slogan').fill('Seit 1921');
  await speichern(page).click();
  // The record is stored by then. Reporting the failed brand read as a failed save would have the
  // user repeat something already done.
  await expect(toast(page, 'Gespeichert. Die Oberflächen übernehmen es beim nächsten Laden.')).toHaveClass(/ok/);
  expect(standin.laden.firma.slogan).toBe('Seit 1921');
});

test('a record that cannot be read leaves only the notice', async ({ page, context, server, standin }) => {
  // Set before the page is opened, and without mal, so that no repeated read gets through. oeffnen
  // cannot be used here, since it waits for the name field.
  standin.stoeren('GET', '/api/v1/company', { status: 500, body: { fehler: 'Die Firmenangaben sind gesperrt.' } });
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#firma');
  await expect(inhalt(page).locator('.notice.bad')).toHaveText('Die Firmenangaben sind gesperrt.');
  await expect(inhalt(page)).toContainText('Firmenangaben und Erscheinungsbild');
  // No field means no save. A blank form would invite the user to overwrite a record that was
  // never read.
  await expect(inhalt(page).locator('input')).toHaveCount(0);
});

test.describe('logos', () => {
  // The dark logo is set and the light one empty, because an upload is treated differently in the
  // two cases and the test needs both.
  test.use({ seed: { firma: { ...beispielFirma(), logoDunkelUrl: '/shared/marke/zelvora-logo-white.svg' } } });

  test('an upload fills an empty field at once, a set one only with the next save; pictures stay images', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await oeffnen(page, context, server, standin);
    // Only the dark logo: the light and the tab tiles have no picture.
    const kacheln = inhalt(page).locator('.logokachel');
    await expect(kacheln.nth(0)).toContainText('kein Bild');
    await expect(kacheln.nth(1).locator('img')).toHaveAttribute('src', '/shared/marke/zelvora-logo-white.svg');

    await hochladen(page, 'Logo (helle Flächen)', { name: 'logo.png', mimeType: 'image/png', buffer: PNG });
    // The picture is far smaller than half a kilobyte, so its size is rounded down to 0 KB.
    await expect(toast(page, `„logo.png" hochgeladen und eingetragen (0 KB).`)).toHaveClass(/ok/);
    const hell = await eingabe(page, 'logoUrl').inputValue();
    expect(hell).toMatch(/^\/api\/v1\/media\/.+\/content$/);
    // No save was pressed. An upload into an empty field is entered in the stored record at once,
    // and the form must hold the same address.
    expect(standin.laden.firma.logoUrl).toBe(hell);
    await expect(kacheln.nth(0).locator('img')).toHaveAttribute('src', hell);
    // The tab tile falls back to the light logo, and it really loads.
    await expect(kacheln.nth(2).locator('img')).toHaveJSProperty('naturalWidth', 1);

    // An SVG carrying script never becomes the shop's logo: the server's sentence says why.
    const skript = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
    await hochladen(page, 'Logo (dunkle Flächen)', { name: 'boese.svg', mimeType: 'image/svg+xml', buffer: skript });
    await expect(
      toast(page, '„boese.svg" ist kein Bild der angegebenen Art. Bitte ein PNG, SVG, JPEG oder WebP wählen.'),
    ).toBeVisible();
    // The refused file is not kept among the media either, so no address exists under which it
    // could be fetched.
    expect(standin.laden.medien.some((m) => m.name === 'boese.svg')).toBe(false);

    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><circle r="4"/></svg>');
    await hochladen(page, 'Logo (dunkle Flächen)', { name: 'nacht.svg', mimeType: 'image/svg+xml', buffer: svg });
    await expect(toast(page, `„nacht.svg" übernommen — bitte noch speichern.`)).toBeVisible();
    // This field already had a logo, so the upload only changes the form. The stored record still
    // points to the old picture until the save further down.
    expect(standin.laden.firma.logoDunkelUrl).toBe('/shared/marke/zelvora-logo-white.svg');
    // Uploaded pictures are shown through img elements, in which an SVG runs no script; placing
    // its markup into the page would undo that.
    await expect(inhalt(page).locator('svg script')).toHaveCount(0);
    // The tile follows the form and not the stored record, so the new picture can be judged before
    // it is saved.
    await expect(kacheln.nth(1).locator('img')).toHaveAttribute('src', /\/api\/v1\/media\//);

    // "✕" empties the field, and the next save stores none.
    await logozeile(page, 'Logo (helle Flächen)')
      .getByRole('button', { name: /entfernen/ })
      .click();
    await expect(eingabe(page, 'logoUrl')).toHaveValue('');
    await expect(kacheln.nth(0)).toContainText('kein Bild');
    await speichern(page).click();
    await expect(toast(page, 'Gespeichert.')).toBeVisible();
    // The emptied field is stored as null, not as an empty string. The same save also brings in
    // the dark logo that had been waiting in the form.
    expect(standin.laden.firma.logoUrl).toBeNull();
    expect(standin.laden.firma.logoDunkelUrl).toMatch(/^\/api\/v1\/media\//);
  });

  test('a file above the limit shows the server sentence; a lost connection and a silent server read as sentences', async ({
    page,
    context,
    server,
    standin,
  }) => {
    // Needed before the page loads, so that the upload's time limit further down runs on the clock
    // the test can move.
    await page.clock.install();
    await oeffnen(page, context, server, standin);
    // 600 × 1024 bytes lie above the limit of 512 KB. The content is only zeros and no PNG, yet
    // the answer is about the size and not the kind of file.
    const gross = { name: 'gross.png', mimeType: 'image/png', buffer: Buffer.alloc(600 * 1024) };
    await hochladen(page, 'Reitersymbol', gross);
    await expect(toast(page, '„gross.png" ist größer als 512 KB. Bitte ein kleineres Bild wählen.')).toHaveClass(/bad/);

    // Every try: the browser sends a request again once when a kept connection breaks.
    standin.stoeren('POST', '/api/v1/company/logo', { abbrechen: true });
    await hochladen(page, 'Reitersymbol', { name: 'z.png', mimeType: 'image/png', buffer: PNG });
    await expect(
      toast(page, 'Das Logo kam nicht beim Server an. Bitte die Verbindung prüfen und noch einmal versuchen.'),
    ).toHaveClass(/bad/);
    // The broken connection was set without a limit, so it has to be lifted before the next upload
    // can reach the server.
    standin.stoerungenAufheben();

    const uploads = () => standin.anfragen.filter((a) => a.path === '/api/v1/company/logo').length;
    // Earlier uploads in this test are in the list too, and how often the browser repeated the
    // broken one is not fixed. So the next check counts from here.
    const bisher = uploads();
    standin.stoeren('POST', '/api/v1/company/logo', { verzoegerungMs: 3000, mal: 1 });
    await hochladen(page, 'Reitersymbol', { name: 'z.png', mimeType: 'image/png', buffer: PNG });
    // The request must be under way before the clock jumps; otherwise the time limit might not
    // have started yet and the jump would pass without effect.
    await expect.poll(uploads).toBe(bisher + 1);
    await page.clock.fastForward(61_000);
    await expect(
      toast(page, /Der Server hat nicht rechtzeitig geantwortet — das Logo ist vielleicht nicht angekommen/),
    ).toBeVisible();
    // Whether the picture arrived is unknown at this point, so the form does not claim it: the
    // field stays empty.
    await expect(eingabe(page, 'zeichenUrl')).toHaveValue('');
  });
});

test.describe('the preview', () => {
  // Telephone and VAT number are empty to show that their lines vanish from the receipt head, and
  // the dark tone is given so that the header's colour can be checked exactly.
  test.use({
    seed: {
      firma: {
        ...beispielFirma(),
        name: 'Bäckerei Korn',
        zusatz: 'Inh. K. Korn',
        telefon: '',
        ustIdNr: '',
        farbeTief: '#0a2540',
      },
    },
  });

  test('shows the header bar in the dark tone and the receipt head centred in 42 columns', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await oeffnen(page, context, server, standin);
    await inhalt(page).getByRole('button', { name: 'Vorschau' }).click();
    const dialog = page.getByRole('dialog', { name: 'So sieht es aus' });
    // Own name off: the product's name whatever the company's.
    await expect(dialog.locator('.firmenkopf strong')).toHaveText('Zelvora');
    // The browser reports colours in decimal: #0a2540 is 0a = 10, 25 = 37 and 40 = 64.
    await expect(dialog.locator('.firmenkopf')).toHaveCSS('background-color', 'rgb(10, 37, 64)');
    const zeilen = (await dialog.locator('pre.bonkopf').textContent())?.split('\n') ?? [];
    // Each line is indented by half of what is left of 42 columns, rounded down. "Bäckerei Korn"
    // has 13 characters, and (42 − 13) / 2 = 14,5 gives 14; an empty line gets 21. Nothing is
    // padded on the right.
    expect(zeilen.slice(0, 5)).toEqual([
      `${' '.repeat(14)}Bäckerei Korn`,
      `${' '.repeat(15)}Inh. K. Korn`,
      `${' '.repeat(12)}Friedrichstraße 12`,
      `${' '.repeat(15)}10117 Berlin`,
      ' '.repeat(21),
    ]);
    // 25 characters leave 17 columns, so the indent is 8. The line is looked for anywhere, since
    // its position depends on which lines before it are filled.
    expect(zeilen).toContain(`${' '.repeat(8)}Steuernummer 30/123/45678`);
    // An empty value drops its whole line, label included, so no bare "Tel." is left on the
    // receipt.
    expect(zeilen.some((z) => z.includes('Tel.') || z.includes('USt-IdNr.'))).toBe(false);
    await page.screenshot({ path: test.info().outputPath('firma-vorschau.png') });
    await dialog.getByText('Schließen', { exact: true }).click();
    // Nothing is saved before the second preview, so the name in its header must come from the
    // switch as it stands in the form.
    await inhalt(page).getByRole('switch', { name: 'Eigenen Namen zeigen' }).check();
    await inhalt(page).getByRole('button', { name: 'Vorschau' }).click();
    await expect(page.getByRole('dialog', { name: 'So sieht es aus' }).locator('.firmenkopf strong')).toHaveText(
      'Bäckerei Korn',
    );
  });
});
