// The customer-relations overview: open follow-ups with a way to close them, the customers to offer
// a card by the rule, the latest entries in the files, and the message outbox with a resend for a
// failed message. Every change draws the page again from a new overview.
import { api, darf, el, fmt, modal, toast } from '../../shared/core.js';
import { treueAufnehmen } from '../../shared/treue.js';
import { badge } from '../seitenkit/badge.js';
import { seitenstil } from '../seitenkit/stil.js';
import type { Seitenlauf, UiGrund, Zeile } from '../shell/vertrag.js';
import {
  akteOeffnen,
  artName,
  datum,
  type Gefunden,
  kundeSuchen,
  kundeText,
  richtungName,
  tabellenbox,
  tag,
  zeilenknopf,
} from './rahmen.js';

/**
 * Every field is optional, so readers go through `kunde?.` and a missing customer ends as
 * undefined rather than an exception.
 */
interface Kurz {
  id?: string;
  number?: string;
  name?: string;
}

/**
 * Serves two answers that name the customer differently: the overview nests it in `kunde`, the
 * full list carries `customerId`, `kundeNummer` and `kundeName` flat. Code that reads one shape
 * finds the other's fields undefined.
 */
interface Wiedervorlage {
  id: string;
  kunde?: Kurz | null;
  customerId?: string;
  kundeNummer?: string | null;
  kundeName?: string | null;
  wiedervorlageAm?: string | null;
  art?: string;
  betreff?: string | null;
  inhalt?: string | null;
  erfasstVon?: string | null;
}

/**
 * All parts may be absent. The page reads the counts through `zahl` and the lists through `liste`,
 * so a missing part shows as 0 or as an empty table instead of stopping the draw.
 */
interface Uebersicht {
  wiedervorlagen?: { gesamt?: number; ueberfaellig?: number; heute?: number; liste?: Wiedervorlage[] };
  nachrichten?: { offen?: number; gesendet30?: number; fehlgeschlagen30?: number };
  /**
   * The tile shows this count, while the card below draws `kartenListe`. Neither is computed from
   * the other here, so the two numbers may differ.
   */
  kartenvorschlaege?: number;
  kartenListe?: {
    kundeId: string;
    number?: string;
    name?: string;
    company?: string | null;
    umsatz?: number;
    bons?: number;
    telefon?: string | null;
    email?: string | null;
  }[];
  letzteEreignisse?: {
    zeitpunkt?: string;
    kunde?: Kurz | null;
    art?: string;
    richtung?: string;
    betreff?: string | null;
    quelle?: string | null;
  }[];
}

interface Ausgang {
  id: string;
  createdAt?: string;
  kundeName?: string | null;
  kanal?: string;
  empfaenger?: string;
  text?: string;
  anlass?: string;
  status?: string;
  fehler?: string | null;
}

const ZEITLIMIT = 15_000;
/**
 * Turns undefined, null, NaN, Infinity and numeric strings such as "5" into 0, so comparisons like
 * `gesamt > wvListe.length` work on real numbers.
 */
const zahl = (w: unknown) => (typeof w === 'number' && Number.isFinite(w) ? w : 0);
/**
 * Checks only that the value is an array; the element type is a plain cast, so fields inside an
 * entry still need their own fallbacks.
 */
const liste = <T>(w: unknown): T[] => (Array.isArray(w) ? (w as T[]) : []);

/**
 * Two exact status words get a colour and the rest stays grey, including null, which becomes an
 * empty label. The error is handed on only when it is a string.
 */
export function statusBadge(status: unknown, fehler: unknown): HTMLElement {
  const s = String(status ?? '');
  return badge(
    s,
    s === 'Gesendet' ? 'ok' : s === 'Fehlgeschlagen' ? 'bad' : 'grey',
    typeof fehler === 'string' ? fehler : null,
  );
}

/**
 * The outer call binds `ui` once; the returned function runs per draw. Its lists, counts and
 * handlers live in that run's closure, so nothing is carried from one draw to the next.
 */
export function crmSeite(ui: UiGrund) {
  return async (lauf: Seitenlauf): Promise<void> => {
    // Requested before the overview and awaited just before the page is built, so both load side
    // by side and the page appears once the styles have settled.
    const stil = seitenstil(new URL('./crm.css', import.meta.url).href);
    const u = (await api.get<Uebersicht>('/api/v1/crm/uebersicht', {
      zeitlimit: ZEITLIMIT,
      signal: lauf.signal,
    })) as Uebersicht;
    // Takes unknown because the ids come from optional fields. A row without a customer passes
    // undefined, and the click then does nothing.
    const oeffnen = (id: unknown) => {
      if (typeof id === 'string' && id) akteOeffnen(id, ui.route);
    };
    // Returns the handler rather than running it, so a row can be built with its id bound. If the
    // post rejects, neither toast nor redraw happens, and the error reaches the button, which
    // holds the failure sentence.
    const erledigt = (id: string) => async () => {
      await api.post(`/api/v1/crm/ereignisse/${encodeURIComponent(id)}/erledigt`, {}, { zeitlimit: ZEITLIMIT });
      toast('Erledigt.', 'ok');
      await lauf.neuZeichnen();
    };
    const WV_KOEPFE = ['Fällig', 'Kunde', 'Art', 'Betreff', 'Von', ''];
    // Shared by the card and the full dialog. Customer text, action and click are parameters
    // because the two lists name the customer differently, and the dialog must also close itself.
    // `||` makes an empty subject fall through to the content and then to the dash.
    const wvZeile = (w: Wiedervorlage, kunde: string, danach: () => Promise<unknown>, klick: () => void): Zeile => ({
      zellen: [
        tag(w.wiedervorlageAm),
        kunde,
        artName(w.art),
        w.betreff || w.inhalt || '—',
        w.erfasstVon || '—',
        zeilenknopf('Erledigt', danach, 'Die Wiedervorlage ließ sich nicht erledigen. Bitte noch einmal versuchen.'),
      ],
      onclick: klick,
    });

    const wv = u.wiedervorlagen ?? {};
    const wvListe = liste<Wiedervorlage>(wv.liste);
    // Also used later by the dialog, so its title compares a list loaded at the press with the
    // total of this draw.
    const gesamt = zahl(wv.gesamt);
    const n = u.nachrichten ?? {};
    // Decides whether a card suggestion gets its create button; without the right that cell holds
    // a dash.
    const schreiben = darf('customer.write');

    // With a total of 250 and 200 entries loaded, the title reads "(200 von 250)" and the hint
    // appears. With 12 and 12 it is just "(12)" and the hint is left out.
    const alleWiedervorlagen = async () => {
      const alle = liste<Wiedervorlage>(
        await api.get('/api/v1/crm/wiedervorlagen', { zeitlimit: ZEITLIMIT, signal: lauf.signal }),
      );
      // The row handlers below use `griff` before this assignment is complete. That works because
      // they run on a press, after `modal` has returned.
      const griff = modal({
        title: `Offene Wiedervorlagen (${alle.length}${gesamt > alle.length ? ` von ${gesamt}` : ''})`,
        wide: true,
        body: el(
          'div',
          null,
          gesamt > alle.length &&
            el(
              'p',
              { class: 'hint' },
              `Es werden die ${alle.length} frühesten gezeigt. Wer so viele offen hat, arbeitet die ältesten ab — die jüngeren rücken danach nach.`,
            ),
          tabellenbox(
            ui.tabelle(
              WV_KOEPFE,
              alle.map((w) =>
                wvZeile(
                  w,
                  kundeText(w.kundeNummer, w.kundeName),
                  async () => {
                    // A rejected post leaves this handler here, so the dialog stays open and the
                    // entry can be tried again.
                    await api.post(
                      `/api/v1/crm/ereignisse/${encodeURIComponent(w.id)}/erledigt`,
                      {},
                      { zeitlimit: ZEITLIMIT },
                    );
                    toast('Erledigt.', 'ok');
                    // The dialog's rows were read when it opened and still contain the finished
                    // entry, so it is closed instead of being kept beside the redrawn page.
                    griff.close();
                    await lauf.neuZeichnen();
                  },
                  () => {
                    // The list goes away before the customer's file opens, so the file does not
                    // come up behind or on top of it.
                    griff.close();
                    oeffnen(w.customerId);
                  },
                ),
              ),
            ),
          ),
        ),
        actions: [{ label: 'Schließen', run: (close) => close() }],
      });
    };

    const nachrichtenausgang = async () => {
      // Read anew at each opening, with 100 entries asked for. The signal goes with reads like
      // this one; the posts are sent without it, so aborting the run does not cancel a write under
      // way.
      const alle = liste<Ausgang>(
        await api.get('/api/v1/crm/nachrichten?take=100', { zeitlimit: ZEITLIMIT, signal: lauf.signal }),
      );
      modal({
        title: 'Nachrichtenausgang',
        wide: true,
        body: tabellenbox(
          ui.tabelle(
            ['Erstellt', 'Kunde', 'Kanal', 'An', 'Text', 'Anlass', 'Status', ''],
            alle.map((m) => {
              // A resend asked for loses its button at once: a second press resends nothing.
              const zelle = el('span');
              if (m.status === 'Fehlgeschlagen')
                zelle.append(
                  zeilenknopf(
                    'Erneut',
                    async () => {
                      // The button is removed after this succeeds; on a rejection it stays for
                      // another try. The status badge beside it keeps the value read at opening,
                      // since the table is not drawn again here.
                      await api.post(
                        `/api/v1/crm/nachrichten/${encodeURIComponent(m.id)}/erneut`,
                        {},
                        { zeitlimit: ZEITLIMIT },
                      );
                      zelle.replaceChildren();
                      toast('Wird erneut versucht.', 'ok');
                    },
                    'Die Nachricht ließ sich nicht erneut senden. Bitte noch einmal versuchen.',
                  ),
                );
              // A bare array instead of an object with `onclick`, so these rows carry no click of
              // their own. The text is cut to its first 60 characters without a mark.
              return [
                datum(m.createdAt),
                m.kundeName || '—',
                m.kanal ?? '',
                m.empfaenger ?? '',
                String(m.text ?? '').slice(0, 60),
                m.anlass ?? '',
                statusBadge(m.status, m.fehler),
                zelle,
              ];
            }),
          ),
        ),
        actions: [{ label: 'Schließen', run: (close) => close() }],
      });
    };

    /** A header button whose request fails says why, and one press opens one dialog. */
    const kopfknopf = (label: string, arbeit: () => Promise<unknown>, sonst: string, primary = false) => {
      // Reuses the row button for its error handling, then replaces its whole class so that it
      // looks like a header button.
      const k = zeilenknopf(label, arbeit, sonst);
      k.className = primary ? 'btn primary' : 'btn';
      return k;
    };

    // The link to the full list appears when the overview holds back entries: a total of 30 with 8
    // rows gives "Alle 30 anzeigen", while 8 of 8 gives no button.
    const wvKarte = el(
      'section',
      { class: 'card' },
      el(
        'h2',
        null,
        el('span', null, 'Wiedervorlagen'),
        gesamt > wvListe.length &&
          el(
            'span',
            { class: 'karte-verweis' },
            kopfknopf(
              `Alle ${gesamt} anzeigen`,
              alleWiedervorlagen,
              'Die Wiedervorlagen ließen sich nicht laden. Bitte noch einmal versuchen.',
            ),
          ),
      ),
      tabellenbox(
        ui.tabelle(
          WV_KOEPFE,
          wvListe.map((w) =>
            wvZeile(w, kundeText(w.kunde?.number, w.kunde?.name), erledigt(w.id), () => oeffnen(w.kunde?.id)),
          ),
        ),
      ),
    );

    // The element type is taken from `Uebersicht` itself, so a field added there is known here
    // without a second declaration.
    const karten = liste<NonNullable<Uebersicht['kartenListe']>[number]>(u.kartenListe);
    const kartenKarte = el(
      'section',
      { class: 'card' },
      el('h2', null, 'Kundenkarte anbieten'),
      el(
        'p',
        { class: 'hint' },
        'Kunden, die die Regel aus den CRM-Einstellungen erfüllen und noch keine Karte haben. Beim nächsten Kauf zeigt die Kasse den Hinweis von selbst.',
      ),
      tabellenbox(
        ui.tabelle(
          ['Kunde', 'Umsatz', 'Bons', 'Kontakt', ''],
          karten.map((x) => ({
            zellen: [
              `${kundeText(x.number, x.name)}${x.company ? ` (${x.company})` : ''}`,
              fmt.eur(x.umsatz),
              fmt.num(zahl(x.bons)),
              x.telefon || x.email || '—',
              schreiben
                ? zeilenknopf(
                    'Karte anlegen',
                    async () => {
                      // A falsy result means no account came back: the press ends quietly, without
                      // toast or redraw. With an account, the redraw fetches the suggestions
                      // again.
                      const konto = await treueAufnehmen({ kundeId: x.kundeId, name: x.name ?? null });
                      if (!konto) return;
                      toast(`Karte ${konto.cardNumber ?? ''} angelegt.`, 'ok');
                      await lauf.neuZeichnen();
                    },
                    'Die Karte ließ sich nicht anlegen.',
                  )
                : '—',
            ],
            onclick: () => oeffnen(x.kundeId),
          })),
          [false, true, true, false, false],
        ),
      ),
    );

    const letzte = liste<NonNullable<Uebersicht['letzteEreignisse']>[number]>(u.letzteEreignisse);
    const letzteKarte = el(
      'section',
      { class: 'card' },
      el('h2', null, 'Zuletzt in den Akten'),
      tabellenbox(
        ui.tabelle(
          ['Zeitpunkt', 'Kunde', 'Art', 'Betreff', 'Quelle'],
          letzte.map((e) => ({
            zellen: [
              datum(e.zeitpunkt),
              kundeText(e.kunde?.number, e.kunde?.name),
              el('span', null, artName(e.art), ` ${richtungName(e.richtung)}`),
              e.betreff || '—',
              e.quelle ?? '',
            ],
            onclick: () => oeffnen(e.kunde?.id),
          })),
        ),
      ),
    );

    // Overdue entries take precedence in the tile: 3 overdue gives "3 überfällig" in the warning
    // tone, while 0 falls back to today's count without a tone.
    const ueberfaellig = zahl(wv.ueberfaellig);
    await stil;
    // Must run before `ui.aktionen`, because the header that receives the buttons comes from this
    // call.
    const { kopf } = lauf.seite(
      'Kundenbeziehungen',
      'Wiedervorlagen, Nachrichten und wer nach der Regel eine Kundenkarte bekommen sollte',
      el(
        'div',
        { class: 'kpis' },
        ui.kpi(
          'Wiedervorlagen',
          gesamt,
          ueberfaellig > 0 ? `${ueberfaellig} überfällig` : `${zahl(wv.heute)} heute`,
          ueberfaellig > 0 ? 'warn' : null,
        ),
        ui.kpi('Nachrichten offen', zahl(n.offen), `${zahl(n.gesendet30)} gesendet in 30 Tagen`),
        ui.kpi('Fehlgeschlagen', zahl(n.fehlgeschlagen30), 'in 30 Tagen', zahl(n.fehlgeschlagen30) > 0 ? 'warn' : null),
        ui.kpi('Kartenvorschläge', zahl(u.kartenvorschlaege), 'Regel erfüllt, noch keine Karte'),
      ),
      wvKarte,
      kartenKarte,
      letzteKarte,
    );
    ui.aktionen(
      kopf,
      el(
        'button',
        {
          type: 'button',
          class: 'btn primary',
          onclick: () => kundeSuchen('Kundenakte öffnen', (k: Gefunden) => oeffnen(k.id)),
        },
        'Akte öffnen',
      ),
      kopfknopf(
        'Nachrichtenausgang',
        nachrichtenausgang,
        'Der Nachrichtenausgang ließ sich nicht laden. Bitte noch einmal versuchen.',
      ),
      darf('settings.manage') &&
        el(
          'button',
          { type: 'button', class: 'btn', onclick: () => void ui.route('#crmeinstellungen') },
          'Einstellungen',
        ),
    );
  };
}
