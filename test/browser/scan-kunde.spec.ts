// Loyalty enrolment and the customer-card pickup code as the till offers them, against the stand-in.
import type { Page } from '@playwright/test';
import { KASSE_1 } from '../../server/standin/seed.js';
import { TREUEPROGRAMM } from '../../server/standin/routes/treue.js';
import type { Standin } from '../../server/standin/index.js';
import { expect, test } from './fixtures.js';

/**
 * The same id serves as key of the sample shop's loyalty accounts, as page parameter and as part
 * of the enrolment address.
 */
const ANNA = '0b5f6a1e-0000-4000-9000-000001000001';
const FRAGE =
  'Möchten Sie an unserem Treueprogramm teilnehmen? Sie sammeln bei jedem Einkauf Punkte. Dafür werten wir Ihre Einkäufe aus. Sie können jederzeit widersprechen.';
const SCANNEN =
  'Den Code mit der Kamera des Telefons scannen. Die Karte landet danach direkt in Apple Wallet oder Google Wallet und hält sich von selbst aktuell.';
const OHNE_WALLET =
  'Dieser Betrieb hat noch keine Wallet-Schlüssel hinterlegt — der Kunde sieht dann nur seine Kartennummer. Einrichten unter Einrichtung → Kundenkarte.';

/**
 * Signs a cashier in and opens the test page. The address holds the page's parameters, already
 * URL-encoded, and a missing one stands for a caller that does not pass the value.
 */
async function kasse(page: Page, standin: Standin, adresse: string, kassierer = '1') {
  // Anna takes part in the sample shop's programme: here she joins it.
  delete standin.laden.treuekonten[ANNA];
  const token = standin.kassiererAnmelden(kassierer);
  // Stored by an init script so that the token is there before the page's own scripts look for it.
  await page.addInitScript((t) => localStorage.setItem('zelvora.geraet', t), token);
  // Without a listener Playwright dismisses alert and confirm boxes unnoticed. Throwing here turns
  // each into an error, which the test with the SVG carrying scripts relies on.
  page.on('dialog', (d) => {
    throw new Error(`unexpected browser dialog: ${d.message()}`);
  });
  await page.goto(`/pos/__test/scan-kunde.html?${adresse}`);
}

/**
 * A string must equal the whole path, while a pattern may match a part of it. Patterns must not
 * carry the g flag, since test() would then continue from its last position and skip requests.
 */
const anfragen = (standin: Standin, pfad: string | RegExp) =>
  standin.anfragen.filter((a) => (typeof pfad === 'string' ? a.path === pfad : pfad.test(a.path)));
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Limited to the foot because the ✕ in the head is also named "Schließen"; searching the whole
 * dialog would find two buttons and the click would fail.
 */
const fussKnopf = (page: Page, name: string) => dialog(page).locator('.modal-fuss').getByRole('button', { name });

/** The three ways out of a dialog besides its own actions. */
const schliessenWege: [string, (page: Page) => Promise<void>][] = [
  ['its ✕', (page) => dialog(page).locator('.modal-kopf').getByRole('button', { name: 'Schließen' }).click()],
  ['a click beside it', (page) => page.locator('.backdrop').click({ position: { x: 5, y: 5 } })],
];

test.describe('loyalty enrolment', () => {
  test('from the till: the question, then the enrolment with the cashier and the register', async ({
    page,
    standin,
  }) => {
    await kasse(page, standin, `kunde=${ANNA}&name=Anna%20Becker&aufgenommen=Marie%20Schneider&kasse=${KASSE_1}`);
    await page.getByRole('button', { name: 'Ins Treueprogramm' }).click();
    await expect(dialog(page).locator('.modal-titel')).toHaveText('Ins Treueprogramm aufnehmen');
    await expect(dialog(page).locator('strong')).toHaveText('Anna Becker fragen');
    await expect(dialog(page).getByText(`„${FRAGE}“`, { exact: true })).toBeVisible();
    await expect(dialog(page)).toContainText(
      'Ein Ja genügt. Es wird mit Ihrem Namen festgehalten — eine Unterschrift ist nicht nötig, die Einwilligung muss nur dokumentiert sein.',
    );
    // The array fixes the number and the order of the buttons as well as their texts.
    await expect(dialog(page).locator('.modal-fuss button')).toHaveText(['Abbrechen', 'Hat zugestimmt']);

    await fussKnopf(page, 'Hat zugestimmt').click();
    await expect(page.locator('#ergebnis')).toHaveText(/^Karte 7700 \d{4} \d{4}$/);
    await expect(dialog(page)).toHaveCount(0);
    // If no request was sent, a is undefined and the next line fails, so no separate count is
    // needed.
    const [a] = anfragen(standin, `/api/v1/loyalty/accounts/${ANNA}/enroll`);
    expect(a.query).toEqual({});
    expect(a.body).toEqual({ zugestimmt: true, aufgenommen: 'Marie Schneider', kasseId: KASSE_1 });
  });

  // What the caller does not know is sent as null rather than left out, and the programme travels
  // in the query, not in the body.
  test('from the loyalty page: no name, no asker, no register, and the programme as parameter', async ({
    page,
    standin,
  }) => {
    await kasse(page, standin, `kunde=${ANNA}&programm=${TREUEPROGRAMM}`);
    await page.getByRole('button', { name: 'Ins Treueprogramm' }).click();
    await expect(dialog(page).locator('strong')).toHaveText('Bitte den Kunden fragen');
    await fussKnopf(page, 'Hat zugestimmt').click();
    await expect(page.locator('#ergebnis')).toHaveText(/^Karte /);
    const [a] = anfragen(standin, `/api/v1/loyalty/accounts/${ANNA}/enroll`);
    expect(a.query).toEqual({ programId: TREUEPROGRAMM });
    expect(a.body).toEqual({ zugestimmt: true, aufgenommen: null, kasseId: null });
  });

  // The const assertion keeps this pair a tuple, so that tun has the type of a function and not of
  // string or function.
  for (const [weg, tun] of [
    ['Abbrechen', (page: Page) => fussKnopf(page, 'Abbrechen').click()] as const,
    ...schliessenWege,
  ]) {
    test(`cancelling by ${weg} sends nothing and answers nothing`, async ({ page, standin }) => {
      await kasse(page, standin, `kunde=${ANNA}&name=Anna`);
      await page.getByRole('button', { name: 'Ins Treueprogramm' }).click();
      await tun(page);
      // The page writes this when the enrolment hands back no card, so the caller can tell a
      // cancelled dialog from a finished one.
      await expect(page.locator('#ergebnis')).toHaveText('nichts');
      await expect(dialog(page)).toHaveCount(0);
      expect(anfragen(standin, /enroll$/)).toEqual([]);
    });
  }

  test('a refusal closes the dialog with the server sentence, and a second press sends nothing more', async ({
    page,
    standin,
  }) => {
    await kasse(page, standin, `kunde=${ANNA}`);
    await page.getByRole('button', { name: 'Ins Treueprogramm' }).click();
    await fussKnopf(page, 'Hat zugestimmt').click();
    await expect(page.locator('#ergebnis')).toHaveText(/^Karte /);

    // The delay keeps the request under way and the dialog open, so that the second press below
    // reaches the button before the answer does. It applies to one request only.
    standin.stoeren('POST', /enroll$/, { verzoegerungMs: 400, mal: 1 });
    await page.getByRole('button', { name: 'Ins Treueprogramm' }).click();
    await fussKnopf(page, 'Hat zugestimmt').click();
    await fussKnopf(page, 'Hat zugestimmt').click();
    await expect(page.locator('#toasts .toast.bad')).toHaveText(['Der Kunde ist schon im Treueprogramm.']);
    await expect(page.locator('#ergebnis')).toHaveText('nichts');
    await expect(dialog(page)).toHaveCount(0);
    // One request is the successful enrolment at the start, the other the refused one. A third
    // would mean that the second press was sent too.
    expect(anfragen(standin, /enroll$/)).toHaveLength(2);
  });

  // A broken connection and an empty error body both lack a sentence from the server, so both must
  // end in the dialog's own general one.
  for (const { fall, stoerung } of [
    { fall: 'never reaches the server', stoerung: { abbrechen: true } },
    { fall: 'is refused without a sentence', stoerung: { status: 503, body: {} } },
  ]) {
    test(`an enrolment that ${fall} says so and answers nothing`, async ({ page, standin }) => {
      await kasse(page, standin, `kunde=${ANNA}`);
      standin.stoeren('POST', /enroll$/, stoerung);
      await page.getByRole('button', { name: 'Ins Treueprogramm' }).click();
      await fussKnopf(page, 'Hat zugestimmt').click();
      await expect(page.locator('#toasts .toast.bad')).toHaveText(['Das hat nicht geklappt.']);
      await expect(page.locator('#ergebnis')).toHaveText('nichts');
    });
  }
});

test.describe('the customer-card pickup code', () => {
  // Opens the dialog and returns the server's answer, because code and expiry differ from run to
  // run and the dialog can only be compared with what was actually sent.
  const offen = async (page: Page) => {
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick answer.
    const antwort = page.waitForResponse((r) => r.url().endsWith('/api/v1/kundenkarte-abholcode'));
    await page.getByRole('button', { name: 'Karte aufs Telefon' }).click();
    return (await (await antwort).json()) as { code: string; gueltigBis: string };
  };

  for (const [weg, tun] of [
    ['Schließen', (page: Page) => fussKnopf(page, 'Schließen').click()] as const,
    ...schliessenWege,
  ]) {
    test(`shows QR, code and expiry, goes to the display, and closing by ${weg} sends the receipt back once`, async ({
      page,
      standin,
    }) => {
      await kasse(page, standin, `kunde=${ANNA}&name=Anna%20Becker&kasse=${KASSE_1}`);
      const ab = await offen(page);
      const d = dialog(page);
      await expect(d.locator('.modal-titel')).toHaveText('Karte für Anna Becker');
      // Eight characters from 23 letters and 8 digits. I, L, O, 0 and 1 are left out, which are
      // easily confused when read aloud or typed.
      expect(ab.code).toMatch(/^[A-HJKMNP-Z2-9]{8}$/);
      await expect(d.locator('.karte-code')).toHaveText(ab.code);
      // The zone is fixed so that the expected time does not depend on the machine running the
      // test: an expiry of 12:05 UTC in summer must read 14:05.
      const bis = new Date(ab.gueltigBis).toLocaleTimeString('de-DE', {
        timeZone: 'Europe/Berlin',
        hour: '2-digit',
        minute: '2-digit',
      });
      await expect(d.locator('.karte-gueltig')).toHaveText(`Gilt bis ${bis} Uhr.`);
      await expect(d.getByText(SCANNEN)).toBeVisible();
      // The server's SVG is a picture, never markup in the page.
      const qr = d.locator('.karte-qr img');
      await expect(qr).toHaveAttribute('src', /^data:image\/svg\+xml/);
      // A broken image also counts as complete, so the width is needed to prove that the SVG was
      // really decoded.
      await expect.poll(() => qr.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
      expect(await qr.evaluate((i) => [i.parentElement!.clientWidth, i.parentElement!.clientHeight])).toEqual([
        238, 238,
      ]);
      await expect(page.locator('svg')).toHaveCount(0);
      // Opening the dialog alone must not change the customer display; that takes the button
      // below.
      await expect(page.locator('#display li')).toHaveCount(0);

      await d.locator('.modal-fuss').getByRole('button', { name: '→ Aufs Kundendisplay' }).click();
      await expect(page.locator('#toasts .toast.ok')).toHaveText(['Der Code steht jetzt auf dem Kundendisplay.']);
      await expect(page.locator('#display li')).toHaveText([
        `kundenkarte ${ab.code} · Ihre Kundenkarte · Kamera öffnen und den Code scannen — dann haben Sie sie immer dabei`,
      ]);
      // Sending the code to the display leaves the dialog open, so the customer can still scan it
      // from the till.
      await expect(d).toBeVisible();

      await tun(page);
      await expect(dialog(page)).toHaveCount(0);
      // Gives a second receipt time to arrive. The exact list in the next check then proves that
      // closing sent only one, whichever way was used.
      await page.waitForTimeout(200);
      await expect(page.locator('#display li')).toHaveText([/^kundenkarte /, 'bon']);
      const [a] = anfragen(standin, '/api/v1/kundenkarte-abholcode');
      expect(a.body).toEqual({ kundeId: ANNA, kasseId: KASSE_1 });
    });
  }

  // The receipt goes back even though the display never left it, so closing need not know whether
  // the code was pushed.
  test('closing without pushing the code still sends the receipt back, once', async ({ page, standin }) => {
    await kasse(page, standin, `kunde=${ANNA}`);
    await offen(page);
    await expect(dialog(page).locator('.modal-titel')).toHaveText('Kundenkarte aufs Telefon');
    await fussKnopf(page, 'Schließen').click();
    await expect(page.locator('#display li')).toHaveText(['bon']);
    expect(anfragen(standin, '/api/v1/kundenkarte-abholcode')[0].body).toEqual({ kundeId: ANNA, kasseId: null });
  });

  test('a validity given by the caller is sent, and the code lasts that long', async ({ page, standin }) => {
    await kasse(page, standin, `kunde=${ANNA}&minuten=15`);
    // Taken before the request, so the time the request needs can only lengthen the measured
    // validity.
    const vorher = Date.now();
    const ab = await offen(page);
    // The page parameter is text, but the body must carry the number 15; toEqual would not accept
    // "15".
    expect(anfragen(standin, '/api/v1/kundenkarte-abholcode')[0].body).toEqual({
      kundeId: ANNA,
      kasseId: null,
      minuten: 15,
    });
    // Fifteen minutes are 900,000 ms, and the bounds of 840,000 and 960,000 leave a minute on
    // either side. An answer that took two seconds gives about 902,000.
    expect(Date.parse(ab.gueltigBis) - vorher).toBeGreaterThan(14 * 60_000);
    expect(Date.parse(ab.gueltigBis) - vorher).toBeLessThan(16 * 60_000);
  });

  test('without a display callback the dialog offers only "Schließen"', async ({ page, standin }) => {
    await kasse(page, standin, `kunde=${ANNA}&display=0`);
    await offen(page);
    await expect(dialog(page).locator('.modal-fuss button')).toHaveText(['Schließen']);
    await fussKnopf(page, 'Schließen').click();
    await expect(dialog(page)).toHaveCount(0);
  });

  test('without a customer it warns and asks the server nothing', async ({ page, standin }) => {
    await kasse(page, standin, '');
    await page.getByRole('button', { name: 'Karte aufs Telefon' }).click();
    await expect(page.locator('#toasts .toast.warn')).toHaveText(['Dafür muss ein Kunde auf dem Bon stehen.']);
    await expect(page.locator('#ergebnis')).toHaveText('kein Dialog');
    // The pattern covers the readiness probe as well as the pickup code, so neither may be asked
    // without a customer.
    expect(anfragen(standin, /kundenkarte/)).toEqual([]);
  });

  for (const { fall, kassierer, stoerung, satz } of [
    { fall: 'refused for want of the right', kassierer: '4', stoerung: null, satz: 'Keine Berechtigung für Kunden.' },
    {
      fall: 'unreachable',
      kassierer: '1',
      stoerung: { abbrechen: true },
      satz: 'Der Abholcode ließ sich nicht erzeugen.',
    },
    {
      fall: 'refused without a sentence',
      kassierer: '1',
      stoerung: { status: 503, body: {} },
      satz: 'Der Abholcode ließ sich nicht erzeugen.',
    },
  ]) {
    test(`a code request ${fall} shows "${satz}" and no dialog`, async ({ page, standin }) => {
      // Set up before the page opens, so the disturbance is in place for the first request.
      if (stoerung) standin.stoeren('POST', '/api/v1/kundenkarte-abholcode', stoerung);
      await kasse(page, standin, `kunde=${ANNA}`, kassierer);
      await page.getByRole('button', { name: 'Karte aufs Telefon' }).click();
      await expect(page.locator('#toasts .toast.bad')).toHaveText([satz]);
      await expect(page.locator('#ergebnis')).toHaveText('kein Dialog');
      await expect(dialog(page)).toHaveCount(0);
    });
  }

  test('an answer without expiry has no validity line; a hostile SVG stays a picture', async ({ page, standin }) => {
    // Both alerts would fire if this were inserted as markup. Loaded through an img element, an
    // SVG runs no scripts.
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)" viewBox="0 0 4 4"><script>alert(2)</script><rect width="2" height="2"/></svg>';
    // The answer carries no gueltigBis, so the dialog must leave the line out instead of showing
    // an invalid time.
    standin.stoeren('POST', '/api/v1/kundenkarte-abholcode', { status: 200, body: { qr: svg, code: 'ABCD2345' } });
    await kasse(page, standin, `kunde=${ANNA}`);
    await page.getByRole('button', { name: 'Karte aufs Telefon' }).click();
    await expect(dialog(page).locator('.karte-code')).toHaveText('ABCD2345');
    await expect(dialog(page).locator('.karte-gueltig')).toHaveCount(0);
    // Scripts the page loads by src are left aside; an inline one could only have come from the
    // SVG.
    await expect(page.locator('svg, script:not([src])')).toHaveCount(0);
    // Leaves an alert time to appear, which the listener set in kasse would turn into an error.
    await page.waitForTimeout(300);
  });
});

// The last two cases share the same seed and differ only in the failing probe: not knowing the
// readiness must not be shown as a missing wallet.
for (const { fall, seed, stoerung, satz } of [
  { fall: 'only Google Wallet is ready', seed: { apple: false, google: true }, stoerung: false, satz: SCANNEN },
  { fall: 'no wallet is ready', seed: { apple: false, google: false }, stoerung: false, satz: OHNE_WALLET },
  { fall: 'the readiness probe fails', seed: { apple: false, google: false }, stoerung: true, satz: SCANNEN },
]) {
  test.describe(`when ${fall}`, () => {
    // The seed is a fixture option and has to be set before the test starts, hence a describe
    // block of its own for each case.
    test.use({ seed: { walletSchluessel: seed } });
    test(`the dialog says "${satz.slice(0, 40)}…"`, async ({ page, standin }) => {
      if (stoerung) standin.stoeren('GET', '/api/v1/kundenkarte/bereitschaft', { status: 500 });
      await kasse(page, standin, `kunde=${ANNA}`);
      await page.getByRole('button', { name: 'Karte aufs Telefon' }).click();
      await expect(dialog(page).locator('.karte-satz')).toHaveText(satz);
      // In the theme's warning colour exactly when it warns.
      const warnfarbe = await dialog(page)
        .locator('.karte-satz')
        .evaluate((e) => {
          // A throwaway element resolves the theme variable to the computed colour, the form in
          // which it can be compared. It has to be in the document, since a detached element has
          // no computed style.
          const probe = document.createElement('span');
          probe.style.color = 'var(--warn)';
          document.body.append(probe);
          const warn = getComputedStyle(probe).color;
          probe.remove();
          return getComputedStyle(e).color === warn;
        });
      expect(warnfarbe).toBe(satz === OHNE_WALLET);
    });
  });
}
