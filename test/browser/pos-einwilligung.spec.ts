// The customer acting for himself while the cashier waits, against the stand-in: self-registration
// by invitation with its code on the display, and consent texts signed on the customer display,
// whose answer the test gives in the display's place.
import type { APIRequestContext, Page } from '@playwright/test';
import { kundeId } from '../../server/standin/kunden.js';
import type { Standin } from '../../server/standin/index.js';
import { KASSE_1 } from '../../server/standin/seed.js';
import { expect, test } from './fixtures.js';
import { anfragenAn, anmelden } from './pos-hilfen.js';

/**
 * String hasText in Playwright is a case-insensitive substring match, so a short title also finds
 * longer ones: 'Einwilligung' matches 'Einwilligung einholen' and 'Einwilligung nicht vollständig
 * gespeichert' too.
 */
const dialog = (page: Page, titel: string) =>
  page.locator('.modal').filter({ has: page.locator('.modal-titel', { hasText: titel }) });
const toast = (page: Page, text: string | RegExp) => page.locator('#toasts .toast', { hasText: text });
const taste = (page: Page, id: string) => page.locator(`#bon .bonaktion[data-funktion="${id}"]`);

const NEWSLETTER = '0b5f6a1e-0000-4000-8000-000000000801';
const TREUE = '0b5f6a1e-0000-4000-8000-000000000802';
const UNTERSCHRIFT = 'data:image/png;base64,iVBORw0KGgo=';

async function starten(page: Page, standin: Standin): Promise<void> {
  const layout = standin.laden.layout as { json: Record<string, unknown> };
  layout.json = { ...layout.json, bonleiste: { aktionen: ['kunde', 'einwilligung', 'bonverwerfen'] } };
  await page.goto('/pos/');
  await anmelden(page);
  await expect(taste(page, 'einwilligung')).toBeVisible();
}

/**
 * Waiting for the chip makes sure the choice has arrived on the receipt before the next step
 * relies on it. The name must fit a single row, since a click on several matches fails.
 */
async function kundeWaehlen(page: Page, name: string): Promise<void> {
  await taste(page, 'kunde').click();
  await dialog(page, 'Kunde wählen').locator('.kunden-zeile', { hasText: name }).click();
  await expect(page.locator('#kundechip')).toContainText(name);
}

/** The customer display's answer, as the display sends it through the server. */
async function displayAntwortet(request: APIRequestContext, standin: Standin, payload: Record<string, unknown>) {
  const token = standin.kassiererAnmelden('2');
  // The caller's payload is spread last and may override the device name; without that, 'Display
  // 1' is what the stored entry must show as geraet.
  const r = await request.post('/api/v1/display', {
    headers: { 'X-Zelvora-Geraet': token },
    data: { registerId: KASSE_1, mode: 'einwilligung-fertig', payload: { geraet: 'Display 1', ...payload } },
  });
  // A refused post fails here, instead of surfacing later as a till that seems to ignore the
  // answer.
  expect(r.status()).toBe(204);
}

/**
 * Entries with another verfahren are left out, so the exact comparisons below see signed-procedure
 * records alone. The order is that of storage, which the at(-1) check in the last test needs.
 */
const eintraege = (standin: Standin) =>
  (standin.laden.einwilligungen as unknown as Record<string, unknown>[]).filter((e) => e.verfahren === 'Unterschrift');

test.describe('self-registration', () => {
  // Counts the till's questions about an invitation's state, for whatever code. The POST that
  // creates the invitation is not among them.
  const einladungen = (standin: Standin) =>
    standin.anfragen.filter(
      (a) => a.method === 'GET' && /^\/api\/v1\/kundenaufnahme-einladung\/.+\/stand$/.test(a.path),
    );

  // Goes from the customer dialog to an open invitation and returns its code. Waiting for the QR
  // image comes first, because textContent() does not retry and could otherwise read the code too
  // early.
  async function einladen(page: Page): Promise<string> {
    await taste(page, 'kunde').click();
    await dialog(page, 'Kunde wählen').getByRole('button', { name: 'Kunde trägt sich selbst ein' }).click();
    const d = dialog(page, 'Kunde trägt sich selbst ein');
    await expect(d.locator('.aufnahme-qr img')).toHaveAttribute('src', /^data:image\/svg\+xml/);
    const code = (await d.locator('.aufnahme-code').textContent()) ?? '';
    // Eight characters without 0 and 1: 'K7PM2XQ9' would pass, 'K7PM0XQ9' would not. A missing
    // text became '' above and fails here as well.
    expect(code).toMatch(/^[A-Z2-9]{8}$/);
    return code;
  }

  test('shows the invitation, puts its code on the display and the new customer on the receipt', async ({
    page,
    standin,
    request,
  }) => {
    await starten(page, standin);
    const code = await einladen(page);
    // A function, not a value, so that every poll reads the request list afresh.
    const anzeige = () =>
      anfragenAn(standin, '/api/v1/display', 'POST').map(
        (a) => a.body as { mode: string; payload: Record<string, unknown> },
      );
    // Until the invitation reaches the display the payload is undefined, which does not match, and
    // the poll tries again.
    await expect
      .poll(() => anzeige().find((a) => a.mode === 'aufnahme')?.payload)
      .toMatchObject({ code, titel: 'Ihre Daten selbst eintragen' });
    // Plays the customer's own device: the code in the path says which invitation is meant. The
    // surname carries markup on purpose, to see how the till renders it.
    const r = await request.post(`/api/v1/kundenaufnahme/${code}`, {
      data: { vorname: 'Kai', nachname: 'Brandt <i>' },
    });
    expect(r.status()).toBe(200);
    // The angle brackets must appear as text. Inserted as HTML, <i> would turn into an element,
    // vanish from the text and break this match.
    await expect(toast(page, 'Kai Brandt <i> ist eingetragen und steht auf dem Bon.')).toBeVisible();
    await expect(dialog(page, 'Kunde trägt sich selbst ein')).toHaveCount(0);
    await expect(page.locator('#kundechip')).toContainText('Kai Brandt <i>');
    // The last message counts here: after the registration the display must have gone back from
    // the invitation to the receipt.
    await expect.poll(() => anzeige().at(-1)?.mode).toBe('bon');
  });

  test('with a customer on the receipt the toast names both; closed, it asks no more', async ({
    page,
    standin,
    request,
  }) => {
    await starten(page, standin);
    await kundeWaehlen(page, 'Anna Becker');
    let code = await einladen(page);
    await dialog(page, 'Kunde trägt sich selbst ein').getByRole('button', { name: 'Fertig' }).click();
    await expect(dialog(page, 'Kunde trägt sich selbst ein')).toHaveCount(0);
    // Taken after the dialog has gone, so questions asked while it was open are part of the
    // baseline.
    const gefragt = einladungen(standin).length;
    // That nothing follows shows only over time: a beat and a half.
    await page.waitForTimeout(4500);
    expect(einladungen(standin).length).toBe(gefragt);

    // A second invitation starts the questions again, which the till needs to notice the
    // registration that follows.
    code = await einladen(page);
    await request.post(`/api/v1/kundenaufnahme/${code}`, { data: { vorname: 'Kai', nachname: 'Brandt' } });
    // The new customer is announced but does not replace the one already chosen; the chip check
    // below confirms it.
    await expect(toast(page, 'Kai Brandt ist eingetragen — der Bon läuft weiter auf Anna Becker.')).toBeVisible();
    await expect(page.locator('#kundechip')).toContainText('Anna Becker');
  });

  test('a failed invitation says so and asks nothing', async ({ page, standin }) => {
    await starten(page, standin);
    // Set before the click that requests the invitation. The text in fehler must reach the dialog
    // word for word.
    standin.stoeren('POST', '/api/v1/kundenaufnahme-einladung', {
      status: 503,
      body: { fehler: 'Einladungen gerade gesperrt.' },
    });
    await taste(page, 'kunde').click();
    await dialog(page, 'Kunde wählen').getByRole('button', { name: 'Kunde trägt sich selbst ein' }).click();
    await expect(dialog(page, 'Kunde trägt sich selbst ein').locator('.notice.bad')).toHaveText(
      'Einladungen gerade gesperrt.',
    );
    // Without an invitation there is no code to ask about, so not a single state request may have
    // gone out.
    expect(einladungen(standin)).toEqual([]);
  });
});

test.describe('consent on the display', () => {
  test('needs a customer first', async ({ page, standin }) => {
    await starten(page, standin);
    await taste(page, 'einwilligung').click();
    await expect(toast(page, 'Erst einen Kunden wählen.')).toBeVisible();
  });

  test("records both signed texts with the signature, and ignores another customer's answer", async ({
    page,
    standin,
    request,
  }) => {
    await starten(page, standin);
    await kundeWaehlen(page, 'Anna Becker');
    await taste(page, 'einwilligung').click();
    const wahl = dialog(page, 'Einwilligung einholen');
    // Both texts are offered and already ticked: nothing is ticked here, yet the request below
    // carries both ids.
    await expect(wahl.locator('.einwilligung-text')).toHaveCount(2);
    await wahl.getByRole('button', { name: 'Aufs Display senden' }).click();
    const warten = dialog(page, 'Einwilligung');
    await expect(warten).toContainText('Der Kunde unterschreibt');
    // toMatchObject ignores extra fields of the body, but an array must agree in length and order,
    // so templateIds is checked exactly.
    expect(anfragenAn(standin, '/api/v1/consents/request', 'POST')[0].body).toMatchObject({
      registerId: KASSE_1,
      customerId: kundeId(1),
      customerName: 'Anna Becker',
      templateIds: [NEWSLETTER, TREUE],
    });
    // Baseline for the poll below, which wants at least two further fetches: from 3 it passes at
    // 5. One fetch could have left before the foreign answer was stored; the second shows that the
    // till carried on after it.
    const fremd = anfragenAn(standin, `/api/v1/consents/result/${KASSE_1}`).length;
    await displayAntwortet(request, standin, {
      erteilt: true,
      texte: [NEWSLETTER],
      unterschrift: UNTERSCHRIFT,
      kundeId: kundeId(2),
    });
    // The till fetched that answer, recorded nothing, and waits on.
    await expect
      .poll(() => anfragenAn(standin, `/api/v1/consents/result/${KASSE_1}`).length)
      .toBeGreaterThan(fremd + 1);
    await expect(warten).toBeVisible();
    // Checked after those fetches, since an empty list right after the post would prove nothing.
    expect(eintraege(standin)).toEqual([]);

    await displayAntwortet(request, standin, {
      erteilt: true,
      texte: [NEWSLETTER, TREUE],
      unterschrift: UNTERSCHRIFT,
      kundeId: kundeId(1),
    });
    await expect(toast(page, 'Einwilligung unterschrieben (2 Zweck(e)).')).toBeVisible();
    // Because the title matches as a substring, this also rules out an open report about entries
    // that were not stored.
    await expect(warten).toHaveCount(0);
    // toEqual on the whole list demands exactly two records in the order sent, both with the one
    // signature from the display.
    expect(eintraege(standin)).toEqual([
      expect.objectContaining({
        kundeId: kundeId(1),
        templateId: NEWSLETTER,
        erteilt: true,
        signatur: UNTERSCHRIFT,
        geraet: 'Display 1',
        erfasstVon: 'Marie Schneider',
      }),
      expect.objectContaining({ templateId: TREUE, erteilt: true, signatur: UNTERSCHRIFT }),
    ]);
  });

  test('a refusal records only the texts that were sent', async ({ page, standin, request }) => {
    await starten(page, standin);
    await kundeWaehlen(page, 'Anna Becker');
    await taste(page, 'einwilligung').click();
    const wahl = dialog(page, 'Einwilligung einholen');
    // Leaves the second text as the only one sent, so the refusal has something it must cover and
    // something it must not.
    await wahl.locator('label', { hasText: 'Newsletter per E-Mail' }).locator('input').uncheck();
    await wahl.getByRole('button', { name: 'Aufs Display senden' }).click();
    await expect(dialog(page, 'Einwilligung')).toContainText('Der Kunde unterschreibt');
    expect(anfragenAn(standin, '/api/v1/consents/request', 'POST')[0].body).toMatchObject({ templateIds: [TREUE] });
    // The answer names no texts and brings no signature. The record expected below can therefore
    // take its templateId only from what the till had sent.
    await displayAntwortet(request, standin, { erteilt: false, texte: [], kundeId: kundeId(1) });
    await expect(toast(page, 'Der Kunde hat abgelehnt — das ist ebenfalls dokumentiert.')).toBeVisible();
    // One refusal with a null signature; the unticked newsletter gets no record at all, not even a
    // declined one.
    expect(eintraege(standin)).toEqual([
      expect.objectContaining({ templateId: TREUE, erteilt: false, signatur: null }),
    ]);
  });

  test('an entry that keeps failing is reported, not counted, and stored later with its signature', async ({
    page,
    standin,
    request,
  }) => {
    await starten(page, standin);
    await kundeWaehlen(page, 'Anna Becker');
    await taste(page, 'einwilligung').click();
    await dialog(page, 'Einwilligung einholen').getByRole('button', { name: 'Aufs Display senden' }).click();
    await expect(dialog(page, 'Einwilligung')).toContainText('Der Kunde unterschreibt');
    // Every try of the first entry fails.
    standin.stoeren('POST', '/api/v1/consents', { status: 503, body: { fehler: 'Gerade nicht.' }, mal: 3 });
    // The three failures set above are used up by the newsletter entry's tries, so the second
    // entry goes through. Failing fewer times would let a retry succeed and no report would
    // appear.
    await displayAntwortet(request, standin, {
      erteilt: true,
      texte: [NEWSLETTER, TREUE],
      unterschrift: UNTERSCHRIFT,
      kundeId: kundeId(1),
    });
    // Counts what was stored, not what was signed: two texts signed, one saved.
    await expect(toast(page, 'Einwilligung unterschrieben (1 Zweck(e)).')).toBeVisible();
    const bericht = dialog(page, 'Einwilligung nicht vollständig gespeichert');
    await expect(bericht).toContainText('1 Eintrag/Einträge ließen sich nicht speichern.');
    expect(eintraege(standin).map((e) => e.templateId)).toEqual([TREUE]);
    // The disturbance is spent by now, so this attempt can succeed.
    await bericht.getByRole('button', { name: 'Noch einmal speichern' }).click();
    await expect(toast(page, 'Nachgetragen (1 Eintrag/Einträge).')).toBeVisible();
    // The late entry is stored after the other one, hence at(-1). It must still carry the
    // signature, which the till has to keep until then.
    expect(eintraege(standin).at(-1)).toMatchObject({ templateId: NEWSLETTER, signatur: UNTERSCHRIFT });
  });
});
