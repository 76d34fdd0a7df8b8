// The one badge for states beside a value: a short word in a coloured pill. `gone` is for what
// no longer counts (removed, replaced, expired): struck through, so it never reads as current.
import { el } from '../../shared/core.js';

export type Badgeart = 'ok' | 'warn' | 'bad' | 'grey' | 'gone';

export function badge(text: string, art: Badgeart = 'grey', titel?: string | null): HTMLElement {
  return el('span', { class: `badge ${art}`, title: titel ?? null }, text);
}

/** A share (1 = 100 %) as whole percent, or null when there is none to show. */
export function prozentVon(anteil: unknown): number | null {
  if (anteil === null || anteil === undefined || anteil === '') return null;
  const n = Number(anteil);
  return Number.isFinite(n) ? Math.round(n * 100) : null;
}

/** The kind of a reached share in the tables: ok from 100 %, warn from 70 %, bad below. */
export function anteilArt(prozent: number): Badgeart {
  return prozent >= 100 ? 'ok' : prozent >= 70 ? 'warn' : 'bad';
}

/** The badge of a reached share: "—" without one, else "{p} %" of its kind. */
export function anteilBadge(anteil: unknown, titel?: string): HTMLElement | string {
  const p = prozentVon(anteil);
  return p === null ? '—' : badge(`${p} %`, anteilArt(p), titel);
}
