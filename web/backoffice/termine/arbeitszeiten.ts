// Bookable hours: each active person's week, saved whole (a single row left behind would go on
// offering a day taken out), and the booking absences that take a person's time out of online
// booking whatever the week says. Every save, entry or deletion draws the page anew from the server.
import { api, confirmDialog, el, modal, toast, vorgang } from '../../shared/core.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';
import {
  auswahlfeld,
  feldreihe,
  haekchen,
  textfeld,
  uhrzeitfeld,
  type Werte,
  zeitpunktfeld,
} from '../seitenkit/felder.js';
import { karte, karteMit } from '../seitenkit/karte.js';
import { sendeknopf } from '../seitenkit/senden.js';
import { seitenstil } from '../seitenkit/stil.js';

export const WOCHENTAGE = ['Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag'];

interface Person {
  id: string;
  name?: string;
  isActive?: boolean;
}
export interface Arbeitszeit {
  mitarbeiterId?: string;
  wochentag?: number;
  von?: string | null;
  bis?: string | null;
  pauseVon?: string | null;
  pauseBis?: string | null;
}
interface Abwesenheit {
  id: string;
  mitarbeiterId?: string;
  von?: string;
  bis?: string;
  grund?: string;
}

const liste = <T>(x: unknown): T[] => (Array.isArray(x) ? (x as T[]) : []);
const kurz = (iso: unknown) => {
  const d = new Date(String(iso ?? ''));
  return Number.isNaN(d.getTime())
    ? '—'
    : new Intl.DateTimeFormat('de-DE', { dateStyle: 'short', timeStyle: 'short' }).format(d);
};

/** One person's seven days as the card shows them: a stored row ticks its day. */
export function wocheVon(person: string, zeilen: readonly Arbeitszeit[]): Werte[] {
  return WOCHENTAGE.map((_, tag) => {
    const z = zeilen.find((r) => r.mitarbeiterId === person && r.wochentag === tag);
    return {
      aktiv: !!z,
      von: z?.von || '09:00',
      bis: z?.bis || '18:00',
      pauseVon: z?.pauseVon ?? null,
      pauseBis: z?.pauseBis ?? null,
    };
  });
}

/** The seven rows the server keeps for the week: every day, the unticked ones with `aktiv` false. */
export function wochenzeilen(person: string, filialeId: string | undefined, woche: readonly Werte[]) {
  return woche.map((w, wochentag) => ({
    mitarbeiterId: person,
    ...(filialeId ? { filialeId } : {}),
    wochentag,
    von: String(w.von ?? ''),
    bis: String(w.bis ?? ''),
    pauseVon: w.pauseVon ? String(w.pauseVon) : null,
    pauseBis: w.pauseBis ? String(w.pauseBis) : null,
    aktiv: w.aktiv === true,
  }));
}

function personenkarte(p: Person, zeilen: readonly Arbeitszeit[], filialeId: string | undefined, nachher: () => void) {
  const woche = wocheVon(p.id, zeilen);
  const name = p.name ?? '';
  return karteMit(
    'arbeitswoche',
    name,
    null,
    ...woche.map((w, i) =>
      el(
        'div',
        { class: 'arbeitstag' },
        haekchen(w, 'aktiv', ` ${WOCHENTAGE[i]}`),
        uhrzeitfeld(w, 'von', `${WOCHENTAGE[i]} von`),
        el('span', { class: 'hint' }, 'bis'),
        uhrzeitfeld(w, 'bis', `${WOCHENTAGE[i]} bis`),
        el('span', { class: 'hint' }, 'Pause'),
        uhrzeitfeld(w, 'pauseVon', `${WOCHENTAGE[i]} Pause von`),
        uhrzeitfeld(w, 'pauseBis', `${WOCHENTAGE[i]} Pause bis`),
      ),
    ),
    el(
      'div',
      { class: 'karte-fuss' },
      el('p', { class: 'hint' }, 'Ohne Haken an einem Tag werden für diesen Tag keine Termine angeboten.'),
      sendeknopf(
        'Speichern',
        async () => {
          await api.put('/api/v1/arbeitszeiten/', wochenzeilen(p.id, filialeId, woche));
          toast(`Arbeitszeiten von ${name} gespeichert`, 'ok');
          nachher();
        },
        { primary: true },
      ),
    ),
  );
}

function abwesenheitsliste(
  ui: UiGrund,
  abwesenheiten: readonly Abwesenheit[],
  aktive: readonly Person[],
  nachher: () => void,
) {
  const wer = (id: unknown) => aktive.find((p) => p.id === id)?.name ?? '—';
  const loeschen = (a: Abwesenheit) =>
    confirmDialog('Abwesenheit löschen? Die Zeiten stehen danach wieder für Termine zur Verfügung.', async () => {
      await api.del(`/api/v1/abwesenheiten/${encodeURIComponent(a.id)}`);
      nachher();
    });
  return karte(
    'Abwesenheiten',
    null,
    el('p', { class: 'hint' }, 'Urlaub, Krankheit, Fortbildung — sticht die Arbeitszeit.'),
    abwesenheiten.length
      ? ui.tabelle(
          ['Wer', 'Von', 'Bis', 'Grund', ''],
          abwesenheiten.map((a) => [
            wer(a.mitarbeiterId),
            kurz(a.von),
            kurz(a.bis),
            a.grund ?? '',
            el('button', { type: 'button', class: 'btn small danger', onclick: () => loeschen(a) }, 'Löschen'),
          ]),
        )
      : el('p', { class: 'empty' }, 'Keine Abwesenheiten eingetragen.'),
  );
}

function abwesenheitAnlegen(aktive: readonly Person[], nachher: () => void): void {
  const w: Werte = { mitarbeiterId: aktive[0]?.id ?? null, von: null, bis: null, grund: 'Urlaub' };
  const anlage = vorgang();
  modal({
    title: 'Abwesenheit eintragen',
    body: el(
      'div',
      { class: 'formular' },
      auswahlfeld(
        w,
        'mitarbeiterId',
        'Wer',
        aktive.map((p) => [p.id, p.name ?? ''] as const),
      ),
      feldreihe(zeitpunktfeld(w, 'von', 'Von'), zeitpunktfeld(w, 'bis', 'Bis')),
      textfeld(w, 'grund', 'Grund'),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Eintragen',
        primary: true,
        wartet: true,
        // A refusal reads as the server's sentence and keeps the dialog open.
        run: async (close) => {
          if (!w.von || !w.bis) {
            toast('Bitte Beginn und Ende angeben.', 'bad');
            return;
          }
          const eintrag = {
            mitarbeiterId: w.mitarbeiterId,
            // The typed local time, sent as UTC.
            von: new Date(String(w.von)).toISOString(),
            bis: new Date(String(w.bis)).toISOString(),
            grund: String(w.grund ?? ''),
            ganztaegig: true,
          };
          await api.post('/api/v1/abwesenheiten/', { ...eintrag, clientTransactionId: anlage.fuer(eintrag) });
          close();
          toast('Abwesenheit eingetragen', 'ok');
          nachher();
        },
      },
    ],
  });
}

export function arbeitszeitenSeite(ui: UiGrund): Seitenfunktion {
  const stil = seitenstil(new URL('./termine.css', import.meta.url).href);
  return async (lauf: Seitenlauf): Promise<void> => {
    await stil;
    const signal = lauf.signal;
    const [personen, zeilen, abwesenheiten, filialen] = await Promise.all([
      api.get<Person[]>('/api/v1/cashiers', { signal }),
      api.get<Arbeitszeit[]>('/api/v1/arbeitszeiten/', { signal }),
      api.get<Abwesenheit[]>('/api/v1/abwesenheiten/', { signal }),
      api.get<{ id: string }[]>('/api/v1/stores', { signal }),
    ]);
    if (!lauf.aktuell()) return;
    const aktive = liste<Person>(personen).filter((p) => p.isActive);
    const filialeId = liste<{ id: string }>(filialen)[0]?.id;
    const nachher = () => void lauf.neuZeichnen();
    const { kopf } = lauf.seite(
      'Buchbare Zeiten',
      'Wann wer da ist — aus diesen Arbeitszeiten rechnet die Terminvergabe die freien Zeiten',
      aktive.length
        ? aktive.map((p) => personenkarte(p, liste<Arbeitszeit>(zeilen), filialeId, nachher))
        : el(
            'section',
            { class: 'card' },
            el('p', { class: 'empty' }, 'Es sind keine Mitarbeiter angelegt. Unter „Personal & Rollen" anlegen.'),
          ),
      abwesenheitsliste(ui, liste<Abwesenheit>(abwesenheiten), aktive, nachher),
    );
    ui.aktionen(
      kopf,
      el('button', { type: 'button', class: 'btn', onclick: () => void ui.route('termine') }, '‹ Zum Kalender'),
      el(
        'button',
        { type: 'button', class: 'btn primary', onclick: () => abwesenheitAnlegen(aktive, nachher) },
        'Abwesenheit eintragen',
      ),
    );
  };
}
