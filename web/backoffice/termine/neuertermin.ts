// Booking in the shop: services and, if wanted, a person; the server proposes free starts week by
// week, and the chosen one is booked for the customer's name. Every change of services, person or
// week searches anew and forgets the chosen time, and only the newest search draws, so a time is
// always one that the latest search proposed. A person without bookable hours is never offered a
// start, so the dialog says where to enter them instead of showing an empty week.
import { preisHeute } from '../../shared/aktionspreis.js';
import { api, el, fehlersatz, fmt, modal, toast, vorgang } from '../../shared/core.js';
import { auswahlfeld, feld, feldreihe, haekchen, textfeld, type Werte } from '../seitenkit/felder.js';
import type { Arbeitszeit } from './arbeitszeiten.js';
import { type Person, type Stand, tagText, uhr, verschoben } from './stand.js';

/**
 * The open index signature keeps the article's other fields reachable, since the whole object is
 * handed to `preisHeute` for the price in the label.
 */
interface Leistung {
  id: string;
  name?: string;
  dauerMinuten?: number;
  [feld: string]: unknown;
}

/**
 * One day of the search answer with its free starts. Everything is optional, so the drawing code
 * supplies a fallback for each field.
 */
interface Freitag {
  tag?: string;
  plaetze?: { beginn?: string; mitarbeiter?: string }[];
}

const SUCHE_ZUERST = 'Bitte zuerst eine Leistung wählen.';

function leistungenVon(antwort: unknown): Leistung[] {
  // Accepts a bare array or an object holding the array in `artikel`; any other answer becomes an
  // empty list.
  const liste = Array.isArray(antwort) ? antwort : (antwort as { artikel?: unknown } | null)?.artikel;
  // Only an article with a duration above 0 can be booked. A missing duration becomes NaN, fails
  // the comparison and drops out, while a numeric string such as "45" passes.
  return (Array.isArray(liste) ? (liste as Leistung[]) : []).filter((a) => Number(a?.dauerMinuten) > 0);
}

function keineLeistungen(): void {
  modal({
    title: 'Noch keine Leistungen',
    body: el(
      'div',
      null,
      el(
        'p',
        null,
        'Ein Termin braucht eine Leistung mit einer Dauer. Legen Sie unter „Artikel" einen Artikel an und tragen Sie dort die Dauer in Minuten ein — zum Beispiel „Waschen, Schneiden, Föhnen", 45 Minuten, 42,00 €.',
      ),
      el(
        'p',
        { class: 'hint' },
        'Leistungen sind ganz normale Artikel. Dadurch stimmen Preis und Steuersatz auf dem Bon automatisch mit dem Kalender überein.',
      ),
    ),
    actions: [
      {
        label: 'Zu den Artikeln',
        primary: true,
        // Closes first, so the dialog does not stay open over the page that the hash leads to.
        run: (close) => {
          close();
          location.hash = '#artikel';
        },
      },
    ],
  });
}

/** Opens the dialog; `gebucht` gets the new appointment's day, which the calendar then shows. */
export async function neuerTermin(stand: Stand, gebucht: (tag: string) => void): Promise<void> {
  let artikel: unknown;
  let personen: Person[];
  let stunden: Arbeitszeit[];
  try {
    // All three lists are needed, so one failure ends in a message and no dialog opens. Without
    // the hours, for example, everybody would seem to have none.
    [artikel, personen, stunden] = await Promise.all([
      api.get('/api/v1/articles?onlyActive=true&take=500'),
      api.get<Person[]>('/api/v1/cashiers'),
      api.get<Arbeitszeit[]>('/api/v1/arbeitszeiten/'),
    ]);
  } catch (fehler) {
    toast(fehlersatz(fehler, 'Leistungen, Personen und buchbare Zeiten konnten nicht geladen werden.'), 'bad');
    return;
  }
  const leistungen = leistungenVon(artikel);
  if (leistungen.length === 0) {
    keineLeistungen();
    return;
  }
  const aktive = (Array.isArray(personen) ? personen : []).filter((p) => p.isActive !== false);
  // The ids of the persons with at least one entry of bookable hours; several entries for one
  // person collapse into one.
  const mitStunden = new Set((Array.isArray(stunden) ? stunden : []).map((z) => z.mitarbeiterId));

  // The state that the closures below share: the ticked service ids in order, the week as an
  // offset from the calendar's day, the chosen start and the number of the newest search.
  const gewaehlt: string[] = [];
  let woche = 0;
  let zeit: string | null = null;
  let suche = 0;
  // Made once for each opened dialog, so repeated attempts to send ask the same object for their
  // transaction id.
  const buchung = vorgang();

  const bereich = el('div', { class: 'freie-zeiten', 'aria-live': 'polite' }, SUCHE_ZUERST);
  // The dialog's values: the person (null for whoever is free), the customer's fields and, by
  // service id, whether it is ticked.
  const w: Werte = { wer: null };
  // Kept apart from `w` because its keys are service ids, which must not mix with field names such
  // as `name` or `wer`.
  const haken: Werte = {};
  const text = (name: string) => String(w[name] ?? '').trim();
  /** The sentence when nobody chosen has bookable hours, else null. */
  const ohneStunden = (): string | null => {
    // A chosen person is judged alone. With nobody chosen the lookup finds no one, and it is
    // enough that one active person has hours.
    const person = aktive.find((p) => p.id === w.wer);
    if (person)
      return mitStunden.has(person.id)
        ? null
        : `Für ${person.name ?? ''} sind keine buchbaren Zeiten eingetragen — bitte unter „Buchbare Zeiten" eintragen.`;
    return aktive.some((p) => mitStunden.has(p.id))
      ? null
      : 'Für niemanden sind buchbare Zeiten eingetragen — bitte unter „Buchbare Zeiten" eintragen.';
  };

  const zeitenNeu = async (): Promise<void> => {
    // Counted up before any early return, so even a search that ends at once makes a running one
    // outdated. If search 3 starts while 2 is waiting, 2 later compares 2 with 3 and draws
    // nothing.
    const meine = ++suche;
    // Cleared before the request, so pressing the booking button during a search asks for a time
    // instead of sending the old one.
    zeit = null;
    bereich.replaceChildren();
    if (gewaehlt.length === 0) {
      bereich.textContent = SUCHE_ZUERST;
      return;
    }
    const ohne = ohneStunden();
    if (ohne !== null) {
      bereich.replaceChildren(
        el('p', { class: 'empty' }, ohne),
        el(
          'button',
          {
            type: 'button',
            class: 'btn',
            onclick: () => {
              griff.close();
              location.hash = '#arbeitszeiten';
            },
          },
          'Buchbare Zeiten eintragen',
        ),
      );
      return;
    }
    bereich.textContent = 'Wird gesucht …';
    // Week 0 starts on the calendar's day and week 2 starts 14 days later; each search covers
    // seven days. Paging here changes only `woche`, so the calendar behind keeps its day.
    const von = verschoben(stand.tag, 7 * woche);
    const bis = verschoben(von, 6);
    const abfrage = new URLSearchParams({ von, bis, leistungen: gewaehlt.join(',') });
    // Left out when nobody is chosen, which leaves the search open to whoever is free.
    if (w.wer) abfrage.set('mitarbeiterId', String(w.wer));
    let tage: Freitag[];
    try {
      // `griff` is assigned further down, so a search with a ticked service must not run before
      // `modal` has returned. The calls come from the fields and buttons of the opened dialog.
      const antwort = await api.get<Freitag[]>(`/api/v1/termine/freie-zeiten?${abfrage}`, { signal: griff.signal });
      tage = Array.isArray(antwort) ? antwort : [];
    } catch (fehler) {
      // An outdated search keeps its error to itself, so it cannot overwrite the result of the
      // newer one.
      if (meine === suche)
        bereich.replaceChildren(
          el('p', { class: 'notice bad' }, fehlersatz(fehler, 'Die freien Zeiten konnten nicht geladen werden.')),
        );
      return;
    }
    // An older search that answers late draws nothing: its week or services are no longer chosen.
    if (meine !== suche) return;
    const zurueck = el(
      'button',
      { type: 'button', class: 'btn', 'aria-label': 'Woche zurück', onclick: () => blaettern(-1) },
      '‹',
    );
    // Matches the lower limit in `blaettern`: the search does not go back before the day the
    // calendar shows.
    zurueck.disabled = woche === 0;
    const leiste = el(
      'div',
      { class: 'freie-zeiten-leiste' },
      zurueck,
      el('span', null, `${tagText(von)} +6 Tage`),
      el('button', { type: 'button', class: 'btn', 'aria-label': 'Woche weiter', onclick: () => blaettern(1) }, '›'),
    );
    // The bar stays above the sentence, so the user can page on from an empty week.
    if (tage.length === 0) {
      bereich.replaceChildren(
        leiste,
        el(
          'p',
          { class: 'empty' },
          'In diesem Zeitraum ist nichts frei. Prüfen Sie die Arbeitszeiten, oder blättern Sie weiter.',
        ),
      );
      return;
    }
    // Collects the buttons of all days, so choosing a start on one day also removes the mark from
    // a start on another.
    const knoepfe: HTMLButtonElement[] = [];
    bereich.replaceChildren(
      leiste,
      ...tage.map((t) =>
        el(
          'div',
          { class: 'freier-tag' },
          el('div', null, tagText(String(t.tag ?? ''))),
          el(
            'div',
            { class: 'freie-starts' },
            (t.plaetze ?? []).map((p) => {
              const knopf = el('button', { type: 'button', class: 'btn', title: p.mitarbeiter ?? null }, uhr(p.beginn));
              knopf.addEventListener('click', () => {
                // Keeps the start exactly as the server sent it; only the label is formatted. The
                // proposed person appears just as the button's title and is not taken over into
                // the booking.
                zeit = p.beginn ?? null;
                for (const k of knoepfe) k.classList.toggle('primary', k === knopf);
              });
              knoepfe.push(knopf);
              return knopf;
            }),
          ),
        ),
      ),
    );
  };
  const blaettern = (n: number) => {
    // Never falls below 0, so a step back from week 0 searches week 0 again.
    woche = Math.max(0, woche + n);
    void zeitenNeu();
  };
  // The services in the order they were ticked: the server plans them one after another.
  const leistungswahl = leistungen.map((l) =>
    haekchen(haken, l.id, `${l.name ?? ''} · ${l.dauerMinuten} Min. · ${fmt.eur(preisHeute(l))}`, {
      danach: () => {
        // Brings the ordered list in line with the tick, and the index check prevents duplicates.
        // Ticking A and B, then unticking and ticking A again, gives B, A, because a new tick goes
        // to the end.
        const i = gewaehlt.indexOf(l.id);
        if (haken[l.id] === true && i < 0) gewaehlt.push(l.id);
        if (haken[l.id] !== true && i >= 0) gewaehlt.splice(i, 1);
        void zeitenNeu();
      },
    }),
  );

  const griff = modal({
    title: 'Termin anlegen',
    wide: true,
    body: el(
      'div',
      { class: 'neuer-termin' },
      feld('Leistungen', el('div', { class: 'leistungswahl' }, leistungswahl)),
      auswahlfeld(
        w,
        'wer',
        'Wer',
        aktive.map((p) => [p.id, p.name ?? ''] as const),
        { leer: 'wer frei ist', danach: () => void zeitenNeu() },
      ),
      feld('Freie Zeiten', bereich),
      textfeld(w, 'name', 'Name des Kunden'),
      feldreihe(textfeld(w, 'telefon', 'Telefon', { typ: 'tel' }), textfeld(w, 'email', 'E-Mail', { typ: 'email' })),
      textfeld(w, 'notiz', 'Notiz (nur intern)'),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Termin anlegen',
        primary: true,
        wartet: true,
        run: async (close) => {
          if (!zeit) {
            toast('Bitte eine Zeit wählen.', 'bad');
            return;
          }
          if (!text('name')) {
            toast('Bitte den Namen eintragen.', 'bad');
            return;
          }
          // Built without the transaction id, because `buchung.fuer` is given exactly this content
          // to supply the id.
          const termin = {
            beginn: zeit,
            mitarbeiterId: w.wer ? String(w.wer) : null,
            kundeName: text('name'),
            kundeTelefon: text('telefon') || null,
            kundeEmail: text('email') || null,
            notiz: text('notiz') || null,
            leistungen: [...gewaehlt],
          };
          const neu = await api.post<{ nummer?: string; beginn?: string }>('/api/v1/termine/', {
            ...termin,
            clientTransactionId: buchung.fuer(termin),
          });
          // Reached only after the server has accepted the booking. A failed request leaves the
          // function before this point, so the transaction is not marked as done and the entries
          // are not closed away.
          buchung.erledigt();
          close();
          toast(`${neu?.nummer ?? ''} angelegt`);
          // The day comes from the server's answer, or from the chosen start if the answer names
          // none; the first ten characters are the date.
          gebucht(String(neu?.beginn ?? zeit).slice(0, 10));
        },
      },
    ],
  });
}
