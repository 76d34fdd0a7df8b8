// @vitest-environment node
// The stand-in's resources the back-office shell reads at start and on the overview: the branches
// with their country codes and the due register notifications, with their refusals.
import { describe, expect, it } from 'vitest';
import { createStandin } from '../../server/standin/index.js';
import type { SeedWahl } from '../../server/standin/seed.js';

/**
 * Builds a shop with an administrator and a user who holds nothing but stock.read. The seed is
 * spread last, so a test can add to these defaults or replace them, the users included.
 */
function aufbau(seed: SeedWahl = {}) {
  const s = createStandin({
    benutzer: [
      {
        id: 'u1',
        username: 'chefin',
        passwort: 'x',
        displayName: 'C',
        rolle: '',
        rechte: ['admin'],
        mustChangePassword: false,
      },
      {
        id: 'u2',
        username: 'lager',
        passwort: 'x',
        displayName: 'L',
        rolle: '',
        rechte: ['stock.read'],
        mustChangePassword: false,
      },
    ],
    ...seed,
  });
  // Signs the named user in anew for each call. Without a name no session header is sent, which is
  // how the 401 cases are made.
  const rufen = async (pfad: string, wer?: string) => {
    const headers: Record<string, string> = wer ? { 'X-Zelvora-Session': s.benutzerAnmelden(wer) } : {};
    const r = await s.app.request(pfad, { headers });
    return { status: r.status, data: await r.json() };
  };
  return { s, rufen };
}

describe('GET /api/v1/stores', () => {
  it('lists the branches with their country code as entered, and none where it is missing', async () => {
    const { rufen } = aufbau({
      filialen: [
        { id: 'a', name: 'Wien', land: 'at', stadt: 'Wien' },
        { id: 'b', name: 'Ohne', land: '', stadt: 'X' },
      ],
    });
    // Asked as the user with stock.read alone, so the list does not depend on administrator
    // rights.
    const { status, data } = await rufen('/api/v1/stores', 'lager');
    expect(status).toBe(200);
    // The code "at" comes back in lower case, unchanged. The empty one leaves countryCode out of
    // the answer altogether, not as an empty string.
    expect(data).toEqual([
      { id: 'a', name: 'Wien', city: 'Wien', countryCode: 'at' },
      { id: 'b', name: 'Ohne', city: 'X' },
    ]);
  });

  it('refuses a request without sign-in', async () => {
    expect(await aufbau().rufen('/api/v1/stores')).toEqual({ status: 401, data: { fehler: 'Nicht angemeldet.' } });
  });
});

describe('GET /api/v1/kassenmeldung/faellig', () => {
  it('answers the seeded figures, without resttage when no deadline is set', async () => {
    const mit = aufbau({ kassenmeldung: { offen: 1, ueberfaellig: 0, resttage: 5 } });
    expect((await mit.rufen('/api/v1/kassenmeldung/faellig', 'chefin')).data).toEqual({
      offen: 1,
      ueberfaellig: 0,
      resttage: 5,
    });
    // A deadline of null drops the key from the answer, while the zero in offen stays: 0 is a
    // figure, null is none.
    const ohne = aufbau({ kassenmeldung: { offen: 0, ueberfaellig: 2, resttage: null } });
    expect((await ohne.rufen('/api/v1/kassenmeldung/faellig', 'chefin')).data).toEqual({ offen: 0, ueberfaellig: 2 });
  });

  // No sign-in gives 401; a signed-in user without the right gives 403.
  it.each([
    [undefined, 401],
    ['lager', 403],
  ])('refuses %s with %i', async (wer, status) => {
    expect((await aufbau().rufen('/api/v1/kassenmeldung/faellig', wer)).status).toBe(status);
  });
});
