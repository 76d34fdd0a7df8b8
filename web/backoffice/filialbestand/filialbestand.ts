// Branch stock: one branch's stock per article, with the branch's own minimum, maximum, storage
// place and exclusion from replenishment typed straight into the rows. Every committed change
// saves its row at once, always with all four values; the stock itself cannot be changed here.
// An empty limit is sent as null (no value of the branch's own), never as 0 (never reorder).
import { api, el, fehlersatz, fmt, toast } from '../../shared/core.js';
import { badge } from '../seitenkit/badge.js';
import { felderLesbar, type Werte, zahlfeld } from '../seitenkit/felder.js';
import { filterleiste } from '../seitenkit/liste.js';
import type { Seitenlauf, UiGrund } from '../shell/vertrag.js';

/**
 * One article in one branch as the server lists it. A limit of null means the branch has none of
 * its own; `gesamtbestand` is shown only where it differs from `bestand`.
 */
export interface Bestandszeile {
  artikelId: string;
  name?: string;
  number?: string;
  bestand?: number;
  gesamtbestand?: number;
  mindestbestand: number | null;
  hoechstbestand: number | null;
  lagerplatz?: string;
  ausgenommen?: boolean;
}

interface Filiale {
  id: string;
  name?: string;
}

/** What a row sends: its four values as they stand after the change. */
export interface Grenzen {
  /**
   * 0 is a real limit here, so every test on it has to compare with null; a truthiness check would
   * treat 0 as unset.
   */
  mindestbestand: number | null;
  hoechstbestand: number | null;
  lagerplatz: string;
  ausgenommen: boolean;
}

/**
 * Lives in the module, not in a drawing, so branch, search and toggle survive each redraw and a
 * return to the page. The controls write into it, and the next drawing builds its query from it.
 */
const filter = { filialeId: '', q: '', nurMitGrenzen: false };
/** How long "gespeichert" stands beside a row. */
export const GESPEICHERT_MS = 2200;

const text = (w: unknown): string => (typeof w === 'string' ? w : typeof w === 'number' ? String(w) : '');
/**
 * A missing or non-finite stock counts as 0 in the comparisons below.
 */
const zahl = (w: unknown): number => (typeof w === 'number' && Number.isFinite(w) ? w : 0);

/** The rows' query, in its fixed order. */
export function abfrage(f: typeof filter): string {
  // Empty filters are left out altogether. Branch "f1" with the search "a&b" gives
  // "?take=300&filialeId=f1&q=a%26b"; without the encoding the ampersand would begin a new
  // parameter.
  const teile = ['take=300'];
  if (f.filialeId) teile.push(`filialeId=${encodeURIComponent(f.filialeId)}`);
  if (f.q) teile.push(`q=${encodeURIComponent(f.q)}`);
  if (f.nurMitGrenzen) teile.push('nurMitGrenzen=true');
  return `?${teile.join('&')}`;
}

/**
 * One limit is enough, and a limit of 0 counts as well.
 */
export const mitGrenzen = (z: Bestandszeile): boolean => z.mindestbestand !== null || z.hoechstbestand !== null;
/**
 * Reaching the minimum already counts: with a minimum of 5, a stock of 5 is true and 6 is false.
 * Without a minimum the answer is false.
 */
export const unterMindest = (z: Bestandszeile): boolean =>
  z.mindestbestand !== null && zahl(z.bestand) <= z.mindestbestand;
/**
 * Strictly above, unlike the minimum: with a maximum of 20, a stock of 20 is still fine and 21 is
 * over.
 */
export const ueberHoechst = (z: Bestandszeile): boolean =>
  z.hoechstbestand !== null && zahl(z.bestand) > z.hoechstbestand;

/** Whether the limits contradict: both set and the maximum below the minimum (equal is fine). */
export const widersprechen = (g: Grenzen): boolean =>
  g.mindestbestand !== null && g.hoechstbestand !== null && g.hoechstbestand < g.mindestbestand;

/**
 * Takes the shell's helpers once and returns the function that draws the page. Each drawing has
 * its own `lauf`, whose signal ends its requests and timers.
 */
export function filialbestandSeite(ui: UiGrund) {
  return async (lauf: Seitenlauf): Promise<void> => {
    const filialen = await api
      .get('/api/v1/stores', { signal: lauf.signal })
      .then((x) => (Array.isArray(x) ? (x as Filiale[]) : []));
    // The remembered branch may no longer exist, so it is checked against the fresh list and
    // replaced by the first one. With no branches it becomes '' and drops out of the query. This
    // has to happen before `abfrage` reads the filter.
    if (!filter.filialeId || !filialen.some((f) => f.id === filter.filialeId)) filter.filialeId = filialen[0]?.id ?? '';
    const antwort = await api.get(`/api/v1/inventory/filialbestand${abfrage(filter)}`, { signal: lauf.signal });
    const zeilen: Bestandszeile[] = Array.isArray(antwort?.zeilen) ? antwort.zeilen : [];
    // Without a total from the server, the number of loaded rows stands in for it.
    const gesamt = typeof antwort?.gesamt === 'number' ? antwort.gesamt : zeilen.length;
    // Held fast for this drawing: the branch select changes `filter.filialeId` while the old rows
    // are still on screen, and a save from one of them must go to the branch it was loaded for.
    const filialeId = filter.filialeId;

    // Builds the cells of one row together with its private state: the four values, the save
    // counter and the message timer. Rows therefore save independently of each other.
    const zeile = (z: Bestandszeile): Node[] => {
      // The current values of the row, which the inputs write into. `z` stays as loaded, so the
      // stock badge and the figures above change only with the next drawing.
      const g: Grenzen = {
        mindestbestand: z.mindestbestand ?? null,
        hoechstbestand: z.hoechstbestand ?? null,
        lagerplatz: text(z.lagerplatz),
        ausgenommen: z.ausgenommen === true,
      };
      const stand = el('span', { class: 'speicherstand', 'aria-live': 'polite' });
      let nr = 0;
      let uhr: ReturnType<typeof setTimeout> | undefined;
      // Stops a pending timer when the drawing ends.
      lauf.signal.addEventListener('abort', () => clearTimeout(uhr), { once: true });
      const zeigen = (inhalt: Node | string) => {
        // Without this, the timer of an earlier "gespeichert" could wipe a newer message from the
        // row.
        clearTimeout(uhr);
        stand.replaceChildren(inhalt);
      };
      const speichern = async () => {
        if (widersprechen(g)) {
          // Nothing is sent, but the counter still moves on, so a save already under way cannot
          // cover this warning with "gespeichert". With minimum 10 and maximum 5 the row waits;
          // raising the maximum to 12 then sends both.
          nr++;
          zeigen(badge('Höchst < Mindest', 'bad'));
          return;
        }
        // The number of this save. If a second one starts before the first is answered, `nr` is 2
        // and the first, holding 1, stays silent.
        const meine = ++nr;
        zeigen(el('span', { class: 'dim' }, 'speichert …'));
        try {
          // The server gets the complete row each time, so a change to one field repeats the other
          // three. A blank storage place goes out as null.
          await api.put('/api/v1/inventory/filialbestand', {
            artikelId: z.artikelId,
            filialeId,
            mindestbestand: g.mindestbestand,
            hoechstbestand: g.hoechstbestand,
            lagerplatz: g.lagerplatz.trim() || null,
            ausgenommen: g.ausgenommen,
          });
        } catch (fehler) {
          // A failure is reported under the same condition as a success. `g` keeps the value that
          // failed, so the next change in the row sends it again.
          if (meine !== nr || lauf.signal.aborted) return;
          const satz = fehlersatz(fehler, 'Die Grenzen sind nicht gespeichert. Bitte noch einmal ändern.');
          zeigen(badge(satz, 'bad'));
          toast(satz, 'bad');
          return;
        }
        // Only the newest save of the row speaks: an older answer arriving late says nothing.
        if (meine !== nr || lauf.signal.aborted) return;
        zeigen(badge('gespeichert', 'ok'));
        // Kept in `uhr` so that the next message can cancel it.
        uhr = setTimeout(() => stand.replaceChildren(), GESPEICHERT_MS);
      };
      // The kit's number field reads the limit as typed (empty: none); an unreadable one is named
      // and not saved, never saved as no limit.
      const grenzfeld = (name: 'mindestbestand' | 'hoechstbestand', label: string) => {
        // A record of its own for each limit: whatever the number field writes lands here first
        // and reaches `g` only after the check below.
        const w: Werte = { [name]: g[name] };
        const f = zahlfeld(w, name, `${label} ${text(z.name)}`, {
          placeholder: '—',
          danach: () => {
            const n = w[name];
            // Null and finite numbers pass, 0 included. Anything else leaves the last readable
            // limit in `g`.
            if (n === null || (typeof n === 'number' && Number.isFinite(n))) g[name] = n;
          },
        });
        // Saving hangs on the change event, so it happens once per committed entry and not at
        // every key.
        f.querySelector('input')?.addEventListener('change', () => {
          if (felderLesbar(f)) void speichern();
        });
        return f;
      };
      const platz = el('input', {
        type: 'text',
        placeholder: 'Regal, Fach',
        'aria-label': `Lagerplatz ${text(z.name)}`,
        value: g.lagerplatz,
      });
      platz.addEventListener('change', () => {
        // Kept as typed; the spaces are trimmed only when the row is sent.
        g.lagerplatz = platz.value;
        void speichern();
      });
      const aus = el('input', { type: 'checkbox', 'aria-label': `Kein Nachschub ${text(z.name)}` });
      aus.checked = g.ausgenommen;
      aus.addEventListener('change', () => {
        g.ausgenommen = aus.checked;
        void speichern();
      });
      // A branch stock of 4 out of 11 reads "4 von 11"; when both are equal, the single number is
      // enough.
      const bestand = `${fmt.num(z.bestand)}${
        typeof z.gesamtbestand === 'number' && z.gesamtbestand !== zahl(z.bestand)
          ? ` von ${fmt.num(z.gesamtbestand)}`
          : ''
      }`;
      // The order must match the seven headings passed to `ui.tabelle`, the last of which is empty
      // and belongs to the save message. The minimum is tested first, so a row that meets both
      // conditions shows as a warning.
      return [
        el('span', null, el('b', null, text(z.name)), ' ', el('span', { class: 'dim' }, text(z.number))),
        unterMindest(z) ? badge(bestand, 'warn') : ueberHoechst(z) ? badge(bestand, 'grey') : el('span', null, bestand),
        grenzfeld('mindestbestand', 'Mindest'),
        grenzfeld('hoechstbestand', 'Höchst'),
        platz,
        // The box alone is too small to hit: its cell-wide label takes the press.
        el('label', { class: 'haken-ziel' }, aus),
        stand,
      ];
    };

    const auswahl = el(
      'select',
      { 'aria-label': 'Filiale' },
      filialen.map((f) => el('option', { value: f.id }, text(f.name))),
    );
    auswahl.value = filialeId;
    // Only notes the choice; the rows are fetched by the redraw in `suchen`. Being attached before
    // the filter bar gets the select, it runs ahead of any change listener the bar adds.
    auswahl.addEventListener('change', () => {
      filter.filialeId = auswahl.value;
    });
    const leiste = filterleiste({
      signal: lauf.signal,
      suche: 'Artikel oder Nummer',
      auswahlen: [auswahl],
      schnell: [
        {
          label: 'nur mit eigenen Grenzen',
          an: () => filter.nurMitGrenzen,
          umschalten: () => (filter.nurMitGrenzen = !filter.nurMitGrenzen),
        },
      ],
      suchen: () => {
        // Uses `leiste` inside its own definition, which works because the callback runs only
        // after `filterleiste` has returned.
        filter.q = leiste.suchtext();
        void lauf.neuZeichnen();
      },
    });
    const suchfeld = leiste.leiste.querySelector<HTMLInputElement>('input[type="search"]');
    // The bar is built anew with each drawing, so the term behind the shown rows is put back into
    // it.
    if (suchfeld) suchfeld.value = filter.q;
    leiste.leiste.append(el('span', { class: 'dim zaehler' }, `${fmt.num(zeilen.length)} von ${fmt.num(gesamt)}`));

    const unter = zeilen.filter(unterMindest).length;
    lauf.seite(
      'Bestand je Filiale',
      'Bestand und Nachschubgrenzen je Artikel und Filiale',
      el('div', { class: 'kpis' }, [
        ui.kpi('Artikel', fmt.num(gesamt), 'bestandsgeführt'),
        ui.kpi('Mit eigenen Grenzen', fmt.num(zeilen.filter(mitGrenzen).length), 'abweichend vom Artikel'),
        ui.kpi('Unter Mindestbestand', fmt.num(unter), 'sollte nachbestellt werden', unter > 0 ? 'warn' : null),
        ui.kpi('Über Höchstbestand', fmt.num(zeilen.filter(ueberHoechst).length), 'mehr da als vorgesehen'),
      ]),
      leiste.leiste,
      el(
        'section',
        { class: 'card filialbestand' },
        zeilen.length
          ? el(
              'div',
              { class: 'tabellenbox' },
              ui.tabelle(
                ['Artikel', 'Bestand', 'Mindest', 'Höchst', 'Lagerplatz', 'Kein Nachschub', ''],
                zeilen.map(zeile),
                [false, true, true, true],
              ),
            )
          : el('p', { class: 'empty' }, 'Keine Artikel zu diesem Filter.'),
      ),
      el(
        'section',
        { class: 'card regeln' },
        el(
          'p',
          null,
          el('b', null, 'Mindestbestand'),
          ' — darunter schlägt der Nachschub eine Bestellung vor. Leer heißt: keine eigene Vorgabe für diese Filiale; dann gilt der Wert am Artikel und darunter die Nachschubregel. Eine ',
          el('b', null, '0'),
          ' heißt dagegen ausdrücklich: nie automatisch nachbestellen.',
        ),
        el(
          'p',
          null,
          el('b', null, 'Höchstbestand'),
          ' — bis hierhin wird aufgefüllt, und mehr soll nicht liegen. Ohne diese Grenze füllt eine großzügig eingestellte Reichweite das Regal über seine Kapazität hinaus. Der Nachschub begrenzt den Vorschlag darauf.',
        ),
        el(
          'p',
          null,
          'Der ',
          el('b', null, 'Bestand'),
          ' selbst lässt sich hier nicht ändern. Er entsteht aus Wareneingang, Verkauf und Inventur — ihn von Hand zu überschreiben wäre eine Buchung ohne Beleg. Für Korrekturen gibt es die Inventur; sie hinterlässt eine Spur im Lagerprotokoll.',
        ),
      ),
    );
  };
}
