// The register notification: per business site which registers need a notification to the tax
// office and by when, the master data every notification carries, the ELSTER files and the mark
// that the business has filed it. The server works out deadlines and missing items; the page shows
// them as answered. The display filter only hides rows: files and saving always cover every register.
import { ladeVerweis } from '../../shared/berichtsteile.js';
import { api, confirmDialog, el, fmt, toast } from '../../shared/core.js';
import { type Badgeart, badge } from '../seitenkit/badge.js';
import { auswahlfeld, datumfeld, textfeld, type Werte } from '../seitenkit/felder.js';
import { karte } from '../seitenkit/karte.js';
import { sendeknopf } from '../seitenkit/senden.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';

/**
 * Order here is the order in the select. A stored form must match one of these strings exactly to
 * be preselected, and `tseZelle` compares against "keine Angabe" literally, so rewording an entry
 * also needs a change there.
 */
export const BAUFORMEN = ['Cloud', 'SD-Karte', 'USB-Stick', 'keine Angabe'] as const;

interface Tse {
  seriennummer?: string;
  bauform?: string;
  bsiZertifizierungsId?: string;
  inbetriebnahmeAm?: string;
}

/**
 * One register as the server answers it. `grund` decides whether a notification is due: without it
 * `meldungBadge` ignores `resttage`. A negative `resttage` means the deadline has passed.
 */
interface System {
  id: string;
  name?: string;
  seriennummer?: string;
  inBetrieb?: boolean;
  anschaffungAm?: string;
  inbetriebnahmeAm?: string;
  ausserbetriebnahmeAm?: string;
  gemeldetAm?: string;
  grund?: string;
  resttage?: number;
  tse?: Tse;
}

/**
 * A site with its registers. `offen`, `resttage` and `naechsteFrist` arrive as finished figures
 * for the whole site; the page never derives them from `systeme`, so the display filter cannot
 * change them.
 */
interface Betriebsstaette {
  id: string;
  name?: string;
  strasse?: string;
  plz?: string;
  ort?: string;
  steuernummer?: string;
  anzahl?: number;
  offen?: number;
  resttage?: number;
  naechsteFrist?: string;
  hinweise?: string[];
  systeme?: System[];
}

/**
 * Defaults shared by all sites. The first five fields are edited and sent back by `speichern`; the
 * provider and the software fields are only shown.
 */
interface Stammdaten {
  steuernummer?: string | null;
  finanzamt?: string | null;
  bsiZertifizierungsId?: string | null;
  tseSeriennummer?: string | null;
  tseBauform?: string | null;
  tseAnbieter?: string | null;
  software?: string;
  softwareVersion?: string;
}

interface Ueberblick {
  stammdaten?: Stammdaten;
  betriebsstaetten?: Betriebsstaette[];
}

type Zustand = 'alle' | 'inBetrieb' | 'stillgelegt';

/** Lives as long as the loaded back office: a redraw keeps it, a reload starts with `inBetrieb`. */
let zustandFilter: Zustand = 'inBetrieb';

/**
 * Only an explicit `false` counts as shut down. A register without the `inBetrieb` field therefore
 * shows under "nur in Betrieb" and stays out of "nur stillgelegte".
 */
const durchFilter = (s: System) =>
  zustandFilter === 'alle' || (zustandFilter === 'inBetrieb' ? s.inBetrieb !== false : s.inBetrieb === false);

/**
 * Under a week is red: 6 days, 0 and any negative number give `bad`, while 7 and more give `warn`.
 * A missing figure counts as 0, hence as urgent.
 */
const dringlich = (rest: number | undefined): Badgeart => ((rest ?? 0) < 7 ? 'bad' : 'warn');

const notiz = (art: string, ...inhalt: (Node | string)[]) => el('div', { class: `notice ${art}` }, ...inhalt);

/** The notice over all sites: how many registers need a notification, and what to do. */
export function gesamthinweis(n: number): HTMLElement {
  // The caller passes the sum of open notifications over all sites, so 0 means that no site has
  // any left.
  if (n <= 0)
    return notiz(
      'ok',
      'Alle Kassen sind gemeldet. Die nächste Meldung wird fällig, sobald eine Kasse dazukommt oder stillgelegt wird — die Seite und das Dashboard sagen es.',
    );
  const kopf = n === 1 ? '1 Kasse braucht eine Meldung.' : `${n} Kassen brauchen eine Meldung.`;
  return notiz(
    'warn',
    `${kopf} Datei laden, in Mein ELSTER unter „Alle Formulare → Sonstige Formulare → Mitteilung über elektronische Aufzeichnungssysteme (§ 146a Absatz 4 AO)" hochladen oder abtippen, absenden — dann hier „Als gemeldet vermerken".`,
  );
}

/** The deadline sentence of a site with open notifications. */
export function fristsatz(rest: number, frist: string | undefined): string {
  // The sign of `rest` picks the sentence: -3 gives "Überfällig seit 3 Tagen", 0 names today as
  // the last day, 1 gives "Noch 1 Tag". The date itself is only printed, never compared with
  // today's, so both values must come from the same answer.
  const tag = fmt.d(frist);
  if (rest < 0) {
    const d = -rest;
    return `Überfällig seit ${d} ${d === 1 ? 'Tag' : 'Tagen'} (Frist ${tag}). Jetzt melden — Fristversäumnis ist eine Ordnungswidrigkeit nach § 379 AO.`;
  }
  if (rest === 0) return `Heute ist der letzte Tag der Frist (${tag}).`;
  return `Noch ${rest} ${rest === 1 ? 'Tag' : 'Tage'} bis zur Frist am ${tag}.`;
}

function statusBadge(b: Betriebsstaette): HTMLElement {
  // The open count is tested first, so a leftover `resttage` on a site with nothing open cannot
  // turn its badge red. With 2 open, -1 day reads "überfällig", 5 days "2 offen" in red and 10
  // days "2 offen" as a warning.
  const offen = b.offen ?? 0;
  if (offen <= 0) return badge('gemeldet', 'ok');
  if ((b.resttage ?? 0) < 0) return badge('überfällig', 'bad');
  return badge(`${offen} offen`, dringlich(b.resttage));
}

function tseZelle(t: Tse | undefined): Node {
  // A missing serial number has two meanings: together with the form "keine Angabe" the register
  // counts as having no TSE, with any other form the number is still to be supplied and a warning
  // stands in its place. Once there is a number, the form no longer matters for this choice.
  const nr = t?.seriennummer ?? '';
  if (!nr && t?.bauform === 'keine Angabe') return badge('keine TSE', 'grey');
  const rest = [
    ` ${t?.bauform ?? ''}`,
    t?.bsiZertifizierungsId ? ` · BSI ${t.bsiZertifizierungsId}` : '',
    t?.inbetriebnahmeAm ? ` · seit ${fmt.d(t.inbetriebnahmeAm)}` : '',
  ].join('');
  // The cell shows only the first 8 characters to keep the column narrow; the title carries the
  // full number.
  return el(
    'span',
    { title: nr || null },
    nr ? el('code', null, `${nr.slice(0, 8)}…`) : badge('Seriennummer fehlt', 'warn'),
    rest,
  );
}

function meldungBadge(s: System): HTMLElement {
  // Nothing due is not the same as reported: a register nobody ever reported says so.
  if (!s.grund) return s.gemeldetAm ? badge('gemeldet', 'ok') : badge('nicht gemeldet', 'warn');
  // The sign is checked before the colour: -2 days yields "überfällig" with the reason, 12 days
  // the reason followed by "12 Tage". The overdue text leaves out the number of days, which the
  // site's notice states.
  const rest = s.resttage ?? 0;
  const text = rest < 0 ? `überfällig · ${s.grund}` : `${s.grund} · ${rest} Tage`;
  return badge(text, dringlich(rest), s.grund);
}

/**
 * Two known provider ids get a readable text; another id is shown as it came, and none gives an
 * empty string.
 */
function anbieterText(a: string | null | undefined): string {
  if (a === 'fiskaly') return 'fiskaly (Cloud)';
  if (a === 'efsta') return 'Efsta EFR — Karte oder Stick im Laden';
  return a ?? '';
}

/**
 * The counterpart of the `?? ''` used when filling the fields: blank or whitespace-only input goes
 * to the server as null, other text is trimmed. A value that is not a string also becomes null.
 */
const oderNull = (w: unknown) => (typeof w === 'string' && w.trim() !== '' ? w.trim() : null);

export function kassenmeldungSeite(ui: UiGrund): Seitenfunktion {
  // Every table of this page goes through this wrapper, so that they share the same `tabellenbox`
  // container.
  const tabelle = (koepfe: string[], zeilen: (Node | string)[][]) =>
    el('div', { class: 'tabellenbox' }, ui.tabelle(koepfe, zeilen));

  return async (lauf: Seitenlauf) => {
    const stand = await api.get<Ueberblick>('/api/v1/kassenmeldung/');
    const sd = stand?.stammdaten ?? {};
    const staetten = stand?.betriebsstaetten ?? [];
    // Flattens the sites into one list of registers, each paired with its site's name for the
    // second column. The list is unfiltered, and both the working copies and the saved body are
    // built from it.
    const alle = staetten.flatMap((b) => (b.systeme ?? []).map((s) => ({ s, ort: b.name ?? '' })));

    // A stored form outside the four stays as it is (null keeps it) until the person picks one.
    const bekannt = (BAUFORMEN as readonly string[]).includes(sd.tseBauform ?? '');
    // Working copy of the master data: the fields edit it and `speichern` reads it, while `sd`
    // keeps what was loaded. Nulls become empty strings for the inputs, and `oderNull` reverses
    // that on saving.
    const w: Werte = {
      steuernummer: sd.steuernummer ?? '',
      finanzamt: sd.finanzamt ?? '',
      bsiZertifizierungsId: sd.bsiZertifizierungsId ?? '',
      tseSeriennummer: sd.tseSeriennummer ?? '',
      tseBauform: bekannt ? sd.tseBauform : null,
    };
    // One working copy per register, keyed by its id and also built for registers the filter
    // hides. Without those entries `speichern` would send null for every value of a hidden
    // register. Empty dates become null here, unlike the serial number, which stays a string.
    const kassenwerte = new Map<string, Werte>(
      alle.map(({ s }) => [
        s.id,
        {
          seriennummer: s.seriennummer ?? '',
          anschaffungAm: s.anschaffungAm || null,
          inbetriebnahmeAm: s.inbetriebnahmeAm || null,
          ausserbetriebnahmeAm: s.ausserbetriebnahmeAm || null,
        },
      ]),
    );

    // Sends the master data and all registers in one request, then redraws from a fresh answer,
    // since new dates can change deadlines and hints that only the server works out. If the
    // request fails, the message and the redraw are skipped and the entries stay in the fields.
    const speichern = async () => {
      await api.put('/api/v1/kassenmeldung/stammdaten', {
        steuernummer: oderNull(w.steuernummer),
        finanzamt: oderNull(w.finanzamt),
        bsiZertifizierungsId: oderNull(w.bsiZertifizierungsId),
        tseSeriennummer: oderNull(w.tseSeriennummer),
        tseBauform: w.tseBauform ?? null,
        kassen: alle.map(({ s }) => {
          // Every id in `alle` has an entry in the map, as both come from the same answer; the
          // fallback mainly satisfies the type of `get`.
          const k = kassenwerte.get(s.id) ?? {};
          return {
            id: s.id,
            seriennummer: oderNull(k.seriennummer),
            anschaffungAm: oderNull(k.anschaffungAm),
            inbetriebnahmeAm: oderNull(k.inbetriebnahmeAm),
            ausserbetriebnahmeAm: oderNull(k.ausserbetriebnahmeAm),
          };
        }),
      });
      toast('Gespeichert.', 'ok');
      await lauf.neuZeichnen();
    };

    // A small object of its own for the filter's select, kept apart from `w` so that the display
    // choice never gets near the body that is saved.
    const anzeige: Werte = { zustand: zustandFilter };
    const filterwahl = auswahlfeld(
      anzeige,
      'zustand',
      'Zustand der Kassen',
      [
        ['alle', 'alle'],
        ['inBetrieb', 'nur in Betrieb'],
        ['stillgelegt', 'nur stillgelegte'],
      ],
      {
        hinweis:
          'Gilt für alle Tabellen auf dieser Seite. Die Datei für Mein ELSTER enthält immer alle — auch die stillgelegten.',
        // The choice has to reach the module variable before the redraw, because the redraw builds
        // a new `anzeige` and filters its tables from that variable.
        danach: () => {
          zustandFilter = anzeige.zustand as Zustand;
          void lauf.neuZeichnen();
        },
      },
    );

    // The fields of a register's row, named by its column and the register.
    const eingabe = (k: Werte, name: string, typ: 'text' | 'date', label: string, platz?: string) =>
      typ === 'date' ? datumfeld(k, name, label) : textfeld(k, name, label, { placeholder: platz ?? null });

    const seriennummerfeld = textfeld(w, 'tseSeriennummer', 'Seriennummer der TSE', {
      placeholder: '64 Hexadezimalzeichen',
      hinweis: sd.tseSeriennummer
        ? 'Vorbelegt mit dem, was die Sicherheitseinrichtung von sich gemeldet hat.'
        : 'Fehlt noch — aus dem Fiskalarchiv oder vom Anbieter. 64 Zeichen, 0–9 und A–F.',
    });
    // The serial number is compared character by character: only the input is monospaced.
    seriennummerfeld.querySelector('input')?.classList.add('mono');

    // The card is built from the same `w` and `kassenwerte` that saving reads. With an unknown
    // stored form the select gets an empty entry labelled with that stored text, so the person
    // sees what is on record while `w.tseBauform` stays null.
    const stammkarte = karte(
      'Stammdaten für jede Meldung',
      null,
      el(
        'div',
        { class: 'feldreihe' },
        textfeld(w, 'steuernummer', 'Steuernummer', {
          placeholder: '12/345/67890',
          hinweis: 'Die des Betriebs. Eine Filiale mit eigener Steuernummer trägt sie unter Verwaltung → Filialen ein.',
        }),
        textfeld(w, 'finanzamt', 'Zuständiges Finanzamt', {
          placeholder: 'z. B. Finanzamt München-Mitte',
          hinweis: 'Zur Orientierung — Mein ELSTER ordnet über die Steuernummer zu.',
        }),
        textfeld(w, 'bsiZertifizierungsId', 'BSI-Zertifizierungs-ID der TSE', {
          placeholder: '0001-2024',
          hinweis:
            'Aus dem Zertifikat „BSI-K-TR-NNNN-JJJJ" nur Nummer und Jahr. Steht beim TSE-Anbieter, bei fiskaly im Dashboard der Sicherheitseinrichtung.',
        }),
        auswahlfeld(
          w,
          'tseBauform',
          'Bauform der TSE',
          BAUFORMEN.map((b) => [b, b] as const),
          {
            ...(bekannt ? {} : { leer: sd.tseBauform || '—' }),
            hinweis: `Sicherheitseinrichtung: ${anbieterText(sd.tseAnbieter)}.`,
          },
        ),
      ),
      seriennummerfeld,
      el('h3', null, 'Je Kasse'),
      filterwahl,
      el(
        'p',
        { class: 'hint' },
        `Software „${sd.software ?? ''}" in Fassung ${sd.softwareVersion ?? ''} geht automatisch mit. Die Seriennummer ist das Belegpräfix — dieselbe wie in der DSFinV-K und bei der TSE; nur ändern, wer weiß, warum.`,
      ),
      tabelle(
        ['Kasse', 'Betriebsstätte', 'Seriennummer', 'Anschaffung', 'Inbetriebnahme', 'Außerbetriebnahme'],
        alle
          .filter(({ s }) => durchFilter(s))
          .map(({ s, ort }) => {
            // Takes the object out of the map instead of copying it: the inputs of this row must
            // write into the very entry that `speichern` sends.
            const k = kassenwerte.get(s.id) ?? {};
            const name = s.name ?? '';
            return [
              el('span', null, name, s.inBetrieb === false ? [' ', badge('stillgelegt', 'grey')] : null),
              ort,
              eingabe(k, 'seriennummer', 'text', `Seriennummer ${name}`, s.seriennummer),
              eingabe(k, 'anschaffungAm', 'date', `Anschaffung ${name}`),
              eingabe(k, 'inbetriebnahmeAm', 'date', `Inbetriebnahme ${name}`),
              eingabe(k, 'ausserbetriebnahmeAm', 'date', `Außerbetriebnahme ${name}`),
            ];
          }),
      ),
    );

    // Draws one site: heading with state and downloads, address line, deadline, open hints, then
    // the register table. Only the table rows pass through the filter; the counts, the downloads
    // and the mark refer to the whole site. A site without registers gets no mark button and a
    // sentence in place of the table.
    const staettenkarte = (b: Betriebsstaette) => {
      const systeme = b.systeme ?? [];
      const name = b.name ?? '';
      const verweise = el(
        'span',
        { class: 'karte-verweis' },
        ladeVerweis(
          'ELSTER-XML',
          `/api/v1/kassenmeldung/${encodeURIComponent(b.id)}/elster.xml`,
          undefined,
          'btn small',
          `kassenmeldung-${name}.xml`,
        ),
        ' ',
        ladeVerweis(
          'CSV',
          `/api/v1/kassenmeldung/${encodeURIComponent(b.id)}/elster.csv`,
          undefined,
          'btn small',
          `kassenmeldung-${name}.csv`,
        ),
        ' ',
        systeme.length
          ? el(
              'button',
              {
                type: 'button',
                class: 'btn small primary',
                // The question counts all registers of the site, including those the filter
                // currently hides, because the mark is set for the site as a whole.
                onclick: () =>
                  confirmDialog(
                    `Alle ${systeme.length} Kassen der Betriebsstätte „${name}" als heute gemeldet vermerken? Das ersetzt nicht die Abgabe in Mein ELSTER — es hält nur fest, dass sie geschehen ist.`,
                    async () => {
                      // The body is empty: the site's id in the path is all the server gets, and
                      // it decides which registers are marked and with which day. The message and
                      // the redraw follow only when the request has succeeded.
                      await api.post(`/api/v1/kassenmeldung/${encodeURIComponent(b.id)}/gemeldet`, {});
                      toast('Vermerkt.', 'ok');
                      void lauf.neuZeichnen();
                    },
                    { titel: 'Kassenmeldung', knopf: 'Ja, vermerken' },
                  ),
              },
              'Als gemeldet vermerken',
            )
          : null,
      );
      // The state badge beside the heading, the files and the mark at the right.
      const rechts = document.createDocumentFragment();
      // A fragment passes the badge and the links as one node, and on insertion they become direct
      // siblings without an extra wrapper element.
      rechts.append(statusBadge(b), verweise);
      // Empty parts drop out before joining, so no stray comma or space remains: without a street,
      // "80331" and "München" give "80331 München"; with nothing at all the result is empty and
      // "Ohne Anschrift" is shown.
      const anschrift = [b.strasse, [b.plz, b.ort].filter(Boolean).join(' ')].filter(Boolean).join(', ');
      // The server's count wins, even when it is 0; the length of the list is used only when the
      // count is absent.
      const anzahl = b.anzahl ?? systeme.length;
      const zeile = `${anschrift || 'Ohne Anschrift'} · Steuernummer ${b.steuernummer || '—'} · ${anzahl} ${anzahl === 1 ? 'System' : 'Systeme'} vorgehalten`;
      const offen = b.offen ?? 0;
      const hinweise = b.hinweise ?? [];
      const k = karte(
        name,
        rechts,
        el('p', { class: 'hint' }, zeile),
        offen > 0 ? notiz(dringlich(b.resttage), fristsatz(b.resttage ?? 0, b.naechsteFrist)) : null,
        hinweise.length
          ? notiz(
              'info',
              el('strong', null, 'Bevor die Meldung hinausgeht'),
              el(
                'ul',
                null,
                hinweise.map((h) => el('li', null, h)),
              ),
            )
          : null,
        systeme.length
          ? tabelle(
              [
                'Kasse',
                'Seriennummer',
                'Zustand',
                'Anschaffung',
                'Inbetriebnahme',
                'Außerbetriebnahme',
                'TSE',
                'Gemeldet',
                'Meldung',
              ],
              systeme
                .filter(durchFilter)
                .map((s) => [
                  s.name ?? '',
                  el('code', null, s.seriennummer ?? ''),
                  s.inBetrieb === false ? badge('stillgelegt', 'grey') : badge('in Betrieb', 'ok'),
                  s.anschaffungAm ? fmt.d(s.anschaffungAm) : badge('fehlt', 'warn'),
                  s.inbetriebnahmeAm ? fmt.d(s.inbetriebnahmeAm) : s.inBetrieb === false ? '—' : badge('fehlt', 'warn'),
                  s.ausserbetriebnahmeAm ? fmt.d(s.ausserbetriebnahmeAm) : '—',
                  tseZelle(s.tse),
                  s.gemeldetAm ? fmt.d(s.gemeldetAm) : 'nie',
                  meldungBadge(s),
                ]),
            )
          : el('p', { class: 'empty' }, 'Diese Betriebsstätte hat keine Kasse — nichts zu melden.'),
      );
      // Puts the site's id on the card as `data-staette`, so a card can be found by id even where
      // two sites share a name.
      k.dataset.staette = b.id;
      return k;
    };

    const { kopf } = lauf.seite(
      'Kassenmeldung',
      'Anschaffung und Außerbetriebnahme jeder Kasse binnen eines Monats an das Finanzamt — je Betriebsstätte eine Meldung über Mein ELSTER',
      gesamthinweis(staetten.reduce((n, b) => n + (b.offen ?? 0), 0)),
      stammkarte,
      staetten.map(staettenkarte),
    );
    // One button saves everything on the page, the master data as well as the rows of all
    // registers; there is no saving per row or per site.
    ui.aktionen(kopf, sendeknopf('Speichern', speichern, { primary: true }));
  };
}
