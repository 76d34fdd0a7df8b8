// @vitest-environment node
// A register's cash drawer as the stand-in keeps it: create and update take `schublade` only as
// true or false (absent keeps what stands), and a register without a drawer books no cash in or out
// of its session.
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server/standin/index.js';
import { KASSE_1 } from '../server/standin/seed.js';

let standin: Standin;
let token: string;

/**
 * Reads the body as text first, because a booked movement answers 204 without a body and parsing
 * an empty text as JSON would throw.
 */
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

/**
 * Looks the register up on each call, so an expectation after a request sees what is stored then.
 * It throws if the register is missing, so no test goes on with undefined.
 */
const kasse = () => {
  const k = standin.laden.kassen.find((x) => x.id === KASSE_1);
  if (!k) throw new Error('sample register missing');
  return k;
};
/**
 * Fills the update from the stored values, so that a request changes only what `mehr` names.
 * `mehr` is spread last and wins over them; without `schublade` in it, the field is absent from
 * the request.
 */
const satz = (mehr: Record<string, unknown> = {}) => ({
  name: kasse().name,
  storeId: kasse().storeId,
  receiptPrefix: kasse().receiptPrefix,
  isActive: true,
  ...mehr,
});

/**
 * The prefix is the name without spaces and signs, in capitals: "SB 2" gives "SB2". The
 * transaction id also follows from the name, so two calls with one name would send the same id.
 */
const anlegen = (name: string, schublade: unknown) =>
  fragen('POST', '/api/v1/registers', {
    name,
    storeId: kasse().storeId,
    receiptPrefix: name.replace(/\W/g, '').toUpperCase(),
    schublade,
    clientTransactionId: `kl-${name}`,
  });

beforeEach(() => {
  standin = createStandin();
  token = standin.benutzerAnmelden('chefin');
});

describe('the drawer of a register', () => {
  // A text, a falsy number and null: neither 0 nor null may pass as "no drawer", and null is not
  // treated like an absent field.
  it.each([['nein'], [0], [null]])('refuses %j as the drawer and keeps the register', async (wert) => {
    // The new name is valid on its own, so finding it unstored shows that the whole update was
    // refused, not just the drawer.
    const r = await fragen('PUT', `/api/v1/registers/${KASSE_1}`, satz({ schublade: wert, name: 'Umbenannt' }));
    expect(r).toMatchObject({ status: 422, data: { fehler: 'Ob die Kasse eine Kassenlade hat, ist ja oder nein.' } });
    expect(kasse().name).not.toBe('Umbenannt');
    // The sample register has no `schublade` at all, and a refused update must not add one.
    expect(kasse().schublade).toBeUndefined();
    const vorher = standin.laden.kassen.length;
    expect((await anlegen('Neu 1', wert)).status).toBe(422);
    expect(standin.laden.kassen).toHaveLength(vorher);
  });

  it('stores false, keeps it when the field is absent, and takes true again', async () => {
    expect((await fragen('PUT', `/api/v1/registers/${KASSE_1}`, satz({ schublade: false }))).status).toBe(200);
    expect(kasse().schublade).toBe(false);
    // Sent after false was stored: a default of true filled in for the absent field would show
    // here.
    expect((await fragen('PUT', `/api/v1/registers/${KASSE_1}`, satz())).status).toBe(200);
    expect(kasse().schublade).toBe(false);
    expect((await fragen('PUT', `/api/v1/registers/${KASSE_1}`, satz({ schublade: true }))).status).toBe(200);
    expect(kasse().schublade).toBe(true);
    expect(await anlegen('SB 2', false)).toMatchObject({ status: 201, data: { name: 'SB 2', schublade: false } });
  });

  it('books no pay-in or pay-out on a register without a drawer, naming it', async () => {
    // The sample shop already has a session on this register, so none is opened here.
    const sitzung = (await fragen('GET', `/api/v1/sessions/current?registerId=${KASSE_1}`)).data.id;
    const status = async () => (await fragen('GET', `/api/v1/sessions/${sitzung}/status`)).data;
    const einlage = { art: 'Einlage', betrag: 20, grund: 'Wechselgeld' };
    // Compared as a difference, so the test does not depend on the sample session's opening
    // amount.
    const vorher = (await status()).soll;
    // The drawer is taken away while the session exists, so the refusal depends on the register as
    // it stands at the time of the movement.
    await fragen('PUT', `/api/v1/registers/${KASSE_1}`, satz({ schublade: false }));
    for (const art of ['Einlage', 'Entnahme']) {
      const r = await fragen('POST', `/api/v1/sessions/${sitzung}/movement`, { ...einlage, art });
      expect(r).toMatchObject({
        status: 422,
        data: {
          fehler: `${kasse().name} hat keine Kassenlade — Einlagen und Entnahmen gehen nur an einer Kasse mit Lade.`,
        },
      });
    }
    // Neither refused movement has touched the cash the session expects.
    expect((await status()).soll).toBe(vorher);
    await fragen('PUT', `/api/v1/registers/${KASSE_1}`, satz({ schublade: true }));
    // The very pay-in refused above goes through once the drawer is back, and raises the expected
    // cash by its 20.
    expect((await fragen('POST', `/api/v1/sessions/${sitzung}/movement`, einlage)).status).toBe(204);
    expect((await status()).soll).toBe(vorher + 20);
  });
});
