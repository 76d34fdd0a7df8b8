// Returns against an earlier receipt. The cashier picks the receipt from the server's list, chooses
// a quantity per line, and the till books the return through the same sale request as a sale, with
// negative quantities and a reference to the receipt: the server alone decides what is still
// returnable and refuses the rest. A return needs the connection and is never queued: a return
// waiting on the device would pay out money that no receipt covers yet. It leaves the receipt at
// the counter untouched.
//
// The refund goes back by the means the sale was paid by: money at most what was paid in money,
// each voucher's share back on it, the points back on the account, split by the shared rule the
// server books by; the dialog shows each part before the booking.
//
// A line that sold vouchers goes back voucher by voucher, each named by its code: the server voids
// it and refunds what is left of it, by the one rule the dialog shows it with, so what the cashier
// sees is what is booked; a spent voucher is shown with its sentence and cannot be chosen.
//
// One client transaction id lives as long as the quantity dialog with unchanged quantities, so a
// second press after a lost answer books the return once: the server answers the receipt it made.
// A return whose answer was lost may be booked already, and the money must not leave the drawer on
// a guess: the till says so, asks again under the same id until the server tells, and ends on
// "Retoure gebucht" with the payout, or on the refusal; left for later, the next return against
// the same receipt asks first.
import { mengeText } from '../menge.js';
import { aufCent } from '../../shared/bonrabatt.js';
import { rueckerstattungCent, type VerkaufterGutschein } from '../../shared/rueckerstattung.js';
import { Anfragefehler, api, el, fehlersatz, fmt, modal, net, t, toast, uuid } from '../../shared/core.js';
import { darf } from '../rechte.js';
import { S } from '../zustand.js';
import { digitalerBon } from './digitalbon.js';
import { belegDrucken, belegLeiseDrucken, druckVonSelbst, ladeNachRetoure } from './drucken.js';
import { type Freigabeantwort, freigabeHolen } from './freigabe.js';
import { sitzungPruefen } from './kassensitzung.js';
import {
  type Gutscheinwahl,
  gutscheinerstattung,
  gutscheineVon,
  gutscheinzeilen,
  rueckgebbar,
} from './gutscheinretoure.js';
import { fiskalLaden } from './lader.js';
import { VERKAUF_ZEITLIMIT, wartegrundVon } from '../../shared/wartegrund.js';
import { VERKAUF_URL, type Verkaufsantwort } from './verkauf.js';
import { typVon } from './zahlarten.js';
import { erstattungswege, wegeZeilen } from './erstattungsanzeige.js';
import type { Zahlwege, Zahlwegeeuro } from '../../shared/erstattungswege.js';

/** A row of the receipt list, as the choice reads it. */
export interface Belegzeile {
  id: string;
  receiptNumber?: string | null;
  closedAt?: string | null;
  summe?: number | null;
  /** The receipt kind: `Verkauf` for a sale, `Retoure` for a return. */
  art?: string | null;
}

/** A line of the full receipt, as the return reads it. */
export interface Belegposition {
  position: number;
  articleNumber?: string | null;
  name?: string | null;
  quantity: number;
  unitPriceGross?: number | null;
  discountPercent?: number | null;
  discountValue?: number | null;
  summe?: number | null;
  serialNumber?: string | null;
  parentLineId?: unknown;
  /** How much of the line went back already, by earlier returns. */
  returnedQuantity?: number | null;
  /** The vouchers the line sold, with what is left of each. */
  gutscheine?: VerkaufterGutschein[] | null;
}

/** The full receipt, as the return reads it. */
export interface Beleg {
  id: string;
  receiptNumber?: string | null;
  customerId?: string | null;
  /** The names of the methods the sale was paid with. */
  zahlarten?: string[] | null;
  positionen?: Belegposition[] | null;
  /** What the sale has still to give back by each means it was paid by. */
  zahlwege?: Zahlwegeeuro | null;
}

export const BRAUCHT_VERBINDUNG = 'Retouren brauchen eine Verbindung.';
/** What the till says of a return whose answer it lost, by why it was lost. */
export const UNGEWISS: Record<ReturnType<typeof wartegrundVon>, string> = {
  verbindung:
    'Die Antwort des Servers kam nicht an — die Retoure ist vielleicht schon gebucht; die Kasse fragt unter derselben Nummer nach, gebucht wird sie nur einmal.',
  zeit: 'Der Server hat nicht rechtzeitig geantwortet — die Retoure ist vielleicht schon gebucht; die Kasse fragt unter derselben Nummer nach, gebucht wird sie nur einmal.',
  server:
    'Der Server hat einen Fehler gemeldet — die Retoure ist vielleicht schon gebucht; die Kasse fragt unter derselben Nummer nach, gebucht wird sie nur einmal.',
  offline:
    'Die Verbindung ist weg — die Retoure ist vielleicht schon gebucht; die Kasse fragt unter derselben Nummer nach, sobald sie wieder da ist.',
};
/** How long the till waits before it asks again after a lost answer. */
export const NACHFRAGE_MS = 5000;
const NICHTS_ZURUECK = 'Auf diesem Beleg ist nichts, was zurückgehen kann.';
const KEINE_MENGE = 'Keine Menge gewählt.';

const zahl = (x: unknown): number => (typeof x === 'number' && Number.isFinite(x) ? x : 0);
const cent = aufCent;
const drei = (x: number): number => Math.round(x * 1000) / 1000;

// ---------------------------------------------------------------------------------------------
// The rules of a return

/** What of a line can still go back: its quantity less what earlier returns took. */
export const offen = (z: Belegposition): number => Math.max(0, drei(zahl(z.quantity) - zahl(z.returnedQuantity)));

/** The lines that can go back: no part of a set (it goes back with its set's line), something still open. */
export function rueckgabezeilen(beleg: Beleg): Belegposition[] {
  return (beleg.positionen ?? []).filter(
    (z) => (z.parentLineId === null || z.parentLineId === undefined || z.parentLineId === '') && offen(z) > 0,
  );
}

/** The share of a line that goes back. */
export const anteil = (z: Belegposition, menge: number): number => (z.quantity ? menge / z.quantity : 0);

/**
 * A line's refund: its final value times the share, never recomputed from price and percentage,
 * which would refund a value discount (a promotion's deduction) as if it had been paid; after the
 * pieces that went back already, so the last piece takes the remainder.
 */
export const erstattung = (z: Belegposition, menge: number): number =>
  rueckerstattungCent(zahl(z.summe), z.quantity, zahl(z.returnedQuantity), menge) / 100;

/** The refund of the chosen quantities, a voucher line's by its chosen vouchers. */
export function erstattungGesamt(
  zeilen: readonly Belegposition[],
  mengen: ReadonlyMap<number, number>,
  wahl: Gutscheinwahl = new Map(),
): number {
  return cent(
    zeilen.reduce((s, z) => {
      if (gutscheineVon(z)) return s + gutscheinerstattung(z, wahl.get(z.position) ?? []);
      return s + ((mengen.get(z.position) ?? 0) > 0 ? erstattung(z, mengen.get(z.position) ?? 0) : 0);
    }, 0),
  );
}

/** One piece at a time; a weighed line goes back whole or not at all. */
export const schritt = (z: Belegposition): number => (Number.isInteger(z.quantity) ? 1 : z.quantity);

/** The next quantity after a press of "−" or "+", between 0 and what is still open of the line. */
export function naechsteMenge(z: Belegposition, menge: number, richtung: 1 | -1): number {
  return Math.min(offen(z), Math.max(0, drei(menge + richtung * schritt(z))));
}

/** Where a refund goes: the method it is paid back by. */
export interface Erstattungsweg {
  zahlungsart: string;
  zahlungsartId?: string | null;
}

/**
 * The refund goes the way the sale was paid: a sale put on the customer's account alone goes back
 * to that account (its balance, not the drawer), everything else in cash.
 */
export function erstattungsweg(beleg: Beleg): Erstattungsweg {
  const namen = (beleg.zahlarten ?? []).filter((n) => typeof n === 'string');
  const konto = S.zahlarten.find((a) => typVon(a) === 'Kundenkonto' && namen.includes(a.name));
  if (konto && beleg.customerId && namen.every((n) => n === konto.name))
    return { zahlungsart: konto.name, zahlungsartId: konto.id };
  return { zahlungsart: 'Bar' };
}

/** The money share's way in words: paid out in cash, or back on the customer's account. */
function geldText(beleg: Beleg): string {
  const weg = erstattungsweg(beleg);
  return weg.zahlungsartId ? t('Zurück auf {weg}', { weg: weg.zahlungsart }) : t('Bar ausgezahlt');
}

/** The return's sale request: only what a return sends. */
export function retoureAnfrage(
  beleg: Beleg,
  zeilen: readonly Belegposition[],
  mengen: ReadonlyMap<number, number>,
  clientTransactionId: string,
  retoureFreigabeId: string | null,
  wahl: Gutscheinwahl = new Map(),
) {
  const zurueck = zeilen.filter((z) => (mengen.get(z.position) ?? 0) > 0);
  // Only the money share is paid out; vouchers and points take back theirs on the server.
  const summe = erstattungswege(beleg, erstattungGesamt(zeilen, mengen, wahl)).geld / 100;
  return {
    kundeId: beleg.customerId ?? null,
    kasseId: S.kasse?.id ?? null,
    kassierer: typeof S.kassierer?.name === 'string' ? S.kassierer.name : null,
    belegart: 'Retoure',
    retoureFreigabeId,
    referenzBelegId: beleg.id,
    notiz: `Retoure zu ${beleg.receiptNumber ?? ''}`,
    clientTransactionId,
    positionen: zurueck.map((z) => {
      const menge = mengen.get(z.position) ?? 0;
      return {
        artikelNummer: z.articleNumber ?? '',
        name: z.name ?? '',
        menge: -menge,
        einzelpreisBrutto: zahl(z.unitPriceGross),
        rabattProzent: zahl(z.discountPercent),
        // Sent positive: the server turns its sign with the negative quantity. Of a voucher, what
        // was spent of it stays paid, so the line is worth what it refunds.
        rabattWert: gutscheineVon(z)
          ? cent(menge * zahl(z.unitPriceGross) - gutscheinerstattung(z, wahl.get(z.position) ?? []))
          : cent(zahl(z.discountValue) * anteil(z, menge)),
        seriennummer: z.serialNumber ?? null,
        // The vouchers the cashier takes back, each by its code.
        ...(gutscheineVon(z) ? { gutscheine: [...(wahl.get(z.position) ?? [])] } : {}),
      };
    }),
    zahlungen: [{ ...erstattungsweg(beleg), betrag: -summe, gegeben: -summe }],
  };
}

// ---------------------------------------------------------------------------------------------
// The dialogs

/** The entry: the choice of the receipt to return against. */
export async function retoure(): Promise<void> {
  if (!net.online) {
    toast(BRAUCHT_VERBINDUNG, 'warn');
    return;
  }
  let liste: unknown;
  try {
    liste = await api.get('/api/v1/receipts?take=30');
  } catch (fehler) {
    toast(fehlersatz(fehler, 'Die Belege ließen sich nicht laden.'), 'bad');
    return;
  }
  const belege = (Array.isArray(liste) ? liste : []) as Belegzeile[];
  const griff = modal({
    title: 'Retoure — Beleg wählen',
    body: el(
      'div',
      { class: 'retoure-liste' },
      belege.map((b) => {
        const kopf = el(
          'span',
          { class: 'wer' },
          el('strong', null, String(b.receiptNumber ?? '')),
          el('span', { class: 'wann' }, fmt.dt(b.closedAt)),
        );
        const wert = el('span', { class: 'betrag' }, fmt.eur(zahl(b.summe)));
        // Only a sale can be returned against: a return shows as one and offers nothing.
        if (b.art && b.art !== 'Verkauf')
          return el(
            'div',
            { class: 'retoure-beleg ist-retoure' },
            kopf,
            el('span', { class: 'badge' }, b.art === 'Retoure' ? 'Retoure' : String(b.art)),
            wert,
          );
        return el(
          'button',
          {
            type: 'button',
            class: 'retoure-beleg',
            onclick: () => {
              griff.close();
              void retourenmenge(b);
            },
          },
          kopf,
          wert,
        );
      }),
    ),
  });
}

/** The quantity dialog for a row of the receipt list; a return against it still unclear is asked first. */
export async function retourenmenge(zeile: Belegzeile): Promise<void> {
  const haengt = ungeklaert.get(zeile.id);
  if (haengt) {
    const ausgang = await klaeren(haengt, null);
    if (!ausgang) return;
    ungeklaert.delete(zeile.id);
    if (ausgang.art === 'gebucht') {
      haengt.fertig(ausgang.antwort);
      return;
    }
    // Refused, so never booked: the return is chosen afresh.
    toast(ablehnung(ausgang.fehler), 'warn');
  }
  let beleg: Beleg;
  try {
    beleg = (await api.get(`/api/v1/receipts/${encodeURIComponent(zeile.id)}`)) as Beleg;
  } catch (fehler) {
    toast(fehlersatz(fehler, 'Der Beleg ließ sich nicht laden.'), 'bad');
    return;
  }
  const zeilen = rueckgabezeilen(beleg);
  if (zeilen.length === 0) {
    toast(NICHTS_ZURUECK, 'warn');
    return;
  }
  const nummer = String(beleg.receiptNumber ?? zeile.receiptNumber ?? '');
  const mengen = new Map(zeilen.map((z) => [z.position, offen(z)]));
  // A voucher line starts with every voucher that can go back; its quantity is their number.
  const wahl = new Map<number, string[]>();
  const alleWaehlen = () => {
    for (const z of zeilen) {
      if (gutscheineVon(z)) wahl.set(z.position, rueckgebbar(z));
      mengen.set(z.position, wahl.get(z.position)?.length ?? offen(z));
    }
  };
  alleWaehlen();

  // The id and approval of the last attempt, kept while the quantities stay as they were sent.
  let versuch: { stand: string; id: string; freigabeId: string | null } | null = null;
  const stand = () => JSON.stringify([[...mengen], [...wahl]]);

  const liste = el('div', { class: 'retoure-zeilen' });
  const summe = el('div', { class: 'retoure-summe' });
  const zeichnen = () => {
    liste.replaceChildren(...zeilen.map(zeileBauen));
    const betrag = erstattungGesamt(zeilen, mengen, wahl);
    summe.replaceChildren(
      el('div', { class: 'retoure-gesamt' }, el('span', null, 'Erstattung'), el('span', null, fmt.eur(-betrag))),
      ...wegeZeilen(beleg, erstattungswege(beleg, betrag), geldText(beleg)),
    );
  };
  const umschalten = (z: Belegposition, code: string) => {
    const codes = wahl.get(z.position) ?? [];
    const neu = codes.includes(code) ? codes.filter((c) => c !== code) : [...codes, code];
    // Kept in the receipt's order, so the refund does not depend on the order of the presses.
    const geordnet = rueckgebbar(z).filter((c) => neu.includes(c));
    wahl.set(z.position, geordnet);
    mengen.set(z.position, geordnet.length);
    zeichnen();
  };
  const zeileBauen = (z: Belegposition): HTMLElement => {
    const menge = mengen.get(z.position) ?? 0;
    const detail = [`${mengeText(z.quantity)} × ${fmt.eur(z.unitPriceGross)}`];
    if (zahl(z.discountPercent) > 0) detail.push(` · −${fmt.num(z.discountPercent)} %`);
    if (zahl(z.discountValue) > 0) detail.push(` · −${fmt.eur(z.discountValue)}`);
    const aendern = (richtung: 1 | -1) => () => {
      mengen.set(z.position, naechsteMenge(z, mengen.get(z.position) ?? 0, richtung));
      zeichnen();
    };
    const was = el(
      'div',
      { class: 'was' },
      el('span', { 'data-roh': '' }, String(z.name ?? '')),
      el('span', { class: 'detail' }, detail.join('')),
    );
    // A voucher line goes back voucher by voucher, each chosen by its own key.
    if (gutscheineVon(z))
      return el(
        'div',
        { class: 'retoure-zeile ist-gutschein' },
        was,
        el('span', { class: 'menge' }, mengeText(menge)),
        gutscheinzeilen(z, wahl.get(z.position) ?? [], (code) => umschalten(z, code)),
      );
    return el(
      'div',
      { class: 'retoure-zeile' },
      was,
      el('button', { type: 'button', class: 'btn', 'aria-label': 'Eine weniger', onclick: aendern(-1) }, '−'),
      el('span', { class: 'menge' }, mengeText(menge)),
      el('button', { type: 'button', class: 'btn', 'aria-label': 'Eine mehr', onclick: aendern(1) }, '+'),
    );
  };
  zeichnen();

  const buchen = async (close: () => void) => {
    if (!zeilen.some((z) => (mengen.get(z.position) ?? 0) > 0)) {
      toast(KEINE_MENGE, 'warn');
      return;
    }
    const betrag = erstattungGesamt(zeilen, mengen, wahl);
    if (!versuch || versuch.stand !== stand()) {
      let freigabeId: string | null = null;
      if (!darf('sale.return')) {
        const antwort = (await freigabeHolen('sale.return', `Retoure zu ${nummer} über ${fmt.eur(betrag)}`, {
          filialeId: S.kasse?.storeId ?? null,
          idZurueck: true,
        })) as Freigabeantwort | null;
        if (!antwort) return;
        freigabeId = antwort.freigabeId ?? null;
      }
      versuch = { stand: stand(), id: uuid(), freigabeId };
    }
    const anfrage = retoureAnfrage(beleg, zeilen, mengen, versuch.id, versuch.freigabeId, wahl);
    const gesperrt = [...wahl.values()].flat();
    const erstattet = { beleg, wege: erstattungswege(beleg, betrag) };
    let ausgang = await senden(anfrage, false);
    if (ausgang.art === 'ungewiss') {
      const offen: Ungeklaert = {
        anfrage,
        nummer,
        fertig: (r) => retoureAbschliessen(r, betrag, nummer, gesperrt, erstattet),
      };
      ungeklaert.set(beleg.id, offen);
      const geklaert = await klaeren(offen, ausgang.grund);
      if (!geklaert) {
        close();
        toast(spaeterSatz(nummer), 'warn');
        return;
      }
      ausgang = geklaert;
    }
    ungeklaert.delete(beleg.id);
    if (ausgang.art === 'abgelehnt') {
      toast(ablehnung(ausgang.fehler), 'bad');
      return;
    }
    close();
    retoureAbschliessen(ausgang.antwort, betrag, nummer, gesperrt, erstattet);
  };

  modal({
    title: `Retoure zu ${nummer}`,
    body: el(
      'div',
      { class: 'retoure' },
      el(
        'p',
        { class: 'hint' },
        'Menge je Position wählen. Was schon einmal zurückgegeben wurde, weist der Server ab — mit der Zahl, die noch offen ist.',
      ),
      liste,
      summe,
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Alles zurücknehmen',
        run: () => {
          alleWaehlen();
          zeichnen();
        },
      },
      { label: 'Retoure buchen', primary: true, run: buchen },
    ],
  });
}

// ---------------------------------------------------------------------------------------------
// A lost answer

type Ausgang =
  | { art: 'gebucht'; antwort: Verkaufsantwort }
  | { art: 'abgelehnt'; fehler: unknown }
  | { art: 'ungewiss'; grund: ReturnType<typeof wartegrundVon>; fehler: unknown };
/** What the server told in the end. */
type Bescheid = Exclude<Ausgang, { art: 'ungewiss' }>;

/** A return sent without an answer that told: its request, asked again as it stands, and its completion. */
interface Ungeklaert {
  anfrage: ReturnType<typeof retoureAnfrage>;
  nummer: string;
  fertig: (r: Verkaufsantwort) => void;
}

/** The returns still unclear, by the receipt they go against; they live as long as the page. */
const ungeklaert = new Map<string, Ungeklaert>();

// The refusals by which the server judged the return itself: it looks up the id before them, so
// after a lost answer they say that nothing was booked. A refused sign-in says nothing about it.
const BEURTEILT = new Set([400, 409, 422]);

/**
 * Sends the return once. No answer or a server error leaves open whether it was booked; so does,
 * when it is asked again (`nachgefragt`), a refusal that did not judge the return.
 */
async function senden(anfrage: Ungeklaert['anfrage'], nachgefragt: boolean): Promise<Ausgang> {
  try {
    const antwort = (await api.post(VERKAUF_URL, anfrage, { zeitlimit: VERKAUF_ZEITLIMIT })) ?? {};
    return { art: 'gebucht', antwort: antwort as Verkaufsantwort };
  } catch (fehler) {
    const status = fehler instanceof Anfragefehler ? fehler.status : null;
    const ungewiss = status === null || status >= 500 || (nachgefragt && !BEURTEILT.has(status));
    return ungewiss ? { art: 'ungewiss', grund: wartegrundVon(fehler), fehler } : { art: 'abgelehnt', fehler };
  }
}

const spaeterSatz = (nummer: string) =>
  t(
    'Die Retoure zu Beleg {nummer} ist ungeklärt — bitte kein Geld auszahlen. Die Kasse fragt nach, sobald die Retoure zu diesem Beleg wieder geöffnet wird.',
    { nummer },
  );

/**
 * Asks again under the same id until the server tells: every few seconds, when the connection
 * comes back, or on the cashier's press; at once when no reason is known yet (`grund` null, a
 * return left for later). Ends with the answer or the refusal, or null when left for later.
 */
function klaeren(offen: Ungeklaert, grund: ReturnType<typeof wartegrundVon> | null): Promise<Bescheid | null> {
  return new Promise((ende) => {
    const satz = el(
      'p',
      { class: 'vermerk warn retoure-ungewiss', role: 'status' },
      grund
        ? UNGEWISS[grund]
        : t('Die Kasse fragt nach, ob die Retoure zu Beleg {nummer} gebucht ist …', { nummer: offen.nummer }),
    );
    let uhr: ReturnType<typeof setTimeout> | undefined;
    let fragt: Promise<void> | null = null;
    const fragen = (): Promise<void> => {
      clearTimeout(uhr);
      fragt ??= senden(offen.anfrage, true).then((a) => {
        fragt = null;
        if (griff.signal.aborted) return;
        if (a.art !== 'ungewiss') {
          griff.close();
          ende(a);
          return;
        }
        satz.textContent = UNGEWISS[a.grund];
        uhr = setTimeout(() => void fragen(), NACHFRAGE_MS);
      });
      return fragt;
    };
    const griff = modal({
      title: 'Retoure ungeklärt',
      bindend: true,
      body: el(
        'div',
        { class: 'retoure-klaerung' },
        satz,
        el('p', null, 'Noch kein Geld auszahlen: Erst die Antwort des Servers sagt, ob die Retoure gebucht ist.'),
      ),
      actions: [
        {
          label: 'Später klären',
          run: (close) => {
            close();
            ende(null);
          },
        },
        { label: 'Erneut fragen', primary: true, run: () => fragen() },
      ],
    });
    griff.signal.addEventListener('abort', () => clearTimeout(uhr));
    window.addEventListener('online', () => void fragen(), { signal: griff.signal });
    if (grund) uhr = setTimeout(() => void fragen(), NACHFRAGE_MS);
    else void fragen();
  });
}

/** The server's obstacles joined by a blank, else the request's sentence. */
function ablehnung(fehler: unknown): string {
  const liste = fehler instanceof Anfragefehler ? (fehler.data as { hindernisse?: unknown } | null)?.hindernisse : null;
  if (Array.isArray(liste)) {
    const texte = liste
      .map((h) => (typeof h === 'string' ? h : typeof h?.text === 'string' ? h.text : ''))
      .filter((t) => t.trim() !== '');
    if (texte.length) return texte.join(' ');
  }
  return fehlersatz(fehler, 'Die Retoure ließ sich nicht buchen.');
}

/** The stamps a return took back from the customer's cards, and the reward voucher each voided. */
function stempelZeilen(r: Verkaufsantwort): string[] {
  const liste = Array.isArray(r.stempelZurueck) ? (r.stempelZurueck as Record<string, unknown>[]) : [];
  return liste.flatMap((s) => {
    const karte = typeof s?.karte === 'string' ? s.karte : '';
    const stempel = zahl(s?.stempel);
    return [
      stempel > 0 ? t('{karte}: {anzahl} Stempel zurückgenommen.', { karte, anzahl: fmt.num(stempel) }) : null,
      typeof s?.gesperrt === 'string' && s.gesperrt
        ? t('Die Prämie {code} ist jetzt gesperrt.', { code: s.gesperrt })
        : null,
    ].filter((z): z is string => z !== null);
  });
}

/** The vouchers a return issued in place of one that could take nothing back. */
const neueGutscheine = (r: Verkaufsantwort): string[] =>
  (r.ausgegebeneGutscheine ?? []).flatMap((g) => (typeof g.code === 'string' ? [g.code] : []));

/** After the booking: the silent print, the refreshes and the dialog "Retoure gebucht". */
export function retoureAbschliessen(
  r: Verkaufsantwort,
  summe: number,
  bezug: string,
  /** The codes of the vouchers taken back, voided now. */
  gesperrt: readonly string[] = [],
  /** The refund by each means, with the receipt it was worked out from. */
  erstattet: { beleg: Beleg; wege: Zahlwege } | null = null,
): void {
  const belegId = typeof r.belegId === 'string' && r.belegId ? r.belegId : null;
  const lade = ladeNachRetoure();
  if (belegId && net.online && druckVonSelbst()) belegLeiseDrucken(belegId, lade);
  // The cash expected in the drawer has dropped.
  if (S.sitzung) void sitzungPruefen({ fragen: false }).catch(() => undefined);
  void fiskalLaden().catch(() => undefined);

  modal({
    title: 'Retoure gebucht',
    body: el(
      'div',
      { class: 'retoure-fertig' },
      el('div', { class: 'zeichen', 'aria-hidden': 'true' }, '↩'),
      el('h3', { class: 'nummer' }, typeof r.belegnummer === 'string' && r.belegnummer ? r.belegnummer : 'Gebucht'),
      el('div', { class: 'betrag' }, fmt.eur(summe)),
      el('div', { class: 'hinweis' }, `zu Beleg ${bezug}`),
      erstattet
        ? el('div', { class: 'retoure-wege' }, wegeZeilen(erstattet.beleg, erstattet.wege, geldText(erstattet.beleg)))
        : null,
      neueGutscheine(r).map((code) => el('div', { class: 'hinweis' }, t('Neuer Gutschein {code}', { code }))),
      gesperrt.map((code) => el('div', { class: 'hinweis' }, t('Der Gutschein {code} ist jetzt gesperrt.', { code }))),
      stempelZeilen(r).map((zeile) => el('div', { class: 'hinweis retoure-stempel' }, zeile)),
      el('p', { class: 'hint' }, 'Der Beleg gehört dem Kunden — er ist sein Nachweis über die Rückgabe.'),
    ),
    actions: [
      {
        label: 'Beleg drucken',
        run: async (close) => {
          close();
          if (!belegId) {
            toast('Offline gebucht — der Beleg lässt sich erst nach der Übertragung drucken.', 'warn');
            return;
          }
          await belegDrucken({ receiptId: belegId, openDrawer: true });
        },
      },
      !!belegId &&
        S.optionen?.offerDigitalReceipt !== false && {
          label: 'Digitaler Bon',
          run: (close) => {
            close();
            return digitalerBon(belegId, null);
          },
        },
      { label: 'Weiter', primary: true, run: (close) => close() },
    ],
  });
}
