// The workshop's repairs: the list with its figures, overdue marks and kept filter, the intake with
// its customer search and printed receipt, and the dialog's steps as far as the server allows.
import type { Page } from '@playwright/test';
import type { Reparatur } from '../../server/standin/geld.js';
import type { Standin } from '../../server/standin/index.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
const dialog = (page: Page) => page.locator('.modal').last();

/** Today at a local hour, as the page's fixed clock and the stored promises read it. */
function heuteUm(stunde: number, minute = 0): Date {
  const d = new Date();
  d.setHours(stunde, minute, 0, 0);
  return d;
}

function reparatur(nummer: string, mehr: Partial<Reparatur> = {}): Reparatur {
  return {
    id: `rep-${nummer}`,
    nummer,
    zustand: 'Angenommen',
    belegId: null,
    abgeholtVon: null,
    kundeName: 'Lena Graf',
    gegenstand: 'Armbanduhr',
    angenommenAm: heuteUm(8).toISOString(),
    positionen: [],
    ...mehr,
  };
}

function werkstatt(standin: Standin, liste: Reparatur[]): void {
  standin.laden.geld.reparaturen = liste;
}

test('at 12:30 an open repair promised today is overdue, a finished one is not; figures and rows show', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.clock.setFixedTime(heuteUm(12, 30));
  werkstatt(standin, [
    reparatur('R-10', { zustand: 'InArbeit', zusagetermin: heuteUm(12).toISOString(), summe: 0 }),
    reparatur('R-11', {
      zustand: 'Fertig',
      zusagetermin: heuteUm(12).toISOString(),
      kundeTelefon: '0301234',
      marke: 'Tikko',
      seriennummer: 'S-9',
      anzahlung: 20,
    }),
    reparatur('R-12', { zustand: 'Bastelei', zusagetermin: heuteUm(12).toISOString() }),
  ]);
  await page.goto('/backoffice/#reparaturen');
  await expect(inhalt(page).locator('h1')).toHaveText('Reparaturen');
  await expect(inhalt(page).locator('.listenkopf')).toHaveText('3 Reparatur(en)');
  const zeile = (nummer: string) => inhalt(page).locator('table.data tbody tr', { hasText: nummer });
  await expect(zeile('R-10').locator('.ueberfaellig')).toHaveCount(1);
  await expect(zeile('R-11').locator('.ueberfaellig')).toHaveCount(0);
  await expect(zeile('R-11')).toContainText('0301234');
  await expect(zeile('R-11')).toContainText('Tikko · S-9');
  await expect(zeile('R-11')).toContainText('Anz. 20,00');
  await expect(zeile('R-11').locator('.badge')).toHaveText('Fertig');
  // A state the table does not know stands as its key, without a colour.
  await expect(zeile('R-12').locator('.badge')).toHaveText('Bastelei');
  await expect(zeile('R-12').locator('.badge')).toHaveAttribute('class', 'badge');
  // The figures are the server's; its overdue count runs on its own clock, not the page's.
  await expect(inhalt(page).locator('.kpi .kpi-wert').nth(2)).toHaveText('1');
  await expect(inhalt(page).locator('.kpi .kpi-wert').nth(3)).toHaveText('1');
});

test('an empty workshop says so, the filter survives leaving, failing figures show five zeros', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  werkstatt(standin, [reparatur('R-20', { zustand: 'Abgeholt' })]);
  standin.stoeren('GET', '/api/v1/reparaturen/kennzahlen', { status: 500, body: { fehler: 'kaputt' } });
  await page.goto('/backoffice/#reparaturen');
  await expect(inhalt(page).locator('.card .empty')).toHaveText('Keine offene Reparatur. Die Werkstatt ist leer.');
  await expect(inhalt(page).locator('.kpi')).toHaveCount(5);
  await expect(inhalt(page).locator('.kpi .kpi-wert')).toHaveText(['0', '0', '0', '0', '0']);
  await inhalt(page).getByRole('button', { name: 'nur offene' }).click();
  await expect(inhalt(page).locator('.listenkopf')).toHaveText('1 Reparatur(en)');
  await inhalt(page).getByLabel('Zustand', { exact: true }).selectOption('Fertig');
  await expect(inhalt(page).locator('.card .empty')).toHaveText('Keine Reparatur zu diesem Filter.');
  await page.evaluate(() => {
    location.hash = '#hilfe';
  });
  await expect(inhalt(page).locator('h1')).toHaveText('Hilfe');
  await page.evaluate(() => {
    location.hash = '#reparaturen';
  });
  await expect(inhalt(page).getByLabel('Zustand', { exact: true })).toHaveValue('Fertig');
  await expect(inhalt(page).getByRole('button', { name: 'nur offene' })).toHaveAttribute('aria-pressed', 'false');
  const letzte = standin.anfragen.filter((a) => a.path === '/api/v1/reparaturen/').at(-1);
  expect(letzte?.query).toEqual({ zustand: 'Fertig' });
});

test('intake: the customer search waits for typing, links a hit, refuses a blank item, and prints the receipt', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  werkstatt(standin, []);
  await page.goto('/backoffice/#reparaturen');
  await inhalt(page).getByRole('button', { name: '+ Reparatur' }).click();
  const d = dialog(page);
  await expect(d.locator('h2').first()).toHaveText('Reparatur annehmen');
  const suchen = () => standin.anfragen.filter((a) => a.path === '/api/v1/customers');
  const suche = d.getByLabel('Stammkunde suchen');
  await suche.pressSequentially('A');
  await page.waitForTimeout(400);
  expect(suchen()).toHaveLength(0);
  await suche.pressSequentially('nna Be', { delay: 30 });
  await expect.poll(() => suchen().length).toBe(1);
  await page.waitForTimeout(400);
  expect(suchen()).toHaveLength(1);
  expect(suchen()[0].query).toMatchObject({ q: 'Anna Be', take: '8' });
  await d.getByRole('button', { name: /Anna Becker/ }).click();
  await expect(d.getByText('Stammkunde K1 verknüpft.')).toBeVisible();
  await expect(d.getByLabel('Name', { exact: true })).toHaveValue('Anna Becker');

  await d.getByRole('button', { name: 'Annehmen & Annahmebeleg' }).click();
  await expect(toast(page, 'bad').last()).toHaveText('Was wird abgegeben? Der Gegenstand fehlt.');
  expect(standin.anfragen.filter((a) => a.method === 'POST' && a.path === '/api/v1/reparaturen')).toHaveLength(0);

  await d.getByLabel('Gegenstand', { exact: true }).fill('<img src=x onerror=alert(1)>');
  await d.getByLabel('Anzahlung (€)').fill('');
  const fenster = page.waitForEvent('popup');
  await d.getByRole('button', { name: 'Annehmen & Annahmebeleg' }).click();
  await expect(toast(page, 'ok').last()).toHaveText('R-6 angenommen.');
  const beleg = await fenster;
  await expect(beleg.locator('h1')).toHaveText('Reparaturannahme R-6');
  await expect(beleg.locator('body')).toContainText('<img src=x onerror=alert(1)>');
  const neu = standin.laden.geld.reparaturen.find((r) => r.nummer === 'R-6');
  expect(neu).toMatchObject({
    kundeId: expect.any(String),
    anzahlung: 0,
    fehlerbeschreibung: null,
    zusagetermin: null,
  });
  // The new repair's dialog opens, with its item as text.
  await expect(dialog(page).locator('h2').first()).toHaveText('Reparatur R-6');
  await expect(dialog(page)).toContainText('<img src=x onerror=alert(1)>');
  await expect(inhalt(page).locator('table.data tbody tr')).toHaveCount(1);
});

test('intake with pop-ups blocked offers the receipt as a link; a blank customer is refused', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  werkstatt(standin, []);
  await page.goto('/backoffice/#reparaturen');
  await page.evaluate(() => {
    window.open = () => null;
  });
  await inhalt(page).getByRole('button', { name: '+ Reparatur' }).click();
  const d = dialog(page);
  await d.getByLabel('Gegenstand', { exact: true }).fill('Trekkingrad');
  await d.getByRole('button', { name: 'Annehmen & Annahmebeleg' }).click();
  await expect(toast(page, 'bad').last()).toHaveText('Ein Kunde gehört dazu — Stammkunde wählen oder Namen eintragen.');
  await d.getByLabel('Name', { exact: true }).fill('Jan Ost');
  await d.getByRole('button', { name: 'Annehmen & Annahmebeleg' }).click();
  await expect(page.locator('#toasts .toast.warn a')).toHaveText('Annahmebeleg öffnen');
  expect(standin.laden.geld.reparaturen).toHaveLength(1);
});

test('the dialog offers only the allowed steps, shows a refusal, and leaves a picked-up repair read-only', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  werkstatt(standin, [
    reparatur('R-30', {
      zustand: 'Fertig',
      anzahlung: 0,
      positionen: [{ artikelId: null, artikelnummer: null, name: 'Arbeit', menge: 1, einzelpreisBrutto: 0.01 }],
    }),
    reparatur('R-31', { zustand: 'Abgeholt' }),
  ]);
  await page.goto('/backoffice/#reparaturen');
  await inhalt(page).getByRole('button', { name: 'nur offene' }).click();
  await inhalt(page).locator('tr', { hasText: 'R-30' }).getByRole('button', { name: 'Öffnen' }).click();
  const d = dialog(page);
  await expect(d.locator('.reparatur-schritte button')).toHaveText(['Abgeholt (ohne Bon)', 'In Arbeit', 'Storniert']);
  // A cent left to pay: the pickup belongs at the till, and nothing is sent.
  await d.getByRole('button', { name: 'Abgeholt (ohne Bon)' }).click();
  await expect(toast(page, 'warn').last()).toHaveText(
    'Auf R-30 sind noch 0,01\u00a0€ offen — die Abholung läuft über die Kasse.',
  );
  expect(standin.anfragen.filter((a) => a.path.endsWith('/zustand'))).toHaveLength(0);
  // The server moved on meanwhile: its refusal stands in the question, and nothing changes.
  standin.laden.geld.reparaturen[0].zustand = 'Abgeholt';
  await d.getByRole('button', { name: 'In Arbeit' }).click();
  const frage = page.locator('.modal').last();
  await frage.getByRole('button', { name: 'Ja, ausführen' }).click();
  await expect(frage.getByRole('alert')).toHaveText('Aus „Abgeholt“ geht es nicht nach „InArbeit“.');
  await frage.getByRole('button', { name: 'Abbrechen' }).click();
  await d.locator('.modal-fuss').getByRole('button', { name: 'Schließen' }).click();
  await expect(page.locator('.modal')).toHaveCount(0);
  await inhalt(page).locator('tr', { hasText: 'R-31' }).getByRole('button', { name: 'Öffnen' }).click();
  await expect(dialog(page)).toContainText('nur lesbar');
  await expect(dialog(page).getByRole('button', { name: 'Bearbeiten' })).toHaveCount(0);
  await expect(dialog(page).locator('.reparatur-schritte')).toHaveCount(0);
});

test('a failed "Öffnen" says the server sentence', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  werkstatt(standin, [reparatur('R-40')]);
  await page.goto('/backoffice/#reparaturen');
  standin.stoeren('GET', '/api/v1/reparaturen/rep-R-40', { status: 500, body: { fehler: 'Die Werkstatt ist zu.' } });
  await inhalt(page).getByRole('button', { name: 'Öffnen' }).click();
  await expect(toast(page, 'bad').last()).toHaveText('Die Werkstatt ist zu.');
  await expect(page.locator('.modal')).toHaveCount(0);
});
