// @vitest-environment node
// The stand-in's archive of closings as the cash book and the Z-report archive read it: the session
// list, counts and frozen reports, the filtered archive with its totals, and the check that finds
// an altered report, a gap and the closings from before the chain.
import { describe, expect, it } from 'vitest';
import { createStandin } from '../../server/standin/index.js';
import { KASSE_1, KASSE_2, type SeedWahl } from '../../server/standin/seed.js';
import { abschlussId } from '../../server/standin/sitzungsdaten.js';

/** The sample shop with six days of closings on each of its two registers. */
function aufbau(seed: SeedWahl = {}, nutzer = 'chefin') {
  // The caller's seed is spread last, so it can override the six days or bring its own sessions
  // and users.
  const s = createStandin({ abschlussTage: 6, ...seed });
  const token = s.benutzerAnmelden(nutzer);
  const rufen = async (pfad: string) => {
    const r = await s.app.request(pfad, { headers: { 'X-Zelvora-Session': token } });
    const text = await r.text();
    // The body can be read only once, so it is taken as text and parsed from there. For an answer
    // that is not JSON, such as the CSV, data is null.
    return { status: r.status, text, data: r.headers.get('content-type')?.includes('json') ? JSON.parse(text) : null };
  };
  return { s, rufen };
}

describe('closings in the stand-in', () => {
  it('lists sessions with the figures of their frozen reports, running ones without', async () => {
    const { rufen } = aufbau();
    const { data } = await rufen('/api/v1/sessions');
    const offen = data.filter((x: { offen: boolean }) => x.offen);
    // Both sides are sorted because the order of the running sessions is not part of what is
    // tested.
    expect(offen.map((x: { registerId: string }) => x.registerId).sort()).toEqual([KASSE_1, KASSE_2].sort());
    expect(offen[0]).not.toHaveProperty('zNumber');
    const erste = data.find((x: { id: string }) => x.id === abschlussId(1));
    expect(erste).toMatchObject({ offen: false, zNumber: 1, kasse: 'Kasse 1', expectedCash: expect.any(Number) });
    // The difference is counted less expected, so a shortage is negative. It is compared to six
    // decimals because the subtraction is done in floating point.
    expect(erste.countedCash - erste.expectedCash).toBeCloseTo(erste.differenz, 6);
  });

  it('answers counts and the frozen report, finding the altered one anew', async () => {
    const { rufen } = aufbau();
    const zaehlungen = await rufen(`/api/v1/sessions/${abschlussId(1)}/counts`);
    // The opening count has nothing to be compared with, so its difference is null and not 0; the
    // closing count is 50 cents short.
    expect(zaehlungen.data.map((z: { anlass: string; difference: number | null }) => [z.anlass, z.difference])).toEqual(
      [
        ['Eroeffnung', null],
        ['Abschluss', -0.5],
      ],
    );
    const heil = await rufen(`/api/v1/sessions/${abschlussId(2)}/z-report`);
    // The chain begins with this report: it has a proof of its own but no predecessor to point to.
    // Closing 1 lies before it and, as the last check here shows, has no nachweis at all.
    expect(heil.data.nachweis).toMatchObject({ unveraendert: true, previousReportHash: null });
    expect(heil.data.betrieb).toEqual({
      name: 'Zelvora Beispielhandel GmbH',
      street: 'Friedrichstraße 12',
      postalCode: '10117',
      city: 'Berlin',
      taxNumber: '30/123/45678',
      vatId: 'DE123456789',
    });
    const veraendert = await rufen(`/api/v1/sessions/${abschlussId(3)}/z-report`);
    expect(veraendert.data.nachweis.unveraendert).toBe(false);
    expect((await rufen(`/api/v1/sessions/${abschlussId(1)}/z-report`)).data.nachweis).toBeUndefined();
  });

  it('filters the archive by register and difference and sums in whole cents', async () => {
    const { rufen } = aufbau();
    const alle = (await rufen('/api/v1/z-reports/')).data;
    // Six days on two registers.
    expect(alle.anzahl).toBe(12);
    const eine = (await rufen(`/api/v1/z-reports/?registerId=${KASSE_2}&nurDifferenzen=true`)).data;
    expect(
      eine.berichte.every((b: { kasse: string; differenz: number }) => b.kasse === 'Kasse 2' && b.differenz !== 0),
    ).toBe(true);
    // With nurDifferenzen set, each report left has a difference, so both counts must agree.
    expect(eine.summen.mitDifferenz).toBe(eine.anzahl);
    // Adds in cents, rounds once and only then divides, so the expected sum carries no leftover
    // fraction.
    expect(eine.summen.differenz).toBe(
      Math.round(eine.berichte.reduce((x: number, b: { differenz: number }) => x + b.differenz * 100, 0)) / 100,
    );
    const markiert = alle.berichte.map((b: { unveraendert: boolean | null }) => b.unveraendert);
    // false marks the altered report and null the one from before the chain, which cannot be
    // judged; exactly one of each is expected among the twelve.
    expect([
      markiert.filter((x: unknown) => x === false).length,
      markiert.filter((x: unknown) => x === null).length,
    ]).toEqual([1, 1]);
    const tage = (await rufen('/api/v1/z-reports/tage')).data;
    // The two registers' closings of a day fall together, so twelve reports give six days, the
    // latest first.
    expect(tage).toHaveLength(6);
    expect(tage[0].tag > tage[1].tag).toBe(true);
  });

  it('finds a gap in the Z numbers besides the altered report', async () => {
    const seed = createStandin({ abschlussTage: 6 }).laden.kassensitzungen.filter(
      (x) => !(x.registerId === KASSE_2 && x.zNumber === 4),
    );
    const { rufen } = aufbau({ kassensitzungen: seed });
    const p = (await rufen('/api/v1/z-reports/pruefen')).data;
    // One of twelve was removed, so 11 are checked. The report without a hash is counted in
    // ohneHash and is not among the findings.
    expect(p).toMatchObject({ ok: false, geprueft: 11, kassen: 2, ohneHash: 1 });
    expect(p.befunde.map((b: { kasse: string; art: string }) => [b.kasse, b.art])).toEqual([
      ['Kasse 1', 'verändert'],
      ['Kasse 2', 'Lücke'],
      // The report after the missing one points to a value no report of the archive holds.
      ['Kasse 2', 'Kette'],
    ]);
    expect(p.befunde[1].text).toBe('Z-4 fehlt.');
  });

  it('answers the CSV with its name, and refuses without the right to read reports', async () => {
    const { rufen } = aufbau();
    // No register has the id x, so only the header line is left, ended by CR and LF.
    const csv = await rufen('/api/v1/z-reports/export.csv?registerId=x');
    // The text as read drops the byte-order mark that tells a spreadsheet the file is UTF-8.
    expect(csv.text).toBe('Z-Nr.;Tag;Filiale;Kasse;Kassierer;Bons;Umsatz;Bar;Soll;Ist;Differenz\r\n');
    // A copy of a seeded user with another name and a single right that has nothing to do with
    // reports: the login works, and the refusal comes from the missing right.
    const ohne = aufbau(
      { benutzer: [{ ...createStandin().laden.benutzer[0], username: 'gast', rechte: ['customer.read'] }] },
      'gast',
    );
    expect((await ohne.rufen('/api/v1/z-reports/')).status).toBe(403);
    expect((await ohne.rufen('/api/v1/sessions')).status).toBe(403);
  });
});
