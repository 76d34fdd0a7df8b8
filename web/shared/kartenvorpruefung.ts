// Just before the money is taken, every selling surface asks again what may have changed since
// the receipt was made: each voucher on the receipt is looked up again, the promotion preview
// asked for the receipt as it stands (a use limit spent meanwhile at another till shows there),
// and the buyer's permit asked of the server's customer record, as it stands in the weapons-law
// file now. A change stops the payment before the card is asked or the sale booked, because the
// till cannot refund a card and a refusal after the cash is taken helps nobody; the booking still
// checks everything itself. A request that fails leaves its step to the booking, except the
// permit before a card: no card is charged for goods the till could not check it may hand over.
import { aufCent } from './core/cent.js';
import { el, fmt, modal } from './core/elemente.js';
import { type Aktionsergebnis, type Vorschauposition, vorschauLesen } from './aktionsvorschau.js';
import { erlaubnisSaetze, erlaubnispflichtig, KEINE_PERSON, maengelLesen } from './erlaubnismangel.js';

/** A surface's request client: the core's `api` is one. */
export interface Vorabsender {
  get(pfad: string, wahl: { zeitlimit: number }): Promise<unknown>;
  post(pfad: string, body: unknown, wahl: { zeitlimit: number }): Promise<unknown>;
}

/** A voucher as the receipt notes it: its balance, or the percent a discount voucher takes. */
export interface VorabGutschein {
  code: string;
  restwert: number;
  prozent?: number;
}

/** The customer record's permit fields, as the server answers them. */
export interface VorabKunde {
  name?: unknown;
  erlaubnis?: unknown;
  hatPersonenakte?: unknown;
}

/** What the receipt charges for, as it was when the payment was taken. */
export interface Vorabbon {
  /** Whether a card is among the payments: then a permit that could not be checked stops it. */
  karte?: boolean;
  gutscheine?: readonly VorabGutschein[];
  /** The line total the voucher lookup is asked with. */
  zeilensumme?: number;
  /** The receipt's amount the vouchers are redeemed against, after its discounts and promotions. */
  bonsumme?: number;
  /** The preview's question for the receipt as it stands; absent where a surface has no promotions. */
  vorschau?: { kundeId: string | null; coupon: string | null; positionen: readonly Vorschauposition[] } | null;
  /** The promotions' saving the amount was worked out with (0 for none). */
  aktionen?: Aktionsergebnis | null;
  /** The first regulated article on the receipt and its buyer's customer id and name. */
  erwerb?: { artikel: string; kundeId: string; name: string } | null;
}

/** What changed: the sentences and the state to take over, or no sentence when the money may be taken. */
export interface Vorabbefund {
  saetze: string[];
  /** The vouchers as they stand now, those no longer redeemable left off; absent when none changed. */
  gutscheine?: VorabGutschein[];
  /** The preview as it stands now (null: no saving); absent when it did not change. */
  aktionen?: Aktionsergebnis | null;
  /** The buyer's permit fields as the server answers them now; absent when not asked or not answered. */
  kunde?: { erlaubnis: unknown; hatPersonenakte: unknown };
}

const ZEITLIMIT_MS = 8_000;
/** Below half a cent a difference is rounding noise. */
const SPUR = 0.005;

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The amount to pay after a change, and that nothing was charged or booked: said the same on every surface. */
export function neuerBetragSatz(betrag: number, karte: boolean): string {
  return `Neu zu zahlen: ${fmt.eur(aufCent(betrag))}. ${karte ? 'Die Karte wurde nicht belastet.' : 'Es wurde nichts gebucht.'}`;
}

/** Shows what changed and the amount to pay now; the customer or cashier pays again for it. */
export function vorabGeaendert(saetze: readonly string[], betrag: number, karte: boolean): void {
  modal({
    title: karte ? 'Vor der Kartenzahlung geändert' : 'Vor dem Buchen geändert',
    body: el(
      'div',
      { class: 'vorab-geaendert' },
      el(
        'ul',
        {},
        saetze.map((s) => el('li', {}, s)),
      ),
      el('p', {}, el('strong', {}, neuerBetragSatz(betrag, karte))),
    ),
    actions: [{ label: 'Verstanden', primary: true, run: (close) => close() }],
  });
}

type Gutscheinstand = { gutschein: VorabGutschein | null; satz: string | null } | null;

/** One voucher looked up again: as it stands now (null when gone), or null when the lookup failed. */
async function gutscheinNeu(sender: Vorabsender, g: VorabGutschein, summe: number): Promise<Gutscheinstand> {
  let a: Record<string, unknown> | null;
  try {
    a = (await sender.get(`/api/v1/vouchers/${encodeURIComponent(g.code)}?bonSumme=${summe}`, {
      zeitlimit: ZEITLIMIT_MS,
    })) as Record<string, unknown> | null;
  } catch (fehler) {
    if ((fehler as { status?: unknown })?.status === 404)
      return { gutschein: null, satz: `Den Gutschein ${g.code} gibt es nicht mehr.` };
    return null;
  }
  if (!a || typeof a !== 'object') return null;
  if (a.einloesbar !== true) {
    const hinweis = text(a.hinweis);
    return {
      gutschein: null,
      satz: `Der Gutschein ${g.code} lässt sich nicht mehr einlösen${hinweis ? `: ${hinweis}` : '.'}`,
    };
  }
  if (g.prozent !== undefined) return { gutschein: g, satz: null };
  const restwert = Number(a.restwert) || 0;
  return { gutschein: Math.abs(restwert - g.restwert) < SPUR ? g : { ...g, restwert }, satz: null };
}

/**
 * What each voucher covers of the receipt, in the order put on, as the booking redeems them: a
 * value voucher its balance, a discount voucher its percent, each at most what is still open.
 * Without the receipt's amount a value voucher counts with its balance.
 */
function deckungen(liste: readonly VorabGutschein[], summe: number | undefined): number[] {
  let offen = summe === undefined ? null : aufCent(summe);
  return liste.map((g) => {
    const wert = aufCent(g.prozent === undefined ? g.restwert : ((summe ?? 0) * g.prozent) / 100);
    const anteil = Math.max(0, offen === null ? wert : Math.min(offen, wert));
    if (offen !== null) offen = aufCent(offen - anteil);
    return anteil;
  });
}

/**
 * The sentences of the vouchers whose share of this receipt changed, in the receipt's order: a
 * balance spent elsewhere that still covers what it covered changes nothing the payment relies on.
 */
async function gutscheinePruefen(bon: Vorabbon, sender: Vorabsender, befund: Vorabbefund): Promise<string[]> {
  const liste = bon.gutscheine ?? [];
  const neu = await Promise.all(liste.map((g) => gutscheinNeu(sender, g, bon.zeilensumme ?? 0)));
  if (!neu.some((n, i) => n !== null && n.gutschein !== liste[i])) return [];
  // A voucher whose lookup failed stays as it was; one gone leaves the list.
  const jetzt = liste.map((g, i) => {
    const n = neu[i];
    return n ? n.gutschein : g;
  });
  befund.gutscheine = jetzt.filter((g): g is VorabGutschein => g !== null);
  const vorher = deckungen(liste, bon.bonsumme);
  const nachher = deckungen(befund.gutscheine, bon.bonsumme);
  let j = 0;
  return liste.flatMap((g, i) => {
    const satz = neu[i]?.satz;
    if (satz) return [satz];
    const deckt = nachher[j++] ?? 0;
    return Math.abs(deckt - vorher[i]) < SPUR
      ? []
      : [`Der Gutschein ${g.code} deckt jetzt ${fmt.eur(deckt)} statt ${fmt.eur(vorher[i])}.`];
  });
}

/** The sentences of promotions whose saving changed: those gone by name, else the new saving. */
async function aktionenPruefen(bon: Vorabbon, sender: Vorabsender, befund: Vorabbefund): Promise<string[]> {
  if (!bon.vorschau || bon.vorschau.positionen.length === 0) return [];
  let antwort: unknown;
  try {
    antwort = await sender.post('/api/v1/pos/aktionen-vorschau', bon.vorschau, { zeitlimit: ZEITLIMIT_MS });
  } catch {
    return [];
  }
  const neu = vorschauLesen(antwort);
  const vorher = bon.aktionen?.ersparnis ?? 0;
  const jetzt = neu?.ersparnis ?? 0;
  if (Math.abs(jetzt - vorher) < SPUR) return [];
  befund.aktionen = neu;
  const bleiben = new Set((neu?.treffer ?? []).map((t) => t.name));
  const weg = (bon.aktionen?.treffer ?? []).filter((t) => t.name !== '' && !bleiben.has(t.name));
  if (weg.length) return weg.map((t) => `Die Aktion „${t.name}" gilt für diesen Bon nicht mehr.`);
  return [`Die Aktionen sparen auf diesem Bon jetzt ${fmt.eur(jetzt)} statt ${fmt.eur(vorher)}.`];
}

/**
 * The buyer's permit as the server's customer record has it now. Unanswered, it stops a card (the
 * sentence says why) and leaves anything else to the booking.
 */
async function erlaubnisPruefen(bon: Vorabbon, sender: Vorabsender, befund: Vorabbefund): Promise<string[]> {
  const erwerb = bon.erwerb;
  if (!erwerb) return [];
  let kunde: VorabKunde | null;
  try {
    kunde = (await sender.get(`/api/v1/customers/${encodeURIComponent(erwerb.kundeId)}`, {
      zeitlimit: ZEITLIMIT_MS,
    })) as VorabKunde | null;
    if (!kunde || typeof kunde !== 'object') throw new Error('leer');
  } catch {
    if (!bon.karte) return [];
    return [
      erlaubnispflichtig(
        erwerb.artikel,
        `Die Erlaubnis von ${erwerb.name} ließ sich gerade nicht beim Server prüfen; ohne diese Prüfung wird keine Karte belastet — bitte gleich noch einmal bezahlen.`,
      ),
    ];
  }
  befund.kunde = { erlaubnis: kunde.erlaubnis, hatPersonenakte: kunde.hatPersonenakte };
  if (kunde.hatPersonenakte !== true) return [erlaubnispflichtig(erwerb.artikel, KEINE_PERSON)];
  return erlaubnisSaetze(erwerb.artikel, text(kunde.name) || erwerb.name, maengelLesen(kunde.erlaubnis));
}

/** Asks again what the receipt charges for; the money may be taken when no sentence comes back. */
export async function vorZahlungPruefen(bon: Vorabbon, sender: Vorabsender): Promise<Vorabbefund> {
  const befund: Vorabbefund = { saetze: [] };
  const [erlaubnis, gutscheine, aktionen] = await Promise.all([
    erlaubnisPruefen(bon, sender, befund),
    gutscheinePruefen(bon, sender, befund),
    aktionenPruefen(bon, sender, befund),
  ]);
  befund.saetze.push(...erlaubnis, ...gutscheine, ...aktionen);
  return befund;
}
