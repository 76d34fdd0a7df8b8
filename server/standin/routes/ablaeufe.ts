// Workflow rules: the list, the schema of what the engine can evaluate, creating, replacing and
// deleting a rule (`workflow.manage`), and the test of a stored rule with sample values, which
// books and sends nothing. A creation carries a client transaction id; a repeated id gets the rule
// it made before.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { ABLAUFSCHEMA, type Ablaufregel } from '../ablaufdaten.js';
import type { StandinKontext } from '../kontext.js';
import { hatRecht } from './artikel.js';
import { dokumentMaengel, felderFuer, regel, wertMaengel } from '../werte.js';

type Bedingung = { feld: string; operator: string; wert: string };

/**
 * Evaluates one condition against the sample values. A field that was not sent satisfies no
 * condition, not even `ungleich`, because the check for undefined comes before the operator is
 * looked at.
 */
function greift(b: Bedingung, werte: Record<string, unknown>): boolean {
  const roh = werte[b.feld];
  if (roh === undefined) return false;
  const text = String(roh);
  // Accepts a decimal comma, so "12,5" becomes 12.5. Text that is no number becomes NaN, and both
  // `groesser` and `kleiner` are then false.
  const zahl = (x: string) => Number(x.replace(',', '.'));
  switch (b.operator) {
    case 'groesser':
      return zahl(text) > zahl(b.wert);
    case 'kleiner':
      return zahl(text) < zahl(b.wert);
    case 'gleich':
      // Equality works on text, ignoring case and outer spaces: " Bar" equals "bar", but "10" does
      // not equal "10,0".
      return text.trim().toLowerCase() === b.wert.trim().toLowerCase();
    case 'ungleich':
      return text.trim().toLowerCase() !== b.wert.trim().toLowerCase();
    case 'enthaelt':
      return text.toLowerCase().includes(b.wert.toLowerCase());
    default:
      return false;
  }
}

/** A rule's name and description, and the texts of its conditions and actions wherever they stand. */
const REGELWERTE = felderFuer(['POST /api/v1/workflows', 'PUT /api/v1/workflows/:id'], {
  name: regel.name('Name'),
  description: regel.text('Beschreibung', 2000),
  priority: regel.zahl('Priorität', -100_000, 100_000),
});
const DEFINITIONSTEXTE = { wert: regel.text('Wert', 2000), meldung: regel.text('Meldung', 2000) };
const DEFINITIONSGROESSE = { feld: 'Regel', max: 100_000 };

export function ablaeufe(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  // Finished creations by client transaction id. It holds the same objects as `laden.ablaeufe`, so
  // a repeated creation answers with the rule including changes a PUT has made since.
  const angelegt = new Map<string, Ablaufregel>();

  // Null means allowed, which lets the routes write `darf(c) ?? answer`. Whoever is not signed in
  // gets 401 before the right is looked at.
  const darf = (c: Context): Response | null => {
    const b = k.benutzerVon(c);
    if (!b) return fehler(c, 401, 'Nicht angemeldet.');
    if (!hatRecht(b, 'workflow.manage')) return fehler(c, 403, 'Keine Berechtigung für Abläufe.');
    return null;
  };

  /** The checked rule's own fields, or the sentence that refuses it. */
  function aus(body: unknown): Omit<Ablaufregel, 'id' | 'fireCount' | 'lastFiredAt'> | string {
    // `typeof` calls an array an object too, hence the extra test. Callers tell a refusal from the
    // checked fields by `typeof neu === 'string'`.
    if (!body || typeof body !== 'object' || Array.isArray(body)) return 'Die Anfrage enthält keine Regel.';
    const b = body as Record<string, unknown>;
    if (typeof b.name !== 'string' || !b.name.trim()) return 'Eine Regel braucht einen Namen.';
    if (!ABLAUFSCHEMA.ausloeser.some((a) => a.id === b.trigger)) return 'Diesen Auslöser gibt es nicht.';
    if (typeof b.priority !== 'number' || !Number.isFinite(b.priority)) return 'Die Priorität muss eine Zahl sein.';
    const d = b.definition as Ablaufregel['definition'] | undefined;
    if (!d || typeof d !== 'object') return 'Die Regel braucht eine Definition.';
    // Unlike the checks around it, which stop at the first problem, this one gathers the findings
    // on values and definition and answers them in one text.
    const maengel = [
      ...wertMaengel(b, REGELWERTE, ['description']),
      ...dokumentMaengel(d, DEFINITIONSTEXTE, DEFINITIONSGROESSE),
    ];
    if (maengel.length) return maengel.join(' ');
    // A missing list passes as empty. The `?.` lets a null entry end in the refusal below instead
    // of throwing.
    for (const x of d.bedingungen ?? [])
      if (
        !ABLAUFSCHEMA.felder.some((f) => f.id === x?.feld) ||
        !ABLAUFSCHEMA.operatoren.some((o) => o.id === x?.operator)
      )
        return 'Eine Bedingung nennt ein Feld oder einen Vergleich, den es nicht gibt.';
    for (const x of d.aktionen ?? [])
      if (!ABLAUFSCHEMA.aktionen.some((a) => a.id === x?.typ)) return 'Diese Aktion gibt es nicht.';
    // Builds a new object from named fields, so an `id` or `fireCount` in the body cannot reach
    // the stored rule. Only a literal `false` switches a rule off; a missing `isActive` means
    // active, on a PUT as well.
    return {
      name: b.name,
      description: typeof b.description === 'string' ? b.description : '',
      trigger: String(b.trigger),
      isActive: b.isActive !== false,
      priority: b.priority,
      definition: d,
    };
  }

  app.get('/api/v1/workflows', (c) => darf(c) ?? c.json(laden.ablaeufe));
  app.get('/api/v1/workflows/schema', (c) => darf(c) ?? c.json(ABLAUFSCHEMA));

  app.post('/api/v1/workflows', (c) => {
    const nein = darf(c);
    if (nein) return nein;
    const body = k.koerper(c);
    const vorgang = (body as { clientTransactionId?: unknown } | null)?.clientTransactionId;
    if (typeof vorgang !== 'string' || !vorgang) return fehler(c, 400, 'Die Transaktionsnummer fehlt.');
    // Looked up before the body is checked: a repeated id gets the earlier rule even when the new
    // body differs or would be refused.
    const schon = angelegt.get(vorgang);
    if (schon) return c.json(schon, 201);
    const neu = aus(body);
    if (typeof neu === 'string') return fehler(c, 422, neu);
    // This local `regel` hides the imported `regel` that builds the value rules above.
    const regel: Ablaufregel = { id: randomUUID(), ...neu, fireCount: 0, lastFiredAt: null };
    laden.ablaeufe.push(regel);
    // Noted only after the rule is stored, so a refused creation leaves its id free for a
    // corrected attempt.
    angelegt.set(vorgang, regel);
    return c.json(regel, 201);
  });

  app.put('/api/v1/workflows/:id', (c) => {
    const nein = darf(c);
    if (nein) return nein;
    const regel = laden.ablaeufe.find((r) => r.id === c.req.param('id'));
    if (!regel) return fehler(c, 404, 'Diese Regel gibt es nicht.');
    const neu = aus(k.koerper(c));
    if (typeof neu === 'string') return fehler(c, 422, neu);
    // Changes the stored object in place. `id`, `fireCount` and `lastFiredAt` are not part of
    // `neu` and therefore survive, and `angelegt` keeps pointing at the current rule.
    Object.assign(regel, neu);
    return c.json(regel);
  });

  app.delete('/api/v1/workflows/:id', (c) => {
    const nein = darf(c);
    if (nein) return nein;
    const stelle = laden.ablaeufe.findIndex((r) => r.id === c.req.param('id'));
    if (stelle < 0) return fehler(c, 404, 'Diese Regel gibt es nicht.');
    laden.ablaeufe.splice(stelle, 1);
    return c.body(null, 204);
  });

  // The stored rule decides, as the engine would run it; the sample values only feed its conditions.
  app.post('/api/v1/workflows/:id/test', (c) => {
    const nein = darf(c);
    if (nein) return nein;
    const regel = laden.ablaeufe.find((r) => r.id === c.req.param('id'));
    if (!regel) return fehler(c, 404, 'Diese Regel gibt es nicht.');
    // The body is a flat object from field id to value. Without a body the conditions find no
    // values and none of them holds.
    const werte = (k.koerper(c) ?? {}) as Record<string, unknown>;
    const bedingungen = regel.definition.bedingungen ?? [];
    const treffer = bedingungen.map((b) => greift(b, werte));
    // A rule without conditions fires. The explicit test matters for `oder`, since `some` on an
    // empty list is false. With hits [true, false] the rule fires under `oder`, while any other
    // link demands that all hold.
    const gefeuert =
      bedingungen.length === 0 ||
      (regel.definition.verknuepfung === 'oder' ? treffer.some(Boolean) : treffer.every(Boolean));
    // A rule that does not fire has no actions here, so it neither blocks nor reports. Webhook
    // actions are left out of the messages, and the rule's counters stay untouched.
    const aktionen = gefeuert ? (regel.definition.aktionen ?? []) : [];
    return c.json({
      blockiert: aktionen.some((a) => a.typ === 'blockieren'),
      meldungen: aktionen.filter((a) => a.typ !== 'webhook' && a.meldung).map((a) => String(a.meldung)),
      ausgefuehrteRegeln: gefeuert ? [regel.name] : [],
    });
  });
}
