// The driver phone against the stand-in, on a phone-sized screen and a fake clock: sign-in, the
// tour, take-over, position reports only while a delivery is under way, cash and card at the door,
// and what a stalled server, a refusal and a lost connection give.
import type { Page } from '@playwright/test';
import type { Standin } from '../../server/standin/index.js';
import { expect, test } from './fixtures.js';

// The coordinates carry nine decimals on purpose: the page sends six, so 52.501234567 must arrive
// as 52.501235 and 13.412345678 as 13.412346. The permission is granted here for the whole file;
// the test of a denied position takes it back.
test.use({
  seed: { gastro: true, beispielBestellungen: true },
  viewport: { width: 390, height: 800 },
  geolocation: { latitude: 52.501234567, longitude: 13.412345678 },
  permissions: ['geolocation'],
});

/**
 * A cashier and the driver linked to that cashier are two records with separate ids. The sign-in
 * record holds the cashier id, while `fahrerId` on a delivery needs the driver id; mixing them up
 * leaves the delivery with nobody.
 */
const TOBIAS = '0b5f6a1e-0000-4000-8000-000000000302';
const TOBIAS_FAHRER = '0b5f6a1e-0000-4000-d100-000000000101';
const AYSE_FAHRER = '0b5f6a1e-0000-4000-d100-000000000102';
const LINDENSTRASSE = '0b5f6a1e-0000-4000-e000-000000000095';

/**
 * Returns a fresh snapshot of the requests recorded so far, in their recorded order. A count that
 * is still to grow therefore has to be taken inside `expect.poll`, which calls this again.
 */
const anfragen = (standin: Standin, method: string, pfad: RegExp) =>
  standin.anfragen.filter((a) => a.method === method && pfad.test(a.path));
const standorte = (standin: Standin) => anfragen(standin, 'POST', /\/standort$/);
const touren = (standin: Standin) => anfragen(standin, 'GET', /\/tour$/);
/**
 * A locator is looked up anew at each use, so the result stays usable after the page redraws the
 * card or removes it.
 */
const karte = (page: Page, text: string) => page.locator('.fa-karte', { hasText: text });

/** Tobias Klein signed in on this phone already: the device token and the tab's cashier record. */
async function alsTobias(page: Page, standin: Standin): Promise<void> {
  const token = standin.kassiererAnmelden('2', null);
  // Init scripts run before the page's own scripts at each load, so this has to be called before
  // `oeffnen`. The function is executed in the browser and can't see the test's variables, which
  // is why token and id are handed over as an argument.
  await page.addInitScript(
    ([t, id]) => {
      localStorage.setItem('zelvora.geraet', t);
      sessionStorage.setItem('zelvora.cashier', JSON.stringify({ id, name: 'Tobias Klein', token: t, rechte: [] }));
    },
    [token, TOBIAS],
  );
}

async function oeffnen(page: Page): Promise<void> {
  // Installed before the page loads, so that the page's timers are created on the fake clock. Time
  // still flows by itself after this; `runFor` jumps ahead, and `pauseAt` stops the flow.
  await page.clock.install({ time: new Date('2027-01-14T18:00:00+01:00') });
  await page.goto('/fahrer/');
}

test('the sign-in brings up the linked driver; a position goes out only while a delivery is under way', async ({
  page,
  standin,
}) => {
  await oeffnen(page);
  await expect(page.getByRole('heading', { name: 'Anmelden' })).toBeVisible();
  // The blanks around the number are deliberate: the sign-in has to succeed in spite of them.
  await page.getByPlaceholder('Kassierernummer').fill(' 2 ');
  await page.getByPlaceholder('PIN').fill('2222');
  await page.getByRole('button', { name: 'Anmelden' }).click();

  await expect(page.locator('.fa-name')).toHaveText('Tobias Klein');
  await expect(karte(page, 'Oranienstraße 5')).toHaveClass(/meine/);
  await expect(page.locator('.fa-frei')).toHaveText('Noch frei');
  await expect(page.locator('.fa-gps')).toHaveText('kein Standort');
  // Oranienstraße is already this driver's at this point, yet nothing is sent: having a delivery
  // assigned is not enough, it has to be under way.
  expect(standorte(standin)).toHaveLength(0);

  await karte(page, 'Lindenstraße 12').getByRole('button', { name: 'Übernehmen' }).click();
  await expect(karte(page, 'Lindenstraße 12')).toHaveClass(/meine/);
  await expect(page.locator('.fa-frei')).toHaveCount(0);
  // The request leaves some time after the click, so the count is polled rather than read once.
  await expect.poll(() => standorte(standin).length).toBe(1);
  expect(standorte(standin)[0].body).toEqual({ breite: 52.501235, laenge: 13.412346 });
  // The badge follows at the next drawing, the poll's.
  await page.clock.runFor(15_000);
  await expect(page.locator('.fa-gps')).toHaveText('Standort');
  // Two turns of 15 s add one report, not two: positions go out less often than the tour is read.
  // The check for exactly two at the end of the test confirms it.
  await page.clock.runFor(15_000);
  await expect.poll(() => standorte(standin).length).toBe(2);

  // Handed over, nothing is under way any more: the reports stop and the badge says so.
  // "Karte" asks first: leaving the question books nothing.
  await karte(page, 'Lindenstraße 12').getByRole('button', { name: 'Karte' }).click();
  const kartenfrage = page.getByRole('dialog', { name: 'Mit Karte kassieren' });
  await expect(kartenfrage).toContainText('23,50');
  await kartenfrage.getByRole('button', { name: 'Zurück' }).click();
  await expect(kartenfrage).toHaveCount(0);
  // Opening the question and leaving it must not have sent a hand-over, so the count is still zero
  // before the second attempt.
  expect(anfragen(standin, 'POST', /\/abliefern\//)).toHaveLength(0);
  await karte(page, 'Lindenstraße 12').getByRole('button', { name: 'Karte' }).click();
  await kartenfrage.getByRole('button', { name: 'Mit Karte bezahlt' }).click();
  await expect(page.locator('.fa-meldung').last()).toHaveText(/^Beleg K1-\d+ — erledigt\.$/);
  await expect(karte(page, 'Lindenstraße 12')).toHaveCount(0);
  await expect(page.locator('.fa-gps')).toHaveText('kein Standort');
  // 90 s hold six turns of 15 s. More than five tour reads show that the page is still polling, so
  // the unchanged count of two positions means the reports ended and not that the page stood
  // still.
  await page.clock.runFor(90_000);
  await expect.poll(() => touren(standin).length).toBeGreaterThan(5);
  expect(standorte(standin)).toHaveLength(2);
});

test('a denied position shows "verweigert"; changing the driver three times keeps one poll', async ({
  page,
  context,
  standin,
}) => {
  // Undoes the permission granted at the top of the file, before the page is opened and can ask
  // for a position.
  await context.clearPermissions();
  await alsTobias(page, standin);
  standin.laden.gastroBestellungen.find((b) => b.id === LINDENSTRASSE)!.fahrerId = TOBIAS_FAHRER;
  standin.laden.gastroBestellungen.find((b) => b.id === LINDENSTRASSE)!.status = 'Unterwegs';
  await oeffnen(page);
  await expect(karte(page, 'Lindenstraße 12')).toHaveClass(/meine/);
  await page.clock.runFor(15_000);
  await expect(page.locator('.fa-gps')).toHaveText('verweigert');
  expect(standorte(standin)).toHaveLength(0);

  // From here only the test moves the clock, so each 15 s below hold exactly one turn of the poll
  // whatever its phase; time flowing on its own on a slow machine would add turns. The jump of 1 s
  // stays clear of the next turn, 15 s after the one just drawn.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  // No chooser appears in between: this cashier is linked to a driver, so the page comes straight
  // back to the same name. Waiting for the name lets one change finish before the next click.
  for (let i = 0; i < 3; i++) {
    await page.getByRole('button', { name: 'Ich bin jemand anderes' }).click();
    await expect(page.locator('.fa-name')).toHaveText('Tobias Klein');
  }
  // Five reads so far: the first load, the one turn of 15 s above, and one for each of the three
  // changes.
  await expect.poll(() => touren(standin).length).toBe(5);
  // One turn may add exactly one read: 6, 7, 8. If the changes had left their old timers running,
  // one turn would add up to four.
  for (const danach of [6, 7, 8]) {
    await page.clock.runFor(15_000);
    await expect.poll(() => touren(standin).length).toBe(danach);
  }
  // A second poll left over from a change would have asked once more by now.
  await page.waitForTimeout(300);
  expect(touren(standin)).toHaveLength(8);
});

test('cash at the door: change, a short amount refused, a poll that keeps the window, one hand-over per tap', async ({
  page,
  standin,
}) => {
  await alsTobias(page, standin);
  const lieferung = standin.laden.gastroBestellungen.find((b) => b.id === LINDENSTRASSE)!;
  lieferung.fahrerId = TOBIAS_FAHRER;
  lieferung.status = 'Unterwegs';
  await oeffnen(page);
  const linden = karte(page, 'Lindenstraße 12');
  await expect(linden.locator('.fa-summe')).toHaveText('23,50 €');

  await linden.getByRole('button', { name: 'Bar kassiert' }).click();
  const fenster = page.getByRole('dialog', { name: 'Bar kassieren' });
  const feld = fenster.getByPlaceholder('Gegeben');
  await expect(feld).toBeFocused();
  await feld.fill('50');
  // 50.00 given less 23.50 owed makes 26.50 change.
  await expect(fenster.locator('.fa-rueckgeld')).toHaveText('Rückgeld 26,50 €');
  await feld.fill('20');
  // While typing, an amount that is too small leaves the line empty; the missing 3.50 (23.50 less
  // 20.00) is named only once the hand-over is tapped.
  await expect(fenster.locator('.fa-rueckgeld')).toHaveText('');
  await fenster.getByRole('button', { name: 'Abgeliefert' }).click();
  await expect(fenster.locator('.fa-rueckgeld')).toHaveText('Es fehlen noch 3,50 €.');
  expect(anfragen(standin, 'POST', /\/abliefern\//)).toHaveLength(0);

  // A poll that brings something new redraws the tour under the window, which stays as typed.
  standin.laden.gastraum.fahrer[0].bargeld = 5;
  await page.clock.runFor(15_000);
  await expect(page.locator('.fa-bar')).toHaveText('5,00 € bar');
  await expect(fenster).toBeVisible();
  await expect(feld).toHaveValue('20');

  await feld.fill('50');
  await fenster.getByRole('button', { name: 'Abgeliefert' }).click();
  await expect(page.locator('.fa-meldung').last()).toHaveText(/^Beleg K1-\d+ — erledigt\.$/);
  await expect(fenster).toHaveCount(0);
  // Comparing the whole list proves two things at once: the short attempt sent nothing, and the
  // valid one was sent once. `betrag` is the sum owed, `gegeben` what the guest handed over.
  expect(anfragen(standin, 'POST', /\/abliefern\//).map((a) => a.body)).toEqual([
    { art: 'Bar', betrag: 23.5, gegeben: 50 },
  ]);
  // The cash held grows by the sum owed and not by the note given: 5.00 + 23.50 = 28.50.
  await expect(page.locator('.fa-bar')).toHaveText('28,50 € bar');

  // The other delivery by card, tapped twice while its answer is slow: one hand-over.
  standin.stoeren('POST', /\/abliefern\//, { verzoegerungMs: 400, mal: 1 });
  await karte(page, 'Oranienstraße 5').getByRole('button', { name: 'Karte' }).dblclick();
  await page
    .getByRole('dialog', { name: 'Mit Karte kassieren' })
    .getByRole('button', { name: 'Mit Karte bezahlt' })
    .dblclick();
  await expect(page.locator('.fa-meldung').last()).toHaveText(/^Beleg K1-\d+ — erledigt\.$/);
  // Two in total for the test: the cash hand-over above and this one by card.
  expect(anfragen(standin, 'POST', /\/abliefern\//)).toHaveLength(2);
  // A card payment has no amount given, so the field is sent as null and not left out.
  expect(anfragen(standin, 'POST', /\/abliefern\//)[1].body).toEqual({ art: 'EC-Karte', betrag: 19.4, gegeben: null });
  await expect(page.locator('.fa-leer')).toHaveText('Gerade nichts auszufahren.');

  // Still 28.50: the 19.40 paid by card is not cash the driver carries, so it does not count
  // towards the settlement.
  await page.getByRole('button', { name: '28,50 € abrechnen' }).click();
  await expect(page.locator('.fa-meldung').last()).toHaveText('28,50 € abgegeben. Bitte das Geld in die Kasse legen.');
  await expect(page.getByRole('button', { name: /abrechnen/ })).toHaveCount(0);
});

test('guest texts of a delivery show as text, a missing address and guest say so', async ({ page, standin }) => {
  await alsTobias(page, standin);
  const lieferung = standin.laden.gastroBestellungen.find((b) => b.id === LINDENSTRASSE)!;
  Object.assign(lieferung, {
    strasse: null,
    adresszusatz: null,
    gastName: null,
    gastTelefon: null,
    lieferhinweis: '<img src=x onerror="document.title=1">Klingel <b>defekt</b>',
  });
  await oeffnen(page);
  // With the address gone the card can't be found by its street, so it is picked by position: the
  // free delivery stands last.
  const frei = page.locator('.fa-karte').last();
  await expect(frei.locator('.fa-adresse')).toHaveText('Adresse fehlt');
  await expect(frei.locator('.fa-gast')).toHaveText('Bestellung 95');
  await expect(frei.locator('.fa-notiz')).toHaveText('<img src=x onerror="document.title=1">Klingel <b>defekt</b>');
  // The text check above would not notice additional elements, so this one makes sure the markup
  // produced none.
  await expect(frei.locator('img, b')).toHaveCount(0);
});

test('a first tour load answered with 503 keeps waiting and comes up by itself once the server answers', async ({
  page,
  standin,
}) => {
  await alsTobias(page, standin);
  // Without `mal` the disturbance has no limit and holds until `stoerungenAufheben`, so the first
  // load and the next turn both get the 503.
  standin.stoeren('GET', /\/tour$/, { status: 503 });
  await oeffnen(page);
  await expect.poll(() => touren(standin).length).toBe(1);
  await expect(page.locator('.fa-laden')).toHaveText('Einen Moment …');
  // The second read has to come from the poll alone: nobody touches the page, and the waiting text
  // must not turn into an error.
  await page.clock.runFor(15_000);
  await expect.poll(() => touren(standin).length).toBe(2);
  await expect(page.locator('.fa-laden')).toHaveText('Einen Moment …');

  standin.stoerungenAufheben();
  await page.clock.runFor(15_000);
  await expect(page.locator('.fa-name')).toHaveText('Tobias Klein');
  await expect(karte(page, 'Oranienstraße 5')).toBeVisible();
});

test('a refused take-over shows the server sentence and keeps the delivery free', async ({ page, standin }) => {
  await alsTobias(page, standin);
  await oeffnen(page);
  await expect(karte(page, 'Lindenstraße 12')).toBeVisible();
  // Meanwhile another driver took it.
  standin.laden.gastroBestellungen.find((b) => b.id === LINDENSTRASSE)!.fahrerId = AYSE_FAHRER;
  await karte(page, 'Lindenstraße 12').getByRole('button', { name: 'Übernehmen' }).click();
  await expect(page.locator('.fa-meldung').last()).toHaveText('Diese Lieferung fährt schon Ayşe Kaya.');
  // The button has to be usable again after the refusal; a button left disabled after its request
  // would block a later attempt.
  await expect(karte(page, 'Lindenstraße 12').getByRole('button', { name: 'Übernehmen' })).toBeEnabled();
});

test('with two drivers and nobody linked the chooser asks once and the phone remembers', async ({ page, standin }) => {
  // A device token of a cashier who drives for nobody: Marie Schneider.
  const token = standin.kassiererAnmelden('1', null);
  // Only the device token is set, without the cashier record that `alsTobias` also writes.
  await page.addInitScript((t) => localStorage.setItem('zelvora.geraet', t), token);
  await oeffnen(page);
  await expect(page.getByRole('heading', { name: 'Wer fährt?' })).toBeVisible();
  // With an array `toHaveText` checks number and order too: exactly these two drivers, in this
  // sequence.
  await expect(page.locator('.fa-wahl .fa-knopf')).toHaveText(['Tobias Klein', 'Ayşe Kaya']);
  await page.getByRole('button', { name: 'Ayşe Kaya' }).click();
  await expect(page.locator('.fa-name')).toHaveText('Ayşe Kaya');
  await expect(page.getByRole('button', { name: '12,50 € abrechnen' })).toBeVisible();
  // The init script runs again on reload but writes nothing about the driver, so the name that
  // comes back is the choice made before.
  await page.reload();
  await expect(page.locator('.fa-name')).toHaveText('Ayşe Kaya');
});

test('on a shared phone a cashier who sells drives the driver linked to nobody; a linked driver’s tour shows no addresses', async ({
  page,
  standin,
}) => {
  // A cashier who sells and drives for nobody.
  standin.laden.kassierer.push({
    ...standin.laden.kassierer[1],
    id: 'kassierer-lea',
    nummer: '5',
    name: 'Lea Fahr',
    rechte: ['sale.create'],
  });
  const token = standin.kassiererAnmelden('5', null);
  await page.addInitScript((t) => localStorage.setItem('zelvora.geraet', t), token);
  await oeffnen(page);
  await page.getByRole('button', { name: 'Ayşe Kaya' }).click();
  await expect(page.locator('.fa-name')).toHaveText('Ayşe Kaya');
  await expect(karte(page, 'Lindenstraße 12')).toContainText('10969 Berlin');
  await expect(karte(page, 'Lindenstraße 12')).toContainText('Bitte zweimal klingeln');

  // Tobias Klein's tour is his to read: chosen here, it comes without where the deliveries go.
  await page.getByRole('button', { name: 'Ich bin jemand anderes' }).click();
  await page.getByRole('button', { name: 'Tobias Klein' }).click();
  await expect(page.locator('.fa-name')).toHaveText('Tobias Klein');
  // Both cards still come, so the driver's tour is not refused as a whole; what is held back is
  // the address, for which each card shows the same text as for a delivery without one.
  await expect(page.locator('.fa-karte')).toHaveCount(2);
  await expect(karte(page, 'Adresse fehlt')).toHaveCount(2);
  await expect(page.locator('body')).not.toContainText('Lindenstraße');
  await expect(page.locator('body')).not.toContainText('Oranienstraße');
  // Nor does she act for him: taking the free delivery over in his name is refused, and it stays free.
  await page.getByRole('button', { name: 'Übernehmen' }).click();
  await expect(page.locator('.fa-meldung').last()).toHaveText(
    'Für Tobias Klein handelt nur, wer als Tobias Klein fährt oder Bestellungen verwalten darf.',
  );
  // The server's data is checked as well as the message. `?? null` treats a field that is absent
  // like one that is null; both mean that nobody has the delivery.
  expect(standin.laden.gastroBestellungen.find((b) => b.id === LINDENSTRASSE)?.fahrerId ?? null).toBeNull();
});

for (const [fall, stoerung, satz] of [
  ['a wrong PIN', null, 'Kassierernummer oder PIN falsch.'],
  ['a refusal without a sentence', { status: 401, body: {} }, 'Nummer oder PIN stimmt nicht.'],
  ['no answer', { abbrechen: true }, 'Keine Verbindung. Bitte gleich noch einmal versuchen.'],
] as const) {
  test(`sign-in with ${fall} says "${satz}"`, async ({ page, standin }) => {
    if (stoerung) standin.stoeren('POST', '/api/v1/cashiers/login', stoerung);
    await oeffnen(page);
    await page.getByPlaceholder('Kassierernummer').fill('2');
    await page.getByPlaceholder('PIN').fill('9999');
    await page.getByPlaceholder('PIN').press('Enter');
    await expect(page.locator('.fa-fehler')).toHaveText(satz);
    await expect(page.getByRole('button', { name: 'Anmelden' })).toBeEnabled();
  });
}

test.describe('without an active driver', () => {
  // This replaces the file's seed as a whole and does not merge with it. The one driver in it is
  // inactive, so the list is not empty, yet nobody can be chosen.
  test.use({
    seed: {
      gastro: true,
      gastraum: {
        bereiche: [],
        plaene: {},
        fahrer: [{ id: 'f1', name: 'Paul Roth', kassiererId: null, aktiv: false, bargeld: 0 }],
        standorte: [],
      },
    },
  });

  test('the phone says where drivers are entered and loads no tour', async ({ page, standin }) => {
    await alsTobias(page, standin);
    await oeffnen(page);
    await expect(page.locator('.fa-hinweis')).toHaveText(
      'Es ist noch kein Fahrer angelegt. Im Back Office unter Gastro › Fahrer eintragen.',
    );
    // The page goes on asking for drivers while the hint stands: two reads of the list after one
    // turn, and none of a tour, as there is no driver to read one for.
    await page.clock.runFor(15_000);
    await expect.poll(() => anfragen(standin, 'GET', /\/gastro\/fahrer$/).length).toBe(2);
    expect(touren(standin)).toHaveLength(0);
  });
});
