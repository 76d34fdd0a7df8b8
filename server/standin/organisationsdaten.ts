// The business's organisation as the stand-in keeps it: a store with the fields the store dialog
// edits (the older readers keep `land` and `stadt`; every other field the page sends stands in
// `angaben` under the server's name), and the device sessions a cashier's sign-in opens.

export interface Filiale {
  id: string;
  name: string;
  land: string;
  stadt: string;
  /** Every other field of the store as the back office sent it (`street`, `art`, `kuerzel`, …). */
  angaben?: Record<string, unknown>;
}

export interface Geraetesitzung {
  /** The device's browser identification. */
  geraet: string;
  flaeche: string;
  kasse: string;
  kassierer: string;
  /** The surface version; absent for surfaces that do not send it. */
  fassung?: string;
  lastSeenAt: string;
  offen: boolean;
  /** The device's sign-in token: the session stays open while it stands. Never answered. */
  token?: string;
}

/** A store as the list answers it: the server's field names, `countryCode` only when one was entered. */
export function filialeAlsAntwort(f: Filiale): Record<string, unknown> {
  return {
    ...(f.angaben ?? {}),
    id: f.id,
    name: f.name,
    city: f.stadt,
    ...(f.land ? { countryCode: f.land } : {}),
  };
}

/** The fields a store's write may not set itself: the id is the server's. */
const NICHT_GESPEICHERT = new Set(['id', 'name', 'city', 'countryCode', 'clientTransactionId']);

/** Takes a store dialog's body into the record, field by field as sent. */
export function filialeUebernehmen(f: Filiale, body: Record<string, unknown>): void {
  f.name = String(body.name ?? '').trim();
  if (typeof body.city === 'string') f.stadt = body.city;
  if (typeof body.countryCode === 'string') f.land = body.countryCode.trim().toUpperCase();
  f.angaben = Object.fromEntries(Object.entries(body).filter(([name]) => !NICHT_GESPEICHERT.has(name)));
}
