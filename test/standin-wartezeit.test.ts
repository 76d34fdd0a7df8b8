// @vitest-environment node
// The waiting time of a service is bookable: a second appointment that fits into the exposure time
// of a first one of the same person is offered and booked, online and in the shop, and one that
// meets the person's bound minutes is refused; a place the first service needs stays taken through
// its waiting time, whoever carries the second.
import { beforeEach, describe, expect, it } from 'vitest';
import { leistungsartikel } from '../server/standin/buchungsdaten.js';
import { createStandin, type Standin } from '../server/standin/index.js';
import { anfragen, naechsterMontag } from './hilfen/terminanfrage.js';
import { leistungsfenster } from '../server/standin/terminfenster.js';

/**
 * The first three services are taken by position, so the order in which leistungsartikel returns
 * them matters. SCHNITT is the template for the short services added before each test.
 */
const [SCHNITT, FAERBEN, FOEHNEN] = leistungsartikel();
const MARIE = '0b5f6a1e-0000-4000-8000-000000000301';
const ELIF = '0b5f6a1e-0000-4000-8000-000000000303';
const WASCHPLATZ_1 = '0b5f6a1e-0000-4000-8000-000000000651';
const WASCHPLATZ_2 = '0b5f6a1e-0000-4000-8000-000000000652';
const VERGEBEN = 'Diese Zeit ist inzwischen vergeben. Bitte eine andere wählen.';

let standin: Standin;
let chefin: string;

/**
 * Reads standin when called, not when defined, so a request goes to the instance the latest
 * beforeEach built.
 */
const senden = (pfad: string, body?: unknown, token?: string) => anfragen(standin, pfad, body, token);

/**
 * The working hours set below cover wochentag 0 alone, so this day has to fall on it for anything
 * to be offered.
 */
const TAG = naechsterMontag();

/** A service of the sample, with what the test gives it. */
function leistung(id: string, mehr: Record<string, unknown>): void {
  // Changes the stored article in place. For an id that is not found the values land in a
  // throwaway object, so nothing changes and no error is raised.
  Object.assign(standin.laden.artikel.find((a) => a.id === id) ?? {}, mehr);
}

/** Extra services of the given lengths, bookable online. */
const LAENGEN = [15, 20, 30];
const kurz = (minuten: number) => `kurz-${minuten}`;

beforeEach(() => {
  standin = createStandin({ artikel: leistungsartikel() });
  chefin = standin.benutzerAnmelden('chefin');
  // Appointments already in the store would occupy times, and the tests read termine[0] as the
  // first one they booked themselves.
  standin.laden.geld.termine = [];
  for (const minuten of LAENGEN)
    standin.laden.artikel.push({ ...SCHNITT, id: kurz(minuten), number: `K-${minuten}`, dauerMinuten: minuten });
  // Colouring: 80 minutes, 30 of them waiting; the person works 10:00–10:25 and 10:55–11:20.
  leistung(FAERBEN.id, { dauerMinuten: 80, einwirkzeitMinuten: 30 });
  // Steps of five minutes let the online search offer starts such as 10:25 or 10:40; a coarser
  // grid would hide the exact edges the tests probe.
  standin.laden.buchung.einstellungen.rasterMinuten = 5;
  // MARIE's entry comes first, and the test with the break changes it by that index. Nobody has a
  // break here, so refusals come from appointments or places.
  standin.laden.buchung.arbeitszeiten = [MARIE, ELIF].map((mitarbeiterId) => ({
    mitarbeiterId,
    wochentag: 0,
    von: '09:00',
    bis: '18:00',
    pauseVon: null,
    pauseBis: null,
  }));
});

const imLaden = (uhr: string, leistungen: string[], mitarbeiterId = MARIE) =>
  senden('/api/v1/termine/', { kundeName: 'Ute Kern', beginn: `${TAG}T${uhr}:00`, leistungen, mitarbeiterId }, chefin);
/**
 * Sends no token, unlike imLaden, so the booking is made without anyone signed in.
 */
const online = (uhr: string, leistungen: string[], mitarbeiterId = MARIE) =>
  senden('/api/v1/buchung', {
    beginn: `${TAG}T${uhr}:00`,
    kundeName: 'Jana Roth',
    kundeTelefon: null,
    kundeEmail: 'jana@example.org',
    kundenHinweis: null,
    mitarbeiterId,
    leistungen,
    bedingungenAngenommen: true,
  });
/** The starts of the day offered for these services and this person, online and in the shop. */
async function angeboten(leistungen: string[], mitarbeiterId = MARIE) {
  const frage = `von=${TAG}&bis=${TAG}&leistungen=${leistungen.join(',')}&mitarbeiterId=${mitarbeiterId}`;
  // Joins the days into one list and keeps the time of day: characters 11 to 15 of a start that
  // ends in T10:30:00 are 10:30.
  const starts = (data: { plaetze: { beginn: string }[] }[]) =>
    data.flatMap((t) => t.plaetze.map((p) => p.beginn.slice(11, 16)));
  return {
    online: starts((await senden(`/api/v1/buchung/freie-zeiten?${frage}`)).data),
    laden: starts((await senden(`/api/v1/termine/freie-zeiten?${frage}`, undefined, chefin)).data),
  };
}

describe('the windows of the services', () => {
  const person = (von: number, bis: number) => ({ art: 'Mitarbeiter', vonMinute: von, bisMinute: bis });
  // Minutes count from the start of the first service. Of 80 minutes with 30 waiting, 50 are work,
  // 25 on each side: 0–25 and 55–80. Windows that only touch stay separate, overlapping ones
  // merge: after-work until 40 and a service from 30 to 50 give 0–50. In the longest case 0–70
  // swallows the second service's 30–55 and leaves its 85–110, so 70 + 25 = 95 minutes are bound.
  // A place's window adds nothing to that sum.
  it.each([
    ['one service', [{ dauerMinuten: 30 }], [person(0, 30)], 30],
    ['exposure in the middle', [{ dauerMinuten: 80, einwirkzeitMinuten: 30 }], [person(0, 25), person(55, 80)], 50],
    [
      'after-work past the customer',
      [{ dauerMinuten: 80, einwirkzeitMinuten: 30, nachbearbeitungMinuten: 10 }],
      [person(0, 25), person(55, 90)],
      60,
    ],
    ['two services touching', [{ dauerMinuten: 30 }, { dauerMinuten: 20 }], [person(0, 30), person(30, 50)], 50],
    [
      'after-work running into the next service',
      [{ dauerMinuten: 30, nachbearbeitungMinuten: 10 }, { dauerMinuten: 20 }],
      [person(0, 50)],
      50,
    ],
    [
      "after-work reaching into the next service's waiting time",
      [
        { dauerMinuten: 30, nachbearbeitungMinuten: 40 },
        { dauerMinuten: 80, einwirkzeitMinuten: 30 },
      ],
      [person(0, 70), person(85, 110)],
      95,
    ],
    [
      'a place held through the waiting time',
      [{ dauerMinuten: 80, einwirkzeitMinuten: 30, ressourcenGruppe: ' Waschplatz ' }],
      [person(0, 25), person(55, 80), { art: 'Ressource', vonMinute: 0, bisMinute: 80, gruppe: 'Waschplatz' }],
      50,
    ],
  ])('%s', (_fall, leistungen, fenster, gebunden) => {
    // The duration adds up dauerMinuten alone: after-work lengthens a person's window but not the
    // customer's appointment.
    expect(leistungsfenster(leistungen)).toEqual({
      dauer: leistungen.reduce((s, l) => s + l.dauerMinuten, 0),
      gebunden,
      fenster,
    });
  });
});

describe("a second appointment in the first one's waiting time", () => {
  // The first colouring binds 10:00–10:25 and 10:55–11:20. Touching is allowed, overlapping is
  // not: 30 minutes from 10:25 end at 10:55 and fit, while the same length from 10:30 ends at
  // 11:00 and meets the second window.
  it.each([
    ['20 min inside the gap', 20, '10:30', true],
    ['30 min filling the gap exactly', 30, '10:25', true],
    ['15 min up to the second window', 15, '10:40', true],
    ['20 min meeting the first window', 20, '10:20', false],
    ['30 min meeting the second window', 30, '10:30', false],
    ['20 min inside the second window', 20, '11:00', false],
    ['20 min right after the first', 20, '11:20', true],
    ['20 min ending as the first begins', 20, '09:40', true],
    ['20 min ending inside the first', 20, '09:45', false],
  ])('%s (%i min at %s): offered and booked %s', async (_fall, minuten, uhr, passt) => {
    expect((await imLaden('10:00', [FAERBEN.id])).status).toBe(200);
    const zeiten = await angeboten([kurz(minuten)]);
    expect(zeiten.online.includes(uhr)).toBe(passt);
    // The shop's search steps by half hours.
    if (uhr.endsWith(':00') || uhr.endsWith(':30')) expect(zeiten.laden.includes(uhr)).toBe(passt);
    // Both ways of booking must start from the first appointment alone. Without the reset the
    // shop's attempt would collide with the one just booked online, and the copy in each pass
    // keeps a booking out of the saved list.
    const erster = [...standin.laden.geld.termine];
    for (const buchen of [online, imLaden]) {
      standin.laden.geld.termine = [...erster];
      const antwort = await buchen(uhr, [kurz(minuten)]);
      expect(antwort.status).toBe(passt ? 200 : 409);
      if (!passt) expect(antwort.data.fehler).toBe(VERGEBEN);
    }
  });

  it('a second colouring interleaves: its windows fall into the gaps of the first', async () => {
    expect((await online('10:00', [FAERBEN.id])).status).toBe(200);
    expect((await angeboten([FAERBEN.id])).online).toContain('10:25');
    // Once this is booked, a start at 10:30 would need the person from 10:30 to 10:55 and overlap
    // the second colouring's 10:25–10:50.
    expect((await imLaden('10:25', [FAERBEN.id])).status).toBe(200);
    // 10:25–10:50 and 11:20–11:45 for the second; 10:30 would meet 10:55–11:20 of the first.
    expect((await angeboten([FAERBEN.id])).online).not.toContain('10:30');
  });

  it("the after-work binds the person past the customer's end", async () => {
    // Ten minutes of after-work stretch the second window to 10:55–11:30, while the stored end
    // stays 11:20. So 11:20 and 11:25 are taken for the person, and 11:30 is the first free start
    // after it.
    leistung(FAERBEN.id, { nachbearbeitungMinuten: 10 });
    expect((await imLaden('10:00', [FAERBEN.id])).status).toBe(200);
    expect(standin.laden.geld.termine[0]).toMatchObject({ ende: `${TAG}T11:20:00`, dauerMinuten: 80 });
    const zeiten = await angeboten([kurz(20)]);
    expect(zeiten.online).not.toContain('11:20');
    expect(zeiten.online).toContain('11:30');
    expect(zeiten.online).toContain('10:30');
    expect((await online('11:25', [kurz(20)])).status).toBe(409);
  });

  it('a cancelled first appointment binds nothing', async () => {
    expect((await imLaden('10:00', [FAERBEN.id])).status).toBe(200);
    expect((await angeboten([kurz(20)])).online).not.toContain('10:10');
    // The appointment stays in the list; its status alone frees 10:10, which lies in the first
    // window.
    standin.laden.geld.termine[0].status = 'Abgesagt';
    expect((await angeboten([kurz(20)])).online).toContain('10:10');
  });

  it('a break in the waiting time leaves the colouring bookable around it', async () => {
    // From 10:05 the person works until 10:30 and again from 11:00, so the break falls wholly into
    // the waiting time. From 10:20 the first window would last until 10:45 and cut into it.
    standin.laden.buchung.arbeitszeiten[0] = {
      ...standin.laden.buchung.arbeitszeiten[0],
      pauseVon: '10:30',
      pauseBis: '10:50',
    };
    expect((await angeboten([FAERBEN.id])).online).toContain('10:05');
    expect((await angeboten([FAERBEN.id])).online).not.toContain('10:20');
  });
});

describe('a place stays taken through the waiting time', () => {
  // The last column names the piece the second booking gets; null means it is refused and 'ohne'
  // that it is booked without a piece. The colouring holds its place from 10:00 to 11:20 without a
  // gap, so a single piece is still taken at 10:30, even for ELIF, and free again at 11:20.
  it.each([
    ['two washing places: the second takes the other', 2, true, MARIE, '10:30', WASCHPLATZ_2],
    ['one washing place: the person is free, the place is not', 1, true, MARIE, '10:30', null],
    ['one washing place, the second needs none', 1, false, MARIE, '10:30', 'ohne'],
    ['one washing place, another person', 1, true, ELIF, '10:30', null],
    ['one washing place, after the colouring', 1, true, MARIE, '11:20', WASCHPLATZ_1],
    ['no resources kept: people and time alone', 0, true, MARIE, '10:30', 'ohne'],
  ])('%s', async (_fall, stuecke, braucht, wer, uhr, platz) => {
    standin.laden.geld.ressourcen = standin.laden.geld.ressourcen.slice(0, stuecke);
    leistung(FAERBEN.id, { ressourcenGruppe: 'Waschplatz' });
    // Written differently from the colouring's group on purpose: case and outer blanks must not
    // separate the two.
    leistung(FOEHNEN.id, { ressourcenGruppe: braucht ? 'waschplatz ' : null });
    const erster = await imLaden('10:00', [FAERBEN.id]);
    expect(erster.status).toBe(200);
    expect(standin.laden.geld.termine[0]).toMatchObject({
      mitarbeiterMinuten: 50,
      ressourceIds: stuecke ? [WASCHPLATZ_1] : [],
    });
    expect(standin.laden.geld.termine[0].fenster?.filter((f) => f.art === 'Ressource')).toEqual(
      stuecke
        ? [{ art: 'Ressource', vonMinute: 0, bisMinute: 80, gruppe: 'Waschplatz', ressourceId: WASCHPLATZ_1 }]
        : [],
    );
    expect((await angeboten([FOEHNEN.id], wer)).online.includes(uhr)).toBe(platz !== null);
    const zweiter = await imLaden(uhr, [FOEHNEN.id], wer);
    expect(zweiter.status).toBe(platz === null ? 409 : 200);
    if (platz === null) return expect(zweiter.data.fehler).toBe(VERGEBEN);
    expect(standin.laden.geld.termine[1].ressourceIds).toEqual(platz === 'ohne' ? [] : [platz]);
  });

  it('a piece taken out of service is never given', async () => {
    // With the first piece inactive one place is left. ELIF's own time is free at 10:40, so the
    // refusal comes from the place taken at 10:30.
    standin.laden.geld.ressourcen[0].aktiv = false;
    leistung(FOEHNEN.id, { ressourcenGruppe: 'Waschplatz' });
    expect((await online('10:30', [FOEHNEN.id])).status).toBe(200);
    expect(standin.laden.geld.termine[0].ressourceIds).toEqual([WASCHPLATZ_2]);
    expect((await online('10:40', [FOEHNEN.id], ELIF)).status).toBe(409);
  });
});
