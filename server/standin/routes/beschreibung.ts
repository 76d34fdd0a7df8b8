// The server's interface description, read by the API browser. It is public, as the real server's
// is; tests put another description in place through `beschreibungsstandVon`.
import { beispielBeschreibung } from '../beschreibungsdaten.js';
import type { StandinKontext } from '../kontext.js';

export interface Beschreibungsstand {
  dokument: unknown;
}

const staende = new WeakMap<object, Beschreibungsstand>();
export function beschreibungsstandVon(laden: object): Beschreibungsstand {
  let s = staende.get(laden);
  if (!s) {
    s = { dokument: beispielBeschreibung() };
    staende.set(laden, s);
  }
  return s;
}

export function beschreibung({ app, laden }: StandinKontext): void {
  app.get('/api/v1/openapi.json', (c) => c.json(beschreibungsstandVon(laden).dokument as object));
}
