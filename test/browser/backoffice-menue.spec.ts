// The back-office menu: what it offers by rights, the search with its locked entries, the groups
// that stay open per device, the connection line and the phone drawer.
import type { Page } from '@playwright/test';
import { benutzer } from './backoffice-hilfen.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

/**
 * Permitted entries are links, while locked ones are list items under .navgesperrt, so a locked
 * hit never appears in this list.
 */
const eintraege = (page: Page) => page.locator('#navliste a.navlink > .navtext > span');
/**
 * fill replaces the whole text, so searches that follow one another do not add up.
 */
const suchen = (page: Page, text: string) => page.locator('#navsuche').fill(text);

test('the search finds entries by label, subtitle and group, ignoring case and blanks; Escape restores', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#hilfe');
  await expect(page.locator('#main h1')).toHaveText('Hilfe');
  // Counted after the page has rendered and before the first search, as the state that Escape must
  // bring back.
  const ruhend = await page.locator('#navliste > *').count();
  // "Bestand" turns up for "lager" although its label lacks the word, so the hit comes from its
  // subtitle or group.
  for (const [text, gefunden] of [
    ['drucker', ['Etiketten', 'Geräte']],
    [
      '  LAGER ',
      [
        'Bestand',
        'Bestand je Filiale',
        'Lagerprotokoll',
        'Nachschubvorschlag',
        'Einkaufsbestellungen',
        'Kommissionsware',
      ],
    ],
    ['Rabatt', ['Aktionen', 'Auffällige Vorgänge']],
    ['dubletten', ['Doppelte Kunden']],
  ] as const) {
    await suchen(page, text);
    // Given a list, toHaveText compares number, order and texts, so an extra hit fails as well.
    // The copy is needed because the table is read-only through "as const".
    await expect(eintraege(page)).toHaveText([...gefunden]);
  }
  await suchen(page, 'tischplan');
  await expect(page.locator('#navliste')).toHaveText('Nichts gefunden.');
  await page.locator('#navsuche').press('Escape');
  await expect(page.locator('#navsuche')).toHaveValue('');
  await expect(page.locator('#navliste > *')).toHaveCount(ruhend);
  await expect(page.locator('.navgesperrt')).toHaveCount(0);
});

test.describe('with the restaurant switched on', () => {
  test.use({ seed: { gastro: true } });

  test("the search finds the design, compliance and restaurant pages by their subtitle's words", async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#hilfe');
    await expect(page.locator('#main h1')).toHaveText('Hilfe');
    // None of these labels contains the text searched for, so a search limited to labels would
    // find nothing here.
    for (const [text, gefunden] of [
      ['seiten der kasse', ['Kassenlayout']],
      ['wallet', ['Treueprogramm', 'Kundenkarte']],
      ['rubrikbilder', ['Kartengestaltung']],
      ['nachsignierung', ['TSE & Fiskalisierung']],
      ['elster', ['Kassenmeldung']],
      ['§ 25a', ['Differenzbesteuerung']],
      ['foodtruck', ['Standorte']],
      ['deliverect', ['Lieferplattformen']],
    ] as const) {
      await suchen(page, text);
      await expect(eintraege(page)).toHaveText([...gefunden]);
    }
  });
});

test.describe('for a user without any right', () => {
  test.use({ seed: { benutzer: [benutzer('gast', [])] } });

  test('a search for what the role may not open names each entry with its right', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin, 'gast');
    await page.goto('/backoffice/');
    await suchen(page, 'kunden');
    // The sentence gives the number of locked hits, and the ten entries listed below it have to
    // agree.
    await expect(page.locator('.navgesperrt p')).toHaveText(
      '10 passende Bereiche gibt es — Ihre Rolle darf sie nicht aufmachen.',
    );
    // Two match by their subtitle only: the online booking and the weapons-law file.
    await expect(page.locator('.navgesperrt li')).toHaveText([
      'Kunden (Recht: customer.read)',
      'Kundenakte (Recht: customer.read)',
      'Kundenbeziehungen (Recht: customer.read)',
      'Kundenkonten (Recht: customer.read)',
      'Doppelte Kunden (Recht: customer.read)',
      'Online-Buchung (Recht: termin.read)',
      'Waffenrechtliche Akte (Recht: nwr.read)',
      'Freifelder (Recht: layout.manage)',
      'Kundendisplay (Recht: layout.manage)',
      'Kundenkarte (Recht: settings.manage)',
    ]);
    // A single locked hit is named in the sentence itself instead of being counted.
    await suchen(page, 'kreuztabelle');
    await expect(page.locator('.navgesperrt p')).toHaveText(
      '„Kreuztabelle" gibt es — Ihre Rolle darf es nicht aufmachen.',
    );
    // The help needs no right, so even this user gets it as a link.
    await suchen(page, 'hilfe');
    await expect(eintraege(page)).toHaveText(['Hilfe']);
    await suchen(page, 'gibt es nirgends');
    await expect(page.locator('#navliste')).toHaveText('Nichts gefunden.');
  });
});

test.describe('for a user with only settings.manage and the restaurant switch on', () => {
  test.use({ seed: { gastro: true, benutzer: [benutzer('einrichtung', ['settings.manage'])] } });

  test('shows "Standorte", whose right settings.manage includes, and no report entry', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin, 'einrichtung');
    await page.goto('/backoffice/');
    // The first permitted page is the first entry the role holds.
    await expect(page.locator('a.navlink.active')).toHaveAttribute('href', '#crmeinstellungen');
    await suchen(page, 'standorte');
    await expect(eintraege(page)).toHaveText(['Standorte']);
    // The same role meets both cases: the entry above is a link, while this one is listed as
    // locked because report.read is not among its rights.
    await suchen(page, 'Übersicht');
    await expect(page.locator('.navgesperrt li')).toHaveText(['Übersicht (Recht: report.read)']);
  });
});

test('groups open and close, the current page opens its group, and the open groups survive a reload', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  // The hash carries parameters after a question mark. The active entry, its group and the title
  // must be found from the part before it, here "etiketten".
  await page.goto('/backoffice/#etiketten?artikel=a1:2');
  const stammdaten = page.locator('.navgruppe[data-gruppe="Stammdaten"]');
  await expect(stammdaten).toHaveAttribute('aria-expanded', 'true');
  await expect(page.locator('a.navlink.active')).toHaveAttribute('href', '#etiketten');
  await expect(page.locator('#mobiltitel')).toHaveText('Etiketten');
  // Only the current page's group is open when nothing is stored.
  await expect(page.locator('.navgruppe[aria-expanded="true"]')).toHaveCount(1);

  // Closing the current page's group keeps it closed while the page stays.
  await stammdaten.click();
  await expect(stammdaten).toHaveAttribute('aria-expanded', 'false');
  await page.evaluate(() => {
    location.hash = '#etiketten?artikel=b2:1';
  });
  // Nothing is supposed to change, so there is no event to wait for. Without the pause the check
  // would pass before the page had dealt with the new hash, and a group wrongly reopened would go
  // unnoticed.
  await page.waitForTimeout(200);
  await expect(stammdaten).toHaveAttribute('aria-expanded', 'false');

  // A page of a closed group opens that group and stores it.
  await page.locator('.navgruppe[data-gruppe="Kasse"]').click();
  await page.locator('a[href="#kassenbuch"]').click();
  await expect(page.locator('#mobiltitel')).toHaveText('Kassenbuch');
  // This link sits in the footer, outside the group list, so it can be clicked while "Verwaltung"
  // is still closed.
  await page.locator('.navfuss a[href="#hilfe"]').click();
  await expect(page.locator('.navgruppe[data-gruppe="Verwaltung"]')).toHaveAttribute('aria-expanded', 'true');
  // The order in storage does not matter, hence the sort. "Stammdaten" must be missing because it
  // was closed by hand, and the empty list as a fallback turns missing storage into a readable
  // difference instead of an exception.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('zelvora.navoffen') ?? '[]').sort())).toEqual([
    'Kasse',
    'Verwaltung',
  ]);

  await page.reload();
  // The current page accounts for "Verwaltung" alone; "Kasse" can be open only because it was
  // stored. The arrow is part of the heading's text.
  await expect(page.locator('.navgruppe[aria-expanded="true"]')).toHaveText(['Kasse⌄', 'Verwaltung⌄']);
});

test('the footer names the user and turns "offline" while /health fails', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  // Set before the page opens, so the first check of the connection already fails.
  standin.stoeren('GET', '/health', { status: 503 });
  await page.goto('/backoffice/#hilfe');
  // The name and the role stand in neighbouring elements, and their texts are joined without a
  // blank.
  await expect(page.locator('.navwer')).toHaveText('Katrin VogelInhaberin');
  await expect(page.locator('#navnetz')).toHaveText('offline');
  await expect(page.locator('#navnetz')).toHaveClass(/offline/);
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 800 } });

  test('the drawer opens from the button and closes on a chosen page, beside it and with Escape', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/');
    const knopf = page.locator('#menueknopf');
    const spalte = page.locator('#nav');
    await expect(page.locator('#mobiltitel')).toHaveText('Übersicht');
    await expect(spalte).toBeHidden();
    await expect(knopf).toHaveAttribute('aria-expanded', 'false');
    // A touch target of at least 44 × 44 px.
    const groesse = await knopf.boundingBox();
    // boundingBox gives null for an element that is not visible; the zeros then make the check
    // fail instead of throwing.
    expect(Math.min(groesse?.width ?? 0, groesse?.height ?? 0)).toBeGreaterThanOrEqual(44);
    // It draws the shared line icon, not a character many shop machines cannot show.
    await expect(knopf.locator('svg')).toHaveCount(1);
    // With no text in the button, its name for screen readers has to come from elsewhere; it
    // changes between "Menü öffnen" and "Menü schließen" with the state.
    expect(await knopf.evaluate((k) => k.textContent?.trim())).toBe('');

    await knopf.click();
    // A drawer pushed off the screen could still count as visible, so the check is for its place
    // in the viewport.
    await expect(spalte).toBeInViewport();
    await expect(knopf).toHaveAttribute('aria-expanded', 'true');
    await expect(knopf).toHaveAccessibleName('Menü schließen');
    // The search and a group heading leave it open.
    await page.locator('#navsuche').click();
    await page.locator('.navgruppe[data-gruppe="Start"]').click();
    await expect(page.locator('body')).toHaveClass(/menue-auf/);
    await page.locator('#navsuche').fill('hilfe');
    await page.locator('#navliste a[href="#hilfe"]').click();
    await expect(page.locator('body')).not.toHaveClass(/menue-auf/);
    await expect(page.locator('#mobiltitel')).toHaveText('Hilfe');
    await expect(knopf).toHaveAccessibleName('Menü öffnen');

    await knopf.click();
    // The screen is 390 px wide, so x = 380 lies at the right edge, beside the open drawer.
    await page.mouse.click(380, 400);
    await expect(page.locator('body')).not.toHaveClass(/menue-auf/);

    await knopf.click();
    await page.keyboard.press('Escape');
    await expect(page.locator('body')).not.toHaveClass(/menue-auf/);
    await expect(spalte).toBeHidden();
  });
});

test('in English the menu is translated in place and the search finds the English words', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  // The language is stored by a script that runs before the page's own, so the first rendering is
  // already in English. It has to be added before the page opens.
  await context.addInitScript(() => localStorage.setItem('zelvora.sprache', 'en'));
  await page.goto('/backoffice/#hilfe');
  await expect(page.locator('#main h1')).toHaveText('Help');
  await expect(page.locator('#mobiltitel')).toHaveText('Help');
  await suchen(page, 'printer');
  // The same two entries that "drucker" finds in the German menu, now under their translated
  // labels.
  await expect(eintraege(page)).toHaveText(['Labels', 'Devices']);
  // The German words still find their entries.
  await suchen(page, 'drucker');
  await expect(eintraege(page)).toHaveText(['Labels', 'Devices']);
  await page.evaluate(() => {
    // An unknown page name leads to a notice that quotes it, and that text is translated too.
    location.hash = '#gibtsnicht';
  });
  await expect(page.locator('#main .notice.bad strong')).toHaveText('There is no page “gibtsnicht”.');
});
