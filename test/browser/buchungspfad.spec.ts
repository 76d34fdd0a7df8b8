// One shop behind the pages: a sale at the till reaches every record it touches, and the owner
// finds it where the owner looks — the voucher's page, the customer card, the stock log, the
// consignment goods, the tips, the customer accounts, the receipt's lines.
import type { Page } from '@playwright/test';
import { aktion } from '../../server/standin/aktionsdaten.js';
import type { Gutschein } from '../../server/standin/gutscheindaten.js';
import { artikelId } from '../../server/standin/kennungen.js';
import { beispielKommission, kommissionId } from '../../server/standin/kommissiondaten.js';
import { kundeId } from '../../server/standin/kunden.js';
import { KASSE_1, type SeedWahl } from '../../server/standin/seed.js';
import { beispielTrinkgeld } from '../../server/standin/trinkgelddaten.js';
import { folgenummern } from '../hilfen/belegnummern.js';
import { expect, test } from './fixtures.js';
import { code, ean, anmelden as telefonAnmelden, TELEFON, zumBon } from './mobile-hilfen.js';
import { anmelden } from './pos-hilfen.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

/**
 * The text is matched as a part of the tile's content, so several tiles may fit. `first` avoids
 * the error Playwright raises when an action meets more than one element.
 */
const kachel = (page: Page, name: string) => page.locator('#tiles .kachel', { hasText: name }).first();
const dialog = (page: Page, titel: string | RegExp) => page.getByRole('dialog', { name: titel });
/**
 * The title is matched up to the dash, as what follows it is not fixed. This also keeps the window
 * apart from the one that reports the finished sale.
 */
const zahlung = (page: Page) =>
  page.locator('.modal').filter({ has: page.locator('.modal-titel', { hasText: 'Zahlung — ' }) });
const abschluss = (page: Page) =>
  page.locator('.modal').filter({ has: page.locator('.modal-titel', { hasText: 'Verkauf abgeschlossen' }) });
const inhalt = (page: Page) => page.locator('#main');
const zeilenMit = (page: Page, text: string) => inhalt(page).locator('table.data tbody tr', { hasText: text });

/**
 * Signing in is not enough: an enabled article tile shows that the till has its articles and can
 * sell. Pressing earlier could meet a till that is still loading.
 */
async function kasse(page: Page): Promise<void> {
  await page.goto('/pos/');
  await anmelden(page);
  await expect(kachel(page, 'Apfelschorle')).toBeEnabled();
}

/** The open-price bouquet at the typed price (digits as cents). */
async function strauss(page: Page, ziffern: string): Promise<void> {
  await page.getByRole('tab', { name: 'Mehr' }).click();
  await kachel(page, 'Blumenstrauß').click();
  const d = page.locator('.modal').filter({ has: page.locator('.modal-titel', { hasText: 'Betrag für' }) });
  // Each digit is a key press and the last two are cents, so "3000" gives 30,00 €.
  for (const t of ziffern) await d.getByRole('button', { name: t, exact: true }).click();
  await d.getByRole('button', { name: 'Übernehmen' }).click();
}

/** An article found by the search field, put on the receipt. */
async function gesucht(page: Page, name: string): Promise<void> {
  await page.locator('#suche').fill(name);
  await page.locator('#kachelraster .treffer', { hasText: name }).first().click();
}

async function kundeWaehlen(page: Page, name: string): Promise<void> {
  // The customer is laid on the open receipt, so this comes before the payment. Points and the
  // customer account can be used only once it is done.
  await page.keyboard.press('F3');
  await dialog(page, 'Kunde wählen').locator('.kunden-zeile', { hasText: name }).click();
}

/** Pays the rest in cash (the amount typed as cents, or exactly) and waits for the booked receipt. */
async function barZahlen(page: Page, ziffern?: string, art = 'Bar'): Promise<void> {
  await page.locator('#bezahlen').click();
  const d = zahlung(page);
  await d.locator('.zahlart', { hasText: art }).click();
  // Without digits the loop does not run, and closing the payment takes the exact rest. With "500"
  // the amount given is 5,00 €.
  for (const t of ziffern ?? '') await d.getByRole('button', { name: t, exact: true }).click();
  await d.getByRole('button', { name: 'Abschließen' }).click();
  // The receipt number appears once the sale is booked. Waiting for it keeps the caller from
  // leaving the page while the booking is still running.
  await expect(abschluss(page).locator('.abschluss-nummer')).toHaveText(/^K1-\d+$/);
  await abschluss(page).getByRole('button', { name: 'Weiter' }).click();
}

const CODE = 'GS-FUNF-UNDZ-WANZ';
/**
 * The balance equals the value and matches the last movement's `danach`, so the voucher is
 * consistent before the sale and a single redemption of 25,00 € uses it up.
 */
const GUTSCHEIN: Gutschein = {
  code: CODE,
  typ: 'Wertgutschein',
  status: 'Aktiv',
  wert: 25,
  restwert: 25,
  giltIn: '',
  ausgegebenAm: '2026-12-01',
  gueltigBis: null,
  mindestbon: 0,
  teileinloesung: true,
  bewegungen: [{ tag: '2026-12-01', art: 'Ausgegeben', betrag: 25, danach: 25 }],
};
/**
 * An id beyond those of the sample goods, for the piece that one of the cases below adds to them.
 */
const STUECK = kommissionId(9);

/**
 * One case of the table: `item` names its test, `verkaufen` acts at the till and `pruefen` then
 * looks at another page. Both get the same number, so the check can tie what it finds to this very
 * sale.
 */
interface Weg {
  item: string;
  seed?: SeedWahl;
  /** At the till. */
  /** `nummer`: the number the sale gets, the register's next. */
  verkaufen: (page: Page, nummer: string) => Promise<void>;
  /** Where the owner looks, signed in at the back office when `buero`. */
  buero?: boolean;
  pruefen: (page: Page, nummer: string) => Promise<void>;
}

/**
 * Each entry brings its own starting data and its own sums. A new record that a sale touches can
 * be covered by adding an entry, without changing the loop below.
 */
const WEGE: Weg[] = [
  {
    item: 'a voucher pays part of a sale and is used up on the voucher’s page',
    seed: {
      gutscheine: [GUTSCHEIN],
    },
    async verkaufen(page) {
      // 30,00 € less the voucher's 25,00 € leaves 5,00 €, which is the "500" paid in cash at the
      // end. The receipt must exceed the voucher for its whole balance to be used.
      await strauss(page, '3000');
      await page.keyboard.press('F7');
      const d = dialog(page, 'Gutschein einlösen');
      await d.getByPlaceholder('GS-XXXX-XXXX-XXXX').fill(CODE);
      await d.getByRole('button', { name: 'Prüfen' }).click();
      await d.getByRole('button', { name: 'Auf den Bon legen' }).click();
      await barZahlen(page, '500');
    },
    async pruefen(page) {
      await page.goto(`/gutschein/?code=${CODE}`);
      // 25,00 − 25,00 leaves nothing, and the movement shows the amount taken. The sign before it
      // is the typographic minus, not a hyphen, so it must be kept when this text is edited.
      await expect(page.locator('#wert')).toHaveText('0,00€');
      await expect(page.locator('#bewegungen li', { hasText: 'Eingelöst' }).locator('.minus')).toHaveText('−25,00€');
    },
  },
  {
    item: 'points redeemed are taken off and points earned are added on the customer card',
    async verkaufen(page) {
      // 20,00 € less the 10,00 € of points leaves 10,00 € in cash. Points are earned on that cash
      // part alone, which the check on the card relies on.
      await strauss(page, '2000');
      await kundeWaehlen(page, 'Anna Becker');
      await page.locator('#bon .punkte').click();
      await dialog(page, 'Treuepunkte').getByRole('button', { name: '10,00 € anrechnen' }).click();
      await barZahlen(page, '1000');
    },
    async pruefen(page) {
      await page.goto('/kundenkarte/?code=KARTE234');
      // 1.250 − 1.000 redeemed + 10 earned on the 10,00 € paid in cash.
      await expect(page.locator('#stand .zahlen')).toHaveText('3Stempel260Punkte');
    },
  },
  {
    item: 'a till sale writes its movement into the stock log',
    buero: true,
    async verkaufen(page) {
      await gesucht(page, 'Orangensaft');
      // No amount is typed, so the sale is paid exactly and what counts here is the movement of
      // stock, not the money.
      await barZahlen(page);
    },
    async pruefen(page, nummer) {
      await page.goto('/backoffice/#lagerprotokoll');
      await inhalt(page).getByLabel('Art').selectOption('Verkauf');
      const zeile = zeilenMit(page, 'Orangensaft').first();
      // The receipt's number ties the row to this sale. A row for the same article from the sample
      // data would not carry it.
      await expect(zeile).toContainText(nummer);
      await expect(zeile.locator('.menge-minus')).toHaveText('−1');
    },
  },
  {
    item: 'a consignment piece sold at the till owes its payout and can no longer go back',
    buero: true,
    seed: {
      kommission: [
        ...beispielKommission(),
        {
          ...beispielKommission()[0],
          id: STUECK,
          nummer: 'KO-9',
          artikelId: artikelId(1036),
          bezeichnung: 'Erdnüsse aus dem Garten',
          seriennummer: null,
          verkaufspreis: 2.19,
        },
      ],
    },
    async verkaufen(page) {
      // The till sells an article and knows it by name. The added piece shares that article's id,
      // and this is the link by which the sale finds the consignment record.
      await gesucht(page, 'Erdnüsse');
      await barZahlen(page);
    },
    async pruefen(page) {
      await page.goto('/backoffice/#kommission');
      const zeile = zeilenMit(page, 'KO-9');
      await expect(zeile).toContainText('Verkauft');
      // A sold piece is settled with its owner, so the button for the payout is there, and the one
      // for giving the piece back must be gone.
      await expect(zeile.getByRole('button', { name: 'Abrechnen' })).toBeVisible();
      await expect(zeile.getByRole('button', { name: 'Zurück' })).toHaveCount(0);
    },
  },
  {
    item: 'a tip paid at the till reaches the tip accounts',
    buero: true,
    seed: {
      trinkgeld: { ...beispielTrinkgeld(), buchungen: [], zeilen: [], alteBons: [] },
      kassenoptionen: { [KASSE_1]: { trinkgeldErlaubt: true } },
    },
    async verkaufen(page, nummer) {
      await strauss(page, '1000');
      await page.locator('#bezahlen').click();
      const d = zahlung(page);
      // The digits are typed first and "Betrag …" then turns them into the tip: 2,00 € on top of
      // 10,00 € makes 12,00 € to pay. The cash has to be typed afterwards, when the keys stand for
      // the amount given.
      for (const t of '200') await d.getByRole('button', { name: t, exact: true }).click();
      await d.getByRole('button', { name: 'Betrag …' }).click();
      await expect(d.locator('.zahlung-offen-wert')).toHaveText('12,00 €');
      for (const t of '1200') await d.getByRole('button', { name: t, exact: true }).click();
      await d.getByRole('button', { name: 'Abschließen' }).click();
      await expect(abschluss(page).locator('.abschluss-nummer')).toHaveText(nummer);
    },
    async pruefen(page) {
      await page.goto('/backoffice/#trinkgeld');
      // The seed leaves the tip records empty, so the total and the person's row both show exactly
      // this sale's 2,00 €.
      await expect(inhalt(page).locator('.kpi').first()).toContainText('2,00\u00a0€ bar');
      await expect(zeilenMit(page, 'Marie Schneider')).toContainText('2,00\u00a0€');
    },
  },
  {
    item: 'a receipt promotion leaves the deposit line whole on the booked receipt',
    buero: true,
    seed: { aktionen: [aktion({ name: 'Zehn auf den Bon', effect: 'BonRabatt', value: 10 })] },
    async verkaufen(page) {
      // One press puts two lines on the receipt, the water and its deposit. The promotion of 10 %
      // must count the first and pass over the second.
      await kachel(page, 'Mineralwasser').click();
      await expect(page.locator('#bon .bonzeile', { hasText: 'Pfand' })).toHaveCount(1);
      // 10 % of the water's 0,99 €, none of the deposit's 0,25 €.
      await expect(page.locator('#bon .bonsumme')).toContainText('−0,10');
      await barZahlen(page);
    },
    async pruefen(page, nummer) {
      await page.goto('/backoffice/#belege');
      await inhalt(page).locator('tbody tr').first().click();
      const beleg = dialog(page, `Beleg ${nummer}`);
      await expect(beleg.locator('tr', { hasText: 'Pfand' })).toContainText('0,25\u00a0€');
      // 0,99 − 0,10 + 0,25 = 1,14 €. Had the deposit been discounted too, 10 % of 1,24 € would
      // have taken off 0,12 €.
      await expect(beleg).toContainText('1,14\u00a0€');
    },
  },
];

for (const weg of WEGE)
  test.describe(weg.item, () => {
    // `test.use` applies to the block it stands in, so the describe around each case keeps its
    // seed from reaching the others.
    if (weg.seed) test.use({ seed: weg.seed });
    test('at the till, then where the owner looks', async ({ page, context, server, standin }) => {
      // The number is worked out before the sale, while it is still the register's next one.
      // Afterwards the same call would give the number that follows.
      const nummer = folgenummern(standin.laden, KASSE_1)(1);
      await kasse(page);
      await weg.verkaufen(page, nummer);
      // Signing in at the back office comes after the till's work and is left out for the
      // voucher's page and the customer card, which are opened without it.
      if (weg.buero) await angemeldet(context, server, standin);
      await weg.pruefen(page, nummer);
    });
  });

for (const { fall, gesehen } of [
  // The check before the money finds it, names it by its code and takes it off the receipt.
  { fall: 'is found before the money by its code', gesehen: true },
  // A check that cannot look it up leaves it to the booking, which refuses the sale by its code.
  { fall: 'refuses the sale by its code', gesehen: false },
])
  test(`a voucher blocked after it was laid on ${fall}, and nothing is booked`, async ({ page, standin }) => {
    await kasse(page);
    await strauss(page, '1000');
    await page.keyboard.press('F7');
    const d = dialog(page, 'Gutschein einlösen');
    await d.getByPlaceholder('GS-XXXX-XXXX-XXXX').fill('GS-TEST-0001');
    await d.getByRole('button', { name: 'Prüfen' }).click();
    await d.getByRole('button', { name: 'Auf den Bon legen' }).click();
    // The status is changed behind the till's back, after the voucher was checked and laid on the
    // receipt, so the till still holds it as valid.
    const g = standin.laden.gutscheine.find((x) => x.code === 'GS-TEST-0001');
    if (g) g.status = 'Gesperrt';
    // With the lookup answering 503 the till learns nothing new about the voucher and goes on to
    // book. The disturbance has no limit, so a repeated lookup fails too.
    if (!gesehen) standin.stoeren('GET', /\/api\/v1\/vouchers\//, { status: 503, body: {} });
    await page.locator('#bezahlen').click();
    // No cash is typed: the voucher holds 40,00 € and covers the 10,00 € in full.
    await zahlung(page).getByRole('button', { name: 'Abschließen' }).click();
    if (gesehen) {
      const v = dialog(page, 'Vor dem Buchen geändert');
      await expect(v).toContainText(
        'Der Gutschein GS-TEST-0001 lässt sich nicht mehr einlösen: Dieser Gutschein ist gesperrt.',
      );
      // With the voucher taken off, the whole 10,00 € is open again. The till has to show this and
      // let the cashier decide, since the customer now owes money that was not asked for before.
      await expect(v).toContainText('Neu zu zahlen: 10,00 €. Es wurde nichts gebucht.');
      expect(standin.anfragen.filter((a) => a.path === '/api/v1/pos/sale')).toHaveLength(0);
    } else await expect(page.getByText('Der Gutschein GS-TEST-0001 ist gesperrt.').first()).toBeVisible();
    // Both ways must end the same: no receipt, and a balance still at 40. A redemption without a
    // sale would cost the customer money.
    expect(standin.laden.belege).toHaveLength(0);
    expect(g?.restwert).toBe(40);
  });

test('a sale on the customer account, returned in full, is credited to the account, not paid out', async ({
  page,
  context,
  server,
  standin,
}) => {
  const nummer = folgenummern(standin.laden, KASSE_1)(1);
  await kasse(page);
  await gesucht(page, 'Orangensaft');
  await kundeWaehlen(page, 'Jonas Hoffmann');
  await barZahlen(page, undefined, 'Kundenkonto');
  // A negative balance is what the customer owes. The juice adds 2,49 € to the 20,00 € already
  // there, which gives −22,49.
  expect(standin.laden.geld.konten[kundeId(2)].saldo).toBe(-22.49);
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#belege');
  await inhalt(page).locator('tbody tr').first().click();
  await dialog(page, `Beleg ${nummer}`).getByRole('button', { name: 'Retoure buchen' }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: 'Vollständige Retoure buchen?' })
    .getByRole('button', { name: 'Ja, ausführen' })
    .click();
  // The row of the return shows that it has been booked. Opening the accounts earlier could cut
  // off the running request or show the old balance.
  await expect(inhalt(page).locator('tbody tr', { hasText: 'Retoure' }).first()).toBeVisible();
  await page.goto('/backoffice/#kundenkonten');
  // The 2,49 € come back to the account: −22,49 + 2,49 = −20,00, the balance before the sale. A
  // payout in cash would have left it at −22,49.
  await expect(zeilenMit(page, 'Jonas Hoffmann').locator('.saldo')).toHaveText('−20,00\u00a0€');
});

test.describe('the phone till', () => {
  // The tip records start empty here as well, so the total checked at the end comes from this one
  // sale.
  test.use({
    viewport: TELEFON,
    seed: {
      trinkgeld: { ...beispielTrinkgeld(), buchungen: [], zeilen: [], alteBons: [] },
      kassenoptionen: { [KASSE_1]: { trinkgeldErlaubt: true } },
    },
  });

  test('books through the same path: its sale in the stock log, its tip on the tip accounts', async ({
    page,
    context,
    server,
    standin,
  }) => {
    const nummer = folgenummern(standin.laden, KASSE_1)(1);
    await telefonAnmelden(page);
    // The article is entered by its code instead of by name. It must be the orange juice, as the
    // stock log is searched for that name later.
    await code(page, ean(1005));
    await zumBon(page);
    await page.getByRole('button', { name: 'Bar', exact: true }).click();
    const bar = page.getByRole('dialog', { name: 'Barzahlung' });
    // Unlike the keypad of the large till, this field takes euros with a decimal comma, so "1,5"
    // means 1,50 €.
    await bar.getByLabel('Trinkgeld frei').fill('1,5');
    // Leaving the field makes the tip count before "Passend" is pressed. In the other order, the
    // exact amount would be set without it.
    await bar.getByLabel('Trinkgeld frei').press('Tab');
    await bar.getByRole('button', { name: 'Passend' }).click();
    await bar.getByRole('button', { name: 'Bezahlen' }).click();
    // This window confirms the booking, so the sign-in at the back office and the change of page
    // cannot interrupt it.
    await expect(page.getByRole('dialog', { name: 'Gebucht' })).toBeVisible();
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#lagerprotokoll');
    await inhalt(page).getByLabel('Art').selectOption('Verkauf');
    await expect(zeilenMit(page, 'Orangensaft').first()).toContainText(nummer);
    await page.goto('/backoffice/#trinkgeld');
    // The total must match the tip typed on the phone, shown with two decimals like one from the
    // large till.
    await expect(inhalt(page).locator('.kpi').first()).toContainText('1,50\u00a0€ bar');
  });
});
