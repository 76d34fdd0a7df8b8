// @vitest-environment node
// The customer files in the stand-in: the till's hint read from the file's records, a create sent
// twice under one transaction id booked once, a relation worded from each side, and the secrets.
import { describe, expect, it } from 'vitest';
import { createStandin } from '../../server/standin/index.js';
import { KASSE_1 } from '../../server/standin/kassendaten.js';
import { kundeId } from '../../server/standin/kunden.js';

function mit(standin: ReturnType<typeof createStandin>, kopf: Record<string, string>) {
  return async (method: string, pfad: string, body?: unknown) => {
    // The request goes straight into the app without a network. The host only stands there because
    // a Request needs an absolute address.
    const r = await standin.app.fetch(
      new Request(`http://standin${pfad}`, {
        method,
        headers: { 'Content-Type': 'application/json', ...kopf },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    // The body is parsed as JSON whatever the status, so a call answered without a JSON body would
    // reject here instead of returning its status.
    return { status: r.status, data: await r.json() };
  };
}

describe('the till hint', () => {
  it('offers a card by the rule until the customer enrols, and names the open follow-ups', async () => {
    const standin = createStandin();
    // One cent as the threshold makes the suggestion independent of how much customer 2 has bought
    // beyond that. It is set on the shop's state before the first request.
    standin.laden.crm.einstellungen.karteUmsatzAb = 0.01;
    const kasse = mit(standin, { 'X-Zelvora-Geraet': standin.kassiererAnmelden('1') });
    const buero = mit(standin, { 'X-Zelvora-Session': standin.benutzerAnmelden('chefin') });
    const jonas = `/api/v1/crm/kunden/${kundeId(2)}/hinweis`;
    // Read before the two posts below, since these take away exactly what is expected here.
    const vorher = (await kasse('GET', jonas)).data;
    expect(vorher).toMatchObject({
      kartenvorschlag: true,
      wiedervorlagen: [{ betreff: 'Fragt nach Torte zum Geburtstag' }],
    });

    // Enrolling ends the card suggestion, settling the event ends the follow-up. The first event
    // of the sample data has to be customer 2's only open one, or the list would still be there
    // afterwards.
    await buero('POST', `/api/v1/loyalty/accounts/${kundeId(2)}/enroll`, { zugestimmt: true });
    await buero('POST', `/api/v1/crm/ereignisse/${standin.laden.crm.ereignisse[0].id}/erledigt`, {});
    const nachher = (await kasse('GET', jonas)).data;
    // The answer came through JSON, so undefined means the field is left out altogether, not sent
    // as false or as an empty list.
    expect(nachher.kartenvorschlag).toBeUndefined();
    expect(nachher.wiedervorlagen).toBeUndefined();

    // The card hint at the till follows its switch.
    standin.laden.crm.einstellungen.karteHinweisKasse = false;
    // Customer 3 is asked because customer 2 is enrolled by now and would get no suggestion
    // whatever the switch says.
    expect((await kasse('GET', `/api/v1/crm/kunden/${kundeId(3)}/hinweis`)).data.kartenvorschlag).toBeUndefined();
  });

  it('keeps the fixed parts of the hint the file does not count itself', async () => {
    const standin = createStandin();
    const kasse = mit(standin, { 'X-Zelvora-Geraet': standin.kassiererAnmelden('1') });
    // The whole body is compared, so under the untouched settings customer 1 must get neither a
    // card suggestion nor follow-ups beside these four fields.
    expect((await kasse('GET', `/api/v1/crm/kunden/${kundeId(1)}/hinweis`)).data).toEqual({
      vorlieben: [{ bereich: 'Getränk', wert: 'Hafermilch' }],
      tageSeitLetztemKauf: 12,
      bons: 7,
      lieblingsgruppe: 'Backwaren',
    });
  });
});

describe('creates', () => {
  // The last column is the key of the list in the shop's state that has to grow. The const
  // assertion keeps it a literal, so that it can index that state.
  it.each([
    ['an event', `/api/v1/crm/kunden/${kundeId(1)}/ereignisse`, { art: 'Notiz', inhalt: 'x' }, 'ereignisse'],
    ['a message', `/api/v1/crm/kunden/${kundeId(1)}/nachricht`, { kanal: 'EMail', text: 'x' }, 'nachrichten'],
    ['a preference', `/api/v1/crm/kunden/${kundeId(1)}/vorlieben`, { bereich: 'Größe', wert: '40' }, 'vorlieben'],
    [
      'a relation',
      `/api/v1/crm/kunden/${kundeId(1)}/beziehungen`,
      { verwandterId: kundeId(3), art: 'Kind' },
      'beziehungen',
    ],
  ] as const)('%s sent twice under one transaction id is booked once', async (_, pfad, body, liste) => {
    const standin = createStandin();
    const buero = mit(standin, { 'X-Zelvora-Session': standin.benutzerAnmelden('chefin') });
    // Counted first, as the sample data may already hold entries in the list.
    const vorher = standin.laden.crm[liste].length;
    // Both rounds send the same body and the same id, and the repeat too must be answered as a
    // success, not as a conflict.
    for (let i = 0; i < 2; i++)
      expect((await buero('POST', pfad, { ...body, clientTransactionId: 'vorgang-1' })).status).toBeLessThan(300);
    expect(standin.laden.crm[liste]).toHaveLength(vorher + 1);
  });

  it('a relation reads from each side with its counterpart', async () => {
    const standin = createStandin();
    const buero = mit(standin, { 'X-Zelvora-Session': standin.benutzerAnmelden('chefin') });
    // Posted once, on customer 1's file only. Customer 4's file has to show it without a post of
    // its own.
    await buero('POST', `/api/v1/crm/kunden/${kundeId(1)}/beziehungen`, {
      verwandterId: kundeId(4),
      art: 'Angestellte',
    });
    const eigen = (await buero('GET', `/api/v1/crm/kunden/${kundeId(1)}/akte`)).data.beziehungen;
    const anders = (await buero('GET', `/api/v1/crm/kunden/${kundeId(4)}/akte`)).data.beziehungen;
    // The stored kind comes back as a label, "Angestellte" as "Angestellte/r", while the other
    // side reads "Arbeitgeber" with customer 1's name. Both lists are compared whole, so a second
    // entry on either side would fail.
    expect(eigen.map((b: { bezeichnung: string }) => b.bezeichnung)).toEqual(['Angestellte/r']);
    expect(anders.map((b: { bezeichnung: string; kunde: { name: string } }) => [b.bezeichnung, b.kunde.name])).toEqual([
      ['Arbeitgeber', 'Anna Becker'],
    ]);
  });
});

describe('the settings', () => {
  it('answer secrets masked and refuse a reader without the right', async () => {
    const standin = createStandin();
    const antwort = await mit(standin, { 'X-Zelvora-Session': standin.benutzerAnmelden('chefin') })(
      'GET',
      '/api/v1/crm/einstellungen',
    );
    // Only the three named fields are compared; the answer may carry further settings.
    expect(antwort.data).toMatchObject({ twilioSchluessel: '••••0815', metaToken: '', kiSchluessel: '' });
    // A till's device token does not count as a login here: the answer is 401, not settings with
    // parts left out.
    expect(
      (await mit(standin, { 'X-Zelvora-Geraet': standin.kassiererAnmelden('1') })('GET', '/api/v1/crm/einstellungen'))
        .status,
    ).toBe(401);
  });
});

describe('the intake of a phone system', () => {
  // All four spellings stand for one number. "+49 (30) 555-777" without its signs is 4930555777,
  // and with the country code turned into the leading zero it is 030555777, the digits of the
  // first row.
  it.each([
    ['as the file holds it', '030 555777'],
    ['with the country code', '+49 30 555777'],
    ['with the international prefix', '004930555777'],
    ['with signs and blanks', '+49 (30) 555-777'],
  ])('finds the customer by a number written %s', async (_, telefon) => {
    const standin = createStandin({
      geraeteschluessel: [{ schluessel: 'ab12cd34', kasseId: KASSE_1, darfLesen: true, darfSchreiben: true }],
    });
    const anlage = mit(standin, { 'X-Api-Key': 'ab12cd34' });
    // Neither path nor body names a customer, so the id in the answer can only come from the phone
    // number.
    const r = await anlage('POST', '/api/v1/crm/ereignisse', { telefon, art: 'Anruf', inhalt: 'Rückruf' });
    expect(r).toMatchObject({ status: 201, data: { kundeId: kundeId(4) } });
  });

  it('does not take a number of another country for the national one', async () => {
    const standin = createStandin({
      geraeteschluessel: [{ schluessel: 'ab12cd34', kasseId: KASSE_1, darfLesen: true, darfSchreiben: true }],
    });
    const anlage = mit(standin, { 'X-Api-Key': 'ab12cd34' });
    // After its country code this number has the same digits as customer 4's, so a comparison of
    // the last digits alone would book the call on the wrong file.
    expect((await anlage('POST', '/api/v1/crm/ereignisse', { telefon: '+43 30 555777', art: 'Anruf' })).status).toBe(
      404,
    );
  });
});
