// Replenishment proposals of the rule-based engine: what should be reordered, the calculation path
// behind each line, and orders made from a selection, one per supplier in the state "Vorschlag".
// The filter and the selection live in the module, so they survive leaving the page.
import { api, el, fmt, modal, toast, vorgang } from '../../shared/core.js';
import { bestellergebnis } from '../../shared/bestellergebnis.js';
import { bestellwertCent } from '../../shared/einkaufswert.js';
import { badge } from '../seitenkit/badge.js';
import { auswahlfeld, haekchen } from '../seitenkit/felder.js';
import { seitenstil } from '../seitenkit/stil.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';

/**
 * Empty strings and `false` mean no restriction. The object outlives a drawing and is changed in
 * place, so it must not be replaced by a copy.
 */
export interface Nachschubfilter {
  lieferantId: string;
  warengruppeId: string;
  nurDringend: boolean;
}

/**
 * Nearly all fields are optional because the answer is not checked on arrival; the readers below
 * supply the defaults. `artikelId` is the exception: the selection set and the order request
 * identify a proposal by it.
 */
export interface Nachschubvorschlag {
  artikelId: string;
  artikel?: string;
  artikelnummer?: string;
  lieferant?: string;
  lieferantId?: string | null;
  verfuegbar?: number;
  reserviert?: number;
  bestellt?: number;
  tagesVerbrauch?: number;
  vorschlag?: number;
  einkaufspreis?: number | null;
  wert?: number;
  dringend?: boolean;
  regel?: string;
  verfahren?: string;
  rechenweg?: string[];
  lieferzeitTage?: number;
}

type Eintrag = { id?: string; name?: string; aktiv?: boolean };

/**
 * Anything that is not a finite number counts as 0. The table uses this to leave out lines as
 * well: `zahl(x) ? … : …` treats missing, `null` and 0 alike.
 */
const zahl = (w: unknown): number => (typeof w === 'number' && Number.isFinite(w) ? w : 0);
/**
 * Only the outer array is checked, so an unexpected answer becomes an empty list. The elements are
 * merely cast, which is why their fields are read with fallbacks.
 */
const liste = <T>(w: unknown): T[] => (Array.isArray(w) ? (w as T[]) : []);
const OHNE = '— ohne Lieferant —';

/** The proposals request's query, from the filter. */
export function vorschlagsabfrage(f: Nachschubfilter): string {
  // An unset filter adds no parameter, and without any the question mark is left out too.
  // `nurDringend` is sent as `true` or not at all, never as `false`.
  const q = new URLSearchParams();
  if (f.lieferantId) q.set('lieferantId', f.lieferantId);
  if (f.warengruppeId) q.set('warengruppeId', f.warengruppeId);
  if (f.nurDringend) q.set('nurDringend', 'true');
  const s = q.toString();
  return `/api/v1/nachschub/vorschlaege${s ? `?${s}` : ''}`;
}

/** The chosen proposals of this drawing grouped by supplier name, with their sums and the skipped. */
export function bestellgruppen(gewaehlte: readonly Nachschubvorschlag[]) {
  // The sums are kept in cents while adding and divided by 100 once at the end, which avoids the
  // drift of repeated decimal addition. Two results of 1234 and 66 cents make 1300, returned as
  // 13.
  const gruppen = new Map<string, number>();
  for (const v of gewaehlte) {
    const name = v.lieferant || OHNE;
    // `wert` is already the value of the whole line, so it goes in with a quantity of 1; passing
    // the proposed quantity as well would multiply it twice.
    gruppen.set(name, (gruppen.get(name) ?? 0) + bestellwertCent([{ menge: 1, preis: v.wert }]));
  }
  // The groups go by the supplier's name, whereas the skipped list goes by the missing
  // `lieferantId`. A proposal with neither therefore appears in both: its value under `OHNE`, its
  // article number among the skipped.
  return {
    gruppen: [...gruppen].map(([name, summeCent]) => ({ name, summe: summeCent / 100 })),
    uebersprungen: gewaehlte.filter((v) => !v.lieferantId).map((v) => v.artikelnummer ?? ''),
  };
}

/**
 * `filter` and `gewaehlt` belong to the caller and are changed in place. `regelnZeigen` draws the
 * rules within the run it is given, so this file needs no import of the rules page.
 */
export function nachschubSeite(
  ui: UiGrund,
  filter: Nachschubfilter,
  gewaehlt: Set<string>,
  regelnZeigen: Seitenfunktion,
): Seitenfunktion {
  const stil = seitenstil(new URL('./nachschub.css', import.meta.url).href);

  return async (lauf: Seitenlauf): Promise<void> => {
    await stil;
    const leer = () => [];
    // The proposals are the page itself, so their failure ends the drawing. Suppliers, groups and
    // rules only fill the two lists and one figure, and each falls back to an empty list on its
    // own.
    const [vorschlaegeRoh, lieferanten, gruppen, regeln] = await Promise.all([
      api.get<unknown>(vorschlagsabfrage(filter)),
      api.get<unknown>('/api/v1/suppliers').catch(leer),
      api.get<unknown>('/api/v1/article-groups').catch(leer),
      api.get<unknown>('/api/v1/nachschubregeln/').catch(leer),
    ]);
    // Checked after the last wait and before anything is built: a run that has been overtaken must
    // not draw over the newer page.
    if (!lauf.aktuell()) return;
    const vorschlaege = liste<Nachschubvorschlag>(vorschlaegeRoh);
    const regelliste = liste<Eintrag>(regeln);
    // The same helper as in `bestellgruppen` computes this figure, so the total at the top and the
    // sums in the order dialog are reckoned alike. It covers the listed proposals, not just the
    // ticked ones.
    const bestellwert = bestellwertCent(vorschlaege.map((v) => ({ menge: 1, preis: v.wert }))) / 100;
    // One set of orders per selection: a press after a lost answer does not create a second set.
    const erzeugung = vorgang();

    // A new supplier or group brings other proposals, so the old ticks are dropped before the
    // redraw. The "nur dringende" box redraws without this and keeps them.
    const neuGefiltert = () => {
      gewaehlt.clear();
      void lauf.neuZeichnen();
    };
    // This is the same object as `filter` under a looser type, not a copy. What the form fields
    // store in `werte` is thus what `vorschlagsabfrage` reads at the next drawing.
    const werte = filter as unknown as Record<string, unknown>;
    const wahl = (name: 'lieferantId' | 'warengruppeId', label: string, leerText: string, eintraege: Eintrag[]) =>
      auswahlfeld(
        werte,
        name,
        label,
        eintraege.filter((x) => x.id).map((x) => [String(x.id), x.name ?? ''] as const),
        {
          leer: leerText,
          // The field may leave something other than a string behind for the empty choice. It is
          // turned into '' here, so that `filter` keeps to its declared type before the next
          // request.
          danach: () => {
            filter[name] = typeof werte[name] === 'string' ? (werte[name] as string) : '';
            neuGefiltert();
          },
        },
      );

    // The steps of the calculation come as finished sentences from the server and are only listed
    // here. The delivery time is left out when it is missing or 0.
    const rechenweg = (v: Nachschubvorschlag) =>
      modal({
        title: `${v.artikel ?? ''} — Rechenweg`,
        signal: lauf.signal,
        body: el(
          'div',
          { class: 'rechenweg' },
          el('p', { class: 'hint' }, `Regel „${v.regel ?? ''}", Verfahren „${v.verfahren ?? ''}".`),
          el(
            'ol',
            null,
            liste<string>(v.rechenweg).map((s) => el('li', null, s)),
          ),
          el('p', null, el('strong', null, `Vorschlag: ${fmt.num(zahl(v.vorschlag))} Stück`)),
          zahl(v.lieferzeitTage)
            ? el('p', { class: 'dim small' }, `Lieferzeit ${fmt.num(v.lieferzeitTage)} Tage.`)
            : null,
        ),
        actions: [{ label: 'Verstanden', primary: true, run: (close) => close() }],
      });

    const bestellen = () => {
      // The selection can hold ids that are not among the drawn proposals, for instance after "nur
      // dringende" was switched on. Filtering the drawn list by the set means only articles the
      // user can see are ordered.
      const gewaehlte = vorschlaege.filter((v) => gewaehlt.has(v.artikelId));
      if (gewaehlte.length === 0) {
        toast('Kein Artikel ausgewählt.', 'bad');
        return;
      }
      const { gruppen: je, uebersprungen } = bestellgruppen(gewaehlte);
      modal({
        title: 'Bestellungen erzeugen',
        signal: lauf.signal,
        body: el(
          'div',
          null,
          el(
            'p',
            { class: 'hint' },
            `${gewaehlte.length} Artikel. Es entsteht je Lieferant eine Bestellung im Zustand „Vorschlag" — versandt wird nichts, das bleibt ein eigener Schritt.`,
          ),
          el(
            'ul',
            { class: 'bestellgruppen' },
            je.map((g) => el('li', null, el('span', null, g.name), ' ', el('strong', null, fmt.eur(g.summe)))),
          ),
          uebersprungen.length
            ? el(
                'p',
                { class: 'notice warn' },
                `${uebersprungen.length} Artikel haben keinen Lieferanten und werden übersprungen: ${uebersprungen.join(', ')}`,
              )
            : null,
        ),
        actions: [
          { label: 'Abbrechen', run: (close) => close() },
          {
            label: 'Erzeugen',
            primary: true,
            wartet: true,
            run: async (close) => {
              // The content is put together apart from its id, because `erzeugung.fuer` derives
              // the id for exactly this content. An empty supplier filter is sent as `null`. The
              // articles are the ones listed when the dialog opened.
              const inhalt = { lieferantId: filter.lieferantId || null, artikelIds: gewaehlte.map((v) => v.artikelId) };
              const a = await api.post('/api/v1/nachschub/bestellen', {
                ...inhalt,
                clientTransactionId: erzeugung.fuer(inhalt),
              });
              // Everything from here on runs only after the server has answered. If the request
              // fails, the operation is not marked as finished and the selection stays, so a
              // second press sends the same articles again.
              erzeugung.erledigt();
              close();
              const ergebnis = bestellergebnis(a);
              toast(ergebnis.text, ergebnis.art);
              // The ordered articles must not stay ticked, or the next press would order them
              // again. The redraw then fetches the proposals anew.
              gewaehlt.clear();
              void lauf.neuZeichnen();
            },
          },
        ],
      });
    };

    const kopfHaken = el('input', { type: 'checkbox', 'aria-label': 'Alle auswählen' });
    // `every` is true for an empty list, so the length is tested too; without it the box would be
    // ticked when there are no proposals.
    kopfHaken.checked = vorschlaege.length > 0 && vorschlaege.every((v) => gewaehlt.has(v.artikelId));
    kopfHaken.addEventListener('change', () => {
      // Clearing first also removes ids that are not in the drawn list, so ticking the box leaves
      // exactly the listed proposals selected. The redraw brings the boxes of the rows in line.
      gewaehlt.clear();
      if (kopfHaken.checked) for (const v of vorschlaege) gewaehlt.add(v.artikelId);
      void lauf.neuZeichnen();
    });
    const zeilen = vorschlaege.map((v) => {
      const haken = el('input', { type: 'checkbox', 'aria-label': v.artikel ?? '' });
      haken.checked = gewaehlt.has(v.artikelId);
      // A single tick changes only the shared set and draws nothing again. That is enough, since
      // `bestellen` reads the set when its button is pressed.
      haken.addEventListener('change', () => {
        if (haken.checked) gewaehlt.add(v.artikelId);
        else gewaehlt.delete(v.artikelId);
      });
      return [
        haken,
        el(
          'div',
          null,
          el('strong', null, v.artikel ?? ''),
          el('div', { class: 'dim small' }, v.artikelnummer ?? ''),
          v.dringend ? badge('dringend', 'bad') : null,
        ),
        v.lieferant ? v.lieferant : el('span', { class: 'small warnung' }, 'kein Lieferant'),
        el(
          'div',
          null,
          fmt.num(zahl(v.verfuegbar)),
          zahl(v.reserviert) ? el('div', { class: 'dim small' }, `${fmt.num(v.reserviert)} reserviert`) : null,
          zahl(v.bestellt) ? el('div', { class: 'dim small' }, `${fmt.num(v.bestellt)} bestellt`) : null,
        ),
        zahl(v.tagesVerbrauch) ? fmt.num(v.tagesVerbrauch) : '—',
        el('strong', null, fmt.num(zahl(v.vorschlag))),
        zahl(v.einkaufspreis) ? fmt.eur(zahl(v.wert)) : '—',
        el('span', { class: 'dim small' }, v.regel ?? ''),
        el('button', { type: 'button', class: 'btn small', onclick: () => rechenweg(v) }, 'Warum?'),
      ];
    });
    const tabelle = ui.tabelle(
      ['', 'Artikel', 'Lieferant', 'Bestand', 'Bedarf/Tag', 'Vorschlag', 'Wert', 'Regel', ''],
      zeilen,
      [false, false, false, true, true, true, true, false, false],
    );
    // The heading row is built from texts, so the first heading is left empty and filled with the
    // box here. `querySelector` returns the first match, which is the column of the row boxes.
    tabelle.querySelector('thead th')?.replaceChildren(kopfHaken);

    const { page } = lauf.seite(
      'Nachschubvorschlag',
      'Was nachbestellt werden sollte — mit Rechenweg',
      el(
        'div',
        { class: 'kpis' },
        ui.kpi('Vorschläge', vorschlaege.length, 'Artikel unter Bedarf'),
        ui.kpi('Dringend', vorschlaege.filter((v) => v.dringend).length, 'reicht nicht bis zur Lieferung'),
        ui.kpi('Bestellwert', fmt.eur(bestellwert), 'zu Einkaufspreisen'),
        ui.kpi(
          'Regeln',
          regelliste.filter((r) => r.aktiv).length,
          regelliste.length ? 'aktiv' : 'keine — es gilt die Grundregel',
        ),
      ),
      el(
        'div',
        { class: 'toolbar nachschub-leiste' },
        wahl('lieferantId', 'Lieferant', 'Alle Lieferanten', liste<Eintrag>(lieferanten)),
        wahl('warengruppeId', 'Warengruppe', 'Alle Warengruppen', liste<Eintrag>(gruppen)),
        haekchen(werte, 'nurDringend', 'nur dringende', { danach: () => void lauf.neuZeichnen() }),
        el('span', { class: 'spacer' }),
        el(
          'button',
          {
            type: 'button',
            class: 'btn',
            // A page function may return a promise or nothing, and `Promise.resolve` accepts both.
            // A failed load or drawing ends in the toast instead of an unhandled rejection.
            onclick: () =>
              Promise.resolve(regelnZeigen(lauf)).catch(() =>
                toast('Die Regeln ließen sich nicht laden. Bitte noch einmal versuchen.', 'bad'),
              ),
          },
          'Regeln',
        ),
        el(
          'button',
          { type: 'button', class: 'btn primary', recht: 'stock.write', onclick: bestellen },
          'Ausgewählte bestellen',
        ),
      ),
      vorschlaege.length
        ? el('section', { class: 'card' }, tabelle)
        : el(
            'section',
            { class: 'card empty' },
            'Kein Nachschub nötig. Entweder ist alles ausreichend bevorratet, oder es fehlt die Verkaufshistorie — das Verfahren „Reichweite" rechnet erst, wenn etwas verkauft wurde.',
          ),
    );
    page.classList.add('nachschub');
  };
}
