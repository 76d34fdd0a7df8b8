// The layout records of the designers (the store is `../layouts.ts`): lists by kind and unfiltered,
// the single read with its document, the whole replacement and the creation. The lists carry no
// document, because the designers take it from the single read. A save carries all five fields;
// a creation carries a client transaction id, and a repeated id gets the record it made before.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import type { StandinKontext } from '../kontext.js';
import { artVon, type Layoutsatz } from '../layouts.js';
import { LAYOUTARTEN } from '../../../web/shared/layoutarten.js';
import { dokumentMaengel, regel, textMangel } from '../werte.js';
import { hatRecht } from './artikel.js';

const FELDER = ['name', 'kind', 'json', 'isDefault', 'registerId'];
/** The texts a designed document shows to cashiers and guests, wherever they stand in it. */
const DOKUMENTTEXTE = {
  name: regel.name('Name'),
  beschriftung: regel.name('Beschriftung'),
  titel: regel.name('Titel'),
  text: regel.text('Text', 5000),
};
/** Pictures travel as media ids or addresses, so a document beyond this is no layout but a fault. */
const DOKUMENTGROESSE = { feld: 'Layout', max: 2_000_000 };

/** The value checks of a record that has its five fields. */
function layoutMaengel(satz: Layoutsatz): string[] {
  const name = textMangel(satz.name, { feld: 'Name', max: 200, name: true });
  return [...(name ? [name] : []), ...dokumentMaengel(satz.json, DOKUMENTTEXTE, DOKUMENTGROESSE)];
}

export function layouts(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  /** The record made for each client transaction id. */
  const angelegt = new Map<string, Layoutsatz>();

  const lesend = (c: Context): Response | null => (k.benutzerVon(c) ? null : fehler(c, 401, 'Nicht angemeldet.'));
  const schreibend = (c: Context): Response | null => {
    const b = k.benutzerVon(c);
    if (!b) return fehler(c, 401, 'Nicht angemeldet.');
    if (!hatRecht(b, 'layout.manage')) return fehler(c, 403, 'Keine Berechtigung, Layouts zu ändern.');
    return null;
  };
  /** A list entry: no document, and the kind under the field that the list form names. */
  const eintrag = (satz: Layoutsatz, feld: 'kind' | 'art' = 'kind'): Layoutsatz => {
    const { json: _json, kind: _kind, art: _art, ...rest } = satz;
    return { ...rest, [feld]: artVon(satz) };
  };

  /** The five fields of a body, or the sentence that refuses it. */
  function aus(body: unknown): Layoutsatz | string {
    if (!body || typeof body !== 'object' || Array.isArray(body)) return 'Die Anfrage enthält kein Layout.';
    const b = body as Record<string, unknown>;
    const fehlt = FELDER.filter((f) => !(f in b));
    if (fehlt.length) return `Im Layout fehlen Felder: ${fehlt.join(', ')}.`;
    if (typeof b.name !== 'string' || !b.name.trim()) return 'Ein Name ist nötig.';
    if (!(LAYOUTARTEN as readonly string[]).includes(String(b.kind))) return 'Diese Art von Layout gibt es nicht.';
    if (!b.json || typeof b.json !== 'object' || Array.isArray(b.json)) return 'Das Layout braucht ein Dokument.';
    if (typeof b.isDefault !== 'boolean') return 'Ob das Layout die Vorgabe ist, muss ja oder nein sein.';
    if (b.registerId !== null && (typeof b.registerId !== 'string' || !laden.kassen.some((x) => x.id === b.registerId)))
      return 'Diese Kasse gibt es nicht.';
    return { name: b.name, kind: b.kind, json: b.json, isDefault: b.isDefault, registerId: b.registerId };
  }

  app.get('/api/v1/layouts', (c) => {
    const nein = lesend(c);
    if (nein) return nein;
    const art = c.req.query('kind');
    if (art !== undefined) return c.json(laden.layouts.filter((s) => artVon(s) === art).map((s) => eintrag(s)));
    const { unter, art: alsArt } = laden.layoutliste;
    const eintraege = laden.layouts.map((s) => eintrag(s, alsArt ? 'art' : 'kind'));
    return c.json(unter ? { layouts: eintraege } : eintraege);
  });

  app.get('/api/v1/layouts/:id', (c) => {
    const nein = lesend(c);
    if (nein) return nein;
    const satz = laden.layouts.find((s) => s.id === c.req.param('id'));
    if (!satz) return fehler(c, 404, 'Dieses Layout gibt es nicht.');
    return c.json(satz);
  });

  app.put('/api/v1/layouts/:id', (c) => {
    const nein = schreibend(c);
    if (nein) return nein;
    const satz = laden.layouts.find((s) => s.id === c.req.param('id'));
    if (!satz) return fehler(c, 404, 'Dieses Layout gibt es nicht.');
    const neu = aus(k.koerper(c));
    if (typeof neu === 'string') return fehler(c, 400, neu);
    const maengel = layoutMaengel(neu);
    if (maengel.length) return fehler(c, 422, maengel.join(' '));
    if (artVon(satz) !== neu.kind) return fehler(c, 400, 'Die Art eines Layouts lässt sich nicht ändern.');
    // Replaced whole, in place: the tills and the tests hold the same record.
    for (const f of Object.keys(satz)) if (f !== 'id') delete satz[f];
    Object.assign(satz, neu);
    return c.json(satz);
  });

  app.post('/api/v1/layouts', (c) => {
    const nein = schreibend(c);
    if (nein) return nein;
    const body = k.koerper(c);
    const vorgang = (body as { clientTransactionId?: unknown } | null)?.clientTransactionId;
    if (typeof vorgang !== 'string' || !vorgang) return fehler(c, 400, 'Die Transaktionsnummer fehlt.');
    const schon = angelegt.get(vorgang);
    if (schon) return c.json(schon, 201);
    const neu = aus(body);
    if (typeof neu === 'string') return fehler(c, 400, neu);
    const maengel = layoutMaengel(neu);
    if (maengel.length) return fehler(c, 422, maengel.join(' '));
    const satz = { id: randomUUID(), ...neu };
    laden.layouts.push(satz);
    angelegt.set(vorgang, satz);
    return c.json(satz, 201);
  });
}
