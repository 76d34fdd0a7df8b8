// The loyalty records the server keeps: programmes, rewards, one account per customer (the till,
// the back office and the customer's card page all read the same one) and stamp cards, with the
// sample shop's programme, rewards, Anna's account and a coffee card.
import { artikelId } from './kennungen.js';
import { kundeId } from './kunden.js';

export const TREUEPROGRAMM = '0b5f6a1e-0000-4000-8000-000000000701';

export interface Treueprogramm {
  id: string;
  name: string;
  description: string;
  mode: string;
  pointsPerEuro: number;
  euroPerPoint: number;
  minimumRedeemPoints: number;
  expiryMonths: number;
  stampsPerReward: number;
  maxRedeemPercent: number;
  isActive: boolean;
  isDefault: boolean;
}

export interface Praemie {
  id: string;
  programId: string;
  name: string;
  pointsRequired: number;
  discountValue: number;
  articleId: string | null;
  isActive: boolean;
  sortOrder: number;
}

export interface Punktebewegung {
  createdAt: string;
  art: string;
  points: number;
  balanceAfter: number;
  receiptNumber: string | null;
  grund?: string | null;
}

/** A customer's loyalty account, by the customer's id; a customer without one has none. */
export interface Treuekonto {
  programId: string;
  kartennummer: string;
  punkte: number;
  /** Stamps collected on the customer's stamp cards, as the card shows them. */
  stempel: number;
  naechsterVerfall: string | null;
  verfallendePunkte: number;
  gesperrt: boolean;
  zugestimmtAm: string | null;
  aufgenommen: string | null;
  kasseId: string | null;
  bewegungen: Punktebewegung[];
}

export interface Stempelkarte {
  id: string;
  name: string;
  beschreibung: string;
  istAktiv: boolean;
  stempelBisPraemie: number;
  praemienArtikelId: string | null;
  gruppenIds: string | null;
  artikelIds: string | null;
  jeStueck: boolean;
  nurMitKonto: boolean;
  gutscheinTageGueltig: number;
  reihenfolge: number;
  /** Kept by the server: how many collect on the card and how many rewards it issued. */
  sammler: number;
  praemienAusgegeben: number;
}

export function treueprogramm(mehr: Partial<Treueprogramm> = {}): Treueprogramm {
  return {
    id: crypto.randomUUID(),
    name: '',
    description: '',
    mode: 'Punkte',
    pointsPerEuro: 1,
    euroPerPoint: 0.01,
    minimumRedeemPoints: 200,
    expiryMonths: 24,
    stampsPerReward: 10,
    maxRedeemPercent: 50,
    isActive: true,
    isDefault: false,
    ...mehr,
  };
}

/** The customer card's number in its one printed form: the prefix 7700 and eight digits in two groups. */
export function kartennummer(n: number): string {
  const ziffern = String(Math.trunc(Math.abs(n)) % 100_000_000).padStart(8, '0');
  return `7700 ${ziffern.slice(0, 4)} ${ziffern.slice(4)}`;
}

export function treuekonto(mehr: Partial<Treuekonto> & Pick<Treuekonto, 'kartennummer'>): Treuekonto {
  return {
    programId: TREUEPROGRAMM,
    punkte: 0,
    stempel: 0,
    naechsterVerfall: null,
    verfallendePunkte: 0,
    gesperrt: false,
    zugestimmtAm: null,
    aufgenommen: null,
    kasseId: null,
    bewegungen: [],
    ...mehr,
  };
}

export interface Treuedaten {
  treueprogramme: Treueprogramm[];
  praemien: Praemie[];
  treuekonten: Record<string, Treuekonto>;
  stempelkarten: Stempelkarte[];
}

export function beispielTreue(): Treuedaten {
  return {
    treueprogramme: [
      treueprogramm({ id: TREUEPROGRAMM, name: 'Treuepunkte', minimumRedeemPoints: 500, isDefault: true }),
    ],
    praemien: [
      {
        id: '0b5f6a1e-0000-4000-8000-000000000711',
        programId: TREUEPROGRAMM,
        name: 'Kaffee to go',
        pointsRequired: 300,
        discountValue: 0,
        articleId: artikelId(1006),
        isActive: true,
        sortOrder: 0,
      },
      {
        id: '0b5f6a1e-0000-4000-8000-000000000712',
        programId: TREUEPROGRAMM,
        name: 'Frühstückskorb',
        pointsRequired: 5000,
        discountValue: 25,
        articleId: null,
        isActive: true,
        sortOrder: 1,
      },
    ],
    treuekonten: {
      [kundeId(1)]: treuekonto({
        kartennummer: '7700 0000 0001',
        punkte: 1250,
        stempel: 3,
        naechsterVerfall: '2027-03-31',
        verfallendePunkte: 200,
        zugestimmtAm: '2025-03-01T10:00:00.000Z',
        bewegungen: [
          { createdAt: '2025-03-01T10:00:00.000Z', art: 'Aufnahme', points: 0, balanceAfter: 0, receiptNumber: null },
          {
            createdAt: '2026-11-20T09:12:00.000Z',
            art: 'Einkauf',
            points: 1250,
            balanceAfter: 1250,
            receiptNumber: 'K1-9',
          },
        ],
      }),
    },
    stempelkarten: [
      {
        id: '0b5f6a1e-0000-4000-8000-000000000721',
        name: 'Kaffeekarte',
        beschreibung: 'Jeder sechste Kaffee geht aufs Haus.',
        istAktiv: true,
        stempelBisPraemie: 5,
        praemienArtikelId: artikelId(1006),
        gruppenIds: null,
        artikelIds: artikelId(1006),
        jeStueck: true,
        nurMitKonto: true,
        gutscheinTageGueltig: 180,
        reihenfolge: 0,
        sammler: 4,
        praemienAusgegeben: 2,
      },
    ],
  };
}

/** What the customer's card page reads of the account: the programme's name, stamps, points and their worth. */
export function kartenstand(
  laden: Pick<Treuedaten, 'treuekonten' | 'treueprogramme'>,
  kunde: string,
): { programm: string; stempel: number; punkte: number; punktewert: number; kartennummer: string } | undefined {
  const konto = laden.treuekonten[kunde];
  if (!konto) return undefined;
  const programm = laden.treueprogramme.find((p) => p.id === konto.programId);
  return {
    programm: programm?.name ?? '',
    stempel: konto.stempel,
    punkte: konto.punkte,
    punktewert: Math.round(konto.punkte * (programm?.euroPerPoint ?? 0) * 100) / 100,
    kartennummer: konto.kartennummer,
  };
}
