// @vitest-environment node
// Loyalty against the stand-in: one account per customer read alike by the till and the card
// page, enrolment, hand corrections with their refusals, programmes, rewards and stamp cards.
import { beforeEach, describe, expect, it } from 'vitest';
import { EINLADUNGSCODE, KARTENCODE } from '../server/standin/gaeste.js';
import { createStandin, type Standin } from '../server/standin/index.js';
import { kundeId } from '../server/standin/kunden.js';
import { artikelId } from '../server/standin/seed.js';

let standin: Standin;
let chef: Record<string, string>;
const ANNA = kundeId(1);

/**
 * The default is evaluated at each call, so it takes the session from the latest `beforeEach`.
 * Passing `{}` sends no sign-in at all, which is how the guest pages are called.
 */
async function fragen(method: string, pfad: string, body?: unknown, headers: Record<string, string> = chef) {
  const r = await standin.app.fetch(
    new Request(`http://standin${pfad}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  const text = await r.text();
  // A 204 has no body, and parsing an empty text would throw, so it becomes `null`.
  return { status: r.status, data: text ? JSON.parse(text) : null };
}

// A new instance brings the seeded 1250 points of ANNA back, from which the tests below calculate.
beforeEach(() => {
  standin = createStandin();
  chef = { 'X-Zelvora-Session': standin.benutzerAnmelden('chefin') };
});

describe('the loyalty account', () => {
  it('is one: a correction shows at the till and on the card page alike', async () => {
    const r = await fragen('POST', `/api/v1/loyalty/accounts/${ANNA}/korrektur`, {
      punkte: 45,
      grund: 'Nachtrag',
      belegnummer: null,
    });
    // 1250 + 45 = 1295. The answer carries the balance under both names, and both must agree.
    expect(r.data).toMatchObject({ points: 1295, punkte: 1295 });
    // Signs in as a till device instead of the back office, to read the same account through the
    // other kind of session.
    const kasse = { 'X-Zelvora-Geraet': standin.kassiererAnmelden('2') };
    // 1295 points at 0.01 € each are worth 12.95 €. A reward is reachable when the balance covers
    // its points: 300 is, 5000 is not.
    expect((await fragen('GET', `/api/v1/loyalty/accounts/${ANNA}`, undefined, kasse)).data).toMatchObject({
      punkte: 1295,
      punktewert: 12.95,
      einloesbar: true,
      praemien: [
        { name: 'Kaffee to go', punkte: 300, erreichbar: true },
        { name: 'Frühstückskorb', punkte: 5000, erreichbar: false },
      ],
    });
    // Without any header: the code in the path is enough to open the card page.
    const karte = await fragen('GET', `/api/v1/kundenkarte-abruf/${KARTENCODE}`, undefined, {});
    expect(karte.data.karte).toMatchObject({ punkte: 1295, programm: 'Treuepunkte' });
    const verlauf = await fragen('GET', `/api/v1/loyalty/accounts/${ANNA}/history`);
    // The newest entry comes first and records the balance after it.
    expect(verlauf.data[0]).toMatchObject({ art: 'Korrektur', points: 45, balanceAfter: 1295 });
  });

  // The second row asks for 1250 − 1300, which would leave −50; the sentence names the balance and
  // the amount without its sign. A reason made of blanks counts as none.
  it.each([
    ['without a reason', { punkte: 5, grund: ' ' }, 'Ohne Grund bucht der Server keine Korrektur.'],
    [
      'below zero',
      { punkte: -1300, grund: 'x' },
      'Der Stand fiele unter null: 1250 Punkte lassen sich nicht um 1300 verringern.',
    ],
    ['by zero', { punkte: 0, grund: 'x' }, 'Korrigiert wird um ganze Punkte, nicht um null.'],
    ['by a fraction', { punkte: 1.5, grund: 'x' }, 'Korrigiert wird um ganze Punkte, nicht um null.'],
  ])('refuses a correction %s', async (_, body, satz) => {
    const r = await fragen('POST', `/api/v1/loyalty/accounts/${ANNA}/korrektur`, body);
    // Compares the whole answer, so a refusal carries the sentence and nothing else.
    expect(r).toEqual({ status: 422, data: { fehler: satz } });
    // A refused correction must leave the balance as it was.
    expect(standin.laden.treuekonten[ANNA].punkte).toBe(1250);
  });

  // The same `clientTransactionId` marks the second request as a repeat, for instance after a lost
  // answer. The result is 1260 and not 1270.
  it('books a repeated correction once', async () => {
    const body = { punkte: 10, grund: 'x', clientTransactionId: 'k-1' };
    await fragen('POST', `/api/v1/loyalty/accounts/${ANNA}/korrektur`, body);
    await fragen('POST', `/api/v1/loyalty/accounts/${ANNA}/korrektur`, body);
    expect(standin.laden.treuekonten[ANNA].punkte).toBe(1260);
  });

  // The order of the calls matters: the first two show that neither reading nor a request without
  // consent opens the account, and the 409 needs the enrolment before it.
  it('enrols a customer with consent once; before that the account is a 404', async () => {
    const ben = kundeId(2);
    expect((await fragen('GET', `/api/v1/loyalty/accounts/${ben}`)).status).toBe(404);
    expect((await fragen('POST', `/api/v1/loyalty/accounts/${ben}/enroll`, {})).status).toBe(422);
    expect((await fragen('POST', `/api/v1/loyalty/accounts/${ben}/enroll`, { zugestimmt: true })).status).toBe(200);
    expect((await fragen('POST', `/api/v1/loyalty/accounts/${ben}/enroll`, { zugestimmt: true })).status).toBe(409);
    expect((await fragen('GET', `/api/v1/loyalty/accounts/${ben}`)).data).toMatchObject({
      punkte: 0,
      programm: 'Treuepunkte',
    });
    // The filter returns the customers with an account: ANNA from the start, and the one just
    // enrolled.
    const teilnehmer = await fragen('GET', '/api/v1/customers?withLoyalty=true&take=200');
    expect(teilnehmer.data.kunden.map((k: { id: string }) => k.id)).toEqual([ANNA, ben]);
  });

  it('opens an account for a self-registration that consents to the programme', async () => {
    // The template is looked up by its name, because consents are sent by id.
    const vorlage = standin.laden.gaeste.einwilligungsvorlagen.find((v) => v.name === 'Treueprogramm');
    const r = await fragen(
      'POST',
      `/api/v1/kundenaufnahme/${EINLADUNGSCODE}`,
      { vorname: 'Erika', nachname: 'Muster', einwilligungen: [vorlage?.id] },
      {},
    );
    const kunde = standin.laden.kunden.find((k) => k.name === 'Erika Muster');
    // The account follows from the consent in the request; no separate enrolment is called.
    expect(r.data.treuekonto).toBe(true);
    // The fallback only satisfies the type. Were the customer missing, no account would be found
    // and the test would fail.
    expect(standin.laden.treuekonten[kunde?.id ?? '']).toMatchObject({ punkte: 0 });
  });
});

describe('programmes and rewards', () => {
  it('keeps one default programme', async () => {
    const neu = await fragen('POST', '/api/v1/loyalty/programs', {
      name: 'Stempel',
      mode: 'Stempel',
      pointsPerEuro: 0,
      euroPerPoint: 0,
      minimumRedeemPoints: 0,
      expiryMonths: 0,
      stampsPerReward: 10,
      maxRedeemPercent: 0,
      isDefault: true,
    });
    expect(neu.status).toBe(201);
    // The new programme takes over the mark and the former default loses it. Filtering the whole
    // list would also reveal two defaults or none.
    expect(standin.laden.treueprogramme.filter((p) => p.isDefault).map((p) => p.name)).toEqual(['Stempel']);
  });

  // A valid body by itself. `mehr` is spread last, so each row below spoils exactly one field and
  // the refusal can only be about that one.
  const programm = (mehr: Record<string, unknown>) => ({
    name: 'Punkte',
    mode: 'Punkte',
    pointsPerEuro: 1,
    euroPerPoint: 0.01,
    minimumRedeemPoints: 100,
    expiryMonths: 0,
    stampsPerReward: 0,
    maxRedeemPercent: 50,
    ...mehr,
  });
  // Points and months have to be whole numbers, while the worth of a point may be a fraction but
  // not negative.
  it.each([
    ['a negative worth', { euroPerPoint: -0.01 }, '„Ein Punkt ist wert" muss eine Zahl ab 0 sein.'],
    ['redemption from 1,5 points', { minimumRedeemPoints: 1.5 }, '„Einlösung ab" nimmt nur ganze Punkte.'],
    ['expiry after half a month', { expiryMonths: 0.5 }, '„Verfall nach Monaten" nimmt nur ganze Monate.'],
  ])('refuses a programme with %s, naming the field as the dialog does', async (_, mehr, satz) => {
    const r = await fragen('POST', '/api/v1/loyalty/programs', programm(mehr));
    expect(r).toEqual({ status: 422, data: { fehler: satz } });
  });

  it('refuses a reward without a programme, and removes one', async () => {
    const r = await fragen('POST', '/api/v1/loyalty/rewards', { name: 'X', pointsRequired: 5, programId: null });
    // `programId: null` is the only thing missing; name and points are given.
    expect(r.data.fehler).toBe('Die Prämie braucht ein Programm — zuerst eines anlegen.');
    const id = standin.laden.praemien[0].id;
    // The 204 comes without a body, which `fragen` turns into `null`.
    expect((await fragen('DELETE', `/api/v1/loyalty/rewards/${id}`)).status).toBe(204);
    expect(standin.laden.praemien.map((p) => p.id)).not.toContain(id);
  });
});

describe('stamp cards', () => {
  // A valid card on which the same article is both counted and given as the reward. `artikelIds`
  // is a string, not a list.
  const karte = (mehr: Record<string, unknown> = {}) => ({
    name: 'Brötchenkarte',
    beschreibung: '',
    istAktiv: true,
    stempelBisPraemie: 5,
    praemienArtikelId: artikelId(1013),
    gruppenIds: null,
    artikelIds: artikelId(1013),
    jeStueck: true,
    nurMitKonto: true,
    gutscheinTageGueltig: 0,
    reihenfolge: 0,
    ...mehr,
  });

  it('lists the cards with the reward article named; the counts in a body are ignored', async () => {
    // The counts are kept by the server. A card starts at 0, whatever a client sends.
    const neu = await fragen('POST', '/api/v1/stempelkarten', karte({ sammler: 50, praemienAusgegeben: 9 }));
    expect(neu.data).toMatchObject({ sammler: 0, praemienAusgegeben: 0 });
    const liste = await fragen('GET', '/api/v1/stempelkarten');
    // The new card stands behind the seeded one. `praemie` is the article's name, found through
    // `praemienArtikelId`.
    expect(liste.data.map((k: { name: string; praemie: string }) => [k.name, k.praemie])).toEqual([
      ['Kaffeekarte', 'Kaffee to go'],
      ['Brötchenkarte', 'Brötchen'],
    ]);
  });

  // A lone `;` is not an empty string but names no article. With no groups either, there would be
  // nothing to collect stamps for.
  it.each([
    ['that counts nothing', { artikelIds: ';', gruppenIds: null }, /^Diese Karte zählt nichts/],
    ['of no stamps', { stempelBisPraemie: 0 }, /mindestens einen Stempel/],
  ])('refuses a card %s', async (_, mehr, satz) => {
    const r = await fragen('POST', '/api/v1/stempelkarten', karte(mehr));
    expect(r.status).toBe(422);
    expect(r.data.fehler).toMatch(satz);
  });

  it('deactivates a card in use instead of removing it, and removes an unused one', async () => {
    const kaffee = standin.laden.stempelkarten[0];
    const r = await fragen('DELETE', `/api/v1/stempelkarten/${kaffee.id}`);
    expect(r.data.hinweis).toMatch(/stillgelegt/);
    // The card has four collectors, so it stays with its count and is only switched off.
    expect(standin.laden.stempelkarten[0]).toMatchObject({ id: kaffee.id, istAktiv: false, sammler: 4 });
    const neu = await fragen('POST', '/api/v1/stempelkarten', karte());
    // An empty answer without a hint tells that the card was really removed.
    expect((await fragen('DELETE', `/api/v1/stempelkarten/${neu.data.id}`)).data).toEqual({});
    // What remains is the deactivated card: deleting the second one left it alone.
    expect(standin.laden.stempelkarten).toHaveLength(1);
  });
});
