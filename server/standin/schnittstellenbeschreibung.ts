// The interface description the stand-in answers at /api/v1/openapi.json, made from what it really
// answers: every route as registered (its method, its path, the family that registered it as the
// group), the access its row of the rights table names, and the request fields its value checks
// know. Nothing is written by hand, so a new route is described the moment it is registered.
import { FASSUNG } from '../../web/shared/fassung.js';
import { GRUPPEN } from './beschreibungsdaten.js';
import { OEFFENTLICH, RECHTETABELLE, type Zugang } from './rechtetabelle.js';
import { fehlendesRecht } from './waechter.js';
import { routenfelder, type Wertregel } from './werte.js';

type Json = Record<string, unknown>;

export interface Registrierung {
  method: string;
  path: string;
}

const ZEILEN = new Map(RECHTETABELLE);
const METHODEN = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];
/** A path parameter as Hono writes it: `:name`, optionally with its pattern in braces. */
const PARAMETER = /:(\w+)(?:\{((?:[^{}]|\{[^}]*\})*)\})?/g;
const UUID = '[0-9a-fA-F-]{36}';

const oder = (eintrag: string) => eintrag.split('|').join(' oder ');

/**
 * Who may call a route, in a line: the kinds of identity its row names, each with its rights. Only
 * `/api/v1/` stands behind the guard: a route there without a row is refused, one outside is public.
 */
export function zugangstext(zugang: Zugang | typeof OEFFENTLICH | undefined, pfad: string): string {
  if (zugang === undefined) return pfad.startsWith('/api/v1/') ? 'Kein Zugang festgelegt' : 'Öffentlich';
  if (zugang === OEFFENTLICH) return 'Öffentlich';
  return [
    zugang.benutzer && `Back Office: ${zugang.benutzer === '*' ? 'angemeldet' : oder(zugang.benutzer)}`,
    zugang.kasse && `Kasse: ${zugang.kasse === '*' ? 'angemeldet' : oder(zugang.kasse)}`,
    zugang.maschine && (zugang.maschine === 'lesen' ? 'Geräteschlüssel' : 'Geräteschlüssel, der schreiben darf'),
    zugang.nachweis && 'Gerätenachweis',
  ]
    .filter(Boolean)
    .join(' · ');
}

/** The path as the description writes it (`/api/v1/customers/{id}`), and its parameters. */
function pfadUndParameter(pfad: string): { pfad: string; parameter: Json[] } {
  const parameter: Json[] = [];
  const beschrieben = pfad.replace(PARAMETER, (_, name: string, muster?: string) => {
    const schema: Json = { type: 'string' };
    if (muster === UUID) schema.format = 'uuid';
    else if (muster && /^\w+(\|\w+)*$/.test(muster)) schema.enum = muster.split('|');
    else if (muster) schema.pattern = `^${muster}$`;
    parameter.push({ name, in: 'path', required: true, schema });
    return `{${name}}`;
  });
  return { pfad: beschrieben, parameter };
}

/** One rule of the value checks as a schema, its label as the description. */
function regelschema(r: Wertregel): Json {
  if (r.art === 'zahl')
    return { type: r.ganz ? 'integer' : 'number', minimum: r.min, maximum: r.max, description: r.feld };
  if (r.art === 'text') return { type: 'string', maxLength: r.max, description: r.feld };
  if (r.art === 'datum') return { type: 'string', format: 'date', description: r.feld };
  if (r.art === 'schalter') return { type: 'boolean', description: r.feld };
  return { type: 'object', additionalProperties: { type: 'string' }, description: r.feld };
}

const eigenschaften = (regeln: Record<string, Wertregel>) =>
  Object.fromEntries(Object.entries(regeln).map(([feld, r]) => [feld, regelschema(r)]));

/** The request body: the fields the value checks know, else an object of fields they know nothing of. */
function rumpf(route: string): Json {
  const bekannt = routenfelder(route);
  const schema: Json = bekannt
    ? {
        type: 'object',
        properties: {
          ...eigenschaften(bekannt.felder),
          ...Object.fromEntries(
            Object.entries(bekannt.listen).map(([liste, regeln]) => [
              liste,
              { type: 'array', items: { type: 'object', properties: eigenschaften(regeln) } },
            ]),
          ),
        },
      }
    : { type: 'object', example: {} };
  return { content: { 'application/json': { schema } } };
}

/** The refusals the guard answers for a route's row, in its own words. */
function ablehnungen(zugang: Zugang | typeof OEFFENTLICH | undefined): Json {
  if (zugang === undefined || zugang === OEFFENTLICH) return {};
  const eintrag = zugang.benutzer ?? zugang.kasse;
  const verweigert = zugang.satz ?? (eintrag && eintrag !== '*' ? fehlendesRecht(eintrag) : null);
  return {
    '401': { description: 'Nicht angemeldet.' },
    ...(verweigert ? { '403': { description: verweigert } } : {}),
  };
}

/**
 * The description of every route registered: grouped by the family that registered it, each with
 * its access and, where known, its fields. A route registered with and without a closing slash is
 * one operation, which names the other address.
 */
export function beschreibungBauen(
  registriert: readonly Registrierung[],
  familieVon: (route: string) => string | undefined,
): Json {
  const routen = [
    ...new Set(registriert.filter((r) => METHODEN.includes(r.method)).map((r) => `${r.method} ${r.path}`)),
  ];
  const paths: Record<string, Json> = {};
  for (const route of routen) {
    const [methode, hono] = [route.slice(0, route.indexOf(' ')), route.slice(route.indexOf(' ') + 1)];
    const ohneSchraegstrich = hono.length > 1 && hono.endsWith('/') ? hono.slice(0, -1) : null;
    if (ohneSchraegstrich !== null && routen.includes(`${methode} ${ohneSchraegstrich}`)) continue;
    const zwilling = routen.includes(`${route}/`) ? `${hono}/` : null;
    const zugang = ZEILEN.get(route);
    const { pfad, parameter } = pfadUndParameter(hono);
    const familie = familieVon(route);
    const operation: Json = {
      tags: [familie ? (GRUPPEN[familie] ?? familie) : 'Allgemein'],
      summary: zugangstext(zugang, hono),
      ...(zwilling ? { description: `Auch unter ${zwilling}.` } : {}),
      ...(parameter.length ? { parameters: parameter } : {}),
      ...(methode === 'POST' || methode === 'PUT' || methode === 'PATCH' ? { requestBody: rumpf(route) } : {}),
      responses: ablehnungen(zugang),
      ...(zugang ? { 'x-zelvora-zugang': zugang } : {}),
    };
    paths[pfad] = { ...paths[pfad], [methode.toLowerCase()]: operation };
  }
  return {
    openapi: '3.0.3',
    info: {
      title: 'Zelvora',
      version: FASSUNG,
      description:
        'Die Schnittstelle des Zelvora-Servers: jeder Weg mit dem Zugang, den er verlangt, und den Feldern, die er prüft.',
    },
    paths,
  };
}
