// The reservation book: one day at a time, ordered by start, with the guests' requests from the
// net in a box of their own above it. The book records arrival, no-show and completion, books
// deposits, fixes tables and enters reservations taken on the telephone. It keeps only the day
// shown, per tab; everything else is read afresh on every drawing.
import { api, confirmDialog, el, fehlersatz, fmt, modal, toast, vorgang } from '../../shared/core.js';
import {
  auswahlfeld,
  datumfeld,
  feldreihe,
  felderLesbar,
  geldfeld,
  textfeld,
  uhrzeitfeld,
  type Werte,
  zahlfeld,
  zahlVon,
} from '../seitenkit/felder.js';
import { sendeknopf } from '../seitenkit/senden.js';
import { betragGeprueft } from '../seitenkit/ueberbetrag.js';
import type { Seitenlauf, UiMitFmt } from '../shell/vertrag.js';
import {
  gastrostil,
  gezeigterTag,
  karte,
  pille,
  resfarbe,
  resWort,
  tagMerken,
  tagParameter,
  tagWort,
  teil,
  VERBLASST,
} from './gemeinsam.js';

/**
 * The key is read at the start of each drawing and written by the date field and the
 * new-reservation dialog. Both write it first and redraw afterwards, which is how the page moves
 * to another day.
 */
export const TAG_SCHLUESSEL = 'zelvora.res.tag';

/**
 * The server's answer is cast to this shape without a check, so everything but the id is optional.
 * Readers go through zahl, uhr or a fallback text instead of trusting a field to be there.
 */
export interface Reservierung {
  id: string;
  name?: string | null;
  beginn?: string;
  ende?: string;
  personen?: number;
  status?: string;
  tischId?: string | null;
  tischnummer?: string | null;
  telefon?: string | null;
  wunsch?: string | null;
  anzahlung?: number;
  anzahlungBezahlt?: number;
  anzahlungOffen?: number;
  anzahlungErledigt?: boolean;
}

/**
 * Like a reservation, this is cast from the answer unchecked; tischwahl offers a table only when
 * aktiv is exactly true.
 */
export interface Tisch {
  id: string;
  nummer?: string;
  plaetze?: number;
  aktiv?: boolean;
}

/**
 * Each word is both the label in the dialog and the value sent as zahlungsart, so rewording one
 * changes what the server receives. The dialog's starting value 'Bar' has to stay in this list.
 */
const ZAHLUNGSARTEN = ['Bar', 'Karte', 'Überweisung', 'PayPal', 'Gutschein'] as const;
/**
 * Only these two states count in the figures for reservations and guests. A party leaves both
 * figures once it is completed, although its row stays in the day's list.
 */
const GUELTIG = new Set(['Bestaetigt', 'Angekommen']);
/** The changes that cannot be taken back: asked once before they go out. */
const ENDGUELTIG: Record<string, string> = {
  Abgesagt: 'absagen',
  NichtErschienen: 'als nicht erschienen vermerken',
};

/**
 * Anything that is not a finite number counts as 0, including a numeric string such as "4", so
 * sums and comparisons never meet NaN.
 */
const zahl = (w: unknown) => (typeof w === 'number' && Number.isFinite(w) ? w : 0);

/** "19:30" of a time, in this device's local time. */
function uhr(zeit: unknown): string {
  // An unreadable string does not throw here: it gives a Date whose time is NaN, which the next
  // line turns into a dash, the same as a missing time.
  const d = typeof zeit === 'string' ? new Date(zeit) : null;
  if (!d || Number.isNaN(d.getTime())) return '—';
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/**
 * Exactly 1 gives the singular; a missing count reads as "0 Personen".
 */
export const partei = (n: unknown): string => `${fmt.num(zahl(n))} ${zahl(n) === 1 ? 'Person' : 'Personen'}`;

/** The table choices: active tables only, of every area. */
export function tischwahl(tische: readonly Tisch[]): [string, string][] {
  // The comparison is strict, so a table whose aktiv is missing is left out as well. Both the
  // table dialog and the new-reservation dialog take their choices from here.
  return tische
    .filter((t) => t.aktiv === true)
    .map((t) => [t.id, `Tisch ${t.nummer ?? ''} · ${fmt.num(zahl(t.plaetze))} Plätze`]);
}

/** Whether a press was refused by the server: its sentence, as a warning; nothing else changes. */
function abgelehnt(fehler: unknown): void {
  toast(fehlersatz(fehler, 'Das hat nicht geklappt. Bitte noch einmal versuchen.'), 'warn');
}

/**
 * Errors are passed on to the caller. The message and the redraw come after the answer, so a
 * refused change leaves the row as it was.
 */
async function statusSenden(r: Reservierung, status: string, neu: () => Promise<void>): Promise<void> {
  await api.post(`/api/v1/gastro/reservierungen/${teil(r.id)}/status`, { status });
  toast(`${r.name ?? ''}: ${resWort(status)}`);
  await neu();
}

/** The status change; a final one is asked once, since the book offers no way back from it. */
function resStatus(r: Reservierung, status: string, neu: () => Promise<void>): Promise<void> | void {
  // A status without an entry, such as 'Bestaetigt', goes out at once and a refusal becomes a
  // warning. For the two final ones the function returns before the question is answered, and the
  // sending is left to the confirm dialog's callback.
  const endgueltig = ENDGUELTIG[status];
  if (!endgueltig) return statusSenden(r, status, neu).catch(abgelehnt);
  confirmDialog(
    `Die Reservierung von ${r.name ?? ''} ${endgueltig}? Das lässt sich im Buch nicht zurücknehmen.`,
    () => statusSenden(r, status, neu),
    { titel: resWort(status), knopf: status === 'Abgesagt' ? 'Absagen' : 'Nicht erschienen' },
  );
}

function resAnzahlung(r: Reservierung, neu: () => Promise<void>): void {
  // The fields write into this object and the action reads from it. The amount starts at what is
  // still open: with 50 required and 20 paid, an open amount of 30 from the server is proposed.
  const w: Werte = { betrag: zahl(r.anzahlungOffen), zahlungsart: 'Bar', belegnummer: '' };
  // One transaction per opened dialog: it supplies the id that lets the server recognise a
  // repeated press with unchanged content.
  const buchung = vorgang();
  const bezahlt = zahl(r.anzahlungBezahlt);
  const griff = modal({
    title: `Anzahlung — ${r.name ?? ''}`,
    body: el(
      'div',
      null,
      el(
        'p',
        null,
        `Verlangt sind ${fmt.eur(r.anzahlung)}${bezahlt > 0 ? `, bezahlt sind ${fmt.eur(bezahlt)}.` : '.'}`,
      ),
      geldfeld(w, 'betrag', 'Betrag (€)'),
      auswahlfeld(
        w,
        'zahlungsart',
        'Wie bezahlt',
        ZAHLUNGSARTEN.map((z) => [z, z]),
      ),
      textfeld(w, 'belegnummer', 'Belegnummer (wenn an der Kasse bezahlt)', { placeholder: 'z. B. B-2026-00412' }),
      el(
        'p',
        { class: 'hint' },
        'Eine angefragte Reservierung, deren Anzahlung vollständig da ist, wird zugesagt — darauf wartet der Gast.',
      ),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Verbuchen',
        primary: true,
        wartet: true,
        run: async (close) => {
          if (!felderLesbar(griff.body)) return;
          const betrag = zahlVon(w, 'betrag') ?? 0;
          // Written as a negated comparison so that NaN is turned away along with zero and
          // negative amounts; an empty field has already become 0.
          if (!(betrag > 0)) {
            toast('Ohne Betrag ist nichts zu verbuchen.', 'warn');
            return;
          }
          // A blank receipt number goes out as null, not as an empty string.
          const belegnummer = String(w.belegnummer ?? '').trim() || null;
          const inhalt = { betrag, zahlungsart: w.zahlungsart, belegnummer };
          // Here zahl would be wrong: it would turn an unknown open amount into 0, while null
          // keeps "not known" apart from "nothing open" for the check that follows.
          const offen = typeof r.anzahlungOffen === 'number' ? r.anzahlungOffen : null;
          // The booking sits in the callback, so it happens only if the check on the amount calls
          // it. The open amount is the one from the last drawing, not a fresh reading.
          await betragGeprueft(betrag, offen, 'Eine Anzahlung', async () => {
            await api.post(`/api/v1/gastro/reservierungen/${teil(r.id)}/anzahlung`, {
              ...inhalt,
              clientTransactionId: buchung.fuer(inhalt),
            });
            // Reached only after the server has accepted the booking. If the post fails, the
            // transaction is not marked as done and close is not called, so a further press can
            // carry the same id.
            buchung.erledigt();
            close();
            toast(`${fmt.eur(betrag)} verbucht.`, 'ok');
            await neu();
          });
        },
      },
    ],
  });
}

function resTisch(r: Reservierung, tische: readonly Tisch[], neu: () => Promise<void>): void {
  const wahl = tischwahl(tische);
  // The current table is preselected only if it is among the active ones. Otherwise the field
  // starts at null, the choice for no fixed table.
  const w: Werte = { tisch: wahl.some(([id]) => id === r.tischId) ? r.tischId : null };
  modal({
    title: `Tisch für ${r.name ?? ''}`,
    body: el(
      'div',
      null,
      auswahlfeld(w, 'tisch', 'Tisch', wahl, { leer: '— kein fester Tisch —' }),
      el(
        'p',
        { class: 'hint' },
        'Ein Tisch, an dem zu dieser Zeit schon jemand sitzt, wird abgelehnt — genau dafür ist das Buch da.',
      ),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Übernehmen',
        primary: true,
        wartet: true,
        run: async (close) => {
          // The table travels in the query string and the body stays empty. With no table chosen
          // the parameter is left out altogether, which is how "no fixed table" is sent.
          const abfrage = w.tisch ? `?tischId=${encodeURIComponent(String(w.tisch))}` : '';
          try {
            await api.post(`/api/v1/gastro/reservierungen/${teil(r.id)}/tisch${abfrage}`, {});
          } catch (fehler) {
            // Returning here skips close, so after a refusal the dialog stays open and another
            // table can be tried.
            abgelehnt(fehler);
            return;
          }
          close();
          toast('Tisch übernommen');
          await neu();
        },
      },
    ],
  });
}

/** The new-reservation dialog for the day shown; the book then shows the reservation's day. */
function resAnlegen(tische: readonly Tisch[], tag: string, neu: () => Promise<void>): void {
  const w: Werte = {
    name: '',
    datum: tag,
    uhrzeit: '19:00',
    personen: 2,
    dauer: 90,
    telefon: '',
    wunsch: '',
    tisch: null,
  };
  const anlage = vorgang();
  const frei = el('div', { class: 'gastro-freizeiten', role: 'status' }, 'Datum und Personenzahl wählen.');
  const uhrfeld = uhrzeitfeld(w, 'uhrzeit', 'Uhrzeit');
  // Numbers the questions for free times. If the party size changes twice quickly, questions 2 and
  // 3 follow question 1; an answer to 1 then finds the counter at 3 and is dropped.
  let frage = 0;
  let laufend: AbortController | null = null;

  // Only the latest question is answered on screen: an older answer that arrives late is dropped.
  const zeitenHolen = async () => {
    if (!w.datum) return;
    const meine = ++frage;
    // Aborting spares the older request, but the number is still compared after the await, since
    // an answer may already have arrived when the abort comes.
    laufend?.abort();
    laufend = new AbortController();
    // The fallback also replaces a typed 0: 0 persons asks for 2, and a duration of 0 asks for 90
    // minutes. The save below uses the same fallbacks, so the times shown match what is booked.
    const personen = zahlVon(w, 'personen') || 2;
    const dauer = zahlVon(w, 'dauer') || 90;
    frei.replaceChildren('wird geprüft …');
    try {
      const antwort = await api.get<{ zeiten?: unknown }>(
        `/api/v1/gastro/reservierungen/freie-zeiten?tag=${encodeURIComponent(tagParameter(String(w.datum)))}&personen=${personen}&dauer=${dauer}`,
        { signal: AbortSignal.any([laufend.signal, griff.signal]) },
      );
      if (meine !== frage) return;
      // An answer without a list counts as no free times, and entries that are not strings are
      // left out because each one becomes a button label and a field value.
      const zeiten = Array.isArray(antwort?.zeiten) ? antwort.zeiten.filter((z) => typeof z === 'string') : [];
      frei.replaceChildren(
        ...(zeiten.length
          ? [
              'Frei: ',
              ...zeiten.map((z) =>
                el(
                  'button',
                  {
                    type: 'button',
                    class: 'btn small',
                    // Both writes are needed: setting an input's value from script fires no input
                    // event, so w would keep the old time and the save would send it.
                    onclick: () => {
                      const eingabe = uhrfeld.querySelector('input');
                      if (eingabe) eingabe.value = z;
                      w.uhrzeit = z;
                    },
                  },
                  z,
                ),
              ),
            ]
          : ['An diesem Tag ist für so viele Personen nichts mehr frei.']),
      );
    } catch {
      // An aborted request lands here too. Without the comparison, the older question's failure
      // would overwrite the newer one's "wird geprüft …".
      if (meine === frage) frei.replaceChildren('Die freien Zeiten ließen sich nicht laden.');
    }
  };
  // Runs after a change of date, party size or duration, the three values the question depends on.
  // The promise can be dropped because zeitenHolen handles its own failures.
  const danach = () => void zeitenHolen();

  const griff = modal({
    title: 'Reservierung',
    wide: true,
    body: el(
      'div',
      null,
      textfeld(w, 'name', 'Name', { placeholder: 'Name des Gastes' }),
      feldreihe(datumfeld(w, 'datum', 'Datum', { danach }), uhrfeld, zahlfeld(w, 'personen', 'Personen', { danach })),
      frei,
      feldreihe(
        zahlfeld(w, 'dauer', 'Dauer (Min.)', { danach }),
        textfeld(w, 'telefon', 'Telefon', { placeholder: 'für Rückfragen', typ: 'tel' }),
        textfeld(w, 'wunsch', 'Wunsch', { placeholder: 'Kinderstuhl, Fenster …' }),
      ),
      auswahlfeld(w, 'tisch', 'Tisch', tischwahl(tische), { leer: 'automatisch — den nächsten freien' }),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Reservieren',
        primary: true,
        wartet: true,
        run: async (close) => {
          if (!felderLesbar(griff.body)) return;
          const name = String(w.name ?? '').trim();
          if (!name) {
            toast('Ein Name ist nötig.', 'warn');
            return;
          }
          if (!w.datum || !w.uhrzeit) {
            toast('Datum und Uhrzeit sind nötig.', 'warn');
            return;
          }
          // Optional texts are trimmed, and a blank one is sent as null.
          const text = (x: unknown) => String(x ?? '').trim() || null;
          // The start is put together from the two fields as wall-clock time, ending for instance
          // in "T19:00:00", with no time zone. This same object is also what the transaction id is
          // drawn for, so anything sent belongs in it.
          const inhalt = {
            name,
            beginn: `${w.datum}T${w.uhrzeit}:00`,
            personen: zahlVon(w, 'personen') || 2,
            dauerMinuten: zahlVon(w, 'dauer') || 90,
            telefon: text(w.telefon),
            wunsch: text(w.wunsch),
            tischId: w.tisch ? String(w.tisch) : null,
          };
          try {
            await api.post('/api/v1/gastro/reservierungen', { ...inhalt, clientTransactionId: anlage.fuer(inhalt) });
          } catch (fehler) {
            abgelehnt(fehler);
            return;
          }
          anlage.erledigt();
          close();
          // The day has to be stored before neu runs, because the drawing reads it from there;
          // otherwise a reservation for another day would be saved while the book stayed on the
          // old one.
          tagMerken(TAG_SCHLUESSEL, String(w.datum));
          toast('Reserviert');
          await neu();
        },
      },
    ],
  });
  // The first question must wait until modal has returned: zeitenHolen uses griff.signal, and
  // griff cannot be read before its declaration has run.
  void zeitenHolen();
}

/** One row of the book; `anfrage` for the box of requests from the net. */
function reszeile(r: Reservierung, tische: readonly Tisch[], anfrage: boolean, neu: () => Promise<void>): HTMLElement {
  const status = String(r.status ?? '');
  // Every status button goes through resStatus, so "Absagen" and "Nicht erschienen" ask first
  // while "Zusagen", "Ist da" and "Abschließen" send directly.
  const knopf = (text: string, ziel: string, art: { primary?: boolean; danger?: boolean } = {}) =>
    sendeknopf(text, () => resStatus(r, ziel, neu), art);
  const verlangt = zahl(r.anzahlung);
  // The open amount is the server's own figure, not required minus paid. It alone decides whether
  // the deposit button appears, whatever the status, while the deposit pill depends on the
  // required amount.
  const offen = zahl(r.anzahlungOffen);
  const angaben = [
    partei(r.personen),
    r.tischnummer ? `Tisch ${r.tischnummer}` : null,
    r.telefon?.trim() || null,
  ].filter(Boolean);

  // The buttons follow the state: a request can be accepted or declined, a confirmed party can
  // arrive, get a table or be marked absent, and an arrived one can be completed. Other states
  // offer no status button.
  return el(
    'div',
    { class: VERBLASST.has(status) ? 'gastro-res verblasst' : 'gastro-res' },
    el('div', { class: 'gastro-res-zeit' }, el('strong', null, uhr(r.beginn)), el('small', null, `bis ${uhr(r.ende)}`)),
    el(
      'div',
      { class: 'gastro-res-gast' },
      el('strong', { 'data-roh': '' }, r.name ?? ''),
      el('div', { class: 'hint', 'data-roh': '' }, angaben.join(' · ')),
      r.wunsch?.trim() ? el('div', { class: 'gastro-wunsch', 'data-roh': '' }, r.wunsch) : null,
    ),
    el(
      'div',
      { class: 'gastro-res-stand' },
      verlangt > 0
        ? r.anzahlungErledigt
          ? pille(`Anzahlung ${fmt.eur(r.anzahlungBezahlt)} bezahlt`, 'ok')
          : pille(`${fmt.eur(offen)} offen`, 'warn')
        : null,
      pille(resWort(status), resfarbe(status)),
    ),
    el(
      'div',
      { class: 'gastro-res-knoepfe' },
      offen > 0
        ? el(
            'button',
            { type: 'button', class: 'btn', onclick: () => resAnzahlung(r, neu) },
            `Anzahlung ${fmt.eur(offen)}`,
          )
        : null,
      anfrage
        ? [knopf('Zusagen', 'Bestaetigt', { primary: true }), knopf('Absagen', 'Abgesagt', { danger: true })]
        : null,
      !anfrage && status === 'Bestaetigt'
        ? [
            knopf('Ist da', 'Angekommen'),
            el(
              'button',
              { type: 'button', class: 'btn', onclick: () => resTisch(r, tische, neu) },
              r.tischnummer ? `Tisch ${r.tischnummer}` : 'Tisch wählen',
            ),
            knopf('Nicht erschienen', 'NichtErschienen', { danger: true }),
          ]
        : null,
      !anfrage && status === 'Angekommen' ? knopf('Abschließen', 'Erledigt') : null,
    ),
  );
}

/**
 * Gives back the function that draws the page. Each drawing reads the lists again and hands its
 * rows and dialogs a neu that starts the next drawing.
 */
export function reservierungenSeite(ui: UiMitFmt) {
  return async (lauf: Seitenlauf): Promise<void> => {
    const tag = gezeigterTag(TAG_SCHLUESSEL);
    // The three loads run side by side, and if one fails nothing further is drawn. The
    // stylesheet's result is not used; it is awaited so that the rows do not appear before it.
    const [listeRoh, tischeRoh] = await Promise.all([
      api.get<unknown>(`/api/v1/gastro/reservierungen?tag=${encodeURIComponent(tagParameter(tag))}`, {
        signal: lauf.signal,
      }),
      api.get<unknown>('/api/v1/gastro/tische', { signal: lauf.signal }),
      gastrostil(),
    ]);
    const liste = Array.isArray(listeRoh) ? (listeRoh as Reservierung[]) : [];
    const tische = Array.isArray(tischeRoh) ? (tischeRoh as Tisch[]) : [];
    // The one list is split by status. With 2 requests, 3 confirmed and 1 cancelled, the box shows
    // 2 rows, the day's list 4, and the reservations figure says 3.
    const anfragen = liste.filter((r) => r.status === 'Angefragt');
    const gueltig = liste.filter((r) => GUELTIG.has(String(r.status)));
    const gaeste = gueltig.reduce((s, r) => s + zahl(r.personen), 0);
    const tagesliste = liste.filter((r) => r.status !== 'Angefragt');
    const neu = () => lauf.neuZeichnen();

    const w: Werte = { tag };
    // The date field writes into w before danach runs. A cleared field passes null to tagMerken.
    const datum = datumfeld(w, 'tag', 'Tag', {
      danach: () => {
        tagMerken(TAG_SCHLUESSEL, (w.tag as string | null) ?? null);
        void neu();
      },
    });

    const { kopf } = lauf.seite(
      'Reservierungen',
      'Wer wann kommt — und an welchem Tisch',
      el(
        'div',
        { class: 'kpis' },
        ui.kpi('Reservierungen', fmt.num(gueltig.length), tagWort(tag)),
        ui.kpi('Gäste', fmt.num(gaeste), gaeste > 0 ? 'zugesagt' : 'noch niemand'),
        ui.kpi(
          'Offene Anfragen',
          fmt.num(anfragen.length),
          anfragen.length > 0 ? 'warten auf Zusage' : 'nichts offen',
          anfragen.length > 0 ? 'warn' : null,
        ),
      ),
      anfragen.length > 0 &&
        karte('Aus dem Netz — noch nicht zugesagt', ...anfragen.map((r) => reszeile(r, tische, true, neu))),
      karte(
        [el('span', null, 'Der Tag'), el('span', { class: 'karte-verweis gastro-tagwahl' }, datum)],
        ...(tagesliste.length
          ? tagesliste.map((r) => reszeile(r, tische, false, neu))
          : [
              el(
                'p',
                { class: 'hint' },
                anfragen.length
                  ? 'Zugesagt ist für diesen Tag noch nichts — oben stehen die offenen Anfragen.'
                  : 'Für diesen Tag steht nichts im Buch.',
              ),
            ]),
      ),
    );
    // The dialog starts with the tables and the day of this drawing, so its date matches the book
    // behind it.
    ui.aktionen(
      kopf,
      el(
        'button',
        { type: 'button', class: 'btn primary', onclick: () => resAnlegen(tische, tag, neu) },
        '+ Reservierung',
      ),
    );
  };
}
