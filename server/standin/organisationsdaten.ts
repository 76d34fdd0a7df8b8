// The business's organisation as the stand-in keeps it: a store with the fields the store dialog
// edits (the older readers keep `land` and `stadt`; every other field the page sends stands in
// `angaben` under the server's name), and the device sessions a cashier's sign-in opens.
import { eigeneFelder, felderFuer, regel, wertMaengel, type Wertregel } from './werte.js';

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

/** The fields of a store beyond its name, city and country, by the store dialog's labels. */
export const FILIALWERTE: Record<string, Wertregel> = felderFuer(['POST /api/v1/stores', 'PUT /api/v1/stores/:id'], {
  art: regel.text('Art', 40),
  street: regel.text('Straße', 200),
  postalCode: regel.text('PLZ', 20),
  taxNumber: regel.text('Steuernummer', 40),
  vatId: regel.text('USt-IdNr.', 40),
  phone: regel.text('Telefon', 50),
  email: regel.text('E-Mail', 254),
  receiptFooter: regel.text('Fußzeile auf dem Beleg', 2000),
  eigeneRechtseinheit: regel.schalter('Eigener Unternehmer'),
  rechtsform: regel.text('Rechtsform / Zusatz', 200),
  kurzname: regel.name('Kurzname', 100),
  handelsregister: regel.text('Handelsregister', 200),
  registergericht: regel.text('Registergericht', 200),
  geschaeftsfuehrer: regel.name('Geschäftsführung / Inhaber', 200),
  bank: regel.text('Bank', 200),
  iban: regel.text('IBAN', 40),
  bic: regel.text('BIC', 20),
  partnerSeit: regel.datum('Partner seit', [1900, 2199]),
  notiz: regel.text('Notiz', 2000),
  nimmtOnlineBestellungen: regel.schalter('Nimmt Online-Bestellungen an'),
  kuerzel: regel.text('Kurzname für die eigene Adresse', 60),
  // The kitchen's capacities come as typed, empty for the business's own value.
  gastroPortionenJeFenster: regel.text('Portionen je Fenster', 12),
  gastroBestellungenJeFenster: regel.text('Bestellungen je Fenster', 12),
  gastroZubereitungsminuten: regel.text('Küchenzeit in Minuten', 12),
});

/** Fields a store's dialog may leave empty. */
const LEER_ERLAUBT = ['partnerSeit'];

/** Why a store's body cannot be stored, as sentences naming the fields. */
export function filialMaengel(body: Record<string, unknown>): string[] {
  return wertMaengel(
    body,
    { name: regel.name('Name'), city: regel.text('Ort', 100), countryCode: regel.text('Land', 3), ...FILIALWERTE },
    LEER_ERLAUBT,
  );
}

/** Takes a store dialog's body into the record: its own fields only, each as sent. */
export function filialeUebernehmen(f: Filiale, body: Record<string, unknown>): void {
  f.name = String(body.name ?? '').trim();
  if (typeof body.city === 'string') f.stadt = body.city;
  if (typeof body.countryCode === 'string') f.land = body.countryCode.trim().toUpperCase();
  f.angaben = eigeneFelder(body, FILIALWERTE);
}
