// The register notification in the stand-in: deadlines a month after the latest event, the due
// summary worked out from the same records, master data where null keeps, and the files that always
// carry every register of the site.
import { describe, expect, it } from 'vitest';
import { createStandin } from '../../server/standin/index.js';
import { einenMonatNach, kalendertag } from '../../server/standin/kassenmeldungsdaten.js';
import { FILIALE } from '../../server/standin/kennungen.js';
import { KASSE_1 } from '../../server/standin/seed.js';

function aufbau() {
  const s = createStandin({});
  const token = s.benutzerAnmelden('chefin');
  // The body is parsed only when the answer calls itself JSON. CSV and XML answers are read from
  // text, and their data is null.
  const rufen = async (method: string, pfad: string, body?: unknown) => {
    const r = await s.app.request(pfad, {
      method,
      headers: { 'X-Zelvora-Session': token, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await r.text();
    return { status: r.status, text, data: r.headers.get('content-type')?.includes('json') ? JSON.parse(text) : null };
  };
  return { s, rufen };
}

describe('einenMonatNach', () => {
  // A day the next month lacks falls back to that month's last day, so 31 January gives 28
  // February, or 29 in the leap year 2028. December runs over into the next year.
  it.each([
    ['2026-01-15', '2026-02-15'],
    ['2026-01-31', '2026-02-28'],
    ['2028-01-31', '2028-02-29'],
    ['2026-12-20', '2027-01-20'],
  ])('%s gives %s', (tag, frist) => expect(einenMonatNach(tag)).toBe(frist));
});

describe('the register notification', () => {
  it('derives the due summary from the records, and the reported mark empties it', async () => {
    const { rufen } = aufbau();
    // The expected deadline rests on the sample data, whose deciding event lies seven days back.
    const frist = einenMonatNach(kalendertag(-7));
    // Days without a time are parsed as UTC midnight, so the difference is a whole number of days
    // whatever the local clock change. An event on 8 March is due on 8 April, which on 15 March
    // leaves 24 days.
    const erwartet = Math.round((Date.parse(frist) - Date.parse(kalendertag())) / 86_400_000);
    expect((await rufen('GET', '/api/v1/kassenmeldung/faellig')).data).toEqual({
      offen: 2,
      ueberfaellig: 0,
      resttage: erwartet,
    });
    expect((await rufen('POST', `/api/v1/kassenmeldung/${FILIALE}/gemeldet`, {})).status).toBe(200);
    // With nothing open there is no next deadline, so resttage must be missing rather than 0,
    // which would read as due today.
    expect((await rufen('GET', '/api/v1/kassenmeldung/faellig')).data).toEqual({ offen: 0, ueberfaellig: 0 });
    const site = (await rufen('GET', '/api/v1/kassenmeldung/')).data.betriebsstaetten[0];
    expect(site.offen).toBe(0);
    // The mark goes to all three registers of the site, not just the two that were open.
    expect(site.systeme.map((k: { gemeldetAm: string }) => k.gemeldetAm)).toEqual([
      kalendertag(),
      kalendertag(),
      kalendertag(),
    ]);
  });

  it('a decommissioning after the last report opens the site again', async () => {
    const { s, rufen } = aufbau();
    await rufen('POST', `/api/v1/kassenmeldung/${FILIALE}/gemeldet`, {});
    // The site was reported today, so tomorrow's day is an event the report cannot have covered.
    // Without the report first, the sample data's own open registers would blur the count of 1.
    s.laden.kassenmeldestand.kassen[KASSE_1].ausserbetriebnahmeAm = kalendertag(1);
    const site = (await rufen('GET', '/api/v1/kassenmeldung/')).data.betriebsstaetten[0];
    expect(site.offen).toBe(1);
    expect(site.systeme[0]).toMatchObject({ inBetrieb: false, grund: 'Außerbetriebnahme' });
  });

  it('keeps a stored value for a field sent as null and refuses a form outside the four', async () => {
    const { s, rufen } = aufbau();
    // Written straight into the store, past the route's check, so that null has a value to keep
    // which differs from anything the route would accept.
    s.laden.kassenmeldestand.stammdaten.tseBauform = 'Chipkarte';
    const vorher = s.laden.kassenmeldestand.kassen[KASSE_1].anschaffungAm;
    const gut = await rufen('PUT', '/api/v1/kassenmeldung/stammdaten', {
      steuernummer: '11/222/33333',
      finanzamt: null,
      tseBauform: null,
      kassen: [{ id: KASSE_1, seriennummer: null, anschaffungAm: null, inbetriebnahmeAm: '2026-03-01' }],
    });
    expect(gut.status).toBe(200);
    expect(s.laden.kassenmeldestand.stammdaten).toMatchObject({
      steuernummer: '11/222/33333',
      finanzamt: 'Finanzamt Berlin-Mitte/Tiergarten',
      tseBauform: 'Chipkarte',
    });
    expect(s.laden.kassenmeldestand.kassen[KASSE_1]).toMatchObject({
      anschaffungAm: vorher,
      inbetriebnahmeAm: '2026-03-01',
    });
    // Each body carries a single unacceptable value, so each 400 has one cause. The first is the
    // very value that null kept above: keeping it is allowed, sending it is not.
    for (const body of [
      { tseBauform: 'Chipkarte' },
      { bsiZertifizierungsId: 'BSI-K-TR-1' },
      { kassen: [{ id: KASSE_1, anschaffungAm: '1.3.2026' }] },
    ])
      expect((await rufen('PUT', '/api/v1/kassenmeldung/stammdaten', body)).status).toBe(400);
    expect(s.laden.kassenmeldestand.stammdaten.tseBauform).toBe('Chipkarte');
  });

  it('the CSV carries every register of the site, the retired one included, and escapes markup in the XML', async () => {
    const { s, rufen } = aufbau();
    s.laden.filialen[0].name = 'Café <Süd> & Co';
    const csv = await rufen('GET', `/api/v1/kassenmeldung/${FILIALE}/elster.csv`);
    const zeilen = csv.text.trimEnd().split('\r\n');
    // The first line is the header, so registers start at index 1 and the retired one is
    // zeilen[3].
    expect(zeilen.slice(1).map((z) => z.split(';')[2])).toEqual(['Kasse 1', 'Kasse 2', 'Kasse alt']);
    expect(zeilen[3].split(';')[4]).toBe('stillgelegt');
    const xml = await rufen('GET', `/api/v1/kassenmeldung/${FILIALE}/elster.xml`);
    expect(xml.text).toContain('<Name>Café &lt;Süd&gt; &amp; Co</Name>');
    expect((await rufen('GET', '/api/v1/kassenmeldung/unbekannt/elster.xml')).status).toBe(404);
  });

  it('sends the site’s own address, and its check names what the address lacks', async () => {
    const { s, rufen } = aufbau();
    // Fetches the overview anew on each call, so a change made to the store in between shows up.
    const site = async () => (await rufen('GET', '/api/v1/kassenmeldung/')).data.betriebsstaetten[0];
    expect(await site()).toMatchObject({ strasse: 'Friedrichstraße 12', plz: '10117', ort: 'Berlin' });
    expect((await site()).hinweise.join(' ')).not.toContain('Anschrift');
    const xml = await rufen('GET', `/api/v1/kassenmeldung/${FILIALE}/elster.xml`);
    expect(xml.text).toContain('<Strasse>Friedrichstraße 12</Strasse>');
    expect(xml.text).toContain('<PLZ>10117</PLZ>');

    // This replaces the whole address record: the street is only blanks and the postcode is gone.
    // A blank street must count as missing, and both gaps go into one hint.
    s.laden.filialen[0].angaben = { street: '  ' };
    expect((await site()).hinweise).toContain(
      'In der Anschrift von „Hauptgeschäft Berlin" fehlt: Straße, PLZ. Bitte unter Filialen & Kassen nachtragen.',
    );
  });

  // In the last column only the field names matter. The text 'heute' is a placeholder that the
  // assertion replaces with today's date, worked out when the test runs.
  it.each([
    ['a new register', 'neu', 'Anschaffung', { anschaffungAm: 'heute', inbetriebnahmeAm: 'heute' }],
    ['a register taken out of service', 'still', 'Außerbetriebnahme', { ausserbetriebnahmeAm: 'heute' }],
  ])('%s becomes due from today after the site was reported', async (_fall, art, grund, tage) => {
    const { rufen } = aufbau();
    // Reporting first brings the open count to zero, so the 1 expected below can only come from
    // the register added or retired here.
    await rufen('POST', `/api/v1/kassenmeldung/${FILIALE}/gemeldet`, {});
    let id = KASSE_1;
    if (art === 'neu') {
      const neu = await rufen('POST', '/api/v1/registers', { name: 'Kasse 3', storeId: FILIALE, receiptPrefix: 'K3' });
      expect(neu.status).toBe(201);
      id = neu.data.id;
    } else {
      // The update sends the whole record back with only isActive changed; the decommissioning day
      // is not sent and has to be set by the server.
      const alt = (await rufen('GET', '/api/v1/registers')).data.find((k: { id: string }) => k.id === KASSE_1);
      expect((await rufen('PUT', `/api/v1/registers/${KASSE_1}`, { ...alt, isActive: false })).status).toBe(200);
    }
    const site = (await rufen('GET', '/api/v1/kassenmeldung/')).data.betriebsstaetten[0];
    const zeile = site.systeme.find((k: { id: string }) => k.id === id);
    expect(site.offen).toBe(1);
    expect(zeile).toMatchObject({
      grund,
      resttage: expect.any(Number),
      ...Object.fromEntries(Object.entries(tage).map(([f]) => [f, kalendertag()])),
    });
    // A new register has never been reported. The retired one keeps today's mark and is open all
    // the same, so a check for an event day later than the reported day would miss it.
    expect(zeile.gemeldetAm).toBe(art === 'neu' ? '' : kalendertag());
    expect((await rufen('GET', '/api/v1/kassenmeldung/faellig')).data.offen).toBe(1);
  });

  it('takes a decommissioning day typed on the page', async () => {
    const { rufen } = aufbau();
    await rufen('POST', `/api/v1/kassenmeldung/${FILIALE}/gemeldet`, {});
    // Here the day goes through the route instead of the store, and the register must count as out
    // of service without its isActive being touched.
    const r = await rufen('PUT', '/api/v1/kassenmeldung/stammdaten', {
      kassen: [{ id: KASSE_1, ausserbetriebnahmeAm: kalendertag(1) }],
    });
    expect(r.status).toBe(200);
    const zeile = (await rufen('GET', '/api/v1/kassenmeldung/')).data.betriebsstaetten[0].systeme[0];
    expect(zeile).toMatchObject({ inBetrieb: false, ausserbetriebnahmeAm: kalendertag(1), grund: 'Außerbetriebnahme' });
  });
});
