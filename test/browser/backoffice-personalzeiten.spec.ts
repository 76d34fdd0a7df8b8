// The staff-times page against the stand-in: figures, the requests waiting for a decision, the
// rejection prompt, the dialogs' local calendar days just after midnight, an absence's answer, an
// emptied shift start, and the stamped times.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block', timezoneId: 'Europe/Berlin' });

const inhalt = (page: Page) => page.locator('#main');
const dialog = (page: Page, titel: string) =>
  page.locator('.modal').filter({ has: page.locator('.modal-titel', { hasText: titel }) });
const toast = (page: Page, text: string) => page.locator('#toasts .toast', { hasText: text });
const entscheidungen = (standin: { anfragen: { path: string }[] }) =>
  standin.anfragen.filter((a) => a.path.endsWith('/entscheiden'));

async function oeffnen(page: Page): Promise<void> {
  await page.goto('/backoffice/#personalzeiten');
  await expect(inhalt(page).locator('h1')).toHaveText('Zeiten & Schichten');
}

test('figures, stamped times and the waiting request; approving sends once', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await oeffnen(page);
  await expect(inhalt(page).locator('.kpi')).toHaveText([
    /Stunden \(30 Tage\)10aus abgeschlossenen Tagen/,
    /Offene Tage1Kommen ohne Gehen/,
    /Offene Anträge1warten auf Entscheidung/,
    /Geplante Schichten1nächste vier Wochen/,
  ]);
  const zeiten = inhalt(page)
    .locator('section', { hasText: 'Erfasste Zeiten der letzten 30 Tage' })
    .locator('tbody tr');
  await expect(zeiten).toHaveCount(3);
  await expect(zeiten.nth(0).locator('td').nth(2)).toHaveText('offen');
  await expect(zeiten.nth(1).locator('td')).toContainText([
    'Marie Schneider',
    '1:15 h',
    /09:00\s+10:15/,
    'nachgetragen',
  ]);
  await expect(zeiten.nth(2).locator('td').nth(2)).toHaveText('8:15 h');

  const warten = inhalt(page).locator('section', { hasText: 'Warten auf Entscheidung' });
  await warten.getByRole('button', { name: 'Genehmigen' }).dblclick();
  await expect(toast(page, 'Genehmigt.')).toBeVisible();
  await expect(inhalt(page).locator('section', { hasText: 'Warten auf Entscheidung' })).toHaveCount(0);
  await expect(inhalt(page).locator('.kpi').nth(2)).toContainText('nichts offen');
  expect(entscheidungen(standin)).toHaveLength(1);
});

test('cancelling the rejection dialog sends nothing, an empty reason rejects with an empty reason', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await oeffnen(page);
  const ablehnen = inhalt(page).getByRole('button', { name: 'Ablehnen' });
  await ablehnen.click();
  const grund = dialog(page, 'Antrag ablehnen');
  await expect(grund.getByRole('textbox', { name: 'Grund für die Ablehnung' })).toHaveValue('');
  await grund.getByRole('button', { name: 'Abbrechen' }).click();
  await expect(grund).toHaveCount(0);
  expect(entscheidungen(standin)).toHaveLength(0);
  await ablehnen.click();
  await grund.getByRole('button', { name: 'Ablehnen' }).dblclick();
  await expect(toast(page, 'Abgelehnt.')).toBeVisible();
  const gesendet = standin.anfragen.filter((a) => a.path.endsWith('/entscheiden'));
  expect(gesendet.map((a) => (a as { body?: unknown }).body)).toEqual([{ genehmigt: false, notiz: '' }]);
  expect(standin.laden.personalzeiten.abwesenheiten[0]).toMatchObject({ stand: 'Abgelehnt', notiz: '' });
});

test.describe('just after local midnight', () => {
  test('the dialogs start from the local day; an absence reports its days; an emptied start warns', async ({
    page,
    context,
    server,
    standin,
  }) => {
    // 00:30 in Berlin on Tuesday 5 January 2027, still the 4th in UTC.
    await page.clock.setFixedTime(new Date('2027-01-04T23:30:00Z'));
    standin.laden.kassierer[0].aktiv = false;
    await angemeldet(context, server, standin);
    await oeffnen(page);
    const zeitenAbfrage = standin.anfragen.find((a) => a.path === '/api/v1/personalzeiten/zeiten');
    expect(zeitenAbfrage?.query).toEqual({ von: '2026-12-06', bis: '2027-01-05' });

    await page.getByRole('button', { name: '+ Eintrag' }).click();
    const abwesenheit = dialog(page, 'Abwesenheit eintragen');
    await expect(abwesenheit.getByRole('combobox', { name: 'Mitarbeiter' }).locator('option')).toHaveCount(4);
    await expect(abwesenheit.getByLabel('Von')).toHaveValue('2027-01-05');
    await expect(abwesenheit.getByLabel('Bis')).toHaveValue('2027-01-05');
    await abwesenheit.getByLabel('Von').fill('2027-01-11');
    await abwesenheit.getByLabel('Bis').fill('2027-01-12');
    await abwesenheit.getByRole('button', { name: 'Eintragen' }).click();
    await expect(toast(page, '2 Arbeitstag(e) — wartet auf Entscheidung.')).toBeVisible();
    await expect(abwesenheit).toHaveCount(0);

    await page.getByRole('button', { name: '+ Schicht' }).click();
    const schicht = dialog(page, 'Schicht planen');
    await expect(schicht.getByLabel('Von')).toHaveValue('2027-01-06T08:00');
    await expect(schicht.getByLabel('Bis')).toHaveValue('2027-01-06T16:00');
    // The first cashier has left: offered for an absence, not for a shift.
    await expect(schicht.getByRole('combobox', { name: 'Mitarbeiter' })).toHaveValue(standin.laden.kassierer[1].id);
    await expect(schicht.getByRole('combobox', { name: 'Mitarbeiter' }).locator('option')).toHaveCount(3);
    await schicht.getByLabel('Von').fill('');
    const vorher = standin.laden.personalzeiten.schichten.length;
    await schicht.getByRole('button', { name: 'Planen' }).click();
    await expect(page.locator('#toasts .toast.warn')).toBeVisible();
    await expect(schicht).toBeVisible();
    await schicht.getByLabel('Von').fill('2027-01-06T09:00');
    await schicht.getByRole('button', { name: 'Planen' }).click();
    await expect(toast(page, 'Geplant.')).toBeVisible();
    expect(standin.laden.personalzeiten.schichten).toHaveLength(vorher + 1);
    expect(standin.laden.personalzeiten.schichten.at(-1)).toMatchObject({
      cashierId: standin.laden.kassierer[1].id,
      von: '2027-01-06T08:00:00.000Z',
      bis: '2027-01-06T15:00:00.000Z',
    });
  });
});

test('a refused absence keeps its dialog with a warning; a failing list fails the page', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await oeffnen(page);
  await page.getByRole('button', { name: '+ Eintrag' }).click();
  const abwesenheit = dialog(page, 'Abwesenheit eintragen');
  await abwesenheit.getByLabel('Von').fill('2027-02-10');
  await abwesenheit.getByLabel('Bis').fill('2027-02-01');
  await abwesenheit.getByRole('button', { name: 'Eintragen' }).click();
  await expect(page.locator('#toasts .toast.warn', { hasText: '„Bis" liegt vor „Von".' })).toBeVisible();
  await expect(abwesenheit).toBeVisible();
  await abwesenheit.getByRole('button', { name: 'Abbrechen' }).click();

  standin.stoeren('GET', '/api/v1/personalzeiten/schichten', {
    status: 500,
    body: { fehler: 'Der Plan ist gestört.' },
  });
  await page.reload();
  await expect(inhalt(page)).toContainText('Diese Seite konnte nicht geladen werden: Der Plan ist gestört.');
});
