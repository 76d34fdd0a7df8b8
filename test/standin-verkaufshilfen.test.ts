// @vitest-environment node
// The resources the till asks while a receipt is filled: serial pieces, vouchers, the promotions
// preview, the customer display's state and the dish extras.
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server/standin/index.js';
import { artikelId, KASSE_1 } from '../server/standin/seed.js';

let standin: Standin;
let token: string;

async function fragen(method: string, pfad: string, body?: unknown, headers = { 'X-Zelvora-Geraet': token }) {
  const r = await standin.app.fetch(
    new Request(`http://standin${pfad}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  const text = await r.text();
  return { status: r.status, data: text ? JSON.parse(text) : null };
}

beforeEach(() => {
  standin = createStandin();
  token = standin.kassiererAnmelden('2');
});

describe('serial pieces', () => {
  it("lists an article's pieces in stock only", async () => {
    const r = await fragen('GET', `/api/v1/serial-items?articleId=${artikelId(1042)}&status=ImBestand`);
    expect(r.status).toBe(200);
    expect(r.data.map((s: { serialNumber: string }) => s.serialNumber)).toEqual(['SN-1042-1', 'SN-1042-2']);
  });

  it('refuses without a sign-in', async () => {
    expect((await fragen('GET', '/api/v1/serial-items', undefined, {} as never)).status).toBe(401);
  });
});

describe('vouchers', () => {
  it.each([
    [
      'a redeemable voucher, in any case',
      'gs-test-0001',
      200,
      { code: 'GS-TEST-0001', restwert: 40, einloesbar: true },
    ],
    [
      'a spent voucher with its reason',
      'GS-LEER-0002',
      200,
      { einloesbar: false, hinweis: 'Dieser Gutschein ist schon eingelöst.' },
    ],
    ['an unknown code', 'GS-NEIN-0000', 404, { fehler: 'Diesen Gutschein gibt es nicht.' }],
  ])('answers %s', async (_, code, status, erwartet) => {
    const r = await fragen('GET', `/api/v1/vouchers/${encodeURIComponent(code)}?bonSumme=5.5`);
    expect(r.status).toBe(status);
    expect(r.data).toMatchObject(erwartet);
  });

  it('will not redeem on an empty receipt', async () => {
    const r = await fragen('GET', '/api/v1/vouchers/GS-TEST-0001?bonSumme=0');
    expect(r.data.einloesbar).toBe(false);
  });
});

describe('the promotions preview', () => {
  const broetchen = (menge: number, mehr = {}) => ({
    kundeId: null,
    coupon: null,
    positionen: [{ artikelId: artikelId(1013), name: 'Brötchen', menge, einzelpreisBrutto: 0.45, ...mehr }],
  });

  it('saves nothing below the promotion quantity', async () => {
    expect((await fragen('POST', '/api/v1/pos/aktionen-vorschau', broetchen(5))).data).toEqual({
      ersparnis: 0,
      treffer: [],
    });
  });

  it('names the promotion and its saving from what the line discounts leave', async () => {
    const r = await fragen('POST', '/api/v1/pos/aktionen-vorschau', broetchen(10, { rabattWert: 0.5 }));
    expect(r.data).toEqual({ ersparnis: 0.4, treffer: [{ name: 'Brötchen: ab 6 Stück 10 %', ersparnis: 0.4 }] });
  });

  it('refuses a body without lines and a request without a sign-in', async () => {
    expect((await fragen('POST', '/api/v1/pos/aktionen-vorschau', {})).status).toBe(400);
    expect((await fragen('POST', '/api/v1/pos/aktionen-vorschau', broetchen(6), {} as never)).status).toBe(401);
  });
});

describe("the customer display's state", () => {
  it('keeps the last state per register for the display to read', async () => {
    expect((await fragen('GET', `/api/v1/display/${KASSE_1}`)).data).toMatchObject({ modus: 'leerlauf' });
    await fragen('POST', '/api/v1/display', { registerId: KASSE_1, mode: 'bon', payload: { summe: 1 } });
    expect(
      (await fragen('POST', '/api/v1/display', { registerId: KASSE_1, mode: 'danke', payload: { summe: 2 } })).status,
    ).toBe(204);
    expect((await fragen('GET', `/api/v1/display/${KASSE_1}`)).data).toMatchObject({
      modus: 'danke',
      daten: { summe: 2 },
    });
  });

  it.each([
    ['without a register', { mode: 'bon' }, 400],
    ['for an unknown register', { registerId: 'x', mode: 'bon' }, 404],
  ])('refuses a state %s', async (_, body, status) => {
    expect((await fragen('POST', '/api/v1/display', body)).status).toBe(status);
  });
});

describe('dish extras', () => {
  it('answer 404 while gastronomy is off and the groups and assignments while on', async () => {
    expect((await fragen('GET', '/api/v1/gastro/extragruppen')).status).toBe(404);
    standin.laden.gastro = true;
    const gruppen = await fragen('GET', '/api/v1/gastro/extragruppen');
    expect(gruppen.data.map((g: { name: string }) => g.name)).toEqual(['Größe', 'Extra Belag', 'Dressing']);
    const zuordnung = await fragen('GET', '/api/v1/gastro/artikel-extragruppen');
    expect(zuordnung.data[artikelId(1041)]).toHaveLength(2);
  });
});
