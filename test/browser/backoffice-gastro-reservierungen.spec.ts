// The reservation book against the stand-in: requests from the net confirmed or refused, deposits,
// the final states asked once, new reservations with the free times, and the day after midnight.
import type { Page } from '@playwright/test';
import { beispielRestaurant } from '../../server/standin/berichtsdaten.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

// Thursday 14 January 2027, 10:00 in Berlin.
const JETZT = new Date('2027-01-14T10:00:00+01:00');
const tischId = (n: number) => `0b5f6a1e-0000-4000-a000-${String(n).padStart(12, '0')}`;
const um = (uhr: string, tag = '2027-01-14') => new Date(`${tag}T${uhr}:00+01:00`).toISOString();

function restaurant() {
  const r = beispielRestaurant();
  Object.assign(r.einstellungen, { anzahlungPflicht: true });
  r.reservierungen = [
    { name: 'Familie Berg', beginn: um('18:00'), personen: 2, status: 'Angefragt', dauerMinuten: 90 },
    { name: 'Frau Lenz', beginn: um('18:30'), personen: 2, status: 'Angefragt', dauerMinuten: 90, anzahlung: 40 },
    {
      name: '<img src=x onerror=alert(1)>',
      beginn: um('19:00'),
      personen: 8,
      status: 'Bestaetigt',
      tischId: tischId(5),
      dauerMinuten: 90,
      telefon: '030 555',
      wunsch: 'Kinderstuhl',
    },
    {
      name: 'Herr Kühn',
      beginn: um('20:00'),
      personen: 1,
      status: 'Bestaetigt',
      tischId: tischId(1),
      dauerMinuten: 90,
    },
  ];
  return r;
}

test.use({ seed: { gastro: true, restaurant: restaurant() } });

const inhalt = (page: Page) => page.locator('#main');
const karte = (page: Page, titel: string) => inhalt(page).locator('section.card', { hasText: titel });
const reihe = (page: Page, name: string) => inhalt(page).locator('.gastro-res', { hasText: name });
const toast = (page: Page, art?: string) => page.locator(art ? `#toasts .toast.${art}` : '#toasts .toast');

test.beforeEach(async ({ page, context, server, standin }) => {
  standin.laden.karte.jetzt = '2027-01-14T10:00';
  await page.clock.setFixedTime(JETZT);
  await angemeldet(context, server, standin);
});

test('a request is confirmed into the day; a mandatory open deposit is refused; a guest name stays text', async ({
  page,
  standin,
}) => {
  await page.goto('/backoffice/#reservierungen');
  await expect(inhalt(page).locator('h1')).toHaveText('Reservierungen');
  await expect(inhalt(page).locator('.kpi', { hasText: 'Reservierungen' }).locator('.kpi-sub')).toHaveText(
    'Donnerstag, 14. Januar',
  );
  await expect(inhalt(page).locator('.kpi', { hasText: 'Offene Anfragen' })).toHaveClass(/warn/);
  const anfragen = karte(page, 'Aus dem Netz — noch nicht zugesagt');
  await expect(anfragen.locator('.gastro-res')).toHaveCount(2);

  await reihe(page, 'Familie Berg').getByRole('button', { name: 'Zusagen' }).click();
  await expect(toast(page)).toHaveText('Familie Berg: zugesagt');
  await expect(karte(page, 'Der Tag').locator('.gastro-res', { hasText: 'Familie Berg' })).toContainText('zugesagt');
  await expect(anfragen.locator('.gastro-res')).toHaveCount(1);

  await reihe(page, 'Frau Lenz').getByRole('button', { name: 'Zusagen' }).click();
  await expect(toast(page, 'warn')).toContainText('40,00 € sind noch offen');
  await expect(anfragen.locator('.gastro-res', { hasText: 'Frau Lenz' })).toContainText('angefragt');

  // The guest's name is drawn as the letters it is made of.
  const fremd = reihe(page, '<img src=x onerror=alert(1)>');
  await expect(fremd.locator('strong[data-roh]')).toHaveText('<img src=x onerror=alert(1)>');
  await expect(fremd).toContainText('8 Personen · Tisch Terrasse 1 · 030 555');
  await expect(fremd.locator('.gastro-wunsch')).toHaveText('Kinderstuhl');
  await expect(inhalt(page).locator('img')).toHaveCount(0);
  await expect(reihe(page, 'Herr Kühn')).toContainText('1 Person · Tisch 1');
  expect(standin.anfragen.find((a) => a.path === '/api/v1/gastro/reservierungen')?.query).toEqual({
    tag: '2027-01-14T12:00:00Z',
  });
});

test('a deposit of 0 is refused in the dialog; 20 of 40 leaves 20,00 € open', async ({ page, standin }) => {
  await page.goto('/backoffice/#reservierungen');
  await reihe(page, 'Frau Lenz').getByRole('button', { name: 'Anzahlung 40,00 €' }).click();
  const dialog = page.getByRole('dialog', { name: 'Anzahlung — Frau Lenz' });
  await expect(dialog).toContainText('Verlangt sind 40,00 €.');
  await expect(dialog.getByLabel('Betrag (€)')).toHaveValue('40,00');
  await dialog.getByLabel('Betrag (€)').fill('0');
  await dialog.getByRole('button', { name: 'Verbuchen' }).click();
  await expect(toast(page, 'warn')).toHaveText('Ohne Betrag ist nichts zu verbuchen.');
  await expect(dialog).toBeVisible();

  await dialog.getByLabel('Betrag (€)').fill('20');
  await dialog.getByLabel('Wie bezahlt').selectOption('Überweisung');
  await dialog.getByRole('button', { name: 'Verbuchen' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(toast(page, 'ok')).toHaveText('20,00 € verbucht.');
  await expect(reihe(page, 'Frau Lenz').locator('.badge.warn', { hasText: 'offen' })).toHaveText('20,00 € offen');
  const gebucht = standin.anfragen.filter((a) => a.path.endsWith('/anzahlung'));
  expect(gebucht).toHaveLength(1);
  expect(gebucht[0].body).toMatchObject({ betrag: 20, zahlungsart: 'Überweisung', belegnummer: null });
  expect(typeof (gebucht[0].body as { clientTransactionId?: unknown }).clientTransactionId).toBe('string');
});

test('a deposit far above the open amount asks first, naming both; "Abbrechen" sends nothing', async ({
  page,
  standin,
}) => {
  await page.goto('/backoffice/#reservierungen');
  await reihe(page, 'Frau Lenz').getByRole('button', { name: 'Anzahlung 40,00 €' }).click();
  const dialog = page.getByRole('dialog', { name: 'Anzahlung — Frau Lenz' });
  const frage = page.getByRole('dialog', { name: 'Betrag prüfen' });
  await dialog.getByLabel('Betrag (€)').fill('1.234,50');
  await dialog.getByRole('button', { name: 'Verbuchen' }).click();
  await expect(frage).toContainText('Eine Anzahlung von 1.234,50\u00a0€ verbuchen? Offen sind nur 40,00\u00a0€.');
  await frage.getByRole('button', { name: 'Abbrechen' }).click();
  await expect(frage).toHaveCount(0);
  await expect(dialog.getByLabel('Betrag (€)')).toHaveValue('1.234,50');
  expect(standin.anfragen.filter((a) => a.path.endsWith('/anzahlung'))).toHaveLength(0);

  // Asked again and confirmed, it is booked once.
  await dialog.getByRole('button', { name: 'Verbuchen' }).click();
  await frage.getByRole('button', { name: 'Trotzdem verbuchen' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(toast(page, 'ok').last()).toHaveText('1.234,50 € verbucht.');
  const gebucht = standin.anfragen.filter((a) => a.path.endsWith('/anzahlung'));
  expect(gebucht.map((a) => (a.body as { betrag: number }).betrag)).toEqual([1234.5]);
});

test('"Nicht erschienen" and "Absagen" ask first, then the row is faded and offers nothing more', async ({
  page,
  standin,
}) => {
  await page.goto('/backoffice/#reservierungen');
  await reihe(page, 'Familie Berg').getByRole('button', { name: 'Absagen' }).click();
  await expect(page.getByRole('dialog')).toContainText('Familie Berg');
  await page.getByRole('dialog').locator('.btn.primary').click();
  await expect(toast(page)).toHaveText('Familie Berg: abgesagt');
  await expect(reihe(page, 'Familie Berg')).toHaveClass(/verblasst/);
  await expect(reihe(page, 'Familie Berg').getByRole('button')).toHaveCount(0);
  standin.anfragen.length = 0;

  const kuehn = reihe(page, 'Herr Kühn');
  await kuehn.getByRole('button', { name: 'Nicht erschienen' }).click();
  const frage = page.getByRole('dialog');
  await expect(frage).toContainText('Herr Kühn');
  await frage.getByRole('button', { name: 'Abbrechen' }).click();
  expect(standin.anfragen.some((a) => a.path.endsWith('/status'))).toBe(false);

  await kuehn.getByRole('button', { name: 'Nicht erschienen' }).click();
  await page.getByRole('dialog').locator('.btn.primary').click();
  await expect(toast(page).last()).toHaveText('Herr Kühn: nicht erschienen');
  await expect(kuehn).toHaveClass(/verblasst/);
  await expect(kuehn.getByRole('button')).toHaveCount(0);
  await expect(kuehn.locator('.badge')).toHaveText('nicht erschienen');
});

test('new reservation: free times fill only the time, the latest party size wins, a taken table warns', async ({
  page,
  standin,
}) => {
  await page.goto('/backoffice/#reservierungen');
  // The first question (two persons) answers late, with a time the party of six cannot have.
  let spaet = false;
  await page.route(/freie-zeiten\?.*personen=2(&|$)/, async (r) => {
    await new Promise((fertig) => setTimeout(fertig, 1200));
    spaet = true;
    await r.fulfill({ json: { zeiten: ['19:00', '19:30'] } });
  });
  await inhalt(page).getByRole('button', { name: '+ Reservierung' }).click();
  const dialog = page.getByRole('dialog', { name: 'Reservierung' });
  await expect(dialog.locator('.gastro-freizeiten')).toHaveText('wird geprüft …');
  await dialog.getByLabel('Personen').fill('6');
  await expect(dialog.locator('.gastro-freizeiten').getByRole('button', { name: '17:30' })).toBeVisible();
  await expect.poll(() => spaet).toBe(true);
  await page.waitForTimeout(150);
  await expect(dialog.locator('.gastro-freizeiten').getByRole('button', { name: '19:00' })).toHaveCount(0);

  await dialog.locator('.gastro-freizeiten').getByRole('button', { name: '17:30' }).click();
  await expect(dialog.getByLabel('Uhrzeit')).toHaveValue('17:30');
  await expect(dialog.getByLabel('Datum')).toHaveValue('2027-01-14');
  await expect(dialog.getByLabel('Name')).toHaveValue('');

  // A table that is taken at that time: the server's sentence, the dialog keeps everything.
  await dialog.getByLabel('Name').fill('Herr Adler');
  await dialog.getByLabel('Uhrzeit').fill('19:00');
  await dialog.getByLabel('Tisch').selectOption({ label: 'Tisch Terrasse 1 · 8 Plätze' });
  await dialog.getByRole('button', { name: 'Reservieren' }).click();
  await expect(toast(page, 'warn')).toHaveText(
    'Tisch Terrasse 1 ist von 19:00 bis 20:30 Uhr schon reserviert (<img src=x onerror=alert(1)>).',
  );
  await expect(dialog.getByLabel('Name')).toHaveValue('Herr Adler');

  // An emptied time never goes out.
  const vorher = standin.anfragen.filter((a) => a.method === 'POST').length;
  await dialog.getByLabel('Uhrzeit').fill('');
  await dialog.getByRole('button', { name: 'Reservieren' }).click();
  await expect(toast(page, 'warn').last()).toHaveText('Datum und Uhrzeit sind nötig.');
  expect(standin.anfragen.filter((a) => a.method === 'POST').length).toBe(vorher);

  // Another day: the book moves to it.
  await dialog.getByLabel('Datum').fill('2027-01-15');
  await dialog.getByLabel('Uhrzeit').fill('12:00');
  await dialog.getByLabel('Tisch').selectOption({ label: 'automatisch — den nächsten freien' });
  await dialog.getByRole('button', { name: 'Reservieren' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(toast(page).last()).toHaveText('Reserviert');
  await expect(inhalt(page).locator('.kpi', { hasText: 'Reservierungen' }).locator('.kpi-sub')).toHaveText(
    'Freitag, 15. Januar',
  );
  await expect(reihe(page, 'Herr Adler')).toContainText('12:00');
  const angelegt = standin.anfragen.filter((a) => a.method === 'POST' && a.path === '/api/v1/gastro/reservierungen');
  expect(angelegt.at(-1)?.body).toMatchObject({
    name: 'Herr Adler',
    beginn: '2027-01-15T12:00:00',
    personen: 6,
    dauerMinuten: 90,
    telefon: null,
    wunsch: null,
    tischId: null,
  });
});

test('a table is fixed through its dialog; emptying the date field shows today', async ({ page }) => {
  await page.goto('/backoffice/#reservierungen');
  const tag = karte(page, 'Der Tag').getByLabel('Tag');
  await tag.fill('2027-01-20');
  await expect(karte(page, 'Der Tag')).toContainText('Für diesen Tag steht nichts im Buch.');
  await tag.fill('');
  await expect(reihe(page, 'Herr Kühn')).toBeVisible();

  await reihe(page, 'Herr Kühn').getByRole('button', { name: 'Tisch 1' }).click();
  const dialog = page.getByRole('dialog', { name: 'Tisch für Herr Kühn' });
  const wahl = dialog.getByLabel('Tisch');
  await expect(wahl.locator('option')).toHaveText([
    '— kein fester Tisch —',
    'Tisch 1 · 2 Plätze',
    'Tisch 2 · 4 Plätze',
    'Tisch 3 · 4 Plätze',
    'Tisch Terrasse 1 · 8 Plätze',
  ]);
  await wahl.selectOption({ label: 'Tisch Terrasse 1 · 8 Plätze' });
  await dialog.getByRole('button', { name: 'Übernehmen' }).click();
  await expect(toast(page, 'warn')).toHaveText(
    'Tisch Terrasse 1 ist von 19:00 bis 20:30 Uhr schon reserviert (<img src=x onerror=alert(1)>).',
  );
  await expect(dialog).toBeVisible();
  await wahl.selectOption({ label: 'Tisch 3 · 4 Plätze' });
  await dialog.getByRole('button', { name: 'Übernehmen' }).click();
  await expect(toast(page).last()).toHaveText('Tisch übernommen');
  await expect(reihe(page, 'Herr Kühn')).toContainText('Tisch 3');
});

test('five minutes after midnight the book shows the new day and asks for it', async ({ page, standin }) => {
  await page.clock.setFixedTime(new Date('2027-01-15T00:05:00+01:00'));
  await page.goto('/backoffice/#reservierungen');
  await expect(karte(page, 'Der Tag').getByLabel('Tag')).toHaveValue('2027-01-15');
  await expect(inhalt(page).locator('.kpi', { hasText: 'Reservierungen' }).locator('.kpi-sub')).toHaveText(
    'Freitag, 15. Januar',
  );
  expect(standin.anfragen.find((a) => a.path === '/api/v1/gastro/reservierungen')?.query).toEqual({
    tag: '2027-01-15T12:00:00Z',
  });
});
