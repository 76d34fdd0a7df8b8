// A reservation's time without a zone is the business's local time, wherever the server process
// runs: here the process runs in UTC and the browser in Berlin, in winter and in summer. 20:00 is
// stored as 20:00 in Berlin, shown as 20:00, and a clash at that table names 20:00.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block', seed: { gastro: true }, timezoneId: 'Europe/Berlin' });

const zoneVorher = process.env.TZ;
test.beforeAll(() => {
  process.env.TZ = 'UTC';
});
test.afterAll(() => {
  if (zoneVorher === undefined) delete process.env.TZ;
  else process.env.TZ = zoneVorher;
});

const inhalt = (page: Page) => page.locator('#main');

async function reservieren(page: Page, name: string, tag: string): Promise<void> {
  await inhalt(page).getByRole('button', { name: '+ Reservierung' }).click();
  const dialog = page.getByRole('dialog', { name: 'Reservierung' });
  await dialog.getByLabel('Name').fill(name);
  await dialog.getByLabel('Datum').fill(tag);
  await dialog.getByLabel('Uhrzeit').fill('20:00');
  await dialog.getByLabel('Tisch').selectOption({ label: 'Tisch 1 · 2 Plätze' });
  await dialog.getByRole('button', { name: 'Reservieren' }).click();
}

for (const [zeit, tag, versatz] of [
  ['winter', '2027-01-14', '+01:00'],
  ['summer', '2027-07-15', '+02:00'],
] as const) {
  test(`in ${zeit}, 20:00 stays 20:00 and a clash names 20:00`, async ({ page, context, server, standin }) => {
    expect(new Date(2027, 0, 1).getTimezoneOffset()).toBe(0);
    standin.laden.karte.jetzt = `${tag}T10:00`;
    await page.clock.setFixedTime(new Date(`${tag}T10:00:00${versatz}`));
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#reservierungen');

    await reservieren(page, 'Herr Adler', tag);
    await expect(page.locator('#toasts .toast').last()).toHaveText('Reserviert');
    await expect(
      inhalt(page).locator('.gastro-res', { hasText: 'Herr Adler' }).locator('.gastro-res-zeit strong'),
    ).toHaveText('20:00');
    const [gebucht] = (await (await page.request.get(`/api/v1/gastro/reservierungen?tag=${tag}T12:00:00Z`)).json()) as {
      beginn: string;
    }[];
    expect(gebucht.beginn).toBe(new Date(`${tag}T20:00:00${versatz}`).toISOString());

    await reservieren(page, 'Frau Lenz', tag);
    await expect(page.locator('#toasts .toast.warn').last()).toHaveText(
      'Tisch 1 ist von 20:00 bis 21:30 Uhr schon reserviert (Herr Adler).',
    );
  });
}
