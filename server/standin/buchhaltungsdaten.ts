// The accounting hand-over's records: where the daily takings go (the key kept, never answered),
// every transfer with exactly what went out, and the DATEV posting settings.

export type Ziel = 'aus' | 'lexoffice' | 'sevdesk';

export const ZIELNAMEN: Record<Ziel, string> = { aus: 'keine Übertragung', lexoffice: 'lexoffice', sevdesk: 'sevDesk' };

export interface Uebertrag {
  id: string;
  zeitpunkt: string;
  tag: string;
  kassenkennung: string;
  ziel: string;
  summeBrutto: number;
  erfolg: boolean;
  fremdkennung: string | null;
  fehler: string | null;
  belegnummer: string;
  gesendet: unknown;
}

export interface Kontierung {
  rahmen: 'SKR03' | 'SKR04';
  berater: string | null;
  mandant: string | null;
  sachkontenlaenge: number;
  wirtschaftsjahr: string | null;
  kasse: string | null;
  geldtransit: string | null;
  erloeseVoll: string | null;
  erloeseErmaessigt: string | null;
  erloeseFrei: string | null;
  /** Vouchers sold, a liability; empty: none, they run to the tax-free revenue with a note. */
  gutscheine: string;
  /** Tips, owed to the staff; empty as with vouchers. */
  trinkgeld: string;
  /** What loyalty points paid; empty as with vouchers. */
  punkte: string;
}

export interface Buchhaltungsstand {
  ziel: Ziel;
  /** Write-only: used for the transfer, never answered. */
  apiKey: string | null;
  erloeskonto: string | null;
  adresse: string | null;
  uebertraege: Uebertrag[];
  /** Days (year-month-day) the service refuses, so a refusal can be shown. */
  ablehnen: string[];
  /** What a repeated client transaction id of a run answered the first time. */
  erledigt: Record<string, Record<string, unknown>>;
  kontierung: Kontierung;
}

export function beispielBuchhaltung(): Buchhaltungsstand {
  return {
    ziel: 'lexoffice',
    apiKey: 'lex_sample_key',
    erloeskonto: '8f1e6f52-0000-4000-8000-000000000001',
    adresse: null,
    uebertraege: [],
    ablehnen: [],
    erledigt: {},
    kontierung: {
      rahmen: 'SKR03',
      berater: '1234567',
      mandant: '10001',
      sachkontenlaenge: 4,
      wirtschaftsjahr: '2026-01-01',
      kasse: '1000',
      geldtransit: '1360',
      erloeseVoll: '8400',
      erloeseErmaessigt: '8300',
      erloeseFrei: '8200',
      gutscheine: '',
      trinkgeld: '',
      punkte: '',
    },
  };
}
