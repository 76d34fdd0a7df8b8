// @vitest-environment node
// The stand-in's repair orders as the workshop uses them: a repeated intake booked once, states
// only within `erlaubt`, the pickup without a receipt only with nothing left, the frozen estimate,
// the approval and the deposit a receipt booked deducted at the till.
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server/standin/index.js';
import { KASSE_1 } from '../server/standin/kassendaten.js';

/**
 * Both are replaced before each test, so orders and receipts booked in one test never show up in
 * the next.
 */
let standin: Standin;
let token: string;

/**
 * The method follows from the body: GET without one, POST with one, and PUT has to be named. The
 * answer is parsed only when it is declared as JSON and is not empty; otherwise the plain text
 * comes back as data.
 */
async function senden(pfad: string, body?: unknown, method = body === undefined ? 'GET' : 'POST') {
  const r = await standin.app.fetch(
    new Request(`http://standin${pfad}`, {
      method,
      headers: { 'Content-Type': 'application/json', 'X-Zelvora-Geraet': token },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  const text = await r.text();
  return { status: r.status, data: r.headers.get('content-type')?.includes('json') && text ? JSON.parse(text) : text };
}

/**
 * A deposit of 10 is agreed here, but no receipt has booked it, and there are no lines. The tests
 * below depend on both facts.
 */
const annahme = { kundeName: 'Lena', gegenstand: 'Uhr', anzahlung: 10, positionen: [] };
/**
 * The quantity is typed as unknown so that a test can send odd values, such as the 0 used for the
 * estimate.
 */
const zeile = (bezeichnung: string, einzelpreisBrutto: number, menge: unknown = 1) => ({
  art: 'Arbeit',
  bezeichnung,
  menge,
  einzelpreisBrutto,
  steuersatz: 19,
  artikelId: null,
});

beforeEach(() => {
  standin = createStandin();
  token = standin.kassiererAnmelden('1');
});

describe('repair orders in the workshop', () => {
  it('book a repeated intake once and take one without a fault description', async () => {
    const einmal = { ...annahme, clientTransactionId: 'ct-1' };
    const a = await senden('/api/v1/reparaturen', einmal);
    const b = await senden('/api/v1/reparaturen', einmal);
    expect(a.status).toBe(201);
    // The second answer has to match the first in full, repair number included, and the stored
    // list may hold that number once.
    expect(b.data).toEqual(a.data);
    expect(standin.laden.geld.reparaturen.filter((r) => r.nummer === a.data.nummer)).toHaveLength(1);
  });

  it('move only within erlaubt, freeze the estimate, and go back to it when the sum grows', async () => {
    const { id } = (await senden('/api/v1/reparaturen', annahme)).data;
    expect((await senden(`/api/v1/reparaturen/${id}`)).data.erlaubt).toEqual([
      'Kostenvoranschlag',
      'InArbeit',
      'Storniert',
    ]);
    expect((await senden(`/api/v1/reparaturen/${id}/zustand`, { zustand: 'Fertig' })).status).toBe(409);
    // This step is listed in erlaubt and is still refused while the order has no lines. The same
    // request goes through below, once a line is stored.
    expect((await senden(`/api/v1/reparaturen/${id}/zustand`, { zustand: 'Kostenvoranschlag' })).status).toBe(409);
    // The line is sent with quantity 0, yet the estimate expected next is 50, so the 0 is counted
    // as one piece.
    await senden(`/api/v1/reparaturen/${id}/positionen`, { positionen: [zeile('Reinigen', 50, 0)] }, 'PUT');
    expect((await senden(`/api/v1/reparaturen/${id}/zustand`, { zustand: 'Kostenvoranschlag' })).data).toMatchObject({
      kostenvoranschlagSumme: 50,
      summe: 50,
      // The deposit typed at intake is still to collect: nothing is deducted yet.
      restbetrag: 50,
      anzahlungOffen: 10,
    });
    await senden(`/api/v1/reparaturen/${id}/freigabe`, { freigegeben: true, weg: 'Telefon', text: 'ok' });
    // The new sum of 50 equals the frozen estimate of 50, so the approval stands even though the
    // lines were replaced.
    const gleich = await senden(`/api/v1/reparaturen/${id}/positionen`, { positionen: [zeile('Reinigen', 50)] }, 'PUT');
    expect(gleich.data.zustand).toBe('Freigegeben');
    // One cent above the frozen 50 is enough to lose the approval and fall back to the estimate.
    const mehr = await senden(
      `/api/v1/reparaturen/${id}/positionen`,
      { positionen: [zeile('Reinigen', 50.01)] },
      'PUT',
    );
    expect(mehr.data.zustand).toBe('Kostenvoranschlag');
    // The history keeps the approval after the state has moved back.
    expect((await senden(`/api/v1/reparaturen/${id}`)).data.verlauf.map((v: { was: string }) => v.was)).toContain(
      'Freigegeben',
    );
  });

  it('refuse a pickup without receipt while anything is left, and deduct the booked deposit at the till', async () => {
    const { id, nummer } = (await senden('/api/v1/reparaturen', annahme)).data;
    const bar = { zahlungsart: 'Bar', betrag: 10, gegeben: 10 };
    // The sale request carries no repair id, so the repair number inside this line's name is what
    // ties the deposit to the order.
    const anzahlung = { artikelId: null, artikelNummer: 'ANZAHLUNG', name: `Anzahlung ${nummer}`, menge: 1 };
    const verkauf = {
      clientTransactionId: 'anz-1',
      kasseId: KASSE_1,
      belegart: 'Verkauf',
      altersgeprueft: 0,
      zahlungen: [bar],
    };
    const gebucht = await senden('/api/v1/pos/sale', {
      ...verkauf,
      positionen: [{ ...anzahlung, einzelpreisBrutto: 10 }],
    });
    expect(gebucht.status).toBe(200);
    // With 10 already booked as deposit, a line of 10.01 leaves exactly one cent, the smallest
    // amount that must still block the pickup.
    await senden(`/api/v1/reparaturen/${id}/positionen`, { positionen: [zeile('Batterie', 10.01)] }, 'PUT');
    await senden(`/api/v1/reparaturen/${id}/zustand`, { zustand: 'InArbeit' });
    await senden(`/api/v1/reparaturen/${id}/zustand`, { zustand: 'Fertig' });
    expect((await senden(`/api/v1/reparaturen/${id}/zustand`, { zustand: 'Abgeholt' })).status).toBe(409);
    const kasse = (await senden(`/api/v1/reparaturen/${id}/an-kasse`, {})).data;
    // In floating point 10.01 - 10 gives slightly less than 0.01, and toBe compares exactly, so
    // the server has to round to cents.
    expect(kasse.restbetrag).toBe(0.01);
    // The deposit comes as a line with quantity -1 and a positive price, so the lines add up to
    // 10.01 - 10 = 0.01.
    expect(kasse.positionen).toEqual([
      expect.objectContaining({ name: 'Batterie', menge: 1, einzelpreisBrutto: 10.01 }),
      expect.objectContaining({ art: 'Anzahlung', menge: -1, einzelpreisBrutto: 10 }),
    ]);
  });

  it('refuse lines without a name, an unknown kind and a closed repair', async () => {
    const { id } = (await senden('/api/v1/reparaturen', annahme)).data;
    const pfad = `/api/v1/reparaturen/${id}/positionen`;
    // A name made of a single space counts as missing. Bad input answers 422, while a request the
    // order's state forbids answers 409.
    expect((await senden(pfad, { positionen: [zeile(' ', 1)] }, 'PUT')).status).toBe(422);
    expect((await senden(pfad, { positionen: [{ ...zeile('X', 1), art: 'Geschenk' }] }, 'PUT')).status).toBe(422);
    // Cancelling closes the order. The line sent next has a name and a known kind, so its 409
    // comes from the state alone, and the order's own fields are locked as well.
    await senden(`/api/v1/reparaturen/${id}/zustand`, { zustand: 'Storniert' });
    expect((await senden(pfad, { positionen: [zeile('X', 1)] }, 'PUT')).status).toBe(409);
    expect((await senden(`/api/v1/reparaturen/${id}`, { marke: 'Y' }, 'PUT')).status).toBe(409);
  });
});
