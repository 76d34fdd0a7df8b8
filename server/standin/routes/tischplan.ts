// The dining areas, their floor plans and the restaurant's tables as the floor plan page writes
// them. A table is one record (`laden.restaurant.tische`) that carries its area and its place on
// the plan, so the plan, the table list, reservations, the guest menu and the phones read the same
// write. Numbers are unique across all areas, deactivated tables included. A table that orders
// refer to is deactivated rather than deleted, so its receipts keep their table. The sticker's
// access code lives in `laden.karte.tischcodes`; a re-issue replaces the table's entry there, and
// the old code stops opening the guest menu at once. While gastronomy is switched off every path
// answers 404, before asking who calls.
import { randomBytes, randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import type { Tisch } from '../berichtsdaten.js';
import type { Bereich, Planelement } from '../gastraum.js';
import type { StandinKontext } from '../kontext.js';
import { felderFuer, listenMaengel, regel, wertMaengel } from '../werte.js';
import { qrBild } from './belege.js';

/** A plan's texts and places: a cell beyond a thousand or a table number of a page is a fault. */
const LAGE = felderFuer(
  ['PUT /api/v1/gastro/plan'],
  { x: regel.zahl('Spalte', -1000, 1000), y: regel.zahl('Zeile', -1000, 1000) },
  'tische',
);
const TISCHWERTE = felderFuer(['POST /api/v1/gastro/tische', 'PUT /api/v1/gastro/tische/:id'], {
  nummer: regel.name('Nummer', 20),
  form: regel.text('Form', 40),
  ...LAGE,
});
const ELEMENTWERTE = felderFuer(
  ['PUT /api/v1/gastro/plan'],
  { art: regel.text('Art', 40), text: regel.name('Beschriftung', 200), ...LAGE },
  'elemente',
);
const BEREICHSWERTE = felderFuer(['POST /api/v1/gastro/bereiche'], { name: regel.name('Name', 100) });
const ZEITFENSTER = /^([01]\d|2[0-3]):[0-5]\d$/;
const FARBE = /^#[0-9a-fA-F]{6}$/;

const ganz = (w: unknown, sonst: number, min: number, max: number): number => {
  const n = typeof w === 'number' && Number.isFinite(w) ? Math.round(w) : sonst;
  return Math.min(max, Math.max(min, n));
};
const zelle = (w: unknown): number | null => (typeof w === 'number' && Number.isFinite(w) ? Math.round(w) : null);
const AUFKLEBERSTIL =
  '@page{size:74mm 105mm;margin:0}body{margin:0;font-family:system-ui,sans-serif;background:#fff;color:#000}' +
  '.aufkleber{width:74mm;height:105mm;box-sizing:border-box;padding:6mm;display:flex;flex-direction:column;' +
  'align-items:center;justify-content:space-between;text-align:center}' +
  '.aufkleber svg{width:48mm;height:48mm}h1{margin:0;font-size:22pt}p{margin:0;font-size:9pt}';
const text = (s: string) => s.replace(/[&<>"']/g, (z) => `&#${z.charCodeAt(0)};`);

export function tischplan(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const abgelehnt = (c: Context, satz: string) => c.json({ fehler: satz, hindernisse: [{ text: satz }] }, 422);

  const zugang = (c: Context): Response | null => {
    if (!laden.gastro) return fehler(c, 404, 'Die Gastronomie ist für diesen Betrieb nicht eingeschaltet.');
    if (!k.kassiererVon(c) && !k.benutzerVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    return null;
  };
  /** Writes are the floor plan page's: a back-office user who may shape the layout. */
  const schreiber = (c: Context): Response | null => {
    if (!laden.gastro) return fehler(c, 404, 'Die Gastronomie ist für diesen Betrieb nicht eingeschaltet.');
    const wer = k.benutzerVon(c);
    if (!wer) return fehler(c, 401, 'Nicht angemeldet.');
    if (!wer.rechte.includes('admin') && !wer.rechte.includes('layout.manage'))
      return fehler(c, 403, 'Den Tischplan darf nur ändern, wer das Layout verwaltet.');
    return null;
  };
  const bereichDa = (id: unknown) => laden.gastraum.bereiche.some((b) => b.id === id);

  app.get('/api/v1/gastro/bereiche', (c) => zugang(c) ?? c.json(laden.gastraum.bereiche));

  // A repeated transaction id creates once: the answer it got the first time.
  const angelegt = new Map<string, unknown>();
  const vorgangVon = (b: Record<string, unknown>) =>
    typeof b.clientTransactionId === 'string' && b.clientTransactionId ? b.clientTransactionId : null;

  app.post('/api/v1/gastro/bereiche', (c) => {
    const nein = schreiber(c);
    if (nein) return nein;
    const b = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const vorgang = vorgangVon(b);
    if (vorgang && angelegt.has(vorgang)) return c.json(angelegt.get(vorgang), 201);
    const name = typeof b.name === 'string' ? b.name.trim() : '';
    if (!name) return abgelehnt(c, 'Der Bereich braucht einen Namen.');
    const maengel = wertMaengel(b, BEREICHSWERTE);
    if (maengel.length) return abgelehnt(c, maengel.join(' '));
    if (laden.gastraum.bereiche.some((x) => x.name.toLowerCase() === name.toLowerCase()))
      return abgelehnt(c, `Einen Bereich „${name}" gibt es schon.`);
    const neu: Bereich = {
      id: randomUUID(),
      name,
      reihenfolge: ganz(b.reihenfolge, 0, 0, 999),
      aktiv: b.aktiv !== false,
      farbe: typeof b.farbe === 'string' && FARBE.test(b.farbe) ? b.farbe : null,
    };
    laden.gastraum.bereiche.push(neu);
    laden.gastraum.plaene[neu.id] = { elemente: [] };
    if (vorgang) angelegt.set(vorgang, neu);
    return c.json(neu, 201);
  });

  app.get('/api/v1/gastro/plan/:bereichId', (c) => {
    const nein = zugang(c);
    if (nein) return nein;
    const id = c.req.param('bereichId');
    const bereich = laden.gastraum.bereiche.find((b) => b.id === id);
    if (!bereich) return fehler(c, 404, 'Diesen Bereich gibt es nicht.');
    return c.json({
      bereich,
      tische: laden.restaurant.tische.filter((t) => t.bereichId === id && t.aktiv),
      elemente: laden.gastraum.plaene[id]?.elemente ?? [],
    });
  });

  /** A decor element as sent, in whole cells; null for one that cannot be read. */
  const elementAus = (e: unknown, vorher: Planelement | undefined): Planelement | null => {
    if (!e || typeof e !== 'object') return null;
    const r = e as Record<string, unknown>;
    if (typeof r.art !== 'string' || !r.art) return null;
    const x = zelle(r.x);
    const y = zelle(r.y);
    if (x === null || y === null) return null;
    return {
      id: vorher?.id ?? randomUUID(),
      art: r.art,
      text: typeof r.text === 'string' ? r.text : null,
      x,
      y,
      breite: ganz(r.breite, 1, 1, 44),
      hoehe: ganz(r.hoehe, 1, 1, 28),
      drehung: ((ganz(r.drehung, 0, -3600, 3600) % 360) + 360) % 360,
      farbe: typeof r.farbe === 'string' && FARBE.test(r.farbe) ? r.farbe : null,
      ebene: ganz(r.ebene, 1, 0, 9),
    };
  };

  // The whole plan of one area: the geometry of its listed tables, and its decor replaced by the
  // list sent (new elements get an id, listed ones are updated, missing ones deleted). Nothing is
  // stored unless all of it reads.
  app.put('/api/v1/gastro/plan', (c) => {
    const nein = schreiber(c);
    if (nein) return nein;
    const b = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const bereichId = b.bereichId;
    if (typeof bereichId !== 'string' || !bereichDa(bereichId)) return fehler(c, 404, 'Diesen Bereich gibt es nicht.');
    if (!Array.isArray(b.tische) || !Array.isArray(b.elemente)) return fehler(c, 400, 'Der Plan ist unlesbar.');
    if (b.elemente.length > 2000) return abgelehnt(c, 'Ein Plan trägt höchstens 2.000 Elemente.');
    const maengel = [
      ...listenMaengel(b.elemente, ELEMENTWERTE, (i) => `Element ${i + 1}`, ['text']),
      ...listenMaengel(b.tische, LAGE, (i) => `Tisch ${i + 1}`, ['x', 'y']),
    ];
    if (maengel.length) return abgelehnt(c, maengel.join(' '));
    const alte = laden.gastraum.plaene[bereichId]?.elemente ?? [];
    const elemente: Planelement[] = [];
    for (const e of b.elemente) {
      const id = (e as { id?: unknown } | null)?.id;
      const vorher = typeof id === 'string' ? alte.find((x) => x.id === id) : undefined;
      if (typeof id === 'string' && !vorher) return abgelehnt(c, 'Ein Element des Plans gibt es nicht mehr.');
      const neu = elementAus(e, vorher);
      if (!neu) return fehler(c, 400, 'Ein Element des Plans ist unlesbar.');
      elemente.push(neu);
    }
    const lagen: [Tisch, Record<string, unknown>][] = [];
    for (const t of b.tische as Record<string, unknown>[]) {
      const tisch = laden.restaurant.tische.find((x) => x.id === t?.id && x.bereichId === bereichId);
      if (!tisch) return abgelehnt(c, 'Ein Tisch des Plans steht nicht in diesem Bereich.');
      lagen.push([tisch, t]);
    }
    for (const [tisch, t] of lagen) lageSetzen(tisch, t);
    laden.gastraum.plaene[bereichId] = { elemente };
    return c.json({ bereichId, tische: lagen.map(([t]) => t), elemente });
  });

  const lageSetzen = (tisch: Tisch, t: Record<string, unknown>) => {
    tisch.x = zelle(t.x);
    tisch.y = zelle(t.y);
    tisch.breite = ganz(t.breite, 2, 1, 44);
    tisch.hoehe = ganz(t.hoehe, 2, 1, 28);
    tisch.form = typeof t.form === 'string' && t.form ? t.form : 'Eckig';
    tisch.drehung = ((ganz(t.drehung, 0, -3600, 3600) % 360) + 360) % 360;
  };

  const nummerVon = (b: Record<string, unknown>) => (typeof b.nummer === 'string' ? b.nummer.trim() : '');
  const vergeben = (nummer: string, ausser?: Tisch) =>
    laden.restaurant.tische.some((t) => t !== ausser && t.nummer.toLowerCase() === nummer.toLowerCase());

  app.post('/api/v1/gastro/tische', (c) => {
    const nein = schreiber(c);
    if (nein) return nein;
    const b = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const vorgang = vorgangVon(b);
    if (vorgang && angelegt.has(vorgang)) return c.json(angelegt.get(vorgang), 201);
    if (!bereichDa(b.bereichId)) return abgelehnt(c, 'Diesen Bereich gibt es nicht.');
    const nummer = nummerVon(b);
    if (!nummer) return abgelehnt(c, 'Der Tisch braucht eine Nummer.');
    const maengel = wertMaengel(b, TISCHWERTE, ['x', 'y', 'form']);
    if (maengel.length) return abgelehnt(c, maengel.join(' '));
    if (vergeben(nummer)) return abgelehnt(c, `Einen Tisch „${nummer}" gibt es schon.`);
    const neu: Tisch = {
      id: randomUUID(),
      nummer,
      plaetze: ganz(b.plaetze, 4, 1, 40),
      aktiv: true,
      bereichId: b.bereichId as string,
      istZeitfenster: ZEITFENSTER.test(nummer),
    };
    lageSetzen(neu, b);
    laden.restaurant.tische.push(neu);
    laden.karte.tischcodes[neuerCode()] = neu.id;
    if (vorgang) angelegt.set(vorgang, neu);
    return c.json(neu, 201);
  });

  /** The table a path names; deactivated ones are gone for every write. */
  const tischZu = (c: Context): Tisch | Response => {
    const t = laden.restaurant.tische.find((x) => x.id === c.req.param('id') && x.aktiv);
    return t ?? fehler(c, 404, 'Diesen Tisch gibt es nicht.');
  };

  app.put('/api/v1/gastro/tische/:id', (c) => {
    const nein = schreiber(c);
    if (nein) return nein;
    const tisch = tischZu(c);
    if (tisch instanceof Response) return tisch;
    const b = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const nummer = nummerVon(b);
    if (!nummer) return abgelehnt(c, 'Der Tisch braucht eine Nummer.');
    const maengel = wertMaengel(b, TISCHWERTE, ['x', 'y', 'form']);
    if (maengel.length) return abgelehnt(c, maengel.join(' '));
    if (vergeben(nummer, tisch)) return abgelehnt(c, `Einen Tisch „${nummer}" gibt es schon.`);
    if (b.bereichId !== undefined && !bereichDa(b.bereichId)) return abgelehnt(c, 'Diesen Bereich gibt es nicht.');
    tisch.nummer = nummer;
    tisch.istZeitfenster = ZEITFENSTER.test(nummer);
    tisch.plaetze = ganz(b.plaetze, tisch.plaetze, 1, 40);
    if (typeof b.bereichId === 'string') tisch.bereichId = b.bereichId;
    lageSetzen(tisch, b);
    return c.json(tisch);
  });

  app.delete('/api/v1/gastro/tische/:id', (c) => {
    const nein = schreiber(c);
    if (nein) return nein;
    const tisch = tischZu(c);
    if (tisch instanceof Response) return tisch;
    // Open bills would vanish from the waiter phone with their table: they move first.
    const offen = laden.gastroBestellungen.filter(
      (b) => b.tischId === tisch.id && !b.bezahlt && b.status !== 'Abgeschlossen' && b.status !== 'Abgebrochen',
    );
    if (offen.length) {
      const summe = offen.reduce((s, b) => s + Math.round((Number(b.summe) || 0) * 100), 0) / 100;
      return fehler(
        c,
        409,
        `An Tisch ${tisch.nummer} stehen ${offen.length} offene Rechnung(en) über ${summe.toFixed(2).replace('.', ',')} €. Bitte sie erst mit „Tisch wechseln" an einen anderen Tisch bringen.`,
      );
    }
    if (laden.gastroBestellungen.some((b) => b.tischId === tisch.id)) {
      tisch.aktiv = false;
      return c.json({ hinweis: `Tisch ${tisch.nummer} ist stillgelegt — an ihm hängen Bestellungen.` });
    }
    laden.restaurant.tische = laden.restaurant.tische.filter((t) => t !== tisch);
    for (const [code, id] of Object.entries(laden.karte.tischcodes))
      if (id === tisch.id) delete laden.karte.tischcodes[code];
    return c.json({ hinweis: `Tisch ${tisch.nummer} ist gelöscht.` });
  });

  // Eight random bytes, as letters and digits a phone camera reads without trouble.
  const neuerCode = () => randomBytes(8).toString('base64url');
  const codeVon = (tischId: string) =>
    Object.entries(laden.karte.tischcodes).find(([, id]) => id === tischId)?.[0] ?? null;

  app.post('/api/v1/gastro/tische/:id/code', (c) => {
    const nein = schreiber(c);
    if (nein) return nein;
    const tisch = tischZu(c);
    if (tisch instanceof Response) return tisch;
    for (const [code, id] of Object.entries(laden.karte.tischcodes))
      if (id === tisch.id) delete laden.karte.tischcodes[code];
    laden.karte.tischcodes[neuerCode()] = tisch.id;
    return c.json({ hinweis: `Neuer Code für Tisch ${tisch.nummer} — bitte den Aufkleber neu drucken.` });
  });

  // The sticker's look, a file of its own: the pages allow no inline styles.
  app.get('/api/v1/gastro/aufkleber.css', (c) =>
    c.body(AUFKLEBERSTIL, 200, { 'Content-Type': 'text/css; charset=utf-8' }),
  );

  // The printable sticker: house name, table number, the QR code of the guest menu with the
  // table's code, and what scanning it does; 74 by 105 mm.
  app.get('/api/v1/gastro/tische/:id/aufkleber', (c) => {
    const nein = zugang(c);
    if (nein) return nein;
    const tisch = tischZu(c);
    if (tisch instanceof Response) return tisch;
    let code = codeVon(tisch.id);
    if (!code) {
      code = neuerCode();
      laden.karte.tischcodes[code] = tisch.id;
    }
    const adresse = `${new URL(c.req.url).origin}/karte/?tisch=${encodeURIComponent(code)}`;
    const haus = String(laden.karte.haus.name ?? '');
    return c.html(
      '<!doctype html><html lang="de"><meta charset="utf-8">' +
        `<title>Aufkleber Tisch ${text(tisch.nummer)}</title><link rel="stylesheet" href="/api/v1/gastro/aufkleber.css">` +
        `<div class="aufkleber"><p>${text(haus)}</p><h1>Tisch ${text(tisch.nummer)}</h1>${qrBild(adresse)}` +
        '<p>Scannen öffnet die Speisekarte — bestellt wird direkt an diesen Tisch.</p></div></html>',
    );
  });
}
