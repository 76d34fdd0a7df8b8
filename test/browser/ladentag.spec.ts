// The shop day at the till, as a cashier works it, through to the back office: a voucher sold for
// cash, a sale paid by voucher and cash, a sale paid by voucher, points and cash and a return of 7
// of its 20 pieces, a card sale with a card tip; then the X report and the closing, whose Z report
// the till shows and the back office's Z-report archive opens with the same figures: the vouchers
// sold apart from turnover, the vouchers and points among the payments, the tip in its own block,
// and payments that give turnover, tips and vouchers sold to the cent; the reports page and the
// overview with the same revenue and every means; and the accounting page's DATEV preview and
// batch, which book each means to its account.
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { KASSE_1 } from '../../server/standin/seed.js';
import type { Standin } from '../../server/standin/index.js';
import { bewegung, stapelLesen } from '../hilfen/datev.js';
import { anfragen, ERWARTET, GUTSCHEIN_SAMPLE, LADEN, profilwechsel, ZEILEN } from '../hilfen/ladentag.js';
import { expect, test } from './fixtures.js';
import { anmelden, eintippen } from './pos-hilfen.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block', seed: LADEN });

const modal = (page: Page, titel: string | RegExp) =>
  page.locator('.modal').filter({ has: page.locator('.modal-titel', { hasText: titel }) });
const zahlung = (page: Page) => modal(page, 'Zahlung — ');
const toast = (page: Page, text: string | RegExp) => page.locator('#toasts .toast', { hasText: text });
/** An amount as the surfaces write it, a negative one with the minus sign. */
const eur = (x: number) =>
  new Intl.NumberFormat('de-DE', { style: 'currency', currency: 'EUR' }).format(x).replace('-', '−');

async function tippen(dialog: ReturnType<typeof modal>, ziffern: string): Promise<void> {
  for (const t of ziffern) await dialog.getByRole('button', { name: t, exact: true }).click();
}

/** Pays the open amount with the method, the typed amount handed over, and closes the completion. */
async function bezahlen(page: Page, art: string, gegeben?: string): Promise<void> {
  await page.locator('#bezahlen').click();
  const d = zahlung(page);
  await d.locator('.zahlart', { hasText: art }).click();
  if (gegeben) await tippen(d, gegeben);
  await d.getByRole('button', { name: 'Abschließen' }).click();
  const fertig = modal(page, 'Verkauf abgeschlossen');
  await fertig.getByRole('button', { name: 'Weiter' }).click();
  await expect(fertig).toHaveCount(0);
}

async function gutscheinAuflegen(page: Page, gutschein: string): Promise<void> {
  await page.keyboard.press('F7');
  const d = modal(page, 'Gutschein einlösen');
  await d.getByPlaceholder('GS-XXXX-XXXX-XXXX').fill(gutschein);
  await d.getByRole('button', { name: 'Prüfen' }).click();
  await d.getByRole('button', { name: 'Auf den Bon legen' }).click();
  await expect(toast(page, 'vorgemerkt')).toBeVisible();
}

/** Puts an article on the receipt by its code as a scanner reads it, the quantity typed on the number pad. */
async function artikel(page: Page, standin: Standin, z: { nummer: number; name: string; menge: number }) {
  await eintippen(page, standin.laden.artikel.find((a) => a.number === String(z.nummer))?.barcodes ?? '');
  const zeile = page.locator('#bon .bonzeile', { hasText: z.name });
  await expect(zeile).toHaveCount(1);
  if (z.menge === 1) return;
  const pad = page.locator('.nummernblock');
  for (const t of String(z.menge)) await pad.getByRole('button', { name: t, exact: true }).click();
  await zeile.click();
  await pad.getByRole('button', { name: 'Menge übernehmen' }).click();
  await expect(zeile).toContainText(`${z.menge} ×`);
}

test('the shop day at the till adds up on its Z report, at the till, in the back office’s archive and in the DATEV batch', async ({
  page,
  context,
  server,
  standin,
}) => {
  test.setTimeout(120_000);
  Object.assign(standin.laden.kassenoptionen[KASSE_1], { trinkgeldErlaubt: true, blindzaehlungAbschluss: false });
  // The back office hands out the voucher of 30 € that the day's first redemption takes.
  const { code: ausgegeben } = await anfragen(standin)(
    'POST',
    '/api/v1/vouchers',
    { typ: 'Wertgutschein', wert: 30, clientTransactionId: crypto.randomUUID() },
    'buero',
  );

  await page.goto('/pos/');
  await anmelden(page);
  await modal(page, 'Kasse ist nicht geöffnet').getByRole('button', { name: 'Jetzt öffnen' }).click();
  const oeffnen = modal(page, 'Kasse öffnen');
  for (let i = 0; i < 2; i++) await oeffnen.getByRole('button', { name: '50 € mehr', exact: true }).click();
  await oeffnen.getByRole('button', { name: 'Kasse öffnen' }).click();
  await expect(toast(page, 'Kasse geöffnet mit 100,00 € Wechselgeld.')).toBeVisible();

  // A voucher of 20 € sold for cash.
  await artikel(page, standin, ZEILEN.gutschein);
  await bezahlen(page, 'Bar');
  // 38,97 €: 30,00 € by voucher, 8,97 € in cash.
  await artikel(page, standin, ZEILEN.espresso);
  await gutscheinAuflegen(page, ausgegeben);
  await bezahlen(page, 'Bar', '1000');
  // 49,80 €: 30,00 € by voucher, 1.250 points, 7,30 € in cash.
  await artikel(page, standin, ZEILEN.saft);
  await page.keyboard.press('F3');
  await modal(page, 'Kunde wählen').locator('.kunden-zeile', { hasText: 'Anna Becker' }).click();
  await page.locator('#bon .punkte').click();
  await modal(page, 'Treuepunkte').getByRole('button', { name: '12,50 € anrechnen' }).click();
  await gutscheinAuflegen(page, GUTSCHEIN_SAMPLE);
  await bezahlen(page, 'Bar', '1000');

  // 7 of its 20 pieces come back: 2,56 € paid out, the rest back on the voucher and the points.
  const gemischt = String(standin.laden.belege.at(-1)?.belegnummer);
  await page.locator('.bonleiste .bonaktion[data-funktion="retoure"]').click();
  await page
    .getByRole('dialog', { name: 'Retoure — Beleg wählen' })
    .getByRole('button', { name: new RegExp(gemischt) })
    .click();
  const menge = page.getByRole('dialog', { name: `Retoure zu ${gemischt}` });
  const saft = menge.locator('.retoure-zeile', { hasText: ZEILEN.saft.name });
  for (let i = 0; i < 13; i++) await saft.getByRole('button', { name: 'Eine weniger' }).click();
  await expect(menge.locator('.retoure-weg').first()).toHaveText('Bar ausgezahlt−2,56 €');
  await menge.getByRole('button', { name: 'Retoure buchen' }).click();
  // Its receipt names what went back by each means: the voucher by its code, the points, the cash.
  const gebucht = page.getByRole('dialog', { name: 'Retoure gebucht' });
  await gebucht.getByRole('button', { name: 'Beleg drucken' }).click();
  const vorschau = modal(page, 'Belegvorschau (Drucker simuliert)');
  const beleg = vorschau.locator('.beleg-block');
  await expect(beleg).toContainText(new RegExp(`Gutschein ${GUTSCHEIN_SAMPLE} +−10,50`));
  await expect(beleg).toContainText(/437 Punkte +−4,37/);
  await expect(beleg).toContainText(/Bar +−2,56/);
  await vorschau.locator('.modal-fuss').getByRole('button', { name: 'Schließen' }).click();
  await expect(gebucht).toHaveCount(0);

  // 10,69 € by card with a tip of 1,50 € on the card.
  await artikel(page, standin, ZEILEN.kerzen);
  await artikel(page, standin, ZEILEN.kuchen);
  await page.locator('#bezahlen').click();
  const karte = zahlung(page);
  await tippen(karte, '150');
  await karte.getByRole('button', { name: 'Betrag …' }).click();
  await expect(karte.locator('.zahlung-offen-wert')).toHaveText(eur(ERWARTET.karte));
  await karte.locator('.zahlart', { hasText: 'Karte' }).click();
  await karte.getByRole('button', { name: 'Abschließen' }).click();
  await modal(page, 'Verkauf abgeschlossen').getByRole('button', { name: 'Weiter' }).click();

  /** The figures of a report screen or dialog that every report must show for the day. */
  const gleich = async (bericht: Locator, zeile: string, wert: number) =>
    expect(bericht.locator('tr', { hasText: zeile }).first()).toContainText(eur(wert));

  // The X report before closing.
  await page.getByRole('button', { name: /^Kassenbuch — offen seit/ }).click();
  await page
    .getByRole('dialog', { name: 'Kassenbuch · Kasse 1' })
    .getByRole('button', { name: /^X-Bericht/ })
    .click();
  const x = modal(page, /^X-\d+ · Kasse 1/);
  await gleich(x, 'Umsatz', ERWARTET.umsatz);
  await gleich(x, 'Gutscheine verkauft', ERWARTET.gutscheinverkauf);
  await gleich(x, 'Gutscheine eingelöst', -ERWARTET.gutscheinEingeloest);
  await gleich(x, 'Zahlungen gesamt', ERWARTET.umsatz + ERWARTET.trinkgeld + ERWARTET.gutscheinverkauf);
  await x.locator('.btn.primary', { hasText: 'Schließen' }).click();
  await expect(x).toHaveCount(0);

  // The closing, counted as the drawer holds it.
  await page.getByRole('button', { name: /^Kassenbuch — offen seit/ }).click();
  await page
    .getByRole('dialog', { name: 'Kassenbuch · Kasse 1' })
    .getByRole('button', { name: /^Kassenabschluss/ })
    .click();
  await modal(page, 'Kassenabschluss').getByRole('button', { name: 'Jetzt zählen' }).click();
  const sturz = modal(page, 'Kassensturz');
  await sturz.getByLabel('100 €', { exact: true }).fill('1');
  await sturz.getByLabel('20 €', { exact: true }).fill('1');
  await sturz.getByLabel('10 €', { exact: true }).fill('1');
  await sturz.getByLabel('2 €', { exact: true }).fill('1');
  await sturz.getByLabel('1 €', { exact: true }).fill('1');
  await sturz.getByLabel('50 ct', { exact: true }).fill('1');
  await sturz.getByLabel('20 ct', { exact: true }).fill('1');
  await sturz.getByLabel('1 ct', { exact: true }).fill('1');
  await expect(sturz.locator('.zaehl-summe')).toHaveText(eur(ERWARTET.soll));
  await sturz.getByRole('button', { name: 'Weiter' }).click();
  const z = modal(page, /^Z-1 · Kasse 1/);
  await gleich(z, 'Umsatz', ERWARTET.umsatz);
  await gleich(z, 'Gutscheine verkauft', ERWARTET.gutscheinverkauf);
  await gleich(z, 'Gutschein (3×)', ERWARTET.gutscheinEingeloest);
  await gleich(z, 'Punkte (2×)', ERWARTET.punkte);
  await gleich(z, 'Trinkgeld gesamt', ERWARTET.trinkgeld);
  await gleich(z, 'Sollbestand', ERWARTET.soll);
  await expect(z.locator('tr', { hasText: 'Differenz' })).toContainText(eur(0));
  // The day's tip is offered for distribution; the offer says where the Z report shows it.
  const angebot = modal(page, 'Trinkgeld des Tages verteilen');
  await expect(angebot.locator('.kb-gross')).toHaveText(`${eur(ERWARTET.trinkgeld)} noch nicht verteilt`);
  await expect(angebot).toContainText('Das Trinkgeld steht auf dem Z-Bon in seinem eigenen Block „Trinkgeld“');
  await angebot.getByRole('button', { name: 'Später' }).click();
  // The printed page carries the vouchers' and the tips' blocks as well.
  const druck = page.waitForEvent('popup');
  await z.getByRole('button', { name: 'Drucken' }).click();
  const blatt = await druck;
  await gleich(blatt.locator('body'), 'verkauft (keine Umsatzsteuer)', ERWARTET.gutscheinverkauf);
  await gleich(blatt.locator('body'), 'eingelöst', -ERWARTET.gutscheinEingeloest);
  await gleich(blatt.locator('body'), 'davon unbar', ERWARTET.trinkgeld);
  await gleich(
    blatt.locator('body'),
    'Zahlungen gesamt',
    ERWARTET.umsatz + ERWARTET.trinkgeld + ERWARTET.gutscheinverkauf,
  );
  await blatt.close();

  // The back office's archive opens the frozen report with the same figures.
  await angemeldet(context, server, standin);
  const buero = await context.newPage();
  await buero.goto('/backoffice/#z-berichte');
  const zeile = buero
    .locator('#main section.card', { hasText: 'Abschlüsse' })
    .locator('tbody tr', { hasText: 'Kasse 1' });
  await expect(zeile).toContainText(eur(ERWARTET.umsatz));
  await zeile.getByRole('button', { name: 'Bericht' }).click();
  const archiv = buero.locator('.modal');
  await gleich(archiv, 'verkauft (keine Umsatzsteuer)', ERWARTET.gutscheinverkauf);
  await gleich(archiv, 'eingelöst', -ERWARTET.gutscheinEingeloest);
  await gleich(archiv, 'Zahlungen gesamt', ERWARTET.umsatz + ERWARTET.trinkgeld + ERWARTET.gutscheinverkauf);
  await expect(archiv.locator('tr', { hasText: 'Punkte' })).toContainText(eur(ERWARTET.punkte));
  await expect(archiv.locator('section', { hasText: 'Trinkgeld' }).locator('tr').last()).toContainText(
    eur(ERWARTET.trinkgeld),
  );
  await archiv.locator('.btn.primary', { hasText: 'Schließen' }).click();

  // The reports page and the overview read the same receipts: the day's revenue without the
  // voucher sold, its tax per rate, its payments by every means and what of them was no revenue.
  await buero.goto('/backoffice/#berichte');
  const kachel = (name: string) => buero.locator('#main .kpi', { hasText: name }).locator('.kpi-wert');
  await expect(kachel('Umsatz heute')).toHaveText(eur(ERWARTET.umsatz));
  const tagesbericht = buero.locator('#main section.card', { hasText: 'Z-Bericht' });
  for (const s of ERWARTET.steuer) await gleich(tagesbericht, `${s.satz} %`, s.brutto);
  const zahlwege = buero.locator('#main section.card', { hasText: 'Zahlarten heute' });
  await gleich(zahlwege, 'Gutschein', ERWARTET.gutscheinEingeloest);
  await gleich(zahlwege, 'Punkte', ERWARTET.punkte);
  await gleich(zahlwege, 'Karte', ERWARTET.karte);
  await expect(zahlwege.locator('.hint')).toHaveText(
    `Darin ${eur(ERWARTET.gutscheinverkauf)} verkaufte Gutscheine und ${eur(ERWARTET.trinkgeld)} Trinkgeld — beides kein Umsatz.`,
  );
  await buero.goto('/backoffice/#dashboard');
  await expect(kachel('Umsatz heute')).toHaveText(eur(ERWARTET.umsatz));
  await gleich(buero.locator('#main section.card', { hasText: 'Zahlarten' }), 'Punkte', ERWARTET.punkte);

  // The accounting hand-over books each means to its account once they are entered.
  await buero.goto('/backoffice/#buchhaltung');
  const konto = (name: string) => buero.locator('#main').getByRole('textbox', { name, exact: true });
  await konto('Gutscheine').fill('3272');
  await konto('Trinkgeld').fill('1590');
  await konto('Treuepunkte').fill('1750');
  await buero.getByRole('button', { name: 'Kontierung speichern' }).click();
  await expect(buero.locator('#toasts .toast.ok')).toHaveText('Gespeichert.');
  const heute = new Date().toLocaleDateString('sv-SE');
  const datev = buero.locator('#main section.card').filter({ has: buero.locator('h2', { hasText: 'DATEV' }) });
  await datev.getByLabel('Von', { exact: true }).fill(heute);
  await datev.getByLabel('Bis', { exact: true }).fill(heute);
  await datev.getByRole('button', { name: 'Vorschau' }).click();
  // Largest first, each account pair with its bookings and its sum: the vouchers redeemed off the
  // voucher account, the goods per rate, the voucher sold onto it, the card's goods and its tip
  // through transit, the points off theirs.
  const paar = (konten: string, sum: number) => new RegExp(`^${konten}1\\s*${eur(sum).replace(/\s/g, '\\s')}$`);
  await expect(datev.locator('.datev-vorschau table').first().locator('tbody tr')).toHaveText([
    paar('3272 an 1000', ERWARTET.gutscheinEingeloest),
    paar('1000 an 8300', ERWARTET.steuer[1].brutto),
    paar('1000 an 8400', ERWARTET.steuer[0].brutto),
    paar('1000 an 3272', ERWARTET.gutscheinverkauf),
    paar('1360 an 1000', ERWARTET.karte - ERWARTET.trinkgeld),
    paar('1750 an 1000', ERWARTET.punkte),
    paar('1360 an 1590', ERWARTET.trinkgeld),
  ]);
  // The batch itself, read by field number: the drawer moved by the Z report's cash, transit by its card.
  const laden = buero.waitForEvent('download');
  await datev.getByRole('link', { name: 'Buchungsstapel herunterladen' }).click();
  const { buchungen } = stapelLesen(await readFile((await (await laden).path()) ?? ''));
  const zahlarten = standin.laden.kassensitzungen.find((s) => s.zNumber === 1)?.zBericht?.zahlarten as
    | { zahlart: string; betrag: number }[]
    | undefined;
  const c = (x: number | undefined) => Math.round((x ?? Number.NaN) * 100);
  expect(bewegung(buchungen, '1000')).toBe(c(zahlarten?.find((a) => a.zahlart === 'Bar')?.betrag));
  expect(bewegung(buchungen, '1360')).toBe(c(zahlarten?.find((a) => a.zahlart === 'Karte')?.betrag));
  expect(bewegung(buchungen, '1000')).toBe(c(ERWARTET.barVerkauf - ERWARTET.barRetoure));
});

test('a register switched to the Austrian profile shows its RKSV data on its new closing, the German device on its old one', async ({
  page,
  context,
  server,
  standin,
}) => {
  const { oesterreichisch } = await profilwechsel(standin);
  const kasse = standin.laden.rksv.kassen.find((k) => k.kassenId === oesterreichisch.kassenId);
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#z-berichte');
  const abschluesse = page.locator('#main section.card', { hasText: 'Abschlüsse' });
  const bericht = async (nummer: string) => {
    await abschluesse
      .locator('tbody tr', { hasText: 'Kasse 2' })
      .filter({ hasText: `Z-000${nummer}` })
      .getByRole('button', { name: 'Bericht' })
      .click();
    const d = page.locator('.modal');
    await expect(d.locator('.modal-titel')).toHaveText(`Z-${nummer} · Kasse 2`);
    return d.locator('section', { hasText: 'Sicherheitseinrichtung' });
  };
  const deutsch = await bericht('1');
  await expect(deutsch.locator('tbody tr').first()).toHaveText(`Seriennummer${standin.laden.fiskal.seriennummer}`);
  await page.locator('.modal .btn.primary', { hasText: 'Schließen' }).click();

  const rksv = await bericht('2');
  await expect(rksv.locator('tbody tr')).toHaveText([
    `Kassen-ID${oesterreichisch.kassenId}`,
    `Zertifikatsseriennummer${standin.laden.rksv.einheiten.at(-1)?.seriennummer}`,
    `Umsatzzähler${eur((kasse?.umsatzzaehlerCent ?? 0) / 100)}`,
  ]);
  await expect(rksv).not.toContainText('Signaturzähler');
  const druck = page.waitForEvent('popup');
  await page.locator('.modal').getByRole('button', { name: 'Drucken' }).click();
  const blatt = await druck;
  await expect(blatt.locator('tr', { hasText: 'Kassen-ID' })).toContainText(oesterreichisch.kassenId);
  await expect(blatt.locator('body')).not.toContainText('Signiert / offen');
  await blatt.close();
});
