// A back-office user holding only the right of a page's menu entry opens that page: it draws, and
// none of the requests it makes on its way is refused for want of a right. The pages are those
// whose reads the stand-in's rights table gives to their own right rather than to every user.
import { beispielRestaurant } from '../../server/standin/berichtsdaten.js';
import { eintragVon } from '../../web/backoffice/shell/nav.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({
  serviceWorkers: 'block',
  seed: { gastro: true, beispielBestellungen: true, restaurant: beispielRestaurant() },
});

const SEITEN = [
  'termine',
  'arbeitszeiten',
  'termineinstellungen',
  'anzahlung',
  'ressourcen',
  'tischplan',
  'gastrobestellungen',
  'reservierungen',
  'fahrer',
  'gastroberichte',
  'kassenbuch',
  'z-berichte',
  'lager',
  'lagerprotokoll',
  'differenzbesteuerung',
  'kunden',
  'datenschutz',
  'uebersetzungen',
  'organisation',
  'kassenoptionen',
  'kundenkarte',
  // Pages that pick a customer from the customer list.
  'rechnungen',
  'kommission',
  'reparaturen',
  'auftraege',
  'waffenakte',
  // Offers the customer groups as a promotion's target.
  'aktionen',
];

for (const id of SEITEN) {
  test(`#${id} opens with its menu right alone`, async ({ page, context, server, standin }) => {
    const recht = eintragVon(id)?.recht ?? '';
    expect(recht).not.toBe('');
    standin.laden.benutzer.push({ ...standin.laden.benutzer[0], id: 'einzeln', username: 'einzeln', rechte: [recht] });
    await angemeldet(context, server, standin, 'einzeln');
    const abgewiesen: string[] = [];
    page.on('response', (r) => {
      if ((r.status() === 401 || r.status() === 403) && r.url().includes('/api/v1/'))
        abgewiesen.push(`${r.request().method()} ${new URL(r.url()).pathname}: ${r.status()}`);
    });
    await page.goto(`/backoffice/#${id}`);
    await expect(page.locator('#main .page h1').first()).toBeVisible();
    await expect(page.locator('#main').getByText('Lade …')).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    expect(abgewiesen).toEqual([]);
  });
}
