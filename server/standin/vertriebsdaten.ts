// The sample data of the goods side beyond the order book: the sales channels with their stored
// secrets (kept here, never answered), each branch's own stock and replenishment limits, the label
// templates, and the shelf-label cloud's settings and labels.
import { FILIALE } from './kennungen.js';

export interface Kanal {
  id: string;
  name: string;
  art: string;
  adresse: string | null;
  /** The stored access token and webhook secret; the answers only say whether a token is stored. */
  token: string | null;
  webhookGeheimnis: string | null;
  standardFilialeId: string | null;
  bestandZurueckmelden: boolean;
  bestandPuffer: number;
  aktiv: boolean;
  letzterFehler?: string | null;
  zuletztAbgeglichen?: string | null;
  uebernommeneAuftraege: number;
  /** How the shop answers a check: its name, or the reason it refuses. */
  shopName?: string;
  zugangVerweigert?: string | null;
  /** What the next sync finds at the shop: orders not yet taken in, and what stands out. */
  ausstehend?: Record<string, unknown>[];
  hinweise?: string[];
}

/** A branch's own limits and place for one article; absent means none of its own. */
export interface Filialgrenze {
  mindestbestand: number | null;
  hoechstbestand: number | null;
  lagerplatz: string | null;
  ausgenommen: boolean;
}

export interface Etikettenvorlage {
  id: string;
  name: string;
  vorgabe: boolean;
  art: string;
  [feld: string]: unknown;
}

export interface Preisschildstand {
  basis: string;
  konto: string;
  passwort: string | null;
  merchantId: string;
  agencyId: string;
  storeId: string;
  paketGroesse: number;
  /** Articles whose valid price changed overnight: what the day change hands over. */
  tageswechsel: number;
  /** The labels the cloud keeps, in its own form. */
  etiketten: { itemBarCode?: string; itemTitle?: string; priceTagCode?: string; status?: string }[];
}

export interface Vertrieb {
  kanaele: Kanal[];
  /** Stock per branch beside the article's own (which is the first branch's), by `filiale|artikel`. */
  bestand: Record<string, number>;
  grenzen: Record<string, Filialgrenze>;
  vorlagen: Etikettenvorlage[];
  preisschilder: Preisschildstand;
}

export const KANAL_SHOP = '0b5f6a1e-0000-4000-8000-000000000c01';

const gemeinsam = {
  innenrand: 1.5,
  schrift: 9,
  barcodeArt: 'auto',
  zeigeName: true,
  zeigeNummer: true,
  zeigePreis: true,
  zeigeStreichpreis: true,
  zeigeWarengruppe: false,
  zeigeLogo: false,
  freitext: '',
};

export function beispielVorlagen(): Etikettenvorlage[] {
  return [
    {
      id: 'bogen-65',
      name: 'A4-Bogen 65 Etiketten',
      vorgabe: true,
      art: 'bogen',
      breite: 38.1,
      hoehe: 21.2,
      spalten: 5,
      zeilen: 13,
      papierBreite: 210,
      papierHoehe: 297,
      randOben: 10.7,
      randLinks: 4.7,
      abstandX: 2.5,
      abstandY: 0,
      ...gemeinsam,
    },
    {
      id: 'einzel-62',
      name: 'Etikettendrucker 62 mm',
      vorgabe: true,
      art: 'einzel',
      breite: 62,
      hoehe: 29,
      ...gemeinsam,
    },
  ];
}

export function beispielVertrieb(): Vertrieb {
  return {
    kanaele: [
      {
        id: KANAL_SHOP,
        name: 'Webshop',
        art: 'Shopify',
        adresse: 'baeckerei-becker.myshopify.com',
        token: 'shpat_beispiel',
        webhookGeheimnis: 'geheim-webhook',
        standardFilialeId: FILIALE,
        bestandZurueckmelden: true,
        bestandPuffer: 2,
        aktiv: true,
        zuletztAbgeglichen: null,
        uebernommeneAuftraege: 1,
        shopName: 'Bäckerei Becker',
      },
    ],
    bestand: {},
    grenzen: {},
    vorlagen: beispielVorlagen(),
    preisschilder: {
      basis: 'https://esl-eu.zkong.com',
      konto: '',
      passwort: null,
      merchantId: '',
      agencyId: '',
      storeId: '',
      paketGroesse: 500,
      tageswechsel: 0,
      etiketten: [],
    },
  };
}
