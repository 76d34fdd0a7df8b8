// Typed numbers in the staff, account and payment dialogs: an unreadable one is refused before
// anything is sent, naming its field, never saved as 0.
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block', seed: { gastro: true } });

const FAELLE = [
  ['personal', '+ Mitarbeiter', 'Höchstrabatt in Prozent', '10 %', 'POST', '/api/v1/cashiers'],
  ['personal', '+ Rolle', 'Höchstrabatt in Prozent', 'zehn', 'POST', '/api/v1/roles'],
  ['zugaenge', '+ Zugang', 'Abmeldung nach Leerlauf', 'eine Stunde', 'POST', '/api/v1/portal-users'],
  ['organisation', '+ Zahlungsart', 'Reihenfolge', 'abc', 'POST', '/api/v1/payment-methods'],
  ['tischplan', '+ Tisch', 'Plätze', 'abc', 'POST', '/api/v1/gastro/tische'],
] as const;

for (const [seite, knopf, feld, text, methode, pfad] of FAELLE) {
  test(`"${text}" in "${feld}" (#${seite}, ${knopf}) is refused, naming the field`, async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto(`/backoffice/#${seite}`);
    await page.locator('#main').getByRole('button', { name: knopf, exact: true }).click();
    const dialog = page.locator('.modal').last();
    await dialog.getByRole('textbox', { name: feld, exact: true }).fill(text);
    await dialog.getByRole('button', { name: /^(Speichern|Anlegen)$/ }).click();
    await expect(page.locator('.toast.warn').last()).toHaveText(`„${feld}" ist keine Zahl.`);
    await expect(dialog.getByRole('textbox', { name: feld, exact: true })).toBeFocused();
    expect(standin.anfragen.filter((a) => a.method === methode && a.path === pfad)).toHaveLength(0);
  });
}

test('a table’s seats take a whole number of the plan’s range, never a rounded amount', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#tischplan');
  await page.locator('#main').getByRole('button', { name: '+ Tisch', exact: true }).click();
  const dialog = page.locator('.modal').last();
  await dialog.getByRole('textbox', { name: 'Nummer' }).fill('12');
  await dialog.getByRole('textbox', { name: 'Plätze' }).fill('1.234,50');
  await dialog.getByRole('button', { name: 'Anlegen' }).click();
  await expect(page.locator('.toast.warn').last()).toHaveText('„Plätze" braucht eine ganze Zahl von 1 bis 40.');
  expect(standin.anfragen.filter((a) => a.method === 'POST' && a.path === '/api/v1/gastro/tische')).toHaveLength(0);
});
