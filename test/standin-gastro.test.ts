// @vitest-environment node
// The stand-in's restaurant records as the back office writes them: the settings saved whole with
// their fallbacks, reservation states and deposits, fixed tables, and new drivers.
import { beforeEach, describe, expect, it } from 'vitest';
import { beispielRestaurant } from '../server/standin/berichtsdaten.js';
import { createStandin, type Standin } from '../server/standin/index.js';
import { benutzer } from './browser/backoffice-hilfen.js';

let standin: Standin;
let token: string;

/**
 * Pads the number to the last block of the id, so tischId(1) ends in 000000000001. The ids must
 * match the tables of the sample restaurant.
 */
const tischId = (n: number) => `0b5f6a1e-0000-4000-a000-${String(n).padStart(12, '0')}`;
/**
 * Names the winter offset explicitly so the result does not depend on the zone of the machine:
 * um('18:00') is 2027-01-15T17:00:00.000Z.
 */
const um = (uhr: string) => new Date(`2027-01-15T${uhr}:00+01:00`).toISOString();

/**
 * wer defaults to the token of the current test, since a default is evaluated at each call;
 * another user's token can be passed to check rights. The answer is parsed as JSON without a
 * fallback, so an empty body would throw.
 */
async function senden(methode: string, pfad: string, body?: unknown, wer = token) {
  const r = await standin.app.fetch(
    new Request(`http://standin${pfad}`, {
      method: methode,
      headers: { 'Content-Type': 'application/json', 'X-Zelvora-Session': wer },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  return { status: r.status, data: await r.json() };
}

const reservierungen = async () =>
  (await senden('GET', '/api/v1/gastro/reservierungen?tag=2027-01-15T12:00:00Z')).data as Record<string, unknown>[];
/**
 * Fetches the list again on every call, so a result taken before an action does not show its
 * effect; call it again afterwards. The cast hides that a name not in the list gives undefined.
 */
const von = async (name: string) => (await reservierungen()).find((r) => r.name === name) as Record<string, unknown>;

beforeEach(() => {
  const restaurant = beispielRestaurant();
  // The deposit is guests times 10 plus a flat 5, and a reservation cannot be confirmed while it
  // is open. The sums of 35, 45 and 65 in the tests follow from these values.
  Object.assign(restaurant.einstellungen, { anzahlungJeGast: 10, anzahlungPauschal: 5, anzahlungPflicht: true });
  // One reservation for each starting state. Anfrage carries the deposit of its party, 3 * 10 + 5
  // = 35; Zugesagt holds table 1 and has no deposit; Abgesagt has no table, so its overlapping
  // time blocks nothing.
  restaurant.reservierungen = [
    { name: 'Anfrage', beginn: um('18:00'), personen: 3, status: 'Angefragt', dauerMinuten: 90, anzahlung: 35 },
    { name: 'Zugesagt', beginn: um('19:00'), personen: 2, status: 'Bestaetigt', dauerMinuten: 90, tischId: tischId(1) },
    { name: 'Abgesagt', beginn: um('19:00'), personen: 2, status: 'Abgesagt', dauerMinuten: 90 },
  ];
  // Two users, one with admin and one with order.read alone, so that a refusal for lack of rights
  // can be told apart from a missing sign-in.
  standin = createStandin({
    gastro: true,
    restaurant,
    benutzer: [benutzer('chefin', ['admin']), benutzer('kellner', ['order.read'])],
  });
  standin.laden.karte.jetzt = '2027-01-14T18:10';
  token = standin.benutzerAnmelden('chefin');
});

describe('saving the restaurant settings', () => {
  it('writes fallbacks for empty and 0, keeps a 0 whose fallback is 0, and derives the course list', async () => {
    const r = await senden('PUT', '/api/v1/gastro/einstellungen', {
      lieferminuten: 0,
      reservierungVon: null,
      eskalationGelbMinuten: 0,
      signalLautstaerke: 0.3,
      gangnamen: ' Suppe; ;Pizza ',
      platzart: 'zeiten',
    });
    expect(r.status).toBe(200);
    // What a 0 means depends on the field: lieferminuten 0 becomes its fallback 20,
    // eskalationGelbMinuten stays 0. zubereitungsminuten was not sent and gets 25. The course text
    // is trimmed at its ends and keeps the blank entry, while the list made from it drops that
    // entry.
    expect(standin.laden.restaurant.einstellungen).toMatchObject({
      lieferminuten: 20,
      reservierungVon: 11,
      zubereitungsminuten: 25,
      eskalationGelbMinuten: 0,
      signalLautstaerke: 0.3,
      gangnamen: 'Suppe; ;Pizza',
      gangliste: ['Suppe', 'Pizza'],
      platzart: 'zeiten',
      webshopAn: false,
    });
  });

  // The volume is stored as a fraction but named to the user in percent: 1.5 would be 150 and is
  // refused with the range 0 to 100. The messages carry the label of the form, not the name of the
  // field.
  it.each([
    [{ reservierungVon: 30 }, '„Erste Stunde" muss zwischen 1 und 23 liegen.'],
    [{ signalLautstaerke: 1.5 }, '„Lautstärke (%)" muss zwischen 0 und 100 liegen.'],
    [{ platzart: 'irgendwo' }, '„Worauf wird reserviert" kennt den Wert irgendwo nicht.'],
  ])('refuses %o naming the field and keeps the record', async (body, satz) => {
    // Copied in depth because the settings are changed in place; a reference would compare the
    // object with itself and could not show a partial write.
    const vorher = structuredClone(standin.laden.restaurant.einstellungen);
    const r = await senden('PUT', '/api/v1/gastro/einstellungen', body);
    expect(r.status).toBe(422);
    expect(r.data.fehler).toBe(satz);
    expect(standin.laden.restaurant.einstellungen).toEqual(vorher);
  });

  it('refuses a user without the settings right', async () => {
    const r = await senden('PUT', '/api/v1/gastro/einstellungen', {}, standin.benutzerAnmelden('kellner'));
    expect(r.status).toBe(403);
  });
});

describe('reservations', () => {
  it('carry their end and where their deposit stands; a new one asks per guest plus the flat amount', async () => {
    // ende is worked out from the start and the duration, 19:00 plus 90 minutes, and the table
    // number is looked up from tischId. Without a deposit nothing is open, so the deposit counts
    // as settled.
    expect(await von('Zugesagt')).toMatchObject({
      ende: um('20:30'),
      tischnummer: '1',
      anzahlung: 0,
      anzahlungOffen: 0,
      anzahlungErledigt: true,
    });
    const neu = await senden('POST', '/api/v1/gastro/reservierungen', {
      name: 'Neu',
      beginn: '2027-01-15T12:00:00',
      personen: 4,
      dauerMinuten: 90,
      wunsch: ' Fensterplatz ',
      tischId: null,
      clientTransactionId: 'v-1',
    });
    expect(neu.status).toBe(201);
    // The request sends no deposit; it is set from the settings as 4 * 10 + 5 = 45. The wish loses
    // the blanks around it.
    expect(neu.data).toMatchObject({
      wunsch: 'Fensterplatz',
      anzahlung: 45,
      anzahlungOffen: 45,
      anzahlungErledigt: false,
    });
    const zeiten = await senden(
      'GET',
      '/api/v1/gastro/reservierungen/freie-zeiten?tag=2027-01-15T12:00:00Z&personen=6',
    );
    // The free times quote the deposit by the same rule as a new reservation: 6 * 10 + 5 = 65.
    expect(zeiten.data.anzahlung).toBe(65);
    // The same transaction again books nothing new.
    await senden('POST', '/api/v1/gastro/reservierungen', {
      name: 'Neu',
      beginn: '2027-01-15T12:00:00',
      personen: 4,
      clientTransactionId: 'v-1',
    });
    expect((await reservierungen()).filter((r) => r.name === 'Neu')).toHaveLength(1);
  });

  // The allowed steps depend on the present state: a confirmed guest may arrive or stay away but
  // not jump to Erledigt, a cancelled reservation does not come back, and a request has to be
  // confirmed before the guest can arrive. Cancelling works even with the deposit open.
  it.each([
    ['Zugesagt', 'Angekommen', 200],
    ['Zugesagt', 'NichtErschienen', 200],
    ['Zugesagt', 'Erledigt', 422],
    ['Abgesagt', 'Bestaetigt', 422],
    ['Anfrage', 'Abgesagt', 200],
    ['Anfrage', 'Angekommen', 422],
  ])('%s to %s answers %i', async (name, status, erwartet) => {
    const r = await von(name);
    const a = await senden('POST', `/api/v1/gastro/reservierungen/${r.id}/status`, { status });
    expect(a.status).toBe(erwartet);
    // Reads the state afresh: the new one after a 200, the one from before after a 422. A status
    // code alone would not show that a refusal wrote nothing.
    expect((await von(name)).status).toBe(erwartet === 200 ? status : r.status);
  });

  it('refuses a confirmation while a mandatory deposit is open; the complete deposit confirms', async () => {
    const r = await von('Anfrage');
    const zusagen = await senden('POST', `/api/v1/gastro/reservierungen/${r.id}/status`, { status: 'Bestaetigt' });
    expect(zusagen.status).toBe(422);
    // The refusal names the sum still open, formatted the German way, so the staff can ask the
    // guest for it.
    expect(zusagen.data.fehler).toContain('35,00 €');

    const pfad = `/api/v1/gastro/reservierungen/${r.id}/anzahlung`;
    expect((await senden('POST', pfad, { betrag: 0, zahlungsart: 'Bar' })).status).toBe(422);
    expect((await senden('POST', pfad, { betrag: 5, zahlungsart: 'Scheck' })).status).toBe(422);
    const teil = { betrag: 20, zahlungsart: 'Überweisung', belegnummer: null, clientTransactionId: 'a-1' };
    await senden('POST', pfad, teil);
    // The same transaction id again, as after a lost answer. The payment counts once, leaving 35 -
    // 20 = 15 open; counted twice, 40 would be more than the deposit.
    await senden('POST', pfad, teil);
    expect(await von('Anfrage')).toMatchObject({ anzahlungBezahlt: 20, anzahlungOffen: 15, status: 'Angefragt' });
    // A new transaction id makes this a second payment. It completes the 35, and the reservation
    // moves to Bestaetigt without a separate status call.
    await senden('POST', pfad, { betrag: 15, zahlungsart: 'Bar', belegnummer: 'B-1', clientTransactionId: 'a-2' });
    expect(await von('Anfrage')).toMatchObject({ anzahlungErledigt: true, status: 'Bestaetigt' });
  });

  it('fixes a free table, refuses a taken one, and releases without a table', async () => {
    const anfrage = await von('Anfrage');
    const pfad = `/api/v1/gastro/reservierungen/${anfrage.id}/tisch`;
    // Table 1 is held from 19:00; 18:00 for 90 minutes overlaps it.
    const belegt = await senden('POST', `${pfad}?tischId=${tischId(1)}`, {});
    expect(belegt.status).toBe(409);
    // The clash is explained with the hours and the name of the reservation in the way. The times
    // are local, although the records hold the start in UTC.
    expect(belegt.data.fehler).toBe('Tisch 1 ist von 19:00 bis 20:30 Uhr schon reserviert (Zugesagt).');
    // The party and the time are unchanged from the refused attempt, so the success is due to
    // table 2 being free.
    expect((await senden('POST', `${pfad}?tischId=${tischId(2)}`, {})).status).toBe(200);
    expect((await von('Anfrage')).tischnummer).toBe('2');
    // A reservation moved onto its own table is no clash with itself.
    const zugesagt = await von('Zugesagt');
    expect(
      (await senden('POST', `/api/v1/gastro/reservierungen/${zugesagt.id}/tisch?tischId=${tischId(1)}`, {})).status,
    ).toBe(200);
    // Leaving out the tischId parameter releases the table. This comes after table 2 was fixed,
    // since releasing a reservation without a table would prove nothing.
    await senden('POST', pfad, {});
    expect((await von('Anfrage')).tischId).toBeNull();
  });
});

describe('drivers', () => {
  it('creates an active driver once per transaction and refuses a blank name or an unknown cashier', async () => {
    const vorher = standin.laden.gastraum.fahrer.length;
    // The name has blanks around it and the phone is empty, so the stored record shows both rules:
    // the name is trimmed to Mia and the empty phone becomes null.
    const neu = { name: ' Mia ', telefon: '', kassiererId: null, aktiv: true, clientTransactionId: 'f-1' };
    expect((await senden('POST', '/api/v1/gastro/fahrer', neu)).status).toBe(201);
    // The repeat answers 201 like the first call, so a client that missed the answer need not
    // treat it as an error. The count below shows that one driver was added.
    expect((await senden('POST', '/api/v1/gastro/fahrer', neu)).status).toBe(201);
    expect(standin.laden.gastraum.fahrer).toHaveLength(vorher + 1);
    expect(standin.laden.gastraum.fahrer.at(-1)).toMatchObject({ name: 'Mia', telefon: null, aktiv: true, bargeld: 0 });
    expect((await senden('POST', '/api/v1/gastro/fahrer', { name: '  ' })).status).toBe(422);
    expect((await senden('POST', '/api/v1/gastro/fahrer', { name: 'X', kassiererId: 'nein' })).status).toBe(422);
    const liste = (await senden('GET', '/api/v1/gastro/fahrer')).data as Record<string, unknown>[];
    // Checks the kind of value alone, which each driver in the list has to carry, including the
    // one just created who has not driven yet.
    expect(liste.every((f) => typeof f.unterwegs === 'boolean')).toBe(true);
  });
});
