// The stand-in's answers for the till: cashier sign-in with the register of the cashier's branch,
// who is signed in on a device, effective rights, the PIN rules, the assistant and the staff clock,
// and the call a register's telephone reports.
import { describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server/standin/index.js';
import { pinMangel } from '../server/standin/routes/kassierer.js';
import { FILIALE, KASSE_1, KASSE_2 } from '../server/standin/seed.js';

/**
 * A second branch with its own register, needed to tell a register of the cashier's branch from a
 * foreign one.
 */
const FILIALE_2 = '0b5f6a1e-0000-4000-8000-000000000002';
const KASSE_3 = '0b5f6a1e-0000-4000-8000-000000000103';

/**
 * Builds two branches with one register each and adds cashier 9, who belongs to Potsdam only. The
 * cashiers from the seed stay available beside this one.
 */
function zweiFilialen(): Standin {
  const standin = createStandin({
    filialen: [
      { id: FILIALE, name: 'Berlin', land: 'DE', stadt: 'Berlin' },
      { id: FILIALE_2, name: 'Potsdam', land: 'DE', stadt: 'Potsdam' },
    ],
    kassen: [
      { id: KASSE_1, name: 'Kasse 1', storeId: FILIALE, receiptPrefix: 'K1', isActive: true, lastReceiptNumber: 0 },
      {
        id: KASSE_3,
        name: 'Potsdam Theke',
        storeId: FILIALE_2,
        receiptPrefix: 'P1',
        isActive: true,
        lastReceiptNumber: 0,
      },
    ],
  });
  // Copying the second seeded cashier supplies the fields not named here. The copy is shallow, so
  // nested objects that are not overridden stay shared with that cashier.
  standin.laden.kassierer.push({
    ...standin.laden.kassierer[1],
    id: '0b5f6a1e-0000-4000-8000-000000000309',
    nummer: '9',
    name: 'Paula Potsdam',
    pin: '9090',
    filialen: [FILIALE_2],
  });
  return standin;
}

/**
 * Hands the request straight to the app's fetch, so no port is opened; the host is there only
 * because Request needs an absolute URL. Leaving out the token leaves out the header, which is how
 * the 401 cases are made.
 */
async function rufen(standin: Standin, method: string, pfad: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers['X-Zelvora-Geraet'] = token;
  const antwort = await standin.app.fetch(
    new Request(`http://kasse.test${pfad}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  // The body is read as text first because an empty one, as with the 204 of the PIN change, would
  // make JSON.parse throw. It becomes null instead.
  const text = await antwort.text();
  return { status: antwort.status, data: text ? JSON.parse(text) : null };
}

describe('cashier sign-in', () => {
  // A wrong PIN, an unknown number and empty input must give the same status and the same message,
  // so the answer does not tell which of the two was wrong.
  it.each([
    ['1', '1234', 200],
    ['1', '1235', 401],
    ['77', '1234', 401],
    ['', '', 401],
  ])('number %j with PIN %j answers %i', async (number, pin, status) => {
    const r = await rufen(createStandin(), 'POST', '/api/v1/cashiers/login', { number, pin, registerId: KASSE_1 });
    expect(r.status).toBe(status);
    if (status === 401) expect(r.data).toEqual({ fehler: 'Kassierernummer oder PIN falsch.' });
  });

  // The columns are cashier number, register sent, register expected and whether it counts as
  // changed. Cashier 9 sending KASSE_1 gets KASSE_3 and true, since KASSE_1 lies in the other
  // branch. Sending null also gives KASSE_3, but false, because there was nothing to replace.
  it.each([
    ['a register of the own branch stays', '1', KASSE_1, KASSE_1, false],
    ['a register of another branch is replaced by one of the own', '9', KASSE_1, KASSE_3, true],
    ['a device without a register is given one, which replaces nothing', '9', null, KASSE_3, false],
  ])('%s', async (_, number, registerId, erwartet, gewechselt) => {
    const standin = zweiFilialen();
    const pin = number === '9' ? '9090' : '1234';
    const r = await rufen(standin, 'POST', '/api/v1/cashiers/login', { number, pin, registerId });
    expect([r.data.registerId, r.data.kasseGewechselt]).toEqual([erwartet, gewechselt]);
    // The register must also be stored with the token on the server, not just named in the answer.
    expect(standin.laden.geraete.get(r.data.token)?.kasseId).toBe(erwartet);
  });

  it('tells the device who is signed in, and refuses an unknown token', async () => {
    const standin = createStandin();
    const { data } = await rufen(standin, 'POST', '/api/v1/cashiers/login', {
      number: '2',
      pin: '2222',
      registerId: KASSE_2,
    });
    const ich = await rufen(standin, 'GET', '/api/v1/cashiers/ich', undefined, data.token);
    // The sign-in answer calls the cashier's key id, while this route calls it cashierId. The next
    // check makes sure the two names are not both sent.
    expect(ich.data).toMatchObject({ cashierId: data.id, name: 'Tobias Klein', number: '2', maxRabattProzent: 10 });
    expect(ich.data).not.toHaveProperty('id');
    expect((await rufen(standin, 'GET', '/api/v1/cashiers/ich', undefined, 'falsch')).status).toBe(401);
  });
});

describe('effective rights', () => {
  it('a cashier reads the own rights, not another one, and an admin any', async () => {
    const standin = createStandin();
    // This relies on the seed's order: the admin with number 1 comes first, the cashier with
    // number 2 second.
    const [admin, kasse] = standin.laden.kassierer;
    const eigen = await rufen(
      standin,
      'GET',
      `/api/v1/roles/effective/${kasse.id}`,
      undefined,
      standin.kassiererAnmelden('2'),
    );
    expect(eigen.data).toEqual({ rechte: kasse.rechte, maxRabatt: 10, verborgeneFelder: [] });
    // The same token that could read its own rights is refused for another person's id, so the 403
    // depends on whose rights are asked for.
    const fremd = await rufen(
      standin,
      'GET',
      `/api/v1/roles/effective/${admin.id}`,
      undefined,
      standin.kassiererAnmelden('2'),
    );
    expect(fremd.status).toBe(403);
    const chef = await rufen(
      standin,
      'GET',
      `/api/v1/roles/effective/${kasse.id}`,
      undefined,
      standin.kassiererAnmelden('1'),
    );
    expect(chef.status).toBe(200);
    expect((await rufen(standin, 'GET', `/api/v1/roles/effective/${kasse.id}`)).status).toBe(401);
    // The admin asks here because an admin may read any cashier, which leaves the unknown id as
    // the reason for the 404.
    expect(
      (await rufen(standin, 'GET', '/api/v1/roles/effective/nix', undefined, standin.kassiererAnmelden('1'))).status,
    ).toBe(404);
  });
});

describe('PIN change', () => {
  // Null means the PIN is accepted. 3456 rises and 9876 falls by one at each digit, so both
  // directions count as a run. The last row passes the checks on form and fails only against the
  // old PIN, which is the second argument.
  it.each([
    ['4711', '0000', null],
    ['123', '0000', 'Die PIN braucht genau vier Ziffern.'],
    ['12a4', '0000', 'Die PIN braucht genau vier Ziffern.'],
    ['7777', '0000', 'Viermal dieselbe Ziffer ist keine sichere PIN.'],
    ['3456', '0000', 'Eine durchlaufende Folge ist keine sichere PIN.'],
    ['9876', '0000', 'Eine durchlaufende Folge ist keine sichere PIN.'],
    ['4711', '4711', 'Die neue PIN muss sich von der bisherigen unterscheiden.'],
  ])('%s after %s: %s', (neu, alt, mangel) => {
    expect(pinMangel(neu, alt)).toBe(mangel);
  });

  it('needs the PIN used for the sign-in, and then no longer asks for a change', async () => {
    const standin = createStandin();
    const token = standin.kassiererAnmelden('3');
    // Cashier 3 signs in with 0000, so 1111 is refused although 4711 itself would be acceptable.
    const falsch = await rufen(standin, 'POST', '/api/v1/cashiers/pin', { alt: '1111', neu: '4711' }, token);
    expect([falsch.status, falsch.data.fehler]).toEqual([422, 'Die bisherige PIN stimmt nicht.']);
    expect((await rufen(standin, 'POST', '/api/v1/cashiers/pin', { alt: '0000', neu: '4711' }, token)).status).toBe(
      204,
    );
    // Signing in with 4711 proves that the new PIN was stored, beyond the 204 that merely reported
    // success.
    const danach = await rufen(standin, 'POST', '/api/v1/cashiers/login', {
      number: '3',
      pin: '4711',
      registerId: null,
    });
    expect([danach.status, danach.data.pinAendern]).toEqual([200, false]);
  });
});

describe('assistant and staff clock', () => {
  it('removes mail addresses and telephone numbers before answering', async () => {
    const standin = createStandin();
    const token = standin.kassiererAnmelden('1');
    const r = await rufen(
      standin,
      'POST',
      '/api/v1/ki/hilfe',
      { frage: 'Wie storniere ich für anna@example.org, Tel. 030 1234567?' },
      token,
    );
    // One address and one number make two removals. The answer names the kinds of data taken out,
    // not their values, and the question still leads to the matching help pages.
    expect(r.data).toMatchObject({
      entfernt: 2,
      entferntes: ['E-Mail-Adresse', 'Telefonnummer'],
      seiten: ['Bon verwerfen', 'Retoure'],
    });
    expect((await rufen(standin, 'GET', '/api/v1/ki/stand')).status).toBe(401);
  });

  it('refuses coming twice and going without coming', async () => {
    const standin = createStandin();
    const token = standin.kassiererAnmelden('2');
    const stempel = (art: string) => rufen(standin, 'POST', '/api/v1/personalzeiten/stempeln', { art }, token);
    expect((await stempel('Gehen')).status).toBe(409);
    expect((await stempel('Kommen')).data.text).toMatch(/^Kommen um \d\d:\d\d gestempelt\.$/);
    expect((await stempel('Kommen')).status).toBe(409);
    expect((await stempel('Feierabend')).status).toBe(422);
  });
});

describe('the ringing call of a register', () => {
  const AKTUELL = `/api/v1/telefonie/aktuell?kasseId=${KASSE_1}`;

  it('is read only by a signed-in till, for a register the server knows', async () => {
    const standin = createStandin();
    const token = standin.kassiererAnmelden('1');
    expect((await rufen(standin, 'GET', AKTUELL)).status).toBe(401);
    expect((await rufen(standin, 'GET', '/api/v1/telefonie/aktuell?kasseId=unbekannt', undefined, token)).status).toBe(
      404,
    );
    // A known register without a call is a normal answer, not an error.
    expect((await rufen(standin, 'GET', AKTUELL, undefined, token)).data).toEqual({ klingelt: false });
  });

  // The first three spellings are one number: without spaces and brackets, and with +49 or 0049
  // read as the leading 0, each becomes 0301234567. The last row differs in its final digit and
  // must match nobody.
  it.each([
    ['0301234567', 'Anna Becker'],
    ['+49 (30) 123 45 67', 'Anna Becker'],
    ['0049 30 1234567', 'Anna Becker'],
    ['030 1234568', null],
  ])('number %j names the customer %j', async (nummer, name) => {
    const standin = createStandin();
    standin.laden.anrufe[KASSE_1] = { nummer, seit: '2027-01-06T12:00:00Z', name: 'Praxis' };
    const { data } = await rufen(standin, 'GET', AKTUELL, undefined, standin.kassiererAnmelden('1'));
    expect(data).toMatchObject({ klingelt: true, seit: '2027-01-06T12:00:00Z', nummer, name: 'Praxis' });
    // An unmatched number may leave the customer out altogether, so undefined is turned into the
    // null used in the table.
    expect(data.kunde?.name ?? null).toBe(name);
  });
});
