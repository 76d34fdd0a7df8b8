// The restaurant's day report and table report, computed from the restaurant orders of one local
// day in Berlin (the order's `eingegangen`). The kitchen time of an order runs from its arrival to
// the moment it was reported ready (`fertig`); an order never reported ready is not measured.
// Revenue counts every order of the day that was not cancelled.
import type { Context } from 'hono';
import { gaengeAus, STANDARDGAENGE } from '../../../web/shared/gastroeinstellungen.js';
import type { StandinKontext } from '../kontext.js';
import { ortstag } from './berichte.js';

/**
 * The stored orders are cast to this shape without a check, which is why each field is optional
 * and the readers below bring their own fallback: a missing amount counts as 0, a missing source
 * or kind is grouped under a dash.
 */
interface Auftrag {
  status?: string;
  art?: string;
  quelle?: string;
  summe?: number;
  eingegangen?: string;
  fertig?: string | null;
  tischId?: string | null;
  positionen?: { name?: string; menge?: number; gesamt?: number; gang?: number }[];
}

/**
 * With `h23` midnight comes out as 00, not 24. An order that arrives at 22:30 UTC in July falls
 * into hour 0 of the next Berlin day.
 */
const STUNDE = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Berlin', hour: '2-digit', hourCycle: 'h23' });
/**
 * Sums of fractions drift (0.1 + 0.2 gives 0.30000000000000004), so amounts are rounded to two
 * places after adding up.
 */
const cent = (euro: number) => Math.round(euro * 100) / 100;
const zehntel = (n: number) => Math.round(n * 10) / 10;
/**
 * Numbers sent as text are not parsed but count as 0, so one bad entry cannot turn a whole sum
 * into NaN.
 */
const zahl = (w: unknown) => (typeof w === 'number' && Number.isFinite(w) ? w : 0);

/**
 * Sorts a copy, since the caller goes on using its list, and compares as numbers because the
 * default sort compares as text. For 4, 21, 7, 10 the middle pair is 7 and 10, giving 8.5.
 */
function median(werte: number[]): number {
  if (!werte.length) return 0;
  const s = [...werte].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Entries summed by a key, in the order the keys first appear. */
function gruppiert<T>(liste: readonly T[], schluessel: (x: T) => string) {
  const m = new Map<string, T[]>();
  for (const x of liste) {
    const s = schluessel(x);
    m.set(s, [...(m.get(s) ?? []), x]);
  }
  // A group exists only once an entry has opened it, so callers may divide by its length.
  return [...m];
}

export function gastroberichte(k: StandinKontext): void {
  const { app, laden, fehler } = k;

  /** The orders of the day the `tag` parameter names, or the refusal. */
  const tagesauftraege = (c: Context): Auftrag[] | Response => {
    if (!laden.gastro) return fehler(c, 404, 'Die Gastronomie ist für diesen Betrieb nicht eingeschaltet.');
    // Only a signed-in user gets the reports; a till's cashier or a machine proof is not enough
    // here.
    if (!k.benutzerVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const punkt = new Date(c.req.query('tag') ?? '');
    if (Number.isNaN(punkt.getTime())) return fehler(c, 400, 'Der Tag ist unlesbar.');
    const tag = ortstag(punkt);
    // Cancelled orders stay in, because the day report counts them. An order without a readable
    // arrival belongs to no day and is left out.
    return (laden.gastroBestellungen as Auftrag[]).filter((b) => {
      const d = new Date(b.eingegangen ?? '');
      return !Number.isNaN(d.getTime()) && ortstag(d) === tag;
    });
  };

  app.get('/api/v1/gastro/berichte/tag', (c) => {
    const alle = tagesauftraege(c);
    if (alle instanceof Response) return alle;
    const gueltig = alle.filter((b) => b.status !== 'Abgebrochen');
    const umsatz = cent(gueltig.reduce((s, b) => s + zahl(b.summe), 0));
    // A missing `fertig` parses to NaN and drops out here, as does a time before the arrival.
    // Arrival 18:00:00 and ready 18:12:30 give 12.5 minutes.
    const minuten = gueltig
      .map((b) => (Date.parse(b.fertig ?? '') - Date.parse(b.eingegangen ?? '')) / 60_000)
      .filter((m) => Number.isFinite(m) && m >= 0);
    const summeVon = (l: Auftrag[]) => cent(l.reduce((s, b) => s + zahl(b.summe), 0));
    // Each position takes its order's `art` along, since the course table below filters by it
    // after the orders are flattened.
    const positionen = gueltig.flatMap((b) => (b.positionen ?? []).map((p) => ({ ...p, art: b.art })));
    const namen = gaengeAus(laden.restaurant.einstellungen.gangnamen ?? STANDARDGAENGE);
    const imHaus = positionen.filter((p) => p.art === 'ImHaus');
    // A day without orders must still answer numbers: the averages fall back to 0, and the 0
    // inside `Math.max` prevents -Infinity. Dishes of equal quantity are ordered by revenue before
    // the list is cut to ten. Course keys are text and therefore sorted as numbers; a position
    // without `gang` counts as course 1, and course 2 takes the second name or, lacking one, "Gang
    // 2".
    return c.json({
      bestellungen: alle.length,
      abgebrochen: alle.length - gueltig.length,
      umsatz,
      schnittbon: gueltig.length ? cent(umsatz / gueltig.length) : 0,
      kueche: {
        median: zehntel(median(minuten)),
        schnitt: minuten.length ? zehntel(minuten.reduce((s, m) => s + m, 0) / minuten.length) : 0,
        laengste: zehntel(Math.max(0, ...minuten)),
        gemessen: minuten.length,
        ueber20: minuten.filter((m) => m > 20).length,
      },
      quellen: gruppiert(gueltig, (b) => b.quelle ?? '—').map(([quelle, l]) => ({
        quelle,
        anzahl: l.length,
        summe: summeVon(l),
        schnittbon: cent(summeVon(l) / l.length),
      })),
      arten: gruppiert(gueltig, (b) => b.art ?? '—').map(([art, l]) => ({ art, anzahl: l.length, summe: summeVon(l) })),
      stunden: Array.from({ length: 24 }, (_, stunde) => {
        // Formatting an invalid date would throw, but the day filter has already dropped those
        // orders. When the clocks go back, both passes through the repeated hour land in the same
        // row.
        const l = gueltig.filter((b) => Number(STUNDE.format(new Date(b.eingegangen ?? ''))) % 24 === stunde);
        return { stunde, anzahl: l.length, summe: summeVon(l) };
      }),
      gerichte: gruppiert(positionen, (p) => p.name ?? '')
        .map(([name, l]) => ({
          name,
          menge: l.reduce((s, p) => s + zahl(p.menge), 0),
          summe: cent(l.reduce((s, p) => s + zahl(p.gesamt), 0)),
        }))
        .sort((a, b) => b.menge - a.menge || b.summe - a.summe)
        .slice(0, 10),
      gaenge: gruppiert(imHaus, (p) => String(p.gang ?? 1))
        .sort(([a], [b]) => Number(a) - Number(b))
        .map(([gang, l]) => ({
          name: namen[Number(gang) - 1] ?? `Gang ${gang}`,
          positionen: l.length,
          menge: l.reduce((s, p) => s + zahl(p.menge), 0),
          summe: cent(l.reduce((s, p) => s + zahl(p.gesamt), 0)),
        })),
    });
  });

  app.get('/api/v1/gastro/berichte/tische', (c) => {
    const alle = tagesauftraege(c);
    if (alle instanceof Response) return alle;
    const gueltig = alle.filter((b) => b.status !== 'Abgebrochen');
    const tische = laden.restaurant.tische
      .filter((t) => t.aktiv)
      .map((t) => {
        // Orders without a table, or at an inactive one, appear in no row, so the rows may add up
        // to less than the day's revenue.
        const seine = gueltig.filter((b) => b.tischId === t.id);
        const umsatz = cent(seine.reduce((s, b) => s + zahl(b.summe), 0));
        // Revenue per seat: 120 € at a table for four gives 30; a table without seats gives 0
        // instead of a division by zero.
        return {
          nummer: t.nummer,
          plaetze: t.plaetze,
          bestellungen: seine.length,
          umsatz,
          jePlatz: t.plaetze > 0 ? cent(umsatz / t.plaetze) : 0,
        };
      });
    return c.json({ genutzt: tische.filter((t) => t.bestellungen > 0).length, gesamt: tische.length, tische });
  });
}
