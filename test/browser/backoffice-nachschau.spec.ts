// The tax inspection: the period from 1 January to today, the order check before the export, the
// export id sent only when there is one, the TSE's TAR inside the package byte for byte, missing
// company data refused with the server's sentence, decommissioned registers on offer, the answers;
// a day of vouchers and points in the package as the standard writes them.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { unzipSync } from 'fflate';
import { tarVon } from '../../server/standin/fiskaldaten.js';
import { archivLesen, indexFehler } from '../hilfen/dsfinvk.js';
import { GUTSCHEIN_SAMPLE, LADEN, ladentag, profilwechsel } from '../hilfen/ladentag.js';
import { benutzer, CHEFIN } from './backoffice-hilfen.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

// Blocking service workers keeps a cached answer from standing in for the server, so what the
// tests read in the request log is what the page really asked for.
test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
const exportKnopf = (page: Page) => page.getByRole('button', { name: 'Für die Kassennachschau exportieren' });
const exporte = (standin: { anfragen: { path: string; query: Record<string, string> }[] }) =>
  standin.anfragen.filter((a) => a.path === '/api/v1/nachschau/export.zip');

const zwei = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the date from the local parts, because toISOString would give the UTC day, which differs
 * from the local one around midnight. getMonth counts from 0, hence the + 1: 5 March 2025 becomes
 * 2025-03-05.
 */
const tag = (d: Date) => `${d.getFullYear()}-${zwei(d.getMonth() + 1)}-${zwei(d.getDate())}`;

test.describe('the sample shop with a retired register', () => {
  // The second user holds report.read without report.export; the last test of this block signs in
  // as that user.
  test.use({ seed: { benutzer: [CHEFIN, benutzer('bericht', ['report.read'])] } });

  test('opens on 1 January to today; Von after Bis warns and exports nothing; the retired register comes last', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#nachschau');
    const jetzt = new Date();
    // getByLabel matches parts of a label unless exact is set, and a word as short as "Von" could
    // then hit other fields.
    await expect(inhalt(page).getByLabel('Von', { exact: true })).toHaveValue(`${jetzt.getFullYear()}-01-01`);
    await expect(inhalt(page).getByLabel('Bis', { exact: true })).toHaveValue(tag(jetzt));
    // With an array, toHaveText compares count and order as well as text, which is what proves
    // that the retired register stands last.
    await expect(inhalt(page).getByRole('combobox', { name: 'Kasse' }).locator('option')).toHaveText([
      'Alle Kassen',
      'Kasse 1 (K1)',
      'Kasse 2 (K2)',
      'Kasse alt (K0) — stillgelegt',
    ]);
    await expect(inhalt(page).locator('.kpi-label')).toHaveText([
      'Kassenabschlüsse',
      'Belege',
      'Signiert',
      'Ohne Signatur',
      'Offene Schichten',
    ]);

    // 1 January of next year lies after the untouched Bis, which still holds today.
    await inhalt(page)
      .getByLabel('Von', { exact: true })
      .fill(`${jetzt.getFullYear() + 1}-01-01`);
    await exportKnopf(page).click();
    // Waiting for the toast comes first because the next check reads the log once, without
    // retrying; before the click is handled, an empty log would prove nothing.
    await expect(toast(page, 'warn')).toHaveText('„Von" liegt nach „Bis".');
    expect(exporte(standin)).toHaveLength(0);
    // The preview was still asked for that selection.
    await expect
      .poll(() =>
        standin.anfragen.some(
          (a) => a.path === '/api/v1/nachschau/uebersicht' && a.query.von === `${jetzt.getFullYear() + 1}-01-01`,
        ),
      )
      .toBe(true);
  });

  test('an export id of blanks is not sent; a finished one puts its TAR in the package byte for byte', async ({
    page,
    context,
    server,
    standin,
  }) => {
    // Entered before the page opens: nothing still running and no error make this export a
    // finished one that can go into the package.
    standin.laden.fiskal.ausleitungen.push({ id: 'aus-42', nochLaufend: 0, fehler: null });
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#nachschau');
    const feld = inhalt(page).getByRole('textbox', { name: 'TSE-Ausleitung' });
    await feld.fill('   ');
    // The wait is set up before the click, since a download that starts at once would otherwise
    // fire unheard and the test would run into its timeout.
    let laden = page.waitForEvent('download');
    await exportKnopf(page).click();
    await laden;
    // toEqual admits no further filled key, so this shows that three blanks lead to a query with
    // just the period and no id, not to an id of blanks.
    expect(exporte(standin)[0].query).toEqual({ von: `${new Date().getFullYear()}-01-01`, bis: tag(new Date()) });

    // The blanks around the id must be trimmed away: the entry name checked below carries aus-42
    // without them.
    await feld.fill(' aus-42 ');
    laden = page.waitForEvent('download');
    await exportKnopf(page).click();
    const datei = await laden;
    // Two exports have been started by now and both may have left a toast; first() keeps the
    // locator to one element.
    await expect(toast(page, 'ok').first()).toHaveText(
      'Das Paket wird gepackt — je nach Menge dauert das einen Moment.',
    );
    expect(datei.suggestedFilename()).toMatch(/^kassennachschau-\d{4}-01-01-\d{4}-\d{2}-\d{2}\.zip$/);
    const zip = await readFile((await datei.path()) ?? '');
    const tar = tarVon('aus-42', standin.laden.fiskal.seriennummer);
    // Searches the raw ZIP bytes for the TAR as one unbroken run. That can succeed only if the
    // entry is stored uncompressed; a deflated entry would not match although its content were the
    // same.
    expect(zip.includes(tar)).toBe(true);
    // latin1 turns each byte into exactly one character, so binary data can be searched as text.
    // The line sought is the digest, two blanks and the path, the form sha256sum writes.
    expect(zip.toString('latin1')).toContain(
      `${createHash('sha256').update(tar).digest('hex')}  tse/tse-ausleitung-aus-42.tar`,
    );
  });

  test('missing company data show the notice, and the export shows the refusal while the page stays', async ({
    page,
    context,
    server,
    standin,
  }) => {
    // Emptied before sign-in, so that the page already reads the gap when it first draws.
    standin.laden.firma.strasse = '';
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#nachschau');
    await expect(inhalt(page).locator('.notice.warn')).toContainText('Für die DSFinV-K fehlen: Straße.');
    await expect(inhalt(page).getByRole('link', { name: 'Einrichtung → Firma & Logo' })).toHaveAttribute(
      'href',
      '#firma',
    );
    await exportKnopf(page).click();
    await expect(toast(page, 'bad')).toHaveText(
      'Für die DSFinV-K fehlen Firmenangaben: Straße. Bitte unter Einrichtung → Firma & Logo nachtragen.',
    );
    // The heading is still there, so the refused download has not navigated the page away to the
    // error answer.
    await expect(inhalt(page).locator('h1')).toHaveText('Kassennachschau');
  });

  test('the answers toast by what is still open', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#nachschau');
    const karte = inhalt(page).locator('section.card').filter({ hasText: 'Angaben des Betriebs' });
    // One of the four answers is filled from the start. Datensicherung makes it two, leaving 2
    // open in the first toast; the next two fields bring the count to 0 and switch both the toast
    // and this paragraph to the other sentence.
    await expect(karte.locator('p').first()).toHaveText(
      '3 von 4 Angaben fehlen noch. Wo eine fehlt, steht im Dokument „vom Betrieb zu ergänzen".',
    );
    await karte.getByRole('textbox', { name: 'Datensicherung' }).fill('Täglich in der Cloud des Herstellers.');
    await karte.getByRole('button', { name: 'Angaben speichern' }).click();
    await expect(toast(page, 'ok')).toHaveText('Gespeichert — 2 Angabe(n) fehlen noch.');
    await karte.getByRole('textbox', { name: 'Kassensturz und Zählung' }).fill('Bei jedem Schichtende.');
    await karte.getByRole('textbox', { name: 'Vorgehen bei Ausfall' }).fill('Notbelege von Hand.');
    await karte.getByRole('button', { name: 'Angaben speichern' }).click();
    // The toast of the first save may still be standing, so the newest one is read.
    await expect(toast(page, 'ok').last()).toHaveText('Gespeichert — alle Angaben sind eingetragen.');
    await expect(karte.locator('p').first()).toHaveText(
      'Alle Angaben sind eingetragen; sie stehen im erzeugten Dokument an ihrer Stelle.',
    );
  });

  test('without report.export there is no export button, and the preview still loads', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin, 'bericht');
    await page.goto('/backoffice/#nachschau');
    // Waiting for the five tiles first matters: on a page not yet drawn, the two checks for
    // missing buttons would pass at once.
    await expect(inhalt(page).locator('.kpi')).toHaveCount(5);
    await expect(exportKnopf(page)).toHaveCount(0);
    await expect(inhalt(page).getByRole('button', { name: 'Angaben speichern' })).toHaveCount(0);
  });
});

test.describe('a shop day of vouchers, points and a return, and a register that changed profile', () => {
  test.use({ seed: LADEN });

  test('the package holds the redemptions as business cases and the return’s reference; Kasse 2 gives only its German day', async ({
    page,
    context,
    server,
    standin,
  }) => {
    // Inside this test the name tag means the shop day with its receipts and hides the date helper
    // of the same name above.
    const tag = await ladentag(standin);
    const wechsel = await profilwechsel(standin);
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#nachschau');
    await inhalt(page).getByRole('combobox', { name: 'Kasse' }).selectOption({ label: 'Kasse 2 (K2)' });
    // In the order of the labels: one closing, one receipt, one signed, none unsigned, no open
    // shift. The Austrian receipt of the same register is not counted.
    await expect(inhalt(page).locator('.kpi .kpi-wert')).toHaveText(['1', '1', '1', '0', '0']);

    // Back to all registers, because the mixed receipt and the return are looked up in the same
    // package as those of Kasse 2.
    await inhalt(page).getByRole('combobox', { name: 'Kasse' }).selectOption({ label: 'Alle Kassen' });
    const laden = page.waitForEvent('download');
    await exportKnopf(page).click();
    const zip = unzipSync(new Uint8Array(await readFile((await (await laden).path()) ?? '')));
    // Keeps the entries below dsfinvk/ and cuts that prefix, so dsfinvk/index.xml becomes
    // index.xml, the name the helpers are given.
    const dateien = Object.fromEntries(
      Object.entries(zip)
        .filter(([n]) => n.startsWith('dsfinvk/'))
        .map(([n, b]) => [n.slice('dsfinvk/'.length), new TextDecoder().decode(b)]),
    );
    expect(indexFehler(dateien['index.xml'], dateien['gdpdu-01-09-2004.dtd'])).toEqual([]);
    const { tabellen, fehler } = archivLesen(dateien);
    expect(fehler).toEqual([]);
    // A table that is absent reads as no rows. The check for zero Austrian rows still means
    // something, because the line before it demands a German row from the same table.
    const zeilen = (d: string, bon: string) => (tabellen.get(d)?.zeilen ?? []).filter((z) => z.BON_ID === bon);
    const gemischt = tag.belege.gemischt.belegId;
    // A redemption is a line of its own beside the sale, not a payment; the second one carries no
    // voucher number.
    expect(zeilen('lines.csv', gemischt).map((z) => [z.GV_TYP, z.GUTSCHEIN_NR])).toEqual([
      ['Umsatz', ''],
      ['MehrzweckgutscheinEinloesung', GUTSCHEIN_SAMPLE],
      ['MehrzweckgutscheinEinloesung', ''],
    ]);
    // Only the cash is left as payment. The gross total below is the same 7,30, so the redemptions
    // have already been taken off it.
    expect(zeilen('datapayment.csv', gemischt).map((z) => [z.ZAHLART_NAME, z.ZAHLWAEH_BETRAG])).toEqual([
      ['Bar', '7,30'],
    ]);
    expect(zeilen('transactions.csv', gemischt).map((z) => z.UMS_BRUTTO)).toEqual(['7,30']);
    expect(zeilen('references.csv', tag.belege.retoure.belegId).map((z) => z.REF_BON_ID)).toEqual([gemischt]);
    expect(zeilen('transactions.csv', wechsel.deutsch.beleg.belegId)).toHaveLength(1);
    expect(zeilen('transactions.csv', wechsel.oesterreichisch.beleg.belegId)).toHaveLength(0);
  });
});
