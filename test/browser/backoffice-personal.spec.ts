// The staff and roles page against the stand-in: a start PIN shown once and gone after ✕, and the
// cashier who got it asked for an own PIN at the till; the PIN field only for `admin`; a full-access
// role saved unchanged keeps `admin`; granting a right one lacks is refused with the dialog open; a
// cashier locked by wrong PINs at a till is unlocked here and signs in there again.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Benutzer } from '../../server/standin/seed.js';
import { beispielBenutzer } from '../../server/standin/kassiererdaten.js';
import { ROLLE_FILIALLEITUNG, ROLLE_KASSE } from '../../server/standin/personaldaten.js';
import { PIN_FREI, PIN_SPERRE_AB, pinsperre } from '../../server/standin/pinsperre.js';
import { expect, test } from './fixtures.js';
import { anmelden, tasten } from './pos-hilfen.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

import { FILIALE as FILIALE_ID } from '../../server/standin/kennungen.js';

const inhalt = (page: Page) => page.locator('#main');
const dialog = (page: Page, titel: string) =>
  page.locator('.modal').filter({ has: page.locator('.modal-titel', { hasText: titel }) });
const toast = (page: Page, text: string) => page.locator('#toasts .toast', { hasText: text }).last();
const karte = (page: Page, kopf: string) =>
  inhalt(page)
    .locator('section.card')
    .filter({ has: page.locator('h2', { hasText: kopf }) });

const personalchef: Benutzer = {
  id: '0b5f6a1e-0000-4000-8000-000000000499',
  username: 'personal',
  passwort: 'x',
  displayName: 'Paul Personal',
  rolle: 'Personal',
  rechte: ['staff.manage', 'role.manage', 'sale.create', 'sale.discount'],
  mustChangePassword: false,
};

test('a new cashier without a PIN gets a start PIN once, and must set an own one at the till', async ({
  page,
  context,
  server,
  standin,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#personal');
  await expect(karte(page, 'Mitarbeiter (4)')).toBeVisible();
  await expect(karte(page, 'Rollen (3)').locator('tbody tr').first()).toContainText('Vollzugriff');
  await page.getByRole('button', { name: '+ Mitarbeiter' }).click();
  const neu = dialog(page, 'Neuer Mitarbeiter');
  await neu.getByRole('textbox', { name: 'Name', exact: true }).fill('<img src=x onerror=alert(1)>');
  await neu.getByRole('textbox', { name: 'Kassierernummer' }).fill('77');
  await neu.getByRole('combobox', { name: 'Rolle' }).selectOption(ROLLE_KASSE);
  await neu.getByRole('button', { name: 'Speichern' }).click();

  const pinDialog = dialog(page, 'Start-PIN');
  await expect(pinDialog).toContainText('„<img src=x onerror=alert(1)>" ist angelegt. Diese PIN erscheint nur jetzt:');
  const person = standin.laden.kassierer.find((k) => k.nummer === '77');
  expect(person?.pinAendern).toBe(true);
  const pin = person?.pin ?? '';
  await expect(pinDialog.locator('code')).toHaveText(pin);
  await expect(pinDialog.locator('code')).toHaveAttribute('data-roh', '');
  await pinDialog.getByRole('button', { name: 'Kopieren' }).click();
  await expect(toast(page, 'In die Zwischenablage kopiert.')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(pin);
  await expect(pinDialog).toBeVisible();
  await expect(karte(page, 'Mitarbeiter (5)')).toContainText('<img src=x onerror=alert(1)>');
  await expect(inhalt(page).locator('img')).toHaveCount(0);

  await pinDialog.locator('.modal-zu').click();
  await expect(pinDialog).toHaveCount(0);
  const spuren = await page.evaluate(() => [
    document.documentElement.outerHTML,
    JSON.stringify({ ...localStorage }),
    JSON.stringify({ ...sessionStorage }),
  ]);
  for (const spur of spuren) expect(spur).not.toContain(`>${pin}<`);
  expect(spuren[1]).not.toContain(pin);
  expect(spuren[2]).not.toContain(pin);

  await page.goto('/pos/');
  await tasten(page, `77→${pin}`);
  await expect(page.getByRole('dialog', { name: 'Bitte eine eigene PIN vergeben' })).toBeVisible();
});

test('a cashier whose answer was lost is made once, and the page says its start PIN must be set anew', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#personal');
  await page.getByRole('button', { name: '+ Mitarbeiter' }).click();
  const neu = dialog(page, 'Neuer Mitarbeiter');
  await neu.getByRole('textbox', { name: 'Name', exact: true }).fill('Lea Sommer');
  await neu.getByRole('textbox', { name: 'Kassierernummer' }).fill('12');
  standin.stoeren('POST', '/api/v1/cashiers', { antwortVerlieren: true, mal: 1 });
  // The request client sends it again at once under the same id; the server answers without the PIN.
  await neu.getByRole('button', { name: 'Speichern' }).click();
  await expect(page.locator('.toast.warn').last()).toHaveText(
    'Lea Sommer ist angelegt, die Start-PIN kam aber nicht an. Bitte „Lea Sommer“ in der Liste öffnen, eine neue PIN eintragen und speichern.',
  );
  await expect(karte(page, 'Mitarbeiter (5)')).toContainText('Lea Sommer');
  expect(standin.laden.kassierer.filter((k) => k.name === 'Lea Sommer')).toHaveLength(1);
});

test('a typed PIN starts without the PIN dialog; an emptied discount saves 0', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#personal');
  await page.getByRole('button', { name: '+ Mitarbeiter' }).click();
  const neu = dialog(page, 'Neuer Mitarbeiter');
  await neu.getByRole('textbox', { name: 'Name', exact: true }).fill('Lea Sommer');
  await neu.getByRole('textbox', { name: 'Kassierernummer' }).fill('12');
  await neu.getByLabel('PIN', { exact: true }).fill('5831');
  await neu.getByRole('textbox', { name: 'Höchstrabatt in Prozent' }).fill('');
  await neu.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'Gespeichert.')).toBeVisible();
  await expect(karte(page, 'Mitarbeiter (5)')).toContainText('Lea Sommer');
  await expect(dialog(page, 'Start-PIN')).toHaveCount(0);
  expect(standin.laden.kassierer.find((k) => k.nummer === '12')).toMatchObject({
    pin: '5831',
    pinAendern: true,
    maxRabatt: 0,
    rechte: ['sale.create'],
  });
  const liste = await (await page.request.get('/api/v1/cashiers')).text();
  expect(liste).not.toContain('5831');
});

test('a full-access role saved unchanged still sends admin, and a duplicate number is refused in place', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#personal');
  await karte(page, 'Rollen (3)').locator('tbody tr', { hasText: 'Filialleitung' }).click();
  const rolle = dialog(page, 'Rolle „Filialleitung"');
  await expect(rolle.getByRole('button', { name: 'Löschen' })).toHaveCount(0);
  const gesendet = page.waitForRequest(
    (r) => r.method() === 'PUT' && r.url().endsWith(`/roles/${ROLLE_FILIALLEITUNG}`),
  );
  await rolle.getByRole('button', { name: 'Speichern' }).click();
  expect((await gesendet).postDataJSON()).toMatchObject({ permissions: ['admin'], hiddenFields: null });
  await expect(toast(page, 'Gespeichert.')).toBeVisible();

  await karte(page, 'Mitarbeiter (4)').locator('tbody tr', { hasText: 'Tobias Klein' }).click();
  const tobias = dialog(page, 'Mitarbeiter Tobias Klein');
  await tobias.getByRole('textbox', { name: 'Kassierernummer' }).fill('1');
  await tobias.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'Die Kassierernummer 1 trägt schon ein anderer Mitarbeiter.')).toBeVisible();
  await expect(tobias.getByRole('textbox', { name: 'Kassierernummer' })).toHaveValue('1');
});

test('a cashier locked by wrong PINs at a till is unlocked on the staff page and signs in there again', async ({
  page,
  context,
  server,
  standin,
}) => {
  const fehler = page.locator('#toasts .toast.bad').last();
  await page.goto('/pos/');
  await tasten(page, '2→');
  for (let i = 0; i < PIN_FREI; i++) {
    await tasten(page, '9999');
    await expect(fehler).toHaveText('Kassierernummer oder PIN falsch.');
  }
  // The tries up to the lock would each wait 30 s: they are counted for this device directly, whose
  // connection comes from the address the test server listens on.
  const sperre = pinsperre(standin.laden);
  for (let i = PIN_FREI; i < PIN_SPERRE_AB; i++) sperre.falsch('2', '127.0.0.1');
  await tasten(page, '2222');
  await expect(fehler).toHaveText(
    'Zu viele falsche PINs: Kassierernummer 2 ist an diesem Gerät für 15 Minuten gesperrt; wer das Personal verwaltet, kann die Sperre aufheben.',
  );

  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#personal');
  const zeile = karte(page, 'Mitarbeiter (4)').locator('tbody tr', { hasText: 'Tobias Klein' });
  await expect(zeile).toContainText('PIN gesperrt');
  await expect(karte(page, 'Mitarbeiter (4)').getByText('PIN gesperrt')).toHaveCount(1);
  await zeile.click();
  const tobias = dialog(page, 'Mitarbeiter Tobias Klein');
  await expect(tobias).toContainText(
    'Nach zu vielen falschen PINs ist die Anmeldung mit dieser Kassierernummer an einem Gerät gesperrt.',
  );
  await tobias.getByRole('textbox', { name: 'Preisstufe' }).fill('Meister');
  await tobias.getByRole('button', { name: 'Sperre aufheben' }).click();
  await expect(toast(page, 'Sperre aufgehoben.')).toBeVisible();
  await expect(tobias.getByRole('button', { name: 'Sperre aufheben' })).toHaveCount(0);
  // Lifting saves nothing else: what was typed stays in the dialog, unsent.
  await expect(tobias.getByRole('textbox', { name: 'Preisstufe' })).toHaveValue('Meister');
  expect(standin.laden.kassierer.find((k) => k.nummer === '2')?.preisstufe ?? '').toBe('');
  expect(standin.laden.aenderungen[0]).toMatchObject({
    entityName: 'Kassierer',
    aktion: 'PIN-Sperre aufgehoben',
    entityLabel: 'Tobias Klein (2)',
  });
  await tobias.getByRole('button', { name: 'Abbrechen' }).click();
  await expect(karte(page, 'Mitarbeiter (4)').getByText('PIN gesperrt')).toHaveCount(0);

  await page.goto('/pos/');
  await anmelden(page, '2', '2222');
  await expect(page.locator('#topbar .kassierer')).toHaveText('Tobias Klein');
});

test.describe('signed in without admin', () => {
  test.use({ seed: { benutzer: [...beispielBenutzer(), personalchef] } });

  test('no PIN field, no pin sent, and granting admin is refused with the dialog open', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin, 'personal');
    await page.goto('/backoffice/#personal');
    await karte(page, 'Mitarbeiter (4)').locator('tbody tr', { hasText: 'Elif Demir' }).click();
    const elif = dialog(page, 'Mitarbeiter Elif Demir');
    await expect(elif.getByLabel('PIN', { exact: true })).toHaveCount(0);
    await expect(elif).toContainText('Die PIN ändert der Mitarbeiter an der Kasse selbst.');
    await expect(elif).toContainText('Zurzeit gilt eine Start-PIN');
    const gesendet = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/api/v1/cashiers/'));
    await elif.getByRole('textbox', { name: 'Preisstufe' }).fill('Junior');
    await elif.getByRole('button', { name: 'Speichern' }).click();
    const body = (await gesendet).postDataJSON();
    expect(body).not.toHaveProperty('pin');
    expect(body).toMatchObject({ preisstufe: 'Junior', roleId: ROLLE_KASSE, storeIds: FILIALE_ID });
    await expect(toast(page, 'Gespeichert.')).toBeVisible();

    await page.getByRole('button', { name: '+ Rolle' }).click();
    const neu = dialog(page, 'Neue Rolle');
    await neu.getByRole('textbox', { name: 'Name', exact: true }).fill('Schicht');
    await neu.getByRole('checkbox', { name: /Rabatt geben/ }).check();
    await neu.getByRole('checkbox', { name: /Berichte ausgeben/ }).check();
    await neu.getByRole('button', { name: 'Speichern' }).click();
    await expect(
      toast(page, 'Ein Recht, das Sie selbst nicht haben, können Sie nicht vergeben: report.export.'),
    ).toBeVisible();
    await expect(neu.getByRole('textbox', { name: 'Name', exact: true })).toHaveValue('Schicht');
    expect(standin.laden.rollen).toHaveLength(3);
    await neu.getByRole('button', { name: 'Abbrechen' }).click();

    await karte(page, 'Mitarbeiter (4)').locator('tbody tr', { hasText: 'Tobias Klein' }).click();
    const tobias = dialog(page, 'Mitarbeiter Tobias Klein');
    await tobias.getByRole('textbox', { name: 'Zusätzliche Einzelrechte' }).fill('admin');
    await tobias.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'Ein Recht, das Sie selbst nicht haben, können Sie nicht vergeben: admin.')).toBeVisible();
    await expect(tobias).toBeVisible();
    expect(standin.laden.kassierer.find((k) => k.nummer === '2')?.rechte).not.toContain('admin');
  });

  test('a discount limit above the own is refused with the dialog open, for a cashier and a role', async ({
    page,
    context,
    server,
    standin,
  }) => {
    const satz = 'Einen Höchstrabatt über Ihrem eigenen (0 %) können Sie nicht vergeben.';
    await angemeldet(context, server, standin, 'personal');
    await page.goto('/backoffice/#personal');
    await page.getByRole('button', { name: '+ Mitarbeiter' }).click();
    const neu = dialog(page, 'Neuer Mitarbeiter');
    await neu.getByRole('textbox', { name: 'Name', exact: true }).fill('Aushilfe');
    await neu.getByRole('textbox', { name: 'Kassierernummer' }).fill('78');
    await neu.getByRole('textbox', { name: 'Höchstrabatt in Prozent' }).fill('100');
    await neu.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, satz)).toBeVisible();
    await expect(neu.getByRole('textbox', { name: 'Name', exact: true })).toHaveValue('Aushilfe');
    expect(standin.laden.kassierer.some((k) => k.nummer === '78')).toBe(false);
    await neu.getByRole('button', { name: 'Abbrechen' }).click();

    await page.getByRole('button', { name: '+ Rolle' }).click();
    const rolle = dialog(page, 'Neue Rolle');
    await rolle.getByRole('textbox', { name: 'Name', exact: true }).fill('Schicht');
    await rolle.getByRole('textbox', { name: 'Höchstrabatt in Prozent' }).fill('100');
    await rolle.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, satz)).toBeVisible();
    await expect(rolle).toBeVisible();
    expect(standin.laden.rollen).toHaveLength(3);
  });
});

test('without the right the page shows the server refusal', async ({ page, context, server, standin }) => {
  standin.laden.benutzer.push({ ...personalchef, rechte: ['report.read'] });
  await angemeldet(context, server, standin, 'personal');
  await page.goto('/backoffice/#personal');
  await expect(inhalt(page)).toContainText('Keine Berechtigung für Personal und Rollen.');
  await expect(page.getByRole('button', { name: '+ Mitarbeiter' })).toHaveCount(0);
});

test('the staff page has no serious accessibility violation', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#personal');
  await expect(karte(page, 'Rollen (3)')).toBeVisible();
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(
    violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(', ')}`),
  ).toEqual([]);
});
