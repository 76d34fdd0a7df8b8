// The one badge for states beside a value: a short word in a coloured pill. `gone` is for what
// no longer counts (removed, replaced, expired): struck through, so it never reads as current.
import { el } from '../../shared/core.js';

export type Badgeart = 'ok' | 'warn' | 'bad' | 'grey' | 'gone';

export function badge(text: string, art: Badgeart = 'grey', titel?: string | null): HTMLElement {
  return el('span', { class: `badge ${art}`, title: titel ?? null }, text);
}
