// @vitest-environment node
// The stand-in's layout records: one store for all six kinds, which the tills' active layout reads
// too, with lists, the single read, whole saves, creation once per client transaction id, the
// refusals, and faults through the one injector.
import { describe, expect, it } from 'vitest';
import { createStandin } from '../../server/standin/index.js';
import { KASSE_1, KASSE_2, type SeedWahl } from '../../server/standin/seed.js';

const CHEFIN = {
  id: 'u1',
  username: 'chefin',
  passwort: 'x',
  displayName: 'C',
  rolle: '',
  rechte: ['layout.manage'],
  mustChangePassword: false,
};
const LAGER = { ...CHEFIN, id: 'u2', username: 'lager', rechte: ['stock.read'] };

const BON = { id: 'r1', name: 'Bon', kind: 'Receipt', json: { kopf: 'Hallo' }, isDefault: true, registerId: null };
/**
 * This record carries its kind in art and has no kind, so a list that answers with one of the two
 * names must convert records from either form.
 */
const RECHNUNG = { id: 'r2', name: 'Rechnung A4', art: 'Receipt', json: {}, isDefault: false, registerId: null };
const MAIL = { id: 'm1', name: 'Beleg-Mail', kind: 'Belegmail', json: {}, isDefault: true, registerId: null };

function aufbau(seed: SeedWahl = {}) {
  const s = createStandin({ benutzer: [CHEFIN, LAGER], layouts: [BON, RECHNUNG, MAIL], ...seed });
  // wer must be null for a request without sign-in, since undefined would fall back to chefin. A
  // call with a user signs that user in anew.
  const rufen = async (method: string, pfad: string, body?: unknown, wer: string | null = 'chefin') => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (wer) headers['X-Zelvora-Session'] = s.benutzerAnmelden(wer);
    const r = await s.app.request(pfad, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await r.text();
    return { status: r.status, data: text ? JSON.parse(text) : null };
  };
  // The till sends a cashier's token in its own header, not the back-office session. r.json() also
  // runs on the 404 answers, so those must carry JSON too.
  const aktiv = async (kasse?: string) => {
    const token = s.kassiererAnmelden('1');
    const r = await s.app.request(`/api/v1/layouts/active/Pos${kasse ? `?registerId=${kasse}` : ''}`, {
      headers: { 'X-Zelvora-Geraet': token },
    });
    return { status: r.status, data: await r.json() };
  };
  return { s, rufen, aktiv };
}

const STANDARD_ID = '0b5f6a1e-0000-4000-8000-000000000601';
/**
 * A complete body for a save, as one that lacks a field is refused. eigenesFeld sits inside the
 * document so that the comparison after saving also shows that an extra key in it survives.
 */
const felder = (mehr: Record<string, unknown> = {}) => ({
  name: 'Standard',
  kind: 'Pos',
  json: { raster: { spalten: 3 }, eigenesFeld: 1 },
  isDefault: true,
  registerId: null,
  ...mehr,
});

describe('the layout lists', () => {
  it('lists the records of one kind without their documents, the seeded till layouts first', async () => {
    const eigen = { id: 'k2', name: 'Theke', json: { seiten: [] } };
    const { rufen } = aufbau({ kassenlayouts: { [KASSE_2]: eigen } });
    const pos = await rufen('GET', '/api/v1/layouts?kind=Pos');
    // The layout filed under KASSE_2 in the seed gets its kind and registerId from the store,
    // while isDefault, which it did not give, stays absent from the answer.
    expect(pos.data).toEqual([
      { id: STANDARD_ID, name: 'Standard', kind: 'Pos', isDefault: true, registerId: null },
      { id: 'k2', name: 'Theke', kind: 'Pos', registerId: KASSE_2 },
    ]);
    // A record that gives its kind as `art` is of that kind too.
    expect((await rufen('GET', '/api/v1/layouts?kind=Receipt')).data.map((l: { id: string }) => l.id)).toEqual([
      'r1',
      'r2',
    ]);
    expect((await rufen('GET', '/api/v1/layouts?kind=Karte')).data).toEqual([]);
  });

  // layoutliste picks the shape of the unfiltered answer, and eintraege unwraps it so that one
  // test body can check both. With r2 seeded under art and the other two under kind, each row
  // needs a conversion.
  it.each([
    ['bare, with kind', {}, (d: unknown) => d as Record<string, unknown>[], 'kind'],
    ['under layouts, with art', { unter: true, art: true }, (d: unknown) => (d as { layouts: [] }).layouts, 'art'],
  ])('gives the unfiltered list %s', async (_, layoutliste, eintraege, feld) => {
    const { rufen } = aufbau({ layoutliste });
    const liste = eintraege((await rufen('GET', '/api/v1/layouts')).data);
    expect(liste.map((l) => [l.id, l[feld]])).toEqual([
      [STANDARD_ID, 'Pos'],
      ['r1', 'Receipt'],
      ['r2', 'Receipt'],
      ['m1', 'Belegmail'],
    ]);
    expect(liste.some((l) => 'json' in l)).toBe(false);
    expect(liste.some((l) => (feld === 'art' ? 'kind' : 'art') in l)).toBe(false);
  });

  it('has no till layout when the seed has none, and the tills then get none', async () => {
    const { rufen, aktiv } = aufbau({ layout: null });
    expect((await rufen('GET', '/api/v1/layouts?kind=Pos')).data).toEqual([]);
    expect((await aktiv()).status).toBe(404);
  });
});

describe('reading and saving a layout record', () => {
  it('reads a record with its document, also one without', async () => {
    const { rufen } = aufbau({ layout: { id: 'leer', name: 'Leer', kind: 'Pos', isDefault: true, registerId: null } });
    expect((await rufen('GET', '/api/v1/layouts/r1')).data).toEqual(BON);
    const leer = await rufen('GET', '/api/v1/layouts/leer');
    expect(leer.status).toBe(200);
    expect(leer.data).not.toHaveProperty('json');
  });

  it('replaces the record whole, keeps its id, and the tills read the saved layout', async () => {
    const { s, rufen, aktiv } = aufbau();
    const antwort = await rufen('PUT', `/api/v1/layouts/${STANDARD_ID}`, felder({ name: 'Neu' }));
    expect(antwort.status).toBe(200);
    const gelesen = await rufen('GET', `/api/v1/layouts/${STANDARD_ID}`);
    // The body has no id, so the one expected here comes from the path. The record is then
    // compared as the designer, the till and the seed option see it, which shows that they share
    // one store.
    expect(gelesen.data).toEqual({ id: STANDARD_ID, ...felder({ name: 'Neu' }) });
    expect((await aktiv()).data).toEqual(gelesen.data);
    expect(s.laden.layout).toEqual(gelesen.data);
  });

  it('creates a record once per client transaction id; a register copy is what that register reads', async () => {
    const { s, rufen, aktiv } = aufbau();
    const body = {
      ...felder({ name: 'Standard — Kasse 2', isDefault: false, registerId: KASSE_2 }),
      clientTransactionId: 'v1',
    };
    const erst = await rufen('POST', '/api/v1/layouts', body);
    // The body is sent twice with the same transaction id. Both answers must give the same record,
    // the store may gain one copy, and the transaction id itself must not end up in the layout.
    const nochmal = await rufen('POST', '/api/v1/layouts', body);
    expect(erst.status).toBe(201);
    expect(nochmal.data).toEqual(erst.data);
    expect(erst.data).not.toHaveProperty('clientTransactionId');
    expect(s.laden.layouts.filter((l) => l.registerId === KASSE_2)).toHaveLength(1);
    expect((await aktiv(KASSE_2)).data.id).toBe(erst.data.id);
    expect((await aktiv(KASSE_1)).data.id).toBe(STANDARD_ID);
    // toBe asks for the same object, not an equal one: a change made through kassenlayouts has to
    // reach the record in layouts.
    expect(s.laden.kassenlayouts[KASSE_2]).toBe(s.laden.layouts.find((l) => l.id === erst.data.id));
  });

  // Apart from the row lacking fields, a refused request differs from a valid one in a single
  // point, so the sentence shows which rule refused it. Karte in the row that changes the kind is
  // a known kind, or the answer would be that the kind does not exist. An array and null both have
  // typeof object, so a plain type check would let those two documents through.
  it.each([
    ['without sign-in', 'PUT', `/api/v1/layouts/${STANDARD_ID}`, felder(), null, 401, 'Nicht angemeldet.'],
    [
      'without the right',
      'PUT',
      `/api/v1/layouts/${STANDARD_ID}`,
      felder(),
      'lager',
      403,
      'Keine Berechtigung, Layouts zu ändern.',
    ],
    [
      'without the right',
      'POST',
      '/api/v1/layouts',
      { ...felder(), clientTransactionId: 'x' },
      'lager',
      403,
      'Keine Berechtigung, Layouts zu ändern.',
    ],
    [
      'of an unknown record',
      'PUT',
      '/api/v1/layouts/gibtsnicht',
      felder(),
      'chefin',
      404,
      'Dieses Layout gibt es nicht.',
    ],
    [
      'lacking fields',
      'PUT',
      `/api/v1/layouts/${STANDARD_ID}`,
      { name: 'X', kind: 'Pos', json: {} },
      'chefin',
      400,
      'Im Layout fehlen Felder: isDefault, registerId.',
    ],
    [
      'without a name',
      'PUT',
      `/api/v1/layouts/${STANDARD_ID}`,
      felder({ name: ' ' }),
      'chefin',
      400,
      'Ein Name ist nötig.',
    ],
    [
      'of an unknown kind',
      'POST',
      '/api/v1/layouts',
      { ...felder({ kind: 'Plakat' }), clientTransactionId: 'x' },
      'chefin',
      400,
      'Diese Art von Layout gibt es nicht.',
    ],
    [
      'changing the kind',
      'PUT',
      `/api/v1/layouts/${STANDARD_ID}`,
      felder({ kind: 'Karte' }),
      'chefin',
      400,
      'Die Art eines Layouts lässt sich nicht ändern.',
    ],
    [
      'with a list as document',
      'PUT',
      `/api/v1/layouts/${STANDARD_ID}`,
      felder({ json: [] }),
      'chefin',
      400,
      'Das Layout braucht ein Dokument.',
    ],
    [
      'without a document',
      'PUT',
      `/api/v1/layouts/${STANDARD_ID}`,
      felder({ json: null }),
      'chefin',
      400,
      'Das Layout braucht ein Dokument.',
    ],
    [
      'with a flag as text',
      'PUT',
      `/api/v1/layouts/${STANDARD_ID}`,
      felder({ isDefault: 'ja' }),
      'chefin',
      400,
      'Ob das Layout die Vorgabe ist, muss ja oder nein sein.',
    ],
    [
      'for an unknown register',
      'PUT',
      `/api/v1/layouts/${STANDARD_ID}`,
      felder({ registerId: 'kasse-x' }),
      'chefin',
      400,
      'Diese Kasse gibt es nicht.',
    ],
    ['without a transaction id', 'POST', '/api/v1/layouts', felder(), 'chefin', 400, 'Die Transaktionsnummer fehlt.'],
  ])('refuses a write %s and changes nothing', async (_, method, pfad, body, wer, status, satz) => {
    const { s, rufen } = aufbau();
    // A deep copy is needed: comparing the list with itself would pass even if a refused write had
    // changed a record in place.
    const vorher = structuredClone(s.laden.layouts);
    const antwort = await rufen(method, pfad, body, wer);
    expect(antwort).toEqual({ status, data: { fehler: satz } });
    expect(s.laden.layouts).toEqual(vorher);
  });

  it.each([
    ['the list', '/api/v1/layouts?kind=Pos'],
    ['the unfiltered list', '/api/v1/layouts'],
    ['a record', '/api/v1/layouts/r1'],
  ])('reads %s only for a back-office user who designs layouts', async (_, pfad) => {
    const { rufen } = aufbau();
    expect((await rufen('GET', pfad, undefined, null)).status).toBe(401);
    expect((await rufen('GET', pfad, undefined, 'lager')).status).toBe(403);
    expect((await rufen('GET', pfad, undefined, 'chefin')).status).toBe(200);
  });
});

describe('the seed options of the till layouts', () => {
  it('stay views of the store: what a test sets there, the tills and the designer read', async () => {
    const { s, rufen, aktiv } = aufbau();
    // The object assigned has no kind, registerId or isDefault; the answer has them as Pos, null
    // and true. The new layout takes the place of the seeded one instead of joining it in the
    // list.
    s.laden.layout = { id: 'neu', name: 'Test', json: { seiten: [] } };
    expect((await aktiv()).data).toEqual({
      id: 'neu',
      name: 'Test',
      kind: 'Pos',
      registerId: null,
      isDefault: true,
      json: { seiten: [] },
    });
    expect((await rufen('GET', '/api/v1/layouts?kind=Pos')).data.map((l: { id: string }) => l.id)).toEqual(['neu']);

    // A copy of the default filed under a register belongs to that register only.
    s.laden.kassenlayouts[KASSE_2] = { ...structuredClone(s.laden.layout), name: 'Theke' };
    // The copy has the same id as the default, so the two cannot be told apart by id. What counts
    // is the key it is filed under, from which registerId must follow.
    expect((await aktiv(KASSE_2)).data).toMatchObject({ name: 'Theke', registerId: KASSE_2 });
    expect((await aktiv()).data.name).toBe('Test');
    expect(Object.keys(s.laden.kassenlayouts)).toEqual([KASSE_2]);

    s.laden.layout = null;
    // Clearing the default leaves the register's layout in place, and that layout does not step in
    // for a till that names no register.
    expect((await aktiv()).status).toBe(404);
    expect((await aktiv(KASSE_2)).status).toBe(200);
  });

  it('keeps a document that a test changes in place', async () => {
    const { s, aktiv } = aufbau();
    // Nothing is assigned to laden.layout itself here, so the change is seen just because reading
    // it hands out the stored object; a copy would lose it.
    (s.laden.layout as { json: Record<string, unknown> }).json.raster = { spalten: 2, zeilen: 2 };
    expect((await aktiv()).data.json.raster).toEqual({ spalten: 2, zeilen: 2 });
  });
});

describe('faults of the layout requests', () => {
  it('fails and slows reads and writes through the one fault injector', async () => {
    const { s, rufen } = aufbau();
    // mal: 1 uses a fault up with one matching request. This one merely delays, so the read still
    // answers 200.
    s.stoeren('GET', /^\/api\/v1\/layouts\/r1$/, { verzoegerungMs: 60, mal: 1 });
    s.stoeren('PUT', `/api/v1/layouts/${STANDARD_ID}`, { status: 500, mal: 1 });
    const start = Date.now();
    expect((await rufen('GET', '/api/v1/layouts/r1')).status).toBe(200);
    expect(Date.now() - start).toBeGreaterThanOrEqual(55);
    expect((await rufen('PUT', `/api/v1/layouts/${STANDARD_ID}`, felder({ name: 'Neu' }))).status).toBe(500);
    // The failed save must not have reached the store. The same request then succeeds, because the
    // fault has been used up.
    expect(s.laden.layout?.name).toBe('Standard');
    expect((await rufen('PUT', `/api/v1/layouts/${STANDARD_ID}`, felder({ name: 'Neu' }))).status).toBe(200);
    expect(s.laden.layout?.name).toBe('Neu');
  });
});
