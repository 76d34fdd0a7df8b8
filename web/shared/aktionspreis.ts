// Which price holds today. Worked out from the article's raw promotion fields at every call and
// never cached: the tills sell from a device cache that may be days old, and the server books a
// line only when its price matches this same rule (both bounds inclusive, local calendar days).

/** A calendar day written year-month-day with four, two and two digits; text order is calendar order. */
export type Tag = string;

/** The promotion fields of an article record; any record carrying them will do. */
export interface MitAktion {
  specialPrice?: unknown;
  specialPriceFrom?: unknown;
  specialPriceUntil?: unknown;
  priceGross?: unknown;
  preis?: unknown;
}

/** Any record may be passed; only the fields of `MitAktion` are read. */
type Artikel = object | null | undefined;

const zwei = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of an instant on this device (never the UTC day). */
export function heute(zeitpunkt: Date | number = Date.now()): Tag {
  const d = zeitpunkt instanceof Date ? zeitpunkt : new Date(zeitpunkt);
  return `${String(d.getFullYear()).padStart(4, '0')}-${zwei(d.getMonth() + 1)}-${zwei(d.getDate())}`;
}

/** A bound counts by the day in its first ten characters, without any time-zone conversion. */
function grenze(wert: unknown): Tag | null {
  if (typeof wert !== 'string' || wert === '') return null;
  return wert.slice(0, 10);
}

function hatAktionspreis(a: Artikel): a is MitAktion {
  if (!a) return false;
  const preis = (a as MitAktion).specialPrice;
  return preis !== undefined && preis !== null;
}

export function aktionLaeuft(artikel: Artikel, stichtag: Tag = heute()): boolean {
  if (!hatAktionspreis(artikel)) return false;
  const von = grenze(artikel.specialPriceFrom);
  const bis = grenze(artikel.specialPriceUntil);
  return (von === null || von <= stichtag) && (bis === null || bis >= stichtag);
}

function listenpreis(a: MitAktion): number {
  const roh = a.priceGross !== undefined && a.priceGross !== null ? a.priceGross : a.preis;
  return roh === undefined || roh === null ? 0 : Number(roh);
}

export function preisHeute(artikel: Artikel, stichtag: Tag = heute()): number {
  if (!artikel) return 0;
  if (hatAktionspreis(artikel) && aktionLaeuft(artikel, stichtag)) return Number(artikel.specialPrice);
  return listenpreis(artikel as MitAktion);
}

/** The regular price to strike through beside a running promotion, or null. */
export function streichpreis(artikel: Artikel, stichtag: Tag = heute()): number | null {
  if (!hatAktionspreis(artikel) || !aktionLaeuft(artikel, stichtag)) return null;
  const liste = listenpreis(artikel);
  // The same amount twice, once struck through, would read as a display fault: prices less than
  // half a cent apart are one price. The gap is measured, not the two prices rounded apart, since
  // 1.0049 and 0.9951 round to one cent yet lie a cent apart; and it is taken in tenths of a
  // thousandth, so binary noise (1.90 − 1.895 is 0.004999…) cannot tip a gap of exactly half a cent.
  const abstand = Math.round(Math.abs(liste - Number(artikel.specialPrice)) * 100_000);
  if (!(abstand >= 500)) return null;
  return liste;
}

/** "bis 31.10." for this year, "bis 31.10.2027" for another; empty without a last day. */
export function aktionBis(artikel: Artikel): string {
  const bis = artikel ? grenze((artikel as MitAktion).specialPriceUntil) : null;
  if (bis === null) return '';
  const [jahr = '', monat = '', tag = ''] = bis.split('-');
  const diesesJahr = heute().slice(0, 4);
  return `bis ${tag}.${monat}.${jahr === diesesJahr ? '' : jahr}`;
}
