// "Apple Watch und Widget": the watch and widget accesses with their thresholds and switches, the
// pairing code of a watch, lock then remove, the preview of what an access shows now, and the
// widget of this device paired in one step. The page holds nothing between visits: every drawing
// fetches the accesses again, and what is typed into a card lives until the page is drawn anew.
import { api, confirmDialog, el, fmt, modal, toast, vorgang } from '../../shared/core.js';
import { badge } from '../seitenkit/badge.js';
import { feld, felderLesbar, schalter, textfeld, type Werte, zahlfeld } from '../seitenkit/felder.js';
import { sendeknopf } from '../seitenkit/senden.js';
import { seitenstil } from '../seitenkit/stil.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';
import {
  ARTEN,
  einstellungenGezeigt,
  einstellungenZumSenden,
  KOPPLUNGEN,
  kennungDesBetriebs,
  type Uhreinstellungen,
  uhrzeit,
  type Zahlname,
} from './regeln.js';
import { vorschauZeigen } from './vorschau.js';
import { widgetKarte } from './widget.js';

/**
 * Only the id is certain to be there. The name falls back to an empty text, and an absent `aktiv`
 * counts as active, because each check here compares with exactly `false`.
 */
export interface Zugang {
  id: string;
  name?: string | null;
  aktiv?: boolean;
  gekoppelt?: boolean;
  /**
   * While an access is unpaired, a present code is what tells "Code …" from "Code abgelaufen" on
   * the badge. The page never compares `codeGueltigBis` with the clock itself.
   */
  code?: string | null;
  codeGueltigBis?: string | null;
  gekoppeltAm?: string | null;
  zuletztGenutzt?: string | null;
  angelegtVon?: string | null;
  einstellungen?: Uhreinstellungen | null;
}

/**
 * An answer that is not an array becomes an empty list, so the page shows its empty hint instead
 * of failing at `map`. The elements themselves are not checked.
 */
const liste = <T>(w: unknown): T[] => (Array.isArray(w) ? (w as T[]) : []);

/** The server address when one is set, else the page's own origin (in an app shell, the package). */
const ursprung = (): string => api.base || location.origin;

/** The code dialog: the code large, until when it holds, and the business identifier to type first. */
export function codeZeigen(zugang: Zugang, nachher: () => unknown): void {
  const body = el(
    'div',
    { class: 'uhr-code' },
    el('p', { class: 'uhr-code-zeichen', 'data-code': '' }, zugang.code || '—'),
    el(
      'p',
      null,
      `Gültig bis ${uhrzeit(zugang.codeGueltigBis)} Uhr. Kennung des Betriebs: `,
      el('strong', null, kennungDesBetriebs(ursprung())),
    ),
    el('p', null, 'Danach erscheint die Uhr hier als gekoppelt.'),
  );
  // The button and the dialog's `onClose` both end in `weiter`. The flag lets only the first of
  // them through, so `nachher` runs once per dialog and the list is not fetched twice.
  let fertig = false;
  const weiter = () => {
    if (fertig) return;
    fertig = true;
    void nachher();
  };
  modal({
    title: `Code für „${zugang.name ?? ''}"`,
    body,
    // The access exists whatever way the dialog ends, so the list shows it either way.
    onClose: weiter,
    actions: [
      {
        label: 'Fertig',
        primary: true,
        // Closing may already have called `weiter` through `onClose`; the second call then returns
        // at the flag.
        run: (close) => {
          close();
          weiter();
        },
      },
    ],
  });
}

/** The pairing dialog of a watch: a name, then a fresh code. One creation per name, however often it is pressed. */
function neueUhr(nachher: () => unknown): void {
  const w: Werte = { name: '' };
  // One `vorgang` lives as long as this dialog, so a repeated press asks the same object for its
  // id. Creating it inside `run` would give each press a fresh one and lose the protection against
  // double creation.
  const anlage = vorgang();
  const namensfeld = textfeld(w, 'name', 'Name der Uhr', {
    placeholder: 'Apple Watch Katrin',
    hinweis: 'Damit man in dieser Liste weiß, welche Uhr das ist.',
    autocomplete: 'off',
  });
  const griff = modal({
    title: 'Uhr koppeln',
    body: el(
      'div',
      null,
      namensfeld,
      el(
        'div',
        { class: 'notice info' },
        el('p', null, 'Der Code ist zehn Minuten gültig. Auf der Uhr:'),
        el(
          'ol',
          null,
          el('li', null, 'die Zelvora-App öffnen,'),
          el(
            'li',
            null,
            'die Kennung des Betriebs eingeben (der erste Teil seiner Adresse): ',
            el('strong', null, kennungDesBetriebs(ursprung())),
            ',',
          ),
          el('li', null, 'den Code eingeben,'),
          el('li', null, '„Koppeln" tippen.'),
        ),
      ),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Code ausgeben',
        primary: true,
        wartet: true,
        run: async (close) => {
          // The trimmed name is both what is sent and what the id is asked for, so "Katrin" and
          // "Katrin " count as the same creation.
          const name = String(w.name ?? '').trim();
          const neu = await api.post<Zugang>(KOPPLUNGEN, { name, clientTransactionId: anlage.fuer(name) });
          // Reached only when the request succeeded. A failed one leaves the dialog open and the
          // `vorgang` unfinished, so a retry under the same name is still the same creation.
          anlage.erledigt();
          close();
          // The redraw is handed on to the code dialog and runs when that one ends. Cancelling the
          // name dialog creates nothing and therefore redraws nothing.
          codeZeigen(neu, nachher);
        },
      },
    ],
  });
  const eingabe = namensfeld.querySelector('input');
  // The focus is set a moment after the dialog opens. The timer is cleared when the dialog's
  // signal aborts, so it does not fire for a dialog that is already gone.
  const zeit = setTimeout(() => eingabe?.focus(), 50);
  griff.signal.addEventListener('abort', () => clearTimeout(zeit));
}

/**
 * The order of the checks decides: a locked access that is still marked as paired reads
 * "gesperrt", and a paired one that still carries a code reads "gekoppelt".
 */
function statusBadge(z: Zugang): HTMLElement {
  if (z.aktiv === false) return badge('gesperrt', 'bad');
  if (z.gekoppelt) return badge('gekoppelt', 'ok');
  if (z.code) return badge(`Code ${z.code}`, 'warn');
  return badge('Code abgelaufen', 'grey');
}

/**
 * The optional parts bring their own leading " · ", so an absent one leaves no stray separator
 * behind.
 */
function zeitenzeile(z: Zugang): string {
  return [
    z.gekoppeltAm ? `Gekoppelt ${fmt.dt(z.gekoppeltAm)}` : 'Noch nicht gekoppelt',
    z.zuletztGenutzt ? ` · zuletzt genutzt ${fmt.dt(z.zuletztGenutzt)}` : '',
    z.angelegtVon ? ` · angelegt von ${z.angelegtVon}` : '',
  ].join('');
}

/** The input inside a kit field, for two numbers that share one caption. */
const eingabeVon = (f: HTMLElement): HTMLElement => f.querySelector('input') as HTMLElement;

/**
 * The fields write straight into `zahlen`, the same object that the card's save reads; nothing is
 * collected from the inputs afterwards.
 */
function schwellen(zahlen: Werte): HTMLElement {
  // Builds a whole number field but keeps only its input, since both hours stand under the one
  // caption "Ruhezeit". The placeholders repeat the hours that `einstellungenGezeigt` fills in
  // when none are stored.
  const stunde = (name: Zahlname, label: string) =>
    eingabeVon(zahlfeld(zahlen, name, label, { placeholder: name === 'ruheVon' ? '21' : '7' }));
  return el(
    'div',
    { class: 'uhr-schwellen' },
    zahlfeld(zahlen, 'umsatzzielTag', 'Tagesziel (€)', {
      hinweis: '„Tagesziel erreicht" kommt, sobald der Umsatz darüber liegt. 0 = kein Ziel.',
    }),
    zahlfeld(zahlen, 'grossbonAb', 'Großer Bon ab (€)', { hinweis: 'Ein Bon ab diesem Betrag wird gemeldet.' }),
    zahlfeld(zahlen, 'retoureAb', 'Retoure ab (€)', { hinweis: 'Kleinere Retouren bleiben still. 0 = jede Retoure.' }),
    zahlfeld(zahlen, 'offlineNachMinuten', 'Kasse still nach (Min.)', {
      hinweis: 'Eine geöffnete Kasse ohne Beleg und ohne Gerätekontakt gilt danach als nicht erreichbar.',
    }),
    feld(
      'Ruhezeit',
      el(
        'span',
        { class: 'uhr-ruhezeit' },
        stunde('ruheVon', 'Ruhezeit von'),
        ' bis ',
        stunde('ruheBis', 'Ruhezeit bis'),
        ' Uhr',
      ),
      'Dazwischen keine Mitteilungen auf der Uhr; die Liste füllt sich trotzdem.',
    ),
  );
}

/**
 * The rows come from `ARTEN`, not from the stored settings. A stored kind outside that table gets
 * no switch, and the next save does not send it either.
 */
function meldungsschalter(meldungen: Werte): HTMLElement {
  return el(
    'div',
    { class: 'uhr-meldungen' },
    ARTEN.map((a) => {
      const knopf = schalter(meldungen, a.id, 'melden');
      // Ten switches all read "melden": each says which kind it reports.
      knopf.querySelector('input')?.setAttribute('aria-label', `${a.name} melden`);
      return el(
        'div',
        { class: 'uhr-meldung' },
        el('strong', null, a.name),
        knopf,
        el('span', { class: 'hint' }, a.erklaerung),
      );
    }),
  );
}

function uhrKarte(z: Zugang, nachher: () => Promise<void>): HTMLElement {
  const name = z.name ?? '';
  // Gaps are filled before the fields are built, so saving an untouched card turns defaults into
  // stored values: an access without settings sends 30 minutes, quiet hours from 21 to 7, and
  // every kind switched on.
  const gezeigt = einstellungenGezeigt(z.einstellungen);
  const zahlen: Werte = { ...gezeigt.zahlen };
  const meldungen: Werte = { ...gezeigt.meldungen };
  // The base of every request about this access: the bare path deletes, and suffixes give the
  // code, the settings and the preview. The id is encoded so that a special character in it cannot
  // change the path.
  const pfad = `${KOPPLUNGEN}${encodeURIComponent(z.id)}`;

  const neuerCode = async () => {
    const neu = await api.post<Zugang>(`${pfad}/code`, {});
    codeZeigen(neu, nachher);
  };
  // A new code costs a paired watch its access, so that case asks first. An unpaired access has no
  // watch to lose and sends at once.
  const codeKnopf = z.gekoppelt
    ? el(
        'button',
        {
          type: 'button',
          class: 'btn',
          onclick: () =>
            confirmDialog(`Die bisher gekoppelte Uhr „${name}" verliert den Zugang. Fortfahren?`, neuerCode, {
              titel: 'Neu koppeln',
              knopf: 'Ja, neuen Code',
            }),
        },
        'Neu koppeln',
      )
    : sendeknopf('Neuer Code', neuerCode);
  // Both branches send the same DELETE; only the wording differs. Going by the dialog texts, the
  // first call locks an active access and a second one removes the locked entry. `z` is fixed when
  // the card is drawn, so it takes the redraw through `nachher` to turn the button from "Sperren"
  // to "Entfernen".
  const entfernen = () =>
    z.aktiv === false
      ? confirmDialog(
          `Den Eintrag „${name}" endgültig entfernen? Das Änderungsprotokoll behält Name und Zeiten.`,
          async () => {
            await api.del(pfad);
            await nachher();
          },
          { titel: 'Uhr entfernen', knopf: 'Ja, entfernen' },
        )
      : confirmDialog(
          `Die Uhr „${name}" verliert sofort den Zugang. Der Eintrag bleibt zur Nachvollziehbarkeit.`,
          async () => {
            await api.del(pfad);
            await nachher();
          },
          { titel: 'Uhr sperren', knopf: 'Ja, sperren' },
        );

  // The save handler refers to `karte` inside its own initialiser. That works because it runs on a
  // press, after the assignment, and the explicit type spares TypeScript from inferring the
  // constant from itself.
  const karte: HTMLElement = el(
    'section',
    { class: 'card uhr-karte', 'data-zugang': z.id },
    el(
      'h2',
      null,
      el('span', null, name),
      statusBadge(z),
      el(
        'span',
        { class: 'karte-verweis uhr-knoepfe' },
        sendeknopf('Vorschau', () => vorschauZeigen(pfad, name)),
        codeKnopf,
        el(
          'button',
          { type: 'button', class: 'btn danger', onclick: entfernen },
          z.aktiv === false ? 'Entfernen' : 'Sperren',
        ),
      ),
    ),
    el('p', { class: 'hint' }, zeitenzeile(z)),
    el('h3', null, 'Schwellen'),
    schwellen(zahlen),
    el('h3', null, 'Meldungen'),
    meldungsschalter(meldungen),
    el(
      'div',
      { class: 'uhr-speichern' },
      sendeknopf(
        'Speichern',
        async () => {
          // Checks the whole card, including the two quiet hours, and stops before the request, so
          // an unreadable entry is not sent as an empty one.
          if (!felderLesbar(karte)) return;
          // The page is not redrawn afterwards, so a field can differ from what was stored: an
          // emptied "Kasse still nach" is sent as 30 but stays empty until the next drawing.
          await api.put(`${pfad}/einstellungen`, einstellungenZumSenden(zahlen, meldungen));
          toast('Gespeichert — die Uhr übernimmt es beim nächsten Laden.', 'ok');
        },
        { primary: true },
      ),
    ),
  );
  return karte;
}

export function uhrSeite(ui: UiGrund): Seitenfunktion {
  // Requested once when the page function is built; each drawing then awaits the same result.
  const stil = seitenstil(new URL('./uhr.css', import.meta.url).href);
  return async (lauf: Seitenlauf): Promise<void> => {
    // All three load side by side, and one failure fails the drawing. The style sheet is awaited
    // only so that the cards do not appear unstyled. The widget card asks the app shell up to two
    // questions of at most 2 seconds each, so a slow shell delays the page by about 4 seconds at
    // worst.
    const [zugaenge, widget] = await Promise.all([
      api.get<Zugang[]>(KOPPLUNGEN).then(liste<Zugang>),
      widgetKarte(() => lauf.neuZeichnen()),
      stil,
    ]);
    // The user may have moved on during the wait. A drawing that is no longer current must end
    // here, before it writes anything to the page.
    if (!lauf.aktuell()) return;
    const nachher = () => lauf.neuZeichnen();
    const { kopf } = lauf.seite(
      'Apple Watch und Widget',
      'Tagesumsatz, Kennzahlen und Meldungen am Handgelenk und auf dem Startbildschirm — je Zugang mit eigenen Schwellen',
      el(
        'div',
        { class: 'notice info' },
        'Die Watch-App läuft ohne iPhone in der Nähe und ist ein eigener Eintrag im App Store. Sie liest Umsätze, Kennzahlen und Meldungen und schreibt nur ihre eigenen Schwellen — kein Zugriff auf Belege, Kunden oder Stammdaten. Ausführlich unter Hilfe → Apple Watch.',
      ),
      widget,
      zugaenge.length
        ? zugaenge.map((z) => uhrKarte(z, nachher))
        : el(
            'p',
            { class: 'empty' },
            'Noch keine Uhr gekoppelt. „Uhr koppeln" gibt einen Code aus, der auf der Uhr eingetippt wird.',
          ),
    );
    // Has to follow `lauf.seite`, which returns the header that the button is placed in.
    ui.aktionen(
      kopf,
      el('button', { type: 'button', class: 'btn primary', onclick: () => neueUhr(nachher) }, 'Uhr koppeln'),
    );
  };
}
