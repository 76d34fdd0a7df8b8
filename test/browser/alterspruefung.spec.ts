// The age check when an article with a minimum age is added, with the clock pinned to a day.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.js';

/**
 * The clock is pinned before the page loads, so the page never sees the real day. The default
 * query asks for 18 and names the article; a caller that passes its own query replaces all of it,
 * name included. What comes back is a locator that matches any age and is looked up anew at each
 * use, so it can also prove that the dialog is gone.
 */
async function pruefen(page: Page, tag: string, suche = '?alter=18&name=Korn%200%2C7%20l') {
  await page.clock.setFixedTime(new Date(tag));
  await page.goto(`/pos/__test/alterspruefung.html${suche}`);
  await page.getByRole('button', { name: 'Artikel hinzufügen' }).click();
  return page.getByRole('dialog', { name: /^Altersprüfung: Kunde mindestens/ });
}

/**
 * Empty while the check is still open. Once settled it holds the result as JSON, so a refusal
 * reads "null" and can be told apart from no answer yet.
 */
const ergebnis = (page: Page) => page.locator('#ergebnis');

test('names the article, the age and the latest birth date, and offers no day after today', async ({ page }) => {
  const d = await pruefen(page, '2026-09-06T10:00:00+02:00');
  await expect(d.getByRole('heading')).toHaveText('Altersprüfung: Kunde mindestens 18?');
  await expect(d.locator('p').first()).toHaveText('„Korn 0,7 l" darf nur an Kunden ab 18 Jahren abgegeben werden.');
  await expect(d).toContainText('Geburtsdatum am oder vor dem 06.09.2008.');
  await expect(d.getByRole('button')).toHaveText(['✕', 'Ablehnen', 'Geburtsdatum eingeben', 'Ausweis geprüft']);
  // The field is in the dialog from the start and only hidden, which is why it can be located
  // before the button reveals it.
  const datum = d.getByLabel('Geburtsdatum');
  await expect(datum).toBeHidden();
  await d.getByRole('button', { name: 'Geburtsdatum eingeben' }).click();
  await expect(datum).toBeFocused();
  await expect(datum).toHaveAttribute('max', '2026-09-06');
});

test('a birth date one day too late blocks the ID confirmation until it is emptied', async ({ page }) => {
  const d = await pruefen(page, '2026-09-06T10:00:00+02:00');
  await d.getByRole('button', { name: 'Geburtsdatum eingeben' }).click();
  const ausweis = d.getByRole('button', { name: 'Ausweis geprüft' });
  // Born on 7 September 2008, the customer turns 18 on 7 September 2026, one day after the pinned
  // date, and so still counts as 17.
  await d.getByLabel('Geburtsdatum').fill('2008-09-07');
  await expect(d.locator('.alter-befund')).toHaveText('17 Jahre — nicht ausreichend. Verkauf ablehnen.');
  await expect(ausweis).toBeDisabled();
  // Even a press that gets through must not confirm what the date contradicts.
  await ausweis.evaluate((b: HTMLButtonElement) => {
    // A disabled button fires no click event, so it is enabled by hand first; only then does the
    // press reach the handler that must refuse it.
    b.disabled = false;
    b.click();
  });
  await expect(d.locator('.alter-befund')).toHaveText(
    'Das eingetragene Geburtsdatum reicht nicht aus. Verkauf ablehnen — oder das Datum berichtigen, falls es ein Tippfehler war.',
  );
  await expect(d.getByLabel('Geburtsdatum')).toBeFocused();
  await expect(d).toBeVisible();
  await expect(ergebnis(page)).toHaveText('');

  // The birth date is optional. Only a date that is too young blocks the ID button, so emptying
  // the field frees it again and clears the finding.
  await d.getByLabel('Geburtsdatum').fill('');
  await expect(ausweis).toBeEnabled();
  await expect(d.locator('.alter-befund')).toHaveText('');
  await ausweis.click();
  await expect(d).toHaveCount(0);
  await expect(ergebnis(page)).toHaveText('{"alter":18,"weg":"ausweis"}');
});

// A finding of null stands for a date that is accepted. On 1 March 2026 someone born on 29
// February 2008 has had the 18th birthday, as 2026 has no such day. A date in the future would
// give a negative age and is shown as 0.
for (const [fall, tag, datum, befund] of [
  ['exactly 18 years before today', '2026-09-06T10:00:00+02:00', '2008-09-06', null],
  ['a birthday on 29 February, on 1 March of the year without it', '2026-03-01T10:00:00+01:00', '2008-02-29', null],
  ['a day in the future', '2026-09-06T10:00:00+02:00', '2031-01-01', '0 Jahre — nicht ausreichend. Verkauf ablehnen.'],
] as const) {
  test(`a birth date ${fall}`, async ({ page }) => {
    const d = await pruefen(page, tag);
    await d.getByRole('button', { name: 'Geburtsdatum eingeben' }).click();
    await d.getByLabel('Geburtsdatum').fill(datum);
    if (befund) {
      await expect(d.locator('.alter-befund')).toHaveText(befund);
      await expect(d.getByRole('button', { name: 'Ausweis geprüft' })).toBeDisabled();
    } else {
      // Nothing is pressed after the date is filled in: a sufficient date confirms by itself, and
      // the result records the birth date as the way taken instead of the ID.
      await expect(d).toHaveCount(0);
      await expect(ergebnis(page)).toHaveText('{"alter":18,"weg":"geburtsdatum"}');
    }
  });
}

test('after a date that is too young, a sufficient one closes with the birth date', async ({ page }) => {
  const d = await pruefen(page, '2026-09-06T10:00:00+02:00');
  await d.getByRole('button', { name: 'Geburtsdatum eingeben' }).click();
  await d.getByLabel('Geburtsdatum').fill('2010-01-01');
  await expect(d.locator('.alter-befund')).toHaveText('16 Jahre — nicht ausreichend. Verkauf ablehnen.');
  await d.getByLabel('Geburtsdatum').fill('1990-05-17');
  await expect(d).toHaveCount(0);
  await expect(ergebnis(page)).toHaveText('{"alter":18,"weg":"geburtsdatum"}');
});

test('without an article name, for 16, on 29 February', async ({ page }) => {
  // This query carries no name, so the sentence falls back to general wording. 2028 − 16 = 2012 is
  // a leap year too, so the hint can name 29 February unchanged.
  const d = await pruefen(page, '2028-02-29T12:00:00+01:00', '?alter=16');
  await expect(d.getByRole('heading')).toHaveText('Altersprüfung: Kunde mindestens 16?');
  await expect(d.locator('p').first()).toHaveText('Ware ab 16 Jahren.');
  await expect(d).toContainText('Geburtsdatum am oder vor dem 29.02.2012.');
});

test('the hint for 18 on 29 February 2028 names 1 March', async ({ page }) => {
  const d = await pruefen(page, '2028-02-29T12:00:00+01:00');
  await expect(d).toContainText('Geburtsdatum am oder vor dem 01.03.2010.');
});

for (const weg of ['Ablehnen', '✕', 'daneben'] as const) {
  test(`refusing or cancelling (${weg}) settles with null`, async ({ page }) => {
    const d = await pruefen(page, '2026-09-06T10:00:00+02:00');
    // The corner of the window lies outside the dialog, so this is a click beside it.
    if (weg === 'daneben') await page.mouse.click(5, 5);
    else await d.getByRole('button', { name: weg === '✕' ? 'Schließen' : weg, exact: true }).click();
    await expect(d).toHaveCount(0);
    await expect(ergebnis(page)).toHaveText('null');
  });
}
