// @vitest-environment node
// The stand-in's template previews, workflow rules and custom-field writes: what the renderers
// give, which rules a test names, creation once per client transaction id, and the refusals.
import { describe, expect, it } from 'vitest';
import { createStandin } from '../../server/standin/index.js';
import { kuechenzettel } from '../../server/standin/routes/vorlagen.js';
import type { SeedWahl } from '../../server/standin/seed.js';

const CHEFIN = {
  id: 'u1',
  username: 'chefin',
  passwort: 'x',
  displayName: 'C',
  rolle: '',
  rechte: ['layout.manage', 'workflow.manage'],
  mustChangePassword: false,
};
/**
 * A valid user with an unrelated right, so that a 403 for `lager` comes from the missing right and
 * not from a failed login.
 */
const LAGER = { ...CHEFIN, id: 'u2', username: 'lager', rechte: ['stock.read'] };

/**
 * `seed` is spread after the two users and could replace them. Each request logs its user in anew,
 * so one test can switch between users by the last argument.
 */
function aufbau(seed: SeedWahl = {}) {
  const s = createStandin({ benutzer: [CHEFIN, LAGER], ...seed });
  const rufen = async (method: string, pfad: string, body?: unknown, wer = 'chefin') => {
    const r = await s.app.request(pfad, {
      method,
      headers: { 'Content-Type': 'application/json', 'X-Zelvora-Session': s.benutzerAnmelden(wer) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await r.text();
    // A successful DELETE answers 204 without a body, which JSON.parse would reject. Any other
    // answer has to be JSON, as there is no fallback to text here.
    return { status: r.status, data: text ? JSON.parse(text) : null };
  };
  return { s, rufen };
}

describe('the kitchen ticket renderer', () => {
  it('marks large lines, keeps unknown placeholders and feeds the empty lines asked for', () => {
    const text = kuechenzettel({
      breite: 20,
      trennzeichen: '=',
      grosseKopfzeile: false,
      kopfzeilen: ['{gross}PASS {tisch}', 'Hallo {unbekannt}'],
      leerzeilenUnten: 2,
    });
    const zeilen = text.split('\n');
    // {gross} turns into the mark for a large line and {tisch} into the sample table. As
    // grosseKopfzeile is false, the table line that follows the two heading lines carries no such
    // mark.
    expect(zeilen[0]).toBe('[[GROSS]]PASS Tisch 12');
    expect(zeilen[1]).toBe('Hallo {unbekannt}');
    expect(zeilen[2]).toBe('Tisch 12');
    // The separator character is repeated across the full width, here 20 times. The two empty
    // strings at the end come from the line breaks asked for with leerzeilenUnten.
    expect(zeilen).toContain('='.repeat(20));
    expect(zeilen.slice(-2)).toEqual(['', '']);
    expect(text).not.toMatch(/€|EUR/);
  });
});

describe('the receipt mail preview', () => {
  it('fills the subject at the newest receipt, and at a sample one while none is booked', async () => {
    const mit = aufbau();
    const a = await mit.rufen('POST', '/api/v1/receipts/mail-vorschau', { betreff: 'Beleg {beleg} von {firma} {x}' });
    expect(a.status).toBe(200);
    expect(a.data.beispiel).toBe(false);
    // {x} is no known placeholder and stays as typed, so a misspelt one remains visible in the
    // preview.
    expect(a.data.betreff).toBe(`Beleg ${a.data.beleg} von ${mit.s.laden.firma.name} {x}`);
    expect(mit.s.laden.firma.name).not.toBe('');
    expect(a.data.html).toMatch(/^<!doctype html>/);
    // Without a company name, the first branch's.
    mit.s.laden.firma.name = '';
    const c = await mit.rufen('POST', '/api/v1/receipts/mail-vorschau', { betreff: '{firma}' });
    expect(c.data.betreff).toBe('Hauptgeschäft Berlin');

    // An empty receipt archive forces the sample: the subject gets a made-up number while `beleg`
    // stays null, so the caller can tell that no real receipt stands behind it. The greeting sent
    // along must not reach the page as a script element.
    const ohne = aufbau({ belegarchiv: [] });
    const b = await ohne.rufen('POST', '/api/v1/receipts/mail-vorschau', {
      betreff: '{beleg}',
      anrede: '<script>x</script>',
    });
    expect(b.data).toMatchObject({ beispiel: true, betreff: 'BEISPIEL-0001', beleg: null });
    expect(b.data.html).not.toContain('<script>');
  });

  it('needs the right to manage layouts', async () => {
    const { rufen } = aufbau();
    expect((await rufen('POST', '/api/v1/receipts/mail-vorschau', {}, 'lager')).status).toBe(403);
    expect((await rufen('POST', '/api/v1/layouts/kuechenbon-vorschau', {}, 'lager')).status).toBe(403);
  });
});

describe('the workflow rules', () => {
  it('a test names the rule when its conditions hold, blocks by its action, and books nothing', async () => {
    const { s, rufen } = aufbau();
    const id = s.laden.ablaeufe[1].id;
    // Sends the whole rule back with just isActive set, because the conditions tested below have
    // to remain as seeded.
    await rufen('PUT', `/api/v1/workflows/${id}`, { ...s.laden.ablaeufe[1], isActive: true });
    // The first case meets both conditions, an amount over 10000 and payment in cash. The second
    // fails on the payment method alone; the third has too small an amount and names no method.
    const faelle: [Record<string, string>, boolean][] = [
      [{ summe: '12000', zahlart: 'bar' }, true],
      [{ summe: '12000', zahlart: 'Karte' }, false],
      [{ summe: '50' }, false],
    ];
    for (const [werte, greift] of faelle) {
      const r = await rufen('POST', `/api/v1/workflows/${id}/test`, werte);
      expect(r.data.ausgefuehrteRegeln).toEqual(greift ? ['Bargeld über 10.000 €'] : []);
      expect(r.data.blockiert).toBe(greift);
    }
    // Three tests ran and one of them matched, yet the counter stays at zero: a test does not
    // count as the rule having fired.
    expect(s.laden.ablaeufe[1].fireCount).toBe(0);
  });

  it('creates a rule once per transaction id and refuses an unknown trigger', async () => {
    const { s, rufen } = aufbau();
    const regel = {
      name: 'Neu',
      description: '',
      trigger: 'storno',
      isActive: true,
      priority: 1,
      definition: { bedingungen: [], verknuepfung: 'und', aktionen: [] },
      clientTransactionId: 't1',
    };
    const a = await rufen('POST', '/api/v1/workflows', regel);
    const b = await rufen('POST', '/api/v1/workflows', regel);
    expect(b.data.id).toBe(a.data.id);
    expect(s.laden.ablaeufe.filter((r) => r.name === 'Neu')).toHaveLength(1);
    // Carries a transaction id of its own. With 't1' the request would count as a repeat and could
    // be answered with the rule already created, without the trigger being looked at.
    const falsch = await rufen('POST', '/api/v1/workflows', { ...regel, trigger: 'nie', clientTransactionId: 't2' });
    expect(falsch).toMatchObject({ status: 422, data: { fehler: 'Diesen Auslöser gibt es nicht.' } });
    expect((await rufen('GET', '/api/v1/workflows', undefined, 'lager')).status).toBe(403);
  });
});

describe('the custom-field writes', () => {
  // Holds no clientTransactionId on purpose of reuse: each request adds its own and thereby
  // decides whether it is a repeat or a new attempt.
  const neu = { entityName: 'article', key: 'farbe_2', label: 'Farbe', type: 'Text', sortOrder: 10 };

  it('creates once per transaction id, refuses a key its entity holds, keeps the key on a change', async () => {
    const { s, rufen } = aufbau();
    const a = await rufen('POST', '/api/v1/custom-fields', { ...neu, clientTransactionId: 'c1' });
    expect(a.status).toBe(201);
    // A repeat with 'c1' leaves a single field behind. The next request sends the same key under
    // 'c2', which makes it a new field with a taken key and is refused.
    await rufen('POST', '/api/v1/custom-fields', { ...neu, clientTransactionId: 'c1' });
    expect(s.laden.freifelder.filter((f) => f.key === 'farbe_2')).toHaveLength(1);

    const doppelt = await rufen('POST', '/api/v1/custom-fields', { ...neu, clientTransactionId: 'c2' });
    expect(doppelt.status).toBe(422);
    expect(doppelt.data.fehler).toContain('farbe_2');
    // The same key on another entity is a field of its own.
    const kunde = await rufen('POST', '/api/v1/custom-fields', {
      ...neu,
      entityName: 'customer',
      clientTransactionId: 'c3',
    });
    expect(kunde.status).toBe(201);

    // The key is fixed once the field exists, so a change is refused even though no other field is
    // called 'anders'. The label may change freely.
    const umbenannt = await rufen('PUT', `/api/v1/custom-fields/${a.data.id}`, { ...a.data, key: 'anders' });
    expect(umbenannt.status).toBe(422);
    const geaendert = await rufen('PUT', `/api/v1/custom-fields/${a.data.id}`, { ...a.data, label: 'Rahmenfarbe' });
    expect(geaendert.data).toMatchObject({ key: 'farbe_2', label: 'Rahmenfarbe' });

    expect((await rufen('DELETE', `/api/v1/custom-fields/${a.data.id}`)).status).toBe(204);
    expect((await rufen('DELETE', `/api/v1/custom-fields/${a.data.id}`)).status).toBe(404);
    // The field has just been deleted, so its key is free again and the refusal can only come from
    // the missing right.
    expect((await rufen('POST', '/api/v1/custom-fields', { ...neu, clientTransactionId: 'c4' }, 'lager')).status).toBe(
      403,
    );
  });

  it('lists by entityName under the query the editors send', async () => {
    const { rufen } = aufbau();
    // The query parameter is `entity` although the field on the record is `entityName`. The exact
    // list is compared, so a field of another entity in the answer would fail the test.
    const r = await rufen('GET', '/api/v1/custom-fields?entity=customer');
    expect(r.data.map((f: { key: string }) => f.key)).toEqual(['kundenkarte', 'hobby']);
  });
});

describe('a fault aimed by query', () => {
  it('hits only the list of that kind', async () => {
    const { s, rufen } = aufbau();
    // The fault applies only where the request's own query has kind=Belegmail. Another kind, or no
    // query at all, reaches the normal route on the same path.
    s.stoeren('GET', '/api/v1/layouts', { status: 500, abfrage: { kind: 'Belegmail' } });
    expect((await rufen('GET', '/api/v1/layouts?kind=Belegmail')).status).toBe(500);
    expect((await rufen('GET', '/api/v1/layouts?kind=Receipt')).status).toBe(200);
    expect((await rufen('GET', '/api/v1/layouts')).status).toBe(200);
  });
});
