// @vitest-environment node
// The stand-in's appointments from booking to settling: state steps and the no-show fee, settling
// in cash once per transaction, free starts around a booked one, resources in use, and the staff's
// day records and absences.
import { beforeEach, describe, expect, it } from 'vitest';
import { TERMIN_1, TERMIN_HEUTE } from '../server/standin/geld.js';
import { createStandin, type Standin } from '../server/standin/index.js';
import { KASSE_1 } from '../server/standin/kassendaten.js';
import { arbeitstage } from '../server/standin/personalzeitdaten.js';
import { tageVon } from '../server/standin/routes/personalzeiten.js';
import { ortszeit } from '../server/standin/routes/termine.js';
import { folgenummern } from './hilfen/belegnummern.js';

let standin: Standin;
/**
 * The session most requests are sent with; a test passes another one to act as a different user.
 */
let chefin: string;

/**
 * Defaults are evaluated at each call, so wer picks up the session that beforeEach has just
 * created. DELETE and PUT have to be named, because the method is otherwise derived from the body
 * alone.
 */
async function senden(pfad: string, body?: unknown, method = body === undefined ? 'GET' : 'POST', wer = chefin) {
  const r = await standin.app.fetch(
    new Request(`http://standin${pfad}`, {
      method,
      headers: { 'Content-Type': 'application/json', 'X-Zelvora-Session': wer },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  const text = await r.text();
  return { status: r.status, data: r.headers.get('content-type')?.includes('json') && text ? JSON.parse(text) : text };
}

const zwei = (n: number) => String(n).padStart(2, '0');
/** Tomorrow, or the day after when tomorrow is a Sunday, when the sample shop is closed. */
const werktagMorgen = () => {
  const d = new Date();
  // Day 6 is Saturday, so two days are added to reach Monday. setDate carries over the end of a
  // month: Saturday the 30th of January plus two becomes the 1st of February.
  d.setDate(d.getDate() + (new Date().getDay() === 6 ? 2 : 1));
  // The date is put together from local parts, since toISOString would give the UTC day, which can
  // differ from the local one around midnight.
  return `${d.getFullYear()}-${zwei(d.getMonth() + 1)}-${zwei(d.getDate())}`;
};

let k1: (n: number) => string;

beforeEach(() => {
  standin = createStandin();
  // Built before a test books anything, so that k1(1) stands for its first receipt.
  k1 = folgenummern(standin.laden, KASSE_1);
  chefin = standin.benutzerAnmelden('chefin');
});

describe('appointment steps', () => {
  it.each([
    ['Bestaetigt', 'Erschienen', 200],
    ['Bestaetigt', 'Bestaetigt', 409],
    ['Angefragt', 'Erschienen', 409],
    ['Erschienen', 'Erschienen', 409],
    ['Abgeschlossen', 'Abgesagt', 409],
    ['Abgesagt', 'Bestaetigt', 409],
    ['NichtErschienen', 'Abgesagt', 200],
  ])('from %s to %s answers %i', async (von, nach, status) => {
    // The starting state is written directly into the record, so each row tests one step without
    // having to walk the steps before it.
    standin.laden.geld.termine[0].status = von;
    expect((await senden(`/api/v1/termine/${TERMIN_1}/status`, { status: nach })).status).toBe(status);
    // A refused step must leave the old state in place. Repeating the current state is refused
    // too, while a no-show may still be turned into a cancellation.
    expect(standin.laden.geld.termine[0].status).toBe(status === 200 ? nach : von);
  });

  it('a no-show charges the agreed fee from the paid deposit first and says why none otherwise', async () => {
    // This is the record behind TERMIN_HEUTE. The test changes it in place, and the server reads
    // the same object.
    const t = standin.laden.geld.termine[2];
    // The start is moved to one hour ago, because a no-show is refused before the appointment has
    // begun.
    t.beginn = ortszeit(new Date(Date.now() - 3_600_000));
    t.gebuehrVereinbart = 25;
    t.anzahlung = { betrag: 10, status: 'Bezahlt' };
    const mit = await senden(`/api/v1/termine/${TERMIN_HEUTE}/status`, { status: 'NichtErschienen' });
    // The fee of 25 takes the paid deposit of 10 first, which leaves 25 - 10 = 15 open.
    expect(mit.data.ausfallgebuehr).toMatchObject({ gestellt: true, betrag: 25, ausAnzahlung: 10 });
    expect(t.ausfallgebuehr).toMatchObject({ offen: 15, status: 'Offen' });
    // The deposit is marked as kept, since it now covers part of the fee.
    expect(t.anzahlung.status).toBe('Einbehalten');
    // An empty reason is accepted when the fee is waived, and it is stored as sent.
    expect((await senden(`/api/v1/termine/${TERMIN_HEUTE}/ausfallgebuehr/erlassen`, { grund: '' })).status).toBe(200);
    expect(t.ausfallgebuehr).toMatchObject({ status: 'Erlassen', grund: '' });

    // No fee was agreed for this appointment. The answer gives the reason instead of an amount,
    // and asking for the fee separately afterwards is refused as well.
    const ohne = await senden(`/api/v1/termine/${TERMIN_1}/status`, { status: 'NichtErschienen' });
    expect(ohne.data.ausfallgebuehr).toEqual({
      gestellt: false,
      grund: 'bei der Buchung wurde keine Ausfallgebühr vereinbart',
    });
    expect((await senden(`/api/v1/termine/${TERMIN_1}/ausfallgebuehr`, {})).status).toBe(409);
  });

  it('takes no no-show before the appointment has begun', async () => {
    const t = standin.laden.geld.termine[2];
    // One hour ahead, the mirror image of the test above.
    t.beginn = ortszeit(new Date(Date.now() + 3_600_000));
    const r = await senden(`/api/v1/termine/${TERMIN_HEUTE}/status`, { status: 'NichtErschienen' });
    // The message has to name the start time. Characters 11 to 16 of the local timestamp are its
    // hours and minutes, so 2027-01-05T10:00:00 gives 10:00.
    expect(r).toMatchObject({
      status: 409,
      data: { fehler: expect.stringContaining(`um ${t.beginn.slice(11, 16)} Uhr`) },
    });
    expect(t.status).toBe('Bestaetigt');
  });

  it('a step needs termin.manage', async () => {
    // A copy of the first user with its own id and name and only the right to read, so the missing
    // right is what leads to the 403.
    standin.laden.benutzer.push({
      ...standin.laden.benutzer[0],
      id: 'leser',
      username: 'leser',
      rechte: ['termin.read'],
    });
    const leser = standin.benutzerAnmelden('leser');
    expect((await senden(`/api/v1/termine/${TERMIN_1}/status`, { status: 'Erschienen' }, 'POST', leser)).status).toBe(
      403,
    );
  });
});

describe('settling in cash', () => {
  it('books one receipt per transaction on a running register, the paid deposit deducted, and settles the appointment', async () => {
    // Both requests below send this same transaction id, which marks the second as a repeat.
    const einmal = { zahlart: 'Bar', clientTransactionId: 'k-1' };
    const sitzung = (await senden(`/api/v1/sessions/current?registerId=${KASSE_1}`)).data.id;
    // Asks the server each time for the cash the session should hold, so the values before and
    // after can be compared.
    const schublade = async () => (await senden(`/api/v1/sessions/${sitzung}/status`)).data.soll;
    const vorher = await schublade();
    const erst = await senden(`/api/v1/termine/${TERMIN_HEUTE}/kassieren`, einmal);
    const wieder = await senden(`/api/v1/termine/${TERMIN_HEUTE}/kassieren`, einmal);
    expect(erst.data).toMatchObject({ belegnummer: k1(1), summe: 60 });
    // The repeat answers with the first receipt, and the shop still holds just one.
    expect(wieder.data).toEqual(erst.data);
    // The receipt is the register's: its list, cash book and Z report count it.
    expect(standin.laden.belege).toHaveLength(1);
    expect(standin.laden.belege[0]).toMatchObject({ belegnummer: k1(1), kasseId: KASSE_1, summe: 60 });
    expect(standin.laden.belege[0].verkauf).toMatchObject({
      terminId: TERMIN_HEUTE,
      zahlungen: [{ zahlungsart: 'Bar', betrag: 60 }],
    });
    // The register session's cash counts it, as the cash book and the Z report read it.
    expect((await schublade()) - vorher).toBe(60);
    // Settling closes the appointment and marks the deposit as offset in the same step.
    expect(standin.laden.geld.termine[2]).toMatchObject({
      status: 'Abgeschlossen',
      anzahlung: { status: 'Verrechnet' },
    });
    // With a new id this is no repeat but a second settlement of a closed appointment, so it is
    // refused. Handing it over to the till is refused for the same reason.
    expect(
      (await senden(`/api/v1/termine/${TERMIN_HEUTE}/kassieren`, { ...einmal, clientTransactionId: 'k-2' })).status,
    ).toBe(409);
    expect((await senden(`/api/v1/termine/${TERMIN_HEUTE}/an-kasse`, {})).status).toBe(409);
  });
  it('is refused while no register runs a session, and nothing is booked', async () => {
    // Emptying this list leaves no register with a running session to book on.
    standin.laden.offeneKassen = [];
    const r = await senden(`/api/v1/termine/${TERMIN_HEUTE}/kassieren`, { zahlart: 'Bar', clientTransactionId: 'k-3' });
    expect(r).toMatchObject({
      status: 409,
      data: { fehler: 'Keine Kasse hat eine laufende Schicht. Bitte erst an einer Kasse die Schicht öffnen.' },
    });
    expect(standin.laden.belege).toEqual([]);
    // The appointment keeps its state, so it can still be settled once a session is open.
    expect(standin.laden.geld.termine.find((t) => t.id === TERMIN_HEUTE)?.status).toBe('Bestaetigt');
  });
});

describe('booking', () => {
  it('offers no start that overlaps a booked one of the person, and books a repeated transaction once', async () => {
    const vorlage = standin.laden.artikel[0];
    // A copied article becomes a bookable service through its duration. The 60 minutes decide
    // which starts are free below.
    standin.laden.artikel.push({ ...vorlage, id: 'l-1', name: 'Schnitt', priceGross: 30, dauerMinuten: 60 });
    const marie = standin.laden.kassierer[0].id;
    // A day in the future keeps 10:00 bookable at whatever hour the tests run.
    const tag = werktagMorgen();
    // The range covers a single day, so the first entry of the answer is that day. Each call asks
    // anew and therefore sees bookings made in between.
    const frei = async () =>
      (await senden(`/api/v1/termine/freie-zeiten?von=${tag}&bis=${tag}&leistungen=l-1&mitarbeiterId=${marie}`)).data;
    expect((await frei())[0].plaetze.map((p: { beginn: string }) => p.beginn.slice(11, 16))).toContain('10:00');
    const termin = { beginn: `${tag}T10:00:00`, mitarbeiterId: marie, kundeName: 'Lea', leistungen: ['l-1'] };
    const a = await senden('/api/v1/termine/', { ...termin, clientTransactionId: 'b-1' });
    const b = await senden('/api/v1/termine/', { ...termin, clientTransactionId: 'b-1' });
    expect(a.data).toMatchObject({ beginn: `${tag}T10:00:00`, preis: 30, mitarbeiterName: 'Marie Schneider' });
    // The repeated request returns the appointment already booked, even though its time is now
    // taken.
    expect(b.data.id).toBe(a.data.id);
    expect(standin.laden.geld.termine.filter((t) => t.kundeName === 'Lea')).toHaveLength(1);
    const starts = (await frei())[0].plaetze.map((p: { beginn: string }) => p.beginn.slice(11, 16));
    // The booking runs from 10:00 to 11:00. A start at 09:30 would last until 10:30, and one at
    // 10:30 would begin inside it.
    expect(starts).not.toContain('09:30');
    expect(starts).not.toContain('10:30');
    // Touching is not overlapping: 09:00 ends exactly when the booking begins, and 11:00 starts
    // exactly when it ends.
    expect(starts).toContain('09:00');
    expect(starts).toContain('11:00');
    // The same time under a new transaction id is a second booking, and the person is already
    // taken.
    expect((await senden('/api/v1/termine/', { ...termin, clientTransactionId: 'b-2' })).status).toBe(409);
  });
});

describe('resources', () => {
  it('a piece in use is taken out of service, an unused one removed', async () => {
    const [erst, zweit] = standin.laden.geld.ressourcen;
    // One appointment now refers to the first resource, which is the only thing that sets it apart
    // from the second for the deletions below.
    standin.laden.geld.termine[2].ressourceIds = [erst.id];
    expect((await senden(`/api/v1/termine/ressourcen/${erst.id}`, undefined, 'DELETE')).data).toEqual({
      stillgelegt: true,
    });
    expect((await senden(`/api/v1/termine/ressourcen/${zweit.id}`, undefined, 'DELETE')).data).toEqual({
      stillgelegt: false,
    });
    // The used resource stays in the list as inactive, so the appointment's reference still leads
    // somewhere. The unused one is gone.
    expect(standin.laden.geld.ressourcen).toEqual([expect.objectContaining({ id: erst.id, aktiv: false })]);
  });
});

describe('staff times', () => {
  it('a day counts its closed stretches, and stays open while a stretch runs', () => {
    // The function is called directly, without a request. On the first day 08:00 to 10:00 gives
    // 120 minutes and 10:30 to 11:15 gives 45, together 165, with the break left out. The second
    // day has an arrival and no end, so it counts 0 minutes and stays open.
    const tage = tageVon([
      { art: 'Kommen', zeitpunkt: '2027-01-05T08:00:00Z' },
      { art: 'PauseAn', zeitpunkt: '2027-01-05T10:00:00Z' },
      { art: 'PauseAus', zeitpunkt: '2027-01-05T10:30:00Z' },
      { art: 'Gehen', zeitpunkt: '2027-01-05T11:15:00Z' },
      { art: 'Kommen', zeitpunkt: '2027-01-06T08:00:00Z' },
    ]);
    expect([...tage.values()].map((t) => [t.minuten, t.offen])).toEqual([
      [165, false],
      [0, true],
    ]);
  });

  // Both ends count and weekends do not. The 4th of January 2027 is a Monday, so up to Friday the
  // 8th makes 5 days, Friday to Monday makes 2, and the weekend alone makes 0.
  it.each([
    ['2027-01-04', '2027-01-08', 5],
    ['2027-01-08', '2027-01-11', 2],
    ['2027-01-09', '2027-01-10', 0],
  ])('from %s to %s are %i working days', (von, bis, n) => {
    expect(arbeitstage(von, bis)).toBe(n);
  });

  it('a sick note counts at once, leave waits for a decision', async () => {
    const wer = standin.laden.kassierer[1].id;
    // Both kinds are entered for the same person and the same Monday and Tuesday, so only the kind
    // can explain the different state. The second entry is accepted although the days coincide.
    const eintragen = (art: string) =>
      senden('/api/v1/personalzeiten/abwesenheiten', {
        cashierId: wer,
        art,
        von: '2027-01-04',
        bis: '2027-01-05',
        notiz: '',
      });
    expect((await eintragen('Krank')).data).toMatchObject({ arbeitstage: 2, stand: 'Genehmigt' });
    expect((await eintragen('Urlaub')).data).toMatchObject({ arbeitstage: 2, stand: 'Beantragt' });
  });

  it('a repeated transaction enters an absence and plans a shift once', async () => {
    const wer = standin.laden.kassierer[1].id;
    const { abwesenheiten, schichten } = standin.laden.personalzeiten;
    // The sample data may already hold entries, so the lengths are noted first and only the growth
    // is checked.
    const [a0, s0] = [abwesenheiten.length, schichten.length];
    const abwesenheit = {
      cashierId: wer,
      art: 'Frei',
      von: '2027-01-04',
      bis: '2027-01-04',
      notiz: '',
      clientTransactionId: 'a-1',
    };
    const schicht = {
      cashierId: wer,
      von: '2027-01-04T07:00:00Z',
      bis: '2027-01-04T15:00:00Z',
      notiz: '',
      clientTransactionId: 's-1',
    };
    // The second pass sends identical requests. They also have to answer 200, since a repeat is
    // not treated as an error.
    for (let i = 0; i < 2; i++) {
      expect((await senden('/api/v1/personalzeiten/abwesenheiten', abwesenheit)).status).toBe(200);
      expect((await senden('/api/v1/personalzeiten/schichten', schicht)).status).toBe(200);
    }
    // The lists are read from the shop again and not through the variables above, so the count
    // holds even if a route replaces a list instead of adding to it.
    expect([
      standin.laden.personalzeiten.abwesenheiten.length - a0,
      standin.laden.personalzeiten.schichten.length - s0,
    ]).toEqual([1, 1]);
  });
});
