// The till's receipt tools against the stand-in: the register session check and the cash book,
// the drawer, function keys and the key overview, the hand scanner, the idle sign-out, the receipt
// action bar with its long press, and the navigation bar.
import { druckerSetzen } from '../../server/standin/geraetedaten.js';
import type { Page } from '@playwright/test';
import { kunde } from '../../server/standin/kunden.js';
import { KASSE_1 } from '../../server/standin/seed.js';
import { ersteAntwortVerlieren } from './backoffice-hilfen.js';
import { expect, test } from './fixtures.js';
import { anfragenAn, anmelden, imTakt } from './pos-hilfen.js';

const zeilen = (page: Page) => page.locator('#bon .bonzeile');
/**
 * The name matches as a part of the tile's text, so several tiles may fit; first() keeps the
 * locator to one, as a click on more than one match is an error.
 */
const kachel = (page: Page, name: string) => page.locator('#tiles .kachel', { hasText: name }).first();
/**
 * A string matches anywhere in the toast and in any case of letters. Where one message contains
 * another, pass an anchored pattern instead.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('#toasts .toast', { hasText: text });
/**
 * Finds a dialog by its accessible name. A string fits as a part of the name, so a short title
 * would also match a longer one that contains it.
 */
const dialog = (page: Page, titel: string | RegExp) => page.getByRole('dialog', { name: titel });
const taste = (page: Page, id: string) => page.locator(`#bon .bonaktion[data-funktion="${id}"]`);

/**
 * Signs in and waits until a tile can be pressed, which the tests take as the sign that the till
 * is ready. Tests whose sign-in is met by a dialog or a message call goto and anmelden themselves.
 */
async function starten(page: Page, nummer = '1', pin = '1234'): Promise<void> {
  await page.goto('/pos/');
  await anmelden(page, nummer, pin);
  await expect(kachel(page, 'Apfelschorle')).toBeEnabled();
}

test.describe('a register without a session', () => {
  // No register starts with a session, which is what makes the till ask right after the sign-in.
  test.use({ seed: { offeneKassen: [] } });

  test('asks to open it; "Später" leaves selling blocked, opening enables "Bezahlen"', async ({ page, standin }) => {
    await page.goto('/pos/');
    await anmelden(page);
    const frage = dialog(page, 'Kasse ist nicht geöffnet');
    await expect(frage).toContainText('Für Kasse 1 läuft keine Sitzung.');
    await expect(frage).toContainText('Verkaufen geht erst nach dem Öffnen');
    // Binding: no close mark, and a press beside it does nothing.
    await expect(frage.getByRole('button', { name: 'Schließen' })).toHaveCount(0);
    await page.mouse.click(5, 5);
    await expect(frage).toBeVisible();
    await frage.getByRole('button', { name: 'Später' }).click();
    await expect(frage).toHaveCount(0);
    // With a line on the receipt, emptiness cannot be what blocks the pay button; the title
    // checked below names the closed register as the reason.
    await kachel(page, 'Apfelschorle').click();
    await expect(page.locator('#bon .kasse-zu')).toContainText('Kasse nicht geöffnet');
    await expect(page.locator('#bezahlen')).toBeDisabled();
    await expect(page.locator('#bezahlen')).toHaveAttribute('title', 'Die Kasse ist nicht geöffnet.');

    await page.locator('#bon .kasse-zu').getByRole('button', { name: 'Öffnen' }).click();
    await dialog(page, 'Kasse ist nicht geöffnet').getByRole('button', { name: 'Jetzt öffnen' }).click();
    const maske = dialog(page, 'Kasse öffnen');
    // Without exact the name would match as a part, so a key whose name merely contains this text
    // would fit too. One press gives the 50,00 € in the toast below.
    await maske.getByRole('button', { name: '50 € mehr', exact: true }).click();
    await maske.getByRole('button', { name: 'Kasse öffnen' }).click();
    await expect(toast(page, 'Kasse geöffnet mit 50,00 € Wechselgeld.')).toBeVisible();
    await expect(page.locator('#bon .kasse-zu')).toHaveCount(0);
    await expect(page.locator('#bezahlen')).toBeEnabled();
    expect(standin.laden.offeneKassen).toEqual([KASSE_1]);
  });

  test('a cashier without the right to close is told who may open it, and sees no question', async ({ page }) => {
    await page.goto('/pos/');
    await anmelden(page, '2', '2222');
    await expect(
      toast(page, 'Verkaufen geht erst, wenn jemand mit dem Recht zum Kassenabschluss sie öffnet.'),
    ).toBeVisible();
    // Checked after the toast is visible: an absence tested right after the sign-in could pass
    // simply because nothing had been drawn yet.
    await expect(dialog(page, 'Kasse ist nicht geöffnet')).toHaveCount(0);
    // The words that title the question for other cashiers are here the name of a button, and it
    // leads to the cash book, where opening is listed but disabled.
    await page.getByRole('button', { name: 'Kasse ist nicht geöffnet' }).click();
    const menue = dialog(page, /Kassenbuch/);
    await expect(menue).toContainText('Für diese Kasse läuft keine Sitzung.');
    await expect(menue.getByRole('button', { name: /Kasse öffnen/ })).toBeDisabled();
  });
});

test('the cash book shows the blind figures and leads into a cash movement that refreshes the session', async ({
  page,
  standin,
}) => {
  await starten(page);
  await page.getByRole('button', { name: /^Kassenbuch — offen seit/ }).click();
  const menue = dialog(page, 'Kassenbuch · Kasse 1');
  await expect(menue.locator('.kb-kopf')).toContainText('Bons');
  await expect(menue.locator('.kb-kopf')).toContainText('Umsatz');
  // The blind rule: the expected cash must not be shown before counting. The two positive checks
  // come first, so this one cannot pass on a header that is still empty.
  await expect(menue.locator('.kb-kopf')).not.toContainText('Sollbestand');
  await expect(menue.getByRole('button', { name: /Kassenabschluss/ })).toBeEnabled();
  // The start may already have asked for the session, so the refresh is measured against this
  // count and not against zero. The poll at the end allows for a request sent some time after the
  // dialog has closed.
  const vorher = anfragenAn(standin, '/api/v1/sessions/current').length;
  await menue.getByRole('button', { name: /^Einlage/ }).click();
  const bewegung = dialog(page, 'Einlage buchen');
  await bewegung.getByLabel('Betrag in Euro').fill('20');
  await bewegung.getByLabel('Grund').fill('Wechselgeld');
  // The pattern can fit more than one button in this dialog; the last one is the one to press.
  await bewegung
    .getByRole('button', { name: /buchen/i })
    .last()
    .click();
  await expect(bewegung).toHaveCount(0);
  await expect.poll(() => anfragenAn(standin, '/api/v1/sessions/current').length).toBeGreaterThan(vorher);
});

test('a double press on "Mit Differenz abschließen" closes once and presses no till key behind the dialog', async ({
  page,
  standin,
}) => {
  await starten(page);
  await page.getByRole('button', { name: /^Kassenbuch — offen seit/ }).click();
  await dialog(page, 'Kassenbuch · Kasse 1')
    .getByRole('button', { name: /^Kassenabschluss/ })
    .click();
  await dialog(page, 'Kassenabschluss').getByRole('button', { name: 'Jetzt zählen' }).click();
  const maske = dialog(page, 'Kassensturz');
  await maske.getByLabel('5 €', { exact: true }).fill('1');
  await maske.getByRole('button', { name: 'Weiter' }).click();
  const abgabe = dialog(page, 'Zählung abgeben');
  await abgabe.getByPlaceholder('Was erklärt die Differenz?').fill('Schein fehlt');
  await abgabe.getByRole('button', { name: 'Abschließen' }).click();
  const knopf = dialog(page, 'Die Zählung stimmt nicht mit dem Sollbestand überein').getByRole('button', {
    name: 'Mit Differenz abschließen',
  });
  // The till's empties key lies under the button: the second press of a double press would land on it.
  const box = await knopf.boundingBox();
  if (!box) throw new Error('the button has no box');
  // elementsFromPoint lists everything stacked at the point, including what the dialog covers,
  // where elementFromPoint would give just the topmost element. This is the test's precondition:
  // if the layout moved and no empties key lay under the button, a stray second press would hit
  // nothing and the test would prove nothing.
  const darunter = await page.evaluate(
    ([x, y]) =>
      document.elementsFromPoint(x, y).some((e) => e.matches('#tiles .kachel') && /Leergut/.test(e.textContent ?? '')),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(darunter).toBe(true);

  // Both presses go to the same point. The first one may take the dialog away, and then the second
  // meets whatever is there by that time.
  await knopf.dblclick();
  await expect(dialog(page, 'Z-1 · Kasse 1')).toBeVisible();
  // A count of zero passes at once, so a wrongly opened dialog is given 300 ms to appear before
  // its absence is checked.
  await page.waitForTimeout(300);
  await expect(dialog(page, 'Leergut zurücknehmen')).toHaveCount(0);
  // The second press must not send a second closing either. The path is compared by its end,
  // whatever stands before it.
  expect(standin.anfragen.filter((a) => a.method === 'POST' && a.path.endsWith('/close'))).toHaveLength(1);
});

test('the drawer key confirms the drawer; a drawer only this device reaches needs the app', async ({
  page,
  standin,
}) => {
  await starten(page);
  await taste(page, 'lade').click();
  await expect(toast(page, 'Lade geöffnet.')).toBeVisible();
  // The register travels in the query and not in the body, and toEqual allows no further parameter
  // beside it.
  expect(anfragenAn(standin, '/api/v1/pos/drawer', 'POST')[0]?.query).toEqual({ registerId: KASSE_1 });
  // The page is not reloaded after this change, so the next press has to work with the new
  // connection.
  druckerSetzen(standin.laden, KASSE_1, { connection: 'NetzwerkUeberKasse' });
  await taste(page, 'lade').click();
  await expect(toast(page, /Zelvora-App/)).toBeVisible();
  // From here the drawer request breaks off. The press must then end in its own message, different
  // from the success and from the hint about the app.
  standin.stoeren('POST', '/api/v1/pos/drawer', { abbrechen: true });
  await taste(page, 'lade').click();
  await expect(toast(page, 'Lade antwortet nicht.')).toBeVisible();
});

test.describe('a register without a cash drawer', () => {
  // The layout puts both keys on the receipt bar, so that they are there to be found greyed; a key
  // missing from the bar would fail the check instead of proving the rule.
  test.use({
    seed: { kassenlayouts: { [KASSE_1]: { id: 'l-karte', json: { bonleiste: { aktionen: ['lade', 'einlage'] } } } } },
  });
  // The same sentence is expected in two places: as the title of the greyed keys and as text
  // inside the cash book's disabled buttons.
  const OHNE_LADE = 'Diese Kasse hat keine Kassenlade — Bargeld geht nur an einer Kasse mit Lade hinein oder hinaus.';

  test('offers neither the drawer nor a cash movement, and says why where they would be pressed', async ({
    page,
    standin,
  }) => {
    const kasse = standin.laden.kassen.find((k) => k.id === KASSE_1);
    // find may return undefined; the throw narrows the type and stops with a clear message if the
    // seed no longer holds this register.
    if (!kasse) throw new Error('Kasse 1 fehlt');
    kasse.schublade = false;
    await starten(page);
    for (const id of ['lade', 'einlage']) {
      await expect(taste(page, id)).toBeDisabled();
      await expect(taste(page, id)).toHaveAttribute('title', OHNE_LADE);
    }
    await page.getByRole('button', { name: /^Kassenbuch — offen seit/ }).click();
    const menue = dialog(page, 'Kassenbuch · Kasse 1');
    // Anchored at the start alone, because the button's text goes on after its name, among other
    // things with the reason checked below.
    for (const name of [/^Einlage/, /^Entnahme/, /^Ausgabe gegen Beleg/]) {
      await expect(menue.getByRole('button', { name })).toBeDisabled();
      await expect(menue.getByRole('button', { name })).toContainText(OHNE_LADE);
    }
    // Counting and closing stay open: the missing drawer blocks the movements of cash, not the end
    // of the day.
    await expect(menue.getByRole('button', { name: /^Zwischenzählung/ })).toBeEnabled();
    await expect(menue.getByRole('button', { name: /^Kassenabschluss/ })).toBeEnabled();
    // Neither starting the till nor opening the cash book may have touched the drawer or booked a
    // movement.
    expect(anfragenAn(standin, '/api/v1/pos/drawer', 'POST')).toEqual([]);
    expect(standin.anfragen.filter((a) => a.path.endsWith('/movement'))).toEqual([]);
  });
});

test.describe('a register without a cash drawer and without a session', () => {
  test.use({ seed: { offeneKassen: [] } });

  test('opens at once: no float to count, no drawer to open', async ({ page, standin }) => {
    const kasse = standin.laden.kassen.find((k) => k.id === KASSE_1);
    if (!kasse) throw new Error('Kasse 1 fehlt');
    kasse.schublade = false;
    await page.goto('/pos/');
    await anmelden(page);
    // With a drawer this press leads to the form for the float. Here it opens the register
    // directly, which the toast and the missing form confirm.
    await dialog(page, 'Kasse ist nicht geöffnet').getByRole('button', { name: 'Jetzt öffnen' }).click();
    await expect(toast(page, 'Kasse geöffnet — ohne Kassenlade, also ohne Wechselgeld.')).toBeVisible();
    await expect(dialog(page, 'Kasse öffnen')).toHaveCount(0);
    const [oeffnung] = anfragenAn(standin, '/api/v1/sessions/open', 'POST');
    // toMatchObject lets the body carry more fields, but an array has to match in full, so
    // zaehlung must really be empty and not merely present.
    expect(oeffnung?.body).toMatchObject({ registerId: KASSE_1, zaehlung: [], ladeOeffnen: false });
    await kachel(page, 'Apfelschorle').click();
    await expect(page.locator('#bon .kasse-zu')).toHaveCount(0);
    await expect(page.locator('#bezahlen')).toBeEnabled();
  });
});

test.describe('function keys', () => {
  test('F8 in the search field parks; F3 behind a dialog does nothing; F1 opens the overview anyway', async ({
    page,
  }) => {
    await starten(page);
    await kachel(page, 'Apfelschorle').click();
    // The focus is put in the field on purpose: a function key has to work there too, although a
    // typed character would belong to the field.
    await page.locator('#suche').focus();
    await page.keyboard.press('F8');
    const parken = dialog(page, 'Bon zurückstellen');
    await expect(parken).toBeVisible();
    // The parking dialog is still open at this point, and the customer chooser must not open on
    // top of it. F1 below is the exception.
    await page.keyboard.press('F3');
    await expect(dialog(page, 'Kunde wählen')).toHaveCount(0);
    await page.keyboard.press('F1');
    const uebersicht = dialog(page, 'Tasten an dieser Kasse');
    // The cells' texts are joined without a blank, hence key and name run together here and in the
    // checks below.
    await expect(uebersicht.locator('tr').first()).toContainText('F2Artikelsuche');
    // nth counts from zero, so this is the eighth row.
    await expect(uebersicht.locator('tr').nth(7)).toContainText('F10Retoure');
    await expect(uebersicht).toContainText('Strg + ⏎Bezahlen');
    await expect(uebersicht).toContainText('F1Diese Übersicht');
    // Pressed again while the overview is open, F1 must not lay a second one over it.
    await page.keyboard.press('F1');
    await expect(uebersicht).toHaveCount(1);
  });

  test('Ctrl+Enter pays through the pay bar, warns on an empty receipt and leaves a field alone', async ({ page }) => {
    await starten(page);
    // Counts the presses of "Bezahlen", whatever dialog the press opens.
    await page.evaluate(() => {
      // The counter sits on the page's window because the listener runs there; the test reads it
      // back through evaluate. It would be lost on a reload, so the page must stay the same until
      // the end.
      const w = window as unknown as { bezahlt: number };
      w.bezahlt = 0;
      // Registered for the capture phase by the last argument, so a press is counted before the
      // button's own handlers run and even if one of them stops the event.
      document.addEventListener(
        'click',
        (e) => {
          // The target can be an element inside the button, so the search goes upwards from it.
          if ((e.target as Element).closest('#bezahlen')) w.bezahlt++;
        },
        true,
      );
    });
    const bezahlt = () => page.evaluate(() => (window as unknown as { bezahlt: number }).bezahlt);
    // A click near the corner of the tile area moves the focus out of any field without choosing
    // an article; in a field the key combination would be left alone and no warning would come.
    await page.locator('#tiles').click({ position: { x: 2, y: 2 } });
    await page.keyboard.press('Control+Enter');
    await expect(toast(page, 'Bezahlen ist gerade nicht möglich.')).toBeVisible();
    await kachel(page, 'Apfelschorle').click();
    await page.locator('#suche').focus();
    await page.keyboard.press('Control+Enter');
    await page.locator('#suche').blur();
    await page.keyboard.press('Control+Enter');
    // Three key presses, one count: on the empty receipt there was just the warning, in the search
    // field nothing happened, and the press after blur reached the button.
    await expect.poll(bezahlt).toBe(1);
  });

  test('menge and bonverwerfen warn without a selection or lines; discarding ends the receipt', async ({ page }) => {
    await starten(page);
    // Nothing is selected yet, so F4 has no line whose quantity it could change and must say so.
    await page.keyboard.press('F4');
    await expect(toast(page, 'Erst eine Zeile auf dem Bon antippen.')).toBeVisible();
    await taste(page, 'bonverwerfen').click();
    await expect(toast(page, 'Der Bon ist schon leer.')).toBeVisible();
    // With a line on the receipt the same key no longer warns but asks, and the receipt ends after
    // the answer.
    await kachel(page, 'Apfelschorle').click();
    await taste(page, 'bonverwerfen').click();
    const frage = dialog(page, 'Bon verwerfen');
    await expect(frage).toContainText('Bon wirklich verwerfen?');
    await frage.getByRole('button', { name: 'Ja, verwerfen' }).click();
    await expect(page.locator('#bon')).toContainText('Bon ist leer.');
  });
});

test.describe('the hand scanner', () => {
  test("a code typed 20 ms a key anywhere puts its line on; the same digits typed at a hand's pace do not", async ({
    page,
  }) => {
    await starten(page);
    // The tile keeps the focus after its tap: the scan's Enter must not press it again.
    await kachel(page, 'Apfelschorle').click();
    // Thirteen digits at 20 ms each lie well within the scanner's gap, so they are taken together
    // as one code.
    await imTakt(page, '4000000010135', 20);
    await expect(zeilen(page).filter({ hasText: 'Brötchen' })).toContainText('1 × 0,45');
    // A second press of the tile by the scan's Enter would show here as 2 × 1,49.
    await expect(zeilen(page).filter({ hasText: 'Apfelschorle' })).toContainText('1 × 1,49');
    // A hand's pace, beyond the scanner's gap of 120 ms.
    await imTakt(page, '4000000010135', 150);
    // The tap gives the slow digits something to be followed by: once the line for Cola is there,
    // a code wrongly read from them would have had its chance to show. The roll would then read 2
    // × 0,45, or a toast would name an unknown article.
    await kachel(page, 'Cola').click();
    await expect(zeilen(page).filter({ hasText: 'Cola' })).toHaveCount(1);
    await expect(zeilen(page).filter({ hasText: 'Brötchen' })).toContainText('1 × 0,45');
    await expect(toast(page, /Kein Artikel/)).toHaveCount(0);
  });

  test('a scan right after a tap is not split by the focus coming back to the search field', async ({ page }) => {
    await starten(page);
    await kachel(page, 'Apfelschorle').click();
    // The page's own return of the focus falls due while the code is being typed.
    await imTakt(page, '4000000010135', 20, { nach: 5, ms: 200 });
    await expect(zeilen(page).filter({ hasText: 'Brötchen' })).toContainText('1 × 0,45');
    // No digit may have ended up in the search field when the focus came back in the middle of the
    // code.
    await expect(page.locator('#suche')).toHaveValue('');
  });

  test('the PIN typed fast on the login screen is never taken for a code', async ({ page }) => {
    await page.goto('/pos/');
    await expect(page.getByRole('heading', { name: 'Anmelden an der Kasse' })).toBeVisible();
    // Typed at the pace the scanner tests use and closed by Enter, so by its timing alone the
    // input looks just like a scan.
    await page.keyboard.type('1', { delay: 20 });
    await page.keyboard.press('Enter');
    await page.keyboard.type('1234', { delay: 20 });
    await page.keyboard.press('Enter');
    // The sign-in succeeding shows that the digits went to the login. The checks after it show
    // that they did not also go to the receipt or to an article search.
    await expect(kachel(page, 'Apfelschorle')).toBeEnabled();
    await expect(page.locator('#bon')).toContainText('Bon ist leer.');
    await expect(toast(page, /Kein Artikel/)).toHaveCount(0);
  });
});

test.describe('the idle sign-out', () => {
  test.use({ seed: { kassenoptionen: { [KASSE_1]: { autoLogoutSeconds: 60, blindzaehlungAbschluss: true } } } });

  test('signs out an idle till with an empty receipt, never one with a line on it', async ({ page }) => {
    // Installed before the page is opened, so that the timers the page sets run on the controlled
    // clock and minutes pass without waiting.
    await page.clock.install();
    await starten(page);
    await kachel(page, 'Apfelschorle').click();
    // 130 s is more than twice the limit of 60 s, and the till must still be signed in because a
    // line is on the receipt.
    await page.clock.runFor(130_000);
    await expect(page.locator('#topbar')).toBeVisible();
    await zeilen(page).first().click();
    await page.getByRole('button', { name: 'Entfernen' }).click();
    await expect(page.locator('#bon')).toContainText('Bon ist leer.');
    // 55 s after the line was removed is still short of 60 s. The 130 s spent with a line on the
    // receipt must not count, or the till would be signed out by now.
    await page.clock.runFor(55_000);
    await expect(page.locator('#topbar')).toBeVisible();
    // Second by second up to 11 s more: in one jump the clock would also run out the sign-out's
    // toast, which stays a few seconds, when the sign-out came early in the jump.
    const anmeldung = page.getByRole('heading', { name: 'Anmelden an der Kasse' });
    // At most eleven steps, so 55 s + 11 s = 66 s, which passes the limit of 60 s. isVisible
    // answers at once without waiting, so the loop ends on the first step that brings the login.
    for (let s = 0; s < 11 && !(await anmeldung.isVisible()); s++) await page.clock.runFor(1000);
    await expect(anmeldung).toBeVisible();
    await expect(toast(page, 'Automatisch abgemeldet.')).toBeVisible();
  });
});

test.describe('parking', () => {
  // Makes one test for each width, so a failure names the width at which the word no longer fits.
  for (const breite of [800, 1024, 1280]) {
    test(`"Warteschlange" stays whole inside its key on a till ${breite} px wide`, async ({ page }) => {
      // Set before the till is opened, so that the page is laid out at this width from the start.
      await page.setViewportSize({ width: breite, height: 768 });
      await starten(page);
      const key = taste(page, 'parken');
      await expect(key).toContainText('Warteschlange');
      // Measures the text as drawn, not the elements around it: an element's box can lie within
      // the key while its text runs over the edge. The result is the room left on both sides and
      // the number of text lines.
      const { links, rechts, teile } = await key.evaluate((e) => {
        const box = e.getBoundingClientRect();
        // Visits the text nodes one by one, since the label may be split over several elements.
        const gang = document.createTreeWalker(e.querySelector('.bonaktion-text') as Node, NodeFilter.SHOW_TEXT);
        const teile: DOMRect[] = [];
        for (let n = gang.nextNode(); n; n = gang.nextNode()) {
          const range = document.createRange();
          range.selectNodeContents(n);
          // A range gives one rectangle for each piece of text on a line, so a broken word yields
          // two. Rectangles without width are left out because nothing is drawn there.
          teile.push(...[...range.getClientRects()].filter((r) => r.width > 0));
        }
        // The key clips at its padding box.
        const innen = box.left + e.clientLeft;
        // Both distances are positive while the text is inside. With the inner edge at 101 and a
        // clientWidth of 90 the right edge is 191: text ending at 188 leaves 3, text ending at 193
        // gives -2 and is cut. Lines are counted by their rounded tops, so fractions of a pixel do
        // not make two lines of one.
        return {
          links: Math.min(...teile.map((r) => r.left)) - innen,
          rechts: innen + e.clientWidth - Math.max(...teile.map((r) => r.right)),
          teile: new Set(teile.map((r) => Math.round(r.top))).size,
        };
      });
      // Two lines at most, "Warte" and "schlange", neither cut at the key's edge.
      expect(teile).toBeLessThanOrEqual(2);
      expect(links).toBeGreaterThanOrEqual(0);
      expect(rechts).toBeGreaterThanOrEqual(0);
    });
  }

  test('parks with a note, counts it on the key, lists it by long press and takes it back', async ({
    page,
    standin,
  }) => {
    await starten(page);
    // An empty receipt: the key opens the list, and says when nothing waits.
    await expect(taste(page, 'parken')).toHaveAttribute('title', 'Zurückgestellte Bons');
    await expect(taste(page, 'parken')).toContainText('Warteschlange');
    await taste(page, 'parken').click();
    await expect(toast(page, 'Es ist kein Bon zurückgestellt.')).toBeVisible();

    await kachel(page, 'Apfelschorle').click();
    await kachel(page, 'Cola').click();
    // With lines on the receipt the same key changes its task from opening the list to parking,
    // and its title follows.
    await expect(taste(page, 'parken')).toHaveAttribute('title', 'Bon zurückstellen — lang drücken: Warteschlange');
    await taste(page, 'parken').click();
    const parken = dialog(page, 'Bon zurückstellen');
    // Each drink brings a deposit of 0,25 €, and the two deposits share one entry. They make 0,50
    // € of the 3,28 € checked next.
    await expect(parken.locator('.park-vorschau')).toContainText(
      '1× Apfelschorle 0,5 l, 1× Cola 0,33 l, 2× Pfand 0,25 €',
    );
    await expect(parken.locator('.park-vorschau')).toContainText('3,28 €');
    await parken.getByRole('textbox').fill('Herr mit Hut');
    await parken.getByRole('button', { name: 'Zurückstellen' }).click();
    // Anchored at both ends, because a plain string would also match the earlier toast that no
    // receipt is parked: it ends in the same word, and case is ignored.
    await expect(toast(page, /^Zurückgestellt\.$/)).toBeVisible();
    await expect(page.locator('#bon')).toContainText('Bon ist leer.');
    const [gesendet] = anfragenAn(standin, '/api/v1/warteschlange', 'POST');
    // Three positions, not four: two drinks and the joined deposit line.
    expect(gesendet?.body).toMatchObject({ notiz: 'Herr mit Hut', positionen: 3, registerId: KASSE_1 });

    await kachel(page, 'Kaffee to go').click();
    const key = taste(page, 'parken');
    await expect(key.locator('.park-zahl')).toHaveText('1 ›');
    // While something waits, the title no longer mentions the long press, although holding the key
    // still opens the list, as the next steps show.
    await expect(key).toHaveAttribute('title', 'Bon zurückstellen');
    // Held for the long press: the list opens and letting go parks nothing.
    const box = await key.boundingBox();
    if (!box) throw new Error('no key');
    await page.mouse.move(box.x + 8, box.y + box.height - 8);
    // Down and up are separate steps because the list has to open while the button is still held.
    // Only after it is visible is the button let go, and that release must not count as a press
    // that parks.
    await page.mouse.down();
    const liste = dialog(page, 'Zurückgestellte Bons');
    await expect(liste).toBeVisible();
    await page.mouse.up();
    await expect(dialog(page, 'Bon zurückstellen')).toHaveCount(0);
    await expect(liste.locator('.park-eintrag')).toContainText('Herr mit Hut');
    await expect(liste.locator('.park-eintrag')).toContainText('Kasse 1 · Marie Schneider');
    await liste.locator('.park-eintrag').click();
    await expect(toast(page, 'Aufgenommen: Herr mit Hut')).toBeVisible();
    // Taking back adds to the receipt in progress and does not replace it: the coffee stays the
    // first line, and the parked lines follow with their deposits still joined as 2 × 0,25.
    await expect(zeilen(page).first()).toContainText('Kaffee to go');
    await expect(zeilen(page).filter({ hasText: 'Apfelschorle' })).toHaveCount(1);
    await expect(zeilen(page).filter({ hasText: 'Pfand' })).toHaveCount(1);
    await expect(zeilen(page).filter({ hasText: 'Pfand' })).toContainText('2 × 0,25');
    // The one waiting receipt has been taken, so the key shows no count at all instead of a zero.
    await expect(key.locator('.park-zahl')).toHaveCount(0);
  });

  test('a receipt another till took back first warns and leaves the list without it', async ({ page, standin }) => {
    await starten(page);
    await kachel(page, 'Kaffee to go').click();
    await page.keyboard.press('F8');
    await dialog(page, 'Bon zurückstellen').getByRole('button', { name: 'Zurückstellen' }).click();
    await expect(toast(page, /^Zurückgestellt\.$/)).toBeVisible();
    // A line is needed here: on an empty receipt the whole key opens the list, and the press on
    // the count would prove nothing.
    await kachel(page, 'Cola').click();
    // Pressing the count handle opens the list and parks nothing.
    await taste(page, 'parken').locator('.park-zahl').click();
    const liste = dialog(page, 'Zurückgestellte Bons');
    await expect(liste.locator('.park-eintrag')).toHaveCount(1);
    await expect(dialog(page, 'Bon zurückstellen')).toHaveCount(0);
    // Till 2 of the branch takes it meanwhile.
    const token = standin.kassiererAnmelden('2', standin.laden.kassen[1]?.id);
    const [eintrag] = (await (
      await standin.app.request('/api/v1/warteschlange', { headers: { 'X-Zelvora-Geraet': token } })
    ).json()) as { id: string }[];
    const r = await standin.app.request(`/api/v1/warteschlange/${eintrag?.id}/aufnehmen`, {
      method: 'POST',
      headers: { 'X-Zelvora-Geraet': token, 'Content-Type': 'application/json' },
      body: '{}',
    });
    // A precondition for what follows: if the other till's request failed, the entry would still
    // be free and the press below would simply take it.
    expect(r.status).toBe(200);
    await liste.locator('.park-eintrag').click();
    await expect(toast(page, 'Diesen Bon hat gerade eine andere Kasse aufgenommen.')).toBeVisible();
    await expect(liste).toHaveCount(0);
    // The refused receipt must not be put on, and the count on the key has to go as well, although
    // it was another till that emptied the queue.
    await expect(zeilen(page).filter({ hasText: 'Kaffee to go' })).toHaveCount(0);
    await expect(taste(page, 'parken').locator('.park-zahl')).toHaveCount(0);
  });

  test.describe('with a full queue', () => {
    // A limit of zero makes the very first parking fail, so no receipts have to be parked
    // beforehand.
    test.use({ seed: { warteschlangeHoechstens: 0 } });
    test('shows the refusal and opens the list; the receipt stays', async ({ page }) => {
      await starten(page);
      await kachel(page, 'Kaffee to go').click();
      await page.keyboard.press('F8');
      await dialog(page, 'Bon zurückstellen').getByRole('button', { name: 'Zurückstellen' }).click();
      await expect(toast(page, /Warteschlange ist voll/)).toBeVisible();
      // The refusal leads to the list, and as nothing is really waiting there, the list answers
      // with its message for an empty queue.
      await expect(toast(page, 'Es ist kein Bon zurückgestellt.')).toBeVisible();
      await expect(zeilen(page).filter({ hasText: 'Kaffee to go' })).toHaveCount(1);
    });
  });
});

test.describe('discounts', () => {
  // Puts a bouquet on at a free price. The amount is typed key by key as cents, so 5000 becomes
  // 50,00 €. The names are matched exactly, because 0 alone would also fit any key whose name
  // contains a zero.
  async function strauss(page: Page, betrag: string): Promise<void> {
    await page.getByRole('tab', { name: 'Mehr' }).click();
    await kachel(page, 'Blumenstrauß').click();
    const d = dialog(page, 'Betrag für „Blumenstrauß"');
    for (const t of betrag) await d.getByRole('button', { name: t, exact: true }).click();
    await d.getByRole('button', { name: 'Übernehmen' }).click();
  }

  test('10 % on 50,00 € shows subtotal, discount and sum', async ({ page }) => {
    await starten(page);
    await strauss(page, '5000');
    await page.keyboard.press('F6');
    const d = dialog(page, 'Rabatt auf den ganzen Bon');
    // The pad works in hundredths here too: 1000 is 10,00 %, which takes 5,00 € off 50,00 € and
    // leaves 45,00 €.
    for (const t of '1000') await d.getByRole('button', { name: t, exact: true }).click();
    await expect(d.locator('.tastenfeld-anzeige')).toHaveText('10,00 %');
    await expect(d.locator('.rabatt-vorschau')).toHaveText('Abzug 5,00 € · neuer Wert 45,00 €');
    await d.getByRole('button', { name: 'Übernehmen' }).click();
    const summen = page.locator('#bon .bonsumme');
    await expect(summen).toContainText('Zwischensumme50,00 €');
    // The sign before the amount is a true minus, not a hyphen; a hyphen in the expected text
    // would not match.
    await expect(summen).toContainText('Bonrabatt 10 %−5,00 €');
    await expect(summen.locator('.summe-reihe.gross').first()).toContainText('45,00 €');
  });

  test('a line discount over the limit asks for approval; a wrong PIN empties the field', async ({ page, standin }) => {
    // Signs in as another cashier than the default one, with a limit of 10 %, so that the discount
    // below needs somebody else's approval.
    await starten(page, '2', '2222');
    await strauss(page, '5000');
    await zeilen(page).filter({ hasText: 'Blumenstrauß' }).click();
    await page.locator('#bon .auswahl').getByRole('button', { name: 'Rabatt' }).click();
    const d = dialog(page, 'Rabatt auf „Blumenstrauß"');
    await d.getByRole('button', { name: 'Betrag in Euro' }).click();
    // 20,00 € off 50,00 € is 40 %. The limit is held against this rate although the discount was
    // entered as an amount.
    for (const t of '2000') await d.getByRole('button', { name: t, exact: true }).click();
    await expect(d.locator('.tastenfeld-anzeige')).toHaveText('20,00 €');
    await d.getByRole('button', { name: 'Übernehmen' }).click();
    const frage = dialog(page, 'Rabatt freigeben lassen');
    await expect(frage).toContainText('40 % liegen über Ihrem Höchstsatz von 10 %.');
    await frage.getByPlaceholder('Kassierernummer').fill('1');
    await frage.getByPlaceholder('PIN').fill('9999');
    await frage.getByRole('button', { name: 'Freigeben' }).click();
    await expect(toast(page, 'Kassierernummer oder PIN stimmt nicht.')).toBeVisible();
    // After a refusal the PIN is cleared and focused while the approver's number stays, so just
    // the PIN has to be typed again.
    await expect(frage.getByPlaceholder('PIN')).toHaveValue('');
    await expect(frage.getByPlaceholder('PIN')).toBeFocused();
    await expect(frage.getByPlaceholder('Kassierernummer')).toHaveValue('1');
    await frage.getByPlaceholder('PIN').fill('1234');
    await frage.getByPlaceholder('PIN').press('Enter');
    await expect(toast(page, 'Marie Schneider hat freigegeben.')).toBeVisible();
    await expect(zeilen(page).filter({ hasText: 'Blumenstrauß' })).toContainText('−20,00 €');
    // The refused attempt may have left a request of its own, so the last one is taken.
    const [gesendet] = anfragenAn(standin, '/api/v1/pos/rabatt-freigabe', 'POST').slice(-1);
    // The approval is asked for as a rate, 40, and not as the 20,00 € that were typed.
    expect(gesendet?.body).toEqual({ nummer: '1', pin: '1234', prozent: 40 });
    // One approval after two attempts: the wrong PIN must not have left one behind.
    expect(standin.laden.rabattFreigaben.size).toBe(1);

    // A second approved discount: the sale names both approvals, not only the last.
    await page.keyboard.press('F6');
    const bonrabatt = dialog(page, 'Rabatt auf den ganzen Bon');
    // 20 % of the 30,00 € that remain after the line discount is 6,00 €, which gives the 24,00 €
    // checked below. It is over the limit again and needs an approval of its own.
    for (const t of '2000') await bonrabatt.getByRole('button', { name: t, exact: true }).click();
    await bonrabatt.getByRole('button', { name: 'Übernehmen' }).click();
    const zweite = dialog(page, 'Rabatt freigeben lassen');
    await expect(zweite).toContainText('20 % liegen über Ihrem Höchstsatz von 10 %.');
    await zweite.getByPlaceholder('Kassierernummer').fill('1');
    await zweite.getByPlaceholder('PIN').fill('1234');
    await zweite.getByRole('button', { name: 'Freigeben' }).click();
    await expect(page.locator('#bon .bonsumme .summe-reihe.gross').first()).toContainText('24,00 €');
    await page.locator('#bezahlen').click();
    const zahlen = page.locator('.modal').filter({ has: page.locator('.modal-titel', { hasText: 'Zahlung — ' }) });
    for (const t of '2400') await zahlen.getByRole('button', { name: t, exact: true }).click();
    await zahlen.getByRole('button', { name: 'Abschließen' }).click();
    await expect.poll(() => anfragenAn(standin, '/api/v1/pos/sale', 'POST').length).toBe(1);
    const sale = anfragenAn(standin, '/api/v1/pos/sale', 'POST')[0]?.body as Record<string, unknown>;
    // A Map keeps the order of insertion, so the first id belongs to the line discount and the
    // second to the discount on the whole receipt.
    const ids = [...standin.laden.rabattFreigaben.keys()];
    expect(ids).toHaveLength(2);
    // The single field carries the latest approval and the list carries both in the order they
    // were given. Dropping the first id would leave the line discount without its approval.
    expect(sale).toMatchObject({ rabattFreigabeId: ids[1], rabattFreigabeIds: ids, rabattProzent: 20 });
  });
});

test.describe('customers', () => {
  test('the device rows show at once, the server rows after the pause; the box shows the points', async ({
    page,
    standin,
  }) => {
    await starten(page);
    // A customer the device does not hold yet: only the server finds it.
    standin.laden.kunden.push(kunde(77, 'Bernd Beckmann'));
    await page.keyboard.press('F3');
    const wahl = dialog(page, 'Kunde wählen');
    await expect(wahl.locator('.kunden-zeile').first()).toHaveText('Ohne Kunde fortfahren');
    // The row for no customer and seven customers. The one added above is not among them, because
    // the rows come from what the device already holds.
    await expect(wahl.locator('.kunden-zeile')).toHaveCount(8);
    await expect(wahl.getByRole('searchbox')).toBeFocused();
    await wahl.getByRole('searchbox').fill('beck');
    // The row for no customer plus the device's one match. This has to be seen before the server's
    // answer arrives and adds the third row.
    await expect(wahl.locator('.kunden-zeile')).toHaveCount(2);
    await expect(wahl.locator('.kunden-zeile').nth(1)).toContainText('Anna Becker');
    await expect(wahl.locator('.kunden-zeile').nth(1)).toContainText('K1 · Berlin · anna.becker@example.org');
    await expect(wahl.locator('.kunden-zeile', { hasText: 'Bernd Beckmann' })).toBeVisible();
    // The text was filled in at one stroke and must lead to a single request for it.
    expect(anfragenAn(standin, '/api/v1/customers').filter((a) => a.query.q === 'beck')).toHaveLength(1);
    await wahl.locator('.kunden-zeile', { hasText: 'Anna Becker' }).click();
    const box = page.locator('#kundechip .kundenkasten');
    await expect(box).toContainText('AB');
    await expect(box).toContainText('Anna Becker');
    // 1.250 points are worth 12,50 €, so a hundred points make one euro.
    await expect(box.locator('.kunde-punkte')).toHaveText('1.250 Punkte · 12,50 € · 200 verfallen am 31.3.2027');
    await expect(
      toast(page, 'Anna Becker: ♥ Hafermilch · Zuletzt vor 12 Tagen, 7 Bons, meist Backwaren'),
    ).toBeVisible();
    // Without a customer again: the box invites to add one.
    await box.click();
    await dialog(page, 'Kunde wählen').getByText('Ohne Kunde fortfahren').click();
    await expect(box).toContainText('Kunde hinzufügen');
  });

  test('a likely duplicate offers its candidates; "Doch anlegen" creates the new one', async ({ page, standin }) => {
    await starten(page);
    await taste(page, 'rabatt').waitFor();
    await page.keyboard.press('F3');
    await dialog(page, 'Kunde wählen').getByRole('button', { name: '+ Neuer Kunde' }).click();
    const maske = dialog(page, 'Neuer Kunde');
    // The form is still empty. This press must end in the message alone: the list of requests at
    // the end holds none for it.
    await maske.getByRole('button', { name: 'Anlegen' }).click();
    await expect(toast(page, 'Bitte einen Namen eingeben.')).toBeVisible();
    await maske.getByPlaceholder('Vor- und Nachname').fill('Anna Becker');
    await maske.locator('input[name="city"]').fill('Berlin');
    await maske.getByRole('button', { name: 'Anlegen' }).click();
    const doppelt = dialog(page, 'Gibt es den schon?');
    await expect(doppelt).toContainText('Diesen Kunden gibt es vielleicht schon.');
    await expect(doppelt.locator('.kunden-zeile')).toContainText('K1 · Berlin · gleicher Name am gleichen Ort');
    await doppelt.getByRole('button', { name: 'Zurück' }).click();
    // Going back returns to the form as it was filled in, not to an empty one.
    await expect(maske.locator('input[name="city"]')).toHaveValue('Berlin');
    await maske.getByRole('button', { name: 'Anlegen' }).click();
    await dialog(page, 'Gibt es den schon?').getByRole('button', { name: 'Doch anlegen' }).click();
    await expect(toast(page, 'Anna Becker angelegt (K8).')).toBeVisible();
    await expect(maske).toHaveCount(0);
    await expect(page.locator('#kundechip')).toContainText('Anna Becker');
    const posts = anfragenAn(standin, '/api/v1/customers', 'POST');
    // Three requests: the first met the duplicate question, the second repeated it after going
    // back, and the third carries the flag that overrides it. The flag must not be sent before the
    // cashier has chosen to create anyway.
    expect(posts.map((a) => a.query)).toEqual([{}, {}, { trotzdem: 'true' }]);
    // One customer all along, under one transaction id: none of the refused presses made it.
    const vorgang = (posts[0]?.body as { clientTransactionId?: unknown } | undefined)?.clientTransactionId;
    expect(vorgang).toEqual(expect.any(String));
    expect(posts.map((a) => (a.body as { clientTransactionId?: unknown }).clientTransactionId)).toEqual([
      vorgang,
      vorgang,
      vorgang,
    ]);
    // toEqual pins the whole body: fields left empty go out as null and not as empty strings, and
    // the new customer starts without a discount.
    expect(posts[2]?.body).toEqual({
      clientTransactionId: vorgang,
      name: 'Anna Becker',
      company: null,
      email: null,
      phone: null,
      street: null,
      postalCode: null,
      city: 'Berlin',
      discountPercent: 0,
      customData: {},
    });
  });

  test('a customer created again after a lost answer is the customer the first press made', async ({
    page,
    standin,
  }) => {
    await starten(page);
    const vorher = standin.laden.kunden.length;
    await page.keyboard.press('F3');
    await dialog(page, 'Kunde wählen').getByRole('button', { name: '+ Neuer Kunde' }).click();
    const maske = dialog(page, 'Neuer Kunde');
    await maske.getByPlaceholder('Vor- und Nachname').fill('Nora Neu');
    await maske.locator('input[name="email"]').fill('nora.neu@example.org');
    // Makes the till lose the answer to its first request, so that the customer may exist on the
    // server while the till just sees a failure.
    await ersteAntwortVerlieren(page, /\/api\/v1\/customers(\?.*)?$/, { method: 'POST' });
    await maske.getByRole('button', { name: 'Anlegen' }).click();
    await expect(page.locator('#toasts .toast.bad')).toBeVisible();
    // The form has to stay open after the failure, so that the second press repeats the same
    // creation.
    await expect(maske).toBeVisible();
    await maske.getByRole('button', { name: 'Anlegen' }).click();
    await expect(toast(page, 'Nora Neu angelegt (K8).')).toBeVisible();
    await expect(page.locator('#kundechip')).toContainText('Nora Neu');
    // Two presses, one customer: a repeat taken as new would make it vorher + 2, and one taken as
    // a lookalike would bring up the duplicate question ruled out below.
    expect(standin.laden.kunden).toHaveLength(vorher + 1);
    await expect(dialog(page, 'Gibt es den schon?')).toHaveCount(0);
  });

  test('choosing a candidate puts the existing customer on; a correction sends only the contact fields', async ({
    page,
    standin,
  }) => {
    await starten(page);
    await page.keyboard.press('F3');
    await dialog(page, 'Kunde wählen').getByRole('button', { name: '+ Neuer Kunde' }).click();
    const maske = dialog(page, 'Neuer Kunde');
    await maske.getByPlaceholder('Vor- und Nachname').fill('Jonas Hoffmann');
    await maske.locator('input[name="email"]').fill('jonas.hoffmann@example.org');
    await maske.getByRole('button', { name: 'Anlegen' }).click();
    await dialog(page, 'Gibt es den schon?').locator('.kunden-zeile').click();
    await expect(toast(page, 'Jonas Hoffmann gab es schon (K2) — jetzt am Bon.')).toBeVisible();
    await expect(page.locator('#kundechip')).toContainText('Jonas Hoffmann');
    // The form's consent switch was on: the texts for the display are offered next.
    await dialog(page, 'Einwilligung einholen').getByRole('button', { name: 'Überspringen' }).click();

    await page.keyboard.press('F3');
    const wahl = dialog(page, 'Kunde wählen');
    await wahl.getByRole('searchbox').fill('jonas');
    // Narrowed to the customer's row first, since the other rows can have a change button of the
    // same name.
    await wahl
      .locator('.kunden-zeile', { hasText: 'Jonas Hoffmann' })
      .getByRole('button', { name: '✎ Ändern' })
      .click();
    const aendern = dialog(page, 'Jonas Hoffmann ändern');
    await aendern.locator('input[name="phone"]').fill('030 555 12');
    await aendern.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'Jonas Hoffmann ist geändert.')).toBeVisible();
    await expect(wahl).toBeVisible();
    const [put] = anfragenAn(standin, '/api/v1/customers/0b5f6a1e-0000-4000-9000-000001000002', 'PUT');
    // Unlike a creation, the body has no transaction id, no discount and no custom data. A
    // correction at the till therefore cannot overwrite those, while unchanged contact fields such
    // as the city are sent along.
    expect(put?.body).toEqual({
      name: 'Jonas Hoffmann',
      company: null,
      email: 'jonas.hoffmann@example.org',
      phone: '030 555 12',
      street: null,
      postalCode: null,
      city: 'Potsdam',
    });
  });
});

test.describe('vouchers and points', () => {
  test('a voucher code is looked up in capitals and laid on once', async ({ page, standin }) => {
    await starten(page);
    await kachel(page, 'Kaffee to go').click();
    await page.keyboard.press('F7');
    const d = dialog(page, 'Gutschein einlösen');
    await expect(d.getByPlaceholder('GS-XXXX-XXXX-XXXX')).toBeFocused();
    // Too short to be a code: the press on the check button must send nothing, which the list of
    // requests below confirms.
    await d.getByPlaceholder('GS-XXXX-XXXX-XXXX').fill('gs-te');
    await d.getByRole('button', { name: 'Prüfen' }).click();
    await d.getByPlaceholder('GS-XXXX-XXXX-XXXX').fill('gs-leer-0002');
    await d.getByPlaceholder('GS-XXXX-XXXX-XXXX').press('Enter');
    await expect(d.locator('.notice.bad')).toContainText('Wertgutschein · Eingeloest');
    // A voucher already used up is shown with its state but cannot be laid on.
    await expect(d.getByRole('button', { name: 'Auf den Bon legen' })).toHaveCount(0);
    await d.getByPlaceholder('GS-XXXX-XXXX-XXXX').fill('gs-test-0001');
    await d.getByRole('button', { name: 'Prüfen' }).click();
    await expect(d.locator('.notice.ok')).toContainText('Wertgutschein · AktivRestwert 40,00 €');
    const fragen = standin.anfragen.filter((a) => a.path.startsWith('/api/v1/vouchers/'));
    // The codes were typed in small letters and are asked for in capitals. The receipt's sum goes
    // along as a plain decimal, 2.2 for 2,20 €.
    expect(fragen.map((a) => [a.path, a.query.bonSumme])).toEqual([
      ['/api/v1/vouchers/GS-LEER-0002', '2.2'],
      ['/api/v1/vouchers/GS-TEST-0001', '2.2'],
    ]);
    await d.getByRole('button', { name: 'Auf den Bon legen' }).click();
    await expect(toast(page, 'Gutschein über 40,00 € vorgemerkt.')).toBeVisible();
    // The voucher pays no more than the receipt costs: 2,20 € of its 40,00 €, which leaves 37,80 €
    // on it.
    await expect(page.locator('#bon .bonsumme')).toContainText('1 Gutschein(e)−2,20 €');
    await expect(page.locator('#bon .bonsumme')).toContainText('bleibt auf dem Gutschein37,80 €');
    await page.keyboard.press('F7');
    await dialog(page, 'Gutschein einlösen').getByPlaceholder('GS-XXXX-XXXX-XXXX').fill('GS-TEST-0001');
    await dialog(page, 'Gutschein einlösen').getByRole('button', { name: 'Prüfen' }).click();
    await dialog(page, 'Gutschein einlösen').getByRole('button', { name: 'Auf den Bon legen' }).click();
    // The same code a second time, now in capitals, is refused, so one voucher cannot be counted
    // twice on a receipt.
    await expect(toast(page, 'Der Gutschein liegt schon auf dem Bon.')).toBeVisible();
  });

  test('the completion shows what the voucher paid, not the stale note that it was laid on', async ({ page }) => {
    await starten(page);
    await kachel(page, 'Kaffee to go').click();
    await page.keyboard.press('F7');
    const d = dialog(page, 'Gutschein einlösen');
    await d.getByPlaceholder('GS-XXXX-XXXX-XXXX').fill('GS-TEST-0001');
    await d.getByRole('button', { name: 'Prüfen' }).click();
    await d.getByRole('button', { name: 'Auf den Bon legen' }).click();
    await expect(toast(page, 'Gutschein über 40,00 € vorgemerkt.')).toBeVisible();
    await page.locator('#bezahlen').click();
    // No money is typed in, because the voucher covers the whole 2,20 €.
    await page.getByRole('dialog').getByRole('button', { name: 'Abschließen' }).click();
    const abschluss = dialog(page, 'Verkauf abgeschlossen');
    await expect(abschluss).toContainText('GS-TEST-0001: 2,20 € eingelöst, Rest 37,80 €');
    // At once, not after the toast's time ran out.
    expect(await toast(page, 'vorgemerkt').count()).toBe(0);
  });

  test('points are credited up to the programme share, and leave with the customer', async ({ page }) => {
    await starten(page);
    await page.getByRole('tab', { name: 'Mehr' }).click();
    await kachel(page, 'Blumenstrauß').click();
    const betrag = dialog(page, 'Betrag für „Blumenstrauß"');
    for (const t of '2000') await betrag.getByRole('button', { name: t, exact: true }).click();
    await betrag.getByRole('button', { name: 'Übernehmen' }).click();
    await page.keyboard.press('F3');
    await dialog(page, 'Kunde wählen').locator('.kunden-zeile', { hasText: 'Anna Becker' }).click();
    await expect(taste(page, 'gutschein')).toBeVisible();
    await expect(page.locator('#bon .punkte')).toContainText('Treuepunkte vorhanden: 1.250 · 12,50 €');
    await page.locator('#bon .punkte').click();
    const d = dialog(page, 'Treuepunkte');
    // Two limits apply and the lower one wins: 50 % of the 20,00 € receipt is 10,00 €, although
    // the customer's points are worth 12,50 €.
    await expect(d).toContainText('Auf diesen Bon anrechenbar: bis 10,00 €');
    await expect(d).toContainText('Das Programm „Treuepunkte" lässt höchstens 50 % des Bons in Punkten zu.');
    await expect(d.locator('.praemie')).toHaveCount(2);
    await d.getByRole('button', { name: '10,00 € anrechnen' }).click();
    await expect(toast(page, '1.000 Punkte werden angerechnet.')).toBeVisible();
    await expect(page.locator('#bon .bonsumme')).toContainText('Treuepunkte (1.000)−10,00 €');
    await page.locator('#kundechip .kundenkasten').click();
    await dialog(page, 'Kunde wählen').getByText('Ohne Kunde fortfahren').click();
    // The points belong to the customer, so their deduction must not stay on a receipt that no
    // longer has one.
    await expect(page.locator('#bon .bonsumme')).not.toContainText('Treuepunkte');
  });
});

test.describe('the navigation bar and the start view', () => {
  test.use({ seed: { kassenoptionen: { [KASSE_1]: { startansicht: 'kunden', blindzaehlungAbschluss: true } } } });

  test('the start view opens the chooser; a choice on the bar marks the till again afterwards', async ({ page }) => {
    await page.goto('/pos/');
    await anmelden(page);
    const wahl = dialog(page, 'Kunde wählen');
    await expect(wahl).toBeVisible();
    await wahl.getByRole('button', { name: 'Schließen' }).click();
    const leiste = page.locator('#navileiste');
    await leiste.getByRole('button', { name: 'Report' }).click();
    await expect(dialog(page, 'Report')).toBeVisible();
    // The report opens as a dialog over the till, so the till remains the current page and the
    // pressed button does not take over the mark.
    await expect(leiste.getByRole('button', { name: 'Kasse' })).toHaveAttribute('aria-current', 'page');
    await expect(leiste.getByRole('button', { name: 'Report' })).not.toHaveAttribute('aria-current', 'page');
  });
});

test.describe('printers', () => {
  test('a simulated printer turns the test page into a preview; a reprint never opens the drawer', async ({
    page,
    standin,
  }) => {
    await starten(page);
    await page.getByRole('button', { name: 'Drucker: testen oder Beleg nachdrucken' }).click();
    await dialog(page, 'Drucker').getByRole('button', { name: 'Drucker testen' }).click();
    const vorschau = dialog(page, 'Belegvorschau (Drucker simuliert)');
    await expect(vorschau).toContainText('DRUCKER-PRUEFUNG');
    await expect(vorschau).toContainText('Kasse:  Kasse 1');
    await expect(toast(page, 'Es kam gar nicht — der Drucker ist als „Simuliert" eingerichtet.')).toBeVisible();
    const [test] = anfragenAn(standin, '/api/v1/pos/print', 'POST');
    const text = String((test?.body as { text?: string } | undefined)?.text);
    // Pins the lengths of the first three printed lines, so a change in the layout of the slip
    // shows up here.
    expect(
      text
        .split('\n')
        .map((z) => z.length)
        .slice(0, 3),
    ).toEqual([40, 27, 40]);
    expect(text.endsWith('Kommt dieser Zettel, druckt die Kasse.\n')).toBe(true);
    await vorschau.locator('.modal-fuss').getByRole('button', { name: 'Schließen' }).click();

    await taste(page, 'rabatt').waitFor();
    await page.getByRole('button', { name: 'Drucker: testen oder Beleg nachdrucken' }).click();
    await dialog(page, 'Drucker').getByRole('button', { name: 'Beleg nachdrucken' }).click();
    const liste = dialog(page, 'Beleg erneut drucken');
    await expect(liste.locator('.park-eintrag')).toHaveCount(20);
    await liste.locator('.park-eintrag').first().click();
    await expect(dialog(page, 'Belegvorschau (Drucker simuliert)')).toBeVisible();
    // The second print request; the first one was the test page.
    const nachdruck = anfragenAn(standin, '/api/v1/pos/print', 'POST')[1]?.body as Record<string, unknown>;
    // A reprint names a receipt and sends no text of its own, unlike the test page, and states
    // explicitly that the drawer stays shut.
    expect(nachdruck).toMatchObject({ registerId: KASSE_1, openDrawer: false, text: null });
    expect(typeof nachdruck.receiptId).toBe('string');
  });

  test('a printer the server reaches reports its failure; a stalled print request says so', async ({
    page,
    standin,
  }) => {
    // Set before the start; the fault's text has to reach the cashier word for word.
    druckerSetzen(standin.laden, KASSE_1, { connection: 'Netzwerk', stoerung: { fehler: 'Papier ist alle.' } });
    await starten(page);
    await page.getByRole('button', { name: 'Drucker: testen oder Beleg nachdrucken' }).click();
    await dialog(page, 'Drucker').getByRole('button', { name: 'Drucker testen' }).click();
    await expect(toast(page, 'Papier ist alle.')).toBeVisible();
    // Set again without the fault, and the page is not reloaded: the same way through the menu
    // must now report success.
    druckerSetzen(standin.laden, KASSE_1, { connection: 'Netzwerk' });
    await page.getByRole('button', { name: 'Drucker: testen oder Beleg nachdrucken' }).click();
    await dialog(page, 'Drucker').getByRole('button', { name: 'Drucker testen' }).click();
    await expect(toast(page, 'Gedruckt — über den Server.')).toBeVisible();
    standin.stoeren('POST', '/api/v1/pos/print', { abbrechen: true });
    await page.getByRole('button', { name: 'Drucker: testen oder Beleg nachdrucken' }).click();
    await dialog(page, 'Drucker').getByRole('button', { name: 'Drucker testen' }).click();
    await expect(toast(page, 'Keine Verbindung zum Server.')).toBeVisible();
  });
});

test.describe('greyed keys', () => {
  test('a cashier without the rights sees them greyed; F6 still reaches the discount, with an approval', async ({
    page,
    standin,
  }) => {
    const layout = standin.laden.layout as { json: Record<string, unknown> };
    // The bar is replaced before the sign-in, so that the keys to be compared are all on it.
    layout.json.bonleiste = { aktionen: ['rabatt', 'lade', 'retoure', 'punkte', 'telefonbestellung', 'nachdruck'] };
    await starten(page, '4', '4711');
    // The key's id is passed as the message, so a failure in the loop names the key.
    for (const id of ['rabatt', 'lade', 'retoure', 'punkte', 'telefonbestellung'])
      await expect(taste(page, id), id).toBeDisabled();
    await expect(taste(page, 'nachdruck')).toBeEnabled();
    // Greyed keys keep their title and the F6 label, since the function key goes on working while
    // the key on the screen does not.
    await expect(taste(page, 'rabatt')).toHaveAttribute('title', 'Bonrabatt (F6)');
    await expect(taste(page, 'rabatt').locator('.bonaktion-taste')).toHaveText('F6');
    await kachel(page, 'Kaffee to go').click();
    await page.keyboard.press('F6');
    const d = dialog(page, 'Rabatt auf den ganzen Bon');
    // 500 is 5,00 %, a rate that would stay below the 10 % limit of another cashier.
    for (const t of '500') await d.getByRole('button', { name: t, exact: true }).click();
    await d.getByRole('button', { name: 'Übernehmen' }).click();
    // A cashier record without a rate of its own needs an approval for any discount.
    await expect(dialog(page, 'Rabatt freigeben lassen')).toContainText('5 % liegen über Ihrem Höchstsatz von 0 %.');
    await dialog(page, 'Rabatt freigeben lassen').getByRole('button', { name: 'Abbrechen' }).click();
    // Cancelling the approval must drop the discount altogether, not leave it on the receipt
    // unapproved.
    await expect(page.locator('#bon .bonsumme')).not.toContainText('Bonrabatt');
    // This key is not greyed, so the missing right is told after the press and not by the look of
    // the key.
    await taste(page, 'nachdruck').click();
    await expect(toast(page, 'Dafür fehlt das Recht.')).toBeVisible();
  });
});
