import { expect, test } from './fixtures.js';

/**
 * The address pattern in the Google refusal test spells this code out again, so both have to
 * change together.
 */
const CODE = 'KARTE234';

test('the card: greeting, stamps, the Apple link and the Google address', async ({ page, standin }) => {
  const fremd: (string | undefined)[] = [];
  // Answers in place of Google's host, so the test needs no outside network, and notes the
  // referrer of each request. The list must end as exactly one undefined: one move, without a
  // referrer.
  await page.route('https://pay.google.com/**', (r) => {
    fremd.push(r.request().headers().referer);
    return r.fulfill({ body: 'Google Wallet', contentType: 'text/plain' });
  });
  await page.goto(`/kundenkarte/?code=${CODE}`);
  await expect(page.locator('#gruss')).toHaveText('Hallo Anna');
  await expect(page.locator('#stand .zahlen')).toHaveText('3Stempel1.250Punkte');
  await expect(page.locator('#stand')).toContainText('Kartennummer 7700 0000 0001');
  await expect(page.getByRole('link', { name: 'Zu Apple Wallet hinzufügen' })).toHaveAttribute(
    'href',
    `/api/v1/kundenkarte-abruf/${CODE}/apple.pkpass`,
  );
  // The card and the brand, which the server derives from the company record, name one business.
  await expect(page).toHaveTitle(`Ihre Kundenkarte — ${standin.laden.firma.name}`);
  await expect(page.locator('#betrieb')).toHaveText(standin.laden.firma.name);
  await expect(page.locator('#gueltig')).toContainText('Dieser Link gilt noch bis');
  await page.getByRole('button', { name: 'Zu Google Wallet hinzufügen' }).click();
  await expect(page).toHaveURL(/^https:\/\/pay\.google\.com\/gp\/v\/save\//);
  // The wallet's host learns nothing of the code: no referrer goes with the move.
  expect(fremd).toEqual([undefined]);
  const abruf = standin.anfragen.find((a) => a.path === `/api/v1/kundenkarte-abruf/${CODE}`);
  expect(abruf?.headers.referer).toBeUndefined();
});

test('a Google answer that is no secure web address is not followed', async ({ page, standin }) => {
  // The answer succeeds with status 200, so only the page's own look at the address can stop the
  // move. It must then show an alert, free the button and stay where it is.
  standin.stoeren('GET', `/api/v1/kundenkarte-abruf/${CODE}/google`, {
    status: 200,
    body: { adresse: 'javascript:alert(1)' },
    mal: 1,
  });
  await page.goto(`/kundenkarte/?code=${CODE}`);
  const knopf = page.getByRole('button', { name: 'Zu Google Wallet hinzufügen' });
  await knopf.click();
  await expect(page.getByRole('alert')).toHaveText('Die Karte ließ sich nicht erzeugen.');
  await expect(knopf).toBeEnabled();
  await expect(page).toHaveURL(/\/kundenkarte\/\?code=KARTE234$/);
});

test.describe('the card status box', () => {
  // Each row gives a name, the values laid over the loyalty account and the expected figures. An
  // undefined account is deleted, and null expects the box to be hidden. Zero stamps drop out of
  // the text, but with both at zero the points still show as 0.
  const faelle: [string, Record<string, unknown> | undefined, string | null][] = [
    ['points and worth', { stempel: 0, punkte: 1250 }, '1.250Punkte'],
    ['neither stamps nor points', { stempel: 0, punkte: 0 }, '0Punkte'],
    ['no loyalty account', undefined, null],
  ];
  for (const [fall, karte, zahlen] of faelle) {
    test(fall, async ({ page, standin }) => {
      const kunde = standin.laden.gaeste.kartencodes.get(CODE)?.kundeId as string;
      if (karte) Object.assign(standin.laden.treuekonten[kunde], karte);
      else delete standin.laden.treuekonten[kunde];
      standin.laden.walletSchluessel = { apple: false, google: false };
      await page.goto(`/kundenkarte/?code=${CODE}`);
      await expect(page.locator('#gruss')).toHaveText('Hallo Anna');
      if (zahlen === null) await expect(page.locator('#stand')).toBeHidden();
      else await expect(page.locator('#stand .zahlen')).toHaveText(zahlen);
      // Only the first row has points above zero: 1250 points are shown as worth 12,50 €.
      if (karte?.punkte) await expect(page.locator('#stand')).toContainText('entspricht 12,50 €');
      await expect(page.locator('#knoepfe')).toContainText('Dieser Betrieb gibt noch keine Wallet-Karten aus.');
    });
  }
});

test('without a code nothing is asked; refusals and 429 read as one heading and one sentence', async ({
  page,
  standin,
}) => {
  await page.goto('/kundenkarte/');
  await expect(page.locator('#fehler-titel')).toHaveText('Link unvollständig');
  await expect(page.locator('#fehler-text')).toHaveText(
    'Dieser Link ist unvollständig. Bitte scannen Sie den Code an der Kasse noch einmal.',
  );
  // Only the brand record, which the page's head asks on every visit for its letterhead.
  expect(standin.anfragen.filter((a) => a.path.startsWith('/api/')).map((a) => a.path)).toEqual([
    '/api/v1/company/branding',
  ]);

  standin.stoeren('GET', `/api/v1/kundenkarte-abruf/${CODE}`, { status: 429, mal: 1 });
  await page.goto(`/kundenkarte/?code=${CODE}`);
  await expect(page.locator('#fehler-titel')).toHaveText('Einen Moment');
  await expect(page.locator('#fehler-text')).toHaveText('Zu viele Versuche. Bitte in einer Minute noch einmal.');

  // The body is empty, so the heading follows from status 410 alone and the sentence is the
  // general one.
  standin.stoeren('GET', '/api/v1/kundenkarte-abruf/ALT', { status: 410, body: {}, mal: 1 });
  await page.goto('/kundenkarte/?code=ALT');
  await expect(page.locator('#fehler-titel')).toHaveText('Dieser Code gilt nicht mehr');
  await expect(page.locator('#fehler-text')).toHaveText('Das hat nicht geklappt.');

  standin.stoeren('GET', `/api/v1/kundenkarte-abruf/${CODE}`, { abbrechen: true });
  await page.goto(`/kundenkarte/?code=${CODE}`);
  await expect(page.locator('#fehler-titel')).toHaveText('Nicht erreichbar');
});

for (const [fall, tageVorher, muster] of [
  ['ends today', 0, /^Dieser Link gilt noch bis \d\d:\d\d Uhr\.$/],
  ['ends on another day', 1, /^Dieser Link gilt noch bis \d\d\.\d\d\.\d{4}, \d\d:\d\d Uhr\.$/],
] as const)
  test(`a link that ${fall} says so`, async ({ page, standin }) => {
    const antwort = await standin.app.request(`/api/v1/kundenkarte-abruf/${CODE}`);
    const bis = new Date(((await antwort.json()) as { gueltigBis: string }).gueltigBis);
    // A minute before the end on its own day, or the same time a day before.
    await page.clock.setFixedTime(new Date(bis.getTime() - 60_000 - tageVorher * 86_400_000));
    await page.goto(`/kundenkarte/?code=${CODE}`);
    await expect(page.locator('#gueltig')).toHaveText(muster);
  });
