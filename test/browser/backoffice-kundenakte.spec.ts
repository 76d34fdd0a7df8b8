// The customer file against the stand-in: hand-over and figures, interests, possessions, the
// purchases with receipts and repairs, events (recorded and from the intake), messages, relations
// and master data, with the refusals and faults each meets.
import type { Page } from '@playwright/test';
import type { Standin } from '../../server/standin/index.js';
import { KASSE_1 } from '../../server/standin/kassendaten.js';
import { kundeId } from '../../server/standin/kunden.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

// Faults and request counts below are meant for what the page itself sends, so no service worker
// may step in between.
test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
/**
 * The title matches as a part: 'Besitz' finds "Besitz eintragen" as well as the question before a
 * removal. The short titles work further down because the entry dialog has closed by then.
 */
const dialog = (page: Page, titel: string | RegExp) =>
  page.getByRole('dialog').filter({ has: page.locator('.modal-titel', { hasText: titel }) });
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
/**
 * The title is looked for in the card's own h2, so a card that merely mentions the word in its
 * content is not found.
 */
const karte = (page: Page, titel: string) =>
  inhalt(page)
    .locator('section.card')
    .filter({ has: page.locator('h2', { hasText: titel }) });
const kachel = (page: Page, label: string) => inhalt(page).locator('.kpi').filter({ hasText: label });
/**
 * A string has to be the whole path, a pattern may match any part of it. So '/api/v1/customers'
 * leaves out the requests for single customers, while /\/interessen$/ fits any customer's.
 */
const anfragen = (standin: Standin, method: string, pfad: string | RegExp) =>
  standin.anfragen.filter(
    (a) => a.method === method && (typeof pfad === 'string' ? a.path === pfad : pfad.test(a.path)),
  );

/**
 * Opens the file the way the customer list does, through session storage. The dashboard comes
 * first because storage can be written only once a page of this origin is open, and the key must
 * be there before the file's route reads it. The tab is given as a pattern because most tab names
 * end in a count.
 */
async function akte(page: Page, id: string, reiter?: RegExp): Promise<void> {
  await page.goto('/backoffice/#dashboard');
  // The function runs in the browser and cannot see this file's variables, so the id is passed in
  // as an argument.
  await page.evaluate((x) => sessionStorage.setItem('zelvora.akte', x), id);
  await page.goto('/backoffice/#kundenakte');
  await expect(inhalt(page).getByRole('tablist')).toBeVisible();
  if (reiter) await inhalt(page).getByRole('tab', { name: reiter }).click();
}

test.describe('the overview tab', () => {
  // The two values on either side of the limit: 181 days colour the tile, exactly 180 do not.
  for (const [tage, warnt] of [
    [181, true],
    [180, false],
  ] as const)
    test(`${tage} days since the last purchase ${warnt ? 'colour' : 'do not colour'} the tile`, async ({
      page,
      context,
      server,
      standin,
    }) => {
      await angemeldet(context, server, standin);
      // The figure is laid down in the store and not worked out from the date: both runs use the
      // same day of purchase and still show 181 and 180. So the test does not depend on today's
      // date.
      standin.laden.crm.kennzahlen[kundeId(2)] = { tageSeitLetztemKauf: tage, letzterKauf: '2026-06-01T10:00:00Z' };
      await akte(page, kundeId(2));
      await expect(kachel(page, 'Letzter Kauf')).toContainText(`01.06.2026vor ${tage} Tagen`);
      if (warnt) await expect(kachel(page, 'Letzter Kauf')).toHaveClass(/warn/);
      else await expect(kachel(page, 'Letzter Kauf')).not.toHaveClass(/warn/);
    });

  test('a customer who never bought: "—", "noch nie", "Noch kein Kauf.", no line under Ø Bon', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await akte(page, kundeId(7));
    // Value and second line of a tile are separate elements, so their texts run together without a
    // blank in the comparison.
    await expect(kachel(page, 'Letzter Kauf')).toContainText('—noch nie');
    // The second line must be missing altogether, not merely empty.
    await expect(kachel(page, 'Ø Bon').locator('.kpi-sub')).toHaveCount(0);
    await expect(karte(page, 'Gewohnheiten')).toContainText('Noch kein Kauf.');
    // K7 has nothing recorded, so each count is a plain 0; the overview and the master data carry
    // no count.
    await expect(inhalt(page).getByRole('tab')).toHaveText([
      'Übersicht',
      'Käufe (0)',
      'Ereignisse (0)',
      'Nachrichten (0)',
      'Beziehungen (0)',
      'Stammdaten',
    ]);
  });

  test('"Auswerten" waits, then shows the summary marked "mit KI erstellt"; a refused run keeps it', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    Object.assign(standin.laden.crm.einstellungen, { kiAktiv: true, kiSchluessel: 'sk-test-1' });
    // The model's answer contains a tag, so the same run also shows that its text is not built in
    // as HTML.
    standin.laden.crm.modellText = '<i>Mag</i> Neues';
    await akte(page, kundeId(2));
    const interessen = karte(page, 'Was den Kunden interessieren könnte');
    await expect(interessen).toContainText('Noch nicht ausgewertet.');
    // The delay holds the run open long enough to see the button in its waiting state; mal: 1
    // limits it to one request.
    standin.stoeren('POST', /\/interessen$/, { verzoegerungMs: 600, mal: 1 });
    await interessen.getByRole('button', { name: 'Auswerten' }).click();
    await expect(interessen.getByRole('button', { name: 'Wird ausgewertet …' })).toBeDisabled();
    await expect(interessen.locator('.crm-zusammenfassung')).toHaveText('<i>Mag</i> Neues mit KI erstellt');
    await expect(interessen).toContainText('Regeln + KI');
    // The tags above were read as text, so no element may have come of them.
    await expect(interessen.locator('i')).toHaveCount(0);
    // Pressing the button asks for a fresh evaluation, not for a stored one.
    expect(anfragen(standin, 'POST', /\/interessen$/)[0].query).toEqual({ neu: 'true' });

    standin.stoeren('POST', /\/interessen$/, { status: 503, body: { fehler: 'Das Modell antwortet gerade nicht.' } });
    await interessen.getByRole('button', { name: 'Neu auswerten' }).click();
    await expect(toast(page, 'bad')).toHaveText('Das Modell antwortet gerade nicht.');
    // A failed run must leave the earlier summary in place and release the button again, which is
    // disabled while a run is going.
    await expect(interessen.locator('.crm-zusammenfassung')).toHaveText('<i>Mag</i> Neues mit KI erstellt');
    await expect(interessen.getByRole('button', { name: 'Neu auswerten' })).toBeEnabled();
  });

  test('possessions: no designation is refused, one typed is saved once and struck through when gone', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    // An entry with aktiv false stays listed but struck through; it is there before the file
    // opens.
    standin.laden.crm.besitz.push({
      id: 'alt',
      kundeId: kundeId(2),
      bezeichnung: 'Altes Rad',
      seriennummer: null,
      erworbenAm: null,
      quelle: 'Beleg',
      aktiv: false,
      notiz: null,
    });
    await akte(page, kundeId(2));
    const besitz = karte(page, 'Besitz');
    await expect(besitz.locator('s')).toHaveText('Altes Rad');
    await besitz.getByRole('button', { name: '+ Besitz' }).click();
    const d = dialog(page, 'Besitz eintragen');
    await d.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'warn')).toHaveText('Die Bezeichnung fehlt.');
    await expect(d).toBeVisible();
    await d.getByLabel('Bezeichnung').fill('E-Bike');
    await d.getByLabel('Seit').fill('2026-03-04');
    // The first answer is lost: the second press sends the same transaction id, booked once.
    standin.stoeren('POST', /\/besitz$/, { antwortVerlieren: true });
    await d.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'bad')).toBeVisible();
    // The fault has to be lifted before the second press, or that answer would be lost as well.
    standin.stoerungenAufheben();
    await d.getByRole('button', { name: 'Speichern' }).click();
    await expect(d).toHaveCount(0);
    await expect(besitz.locator('tbody tr').filter({ hasText: 'E-Bike' })).toContainText('04.03.2026');
    const gesendet = anfragen(standin, 'POST', /\/besitz$/).map((a) => a.body as Record<string, unknown>);
    // The number of requests may be higher than the two presses, but one id in the set means they
    // all repeat the same booking. The store then holds a single E-Bike although the request
    // arrived more than once.
    expect(gesendet.length).toBeGreaterThanOrEqual(2);
    expect(new Set(gesendet.map((b) => b.clientTransactionId)).size).toBe(1);
    expect(gesendet[0]).toMatchObject({ bezeichnung: 'E-Bike', erworbenAm: '2026-03-04' });
    expect(standin.laden.crm.besitz.filter((b) => b.bezeichnung === 'E-Bike')).toHaveLength(1);

    await besitz
      .locator('tbody tr')
      .filter({ hasText: 'E-Bike' })
      .getByRole('button', { name: 'E-Bike entfernen' })
      .click();
    // The entry dialog has closed, so the short title can mean nothing but the question before the
    // removal.
    await dialog(page, 'Besitz').getByRole('button', { name: 'Entfernen' }).click();
    await expect(besitz.locator('tbody tr').filter({ hasText: 'E-Bike' })).toHaveCount(0);
  });

  test('preferences: a blank value sends nothing, one added reaches the till, a failing removal says why', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await akte(page, kundeId(2));
    const vorlieben = karte(page, 'Vorlieben');
    await vorlieben.getByLabel('Wert').fill('   ');
    await vorlieben.getByRole('button', { name: 'Vorliebe hinzufügen' }).click();
    // A request that is not sent gives no sign to wait for, so a wrongly sent one gets 200 ms to
    // reach the log.
    await page.waitForTimeout(200);
    expect(anfragen(standin, 'POST', /\/vorlieben$/)).toHaveLength(0);
    await vorlieben.getByLabel('Bereich').fill('Größe');
    await vorlieben.getByLabel('Wert').fill('42');
    await vorlieben.getByRole('button', { name: 'Vorliebe hinzufügen' }).click();
    // The chip's text includes the cross of its remove button.
    await expect(vorlieben.locator('.crm-chip')).toHaveText(['Größe: 42 ✕']);
    // Asks for the till's hint directly, with the cookies of the signed-in browser context, to see
    // that the preference gets there and not just onto this page.
    const hinweis = await page.request.get(`/api/v1/crm/kunden/${kundeId(2)}/hinweis`);
    expect((await hinweis.json()).vorlieben).toEqual([{ bereich: 'Größe', wert: '42' }]);

    // The answer has no fehler to quote, so the toast falls back to a general sentence. The chip
    // may go only once the server has removed the preference.
    standin.stoeren('DELETE', /\/vorlieben\//, { status: 500, body: {} });
    await vorlieben.locator('.crm-chip').getByRole('button', { name: '✕' }).click();
    await expect(toast(page, 'bad')).toHaveText(/^Der Server hat die Anfrage nicht ausgeführt/);
    await expect(vorlieben.locator('.crm-chip')).toHaveCount(1);
  });
});

test.describe('the purchases tab', () => {
  test('a receipt opens its text in a window without opener; repairs of the customer show', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    const reparatur = standin.laden.geld.reparaturen[0];
    reparatur.kundeId = kundeId(2);
    await akte(page, kundeId(2), /^Käufe/);
    // Counted from the store instead of written as a number, since the seed may already hold
    // repairs for K2 besides the one just given to it.
    const eigene = standin.laden.geld.reparaturen.filter((r) => r.kundeId === kundeId(2)).length;
    await expect(karte(page, 'Reparaturen').locator('tbody tr')).toHaveCount(eigene);
    expect(anfragen(standin, 'GET', '/api/v1/reparaturen')[0].query).toEqual({ kundeId: kundeId(2), take: '50' });
    const belege = karte(page, 'Belege').locator('tbody tr');
    await expect(belege.first()).toBeVisible();
    // As with a download, listening has to begin before the click that opens the window.
    const fenster = page.waitForEvent('popup');
    await belege.first().click();
    const neu = await fenster;
    expect(new URL(neu.url()).pathname).toMatch(/^\/api\/v1\/receipts\/[^/]+\/text$/);
    // Without an opener the new window has no way back into the back office page.
    expect(await neu.evaluate(() => window.opener)).toBeNull();
  });

  for (const status of [403, 404])
    test(`repairs answered ${status}: no repairs card, no message`, async ({ page, context, server, standin }) => {
      await angemeldet(context, server, standin);
      // The customer does have a repair, so the missing card can only come from the refused
      // answer.
      standin.laden.geld.reparaturen[0].kundeId = kundeId(2);
      standin.stoeren('GET', '/api/v1/reparaturen', { status, body: { fehler: 'Nein.' } });
      await akte(page, kundeId(2), /^Käufe/);
      // The receipts card is awaited first; the two counts of zero would otherwise be true of a
      // tab not drawn yet. The sentence sent in fehler must not turn up as a toast either.
      await expect(karte(page, 'Belege')).toBeVisible();
      await expect(karte(page, 'Reparaturen')).toHaveCount(0);
      await expect(page.locator('#toasts .toast')).toHaveCount(0);
    });
});

test.describe('events', () => {
  test('neither subject nor content is refused; a follow-up joins the overview and "Erledigt" closes it', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    // Starting from no events makes the counts on the tab exact: 1 after recording, 0 after
    // deleting.
    standin.laden.crm.ereignisse = [];
    await akte(page, kundeId(1));
    await inhalt(page).getByRole('button', { name: '+ Ereignis' }).click();
    const d = dialog(page, 'Ereignis erfassen');
    // The preset values matter further down: the direction is left alone, and the body still says
    // "Intern" after the kind was changed to "Anruf".
    await expect(d.getByLabel('Art')).toHaveValue('Notiz');
    await expect(d.getByLabel('Richtung')).toHaveValue('Intern');
    await d.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'warn')).toHaveText('Betreff oder Inhalt fehlt.');
    await d.getByLabel('Art').selectOption('Anruf');
    // The tags have to come out as text in the event's row, and unchanged in the body and in the
    // till's hint.
    await d.getByLabel('Betreff').fill('<b>Rückruf</b>');
    await d.getByLabel('Wiedervorlage am').fill('2026-01-05');
    await d.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'ok')).toHaveText('Erfasst.');
    await inhalt(page).getByRole('tab', { name: 'Ereignisse (1)' }).click();
    const zeile = karte(page, 'Ereignisse').locator('tbody tr');
    await expect(zeile).toContainText('<b>Rückruf</b>');
    await expect(zeile.locator('.badge.warn')).toHaveText('05.01.2026');
    expect(anfragen(standin, 'POST', /\/ereignisse$/)[0].body).toMatchObject({
      art: 'Anruf',
      richtung: 'Intern',
      betreff: '<b>Rückruf</b>',
      wiedervorlageAm: '2026-01-05',
    });
    // The till hears of the open follow-up.
    const hinweis = await page.request.get(`/api/v1/crm/kunden/${kundeId(1)}/hinweis`);
    expect((await hinweis.json()).wiedervorlagen).toEqual([
      { betreff: '<b>Rückruf</b>', wiedervorlageAm: '2026-01-05' },
    ]);

    // The follow-up also has to reach the overview across customers, where the row names whose it
    // is.
    await page.goto('/backoffice/#crm');
    await expect(karte(page, 'Wiedervorlagen').locator('tbody tr')).toContainText('K1 · Anna Becker');
    // No id is set again: session storage still names customer 1 from the call of akte above.
    await page.goto('/backoffice/#kundenakte');
    await karte(page, 'Ereignisse').getByRole('button', { name: 'Erledigt' }).click();
    await expect(karte(page, 'Ereignisse').locator('.badge.ok')).toHaveText('erledigt');
    await expect(karte(page, 'Ereignisse').getByRole('button', { name: 'Erledigt' })).toHaveCount(0);

    await karte(page, 'Ereignisse').getByRole('button', { name: 'Ereignis löschen' }).click();
    await dialog(page, 'Ereignis').getByRole('button', { name: 'Löschen' }).click();
    await expect(inhalt(page).getByRole('tab', { name: 'Ereignisse (0)' })).toBeVisible();
  });

  test.describe('from the intake', () => {
    // Two machine keys for the same till, one that may write and one that may only read.
    test.use({
      seed: {
        geraeteschluessel: [
          { schluessel: 'ab12cd34', kasseId: KASSE_1, darfLesen: true, darfSchreiben: true },
          { schluessel: 'ee99ff00', kasseId: KASSE_1, darfLesen: true, darfSchreiben: false },
        ],
      },
    });
    test("an event sent with the customer's phone shows with its source; only a writing machine key may send", async ({
      page,
      context,
      server,
      standin,
    }) => {
      await angemeldet(context, server, standin);
      // Without a key the header is left out entirely. The event names no customer, just a phone
      // number, from which the server has to find K4.
      const senden = (schluessel: string | null) =>
        page.request.post('/api/v1/crm/ereignisse', {
          headers: schluessel ? { 'X-Api-Key': schluessel } : {},
          data: {
            telefon: '030 555 777',
            art: 'Anruf',
            richtung: 'Eingehend',
            inhalt: '<script>x</script>',
            quelle: 'Telefonanlage',
          },
        });
      // The first request comes from a signed-in browser context and still gets 401, so a user's
      // session does not replace the key. A known key without the right to write gets 403. The
      // last one is sent in capitals though stored in small letters, so case does not matter.
      expect((await senden(null)).status()).toBe(401);
      expect((await senden('ee99ff00')).status()).toBe(403);
      expect((await senden('AB12CD34')).status()).toBe(201);
      await akte(page, kundeId(4), /^Ereignisse/);
      const zeile = karte(page, 'Ereignisse').locator('tbody tr');
      // One row: the two refused attempts left nothing behind.
      await expect(zeile).toHaveCount(1);
      await expect(zeile).toContainText('← eingehend');
      await expect(zeile).toContainText('<script>x</script>');
      await expect(zeile).toContainText('(Telefonanlage)');
    });
  });
});

test.describe('messages', () => {
  test('without a channel: a warning and no dialog; the tab names "keiner"', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await akte(page, kundeId(7));
    await inhalt(page).getByRole('button', { name: 'Nachricht' }).click();
    // Waiting for the warning first makes the next check meaningful, as a dialog that is still to
    // open would also count as zero.
    await expect(toast(page, 'warn')).toHaveText(/^Kein Kanal möglich: /);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await inhalt(page)
      .getByRole('tab', { name: /^Nachrichten/ })
      .click();
    await expect(karte(page, 'Nachrichten an den Kunden').locator('.hint')).toHaveText(
      'Kanäle: keiner · Ohne Werbe-Einwilligung nur, was der Kunde selbst erbeten hat (Beleg, Termin, Abholung).',
    );
  });

  test('blank text is refused; e-mail gives "Gesendet.", SMS waits in the background; origins show', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    // With a mobile number SMS becomes possible beside e-mail, so the dialog has two channels to
    // offer.
    standin.laden.kunden[0].mobile = '01701234567';
    const nachricht = {
      kundeId: kundeId(1),
      createdAt: '2026-01-02T10:00:00Z',
      kanal: 'Sms',
      empfaenger: '01701234567',
      anlass: 'Manuell',
      status: 'Gesendet',
      fehler: null,
      gesendetAm: '2026-01-02T10:01:00Z',
    };
    // The three possible origins side by side: written by the model, written by it and then
    // changed, and no mark at all, which the table shows as "Mensch". The id and text added here
    // complete the shared record above.
    standin.laden.crm.nachrichten.push(
      { ...nachricht, id: 'n1', text: 'Vom Modell', kiHerkunft: 'ki' },
      { ...nachricht, id: 'n2', text: 'Umgeschrieben', kiHerkunft: 'ki-bearbeitet' },
      { ...nachricht, id: 'n3', text: '<u>Von Hand</u>', kiHerkunft: null },
    );
    await akte(page, kundeId(1), /^Nachrichten/);
    const tab = karte(page, 'Nachrichten an den Kunden');
    await expect(tab.locator('.hint').first()).toHaveText('Kanäle: SMS, E-Mail');
    // Finds the row by its text and then takes the fifth cell, so the order in which the messages
    // are listed does not matter.
    const herkunft = (text: string) => tab.locator('tbody tr').filter({ hasText: text }).locator('td').nth(4);
    await expect(herkunft('Vom Modell')).toHaveText('mit KI erstellt');
    await expect(herkunft('Umgeschrieben').locator('.badge')).toHaveAttribute(
      'title',
      'Aus einem KI-Vorschlag, vom Menschen geändert',
    );
    await expect(herkunft('<u>Von Hand</u>')).toHaveText('Mensch');

    await inhalt(page).getByRole('button', { name: 'Nachricht' }).click();
    const d = dialog(page, 'Nachricht an Anna Becker');
    await expect(d.getByLabel('Kanal').locator('option')).toHaveText(['SMS', 'E-Mail']);
    await d.getByLabel('Text').fill('   ');
    await d.getByRole('button', { name: 'Senden' }).click();
    await expect(toast(page, 'warn')).toHaveText('Ohne Text keine Nachricht.');
    // The option is chosen by its value "EMail", which is also what the body carries; the list
    // shows it as "E-Mail".
    await d.getByLabel('Kanal').selectOption('EMail');
    await d.getByLabel('Betreff (nur E-Mail)').fill('Ihre Torte');
    await d.getByLabel('Text').fill('Ist fertig.');
    await d.getByRole('button', { name: 'Senden' }).click();
    await expect(toast(page, 'ok')).toHaveText('Gesendet.');
    await expect(d).toHaveCount(0);
    expect(anfragen(standin, 'POST', /\/nachricht$/)[0].body).toMatchObject({
      kanal: 'EMail',
      betreff: 'Ihre Torte',
      text: 'Ist fertig.',
    });

    // The channel is left as the dialog presets it, which is SMS, the first of the two.
    await inhalt(page).getByRole('button', { name: 'Nachricht' }).click();
    await dialog(page, 'Nachricht an Anna Becker').getByLabel('Text').fill('Bis morgen');
    await dialog(page, 'Nachricht an Anna Becker').getByRole('button', { name: 'Senden' }).click();
    // A waiting message is neither sent nor refused, so it is reported as a warning. The earlier
    // warning about blank text may still stand, hence the newest toast.
    await expect(toast(page, 'warn').last()).toHaveText('Wartet: wird im Hintergrund versucht');
    // Three messages from the store, the e-mail and the waiting SMS make 5.
    await expect(inhalt(page).getByRole('tab', { name: 'Nachrichten (5)' })).toBeVisible();

    standin.stoeren('POST', /\/nachricht$/, { status: 422, body: { fehler: 'Der Anbieter lehnt ab.' } });
    await inhalt(page).getByRole('button', { name: 'Nachricht' }).click();
    await dialog(page, 'Nachricht an Anna Becker').getByLabel('Text').fill('Noch eine');
    await dialog(page, 'Nachricht an Anna Becker').getByRole('button', { name: 'Senden' }).click();
    await expect(toast(page, 'bad')).toHaveText('Der Anbieter lehnt ab.');
    // After a refusal the dialog stays open, whereas a sent message closes it.
    await expect(dialog(page, 'Nachricht an Anna Becker')).toBeVisible();
  });
});

test('relations: linked with "Sonstige" preselected, shown in both files with its counterpart, removed after asking', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await akte(page, kundeId(1), /^Beziehungen/);
  await karte(page, 'Beziehungen').getByRole('button', { name: '+ Beziehung' }).click();
  const suche = dialog(page, 'Wer gehört dazu?');
  await suche.getByRole('searchbox').fill('Jonas');
  await suche.getByRole('searchbox').press('Enter');
  await suche.getByRole('button', { name: /Jonas Hoffmann/ }).click();
  // The title fixes the direction: the choice says what Jonas is for Anna, not the other way
  // round.
  const d = dialog(page, 'Jonas Hoffmann ist für Anna Becker …');
  await expect(d.getByLabel('Beziehung')).toHaveValue('Sonstige');
  await d.getByLabel('Beziehung').selectOption('Kind');
  await d.getByRole('button', { name: 'Speichern' }).click();
  await expect(d).toHaveCount(0);
  const zeile = karte(page, 'Beziehungen').locator('tbody tr');
  // The cells' texts run together, so the kind of relation stands directly before the customer
  // number.
  await expect(zeile).toContainText('KindK2 · Jonas Hoffmann');
  await zeile.click();
  await expect(inhalt(page).locator('h1')).toHaveText('Jonas Hoffmann');
  // The click on the row changed the customer but not the tab.
  await expect(inhalt(page).getByRole('tab', { name: 'Beziehungen (1)' })).toHaveAttribute('aria-selected', 'true');
  // The one relation reads "Kind" in Anna's file and "Elternteil" in Jonas's.
  await expect(karte(page, 'Beziehungen').locator('tbody tr')).toContainText('ElternteilK1 · Anna Becker');
  await karte(page, 'Beziehungen').getByRole('button', { name: 'Beziehung entfernen' }).click();
  await dialog(page, 'Beziehung').getByRole('button', { name: 'Entfernen' }).click();
  await expect(inhalt(page).getByRole('tab', { name: 'Beziehungen (0)' })).toBeVisible();
  // It was linked from Anna's file and removed from Jonas's; the empty store shows that no half of
  // it stays behind.
  expect(standin.laden.crm.beziehungen).toHaveLength(0);
});

test.describe('master data', () => {
  test('a phone number saved keeps a consent changed meanwhile, the discount and the custom data', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await akte(page, kundeId(1), /^Stammdaten/);
    const tab = karte(page, 'Stammdaten');
    await expect(tab).toContainText('Freifelder: kundenkarte = ja (ändern unter Stammdaten → Kunden)');
    // The customer withdraws the consent at the till while the file stands open.
    standin.laden.kunden[0].marketingConsent = false;
    // By now the store differs from what the form was drawn with. The edit touches the phone
    // number and the preferred channel, and nothing else may change through it.
    await tab.getByLabel('Telefon', { exact: true }).fill('030 999');
    await tab.getByLabel('Bevorzugter Kanal').selectOption('');
    await tab.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'ok')).toHaveText('Gespeichert.');
    expect(standin.laden.kunden[0]).toMatchObject({
      phone: '030 999',
      marketingConsent: false,
      discountPercent: 5,
      customData: { kundenkarte: 'ja' },
      groupId: expect.any(String),
    });
    // The consent in the body is the withdrawn one, so the save cannot rest on the copy loaded
    // when the file opened. If it did, a phone number would bring back a consent the customer has
    // just taken away.
    const gesendet = anfragen(standin, 'PUT', `/api/v1/customers/${kundeId(1)}`)[0].body as Record<string, unknown>;
    expect(gesendet.marketingConsent).toBe(false);
  });

  test('a refusal shows its sentences in one toast and keeps the edits', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await akte(page, kundeId(1), /^Stammdaten/);
    // Here fehler is a list of sentences and not one string; the toast joins them with a blank.
    standin.stoeren('PUT', `/api/v1/customers/${kundeId(1)}`, {
      status: 400,
      body: { fehler: ['Der Name fehlt.', 'Die E-Mail ist unlesbar.'] },
    });
    const tab = karte(page, 'Stammdaten');
    await tab.getByLabel('Name (Anzeige)').fill('');
    await tab.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'bad')).toHaveText('Der Name fehlt. Die E-Mail ist unlesbar.');
    // The field keeps the emptied value: the refused save must not draw the form anew from the
    // stored customer.
    await expect(tab.getByLabel('Name (Anzeige)')).toHaveValue('');
  });
});

test('the card proposal in the file enrols the customer; an anonymised customer shows the notice', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  // With the threshold at one cent almost any turnover is enough for the card proposal, so the
  // test does not hang on the amount of the seed's sales.
  standin.laden.crm.einstellungen.karteUmsatzAb = 0.01;
  await akte(page, kundeId(3));
  const vorschlag = inhalt(page).locator('.notice.warn').filter({ hasText: 'Kundenkarte anbieten.' });
  await vorschlag.getByRole('button', { name: 'Karte anlegen' }).click();
  // The customer's consent is asked for first, and the card is created on that answer.
  await dialog(page, 'Ins Treueprogramm aufnehmen').getByRole('button', { name: 'Hat zugestimmt' }).click();
  // The number differs from run to run as far as this test knows, so its form is checked: 7700 and
  // two groups of four digits.
  await expect(toast(page, 'ok')).toHaveText(/^Karte 7700 \d{4} \d{4} angelegt\.$/);
  await expect(vorschlag).toHaveCount(0);
  await expect(karte(page, 'Treue')).toContainText(/^TreueKarte 7700 \d{4} \d{4} · 0 Punkte · Umsatz/);

  standin.laden.kunden[2].anonymisiertAm = '2026-01-01T00:00:00Z';
  // The file on screen still has the old record; the reload fetches the changed one. Session
  // storage outlives a reload, so the same customer opens again.
  await page.reload();
  await expect(inhalt(page).locator('.notice.warn').first()).toHaveText(
    'Dieser Kunde wurde anonymisiert. Die Akte ist geleert.',
  );
});

test.describe('without customer.write', () => {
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
  test('no button that changes something, but "Auswerten" stays', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin, 'leser');
    // Lowers the threshold so that a missing "Karte anlegen" is due to the right and not to a
    // customer without a proposal.
    standin.laden.crm.einstellungen.karteUmsatzAb = 0.01;
    await akte(page, kundeId(3));
    // A button this reader does get is awaited first, so that the counts of zero are taken on a
    // finished page.
    await expect(inhalt(page).getByRole('button', { name: 'Andere Akte' })).toBeVisible();
    for (const name of ['+ Ereignis', 'Nachricht', 'Karte anlegen', '+ Besitz', 'Vorliebe hinzufügen'])
      await expect(inhalt(page).getByRole('button', { name, exact: true })).toHaveCount(0);
    await expect(inhalt(page).getByRole('button', { name: 'Auswerten' })).toBeVisible();
    // The workshop's records are not this reader's: they are not asked, so nothing is refused.
    expect(standin.anfragen.filter((a) => a.path.startsWith('/api/v1/reparaturen'))).toEqual([]);
    await inhalt(page)
      .getByRole('tab', { name: /^Ereignisse/ })
      .click();
    await expect(karte(page, 'Ereignisse').getByRole('button')).toHaveCount(0);
    await inhalt(page)
      .getByRole('tab', { name: /^Beziehungen/ })
      .click();
    await expect(inhalt(page).getByRole('button', { name: '+ Beziehung' })).toHaveCount(0);
    await inhalt(page).getByRole('tab', { name: 'Stammdaten' }).click();
    await expect(karte(page, 'Stammdaten').getByRole('button', { name: 'Speichern' })).toHaveCount(0);
  });
});

test('the empty file searches; "Andere Akte" opens another customer on the same tab; blanks search nothing', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  // Opened without akte, so session storage names no customer and the file has to ask for one.
  await page.goto('/backoffice/#kundenakte');
  await expect(inhalt(page).getByText('Welche Akte soll geöffnet werden?')).toBeVisible();
  await expect(inhalt(page).locator('.page-kopf button')).toHaveCount(0);
  await inhalt(page).getByRole('button', { name: 'Kunde suchen' }).click();
  const suche = dialog(page, 'Kundenakte öffnen');
  await suche.getByRole('searchbox').fill('  ');
  await suche.getByRole('searchbox').press('Enter');
  // The search also runs while typing, so a request for blanks could come a little late; 400 ms
  // give it the time to show up in the log.
  await page.waitForTimeout(400);
  expect(anfragen(standin, 'GET', '/api/v1/customers')).toHaveLength(0);
  await suche.getByRole('searchbox').fill('Leonie');
  await suche.getByRole('searchbox').press('Enter');
  await suche.getByRole('button', { name: 'K3 · Leonie Schulz · Berlin' }).click();
  await expect(inhalt(page).locator('h1')).toHaveText('Leonie Schulz');
  // Moves off the first tab so that the next customer can show whether the choice of tab is kept.
  await inhalt(page).getByRole('tab', { name: 'Stammdaten' }).click();

  await inhalt(page).getByRole('button', { name: 'Andere Akte' }).click();
  const andere = dialog(page, 'Andere Akte öffnen');
  await andere.getByRole('searchbox').fill('Mehmet');
  // No Enter this time: the results come from typing alone. A customer with a company has it in
  // brackets after the name.
  await andere.getByRole('button', { name: /Mehmet Yilmaz \(Yilmaz Catering GmbH\)/ }).click();
  await expect(inhalt(page).locator('h1')).toHaveText('Mehmet Yilmaz');
  await expect(inhalt(page).getByRole('tab', { name: 'Stammdaten' })).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/#kundenakte$/);
});
