// @vitest-environment node
// The status lights as the stand-in keeps them: a light is a device of its kind, its plan sits among
// the device's settings beside the dialog's keys, and the self-checkout's reports switch it by plan.
import { beforeEach, describe, expect, it } from 'vitest';
import { beispielGeraete, type Geraet } from '../server/standin/geraetedaten.js';
import { createStandin, type Standin } from '../server/standin/index.js';
import { KASSE_1 } from '../server/standin/kassendaten.js';

let standin: Standin;
let token: string;
const ID = '0b5f6a1e-0000-4000-8000-000000001601';

async function fragen(method: string, pfad: string, body?: unknown, kopf: Record<string, string> = {}) {
  const r = await standin.app.fetch(
    new Request(`http://standin${pfad}`, {
      method,
      headers: { 'Content-Type': 'application/json', 'X-Zelvora-Session': token, ...kopf },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  const text = await r.text();
  return { status: r.status, data: text ? JSON.parse(text) : null };
}

const PLAN = {
  aus: { farbe: 'ROT', blinkt: false },
  frei: { farbe: 'gruen', blinkt: false },
  inNutzung: { farbe: 'gelb', blinkt: true },
  hilfe: { farbe: 'rot', blinkt: true },
  stoerung: { farbe: 'keine', blinkt: false },
};

beforeEach(() => {
  const licht: Geraet = {
    ...(beispielGeraete()[0] as Geraet),
    id: ID,
    name: 'Säule',
    kind: 'Statusleuchte',
    connection: 'Ladenwart',
    registerId: KASSE_1,
    settings: { zeichensatz: 858 },
  };
  standin = createStandin({ geraeteliste: [...beispielGeraete(), licht], selbstbedienung: true });
  token = standin.benutzerAnmelden('chefin');
});

describe('status lights', () => {
  it('lists only lights, a new one with the plan every light starts from', async () => {
    const { data } = await fragen('GET', '/api/v1/leuchten');
    expect(data).toEqual([
      {
        id: ID,
        name: 'Säule',
        kasse: 'Kasse 1',
        zuletzt: '',
        plan: {
          aus: { farbe: 'rot', blinkt: false },
          frei: { farbe: 'gruen', blinkt: false },
          inNutzung: { farbe: 'gelb', blinkt: false },
          hilfe: { farbe: 'rot', blinkt: true },
          stoerung: { farbe: 'rot', blinkt: true },
        },
      },
    ]);
  });

  it('keeps a saved plan in lower case beside the other settings, and a report switches by it', async () => {
    expect((await fragen('PUT', `/api/v1/leuchten/${ID}`, PLAN)).status).toBe(200);
    const g = standin.laden.geraeteliste.find((x) => x.id === ID);
    expect(g?.settings).toMatchObject({ zeichensatz: 858, leuchtplan: { aus: { farbe: 'rot', blinkt: false } } });
    const schluessel = standin.laden.geraeteschluessel[0]?.schluessel ?? '';
    await fragen(
      'POST',
      '/api/v1/leuchten/zustand',
      { kasseId: KASSE_1, zustand: 'inNutzung' },
      { 'X-Api-Key': schluessel },
    );
    expect((await fragen('GET', '/api/v1/leuchten')).data[0].zuletzt).toMatch(
      /^Gelb blinkend · \d\d:\d\d \(inNutzung\)$/,
    );
  });

  it.each([
    ['a missing state', { ...PLAN, hilfe: undefined }, 'Für „hilfe" fehlt eine lesbare Farbe.'],
    ['an unknown colour', { ...PLAN, frei: { farbe: 'blau', blinkt: false } }, 'Für „frei" fehlt eine lesbare Farbe.'],
    ['a blink flag as text', { ...PLAN, aus: { farbe: 'rot', blinkt: 'nein' } }, 'Für „aus" fehlt eine lesbare Farbe.'],
  ])('refuses a plan with %s', async (_, plan, satz) => {
    const r = await fragen('PUT', `/api/v1/leuchten/${ID}`, plan);
    expect([r.status, r.data.fehler]).toEqual([400, satz]);
  });

  it('a trial and a search leave the plan alone; a light switched off refuses both', async () => {
    const probe = await fragen('POST', `/api/v1/leuchten/${ID}/probe`, { farbe: 'gruen', blinkt: true });
    expect(probe.data.hinweis).toBe('„Säule" schaltet auf Grün blinkend, sobald die Ladenwart den Befehl abholt.');
    await fragen('POST', `/api/v1/leuchten/${ID}/suchen`, {});
    const [licht] = (await fragen('GET', '/api/v1/leuchten')).data;
    expect(licht.anschluesse.gefunden.map((a: { name: string }) => a.name)).toEqual(['COM3', 'USB-Serial CH340']);
    expect(licht.plan.frei).toEqual({ farbe: 'gruen', blinkt: false });

    const g = standin.laden.geraeteliste.find((x) => x.id === ID) as Geraet;
    g.isActive = false;
    for (const pfad of ['probe', 'suchen'])
      expect((await fragen('POST', `/api/v1/leuchten/${ID}/${pfad}`, { farbe: 'rot', blinkt: false })).status).toBe(
        409,
      );
    expect((await fragen('PUT', `/api/v1/leuchten/${beispielGeraete()[0]?.id}`, PLAN)).status).toBe(404);
  });
});
