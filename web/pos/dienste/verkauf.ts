// The sale request: the one body with which the till books a sale (and a return) on the server,
// and the way it travels. The rule this file keeps: a sale is on the device's disk before its
// request leaves (and before a card is asked for it), and leaves the disk only once the server
// has answered it for good. A reload, a
// crash or a closed tab in mid-request therefore loses nothing, and the server books each client
// transaction id once, so sending an entry whose answer got lost again is harmless.
import { aufCent } from '../../shared/bonrabatt.js';
import {
  Anfragefehler,
  ablehnungMerken,
  api,
  cache,
  erledigt,
  fehlersatz,
  freigeben,
  net,
  type OutboxEintrag,
  vormerken,
} from '../../shared/core.js';
import { VERKAUF_ZEITLIMIT, type Wartegrund, wartegrundVon } from '../../shared/wartegrund.js';
import { FEHLSCHLAG } from '../texte.js';
import type { Bonzeile } from '../typen.js';
import { S } from '../zustand.js';

export const VERKAUF_URL = '/api/v1/pos/sale';

/** One payment taken in the payment dialog. */
export interface Zahlungseintrag {
  zahlungsart: string;
  zahlungsartId: string | null;
  betrag: number;
  gegeben: number;
  /** The method's type, as the payment methods list it; decides card and cash. */
  typ?: string | null;
  /** The card payment's receipt number, once the card was charged. */
  referenz?: string | null;
  /** The service id under which the card is asked at the terminal. */
  kartenanfrage?: string;
}

export interface Verkaufsposition {
  artikelId: string | null;
  artikelNummer: string;
  name: string;
  menge: number;
  einzelpreisBrutto: number;
  rabattProzent: number;
  rabattWert: number;
  objektId?: string | null;
  seriennummer?: string | null;
  istPfandzeile: boolean;
  extraIds: string[] | null;
}

export interface Verkaufszahlung {
  zahlungsartId: string | null;
  zahlungsart: string;
  betrag: number;
  gegeben: number;
  /** The card payment's receipt number: a charged card must be traceable from the sale itself. */
  referenz?: string | null;
  /** The service id under which the card was asked at the terminal. */
  kartenanfrage?: string;
}

export interface Verkaufsanfrage {
  kundeId: string | null;
  kasseId: string | null;
  kassierer: string | null;
  rabattProzent: number;
  rabattWert: number;
  coupon: string | null;
  gutscheine: string[];
  punkteEinloesen: number;
  notiz: null;
  clientTransactionId: string;
  belegart: string;
  rabattFreigabeId: string | null;
  /** Every discount approval of the receipt: each approved discount is judged by its own. */
  rabattFreigabeIds: string[];
  trinkgeld: number;
  trinkgeldFuerId: string | null;
  terminId: string | null;
  reparaturId: string | null;
  gastrobestellungId: string | null;
  altersgeprueft: number;
  altersprueferKennung: string | null;
  positionen: Verkaufsposition[];
  zahlungen: Verkaufszahlung[];
  /** The promotions whose free article the receipt named, so the cashier handed it over. */
  aktionsgeschenke: string[];
  /** When the sale was made at the till: a sale sent later from the outbox is booked at that time. */
  verkauftUm: string;
  [feld: string]: unknown;
}

/** The sale answer as the till reads it. */
export interface Verkaufsantwort {
  belegId?: string | null;
  belegnummer?: string | null;
  punkte?: number;
  aktionen?: { name?: string; ersparnis?: number }[];
  stempel?: { karte?: string; praemie?: string; stand?: number; ziel?: number; gutscheinCodes?: string[] }[];
  gutscheine?: { code?: string; eingeloest?: number; restwert?: number }[];
  ausgegebeneGutscheine?: { code?: string; wert?: number; gueltigBis?: string | null }[];
  hinweise?: string[];
  meldungen?: unknown[];
  [feld: string]: unknown;
}

const zahl = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const textOderNull = (v: unknown): string | null => (v === undefined || v === null || v === '' ? null : String(v));

function position(z: Bonzeile): Verkaufsposition {
  const p: Verkaufsposition = {
    artikelId: textOderNull(z.artikel),
    artikelNummer: typeof z.nummer === 'string' ? z.nummer : z.nummer == null ? '' : String(z.nummer),
    name: z.name,
    menge: zahl(z.menge),
    einzelpreisBrutto: zahl(z.preis),
    rabattProzent: zahl(z.rabatt),
    rabattWert: zahl(z.rabattWert),
    istPfandzeile: z.pfand === true,
    extraIds: Array.isArray(z.extras) ? (z.extras as string[]) : null,
  };
  // Deposit and empties lines carry no serial piece; their fields stay out rather than go as null.
  if (!z.pfand && !z.leergut) {
    if ('objektId' in z) p.objektId = textOderNull(z.objektId);
    if ('seriennummer' in z) p.seriennummer = textOderNull(z.seriennummer);
  }
  return p;
}

function zahlung(e: Zahlungseintrag): Verkaufszahlung {
  const z: Verkaufszahlung = {
    zahlungsartId: e.zahlungsartId ?? null,
    zahlungsart: e.zahlungsart,
    betrag: aufCent(e.betrag),
    gegeben: aufCent(e.gegeben),
  };
  if (e.referenz !== undefined) z.referenz = e.referenz ?? null;
  if (e.kartenanfrage) z.kartenanfrage = e.kartenanfrage;
  return z;
}

/** The sale request from the receipt in `S` as it stands now, with the payments and the tip. */
export function verkaufsanfrage(
  zahlungen: readonly Zahlungseintrag[],
  trinkgeld: number,
  clientTransactionId: string,
): Verkaufsanfrage {
  return {
    kundeId: S.kunde?.id ?? null,
    kasseId: S.kasse?.id ?? null,
    kassierer: S.kassierer?.name ?? null,
    rabattProzent: zahl(S.bonRabatt),
    rabattWert: zahl(S.bonRabattWert),
    coupon: S.coupon ?? null,
    gutscheine: S.gutscheine.map((g) => g.code),
    punkteEinloesen: zahl(S.punkteEinloesen),
    notiz: null,
    clientTransactionId,
    belegart: 'Verkauf',
    rabattFreigabeId: S.rabattFreigabeId ?? null,
    rabattFreigabeIds: [...S.rabattFreigaben],
    trinkgeld: aufCent(trinkgeld),
    trinkgeldFuerId: textOderNull(S.kassierer?.id),
    terminId: S.termin?.id ?? null,
    reparaturId: S.reparatur?.id ?? null,
    gastrobestellungId: S.gastrobestellung?.id ?? null,
    altersgeprueft: zahl(S.altersgeprueft),
    altersprueferKennung: S.altersprueferKennung ?? null,
    positionen: S.bon.map(position),
    zahlungen: zahlungen.map(zahlung),
    // Only the free articles the receipt named: a sale made without the preview (offline, or the
    // preview unanswered) names none, and neither it nor its replay from the outbox books one.
    aktionsgeschenke: Array.isArray(S.aktionen?.geschenke) ? [...(S.aktionen.geschenke as string[])] : [],
    verkauftUm: new Date().toISOString(),
  };
}

/**
 * The card charge a sale waits for: asked under this service id, its answer not yet on the disk.
 * Written with the sale before the terminal is asked, so that a reload in the terminal's wait
 * leaves a trace the till can settle; the replay sends no entry that carries it.
 */
export interface OffeneKarte {
  serviceId: string;
  betrag: number;
  registerId: string | null;
  /** `geraet`: the card app of this device, which cannot be asked afterwards; `terminal`: the register's. */
  weg: 'geraet' | 'terminal';
}

/** The outbox entry under which a sale waits: its id is the client transaction id. */
export function outboxEintrag(anfrage: Verkaufsanfrage): OutboxEintrag {
  return { id: anfrage.clientTransactionId, url: VERKAUF_URL, body: anfrage, zeit: Date.now() };
}

/** The card charge an entry waits for, or null. */
export function offeneKarteVon(eintrag: OutboxEintrag): OffeneKarte | null {
  const k = eintrag.karteOffen as OffeneKarte | undefined;
  return k && typeof k.serviceId === 'string' ? k : null;
}

/**
 * Writes the sale to the device before anything leaves: before the card is asked, and before the
 * sale request. Until it is settled, this tab's replay leaves it alone.
 */
export async function vorausschreiben(anfrage: Verkaufsanfrage, karte: OffeneKarte | null): Promise<OutboxEintrag> {
  const eintrag = outboxEintrag(anfrage);
  if (karte) eintrag.karteOffen = karte;
  await vormerken(eintrag);
  return eintrag;
}

/** The card was charged: its reference goes onto the disk with the sale, which may now go out. */
export async function karteBelastet(eintrag: OutboxEintrag, referenz: string | null): Promise<void> {
  const karte = offeneKarteVon(eintrag);
  const body = eintrag.body as Verkaufsanfrage;
  for (const z of body.zahlungen) if (karte && z.kartenanfrage === karte.serviceId) z.referenz = referenz;
  delete eintrag.karteOffen;
  await cache.queue(eintrag);
}

/** Nothing was charged and the receipt stays on the till: the written sale goes again. */
export function verkaufZuruecknehmen(eintrag: OutboxEintrag): Promise<void> {
  return erledigt(eintrag.id);
}

export type { Wartegrund };

/** How a sale request ended; the entry on the disk is settled by then. */
export type Ausgang =
  | { art: 'gebucht'; antwort: Verkaufsantwort }
  /** It waits in the outbox for the replay. */
  | { art: 'wartet'; grund: Wartegrund; satz: string }
  /**
   * Refused for good (or, uncharged, for a reason below 500): the receipt stays on the till, or,
   * when a charged card is on it, the sale moved to the refused list.
   */
  | {
      art: 'abgewiesen';
      status: number;
      satz: string;
      hindernisse: string[];
      gemerkt: boolean;
      /** An obstacle names a promotion's use limit: the promotions preview is out of date. */
      aktionsgrenze: boolean;
    };

function hindernisseVon(data: unknown): string[] {
  const liste = (data as { hindernisse?: unknown } | null)?.hindernisse;
  if (!Array.isArray(liste)) return [];
  return liste
    .map((h) => (typeof h === 'string' ? h : typeof h?.text === 'string' ? h.text : ''))
    .filter((t) => t.trim() !== '');
}

function aktionsgrenzeGenannt(data: unknown): boolean {
  const liste = (data as { hindernisse?: unknown } | null)?.hindernisse;
  return Array.isArray(liste) && liste.some((h) => h?.art === 'aktionsgrenze');
}

/**
 * Sends the sale written ahead, or, offline, leaves it in the outbox. Settles the entry by the
 * answer: booked, it leaves the outbox; without an answer or with a server error it waits for the
 * replay; refused below 500 it leaves the outbox while the receipt stays on the till, except when
 * a card was charged: then a final refusal keeps it in the refused list and any other waits.
 */
export async function verkaufAbgeben(eintrag: OutboxEintrag, belastet: boolean): Promise<Ausgang> {
  if (!net.online) {
    freigeben(eintrag.id);
    return { art: 'wartet', grund: 'offline', satz: '' };
  }
  let antwort: unknown;
  try {
    antwort = await api.post(VERKAUF_URL, eintrag.body, { zeitlimit: VERKAUF_ZEITLIMIT });
  } catch (fehler) {
    const status = fehler instanceof Anfragefehler ? fehler.status : null;
    const satz = fehlersatz(fehler, FEHLSCHLAG);
    if (status === null || status >= 500) {
      freigeben(eintrag.id);
      return { art: 'wartet', grund: wartegrundVon(fehler), satz };
    }
    const hindernisse = hindernisseVon(fehler instanceof Anfragefehler ? fehler.data : null);
    const eigener = fehler instanceof Anfragefehler && fehler.satzVomServer ? satz : '';
    const aktionsgrenze = aktionsgrenzeGenannt(fehler instanceof Anfragefehler ? fehler.data : null);
    if (!belastet) {
      await erledigt(eintrag.id);
      return { art: 'abgewiesen', status, satz: eigener, hindernisse, gemerkt: false, aktionsgrenze };
    }
    if (status === 400 || status === 422) {
      // The money is taken: the sale must not vanish, and the receipt must not be paid again.
      await ablehnungMerken(eintrag, status, hindernisse.join(' ') || eigener || satz);
      return { art: 'abgewiesen', status, satz: eigener, hindernisse, gemerkt: true, aktionsgrenze };
    }
    // Charged, and refused for a reason that may pass (a closed register): the replay sends it.
    freigeben(eintrag.id);
    return { art: 'wartet', grund: 'abgewiesen', satz: eigener || satz };
  }
  try {
    await erledigt(eintrag.id);
  } catch {
    // The booked sale stays in the outbox; its replay answers the same receipt and removes it.
  }
  return { art: 'gebucht', antwort: antwort && typeof antwort === 'object' ? (antwort as Verkaufsantwort) : {} };
}
