// The outbox replay in a real browser against the stand-in: sales queued offline go out when the
// connection returns, in the order they were made; refused ones stay on the device; and whatever goes wrong in the
// middle (a dropped connection, a reload, a second tab, a server error, a stall), afterwards every
// sale is booked exactly once at the stand-in or still waits on the device, and a later replay
// books the rest without doubling anything.
import type { BrowserContext, Page } from '@playwright/test';
import type { Standin } from '../../server/standin/index.js';
import { artikelId, KASSE_1, KASSE_2 } from '../../server/standin/seed.js';
import { expect, test } from './fixtures.js';

const SEITE = '/pos/__test/kern-outbox.html';
const SALE = '/api/v1/pos/sale';

async function oeffnen(page: Page, standin: Standin): Promise<void> {
  await page.goto(SEITE);
  await expect(page.locator('#stand')).toHaveText('bereit');
  const token = standin.kassiererAnmelden('2');
  await page.evaluate((t) => localStorage.setItem('zelvora.geraet', t), token);
}

async function offline(context: BrowserContext, page: Page) {
  await context.setOffline(true);
  await expect(page.locator('#netz')).toHaveText('offline');
}

async function online(context: BrowserContext, ...pages: Page[]) {
  await context.setOffline(false);
  for (const p of pages) await expect(p.locator('#netz')).toHaveText('online');
}

/** Queues sales as the till does while offline, a millisecond apart; answers their ids in the order queued. */
async function einreihen(page: Page, anzahl: number): Promise<string[]> {
  const wasser = { artikelId: artikelId(1002), name: 'Mineralwasser 0,5 l', menge: 1, einzelpreisBrutto: 0.99 };
  return page.evaluate(
    async ({ anzahl, wasser, KASSE_1 }) => {
      const ids: string[] = [];
      const beginn = Date.now();
      for (let i = 0; i < anzahl; i++) {
        const id = window.kern.uuid();
        const body = {
          clientTransactionId: id,
          kasseId: KASSE_1,
          positionen: [wasser],
          zahlungen: [{ zahlungsart: 'Bar', betrag: 0.99, gegeben: 1 }],
          altersgeprueft: 0,
        };
        await window.kern.cache.queue({ id, url: '/api/v1/pos/sale', body, zeit: beginn + i });
        ids.push(id);
      }
      await window.zaehlen();
      return ids;
    },
    { anzahl, wasser, KASSE_1 },
  );
}

/** Changes a queued sale's request, as if the till had built it so. */
async function koerperAendern(page: Page, id: string, aenderung: Record<string, unknown>) {
  await page.evaluate(
    async ({ id, aenderung }) => {
      const e = (await window.kern.cache.outbox()).find((x) => x.id === id);
      if (e) await window.kern.cache.queue({ ...e, body: { ...e.body, ...aenderung } });
    },
    { id, aenderung },
  );
}

const wartend = (page: Page) =>
  page.evaluate(async () => (await window.kern.cache.outbox()).map((e) => e.id)) as Promise<string[]>;
const abgelehnt = (page: Page) =>
  page.evaluate(async () =>
    (await window.kern.abgelehnteBelege()).map((b) => ({ id: b.id, status: b.status, satz: b.satz })),
  );
const gesendet = (standin: Standin) =>
  standin.anfragen
    .filter((a) => a.method === 'POST' && a.path === SALE)
    .map((a) => (a.body as { clientTransactionId: string }).clientTransactionId);
const buchungen = (standin: Standin, id: string) =>
  standin.laden.belege.filter((b) => b.clientTransactionId === id).length;
const toasts = (page: Page) => page.locator('#toasts .toast').allTextContents();

/** Nothing booked twice, nothing lost: each sale is booked once at the stand-in or still waits. */
async function nichtsDoppeltNichtsVerloren(page: Page, standin: Standin, ids: string[]) {
  const noch = new Set(await wartend(page));
  for (const id of ids) {
    const n = buchungen(standin, id);
    expect(n, `bookings of ${id}`).toBeLessThanOrEqual(1);
    expect(n === 1 || noch.has(id), `${id} is booked or still waits`).toBe(true);
  }
}

/** A later replay finishes the job: every sale booked exactly once and nothing left waiting. */
async function allesGebucht(page: Page, standin: Standin, ids: string[]) {
  await expect.poll(() => wartend(page)).toEqual([]);
  for (const id of ids) expect(buchungen(standin, id), `bookings of ${id}`).toBe(1);
  expect(standin.laden.belege.length).toBe(ids.length);
}

test.describe('replay when the connection returns', () => {
  test('a refused first sale stays on the device, the other two go out in the order they were made', async ({
    page,
    context,
    standin,
  }) => {
    await oeffnen(page, standin);
    await offline(context, page);
    const ids = await einreihen(page, 3);
    const [erste, ...rest] = ids;
    // The first sale made, whatever its id, is the one the stand-in refuses.
    await koerperAendern(page, erste, { positionen: [] });
    await expect(page.locator('#offen')).toHaveText('3');

    await online(context, page);
    await expect(page.locator('#toasts .toast.ok')).toHaveText('2 Beleg(e) nachgereicht.');
    expect(await toasts(page)).toEqual([
      'Nachtrag abgelehnt: Der Bon hat keine Positionen.',
      '2 Beleg(e) nachgereicht.',
    ]);
    await expect(page.locator('#toasts .toast.bad')).toHaveText('Nachtrag abgelehnt: Der Bon hat keine Positionen.');
    expect(gesendet(standin)).toEqual([erste, ...rest]);
    expect(await wartend(page)).toEqual([]);
    await expect(page.locator('#offen')).toHaveText('0');
    expect(await abgelehnt(page)).toEqual([{ id: erste, status: 422, satz: 'Der Bon hat keine Positionen.' }]);
    expect(rest.map((id) => buchungen(standin, id))).toEqual([1, 1]);
    expect(buchungen(standin, erste)).toBe(0);

    // Acknowledged by a person, it leaves the device.
    await page.evaluate((id) => window.kern.ablehnungQuittieren(id), erste);
    expect(await abgelehnt(page)).toEqual([]);
  });

  test('a closed register on the second sale warns and keeps it and the third waiting', async ({
    page,
    context,
    standin,
  }) => {
    standin.laden.offeneKassen = [KASSE_1];
    await oeffnen(page, standin);
    await offline(context, page);
    const ids = await einreihen(page, 3);
    const [erste, zweite, dritte] = ids;
    await koerperAendern(page, zweite, { kasseId: KASSE_2 });

    await online(context, page);
    await expect(page.locator('#toasts .toast.ok')).toHaveText('1 Beleg(e) nachgereicht.');
    expect(await toasts(page)).toEqual([
      'Die Kasse ist nicht geöffnet — die Belege warten und gehen danach hinaus.',
      '1 Beleg(e) nachgereicht.',
    ]);
    expect(gesendet(standin)).toEqual([erste, zweite]);
    expect(await wartend(page)).toEqual([zweite, dritte].sort());
    await expect(page.locator('#offen')).toHaveText('2');
    expect(await abgelehnt(page)).toEqual([]);

    // Once the register is open, the next replay sends them.
    standin.laden.offeneKassen = [KASSE_1, KASSE_2];
    expect(await page.evaluate(() => window.kern.flushOutbox())).toBe(2);
    await allesGebucht(page, standin, ids);
  });
});

test.describe('nothing booked twice, nothing lost', () => {
  test('the connection drops in the middle of the replay', async ({ page, context, standin }) => {
    await oeffnen(page, standin);
    await offline(context, page);
    const ids = await einreihen(page, 4);
    // Two sales go through, then the connection breaks before the server can answer (for as long
    // as it lasts: the browser itself tries a broken request once more).
    standin.stoeren('POST', SALE, { mal: 2 });
    standin.stoeren('POST', SALE, { abbrechen: true });

    await online(context, page);
    await expect(page.locator('#toasts .toast.ok')).toHaveText('2 Beleg(e) nachgereicht.');
    expect(await wartend(page)).toEqual(ids.slice(2).sort());
    expect(new Set(gesendet(standin)).size).toBe(3);
    await nichtsDoppeltNichtsVerloren(page, standin, ids);

    standin.stoerungenAufheben();
    await offline(context, page);
    await online(context, page);
    await allesGebucht(page, standin, ids);
  });

  test('the page is reloaded while the server is still booking a sale', async ({ page, context, standin }) => {
    await oeffnen(page, standin);
    await offline(context, page);
    const ids = await einreihen(page, 3);
    const [erste] = ids;
    // The server takes its time with the first sale and books it after the page is gone, so the
    // device never hears that it was booked.
    standin.stoeren('POST', SALE, { verzoegerungMs: 1500, mal: 1 });

    await online(context, page);
    await expect.poll(() => gesendet(standin).length).toBe(1);
    await page.reload();
    await expect(page.locator('#stand')).toHaveText('bereit');
    await expect.poll(() => buchungen(standin, erste), { timeout: 5000 }).toBe(1);
    expect(await wartend(page)).toEqual([...ids].sort());
    await nichtsDoppeltNichtsVerloren(page, standin, ids);

    // A page that starts online replays nothing by itself; the next return of the connection does.
    await offline(context, page);
    await online(context, page);
    await expect(page.locator('#toasts .toast.ok')).toHaveText('3 Beleg(e) nachgereicht.');
    await allesGebucht(page, standin, ids);
    expect(gesendet(standin).filter((id) => id === erste).length).toBe(2);
  });

  test('two tabs of the same origin replay at the same time', async ({ page, context, standin }) => {
    await oeffnen(page, standin);
    const zweiter = await context.newPage();
    await zweiter.goto(SEITE);
    await expect(zweiter.locator('#stand')).toHaveText('bereit');
    await offline(context, page);
    await expect(zweiter.locator('#netz')).toHaveText('offline');
    const ids = await einreihen(page, 5);
    // Each sale takes a moment, so both tabs are replaying while the other one is.
    standin.stoeren('POST', SALE, { verzoegerungMs: 150 });

    await online(context, page, zweiter);
    await page.evaluate(() => void window.kern.flushOutbox());
    await zweiter.evaluate(() => void window.kern.flushOutbox());
    await expect.poll(() => wartend(page), { timeout: 10_000 }).toEqual([]);
    await expect
      .poll(async () => [...(await toasts(page)), ...(await toasts(zweiter))])
      .toContain('5 Beleg(e) nachgereicht.');
    // Each sale was sent once at all: the second replay waited for the first and found nothing left.
    expect(gesendet(standin).sort()).toEqual([...ids].sort());
    await allesGebucht(page, standin, ids);
    await expect(zweiter.locator('#offen')).toHaveText('0');
  });

  test("a tab's own request holds its entry: another tab's replay due meanwhile leaves it alone", async ({
    page,
    context,
    standin,
  }) => {
    await oeffnen(page, standin);
    const zweiter = await context.newPage();
    await zweiter.goto(SEITE);
    await expect(zweiter.locator('#stand')).toHaveText('bereit');
    standin.stoeren('POST', SALE, { verzoegerungMs: 4000, mal: 1 });
    const wasser = { artikelId: artikelId(1002), name: 'Mineralwasser 0,5 l', menge: 1, einzelpreisBrutto: 0.99 };
    // Tab A writes its sale ahead and sends it, as the till does; the server holds the answer.
    const id = await page.evaluate(
      async ({ wasser, KASSE_1, SALE }) => {
        const id = window.kern.uuid();
        const body = {
          clientTransactionId: id,
          kasseId: KASSE_1,
          positionen: [wasser],
          zahlungen: [{ zahlungsart: 'Bar', betrag: 0.99, gegeben: 1 }],
          altersgeprueft: 0,
        };
        await window.kern.vormerken({ id, url: SALE, body, zeit: Date.now() });
        (window as unknown as { eigene: Promise<unknown> }).eigene = window.kern.api
          .post(SALE, body, { zeitlimit: 30_000 })
          .then(() => window.kern.erledigt(id));
        return id;
      },
      { wasser, KASSE_1, SALE },
    );
    await expect.poll(() => gesendet(standin).length).toBe(1);
    // Tab B's replay falls due while A's request is on its way: it sends nothing of it.
    await zweiter.evaluate(() => window.kern.flushOutbox());
    expect(gesendet(standin)).toEqual([id]);
    await page.evaluate(() => (window as unknown as { eigene: Promise<unknown> }).eigene);
    expect(gesendet(standin)).toEqual([id]);
    await allesGebucht(page, standin, [id]);
  });

  test('the server answers 500: the sale and those after it wait for the next replay', async ({
    page,
    context,
    standin,
  }) => {
    await oeffnen(page, standin);
    await offline(context, page);
    const ids = await einreihen(page, 3);
    standin.stoeren('POST', SALE, { mal: 1 });
    standin.stoeren('POST', SALE, { status: 500, mal: 1 });

    await online(context, page);
    await expect(page.locator('#toasts .toast.ok')).toHaveText('1 Beleg(e) nachgereicht.');
    expect(await toasts(page)).toEqual(['1 Beleg(e) nachgereicht.']);
    expect(gesendet(standin).length).toBe(2);
    expect(await wartend(page)).toEqual(ids.slice(1).sort());
    expect(await abgelehnt(page)).toEqual([]);
    await nichtsDoppeltNichtsVerloren(page, standin, ids);

    expect(await page.evaluate(() => window.kern.flushOutbox())).toBe(2);
    await allesGebucht(page, standin, ids);
  });

  test('the server stalls for several seconds while further replays are asked for', async ({
    page,
    context,
    standin,
  }) => {
    await oeffnen(page, standin);
    const zweiter = await context.newPage();
    await zweiter.goto(SEITE);
    await expect(zweiter.locator('#stand')).toHaveText('bereit');
    await offline(context, page);
    const ids = await einreihen(page, 3);
    standin.stoeren('POST', SALE, { verzoegerungMs: 4000, mal: 1 });

    await online(context, page, zweiter);
    await expect.poll(() => gesendet(standin).length).toBe(1);
    // The cashier presses reload, and the other tab is asked as well, while the server stalls.
    await page.evaluate(() => void window.kern.flushOutbox());
    await zweiter.evaluate(() => void window.kern.flushOutbox());
    await page.waitForTimeout(2000);
    expect(gesendet(standin).length).toBe(1);
    await nichtsDoppeltNichtsVerloren(page, standin, ids);

    await expect.poll(() => wartend(page), { timeout: 10_000 }).toEqual([]);
    await allesGebucht(page, standin, ids);
    expect(gesendet(standin).sort()).toEqual([...ids].sort());
    // One replay sent all three: that of whichever tab took the replay first.
    const gemeldet = [
      ...(await page.locator('#toasts .toast.ok').allTextContents()),
      ...(await zweiter.locator('#toasts .toast.ok').allTextContents()),
    ];
    expect(gemeldet).toEqual(['3 Beleg(e) nachgereicht.']);
  });
});
