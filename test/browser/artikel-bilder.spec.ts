// Pictures and the CSV import: a large photo goes up shrunk as a JPEG, a file that is no picture
// fails alone, "★" reorders, the library picker appends what is chosen; the import counts its lines
// before sending, refuses a header alone and keeps its text when the server refuses.
import type { Page } from '@playwright/test';
import type { Standin } from '../../server/standin/index.js';
import { png } from './bilddatei.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

// Blocking registration keeps a service worker from answering requests out of a cache, so what the
// tests count in the server's log is what the page really sent.
test.use({ serviceWorkers: 'block' });

/**
 * Dialogs stack, and the last one is the topmost. The locator is resolved anew at each use, so the
 * same expression means the article dialog before the picker opens, the picker while it is open,
 * and the article dialog again afterwards.
 */
const dialog = (page: Page) => page.locator('.modal').last();
/**
 * Reads the server's request log as it stands, without waiting. Call it only after a toast or
 * another visible sign that the upload has finished.
 */
const uploads = (s: Standin) => s.anfragen.filter((a) => a.method === 'POST' && a.path === '/api/v1/media');
/**
 * The picker test counts three pictures after adding only BILD_C, so BILD_A and BILD_B must
 * already be in the sample library. Tests that need BILD_C push it themselves.
 */
const BILD_A = '0b5f6a1e-0000-4000-8000-000000001101';
const BILD_B = '0b5f6a1e-0000-4000-8000-000000001102';
const BILD_C = '0b5f6a1e-0000-4000-8000-000000001104';

/** Width and height from a JPEG's frame header, or null when the bytes are no JPEG. */
function jpegGroesse(b: Buffer): { breite: number; hoehe: number } | null {
  // A JPEG starts with the marker FF D8; a PNG or text fails here, which is how the tests notice
  // that a picture was not re-encoded.
  if (b[0] !== 0xff || b[1] !== 0xd8) return null;
  let i = 2;
  // The furthest byte read below is i + 8, the low byte of the width, so this bound keeps every
  // read inside the buffer.
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null;
    const marke = b[i + 1];
    // C0 to C3 are frame headers: marker (2 bytes), length (2), precision (1), then height at i +
    // 5 and width at i + 7, both big-endian. Height comes first. The range stops before C4, which
    // holds Huffman tables and no size.
    if (marke >= 0xc0 && marke <= 0xc3) return { hoehe: b.readUInt16BE(i + 5), breite: b.readUInt16BE(i + 7) };
    // The length field counts its own two bytes but not the marker's two. A segment at 2 with
    // length 16 therefore ends at 20, where the next marker must stand.
    i += 2 + b.readUInt16BE(i + 2);
  }
  return null;
}

/**
 * Needs a signed-in context, so call `angemeldet` first. It opens the first row containing the
 * name and returns only once the dialog's title shows, so callers may use `dialog(page)` at once.
 */
async function bearbeiten(page: Page, name: string): Promise<void> {
  await page.goto('/backoffice/#artikel');
  await page.locator('#main table.data tbody tr').filter({ hasText: name }).first().click();
  await expect(dialog(page).locator('.modal-titel')).toHaveText(/^Artikel /);
}

/**
 * Leaves out the tile marked `neu`, which is not an attached picture. It looks inside the topmost
 * dialog, so it finds the article's pictures only while no picker lies over it.
 */
const streifen = (page: Page) => dialog(page).locator('.bildstreifen .bildkachel:not(.neu)');

/**
 * Waiting until no dialog is left matters: callers read the server's data right afterwards with
 * plain `expect`, which does not retry. It also means a save that leaves the dialog open fails
 * here.
 */
async function speichern(page: Page): Promise<void> {
  await dialog(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(page.locator('.modal')).toHaveCount(0);
}

test.describe('pictures', () => {
  test('a 3000 × 2000 picture goes up as a 1400 × 933 JPEG and is attached', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await bearbeiten(page, 'Mineralwasser');
    const datei = await png(page, 3000, 2000);
    await dialog(page).locator('.bildstreifen input[type="file"]').setInputFiles({
      name: 'flasche.png',
      mimeType: 'image/png',
      buffer: datei,
    });
    // This wait has to come before `uploads` is read, since the log is looked at only once.
    await expect(page.locator('.toast.ok')).toHaveText('Bilder übernommen.');
    await expect(streifen(page)).toHaveCount(1);
    await expect(streifen(page).first().locator('.bildmarke')).toHaveText('Hauptbild');
    const [hoch] = uploads(standin);
    const body = hoch.body as { name: string; contentType: string; data: string };
    // The name keeps its .png ending although the content sent is a JPEG.
    expect(body.name).toBe('flasche.png');
    expect(body.contentType).toBe('image/jpeg');
    // The longer side is brought to 1400 and the other follows in proportion: 2000 × 1400 / 3000 =
    // 933.3, rounded to 933.
    expect(jpegGroesse(Buffer.from(body.data, 'base64'))).toEqual({ breite: 1400, hoehe: 933 });
    // A creation: a lost answer repeated under this id never makes a second item.
    expect((hoch.body as { clientTransactionId?: string }).clientTransactionId).toBeTruthy();
    await speichern(page);
    // The article stores only ids, so the test also checks that the id belongs to an item in the
    // library.
    const gespeichert = standin.laden.artikel.find((a) => a.number === '1002')?.bilder as string[];
    expect(gespeichert).toHaveLength(1);
    expect(standin.laden.medien.some((m) => m.id === gespeichert[0])).toBe(true);
  });

  test('a text file named .png fails alone and the next picture still goes up', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await bearbeiten(page, 'Mineralwasser');
    const klein = await png(page, 800, 600);
    // Both files go in with one choice, the bad one first, so a failure that ended the whole batch
    // would show. Name and MIME type both claim PNG; only decoding the bytes reveals the text.
    await dialog(page)
      .locator('.bildstreifen input[type="file"]')
      .setInputFiles([
        { name: 'notiz.png', mimeType: 'image/png', buffer: Buffer.from('Das ist kein Bild.') },
        { name: 'regal.png', mimeType: 'image/png', buffer: klein },
      ]);
    await expect(page.locator('.toast.bad')).toHaveText('„notiz.png" ging nicht: Kein lesbares Bild.');
    await expect(page.locator('.toast.ok')).toHaveText('Bilder übernommen.');
    await expect(streifen(page)).toHaveCount(1);
    // The unreadable file is turned down in the page, before any request is made for it.
    expect(uploads(standin).map((a) => (a.body as { name: string }).name)).toEqual(['regal.png']);
    const body = uploads(standin)[0].body as { data: string };
    // A picture that needs no shrinking is re-encoded all the same.
    expect(jpegGroesse(Buffer.from(body.data, 'base64'))).toEqual({ breite: 800, hoehe: 600 });
  });

  test('"★" on the third gives third, first, second; "✕" takes a picture off the article only', async ({
    page,
    context,
    server,
    standin,
  }) => {
    standin.laden.medien.push({ id: BILD_C, name: 'Etikett', kind: 'Bild' });
    const wasser = standin.laden.artikel.find((a) => a.number === '1002');
    if (!wasser) throw new Error('sample article missing');
    // `wasser` is the server's own object. The later checks read it again after each save, which
    // works only as long as the server updates the article in place.
    wasser.bilder = [BILD_A, BILD_B, BILD_C];
    await angemeldet(context, server, standin);
    await bearbeiten(page, 'Mineralwasser');
    await expect(streifen(page)).toHaveCount(3);
    await streifen(page).nth(2).hover();
    await streifen(page).nth(2).getByRole('button', { name: 'Als Hauptbild verwenden' }).click();
    await expect(streifen(page).first().locator('img')).toHaveAttribute('src', new RegExp(`${BILD_C}/content$`));
    await speichern(page);
    // The starred picture moves to the front and the others keep their order: A, B, C becomes C,
    // A, B.
    expect(wasser.bilder).toEqual([BILD_C, BILD_A, BILD_B]);
    await bearbeiten(page, 'Mineralwasser');
    await streifen(page).first().hover();
    await streifen(page).first().getByRole('button', { name: 'Entfernen' }).click();
    // The main-picture mark belongs to the first position, so it passes to the next picture when
    // the first is removed.
    await expect(streifen(page).first().locator('.bildmarke')).toHaveText('Hauptbild');
    await speichern(page);
    expect(wasser.bilder).toEqual([BILD_A, BILD_B]);
    expect(standin.laden.medien.some((m) => m.id === BILD_C)).toBe(true);
  });

  test('the library picker dims what is attached, offers no video, and appends the chosen in order', async ({
    page,
    context,
    server,
    standin,
  }) => {
    standin.laden.medien.push({ id: BILD_C, name: 'Etikett', kind: 'Bild' });
    const wasser = standin.laden.artikel.find((a) => a.number === '1002');
    if (!wasser) throw new Error('sample article missing');
    wasser.bilder = [BILD_A];
    await angemeldet(context, server, standin);
    await bearbeiten(page, 'Mineralwasser');
    await dialog(page).getByRole('button', { name: '↗ Mediathek' }).click();
    const picker = dialog(page);
    await expect(picker.locator('.modal-titel')).toHaveText('Bild aus der Mediathek');
    // The attached picture is counted too: BILD_A, BILD_B and BILD_C make 3, though only two can
    // be chosen.
    await expect(picker.locator('.hint').first()).toHaveText('3 Bilder. Mehrere sind möglich.');
    const kacheln = picker.locator('.bildwahl-raster .bildwahl-kachel');
    await expect(kacheln.first()).toBeDisabled();
    await expect(kacheln.first()).toHaveAttribute('title', 'Hängt schon an diesem Artikel');
    // Confirming with nothing chosen only warns. The picker stays open, and the clicks below go on
    // in it.
    await picker.getByRole('button', { name: 'Übernehmen' }).click();
    await expect(page.locator('.toast.warn')).toHaveText('Kein Bild gewählt.');
    // The third tile is clicked before the second on purpose: the result A, C, B shows that
    // pictures are appended in the order of clicking, not in library order.
    await kacheln.nth(2).click();
    await kacheln.nth(1).click();
    await picker.getByRole('button', { name: 'Übernehmen' }).click();
    await expect(page.locator('.toast.ok')).toHaveText('2 Bild(er) übernommen.');
    await expect(streifen(page)).toHaveCount(3);
    await speichern(page);
    expect(wasser.bilder).toEqual([BILD_A, BILD_C, BILD_B]);
  });

  test('an empty library opens the picker, says to upload there, and a picture uploaded in it is attached', async ({
    page,
    context,
    server,
    standin,
  }) => {
    // Emptying the array in place, rather than assigning a new one, reaches every holder of the
    // same array.
    standin.laden.medien.length = 0;
    await angemeldet(context, server, standin);
    await bearbeiten(page, 'Mineralwasser');
    await dialog(page).getByRole('button', { name: '↗ Mediathek' }).click();
    const picker = dialog(page);
    await expect(picker.locator('.modal-titel')).toHaveText('Bild aus der Mediathek');
    await expect(picker.locator('.empty')).toHaveText(
      'Die Mediathek ist leer. Mit „Bild hochladen“ kommt das erste Bild hinein.',
    );
    // The wait for the file chooser starts together with the click; begun after it, the wait could
    // miss the event.
    const [wahl] = await Promise.all([
      page.waitForEvent('filechooser'),
      picker.getByRole('button', { name: 'Bild hochladen' }).click(),
    ]);
    await wahl.setFiles({ name: 'regal.png', mimeType: 'image/png', buffer: await png(page, 80, 60) });
    // The fresh upload is already selected, so it can be confirmed without clicking its tile.
    await expect(picker.locator('.bildwahl-kachel[aria-pressed="true"]')).toContainText('regal.png');
    await picker.getByRole('button', { name: 'Übernehmen' }).click();
    await expect(page.locator('.toast.ok').last()).toHaveText('1 Bild(er) übernommen.');
    await expect(streifen(page)).toHaveCount(1);
    await speichern(page);
    // The library was emptied at the start, so its first item can only be the picture just
    // uploaded.
    const [neu] = standin.laden.medien;
    expect(standin.laden.artikel.find((a) => a.number === '1002')?.bilder).toEqual([neu.id]);
    expect((uploads(standin)[0].body as { clientTransactionId?: string }).clientTransactionId).toBeTruthy();
  });

  test('a library that cannot be read opens no picker', async ({ page, context, server, standin }) => {
    standin.stoeren('GET', '/api/v1/media', { status: 503, body: { fehler: 'Die Mediathek schläft.' } });
    await angemeldet(context, server, standin);
    await bearbeiten(page, 'Mineralwasser');
    await dialog(page).getByRole('button', { name: '↗ Mediathek' }).click();
    await expect(page.locator('.toast.bad')).toHaveText('Mediathek: Die Mediathek schläft.');
    // The one dialog left is the article's own; a picker opened despite the error would make two.
    await expect(page.locator('.modal')).toHaveCount(1);
  });
});

test.describe('the CSV import', () => {
  // Six columns, so a complete line carries five semicolons, with nothing between them where a
  // value is left out.
  const KOPF = 'Nummer;Name;Preis brutto;Einkauf;Bestand;Barcodes';
  const importe = (s: Standin) =>
    s.anfragen.filter((a) => a.method === 'POST' && a.path === '/api/v1/articles/import.csv');

  // Waiting for the initial status text makes sure the dialog is ready before a test fills or
  // picks anything.
  async function oeffnen(page: Page): Promise<void> {
    await page.goto('/backoffice/#artikel');
    await page.getByRole('button', { name: 'CSV importieren' }).click();
    await expect(dialog(page).locator('.modal-titel')).toHaveText('Artikel aus CSV importieren');
    await expect(dialog(page).getByRole('status')).toHaveText('Noch nichts ausgewählt.');
  }

  test('a header with three lines and blank lines counts 3 and imports with the server counts', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    const text = `${KOPF}\n\n1002;;1,09;;;\n   \n9001;Holundersaft;2,49;1,10;12;\n\n1003;Apfelschorle groß;;;;\n`;
    await dialog(page).locator('textarea').fill(text);
    await expect(dialog(page).getByRole('status')).toHaveText('3 Zeile(n) bereit, dazu die Kopfzeile.');
    await dialog(page).getByRole('button', { name: 'Importieren' }).click();
    await expect(page.locator('.toast.ok')).toHaveText('1 neu, 2 aktualisiert.');
    await expect(page.locator('.modal')).toHaveCount(0);
    const [gesendet] = importe(standin);
    // The text goes out exactly as entered, blank lines included; leaving them out affects only
    // the count shown.
    expect(gesendet.body).toBe(text);
    expect(gesendet.headers['content-type']).toBe('text/plain; charset=utf-8');
    await expect(page.locator('#main table.data tbody tr').filter({ hasText: 'Holundersaft' })).toHaveCount(1);
    // The decimal comma in 1,09 must arrive as the number 1.09.
    expect(standin.laden.artikel.find((a) => a.number === '1002')?.priceGross).toBe(1.09);
  });

  test('a header alone warns and sends nothing', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    await dialog(page).locator('textarea').fill(`${KOPF}\n\n`);
    await expect(dialog(page).getByRole('status')).toHaveText(
      'Noch nichts zu übernehmen — die erste Zeile ist die Kopfzeile.',
    );
    await dialog(page).getByRole('button', { name: 'Importieren' }).click();
    await expect(page.locator('.toast.warn')).toHaveText(
      'Da steht nichts zum Übernehmen — Datei wählen oder Zeilen einfügen.',
    );
    // Checked after the warning has appeared, so the click has been handled by the time the log is
    // read.
    expect(importe(standin)).toHaveLength(0);
  });

  test('a picked file replaces the text; an import that takes nothing warns', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    await dialog(page).locator('textarea').fill('alt');
    await dialog(page)
      .locator('input[type="file"]')
      .setInputFiles({ name: 'liste.csv', mimeType: 'text/csv', buffer: Buffer.from(`${KOPF}\n;;;;;\n`) });
    await expect(dialog(page).locator('textarea')).toHaveValue(`${KOPF}\n;;;;;\n`);
    // A line of bare semicolons is not blank, so the page counts it as ready. The server then
    // takes nothing from it, which leads to the warning below instead of a success message.
    await expect(dialog(page).getByRole('status')).toHaveText('1 Zeile(n) bereit, dazu die Kopfzeile.');
    await dialog(page).getByRole('button', { name: 'Importieren' }).click();
    await expect(page.locator('.toast.warn')).toHaveText('Keine Zeile war übernehmbar — stimmen die Spalten?');
  });

  test('a Windows-1252 file arrives with its umlauts intact', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    // Writing as latin1 gives each umlaut a single byte, the same one as in Windows-1252 for these
    // letters. Such bytes are not valid UTF-8 here, so reading the file as UTF-8 alone would lose
    // them.
    await dialog(page)
      .locator('input[type="file"]')
      .setInputFiles({
        name: 'liste.csv',
        mimeType: 'text/csv',
        buffer: Buffer.from(`${KOPF}\n9002;K\xfchlschrank Gr\xf6\xdfe;499;;;\n`, 'latin1'),
      });
    await expect(dialog(page).locator('textarea')).toHaveValue(`${KOPF}\n9002;Kühlschrank Größe;499;;;\n`);
    await dialog(page).getByRole('button', { name: 'Importieren' }).click();
    await expect(page.locator('.toast.ok')).toHaveText('1 neu, 0 aktualisiert.');
    expect(standin.laden.artikel.find((a) => a.number === '9002')?.name).toBe('Kühlschrank Größe');
  });

  test('a refused import keeps the dialog and its text', async ({ page, context, server, standin }) => {
    standin.stoeren('POST', '/api/v1/articles/import.csv', {
      status: 400,
      body: { fehler: 'Die Spalte „Name" fehlt.' },
    });
    await angemeldet(context, server, standin);
    await oeffnen(page);
    const text = `${KOPF}\n1002;Wasser;1;;;\n`;
    await dialog(page).locator('textarea').fill(text);
    await dialog(page).getByRole('button', { name: 'Importieren' }).click();
    await expect(page.locator('.toast.bad')).toHaveText('Die Spalte „Name" fehlt.');
    await expect(dialog(page).locator('textarea')).toHaveValue(text);
  });

  test('a catalogue of megabytes is summed up instead of shown, counted, and sent whole', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    // Numbers run from 50000 to 55999, each used once, and the result of 6000 new relies on none
    // of them being in the sample data.
    const zeilen = Array.from({ length: 6000 }, (_, i) => `${50_000 + i};Artikel aus der Liste ${i};1,99;0,90;10;`);
    const text = `${KOPF}\n${zeilen.join('\n')}\n`;
    await dialog(page)
      .locator('textarea')
      .evaluate((feld, t) => {
        // A script-made paste event inserts no text by itself, so the page's own paste handler has
        // to take the text from the clipboard data. `fill` would bypass that handler.
        const daten = new DataTransfer();
        daten.setData('text/plain', t);
        feld.dispatchEvent(new ClipboardEvent('paste', { clipboardData: daten, bubbles: true, cancelable: true }));
      }, text);
    await expect(dialog(page).getByRole('status')).toHaveText('6000 Zeile(n) bereit, dazu die Kopfzeile.');
    await expect(dialog(page).locator('textarea')).toBeHidden();
    await expect(dialog(page).locator('.csvgross')).toContainText('zu lang zum Anzeigen');
    await dialog(page).getByRole('button', { name: 'Importieren' }).click();
    await expect(page.locator('.toast.ok')).toHaveText('6000 neu, 0 aktualisiert.');
    // Compares the whole text, so a catalogue cut down to its summary, or sent in pieces, would
    // fail.
    expect(importe(standin)[0].body).toBe(text);
  });
});
