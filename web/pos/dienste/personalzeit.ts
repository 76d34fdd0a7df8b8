// The staff clock and the own tip account at the till, for the cashier signed in on this device
// (the server knows who it is from the device's sign-in): the day's state with the stamping
// actions, one stamp, and the read-only tip account.
import { api, el, fehlersatz, fmt, MINUS, modal, net, toast } from '../../shared/core.js';
import { uhrzeit } from './uhr.js';

/**
 * These values go to the server unchanged as `art` and double as the keys of `STEMPEL`; the words
 * on screen come from that table, so a label can change without touching what is sent.
 */
export type Stempelart = 'Kommen' | 'Gehen' | 'PauseAn' | 'PauseAus';

type Satz = Record<string, unknown>;

/**
 * Anything but a string or a number becomes an empty string, so a missing field never shows as
 * "undefined" and the `filter(Boolean)` joins below drop it.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * A number sent as a string counts as 0 too, just like NaN, Infinity and a missing field.
 */
const zahl = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * Keyed by plain string rather than `Stempelart`, because the lookup runs on whatever kind the
 * server's entry carries.
 */
const STEMPEL: Readonly<Record<string, string>> = {
  Kommen: 'Kommen',
  Gehen: 'Gehen',
  PauseAn: 'Pause',
  PauseAus: 'Pausenende',
};
const BUCHUNG: Readonly<Record<string, string>> = {
  Bon: 'aus Bon',
  Verteilung: 'Verteilung',
  Auszahlung: 'Auszahlung',
  Korrektur: 'Korrektur',
};
/**
 * An unknown kind shows as its raw value instead of vanishing. `Object.hasOwn` keeps inherited
 * names such as "toString" from matching.
 */
const wort = (tabelle: Readonly<Record<string, string>>, wert: unknown) =>
  Object.hasOwn(tabelle, text(wert)) ? tabelle[text(wert)] : text(wert);

/** The time worked today: "2 h 05 min" for 125 minutes. */
export function arbeitszeit(minuten: unknown): string {
  // Negative and missing minutes become 0 and fractions are cut off: 125.9 gives 125, shown as "2
  // h 05 min", and -3 gives "0 h 00 min".
  const m = Math.max(0, Math.floor(zahl(minuten)));
  return `${Math.floor(m / 60)} h ${String(m % 60).padStart(2, '0')} min`;
}

/** A signed amount: "+" also for zero, a negative one with the minus sign. */
export function vorzeichenbetrag(betrag: unknown): string {
  const n = zahl(betrag);
  return n < 0 ? fmt.eur(n) : `+${fmt.eur(n)}`;
}

/**
 * Sends one stamp and reports the outcome as a toast. A failed request is caught here, so callers
 * need no catch of their own; the stamp is neither queued nor retried. The offline check lies in
 * `stempelmaske`, not here.
 */
export async function stempeln(art: Stempelart): Promise<void> {
  try {
    const antwort = (await api.post('/api/v1/personalzeiten/stempeln', { art })) as { text?: unknown } | null;
    // This local `text` hides the helper of the same name within the block. The server's own
    // sentence is preferred, with a fixed one if it is missing or empty.
    const text = typeof antwort?.text === 'string' && antwort.text !== '' ? antwort.text : 'Gestempelt.';
    toast(text, 'ok');
  } catch (fehler) {
    toast(fehlersatz(fehler, 'Der Stempel ist nicht angekommen.'), 'warn');
  }
}

/** "Meine Zeit": the state of the day and the stamps that fit it. */
export async function stempelmaske(): Promise<void> {
  if (!net.online) {
    toast('Stempeln braucht eine Verbindung.', 'warn');
    return;
  }
  let s: Satz | null;
  try {
    // A null answer is accepted: the reads below use `?.`, so the dialog then shows "0 h 00 min"
    // and offers "Kommen".
    s = (await api.get('/api/v1/personalzeiten/mein-stand', { zeitlimit: 10_000 })) as Satz | null;
  } catch (fehler) {
    toast(fehlersatz(fehler, 'Der Stand des Tages ließ sich nicht lesen.'), 'bad');
    return;
  }
  // Only a literal true counts. The two flags also choose the buttons: running offers "Pause" and
  // "Gehen", not running but on a break "Pause beenden" and "Gehen", neither of them just
  // "Kommen".
  const laeuft = s?.laeuft === true;
  const inPause = s?.inPause === true;
  const stempel = (Array.isArray(s?.stempel) ? s.stempel : []).filter((x): x is Satz => !!x && typeof x === 'object');
  const seitVortag = s?.seitVortag === true;
  // The break is tested first, so it wins if both flags are set. Only when neither is set do the
  // day's stamps decide between finished and not yet started.
  const zustand = inPause
    ? 'in Pause'
    : laeuft
      ? 'im Dienst'
      : stempel.length > 0
        ? 'Feierabend'
        : 'heute noch nicht gestempelt';
  // Builds the handler for a button. The dialog closes before the request starts, because its
  // state is outdated once a stamp is sent; opening it again loads the day afresh.
  const art = (a: Stempelart) => (close: () => void) => {
    close();
    return stempeln(a);
  };
  modal({
    title: 'Meine Zeit',
    body: el(
      'div',
      { class: 'meine-zeit' },
      el(
        'div',
        { class: inPause ? 'zeit-block in-pause' : laeuft ? 'zeit-block im-dienst' : 'zeit-block' },
        el('span', { class: 'zeit-wert' }, arbeitszeit(s?.minuten)),
        el('span', { class: 'zeit-wort' }, zustand),
      ),
      seitVortag
        ? el('p', { class: 'hint' }, `Die Schicht läuft seit gestern ${uhrzeit(text(s?.seit))} — „Gehen“ beendet sie.`)
        : null,
      stempel.length > 0
        ? el(
            'div',
            { class: 'card zeit-stempel' },
            stempel.map((x) =>
              el(
                'div',
                { class: 'zeit-zeile' },
                el('span', null, wort(STEMPEL, x.art)),
                ' ',
                el('span', null, uhrzeit(text(x.zeitpunkt))),
              ),
            ),
          )
        : seitVortag
          ? null
          : el('p', { class: 'hint' }, 'Für heute liegt noch kein Stempel vor. „Kommen“ startet die Arbeitszeit.'),
    ),
    actions: [
      { label: 'Schließen', run: (close) => close() },
      laeuft && { label: 'Pause', run: art('PauseAn') },
      !laeuft && inPause && { label: 'Pause beenden', run: art('PauseAus') },
      laeuft || inPause
        ? { label: 'Gehen', danger: true, run: art('Gehen') }
        : { label: 'Kommen', primary: true, run: art('Kommen') },
    ],
  });
}

/** "Mein Trinkgeldkonto": balance, the period so far and the latest entries; nothing to change. */
export async function trinkgeldkontoMaske(): Promise<void> {
  if (!net.online) {
    toast('Das Trinkgeldkonto braucht eine Verbindung.', 'warn');
    return;
  }
  let k: Satz | null;
  try {
    k = (await api.get('/api/v1/trinkgeld/mein-konto', { zeitlimit: 10_000 })) as Satz | null;
  } catch (fehler) {
    toast(fehlersatz(fehler, 'Das Trinkgeldkonto ließ sich nicht lesen.'), 'bad');
    return;
  }
  // Signed, since a distribution can take away as well as give; at zero the sentence leaves that
  // part out.
  const verteilt = zahl(k?.verteiltMonat);
  // The sign is written by hand, hence `Math.abs`: for -5 the text is `MINUS` followed by the
  // formatted 5, not two signs.
  const zeile =
    `Seit ${fmt.d(text(k?.monat))}: ${fmt.eur(zahl(k?.erhaltenMonat))} erhalten` +
    (verteilt !== 0 ? `, ${verteilt < 0 ? MINUS : '+'}${fmt.eur(Math.abs(verteilt))} aus der Verteilung` : '') +
    `, ${fmt.eur(zahl(k?.ausgezahltMonat))} ausgezahlt.`;
  // Entries that are not objects are dropped, so the rows can read their fields directly. The
  // server's order is kept and the list is not shortened here.
  const buchungen = (Array.isArray(k?.buchungen) ? k.buchungen : []).filter(
    (b): b is Satz => !!b && typeof b === 'object',
  );
  modal({
    title: 'Mein Trinkgeldkonto',
    body: el(
      'div',
      { class: 'trinkgeldkonto' },
      el(
        'div',
        { class: 'tg-block' },
        el('span', { class: 'tg-wert' }, fmt.eur(zahl(k?.saldo))),
        el('span', null, 'noch nicht ausgezahlt'),
      ),
      el('p', { class: 'tg-monat' }, zeile),
      buchungen.length === 0
        ? el('p', { class: 'hint' }, 'Noch keine Buchung. Trinkgeld auf Ihren Bons erscheint hier.')
        : el(
            'div',
            { class: 'tg-buchungen' },
            buchungen.map((b) =>
              el(
                'div',
                { class: 'tg-buchung' },
                el(
                  'span',
                  { class: 'tg-text' },
                  el(
                    'span',
                    { 'data-roh': '' },
                    [wort(BUCHUNG, b.art), text(b.belegnummer)].filter(Boolean).join(' · '),
                  ),
                  el(
                    'small',
                    { class: 'dim', 'data-roh': '' },
                    [fmt.dt(text(b.zeitpunkt)), text(b.notiz)].filter(Boolean).join(' · '),
                  ),
                ),
                el(
                  'span',
                  { class: zahl(b.betrag) < 0 ? 'tg-betrag negativ' : 'tg-betrag' },
                  vorzeichenbetrag(b.betrag),
                ),
              ),
            ),
          ),
    ),
    actions: [{ label: 'Schließen', run: (close) => close() }],
  });
}
