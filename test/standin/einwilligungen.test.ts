// @vitest-environment node
// The advertising consent a customer list shows is what the consent entries say: given on the
// display, withdrawn in the back office or ticked in the customer editor, the flag and the proof agree.
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../../server/standin/index.js';
import { kundeId } from '../../server/standin/kunden.js';

let standin: Standin;
let token: string;

/**
 * Sends the current session token with the request and returns the status together with the parsed
 * body. A 204 has no body, and r.json() would throw on it, so data is null there.
 */
const senden = async (method: string, pfad: string, body?: unknown) => {
  const r = await standin.app.request(pfad, {
    method,
    headers: { 'Content-Type': 'application/json', 'X-Zelvora-Session': token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: r.status, data: r.status === 204 ? null : await r.json() };
};

/**
 * Reads the flag through the API, not from the store. The result is undefined when the customer is
 * not among the rows returned or carries no flag, so toBe(false) below demands a real false.
 */
async function werbung(id: string): Promise<boolean | undefined> {
  const r = await senden('GET', '/api/v1/customers?take=300');
  return (r.data.kunden as { id: string; marketingConsent?: boolean }[]).find((k) => k.id === id)?.marketingConsent;
}

/**
 * Reads the store directly, which gives the tests a second source to hold against the flag from
 * the API. An entry counts as in force while withdrawnAt is null.
 */
const gueltigeWerbung = (id: string) =>
  standin.laden.einwilligungen.filter((e) => e.kundeId === id && e.zweck === 'Werbung' && e.withdrawnAt === null);

beforeEach(() => {
  standin = createStandin();
  token = standin.benutzerAnmelden('chefin');
});

describe('the advertising consent of the customer list', () => {
  it('agrees with the sample entries for every sample customer', async () => {
    const r = await senden('GET', '/api/v1/customers?take=300');
    for (const k of r.data.kunden as { id: string; marketingConsent?: boolean }[]) {
      const eintraege = standin.laden.einwilligungen.filter((e) => e.kundeId === k.id && e.zweck === 'Werbung');
      // Customers without an advertising entry are skipped, since there is no proof to compare
      // with. A missing flag counts as not given.
      if (eintraege.length) expect(k.marketingConsent === true, k.id).toBe(gueltigeWerbung(k.id).length > 0);
    }
  });

  it('reads "keine" once the entry in force is withdrawn, and "erteilt" after a new signature', async () => {
    const anna = kundeId(1);
    expect(await werbung(anna)).toBe(true);
    const [eintrag] = gueltigeWerbung(anna);
    expect((await senden('POST', `/api/v1/consents/${eintrag.id}/withdraw?grund=x`)).status).toBe(200);
    expect(await werbung(anna)).toBe(false);

    const vorlage = standin.laden.gaeste.einwilligungsvorlagen.find((v) => v.purpose === 'Werbung');
    const r = await senden('POST', '/api/v1/consents', {
      templateId: vorlage?.id,
      customerId: anna,
      granted: true,
      signatureData: 'data:image/png;base64,AAAA',
    });
    expect(r.status).toBe(201);
    expect(await werbung(anna)).toBe(true);
  });

  it('records a flag changed in the customer editor as an entry, so both stay in step', async () => {
    const jonas = kundeId(2);
    const kunde = standin.laden.kunden.find((k) => k.id === jonas);
    expect((await senden('PUT', `/api/v1/customers/${jonas}`, { ...kunde, marketingConsent: true })).status).toBe(200);
    expect(gueltigeWerbung(jonas)).toHaveLength(1);
    expect(await werbung(jonas)).toBe(true);
    expect((await senden('PUT', `/api/v1/customers/${jonas}`, { ...kunde, marketingConsent: false })).status).toBe(200);
    // The helper leaves out withdrawn entries, so zero means that nothing is in force any more; it
    // does not ask for the entry to be gone from the store.
    expect(gueltigeWerbung(jonas)).toHaveLength(0);
    expect(await werbung(jonas)).toBe(false);
  });
});
