// @vitest-environment node
// The register settings as the stand-in keeps them: written whole (a text stays a text), the
// assistant's key from the schema's "KI" group switching the assistant on without being stored or
// answered, and the cash-payment limit with its day.
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server/standin/index.js';
import { KASSE_1 } from '../server/standin/seed.js';

let standin: Standin;
let token: string;

async function fragen(method: string, pfad: string, body?: unknown) {
  const r = await standin.app.fetch(
    new Request(`http://standin${pfad}`, {
      method,
      headers: { 'Content-Type': 'application/json', 'X-Zelvora-Session': token },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  const text = await r.text();
  return { status: r.status, data: text ? JSON.parse(text) : null };
}

beforeEach(() => {
  // Starts with the assistant not set up, so that the test saving a key can see it switch on.
  standin = createStandin({ ki: { eingerichtet: false, schluesselAus: null, aussenverkehr: 'voll' } });
  token = standin.benutzerAnmelden('chefin');
});

describe('register settings', () => {
  it('keeps the whole object as sent, texts as texts', async () => {
    // Values that a careless conversion would change: a list that must stay one text, a 0 and a
    // null that must not be dropped. `toEqual` also shows that no defaults are mixed into the
    // stored object.
    const optionen = {
      trinkgeldVorschlaege: '5;10;15',
      waagenEanInhalt: 'preis',
      wechselgeldSoll: 0,
      defaultPaymentMethodId: null,
    };
    expect((await fragen('PUT', `/api/v1/registers/${KASSE_1}/settings`, optionen)).status).toBe(200);
    expect((await fragen('GET', `/api/v1/registers/${KASSE_1}/settings`)).data).toEqual(optionen);
  });

  it('a key saved in the KI group sets the assistant up and is kept nowhere', async () => {
    const schema = (await fragen('GET', '/api/v1/registers/settings/schema')).data;
    const ki = schema.gruppen.find((g: { name: string }) => g.name === 'KI');
    // The field's name is taken from the schema, so the test saves the key under the name the
    // settings page is given.
    const feld = ki.felder[0].key;
    expect((await fragen('GET', '/api/v1/ki/stand')).data.eingerichtet).toBe(false);
    // An empty key changes nothing.
    await fragen('PUT', `/api/v1/registers/${KASSE_1}/settings`, { [feld]: '' });
    // Checked before the real key is sent, so the switch to true below can come only from that
    // second request.
    expect((await fragen('GET', '/api/v1/ki/stand')).data.eingerichtet).toBe(false);
    // The save itself must not echo the key. Searching for its beginning would also find a
    // shortened form that starts the same way.
    const antwort = await fragen('PUT', `/api/v1/registers/${KASSE_1}/settings`, { [feld]: 'sk-geheim-1234' });
    expect(JSON.stringify(antwort.data)).not.toContain('sk-geheim');
    expect((await fragen('GET', '/api/v1/ki/stand')).data.eingerichtet).toBe(true);
    // The settings are read back separately, since a key could be missing from the save's answer
    // and still be stored.
    expect(JSON.stringify((await fragen('GET', `/api/v1/registers/${KASSE_1}/settings`)).data)).not.toContain(
      'sk-geheim',
    );
  });

  it('lists every key the selling surfaces read', async () => {
    const schema = (await fragen('GET', '/api/v1/registers/settings/schema')).data;
    const keys = schema.gruppen.flatMap((g: { felder: { key: string }[] }) => g.felder.map((f) => f.key));
    // More keys than these may be in the schema, and their order is free; only a missing one
    // fails.
    expect(keys).toEqual(
      expect.arrayContaining([
        'alterspruefung',
        'customerDisplayEnabled',
        'trinkgeldErlaubt',
        'trinkgeldVorschlaege',
        'openDrawerAlways',
        'openDrawerOnCash',
        'autoPrintReceipt',
        'logoutAfterSale',
        'offerDigitalReceipt',
        'showArticleImages',
        'showStockOnTile',
        'autoLogoutSeconds',
        'startansicht',
        'terminmodul',
        'repairModule',
        'blindzaehlungAbschluss',
        'differenzOhneGrundBis',
        'wechselgeldSoll',
        'waagenEanAktiv',
        'waagenEanPraefixe',
        'waagenEanArtikelStellen',
        'waagenEanInhalt',
      ]),
    );
  });

  it('answers a sample register and a new one with every schema key but the tips and the assistant key', async () => {
    const schema = (await fragen('GET', '/api/v1/registers/settings/schema')).data;
    // Built from the schema, so a new schema key is expected here without a change to the test.
    // The default payment method is added by hand because the schema's groups do not list it; if
    // they did, it would be expected twice and the comparison would fail. Sorting removes the
    // order of the groups.
    const erwartet = schema.gruppen
      .flatMap((g: { felder: { key: string }[] }) => g.felder.map((f) => f.key))
      .filter((k: string) => !['trinkgeldErlaubt', 'trinkgeldVorschlaege', 'kiSchluessel'].includes(k))
      .concat('defaultPaymentMethodId')
      .sort();
    // No settings are saved for this register, so what it answers below are the values it gets on
    // creation.
    const neu = await fragen('POST', '/api/v1/registers', {
      name: 'Theke',
      storeId: standin.laden.kassen[0].storeId,
      receiptPrefix: 'TH1',
    });
    expect(neu.status).toBe(201);
    // `toEqual` on the sorted names refuses an extra key as well as a missing one, so the three
    // filtered out above must really be absent.
    for (const id of [KASSE_1, neu.data.id])
      expect(Object.keys((await fragen('GET', `/api/v1/registers/${id}/settings`)).data).sort()).toEqual(erwartet);
  });

  it('gives the schema only to those who may change the options', async () => {
    // A copy of the first sample user with a single right that has nothing to do with register
    // settings, so the refusal follows from the rights and not from a missing login.
    standin.laden.benutzer.push({
      ...standin.laden.benutzer[0],
      id: 'leser',
      username: 'leser',
      rechte: ['report.read'],
    });
    // From here `fragen` asks as this user; the next `beforeEach` signs the manager in again.
    token = standin.benutzerAnmelden('leser');
    expect(await fragen('GET', '/api/v1/registers/settings/schema')).toEqual({
      status: 403,
      data: { fehler: 'Keine Berechtigung, Kassenoptionen zu sehen.' },
    });
  });

  // Each body breaks one rule: a text for yes or no, a number for a text, an amount below 0, a
  // fraction for a whole number, 12 digits where 3 to 9 are allowed, and an unknown payment
  // method. The sentences name the field by its label, not by its key.
  it.each([
    [{ trinkgeldErlaubt: 'ja' }, '„Trinkgeld anbieten" braucht ein Ja oder Nein.'],
    [{ trinkgeldVorschlaege: 5 }, '„Trinkgeld-Vorschläge" braucht einen Text.'],
    [{ wechselgeldSoll: -1 }, '„Wechselgeld in der Lade" braucht einen Betrag ab 0.'],
    [{ autoLogoutSeconds: 1.5 }, '„Abmelden nach Leerlauf" braucht eine ganze Zahl ab 0.'],
    [{ waagenEanArtikelStellen: 12 }, '„Stellen der Artikelnummer" braucht 3 bis 9 Stellen.'],
    [{ defaultPaymentMethodId: 'gibt-es-nicht' }, 'Diese Zahlungsart gibt es nicht.'],
  ])('refuses %j and keeps the stored settings', async (body, satz) => {
    // A deep copy is needed: a mere reference would change along with the stored object, and the
    // comparison below could not fail.
    const vorher = structuredClone(standin.laden.kassenoptionen[KASSE_1]);
    expect(await fragen('PUT', `/api/v1/registers/${KASSE_1}/settings`, body)).toEqual({
      status: 422,
      data: { fehler: satz },
    });
    expect(standin.laden.kassenoptionen[KASSE_1]).toEqual(vorher);
  });

  it('takes null, 0 scale digits and a choice value outside its entries', async () => {
    // The edges of the checks above: null is accepted for a setting, 0 digits passes although it
    // lies outside 3 to 9, and an unknown choice is not refused.
    const optionen = { alterspruefung: null, waagenEanArtikelStellen: 0, waagenEanInhalt: 'etikett' };
    expect((await fragen('PUT', `/api/v1/registers/${KASSE_1}/settings`, optionen)).status).toBe(200);
  });

  it('refuses a register it does not know', async () => {
    // The body is empty, so the answer depends on the register's id alone.
    expect((await fragen('PUT', '/api/v1/registers/gibt-es-nicht/settings', {})).status).toBe(404);
  });
});

describe('cash-payment limit', () => {
  // An amount of 0 is allowed and a negative one is not; an amount without the day it applies from
  // is refused.
  it.each([
    [{ hoechstbetrag: 5000, giltAb: '2026-01-01' }, 200],
    [{ hoechstbetrag: 0, giltAb: '2026-01-01' }, 200],
    [{ hoechstbetrag: 5000, giltAb: null }, 422],
    [{ hoechstbetrag: -1, giltAb: '2026-01-01' }, 422],
  ])('%j answers %i', async (body, status) => {
    expect((await fragen('GET', '/api/v1/nachschau/barzahlungsgrenze')).data).toEqual({
      hoechstbetrag: 10000,
      giltAb: '2027-07-10',
    });
    expect((await fragen('PUT', '/api/v1/nachschau/barzahlungsgrenze', body)).status).toBe(status);
    // Only an accepted limit is read back; for the refused ones the status is all that is checked.
    if (status === 200) expect((await fragen('GET', '/api/v1/nachschau/barzahlungsgrenze')).data).toEqual(body);
  });
});
