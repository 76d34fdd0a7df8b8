// Register sessions at the till, end to end against the stand-in: opening with a counted float,
// cash movements, the interim count, the blind and the open closing with the Z report, printing,
// the X report and the tip offer after a closing.
import type { Page } from '@playwright/test';
import type { Standin } from '../../server/standin/index.js';
import { beispielLaden, KASSE_1, type SeedWahl, type Trinkgeldstand } from '../../server/standin/seed.js';
import { expect, test } from './fixtures.js';

/**
 * A test page that takes the register from its address. The tests read its output fields:
 * `#sitzung` for the running session, `#nachher` for the number of completed actions, `#ergebnis`
 * for what a mask returned and `#fehler` for an error that reached the caller.
 */
const SEITE = `/pos/__test/kasse-sitzung.html?kasse=${KASSE_1}`;

/** Signs a cashier in on this device as the till's sign-in would, before the page loads. */
async function anmelden(page: Page, standin: Standin, nummer: string) {
  const token = standin.kassiererAnmelden(nummer, KASSE_1);
  const k = standin.laden.kassierer.find((x) => x.nummer === nummer);
  // Stops with the missing number when the seed has no such cashier, instead of failing later on
  // an undefined record.
  if (!k) throw new Error(`no cashier ${nummer}`);
  const satz = { id: k.id, nummer, name: k.name, token, rechte: k.rechte };
  // An init script runs ahead of the page's own scripts, so it has to be registered before `goto`.
  // It executes in the browser and cannot see variables of this module; token and cashier
  // therefore go in as arguments, the cashier as JSON because web storage holds strings.
  await page.addInitScript(
    ([t, s]) => {
      localStorage.setItem('zelvora.geraet', t);
      sessionStorage.setItem('zelvora.cashier', s);
    },
    [token, JSON.stringify(satz)] as const,
  );
  // The id is handed back because request bodies are compared with it as `cashierId`.
  return { token, id: k.id };
}

/**
 * Signs in first and loads the page second, because the stored sign-in must be there when the page
 * starts. Waiting for the open button to be enabled keeps the tests from clicking before the page
 * is ready. Cashier 1 is the default; other numbers are passed where a right has to be missing.
 */
async function oeffnen(page: Page, standin: Standin, nummer = '1') {
  const wer = await anmelden(page, standin, nummer);
  await page.goto(SEITE);
  await expect(page.locator('button[data-tun="oeffnen"]')).toBeEnabled();
  return wer;
}

/** Calls the stand-in directly, as another device of the shop would. */
async function rufen(standin: Standin, token: string, method: string, pfad: string, body?: unknown) {
  const r = await standin.app.request(pfad, {
    method,
    headers: { 'Content-Type': 'application/json', 'X-Zelvora-Geraet': token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, because an empty answer would make a JSON parse throw; it becomes null
  // here. The status is not examined, so a refusal comes back as its parsed body and not as an
  // exception.
  const text = await r.text();
  return text ? JSON.parse(text) : null;
}

/** A shift on register 1 with a counted float of 100 €, one cash sale of 10 € and one card sale. */
async function schicht(standin: Standin) {
  // Needs a seed without an open session, since a second opening on the same register is refused.
  // Afterwards the drawer should hold 110 €: the float of 100 € plus the cash sale of 10 €. The
  // card sale of 7.50 € counts towards the turnover of 17.50 € but not towards the cash.
  const token = standin.kassiererAnmelden('1', KASSE_1);
  await rufen(standin, token, 'POST', '/api/v1/sessions/open', {
    registerId: KASSE_1,
    cashierId: standin.laden.kassierer[0]?.id,
    zaehlung: [{ wert: 100, anzahl: 1 }],
  });
  // Orangensaft at 19 % paid cash, coffee at 7 % paid by card
  for (const [nummer, betrag, zahlungsart] of [
    ['1005', 10, 'Bar'],
    ['1006', 7.5, 'Karte'],
  ] as const) {
    // A fresh transaction id for each pass makes the two sales separate ones.
    await rufen(standin, token, 'POST', '/api/v1/pos/sale', {
      clientTransactionId: crypto.randomUUID(),
      kasseId: KASSE_1,
      positionen: [
        { artikelId: standin.laden.artikel.find((a) => a.number === nummer)?.id, menge: 1, einzelpreisBrutto: betrag },
      ],
      zahlungen: [{ zahlungsart, betrag, gegeben: betrag }],
    });
  }
}

const toast = (page: Page, text: string) => page.locator('#toasts .toast', { hasText: text });
/**
 * A string name matches as a part of the title and ignores case, so a short title can also find a
 * longer one. Pass a pattern where the start of the title matters.
 */
const dialog = (page: Page, titel: string | RegExp) => page.getByRole('dialog', { name: titel });
/**
 * Compares the end of the path because the session id sits in the middle. `/close` does not catch
 * `/close-preview`, which is why the two can be counted apart.
 */
const anfragen = (standin: Standin, method: string, ende: string) =>
  standin.anfragen.filter((a) => a.method === method && a.path.endsWith(ende));

/** A blind closing that counts the 110 € of `schicht` and hands the count in. */
async function bis110Abschliessen(page: Page) {
  // Fits a blind register with the shift from `schicht`: 100 € and 10 € meet the expected 110 €,
  // so no explanation is asked for and no difference dialog comes between the hand-in and the
  // close request.
  await page.getByRole('button', { name: 'Abschluss' }).click();
  await dialog(page, 'Kassenabschluss').getByRole('button', { name: 'Jetzt zählen' }).click();
  await dialog(page, 'Kassensturz').getByLabel('100 €', { exact: true }).fill('1');
  await dialog(page, 'Kassensturz').getByLabel('10 €', { exact: true }).fill('1');
  // "Weiter" leads to the hand-in step and sends nothing yet; the preview and the close request
  // follow the button "Abschließen" there.
  await dialog(page, 'Kassensturz').getByRole('button', { name: 'Weiter' }).click();
  await dialog(page, 'Zählung abgeben').getByRole('button', { name: 'Abschließen' }).click();
}

/** The local calendar day of the browser's time zone, as the tip offer asks for it. */
const heuteInBerlin = () =>
  new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Europe/Berlin',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date());

test.describe('opening', () => {
  // With no session running the register can be opened, which the default seed does not allow for
  // register 1.
  test.use({ seed: { offeneKassen: [] } });

  test('counts by denomination and sends the lines in the order of the table', async ({ page, standin }) => {
    const { id } = await oeffnen(page, standin);
    await expect(page.locator('#sitzung')).toHaveText('keine');
    await page.getByRole('button', { name: 'Öffnen' }).click();
    const maske = dialog(page, 'Kasse öffnen');
    await expect(maske).toContainText('Wechselgeld in der Lade zählen. Die Summe rechnet Zelvora aus der Stückelung.');
    // typed out of order, and a stray count that is taken back again
    await maske.getByLabel('20 ct', { exact: true }).fill('3');
    // Two presses make 2 × 50 €, and the three 20 ct pieces typed before add 0.60 €, together
    // 100.60 €. The other entries must come to nothing: an emptied field, a minus pressed at 0 and
    // a negative count each stand for 0 pieces.
    await maske.getByRole('button', { name: '50 € mehr', exact: true }).click();
    await maske.getByRole('button', { name: '50 € mehr', exact: true }).click();
    await maske.getByLabel('1 €', { exact: true }).fill('4');
    await maske.getByLabel('1 €', { exact: true }).fill('');
    await maske.getByRole('button', { name: '2 € weniger', exact: true }).click();
    await expect(maske.getByLabel('2 €', { exact: true })).toHaveValue('0');
    await maske.getByLabel('10 ct', { exact: true }).fill('-4');
    await expect(maske.locator('.zaehl-summe')).toHaveText('100,60 €');
    // An opening has nothing to compare with, so the mask must not show a target or a difference.
    await expect(maske).not.toContainText('Soll');
    await expect(maske).not.toContainText('Differenz');

    await maske.getByRole('button', { name: 'Kasse öffnen' }).click();
    await expect(toast(page, 'Kasse geöffnet mit 100,60 € Wechselgeld.')).toBeVisible();
    await expect(maske).toHaveCount(0);
    const [oeffnung] = anfragen(standin, 'POST', '/sessions/open');
    // Denominations with 0 pieces are left out, and 50 € comes before 20 ct although the coins
    // were typed first.
    expect(oeffnung?.body).toEqual({
      registerId: KASSE_1,
      cashierId: id,
      zaehlung: [
        { wert: 50, anzahl: 2 },
        { wert: 0.2, anzahl: 3 },
      ],
      ladeOeffnen: true,
    });
    await expect(page.locator('#sitzung')).not.toHaveText('keine');
    expect(standin.laden.offeneKassen).toEqual([KASSE_1]);
  });

  test('counts whole pieces only and shows the field as counted once it is left', async ({ page, standin }) => {
    await oeffnen(page, standin);
    await page.getByRole('button', { name: 'Öffnen' }).click();
    const maske = dialog(page, 'Kasse öffnen');
    const feld = maske.getByLabel('5 €', { exact: true });
    // A point followed by one digit reads as a decimal, and the fraction of a piece is cut off:
    // 2.5 becomes 2, which makes 10 €. The field shows the corrected number after it loses focus.
    await feld.fill('2.5');
    await feld.blur();
    await expect(feld).toHaveValue('2');
    await expect(maske.locator('.zaehl-summe')).toHaveText('10,00 €');
    // Thousands as they are typed here; a text that is no number stops the count, named.
    await maske.getByLabel('1 ct', { exact: true }).fill('1.000');
    await expect(maske.locator('.zaehl-summe')).toHaveText('20,00 €');
    const zwei = maske.getByLabel('2 ct', { exact: true });
    await zwei.fill('zwei');
    await zwei.blur();
    await expect(zwei).toHaveAttribute('aria-invalid', 'true');
    // Submitting with an unreadable field sends nothing, names the field and puts the focus back
    // into it, so the cashier sees which count to correct.
    await maske.getByRole('button', { name: 'Kasse öffnen' }).click();
    await expect(toast(page, '„2 ct" ist keine Zahl.')).toBeVisible();
    await expect(zwei).toBeFocused();
    expect(anfragen(standin, 'POST', '/sessions/open')).toHaveLength(0);
  });

  for (const [antwort, gesendet] of [
    ['dismiss', false],
    ['accept', true],
  ] as const) {
    test(`with nothing counted asks the platform first (${antwort})`, async ({ page, standin }) => {
      await oeffnen(page, standin);
      const fragen: string[] = [];
      // The listener has to be in place before the click: without one, Playwright dismisses native
      // dialogs by itself. The answer is not awaited because an event handler has nobody to wait
      // for it; `void` marks that as intended.
      page.on('dialog', (d) => {
        fragen.push(d.message());
        void (antwort === 'accept' ? d.accept() : d.dismiss());
      });
      await page.getByRole('button', { name: 'Öffnen' }).click();
      await dialog(page, 'Kasse öffnen').getByRole('button', { name: 'Kasse öffnen' }).click();
      // Waits until the mask has returned something, whichever way the question was answered.
      // Counting requests earlier could pass merely because nothing had been sent yet.
      await expect(page.locator('#ergebnis')).not.toHaveText('');
      expect(fragen).toEqual(['Ohne Wechselgeld öffnen? Das erste Rückgeld wird dann knapp.']);
      const gesendete = anfragen(standin, 'POST', '/sessions/open');
      if (gesendet) {
        // An accepted empty opening still sends one request, with an empty list as its count.
        expect(gesendete.map((a) => (a.body as { zaehlung: unknown }).zaehlung)).toEqual([[]]);
        await expect(toast(page, 'Kasse geöffnet mit 0,00 € Wechselgeld.')).toBeVisible();
      } else {
        expect(gesendete).toEqual([]);
        // The page writes null when the mask ended without an opening.
        await expect(page.locator('#ergebnis')).toHaveText('null');
      }
    });
  }

  test('a float above 9.999.999,99 € is refused in the mask and nothing is sent', async ({ page, standin }) => {
    await oeffnen(page, standin);
    await page.getByRole('button', { name: 'Öffnen' }).click();
    const maske = dialog(page, 'Kasse öffnen');
    // 20,000 × 500 € is 10,000,000 €, one cent above the highest sum allowed.
    await maske.getByLabel('500 €', { exact: true }).fill('20000');
    await maske.getByRole('button', { name: 'Kasse öffnen' }).click();
    await expect(toast(page, 'Die Zählung ergibt mehr als 9.999.999,99 €. Bitte die Stückzahlen prüfen.')).toHaveClass(
      /warn/,
    );
    await expect(maske).toBeVisible();
    expect(anfragen(standin, 'POST', '/sessions/open')).toEqual([]);
    // 9.999.999,99 € itself still counts.
    await maske.getByLabel('500 €', { exact: true }).fill('19999');
    await maske.getByLabel('200 €', { exact: true }).fill('2');
    await maske.getByLabel('50 €', { exact: true }).fill('1');
    await maske.getByLabel('20 €', { exact: true }).fill('2');
    await maske.getByLabel('5 €', { exact: true }).fill('1');
    await maske.getByLabel('2 €', { exact: true }).fill('2');
    await maske.getByLabel('50 ct', { exact: true }).fill('1');
    await maske.getByLabel('20 ct', { exact: true }).fill('2');
    await maske.getByLabel('5 ct', { exact: true }).fill('1');
    await maske.getByLabel('2 ct', { exact: true }).fill('2');
    await expect(maske.locator('.zaehl-summe')).toHaveText('9.999.999,99 €');
    await maske.getByRole('button', { name: 'Kasse öffnen' }).click();
    await expect(maske).toHaveCount(0);
    expect(anfragen(standin, 'POST', '/sessions/open')).toHaveLength(1);
  });

  test('cancelling the mask sends nothing', async ({ page, standin }) => {
    await oeffnen(page, standin);
    await page.getByRole('button', { name: 'Öffnen' }).click();
    await dialog(page, 'Kasse öffnen').getByLabel('50 €', { exact: true }).fill('1');
    await dialog(page, 'Kasse öffnen').getByRole('button', { name: 'Schließen' }).click();
    // The null result is awaited first, so the mask has finished when the requests are counted.
    await expect(page.locator('#ergebnis')).toHaveText('null');
    expect(anfragen(standin, 'POST', '/sessions/open')).toEqual([]);
  });
});

// Runs with the default seed, in which register 1 already has a session. The refusal comes from
// the server, hence the class `bad`; the mask's own objections carry `warn`.
test('opening a register that already runs a session shows the server sentence', async ({ page, standin }) => {
  await oeffnen(page, standin);
  await page.getByRole('button', { name: 'Öffnen' }).click();
  await dialog(page, 'Kasse öffnen').getByLabel('50 €', { exact: true }).fill('1');
  await dialog(page, 'Kasse öffnen').getByRole('button', { name: 'Kasse öffnen' }).click();
  await expect(toast(page, 'Auf dieser Kasse läuft bereits eine Sitzung.')).toHaveClass(/bad/);
  await expect(page.locator('#ergebnis')).toHaveText('null');
});

test.describe('cash movements', () => {
  test('refuses a missing amount and reason, then books a withdrawal once', async ({ page, standin }) => {
    const { id } = await oeffnen(page, standin);
    await page.getByRole('button', { name: 'Einlage' }).click();
    const einlage = dialog(page, 'Einlage buchen');
    // The deposit also gives the drawer something to pay out: the seeded session starts with an
    // expected cash of 0 €, and the withdrawal below needs cover.
    await einlage.getByLabel('Betrag in Euro').fill('50');
    await einlage.getByLabel('Grund').fill('Wechselgeld aus dem Tresor');
    await einlage.getByRole('button', { name: 'Buchen' }).click();
    await expect(toast(page, 'Einlage über 50,00 € gebucht.')).toBeVisible();
    await expect(page.locator('#nachher')).toHaveText('1');

    await page.getByRole('button', { name: 'Entnahme' }).click();
    const d = dialog(page, 'Entnahme buchen');
    await expect(d).toContainText('Geld verlässt die Lade — Abschöpfung in den Tresor.');
    await expect(d.getByLabel('Betrag in Euro')).toBeFocused();
    await expect(d.getByLabel('Grund')).toHaveAttribute('placeholder', 'z. B. Abschöpfung Tresor');
    // The amount is rounded to cents before it is judged. So 0.004 turns into 0 and counts as
    // missing, while 9999999.995 turns into 10,000,000.00 and exceeds the limit. A reason made of
    // spaces counts as none.
    for (const [betrag, grund, satz] of [
      ['0', 'Tresor', 'Bitte einen Betrag eingeben.'],
      ['', 'Tresor', 'Bitte einen Betrag eingeben.'],
      ['0.004', 'Tresor', 'Bitte einen Betrag eingeben.'],
      ['zwanzig', 'Tresor', 'Bitte einen Betrag eingeben.'],
      ['20', '   ', 'Ohne Grund keine Buchung.'],
      ['10000000', 'Tresor', 'Der Betrag ist zu hoch: höchstens 9.999.999,99 € je Buchung.'],
      ['9999999.995', 'Tresor', 'Der Betrag ist zu hoch: höchstens 9.999.999,99 € je Buchung.'],
    ]) {
      await d.getByLabel('Betrag in Euro').fill(betrag);
      await d.getByLabel('Grund').fill(grund);
      await d.getByRole('button', { name: 'Buchen' }).click();
      // Neighbouring cases produce the same sentence, and an earlier toast may still be on screen;
      // `last` picks the newest.
      await expect(toast(page, satz).last()).toHaveClass(/warn/);
      await expect(d).toBeVisible();
    }
    // The one request is the deposit from the start; none of the refused entries was sent.
    expect(anfragen(standin, 'POST', '/movement')).toHaveLength(1);

    // A slow answer must not let a second press book the money twice.
    standin.stoeren('POST', /\/movement$/, { verzoegerungMs: 400, mal: 1 });
    await d.getByLabel('Betrag in Euro').fill('20,005');
    await d.getByLabel('Grund').fill('  Abschöpfung  ');
    // Both clicks fall within the 400 ms the first answer is held back. 20,005 is rounded up to
    // 20.01 €.
    await d.getByRole('button', { name: 'Buchen' }).dblclick();
    await expect(toast(page, 'Entnahme über 20,01 € gebucht.')).toHaveClass(/ok/);
    await expect(d).toHaveCount(0);
    // `slice(1)` skips the deposit. A single body must remain, with the spaces around the reason
    // removed and the empty receipt number sent as null.
    const entnahmen = anfragen(standin, 'POST', '/movement').slice(1);
    expect(entnahmen.map((a) => a.body)).toEqual([
      {
        art: 'Entnahme',
        betrag: 20.01,
        grund: 'Abschöpfung',
        belegnummer: null,
        cashierId: id,
        ladeOeffnen: true,
      },
    ]);
    await expect(page.locator('#nachher')).toHaveText('2');
  });

  test('a refusal shows the server sentence and keeps what was typed', async ({ page, standin }) => {
    await oeffnen(page, standin);
    await page.getByRole('button', { name: 'Ausgabe' }).click();
    const d = dialog(page, 'Ausgabe buchen');
    await expect(d.getByLabel('Grund')).toHaveAttribute('placeholder', 'z. B. Porto Warensendung');
    // 999 € is far more than the drawer holds. The mask itself accepts the amount, so it is the
    // server that refuses.
    await d.getByLabel('Betrag in Euro').fill('999');
    await d.getByLabel('Grund').fill('Porto');
    await d.getByLabel('Belegnummer').fill('P-17');
    await d.getByRole('button', { name: 'Buchen' }).click();
    await expect(toast(page, 'Die Lade hält laut Buchhaltung nicht so viel Bargeld.')).toHaveClass(/bad/);
    // The mask stays open with its entries after a refusal, so the cashier can correct one field
    // without typing the rest again.
    await expect(d.getByLabel('Betrag in Euro')).toHaveValue('999');
    await expect(d.getByLabel('Grund')).toHaveValue('Porto');
    await expect(d.getByLabel('Belegnummer')).toHaveValue('P-17');
    await expect(page.locator('#nachher')).toHaveText('0');
  });
});

test.describe('counting mask', () => {
  async function maske(page: Page, standin: Standin, wahl: Record<string, unknown>) {
    await oeffnen(page, standin);
    // The test page takes the mask's options as JSON, so the mask can be tried with a made-up
    // target and tolerance and without closing a session. `wahl` is spread last and may replace
    // the title, but the returned locator looks for "Probe".
    await page.getByLabel('Maskenwahl').fill(JSON.stringify({ titel: 'Probe', ...wahl }));
    await page.getByRole('button', { name: 'Maske' }).click();
    return dialog(page, 'Probe');
  }

  test('against 100 € with a tolerance of 1 € asks for an explanation only beyond it', async ({ page, standin }) => {
    const d = await maske(page, standin, { soll: 100, grenze: 1, notizPflicht: true });
    const differenz = d.locator('.zaehl-differenz');
    const erklaerung = d.getByPlaceholder('Was erklärt die Differenz?');
    await d.getByLabel('100 €', { exact: true }).fill('1');
    await expect(differenz).toHaveClass(/gut/);
    await d.getByLabel('100 €', { exact: true }).fill('0');
    // 50 + 40 + 5 + 4 + 0.20 € is 99.20 €, which is 0.80 € short and within the tolerance of 1 €,
    // so no explanation is requested.
    await d.getByLabel('50 €', { exact: true }).fill('1');
    await d.getByLabel('20 €', { exact: true }).fill('2');
    await d.getByLabel('5 €', { exact: true }).fill('1');
    await d.getByLabel('2 €', { exact: true }).fill('2');
    await d.getByLabel('10 ct', { exact: true }).fill('2');
    await expect(d.locator('.zaehl-summe')).toHaveText('99,20 €');
    await expect(differenz).toHaveText('−0,80 €');
    await expect(differenz).toHaveClass(/toleranz/);
    await expect(erklaerung).toBeHidden();
    // Now 50 + 40 + 5 + 2 + 1 + 0.50 € is 98.50 €. A shortfall of 1.50 € is beyond the tolerance,
    // and the explanation field appears.
    await d.getByLabel('10 ct', { exact: true }).fill('');
    await d.getByLabel('2 €', { exact: true }).fill('1');
    await d.getByLabel('1 €', { exact: true }).fill('1');
    await d.getByLabel('50 ct', { exact: true }).fill('1');
    await expect(d.locator('.zaehl-summe')).toHaveText('98,50 €');
    await expect(differenz).toHaveClass(/schlecht/);
    await expect(erklaerung).toBeVisible();
    await d.getByRole('button', { name: 'Übernehmen' }).click();
    await expect(toast(page, 'Bei dieser Differenz ist eine Erklärung nötig.')).toBeVisible();
    // Spaces alone do not count as an explanation, so the mask must stay open.
    await erklaerung.fill('   ');
    await d.getByRole('button', { name: 'Übernehmen' }).click();
    await expect(d).toBeVisible();
    await erklaerung.fill(' Rolle fehlt ');
    await d.getByRole('button', { name: 'Übernehmen' }).click();
    // The result lists the counted pieces from the largest down, without the fields set back to 0
    // or emptied, and the note without its outer spaces.
    await expect(page.locator('#ergebnis')).toHaveText(
      JSON.stringify({
        zaehlung: [
          { wert: 50, anzahl: 1 },
          { wert: 20, anzahl: 2 },
          { wert: 5, anzahl: 1 },
          { wert: 2, anzahl: 1 },
          { wert: 1, anzahl: 1 },
          { wert: 0.5, anzahl: 1 },
        ],
        summe: 98.5,
        notiz: 'Rolle fehlt',
      }),
    );
  });

  test('a blind count above 9.999.999,99 € is refused before the hand-in step', async ({ page, standin }) => {
    const d = await maske(page, standin, { soll: 100, blind: true, notizPflicht: true });
    // With points for thousands this is 100 million notes. The limit has to hold in a blind mask
    // too, before the step that reveals the target.
    await d.getByLabel('500 €', { exact: true }).fill('100.000.000');
    await d.getByRole('button', { name: 'Übernehmen' }).click();
    await expect(toast(page, 'Die Zählung ergibt mehr als 9.999.999,99 €. Bitte die Stückzahlen prüfen.')).toHaveClass(
      /warn/,
    );
    await expect(dialog(page, 'Zählung abgeben')).toHaveCount(0);
    await expect(d).toBeVisible();
  });

  test('a blind mask shows only the counted sum', async ({ page, standin }) => {
    const d = await maske(page, standin, { soll: 100, blind: true, notizPflicht: true });
    await d.getByLabel('50 €', { exact: true }).fill('1');
    // Label and amount stand in neighbouring elements with no space between them, so their text
    // runs together. Matching the whole footer also proves that no target or difference follows.
    await expect(d.locator('.zaehl-fuss')).toHaveText('Gezählt50,00 €');
    // The mask was given a target of 100 €, and showing it would defeat the blind count. An
    // explanation field would give a hint as well, so it is absent even with `notizPflicht` set.
    await expect(d).not.toContainText('100,00');
    await expect(d.getByPlaceholder('Was erklärt die Differenz?')).toHaveCount(0);
  });
});

test('the running session reads as the one last heard of while offline, without asking the server, and on a server fault', async ({
  page,
  standin,
}) => {
  await oeffnen(page, standin);
  await expect(page.locator('#sitzung')).not.toHaveText('keine');
  // Kept as the reference: after each movement the display must still read exactly like this.
  const bekannt = (await page.locator('#sitzung').textContent()) ?? '';
  // Changes the page's own idea of being online, not the network itself: the deposit made while it
  // says offline is still booked. The module path sits in a variable so that TypeScript does not
  // try to resolve it.
  const netz = (online: boolean) =>
    page.evaluate(async (o) => {
      const kern = '/shared/core.js';
      const { net } = await import(kern);
      net.set(o);
    }, online);
  // Books 5 € either way. The deposit comes first, so the withdrawal afterwards is covered.
  const bewegen = async (art: 'Einlage' | 'Entnahme') => {
    await page.getByRole('button', { name: art }).click();
    await dialog(page, `${art} buchen`).getByLabel('Betrag in Euro').fill('5');
    await dialog(page, `${art} buchen`).getByLabel('Grund').fill('Wechselgeld');
    await dialog(page, `${art} buchen`).getByRole('button', { name: 'Buchen' }).click();
  };
  await netz(false);
  const vorher = anfragen(standin, 'GET', '/sessions/current').length;
  await bewegen('Einlage');
  await expect(page.locator('#nachher')).toHaveText('1');
  await expect(page.locator('#sitzung')).toHaveText(bekannt);
  // The number has not moved since before the deposit: offline, the page kept the session it knew
  // and did not ask.
  expect(anfragen(standin, 'GET', '/sessions/current')).toHaveLength(vorher);

  // A fault of the server's own closed nothing either.
  await netz(true);
  standin.stoeren('GET', '/api/v1/sessions/current', { status: 503, mal: 1 });
  await bewegen('Entnahme');
  await expect(page.locator('#nachher')).toHaveText('2');
  await expect(page.locator('#sitzung')).toHaveText(bekannt);
  // Exactly one more request: back online the page did ask, received the 503 and went on showing
  // the known session.
  expect(anfragen(standin, 'GET', '/sessions/current')).toHaveLength(vorher + 1);
});

test.describe('interim count', () => {
  // 0.004 rounds to zero cents and counts as a match, while −0.01 is the smallest difference
  // reported. Null and an empty text would both turn into 0 in a plain number conversion, so these
  // rows make sure a missing figure is not announced as a match.
  for (const [difference, satz, art] of [
    [0, 'Zählung stimmt mit dem Soll überein.', 'ok'],
    [0.004, 'Zählung stimmt mit dem Soll überein.', 'ok'],
    [-0.01, 'Festgehalten. Differenz −0,01 €.', 'warn'],
    [12.5, 'Festgehalten. Differenz 12,50 €.', 'warn'],
    // An answer without a difference is no match: it says what was counted and that none came.
    [undefined, 'Festgehalten: 10,00 € gezählt. Der Server hat keine Differenz gemeldet.', 'warn'],
    [null, 'Festgehalten: 10,00 € gezählt. Der Server hat keine Differenz gemeldet.', 'warn'],
    ['', 'Festgehalten: 10,00 € gezählt. Der Server hat keine Differenz gemeldet.', 'warn'],
  ] as const) {
    test(`a difference of ${difference} gives "${satz}"`, async ({ page, standin }) => {
      const { id } = await oeffnen(page, standin);
      // Replaces the server's answer to the count. With `undefined`, JSON drops the key, so the
      // answer carries no `difference` at all.
      standin.stoeren('POST', /\/count$/, { status: 200, body: { difference } });
      await page.getByRole('button', { name: 'Zwischenzählung' }).click();
      const maske = dialog(page, 'Zwischenzählung');
      await expect(maske.getByText('Soll', { exact: true })).toBeVisible();
      await maske.getByLabel('10 €', { exact: true }).fill('1');
      // The mask compares with the expected cash of 0 € and shows +10.00 €. The sentence
      // afterwards follows the server's answer instead, which is why the two can disagree in these
      // cases.
      await expect(maske.locator('.zaehl-differenz')).toHaveText('+10,00 €');
      await expect(maske.locator('.zaehl-differenz')).toHaveClass(/schlecht/);
      await maske.getByRole('button', { name: 'Festhalten' }).click();
      await expect(toast(page, satz)).toHaveClass(new RegExp(art));
      await expect(page.locator('#nachher')).toHaveText('1');
      // The note goes out as null although the difference is beyond the tolerance: an interim
      // count does not ask for an explanation.
      expect(anfragen(standin, 'POST', '/count').map((a) => a.body)).toEqual([
        { cashierId: id, zaehlung: [{ wert: 10, anzahl: 1 }], notiz: null },
      ]);
    });
  }

  test('marks the difference good, within tolerance and bad against the real expected cash', async ({
    page,
    standin,
  }) => {
    await oeffnen(page, standin);
    await page.getByRole('button', { name: 'Zwischenzählung' }).click();
    const maske = dialog(page, 'Zwischenzählung');
    const differenz = maske.locator('.zaehl-differenz');
    await expect(differenz).toHaveText('0,00 €');
    await expect(differenz).toHaveClass(/gut/);
    // 2 × 50 ct is 1.00 €, exactly the tolerance and still accepted. One cent more makes 1.01 €
    // and turns the mark to bad.
    await maske.getByLabel('50 ct', { exact: true }).fill('2');
    await expect(differenz).toHaveClass(/toleranz/);
    await maske.getByLabel('1 ct', { exact: true }).fill('1');
    await expect(differenz).toHaveText('+1,01 €');
    await expect(differenz).toHaveClass(/schlecht/);
    // no explanation is asked for here
    await expect(maske.getByText('Erklärung')).toBeHidden();
    await maske.getByRole('button', { name: 'Festhalten' }).click();
    await expect(toast(page, 'Festgehalten. Differenz 1,01 €.')).toBeVisible();
  });

  test('a failing status request opens no mask and reaches the caller', async ({ page, standin }) => {
    await oeffnen(page, standin);
    // The mask needs the expected cash from this request. When it fails there is nothing to count
    // against, so no dialog may open and the error goes to the caller, which writes it to
    // `#fehler`.
    standin.stoeren('GET', /\/status$/, { status: 500, body: { fehler: 'Der Server ist gerade beschäftigt.' } });
    await page.getByRole('button', { name: 'Zwischenzählung' }).click();
    await expect(page.locator('#fehler')).toHaveText('Der Server ist gerade beschäftigt.');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('blind closing', () => {
  test.use({ seed: { offeneKassen: [] } });

  test('lists only what a blind count may see, needs an explanation beyond the tolerance and closes once', async ({
    page,
    standin,
  }) => {
    // The shift has to exist before the page loads, so that the till finds a running session it
    // can close.
    await schicht(standin);
    const { id } = await oeffnen(page, standin);
    await page.getByRole('button', { name: 'Abschluss' }).click();

    const ueberblick = dialog(page, 'Kassenabschluss');
    await expect(ueberblick).toContainText('Schicht von Marie Schneider, geöffnet ');
    await expect(ueberblick).toContainText('Blindzählung: Sollbestand und Differenz erscheinen');
    await expect(ueberblick).toContainText('Unbare Zahlarten der Schicht');
    // The card row is the sole table row: a cash row would give away part of the expected sum.
    await expect(ueberblick.locator('tr')).toHaveText(['Karte · 1×7,50 €']);
    // Opening float, cash sales and their total would each lead the cashier to the 110 €. The
    // label is checked together with its figure because the word "Sollbestand" alone does appear
    // in the hint.
    for (const verborgen of ['Sollbestand110', 'Bar ·', 'Anfangsbestand', 'Barverkauf', '110,00']) {
      await expect(ueberblick).not.toContainText(verborgen);
    }
    await ueberblick.getByRole('button', { name: 'Jetzt zählen' }).click();

    const maske = dialog(page, 'Kassensturz');
    await expect(maske).toContainText('Der Abgleich mit dem Sollbestand kommt, sobald die Zählung abgegeben ist.');
    await maske.getByLabel('100 €', { exact: true }).fill('1');
    await maske.getByLabel('5 €', { exact: true }).fill('1');
    await expect(maske.locator('.zaehl-fuss')).toHaveText('Gezählt105,00 €');
    await expect(maske).not.toContainText('Erklärung');
    await maske.getByRole('button', { name: 'Weiter' }).click();

    const abgabe = dialog(page, 'Zählung abgeben');
    // 105 € counted against 110 € is 5 € short. The target becomes visible at this step, when the
    // count can be handed in or discarded but no longer edited.
    await expect(abgabe.locator('.zaehl-fuss')).toHaveText('Gezählt105,00 €Soll110,00 €Differenz−5,00 €');
    await expect(abgabe.locator('.zaehl-differenz')).toHaveClass(/schlecht/);
    await abgabe.getByRole('button', { name: 'Abschließen' }).click();
    await expect(toast(page, 'Bei dieser Differenz ist eine Erklärung nötig.')).toHaveClass(/warn/);
    // The angle brackets must appear literally in the dialog and in the report, so the text may
    // not be parsed as markup. The outer spaces are removed.
    await abgabe.getByPlaceholder('Was erklärt die Differenz?').fill('  Fünf Euro <Rückgeld> zu viel gegeben ');
    await abgabe.getByRole('button', { name: 'Abschließen' }).click();
    await expect(maske).toHaveCount(0);

    const differenz = dialog(page, 'Die Zählung stimmt nicht mit dem Sollbestand überein');
    await expect(differenz.locator('.kb-gross')).toHaveText('−5,00 € zu wenig in der Lade');
    await expect(differenz.locator('.kb-gross')).toHaveClass(/schlecht/);
    await expect(differenz).toContainText('Ihre Erklärung: Fünf Euro <Rückgeld> zu viel gegeben');
    await expect(differenz).toContainText('Die Erklärung steht.');
    // With the explanation given, closing is the suggested button. Within the tolerance and
    // without one, the next test expects the suggestion to be counting again.
    await expect(differenz.getByRole('button', { name: 'Mit Differenz abschließen' })).toHaveClass(/primary/);
    await expect(differenz.getByRole('button', { name: 'Noch einmal zählen' })).not.toHaveClass(/primary/);
    // A double click must not close twice; the single close request is checked at the end.
    await differenz.getByRole('button', { name: 'Mit Differenz abschließen' }).dblclick();

    const bericht = dialog(page, 'Z-1 · Kasse 1');
    await expect(bericht).toBeVisible();
    await expect(bericht.locator('h3')).toHaveText([
      'Verkäufe',
      'Steuer',
      'Zahlungseingänge',
      'Bargeld',
      'Stückelung',
      'Nachweis',
    ]);
    await expect(bericht).toContainText('Zelvora Beispielhandel GmbH');
    await expect(bericht).toContainText('Erklärung: Fünf Euro <Rückgeld> zu viel gegeben');
    await expect(bericht.getByRole('row', { name: /^Differenz/ })).toHaveClass(/schlecht/);
    await expect(bericht.getByRole('row', { name: /^Differenz/ })).toHaveText('Differenz−5,00 €');
    await expect(bericht.getByRole('row', { name: /^1 × 100 €/ })).toHaveText('1 × 100 €100,00 €');
    // Net, tax and gross over both sales: 10 € at 19 % is 8.40 + 1.60 €, and 7.50 € at 7 % is 7.01
    // + 0.49 €. That gives 15.41 + 2.09 = 17.50 €.
    await expect(bericht.getByRole('row', { name: /^Summe/ })).toHaveText('Summe15,41 €2,09 €17,50 €');
    await expect(page.locator('#nachher')).toHaveText('1');
    await expect(page.locator('#sitzung')).toHaveText('keine');

    expect(anfragen(standin, 'POST', '/close-preview')).toHaveLength(1);
    // The body carries the count and the trimmed explanation. `abgeschoepft` is null here; the
    // open closing further down sends an amount because a float to keep is set there.
    expect(anfragen(standin, 'POST', '/close').map((a) => a.body)).toEqual([
      {
        cashierId: id,
        zaehlung: [
          { wert: 100, anzahl: 1 },
          { wert: 5, anzahl: 1 },
        ],
        abgeschoepft: null,
        notiz: 'Fünf Euro <Rückgeld> zu viel gegeben',
      },
    ]);
  });

  test('counting again starts an empty mask and closes on the new count alone', async ({ page, standin }) => {
    await schicht(standin);
    await oeffnen(page, standin);
    await page.getByRole('button', { name: 'Abschluss' }).click();
    await dialog(page, 'Kassenabschluss').getByRole('button', { name: 'Jetzt zählen' }).click();
    // 109,50 € is within the tolerance: no explanation, and counting again is the suggestion
    await dialog(page, 'Kassensturz').getByLabel('100 €', { exact: true }).fill('1');
    await dialog(page, 'Kassensturz').getByLabel('5 €', { exact: true }).fill('1');
    await dialog(page, 'Kassensturz').getByLabel('2 €', { exact: true }).fill('2');
    await dialog(page, 'Kassensturz').getByLabel('50 ct', { exact: true }).fill('1');
    await dialog(page, 'Kassensturz').getByRole('button', { name: 'Weiter' }).click();
    const abgabe = dialog(page, 'Zählung abgeben');
    // 0.50 € short needs no explanation, yet the difference dialog still follows: it comes with a
    // deviation inside the tolerance as well.
    await expect(abgabe.locator('.zaehl-differenz')).toHaveClass(/toleranz/);
    await expect(abgabe.getByPlaceholder('Was erklärt die Differenz?')).toHaveCount(0);
    await abgabe.getByRole('button', { name: 'Abschließen' }).click();

    const differenz = dialog(page, 'Die Zählung stimmt nicht mit dem Sollbestand überein');
    await expect(differenz).toContainText('Der Betrag liegt innerhalb der Toleranz.');
    await expect(differenz.getByRole('button', { name: 'Noch einmal zählen' })).toHaveClass(/primary/);
    await differenz.getByRole('button', { name: 'Noch einmal zählen' }).click();

    const neu = dialog(page, 'Kassensturz');
    // Nothing of the first count may be left over, or it would add to the second.
    await expect(neu.locator('.zaehl-summe')).toHaveText('0,00 €');
    await expect(neu.getByLabel('100 €', { exact: true })).toHaveValue('0');
    await neu.getByLabel('100 €', { exact: true }).fill('1');
    await neu.getByLabel('10 €', { exact: true }).fill('1');
    await neu.getByRole('button', { name: 'Weiter' }).click();
    await dialog(page, 'Zählung abgeben').getByRole('button', { name: 'Abschließen' }).click();
    await expect(dialog(page, 'Z-1 · Kasse 1')).toBeVisible();
    await expect(dialog(page, 'Die Zählung stimmt nicht mit dem Sollbestand überein')).toHaveCount(0);
    // Each hand-in asked for its own preview, but the first count was dropped before a close
    // request. The one request sent holds just the second count.
    expect(anfragen(standin, 'POST', '/close-preview')).toHaveLength(2);
    expect(anfragen(standin, 'POST', '/close').map((a) => (a.body as { zaehlung: unknown }).zaehlung)).toEqual([
      [
        { wert: 100, anzahl: 1 },
        { wert: 10, anzahl: 1 },
      ],
    ]);
  });

  // The cross at the top must have the same effect as the discard button.
  for (const weg of ['Verwerfen', 'Schließen'] as const) {
    test(`discarding the hand-in (${weg}) drops the count and books nothing`, async ({ page, standin }) => {
      await schicht(standin);
      await oeffnen(page, standin);
      await page.getByRole('button', { name: 'Abschluss' }).click();
      await dialog(page, 'Kassenabschluss').getByRole('button', { name: 'Jetzt zählen' }).click();
      await dialog(page, 'Kassensturz').getByLabel('100 €', { exact: true }).fill('1');
      await dialog(page, 'Kassensturz').getByRole('button', { name: 'Weiter' }).click();
      // `exact` is needed: "Schließen" is also a part of "Abschließen", which would hand the count
      // in.
      await dialog(page, 'Zählung abgeben').getByRole('button', { name: weg, exact: true }).click();
      await expect(toast(page, 'Zählung verworfen. Die Lade wird neu gezählt.')).toHaveClass(/warn/);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // The closing has to end for its caller too, not just take its dialogs away; after that it
      // is certain that no request is still to come.
      await expect(page.locator('#ergebnis')).toHaveText('Abschluss beendet');
      expect(anfragen(standin, 'POST', '/close-preview')).toEqual([]);
      expect(anfragen(standin, 'POST', '/close')).toEqual([]);
      expect(standin.laden.offeneKassen).toEqual([KASSE_1]);
    });
  }

  for (const [fall, antwort] of [
    ['a lost answer', 'verloren'],
    ['a refusal as already closed', 'schon zu'],
  ] as const)
    test(`after ${fall} the till shows the session's Z report and offers no second closing`, async ({
      page,
      standin,
    }) => {
      await schicht(standin);
      await oeffnen(page, standin);
      // The single star stands for the session id, and the pattern ends in `close`, so the preview
      // request passes untouched.
      await page.route('**/api/v1/sessions/*/close', async (route) => {
        // The closing reaches the server; its answer never reaches the till, or a second one is refused.
        expect((await route.fetch()).ok()).toBe(true);
        // The two cases differ for the till: an aborted connection is no answer at all, while the
        // 409 is a clear refusal. In both the session is closed on the server, so the till has to
        // look up the report instead of trying again.
        if (antwort === 'verloren') await route.abort('connectionreset');
        else await route.fulfill({ status: 409, json: { fehler: 'Diese Kassensitzung ist bereits abgeschlossen.' } });
      });
      await bis110Abschliessen(page);
      await expect(toast(page, 'Der Abschluss ist gebucht — hier ist sein Z-Bericht.')).toBeVisible();
      const bericht = dialog(page, 'Z-1 · Kasse 1');
      await expect(bericht.getByRole('row', { name: /^Sollbestand/ })).toHaveText('Sollbestand110,00 €');
      await expect(bericht.getByRole('button', { name: 'Drucken' })).toBeVisible();
      await expect(page.locator('#nachher')).toHaveText('1');
      await expect(page.locator('#sitzung')).toHaveText('keine');
      // An error message here would suggest that the closing failed, although it is booked.
      await expect(page.locator('#toasts .toast.bad')).toHaveCount(0);
      expect(standin.laden.offeneKassen).toEqual([]);
    });

  test('a refused close shows the sentence, no report and no callback', async ({ page, standin }) => {
    await schicht(standin);
    // Cashier 2 can count but lacks the right to close, so the refusal comes after the hand-in.
    // The dialogs go away, while the session stays open for a colleague to close.
    await oeffnen(page, standin, '2');
    await bis110Abschliessen(page);
    await expect(toast(page, 'Keine Berechtigung für den Kassenabschluss.')).toHaveClass(/bad/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('#nachher')).toHaveText('0');
    expect(standin.laden.offeneKassen).toEqual([KASSE_1]);
  });
});

test.describe('closing with sales waiting on the device', () => {
  test.use({ seed: { offeneKassen: [] } });

  test('sends what waits before it counts', async ({ page, standin }) => {
    await schicht(standin);
    await oeffnen(page, standin);
    const artikelId = standin.laden.artikel.find((a) => a.number === '1005')?.id;
    // Puts a cash sale into the device's queue as if it had been made offline. The function runs
    // in the browser, where names of this module do not exist, so the article id comes in as an
    // argument.
    await page.evaluate(async (id) => {
      const kern = (await import('/shared/core.js' as string)) as typeof import('../../web/shared/core.js');
      await kern.cache.queue({
        id: 'wartet-1',
        url: '/api/v1/pos/sale',
        zeit: 1,
        body: {
          clientTransactionId: 'wartet-1',
          kasseId: '0b5f6a1e-0000-4000-8000-000000000101',
          positionen: [{ artikelId: id, menge: 1, einzelpreisBrutto: 10 }],
          zahlungen: [{ zahlungsart: 'Bar', betrag: 10, gegeben: 10 }],
        },
      });
    }, artikelId);
    // Taken after queueing, so that just the requests caused by the closing are examined.
    const vorher = standin.anfragen.length;
    await page.getByRole('button', { name: 'Abschluss' }).click();
    await expect(dialog(page, 'Kassenabschluss')).toBeVisible();
    const danach = standin.anfragen.slice(vorher);
    const gesendet = danach.findIndex(
      (a) =>
        a.path === '/api/v1/pos/sale' &&
        (a.body as { clientTransactionId?: unknown }).clientTransactionId === 'wartet-1',
    );
    // `findIndex` gives −1 when the sale was not sent, and the next comparison would then hold
    // even for a status request at position 0. This line rules that out.
    expect(gesendet).toBeGreaterThan(-1);
    // The order matters for the money: if the status were read first, its expected cash would lack
    // the waiting 10 € and the count would show a false surplus.
    expect(danach.findIndex((a) => a.method === 'GET' && a.path.endsWith('/status'))).toBeGreaterThan(gesendet);
    expect(standin.laden.belege.some((b) => b.clientTransactionId === 'wartet-1')).toBe(true);
  });
});

test.describe('open closing', () => {
  test.use({
    seed: {
      offeneKassen: [],
      kassenoptionen: {
        [KASSE_1]: { blindzaehlungAbschluss: false, differenzOhneGrundBis: 2, wechselgeldSoll: 50 },
      },
    },
  });

  test('shows the derivation and every method, compares while counting and keeps the float', async ({
    page,
    standin,
  }) => {
    await schicht(standin);
    await oeffnen(page, standin);
    await page.getByRole('button', { name: 'Abschluss' }).click();
    const ueberblick = dialog(page, 'Kassenabschluss');
    // Here the derivation may be seen: 100 € float plus 10 € cash sales make 110 €. The card sale
    // is listed as a method but does not enter that sum.
    await expect(ueberblick.locator('tr')).toHaveText([
      'Anfangsbestandgezählt beim Öffnen100,00 €',
      'Barverkauf10,00 €',
      'Sollbestand110,00 €',
      'Bar · 1×10,00 €',
      'Karte · 1×7,50 €',
    ]);
    await expect(ueberblick).toContainText('Zahlarten der Schicht');
    await ueberblick.getByRole('button', { name: 'Jetzt zählen' }).click();

    const maske = dialog(page, 'Kassensturz');
    await expect(maske).toContainText('Zelvora vergleicht mit dem Sollbestand.');
    const erklaerung = maske.getByPlaceholder('Was erklärt die Differenz?');
    await maske.getByLabel('100 €', { exact: true }).fill('1');
    // Unlike in the blind closing, the difference follows while counting: 100 € against 110 €. It
    // exceeds the tolerance of 2 €, so "Weiter" is refused until it is explained or corrected.
    await expect(maske.locator('.zaehl-differenz')).toHaveText('−10,00 €');
    await expect(erklaerung).toBeVisible();
    await maske.getByRole('button', { name: 'Weiter' }).click();
    await expect(toast(page, 'Bei dieser Differenz ist eine Erklärung nötig.')).toBeVisible();
    await maske.getByLabel('5 €', { exact: true }).fill('1');
    await maske.getByLabel('2 €', { exact: true }).fill('1');
    await maske.getByLabel('1 €', { exact: true }).fill('1');
    // 2 € short is still within the tolerance of 2 €
    await expect(maske.locator('.zaehl-differenz')).toHaveText('−2,00 €');
    await expect(maske.locator('.zaehl-differenz')).toHaveClass(/toleranz/);
    await expect(erklaerung).toBeHidden();
    // Two 2 € coins and no 1 € coin bring the count to 109 €; the 1 € coin added next completes
    // the 110 €.
    await maske.getByLabel('2 €', { exact: true }).fill('2');
    await maske.getByLabel('1 €', { exact: true }).fill('');
    await expect(maske.locator('.zaehl-differenz')).toHaveText('−1,00 €');
    await maske.getByLabel('1 €', { exact: true }).fill('1');
    await expect(maske.locator('.zaehl-differenz')).toHaveText('0,00 €');
    await expect(maske.locator('.zaehl-differenz')).toHaveClass(/gut/);
    await maske.getByRole('button', { name: 'Weiter' }).click();

    // The report follows the mask directly: an open closing has no hand-in step, and without a
    // difference there is no dialog about one.
    const bericht = dialog(page, 'Z-1 · Kasse 1');
    await expect(bericht.getByRole('row', { name: /^Differenz/ })).toHaveClass(/gut/);
    // 110 € counted less the 50 € of `wechselgeldSoll` leaves 60 € for the safe, the same amount
    // the close request carries as a number.
    await expect(bericht.getByRole('row', { name: /^In den Tresor/ })).toHaveText('In den Tresor60,00 €');
    await expect(bericht.getByRole('row', { name: /^Wechselgeld bleibt/ })).toHaveText('Wechselgeld bleibt50,00 €');
    expect(anfragen(standin, 'POST', '/close').map((a) => (a.body as { abgeschoepft: unknown }).abgeschoepft)).toEqual([
      60,
    ]);
  });
});

test.describe('printing', () => {
  test.use({
    seed: {
      offeneKassen: [],
      kassen: [
        {
          id: KASSE_1,
          name: 'Kasse <1> & "Co"',
          storeId: '',
          receiptPrefix: 'K1',
          isActive: true,
          lastReceiptNumber: 0,
        },
      ],
    },
  });

  async function bisZumBericht(page: Page, standin: Standin) {
    const token = standin.kassiererAnmelden('1', KASSE_1);
    // An opening with an empty count expects 0 € at the end, so the closing can go through with
    // nothing counted and without an explanation.
    await rufen(standin, token, 'POST', '/api/v1/sessions/open', { registerId: KASSE_1, zaehlung: [] });
    await oeffnen(page, standin);
    await page.getByRole('button', { name: 'Abschluss' }).click();
    await dialog(page, 'Kassenabschluss').getByRole('button', { name: 'Jetzt zählen' }).click();
    await dialog(page, 'Kassensturz').getByRole('button', { name: 'Weiter' }).click();
    await dialog(page, 'Zählung abgeben').getByRole('button', { name: 'Abschließen' }).click();
    // The register's name holds markup characters on purpose: finding the dialog by this title
    // already shows that they are written literally.
    const bericht = dialog(page, 'Z-1 · Kasse <1> & "Co"');
    await expect(bericht).toBeVisible();
    return bericht;
  }

  test('"Drucken" opens the narrow print page with the report, texts written literally', async ({ page, standin }) => {
    const bericht = await bisZumBericht(page, standin);
    // Registered on the context so that it also reaches the popup, which does not exist yet. It
    // replaces the browser's print dialog with a mark on the root element that the test can read.
    await page.context().addInitScript(() => {
      window.print = () => {
        document.documentElement.dataset.gedruckt = 'ja';
      };
    });
    // Records the arguments and still opens the window. `bind` keeps `window` as the receiver,
    // without which the native function would throw.
    await page.evaluate(() => {
      const w = window as unknown as { geoeffnet: unknown[] };
      const oeffnen = window.open.bind(window);
      w.geoeffnet = [];
      window.open = (...args: Parameters<typeof window.open>) => {
        w.geoeffnet.push(args);
        return oeffnen(...args);
      };
    });
    // Listening starts together with the click; waiting for the popup afterwards could miss the
    // event.
    const [fenster] = await Promise.all([
      page.waitForEvent('popup'),
      bericht.getByRole('button', { name: 'Drucken' }).click(),
    ]);
    await expect(fenster).toHaveTitle('Z-1');
    await expect(fenster.locator('.sitzung')).toContainText(' · Kasse <1> & "Co"');
    await expect(fenster.locator('script')).toHaveCount(0);
    // a shift without sales: no tax, payments or count to list
    await expect(fenster.locator('tr.kopf')).toHaveText(['Verkäufe', 'Bargeld', 'Nachweis']);
    // `dataset.gedruckt` appears as the attribute `data-gedruckt`, so this shows that the page
    // called print without a further click.
    await expect(fenster.locator('html')).toHaveAttribute('data-gedruckt', 'ja');
    await expect(fenster.locator('.zbeleg')).toHaveCSS('width', '330px');
    await expect(fenster.locator('footer')).toContainText('Aufzubewahren zehn Jahre (§ 147 AO).');
    expect(await page.evaluate(() => (window as { geoeffnet?: unknown[] }).geoeffnet)).toEqual([
      ['', '_blank', 'width=460,height=760'],
    ]);
    await expect(bericht).toBeVisible();
  });

  test('a blocked print window says so and the report stays open', async ({ page, standin }) => {
    const bericht = await bisZumBericht(page, standin);
    // Null is what `window.open` returns when a browser blocks the popup.
    await page.evaluate(() => {
      window.open = () => null;
    });
    await bericht.getByRole('button', { name: 'Drucken' }).click();
    await expect(toast(page, 'Das Druckfenster wurde blockiert.')).toHaveClass(/warn/);
    await expect(bericht).toBeVisible();
  });
});

test.describe('X report', () => {
  test('shows the running session as running, without counted figures', async ({ page, standin }) => {
    await oeffnen(page, standin);
    await page.getByRole('button', { name: 'X-Bericht' }).click();
    const bericht = dialog(page, 'X-1 · Kasse 1');
    await expect(bericht.locator('.kb-zeit')).toContainText(' bis läuft · gedruckt ');
    await expect(bericht.getByRole('row', { name: /^Sollbestand/ })).toBeVisible();
    // A running session has not been counted, so these rows must be missing altogether and not
    // appear with a zero. The patterns are anchored at the start so that a word later in another
    // row does not count.
    for (const fehlt of [/^Gezählt/, /^Differenz/, /^Wechselgeld bleibt/]) {
      await expect(bericht.getByRole('row', { name: fehlt })).toHaveCount(0);
    }
  });

  test('a refused X report shows the sentence and opens nothing', async ({ page, standin }) => {
    // Cashier 3 lacks the right to reports. The server's sentence is shown as an error and no
    // empty report opens.
    await oeffnen(page, standin, '3');
    await page.getByRole('button', { name: 'X-Bericht' }).click();
    await expect(toast(page, 'Keine Berechtigung für Berichte.')).toHaveClass(/bad/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('tips after closing', () => {
  // Seeds 40 € of tips for today: 30 € and 10 €, plus a kitchen entry of 0 € that still counts as
  // a participant. Blind counting is off, which spares the closing its hand-in step. `mehr` is
  // spread last and can replace the tip fields. Cashier 9 may close and read tips but has no right
  // to distribute them.
  const mitTrinkgeld = (modus: string, mehr: Partial<Trinkgeldstand> = {}): SeedWahl => ({
    offeneKassen: [],
    kassenoptionen: { [KASSE_1]: { blindzaehlungAbschluss: false } },
    trinkgeld: {
      modus,
      kuechenanteilProzent: 20,
      buchungen: [
        { tag: heuteInBerlin(), name: 'Marie Schneider', betrag: 30 },
        { tag: heuteInBerlin(), name: 'Tobias Klein', betrag: 10 },
        { tag: heuteInBerlin(), name: 'Koch', betrag: 0, kueche: true },
      ],
      ausgezahlt: [],
      ...mehr,
    },
    kassierer: [
      ...beispielLaden().kassierer,
      {
        id: '0b5f6a1e-0000-4000-8000-000000000309',
        nummer: '9',
        name: 'Jana Roth',
        pin: '9999',
        rolle: 'Schicht',
        rechte: ['session.close', 'tips.read', 'report.read'],
        maxRabatt: 0,
        filialen: [],
        pinAendern: false,
      },
    ],
  });

  async function schliessen(page: Page, standin: Standin, nummer = '1') {
    // Cashier 1 opens the session whoever closes it, because the rights of cashier 9 do not
    // include opening. The empty float lets the closing pass with an empty count.
    const token = standin.kassiererAnmelden('1', KASSE_1);
    await rufen(standin, token, 'POST', '/api/v1/sessions/open', { registerId: KASSE_1, zaehlung: [] });
    await oeffnen(page, standin, nummer);
    await page.getByRole('button', { name: 'Abschluss' }).click();
    await dialog(page, 'Kassenabschluss').getByRole('button', { name: 'Jetzt zählen' }).click();
    await dialog(page, 'Kassensturz').getByRole('button', { name: 'Weiter' }).click();
    await expect(dialog(page, /^Z-1 · /)).toBeVisible();
  }

  test.describe('with a pool', () => {
    test.use({ seed: mitTrinkgeld('pool_stunden') });

    test('offers the day with its key, shows the dry run and distributes it', async ({ page, standin }) => {
      await schliessen(page, standin);
      const angebot = dialog(page, 'Trinkgeld des Tages verteilen');
      await expect(angebot.locator('.kb-gross')).toHaveText('40,00 € noch nicht verteilt');
      await expect(angebot).toContainText(
        'Schlüssel: Tagespool nach Stunden — gewichtet nach den Arbeitsminuten aus der Zeiterfassung.',
      );
      // The kitchen gets 20 % of 40 €, which is 8 €, before the rest is split.
      await expect(angebot).toContainText(
        'Auf 3 Beteiligte — Anwesenheit laut Bons des Tages, davon 8,00 € vorab an die Küche.',
      );
      await expect(angebot.locator('strong')).toHaveText('ganzen Tag');
      // The Z report carries the tips in a section of their own: the offer says so.
      await expect(angebot).toContainText('Das Trinkgeld steht auf dem Z-Bon in seinem eigenen Block „Trinkgeld“');
      await expect(angebot).not.toContainText('nicht auf dem Z-Bon');
      await expect(angebot).not.toContainText('schon einmal verteilt');
      await expect(angebot.getByRole('button')).toHaveText(['✕', 'Später', 'Aufteilung ansehen', 'Jetzt verteilen']);
      // the report stays beneath the offer
      await expect(dialog(page, 'Z-1 · Kasse 1')).toBeVisible();

      await angebot.getByRole('button', { name: 'Aufteilung ansehen' }).click();
      const vorschau = dialog(page, 'Aufteilung — noch nicht gebucht');
      await expect(vorschau).toContainText('Pool 40,00 €, davon Küche 8,00 € auf 3 Beteiligte — Bons des Tages.');
      await expect(vorschau.locator('th').last()).toHaveText('ergäbe');
      // After the kitchen's 8 € the remaining 32 € give 16 € to each of the two others. The last
      // column is the new share minus what was booked: 16 − 30, 16 − 10 and 8 − 0. The changes add
      // up to zero, so no money appears or is lost.
      await expect(vorschau.locator('tbody tr')).toHaveText([
        'Marie Schneider30,00 €16,00 €−14,00 €',
        'Tobias Klein10,00 €16,00 €+6,00 €',
        'Koch · Küche0,00 €8,00 €+8,00 €',
      ]);
      await vorschau.getByRole('button', { name: 'Gut' }).click();
      // Looking at the split must not book it; the dry run ends with its own button and leaves the
      // offer open.
      expect(anfragen(standin, 'POST', '/trinkgeld/verteilen')).toEqual([]);

      await angebot.getByRole('button', { name: 'Jetzt verteilen' }).click();
      const gebucht = dialog(page, 'Trinkgeld verteilt');
      await expect(gebucht.locator('th').last()).toHaveText('gebucht');
      await expect(angebot).toHaveCount(0);
      // One request is enough for both dialogs: opening the split did not ask for the dry run a
      // second time.
      expect(anfragen(standin, 'GET', '/trinkgeld/vorschau').map((a) => a.query)).toEqual([{ tag: heuteInBerlin() }]);
      expect(anfragen(standin, 'POST', '/trinkgeld/verteilen').map((a) => a.body)).toEqual([{ tag: heuteInBerlin() }]);
    });

    test('"Jetzt verteilen" is not offered without the right to manage tips', async ({ page, standin }) => {
      await schliessen(page, standin, '9');
      const angebot = dialog(page, 'Trinkgeld des Tages verteilen');
      // Reading tips is enough for the offer and the dry run, so just the booking button is
      // missing.
      await expect(angebot.getByRole('button')).toHaveText(['✕', 'Später', 'Aufteilung ansehen']);
      await angebot.getByRole('button', { name: 'Später' }).click();
      await expect(angebot).toHaveCount(0);
    });
  });

  test.describe('just after midnight', () => {
    test.use({
      seed: {
        offeneKassen: [],
        kassenoptionen: { [KASSE_1]: { blindzaehlungAbschluss: false } },
        trinkgeld: {
          modus: 'pool_gleich',
          kuechenanteilProzent: 0,
          buchungen: [{ tag: '2026-10-26', name: 'Marie Schneider', betrag: 4 }],
          ausgezahlt: [],
        },
      },
    });

    test('a closing at 00:30 offers the tips of the new local day', async ({ page, standin }) => {
      // 00:30 in Berlin is still 25 October in UTC
      await page.clock.setFixedTime(new Date('2026-10-26T00:30:00+01:00'));
      await schliessen(page, standin);
      await expect(dialog(page, 'Trinkgeld des Tages verteilen').locator('.kb-gross')).toHaveText(
        '4,00 € noch nicht verteilt',
      );
      expect(anfragen(standin, 'GET', '/trinkgeld/vorschau').map((a) => a.query)).toEqual([{ tag: '2026-10-26' }]);
    });
  });

  test.describe('after a payout', () => {
    // Marks today as already paid out, which makes the server refuse a new distribution.
    test.use({ seed: mitTrinkgeld('pool_gleich', { ausgezahlt: [heuteInBerlin()] }) });

    test('a refused distribution shows the sentence and the offer stays', async ({ page, standin }) => {
      await schliessen(page, standin);
      const angebot = dialog(page, 'Trinkgeld des Tages verteilen');
      await expect(angebot).toContainText('Schlüssel: Tagespool zu gleichen Teilen.');
      await angebot.getByRole('button', { name: 'Jetzt verteilen' }).click();
      await expect(toast(page, 'Für diesen Tag wurde schon Trinkgeld ausgezahlt.')).toHaveClass(/bad/);
      // The offer closes after a successful booking; after a refusal it must stay so that the
      // cashier can still look at the split.
      await expect(angebot).toBeVisible();
    });
  });

  test.describe('kept by the cashier', () => {
    test.use({ seed: mitTrinkgeld('kassierer') });

    test("shows the day's tips and why nothing is distributed", async ({ page, standin }) => {
      await schliessen(page, standin);
      // This title is also a part of "Trinkgeld des Tages verteilen", so the name alone would
      // match the offer as well. The single button "Verstanden" shows that nothing can be
      // distributed here.
      const info = dialog(page, 'Trinkgeld des Tages');
      await expect(info.locator('.kb-gross')).toHaveText('40,00 € heute als Trinkgeld gebucht');
      await expect(info).toContainText('Nach dem Verteilschlüssel bleibt das Trinkgeld bei dem, der es bekommen hat.');
      await expect(info.getByRole('button')).toHaveText(['✕', 'Verstanden']);
    });
  });

  test.describe('without tips', () => {
    test.use({ seed: { offeneKassen: [], kassenoptionen: { [KASSE_1]: { blindzaehlungAbschluss: false } } } });

    for (const fall of ['no tips today', 'a failing dry run'] as const) {
      test(`shows nothing after the report with ${fall}`, async ({ page, standin }) => {
        if (fall === 'a failing dry run')
          standin.stoeren('GET', '/api/v1/trinkgeld/vorschau', {
            status: 403,
            body: { fehler: 'Keine Berechtigung für Trinkgeld.' },
          });
        await schliessen(page, standin);
        // The request comes after the report, so the test first waits until it was made; checking
        // at once would prove nothing.
        await expect.poll(() => anfragen(standin, 'GET', '/trinkgeld/vorschau').length).toBe(1);
        // A dialog that should not appear gives nothing to wait for, so the page gets a short
        // while in which it could wrongly open one.
        await page.waitForTimeout(200);
        // The one dialog is the report itself. A failing dry run stays silent too, since the
        // closing has already succeeded.
        await expect(page.getByRole('dialog')).toHaveCount(1);
        await expect(page.locator('#toasts .toast.bad')).toHaveCount(0);
      });
    }
  });
});
