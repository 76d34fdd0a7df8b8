// The workshop's repairs as a till handles them: the finished ones for pickup with their receipt
// lines (the approved prices, a paid down payment as a negative deduction), the intake with its
// printable intake receipt, reading one and changing its head. Reporting the pickup with a receipt
// is `verknuepfungen.ts`'s.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import type { Reparatur } from '../geld.js';
import type { StandinKontext } from '../kontext.js';

const KOPF = [
  'kundeName',
  'kundeTelefon',
  'gegenstand',
  'marke',
  'seriennummer',
  'zustandBeiAnnahme',
  'zubehoer',
  'fehlerbeschreibung',
  'zusagetermin',
] as const;

const rund = (n: number) => Math.round(n * 100) / 100;
const restbetrag = (r: Reparatur) => rund((r.positionen ?? []).reduce((s, p) => s + p.menge * p.einzelpreisBrutto, 0));

const zeichen: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const html = (v: unknown) => String(v ?? '').replace(/[&<>"']/g, (z) => zeichen[z] ?? z);

export function reparaturen(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const angemeldet = (c: Context) => !!k.kassiererVon(c) || !!k.benutzerVon(c);
  const finden = (c: Context) => laden.geld.reparaturen.find((x) => x.id === c.req.param('id'));
  const ansicht = (r: Reparatur) => {
    const { positionen: _, ...kopf } = r;
    return {
      ...kopf,
      restbetrag: restbetrag(r),
      summe: rund(
        (r.positionen ?? [])
          .filter((p) => p.art !== 'Anzahlung')
          .reduce((s, p) => s + p.menge * p.einzelpreisBrutto, 0),
      ),
    };
  };

  app.get('/api/v1/reparaturen', (c) => {
    if (!angemeldet(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const zustand = c.req.query('zustand');
    const kundeId = c.req.query('kundeId');
    const take = Math.max(1, Math.min(500, Number(c.req.query('take')) || 50));
    const treffer = laden.geld.reparaturen.filter(
      (r) => (!zustand || r.status === zustand) && (!kundeId || r.kundeId === kundeId),
    );
    return c.json({ gesamt: treffer.length, reparaturen: treffer.slice(0, take).map(ansicht) });
  });

  app.post('/api/v1/reparaturen/:id/an-kasse', (c) => {
    if (!angemeldet(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const r = finden(c);
    if (!r) return fehler(c, 404, 'Diese Reparatur gibt es nicht.');
    if (r.status !== 'Fertig' || r.belegId) return fehler(c, 409, `Die Reparatur ${r.nummer} ist nicht abholbereit.`);
    return c.json({
      id: r.id,
      nummer: r.nummer,
      kundeId: r.kundeId ?? null,
      restbetrag: restbetrag(r),
      positionen: r.positionen ?? [],
    });
  });

  app.post('/api/v1/reparaturen', (c) => {
    const person = k.kassiererVon(c) ?? k.benutzerVon(c);
    if (!person) return fehler(c, 401, 'Nicht angemeldet.');
    const b = k.koerper<Record<string, unknown> | null>(c);
    if (!b || typeof b !== 'object') return fehler(c, 400, 'Die Annahme ist unlesbar.');
    const text = (f: string) => (typeof b[f] === 'string' && (b[f] as string).trim() ? (b[f] as string).trim() : null);
    if (!text('gegenstand')) return fehler(c, 422, 'Der Gegenstand fehlt.');
    if (!text('fehlerbeschreibung')) return fehler(c, 422, 'Die Fehlerbeschreibung fehlt.');
    const kundeId = typeof b.kundeId === 'string' ? b.kundeId : null;
    if (kundeId && !laden.kunden.some((x) => x.id === kundeId)) return fehler(c, 422, 'Diesen Kunden gibt es nicht.');
    if (!kundeId && !text('kundeName')) return fehler(c, 422, 'Ein Name gehört dazu.');
    const anzahlung = typeof b.anzahlung === 'number' && Number.isFinite(b.anzahlung) ? b.anzahlung : 0;
    if (anzahlung < 0) return fehler(c, 422, 'Die Anzahlung kann nicht negativ sein.');
    const r: Reparatur = {
      id: randomUUID(),
      nummer: `R-${laden.geld.reparaturNummer++}`,
      status: 'Angenommen',
      belegId: null,
      abgeholtVon: null,
      kundeId,
      ...Object.fromEntries(KOPF.map((f) => [f, text(f)])),
      filialeId: typeof b.filialeId === 'string' ? b.filialeId : null,
      mitarbeiterName: text('mitarbeiterName'),
      anzahlung,
      angenommenAm: new Date().toISOString(),
      positionen: [],
    };
    laden.geld.reparaturen.push(r);
    return c.json({ id: r.id, nummer: r.nummer }, 201);
  });

  app.get('/api/v1/reparaturen/:id', (c) => {
    if (!angemeldet(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const r = finden(c);
    return r
      ? c.json({ ...ansicht(r), positionen: r.positionen ?? [] })
      : fehler(c, 404, 'Diese Reparatur gibt es nicht.');
  });

  app.put('/api/v1/reparaturen/:id', (c) => {
    if (!angemeldet(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const r = finden(c);
    if (!r) return fehler(c, 404, 'Diese Reparatur gibt es nicht.');
    if (r.status === 'Abgeholt') return fehler(c, 409, `Die Reparatur ${r.nummer} ist schon abgeholt.`);
    const b = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const neu: Record<string, unknown> = {};
    for (const f of KOPF)
      if (f in b) neu[f] = typeof b[f] === 'string' && (b[f] as string).trim() ? (b[f] as string).trim() : null;
    if ('gegenstand' in neu && !neu.gegenstand) return fehler(c, 422, 'Der Gegenstand fehlt.');
    Object.assign(r, neu);
    return c.json(ansicht(r));
  });

  // Opened in a window of its own, which sends no device header: the unguessable id is the key,
  // and every value goes into the page escaped.
  app.get('/api/v1/reparaturen/:id/annahmebeleg.html', (c) => {
    const r = finden(c);
    if (!r) return fehler(c, 404, 'Diese Reparatur gibt es nicht.');
    const zeile = (name: string, wert: unknown) =>
      wert ? `<tr><th>${html(name)}</th><td>${html(wert)}</td></tr>` : '';
    const seite = `<!doctype html><html lang="de"><head><meta charset="utf-8"><title>Annahmebeleg ${html(r.nummer)}</title></head><body><h1>Reparaturannahme ${html(r.nummer)}</h1><table>${zeile('Kunde', r.kundeName)}${zeile('Telefon', r.kundeTelefon)}${zeile('Gegenstand', r.gegenstand)}${zeile('Marke / Modell', r.marke)}${zeile('Seriennummer', r.seriennummer)}${zeile('Fehler', r.fehlerbeschreibung)}${zeile('Zustand', r.zustandBeiAnnahme)}${zeile('Zubehör', r.zubehoer)}${zeile('Anzahlung', r.anzahlung ? `${String(r.anzahlung).replace('.', ',')} €` : '')}</table><p>Abholcode: <strong>${html(r.nummer)}</strong></p></body></html>`;
    return c.html(seite);
  });
}
