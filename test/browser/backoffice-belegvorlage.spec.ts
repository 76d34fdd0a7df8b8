// The templates page against the stand-in: the kitchen ticket and the receipt mail with the
// server's previews (pace, newest answer only, faults, the sandboxed frame), the receipt preview,
// saving with its guards (bounds, other tabs' edits, double press, an unread list).
import type { Page } from '@playwright/test';
import type { Standin } from '../../server/standin/index.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

// The tests below count requests and compare their times, so a worker must not answer in the
// server's place.
test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
/**
 * Compares the bare path exactly and returns a new array at each call. A stored result does not
 * grow with later requests, which is why the polls below call it again each time.
 */
const anfragen = (standin: Standin, method: string, pfad: string) =>
  standin.anfragen.filter((a) => a.method === method && a.path === pfad);
const KUECHE = '/api/v1/layouts/kuechenbon-vorschau';
const MAIL = '/api/v1/receipts/mail-vorschau';
/**
 * Without exact, the name would match as a substring and could catch other buttons with
 * "speichern" in their label.
 */
const speichern = (page: Page) => page.getByRole('button', { name: 'Speichern', exact: true });

/**
 * An invoice template has the same kind as a receipt template, 'Receipt', so the name has to tell
 * them apart. The test using this passes 'RECHNUNG 2', which shows that neither capitals nor a
 * suffix get in the way.
 */
const rechnungssatz = (id: string, name: string) => ({
  id,
  name,
  kind: 'Receipt',
  isDefault: false,
  registerId: null,
  json: { akzent: '#112233' },
});

test.describe('Küchenzettel', () => {
  test('drawn, then paced: twenty letters send one preview 250 ms after the last', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    // Two seconds of delay keep the waiting text on screen long enough to be seen. It applies
    // once, so later previews come back at full speed.
    standin.stoeren('POST', KUECHE, { verzoegerungMs: 2000, mal: 1 });
    await page.goto('/backoffice/#belegvorlage?kueche');
    await expect(page.getByRole('tab', { name: 'Küchenzettel' })).toHaveAttribute('aria-selected', 'true');
    const box = inhalt(page).locator('.vl-vorschau');
    await expect(box).toHaveText('Wird gezeichnet …');
    // Waiting for the first drawing also settles the request count that the next steps start from.
    await expect(box.locator('.beleg-gross').first()).toHaveText('Tisch 12');
    await page.screenshot({ path: '/tmp/s43/kueche.png', fullPage: true });

    // "+ Zeile" is a change like any other: one preview after the pause.
    const erste = anfragen(standin, 'POST', KUECHE).length;
    await inhalt(page).getByRole('button', { name: '+ Zeile' }).first().click();
    // The preview for the new line has to be counted before typing begins, or it would be mistaken
    // for one caused by the keys.
    await expect.poll(() => anfragen(standin, 'POST', KUECHE).length).toBe(erste + 1);
    const vorher = erste + 1;
    const zeile = inhalt(page).getByRole('textbox', { name: 'Eigene Zeilen oben, Zeile 1' });
    // Keys come 100 ms apart, under the pause of 250 ms, so each one starts the wait again. The
    // marker {gross} turns into large print, while the unknown {unbek} is printed as typed.
    await zeile.pressSequentially('{gross}PASS {unbek}abcd', { delay: 100 });
    const letzteTaste = Date.now();
    await expect(box.locator('.beleg-gross', { hasText: 'PASS {unbek}abcd' })).toBeVisible();
    const danach = anfragen(standin, 'POST', KUECHE).slice(vorher);
    expect(danach).toHaveLength(1);
    // Typing returns a key's delay (100 ms) after the last key: the pause shows as about 150 ms here.
    expect(danach[0].zeit - letzteTaste).toBeGreaterThanOrEqual(120);
    // The request carries the line with its markers untouched; turning them into print is left to
    // the preview's answer.
    expect(anfragen(standin, 'POST', KUECHE).at(-1)?.body).toMatchObject({ kopfzeilen: ['{gross}PASS {unbek}abcd'] });
  });

  test('a failing preview says so; printed numbers out of bounds are refused naming the field', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    // No limit on the number of times, so the preview also fails after each reload below. The form
    // has to work and check its fields without it.
    standin.stoeren('POST', KUECHE, { status: 500 });
    await page.goto('/backoffice/#belegvorlage?kueche');
    await expect(inhalt(page).locator('.vl-vorschau')).toHaveText('Die Vorschau ließ sich nicht laden.');
    // An empty width is refused like one that is too large. The third element is the field's name,
    // which the warning must contain.
    const faelle: [string, string, RegExp][] = [
      ['Zeichen je Zeile', '', /Zeichen je Zeile/],
      ['Zeichen je Zeile', '65', /Zeichen je Zeile/],
      ['Leerzeilen am Ende', '11', /Leerzeilen am Ende/],
    ];
    for (const [feld, wert, satz] of faelle) {
      // Reloading drops the previous wrong value, so each case has a single bad field and the
      // warning can only be about that one.
      await page.reload();
      await inhalt(page).getByRole('textbox', { name: feld }).fill(wert);
      await speichern(page).click();
      await expect(toast(page, 'warn').last()).toHaveText(satz);
    }
    // Counted once at the end, so it covers all three cases: none of the refused forms was sent.
    expect(anfragen(standin, 'POST', '/api/v1/layouts')).toHaveLength(0);
  });

  test('the Kuechenbon list failing at load: defaults, Speichern refused, no POST', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    // The query narrows the fault to the list of this one kind; requests for other kinds are
    // answered as usual.
    standin.stoeren('GET', '/api/v1/layouts', { status: 500, abfrage: { kind: 'Kuechenbon' } });
    await page.goto('/backoffice/#belegvorlage?kueche');
    await expect(inhalt(page).locator('.notice.warn')).toContainText('angezeigt sind die Vorgaben');
    await expect(inhalt(page).getByRole('textbox', { name: 'Zeichen je Zeile' })).toHaveValue('32');
    // With its list unread, the page cannot know whether a kitchen template is already stored.
    // Saving the defaults shown could put a second one beside it, so the press must end in a
    // warning.
    await speichern(page).click();
    await expect(toast(page, 'warn')).toHaveText(/Bitte die Seite neu laden/);
    expect(anfragen(standin, 'POST', '/api/v1/layouts')).toHaveLength(0);
  });
});

test.describe('Kassenbon', () => {
  test.use({ seed: { marke: { logoUrl: '/favicon.svg' } } });
  test('the newest receipt with logo and QR code; saving stores the receipt template', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#belegvorlage');
    const box = inhalt(page).locator('.vl-vorschau');
    await expect(box.locator('img.beleg-logo')).toHaveAttribute('src', /favicon\.svg/);
    await expect(box.locator('img.beleg-qr')).toBeVisible();
    // The field shows the stored template, placeholder included. Only the preview puts the
    // branch's name in its place.
    await expect(inhalt(page).getByRole('textbox', { name: 'Kopfzeilen, Zeile 1' })).toHaveValue(
      'Willkommen in {filiale}',
    );
    await page.screenshot({ path: '/tmp/s43/bon.png', fullPage: true });
  });
});

test('a saved receipt template shows in the preview, under the company named by its record', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#belegvorlage');
  const box = inhalt(page).locator('.vl-vorschau');
  await expect(box).toContainText('Zelvora Beispielhandel GmbH');
  await expect(box).toContainText('USt-IdNr. DE123456789');
  await inhalt(page).getByRole('textbox', { name: 'Kopfzeilen, Zeile 1' }).fill('Heute frisch in {filiale}');
  await speichern(page).click();
  // The toast has to be awaited before reloading, as a reload could cut off a save still under
  // way.
  await expect(toast(page, 'ok')).toHaveText('Gespeichert.');
  await page.reload();
  // After the reload the form's own state is gone, so this text can only come from the stored
  // template. {filiale} has become the name of the branch.
  await expect(box).toContainText('Heute frisch in Hauptgeschäft Berlin');
});

test.describe('Kassenbon without receipts', () => {
  test.use({ seed: { belegarchiv: [] } });
  test('the placeholder stays', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#belegvorlage');
    await expect(inhalt(page).locator('.vl-vorschau')).toHaveText('Noch kein Beleg zum Anzeigen.');
  });
});

test('a designer who may not read receipts is told why the preview stays empty, and none is asked', async ({
  page,
  context,
  server,
  standin,
}) => {
  standin.laden.benutzer.push({
    ...standin.laden.benutzer[0],
    id: 'gestalter',
    username: 'gestalter',
    rechte: ['layout.manage'],
  });
  await angemeldet(context, server, standin, 'gestalter');
  await page.goto('/backoffice/#belegvorlage');
  await expect(inhalt(page).locator('.vl-vorschau')).toHaveText(
    'Für die Vorschau am letzten Beleg fehlt das Recht „Berichte lesen“.',
  );
  await expect(inhalt(page).getByRole('textbox', { name: 'Kopfzeilen, Zeile 1' })).toBeVisible();
  // The prefix covers the list, single receipts and the mail preview alike. It is read after the
  // notice is on screen, when the page has already decided not to ask.
  expect(standin.anfragen.filter((a) => a.path.startsWith('/api/v1/receipts'))).toEqual([]);
});

test.describe('switches a template never set', () => {
  // The JSON holds just the switches passed in. A switch can thus be null, false or missing
  // altogether, and the test below needs all three.
  const satz = (id: string, name: string, kind: string, isDefault: boolean, json: Record<string, unknown>) => ({
    id,
    name,
    kind,
    isDefault,
    registerId: null,
    json,
  });
  test.use({
    seed: {
      layouts: [
        satz('b1', 'Kassenbon', 'Receipt', true, { zeigeAdresse: null, zeigeSteuern: false }),
        satz('r1', 'Rechnung', 'Receipt', false, { zeigeLogo: null, zeigeMwStSpalte: false }),
        satz('m1', 'Beleg-Mail', 'Belegmail', true, { zeigeSteuern: null, zeigeZahlarten: false }),
      ],
    },
  });
  test('open ticked on the receipt, invoice and mail tabs; only false is off', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#belegvorlage');
    const schalter = (name: string) => inhalt(page).getByRole('switch', { name });
    // In each row the first ticked switch is null in the record, the second is missing from it,
    // and the last is false. On the receipt tab that is zeigeAdresse: null, no entry for serial
    // numbers, and zeigeSteuern: false. Testing for truth instead of for false would untick the
    // first two.
    for (const [reiter, an, aus] of [
      ['Kassenbon', ['Anschrift der Filiale anzeigen', 'Seriennummern anzeigen'], 'Steueraufteilung anzeigen'],
      ['Rechnung', ['Logo im Kopf zeigen', 'Artikelnummer als eigene Spalte'], 'Mehrwertsteuer als eigene Spalte'],
      ['Beleg-Mail', ['Enthaltene Mehrwertsteuer zeigen', 'Logo im Kopf zeigen'], 'Zahlarten zeigen'],
    ] as const) {
      await inhalt(page).getByRole('tab', { name: reiter }).click();
      for (const name of an) await expect(schalter(name)).toBeChecked();
      await expect(schalter(aus)).not.toBeChecked();
    }
  });
});

test.describe('with only an invoice record', () => {
  test.use({ seed: { layouts: [rechnungssatz('r1', 'RECHNUNG 2')] } });
  test('"Kassenbon" only warns; the invoice is the record, not the receipt', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#belegvorlage');
    // The only record has the kind of a receipt template but the name of an invoice. Taking it by
    // kind alone would overwrite the invoice with receipt settings.
    await speichern(page).click();
    await expect(toast(page, 'warn')).toHaveText('Es gibt keine Bonvorlage zum Ändern.');
    // Everything but GET is counted, so neither a change to the invoice nor a newly created
    // receipt template could go unnoticed.
    expect(standin.anfragen.filter((a) => a.method !== 'GET')).toHaveLength(0);
  });
});

test.describe('Rechnung', () => {
  // The shop starts without an invoice template, so the first save on that tab has to create one.
  // The field eigenesFeld is unknown to the form and is there for the last test of this group.
  test.use({
    seed: {
      layouts: [
        {
          id: 'b1',
          name: 'Kassenbon',
          kind: 'Receipt',
          isDefault: true,
          registerId: null,
          json: { kopfzeilen: ['Kopf'], eigenesFeld: { bleibt: 1 } },
        },
      ],
    },
  });

  test('a double press creates one invoice, found as the invoice after the reload', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    // The answer takes 500 ms, so the second click of the double press lands while the first save
    // is still open. With an instant answer the test would not reach that overlap.
    standin.stoeren('POST', '/api/v1/layouts', { verzoegerungMs: 500, mal: 1 });
    await page.goto('/backoffice/#belegvorlage?rechnung');
    await inhalt(page).getByRole('textbox', { name: 'Kopftext' }).fill('Sehr geehrte Damen und Herren');
    await speichern(page).dblclick();
    await expect(toast(page, 'ok')).toHaveText('Gespeichert.');
    const posts = anfragen(standin, 'POST', '/api/v1/layouts');
    expect(posts).toHaveLength(1);
    // The top margin of 20 was never typed: the defaults of untouched fields are sent along with
    // the text.
    expect(posts[0].body).toMatchObject({
      name: 'Rechnung',
      kind: 'Receipt',
      isDefault: false,
      registerId: null,
      json: { kopftext: 'Sehr geehrte Damen und Herren', randOben: 20 },
    });
    await expect(inhalt(page).getByRole('textbox', { name: 'Kopftext' })).toHaveValue('Sehr geehrte Damen und Herren');
    // An emptied margin counts as zero: '' in the field becomes randOben: 0 in the request. The
    // width of the kitchen ticket, in contrast, is refused when empty.
    await inhalt(page).getByRole('textbox', { name: 'Rand oben in Millimetern' }).fill('');
    await speichern(page).click();
    // Both success toasts must be on screen together, so the first may not have gone before the
    // second save is answered.
    await expect(toast(page, 'ok')).toHaveCount(2);
    const id = standin.laden.layouts.find((l) => l.name === 'Rechnung')?.id as string;
    expect(anfragen(standin, 'PUT', `/api/v1/layouts/${id}`)[0].body).toMatchObject({ json: { randOben: 0 } });
    expect(anfragen(standin, 'POST', '/api/v1/layouts')).toHaveLength(1);
  });

  test('a press after a lost answer sends the same transaction id: one invoice', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    // Every answer lost (the browser itself sends a POST whose connection dropped again).
    standin.stoeren('POST', '/api/v1/layouts', { antwortVerlieren: true });
    await page.goto('/backoffice/#belegvorlage?rechnung');
    await speichern(page).click();
    await expect(toast(page, 'bad')).toBeVisible();
    // The faults are lifted only after the error toast, so that the second press is a new attempt
    // by the user and not part of the first.
    standin.stoerungenAufheben();
    await speichern(page).click();
    await expect(toast(page, 'ok')).toHaveText('Gespeichert.');
    const ids = anfragen(standin, 'POST', '/api/v1/layouts').map(
      (p) => (p.body as { clientTransactionId?: string }).clientTransactionId,
    );
    // At least two, not exactly two, because the browser may have repeated the first request by
    // itself. A set of size one then means that each sending carried the same id.
    expect(ids.length).toBeGreaterThanOrEqual(2);
    expect(new Set(ids).size).toBe(1);
    expect(standin.laden.layouts.filter((l) => l.name === 'Rechnung')).toHaveLength(1);
  });

  test('edits pending on "Kassenbon" are asked about first; an unknown field returns unchanged', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#belegvorlage');
    await inhalt(page).getByRole('textbox', { name: 'Kopfzeilen, Zeile 1' }).fill('Neu');
    await page.getByRole('tab', { name: 'Rechnung' }).click();
    // The edit belongs to the other tab, so the question must name that tab and not the one being
    // saved. The closing quotation mark in the text is the straight one, unlike the curved one in
    // the notice about the missing right.
    await speichern(page).click();
    const frage = page.getByRole('dialog');
    await expect(frage).toContainText('„Kassenbon"');
    await frage.getByRole('button', { name: 'Abbrechen' }).click();
    expect(anfragen(standin, 'POST', '/api/v1/layouts')).toHaveLength(0);

    await page.getByRole('tab', { name: 'Kassenbon' }).click();
    // Changing tabs and cancelling have not lost the edit: this save sends the line typed before.
    await speichern(page).click();
    await expect(toast(page, 'ok')).toHaveText('Gespeichert.');
    // The outer fields are compared exactly, the JSON only in part. It must still hold
    // eigenesFeld, which the form does not know and has to carry along from the record, and
    // zeigeAdresse as true, although the record never set it.
    expect(anfragen(standin, 'PUT', '/api/v1/layouts/b1')[0].body).toEqual({
      name: 'Kassenbon',
      kind: 'Receipt',
      isDefault: true,
      registerId: null,
      json: expect.objectContaining({ kopfzeilen: ['Neu'], eigenesFeld: { bleibt: 1 }, zeigeAdresse: true }),
    });
  });
});

test.describe('Beleg-Mail', () => {
  test('a panel and a typed heading send one preview 400 ms later; the frame runs nothing', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#belegvorlage?mail');
    const betreff = inhalt(page).locator('.vl-betreff');
    // The subject line comes with the first preview's answer, so the count below starts once that
    // request is over.
    await expect(betreff).toHaveText(/^Betreff: Ihr Beleg .+ von .+ — am Beleg /);
    const vorher = anfragen(standin, 'POST', MAIL).length;
    await inhalt(page).getByRole('button', { name: '+ Aktionsfläche' }).click();
    // The keys come 60 ms apart, well within the pause of 400 ms, so the click on the panel button
    // and the twelve letters run together into one change.
    await inhalt(page).getByRole('textbox', { name: 'Überschrift' }).pressSequentially('Winteraktion', { delay: 60 });
    // The last key is followed by its own 60 ms, so about 360 ms have passed here, just short of
    // 400. The count may not have moved yet; the poll below then sees it rise by one.
    await page.waitForTimeout(300);
    expect(anfragen(standin, 'POST', MAIL).length).toBe(vorher);
    await expect.poll(() => anfragen(standin, 'POST', MAIL).length, { timeout: 3000 }).toBe(vorher + 1);
    expect(anfragen(standin, 'POST', MAIL).at(-1)?.body).toMatchObject({
      aktionen: [{ ueberschrift: 'Winteraktion', text: '', aktiv: true }],
    });
    // The mail is drawn inside an iframe, so its content has to be reached through a frame locator
    // and not through the page.
    const rahmen = page.frameLocator('iframe.vl-mailrahmen');
    await expect(rahmen.locator('section.aktion h2')).toHaveText('Winteraktion');
    await page.screenshot({ path: '/tmp/s43/mail.png', fullPage: true });
  });

  test('a hostile mail never runs; a slow answer overtaken is dropped; a refusal keeps the mail', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    standin.stoeren('POST', MAIL, {
      status: 200,
      mal: 1,
      body: {
        html: '<html><head></head><body><h1>Böse</h1><script>parent.document.title="lief"</script><img src="x" onerror="parent.document.title=\'lief\'"></body></html>',
        betreff: 'Erste',
        beispiel: false,
        beleg: 'B-1',
      },
    });
    await page.goto('/backoffice/#belegvorlage?mail');
    const rahmen = page.frameLocator('iframe.vl-mailrahmen');
    await expect(rahmen.locator('h1')).toHaveText('Böse');
    // The value is compared in full because what it lacks matters: without allow-scripts the
    // browser runs no script in the frame. The two entries let links open new windows that are not
    // bound by the sandbox themselves.
    await expect(inhalt(page).locator('iframe.vl-mailrahmen')).toHaveAttribute(
      'sandbox',
      'allow-popups allow-popups-to-escape-sandbox',
    );
    // That something did not happen can only be seen after giving it time, so the title is read
    // after a pause.
    await page.waitForTimeout(300);
    expect(await page.title()).not.toBe('lief');

    // A slow answer, then a newer fast one: only the newer shows, also after the slow one would arrive.
    standin.stoeren('POST', MAIL, {
      status: 200,
      mal: 1,
      verzoegerungMs: 1500,
      body: { html: '<h1>Alt</h1>', betreff: 'Alt', beispiel: false, beleg: 'B-1' },
    });
    await inhalt(page).getByRole('button', { name: 'Neu zeichnen' }).click();
    await page.waitForTimeout(100);
    await inhalt(page).getByRole('button', { name: 'Neu zeichnen' }).click();
    await expect(rahmen.locator('h1')).toHaveText('Vielen Dank für Ihren Einkauf');
    // The slow answer is due 1500 ms after its request, so it has arrived by the end of this wait.
    // The same heading before and after shows that it was dropped and did not replace the newer
    // mail.
    await page.waitForTimeout(1700);
    await expect(rahmen.locator('h1')).toHaveText('Vielen Dank für Ihren Einkauf');

    standin.stoeren('POST', MAIL, { status: 422, body: { fehler: 'Der Betreff ist zu lang.' } });
    // The edit triggers a new preview, which is refused. The server's sentence takes the place of
    // the subject line while the frame keeps the last mail that could be drawn.
    await inhalt(page).getByRole('textbox', { name: 'Betreff' }).fill('x');
    await expect(inhalt(page).locator('.vl-betreff')).toHaveText('Der Betreff ist zu lang.');
    await expect(rahmen.locator('h1')).toHaveText('Vielen Dank für Ihren Einkauf');
  });

  test.describe('without receipts', () => {
    test.use({ seed: { belegarchiv: [] } });
    test('the subject line names the sample receipt', async ({ page, context, server, standin }) => {
      await angemeldet(context, server, standin);
      await page.goto('/backoffice/#belegvorlage?mail');
      // With no receipt to draw from, the server uses a sample with a number of its own, and the
      // line says so instead of naming a receipt.
      await expect(inhalt(page).locator('.vl-betreff')).toHaveText(
        /^Betreff: Ihr Beleg BEISPIEL-0001 von .+ — Beispielbeleg, es ist noch keiner gebucht$/,
      );
    });
  });

  test('the Belegmail list failing at load: the notice, Speichern refused, no POST', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    standin.stoeren('GET', '/api/v1/layouts', { status: 500, abfrage: { kind: 'Belegmail' } });
    await page.goto('/backoffice/#belegvorlage?mail');
    await expect(inhalt(page).locator('.notice.warn')).toContainText('angezeigt sind die Vorgaben');
    // The default greeting is the same sentence that heads the mail drawn in the test above.
    await expect(inhalt(page).getByRole('textbox', { name: 'Anrede' })).toHaveValue('Vielen Dank für Ihren Einkauf');
    await speichern(page).click();
    await expect(toast(page, 'warn')).toHaveText(/Bitte die Seite neu laden/);
    // Only the address for storing templates is counted, so the preview, itself a POST to another
    // address, does not disturb the check.
    expect(anfragen(standin, 'POST', '/api/v1/layouts')).toHaveLength(0);
  });
});
