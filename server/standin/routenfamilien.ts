// Which resource family registered each route of a stand-in. The route modules run one after
// another, and every route a module adds is its family's (the module's function name, as the
// rights table's section comments name it); the interface description groups the routes by it.
import type { Hono } from 'hono';
import type { StandinKontext } from './kontext.js';

export type Routenmodul = (k: StandinKontext) => void;

const FAMILIEN = new WeakMap<Hono, ReadonlyMap<string, string>>();

/** Runs every route module in turn and notes each route (`METHOD path`) under the first that registered it. */
export function routenRegistrieren(k: StandinKontext, module: readonly Routenmodul[]): void {
  const familien = new Map<string, string>();
  for (const modul of module) {
    const vorher = k.app.routes.length;
    modul(k);
    for (const r of k.app.routes.slice(vorher)) {
      const route = `${r.method} ${r.path}`;
      if (r.method !== 'ALL' && !familien.has(route)) familien.set(route, modul.name);
    }
  }
  FAMILIEN.set(k.app, familien);
}

/** The family that registered a route of this app, or undefined for one no route module added. */
export function familieVon(app: Hono, route: string): string | undefined {
  return FAMILIEN.get(app)?.get(route);
}
