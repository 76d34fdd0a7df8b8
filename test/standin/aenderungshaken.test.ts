// @vitest-environment node
// The change log's one write hook: every successful write of master data or settings leaves an
// entry with the record before and after, secrets masked; a refused write and a read leave none.
import { beforeEach, describe, expect, it } from 'vitest';
import { MASKE } from '../../server/standin/aenderungsdaten.js';
import { createStandin, type Standin } from '../../server/standin/index.js';
import { KASSE_1 } from '../../server/standin/seed.js';

/**
 * Replaced before each test by the beforeEach of the whole file, so the log starts from the seed
 * again and the token belongs to the current instance.
 */
let standin: Standin;
let token: string;

/**
 * Returns the status alone, since the tests read the log straight from the shop. The body is left
 * out when undefined, because a GET request must not carry one.
 */
async function senden(method: string, pfad: string, body?: unknown) {
  const r = await standin.app.request(pfad, {
    method,
    headers: { 'Content-Type': 'application/json', 'X-Zelvora-Session': token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return r.status;
}

/**
 * Returns the entries that tun added. The log runs newest first, so they stand at the front: with
 * 40 entries before and 42 after, slice(0, 2) gives the two new ones. The length has to be taken
 * before tun runs, and tun has to be awaited.
 */
const neueEintraege = async (tun: () => Promise<unknown>) => {
  const vorher = standin.laden.aenderungen.length;
  await tun();
  return standin.laden.aenderungen.slice(0, standin.laden.aenderungen.length - vorher);
};
/**
 * An entry keeps its record before and after as JSON text. Null or empty text gives undefined, so
 * reading a field of a missing side makes the test fail.
 */
const lesen = (text?: string | null) => (text ? JSON.parse(text) : undefined);

beforeEach(() => {
  standin = createStandin();
  token = standin.benutzerAnmelden('chefin');
});

describe('the change log write hook', () => {
  it('records a price changed 1,29 → 1,39 with the article before and after', async () => {
    const a = standin.laden.artikel[0];
    // Changes the shop's record directly, past the write hook, so the starting price is known and
    // leaves no entry of its own.
    a.priceGross = 1.29;
    // Taking the first entry apart from the rest lets the test demand that exactly one was
    // written.
    const [e, ...mehr] = await neueEintraege(() =>
      senden('PUT', `/api/v1/articles/${a.id}`, { ...a, priceGross: 1.39 }),
    );
    expect(mehr).toEqual([]);
    expect(e).toMatchObject({
      entityName: 'Artikel',
      aktion: 'Geändert',
      entityLabel: a.name,
      userName: 'Katrin Vogel',
    });
    expect(lesen(e.before).priceGross).toBe(1.29);
    expect(lesen(e.after).priceGross).toBe(1.39);
  });

  it.each([
    [
      'a payment method created',
      'POST',
      '/api/v1/payment-methods',
      { name: 'Gutschein extern', type: 'Sonstige' },
      'Zahlungsart',
      'Angelegt',
    ],
    ['a register renamed', 'PUT', `/api/v1/registers/${KASSE_1}`, null, 'Kasse', 'Geändert'],
    [
      'a consent text in a new version',
      'POST',
      '/api/v1/consent-templates',
      { name: 'SMS', text: 'Ja, per SMS.', version: 'v9', purpose: 'Werbung' },
      'Einwilligungstext',
      'Angelegt',
    ],
    ['the company record', 'PUT', '/api/v1/company', null, 'Firma', 'Geändert'],
    [
      'the cash payment limit',
      'PUT',
      '/api/v1/nachschau/barzahlungsgrenze',
      { hoechstbetrag: 5000, giltAb: '2027-01-01' },
      'Einstellung',
      'Geändert',
    ],
    [
      'a settings page of its own',
      'PUT',
      '/api/v1/termine/einstellungen',
      { pufferMinuten: 15 },
      'Einstellung',
      'Geändert',
    ],
  ])('records %s', async (_fall, method, pfad, body, bereich, aktion) => {
    // The register and company rows send the current record with a changed name. A path with
    // "registers" gets the register, the other null row gets the company.
    const kasse = standin.laden.kassen.find((k) => k.id === KASSE_1);
    const inhalt =
      body ??
      (pfad.includes('registers') ? { ...kasse, name: 'Kasse vorn' } : { ...standin.laden.firma, name: 'Neu GmbH' });
    // The status is checked inside the measured call, so a refused write shows up as such and not
    // as a missing entry.
    const eintraege = await neueEintraege(async () => expect(await senden(method, pfad, inhalt)).toBeLessThan(300));
    // Asks that the expected entry is among the new ones, not that it is alone.
    expect(eintraege.map((e) => [e.entityName, e.aktion])).toContainEqual([bereich, aktion]);
    const e = eintraege.find((x) => x.entityName === bereich);
    expect(e?.after).toBeTruthy();
    // Before and after are compared for changes only; for a created record the test asks just for
    // the state after.
    if (aktion === 'Geändert') expect(e?.before).not.toBe(e?.after);
  });

  it('masks secrets of the fiscal configuration and of runtime settings', async () => {
    const fiskal = await neueEintraege(() =>
      senden('PUT', '/api/v1/fiskal/einstellungen', {
        aktiv: true,
        anbieter: 'fiskaly',
        adresse: '',
        profil: 'DE',
        apiKey: 'geheimer-schluessel-123',
        apiSecret: 'noch-geheimer-456',
      }),
    );
    const laufzeit = await neueEintraege(() =>
      senden('PUT', '/api/v1/admin/settings', { key: 'Adyen:ApiKey', value: 'neuer-adyen-schluessel' }),
    );
    // Both lists become one text, so a secret is found in whichever field of an entry it might
    // stand.
    const alles = JSON.stringify([...fiskal, ...laufzeit]);
    expect(laufzeit).toHaveLength(1);
    // The mask has to appear as well; without this check a log that wrote no entry for the fiscal
    // settings and dropped the value of the other would pass.
    expect(alles).toContain(MASKE);
    for (const geheim of ['geheimer-schluessel-123', 'noch-geheimer-456', 'neuer-adyen-schluessel', 'AQE1hmfxKo7f3a'])
      expect(alles).not.toContain(geheim);
  });

  it('records nothing for a refused write or a read, and the read it makes itself is not in the request log', async () => {
    const a = standin.laden.artikel[0];
    // Both statuses are pinned, so the empty log comes from a refusal of the empty name and a
    // successful read, not from a missing sign-in.
    const leer = await neueEintraege(async () => {
      expect(await senden('PUT', `/api/v1/articles/${a.id}`, { ...a, name: '' })).toBe(400);
      expect(await senden('GET', '/api/v1/articles')).toBe(200);
    });
    expect(leer).toEqual([]);
    await senden('PUT', '/api/v1/termine/einstellungen', { pufferMinuten: 10 });
    // The hook needs the settings as they were before the write. The request log for this path
    // must still show the PUT alone.
    expect(standin.anfragen.filter((x) => x.path === '/api/v1/termine/einstellungen').map((x) => x.method)).toEqual([
      'PUT',
    ]);
  });
});

describe('the change log’s seal', () => {
  const pruefen = async () => {
    const r = await standin.app.request('/api/v1/compliance/audit/verify', { headers: { 'X-Zelvora-Session': token } });
    return (await r.json()) as { unversehrt: boolean; geprueft: number };
  };
  // Adds 1 to the current price, so repeated calls keep changing the article and writing entries.
  // Index 0 is the entry just written, as the log runs newest first.
  const neuerEintrag = async () => {
    const a = standin.laden.artikel[0];
    expect(await senden('PUT', `/api/v1/articles/${a.id}`, { ...a, priceGross: a.priceGross + 1 })).toBe(200);
    return standin.laden.aenderungen[0];
  };

  // Each case alters the log array directly, bypassing the write hook, and so leaves the seal as
  // it was.
  it.each<[string, () => Promise<void>]>([
    [
      'an entry written after the last check and edited before the next',
      async () => {
        (await neuerEintrag()).after = JSON.stringify({ priceGross: 0.01 });
      },
    ],
    [
      'an entry of the start edited',
      async () => {
        await neuerEintrag();
        // The last index holds the oldest entry, one that came with the seed.
        standin.laden.aenderungen[standin.laden.aenderungen.length - 1].userName = 'Jemand anderes';
      },
    ],
    [
      'an entry removed',
      async () => {
        await neuerEintrag();
        // Removes the entry behind the newest one, which was already in the log at the check
        // before, so the gap lies inside the list and not at its end.
        standin.laden.aenderungen.splice(1, 1);
      },
    ],
  ])('finds %s', async (_fall, aendern) => {
    // The first check shows the log whole beforehand, so the second result is down to the
    // alteration.
    expect(await pruefen()).toMatchObject({ unversehrt: true });
    await aendern();
    // The count follows the list as it is now, after a removal too, so it does not reveal a
    // missing entry; that is left to unversehrt.
    expect(await pruefen()).toMatchObject({ unversehrt: false, geprueft: standin.laden.aenderungen.length });
  });

  it('stays whole over entries written between checks', async () => {
    await neuerEintrag();
    expect(await pruefen()).toEqual({ unversehrt: true, geprueft: standin.laden.aenderungen.length });
    await neuerEintrag();
    await neuerEintrag();
    // Two writes without a check between them must be sealed as well as a single one.
    expect(await pruefen()).toEqual({ unversehrt: true, geprueft: standin.laden.aenderungen.length });
  });
});
