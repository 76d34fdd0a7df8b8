// A pickup place's week plan and exceptions as people write them, read in one place for the back
// office (which refuses a line before saving) and the stand-in (which refuses it too and turns the
// rest into stand times). A line that is not read is named, never dropped in silence: a dropped
// line was a day the guests could not order for, and nobody saw why.
// It imports nothing, so the stand-in uses it without the page's core.

/** A stand time on some weekdays: 0 Sunday … 6 Saturday, hours and minutes "HH:MM". */
export interface Planzeile {
  tage: number[];
  von: string;
  bis: string;
}

/** An exception for one calendar day (YYYY-MM-DD): its times, none when the place stays shut. */
export interface Ausnahmezeile {
  datum: string;
  zeiten: { von: string; bis: string }[];
}

export interface Gelesen<T> {
  zeilen: T[];
  /** The lines as written that could not be read. */
  unlesbar: string[];
}

// Monday first, so that "Mo-Fr" and "Sa-So" run forwards; the index + 1 modulo 7 is the weekday.
const TAGNAMEN = [
  ['mo', 'montag'],
  ['di', 'dienstag'],
  ['mi', 'mittwoch'],
  ['do', 'donnerstag'],
  ['fr', 'freitag'],
  ['sa', 'samstag', 'sonnabend'],
  ['so', 'sonntag'],
];
const TAG = '[a-zäöü]+\\.?';
const TAGE = new RegExp(`^${TAG}(\\s*-\\s*${TAG})?(\\s*(,|\\+|und)\\s*${TAG}(\\s*-\\s*${TAG})?)*$`);

/** Dashes, "bis" and "Uhr" in one form, so each line is matched against one shape. */
function einheitlich(zeile: string): string {
  return zeile
    .toLowerCase()
    .replace(/[\u2012-\u2015\u2212]/g, '-')
    .replace(/\s+bis\s+/g, '-')
    .replace(/\s*uhr\b/g, '')
    .trim();
}

/** "9", "09", "9:30", "9.30" as "HH:MM"; null for anything else. */
function uhrzeit(text: string): string | null {
  const t = /^(\d{1,2})(?:[:.](\d{2}))?$/.exec(text.trim());
  if (!t) return null;
  const stunde = Number(t[1]);
  const minute = Number(t[2] ?? '0');
  if (stunde > 24 || minute > 59 || (stunde === 24 && minute > 0)) return null;
  return `${String(stunde).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** "11-14", "11:00 - 14:00", several as "11-14, 17-21"; null when any part does not read. */
function zeitspannen(text: string): { von: string; bis: string }[] | null {
  const spannen: { von: string; bis: string }[] = [];
  for (const teil of text.split(/\s*(?:,|\/|\bund\b)\s*/)) {
    const [a, b, ...rest] = teil.split('-');
    if (b === undefined || rest.length) return null;
    const von = uhrzeit(a);
    const bis = uhrzeit(b);
    if (!von || !bis || von >= bis) return null;
    spannen.push({ von, bis });
  }
  return spannen.length ? spannen : null;
}

/** The index (Monday 0) of "di", "di." or "dienstag"; -1 for anything else. */
function tagIndex(wort: string): number {
  const w = wort.trim().replace(/\.$/, '');
  return TAGNAMEN.findIndex((namen) => namen.includes(w));
}

/** The weekdays of "mo-fr", "mo, di", "sa und so"; null when a name does not read. */
function wochentage(text: string): number[] | null {
  if (/^(täglich|tgl\.?)$/.test(text)) return [0, 1, 2, 3, 4, 5, 6];
  if (!TAGE.test(text)) return null;
  const tage = new Set<number>();
  for (const teil of text.split(/\s*(?:,|\+|\bund\b)\s*/)) {
    const [a, b] = teil.split(/\s*-\s*/);
    const von = tagIndex(a);
    const bis = b === undefined ? von : tagIndex(b);
    if (von < 0 || bis < 0 || bis < von) return null;
    for (let i = von; i <= bis; i++) tage.add((i + 1) % 7);
  }
  return [...tage];
}

const zeilenVon = (text: string, trenner: RegExp) =>
  text
    .split(trenner)
    .map((z) => z.trim())
    .filter(Boolean);

/**
 * A week plan, one entry a line or separated by semicolons: "Di 11:00-14:00", "Di. 11:00–14:00",
 * "Dienstag 11-14", "Di 11–14 Uhr", "Mo–Fr 9–18", "Mo,Di 11-14", "Sa 10-13, 15-18", "täglich 11-14".
 */
export function wochenplanLesen(text: string): Gelesen<Planzeile> {
  const ergebnis: Gelesen<Planzeile> = { zeilen: [], unlesbar: [] };
  for (const zeile of zeilenVon(text, /[;\n]/)) {
    // The days end where the first digit begins.
    const m = /^(.*?)\s*(\d.*)$/.exec(einheitlich(zeile));
    const tage = m ? wochentage(m[1]) : null;
    const zeiten = m ? zeitspannen(m[2]) : null;
    if (!tage || !zeiten) ergebnis.unlesbar.push(zeile);
    else for (const z of zeiten) ergebnis.zeilen.push({ tage, ...z });
  }
  return ergebnis;
}

/** "2026-12-24" or "24.12.2026" as YYYY-MM-DD when the day exists; null otherwise. */
function datum(text: string): string | null {
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const de = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/.exec(text);
  const teile = iso ? [iso[1], iso[2], iso[3]] : de ? [de[3], de[2], de[1]] : null;
  if (!teile) return null;
  const [j, m, t] = teile;
  const tag = `${j}-${m.padStart(2, '0')}-${t.padStart(2, '0')}`;
  const d = new Date(`${tag}T12:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === tag ? tag : null;
}

/** Exceptions, one a line, the date first: "2026-12-24 zu", "24.12.2026 geschlossen", "2026-05-03 10-16 Uhr". */
export function ausnahmenLesen(text: string): Gelesen<Ausnahmezeile> {
  const ergebnis: Gelesen<Ausnahmezeile> = { zeilen: [], unlesbar: [] };
  for (const zeile of zeilenVon(text, /[;\n]/)) {
    const m = /^(\S+)\s+(.+)$/.exec(einheitlich(zeile));
    const tag = m ? datum(m[1]) : null;
    const was = m?.[2].trim() ?? '';
    const zeiten = /^(zu|geschlossen)$/.test(was) ? [] : zeitspannen(was);
    if (!tag || !zeiten) ergebnis.unlesbar.push(zeile);
    else ergebnis.zeilen.push({ datum: tag, zeiten });
  }
  return ergebnis;
}

/** The sentence refusing the first unread line of either field, or null when both read whole. */
export function standplanMangel(wochenplan: string, ausnahmen: string): string | null {
  const plan = wochenplanLesen(wochenplan).unlesbar[0];
  if (plan !== undefined) return `„${plan}" im Wochenplan ist nicht lesbar — bitte so schreiben: „Di 11:00-14:00".`;
  const ausnahme = ausnahmenLesen(ausnahmen).unlesbar[0];
  if (ausnahme !== undefined)
    return `„${ausnahme}" bei den Ausnahmen ist nicht lesbar — bitte so schreiben: „2026-12-24 zu" oder „24.12.2026 10:00-16:00".`;
  return null;
}
