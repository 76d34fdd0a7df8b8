// The dialog of one repair: customer, item and progress, its line items, the estimate and the
// customer's answer, the steps the server allows from here and the printouts. A closed repair
// (picked up or cancelled), or a user without the right to write, sees it only. Every step that
// moves the state closes the dialog and redraws the list; one that changes the estimate reopens it.
import { api, confirmDialog, darf, el, fehlersatz, fmt, modal, toast } from '../../shared/core.js';
import { auswahlfeld, textfeld, type Werte } from '../seitenkit/felder.js';
import { fensterAuf, zeigen } from './druck.js';
import { bearbeiten } from './formular.js';
import { type Akte, positionenKarte } from './positionen.js';
import { ZUSTAND, zustandBadge } from './zustaende.js';

/**
 * One line of the history. The dialog shows the lines in the order received and leaves out `von`
 * and `notiz` where they are empty.
 */
interface Verlauf {
  createdAt?: string;
  was?: string;
  von?: string | null;
  notiz?: string | null;
}

/**
 * The repair as this dialog loads it: the record that `positionenKarte` works on, plus the
 * history, the customer's answer and the pickup time.
 */
type Satz = Akte & {
  verlauf?: Verlauf[];
  freigabeAm?: string | null;
  /**
   * Holds a key of `FREIGABEWEG`, shown through `wegLabel`, and only when `freigabeAm` is set.
   */
  freigabeWeg?: string | null;
  freigabeText?: string | null;
  abgeholtAm?: string | null;
};

/**
 * Pairs of the key that is sent and the words that are shown. The select in `freigabe` and the
 * lookup in `wegLabel` share them, so a renamed key would leave answers already recorded under the
 * old one showing their bare key.
 */
export const FREIGABEWEG: readonly [string, string][] = [
  ['Tresen', 'am Tresen'],
  ['Telefon', 'telefonisch'],
  ['Mail', 'per E-Mail'],
];

/** The next step of a state: its target, label and whether it is the dialog's main action. */
const NAECHSTER: Record<string, { ziel: string; label: string; primary: boolean }> = {
  Angenommen: { ziel: 'InArbeit', label: 'In Arbeit nehmen', primary: true },
  Freigegeben: { ziel: 'InArbeit', label: 'In Arbeit nehmen', primary: true },
  InArbeit: { ziel: 'Fertig', label: 'Fertig melden', primary: true },
  Abgelehnt: { ziel: 'Fertig', label: 'Zur Abholung bereit', primary: true },
  Fertig: { ziel: 'Abgeholt', label: 'Abgeholt (ohne Bon)', primary: false },
};

/**
 * In these states nobody may write, whatever rights the user has.
 */
const ABGESCHLOSSEN = new Set(['Abgeholt', 'Storniert']);
/**
 * An unknown state shows its raw key and a missing one an empty string, so a state absent from
 * `ZUSTAND` still appears as something readable.
 */
const label = (key: unknown) => ZUSTAND.find((z) => z.key === key)?.label ?? String(key ?? '');
const wegLabel = (key: unknown) => FREIGABEWEG.find(([k]) => k === key)?.[1] ?? String(key ?? '');

/**
 * Returns null for an empty value, so the whole row is dropped instead of showing a name with
 * nothing beside it. The value may be a node, as with the state badge and the sum.
 */
function angabe(name: string, wert: Node | string | null | undefined): HTMLElement | null {
  return wert === null || wert === undefined || wert === ''
    ? null
    : el('div', { class: 'reparatur-angabe' }, el('span', { class: 'dim' }, name), el('span', null, wert));
}

/** Sends a state change with its note. */
export function zustand(id: string, neu: string, notiz: string | null): Promise<unknown> {
  // `neu` is the state's key and not its label. The id is encoded so that a slash or question mark
  // in it cannot change the path.
  return api.post(`/api/v1/reparaturen/${encodeURIComponent(id)}/zustand`, { zustand: neu, notiz });
}

/** Loads the repair and opens its dialog; a failed load says the server's sentence and opens nothing. */
export async function oeffne(id: string, fertig: () => void): Promise<void> {
  let r: Satz;
  try {
    r = await api.get<Satz>(`/api/v1/reparaturen/${encodeURIComponent(id)}`, { zeitlimit: 15_000 });
  } catch (fehler) {
    toast(fehlersatz(fehler, 'Die Reparatur ließ sich nicht laden. Bitte noch einmal versuchen.'), 'bad');
    return;
  }
  // The first of two gates. It hides all writing actions at once; those that name a target state
  // also need that state in the server's `erlaubt`.
  const schreiben = darf('repairs.write') && !ABGESCHLOSSEN.has(String(r.zustand));
  // Tied to the life of this dialog: the line items card receives the signal, and closing the
  // dialog aborts it.
  const steuerung = new AbortController();
  // Closes this dialog and opens a fresh one from a new load, so sum, allowed steps and history
  // are all rebuilt. `griff` is assigned further down, so this may run only after `modal` has
  // returned; an earlier call would throw.
  const neuLaden = () => {
    griff.close();
    void oeffne(r.id, fertig);
  };
  const verlauf = Array.isArray(r.verlauf) ? r.verlauf : [];
  const kundeKarte = el(
    'section',
    { class: 'card' },
    el('h2', null, 'Kunde'),
    angabe('Name', r.kundeName),
    angabe('Telefon', r.kundeTelefon),
    angabe('E-Mail', r.kundeEmail),
    r.kundeId
      ? el(
          'a',
          {
            href: '#kundenakte',
            class: 'small',
            // The click handler runs before the browser follows the link, so the customer's id is
            // already stored when the address changes. Closing here keeps the dialog from staying
            // open over the other page.
            onclick: () => {
              sessionStorage.setItem('zelvora.akte', String(r.kundeId));
              griff.close();
            },
          },
          'Kundenakte öffnen',
        )
      : null,
  );
  // Paid is only what a receipt booked; an agreed rest is still to collect and not deducted.
  const summe = `${fmt.eur(r.summe)}${(r.anzahlung ?? 0) > 0 ? ` · Anzahlung ${fmt.eur(r.anzahlung)} · Rest ${fmt.eur(r.restbetrag)}` : ''}${(r.anzahlungOffen ?? 0) > 0 ? ` · Anzahlung ${fmt.eur(r.anzahlungOffen)} noch zu kassieren` : ''}`;
  const body = el(
    'div',
    { class: 'reparatur-akte' },
    el(
      'div',
      { class: 'grid3' },
      kundeKarte,
      el(
        'section',
        { class: 'card' },
        el('h2', null, 'Gegenstand'),
        angabe('Bezeichnung', r.gegenstand),
        angabe('Marke / Modell', r.marke),
        angabe('Seriennummer', r.seriennummer),
        angabe('Zubehör', r.zubehoer),
        angabe('Zustand bei Annahme', r.zustandBeiAnnahme),
      ),
      el(
        'section',
        { class: 'card' },
        el('h2', null, 'Stand'),
        angabe('Zustand', zustandBadge(r.zustand)),
        angabe('Angenommen', `${fmt.dt(r.angenommenAm)}${r.mitarbeiterName ? ` · ${r.mitarbeiterName}` : ''}`),
        angabe('Zusagetermin', r.zusagetermin ? fmt.d(r.zusagetermin) : null),
        angabe(
          'Kostenvoranschlag',
          r.kostenvoranschlagAm ? `${fmt.eur(r.kostenvoranschlagSumme)} am ${fmt.d(r.kostenvoranschlagAm)}` : null,
        ),
        angabe(
          'Freigabe',
          r.freigabeAm
            ? `${fmt.dt(r.freigabeAm)} ${wegLabel(r.freigabeWeg)}${r.freigabeText ? ` — ${r.freigabeText}` : ''}`
            : null,
        ),
        angabe('Fertig', r.fertigAm ? fmt.dt(r.fertigAm) : null),
        angabe('Abgeholt', r.abgeholtAm ? fmt.dt(r.abgeholtAm) : null),
        angabe('Beleg', r.belegnummer),
        angabe('Summe', el('strong', null, summe)),
      ),
    ),
    el('div', { class: 'notice info' }, el('strong', null, 'Fehler: '), r.fehlerbeschreibung || '—'),
    r.notiz ? el('div', { class: 'notice' }, el('strong', null, 'Notiz: '), r.notiz) : null,
    positionenKarte(r, schreiben, neuLaden, steuerung.signal),
    el(
      'section',
      { class: 'card' },
      el('h2', null, 'Verlauf'),
      verlauf.length
        ? el(
            'ul',
            { class: 'reparatur-verlauf' },
            verlauf.map((v) =>
              el(
                'li',
                null,
                el('small', null, fmt.dt(v.createdAt)),
                ' ',
                v.was ?? '',
                v.von ? [' ', el('small', null, v.von)] : null,
                v.notiz ? [el('br'), el('small', null, v.notiz)] : null,
              ),
            ),
          )
        : el('p', { class: 'dim' }, 'Noch kein Eintrag.'),
    ),
  );

  // A missing list counts as empty. The buttons for estimate, answer, next step and cancellation
  // then disappear, while editing and the free state change stay.
  const erlaubt = Array.isArray(r.erlaubt) ? r.erlaubt : [];
  // Undefined for states without an entry. A repair in "Kostenvoranschlag" is one of them: it
  // moves on through the customer's answer, not through a single next step.
  const naechster = NAECHSTER[String(r.zustand)];
  // Deposit lines do not count, because they give an estimate no work or part to price. A repair
  // whose only line is an "Anzahlung" gives false.
  const hatPositionen = Array.isArray(r.positionen) && r.positionen.some((p) => p.art !== 'Anzahlung');
  // Entries that do not apply evaluate to false or undefined in the list below, so the order
  // written here is also the order of the buttons that remain.
  const griff = modal({
    title: `${r.nummer ?? ''} · ${r.gegenstand ?? ''}`,
    body,
    wide: true,
    onClose: () => steuerung.abort(),
    actions: [
      { label: 'Annahmebeleg', run: () => zeigen(fensterAuf(), r.id, 'annahmebeleg') },
      { label: 'Kostenvoranschlag drucken', run: () => zeigen(fensterAuf(), r.id, 'kostenvoranschlag') },
      !schreiben && { label: 'Schließen', primary: true, run: (close) => close() },
      schreiben && {
        label: 'Bearbeiten',
        // The form replaces this dialog instead of lying over it. After saving, the list is
        // redrawn and the dialog loaded again; cancelling the form calls nothing, so the user is
        // back at the list.
        run: (close) => {
          close();
          bearbeiten(r, (id) => {
            fertig();
            void oeffne(id, fertig);
          });
        },
      },
      schreiben &&
        erlaubt.includes('Kostenvoranschlag') && {
          label: r.zustand === 'Kostenvoranschlag' ? 'KV erneuern' : 'Kostenvoranschlag erstellen',
          wartet: true,
          // Does not take `close`, since `neuLaden` closes the dialog itself. If the state change
          // is rejected, nothing after it runs and the dialog stays as it was.
          run: async () => {
            if (!hatPositionen) {
              toast('Erst Positionen eintragen — ein Kostenvoranschlag ohne Betrag hilft dem Kunden nicht.', 'warn');
              return;
            }
            await zustand(r.id, 'Kostenvoranschlag', null);
            toast(`Kostenvoranschlag über ${fmt.eur(r.summe)} erstellt.`, 'ok');
            // The list behind is told first, then the dialog reopens with the date and sum the
            // estimate now carries.
            fertig();
            neuLaden();
          },
        },
      schreiben &&
        (erlaubt.includes('Freigegeben') || erlaubt.includes('Abgelehnt')) && {
          label: 'Freigabe erfassen',
          // One button for both answers, shown when either is allowed. This dialog closes first
          // because `freigabe` opens its own and returns to the list afterwards.
          run: (close) => {
            close();
            freigabe(r, fertig);
          },
        },
      schreiben &&
        naechster &&
        erlaubt.includes(naechster.ziel) && {
          label: naechster.label,
          primary: naechster.primary,
          wartet: true,
          run: async (close) => {
            // Handing over without a receipt is possible only when nothing is left to pay. With 40
            // € open the press ends in the warning and no request is sent; a rest of 0, or none
            // given, goes through.
            if (naechster.ziel === 'Abgeholt' && (r.restbetrag ?? 0) > 0) {
              toast(
                `Es sind noch ${fmt.eur(r.restbetrag)} offen — an der Kasse mit „Reparatur abholen" abrechnen.`,
                'warn',
              );
              return;
            }
            await zustand(r.id, naechster.ziel, null);
            // Closes only once the server has accepted the step, so a refusal does not take the
            // dialog away.
            close();
            toast(`${r.nummer ?? ''}: ${label(naechster.ziel)}.`, 'ok');
            fertig();
          },
        },
      schreiben && {
        label: 'Zustand …',
        run: (close) => {
          close();
          zustandAendern(r, fertig);
        },
      },
      schreiben &&
        erlaubt.includes('Storniert') && {
          label: 'Stornieren',
          danger: true,
          run: (close) => {
            close();
            confirmDialog(
              `Reparatur ${r.nummer ?? ''} stornieren? Der Gegenstand geht unrepariert zurück, der Verlauf bleibt.`,
              async () => {
                // Sent only from the confirmation. Afterwards only the list is redrawn; the closed
                // repair does not reopen by itself.
                await zustand(r.id, 'Storniert', 'Storniert');
                toast('Storniert.', 'ok');
                fertig();
              },
              { titel: 'Reparatur stornieren', knopf: 'Ja, stornieren' },
            );
          },
        },
    ],
  });
}

/** The free state change among the server's allowed states, with a note for the history. */
export function zustandAendern(r: Satz, fertig: () => void): void {
  const erlaubt = Array.isArray(r.erlaubt) ? r.erlaubt : [];
  // Without an allowed target the select would have no options, so no dialog is opened.
  if (!erlaubt.length) {
    toast('Von hier geht es nicht weiter.', 'warn');
    return;
  }
  // Starts on the first allowed state, so pressing the button without touching the select sends a
  // valid target.
  const w: Werte = { zustand: erlaubt[0], notiz: '' };
  modal({
    title: `Zustand ändern · ${r.nummer ?? ''}`,
    body: el(
      'div',
      null,
      el(
        'p',
        { class: 'hint' },
        `Jetzt: ${label(r.zustand)}. Der Wechsel wird im Verlauf festgehalten. Abgeholt ohne Bon geht nur, wenn nichts mehr zu zahlen ist — sonst über die Kasse.`,
      ),
      auswahlfeld(
        w,
        'zustand',
        'Neuer Zustand',
        erlaubt.map((z) => [z, label(z)] as [string, string]),
      ),
      textfeld(w, 'notiz', 'Notiz', { placeholder: 'Notiz (freiwillig) — steht im Verlauf' }),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Übernehmen',
        primary: true,
        wartet: true,
        run: async (close) => {
          const notiz = String(w.notiz ?? '').trim();
          // A note of blanks alone is sent as null and not as an empty text.
          await zustand(r.id, String(w.zustand), notiz || null);
          close();
          toast('Zustand geändert.', 'ok');
          fertig();
        },
      },
    ],
  });
}

/** Records the customer's answer to the estimate: the way and who said what. */
export function freigabe(r: Satz, fertig: () => void): void {
  const w: Werte = { weg: 'Tresen', text: '' };
  // The customer answered the estimate, so its sum is the one to show, even when line items have
  // moved the total since. With an estimate of 120 € and a total of 150 € it says 120 €; without
  // an estimate date the current total stands in.
  const betrag = r.kostenvoranschlagAm ? r.kostenvoranschlagSumme : r.summe;
  // Shared by both answer buttons, which differ only in the flag. Each hands over its own `close`,
  // which is called after the request has succeeded, so a failed one keeps the typed words.
  const senden = async (freigegeben: boolean, close: () => void) => {
    const text = String(w.text ?? '').trim();
    // Goes to a path of its own rather than through `zustand`, because it carries the yes or no
    // together with the way and the wording.
    await api.post(`/api/v1/reparaturen/${encodeURIComponent(r.id)}/freigabe`, {
      freigegeben,
      weg: w.weg,
      text: text || null,
    });
    close();
    toast(freigegeben ? 'Freigabe erfasst.' : 'Ablehnung erfasst — der Gegenstand geht zurück.', 'ok');
    fertig();
  };
  // The send buttons return the promise of `senden`, so a failure reaches the dialog's own
  // handling and is not lost.
  modal({
    title: `Freigabe erfassen · ${r.nummer ?? ''}`,
    body: el(
      'div',
      null,
      el(
        'p',
        { class: 'hint' },
        `Kostenvoranschlag ${fmt.eur(betrag)}. Wie der Kunde geantwortet hat, steht danach am Kostenvoranschlag und im Verlauf — für den Fall, dass später jemand fragt.`,
      ),
      auswahlfeld(w, 'weg', 'Wie', FREIGABEWEG),
      textfeld(w, 'text', 'Wer / was', {
        placeholder: 'Wer hat freigegeben, was wurde gesagt? — „Frau Graf, bis 150 € ok"',
      }),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      { label: 'Abgelehnt', danger: true, wartet: true, run: (close) => senden(false, close) },
      { label: 'Freigegeben', primary: true, wartet: true, run: (close) => senden(true, close) },
    ],
  });
}
