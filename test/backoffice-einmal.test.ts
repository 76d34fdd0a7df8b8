// Removals and changes a lost answer must not call failed: a retry that finds the record gone is
// the first press's success, and a change pressed again goes under the id of the first.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server/standin/index.js';
import { FAHRER_TOBIAS } from '../server/standin/gastraum.js';
import { einmalAendern, einmalEntfernen } from '../web/backoffice/seitenkit/einmal.js';
import { api } from '../web/shared/core.js';

let standin: Standin;
const echtesFetch = globalThis.fetch;
const basisVorher = api.base;
const TISCH_3 = '/api/v1/gastro/tische/0b5f6a1e-0000-4000-a000-000000000003';

/** The stand-in answers in this process; `verlieren` drops the answer of the next request. */
let verlieren = false;
beforeEach(() => {
  standin = createStandin({ gastro: true });
  localStorage.setItem('zelvora.session', standin.benutzerAnmelden('chefin'));
  api.base = 'http://standin';
  globalThis.fetch = (async (eingabe: RequestInfo | URL, init?: RequestInit) => {
    const { signal: _, ...rest } = init ?? {};
    const antwort = await standin.app.fetch(new Request(String(eingabe), rest));
    if (!verlieren) return antwort;
    verlieren = false;
    throw new TypeError('Failed to fetch');
  }) as typeof fetch;
});
afterEach(() => {
  globalThis.fetch = echtesFetch;
  api.base = basisVorher;
  localStorage.clear();
});

describe('a removal', () => {
  it('whose answer was lost counts as done when the retry finds the record gone', async () => {
    verlieren = true;
    await expect(einmalEntfernen(TISCH_3)).rejects.toBeInstanceOf(Error);
    await expect(einmalEntfernen(TISCH_3)).resolves.toBeNull();
    // Answered once, a further "not found" is a refusal again.
    await expect(einmalEntfernen(TISCH_3)).rejects.toMatchObject({ status: 404 });
  });

  it('of a record that never was stays refused', async () => {
    await expect(einmalEntfernen('/api/v1/gastro/tische/0b5f6a1e-0000-4000-a000-000000000099')).rejects.toMatchObject({
      status: 404,
    });
  });
});

describe('a change', () => {
  const ABRECHNEN = `/api/v1/gastro/fahrer/${FAHRER_TOBIAS}/abrechnen`;
  const ids = () =>
    standin.anfragen
      .filter((a) => a.path === ABRECHNEN)
      .map((a) => (a.body as { clientTransactionId: string }).clientTransactionId);
  const bargeld = (betrag: number) => {
    const f = standin.laden.gastraum.fahrer.find((x) => x.id === FAHRER_TOBIAS);
    if (f) f.bargeld = betrag;
  };

  it('whose answer was lost goes again under its id and gets the first answer', async () => {
    bargeld(20);
    verlieren = true;
    await expect(einmalAendern(ABRECHNEN, {})).rejects.toBeInstanceOf(Error);
    await expect(einmalAendern(ABRECHNEN, {})).resolves.toMatchObject({ abgerechnet: 20 });
    expect(new Set(ids()).size).toBe(1);
    // Answered, the next one is another change under an id of its own, and refused as such.
    await expect(einmalAendern(ABRECHNEN, {})).rejects.toMatchObject({ status: 422 });
    expect(new Set(ids()).size).toBe(2);
  });

  it('refused after a send without an answer resolves with null: that send took effect', async () => {
    bargeld(20);
    verlieren = true;
    await expect(einmalAendern(ABRECHNEN, {})).rejects.toBeInstanceOf(Error);
    // A server that forgot the id: the cash is gone, and it says there is nothing to settle.
    standin.stoeren('POST', ABRECHNEN, { status: 422, body: { fehler: 'Es ist kein Bargeld abzurechnen.' }, mal: 1 });
    await expect(einmalAendern(ABRECHNEN, {})).resolves.toBeNull();
  });
});
