// The tip accounts' page: the accounts of a period with four figures, the distribution card, the
// tax note, and the head's back-fill, export, distribution and payout. The period in the fields is
// the page's at once (bookings, back-fill and distribution read it); "Anzeigen" draws the page for
// it, and the export link follows only the period drawn. After a change the page is drawn again
// for the default period.
import { api, el, fehlersatz, fmt, toast } from '../../shared/core.js';
import { ladeVerweis } from '../../shared/berichtsteile.js';
import { hatGuthaben, offenGesamt, summe } from '../../shared/trinkgeldbetrag.js';
import { datumfeld, type Werte } from '../seitenkit/felder.js';
import { sendeknopf } from '../seitenkit/senden.js';
import { seitenstil } from '../seitenkit/stil.js';
import type { Seitenlauf, UiGrund } from '../shell/vertrag.js';
import { auszahlen } from './auszahlung.js';
import { buchungen } from './buchungen.js';
import { nachtragen } from './nachtragen.js';
import {
  type Einstellungen,
  type Kasse,
  type Konto,
  modusName,
  monatVon,
  standardZeitraum,
  vorzeichen,
  type Zeitraum,
} from './stand.js';
import { verteilen, verteilungKarte } from './verteilung.js';

const STEUERLICH = [
  'Trinkgeld, das Kunden freiwillig einem Mitarbeiter geben, ist beim Arbeitnehmer steuer- und sozialversicherungsfrei (§ 3 Nr. 51 EStG) — auch dann, wenn es über einen Pool verteilt wird. Nicht steuerfrei ist, was der Inhaber selbst behält.',
  'Im Betrieb ist es ein durchlaufender Posten: Der Export nennt je Mitarbeiter, was bar und was über Karte kam und was ausgezahlt wurde. Bartrinkgeld liegt in der Lade und wird mit der Auszahlung als Entnahme gebucht; Kartentrinkgeld kommt vom Zahlungsdienstleister auf das Konto des Betriebs.',
];
const NACHTRAG_HINWEIS =
  'Bons aus der Zeit vor der Trinkgeldverwaltung: „Alte Bons nachtragen“ legt für jeden Bon mit Trinkgeld und Empfänger genau eine Kontozeile an.';

const zeitraumAbfrage = (z: Zeitraum) => `von=${encodeURIComponent(z.von)}&bis=${encodeURIComponent(z.bis)}`;

/**
 * The outer call runs once and keeps what outlasts a drawing: the stylesheet's load and the chosen
 * period. The function it returns runs for each drawing and builds the rest afresh, so edited
 * fields, the settings copy and the loading flag end with the drawing they belong to.
 */
export function trinkgeldSeite(ui: UiGrund) {
  const stil = seitenstil(new URL('./trinkgeld.css', import.meta.url).href);
  // The period "Anzeigen" asked for; every other drawing takes the default period.
  let gewaehlt: Zeitraum | null = null;

  return async (lauf: Seitenlauf): Promise<void> => {
    // Each drawing awaits the one result requested above, so the stylesheet is asked for once and
    // nothing is built before it has settled.
    await stil;
    const gezeichnet = gewaehlt ?? standardZeitraum();
    // The choice is used up by the drawing that reads it, before any request starts. Left
    // standing, it would also decide the period of the redraw after a payout or a back-fill.
    gewaehlt = null;
    // Accounts and settings are required: if either request fails, the drawing fails with it. The
    // registers are needed only for cash payouts, so their failure becomes an empty list and the
    // page still appears, with no register to choose.
    const [antwort, gespeichert, kassenAntwort] = await Promise.all([
      api.get<{ konten?: Konto[] }>(`/api/v1/trinkgeld/konten?${zeitraumAbfrage(gezeichnet)}`, {
        signal: lauf.signal,
      }),
      api.get<Einstellungen>('/api/v1/trinkgeld/einstellungen', { signal: lauf.signal }),
      api.get<Kasse[]>('/api/v1/registers', { signal: lauf.signal }).catch(() => []),
    ]);
    const konten = Array.isArray(antwort?.konten) ? antwort.konten : [];
    const kassen = Array.isArray(kassenAntwort) ? kassenAntwort : [];
    // Missing settings become empty text and a share of 0, so the figures below need no further
    // checks.
    const stand: Einstellungen = {
      modus: String(gespeichert?.modus ?? ''),
      kuechenanteilProzent: Number(gespeichert?.kuechenanteilProzent ?? 0),
      kuechenRollen: String(gespeichert?.kuechenRollen ?? ''),
    };
    // The card and the distribution work on this copy, while `stand` keeps the values as loaded. A
    // shallow copy is enough because all three fields are plain text or numbers.
    const kopie: Einstellungen = { ...stand };
    // The fields' period: read by the bookings, the back-fill and the distribution's default day.
    const zustand: Zeitraum = { ...gezeichnet };
    // The same object under the field helpers' type, not a copy: what the date fields write is
    // what the handlers below read from `zustand`.
    const felder = zustand as unknown as Werte;
    // Leaves `gewaehlt` unset, which is what sends the redraw back to the default period.
    const neu = () => lauf.neuZeichnen();

    const offen = offenGesamt(konten.map((k) => k.saldo));
    const anteil = stand.kuechenanteilProzent;
    const kennzahlen = el(
      'div',
      { class: 'kpis' },
      ui.kpi(
        'Erhalten',
        fmt.eur(summe(konten.map((k) => k.erhalten))),
        `${fmt.eur(summe(konten.map((k) => k.erhaltenBar)))} bar · ${fmt.eur(summe(konten.map((k) => k.erhaltenKarte)))} Karte`,
      ),
      ui.kpi('Ausgezahlt', fmt.eur(summe(konten.map((k) => k.ausgezahlt))), 'im Zeitraum'),
      ui.kpi(
        'Noch offen',
        fmt.eur(offen),
        'Summe der Salden — das schuldet der Betrieb dem Personal',
        offen > 0 ? 'warn' : null,
      ),
      ui.kpi(
        'Verteilschlüssel',
        modusName(stand.modus),
        anteil > 0 ? `Küche vorab ${fmt.num(anteil)} %` : 'ohne Küchenanteil',
      ),
    );

    // One flag for all rows of this drawing: while one account's lines load, a press on another
    // row is ignored too.
    let laedt = false;
    const zeileOeffnen = async (k: Konto) => {
      // One press, one dialog: a second tap while the lines load opens nothing more.
      if (laedt) return;
      laedt = true;
      try {
        await buchungen(ui, k, { ...zustand });
      } catch (fehler) {
        // `buchungen` fetches before it opens its dialog, so a failure ends here with the table
        // still in place and no dialog shown.
        toast(fehlersatz(fehler, 'Die Buchungen ließen sich nicht laden. Bitte noch einmal versuchen.'), 'bad');
      } finally {
        // Released once the dialog is open or the request has failed, not when the dialog closes;
        // after a failure the row can be pressed again.
        laedt = false;
      }
    };

    const tabelle = ui.tabelle(
      ['Mitarbeiter', 'Nr.', 'Erhalten', 'davon bar', 'davon Karte', 'Verteilung', 'Ausgezahlt', 'Saldo', ''],
      konten.map((k) => ({
        zellen: [
          k.aktiv === false ? el('span', { class: 'dim' }, `${k.name ?? ''} (inaktiv)`) : (k.name ?? ''),
          k.nummer || '—',
          fmt.eur(k.erhalten),
          fmt.eur(k.erhaltenBar),
          fmt.eur(k.erhaltenKarte),
          vorzeichen(k.verteilt),
          fmt.eur(k.ausgezahlt),
          el('strong', { class: hatGuthaben(k.saldo) ? null : 'dim' }, fmt.eur(k.saldo)),
          hatGuthaben(k.saldo)
            ? el(
                'button',
                {
                  type: 'button',
                  class: 'btn small',
                  recht: 'tips.manage',
                  onclick: (ev: MouseEvent) => {
                    // The button sits inside a clickable row; without this, the press would also
                    // open the account's bookings behind the payout.
                    ev.stopPropagation();
                    auszahlen(konten, kassen, k, neu);
                  },
                },
                'Auszahlen',
              )
            : null,
        ],
        onclick: () => void zeileOeffnen(k),
      })),
      [false, false, true, true, true, true, true, true, false],
    );

    const zeitraumReihe = el(
      'div',
      { class: 'tg-zeitraum' },
      datumfeld(felder, 'von', 'Zeitraum'),
      datumfeld(felder, 'bis', 'bis'),
      sendeknopf('Anzeigen', async () => {
        // A cleared date field leaves its value empty; stopping here keeps a half period out of
        // the request.
        if (!zustand.von || !zustand.bis) {
          toast('Bitte einen vollständigen Zeitraum wählen.', 'warn');
          return;
        }
        // Must be set before the redraw, which reads it in place of the default.
        gewaehlt = { ...zustand };
        await lauf.neuZeichnen();
      }),
    );

    const { kopf } = lauf.seite(
      'Trinkgeld',
      'Konten je Mitarbeiter, Verteilung des Tagespools, Auszahlung mit Beleg, Export für die Lohnabrechnung',
      zeitraumReihe,
      kennzahlen,
      el(
        'section',
        { class: 'card tg-konten' },
        el('h2', null, 'Konten'),
        el('p', { class: 'hint' }, 'Zeile antippen: Buchungen des Mitarbeiters'),
        tabelle,
      ),
      el(
        'div',
        { class: 'grid2' },
        verteilungKarte(kopie, neu),
        el(
          'section',
          { class: 'card tg-steuer' },
          el('h2', null, 'Steuerlich'),
          STEUERLICH.map((absatz) => el('p', null, absatz)),
          el('p', { class: 'hint' }, NACHTRAG_HINWEIS),
        ),
      ),
    );
    // Comes after `lauf.seite`, which supplies the head. The export's month is taken from the
    // first day of the drawn period alone; its last day plays no part.
    ui.aktionen(
      kopf,
      el(
        'button',
        { type: 'button', class: 'btn', recht: 'tips.manage', onclick: () => nachtragen({ ...zustand }, neu) },
        'Alte Bons nachtragen',
      ),
      ladeVerweis('Export CSV', `/api/v1/trinkgeld/export.csv?monat=${monatVon(gezeichnet.von)}`),
      el(
        'button',
        {
          type: 'button',
          class: 'btn',
          recht: 'tips.manage',
          // Suggests the last day of the period in the fields, or of the drawn one when that field
          // was cleared.
          onclick: () => verteilen(ui, kopie, stand, zustand.bis || gezeichnet.bis, neu),
        },
        'Tag verteilen',
      ),
      el(
        'button',
        {
          type: 'button',
          class: 'btn primary',
          recht: 'tips.manage',
          // Without an account, the dialog offers those with a balance, starting with the first,
          // and only shows a notice when there is none.
          onclick: () => auszahlen(konten, kassen, null, neu),
        },
        'Auszahlen',
      ),
    );
  };
}
