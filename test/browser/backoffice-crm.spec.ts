// The customer-relations overview against the stand-in: follow-ups with their full list, closing
// one, the card proposals, the outbox with its resend, the customer search and the hand-over to
// the customer file, with the faults each meets.
import type { Page } from '@playwright/test';
import type { CrmEreignis } from '../../server/standin/crmdaten.js';
import type { Standin } from '../../server/standin/index.js';
import { kunde, kundeId } from '../../server/standin/kunden.js';
import { heute as ortsTag } from '../../web/shared/aktionspreis.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
/**
 * Picks a dialog by its title, not by any text inside it. A string matches as a part of the title,
 * so tests that care about the count include it in the string.
 */
const dialog = (page: Page, titel: string | RegExp) =>
  page.getByRole('dialog').filter({ has: page.locator('.modal-titel', { hasText: titel }) });
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
/**
 * A card is found through its `h2`, so the same word in another card's rows does not match.
 */
const karte = (page: Page, titel: string) =>
  inhalt(page)
    .locator('section.card')
    .filter({ has: page.locator('h2', { hasText: titel }) });
const kachel = (page: Page, label: string) => inhalt(page).locator('.kpi').filter({ hasText: label });

/** `anzahl` open follow-ups of Jonas Hoffmann, the earliest first, days from 2026-01-01 on. */
function wiedervorlagen(anzahl: number): CrmEreignis[] {
  // Each step adds one hour to the due time and keeps the date alone, so 24 entries share a day: i
  // = 23 is still 2026-01-01, i = 24 is 2026-01-02 and i = 119 is 2026-01-05. The minutes of
  // `zeitpunkt` start again at 0 after 60 entries, while `id` and `betreff` stay distinct.
  return Array.from({ length: anzahl }, (_, i) => ({
    id: `wv-${i}`,
    kundeId: kundeId(2),
    zeitpunkt: new Date(Date.UTC(2025, 11, 1, 9, i % 60)).toISOString(),
    art: 'Aufgabe',
    richtung: 'Intern',
    betreff: `Rückruf ${i}`,
    inhalt: null,
    erfasstVon: 'Katrin Vogel',
    quelle: 'Backoffice',
    wiedervorlageAm: new Date(Date.UTC(2026, 0, 1) + i * 3_600_000).toISOString().slice(0, 10),
    offen: true,
  }));
}

async function uebersicht(page: Page): Promise<void> {
  await page.goto('/backoffice/#crm');
  await expect(inhalt(page).locator('h1')).toHaveText('Kundenbeziehungen');
}

/**
 * A string has to equal the whole path, while a pattern may match a part of it, which suits paths
 * with an id inside. The result is a snapshot, so polling must call this again each time. Patterns
 * should carry no `g` flag, as `test` would then remember its position between calls.
 */
const anfragen = (standin: Standin, method: string, pfad: string | RegExp) =>
  standin.anfragen.filter(
    (a) => a.method === method && (typeof pfad === 'string' ? a.path === pfad : pfad.test(a.path)),
  );

test.describe('follow-ups', () => {
  test('120 open and 50 listed: the button names all, the dialog lists them, "Erledigt" redraws the counts', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    // The whole list is replaced, so the counts below come from these 120 entries alone.
    standin.laden.crm.ereignisse = wiedervorlagen(120);
    await uebersicht(page);
    await expect(kachel(page, 'Wiedervorlagen')).toContainText('120');
    // All 120 count as overdue, which needs a current day after the last due date, 2026-01-05.
    await expect(kachel(page, 'Wiedervorlagen')).toContainText('120 überfällig');
    await expect(kachel(page, 'Wiedervorlagen')).toHaveClass(/warn/);
    // The table stops at 50 rows although the tile counts all 120; the gap is what brings up the
    // button with the total.
    await expect(karte(page, 'Wiedervorlagen').locator('tbody tr')).toHaveCount(50);
    await karte(page, 'Wiedervorlagen').getByRole('button', { name: 'Alle 120 anzeigen' }).click();
    const alle = dialog(page, 'Offene Wiedervorlagen (120)');
    await expect(alle.locator('tbody tr')).toHaveCount(120);
    // 120 entries fit into one answer, so the hint about showing just the earliest must be
    // missing. The test with 250 covers the other case.
    await expect(alle.getByText(/frühesten gezeigt/)).toHaveCount(0);
    // Closing one in the dialog closes the dialog and draws the overview with the new count.
    await alle.locator('tbody tr').first().getByRole('button', { name: 'Erledigt' }).click();
    await expect(toast(page, 'ok')).toHaveText('Erledigt.');
    await expect(alle).toHaveCount(0);
    // 120 - 1 = 119: the tile behind the dialog is drawn again without a reload by the test.
    await expect(kachel(page, 'Wiedervorlagen')).toContainText('119 überfällig');
    // A click on a row opens the customer's file, so the unchanged address shows that the button's
    // click did not also count as one on its row.
    await expect(page).toHaveURL(/#crm$/);

    // In the overview's table "Erledigt" does not open the row, and a second press waits for the first.
    const zeile = karte(page, 'Wiedervorlagen').locator('tbody tr').first();
    // "Rückruf 0" was closed in the dialog, so the next entry has moved up to the first row.
    await expect(zeile).toContainText('Rückruf 1');
    await zeile.getByRole('button', { name: 'Erledigt' }).dblclick();
    // The double click lowers the count by one, from 119 to 118. A second press that got through
    // could also have closed the entry that moved up.
    await expect(kachel(page, 'Wiedervorlagen')).toContainText('118 überfällig');
    // One request came from the dialog and one from the table. A third would be the second half of
    // the double click.
    expect(anfragen(standin, 'POST', /\/erledigt$/)).toHaveLength(2);
    await expect(page).toHaveURL(/#crm$/);
  });

  test('250 open: the dialog names the 200 received of 250 and says why', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    // 250 is more than one answer holds, so the list in the dialog is cut at 200.
    standin.laden.crm.ereignisse = wiedervorlagen(250);
    await uebersicht(page);
    await karte(page, 'Wiedervorlagen').getByRole('button', { name: 'Alle 250 anzeigen' }).click();
    // The title carries both numbers, so the 50 entries left out are not hidden from the reader.
    const alle = dialog(page, 'Offene Wiedervorlagen (200 von 250)');
    await expect(alle.locator('.hint')).toHaveText(
      'Es werden die 200 frühesten gezeigt. Wer so viele offen hat, arbeitet die ältesten ab — die jüngeren rücken danach nach.',
    );
    // A row opens the customer's file.
    await alle.locator('tbody tr').first().click();
    await expect(page).toHaveURL(/#kundenakte$/);
    // The follow-ups belong to `kundeId(2)`, so this name shows that the row handed over its own
    // customer.
    await expect(inhalt(page).locator('h1')).toHaveText('Jonas Hoffmann');
  });

  test('a complete list has no button; nothing overdue shows the count due today without warning', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    // The shop's day, not the UTC one: in the hour before midnight UTC they differ.
    const heute = ortsTag();
    // The three entries are moved from January to the shop's current day, which makes them due but
    // not overdue.
    standin.laden.crm.ereignisse = wiedervorlagen(3).map((e) => ({ ...e, wiedervorlageAm: heute }));
    await uebersicht(page);
    await expect(kachel(page, 'Wiedervorlagen')).toContainText('3 heute');
    // The warning colour belongs to overdue entries; being due today is not enough for it.
    await expect(kachel(page, 'Wiedervorlagen')).not.toHaveClass(/warn/);
    // Three entries fit into the table, so there is nothing more to show and no button with
    // "Alle".
    await expect(karte(page, 'Wiedervorlagen').getByRole('button', { name: /^Alle/ })).toHaveCount(0);
  });

  test('failures say why: "Erledigt" refused, the full list unreachable', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    // 60 is above the 50 rows of the table, so the button for the full list is there for the
    // second half of the test.
    standin.laden.crm.ereignisse = wiedervorlagen(60);
    await uebersicht(page);
    // The path contains the id of the follow-up, so the fault is set by pattern and not by a fixed
    // path.
    standin.stoeren('POST', /\/erledigt$/, { status: 403, body: { fehler: 'Keine Berechtigung, Kunden zu ändern.' } });
    await karte(page, 'Wiedervorlagen').locator('tbody tr').first().getByRole('button', { name: 'Erledigt' }).click();
    await expect(toast(page, 'bad')).toHaveText('Keine Berechtigung, Kunden zu ändern.');
    // A refused closing must leave the count as it was.
    await expect(kachel(page, 'Wiedervorlagen')).toContainText('60');
    // The connection breaks off here, so there is no answer with a sentence in it and the page has
    // to supply its own.
    standin.stoeren('GET', '/api/v1/crm/wiedervorlagen', { abbrechen: true });
    await karte(page, 'Wiedervorlagen').getByRole('button', { name: 'Alle 60 anzeigen' }).click();
    // The refusal's toast may still be on screen, so the newest one is read.
    await expect(toast(page, 'bad').last()).toHaveText('Keine Verbindung zum Server.');
    // The list did not arrive, so no empty dialog may be left open.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test('"Karte anlegen" enrols the customer and the proposal goes; without the right a dash', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  // The threshold is lowered before the page loads so that Jonas Hoffmann is among the proposals.
  standin.laden.crm.einstellungen.karteUmsatzAb = 0.01;
  await uebersicht(page);
  const zeilen = karte(page, 'Kundenkarte anbieten').locator('tbody tr');
  const jonas = zeilen.filter({ hasText: 'Jonas Hoffmann' });
  // This waits until the table is drawn. `count()` further down reads once without waiting and
  // would otherwise risk counting too early.
  await expect(jonas).toHaveCount(1);
  // Anna Becker holds a card already.
  await expect(zeilen.filter({ hasText: 'Anna Becker' })).toHaveCount(0);
  const vorher = await zeilen.count();
  // The tile and the table must agree; the starting number is read and not fixed, so it may change
  // with the sample customers.
  await expect(kachel(page, 'Kartenvorschläge')).toContainText(String(vorher));
  await jonas.getByRole('button', { name: 'Karte anlegen' }).click();
  // Enrolling needs the customer's consent first; the card is made after this confirmation.
  await dialog(page, 'Ins Treueprogramm aufnehmen').getByRole('button', { name: 'Hat zugestimmt' }).click();
  // The number differs from card to card, so just its form is checked: 7700 and two groups of four
  // digits.
  await expect(toast(page, 'ok')).toHaveText(/^Karte 7700 \d{4} \d{4} angelegt\.$/);
  await expect(zeilen.filter({ hasText: 'Jonas Hoffmann' })).toHaveCount(0);
  // With, say, 4 proposals before, the tile must now read 3.
  await expect(kachel(page, 'Kartenvorschläge')).toContainText(String(vorher - 1));
  await expect(page).toHaveURL(/#crm$/);
});

test.describe('without customer.write and settings.manage', () => {
  // The seeded user may read customers and nothing else, so the overview opens but its changing
  // actions are withheld.
  test.use({
    seed: {
      benutzer: [
        {
          id: '0b5f6a1e-0000-4000-8000-000000000599',
          username: 'leser',
          passwort: 'x',
          displayName: 'Lea Leser',
          rolle: '',
          rechte: ['customer.read'],
          mustChangePassword: false,
        },
      ],
    },
  });
  test('no "Karte anlegen" and no "Einstellungen"', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin, 'leser');
    standin.laden.crm.einstellungen.karteUmsatzAb = 0.01;
    await uebersicht(page);
    // The dash proves that there is a proposal to act on. Without it, the missing button could
    // simply mean an empty table.
    await expect(karte(page, 'Kundenkarte anbieten').locator('tbody tr').first()).toContainText('—');
    await expect(inhalt(page).getByRole('button', { name: 'Karte anlegen' })).toHaveCount(0);
    await expect(inhalt(page).getByRole('button', { name: 'Einstellungen' })).toHaveCount(0);
  });
});

test('the outbox: only a failed message offers "Erneut", which goes once; a failing outbox says why', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await uebersicht(page);
  await inhalt(page).getByRole('button', { name: 'Nachrichtenausgang' }).click();
  const ausgang = dialog(page, 'Nachrichtenausgang');
  // The sample outbox holds two messages, and just the failed one to Mehmet Yilmaz may be sent
  // again.
  await expect(ausgang.locator('tbody tr')).toHaveCount(2);
  const fehlgeschlagen = ausgang.locator('tbody tr').filter({ hasText: 'Mehmet Yilmaz' });
  // The reason for the failure sits in the badge's tooltip, not in the cell's visible text.
  await expect(fehlgeschlagen.locator('.badge.bad')).toHaveAttribute('title', 'Die Nummer ist keine Mobilnummer.');
  await expect(ausgang.getByRole('button', { name: 'Erneut' })).toHaveCount(1);
  await fehlgeschlagen.getByRole('button', { name: 'Erneut' }).click();
  await expect(toast(page, 'ok')).toHaveText('Wird erneut versucht.');
  // The row changes while the dialog stays open, so the same message cannot be sent a second time
  // from it.
  await expect(ausgang.getByRole('button', { name: 'Erneut' })).toHaveCount(0);
  expect(anfragen(standin, 'POST', /\/erneut$/)).toHaveLength(1);
  // The search is limited to the dialog's foot, so another control with the same name elsewhere in
  // it would not make the click ambiguous.
  await ausgang.locator('.modal-fuss').getByRole('button', { name: 'Schließen' }).click();

  // `mal: 1` spoils a single request, so the opening after this one works again. The empty body
  // holds no sentence, which leaves the page to use its own.
  standin.stoeren('GET', '/api/v1/crm/nachrichten', { status: 500, body: {}, mal: 1 });
  await inhalt(page).getByRole('button', { name: 'Nachrichtenausgang' }).click();
  await expect(toast(page, 'bad')).toHaveText(/^Der Server hat die Anfrage nicht ausgeführt/);
  // A failed load must not leave an empty outbox open.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Opened again, the resent message is waiting and offers nothing.
  await inhalt(page).getByRole('button', { name: 'Nachrichtenausgang' }).click();
  await expect(dialog(page, 'Nachrichtenausgang').locator('tbody tr').filter({ hasText: 'Mehmet' })).toContainText(
    'Wartet',
  );
  await expect(dialog(page, 'Nachrichtenausgang').getByRole('button', { name: 'Erneut' })).toHaveCount(0);
});

test.describe('the customer search', () => {
  test('one request 250 ms after the last key, none for one letter; an older answer is dropped; a choice opens the file and a reload keeps customer and tab', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    // Both names begin with "Mü" but part at the third letter, so "Mü" finds two customers and
    // "Mül" just one.
    standin.laden.kunden.push(
      kunde(8, 'Maria Müller', { city: 'Hamburg' }),
      kunde(9, 'Jan Mücke', { company: 'Mücke & Co' }),
    );
    await uebersicht(page);
    await inhalt(page).getByRole('button', { name: 'Akte öffnen' }).click();
    const suche = dialog(page, 'Kundenakte öffnen');
    const feld = suche.getByRole('searchbox');
    await expect(feld).toBeFocused();
    const suchen = () => anfragen(standin, 'GET', '/api/v1/customers');
    await feld.pressSequentially('M');
    // A request that must not happen cannot be awaited, so the test waits 400 ms, longer than the
    // 250 ms pause after which a search would have gone out.
    await page.waitForTimeout(400);
    expect(suchen()).toHaveLength(0);
    await feld.pressSequentially('ü', { delay: 0 });
    // The one request belongs to "Mü"; the earlier "M" alone has sent nothing.
    await expect.poll(() => suchen().length).toBe(1);
    // Values in the query are texts, hence '20' and not 20.
    expect(suchen()[0].query).toEqual({ q: 'Mü', take: '20' });
    await expect(suche.locator('.crm-treffer button')).toHaveCount(2);
    // The company follows in brackets. Maria Müller has a city instead, which follows after a dot.
    await expect(suche.locator('.crm-treffer button').nth(1)).toHaveText('K9 · Jan Mücke (Mücke & Co)');

    // A slow answer to "Mü " (blanks trimmed away) arrives after the answer to "Mül": only the newest draws.
    standin.stoeren('GET', '/api/v1/customers', { verzoegerungMs: 800, mal: 1 });
    await feld.fill('Mü ');
    await feld.press('Enter');
    await feld.fill('Mül');
    await feld.press('Enter');
    await expect(suche.locator('.crm-treffer button')).toHaveText(['K8 · Maria Müller · Hamburg']);
    // The delayed answer comes after 800 ms, so after a further second it has arrived and had its
    // chance to overwrite the list.
    await page.waitForTimeout(1000);
    // The same check as before the pause: had the late answer been drawn, Jan Mücke would be back
    // in the list.
    await expect(suche.locator('.crm-treffer button')).toHaveText(['K8 · Maria Müller · Hamburg']);

    await feld.fill('xyz');
    await feld.press('Enter');
    await expect(suche.getByText('Niemand gefunden.')).toBeVisible();
    await feld.fill('Mül');
    await feld.press('Enter');
    await suche.locator('.crm-treffer button').first().click();
    await expect(page).toHaveURL(/#kundenakte$/);
    await expect(inhalt(page).locator('h1')).toHaveText('Maria Müller');
    // The pattern fixes just the beginning of the tab's label, so text after "Ereignisse" is
    // allowed.
    await inhalt(page)
      .getByRole('tab', { name: /^Ereignisse/ })
      .click();
    // The address ends in `#kundenakte` and names no customer, so customer and tab have to be
    // restored from something that outlives the reload.
    await page.reload();
    await expect(inhalt(page).locator('h1')).toHaveText('Maria Müller');
    await expect(inhalt(page).getByRole('tab', { name: /^Ereignisse/ })).toHaveAttribute('aria-selected', 'true');
  });

  test('an unknown id gives the sentence and the empty state, and forgets the id', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    // Session storage belongs to an origin, so a page of the back office must be open before the
    // id can be planted there.
    await page.goto('/backoffice/#crm');
    // The slash and the question mark are chosen on purpose: put into a path unescaped, they would
    // split it and begin a query.
    await page.evaluate(() => sessionStorage.setItem('zelvora.akte', 'a/b?c'));
    await page.goto('/backoffice/#kundenakte');
    await expect(toast(page, 'bad')).toHaveText('Die Akte ließ sich nicht laden: Diesen Kunden gibt es nicht.');
    await expect(inhalt(page).getByText('Welche Akte soll geöffnet werden?')).toBeVisible();
    // "a/b?c" must travel as the single segment "a%2Fb%3Fc", and the failed file is asked for
    // once, without a retry.
    expect(anfragen(standin, 'GET', '/api/v1/crm/kunden/a%2Fb%3Fc/akte')).toHaveLength(1);
    // `getItem` gives null for a missing key. Were the id kept, a reload would ask for the unknown
    // customer again.
    expect(await page.evaluate(() => sessionStorage.getItem('zelvora.akte'))).toBeNull();
  });
});

test('markup in customer names and event subjects shows as text', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  // One text comes from the customer and one from the event, so both sources of the row are
  // covered.
  standin.laden.kunden[1].name = '<img src=x onerror=alert(1)>Jonas';
  standin.laden.crm.ereignisse[0].betreff = '<b>fett</b>';
  await uebersicht(page);
  const zeile = karte(page, 'Wiedervorlagen').locator('tbody tr').first();
  await expect(zeile).toContainText('<img src=x onerror=alert(1)>Jonas');
  await expect(zeile).toContainText('<b>fett</b>');
  // The row's text has been awaited, so this count cannot pass on a blank page. It covers the
  // whole main area, not just that row.
  await expect(inhalt(page).locator('img, b')).toHaveCount(0);
});
