// The restaurant orders as the till and the mobile till see them. This module never touches the
// till's state: it answers what it is asked and keeps only the page's one answer to whether the
// business runs the restaurant functions at all.
import { api } from '../shared/core.js';

let verfuegbar: Promise<boolean> | null = null;

/**
 * Whether the restaurant switch is on. Asked once per page: the server answers 404 on every
 * restaurant path while the switch is off, and a till must not flicker its restaurant entries
 * on and off with every probe. Callers ask only once the device is signed in, since an answer
 * refused for want of a sign-in would keep the switch off until the next reload.
 */
export function gastroVerfuegbar(): Promise<boolean> {
  verfuegbar ??= api.get('/api/v1/gastro/einstellungen').then(
    () => true,
    () => false,
  );
  return verfuegbar;
}

/** The number of open restaurant orders for a badge (at most 200); 0 on any failure. */
export async function offeneBestellungen(): Promise<number> {
  try {
    const liste = await api.get('/api/v1/gastro/bestellungen?offen=true&take=200');
    return Array.isArray(liste) ? liste.length : 0;
  } catch {
    return 0;
  }
}
