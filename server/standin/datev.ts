// The DATEV booking batch from the receipt store: per day and register the takings per tax rate
// against the revenue accounts, and the non-cash payments moved to the cash-in-transit account.
// The preview rows are the batch's rows; the file is EXTF format 700, category 21, in Windows-1252.
// A register on the Austrian profile is left out: its takings are booked under Austrian rates in
// the Austrian books, never on the German revenue accounts.
import iconv from 'iconv-lite';
import type { Kontierung } from './buchhaltungsdaten.js';
import { csvText, csvZelle } from './csv.js';
import { BUCHUNGSFELDER, type Buchungsfeld } from './datevfelder.js';
import { oesterreichisch } from './fiskaldaten.js';
import type { Laden } from './kontext.js';
import { ortszeitIn } from './ortszeit.js';
import { berichtsbons, berichtsheute, cent, tagPlus } from './routes/berichte.js';
import { trinkgeldJeZahlung } from './gebuchtebelege.js';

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

/** Without a period the server takes the last month up to yesterday. */
export function zeitraum(laden: Laden, von?: string, bis?: string): { von: string; bis: string } {
  const gestern = tagPlus(berichtsheute(laden), -1);
  const tag = (t: string | undefined) => (t && /^\d{4}-\d{2}-\d{2}$/.test(t) ? t : null);
  return { von: tag(von) ?? tagPlus(gestern, -30), bis: tag(bis) ?? gestern };
}

export function datevZeilen(laden: Laden, von: string, bis: string): Datevzeile[] {
  const k = laden.buchhaltung.kontierung;
  const gruppen = new Map<
    string,
    { tag: string; kasse: string; erloese: Map<number, number>; unbar: Map<string, number> }
  >();
  for (const b of berichtsbons(laden)) {
    if (b.tag < von || b.tag > bis || oesterreichisch(laden.fiskal, b.beleg.kasseId)) continue;
    const kasse = laden.kassen.find((x) => x.id === b.beleg.kasseId)?.name ?? b.beleg.kasseId;
    const schluessel = `${b.tag}|${kasse}`;
    let g = gruppen.get(schluessel);
    if (!g) {
      g = { tag: b.tag, kasse, erloese: new Map(), unbar: new Map() };
      gruppen.set(schluessel, g);
    }
    for (const s of b.beleg.steuern) g.erloese.set(s.satz, (g.erloese.get(s.satz) ?? 0) + s.brutto);
    // A tip is no takings: what a card took for it stays out of the transfer, as it stays out of revenue.
    const tip = trinkgeldJeZahlung(b.beleg);
    b.beleg.zahlungen.forEach((z, i) => {
      if (!z.bar) g.unbar.set(z.zahlungsart, (g.unbar.get(z.zahlungsart) ?? 0) + z.betrag - tip[i]);
    });
  }
  const zeilen: Datevzeile[] = [];
  const zeile = (g: { tag: string; kasse: string }, konto: string, gegen: string, betrag: number, text: string) => {
    const c = cent(betrag);
    if (c === 0) return;
    zeilen.push({
      tag: g.tag,
      kasse: g.kasse,
      konto,
      gegenkonto: gegen,
      sollHaben: c < 0 ? 'H' : 'S',
      betrag: Math.abs(c),
      text,
    });
  };
  for (const g of [...gruppen.values()].sort((a, b) => (a.tag + a.kasse).localeCompare(b.tag + b.kasse))) {
    for (const [satz, betrag] of [...g.erloese].sort((a, b) => b[0] - a[0]))
      zeile(g, k.kasse ?? '', erloeskonto(k, satz), betrag, `Tageslosung ${g.kasse} ${satz} %`);
    for (const [art, betrag] of g.unbar) zeile(g, k.geldtransit ?? '', k.kasse ?? '', betrag, `${art} ${g.kasse}`);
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
