// The voucher balance page: a customer types the code or arrives by the voucher's QR code and sees
// the balance, the state and the movements. It only reads. The canonical code stays in the address
// so that the link can be kept; a refused lookup never changes the address or clears the field.
import { nachholen } from '../shared/core/takt.js';
import { $, el, holen, KeineAntwort, markeHolen, satz, zahl2 } from './rahmen.js';

/**
 * Every field may be missing; zeigen sets a fallback where it reads one.
 */
interface Bewegung {
  tag?: string;
  art?: string;
  betrag?: number;
  danach?: number;
}

/**
 * Only `code` is required, and abfragen checks just that one before the cast answer reaches
 * zeigen.
 */
interface Auskunft {
  code: string;
  einloesbar?: boolean;
  zustand?: string;
  hinweis?: string | null;
  art?: string;
  prozent?: number;
  artikel?: string | null;
  restwert?: number;
  giltIn?: string | null;
  ausgegebenAm?: string | null;
  gueltigBis?: string | null;
  mindestbon?: number | null;
  teileinloesung?: boolean;
  bewegungen?: Bewegung[];
  abgerufen?: string;
  betrieb?: string | null;
}

const feld = $<HTMLInputElement>('code');
const knopf = $<HTMLButtonElement>('pruefen');
const fehlerzeile = $('fehler');
const zwei = (n: number) => String(n).padStart(2, '0');

/** A plain calendar day as DD.MM.YYYY, read at local noon; "—" when missing. */
export function tag(wert: unknown): string {
  if (typeof wert !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(wert)) return '—';
  // A bare date string would be parsed as UTC midnight and show the previous day west of
  // Greenwich. Cutting to ten characters drops any time part, so "2025-03-01T23:30:00Z" gives
  // 01.03.2025.
  const d = new Date(`${wert.slice(0, 10)}T12:00:00`);
  return `${zwei(d.getDate())}.${zwei(d.getMonth() + 1)}.${d.getFullYear()}`;
}

const zeichen = (z: string) => el('span', 'zeichen', z);
/**
 * Percentages pass through here too, so a discount of 10 reads "10,00" beside its sign.
 */
export const grossBetrag = (n: unknown, z: string) => el('span', 'gross', zahl2(n), zeichen(z));
export const betrag = (n: unknown, z = '€') => el('span', 'betrag', zahl2(n), zeichen(z));

export function zeile(name: string, wert: Node | string): void {
  $('angaben').append(el('dt', null, name), el('dd', null, wert));
}

export function zeigen(a: Auskunft): void {
  // Replacing the entry adds no step to the back button, and a reload looks the same voucher up
  // again.
  history.replaceState(history.state, '', `${location.pathname}?code=${encodeURIComponent(a.code)}`);
  const badge = $('badge');
  // An empty note falls through to the general sentence as well, hence `||`.
  badge.textContent = a.einloesbar ? 'Gültig — kann eingelöst werden' : a.hinweis || 'Zurzeit nicht einlösbar';
  badge.className = `badge ${a.einloesbar ? 'gut' : a.zustand === 'Gesperrt' ? 'rot' : 'grau'}`;

  const wert = $('wert');
  if (a.art === 'Rabattgutschein') {
    $('wert-titel').textContent = 'Rabatt auf Ihren Einkauf';
    wert.replaceChildren(grossBetrag(a.prozent ?? 0, '%'));
  } else if (a.art === 'Warengutschein') {
    $('wert-titel').textContent = 'Berechtigt zu';
    wert.replaceChildren(el('span', 'artikel', a.artikel || 'einem Artikel'));
  } else {
    $('wert-titel').textContent = 'Aktuelles Guthaben';
    wert.replaceChildren(grossBetrag(a.restwert ?? 0, '€'));
  }
  $('code-zeile').textContent = a.code;

  // zeile only appends, so rows of a voucher shown earlier must go first.
  $('angaben').replaceChildren();
  if (a.giltIn) zeile('Einlösbar bei', a.giltIn);
  zeile('Ausgegeben am', tag(a.ausgegebenAm));
  zeile('Gültig bis', a.gueltigBis ? tag(a.gueltigBis) : 'ohne Befristung');
  if ((a.mindestbon ?? 0) > 0) zeile('Einlösbar ab einem Einkauf von', betrag(a.mindestbon));
  // A missing `teileinloesung` counts as no partial redemption.
  if (a.art === 'Wertgutschein' && !a.teileinloesung) zeile('Einlösung', 'nur in einem Zug');

  const liste = Array.isArray(a.bewegungen) ? a.bewegungen : [];
  $('bewegungen-teil').hidden = liste.length === 0;
  $('bewegungen').replaceChildren(
    ...liste.map((b) => {
      const weg = b.art === 'Eingelöst' || b.art === 'Verfallen';
      // The sign comes from the kind of movement alone; Math.abs keeps a negative amount from
      // showing two. "Eingelöst" with -12.5 or 12.5 both give − and 12,50.
      const summe = el('span', weg ? 'minus' : 'plus', weg ? '−' : '+', betrag(Math.abs(b.betrag ?? 0)));
      const rechts = el('span', 'rechts', summe);
      // The type check, unlike a truth test, still shows a remainder of 0.
      if (typeof b.danach === 'number') rechts.append(el('small', 'rest', 'Rest ', betrag(b.danach)));
      return el('li', null, el('span', 'tag', tag(b.tag)), el('span', 'art', b.art ?? ''), rechts);
    }),
  );

  // Without a server time the device's clock stands in; both are shown in the device's time zone.
  const abgerufen = a.abgerufen ? new Date(a.abgerufen) : new Date();
  const moment = `${zwei(abgerufen.getDate())}.${zwei(abgerufen.getMonth() + 1)}., ${zwei(abgerufen.getHours())}:${zwei(abgerufen.getMinutes())}`;
  $('stand').textContent = `Stand: ${moment} Uhr${a.betrieb ? ` · ${a.betrieb}` : ''}`;

  $('eingabe').hidden = true;
  const ergebnis = $('ergebnis');
  // Must be visible before the next line, since a hidden element takes no focus.
  ergebnis.hidden = false;
  ergebnis.focus();
  ergebnis.scrollIntoView({ behavior: 'smooth', block: 'start' });
}

/** Looks a code up and shows what the server says; false when no answer came. */
export async function abfragen(roh: string): Promise<boolean> {
  const code = roh.trim();
  // Nothing to ask counts as settled, so no later attempt follows.
  if (!code) return true;
  // The disabled button doubles as the lock against parallel lookups; false tells the repeating
  // caller that its own lookup is still open.
  if (knopf.disabled) return false;
  fehlerzeile.hidden = true;
  knopf.disabled = true;
  knopf.textContent = 'Wird geprüft …';
  try {
    const a = await holen<Auskunft>(`/api/v1/gutscheinauskunft/${encodeURIComponent(code)}`);
    // Tested before the general refusal, which would otherwise say that the voucher does not
    // exist.
    if (a.status === 429)
      throw new Error('Zu viele Abfragen in kurzer Zeit. Bitte in einer Minute noch einmal versuchen.');
    if (!a.ok || !a.data || typeof a.data.code !== 'string')
      throw new Error(satz(a.data) ?? 'Diesen Gutschein gibt es nicht.');
    zeigen(a.data);
    return true;
  } catch (f) {
    fehlerzeile.textContent =
      f instanceof KeineAntwort ? 'Keine Verbindung. Bitte gleich noch einmal versuchen.' : (f as Error).message;
    fehlerzeile.hidden = false;
    feld.focus();
    feld.select();
    // A refusal, even a 429, is an answer and gives true; only KeineAntwort gives false and leads
    // to another attempt.
    return !(f instanceof KeineAntwort);
  } finally {
    knopf.disabled = false;
    knopf.textContent = 'Guthaben anzeigen';
  }
}

$('form').addEventListener('submit', (e) => {
  e.preventDefault();
  void abfragen(feld.value);
});

$('anderer').addEventListener('click', () => {
  $('ergebnis').hidden = true;
  $('eingabe').hidden = false;
  fehlerzeile.hidden = true;
  feld.value = '';
  feld.focus();
  // Without the code in the address, a reload opens the empty form.
  history.replaceState(history.state, '', location.pathname);
});

void markeHolen('Gutschein prüfen');
const ausAdresse = new URLSearchParams(location.search).get('code');
if (ausAdresse?.trim()) {
  // Kept to compare with the field later: a different value there means the guest has typed
  // something else.
  const wie = ausAdresse.trim().toUpperCase();
  feld.value = wie;
  // A link opened without a connection shows the balance by itself once the server answers, unless
  // the guest has gone on to another code meanwhile.
  void abfragen(ausAdresse).then((beantwortet) => {
    // Returning true without asking ends the waiting once a result is open or the field has
    // changed.
    if (!beantwortet)
      nachholen(async () => (!$('ergebnis').hidden || feld.value !== wie ? true : abfragen(ausAdresse)));
  });
}
