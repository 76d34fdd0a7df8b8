// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server/standin/index.js';
import { extraId, gerichtId, TISCHCODE } from '../server/standin/speisekarte.js';

let standin: Standin;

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
const pizza = (mehr: Record<string, unknown> = {}) => ({
  artikelId: gerichtId(3),
  menge: 2,
  extras: [extraId(2), extraId(3)],
  wunsch: ' ohne Basilikum ',
  sitzplatz: 1,
  ...mehr,
});
const amTisch = (positionen: unknown[]) => ({
  quelle: 'Tisch',
  art: 'ImHaus',
  tischId: TISCH_2,
  tischcode: TISCHCODE,
  positionen,
});

beforeEach(() => {
  standin = createStandin({ gastro: true });
  standin.laden.karte.jetzt = '2027-01-06T12:02';
});

describe('a guest order', () => {
  it('is priced by the server from its dishes and extras, whatever price the caller sends', async () => {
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
      gaenge: [{ gang: 1, positionen: 1, gefeuert: true }],
    });
  });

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
    expect(standin.laden.gastroBestellungen).toHaveLength(0);
  });

  it('refuses the web shop while it is off, and staff sources without a sign-in', async () => {
    standin.laden.karte.einstellungen.webshopAn = false;
    const web = await senden('/api/v1/gastro/bestellungen', {
      quelle: 'Webshop',
      art: 'Abholung',
      positionen: [pizza()],
    });
    expect(web.status).toBe(422);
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
    standin.laden.karte.abholung.volleFenster = ['2027-01-06T18:00:00', '2027-01-06T18:15:00'];
    const body = { quelle: 'Webshop', art: 'Abholung', positionen: [pizza({ sitzplatz: null })] };
    const gewuenscht = await senden('/api/v1/gastro/bestellungen', { ...body, wunschzeit: '2027-01-06T18:00:00' });
    expect(gewuenscht.data.wunschzeit).toBe('2027-01-06T18:30:00');
    const sofort = await senden('/api/v1/gastro/bestellungen', { ...body, wunschzeit: null });
    expect(sofort.data).toMatchObject({ nummer: 102, wunschzeit: '2027-01-06T12:22:00' });
    const token = standin.kassiererAnmelden('1');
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
    const r = await senden('/api/v1/gastro/abholzeiten?portionen=15');
    expect(r.data.vorbestellungAn).toBe(true);
    const [heute, morgen] = r.data.tage;
    expect(heute.tag).toBe('2027-01-06');
    expect(heute.fenster[0]).toEqual({ frei: true, zeit: '2027-01-06T12:15:00', uhr: '12:15', fertigUm: '12:30' });
    expect(morgen.fenster[0].uhr).toBe('11:30');
    const klein = await senden('/api/v1/gastro/abholzeiten?portionen=2');
    expect(klein.data.tage[0].fenster[0].fertigUm).toBe('12:15');
  });
});
