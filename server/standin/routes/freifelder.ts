// The custom-field definitions, per kind of record (`entityName`: customer, article, receipt), in
// their order; the editors build their extra inputs from them. Any signed-in person may read them;
// creating, changing and deleting needs `layout.manage`. The key never changes once a definition
// exists, because the records keep their values under it.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import type { Freifelddefinition } from '../kunden.js';
import type { StandinKontext } from '../kontext.js';
import { hatRecht } from './artikel.js';
import { felderFuer, regel, wertMaengel } from '../werte.js';

/**
 * Any other `entityName` is refused with 422 in `aus`. A new kind of record has to be added here
 * before definitions can be made for it.
 */
const ENTITAETEN = ['article', 'customer', 'receipt'];
const ARTEN = [
  'Text',
  'LongText',
  'Number',
  'Decimal',
  'Date',
  'Boolean',
  'Select',
  'MultiSelect',
  'Email',
  'Phone',
  'Url',
];

/** A custom field's definition, by the form designer's labels: its label stands beside every value. */
const FREIFELDWERTE = felderFuer(['POST /api/v1/custom-fields', 'PUT /api/v1/custom-fields/:id'], {
  key: regel.text('Technischer Schlüssel', 60),
  label: regel.name('Bezeichnung', 100),
  section: regel.name('Abschnitt', 100),
  sortOrder: regel.zahl('Reihenfolge', -1_000_000, 1_000_000),
  options: regel.text('Auswahlmöglichkeiten', 5000),
  helpText: regel.text('Hilfetext', 1000),
});

/**
 * `angelegt` lives in this closure, so remembered transaction ids last as long as this
 * registration, while the definitions themselves sit in `laden.freifelder`.
 */
export function freifelder(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  /** The definition made for each client transaction id. */
  const angelegt = new Map<string, Freifelddefinition>();

  // Null means the caller may write; otherwise the result is the finished refusal. Each writing
  // route returns it before reading the body, so a caller without the right learns nothing about
  // existing ids or keys.
  const schreibend = (c: Context): Response | null => {
    const b = k.benutzerVon(c);
    if (!b) return fehler(c, 401, 'Nicht angemeldet.');
    if (!hatRecht(b, 'layout.manage')) return fehler(c, 403, 'Keine Berechtigung, Freifelder zu ändern.');
    return null;
  };

  /** The checked definition, or the sentence that refuses it. */
  function aus(body: unknown, id: string | null): Freifelddefinition | string {
    // `typeof` also yields "object" for null and arrays, hence the two extra tests.
    if (!body || typeof body !== 'object' || Array.isArray(body)) return 'Die Anfrage enthält kein Freifeld.';
    const b = body as Record<string, unknown>;
    // `String` turns a missing value into "undefined", which is not in the list, so absence is
    // refused here as well.
    if (!ENTITAETEN.includes(String(b.entityName))) return 'Diese Art von Datensatz kennt keine Freifelder.';
    const key = typeof b.key === 'string' ? b.key.trim() : '';
    // The key is already trimmed: " farbe " passes as "farbe", while "Farbe" fails on its capital.
    // The `+` also refuses an empty key.
    if (!/^[a-z0-9_]+$/.test(key)) return 'Der technische Schlüssel darf nur a–z, 0–9 und _ enthalten.';
    if (typeof b.label !== 'string' || !b.label.trim()) return 'Eine Bezeichnung ist nötig.';
    if (!ARTEN.includes(String(b.type))) return 'Diesen Typ gibt es nicht.';
    if (typeof b.sortOrder !== 'number' || !Number.isFinite(b.sortOrder)) return 'Die Reihenfolge muss eine Zahl sein.';
    const maengel = wertMaengel(b, FREIFELDWERTE, ['section', 'options', 'helpText']);
    if (maengel.length) return maengel.join(' ');
    // Keys are unique per kind of record, so article and customer may both have "farbe". On a
    // change, `id` exempts the definition from colliding with itself; on creation it is null and
    // every definition counts.
    if (laden.freifelder.some((f) => f.id !== id && f.entityName === b.entityName && f.key === key))
      return `Den Schlüssel „${key}" gibt es bei diesen Datensätzen schon.`;
    const text = (x: unknown) => (typeof x === 'string' && x !== '' ? x : null);
    // The flags are strict: the first three are on only for a literal true, whereas `isActive` is
    // off only for a literal false, so a body without it creates an active field.
    return {
      id: id ?? randomUUID(),
      entityName: String(b.entityName),
      key,
      label: b.label,
      type: String(b.type),
      options: text(b.options),
      section: text(b.section),
      sortOrder: b.sortOrder,
      helpText: text(b.helpText),
      required: b.required === true,
      showInList: b.showInList === true,
      showOnReceipt: b.showOnReceipt === true,
      isActive: b.isActive !== false,
    };
  }

  app.get('/api/v1/custom-fields', (c) => {
    if (!k.benutzerVon(c) && !k.kassiererVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const art = c.req.query('entity');
    // Without `entity`, or with an empty one, the whole list is returned; an unknown kind gives an
    // empty list, not an error.
    return c.json(laden.freifelder.filter((f) => !art || f.entityName === art));
  });

  app.post('/api/v1/custom-fields', (c) => {
    const nein = schreibend(c);
    if (nein) return nein;
    const body = k.koerper(c);
    const vorgang = (body as { clientTransactionId?: unknown } | null)?.clientTransactionId;
    if (typeof vorgang !== 'string' || !vorgang) return fehler(c, 400, 'Die Transaktionsnummer fehlt.');
    // The repeat is looked up before validation. Run through `aus` again, it would collide with
    // the key its own first attempt stored and get 422.
    const schon = angelegt.get(vorgang);
    if (schon) return c.json(schon, 201);
    const neu = aus(body, null);
    if (typeof neu === 'string') return fehler(c, 422, neu);
    laden.freifelder.push(neu);
    // Remembered only after success, so a refused body can be corrected and sent again under the
    // same transaction id.
    angelegt.set(vorgang, neu);
    return c.json(neu, 201);
  });

  app.put('/api/v1/custom-fields/:id', (c) => {
    const nein = schreibend(c);
    if (nein) return nein;
    const stelle = laden.freifelder.findIndex((f) => f.id === c.req.param('id'));
    // `findIndex` gives -1 for an unknown id, and reading index -1 yields undefined, which leads
    // to the 404.
    const alt = laden.freifelder[stelle];
    if (!alt) return fehler(c, 404, 'Dieses Freifeld gibt es nicht.');
    const neu = aus(k.koerper(c), alt.id);
    if (typeof neu === 'string') return fehler(c, 422, neu);
    if (neu.key !== alt.key || neu.entityName !== alt.entityName)
      return fehler(c, 422, 'Schlüssel und Art des Datensatzes lassen sich nicht ändern.');
    // This is a full replacement: an optional text left out of the body becomes null. Only
    // properties that `aus` does not build survive from `alt`.
    laden.freifelder[stelle] = { ...alt, ...neu };
    return c.json(laden.freifelder[stelle]);
  });

  // The values stay in the records under the key; without the definition they are no longer shown.
  app.delete('/api/v1/custom-fields/:id', (c) => {
    const nein = schreibend(c);
    if (nein) return nein;
    const stelle = laden.freifelder.findIndex((f) => f.id === c.req.param('id'));
    // Without this check, `splice(-1, 1)` would remove the last definition in the list.
    if (stelle < 0) return fehler(c, 404, 'Dieses Freifeld gibt es nicht.');
    laden.freifelder.splice(stelle, 1);
    return c.body(null, 204);
  });
}
