// The sale request: the one body with which the till books a sale (and a return) on the server,
// and the way it travels. The rule this file keeps: a sale is on the device's disk before its
// request leaves, and leaves the disk only once the server has answered it for good. A reload, a
// crash or a closed tab in mid-request therefore loses nothing, and the server books each client
// transaction id once, so sending an entry whose answer got lost again is harmless.
import { aufCent } from '../../shared/bonrabatt.js';
import {
  Anfragefehler,
  api,
  erledigt,
  fehlersatz,
  freigeben,
  type OutboxEintrag,
  vormerken,
} from '../../shared/core.js';
import { FEHLSCHLAG } from '../texte.js';
import type { Bonzeile } from '../typen.js';
import { S } from '../zustand.js';

export const VERKAUF_URL = '/api/v1/pos/sale';

/** A sale request that got no answer in this time counts as sent without one: it waits in the outbox. */
export const VERKAUF_ZEITLIMIT = 30_000;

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
}

export interface Verkaufsanfrage {
  kundeId: string | null;
  kasseId: string | null;
  kassierer: string | null;
  rabattProzent: number;
  rabattWert: number;
  coupon: null;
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
    coupon: null,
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
  };
}

/** The outbox entry under which a sale waits: its id is the client transaction id. */
export function outboxEintrag(anfrage: Verkaufsanfrage): OutboxEintrag {
  return { id: anfrage.clientTransactionId, url: VERKAUF_URL, body: anfrage, zeit: Date.now() };
}

/** How a sale request ended. */
export type Ausgang =
  | { art: 'gebucht'; antwort: Verkaufsantwort }
  /** The server refused it with a status below 500: the caller decides what becomes of the entry. */
  | { art: 'abgewiesen'; status: number; satz: string; hindernisse: string[]; eintrag: OutboxEintrag }
  /** No answer, or a server error: the sale waits in the outbox. */
  | { art: 'ohneAntwort'; status: number | null; satz: string };

function hindernisseVon(data: unknown): string[] {
  const liste = (data as { hindernisse?: unknown } | null)?.hindernisse;
  if (!Array.isArray(liste)) return [];
  return liste
    .map((h) => (typeof h === 'string' ? h : typeof h?.text === 'string' ? h.text : ''))
    .filter((t) => t.trim() !== '');
}

/**
 * Writes the sale to the outbox, then sends it. A booked sale leaves the outbox; one that got no
 * answer, or a server error, stays for the replay. A refusal below 500 is handed back with its
 * entry still marked as this tab's: the caller settles it (`erledigt` when the receipt stays on the
 * till, `ablehnungMerken` when it must not vanish, `freigeben` to let the replay send it again).
 */
export async function verkaufSenden(anfrage: Verkaufsanfrage): Promise<Ausgang> {
  const eintrag = outboxEintrag(anfrage);
  await vormerken(eintrag);
  let antwort: unknown;
  try {
    antwort = await api.post(VERKAUF_URL, anfrage, { zeitlimit: VERKAUF_ZEITLIMIT });
  } catch (fehler) {
    const status = fehler instanceof Anfragefehler ? fehler.status : null;
    const satz = fehlersatz(fehler, FEHLSCHLAG);
    if (status !== null && status < 500) {
      const hindernisse = hindernisseVon(fehler instanceof Anfragefehler ? fehler.data : null);
      const eigener = fehler instanceof Anfragefehler && fehler.satzVomServer;
      return { art: 'abgewiesen', status, satz: eigener ? satz : '', hindernisse, eintrag };
    }
    freigeben(eintrag.id);
    return { art: 'ohneAntwort', status, satz };
  }
  try {
    await erledigt(eintrag.id);
  } catch {
    // The booked sale stays in the outbox; its replay answers the same receipt and removes it.
  }
  return { art: 'gebucht', antwort: antwort && typeof antwort === 'object' ? (antwort as Verkaufsantwort) : {} };
}
