// @vitest-environment node
// The register settings as the stand-in keeps them: written whole (a text stays a text), the
// assistant's key from the schema's "KI" group switching the assistant on without being stored or
// answered, and the cash-payment limit with its day.
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server/standin/index.js';
import { KASSE_1 } from '../server/standin/seed.js';

let standin: Standin;
let token: string;

async function fragen(method: string, pfad: string, body?: unknown) {
  const r = await standin.app.fetch(
    new Request(`http://standin${pfad}`, {
      method,
      headers: { 'Content-Type': 'application/json', 'X-Zelvora-Session': token },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  const text = await r.text();
  return { status: r.status, data: text ? JSON.parse(text) : null };
}

beforeEach(() => {
  standin = createStandin({ ki: { eingerichtet: false, schluesselAus: null, aussenverkehr: 'voll' } });
  token = standin.benutzerAnmelden('chefin');
});

describe('register settings', () => {
  it('keeps the whole object as sent, texts as texts', async () => {
    const optionen = {
      trinkgeldVorschlaege: '5;10;15',
      waagenEanInhalt: 'preis',
      wechselgeldSoll: 0,
      defaultPaymentMethodId: null,
    };
    expect((await fragen('PUT', `/api/v1/registers/${KASSE_1}/settings`, optionen)).status).toBe(200);
    expect((await fragen('GET', `/api/v1/registers/${KASSE_1}/settings`)).data).toEqual(optionen);
  });

  it('a key saved in the KI group sets the assistant up and is kept nowhere', async () => {
    const schema = (await fragen('GET', '/api/v1/registers/settings/schema')).data;
    const ki = schema.gruppen.find((g: { name: string }) => g.name === 'KI');
    const feld = ki.felder[0].key;
    expect((await fragen('GET', '/api/v1/ki/stand')).data.eingerichtet).toBe(false);
    // An empty key changes nothing.
    await fragen('PUT', `/api/v1/registers/${KASSE_1}/settings`, { [feld]: '' });
    expect((await fragen('GET', '/api/v1/ki/stand')).data.eingerichtet).toBe(false);
    const antwort = await fragen('PUT', `/api/v1/registers/${KASSE_1}/settings`, { [feld]: 'sk-geheim-1234' });
    expect(JSON.stringify(antwort.data)).not.toContain('sk-geheim');
    expect((await fragen('GET', '/api/v1/ki/stand')).data.eingerichtet).toBe(true);
    expect(JSON.stringify((await fragen('GET', `/api/v1/registers/${KASSE_1}/settings`)).data)).not.toContain(
      'sk-geheim',
    );
  });

  it('refuses a register it does not know', async () => {
    expect((await fragen('PUT', '/api/v1/registers/gibt-es-nicht/settings', {})).status).toBe(404);
  });
});

describe('cash-payment limit', () => {
  it.each([
    [{ hoechstbetrag: 5000, giltAb: '2026-01-01' }, 200],
    [{ hoechstbetrag: 0, giltAb: '2026-01-01' }, 200],
    [{ hoechstbetrag: 5000, giltAb: null }, 422],
    [{ hoechstbetrag: -1, giltAb: '2026-01-01' }, 422],
  ])('%j answers %i', async (body, status) => {
    expect((await fragen('GET', '/api/v1/nachschau/barzahlungsgrenze')).data).toEqual({
      hoechstbetrag: 10000,
      giltAb: '2027-07-10',
    });
    expect((await fragen('PUT', '/api/v1/nachschau/barzahlungsgrenze', body)).status).toBe(status);
    if (status === 200) expect((await fragen('GET', '/api/v1/nachschau/barzahlungsgrenze')).data).toEqual(body);
  });
});
