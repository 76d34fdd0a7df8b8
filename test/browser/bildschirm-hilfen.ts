// Orders for the kitchen and pickup screens, written as the server holds them, on a fixed clock.
import type { Page } from '@playwright/test';
import type { Standin } from '../../server/standin/index.js';
import { BEISPIELNACHWEIS } from '../../server/standin/seed.js';

export const NACHWEIS = BEISPIELNACHWEIS;
export const JETZT = '2027-01-14T12:00:00+01:00';

export function auftrag(nummer: number, mehr: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: `0b5f6a1e-0000-4000-e100-${String(nummer).padStart(12, '0')}`,
    nummer,
    art: 'ImHaus',
    status: 'Angenommen',
    quelle: 'Kasse',
    bezahlt: false,
    eingegangen: JETZT,
    angenommen: JETZT,
    wunschzeit: null,
    tischnummer: null,
    gastName: null,
    standort: null,
    gaenge: [{ gang: 1, positionen: 1, gefeuert: true }],
    positionen: [zeile(`${nummer}-1`)],
    ...mehr,
  };
}

export function zeile(id: string, mehr: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: `0b5f6a1e-0000-4000-e200-${id.replace(/\D/g, '').padStart(12, '0')}`,
    artikelId: 'a',
    name: 'Wiener Schnitzel',
    menge: 1,
    einzelpreis: 18.5,
    gesamt: 18.5,
    gang: 1,
    sitzplatz: null,
    extras: '',
    wunsch: null,
    gefeuertAm: JETZT,
    erledigt: false,
    kuechenbereich: null,
    ...mehr,
  };
}

export const listenabrufe = (standin: Standin) =>
  standin.anfragen.filter((a) => a.method === 'GET' && a.path === '/api/v1/gastro/bestellungen');

/** The screen with the fake clock at noon, its proof stored already unless told otherwise. */
export async function schirmOeffnen(page: Page, pfad: string, { mitNachweis = true } = {}): Promise<void> {
  await page.clock.install({ time: new Date(JETZT) });
  if (mitNachweis) await page.addInitScript((n) => localStorage.setItem('zelvora.bildschirm.nachweis', n), NACHWEIS);
  await page.goto(pfad);
}

/** Counts the oscillators the page starts (each signal plays a fixed number of them). */
export async function toeneZaehlen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __oszillatoren: number };
    w.__oszillatoren = 0;
    const echt = AudioContext.prototype.createOscillator;
    AudioContext.prototype.createOscillator = function (this: AudioContext) {
      w.__oszillatoren++;
      return echt.call(this);
    };
  });
}

export const oszillatoren = (page: Page) =>
  page.evaluate(() => (window as unknown as { __oszillatoren: number }).__oszillatoren);
