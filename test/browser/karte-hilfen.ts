// Seeds of the guest menu's browser tests: a restaurant with gastronomy on, the sample menu, and
// the handful of changes each journey needs (a table 7 with its code, a food truck's places).
import type { Page } from '@playwright/test';
import { beispielRestaurant } from '../../server/standin/berichtsdaten.js';
import { FILIALE, type SeedWahl } from '../../server/standin/seed.js';
import { beispielSpeisekarte, type Speisekarte } from '../../server/standin/speisekarte.js';

export const TISCH_7 = '0b5f6a1e-0000-4000-a000-000000000007';
export const CODE_7 = 'linde/t7?x';

export function restaurant(karte: Partial<Speisekarte> = {}): SeedWahl {
  const r = beispielRestaurant();
  r.tische.push({ id: TISCH_7, nummer: '7', plaetze: 4, aktiv: true });
  const grund = beispielSpeisekarte(FILIALE);
  return {
    gastro: true,
    restaurant: r,
    karte: { ...grund, tischcodes: { ...grund.tischcodes, [CODE_7]: TISCH_7 }, ...karte },
  };
}

/** The order requests the stand-in received, as sent. */
export function bestellanfragen(standin: { anfragen: { method: string; path: string; body: unknown }[] }) {
  return standin.anfragen.filter((a) => a.method === 'POST' && a.path === '/api/v1/gastro/bestellungen');
}

export const korbAnzahl = (page: Page) => page.locator('#korb-anzahl');
export const fenster = (page: Page) => page.locator('#fenster');
