// The accounting hand-over: the chart presets, a transfer run that books every day once and keeps a
// refused day with what was sent, the DATEV preview and the batch for the period of the fields,
// byte for byte in Windows-1252, and what a missing target, a failure or a reading user gets.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { beispielKassen } from '../../server/standin/kassendaten.js';
import { wochenbelege } from '../hilfen/berichte.js';
import { benutzer, CHEFIN } from './backoffice-hilfen.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
/**
 * Looks for the title inside the h2 only, because words such as "Tage" also occur in the text of
 * other cards. The match is a substring of the heading, not the whole of it.
 */
const karte = (page: Page, titel: string) =>
  inhalt(page)
    .locator('section.card')
    .filter({ has: page.locator('h2', { hasText: titel }) });
/**
 * The exact name keeps a field from being mistaken for another whose label merely contains it.
 */
const feld = (page: Page, name: string) => inhalt(page).getByRole('textbox', { name, exact: true });

// The four closed days of register 1 (10 Jan, 23 Feb, 26 Feb, 2 Mar); 4 Mar is the running day.
const kassen = beispielKassen().map((k, i) => (i === 0 ? { ...k, name: 'Theke Müller' } : k));

test.describe('a week of takings, lexoffice stored, the service refusing 26 February', () => {
  // Holds the days and users only. The refusal of 26 February is switched on inside the one test
  // that needs it; the others book all four days.
  test.use({
    seed: {
      berichte: wochenbelege(),
      kassen,
      benutzer: [CHEFIN, benutzer('bericht', ['report.read'])],
    },
  });

  test('the chart switch fills its accounts and leaves the voucher account', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#buchhaltung');
    await feld(page, 'Gutscheine').fill('3272');
    await feld(page, 'Trinkgeld').fill('1590');
    const rahmen = inhalt(page).getByRole('combobox', { name: 'Kontenrahmen' });
    const konten = ['Kasse', 'Geldtransit', 'Erlöse Regelsatz', 'Erlöse ermäßigt', 'Erlöse steuerfrei'];
    const eigene = ['Gutscheine', 'Trinkgeld', 'Treuepunkte'];
    // Reads the five accounts of the chart first and then the three of the user's own, in the
    // order of the arrays below.
    const werte = () => Promise.all([...konten, ...eigene].map((n) => feld(page, n).inputValue()));
    await rahmen.selectOption('SKR04');
    // The first five follow the chart, the last three keep what was typed, and the loyalty account
    // stays empty and gets no preset.
    expect(await werte()).toEqual(['1600', '1460', '4400', '4300', '4200', '3272', '1590', '']);
    await rahmen.selectOption('SKR03');
    expect(await werte()).toEqual(['1000', '1360', '8400', '8300', '8200', '3272', '1590', '']);
    await feld(page, 'Beraternummer').fill('');
    await page.getByRole('button', { name: 'Kontierung speichern' }).click();
    await expect(toast(page, 'ok')).toHaveText('Gespeichert.');
    const put = standin.anfragen.find((a) => a.method === 'PUT' && a.path === '/api/v1/datev/kontierung');
    // An emptied field is not sent alike everywhere: the adviser number goes out as null, the
    // loyalty account as an empty text.
    expect(put?.body).toMatchObject({
      rahmen: 'SKR03',
      berater: null,
      sachkontenlaenge: 4,
      gutscheine: '3272',
      trinkgeld: '1590',
      punkte: '',
    });
    expect(standin.laden.buchhaltung.kontierung).toMatchObject({ gutscheine: '3272', trinkgeld: '1590', punkte: '' });
    // The null for the adviser number leaves the stored one in place, so emptying that field does
    // not delete it.
    expect(standin.laden.buchhaltung.kontierung.berater).toBe('1234567');

    // A formula where an account belongs never reaches the batch: the server names the field.
    await feld(page, 'Kasse').fill('=1+2');
    await page.getByRole('button', { name: 'Kontierung speichern' }).click();
    await expect(toast(page, 'bad')).toHaveText(
      '„Kasse“ ist eine Kontonummer aus 4 Ziffern, wie die Sachkontenlänge sagt.',
    );
    // Still the account saved before from SKR03; the refused formula has changed nothing.
    expect(standin.laden.buchhaltung.kontierung.kasse).toBe('1000');
  });

  test('the account length takes only a whole number from 4 to 8: anything else is named and nothing is sent', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#buchhaltung');
    const laenge = feld(page, 'Sachkontenlänge');
    await expect(laenge).toHaveValue('4');
    // A function and not a list, so each call filters the requests recorded up to then.
    const gesendet = () => standin.anfragen.filter((a) => a.method === 'PUT' && a.path === '/api/v1/datev/kontierung');
    // Below the range, no number, above the range, a decimal number in German form, and nothing at
    // all.
    for (const falsch of ['-3', 'abc', '9', '1.234,50', '']) {
      await laenge.fill(falsch);
      await page.getByRole('button', { name: 'Kontierung speichern' }).click();
      // Warnings from earlier rounds may still be on screen, so the newest is read. The second
      // argument names the value in the report when a round fails.
      await expect(toast(page, 'warn').last(), falsch).toHaveText(
        '„Sachkontenlänge" braucht eine ganze Zahl von 4 bis 8.',
      );
      // The click had moved the focus to the button, so finding it here shows that the page put it
      // back into the field.
      await expect(laenge).toBeFocused();
      await expect(laenge).toHaveAttribute('aria-invalid', 'true');
    }
    // Counted after all five rounds, so a single value let through would show.
    expect(gesendet()).toHaveLength(0);
    await expect(toast(page, 'ok')).toHaveCount(0);
    expect(standin.laden.buchhaltung.kontierung.sachkontenlaenge).toBe(4);

    // A length the accounts do not have is the server's to refuse, naming the accounts.
    await laenge.fill('5');
    // 5 is within the range and passes the page's own check; only the server can compare it with
    // accounts that have four digits.
    await page.getByRole('button', { name: 'Kontierung speichern' }).click();
    await expect(toast(page, 'bad')).toContainText('„Kasse“ ist eine Kontonummer aus 5 Ziffern');
    // Exactly one request so far, and the length in it is the number 5, not a text.
    expect(gesendet().map((a) => (a.body as { sachkontenlaenge: unknown }).sachkontenlaenge)).toEqual([5]);
    // Going back to 4 shows that a refusal leaves the form usable.
    await laenge.fill('4');
    await page.getByRole('button', { name: 'Kontierung speichern' }).click();
    await expect(toast(page, 'ok')).toHaveText('Gespeichert.');
    expect(standin.laden.buchhaltung.kontierung.sachkontenlaenge).toBe(4);
  });

  test('a run books three of four days, a second books nothing twice; the refusal shows what was sent', async ({
    page,
    context,
    server,
    standin,
  }) => {
    // Has to be set before the run. Without it all four days would be booked, as in the test of
    // the lost answer.
    standin.laden.buchhaltung.ablehnen = ['2026-02-26'];
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#buchhaltung');
    const tage = karte(page, 'Tage');
    // Also the wait for the table: the amounts below are read once and without retry.
    await expect(tage.locator('tbody tr')).toHaveCount(4);
    // Amounts in the German form, a negative day with its minus sign.
    const brutto = await tage.locator('tbody td:nth-child(4)').allTextContents();
    // The minus is the typographic sign, not the hyphen of the keyboard, and the space before the
    // euro sign is a non-breaking one.
    for (const b of brutto) expect(b).toMatch(/^−?\d+,\d{2}\u00a0€$/);
    expect(brutto).toContain('−5,00\u00a0€');
    await expect(tage.locator('tbody td:last-child')).toHaveText(['offen', 'offen', 'offen', 'offen']);
    await tage.getByRole('button', { name: 'Offene Tage übertragen' }).click();
    await expect(toast(page, 'ok')).toHaveText('3 von 4 Tagen übertragen.');
    // The rows run from the newest day back: 2 March, 26 February, 23 February, 10 January. The
    // refused day is therefore the second.
    await expect(tage.locator('tbody td:last-child')).toHaveText([
      'übertragen',
      'gescheitert',
      'übertragen',
      'übertragen',
    ]);
    await expect(tage.locator('tbody td:last-child span.bad')).toHaveAttribute('title', /lehnt den Beleg ab/);

    // Only the refused day is still open, so the second run has one day to try and fails on it
    // again.
    await tage.getByRole('button', { name: 'Offene Tage übertragen' }).click();
    await expect(toast(page, 'ok').last()).toHaveText('0 von 1 Tagen übertragen.');
    // The list keeps failed attempts too, hence the filter. Three successes after two runs mean
    // that no day was booked twice.
    expect(standin.laden.buchhaltung.uebertraege.filter((u) => u.erfolg)).toHaveLength(3);

    const zuletzt = karte(page, 'Zuletzt übertragen');
    // The same day was refused in both runs, so more than one row may match; the first is enough.
    await zuletzt.locator('tbody tr', { hasText: 'gescheitert' }).first().click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.locator('.notice.bad')).toHaveText(/^Abgelehnt: lexoffice lehnt den Beleg ab/);
    // The number is made of the day without its dashes and the name of the register, which has to
    // arrive with its umlaut.
    await expect(dialog.locator('pre')).toContainText('"voucherNumber": "TL-20260226-Theke Müller"');
  });

  test('a lost answer of a run is sent again with the same id and books once', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#buchhaltung');
    // The run reaches the server, but its answer does not reach the page. The page cannot know
    // whether the days were booked.
    standin.stoeren('POST', '/api/v1/buchhaltung/uebertragen', { antwortVerlieren: true });
    const knopf = karte(page, 'Tage').getByRole('button', { name: 'Offene Tage übertragen' });
    await knopf.click();
    await expect(toast(page, 'bad')).toBeVisible();
    // The button has its usual label again, so the page has finished with the failed attempt
    // before the second click.
    await expect(knopf).toHaveText('Offene Tage übertragen');
    standin.stoerungenAufheben();
    await knopf.click();
    await expect(toast(page, 'ok')).toHaveText('4 von 4 Tagen übertragen.');
    const ids = standin.anfragen
      .filter((a) => a.path === '/api/v1/buchhaltung/uebertragen')
      .map((a) => (a.body as { clientTransactionId: string }).clientTransactionId);
    // At least two, because the browser may repeat a request by itself and add to the two clicks.
    expect(ids.length).toBeGreaterThanOrEqual(2);
    // The id has to survive the failed attempt and be used again on the next click; it is what
    // lets the server recognise the run.
    expect(new Set(ids).size).toBe(1);
    // Four entries for four days: the repeat has added none.
    expect(standin.laden.buchhaltung.uebertraege).toHaveLength(4);
  });

  test('the batch of the period arrives as EXTF_Buchungsstapel.csv in Windows-1252; a new Bis empties the preview', async ({
    page,
    context,
    server,
    standin,
  }) => {
    // The token is kept for the direct fetch below, which has to name the session itself in a
    // header.
    const token = await angemeldet(context, server, standin);
    await page.goto('/backoffice/#buchhaltung');
    const datev = karte(page, 'DATEV');
    // The period leaves out 10 January, so three of the four closed days remain.
    await datev.getByLabel('Von', { exact: true }).fill('2026-02-01');
    await datev.getByLabel('Bis', { exact: true }).fill('2026-03-03');
    await datev.getByRole('button', { name: 'Vorschau' }).click();
    // 23 Feb 60 (7 %), 26 Feb −5 (19 %), 2 Mar 40 (19 %) and its card payment of 15.
    await expect(datev.locator('.datev-vorschau .notice').first()).toHaveText(
      '4 Buchung(en) an 3 Tag(en) · zusammen 120,00\u00a0€',
    );
    const link = datev.getByRole('link', { name: 'Buchungsstapel herunterladen' });
    // Started without await before the click, so the event cannot slip by.
    const laden = page.waitForEvent('download');
    await link.click();
    const datei = await laden;
    expect(datei.suggestedFilename()).toBe('EXTF_Buchungsstapel.csv');
    const bytes = await readFile((await datei.path()) ?? '');
    // The same period fetched past the page, as the measure for the file the browser saved.
    const direkt = await page.request.get('/api/v1/datev/buchungsstapel.csv?von=2026-02-01&bis=2026-03-03', {
      headers: { 'X-Zelvora-Session': token },
    });
    const erwartet = await direkt.body();
    // The creation stamp of the header differs between the two fetches; everything after it is the same.
    const abKopf = (b: Buffer) => b.subarray(b.indexOf(0x0a));
    // Both files are cut at their first line feed, which drops the line holding the stamp.
    // Comparing buffers and not texts also catches a difference in encoding.
    expect(abKopf(bytes)).toEqual(abKopf(erwartet));
    // The very first bytes, so nothing such as a byte order mark may stand before them.
    expect(bytes.subarray(0, 6).toString('latin1')).toBe('"EXTF"');
    // In Windows-1252 the ü is the single byte FC. In UTF-8 it would be two bytes, which the next
    // check rules out.
    expect(bytes.includes(Buffer.from('Theke M\xfcller', 'latin1'))).toBe(true);
    expect(bytes.includes(Buffer.from('Müller', 'utf8'))).toBe(false);

    await datev.getByLabel('Bis', { exact: true }).fill('2026-02-28');
    await expect(datev.locator('.datev-vorschau')).toBeEmpty();
    // The link follows the field without a new preview, while Von stays as it was.
    await expect(link).toHaveAttribute('href', /von=2026-02-01&bis=2026-02-28$/);
  });

  test('250 preview rows list 200 and sum all 250', async ({ page, context, server, standin }) => {
    // The numbers are chosen to be checked by hand: i % 28 spreads the rows over 28 days, and each
    // fifth row goes to 8300, giving 50 there and 200 to 8400. At 0.10 each that is 5, 20 and 25
    // in all.
    const zeilen = Array.from({ length: 250 }, (_, i) => ({
      tag: `2026-02-${String((i % 28) + 1).padStart(2, '0')}`,
      kasse: 'Kasse 1',
      konto: '1000',
      gegenkonto: i % 5 === 0 ? '8300' : '8400',
      sollHaben: 'S',
      betrag: 0.1,
      text: '<b>Tageslosung</b>',
    }));
    standin.stoeren('GET', /\/api\/v1\/datev\/vorschau/, { status: 200, body: zeilen });
    // This user holds only the right to read reports; the preview has to work with it.
    await angemeldet(context, server, standin, 'bericht');
    await page.goto('/backoffice/#buchhaltung');
    const datev = karte(page, 'DATEV');
    await datev.getByRole('button', { name: 'Vorschau' }).click();
    const box = datev.locator('.datev-vorschau');
    await expect(box.locator('.notice').first()).toHaveText('250 Buchung(en) an 28 Tag(en) · zusammen 25,00\u00a0€');
    // The count follows the account without a space, so "8400200" is account 8400 with 200 rows.
    // 8400 comes first although the very first row is booked to 8300, so the groups do not stand
    // in order of appearance.
    await expect(box.locator('table').first().locator('tbody tr')).toHaveText([
      /^1000 an 8400200\s*20,00\s€$/,
      /^1000 an 830050\s*5,00\s€$/,
    ]);
    // Only the list is cut; the sums above already cover all 250 rows.
    await expect(box.locator('table').nth(1).locator('tbody tr')).toHaveCount(200);
    // The tags have to be readable as text and must not turn the word bold.
    await expect(box.locator('table').nth(1).locator('tbody tr').first().locator('td').last()).toHaveText(
      '<b>Tageslosung</b>',
    );
    await expect(box.locator('.notice').last()).toHaveText(
      'Angezeigt sind die ersten 200 von 250. In der Datei stehen alle.',
    );
    // A reading user sees no button that changes anything.
    for (const name of ['Speichern', 'Zugang prüfen', 'Offene Tage übertragen', 'Kontierung speichern'])
      await expect(page.getByRole('button', { name, exact: true })).toHaveCount(0);
  });

  test('without a target the run only warns; a changed address needs the key again; a 500 says why', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    // Changed before the page is opened, so the page already loads with the transfer switched off.
    standin.laden.buchhaltung.ziel = 'aus';
    await page.goto('/backoffice/#buchhaltung');
    await karte(page, 'Tage').getByRole('button', { name: 'Offene Tage übertragen' }).click();
    await expect(toast(page, 'warn')).toHaveText('Es ist kein Ziel eingestellt.');
    // Read after the warning is visible, when a request sent by the click would already be on
    // record.
    expect(standin.anfragen.some((a) => a.path === '/api/v1/buchhaltung/uebertragen')).toBe(false);

    await feld(page, 'Abweichende Adresse').fill('https://boese.example');
    // Exact, because "Kontierung speichern" contains the same word.
    await page.getByRole('button', { name: 'Speichern', exact: true }).click();
    await expect(toast(page, 'warn').last()).toHaveText(
      'Für eine andere Adresse bitte den API-Schlüssel noch einmal eingeben.',
    );
    // Stopped in the page: without the key typed again, the new address is not even sent.
    expect(standin.anfragen.some((a) => a.method === 'PUT' && a.path === '/api/v1/buchhaltung/einstellungen')).toBe(
      false,
    );

    standin.stoeren('POST', '/api/v1/buchhaltung/pruefen', {
      status: 500,
      body: { fehler: 'Der Dienst antwortet gerade nicht.' },
    });
    await page.getByRole('button', { name: 'Zugang prüfen' }).click();
    // The server's reason appears inside the transfer card, next to the button that was pressed.
    await expect(karte(page, 'Übertragung').locator('.notice.bad')).toHaveText('Der Dienst antwortet gerade nicht.');
  });
});
