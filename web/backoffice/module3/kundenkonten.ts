// Customer accounts: every account with a balance, what customers owe and what they hold kept
// apart (a claim and a liability are never netted), each account's statement as a checked download
// and a correction that needs a reason. Every drawing fetches the overview again.
import { api, cent, darf, el, fmt, modal, toast, vorgang } from '../../shared/core.js';
import { herunterladen } from '../../shared/core/herunterladen.js';
import { textfeld, type Werte, zahlfeld } from '../seitenkit/felder.js';
import { sendeknopf } from '../seitenkit/senden.js';
import { seitenstil } from '../seitenkit/stil.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';

/**
 * One account row. A negative saldo is what the customer owes, a positive one is credit the
 * business holds.
 */
export interface Konto {
  kundeId: string;
  name?: string;
  number?: string | null;
  kontoAktiv?: boolean;
  zeilen?: number;
  kreditlimit?: number;
  saldo?: number;
}

/**
 * Debts and credit arrive as two separate totals and are shown in two tiles. The page itself adds
 * up no balances.
 */
interface Uebersicht {
  schulden?: number;
  guthaben?: number;
  konten?: Konto[];
}

/**
 * Anything but a finite number counts as 0, so a missing balance or limit never reaches the
 * formatting as NaN.
 */
const zahl = (w: unknown): number => (typeof w === 'number' && Number.isFinite(w) ? w : 0);

/** The statement's file name: by the customer number, by the id for an account without one. */
export function auszugName(konto: Konto): string {
  // The || also passes over an empty number, not just a missing one. Number 1042 gives
  // kontoauszug-1042.csv.
  return `kontoauszug-${konto.number || konto.kundeId}.csv`;
}

/**
 * What a correction sends, or the warning that stops it: an amount that is 0 in whole cents (or
 * none) and a reason of blanks never reach the server.
 */
export function berichtigung(werte: Werte): { betrag: number; grund: string } | { warnung: string } {
  const roh = werte.betrag;
  // The check runs on whole cents and not on the raw input, so an amount too small to make a cent
  // is stopped like an empty field.
  const betragCent = typeof roh === 'number' && Number.isFinite(roh) ? cent(roh) : 0;
  if (betragCent === 0) return { warnung: 'Ein Betrag über null oder darunter.' };
  const grund = typeof werte.grund === 'string' ? werte.grund.trim() : '';
  if (!grund) return { warnung: 'Der Grund fehlt.' };
  // The amount is sent as the rounded cents turned back into euros, with its sign kept: −5 becomes
  // −500 cents and goes out as −5, which books off.
  return { betrag: betragCent / 100, grund };
}

/**
 * The rest comes without a leading slash, as the path already ends in one.
 */
const pfad = (konto: Konto, rest: string) => `/api/v1/customers/${encodeURIComponent(konto.kundeId)}/konto/${rest}`;

/**
 * The stylesheet is requested once when the page is set up; each drawing waits for the same
 * promise before it fetches the overview.
 */
export function kundenkontenSeite(ui: UiGrund): Seitenfunktion {
  const stil = seitenstil(new URL('./seiten.css', import.meta.url).href);

  return async (lauf: Seitenlauf): Promise<void> => {
    await stil;
    const antwort = await api.get<Uebersicht>('/api/v1/kundenkonto/offen');
    // Stops a drawing that was overtaken while its answer was under way.
    if (!lauf.aktuell()) return;
    const konten = Array.isArray(antwort?.konten) ? antwort.konten : [];
    // Compared in cents, with the same test that gives a row its im-minus class, so the tile's
    // count and the marked rows agree.
    const imMinus = konten.filter((k) => cent(zahl(k.saldo)) < 0).length;
    // Read once per drawing. Without the right the correction button is not built at all, while
    // the statement stays available.
    const schreiben = darf('customer.write');

    // The balance in the hint is the one from the last drawing, not a fresh look-up. The dialog
    // sends only the difference to book, never a new balance.
    const berichtigen = (konto: Konto) => {
      const werte: Werte = { betrag: null, grund: '' };
      // One correction per content: a press after a lost answer books the first one again.
      const buchung = vorgang();
      modal({
        title: `Berichtigen — ${konto.name ?? ''}`,
        body: el(
          'div',
          null,
          el(
            'p',
            { class: 'hint' },
            `Saldo heute: ${fmt.eur(zahl(konto.saldo))}. Ein positiver Betrag schreibt gut, ein negativer bucht ab. Die Zeile bleibt für immer im Auszug stehen.`,
          ),
          zahlfeld(werte, 'betrag', 'Betrag (EUR)', { placeholder: 'z. B. −5,00 oder 12,50' }),
          textfeld(werte, 'grund', 'Grund', { placeholder: 'Kulanz, Tippfehler, Rücknahme …' }),
        ),
        actions: [
          { label: 'Abbrechen', run: (close) => close() },
          {
            label: 'Buchen',
            primary: true,
            wartet: true,
            // The input is checked before anything is sent, and a warning leaves the dialog open.
            // After a rejected post neither erledigt nor close runs, so a further press with the
            // same entries still belongs to the same booking.
            run: async (close) => {
              const was = berichtigung(werte);
              if ('warnung' in was) {
                toast(was.warnung, 'warn');
                return;
              }
              // The checked result serves as both body and content for the transaction id.
              // Changing the amount or the reason therefore makes it a different content.
              await api.post(pfad(konto, 'berichtigen'), { ...was, clientTransactionId: buchung.fuer(was) });
              buchung.erledigt();
              toast('Gebucht.', 'ok');
              close();
              void lauf.neuZeichnen();
            },
          },
        ],
      });
    };

    // Six cells per row, in the order of the headings and alignment flags passed to ui.tabelle
    // below.
    const zeilen = konten.map((k) => {
      const saldo = zahl(k.saldo);
      // Only an explicit false marks an account as not released; a missing field says nothing. A
      // limit of 0 or none is shown as a dash.
      return [
        el(
          'div',
          null,
          el('div', null, k.name ?? ''),
          k.kontoAktiv === false ? el('div', { class: 'dim' }, 'Konto nicht freigegeben') : null,
        ),
        el('span', { class: 'mono' }, k.number ?? ''),
        fmt.num(zahl(k.zeilen)),
        zahl(k.kreditlimit) > 0 ? fmt.eur(k.kreditlimit) : '—',
        el('span', { class: cent(saldo) < 0 ? 'saldo im-minus' : 'saldo' }, fmt.eur(saldo)),
        el(
          'div',
          { class: 'zeilenknoepfe' },
          sendeknopf('Auszug', () => herunterladen(pfad(k, 'auszug.csv'), auszugName(k)), {
            fehler: 'Der Auszug ließ sich nicht laden. Bitte noch einmal versuchen.',
          }),
          schreiben
            ? el('button', { type: 'button', class: 'btn', onclick: () => berichtigen(k) }, 'Berichtigen')
            : null,
        ),
      ];
    });

    // The tile of accounts counts the rows received, while the two money tiles show the server's
    // totals.
    const { kopf, page } = lauf.seite(
      'Kundenkonten',
      'Guthaben und Deckel je Kunde',
      el(
        'div',
        { class: 'kpis' },
        ui.kpi('Kunden schulden', fmt.eur(zahl(antwort?.schulden)), `${imMinus} Konten im Minus`),
        ui.kpi('Guthaben der Kunden', fmt.eur(zahl(antwort?.guthaben)), 'Verbindlichkeit des Betriebs'),
        ui.kpi('Konten mit Saldo', konten.length, 'ausgeglichene Konten stehen nicht hier'),
      ),
      el(
        'section',
        { class: 'card' },
        el('h2', null, 'Konten'),
        konten.length
          ? ui.tabelle(['Kunde', 'Nummer', 'Zeilen', 'Limit', 'Saldo', ''], zeilen, [
              false,
              false,
              true,
              true,
              true,
              false,
            ])
          : el(
              'p',
              { class: 'empty' },
              'Noch kein Konto mit Bewegung. Ein Kundenkonto entsteht, sobald jemand Guthaben auflädt oder über das Konto bezahlt — freigegeben wird es am Kunden.',
            ),
      ),
    );
    // The class goes on after the page is built, since lauf.seite is what returns the element.
    page.classList.add('kundenkonten');
    ui.aktionen(
      kopf,
      el('button', { type: 'button', class: 'btn', onclick: () => void ui.route('#kunden') }, 'Zu den Kunden'),
    );
  };
}
