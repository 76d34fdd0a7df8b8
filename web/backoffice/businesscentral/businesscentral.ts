// Business Central: whether the connection stands, what comes in and goes out, the accounts set
// once, and the open operations a person decides on (an operation without an answer is never sent
// again by itself). The check stores the access part first, since the server checks what is stored,
// and asks before that replaces a different stored access.
import { heute } from '../../shared/berichtsteile.js';
import { api, confirmDialog, el, fmt, modal, toast } from '../../shared/core.js';
import { badge } from '../seitenkit/badge.js';
import { auswahlfeld, datumfeld, felderLesbar, haekchen, textfeld, type Werte, zahlfeld } from '../seitenkit/felder.js';
import { karte } from '../seitenkit/karte.js';
import { sendeknopf } from '../seitenkit/senden.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';

/**
 * The first entry of each tuple is the value kept in `belegweg`. Tile, dropdown and explanation
 * find their text by comparing it exactly, so a renamed value leaves stored settings without a
 * match and the tile falls back to the raw string.
 */
export const WEGE: readonly (readonly [wert: string, name: string, erklaerung: string])[] = [
  [
    'tageslosung',
    'Tageslosung als Fibu-Buchung',
    'Ein Buchungsstapel je Kassentag. Dreihundert Bons als dreihundert Rechnungen machen die Belegliste in BC unbenutzbar.',
  ],
  [
    'jederbeleg',
    'Verkaufsrechnung je Beleg',
    'Jeder Bon wird eine Rechnung. Richtig, wo Offene Posten geführt werden.',
  ],
  [
    'nurmitkunde',
    'Nur Verkäufe mit Kunde als Rechnung',
    'Kundenverkäufe als Rechnung, Barverkäufe als Tageslosung. Die Mischung, die die meisten Häuser brauchen.',
  ],
];

/**
 * These fields drive the start values, the stored baseline, the body of the check and the test for
 * a changed access, so a name added here takes part in all four. `clientSecret` stays out because
 * it is never prefilled and is sent as null when blank.
 */
const ZUGANG = ['tenantId', 'clientId', 'environment', 'companyId', 'baseAddress', 'authority'] as const;
/**
 * A text setting has to be listed here to be prefilled from the loaded state and sent by `alles`;
 * a field on the page alone does neither.
 */
const TEXTE = [
  ...ZUGANG,
  'belegweg',
  'gegenkonto',
  'trinkgeldkonto',
  'gutscheinkonto',
  'debitor',
  'buchungsblatt',
  'buchungsstapel',
  'artikelbuchungsblatt',
  'lagerort',
] as const;

/**
 * The outcome of one step of a run. Missing counts show as 0, and a missing `ok` counts as not
 * taken over.
 */
interface Ergebnis {
  was?: string;
  ok?: boolean;
  gelesen?: number;
  uebernommen?: number;
  hinweis?: string;
}

/**
 * An operation waiting for a decision. `id` goes into the request path, while `lokaleKennung` is
 * only shown. The state `Laeuft` reads as unanswered; other values, a missing one included, read
 * as failed.
 */
interface Vorgang {
  id: string;
  art?: string;
  lokaleKennung?: string;
  zustand?: string;
  versuche?: number;
  gesendet?: string;
  fehler?: string;
}

/**
 * Nothing about the answer's fields is assured by this type, so readers test with `=== true` or
 * `typeof` before they use a value as a flag or a text.
 */
type Stand = Record<string, unknown>;

/**
 * Used on both sides of the access comparison, so blanks around a value make no difference: " abc
 * " equals "abc". Anything but a string becomes the empty string.
 */
const text = (w: unknown) => (typeof w === 'string' ? w.trim() : '');

/** A whole number as typed, or `sonst` for an empty field, no number or (with `nullGilt` false) 0. */
export function ganzzahl(w: unknown, sonst: number, nullGilt: boolean): number {
  // The blank case is caught before `Number`, because `Number('')` is 0 and would pass as midnight
  // where 0 is allowed.
  const t = String(w ?? '').trim();
  const n = t === '' ? Number.NaN : Number(t);
  // "7.5" and "abc" give `sonst`. "0" stays 0 for the hour, where `nullGilt` is true, but becomes
  // 7 for the day count, where it is false.
  if (!Number.isInteger(n) || (!nullGilt && n === 0)) return sonst;
  return n;
}

/**
 * An unreadable date string does not throw in the constructor; it yields a date whose time is NaN,
 * which is why that is tested before formatting.
 */
function mitSekunden(wert: string | undefined): string {
  const d = wert ? new Date(wert) : null;
  if (!d || Number.isNaN(d.getTime())) return '—';
  return `${fmt.d(d)}, ${d.toLocaleTimeString('de-DE', { hour: '2-digit', minute: '2-digit', second: '2-digit' })}`;
}

/**
 * The outer call binds `ui`, and the returned function builds the page for one run. Within a run,
 * `stand` holds what was loaded and `w` what is being typed. Tiles read the first and requests the
 * second, so unsaved edits never show up as the current state.
 */
export function businesscentralSeite(ui: UiGrund): Seitenfunktion {
  return async (lauf: Seitenlauf) => {
    // Both requests run side by side. A failure of the operations list yields an empty list so
    // that the settings can still be edited, while a failure of the settings request rejects the
    // whole run.
    const [s, vorgaenge] = await Promise.all([
      api.get<Stand>('/api/v1/business-central'),
      api.get<Vorgang[]>('/api/v1/business-central/vorgaenge').catch(() => []),
    ]);
    // An empty answer turns into an empty object, so the reads below reach their defaults: flags
    // off, texts blank, 0 open operations.
    const stand: Stand = s ?? {};
    // The object the fields edit. The secret starts blank, since the page learns only from
    // `hatGeheimnis` that one exists. A missing hour or day count also starts blank, and `alles`
    // puts in the default when saving.
    const w: Werte = {
      ...Object.fromEntries(TEXTE.map((f) => [f, typeof stand[f] === 'string' ? stand[f] : ''])),
      aktiv: stand.aktiv === true,
      warenbewegungen: stand.warenbewegungen === true,
      stammdatenHolen: stand.stammdatenHolen === true,
      abgleichAn: stand.abgleichAn === true,
      abgleichAbStunde: stand.abgleichAbStunde ?? '',
      abgleichTageZurueck: stand.abgleichTageZurueck ?? '',
      clientSecret: '',
    };
    // Taken before any field can change `w`, and trimmed like the later comparison; otherwise a
    // stored value with a trailing blank would look edited.
    const gespeichert = Object.fromEntries(ZUGANG.map((f) => [f, text(w[f])]));

    // Keeps the check from saving half-finished edits to accounts or switches, as only access
    // fields are in the body. `baseAddress` and `authority` are among them although they are
    // edited on the accounts card. A blank secret goes out as null, the case the field's hint
    // describes as keeping the stored one.
    const zugangsteil = () => ({
      ...Object.fromEntries(ZUGANG.map((f) => [f, text(w[f])])),
      clientSecret: text(w.clientSecret) || null,
    });
    // Reads `w` at the moment of the call, so it has to be called when sending and not kept from
    // earlier. A blank hour is sent as 3 and a blank day count as 7; an hour of 0 is kept as
    // midnight.
    const alles = () => ({
      ...Object.fromEntries(TEXTE.map((f) => [f, text(w[f])])),
      clientSecret: text(w.clientSecret) || null,
      aktiv: w.aktiv === true,
      warenbewegungen: w.warenbewegungen === true,
      stammdatenHolen: w.stammdatenHolen === true,
      abgleichAn: w.abgleichAn === true,
      abgleichAbStunde: ganzzahl(w.abgleichAbStunde, 3, true),
      abgleichTageZurueck: ganzzahl(w.abgleichTageZurueck, 7, false),
    });

    // Refers to `nacht`, which is declared further down. That works because this runs on a click,
    // after the page is built; a call during the build would throw.
    const speichern = async () => {
      // An hour or a day count that does not read is refused, never replaced by its default.
      if (!felderLesbar(nacht)) return;
      // If the request is rejected, neither the message nor the redraw happens, so the typed
      // values stay in the fields.
      await api.put('/api/v1/business-central', alles());
      toast('Gespeichert');
      await lauf.neuZeichnen();
    };

    // Shared by the master data run, the catch-up and the booking of a single day. A hint is shown
    // for successful and failed steps alike.
    const ergebnisseZeigen = (titel: string, ergebnisse: readonly Ergebnis[]) =>
      modal({
        title: titel,
        wide: true,
        body: el(
          'div',
          null,
          ergebnisse.map((e) =>
            el(
              'div',
              { class: e.ok ? 'ergebnis gut' : 'ergebnis schlecht' },
              el('strong', null, e.was ?? ''),
              ' ',
              e.ok ? `${e.uebernommen ?? 0} von ${e.gelesen ?? 0} übernommen.` : 'Nicht übernommen.',
              e.hinweis ? el('p', { class: 'hint' }, e.hinweis) : null,
            ),
          ),
        ),
        actions: [
          {
            label: 'Schließen',
            primary: true,
            // The redraw waits until the dialog is closed, so the results can be read first and
            // the tiles and open operations are then fetched anew.
            run: (close) => {
              close();
              void lauf.neuZeichnen();
            },
          },
        ],
      });

    // The order matters: the check request has an empty body and therefore tests what the first
    // request stored. If storing is rejected, no check is made.
    const pruefenNach = async () => {
      await api.put('/api/v1/business-central', zugangsteil());
      const r = (await api.post<{ ok?: boolean; fehler?: string; unternehmen?: Stand[] }>(
        '/api/v1/business-central/pruefen',
        {},
      )) ?? { ok: false };
      // Companies are listed whether or not the check succeeded, since their ids are what the user
      // needs to fill in `companyId`.
      const firmen = r.unternehmen ?? [];
      modal({
        title: r.ok ? 'Verbindung steht' : 'Verbindung steht nicht',
        body: el(
          'div',
          null,
          r.fehler ? el('p', null, r.fehler) : null,
          firmen.length
            ? [
                el('p', null, 'Sichtbare Unternehmen — die Kennung gehört in „Mandant in BC":'),
                firmen.map((f) =>
                  el(
                    'p',
                    { class: 'unternehmen' },
                    el('strong', null, String(f.displayName ?? f.name ?? '')),
                    ' ',
                    el('code', null, String(f.id ?? '')),
                  ),
                ),
              ]
            : null,
        ),
        actions: [{ label: 'Schließen', primary: true, run: (close) => close() }],
      });
    };
    const pruefen = async () => {
      // A typed secret always counts as a change, because there is no stored one to compare it
      // with. Retyping a stored value with an extra blank does not.
      const anders = ZUGANG.some((f) => text(w[f]) !== gespeichert[f]) || text(w.clientSecret) !== '';
      // The check stores what was typed: a different stored access is replaced only when asked.
      if (anders && stand.eingerichtet === true)
        confirmDialog(
          'Die hinterlegten Zugangsdaten werden durch die eingegebenen ersetzt und dann geprüft. Fortfahren?',
          pruefenNach,
          {
            titel: 'Zugang ersetzen',
            knopf: 'Ersetzen und prüfen',
          },
        );
      else await pruefenNach();
    };

    // `leer` replaces an empty result list, and only when the caller supplies it. The catch-up
    // with 0 results shows its "Nichts offen" line, with 2 results it shows those 2, and the
    // master data run shows its list as it comes.
    const lauf2 = async (pfad: string, titel: string, leer?: Ergebnis) => {
      const r = await api.post<{ ergebnisse?: Ergebnis[] }>(pfad, {});
      const e = r?.ergebnisse ?? [];
      ergebnisseZeigen(titel, e.length || !leer ? e : [leer]);
    };
    const stammdatenHolen = async () => {
      toast('Stammdaten werden geholt …');
      await lauf2('/api/v1/business-central/stammdaten', 'Stammdaten');
    };
    const nachholen = async () => {
      toast('Wird nachgeholt …');
      await lauf2('/api/v1/business-central/abgleich', 'Nachgeholt', {
        was: 'Nichts offen',
        ok: true,
        gelesen: 0,
        uebernommen: 0,
        hinweis: 'Alle Tage im Rückblick sind gebucht.',
      });
    };
    const tagBuchen = () => {
      const jetzt = new Date();
      // Suggests yesterday by calendar arithmetic: on 1 March the day becomes 0, which `Date`
      // turns into the last day of February. Subtracting 24 hours instead could miss the date
      // around a clock change.
      const t: Werte = { tag: heute(new Date(jetzt.getFullYear(), jetzt.getMonth(), jetzt.getDate() - 1)) };
      modal({
        title: 'Kassentag buchen',
        body: el(
          'div',
          null,
          datumfeld(t, 'tag', 'Tag'),
          el(
            'p',
            { class: 'hint' },
            'Gebucht wird in den Stapel, nicht durch. Der Buchhalter sieht die Zeilen, prüft sie und bucht selbst. Ein Tag, der schon gebucht wurde, wird nicht noch einmal gesendet.',
          ),
        ),
        actions: [
          { label: 'Abbrechen', run: (close) => close() },
          {
            label: 'Buchen',
            primary: true,
            wartet: true,
            // The dialog is closed only after the server has answered, so a rejected request never
            // reaches `close` and the chosen day is still there.
            run: async (close) => {
              const tag = String(t.tag ?? '');
              const r = await api.post<{ ergebnisse?: Ergebnis[] }>(
                `/api/v1/business-central/tag?tag=${encodeURIComponent(tag)}`,
                {},
              );
              close();
              toast('Wird gebucht …');
              ergebnisseZeigen(`Kassentag ${tag}`, r?.ergebnisse ?? []);
            },
          },
        ],
      });
    };

    // Looks up the stored route, not the typed one. It is undefined for an unknown value, which
    // the tile and the dropdown's `leer` option then show as it stands.
    const weg = WEGE.find(([v]) => v === stand.belegweg);
    // A missing or unreadable count becomes NaN and then 0, which keeps the comparisons below
    // meaningful.
    const offen = Number(stand.offeneVorgaenge) || 0;
    // The connection tile is marked `ok` only if the link is both active and set up; active
    // without access data stays unmarked.
    const kacheln = el(
      'div',
      { class: 'kpis' },
      ui.kpi(
        'Verbindung',
        stand.aktiv ? 'an' : 'aus',
        stand.eingerichtet ? 'Zugangsdaten hinterlegt' : 'noch nicht eingerichtet',
        stand.aktiv && stand.eingerichtet ? 'ok' : null,
      ),
      ui.kpi(
        'Belegweg',
        weg ? weg[1] : String(stand.belegweg ?? ''),
        stand.warenbewegungen ? 'mit Warenbewegungen' : 'ohne Warenbewegungen',
      ),
      ui.kpi(
        'Offene Vorgänge',
        offen,
        offen > 0 ? 'brauchen Aufmerksamkeit' : 'nichts offen',
        offen > 0 ? 'warn' : null,
      ),
      ui.kpi(
        'Letzter Abgleich',
        stand.letzterAbgleich ? fmt.dt(String(stand.letzterAbgleich)) : '—',
        stand.abgleichAn ? `nachts ab ${String(stand.abgleichAbStunde ?? 3)} Uhr` : 'nur von Hand',
      ),
    );

    // One element serves as the dropdown's hint and is rewritten on each change, so it must exist
    // before the card that uses it.
    const erklaerung = el('p', { class: 'hint' }, weg?.[2] ?? '');
    const zugang = karte(
      'Zugang',
      null,
      haekchen(w, 'aktiv', 'Anbindung aktiv', { hinweis: 'Aus bedeutet: Es wird nichts geholt und nichts gebucht.' }),
      textfeld(w, 'tenantId', 'Entra-Mandant', {
        placeholder: 'Guid aus Entra',
        hinweis: 'Die Verzeichnis-ID des Kunden, nicht die von Quilmar.',
      }),
      textfeld(w, 'clientId', 'Anwendungs-ID', {
        placeholder: 'Anwendungs-ID',
        hinweis: 'Aus der App-Registrierung in Entra.',
      }),
      textfeld(w, 'clientSecret', 'Geheimnis', {
        typ: 'password',
        autocomplete: 'new-password',
        placeholder: stand.hatGeheimnis ? 'hinterlegt — leer lassen, um es zu behalten' : 'Geheimnis',
        hinweis: 'Wird nie wieder angezeigt. Leer lassen ändert es nicht.',
      }),
      textfeld(w, 'environment', 'Umgebung', {
        placeholder: 'Production',
        hinweis: 'In BC oben rechts abzulesen — meist Production oder Sandbox.',
      }),
      textfeld(w, 'companyId', 'Mandant in BC', {
        placeholder: 'Guid des Mandanten',
        hinweis: 'Auf „Verbindung prüfen" tippen — dann steht sie in der Antwort.',
      }),
    );
    const hinaus = karte(
      'Was hinausgeht',
      null,
      auswahlfeld(
        w,
        'belegweg',
        'Belegweg',
        WEGE.map(([v, n]) => [v, n] as const),
        {
          ...(weg ? {} : { leer: String(stand.belegweg ?? '') || '—' }),
          hinweis: erklaerung,
          // Takes the text from `w`, not from `stand`, so the explanation follows the choice
          // before it is saved.
          danach: () => {
            erklaerung.textContent = WEGE.find(([v]) => v === w.belegweg)?.[2] ?? '';
          },
        },
      ),
      haekchen(w, 'warenbewegungen', 'Warenbewegungen', {
        hinweis:
          'Bestandsabgänge als Artikelbuchungen. Werden übersprungen, wenn die Erlöse nicht durchgehen — ein Bestand ohne Umsatz dazu wäre schlimmer als gar nichts.',
      }),
      haekchen(w, 'stammdatenHolen', 'Stammdaten holen', {
        hinweis:
          'Artikel, Preise und Kunden kommen aus BC. Änderungen in der Kasse werden beim nächsten Abgleich überschrieben.',
      }),
    );
    // This card is also what `speichern` passes to `felderLesbar`. A number field moved to another
    // card would drop out of that check, and unreadable input would then be replaced by its
    // default.
    const nacht = karte(
      'Nächtlicher Abgleich',
      null,
      haekchen(w, 'abgleichAn', 'Von selbst abgleichen', {
        hinweis:
          'Holt die Stammdaten und bucht die offenen Tage. Der heutige Tag wird nie gebucht — er ist nicht vorbei.',
      }),
      zahlfeld(w, 'abgleichAbStunde', 'Ab Stunde', {
        hinweis:
          'Nicht „um" diese Uhrzeit, sondern ab ihr: Ein Laden macht seinen Rechner abends aus, und ein fester Zeitpunkt wäre der, den man verpasst. Der erste Start am Morgen holt die Nacht nach.',
      }),
      zahlfeld(w, 'abgleichTageZurueck', 'Tage aufholen', {
        hinweis:
          'Für den Rechner, der eine Woche ausgeschaltet war. Nach drei Fehlversuchen hört der Dienst bei einem Tag auf und überlässt ihn der Vorgangsliste — eine abgelehnte Buchung wird ohne Zutun nicht besser.',
      }),
    );
    // Each tuple holds field, label, placeholder and hint. The field must also be in `TEXTE`, or
    // it starts blank and is not saved.
    const konten: [string, string, string | null, string | null][] = [
      [
        'gegenkonto',
        'Gegenkonto',
        'z. B. 1600',
        'Üblicherweise das Kassenkonto. Ohne es geht keine Tageslosung — Erlöse im Haben brauchen ein Soll. Je Zahlungsart lässt sich unter Kassenoptionen ein eigenes Konto hinterlegen.',
      ],
      [
        'trinkgeldkonto',
        'Trinkgeldkonto',
        'z. B. 1790',
        'Trinkgeld ist ein durchlaufender Posten und gehört auf ein Verbindlichkeitskonto. Als Erlös gebucht würde darauf Umsatzsteuer fällig.',
      ],
      [
        'gutscheinkonto',
        'Gutscheinkonto',
        'z. B. 1718',
        'Ein verkaufter Mehrzweckgutschein ist kein Erlös, sondern ein Versprechen — versteuert wird erst die Einlösung (§ 3 Abs. 15 UStG). Ohne dieses Konto bucht Zelvora einen Tag mit Gutscheinverkauf gar nicht.',
      ],
      ['debitor', 'Debitor für Barverkauf', 'Sammeldebitor', 'Nur nötig, wenn jeder Beleg als Rechnung gebucht wird.'],
      ['buchungsblatt', 'Fibu-Buchungsblatt', 'GENERAL', 'Muss in BC existieren.'],
      [
        'buchungsstapel',
        'Fibu-Stapel',
        'KASSE',
        'Ein eigener Stapel für die Kasse ist richtig — sonst mischen sich Kassenbuchungen mit dem, was die Buchhaltung gerade erfasst.',
      ],
      ['artikelbuchungsblatt', 'Artikel-Buchungsblatt', 'ITEM', null],
      ['lagerort', 'Lagerort', 'HAUPT', 'Aus dem die Kasse abbucht.'],
      [
        'baseAddress',
        'Basisadresse',
        null,
        'Nur ändern für souveräne Clouds oder zum Durchspielen gegen eine Attrappe.',
      ],
      ['authority', 'Anmeldeadresse', null, null],
    ];
    const kontenKarte = karte(
      'Konten und Buchungsblätter',
      null,
      el(
        'div',
        { class: 'feldreihe' },
        konten.map(([f, label, platz, hinweis]) => textfeld(w, f, label, { placeholder: platz, hinweis })),
      ),
    );

    // The redraw fetches the list again, so the row shows the server's view of the operation
    // instead of being removed here by hand.
    const entscheiden = async (v: Vorgang, aktion: 'erledigt' | 'freigeben') => {
      await api.post(`/api/v1/business-central/vorgaenge/${encodeURIComponent(v.id)}/${aktion}`, {});
      toast(aktion === 'erledigt' ? 'Als erledigt gekennzeichnet' : 'Für den nächsten Lauf freigegeben');
      await lauf.neuZeichnen();
    };
    const vorgangKarte = karte(
      'Offene Vorgänge',
      null,
      vorgaenge?.length
        ? el(
            'div',
            { class: 'tabellenbox' },
            ui.tabelle(
              ['Art', 'Vorgang', 'Zustand', 'Versuche', 'Gesendet', 'Meldung', ''],
              vorgaenge.map((v) => [
                v.art ?? '',
                el('code', null, v.lokaleKennung ?? ''),
                v.zustand === 'Laeuft' ? badge('ohne Antwort', 'warn') : badge('fehlgeschlagen', 'gone'),
                v.versuche ?? 0,
                mitSekunden(v.gesendet),
                el('span', { class: 'hint' }, v.fehler ?? ''),
                el(
                  'span',
                  null,
                  sendeknopf('Steht in BC', () => entscheiden(v, 'erledigt')) ?? null,
                  ' ',
                  sendeknopf('Erneut senden', () => entscheiden(v, 'freigeben')) ?? null,
                ),
              ]),
            ),
          )
        : el('p', { class: 'hint' }, 'Nichts offen. Alles, was gesendet wurde, ist bestätigt.'),
    );

    // The page has to be built first, because it returns the header that the action buttons are
    // attached to.
    const { kopf } = lauf.seite(
      'Business Central',
      'Stammdaten herein, Verkäufe hinaus',
      kacheln,
      el('div', { class: 'feldreihe' }, zugang, hinaus),
      nacht,
      kontenKarte,
      vorgangKarte,
    );
    // "Tag buchen" is a plain button since it only opens a dialog, whose own button sends. The
    // others start their work directly and hand their promise to `sendeknopf`.
    ui.aktionen(
      kopf,
      sendeknopf('Verbindung prüfen', pruefen),
      sendeknopf('Stammdaten holen', stammdatenHolen),
      sendeknopf('Jetzt nachholen', nachholen),
      el('button', { type: 'button', class: 'btn', onclick: tagBuchen }, 'Tag buchen'),
      sendeknopf('Speichern', speichern, { primary: true }),
    );
  };
}
