// The DATEV booking batch from the receipt store, per day and register: the takings per tax rate
// against the revenue accounts, and each means the receipts were paid by moved off the cash account
// to its own: non-cash money to cash in transit, vouchers and points to their accounts; a voucher
// sold is a liability, a tip is owed to the staff. So the cash account moves by the cash taken, as
// the Z report counts it, and cash in transit by the whole card amount. The preview rows are the
// batch's rows; the file is EXTF format 700, category 21, in Windows-1252. A receipt booked under
// the Austrian profile is left out: it belongs in the Austrian books, never on the German revenue
// accounts; a register switched to that profile keeps its German receipts in.
import iconv from 'iconv-lite';
import { cent } from '../../web/shared/core/cent.js';
import type { Kontierung } from './buchhaltungsdaten.js';
import { csvText, csvZelle } from './csv.js';
import { BUCHUNGSFELDER, type Buchungsfeld } from './datevfelder.js';
import { type GebuchterBeleg, gutscheinverkaufVon, umsatzJeSatz } from './gebuchtebelege.js';
import type { Laden } from './kontext.js';
import { ortszeitIn } from './ortszeit.js';
import { berichtsbons, berichtsheute, tagPlus } from './routes/berichte.js';

export interface Datevzeile {
  tag: string;
  kasse: string;
  konto: string;
  gegenkonto: string;
  sollHaben: 'S' | 'H';
  betrag: number;
  text: string;
}

function erloeskonto(k: Kontierung, satz: number): string {
  return (satz >= 19 ? k.erloeseVoll : satz > 0 ? k.erloeseErmaessigt : k.erloeseFrei) ?? '';
}

/**
 * The account of vouchers, tips or points; where none is set, the tax-free revenue, and the
 * booking text says what it is, so the adviser can move it.
 */
function eigenesKonto(k: Kontierung, feld: 'gutscheine' | 'trinkgeld' | 'punkte', text: string) {
  const konto = k[feld].trim();
  return konto ? { konto, text } : { konto: k.erloeseFrei ?? '', text: `${text} – ohne eigenes Konto` };
}

/** Without a period the server takes the last month up to yesterday. */
export function zeitraum(laden: Laden, von?: string, bis?: string): { von: string; bis: string } {
  const gestern = tagPlus(berichtsheute(laden), -1);
  const tag = (t: string | undefined) => (t && /^\d{4}-\d{2}-\d{2}$/.test(t) ? t : null);
  return { von: tag(von) ?? tagPlus(gestern, -30), bis: tag(bis) ?? gestern };
}

/** What a day's receipts of one register took, in cents, by what the batch books. */
interface Tagessumme {
  tag: string;
  kasse: string;
  /** Goods per tax rate, the vouchers sold not among them. */
  erloese: Map<number, number>;
  gutscheinverkauf: number;
  /** Non-cash money by its method. */
  unbar: Map<string, number>;
  gutscheine: number;
  punkte: number;
  trinkgeldBar: number;
  trinkgeldUnbar: number;
}

const dazu = <K>(m: Map<K, number>, k: K, cents: number) => m.set(k, (m.get(k) ?? 0) + cents);

function summieren(g: Tagessumme, b: GebuchterBeleg): void {
  // A voucher sold is no takings (a multi-purpose voucher is taxed when it is redeemed).
  for (const s of umsatzJeSatz(b)) dazu(g.erloese, s.satz, cent(s.brutto));
  g.gutscheinverkauf += cent(gutscheinverkaufVon(b));
  for (const w of b.zahlwege) {
    if (w.mittel === 'gutschein') g.gutscheine += cent(w.betrag);
    else if (w.mittel === 'punkte') g.punkte += cent(w.betrag);
    else if (!w.bar) dazu(g.unbar, w.zahlungsart, cent(w.betrag));
  }
  if (b.trinkgeld.bar) g.trinkgeldBar += cent(b.trinkgeld.betrag);
  else g.trinkgeldUnbar += cent(b.trinkgeld.betrag);
}

export function datevZeilen(laden: Laden, von: string, bis: string): Datevzeile[] {
  const k = laden.buchhaltung.kontierung;
  const gruppen = new Map<string, Tagessumme>();
  for (const { tag, beleg } of berichtsbons(laden)) {
    if (tag < von || tag > bis || beleg.profil === 'AT') continue;
    const kasse = laden.kassen.find((x) => x.id === beleg.kasseId)?.name ?? beleg.kasseId;
    const schluessel = `${tag}|${kasse}`;
    let g = gruppen.get(schluessel);
    if (!g) {
      g = {
        tag,
        kasse,
        erloese: new Map(),
        gutscheinverkauf: 0,
        unbar: new Map(),
        gutscheine: 0,
        punkte: 0,
        trinkgeldBar: 0,
        trinkgeldUnbar: 0,
      };
      gruppen.set(schluessel, g);
    }
    summieren(g, beleg);
  }
  const zeilen: Datevzeile[] = [];
  const kassenkonto = k.kasse ?? '';
  const transit = k.geldtransit ?? '';
  for (const g of [...gruppen.values()].sort((a, b) => (a.tag + a.kasse).localeCompare(b.tag + b.kasse))) {
    const zeile = (konto: string, gegen: string, cents: number, text: string) => {
      if (cents === 0) return;
      zeilen.push({
        tag: g.tag,
        kasse: g.kasse,
        konto,
        gegenkonto: gegen,
        sollHaben: cents < 0 ? 'H' : 'S',
        betrag: Math.abs(cents) / 100,
        text,
      });
    };
    // Into the drawer: the takings, the vouchers sold and the cash tips.
    for (const [satz, cents] of [...g.erloese].sort((a, b) => b[0] - a[0]))
      zeile(kassenkonto, erloeskonto(k, satz), cents, `Tageslosung ${g.kasse} ${satz} %`);
    const verkauft = eigenesKonto(k, 'gutscheine', `Gutscheine verkauft ${g.kasse}`);
    zeile(kassenkonto, verkauft.konto, g.gutscheinverkauf, verkauft.text);
    const tipBar = eigenesKonto(k, 'trinkgeld', `Trinkgeld bar ${g.kasse}`);
    zeile(kassenkonto, tipBar.konto, g.trinkgeldBar, tipBar.text);
    // Out of it again: what never was cash. A tip by card goes from transit straight to its account.
    for (const [art, cents] of g.unbar) zeile(transit, kassenkonto, cents, `${art} ${g.kasse}`);
    const tipUnbar = eigenesKonto(k, 'trinkgeld', `Trinkgeld unbar ${g.kasse}`);
    zeile(transit, tipUnbar.konto, g.trinkgeldUnbar, tipUnbar.text);
    const eingeloest = eigenesKonto(k, 'gutscheine', `Gutscheine eingelöst ${g.kasse}`);
    zeile(eingeloest.konto, kassenkonto, g.gutscheine, eingeloest.text);
    const punkte = eigenesKonto(k, 'punkte', `Punkte eingelöst ${g.kasse}`);
    zeile(punkte.konto, kassenkonto, g.punkte, punkte.text);
  }
  return zeilen;
}

const kompakt = (tag: string) => tag.replaceAll('-', '');
const geld = (n: number) => n.toFixed(2).replace('.', ',');

/** A text field of the format, always in quotes; every other field unquoted. Both through the one cell writer. */
const text = (w: unknown) => ({ text: w });
type Feld = string | number | { text: unknown };
const zeile = (felder: readonly Feld[]) =>
  felder.map((f) => (typeof f === 'object' ? csvText(f.text) : csvZelle(f))).join(';');

/** The creation time as the header writes it: local, year to milliseconds, digits only. */
const erzeugtAm = (jetzt: Date) => ortszeitIn('Europe/Berlin', jetzt, true).replace(/\D/g, '');

/** The header line's 31 fields, in the order of the format. */
function kopfzeile(k: Kontierung, von: string, bis: string, jetzt: Date): Feld[] {
  return [
    text('EXTF'),
    700,
    21,
    text('Buchungsstapel'),
    13,
    erzeugtAm(jetzt),
    '',
    text('ZV'),
    text(''),
    text(''),
    k.berater ?? '',
    k.mandant ?? '',
    kompakt(k.wirtschaftsjahr ?? `${von.slice(0, 4)}-01-01`),
    k.sachkontenlaenge,
    kompakt(von),
    kompakt(bis),
    text('Tageslosungen'),
    text(''),
    1,
    0,
    0,
    text('EUR'),
    '',
    text(''),
    '',
    '',
    text(k.rahmen === 'SKR04' ? '04' : '03'),
    '',
    '',
    text(''),
    text(''),
  ];
}

/** One booking with all fields of the format, each at its number. */
function buchungszeile(z: Datevzeile): Feld[] {
  const werte: Partial<Record<Buchungsfeld, Feld>> = {
    'Umsatz (ohne Soll/Haben-Kz)': geld(z.betrag),
    'Soll/Haben-Kennzeichen': text(z.sollHaben),
    'WKZ Umsatz': text('EUR'),
    Konto: z.konto,
    'Gegenkonto (ohne BU-Schlüssel)': z.gegenkonto,
    Belegdatum: `${z.tag.slice(8, 10)}${z.tag.slice(5, 7)}`,
    'Belegfeld 1': text(kompakt(z.tag)),
    Buchungstext: text(z.text.slice(0, 60)),
  };
  return BUCHUNGSFELDER.map((f) => werte[f] ?? '');
}

/** The booking batch as DATEV imports it: header line, column names, one line per booking. */
export function buchungsstapel(laden: Laden, von: string, bis: string, jetzt = new Date()): Uint8Array {
  const k = laden.buchhaltung.kontierung;
  const zeilen = [
    kopfzeile(k, von, bis, jetzt),
    [...BUCHUNGSFELDER],
    ...datevZeilen(laden, von, bis).map(buchungszeile),
  ];
  return iconv.encode(`${zeilen.map(zeile).join('\r\n')}\r\n`, 'win1252');
}
