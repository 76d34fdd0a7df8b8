// The pickup windows of a take-away business as the till and the mobile till see them. This module
// never touches the till's state: it answers what it is asked.
import { api } from '../shared/core.js';

/** The orders still open today on a pickup window, for the badge of the navigation entry; 0 on any failure. */
export async function offeneAbholungen(): Promise<number> {
  try {
    const tag = (await api.get('/api/v1/gastro/abholtag')) as { fenster?: unknown } | null;
    const fenster = Array.isArray(tag?.fenster) ? tag.fenster : [];
    return fenster.reduce((summe: number, f) => {
      const offen = Number((f as { offen?: unknown } | null)?.offen);
      return summe + (Number.isFinite(offen) && offen > 0 ? offen : 0);
    }, 0);
  } catch {
    return 0;
  }
}
