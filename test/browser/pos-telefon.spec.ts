// Telephone orders at the till, end to end against the stand-in on a fixed clock: the entry from
// the pickup plan and the overview, the caller form and the band, the order bar, placing with the
// server's refusals and later times, a lost answer, and the pickup-time form.
import type { Page } from '@playwright/test';
import type { Standin } from '../../server/standin/index.js';
import { kundeId } from '../../server/standin/kunden.js';
import { artikelId, KASSE_1, type SeedWahl } from '../../server/standin/seed.js';
import { expect, test } from './fixtures.js';
import { anfragenAn, anmelden } from './pos-hilfen.js';

/**
 * The calendar day of the fixed clock. The expected pickup times are built from it, so it has to
 * stay the same day as JETZT.
 */
const HEUTE = '2027-01-06';
// 17:00 in Berlin.
const JETZT = new Date('2027-01-06T16:00:00Z');
const LISTE = '/api/v1/gastro/bestellungen';
const ZEITEN = '/api/v1/gastro/abholzeiten';
/**
 * This extra is expected on a Margherita even when the test ticks nothing in the chooser, because
 * the chooser opens with it already taken.
 */
const KLEIN = '0b5f6a1e-0000-4000-8000-000000000801';
const KAESE = '0b5f6a1e-0000-4000-8000-000000000803';

/**
 * Finds a dialog by its title, so that it can be told from others open at the same time. A string
 * matches as a part of the title, and the lookup repeats at each use, which lets one locator
 * follow a dialog through closing and reopening.
 */
const dialog = (page: Page, titel: string | RegExp) =>
  page.getByRole('dialog').filter({ has: page.locator('.modal-titel', { hasText: titel }) });
const toast = (page: Page, text: string | RegExp) => page.locator('#toasts .toast', { hasText: text });
/**
 * The name matches as a part of the tile's text, so several tiles may fit; the first one is taken.
 */
const kachel = (page: Page, name: string) => page.locator('#tiles .kachel', { hasText: name }).first();
const zeilen = (page: Page) => page.locator('#bon .bonzeile');
const band = (page: Page) => page.locator('#kundechip .telefonband');
const leiste = (page: Page) => page.locator('#bon .tel-leiste');
const aufgeben = (page: Page) => page.locator('#bestellung-aufgeben');
const zeitform = (page: Page) => page.locator('#bon .tel-zeit');
const platzierungen = (standin: Standin) => anfragenAn(standin, LISTE, 'POST');

/**
 * With 20 as the last number given, the first order placed in a test is #21 and the second #22;
 * the dialog titles below rely on it.
 */
const seed: SeedWahl = { gastro: true, letzteBestellnummer: 20 };

/** The business takes telephone orders and runs a plan in quarters; the till stands at 17:00. */
async function oeffnen(page: Page, standin: Standin, { uhr = true }: { uhr?: boolean } = {}): Promise<void> {
  // The settings are changed before the page loads, so the till's first requests already see them.
  // `Object.assign` leaves the other settings of the seed as they are.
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
  // Tests that need another hour, or real time, pass `uhr: false`. Otherwise this block would
  // overwrite the time they set beforehand.
  if (uhr) {
    standin.laden.karte.jetzt = `${HEUTE}T17:00`;
    await page.clock.install({ time: JETZT });
  }
  await page.goto('/pos/');
  await anmelden(page);
}

/**
 * Starts a call with its pickup time already chosen. It returns only once the plan has closed, so
 * the next step does not meet a dialog lying over the till.
 */
async function ausDemPlan(page: Page, uhr: string): Promise<void> {
  await page.locator('#navileiste').getByRole('button', { name: 'Uhrzeiten' }).click();
  const plan = dialog(page, 'Uhrzeitenplan');
  await plan.locator('.af-fenster').filter({ hasText: uhr }).first().click();
  await plan.getByRole('button', { name: `Telefonbestellung für ${uhr} Uhr` }).click();
  await expect(plan).toHaveCount(0);
}

/** Fills the caller form and takes it; without a number, the one the form starts with stays. */
async function anrufer(page: Page, name: string, telefon: string | null): Promise<void> {
  await page.locator('#tel-name').fill(name);
  if (telefon !== null) await page.locator('#tel-nummer').fill(telefon);
  // The button is looked up inside the caller form because the extras chooser has one with the
  // same name.
  await page.locator('#bon .tel-anrufer').getByRole('button', { name: 'Übernehmen' }).click();
}

/** A step of the overview, opened from the navigation entry. */
async function schritt(page: Page, name: RegExp): Promise<void> {
  // Opening the overview does not restart a call under way: the tests come back through here with
  // caller and articles already entered.
  await page.locator('#navileiste').getByRole('button', { name: 'Telefon' }).click();
  await dialog(page, 'Bestellung am Telefon').getByRole('button', { name }).click();
}

/** A call from the navigation entry: caller first, then one article from a tile. */
async function telefonieren(
  page: Page,
  name: string,
  telefon: string | null = '0171 555',
  artikel = 'Apfelschorle',
): Promise<void> {
  // The caller has to be taken before the tile is pressed. Afterwards name, number and an article
  // are all there, so the order can be placed right away without a pickup time.
  await schritt(page, /Name und Rufnummer/);
  await anrufer(page, name, telefon);
  await kachel(page, artikel).click();
}

/** Two small pizzas (the extras chooser as it opens) and a bottle of water with its deposit. */
async function pizzenUndWasser(page: Page): Promise<void> {
  // The water comes first because its tile is on the tab the till starts with; after the change to
  // "Mehr" the other tiles show. This order also fixes the order of the positions in the request.
  await kachel(page, 'Mineralwasser').click();
  await page.locator('#tiles').getByRole('tab', { name: 'Mehr' }).click();
  // The chooser opens for each pizza separately. Taken twice with the same choice, the two become
  // one line, "2 × 8,50", instead of two lines.
  for (let i = 0; i < 2; i++) {
    await kachel(page, 'Pizza Margherita').click();
    await dialog(page, 'Wünsche — Pizza Margherita').getByRole('button', { name: 'Übernehmen' }).click();
  }
  await expect(zeilen(page).filter({ hasText: 'Pizza' })).toContainText('2 × 8,50');
  // The bottle's deposit is a receipt line of its own. It matters later, as neither the
  // confirmation nor the request may contain it.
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
    // The form opens by itself after the plan: the time is settled there, so the caller is what
    // remains to be asked.
    const form = page.locator('#bon .tel-anrufer');
    await expect(form).toContainText('Abholung 17:30 Uhr steht.');
    await expect(page.locator('#tel-name')).toBeFocused();
    // The action bar is away while the form is open; the order bar stands in for the pay bar.
    await expect(page.locator('#bon .bonleiste')).toHaveCount(0);
    await expect(page.locator('#bezahlen')).toHaveCount(0);

    // Only the name is given at first. The form must stay open, name the missing field and put the
    // cursor into it.
    await page.locator('#tel-name').fill('Anna');
    await form.getByRole('button', { name: 'Übernehmen' }).click();
    await expect(toast(page, 'Es fehlt noch: Telefon.')).toBeVisible();
    await expect(page.locator('#tel-nummer')).toBeFocused();
    await page.locator('#tel-nummer').fill('0171 555');
    // Enter in the number field takes the form just as the button does.
    await page.locator('#tel-nummer').press('Enter');
    await expect(toast(page, 'Anna ist dran — jetzt die Artikel buchen.')).toBeVisible();
    await expect(form).toHaveCount(0);
    // The focus moves on to the search field, so articles can be entered without another press.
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

    // 21 follows the seed's last number, 20.
    const fertig = dialog(page, 'Bestellung #21 aufgenommen');
    await expect(fertig).toContainText('Anna · 0171 555');
    await expect(fertig).toContainText('17:30 Uhr');
    await expect(fertig).toContainText('2 × Pizza Margherita');
    await expect(fertig).toContainText('1 × Mineralwasser 0,5 l');
    await expect(fertig).not.toContainText('Pfand');
    await expect(fertig).not.toContainText('braucht die Küche länger');
    expect(platzierungen(standin)).toHaveLength(1);
    // `toMatchObject` ignores further fields of the body but compares the length of arrays. Two
    // positions therefore also prove that the deposit line was not sent. The pizza carries KLEIN
    // although nothing was ticked.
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
    // The request alone does not show what the server made of it, so the stored order is checked
    // as well: here the wished time was kept unchanged.
    const bestellung = standin.laden.gastroBestellungen.at(-1) as Record<string, unknown>;
    expect(bestellung).toMatchObject({ nummer: 21, quelle: 'Telefon', wunschzeit: `${HEUTE}T17:30:00` });

    // Receipt, tint and band are already cleared while the confirmation is still open; "Fertig"
    // only closes it.
    await expect(zeilen(page)).toHaveCount(0);
    await expect(page.locator('body')).not.toHaveClass(/am-telefon/);
    await expect(band(page)).toHaveCount(0);
    await fertig.getByRole('button', { name: 'Fertig' }).click();
    await expect(page.locator('#bezahlen')).toBeVisible();
  });

  test('the kitchen needs longer for the basket: the confirmation names the later time and says so', async ({
    page,
    standin,
  }) => {
    await oeffnen(page, standin);
    // Room for one portion at 17:30; three go to the next window with room.
    standin.laden.karte.abholung.fensterZusatz = { '17:30': { portionenFrei: 1 } };
    // 17:30 can still be picked, since one portion is free there. The shortage shows only when the
    // order with its three portions reaches the server.
    await ausDemPlan(page, '17:30');
    await anrufer(page, 'Anna', '0171 555');
    await pizzenUndWasser(page);
    await aufgeben(page).click();
    const fertig = dialog(page, 'Bestellung #21 aufgenommen');
    // The plan runs in steps of 15 minutes, so the window after 17:30 is 17:45. The sentence has
    // to name both times, because the caller was told the first one.
    await expect(fertig.locator('.tel-verschoben')).toHaveText(
      'Für diese Menge braucht die Küche länger — am Knopf stand 17:30. Bitte 17:45 Uhr bestätigen.',
    );
    await expect(fertig).toContainText('17:45 Uhr');
  });

  test('an empty receipt, "Artikel buchen" and two articles: the band waits for a caller, the order bar cannot place', async ({
    page,
    standin,
  }) => {
    await oeffnen(page, standin);
    await page.locator('#navileiste').getByRole('button', { name: 'Telefon' }).click();
    const start = dialog(page, 'Bestellung am Telefon');
    // An array in `toHaveText` fixes both the number and the order of the entries. ○ marks what is
    // open and ● what is settled; the pickup time is settled from the start, since no choice means
    // as soon as possible.
    await expect(start.locator('.tel-status')).toHaveText([
      /○Anrufernoch offen/,
      /○Artikelnoch keine/,
      /●Abholzeitso bald wie möglich/,
    ]);
    // A fresh call has nothing to place or to throw away yet.
    await expect(start.getByRole('button', { name: /Bestellung aufgeben/ })).toHaveCount(0);
    await expect(start.getByRole('button', { name: 'Telefonat verwerfen' })).toHaveCount(0);
    await expect(page.locator('body')).toHaveClass(/am-telefon/);
    await start.getByRole('button', { name: /Artikel buchen/ }).click();
    await kachel(page, 'Apfelschorle').click();
    await kachel(page, 'Cola').click();

    // Booking articles before there is a caller must not turn the receipt back into one for the
    // counter.
    await expect(page.locator('body')).toHaveClass(/am-telefon/);
    await expect(band(page)).toContainText('Noch kein Anrufer');
    await expect(aufgeben(page)).toBeDisabled();
    // The reason for the disabled button is in its title, and it lists just the fields that are
    // missing. The pickup time is not among them, as an order may go without one.
    await expect(aufgeben(page)).toHaveAttribute('title', 'Es fehlt noch: Name, Telefon.');
    await expect(leiste(page)).toContainText('Noch offen: Name, Telefon. Bezahlt wird später, bei der Abholung.');
    await expect(page.locator('#bezahlen')).toHaveCount(0);

    // Pressed anyway, it leads to what is missing.
    await aufgeben(page).click({ force: true });
    // The same overview has come back, now with the articles settled and the caller still open.
    // The number of positions is matched as any digit, so the test does not depend on how deposit
    // lines count.
    await expect(start.locator('.tel-status')).toHaveText([
      /○Anrufernoch offen/,
      /●Artikel\d Position\(en\)/,
      /●Abholzeit/,
    ]);
    await start.getByRole('button', { name: /Name und Rufnummer/ }).click();
    await page.locator('#tel-name').fill('Ben');
    // A redraw of the column (an article booked meanwhile) keeps what was typed.
    await kachel(page, 'Apfelschorle').click();
    // The name has not been taken yet at this point, it is only typed. A redraw that rebuilt the
    // field from the stored call would lose it.
    await expect(page.locator('#tel-name')).toHaveValue('Ben');
    await expect(band(page)).toContainText('Ben');
    // Discarding ends the call, not the receipt: what was booked stays and can be paid at the
    // counter.
    await band(page).getByRole('button', { name: 'Anruf verwerfen — der Bon bleibt stehen' }).click();
    await expect(toast(page, 'Der Bon gehört wieder an den Tresen.')).toBeVisible();

    // The call ended; its lines stay for the counter.
    await expect(page.locator('body')).not.toHaveClass(/am-telefon/);
    await expect(band(page)).toHaveCount(0);
    await expect(page.locator('#bezahlen')).toBeEnabled();
    // One Apfelschorle was booked before the caller form opened and one while it was open; both
    // are on the same line.
    await expect(zeilen(page).filter({ hasText: 'Apfelschorle' })).toContainText('2 ×');
    expect(platzierungen(standin)).toHaveLength(0);
  });

  test('offline the entry asks for a connection and marks nothing', async ({ page, standin, context }) => {
    await oeffnen(page, standin);
    await context.setOffline(true);
    // Waits until the till itself shows that it is offline. Pressed earlier, the entry could still
    // act as if there were a connection.
    await expect(page.locator('#topbar .netz.offline')).toBeVisible();
    await page.locator('#navileiste').getByRole('button', { name: 'Telefon' }).click();
    await expect(
      toast(page, 'Eine Bestellung am Telefon braucht eine Verbindung — die Abholzeiten kommen vom Server.'),
    ).toBeVisible();
    // The refusal comes before the call begins, so there is no tint, band or overview to clear
    // away and the pay button stays.
    await expect(page.locator('body')).not.toHaveClass(/am-telefon/);
    await expect(band(page)).toHaveCount(0);
    await expect(dialog(page, 'Bestellung am Telefon')).toHaveCount(0);
    await expect(page.locator('#bezahlen')).toBeVisible();
  });

  test('a wish and extras go with their line; an age check of the call is not carried over', async ({
    page,
    standin,
  }) => {
    await oeffnen(page, standin);
    await schritt(page, /Name und Rufnummer/);
    // No pickup time is chosen in this test, which is why the request below carries `wunschzeit:
    // null` and the confirmation says "ohne feste Zeit".
    await anrufer(page, 'Cem', '030 99');
    await page.locator('#tiles').getByRole('tab', { name: 'Mehr' }).click();
    await kachel(page, 'Pizza Margherita').click();
    const wahl = dialog(page, 'Wünsche — Pizza Margherita');
    // Käse is added to the size the chooser starts with and does not replace it: the request lists
    // KLEIN and then KAESE.
    await wahl.getByLabel('Käse').check();
    await wahl.getByPlaceholder('z. B. Allergie: Nüsse').fill('ohne Basilikum');
    await wahl.getByRole('button', { name: 'Übernehmen' }).click();
    await page.locator('#suche').fill('Korn');
    await page.locator('#kachelraster .treffer', { hasText: 'Korn 0,7 l' }).click();
    // The spirit gets onto the receipt only after this confirmation.
    await dialog(page, 'Altersprüfung: Kunde mindestens 18?').getByRole('button', { name: 'Ausweis geprüft' }).click();
    await expect(zeilen(page).filter({ hasText: 'Korn' })).toHaveCount(1);

    await aufgeben(page).click();
    await expect(dialog(page, 'Bestellung #21 aufgenommen')).toContainText('ohne feste Zeit');
    // Wish and extras must stay with the pizza. The spirit booked after it has an empty list and
    // no wish, so nothing may leak from one line into the next.
    expect(platzierungen(standin)[0].body).toMatchObject({
      wunschzeit: null,
      positionen: [
        { artikelId: artikelId(1041), menge: 1, extras: [KLEIN, KAESE], wunsch: 'ohne Basilikum' },
        { artikelId: artikelId(1011), menge: 1, extras: [], wunsch: null },
      ],
    });
    await dialog(page, 'Bestellung #21 aufgenommen').getByRole('button', { name: 'Fertig' }).click();

    // The next receipt is the counter's: the spirit asks its age again.
    await page.locator('#suche').fill('Korn');
    // The same article as before, now on a new receipt. If the confirmation outlived the order,
    // the spirit would be booked here without a question.
    await page.locator('#kachelraster .treffer', { hasText: 'Korn 0,7 l' }).click();
    await expect(dialog(page, 'Altersprüfung: Kunde mindestens 18?')).toBeVisible();
  });

  test('a double press places once; an answer lost after the server took the order confirms that one', async ({
    page,
    standin,
  }) => {
    // On the real clock: the order's receipt time is the stand-in's own.
    await oeffnen(page, standin, { uhr: false });
    await telefonieren(page, 'Dora');
    // The delay keeps the first request open for 800 ms, so the second press falls while it is
    // still under way. With an immediate answer the test could pass without any guard against
    // double orders.
    standin.stoeren('POST', LISTE, { verzoegerungMs: 800, mal: 1 });
    await aufgeben(page).dblclick();
    await expect(dialog(page, 'Bestellung #21 aufgenommen')).toBeVisible();
    expect(platzierungen(standin)).toHaveLength(1);
    // The open-orders count has it at once, before any tick.
    await expect(page.locator('#navileiste [data-navi="bestellungen"] .navi-zahl')).toHaveText('1');
    // The confirmation has to be closed before the next call, as it would cover the navigation.
    await dialog(page, 'Bestellung #21 aufgenommen').getByRole('button', { name: 'Fertig' }).click();

    // The browser may send the request once more on the dropped connection: the fault holds for it too.
    await telefonieren(page, 'Emil');
    standin.stoeren('POST', LISTE, { antwortVerlieren: true });
    await aufgeben(page).click();
    // The till must find out that the order exists and confirm it as #22, with the caller and
    // articles of this call.
    const fertig = dialog(page, 'Bestellung #22 aufgenommen');
    await expect(fertig).toContainText('Emil · 0171 555');
    await expect(fertig).toContainText('1 × Apfelschorle');
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(toast(page, /ging nicht durch|Verbindung/)).toHaveCount(0);
    // Counts the stored orders, not the requests: the browser may repeat a request, but only one
    // order may come of it.
    expect(standin.laden.gastroBestellungen.filter((b) => b.gastName === 'Emil')).toHaveLength(1);
    await expect(zeilen(page)).toHaveCount(0);
  });

  test('a window filled meanwhile: its sentence, the time cleared, fresh times without it; caller and lines stay', async ({
    page,
    standin,
  }) => {
    await oeffnen(page, standin);
    await telefonieren(page, 'Anna');
    await schritt(page, /Abholzeit wählen/);
    const form = zeitform(page);
    // The form names the caller and the sum, so both can be read back on the telephone while a
    // time is chosen.
    await expect(form).toContainText('Anna');
    // The deposit line counts as a line of the receipt, as the caller will pay it at the pickup.
    await expect(form).toContainText('2 Positionen · 1,74');
    const fenster = form.locator('.tz-block', { hasText: 'Freie Fenster aus dem Uhrzeitenplan' });
    await fenster.getByRole('button', { name: '17:30' }).click();
    await expect(fenster.getByRole('button', { name: '17:30' })).toHaveAttribute('aria-pressed', 'true');
    await expect(form.locator('.tz-aufgeben')).toHaveText('Aufgeben · 17:30 Uhr');

    // The window fills up after it was chosen and before the order is placed. The form still shows
    // it as free, so only the server can refuse it.
    standin.laden.karte.abholung.fensterZusatz = { '17:30': { bestellungenFrei: 0 } };
    // Taken before the press, so that the comparison below counts just the request that follows
    // the refusal.
    const gefragt = anfragenAn(standin, ZEITEN).length;
    await form.locator('.tz-aufgeben').click();
    await expect(
      toast(page, 'Das Fenster um 17:30 Uhr ist inzwischen voll — bitte eine andere Zeit wählen.'),
    ).toBeVisible();
    // The chosen time must not stay on the button, or the next press would send the full window
    // again. The form falls back to "Ohne Zeit", which can always be placed without a window.
    await expect(form.locator('.tz-aufgeben')).toHaveText('Aufgeben · ohne feste Zeit');
    await expect(form.getByRole('button', { name: /Ohne Zeit/ })).toHaveAttribute('aria-pressed', 'true');
    // Polled because the new times are asked for in the background. One more request is expected,
    // neither none nor several.
    await expect.poll(() => anfragenAn(standin, ZEITEN).length).toBe(gefragt + 1);
    // 17:45 is checked first: once it shows, the windows are there, and the missing 17:30 is not
    // just a list that has not loaded.
    await expect(fenster.getByRole('button', { name: '17:45' })).toBeVisible();
    await expect(fenster.getByRole('button', { name: '17:30' })).toHaveCount(0);
    await expect(form).toContainText('Anna');
    expect(standin.laden.gastroBestellungen).toHaveLength(0);

    await form.getByRole('button', { name: 'Zurück' }).click();
    // Leaving the form after a refusal leads back to the unchanged receipt.
    await expect(zeilen(page).filter({ hasText: 'Apfelschorle' })).toHaveCount(1);
  });

  test('the form at 18:32:40: lead times while no times came, then the windows of this basket only', async ({
    page,
    standin,
  }) => {
    standin.laden.karte.jetzt = `${HEUTE}T18:32`;
    await page.clock.install({ time: new Date('2027-01-06T17:32:40Z') });
    await oeffnen(page, standin, { uhr: false });
    // With the pickup times failing, the form has to offer times from its own clock instead of
    // staying empty.
    standin.stoeren('GET', ZEITEN, { status: 503, body: { fehler: 'Gewartet.' } });
    await telefonieren(page, 'Anna');
    await schritt(page, /Bestellung aufgeben/);
    const form = zeitform(page);
    const wahl = form.locator('.tz-block', { hasText: 'Wann wird abgeholt?' }).locator('.tz-knopf');
    // Each time is the clock plus the lead, rounded up to the next five minutes. From 18:32:40, 15
    // minutes give 18:47:40 and so 18:50; 60 minutes give 19:32:40 and so 19:35.
    await expect(wahl).toHaveText([
      'Ohne ZeitAbholauftrag, offen',
      '15 Min18:50 Uhr',
      '30 Min19:05 Uhr',
      '45 Min19:20 Uhr',
      '60 Min19:35 Uhr',
    ]);
    await expect(form.locator('.tz-block', { hasText: 'Freie Fenster' })).toBeHidden();

    // Times for one portion are remembered; a second portion asks again, and those alone are offered.
    standin.stoerungenAufheben();
    const morgen = '2027-01-07';
    // `zeit` is the start of the window and `fertigUm` the time the food is ready. They lie far
    // apart here, so a mix-up of the two shows in the checks below.
    const fenster = (uhr: string, fertigUm: string) => ({ zeit: `${morgen}T${uhr}:00`, uhr, frei: true, fertigUm });
    standin.stoeren('GET', ZEITEN, {
      status: 200,
      body: {
        vorbestellungAn: true,
        tage: [
          { tag: morgen, fenster: [fenster('17:00', '19:15'), fenster('17:15', '19:15'), fenster('17:30', '19:30')] },
        ],
      },
    });
    // The form is left and opened again because the basket has to change in between: times that
    // fit one portion need not fit two.
    await form.getByRole('button', { name: 'Zurück' }).click();
    await kachel(page, 'Apfelschorle').click();
    await schritt(page, /Abholzeit wählen/);
    // Three windows become two buttons. 17:00 and 17:15 are both ready at 19:15, so only the
    // earlier start is offered; 17:30 is ready at 19:30. The button leads with the ready time, as
    // that is what the caller needs.
    await expect(form.locator('.tz-block', { hasText: 'Freie Fenster' }).locator('.tz-knopf')).toHaveText([
      '19:15ab 17:00 im Ofen',
      '19:30ab 17:30 im Ofen',
    ]);
    // Now that real windows are known, the computed lead times give way to a single choice, the
    // earliest ready time of 19:15.
    await expect(wahl).toHaveText(['Ohne ZeitAbholauftrag, offen', 'So bald wie möglich19:15 Uhr']);
    // Asked for this basket once, and never offered for another.
    expect(anfragenAn(standin, ZEITEN).filter((a) => a.query.portionen === '2')).toHaveLength(1);
    // The button is found by its ready time, although it stands for the window that starts at
    // 17:00.
    await form.getByRole('button', { name: /^19:15/ }).click();
    await expect(form.locator('.tz-aufgeben')).toHaveText('Aufgeben · 19:15 Uhr');
    // The fixed answer for the pickup times is lifted before the order is placed.
    standin.stoerungenAufheben();
    // Back at the receipt and placed from the order bar, the time read on the window's button holds.
    await form.getByRole('button', { name: 'Zurück' }).click();
    await aufgeben(page).click();
    const fertig = dialog(page, 'Bestellung #21 aufgenommen');
    // The window keeps its start as the order's time; ready later is no move.
    await expect(fertig).toContainText('Abholung19:15 Uhr');
    await expect(fertig.locator('.tel-verschoben')).toHaveCount(0);
    // The start of the window is sent, not the 19:15 the caller hears. Sending the ready time
    // would book a different window.
    expect(platzierungen(standin)[0].body).toMatchObject({ wunschzeit: `${morgen}T17:00:00` });
  });

  test('a time typed at 23:00 as 00:30 is the coming night', async ({ page, standin }) => {
    Object.assign(standin.laden.karte.abholung, { schliesstUm: '22:00' });
    standin.laden.karte.jetzt = `${HEUTE}T23:00`;
    await page.clock.install({ time: new Date('2027-01-06T22:00:00Z') });
    await oeffnen(page, standin, { uhr: false });
    await telefonieren(page, 'Anna');
    await schritt(page, /Abholzeit wählen/);
    // 00:30 has already passed on the current day, so it must be read as the next day and not as a
    // time 22.5 hours ago.
    await zeitform(page).locator('#tel-uhrzeit').fill('00:30');
    await expect(zeitform(page).locator('.tz-aufgeben')).toHaveText('Aufgeben · 00:30 Uhr');
    await zeitform(page).locator('.tz-aufgeben').click();
    await expect(dialog(page, 'Bestellung #21 aufgenommen')).toContainText('00:30 Uhr');
    // A typed time travels as an instant in UTC: 00:30 on 7 January in Berlin is 23:30 on 6
    // January. The date alone looks like the wrong day.
    expect(platzierungen(standin)[0].body).toMatchObject({ wunschzeit: '2027-01-06T23:30:00.000Z' });
    // The server stores the same moment as local time, without a zone, and there the date is the
    // 7th.
    expect((standin.laden.gastroBestellungen.at(-1) as { wunschzeit: string }).wunschzeit).toBe('2027-01-07T00:30:00');
  });

  test('returned empties are no order: the warning names them and nothing is sent', async ({ page, standin }) => {
    await oeffnen(page, standin);
    await telefonieren(page, 'Anna');
    // This tile opens a dialog of its own instead of booking a line; the crate reaches the receipt
    // only with "Auf den Bon".
    await kachel(page, 'Leergut').click();
    const leergut = page.locator('.modal');
    await leergut.locator('.leergut-zeile', { hasText: 'Pfand Kasten' }).getByRole('button', { name: '+' }).click();
    await leergut.getByRole('button', { name: 'Auf den Bon' }).click();
    // The button is enabled despite the empties. They are noticed at the press, before any request
    // leaves the till.
    await aufgeben(page).click();
    await expect(
      toast(page, '„Pfand Kasten 3,30 €" lässt sich nicht am Telefon bestellen — bitte erst vom Bon nehmen.'),
    ).toBeVisible();
    await expect(page.locator('body')).toHaveClass(/am-telefon/);
    // The call goes on after the warning, so the order can be placed once the line is removed.
    await expect(aufgeben(page)).toBeEnabled();
    expect(platzierungen(standin)).toHaveLength(0);
  });

  test('from the orders tab: every dialog goes, the overview of a fresh call comes', async ({ page, standin }) => {
    await oeffnen(page, standin);
    await page.locator('#navileiste').getByRole('button', { name: 'Bestellungen' }).click();
    await page.getByRole('button', { name: '+ Am Telefon' }).click();
    // Exactly one dialog proves that the orders view has closed and does not lie beneath the
    // overview.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(dialog(page, 'Bestellung am Telefon')).toBeVisible();
    await expect(page.locator('body')).toHaveClass(/am-telefon/);
    // Several buttons can answer to "Schließen" in the dialog, so the last is picked; without that
    // choice the click would fail as ambiguous.
    await dialog(page, 'Bestellung am Telefon').getByRole('button', { name: 'Schließen' }).last().click();
    // Closed, the call stays under way with its band and order bar.
    await expect(band(page)).toContainText('Noch kein Anrufer');
    await expect(aufgeben(page)).toBeVisible();
  });

  test('from the call display: a customer brings name and number; a number kept goes with one order only', async ({
    page,
    standin,
  }) => {
    standin.laden.restaurant.einstellungen.anrufanzeigeAn = true;
    // The call is entered before the page opens, so it is there when the till first asks. 15:59
    // UTC is 16:59 in Berlin, a minute before the till's clock.
    standin.laden.anrufe[KASSE_1] = { nummer: '+49 30 1234567', seit: '2027-01-06T15:59:00Z', name: null };
    await oeffnen(page, standin);
    const anrufband = page.locator('#anrufband');
    await anrufband.getByRole('button', { name: 'Kunde übernehmen' }).click();
    await schritt(page, /Name und Rufnummer/);
    // The customer was taken over from the call display, so the form starts filled in and only has
    // to be confirmed.
    await expect(page.locator('#tel-name')).toHaveValue('Anna Becker');
    // The number the call came from goes before the one in the customer file.
    await expect(page.locator('#tel-nummer')).toHaveValue('+49 30 1234567');
    await page.locator('#bon .tel-anrufer').getByRole('button', { name: 'Übernehmen' }).click();
    await kachel(page, 'Apfelschorle').click();
    await aufgeben(page).click();
    await dialog(page, 'Bestellung #21 aufgenommen').getByRole('button', { name: 'Fertig' }).click();
    // Here the order is tied to the customer record, while name and number are sent along as well.
    expect(platzierungen(standin)[0].body).toMatchObject({
      kundeId: kundeId(1),
      gastName: 'Anna Becker',
      gastTelefon: '+49 30 1234567',
    });
    // The customer belongs to the order just placed and must leave the receipt with it, or the
    // next caller would be booked under the same record.
    await expect(page.locator('#kundechip .kundenkasten')).toHaveClass(/leer/);

    standin.laden.anrufe[KASSE_1] = { nummer: '0171 2223334', seit: '2027-01-06T16:01:00Z', name: null };
    // The page runs on the installed clock, so its timers are moved on by five seconds instead of
    // waiting; the till then picks up the new call.
    await page.clock.runFor(5_000);
    await anrufband.getByRole('button', { name: 'Nummer merken' }).click();
    // `null` leaves the number field untouched, so the number in the request can only be the one
    // kept from the call display.
    await telefonieren(page, 'Ben', null);
    await expect(band(page)).toContainText('Ben');
    await expect(band(page)).toContainText('0171 2223334');
    await aufgeben(page).click();
    await dialog(page, 'Bestellung #22 aufgenommen').getByRole('button', { name: 'Fertig' }).click();
    // `kundeId` is null again: keeping a number does not choose a customer, and the one from the
    // first order is gone.
    expect(platzierungen(standin)[1].body).toMatchObject({
      kundeId: null,
      gastName: 'Ben',
      gastTelefon: '0171 2223334',
    });

    // Placed, the kept number is gone: the next call starts without it.
    await schritt(page, /Name und Rufnummer/);
    await expect(page.locator('#tel-nummer')).toHaveValue('');
  });
});
