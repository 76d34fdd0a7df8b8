// What kind of money a payment is. The method's type decides; only a method the server lists
// without a type falls back to its name ("EC-Karte", "Bargeld"), because a name is master data a
// business may word as it likes, and a debit card called by its brand is still a card.
import type { Zahlungsart } from '../typen.js';
import { S } from '../zustand.js';

interface Benannt {
  zahlungsart?: string;
  zahlungsartId?: string | null;
  typ?: string | null;
}

/** The method's type as the payment methods list gives it, or null. */
export function typVon(art: Zahlungsart | null | undefined): string | null {
  const t = art?.type ?? art?.typ;
  return typeof t === 'string' && t.trim() !== '' ? t.trim() : null;
}

/** The type of a payment entry: its own, else that of its method in the till's list. */
function typDer(e: Benannt): string | null {
  if (typeof e.typ === 'string' && e.typ.trim() !== '') return e.typ.trim();
  const art =
    (e.zahlungsartId ? S.zahlarten.find((a) => a.id === e.zahlungsartId) : null) ??
    S.zahlarten.find((a) => a.name === e.zahlungsart);
  return typVon(art);
}

const KARTENTYP = /karte|card|^ec$|^girocard$/i;
const BARTYP = /^(bar|bargeld|cash)$/i;

export function istKarte(e: Benannt): boolean {
  const typ = typDer(e);
  return typ ? KARTENTYP.test(typ) : /karte/i.test(e.zahlungsart ?? '');
}

export function istBar(e: Benannt): boolean {
  const typ = typDer(e);
  return typ ? BARTYP.test(typ) : /bar/i.test(e.zahlungsart ?? '');
}
