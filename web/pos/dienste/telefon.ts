// The telephone order as state rather than as a dialog: a call runs in whatever order the caller
// speaks, so the receipt area turns into a form for a moment, the keys stay usable, and the whole
// surface is tinted so that it stays plain whose receipt this is.
import { api } from '../../shared/core.js';
import { renderBon } from '../zeichner.js';
import { merker, S } from '../zustand.js';

/**
 * Shows a step of the telephone order. A form marks the call as under way; showing the receipt
 * does not, so a counter receipt never turns into a call by a redraw. The tint follows whatever
 * still makes this receipt the telephone's.
 */
export function telefonmodusSetzen(schritt: 'anrufer' | 'zeit' | null = null): void {
  S.telefonmodus = schritt;
  if (schritt !== null) S.amTelefon = true;
  document.body.classList.toggle('am-telefon', schritt !== null || S.telefonat !== null || S.amTelefon);
  renderBon();
}

/** Ends the call in one go, so that no mark of it is left on the next receipt; the caller draws afterwards. */
export function telefonmodusBeenden(): void {
  S.telefonmodus = null;
  S.telefonat = null;
  S.telefonWunschzeit = null;
  S.amTelefon = false;
  document.body.classList.remove('am-telefon');
}

/** What the order still lacks, always in this order; empty means it may be placed. */
export function fehlendeAnruferfelder({ mitArtikeln = false }: { mitArtikeln?: boolean } = {}): string[] {
  const fehlt: string[] = [];
  if (!S.telefonat?.name) fehlt.push('Name');
  if (!S.telefonat?.telefon) fehlt.push('Telefon');
  if (mitArtikeln && S.bon.length === 0) fehlt.push('mindestens ein Artikel');
  return fehlt;
}

const ZEITEN_MS = 8_000;

/** The portions of the basket: the sum of the quantities of all lines. */
export function portionen(): number {
  return S.bon.reduce((summe, z) => summe + (Number.isFinite(z.menge) ? z.menge : 0), 0);
}

/**
 * The pickup times for the current basket. The answer is kept for the number of portions it was
 * asked for; a failed request keeps the cache as it was and gives nothing, since times for another
 * basket could promise a slot the kitchen cannot keep.
 */
export function telefonZeitenHolen(): Promise<Record<string, unknown> | null> {
  const n = portionen();
  if (merker.telefonZeiten && merker.telefonZeitenFuer === n) return Promise.resolve(merker.telefonZeiten);
  // Drawings of the form while the answer is on its way share the one request.
  if (laufend?.fuer === n) return laufend.antwort;
  const antwort = fragen(n).finally(() => {
    if (laufend?.antwort === antwort) laufend = null;
  });
  laufend = { fuer: n, antwort };
  return antwort;
}

let laufend: { fuer: number; antwort: Promise<Record<string, unknown> | null> } | null = null;

async function fragen(n: number): Promise<Record<string, unknown> | null> {
  try {
    const antwort = await api.get(`/api/v1/gastro/abholzeiten?portionen=${encodeURIComponent(String(n))}`, {
      zeitlimit: ZEITEN_MS,
    });
    merker.telefonZeiten = antwort && typeof antwort === 'object' ? antwort : null;
    merker.telefonZeitenFuer = n;
    return merker.telefonZeiten;
  } catch {
    return null;
  }
}

/** After a failed placing: the next showing of the form asks for fresh times for the same basket. */
export function telefonZeitenVerwerfen(): void {
  merker.telefonZeitenFuer = null;
}
