// The parked receipts of a branch: parking stores the receipt document as sent, the list shows
// the branch's waiting receipts, and taking one back lets exactly one till win; every other till
// gets 409. A full queue is refused with a sentence that names the queue.
import type { Context } from 'hono';
import type { StandinKontext } from '../kontext.js';
import { dokumentMaengel, felderFuer, regel, wertMaengel } from '../werte.js';

interface Geparkt {
  id: string;
  storeId: string | null;
  registerId: string | null;
  cashierId: string | null;
  notiz: string;
  kundeId: string | null;
  summe: number;
  positionen: number;
  kurzfassung: string;
  bon: unknown;
  createdAt: string;
  aufgenommen: boolean;
}

/** What a parked receipt carries beside the receipt itself. */
const PARKWERTE = felderFuer(['POST /api/v1/warteschlange'], {
  kurzfassung: regel.text('Kurzfassung', 500),
  summe: regel.zahl('Summe', -1_000_000, 1_000_000),
});

export function warteschlange(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const geparkt: Geparkt[] = [];

  /** The branch of the asking till: the register its device is signed in on. */
  const filiale = (c: Context): string | null => {
    const kasseId = laden.geraete.get(c.req.header('X-Zelvora-Geraet') ?? '')?.kasseId ?? null;
    return laden.kassen.find((x) => x.id === kasseId)?.storeId ?? null;
  };

  const eintrag = (p: Geparkt) => ({
    id: p.id,
    note: p.notiz || null,
    preview: p.kurzfassung,
    lineCount: p.positionen,
    total: p.summe,
    createdAt: p.createdAt,
    registerName: laden.kassen.find((x) => x.id === p.registerId)?.name ?? null,
    cashierName: laden.kassierer.find((x) => x.id === p.cashierId)?.name ?? null,
  });

  const wartend = (c: Context) => geparkt.filter((p) => !p.aufgenommen && p.storeId === filiale(c));

  app.get('/api/v1/warteschlange', (c) => {
    if (!k.kassiererVon(c) && !k.benutzerVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    return c.json(wartend(c).map(eintrag));
  });

  app.post('/api/v1/warteschlange', (c) => {
    if (!k.kassiererVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const b = k.koerper<Record<string, unknown> | null>(c);
    if (!b || typeof b !== 'object' || !b.bon || typeof b.bon !== 'object') return fehler(c, 400, 'Der Bon fehlt.');
    if (typeof b.notiz === 'string' && b.notiz.length > 120) return fehler(c, 400, 'Die Notiz ist zu lang.');
    // A parked receipt travels whole to the next till: its summary and its size stay those of a receipt.
    const maengel = [...wertMaengel(b, PARKWERTE), ...dokumentMaengel(b.bon, {}, { feld: 'Bon', max: 1_000_000 })];
    if (maengel.length) return fehler(c, 422, maengel.join(' '));
    if (wartend(c).length >= laden.warteschlangeHoechstens)
      return fehler(c, 409, 'Die Warteschlange ist voll — bitte erst einen Bon wieder aufnehmen.');
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    const p: Geparkt = {
      id: crypto.randomUUID(),
      storeId: filiale(c),
      registerId: text(b.registerId),
      cashierId: text(b.cashierId),
      notiz: text(b.notiz) ?? '',
      kundeId: text(b.kundeId),
      summe: typeof b.summe === 'number' ? b.summe : 0,
      positionen: typeof b.positionen === 'number' ? b.positionen : 0,
      kurzfassung: text(b.kurzfassung) ?? '',
      bon: b.bon,
      createdAt: new Date().toISOString(),
      aufgenommen: false,
    };
    geparkt.push(p);
    return c.json(eintrag(p), 201);
  });

  app.post('/api/v1/warteschlange/:id/aufnehmen', (c) => {
    if (!k.kassiererVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const p = geparkt.find((x) => x.id === c.req.param('id') && x.storeId === filiale(c));
    if (!p) return fehler(c, 404, 'Diesen zurückgestellten Bon gibt es nicht.');
    if (p.aufgenommen) return fehler(c, 409, 'Diesen Bon hat gerade eine andere Kasse aufgenommen.');
    p.aufgenommen = true;
    return c.json({ ...eintrag(p), bon: p.bon });
  });
}
