// The register's rule books: the card that names them, the tables as the server applies them, and
// a check of values against them that reports and stores nothing. A suggested value is shown, never
// written into a field: the entry belongs to the business.
import { api, el, fehlersatz, modal, toast } from '../../shared/core.js';
import { badge } from '../seitenkit/badge.js';
import { karte } from '../seitenkit/karte.js';
import { auswahlfeld, haekchen, textfeld, type Werte } from '../seitenkit/felder.js';
import type { UiGrund } from '../shell/vertrag.js';
import { codelisten, codewahl, dim, LEITSTELLE, mono, roh, texte, tx } from './teile.js';

/**
 * One row of the fitting table. Every field is optional because the server's JSON is typed here
 * but not checked, so the drawing code supplies the fallback for a missing value.
 */
interface Verbau {
  code?: string;
  name?: string;
  /**
   * Drawn without the "no limit" reading: a missing value shows as "—", while 0 shows as "nie".
   */
  maxInWaffe?: number;
  nichtParallel?: string[];
  /**
   * Here null does carry a meaning: it is drawn as "∞", and so is a missing value. Only 0 forbids.
   */
  maxInTeil?: number | null;
  darfIn?: string[];
  bemerkung?: string;
}

/**
 * One row of table 4 or table 5. Both lists share this shape, so a single helper in
 * `regelwerkZeigen` draws them.
 */
interface Partei {
  code?: string;
  bezeichnung?: string;
  nwrId?: boolean;
  natuerlichePerson?: boolean;
  juristischePerson?: boolean;
  staaten?: string[];
}

interface Regelwerk {
  stand?: Record<string, unknown>;
  /**
   * Left as unknown and read through `texte`, so anything but an array of strings simply yields no
   * warning.
   */
  nichtGebaut?: unknown;
  verbau?: Verbau[];
  erwerbsarten?: Partei[];
  ueberlassungsarten?: Partei[];
}

interface Befund {
  regelwerk?: string;
  fehlercode?: string;
  feld?: string;
  text?: string;
}

/**
 * Wording for the state keys the server sends. A key missing here is not lost: `staatenText` then
 * prints the key itself.
 */
const STAATEN: Record<string, string> = {
  Keine: '—',
  Deutschland: 'nur Deutschland',
  EuSchengen: 'EU / Schengen',
  Drittstaat: 'Drittstaat',
};

/**
 * The rows and their dates are fixed text in this card, while the dialog behind the button shows
 * the versions the server reports. When a rule book moves on, the card has to be edited by hand.
 */
export function regelwerkKarte(ui: UiGrund): HTMLElement {
  return karte(
    'Regelwerke des NWR',
    el(
      'button',
      {
        type: 'button',
        class: 'btn small',
        // `regelwerkZeigen` lets a failed request reject, so the message has to be raised here.
        // Without the catch a failed click would show nothing.
        onclick: () => void regelwerkZeigen(ui).catch((f) => toast(fehlersatz(f, 'Die Regelwerke fehlen.'), 'bad')),
      },
      'Tabellen ansehen',
    ),
    el(
      'div',
      { class: 'notice ok' },
      el('strong', null, 'Die Kasse hält die Regeln ein, die Middleware überliefert nur. '),
      'Vier Regelwerke werden vor dem Senden geprüft — ein Verstoß wird hier abgelehnt und nicht von NWR. Das ist der Unterschied zwischen einem Satz am Tisch und einer verlorenen Meldefrist.',
    ),
    ui.tabelle(
      ['Regelwerk', 'NWR-Fehlercode', 'Stand', 'Gilt bei'],
      [
        ['Verbau von Waffenteilen', mono('60'), '18.11.2025', 'Waffenteil verbauen und austauschen'],
        ['Seriennummern', mono('37'), '05.01.2026', 'Neuregistrierung, also jeder Zugang'],
        ['Freitextfelder', mono('37'), '02.09.2024', 'Hersteller, Modell, Kaliber'],
        [
          'Tabellen 4 und 5 der Spezifikation',
          mono('37 / 38'),
          '18.02.2026',
          'Überlasser beim Erwerb, Erwerber bei der Überlassung',
        ],
      ],
    ),
    el(
      'div',
      { class: 'notice warn' },
      el('strong', null, 'Ein fünftes Regelwerk ist nicht eingebaut'),
      el(
        'p',
        null,
        'Die „Prüfungsmöglichkeiten der Überlassungsabsicht“ liegen auf ',
        el('span', { class: 'mono' }, LEITSTELLE),
        ' hinter einer Anmeldung, die wir nicht haben. Eingebaut ist nur, was die Schnittstellenspezifikation 2.9 dazu beschreibt (Ä275, Ä293). ',
        el('strong', null, 'Wer einen Zugang zum ZI des NWR hat, sollte das Regelwerk nachreichen.'),
      ),
    ),
    el(
      'p',
      { class: 'hint' },
      'Alle vier werden von der Fachlichen Leitstelle laufend fortgeschrieben. Die Stände stehen oben: Wer eine Ablehnung bekommt, die die Kasse nicht vorhergesagt hat, sieht zuerst hier nach, ob das Regelwerk neuer ist.',
    ),
  );
}

const raute = (code: unknown) => mono(`#${tx(code)}`);
/**
 * Non-strings are dropped before the "#" is put on: ['a', 'b'] becomes "#a #b", and a missing or
 * empty list becomes a dimmed dash.
 */
const codes = (liste: unknown) => {
  const l = texte(liste);
  return l.length ? mono(l.map((c) => `#${c}`).join(' ')) : dim('—');
};
/**
 * Goes by truthiness, so a field the server left out reads the same as false.
 */
const ja = (w: unknown) => (w ? badge('ja', 'ok') : dim('—'));

/** A count of the fitting table: 0 is never, none (where allowed) no limit. */
export function anzahlZelle(w: unknown, ohneGrenze: boolean): Node | string {
  // Must come before the type test, which would turn null into "—". With null, the "max. in Teil"
  // column gives "∞", but "max. in Waffe" falls through to the dash.
  if ((w === null || w === undefined) && ohneGrenze) return '∞';
  // Tested strictly and ahead of the number case, since a printed "0" would be easier to misread
  // than the word.
  if (w === 0) return dim('nie');
  return typeof w === 'number' ? String(w) : '—';
}

/** The states of a party row in words, "—" for none. */
export function staatenText(staaten: unknown): Node | string {
  const l = texte(staaten);
  // Known keys are translated and joined: ['Deutschland', 'Drittstaat'] gives "nur Deutschland,
  // Drittstaat". Only an empty or missing list gives the dimmed dash; the key "Keine" yields a
  // plain one.
  return l.length ? l.map((s) => STAATEN[s] ?? s).join(', ') : dim('—');
}

/**
 * Fetches the tables anew at each opening and keeps no copy. The dialog is built only once the
 * answer is in, so a failure leaves no half-filled window; the rejection goes to the caller.
 */
export async function regelwerkZeigen(ui: UiGrund): Promise<void> {
  const r = (await api.get<Regelwerk>('/api/v1/xwaffe/regelwerk')) ?? {};
  // Joins the versions into one line whatever rule books the server names: { A: '1', B: '2' }
  // becomes "A — 1 · B — 2".
  const stand = Object.entries(r.stand ?? {})
    .map(([name, version]) => `${name} — ${String(version)}`)
    .join(' · ');
  // Returns heading and table as an array, which the dialog body takes as one nested child. A
  // missing list still draws the heading and an empty table.
  const parteien = (titel: string, liste: Partei[] | undefined) => [
    el('h3', null, titel),
    ui.tabelle(
      ['Code', 'Bezeichnung', 'NWR-ID', 'nat. Person', 'jur. Person', 'Staat'],
      (liste ?? []).map((p) => [
        raute(p.code),
        roh(tx(p.bezeichnung)),
        ja(p.nwrId),
        ja(p.natuerlichePerson),
        ja(p.juristischePerson),
        staatenText(p.staaten),
      ]),
    ),
  ];
  modal({
    title: 'Regelwerke des NWR',
    wide: true,
    body: el(
      'div',
      { class: 'regelwerke' },
      el('div', { class: 'notice' }, 'Stände: ', roh(stand)),
      texte(r.nichtGebaut).map((t) => el('div', { class: 'notice warn', 'data-roh': '' }, t)),
      el('h3', null, 'Verbau von Waffenteilen (NWR-Fehlercode 60)'),
      el(
        'p',
        { class: 'hint' },
        'Geprüft wird beidseitig: Was eine der beiden Zeilen eines Teilepaars verbietet, ist verboten. Gemeldet wird der Zustand der Waffe, und der ist derselbe, egal welches Teil zuerst kam.',
      ),
      ui.tabelle(
        ['Code', 'Waffenteil', 'max. in Waffe', 'nicht parallel zu', 'max. in Teil', 'darf in', 'Bemerkung'],
        (r.verbau ?? []).map((v) => [
          raute(v.code),
          roh(tx(v.name)),
          anzahlZelle(v.maxInWaffe, false),
          codes(v.nichtParallel),
          anzahlZelle(v.maxInTeil, true),
          codes(v.darfIn),
          v.bemerkung ? roh(v.bemerkung) : dim('—'),
        ]),
      ),
      parteien('Tabelle 4 — Überlasser beim Erwerb', r.erwerbsarten),
      parteien('Tabelle 5 — Erwerber bei der Überlassung', r.ueberlassungsarten),
      el(
        'p',
        { class: 'hint' },
        'Quellen: Fachliche Leitstelle NWR (',
        el('span', { class: 'mono' }, LEITSTELLE),
        ') und Schnittstellenspezifikation der NWR-Kopfstelle, XWaffe 2.9.',
      ),
    ),
    actions: [{ label: 'Schließen', primary: true, run: (close) => close() }],
  });
}

/** The rule check's body from the inputs: empty serial number and model travel as null. */
export function pruefkoerper(w: Werte): Record<string, unknown> {
  // `tx` turns null or any other non-string into '', so the tests below need only one notion of
  // empty. Nothing is trimmed: a leading blank in the model is something the check is meant to
  // find, so it has to reach the server as entered.
  const sn = tx(w.seriennummer);
  const modell = tx(w.modell);
  // A model 'A  B' travels as { Modell: 'A  B' } with both blanks. Part codes left unchosen become
  // null, and the list of parts already fitted goes out empty because the dialog has no field for
  // it.
  return {
    seriennummer: sn === '' ? null : sn,
    ohneErlaubt: w.ohneErlaubt === true,
    freitexte: modell === '' ? null : { Modell: modell },
    teilCode: tx(w.teilCode) || null,
    inTeilCode: tx(w.inTeilCode) || null,
    bereitsVerbaut: [],
  };
}

/**
 * Loads the code lists before opening anything, since both part choices are built from them. A
 * failed load rejects to the caller, which shows the message.
 */
export async function regelnPruefen(ui: UiGrund): Promise<void> {
  const listen = await codelisten();
  // The inputs write into this object and the check reads it back. It is created per opening, so
  // values from an earlier dialog do not return.
  const w: Werte = { seriennummer: '', ohneErlaubt: false, modell: '', teilCode: null, inTeilCode: null };
  // The "#" goes into the label only; the value stays the bare code. An entry with code 'X' and
  // meaning 'Lauf' becomes ['X', '#X — Lauf'].
  const teile = codewahl(listen, 'essentialPartType', true);
  // Created outside the dialog body so that the check can refill the same node. As a live region
  // it lets screen readers announce a result that appears without a change of focus.
  const ergebnis = el('div', { class: 'pruefergebnis', 'aria-live': 'polite' });
  modal({
    title: 'Werte gegen die NWR-Regelwerke prüfen',
    wide: true,
    body: el(
      'div',
      null,
      el(
        'div',
        { class: 'notice' },
        'Hier wird nichts gemeldet und nichts gespeichert. Geprüft wird nur, ob die Werte so hinausgehen dürften.',
      ),
      textfeld(w, 'seriennummer', 'Seriennummer', {
        hinweis: 'Das Regelwerk gilt nur bei Neuregistrierung — also bei jedem Zugang.',
      }),
      haekchen(
        w,
        'ohneErlaubt',
        '„ohne“ ist hier zulässig (Nachmeldung, Bestandsmeldung, historische Waffe aus dem Ausland, sonstiger Überlasser)',
      ),
      textfeld(w, 'modell', 'Modell (Freitext)', {
        hinweis: 'Führende und doppelte Leerzeichen, Tabulatoren und Zeilenumbrüche weist NWR ab.',
      }),
      auswahlfeld(w, 'teilCode', 'Waffenteil verbauen', teile, { leer: '— kein Verbau prüfen —' }),
      auswahlfeld(w, 'inTeilCode', '… in dieses Waffenteil', teile, {
        leer: '— direkt in die Waffe —',
        hinweis:
          'Leer heißt: direkt in die Waffe. Ein Einstecklauf gehört zum Beispiel in einen Lauf und nicht in die Waffe.',
      }),
      ergebnis,
    ),
    actions: [
      { label: 'Schließen', run: (close) => close() },
      {
        label: 'Prüfen',
        primary: true,
        // Does not take the close callback: the dialog stays open, so values can be corrected and
        // checked again.
        run: async () => {
          // Read before the request, in the same step as the body. Typing on while the answer is
          // pending therefore cannot change what the suggestions are compared with.
          const modell = tx(w.modell);
          let r: { sauber?: boolean; befunde?: Befund[]; vorschlag?: Record<string, unknown> };
          try {
            r = (await api.post('/api/v1/xwaffe/regelwerk/pruefen', pruefkoerper(w))) ?? {};
          } catch (fehler) {
            toast(fehlersatz(fehler, 'Die Prüfung hat nicht geklappt.'), 'bad');
            return;
          }
          // Replaces the previous result as a whole, so findings of two checks never stand side by
          // side.
          ergebnis.replaceChildren(...befundAnzeige(ui, r, modell));
        },
      },
    ],
  });
}

/** What a rule check's answer shows: clean, or the findings with the suggestions that differ. */
export function befundAnzeige(
  ui: UiGrund,
  r: { sauber?: boolean; befunde?: Befund[]; vorschlag?: Record<string, unknown> },
  modell: string,
): HTMLElement[] {
  // The server's verdict decides alone: when it is set, findings and suggestions in the same
  // answer are not looked at.
  if (r.sauber) return [el('div', { class: 'notice ok' }, 'Kein Verstoß gegen die geprüften Regelwerke.')];
  const befunde = Array.isArray(r.befunde) ? r.befunde : [];
  // Keeps only suggestions that would change something. With the model 'A  B' entered, { Modell:
  // 'A B' } is shown; with 'A B' entered, the same suggestion is dropped, as are empty and
  // non-text values.
  const vorschlaege = Object.entries(r.vorschlag ?? {}).filter(
    ([, wert]) => typeof wert === 'string' && wert !== '' && wert !== modell,
  );
  const tabelle = ui.tabelle(
    ['Regelwerk', 'Code', 'Feld', 'Was zu tun ist'],
    befunde.map((b) => [roh(tx(b.regelwerk)), mono(tx(b.fehlercode)), roh(tx(b.feld)), roh(tx(b.text))]),
  );
  return [
    el(
      'div',
      { class: 'notice bad' },
      el('strong', null, `${befunde.length} Verstoß/Verstöße`),
      el('p', null, 'NWR würde die Meldung mit diesen Codes ablehnen.'),
    ),
    tabelle,
    ...vorschlaege.map(([feld, wert]) =>
      el(
        'p',
        { class: 'hint vorschlag' },
        'Vorschlag für ',
        roh(feld),
        ': „',
        roh(String(wert)),
        '“ — die Kasse schreibt den Wert nicht selbst um, weil die Angabe dem Betrieb gehört.',
      ),
    ),
  ];
}
