// Suspicious transactions: per employee and day, the receipts that went over the business's
// thresholds (high discounts, returns that name no receipt) or that are suspicious by their kind. The
// stand-in's receipts carry neither voids nor drawer openings, so those kinds count none. Reading
// needs `report.read`, changing the thresholds `settings.manage`.
import type { Context } from 'hono';
import type { Laden, StandinKontext } from '../kontext.js';
import { type Bon, berichtsbons, berichtsheute, cent, ortszeit, tagPlus } from './berichte.js';
import { zahlMangel } from '../werte.js';

/**
 * The limits are inclusive. The two discount limits work as alternatives, so reaching one is
 * enough; retoureAbBetrag is compared with the size of a return, whatever its sign.
 */
export interface Schwellen {
  rabattProzent: number;
  rabattBetrag: number;
  retoureAbBetrag: number;
}

/**
 * Holds until a shop stores its own values. It is shared by every shop without them, so it must
 * not be changed in place.
 */
const VORGABE: Schwellen = { rabattProzent: 10, rabattBetrag: 20, retoureAbBetrag: 10 };
/**
 * Keyed by the shop object, so each shop has its own limits and they vanish with it. They live in
 * memory only.
 */
const SCHWELLEN = new WeakMap<Laden, Schwellen>();

/**
 * The order here is the order of the key figures in the answer, and grund is the key that ties a
 * case to its label. A kind without cases still appears there, with 0.
 */
const ARTEN: { grund: string; bezeichnung: string }[] = [
  { grund: 'storno', bezeichnung: 'Stornos' },
  { grund: 'rabatt', bezeichnung: 'Hohe Rabatte' },
  { grund: 'retoure', bezeichnung: 'Retouren ohne Bon' },
  { grund: 'lade', bezeichnung: 'Lade ohne Verkauf' },
  { grund: 'nachdruck', bezeichnung: 'Nachdrucke' },
  { grund: 'verworfen', bezeichnung: 'Verworfene Bons' },
];

/**
 * The fixed width matters beyond the input check: the period is compared as text, which sorts
 * correctly only when months and days have two digits.
 */
const TAG = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The amount is never negative: returns are entered by their absolute value and discounts only
 * when above 0. That lets the amounts of different kinds be added up.
 */
interface Fall {
  grund: string;
  bezeichnung: string;
  zeitpunkt: string;
  belegnummer: string;
  kasse: string;
  betrag: number;
  hinweis: string;
}

export function auffaellig(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  // Looked up anew on each call, so a change applies from the next report on.
  const schwellen = () => SCHWELLEN.get(laden) ?? VORGABE;
  const wer = (c: Context) => k.benutzerVon(c) ?? k.kassiererVon(c);
  // The admin right stands in for any other right. Without a login the result is false, so the
  // routes check wer() first to answer 401 instead of 403.
  const hat = (c: Context, recht: string) => {
    const p = wer(c);
    return !!p && (p.rechte.includes('admin') || p.rechte.includes(recht));
  };

  /** The cases of one receipt under the thresholds. */
  const faelleVon = (b: Bon, nummer: string, s: Schwellen): Fall[] => {
    const kasse = laden.kassen.find((x) => x.id === b.beleg.kasseId)?.name ?? '';
    // The local time, as the receipt shows it.
    const zeitpunkt = ortszeit(new Date(b.beleg.zeit));
    // Fills in what every case of this receipt shares; callers give only the kind, the amount and
    // the hint.
    const fall = (grund: string, betrag: number, hinweis: string): Fall => ({
      grund,
      bezeichnung: ARTEN.find((a) => a.grund === grund)?.bezeichnung ?? grund,
      zeitpunkt,
      belegnummer: nummer,
      kasse,
      betrag,
      hinweis,
    });
    const faelle: Fall[] = [];
    // A return ends here with at most one case, so discounts on its lines are not judged.
    if (b.beleg.retoure) {
      // A return that names its receipt takes back a sale on record, however large it is.
      if (!b.beleg.referenzBelegId && Math.abs(b.beleg.summe) >= s.retoureAbBetrag)
        faelle.push(fall('retoure', cent(Math.abs(b.beleg.summe)), 'Rückgabe ohne Bezug auf einen Beleg'));
      return faelle;
    }
    const rabatt = cent(b.beleg.zeilen.reduce((x, z) => x + (z.rabatt ?? 0), 0));
    // The percentage refers to the price before the discount, so the discount is added back to the
    // total. With 90 paid and 10 off, voll is 100 and satz 10, which just reaches the default
    // limit.
    const voll = b.beleg.summe + rabatt;
    const satz = voll > 0 ? (rabatt / voll) * 100 : 0;
    // The first condition keeps receipts without a discount out even when a limit is 0. By
    // default, 20 off a full price of 400 is only 5 % but still counts, because the amount reaches
    // its own limit.
    if (rabatt > 0 && (satz >= s.rabattProzent || rabatt >= s.rabattBetrag))
      faelle.push(fall('rabatt', rabatt, `${Math.round(satz * 10) / 10} % auf den Bon`));
    return faelle;
  };

  app.get('/api/v1/reports/auffaellig', (c) => {
    if (!wer(c)) return fehler(c, 401, 'Nicht angemeldet.');
    if (!hat(c, 'report.read')) return fehler(c, 403, 'Keine Berechtigung für Berichte.');
    // An empty parameter is treated like a missing one, both in the checks and in the filters.
    const q = (n: string) => c.req.query(n) ?? '';
    if ((q('von') && !TAG.test(q('von'))) || (q('bis') && !TAG.test(q('bis'))))
      return fehler(c, 422, 'Der Zeitraum ist unlesbar.');
    const heute = berichtsheute(laden);
    const bis = q('bis') || heute;
    // Counts back from the end of the period, not from today, so giving only bis yields the 30
    // days that end there.
    const von = q('von') || tagPlus(bis, -29);
    if (von > bis) return fehler(c, 422, 'Der Zeitraum endet vor seinem Anfang.');
    const alle = berichtsbons(laden);
    // The filter, the grouping and the employee count all go by this name, not by the id. Receipts
    // whose cashier is unknown share one group.
    const name = (b: Bon) => laden.kassierer.find((x) => x.id === b.beleg.kassiererId)?.name ?? 'ohne Kassierer';
    // Both ends of the period belong to it.
    const imZeitraum = alle.filter(
      (b) => b.tag >= von && b.tag <= bis && (!q('kasseId') || b.beleg.kasseId === q('kasseId')),
    );
    const gefiltert = imZeitraum.filter((b) => !q('kassierer') || name(b) === q('kassierer'));
    const s = schwellen();
    const zeilen = new Map<string, { kassierer: string; tag: string; faelle: Fall[] }>();
    for (const b of gefiltert) {
      const faelle = faelleVon(b, b.beleg.belegnummer ?? '', s);
      // A receipt without a case makes no row, yet it stays in gefiltert and so counts among the
      // receipts and employees of the answer.
      if (!faelle.length) continue;
      const schluessel = `${name(b)}|${b.tag}`;
      const zeile = zeilen.get(schluessel) ?? { kassierer: name(b), tag: b.tag, faelle: [] };
      zeile.faelle.push(...faelle);
      zeilen.set(schluessel, zeile);
    }
    // Newest day first, and by name within a day.
    const liste = [...zeilen.values()].sort(
      (a, b) => b.tag.localeCompare(a.tag) || a.kassierer.localeCompare(b.kassierer),
    );
    const alleFaelle = liste.flatMap((z) => z.faelle);
    return c.json({
      von,
      bis,
      hinweis: 'Stornos, Ladeöffnungen und Nachdrucke zählt dieser Server nicht mit.',
      faelle: alleFaelle.length,
      belege: gefiltert.length,
      mitarbeiter: new Set(gefiltert.map(name)).size,
      kennzahlen: ARTEN.map((a) => {
        // Counted from the same cases as the rows, so the figures by kind add up to the total
        // number of cases.
        const eigene = alleFaelle.filter((f) => f.grund === a.grund);
        return { ...a, anzahl: eigene.length, betrag: cent(eigene.reduce((x, f) => x + f.betrag, 0)) };
      }),
      zeilen: liste.map((z) => {
        // Holds only the kinds that occur in this row; a reader has to take a missing key as 0.
        const jeGrund: Record<string, number> = {};
        for (const f of z.faelle) jeGrund[f.grund] = (jeGrund[f.grund] ?? 0) + 1;
        return {
          kassierer: z.kassierer,
          tag: z.tag,
          jeGrund,
          gesamt: z.faelle.length,
          betrag: cent(z.faelle.reduce((x, f) => x + f.betrag, 0)),
          faelle: z.faelle.map(({ grund: _, ...f }) => f),
        };
      }),
      schwellen: s,
    });
  });

  app.put('/api/v1/reports/auffaellig/schwellen', (c) => {
    if (!wer(c)) return fehler(c, 401, 'Nicht angemeldet.');
    if (!hat(c, 'settings.manage')) return fehler(c, 403, 'Die Schwellen darf nur die Geschäftsführung ändern.');
    const body = k.koerper<Record<string, unknown>>(c) ?? {};
    // The order must match the destructuring further down, or the limits would be stored under
    // each other's names.
    const werte = [body.rabattProzent, body.rabattBetrag, body.retoureAbBetrag];
    // All three values are required: a missing one is undefined and fails the type check. A
    // partial change is therefore refused, not merged with the stored limits.
    if (!werte.every((w) => typeof w === 'number' && Number.isFinite(w) && w >= 0))
      return fehler(c, 422, 'Die Schwellen müssen Zahlen ab 0 sein.');
    if ((body.rabattProzent as number) > 100) return fehler(c, 422, 'Ein Rabattsatz über 100 % fällt nie auf.');
    // The second amount is checked only when the first has no complaint, so the answer names one
    // at a time.
    const zuViel =
      zahlMangel(body.rabattBetrag, { feld: 'oder Rabatt ab … €', min: 0, max: 10_000_000, cent: true }) ??
      zahlMangel(body.retoureAbBetrag, { feld: 'Retoure ohne Bon ab … €', min: 0, max: 10_000_000, cent: true });
    if (zuViel) return fehler(c, 422, zuViel);
    const [rabattProzent, rabattBetrag, retoureAbBetrag] = werte as number[];
    // Stored only after every check has passed, and as a new object, so the shared defaults stay
    // untouched.
    SCHWELLEN.set(laden, { rabattProzent, rabattBetrag, retoureAbBetrag });
    return c.json({ rabattProzent, rabattBetrag, retoureAbBetrag });
  });
}
