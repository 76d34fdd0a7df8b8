// The kitchen-ticket tab: paper, head, article lines and own lines of the one ticket every kitchen
// printer prints; beside them the ticket as the server renders it from the unsaved document,
// 250 ms after the last change.
import { api, el } from '../../shared/core.js';
import { auswahlfeld, schalter, textfeld } from '../seitenkit/felder.js';
import { karte } from '../seitenkit/karte.js';
import { spalten, VORSCHAU_FEHLT, vorlagenzahl } from './bonvorlage.js';
import type { Vorlagendokument } from './vorlagen.js';
import { vorschautakt, zeilenliste } from './vorlagenteile.js';

/**
 * Builds the editor for the kitchen ticket and keeps its preview in step with it. The fields are
 * bound to the one document object the caller passes in, and each change asks a shared timer for a
 * later drawing, so a burst of typing need not mean a request per key. When the timer fires, the
 * document is posted as it then stands, and the returned text is turned into a preview element
 * that replaces the content of the preview box. The button and the first drawing ask the timer to
 * run at once. Answers that are no longer the newest are dropped.
 */
export const KUECHENPAUSE_MS = 250;
/**
 * Passed as the time limit of one preview request, in milliseconds, so 15 seconds; the pause above
 * governs when a request starts, not how long it may take.
 */
const VORSCHAUZEIT = 15_000;

const TRENNZEICHEN: readonly (readonly [string, string])[] = [
  ['-', '––––– Striche'],
  ['=', '===== Doppelstriche'],
  ['*', '***** Sterne'],
  ['', 'nur eine Leerzeile'],
];

const PLATZHALTER =
  'Platzhalter: {tisch} {nummer} {zeit} {datum} {gast} {gang} {standort} {quelle} {art} {abholzeit} {kopf}. {gross} macht die Zeile groß. Ein unbekannter Platzhalter bleibt wörtlich stehen.';

export function kuecheAnsicht(doc: Vorlagendokument, signal: AbortSignal): HTMLElement {
  const box = el('div', { class: 'vl-vorschau', 'aria-live': 'polite' }, 'Wird gezeichnet …');
  // The timer hands its callback two things: a signal for this one request, and a test for whether
  // this run is still the latest. The outer signal goes to the timer itself rather than to the
  // request.
  const takt = vorschautakt(
    KUECHENPAUSE_MS,
    async (anfrage, neueste) => {
      // The request, the module load and the drawing share one try, so a failure in any of them
      // ends in the same fallback.
      try {
        const antwort = await api.post<{ text?: unknown }>('/api/v1/layouts/kuechenbon-vorschau', doc, {
          zeitlimit: VORSCHAUZEIT,
          signal: anfrage,
        });
        // Loaded on first use; later runs get the already loaded module.
        const { belegVorschau } = await import('../../shared/belegvorschau.js');
        // Asked after both awaits, because a newer run may have started during either. If run A is
        // still waiting when run B starts, A's late answer must not replace B's ticket.
        if (!neueste()) return;
        // The answer's shape is not taken for granted: a missing body or a text that is not a
        // string is drawn as an empty ticket instead of throwing.
        box.replaceChildren(
          belegVorschau(typeof antwort?.text === 'string' ? antwort.text : '', { apiBasis: api.base }),
        );
      } catch {
        // A superseded run fails silently; otherwise its error would wipe out the newer run's
        // preview.
        if (neueste()) box.replaceChildren(VORSCHAU_FEHLT);
      }
    },
    signal,
  );
  const planen = () => takt.spaeter();
  const kschalter = (name: string, label: string, hinweis?: string) =>
    schalter(doc, name, label, { danach: planen, hinweis });

  const marke = textfeld(doc, 'wunschMarke', 'Zeichen vor dem Sonderwunsch', {
    danach: planen,
    hinweis:
      'Der Sonderwunsch ist der Grund, warum es diesen Zettel gibt — „ohne Zwiebeln“ zu übersehen kostet eine Pizza.',
  });
  // The field helper returns a wrapper, so the input is looked up inside it. The limit of 4 holds
  // for what is typed; a longer value already in the document is not shortened by it.
  const markeEingabe = marke.querySelector('input');
  if (markeEingabe) markeEingabe.maxLength = 4;

  const neu = el('button', { type: 'button', class: 'btn small' }, 'Neu zeichnen');
  neu.addEventListener('click', () => takt.jetzt());

  const ansicht = spalten(
    [
      karte(
        'Papier',
        null,
        vorlagenzahl(doc, 'breite', 'Zeichen je Zeile', {
          danach: planen,
          hinweis:
            '32 passt auf 58-mm-Papier, 42 bis 48 auf 80 mm. Danach richtet sich die Breite der Trennlinien — zu breit heißt: Die Linie bricht um und belegt zwei Zeilen.',
        }),
        auswahlfeld(doc, 'trennzeichen', 'Trennlinie aus', TRENNZEICHEN, { danach: planen }),
        vorlagenzahl(doc, 'leerzeilenUnten', 'Leerzeilen am Ende', {
          danach: planen,
          hinweis: 'Für Drucker ohne Abschneider: Ohne Vorschub reißt man den Zettel durch die letzte Artikelzeile.',
        }),
      ),
      karte(
        'Kopf',
        null,
        kschalter('zeigeKopfzeile', 'Tisch, Abholzeit oder Bestellart zeigen'),
        kschalter('grosseKopfzeile', 'Diese Zeile groß drucken'),
        kschalter('zeigeNummer', 'Bestellnummer zeigen'),
        kschalter('zeigeUhrzeit', 'Uhrzeit zeigen'),
        kschalter('zeigeQuelle', 'Woher die Bestellung kommt'),
        kschalter('zeigeGastname', 'Name des Gastes'),
        kschalter('zeigeGang', 'Gang beim Feuern'),
        el(
          'div',
          { class: 'notice info' },
          el('strong', null, 'Die Reihenfolge ist fest.'),
          ' Die Kopfzeile ist Tisch ',
          el('em', null, 'oder'),
          ' Standort mit Abholzeit ',
          el('em', null, 'oder'),
          ' die Bestellart — je nachdem, was die Bestellung überhaupt trägt. Wer das als Formel hinschreiben müsste, schreibt sie falsch, und es fällt erst in der Küche auf. Eigene Zeilen gehören darüber oder darunter.',
        ),
      ),
      karte(
        'Artikel',
        null,
        kschalter('grossePositionen', 'Artikelzeilen groß drucken'),
        kschalter('zeigeMenge', 'Menge vor dem Namen'),
        kschalter(
          'zeigeBereich',
          'Küchenbereich hinter dem Namen',
          ' — für einen Drucker, der mehrere Bereiche bedient',
        ),
        kschalter('zeigeExtras', 'Extras zeigen'),
        kschalter('zeigeWunsch', 'Sonderwunsch zeigen'),
        kschalter('wunschGross', 'Sonderwunsch in Großbuchstaben'),
        marke,
        kschalter('zeigeNotiz', 'Notiz zur Bestellung zeigen'),
      ),
      zeilenliste(doc, 'kopfzeilen', 'Eigene Zeilen oben', {
        placeholder: 'Text oder Platzhalter',
        hinweis: PLATZHALTER,
        danach: planen,
      }),
      zeilenliste(doc, 'fusszeilen', 'Eigene Zeilen unten', {
        placeholder: 'Text oder Platzhalter',
        hinweis:
          'Dieselben Platzhalter. Hier steht in vielen Betrieben der Hinweis, wohin der Zettel gehört — „PASS“, „THEKE“, der Name des Trucks.',
        danach: planen,
      }),
      karte(
        'Wann welcher Drucker druckt',
        null,
        el(
          'p',
          null,
          'Diese Vorlage gilt für alle Küchendrucker des Betriebs — sie drucken denselben Zettel. Verschieden ist nur, zu welchem Anlass und für welche Bereiche, und das steht am Gerät.',
        ),
        el('a', { class: 'btn', href: '#geraete', recht: 'device.manage' }, 'Zu den Geräten'),
      ),
    ],
    [
      karte(
        'So kommt er aus dem Drucker',
        neu,
        el(
          'p',
          { class: 'hint' },
          'Beispielbestellung mit allem, was vorkommen kann: zwei Bereiche, Extras, Sonderwunsch, Notiz, gefeuerter Gang.',
        ),
        box,
      ),
    ],
  );
  // Without this first call the box would keep its waiting text until a field changes.
  takt.jetzt();
  return ansicht;
}
