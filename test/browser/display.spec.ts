// The customer display against the stand-in: the till's states as the server holds them, the app
// shell's push beside the poll, the idle rule on a fake clock, the thank-you screen's receipt mail,
// the register chooser, and a stalled server that must not pile up requests.
import type { Page } from '@playwright/test';
import { KASSE_1, KASSE_2 } from '../../server/standin/seed.js';
import { expect, test } from './fixtures.js';
import { oeffnen, polls, stellen, zustandsAbfragen } from './display-hilfen.js';
import { anmelden } from './pos-hilfen.js';

/**
 * A tiny valid picture is enough, since the tests look at how it is embedded and not at what it
 * encodes.
 */
const QR = '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10"/></svg>';

/**
 * Plays the app shell's push as an event on the window. The detail is flat, with `modus` beside
 * the state's own fields, whereas the server takes mode and payload apart. It is passed as an
 * argument because the function runs in the page.
 */
const schieben = (page: Page, detail: unknown) =>
  page.evaluate((d) => window.dispatchEvent(new CustomEvent('qmo:display', { detail: d })), detail);

/**
 * A receipt with one line of quantity 1, so unit price, line total and sum are the same number.
 * The name is what the tests use to tell which source a screen came from.
 */
const bon = (summe: number, name = 'Apfelschorle') => ({
  positionen: [{ name, menge: 1, preis: summe, summe, bild: null, symbol: null }],
  zwischensumme: summe,
  rabatt: 0,
  aktionen: [],
  aktionsrabatt: 0,
  summe,
  punkte: null,
});

test('follows the till; a push draws at once and a poll within 2 s does not overwrite it', async ({
  page,
  standin,
}) => {
  // The state is set before the display opens, so that its first poll already brings this receipt.
  await stellen(standin, 'bon', bon(1.5));
  await oeffnen(page);
  await polls(page, standin, 1);
  await expect(page.locator('.zeile-name')).toHaveText('Apfelschorle');
  await expect(page.locator('.summe-betrag')).toHaveText('1,50 €');
  await expect(page.locator('.summe-anzahl')).toHaveText('1 Position');
  // The register is remembered: without the parameter the same one shows.
  expect(await page.evaluate(() => localStorage.getItem('zelvora.display.register'))).toBe(KASSE_1);

  // The server changes meanwhile: polls falling within 2 s are skipped, so the push stands.
  await stellen(standin, 'bon', bon(2.5, 'Brezel'));
  // Counted before the push, while the server already holds another receipt. A poll that slipped
  // through would therefore show twice, in this number and as "Brezel" on the screen.
  const vorher = zustandsAbfragen(standin);
  await schieben(page, { modus: 'zahlung', zuZahlen: 7, summe: 7, gegeben: 10, rueckgeld: 3, zahlungsart: 'Bar' });
  // Well inside the 2 s, with room for a slow machine (the page's clock also runs on by itself).
  await page.clock.runFor(1400);
  await page.waitForTimeout(150);
  expect(zustandsAbfragen(standin)).toBe(vorher);
  await expect(page.locator('.zahlung-betrag')).toHaveText('7,00 €');
  await expect(page.locator('.zahl-zeile.zurueck')).toHaveText(/Zurück\s*3,00\s€/);
  await expect(page.locator('.zahlung-betrag')).toHaveText('7,00 €');
  // After the push's lead the server's newer state is taken.
  await polls(page, standin, 1);
  await expect(page.locator('.zeile-name')).toHaveText('Brezel');

  // Opened without the parameter, the display can know its register just from what it stored on
  // the first visit.
  await page.goto('/display/');
  await expect(page.locator('.zeile-name')).toHaveText('Brezel');
});

test('an update of the offline worker waits while a consent form or a payment stands, and not otherwise', async ({
  page,
  standin,
}) => {
  // The states are the server's, so that every poll brings the same one again.
  await oeffnen(page);
  // Calls the hook that the page offers on its window. If the hook were missing, the optional call
  // would give `undefined`, so comparing with `false` also proves that it exists.
  const besetzt = () => page.evaluate(() => window.zelvoraBonOffen?.());
  expect(await besetzt()).toBe(false);
  await stellen(standin, 'zahlung', { zuZahlen: 7, summe: 7, gegeben: 10, rueckgeld: 3, zahlungsart: 'Bar' });
  await polls(page, standin, 1);
  await expect(page.locator('.zahlung-betrag')).toHaveText('7,00 €');
  expect(await besetzt()).toBe(true);
  await stellen(standin, 'bon', bon(1.5));
  await polls(page, standin, 1);
  await expect(page.locator('.zeile-name')).toHaveText('Apfelschorle');
  // Despite the hook's name, a receipt with a line on it does not count as busy; the payment
  // before it and the consent form after it do.
  expect(await besetzt()).toBe(false);
  await stellen(standin, 'einwilligung', {
    texte: [{ id: 'v', name: 'Newsletter', text: 'Ja.', version: 1 }],
    kundeId: '0b5f6a1e-0000-4000-8000-000000000401',
  });
  await polls(page, standin, 1);
  await expect(page.getByRole('heading', { name: 'Ihre Einwilligung' })).toBeVisible();
  expect(await besetzt()).toBe(true);
  // Refused: the form is gone, nobody is at work on it any more.
  await page.getByRole('button', { name: 'Ablehnen' }).click();
  await expect(page.locator('canvas.pad')).toHaveCount(0);
  // The hook answers `false` as soon as the form is gone, with no further poll in between.
  expect(await besetzt()).toBe(false);
});

test('a till selling on its register shows on the display beside it', async ({ page, context }) => {
  await page.goto('/pos/');
  await anmelden(page);
  const display = await context.newPage();
  // Here the real clock runs, so the display picks up the sale by its own polling. The till sends
  // its state itself, without `stellen`.
  await display.goto(`/display/?kasse=${KASSE_1}`);
  await expect(display.locator('.gruss h1')).toHaveText('Herzlich willkommen');
  await page.locator('#tiles .kachel', { hasText: 'Apfelschorle' }).first().click();
  // The bottle's deposit comes with it, as the newest line.
  await expect(display.locator('.zeile-name')).toHaveText([/Pfand/, /Apfelschorle/]);
  await expect(display.locator('.bon-ort')).toContainText('Kasse 1');
});

test('an answer that arrives within 2 s after a push is dropped', async ({ page, standin }) => {
  await stellen(standin, 'bon', bon(4, 'Altes Brot'));
  await oeffnen(page);
  await polls(page, standin, 1);
  let freigeben = () => {};
  // The function given to a promise runs at once, so `freigeben` is the real release before
  // anything can call it. The empty function above merely gives the variable a value beforehand.
  const gehalten = new Promise<void>((r) => (freigeben = r));
  // Requests for the state are held until the release and go to the server after that. The answer
  // thus belongs to a request sent before the push but arrives after it, which is the order this
  // test needs.
  await page.route(`**/api/v1/display/${KASSE_1}`, async (route) => {
    await gehalten;
    await route.continue();
  });
  await stellen(standin, 'bon', bon(5, 'Neuer Stand'));
  // The wait is set up before the clock moves and awaited afterwards; started later, it could miss
  // the request. Awaiting it also makes sure that the poll is under way when the push comes.
  const vorher = page.waitForRequest(`**/api/v1/display/${KASSE_1}`);
  await page.clock.runFor(900);
  await vorher;
  await schieben(page, { modus: 'bon', ...bon(9, 'Geschoben') });
  await expect(page.locator('.zeile-name')).toHaveText('Geschoben');
  freigeben();
  await page.waitForResponse(`**/api/v1/display/${KASSE_1}`);
  // Gives the page a turn to handle the answer. The screen is expected to stay as it is, so there
  // is no change to wait for, and a check made too early would prove nothing.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
  await expect(page.locator('.zeile-name')).toHaveText('Geschoben');
});

test('a state 46 s old turns idle; unchanged answers then redraw nothing', async ({ page, standin }) => {
  await stellen(standin, 'bon', bon(3));
  await oeffnen(page);
  await polls(page, standin, 1);
  await expect(page.locator('.zeile-name')).toHaveText('Apfelschorle');
  // With the polls on either side the receipt is about 47.7 s old at the check: 0.9 + 45 + 1.8.
  // That is past the 45 s after which the display goes idle.
  await page.clock.runFor(45_000);
  await polls(page, standin, 2);
  await expect(page.locator('.gruss h1')).toHaveText('Herzlich willkommen');
  await expect(page.locator('.gruss p')).toHaveText('Hauptgeschäft Berlin');
  // Counts the changes to the drawing area, its own attributes included. It is installed once the
  // greeting is up, so that the switch to idle is not counted. The number lives on the window,
  // where a later `evaluate` can read it.
  await page.evaluate(() => {
    const w = window as unknown as { aenderungen: number };
    w.aenderungen = 0;
    new MutationObserver((l) => (w.aenderungen += l.length)).observe(document.getElementById('flaeche') as Node, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
  // Five polls bring the same old state five times, and none of them may touch the page.
  await polls(page, standin, 5);
  expect(await page.evaluate(() => (window as unknown as { aenderungen: number }).aenderungen)).toBe(0);
});

test('thank-you: the code as a picture, and the receipt mailed with the shown receipt', async ({ page, standin }) => {
  await stellen(standin, 'danke', {
    summe: 12.4,
    rueckgeld: 7.6,
    gegeben: 20,
    belegnummer: 'K1-0042',
    belegId: 'beleg-42',
    kundeEmail: null,
    qr: QR,
    url: 'https://zelvora.example/beleg/abc',
  });
  await oeffnen(page);
  await polls(page, standin, 1);
  await expect(page.locator('.danke h1')).toHaveText('Vielen Dank!');
  const bild = page.locator('.danke-code img.qr-bild');
  // The code's markup has to arrive as the source of an image. The line below checks that no `svg`
  // element from the state ends up in the page itself.
  await expect(bild).toHaveAttribute('src', /^data:image\/svg\+xml/);
  await expect(page.locator('.danke-code svg')).toHaveCount(0);
  await expect(page.locator('.danke-code .adresse')).toHaveText('zelvora.example/beleg/abc');
  await expect(page.getByText('Beleg K1-0042')).toBeVisible();

  await page.getByRole('button', { name: /Beleg per E-Mail/ }).click();
  await expect(page.getByText('Ihre E-Mail-Adresse')).toBeVisible();
  const feld = page.getByRole('textbox', { name: 'E-Mail-Adresse' });
  // "abc" is no complete address. The notice comes from the page itself, as the empty list of mail
  // requests below confirms.
  await feld.fill('abc');
  await page.getByRole('button', { name: 'Senden' }).click();
  await expect(page.locator('.mail-meldung')).toHaveText('Bitte eine vollständige Adresse eingeben.');
  // A function and not a value, so that the recorded requests are read afresh before and after
  // sending.
  const mails = () => standin.anfragen.filter((a) => a.path === `/api/v1/display/${KASSE_1}/beleg-mail`);
  expect(mails()).toHaveLength(0);

  // The spaces around the address are typed on purpose: both the confirmation and the request body
  // are expected without them. Enter sends the form just like the button.
  await feld.fill('  kunde@example.de ');
  await feld.press('Enter');
  await expect(page.locator('.mail-fertig')).toContainText('Der Beleg ist unterwegs an');
  await expect(page.locator('.mail-fertig strong')).toHaveText('kunde@example.de');
  // The complete list is compared, so there is exactly one request, and the receipt's id from the
  // shown state goes with the address.
  expect(mails().map((a) => a.body)).toEqual([{ email: 'kunde@example.de', belegId: 'beleg-42' }]);
});

test('a refused receipt mail says why and can be sent again; no code, no button', async ({ page, standin }) => {
  // This state already carries the customer's address, so the dialog asks for confirmation and has
  // the field filled in, unlike the `null` in the test before.
  await stellen(standin, 'danke', { summe: 5, belegId: 'b-1', qr: QR, url: 'http://x/y', kundeEmail: 'a@b.de' });
  await oeffnen(page);
  await polls(page, standin, 1);
  await page.getByRole('button', { name: /Beleg per E-Mail/ }).click();
  await expect(page.getByText('An diese Adresse senden?')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'E-Mail-Adresse' })).toHaveValue('a@b.de');
  // `mal: 1` limits the refusal to one request, which lets the second press of the same button
  // succeed. The text in `fehler` is expected on the screen word for word.
  standin.stoeren('POST', `/api/v1/display/${KASSE_1}/beleg-mail`, {
    status: 409,
    body: { fehler: 'Für den Mailversand ist kein Postausgangsserver eingerichtet.' },
    mal: 1,
  });
  await page.getByRole('button', { name: 'Senden' }).click();
  await expect(page.locator('.mail-meldung.warnung')).toHaveText(
    'Für den Mailversand ist kein Postausgangsserver eingerichtet.',
  );
  await expect(page.getByRole('button', { name: 'Senden' })).toBeEnabled();
  await page.getByRole('button', { name: 'Senden' }).click();
  await expect(page.locator('.mail-fertig strong')).toHaveText('a@b.de');

  // A receipt id without a code shows no mail button.
  await schieben(page, { modus: 'danke', summe: 5, belegId: 'b-2' });
  await expect(page.locator('.danke.allein')).toBeVisible();
  await expect(page.getByRole('button', { name: /Beleg per E-Mail/ })).toHaveCount(0);
  await expect(page.getByText('Bitte nehmen Sie Ihren Beleg mit')).toBeVisible();
});

test('the stand-in mails only the receipt the register shows', async ({ standin }) => {
  await stellen(standin, 'danke', { summe: 5, belegId: 'b-1' });
  // The request carries no sign-in. What decides is whether the receipt id is the one now shown:
  // `b-1` is accepted, while a missing id and `b-9` both get 409.
  const mail = (body: unknown) =>
    standin.app.request(`/api/v1/display/${KASSE_1}/beleg-mail`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  expect((await mail({ email: 'a@b.de', belegId: 'b-1' })).status).toBe(200);
  expect((await mail({ email: 'a@b.de' })).status).toBe(409);
  expect((await mail({ email: 'a@b.de', belegId: 'b-9' })).status).toBe(409);
  // The receipt is the right one here and the address is not, which gives 422 instead of 409.
  expect((await mail({ email: 'kein-at', belegId: 'b-1' })).status).toBe(422);
  await stellen(standin, 'bon', bon(1));
  // The same body that was accepted at first is refused once the register shows a receipt in
  // progress: the permission ends with the thank-you screen.
  expect((await mail({ email: 'a@b.de', belegId: 'b-1' })).status).toBe(409);
});

test('chooser: registers with their prefix, the choice stored; a push replaces it', async ({ page, standin }) => {
  // The receipt is set for the second register, so its article can appear just when the choice
  // really leads to that register.
  await stellen(standin, 'bon', bon(2, 'Kasse-2-Ware'), KASSE_2);
  await page.goto('/display/');
  await expect(page.getByRole('heading', { name: 'Kasse für dieses Display wählen' })).toBeVisible();
  // The till taken out of service is not offered: nothing is sold on it any more.
  await expect(page.locator('.wahl-kasse')).toHaveText([/Kasse 1\s*Präfix K1/, /Kasse 2\s*Präfix K2/]);
  await page.locator('.wahl-kasse', { hasText: 'Kasse 2' }).click();
  // The page was opened without the fake clock, so the display loads the state in real time and
  // gets a longer limit.
  await expect(page.locator('.zeile-name')).toHaveText('Kasse-2-Ware', { timeout: 10_000 });
  expect(await page.evaluate(() => localStorage.getItem('zelvora.display.register'))).toBe(KASSE_2);
  // The address stays without a parameter, so the choice lives in the browser's storage alone.
  // Removing that entry below brings the chooser back after a reload.
  await expect(page).toHaveURL(/\/display\/$/);

  await page.evaluate(() => localStorage.removeItem('zelvora.display.register'));
  await page.reload();
  await expect(page.locator('.wahl-kasse')).toHaveCount(2);
  // No register is chosen at this point. The push is drawn all the same and takes the chooser's
  // place.
  await schieben(page, { modus: 'bon', ...bon(3, 'Geschoben') });
  await expect(page.locator('.zeile-name')).toHaveText('Geschoben');
  await expect(page.locator('.wahl')).toHaveCount(0);
});

test('chooser: a failed list names what was asked; the server field trims and drops old credentials', async ({
  page,
  standin,
}) => {
  // No `mal` is given, as the reloads further down count on the list failing again each time.
  standin.stoeren('GET', '/api/v1/registers', { abbrechen: true });
  await page.goto('/display/');
  await expect(page.getByRole('heading', { name: 'Die Kassen lassen sich nicht abrufen' })).toBeVisible();
  await expect(page.getByText('Gefragt wurde diese Seite selbst.', { exact: false })).toBeVisible();
  // The browser's own wording for a failed request, such as "Failed to fetch", must not reach the
  // screen.
  await expect(page.locator('.wahl')).not.toContainText('Failed');

  // An old key is stored so that the two server changes can be told apart: the first must leave it
  // in place, the second must drop it.
  await page.evaluate(() => localStorage.setItem('zelvora.apikey', 'qmo_alt'));
  const feld = page.getByRole('textbox', { name: 'Serveradresse' });
  // Spaces at both ends and three slashes are typed around the page's own origin. The address
  // shown next has a single slash before `api`, so both were trimmed.
  await feld.fill(`  ${new URL(page.url()).origin}/// `);
  await page.getByRole('button', { name: 'Übernehmen und neu laden' }).click();
  await expect(page.getByText(`Gefragt wurde ${new URL(page.url()).origin}/api/v1/registers.`)).toBeVisible();
  // The same origin as before counts as the same server: the key stays.
  expect(await page.evaluate(() => localStorage.getItem('zelvora.apikey'))).toBe('qmo_alt');

  // Another server (on this origin, which the page's policy lets it ask) drops the stored key.
  const anderer = `${new URL(page.url()).origin}/anderer`;
  await page.getByRole('textbox', { name: 'Serveradresse' }).fill(anderer);
  await page.getByRole('button', { name: 'Übernehmen und neu laden' }).click();
  await expect(page.getByText(`Gefragt wurde ${anderer}/api/v1/registers.`)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('zelvora.apikey'))).toBeNull();

  // A field of nothing but spaces counts as no server: the stored address is removed, and the
  // display asks its own page again.
  await page.getByRole('textbox', { name: 'Serveradresse' }).fill('   ');
  await page.getByRole('button', { name: 'Übernehmen und neu laden' }).click();
  await expect(page.getByText('Gefragt wurde diese Seite selbst.', { exact: false })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('zelvora.apibase'))).toBeNull();
});

test('a stalled server keeps one request open; the display keeps its screen', async ({ page, standin }) => {
  await stellen(standin, 'bon', bon(6, 'Steht'));
  await oeffnen(page);
  await polls(page, standin, 1);
  await expect(page.locator('.zeile-name')).toHaveText('Steht');
  // The delay runs in real time while the page's clock is moved by hand, so the answer cannot
  // arrive within the short real waits of this test.
  standin.stoeren('GET', `/api/v1/display/${KASSE_1}`, { verzoegerungMs: 30_000 });
  const vorher = zustandsAbfragen(standin);
  await page.clock.runFor(900);
  // The first request goes out within these 900 ms and then hangs, so exactly one is added.
  await expect.poll(() => zustandsAbfragen(standin)).toBe(vorher + 1);
  // Nine more polls fall due while it hangs: none goes out, and after 10 s the open one gives up
  // and one follow-up takes the place of all that fell due.
  await page.clock.runFor(8000);
  await page.waitForTimeout(200);
  expect(zustandsAbfragen(standin)).toBe(vorher + 1);
  // Since the first 900 ms the clock has run 8000 + 2100 = 10,100 ms, so the open request has
  // passed its 10 s whenever in that span it was sent.
  await page.clock.runFor(2100);
  await expect.poll(() => zustandsAbfragen(standin)).toBe(vorher + 2);
  // The real pause gives further requests time to show up. The count has to stay at two, or the
  // polls that fell due would have been queued after all.
  await page.waitForTimeout(200);
  expect(zustandsAbfragen(standin)).toBe(vorher + 2);
  await expect(page.locator('.zeile-name')).toHaveText('Steht');
});

test.describe('with a design and media', () => {
  // The seed carries the cases for the test below: an idle time of 20 s instead of 45 s, a
  // background value that is more than a colour, and three pictures of which the last has no
  // `display` tag.
  test.use({
    seed: {
      kundendisplay: {
        layout: {
          akzent: '#e0a020',
          begruessung: 'Moin!',
          laufschrift: 'Heute frische Brezeln',
          logoBild: '/api/v1/kartenbild/0b5f6a1e-0000-4000-8000-000000001101',
          logoPosition: 'unten-rechts',
          hintergrundVon: 'red; background: url(https://boese.example/x)',
        },
        leerlaufSekunden: 20,
      },
      medien: [
        { id: '0b5f6a1e-0000-4000-8000-000000001101', name: 'Eins', kind: 'Bild', tags: ['display'] },
        { id: '0b5f6a1e-0000-4000-8000-000000001102', name: 'Zwei', kind: 'Bild', tags: ['display'] },
        { id: '0b5f6a1e-0000-4000-8000-000000001103', name: 'Nicht hier', kind: 'Bild' },
      ],
    },
  });

  test('the idle screen pages its pictures every 8 s under the greeting and the running text', async ({
    page,
    standin,
  }) => {
    await oeffnen(page);
    await expect(page.locator('.gruss h1')).toHaveText('Moin!');
    await expect(page.locator('.gruss p')).toHaveText('Hauptgeschäft Berlin');
    await expect(page.locator('.lauftext')).toHaveText('Heute frische Brezeln');
    const bilder = page.locator('.leerlauf img.medium');
    // Two of the three pictures are expected, since the one without the `display` tag stays out.
    // Both are in the page from the start, and the class `sichtbar` marks the one on show.
    await expect(bilder).toHaveCount(2);
    await expect(page.locator('.leerlauf img.medium.sichtbar')).toHaveAttribute('src', /001101$/);
    // One full interval on the fake clock moves the mark from the first picture to the second.
    await page.clock.runFor(8000);
    await expect(page.locator('.leerlauf img.medium.sichtbar')).toHaveAttribute('src', /001102$/);
    await expect(page.locator('.ecklogo.unten-rechts.gross img')).toBeVisible();
    // The colours are checked: the accent is taken, the broken background colour is not.
    const flaeche = page.locator('#flaeche');
    expect(await flaeche.evaluate((e) => e.style.getPropertyValue('--d-akzent'))).toBe('#e0a020');
    // The value with a second declaration behind the colour is not used; the area has `#06090f` as
    // its ground instead.
    expect(await flaeche.evaluate((e) => e.style.getPropertyValue('--d-grund'))).toBe('#06090f');

    // The register's own idle time: a code 21 s old turns idle.
    await stellen(standin, 'aufnahme', { qr: QR, code: 'AUFN2345', titel: 'Ihre Daten selbst eintragen' });
    await polls(page, standin, 1);
    await expect(page.locator('.qr-voll h1')).toHaveText('Ihre Daten selbst eintragen');
    await expect(page.locator('.qr-voll .code')).toHaveText('AUFN2345');
    await expect(page.locator('.qr-voll img.qr-bild')).toBeVisible();
    // The logo appears without `gross` beside the code, while on the idle screen it had that
    // class.
    await expect(page.locator('.ecklogo:not(.gross)')).toBeVisible();
    // With the polls around it the code is about 22.7 s old at the check: 0.9 + 20 + 1.8. That is
    // beyond this register's 20 s but well below 45 s, so the greeting shows that the seeded idle
    // time is the one in use.
    await page.clock.runFor(20_000);
    await polls(page, standin, 2);
    await expect(page.locator('.gruss h1')).toHaveText('Moin!');
  });
});
