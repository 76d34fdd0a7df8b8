// Telephone orders at the till, end to end against the stand-in on a fixed clock: the entry from
// the pickup plan and the overview, the caller form and the band, the order bar, placing with the
// server's refusals and later times, a lost answer, and the pickup-time form.
import type { Page } from '@playwright/test';
import type { Standin } from '../../server/standin/index.js';
import { artikelId, type SeedWahl } from '../../server/standin/seed.js';
import { expect, test } from './fixtures.js';
import { anfragenAn, anmelden } from './pos-hilfen.js';

const HEUTE = '2027-01-06';
// 17:00 in Berlin.
const JETZT = new Date('2027-01-06T16:00:00Z');
const LISTE = '/api/v1/gastro/bestellungen';
const ZEITEN = '/api/v1/gastro/abholzeiten';
const KLEIN = '0b5f6a1e-0000-4000-8000-000000000801';
const KAESE = '0b5f6a1e-0000-4000-8000-000000000803';

const dialog = (page: Page, titel: string | RegExp) =>
  page.getByRole('dialog').filter({ has: page.locator('.modal-titel', { hasText: titel }) });
const toast = (page: Page, text: string | RegExp) => page.locator('#toasts .toast', { hasText: text });
const kachel = (page: Page, name: string) => page.locator('#tiles .kachel', { hasText: name }).first();
const zeilen = (page: Page) => page.locator('#bon .bonzeile');
const band = (page: Page) => page.locator('#kundechip .telefonband');
const leiste = (page: Page) => page.locator('#bon .tel-leiste');
const aufgeben = (page: Page) => page.locator('#bestellung-aufgeben');
const zeitform = (page: Page) => page.locator('#bon .tel-zeit');
const platzierungen = (standin: Standin) => anfragenAn(standin, LISTE, 'POST');

const seed: SeedWahl = { gastro: true, letzteBestellnummer: 20 };

/** The business takes telephone orders and runs a plan in quarters; the till stands at 17:00. */
async function oeffnen(page: Page, standin: Standin, { uhr = true }: { uhr?: boolean } = {}): Promise<void> {
  Object.assign(standin.laden.restaurant.einstellungen, {
    platzart: 'zeiten',
    vorbestellungAn: true,
    telefonbestellungAn: true,
  });
  Object.assign(standin.laden.karte.abholung, {
    oeffnetUm: '11:00',
    schliesstUm: '22:00',
    schrittMinuten: 15,
    portionenJeFenster: 12,
  });
  if (uhr) {
    standin.laden.karte.jetzt = `${HEUTE}T17:00`;
    await page.clock.install({ time: JETZT });
  }
  await page.goto('/pos/');
  await anmelden(page);
}

async function ausDemPlan(page: Page, uhr: string): Promise<void> {
  await page.locator('#navileiste').getByRole('button', { name: 'Uhrzeiten' }).click();
  const plan = dialog(page, 'Uhrzeitenplan');
  await plan.locator('.af-fenster').filter({ hasText: uhr }).first().click();
  await plan.getByRole('button', { name: `Telefonbestellung für ${uhr} Uhr` }).click();
  await expect(plan).toHaveCount(0);
}

async function anrufer(page: Page, name: string, telefon: string): Promise<void> {
  await page.locator('#tel-name').fill(name);
  await page.locator('#tel-nummer').fill(telefon);
  await page.locator('#bon .tel-anrufer').getByRole('button', { name: 'Übernehmen' }).click();
}

/** Two small pizzas (the extras chooser as it opens) and a bottle of water with its deposit. */
async function pizzenUndWasser(page: Page): Promise<void> {
  await kachel(page, 'Mineralwasser').click();
  await page.locator('#tiles').getByRole('tab', { name: 'Mehr' }).click();
  for (let i = 0; i < 2; i++) {
    await kachel(page, 'Pizza Margherita').click();
    await dialog(page, 'Wünsche — Pizza Margherita').getByRole('button', { name: 'Übernehmen' }).click();
  }
  await expect(zeilen(page).filter({ hasText: 'Pizza' })).toContainText('2 × 8,50');
  await expect(zeilen(page).filter({ hasText: 'Pfand' })).toHaveCount(1);
}

test.describe('telephone orders', () => {
  test.use({ seed });

  test('from a window of the plan: caller, articles, placed without deposit, receipt empty and tint gone', async ({
    page,
    standin,
  }) => {
    await oeffnen(page, standin);
    await ausDemPlan(page, '17:30');
    await expect(page.locator('body')).toHaveClass(/am-telefon/);
    const form = page.locator('#bon .tel-anrufer');
    await expect(form).toContainText('Abholung 17:30 Uhr steht.');
    await expect(page.locator('#tel-name')).toBeFocused();
    // The action bar is away while the form is open; the order bar stands in for the pay bar.
    await expect(page.locator('#bon .bonleiste')).toHaveCount(0);
    await expect(page.locator('#bezahlen')).toHaveCount(0);

    await page.locator('#tel-name').fill('Anna');
    await form.getByRole('button', { name: 'Übernehmen' }).click();
    await expect(toast(page, 'Es fehlt noch: Telefon.')).toBeVisible();
    await expect(page.locator('#tel-nummer')).toBeFocused();
    await page.locator('#tel-nummer').fill('0171 555');
    await page.locator('#tel-nummer').press('Enter');
    await expect(toast(page, 'Anna ist dran — jetzt die Artikel buchen.')).toBeVisible();
    await expect(form).toHaveCount(0);
    await expect(page.locator('#suche')).toBeFocused();
    await expect(band(page)).toContainText('Anna');
    await expect(band(page)).toContainText('Jetzt die Artikel buchen, dann wieder auf „Telefon" · 0171 555');

    await pizzenUndWasser(page);
    await expect(band(page)).toContainText('Artikel stehen — unten „Bestellung aufgeben"');
    await expect(aufgeben(page)).toBeEnabled();
    await expect(leiste(page)).toContainText(
      'Bezahlt wird bei der Abholung. Anna steht als Besteller auf der Bestellung; der Bon dazu entsteht beim Herausgeben.',
    );
    await aufgeben(page).click();

    const fertig = dialog(page, 'Bestellung #21 aufgenommen');
    await expect(fertig).toContainText('Anna · 0171 555');
    await expect(fertig).toContainText('17:30 Uhr');
    await expect(fertig).toContainText('2 × Pizza Margherita');
    await expect(fertig).toContainText('1 × Mineralwasser 0,5 l');
    await expect(fertig).not.toContainText('Pfand');
    await expect(fertig).not.toContainText('braucht die Küche länger');
    expect(platzierungen(standin)).toHaveLength(1);
    expect(platzierungen(standin)[0].body).toMatchObject({
      quelle: 'Telefon',
      art: 'Abholung',
      gastName: 'Anna',
      gastTelefon: '0171 555',
      kundeId: null,
      wunschzeit: `${HEUTE}T17:30:00`,
      positionen: [
        { artikelId: artikelId(1002), menge: 1, extras: [], wunsch: null },
        { artikelId: artikelId(1041), menge: 2, extras: [KLEIN], wunsch: null },
      ],
    });
    const bestellung = standin.laden.gastroBestellungen.at(-1) as Record<string, unknown>;
    expect(bestellung).toMatchObject({ nummer: 21, quelle: 'Telefon', wunschzeit: `${HEUTE}T17:30:00` });

    await expect(zeilen(page)).toHaveCount(0);
    await expect(page.locator('body')).not.toHaveClass(/am-telefon/);
    await expect(band(page)).toHaveCount(0);
    await fertig.getByRole('button', { name: 'Fertig' }).click();
    await expect(page.locator('#bezahlen')).toBeVisible();
  });
});
