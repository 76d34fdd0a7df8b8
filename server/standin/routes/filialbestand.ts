// Branch stock: per branch the stock of every stock-kept article with the branch's own minimum,
// maximum, storage place and exclusion from replenishment. The stock itself is not written here;
// a maximum under the minimum is refused, and an empty limit (null) differs from 0.
import type { Context } from 'hono';
import type { StandinKontext } from '../kontext.js';
import { darfBuchen } from '../lagerrecht.js';
import type { Filialgrenze } from '../vertriebsdaten.js';
import { felderFuer, regel, wertMaengel } from '../werte.js';

/**
 * Joins the articles with two tables keyed by branch and article id, one for stock and one for
 * limits. The first branch is the exception: its stock is the article's own figure, while its
 * limits sit in the table like those of the others. A write checks the request and replaces the
 * whole limit record, which the next list picks up. This constant stands in where no record
 * exists; it is shared by all such rows, so it may be spread but not changed.
 */
const OHNE: Filialgrenze = { mindestbestand: null, hoechstbestand: null, lagerplatz: null, ausgenommen: false };

/** A limit as sent: null for none, else a whole number of at least 0; undefined when unreadable. */
function grenze(x: unknown): number | null | undefined {
  // A field left out is undefined and thus unreadable, just like -1, 2.5 or '5'; clearing a limit
  // takes an explicit null.
  if (x === null) return null;
  return typeof x === 'number' && Number.isInteger(x) && x >= 0 ? x : undefined;
}

/** A branch's limits and place of an article, with the columns' labels; a limit stays a stock's size. */
const GRENZWERTE = felderFuer(['PUT /api/v1/inventory/filialbestand'], {
  mindestbestand: regel.zahl('Mindest', 0, 1_000_000),
  hoechstbestand: regel.zahl('Höchst', 0, 1_000_000),
  lagerplatz: regel.text('Lagerplatz', 100),
});

export function filialbestand(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  // Looked up at each use, so a replaced laden.vertrieb is seen at once.
  const v = () => laden.vertrieb;
  const recht = (c: Context, schreiben: boolean): Response | null => {
    const p = k.benutzerVon(c);
    if (!p) return fehler(c, 401, 'Nicht angemeldet.');
    // The right to book includes reading, but stock.read alone does not allow a change.
    const darf = schreiben ? darfBuchen(p) : darfBuchen(p) || p.rechte.includes('stock.read');
    return darf ? null : fehler(c, 403, 'Für den Bestand je Filiale fehlt Ihnen das Recht.');
  };
  const ersteFiliale = () => laden.filialen[0]?.id ?? '';
  // A missing figure counts as 0 in either place, which keeps the sum over the branches a number.
  const bestandIn = (filiale: string, artikel: { id: string; stock: number | null }) =>
    filiale === ersteFiliale() ? (artikel.stock ?? 0) : (v().bestand[`${filiale}|${artikel.id}`] ?? 0);

  app.get('/api/v1/inventory/filialbestand', (c) => {
    const nein = recht(c, false);
    if (nein) return nein;
    // An empty filialeId falls back to the first branch as well, not only a missing one.
    const filiale = c.req.query('filialeId') || ersteFiliale();
    const q = (c.req.query('q') ?? '').trim().toLowerCase();
    const nurMitGrenzen = c.req.query('nurMitGrenzen') === 'true';
    // Held between 1 and 1000: 5000 becomes 1000, -5 becomes 1, and 0 or an unreadable value
    // becomes 300.
    const take = Math.max(1, Math.min(1000, Number(c.req.query('take')) || 300));
    const zeilen = laden.artikel
      .filter((a) => a.stock !== null && !a.istPfand)
      .filter((a) => !q || `${a.name} ${a.number}`.toLowerCase().includes(q))
      .map((a) => {
        const g = v().grenzen[`${filiale}|${a.id}`] ?? OHNE;
        const bestand = bestandIn(filiale, a);
        // The total covers all branches whichever one is chosen: 5 in the first and 3 in the
        // second give 8 in both views.
        const gesamt = laden.filialen.reduce((s, f) => s + bestandIn(f.id, a), 0);
        return {
          artikelId: a.id,
          name: a.name,
          number: a.number,
          bestand,
          gesamtbestand: gesamt,
          ...g,
          lagerplatz: g.lagerplatz ?? undefined,
        };
      })
      .filter((z) => !nurMitGrenzen || z.mindestbestand !== null || z.hoechstbestand !== null);
    // Counted before the cut: 450 matches with a take of 300 answer gesamt 450 and 300 rows.
    return c.json({ gesamt: zeilen.length, zeilen: zeilen.slice(0, take) });
  });

  app.put('/api/v1/inventory/filialbestand', (c) => {
    const nein = recht(c, true);
    if (nein) return nein;
    const b = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const artikel = laden.artikel.find((a) => a.id === b.artikelId);
    if (!artikel) return fehler(c, 404, 'Diesen Artikel gibt es nicht.');
    if (!laden.filialen.some((f) => f.id === b.filialeId)) return fehler(c, 422, 'Diese Filiale gibt es nicht.');
    const min = grenze(b.mindestbestand);
    const max = grenze(b.hoechstbestand);
    if (min === undefined || max === undefined)
      return fehler(c, 422, 'Mindest- und Höchstbestand sind ganze Zahlen ab 0 oder leer.');
    // Equal limits pass. The null checks matter because null compares as 0, and a minimum of 5
    // without a maximum would otherwise be refused.
    if (min !== null && max !== null && max < min)
      return fehler(c, 422, 'Der Höchstbestand liegt unter dem Mindestbestand.');
    // The place must be sent too, as text or null; a missing one is refused.
    if (b.lagerplatz !== null && typeof b.lagerplatz !== 'string')
      return fehler(c, 422, 'Der Lagerplatz ist unlesbar.');
    const maengel = wertMaengel(b, GRENZWERTE, Object.keys(GRENZWERTE));
    if (maengel.length) return fehler(c, 422, maengel.join(' '));
    // Nothing is merged from the old record: leaving out ausgenommen ends an exclusion, and a
    // place of blanks only is stored as null.
    const g: Filialgrenze = {
      mindestbestand: min,
      hoechstbestand: max,
      lagerplatz: typeof b.lagerplatz === 'string' && b.lagerplatz.trim() ? b.lagerplatz.trim() : null,
      ausgenommen: b.ausgenommen === true,
    };
    // The key must be built exactly as in the list, branch first, or the row shows no limits.
    v().grenzen[`${b.filialeId}|${artikel.id}`] = g;
    return c.json({ artikelId: artikel.id, filialeId: b.filialeId, ...g });
  });
}
