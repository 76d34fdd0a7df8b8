// The end of a sale that was booked (with the server's answer) or queued (without one): the
// thank-you state on the customer display, the reports of an appointment or repair taken onto the
// receipt, the empty receipt, the refreshes, print and drawer, and the completion dialog. The sale
// is already safe when this runs, so nothing here can undo it: every request after the booking
// runs in the background and fails on its own.
import { aufCent } from '../../shared/bonrabatt.js';
import {
  api,
  bestaetigungenWeg,
  el,
  fmt,
  gebuchterBeleg,
  geraet,
  MINUS,
  modal,
  net,
  t,
  toast,
} from '../../shared/core.js';
import { renderBon, renderLogin } from '../zeichner.js';
import { S } from '../zustand.js';
import { auftragAbschliessen } from './auftraege.js';
import { artikelNachId } from './artikelzugriff.js';
import { bonZuruecksetzen } from './bonaktionen.js';
import { belegTeilen, digitalerBon, gutscheineDrucken } from './digitalbon.js';
import { dankeStehenLassen, dankeStehtNoch, displayInhalt, displaySenden } from './display.js';
import { sitzungPruefen } from './kassensitzung.js';
import { satzSpeichern } from './kassierersatz.js';
import { belegDrucken, belegLeiseDrucken, druckVonSelbst } from './drucken.js';
import { fiskalLaden } from './lader.js';
import { startansichtOeffnen } from './startansicht.js';
import { WARTESATZ } from '../../shared/wartegrund.js';
import type { Verkaufsantwort, Wartegrund, Zahlungseintrag } from './verkauf.js';
import { istBar } from './zahlarten.js';
import { SPUR } from './bonsummen.js';

type Satz = Record<string, unknown>;

export const ABMELDEN_NACH_VERKAUF_MS = 1400;

/** What the completion says of a sale that waits in the outbox, by why it waits. */

const zahl = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const liste = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/** The amounts of the completion, worked out before anything is reset. */
export function abschlusswerte(
  summe: number,
  zahlungen: readonly Zahlungseintrag[],
  trinkgeld: number,
): { gegeben: number; bezahlt: number; rueck: number } {
  const gegeben = aufCent(zahlungen.reduce((s, z) => s + (zahl(z.gegeben) > 0 ? zahl(z.gegeben) : zahl(z.betrag)), 0));
  const bezahlt = aufCent(summe + zahl(trinkgeld));
  return { gegeben, bezahlt, rueck: Math.max(0, aufCent(gegeben - bezahlt)) };
}

/** The stamp-card lines of the completion. */
function stempelzeile(k: NonNullable<Verkaufsantwort['stempel']>[number]): HTMLElement {
  const codes = liste<string>(k.gutscheinCodes);
  const praemie = k.praemie || 'Prämie';
  const name = k.karte ?? '';
  if (codes.length === 0) {
    const fehlt = Math.max(0, zahl(k.ziel) - zahl(k.stand));
    return el('div', {}, `${name}: ${fmt.num(zahl(k.stand))} von ${fmt.num(zahl(k.ziel))} — noch ${fmt.num(fehlt)}.`);
  }
  const satz =
    codes.length === 1
      ? `${name} ist voll — ${praemie} geht aufs Haus!`
      : `${name}: ${codes.length}× ${praemie} geht aufs Haus!`;
  return el('div', {}, el('strong', {}, satz), el('div', { class: 'klein' }, codes.join(', ')));
}

interface Abschlussdialog {
  ergebnis: Verkaufsantwort | null;
  /** The sale's client transaction id, by which a queued sale is found once it is booked. */
  ctid: string;
  /** Why a queued sale waits. */
  grund: Wartegrund | null;
  summe: number;
  rueck: number;
  neueGutscheine: NonNullable<Verkaufsantwort['ausgegebeneGutscheine']>;
  gutscheinWartet: boolean;
  kundeVorher: typeof S.kunde;
  /** What a queued sale settles once it is booked: the appointment and the repair it carries. */
  folgen: string[];
}

function abschlussdialog(d: Abschlussdialog): void {
  const e = d.ergebnis;
  const belegId = e?.belegId ?? null;
  const aktionen = liste<{ name?: string; ersparnis?: number }>(e?.aktionen);
  const stempel = liste<NonNullable<Verkaufsantwort['stempel']>[number]>(e?.stempel);
  const eingeloest = liste<NonNullable<Verkaufsantwort['gutscheine']>[number]>(e?.gutscheine);
  const hinweise = liste<string>(e?.hinweise).filter((h) => typeof h === 'string' && h !== '');
  const meldungen = liste<unknown>(e?.meldungen).length;
  const punkte = zahl(e?.punkte);
  // A promotion that saves nothing gives something (an article free): it is named, never as a
  // saving of 0,00 €, and not twice where a notice already names it with what to do.
  const sparend = aktionen.filter((a) => zahl(a.ersparnis) > SPUR);
  const geschenke = aktionen.filter(
    (a) => zahl(a.ersparnis) <= SPUR && a.name && !hinweise.some((h) => h.startsWith(a.name ?? '')),
  );
  const n = d.neueGutscheine.length;
  const inhalt = el(
    'div',
    { class: 'abschluss' },
    el('div', { class: 'abschluss-haken', 'aria-hidden': 'true' }, '✓'),
    el(
      'div',
      { class: 'abschluss-nummer' },
      e?.belegnummer ? String(e.belegnummer) : d.grund === 'offline' ? 'Offline gebucht' : 'Beleg wird nachgereicht',
    ),
    !e &&
      d.grund !== null &&
      d.grund !== 'offline' &&
      d.grund !== 'abgewiesen' &&
      el('div', { class: 'vermerk warn' }, WARTESATZ[d.grund]),
    el('div', { class: 'abschluss-betrag' }, fmt.eur(d.summe)),
    d.summe < 0 && el('div', { class: 'vermerk ok abschluss-rueckgeld' }, `Auszahlung ${fmt.eur(-d.summe)}`),
    d.rueck > 0 && el('div', { class: 'vermerk ok abschluss-rueckgeld' }, `Rückgeld ${fmt.eur(d.rueck)}`),
    sparend.length > 0 &&
      el(
        'div',
        { class: 'vermerk info abschluss-ersparnis' },
        el('strong', {}, `Ersparnis ${fmt.eur(sparend.reduce((s, a) => s + zahl(a.ersparnis), 0))}`),
        sparend.map((a) => el('div', { 'data-roh': '' }, `${a.name ?? ''}: ${MINUS}${fmt.eur(zahl(a.ersparnis))}`)),
      ),
    geschenke.length > 0 &&
      el(
        'div',
        { class: 'vermerk info abschluss-geschenke' },
        geschenke.map((a) => el('div', { 'data-roh': '' }, a.name ?? '')),
      ),
    punkte !== 0 && el('div', { class: 'vermerk ok' }, `${fmt.num(punkte)} Treuepunkte gutgeschrieben.`),
    stempel.length > 0 && el('div', { class: 'vermerk ok' }, stempel.map(stempelzeile)),
    eingeloest.length > 0 &&
      el(
        'div',
        { class: 'vermerk info' },
        eingeloest.map((g) =>
          el('div', {}, `${g.code ?? ''}: ${fmt.eur(zahl(g.eingeloest))} eingelöst, Rest ${fmt.eur(zahl(g.restwert))}`),
        ),
      ),
    n > 0 &&
      el(
        'div',
        { class: 'vermerk ok' },
        el('strong', {}, n === 1 ? 'Gutschein ausgestellt' : `${n} Gutscheine ausgestellt`),
        d.neueGutscheine.map((g) =>
          el(
            'div',
            { class: 'abschluss-gutschein' },
            el('div', { class: 'abschluss-code' }, g.code ?? ''),
            el('div', {}, fmt.eur(zahl(g.wert)) + (g.gueltigBis ? ` · gültig bis ${fmt.d(g.gueltigBis)}` : '')),
          ),
        ),
      ),
    d.gutscheinWartet &&
      el(
        'div',
        { class: 'vermerk warn' },
        'Der Gutschein entsteht erst, wenn der Beleg übertragen ist. Den Code dann im Back Office unter Gutscheine nachsehen und ausdrucken.',
      ),
    d.folgen.length > 0 &&
      el(
        'div',
        { class: 'vermerk info abschluss-folgen' },
        d.folgen.map((f) => el('div', {}, f)),
      ),
    hinweise.length > 0 &&
      el(
        'div',
        { class: 'vermerk warn' },
        hinweise.map((h) => el('div', {}, h)),
      ),
    meldungen > 0 && el('div', { class: 'vermerk warn' }, `${meldungen} NWR-Meldung(en) erzeugt und eingereiht.`),
  );
  bestaetigungenWeg();
  modal({
    title: 'Verkauf abgeschlossen',
    body: inhalt,
    onClose: startansichtOeffnen,
    actions: [
      {
        label: 'Beleg drucken',
        run: async (close) => {
          // A queued sale is printed once it is booked: the replay's answer names its receipt.
          const id = belegId ?? (await gebuchterBeleg(d.ctid));
          if (!id) {
            toast('Der Beleg ist noch nicht übertragen — drucken geht, sobald er gebucht ist.', 'warn');
            return;
          }
          close();
          startansichtOeffnen();
          await belegDrucken({ receiptId: id, openDrawer: true });
        },
      },
      n > 0 && {
        label: n === 1 ? 'Gutschein drucken' : 'Gutscheine drucken',
        run: async () => {
          await gutscheineDrucken(d.neueGutscheine.map((g) => ({ code: String(g.code ?? '') })));
        },
      },
      belegId !== null &&
        S.optionen?.offerDigitalReceipt !== false && {
          label: 'Digitaler Bon',
          run: async (close) => {
            close();
            await digitalerBon(belegId, d.kundeVorher);
          },
        },
      {
        label: 'Weiter',
        primary: true,
        run: (close) => {
          close();
          startansichtOeffnen();
        },
      },
    ],
  });
}

/** Print and drawer after a booked sale, by the register's rules; nothing is shown on failure. */
function druckUndLade(belegId: string, zahlungen: readonly Zahlungseintrag[]): void {
  const o = S.optionen ?? {};
  const bar = zahlungen.some((z) => istBar(z));
  const lade = o.openDrawerAlways === true || (bar && o.openDrawerOnCash !== false);
  if (druckVonSelbst()) {
    belegLeiseDrucken(belegId, lade);
    return;
  }
  if (!lade) return;
  const kasse = encodeURIComponent(S.kasse?.id ?? '');
  void api
    .post(`/api/v1/pos/drawer?registerId=${kasse}`, {}, { zeitlimit: 15_000 })
    .then((antwort) => geraet.bonWeiterreichen(antwort))
    .catch(() => undefined);
}

/**
 * Reports the appointment and the repair taken onto a booked receipt. A queued sale carries their
 * ids itself, and its booking settles them with its one receipt, also when the answer of a sale
 * already booked was lost: the completion says so (`folgenDesWartens`), and nothing here may send
 * the cashier to settle them by hand, which would settle them a second time.
 */
function verknuepfungen(belegId: string): void {
  const termin = S.termin;
  const reparatur = S.reparatur;
  if (termin)
    void api
      .post(`/api/v1/termine/${encodeURIComponent(termin.id)}/verknuepfen`, { belegId })
      .catch(() =>
        toast(`Termin ${termin.nummer} konnte nicht geschlossen werden — bitte im Kalender nachtragen.`, 'warn'),
      );
  if (reparatur)
    void api
      .post(`/api/v1/reparaturen/${encodeURIComponent(reparatur.id)}/abgerechnet`, {
        belegId,
        wer: S.kassierer?.name ?? null,
      })
      .catch(() =>
        toast(
          `Reparatur ${reparatur.nummer} konnte nicht als abgeholt gemeldet werden — bitte im Back Office nachtragen.`,
          'warn',
        ),
      );
}

/** What a queued sale settles once the server books it. */
function folgenDesWartens(): string[] {
  return [
    S.termin && t('Termin {nummer} wird geschlossen, sobald der Beleg gebucht ist.', { nummer: S.termin.nummer }),
    S.reparatur &&
      t('Reparatur {nummer} gilt als abgeholt, sobald der Beleg gebucht ist.', { nummer: S.reparatur.nummer }),
  ].filter((f): f is string => !!f);
}

/**
 * Ends the sale on the till: called after a booking (with the answer) or a queuing (without).
 * Returns once the completion dialog is open; what it starts runs on by itself.
 */
export function bonAbschliessen(
  ergebnis: Verkaufsantwort | null,
  summe: number,
  zahlungen: readonly Zahlungseintrag[],
  trinkgeld: number,
  ctid: string,
  grund: Wartegrund | null = null,
): void {
  const { gegeben, bezahlt, rueck } = abschlusswerte(summe, zahlungen, trinkgeld);
  const kundeVorher = S.kunde;
  const neueGutscheine = liste<NonNullable<Verkaufsantwort['ausgegebeneGutscheine']>[number]>(
    ergebnis?.ausgegebeneGutscheine,
  );
  const belegId = ergebnis?.belegId ? String(ergebnis.belegId) : null;
  const gutscheinWartet = !belegId && S.bon.some((z) => artikelNachId(z.artikel)?.istGutschein === true);

  // The thank-you state carries the sold receipt: the push leaves after the receipt is emptied.
  const email = kundeVorher?.email;
  const danke: Satz = {
    ...displayInhalt(),
    summe,
    gegeben: gegeben > bezahlt ? gegeben : null,
    rueckgeld: rueck,
    zahlungsarten: zahlungen.map((z) => z.zahlungsart),
    belegId,
    kundeEmail: typeof email === 'string' && email !== '' ? email : null,
    kundeName: kundeVorher?.name ?? null,
  };
  if (ergebnis) {
    danke.belegnummer = ergebnis.belegnummer ?? null;
    danke.punkteNeu = zahl(ergebnis.punkte);
  }
  displaySenden('danke', danke);
  dankeStehenLassen();
  if (belegId && net.online && S.optionen?.offerDigitalReceipt !== false) {
    void belegTeilen(belegId, 15_000)
      .then((a) => {
        // Only while the display still thanks for this sale: a new receipt has its own state.
        if (a.qr && dankeStehtNoch()) displaySenden('danke', { ...danke, qr: a.qr, url: a.url });
      })
      .catch(() => undefined);
  }
  const folgen = belegId ? [] : folgenDesWartens();
  if (belegId) verknuepfungen(belegId);
  auftragAbschliessen(belegId, ergebnis?.belegnummer ? String(ergebnis.belegnummer) : null);

  // Sold (booked or on its way): the sale ends the claim on the restaurant order, which stays until then.
  S.gastrobestellung = null;
  bonZuruecksetzen();
  renderBon();
  if (S.sitzung) void sitzungPruefen({ fragen: false }).catch(() => undefined);
  void fiskalLaden().catch(() => undefined);
  if (belegId && net.online) druckUndLade(belegId, zahlungen);

  if (S.optionen?.logoutAfterSale === true)
    setTimeout(() => {
      // The completion dialog stays over the login screen until it is closed.
      satzSpeichern(null);
      S.kassierer = null;
      renderLogin();
    }, ABMELDEN_NACH_VERKAUF_MS);

  abschlussdialog({ ergebnis, ctid, grund, summe, rueck, neueGutscheine, gutscheinWartet, kundeVorher, folgen });
}
