// @vitest-environment node
// The media library's rules and the stand-in's library: which files an upload takes, how keywords
// read, and that a picture answers without a sign-in only while something shown publicly names it.
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server/standin/index.js';
import { KASSE_1 } from '../server/standin/kassendaten.js';
import { dateiAbweisung, fuersDisplay, schlagworte } from '../web/shared/medien.js';

/**
 * Content that fits image/png, so an upload is not refused for its bytes unless a test replaces
 * them.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAMAAAACCAIAAAASFvFNAAAAD0lEQVR4nGNgyL0ARXAWAEWAB29EL9KhAAAAAElFTkSuQmCC';
const GROSS = 'Die Datei ist größer als 2 MB. Bitte vorher verkleinern.';

describe('the shared rules', () => {
  it.each([
    ['image/png', 2_097_152, null],
    ['image/png', 2_097_153, GROSS],
    ['IMAGE/JPEG', 10, null],
    ['image/webp', 10, null],
    ['image/gif', 10, null],
    ['video/mp4', 10, null],
    ['image/svg+xml', 10, 'nur'],
    ['image/bmp', 10, 'nur'],
    ['', 10, 'nur'],
  ])('%s of %s bytes', (type, size, abweisung) => {
    // The limit is inclusive: 2 * 1024 * 1024 = 2097152 bytes pass and one more is refused. The
    // type is compared without regard to case, and an empty type is refused like an unknown one.
    const satz = dateiAbweisung({ type, size });
    if (abweisung === null) expect(satz).toBeNull();
    else expect(satz).toContain(abweisung);
  });

  it('reads keywords from the ; text or a list and counts only the keyword "display" itself', () => {
    // Splitting gives four parts, two of them blank; those are dropped and the others trimmed.
    expect(schlagworte(' display;;werbung ; ')).toEqual(['display', 'werbung']);
    expect(schlagworte(['a', 3, ' b '])).toEqual(['a', 'b']);
    expect(schlagworte(null)).toEqual([]);
    // Case does not matter, but the whole keyword has to match, so "nodisplay" and "displays" do
    // not count. An item without tags is simply not for the display.
    expect([{ tags: 'Display;x' }, { tags: 'nodisplay' }, { tags: 'displays' }, {}].map(fuersDisplay)).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});

describe('the stand-in library', () => {
  let standin: Standin;
  let token: string;
  // Requests go straight into the app without a network port. With angemeldet false the session
  // header is left out altogether, which is how a guest's device asks.
  const fragen = (method: string, pfad: string, body?: unknown, angemeldet = true) =>
    standin.app.fetch(
      new Request(`http://standin${pfad}`, {
        method,
        headers: { 'Content-Type': 'application/json', ...(angemeldet ? { 'X-Zelvora-Session': token } : {}) },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
  // The given fields are spread last, so a test names just what differs from a valid upload.
  const hochladen = async (body: Record<string, unknown>) => {
    const r = await fragen('POST', '/api/v1/media', { name: 'x.png', contentType: 'image/png', data: PNG, ...body });
    return { status: r.status, data: await r.json() };
  };

  beforeEach(() => {
    standin = createStandin({ medien: [] });
    token = standin.benutzerAnmelden('chefin');
  });

  it('takes a data address or bare base64, keeps keywords as one text and null for none', async () => {
    const a = await hochladen({ data: `data:image/png;base64,${PNG}`, width: 3, height: 2, tags: 'display;;werbung' });
    expect(a.status).toBe(201);
    // The size counts the decoded bytes, not the longer base64 text, and the blank keyword between
    // the two semicolons is gone.
    expect(a.data).toMatchObject({
      kind: 'Bild',
      width: 3,
      height: 2,
      sizeBytes: Buffer.from(PNG, 'base64').length,
      tags: 'display;werbung',
    });
    const b = await hochladen({ tags: null });
    expect(b.data.tags).toBeNull();
    const liste = await (await fragen('GET', '/api/v1/media')).json();
    // The list keeps the order of the uploads, and each address is built from the item's id.
    expect(liste.map((m: { url: string }) => m.url)).toEqual(
      [a.data.id, b.data.id].map((id) => `/api/v1/media/${id}/content`),
    );
  });

  it('refuses an SVG, a type it does not take, and content that is not what its type says', async () => {
    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>').toString('base64');
    expect((await hochladen({ contentType: 'image/svg+xml', data: svg })).status).toBe(415);
    expect((await hochladen({ contentType: 'text/html', data: svg })).status).toBe(415);
    // The type is allowed here, so this refusal comes from comparing the bytes with it.
    expect((await hochladen({ contentType: 'image/png', data: svg })).data.fehler).toBe(
      'Der Inhalt der Datei passt nicht zu ihrem Typ.',
    );
    // The padding follows a real PNG, so the content still begins as its type says and the size is
    // what gets it refused.
    const gross = Buffer.concat([Buffer.from(PNG, 'base64'), Buffer.alloc(2_097_153)]).toString('base64');
    expect((await hochladen({ data: gross })).status).toBe(413);
    // Checked after all the refusals, so none of them may leave an item behind.
    expect(standin.laden.medien).toEqual([]);
  });

  it('stores an upload once per transaction id', async () => {
    const erste = await hochladen({ clientTransactionId: 'u1' });
    const zweite = await hochladen({ clientTransactionId: 'u1' });
    // A repeated request, as after a lost answer, gets the first item back instead of creating a
    // second one.
    expect(zweite.data.id).toBe(erste.data.id);
    expect(standin.laden.medien).toHaveLength(1);
  });

  it('answers the public picture only while something shown publicly names the item', async () => {
    const { data } = await hochladen({});
    // A function, so that each call asks again while the group's picture changes in between.
    const oeffentlich = () => fragen('GET', `/api/v1/kartenbild/${data.id}`, undefined, false);
    expect((await oeffentlich()).status).toBe(404);
    expect((await fragen('GET', `/api/v1/media/${data.id}/content`, undefined, false)).status).toBe(401);

    // The group names the picture by its bare id; the layout and the logo in the next test use a
    // full address.
    standin.laden.gruppen.push({ id: 'g-neu', name: 'Neu', bild: data.id });
    const r = await oeffentlich();
    expect([r.status, r.headers.get('content-type'), r.headers.get('x-content-type-options')]).toEqual([
      200,
      'image/png',
      'nosniff',
    ]);
    expect(r.headers.get('content-security-policy')).toContain('sandbox');
    // Referenced, it cannot be deleted; once the group lets go, it can, and its address is gone.
    expect((await fragen('DELETE', `/api/v1/media/${data.id}`)).status).toBe(409);
    // Takes off the group pushed above, which works because nothing was added after it.
    standin.laden.gruppen.pop();
    // The picture is withdrawn at once, so whether it is public has to be decided per request and
    // not remembered from the earlier 200.
    expect((await oeffentlich()).status).toBe(404);
    expect((await fragen('DELETE', `/api/v1/media/${data.id}`)).status).toBe(204);
    expect((await fragen('GET', `/api/v1/media/${data.id}/content`)).status).toBe(404);
    // An id the library never held is no picture either.
    expect(
      (await fragen('GET', '/api/v1/kartenbild/0b5f6a1e-0000-4000-8000-00000000ffff', undefined, false)).status,
    ).toBe(404);
  });

  it.each([
    [
      'a till layout',
      (s: Standin, id: string) => s.laden.layouts.push({ id: 'l1', json: { bildUrl: `/api/v1/kartenbild/${id}` } }),
    ],
    [
      'the company logo',
      (s: Standin, id: string) => Object.assign(s.laden.firma, { logoUrl: `/api/v1/kartenbild/${id}` }),
    ],
    ['the menu', (s: Standin, id: string) => Object.assign(s.laden.karte.gruppen[0], { bild: id.toUpperCase() })],
  ])('makes a picture public once %s names it', async (_quelle, nennen) => {
    const { data } = await hochladen({});
    // The reference may sit deep inside a layout, be an address or a bare id, and be written in
    // capitals; each of these forms has to be found.
    nennen(standin, data.id);
    expect((await fragen('GET', `/api/v1/kartenbild/${data.id}`, undefined, false)).status).toBe(200);
  });

  it('runs an item tagged "display" in the advert loop, publicly', async () => {
    const { data } = await hochladen({ tags: 'werbung;display' });
    // A decoy whose keyword merely contains "display"; the exact list compared below would show it
    // if it slipped in.
    await hochladen({ tags: 'nodisplay' });
    const setup = await (await fragen('GET', `/api/v1/display/${KASSE_1}/setup`, undefined, false)).json();
    expect(setup.werbung).toEqual([{ url: `/api/v1/kartenbild/${data.id}`, kind: 'Bild' }]);
    // No group, layout or logo names this picture; its place in the advert loop is enough to make
    // it public.
    expect((await fragen('GET', `/api/v1/kartenbild/${data.id}`, undefined, false)).status).toBe(200);
  });
});
