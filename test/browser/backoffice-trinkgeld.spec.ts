// The back office's tip accounts against the stand-in: the accounts of a period with their figures
// and signed amounts, payouts in cash or by transfer with their receipt window, the distribution key
// and the day's distribution, the bookings of an account, the back-fill and the export link.
import type { Page } from '@playwright/test';
import type { Standin } from '../../server/standin/index.js';
import { KASSE_1, KASSE_2 } from '../../server/standin/kassendaten.js';
import { beispielBenutzer } from '../../server/standin/kassiererdaten.js';
import type { SeedWahl } from '../../server/standin/seed.js';
import { tagVor, type Trinkgeldstand } from '../../server/standin/trinkgelddaten.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

const MARIE = '0b5f6a1e-0000-4000-8000-000000000301';
const TOBIAS = '0b5f6a1e-0000-4000-8000-000000000302';
/**
 * Used as an employee's name and as a note. Were it inserted as HTML, an img element would appear,
 * which the tests can count.
 */
const BOESE = '<img src=x onerror=alert(1)>';
/**
 * Taken once when the module loads, so seed and expectations speak of the same day.
 */
const HEUTE = tagVor(0);
/**
 * Takes the number already formatted, so expectations do not depend on the page's own formatting.
 * The gap before the sign is a no-break space.
 */
const eur = (text: string) => `${text}\u00a0€`;

const inhalt = (page: Page) => page.locator('#main');
/**
 * The topmost dialog. The locator is evaluated on each use, so a variable holding it points at
 * whatever dialog is last at that moment, even after another has taken its place.
 */
const dialog = (page: Page) => page.locator('.modal').last();
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`).last();
const zeile = (page: Page, name: string) => inhalt(page).locator('.tg-konten table.data tbody tr', { hasText: name });
/**
 * Reads what has been recorded so far and does not wait. Callers first await a toast or another
 * visible result, or the request might not be in the list yet.
 */
const gesendet = (standin: Standin, method: string, endung: string) =>
  standin.anfragen.filter((a) => a.method === method && a.path.endsWith(endung));

/** Tips of today: Marie 30 € in cash, Tobias 10 € by card less a distribution of 4,50 €, and two crumbs. */
function tips(mehr: Partial<Trinkgeldstand> = {}): Trinkgeldstand {
  // The fields in mehr come last and replace whole lists, they do not add to them. In cents the
  // default tips make 42,01 €: 30 + 10 + 2 and one cent from 0,006, while 0,004 gives none. Less
  // the distribution of 4,50 €, 37,51 € stay open.
  return {
    modus: 'pool_gleich',
    kuechenanteilProzent: 0,
    kuechenRollen: '',
    buchungen: [
      { tag: HEUTE, name: 'Marie Schneider', betrag: 30, herkunft: 'Bar', belegnummer: 'K1-1' },
      { tag: HEUTE, name: 'Tobias Klein', betrag: 10, herkunft: 'Karte', belegnummer: 'K1-2' },
      { tag: HEUTE, name: 'Pia Sommer', betrag: 0.004, herkunft: 'Bar', belegnummer: 'K1-3' },
      { tag: HEUTE, name: 'Jonas Wolf', betrag: 0.006, herkunft: 'Karte', belegnummer: 'K1-4' },
      { tag: HEUTE, name: BOESE, betrag: 2, herkunft: 'Gemischt', belegnummer: 'K1-5' },
    ],
    ausgezahlt: [],
    zeilen: [
      {
        id: 'v-1',
        name: 'Tobias Klein',
        tag: HEUTE,
        zeitpunkt: `${HEUTE}T22:00:00`,
        art: 'Verteilung',
        belegnummer: null,
        notiz: BOESE,
        betrag: -4.5,
      },
    ],
    alteBons: [],
    ...mehr,
  };
}

/**
 * Only register 1 is open, which the refusal for register 2 depends on. As wahl is spread last, it
 * can replace the open registers or the tips altogether.
 */
const seed = (mehr: Partial<Trinkgeldstand> = {}, wahl: SeedWahl = {}): SeedWahl => ({
  offeneKassen: [KASSE_1],
  trinkgeld: tips(mehr),
  ...wahl,
});

async function trinkgeldseite(page: Page): Promise<void> {
  await page.goto('/backoffice/#trinkgeld');
  // Waiting for the heading matters to the callers: some look at the recorded requests right
  // afterwards without a wait of their own.
  await expect(inhalt(page).locator('h1')).toHaveText('Trinkgeld');
}

/** The running session of register 1, with 100 € counted into its drawer. */
function lade(standin: Standin) {
  // Only a session without a closing time counts as running; finding none stops the test here and
  // not at a later, less telling expectation.
  const s = standin.laden.kassensitzungen.find((x) => x.registerId === KASSE_1 && x.closedAt === null);
  if (!s) throw new Error('Kasse 1 läuft nicht.');
  s.openingCent = 10_000;
  return s;
}

test.describe('with the day’s tips', () => {
  test.use({ seed: seed() });

  test('shows the figures, the rows with their signs, and names as text', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await trinkgeldseite(page);
    const erste = standin.anfragen.find((a) => a.path === '/api/v1/trinkgeld/konten');
    // The period starts on the first of the current month: the first eight characters keep year,
    // month and the hyphen, so 2026-02-10 becomes 2026-02-01.
    expect(erste?.query).toEqual({ von: `${HEUTE.slice(0, 8)}01`, bis: HEUTE });
    // In order: tips, paid out, still open and the key. 42,01 less nothing paid and less the 4,50
    // distributed gives 37,51.
    await expect(inhalt(page).locator('.kpi-wert')).toHaveText([
      eur('42,01'),
      eur('0,00'),
      eur('37,51'),
      'Tagespool, gleiche Teile',
    ]);
    // The 2 € of mixed origin are in neither part, so 30,00 and 10,01 do not add up to the 42,01
    // shown as the total.
    await expect(inhalt(page).locator('.kpi').first()).toContainText(`${eur('30,00')} bar · ${eur('10,01')} Karte`);
    await expect(inhalt(page).locator('.kpi').nth(3)).toContainText('ohne Küchenanteil');

    // The sign is the real minus character U+2212, not a hyphen; a plain "-4,50" would not match.
    await expect(zeile(page, 'Tobias Klein').locator('td').nth(5)).toHaveText(`\u2212${eur('4,50')}`);
    await expect(zeile(page, 'Tobias Klein').locator('td').nth(5).locator('.tg-minus')).toHaveCSS(
      'color',
      await page.evaluate(() => {
        // The style check compares computed colours, so the variable has to be resolved by the
        // browser first. The probe is attached to the document because a detached element has no
        // computed colour.
        const probe = document.createElement('span');
        probe.style.color = 'var(--bad)';
        document.body.append(probe);
        const farbe = getComputedStyle(probe).color;
        probe.remove();
        return farbe;
      }),
    );
    // No distribution at all shows a dash, which keeps it apart from one that comes to 0,00.
    await expect(zeile(page, 'Marie Schneider').locator('td').nth(5)).toHaveText('—');
    // 0,004 € rounds to no cent: dim and without a payout; 0,006 € is a cent to pay.
    await expect(zeile(page, 'Pia Sommer').getByRole('button')).toHaveCount(0);
    await expect(zeile(page, 'Pia Sommer').locator('strong.dim')).toHaveText(eur('0,00'));
    await expect(zeile(page, 'Jonas Wolf').getByRole('button')).toHaveText('Auszahlen');
    await expect(zeile(page, BOESE).locator('td').first()).toHaveText(BOESE);
    await expect(inhalt(page).locator('img')).toHaveCount(0);
    // A list expectation checks number and order as well, so an extra control in the head would
    // fail here.
    await expect(inhalt(page).locator('.page-kopf .btn, .page-kopf a')).toHaveText([
      'Alte Bons nachtragen',
      'Export CSV',
      'Tag verteilen',
      'Auszahlen',
    ]);
  });

  test('a payout from a row: nothing for 0, by transfer without a register, the receipt in its window', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await trinkgeldseite(page);
    await zeile(page, 'Tobias Klein').getByRole('button', { name: 'Auszahlen' }).click();
    const d = dialog(page);
    await expect(d.locator('h2')).toHaveText('Trinkgeld auszahlen');
    // From a row, only that person; the row's bookings did not open beneath.
    await expect(d.getByLabel('Mitarbeiter').locator('option')).toHaveText([`Tobias Klein · Saldo ${eur('5,50')}`]);
    await expect(page.locator('.modal')).toHaveCount(1);
    await expect(d.getByLabel('Betrag (€)')).toHaveValue('5,50');
    // Zero, an empty field and an amount that rounds to no cent are all refused in the page; the
    // count below shows that none of them was sent.
    for (const betrag of ['0', '', '0,004']) {
      await d.getByLabel('Betrag (€)').fill(betrag);
      await d.getByRole('button', { name: 'Auszahlen und Beleg' }).click();
      await expect(toast(page, 'warn')).toHaveText('Der Betrag muss über null liegen.');
    }
    expect(gesendet(standin, 'POST', '/trinkgeld/auszahlen')).toHaveLength(0);

    await d.getByLabel('Betrag (€)').fill('5');
    // A transfer touches no drawer, so the choice of register disappears and the request further
    // down carries null for it.
    await d.getByLabel(/^Bar aus der Kasse/).uncheck();
    await expect(d.getByLabel('Kasse, aus deren Lade das Geld kommt')).toBeHidden();
    await d.getByLabel('Vermerk').fill(BOESE);
    // The wait starts before the click, because the window may open during it and the event would
    // be missed. It is awaited only after the toast.
    const fenster = page.waitForEvent('popup');
    await d.getByRole('button', { name: 'Auszahlen und Beleg' }).click();
    await expect(toast(page, 'ok')).toHaveText(`${eur('5,00')} an Tobias Klein ausgezahlt — Beleg TG-1.`);
    const beleg = await fenster;
    await expect(beleg.locator('h1')).toHaveText('Trinkgeld-Auszahlung TG-1');
    await expect(beleg.locator('.notiz')).toHaveText(BOESE);
    // The receipt window gets no reference back to the back office that opened it.
    expect(await beleg.evaluate(() => window.opener)).toBeNull();
    const [anfrage] = gesendet(standin, 'POST', '/trinkgeld/auszahlen');
    // The whole body is compared, so an additional field would fail. The amount goes out as a
    // number, and the transaction id only has to be a string, as it differs from payout to payout.
    expect(anfrage.body).toEqual({
      employeeId: TOBIAS,
      betrag: 5,
      kasse: null,
      bar: false,
      notiz: BOESE,
      clientTransactionId: expect.any(String),
    });
    await expect(page.locator('.modal')).toHaveCount(0);
    await expect(zeile(page, 'Tobias Klein').locator('td').nth(6)).toHaveText(eur('5,00'));
    // 10,00 less 4,50 distributed and 5,00 paid leaves 0,50.
    await expect(zeile(page, 'Tobias Klein').locator('td').nth(7)).toHaveText(eur('0,50'));

    // The payout stands in the account's lines, its number leading to the receipt again.
    await zeile(page, 'Tobias Klein').click();
    const auszahlung = dialog(page).locator('tbody tr', { hasText: 'Auszahlung' });
    await expect(auszahlung.locator('.tg-minus')).toHaveText(`\u2212${eur('5,00')}`);
    // A second popup event, again awaited from before the click: the link must lead to the same
    // number and not create a new receipt.
    const nochmal = page.waitForEvent('popup');
    await auszahlung.getByRole('link', { name: 'TG-1' }).click();
    await expect((await nochmal).locator('h1')).toHaveText('Trinkgeld-Auszahlung TG-1');
  });

  test('a slow payout takes one press however often it is pressed', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await trinkgeldseite(page);
    // The answer is held back for 1.5 seconds, long enough to press again while the first request
    // is still running.
    standin.stoeren('POST', '/api/v1/trinkgeld/auszahlen', { verzoegerungMs: 1500, mal: 1 });
    await zeile(page, 'Marie Schneider').getByRole('button', { name: 'Auszahlen' }).click();
    const d = dialog(page);
    await d.getByLabel(/^Bar aus der Kasse/).uncheck();
    await d.getByRole('button', { name: 'Auszahlen und Beleg' }).click();
    await expect(d.getByRole('button', { name: 'Auszahlen und Beleg' })).toBeDisabled();
    // An ordinary click would wait until the button is enabled again, so the event is sent to the
    // disabled button directly.
    await d.getByRole('button', { name: 'Auszahlen und Beleg' }).dispatchEvent('click');
    await expect(toast(page, 'ok')).toHaveText(`${eur('30,00')} an Marie Schneider ausgezahlt — Beleg TG-1.`);
    // Counted only after the success toast, when a second request from the extra press would
    // already have been recorded.
    expect(gesendet(standin, 'POST', '/trinkgeld/auszahlen')).toHaveLength(1);
  });

  test('a cash payout leaves the drawer of the open register; a closed one refuses and the dialog stays', async ({
    page,
    context,
    server,
    standin,
  }) => {
    const sitzung = lade(standin);
    // The first register listed is switched off: the payout presets and offers only active ones.
    const [erste] = standin.laden.kassen;
    // Put at the front of the list, so a preset that simply takes the first register would land on
    // this one and fail below.
    standin.laden.kassen.unshift({ ...erste, id: 'alt', name: 'Alte Kasse', receiptPrefix: 'AK', isActive: false });
    await angemeldet(context, server, standin);
    await trinkgeldseite(page);
    await inhalt(page).locator('.page-kopf').getByRole('button', { name: 'Auszahlen' }).click();
    const d = dialog(page);
    const wer = d.getByLabel('Mitarbeiter');
    // Pia Sommer is missing because her 0,004 € round to nothing, while Jonas Wolf's 0,006 € make
    // a payable cent.
    await expect(wer.locator('option')).toHaveText([
      `Marie Schneider · Saldo ${eur('30,00')}`,
      `Tobias Klein · Saldo ${eur('5,50')}`,
      `Jonas Wolf · Saldo ${eur('0,01')}`,
      `${BOESE} · Saldo ${eur('2,00')}`,
    ]);
    await expect(d.getByLabel('Betrag (€)')).toHaveValue('30,00');
    // Choosing another person sets the amount to that person's balance; going back to Marie must
    // restore 30,00 and not keep the cent.
    await wer.selectOption({ label: `Jonas Wolf · Saldo ${eur('0,01')}` });
    await expect(d.getByLabel('Betrag (€)')).toHaveValue('0,01');
    await wer.selectOption({ label: `Marie Schneider · Saldo ${eur('30,00')}` });
    await expect(d.getByLabel('Betrag (€)')).toHaveValue('30,00');
    const kasse = d.getByLabel('Kasse, aus deren Lade das Geld kommt');
    await expect(kasse).toHaveValue(KASSE_1);
    await expect(kasse.locator('option', { hasText: 'Alte Kasse' })).toHaveCount(0);

    // Register 2 is offered although it is closed; only the server refuses it, and the dialog
    // keeps the amount for another register.
    await kasse.selectOption(KASSE_2);
    await d.getByRole('button', { name: 'Auszahlen und Beleg' }).click();
    await expect(toast(page, 'bad')).toHaveText(
      'Kasse 2 ist nicht geöffnet. Erst die Kasse öffnen, dann bar auszahlen.',
    );
    await expect(d).toBeVisible();
    await expect(d.getByLabel('Betrag (€)')).toHaveValue('30,00');

    await kasse.selectOption(KASSE_1);
    await d.getByLabel('Betrag (€)').fill('12,5');
    await d.getByRole('button', { name: 'Auszahlen und Beleg' }).click();
    // The receipt is number 1 although it is the second attempt: the refusal used up no number.
    await expect(toast(page, 'ok')).toHaveText(`${eur('12,50')} an Marie Schneider ausgezahlt — Beleg TG-1.`);
    // Exactly one movement, negative and in cents: 12,5 typed becomes -1250. It carries the
    // receipt's number, which ties the drawer to the payout.
    expect(sitzung.bewegungen.map((b) => [b.art, b.cent, b.documentNumber])).toEqual([['Entnahme', -1250, 'TG-1']]);
    // The refused request is in the record too, hence two bodies. A note left blank is sent as
    // null, not as an empty string.
    expect(gesendet(standin, 'POST', '/trinkgeld/auszahlen').map((a) => a.body)).toEqual([
      expect.objectContaining({ kasse: KASSE_2, bar: true }),
      expect.objectContaining({ employeeId: MARIE, betrag: 12.5, kasse: KASSE_1, bar: true, notiz: null }),
    ]);
  });

  test('a lost answer pressed again books the payout once; blocked pop-ups leave the receipt as a link', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await trinkgeldseite(page);
    // Returning null is what a page sees when the browser blocks a pop-up. It has to be set after
    // the page is loaded, as a new document would bring its own window.open back.
    await page.evaluate(() => {
      window.open = () => null;
    });
    // Every answer lost (the browser itself sends a POST whose connection dropped again).
    standin.stoeren('POST', '/api/v1/trinkgeld/auszahlen', { antwortVerlieren: true });
    await zeile(page, 'Marie Schneider').getByRole('button', { name: 'Auszahlen' }).click();
    const d = dialog(page);
    await d.getByLabel(/^Bar aus der Kasse/).uncheck();
    await d.getByRole('button', { name: 'Auszahlen und Beleg' }).click();
    await expect(toast(page, 'bad')).toBeVisible();
    await expect(d).toBeVisible();
    // The disturbance was set without a count and would go on swallowing answers until it is
    // lifted.
    standin.stoerungenAufheben();
    // The dialog is still the same, so this press sends the same transaction id. The server can
    // recognise the payout it already booked and answers with its receipt, TG-1.
    await d.getByRole('button', { name: 'Auszahlen und Beleg' }).click();
    await expect(toast(page, 'ok')).toHaveText(`${eur('30,00')} an Marie Schneider ausgezahlt — Beleg TG-1.`);
    await expect(page.locator('#toasts .toast.warn a')).toHaveText('Auszahlungsbeleg öffnen');
    const ids = gesendet(standin, 'POST', '/trinkgeld/auszahlen').map(
      (a) => (a.body as { clientTransactionId: string }).clientTransactionId,
    );
    // The exact number is open because the browser may repeat a dropped request by itself. What
    // must hold is that all of them carry one id and that one payout line results.
    expect(ids.length).toBeGreaterThanOrEqual(2);
    expect(new Set(ids).size).toBe(1);
    expect(standin.laden.trinkgeld.zeilen?.filter((z) => z.art === 'Auszahlung')).toHaveLength(1);
  });
});

test.describe('with a self-checkout among the registers', () => {
  test.use({ seed: seed({}, { selbstbedienung: true }) });

  test('a cash payout offers only registers with a drawer, though the self-checkout is open', async ({
    page,
    context,
    server,
    standin,
  }) => {
    // Checks the precondition: were the self-checkout not among the registers, its absence from
    // the choice would prove nothing.
    expect(standin.laden.kassen.map((k) => k.name)).toContain('SCO 1');
    await angemeldet(context, server, standin);
    await trinkgeldseite(page);
    await zeile(page, 'Marie Schneider').getByRole('button', { name: 'Auszahlen' }).click();
    const kasse = dialog(page).getByLabel('Kasse, aus deren Lade das Geld kommt');
    // Being open is not what counts here: closed register 2 is offered, the open self-checkout is
    // not.
    await expect(kasse.locator('option')).toHaveText(['Kasse 1', 'Kasse 2']);
  });
});

test.describe('the distribution', () => {
  test.use({ seed: seed() });

  test('the key is saved as chosen; an unsaved choice or the cashier key opens no distribution', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await trinkgeldseite(page);
    const karte = inhalt(page).locator('.tg-verteilung');
    const schluessel = karte.getByLabel('Verteilschlüssel');
    const tagVerteilen = inhalt(page).locator('.page-kopf').getByRole('button', { name: 'Tag verteilen' });

    // Choosing changes only the form. The stored key is still the equal pool, and distributing now
    // would use that one and not what the screen shows.
    await schluessel.selectOption('pool_stunden');
    await expect(karte).toContainText(
      'Wie gleiche Teile, aber gewichtet nach den Arbeitsminuten aus der Zeiterfassung.',
    );
    await tagVerteilen.click();
    await expect(toast(page, 'warn')).toHaveText(
      'Der gewählte Schlüssel „Tagespool nach Stunden“ ist noch nicht gespeichert — erst unter Verteilung „Speichern“, dann verteilen.',
    );
    await expect(page.locator('.modal')).toHaveCount(0);

    // This choice is unsaved as well, yet the sentence about the cashier key appears: that case is
    // tested before the unsaved one.
    await schluessel.selectOption('kassierer');
    await expect(karte.getByLabel('Küchenanteil in Prozent')).toBeHidden();
    await tagVerteilen.click();
    await expect(toast(page, 'warn')).toHaveText(
      'Der Schlüssel steht auf „bleibt beim Kassierer“ — erst unter Verteilung einen Pool wählen.',
    );
    await expect(page.locator('.modal')).toHaveCount(0);

    await schluessel.selectOption('pool_stunden');
    // An emptied share goes out as 0, as the bodies below show, and not as null or an empty
    // string.
    await karte.getByLabel('Küchenanteil in Prozent').fill('');
    await karte.getByLabel('Rollen, die als Küche zählen (mit ; trennen)').fill('Küche; Koch');
    // Limited to one answer, so the first save fails and the second press goes through without
    // lifting anything.
    standin.stoeren('PUT', '/api/v1/trinkgeld/einstellungen', {
      status: 400,
      body: { fehler: 'Der Küchenanteil muss eine ganze Zahl von 0 bis 100 sein.' },
      mal: 1,
    });
    await karte.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'bad')).toHaveText('Der Küchenanteil muss eine ganze Zahl von 0 bis 100 sein.');
    // The edited copy stays for another try.
    await expect(schluessel).toHaveValue('pool_stunden');
    await karte.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'ok')).toHaveText('Verteilschlüssel gespeichert.');
    // Both bodies are equal: the failed save neither changed nor reset what had been entered.
    expect(gesendet(standin, 'PUT', '/trinkgeld/einstellungen').map((a) => a.body)).toEqual([
      { modus: 'pool_stunden', kuechenanteilProzent: 0, kuechenRollen: 'Küche; Koch' },
      { modus: 'pool_stunden', kuechenanteilProzent: 0, kuechenRollen: 'Küche; Koch' },
    ]);
    // The figure at the top follows the stored key, so it changes only after the successful save.
    await expect(inhalt(page).locator('.kpi-wert').nth(3)).toHaveText('Tagespool nach Stunden');

    // A kitchen share only typed would be named nowhere and not used: it is saved first too.
    await karte.getByLabel('Küchenanteil in Prozent').fill('10');
    // The stored share is 0 and the field says 10, with the key itself unchanged; the share alone
    // is enough to hold the distribution back.
    await tagVerteilen.click();
    await expect(toast(page, 'warn')).toHaveText(
      'Der Küchenanteil ist geändert, aber noch nicht gespeichert — erst unter Verteilung „Speichern“, dann verteilen.',
    );
    await expect(page.locator('.modal')).toHaveCount(0);
  });

  test('a day is distributed by the stored key and shows each line; after a payout it is refused', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await trinkgeldseite(page);
    await inhalt(page).locator('.page-kopf').getByRole('button', { name: 'Tag verteilen' }).click();
    const d = dialog(page);
    await expect(d.locator('h2')).toHaveText('Tagespool verteilen');
    await expect(d).toContainText('Schlüssel: Tagespool, gleiche Teile. Die Bonzeilen bleiben stehen;');
    await expect(d.getByLabel('Tag')).toHaveValue(HEUTE);
    await d.getByRole('button', { name: 'Verteilen' }).click();
    // The same locator as before, now meeting the result that takes the place of the first dialog;
    // the heading check waits for that change.
    const ergebnis = dialog(page);
    // The pool is the day's full 42,01 €; the 4,50 € distributed earlier are not taken off it.
    await expect(ergebnis.locator('h2')).toContainText(` · Pool ${eur('42,01')}`);
    await expect(ergebnis).toContainText('5 anwesend (Bons des Tages)');
    // 4201 cents among five make 840 each with one left over, which goes to Marie: 8,41. Against
    // her own 30,00 that is -21,59. The row's text is its cells joined without gaps.
    await expect(ergebnis.locator('tbody tr').first()).toHaveText(
      `Marie Schneider${eur('30,00')}${eur('8,41')}\u2212${eur('21,59')}`,
    );
    await expect(ergebnis.locator('tbody tr', { hasText: BOESE }).locator('td').first()).toHaveText(BOESE);
    // Only the day is sent; the key comes from the settings stored on the server.
    expect(gesendet(standin, 'POST', '/trinkgeld/verteilen').map((a) => a.body)).toEqual([{ tag: HEUTE }]);
    await ergebnis.locator('.modal-fuss').getByRole('button', { name: 'Schließen' }).click();
    await expect(page.locator('.modal')).toHaveCount(0);
    // The booked lines replace the earlier distribution of the day.
    await expect(zeile(page, 'Tobias Klein').locator('td').nth(5)).toHaveText(`\u2212${eur('1,60')}`);

    // Any payout fixes the day, since a new distribution would change balances from which money
    // has already been handed over.
    await zeile(page, 'Marie Schneider').getByRole('button', { name: 'Auszahlen' }).click();
    await dialog(page)
      .getByLabel(/^Bar aus der Kasse/)
      .uncheck();
    await dialog(page).getByRole('button', { name: 'Auszahlen und Beleg' }).click();
    await expect(toast(page, 'ok')).toContainText('ausgezahlt');
    await inhalt(page).locator('.page-kopf').getByRole('button', { name: 'Tag verteilen' }).click();
    await dialog(page).getByRole('button', { name: 'Verteilen' }).click();
    await expect(toast(page, 'bad')).toHaveText(
      'Für diesen Tag wurde schon Trinkgeld ausgezahlt. Die Verteilung steht fest.',
    );
    // The title tells the input dialog from a result, whose heading names the pool: after the
    // refusal the former is still open.
    await expect(dialog(page).locator('h2')).toHaveText('Tagespool verteilen');
  });
});

test.describe('bookings, back-fill and the period', () => {
  // Thirteen receipts: ten of Marie's at 1 € and three of Tobias's at 2 €.
  const alteBons = [
    ...Array.from({ length: 10 }, (_, i) => ({
      belegnummer: `K1-${i + 1}`,
      tag: HEUTE,
      name: 'Marie Schneider',
      betrag: 1,
      herkunft: 'Bar',
    })),
    ...Array.from({ length: 3 }, (_, i) => ({
      belegnummer: `A-${i}`,
      tag: HEUTE,
      name: 'Tobias Klein',
      betrag: 2,
      herkunft: 'Karte',
    })),
  ];
  // The first ten receipts are also put among the bookings, so that the back-fill finds them there
  // and creates only the remaining three.
  const schonDa = alteBons.slice(0, 10).map((b) => ({ ...b, name: 'Marie Schneider' }));
  // Marie's default booking is dropped with slice(1), because its receipt number K1-1 would
  // otherwise occur twice among hers.
  test.use({ seed: seed({ buchungen: [...tips().buchungen.slice(1), ...schonDa], alteBons }) });

  test('a back-fill reports what it created and what was there, and the page follows', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await trinkgeldseite(page);
    await inhalt(page).locator('.page-kopf').getByRole('button', { name: 'Alte Bons nachtragen' }).click();
    const d = dialog(page);
    await expect(d.getByLabel('Von')).toHaveValue(`${HEUTE.slice(0, 8)}01`);
    await expect(d.getByLabel('Bis')).toHaveValue(HEUTE);
    await d.getByRole('button', { name: 'Nachtragen' }).click();
    await expect(toast(page, 'ok')).toHaveText('3 Zeile(n) angelegt, 10 waren schon da.');
    expect(gesendet(standin, 'POST', '/trinkgeld/nachtragen').map((a) => a.query)).toEqual([
      { von: `${HEUTE.slice(0, 8)}01`, bis: HEUTE },
    ]);
    // 10,00 from the seed plus three receipts of 2 € make 16,00, shown without loading the page
    // again by hand.
    await expect(zeile(page, 'Tobias Klein').locator('td').nth(2)).toHaveText(eur('16,00'));
  });

  test('a row opens its bookings for the period in the fields; a failed request opens nothing', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await trinkgeldseite(page);
    // Fails once only, so the same row can be opened successfully further down.
    standin.stoeren('GET', '/api/v1/trinkgeld/buchungen', { status: 500, mal: 1 });
    await zeile(page, 'Tobias Klein').click();
    await expect(toast(page, 'bad')).toBeVisible();
    await expect(page.locator('.modal')).toHaveCount(0);

    // The field is changed but "Anzeigen" is not pressed: the bookings take their period from the
    // fields, unlike the export link.
    await inhalt(page).getByLabel('Zeitraum').fill(HEUTE);
    await zeile(page, 'Tobias Klein').click();
    const d = dialog(page);
    await expect(d.locator('h2')).toHaveText(`Tobias Klein · Saldo ${eur('5,50')}`);
    // One tip of 10,00 and one distribution of -4,50, which together give the 5,50 in the heading.
    await expect(d.locator('tbody tr')).toHaveCount(2);
    await expect(d.locator('tbody tr').nth(1)).toContainText('Verteilung');
    await expect(d.locator('tbody tr').nth(1)).toContainText(BOESE);
    await expect(d.locator('tbody tr').nth(1).locator('.tg-minus')).toHaveText(`\u2212${eur('4,50')}`);
    expect(gesendet(standin, 'GET', '/trinkgeld/buchungen').at(-1)?.query).toEqual({
      employeeId: TOBIAS,
      von: HEUTE,
      bis: HEUTE,
    });
  });

  test('the export link follows the period only once it is shown', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await trinkgeldseite(page);
    const link = inhalt(page).getByRole('link', { name: 'Export CSV' });
    // The pattern is anchored at the end, so the address must stop after the month and carry no
    // further parameter.
    await expect(link).toHaveAttribute('href', new RegExp(`export\\.csv\\?monat=${HEUTE.slice(0, 7)}$`));
    await inhalt(page).getByLabel('Zeitraum').fill('2026-02-10');
    // Labels match as substrings without regard to case, so the short word needs an exact match.
    await inhalt(page).getByLabel('bis', { exact: true }).fill('2026-02-20');
    // The link still names the month of the figures on screen; following the fields at once would
    // export something other than what is shown.
    await expect(link).toHaveAttribute('href', new RegExp(`monat=${HEUTE.slice(0, 7)}$`));
    await inhalt(page).getByRole('button', { name: 'Anzeigen' }).click();
    await expect(inhalt(page).getByRole('link', { name: 'Export CSV' })).toHaveAttribute('href', /monat=2026-02$/);
    expect(gesendet(standin, 'GET', '/trinkgeld/konten').at(-1)?.query).toEqual({
      von: '2026-02-10',
      bis: '2026-02-20',
    });
    // The seeded tips are all of today, so the chosen days in February have none.
    await expect(inhalt(page).locator('.kpi-wert').first()).toHaveText(eur('0,00'));
    // Awaited from before the click, since the download may start during it.
    const download = page.waitForEvent('download');
    await inhalt(page).getByRole('link', { name: 'Export CSV' }).click();
    expect((await download).suggestedFilename()).toBe('trinkgeld-2026-02.csv');
  });
});

test.describe('the page’s frame', () => {
  // The sample users stay beside the added one, who holds the single right tips.read and so can
  // open the page but change nothing.
  test.use({
    seed: seed(
      {},
      {
        benutzer: [
          ...beispielBenutzer(),
          {
            id: '0b5f6a1e-0000-4000-8000-000000000499',
            username: 'lohn',
            passwort: 'zelvora-demo',
            displayName: 'Lohnbüro',
            rolle: 'Lohnbüro',
            rechte: ['tips.read'],
            mustChangePassword: false,
          },
        ],
      },
    ),
  });

  test('reading alone: the export, but no control that moves money', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin, 'lohn');
    await trinkgeldseite(page);
    await expect(inhalt(page).locator('.page-kopf .btn')).toHaveText(['Export CSV']);
    // The rows have open balances, so the missing buttons come from the missing right and not from
    // a lack of money to pay out.
    await expect(inhalt(page).locator('.tg-konten').getByRole('button')).toHaveCount(0);
    await expect(inhalt(page).locator('.tg-verteilung').getByRole('button', { name: 'Speichern' })).toHaveCount(0);
  });

  test('shortly after midnight on the first the period is that day; failing accounts fail the page', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    // Ten past midnight local time: east of Greenwich the UTC date is still 31 December, so a
    // period derived from UTC would begin in the wrong month. The clock is set before the page
    // loads, as the period is preset then.
    await page.clock.setFixedTime(new Date(2027, 0, 1, 0, 10));
    await trinkgeldseite(page);
    expect(gesendet(standin, 'GET', '/trinkgeld/konten')[0]?.query).toEqual({ von: '2027-01-01', bis: '2027-01-01' });
    // Both requests fail, but the page error must carry the accounts' sentence. A failure of the
    // registers alone leaves the page usable, as the next test shows.
    standin.stoeren('GET', '/api/v1/trinkgeld/konten', { status: 500, body: { fehler: 'Die Konten sind gesperrt.' } });
    standin.stoeren('GET', '/api/v1/registers', { status: 500 });
    // Leaving for another page and coming back makes the accounts be requested again.
    await page.goto('/backoffice/#dashboard');
    await page.goto('/backoffice/#trinkgeld');
    await expect(inhalt(page)).toContainText('Diese Seite konnte nicht geladen werden: Die Konten sind gesperrt.');
  });

  test('without registers the payout offers none and refuses cash with the server’s sentence', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    // Set before the page opens, so the list of registers is missing from the start while the
    // accounts load as usual.
    standin.stoeren('GET', '/api/v1/registers', { status: 500 });
    await trinkgeldseite(page);
    await zeile(page, 'Marie Schneider').getByRole('button', { name: 'Auszahlen' }).click();
    const d = dialog(page);
    await expect(d.getByLabel('Kasse, aus deren Lade das Geld kommt').locator('option')).toHaveCount(0);
    // Cash is still ticked and there is no register to choose, so the request goes out without one
    // and the server gives the reason.
    await d.getByRole('button', { name: 'Auszahlen und Beleg' }).click();
    await expect(toast(page, 'bad')).toHaveText('Für eine Barauszahlung fehlt die Kasse.');
    await expect(d).toBeVisible();
  });
});

test.describe('without any balance', () => {
  // Emptying the bookings alone would leave Tobias with the distribution of -4,50 €, so the lines
  // are emptied too.
  test.use({ seed: seed({ buchungen: [], zeilen: [] }) });

  test('the head’s payout says so and opens nothing', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await trinkgeldseite(page);
    // With nothing open, the figure for the open balance is not highlighted.
    await expect(inhalt(page).locator('.kpi').nth(2)).not.toHaveClass(/warn/);
    // The button in the head is present even without a balance; it answers with a sentence and
    // opens no dialog with an empty choice of people.
    await inhalt(page).locator('.page-kopf').getByRole('button', { name: 'Auszahlen' }).click();
    await expect(toast(page, 'warn')).toHaveText('Kein Konto mit Guthaben.');
    await expect(page.locator('.modal')).toHaveCount(0);
  });
});
