// The sample shop's purchasing: two suppliers (one inactive), the purchasing engine's proposals for
// a few drinks (one article without a supplier), where the drinks are bought, the replenishment rules
// and two purchase orders, one still a proposal and one sent and open.
import { artikelId } from './kennungen.js';

export interface Lieferant {
  id: string;
  number: string;
  name: string;
  contactName?: string | null;
  email?: string | null;
  phone?: string | null;
  street?: string | null;
  postalCode?: string | null;
  city?: string | null;
  countryCode: string;
  leadTimeDays: number;
  minOrderValue: number;
  orderDays?: string | null;
  customerNumberAtSupplier?: string | null;
  vatId?: string | null;
  isActive: boolean;
}

export interface Bestellzeile {
  id: string;
  position: number;
  artikelId: string;
  quantity: number;
  receivedQuantity: number;
  unitCost: number;
}

export interface Einkaufsbestellung {
  id: string;
  number: string;
  lieferantId: string | null;
  status: string;
  orderDate: string;
  expectedDate: string | null;
  zeilen: Bestellzeile[];
}

/** Where an article is bought: its supplier, which the replenishment engine orders from. */
export interface Bezugsquelle {
  artikelId: string;
  lieferantId: string;
}

/** The rule the server applies where no rule of the business matches; a rule's empty figure takes its value. */
export const GRUNDREGEL = {
  name: 'Grundregel',
  verfahren: 'Reichweite',
  meldebestand: 0,
  sollbestand: 0,
  reichweiteTage: 21,
  verbrauchTage: 30,
  sicherheitsaufschlagProzent: 15,
  lieferzeitTage: 7,
  rundung: 0,
  mindestmenge: 0,
  hoechstmenge: 0,
  nichtBeiStillstandTagen: 0,
};

/** A replenishment rule: its scope, method and figures as the rules page sends them. */
export type Nachschubregel = Record<string, unknown> & { id: string; name: string; aktiv: boolean };

export interface Einkaufsstand {
  lieferanten: Lieferant[];
  bestellungen: Einkaufsbestellung[];
  /** The articles' suppliers; the rule-based engine computes its proposals from them and the stock. */
  bezugsquellen: Bezugsquelle[];
  regeln: Nachschubregel[];
}

export const lieferantId = (n: number) => `0b5f6a1e-0000-4000-8000-0000000013${String(n).padStart(2, '0')}`;
export const bestellungId = (n: number) => `0b5f6a1e-0000-4000-8000-0000000014${String(n).padStart(2, '0')}`;

export function beispielEinkauf(): Einkaufsstand {
  return {
    lieferanten: [
      {
        id: lieferantId(1),
        number: 'L-1',
        name: 'Getränke Nord GmbH',
        contactName: 'Petra Lange',
        email: 'bestellung@getraenke-nord.example',
        countryCode: 'DE',
        leadTimeDays: 3,
        minOrderValue: 150,
        orderDays: '1;4',
        isActive: true,
      },
      {
        id: lieferantId(2),
        number: 'L-2',
        name: 'Kaffeerösterei Süd',
        countryCode: 'DE',
        leadTimeDays: 7,
        minOrderValue: 0,
        isActive: false,
      },
    ],
    bezugsquellen: [1002, 1003, 1004, 1005].map((n) => ({ artikelId: artikelId(n), lieferantId: lieferantId(1) })),
    regeln: [
      {
        ...GRUNDREGEL,
        id: '0b5f6a1e-0000-4000-8000-000000001501',
        name: 'Getränke',
        aktiv: true,
        filialeId: null,
        warengruppeId: '0b5f6a1e-0000-4000-8000-000000000201',
        lieferantId: null,
        artikelId: null,
        lieferzeitTage: 3,
        rundung: 6,
        nichtBeiStillstandTagen: 90,
      },
    ],
    bestellungen: [
      {
        id: bestellungId(1),
        number: 'EB-1',
        lieferantId: lieferantId(1),
        status: 'Bestellt',
        orderDate: '2026-12-20',
        expectedDate: '2026-12-23',
        zeilen: [
          {
            id: `${bestellungId(1)}-1`,
            position: 1,
            artikelId: artikelId(1003),
            quantity: 24,
            receivedQuantity: 0,
            unitCost: 0.55,
          },
          {
            id: `${bestellungId(1)}-2`,
            position: 2,
            artikelId: artikelId(1005),
            quantity: 6,
            receivedQuantity: 2,
            unitCost: 1.2,
          },
          {
            id: `${bestellungId(1)}-3`,
            position: 3,
            artikelId: artikelId(1008),
            quantity: 4,
            receivedQuantity: 4,
            unitCost: 1.1,
          },
        ],
      },
      {
        id: bestellungId(2),
        number: 'EB-2',
        lieferantId: lieferantId(1),
        status: 'Vorschlag',
        orderDate: '2026-12-27',
        expectedDate: null,
        zeilen: [
          {
            id: `${bestellungId(2)}-1`,
            position: 1,
            artikelId: artikelId(1002),
            quantity: 12,
            receivedQuantity: 0,
            unitCost: 0.35,
          },
        ],
      },
    ],
  };
}
