// @vitest-environment node
// Online booking in the stand-in: free times from the bookable hours and absences, the deposit the
// rules ask, booking once per transaction, a taken slot, the public view without contact data, the
// cancellation, and the payment-link key that leaves the server only masked.
import { beforeEach, describe, expect, it } from 'vitest';
import { leistungsartikel } from '../server/standin/buchungsdaten.js';
import { createStandin, type Standin } from '../server/standin/index.js';

/**
 * Rebuilt before each test, so the hours, rules, absences and appointments one test writes are
 * gone in the next.
 */
let standin: Standin;
/**
 * Taken by position from the article list. The deposit amounts expected below rest on their
 * prices: 28 € for SCHNITT and 65 € for FAERBEN.
 */
const [SCHNITT, FAERBEN] = leistungsartikel();
const MARIE = '0b5f6a1e-0000-4000-8000-000000000301';

/**
 * Requests go straight into the app's fetch, so no port is opened. Without a body the method falls
 * back to GET, with one to POST; a caller that passes only a token must therefore fill the two
 * places before it, as the payment-link test does.
 */
async function senden(pfad: string, body?: unknown, method = body === undefined ? 'GET' : 'POST', token?: string) {
  const r = await standin.app.fetch(
    new Request(`http://standin${pfad}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { 'X-Zelvora-Session': token } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  // Read as text first, because parsing an empty answer as JSON would throw; such an answer gives
  // null as data.
  const text = await r.text();
  return { status: r.status, data: text ? JSON.parse(text) : null };
}

const zwei = (n: number) => String(n).padStart(2, '0');
/** The next Monday at least two days ahead, as a calendar day. */
function naechsterMontag(): string {
  // Run on a Saturday this gives the Monday two days later; run on a Sunday it starts from Tuesday
  // and gives the Monday eight days later.
  const d = new Date();
  d.setDate(d.getDate() + 2);
  // getDay counts Monday as 1, while wochentag in the working hours below counts it as 0. setDate
  // carries over the end of a month by itself.
  while (d.getDay() !== 1) d.setDate(d.getDate() + 1);
  // Built from the local parts of the date, since toISOString would give the UTC day, which can be
  // a different one around midnight.
  return `${d.getFullYear()}-${zwei(d.getMonth() + 1)}-${zwei(d.getDate())}`;
}

beforeEach(() => {
  standin = createStandin({ artikel: leistungsartikel() });
  // Only Marie, Mondays 09:00–12:00 with a break 10:00–10:30.
  standin.laden.buchung.arbeitszeiten = [
    { mitarbeiterId: MARIE, wochentag: 0, von: '09:00', bis: '12:00', pauseVon: '10:00', pauseBis: '10:30' },
  ];
});

/**
 * By default this asks for the first free slot of the day and leaves the person open. The fields
 * in mehr come last and so replace the defaults.
 */
const buchung = (tag: string, mehr: Record<string, unknown> = {}) => ({
  beginn: `${tag}T09:00:00`,
  kundeName: 'Jana Roth',
  kundeTelefon: null,
  kundeEmail: 'jana@example.org',
  kundenHinweis: null,
  mitarbeiterId: null,
  leistungen: [SCHNITT.id],
  bedingungenAngenommen: true,
  ...mehr,
});

describe('the free times', () => {
  it('follow the hours, leave out the break and an absence, and only persons with hours are offered', async () => {
    const tag = naechsterMontag();
    const frage = `/api/v1/buchung/freie-zeiten?von=${tag}&bis=${tag}&leistungen=${SCHNITT.id}`;
    // Asks the server anew on each call, so the second call sees the absence added in between.
    // From a start like 2030-01-07T09:30:00 the slice keeps 09:30.
    const starts = async () =>
      ((await senden(frage)).data as { plaetze: { beginn: string }[] }[]).flatMap((t) =>
        t.plaetze.map((p) => p.beginn.slice(11, 16)),
      );
    // Starts lie half an hour apart. 10:00 is missing because the break runs until 10:30, and
    // 11:30 is the last one before the hours end at 12:00.
    expect(await starts()).toEqual(['09:00', '09:30', '10:30', '11:00', '11:30']);
    standin.laden.buchung.abwesenheiten.push({
      id: 'a1',
      mitarbeiterId: MARIE,
      von: new Date(`${tag}T11:00:00`).toISOString(),
      bis: new Date(`${tag}T12:00:00`).toISOString(),
      grund: 'Arzt',
      ganztaegig: true,
    });
    // Only 11:00 and 11:30 drop out, although the absence is marked ganztaegig: its from and to
    // times decide, not that flag.
    expect(await starts()).toEqual(['09:00', '09:30', '10:30']);
    const angebot = (await senden('/api/v1/buchung/angebot')).data;
    expect(angebot.mitarbeiter).toEqual([{ id: MARIE, name: 'Marie Schneider' }]);
  });
});

describe('the deposit', () => {
  // Worked through: 30 % of 28 € is 8.40 €, which lies under a minimum of 10 € and then counts as
  // 0. With a rule of its own for FAERBEN, SCHNITT still follows the house rule: 10 % of 28 € plus
  // 50 % of 65 € makes 35.30 €.
  it.each([
    [
      'the house rule at 30 % of 28 €',
      [{ artikelId: null, prozent: 30, betrag: 0, mindestbetrag: 0 }],
      [SCHNITT.id],
      8.4,
    ],
    [
      'a result below the minimum asks nothing',
      [{ artikelId: null, prozent: 30, betrag: 0, mindestbetrag: 10 }],
      [SCHNITT.id],
      0,
    ],
    [
      'a fixed amount counts only at 0 %',
      [{ artikelId: null, prozent: 0, betrag: 15, mindestbetrag: 0 }],
      [SCHNITT.id],
      15,
    ],
    [
      'a rule for one service overrides the house rule for it',
      [
        { artikelId: null, prozent: 10, betrag: 0, mindestbetrag: 0 },
        { artikelId: FAERBEN.id, prozent: 50, betrag: 0, mindestbetrag: 0 },
      ],
      [SCHNITT.id, FAERBEN.id],
      2.8 + 32.5,
    ],
    ['without any rule nothing', [], [SCHNITT.id], 0],
  ])('%s', async (_, regeln, leistungen, betrag) => {
    // The rows leave out geltung and aktiv; here each rule is made active and valid for all
    // customers, so only the amounts differ between the cases.
    standin.laden.buchung.regeln = regeln.map((r) => ({ ...r, geltung: 'Alle', aktiv: true }));
    const v = (await senden('/api/v1/buchung/anzahlung-vorschau', { leistungen, kundeEmail: null, kundeTelefon: null }))
      .data;
    // Compared to two decimals, because sums such as 2.8 + 32.5 are floating-point numbers.
    expect(v.betrag).toBeCloseTo(betrag, 2);
    expect(v.verlangt).toBe(betrag > 0);
  });

  it('asks no deposit of a known customer under a rule for new customers only', async () => {
    standin.laden.buchung.regeln = [
      { artikelId: null, geltung: 'Neukunden', prozent: 50, betrag: 0, mindestbetrag: 0, aktiv: true },
    ];
    const frage = (kundeEmail: string) =>
      senden('/api/v1/buchung/anzahlung-vorschau', { leistungen: [SCHNITT.id], kundeEmail, kundeTelefon: null });
    expect((await frage('neu@example.org')).data.verlangt).toBe(true);
    // Writing the address onto an existing appointment is enough to make the customer known; the
    // rule and the requested service stay the same for both questions.
    standin.laden.geld.termine[0].kundeEmail = 'bekannt@example.org';
    expect((await frage('bekannt@example.org')).data.verlangt).toBe(false);
  });
});

describe('booking', () => {
  it('stores a deposit asked online as requested, with its payment link', async () => {
    standin.laden.buchung.regeln = [
      { artikelId: null, geltung: 'Alle', prozent: 30, betrag: 0, mindestbetrag: 0, aktiv: true },
    ];
    const { data } = await senden('/api/v1/buchung', buchung(naechsterMontag()));
    // Looked up in the stored records by the number from the answer, so the test checks what was
    // saved and not just what was answered.
    const t = standin.laden.geld.termine.find((x) => x.nummer === data.nummer);
    expect(t?.anzahlung).toMatchObject({
      betrag: 8.4,
      status: 'Angefordert',
      linkUrl: expect.stringContaining('/zahlung/'),
    });
  });

  it('books a repeated transaction once, refuses the taken slot with 409, and unticked conditions', async () => {
    const tag = naechsterMontag();
    const vorher = standin.laden.geld.termine.length;
    // The transaction id sits beside the booking's fields and is what marks a request as a repeat.
    const erst = await senden('/api/v1/buchung', { ...buchung(tag), clientTransactionId: 'tx-1' });
    // Same slot and same id: the first answer comes back unchanged and the list of appointments
    // grows by one only. Without the id check this request would run into its own booking and be
    // refused.
    const wieder = await senden('/api/v1/buchung', { ...buchung(tag), clientTransactionId: 'tx-1' });
    expect(erst.status).toBe(200);
    expect(wieder.data).toEqual(erst.data);
    expect(standin.laden.geld.termine).toHaveLength(vorher + 1);
    // The same slot under a new id is a different booking, so it meets the conflict and not the
    // stored answer.
    const besetzt = await senden('/api/v1/buchung', { ...buchung(tag), clientTransactionId: 'tx-2' });
    expect(besetzt.status).toBe(409);
    // Asks for 11:00, which is still free, so that the refusal can come from the unticked
    // conditions and not from the taken slot.
    const ohne = await senden('/api/v1/buchung', {
      ...buchung(tag, { beginn: `${tag}T11:00:00`, bedingungenAngenommen: false }),
      clientTransactionId: 'tx-3',
    });
    expect(ohne).toMatchObject({ status: 422, data: { fehler: expect.stringContaining('Bedingungen') } });
  });

  it('shows the appointment by its key without contact data, and cancels it', async () => {
    const tag = naechsterMontag();
    const { data } = await senden('/api/v1/buchung', buchung(tag));
    const pfad = `/api/v1/buchung/${encodeURIComponent(data.oeffentlicheKennung)}`;
    const sicht = (await senden(pfad)).data;
    expect(sicht).toMatchObject({ status: 'Bestaetigt', mitarbeiterName: 'Marie Schneider', nummer: data.nummer });
    // Searches the whole answer as text, so a name or address nested in any field would be found
    // too. The pattern covers the customer's name and, through its first part, the e-mail address.
    expect(JSON.stringify(sicht)).not.toMatch(/jana|Roth/i);
    // The empty object matters: it makes senden choose POST, whereas no body would send a GET.
    expect((await senden(`${pfad}/absagen`, {})).status).toBe(200);
    expect((await senden(pfad)).data.status).toBe('Abgesagt');
    expect((await senden('/api/v1/buchung/unbekannt')).status).toBe(404);
  });
});

describe('the payment-link access', () => {
  it('answers the key masked, keeps it when the mask comes back, and replaces it when typed', async () => {
    const token = standin.benutzerAnmelden('chefin');
    // Read from the records, since the answer of the server carries the masked form only.
    const gespeichert = standin.laden.buchung.zugang.apiKey;
    const zugang = (await senden('/api/v1/termine/zahlungsanbieter', undefined, 'GET', token)).data;
    // Eight dots followed by the last four characters of the stored key, whatever its length.
    expect(zugang.apiKey).toBe(`••••••••${gespeichert.slice(-4)}`);
    // Sends the masked key back as a form would after changing other fields. Setting eingerichtet
    // to undefined drops it from the JSON body.
    await senden('/api/v1/termine/zahlungsanbieter', { ...zugang, eingerichtet: undefined }, 'PUT', token);
    expect(standin.laden.buchung.zugang.apiKey).toBe(gespeichert);
    await senden('/api/v1/termine/zahlungsanbieter', { ...zugang, apiKey: 'AQEneu1234' }, 'PUT', token);
    expect(standin.laden.buchung.zugang.apiKey).toBe('AQEneu1234');
    // The same address without a session token is refused, so even the masked key needs a login.
    expect((await senden('/api/v1/termine/zahlungsanbieter', undefined, 'GET')).status).toBe(401);
  });
});

describe('exposure time', () => {
  it('binds the person the same way whether the service was booked in the shop or online', async () => {
    // Colouring: 80 minutes, 30 of them waiting, in which the person is free for someone else.
    Object.assign(standin.laden.artikel.find((a) => a.id === FAERBEN.id) ?? {}, {
      dauerMinuten: 80,
      einwirkzeitMinuten: 30,
    });
    // Both bookings stand within Marie's hours, which the shop's booking follows too.
    standin.laden.buchung.arbeitszeiten[0].bis = '18:00';
    const tag = naechsterMontag();
    // The online booking runs from 10:30 to 11:50 and the shop's from 14:00 to 15:20. Both start
    // after the break and do not overlap, so neither can be refused because of the other.
    const online = await senden(
      '/api/v1/buchung',
      buchung(tag, { beginn: `${tag}T10:30:00`, leistungen: [FAERBEN.id] }),
    );
    expect(online.status).toBe(200);
    const chef = standin.benutzerAnmelden('chefin');
    const imLaden = await senden(
      '/api/v1/termine',
      { kundeName: 'Ute Kern', beginn: `${tag}T14:00:00`, leistungen: [FAERBEN.id], mitarbeiterId: MARIE },
      'POST',
      chef,
    );
    expect(imLaden.status).toBeLessThan(300);
    // Picks the three fields that describe how the person is bound from the stored appointment. An
    // unknown number gives undefined in each and fails the comparison.
    const bindung = (nummer: string) => {
      const t = standin.laden.geld.termine.find((x) => x.nummer === nummer);
      return { fenster: t?.fenster, mitarbeiterMinuten: t?.mitarbeiterMinuten, dauerMinuten: t?.dauerMinuten };
    };
    // 80 minutes less 30 of waiting leave 50 bound minutes, split evenly around the wait: 0 to 25
    // and 55 to 80, with the person free from 25 to 55.
    const erwartet = {
      fenster: [
        { art: 'Mitarbeiter', vonMinute: 0, bisMinute: 25 },
        { art: 'Mitarbeiter', vonMinute: 55, bisMinute: 80 },
      ],
      mitarbeiterMinuten: 50,
      dauerMinuten: 80,
    };
    expect(bindung(online.data.nummer)).toEqual(erwartet);
    expect(bindung(imLaden.data.nummer)).toEqual(erwartet);
  });
});

describe('the services offered', () => {
  // Only a true value offers the service; null and undefined count as not bookable, so an article
  // without the setting stays out of the online offer.
  it.each([
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
  ])('a service with "selbst buchen" %s is offered: %s', async (buchbar, angeboten) => {
    Object.assign(standin.laden.artikel.find((a) => a.id === SCHNITT.id) ?? {}, { onlineBuchbar: buchbar });
    const angebot = (await senden('/api/v1/buchung/angebot')).data as { leistungen: { id: string }[] };
    expect(angebot.leistungen.some((l) => l.id === SCHNITT.id)).toBe(angeboten);
    // The other service must stay in the list, which shows that the switch works per article and
    // that an empty offer does not pass.
    expect(angebot.leistungen.some((l) => l.id === FAERBEN.id)).toBe(true);
  });
});
