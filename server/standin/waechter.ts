// The guard in front of every route of the stand-in: it finds the route Hono will answer with,
// looks up its row in the rights table and lets the request through only for an identity the row
// names. A route without a row is refused, so no route is reachable by being forgotten.
import type { Context, MiddlewareHandler } from 'hono';
import { matchedRoutes } from 'hono/route';
import { basicBenutzer, NUR_LESEN, type StandinKontext } from './kontext.js';
import { OEFFENTLICH, RECHTETABELLE, type Zugang } from './rechtetabelle.js';
import { wiederholung } from './vorgaenge.js';

const ZEILEN = new Map(RECHTETABELLE);

/** Whether rights satisfy a row's entry: any one of its alternatives, `*` for anyone, `admin` for all. */
export function erfuellt(rechte: readonly string[], eintrag: string): boolean {
  if (eintrag === '*' || rechte.includes('admin')) return true;
  return eintrag.split('|').some((r) => rechte.includes(r));
}

/** The refusal for want of a right, in the words the resource's routes always used. */
const SAETZE: Record<string, string> = {
  admin: 'Nur für Administratoren.',
  'report.read': 'Keine Berechtigung für Berichte.',
  'report.export': 'Keine Berechtigung für Exporte.',
  'customer.read': 'Keine Berechtigung für Kunden.',
  'customer.write': 'Keine Berechtigung, Kunden zu ändern.',
  'article.read': 'Keine Berechtigung für Artikel.',
  'article.write': 'Keine Berechtigung, Artikel zu ändern.',
  'stock.read': 'Keine Berechtigung für den Bestand.',
  'stock.write': 'Für Lagerbuchungen fehlt Ihnen das Recht „Bestand buchen“.',
  'settings.manage': 'Keine Berechtigung für die Einstellungen.',
  'staff.manage': 'Keine Berechtigung für Personal und Rollen.',
  'role.manage': 'Keine Berechtigung, Rollen zu ändern.',
  'device.manage': 'Keine Berechtigung, Geräte zu verwalten.',
  'layout.manage': 'Keine Berechtigung, Layouts zu ändern.',
  'session.close': 'Keine Berechtigung für den Kassenabschluss.',
  'sale.create': 'Zum Verkaufen fehlt Ihnen das Recht „Verkaufen“.',
  'sale.return': 'Keine Berechtigung für Retouren.',
  'tips.read': 'Keine Berechtigung für Trinkgeld.',
  'tips.manage': 'Keine Berechtigung, Trinkgeld zu verteilen.',
  'termin.read': 'Keine Berechtigung für Termine.',
  'termin.manage': 'Keine Berechtigung, Termine zu ändern.',
  'repairs.read': 'Keine Berechtigung für Reparaturen.',
  'repairs.write': 'Keine Berechtigung, Reparaturen zu ändern.',
  'order.read': 'Keine Berechtigung für Aufträge.',
  'order.manage': 'Keine Berechtigung, Aufträge zu ändern.',
  'order.write': 'Keine Berechtigung, Aufträge zu ändern.',
  'integration.manage': 'Keine Berechtigung für Schnittstellen.',
  'workflow.manage': 'Keine Berechtigung für Abläufe.',
};

/** The refusal of a row's entry for want of its right: the sentence of its first right. */
export function fehlendesRecht(eintrag: string): string {
  return SAETZE[eintrag.split('|')[0]] ?? 'Dafür fehlt die Berechtigung.';
}

/** The row key of the route that will answer: its method and path as registered. */
export function routeVon(c: Context): string | null {
  const route = matchedRoutes(c).find((r) => r.method !== 'ALL');
  return route ? `${route.method} ${route.path}` : null;
}

export function waechter(k: StandinKontext): MiddlewareHandler {
  return async (c, next) => {
    const route = routeVon(c);
    // No route answers this address: the stand-in's "not found" follows.
    if (!route) return next();
    const zugang = ZEILEN.get(route);
    if (!zugang) return k.fehler(c, 403, 'Für diese Schnittstelle ist kein Zugang festgelegt.');
    if (zugang === OEFFENTLICH) return next();
    if (zugang.wiederholung && wiederholung(k, c)) return next();
    const satz = ablehnung(k, c, zugang);
    if (!satz) return next();
    if (satz.status === 401 && zugang.basic) c.header('WWW-Authenticate', 'Basic realm="Zelvora", charset="UTF-8"');
    // A family whose refusals come as a list of sentences keeps that form for this one too.
    return zugang.liste ? c.json({ fehler: [satz.satz] }, satz.status as 403) : k.fehler(c, satz.status, satz.satz);
  };
}

/** The row of a route, for a route that asks whether the request may do what another route does. */
export function zeileVon(route: string): Zugang {
  const zugang = ZEILEN.get(route);
  // Asked once as a module loads: a row renamed or made public fails the start, never a request.
  if (!zugang || zugang === OEFFENTLICH) throw new Error(`no guarded row for ${route}`);
  return zugang;
}

/** Whether the request passes a row: the table's, or one a route asks about a record (`belegrecht.ts`). */
export function zugelassen(k: StandinKontext, c: Context, zugang: Zugang): boolean {
  return ablehnung(k, c, zugang) === null;
}

/**
 * Whether the request reads the whole answer of the route it asks: its row names no `voll`, or
 * the request's user or cashier holds a right `voll` names for that kind. A route narrows the
 * answer for everyone else, and may widen it where it checks whose record it is.
 */
export function liestVoll(k: StandinKontext, c: Context): boolean {
  const route = routeVon(c);
  const zugang = route ? ZEILEN.get(route) : undefined;
  if (!zugang || zugang === OEFFENTLICH || !zugang.voll) return true;
  const { benutzer, kasse } = zugang.voll;
  const person = k.benutzerVon(c);
  const kassierer = k.kassiererVon(c);
  return (
    (!!benutzer && !!person && erfuellt(person.rechte, benutzer)) ||
    (!!kasse && !!kassierer && erfuellt(kassierer.rechte, kasse))
  );
}

/** Why the request's identities do not pass the row, or null when one of them does. */
function ablehnung(k: StandinKontext, c: Context, z: Zugang): { status: number; satz: string } | null {
  const benutzer = k.benutzerVon(c) ?? (z.basic ? basicBenutzer(k.laden, c) : null);
  const kassierer = k.kassiererVon(c);
  const maschine = k.maschineVon(c);
  const nachweis = k.nachweisVon(c);
  if (z.benutzer && benutzer && erfuellt(benutzer.rechte, z.benutzer)) return null;
  if (z.kasse && kassierer && erfuellt(kassierer.rechte, z.kasse)) return null;
  if (z.maschine && maschine && (z.maschine === 'lesen' || !k.nurLesendeMaschine(c))) return null;
  if (z.nachweis && nachweis) return null;
  // Signed in as none of the kinds the row names: for this route the request is not signed in.
  if (z.maschine && maschine) return { status: 403, satz: NUR_LESEN };
  const eintrag = (benutzer && z.benutzer) || (kassierer && z.kasse);
  if (eintrag) return { status: 403, satz: z.satz ?? fehlendesRecht(eintrag) };
  return { status: 401, satz: 'Nicht angemeldet.' };
}
