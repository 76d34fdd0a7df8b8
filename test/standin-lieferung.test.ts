// @vitest-environment node
// The stand-in's menu, delivery and pickup-place families answer as the server does: a repeated
// transaction id creates once, a variation is stored as a mandatory choice of one, secrets never
// come back, the sync is refused while an id is missing, and a bad portal identifier is refused.
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server/standin/index.js';

let standin: Standin;
let token: string;

async function senden(method: string, pfad: string, body?: unknown) {
  const r = await standin.app.fetch(
    new Request(`http://standin${pfad}`, {
      method,
      headers: { 'Content-Type': 'application/json', 'X-Zelvora-Session': token },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  const text = await r.text();
  return { status: r.status, text, data: text ? JSON.parse(text) : null };
}

beforeEach(() => {
  standin = createStandin({ gastro: true });
  token = standin.benutzerAnmelden('chefin');
});

describe('a repeated transaction id creates once', () => {
  it.each([
    ['a group', '/api/v1/gastro/extragruppen', { name: 'Soßen' }, () => standin.laden.extragruppen.length],
    ['a place', '/api/v1/gastro/standorte', { name: 'Markt' }, () => standin.laden.karte.standorte.length],
    [
      'a take-over',
      '/api/v1/gastro/speisekarte/uebernehmen',
      { gerichte: [{ gruppe: 'Pizza', name: 'Calzone Spezial', preis: 11 }], steuerklasseId: null },
      () => standin.laden.artikel.length,
    ],
  ])('%s', async (_, pfad, body, zahl) => {
    const vorher = zahl();
    const erst = await senden('POST', pfad, { ...body, clientTransactionId: 'tx-1' });
    const wieder = await senden('POST', pfad, { ...body, clientTransactionId: 'tx-1' });
    expect(erst.status).toBeLessThan(300);
    expect(wieder.data).toEqual(erst.data);
    expect(zahl()).toBe(vorher + 1);
    // Another transaction creates another record (a group under a name of its own: one name, one group).
    const anders = 'name' in body ? { name: `${body.name} 2` } : {};
    await senden('POST', pfad, { ...body, ...anders, clientTransactionId: 'tx-2' });
    // A dish taken over again exists already and is left alone.
    expect(zahl()).toBe(pfad.endsWith('uebernehmen') ? vorher + 1 : vorher + 2);
  });

  it('an entry', async () => {
    const g = (await senden('POST', '/api/v1/gastro/extragruppen', { name: 'Dips' })).data;
    const e = { name: 'Aioli', aufpreis: 0.8, reihenfolge: 0, clientTransactionId: 'tx-e' };
    await senden('POST', `/api/v1/gastro/extragruppen/${g.id}/extras`, e);
    await senden('POST', `/api/v1/gastro/extragruppen/${g.id}/extras`, e);
    expect(
      (await senden('GET', '/api/v1/gastro/extragruppen')).data.find((x: { id: string }) => x.id === g.id).extras,
    ).toHaveLength(1);
  });
});

it('stores a variation as a mandatory choice of one, keeps a 0 upper limit of an ingredient group', async () => {
  const v = (
    await senden('POST', '/api/v1/gastro/extragruppen', {
      name: 'Teig',
      art: 'Variation',
      mehrfach: true,
      mindestens: 0,
      hoechstens: 4,
    })
  ).data;
  expect(v).toMatchObject({ mehrfach: false, mindestens: 1, hoechstens: 1 });
  const z = (
    await senden('PUT', `/api/v1/gastro/extragruppen/${v.id}`, {
      name: 'Soßen',
      art: 'Zutat',
      mehrfach: true,
      hoechstens: 0,
    })
  ).data;
  expect(z).toMatchObject({ art: 'Zutat', hoechstens: 0, mehrfach: true });
  expect((await senden('PUT', `/api/v1/gastro/extragruppen/${v.id}`, { name: '  ' })).status).toBe(422);
});

describe('secrets', () => {
  it('the reader key and the aggregator secret are answered only as whether they are stored', async () => {
    expect((await senden('PUT', '/api/v1/gastro/speisekarte/ki', { schluessel: 'kein-schluessel' })).status).toBe(422);
    const schluessel = 'sk-ant-api03-abcdefghijklmnopqrstuvwxyz';
    expect((await senden('PUT', '/api/v1/gastro/speisekarte/ki', { schluessel: ` ${schluessel} ` })).status).toBe(204);
    const stand = await senden('GET', '/api/v1/gastro/speisekarte/ki');
    expect(stand.data).toMatchObject({ bereit: true, unbrauchbar: false });
    expect(stand.text).not.toContain('sk-ant');

    await senden('PUT', '/api/v1/gastro/deliverect/einstellungen', { clientSecret: 'sehr-geheim', clientId: 'c' });
    const einstellungen = await senden('GET', '/api/v1/gastro/deliverect/einstellungen');
    expect(einstellungen.data.hatGeheimnis).toBe(true);
    expect(einstellungen.text).not.toContain('sehr-geheim');
    await senden('PUT', '/api/v1/gastro/deliverect/einstellungen', { clientSecret: '', clientId: 'c' });
    expect((await senden('GET', '/api/v1/gastro/deliverect/einstellungen')).data.hatGeheimnis).toBe(true);
    await senden('PUT', '/api/v1/gastro/deliverect/einstellungen', { clientSecret: '-', clientId: 'c' });
    expect((await senden('GET', '/api/v1/gastro/deliverect/einstellungen')).data.hatGeheimnis).toBe(false);
  });

  it('a portal key goes out once, when it is issued', async () => {
    const { schluessel } = (await senden('POST', '/api/v1/gastro/portale/deliverect/schluessel', {})).data;
    expect(schluessel).toMatch(/^zps_/);
    const liste = await senden('GET', '/api/v1/gastro/portale');
    expect(liste.text).not.toContain(schluessel);
    expect(liste.data[0].hatSchluessel).toBe(true);
    expect((await senden('POST', '/api/v1/gastro/portale/unbekannt/schluessel', {})).status).toBe(404);
  });
});

describe('portals and the sync', () => {
  it('refuses the sync while an id is missing, then writes one mapping per numbered article', async () => {
    expect((await senden('POST', '/api/v1/gastro/deliverect/menue?vorschau=true', {})).status).toBe(422);
    Object.assign(standin.laden.anbindung.deliverect, {
      clientId: 'c',
      clientSecret: 's',
      accountId: 'a',
      locationId: 'l',
    });
    const vorschau = (await senden('POST', '/api/v1/gastro/deliverect/menue?vorschau=true', {})).data;
    expect(standin.laden.anbindung.zuordnungen).toHaveLength(0);
    const sync = (await senden('POST', '/api/v1/gastro/deliverect/menue?vorschau=false', {})).data;
    expect(sync.artikel).toBe(vorschau.artikel);
    expect(standin.laden.anbindung.zuordnungen).toHaveLength(sync.zuordnungen);
    // Again: refreshed, none added, none removed.
    await senden('POST', '/api/v1/gastro/deliverect/menue?vorschau=false', {});
    expect(standin.laden.anbindung.zuordnungen).toHaveLength(sync.zuordnungen);
  });

  it.each([
    ['a/b', 422],
    ['Kurier', 422],
    ['deliverect', 422],
    ['kurier-2', 200],
  ])('the identifier %s answers %i', async (portal, status) => {
    expect((await senden('PUT', '/api/v1/gastro/portale', { portal, anzeigename: 'K' })).status).toBe(status);
  });

  it('keys a mapping by portal and the platform id as sent, upper and lower case apart', async () => {
    await senden('PUT', '/api/v1/gastro/portale', { portal: 'kurier', aktiv: true });
    const artikelId = standin.laden.artikel[0].id;
    const zweite = standin.laden.artikel[1].id;
    await senden('PUT', '/api/v1/gastro/portale/zuordnung', { portal: 'kurier', fremdArtikel: 'PIZZA', artikelId });
    await senden('PUT', '/api/v1/gastro/portale/zuordnung', { portal: 'kurier', fremdArtikel: 'pizza', artikelId });
    await senden('PUT', '/api/v1/gastro/portale/zuordnung', {
      portal: 'kurier',
      fremdArtikel: 'PIZZA',
      artikelId: zweite,
    });
    const liste = (await senden('GET', '/api/v1/gastro/portale/kurier/zuordnung')).data;
    expect(liste.map((z: { fremdArtikel: string; artikelId: string }) => [z.fremdArtikel, z.artikelId])).toEqual([
      ['PIZZA', zweite],
      ['pizza', artikelId],
    ]);
    expect(
      (
        await senden('PUT', '/api/v1/gastro/portale/zuordnung', {
          portal: 'kurier',
          fremdArtikel: 'X',
          artikelId: 'keiner',
        })
      ).status,
    ).toBe(422);
  });
});

it('a retired place keeps its number, and the next place gets a new one', async () => {
  const a = (await senden('POST', '/api/v1/gastro/standorte', { name: 'A' })).data;
  await senden('POST', `/api/v1/gastro/standorte/${a.id}/stilllegen`, {});
  const b = (await senden('POST', '/api/v1/gastro/standorte', { name: 'B' })).data;
  expect([a.nummer, b.nummer]).toEqual([1, 2]);
  expect((await senden('GET', '/api/v1/gastro/standorte')).data.map((s: { name: string }) => s.name)).toEqual(['B']);
  expect((await senden('GET', '/api/v1/gastro/standorte?alle=true')).data).toHaveLength(2);
  expect((await senden('POST', '/api/v1/gastro/standorte', { name: ' ' })).status).toBe(422);
});

it('a place whose plan holds a line it cannot read is refused naming the line, on creation and on change', async () => {
  const nein = await senden('POST', '/api/v1/gastro/standorte', { name: 'A', wochenplan: 'Di 11-14\nDienstags ab 11' });
  expect(nein.status).toBe(422);
  expect(nein.data.fehler).toBe(
    '„Dienstags ab 11" im Wochenplan ist nicht lesbar — bitte so schreiben: „Di 11:00-14:00".',
  );
  expect(standin.laden.karte.standorte).toHaveLength(0);
  const a = (await senden('POST', '/api/v1/gastro/standorte', { name: 'A', wochenplan: 'Dienstag 11-14' })).data;
  const falsch = await senden('PUT', `/api/v1/gastro/standorte/${a.id}`, { name: 'A', ausnahmen: 'Heiligabend zu' });
  expect(falsch.status).toBe(422);
  expect(standin.laden.karte.standorte[0].wochenplan).toBe('Dienstag 11-14');
});
