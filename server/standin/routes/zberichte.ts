// The archive of closing reports: the frozen Z reports of the closed register sessions, filtered
// by period, branch, register and difference, with the period's totals, a summary per day, the
// check of every register's Z-number sequence and report chain, and the CSV for the bookkeeping.
// Every figure is read from the report as it was frozen; nothing is recomputed from receipts.
import type { Context } from 'hono';
import { cent } from '../../../web/shared/bonrabatt.js';
import { differenzSumme, hatDifferenz } from '../../../web/shared/kassendifferenz.js';
import type { StandinKontext } from '../kontext.js';
import { type Sitzung, unveraendert } from '../sitzungsdaten.js';
import { csvText } from '../csv.js';

/**
 * The cash part of a frozen report. The fields are optional because the report is stored untyped,
 * and a null or missing differenz is kept apart from a difference of 0.
 */
interface Bar {
  barVerkauf?: number;
  soll?: number;
  ist?: number | null;
  differenz?: number | null;
}

interface Umsatz {
  bons?: number;
  retouren?: number;
  gesamt?: number;
}

type Zeilen<T> = T[] | undefined;

/**
 * Anything that isn't a finite number counts as 0, so one missing figure can't turn a whole total
 * into NaN.
 */
const zahl = (x: unknown): number => (typeof x === 'number' && Number.isFinite(x) ? x : 0);
/**
 * Totals are added up in whole cents and turned back into euros once at the end, so that 0.10 and
 * 0.20 give 0.3 and not a long binary fraction.
 */
const euro = (c: number) => c / 100;

/** The local calendar day of a time, as the business day of a closing. */
function tagVon(zeit: string): string {
  // Uses the time zone of the running process: at one hour ahead of UTC, a closing at 23:30 UTC
  // belongs to the next day. Month and day are padded to two digits because the days are compared
  // and sorted as text.
  const d = new Date(zeit);
  const zwei = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${zwei(d.getMonth() + 1)}-${zwei(d.getDate())}`;
}

export function zberichte(k: StandinKontext): void {
  const { app, laden, fehler } = k;

  // Returns the refusal to send, or null when the caller may read reports; 'admin' covers the
  // report right.
  const darf = (c: Context) => {
    const p = k.benutzerVon(c) ?? k.kassiererVon(c);
    if (!p) return fehler(c, 401, 'Nicht angemeldet.');
    if (!p.rechte.includes('admin') && !p.rechte.includes('report.read'))
      return fehler(c, 403, 'Keine Berechtigung für Berichte.');
    return null;
  };

  // Whether a report still agrees with its check value costs a hash; a frozen report never
  // changes, so each is checked once.
  const geprueft = new WeakMap<object, boolean | null>();
  // Tests with has() because null is a possible result as well and must not trigger a second
  // check. The key is the report object itself, so a copy would be checked anew.
  const stimmt = (z: Record<string, unknown>) => {
    if (!geprueft.has(z)) geprueft.set(z, unveraendert(z));
    return geprueft.get(z) ?? null;
  };

  const kasseVon = (s: Sitzung) => laden.kassen.find((x) => x.id === s.registerId);
  // A session counts as closed when it has both a report and a closing time. The type guard lets
  // the code after it read both without further checks, and the filter hands out a new array that
  // callers may sort.
  const abgeschlossen = () =>
    laden.kassensitzungen.filter((s): s is Sitzung & { zBericht: Record<string, unknown>; closedAt: string } =>
      Boolean(s.zBericht && s.closedAt),
    );

  /** The closings the filter of the query lets through. */
  function gefiltert(c: Context) {
    // A parameter that is missing reads as an empty string, which switches its filter off.
    const q = (n: string) => c.req.query(n) ?? '';
    const von = q('von');
    const bis = q('bis');
    const storeId = q('storeId');
    const registerId = q('registerId');
    const nurDifferenzen = q('nurDifferenzen') === 'true';
    return abgeschlossen().filter((s) => {
      // Both bounds are inclusive: the same day in von and bis selects that one day.
      const tag = tagVon(s.closedAt);
      if (von && tag < von) return false;
      if (bis && tag > bis) return false;
      if (registerId && s.registerId !== registerId) return false;
      // The branch comes from the register's present record, not from the report. A session whose
      // register is no longer listed drops out as soon as a branch is asked for.
      if (storeId && kasseVon(s)?.storeId !== storeId) return false;
      if (nurDifferenzen && !hatDifferenz((s.zBericht.bar as Bar).differenz)) return false;
      return true;
    });
  }

  /** Tax lines summed by rate, highest rate first. */
  function steuerSumme(liste: Zeilen<{ satz: number; netto: number; steuer: number; brutto: number }>[]) {
    // Keyed by tax rate and held in cents until the return. Reports without tax lines add nothing.
    const je = new Map<number, { netto: number; steuer: number; brutto: number }>();
    for (const zeilen of liste)
      for (const z of zeilen ?? []) {
        const e = je.get(z.satz) ?? { netto: 0, steuer: 0, brutto: 0 };
        e.netto += cent(zahl(z.netto));
        e.steuer += cent(zahl(z.steuer));
        e.brutto += cent(zahl(z.brutto));
        je.set(z.satz, e);
      }
    return [...je.entries()]
      .sort((a, b) => b[0] - a[0])
      .map(([satz, e]) => ({ satz, netto: euro(e.netto), steuer: euro(e.steuer), brutto: euro(e.brutto) }));
  }

  function zeile(s: Sitzung & { zBericht: Record<string, unknown>; closedAt: string }) {
    const z = s.zBericht;
    const bar = (z.bar ?? {}) as Bar;
    // Receipts and returns are counted apart in the report, and receiptCount adds them: 40 and 2
    // give 42.
    const umsatz = (z.umsatz ?? {}) as Umsatz;
    // A difference of 0 is a number and is passed on. For null or a missing value the field is
    // left out of the row, and the CSV shows an empty cell.
    const d = bar.differenz;
    return {
      id: s.id,
      nummer: s.zNumber,
      unveraendert: stimmt(z),
      tag: tagVon(s.closedAt),
      filiale: String(z.filiale ?? ''),
      kasse: String(z.kasse ?? ''),
      cashierName: z.cashierName ?? null,
      receiptCount: zahl(umsatz.bons) + zahl(umsatz.retouren),
      umsatz: zahl(umsatz.gesamt),
      bar: zahl(bar.barVerkauf),
      soll: zahl(bar.soll),
      ist: typeof bar.ist === 'number' ? bar.ist : null,
      ...(typeof d === 'number' ? { differenz: d } : {}),
    };
  }

  app.get('/api/v1/z-reports', (c) => {
    const nein = darf(c);
    if (nein) return nein;
    const liste = gefiltert(c);
    // Newest day first, and within a day by register name in descending order. Sorting works on
    // the mapped rows, so liste keeps its order.
    const berichte = liste
      .map(zeile)
      .sort((a, b) => (a.tag === b.tag ? b.kasse.localeCompare(a.kasse) : a.tag < b.tag ? 1 : -1));
    // Takes the figure to add as a function, rounds each report's amount to cents and returns
    // euros.
    const summe = (f: (s: (typeof liste)[number]) => unknown) => euro(liste.reduce((x, s) => x + cent(zahl(f(s))), 0));
    const je = new Map<string, { anzahl: number; betrag: number }>();
    // Adds count and amount per payment type over all the filtered reports; the types come out in
    // the order in which they first appear.
    for (const s of liste)
      for (const p of (s.zBericht.zahlarten ?? []) as { zahlart: string; anzahl: number; betrag: number }[]) {
        const e = je.get(p.zahlart) ?? { anzahl: 0, betrag: 0 };
        e.anzahl += zahl(p.anzahl);
        e.betrag += cent(zahl(p.betrag));
        je.set(p.zahlart, e);
      }
    // Passed on raw, without zahl(), so that the shared helpers still see which reports carry no
    // difference.
    const differenzen = liste.map((s) => (s.zBericht.bar as Bar).differenz);
    return c.json({
      anzahl: liste.length,
      summen: {
        umsatz: summe((s) => (s.zBericht.umsatz as Umsatz).gesamt),
        bons: liste.reduce((x, s) => x + zahl((s.zBericht.umsatz as Umsatz).bons), 0),
        retouren: liste.reduce((x, s) => x + zahl((s.zBericht.umsatz as Umsatz).retouren), 0),
        bar: summe((s) => (s.zBericht.bar as Bar).barVerkauf),
        differenz: differenzSumme(differenzen),
        mitDifferenz: differenzen.filter(hatDifferenz).length,
      },
      steuer: steuerSumme(liste.map((s) => s.zBericht.steuer as Zeilen<never>)),
      zahlarten: [...je.entries()].map(([zahlart, e]) => ({ zahlart, anzahl: e.anzahl, betrag: euro(e.betrag) })),
      berichte,
    });
  });

  app.get('/api/v1/z-reports/tage', (c) => {
    const nein = darf(c);
    if (nein) return nein;
    const tage = new Map<string, ReturnType<typeof gefiltert>>();
    for (const s of gefiltert(c)) {
      const tag = tagVon(s.closedAt);
      tage.set(tag, [...(tage.get(tag) ?? []), s]);
    }
    // A register closed twice on one day counts once in kassen but twice in abschluesse. Days are
    // unique map keys, so the sort needs no case for equal ones.
    return c.json(
      [...tage.entries()]
        .sort((a, b) => (a[0] < b[0] ? 1 : -1))
        .map(([tag, liste]) => ({
          tag,
          kassen: new Set(liste.map((s) => s.registerId)).size,
          abschluesse: liste.length,
          bons: liste.reduce((x, s) => x + zahl((s.zBericht.umsatz as Umsatz).bons), 0),
          umsatz: euro(liste.reduce((x, s) => x + cent(zahl((s.zBericht.umsatz as Umsatz).gesamt)), 0)),
          bar: euro(liste.reduce((x, s) => x + cent(zahl((s.zBericht.bar as Bar).barVerkauf)), 0)),
          differenz: differenzSumme(liste.map((s) => (s.zBericht.bar as Bar).differenz)),
          steuer: steuerSumme(liste.map((s) => s.zBericht.steuer as Zeilen<never>)).map((z) => ({
            satz: z.satz,
            steuer: z.steuer,
          })),
        })),
    );
  });

  // The check covers the whole archive: per register the Z numbers without gaps, and each chained
  // report agreeing with its value and with the value of the report before it.
  app.get('/api/v1/z-reports/pruefen', (c) => {
    const nein = darf(c);
    if (nein) return nein;
    const befunde: { kasse: string; art: string; text: string }[] = [];
    const jeKasse = new Map<string, ReturnType<typeof abgeschlossen>>();
    // Starts from all closings, not from gefiltert(): a period filter would cut the sequences and
    // make gaps appear where there are none.
    for (const s of abgeschlossen()) jeKasse.set(s.registerId, [...(jeKasse.get(s.registerId) ?? []), s]);
    let ohneHash = 0;
    let anzahl = 0;
    for (const liste of jeKasse.values()) {
      // Both checks compare a report with the one before it, so the order by Z number must be in
      // place first.
      liste.sort((a, b) => zahl(a.zNumber) - zahl(b.zNumber));
      // Starts empty for each register, so its first report may carry any number and has no
      // predecessor to agree with.
      let vorher: { nummer: number; wert: string | null } | null = null;
      for (const s of liste) {
        anzahl++;
        const kasse = String(s.zBericht.kasse ?? kasseVon(s)?.name ?? '');
        const nummer = zahl(s.zNumber);
        // After Z-5, Z-7 reports that Z-6 is missing, and Z-8 reports Z-6 to Z-7.
        if (vorher && nummer !== vorher.nummer + 1)
          befunde.push({
            kasse,
            art: 'Lücke',
            text:
              nummer - vorher.nummer - 1 === 1
                ? `Z-${vorher.nummer + 1} fehlt.`
                : `Z-${vorher.nummer + 1} bis Z-${nummer - 1} fehlen.`,
          });
        const n = s.zBericht.nachweis as { reportHash?: string; previousReportHash?: string | null } | undefined;
        // A report without a check value is counted, not reported as a finding. Its number still
        // serves the gap check, while the null value suspends the chain check for the report that
        // follows.
        if (!n?.reportHash) {
          ohneHash++;
          vorher = { nummer, wert: null };
          continue;
        }
        // One finding at most comes from this pair: the link to the predecessor is looked at when
        // the report's own figures agree.
        if (!stimmt(s.zBericht))
          befunde.push({
            kasse,
            art: 'verändert',
            text: `Die Kennzahlen von Z-${nummer} stimmen nicht mehr mit seinem Nachweis überein.`,
          });
        else if (vorher?.wert && (n.previousReportHash ?? null) !== vorher.wert)
          befunde.push({
            kasse,
            art: 'Kette',
            text: `Z-${nummer} verweist nicht auf den Nachweis von Z-${vorher.nummer}.`,
          });
        // Carries the stored value on even when the figures didn't match it, so a changed report
        // doesn't by itself produce a chain finding at its successor.
        vorher = { nummer, wert: n.reportHash };
      }
    }
    return c.json({ ok: befunde.length === 0, geprueft: anzahl, kassen: jeKasse.size, ohneHash, befunde });
  });

  app.get('/api/v1/z-reports/export.csv', (c) => {
    const nein = darf(c);
    if (nein) return nein;
    // Two decimals with a comma: 1234.5 becomes 1234,50 and 0 becomes 0,00. A value that isn't a
    // number, such as an uncounted ist, gives an empty cell.
    const betrag = (x: unknown) => (typeof x === 'number' ? x.toFixed(2).replace('.', ',') : '');
    // The order must match the cells built for each row below. The semicolon separates them
    // because the comma is taken by the decimals.
    const kopf = ['Z-Nr.', 'Tag', 'Filiale', 'Kasse', 'Kassierer', 'Bons', 'Umsatz', 'Bar', 'Soll', 'Ist', 'Differenz'];
    // Same filter and same row as the list, but without its sort: the rows keep the order of the
    // stored sessions.
    const zeilen = gefiltert(c)
      .map(zeile)
      .map((z) =>
        [
          z.nummer,
          z.tag,
          csvText(z.filiale),
          csvText(z.kasse),
          csvText(z.cashierName),
          z.receiptCount,
          betrag(z.umsatz),
          betrag(z.bar),
          betrag(z.soll),
          betrag(z.ist),
          betrag(z.differenz),
        ].join(';'),
      );
    // The leading byte order mark lets spreadsheet programs recognise UTF-8 and show umlauts
    // correctly. With no matching closings the file still holds the header line.
    const text = `\ufeff${[kopf.join(';'), ...zeilen].join('\r\n')}\r\n`;
    return c.body(text, 200, {
      'Content-Type': 'text/csv; charset=utf-8',
      'Content-Disposition': 'attachment; filename="z-berichte.csv"',
    });
  });
}
