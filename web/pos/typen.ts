// The records the till holds, in the form the server or the device database delivers them. Only
// the fields the till reads are named; every record may carry more.

/** The signed-in cashier as the tab keeps it: the server's answer plus what the till adds. */
export interface KassiererSatz {
  id?: string | null;
  token?: string;
  name?: string;
  number?: string | number;
  nummer?: string | number;
  rechte?: string[];
  maxRabatt?: number;
  verborgen?: string[];
  [feld: string]: unknown;
}

export type { Kasse } from '../shared/kasse.js';

export interface Artikel {
  id: string;
  number?: unknown;
  name?: string;
  barcodes?: unknown;
  [feld: string]: unknown;
}

export interface Kunde {
  id: string;
  name?: string;
  posNote?: string | null;
  [feld: string]: unknown;
}

export interface Zahlungsart {
  id: string | null;
  name: string;
  icon?: string;
  [feld: string]: unknown;
}

export interface Warengruppe {
  id: string;
  name?: string;
  parentId?: string | null;
  sortOrder?: number;
  imageMediaId?: string | null;
  [feld: string]: unknown;
}

/** The register's active `Pos` layout; `json` is the layout document. */
export interface Layout {
  id?: string;
  json?: Layoutdokument | null;
  [feld: string]: unknown;
}

export interface Layoutdokument {
  darstellung?: Record<string, unknown> | null;
  seiten?: { name?: string; [feld: string]: unknown }[];
  navileiste?: { an?: boolean; eintraege?: unknown } | null;
  bonleiste?: Record<string, unknown> | null;
  [block: string]: unknown;
}

/** A line of the receipt. */
export interface Bonzeile {
  key: string;
  artikel: string | null;
  name: string;
  menge: number;
  preis: number;
  rabatt: number;
  rabattWert?: number;
  [feld: string]: unknown;
}

/** The register's fiscal state. */
export interface Fiskalzustand {
  aktiv?: boolean;
  wartend?: number;
  erreichbar?: boolean;
}

export interface Anrufer {
  name: string;
  telefon: string | null;
}

export interface Verknuepfung {
  id: string;
  nummer?: string | number;
  [feld: string]: unknown;
}

/** The options of a register, as the register administration keeps them; the till reads these fields. */
export interface Kassenoptionen {
  autoLogoutSeconds?: number | null;
  startansicht?: string | null;
  terminmodul?: boolean;
  repairModule?: boolean;
  alterspruefung?: boolean;
  offerDigitalReceipt?: boolean;
  autoPrintReceipt?: boolean;
  openDrawerAlways?: boolean;
  openDrawerOnCash?: boolean;
  logoutAfterSale?: boolean;
  [feld: string]: unknown;
}

/** The business's restaurant settings. */
export interface Gastroeinstellungen {
  platzart?: string;
  reservierungAufZeitfenster?: boolean;
  telefonbestellungAn?: boolean;
  reservierungAn?: boolean;
  vorbestellungAn?: boolean;
  anrufanzeigeAn?: boolean;
  [feld: string]: unknown;
}

/** The loyalty account of the customer on the receipt. */
export interface Treuekonto {
  punkte?: number;
  punktewert?: number;
  mindestpunkte?: number;
  einloesbar?: boolean;
  hoechstanteil?: number;
  programm?: unknown;
  euroJePunkt?: number;
  praemien?: unknown;
  naechsterVerfall?: string | null;
  verfallendePunkte?: number;
  [feld: string]: unknown;
}

/** A parked receipt of the branch, as the list of parked receipts answers it. */
export interface Parkbon {
  id: string;
  note?: string | null;
  preview?: string;
  lineCount?: number;
  total?: number;
  createdAt?: string;
  registerName?: string | null;
  cashierName?: string | null;
  [feld: string]: unknown;
}

/** The running register session of this till's register. */
export interface Kassensitzung {
  id: string;
  openedAt?: string;
  stand?: Record<string, unknown> | null;
  [feld: string]: unknown;
}
