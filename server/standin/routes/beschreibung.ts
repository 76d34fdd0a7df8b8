// The server's interface description, read by the API browser. It is public, as the real server's
// is, and made from the routes registered at its first request (`schnittstellenbeschreibung.ts`);
// tests put another description in place through `beschreibungsstandVon`.
import type { StandinKontext } from '../kontext.js';
import { familieVon } from '../routenfamilien.js';
import { beschreibungBauen } from '../schnittstellenbeschreibung.js';

export interface Beschreibungsstand {
  /** The description answered; null until the first request makes it from the routes. */
  dokument: unknown;
}

const staende = new WeakMap<object, Beschreibungsstand>();
export function beschreibungsstandVon(laden: object): Beschreibungsstand {
  let s = staende.get(laden);
  if (!s) {
    s = { dokument: null };
    staende.set(laden, s);
  }
  return s;
}

export function beschreibung({ app, laden }: StandinKontext): void {
  app.get('/api/v1/openapi.json', (c) => {
    const stand = beschreibungsstandVon(laden);
    // Made once every route module has registered its routes, which is before any request.
    stand.dokument ??= beschreibungBauen(app.routes, (route) => familieVon(app, route));
    return c.json(stand.dokument as object);
  });
}
