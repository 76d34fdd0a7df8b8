// Removals a lost answer must not call failed: a retry that finds the record gone is the first
// press's success.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server/standin/index.js';
import { einmalEntfernen } from '../web/backoffice/seitenkit/einmal.js';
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
