// The menu board's address: which values a screen's board reads from it, their ranges and
// defaults, and how a typed number enters them. Nothing is stored: every address stands for itself.
import { dezimalLesen } from '../../shared/core.js';

export interface Tafelwerte {
  sekunden: number;
  zeilen: number;
  gruppe: string;
}

export const BEREICHE = {
  sekunden: { min: 4, max: 120, vorgabe: 10 },
  zeilen: { min: 3, max: 20, vorgabe: 7 },
} as const;

export const startwerte = (): Tafelwerte => ({
  sekunden: BEREICHE.sekunden.vorgabe,
  zeilen: BEREICHE.zeilen.vorgabe,
  gruppe: '',
});

/**
 * A typed number for a field (its text, or what the kit's number field holds: a number, null when
 * empty, NaN when unreadable): a finite number clamped into its range (an emptied field reads as 0
 * and so as the minimum), not rounded; anything else keeps the value it had.
 */
export function zahlEintragen(text: unknown, bereich: { min: number; max: number }, bisher: number): number {
  const n = text === null || (typeof text === 'string' && text.trim() === '') ? 0 : dezimalLesen(text);
  return n !== null ? Math.min(bereich.max, Math.max(bereich.min, n)) : bisher;
}

/**
 * The board's address on `basis` (the server address, else the page's origin): `/tafel/`, and the
 * values that differ from their defaults as a form query in the order seconds, dishes, group.
 */
export function tafelAdresse(w: Tafelwerte, basis: string): string {
  const q = new URLSearchParams();
  if (w.sekunden !== BEREICHE.sekunden.vorgabe) q.set('sekunden', String(w.sekunden));
  if (w.zeilen !== BEREICHE.zeilen.vorgabe) q.set('zeilen', String(w.zeilen));
  if (w.gruppe !== '') q.set('gruppe', w.gruppe);
  const text = q.toString();
  return `${basis.replace(/\/+$/, '')}/tafel/${text ? `?${text}` : ''}`;
}
