// The till's one state object and its module-level memories. Every till file reads and writes the
// fields of `S` directly; nothing here acts. The siblings that the mobile till shares (the cash
// book, the restaurant orders, the pickup plan) never import this file: they get what they need as
// arguments, so that they work the same on a device without this state.
import type {
  Anrufer,
  Artikel,
  Bonzeile,
  Fiskalzustand,
  Gastroeinstellungen,
  Kasse,
  Kassenoptionen,
  Kassensitzung,
  KassiererSatz,
  Kunde,
  Layout,
  Parkbon,
  Treuekonto,
  Verknuepfung,
  Warengruppe,
  Zahlungsart,
} from './typen.js';
import type { Marke } from '../shared/marke.js';

type Satz = Record<string, unknown>;

export const S = {
  // Cashier, register and master data
  kassierer: null as KassiererSatz | null,
  kasse: null as Kasse | null,
  kassen: [] as Kasse[],
  optionen: null as Kassenoptionen | null,
  layout: null as Layout | null,
  artikel: [] as Artikel[],
  gruppen: [] as Warengruppe[],
  kunden: [] as Kunde[],
  zahlarten: [] as Zahlungsart[],
  marke: null as Marke | null,

  // The receipt being built
  bon: [] as Bonzeile[],
  /**
   * While the payment dialog is open or its booking runs, the receipt stands still: what is
   * charged must be the receipt the dialog shows.
   */
  bonGesperrt: false,
  /** Why a question holds the receipt (the age check, a discount); null while the payment does. */
  sperrgrund: null as string | null,
  auswahl: null as string | null,
  kunde: null as Kunde | null,
  punkte: null as Treuekonto | null,
  bonRabatt: 0,
  bonRabattWert: 0,
  rabattFreigabeId: null as string | null,
  /** Every discount approval granted for this receipt, in order; the sale sends them all. */
  rabattFreigaben: [] as string[],
  /** Vouchers on the receipt: a value voucher by its balance, a discount voucher by its percent. */
  gutscheine: [] as { code: string; restwert: number; prozent?: number }[],
  punkteEinloesen: 0,
  punkteWert: 0,
  coupon: null as string | null,
  altersgeprueft: 0,
  altersprueferKennung: null as string | null,
  termin: null as Verknuepfung | null,
  reparatur: null as Verknuepfung | null,
  gastrobestellung: null as Verknuepfung | null,
  auftrag: null as string | null,
  /** The number of the channel order in `auftrag`, to name it to the cashier. */
  auftragNummer: null as string | null,
  aktionen: null as Satz | null,
  aktionsstand: null as string | null,

  // The telephone order
  amTelefon: false,
  telefonat: null as Anrufer | null,
  telefonmodus: null as 'anrufer' | 'zeit' | null,
  telefonWunschzeit: null as string | null,
  anrufnummer: null as string | null,

  // Counters and server state
  offen: 0,
  bestellungenOffen: 0,
  abholungenOffen: 0,
  auftraegeOffen: 0,
  /** null until the first count of channel orders; null counts as reachable. */
  auftraegeSichtbar: null as boolean | null,
  auftragsreiterGebaut: false,
  warteschlange: [] as Parkbon[],
  sitzung: null as Kassensitzung | null,
  fiskal: null as Fiskalzustand | null,
  gastro: false,
  gastroEinst: null as Gastroeinstellungen | null,
  extragruppen: [] as Satz[],
  artikelExtras: {} as Record<string, string[]>,
  kiBereit: false,

  // Screen state
  seite: 0,
  suche: '',
  eingabe: '',
  letzteAktion: Date.now(),
  naviAktiv: null as string | null,
  wgEltern: null as string | null,
  wgGewaehlt: null as string | null,
  zeitspalteUhr: null as ReturnType<typeof setInterval> | null,
  displayZurueck: null as (() => void) | null,
};

/** The memories that live beside `S` for the page's life. */
export const merker = {
  /** The last answer of the pickup times for a telephone order, and the portions it was asked for. */
  telefonZeiten: null as Satz | null,
  telefonZeitenFuer: null as number | null,
  /** When the call whose band is on screen began (`seit`), which tells that call from the next. */
  angezeigterAnruf: null as string | null,
  /** Each barcode and article number to the first cached article that carries it; built per load. */
  codeindex: new Map<string, Artikel>(),
};
