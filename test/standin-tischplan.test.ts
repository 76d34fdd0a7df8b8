// @vitest-environment node
// The stand-in's areas, plans and tables as the floor plan writes them: one table record shows in
// the plan and in the table list, numbers are unique across areas, a table with orders is
// deactivated, a re-issued code stops opening the guest menu, and the day report adds up.
import { beforeEach, describe, expect, it } from 'vitest';
import { BEREICH_GASTRAUM, BEREICH_TERRASSE } from '../server/standin/gastraum.js';
import { createStandin, type Standin } from '../server/standin/index.js';
import { TISCHCODE } from '../server/standin/speisekarte.js';

let standin: Standin;
let token: string;
/**
 * Pads the number to the twelve digits of the last group: 2 becomes `…-a000-000000000002`. The
 * tests rely on 1 to 3 being tables of the Gastraum and 5 belonging to another area.
 */
const tischId = (n: number) => `0b5f6a1e-0000-4000-a000-${String(n).padStart(12, '0')}`;

/**
 * Signs in by cookie and returns status and body without throwing on a refusal, so the tests can
 * check both.
 */
async function senden(method: string, pfad: string, body?: unknown) {
  const r = await standin.app.fetch(
    new Request(`http://standin${pfad}`, {
      method,
      headers: { 'Content-Type': 'application/json', Cookie: `zelvora_sitzung=${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  // Read as text first, because the body can be taken only once and the sticker is not JSON. The
  // content type then decides whether it is parsed.
  const text = await r.text();
  return { status: r.status, data: r.headers.get('content-type')?.includes('json') ? JSON.parse(text) : text };
}
/**
 * Drops the status: a refused request would show up here only as an unexpected body.
 */
const plan = async (id = BEREICH_GASTRAUM) => (await senden('GET', `/api/v1/gastro/plan/${id}`)).data;
const neuerTisch = (nummer: string, bereichId = BEREICH_GASTRAUM) =>
  senden('POST', '/api/v1/gastro/tische', {
    bereichId,
    nummer,
    plaetze: 4,
    aktiv: true,
    x: 1,
    y: 1,
    form: 'Eckig',
    breite: 2,
    hoehe: 2,
    drehung: 0,
  });

// The example orders are needed by the removal tests, which expect open bills at table 2.
beforeEach(() => {
  standin = createStandin({ gastro: true, beispielBestellungen: true });
  token = standin.benutzerAnmelden('chefin');
});

describe('tables', () => {
  it('a new table shows in its plan and the list; its number is refused again in any area', async () => {
    const neu = await neuerTisch('12');
    expect(neu.status).toBe(201);
    expect((await plan()).tische.find((t: { nummer: string }) => t.nummer === '12')).toMatchObject({ x: 1, y: 1 });
    expect((await senden('GET', '/api/v1/gastro/tische')).data.some((t: { id: string }) => t.id === neu.data.id)).toBe(
      true,
    );
    // The blanks around the number are part of the case: the comparison works on the trimmed
    // number, and the refusal quotes it without them.
    const wieder = await neuerTisch(' 12 ', BEREICH_TERRASSE);
    expect(wieder.status).toBe(422);
    expect(wieder.data.fehler).toBe('Einen Tisch „12" gibt es schon.');
    // A time of day is a time slot, as the server tells.
    expect((await neuerTisch('17:30')).data.istZeitfenster).toBe(true);
  });

  it('a save places tables, replaces the decor and creates new elements with an id', async () => {
    const vorher = await plan();
    // One existing element is sent back with its id; those not sent count as removed.
    const [bleibt] = vorher.elemente;
    const r = await senden('PUT', '/api/v1/gastro/plan', {
      bereichId: BEREICH_GASTRAUM,
      tische: [{ id: tischId(1), x: 5, y: 6, form: 'Lang', breite: 4, hoehe: 2, drehung: 270 }],
      elemente: [
        { ...bleibt, x: 3 },
        { id: null, art: 'wand', text: null, x: 1, y: 1, breite: 8, hoehe: 1, drehung: 0, farbe: null, ebene: 0 },
      ],
    });
    expect(r.status).toBe(200);
    const nachher = await plan();
    // The plan starts with four elements. The two in the request are the whole decor afterwards,
    // so the save replaces and does not merge.
    expect(nachher.elemente).toHaveLength(2);
    expect(nachher.elemente[0]).toMatchObject({ id: bleibt.id, x: 3 });
    // It was sent with `id: null`, so the id comes from the server; the kept element has its old
    // one.
    expect(typeof nachher.elemente[1].id).toBe('string');
    // The one record: the list the reservations read carries the new place too.
    const liste = (await senden('GET', '/api/v1/gastro/tische')).data;
    expect(liste.find((t: { id: string }) => t.id === tischId(1))).toMatchObject({
      x: 5,
      y: 6,
      form: 'Lang',
      drehung: 270,
    });
  });

  // Table 5 is not in the Gastraum, though the request names that area.
  it('a table of another area is refused by the plan save and nothing is stored', async () => {
    const r = await senden('PUT', '/api/v1/gastro/plan', {
      bereichId: BEREICH_GASTRAUM,
      tische: [{ id: tischId(5), x: 1, y: 1 }],
      elemente: [],
    });
    expect(r.status).toBe(422);
    // The empty `elemente` would have wiped the decor. Four are still there, so the tables are
    // checked before anything is written.
    expect((await plan()).elemente).toHaveLength(4);
  });

  it('refuses to remove a table with open bills, naming them and "Tisch wechseln"', async () => {
    const offen = standin.laden.gastroBestellungen.filter((b) => b.tischId === tischId(2) && !b.bezahlt);
    // Guards the setup: without an open bill at table 2, the removal would take another path and
    // the 409 would not come.
    expect(offen.length).toBeGreaterThan(0);
    const r = await senden('DELETE', `/api/v1/gastro/tische/${tischId(2)}`);
    expect(r.status).toBe(409);
    // Number and sum are matched by pattern, so the wording is fixed but the example amounts may
    // change. The sum is written with a decimal comma.
    expect(r.data.fehler).toMatch(/^An Tisch 2 stehen \d+ offene Rechnung\(en\) über [\d,]+ €\. .*„Tisch wechseln"/);
    expect((await plan()).tische.some((t: { id: string }) => t.id === tischId(2))).toBe(true);
  });

  // The last column says whether the record itself goes. Table 2 has orders and stays in the list,
  // table 3 has none and disappears.
  it.each([
    ['with paid orders: deactivated, still listed', 2, false],
    ['without orders: deleted', 3, true],
  ])('removing a table %s', async (_fall, n, weg) => {
    // Paid bills stay on the receipts, so the table is kept, out of service.
    for (const b of standin.laden.gastroBestellungen) if (b.tischId === tischId(n)) b.bezahlt = true;
    const r = await senden('DELETE', `/api/v1/gastro/tische/${tischId(n)}`);
    expect(r.status).toBe(200);
    // The hint tells the two outcomes apart, since both answer 200.
    expect(r.data.hinweis).toMatch(weg ? /gelöscht/ : /stillgelegt/);
    // Holds for both rows: a deactivated table leaves the plan just as a deleted one does.
    expect((await plan()).tische.some((t: { id: string }) => t.id === tischId(n))).toBe(false);
    const liste = (await senden('GET', '/api/v1/gastro/tische')).data;
    // `undefined` here means that the search found no record, which is the deleted table.
    expect(liste.find((t: { id: string }) => t.id === tischId(n))).toEqual(
      weg ? undefined : expect.objectContaining({ aktiv: false }),
    );
  });

  it('a re-issued code no longer opens the table; the sticker carries the new one as text', async () => {
    // Shows that the code opens table 2 beforehand; otherwise its absence later would prove
    // nothing.
    expect(standin.laden.karte.tischcodes[TISCHCODE]).toBe(tischId(2));
    const r = await senden('POST', `/api/v1/gastro/tische/${tischId(2)}/code`, {});
    expect(r.data.hinweis).toBeTruthy();
    expect(standin.laden.karte.tischcodes[TISCHCODE]).toBeUndefined();
    // The map leads from code to table id, so the codes of one table are found by their value.
    // Exactly one may remain: the new code replaces the old and does not join it.
    const codes = Object.entries(standin.laden.karte.tischcodes).filter(([, id]) => id === tischId(2));
    expect(codes).toHaveLength(1);
    const aufkleber = await senden('GET', `/api/v1/gastro/tische/${tischId(2)}/aufkleber`);
    expect(aufkleber.data).toContain('<title>Aufkleber Tisch 2</title>');
  });

  it('a new area has an empty plan; a blank name is refused', async () => {
    const r = await senden('POST', '/api/v1/gastro/bereiche', {
      name: ' Biergarten ',
      reihenfolge: 0,
      aktiv: true,
      farbe: null,
    });
    // The name comes back without its outer blanks. By the same trimming, the name of two blanks
    // below is empty and gets a 422.
    expect(r.data).toMatchObject({ name: 'Biergarten', aktiv: true, farbe: null });
    expect(await plan(r.data.id)).toMatchObject({ tische: [], elemente: [] });
    expect((await senden('POST', '/api/v1/gastro/bereiche', { name: '  ' })).status).toBe(422);
  });
});

describe('the day report', () => {
  it('counts orders by hour, measures the kitchen from arrival to ready and leaves cancelled ones out of revenue', async () => {
    const tag = '2027-01-14';
    // The fixed offset makes the instants independent of the machine's time zone. 12:05 is 11:05
    // in UTC, yet the report has to count it in hour 12.
    const um = (uhr: string) => new Date(`${tag}T${uhr}:00+01:00`).toISOString();
    // Replaces the example orders, so every figure below can be worked out from these three. Only
    // the fields the report needs are given.
    standin.laden.gastroBestellungen = [
      {
        status: 'Abgeschlossen',
        art: 'ImHaus',
        quelle: 'Kasse',
        summe: 20,
        eingegangen: um('12:05'),
        fertig: um('12:15'),
        tischId: tischId(1),
        positionen: [{ name: 'Suppe', menge: 2, gesamt: 20, gang: 1 }],
      },
      {
        status: 'Abgeschlossen',
        art: 'Abholung',
        quelle: 'Webshop',
        summe: 10,
        eingegangen: um('14:00'),
        fertig: um('14:30'),
        tischId: null,
        positionen: [],
      },
      {
        status: 'Abgebrochen',
        art: 'ImHaus',
        quelle: 'Kasse',
        summe: 99,
        eingegangen: um('13:00'),
        tischId: tischId(1),
        positionen: [],
      },
    ];
    // Midday in UTC falls on the same calendar day in the shop's time, so the day can't slip.
    const r = (await senden('GET', `/api/v1/gastro/berichte/tag?tag=${tag}T12:00:00Z`)).data;
    // The cancelled order counts among the 3 but not in the money: 20 + 10 = 30, and 30 over two
    // orders gives 15.
    expect(r).toMatchObject({ bestellungen: 3, abgebrochen: 1, umsatz: 30, schnittbon: 15 });
    // The two finished orders took 10 and 30 minutes, so median and mean are both 20, and one lies
    // above 20. The cancelled order has no `fertig` and is not measured.
    expect(r.kueche).toEqual({ median: 20, schnitt: 20, laengste: 30, gemessen: 2, ueber20: 1 });
    expect(r.stunden).toHaveLength(24);
    expect(r.stunden[12].anzahl).toBe(1);
    // The cancelled order came in at 13:00 and is left out of the hours.
    expect(r.stunden[13].anzahl).toBe(0);
    // Course 1 appears under its name. `positionen` counts lines and `menge` pieces: one line with
    // two soups.
    expect(r.gaenge).toEqual([{ name: 'Vorspeise', positionen: 1, menge: 2, summe: 20 }]);
    const t = (await senden('GET', `/api/v1/gastro/berichte/tische?tag=${tag}T12:00:00Z`)).data;
    // The pickup has no table, so one table was used.
    expect(t.genutzt).toBe(1);
    // The cancelled order at the same table adds nothing. Revenue per seat is 20 over two seats,
    // which gives 10.
    expect(t.tische.find((x: { nummer: string }) => x.nummer === '1')).toMatchObject({
      bestellungen: 1,
      umsatz: 20,
      jePlatz: 10,
    });
  });
});
