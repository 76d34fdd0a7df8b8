// The vouchers the server keeps: one store that the till looks codes up in and redeems from, the
// back office issues, tops up and blocks in, and the public balance page reads. Sample vouchers of
// every kind and state.
import { tagDeutsch } from './datumtext.js';
export interface Gutscheinbewegung {
  /** The day or moment of the movement. */
  tag: string;
  art: string;
  betrag: number;
  danach?: number;
  belegnummer?: string | null;
  notiz?: string | null;
}

/** `code` is the canonical form GS-XXXX-XXXX-XXXX, in capitals. */
export interface Gutschein {
  code: string;
  typ: string;
  /** `Aktiv`, `Eingeloest`, `Gesperrt` or `Abgelaufen`. */
  status: string;
  /** What it was issued with: euros, or percent for a `Rabattgutschein`. */
  wert: number;
  /** What is left in euros; a `Rabattgutschein` carries none. */
  restwert: number;
  prozent?: number;
  /** The article a `Warengutschein` entitles to. */
  artikel?: string | null;
  /** Why it cannot be redeemed, where its state alone does not say. */
  hinweis?: string | null;
  giltIn: string;
  ausgegebenAm: string;
  gueltigBis: string | null;
  mindestbon: number;
  teileinloesung: boolean;
  bewegungen: Gutscheinbewegung[];
}

/** The sample voucher of the README: 50 € given, 20 € redeemed. */
export const GUTSCHEINCODE = 'GS-ABCD-EFGH-JKLM';

/** The last valid day of a voucher issued on `tag` without a date: the end of the third year after. */
export function dreiJahreAb(tag: Date = new Date()): string {
  return `${tag.getFullYear() + 3}-12-31`;
}

const zwei = (n: number) => String(n).padStart(2, '0');
export const tagVon = (d: Date): string => `${d.getFullYear()}-${zwei(d.getMonth() + 1)}-${zwei(d.getDate())}`;

/** Whether it can be redeemed now; a blocked or spent voucher keeps its value but cannot. */
export function einloesbar(g: Gutschein, jetzt: Date = new Date()): boolean {
  if (g.status !== 'Aktiv') return false;
  if (g.gueltigBis && g.gueltigBis < tagVon(jetzt)) return false;
  return g.typ === 'Rabattgutschein' || g.restwert > 0;
}

/** The minimum receipt a voucher asks and a receipt of `summeCent` misses, in words ("20,00 €"), or null. */
export function fehlenderMindestbon(g: Gutschein, summeCent: number): string | null {
  const mindestens = Math.round(g.mindestbon * 100);
  if (!(mindestens > 0) || summeCent >= mindestens) return null;
  return `${(mindestens / 100).toFixed(2).replace('.', ',')} €`;
}

/** Why a voucher cannot be redeemed, in one sentence, or null. */
export function hinweisVon(g: Gutschein, jetzt: Date = new Date()): string | null {
  if (g.hinweis) return g.hinweis;
  if (g.status === 'Eingeloest') return 'Dieser Gutschein ist schon eingelöst.';
  if (g.status === 'Gesperrt') return 'Dieser Gutschein ist gesperrt.';
  if (g.gueltigBis && g.gueltigBis < tagVon(jetzt)) return `Abgelaufen am ${tagDeutsch(g.gueltigBis)}`;
  return null;
}

const gutschein = (mehr: Partial<Gutschein> & Pick<Gutschein, 'code' | 'wert'>): Gutschein => ({
  typ: 'Wertgutschein',
  status: 'Aktiv',
  restwert: mehr.wert,
  giltIn: '',
  ausgegebenAm: '2026-11-02',
  gueltigBis: null,
  mindestbon: 0,
  teileinloesung: true,
  bewegungen: [],
  ...mehr,
});

export function beispielGutscheine(): Gutschein[] {
  return [
    gutschein({
      code: GUTSCHEINCODE,
      wert: 50,
      restwert: 30,
      gueltigBis: '2029-12-31',
      bewegungen: [
        { tag: '2026-11-02', art: 'Ausgegeben', betrag: 50, danach: 50 },
        { tag: '2026-12-01', art: 'Eingelöst', betrag: -20, danach: 30, belegnummer: 'K1-17' },
      ],
    }),
    gutschein({
      code: 'GS-RABA-TTZE-HN10',
      typ: 'Rabattgutschein',
      wert: 10,
      restwert: 0,
      prozent: 10,
      giltIn: 'Hauptgeschäft Berlin',
      ausgegebenAm: '2026-10-01',
      mindestbon: 20,
      teileinloesung: false,
    }),
    gutschein({
      code: 'GS-GESP-ERRT-0000',
      status: 'Gesperrt',
      wert: 15,
      ausgegebenAm: '2026-01-10',
      teileinloesung: false,
      bewegungen: [{ tag: '2026-01-10', art: 'Ausgegeben', betrag: 15, danach: 15 }],
    }),
    gutschein({
      code: 'GS-ABGE-LAUF-EN00',
      typ: 'Warengutschein',
      status: 'Abgelaufen',
      wert: 0,
      artikel: null,
      hinweis: 'Abgelaufen am 31.12.2025',
      ausgegebenAm: '2025-01-10',
      gueltigBis: '2025-12-31',
      teileinloesung: false,
      bewegungen: [{ tag: '2025-12-31', art: 'Verfallen', betrag: 0 }],
    }),
    gutschein({ code: 'GS-TEST-0001', wert: 40 }),
    gutschein({ code: 'GS-LEER-0002', status: 'Eingeloest', wert: 20, restwert: 0 }),
    gutschein({ code: 'GS-PRAE-0003', typ: 'Warengutschein', wert: 2.2, artikel: 'Kaffee to go' }),
  ];
}
