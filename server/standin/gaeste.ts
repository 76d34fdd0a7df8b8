// What the small public pages look up by a code: vouchers, the customers' cards with their loyalty
// status, pickup codes for the card, self-registration invitations and the consent templates.
export interface Gutscheinbewegung {
  tag: string;
  art: string;
  betrag: number;
  danach?: number;
}

/** A voucher as the public lookup answers it; `code` is the canonical form GS-XXXX-XXXX-XXXX. */
export interface Gutschein {
  code: string;
  einloesbar: boolean;
  zustand: string;
  hinweis: string | null;
  art: string;
  prozent?: number;
  artikel?: string | null;
  restwert?: number;
  giltIn: string;
  ausgegebenAm: string;
  gueltigBis: string | null;
  mindestbon: number;
  teileinloesung: boolean;
  bewegungen: Gutscheinbewegung[];
}

export interface Kartenstand {
  programm: string;
  stempel: number;
  punkte: number;
  punktewert: number;
  kartennummer: string;
}

export interface Einladung {
  code: string;
  bis: number;
  eingeloest: boolean;
  kundeId: string | null;
}

export interface Einwilligungsvorlage {
  id: string;
  name: string;
  text: string;
  withdrawalNotice: string;
  /** What the text is for, as the till names it under the text's name. */
  purpose?: string;
  version: number;
}

export interface Gaeste {
  gutscheine: Gutschein[];
  /** Loyalty status by customer id; a customer without an entry has no loyalty account. */
  kundenkarten: Record<string, Kartenstand>;
  /** Customer-card pickup codes to the customer and the end of their validity (ms). */
  kartencodes: Map<string, { kundeId: string; bis: number }>;
  einladungen: Einladung[];
  einwilligungsvorlagen: Einwilligungsvorlage[];
}

/** The sample voucher of the README: 50 € given, 20 € redeemed. */
export const GUTSCHEINCODE = 'GS-ABCD-EFGH-JKLM';
export const KARTENCODE = 'KARTE234';
export const EINLADUNGSCODE = 'AUFN2345';

const JAHR = 365 * 86_400_000;

export function beispielGaeste(kundeAnna: string): Gaeste {
  return {
    gutscheine: [
      {
        code: GUTSCHEINCODE,
        einloesbar: true,
        zustand: 'Aktiv',
        hinweis: null,
        art: 'Wertgutschein',
        restwert: 30,
        giltIn: '',
        ausgegebenAm: '2026-11-02',
        gueltigBis: '2029-12-31',
        mindestbon: 0,
        teileinloesung: true,
        bewegungen: [
          { tag: '2026-11-02', art: 'Ausgegeben', betrag: 50, danach: 50 },
          { tag: '2026-12-01', art: 'Eingelöst', betrag: -20, danach: 30 },
        ],
      },
      {
        code: 'GS-RABA-TTZE-HN10',
        einloesbar: true,
        zustand: 'Aktiv',
        hinweis: null,
        art: 'Rabattgutschein',
        prozent: 10,
        giltIn: 'Hauptgeschäft Berlin',
        ausgegebenAm: '2026-10-01',
        gueltigBis: null,
        mindestbon: 20,
        teileinloesung: false,
        bewegungen: [],
      },
      {
        code: 'GS-GESP-ERRT-0000',
        einloesbar: false,
        zustand: 'Gesperrt',
        hinweis: null,
        art: 'Wertgutschein',
        restwert: 15,
        giltIn: '',
        ausgegebenAm: '2026-01-10',
        gueltigBis: null,
        mindestbon: 0,
        teileinloesung: false,
        bewegungen: [],
      },
      {
        code: 'GS-ABGE-LAUF-EN00',
        einloesbar: false,
        zustand: 'Abgelaufen',
        hinweis: 'Abgelaufen am 31.12.2025',
        art: 'Warengutschein',
        artikel: null,
        giltIn: '',
        ausgegebenAm: '2025-01-10',
        gueltigBis: '2025-12-31',
        mindestbon: 0,
        teileinloesung: false,
        bewegungen: [{ tag: '2025-12-31', art: 'Verfallen', betrag: 0 }],
      },
    ],
    kundenkarten: {
      [kundeAnna]: { programm: 'Linde-Treue', stempel: 3, punkte: 0, punktewert: 0, kartennummer: '7700 0000 0001' },
    },
    kartencodes: new Map([[KARTENCODE, { kundeId: kundeAnna, bis: Date.now() + JAHR }]]),
    einladungen: [{ code: EINLADUNGSCODE, bis: Date.now() + JAHR, eingeloest: false, kundeId: null }],
    einwilligungsvorlagen: [
      {
        id: '0b5f6a1e-0000-4000-8000-000000000801',
        name: 'Newsletter per E-Mail',
        text: 'Ich möchte Angebote und Neuigkeiten per E-Mail bekommen.',
        withdrawalNotice: 'Widerruf jederzeit an der Kasse oder per E-Mail.',
        purpose: 'Werbung per E-Mail',
        version: 1,
      },
      {
        id: '0b5f6a1e-0000-4000-8000-000000000802',
        name: 'Treueprogramm',
        text: 'Ich sammle Punkte mit jedem Einkauf.',
        withdrawalNotice: ' Widerruf jederzeit an der Kasse oder per E-Mail. ',
        purpose: 'Punkte und Prämien',
        version: 1,
      },
    ],
  };
}
