import { beispielRestaurant } from '../../server/standin/berichtsdaten.js';
import { expect, test } from './fixtures.js';

// Thursday 14 January 2027, 10:00 in Berlin.
const JETZT = new Date('2027-01-14T10:00:00+01:00');
const restaurant = beispielRestaurant();
// The deposit of 30 per guest is what the party of six reads back below: 6 × 30 = 180,00 €.
Object.assign(restaurant.einstellungen, { anzahlungJeGast: 30, anzahlungPflicht: true });

test.use({ seed: { gastro: true, restaurant } });

test.beforeEach(async ({ page, standin }) => {
  standin.laden.karte.jetzt = '2027-01-14T10:00';
  await page.clock.setFixedTime(JETZT);
});

test('today and two persons load their times; a time and a name send a request', async ({ page, standin }) => {
  await page.goto('/reservieren/');
  await expect(page.locator('#hausname')).toHaveText('Gasthaus Zur Linde');
  await expect(page.locator('#hausort')).toHaveText('Lindenstraße 12 · 10969 Berlin');
  await expect(page.getByLabel('Datum')).toHaveValue('2027-01-14');
  await expect(page.getByLabel('Personen')).toHaveValue('2');
  const anfragen = page.getByRole('button', { name: 'Anfragen' });
  await expect(page.getByRole('button', { name: '19:30 Uhr' })).toBeVisible();
  await expect(anfragen).toBeDisabled();
  await page.getByRole('button', { name: '19:30 Uhr' }).click();
  await expect(page.getByRole('button', { name: '19:30 Uhr' })).toHaveAttribute('aria-pressed', 'true');
  // A name of blanks alone does not count as filled in, even with a time chosen.
  await page.getByLabel('Name').fill('   ');
  await expect(anfragen).toBeDisabled();
  await page.getByLabel('Name').fill('Familie Berg');
  await expect(anfragen).toBeEnabled();
  await anfragen.click();
  await expect(page.getByRole('heading', { name: 'Anfrage ist da' })).toBeVisible();
  await expect(page.locator('#buchung')).toContainText('Donnerstag, 14. Januar um 19:30 Uhr, 2 Personen');
  await expect(page.locator('#buchung')).toContainText('Ihre Nummer: R-0001');
  const body = standin.anfragen.find((a) => a.path === '/api/v1/gastro/reservierungen/anfrage')?.body;
  // Fields left empty go out as null, and beginn is local time without a zone.
  expect(body).toEqual({
    name: 'Familie Berg',
    beginn: '2027-01-14T19:30:00',
    personen: 2,
    telefon: null,
    email: null,
    wunsch: null,
  });
  const zeiten = standin.anfragen.find((a) => a.path === '/api/v1/gastro/reservierungen/freie-zeiten');
  // The day travels as noon UTC, which is 13:00 in Berlin and so the same calendar day. find
  // returns the first such request, the one made on loading with two persons.
  expect(zeiten?.query).toEqual({ tag: '2027-01-14T12:00:00Z', personen: '2' });
});

test('two quick day changes with the first answer delayed leave the second day; a deposit shows first', async ({
  page,
}) => {
  await page.goto('/reservieren/');
  await expect(page.getByRole('button', { name: '19:30 Uhr' })).toBeVisible();
  await page.getByLabel('Personen').selectOption('6');
  await expect(page.locator('.anzahlung')).toHaveText(
    'Für 6 Personen ist eine Anzahlung von 180,00 € nötig. Wir melden uns dazu bei Ihnen.',
  );
  // The 15th answers late, and with a single time; the 16th answers at once.
  let spaet = false;
  await page.route('**/api/v1/gastro/reservierungen/freie-zeiten?tag=2027-01-15*', async (r) => {
    await new Promise((fertig) => setTimeout(fertig, 1500));
    spaet = true;
    await r.fulfill({ json: { zeiten: ['11:00'], reservierungAn: true, anzahlung: 0 } });
  });
  // No wait between the two fills, so the request for the 15th is still open when the 16th is
  // chosen.
  await page.getByLabel('Datum').fill('2027-01-15');
  await page.getByLabel('Datum').fill('2027-01-16');
  await expect(page.getByRole('button', { name: '21:30 Uhr' })).toBeVisible();
  // The flag is set just before the late answer goes out, so the short wait after it gives the
  // page time to receive and handle that answer. Checking earlier would prove nothing.
  await expect.poll(() => spaet).toBe(true);
  await page.waitForTimeout(200);
  // The late answer offers only 11:00 and no deposit. Had it replaced the newer one, both 21:30
  // and the deposit notice would be gone.
  await expect(page.getByRole('button', { name: '21:30 Uhr' })).toBeVisible();
  await expect(page.locator('.anzahlung')).toBeVisible();
});

test('a refusal keeps every input; a failing times request says so', async ({ page, standin }) => {
  await page.goto('/reservieren/');
  await page.getByRole('button', { name: '12:00 Uhr' }).click();
  await page.getByLabel('Name').fill('<b>Berg</b>');
  await page.getByLabel('Wunsch (freiwillig)').fill('Fenster');
  standin.stoeren('POST', '/api/v1/gastro/reservierungen/anfrage', {
    status: 409,
    body: { fehler: 'Um 12:00 Uhr ist für 2 Personen leider nichts mehr frei.' },
    mal: 1,
  });
  await page.getByRole('button', { name: 'Anfragen' }).click();
  await expect(page.getByRole('alert')).toHaveText('Um 12:00 Uhr ist für 2 Personen leider nichts mehr frei.');
  await expect(page.getByLabel('Name')).toHaveValue('<b>Berg</b>');
  await expect(page.getByLabel('Wunsch (freiwillig)')).toHaveValue('Fenster');
  await expect(page.getByRole('button', { name: 'Anfragen' })).toBeEnabled();

  // A broken connection brings no message from the server, so the page has to show a sentence of
  // its own.
  standin.stoeren('POST', '/api/v1/gastro/reservierungen/anfrage', { abbrechen: true });
  await page.getByRole('button', { name: 'Anfragen' }).click();
  await expect(page.getByRole('alert')).toHaveText('Keine Verbindung. Bitte kurz erneut versuchen.');

  // Set up only now because the first load had to succeed for 12:00 to be chosen; changing the
  // party size triggers the new load.
  standin.stoeren('GET', '/api/v1/gastro/reservierungen/freie-zeiten', { status: 500 });
  await page.getByLabel('Personen').selectOption('3');
  await expect(page.locator('.zeiten')).toHaveText(
    'Die freien Zeiten ließen sich gerade nicht laden. Bitte kurz erneut versuchen.',
  );
  // The name is still filled in, but without loaded times there is nothing to request.
  await expect(page.getByRole('button', { name: 'Anfragen' })).toBeDisabled();
});

test('web reservations off: only the phone', async ({ page, standin }) => {
  // Changed before the page opens, so its first load already finds reservations off.
  standin.laden.restaurant.einstellungen.reservierungAn = false;
  await page.goto('/reservieren/');
  await expect(page.getByRole('heading', { name: 'Reservierung nur telefonisch' })).toBeVisible();
  await expect(page.locator('#buchung')).toContainText('Bitte rufen Sie uns an: 030 1234 5678');
  await expect(page.getByRole('link', { name: 'Zur Speisekarte' })).toHaveAttribute('href', '/karte/');
});

// What arrives after the first drawing (the letterhead, the times or their failure) never moves the
// guest's details: the header and the times area have their size before.
const ANKUNFT: [name: string, antwort: { status?: number; json?: unknown }][] = [
  ['a day of times', {}],
  ['no free time', { json: { zeiten: [], reservierungAn: true, anzahlung: 0 } }],
  ['a failing request', { status: 500, json: { fehler: 'kaputt' } }],
];
// Two screens times three arrivals give six tests, each with its own title.
for (const [breite, groesse] of [
  ['a phone', { width: 412, height: 823 }],
  ['a wide screen', { width: 1280, height: 800 }],
] as const)
  for (const [name, antwort] of ANKUNFT)
    test(`on ${breite}, ${name} after the letterhead leaves the form in place`, async ({ page }) => {
      await page.setViewportSize(groesse);
      // Holds one resolve function for each request being held; calling it lets that request go
      // on.
      const freigeben: (() => void)[] = [];
      // Holds every request to pfad until released, then answers with ersatz if that has a body
      // and otherwise passes it on to the server.
      const halten = (pfad: string, ersatz?: { status?: number; json?: unknown }) =>
        page.route(pfad, async (r) => {
          await new Promise<void>((weiter) => freigeben.push(weiter));
          if (ersatz?.json !== undefined) await r.fulfill(ersatz);
          else await r.continue();
        });
      await halten('**/api/v1/gastro/karte');
      await halten('**/api/v1/gastro/reservierungen/freie-zeiten?*', antwort.json ? antwort : undefined);
      await page.goto('/reservieren/');
      // Hides the loop's name, which is needed only for the title.
      const name = page.getByLabel('Name');
      await expect(page.locator('.zeiten')).toHaveText('wird geprüft …');
      // Both requests must be waiting before the form is measured and the list is run through. One
      // arriving after the release would stay held for good.
      await expect.poll(() => freigeben.length).toBe(2);
      const vorher = await name.boundingBox();
      for (const f of freigeben) f();
      await expect(page.locator('#hausort')).toHaveText('Lindenstraße 12 · 10969 Berlin');
      // Together with the letterhead check this makes sure both answers are drawn before the
      // second measurement; otherwise the position would match trivially.
      await expect(page.locator('.zeiten')).not.toHaveText('wird geprüft …');
      await expect(page.locator('.kopf-thema')).toBeVisible();
      // Compares x, y, width and height exactly, so a shift of even one pixel fails.
      expect(await name.boundingBox()).toEqual(vorher);
    });
