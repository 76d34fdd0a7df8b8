// The weapons-law file: the site card, persons with their permits, refusals listed inside the
// dialog with the entries kept, the customer link (own-file customers hidden, a search past the
// first 500), removal refused while the book holds the person, and a permit's start on the local day.
import type { Page } from '@playwright/test';
import { kundeId } from '../../server/standin/kunden.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

// Legal days are the shop's calendar days: the tests run in a zone ahead of UTC, where the first
// hours after midnight are still yesterday in UTC.
test.use({ serviceWorkers: 'block', timezoneId: 'Europe/Berlin' });

/**
 * A locator is a query and not an element: it is resolved anew at each use, so what this returns
 * still works after a reload or after the page has drawn itself again.
 */
const inhalt = (page: Page) => page.locator('#main');
/**
 * With two dialogs open this is the later one in the document. Once that one is gone, the same
 * call points at the one beneath.
 */
const dialog = (page: Page) => page.locator('.modal').last();
/**
 * With `art` the toast must carry that class too: 'bad' gives `#toasts .toast.bad`. Text checks
 * against a single string fail when several toasts match, so callers add `.last()` where an
 * earlier toast may still stand.
 */
const toast = (page: Page, art?: string) => page.locator(art ? `#toasts .toast.${art}` : '#toasts .toast');

/**
 * Waiting for the heading lets a test go on once the page is drawn. Whatever the first draw has to
 * show must be in `standin.laden` before this call, and `angemeldet` must have run.
 */
async function oeffnen(page: Page): Promise<void> {
  await page.goto('/backoffice/#waffenakte');
  await expect(inhalt(page).locator('h1')).toHaveText('Waffenrechtliche Akte');
}

test('the file shows site, tiles, persons and badges; without a site the bad notice stands', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  const richter = standin.laden.waffen.personen[0];
  richter.erlaubnisse.push({
    id: 'we-ohne',
    typ: 'Jagdschein',
    number: 'JS-9',
    issuingAuthority: 'Kreis',
    validFrom: '2020-01-01',
    validTo: '2099-12-31',
    status: 'Valid',
    nwrEntitlementId: '',
  });
  // This person gathers the awkward cases in one row: markup in the first name, no register id, no
  // linked customer and an invented permit type that the badge has to show as it stands.
  standin.laden.waffen.personen.push({
    id: 'wp-2',
    firstName: '<b>Ida</b>',
    lastName: 'Ohneid',
    dateOfBirth: null,
    birthName: '',
    placeOfBirth: '',
    countryCode: 'DE',
    nwrPersonId: '',
    customerId: null,
    erlaubnisse: [
      {
        id: 'we-x',
        typ: 'Zauberschein',
        number: '1',
        issuingAuthority: '',
        validFrom: '2020-01-01',
        validTo: null,
        status: 'Valid',
        nwrEntitlementId: '',
      },
    ],
  });
  await oeffnen(page);
  const kacheln = inhalt(page).locator('.kpi');
  // Two persons are now in the file, and Ida has no register id, hence "1 ohne" in the second
  // tile.
  await expect(kacheln.nth(0)).toContainText('2');
  await expect(kacheln.nth(1)).toContainText('1 ohne');
  await expect(kacheln.nth(3)).toContainText('WH-2019-114');
  const zeile = (text: string) => inhalt(page).locator('table.data tbody tr', { hasText: text });
  const richterZeile = zeile('Richter');
  await expect(richterZeile.locator('.erlaubnis').nth(0).locator('.badge')).toHaveText('Waffenbesitzkarte');
  // A regular expression is matched anywhere in the class attribute, so the badge may carry other
  // classes beside this one.
  await expect(richterZeile.locator('.erlaubnis').nth(0).locator('.badge')).toHaveClass(/ok/);
  // In force but without an entitlement id: warn.
  await expect(richterZeile.locator('.erlaubnis').nth(1).locator('.badge')).toHaveClass(/warn/);
  await expect(richterZeile.locator('.erlaubnis').nth(1)).toContainText('ohne E-ID');
  await expect(richterZeile).toContainText('Paul Richter');
  const ida = zeile('Ohneid');
  await expect(ida).toContainText('<b>Ida</b> Ohneid');
  // The text check above proves that the tags are readable. This one proves that they were not
  // parsed into an element as well.
  await expect(ida.locator('b')).toHaveCount(0);
  await expect(ida.locator('.badge', { hasText: 'fehlt' })).toHaveClass(/bad/);
  await expect(ida.locator('.erlaubnis .badge')).toHaveText('Zauberschein');
  await expect(ida).toContainText('nicht verknüpft');

  // The store is changed behind the open page, so the reload is needed to have it read again.
  // `kacheln` needs no new lookup afterwards.
  standin.laden.waffen.betrieb = null;
  standin.laden.waffen.personen = [];
  await page.reload();
  await expect(inhalt(page).locator('.notice.bad')).toContainText('Keine Betriebsstätte hinterlegt');
  await expect(inhalt(page).locator('.notice.warn')).toContainText('Noch keine Person in der Akte.');
  // With no persons at all nobody lacks an id, so the tile falls to its good wording and does not
  // show a zero count.
  await expect(kacheln.nth(1)).toContainText('alle meldbar');
  await expect(kacheln.nth(3)).toContainText('fehlt');
});

test('a refusal lists its defects in the dialog with every entry kept; a saved person joins the list', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await oeffnen(page);
  await inhalt(page).getByRole('button', { name: 'Person aufnehmen' }).click();
  await expect(dialog(page).locator('.modal-titel')).toHaveText('Person in die Akte aufnehmen');
  // Linked customers with a file of their own are not offered; a permit on the customer card alone
  // is no file.
  const wahl = dialog(page).getByLabel('Mit Kunde verknüpfen');
  await expect(wahl.locator('option', { hasText: 'Paul Richter' })).toHaveCount(0);
  // The two names differ only in spelling, Sophie and Sofie. Both must be offered, and the
  // selection further down has to link the second one, customer 6.
  await expect(wahl.locator('option', { hasText: 'Sophie Wagner' })).toHaveCount(1);
  await expect(wahl.locator('option', { hasText: 'Sofie Wagner' })).toHaveCount(1);
  await dialog(page).getByLabel('NWR-PersonID').fill('P2025-06-17-0000000-R');
  await dialog(page).getByRole('button', { name: 'Aufnehmen' }).click();
  const maengel = dialog(page).locator('.maengel .notice.bad');
  // Vorname and Nachname are still empty at this press. The number in the heading and the count of
  // list entries are checked apart, so that they cannot drift from each other.
  await expect(maengel.locator('strong')).toHaveText('3 Punkte');
  await expect(maengel.locator('li')).toHaveCount(3);
  await expect(dialog(page).getByLabel('NWR-PersonID')).toHaveValue('P2025-06-17-0000000-R');

  // One refusal without `maengel`: its sentence under "Das geht so nicht".
  standin.stoeren('POST', '/api/v1/waffenrecht/personen', {
    status: 500,
    body: { fehler: 'Gerade geht es nicht.' },
    mal: 1,
  });
  await dialog(page).getByLabel('Vorname').fill('Jana');
  await dialog(page).getByLabel('Nachname').fill('Kurz');
  await dialog(page).getByLabel('NWR-PersonID').fill('P2025-06-17-0002999-R');
  await dialog(page).getByRole('button', { name: 'Aufnehmen' }).click();
  // `maengel` is the same locator as before. A single expected string allows just one match, so
  // the three points of the first refusal must have been replaced and not added to.
  await expect(maengel.locator('strong')).toHaveText('Das geht so nicht');
  await expect(maengel.locator('li')).toHaveText('Gerade geht es nicht.');

  await wahl.selectOption({ label: 'Sofie Wagner' });
  // The double press stands for an impatient user. The count of persons named Kurz below must
  // still be one.
  await dialog(page).getByRole('button', { name: 'Aufnehmen' }).dblclick();
  await expect(toast(page)).toContainText('Person aufgenommen');
  await expect(inhalt(page).locator('table.data tbody tr', { hasText: 'Jana Kurz' })).toContainText('Sofie Wagner');
  expect(standin.laden.waffen.personen.filter((p) => p.lastName === 'Kurz')).toHaveLength(1);
  // Saving the link also sets the flag on the customer. This is the flag that keeps a customer out
  // of the choice for the next person.
  expect(standin.laden.kunden.find((k) => k.id === kundeId(6))?.hatPersonenakte).toBe(true);
});

test('editing a linked person keeps its own customer offered; removal is refused while the book holds it', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await oeffnen(page);
  const zeile = inhalt(page).locator('table.data tbody tr', { hasText: 'Richter' });
  // `exact` is needed: role names otherwise match without regard to case, and the row also has a
  // button "ändern" for the permit. Two matches would make the click fail.
  await zeile.getByRole('button', { name: 'Ändern', exact: true }).click();
  await expect(dialog(page).locator('.modal-titel')).toHaveText('Paul Richter');
  // Customer 7 has a file, this very one, and would be left out by the rule for new persons. Were
  // the option missing, the select could not hold the value and saving might lose the link.
  await expect(dialog(page).getByLabel('Mit Kunde verknüpfen')).toHaveValue(kundeId(7));
  await dialog(page).getByRole('button', { name: 'Abbrechen' }).click();

  await zeile.getByRole('button', { name: 'Entfernen' }).click();
  await expect(dialog(page).locator('.modal-titel')).toHaveText('Paul Richter entfernen?');
  await dialog(page).getByRole('button', { name: 'Entfernen' }).click();
  await expect(toast(page, 'bad')).toContainText('Vorgang im Waffenbuch');
  // A refused removal must leave both sides alone: the row on the page and the person in the
  // store.
  await expect(zeile).toHaveCount(1);
  expect(standin.laden.waffen.personen).toHaveLength(1);

  // Without a book entry the person goes, and the customer is free for a link again.
  await zeile.getByRole('button', { name: 'Entfernen' }).click();
  // The book is emptied while the question is already open. The removal then goes through, so what
  // counts is the book at the moment of the press and not when the dialog was opened.
  standin.laden.waffen.buch = [];
  await dialog(page).getByRole('button', { name: 'Entfernen' }).click();
  // The toast of the refused attempt may still be on the page, hence the last one.
  await expect(toast(page).last()).toHaveText('Person entfernt');
  await expect(zeile).toHaveCount(0);
  expect(standin.laden.kunden.find((k) => k.id === kundeId(7))?.hatPersonenakte).toBe(false);
});

test('of 600 customers the 590th is found by search and linked', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  // The callback still reads the old first customer as its template, since the assignment happens
  // after all 600 are built. Names are padded to three digits: index 589 becomes "Kundin 590", and
  // a search for "Kundin 59" finds 590 to 599 but not "Kundin 059".
  standin.laden.kunden = Array.from({ length: 600 }, (_, i) => ({
    ...standin.laden.kunden[0],
    id: `kunde-${i + 1}`,
    number: `K${i + 1}`,
    name: `Kundin ${String(i + 1).padStart(3, '0')}`,
    email: null,
    hatPersonenakte: false,
  }));
  // Index 9 is "Kundin 010", the one customer here with a file; the last search of this test looks
  // for exactly this name.
  standin.laden.kunden[9].hatPersonenakte = true;
  await oeffnen(page);
  await inhalt(page).getByRole('button', { name: 'Person aufnehmen' }).click();
  const wahl = dialog(page).getByLabel('Mit Kunde verknüpfen');
  // Before the search the 590th is absent, which shows that the hit below comes from the search
  // and not from the list loaded at first.
  await expect(wahl.locator('option', { hasText: 'Kundin 590' })).toHaveCount(0);
  await dialog(page).getByLabel('Kunde suchen').fill('Kundin 59');
  // Search hits stand in an `optgroup` of their own within the same select, so they are chosen
  // like any other option.
  await expect(wahl.locator('optgroup option', { hasText: 'Kundin 590' })).toHaveCount(1);
  await wahl.selectOption({ label: 'Kundin 590' });
  await dialog(page).getByLabel('Vorname').fill('Nina');
  await dialog(page).getByLabel('Nachname').fill('Neu');
  await dialog(page).getByRole('button', { name: 'Aufnehmen' }).click();
  await expect(toast(page)).toContainText('Person aufgenommen');
  expect(standin.laden.waffen.personen.find((p) => p.lastName === 'Neu')?.customerId).toBe('kunde-590');

  // A search never offers a customer with a file of their own.
  await inhalt(page).getByRole('button', { name: 'Person aufnehmen' }).click();
  await dialog(page).getByLabel('Kunde suchen').fill('Kundin 010');
  // The group appears even without a hit. Waiting for it first matters: an empty count alone would
  // also hold before the search had answered.
  await expect(dialog(page).locator('optgroup')).toHaveCount(1);
  await expect(dialog(page).locator('optgroup option')).toHaveCount(0);
});

test('at 00:30 local a new permit starts today; a saved permit shows its badge', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  // 00:30 in Berlin on 30 December, still 29 December in UTC.
  await page.clock.setFixedTime(new Date('2026-12-29T23:30:00Z'));
  // Written out and not computed, because the test process has its own clock and zone. Berlin is
  // one hour ahead of UTC in winter, so 23:30 UTC on the 29th is 00:30 on the 30th; cutting the
  // date from the UTC string would give 2026-12-29.
  const heute = '2026-12-30';
  await oeffnen(page);
  await inhalt(page)
    .locator('table.data tbody tr', { hasText: 'Richter' })
    .getByRole('button', { name: 'Erlaubnis' })
    .click();
  await expect(dialog(page).locator('.modal-titel')).toHaveText('Erlaubnis für Paul Richter');
  await expect(dialog(page).getByLabel('Gültig ab')).toHaveValue(heute);
  await dialog(page).getByLabel('Art der Erlaubnis').selectOption('Jagdschein');
  await dialog(page).getByLabel('Nummer').fill('JS-77');
  await dialog(page).getByRole('button', { name: 'Aufnehmen' }).click();
  await expect(toast(page)).toContainText('Erlaubnis gespeichert');
  // Looked up by its number, since the person already has another permit in the store.
  const neu = standin.laden.waffen.personen[0].erlaubnisse.find((e) => e.number === 'JS-77');
  expect(neu?.validFrom).toBe(heute);
  // "Gültig bis" was left blank and has to arrive as null, meaning no end, and not as an empty
  // string.
  expect(neu?.validTo).toBeNull();
});

test('the site is created in its dialog: defects first, then saved with the first branch', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  standin.laden.waffen.betrieb = null;
  await oeffnen(page);
  await inhalt(page)
    .locator('.card', { hasText: 'Keine Betriebsstätte hinterlegt' })
    .getByRole('button', { name: 'Anlegen' })
    .click();
  await expect(dialog(page).locator('.modal-titel')).toHaveText('Betriebsstätte anlegen');
  await expect(dialog(page).getByLabel('Land')).toHaveValue('DE');
  // With this id entered and the other fields as they came, the refusal counts three points.
  // Filling Firma and the licence and emptying the id again is enough to save, so the id itself
  // may stay blank.
  await dialog(page).getByLabel('NWR-Erlaubnisinhaber-ID (F-ID)').fill('F2025-11-04-0000000-K');
  await dialog(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(dialog(page).locator('.maengel strong')).toHaveText('3 Punkte');
  await dialog(page).getByLabel('Firma').fill('Waffen Kern OHG');
  await dialog(page).getByLabel('Erlaubnis nach § 21 Abs. 1 S. 1 WaffG').fill('WH-7');
  await dialog(page).getByLabel('NWR-Erlaubnisinhaber-ID (F-ID)').fill('');
  await dialog(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page)).toContainText('Betriebsstätte gespeichert');
  await expect(inhalt(page).locator('.card', { hasText: 'Angabe' }).first()).toContainText('Waffen Kern OHG');
  expect(standin.laden.waffen.betrieb).toMatchObject({
    legalEntity: 'Waffen Kern OHG',
    siteName: 'Waffen Kern OHG',
    dealerLicenceValidTo: null,
    storeId: standin.laden.filialen[0].id,
  });
});

test('a permit is changed and removed from its dialog', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  await oeffnen(page);
  const zeile = inhalt(page).locator('table.data tbody tr', { hasText: 'Richter' });
  // The lower-case "ändern" belongs to the permit, the capital one to the person. `exact` keeps
  // the two apart.
  await zeile.getByRole('button', { name: 'ändern', exact: true }).click();
  await expect(dialog(page).locator('.modal-titel')).toHaveText('Erlaubnis ändern');
  await expect(dialog(page).getByLabel('Nummer')).toHaveValue('WBK 4711');
  // An expired permit cannot be entered as valid.
  await dialog(page).getByLabel('Gültig bis').fill('2021-01-01');
  await dialog(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(dialog(page).locator('.maengel li')).toHaveText(
    'Eine abgelaufene Erlaubnis lässt sich nicht als gültig eintragen.',
  );
  // The refused dialog is still open and is used for the removal. Here one press is enough; no
  // second question follows as it does for a person.
  await dialog(page).getByRole('button', { name: 'Entfernen' }).click();
  await expect(toast(page)).toContainText('Erlaubnis entfernt');
  // The person's row stays when the last permit goes, and the missing permit is marked as bad.
  await expect(zeile.locator('.badge', { hasText: 'keine' })).toHaveClass(/bad/);
  expect(standin.laden.waffen.personen[0].erlaubnisse).toHaveLength(0);
});
