// @vitest-environment node
// The interface description the stand-in answers: every route it registers, each with its group,
// its access as its row of the rights table names it, and the request fields its value checks know,
// read the way the interface browser reads it.
import { describe, expect, it } from 'vitest';
import { GRUPPEN } from '../server/standin/beschreibungsdaten.js';
import { createStandin } from '../server/standin/index.js';
import { OEFFENTLICH, RECHTETABELLE } from '../server/standin/rechtetabelle.js';
import { ROUTEN } from '../server/standin/routes/index.js';
import { beschreibungBauen } from '../server/standin/schnittstellenbeschreibung.js';
import { routenMitFeldern } from '../server/standin/werte.js';
import {
  type Beschreibung,
  felder,
  passt,
  type Schema,
  typname,
  wegeBauen,
} from '../web/schnittstelle/beschreibung.js';

const s = createStandin({ gastro: true, selbstbedienung: true, beispielBestellungen: true, mobil: true });
/**
 * Entries of method ALL belong to no single operation and are left out. The Set folds a method and
 * path that is listed more than once, so the counts below compare distinct routes.
 */
const registriert = [...new Set(s.app.routes.filter((r) => r.method !== 'ALL').map((r) => `${r.method} ${r.path}`))];
const beschreibung = (await (await s.app.request('/api/v1/openapi.json')).json()) as Beschreibung;
const wege = wegeBauen(beschreibung);
/** A registered route as the description writes it: `{name}` for each parameter, its pattern dropped. */
const beschrieben = (route: string) =>
  route
    .replace(/:(\w+)(\{(?:[^{}]|\{[^}]*\})*\})?/g, '{$1}')
    .replace(/^(\w+) /, (_, m: string) => `${m.toLowerCase()} `);
/**
 * Compares in the description's own form: `GET /api/v1/customers/:id` is looked up as `get
 * /api/v1/customers/{id}`. A route that is not described gives undefined.
 */
const weg = (route: string) => wege.find((w) => `${w.methode} ${w.pfad}` === beschrieben(route));
/** The operation of a route, a twin with a closing slash being its route's. */
const wegOderZwilling = (route: string) => weg(route) ?? weg(route.replace(/\/$/, ''));
const rumpffelder = (route: string) =>
  Object.fromEntries(felder((weg(route)?.rumpf ?? null) as Schema | null).map(([f, schema]) => [f, typname(schema)]));

describe('the stand-in’s interface description', () => {
  it('describes every route the stand-in registers, over 600, a twin with a closing slash on its route', () => {
    expect(registriert.length).toBeGreaterThan(600);
    // A route is missing unless it has an operation of its own or, for a twin, the text of its
    // route's operation names the twin's path followed by a full stop: `GET /x/` needs "/x/." in
    // it.
    const fehlen = registriert.filter((r) => {
      if (weg(r)) return false;
      return !wegOderZwilling(r)?.beschreibung.includes(`${r.slice(r.indexOf(' ') + 1)}.`);
    });
    expect(fehlen).toEqual([]);
    // The opposite direction: with twins folded, the counts must match, so an operation described
    // without a registered route fails here.
    expect(wege.length).toBe(new Set(registriert.map((r) => beschrieben(r).replace(/\/$/, ''))).size);
  });

  it('groups each route by its family in German, every family with a name of its own', () => {
    expect(ROUTEN.map((f) => f.name).filter((name) => !GRUPPEN[name])).toEqual([]);
    const gruppen = new Set(Object.values(GRUPPEN));
    expect(wege.filter((w) => !gruppen.has(w.gruppe)).map((w) => `${w.methode} ${w.pfad}`)).toEqual([]);
    expect(weg('GET /api/v1/vouchers')?.gruppe).toBe('Gutscheine');
    expect(weg('POST /api/v1/pos/sale')?.gruppe).toBe('Verkauf und Retoure');
  });

  it('names the access of every row of the rights table, each right of it', () => {
    // Collects the rows whose summary does not fit, so a failure prints the routes themselves. A
    // row without an operation gets an empty summary and counts as wrong in both branches.
    const falsch = RECHTETABELLE.filter(([route, zugang]) => {
      const zusammenfassung = wegOderZwilling(route)?.zusammenfassung ?? '';
      if (zugang === OEFFENTLICH) return zusammenfassung !== 'Öffentlich';
      // Either side may be absent, `*` or several rights joined by `|`:
      // `customer.read|customer.write` gives two to look for. A `*` adds none, so a row with
      // nothing else needs only a summary that is not empty.
      const rechte = [zugang.benutzer, zugang.kasse].flatMap((e) => (e && e !== '*' ? e.split('|') : []));
      return zusammenfassung === '' || rechte.some((r) => !zusammenfassung.includes(r));
    });
    expect(falsch.map(([route]) => route)).toEqual([]);
    expect(weg('GET /api/v1/customers/:id')?.zusammenfassung).toBe(
      'Back Office: customer.read oder customer.write · Kasse: customer.read oder customer.write',
    );
    expect(weg('POST /api/v1/pos/sale')?.zusammenfassung).toBe(
      'Kasse: sale.create oder sale.return · Geräteschlüssel, der schreiben darf',
    );
    expect(weg('GET /api/v1/openapi.json')?.zusammenfassung).toBe('Öffentlich');
    expect(weg('GET /api/v1/openapi.json')?.antworten).toEqual([]);
    expect(weg('GET /api/v1/articles/:id')?.antworten).toEqual([['401', 'Nicht angemeldet.']]);
    expect(weg('GET /api/v1/kundenkonto/offen')?.antworten).toEqual([
      ['401', 'Nicht angemeldet.'],
      ['403', 'Dafür fehlt die Berechtigung.'],
    ]);
  });

  it('finds the voucher routes by "gutschein", also those whose path says "vouchers"', () => {
    const treffer = wege.filter((w) => passt(w, 'gutschein')).map((w) => `${w.methode} ${w.pfad}`);
    const gutscheinwege = wege.filter((w) => /voucher|gutschein/.test(w.pfad)).map((w) => `${w.methode} ${w.pfad}`);
    // Keeps the next check from passing on an empty list.
    expect(gutscheinwege.length).toBeGreaterThan(5);
    expect(gutscheinwege.filter((w) => !treffer.includes(w))).toEqual([]);
  });

  it('gives a route’s request fields where the value checks know them, lists by their entries', () => {
    expect(rumpffelder('POST /api/v1/article-groups')).toEqual({
      name: 'string',
      color: 'string',
      sortOrder: 'integer',
      gang: 'integer',
    });
    expect(rumpffelder('POST /api/v1/pos/sale')).toMatchObject({
      positionen: '[object]',
      zahlungen: '[object]',
      trinkgeld: 'number',
    });
    // toMatchObject checks only the fields named here; further fields may come along. The article
    // group above uses toEqual and must match completely.
    expect(rumpffelder('PUT /api/v1/customers/:id')).toMatchObject({ name: 'string', discountPercent: 'number' });
    expect(rumpffelder('POST /api/v1/buchung')).toMatchObject({ kundeName: 'string', kundeEmail: 'string' });
    // A write whose fields no check knows still takes an object to try with.
    expect(weg('POST /api/v1/vouchers')?.rumpf).toEqual({ type: 'object', example: {} });
  });

  it('names only registered routes in the value checks’ field tables', () => {
    // The comparison is by the exact text of method and path, patterns included, so a renamed
    // route leaves its old table entry visible here.
    expect(routenMitFeldern().filter((r) => !registriert.includes(r))).toEqual([]);
  });

  it('gives each path parameter with what its pattern takes', () => {
    // A pattern of 36 hex digits or hyphens is described as a uuid, not as a regular expression.
    expect(weg('GET /api/v1/receipts/:id{[0-9a-fA-F-]{36}}')?.parameter).toEqual([
      { name: 'id', imPfad: true, schema: { type: 'string', format: 'uuid' }, pflicht: true },
    ]);
    // Index 1, as `id` comes first in the path. The alternatives of the pattern become the enum in
    // their written order.
    expect(weg('POST /api/v1/customers/:id/konto/:art{aufladen|ausgleichen}')?.parameter[1]).toMatchObject({
      name: 'art',
      schema: { type: 'string', enum: ['aufladen', 'ausgleichen'] },
    });
  });

  it('lists a route no family registered under "Allgemein"; one without a row is refused behind the guard', () => {
    // Builds from two invented routes and a family lookup that finds nothing, so the result does
    // not depend on the registered routes.
    const d = beschreibungBauen(
      [
        { method: 'GET', path: '/api/v1/ohne' },
        { method: 'GET', path: '/ohne' },
      ],
      () => undefined,
    ) as Beschreibung;
    // Neither route has a row in the rights table. Only the path decides: under `/api/v1` no
    // access is set, outside it the route is public.
    expect(wegeBauen(d)).toMatchObject([
      { pfad: '/api/v1/ohne', gruppe: 'Allgemein', zusammenfassung: 'Kein Zugang festgelegt' },
      { pfad: '/ohne', gruppe: 'Allgemein', zusammenfassung: 'Öffentlich' },
    ]);
    expect(weg('GET /health')?.zusammenfassung).toBe('Öffentlich');
  });
});
