// The promotions preview: the server says what its promotions would save on the receipt as it
// stands, so that the saving is deducted before payment. It is asked once per receipt state and
// applied only while the receipt still is in the state it was asked for.
import { api, net } from '../../shared/core.js';
import { renderBon } from '../zeichner.js';
import { S } from '../zustand.js';
import { aktionsstand } from './bonregeln.js';
import { SPUR } from './bonsummen.js';

const ersparnisVon = (a: Record<string, unknown> | null | undefined): number => {
  const n = Number(a?.ersparnis);
  return Number.isFinite(n) && n > SPUR ? n : 0;
};

/** Removes an applied preview and redraws, so that the amounts shown are those without promotions. */
function vorschauWeg(): void {
  if (!S.aktionen) return;
  S.aktionen = null;
  renderBon();
}

/** The preview on its way, for the receipt state it was asked for. */
let laufend: Promise<void> | null = null;

/**
 * Waits for the preview of the receipt as it stands, when one is on its way (at most its time
 * limit), so that what is paid already has the saving the receipt will show.
 */
export async function aktionenAbwarten(): Promise<void> {
  while (laufend) await laufend;
}

/** Asks for and applies the preview; started by every drawing of the receipt, never awaited. */
export function aktionenHolen(): Promise<void> {
  const stand = aktionsstand();
  if (stand === S.aktionsstand) return Promise.resolve();
  S.aktionsstand = stand;
  if (S.bon.length === 0 || !net.online) {
    vorschauWeg();
    return Promise.resolve();
  }
  const lauf = vorschauFragen(stand).finally(() => {
    if (laufend === lauf) laufend = null;
  });
  laufend = lauf;
  return lauf;
}

/** The preview's question for the receipt as it stands, with this coupon code. */
export function vorschauKoerper(coupon: string | null = S.coupon ?? null) {
  return {
    kundeId: S.kunde?.id ?? null,
    coupon,
    positionen: S.bon.map((z) => ({
      artikelId: z.artikel ?? null,
      name: z.name,
      menge: z.menge,
      einzelpreisBrutto: z.preis,
      rabattProzent: Number(z.rabatt) || 0,
      rabattWert: Number(z.rabattWert) || 0,
    })),
  };
}

function vorschau(coupon: string | null): Promise<Record<string, unknown> | null> {
  return api.post<Record<string, unknown> | null>('/api/v1/pos/aktionen-vorschau', vorschauKoerper(coupon), {
    zeitlimit: 8000,
  });
}

/** Takes over the preview asked for the receipt as it stands now, and redraws. */
export function aktionenUebernehmen(neu: { ersparnis: number; treffer: unknown[]; geschenke?: string[] } | null): void {
  S.aktionsstand = aktionsstand();
  S.aktionen = neu;
  renderBon();
}

/**
 * Whether a code typed or scanned is a coupon that saves on this receipt: the preview with it
 * saves more than without. Taken, it joins the preview and the sale until removed.
 */
export async function couponPruefen(code: string): Promise<boolean> {
  if (S.bon.length === 0 || !net.online) return false;
  let mit: Record<string, unknown> | null;
  let ohne: Record<string, unknown> | null;
  try {
    [mit, ohne] = await Promise.all([vorschau(code), vorschau(null)]);
  } catch {
    return false;
  }
  if (!(ersparnisVon(mit) > ersparnisVon(ohne) + SPUR)) return false;
  S.coupon = code.trim().toUpperCase();
  renderBon();
  return true;
}

/** Takes the coupon off the receipt; the preview follows without it. */
export function couponEntfernen(): void {
  S.coupon = null;
  renderBon();
}

/**
 * Asks again for the receipt as it stands: after the server refused a sale by a promotion's use
 * limit, the saving shown is no longer what the promotions give, and the cashier must see the new amount.
 */
export function aktionenErneuern(): Promise<void> {
  S.aktionsstand = null;
  return aktionenHolen();
}

async function vorschauFragen(stand: string): Promise<void> {
  let antwort: Record<string, unknown> | null;
  try {
    antwort = await vorschau(S.coupon ?? null);
  } catch {
    if (S.aktionsstand === stand) vorschauWeg();
    return;
  }
  // A newer drawing has asked anew for the receipt as it is now.
  if (S.aktionsstand !== stand) return;
  const vorher = JSON.stringify(S.aktionen ?? null);
  const neu = ersparnisVon(antwort);
  const treffer = Array.isArray(antwort?.treffer) ? antwort.treffer : [];
  // A promotion that saves nothing but gives an article free is named too: it is handed over now,
  // and the sale names it back (`geschenke`, the promotions' ids) so that its article is booked.
  const geschenke = (Array.isArray(antwort?.geschenke) ? antwort.geschenke : []).filter((g) => typeof g === 'string');
  S.aktionen = neu > 0 || treffer.length ? { ersparnis: neu, treffer, geschenke } : null;
  if (JSON.stringify(S.aktionen) !== vorher) renderBon();
}
