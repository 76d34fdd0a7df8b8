// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server/standin/index.js';
import { VORMERKUNG_MINUTEN } from '../server/standin/bonvormerkung.js';
import { artikelId, KASSE_1, KASSE_2 } from '../server/standin/seed.js';
import { extraId, gerichtId, TISCHCODE } from '../server/standin/speisekarte.js';
import { folgenummern } from './hilfen/belegnummern.js';

/**
 * Replaced before each test, so orders, settings and tokens do not carry over. Helpers read it
 * when they are called, not when they are defined.
 */
let standin: Standin;

/**
 * Hands the request straight to the app, without a network port. Leaving out the body makes it a
 * GET; an empty object is still a POST. The answer is read as JSON in either case, errors
 * included.
 */
async function senden(pfad: string, body?: unknown, headers: Record<string, string> = {}) {
  const r = await standin.app.fetch(
    new Request(`http://standin${pfad}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  return { status: r.status, data: await r.json() };
}

const TISCH_2 = '0b5f6a1e-0000-4000-a000-000000000002';
/**
 * A valid line to vary: extra 2 is the mandatory size, extra 3 a free one. The spaces around the
 * wish are there to be trimmed. `mehr` is spread last, so a test can replace any field or add one
 * the server must ignore.
 */
const pizza = (mehr: Record<string, unknown> = {}) => ({
  artikelId: gerichtId(3),
  menge: 2,
  extras: [extraId(2), extraId(3)],
  wunsch: ' ohne Basilikum ',
  sitzplatz: 1,
  ...mehr,
});
/**
 * An eat-in order as a guest sends it: the table and its code stand in place of a sign-in.
 */
const amTisch = (positionen: unknown[]) => ({
  quelle: 'Tisch',
  art: 'ImHaus',
  tischId: TISCH_2,
  tischcode: TISCHCODE,
  positionen,
});

beforeEach(() => {
  standin = createStandin({ gastro: true });
  // A fixed clock, as the pickup windows and due times below are worked out from it. Blocks that
  // need another time set it in their own beforeEach, which runs after this one.
  standin.laden.karte.jetzt = '2027-01-06T12:02';
});

describe('a guest order', () => {
  it('is priced by the server from its dishes and extras, whatever price the caller sends', async () => {
    // The prices sent are far too low on purpose. The right sum is (9 + 4) × 2 = 26, with 4 for
    // the two extras of each portion.
    const r = await senden('/api/v1/gastro/bestellungen', amTisch([pizza({ einzelpreis: 0.01, gesamt: 0.02 })]));
    expect(r.status).toBe(201);
    expect(r.data).toMatchObject({
      nummer: 101,
      status: 'Neu',
      quelle: 'Tisch',
      tischnummer: '2',
      summe: 26,
      wunschzeit: null,
      positionen: [
        { einzelpreis: 9, extrapreis: 4, gesamt: 26, extras: 'Groß (32 cm), Extra Käse', wunsch: 'ohne Basilikum' },
      ],
      // A guest names no course: the pizza takes its menu group's, the main course.
      gaenge: [{ gang: 2, positionen: 1, gefeuert: true }],
    });
  });

  // Each body breaks one rule and is otherwise valid, so the sentence must come from that rule.
  // The case with three extras also carries a size, which keeps the mandatory choice satisfied and
  // leaves only the cap to refuse it.
  it.each([
    ['an unknown table code', { ...amTisch([pizza()]), tischcode: 'alt' }, 'Dieser Tisch-Code gilt nicht mehr'],
    ['a missing mandatory choice', amTisch([pizza({ extras: [extraId(3)] })]), 'fehlt die Auswahl bei „Größe"'],
    ['two sizes', amTisch([pizza({ extras: [extraId(1), extraId(2)] })]), 'zu viele Extras unter „Größe"'],
    [
      'three extras over a cap of two',
      amTisch([pizza({ extras: [extraId(1), extraId(3), extraId(4), extraId(5)] })]),
      'zu viele Extras',
    ],
    ['an extra of another dish', amTisch([pizza({ extras: [extraId(1), extraId(6)] })]), 'Ein Extra passt nicht'],
    ['a quantity of 0', amTisch([pizza({ menge: 0 })]), 'zwischen 1 und 99'],
    ['no dish at all', amTisch([]), 'kein Gericht'],
  ])('refuses %s with a sentence', async (_fall, body, satz) => {
    const r = await senden('/api/v1/gastro/bestellungen', body);
    expect(r.status).toBe(422);
    expect(r.data.fehler).toContain(satz);
    // A refusal must come before anything is stored; a half-made order would otherwise reach the
    // kitchen.
    expect(standin.laden.gastroBestellungen).toHaveLength(0);
  });

  it('refuses the web shop while it is off, and staff sources without a sign-in', async () => {
    standin.laden.restaurant.einstellungen.webshopAn = false;
    const web = await senden('/api/v1/gastro/bestellungen', {
      quelle: 'Webshop',
      art: 'Abholung',
      positionen: [pizza()],
    });
    expect(web.status).toBe(422);
    // Without a token the source itself is refused with 401, while the closed web shop above is a
    // 422: that caller may order, only not now.
    const kasse = await senden('/api/v1/gastro/bestellungen', {
      quelle: 'Kasse',
      art: 'ImHaus',
      positionen: [pizza()],
    });
    expect(kasse.status).toBe(401);
    const liste = await senden('/api/v1/gastro/bestellungen?offen=true');
    expect(liste.status).toBe(401);
  });

  it('gives a wished window that is full the next free one, and as soon as possible the kitchen time', async () => {
    // Both 18:00 and 18:15 are full, so a wish for 18:00 moves two windows on to 18:30. The order
    // is accepted with the moved time, not refused.
    standin.laden.karte.abholung.volleFenster = ['2027-01-06T18:00:00', '2027-01-06T18:15:00'];
    const body = { quelle: 'Webshop', art: 'Abholung', positionen: [pizza({ sitzplatz: null })] };
    const gewuenscht = await senden('/api/v1/gastro/bestellungen', { ...body, wunschzeit: '2027-01-06T18:00:00' });
    expect(gewuenscht.data.wunschzeit).toBe('2027-01-06T18:30:00');
    // No wish means as soon as possible: 12:02 plus the 20 minutes of the kitchen gives 12:22,
    // which need not be the start of a window.
    const sofort = await senden('/api/v1/gastro/bestellungen', { ...body, wunschzeit: null });
    expect(sofort.data).toMatchObject({ nummer: 102, wunschzeit: '2027-01-06T12:22:00' });
    const token = standin.kassiererAnmelden('1');
    // Both orders are open at this point, and `take=1` cuts the list to one of them, number 102.
    const liste = await senden('/api/v1/gastro/bestellungen?offen=true&take=1', undefined, {
      'X-Zelvora-Geraet': token,
    });
    expect(liste.data.map((b: { nummer: number }) => b.nummer)).toEqual([102]);
  });

  it('answers 404 on the whole family while gastronomy is off', async () => {
    standin.laden.gastro = false;
    for (const pfad of ['/api/v1/gastro/karte', '/api/v1/gastro/abholzeiten', '/api/v1/gastro/standzeiten'])
      expect((await senden(pfad)).status).toBe(404);
    expect((await senden('/api/v1/gastro/bestellungen', amTisch([pizza()]))).status).toBe(404);
  });
});

describe('pickup windows', () => {
  it('start after now, and a cart larger than one window is ready windows later', async () => {
    // A window holds 10 portions, so 15 need two: picked at 12:15, the basket is ready at 12:30.
    // The window still counts as free, with the 10 portions it has itself.
    const r = await senden('/api/v1/gastro/abholzeiten?portionen=15');
    expect(r.data.vorbestellungAn).toBe(true);
    const [heute, morgen] = r.data.tage;
    expect(heute.tag).toBe('2027-01-06');
    expect(heute.fenster[0]).toEqual({
      frei: true,
      zeit: '2027-01-06T12:15:00',
      uhr: '12:15',
      fertigUm: '12:30',
      portionenFrei: 10,
    });
    expect(morgen.fenster[0].uhr).toBe('11:30');
    // Two portions fit into one window and are ready at its start.
    const klein = await senden('/api/v1/gastro/abholzeiten?portionen=2');
    expect(klein.data.tage[0].fenster[0].fertigUm).toBe('12:15');
  });

  // The kitchen opens 11:30 to 22:00 in windows of 15 minutes and needs 20 minutes.
  const ohneZeit = { quelle: 'Webshop', art: 'Abholung', positionen: [pizza({ sitzplatz: null })], wunschzeit: null };
  // Columns: the clock, the full windows, whether "as soon as possible" is offered, and the due
  // time. At 12:02 the kitchen time 12:22 falls into the window of 12:15; if that is full, 12:30
  // is next. At 21:50 it would be 22:10, after closing, so the order goes to 11:30 the next day.
  it.each<[string, string, string[], boolean, string]>([
    ['within the windows', '2027-01-06T12:02', [], true, '2027-01-06T12:22:00'],
    [
      'with the window of the kitchen time full',
      '2027-01-06T12:02',
      ['2027-01-06T12:15:00'],
      false,
      '2027-01-06T12:30:00',
    ],
    ['before the kitchen opens', '2027-01-06T08:00', [], false, '2027-01-06T11:30:00'],
    ['in the last window, ready after closing', '2027-01-06T21:50', [], false, '2027-01-07T11:30:00'],
    ['at 22:55, after closing', '2027-01-06T22:55', [], false, '2027-01-07T11:30:00'],
    ['at 22:55 with the next morning full', '2027-01-06T22:55', ['2027-01-07T11:30:00'], false, '2027-01-07T11:45:00'],
  ])('an order without a time %s is due within a window', async (_fall, jetzt, voll, sofort, faellig) => {
    standin.laden.karte.jetzt = jetzt;
    standin.laden.karte.abholung.volleFenster = voll;
    // The offer and the order are asked with the same clock and the same full windows. When
    // `sofort` is false the order is still accepted, but at the start of the next free window.
    const zeiten = await senden('/api/v1/gastro/abholzeiten?portionen=2');
    expect(zeiten.data.sofort).toBe(sofort);
    const r = await senden('/api/v1/gastro/bestellungen', ohneZeit);
    expect(r.status).toBe(201);
    expect(r.data.wunschzeit).toBe(faellig);
  });

  it('refuses an order without a time when no window of the days offered is left', async () => {
    standin.laden.karte.jetzt = '2027-01-06T22:55';
    // With one day on offer there is no next morning to move to. The same clock with the usual
    // days gives 11:30 the day after, as the table above shows.
    standin.laden.karte.abholung.tage = 1;
    const zeiten = await senden('/api/v1/gastro/abholzeiten?portionen=2');
    expect(zeiten.data).toMatchObject({ sofort: false, tage: [{ tag: '2027-01-06', fenster: [] }] });
    const r = await senden('/api/v1/gastro/bestellungen', ohneZeit);
    // Compares the whole answer: the guest gets a conflict with a sentence, and no order is kept
    // without a time.
    expect(r).toEqual({
      status: 409,
      data: { fehler: 'In den nächsten Tagen ist keine Abholzeit mehr frei. Bitte rufen Sie uns an.' },
    });
    expect(standin.laden.gastroBestellungen).toHaveLength(0);
  });
});

describe('a telephone order from the till', () => {
  const KLEIN = '0b5f6a1e-0000-4000-8000-000000000801';
  const KAESE = '0b5f6a1e-0000-4000-8000-000000000803';
  let token: string;
  // Hides the outer `pizza` helper within this block. This one is an article of the till with
  // extras of its own, not a dish of the guest menu.
  const pizza = { artikelId: artikelId(1041), menge: 2, extras: [KLEIN, KAESE], wunsch: 'gut durch' };
  const wasser = { artikelId: artikelId(1002), menge: 1, extras: [], wunsch: null };
  // Sends the order with the till's token. The usual basket counts three portions, two pizzas and
  // one water, and the limits in the tests below are chosen around that number.
  const aufgeben = (mehr: Record<string, unknown> = {}) =>
    senden(
      '/api/v1/gastro/bestellungen',
      {
        quelle: 'Telefon',
        art: 'Abholung',
        gastName: 'Anna',
        gastTelefon: '0171 555',
        wunschzeit: '2027-01-06T17:30:00',
        positionen: [pizza, wasser],
        ...mehr,
      },
      { 'X-Zelvora-Geraet': token },
    );

  beforeEach(() => {
    token = standin.kassiererAnmelden('1');
    standin.laden.karte.jetzt = '2027-01-06T17:00';
    Object.assign(standin.laden.karte.abholung, { oeffnetUm: '11:00', schliesstUm: '22:00', portionenJeFenster: 12 });
  });

  it("takes the till's own articles with their extras, priced by the server", async () => {
    const r = await aufgeben();
    expect(r.status).toBe(201);
    // No price is sent, yet the lines carry 8.5 plus 1 for the extras. An order taken by staff
    // starts as accepted, where a guest's starts as "Neu".
    expect(r.data).toMatchObject({
      quelle: 'Telefon',
      art: 'Abholung',
      status: 'Angenommen',
      wunschzeit: '2027-01-06T17:30:00',
      gastName: 'Anna',
      positionen: [
        {
          artikelId: artikelId(1041),
          menge: 2,
          einzelpreis: 8.5,
          extrapreis: 1,
          extras: 'Klein, Käse',
          wunsch: 'gut durch',
        },
        { artikelId: artikelId(1002), menge: 1, einzelpreis: 0.99 },
      ],
    });
  });

  it('reads a time with a zone on the business clock, and none as an open pickup', async () => {
    // The Z marks UTC; in January the business clock is one hour ahead, so 17:50 becomes 18:50.
    expect((await aufgeben({ wunschzeit: '2027-01-06T17:50:00.000Z' })).data.wunschzeit).toBe('2027-01-06T18:50:00');
    // Without a time a telephone order stays open. The web shop's order without a time is given
    // one instead.
    expect((await aufgeben({ wunschzeit: null })).data.wunschzeit).toBeNull();
  });

  // The third column changes the order, the fourth the pickup plan. A time of 17:35 lies inside
  // the window starting at 17:30, so the sentence names 17:30 and not the time asked for. The last
  // case has three portions against a limit of two.
  it.each([
    ['a time already gone', { wunschzeit: '2027-01-06T16:45:00' }, {}, 422, '16:45 Uhr ist schon vorbei'],
    [
      'a window that filled',
      {},
      { fensterZusatz: { '17:30': { bestellungenFrei: 0 } } },
      409,
      'Das Fenster um 17:30 Uhr ist inzwischen voll',
    ],
    [
      'a locked window, for a time inside it',
      { wunschzeit: '2027-01-06T17:35:00' },
      { fensterZusatz: { '17:30': { gesperrt: true } } },
      409,
      'Das Fenster um 17:30 Uhr',
    ],
    ['more than the business takes', {}, { hoechstensPortionen: 2 }, 422, 'Mehr als 2 Portionen'],
  ])('refuses %s with its sentence and places nothing', async (_fall, mehr, plan, status, satz) => {
    Object.assign(standin.laden.karte.abholung, plan);
    const vorher = standin.laden.gastroBestellungen.length;
    const r = await aufgeben(mehr);
    expect(r.status).toBe(status);
    // Searches the whole answer as text, so the sentence is found in whichever field it comes.
    expect(JSON.stringify(r.data)).toContain(satz);
    expect(standin.laden.gastroBestellungen).toHaveLength(vorher);
  });

  it('places a basket larger than the room left in the next window with room for it', async () => {
    // The basket has three portions: two are left at 17:30 and one at 17:45, so 18:00 is the first
    // window that takes it whole. It is not split over the two.
    standin.laden.karte.abholung.fensterZusatz = { '17:30': { portionenFrei: 2 }, '17:45': { portionenFrei: 1 } };
    expect((await aufgeben()).data.wunschzeit).toBe('2027-01-06T18:00:00');
    // Two portions fit where two are left.
    expect((await aufgeben({ positionen: [wasser, wasser] })).data.wunschzeit).toBe('2027-01-06T17:30:00');
  });

  it('answers a repeated transaction with the order it made, once', async () => {
    const erste = await aufgeben({ clientTransactionId: 'v-1' });
    const zweite = await aufgeben({ clientTransactionId: 'v-1' });
    // 200 and not 201 tells the caller that nothing new was made, so a repeat after a lost answer
    // does no harm.
    expect(zweite.status).toBe(200);
    expect(zweite.data.nummer).toBe(erste.data.nummer);
    expect(standin.laden.gastroBestellungen.filter((b) => b.quelle === 'Telefon')).toHaveLength(1);
  });

  it("keeps guests to the menu's dishes", async () => {
    // The article that the telephone order above may contain is refused when a guest sends it:
    // without staff, only the menu counts.
    const r = await senden('/api/v1/gastro/bestellungen', amTisch([{ artikelId: artikelId(1041), menge: 1 }]));
    expect(r.status).toBe(422);
  });
});

describe('pickup windows for a basket', () => {
  beforeEach(() => {
    Object.assign(standin.laden.karte.abholung, {
      fensterZusatz: { '12:15': { gesperrt: true }, '12:30': { portionenFrei: 3 } },
    });
  });

  it('read the same windows as the plan: locked, with too little room, or with the portions left', async () => {
    // Gives the first three windows of today, keyed by their time, for a basket of `n` portions.
    const fenster = async (n: number) =>
      Object.fromEntries(
        ((await senden(`/api/v1/gastro/abholzeiten?portionen=${n}`)).data.tage[0].fenster as { uhr: string }[])
          .slice(0, 3)
          .map((f) => [f.uhr, f]),
      );
    // For two portions the locked 12:15 is out, 12:30 has room with its three left, and 12:45 has
    // the usual 10.
    expect(await fenster(2)).toMatchObject({
      '12:15': { frei: false },
      '12:30': { frei: true, portionenFrei: 3 },
      '12:45': { frei: true, portionenFrei: 10 },
    });
    // Four are more than the three left, so the window is not free, but it still tells how many
    // remain.
    expect((await fenster(4))['12:30']).toMatchObject({ frei: false, portionenFrei: 3 });
  });

  it("offer nothing while the restaurant's own pre-order switch is off", async () => {
    // This switch lies in the restaurant's settings, apart from the pickup plan. When it is off,
    // the days are missing altogether instead of being listed without windows.
    standin.laden.restaurant.einstellungen.vorbestellungAn = false;
    expect((await senden('/api/v1/gastro/abholzeiten?portionen=1')).data).toEqual({ vorbestellungAn: false, tage: [] });
  });
});

describe('table service', () => {
  const TISCH_3 = '0b5f6a1e-0000-4000-a000-000000000003';
  // A table that is not active, used to show that an order cannot be moved there.
  const TISCH_4_AUS = '0b5f6a1e-0000-4000-a000-000000000004';
  let token: string;
  const kasse = (pfad: string, body?: unknown) => senden(pfad, body, { 'X-Zelvora-Geraet': token });
  const suppe = (mehr: Record<string, unknown> = {}) => ({ artikelId: gerichtId(1), menge: 1, sitzplatz: 2, ...mehr });
  // Costs 9 with its size, which adds nothing, and the soup costs 5.5. The sums below are built
  // from these two: 14.5 for one of each, 20 with a second soup.
  const margherita = (mehr: Record<string, unknown> = {}) => ({
    artikelId: gerichtId(3),
    menge: 1,
    extras: [extraId(1)],
    sitzplatz: 1,
    ...mehr,
  });
  // Takes an order at table 3 and checks the 201 itself, so a failed setup shows here and not as a
  // puzzling error later in a test.
  const aufnehmen = async (positionen: unknown[], mehr: Record<string, unknown> = {}) => {
    const r = await kasse('/api/v1/gastro/bestellungen', {
      quelle: 'Kasse',
      art: 'ImHaus',
      tischId: TISCH_3,
      positionen,
      ...mehr,
    });
    expect(r.status).toBe(201);
    return r.data;
  };
  // The id is encoded because it becomes one segment of the path; a slash in it would otherwise
  // lead to another route.
  const weg = (b: { id: string }, was: string) => `/api/v1/gastro/bestellungen/${encodeURIComponent(b.id)}/${was}`;

  beforeEach(() => {
    token = standin.kassiererAnmelden('1');
    // The counter holds the last number given, so the first order of each test is number 12 and
    // the second 13.
    standin.laden.letzteBestellnummer = 11;
  });

  it('takes a staff order accepted and numbered on, with its first course in the kitchen', async () => {
    // Sent with the main course first, to show that the course number decides what is fired and
    // not the order of the lines.
    const b = await aufnehmen([margherita({ gang: 2 }), suppe({ gang: 1 })]);
    expect(b).toMatchObject({ nummer: 12, status: 'Angenommen', tischnummer: '3', summe: 14.5 });
    expect(b.angenommen).toBeTruthy();
    expect(b.positionen.map((p: { gang: number; gefeuertAm: string | null }) => [p.gang, !!p.gefeuertAm])).toEqual([
      [2, false],
      [1, true],
    ]);
    // The lines keep the order in which they were sent, while the courses are listed by number.
    expect(b.gaenge).toEqual([
      { gang: 1, positionen: 1, gefeuert: true },
      { gang: 2, positionen: 1, gefeuert: false },
    ]);
    // A line without a course is course 1.
    expect(await aufnehmen([suppe({ gang: null })])).toMatchObject({ nummer: 13, positionen: [{ gang: 1 }] });
  });

  // The flags follow the lines as sent, course 2 before course 1. An eat-in order on a table with
  // the setting on would give false, true. Courses wait only there; without a table, or for
  // take-away, the whole order is fired.
  it.each([
    ['with the setting off, no course goes by itself', { erstenGangSofortFeuern: false }, {}, [false, false]],
    ['a take-away order on a table goes whole', {}, { art: 'Abholung' }, [true, true]],
    ['an eat-in order without a table goes whole', {}, { tischId: null }, [true, true]],
  ])('fires at creation: %s', async (_fall, einst, mehr, gefeuert) => {
    Object.assign(standin.laden.restaurant.einstellungen, einst);
    const b = await aufnehmen([margherita({ gang: 2 }), suppe({ gang: 1 })], mehr);
    expect(b.positionen.map((p: { gefeuertAm: string | null }) => !!p.gefeuertAm)).toEqual(gefeuert);
  });

  it('appends waiting lines under the same number, and refuses once the order is paid', async () => {
    const b = await aufnehmen([suppe()]);
    // The new line has course 1, which is already in the kitchen, and still waits: appending does
    // not fire anything by itself at the till.
    const dazu = await kasse(weg(b, 'positionen'), { positionen: [margherita({ gang: 1 })] });
    expect(dazu.status).toBe(200);
    expect(dazu.data).toMatchObject({ id: b.id, nummer: 12, summe: 14.5 });
    expect(dazu.data.positionen[1].gefeuertAm).toBeNull();
    // One history line for taking the order and one for the addition.
    expect(dazu.data.verlauf.split('\n')).toHaveLength(2);

    // Payment closes the order for additions, since the receipt is written; the refusal points to
    // a new order instead.
    await kasse(weg(b, 'kassieren'), { kasseId: KASSE_1, trinkgeld: 0 });
    const spaet = await kasse(weg(b, 'positionen'), { positionen: [suppe()] });
    expect(spaet.status).toBe(422);
    expect(spaet.data.fehler).toContain('neue Bestellung');
    expect(standin.laden.gastroBestellungen[0].positionen).toHaveLength(2);
  });

  it.each([
    ['a guest at the table', () => amTisch([pizza()]), 'gast'],
    ['the order terminal', () => ({ quelle: 'Kiosk', art: 'Abholung', positionen: [suppe()] }), 'kasse'],
    ['the waiter', () => ({ quelle: 'Kasse', art: 'ImHaus', tischId: TISCH_3, positionen: [suppe()] }), 'kasse'],
  ])('books an order sent again with its transaction id once: %s', async (_fall, body, wer) => {
    // The guest sends without a token, the terminal and the waiter with one. The transaction id
    // has to work on both ways.
    const schicken = (b: unknown) => (wer === 'kasse' ? kasse : senden)('/api/v1/gastro/bestellungen', b);
    const erste = await schicken({ ...body(), clientTransactionId: 'v-7' });
    const zweite = await schicken({ ...body(), clientTransactionId: 'v-7' });
    expect(erste.status).toBe(201);
    // The second answer carries the first order's id and number, so the sender can go on as if the
    // first answer had arrived.
    expect(zweite.data).toMatchObject({ id: erste.data.id, nummer: erste.data.nummer });
    expect(standin.laden.gastroBestellungen).toHaveLength(1);
    // Another id is another order.
    await schicken({ ...body(), clientTransactionId: 'v-8' });
    expect(standin.laden.gastroBestellungen).toHaveLength(2);
  });

  it('appends lines sent again with their transaction id once', async () => {
    const b = await aufnehmen([suppe()]);
    const dazu = { positionen: [margherita({ gang: 1 })], clientTransactionId: 'n-1' };
    await kasse(weg(b, 'positionen'), dazu);
    const nochmal = await kasse(weg(b, 'positionen'), dazu);
    // The sum stays at 5.5 + 9 = 14.5. Booked twice, the margherita would make it 23.5.
    expect(nochmal).toMatchObject({ status: 200, data: { id: b.id, summe: 14.5 } });
    expect(standin.laden.gastroBestellungen[0].positionen).toHaveLength(2);
  });

  it('fires a course once, accepting a new order, and answers 0 the second time', async () => {
    const b = await aufnehmen([suppe({ gang: 1 }), margherita({ gang: 2 }), margherita({ gang: 2, sitzplatz: 2 })]);
    // A staff order is accepted from the start, so the stored one is set back to "Neu" by hand.
    // Only then can firing a course be seen to accept it.
    const gast = standin.laden.gastroBestellungen[0];
    gast.status = 'Neu';
    gast.angenommen = null;
    // The number counts lines, not courses: course 2 has two of them. The second call finds none
    // waiting and answers 0 without an error.
    expect((await kasse(weg(b, 'gaenge/2/feuern'), {})).data).toEqual({ gefeuert: 2 });
    expect(gast).toMatchObject({ status: 'Angenommen', gaenge: [{ gefeuert: true }, { gefeuert: true }] });
    expect((await kasse(weg(b, 'gaenge/2/feuern'), {})).data).toEqual({ gefeuert: 0 });
    // A course the order does not have is refused, unlike one that has already been fired.
    expect((await kasse(weg(b, 'gaenge/5/feuern'), {})).status).toBe(422);
  });

  it('splits chosen lines into an order of their own, and refuses none, all or a foreign line', async () => {
    const b = await aufnehmen([suppe({ sitzplatz: 1 }), margherita({ sitzplatz: 2 }), suppe({ sitzplatz: 2 })]);
    const [p1, p2, p3] = b.positionen.map((p: { id: string }) => p.id);
    // Of 5.5 + 9 + 5.5 = 20, the last two lines take 14.5 along and 5.5 stays. The new order keeps
    // the table and gets the next number.
    const neu = await kasse(weg(b, 'teilen'), { positionen: [p2, p3] });
    expect(neu.status).toBe(201);
    expect(neu.data).toMatchObject({ nummer: 13, tischId: TISCH_3, art: 'ImHaus', status: 'Angenommen', summe: 14.5 });
    const rest = standin.laden.gastroBestellungen.find((x) => x.id === b.id) as { summe: number; verlauf: string };
    expect(rest.summe).toBe(5.5);
    // The old order's history names the new number, so the lines that left it can be followed.
    expect(rest.verlauf).toContain('#13');

    // Only `p1` is left in the order by now, so naming it would take everything out. The other
    // cases are no line, an unknown line, and a text where a list is required.
    for (const positionen of [[], [p1], ['fremd'], 'p1'])
      expect((await kasse(weg(b, 'teilen'), { positionen })).status).toBe(422);
    expect(standin.laden.gastroBestellungen).toHaveLength(2);
  });

  it('moves an order to another active table and merges another one into it', async () => {
    const b = await aufnehmen([suppe()]);
    const andere = await aufnehmen([suppe({ gang: 1 }), margherita({ gang: 2 })], { tischId: TISCH_2 });
    expect((await kasse(weg(b, 'tisch'), { tischId: TISCH_4_AUS })).status).toBe(422);
    // Table 2 already has an order on it. Moving there is allowed and does not merge the two.
    expect((await kasse(weg(b, 'tisch'), { tischId: TISCH_2 })).data).toMatchObject({ tischnummer: '2' });

    // An order cannot be merged with itself; its lines would be added to their own list.
    expect((await kasse(weg(b, 'zusammenlegen'), { mitBestellungId: b.id })).status).toBe(422);
    // The order in the path survives and takes the lines of the one in the body: 5.5 + 14.5 = 20,
    // under number 12.
    const zusammen = await kasse(weg(b, 'zusammenlegen'), { mitBestellungId: andere.id });
    expect(zusammen.data).toMatchObject({ nummer: 12, summe: 20 });
    // The merged courses keep their state: the main course still waits.
    expect(zusammen.data.gaenge).toEqual([
      { gang: 1, positionen: 2, gefeuert: true },
      { gang: 2, positionen: 1, gefeuert: false },
    ]);
    // The emptied order is closed rather than deleted, and its history says where the lines went.
    // Being closed, it cannot be merged a second time.
    const zu = standin.laden.gastroBestellungen.find((x) => x.id === andere.id) as { status: string; verlauf: string };
    expect(zu.status).toBe('Abgeschlossen');
    expect(zu.verlauf).toContain('In #12');
    expect((await kasse(weg(b, 'zusammenlegen'), { mitBestellungId: andere.id })).status).toBe(422);
  });

  it('moves the status on, never back from a closed order', async () => {
    const b = await aufnehmen([suppe()]);
    expect((await kasse(weg(b, 'status'), { status: 'Fertig' })).data.status).toBe('Fertig');
    // 422 is for a real status that this order cannot take, 400 for a word that is no status at
    // all.
    expect((await kasse(weg(b, 'status'), { status: 'Unterwegs' })).status).toBe(422);
    expect((await kasse(weg(b, 'status'), { status: 'Gegessen' })).status).toBe(400);
    expect((await kasse(weg(b, 'status'), { status: 'Abgebrochen' })).status).toBe(200);
    // A cancelled order stays cancelled, even for a status it had before.
    const zurueck = await kasse(weg(b, 'status'), { status: 'Angenommen' });
    expect(zurueck.status).toBe(422);
    expect(zurueck.data.fehler).toBe('Bestellung #12 ist abgebrochen.');
  });

  it('checks out into one receipt with the tip, and refuses a second time', async () => {
    // Worked out before the check-out, while the next number of the register is still unused.
    const nummer = folgenummern(standin.laden, KASSE_1)(1);
    const b = await aufnehmen([suppe(), margherita({ gang: 1 })]);
    const bar = standin.laden.zahlarten[0].id;
    // Two dishes and the tip are paid together: 5.5 + 9 + 1.5 = 16 is the amount the payment must
    // show.
    const r = await kasse(weg(b, 'kassieren'), {
      kasseId: KASSE_1,
      kassierer: 'Marie Schneider',
      zahlungsartId: bar,
      trinkgeld: 1.5,
      trinkgeldFuerId: 'k1',
    });
    expect(r.status).toBe(200);
    expect(r.data.belegnummer).toBe(nummer);
    // Payment leaves the status alone: a paid order can still be in the kitchen.
    expect(standin.laden.gastroBestellungen[0]).toMatchObject({
      bezahlt: true,
      belegnummer: nummer,
      status: 'Angenommen',
    });
    expect(standin.laden.belege).toHaveLength(1);
    expect(standin.laden.belege[0].verkauf).toMatchObject({
      trinkgeld: 1.5,
      trinkgeldFuerId: 'k1',
      zahlungen: [{ zahlungsartId: bar, betrag: 16 }],
    });
    // The tip reaches the tip accounts like one taken at the till.
    expect(standin.laden.trinkgeld.buchungen.at(-1)).toMatchObject({
      name: 'Marie Schneider',
      betrag: 1.5,
      belegnummer: nummer,
      herkunft: 'Bar',
    });
    // The second try is refused with the number of the first receipt, so staff can find it, and no
    // second receipt is written.
    const nochmal = await kasse(weg(b, 'kassieren'), { kasseId: KASSE_1, trinkgeld: 0 });
    expect(nochmal.status).toBe(422);
    expect(nochmal.data.fehler).toBe(`Bestellung #12 ist schon bezahlt (Beleg ${nummer}).`);
    expect(standin.laden.belege).toHaveLength(1);
  });

  it.each<[string, () => unknown, number, Record<string, unknown>]>([
    ['a tip the register forbids', () => (standin.laden.kassenoptionen[KASSE_1].trinkgeldErlaubt = false), 422, {}],
    ['a register without a running session', () => (standin.laden.offeneKassen = []), 409, {}],
    ['an unknown payment method', () => undefined, 422, { zahlungsartId: 'fremd' }],
    ['a negative tip', () => undefined, 400, { trinkgeld: -1 }],
    [
      'cash on a register without a drawer',
      () => Object.assign(standin.laden.kassen.find((k) => k.id === KASSE_1) ?? {}, { schublade: false }),
      422,
      { trinkgeld: 0 },
    ],
  ])('refuses a check-out with %s and leaves the order unpaid', async (_fall, vorher, status, mehr) => {
    const b = await aufnehmen([suppe()]);
    // Runs after the order is taken, so only the check-out meets the changed register.
    vorher();
    const r = await kasse(weg(b, 'kassieren'), { kasseId: KASSE_1, trinkgeld: 2, ...mehr });
    expect(r.status).toBe(status);
    expect(typeof r.data.fehler).toBe('string');
    // A refused check-out must leave no trace: neither the paid mark nor a receipt.
    expect(standin.laden.gastroBestellungen[0].bezahlt).toBe(false);
    expect(standin.laden.belege).toHaveLength(0);
  });

  it('lists by status and kind, and the kitchen sees only fired lines', async () => {
    await aufnehmen([suppe({ gang: 1 }), margherita({ gang: 2 })]);
    const abholung = await aufnehmen([suppe()], { art: 'Abholung', tischId: null });
    await kasse(weg(abholung, 'status'), { status: 'Fertig' });
    const nummern = (l: { nummer: number }[]) => l.map((b) => b.nummer);
    expect(nummern((await kasse('/api/v1/gastro/bestellungen?status=Fertig')).data)).toEqual([13]);
    // Order 13 is take-away, so the filter by kind leaves only 12.
    expect(nummern((await kasse('/api/v1/gastro/bestellungen?offen=true&art=ImHaus&take=200')).data)).toEqual([12]);
    // The kitchen gets one line of order 12, as toMatchObject also compares the length of a list.
    // The waiting course is still named, so the cooks know that more is coming.
    const kueche = (await kasse('/api/v1/gastro/bestellungen?offen=true&kueche=true')).data;
    expect(kueche.find((b: { nummer: number }) => b.nummer === 12)).toMatchObject({
      positionen: [{ gang: 1 }],
      gaenge: [{ gang: 1 }, { gang: 2, gefeuert: false }],
    });
  });

  it('answers 404 on every request of the family while gastronomy is off, 401 without a sign-in, 404 for an unknown order', async () => {
    const b = await aufnehmen([suppe()]);
    const pfade = ['positionen', 'gaenge/1/feuern', 'teilen', 'tisch', 'zusammenlegen', 'status', 'kassieren'];
    // The empty body fits hardly any of these routes, so a 401 shows that the sign-in is checked
    // before the content. The second argument names the route in a failure.
    for (const was of pfade) expect((await senden(weg(b, was), {})).status, was).toBe(401);
    // Encoded, this id stays one segment and is simply an unknown order.
    expect((await kasse(weg({ id: 'a/../b' }, 'status'), { status: 'Fertig' })).status).toBe(404);
    // With the switch off, even a signed-in till gets 404, before the empty body is looked at.
    standin.laden.gastro = false;
    for (const was of pfade) expect((await kasse(weg(b, was), {})).status, was).toBe(404);
    expect((await kasse('/api/v1/gastro/bestellungen?offen=true')).status).toBe(404);
  });
});

describe("an order on a till's open receipt", () => {
  let tokens: Record<string, string>;
  // Gives a sender bound to one register's token, so each request below shows which till is
  // speaking.
  const als = (kasseId: string) => (pfad: string, body?: unknown) =>
    senden(pfad, body, { 'X-Zelvora-Geraet': tokens[kasseId] });
  const weg = (id: string, was: string) => `/api/v1/gastro/bestellungen/${encodeURIComponent(id)}/${was}`;
  const FREI = '/api/v1/gastro/bestellungen/freigeben';
  const BAR = '0b5f6a1e-0000-4000-8000-000000000501';
  let b: { id: string; nummer: number; summe: number };

  // Reads `b` at the time of the call: the one line and the cash both carry the current `b.summe`.
  // The fresh transaction id makes each call a sale of its own instead of a repeat.
  const verkaufen = (kasseId: string) =>
    als(kasseId)('/api/v1/pos/sale', {
      clientTransactionId: crypto.randomUUID(),
      kasseId,
      gastrobestellungId: b.id,
      positionen: [{ artikelId: gerichtId(1), name: 'Tomatensuppe', menge: 1, einzelpreisBrutto: b.summe }],
      zahlungen: [{ zahlungsartId: BAR, zahlungsart: 'Bar', betrag: b.summe, gegeben: b.summe }],
      altersgeprueft: 0,
    });
  const satz = (kasse: string) =>
    `Die Bestellung #${b.nummer} liegt an ${kasse} auf einem offenen Bon — bitte dort kassieren, oder den Bon dort zurückstellen oder verwerfen.`;

  beforeEach(async () => {
    tokens = { [KASSE_1]: standin.kassiererAnmelden('1', KASSE_1), [KASSE_2]: standin.kassiererAnmelden('2', KASSE_2) };
    // Both registers need a running session, or a check-out would be refused with 409 for that
    // reason and not because of the claim.
    standin.laden.offeneKassen = [KASSE_1, KASSE_2];
    const r = await als(KASSE_1)('/api/v1/gastro/bestellungen', {
      quelle: 'Kasse',
      art: 'Abholung',
      positionen: [{ artikelId: gerichtId(1), menge: 1 }],
    });
    b = r.data;
  });

  it('is claimed once per register: the check-out elsewhere and another till are refused naming it', async () => {
    // Taken before the refused attempts below. The later sale must still get this number, so
    // refusals use none up.
    const nummer = folgenummern(standin.laden, KASSE_1)(1);
    const erste = await als(KASSE_1)(weg(b.id, 'vormerken'), { kasseId: KASSE_1 });
    expect(erste.status).toBe(200);
    expect(erste.data.anKasse).toMatchObject({ kasseId: KASSE_1, kasse: 'Kasse 1' });
    // The same till asking again (before its payment) renews its claim without a second history line.
    expect((await als(KASSE_1)(weg(b.id, 'vormerken'), { kasseId: KASSE_1 })).status).toBe(200);
    // One line for taking the order and one for the claim. The stored order is counted as well,
    // since the first answer was made before the renewal.
    expect(erste.data.verlauf.split('\n')).toHaveLength(2);
    expect(String(standin.laden.gastroBestellungen[0].verlauf).split('\n')).toHaveLength(2);

    const kellner = await als(KASSE_2)(weg(b.id, 'kassieren'), { kasseId: KASSE_2, trinkgeld: 0 });
    expect(kellner).toMatchObject({ status: 409, data: { fehler: satz('Kasse 1') } });
    const andereKasse = await als(KASSE_2)(weg(b.id, 'vormerken'), { kasseId: KASSE_2 });
    expect(andereKasse).toMatchObject({ status: 409, data: { fehler: satz('Kasse 1') } });
    // The sale route reports the claim among its obstacles, where the two routes above answer 409
    // with the same sentence.
    const verkauf = await verkaufen(KASSE_2);
    expect(verkauf.data.hindernisse).toContainEqual({ text: satz('Kasse 1') });
    expect(standin.laden.belege).toHaveLength(0);

    // The till's own sale books it once and ends the claim.
    expect((await verkaufen(KASSE_1)).status).toBe(200);
    expect(standin.laden.gastroBestellungen[0]).toMatchObject({ bezahlt: true, anKasse: null });
    // Once paid, the order cannot be claimed again, not even by the till that sold it.
    const danach = await als(KASSE_1)(weg(b.id, 'vormerken'), { kasseId: KASSE_1 });
    expect(danach.status).toBe(422);
    expect(danach.data.fehler).toContain(`Bestellung #${b.nummer} ist schon bezahlt (Beleg ${nummer})`);
  });

  // Each case claims the order at register 1, ends the claim in its own way, and expects register
  // 2 to check it out. With an order id only that claim is released, without one each claim of the
  // register.
  it.each<[string, () => Promise<unknown>]>([
    ['its own register lets this order go', () => als(KASSE_1)(FREI, { kasseId: KASSE_1, bestellungId: b.id })],
    ['its register starts anew and lets every claim go', () => als(KASSE_1)(FREI, { kasseId: KASSE_1 })],
    [
      'it claims another order for its one receipt',
      async () => {
        // A register holds one claim at a time, so claiming the second order releases the first
        // without a separate call.
        const zweite = await als(KASSE_1)('/api/v1/gastro/bestellungen', {
          quelle: 'Kasse',
          art: 'Abholung',
          positionen: [{ artikelId: gerichtId(1), menge: 1 }],
        });
        return als(KASSE_1)(weg(zweite.data.id, 'vormerken'), { kasseId: KASSE_1 });
      },
    ],
    [
      'its claim is older than the time limit',
      async () => {
        // One second more than the limit, in milliseconds. Written straight into the order, this
        // replaces the fresh claim made just before.
        const alt = new Date(Date.now() - (VORMERKUNG_MINUTEN * 60_000 + 1000)).toISOString();
        standin.laden.gastroBestellungen[0].anKasse = { kasseId: KASSE_1, kasse: 'Kasse 1', seit: alt };
      },
    ],
  ])('stands no more when %s: the waiter phone checks it out', async (_fall, loslassen) => {
    await als(KASSE_1)(weg(b.id, 'vormerken'), { kasseId: KASSE_1 });
    await loslassen();
    const kellner = await als(KASSE_2)(weg(b.id, 'kassieren'), { kasseId: KASSE_2, trinkgeld: 0 });
    expect(kellner.status).toBe(200);
    expect(standin.laden.belege).toHaveLength(1);
  });

  it('keeps its lines as the till holds them: a split or a merge either way is refused naming the till', async () => {
    // Two lines are needed: splitting a single line off an order of one would be refused anyway,
    // for leaving nothing behind.
    const tischBestellung = await als(KASSE_2)('/api/v1/gastro/bestellungen', {
      quelle: 'Kasse',
      art: 'ImHaus',
      tischId: TISCH_2,
      positionen: [
        { artikelId: gerichtId(1), menge: 1 },
        { artikelId: gerichtId(2), menge: 1 },
      ],
    });
    const t = tischBestellung.data;
    await als(KASSE_1)(weg(t.id, 'vormerken'), { kasseId: KASSE_1 });
    // The claimed order is split, then takes in another one, then would be taken in itself. Each
    // would change lines that the till already shows on its receipt.
    const versuche = [
      await als(KASSE_2)(weg(t.id, 'teilen'), { positionen: [t.positionen[0].id] }),
      await als(KASSE_2)(weg(t.id, 'zusammenlegen'), { mitBestellungId: b.id }),
      await als(KASSE_2)(weg(b.id, 'zusammenlegen'), { mitBestellungId: t.id }),
    ];
    expect(versuche.map((r) => r.status)).toEqual([409, 409, 409]);
    expect(versuche[0].data.fehler).toBe(
      `Die Bestellung #${t.nummer} liegt an Kasse 1 auf einem offenen Bon — bitte dort kassieren, oder den Bon dort zurückstellen oder verwerfen.`,
    );
    // The second order in the list is the claimed one, still with both its lines.
    expect(standin.laden.gastroBestellungen).toHaveLength(2);
    expect(standin.laden.gastroBestellungen[1].positionen).toHaveLength(2);
  });

  it('takes dishes added while it lies on a receipt: the next claim answers with them, and the sale must pay them', async () => {
    await als(KASSE_1)(weg(b.id, 'vormerken'), { kasseId: KASSE_1 });
    const erst = b.summe;
    // Adding is allowed from another register, unlike splitting or merging, since it takes nothing
    // away from the open receipt.
    const dazu = await als(KASSE_2)(weg(b.id, 'positionen'), { positionen: [{ artikelId: gerichtId(2), menge: 1 }] });
    expect(dazu.status).toBe(200);
    // The renewed claim is how the till learns of the added dish: it answers with the current
    // lines and sum.
    const wieder = await als(KASSE_1)(weg(b.id, 'vormerken'), { kasseId: KASSE_1 });
    expect(wieder.data.positionen.map((p: { artikelId: string }) => p.artikelId)).toEqual([gerichtId(1), gerichtId(2)]);
    expect(wieder.data.summe).toBeGreaterThan(erst);
    // Without the added dish the sale is short and refused; with it, it books.
    expect((await verkaufen(KASSE_1)).data.hindernisse[0].text).toContain('Eine Position fehlt');
    // From here `verkaufen` pays the new sum. The attempt before used the old one and fell short
    // by the added dish.
    b = wieder.data;
    expect((await verkaufen(KASSE_1)).status).toBe(200);
    expect(standin.laden.gastroBestellungen[0]).toMatchObject({ bezahlt: true, anKasse: null });
  });

  it('stays when another register lets go, which releases only its own', async () => {
    await als(KASSE_1)(weg(b.id, 'vormerken'), { kasseId: KASSE_1 });
    // Nothing at register 2 was claimed, so nothing is released, and the claim of register 1 still
    // blocks the check-out after it.
    expect((await als(KASSE_2)(FREI, { kasseId: KASSE_2 })).data).toEqual({ freigegeben: 0 });
    expect((await als(KASSE_2)(weg(b.id, 'kassieren'), { kasseId: KASSE_2, trinkgeld: 0 })).status).toBe(409);
  });

  it.each([
    ['cancelled', { status: 'Abgebrochen' }, 'ist abgebrochen'],
    ['paid', { bezahlt: true, belegnummer: 'K2-3' }, 'ist schon bezahlt (Beleg K2-3)'],
  ])('is refused onto a receipt once %s', async (_fall, mehr, teil) => {
    Object.assign(standin.laden.gastroBestellungen[0], mehr);
    const r = await als(KASSE_1)(weg(b.id, 'vormerken'), { kasseId: KASSE_1 });
    expect(r.status).toBe(422);
    expect(r.data.fehler).toContain(teil);
    // Undefined and not null: the refused claim did not touch the field, which a finished sale
    // would have set to null.
    expect(standin.laden.gastroBestellungen[0].anKasse).toBeUndefined();
  });
});

describe("a guest's lines after a lost answer", () => {
  const suppe = { artikelId: gerichtId(1), menge: 1 };
  // The guest's first send. Its transaction id, `erst-1`, is what later additions must present to
  // reach this order.
  const zuErst = async () => {
    const r = await senden('/api/v1/gastro/bestellungen', { ...amTisch([pizza()]), clientTransactionId: 'erst-1' });
    expect(r.status).toBe(201);
    return r.data as { id: string; nummer: number };
  };
  // Sent without a token: the first send's id and the table code take its place. The addition has
  // its own id, the same on each call, so sending it again counts as a repeat.
  const dazu = (id: string, mehr: Record<string, unknown> = {}) =>
    senden(`/api/v1/gastro/bestellungen/${encodeURIComponent(id)}/gastpositionen`, {
      erstvorgang: 'erst-1',
      tischcode: TISCHCODE,
      positionen: [suppe],
      clientTransactionId: 'dazu-1',
      ...mehr,
    });

  it('go onto the order the first send made, without a sign-in, once however often they are sent', async () => {
    const b = await zuErst();
    const r = await dazu(b.id);
    expect(r.status).toBe(200);
    // 26 for the pizzas and 5.5 for the soup make 31.5. The repeat below must leave it there and
    // not reach 37.
    expect(r.data).toMatchObject({ id: b.id, nummer: b.nummer, summe: 31.5 });
    expect((await dazu(b.id)).data.summe).toBe(31.5);
    expect(standin.laden.gastroBestellungen).toHaveLength(1);
    const [pizzaZeile, suppeZeile] = standin.laden.gastroBestellungen[0].positionen as Record<string, unknown>[];
    expect(pizzaZeile).toMatchObject({ name: 'Pizza Margherita', gang: 2 });
    // The soup starts a course before the pizza's: the first course goes to the kitchen at once, as in one send.
    expect(suppeZeile).toMatchObject({ name: 'Tomatensuppe', gang: 1 });
    // At the till an added line waits. Here the soup's course becomes the first of the order and
    // is fired at once.
    expect(suppeZeile.gefeuertAm).toEqual(expect.any(String));
  });

  // A wrong or absent transaction id gives the same 404 as an order that does not exist. Once the
  // order is found, a bad table code, dish or payment state is a 422 with its sentence.
  it.each<[string, (id: string) => Promise<{ status: number; data: { fehler?: string } }>, number, string]>([
    ['another transaction id', (id) => dazu(id, { erstvorgang: 'fremd' }), 404, 'gibt es nicht'],
    ['no transaction id', (id) => dazu(id, { erstvorgang: undefined }), 404, 'gibt es nicht'],
    ['a table code no longer valid', (id) => dazu(id, { tischcode: 'alt' }), 422, 'Tisch-Code gilt nicht mehr'],
    [
      'a dish off the menu',
      (id) => dazu(id, { positionen: [{ artikelId: 'weg', menge: 1 }] }),
      422,
      'nicht mehr auf der Karte',
    ],
    [
      'an order paid meanwhile',
      (id) => {
        // Marked as paid inside the case, because the order exists only once the test body has
        // made it.
        Object.assign(standin.laden.gastroBestellungen[0], { bezahlt: true });
        return dazu(id);
      },
      422,
      'als neue Bestellung aufgeben',
    ],
  ])('are refused with %s', async (_fall, schicken, status, teil) => {
    const b = await zuErst();
    const r = await schicken(b.id);
    expect(r.status).toBe(status);
    expect(r.data.fehler).toContain(teil);
    // The pizza remains the only line, so a refused addition leaves nothing behind.
    expect(standin.laden.gastroBestellungen[0].positionen).toHaveLength(1);
  });

  it('never reach an order staff made, whatever its transaction id', async () => {
    const token = standin.kassiererAnmelden('1');
    // The staff order carries the very transaction id and table that a guest would present. It is
    // still answered with 404, so the match alone is not enough: the order must come from a guest.
    const r = await senden(
      '/api/v1/gastro/bestellungen',
      { quelle: 'Kasse', art: 'ImHaus', tischId: TISCH_2, positionen: [suppe], clientTransactionId: 'erst-1' },
      { 'X-Zelvora-Geraet': token },
    );
    expect((await dazu(r.data.id)).status).toBe(404);
  });
});
