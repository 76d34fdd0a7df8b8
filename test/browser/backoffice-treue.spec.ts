// The loyalty page against the stand-in: enrolment with consent only where the server says there
// is no account, corrections previewed and refused, stamp cards with their promise sentence, the
// server's refusal, chosen articles beyond the first sixty and removal of a card in use, names
// shown as text, and a programme value out of bounds refused with the field's name.
import type { Page } from '@playwright/test';
import { kundeId } from '../../server/standin/kunden.js';
import { artikelId } from '../../server/standin/seed.js';
import { TREUEPROGRAMM } from '../../server/standin/treuedaten.js';
import { expect, test } from './fixtures.js';
import { anfragenAn, anmelden } from './pos-hilfen.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

const ANNA = kundeId(1);
const inhalt = (page: Page) => page.locator('#main');
/**
 * The title picks one dialog out of a stack, such as the confirmation above the card editor. A
 * string matches as a substring; a pattern helps where the title carries a name from the data.
 */
const dialog = (page: Page, titel: string | RegExp) =>
  page.locator('.modal').filter({ has: page.locator('.modal-titel', { hasText: titel }) });
/**
 * Matches all toasts of that kind still on screen. A text expectation needs exactly one element,
 * so a test that raises a second toast of the same kind has to narrow it.
 */
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
const teilnehmer = (page: Page, name: string) =>
  inhalt(page).locator('.card', { hasText: 'Teilnehmer' }).locator('tbody tr', { hasText: name });

// The two halves tell apart "no account" and "cannot say": only the first may lead to the consent
// question.
test('a participant without an account joins with consent; an outage on the account asks nobody', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#treue');
  await expect(inhalt(page).locator('h1')).toHaveText('Treueprogramm');
  // Listed as taking part, but the account is gone meanwhile.
  delete standin.laden.treuekonten[ANNA];
  // The row was drawn before the deletion, so only the account request made by this click can find
  // that there is none.
  await teilnehmer(page, 'Anna Becker').click();
  const frage = page.getByRole('dialog').filter({ hasText: 'Treueprogramm teilnehmen' });
  await frage.getByRole('button', { name: 'Hat zugestimmt' }).click();
  await expect(toast(page, 'ok')).toHaveText('Anna Becker ist im Treueprogramm.');
  // The account opens by itself after the consent; the row is not clicked again.
  await expect(dialog(page, 'Treuekonto Anna Becker')).toBeVisible();
  expect(anfragenAn(standin, `/api/v1/loyalty/accounts/${ANNA}/enroll`, 'POST')[0].query).toEqual({
    programId: TREUEPROGRAMM,
  });
  await dialog(page, 'Treuekonto Anna Becker')
    .locator('.modal-fuss')
    .getByRole('button', { name: 'Schließen' })
    .click();

  // By now Anna has an account. A failing request must not be taken for a missing account, or she
  // would be asked for consent a second time.
  standin.stoeren('GET', `/api/v1/loyalty/accounts/${ANNA}`, {
    status: 500,
    body: { fehler: 'Die Treuekonten sind gerade nicht erreichbar.' },
  });
  await teilnehmer(page, 'Anna Becker').click();
  await expect(toast(page, 'bad')).toHaveText('Die Treuekonten sind gerade nicht erreichbar.');
  // The toast is awaited first, so the zero count is taken after the failed answer and not while
  // the request is still on its way.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The single request is the enrolment from the first half; the outage added none.
  expect(anfragenAn(standin, `/api/v1/loyalty/accounts/${ANNA}/enroll`, 'POST')).toHaveLength(1);
});

test('a correction previews, books with its reason, refuses zero, and keeps the dialog when the server refuses', async ({
  page,
  context,
  server,
  standin,
}) => {
  // Set before the page loads. The later figures all start from 240: 240 - 300 would be -60 and is
  // refused, 240 + 45 gives 285.
  standin.laden.treuekonten[ANNA].punkte = 240;
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#treue');
  await teilnehmer(page, 'Anna Becker').click();
  const konto = dialog(page, 'Treuekonto Anna Becker');
  await expect(konto.locator('.kpi')).toHaveCount(4);
  await expect(konto.locator('.kpi').last()).toContainText('200 Punkte');
  await konto.getByRole('button', { name: 'Punkte berichtigen' }).click();
  const d = dialog(page, 'Punkte berichtigen — Anna Becker');
  const punkte = d.getByRole('textbox', { name: 'Punkte' });
  await expect(d.locator('.hint').first()).toBeVisible();
  await expect(d).toContainText('Stand jetzt: 240 Punkte.');
  await punkte.fill('0');
  await d.getByRole('button', { name: 'Buchen' }).click();
  await expect(toast(page, 'warn')).toHaveText('Null Punkte zu buchen ändert nichts.');
  // The preview only warns and leaves the button usable, so the same amount can be booked below
  // and meet the server's own refusal with its different sentence.
  await punkte.fill('-300');
  await expect(d.locator('.notice.warn')).toHaveText(
    'Das ginge nicht: 240 Punkte lassen sich nicht um 300 verringern.',
  );
  await d.getByRole('textbox', { name: 'Grund' }).fill('Probe');
  await d.getByRole('button', { name: 'Buchen' }).click();
  await expect(toast(page, 'bad')).toHaveText(
    'Der Stand fiele unter null: 240 Punkte lassen sich nicht um 300 verringern.',
  );
  // Amount and reason can be corrected in place; the next steps go on in this same dialog.
  await expect(d).toBeVisible();
  await punkte.fill('45');
  await expect(d.locator('.notice.info')).toHaveText('240 → 285 Punkte (+45).');
  await d.getByRole('textbox', { name: 'Grund' }).fill('Nachtrag für Einkäufe vor dem Treueprogramm');
  await d.getByRole('button', { name: 'Buchen' }).click();
  await expect(toast(page, 'ok')).toHaveText('+45 Punkte gebucht — neuer Stand 285.');
  // The last request is taken because the refused -300 was sent to the same path before. With no
  // receipt number entered, the field goes out as null.
  expect(anfragenAn(standin, `/api/v1/loyalty/accounts/${ANNA}/korrektur`, 'POST').at(-1)?.body).toMatchObject({
    punkte: 45,
    grund: 'Nachtrag für Einkäufe vor dem Treueprogramm',
    belegnummer: null,
  });
  // Opening the account anew reads its lines again, and the correction just booked is expected at
  // the top.
  await teilnehmer(page, 'Anna Becker').click();
  const neueste = dialog(page, 'Treuekonto Anna Becker').locator('tbody tr').first();
  await expect(neueste).toContainText('Korrektur');
  await expect(neueste).toContainText('Nachtrag für Einkäufe vor dem Treueprogramm');
});

test.describe('stamp cards', () => {
  // Index 80 used below needs at least 81 articles, so the seed is raised to 90.
  test.use({ seed: { artikelAnzahl: 90 } });

  test('the promise sentence, the refusal word for word, a chosen article beyond sixty, and removing a card in use', async ({
    page,
    context,
    server,
    standin,
  }) => {
    const kaffee = standin.laden.artikel.find((a) => a.id === artikelId(1006));
    // A fixed name makes the promise sentence and the article button predictable. The condition is
    // for the type, since find may return undefined.
    if (kaffee) kaffee.name = 'Kaffee';
    const spaet = standin.laden.artikel[80];
    // The seeded card gets an article past the sixtieth as its only choice, so the editor has to
    // show a chosen article that a list cut at sixty would drop.
    standin.laden.stempelkarten[0].artikelIds = spaet.id;
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#treue');
    await page.getByRole('button', { name: '+ Neue Stempelkarte' }).click();
    const d = dialog(page, 'Neue Stempelkarte');
    await expect(d.locator('.versprechen')).toHaveText('Kauf 10, und wähle unten, was es dafür gibt.');
    await d.getByRole('textbox', { name: 'Name', exact: true }).fill('Kaffeekarte 2');
    await d.getByRole('textbox', { name: 'Stempel bis zur Prämie' }).fill('5');
    await d.getByRole('combobox', { name: 'Prämienartikel' }).selectOption(artikelId(1006));
    // Five paid purchases make the sixth the free one: the sentence names the stamp count plus
    // one.
    await expect(d.locator('.versprechen')).toHaveText('Kauf 5, das 6. Kaffee gibt es umsonst.');
    // A reward is chosen but nothing that earns a stamp, which the server refuses; the dialog
    // keeps the input for the second attempt.
    await d.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'bad')).toHaveText(
      'Diese Karte zählt nichts: Bitte Warengruppen oder Artikel wählen, die einen Stempel geben.',
    );
    await expect(d).toBeVisible();
    // The button reads as article number and name. The anchored pattern keeps out articles whose
    // name merely contains the word.
    await d.getByRole('button', { name: /^\d+ Kaffee$/ }).click();
    await d.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'ok')).toHaveText('Gespeichert.');
    expect(anfragenAn(standin, '/api/v1/stempelkarten', 'POST').at(-1)?.body).toMatchObject({
      stempelBisPraemie: 5,
      praemienArtikelId: artikelId(1006),
      artikelIds: artikelId(1006),
      gruppenIds: null,
    });

    // "Kaffeekarte 2" from above contains the same text, so the first match is taken. The locator
    // is looked up anew on each use and still finds the row after the list is redrawn.
    const zeile = inhalt(page).locator('.stempelkarten tbody tr', { hasText: 'Kaffeekarte' }).first();
    await zeile.click();
    // The closing quotation mark belongs to the match: without it the title of "Kaffeekarte 2"
    // would fit as well.
    const editor = dialog(page, 'Stempelkarte „Kaffeekarte"');
    const pille = editor.getByRole('button', { name: `${spaet.number} ${spaet.name}` });
    await expect(pille).toHaveAttribute('aria-pressed', 'true');
    await editor.getByRole('button', { name: 'Entfernen' }).click();
    await dialog(page, 'Bestätigen').getByRole('button', { name: 'Ja, ausführen' }).click();
    // The earlier "Gespeichert." may still be on screen, hence the last toast. Because four
    // customers hold stamps, removing retires the card, and its row stays in the list.
    await expect(toast(page, 'ok').last()).toHaveText(
      'Auf „Kaffeekarte" sammeln 4 Kunden — die Karte ist jetzt stillgelegt, die Stempel bleiben.',
    );
    await expect(zeile.locator('.badge')).toHaveText('stillgelegt');
  });
});

test('programme, reward and card names with markup show as text; a failing programme list is the page error', async ({
  page,
  context,
  server,
  standin,
}) => {
  standin.laden.treueprogramme[0].name = '<b>Punkte</b>';
  standin.laden.praemien[0].name = '<img src=x onerror=alert(1)>';
  standin.laden.stempelkarten[0].name = '<i>Karte</i>';
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#treue');
  await expect(inhalt(page)).toContainText('<b>Punkte</b>');
  await expect(inhalt(page)).toContainText('<img src=x onerror=alert(1)>');
  await expect(inhalt(page)).toContainText('<i>Karte</i>');
  // A single b around a name may be the page's own markup; a b inside a b could only come from the
  // name being read as HTML.
  await expect(inhalt(page).locator('tbody img, tbody i, td b b')).toHaveCount(0);
  standin.stoeren('GET', '/api/v1/loyalty/programs', { status: 500, body: { fehler: 'Gerade nicht.' } });
  // The list already on screen came from before the disturbance; the reload forces a new request
  // that fails.
  await page.reload();
  await expect(inhalt(page)).toContainText('Diese Seite konnte nicht geladen werden: Gerade nicht.');
});

test('a programme value beyond its bounds is refused with the sentence naming the field, and the dialog stays', async ({
  page,
  context,
  server,
  standin,
}) => {
  // A deep copy is needed: a mere reference would follow a change made in place, and the
  // comparison at the end would hold whatever was saved.
  const vorher = structuredClone(standin.laden.treueprogramme);
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#treue');
  await inhalt(page).locator('.card', { hasText: 'Programme' }).locator('tbody tr').first().click();
  const d = dialog(page, /^Programm „/);
  // 5000 lies above the upper bound of 1.000, so nothing may reach the stored programme.
  await d.getByRole('textbox', { name: 'Punkte je Euro Umsatz' }).fill('5000');
  await d.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'bad')).toHaveText('„Punkte je Euro Umsatz“ liegt zwischen 0 und 1.000.');
  await expect(d).toBeVisible();
  expect(standin.laden.treueprogramme).toEqual(vorher);
});

test('at the till, a customer without an account joins through the enrolment dialog it loads when asked', async ({
  page,
  standin,
}) => {
  delete standin.laden.treuekonten[ANNA];
  await page.goto('/pos/');
  await anmelden(page);
  // An enabled tile shows that the till has loaded its articles and takes input before the key is
  // pressed.
  await expect(page.locator('#tiles .kachel', { hasText: 'Apfelschorle' }).first()).toBeEnabled();
  await page.keyboard.press('F3');
  const wahl = dialog(page, 'Kunde wählen');
  await wahl.getByRole('searchbox').fill('beck');
  await wahl.locator('.kunden-zeile', { hasText: 'Anna Becker' }).click();
  await page
    .locator('.bonkunde')
    .getByRole('button', { name: /Ins Treueprogramm aufnehmen/ })
    .click();
  await page.getByRole('dialog').getByRole('button', { name: 'Hat zugestimmt' }).click();
  // Narrowed by a word of the sentence, so that another ok toast still on screen does not make the
  // match ambiguous.
  await expect(page.locator('#toasts .toast.ok', { hasText: 'sammelt' })).toHaveText(
    'Anna Becker sammelt jetzt Punkte.',
  );
  expect(standin.laden.treuekonten[ANNA]).toMatchObject({ punkte: 0, programId: TREUEPROGRAMM });
});
