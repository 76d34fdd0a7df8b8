// The accounting hand-over's records: where the daily takings go (the key kept, never answered),
// every transfer with exactly what went out, the DATEV posting settings, and the encoding of the
// booking batch, which DATEV reads in Windows-1252.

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
  gutscheine: string;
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
    },
  };
}

/** The characters of Windows-1252 in 0x80–0x9F; everything else below 0x100 is Latin-1. */
const CP1252: Record<string, number> = {
  '€': 0x80,
  '‚': 0x82,
  ƒ: 0x83,
  '„': 0x84,
  '…': 0x85,
  '†': 0x86,
  '‡': 0x87,
  ˆ: 0x88,
  '‰': 0x89,
  Š: 0x8a,
  '‹': 0x8b,
  Œ: 0x8c,
  Ž: 0x8e,
  '‘': 0x91,
  '’': 0x92,
  '“': 0x93,
  '”': 0x94,
  '•': 0x95,
  '–': 0x96,
  '—': 0x97,
  '˜': 0x98,
  '™': 0x99,
  š: 0x9a,
  '›': 0x9b,
  œ: 0x9c,
  ž: 0x9e,
  Ÿ: 0x9f,
};

/** A text in Windows-1252; a character it cannot hold becomes "?". */
export function alsWindows1252(text: string): Uint8Array {
  const aus: number[] = [];
  for (const z of text) {
    const c = z.codePointAt(0) ?? 0x3f;
    aus.push(CP1252[z] ?? (c < 0x80 || (c >= 0xa0 && c < 0x100) ? c : 0x3f));
  }
  return Uint8Array.from(aus);
}
