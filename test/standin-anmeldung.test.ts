// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../server/app.js';
import { createStandin } from '../server/standin/index.js';
import { istGeschuetzteSeite } from '../server/tor.js';

/**
 * Hands the request straight to the app's fetch, so no port is opened; the host only makes the
 * address absolute. The headers come after the spread of mehr and are merged, so a test that adds
 * a session header keeps the content type.
 */
function anfrage(standin: ReturnType<typeof createStandin>, method: string, pfad: string, mehr: RequestInit = {}) {
  return standin.app.fetch(
    new Request(`http://standin${pfad}`, {
      method,
      ...mehr,
      headers: { 'Content-Type': 'application/json', ...(mehr.headers as Record<string, string>) },
    }),
  );
}

/**
 * The body is typed unknown so that incomplete sign-ins can be sent too.
 */
const einloggen = (standin: ReturnType<typeof createStandin>, body: unknown) =>
  anfrage(standin, 'POST', '/api/v1/auth/login', { body: JSON.stringify(body) });

describe('login resources of the stand-in', () => {
  it('signs in with a session cookie that lasts only when asked to', async () => {
    const standin = createStandin();
    // The blanks around the name are deliberate: the sign-in must ignore them.
    const kurz = await einloggen(standin, { username: ' chefin ', password: 'zelvora-demo', angemeldetbleiben: false });
    expect(kurz.status).toBe(200);
    const { token, passwortAendern } = await kurz.json();
    expect(passwortAendern).toBe(false);
    const keks = kurz.headers.get('set-cookie') ?? '';
    expect(keks).toContain(`zelvora_sitzung=${token}`);
    expect(keks).toMatch(/HttpOnly/i);
    // A cookie without Max-Age or Expires ends with the browser session; the second sign-in below
    // asks for a lasting one and must get a lifetime in seconds.
    expect(keks).not.toMatch(/Max-Age/i);
    const lang = await einloggen(standin, { username: 'chefin', password: 'zelvora-demo', angemeldetbleiben: true });
    expect(lang.headers.get('set-cookie')).toMatch(/Max-Age=\d+/);
  });

  // A wrong password and an unknown name get the same 401, while a missing or empty name is a
  // malformed request with 400.
  it.each([
    [{ username: 'chefin', password: 'falsch' }, 401],
    [{ username: 'niemand', password: 'zelvora-demo' }, 401],
    [{ username: '', password: 'zelvora-demo' }, 400],
    [{}, 400],
  ])('refuses %j with %i and the server sentence', async (body, status) => {
    const r = await einloggen(createStandin(), body);
    expect(r.status).toBe(status);
    expect((await r.json()).fehler).toBeTruthy();
    expect(r.headers.get('set-cookie')).toBeNull();
  });

  it('replaces a start password under the rules, and then no longer asks for one', async () => {
    const standin = createStandin({
      benutzer: [
        {
          id: 'b1',
          username: 'neu',
          passwort: 'Start-1234',
          displayName: 'Neu',
          rolle: '',
          rechte: [],
          mustChangePassword: true,
        },
      ],
    });
    const { token, passwortAendern } = await (
      await einloggen(standin, { username: 'neu', password: 'Start-1234' })
    ).json();
    expect(passwortAendern).toBe(true);
    // All three attempts use the token from the sign-in with the start password, so a refused
    // change must not end the session.
    const aendern = (body: unknown) =>
      anfrage(standin, 'POST', '/api/v1/auth/password', {
        body: JSON.stringify(body),
        headers: { 'X-Zelvora-Session': token },
      });
    // A wrong old password gives 422 and not 401, because the session itself is valid.
    expect((await aendern({ alt: 'falsch', neu: 'Sicher-12345' })).status).toBe(422);
    // The old password is right this time, so the refusal comes from the rules for the new one,
    // and hindernisse lists what it fails.
    const schwach = await aendern({ alt: 'Start-1234', neu: 'abcdefghij' });
    expect(schwach.status).toBe(422);
    expect((await schwach.json()).hindernisse.length).toBeGreaterThan(0);
    expect((await aendern({ alt: 'Start-1234', neu: 'Sicher-12345' })).status).toBe(204);
    // Signing in again proves that the new password was stored and the demand for a change is
    // gone.
    expect(
      (await (await einloggen(standin, { username: 'neu', password: 'Sicher-12345' })).json()).passwortAendern,
    ).toBe(false);
    // Without a session the answer is 401 even though the body is empty too, so the session is
    // checked before the fields.
    expect((await anfrage(standin, 'POST', '/api/v1/auth/password', { body: '{}' })).status).toBe(401);
  });

  it('sets the cookie only for a session the header names', async () => {
    const standin = createStandin();
    // Creates a session directly, without a login request, so no cookie has been set before the
    // call under test.
    const token = standin.benutzerAnmelden('chefin');
    const gut = await anfrage(standin, 'POST', '/api/v1/auth/cookie', { headers: { 'X-Zelvora-Session': token } });
    expect(gut.status).toBe(204);
    expect(gut.headers.get('set-cookie')).toContain(`zelvora_sitzung=${token}`);
    // A missing header and an invented token must be treated alike: 401 and no cookie.
    for (const kopf of [{}, { 'X-Zelvora-Session': 'erfunden' }] as Record<string, string>[]) {
      const r = await anfrage(standin, 'POST', '/api/v1/auth/cookie', { headers: kopf });
      expect(r.status).toBe(401);
      expect(r.headers.get('set-cookie')).toBeNull();
    }
  });

  it('answers the brand without a sign-in', async () => {
    const standin = createStandin({ marke: { name: 'Bäckerei Korn' } });
    const r = await anfrage(standin, 'GET', '/api/v1/company/branding');
    // The brand is derived from the company record, whose other fields it carries beside the name.
    expect(r.status).toBe(200);
    expect(await r.json()).toMatchObject({ name: 'Bäckerei Korn', eigenerName: false });
  });

  it('lists the surfaces only for a signed-in user, without the back office for an account without rights', async () => {
    // Own accounts replace the built-in ones, so that one user has the right 'admin' and the other
    // has none.
    const standin = createStandin({
      benutzer: [
        {
          id: 'b1',
          username: 'chefin',
          passwort: 'x',
          displayName: 'C',
          rolle: '',
          rechte: ['admin'],
          mustChangePassword: false,
        },
        {
          id: 'b2',
          username: 'aushilfe',
          passwort: 'x',
          displayName: 'A',
          rolle: '',
          rechte: [],
          mustChangePassword: false,
        },
      ],
    });
    // Signs the user in anew for each call and reduces the answer to the ids, since only the
    // presence of a surface matters.
    const liste = async (name: string) =>
      (
        await (
          await anfrage(standin, 'GET', '/api/v1/portal/flaechen', {
            headers: { 'X-Zelvora-Session': standin.benutzerAnmelden(name) },
          })
        ).json()
      ).map((f: { id: string }) => f.id);
    expect(await liste('chefin')).toContain('backoffice');
    expect(await liste('aushilfe')).not.toContain('backoffice');
    expect((await anfrage(standin, 'GET', '/api/v1/portal/flaechen')).status).toBe(401);
  });
});

describe('the sign-in gate', () => {
  // Pages are protected with or without the final slash, and so are paths below them without a
  // file extension. Scripts, styles and the __test pages are not. '/portalx/' shows that the name
  // must end at a slash or at the end of the path, not merely begin the same.
  it.each([
    ['/portal/', true],
    ['/portal', true],
    ['/portal/index.html', true],
    ['/backoffice/', true],
    ['/backoffice/einstellungen', true],
    ['/portal/portal.js', false],
    ['/portal/portal.css', false],
    ['/portal/__test/seite.html', false],
    ['/backoffice/__test/seite.html', false],
    ['/portalx/', false],
    ['/anmeldung/', false],
    ['/pos/', false],
  ])('%s is a protected page: %s', (pfad, geschuetzt) => {
    expect(istGeschuetzteSeite(pfad)).toBe(geschuetzt);
  });

  it('sends a page request without a valid cookie to the login page with the way back', async () => {
    const standin = createStandin();
    // The folder does not exist, so a request that passes the gate ends in 404 and one that is
    // stopped in 302; the status alone tells which happened.
    const app = createApp({ webDir: '/nirgends', standin });
    const holen = (pfad: string, keks?: string) =>
      app.fetch(new Request(`http://localhost${pfad}`, { headers: keks ? { Cookie: `zelvora_sitzung=${keks}` } : {} }));
    // No cookie and an invented one lead to the same redirect.
    for (const keks of [undefined, 'erfunden']) {
      const r = await holen('/backoffice/?seite=2', keks);
      expect(r.status).toBe(302);
      // Path and query are encoded into the one parameter weiter; left as they are, characters
      // such as & in a query would split it.
      expect(r.headers.get('location')).toBe('/anmeldung/?weiter=%2Fbackoffice%2F%3Fseite%3D2');
    }
    // With a valid cookie the request passes the gate (and finds no file in this empty folder).
    expect((await holen('/portal/', standin.benutzerAnmelden('chefin'))).status).toBe(404);
    // The script is asked for without a cookie and still passes the gate.
    expect((await holen('/portal/portal.js')).status).toBe(404);
  });

  it('lets everything through without the stand-in', async () => {
    const app = createApp({ webDir: '/nirgends', upstream: 'http://127.0.0.1:9' });
    expect((await app.fetch(new Request('http://localhost/portal/'))).status).toBe(404);
  });
});
