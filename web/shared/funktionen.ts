// The one list of till functions that the till and its layout designer both read: what can lie on
// a function tile, a key of the receipt action bar or a function key, and the layout block
// `bonleiste` that says which functions stand in the receipt action bar. Symbols are drawn by the
// callers, so this module imports nothing.

export type Funktionsgruppe = 'Bon' | 'Geld' | 'Tag' | 'Zeit' | 'Weiteres';

export interface Funktion {
  id: string;
  /** One word for a key of the receipt action bar. */
  kurz: string;
  /** The long name for lists and the key overview. */
  name: string;
  /** The key symbol's id. */
  ico: string;
  gruppe: Funktionsgruppe;
  /** The function key, on eight entries only; the same at every till. */
  taste?: string;
}

const f = (id: string, kurz: string, name: string, ico: string, gruppe: Funktionsgruppe, taste?: string): Funktion =>
  Object.freeze(taste ? { id, kurz, name, ico, gruppe, taste } : { id, kurz, name, ico, gruppe });

// Receipt first, then money, then the day's end, the rarer ones last: the order a cashier needs
// them in, and the order of the designer's lists.
export const FUNKTIONEN: readonly Funktion[] = Object.freeze([
  f('suche', 'Suche', 'Artikelsuche', 'scan', 'Bon', 'F2'),
  f('kunde', 'Kunde', 'Kunde wählen', 'kunde', 'Bon', 'F3'),
  f('neukunde', 'Neukunde', 'Kunde anlegen', 'kundeneu', 'Bon'),
  f('rabatt', 'Rabatt', 'Bonrabatt', 'prozent', 'Bon', 'F6'),
  f('zeilenrabatt', 'Zeilenrabatt', 'Rabatt auf die Zeile', 'rabattkunde', 'Bon'),
  f('menge', 'Menge', 'Menge setzen', 'menge', 'Bon', 'F4'),
  f('gutschein', 'Gutschein', 'Gutschein einlösen', 'gutscheinkarte', 'Bon', 'F7'),
  f('punkte', 'Punkte', 'Treuepunkte einlösen', 'punkte', 'Bon'),
  f('termin', 'Termin', 'Termin übernehmen', 'kalender', 'Bon'),
  f('auftrag', 'Auftrag', 'Auftrag übernehmen', 'bestellung', 'Bon'),
  f('telefonbestellung', 'Telefon', 'Bestellung am Telefon', 'telefon', 'Bon'),
  f('reparaturen', 'Reparatur', 'Reparatur abholen', 'bestellung', 'Bon'),
  f('reparaturannahme', 'Annahme', 'Reparatur annehmen', 'kundeneu', 'Bon'),
  f('parken', 'Parken', 'Bon zurückstellen', 'pause', 'Bon', 'F8'),
  f('warteschlange', 'Warteschlange', 'Zurückgestellte Bons', 'weiter', 'Bon', 'F9'),
  f('bonverwerfen', 'Abbruch', 'Bon verwerfen', 'storno', 'Bon'),
  f('lade', 'Lade', 'Kassenlade öffnen', 'schublade-auf', 'Geld'),
  f('einlage', 'Einlage', 'Einlage buchen', 'einlage', 'Geld'),
  f('entnahme', 'Entnahme', 'Entnahme buchen', 'entnahme', 'Geld'),
  f('ausgabe', 'Ausgabe', 'Ausgabe gegen Beleg', 'geldtresor', 'Geld'),
  f('einnahme', 'Einnahme', 'Einnahme ohne Verkauf', 'rechnen', 'Geld'),
  f('zwischenzaehlung', 'Zählung', 'Zwischenzählung', 'zaehlen', 'Geld'),
  f('kasseoeffnen', 'Öffnen', 'Kasse öffnen', 'kasseoeffnen', 'Tag'),
  f('kassenbuch', 'Kassenbuch', 'Kassenbuch', 'bon', 'Tag'),
  f('xbericht', 'X-Bericht', 'X-Bericht', 'xbericht', 'Tag'),
  f('abschluss', 'Abschluss', 'Kassenabschluss', 'abschluss', 'Tag'),
  f('auswertung', 'Kreuztabelle', 'Kreuztabelle', 'rechnen', 'Tag'),
  f('stempeln', 'Stempeln', 'Kommen / Gehen', 'uhr', 'Zeit'),
  f('meinezeit', 'Meine Zeit', 'Meine Zeit heute', 'schicht', 'Zeit'),
  f('trinkgeldkonto', 'Trinkgeld', 'Mein Trinkgeldkonto', 'muenzen', 'Zeit'),
  f('retoure', 'Retoure', 'Retoure', 'retoure', 'Weiteres', 'F10'),
  f('leergut', 'Leergut', 'Leergut zurücknehmen', 'retoure', 'Weiteres'),
  // The customer account carries the customer-card symbol: there is no symbol of its own for it.
  f('kundenkonto', 'Konto', 'Kundenkonto', 'kundenkarte', 'Weiteres'),
  f('nachdruck', 'Nachdruck', 'Beleg erneut drucken', 'bondruck', 'Weiteres'),
  f('einwilligung', 'Einwilligung', 'Einwilligung einholen', 'einwilligung', 'Weiteres'),
  f('benutzerwechsel', 'Wechsel', 'Benutzer wechseln', 'schicht', 'Weiteres'),
]);

export const FUNKTION: Readonly<Record<string, Funktion>> = Object.freeze(
  Object.fromEntries(FUNKTIONEN.map((e) => [e.id, e])),
);

export const BONLEISTE_VORGABE: readonly string[] = Object.freeze([
  'parken',
  'rabatt',
  'gutschein',
  'retoure',
  'lade',
  'bonverwerfen',
]);

/** The layout block `bonleiste`, as the designer writes it (any field may be missing in older layouts). */
export interface Bonleiste {
  aktionen?: unknown;
  spalten?: number | null;
  beschriftung?: boolean;
}

/** The ids of the receipt action bar: the block's list, else the default; unknown ids dropped. */
export function bonleisteAktionen(konf?: Bonleiste | null): string[] {
  // An empty list counts as not set: a layout cannot ask for an empty bar this way.
  const liste = Array.isArray(konf?.aktionen) && konf.aktionen.length > 0 ? konf.aktionen : BONLEISTE_VORGABE;
  return liste.filter((id): id is string => typeof id === 'string' && Object.hasOwn(FUNKTION, id));
}

/**
 * Keys per row for a bar of `n` keys: the block's fixed count (3 to 6), else at most six with no key
 * alone in the last row. Any other stored count counts as automatic.
 */
export function bonleisteSpalten(n: number, konf?: Pick<Bonleiste, 'spalten'> | null): number {
  const fest = konf?.spalten;
  if (fest === 3 || fest === 4 || fest === 5 || fest === 6) return fest;
  if (!(n > 0)) return 1;
  if (n <= 6) return n;
  // The largest count up to six that leaves no key alone in the last row. Only a bar of 61 keys
  // (or another 1 more than a multiple of 60) has none; six in a row serves it best.
  for (let s = 6; s >= 2; s--) if (n % s !== 1) return s;
  return 6;
}
