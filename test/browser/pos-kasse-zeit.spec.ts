// The device's register and the cashier's own time against the stand-in: the register switch with
// an approval and the app's setup row, the staff clock and the own tip account.
import type { Page } from '@playwright/test';
import type { Standin } from '../../server/standin/index.js';
import { KASSE_2 } from '../../server/standin/seed.js';
import { expect, test } from './fixtures.js';
import { anfragenAn, anmelden } from './pos-hilfen.js';

const dialog = (page: Page, titel: string) =>
  page.locator('.modal').filter({ has: page.locator('.modal-titel', { hasText: titel }) });
/**
 * Takes a pattern as well as a plain text, because some messages contain the time of day, which no
 * test can know beforehand.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('#toasts .toast', { hasText: text });
const zeitKnopf = (page: Page) => page.getByRole('button', { name: 'Meine Zeit — Kommen, Pause, Gehen' });

/** Register 2 gets its own layout, whose first page is called "Theke". */
function eigenesLayout(standin: Standin): void {
  // A deep copy is needed: renaming the first page in the shared layout would rename it for
  // register 1 too, and the tab "Theke" would no longer show which register's layout is in use.
  const layout = structuredClone(standin.laden.layout) as { json: { seiten: { name: string }[] } };
  layout.json.seiten[0].name = 'Theke';
  standin.laden.kassenlayouts[KASSE_2] = layout as unknown as Record<string, unknown>;
}

test.describe('the register switch', () => {
  // Cashier 2 signs in and asks for the switch, while cashier 1 approves it with number and PIN.
  // The person at the till stays the same; only the register changes.
  test('needs an approval; a wrong PIN changes nothing, a right one switches, kept after a reload', async ({
    page,
    standin,
  }) => {
    eigenesLayout(standin);
    await page.goto('/pos/');
    await anmelden(page, '2', '2222');
    await expect(page.locator('#topbar .kasse')).toHaveText('Kasse 1');
    await page.getByRole('button', { name: 'Kasse wählen' }).click();
    const wahl = dialog(page, 'Kasse wählen');
    await expect(wahl.locator('.kasse-wahl', { hasText: 'Kasse 1' }).locator('.badge')).toHaveText('aktiv');
    // The counter stands past the register's sample receipts.
    const zwei = standin.laden.kassen.find((k) => k.id === KASSE_2);
    // A number above zero makes the next check meaningful, since the row must show this counter
    // and not just a default.
    expect(zwei?.lastReceiptNumber).toBeGreaterThan(0);
    await expect(wahl.locator('.kasse-wahl', { hasText: 'Kasse 2' })).toContainText(
      `Präfix K2 · letzter Beleg ${zwei?.lastReceiptNumber}`,
    );
    // The till taken out of service is no choice: nothing is sold on it any more.
    await expect(wahl.locator('.kasse-wahl', { hasText: 'Kasse alt' })).toHaveCount(0);
    // In a browser there is no app setup to lead to.
    await expect(wahl).not.toContainText('Betriebsmodus dieses Geräts');
    await wahl.locator('.kasse-wahl', { hasText: 'Kasse 2' }).click();
    const freigabe = dialog(page, 'Freigabe nötig');
    await expect(freigabe).toContainText('Kasse wechseln: von „Kasse 1“ auf „Kasse 2“');
    await freigabe.getByLabel('Kassierernummer').fill('1');
    await freigabe.getByLabel('PIN').fill('9999');
    await freigabe.getByRole('button', { name: 'Freigeben' }).click();
    await expect(toast(page, 'Kassierernummer oder PIN stimmt nicht.')).toBeVisible();
    await expect(page.locator('#topbar .kasse')).toHaveText('Kasse 1');
    // Storage is checked besides the top bar: had the new register been stored despite the wrong
    // PIN, the switch would only show after the next reload.
    expect(await page.evaluate(() => localStorage.getItem('zelvora.register'))).not.toBe(KASSE_2);
    // Only the PIN is typed again. The dialog stays open after a refusal and keeps the cashier
    // number that was entered.
    await freigabe.getByLabel('PIN').fill('1234');
    await freigabe.getByRole('button', { name: 'Freigeben' }).click();
    await expect(page.locator('#topbar .kasse')).toHaveText('Kasse 2');
    // The tab exists only in register 2's layout, so it shows that the switch brought the layout
    // along and not merely the name.
    await expect(page.getByRole('tab', { name: 'Theke' })).toBeVisible();
    // The last request is the one with the right PIN; the refused attempt stands before it. The
    // body must name the right that was asked for.
    expect(anfragenAn(standin, '/api/v1/cashiers/freigabe', 'POST').at(-1)?.body).toMatchObject({
      recht: 'register.switch',
    });
    await page.reload();
    // No sign-in follows the reload: the cashier's session and the chosen register both outlive
    // it.
    await expect(page.locator('#topbar .kasse')).toHaveText('Kasse 2');
    await expect(page.getByRole('tab', { name: 'Theke' })).toBeVisible();
  });

  // Cashier 2 needs an approval to switch, so the missing approval dialog shows that picking the
  // register already in use is not treated as a switch.
  test('choosing the active register only closes the dialog', async ({ page }) => {
    await page.goto('/pos/');
    await anmelden(page, '2', '2222');
    await page.getByRole('button', { name: 'Kasse wählen' }).click();
    await dialog(page, 'Kasse wählen').locator('.kasse-wahl', { hasText: 'Kasse 1' }).click();
    await expect(dialog(page, 'Kasse wählen')).toHaveCount(0);
    await expect(dialog(page, 'Freigabe nötig')).toHaveCount(0);
  });

  test('inside the app shell the mode row leads to its setup, or says the app does not know the way', async ({
    page,
  }) => {
    // The script runs before the page's own code, so the till finds the app's bridge from its
    // first moment. The function answers false, which stands for an app that cannot open its
    // setup; the till must then say so in a toast.
    await page.addInitScript(() => {
      Object.assign(window, { ZelvoraNative: { einrichtungOeffnen: () => false } });
    });
    await page.goto('/pos/');
    await anmelden(page);
    await page.getByRole('button', { name: 'Kasse wählen' }).click();
    await dialog(page, 'Kasse wählen').locator('.kasse-wahl', { hasText: 'Betriebsmodus dieses Geräts' }).click();
    await expect(toast(page, /^Diese Fassung der App kennt den Weg noch nicht — /)).toBeVisible();
    await expect(dialog(page, 'Kasse wählen')).toHaveCount(0);
  });
});

test.describe('the own time', () => {
  test('clocks in from a day without stamps, and a refused stamp tells its sentence', async ({ page, standin }) => {
    await page.goto('/pos/');
    await anmelden(page);
    await zeitKnopf(page).click();
    const zeit = dialog(page, 'Meine Zeit');
    await expect(zeit.locator('.zeit-block')).toContainText('0 h 00 min');
    await expect(zeit.locator('.zeit-block')).toContainText('heute noch nicht gestempelt');
    await expect(zeit).toContainText('Für heute liegt noch kein Stempel vor.');
    // A list compares every button in its order, so "Pause" or "Gehen" showing up before the first
    // stamp would fail here.
    await expect(zeit.locator('.modal-fuss .btn')).toHaveText(['Schließen', 'Kommen']);
    await zeit.getByRole('button', { name: 'Kommen' }).click();
    await expect(toast(page, /^Kommen um \d\d:\d\d gestempelt\.$/)).toBeVisible();
    // Opening the dialog again makes it read the state anew; the stamp just made has to come back
    // from the server as being on duty.
    await zeitKnopf(page).click();
    await expect(zeit.locator('.zeit-block')).toContainText('im Dienst');
    await expect(zeit.locator('.modal-fuss .btn')).toHaveText(['Schließen', 'Pause', 'Gehen']);
    await zeit.locator('.modal-fuss').getByRole('button', { name: 'Schließen' }).click();
    // The device thinks the day is off duty; the server knows better and refuses.
    standin.stoeren('GET', '/api/v1/personalzeiten/mein-stand', {
      status: 200,
      body: { laeuft: false, minuten: 0, stempel: [] },
      mal: 1,
    });
    // The prepared answer makes the till offer "Kommen" although the stamp from earlier in the
    // test still stands at the server. The second stamp is then refused, and the server's sentence
    // must reach the cashier.
    await zeitKnopf(page).click();
    await zeit.getByRole('button', { name: 'Kommen' }).click();
    await expect(toast(page, 'Du bist schon eingestempelt.')).toBeVisible();
  });

  test('on a break with 125 minutes, and a shift since yesterday', async ({ page, standin }) => {
    // The present moment is used so that both stamps fall on the current day.
    const heute = new Date().toISOString();
    standin.stoeren('GET', '/api/v1/personalzeiten/mein-stand', {
      status: 200,
      body: {
        laeuft: false,
        inPause: true,
        minuten: 125,
        stempel: [
          { art: 'Kommen', zeitpunkt: heute },
          { art: 'PauseAn', zeitpunkt: heute },
        ],
      },
      mal: 1,
    });
    await page.goto('/pos/');
    await anmelden(page);
    await zeitKnopf(page).click();
    const zeit = dialog(page, 'Meine Zeit');
    // 125 minutes are two full hours and five minutes, and the minutes are padded to two digits:
    // "2 h 05 min".
    await expect(zeit.locator('.zeit-block')).toContainText('2 h 05 min');
    await expect(zeit.locator('.zeit-block')).toContainText('in Pause');
    await expect(zeit.locator('.zeit-zeile')).toHaveCount(2);
    await expect(zeit.locator('.zeit-zeile').nth(1)).toContainText('Pause');
    await expect(zeit.locator('.modal-fuss .btn')).toHaveText(['Schließen', 'Pause beenden', 'Gehen']);
    await zeit.locator('.modal-fuss').getByRole('button', { name: 'Schließen' }).click();

    // The first answer was used up when the dialog opened, so this one serves the next opening. It
    // has no stamps for today but says the shift began the day before.
    standin.stoeren('GET', '/api/v1/personalzeiten/mein-stand', {
      status: 200,
      body: { laeuft: true, minuten: 300, stempel: [], seitVortag: true, seit: '2026-12-27T21:00:00Z' },
      mal: 1,
    });
    await zeitKnopf(page).click();
    // The hour is left open because the start is given in UTC and the shown time depends on the
    // time zone of the browser.
    await expect(zeit).toContainText(/Die Schicht läuft seit gestern \d\d:\d\d — „Gehen“ beendet sie\./);
    // An empty list of stamps normally brings the note that nothing was stamped today; with a
    // shift still running from yesterday it would mislead, so it must stay away.
    await expect(zeit).not.toContainText('Für heute liegt noch kein Stempel vor.');
  });

  test('offline the clock says it needs a connection; a refused read opens nothing', async ({
    page,
    context,
    standin,
  }) => {
    await page.goto('/pos/');
    await anmelden(page);
    // Set after the sign-in and for one answer only. The sentence in the refusal's body is what
    // the toast must show, in place of an empty dialog.
    standin.stoeren('GET', '/api/v1/personalzeiten/mein-stand', {
      status: 403,
      body: { fehler: 'Zeiterfassung ist aus.' },
      mal: 1,
    });
    await zeitKnopf(page).click();
    await expect(toast(page, 'Zeiterfassung ist aus.')).toBeVisible();
    await expect(dialog(page, 'Meine Zeit')).toHaveCount(0);
    await context.setOffline(true);
    // The till has to have noticed the lost connection before the button is pressed; otherwise it
    // would try to send the request and fail in another way.
    await expect(page.locator('#topbar .netz.offline')).toBeVisible();
    await zeitKnopf(page).click();
    await expect(toast(page, 'Stempeln braucht eine Verbindung.')).toBeVisible();
    await context.setOffline(false);
  });

  test('the tip account shows signs, the period line and the entries', async ({ page, standin }) => {
    const layout = standin.laden.layout as { json: Record<string, unknown> };
    // The tip account is reached through a button below the receipt, which this layout adds. The
    // other layout settings are kept, and the change comes before the page is opened.
    layout.json = { ...layout.json, bonleiste: { aktionen: ['trinkgeldkonto', 'rabatt'] } };
    standin.stoeren('GET', '/api/v1/trinkgeld/mein-konto', {
      status: 200,
      body: {
        saldo: 12.5,
        monat: '2026-12-01',
        erhaltenMonat: 20,
        verteiltMonat: -3.5,
        ausgezahltMonat: 4,
        buchungen: [
          { art: 'Bon', belegnummer: 'K1-7', zeitpunkt: '2026-12-20T17:25:00', notiz: null, betrag: 0 },
          { art: 'Verteilung', belegnummer: null, zeitpunkt: '2026-12-21T22:00:00', notiz: 'Tagespool', betrag: -3.5 },
        ],
      },
      mal: 1,
    });
    await page.goto('/pos/');
    await anmelden(page);
    await page.locator('#bon .bonaktion[data-funktion="trinkgeldkonto"]').click();
    const konto = dialog(page, 'Mein Trinkgeldkonto');
    await expect(konto.locator('.tg-block')).toContainText('12,50 €');
    // The amount from the distribution carries its minus sign inside the sentence, while the
    // paid-out sum is given as a plain amount, as the words already tell its direction.
    await expect(konto.locator('.tg-monat')).toHaveText(
      'Seit 1.12.2026: 20,00 € erhalten, −3,50 € aus der Verteilung, 4,00 € ausgezahlt.',
    );
    await expect(konto.locator('.tg-buchung').nth(0)).toContainText('aus Bon · K1-7');
    // Zero counts as not negative and gets a plus sign; only amounts below zero get the minus and
    // the class "negativ".
    await expect(konto.locator('.tg-buchung').nth(0).locator('.tg-betrag')).toHaveText('+0,00 €');
    // An entry without a receipt number is described by its time and note instead. The time has no
    // zone, so 22:00 is shown as it was sent.
    await expect(konto.locator('.tg-buchung').nth(1)).toContainText('21.12.26, 22:00 · Tagespool');
    await expect(konto.locator('.tg-buchung').nth(1).locator('.tg-betrag.negativ')).toHaveText('−3,50 €');
  });
});
