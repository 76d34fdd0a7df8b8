// What the small public pages look up by a code, beside the vouchers and loyalty accounts in their
// own stores: pickup codes for the customer card, self-registration invitations and the consent
// templates.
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
  /** The version label; a version once saved never changes, a new wording is a new version. */
  version: number | string;
  shortText?: string | null;
  requiresSignature?: boolean;
  /** False for a retired version; absent counts as in force. */
  isActive?: boolean;
}

export interface Gaeste {
  /** Customer-card pickup codes to the customer and the end of their validity (ms). */
  kartencodes: Map<string, { kundeId: string; bis: number }>;
  einladungen: Einladung[];
  einwilligungsvorlagen: Einwilligungsvorlage[];
  /** Years without turnover after which a customer file is anonymised; 0 for no period. */
  loeschfristJahre?: number;
}

export const KARTENCODE = 'KARTE234';
export const EINLADUNGSCODE = 'AUFN2345';

const JAHR = 365 * 86_400_000;

export function beispielGaeste(kundeAnna: string): Gaeste {
  return {
    kartencodes: new Map([[KARTENCODE, { kundeId: kundeAnna, bis: Date.now() + JAHR }]]),
    einladungen: [{ code: EINLADUNGSCODE, bis: Date.now() + JAHR, eingeloest: false, kundeId: null }],
    loeschfristJahre: 3,
    einwilligungsvorlagen: [
      {
        id: '0b5f6a1e-0000-4000-8000-000000000801',
        name: 'Newsletter per E-Mail',
        text: 'Ich möchte Angebote und Neuigkeiten per E-Mail bekommen.',
        withdrawalNotice: 'Widerruf jederzeit an der Kasse oder per E-Mail.',
        purpose: 'Werbung',
        version: '2026-01',
        requiresSignature: true,
        isActive: true,
      },
      {
        id: '0b5f6a1e-0000-4000-8000-000000000802',
        name: 'Treueprogramm',
        text: 'Ich sammle Punkte mit jedem Einkauf.',
        withdrawalNotice: ' Widerruf jederzeit an der Kasse oder per E-Mail. ',
        purpose: 'Treueprogramm',
        version: '2026-01',
        requiresSignature: true,
        isActive: true,
      },
    ],
  };
}
