// The self-checkout against the stand-in: set up once with its machine key, scanning onto the
// receipt, the supervisor, the status light, and the card payment booked, declined or queued.
import type { Page } from '@playwright/test';
import type { Standin } from '../../server/standin/index.js';
import { KASSE_SCO, SCO_SCHLUESSEL, SCO_SCHLUESSEL_NUR_LESEN } from '../../server/standin/seed.js';
import { expect, test } from './fixtures.js';
import { ersteKartenantwort } from './pos-hilfen.js';
import { BIER, eingerichtet, KORN, scanne, WAAGE, WASSER } from './sco-hilfen.js';

// Holds for every test below; a describe block that needs other data, such as the one without
// articles, replaces the whole seed and must repeat `selbstbedienung`.
test.use({ seed: { selbstbedienung: true } });

const leuchten = (s: Standin) => s.laden.leuchtmeldungen.map((m) => m.zustand);
const verkaeufe = (s: Standin) => s.anfragen.filter((a) => a.method === 'POST' && a.path === '/api/v1/pos/sale');
/**
 * Counts requests that arrived, not charges made: a refused or repeated card request appears here
 * as well. Tests on double charging therefore compare the service ids too.
 */
const karten = (s: Standin) => s.anfragen.filter((a) => a.method === 'POST' && a.path === '/api/v1/pos/card-payment');

/**
 * Expects the sign-in dialog to be open already, whether the help key or an age question led
 * there. It returns only once the dialog has gone, so a refused sign-in fails here and not at some
 * later step.
 */
async function aufsichtAnmelden(page: Page): Promise<void> {
  const d = page.getByRole('dialog', { name: 'Anmeldung der Aufsicht' });
  await d.getByRole('textbox', { name: 'Kassierernummer' }).fill('1');
  await d.getByLabel('PIN').fill('1234');
  await d.getByRole('button', { name: 'Anmelden' }).click();
  await expect(d).toBeHidden();
}

test.describe('setup', () => {
  // `anfragen` is the number of key checks the server may see. The first two cases are turned away
  // in the page, so it stays at 0; the other two need the server's answer, which takes one
  // request.
  for (const { fall, schluessel, satz, anfragen } of [
    {
      fall: 'a shortened copy',
      schluessel: 'qmo_5c0a11ce5c…',
      satz: 'Das ist nur der Anfang des Schlüssels',
      anfragen: 0,
    },
    {
      fall: 'a wrong form',
      schluessel: 'qmo_zz',
      satz: 'Das sieht nicht nach einem Geräteschlüssel aus.',
      anfragen: 0,
    },
    {
      fall: 'a read-only key',
      schluessel: SCO_SCHLUESSEL_NUR_LESEN,
      satz: 'Dieser Schlüssel darf nur lesen.',
      anfragen: 1,
    },
    {
      fall: 'an unknown key',
      schluessel: `qmo_${'ab'.repeat(24)}`,
      satz: 'Diesen Schlüssel kennt der Server nicht.',
      anfragen: 1,
    },
  ]) {
    test(`${fall} is refused and nothing is stored`, async ({ page, standin }) => {
      await page.goto('/sco/');
      await expect(page.getByRole('heading', { name: 'Dieses Terminal ist noch nicht eingerichtet' })).toBeVisible();
      // Taken after the setup screen stands, so that the slice below holds what pressing the
      // button caused and not what loading the page had already sent.
      const vorher = standin.anfragen.length;
      await page.getByPlaceholder('Geräteschlüssel einfügen').fill(schluessel);
      await page.getByRole('button', { name: 'Terminal einrichten' }).click();
      await expect(page.getByRole('alert')).toContainText(satz);
      const geprueft = standin.anfragen.slice(vorher).filter((a) => a.path === '/api/v1/geraeteschluessel/ich');
      expect(geprueft).toHaveLength(anfragen);
      // The key must be judged by itself, so the check may carry no cookie. In the cases with 0
      // requests the loop has nothing to look at.
      for (const a of geprueft) expect(a.headers.cookie).toBeUndefined();
      expect(await page.evaluate(() => localStorage.getItem('zelvora.apikey'))).toBeNull();
    });
  }

  // Both entries are the same valid key: once split after its 26th character by a line break and a
  // space, once with its letters in capitals. The terminal standing ready is the proof that it was
  // accepted.
  for (const { fall, eingabe } of [
    {
      fall: 'pasted with a line break',
      eingabe: `${SCO_SCHLUESSEL.slice(0, 26)}\n ${SCO_SCHLUESSEL.slice(26)}`,
    },
    { fall: 'typed in capitals', eingabe: SCO_SCHLUESSEL.toUpperCase() },
  ]) {
    test(`a valid key ${fall} is stored and the terminal opens ready`, async ({ page }) => {
      await page.goto('/sco/');
      await page.getByPlaceholder('Geräteschlüssel einfügen').fill(eingabe);
      await page.getByRole('button', { name: 'Terminal einrichten' }).click();
      await expect(page.getByRole('status').filter({ hasText: 'Kasse bereit' })).toBeVisible();
      await expect(page).toHaveTitle('Zelvora — Self-Checkout');
    });
  }

  test('a stored key the server now refuses shows the setup screen after a reload; a failing network keeps the shop', async ({
    page,
    standin,
  }) => {
    // This helper writes the key again at every page load, so the reloads below always start with
    // a stored key. The setup screen at the end must therefore come from the server's refusal and
    // not from a missing key.
    await eingerichtet(page);
    // Without an answer from the server the terminal keeps its cached shop.
    await page.route('**/api/v1/**', (route) => route.abort('failed'));
    // Only the API is cut off; the page's own files still load, so the reload reaches the
    // terminal's start and has to manage with what it cached.
    await page.reload();
    await expect(page.getByRole('textbox', { name: 'Barcode eingeben oder scannen' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Dieses Terminal ist noch nicht eingerichtet' })).toHaveCount(0);
    // The API must be reachable again before the key is blocked, or the next start would meet a
    // dead network and keep the shop as it just did.
    await page.unroute('**/api/v1/**');
    // The key is blocked in the back office: the next start says so instead of standing ready.
    standin.laden.maschinenschluessel.delete(SCO_SCHLUESSEL.toLowerCase());
    // Removed under both spellings, so the entry goes whichever of them it is kept under; deleting
    // one that is absent does nothing.
    standin.laden.maschinenschluessel.delete(SCO_SCHLUESSEL);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Dieses Terminal ist noch nicht eingerichtet' })).toBeVisible();
    await expect(page.getByText('Der Server weist den gespeicherten Schlüssel dieses Terminals ab')).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: 'Kasse bereit' })).toHaveCount(0);
  });

  test('with a stored key, no cached articles and no server, it keeps the key, waits and reads them once the server answers', async ({
    page,
  }) => {
    // Cut off before the first visit, so no articles can have been cached; that is the difference
    // from the reload test above. `eingerichtet` cannot be used here, because it waits for a
    // terminal that stands ready.
    await page.route('**/api/v1/**', (r) => r.abort('internetdisconnected'));
    await page.addInitScript((k) => localStorage.setItem('zelvora.apikey', k), SCO_SCHLUESSEL);
    await page.goto('/sco/');
    await expect(page.locator('.sco-wartet')).toHaveText(
      'Keine Verbindung zum Server — das Terminal ist bereit, sobald er antwortet.',
    );
    await expect(page.getByRole('heading', { name: 'Offline — bitte zur bedienten Kasse' })).toBeVisible();
    await expect(page.getByPlaceholder('Geräteschlüssel einfügen')).toHaveCount(0);
    // A server that does not answer says nothing about the key, so the key must survive the failed
    // start.
    expect(await page.evaluate(() => localStorage.getItem('zelvora.apikey'))).toBe(SCO_SCHLUESSEL);
    // The server answers again, and the platform reports the network back: no press, no reload.
    await page.unroute('**/api/v1/**');
    // Lifting the route raises no event in the page, as the browser never lost its network. The
    // test therefore sends `online` itself, and the terminal has to read its articles on that
    // signal.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect(page.getByRole('status').filter({ hasText: 'Kasse bereit' })).toBeVisible();
  });
});

test.describe('a server without articles', () => {
  test.use({ seed: { selbstbedienung: true, artikel: [] } });

  test('takes a valid key and keeps the setup screen with the valid-but-empty sentence', async ({ page }) => {
    await page.goto('/sco/');
    await page.getByPlaceholder('Geräteschlüssel einfügen').fill(SCO_SCHLUESSEL);
    await page.getByRole('button', { name: 'Terminal einrichten' }).click();
    await expect(
      page.getByText('Der Schlüssel ist gültig — es sind aber noch keine Artikel angelegt.', { exact: false }),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Dieses Terminal ist noch nicht eingerichtet' })).toBeVisible();
    // The setup screen stays as it does for a refused key, but here the key was accepted and is
    // kept.
    expect(await page.evaluate(() => localStorage.getItem('zelvora.apikey'))).toBe(SCO_SCHLUESSEL);
  });
});

test('a stored key that may only read charges nobody: the card refusal keeps the basket', async ({ page, standin }) => {
  // The key's rights were cut in the back office after the terminal was set up.
  await eingerichtet(page, SCO_SCHLUESSEL_NUR_LESEN);
  await scanne(page, WASSER);
  await page.getByRole('button', { name: 'Bezahlen' }).click();
  await expect(page.getByText('Fehler: Dieser Geräteschlüssel darf nur lesen.')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Einkauf' }).getByRole('listitem')).toHaveCount(2);
  expect(verkaeufe(standin)).toHaveLength(0);
  // The one card request is the one that was refused. No sale follows it, because a sale is sent
  // only after the card has gone through.
  expect(karten(standin)).toHaveLength(1);
});

test('two scans give one line of two, the light goes free then in use once', async ({ page, standin }) => {
  await eingerichtet(page);
  await expect.poll(() => leuchten(standin)).toEqual(['frei']);
  await scanne(page, WASSER);
  await scanne(page, WASSER);
  const korb = page.getByRole('region', { name: 'Einkauf' });
  await expect(korb.getByRole('listitem').filter({ hasText: 'Mineralwasser' })).toContainText('2 × 0,99');
  // Two bottles with their deposit: 2 × (0,99 + 0,25) = 2,48. The sum may stand as plain text or
  // as the label of an element.
  await expect(korb.getByText('Summe 2,48 €', { exact: false }).or(korb.getByLabel('Summe 2,48 €'))).toBeVisible();
  expect(leuchten(standin)).toEqual(['frei', 'inNutzung']);
  expect(standin.laden.leuchtmeldungen.every((m) => m.kasseId === KASSE_SCO)).toBe(true);
  await scanne(page, '999999');
  await expect(page.getByText('Artikel nicht erkannt — bitte Aufsicht rufen.')).toBeVisible();
});

test('offline the terminal scans from its cache and refuses to pay', async ({ page, context }) => {
  await eingerichtet(page);
  // Cut off only after the setup has finished, because the scan below depends on the articles
  // cached by then.
  await context.setOffline(true);
  // Sent by hand as well, so that the page learns of the loss without depending on when the
  // browser reports it.
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  await scanne(page, WASSER);
  await expect(page.getByRole('status').filter({ hasText: 'Offline — bitte zur bedienten Kasse' })).toBeVisible();
  await page.getByRole('button', { name: 'Bezahlen' }).click();
  await expect(page.getByText('Ohne Verbindung ist keine Kartenzahlung möglich')).toBeVisible();
  // The water and its deposit stay.
  await expect(page.getByRole('region', { name: 'Einkauf' }).getByRole('listitem')).toHaveCount(2);
});

test('an 18+ article waits for the supervisor; help alone confirms no age', async ({ page, standin }) => {
  await eingerichtet(page);
  // The supervisor signs in while the basket is still empty. The beer scanned afterwards must ask
  // all the same, which shows that answering a call for help releases no age.
  await page.getByRole('button', { name: /^Hilfe rufen/ }).click();
  await aufsichtAnmelden(page);
  await expect(page.getByText('Marie Schneider hat freigegeben.')).toBeVisible();
  await expect(page.getByText('Noch keine Artikel erfasst.')).toBeVisible();
  await scanne(page, BIER);
  const frage = page.getByRole('dialog', { name: 'Aufsicht erforderlich' });
  await expect(frage).toContainText('erst ab 16 Jahren');
  // Closes the question without a release, so the spirit scanned next has to raise its own, now
  // for 18 years.
  await frage.getByRole('button', { name: 'Verstanden' }).click();
  await scanne(page, KORN);
  await expect(frage).toContainText('erst ab 18 Jahren');
  await frage.getByRole('button', { name: 'Aufsicht freischalten' }).click();
  await aufsichtAnmelden(page);
  await expect(page.getByRole('region', { name: 'Einkauf' }).getByText('Korn 0,7 l')).toBeVisible();
  await page.getByRole('button', { name: 'Bezahlen' }).click();
  await expect(page.getByRole('dialog', { name: 'Vielen Dank' })).toBeVisible();
  const body = verkaeufe(standin)[0].body as Record<string, unknown>;
  // The sale records the age that was released and the number the supervisor signed in with, which
  // is the `1` typed by `aufsichtAnmelden`.
  expect(body.altersgeprueft).toBe(18);
  expect(body.altersprueferKennung).toBe('1');
  expect(leuchten(standin)).toContain('hilfe');
});

test('card and sale ok: thanks, number and the receipt QR as a picture', async ({ page, standin }) => {
  await eingerichtet(page);
  await scanne(page, BIER.replace(BIER, WASSER));
  await scanne(page, WAAGE);
  await page.getByRole('button', { name: 'Bezahlen' }).click();
  const dank = page.getByRole('dialog', { name: 'Vielen Dank' });
  await expect(dank.getByRole('heading', { name: /^S1-\d+$/ })).toBeVisible();
  await expect(dank.getByRole('img', { name: 'QR-Code des Belegs' })).toBeVisible();
  await expect(page.getByText('Noch keine Artikel erfasst.')).toBeVisible();
  // The goods come first and the deposit last: water, tomatoes, then the water's deposit, although
  // the water was scanned before the tomatoes.
  const body = verkaeufe(standin)[0].body as {
    positionen: { istPfandzeile: boolean; menge: number; einzelpreisBrutto: number }[];
    zahlungen: { betrag: number; gegeben: number }[];
  };
  // Water 0,99 + deposit 0,25 + tomatoes 0,437 kg × 3,49 = 1,52513, shown and charged as 1,53.
  expect(body.positionen.map((p) => p.istPfandzeile)).toEqual([false, false, true]);
  // 0,99 + 0,25 + 1,53 = 2,77. The sale and the card request must name the same amount, or the
  // receipt would differ from what the customer was charged.
  expect(body.zahlungen[0].betrag).toBe(2.77);
  expect((karten(standin)[0].body as { betrag: number }).betrag).toBe(2.77);
  // Booking has closed the receipt, so the page reports none open even though the thanks still
  // stand. If the function were absent the result would be undefined, and the check would fail.
  expect(await page.evaluate(() => window.zelvoraBonOffen?.())).toBe(false);
  // The next scan closes the thanks.
  await page.keyboard.type(WASSER);
  await page.keyboard.press('Enter');
  await expect(dank).toBeHidden();
  await expect(page.getByRole('region', { name: 'Einkauf' }).getByText('Mineralwasser')).toBeVisible();
});

test('a declined card keeps the basket', async ({ page, standin }) => {
  standin.laden.geld.kartenterminal = { verhalten: 'ablehnen', belegnummer: null, grund: 'Limit überschritten' };
  await eingerichtet(page);
  await scanne(page, WASSER);
  await page.getByRole('button', { name: 'Bezahlen' }).click();
  await expect(page.getByText('Zahlung abgelehnt: Limit überschritten')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Einkauf' }).getByRole('listitem')).toHaveCount(2);
  expect(verkaeufe(standin)).toHaveLength(0);
});

test('a field of the supervisor dialog stepped into at once keeps the focus when the dialog’s own focus comes due', async ({
  page,
}) => {
  // Installed before the page loads, so that the page's timers run on the controlled clock.
  // Otherwise `runFor` below could not bring the dialog's delayed focus due.
  await page.clock.install();
  await eingerichtet(page);
  await page.getByRole('button', { name: /^Hilfe rufen/ }).click();
  const pin = page.getByRole('dialog', { name: 'Anmeldung der Aufsicht' }).getByLabel('PIN');
  // The field is entered before the dialog's own timer fires. Running the clock on by 200 ms then
  // lets that timer fire, and the PIN field must not lose the focus to it, or digits would land in
  // the wrong field.
  await pin.focus();
  await page.clock.runFor(200);
  await expect(pin).toBeFocused();
});

test('a sale refused after the charge is kept under its id and shown to the next supervisor', async ({
  page,
  standin,
}) => {
  await eingerichtet(page);
  // Only the sale is refused, and only once. The card request before it succeeds, so the customer
  // has paid 1,24 € for a receipt the server did not take.
  standin.stoeren('POST', '/api/v1/pos/sale', { status: 422, body: { fehler: 'Kasse gesperrt.' }, mal: 1 });
  await scanne(page, WASSER);
  await page.getByRole('button', { name: 'Bezahlen' }).click();
  const melden = page.getByRole('dialog', { name: 'Zahlung erfolgt — bitte melden' });
  await expect(melden).toContainText('1,24 € bezahlt');
  await expect(melden).toContainText('Grund: Kasse gesperrt.');
  await expect(page.getByText('Noch keine Artikel erfasst.')).toBeVisible();
  const ctid = (verkaeufe(standin)[0].body as { clientTransactionId: string }).clientTransactionId;
  // Reads the kept receipts through the module the server delivers to the page. The `as string`
  // stops TypeScript from resolving a path that exists only in the browser.
  const gehalten = await page.evaluate(async () => {
    const { abgelehnteBelege } = await import('/shared/core.js' as string);
    return (await abgelehnteBelege()).map((b: { id: string }) => b.id);
  });
  // Kept under the id the refused sale was sent with, so the receipt can be matched to that
  // attempt.
  expect(gehalten).toEqual([ctid]);
  await melden.getByRole('button', { name: 'Verstanden' }).click();
  await expect.poll(() => leuchten(standin).at(-1)).toBe('hilfe');
  await page.getByRole('button', { name: /^Hilfe rufen/ }).click();
  await aufsichtAnmelden(page);
  const offen = page.getByRole('dialog', { name: 'Offene Belege dieses Terminals' });
  await expect(offen).toContainText('1,24 €');
  await expect(offen).toContainText('Kasse gesperrt.');
  // Neither the refusal nor the supervisor's look at the open receipts may send the card to the
  // terminal again.
  expect(karten(standin)).toHaveLength(1);
});

test('a card request answered by a server error is asked again under its id: nothing charged, the basket stays', async ({
  page,
  standin,
}) => {
  await eingerichtet(page);
  // Fails the first card request only; the repeat gets through and brings the terminal's word that
  // nothing was charged.
  standin.stoeren('POST', '/api/v1/pos/card-payment', { status: 503, mal: 1 });
  await scanne(page, WASSER);
  await page.getByRole('button', { name: 'Bezahlen' }).click();
  await expect(page.getByText('Zahlung abgelehnt: Keine Antwort vom Terminal, nichts belastet.')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Einkauf' }).getByRole('listitem')).toHaveCount(2);
  expect(karten(standin)).toHaveLength(2);
  // Two requests but one service id: that id is what lets the terminal recognise the second as a
  // question about the first and not as a new payment.
  expect(new Set(karten(standin).map((a) => (a.body as { serviceId: string }).serviceId)).size).toBe(1);
  expect(verkaeufe(standin)).toHaveLength(0);
  // Nothing may be left waiting to be sent either, since a queued sale would later book a payment
  // that never took place.
  expect(
    await page.evaluate(async () => (await (await import('/shared/core.js' as string)).cache.outbox()).length),
  ).toBe(0);
});

test('a card request whose answer is lost every time charges no second time and waits for staff', async ({
  page,
  standin,
}) => {
  await eingerichtet(page);
  // On every attempt: the browser itself sends a POST again when a reused connection drops unanswered.
  standin.stoeren('POST', '/api/v1/pos/card-payment', { antwortVerlieren: true });
  await scanne(page, WASSER);
  await page.getByRole('button', { name: 'Bezahlen' }).click();
  const halt = page.getByRole('dialog', { name: 'Zahlung ungeklärt — bitte Personal rufen' });
  await expect(halt).toBeVisible();
  await expect.poll(() => leuchten(standin).at(-1)).toBe('hilfe');
  // The terminal cannot know whether the card was charged, so a person decides. The choice to book
  // it as paid comes after the supervisor has signed in.
  await halt.getByRole('button', { name: 'Aufsicht anmelden' }).click();
  await aufsichtAnmelden(page);
  await page.getByRole('button', { name: 'Belastet — als bezahlt buchen' }).click();
  await expect(page.getByRole('dialog', { name: 'Vielen Dank' })).toBeVisible();
  // Whatever reached the terminal went under one service id, which the terminal charges once.
  expect(new Set(karten(standin).map((a) => (a.body as { serviceId: string }).serviceId)).size).toBe(1);
  expect(verkaeufe(standin)).toHaveLength(1);
});

for (const fall of [
  { wie: 'the terminal had approved: booked once with its reference', verhalten: 'genehmigen' as const, belege: 1 },
  { wie: 'the terminal still waited: ended there, nothing booked', verhalten: 'warten' as const, belege: 0 },
  { wie: 'the terminal cannot be asked: the supervisor sees the amount', verhalten: 'genehmigen' as const, belege: 0 },
]) {
  test(`a restart in the terminal's wait is settled at the next start; ${fall.wie}`, async ({ page, standin }) => {
    await eingerichtet(page);
    standin.laden.geld.kartenterminal.verhalten = fall.verhalten;
    // The terminal's answer never reaches the page: it restarts first.
    await ersteKartenantwort(page);
    await scanne(page, WASSER);
    await page.getByRole('button', { name: 'Bezahlen' }).click();
    await expect.poll(() => karten(standin).length).toBe(1);
    const serviceId = (karten(standin)[0].body as { serviceId: string }).serviceId;
    // Recognised by the word "cannot" in the case's title, so rewording that title would also
    // change which branch runs.
    const unerreichbar = fall.wie.includes('cannot');
    if (unerreichbar) standin.stoeren('POST', '/api/v1/pos/card-payment/abort', { status: 503 });
    await page.reload();
    if (unerreichbar) {
      const halt = page.getByRole('dialog', { name: 'Zahlung ungeklärt — bitte Personal rufen' });
      await expect(halt).toContainText('1,24 €');
      await expect.poll(() => leuchten(standin).at(-1)).toBe('hilfe');
    } else {
      // The restarted page repeats the card request to learn how the payment ended. Waiting for
      // this second request makes sure that the settling has begun before the sales are counted.
      await expect.poll(() => karten(standin).length).toBe(2);
      await expect.poll(() => verkaeufe(standin).length).toBe(fall.belege);
      await expect(page.getByText('Noch keine Artikel erfasst.')).toBeVisible();
    }
    await expect.poll(() => standin.laden.belege.length).toBe(fall.belege);
    await expect.poll(() => standin.anfragen.filter((a) => a.path === '/api/v1/pos/card-payment/abort').length).toBe(1);
    // Holds across the restart: the id must have been stored before the reload, since a fresh one
    // would be a second payment to the terminal.
    expect(new Set(karten(standin).map((a) => (a.body as { serviceId: string }).serviceId))).toEqual(
      new Set([serviceId]),
    );
    // Only the approved case has a sale to look into. It must carry the terminal's reference and
    // the service id, which tie the receipt to the one charge; other fields of the payment are
    // left open.
    if (fall.belege)
      expect((verkaeufe(standin)[0].body as { zahlungen: unknown[] }).zahlungen).toEqual([
        expect.objectContaining({ betrag: 1.24, referenz: 'KT-4711', kartenanfrage: serviceId }),
      ]);
  });
}

test('the search leaves out goods that need a permit and takes the scanning path', async ({ page, standin }) => {
  await eingerichtet(page);
  await page.getByRole('button', { name: 'Artikel ohne Barcode suchen' }).click();
  const suche = page.getByRole('dialog', { name: 'Artikel suchen' });
  await suche.getByRole('searchbox', { name: 'Bezeichnung' }).fill('messer');
  // The only button left is the one that closes the dialog, so the search has no hit to offer.
  await expect(suche.getByRole('button')).toHaveText(['✕']);
  await suche.getByRole('searchbox', { name: 'Bezeichnung' }).fill('KORN');
  await suche.getByRole('button', { name: /Korn 0,7 l/ }).click();
  // The age check of the scanning path applies.
  await expect(page.getByRole('dialog', { name: 'Aufsicht erforderlich' })).toContainText('erst ab 18 Jahren');
  await expect.poll(() => leuchten(standin)).toEqual(['frei', 'hilfe']);
  await page.getByRole('dialog', { name: 'Aufsicht erforderlich' }).getByRole('button', { name: 'Schließen' }).click();
  // Closing the question without a release withdraws the call for help. The light returns to free
  // and not to in use, as the article never reached the basket.
  await expect.poll(() => leuchten(standin)).toEqual(['frei', 'hilfe', 'frei']);
});

test('cancelling the purchase ends the release, so the next age-restricted article asks again', async ({ page }) => {
  await eingerichtet(page);
  await scanne(page, KORN);
  await page
    .getByRole('dialog', { name: 'Aufsicht erforderlich' })
    .getByRole('button', { name: 'Aufsicht freischalten' })
    .click();
  await aufsichtAnmelden(page);
  await expect(page.getByRole('region', { name: 'Einkauf' }).getByText('Korn 0,7 l')).toBeVisible();
  expect(await page.evaluate(() => window.zelvoraBonOffen?.())).toBe(true);
  // While the release lasts, a second bottle goes straight onto the receipt without a question.
  // This is the state that cancelling has to end.
  await scanne(page, KORN);
  await expect(page.getByRole('region', { name: 'Einkauf' }).getByText('2 × 9,99 €')).toBeVisible();
  await page.getByRole('region', { name: 'Einkauf' }).getByRole('button', { name: 'Abbrechen' }).click();
  await expect(page.getByText('Noch keine Artikel erfasst.')).toBeVisible();
  await scanne(page, KORN);
  await expect(page.getByRole('dialog', { name: 'Aufsicht erforderlich' })).toBeVisible();
});

test('a wrong supervisor PIN keeps the sign-in open', async ({ page }) => {
  await eingerichtet(page);
  await page.getByRole('button', { name: /^Hilfe rufen/ }).click();
  const d = page.getByRole('dialog', { name: 'Anmeldung der Aufsicht' });
  await d.getByRole('textbox', { name: 'Kassierernummer' }).fill('1');
  await d.getByLabel('PIN').fill('9999');
  await d.getByRole('button', { name: 'Anmelden' }).click();
  await expect(page.getByText('Anmeldung fehlgeschlagen.')).toBeVisible();
  await expect(d).toBeVisible();
  // After more wrong PINs the number waits, and the terminal says so in the server's words.
  for (let i = 0; i < 3; i++) {
    // The wait is set up before the click, or a quick answer could slip past it. Awaiting each
    // answer keeps the tries in sequence; with the one above there are four.
    const antwort = page.waitForResponse((r) => r.url().endsWith('/api/v1/cashiers/login'));
    await d.getByRole('button', { name: 'Anmelden' }).click();
    await antwort;
  }
  await expect(page.getByText(/^Zu viele falsche PINs/)).toBeVisible();
  await expect(d).toBeVisible();
});

// `farbe` is the accent the page should end up with: `#0a7` has each digit doubled to `#00aa77`,
// and mixed case becomes lower case. The last two are not hex colours and must not reach the
// style, the first of them because it would bring a second declaration along.
for (const { akzent, farbe } of [
  { akzent: '#0a7', farbe: '#00aa77' },
  { akzent: '#12AB9f', farbe: '#12ab9f' },
  { akzent: 'red; background: url(/x)', farbe: '' },
  { akzent: 'rgb(0 0 0)', farbe: '' },
]) {
  test(`the layout's accent "${akzent}" ${farbe ? 'colours' : 'leaves'} the terminal`, async ({ page, standin }) => {
    // Changed before the page opens, so the terminal's first load already receives this accent.
    (standin.laden.layout as { json: Record<string, unknown> }).json.darstellung = { gilt: 'alle', akzent };
    await eingerichtet(page);
    await expect(page.locator('body')).toHaveClass(/tastenform/);
    // Reads the body's inline style once, without retrying; the wait for the class above therefore
    // has to come first.
    expect(await page.evaluate(() => document.body.style.getPropertyValue('--accent'))).toBe(farbe);
  });
}

test('goods scanned while the receipt prints start the next basket, and the thanks end after their time', async ({
  page,
  standin,
}) => {
  // Needed for the end of this test, where the thanks run out by moving the page's clock instead
  // of waiting.
  await page.clock.install();
  await eingerichtet(page);
  await scanne(page, WAAGE);
  await expect(page.locator('.sco-zeile').first()).toContainText('0,437 kg × 3,49 € je kg');
  await expect(page.locator('.sco-zeile-betrag').first()).toHaveText('1,53 €');
  standin.stoeren('POST', '/api/v1/pos/print', { verzoegerungMs: 6000, mal: 1 });
  await page.getByRole('button', { name: 'Bezahlen' }).click();
  const dank = page.getByRole('dialog', { name: 'Vielen Dank' });
  // Booked: the basket is empty and the thanks stand while the printer still works.
  await expect(dank).toBeVisible({ timeout: 3000 });
  await expect(page.getByText('Noch keine Artikel erfasst.')).toBeVisible({ timeout: 1000 });
  await scanne(page, WASSER);
  await expect(dank).toBeHidden();
  const korb = page.getByRole('region', { name: 'Einkauf' });
  await expect(korb.getByText('Mineralwasser')).toBeVisible();
  // The print's late answer leaves the new basket alone.
  await page.waitForTimeout(6000);
  await expect(korb.getByText('Mineralwasser')).toBeVisible();
  // The second basket is still unpaid, so the one sale is that of the tomatoes.
  expect(verkaeufe(standin)).toHaveLength(1);

  // The next customer's thanks go by themselves, and the receipt code with them.
  await page.getByRole('button', { name: 'Bezahlen' }).click();
  await expect(dank).toBeVisible();
  // Still there after 19 seconds and gone after 1.5 more, so the thanks last about 20 seconds on
  // the page's clock.
  await page.clock.runFor(19_000);
  await expect(dank).toBeVisible();
  await page.clock.runFor(1_500);
  await expect(dank).toBeHidden();
});

test('the search offers no bare deposit article', async ({ page }) => {
  await eingerichtet(page);
  await page.getByRole('button', { name: 'Artikel ohne Barcode suchen' }).click();
  const suche = page.getByRole('dialog', { name: 'Artikel suchen' });
  await suche.getByRole('searchbox', { name: 'Bezeichnung' }).fill('pfand');
  await expect(suche.getByRole('button')).toHaveText(['✕']);
  // The counter-check: the same search does find the water, so the empty result for the deposit is
  // a choice and not a search that finds nothing at all.
  await suche.getByRole('searchbox', { name: 'Bezeichnung' }).fill('wasser');
  await expect(suche.getByRole('button', { name: /Mineralwasser/ })).toBeVisible();
});

test('a code scanned while the card is charged is refused with a sentence, and the sale is the basket charged', async ({
  page,
  standin,
}) => {
  await eingerichtet(page);
  await scanne(page, WASSER);
  // Holds the card's answer back for two seconds, which leaves time to type a whole code while the
  // charge is still running.
  standin.stoeren('POST', '/api/v1/pos/card-payment', { verzoegerungMs: 2000, mal: 1 });
  await page.getByRole('button', { name: 'Bezahlen' }).click();
  await expect(page.getByRole('dialog', { name: 'Bitte Karte bereithalten' })).toBeVisible();
  // A hand scanner types into the scan field, whatever stands over it.
  await page.getByRole('textbox', { name: 'Barcode eingeben oder scannen' }).focus();
  await page.keyboard.type(WAAGE);
  await page.keyboard.press('Enter');
  await expect(page.locator('#toasts .toast.warn')).toHaveText('Die Zahlung läuft — bitte danach weiterscannen.');
  await expect(page.getByRole('dialog', { name: 'Vielen Dank' })).toBeVisible();
  const body = verkaeufe(standin)[0].body as { positionen: { name: string }[]; zahlungen: { betrag: number }[] };
  // The exact list shows that the tomatoes were dropped and not added late. The amounts below
  // agree with it: 0,99 + 0,25 = 1,24 both charged and booked.
  expect(body.positionen.map((p) => p.name)).toEqual(['Mineralwasser 0,5 l', 'Pfand 0,25 €']);
  expect(body.zahlungen[0].betrag).toBe(1.24);
  expect((karten(standin)[0].body as { betrag: number }).betrag).toBe(1.24);
});
