// Labels for texts from the master data or the layout.
import { el } from '../shared/core.js';

/**
 * A label for a text from the master data or the layout. Such a text is the business's own
 * wording, so live translation must leave it alone (`data-roh`); a fallback is a text of the till
 * and is translated like every other.
 */
export function stammtext(
  eigen: unknown,
  ersatz: string | null = null,
  attrs: Record<string, string | number | boolean | null | undefined> = {},
): HTMLElement | null {
  const text = typeof eigen === 'string' || typeof eigen === 'number' ? String(eigen) : '';
  if (text !== '') return el('span', { ...attrs, class: 'lbl', 'data-roh': '' }, text);
  if (ersatz === null) return null;
  return el('span', { ...attrs, class: 'lbl' }, ersatz);
}
