// The file's events tab (calls, mails, visits, tasks with their follow-up day) and the dialog that
// records an event.
import { api, confirmDialog, el, modal, toast, vorgang } from '../../shared/core.js';
import { badge } from '../seitenkit/badge.js';
import { auswahlfeld, datumfeld, feld, feldreihe, textfeld, type Werte } from '../seitenkit/felder.js';
import { type Aktenlauf, type Ereignis, kundenpfad, liste, ZEITLIMIT } from './akte-typen.js';
import { ARTEN, artName, datum, langeTabelle, richtungName, tabellenbox, tag, zeilenknopf } from './rahmen.js';

/**
 * Builds the table once from the events already loaded in l.akte. The row buttons change nothing
 * in place: they call the server and then l.neu(), so a row shows its new state only after the
 * redraw. Without l.schreiben the last cell stays an empty string, which keeps the seven cells in
 * step with the seven headings.
 */
export function ereignisseZeichnen(l: Aktenlauf, panel: HTMLElement): void {
  const ereignisse = liste<Ereignis>(l.akte.ereignisse);
  panel.append(
    el(
      'section',
      { class: 'card' },
      el('h2', null, 'Ereignisse'),
      el(
        'p',
        { class: 'hint' },
        'Telefonate, Mails, Besuche, Aufgaben. Eine Telefonanlage oder ein Mailprogramm kann Ereignisse über die Schnittstelle einliefern (POST /api/v1/crm/ereignisse mit Telefonnummer oder Adresse).',
      ),
      // Part by part: a customer of many years has hundreds of events.
      tabellenbox(
        langeTabelle(['Zeitpunkt', 'Art', 'Betreff', 'Inhalt', 'Von', 'Wiedervorlage', ''], ereignisse.length, (i) => {
          // Rows are made by index on request, so this callback must depend on nothing but i. The
          // follow-up cell has three outcomes: no wiedervorlageAm gives a dash, a day with offen
          // true gives that day as a warning badge, and a day with offen false or absent gives
          // "erledigt". The content is cut after 120 characters, with no mark to show the cut.
          const e = ereignisse[i];
          return [
            datum(e.zeitpunkt),
            el('span', null, artName(e.art), ` ${richtungName(e.richtung)}`),
            e.betreff || '—',
            String(e.inhalt ?? '').slice(0, 120),
            `${e.erfasstVon || '—'}${e.quelle ? ` (${e.quelle})` : ''}`,
            e.wiedervorlageAm ? (e.offen ? badge(tag(e.wiedervorlageAm), 'warn') : badge('erledigt', 'ok')) : '—',
            l.schreiben
              ? el(
                  'span',
                  { class: 'crm-knoepfe' },
                  e.wiedervorlageAm &&
                    e.offen &&
                    zeilenknopf(
                      'Erledigt',
                      async () => {
                        // The event is addressed by its own id, not through the customer's path. A
                        // rejection skips the redraw and goes to zeilenknopf, which holds the
                        // sentence for that case.
                        await api.post(
                          `/api/v1/crm/ereignisse/${encodeURIComponent(e.id)}/erledigt`,
                          {},
                          { zeitlimit: ZEITLIMIT },
                        );
                        await l.neu();
                      },
                      'Die Wiedervorlage ließ sich nicht erledigen. Bitte noch einmal versuchen.',
                    ),
                  el(
                    'button',
                    {
                      type: 'button',
                      class: 'btn',
                      'aria-label': 'Ereignis löschen',
                      onclick: () =>
                        confirmDialog(
                          'Ereignis löschen?',
                          async () => {
                            // Sits in the callback handed to confirmDialog, not in the click
                            // handler itself, so the click alone deletes nothing.
                            await api.del(`/api/v1/crm/ereignisse/${encodeURIComponent(e.id)}`, {
                              zeitlimit: ZEITLIMIT,
                            });
                            await l.neu();
                          },
                          { titel: 'Ereignis', knopf: 'Löschen' },
                        ),
                    },
                    '✕',
                  ),
                )
              : '',
          ];
        }),
      ),
    ),
  );
}

/**
 * The fields share the object w, and Save reads it. Kind and direction are preset there, so both
 * are sent even when nobody touches the two selects.
 */
export function ereignisErfassen(l: Aktenlauf): void {
  const w: Werte = { art: 'Notiz', richtung: 'Intern' };
  // Created once per dialog, outside the Save handler, so that a second press after a failed
  // request with the same content carries the same transaction id.
  const senden = vorgang();
  modal({
    title: 'Ereignis erfassen',
    body: el(
      'div',
      null,
      feldreihe(
        auswahlfeld(
          w,
          'art',
          'Art',
          ARTEN.map(([wert, , wort]) => [wert, wort] as const),
        ),
        auswahlfeld(w, 'richtung', 'Richtung', [
          ['Intern', 'intern'],
          ['Eingehend', 'eingehend (vom Kunden)'],
          ['Ausgehend', 'ausgehend (an den Kunden)'],
        ]),
      ),
      textfeld(w, 'betreff', 'Betreff'),
      inhaltFeld(w),
      datumfeld(w, 'wiedervorlageAm', 'Wiedervorlage am', {
        hinweis: 'Leer = keine Aufgabe. Mit Datum erscheint es in der Übersicht und an der Kasse.',
      }),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Speichern',
        primary: true,
        // There is no catch here: when the post fails, close() is not reached, the dialog keeps
        // its entries and the rejection passes to modal.
        run: async (close) => {
          // One of the two is enough. An untouched field is undefined and a cleared one is an
          // empty string; both count as missing.
          if (!w.betreff && !w.inhalt) {
            toast('Betreff oder Inhalt fehlt.', 'warn');
            return;
          }
          // A copy, so the id is worked out from exactly the content that is sent, even if someone
          // goes on typing during the request. The id itself is added afterwards and is not part
          // of what fuer receives.
          const koerper = { ...w };
          await api.post(
            kundenpfad(l.id, '/ereignisse'),
            { ...koerper, clientTransactionId: senden.fuer(koerper) },
            { zeitlimit: ZEITLIMIT },
          );
          close();
          toast('Erfasst.', 'ok');
          await l.neu();
        },
      },
    ],
  });
}

function inhaltFeld(w: Werte): HTMLElement {
  const t = el('textarea', { rows: 4 });
  // Until the first input w has no inhalt key at all, so an untouched field is left out of the
  // request body.
  t.addEventListener('input', () => {
    w.inhalt = t.value;
  });
  return feld('Inhalt', t);
}
