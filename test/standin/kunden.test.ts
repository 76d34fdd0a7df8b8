// @vitest-environment node
// The customer, customer-group, receipt and wallet-card resources answer as the server does,
// refusals included: what the back office's customer and receipt pages and the till rely on.
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../../server/standin/index.js';
import { GRUPPE_VEREIN, kundeId } from '../../server/standin/kunden.js';
import { klang } from '../../server/standin/routes/kunden.js';
import type { Benutzer } from '../../server/standin/seed.js';

let standin: Standin;
let token: string;

const leser: Benutzer = {
  id: 'leser',
  username: 'leser',
  passwort: 'x',
  displayName: 'Nur Lesen',
  rolle: '',
  rechte: ['customer.read'],
  mustChangePassword: false,
};

/**
 * The default for mit is evaluated on each call and so picks up the current token. An empty string
 * does not count as a missing argument: it is sent as an empty session header, which the 401 case
 * needs. When body is undefined, the request goes out without one.
 */
async function senden(method: string, pfad: string, body?: unknown, mit = token) {
  const r = await standin.app.fetch(
    new Request(`http://standin${pfad}`, {
      method,
      headers: { 'Content-Type': 'application/json', 'X-Zelvora-Session': mit },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  const text = await r.text();
  return { status: r.status, data: text ? JSON.parse(text) : null };
}

beforeEach(() => {
  standin = createStandin({ benutzer: [...createStandin().laden.benutzer, leser] });
  token = standin.benutzerAnmelden('chefin');
});

describe('the customer list', () => {
  // The counts rest on the seeded customers and must follow a change to that seed. In the first
  // row %26 keeps the ampersand inside q; a bare one would start a new parameter. The last row
  // shows that filters narrow each other: 1 with a permit and 5 with a mail give 1 together, where
  // either-or would give at least 5.
  it.each([
    ['q=m%C3%BCller%20%26%20s%C3%B6hne', 0],
    ['q=becker', 1],
    ['q=K4', 1],
    ['q=555777', 1],
    [`groupId=${GRUPPE_VEREIN}`, 1],
    ['city=Potsdam', 3],
    ['withPermit=true', 1],
    ['withEmail=true', 5],
    ['withPermit=true&withEmail=true', 1],
  ])('filters by %s', async (query, anzahl) => {
    const r = await senden('GET', `/api/v1/customers?take=500&${query}`);
    expect(r.status).toBe(200);
    expect(r.data.gesamt).toBe(anzahl);
    expect(r.data.kunden).toHaveLength(anzahl);
  });

  it('answers at most take rows beside the full count, and the filters with the places', async () => {
    standin = createStandin({ kundenAnzahl: 600 });
    token = standin.benutzerAnmelden('chefin');
    const r = await senden('GET', '/api/v1/customers?take=500');
    expect([r.data.gesamt, r.data.kunden.length]).toEqual([600, 500]);
    const f = await senden('GET', '/api/v1/customers/filters');
    expect(f.data.gruppen.map((g: { name: string }) => g.name)).toEqual(['Stammkunden', 'Schützenverein']);
    expect(f.data.orte[0]).toEqual({ ort: 'Berlin', anzahl: 3 });
    // These are the same 1 and 5 that the filter table finds in the default seed, so the customers
    // added to reach 600 must bring neither a permit nor a mail.
    expect(f.data.kennzahlen).toEqual({ mitErlaubnis: 1, mitEmail: 5 });
  });

  it('is refused without a sign-in and to a user whose pages neither show nor pick a customer', async () => {
    expect((await senden('GET', '/api/v1/customers', undefined, '')).status).toBe(401);
    const ohne = { ...leser, id: 'ohne', username: 'ohne', rechte: ['article.read'] };
    standin = createStandin({ benutzer: [ohne] });
    expect((await senden('GET', '/api/v1/customers', undefined, standin.benutzerAnmelden('ohne'))).status).toBe(403);
  });
});

describe('creating, changing and removing a customer', () => {
  it('asks about a likely duplicate, creates with trotzdem=true, and numbers the new customer', async () => {
    const neu = { name: 'Anna Becker', email: 'ANNA.becker@example.org', discountPercent: 0, customData: {} };
    const r = await senden('POST', '/api/v1/customers', neu);
    expect(r.status).toBe(409);
    expect(typeof r.data.fehler).toBe('string');
    // The name matches K1 as well, yet gruende is compared exactly and holds the mail alone, so a
    // further reason for the same customer would fail here.
    expect(r.data.dubletten).toEqual([
      expect.objectContaining({ nummer: 'K1', name: 'Anna Becker', ort: 'Berlin', gruende: ['gleiche E-Mail'] }),
    ]);
    const angelegt = await senden('POST', '/api/v1/customers?trotzdem=true', neu);
    expect(angelegt.status).toBe(201);
    // K8 follows the seven seeded customers. It would be K9 if the attempt refused with 409 had
    // used up a number.
    expect(angelegt.data).toMatchObject({ number: 'K8', name: 'Anna Becker', isActive: true });
  });

  it('refuses a blank name with a list of sentences, and a reader', async () => {
    // A name of blanks counts as missing. Here fehler is a list of sentences, while the duplicate
    // answer above has one string in the same field, so a client has to handle both.
    expect(await senden('POST', '/api/v1/customers', { name: '  ' })).toEqual({
      status: 400,
      data: { fehler: ['Der Name fehlt.'] },
    });
    const r = await senden('PUT', `/api/v1/customers/${kundeId(2)}`, { name: 'X' }, standin.benutzerAnmelden('leser'));
    expect(r.status).toBe(403);
    expect(Array.isArray(r.data.fehler)).toBe(true);
  });

  it('keeps fields not sent and the read-only ones', async () => {
    // The body mixes three cases: name is changed, erlaubnis and id are sent but must be ignored,
    // and city is left out and must stay. Replacing the record whole would lose Potsdam.
    await senden('PUT', `/api/v1/customers/${kundeId(5)}`, { name: 'Sophie W.', erlaubnis: null, id: 'x' });
    const r = await senden('GET', `/api/v1/customers/${kundeId(5)}`);
    expect(r.data).toMatchObject({ id: kundeId(5), name: 'Sophie W.', city: 'Potsdam', erlaubnis: { gueltig: true } });
  });

  it('deletes a customer without receipts and empties one with receipts', async () => {
    const ohne = await senden('DELETE', `/api/v1/customers/${kundeId(7)}`);
    expect(ohne.data.geloescht).toBe(true);
    expect((await senden('GET', `/api/v1/customers/${kundeId(7)}`)).status).toBe(404);
    // Checks the precondition of the second half: without receipts K1 would be deleted outright,
    // like the customer before.
    expect((await senden('GET', `/api/v1/customers/${kundeId(1)}/receipts`)).data.length).toBeGreaterThan(0);
    const mit = await senden('DELETE', `/api/v1/customers/${kundeId(1)}`);
    expect(mit.data.geloescht).toBe(false);
    expect(mit.data.hinweis).toContain('K1');
    expect((await senden('GET', `/api/v1/customers/${kundeId(1)}`)).data).toMatchObject({
      number: 'K1',
      name: '',
      email: null,
      isActive: false,
    });
  });
});

describe('groups, duplicates and consents', () => {
  it('creates a group, refuses a nameless one and the removal of one with members', async () => {
    expect((await senden('POST', '/api/v1/customer-groups', { name: ' Verein ', discountPercent: 5 })).status).toBe(
      201,
    );
    expect((await senden('POST', '/api/v1/customer-groups', { name: ' ', discountPercent: 5 })).status).toBe(400);
    const weg = await senden('DELETE', `/api/v1/customer-groups/${GRUPPE_VEREIN}`);
    expect(weg.status).toBe(409);
    expect(typeof weg.data.fehler).toBe('string');
    const liste = await senden('GET', '/api/v1/customer-groups');
    // The list shows three things at once: the name sent as ' Verein ' was stored without its
    // blanks, the nameless group was not stored, and a new group comes last with 0 members.
    expect(liste.data.map((g: { name: string; kunden: number }) => [g.name, g.kunden])).toEqual([
      ['Stammkunden', 2],
      ['Schützenverein', 1],
      ['Verein', 0],
    ]);
  });

  it('pairs the sound-alike Wagners and merges them one way', async () => {
    expect(klang('Meyer')).toBe(klang('Meier'));
    const paare = (await senden('GET', '/api/v1/customers/dubletten?grenze=200')).data;
    // A pair is given once, not a second time with its sides swapped; K5 and K6 would otherwise
    // yield two entries.
    expect(paare).toHaveLength(1);
    expect([paare[0].einer.nummer, paare[0].anderer.nummer]).toEqual(['K5', 'K6']);
    const r = await senden('POST', `/api/v1/customers/${kundeId(5)}/zusammenfuehren/${kundeId(6)}`, {});
    expect(r.data).toEqual({ umgehaengt: expect.any(Number) });
    expect((await senden('GET', '/api/v1/customers/dubletten?grenze=200')).data).toEqual([]);
    expect((await senden('POST', `/api/v1/customers/${kundeId(5)}/zusammenfuehren/${kundeId(6)}`, {})).status).toBe(
      409,
    );
  });

  it('answers all consent entries and those in force', async () => {
    const r = await senden('GET', `/api/v1/consents/customer/${kundeId(1)}`);
    // A purpose can occur more than once: Werbung has an entry out of force and one in force. That
    // is why aktiv holds two of the three entries.
    expect(r.data.eintraege.map((e: { zweck: string; gueltig: boolean }) => [e.zweck, e.gueltig])).toEqual([
      ['Treueprogramm', true],
      ['Werbung', false],
      ['Werbung', true],
    ]);
    expect(r.data.aktiv).toHaveLength(2);
  });
});

describe('receipts', () => {
  it('lists 200, reads one, books one full return and refuses a second', async () => {
    const liste = (await senden('GET', '/api/v1/receipts?take=200')).data;
    expect(liste).toHaveLength(200);
    const verkauf = liste.find((b: { art: string; signiert: boolean }) => b.art === 'Verkauf' && b.signiert);
    const voll = (await senden('GET', `/api/v1/receipts/${verkauf.id}`)).data;
    expect(voll).toMatchObject({ receiptNumber: verkauf.receiptNumber, summe: verkauf.summe });
    expect(voll.steuern.length).toBeGreaterThan(0);
    const r = await senden('POST', `/api/v1/receipts/${verkauf.id}/return`, {});
    expect(r.status).toBe(200);
    // The list starts with the newest receipt, so take=1 must give the return just booked, under
    // the number the booking answered.
    expect((await senden('GET', '/api/v1/receipts?take=1')).data[0]).toMatchObject({
      receiptNumber: r.data.belegnummer,
      art: 'Retoure',
    });
    const zweite = await senden('POST', `/api/v1/receipts/${verkauf.id}/return`, {});
    expect(zweite.status).toBe(422);
    expect(zweite.data.hindernisse).toEqual([{ text: 'Dieser Beleg ist schon zurückgegeben.' }]);
  });

  it('books a full return asked again under its client transaction id once, and answers it again', async () => {
    const liste = (await senden('GET', '/api/v1/receipts?take=200')).data;
    const verkauf = liste.find((b: { art: string; signiert: boolean }) => b.art === 'Verkauf' && b.signiert);
    const id = '0b5f6a1e-0000-4000-8000-00000000c7c7';
    const erste = await senden('POST', `/api/v1/receipts/${verkauf.id}/return`, { clientTransactionId: id });
    // The repeated id has to be recognised before the check for an earlier return. In the other
    // order this call would get 422, as the last one with id x does, and a client that lost the
    // first answer could not learn that its return was booked.
    const wieder = await senden('POST', `/api/v1/receipts/${verkauf.id}/return`, { clientTransactionId: id });
    expect([erste.status, wieder.status]).toEqual([200, 200]);
    expect(wieder.data).toEqual(erste.data);
    expect(standin.laden.belegarchiv.filter((b) => b.zuBeleg === verkauf.id)).toHaveLength(1);
    const andere = await senden('POST', `/api/v1/receipts/${verkauf.id}/return`, { clientTransactionId: 'x' });
    expect(andere.status).toBe(422);
  });

  it('makes an invoice only for a receipt with a customer', async () => {
    const archiv = standin.laden.belegarchiv;
    const mit = archiv.find((b) => b.customerId)!;
    const ohne = archiv.find((b) => !b.customerId)!;
    // It takes the next number after the sample shop's three invoices.
    expect((await senden('POST', `/api/v1/invoices/from-receipt/${mit.id}`, {})).data.nummer).toBe(
      `RE-${new Date().getFullYear()}-0004`,
    );
    const r = await senden('POST', `/api/v1/invoices/from-receipt/${ohne.id}`, {});
    expect(r.status).toBe(422);
    expect(typeof r.data.fehler).toBe('string');
  });
});

describe('wallet cards', () => {
  it('notes an action to all and reports the missing Google keys as one setup note per card', async () => {
    standin.laden.walletSchluessel.google = false;
    const r = await senden('POST', '/api/v1/kundenkarte/aktion', {
      titel: 'Sommer',
      text: 'Ein Eis gratis.',
      bis: null,
      kundeId: null,
    });
    // With kundeId null the action goes to everybody. The figures add up to the seven customers: 1
    // has a card and was written to, 6 have none. zugestellt stays 0 because the key is missing.
    expect(r.data).toMatchObject({ angeschrieben: 1, zugestellt: 0, ohneKarte: 6 });
    expect(r.data.fehler).toEqual([expect.stringContaining(' fehlt:')]);
    const vorschau = await senden('GET', `/api/v1/kundenkarte/${kundeId(1)}/vorschau`);
    expect(vorschau.data.aktionen).toEqual([{ titel: 'Sommer', text: 'Ein Eis gratis.' }]);
    expect((await senden('POST', `/api/v1/kundenkarte/${kundeId(2)}/auffrischen`, {})).data.karte).toBe(false);
  });
});
