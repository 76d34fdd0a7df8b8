// The promotions preview: what the server's promotions would save on a receipt as it stands. The
// rules live only here; the till shows the answer and the sale applies them again on booking.
import { verteilen } from '../../../web/shared/bonrabatt.js';
import type { Laden, StandinKontext } from '../kontext.js';

interface Position {
  artikelId?: string | null;
  menge?: number;
  einzelpreisBrutto?: number;
  rabattProzent?: number;
  rabattWert?: number;
}

const zahl = (x: unknown): number => (typeof x === 'number' && Number.isFinite(x) ? x : 0);

/**
 * What the promotions save on these lines: each applying promotion, the total in euros, and per
 * line its share, spread over the promotion's lines by their value.
 */
export function aktionenAnwenden(
  liste: Laden['aktionen'],
  positionen: Position[],
): { ersparnis: number; treffer: { name: string; ersparnis: number }[]; jeZeile: number[] } {
  const treffer: { name: string; ersparnis: number }[] = [];
  const jeZeile = positionen.map(() => 0);
  const wertVon = (p: Position) =>
    Math.max(0, zahl(p.menge) * zahl(p.einzelpreisBrutto) * (1 - zahl(p.rabattProzent) / 100) - zahl(p.rabattWert));
  for (const a of liste) {
    const eigene = positionen.filter((p) => p && p.artikelId === a.artikelId && zahl(p.menge) > 0);
    const menge = eigene.reduce((s, p) => s + zahl(p.menge), 0);
    if (menge < a.abMenge) continue;
    // The promotion applies to what is left after the line's own discounts.
    const wert = eigene.reduce((s, p) => s + wertVon(p), 0);
    const ersparnis = Math.round(wert * a.prozent) / 100;
    if (!(ersparnis > 0)) continue;
    treffer.push({ name: a.name, ersparnis });
    const anteile = verteilen(
      ersparnis,
      positionen.map((p) => (eigene.includes(p) ? wertVon(p) : 0)),
    );
    anteile.forEach((x, i) => {
      jeZeile[i] = Math.round((jeZeile[i] + x) * 100) / 100;
    });
  }
  return { ersparnis: Math.round(treffer.reduce((s, t) => s + t.ersparnis, 0) * 100) / 100, treffer, jeZeile };
}

export function aktionen(k: StandinKontext): void {
  const { app, laden, fehler } = k;

  app.post('/api/v1/pos/aktionen-vorschau', (c) => {
    if (!k.kassiererVon(c) && !k.maschineVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const b = k.koerper<{ positionen?: unknown } | null>(c);
    if (!b || typeof b !== 'object' || !Array.isArray(b.positionen)) return fehler(c, 400, 'Die Positionen fehlen.');
    const { ersparnis, treffer } = aktionenAnwenden(laden.aktionen, b.positionen as Position[]);
    return c.json({ ersparnis, treffer });
  });
}
