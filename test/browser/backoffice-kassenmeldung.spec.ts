// The register notification: the notice over all sites, the deadline of each site, the display
// filter that hides rows yet never what is saved or counted, the reported mark that moves the
// overview tile, a stored TSE form outside the list, the ELSTER file and the refusals.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { einenMonatNach, kalendertag, type Meldekasse } from '../../server/standin/kassenmeldungsdaten.js';
import type { Kasse } from '../../server/standin/seed.js';
import { benutzer, CHEFIN } from './backoffice-hilfen.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
/**
 * The heading match is a substring match, so site names in a seed must not contain one another, or
 * one locator would resolve to several cards.
 */
const staette = (page: Page, name: string) =>
  inhalt(page)
    .locator('section.card')
    .filter({ has: page.locator('h2', { hasText: name }) });

/** The acquisition day whose deadline falls `rest` days from today. */
function angeschafftFuer(rest: number): string {
  const ziel = kalendertag(rest);
  // A calendar month is 28 to 31 days long, so the loop tries offsets from rest - 27 down to rest
  // - 32, one day beyond each end. For rest = 7 that is 20 to 25 days ago. If several days lead to
  // the same deadline, the latest one wins.
  for (let t = rest - 27; t > rest - 33; t--) if (einenMonatNach(kalendertag(t)) === ziel) return kalendertag(t);
  // Not every day need have a counterpart a month earlier. Throwing keeps a seed from silently
  // carrying a deadline that is off by a day.
  throw new Error(`no day a month before ${ziel}`);
}

/**
 * A null gemeldetAm is what leaves the till open. Acquisition and commissioning share one day, so
 * both dates lead to the same deadline.
 */
const neu = (tag: string): Meldekasse => ({
  seriennummer: null,
  anschaffungAm: tag,
  inbetriebnahmeAm: tag,
  ausserbetriebnahmeAm: null,
  gemeldetAm: null,
});

test.describe('the sample shop: two tills due, an old one retired and reported', () => {
  test('counts two, hides the retired till yet saves and counts it; the mark turns the site and the tile', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/');
    // A locator is resolved anew at each use, so this one still works after the page changes and
    // serves again at the end of the test.
    const kachel = inhalt(page).locator('.kpi').filter({ hasText: 'Kassenmeldung' });
    await expect(kachel.locator('.kpi-wert')).toHaveText('2');

    await page.goto('/backoffice/#kassenmeldung');
    await expect(inhalt(page).locator('h1')).toHaveText('Kassenmeldung');
    await expect(inhalt(page).locator('.notice.warn').first()).toContainText(/^2 Kassen brauchen eine Meldung\. /);
    const berlin = staette(page, 'Hauptgeschäft Berlin');
    await expect(berlin.locator('.karten-kopf .badge').first()).toHaveText('2 offen');
    // "nur in Betrieb" is the filter at the start: the retired till shows in neither table.
    await expect(inhalt(page).getByRole('combobox', { name: 'Zustand der Kassen' })).toHaveValue('inBetrieb');
    // The absence only means something because the filter's value was awaited first; on a page not
    // yet drawn, a count of 0 would pass at once.
    await expect(inhalt(page).getByText('Kasse alt')).toHaveCount(0);

    // The blanks around the number are deliberate: the request body below must carry it trimmed.
    await inhalt(page).getByRole('textbox', { name: 'Steuernummer' }).fill(' 11/222/33333 ');
    await page.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'ok')).toHaveText('Gespeichert.');
    // This is a plain array search without retry, so it has to come after the toast, which shows
    // that the save has been answered.
    const put = standin.anfragen.find((a) => a.method === 'PUT' && a.path === '/api/v1/kassenmeldung/stammdaten');
    const body = put?.body as { steuernummer: string; kassen: { id: string; seriennummer: string | null }[] };
    expect(body.steuernummer).toBe('11/222/33333');
    // Three entries go out although the filter hides the retired till, so the body is built from
    // the full list and not from the visible rows.
    expect(body.kassen.map((k) => k.seriennummer)).toEqual(['K1', 'K2', 'K0']);
    // The third entry is the K0 till. Its acquisition day must still be stored, which shows that
    // the save did not blank the dates of a row that was not on screen.
    expect(standin.laden.kassenmeldestand.kassen[body.kassen[2].id].anschaffungAm).not.toBeNull();

    await berlin.getByRole('button', { name: 'Als gemeldet vermerken' }).click();
    const dialog = page.getByRole('dialog');
    // The question counts 3 while the badge said "2 offen": marking covers the whole site,
    // including the till hidden by the filter.
    await expect(dialog).toContainText(
      'Alle 3 Kassen der Betriebsstätte „Hauptgeschäft Berlin" als heute gemeldet vermerken?',
    );
    await dialog.getByRole('button', { name: 'Ja, vermerken' }).click();
    // The toast from the earlier save may still be on screen, so the newest one is picked.
    await expect(toast(page, 'ok').last()).toHaveText('Vermerkt.');
    await expect(berlin.locator('.karten-kopf .badge').first()).toHaveText('gemeldet');
    await expect(inhalt(page).locator('.notice.ok').first()).toHaveText(/^Alle Kassen sind gemeldet\./);

    await page.goto('/backoffice/');
    // Wait for some tile before checking that one is missing. Without this, the count of 0 below
    // would already hold on an empty page.
    await expect(inhalt(page).locator('.kpi').first()).toBeVisible();
    await expect(kachel).toHaveCount(0);
  });
});

test('a register without a record reads "nicht gemeldet"; a decommissioning day typed is saved', async ({
  page,
  context,
  server,
  standin,
}) => {
  const { FILIALE } = await import('../../server/standin/kennungen.js');
  // The till is added to the list of registers but gets no entry in kassenmeldestand.kassen, which
  // is the state under test. It must happen before the page loads its data.
  standin.laden.kassen.push({
    id: 'k9',
    name: 'Kasse 9',
    storeId: FILIALE,
    receiptPrefix: 'K9',
    isActive: true,
    lastReceiptNumber: 0,
  });
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#kassenmeldung');
  const zeile = staette(page, 'Hauptgeschäft Berlin').locator('tbody tr', { hasText: 'Kasse 9' });
  // nth counts from zero, so this is the eighth cell of the row.
  await expect(zeile.locator('td').nth(7)).toHaveText('nie');
  await expect(zeile.locator('td').last()).toHaveText('nicht gemeldet');

  await inhalt(page).getByLabel('Außerbetriebnahme Kasse 2', { exact: true }).fill(kalendertag());
  await page.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'ok')).toHaveText('Gespeichert.');
  const kasse2 = standin.laden.kassen.find((k) => k.name === 'Kasse 2');
  // If the till or its record were missing, the optional chaining yields undefined and the
  // comparison fails with a readable message instead of a TypeError.
  expect(standin.laden.kassenmeldestand.kassen[kasse2?.id ?? '']?.ausserbetriebnahmeAm).toBe(kalendertag());
});

test.describe('four sites whose deadlines are 1 day past, today, in 6 and in 7 days', () => {
  // The values sit on both sides of two boundaries: -1 and 0 around the deadline itself, 6 and 7
  // around the switch from urgent to warning.
  const tage = [-1, 0, 6, 7];
  // The index ties the seed together: the value 6 has index 2, so site f2 is called "Laden 6" and
  // holds till k2, whose record is keyed k2 below.
  const filialen = tage.map((r, i) => ({ id: `f${i}`, name: `Laden ${r}`, land: 'DE', stadt: 'Köln' }));
  const kassen: Kasse[] = tage.map((_, i) => ({
    id: `k${i}`,
    name: `Kasse ${i}`,
    storeId: `f${i}`,
    receiptPrefix: `P${i}`,
    isActive: true,
    lastReceiptNumber: 0,
  }));
  test.use({
    seed: {
      filialen,
      kassen,
      kassenmeldestand: {
        stammdaten: {
          steuernummer: '12/345/67890',
          finanzamt: null,
          bsiZertifizierungsId: '0001-2024',
          tseSeriennummer: 'A'.repeat(64),
          tseBauform: 'Cloud',
        },
        kassen: Object.fromEntries(tage.map((r, i) => [`k${i}`, neu(angeschafftFuer(r))])),
      },
    },
  });

  test('each site reads its deadline, urgent below seven days', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#kassenmeldung');
    // Converting the parts to numbers drops leading zeros, so month 03 and day 05 read "5.3."
    // followed by the year, the form the notices use.
    const d = (r: number) => {
      const [j, m, t] = kalendertag(r).split('-').map(Number);
      return `${t}.${m}.${j}`;
    };
    // Each row holds days left, severity class, badge text and full sentence. 0 still counts as
    // open and not overdue; only -1 changes the badge.
    for (const [r, art, badgetext, satz] of [
      [
        -1,
        'bad',
        'überfällig',
        `Überfällig seit 1 Tag (Frist ${d(-1)}). Jetzt melden — Fristversäumnis ist eine Ordnungswidrigkeit nach § 379 AO.`,
      ],
      [0, 'bad', '1 offen', `Heute ist der letzte Tag der Frist (${d(0)}).`],
      [6, 'bad', '1 offen', `Noch 6 Tage bis zur Frist am ${d(6)}.`],
      [7, 'warn', '1 offen', `Noch 7 Tage bis zur Frist am ${d(7)}.`],
    ] as const) {
      const karte = staette(page, `Laden ${r}`);
      await expect(karte.locator(`.notice.${art}`)).toHaveText(satz);
      await expect(karte.locator('.karten-kopf .badge').first()).toHaveText(badgetext);
      // The word boundaries find the severity as a separate word among the badge's other classes.
      await expect(karte.locator('.karten-kopf .badge').first()).toHaveClass(new RegExp(`\\b${art}\\b`));
      await expect(karte.locator('tbody td').last()).toHaveText(
        r < 0 ? 'überfällig · Anschaffung' : `Anschaffung · ${r} Tage`,
      );
    }
    // The overdue till counts too, so the total is 4 and not 3.
    await expect(inhalt(page).locator('.notice.warn').first()).toContainText(/^4 Kassen brauchen eine Meldung\./);
    // The whole serial number stands in the tooltip, its first eight characters in the cell.
    await expect(staette(page, 'Laden 7').locator('td:nth-child(7) > span')).toHaveAttribute('title', 'A'.repeat(64));
    await expect(staette(page, 'Laden 7').locator('td:nth-child(7) code')).toHaveText('AAAAAAAA…');
  });
});

test.describe('a stored TSE form outside the list', () => {
  // The second user holds only report.read, which the refusal test below needs.
  test.use({ seed: { benutzer: [CHEFIN, benutzer('bericht', ['report.read'])] } });

  test('shows as it is and survives saving a tax number', async ({ page, context, server, standin }) => {
    // Set directly in the server's state before the page loads, since the select offers no such
    // value to choose.
    standin.laden.kassenmeldestand.stammdaten.tseBauform = 'Chipkarte';
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#kassenmeldung');
    const form = inhalt(page).getByRole('combobox', { name: 'Bauform der TSE' });
    await expect(form.locator('option:checked')).toHaveText('Chipkarte');
    await inhalt(page).getByRole('textbox', { name: 'Steuernummer' }).fill('99/888/77777');
    await page.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'ok')).toHaveText('Gespeichert.');
    expect(standin.laden.kassenmeldestand.stammdaten).toMatchObject({
      steuernummer: '99/888/77777',
      tseBauform: 'Chipkarte',
    });
    await expect(form.locator('option:checked')).toHaveText('Chipkarte');
    await form.selectOption('USB-Stick');
    await page.getByRole('button', { name: 'Speichern' }).click();
    // The toast of the first save may still be visible and would prove nothing about the second,
    // so the stored value itself is polled.
    await expect.poll(() => standin.laden.kassenmeldestand.stammdaten.tseBauform).toBe('USB-Stick');
  });

  test('the ELSTER XML lists the retired till, byte for byte; a 500 shows its sentence and the page stays', async ({
    page,
    context,
    server,
    standin,
  }) => {
    const token = await angemeldet(context, server, standin);
    await page.goto('/backoffice/#kassenmeldung');
    const berlin = staette(page, 'Hauptgeschäft Berlin');
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const laden = page.waitForEvent('download');
    await berlin.getByRole('link', { name: 'ELSTER-XML' }).click();
    const datei = await laden;
    expect(datei.suggestedFilename()).toBe('kassenmeldung-Hauptgeschäft Berlin.xml');
    const bytes = await readFile((await datei.path()) ?? '');
    const pfad = (await berlin.getByRole('link', { name: 'ELSTER-XML' }).getAttribute('href')) ?? '';
    // The same address is fetched outside the page, so the session header has to be set by hand.
    // Equal bytes then show that the page saved the answer without re-encoding it.
    const direkt = await page.request.get(pfad, { headers: { 'X-Zelvora-Session': token } });
    expect(bytes).toEqual(await direkt.body());
    expect(bytes.toString('utf8')).toContain('<Bezeichnung>Kasse alt</Bezeichnung>');

    // Registered only after the good download, so the second click on the same link meets the
    // error.
    standin.stoeren('GET', /\/elster\.xml$/, {
      status: 500,
      body: { fehler: 'Die Meldung lässt sich gerade nicht bauen.' },
    });
    await berlin.getByRole('link', { name: 'ELSTER-XML' }).click();
    await expect(toast(page, 'bad')).toHaveText('Die Meldung lässt sich gerade nicht bauen.');
    // The heading is still there, so the failed download did not navigate away from the page.
    await expect(inhalt(page).locator('h1')).toHaveText('Kassenmeldung');
  });

  test('without settings.manage saving and marking show the refusal', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin, 'bericht');
    await page.goto('/backoffice/#kassenmeldung');
    await page.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'bad')).toHaveText(
      'Kassenmeldungen darf nur bearbeiten, wer Einstellungen verwalten darf.',
    );
    await staette(page, 'Hauptgeschäft Berlin').getByRole('button', { name: 'Als gemeldet vermerken' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Ja, vermerken' }).click();
    // A refused mark is reported inside the dialog, which stays open, whereas a refused save shows
    // a toast.
    await expect(page.getByRole('dialog')).toContainText('Kassenmeldungen darf nur bearbeiten');
    // The message alone would not prove the refusal, so the first stored record is checked to be
    // still unreported.
    expect(
      standin.laden.kassenmeldestand.kassen[Object.keys(standin.laden.kassenmeldestand.kassen)[0]].gemeldetAm,
    ).toBeNull();
  });

  test('a failing overview fails the page with its sentence', async ({ page, context, server, standin }) => {
    // The fault is in place before the page is opened, so the very first load of the overview
    // fails.
    standin.stoeren('GET', '/api/v1/kassenmeldung/', {
      status: 500,
      body: { fehler: 'Die Meldungen sind gerade nicht lesbar.' },
    });
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#kassenmeldung');
    // The page supplies the opening words and appends the server's own sentence from the field
    // fehler.
    await expect(inhalt(page).locator('.notice.bad')).toHaveText(
      'Diese Seite konnte nicht geladen werden: Die Meldungen sind gerade nicht lesbar.',
    );
  });
});
