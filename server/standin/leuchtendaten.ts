// The self-checkout status lights as the server knows them beyond their device record: the plan
// each keeps among the device's settings, the last switching and the last port listing that the
// companion program on the shop computer reported.
import type { Geraet } from './geraetedaten.js';

export const LEUCHTFARBEN = ['rot', 'gelb', 'gruen', 'keine'] as const;
export const LEUCHTZUSTAENDE = ['aus', 'frei', 'inNutzung', 'hilfe', 'stoerung'] as const;

export type Leuchtplan = Record<string, { farbe: string; blinkt: boolean }>;

export interface Anschluss {
  art: string;
  name: string;
  kennung: string;
  hinweis: string;
}

export interface Leuchtstand {
  /** The last switching, as the server words it. */
  zuletzt: string | null;
  anschluesse: { stand: string; gefunden: Anschluss[] } | null;
}

/** The plan a new light gets: red when closed, green when free, yellow in use, red blinking for help. */
export function grundplan(): Leuchtplan {
  return {
    aus: { farbe: 'rot', blinkt: false },
    frei: { farbe: 'gruen', blinkt: false },
    inNutzung: { farbe: 'gelb', blinkt: false },
    hilfe: { farbe: 'rot', blinkt: true },
    stoerung: { farbe: 'rot', blinkt: true },
  };
}

/** The settings key of a light's plan; the device dialog keeps the other keys. */
export const PLANSCHLUESSEL = 'leuchtplan';

export function planVon(g: Geraet): Leuchtplan {
  const plan = g.settings[PLANSCHLUESSEL];
  return plan && typeof plan === 'object' && !Array.isArray(plan) ? (plan as Leuchtplan) : grundplan();
}

/** What the companion program finds on the sample shop's computer. */
export function beispielAnschluesse(): Anschluss[] {
  return [
    { art: 'Seriell', name: 'COM3', kennung: 'COM3', hinweis: '' },
    { art: 'USB', name: 'USB-Serial CH340', kennung: 'VID_1A86&PID_7523', hinweis: 'Signalsäule (vermutlich)' },
  ];
}
