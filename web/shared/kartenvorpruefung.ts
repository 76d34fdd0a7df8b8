// Just before a card is charged, every selling surface asks again what may have changed since the
// receipt was made, with the requests it already has: each voucher on the receipt is looked up
// again, the promotion preview asked for the receipt as it stands (a use limit spent meanwhile at
// another till shows there), and the buyer's permit read from the customer record held. A change
// stops the payment before the card is asked, because the till cannot refund a card; the booking
// still checks everything itself. A request that fails leaves its step to the booking.
import { aufCent } from './core/cent.js';
import { el, fmt, modal } from './core/elemente.js';
import { type Aktionsergebnis, type Vorschauposition, vorschauLesen } from './aktionsvorschau.js';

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

/** The customer record as the surface holds it; only the permit is read. */
export interface VorabKunde {
  name?: unknown;
  erlaubnis?: unknown;
}

/** What the receipt charges for, as it was when the payment was taken. */
export interface Vorabbon {
  gutscheine?: readonly VorabGutschein[];
  /** The line total the voucher lookup is asked with. */
  zeilensumme?: number;
  /** The preview's question for the receipt as it stands; absent where a surface has no promotions. */
  vorschau?: { kundeId: string | null; coupon: string | null; positionen: readonly Vorschauposition[] } | null;
  /** The promotions' saving the amount was worked out with (0 for none). */
  aktionen?: Aktionsergebnis | null;
  /** The first regulated article on the receipt and its buyer, when the receipt holds one. */
  erwerb?: { artikel: string; kunde: VorabKunde | null } | null;
}

/** What changed: the sentences and the state to take over, or no sentence when the card may be asked. */
export interface Vorabbefund {
  saetze: string[];
  /** The vouchers as they stand now, those no longer redeemable left off; absent when none changed. */
  gutscheine?: VorabGutschein[];
  /** The preview as it stands now (null: no saving); absent when it did not change. */
  aktionen?: Aktionsergebnis | null;
}

const ZEITLIMIT_MS = 8_000;
/** Below half a cent a difference is rounding noise. */
const SPUR = 0.005;

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The amount to pay after a change, and that nothing was charged: said the same on every surface. */
export function neuerBetragSatz(betrag: number): string {
  return `Neu zu zahlen: ${fmt.eur(aufCent(betrag))}. Die Karte wurde nicht belastet.`;
}

/** Shows what changed and the amount to pay now; the customer or cashier pays again for it. */
export function vorabGeaendert(saetze: readonly string[], betrag: number): void {
  modal({
    title: 'Vor der Kartenzahlung geändert',
    body: el(
      'div',
      { class: 'vorab-geaendert' },
      el(
        'ul',
        {},
        saetze.map((s) => el('li', {}, s)),
      ),
      el('p', {}, el('strong', {}, neuerBetragSatz(betrag))),
    ),
    actions: [{ label: 'Verstanden', primary: true, run: (close) => close() }],
  });
}

/** Whether the customer record's permit lets the customer acquire today. */
export const erlaubnisGilt = (kunde: VorabKunde | null | undefined): boolean =>
  (kunde?.erlaubnis as { gueltig?: unknown } | null | undefined)?.gueltig === true;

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
  if (Math.abs(restwert - g.restwert) < SPUR) return { gutschein: g, satz: null };
  return {
    gutschein: { ...g, restwert },
    satz: `Auf dem Gutschein ${g.code} stehen jetzt ${fmt.eur(restwert)} statt ${fmt.eur(g.restwert)}.`,
  };
}

/** The sentences of the vouchers that changed, in the receipt's order. */
async function gutscheinePruefen(bon: Vorabbon, sender: Vorabsender, befund: Vorabbefund): Promise<string[]> {
  const liste = bon.gutscheine ?? [];
  const neu = await Promise.all(liste.map((g) => gutscheinNeu(sender, g, bon.zeilensumme ?? 0)));
  if (!neu.some((n) => n?.satz)) return [];
  befund.gutscheine = liste.flatMap((g, i) => {
    const n = neu[i];
    if (!n) return [g];
    return n.gutschein ? [n.gutschein] : [];
  });
  return neu.flatMap((n) => (n?.satz ? [n.satz] : []));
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

function erlaubnisSatz(bon: Vorabbon): string[] {
  const erwerb = bon.erwerb;
  if (!erwerb?.kunde || erlaubnisGilt(erwerb.kunde)) return [];
  const name = text(erwerb.kunde.name) || 'Der Kunde';
  return [`„${erwerb.artikel}" ist erlaubnispflichtig: ${name} hat keine gültige Erlaubnis.`];
}

/** Asks again what the receipt charges for; the card may be asked when no sentence comes back. */
export async function vorKartePruefen(bon: Vorabbon, sender: Vorabsender): Promise<Vorabbefund> {
  const befund: Vorabbefund = { saetze: [] };
  const [gutscheine, aktionen] = await Promise.all([
    gutscheinePruefen(bon, sender, befund),
    aktionenPruefen(bon, sender, befund),
  ]);
  befund.saetze.push(...erlaubnisSatz(bon), ...gutscheine, ...aktionen);
  return befund;
}
