// @vitest-environment node
// The stand-in's report resources, as the till's dashboard and cross table rely on them: figures
// added up from the receipts on Berlin's local days, the parameters the cross table takes, and
// the refusals.
import { describe, expect, it } from 'vitest';
import { createStandin } from '../../server/standin/index.js';
import { artikelId, FILIALE, KASSE_1, KASSE_2, type SeedWahl } from '../../server/standin/seed.js';
import { wochenbelege } from '../hilfen/berichte.js';

/**
 * Passing undefined as the seed selects the default week, which lets a test change only the
 * cashier. The number decides the rights: cashier 3 is refused the reports below.
 */
function aufbau(seed: SeedWahl = { berichte: wochenbelege() }, nummer = '1') {
  const s = createStandin(seed);
  const token = s.kassiererAnmelden(nummer, KASSE_1);
  // Refusals are parsed as well, so a test can read the status and the reason from the same
  // result.
  const rufen = async (pfad: string) => {
    const r = await s.app.request(pfad, { headers: { 'X-Zelvora-Geraet': token } });
    return { status: r.status, data: await r.json() };
  };
  return { s, rufen, token };
}

describe('dashboard', () => {
  it('adds up today, the goals, the comparisons and the lists from the receipts', async () => {
    const { rufen } = aufbau();
    const { status, data: d } = await rufen('/api/v1/reports/dashboard');
    expect(status).toBe(200);
    // Today is 4 March in this data. Its two receipts of 20 and 30 make 50, and 50 / 2 gives the
    // average of 25.
    expect(d.heute).toEqual({ umsatz: 50, bons: 2, durchschnittsbon: 25 });
    // The goal's progress is a share, not a percentage: 50 of 100 is 0.5.
    expect(d.ziele.tag).toEqual({ ziel: 100, erreicht: 0.5, umsatz: 50 });
    // The 90 are Monday's 40 and Wednesday's 50. The week before reaches only 60 in the comparison
    // below, because it stops at the same weekday and so leaves out Thursday's return of -5.
    expect(d.ziele.woche).toMatchObject({ ziel: 1000, umsatz: 90 });
    // Monday to Wednesday against Monday to Wednesday of the week before.
    expect(d.vergleich.woche).toEqual({ jetzt: 90, vorher: 60, tage: 3 });
    // 1 to 4 March against 1 to 4 February, which had no sales.
    expect(d.vergleich.monat).toEqual({ jetzt: 90, vorher: 0, tage: 4 });
    // Fourteen days include today: ten from 19 to 28 February and four in March.
    expect(d.verlauf).toHaveLength(14);
    expect(d.verlauf[0].tag).toBe('2026-02-19');
    expect(d.verlauf.at(-1)).toEqual({ tag: '2026-03-04', umsatz: 50, ziel: 100, bons: 2 });
    // A return lowers the day's turnover but is not counted as a sale, hence -5 with 0 receipts.
    expect(d.verlauf.find((v: { tag: string }) => v.tag === '2026-02-26')).toMatchObject({ umsatz: -5, bons: 0 });
    // Hours without a sale are left out, and the two entries add up to today's 50.
    expect(d.stunden).toEqual([
      { stunde: 10, umsatz: 20, bons: 1 },
      { stunde: 11, umsatz: 30, bons: 1 },
    ]);
    // This list covers all receipts, January's too: 115 + 65 + 40 + 25 = 245, the overall
    // turnover. The product groups below reach only 145, as 100 of the coffee falls outside their
    // thirty days.
    expect(d.topArtikel.map((a: { name: string; umsatz: number }) => [a.name, a.umsatz])).toEqual([
      ['Kaffee to go', 115],
      ['Brötchen', 65],
      ['Mineralwasser 0,5 l', 40],
      ['Spülmittel', 25],
    ]);
    // The last thirty days leave out January's coffee.
    expect(d.warengruppen).toEqual([
      { name: 'Backwaren', umsatz: 65 },
      { name: 'Getränke', umsatz: 55 },
      { name: 'Haushalt', umsatz: 25 },
    ]);
    // The amounts again make 245, but the counts make 7 for five sales and one return, because the
    // receipt paid two ways counts once under each method.
    expect(d.zahlarten).toEqual([
      { zahlart: 'Karte', betrag: 145, anzahl: 3 },
      { zahlart: 'Bar', betrag: 100, anzahl: 4 },
    ]);
    // Four sales lie within the thirty days; the fifth, in the overall figures below, is
    // January's.
    expect(d.anteile).toEqual({ bonsGesamt: 4, mitKunde: 1, retouren: 1, retourenBetrag: -5 });
    expect(d.hinweise.offeneMeldungen).toBe(2);
    expect(d.gesamt).toEqual({ umsatz: 245, bons: 5 });
  });

  it('counts below minimum stock exactly the articles the article list and the stock list mark', async () => {
    const { rufen } = aufbau();
    const { data: d } = await rufen('/api/v1/reports/dashboard');
    const { data: filter } = await rufen('/api/v1/articles/filters');
    const { data: liste } = await rufen('/api/v1/articles?take=1000&belowMin=true');
    // Without this check, three resources that all answered 0 would agree and the test would prove
    // nothing.
    expect(d.hinweise.unterMindestbestand).toBeGreaterThan(0);
    expect(d.hinweise.unterMindestbestand).toBe(filter.kennzahlen.unterMindestbestand);
    // The total is preferred where the answer carries one; otherwise the returned articles are
    // counted, which is why the request asks for up to 1000.
    expect(d.hinweise.unterMindestbestand).toBe(liste.gesamt ?? liste.artikel.length);
  });

  it('counts a day by Berlin time: a sale at 23:30 on 3 March (UTC) belongs to 4 March', async () => {
    const daten = wochenbelege();
    daten.belege.push({
      zeit: '2026-03-03T23:30:00.000Z',
      kasseId: KASSE_1,
      zeilen: [{ artikelId: artikelId(1013), menge: 1, brutto: 7 }],
      zahlungen: [{ zahlungsart: 'Bar', betrag: 7 }],
    });
    const { data } = await aufbau({ berichte: daten }).rufen('/api/v1/reports/dashboard');
    // The day grows from 50 to 57, and the new sale opens the hour list under hour 0 rather than
    // 23.
    expect(data.heute.umsatz).toBe(57);
    expect(data.stunden[0]).toEqual({ stunde: 0, umsatz: 7, bons: 1 });
  });

  it('also counts the sales booked through the till', async () => {
    // An empty seed leaves the sale booked below as the only source of the figures, so they can be
    // checked exactly.
    const { s, token, rufen } = aufbau({ berichte: { belege: [], tagesziele: [], wochenziel: 0, offeneMeldungen: 0 } });
    const r = await s.app.request('/api/v1/pos/sale', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Zelvora-Geraet': token },
      body: JSON.stringify({
        clientTransactionId: crypto.randomUUID(),
        kasseId: KASSE_1,
        positionen: [{ artikelId: artikelId(1013), menge: 4, einzelpreisBrutto: 0.45 }],
        zahlungen: [{ zahlungsart: 'Bar', betrag: 1.8, gegeben: 2 }],
      }),
    });
    expect(r.status).toBe(200);
    const { data } = await rufen('/api/v1/reports/dashboard');
    expect(data.heute).toEqual({ umsatz: 1.8, bons: 1, durchschnittsbon: 1.8 });
    expect(data.topArtikel).toEqual([{ name: 'Brötchen', umsatz: 1.8, menge: 4 }]);
  });
});

describe('cross table', () => {
  // The period leaves out January's 100, so the full turnover in these tests is 145 and not the
  // 245 of the dashboard.
  const FEB_MAR = 'von=2026-02-01&bis=2026-03-04';

  it('offers the fields the surfaces rely on, each in a group', async () => {
    const { data } = await aufbau().rufen('/api/v1/reports/pivot/felder');
    const ids = data.felder.map((f: { id: string }) => f.id);
    expect(ids).toEqual(expect.arrayContaining(['warengruppe', 'wochentag', 'zahlart', 'kasse', 'tag']));
    // The check on the ids above has already shown that the list is not empty; on an empty list
    // this one would pass by itself.
    expect(data.felder.every((f: { gruppe?: string }) => !!f.gruppe)).toBe(true);
    expect(data.kennzahlen.map((k: { id: string }) => k.id)).toContain('umsatz');
  });

  it('splits a receipt paid two ways over both methods and sums rows, columns and the whole', async () => {
    const { data } = await aufbau().rufen(
      `/api/v1/reports/pivot?zeilen=warengruppe&kennzahl=umsatz&${FEB_MAR}&hoechstens=15&spalten=zahlart`,
    );
    // Rows and columns meet in the same total: 65 + 55 + 25 = 145 and 100 + 45 = 145. The split
    // receipt adds to both columns but is counted once, so there are five receipts.
    expect(data).toMatchObject({
      kennzahl: 'Umsatz brutto',
      einheit: 'EUR',
      zeilenfeld: 'Warengruppe',
      spaltenfeld: 'Zahlart',
      spalten: ['Bar', 'Karte'],
      zeilen: [
        { bezeichnung: 'Backwaren', werte: [65, 0], summe: 65 },
        { bezeichnung: 'Getränke', werte: [40, 15], summe: 55 },
        { bezeichnung: 'Haushalt', werte: [-5, 30], summe: 25 },
      ],
      spaltensummen: [100, 45],
      gesamtsumme: 145,
      belege: 5,
    });
  });

  it('answers a ranked list with one nameless column when no column field is asked for', async () => {
    const { data } = await aufbau().rufen(
      '/api/v1/reports/pivot?zeilen=kasse&kennzahl=bons&von=2026-03-04&bis=2026-03-04&hoechstens=15',
    );
    // The shape stays that of a table with columns: one column with an empty name, and each row
    // carries a single value equal to its sum.
    expect(data).toMatchObject({ spaltenfeld: '', spalten: [''], einheit: 'Anzahl', gesamtsumme: 2, belege: 2 });
    expect(data.zeilen).toEqual([
      { bezeichnung: 'Kasse 1', werte: [1], summe: 1 },
      { bezeichnung: 'Kasse 2', werte: [1], summe: 1 },
    ]);
  });

  // The whole turnover belongs to the one seeded branch, so its limit changes nothing. An unknown
  // branch gives a total of 0 and is not refused.
  it.each([
    ['the register', `kasseId=${KASSE_2}`, 30],
    ['the branch', `filialeId=${FILIALE}`, 145],
    ['another branch', 'filialeId=anderswo', 0],
  ])('limits the figures to %s', async (_, grenze, summe) => {
    const { data } = await aufbau().rufen(
      `/api/v1/reports/pivot?zeilen=warengruppe&kennzahl=umsatz&${FEB_MAR}&${grenze}`,
    );
    expect(data.gesamtsumme).toBe(summe);
  });

  it('keeps time fields in calendar order and ranks the others by their figure', async () => {
    const { data: tage } = await aufbau().rufen(`/api/v1/reports/pivot?zeilen=tag&kennzahl=umsatz&${FEB_MAR}`);
    // By turnover 23 February (60) would be followed by 4 March (50), and sorted as text 02.03.
    // would come before 23.02.; only calendar order gives this list.
    expect(tage.zeilen.map((z: { bezeichnung: string }) => z.bezeichnung)).toEqual([
      '23.02.2026',
      '26.02.2026',
      '02.03.2026',
      '04.03.2026',
    ]);
    const { data: artikel } = await aufbau().rufen(`/api/v1/reports/pivot?zeilen=artikel&kennzahl=menge&${FEB_MAR}`);
    // An article whose quantities cancel out to 0 still keeps its row.
    expect(artikel.zeilen.map((z: { bezeichnung: string; summe: number }) => [z.bezeichnung, z.summe])).toEqual([
      ['Brötchen', 30],
      ['Mineralwasser 0,5 l', 4],
      ['Kaffee to go', 2],
      ['Spülmittel', 0],
    ]);
  });

  it('cuts the rows at hoechstens but sums all of them, and says so', async () => {
    const { data } = await aufbau().rufen(`/api/v1/reports/pivot?zeilen=tag&kennzahl=umsatz&${FEB_MAR}&hoechstens=2`);
    expect(data.zeilen).toHaveLength(2);
    // Even the two strongest days make only 60 + 50 = 110, so 145 shows that the rows cut off are
    // still in the total.
    expect(data.gesamtsumme).toBe(145);
    expect(data.hinweis).toMatch(/2 von 4/);
  });

  it.each([
    ['no row field', 'kennzahl=umsatz'],
    ['an unknown measure', 'zeilen=tag&kennzahl=gewinnspanne'],
    ['the same field twice', 'zeilen=tag&spalten=tag&kennzahl=umsatz'],
    ['a day that does not exist', 'zeilen=tag&kennzahl=umsatz&von=2026-02-30'],
    ['a period ending before it starts', 'zeilen=tag&kennzahl=umsatz&von=2026-03-04&bis=2026-03-01'],
  ])('refuses %s with 422 and a sentence', async (_, query) => {
    const { status, data } = await aufbau().rufen(`/api/v1/reports/pivot?${query}`);
    expect(status).toBe(422);
    // Only the presence of a sentence is required, so its wording can change without breaking the
    // test.
    expect(data.hindernisse[0].text).toBeTruthy();
  });
});

describe('who may see reports', () => {
  it.each(['/api/v1/reports/dashboard', '/api/v1/reports/pivot/felder', '/api/v1/reports/pivot?zeilen=tag'])(
    '%s: 403 without the right, 401 without sign-in',
    async (pfad) => {
      const ohneRecht = aufbau(undefined, '3');
      expect((await ohneRecht.rufen(pfad)).status).toBe(403);
      const r = await ohneRecht.s.app.request(pfad);
      expect(r.status).toBe(401);
    },
  );
});
