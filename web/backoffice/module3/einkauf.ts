// The purchasing desk: the purchasing engine's proposals with quantities to change, purchase orders
// made from them, each order sent or received, and the suppliers. The chosen quantities live for
// one drawing; every drawing starts again from the server's proposals, all chosen.
import { api, el, fmt, modal, toast, vorgang } from '../../shared/core.js';
import { bestellergebnis } from '../../shared/bestellergebnis.js';
import { bestellwertCent, zeilenwertCent } from '../../shared/einkaufswert.js';
import { type Badgeart, badge } from '../seitenkit/badge.js';
import {
  felderLesbar,
  feldreihe,
  geldfeld,
  schalter,
  textfeld,
  type Werte,
  zahlfeld,
  zahlVon,
} from '../seitenkit/felder.js';
import { karteMit } from '../seitenkit/karte.js';
import { sendeknopf } from '../seitenkit/senden.js';
import { seitenstil } from '../seitenkit/stil.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';

export interface Bestellvorschlag {
  artikelId: string;
  artikel?: string;
  artikelnummer?: string;
  lieferant?: string;
  bestand?: number;
  bestellt?: number;
  verbrauch30Tage?: number;
  reichweite?: number;
  vorschlag?: number;
  gebindegroesse?: number;
  einkaufspreis?: number | null;
  grund?: string;
}

/**
 * anzahl and bestellwert are the server's own totals for the tiles at the top. They do not follow
 * the selection; the sum line is worked out from the chosen quantities instead.
 */
interface Vorschlagsantwort {
  anzahl?: number;
  bestellwert?: number;
  vorschlaege?: Bestellvorschlag[];
}

interface Bestellung {
  id: string;
  number?: string;
  lieferant?: string;
  status?: string;
  orderDate?: string;
  expectedDate?: string | null;
  /**
   * A count in the list of orders, but in the answer for a single order the same name holds the
   * lines themselves; bestellungAnsehen therefore checks for an array before it reads them.
   */
  positionen?: number;
  wert?: number;
}

interface Bestellzeile {
  id: string;
  position?: number;
  articleNumber?: string;
  name?: string;
  quantity?: number;
  receivedQuantity?: number;
  openQuantity?: number;
  unitCost?: number;
}

/**
 * Open to further fields, so whatever the server sent with a supplier stays in the editor's copy
 * and goes back with the save, even where the dialog has no input for it.
 */
type Lieferant = Record<string, unknown> & { id?: string; name?: string };

const zahl = (w: unknown): number => (typeof w === 'number' && Number.isFinite(w) ? w : 0);

/**
 * The limits belong to the higher band: 6 days gives bad, 7 and 20 give warn, 21 gives grey. A
 * missing reach arrives as 0 and so shows as bad.
 */
export function reichweiteArt(tage: number): Badgeart {
  return tage < 7 ? 'bad' : tage < 21 ? 'warn' : 'grey';
}

export function zustandArt(status: string | undefined): Badgeart {
  return status === 'Bestellt' ? 'warn' : status === 'Geliefert' ? 'ok' : 'grey';
}

/** The chosen lines in the order of the proposals: only quantities above 0. */
export function gewaehlteZeilen(vorschlaege: readonly Bestellvorschlag[], gewaehlt: ReadonlyMap<string, number>) {
  // Walks the proposals, not the map, so an article missing from the map counts as 0 and the order
  // of lines does not depend on what was clicked first. The price shown in the table is not sent;
  // unitCost goes out as null.
  return vorschlaege
    .filter((v) => (gewaehlt.get(v.artikelId) ?? 0) > 0)
    .map((v) => ({ articleId: v.artikelId, quantity: gewaehlt.get(v.artikelId) ?? 0, unitCost: null, note: null }));
}

/** The sum line of the selection. */
export function summenzeile(vorschlaege: readonly Bestellvorschlag[], gewaehlt: ReadonlyMap<string, number>): string {
  // The filter has to match the one in gewaehlteZeilen, or the line would announce a number and
  // value other than what is ordered. bestellwertCent gives cents, hence the division by 100
  // before fmt.eur.
  const zeilen = vorschlaege
    .filter((v) => (gewaehlt.get(v.artikelId) ?? 0) > 0)
    .map((v) => ({ menge: gewaehlt.get(v.artikelId) ?? 0, preis: v.einkaufspreis }));
  return `${zeilen.length} Position(en) gewählt · Bestellwert ${fmt.eur(bestellwertCent(zeilen) / 100)}`;
}

/**
 * The goods receipt's lines: a typed quantity where the field was typed in, else the open quantity;
 * lines not above 0 are left out.
 */
export function eingangszeilen(zeilen: readonly Bestellzeile[], getippt: ReadonlyMap<string, number>) {
  // The ?? matters, because a typed 0 has to stay 0. With 5 open, an untouched line is received
  // with 5, a line typed as 2 with 2, and a line typed as 0 is filtered out; with || the 0 would
  // fall back to the open 5.
  return zeilen
    .map((z) => ({ lineId: z.id, quantity: getippt.get(z.id) ?? zahl(z.openQuantity), serialNumbers: null }))
    .filter((z) => z.quantity > 0);
}

/** The supplier body: the lead time 7 when empty, not a number or 0; the minimum 0 when unreadable. */
export function lieferantKoerper(werte: Werte): Werte {
  const lieferzeit = zahlVon(werte, 'leadTimeDays');
  // The spread comes first so that the two numbers replace the raw field values. Fields without an
  // input in the dialog pass through unchanged.
  return {
    ...werte,
    leadTimeDays: lieferzeit ? lieferzeit : 7,
    minOrderValue: zahlVon(werte, 'minOrderValue', 0),
  };
}

export function einkaufSeite(ui: UiGrund): Seitenfunktion {
  const stil = seitenstil(new URL('./seiten.css', import.meta.url).href);

  return async (lauf: Seitenlauf): Promise<void> => {
    await stil;
    const [antwort, bestellungen, lieferanten] = await Promise.all([
      api.get<Vorschlagsantwort>('/api/v1/replenishment/proposals'),
      api.get<Bestellung[]>('/api/v1/purchase-orders'),
      api.get<Lieferant[]>('/api/v1/suppliers'),
    ]);
    if (!lauf.aktuell()) return;
    const vorschlaege = Array.isArray(antwort?.vorschlaege) ? antwort.vorschlaege : [];
    const bestellliste = Array.isArray(bestellungen) ? bestellungen : [];
    const lieferliste = Array.isArray(lieferanten) ? lieferanten : [];
    // Keyed by article, so the selection expects one proposal per article: two rows for the same
    // one would share a single quantity. The order and the sum line read the quantities here, not
    // the ticks. A proposal without a usable number starts at 0, that is unticked.
    const gewaehlt = new Map(vorschlaege.map((v) => [v.artikelId, zahl(v.vorschlag)]));
    // One set of orders per selection: a press after a lost answer does not create a second set.
    const erzeugung = vorgang();

    const summe = el('span', { class: 'summe vorschlagssumme' });
    const tabellenplatz = el('div');
    const aktualisiereSumme = () => {
      summe.textContent = summenzeile(vorschlaege, gewaehlt);
    };
    const zeichneVorschlaege = () => {
      const zeilen = vorschlaege.map((v) => {
        const menge = gewaehlt.get(v.artikelId) ?? 0;
        const haken = el('input', { type: 'checkbox', 'aria-label': v.artikel ?? '' });
        haken.checked = menge > 0;
        // A tick touches only its own row and the sum line: rebuilding every row costs a long list
        // far more than a frame.
        haken.addEventListener('change', () => {
          // Ticking again brings back the server's proposal, not what was typed before: with 12
          // proposed and 5 typed, taking the tick off gives 0 and setting it gives 12.
          const neu = haken.checked ? zahl(v.vorschlag) : 0;
          gewaehlt.set(v.artikelId, neu);
          const eingabe = feld.querySelector('input');
          if (eingabe) {
            eingabe.value = String(neu).replace('.', ',');
            // Setting a value from code fires no input event. Without this one the field's danach
            // would not run, and the row's value and the sum line would keep the old quantity.
            eingabe.dispatchEvent(new Event('input'));
          }
        });
        // The kit's number field: an unreadable quantity is marked and stops "Bestellungen erzeugen".
        const mengen: Werte = { menge };
        const wert = el('span', null, fmt.eur(zeilenwertCent(menge, v.einkaufspreis) / 100));
        const feld = zahlfeld(mengen, 'menge', `Menge ${v.artikel ?? ''}`, {
          danach: () => {
            // An unreadable text counts as 0, so value and sum line leave it out until it is
            // corrected. The number is recorded under the article, which is what the order is
            // later made from.
            const neu = zahlVon(mengen, 'menge', 0) ?? 0;
            gewaehlt.set(v.artikelId, neu);
            wert.textContent = fmt.eur(zeilenwertCent(neu, v.einkaufspreis) / 100);
            aktualisiereSumme();
          },
        });
        feld.querySelector('input')?.classList.add('menge');
        // Above 900 the badge shows a dash instead of a number. A reach of 14 shows "14 T" in the
        // warning colour.
        const reichweite = zahl(v.reichweite);
        return [
          haken,
          el(
            'div',
            null,
            el('strong', null, v.artikel ?? ''),
            el('div', { class: 'dim small' }, v.artikelnummer ?? ''),
          ),
          v.lieferant ? v.lieferant : badge('kein Lieferant', 'warn'),
          fmt.num(zahl(v.bestand)),
          zahl(v.bestellt) ? fmt.num(v.bestellt) : '—',
          fmt.num(zahl(v.verbrauch30Tage)),
          badge(reichweite > 900 ? '—' : `${fmt.num(reichweite)} T`, reichweiteArt(reichweite)),
          feld,
          wert,
          el('span', { class: 'dim small' }, v.grund ?? ''),
        ];
      });
      tabellenplatz.replaceChildren(
        ui.tabelle(
          ['', 'Artikel', 'Lieferant', 'Bestand', 'Bestellt', 'Verbr. 30T', 'Reichweite', 'Menge', 'Wert', 'Grund'],
          zeilen,
          [false, false, false, true, true, true, true, true, true, false],
        ),
      );
      aktualisiereSumme();
    };

    const bestellungenErzeugen = async () => {
      // Checks the fields of the whole table, ticked or not. An unreadable quantity stands as 0 in
      // gewaehlt, so without this stop its line would drop out of the order without a word.
      if (!felderLesbar(tabellenplatz)) return;
      const positionen = gewaehlteZeilen(vorschlaege, gewaehlt);
      if (positionen.length === 0) {
        toast('Nichts gewählt.', 'warn');
        return;
      }
      const inhalt = { positionen, bediener: 'Back Office' };
      // The transaction id is asked for with the same content that is sent and is released after
      // the answer. If the request throws, erledigt is not reached, so pressing again with
      // unchanged quantities can reuse the id; the failure text is the one given to sendeknopf.
      const a = await api.post('/api/v1/replenishment/orders', {
        ...inhalt,
        clientTransactionId: erzeugung.fuer(inhalt),
      });
      erzeugung.erledigt();
      const ergebnis = bestellergebnis(a);
      toast(ergebnis.text, ergebnis.art);
      await lauf.neuZeichnen();
    };

    const bestellungAnsehen = async (id: string) => {
      const b = await api.get<Bestellung & { positionen?: Bestellzeile[] }>(
        `/api/v1/purchase-orders/${encodeURIComponent(id)}`,
      );
      const zeilen = Array.isArray(b?.positionen) ? b.positionen : [];
      // Holds a line only once its field has reported a change, which is how eingangszeilen tells
      // an untouched line from one set to 0.
      const getippt = new Map<string, number>();
      const eingang = vorgang();
      const pfad = `/api/v1/purchase-orders/${encodeURIComponent(id)}`;
      // An order with the status Vorschlag can be sent but not received, so its receipt column
      // shows a dash. Any other status offers the receipt while at least one line is open; with
      // nothing open, just the close button is left.
      const vorschlag = b.status === 'Vorschlag';
      const offen = zeilen.some((z) => zahl(z.openQuantity) > 0);
      const tabelle = ui.tabelle(
        ['Pos', 'Artikel', 'Bestellt', 'Geliefert', 'Offen', 'EK', 'Eingang'],
        zeilen.map((z) => {
          const mengen: Werte = { menge: zahl(z.openQuantity) };
          const feld = zahlfeld(mengen, 'menge', `Eingang Position ${z.position}`, {
            danach: () => getippt.set(z.id, zahlVon(mengen, 'menge', 0) ?? 0),
          });
          feld.querySelector('input')?.classList.add('menge');
          return [
            zahl(z.position),
            `${z.articleNumber ?? ''} — ${z.name ?? ''}`,
            fmt.num(zahl(z.quantity)),
            fmt.num(zahl(z.receivedQuantity)),
            fmt.num(zahl(z.openQuantity)),
            fmt.eur(zahl(z.unitCost)),
            vorschlag ? '—' : feld,
          ];
        }),
        [true, false, true, true, true, true, true],
      );
      modal({
        title: `Bestellung ${b.number ?? ''}`,
        wide: true,
        signal: lauf.signal,
        body: el(
          'div',
          null,
          el(
            'div',
            { class: 'kpis' },
            ui.kpi('Lieferant', b.lieferant || '—'),
            ui.kpi('Status', b.status ?? ''),
            ui.kpi('Wert', fmt.eur(zahl(b.wert))),
          ),
          tabelle,
        ),
        actions: [
          { label: 'Schließen', run: (close) => close() },
          vorschlag && {
            label: 'Absenden',
            primary: true,
            wartet: true,
            // Closing follows the post: if sending fails, the error leaves this function before
            // close, and the dialog is not closed from here.
            run: async (close) => {
              await api.post(`${pfad}/send`, {});
              close();
              toast('Bestellung abgesendet — der Webhook informiert den Lieferanten.', 'ok');
              void lauf.neuZeichnen();
            },
          },
          !vorschlag &&
            offen && {
              label: 'Wareneingang buchen',
              primary: true,
              wartet: true,
              run: async (close) => {
                // Must come before the lines are gathered: danach stores 0 for an unreadable text,
                // which eingangszeilen would drop as if nothing had arrived.
                if (!felderLesbar(tabelle)) return;
                const liste = eingangszeilen(zeilen, getippt);
                if (liste.length === 0) {
                  toast('Keine Menge über 0 — es wurde nichts gebucht.', 'warn');
                  return;
                }
                // The body is the bare list of lines, so the transaction id travels in the query.
                // It is taken for the same list that is sent and released after success, so a
                // repeated press with unchanged quantities can go out under the same id.
                const ctid = encodeURIComponent(eingang.fuer(liste));
                const a = await api.post<{ status?: string }>(`${pfad}/receive?clientTransactionId=${ctid}`, liste);
                eingang.erledigt();
                close();
                toast(`Gebucht. Status ${a?.status ?? ''}.`, 'ok');
                void lauf.neuZeichnen();
              },
            },
        ],
      });
    };

    const lieferantEditor = (l?: Lieferant) => {
      // Works on a copy, so leaving the dialog with Abbrechen changes nothing in the supplier
      // list. countryCode has no input below and reaches the server for a new supplier from this
      // default alone.
      const werte: Werte = l
        ? { ...l }
        : { name: '', leadTimeDays: 7, minOrderValue: 0, isActive: true, countryCode: 'DE' };
      modal({
        title: l ? `Lieferant ${l.name ?? ''}` : 'Neuer Lieferant',
        wide: true,
        signal: lauf.signal,
        body: el(
          'div',
          null,
          feldreihe(
            textfeld(werte, 'name', 'Name'),
            textfeld(werte, 'number', 'Lieferantennummer', { placeholder: 'automatisch' }),
          ),
          feldreihe(
            textfeld(werte, 'contactName', 'Ansprechpartner'),
            textfeld(werte, 'email', 'E-Mail', { typ: 'email' }),
            textfeld(werte, 'phone', 'Telefon', { typ: 'tel' }),
          ),
          feldreihe(
            textfeld(werte, 'street', 'Straße'),
            textfeld(werte, 'postalCode', 'PLZ'),
            textfeld(werte, 'city', 'Ort'),
          ),
          feldreihe(
            zahlfeld(werte, 'leadTimeDays', 'Lieferzeit in Tagen', { hinweis: 'Grundlage der Reichweitenrechnung.' }),
            geldfeld(werte, 'minOrderValue', 'Mindestbestellwert'),
            textfeld(werte, 'orderDays', 'Bestelltage', { placeholder: '1;4', hinweis: '1 = Montag' }),
          ),
          feldreihe(
            textfeld(werte, 'customerNumberAtSupplier', 'Unsere Kundennummer dort'),
            textfeld(werte, 'vatId', 'USt-IdNr.'),
          ),
          schalter(werte, 'isActive', 'Lieferant aktiv'),
        ),
        actions: [
          { label: 'Abbrechen', run: (close) => close() },
          {
            label: 'Speichern',
            primary: true,
            wartet: true,
            run: async (close) => {
              const koerper = lieferantKoerper(werte);
              // The id decides between changing and creating. The dialog is closed after the
              // answer, so a failed save does not throw away what was typed.
              if (l?.id) await api.put(`/api/v1/suppliers/${encodeURIComponent(l.id)}`, koerper);
              else await api.post('/api/v1/suppliers', koerper);
              close();
              toast('Gespeichert.', 'ok');
              void lauf.neuZeichnen();
            },
          },
        ],
      });
    };

    const anzahl = zahl(antwort?.anzahl);
    const { kopf, page } = lauf.seite(
      'Einkaufsbestellungen',
      'Lieferanten und offene Bestellungen beim Lieferanten',
      el(
        'div',
        { class: 'kpis' },
        ui.kpi('Vorschläge', anzahl, 'nachzubestellen', anzahl > 0 ? 'warn' : 'ok'),
        ui.kpi('Bestellwert', fmt.eur(zahl(antwort?.bestellwert))),
        ui.kpi('Offene Bestellungen', bestellliste.filter((b) => b.status === 'Bestellt').length),
        ui.kpi('Lieferanten', lieferliste.length),
      ),
      karteMit('vorschlaege', 'Bestellvorschläge', summe, tabellenplatz),
      karteMit(
        'bestellungen',
        'Bestellungen',
        null,
        ui.tabelle(
          ['Nummer', 'Lieferant', 'Status', 'Bestellt am', 'Erwartet', 'Positionen', 'Wert'],
          bestellliste.map((b) => ({
            zellen: [
              el('strong', { class: 'mono' }, b.number ?? ''),
              b.lieferant ?? '',
              badge(b.status ?? '', zustandArt(b.status)),
              fmt.d(b.orderDate ?? ''),
              b.expectedDate ? fmt.d(b.expectedDate) : '—',
              fmt.num(zahl(b.positionen)),
              fmt.eur(zahl(b.wert)),
            ],
            // bestellungAnsehen does not catch its own loading error; without this catch a failed
            // click would end as an unhandled rejection with no word to the user.
            onclick: () =>
              bestellungAnsehen(b.id).catch(() =>
                toast('Die Bestellung ließ sich nicht öffnen. Bitte noch einmal versuchen.', 'bad'),
              ),
          })),
          [false, false, false, false, false, true, true],
        ),
      ),
      karteMit(
        'lieferanten',
        'Lieferanten',
        null,
        ui.tabelle(
          ['Nummer', 'Name', 'Kontakt', 'Lieferzeit', 'Mindestwert', 'Artikel'],
          lieferliste.map((l) => ({
            zellen: [
              el('span', { class: 'mono' }, String(l.number ?? '')),
              l.name ?? '',
              [l.contactName, l.email].filter((x) => typeof x === 'string' && x !== '').join(' · ') || '—',
              `${fmt.num(zahl(l.leadTimeDays))} Tage`,
              zahl(l.minOrderValue) ? fmt.eur(l.minOrderValue) : '—',
              fmt.num(zahl(l.artikel)),
            ],
            onclick: () => lieferantEditor(l),
          })),
          [false, false, false, true, true, true],
        ),
      ),
    );
    page.classList.add('einkauf');
    // The page was laid out with an empty place for the table and an empty sum; this call fills
    // both.
    zeichneVorschlaege();
    ui.aktionen(
      kopf,
      el(
        'button',
        { type: 'button', class: 'btn', recht: 'stock.write', onclick: () => lieferantEditor() },
        '+ Lieferant',
      ),
      sendeknopf('Bestellungen erzeugen', bestellungenErzeugen, {
        primary: true,
        recht: 'stock.write',
        fehler: 'Die Bestellungen ließen sich nicht erzeugen. Bitte noch einmal versuchen.',
      }),
    );
  };
}
