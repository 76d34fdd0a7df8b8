// The file's relations tab: which customers belong together. A link is stored once and shows in
// both files, each side worded from its own view.
import { api, confirmDialog, el, fehlersatz, modal, toast, vorgang } from '../../shared/core.js';
import { auswahlfeld, textfeld, type Werte } from '../seitenkit/felder.js';
import { type Aktenlauf, type Beziehung, kundenpfad, liste, ZEITLIMIT } from './akte-typen.js';
import { akteOeffnen, type Gefunden, kundeSuchen, kundeText, tabellenbox } from './rahmen.js';

/**
 * Runs in three steps: load the kinds of relation, let the user pick the other customer, then ask
 * for kind and note. Loading comes first so that a failure shows before anyone has searched.
 */
async function verknuepfen(l: Aktenlauf): Promise<void> {
  let arten: { id: string; name: string }[];
  try {
    arten = liste(await api.get('/api/v1/crm/beziehungsarten', { zeitlimit: ZEITLIMIT, signal: l.signal }));
  } catch (fehler) {
    // An aborted load ends silently, as its message would appear after the file was left.
    if (!l.signal.aborted)
      toast(fehlersatz(fehler, 'Die Beziehungsarten ließen sich nicht laden. Bitte noch einmal versuchen.'), 'bad');
    return;
  }
  kundeSuchen('Wer gehört dazu?', (anderer: Gefunden) => {
    const w: Werte = { art: 'Sonstige' };
    // Created once per dialog and not inside `run`, so a second press of "Speichern" after a
    // failure uses the same object to get its transaction id.
    const senden = vorgang();
    modal({
      title: `${anderer.name ?? ''} ist für ${l.akte.kunde?.name ?? ''} …`,
      body: el(
        'div',
        null,
        auswahlfeld(
          w,
          'art',
          'Beziehung',
          arten.map((a) => [a.id, a.name] as const),
          { hinweis: 'Die Gegenrichtung ergibt sich: Kind ↔ Elternteil, Angestellte/r ↔ Arbeitgeber.' },
        ),
        textfeld(w, 'notiz', 'Notiz'),
      ),
      actions: [
        { label: 'Abbrechen', run: (close) => close() },
        {
          label: 'Speichern',
          primary: true,
          run: async (close) => {
            // The direction matters: the path names this file's customer, `verwandterId` the one
            // picked, and `art` says what the picked one is to this one. With A's file open and B
            // picked as a child, B is the child of A.
            const koerper: Record<string, unknown> = { verwandterId: anderer.id, art: w.art };
            if (typeof w.notiz === 'string' && w.notiz !== '') koerper.notiz = w.notiz;
            // No abort signal is passed here, unlike when loading the kinds, so leaving the file
            // does not cancel a save under way.
            await api.post(
              kundenpfad(l.id, '/beziehungen'),
              { ...koerper, clientTransactionId: senden.fuer(koerper) },
              { zeitlimit: ZEITLIMIT },
            );
            close();
            await l.neu();
          },
        },
      ],
    });
  });
}

/**
 * Appends to `panel` without emptying it, so the caller must supply a cleared one. Without
 * `l.schreiben` the list stays readable, but the remove and add buttons are left out.
 */
export function beziehungenZeichnen(l: Aktenlauf, panel: HTMLElement): void {
  const beziehungen = liste<Beziehung>(l.akte.beziehungen);
  panel.append(
    el(
      'section',
      { class: 'card' },
      el('h2', null, 'Beziehungen'),
      el(
        'p',
        { class: 'hint' },
        'Wer zu wem gehört: Familie, Betrieb, Verein. Einmal eingetragen, in beiden Akten sichtbar.',
      ),
      tabellenbox(
        l.ui.tabelle(
          ['Ist', 'Kunde', 'Kontakt', 'Notiz', ''],
          beziehungen.map((b) => ({
            zellen: [
              b.bezeichnung ?? '',
              `${kundeText(b.kunde?.number, b.kunde?.name)}${b.kunde?.company ? ` (${b.kunde.company})` : ''}`,
              b.kunde?.mobile || b.kunde?.phone || b.kunde?.email || '—',
              b.notiz || '—',
              l.schreiben
                ? el(
                    'button',
                    {
                      type: 'button',
                      class: 'btn',
                      'aria-label': 'Beziehung entfernen',
                      onclick: (e: MouseEvent) => {
                        // The row itself opens the other customer's file on a click; without this,
                        // pressing remove would also trigger that.
                        e.stopPropagation();
                        confirmDialog(
                          'Beziehung entfernen?',
                          async () => {
                            // The id is that of the link, not of the customer, so the customer
                            // record is not what gets deleted.
                            await api.del(`/api/v1/crm/beziehungen/${encodeURIComponent(b.id)}`, {
                              zeitlimit: ZEITLIMIT,
                            });
                            await l.neu();
                          },
                          { titel: 'Beziehung', knopf: 'Entfernen' },
                        );
                      },
                    },
                    '✕',
                  )
                : '',
            ],
            onclick: () => {
              // A relation that came without a customer id still has its row, but clicking it does
              // nothing.
              if (b.kunde?.id) akteOeffnen(b.kunde.id, l.ui.route);
            },
          })),
        ),
      ),
      l.schreiben &&
        el(
          'div',
          { class: 'crm-knopfzeile' },
          el('button', { type: 'button', class: 'btn', onclick: () => void verknuepfen(l) }, '+ Beziehung'),
        ),
    ),
  );
}
