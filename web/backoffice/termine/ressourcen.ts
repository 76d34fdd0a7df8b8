// The rooms, chairs and devices that appointments occupy, as interchangeable pieces of a group: a
// service asks for a group, the server picks a free piece. A piece that appointments used is taken
// out of service instead of removed, so a past appointment never points to a nameless place.
import { api, el, modal, toast, vorgang } from '../../shared/core.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';
import { badge } from '../seitenkit/badge.js';
import { feldreihe, haekchen, textfeld, type Werte, zahlfeld, zahlVon } from '../seitenkit/felder.js';

/**
 * Everything but the id may be missing. A missing `aktiv` counts as active: only an explicit
 * `false` means out of service, both in the table and in the dialog.
 */
export interface Ressource {
  id: string;
  name?: string;
  gruppe?: string;
  reihenfolge?: number;
  aktiv?: boolean;
  notiz?: string | null;
}

/**
 * Creates a piece when `r` is null and edits `r` otherwise. `nachher` runs only after a successful
 * save or removal, not on cancelling.
 */
function bearbeiten(r: Ressource | null, gruppen: readonly string[], nachher: () => void): void {
  // The fields write into this copy, so cancelling leaves the loaded row as it was.
  const w: Werte = {
    name: r?.name ?? '',
    gruppe: r?.gruppe ?? '',
    reihenfolge: r?.reihenfolge ?? 0,
    aktiv: r ? r.aktiv !== false : true,
    notiz: r?.notiz ?? '',
  };
  // Used only when creating: an update names its piece by the id in the path, while a new one has
  // no id yet and is sent with a transaction id.
  const anlage = vorgang();
  // The input finds its suggestions through an id that applies to the whole document, so each
  // dialog makes its own random one.
  const vorschlaege = `ressourcengruppen-${Math.random().toString(36).slice(2)}`;
  const gruppe = textfeld(w, 'gruppe', 'Gruppe', {
    placeholder: 'Waschplatz',
    hinweis:
      'Die Gruppe steht am Artikel unter „Braucht Ressource". Alle Stücke einer Gruppe sind austauschbar — die Terminvergabe nimmt das erste freie.',
  });
  // Offers the known groups while typing. A datalist only suggests, so a new group can still be
  // entered by hand.
  gruppe.querySelector('input')?.setAttribute('list', vorschlaege);
  modal({
    title: r ? `Ressource: ${r.name ?? ''}` : 'Neue Ressource',
    body: el(
      'div',
      { class: 'formular' },
      textfeld(w, 'name', 'Name', { placeholder: 'Waschplatz 1' }),
      gruppe,
      el(
        'datalist',
        { id: vorschlaege },
        gruppen.map((g) => el('option', { value: g })),
      ),
      feldreihe(zahlfeld(w, 'reihenfolge', 'Reihenfolge'), haekchen(w, 'aktiv', ' Aktiv')),
      textfeld(w, 'notiz', 'Notiz'),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      r && {
        label: 'Entfernen',
        danger: true,
        wartet: true,
        // A refusal reads as the server's sentence (the dialog's own) and keeps the dialog open.
        run: async (close) => {
          // The server decides between removing and taking out of service; `stillgelegt` in its
          // answer selects the message.
          const antwort = await api.del<{ stillgelegt?: boolean }>(
            `/api/v1/termine/ressourcen/${encodeURIComponent(r.id)}`,
          );
          toast(
            antwort?.stillgelegt ? 'Stillgelegt — an ihr hängen Termine, deshalb bleibt sie stehen.' : 'Entfernt.',
            'ok',
          );
          close();
          nachher();
        },
      },
      {
        label: 'Speichern',
        primary: true,
        wartet: true,
        // A refusal reads as the server's sentence (the dialog's own) and keeps the dialog open.
        run: async (close) => {
          // The note is trimmed only for the test: a note of blanks becomes null, while any other
          // goes out as typed, outer blanks included. An order number that yields no value is sent
          // as 0.
          const satz = {
            name: String(w.name ?? ''),
            gruppe: String(w.gruppe ?? ''),
            aktiv: w.aktiv === true,
            reihenfolge: zahlVon(w, 'reihenfolge', 0) ?? 0,
            notiz: String(w.notiz ?? '').trim() ? String(w.notiz) : null,
          };
          // The id goes into the path encoded, so that special characters in it cannot alter the
          // path.
          if (r) await api.put(`/api/v1/termine/ressourcen/${encodeURIComponent(r.id)}`, satz);
          else await api.post('/api/v1/termine/ressourcen', { ...satz, clientTransactionId: anlage.fuer(satz) });
          // Reached only when the request succeeded; the dialog closes before the page behind it
          // is redrawn.
          toast('Gespeichert.', 'ok');
          close();
          nachher();
        },
      },
    ],
  });
}

export function ressourcenSeite(ui: UiGrund): Seitenfunktion {
  return async (lauf: Seitenlauf): Promise<void> => {
    const antwort = await api.get<{ ressourcen?: Ressource[]; gruppen?: string[] }>('/api/v1/termine/ressourcen', {
      signal: lauf.signal,
    });
    if (!lauf.aktuell()) return;
    // An answer without the expected arrays counts as empty, so the page shows its sentence for no
    // pieces instead of failing.
    const liste = Array.isArray(antwort?.ressourcen) ? antwort.ressourcen : [];
    const gruppen = Array.isArray(antwort?.gruppen) ? antwort.gruppen.map(String) : [];
    // Redrawing runs this function again and loads both lists anew, so a group entered for the
    // first time can be among the next dialog's suggestions.
    const nachher = () => void lauf.neuZeichnen();
    const { kopf } = lauf.seite(
      'Ressourcen',
      'Räume, Stühle und Geräte, die ein Termin belegt',
      el(
        'section',
        { class: 'card' },
        el('h2', null, 'Ressourcen'),
        liste.length
          ? ui.tabelle(
              ['Gruppe', 'Name', 'Reihenfolge', 'Zustand', 'Notiz'],
              liste.map((r) => ({
                zellen: [
                  el('strong', null, r.gruppe ?? ''),
                  r.name ?? '',
                  r.reihenfolge ?? 0,
                  r.aktiv === false ? badge('stillgelegt', 'grey') : badge('aktiv', 'ok'),
                  r.notiz || null,
                ],
                // Hands over the row's own piece, which puts the dialog into editing; the button
                // in the page head passes null to create one.
                onclick: () => bearbeiten(r, gruppen, nachher),
              })),
              [false, false, true, false, false],
            )
          : el(
              'p',
              { class: 'empty' },
              'Noch keine Ressource. Wer keine braucht, lässt es so — die Terminvergabe rechnet dann wie bisher nur mit Menschen und Zeit.',
            ),
      ),
    );
    ui.aktionen(
      kopf,
      el(
        'button',
        { type: 'button', class: 'btn primary', onclick: () => bearbeiten(null, gruppen, nachher) },
        'Neue Ressource',
      ),
      el('button', { type: 'button', class: 'btn', onclick: () => void ui.route('termine') }, 'Zum Kalender'),
    );
  };
}
