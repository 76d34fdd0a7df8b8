// Printing at the till. Everything goes through the server, which knows the register's printer:
// the answer says whether that printer is simulated (its text comes back and is shown as a
// preview), reached only from this device (the bytes come back for the app to print) or reached
// by the server itself (its own result comes back). The till keeps no knowledge of printers.
//
// Printing always follows a booking that is complete, so a failed print never undoes anything:
// `belegDrucken` leaves a refused request to its caller, and every caller says what it shows.
import { belegVorschau as vorschauBauen } from '../../shared/belegvorschau.js';
import { api, type Druckantwort, type Druckergebnis, fehlersatz, geraet, modal, toast } from '../../shared/core.js';
import { S } from '../zustand.js';

/** The body of a print request: exactly one of `receiptId` and `text` carries a value. */
export interface Druckauftrag {
  /** Sent as `registerId`; absent means the till's register. */
  registerId?: string | null;
  /** A booked receipt to print. */
  receiptId?: string | null;
  /** A finished print text instead of a receipt: a voucher printout, the printer test. */
  text?: string | null;
  openDrawer: boolean;
}

export interface Druckwahl {
  /** Silent: no preview and no toast, whatever the outcome; a hand-over to the app still prints. */
  leise?: boolean;
}

export const GEDRUCKT = 'Beleg gedruckt.';
export const DRUCK_FEHLGESCHLAGEN = 'Druck fehlgeschlagen.';
export const VORSCHAU_TITEL = 'Belegvorschau (Drucker simuliert)';

const text = (wert: unknown): string | null => (typeof wert === 'string' && wert !== '' ? wert : null);

/**
 * Sends a print request and handles its answer. Resolves to the server's answer; a request that
 * failed (no connection, a refusal) rejects with the request client's error and shows nothing.
 */
/** The server's answer, and the device's result when the job went to this device. */
export type Druckergebnisantwort = Druckantwort & { geraetErgebnis?: Druckergebnis };

export async function belegDrucken(rumpf: Druckauftrag, wahl: Druckwahl = {}): Promise<Druckergebnisantwort> {
  const koerper = {
    registerId: rumpf.registerId !== undefined ? rumpf.registerId : (S.kasse?.id ?? null),
    receiptId: rumpf.receiptId ?? null,
    text: rumpf.receiptId ? null : (rumpf.text ?? null),
    openDrawer: rumpf.openDrawer === true,
  };
  const roh = await api.post<Druckantwort | null>('/api/v1/pos/print', koerper);
  const antwort: Druckergebnisantwort = roh && typeof roh === 'object' ? roh : {};

  // A simulated printer: its text is the printout. Nothing was printed, so nothing is told.
  const simuliert = antwort.data && typeof antwort.data === 'object' ? antwort.data.text : undefined;
  if (typeof simuliert === 'string') {
    if (!wahl.leise) belegVorschau(simuliert);
    return antwort;
  }

  // A printer only this device reaches prints in silent mode too: the receipt belongs on paper.
  const uebergabe = await geraet.bonWeiterreichen(antwort);
  // The device's own result goes back with the answer, for a caller that tells it in its own words.
  if (uebergabe) antwort.geraetErgebnis = uebergabe;
  if (wahl.leise) return antwort;

  const ok = uebergabe ? uebergabe.ok : antwort.ok === true;
  const grund = uebergabe ? text(uebergabe.fehler) : text(antwort.error);
  const vorschau = text(antwort.vorschau);
  if (!ok && vorschau) {
    belegVorschau(vorschau);
    toast(`Nicht gedruckt: ${grund ?? DRUCK_FEHLGESCHLAGEN}`, 'warn');
  } else if (ok) toast(GEDRUCKT, 'ok');
  else toast(grund ?? DRUCK_FEHLGESCHLAGEN, 'bad');
  return antwort;
}

/** Shows a print text as the paper would carry it, with the business logo and the server's QR pictures. */
export function belegVorschau(druck: string): void {
  const logoUrl = S.marke?.logoUrl || S.marke?.logoDunkelUrl || undefined;
  modal({
    title: VORSCHAU_TITEL,
    body: vorschauBauen(druck, { apiBasis: api.base, logoUrl }),
    actions: [{ label: 'Schließen', primary: true, run: (close) => close() }],
  });
}

// ---------------------------------------------------------------------------------------------
// The drawer and the automatic print, by the register's options

/** After a return, which always pays out cash. */
export function ladeNachRetoure(): boolean {
  return S.optionen?.openDrawerAlways === true || S.optionen?.openDrawerOnCash !== false;
}

/** Whether a booked receipt prints by itself (absent counts as on). */
export function druckVonSelbst(): boolean {
  return S.optionen?.autoPrintReceipt !== false;
}

/** The automatic print after a booking: silent, not awaited, a failure ignored; the booking stands. */
export function belegLeiseDrucken(receiptId: string, openDrawer: boolean): void {
  void belegDrucken({ receiptId, openDrawer }, { leise: true }).catch(() => undefined);
}

/** A reprint of an earlier receipt: never opens the drawer; a refused request is told as a toast. */
export async function belegNachdrucken(receiptId: string): Promise<void> {
  try {
    await belegDrucken({ receiptId, openDrawer: false });
  } catch (fehler) {
    toast(fehlersatz(fehler, DRUCK_FEHLGESCHLAGEN), 'bad');
  }
}
