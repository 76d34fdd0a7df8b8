// Staff times on one page: the absence requests waiting for a decision first, then the shift plan
// of the next four weeks, the absences and the times stamped at the till in the last 30 days. The
// page only reads the stamps; the till's "Meine Zeit" makes them. Calendar days here are local days,
// so the first hours after midnight already belong to the new day.
import { tagText, zeilenNachUndNach } from '../../shared/berichtsteile.js';
import { api, confirmDialog, el, fehlersatz, fmt, modal, toast, vorgang } from '../../shared/core.js';
import { badge, type Badgeart } from '../seitenkit/badge.js';
import {
  auswahlfeld,
  datumfeld,
  feldreihe,
  haekchen,
  textfeld,
  type Werte,
  zeitpunktfeld,
} from '../seitenkit/felder.js';
import { karte } from '../seitenkit/karte.js';
import { sendeknopf } from '../seitenkit/senden.js';
import { seitenstil } from '../seitenkit/stil.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';

interface Person {
  id: string;
  number?: string;
  name?: string;
  isActive?: boolean;
}

/**
 * One person's stamps of one day. `offen` takes precedence in the table: such a day shows a badge
 * in place of its hours, whatever `minuten` holds.
 */
interface Tageseintrag {
  tag?: string;
  cashierId?: string;
  cashierName?: string | null;
  offen?: boolean;
  minuten?: number | null;
  stempel?: { art?: string; zeitpunkt?: string }[];
  nachgetragen?: boolean;
}

interface Schicht {
  id: string;
  cashierId?: string;
  cashierName?: string | null;
  von?: string;
  bis?: string;
  stunden?: number;
  notiz?: string | null;
}

/**
 * `von` and `bis` are calendar days here, while a shift's fields of the same names are points in
 * time. The table therefore prints these with `tagText` and the shift's with `fmt.dt`.
 */
interface Abwesenheit {
  id: string;
  cashierId?: string;
  cashierName?: string | null;
  art?: string;
  von?: string;
  bis?: string;
  arbeitstage?: number;
  notiz?: string | null;
  stand?: string;
}

/**
 * The first text of a pair is what the server receives, the second what the user reads, so a label
 * can be changed without touching stored data. The order matters as well: `abwesenheitEditor`
 * preselects the first pair.
 */
export const ARTEN: readonly (readonly [art: string, label: string])[] = Object.freeze([
  ['Urlaub', 'Urlaub'],
  ['Krank', 'Krank'],
  ['Frei', 'Freier Tag'],
  ['Fortbildung', 'Fortbildung'],
  ['Elternzeit', 'Elternzeit'],
  ['Unbezahlt', 'Unbezahlt'],
]);

/**
 * "Beantragt" has no entry on purpose of the fallback: `standmarke` shows any state not listed
 * here as still requested.
 */
const STAENDE: Readonly<Record<string, readonly [string, Badgeart]>> = {
  Genehmigt: ['genehmigt', 'ok'],
  Abgelehnt: ['abgelehnt', 'bad'],
};
const standmarke = (stand: unknown) => {
  // `Object.hasOwn` keeps inherited names out: a plain lookup of "toString" would find a function,
  // and unpacking that as a pair would throw.
  const [text, art] =
    typeof stand === 'string' && Object.hasOwn(STAENDE, stand) ? STAENDE[stand] : (['beantragt', 'warn'] as const);
  return badge(text, art);
};

// The stamps' symbols, drawn by the style sheet (a month of a whole staff has thousands of them):
// coming and the end of a break start work, going ends it, a break pauses.
const SYMBOLE: Readonly<Record<string, string>> = {
  Kommen: 'start',
  PauseAus: 'start',
  Gehen: 'ende',
  PauseAn: 'pause',
};

const zwei = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local parts of the date. `toISOString` would give the UTC day, which at 00:30 in
 * a zone one hour ahead of UTC is still the day before.
 */
const tagIso = (d: Date) => `${d.getFullYear()}-${zwei(d.getMonth() + 1)}-${zwei(d.getDate())}`;

/** The local calendar day `n` days after the given moment's day. */
export function tagNach(jetzt: Date, n: number): string {
  // The `Date` constructor carries days beyond a month's ends over by itself, so `n` may be
  // negative: 30 days before 31 March is day 1 of March, and the day after it is day 32, which
  // becomes 1 April. Counting calendar days rather than adding 24 hours also holds across a clock
  // change.
  return tagIso(new Date(jetzt.getFullYear(), jetzt.getMonth(), jetzt.getDate() + n));
}

/** A time as German hour and minute, "—" for none. */
export function uhrzeit(zeit: unknown): string {
  // Empty, non-text and unreadable values all end as the dash; without the `NaN` test an
  // unreadable one would print "NaN:NaN". The hour is that of the browser's time zone.
  const d = typeof zeit === 'string' && zeit ? new Date(zeit) : null;
  return d && !Number.isNaN(d.getTime()) ? `${zwei(d.getHours())}:${zwei(d.getMinutes())}` : '—';
}

/** Minutes as unpadded hours, a colon and two-digit minutes: 75 → "1:15 h"; none → "—". */
export function stundenMinuten(minuten: number | null | undefined): string {
  if (minuten === null || minuten === undefined || !Number.isFinite(minuten)) return '—';
  // Rounding comes before the split: 59.6 minutes become 60 and give "1:00 h", whereas rounding
  // the remainder alone could give "0:60 h". Negative values are shown as "0:00 h".
  const m = Math.max(0, Math.round(minuten));
  return `${Math.floor(m / 60)}:${zwei(m % 60)} h`;
}

function stempelzeile(stempel: Tageseintrag['stempel']): HTMLElement {
  return el(
    'span',
    { class: 'stempelzeile' },
    // The stamps in order, joined by three blanks.
    (stempel ?? []).map((s, i) => {
      const art = String(s.art ?? '');
      // A kind without a symbol keeps its time and gets only the plain class; the title still
      // names it. Looking at own properties only prevents an inherited name from passing as a
      // symbol.
      const symbol = Object.hasOwn(SYMBOLE, art) ? SYMBOLE[art] : null;
      return [
        i > 0 ? '   ' : null,
        el('span', { class: symbol ? `stempel ${symbol}` : 'stempel', title: art }, uhrzeit(s.zeitpunkt)),
      ];
    }),
  );
}

/** A local date and time field's value as the UTC instant it means, or null when it was emptied. */
export function alsInstant(wert: string): string | null {
  // Both date and time are required, because `Date` reads a bare day as UTC but a day with a time
  // as local. A trailing part such as seconds may follow. In a zone two hours ahead of UTC, 08:00
  // is returned as 06:00 with a `Z`.
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(wert)) return null;
  const d = new Date(wert);
  // The pattern checks only the digits, so an impossible month such as 13 gets this far and is
  // caught here; `toISOString` would throw on it.
  return Number.isNaN(d.getTime()) ? null : d.toISOString();
}

/** A dialog whose main button sends; a refusal is a `warn` toast with the server's sentence and the dialog stays. */
function sendedialog(titel: string, inhalt: Node, knopf: string, senden: () => Promise<boolean>): void {
  modal({
    title: titel,
    body: inhalt,
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: knopf,
        primary: true,
        recht: 'staff.manage',
        wartet: true,
        run: async (close) => {
          try {
            if (await senden()) close();
          } catch (fehler) {
            toast(fehlersatz(fehler, 'Das hat nicht geklappt. Bitte noch einmal versuchen.'), 'warn');
          }
        },
      },
    ],
  });
}

/** The stamped days: a month of a whole staff is long, so the rows after the first screen follow part by part. */
function zeitentabelle(ui: UiGrund, tage: readonly Tageseintrag[], wer: (t: Tageseintrag) => string): HTMLElement {
  // The third column is the numeric one. The rows are built by hand below, so their third cell has
  // to carry the class `num` itself to match this list.
  const num = [false, false, true, false, false];
  const tabelle = ui.tabelle(['Tag', 'Mitarbeiter', 'Stunden', 'Stempel', 'Hinweis'], [], num);
  const koerper = tabelle.querySelector('tbody') as HTMLTableSectionElement;
  // The table is made without rows, and whatever the helper put into the body for that case is
  // removed before the real rows arrive.
  koerper.replaceChildren();
  zeilenNachUndNach(
    koerper,
    tage.length,
    (i) => {
      // Rows are asked for by index, some of them after this function has returned, so `tage` must
      // not be changed or reordered in the meantime.
      const t = tage[i];
      return el(
        'tr',
        null,
        el('td', null, tagText(t.tag)),
        el('td', null, wer(t)),
        el('td', { class: 'num' }, t.offen ? badge('offen', 'warn') : stundenMinuten(t.minuten)),
        el('td', null, stempelzeile(t.stempel)),
        el('td', null, t.nachgetragen ? badge('nachgetragen', 'grey') : '—'),
      );
    },
    { alle: true },
  );
  return tabelle;
}

export function personalzeitenSeite(ui: UiGrund): Seitenfunktion {
  const stil = seitenstil(new URL('./personalzeiten.css', import.meta.url).href);
  return async (lauf: Seitenlauf): Promise<void> => {
    await stil;
    // Both ends of the period come from one moment, so a drawing that runs across midnight cannot
    // mix two days. On 31 March the request asks from 1 March to 31 March.
    const jetzt = new Date();
    const bis = tagNach(jetzt, 0);
    const von = tagNach(jetzt, -30);
    const wahl = { signal: lauf.signal };
    // None of the four requests has a fallback: if one fails, the whole drawing fails rather than
    // showing, say, an empty plan that looks like a real one.
    const [zeiten, schichten, abwesenheiten, personen] = await Promise.all([
      api.get<Tageseintrag[]>(`/api/v1/personalzeiten/zeiten?von=${von}&bis=${bis}`, wahl),
      api.get<Schicht[]>('/api/v1/personalzeiten/schichten', wahl),
      api.get<Abwesenheit[]>('/api/v1/personalzeiten/abwesenheiten', wahl),
      api.get<Person[]>('/api/v1/cashiers', wahl),
    ]);
    // A run that was left or replaced during the requests stops here, before anything is reckoned
    // or drawn.
    if (!lauf.aktuell()) return;
    const tage = Array.isArray(zeiten) ? zeiten : [];
    const plan = Array.isArray(schichten) ? schichten : [];
    const antraege = Array.isArray(abwesenheiten) ? abwesenheiten : [];
    const leute = Array.isArray(personen) ? personen : [];
    const nachId = new Map(leute.map((p) => [p.id, p]));
    // The name sent with the entry comes first, then the one from the staff list, then a dash.
    // `||` makes an empty name fall through as well.
    const wer = (x: { cashierName?: string | null; cashierId?: string }) =>
      x.cashierName || (x.cashierId ? nachId.get(x.cashierId)?.name : null) || '—';
    const neu = () => void lauf.neuZeichnen();
    // This is the list for the decision card and its figure. The card "Abwesenheiten" below uses
    // `antraege` and so shows these requests too, with their state.
    const offen = antraege.filter((a) => a.stand === 'Beantragt');
    const offeneTage = tage.filter((t) => t.offen).length;
    // Missing or unreadable minutes count as 0, so one such day cannot turn the sum into `NaN`.
    // Days of 450, `null` and 495 minutes make 945, which the figure at the top rounds from 15.75
    // to 16 hours.
    const minuten = tage.reduce((s, t) => s + (Number(t.minuten) || 0), 0);

    // Approval calls this straight from its button, rejection through the dialog. It catches
    // nothing itself: a failure goes to `sendeknopf` in the first case and to `sendedialog` in the
    // second, and the message and redraw are skipped.
    const entscheiden = async (a: Abwesenheit, genehmigt: boolean, notiz: string | null) => {
      await api.post(`/api/v1/personalzeiten/abwesenheiten/${encodeURIComponent(a.id)}/entscheiden`, {
        genehmigt,
        notiz,
      });
      toast(genehmigt ? 'Genehmigt.' : 'Abgelehnt.', 'ok');
      neu();
    };
    // A rejection says why: the reason stands with the entry (an empty one is allowed).
    const ablehnen = (a: Abwesenheit) => {
      const w: Werte = { notiz: '' };
      sendedialog(
        'Antrag ablehnen',
        el(
          'div',
          { class: 'formular' },
          textfeld(w, 'notiz', 'Grund für die Ablehnung', { hinweis: 'Steht beim Eintrag.' }),
        ),
        'Ablehnen',
        async () => {
          // Awaited, so that a refusal is thrown inside `sendedialog` and the typed reason stays
          // in the open dialog. An empty reason is sent as '', whereas an approval sends `null`.
          await entscheiden(a, false, String(w.notiz ?? ''));
          return true;
        },
      );
    };

    // The request runs only after the confirmation, which names the person and the start so that a
    // wrong row is noticed. The redraw comes after the deletion and fetches the plan without the
    // shift.
    const schichtStreichen = (s: Schicht) =>
      confirmDialog(
        `Die Schicht von ${wer(s)} am ${fmt.dt(s.von)} streichen?`,
        async () => {
          await api.del(`/api/v1/personalzeiten/schichten/${encodeURIComponent(s.id)}`);
          toast('Gestrichen.', 'ok');
          neu();
        },
        { titel: 'Schicht streichen', knopf: 'Streichen' },
      );

    const personenwahl = (personen: readonly Person[]) =>
      personen.map((p) => [p.id, `${p.number ?? ''} — ${p.name ?? ''}`] as const);

    const schichtEditor = () => {
      // A repeat after a lost answer plans the same shift once; changed input is another shift.
      const anlage = vorgang();
      // Only an explicit `false` excludes a person; a missing flag counts as active. Absences are
      // offered for everybody in the list, shifts just for these.
      const aktive = leute.filter((p) => p.isActive !== false);
      // Taken when the dialog opens and not from `jetzt`, since the page may have been standing
      // open since the day before.
      const morgen = tagNach(new Date(), 1);
      // The form's fields write into this object and the send function reads it back. Nobody is
      // preselected when there is no active person, and the times begin as local text that
      // `alsInstant` converts on sending.
      const w: Werte = {
        cashierId: aktive[0]?.id ?? null,
        von: `${morgen}T08:00`,
        bis: `${morgen}T16:00`,
        notiz: '',
        veroeffentlicht: true,
      };
      sendedialog(
        'Schicht planen',
        el(
          'div',
          { class: 'formular' },
          auswahlfeld(w, 'cashierId', 'Mitarbeiter', personenwahl(aktive)),
          feldreihe(zeitpunktfeld(w, 'von', 'Von'), zeitpunktfeld(w, 'bis', 'Bis')),
          textfeld(w, 'notiz', 'Notiz', {
            placeholder: 'Frühschicht, Kasse 2, Einweisung …',
            hinweis: 'Steht im Plan neben dem Namen.',
          }),
          haekchen(w, 'veroeffentlicht', 'Veröffentlicht', {
            hinweis: 'Ein Plan, an dem noch gearbeitet wird, sollte nicht schon gelesen werden.',
          }),
        ),
        'Planen',
        async () => {
          const a = alsInstant(String(w.von ?? ''));
          const b = alsInstant(String(w.bis ?? ''));
          // Both times are checked before the request. Returning `false` leaves the dialog open
          // with its input, as the toast has already said what is missing.
          if (!a || !b) {
            toast('Bitte „Von" und „Bis" mit Tag und Uhrzeit ausfüllen.', 'warn');
            return false;
          }
          // The shift is held without its id because `anlage.fuer` is given the content alone; the
          // same object then goes into the body, so the id and what is sent cannot differ.
          const schicht = {
            cashierId: w.cashierId,
            von: a,
            bis: b,
            notiz: String(w.notiz ?? ''),
            veroeffentlicht: w.veroeffentlicht === true,
          };
          await api.post('/api/v1/personalzeiten/schichten', { ...schicht, clientTransactionId: anlage.fuer(schicht) });
          toast('Geplant.', 'ok');
          neu();
          return true;
        },
      );
    };

    const abwesenheitEditor = () => {
      // Made once per opened dialog, not per press, so repeated presses share it while a newly
      // opened dialog starts an operation of its own.
      const anlage = vorgang();
      const heute = tagNach(new Date(), 0);
      const w: Werte = { cashierId: leute[0]?.id ?? null, art: ARTEN[0][0], von: heute, bis: heute, notiz: '' };
      sendedialog(
        'Abwesenheit eintragen',
        el(
          'div',
          { class: 'formular' },
          auswahlfeld(w, 'cashierId', 'Mitarbeiter', personenwahl(leute)),
          auswahlfeld(w, 'art', 'Art', ARTEN, {
            hinweis: 'Eine Krankmeldung gilt sofort — wer krank ist, fragt nicht um Erlaubnis.',
          }),
          feldreihe(datumfeld(w, 'von', 'Von'), datumfeld(w, 'bis', 'Bis')),
          textfeld(w, 'notiz', 'Notiz'),
        ),
        'Eintragen',
        async () => {
          // The days go out as the fields hold them, without `alsInstant`: an absence covers
          // calendar days, and a conversion to UTC could move it to a neighbouring day.
          const eintrag = {
            cashierId: w.cashierId,
            art: w.art,
            von: w.von ?? '',
            bis: w.bis ?? '',
            notiz: String(w.notiz ?? ''),
          };
          const antwort = await api.post<{ arbeitstage?: number; stand?: string }>(
            '/api/v1/personalzeiten/abwesenheiten',
            { ...eintrag, clientTransactionId: anlage.fuer(eintrag) },
          );
          // Whether the entry already counts is read from the server's answer, not from the chosen
          // kind. Any state other than "Genehmigt" is announced as waiting, and a missing number
          // of days as 0.
          toast(
            `${antwort?.arbeitstage ?? 0} Arbeitstag(e) — ${antwort?.stand === 'Genehmigt' ? 'gilt sofort' : 'wartet auf Entscheidung'}.`,
            'ok',
          );
          neu();
          return true;
        },
      );
    };

    // For approval `tun` returns the promise of the request, so the button can follow it and
    // report a failure. For rejection it merely opens the dialog, which reports its own errors.
    const knopf = (label: string, tun: () => unknown, primary = false) =>
      sendeknopf(label, tun, {
        primary,
        recht: 'staff.manage',
        fehler: 'Die Entscheidung kam nicht an. Bitte noch einmal versuchen.',
      });

    lauf.seite(
      'Zeiten & Schichten',
      'Wer wann da war, wer da sein soll und wer nicht kann',
      el(
        'div',
        { class: 'kpis' },
        ui.kpi('Stunden (30 Tage)', fmt.num(Math.round(minuten / 60)), 'aus abgeschlossenen Tagen'),
        ui.kpi('Offene Tage', offeneTage, offeneTage ? 'Kommen ohne Gehen' : 'alles vollständig'),
        ui.kpi('Offene Anträge', offen.length, offen.length ? 'warten auf Entscheidung' : 'nichts offen'),
        ui.kpi('Geplante Schichten', plan.length, 'nächste vier Wochen'),
      ),
      offen.length > 0 &&
        karte(
          'Warten auf Entscheidung',
          null,
          ui.tabelle(
            ['Mitarbeiter', 'Art', 'Von', 'Bis', 'Tage', 'Notiz', ''],
            offen.map((a) => [
              wer(a),
              a.art ?? '—',
              tagText(a.von),
              tagText(a.bis),
              a.arbeitstage ?? 0,
              a.notiz || '—',
              el(
                'span',
                { class: 'knopfreihe' },
                knopf('Genehmigen', () => entscheiden(a, true, null), true),
                knopf('Ablehnen', () => ablehnen(a)),
              ),
            ]),
            [false, false, false, false, true, false, false],
          ),
        ),
      el(
        'div',
        { class: 'grid2' },
        karte(
          'Schichtplan',
          el(
            'button',
            { type: 'button', class: 'btn primary', recht: 'staff.manage', onclick: schichtEditor },
            '+ Schicht',
          ),
          plan.length
            ? ui.tabelle(
                ['Mitarbeiter', 'Von', 'Bis', 'Stunden', 'Notiz', ''],
                plan.map((s) => [
                  wer(s),
                  fmt.dt(s.von),
                  fmt.dt(s.bis),
                  fmt.num(s.stunden ?? 0),
                  s.notiz || '—',
                  el(
                    'button',
                    {
                      type: 'button',
                      class: 'btn danger',
                      recht: 'staff.manage',
                      'aria-label': 'Schicht streichen',
                      // The arrow function ties the button to its row's shift; passing
                      // `schichtStreichen` itself would hand it the click event instead.
                      onclick: () => schichtStreichen(s),
                    },
                    '✕',
                  ),
                ]),
                [false, false, false, true, false, false],
              )
            : el('p', { class: 'empty' }, 'Für die nächsten vier Wochen ist nichts geplant.'),
        ),
        karte(
          'Abwesenheiten',
          el(
            'button',
            { type: 'button', class: 'btn primary', recht: 'staff.manage', onclick: abwesenheitEditor },
            '+ Eintrag',
          ),
          antraege.length
            ? ui.tabelle(
                ['Mitarbeiter', 'Art', 'Von', 'Bis', 'Tage', 'Stand'],
                antraege.map((a) => [
                  wer(a),
                  a.art ?? '—',
                  tagText(a.von),
                  tagText(a.bis),
                  a.arbeitstage ?? 0,
                  standmarke(a.stand),
                ]),
                [false, false, false, false, true, false],
              )
            : el('p', { class: 'empty' }, 'Nichts eingetragen.'),
        ),
      ),
      karte(
        'Erfasste Zeiten der letzten 30 Tage',
        null,
        tage.length
          ? zeitentabelle(ui, tage, wer)
          : el('p', { class: 'empty' }, 'In den letzten 30 Tagen wurde nicht gestempelt.'),
      ),
    );
  };
}
