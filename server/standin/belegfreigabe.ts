// A receipt's public address: the one the printed receipt's QR code carries and the one the till
// shares, made on first use and kept. It names the receipt by a random mark, never by its id, so
// nobody reaches other receipts by counting; the address opens the receipt without sign-in.
import { randomUUID } from 'node:crypto';
import type { Laden } from './kontext.js';

/** Per stand-in: receipt id → mark, and back. */
const marken = new WeakMap<Laden, { zuMarke: Map<string, string>; zuBeleg: Map<string, string> }>();

function verzeichnis(laden: Laden) {
  let v = marken.get(laden);
  if (!v) {
    v = { zuMarke: new Map(), zuBeleg: new Map() };
    marken.set(laden, v);
  }
  return v;
}

/** The public path of the receipt under which `GET` answers its page. */
export const BELEGPFAD = '/beleg/';

export function belegAdresse(laden: Laden, belegId: string, origin: string): string {
  const v = verzeichnis(laden);
  let marke = v.zuMarke.get(belegId);
  if (!marke) {
    marke = randomUUID().replaceAll('-', '');
    v.zuMarke.set(belegId, marke);
    v.zuBeleg.set(marke, belegId);
  }
  return `${origin}${BELEGPFAD}${marke}`;
}

/** The receipt id a public mark stands for, if any. */
export function belegZurMarke(laden: Laden, marke: string): string | undefined {
  return verzeichnis(laden).zuBeleg.get(marke);
}
