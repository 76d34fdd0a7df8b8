// The watch and widget accesses: each a pairing entry with a one-time code, a lasting token once
// paired, and its own thresholds and notification switches; and the events of the day that a
// preview shows under an access's settings (its figures are the booked receipts', `uhrzahlen.ts`).
// A leaf, so the seed composes it.

export interface Uhreinstellungen {
  umsatzzielTag?: number;
  grossbonAb?: number;
  retoureAb?: number;
  offlineNachMinuten?: number;
  meldungen?: Record<string, boolean>;
  ruheVon?: number;
  ruheBis?: number;
}

export interface Uhrzugang {
  id: string;
  name: string;
  aktiv: boolean;
  gekoppelt: boolean;
  code: string | null;
  codeGueltigBis: string | null;
  gekoppeltAm: string | null;
  zuletztGenutzt: string | null;
  angelegtVon: string | null;
  einstellungen: Uhreinstellungen | null;
  /** The lasting token of the paired watch; never answered to the back office. */
  token: string | null;
}

/** One event of the day: what it is, when, and the amount a threshold is measured against. */
export interface Uhrereignis {
  art: string;
  zeit: string;
  titel: string;
  text: string;
  betrag?: number;
}

export const CODE_GUELTIG_MS = 10 * 60_000;

/** The notification kinds the settings switch; an access's switches always carry all of them. */
export const MELDUNGSARTEN = [
  'retoure',
  'storno',
  'grossbon',
  'umsatzziel',
  'wochenziel',
  'lager',
  'kassendifferenz',
  'tse',
  'offline',
  'kassenschluss',
] as const;

export function beispielUhren(): Uhrzugang[] {
  return [
    {
      id: '0b5f6a1e-0000-4000-8000-000000001071',
      name: 'Apple Watch Katrin',
      aktiv: true,
      gekoppelt: true,
      code: null,
      codeGueltigBis: null,
      gekoppeltAm: '2026-11-02T08:15:00.000Z',
      zuletztGenutzt: '2026-12-18T17:40:00.000Z',
      angelegtVon: 'Katrin Vogel',
      einstellungen: {
        umsatzzielTag: 2500,
        grossbonAb: 200,
        retoureAb: 20,
        offlineNachMinuten: 30,
        meldungen: Object.fromEntries(MELDUNGSARTEN.map((a) => [a, a !== 'lager'])),
        ruheVon: 21,
        ruheBis: 7,
      },
      token: 'uhr-beispiel-katrin',
    },
  ];
}

/** The sample day's events, at fixed hours of today. */
export function beispielEreignisse(heute: Date = new Date()): Uhrereignis[] {
  const um = (h: number, m: number) => {
    const d = new Date(heute);
    d.setHours(h, m, 0, 0);
    return d.toISOString();
  };
  return [
    { art: 'grossbon', zeit: um(10, 12), titel: 'Großer Bon', text: 'Kasse 1: Bon über 246,90 €', betrag: 246.9 },
    { art: 'retoure', zeit: um(11, 5), titel: 'Retoure', text: 'Kasse 2: Retoure über 24,00 €', betrag: 24 },
    { art: 'retoure', zeit: um(12, 40), titel: 'Retoure', text: 'Kasse 1: Retoure über 7,80 €', betrag: 7.8 },
    { art: 'storno', zeit: um(13, 2), titel: 'Storno', text: 'Kasse 1: Bon 1043 storniert' },
    { art: 'lager', zeit: um(14, 30), titel: 'Lager knapp', text: '4 Artikel unter Mindestbestand' },
  ];
}

/**
 * The events an access reports under its settings: a switched-off kind stays silent, and a
 * receipt or return below its threshold too (0 means every return).
 */
export function meldungenNach(e: Uhreinstellungen | null, ereignisse: readonly Uhrereignis[]): Uhrereignis[] {
  const an = (art: string) => e?.meldungen?.[art] !== false;
  const ab = (w: number | undefined) => (typeof w === 'number' && w > 0 ? w : 0);
  return ereignisse.filter((x) => {
    if (!an(x.art)) return false;
    if (x.art === 'grossbon') return ab(e?.grossbonAb) > 0 && (x.betrag ?? 0) >= ab(e?.grossbonAb);
    if (x.art === 'retoure') return (x.betrag ?? 0) >= ab(e?.retoureAb);
    return true;
  });
}

/** Whether the access holds a code that pairs a watch now. */
export function codeGueltig(u: Uhrzugang, jetzt: number = Date.now()): boolean {
  return !!u.code && !!u.codeGueltigBis && Date.parse(u.codeGueltigBis) > jetzt;
}

/** What the back office sees of an access: no token, and a code only while it is valid. */
export function uhrAlsAntwort(u: Uhrzugang, jetzt: number = Date.now()) {
  const { token: _token, ...rest } = u;
  return { ...rest, code: codeGueltig(u, jetzt) ? u.code : null };
}

/** The one store of the watch pages: the accesses, and the day's events a preview reads. */
export interface Uhrstand {
  zugaenge: Uhrzugang[];
  ereignisse: Uhrereignis[];
}

export function beispielUhrstand(wahl: Partial<Uhrstand> = {}): Uhrstand {
  return {
    zugaenge: wahl.zugaenge ?? beispielUhren(),
    ereignisse: wahl.ereignisse ?? beispielEreignisse(),
  };
}
