import { describe, expect, it } from 'vitest';
import { kommissionsteilung } from '../web/shared/kommission.js';

describe('kommissionsteilung', () => {
  it.each([
    // preis, prozent, fest, mindestens → provision, auszahlung (cents)
    [100, 20, 0, 0, 2000, 8000],
    [12.34, 15, 0, 0, 185, 1049],
    // Half a cent of commission rounds up, not down as the float product would.
    [0.58, 25, 0, 0, 15, 43],
    [1.01, 50, 0, 0, 51, 50],
    // A fixed commission above the price leaves the consignor below zero.
    [10, 20, 20, 0, 2200, -1200],
    // The promised minimum comes first; the commission never turns negative.
    [400, 20, 0, 350, 5000, 35000],
    [300, 20, 0, 350, 0, 30000],
    [0, 20, 0, 0, 0, 0],
  ])('%s € at %s %% + %s € (min %s €)', (preis, prozent, fest, mindestens, provisionCent, auszahlungCent) => {
    expect(kommissionsteilung({ preis, prozent, fest, mindestens })).toEqual({ provisionCent, auszahlungCent });
  });
});
