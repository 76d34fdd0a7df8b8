// The accounting hand-over: the daily takings per register sent to lexoffice or sevDesk (every day
// once: a run skips what went through, and a repeated press after a lost answer carries the same
// transaction id), and the DATEV booking batch with its preview for the same period as the link.
import { heute } from '../../shared/berichtsteile.js';
import { api, el, fehlersatz, fmt, modal, toast } from '../../shared/core.js';
import { herunterladen } from '../../shared/core/herunterladen.js';
import { vorgang } from '../../shared/core/vorgang.js';
import {
  auswahlfeld,
  datumfeld,
  feldreihe,
  felderLesbar,
  textfeld,
  type Werte,
  zahlfeld,
} from '../seitenkit/felder.js';
import { sendeknopf } from '../seitenkit/senden.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';
import { betragText, type Vorschauzeile, vorschauInhalt } from './vorschau.js';

/**
 * The transfer settings as the server hands them out. No field carries the key itself;
 * `schluesselHinterlegt` only tells that one is stored. Each field may be missing, and a missing
 * `ziel` is read as 'aus'.
 */
interface Einstellungen {
  ziel?: string;
  zielName?: string;
  schluesselHinterlegt?: boolean;
  erloeskonto?: string | null;
  adresse?: string | null;
}

/**
 * The takings of one day at one register. `brutto` and `steuer` come in euros with a fraction, not
 * in cents; `geld` does the conversion for display.
 */
interface Tag {
  tag?: string;
  kasse?: string | null;
  belege?: number;
  brutto?: number;
  steuer?: number;
  /**
   * Decides the state shown before `fehler` is looked at, see `tagesstand`.
   */
  uebertragen?: boolean;
  fremdkennung?: string | null;
  fehler?: string | null;
}

/**
 * One attempt to send a day, successful or not. The row carries only the outcome; `id` is the
 * handle by which `gesendetAnsehen` fetches what was sent.
 */
interface Uebertrag {
  id: string;
  zeitpunkt?: string;
  tag?: string;
  kassenkennung?: string | null;
  ziel?: string;
  summeBrutto?: number;
  erfolg?: boolean;
  fremdkennung?: string | null;
  fehler?: string | null;
}

/**
 * What went out in one transfer. `gesendet` stays unknown because it may be plain text or a
 * structure, and the dialog handles both.
 */
interface Gesendet {
  belegnummer?: string;
  ziel?: string;
  zeitpunkt?: string;
  gesendet?: unknown;
}

/**
 * The stored account assignment, left open because its fields are read by name from the lists
 * below and checked with `typeof` at each use. Only an explicit `vollstaendig: false` brings up
 * the warning about the two missing numbers; an absent value does not.
 */
type Kontierung = Record<string, unknown> & { vollstaendig?: boolean };

/**
 * The account numbers filled in when the chart of accounts is switched. The keys have to match
 * `FELDER_KONTEN` and the field names of the form, since the whole record is copied over the form
 * values; a key spelled differently would leave the old number standing in its field.
 */
export const VORGABEN: Record<'SKR03' | 'SKR04', Record<string, string>> = {
  SKR03: { kasse: '1000', geldtransit: '1360', erloeseVoll: '8400', erloeseErmaessigt: '8300', erloeseFrei: '8200' },
  SKR04: { kasse: '1600', geldtransit: '1460', erloeseVoll: '4400', erloeseErmaessigt: '4300', erloeseFrei: '4200' },
};

/**
 * The accounts that have a preset. Left blank they are saved as null, unlike the accounts in the
 * next list, which are saved as an empty text.
 */
const FELDER_KONTEN = ['kasse', 'geldtransit', 'erloeseVoll', 'erloeseErmaessigt', 'erloeseFrei'] as const;
/** Accounts without a preset, sent as text always: empty means there is none. */
const EIGENE_KONTEN = ['gutscheine', 'trinkgeld', 'punkte'] as const;
/** The ledger account lengths DATEV offers. */
const SACHKONTENLAENGE = { von: 4, bis: 8 };

/**
 * Trims a text and turns a blank one into null: ' 8400 ' gives '8400', three spaces give null.
 * Anything that is not a string gives null as well, so a numeric field must not pass through here.
 */
const oderNull = (w: unknown) => (typeof w === 'string' && w.trim() !== '' ? w.trim() : null);
const roh = (t: string) => el('span', { 'data-roh': '' }, t);
/**
 * Turns euros into whole cents for `betragText`. The rounding matters because 19.99 * 100 is
 * 1998.9999999999998 in floating point; it becomes 1999. A missing or non-finite amount counts as
 * 0.
 */
const geld = (w: unknown) => betragText(typeof w === 'number' && Number.isFinite(w) ? Math.round(w * 100) : 0);

/** "29.12.2026, 01:02:03": the moment a transfer went out, to the second. */
function mitSekunden(wert: string | undefined): string {
  // An absent value gives null and an unreadable one gives a Date whose time is NaN; both end as a
  // dash, so "Invalid Date" never reaches the page.
  const d = wert ? new Date(wert) : null;
  if (!d || Number.isNaN(d.getTime())) return '—';
  // The time is shown in the time zone of the browser, since no zone is passed.
  return `${fmt.d(d)}, ${d.toLocaleTimeString('de-DE', { hour: '2-digit', minute: '2-digit', second: '2-digit' })}`;
}

/**
 * Keeps the first ten characters, so a full timestamp works as well as a bare day. The added time
 * without a zone makes it local midnight; a bare "2026-03-01" would be parsed as UTC midnight and
 * show as 28 February west of Greenwich.
 */
const tagDatum = (tag: string | undefined) => (tag ? fmt.d(`${tag.slice(0, 10)}T00:00:00`) : '—');

/**
 * The order of the checks is the rule: a day that went through reads as done even if an error text
 * is still attached, and only a day with neither is open. The foreign id or the error text sits in
 * the tooltip.
 */
function tagesstand(t: Tag): HTMLElement {
  if (t.uebertragen) return el('span', { class: 'gut', title: t.fremdkennung ?? null }, 'übertragen');
  if (t.fehler) return el('span', { class: 'bad', title: t.fehler }, 'gescheitert');
  return el('span', { class: 'dim' }, 'offen');
}

/**
 * Fetches the content of one transfer at the click, because the list does not contain it. If
 * loading fails, a toast says so and no dialog opens. For a refused transfer the dialog puts the
 * reason above the content.
 */
async function gesendetAnsehen(u: Uebertrag): Promise<void> {
  let g: Gesendet;
  try {
    // The id is encoded since it becomes a path segment. An empty answer turns into an empty
    // record, so the dialog still opens with its fallbacks.
    g = (await api.get<Gesendet>(`/api/v1/buchhaltung/uebertraege/${encodeURIComponent(u.id)}/gesendet`)) ?? {};
  } catch (fehler) {
    toast(fehlersatz(fehler, 'Der Inhalt ließ sich nicht laden.'), 'bad');
    return;
  }
  // Text is shown character for character, anything else as indented JSON. `JSON.stringify`
  // returns undefined for an undefined value, which is why the body below falls back to an empty
  // text.
  const inhalt = typeof g.gesendet === 'string' ? g.gesendet : JSON.stringify(g.gesendet, null, 2);
  modal({
    title: `Übertragung ${g.belegnummer ?? ''} an ${g.ziel || '—'}`,
    wide: true,
    body: el(
      'div',
      null,
      el('p', { class: 'hint' }, g.zeitpunkt ? `Geschickt am ${mitSekunden(g.zeitpunkt)}.` : 'Zeitpunkt unbekannt.'),
      u.fehler ? el('div', { class: 'notice bad' }, el('strong', null, 'Abgelehnt: '), u.fehler) : null,
      el('pre', { class: 'gesendet' }, inhalt ?? ''),
      el(
        'p',
        { class: 'hint' },
        'Das ist der Wortlaut, den die Gegenseite bekommen hat — unverändert. Er gehört in die Antwort an die Kanzlei, nicht eine Zusammenfassung davon.',
      ),
    ),
    actions: [{ label: 'Schließen', primary: true, run: (close) => close() }],
  });
}

/**
 * Binds the page kit and returns the function that draws the page. Each run loads its data afresh
 * and keeps its form state in its own closure: `w` for the transfer settings, `z` for the DATEV
 * period, `kw` for the account assignment. The cards are built first and handed over together at
 * the end, followed by the buttons of the page head.
 */
export function buchhaltungSeite(ui: UiGrund): Seitenfunktion {
  return async (lauf: Seitenlauf) => {
    // The four requests run side by side. The two settings requests have no fallback, so if either
    // fails the page function rejects and no form appears that could save blanks over stored
    // values. The two lists only inform, so their failure leaves an empty list and the forms stay
    // usable.
    const [einst, kont, tage, uebertraege] = await Promise.all([
      api.get<Einstellungen>('/api/v1/buchhaltung/einstellungen'),
      api.get<Kontierung>('/api/v1/datev/kontierung'),
      api.get<Tag[]>('/api/v1/buchhaltung/tage').catch(() => []),
      api.get<Uebertrag[]>('/api/v1/buchhaltung/uebertraege?take=25').catch(() => []),
    ]);
    const e = einst ?? {};
    const k: Kontierung = kont ?? {};
    const zielGeladen = e.ziel ?? 'aus';
    const adresseGeladen = e.adresse ?? '';

    // --- Übertragung
    const w: Werte = { ziel: zielGeladen, apiKey: '', erloeskonto: e.erloeskonto ?? '', adresse: adresseGeladen };
    // The field starts empty even when a key is stored; only the placeholder tells the difference.
    // It is kept in a variable because saving has to reach its input, to focus it or to clear it.
    const schluessel = textfeld(w, 'apiKey', 'API-Schlüssel', {
      typ: 'password',
      autocomplete: 'new-password',
      placeholder: e.schluesselHinterlegt ? 'hinterlegt — leer lassen behält ihn' : 'API-Schlüssel',
      hinweis: 'Aus dem jeweiligen Zugang. Wird nie zurückgegeben und nie angezeigt.',
    });
    // This box is written again by `pruefen`; until then it speaks only of the settings as loaded.
    const status = el(
      'div',
      { class: 'notice', role: 'status' },
      zielGeladen === 'aus'
        ? 'Es wird nichts übertragen. Der DATEV-Stapel unten funktioniert trotzdem.'
        : `Ziel: ${e.zielName ?? zielGeladen}. Verbindung noch nicht geprüft.`,
    );
    const uebertragung = el(
      'section',
      { class: 'card' },
      el('h2', null, 'Übertragung'),
      el(
        'div',
        { class: 'notice' },
        'Übertragen wird die ',
        el('strong', null, 'Tageslosung'),
        ' je Kasse und Steuersatz — nicht jeder einzelne Bon. Dreihundert Bons am Tag ergäben im Jahr hunderttausend Buchungen; das will keine Buchhaltung, und nötig ist es auch nicht. Die Einzelbelege bleiben in der Kasse und gehen bei einer Prüfung über die DSFinV-K heraus.',
      ),
      feldreihe(
        auswahlfeld(
          w,
          'ziel',
          'Ziel',
          [
            ['aus', 'Keine Übertragung'],
            ['lexoffice', 'Lexware Office (lexoffice)'],
            ['sevdesk', 'sevDesk'],
          ],
          { hinweis: 'Wohin die Tagesumsätze gebucht werden.' },
        ),
        schluessel,
        textfeld(w, 'erloeskonto', 'Erlöskonto', {
          placeholder: 'Kategorie bzw. Buchungskonto',
          hinweis:
            'Bei lexoffice die Kategorie für Einnahmen (categoryId), bei sevDesk das Buchungskonto. Beides steht im jeweiligen Zugang und ist je Konto verschieden — ohne diese Angabe wird der Beleg abgelehnt.',
        }),
        textfeld(w, 'adresse', 'Abweichende Adresse', {
          placeholder: 'Vorgabe des Anbieters',
          hinweis: 'Nur nötig, wenn nicht der übliche Zugang benutzt wird.',
        }),
      ),
      status,
    );

    // Sends the transfer settings. A failed request throws at the `put`, so the typed key stays in
    // the field for another try.
    const speichern = async () => {
      // An empty field is sent as null, which stands for keeping the stored key. The key is passed
      // on exactly as typed, without the trimming the address and the account get.
      const key = typeof w.apiKey === 'string' && w.apiKey !== '' ? w.apiKey : null;
      // A stored key never follows a changed address: the person types it again for the new one.
      if (e.schluesselHinterlegt && key === null && (oderNull(w.adresse) ?? '') !== adresseGeladen.trim()) {
        toast('Für eine andere Adresse bitte den API-Schlüssel noch einmal eingeben.', 'warn');
        schluessel.querySelector('input')?.focus();
        return;
      }
      await api.put('/api/v1/buchhaltung/einstellungen', {
        ziel: w.ziel,
        adresse: oderNull(w.adresse),
        erloeskonto: oderNull(w.erloeskonto),
        apiKey: key,
      });
      toast('Gespeichert.', 'ok');
      // The key is dropped from the form state and from the input, since changing one does not
      // change the other. If it stayed in `w`, the next save would send it again.
      w.apiKey = '';
      const feld = schluessel.querySelector('input');
      if (feld) feld.value = '';
    };

    // The request has an empty body, so nothing typed but not yet saved takes part in the check.
    // Failures are caught here and written into the status box instead of being passed to the
    // button.
    const pruefen = async () => {
      status.className = 'notice';
      status.textContent = 'Wird geprüft …';
      try {
        const r = await api.post<{ erreichbar?: boolean; meldung?: string }>('/api/v1/buchhaltung/pruefen', {});
        // Replaces the whole class list, which also removes the colour of the previous result. An
        // empty answer counts as not reachable.
        status.className = `notice ${r?.erreichbar ? 'ok' : 'bad'}`;
        status.textContent = r?.meldung ?? '';
      } catch (fehler) {
        status.className = 'notice bad';
        status.textContent = fehlersatz(fehler, 'Die Prüfung hat nicht geklappt. Bitte noch einmal versuchen.');
      }
    };

    // --- Tage
    const lauf1 = vorgang();
    // Starts one run over the open days. The content given to `lauf1.fuer` is the constant 'lauf',
    // so the transaction id stays the same from press to press until `erledigt` is called. If the
    // request throws, that call is skipped and the next press repeats the same id. The error
    // itself is not caught here and goes on to the caller.
    const uebertragen = async (knopf: HTMLButtonElement) => {
      if (zielGeladen === 'aus') {
        toast('Es ist kein Ziel eingestellt.', 'warn');
        return;
      }
      const label = knopf.textContent;
      knopf.textContent = 'Läuft …';
      try {
        // One id per run until it is answered: a press after a lost answer books nothing twice.
        const r = await api.post<{ erfolgreich?: number; versucht?: number; fehler?: string }>(
          '/api/v1/buchhaltung/uebertragen',
          { clientTransactionId: lauf1.fuer('lauf') },
        );
        // Reached as soon as there is an answer, even one that carries `fehler`: the run is
        // settled then, and the next press is a new run with a new id.
        lauf1.erledigt();
        if (r?.fehler) toast(r.fehler, 'bad');
        else toast(`${r?.erfolgreich ?? 0} von ${r?.versucht ?? 0} Tagen übertragen.`, 'ok');
        // The day states and the list of transfers come from the server, so the page is drawn
        // again instead of patching rows. It is awaited inside the `try`, so the label returns
        // only afterwards.
        await lauf.neuZeichnen();
      } finally {
        knopf.textContent = label;
      }
    };
    // The callback names the constant it is being assigned to. That works because it runs only at
    // a click, long after the assignment. `sendeknopf` may yield no button, hence the `?? null`
    // where it is placed, but a click proves there is one, so the cast holds.
    const uebertragenKnopf = sendeknopf(
      'Offene Tage übertragen',
      () => uebertragen(uebertragenKnopf as HTMLButtonElement),
      {
        primary: true,
        recht: 'settings.manage',
      },
    );
    // The last argument of the table has one flag per column, true for the count and the two
    // amounts; it must keep the length and order of the headings. Without rows a single cell spans
    // all six columns, so its `colspan` has to follow when a column is added.
    const tageKarte = el(
      'section',
      { class: 'card' },
      el('h2', null, el('span', null, 'Tage'), el('span', { class: 'karte-verweis' }, uebertragenKnopf ?? null)),
      el(
        'div',
        { class: 'notice' },
        'Der laufende Tag steht nicht in der Liste: Es kommen noch Belege und Retouren, und ein gebuchter Betrag, der sich danach ändert, lässt sich in der Buchhaltung nur noch stornieren. Was einmal übertragen wurde, wird übersprungen — ein zweiter Klick erzeugt keinen zweiten Beleg.',
      ),
      el(
        'div',
        { class: 'tabellenbox' },
        tage?.length
          ? ui.tabelle(
              ['Tag', 'Kasse', 'Belege', 'Brutto', 'davon Steuer', 'Stand'],
              tage.map((t) => [
                roh(tagDatum(t.tag)),
                roh(t.kasse || '—'),
                roh(String(t.belege ?? 0)),
                roh(geld(t.brutto)),
                roh(geld(t.steuer)),
                tagesstand(t),
              ]),
              [false, false, true, true, true, false],
            )
          : el(
              'table',
              { class: 'data' },
              el(
                'tbody',
                null,
                el(
                  'tr',
                  null,
                  el(
                    'td',
                    { class: 'empty dim', colspan: 6 },
                    'Kein abgeschlossener Tag im Zeitraum. Der laufende Tag wird bewusst nicht angeboten — er ist noch nicht fertig.',
                  ),
                ),
              ),
            ),
      ),
    );

    // --- DATEV
    // Local calendar days, so the period is right just after midnight too.
    const jetzt = new Date();
    // Thirty days ending yesterday. A day number below 1 rolls back into the month before: on 10
    // March 2026, 10 - 30 is day -20 of March, which is 8 February, and the end is 9 March.
    const z: Werte = {
      von: heute(new Date(jetzt.getFullYear(), jetzt.getMonth(), jetzt.getDate() - 30)),
      bis: heute(new Date(jetzt.getFullYear(), jetzt.getMonth(), jetzt.getDate() - 1)),
    };
    // Read from `z` at each call and shared by the preview and the download, so both ask for the
    // same period. A cleared date is sent as an empty value.
    const abfrage = () =>
      `?von=${encodeURIComponent(String(z.von ?? ''))}&bis=${encodeURIComponent(String(z.bis ?? ''))}`;
    const stapelpfad = () => `/api/v1/datev/buchungsstapel.csv${abfrage()}`;
    const box = el('div', { class: 'datev-vorschau' });
    // The number of the newest preview. Both a press and a change of the period raise it, and an
    // answer is drawn only while its own number is still the current one.
    let vorschauLauf = 0;
    // A real link with a full address, so opening it in a new tab works as well. An ordinary click
    // goes through `herunterladen` instead.
    const link = el(
      'a',
      {
        class: 'btn primary',
        href: api.base + stapelpfad(),
        // Stops the browser from following the link, so a failed download ends in a toast and the
        // page with its unsaved entries stays. The path is built at the click and thus has the
        // period of that moment.
        onclick: (ev: MouseEvent) => {
          ev.preventDefault();
          herunterladen(stapelpfad(), 'EXTF_Buchungsstapel.csv').catch((fehler) =>
            toast(fehlersatz(fehler, 'Der Stapel ließ sich nicht laden. Bitte noch einmal versuchen.'), 'bad'),
          );
        },
      },
      'Buchungsstapel herunterladen',
    );
    // Keeps the link in step with the date fields and removes a preview that belongs to the old
    // period. Raising the number also discards an answer still on its way: a press took 1, the
    // changed date makes it 2, and the answer for 1 finds no match and is dropped.
    const zeitraumGeaendert = () => {
      link.setAttribute('href', api.base + stapelpfad());
      vorschauLauf++;
      box.replaceChildren();
    };
    const vorschau = async () => {
      const meiner = ++vorschauLauf;
      box.replaceChildren(el('div', { class: 'notice' }, 'Wird gerechnet …'));
      try {
        const zeilen = (await api.get<Vorschauzeile[]>(`/api/v1/datev/vorschau${abfrage()}`)) ?? [];
        // Only the latest press draws: an older answer for another period is dropped.
        if (meiner === vorschauLauf) box.replaceChildren(vorschauInhalt(ui, zeilen));
      } catch (fehler) {
        // An outdated request fails silently, so its error cannot overwrite a newer result.
        if (meiner === vorschauLauf)
          box.replaceChildren(
            el('div', { class: 'notice warn' }, fehlersatz(fehler, 'Die Vorschau ließ sich nicht rechnen.')),
          );
      }
    };

    // Starts the form from the stored assignment. Values that are not text become an empty field,
    // and a chart of accounts other than SKR04 falls back to SKR03. The start of the fiscal year
    // is cut to its day, so "2026-01-01T00:00:00" becomes "2026-01-01", the form a date field
    // works with.
    const kw: Werte = {
      ...Object.fromEntries(
        ['berater', 'mandant', ...FELDER_KONTEN, ...EIGENE_KONTEN].map((f) => [
          f,
          typeof k[f] === 'string' ? k[f] : '',
        ]),
      ),
      rahmen: k.rahmen === 'SKR04' ? 'SKR04' : 'SKR03',
      sachkontenlaenge: typeof k.sachkontenlaenge === 'number' ? k.sachkontenlaenge : null,
      wirtschaftsjahr: typeof k.wirtschaftsjahr === 'string' ? k.wirtschaftsjahr.slice(0, 10) : null,
    };
    // This container stays in the page while its fields are exchanged, so `datev` can take it in
    // once and a later redraw shows in place.
    const kontenfelder = el('div', { class: 'feldreihe' });
    // Builds the account fields from the current values in `kw`. It runs once at the start and
    // again after each switch of the chart of accounts.
    const kontenZeichnen = () =>
      kontenfelder.replaceChildren(
        textfeld(kw, 'kasse', 'Kasse', { hinweis: 'Das Bestandskonto der Kassenschublade.' }),
        textfeld(kw, 'geldtransit', 'Geldtransit', {
          hinweis: 'Wohin unbare Zahlungen laufen, bis sie auf dem Bankkonto ankommen.',
        }),
        textfeld(kw, 'erloeseVoll', 'Erlöse Regelsatz'),
        textfeld(kw, 'erloeseErmaessigt', 'Erlöse ermäßigt'),
        textfeld(kw, 'erloeseFrei', 'Erlöse steuerfrei'),
        textfeld(kw, 'gutscheine', 'Gutscheine', {
          hinweis:
            'Verkaufte Gutscheine sind noch kein Erlös, sondern eine Verbindlichkeit. Die Nummer nennt die Kanzlei. Leer: Sie laufen auf „Erlöse steuerfrei", mit Hinweis im Buchungstext.',
        }),
        textfeld(kw, 'trinkgeld', 'Trinkgeld', {
          hinweis:
            'Trinkgeld gehört dem Personal und ist kein Erlös, auch wenn es mit der Karte kam. Leer: Es läuft auf „Erlöse steuerfrei", mit Hinweis im Buchungstext.',
        }),
        textfeld(kw, 'punkte', 'Treuepunkte', {
          hinweis:
            'Was mit Punkten bezahlt wurde, liegt nicht in der Schublade. Leer: Es läuft auf „Erlöse steuerfrei", mit Hinweis im Buchungstext.',
        }),
      );
    kontenZeichnen();
    const rahmen = auswahlfeld(
      kw,
      'rahmen',
      'Kontenrahmen',
      [
        ['SKR03', 'SKR03'],
        ['SKR04', 'SKR04'],
      ],
      {
        hinweis:
          'SKR03 ist im Handel und Handwerk verbreitet, SKR04 folgt der Bilanzgliederung. Beim Umschalten werden die üblichen Kontonummern nachgezogen.',
        danach: () => {
          // Overwrites the five preset accounts, including numbers typed by hand: switching to
          // SKR04 turns 8400 into 4400. Adviser and client number and the accounts for vouchers,
          // tips and points stay as they are. The inputs do not follow the assignment by
          // themselves, hence the redraw after it. Nothing is stored until the assignment is
          // saved.
          Object.assign(kw, VORGABEN[kw.rahmen === 'SKR04' ? 'SKR04' : 'SKR03']);
          kontenZeichnen();
        },
      },
    );
    // Refers to `datev`, which is declared further down; this holds because the function runs only
    // at a click, when the card exists.
    const kontierungSpeichern = async () => {
      // A length DATEV does not know is refused here, naming the field, and nothing is sent.
      if (!felderLesbar(datev)) return;
      // The account length goes out as it is, because `oderNull` would turn a number into null.
      // The two spreads differ on purpose in how they send a blank: null for accounts with a
      // preset, an empty text for those without.
      await api.put('/api/v1/datev/kontierung', {
        rahmen: kw.rahmen,
        berater: oderNull(kw.berater),
        mandant: oderNull(kw.mandant),
        sachkontenlaenge: kw.sachkontenlaenge,
        wirtschaftsjahr: oderNull(kw.wirtschaftsjahr),
        ...Object.fromEntries(FELDER_KONTEN.map((f) => [f, oderNull(kw[f])])),
        ...Object.fromEntries(EIGENE_KONTEN.map((f) => [f, typeof kw[f] === 'string' ? kw[f].trim() : ''])),
      });
      toast('Gespeichert.', 'ok');
    };

    // The card is also the root that `kontierungSpeichern` searches for unreadable fields, so an
    // account field placed outside it would escape that check. Saving asks for the right
    // `settings.manage`; preview and download only read and name no right here.
    const datev = el(
      'section',
      { class: 'card' },
      el(
        'h2',
        null,
        el('span', null, 'DATEV'),
        el(
          'span',
          { class: 'karte-verweis' },
          sendeknopf('Kontierung speichern', kontierungSpeichern, { recht: 'settings.manage' }) ?? null,
          ' ',
          sendeknopf('Vorschau', vorschau) ?? null,
          ' ',
          link,
        ),
      ),
      feldreihe(
        datumfeld(z, 'von', 'Von', { hinweis: 'Erster Tag im Stapel.', danach: zeitraumGeaendert }),
        datumfeld(z, 'bis', 'Bis', {
          hinweis:
            'Letzter Tag. Voreingestellt bis gestern — der laufende Tag ist noch nicht abgeschlossen und gehört nicht in die Buchhaltung.',
          danach: zeitraumGeaendert,
        }),
      ),
      box,
      k.vollstaendig === false
        ? el(
            'div',
            { class: 'notice warn' },
            el('strong', null, 'Berater- und Mandantennummer fehlen. '),
            'Ohne beide weist DATEV den Stapel beim Import ab. Sie stehen auf jeder Auswertung der Kanzlei — oder die Kanzlei nennt sie auf Nachfrage.',
          )
        : null,
      el(
        'div',
        { class: 'notice' },
        'Erzeugt einen Buchungsstapel im EXTF-Format, wie ihn DATEV importiert: Tageslosung je Kasse und Steuersatz gegen die Erlöskonten, unbare Zahlungen auf das Geldtransitkonto. Letzteres ist wichtig — was mit Karte gezahlt wird, liegt nicht in der Schublade, und ohne diese Trennung stimmt der Kassenbestand nie.',
      ),
      feldreihe(
        rahmen,
        textfeld(kw, 'berater', 'Beraternummer', { hinweis: 'Die Nummer der Kanzlei bei DATEV.' }),
        textfeld(kw, 'mandant', 'Mandantennummer', { hinweis: 'Die Nummer dieses Hauses bei der Kanzlei.' }),
        zahlfeld(kw, 'sachkontenlaenge', 'Sachkontenlänge', {
          ganz: SACHKONTENLAENGE,
          hinweis: 'Meist 4. Muss zu dem passen, was in DATEV eingestellt ist.',
        }),
        datumfeld(kw, 'wirtschaftsjahr', 'Beginn Wirtschaftsjahr', { hinweis: 'Fast immer der 1. Januar.' }),
      ),
      kontenfelder,
    );

    // --- Zuletzt übertragen
    const zuletzt = uebertraege?.length
      ? el(
          'section',
          { class: 'card' },
          el('h2', null, 'Zuletzt übertragen'),
          el(
            'div',
            { class: 'tabellenbox' },
            ui.tabelle(
              ['Zeitpunkt', 'Tag', 'Kasse', 'Ziel', 'Brutto', 'Ergebnis'],
              uebertraege.map((u) => ({
                zellen: [
                  roh(mitSekunden(u.zeitpunkt)),
                  roh(tagDatum(u.tag)),
                  roh(u.kassenkennung || '—'),
                  u.ziel ?? '—',
                  roh(geld(u.summeBrutto)),
                  u.erfolg
                    ? el('span', { class: 'gut', title: u.fremdkennung ?? null }, 'gebucht')
                    : el('span', { class: 'bad', title: u.fehler ?? null }, 'gescheitert'),
                ],
                // The promise is deliberately not awaited; `gesendetAnsehen` reports a failed load
                // itself.
                onclick: () => void gesendetAnsehen(u),
              })),
              [false, false, false, false, true, false],
            ),
          ),
          el('p', { class: 'hint' }, 'Eine Zeile anklicken zeigt, was bei dieser Übertragung hinausgegangen ist.'),
        )
      : null;

    // `zuletzt` is null when there are no transfers, and the card is then left out. Of the result
    // only the head is needed, as the place for the buttons.
    const { kopf } = lauf.seite(
      'Buchhaltung',
      'Tagesumsätze an lexoffice oder sevDesk übertragen und den DATEV-Buchungsstapel ziehen',
      uebertragung,
      tageKarte,
      datev,
      zuletzt,
    );
    // The check works on the stored settings, so changed entries have to be saved before it can
    // tell anything about them. Both buttons ask for the same right.
    ui.aktionen(
      kopf,
      sendeknopf('Zugang prüfen', pruefen, { recht: 'settings.manage' }),
      sendeknopf('Speichern', speichern, { primary: true, recht: 'settings.manage' }),
    );
  };
}
