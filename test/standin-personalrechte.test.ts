// Assigning a role grants its rights: a staff manager gives no right beyond their own, and cannot
// reach an account that holds one.
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server/standin/index.js';
import { RECHTEKATALOG, ROLLE_FILIALLEITUNG, ROLLE_KASSE } from '../server/standin/personaldaten.js';
import { OEFFENTLICH, RECHTETABELLE } from '../server/standin/rechtetabelle.js';
import { EINTRAEGE } from '../web/backoffice/shell/nav.js';

let s: Standin;
let token: string;
const CHEFIN = '0b5f6a1e-0000-4000-8000-000000000401';

function personalleitung(rechte: string[]) {
  s.laden.benutzer.push({ ...s.laden.benutzer[0], id: 'pl', username: 'pl', rolle: '', rechte });
  token = s.benutzerAnmelden('pl');
}

async function senden(method: string, pfad: string, body?: unknown) {
  const antwort = await s.app.request(pfad, {
    method,
    headers: { 'X-Zelvora-Session': token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await antwort.text();
  return { status: antwort.status, data: text ? JSON.parse(text) : null };
}

const tobias = () => s.laden.kassierer.find((k) => k.nummer === '2');
const kassiererDaten = (roleId: string) => ({ name: 'Neu', number: '77', roleId, permissions: '', storeIds: '' });

beforeEach(() => {
  s = createStandin();
});

describe('a staff manager without the rights of a role', () => {
  beforeEach(() => personalleitung(['staff.manage']));

  it.each([
    [
      'creates an account with the administrator role',
      'POST',
      '/api/v1/portal-users',
      { username: 'zweit', displayName: 'Zweit', roleId: ROLLE_FILIALLEITUNG },
    ],
    ['creates a cashier with the administrator role', 'POST', '/api/v1/cashiers', kassiererDaten(ROLLE_FILIALLEITUNG)],
    ['creates a cashier with a role carrying sale rights', 'POST', '/api/v1/cashiers', kassiererDaten(ROLLE_KASSE)],
  ])('is refused when it %s', async (_, method, pfad, body) => {
    const vorher = [s.laden.benutzer.length, s.laden.kassierer.length];
    const antwort = await senden(method, pfad, body);
    expect(antwort.status).toBe(403);
    expect(antwort.data.fehler).toMatch(/^Die Rolle „.+“ trägt Rechte, die Sie selbst nicht haben: /);
    expect([s.laden.benutzer.length, s.laden.kassierer.length]).toEqual(vorher);
  });

  it('cannot give the administrator role to a cashier', async () => {
    const x = tobias();
    const antwort = await senden('PUT', `/api/v1/cashiers/${x?.id}`, {
      ...kassiererDaten(ROLLE_FILIALLEITUNG),
      number: '2',
    });
    expect(antwort.status).toBe(403);
    expect(tobias()?.rechte).not.toContain('admin');
  });

  it.each([
    ['reset', 'POST', `/api/v1/portal-users/${CHEFIN}/reset-password`],
    ['unlock', 'POST', `/api/v1/portal-users/${CHEFIN}/unlock`],
    ['deactivate', 'DELETE', `/api/v1/portal-users/${CHEFIN}`],
    ['change', 'PUT', `/api/v1/portal-users/${CHEFIN}`],
  ])('cannot %s the owner, and the owner stays signed in', async (_, method, pfad) => {
    const sitzung = s.benutzerAnmelden('chefin');
    const antwort = await senden(method, pfad, { username: 'chefin', displayName: 'Katrin Vogel', isActive: false });
    expect(antwort.status).toBe(403);
    expect(antwort.data).toEqual({
      fehler: 'Diesen Zugang kann nur ändern, wer selbst alle seine Rechte hat; Ihnen fehlt: admin.',
    });
    expect(s.laden.sitzungen.get(sitzung)).toBe(CHEFIN);
    const chefin = s.laden.benutzer.find((b) => b.id === CHEFIN);
    expect([chefin?.aktiv, chefin?.passwort, chefin?.mustChangePassword]).toEqual([undefined, 'zelvora-demo', false]);
  });

  it('cannot change a cashier holding every right', async () => {
    const marie = s.laden.kassierer.find((k) => k.nummer === '1');
    const antwort = await senden('PUT', `/api/v1/cashiers/${marie?.id}`, {
      ...kassiererDaten(ROLLE_KASSE),
      number: '1',
    });
    expect(antwort.status).toBe(403);
    expect(marie?.rechte).toEqual(['admin']);
  });
});

it('a staff manager holding a role’s rights gives that role', async () => {
  personalleitung(['staff.manage', 'sale.create', 'sale.discount']);
  const antwort = await senden('POST', '/api/v1/cashiers', kassiererDaten(ROLLE_KASSE));
  expect(antwort.status).toBe(201);
  expect(s.laden.kassierer.find((k) => k.nummer === '77')?.rechte).toEqual(['sale.create', 'sale.discount']);
});

describe('the rights catalogue the role editor offers', () => {
  // A right that guards a route or a page but is missing here could be given by no role: the role
  // editor draws only the catalogue's boxes.
  it('lists every right a route or a back-office page asks for, each once', () => {
    const namen = (wer: string | undefined) => (wer ?? '').split('|').filter((r) => r && r !== '*' && r !== 'admin');
    const verlangt = new Set([
      ...RECHTETABELLE.flatMap(([, z]) =>
        z === OEFFENTLICH ? [] : [z.benutzer, z.kasse, z.voll?.benutzer, z.voll?.kasse].flatMap(namen),
      ),
      ...EINTRAEGE.flatMap((e) => namen(e.recht)),
    ]);
    const angeboten = RECHTEKATALOG.bereiche.flatMap((b) => b.rechte.map((r) => r.key));
    expect([...verlangt].filter((r) => !angeboten.includes(r)).sort()).toEqual([]);
    expect(angeboten.filter((r, i) => angeboten.indexOf(r) !== i)).toEqual([]);
  });
});
