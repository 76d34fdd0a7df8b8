// GoBD & journal: the state of the receipt journal and of the change log with their chain checks,
// the fiscal certificate, the hand-over of till data to the tax adviser, the latest journal
// entries and changes, and the downloads an inspector or adviser asks for. The server checks,
// freezes, builds and sends; the page shows its answers and starts its actions.
import { api, el, fehlersatz, fmt, herunterladen, modal, sichererDateiname, toast } from '../../shared/core.js';
import type { Kachelart, Seitenlauf, UiGrund } from '../shell/vertrag.js';
import { textSpeichern } from '../seitenkit/dateien.js';
import { auswahlfeld, feld, feldreihe, schalter, textfeld, type Werte } from '../seitenkit/felder.js';
import { karte } from '../seitenkit/karte.js';
import { sendeknopf } from '../seitenkit/senden.js';
import { type Aenderung, aenderungsprotokollKarte, datensatzText } from './aenderungsprotokoll.js';

/**
 * The fields are all optional because the answer is read unchecked: a missing count is shown as 0,
 * and the journal counts as complete only when journalVollstaendig is exactly true.
 */
interface Status {
  belegeGebucht?: number;
  imJournal?: number;
  journalVollstaendig?: boolean;
  unsignierteBelege?: number;
  zertifikat?: { lage?: string; gueltigBis?: string | null; tageRest?: number | null } | null;
  hinweise?: string[] | null;
}

/**
 * One row of the journal table. sequence addresses the entry when the row is clicked, and
 * receiptNumber then goes into the dialog's title; the remaining fields just fill cells.
 */
interface Journalzeile {
  sequence?: number;
  receiptNumber?: string;
  closedAt?: string;
  totalGross?: number;
  hash?: string;
}

/**
 * Shared by both chain checks, which report their count under different names: the receipt chain's
 * is read from belege, the change log's from geprueft. The page function picks the right one and
 * hands it to kettenkachel.
 */
interface Pruefung {
  unversehrt?: boolean;
  belege?: number;
  geprueft?: number;
}

/**
 * Limit for the page's own reads and for one journal entry. The extract and the sending to the
 * adviser pass longer limits of their own, 60_000 and 120_000.
 */
const LESEZEIT = 20_000;
const SCHREIBZEIT = 30_000;
/** How much of an extract file the dialog shows; the download holds all of it. */
export const AUSZUG_ZEICHEN = 1400;

/** The certificate tile: its kind and lower line by the certificate's state and the days left. */
export function zertifikatKachel(z: Status['zertifikat']): { wert: string; unten: string; art: Kachelart } {
  // Every way out of this function carries a value, a lower line and a kind, so the tile can be
  // drawn whatever the server knows about the certificate.
  const lage = z?.lage;
  // A known expiry date is still shown here, but as a warning, because the state or the days left
  // are missing. Past this line tageRest is a number, which the texts below rely on.
  if (!z || !lage || lage === 'Unbekannt' || typeof z.tageRest !== 'number')
    return { wert: z?.gueltigBis ? fmt.d(z.gueltigBis) : '—', unten: 'kein Ablaufdatum bekannt', art: 'warn' };
  const wert = z.gueltigBis ? fmt.d(z.gueltigBis) : '—';
  // Math.abs drops the sign of a day count that has gone below zero: tageRest -3 reads "seit 3
  // Tagen abgelaufen".
  if (lage === 'Abgelaufen') return { wert, unten: `seit ${Math.abs(z.tageRest)} Tagen abgelaufen`, art: 'bad' };
  const unten = `noch ${z.tageRest} Tage`;
  // A state other than the two named ones falls to a warning, so a state this page does not know
  // is not shown as valid. "Gueltig" with 200 days left gives "noch 200 Tage" and ok.
  const art: Kachelart = lage === 'Gueltig' ? 'ok' : lage === 'Dringend' ? 'bad' : 'warn';
  return { wert, unten, art };
}

/**
 * Only an exact true counts as intact. The caller passes an empty object when an answer is
 * missing, and that is drawn as broken with 0 entries rather than as a passed check.
 */
function kettenkachel(ui: UiGrund, label: string, p: Pruefung, anzahl: number | undefined, wort: string) {
  return ui.kpi(
    label,
    p.unversehrt === true ? 'unversehrt' : 'gebrochen',
    `${fmt.num(Number(anzahl) || 0)} ${wort}`,
    p.unversehrt === true ? 'ok' : 'bad',
  );
}

/**
 * Fetches one frozen receipt and shows it with its own checksum and that of its predecessor. The
 * table's click handler does not wait for the promise, so a failure has to be caught in here;
 * otherwise it would end as an unhandled rejection without a word to the user.
 */
async function journaleintragOeffnen(sequence: number | undefined, nummer: string | undefined): Promise<void> {
  try {
    const e = await api.get<{ hash?: string; previousHash?: string; beleg?: unknown }>(
      `/api/v1/compliance/journal/${encodeURIComponent(String(sequence ?? ''))}`,
      { zeitlimit: LESEZEIT },
    );
    // A checksum the answer does not hold is shown as a dash, so both fields keep their place in
    // the row.
    const code = (text: string | undefined) => el('code', { class: 'pruefsumme' }, text ?? '—');
    // The receipt arrives parsed and is turned back into text for datensatzText. The fallback to
    // null matters: JSON.stringify gives undefined for undefined, but the string "null" for null.
    modal({
      title: `Journaleintrag ${sequence ?? ''} — ${nummer ?? ''}`,
      wide: true,
      body: el(
        'div',
        null,
        el(
          'div',
          { class: 'notice ok' },
          el('strong', null, 'Eingefrorener Beleg'),
          el('p', null, 'So wurde der Beleg beim Abschluss gespeichert. Diese Fassung ändert sich nie.'),
        ),
        feldreihe(feld('Prüfsumme', code(e?.hash)), feld('Vorgänger', code(e?.previousHash))),
        el('pre', { class: 'datensatz eingefroren' }, datensatzText(JSON.stringify(e?.beleg ?? null))),
      ),
      actions: [{ label: 'Schließen', primary: true, run: (close) => close() }],
    });
  } catch (fehler) {
    // The dialog is built inside the same try block, so an error while putting it together ends in
    // this message as well.
    toast(fehlersatz(fehler, 'Der Journaleintrag ließ sich nicht laden. Bitte erneut versuchen.'), 'bad');
  }
}

/**
 * Loads the extract and opens one card per file. It has no catch of its own: a failure passes to
 * the sendeknopf that starts it, which is given the sentence to show.
 */
async function auszugAnsehen(): Promise<void> {
  const auszug = await api.get<Record<string, unknown>>('/api/v1/compliance/dsfinv-k', { zeitlimit: 60_000 });
  // The answer maps file names to file texts. Entries with another kind of value are dropped,
  // because the cards below call slice on the text and offer it as a file; an empty answer gives a
  // dialog with just the notice.
  const dateien = Object.entries(auszug ?? {}).filter((e): e is [string, string] => typeof e[1] === 'string');
  modal({
    title: 'DSFinV-K-Auszug',
    wide: true,
    body: el(
      'div',
      null,
      el(
        'div',
        { class: 'notice warn' },
        el('strong', null, 'Kernmodule, nicht der vollständige Satz'),
        el(
          'p',
          null,
          'Enthalten sind Bonkopf, Bonpos und Bonzahlung. Der vollständige DSFinV-K-Datensatz umfasst weitere Dateien und setzt eine angebundene TSE voraus.',
        ),
      ),
      dateien.map(([name, text]) =>
        karte(
          name,
          el(
            'span',
            { class: 'karte-verweis' },
            // The text already loaded, whole and as it came: no second request, no byte-order mark.
            el(
              'button',
              {
                type: 'button',
                class: 'btn',
                // The name is a key taken from the server's answer, so it goes through
                // sichererDateiname before it becomes a file name.
                onclick: () => textSpeichern(sichererDateiname(name), text, 'text/csv;charset=utf-8'),
              },
              'Herunterladen',
            ),
          ),
          el('pre', { class: 'auszug' }, text.slice(0, AUSZUG_ZEICHEN)),
        ),
      ),
    ),
    actions: [{ label: 'Schließen', primary: true, run: (close) => close() }],
  });
}

/**
 * Draws the settings of the hand-over as a form. The fields and the save button share one object,
 * so saving sends all settings as received plus the edits, including values that have no field
 * here.
 */
function kanzleiKarte(k: Werte): HTMLElement {
  // A shallow copy, so edits stay out of the object the page loaded.
  const werte: Werte = { ...k };
  // Two independent halves joined by a dot: the last hand-over and the period now due. With
  // neither date it reads "noch nie übergeben · zurzeit nichts fällig". The text is put together
  // once, when the card is drawn.
  const stand = [
    k.bisEinschliesslich ? `zuletzt übergeben bis ${fmt.d(String(k.bisEinschliesslich))}` : 'noch nie übergeben',
    k.faelligBis ? `fällig: ${k.faelligVon ?? ''} bis ${k.faelligBis}` : 'zurzeit nichts fällig',
  ].join(' · ');
  return karte(
    'Übergabe an die Kanzlei',
    null,
    el(
      'p',
      { class: 'hint' },
      'Schickt die Kassendaten von selbst — die DFKA-Taxonomie ist genau das Format, das DATEV Kassenarchiv online einliest. Der automatische Weg direkt in MeinFiskal braucht einen Vertrag mit DATEV und ist hier nicht eingebaut.',
    ),
    feldreihe(
      textfeld(werte, 'empfaenger', 'E-Mail der Kanzlei', { typ: 'email', placeholder: 'kanzlei@beispiel.de' }),
      auswahlfeld(werte, 'rhythmus', 'Rhythmus', [
        ['monatlich', 'monatlich — nach Monatsende'],
        ['taeglich', 'täglich — für den Vortag'],
      ]),
      feld('Stand', el('span', { class: 'stand' }, stand)),
    ),
    el(
      'div',
      { class: 'schalterreihe' },
      schalter(werte, 'aktiv', 'Übergabe eingeschaltet'),
      schalter(werte, 'taxonomie', 'DFKA-Taxonomie'),
      schalter(werte, 'dsfinvk', 'DSFinV-K'),
    ),
    el(
      'div',
      { class: 'knopfreihe' },
      sendeknopf(
        'Speichern',
        async () => {
          await api.put('/api/v1/compliance/kanzlei', werte, { zeitlimit: SCHREIBZEIT });
          toast('Gespeichert.', 'ok');
        },
        {
          primary: true,
          recht: 'settings.manage',
          fehler: 'Die Übergabe ließ sich nicht speichern. Bitte erneut versuchen.',
        },
      ),
      sendeknopf(
        'Jetzt senden',
        async () => {
          // Said before the request starts, since the answer may take up to the long limit below
          // and the user would otherwise see no message until then.
          toast('Wird zusammengestellt und gesendet …');
          // The body is empty, so edits in the card that were not saved do not travel with this
          // request.
          const a = await api.post<{ gesendet?: boolean; meldung?: string } | null>(
            '/api/v1/compliance/kanzlei/senden',
            {},
            { zeitlimit: 120_000 },
          );
          // An answer that arrives is not yet a success: only gesendet being true gives the ok
          // toast. The server's own meldung is preferred in both cases, and the fixed sentences
          // stand in when it is missing or empty.
          const gesendet = a?.gesendet === true;
          toast(a?.meldung || (gesendet ? 'Gesendet.' : 'Nichts gesendet.'), gesendet ? 'ok' : 'warn');
        },
        { recht: 'settings.manage', fehler: 'Die Übergabe ließ sich nicht senden. Bitte erneut versuchen.' },
      ),
    ),
  );
}

/** A download through the checked client: only a whole answer becomes a file; a refusal says why. */
function ladeknopf(label: string, pfad: string, name: string, titel: string | null, primary = false) {
  // The promise of herunterladen is returned to sendeknopf, so the button's action lasts as long
  // as the download and a refusal reaches its error handling.
  const knopf = sendeknopf(label, () => herunterladen(pfad, name), {
    primary,
    fehler: 'Die Datei ließ sich nicht laden. Bitte erneut versuchen.',
  });
  // The check covers a sendeknopf that gives back no button, and a null titel leaves the button
  // without a tooltip.
  if (knopf && titel) knopf.title = titel;
  return knopf;
}

/**
 * Takes the shell's tools once and returns the function that draws the page; what belongs to a
 * single drawing comes in through lauf.
 */
export function gobd(ui: UiGrund) {
  return async (lauf: Seitenlauf): Promise<void> => {
    // The reads share the run's signal, so aborting it ends them together.
    const o = { zeitlimit: LESEZEIT, signal: lauf.signal };
    // The six reads run side by side. If one of the first five fails, the whole drawing fails
    // before lauf.seite is reached, so the page does not appear with half of its checks.
    const [status, journal, kette, protokoll, aenderungen, kanzlei] = await Promise.all([
      api.get<Status>('/api/v1/compliance/status', o),
      api.get<Journalzeile[]>('/api/v1/compliance/journal?take=60', o),
      api.get<Pruefung>('/api/v1/compliance/journal/verify', o),
      api.get<Pruefung>('/api/v1/compliance/audit/verify', o),
      api.get<Aenderung[]>('/api/v1/compliance/audit?take=80', o),
      // Without its settings the hand-over card is left out; the rest of the page stands.
      api.get<Werte>('/api/v1/compliance/kanzlei', o).catch(() => null),
    ]);
    // A null answer becomes an empty object, which gives zero counts, an incomplete journal and a
    // certificate without a date.
    const s = status ?? {};
    // Converted once, because both the figure and the colour of its tile depend on it.
    const unsigniert = Number(s.unsignierteBelege) || 0;
    const zert = zertifikatKachel(s.zertifikat);
    // Keeps non-empty strings only, and the notice is drawn when at least one is left: null, an
    // empty list or a list of empty strings shows none.
    const hinweise = (Array.isArray(s.hinweise) ? s.hinweise : []).filter((h) => typeof h === 'string' && h);
    // Parts that do not apply are passed as false or null in their place, as with the open points
    // and the hand-over card. The returned kopf is where the action buttons go afterwards.
    const { kopf } = lauf.seite(
      'GoBD & Journal',
      'Unveränderbarkeit, Lückenlosigkeit und Nachvollziehbarkeit',
      el(
        'div',
        { class: 'kpis' },
        ui.kpi('Belege gebucht', fmt.num(Number(s.belegeGebucht) || 0)),
        ui.kpi(
          'Im Journal',
          fmt.num(Number(s.imJournal) || 0),
          s.journalVollstaendig === true ? 'vollständig' : 'unvollständig',
          s.journalVollstaendig === true ? 'ok' : 'bad',
        ),
        kettenkachel(ui, 'Belegkette', kette ?? {}, kette?.belege, 'Belege'),
        kettenkachel(ui, 'Änderungsprotokoll', protokoll ?? {}, protokoll?.geprueft, 'Einträge'),
        ui.kpi('Ohne TSE-Signatur', fmt.num(unsigniert), null, unsigniert > 0 ? 'warn' : 'ok'),
        ui.kpi('TSE-Zertifikat', zert.wert, zert.unten, zert.art),
      ),
      hinweise.length > 0 &&
        el(
          'div',
          { class: 'notice warn' },
          el('strong', null, 'Offene Punkte'),
          el(
            'ul',
            null,
            hinweise.map((h) => el('li', null, h)),
          ),
        ),
      el(
        'div',
        { class: 'notice info' },
        el('strong', null, 'Was hier passiert'),
        el(
          'p',
          null,
          'Jeder abgeschlossene Beleg wird zusätzlich eingefroren ins Journal geschrieben und mit dem vorherigen verkettet. Wird ein Datensatz nachträglich verändert oder entfernt, bricht die Kette und die Prüfung schlägt an. Dasselbe gilt für das Änderungsprotokoll der Stammdaten.',
        ),
      ),
      kanzlei && kanzleiKarte(kanzlei),
      el(
        'div',
        { class: 'grid2' },
        karte(
          'Belegjournal',
          null,
          ui.tabelle(
            ['Nr.', 'Beleg', 'Zeitpunkt', 'Summe', 'Prüfsumme'],
            (Array.isArray(journal) ? journal : []).map((j) => ({
              zellen: [
                j.sequence,
                el('code', null, j.receiptNumber ?? ''),
                j.closedAt ? fmt.dt(j.closedAt) : '—',
                fmt.eur(j.totalGross),
                el('code', { class: 'pruefsumme' }, j.hash ?? ''),
              ],
              // The list rows do not carry the receipt itself; it is fetched on the click, for
              // this one entry.
              onclick: () => journaleintragOeffnen(j.sequence, j.receiptNumber),
            })),
            [true, false, false, true, false],
          ),
        ),
        aenderungsprotokollKarte(ui, Array.isArray(aenderungen) ? aenderungen : [], lauf.signal),
      ),
    );
    // Comes after lauf.seite because it needs the kopf that call returns. The archive is the one
    // primary button; the extract opens a dialog, while the others start a download.
    ui.aktionen(
      kopf,
      ladeknopf(
        'DSFinV-K-Archiv',
        '/api/v1/compliance/dsfinv-k.zip',
        'DSFinV-K.zip',
        'Vollständige Ausleitung nach DSFinV-K 2.4 — Stammdaten, Kassenabschlüsse, Einzelaufzeichnungen, TSE-Transaktionen, index.xml und DTD',
        true,
      ),
      sendeknopf('Auszug ansehen', auszugAnsehen, {
        fehler: 'Der DSFinV-K-Auszug ließ sich nicht laden. Bitte erneut versuchen.',
      }),
      ladeknopf(
        'DFKA-Taxonomie',
        '/api/v1/compliance/taxonomie.zip',
        'DFKA-Taxonomie.zip',
        'DFKA-Taxonomie Kassendaten 2.2.0 — eine JSON-Datei je Kassenabschluss, für die Übergabe an den Steuerberater',
      ),
      ladeknopf('DATEV-Buchungsstapel', '/api/v1/datev/buchungsstapel.csv', '', null),
      ladeknopf('Erlösliste (CSV)', '/api/v1/reports/export/erloese.csv', '', null),
    );
  };
}
