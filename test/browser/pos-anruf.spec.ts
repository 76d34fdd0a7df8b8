// The incoming-call band at the till, against the stand-in's telephone system: a known caller
// goes onto the receipt, an unknown one leaves the number, and the telephone order that follows
// starts with them; one call is one band however long it rings, a closed band comes back while it
// rings, a failed check changes nothing, and a till without the call display never asks.
import type { Page, Request } from '@playwright/test';
import type { Standin } from '../../server/standin/index.js';
import { kundeId } from '../../server/standin/kunden.js';
import { KASSE_1 } from '../../server/standin/seed.js';
import { expect, test } from './fixtures.js';
import { anfragenAn, anmelden } from './pos-hilfen.js';

const AKTUELL = '/api/v1/telefonie/aktuell';
const toast = (page: Page, text: string) => page.locator('#toasts .toast', { hasText: text });
const band = (page: Page) => page.locator('#anrufband');
const schliessen = (page: Page) => band(page).locator('button[title="Anzeige schließen"]');

function klingeln(standin: Standin, nummer: string, seit = '2027-01-06T12:00:00Z', name: string | null = null) {
  standin.laden.anrufe[KASSE_1] = { nummer, seit, name };
}

/** Signs in on a fixed clock with the call display on; a call scripted before rings at once. */
async function starten(page: Page, standin: Standin): Promise<void> {
  standin.laden.restaurant.einstellungen.anrufanzeigeAn = true;
  await page.clock.install({ time: new Date('2027-01-06T12:00:00Z') });
  await page.goto('/pos/');
  await anmelden(page);
}

/**
 * Lets the clock run check by check, each one answered before the next falls due: checks that
 * fall due together while one runs are dropped, as they would only ask the same again.
 */
async function pruefungen(page: Page, standin: Standin, anzahl: number): Promise<void> {
  const vorher = anfragenAn(standin, AKTUELL).length;
  for (let i = 0; i < anzahl; i++) {
    const fertig = new Promise<void>((resolve) => {
      const ende = (r: Request) => {
        if (!r.url().includes(AKTUELL)) return;
        page.off('requestfinished', ende);
        page.off('requestfailed', ende);
        resolve();
      };
      page.on('requestfinished', ende);
      page.on('requestfailed', ende);
    });
    await page.clock.runFor(5_000);
    await fertig;
    // One more turn of the page, so that the answer has been read.
    await page.evaluate(() => undefined);
  }
  expect(anfragenAn(standin, AKTUELL).length).toBeGreaterThanOrEqual(vorher + anzahl);
}

/** Marks the band on screen, so that a test tells the same element from a new one. */
const markieren = (page: Page) =>
  band(page).evaluate((e) => {
    e.dataset.probe = 'erstes';
  });

test.describe('the incoming-call band', () => {
  test.use({ seed: { gastro: true } });

  test('a known caller goes onto the receipt, and the sale carries the customer', async ({ page, standin }) => {
    // The telephone system sends the number in international form; the customer file holds it national.
    klingeln(standin, '+49 30 1234567');
    await starten(page, standin);
    await expect(band(page).locator('strong')).toHaveText('Anna Becker');
    await expect(band(page).locator('small')).toHaveText('+49 30 1234567 · K1 · Berlin');
    await expect(schliessen(page)).toHaveText('✕');
    expect(anfragenAn(standin, AKTUELL).at(-1)?.query).toEqual({ kasseId: KASSE_1 });
    // Above the top bar, within the main screen.
    expect(await page.evaluate(() => document.getElementById('anrufband')?.nextElementSibling?.id)).toBe('topbar');

    await band(page).getByRole('button', { name: 'Kunde übernehmen' }).click();
    await expect(toast(page, 'Anna Becker ist auf dem Bon.')).toHaveClass(/ok/);
    await expect(band(page)).toHaveCount(0);
    await expect(page.locator('#kundechip')).toContainText('Anna Becker');
    // The customer setter's work: the loyalty account comes with the customer.
    await expect.poll(() => anfragenAn(standin, `/api/v1/loyalty/accounts/${kundeId(1)}`).length).toBe(1);

    await page.locator('#tiles .kachel', { hasText: 'Apfelschorle' }).first().click();
    await page.locator('#bezahlen').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Abschließen' }).click();
    await expect.poll(() => anfragenAn(standin, '/api/v1/pos/sale', 'POST').length).toBe(1);
    expect((anfragenAn(standin, '/api/v1/pos/sale', 'POST')[0].body as { kundeId?: unknown }).kundeId).toBe(kundeId(1));
  });

  test('an unknown caller leaves the number, and the receipt keeps no customer', async ({ page, standin }) => {
    klingeln(standin, '0171 2223334');
    await starten(page, standin);
    await expect(band(page).locator('strong')).toHaveText('Unbekannter Anrufer');
    await expect(band(page).locator('small')).toHaveText('0171 2223334');
    await band(page).getByRole('button', { name: 'Nummer merken' }).click();
    await expect(toast(page, 'Rufnummer 0171 2223334 gemerkt — sie geht mit der Bestellung mit.')).toHaveClass(/ok/);
    await expect(band(page)).toHaveCount(0);
    await expect(page.locator('#kundechip')).not.toContainText('Unbekannter');
    await expect(page.locator('#kundechip .kundenkasten')).toHaveClass(/leer/);
  });

  test('one call is one band while it rings; closed, it comes back at the next check', async ({ page, standin }) => {
    klingeln(standin, '0171 2223334', '2027-01-06T12:00:00Z', 'Praxis Dr. Lenz');
    await starten(page, standin);
    await expect(band(page).locator('strong')).toHaveText('Praxis Dr. Lenz');
    await markieren(page);
    await pruefungen(page, standin, 4);
    await expect(band(page)).toHaveCount(1);
    await expect(band(page)).toHaveAttribute('data-probe', 'erstes');

    await schliessen(page).click();
    await expect(band(page)).toHaveCount(0);
    await page.clock.runFor(5_000);
    await expect(band(page).locator('strong')).toHaveText('Praxis Dr. Lenz');
    await expect(band(page)).not.toHaveAttribute('data-probe', 'erstes');

    // The next call replaces the band; a call that ended takes it away.
    await markieren(page);
    klingeln(standin, '030555777', '2027-01-06T12:01:00Z');
    await page.clock.runFor(5_000);
    await expect(band(page).locator('strong')).toHaveText('Mehmet Yilmaz');
    await expect(band(page)).toHaveCount(1);
    standin.laden.anrufe = {};
    await page.clock.runFor(5_000);
    await expect(band(page)).toHaveCount(0);
  });

  test('a caller name with markup shows as text', async ({ page, standin }) => {
    klingeln(standin, '0171 2223334', undefined, '<img src=x><b>Max</b>');
    await starten(page, standin);
    await expect(band(page).locator('strong')).toHaveText('<img src=x><b>Max</b>');
    await expect(band(page).locator('img, b')).toHaveCount(0);
  });

  for (const [fall, stoerung] of [
    ['a refusal', { status: 503, body: { fehler: 'Die Telefonanlage antwortet nicht.' } }],
    ['a dropped connection', { abbrechen: true }],
  ] as const)
    test(`${fall} leaves the band as it was`, async ({ page, standin }) => {
      klingeln(standin, '0171 2223334');
      await starten(page, standin);
      await expect(band(page)).toHaveCount(1);
      await markieren(page);
      standin.stoeren('GET', AKTUELL, stoerung);
      // The call ends meanwhile; a check that fails cannot know.
      standin.laden.anrufe = {};
      await pruefungen(page, standin, 2);
      await expect(band(page)).toHaveAttribute('data-probe', 'erstes');
      await expect(page.locator('#toasts .toast')).toHaveCount(0);
      standin.stoerungenAufheben();
      await page.clock.runFor(5_000);
      await expect(band(page)).toHaveCount(0);
    });

  test('goes with the cashier: signed out, the band is gone and nothing is asked', async ({ page, standin }) => {
    klingeln(standin, '0171 2223334');
    await starten(page, standin);
    await expect(band(page)).toHaveCount(1);
    await page.getByRole('button', { name: 'Abmelden' }).click();
    await expect(page.getByRole('heading', { name: 'Anmelden an der Kasse' })).toBeVisible();
    await expect(band(page)).toHaveCount(0);
    const vorher = anfragenAn(standin, AKTUELL).length;
    await page.clock.runFor(20_000);
    expect(anfragenAn(standin, AKTUELL).length).toBe(vorher);
    // Signed in again, the call still ringing shows at once.
    await anmelden(page);
    await expect(band(page).locator('strong')).toHaveText('Unbekannter Anrufer');
  });
});

test.describe('a till without the call display', () => {
  for (const [fall, gastro, an] of [
    ['the setting off', true, false],
    ['gastronomy off', false, true],
  ] as const)
    test(`asks for no call with ${fall}`, async ({ page, standin }) => {
      standin.laden.gastro = gastro;
      standin.laden.restaurant.einstellungen.anrufanzeigeAn = an;
      klingeln(standin, '0171 2223334');
      await page.clock.install({ time: new Date('2027-01-06T12:00:00Z') });
      await page.goto('/pos/');
      await anmelden(page);
      await expect(page.locator('#tiles .kachel').first()).toBeVisible();
      await page.clock.runFor(20_000);
      expect(anfragenAn(standin, AKTUELL)).toHaveLength(0);
      await expect(band(page)).toHaveCount(0);
    });
});

test.describe('the telephone order after a call', () => {
  test.use({ seed: { gastro: true } });

  for (const [fall, nummer, knopf, name] of [
    ['a known caller taken over', '+49 30 1234567', 'Kunde übernehmen', 'Anna Becker'],
    ['an unknown caller whose number was kept', '0171 2223334', 'Nummer merken', ''],
  ] as const)
    test(`after ${fall}, its caller form starts with what the band left`, async ({ page, standin }) => {
      Object.assign(standin.laden.restaurant.einstellungen, {
        platzart: 'zeiten',
        vorbestellungAn: true,
        telefonbestellungAn: true,
      });
      Object.assign(standin.laden.karte.abholung, { oeffnetUm: '11:00', schliesstUm: '22:00', schrittMinuten: 15 });
      standin.laden.karte.jetzt = '2027-01-06T13:00';
      klingeln(standin, nummer);
      await starten(page, standin);
      await band(page).getByRole('button', { name: knopf }).click();
      await expect(band(page)).toHaveCount(0);

      await page.locator('#navileiste').getByRole('button', { name: 'Uhrzeiten' }).click();
      const plan = page.getByRole('dialog').filter({ has: page.locator('.modal-titel', { hasText: 'Uhrzeitenplan' }) });
      await plan.locator('.af-fenster').filter({ hasText: '14:30' }).first().click();
      await plan.getByRole('button', { name: 'Telefonbestellung für 14:30 Uhr' }).click();
      await expect(page.locator('#tel-name')).toHaveValue(name);
      await expect(page.locator('#tel-nummer')).toHaveValue(nummer);
    });
});
