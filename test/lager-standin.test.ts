// @vitest-environment node
// The stand-in's stock resources as the warehouse phone relies on them: the lookup and the list,
// the log, the three movements with their refusals, stocktakes with frozen targets, and the
// device sign-out.
import { describe, expect, it } from 'vitest';
import { createStandin } from '../server/standin/index.js';
import { artikelId, DOPPELCODE, type SeedWahl } from '../server/standin/seed.js';

function aufbau(nummer = '4', seed: SeedWahl = {}) {
  const s = createStandin(seed);
  const token = s.kassiererAnmelden(nummer, null);
  const rufen = async (method: string, pfad: string, body?: unknown, geraet = token) => {
    const r = await s.app.request(pfad, {
      method,
      headers: { 'Content-Type': 'application/json', 'X-Zelvora-Geraet': geraet },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await r.text();
    return { status: r.status, data: text ? JSON.parse(text) : null };
  };
  const bestand = (n: number) => s.laden.artikel.find((a) => a.id === artikelId(n))?.stock;
  return { s, rufen, token, bestand };
}

describe('the stock lookup and list', () => {
  it('names one article exactly, lists both articles of a shared code, and searches names otherwise', async () => {
    const { rufen } = aufbau();
    const genau = await rufen('GET', '/api/v1/inventory/stand?q=1028');
    expect(genau.data).toMatchObject({
      genauerTreffer: true,
      artikel: [{ id: artikelId(1028), unit: 'Packung', stock: 4, stockMin: 10, unterMindestbestand: true }],
    });
    const doppelt = await rufen('GET', `/api/v1/inventory/stand?q=${DOPPELCODE}`);
    expect(doppelt.data.genauerTreffer).toBe(false);
    expect(doppelt.data.artikel.map((a: { number: string }) => a.number)).toEqual(['1023', '1024']);
    const name = await rufen('GET', `/api/v1/inventory/stand?q=${encodeURIComponent('brötchen')}`);
    expect(name.data.genauerTreffer).toBe(false);
    expect(name.data.artikel.map((a: { name: string }) => a.name)).toEqual(['Brötchen', 'Vollkornbrötchen']);
    expect((await rufen('GET', '/api/v1/inventory/stand?q=999999')).data).toEqual({
      genauerTreffer: false,
      artikel: [],
    });
  });

  it('lists only articles with stock, negative included, largest first, at most as many as asked', async () => {
    const { rufen, s } = aufbau();
    const liste = (await rufen('GET', '/api/v1/inventory/stand?nurBestand=true&take=300')).data.artikel;
    const stocks = liste.map((a: { stock: number }) => a.stock);
    expect(stocks).toEqual([...stocks].sort((a, b) => b - a));
    expect(stocks).not.toContain(0);
    expect(liste.at(-1)).toMatchObject({ number: '1031', stock: -3 });
    expect(liste).toHaveLength(s.laden.artikel.filter((a) => typeof a.stock === 'number' && a.stock !== 0).length);
    expect((await rufen('GET', '/api/v1/inventory/stand?nurBestand=true&take=3')).data.artikel).toHaveLength(3);
  });

  it('answers only a signed-in person', async () => {
    const { rufen } = aufbau();
    expect((await rufen('GET', '/api/v1/inventory/stand?q=1004', undefined, 'fremd')).status).toBe(401);
  });
});

describe('the movements', () => {
  const zeilen = [{ artikelId: artikelId(1004), menge: 2 }];

  it('book whole at once and write each line into the log with name and reason', async () => {
    const { rufen, bestand } = aufbau();
    const r = await rufen('POST', '/api/v1/inventory/abgang', {
      grund: 'Bruch',
      belegnummer: null,
      wer: 'Jana',
      notiz: 'Kiste fallen gelassen',
      zeilen: [...zeilen, { artikelId: artikelId(1031), menge: 1 }],
    });
    expect(r.status).toBe(200);
    expect([bestand(1004), bestand(1031)]).toEqual([48, -4]);
    const log = (await rufen('GET', `/api/v1/inventory/protokoll/${artikelId(1004)}?take=100`)).data;
    expect(log.artikel.stock).toBe(48);
    expect(log.bewegungen).toEqual([
      expect.objectContaining({
        art: 'Bruch',
        cashierName: 'Jana',
        note: 'Kiste fallen gelassen',
        quantity: -2,
        stockAfter: 48,
      }),
    ]);
    expect(log.jeArt).toEqual([{ art: 'Bruch', menge: -2 }]);
  });

  // The stock log filters by the server's list of kinds: a movement booked under any other name
  // would never show under a filter.
  it.each([
    ['zugang', 'Retoure', 'Retoure'],
    ['zugang', 'Umlagerung', 'Umbuchung'],
    ['zugang', 'Inventurdifferenz', 'Inventurdifferenz'],
    ['abgang', 'Umlagerung', 'Umbuchung'],
    ['abgang', 'Schwund', 'Schwund'],
    ['abgang', 'Korrektur', 'Korrektur'],
  ])('a %s for „%s" is booked under the kind „%s" of the list', async (weg, grund, art) => {
    const { rufen } = aufbau();
    const r = await rufen('POST', `/api/v1/inventory/${weg}`, {
      grund,
      wer: 'Jana',
      notiz: 'gezählt',
      begruendung: 'gezählt',
      zeilen,
    });
    expect(r.status).toBe(200);
    const arten = (await rufen('GET', '/api/v1/inventory/movements/arten')).data;
    expect(arten).toContain(art);
    const gefiltert = (await rufen('GET', `/api/v1/inventory/movements?art=${encodeURIComponent(art)}`)).data;
    expect(gefiltert.bewegungen[0]).toMatchObject({ art, cashierName: 'Jana', quantity: weg === 'zugang' ? 2 : -2 });
  });

  it('books a goods receipt with its delivery note', async () => {
    const { rufen, bestand } = aufbau();
    const r = await rufen('POST', '/api/v1/inventory/goods-receipt', {
      documentNumber: 'LS-1',
      cashierName: null,
      lines: [{ articleId: artikelId(1004), quantity: 3 }],
    });
    expect(r.status).toBe(200);
    expect(bestand(1004)).toBe(53);
  });

  it.each([
    [
      'a cashier without the right to book',
      '2',
      '/api/v1/inventory/zugang',
      { grund: 'Retoure', begruendung: 'Kunde', zeilen },
      403,
    ],
    [
      'a stock-in without a reason text',
      '4',
      '/api/v1/inventory/zugang',
      { grund: 'Retoure', begruendung: ' ab ', zeilen },
      422,
    ],
    [
      'a stock-out for shrinkage without a reason text',
      '4',
      '/api/v1/inventory/abgang',
      { grund: 'Schwund', notiz: null, zeilen },
      422,
    ],
    ['an unknown reason', '4', '/api/v1/inventory/abgang', { grund: 'Diebstahl', notiz: 'weg', zeilen }, 422],
    [
      'a quantity below 1',
      '4',
      '/api/v1/inventory/abgang',
      { grund: 'Umlagerung', zeilen: [{ artikelId: artikelId(1004), menge: 0 }] },
      422,
    ],
    [
      'a fractional quantity',
      '4',
      '/api/v1/inventory/goods-receipt',
      { lines: [{ articleId: artikelId(1004), quantity: 1.5 }] },
      422,
    ],
    [
      'an unknown article',
      '4',
      '/api/v1/inventory/goods-receipt',
      { lines: [{ articleId: 'gibt-es-nicht', quantity: 1 }] },
      422,
    ],
    ['no lines', '4', '/api/v1/inventory/goods-receipt', { lines: [] }, 422],
  ])('refuse %s and book nothing', async (_, nummer, pfad, body, status) => {
    const { rufen, bestand, s } = aufbau(nummer);
    const vorher = s.laden.lager.bewegungen.length;
    const r = await rufen('POST', pfad, body);
    expect(r.status).toBe(status);
    expect(typeof r.data.fehler).toBe('string');
    expect(bestand(1004)).toBe(50);
    expect(s.laden.lager.bewegungen).toHaveLength(vorher);
  });

  it('book a stock-out for a transfer without a note', async () => {
    const { rufen, bestand } = aufbau('1');
    const r = await rufen('POST', '/api/v1/inventory/abgang', {
      grund: 'Umlagerung',
      belegnummer: null,
      wer: null,
      notiz: null,
      zeilen,
    });
    expect(r.status).toBe(200);
    expect(bestand(1004)).toBe(48);
  });
});

describe('stocktakes', () => {
  async function anlegen(rufen: ReturnType<typeof aufbau>['rufen'], name = 'Inventur 5.1.2027') {
    const r = await rufen('POST', `/api/v1/stocktakes/?name=${encodeURIComponent(name)}`, {});
    expect(r.status).toBe(200);
    return r.data.id as string;
  }

  it('freeze the targets, add by scan, replace by hand, and post only what was counted', async () => {
    const { rufen, bestand, s } = aufbau();
    const id = await anlegen(rufen);
    // A sale after the creation leaves the target alone.
    const cola = s.laden.artikel.find((a) => a.id === artikelId(1004));
    if (cola) cola.stock = 45;
    await rufen('POST', `/api/v1/stocktakes/${id}/zaehlen`, { kennung: '1004', menge: 1, addieren: true, wer: 'Jana' });
    const zwei = await rufen('POST', `/api/v1/stocktakes/${id}/zaehlen`, {
      kennung: '1004',
      menge: 1,
      addieren: true,
      wer: 'Jana',
    });
    expect(zwei.data).toEqual({ articleId: artikelId(1004), name: 'Cola 0,33 l', gezaehlt: 2, differenz: -48 });
    await rufen('POST', `/api/v1/stocktakes/${id}/zaehlen`, {
      artikelId: artikelId(1005),
      menge: 50,
      addieren: false,
      wer: null,
    });
    const zeilen = (await rufen('GET', `/api/v1/stocktakes/${id}/zeilen?take=80&nurDifferenzen=true`)).data;
    expect(zeilen.stand).toEqual({ zeilen: s.laden.lager.inventuren[0].zeilen.length, gezaehlt: 2, differenzen: 1 });
    expect(zeilen.zeilen).toEqual([
      { articleId: artikelId(1004), name: 'Cola 0,33 l', number: '1004', soll: 50, gezaehlt: 2, differenz: -48 },
    ]);
    expect(zeilen.gesamt).toBe(1);

    const post = await rufen('POST', `/api/v1/stocktakes/${id}/post`, {});
    expect(post.data).toEqual({ differenzen: 1 });
    expect([bestand(1004), bestand(1005), bestand(1006)]).toEqual([2, 50, 50]);
    const liste = (await rufen('GET', '/api/v1/stocktakes/')).data;
    expect(liste).toEqual([expect.objectContaining({ id, status: 'Gebucht' })]);
    // Posted is final.
    expect((await rufen('POST', `/api/v1/stocktakes/${id}/post`, {})).status).toBe(409);
    expect(
      (await rufen('POST', `/api/v1/stocktakes/${id}/zaehlen`, { kennung: '1004', menge: 1, addieren: true })).status,
    ).toBe(409);
  });

  it('search by name, number or barcode, page by take, and tell the whole count', async () => {
    const { rufen } = aufbau('4', { artikel: [], artikelAnzahl: 200 });
    const id = await anlegen(rufen);
    const erste = (await rufen('GET', `/api/v1/stocktakes/${id}/zeilen?take=80`)).data;
    expect([erste.zeilen.length, erste.gesamt]).toEqual([80, 200]);
    const gesucht = (await rufen('GET', `/api/v1/stocktakes/${id}/zeilen?take=80&q=Artikel%20100149`)).data;
    expect(gesucht.zeilen.map((z: { number: string }) => z.number)).toEqual(['100149']);
    const offen = (await rufen('GET', `/api/v1/stocktakes/${id}/zeilen?take=80&nurOffen=true`)).data;
    expect(offen.gesamt).toBe(200);
  });

  it.each([
    ['a code that names no line', { kennung: '999999', menge: 1, addieren: true }, 422],
    ['a code of two lines', { kennung: DOPPELCODE, menge: 1, addieren: true }, 422],
    ['a negative count', { artikelId: artikelId(1004), menge: -1, addieren: false }, 422],
    ['a count that is no number', { artikelId: artikelId(1004), menge: '5', addieren: false }, 422],
  ])('refuse %s', async (_, body, status) => {
    const { rufen, s } = aufbau();
    const id = await anlegen(rufen);
    const r = await rufen('POST', `/api/v1/stocktakes/${id}/zaehlen`, body);
    expect(r.status).toBe(status);
    expect(s.laden.lager.inventuren[0].zeilen.every((z) => z.gezaehlt === null)).toBe(true);
  });

  it('may be read but not made, counted or posted without the right to book', async () => {
    const erlaubt = aufbau();
    const id = await anlegen(erlaubt.rufen);
    const nurLesen = erlaubt.s.kassiererAnmelden('2', null);
    const r = (method: string, pfad: string, body?: unknown) => erlaubt.rufen(method, pfad, body, nurLesen);
    expect((await r('GET', '/api/v1/stocktakes/')).status).toBe(200);
    expect((await r('POST', '/api/v1/stocktakes/?name=X', {})).status).toBe(403);
    expect(
      (await r('POST', `/api/v1/stocktakes/${id}/zaehlen`, { kennung: '1004', menge: 1, addieren: true })).status,
    ).toBe(403);
    expect((await r('POST', `/api/v1/stocktakes/${id}/post`, {})).status).toBe(403);
    expect((await erlaubt.rufen('POST', '/api/v1/stocktakes/?name=%20%20', {})).status).toBe(422);
  });
});

describe('the device sign-out', () => {
  it('ends the device session at once', async () => {
    const { rufen, token } = aufbau();
    expect((await rufen('POST', '/api/v1/cashiers/logout', {})).status).toBe(204);
    expect((await rufen('GET', '/api/v1/cashiers/ich')).status).toBe(401);
    expect((await rufen('POST', '/api/v1/cashiers/logout', {}, token)).status).toBe(401);
  });
});
