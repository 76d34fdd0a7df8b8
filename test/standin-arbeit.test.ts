// @vitest-environment node
// The stand-in's work that a till takes onto the receipt: channel orders with their rights and
// closed states, the appointments' window and receipt lines, and repairs from intake to pickup.
import { beforeEach, describe, expect, it } from 'vitest';
import { AUFTRAG_17, REPARATUR_5, TERMIN_HEUTE } from '../server/standin/geld.js';
import { createStandin, type Standin } from '../server/standin/index.js';
import { tagesstand } from '../server/standin/routes/personalzeiten.js';

let standin: Standin;
let token: string;

/**
 * Unlike the helper for deposits, every request here goes out as a device. `wer` lets a test send
 * one request as another cashier without replacing `token`.
 */
async function senden(pfad: string, body?: unknown, method = body === undefined ? 'GET' : 'POST', wer = token) {
  const r = await standin.app.fetch(
    new Request(`http://standin${pfad}`, {
      method,
      headers: { 'Content-Type': 'application/json', 'X-Zelvora-Geraet': wer },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  const text = await r.text();
  // Parsed only when the answer calls itself JSON and is not empty; the intake receipt comes back
  // as a plain string.
  return { status: r.status, data: r.headers.get('content-type')?.includes('json') && text ? JSON.parse(text) : text };
}

beforeEach(() => {
  standin = createStandin();
  token = standin.kassiererAnmelden('1');
});

describe('channel orders', () => {
  it('count the open ones, by channel, and refuse a cashier without the right', async () => {
    // `take=1` shortens the list only; `gesamt` still counts all three open orders.
    expect((await senden('/api/v1/auftraege?nurOffen=true&take=1')).data).toMatchObject({ gesamt: 3 });
    const shop = (await senden('/api/v1/auftraege?nurOffen=true&take=100&quelle=Shopify')).data.auftraege;
    expect(shop).toEqual([expect.objectContaining({ nummer: 'A-17', positionen: 3, ohneArtikel: 2, summe: 6.3 })]);
    const ohneRecht = standin.kassiererAnmelden('2');
    expect((await senden('/api/v1/auftraege?nurOffen=true&take=1', undefined, 'GET', ohneRecht)).status).toBe(403);
  });

  it('take a status once they are closed no more', async () => {
    // `wer` and `notiz` go along with every attempt, so the history can show which attempts were
    // recorded.
    const status = (s: string) =>
      senden(`/api/v1/auftraege/${AUFTRAG_17}/status`, { status: s, wer: 'Marie', notiz: 'K1-1' });
    // Refused without a trace: the history at the end holds the closing entry alone.
    expect((await status('Gepackt')).status).toBe(422);
    expect((await status('Abgeschlossen')).status).toBe(200);
    // Closing one order lowers the open count from 3 to 2.
    expect((await senden('/api/v1/auftraege?nurOffen=true&take=1')).data.gesamt).toBe(2);
    expect(await status('Bereit')).toMatchObject({
      status: 409,
      data: { fehler: 'Der Auftrag A-17 ist schon abgeschlossen.' },
    });
    // Relies on A-17 being the first order of the sample data. Exactly one entry may be there, so
    // neither the 422 before the closing nor the 409 after it was written down.
    expect(standin.laden.geld.auftraege[0].verlauf).toEqual([
      expect.objectContaining({ status: 'Abgeschlossen', wer: 'Marie', notiz: 'K1-1' }),
    ]);
  });
});

describe('appointments', () => {
  it('list the days asked for and hand out their receipt lines until they are billed', async () => {
    // Built from the local date parts, because `toISOString` gives the UTC day, which near
    // midnight can be the neighbouring one. `setDate` carries over the month's end: 14 days after
    // 31 January is 14 February.
    const tag = (n: number) => {
      const d = new Date();
      d.setDate(d.getDate() + n);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    const liste = (await senden(`/api/v1/termine/?von=${tag(0)}&bis=${tag(14)}`)).data;
    expect(liste.map((t: { nummer: string }) => t.nummer)).toEqual(['T-1003']);
    expect((await senden('/api/v1/termine/?von=gestern&bis=morgen')).status).toBe(400);
    const zeilen = (await senden(`/api/v1/termine/${TERMIN_HEUTE}/an-kasse`, {})).data.positionen;
    // The paid deposit comes last and is deducted through a negative price at quantity 1. Repairs
    // do it the other way round, with quantity -1 and a positive price.
    expect(zeilen.at(-1)).toMatchObject({ art: 'Anzahlung', menge: 1, einzelpreisBrutto: -20 });
    // Written straight into the store to skip the billing itself. The index must point to the same
    // appointment as TERMIN_HEUTE, or the next request would still succeed.
    standin.laden.geld.termine[2].status = 'Abgeschlossen';
    expect((await senden(`/api/v1/termine/${TERMIN_HEUTE}/an-kasse`, {})).status).toBe(409);
  });
});

describe('repairs', () => {
  it('list the finished ones with what is left to pay, and hand out their lines', async () => {
    const fertig = (await senden('/api/v1/reparaturen?zustand=Fertig&take=200')).data.reparaturen;
    // 29.99 is what remains after the 30 already paid, so the work comes to 59.99 in total.
    expect(fertig.find((r: { nummer: string }) => r.nummer === 'R-5')).toMatchObject({
      restbetrag: 29.99,
      anzahlung: 30,
    });
    const a = (await senden(`/api/v1/reparaturen/${REPARATUR_5}/an-kasse`, {})).data;
    expect(a).toMatchObject({ nummer: 'R-5', restbetrag: 29.99 });
    // Quantity -1 at 30 takes the deposit off, which makes the handed-out lines add up to the
    // 29.99 named above.
    expect(a.positionen.at(-1)).toMatchObject({ art: 'Anzahlung', menge: -1, einzelpreisBrutto: 30 });
  });

  // Each body has a single fault. The last one is otherwise complete, so only the negative deposit
  // can be the cause of its refusal.
  it.each([
    [{ kundeName: 'Lena', fehlerbeschreibung: 'klemmt' }, 'Der Gegenstand fehlt.'],
    [{ gegenstand: 'Uhr', fehlerbeschreibung: 'klemmt' }, 'Ein Name gehört dazu.'],
    [
      { kundeName: 'Lena', gegenstand: 'Uhr', fehlerbeschreibung: 'klemmt', anzahlung: -5 },
      'Die Anzahlung kann nicht negativ sein.',
    ],
  ])('refuse an intake %j', async (body, satz) => {
    expect(await senden('/api/v1/reparaturen', body)).toMatchObject({ status: 422, data: { fehler: satz } });
  });

  it('take one in with the next number, change its head, and print its intake receipt escaped', async () => {
    // The name holds markup on purpose, for the printout check further down.
    const neu = await senden('/api/v1/reparaturen', {
      kundeName: '<script>x</script>',
      gegenstand: 'Uhr',
      fehlerbeschreibung: 'klemmt',
      anzahlung: 12.5,
    });
    // The sample repairs end at R-5, so the next intake gets R-6.
    expect(neu).toMatchObject({ status: 201, data: { nummer: 'R-6' } });
    const id = neu.data.id;
    // Only the brand is sent; the object has to survive, so fields left out of a change keep their
    // value.
    expect((await senden(`/api/v1/reparaturen/${id}`, { marke: 'Kronia' }, 'PUT')).data).toMatchObject({
      marke: 'Kronia',
      gegenstand: 'Uhr',
    });
    // A change is taken whole or not at all: the empty object is refused, and the valid brand 'X'
    // sent with it must not be stored either.
    expect((await senden(`/api/v1/reparaturen/${id}`, { gegenstand: '', marke: 'X' }, 'PUT')).status).toBe(422);
    expect((await senden(`/api/v1/reparaturen/${id}`)).data).toMatchObject({ gegenstand: 'Uhr', marke: 'Kronia' });
    const seite = (await senden(`/api/v1/reparaturen/${id}/annahmebeleg.html`)).data as string;
    // Both directions are needed: the name must still appear on the receipt, as text, and must not
    // appear as a tag.
    expect(seite).toContain('&lt;script&gt;x&lt;/script&gt;');
    expect(seite).not.toContain('<script>');
    // A new repair is not finished: it cannot go onto a receipt yet.
    expect((await senden(`/api/v1/reparaturen/${id}/an-kasse`, {})).status).toBe(409);
  });
});

describe("the own day's clock", () => {
  it('counts the minutes worked today without the breaks, and a shift running since yesterday', async () => {
    // Passed in as the current time, so the result does not depend on when the test runs.
    const jetzt = new Date('2026-12-28T15:00:00+01:00');
    // Takes day and time within December 2026 and returns them as a UTC string: '28T08:00:00'
    // becomes 07:00 UTC.
    const um = (t: string) => new Date(`2026-12-${t}+01:00`).toISOString();
    const tag = tagesstand(
      [
        { art: 'Kommen', zeitpunkt: um('28T08:00:00') },
        { art: 'PauseAn', zeitpunkt: um('28T10:00:00') },
        { art: 'PauseAus', zeitpunkt: um('28T10:30:00') },
        { art: 'Gehen', zeitpunkt: um('28T12:05:00') },
      ],
      jetzt,
    );
    // From 08:00 to 12:05 are 245 minutes, less the 30 of the break makes 215. The shift has
    // ended, so the time up to 15:00 adds nothing.
    expect(tag).toMatchObject({ laeuft: false, inPause: false, minuten: 215, seitVortag: false });
    // Without a 'Gehen' the shift is still running. `seit` keeps yesterday's start, but `stempel`
    // is empty, since the day's list leaves out yesterday's stamp.
    const nacht = tagesstand([{ art: 'Kommen', zeitpunkt: um('27T22:00:00') }], jetzt);
    expect(nacht).toMatchObject({ laeuft: true, seitVortag: true, seit: um('27T22:00:00'), stempel: [] });
  });

  it('refuses a break that is not running', async () => {
    const pause = await senden('/api/v1/personalzeiten/stempeln', { art: 'PauseAus' });
    expect(pause).toMatchObject({ status: 409, data: { fehler: 'Du bist nicht eingestempelt.' } });
    // Clocking in changes the reason for the refusal: first the shift was missing, now it is the
    // break.
    await senden('/api/v1/personalzeiten/stempeln', { art: 'Kommen' });
    expect((await senden('/api/v1/personalzeiten/stempeln', { art: 'PauseAus' })).data.fehler).toBe(
      'Du bist nicht in der Pause.',
    );
    // Both refused stamps must be absent; the array has to match in length, so one more entry
    // would fail.
    expect((await senden('/api/v1/personalzeiten/mein-stand')).data).toMatchObject({
      laeuft: true,
      stempel: [{ art: 'Kommen' }],
    });
  });
});
