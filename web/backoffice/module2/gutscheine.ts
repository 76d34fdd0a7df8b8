// Vouchers: the open liability first (issued and not redeemed is money the business owes), the
// list, a voucher's details with its movements, issuing, checking a code, topping up, blocking,
// and the address at which a customer looks the balance up.
import { tagText } from '../../shared/berichtsteile.js';
import {
  Anfragefehler,
  api,
  confirmDialog,
  dezimalLesen,
  el,
  fehlersatz,
  fmt,
  modal,
  qrBild,
  toast,
  vorgang,
} from '../../shared/core.js';
import { icon } from '../../shared/icons.js';
import { badge } from '../seitenkit/badge.js';
import { auswahlfeld, datumfeld, feld, felderLesbar, type Werte, zahlfeld, zahlVon } from '../seitenkit/felder.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';
import { stil } from './teile.js';

/**
 * Every field but the code may be absent, so the page falls back on a dash or an empty cell. The
 * code is what each request about a voucher is addressed by.
 */
interface Gutschein {
  code: string;
  typ?: string;
  status?: string;
  /**
   * The unit follows typ: 20 is twenty euros on a Wertgutschein and twenty percent on a
   * Rabattgutschein. Display it through gutscheinwert, never through fmt.eur directly.
   */
  initialValue?: number;
  remainingValue?: number;
  validUntil?: string | null;
}

interface Bewegung {
  createdAt?: string;
  art?: string;
  amount?: number;
  /**
   * Null or absent means no balance is known and shows as a dash; a balance of 0 is a real value
   * and is shown as euros.
   */
  balanceAfter?: number | null;
  receiptNumber?: string | null;
  note?: string | null;
}

interface Pruefung {
  code?: string;
  typ?: string;
  status?: string;
  restwert?: number;
  /** The issued value: euros, or the percentage of a discount voucher. */
  wert?: number;
  einloesbar?: boolean;
  hinweis?: string | null;
}

/**
 * Anything that is not an array becomes an empty list, so an unexpected answer draws an empty
 * table instead of throwing. The elements themselves are not checked.
 */
const liste = <T>(w: unknown): T[] => (Array.isArray(w) ? (w as T[]) : []);
/**
 * Only the code is encoded, so a slash in it cannot split the path. The rest is appended as it
 * stands: callers must encode the query values they put there.
 */
const pfad = (code: string, rest = '') => `/api/v1/vouchers/${encodeURIComponent(code)}${rest}`;

/**
 * Every status other than "Aktiv" and "Gesperrt" is grey, a redeemed voucher included; a missing
 * one is a grey dash.
 */
export function zustandsBadge(status: string | undefined): HTMLElement {
  return badge(status ?? '—', status === 'Aktiv' ? 'ok' : status === 'Gesperrt' ? 'bad' : 'grey');
}

/**
 * What a voucher is worth as the page shows it: a discount voucher takes its percentage off the
 * receipt and holds no euros, so its number is a percentage, never an amount.
 */
export function gutscheinwert(typ: string | undefined, wert: number | undefined): string {
  return typ === 'Rabattgutschein' ? fmt.pct(wert) : fmt.eur(wert);
}

/** What is left of a voucher: a discount voucher keeps its percentage until it is redeemed. */
function restwert(g: { typ?: string; status?: string; initialValue?: number; remainingValue?: number }): string {
  // A missing typ also takes this branch and is read as euros. Below it, a discount shows its
  // issued percentage rather than remainingValue, and a dash once it is blocked or redeemed.
  if (g.typ !== 'Rabattgutschein') return fmt.eur(g.remainingValue);
  return g.status === 'Aktiv' ? fmt.pct(g.initialValue) : '—';
}

/**
 * The address at which a customer sees the voucher's balance: the server's address when the
 * device names one (the page may be served from elsewhere), else this page's origin.
 */
export function kundenadresse(code: string, basis: string = api.base, herkunft: string = location.origin): string {
  // Trailing slashes of the base are cut, so a base ending in "/" does not give a double slash
  // before "gutschein". An empty base falls back on the page's origin, hence || and not ??.
  return `${(basis || herkunft).replace(/\/+$/, '')}/gutschein/?code=${encodeURIComponent(code)}`;
}

/** A top-up amount as typed: a German decimal above zero with whole cents, or null. */
export function aufladebetrag(text: string): number | null {
  const n = dezimalLesen(text);
  // Cents are compared with a tolerance because binary fractions are inexact: 1.1 * 100 gives
  // 110.00000000000001, yet 1.10 must pass. 12.345 gives 1234.5, which is half a cent from a whole
  // number, so the result is null.
  return n !== null && n > 0 && Math.abs(n * 100 - Math.round(n * 100)) < 1e-6 ? n : null;
}

function kundenlink(code: string): void {
  const adresse = kundenadresse(code);
  const feldAdresse = el('input', {
    type: 'text',
    class: 'kundenadresse',
    readonly: true,
    value: adresse,
    'aria-label': 'Adresse',
  });
  feldAdresse.addEventListener('click', () => feldAdresse.select());
  // Stays empty at first: the dialog opens at once with the address ready to copy, and the picture
  // or a notice is put in here when the request ends.
  const kasten = el('div', { class: 'qr-kasten' });
  const griff = modal({
    title: 'Gutschein online prüfen',
    body: el(
      'div',
      null,
      el(
        'p',
        { class: 'hint' },
        'Unter dieser Adresse sieht der Kunde, was noch auf dem Gutschein ist. Ändern kann er dort nichts.',
      ),
      feldAdresse,
      kasten,
    ),
    actions: [
      {
        label: 'Adresse kopieren',
        run: async () => {
          // navigator.clipboard is missing outside a secure context, and writeText rejects when
          // permission is refused. Both land in the catch, which selects the address so that
          // Ctrl+C copies it.
          try {
            await navigator.clipboard.writeText(adresse);
            toast('Adresse kopiert.', 'ok');
          } catch {
            feldAdresse.select();
            toast('Bitte mit Strg+C kopieren.', 'warn');
          }
        },
      },
      { label: 'Schließen', primary: true, run: (close) => close() },
    ],
  });
  // The image maker of the printed receipts draws the code; its markup only ever becomes a picture.
  api
    .get<unknown>(`/api/v1/receipts/qr.svg?text=${encodeURIComponent(adresse)}`, { signal: griff.signal })
    .then((svg) => {
      // Throwing here sends an answer of the wrong kind down the same path as a failed request, so
      // both end in the notice below.
      if (typeof svg !== 'string') throw new Error('Die Antwort ist kein Bild.');
      kasten.replaceChildren(qrBild(svg, 'QR-Code der Adresse'));
    })
    .catch((fehler: unknown) => {
      // The request runs under the dialog's signal. Once that is aborted, nobody is left to read a
      // notice, so the failure is dropped.
      if (griff.signal.aborted) return;
      kasten.classList.add('ohne');
      kasten.replaceChildren(
        el(
          'div',
          { class: 'notice warn' },
          `Der QR-Code ließ sich nicht erzeugen (${fehlersatz(fehler, 'keine Antwort')}). Die Adresse darüber lässt sich trotzdem kopieren.`,
        ),
      );
    });
}

export function gutscheineSeite(ui: UiGrund): Seitenfunktion {
  // Started once when the page function is made; each run awaits this same promise before it
  // draws.
  const geladen = stil();
  // Held by the page and not by the dialog, so issuing the same content again after a lost answer
  // still gets the same transaction id, even from a reopened dialog.
  const ausgabe = vorgang();

  async function details(lauf: Seitenlauf, g: Gutschein): Promise<void> {
    // Loaded before the dialog is built: if this fails, no dialog opens and the row's click
    // handler shows the error.
    let verlauf = liste<Bewegung>(await api.get(pfad(g.code, '/history')));
    // What the dialog displays, replaced after each top-up. The row g stays as it was when
    // clicked.
    let stand = { ...g };
    const inhalt = el('div');
    // Reads stand and verlauf at the moment of the call, so both must be up to date before it
    // runs. It replaces only the content of the body, which leaves the dialog open.
    const zeichnen = () =>
      inhalt.replaceChildren(
        el(
          'div',
          { class: 'kpis' },
          ui.kpi('Ausgabewert', gutscheinwert(stand.typ, stand.initialValue)),
          ui.kpi('Restwert', restwert(stand)),
          ui.kpi('Status', stand.status ?? '—'),
        ),
        el('h4', null, 'Bewegungen'),
        ui.tabelle(
          ['Zeitpunkt', 'Art', 'Betrag', 'Saldo', 'Beleg'],
          verlauf.map((b) => [
            fmt.dt(b.createdAt),
            b.art ?? '',
            fmt.eur(b.amount),
            b.balanceAfter === null || b.balanceAfter === undefined ? '—' : fmt.eur(b.balanceAfter),
            b.receiptNumber || b.note || '—',
          ]),
          [false, false, true, true, false],
        ),
      );
    zeichnen();
    // Settled once from the row as clicked; redrawing the content does not change which buttons
    // are offered.
    const aktiv = g.status === 'Aktiv';
    // A redraw of the page would close its dialogs: the list follows a top-up once the details close.
    let geaendert = false;
    const nachher = () => {
      if (geaendert) void lauf.neuZeichnen();
    };
    modal({
      title: `Gutschein ${g.code}`,
      onClose: nachher,
      wide: true,
      body: inhalt,
      actions: [
        { label: 'Link für den Kunden', run: () => kundenlink(g.code) },
        // Only a credit in euros takes a top-up; the server refuses any other kind.
        aktiv &&
          g.typ === 'Wertgutschein' && {
            label: 'Aufladen',
            run: () =>
              aufladen(g.code, async (neu) => {
                // Fields in the answer win and the others stay: if it holds only a remainingValue
                // of 30, the code, type and status are kept. An empty object changes nothing.
                stand = { ...stand, ...neu };
                // The top-up is already booked by now, so a failed reload must not look like a
                // failed booking. The movements already on display are kept instead.
                verlauf = liste<Bewegung>(await api.get(pfad(g.code, '/history')).catch(() => verlauf));
                zeichnen();
                geaendert = true;
              }),
          },
        aktiv && {
          label: 'Sperren',
          danger: true,
          run: (close) => {
            close();
            confirmDialog(
              'Gutschein sperren? Der Restwert bleibt erhalten, eine Einlösung ist aber nicht mehr möglich.',
              async () => {
                // The reason travels in the query and contains spaces, hence the encoding. A
                // rejected request skips both the message and the redraw.
                await api.post(pfad(g.code, `/block?grund=${encodeURIComponent('Im Back Office gesperrt')}`), {});
                toast('Gesperrt.', 'ok');
                void lauf.neuZeichnen();
              },
            );
          },
        },
        {
          label: 'Schließen',
          primary: true,
          run: (close) => {
            close();
            nachher();
          },
        },
      ],
    });
  }

  /** Asks for the amount; only a readable amount above zero is sent, once per content. */
  function aufladen(code: string, danach: (neu: Partial<Gutschein>) => Promise<void>): void {
    // A text field, so the German comma reaches aufladebetrag as typed; inputmode merely asks
    // touch devices for a number keypad.
    const eingabe = el('input', {
      type: 'text',
      inputmode: 'decimal',
      autocomplete: 'off',
      placeholder: 'z. B. 12,50',
    });
    // Belongs to this one dialog: pressing again after a lost answer repeats the booking under the
    // same id, while a dialog opened later starts a booking of its own.
    const buchung = vorgang();
    modal({
      title: 'Aufladen',
      body: feld('Um welchen Betrag aufladen?', el('span', { class: 'mit-einheit' }, eingabe, ' €')),
      actions: [
        { label: 'Abbrechen', run: (close) => close() },
        {
          label: 'Aufladen',
          primary: true,
          wartet: true,
          run: async (close) => {
            const betrag = aufladebetrag(eingabe.value);
            // The dialog stays open with the typed text in it, and nothing has been sent.
            if (betrag === null) {
              eingabe.focus();
              toast('Bitte einen Betrag über null eingeben, zum Beispiel 12,50.', 'warn');
              return;
            }
            // The amount goes out as a number's text with a point, so "12,50" becomes betrag=12.5.
            // The id is made from code and amount together, so a changed amount counts as a
            // different booking.
            const antwort = await api.post<Partial<Gutschein> | null>(
              pfad(code, `/topup?betrag=${encodeURIComponent(String(betrag))}`),
              { clientTransactionId: buchung.fuer({ code, betrag }) },
            );
            // Reached only when the server has answered. If the post throws, the id is kept for
            // the next press and the dialog stays open.
            buchung.erledigt();
            close();
            toast('Aufgeladen.', 'ok');
            // An answer without an object is passed on as an empty one: the details keep their
            // values but still reload the movements.
            await danach(antwort && typeof antwort === 'object' ? antwort : {});
          },
        },
      ],
    });
    // Deferred until the current call has finished, so the focus is set after the dialog has been
    // built.
    setTimeout(() => eingabe.focus());
  }

  // Shows the server's answer, not the typed values: the code exists only there, and so does the
  // final end date when the date field was left empty.
  function erzeugt(lauf: Seitenlauf, neu: Gutschein): void {
    modal({
      title: 'Gutschein erzeugt',
      body: el(
        'div',
        { class: 'gutschein-erzeugt' },
        icon('gutschein', 56),
        el('div', { class: 'code' }, neu.code),
        el('div', null, `${gutscheinwert(neu.typ, neu.initialValue)} · gültig bis ${tagText(neu.validUntil)}`),
      ),
      actions: [
        { label: 'Link für den Kunden', run: () => kundenlink(neu.code) },
        {
          label: 'Fertig',
          primary: true,
          run: (close) => {
            close();
            void lauf.neuZeichnen();
          },
        },
      ],
      onClose: () => void lauf.neuZeichnen(),
    });
  }

  function ausstellen(lauf: Seitenlauf): void {
    // The fields write into this record under their keys, and the submit reads it from here. The
    // keys must therefore match those given to the fields below.
    const w: Werte = { typ: 'Wertgutschein', wert: 25, gueltigBis: null };
    const body = el(
      'div',
      null,
      auswahlfeld(w, 'typ', 'Art', [
        ['Wertgutschein', 'Wertgutschein (Guthaben)'],
        ['Rabattgutschein', 'Rabattgutschein (Prozent)'],
      ]),
      // Euros for a credit, percent for a discount: the field shows the number alone.
      zahlfeld(w, 'wert', 'Wert', { stellen: 2 }),
      datumfeld(w, 'gueltigBis', 'Gültig bis', {
        hinweis: 'Leer lassen für drei Jahre — kürzere Fristen sind bei Wertgutscheinen angreifbar.',
      }),
    );
    modal({
      title: 'Gutschein ausstellen',
      body,
      actions: [
        { label: 'Abbrechen', run: (close) => close() },
        {
          label: 'Ausstellen',
          primary: true,
          wartet: true,
          run: async (close) => {
            // Stops before anything is sent when a field holds text that cannot be read; the
            // dialog stays open for correction.
            if (!felderLesbar(body)) return;
            // Built apart from the transaction id because that id is derived from exactly this
            // content. Adding the id here would make the content depend on itself.
            const koerper = { typ: w.typ, wert: zahlVon(w, 'wert', 0), gueltigBis: w.gueltigBis ?? null };
            const neu = await api.post<Gutschein>('/api/v1/vouchers', {
              ...koerper,
              clientTransactionId: ausgabe.fuer(koerper),
            });
            // Order matters: the operation is finished only after the answer has arrived, and only
            // then is the dialog closed. A failed post leaves both as they were for another try.
            ausgabe.erledigt();
            close();
            erzeugt(lauf, neu);
          },
        },
      ],
    });
  }

  function pruefen(): void {
    const eingabe = el('input', {
      type: 'text',
      placeholder: 'GS-XXXX-XXXX-XXXX',
      autocomplete: 'off',
      class: 'grossschrift',
    });
    const ergebnis = el('div', { class: 'pruefergebnis', 'aria-live': 'polite' });
    // Shared by the Enter key and the button. Request failures are caught inside, so the key
    // handler can start it without waiting for it.
    const los = async () => {
      // Takes codes as people type or paste them: "gs-ab12 cd34" becomes "GS-AB12CD34". Spaces go,
      // hyphens stay.
      const code = eingabe.value.replace(/\s+/g, '').toUpperCase();
      // Too short to be worth a request; the result of an earlier check stays on display.
      if (code.length < 6) return;
      // Cleared before the request, so the verdict on the previous code is not read as the answer
      // for the new one.
      ergebnis.replaceChildren();
      try {
        const g = await api.get<Pruefung>(pfad(code));
        ergebnis.replaceChildren(
          el(
            'div',
            { class: `notice ${g?.einloesbar ? 'ok' : 'warn'}` },
            el('b', null, `${g?.typ ?? ''} · ${g?.status ?? ''}`),
            el(
              'div',
              null,
              g?.typ === 'Rabattgutschein' ? `Rabatt ${fmt.pct(g.wert)}` : `Restwert ${fmt.eur(g?.restwert)}`,
            ),
            g?.hinweis ? el('div', null, g.hinweis) : null,
          ),
        );
      } catch (fehler) {
        // Only the server's "unknown" means the voucher does not exist; any other failure says what happened.
        const satz =
          fehler instanceof Anfragefehler && fehler.status === 404
            ? 'Nicht gefunden.'
            : fehlersatz(fehler, 'Die Prüfung ist fehlgeschlagen. Bitte noch einmal versuchen.');
        ergebnis.replaceChildren(el('div', { class: 'notice bad' }, satz));
      }
    };
    eingabe.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') void los();
    });
    modal({
      title: 'Gutschein prüfen',
      body: el('div', null, feld('Code', eingabe), ergebnis),
      actions: [
        { label: 'Schließen', run: (close) => close() },
        { label: 'Prüfen', primary: true, wartet: true, run: los },
      ],
    });
    setTimeout(() => eingabe.focus());
  }

  return async (lauf: Seitenlauf): Promise<void> => {
    await geladen;
    const antwort = await api.get<{ verbindlichkeit?: number; gutscheine?: Gutschein[] }>('/api/v1/vouchers');
    // The user may have moved on while the list was loading; a run that is no longer current must
    // not draw over what has replaced it.
    if (!lauf.aktuell()) return;
    const alle = liste<Gutschein>(antwort?.gutscheine);
    // Counts within the loaded list, by exact status text. The liability next to these counts
    // comes from the server and is not added up here.
    const zahl = (status: string) => alle.filter((g) => g.status === status).length;
    const { kopf } = lauf.seite(
      'Gutscheine',
      'Ausgabe, Restwerte und Einlösungen',
      el(
        'div',
        { class: 'kpis' },
        ui.kpi('Offene Verbindlichkeit', fmt.eur(antwort?.verbindlichkeit), 'noch nicht eingelöst', 'warn'),
        ui.kpi('Aktive Gutscheine', zahl('Aktiv')),
        ui.kpi('Eingelöst', zahl('Eingeloest')),
        ui.kpi('Gesperrt', zahl('Gesperrt')),
      ),
      el(
        'div',
        { class: 'notice info' },
        el('b', null, 'Warum die Verbindlichkeit oben steht'),
        el(
          'p',
          null,
          'Ausgegebene und noch nicht eingelöste Gutscheine sind Geld, das der Betrieb noch schuldet. Die Summe gehört in die Bilanz und sollte nicht überraschen.',
        ),
      ),
      el(
        'div',
        { class: 'card' },
        ui.tabelle(
          ['Code', 'Typ', 'Ausgabewert', 'Restwert', 'Gültig bis', 'Status'],
          alle.map((g) => ({
            zellen: [
              el('b', { class: 'mono' }, g.code),
              g.typ ?? '',
              gutscheinwert(g.typ, g.initialValue),
              el('b', null, restwert(g)),
              tagText(g.validUntil),
              zustandsBadge(g.status),
            ],
            // details rejects when the movements cannot be loaded; without this catch the click
            // would seem to do nothing.
            onclick: () =>
              void details(lauf, g).catch((fehler: unknown) =>
                toast(fehlersatz(fehler, 'Die Bewegungen ließen sich nicht laden.'), 'bad'),
              ),
          })),
          [false, false, true, true, false, false],
        ),
      ),
    );
    ui.aktionen(
      kopf,
      el('button', { class: 'btn', type: 'button', onclick: pruefen }, 'Gutschein prüfen'),
      el('button', { class: 'btn primary', type: 'button', onclick: () => ausstellen(lauf) }, '+ Gutschein ausstellen'),
    );
  };
}
