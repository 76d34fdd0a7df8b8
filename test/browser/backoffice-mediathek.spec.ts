// The back office's media library against the stand-in: the tiles with their pictures loaded as
// they come into view, the upload with its checks before reading, keywords that put a picture
// into the display's advert loop, the item dialog with its delete, and the failures.
import type { Locator, Page } from '@playwright/test';
import { KASSE_1 } from '../../server/standin/kassendaten.js';
import type { Medium } from '../../server/standin/seed.js';
import { benutzer } from './backoffice-hilfen.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

// page.route does not see requests that a service worker handles, and one test below replaces the
// list through it. Blocking the worker also keeps cached answers out of the request counts.
test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
const dialog = (page: Page, titel: string) => page.getByRole('dialog', { name: titel });
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
/**
 * hasText looks for a part of the text and ignores case, so the name has to be unique among the
 * tiles: "Bild 200" finds one of 200, while "Bild 1" would find many.
 */
const kachel = (page: Page, name: string) => inhalt(page).locator('.medium', { hasText: name });
type Anfragen = { anfragen: { method: string; path: string; body: unknown }[] };
const uploads = (standin: Anfragen) =>
  standin.anfragen
    .filter((a) => a.method === 'POST' && a.path === '/api/v1/media')
    .map((a) => a.body as Record<string, unknown>);

/**
 * A picture the browser can really decode: the upload tests expect it to be measured as 3×2
 * pixels.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAMAAAACCAIAAAASFvFNAAAAD0lEQVR4nGNgyL0ARXAWAEWAB29EL9KhAAAAAElFTkSuQmCC',
  'base64',
);
/**
 * Larger files are the same picture with zero bytes appended, so it still decodes and keeps its
 * 3×2 pixels while the size can be set to the byte. A size below that of the picture would make
 * Buffer.alloc throw.
 */
const png = (name: string, groesse = PNG.length) => ({
  name,
  mimeType: 'image/png',
  buffer: groesse === PNG.length ? PNG : Buffer.concat([PNG, Buffer.alloc(groesse - PNG.length)]),
});
/**
 * A short header without any film data. The video test expects it to be sent all the same, with
 * width and height 0.
 */
const mp4 = {
  name: 'clip.mp4',
  mimeType: 'video/mp4',
  buffer: Buffer.from('\0\0\0\x18ftypmp42\0\0\0\0mp42isom', 'latin1'),
};
/**
 * The number is padded to three digits so that the last group keeps its twelve characters: 3 ends
 * in c003, 200 in c200. Beyond 999 the id would grow too long.
 */
const id = (n: number) => `0b5f6a1e-0000-4000-8000-00000000c${String(n).padStart(3, '0')}`;
/**
 * The size is 512 × 1024 bytes, shown as 512 KB on a tile. Without keywords the field is left out
 * altogether instead of being set to an empty list, so the page has to cope with a missing one.
 */
const medium = (n: number, name: string, tags?: string[]): Medium => ({
  id: id(n),
  name,
  kind: 'Bild',
  width: 320,
  height: 200,
  sizeBytes: 524_288,
  ...(tags ? { tags } : {}),
});

/**
 * The session must be in place before this call, as it goes straight to the page. Returning only
 * once the heading stands spares the callers a wait of their own.
 */
async function mediathek(page: Page): Promise<void> {
  await page.goto('/backoffice/#mediathek');
  await expect(inhalt(page).locator('h1')).toHaveText('Mediathek');
}

/**
 * The locator is looked up afresh at each use, so callers can keep it and later check that the
 * dialog has gone.
 */
async function hochladenOeffnen(page: Page): Promise<Locator> {
  await inhalt(page).getByRole('button', { name: '+ Datei hochladen' }).click();
  return dialog(page, 'Datei hochladen');
}

/**
 * The wait for the file chooser starts before the click and is awaited after it. Started later, it
 * could miss the event and run into its timeout.
 */
async function dateiWaehlen(page: Page, d: Locator, datei: { name: string; mimeType: string; buffer: Buffer }) {
  const wahl = page.waitForEvent('filechooser');
  await d.getByRole('button', { name: 'Datei wählen …' }).click();
  await (await wahl).setFiles(datei);
}

test.describe('the library', () => {
  test.use({
    seed: {
      medien: [medium(1, 'Sommer', ['display', 'werbung']), medium(2, 'Logo hell', ['nodisplay']), medium(3, 'Theke')],
    },
  });

  test('shows each file with its size and keywords, counting only the tag "display" itself', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await mediathek(page);
    // Three files, one of them for the display, since "nodisplay" contains the word but is another
    // tag. 3 × 524,288 bytes are 1,572,864, which is 1.5 MB at 1,048,576 bytes each.
    await expect(inhalt(page).locator('.kpi-wert')).toHaveText(['3', '1', '1,5 MB']);
    await expect(inhalt(page).locator('.medium-name')).toHaveText(['Sommer', 'Logo hell', 'Theke']);
    await expect(kachel(page, 'Sommer').locator('.medium-mass')).toHaveText('320×200 · 512 KB');
    await expect(kachel(page, 'Sommer').locator('.badge')).toHaveText(['display', 'werbung']);
    await expect(kachel(page, 'Theke').locator('.badge')).toHaveCount(0);
    // The computed style holds the full address with the host, so the pattern is anchored at the
    // end only. The id consists of hex digits and hyphens and needs no escaping in it.
    await expect(kachel(page, 'Theke').locator('.medium-bild')).toHaveCSS(
      'background-image',
      new RegExp(`/api/v1/media/${id(3)}/content"\\)$`),
    );
  });

  test('asks before deleting, and a refused delete keeps the tile', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await mediathek(page);
    await kachel(page, 'Theke').click();
    const d = dialog(page, 'Theke');
    await expect(d.locator('img')).toHaveAttribute('src', `/api/v1/media/${id(3)}/content`);
    await expect(d.locator('p').first()).toHaveText('320×200 Pixel · 512 KB · image/svg+xml');
    await d.getByRole('button', { name: 'Löschen' }).click();
    const frage = dialog(page, 'Bestätigen');
    await expect(frage).toContainText('Datei löschen?');
    await frage.getByRole('button', { name: 'Abbrechen' }).click();
    // Cancelling must not have sent anything; a missing tile alone would not tell a cancelled
    // delete from one that was sent and refused.
    expect(standin.anfragen.filter((a) => a.method === 'DELETE')).toEqual([]);

    // Still in a till layout: the server refuses, the page stays as it was.
    standin.laden.layouts.push({ id: 'l-theke', kind: 'Kasse', json: JSON.stringify({ hintergrundBild: id(3) }) });
    await kachel(page, 'Theke').click();
    await dialog(page, 'Theke').getByRole('button', { name: 'Löschen' }).click();
    const zweite = dialog(page, 'Bestätigen');
    await zweite.getByRole('button', { name: 'Ja, ausführen' }).click();
    // The refusal appears inside the confirmation, which stays open until it is cancelled, and not
    // as a toast.
    await expect(zweite.getByRole('alert')).toHaveText(
      'Diese Datei wird noch verwendet — erst im Layout, in der Warengruppe oder in der Speisekarte entfernen.',
    );
    await zweite.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(kachel(page, 'Theke')).toHaveCount(1);

    // With the layout gone nothing refers to the file any more, so the same steps now succeed.
    standin.laden.layouts.pop();
    await kachel(page, 'Theke').click();
    await dialog(page, 'Theke').getByRole('button', { name: 'Löschen' }).click();
    await dialog(page, 'Bestätigen').getByRole('button', { name: 'Ja, ausführen' }).click();
    await expect(toast(page, 'ok')).toHaveText('Gelöscht.');
    await expect(kachel(page, 'Theke')).toHaveCount(0);
    await expect(inhalt(page).locator('.kpi-wert').first()).toHaveText('2');
  });
});

test('a tile takes its picture from the id, encoded, never from the address the list names', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  const fremd: string[] = [];
  // The listener is attached before the page opens, so that requests made during loading are
  // recorded too.
  page.on('request', (r) => {
    if (!r.url().startsWith(server.url)) fremd.push(r.url());
  });
  // The pattern ends at /media and leaves the requests for the pictures alone. The id would close
  // the quote and the bracket of a CSS url() and add a second address if it were inserted as it
  // is; name and tags carry markup that has to appear as plain text.
  await page.route('**/api/v1/media', (r) =>
    r.fulfill({
      json: [
        {
          id: 'x") , url("https://fremd.example/a.png',
          name: '<b>fett</b>',
          kind: 'Bild',
          url: 'https://fremd.example/b.png',
          tags: '<i>x</i>',
        },
      ],
    }),
  );
  await mediathek(page);
  const k = inhalt(page).locator('.medium');
  await expect(k.locator('.medium-name')).toHaveText('<b>fett</b>');
  await expect(k.locator('.badge')).toHaveText('<i>x</i>');
  // encodeURIComponent leaves round brackets as they are, so the expected %28 and %29 show that
  // they are encoded in addition. Dropping that step would break this pattern.
  await expect(k.locator('.medium-bild')).toHaveCSS(
    'background-image',
    /\/api\/v1\/media\/x%22%29%20%2C%20url%28%22https%3A%2F%2Ffremd\.example%2Fa\.png\/content"\)$/,
  );
  expect(fremd).toEqual([]);
});

test('loads the pictures of a long library only as their tiles come into view', async ({
  page,
  context,
  server,
  standin,
}) => {
  standin.laden.medien = Array.from({ length: 200 }, (_, i) => medium(i + 1, `Bild ${i + 1}`));
  await angemeldet(context, server, standin);
  await mediathek(page);
  await expect(inhalt(page).locator('.medium')).toHaveCount(200);
  const geladen = () => standin.anfragen.filter((a) => a.path.endsWith('/content')).length;
  await expect.poll(geladen).toBeGreaterThan(0);
  // The bound is loose on purpose of the check: tiles near the visible area may load early, but
  // half of the 200 would mean that loading no longer follows the view.
  expect(geladen()).toBeLessThan(100);
  await kachel(page, 'Bild 200').scrollIntoViewIfNeeded();
  await expect.poll(() => standin.anfragen.some((a) => a.path === `/api/v1/media/${id(200)}/content`)).toBe(true);
});

test.describe('an upload', () => {
  // Starting empty lets the tests take the first stored file as the one just uploaded.
  test.use({ seed: { medien: [] } });

  test('previews a PNG with its size, sends it with its keywords, and the display runs it', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await mediathek(page);
    await expect(inhalt(page).locator('.medien-leer')).toHaveText(
      'Noch keine Dateien. Bilder machen die Kassenoberfläche und das Kundendisplay deutlich besser.',
    );
    const d = await hochladenOeffnen(page);
    await d.getByRole('button', { name: 'Hochladen' }).click();
    await expect(toast(page, 'warn')).toHaveText('Bitte eine Datei wählen.');

    await dateiWaehlen(page, d, png('regal.png'));
    // The picture has fewer than 100 bytes, which rounds to 0 KB.
    await expect(d.locator('.medium-angaben')).toHaveText('regal.png · 3×2 Pixel · 0 KB');
    await expect(d.locator('.medium-vorschau img')).toHaveAttribute('src', /^data:image\/png;base64,/);
    // The outer blanks are trimmed before sending, but the doubled semicolon goes out unchanged.
    // The empty piece between the two is dropped later, so the tile shows two badges and not
    // three.
    await d.getByLabel('Schlagworte').fill(' display;;werbung ');
    await d.getByRole('button', { name: 'Hochladen' }).click();
    await expect(toast(page, 'ok')).toHaveText('Hochgeladen.');
    await expect(d).toHaveCount(0);
    expect(uploads(standin)).toEqual([
      {
        name: 'regal.png',
        kind: 'Bild',
        contentType: 'image/png',
        data: `data:image/png;base64,${PNG.toString('base64')}`,
        width: 3,
        height: 2,
        tags: 'display;;werbung',
        clientTransactionId: expect.any(String),
      },
    ]);
    await expect(kachel(page, 'regal.png').locator('.badge')).toHaveText(['display', 'werbung']);
    await expect(inhalt(page).locator('.kpi-wert')).toHaveText(['1', '1', '0,0 MB']);

    const neu = standin.laden.medien[0];
    // The fetch runs in the page but leaves out the cookies, so it shows that the display gets its
    // setup without the back office's session.
    const setup = await page.evaluate(
      async (pfad) => (await fetch(pfad, { credentials: 'omit' })).json(),
      `/api/v1/display/${KASSE_1}/setup`,
    );
    // The display is given another path than the back office uses: /kartenbild/ with the same id,
    // which the next request fetches without cookies as well.
    expect(setup.werbung).toEqual([{ url: `/api/v1/kartenbild/${neu.id}`, kind: 'Bild' }]);
    const oeffentlich = await page.evaluate(async (pfad) => {
      const r = await fetch(pfad, { credentials: 'omit' });
      return [r.status, r.headers.get('content-type'), r.headers.get('x-content-type-options')];
    }, `/api/v1/kartenbild/${neu.id}`);
    expect(oeffentlich).toEqual([200, 'image/png', 'nosniff']);
  });

  test('takes 2,097,152 bytes, refuses one more and keeps the earlier file', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await mediathek(page);
    const d = await hochladenOeffnen(page);
    // 2 × 1024 × 1024 bytes is the largest size accepted, shown as 2048 KB. The next file is one
    // byte longer and must leave this choice untouched.
    await dateiWaehlen(page, d, png('genau.png', 2_097_152));
    await expect(d.locator('.medium-angaben')).toHaveText('genau.png · 3×2 Pixel · 2048 KB');
    await dateiWaehlen(page, d, png('zu-gross.png', 2_097_153));
    await expect(toast(page, 'bad')).toHaveText('Die Datei ist größer als 2 MB. Bitte vorher verkleinern.');
    await expect(d.locator('.medium-angaben')).toHaveText('genau.png · 3×2 Pixel · 2048 KB');
    await d.getByRole('button', { name: 'Hochladen' }).click();
    await expect(toast(page, 'ok')).toHaveText('Hochgeladen.');
    // An empty keyword field is sent as null, not as an empty string.
    expect(uploads(standin).map((b) => [b.name, b.tags])).toEqual([['genau.png', null]]);
    // Decoding the stored text gives back exactly the bytes chosen, so nothing was cut off at the
    // limit. The upload sends a data: address, but what is stored has to be bare base64 for this
    // length to come out.
    expect(standin.laden.medien.map((m) => Buffer.from(m.data ?? '', 'base64').length)).toEqual([2_097_152]);
  });

  test('refuses an SVG without reading it', async ({ page, context, server, standin }) => {
    // The script is registered before the first navigation, so the counter is in place before the
    // page's own code runs. The original method is still called with its reader, so reading works
    // as usual and is merely counted.
    await page.addInitScript(() => {
      const w = window as unknown as { gelesen: number };
      w.gelesen = 0;
      const lesen = FileReader.prototype.readAsDataURL;
      FileReader.prototype.readAsDataURL = function (this: FileReader, datei: Blob) {
        w.gelesen++;
        return lesen.call(this, datei);
      };
    });
    await angemeldet(context, server, standin);
    await mediathek(page);
    const d = await hochladenOeffnen(page);
    await dateiWaehlen(page, d, {
      name: 'logo.svg',
      mimeType: 'image/svg+xml',
      buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
    });
    await expect(toast(page, 'bad')).toHaveText(
      'Diese Datei geht nicht: nur Bilder als PNG, JPEG, WebP oder GIF und Videos als MP4.',
    );
    expect(await page.evaluate(() => (window as unknown as { gelesen: number }).gelesen)).toBe(0);
    await expect(d.locator('.medium-vorschau img')).toHaveCount(0);
    // Uploading now has to warn about a missing file, which shows that the refused one was not
    // kept behind the scenes.
    await d.getByRole('button', { name: 'Hochladen' }).click();
    await expect(toast(page, 'warn')).toHaveText('Bitte eine Datei wählen.');
    expect(uploads(standin)).toEqual([]);
  });

  test('sends an MP4 clip as a video without a size', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await mediathek(page);
    const d = await hochladenOeffnen(page);
    await dateiWaehlen(page, d, mp4);
    await expect(d.locator('.medium-vorschau video')).toHaveCount(1);
    await d.getByRole('button', { name: 'Hochladen' }).click();
    await expect(toast(page, 'ok')).toHaveText('Hochgeladen.');
    expect(uploads(standin)).toEqual([
      expect.objectContaining({ kind: 'Video', contentType: 'video/mp4', width: 0, height: 0 }),
    ]);
    await expect(kachel(page, 'clip.mp4').locator('.medium-mass')).toHaveText('0×0 · 0 KB');
  });

  test('a refused upload keeps the dialog and its file, and says why', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await mediathek(page);
    const d = await hochladenOeffnen(page);
    await dateiWaehlen(page, d, png('regal.png'));
    await expect(d.locator('.medium-angaben')).toContainText('3×2 Pixel');
    // The fault is set to apply once, so the second click can go through without choosing the file
    // again.
    standin.stoeren('POST', '/api/v1/media', {
      status: 507,
      body: { fehler: 'Der Speicher der Mediathek ist voll.' },
      mal: 1,
    });
    await d.getByRole('button', { name: 'Hochladen' }).click();
    await expect(toast(page, 'bad')).toHaveText('Der Speicher der Mediathek ist voll.');
    await expect(d.locator('.medium-vorschau img')).toHaveCount(1);
    await d.getByRole('button', { name: 'Hochladen' }).click();
    await expect(toast(page, 'ok')).toHaveText('Hochgeladen.');
    const [erste, zweite] = uploads(standin);
    // Both attempts carry the same transaction id, which lets a server recognise the repeat as the
    // same upload. A fresh id for each click would lose that.
    expect(zweite.clientTransactionId).toBe(erste.clientTransactionId);
  });
});

test.describe('for a user who may not change articles', () => {
  test.use({ seed: { benutzer: [benutzer('leser', ['article.read'])], medien: [medium(3, 'Theke')] } });

  test('sees the files but can neither upload nor delete', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin, 'leser');
    await mediathek(page);
    await expect(inhalt(page).getByRole('button', { name: '+ Datei hochladen' })).toHaveCount(0);
    await kachel(page, 'Theke').click();
    const d = dialog(page, 'Theke');
    // More than one button in the dialog can bear this name, so the last is taken; without that,
    // Playwright's strict mode would fail on several matches.
    await expect(d.getByRole('button', { name: 'Schließen', exact: true }).last()).toBeVisible();
    await expect(d.getByRole('button', { name: 'Löschen' })).toHaveCount(0);
  });
});

test('a list that cannot be fetched gives the page failure notice', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  // The fault has to be set before the page opens, because the list is fetched while it loads.
  standin.stoeren('GET', '/api/v1/media', { status: 500 });
  await page.goto('/backoffice/#mediathek');
  await expect(inhalt(page).locator('.notice.bad')).toHaveText('Diese Seite konnte nicht geladen werden: Gestört: 500');
});
