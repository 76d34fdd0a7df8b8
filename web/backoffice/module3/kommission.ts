// Consignment goods: pieces of others taken in, the consignor's expected payout shown while the
// terms are typed (the shared split rule, in whole cents), the acceptance receipt, returns of
// unsold pieces, and the payout of sold ones in cash from the running register session or by
// transfer. What stands in the shop for others and what the business already owes stay apart.
import { api, el, fehlersatz, fmt, modal, toast, vorgang } from '../../shared/core.js';
import { kommissionsteilung } from '../../shared/kommission.js';
import { serverseiteOeffnen } from '../../shared/serverdruck.js';
import { badge, type Badgeart } from '../seitenkit/badge.js';
import {
  auswahlfeld,
  feldreihe,
  geldfeld,
  haekchen,
  textfeld,
  type Werte,
  zahlfeld,
  zahlVon,
} from '../seitenkit/felder.js';
import { sendeknopf } from '../seitenkit/senden.js';
import { seitenstil } from '../seitenkit/stil.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';

/**
 * One consigned piece as the list answer carries it. Only the id is certain, so the rows and the
 * settlement dialog bring their own fallback for a missing value. The sale date, proceeds and
 * receipt number are read by the settlement dialog alone.
 */
export interface Stueck {
  id: string;
  nummer?: string;
  einliefererName?: string | null;
  bezeichnung?: string | null;
  seriennummer?: string | null;
  angenommenAm?: string | null;
  verkaufspreis?: number;
  status?: string;
  auszahlung?: number | null;
  verkauftAm?: string | null;
  erloes?: number | null;
  belegnummer?: string | null;
}

/**
 * The totals come ready from the server and are not summed up here from the pieces. kasseId names
 * the register whose session a cash payout is looked up with.
 */
interface Liste {
  stuecke?: Stueck[];
  imVerkauf?: number;
  wertImVerkauf?: number;
  offeneAuszahlung?: number;
  kasseId?: string | null;
}

/**
 * The common shape of customers and articles, reduced to what a select field needs: the id as its
 * value, name and number as its label.
 */
interface Eintrag {
  id: string;
  name?: string;
  number?: string | null;
}

/**
 * Label and badge kind for each known status. A null kind is drawn as a plain span without a
 * colour. The row buttons compare the raw status and not these labels, so rewording a label
 * changes no behaviour, while renaming a key makes the row fall back to the raw status text.
 */
const ZUSTAND: Record<string, [text: string, art: Badgeart | null]> = {
  Angenommen: ['Angenommen', 'warn'],
  Verkauft: ['Verkauft', 'bad'],
  Abgerechnet: ['Abgerechnet', 'ok'],
  Zurueckgegeben: ['Zurückgegeben', null],
};

const SITZUNG_FEHLT = 'Die laufende Kassensitzung ließ sich nicht abfragen. Bitte noch einmal versuchen.';

/**
 * Turns null, undefined, NaN, Infinity and numbers sent as text into 0, so "12.5" as a string
 * counts as 0 and not as 12.5.
 */
const zahl = (w: unknown): number => (typeof w === 'number' && Number.isFinite(w) ? w : 0);
/**
 * Accepts a bare array, an array under the given key, or one under items. The items key is tried
 * only when the named key is null or absent; a value there that is no array gives an empty list.
 */
const liste = <T>(antwort: unknown, umschlag: string): T[] => {
  if (Array.isArray(antwort)) return antwort as T[];
  const a = antwort as Record<string, unknown> | null;
  const innen = a?.[umschlag] ?? a?.items;
  return Array.isArray(innen) ? (innen as T[]) : [];
};
/**
 * A customer with the number 1042 reads "Name · 1042"; without a number the separator goes as
 * well.
 */
const mitNummer = (e: Eintrag) => `${e.name ?? ''}${e.number ? ` · ${e.number}` : ''}`;

/** The line under the terms: what the consignor and the house get at the wished price. */
export function auszahlungszeile(werte: Werte): string {
  // Null, empty and unreadable prices end up as 0 here, and 0 gets the prompt instead of a split
  // of nothing.
  const preis = zahlVon(werte, 'verkaufspreis', 0) ?? 0;
  if (preis === 0) return 'Verkaufspreis eingeben, dann steht hier, was der Einlieferer bekommt.';
  // The price and the three terms go in as euros, and both shares come back in cents. They are
  // divided by 100 only for display.
  const { provisionCent, auszahlungCent } = kommissionsteilung({
    preis,
    prozent: zahlVon(werte, 'provisionProzent', 0) ?? 0,
    fest: zahlVon(werte, 'provisionFest', 0) ?? 0,
    mindestens: zahlVon(werte, 'mindestauszahlung', 0) ?? 0,
  });
  // A negative house share, such as −500 cents, is shown as 0 euros. The consignor's amount is
  // shown exactly as the split returned it.
  return `Beim Wunschpreis: ${fmt.eur(auszahlungCent / 100)} für den Einlieferer, ${fmt.eur(Math.max(provisionCent, 0) / 100)} für das Haus.`;
}

/** The intake as it is sent: numbers 0 when empty or unreadable, empty texts as null. */
export function annahme(werte: Werte): Record<string, unknown> {
  // Trims the text, so "  AB12 " goes out as "AB12" and a field of blanks as null.
  const textOderNull = (w: unknown) => (typeof w === 'string' && w.trim() ? w.trim() : null);
  // The two ids pass through unchecked, so the caller has to refuse an intake without them first.
  // Only a real true counts as differenzbesteuert; an undefined value is sent as false.
  return {
    einliefererId: werte.einliefererId,
    artikelId: werte.artikelId,
    verkaufspreis: zahlVon(werte, 'verkaufspreis', 0),
    provisionProzent: zahlVon(werte, 'provisionProzent', 0),
    provisionFest: zahlVon(werte, 'provisionFest', 0),
    mindestauszahlung: zahlVon(werte, 'mindestauszahlung', 0),
    seriennummer: textOderNull(werte.seriennummer),
    differenzbesteuert: werte.differenzbesteuert === true,
    notiz: textOderNull(werte.notiz),
  };
}

/**
 * The id is encoded, the rest is appended as it stands and must therefore bring its own leading
 * slash.
 */
const pfad = (id: string, rest = '') => `/api/v1/kommission/${encodeURIComponent(id)}${rest}`;
/**
 * Hands the request over as a function and returns the promise, so each caller decides how a
 * failure is reported: the row button through its own error text, the intake through a toast.
 */
const belegOeffnen = (id: string) => serverseiteOeffnen(() => api.get(pfad(id, '/annahmebeleg.html')));

/**
 * The outer function runs once per page and requests the stylesheet there; the returned one runs
 * for each drawing and only awaits that same promise.
 */
export function kommissionSeite(ui: UiGrund): Seitenfunktion {
  const stil = seitenstil(new URL('./seiten.css', import.meta.url).href);

  return async (lauf: Seitenlauf): Promise<void> => {
    await stil;
    // The requests run side by side, and one failure rejects the whole drawing. Customers and
    // articles are fetched for the selects of the intake dialog, which can offer only what these
    // answers hold.
    const [antwort, kundenAntwort, artikelAntwort] = await Promise.all([
      api.get<Liste>('/api/v1/kommission'),
      api.get('/api/v1/customers?take=500'),
      api.get('/api/v1/articles?take=1000'),
    ]);
    // Another drawing may have started while the answers were on their way. Leaving here keeps an
    // outdated one from writing over the newer page.
    if (!lauf.aktuell()) return;
    const stuecke = Array.isArray(antwort?.stuecke) ? antwort.stuecke : [];
    const kunden = liste<Eintrag>(kundenAntwort, 'kunden');
    const artikel = liste<Eintrag>(artikelAntwort, 'artikel');
    const kasseId = antwort?.kasseId ?? '';

    // The fields write straight into werte, and both the payout line and the final request read
    // from it. Each opening starts with a fresh object, so nothing from a cancelled intake carries
    // over.
    const annehmen = () => {
      const werte: Werte = {
        einliefererId: null,
        artikelId: null,
        seriennummer: '',
        verkaufspreis: null,
        provisionProzent: 20,
        provisionFest: 0,
        mindestauszahlung: 0,
        differenzbesteuert: false,
        notiz: '',
      };
      // One piece per content: a press after a lost answer takes the same piece in again.
      const buchung = vorgang();
      const zeile = el('p', { class: 'hint kommission-auszahlung', 'aria-live': 'polite' }, auszahlungszeile(werte));
      // Passed as danach to the price and the three terms, the values the split depends on. A new
      // field that influences the split needs it too, or the line goes stale.
      const neu = () => {
        zeile.textContent = auszahlungszeile(werte);
      };
      modal({
        title: 'Ware in Kommission nehmen',
        wide: true,
        body: el(
          'div',
          null,
          auswahlfeld(
            werte,
            'einliefererId',
            'Einlieferer',
            kunden.map((k) => [k.id, mitNummer(k)] as const),
            { leer: '— wählen —' },
          ),
          auswahlfeld(
            werte,
            'artikelId',
            'Artikel',
            artikel.map((a) => [a.id, mitNummer(a)] as const),
            {
              leer: '— wählen —',
              hinweis: 'Unter diesem Artikel wird verkauft. Für ein Einzelstück am besten einen eigenen anlegen.',
            },
          ),
          feldreihe(
            textfeld(werte, 'seriennummer', 'Seriennummer', {
              hinweis: 'Bei Waffen Pflicht — daran erkennt die Kasse das Stück eindeutig',
            }),
            geldfeld(werte, 'verkaufspreis', 'Verkaufspreis (EUR)', { danach: neu }),
          ),
          feldreihe(
            zahlfeld(werte, 'provisionProzent', 'Provision (%)', { danach: neu }),
            geldfeld(werte, 'provisionFest', 'Provision fest (EUR)', { danach: neu }),
            geldfeld(werte, 'mindestauszahlung', 'Mindestauszahlung (EUR)', {
              danach: neu,
              hinweis: 'Zugesagte Untergrenze, 0 = keine',
            }),
          ),
          zeile,
          haekchen(werte, 'differenzbesteuert', 'Differenzbesteuert (§ 25a UStG) — Einkaufspreis ist die Auszahlung'),
          textfeld(werte, 'notiz', 'Notiz'),
        ),
        actions: [
          { label: 'Abbrechen', run: (close) => close() },
          {
            label: 'Annehmen',
            primary: true,
            wartet: true,
            // A rejected post leaves this function before erledigt and close, so the typed values
            // remain for another press.
            run: async (close) => {
              if (!werte.einliefererId || !werte.artikelId) {
                toast('Einlieferer und Artikel wählen.', 'warn');
                return;
              }
              // Built once and used for both the body and the transaction id, so the id belongs to
              // exactly the content that is sent.
              const inhalt = annahme(werte);
              // Inside this function neu is the server's answer and hides the outer neu that
              // refreshes the payout line.
              const neu = await api.post<{ id: string; nummer?: string; voraussichtlicheAuszahlung?: number }>(
                '/api/v1/kommission',
                { ...inhalt, clientTransactionId: buchung.fuer(inhalt) },
              );
              buchung.erledigt();
              toast(
                `${neu?.nummer ?? ''} angenommen — Auszahlung voraussichtlich ${fmt.eur(zahl(neu?.voraussichtlicheAuszahlung))}.`,
                'ok',
              );
              close();
              // The piece is already booked at this point, so a receipt that does not open must
              // not look like a failed intake. It is neither awaited nor allowed to reject; its
              // failure ends in a toast of its own, and the redraw goes ahead regardless.
              if (neu?.id)
                void belegOeffnen(neu.id).catch((fehler) =>
                  toast(fehlersatz(fehler, 'Der Annahmebeleg ließ sich nicht öffnen.'), 'bad'),
                );
              void lauf.neuZeichnen();
            },
          },
        ],
      });
    };

    // The sale and payout figures in the text come from the list row and are for reading only. The
    // request carries the payment method and the session, not an amount.
    const abrechnen = (s: Stueck) => {
      const werte: Werte = { zahlweg: 'bar' };
      modal({
        title: `${s.nummer ?? ''} abrechnen`,
        body: el(
          'div',
          null,
          el(
            'p',
            null,
            `Verkauft am ${fmt.d(s.verkauftAm)} für ${fmt.eur(zahl(s.erloes))} auf Beleg ${s.belegnummer ?? ''}. ${s.einliefererName ?? ''} bekommt ${fmt.eur(zahl(s.auszahlung))}.`,
          ),
          auswahlfeld(werte, 'zahlweg', 'Zahlweg', [
            ['bar', 'bar — geht aus der Lade und ins Kassenbuch'],
            ['ueberweisung', 'Überweisung'],
          ]),
          el(
            'p',
            { class: 'hint' },
            'Eine Barauszahlung wird als Ausgabe im Kassenbuch gebucht. Ohne sie fehlte das Geld am Abend im Sollbestand, und niemand könnte die Differenz erklären.',
          ),
        ),
        actions: [
          { label: 'Abbrechen', run: (close) => close() },
          {
            label: 'Auszahlen',
            primary: true,
            wartet: true,
            run: async (close) => {
              // Anything other than "bar" is sent as a transfer, so the body knows just two
              // values.
              const bar = werte.zahlweg === 'bar';
              // Stays null for a transfer, which needs no drawer; both session fields then go out
              // as null.
              let sitzung: { id?: string; cashierId?: string | null } | null = null;
              if (bar) {
                // Only an empty answer means no session: a failed look-up must not pay out
                // beside the drawer's books.
                try {
                  // Looked up at the press and not when the page is drawn, so a session opened or
                  // changed in the meantime is the one that counts.
                  sitzung = await api.get(`/api/v1/sessions/current?registerId=${encodeURIComponent(kasseId)}`);
                } catch (fehler) {
                  // Returning before the post and without close means nothing is paid out and the
                  // dialog stays open for a second try.
                  toast(fehlersatz(fehler, SITZUNG_FEHLT), 'bad');
                  return;
                }
              }
              await api.post(pfad(s.id, '/abrechnen'), {
                zahlweg: bar ? 'bar' : 'ueberweisung',
                sitzungId: sitzung?.id ?? null,
                kassiererId: sitzung?.cashierId ?? null,
              });
              toast('Abgerechnet.', 'ok');
              close();
              void lauf.neuZeichnen();
            },
          },
        ],
      });
    };

    // Errors are not caught here: a rejected post skips the message and the redraw and passes on
    // to the send button that called it.
    const zurueck = async (s: Stueck) => {
      await api.post(pfad(s.id, '/zurueck'), {});
      toast('Zurückgegeben.', 'ok');
      void lauf.neuZeichnen();
    };

    // The cells must keep the order of the headings and of the flags handed to ui.tabelle below,
    // eight of each. A new column has to be added in the three places together.
    const zeilen = stuecke.map((s) => {
      // An unknown status is shown as its raw text without a badge kind, so a value added on the
      // server still appears in the table.
      const [text, art] = ZUSTAND[s.status ?? ''] ?? [s.status ?? '', null];
      // A missing payout is a dash, while a payout of 0 is printed as an amount. The receipt can
      // be opened in any status, but settling is offered only for a sold piece and returning only
      // for one still unsold.
      return [
        el('span', { class: 'mono' }, s.nummer ?? ''),
        s.einliefererName || '—',
        el(
          'div',
          null,
          el('div', null, s.bezeichnung || '—'),
          s.seriennummer ? el('div', { class: 'dim mono' }, s.seriennummer) : null,
        ),
        fmt.d(s.angenommenAm),
        fmt.eur(zahl(s.verkaufspreis)),
        typeof s.auszahlung === 'number' ? fmt.eur(s.auszahlung) : '—',
        art ? badge(text, art) : el('span', { class: 'badge' }, text),
        el(
          'div',
          { class: 'zeilenknoepfe' },
          sendeknopf('Beleg', () => belegOeffnen(s.id), {
            fehler: 'Der Annahmebeleg ließ sich nicht öffnen.',
          }),
          s.status === 'Verkauft'
            ? el('button', { type: 'button', class: 'btn primary', onclick: () => abrechnen(s) }, 'Abrechnen')
            : null,
          s.status === 'Angenommen' ? sendeknopf('Zurück', () => zurueck(s)) : null,
        ),
      ];
    });

    const { kopf } = lauf.seite(
      'Kommissionsware',
      'Fremde Ware im Verkauf — Annahme, Erlös, Auszahlung',
      el(
        'div',
        { class: 'kpis' },
        ui.kpi('Im Verkauf', zahl(antwort?.imVerkauf), 'Stücke, die anderen gehören'),
        ui.kpi('Wert im Verkauf', fmt.eur(zahl(antwort?.wertImVerkauf)), 'zu den Wunschpreisen'),
        ui.kpi('Offene Auszahlung', fmt.eur(zahl(antwort?.offeneAuszahlung)), 'das schuldet der Betrieb schon'),
      ),
      el(
        'section',
        { class: 'card' },
        el('h2', null, 'Stücke'),
        stuecke.length
          ? ui.tabelle(
              ['Nummer', 'Einlieferer', 'Gegenstand', 'Angenommen', 'Preis', 'Auszahlung', 'Zustand', ''],
              zeilen,
              [false, false, false, false, true, true, false, false],
            )
          : el(
              'p',
              { class: 'empty' },
              'Noch nichts in Kommission. „Ware annehmen" legt ein Stück an und druckt den Annahmebeleg für den Einlieferer.',
            ),
      ),
    );
    // Comes after lauf.seite because the button goes into the header that call returns.
    ui.aktionen(kopf, el('button', { type: 'button', class: 'btn primary', onclick: annehmen }, 'Ware annehmen'));
  };
}
