// The watch and widget page against the stand-in: a watch's code, each access's thresholds and
// switches, lock then remove, the preview, and the widget of this device through the app bridge.
import type { Page } from '@playwright/test';
import { beispielZiele } from '../../server/standin/berichtsdaten.js';
import { artikelId } from '../../server/standin/kennungen.js';
import { KASSE_1 } from '../../server/standin/seed.js';
import { beispielUhrstand, type Uhrzugang } from '../../server/standin/uhrdaten.js';
import { widgetEinsetzen } from './app-bruecke.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

// Without a service worker no answer comes from its cache, so the faults set below reach the page
// and the request counts hold.
test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
/**
 * The name is matched whole, so "Widget" does not also find "Widget auf diesem Gerät". It goes
 * into the pattern unescaped: a name with characters such as brackets or a plus sign would need
 * escaping first.
 */
const karte = (page: Page, name: string) =>
  inhalt(page)
    .locator('section.uhr-karte')
    .filter({ has: page.locator('h2 > span:first-child', { hasText: new RegExp(`^${name}$`) }) });
/**
 * A part of the title is enough to match, and the locator is looked up anew at each use. It can
 * therefore be kept in a variable and later show that the dialog has gone.
 */
const dialog = (page: Page, titel: string) =>
  page.locator('.modal').filter({ has: page.locator('.modal-titel', { hasText: titel }) });
/**
 * The same sentence can stand in more than one toast; the newest is the one meant.
 */
const toast = (page: Page, text: string) => page.locator('#toasts .toast', { hasText: text }).last();

/**
 * The base is an active access that was never paired, with no code, settings or token. The
 * overrides are spread last and so win. The ending has to be two digits, which fill the id's last
 * group up to twelve.
 */
const zugang = (n: string, name: string, wie: Partial<Uhrzugang>): Uhrzugang => ({
  id: `0b5f6a1e-0000-4000-8000-0000000017${n}`,
  name,
  aktiv: true,
  gekoppelt: false,
  code: null,
  codeGueltigBis: null,
  gekoppeltAm: null,
  zuletztGenutzt: null,
  angelegtVon: null,
  einstellungen: null,
  token: null,
  ...wie,
});
/**
 * 600,000 ms are ten minutes, counted on the real clock from the moment the seed is built, not
 * from the start of the test.
 */
const inZehnMinuten = () => new Date(Date.now() + 600_000).toISOString();

test.describe('the states of the accesses', () => {
  // One access for each state. "Gesperrt" is marked as paired as well, so it shows which of two
  // fitting states comes first, and "Abgelaufen" still holds its old code.
  test.use({
    seed: {
      uhr: beispielUhrstand({
        zugaenge: [
          zugang('01', 'Gesperrt', { aktiv: false, gekoppelt: true, gekoppeltAm: '2026-12-01T09:30:00Z' }),
          zugang('02', 'Abgelaufen', { code: 'ALT123', codeGueltigBis: '2026-01-01T10:00:00Z' }),
          zugang('03', 'Wartet', { code: 'K7M2QX', codeGueltigBis: inZehnMinuten(), angelegtVon: 'Katrin Vogel' }),
          zugang('04', 'Handgelenk', {
            gekoppelt: true,
            gekoppeltAm: '2026-12-01T09:30:00Z',
            zuletztGenutzt: '2026-12-18T17:40:00Z',
          }),
        ],
      }),
    },
  });

  test('each access shows the first state that applies; a plain browser shows no widget card', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#uhr');
    // Being inactive outranks being paired, and the card then offers removal instead of another
    // lock.
    await expect(karte(page, 'Gesperrt').locator('.badge')).toHaveText('gesperrt');
    await expect(karte(page, 'Gesperrt').getByRole('button', { name: 'Entfernen' })).toBeVisible();
    await expect(karte(page, 'Abgelaufen').locator('.badge')).toHaveText('Code abgelaufen');
    await expect(karte(page, 'Abgelaufen').getByRole('button', { name: 'Neuer Code' })).toBeVisible();
    // While a code still runs, the badge carries the code itself; the expired one above does not
    // show its own.
    await expect(karte(page, 'Wartet').locator('.badge')).toHaveText('Code K7M2QX');
    await expect(karte(page, 'Wartet')).toContainText('Noch nicht gekoppelt · angelegt von Katrin Vogel');
    await expect(karte(page, 'Handgelenk').locator('.badge')).toHaveText('gekoppelt');
    // The hour is left open because it depends on the time zone; the minutes of 09:30 UTC stay 30
    // in zones that differ by whole hours.
    await expect(karte(page, 'Handgelenk')).toContainText(/Gekoppelt 01\.12\.26, \d\d:30 · zuletzt genutzt 18\.12\.26/);
    await expect(karte(page, 'Handgelenk').getByRole('button', { name: 'Neu koppeln' })).toBeVisible();
    await expect(karte(page, 'Handgelenk').getByRole('button', { name: 'Sperren' })).toBeVisible();
    // This test puts no app bridge into the page, so there is no device widget to offer.
    await expect(inhalt(page).locator('.uhr-widget')).toHaveCount(0);
    // The picture goes to the test's output folder for people to look at; it is not compared with
    // anything.
    await page.screenshot({ path: test.info().outputPath('uhr.png'), fullPage: true });
  });
});

test.describe('without any access', () => {
  test.use({ seed: { uhr: beispielUhrstand({ zugaenge: [] }) } });

  test('"Uhr koppeln" gives out a code valid until a time, once however often the answer is lost', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#uhr');
    await expect(inhalt(page)).toContainText('Noch keine Uhr gekoppelt. „Uhr koppeln" gibt einen Code aus');
    await page.getByRole('button', { name: 'Uhr koppeln' }).click();
    const d = dialog(page, 'Uhr koppeln');
    const name = d.getByRole('textbox', { name: 'Name der Uhr' });
    await expect(name).toBeFocused();
    await expect(d).toContainText('Der Code ist zehn Minuten gültig.');
    await name.fill('  Uhr Kasse vorn ');
    // One answer is lost, then the fault is used up. It has to be set before the click, or the
    // first request would get its answer.
    standin.stoeren('POST', '/api/v1/uhr/kopplungen/', { antwortVerlieren: true, mal: 1 });
    await d.getByRole('button', { name: 'Code ausgeben' }).click();
    const code = dialog(page, 'Code für „Uhr Kasse vorn"');
    await expect(code).toBeVisible();
    // The lost answer is asked again with the same transaction id: one access, not two.
    const anlagen = standin.anfragen.filter((a) => a.method === 'POST' && a.path === '/api/v1/uhr/kopplungen/');
    // Both attempts are in the log, which shows that the page really asked again.
    expect(anlagen).toHaveLength(2);
    expect(new Set(anlagen.map((a) => (a.body as { clientTransactionId: string }).clientTransactionId)).size).toBe(1);
    expect(standin.laden.uhr.zugaenge).toHaveLength(1);
    // The length was checked just before, so the cast does not hide a missing entry.
    const neu = standin.laden.uhr.zugaenge[0] as Uhrzugang;
    expect(neu.name).toBe('Uhr Kasse vorn');
    await expect(code.locator('[data-code]')).toHaveText(neu.code ?? '');
    const bis = new Date(neu.codeGueltigBis ?? '');
    // The hours are those of the test process's time zone, which must be the one the page writes
    // in. Padding turns five past nine into 09:05 instead of 9:5.
    const zeit = `${String(bis.getHours()).padStart(2, '0')}:${String(bis.getMinutes()).padStart(2, '0')}`;
    await expect(code).toContainText(`Gültig bis ${zeit} Uhr. Kennung des Betriebs: localhost`);
    await page.screenshot({ path: test.info().outputPath('uhr-code.png') });
    await code.getByRole('button', { name: 'Fertig' }).click();
    // Closing the code dialog leaves a list that already holds the new access, with its running
    // code as the badge.
    await expect(karte(page, 'Uhr Kasse vorn').locator('.badge')).toHaveText(`Code ${neu.code}`);
  });

  test("a refused code request keeps the dialog and shows the server's sentence", async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#uhr');
    await page.getByRole('button', { name: 'Uhr koppeln' }).click();
    // The dialog is opened first and the fault set afterwards, so what fails is the request for
    // the code.
    standin.stoeren('POST', '/api/v1/uhr/kopplungen/', {
      status: 503,
      body: { fehler: 'Codes sind gerade gesperrt.' },
    });
    await dialog(page, 'Uhr koppeln').getByRole('button', { name: 'Code ausgeben' }).click();
    await expect(toast(page, 'Codes sind gerade gesperrt.')).toHaveClass(/bad/);
    // The dialog is still there after the refusal, so the request can be repeated without starting
    // over.
    await expect(dialog(page, 'Uhr koppeln')).toBeVisible();
  });
});

test.describe('thresholds and switches', () => {
  // The settings of this access are null, so each value on its card comes from the page's
  // defaults.
  test.use({ seed: { uhr: beispielUhrstand({ zugaenge: [zugang('11', 'Neu', {})] }) } });

  test('an access without settings shows the defaults; empty fields send 0, 0, 0, 30, 0, 0', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#uhr');
    const k = karte(page, 'Neu');
    // The list serves twice, for reading the defaults and for clearing the fields. The names are
    // looked up exactly, as a role name otherwise matches on a part of it.
    const felder = ['Tagesziel (€)', 'Großer Bon ab (€)', 'Retoure ab (€)', 'Kasse still nach (Min.)'];
    // Promise.all keeps the order of the names, whichever field answers first, so the result can
    // be compared with a plain list.
    const gezeigt = await Promise.all(felder.map((f) => k.getByRole('textbox', { name: f, exact: true }).inputValue()));
    expect(gezeigt).toEqual(['0', '0', '0', '30']);
    // The default quiet time runs from 21 to 7, so its start is the larger number and it passes
    // midnight.
    await expect(k.getByRole('textbox', { name: 'Ruhezeit von' })).toHaveValue('21');
    await expect(k.getByRole('textbox', { name: 'Ruhezeit bis' })).toHaveValue('7');
    // The count comes first because it waits for the switches to appear. The loop's all() does not
    // wait and would run over nothing on a card not yet drawn.
    await expect(k.getByRole('switch')).toHaveCount(10);
    for (const s of await k.getByRole('switch').all()) await expect(s).toBeChecked();

    // An unreadable number is refused before anything goes out.
    await k.getByRole('textbox', { name: 'Tagesziel (€)' }).fill('viel');
    await k.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, '„Tagesziel (€)" ist keine Zahl.')).toBeVisible();
    // The toast above has already shown that the click was dealt with, so an empty list here means
    // the refusal came from the page.
    expect(standin.anfragen.filter((a) => a.method === 'PUT')).toHaveLength(0);

    // This also wipes the unreadable "viel", which would otherwise stop the save again.
    for (const f of felder) await k.getByRole('textbox', { name: f, exact: true }).fill('');
    await k.getByRole('textbox', { name: 'Ruhezeit von' }).fill('');
    await k.getByRole('textbox', { name: 'Ruhezeit bis' }).fill('');
    // One switch is turned off so that the body shows a mix, and not ten equal values that could
    // hide a mixed-up key.
    await k.getByRole('switch', { name: 'Lager knapp melden' }).uncheck();
    await k.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'Gespeichert — die Uhr übernimmt es beim nächsten Laden.')).toBeVisible();
    const gesendet = standin.anfragen.filter((a) => a.method === 'PUT').at(-1)?.body as Record<string, unknown>;
    // An empty field becomes 0, with one exception: the minutes of silence return to 30. The quiet
    // hours go out as 0 and 0 and do not fall back to 21 and 7.
    expect(gesendet).toMatchObject({
      umsatzzielTag: 0,
      grossbonAb: 0,
      retoureAb: 0,
      offlineNachMinuten: 30,
      ruheVon: 0,
      ruheBis: 0,
    });
    const meldungen = gesendet.meldungen as Record<string, boolean>;
    // The whole set of ten goes out with each save, including the nine switches nobody touched.
    expect(Object.keys(meldungen)).toHaveLength(10);
    expect(meldungen.lager).toBe(false);
    expect(meldungen.retoure).toBe(true);
    expect(standin.laden.uhr.zugaenge[0]?.einstellungen?.offlineNachMinuten).toBe(30);
  });

  test("typed values go out as numbers; a refusal reads as the server's sentence", async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#uhr');
    const k = karte(page, 'Neu');
    // The German way of writing is read with the point as thousands separator and the comma as
    // decimal sign: 2.500,50 is stored as 2500.5.
    await k.getByRole('textbox', { name: 'Tagesziel (€)' }).fill('2.500,50');
    await k.getByRole('textbox', { name: 'Ruhezeit von' }).fill('22');
    // 2 is a readable number but lies below the lower bound of 5, so unlike a word it gets as far
    // as the server.
    await k.getByRole('textbox', { name: 'Kasse still nach (Min.)' }).fill('2');
    await k.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, '„Kasse still nach" liegt zwischen 5 und 1440 Minuten.')).toHaveClass(/bad/);
    // Just the refused field is corrected. The other typed values must have survived the refusal,
    // since 2500.5 and 22 are stored in the end.
    await k.getByRole('textbox', { name: 'Kasse still nach (Min.)' }).fill('45');
    await k.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'Gespeichert')).toHaveClass(/ok/);
    // The end of the quiet time was not typed at all: the 7 is the default shown in the field,
    // stored together with the rest.
    expect(standin.laden.uhr.zugaenge[0]?.einstellungen).toMatchObject({
      umsatzzielTag: 2500.5,
      offlineNachMinuten: 45,
      ruheVon: 22,
      ruheBis: 7,
    });
  });
});

test.describe('lock, remove and pair again', () => {
  // The old token is given so that the tests can see it go, once by locking and once by pairing
  // again.
  test.use({
    seed: {
      uhr: beispielUhrstand({
        zugaenge: [
          zugang('21', 'Katrins Uhr', { gekoppelt: true, gekoppeltAm: '2026-12-01T09:30:00Z', token: 't-alt' }),
        ],
      }),
    },
  });

  test('a first delete locks, a second removes; a failed delete keeps the question with its sentence', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#uhr');
    await karte(page, 'Katrins Uhr').getByRole('button', { name: 'Sperren' }).click();
    const frage = dialog(page, 'Uhr sperren');
    await expect(frage).toContainText('Die Uhr „Katrins Uhr" verliert sofort den Zugang.');
    // The path ends in the access's id, hence a pattern. The fault counts for one request, so the
    // second click on the same button gets through.
    standin.stoeren('DELETE', /\/api\/v1\/uhr\/kopplungen\//, {
      status: 500,
      body: { fehler: 'Sperren ging nicht.' },
      mal: 1,
    });
    await frage.getByRole('button', { name: 'Ja, sperren' }).click();
    // The failure is told inside the question, not in a toast, and the question stays open for
    // another try.
    await expect(frage).toContainText('Sperren ging nicht.');
    // A failed delete must leave the access as it was; otherwise the second click would already
    // remove it instead of locking it.
    expect(standin.laden.uhr.zugaenge[0]?.aktiv).toBe(true);
    await frage.getByRole('button', { name: 'Ja, sperren' }).click();
    await expect(karte(page, 'Katrins Uhr').locator('.badge')).toHaveText('gesperrt');
    // Locking does more than clear the active flag: the token is gone too, while the access itself
    // stays in the list.
    expect(standin.laden.uhr.zugaenge[0]?.token).toBeNull();
    // The button has changed from "Sperren" to "Entfernen" because the access is now inactive; its
    // delete takes the entry out for good.
    await karte(page, 'Katrins Uhr').getByRole('button', { name: 'Entfernen' }).click();
    await dialog(page, 'Uhr entfernen').getByRole('button', { name: 'Ja, entfernen' }).click();
    await expect(inhalt(page)).toContainText('Noch keine Uhr gekoppelt.');
    expect(standin.laden.uhr.zugaenge).toHaveLength(0);
  });

  test('"Neu koppeln" asks first, then the watch loses its token and a new code is shown', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#uhr');
    await karte(page, 'Katrins Uhr').getByRole('button', { name: 'Neu koppeln' }).click();
    const frage = dialog(page, 'Neu koppeln');
    // The question names the loss before anything happens, as a new code puts an end to the old
    // pairing.
    await expect(frage).toContainText('Die bisher gekoppelte Uhr „Katrins Uhr" verliert den Zugang. Fortfahren?');
    await frage.getByRole('button', { name: 'Ja, neuen Code' }).click();
    const code = dialog(page, 'Code für „Katrins Uhr"');
    // The code shows once the server has answered; only then does the stand-in hold it.
    await expect(code.locator('[data-code]')).not.toBeEmpty();
    const z = standin.laden.uhr.zugaenge[0] as Uhrzugang;
    await expect(code.locator('[data-code]')).toHaveText(z.code ?? '');
    // The old token goes when the code is given out, not when it is redeemed, so until then no
    // watch has access under this entry.
    expect(z.token).toBeNull();
    // The question has to be closed by now, not left lying beneath the code.
    await expect(frage).toHaveCount(0);
    await code.getByRole('button', { name: 'Fertig' }).click();
    await expect(karte(page, 'Katrins Uhr').locator('.badge')).toHaveText(`Code ${z.code}`);
    // The code is redeemed once, for the lasting token.
    const einmal = await page.request.post('/api/v1/uhr/koppeln', { data: { code: z.code } });
    expect(einmal.status()).toBe(200);
    expect((await einmal.json()).token).toBe(standin.laden.uhr.zugaenge[0]?.token);
    // The very same code now counts as unknown and gets a 404, so a code seen by someone else is
    // worth nothing after its use.
    const zweimal = await page.request.post('/api/v1/uhr/koppeln', { data: { code: z.code } });
    expect(zweimal.status()).toBe(404);
  });
});

/** A receipt of the report archive at a time: one line of coffee, paid by one method. */
const bon = (zeit: string, brutto: number, zahlungsart = 'Bar') => ({
  zeit,
  kasseId: KASSE_1,
  retoure: brutto < 0,
  zeilen: [{ artikelId: artikelId(1040), menge: brutto < 0 ? -1 : 1, brutto }],
  zahlungen: [{ zahlungsart, betrag: brutto }],
});

test.describe('the preview', () => {
  // The fixed "jetzt" decides which receipts count as today's: 600 + 531.80 − 31.80 = 1,100. The
  // receipt of 77 € is eight days old, so it falls on neither of the days compared with, yesterday
  // and the 11th. Each event is chosen to pass or fail one setting of the access.
  test.use({
    seed: {
      // Today two sales and a return (1.100 € revenue), yesterday 1.000 €, nothing a week ago.
      berichte: {
        ...beispielZiele(),
        jetzt: '2026-12-18T16:00:00Z',
        belege: [
          bon('2026-12-18T09:30:00Z', 600),
          bon('2026-12-18T11:15:00Z', 531.8, 'Karte'),
          bon('2026-12-18T14:40:00Z', -31.8),
          bon('2026-12-17T12:00:00Z', 1000),
          bon('2026-12-10T12:00:00Z', 77),
        ],
      },
      uhr: beispielUhrstand({
        zugaenge: [
          zugang('31', 'Vorne', {
            einstellungen: { umsatzzielTag: 1455, grossbonAb: 300, meldungen: { storno: false } },
          }),
        ],
        ereignisse: [
          {
            art: 'grossbon',
            zeit: '2026-12-18T10:12:00Z',
            titel: 'Großer Bon',
            text: 'Bon über 246,90 €',
            betrag: 246.9,
          },
          {
            art: 'grossbon',
            zeit: '2026-12-18T11:00:00Z',
            titel: 'Großer Bon',
            text: 'Bon über 412,00 €',
            betrag: 412,
          },
          { art: 'storno', zeit: '2026-12-18T12:00:00Z', titel: 'Storno', text: 'Bon 1043 storniert' },
          {
            art: 'retoure',
            zeit: '2026-12-18T13:00:00Z',
            titel: 'Retoure',
            text: '<b>Retoure</b> über 7,80 €',
            betrag: 7.8,
          },
        ],
      }),
    },
  });

  test("shows the figures, the changes, the target and the day's notifications under the settings", async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#uhr');
    await karte(page, 'Vorne').getByRole('button', { name: 'Vorschau' }).click();
    const d = dialog(page, 'Was „Vorne" gerade zeigt');
    await expect(d.locator('.uhr-umsatz')).toHaveText('1.100,00 €');
    // Against yesterday: (1,100 − 1,000) / 1,000 = 10 %. The same day last week had no revenue to
    // divide by, so a dash stands there. Target: 1,100 / 1,455 = 75.6 %, rounded to 76.
    await expect(d.locator('.uhr-vergleich')).toHaveText('+10 % zu gestern · – zur Vorwoche · Ziel 76 %');
    // The figures are the receipts': the sales without the return, cash with the return paid out.
    await expect(d.locator('.uhr-wert', { hasText: 'Bons' }).first()).toContainText('2');
    // The average divides the revenue after the return by the two sales: 1,100 / 2 = 550.
    await expect(d.locator('.uhr-wert', { hasText: 'Ø Bon' })).toContainText('550,00 €');
    // The return was paid out in cash: 600 − 31.80 = 568.20. The card amount stays whole, and both
    // together give the 1,100 again.
    await expect(d.locator('.uhr-wert', { hasText: 'Bar' })).toContainText('568,20 €');
    await expect(d.locator('.uhr-wert', { hasText: 'Karte' })).toContainText('531,80 €');
    // A return shows its count and its amount without the minus sign it has in the receipt.
    await expect(d.locator('.uhr-wert', { hasText: 'Retouren' })).toContainText('1 · 31,80 €');
    // The sample shop's stock: two articles under their minimum.
    await expect(d.locator('.uhr-wert', { hasText: 'Lager knapp' })).toContainText('2 Artikel');
    await expect(d.locator('.uhr-wert', { hasText: 'Aufträge / Bestellungen' })).toContainText('3 / 1');
    // Below 300 € and a switched-off kind stay silent; a server text stays text.
    await expect(d).toContainText('Meldungen (2)');
    // Of four events two remain: 246.90 lies under the threshold of 300 and the cancellation's
    // kind is switched off, which leaves the receipt over 412 and the return.
    await expect(d.locator('.uhr-meldeliste li')).toHaveCount(2);
    await expect(d.locator('.uhr-meldeliste')).toContainText('Bon über 412,00 €');
    // The check reads the text as displayed. Had the tags been taken as markup, they would be
    // missing from it.
    await expect(d.locator('.uhr-meldeliste')).toContainText('<b>Retoure</b> über 7,80 €');
    await page.screenshot({ path: test.info().outputPath('uhr-vorschau.png') });
    await d.getByText('Schließen', { exact: true }).click();

    // The fault is set after the first preview has worked, so the same button is seen with both
    // outcomes.
    standin.stoeren('GET', /\/vorschau$/, { status: 500, body: { fehler: 'Die Zahlen sind gerade nicht da.' } });
    await karte(page, 'Vorne').getByRole('button', { name: 'Vorschau' }).click();
    await expect(toast(page, 'Die Zahlen sind gerade nicht da.')).toHaveClass(/bad/);
    // The locator would match the earlier preview as well, so this shows both that it was closed
    // and that the failure opened no new one.
    await expect(d).toHaveCount(0);
  });

  // Both pages are opened on the same seeded receipts. If one of them began to count returns or
  // payments differently, the two sets of figures would part here.
  test('gives today the figures the reports page gives it', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#berichte');
    const kachel = (titel: string) => inhalt(page).locator('.kpi', { hasText: titel }).locator('.kpi-wert');
    await expect(kachel('Umsatz heute')).toHaveText('1.100,00 €');
    await expect(kachel('Belege heute')).toHaveText('2');
    await expect(kachel('Unter Mindestbestand')).toHaveText('2');
    const zahlarten = inhalt(page).locator('section.card', { hasText: 'Zahlarten heute' }).locator('tbody tr');
    // A row's text joins its cells without a space, hence "Bar568,20 €". The list also fixes the
    // order and rules out a third method.
    await expect(zahlarten).toHaveText(['Bar568,20 €', 'Karte531,80 €']);

    // Only the part after the # differs, so the page changes its view without loading the document
    // again.
    await page.goto('/backoffice/#uhr');
    await karte(page, 'Vorne').getByRole('button', { name: 'Vorschau' }).click();
    const d = dialog(page, 'Was „Vorne" gerade zeigt');
    await expect(d.locator('.uhr-umsatz')).toHaveText('1.100,00 €');
    await expect(d.locator('.uhr-wert', { hasText: 'Bons' }).first()).toContainText('2');
    await expect(d.locator('.uhr-wert', { hasText: 'Bar' })).toContainText('568,20 €');
    await expect(d.locator('.uhr-wert', { hasText: 'Karte' })).toContainText('531,80 €');
    await expect(d.locator('.uhr-wert', { hasText: 'Lager knapp' })).toContainText('2 Artikel');
  });
});

test.describe('the widget of this device', () => {
  test.use({ seed: { uhr: beispielUhrstand({ zugaenge: [] }) } });

  test('pairs in one step: access, redeemed code, token to the widget; pairing again makes a second access', async ({
    page,
    context,
    server,
    standin,
  }) => {
    // The bridge is put in before the first navigation, so the page finds it when it looks for a
    // widget.
    await widgetEinsetzen(page);
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#uhr');
    const w = inhalt(page).locator('.uhr-widget');
    await expect(w.locator('.badge')).toHaveText('nicht gekoppelt');
    const name = w.getByRole('textbox', { name: 'Name in der Liste' });
    await expect(name).toHaveValue('Widget auf diesem Gerät');
    // A name of blanks counts as empty after trimming. The access is then called "Widget", not by
    // the longer name the field had offered.
    await name.fill('   ');
    await w.getByRole('button', { name: 'Widget koppeln' }).click();
    await expect(toast(page, 'Gekoppelt. Das Widget steht in der Widget-Auswahl unter „Zelvora".')).toHaveClass(/ok/);
    await expect(w.locator('.badge')).toHaveText('gekoppelt');
    const [erster] = standin.laden.uhr.zugaenge;
    expect(erster?.name).toBe('Widget');
    expect(erster?.gekoppelt).toBe(true);
    // The page's own list of tokens handed to the bridge is read out; the cast is needed because
    // the window type does not know it. One entry equal to the stored token shows the right one
    // was passed on, once.
    const tokens = await page.evaluate(() => (window as unknown as { widgetTokens: string[] }).widgetTokens);
    expect(tokens).toEqual([erster?.token]);
    await expect(karte(page, 'Widget').locator('.badge')).toHaveText('gekoppelt');
    await page.screenshot({ path: test.info().outputPath('uhr-widget.png') });

    // The name field offers its default again after the first pairing, so the second access gets
    // the longer name. Telling the two cards apart relies on the exact match in karte.
    await w.getByRole('button', { name: 'Neu koppeln' }).click();
    await expect(karte(page, 'Widget auf diesem Gerät').locator('.badge')).toHaveText('gekoppelt');
    expect(standin.laden.uhr.zugaenge.map((z) => z.name)).toEqual(['Widget', 'Widget auf diesem Gerät']);
    // The former access stays valid until it is locked.
    expect(standin.laden.uhr.zugaenge[0]?.token).toBe(erster?.token);

    // This takes the token off the device, and the badge goes back to unpaired.
    await w.getByRole('button', { name: 'Vom Gerät lösen' }).click();
    await dialog(page, 'Widget vom Gerät lösen?').getByRole('button', { name: 'Ja, lösen' }).click();
    await expect(toast(page, 'Das Token ist von diesem Gerät entfernt.')).toHaveClass(/ok/);
    await expect(w.locator('.badge')).toHaveText('nicht gekoppelt');
  });

  test('a refused token says so, and the access made for it stays in the list', async ({
    page,
    context,
    server,
    standin,
  }) => {
    // The bridge is there but turns the token down, which is the last of the steps: access, code,
    // redemption, handing over.
    await widgetEinsetzen(page, { nimmtToken: false });
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#uhr');
    await inhalt(page).getByRole('button', { name: 'Widget koppeln' }).click();
    await expect(toast(page, 'Das Gerät hat das Token nicht angenommen.')).toHaveClass(/bad/);
    // The access was made before the device was asked, so a refusal at the end does not undo it.
    // It stays in the list, where it can be locked or removed.
    expect(standin.laden.uhr.zugaenge).toHaveLength(1);
    await expect(karte(page, 'Widget auf diesem Gerät')).toBeVisible();
    await expect(inhalt(page).locator('.uhr-widget .badge')).toHaveText('nicht gekoppelt');
  });

  test('an app that never takes the token ends after 8 seconds with the same sentence', async ({
    page,
    context,
    server,
    standin,
  }) => {
    // The clock has to be installed before the page loads, so that the page's timers run on it and
    // eight seconds need not be waited out.
    await page.clock.install();
    await widgetEinsetzen(page, { antwortet: false });
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#uhr');
    const knopf = inhalt(page).getByRole('button', { name: 'Widget koppeln' });
    await knopf.click();
    // The button is locked while the device's answer is awaited, so a second click cannot start
    // another pairing.
    await expect(knopf).toBeDisabled();
    // The clock may be moved on once the token has been handed over. Earlier, the pairing requests
    // could still be under way and the wait for the device not yet begun.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { widgetTokens: string[] }).widgetTokens.length))
      .toBe(1);
    // 8,100 ms are the eight seconds plus a small margin.
    await page.clock.runFor(8_100);
    await expect(toast(page, 'Das Gerät hat das Token nicht angenommen.')).toHaveClass(/bad/);
    await expect(knopf).toBeEnabled();
  });

  test('a failing pairing request reads as its sentence and hands nothing to the widget', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await widgetEinsetzen(page);
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#uhr');
    // This path redeems a code; giving one out goes to "kopplungen". So the access is made first
    // and the second step fails, before there is a token to hand over.
    standin.stoeren('POST', '/api/v1/uhr/koppeln', {
      status: 500,
      body: { fehler: 'Der Code ließ sich nicht einlösen.' },
    });
    await inhalt(page).getByRole('button', { name: 'Widget koppeln' }).click();
    await expect(toast(page, 'Der Code ließ sich nicht einlösen.')).toHaveClass(/bad/);
    const tokens = await page.evaluate(() => (window as unknown as { widgetTokens: string[] }).widgetTokens);
    // The toast has been seen by now, so the pairing is over and the empty list is final.
    expect(tokens).toEqual([]);
  });
});

test("a list that cannot be loaded shows the shell's sentence", async ({ page, context, server, standin }) => {
  // The list is asked for while the page loads, so the fault is set before the navigation.
  standin.stoeren('GET', '/api/v1/uhr/kopplungen/', { status: 500, body: { fehler: 'Die Zugänge sind gestört.' } });
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#uhr');
  await expect(inhalt(page)).toContainText('Diese Seite konnte nicht geladen werden: Die Zugänge sind gestört.');
});
