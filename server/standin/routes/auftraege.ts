// The order book's channel orders as a till reads and moves them: the open ones (counted, listed,
// by channel), one in full, and a status change. Reading needs `order.read`, changing `order.write`;
// a closed or cancelled order takes no further status, so an order is never sold twice.
import type { Context } from 'hono';
import type { Auftrag } from '../geld.js';
import type { StandinKontext } from '../kontext.js';

const STATUS = ['Neu', 'Bestaetigt', 'InKommissionierung', 'Bereit', 'Abgeschlossen', 'Storniert'];
const ZU = ['Abgeschlossen', 'Storniert'];

const summe = (a: Auftrag, preis: (p: Auftrag['positionen'][number]) => number) =>
  Math.round(a.positionen.reduce((s, p) => s + p.menge * preis(p), 0) * 100) / 100;

export function auftraege(k: StandinKontext): void {
  const { app, laden, fehler } = k;

  const recht = (c: Context, r: string): Response | null => {
    const p = k.kassiererVon(c) ?? k.benutzerVon(c);
    if (!p) return fehler(c, 401, 'Nicht angemeldet.');
    return p.rechte.includes('admin') || p.rechte.includes(r)
      ? null
      : fehler(c, 403, 'Keine Berechtigung für Aufträge.');
  };
  const preisVon = (p: Auftrag['positionen'][number]) =>
    p.einzelpreisBrutto ??
    laden.artikel.find((a) => a.id === p.artikelId || a.number === p.artikelnummer)?.priceGross ??
    0;
  const eintrag = (a: Auftrag) => {
    const { positionen, verlauf: _, ...kopf } = a;
    return {
      ...kopf,
      positionen: positionen.length,
      ohneArtikel: positionen.filter((p) => !p.artikelId).length,
      summe: summe(a, preisVon),
    };
  };

  app.get('/api/v1/auftraege', (c) => {
    const nein = recht(c, 'order.read');
    if (nein) return nein;
    const quelle = c.req.query('quelle');
    const take = Math.max(1, Math.min(500, Number(c.req.query('take')) || 50));
    const treffer = laden.geld.auftraege.filter(
      (a) => (c.req.query('nurOffen') !== 'true' || !ZU.includes(a.status)) && (!quelle || a.quelle === quelle),
    );
    return c.json({ gesamt: treffer.length, auftraege: treffer.slice(0, take).map(eintrag) });
  });

  app.get('/api/v1/auftraege/:id', (c) => {
    const nein = recht(c, 'order.read');
    if (nein) return nein;
    const a = laden.geld.auftraege.find((x) => x.id === c.req.param('id'));
    if (!a) return fehler(c, 404, 'Diesen Auftrag gibt es nicht.');
    return c.json({ ...a, summe: summe(a, preisVon) });
  });

  app.post('/api/v1/auftraege/:id/status', (c) => {
    const nein = recht(c, 'order.write');
    if (nein) return nein;
    const a = laden.geld.auftraege.find((x) => x.id === c.req.param('id'));
    if (!a) return fehler(c, 404, 'Diesen Auftrag gibt es nicht.');
    const b = k.koerper<{ status?: unknown; wer?: unknown; notiz?: unknown } | null>(c) ?? {};
    if (typeof b.status !== 'string' || !STATUS.includes(b.status))
      return fehler(c, 422, 'Diesen Status gibt es nicht.');
    if (ZU.includes(a.status))
      return fehler(
        c,
        409,
        `Der Auftrag ${a.nummer} ist schon ${a.status === 'Storniert' ? 'storniert' : 'abgeschlossen'}.`,
      );
    a.status = b.status;
    a.verlauf.push({
      status: b.status,
      wer: typeof b.wer === 'string' ? b.wer : null,
      notiz: typeof b.notiz === 'string' ? b.notiz : null,
      zeit: new Date().toISOString(),
    });
    return c.json(eintrag(a));
  });
}
