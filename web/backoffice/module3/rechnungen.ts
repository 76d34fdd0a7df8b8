// Invoices: the list with what is still open, one invoice with its e-invoice check, its documents,
// sending it by mail and booking its payment, and a new invoice by hand. After a change only the
// tiles and the table are fetched again, so the invoice dialog the person works in stays open.
import { api, cent, el, fehlersatz, fmt, modal, toast, vorgang } from '../../shared/core.js';
import { herunterladen } from '../../shared/core/herunterladen.js';
import { bestellwertCent, zeilenwertCent } from '../../shared/einkaufswert.js';
import { icon } from '../../shared/icons.js';
import { serverseiteOeffnen } from '../../shared/serverdruck.js';
import { type Badgeart, badge } from '../seitenkit/badge.js';
import {
  auswahlfeld,
  datumfeld,
  feldreihe,
  felderLesbar,
  textfeld,
  type Werte,
  zahlfeld,
  zahlVon,
} from '../seitenkit/felder.js';
import { seitenstil } from '../seitenkit/stil.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';

/**
 * One row of the list. Whether an invoice is overdue is the server's word in ueberfaellig; the
 * page never compares dueDate with today.
 */
export interface Rechnungseintrag {
  id: string;
  number?: string;
  empfaenger?: string;
  invoiceDate?: string;
  dueDate?: string | null;
  summe?: number;
  offen?: number;
  status?: string;
  ueberfaellig?: boolean;
}

/**
 * The open total comes from the server next to the rows and is not added up from them.
 */
interface Liste {
  offen?: number;
  rechnungen?: Rechnungseintrag[];
}

/**
 * One line of a stored invoice. discountValue is an amount in euros, not a percentage, and is
 * already taken off in summe.
 */
interface Position {
  position?: number;
  name?: string;
  quantity?: number;
  unit?: string;
  unitPriceGross?: number;
  vatRate?: number;
  discountValue?: number;
  summe?: number;
}

/**
 * The full invoice behind the dialog. It is read once when the dialog opens, and its open amount
 * is what the payment button books.
 */
interface Rechnung {
  number?: string;
  summe?: number;
  paidAmount?: number;
  offen?: number;
  billToCompany?: string | null;
  billToName?: string | null;
  billToStreet?: string | null;
  billToPostalCode?: string | null;
  billToCity?: string | null;
  positionen?: Position[];
  eRechnungVersandtAm?: string;
  eRechnungVersandtAn?: string;
}

/**
 * The answer of the e-invoice check. Entries in punkte with pflicht set are mandatory gaps; the
 * others are mere hints. vollstaendig is what releases the mail button.
 */
export interface Pruefung {
  vollstaendig?: boolean;
  empfaenger?: string | null;
  punkte?: { pflicht?: boolean; feld?: string; text?: string }[];
  profil?: string;
  kaeuferreferenz?: string;
}

interface Kunde {
  id: string;
  number?: string;
  name?: string;
}

const zahl = (w: unknown): number => (typeof w === 'number' && Number.isFinite(w) ? w : 0);
/**
 * Encodes the id only. The rest brings its own slash and may carry a query, as the payment does.
 */
const pfad = (id: string, rest = '') => `/api/v1/invoices/${encodeURIComponent(id)}${rest}`;

export function statusArt(r: Pick<Rechnungseintrag, 'status' | 'ueberfaellig'>): Badgeart {
  // Paid is tested first, so a paid invoice stays "ok" even if it is still flagged as overdue. Any
  // other status is "warn" until it is overdue.
  return r.status === 'Bezahlt' ? 'ok' : r.ueberfaellig ? 'bad' : 'warn';
}

/** The payment's query value: the open amount in whole cents, written with a decimal point. */
export function betragAbfrage(offen: number): string {
  // 1234.5 becomes 123450 cents and then "1234.50". The display formatting would be wrong here,
  // since the server reads this text from the query.
  return (cent(offen) / 100).toFixed(2);
}

/**
 * The card's opening line: how many mandatory entries are missing, else the profile it meets and
 * the buyer reference (given apart, so the sentence around them can be translated).
 */
export function pruefsatz(
  p: Pruefung,
): { art: 'warn'; text: string } | { art: 'ok'; profil: string; kaeuferreferenz: string } {
  // Counts only the mandatory entries. Hints alone, or an answer without punkte, lead to the ok
  // branch.
  const fehlen = (p.punkte ?? []).filter((x) => x.pflicht).length;
  if (fehlen === 1)
    return {
      art: 'warn',
      text: `${fehlen} Pflichtangabe fehlt — XRechnung und ZUGFeRD lassen sich erzeugen, ein Prüfer weist sie aber ab.`,
    };
  if (fehlen > 1)
    return {
      art: 'warn',
      text: `${fehlen} Pflichtangaben fehlt — XRechnung und ZUGFeRD lassen sich erzeugen, ein Prüfer weist sie aber ab.`,
    };
  // Only the exact value "XRechnung" gets that label; another or a missing profile reads as EN
  // 16931.
  return {
    art: 'ok',
    profil: p.profil === 'XRechnung' ? 'XRechnung 3.0' : 'EN 16931',
    kaeuferreferenz: p.kaeuferreferenz ?? '',
  };
}

/** A new line as the dialog starts it. */
export const neueZeile = (): Werte => ({ name: '', quantity: 1, unitPriceGross: 0, vatRate: 19 });

/**
 * Tells a typed 0 from an empty field, which zahl cannot do because it turns both into 0.
 */
const gesetzt = (w: unknown) => typeof w === 'number' && Number.isFinite(w);

/**
 * The new invoice's body, or the warning that stops it: only named lines go out, at least one,
 * and none of them with an empty quantity, price or VAT rate, so no numbered invoice leaves empty
 * or at 0 % by accident. An empty, zero or unreadable term is 14 days.
 */
export function rechnungKoerper(w: Werte, zeilen: readonly Werte[]): { koerper: Werte } | { warnung: string } {
  // Lines whose name is empty or blank are left out without a warning, so the untouched line the
  // dialog starts with does no harm next to a filled one.
  const benannt = zeilen.filter((z) => typeof z.name === 'string' && z.name.trim() !== '');
  if (benannt.length === 0) return { warnung: 'Mindestens eine Position.' };
  for (const z of benannt) {
    const name = String(z.name).trim();
    // A quantity of 0 is refused like an empty one. Price and VAT rate are different: a typed 0
    // passes there, and only an empty value is stopped.
    if (!gesetzt(z.quantity) || z.quantity === 0) return { warnung: `Position „${name}": Die Menge fehlt.` };
    if (!gesetzt(z.unitPriceGross)) return { warnung: `Position „${name}": Der Preis fehlt.` };
    if (!gesetzt(z.vatRate)) return { warnung: `Position „${name}": Der MwSt-Satz fehlt.` };
  }
  // A negative term also ends up as 14 days; 30 stays 30, and 7.6 is rounded to 8.
  const ziel = zahlVon(w, 'paymentTermDays') ?? 0;
  // The lines are copied into new objects with a trimmed name, a fixed unit and no discount. The
  // dialog's own row objects stay untouched, so the person can go on editing after a failed
  // request.
  const koerper: Werte = {
    invoiceDate: w.invoiceDate ?? null,
    serviceDate: w.serviceDate ?? null,
    paymentTermDays: ziel > 0 ? Math.round(ziel) : 14,
    lines: benannt.map((z) => ({
      name: String(z.name).trim(),
      quantity: z.quantity,
      unitPriceGross: z.unitPriceGross,
      vatRate: z.vatRate,
      unit: 'Stk',
      discountPercent: 0,
    })),
  };
  // A customer only once one was chosen (null for the free address chosen again); texts once typed.
  for (const name of ['customerId', 'reference', 'footerText'])
    if (name in w) koerper[name] = name === 'customerId' ? (w[name] ?? null) : w[name];
  return { koerper };
}

/**
 * The fallback sentence handed to fehlersatz when an invoice cannot be fetched for its dialog.
 */
const LADEFEHLER = 'Die Rechnung ließ sich nicht laden. Bitte noch einmal versuchen.';

/**
 * Set up once with its stylesheet; the returned function draws the page. Within one drawing,
 * zeigen fills the tiles and the table, ansehen opens an invoice, senden mails it, neu creates
 * one, and changes end in auffrischen.
 */
export function rechnungenSeite(ui: UiGrund): Seitenfunktion {
  const stil = seitenstil(new URL('./seiten.css', import.meta.url).href);

  return async (lauf: Seitenlauf): Promise<void> => {
    await stil;
    const erste = await api.get<Liste>('/api/v1/invoices');
    const kundenantwort = await api.get<{ kunden?: Kunde[] }>('/api/v1/customers?take=500');
    // Both requests have to be through before this check, as either wait may have let a newer
    // drawing take over.
    if (!lauf.aktuell()) return;
    const kunden = Array.isArray(kundenantwort?.kunden) ? kundenantwort.kunden : [];

    // These two containers are created once per drawing, and only their children are exchanged
    // afterwards. That is why a refresh can leave an open dialog in place.
    const kacheln = el('div', { class: 'kpis' });
    const tabellenplatz = el('div');
    // One lock for the whole table, not one per row, so a click on a second invoice is ignored too
    // while the first is loading.
    let oeffnet = false;

    // Serves the first drawing and each later refresh. It writes only into the two containers and
    // reads only its argument, so it can be called again at will.
    const zeigen = (liste: Liste) => {
      const rechnungen = Array.isArray(liste?.rechnungen) ? liste.rechnungen : [];
      const offen = zahl(liste?.offen);
      // The open tile compares in cents, so a remainder below one cent does not turn it to "warn".
      // The overdue and paid counts come from the rows.
      kacheln.replaceChildren(
        ui.kpi('Offener Betrag', fmt.eur(offen), 'noch nicht bezahlt', cent(offen) !== 0 ? 'warn' : 'ok'),
        ui.kpi('Rechnungen', rechnungen.length),
        ui.kpi('Überfällig', rechnungen.filter((r) => r.ueberfaellig).length, undefined, 'bad'),
        ui.kpi('Bezahlt', rechnungen.filter((r) => r.status === 'Bezahlt').length),
      );
      // Seven cells per row, matching the headings and the alignment flags. Rows are given as
      // objects here because each one carries a click handler next to its cells.
      tabellenplatz.replaceChildren(
        ui.tabelle(
          ['Nummer', 'Empfänger', 'Datum', 'Fällig', 'Summe', 'Offen', 'Status'],
          rechnungen.map((r) => ({
            zellen: [
              el('span', { class: 'mono fett' }, r.number ?? ''),
              r.empfaenger ?? '',
              fmt.d(r.invoiceDate ?? null),
              el('span', { class: r.ueberfaellig ? 'ueberfaellig' : null }, r.dueDate ? fmt.d(r.dueDate) : '—'),
              fmt.eur(r.summe),
              fmt.eur(r.offen),
              badge(r.status ?? '', statusArt(r)),
            ],
            // The promise is dropped on purpose: ansehen reports its own loading errors.
            onclick: () => void ansehen(r.id),
          })),
          [false, false, false, false, true, true, false],
        ),
      );
    };

    // After a change: the tiles and the table again; a failed reload keeps them and says why.
    const auffrischen = async () => {
      // Failures end here in a toast, so callers can start the refresh without awaiting it. By
      // then the payment, mail or new invoice has gone through and must not look failed because of
      // the list.
      try {
        const neu = await api.get<Liste>('/api/v1/invoices');
        // An answer that arrives after the page was left or redrawn is thrown away.
        if (lauf.aktuell()) zeigen(neu);
      } catch (fehler) {
        toast(fehlersatz(fehler, 'Die Liste ließ sich nicht neu laden.'), 'bad');
      }
    };

    // Opened on top of the invoice dialog. The address field starts with the recipient the check
    // found, which may be empty.
    const senden = (id: string, stand: { empfaenger: string }) => {
      const w: Werte = { email: stand.empfaenger };
      modal({
        title: 'E-Rechnung per E-Mail senden',
        body: el(
          'div',
          null,
          el(
            'p',
            { class: 'hint' },
            'Die Mail enthält das ZUGFeRD-PDF (lesbar, mit eingebetteten Rechnungsdaten) und die XRechnung-Datei.',
          ),
          textfeld(w, 'email', 'Empfänger', { typ: 'email', placeholder: 'leer = E-Mail aus dem Kundenstamm' }),
        ),
        actions: [
          { label: 'Abbrechen', run: (close) => close() },
          {
            label: 'Senden',
            primary: true,
            wartet: true,
            run: async (close) => {
              // A blank field is sent as null, which leaves the choice of address to the server,
              // as the placeholder tells the person.
              const an = typeof w.email === 'string' && w.email.trim() ? w.email.trim() : null;
              const antwort = await api.post<{ empfaenger?: string }>(pfad(id, '/senden'), { email: an });
              close();
              // Names the address the server reports first, and the typed one only if the answer
              // has none. With an empty field the server's answer is the only source.
              toast(`E-Rechnung an ${antwort?.empfaenger ?? an ?? ''} gesendet.`, 'ok');
              // The list behind is fetched again, while the invoice dialog keeps the state it was
              // opened with.
              void auffrischen();
            },
          },
        ],
      });
    };

    // Replaces the whole content of the card, so the waiting text disappears with it. The invoice
    // is needed only for the note on the last dispatch.
    const pruefungZeigen = (karte: HTMLElement, p: Pruefung, r: Rechnung) => {
      const satz = pruefsatz(p);
      const punkte = Array.isArray(p.punkte) ? p.punkte : [];
      const liste = (pflicht: boolean, klasse: string | null) => {
        // The !! makes a missing pflicht count as false, so such an entry lands among the hints.
        // Each entry is thus in exactly one of the two lists.
        const teil = punkte.filter((x) => !!x.pflicht === pflicht);
        return teil.length
          ? el(
              'ul',
              { class: klasse },
              teil.map((x) => el('li', null, el('strong', null, x.feld ?? ''), `: ${x.text ?? ''}`)),
            )
          : null;
      };
      // Parts that do not apply are null at this stage: an empty list, or the dispatch note of an
      // invoice never sent.
      const teile = [
        el('h3', null, 'E-Rechnung'),
        satz.art === 'warn'
          ? el('div', { class: 'notice warn' }, satz.text)
          : el(
              'div',
              { class: 'notice ok' },
              'Vollständig — Profil ',
              el('span', { 'data-roh': '' }, satz.profil),
              ', Käuferreferenz ',
              el('span', { 'data-roh': '' }, satz.kaeuferreferenz),
              '.',
            ),
        liste(true, 'pflichtpunkte'),
        liste(false, 'hint'),
        r.eRechnungVersandtAm
          ? el(
              'p',
              { class: 'hint' },
              `Zuletzt als E-Rechnung versandt ${fmt.dt(r.eRechnungVersandtAm)} an ${r.eRechnungVersandtAn ?? ''}.`,
            )
          : null,
      ];
      // The nulls have to go first, because replaceChildren would insert them as the visible text
      // "null".
      karte.replaceChildren(...teile.filter((t) => t !== null));
    };

    // Runs in three steps: fetch the invoice, open the dialog with a waiting card, then fetch the
    // check and fill the card. The invoice can be read before the check has answered.
    const ansehen = async (id: string) => {
      // One press, one dialog: a second click while the invoice loads opens nothing more.
      if (oeffnet) return;
      oeffnet = true;
      let r: Rechnung;
      try {
        r = await api.get<Rechnung>(pfad(id));
      } catch (fehler) {
        toast(fehlersatz(fehler, LADEFEHLER), 'bad');
        return;
      } finally {
        // Released once the loading ends, whether it worked or not, including the early return
        // above. Without this, one failed request would block the table for good.
        oeffnet = false;
      }
      if (!lauf.aktuell()) return;
      const nummer = r.number ?? '';
      // Until the check answers nothing counts as complete and no address is known.
      const stand = { vollstaendig: false, empfaenger: '' };
      // The card is put into the dialog now and filled later through this reference, so the rest
      // of the dialog is never rebuilt.
      const karte = el(
        'section',
        { class: 'card erechnung' },
        el('h3', null, 'E-Rechnung'),
        el('p', { class: 'hint' }, 'Prüfe Pflichtangaben …'),
      );
      // Missing parts are dropped before joining, so a city without a postal code has no leading
      // space.
      const ort = [r.billToPostalCode, r.billToCity].filter(Boolean).join(' ');
      // Created per opened dialog, so pressing the payment again in the same dialog still refers
      // to the same booking.
      const zahlung = vorgang();
      // The handle is kept for its signal, which cancels the check when the dialog closes. The
      // payment action exists only while at least one cent is open; otherwise a false stands in
      // the list.
      const griff = modal({
        title: `Rechnung ${nummer}`,
        wide: true,
        body: el(
          'div',
          { class: 'rechnung' },
          el(
            'div',
            { class: 'kpis' },
            ui.kpi('Summe', fmt.eur(r.summe)),
            ui.kpi('Bezahlt', fmt.eur(r.paidAmount)),
            ui.kpi('Offen', fmt.eur(r.offen)),
          ),
          karte,
          el(
            'section',
            { class: 'card empfaenger' },
            el('h3', null, 'Empfänger'),
            el('div', { class: 'fett' }, r.billToCompany || r.billToName || ''),
            r.billToStreet ? el('div', null, r.billToStreet) : null,
            ort ? el('div', null, ort) : null,
          ),
          ui.tabelle(
            ['Pos', 'Bezeichnung', 'Menge', 'Einzel', 'Rabatt', 'MwSt', 'Summe'],
            (r.positionen ?? []).map((z) => [
              fmt.num(z.position),
              z.name ?? '',
              `${fmt.num(z.quantity)} ${z.unit ?? ''}`.trim(),
              fmt.eur(z.unitPriceGross),
              // Quantity × price less the discount makes the line's total.
              cent(zahl(z.discountValue)) > 0 ? fmt.eur(-zahl(z.discountValue)) : '',
              fmt.pct(z.vatRate),
              fmt.eur(z.summe),
            ]),
            [true, false, true, true, true, true, true],
          ),
        ),
        actions: [
          { label: 'A4 öffnen', run: () => serverseiteOeffnen(() => api.get(pfad(id, '/print'))) },
          { label: 'XRechnung', wartet: true, run: () => herunterladen(pfad(id, '/xrechnung.xml'), `${nummer}.xml`) },
          { label: 'ZUGFeRD-PDF', wartet: true, run: () => herunterladen(pfad(id, '/zugferd.pdf'), `${nummer}.pdf`) },
          {
            label: 'Per E-Mail senden',
            run: () => {
              // Read at the press and not when the dialog is built, since the check fills stand
              // later. The button is therefore also blocked while the check is running or after it
              // has failed.
              if (!stand.vollstaendig) {
                toast('Erst die fehlenden Pflichtangaben ergänzen — siehe Abschnitt E-Rechnung.', 'warn');
                return;
              }
              senden(id, stand);
            },
          },
          cent(zahl(r.offen)) > 0 && {
            label: 'Als bezahlt buchen',
            primary: true,
            wartet: true,
            run: async (close: () => void) => {
              // Books the full open amount as it was loaded with the dialog; there is no field for
              // a part payment.
              const betrag = betragAbfrage(zahl(r.offen));
              // The amount is the content behind the transaction id, so the same payment pressed
              // twice carries the same content.
              await api.post(pfad(id, `/pay?betrag=${betrag}`), { clientTransactionId: zahlung.fuer(betrag) });
              zahlung.erledigt();
              close();
              toast('Zahlung gebucht.', 'ok');
              // This dialog is closed by now, so only the tiles and the table need the new state.
              void auffrischen();
            },
          },
          { label: 'Schließen', run: (close) => close() },
        ],
      });
      try {
        const p = await api.get<Pruefung>(pfad(id, '/erechnung-pruefung'), { signal: griff.signal });
        // Only a real true releases the mail button; a missing or odd value keeps it blocked.
        stand.vollstaendig = p?.vollstaendig === true;
        stand.empfaenger = typeof p?.empfaenger === 'string' ? p.empfaenger : '';
        pruefungZeigen(karte, p ?? {}, r);
      } catch (fehler) {
        // Closing the dialog aborts the request, and that rejection is no failure worth showing in
        // a card nobody sees.
        if (griff.signal.aborted) return;
        karte.replaceChildren(
          el('h3', null, 'E-Rechnung'),
          el(
            'div',
            { class: 'notice bad' },
            `Die Prüfung ließ sich nicht laden: ${fehlersatz(fehler, 'Keine Antwort vom Server.')}`,
          ),
        );
      }
    };

    // The fields write into w and into the row objects in zeilen. The total, the redrawn rows and
    // the request read from the same objects, so no value has to be collected from the page.
    const neu = () => {
      // The same 14 days that rechnungKoerper falls back to; change both together.
      const w: Werte = { paymentTermDays: 14 };
      const zeilen: Werte[] = [neueZeile()];
      const erstellung = vorgang();
      const zeilenplatz = el('div', { class: 'rechnungszeilen' });
      const summe = el('div', { class: 'summe' });
      const summeZeigen = () => {
        // An empty quantity counts as 0. The price is passed on as it is and left to the shared
        // rule, which also values the single row.
        const teile = zeilen.map((z) => ({ menge: zahl(z.quantity), preis: z.unitPriceGross }));
        summe.textContent = `Summe ${fmt.eur(bestellwertCent(teile) / 100)}`;
      };
      // Rebuilds the rows from zeilen, needed after adding or removing one. Typed values survive
      // because they live in the row objects, not in the inputs.
      const zeilenZeigen = () => {
        zeilenplatz.replaceChildren(
          ...zeilen.map((z, i) => {
            const wert = el('span', { class: 'zeilenwert' });
            // Passed as danach to quantity and price, so typing updates the row's value and then
            // the total without rebuilding the row, which would take the focus away.
            const wertZeigen = () => {
              wert.textContent = fmt.eur(zeilenwertCent(zahl(z.quantity), z.unitPriceGross) / 100);
              summeZeigen();
            };
            wertZeigen();
            return el(
              'div',
              { class: 'rechnungszeile' },
              textfeld(z, 'name', 'Bezeichnung', { placeholder: 'Bezeichnung' }),
              zahlfeld(z, 'quantity', 'Menge', { danach: wertZeigen }),
              zahlfeld(z, 'unitPriceGross', 'Einzelpreis', { stellen: 2, einheit: '€', danach: wertZeigen }),
              zahlfeld(z, 'vatRate', 'MwSt', { einheit: '%' }),
              wert,
              el(
                'button',
                {
                  type: 'button',
                  class: 'btn icon-btn',
                  'aria-label': 'Position entfernen',
                  title: 'Position entfernen',
                  onclick: () => {
                    // The handler holds the index from its own drawing, so the rows must be
                    // redrawn at once: after removing row 1 of three, the old last button would
                    // still point to index 2.
                    zeilen.splice(i, 1);
                    zeilenZeigen();
                  },
                },
                icon('papierkorb'),
              ),
            );
          }),
        );
        // The rows have already refreshed the total while being built, but after the last one is
        // removed no row is left to do so.
        summeZeigen();
      };
      zeilenZeigen();
      // Kept in a variable because the create action has to look through these same fields before
      // it sends.
      const body = el(
        'div',
        null,
        auswahlfeld(
          w,
          'customerId',
          'Kunde',
          kunden.map((k) => [k.id, `${k.number ?? ''} — ${k.name ?? ''}`] as const),
          { leer: '— freie Anschrift —' },
        ),
        feldreihe(
          datumfeld(w, 'invoiceDate', 'Rechnungsdatum'),
          datumfeld(w, 'serviceDate', 'Leistungsdatum'),
          zahlfeld(w, 'paymentTermDays', 'Zahlungsziel in Tagen'),
        ),
        textfeld(w, 'reference', 'Referenz'),
        el(
          'section',
          { class: 'card' },
          el('h3', null, 'Positionen · Bezeichnung, Menge, Preis, MwSt'),
          zeilenplatz,
          el(
            'div',
            { class: 'rechnungsfuss' },
            el(
              'button',
              {
                type: 'button',
                class: 'btn',
                onclick: () => {
                  // The new row goes into the same array the others live in, so they keep their
                  // objects and their entries.
                  zeilen.push(neueZeile());
                  zeilenZeigen();
                },
              },
              '+ Position',
            ),
            summe,
          ),
        ),
        textfeld(w, 'footerText', 'Fußtext', { mehrzeilig: true }),
      );
      modal({
        title: 'Neue Rechnung',
        wide: true,
        body,
        actions: [
          { label: 'Abbrechen', run: (close) => close() },
          {
            label: 'Anlegen',
            primary: true,
            wartet: true,
            run: async (close) => {
              // Comes before the body is built: an input that cannot be read must stop here and
              // not pass as an empty value, which for the payment term would quietly become 14
              // days.
              if (!felderLesbar(body)) return;
              const was = rechnungKoerper(w, zeilen);
              if ('warnung' in was) {
                toast(was.warnung, 'warn');
                return;
              }
              const antwort = await api.post<{ number?: string }>('/api/v1/invoices', {
                ...was.koerper,
                clientTransactionId: erstellung.fuer(was.koerper),
              });
              erstellung.erledigt();
              close();
              toast(`Rechnung ${antwort?.number ?? ''} angelegt.`, 'ok');
              void auffrischen();
            },
          },
        ],
      });
    };

    // Fills the containers before they are placed in the page, so the first view already has its
    // tiles and table.
    zeigen(erste);
    const { kopf, page } = lauf.seite(
      'Rechnungen',
      'A4-Rechnungen aus Kassenbelegen oder frei erstellt',
      kacheln,
      el('section', { class: 'card' }, tabellenplatz),
    );
    page.classList.add('rechnungen');
    ui.aktionen(kopf, el('button', { type: 'button', class: 'btn primary', onclick: neu }, '+ Neue Rechnung'));
  };
}
