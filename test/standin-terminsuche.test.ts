// @vitest-environment node
// The shop's free starts and the booking page's free times follow one rule: the person's bookable
// hours of the weekday, the break, booking absences and the appointments already booked. They
// differ only where the settings say so: the online lead time, and the online buffer, which is
// blocked after the new appointment and after every one already booked.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Arbeitszeitzeile } from '../server/standin/buchungsdaten.js';
import { leistungsartikel } from '../server/standin/buchungsdaten.js';
import { createStandin, type Standin } from '../server/standin/index.js';
import { anfragen, naechsterMontag } from './hilfen/terminanfrage.js';

/**
 * Only the first service is used. The expected lists below rest on its length of 30 minutes: a
 * longer one would drop the last start of the day.
 */
const [SCHNITT] = leistungsartikel();
const MARIE = '0b5f6a1e-0000-4000-8000-000000000301';
const TOBIAS = '0b5f6a1e-0000-4000-8000-000000000302';
const VERGEBEN = 'Diese Zeit ist inzwischen vergeben. Bitte eine andere wählen.';

/**
 * Replaced before each test, so no case sees the settings or bookings of another.
 */
let standin: Standin;
let chefin: string;

/**
 * Reads `standin` when called, not when defined, so it reaches the instance that `beforeEach` has
 * just built. Without a token the request goes out as a guest of the booking page.
 */
const senden = (pfad: string, body?: unknown, token?: string) => anfragen(standin, pfad, body, token);

/**
 * Fixed once for the whole run, so search, booking and absence speak of the same day. It must be a
 * Monday, because `montag` gives the hours for weekday 0.
 */
const TAG = naechsterMontag();
/**
 * The string has no offset, so it is read in the time zone of the process and then written as UTC.
 * Absences are stored this way, while the booking requests send the wall time as it is.
 */
const um = (uhr: string) => new Date(`${TAG}T${uhr}:00`).toISOString();

/** Marie on Mondays 09:00–12:00, with what a case changes. */
const montag = (mehr: Partial<Arbeitszeitzeile> = {}): Arbeitszeitzeile => ({
  mitarbeiterId: MARIE,
  wochentag: 0,
  von: '09:00',
  bis: '12:00',
  pauseVon: null,
  pauseBis: null,
  ...mehr,
});

// Empties the seeded appointments and absences and sets a 30-minute grid without a buffer, so that
// a plain Monday yields exactly `ALLE`. The working hours are not set here: each test has to set
// its own.
beforeEach(() => {
  standin = createStandin({ artikel: leistungsartikel() });
  chefin = standin.benutzerAnmelden('chefin');
  standin.laden.geld.termine = [];
  standin.laden.buchung.abwesenheiten = [];
  standin.laden.buchung.einstellungen.rasterMinuten = 30;
  standin.laden.buchung.einstellungen.pufferMinuten = 0;
});

/**
 * Books as the signed-in `chefin`. The time goes out without an offset, in the same form in which
 * the search returns its starts.
 */
const imLaden = (uhr: string, mitarbeiterId = MARIE) =>
  senden(
    '/api/v1/termine/',
    { kundeName: 'Ute Kern', beginn: `${TAG}T${uhr}:00`, leistungen: [SCHNITT.id], mitarbeiterId },
    chefin,
  );
/**
 * Sends no token, since a customer books without a sign-in; in return the body carries an e-mail
 * address and the accepted terms.
 */
const online = (uhr: string, mitarbeiterId = MARIE) =>
  senden('/api/v1/buchung', {
    beginn: `${TAG}T${uhr}:00`,
    kundeName: 'Jana Roth',
    kundeEmail: 'jana@example.org',
    mitarbeiterId,
    leistungen: [SCHNITT.id],
    bedingungenAngenommen: true,
  });

/** The starts of the Monday for a 30-minute cut, online and in the shop. */
async function angeboten(mitarbeiterId = MARIE) {
  // Both searches get the same query, with the day as first and last date, so a difference in the
  // answers comes from the rule and not from the question.
  const frage = `von=${TAG}&bis=${TAG}&leistungen=${SCHNITT.id}&mitarbeiterId=${mitarbeiterId}`;
  // Characters 11 to 15 of the ISO string are the wall time: `…T09:30:00` becomes `09:30`.
  // Flattening makes a day without places and an answer without days both an empty list.
  const starts = (data: { plaetze: { beginn: string }[] }[]) =>
    data.flatMap((t) => t.plaetze.map((p) => p.beginn.slice(11, 16)));
  return {
    online: starts((await senden(`/api/v1/buchung/freie-zeiten?${frage}`)).data),
    laden: starts((await senden(`/api/v1/termine/freie-zeiten?${frage}`, undefined, chefin)).data),
  };
}

/**
 * What a case changes; a field left out keeps the plain Monday.
 */
interface Fall {
  zeilen?: Arbeitszeitzeile[];
  /**
   * Start and end as wall times of `TAG`.
   */
  abwesend?: [string, string];
  /**
   * Minutes, which shift only the online expectations.
   */
  puffer?: number;
  /**
   * Start of an appointment booked through the shop before the search.
   */
  gebucht?: string;
  /**
   * Zero is a meaningful value here, so "not set" has to be `undefined`.
   */
  vorlaufTage?: number;
}

/**
 * 09:00 to 12:00 on a 30-minute grid. 11:30 still fits because it ends at 12:00 sharp.
 */
const ALLE = ['09:00', '09:30', '10:00', '10:30', '11:00', '11:30'];

describe('one search rule for the shop and the booking page', () => {
  // Each row holds name, changes, online starts, shop starts. With a buffer of 30, 11:30 would
  // need the time until 12:30, so 11:00 is the last online start. With 10:00 booked as well, 09:30
  // would run to 10:30 and 10:30 lies in the buffer until 11:00, which leaves 09:00 and 11:00.
  // With a buffer of 15 and the break at 10:00, 09:30 would run to 10:15 and 11:30 to 12:15, so
  // both go.
  it.each<[string, Fall, string[], string[]]>([
    ['the hours of the weekday', {}, ALLE, ALLE],
    [
      'a break is left out',
      { zeilen: [montag({ pauseVon: '10:00', pauseBis: '10:30' })] },
      ['09:00', '09:30', '10:30', '11:00', '11:30'],
      ['09:00', '09:30', '10:30', '11:00', '11:30'],
    ],
    ['hours on another weekday only', { zeilen: [montag({ wochentag: 1 })] }, [], []],
    ['no bookable hours at all', { zeilen: [] }, [], []],
    [
      'an absence overrides the hours',
      { abwesend: ['10:45', '12:00'] },
      ['09:00', '09:30', '10:00'],
      ['09:00', '09:30', '10:00'],
    ],
    ['an absence over the whole day', { abwesend: ['00:00', '23:59'] }, [], []],
    [
      'a booked appointment is taken',
      { gebucht: '10:00' },
      ['09:00', '09:30', '10:30', '11:00', '11:30'],
      ['09:00', '09:30', '10:30', '11:00', '11:30'],
    ],
    [
      'the online buffer after the new appointment: it must end within the hours',
      { puffer: 30 },
      ['09:00', '09:30', '10:00', '10:30', '11:00'],
      ALLE,
    ],
    [
      'the online buffer before and after a booked appointment',
      { puffer: 30, gebucht: '10:00' },
      ['09:00', '11:00'],
      ['09:00', '09:30', '10:30', '11:00', '11:30'],
    ],
    [
      'the online buffer meets the break',
      { puffer: 15, zeilen: [montag({ pauseVon: '10:00', pauseBis: '10:30' })] },
      ['09:00', '10:30', '11:00'],
      ['09:00', '09:30', '10:30', '11:00', '11:30'],
    ],
    ['the online booking window ends before the day', { vorlaufTage: 0 }, [], ALLE],
  ])('%s', async (_fall, fall, imNetz, imGeschaeft) => {
    standin.laden.buchung.arbeitszeiten = fall.zeilen ?? [montag()];
    // The absence blocks only its own span, although it is marked `ganztaegig`: from 10:45 on, the
    // 10:30 start would overlap it, while 10:00 ends in time.
    if (fall.abwesend)
      standin.laden.buchung.abwesenheiten.push({
        id: 'a1',
        mitarbeiterId: MARIE,
        von: um(fall.abwesend[0]),
        bis: um(fall.abwesend[1]),
        grund: 'Fortbildung',
        ganztaegig: true,
      });
    // Comes after the hours are set, because the booking is checked against them. The status is
    // asserted so that a failed setup doesn't pass for a wrong search.
    if (fall.gebucht) expect((await imLaden(fall.gebucht)).status).toBe(200);
    // Set after the booking, so the buffer has to be applied to appointments that already exist,
    // not stored with them.
    standin.laden.buchung.einstellungen.pufferMinuten = fall.puffer ?? 0;
    // A plain truth test would skip the 0 that the last row is about.
    if (fall.vorlaufTage !== undefined) standin.laden.buchung.einstellungen.vorlaufTage = fall.vorlaufTage;
    expect(await angeboten()).toEqual({ online: imNetz, laden: imGeschaeft });
    // Booking follows the search: every start offered is booked, one not offered is refused.
    for (const [buchen, offen] of [
      [online, imNetz],
      [imLaden, imGeschaeft],
    ] as const) {
      // A copy, which still contains the appointment a case has booked beforehand.
      const vorher = [...standin.laden.geld.termine];
      for (const uhr of ALLE) {
        // Each attempt starts from the same calendar. Otherwise a booking at 09:00 would take away
        // later starts, and the 409 would say nothing about the search.
        standin.laden.geld.termine = [...vorher];
        const antwort = await buchen(uhr);
        // The time is part of the comparison so that a failure shows which start it was.
        expect([uhr, antwort.status]).toEqual([uhr, offen.includes(uhr) ? 200 : 409]);
        if (antwort.status === 409) expect(antwort.data.fehler).toBe(VERGEBEN);
      }
      // Puts the calendar back, so the shop's round doesn't meet the last online booking.
      standin.laden.geld.termine = vorher;
    }
  });

  it('a person without bookable hours is offered nowhere, and "wer frei ist" passes them by', async () => {
    // Marie alone has hours, from 11:00, so TOBIAS has no row at all.
    standin.laden.buchung.arbeitszeiten = [montag({ von: '11:00' })];
    expect(await angeboten(TOBIAS)).toEqual({ online: [], laden: [] });
    expect((await imLaden('09:00', TOBIAS)).status).toBe(409);
    // No person is named this time: each place then tells who is free.
    const frage = `von=${TAG}&bis=${TAG}&leistungen=${SCHNITT.id}`;
    const wer = (await senden(`/api/v1/termine/freie-zeiten?${frage}`, undefined, chefin)).data;
    expect(wer).toEqual([
      {
        tag: TAG,
        plaetze: [
          { beginn: `${TAG}T11:00:00`, mitarbeiter: 'Marie Schneider' },
          { beginn: `${TAG}T11:30:00`, mitarbeiter: 'Marie Schneider' },
        ],
      },
    ]);
    const angebot = (await senden('/api/v1/buchung/angebot')).data;
    // The booking page's choice of people follows the same hours, so TOBIAS is missing from it
    // too.
    expect(angebot.mitarbeiter).toEqual([{ id: MARIE, name: 'Marie Schneider' }]);
  });

  it("the shop's grid is the settings' grid", async () => {
    standin.laden.buchung.arbeitszeiten = [montag({ bis: '10:00' })];
    // With hours until 10:00, 09:30 is the last start of a 30-minute service; 09:45 would end at
    // 10:15.
    standin.laden.buchung.einstellungen.rasterMinuten = 15;
    expect(await angeboten()).toEqual({
      online: ['09:00', '09:15', '09:30'],
      laden: ['09:00', '09:15', '09:30'],
    });
  });
});
