// The report resources the till shares with the back office: the dashboard's figures and the cross
// table with its field catalogue. Every figure is computed here from the receipts (the receipt
// archive the receipts page lists, plus the sales booked meanwhile), on the business's local days
// in Berlin, so the tests check sums the stand-in really adds up rather than answers written down.
import type { Context } from 'hono';
import { type Berichtsdaten, beispielZiele } from '../berichtsdaten.js';
import { tagDeutsch } from '../datumtext.js';
import {
  type GebuchterBeleg,
  type GebuchteZeile,
  gutscheinverkaufVon,
  steuernZusammen,
  umsatzJeSatz,
  umsatzVon,
  zahlartenZusammen,
} from '../gebuchtebelege.js';
import type { Laden, StandinKontext } from '../kontext.js';
import { unterMindestbestand } from './artikel.js';
import { csvZeilen } from '../csv.js';
import { ortszeitIn } from '../ortszeit.js';
import { gebuchteBelege } from './belege.js';

const ZONE = 'Europe/Berlin';
const TAG = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, year: 'numeric', month: '2-digit', day: '2-digit' });
const STUNDE = new Intl.DateTimeFormat('en-GB', { timeZone: ZONE, hour: '2-digit', hourCycle: 'h23' });

/** The business's local calendar day of a point in time, as year-month-day. */
export function ortstag(d: Date): string {
  return TAG.format(d);
}

/** The business's local date and time of a point in time, as year-month-dayThh:mm:ss. */
export function ortszeit(d: Date): string {
  return ortszeitIn(ZONE, d);
}

/** The business's local hour of a point in time, 0 to 23. */
export function ortsstunde(d: Date): number {
  return Number(STUNDE.format(d)) % 24;
}

export function tagPlus(tag: string, tage: number): string {
  const [j, m, t] = tag.split('-').map(Number);
  return new Date(Date.UTC(j, m - 1, t + tage)).toISOString().slice(0, 10);
}

/** Monday 0 to Sunday 6. */
export function wochentagVon(tag: string): number {
  return (new Date(`${tag}T00:00:00Z`).getUTCDay() + 6) % 7;
}

function tageImMonat(jahr: number, monat: number): number {
  return new Date(Date.UTC(jahr, monat, 0)).getUTCDate();
}

/** ISO 8601 week (year and number) of a day. */
function kalenderwoche(tag: string): { jahr: number; woche: number } {
  const d = new Date(`${tag}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + 3 - wochentagVon(tag));
  // The Thursday of the week decides its year; its day of that year gives the number.
  const jahr = d.getUTCFullYear();
  const woche = 1 + Math.floor((d.getTime() - Date.UTC(jahr, 0, 1)) / 86_400_000 / 7);
  return { jahr, woche };
}

export const cent = (euro: number) => Math.round((euro + Number.EPSILON * Math.sign(euro)) * 100) / 100;
const zahl = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : 0);

/** A receipt of the reports together with its local day and hour. */
export interface Bon {
  nr: number;
  beleg: GebuchterBeleg;
  tag: string;
  stunde: number;
  /** Its turnover: the vouchers it sold are none. */
  umsatz: number;
}

// ---------------------------------------------------------------------------------------------
// Cross table

interface Fakt {
  bon: Bon;
  zeile: GebuchteZeile;
  zeilenNr: number;
  /** The share of the line that falls to one payment method, when the table splits by it. */
  anteil: number;
  zahlart: string;
}

interface Merkmal {
  id: string;
  name: string;
  gruppe: string;
  /** Time fields keep the calendar's order; the others are ranked by their figure. */
  zeitlich?: boolean;
  wert(f: Fakt): { schluessel: string; text: string };
}

interface Kennzahl {
  id: string;
  name: string;
  einheit: string;
}

const KENNZAHLEN: Kennzahl[] = [
  { id: 'umsatz', name: 'Umsatz brutto', einheit: 'EUR' },
  { id: 'netto', name: 'Umsatz netto', einheit: 'EUR' },
  { id: 'steuer', name: 'Steuer', einheit: 'EUR' },
  { id: 'menge', name: 'Menge', einheit: 'Stück' },
  { id: 'bons', name: 'Bons', einheit: 'Anzahl' },
  { id: 'zeilen', name: 'Positionen', einheit: 'Anzahl' },
  { id: 'rabatt', name: 'Rabatt', einheit: 'EUR' },
  { id: 'durchschnitt', name: 'Durchschnitt je Bon', einheit: 'EUR' },
  { id: 'rohertrag', name: 'Rohertrag', einheit: 'EUR' },
];

export const WOCHENTAGE = ['Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag'];
const MONATE = [
  'Januar',
  'Februar',
  'März',
  'April',
  'Mai',
  'Juni',
  'Juli',
  'August',
  'September',
  'Oktober',
  'November',
  'Dezember',
];

function merkmale(laden: Laden): Merkmal[] {
  const artikel = (f: Fakt) => laden.artikel.find((a) => a.id === f.zeile.artikelId);
  const kasse = (f: Fakt) => laden.kassen.find((k) => k.id === f.bon.beleg.kasseId);
  const genannt = (id: string | null | undefined, name: string | undefined, sonst: string) => ({
    schluessel: id ?? '',
    text: name ?? sonst,
  });
  return [
    {
      id: 'tag',
      name: 'Tag',
      gruppe: 'Zeit',
      zeitlich: true,
      wert: ({ bon }) => ({ schluessel: bon.tag, text: tagDeutsch(bon.tag) }),
    },
    {
      id: 'woche',
      name: 'Kalenderwoche',
      gruppe: 'Zeit',
      zeitlich: true,
      wert: ({ bon }) => {
        const { jahr, woche } = kalenderwoche(bon.tag);
        return { schluessel: `${jahr}-${String(woche).padStart(2, '0')}`, text: `KW ${woche}/${jahr}` };
      },
    },
    {
      id: 'monat',
      name: 'Monat',
      gruppe: 'Zeit',
      zeitlich: true,
      wert: ({ bon }) => ({
        schluessel: bon.tag.slice(0, 7),
        text: `${MONATE[Number(bon.tag.slice(5, 7)) - 1]} ${bon.tag.slice(0, 4)}`,
      }),
    },
    {
      id: 'jahr',
      name: 'Jahr',
      gruppe: 'Zeit',
      zeitlich: true,
      wert: ({ bon }) => ({ schluessel: bon.tag.slice(0, 4), text: bon.tag.slice(0, 4) }),
    },
    {
      id: 'wochentag',
      name: 'Wochentag',
      gruppe: 'Zeit',
      zeitlich: true,
      wert: ({ bon }) => {
        const w = wochentagVon(bon.tag);
        return { schluessel: String(w), text: WOCHENTAGE[w] };
      },
    },
    {
      id: 'stunde',
      name: 'Stunde',
      gruppe: 'Zeit',
      zeitlich: true,
      wert: ({ bon }) => {
        const s = String(bon.stunde).padStart(2, '0');
        return { schluessel: s, text: `${s} Uhr` };
      },
    },
    {
      id: 'filiale',
      name: 'Filiale',
      gruppe: 'Ort',
      wert: (f) => {
        const id = kasse(f)?.storeId;
        return genannt(id, laden.filialen.find((x) => x.id === id)?.name, 'ohne Filiale');
      },
    },
    {
      id: 'kasse',
      name: 'Kasse',
      gruppe: 'Ort',
      wert: (f) => genannt(f.bon.beleg.kasseId, kasse(f)?.name, 'unbekannte Kasse'),
    },
    {
      id: 'kassierer',
      name: 'Kassierer',
      gruppe: 'Personal',
      wert: ({ bon }) => {
        const id = bon.beleg.kassiererId;
        return genannt(id, laden.kassierer.find((k) => k.id === id)?.name, 'ohne Kassierer');
      },
    },
    {
      id: 'warengruppe',
      name: 'Warengruppe',
      gruppe: 'Ware',
      wert: (f) => {
        const id = artikel(f)?.groupId;
        const name = laden.gruppen.find((g) => g.id === id)?.name;
        return genannt(id, typeof name === 'string' ? name : undefined, 'ohne Warengruppe');
      },
    },
    {
      id: 'artikel',
      name: 'Artikel',
      gruppe: 'Ware',
      wert: (f) => {
        const a = artikel(f);
        return a
          ? { schluessel: a.id, text: a.name }
          : { schluessel: `ohne:${f.zeile.name ?? ''}`, text: f.zeile.name ?? 'Freier Betrag' };
      },
    },
    {
      id: 'steuersatz',
      name: 'Steuersatz',
      gruppe: 'Ware',
      wert: (f) => {
        const satz = artikel(f)?.taxRate ?? 19;
        return { schluessel: String(satz), text: `${String(satz).replace('.', ',')} %` };
      },
    },
    {
      id: 'zahlart',
      name: 'Zahlart',
      gruppe: 'Zahlung',
      wert: (f) => ({ schluessel: f.zahlart, text: f.zahlart }),
    },
    {
      id: 'belegart',
      name: 'Belegart',
      gruppe: 'Beleg',
      wert: ({ bon }) =>
        bon.beleg.retoure ? { schluessel: 'r', text: 'Retoure' } : { schluessel: 'v', text: 'Verkauf' },
    },
  ];
}

/** What one cell, row, column or the whole table has collected. */
class Sammlung {
  brutto = 0;
  netto = 0;
  menge = 0;
  rabatt = 0;
  einkauf = 0;
  bons = new Set<number>();
  zeilen = new Set<string>();

  nehmen(f: Fakt, steuersatz: number, einkaufspreis: number): void {
    const brutto = f.zeile.brutto * f.anteil;
    const menge = f.zeile.menge * f.anteil;
    this.brutto += brutto;
    this.netto += brutto / (1 + steuersatz / 100);
    this.menge += menge;
    this.rabatt += zahl(f.zeile.rabatt) * f.anteil;
    this.einkauf += menge * einkaufspreis;
    this.bons.add(f.bon.nr);
    this.zeilen.add(`${f.bon.nr}:${f.zeilenNr}`);
  }

  wert(kennzahl: string): number {
    switch (kennzahl) {
      case 'netto':
        return cent(this.netto);
      case 'steuer':
        return cent(this.brutto - this.netto);
      case 'menge':
        return Math.round(this.menge * 1000) / 1000;
      case 'bons':
        return this.bons.size;
      case 'zeilen':
        return this.zeilen.size;
      case 'rabatt':
        return cent(this.rabatt);
      case 'durchschnitt':
        return this.bons.size ? cent(this.brutto / this.bons.size) : 0;
      case 'rohertrag':
        return cent(this.netto - this.einkauf);
      default:
        return cent(this.brutto);
    }
  }
}

const TAG_FORM = /^\d{4}-\d{2}-\d{2}$/;

function gueltigerTag(tag: string): boolean {
  return TAG_FORM.test(tag) && tagPlus(tag, 0) === tag;
}

/** The goals and the moment the reports count as now; the receipts are the archive's. */
export function berichtsdatenVon(laden: Laden): Berichtsdaten {
  laden.berichte ??= beispielZiele();
  return laden.berichte;
}

/** Today as the reports count it: the seeded moment, else the clock, as a local day. */
export function berichtsheute(laden: Laden): string {
  const d = berichtsdatenVon(laden);
  return ortstag(d.jetzt ? new Date(d.jetzt) : new Date());
}

/** Every booked receipt of the reports, oldest first, with its local day and hour. */
export function berichtsbons(laden: Laden): Bon[] {
  return gebuchteBelege(laden).map((beleg, nr) => {
    const zeit = new Date(beleg.zeit);
    return { nr, beleg, tag: ortstag(zeit), stunde: ortsstunde(zeit), umsatz: umsatzVon(beleg) };
  });
}

/** Euros added in whole cents. */
const euroSumme = (liste: readonly number[]) => liste.reduce((s, x) => s + Math.round(x * 100), 0) / 100;

/** The turnover of receipts in euros, each its own: the vouchers they sold are none. */
export const umsatzDer = (liste: readonly Bon[]): number => euroSumme(liste.map((b) => b.umsatz));

/** The sales among receipts: a return is no customer's purchase. */
export const verkaeufeDer = (liste: readonly Bon[]): Bon[] => liste.filter((b) => !b.beleg.retoure);

/** What receipts carried as tips, in euros. */
export const trinkgeldDer = (liste: readonly Bon[]): number => euroSumme(liste.map((b) => b.beleg.trinkgeld.betrag));

/** The lines of a receipt that are goods: a voucher sold is no sale of them. */
const waren = (b: Bon) => b.beleg.zeilen.filter((z) => !z.gutscheinverkauf);

/** Every means the receipts were paid by, as the Z report lists them: each with its receipts and its sum. */
function zahlartenVon(liste: readonly Bon[]) {
  return zahlartenZusammen(liste.map((b) => b.beleg)).map((e) => ({
    zahlart: e.zahlart,
    anzahl: e.anzahl,
    betrag: e.cent / 100,
  }));
}

export function berichte(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const abgelehnt = (c: Context, saetze: string[]) =>
    c.json({ fehler: saetze[0], hindernisse: saetze.map((text) => ({ text })) }, 422);

  const berichtsdaten = () => berichtsdatenVon(laden);
  const bons = () => berichtsbons(laden);

  /** Who asks, or the refusal: reports need the right to see them. */
  const zugang = (c: Context, recht = 'report.read'): Response | null => {
    const wer = k.kassiererVon(c) ?? k.benutzerVon(c);
    if (!wer) return fehler(c, 401, 'Nicht angemeldet.');
    if (!wer.rechte.includes('admin') && !wer.rechte.includes(recht))
      return fehler(
        c,
        403,
        recht === 'report.read' ? 'Keine Berechtigung für Berichte.' : 'Keine Berechtigung für Exporte.',
      );
    return null;
  };

  app.get('/api/v1/reports/dashboard', (c) => {
    const nein = zugang(c);
    if (nein) return nein;
    const alle = bons();
    const d = berichtsdaten();
    const heute = ortstag(d.jetzt ? new Date(d.jetzt) : new Date());
    const zielAm = (tag: string) => zahl(d.tagesziele[wochentagVon(tag)]);
    const umsatzZwischen = (von: string, bis: string) =>
      cent(alle.filter((b) => b.tag >= von && b.tag <= bis).reduce((s, b) => s + b.umsatz, 0));
    const verkaeufe = (liste: Bon[]) => liste.filter((b) => !b.beleg.retoure);

    const amTag = alle.filter((b) => b.tag === heute);
    const umsatzHeute = cent(amTag.reduce((s, b) => s + b.umsatz, 0));
    const bonsHeute = verkaeufe(amTag).length;

    const montag = tagPlus(heute, -wochentagVon(heute));
    const wocheTage = wochentagVon(heute) + 1;
    const umsatzWoche = umsatzZwischen(montag, heute);
    const [jahr, monat, tagImMonat] = heute.split('-').map(Number);
    const monatErster = `${heute.slice(0, 8)}01`;
    const vormonat = monat === 1 ? { j: jahr - 1, m: 12 } : { j: jahr, m: monat - 1 };
    const vormonatErster = `${vormonat.j}-${String(vormonat.m).padStart(2, '0')}-01`;
    const vormonatBis = tagPlus(vormonatErster, Math.min(tagImMonat, tageImMonat(vormonat.j, vormonat.m)) - 1);

    const verlauf = Array.from({ length: 14 }, (_, i) => {
      const tag = tagPlus(heute, i - 13);
      const liste = alle.filter((b) => b.tag === tag);
      return {
        tag,
        umsatz: cent(liste.reduce((s, b) => s + b.umsatz, 0)),
        ziel: zielAm(tag),
        bons: verkaeufe(liste).length,
      };
    });

    const stunden = new Map<number, { stunde: number; umsatz: number; bons: number }>();
    for (const b of amTag) {
      const s = stunden.get(b.stunde) ?? { stunde: b.stunde, umsatz: 0, bons: 0 };
      s.umsatz = cent(s.umsatz + b.umsatz);
      if (!b.beleg.retoure) s.bons++;
      stunden.set(b.stunde, s);
    }

    const artikel = new Map<string, { name: string; umsatz: number; menge: number }>();
    for (const b of alle)
      for (const z of waren(b)) {
        const a = laden.artikel.find((x) => x.id === z.artikelId);
        const name = a?.name ?? z.name ?? 'Freier Betrag';
        const e = artikel.get(a?.id ?? name) ?? { name, umsatz: 0, menge: 0 };
        e.umsatz = cent(e.umsatz + z.brutto);
        e.menge += z.menge;
        artikel.set(a?.id ?? name, e);
      }

    const vor30 = tagPlus(heute, -29);
    const letzte30 = alle.filter((b) => b.tag >= vor30 && b.tag <= heute);
    const gruppen = new Map<string, { name: string; umsatz: number }>();
    for (const b of letzte30)
      for (const z of waren(b)) {
        const gruppeId = laden.artikel.find((x) => x.id === z.artikelId)?.groupId;
        const name = laden.gruppen.find((g) => g.id === gruppeId)?.name;
        if (!gruppeId || typeof name !== 'string') continue;
        const e = gruppen.get(gruppeId) ?? { name, umsatz: 0 };
        e.umsatz = cent(e.umsatz + z.brutto);
        gruppen.set(gruppeId, e);
      }

    const retouren = letzte30.filter((b) => b.beleg.retoure);
    const rangfolge = <T extends { umsatz: number }>(m: Map<string, T>) =>
      [...m.values()].sort((a, b) => b.umsatz - a.umsatz);
    const ziel = (wert: number, umsatz: number) => ({ ziel: wert, erreicht: wert > 0 ? umsatz / wert : 0, umsatz });

    return c.json({
      heute: { umsatz: umsatzHeute, bons: bonsHeute, durchschnittsbon: bonsHeute ? cent(umsatzHeute / bonsHeute) : 0 },
      ziele: { tag: ziel(zielAm(heute), umsatzHeute), woche: ziel(zahl(d.wochenziel), umsatzWoche) },
      vergleich: {
        woche: {
          jetzt: umsatzWoche,
          vorher: umsatzZwischen(tagPlus(montag, -7), tagPlus(heute, -7)),
          tage: wocheTage,
        },
        monat: {
          jetzt: umsatzZwischen(monatErster, heute),
          vorher: umsatzZwischen(vormonatErster, vormonatBis),
          tage: tagImMonat,
        },
      },
      verlauf,
      stunden: [...stunden.values()].sort((a, b) => a.stunde - b.stunde),
      topArtikel: rangfolge(artikel).slice(0, 5),
      warengruppen: rangfolge(gruppen),
      zahlarten: zahlartenVon(alle).sort((a, b) => b.betrag - a.betrag),
      anteile: {
        bonsGesamt: verkaeufe(letzte30).length,
        mitKunde: verkaeufe(letzte30).filter((b) => b.beleg.kundeId).length,
        retouren: retouren.length,
        retourenBetrag: cent(retouren.reduce((s, b) => s + b.umsatz, 0)),
      },
      hinweise: {
        unterMindestbestand: laden.artikel.filter(unterMindestbestand).length,
        offeneMeldungen: zahl(d.offeneMeldungen),
      },
      gesamt: { umsatz: cent(alle.reduce((s, b) => s + b.umsatz, 0)), bons: verkaeufe(alle).length },
    });
  });

  app.get('/api/v1/reports/pivot/felder', (c) => {
    const nein = zugang(c);
    if (nein) return nein;
    return c.json({
      felder: merkmale(laden).map(({ id, name, gruppe }) => ({ id, name, gruppe })),
      kennzahlen: KENNZAHLEN.map(({ id, name }) => ({ id, name })),
    });
  });

  app.get('/api/v1/reports/pivot', (c) => {
    const nein = zugang(c);
    if (nein) return nein;
    const r = kreuztabelle(laden, (name) => c.req.query(name) ?? '');
    return r.tabelle ? c.json(r.tabelle) : abgelehnt(c, r.hindernisse);
  });

  // The same table as a file: one line per row, the column sums last.
  app.get('/api/v1/reports/pivot/export.csv', (c) => {
    const nein = zugang(c, 'report.export');
    if (nein) return nein;
    const r = kreuztabelle(laden, (name) => c.req.query(name) ?? '');
    if (!r.tabelle) return abgelehnt(c, r.hindernisse);
    const t = r.tabelle;
    const zahlen = (werte: number[]) => werte.map((w) => String(w).replace('.', ','));
    const zeilen = [
      [t.zeilenfeld, ...t.spalten.map((s) => s || t.kennzahl), 'Summe'],
      ...t.zeilen.map((z) => [z.bezeichnung, ...zahlen(z.werte), ...zahlen([z.summe])]),
      ['Gesamt', ...zahlen(t.spaltensummen), ...zahlen([t.gesamtsumme])],
    ];
    return csv(c, 'kreuztabelle.csv', zeilen);
  });

  // The day report of today: receipts, revenue and its taxes per rate, every means the day was paid
  // by, first and last number; the vouchers sold and the tips stand beside the revenue, so the
  // payments are the three together, as on the Z report.
  app.get('/api/v1/reports/z-report', (c) => {
    const nein = zugang(c);
    if (nein) return nein;
    const heute = berichtsheute(laden);
    const amTag = bons().filter((b) => b.tag === heute);
    return c.json({
      tag: heute,
      bons: verkaeufeDer(amTag).length,
      umsatz: umsatzDer(amTag),
      steuern: steuernZusammen(amTag.map((b) => ({ steuern: umsatzJeSatz(b.beleg) }))).map(
        ({ satz, netto, steuer, brutto }) => ({ satz, netto, steuer, brutto }),
      ),
      ...(amTag.length
        ? {
            ersterBeleg: amTag[0].beleg.belegnummer ?? '',
            letzterBeleg: amTag[amTag.length - 1].beleg.belegnummer ?? '',
          }
        : {}),
      zahlarten: zahlartenVon(amTag),
      gutscheinverkauf: euroSumme(amTag.map((b) => gutscheinverkaufVon(b.beleg))),
      trinkgeld: trinkgeldDer(amTag),
    });
  });

  // The stock list: every article that keeps stock, its value at the purchase price.
  app.get('/api/v1/reports/stock', (c) => {
    const nein = zugang(c);
    if (nein) return nein;
    return c.json(
      laden.artikel
        .filter((a) => a.isActive && typeof a.stock === 'number')
        .map((a) => {
          const stock = a.stock as number;
          const min = typeof a.stockMin === 'number' ? a.stockMin : 0;
          return {
            number: a.number,
            name: a.name,
            stock,
            stockMin: min || null,
            lagerwert: cent(Math.max(0, stock) * (a.pricePurchase ?? 0)),
            unterMindestbestand: unterMindestbestand(a),
          };
        }),
    );
  });

  // The revenue list for checking by hand: one line per receipt, its revenue and the vouchers it
  // sold beside it (no revenue), so each line still gives the receipt's total.
  app.get('/api/v1/reports/export/erloese.csv', (c) => {
    const nein = zugang(c);
    if (nein) return nein;
    const alle = bons();
    return csv(c, 'erloese.csv', [
      ['Beleg', 'Tag', 'Kasse', 'Art', 'Brutto', 'Gutscheine'],
      ...alle.map((b) => [
        b.beleg.belegnummer ?? '',
        b.tag,
        laden.kassen.find((x) => x.id === b.beleg.kasseId)?.name ?? '',
        b.beleg.retoure ? 'Retoure' : 'Verkauf',
        String(cent(b.umsatz)).replace('.', ','),
        String(cent(gutscheinverkaufVon(b.beleg))).replace('.', ','),
      ]),
    ]);
  });
}

/** A receipt's number as the registers count: their prefix and a running number, in booking order. */
/** A CSV file as the server sends downloads: semicolons, quoted where needed, with its name. */
export function csv(c: Context, name: string, zeilen: readonly (readonly string[])[]): Response {
  return c.body(`\ufeff${csvZeilen(zeilen)}`, 200, {
    'Content-Type': 'text/csv; charset=utf-8',
    'Content-Disposition': `attachment; filename="${name}"`,
  });
}

interface Kreuztabelle {
  kennzahl: string;
  einheit: string;
  zeilenfeld: string;
  spaltenfeld: string;
  spalten: string[];
  zeilen: { bezeichnung: string; werte: number[]; summe: number }[];
  spaltensummen: number[];
  gesamtsumme: number;
  belege: number;
  hinweis?: string;
}

/** The cross table of a query, or the sentences why it cannot be computed. */
function kreuztabelle(
  laden: Laden,
  q: (name: string) => string,
): { hindernisse: string[]; tabelle?: undefined } | { tabelle: Kreuztabelle; hindernisse?: undefined } {
  const felder = merkmale(laden);
  const zeilenfeld = felder.find((f) => f.id === q('zeilen'));
  const spaltenfeld = q('spalten') ? felder.find((f) => f.id === q('spalten')) : undefined;
  const kennzahl = KENNZAHLEN.find((m) => m.id === (q('kennzahl') || 'umsatz'));
  const von = q('von');
  const bis = q('bis');
  const hindernisse: string[] = [];
  if (!zeilenfeld) hindernisse.push('Für die Zeilen fehlt ein bekanntes Merkmal.');
  if (q('spalten') && !spaltenfeld) hindernisse.push('Das Merkmal der Spalten gibt es nicht.');
  if (spaltenfeld && spaltenfeld === zeilenfeld)
    hindernisse.push('Zeilen und Spalten brauchen zwei verschiedene Merkmale.');
  if (!kennzahl) hindernisse.push('Diese Kennzahl gibt es nicht.');
  if ((von && !gueltigerTag(von)) || (bis && !gueltigerTag(bis))) hindernisse.push('Der Zeitraum ist unlesbar.');
  else if (von && bis && von > bis) hindernisse.push('Der Zeitraum endet vor seinem Anfang.');
  const hoechstensRoh = q('hoechstens') === '' ? 25 : Number(q('hoechstens'));
  if (!Number.isInteger(hoechstensRoh) || hoechstensRoh < 1) hindernisse.push('Die Zeilenzahl ist unlesbar.');
  if (hindernisse.length || !zeilenfeld || !kennzahl) return { hindernisse };
  const hoechstens = Math.min(500, hoechstensRoh);

  const kasseId = q('kasseId');
  const filialeId = q('filialeId');
  const auswahl = berichtsbons(laden).filter((b) => {
    if (von && b.tag < von) return false;
    if (bis && b.tag > bis) return false;
    if (kasseId && b.beleg.kasseId !== kasseId) return false;
    if (filialeId && laden.kassen.find((x) => x.id === b.beleg.kasseId)?.storeId !== filialeId) return false;
    return true;
  });

  const nachZahlart = zeilenfeld.id === 'zahlart' || spaltenfeld?.id === 'zahlart';
  const fakten: Fakt[] = [];
  for (const bon of auswahl) {
    const wege = bon.beleg.zahlwege;
    const gezahlt = wege.reduce((s, w) => s + Math.abs(w.betrag), 0);
    // Split by means (money by method, each voucher, the points), a line counts to each by the
    // share of the receipt it paid.
    const teile =
      nachZahlart && wege.length
        ? wege.map((w) => ({
            zahlart: w.zahlungsart,
            anteil: gezahlt ? Math.abs(w.betrag) / gezahlt : 1 / wege.length,
          }))
        : [{ zahlart: wege[0]?.zahlungsart ?? 'ohne Zahlung', anteil: 1 }];
    // A voucher sold is no sale of goods: its lines stay out of every figure.
    bon.beleg.zeilen.forEach((zeile, zeilenNr) => {
      if (!zeile.gutscheinverkauf) for (const t of teile) fakten.push({ bon, zeile, zeilenNr, ...t });
    });
  }

  const gesamt = new Sammlung();
  const zeilen = new Map<string, { text: string; summe: Sammlung; zellen: Map<string, Sammlung> }>();
  const spalten = new Map<string, { text: string; summe: Sammlung }>();
  for (const f of fakten) {
    const a = laden.artikel.find((x) => x.id === f.zeile.artikelId);
    const satz = f.zeile.satz;
    const einkauf = a?.pricePurchase ?? 0;
    const z = zeilenfeld.wert(f);
    const s = spaltenfeld ? spaltenfeld.wert(f) : { schluessel: '', text: '' };
    const zeile = zeilen.get(z.schluessel) ?? { text: z.text, summe: new Sammlung(), zellen: new Map() };
    zeilen.set(z.schluessel, zeile);
    const spalte = spalten.get(s.schluessel) ?? { text: s.text, summe: new Sammlung() };
    spalten.set(s.schluessel, spalte);
    const zelle = zeile.zellen.get(s.schluessel) ?? new Sammlung();
    zeile.zellen.set(s.schluessel, zelle);
    for (const ziel of [gesamt, zeile.summe, spalte.summe, zelle]) ziel.nehmen(f, satz, einkauf);
  }

  const ordnen = <T extends { summe: Sammlung }>(feld: Merkmal, m: Map<string, T>) =>
    [...m.entries()].sort(([ka, a], [kb, b]) =>
      feld.zeitlich
        ? ka.localeCompare(kb, 'en', { numeric: true })
        : b.summe.wert(kennzahl.id) - a.summe.wert(kennzahl.id) || ka.localeCompare(kb),
    );
  const spaltenListe = spaltenfeld ? ordnen(spaltenfeld, spalten) : [['', { text: '', summe: gesamt }] as const];
  const zeilenListe = ordnen(zeilenfeld, zeilen);
  const gezeigt = zeilenListe.slice(0, hoechstens);

  return {
    tabelle: {
      kennzahl: kennzahl.name,
      einheit: kennzahl.einheit,
      zeilenfeld: zeilenfeld.name,
      spaltenfeld: spaltenfeld?.name ?? '',
      spalten: spaltenListe.map(([, s]) => s.text),
      zeilen: gezeigt.map(([, z]) => ({
        bezeichnung: z.text,
        werte: spaltenListe.map(([schluessel]) => z.zellen.get(schluessel)?.wert(kennzahl.id) ?? 0),
        summe: z.summe.wert(kennzahl.id),
      })),
      spaltensummen: spaltenListe.map(([, s]) => s.summe.wert(kennzahl.id)),
      gesamtsumme: gesamt.wert(kennzahl.id),
      belege: gesamt.bons.size,
      ...(zeilenListe.length > hoechstens
        ? { hinweis: `Gezeigt sind die ersten ${hoechstens} von ${zeilenListe.length} Zeilen; die Summen zählen alle.` }
        : {}),
    },
  };
}
