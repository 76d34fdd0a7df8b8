// The register notification's records: the master data every notification carries, and per
// register the days of acquisition, commissioning, decommissioning and the last report. The
// registers themselves, retired ones included, are the one register list's; every notification of
// a site lists them all. Deadlines and missing items are worked out from these records on each request.
import type { Kasse } from './seed.js';

export const BAUFORMEN = ['Cloud', 'SD-Karte', 'USB-Stick', 'keine Angabe'] as const;

export interface Meldestammdaten {
  steuernummer: string | null;
  finanzamt: string | null;
  bsiZertifizierungsId: string | null;
  tseSeriennummer: string | null;
  /** As stored; a form outside `BAUFORMEN` (an older record) is kept until someone picks one. */
  tseBauform: string | null;
}

export interface Meldekasse {
  seriennummer: string | null;
  anschaffungAm: string | null;
  inbetriebnahmeAm: string | null;
  ausserbetriebnahmeAm: string | null;
  gemeldetAm: string | null;
  /** An event recorded after the last report, which may have been the same day. */
  neuSeitMeldung?: boolean;
}

export interface Kassenmeldestand {
  stammdaten: Meldestammdaten;
  /** By register id, for the registers in service and the decommissioned ones alike. */
  kassen: Record<string, Meldekasse>;
}

/** A calendar day "2026-12-28" in the server's local time, `tage` days from `ab`. */
export function kalendertag(tage = 0, ab: Date = new Date()): string {
  const d = new Date(ab.getFullYear(), ab.getMonth(), ab.getDate() + tage);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Whole days from today to the day `tag`; negative when it has passed. */
export function tageBis(tag: string, heute: Date = new Date()): number {
  const [j, m, t] = tag.split('-').map(Number);
  const ziel = Date.UTC(j, m - 1, t);
  const jetzt = Date.UTC(heute.getFullYear(), heute.getMonth(), heute.getDate());
  return Math.round((ziel - jetzt) / 86_400_000);
}

/** One month after `tag`, held at the month's last day (31 January → 28 or 29 February). */
export function einenMonatNach(tag: string): string {
  const [j, m, t] = tag.split('-').map(Number);
  const letzter = new Date(j, m + 1, 0).getDate();
  return kalendertag(0, new Date(j, m, Math.min(t, letzter)));
}

export function leereMeldung(): Meldekasse {
  return {
    seriennummer: null,
    anschaffungAm: null,
    inbetriebnahmeAm: null,
    ausserbetriebnahmeAm: null,
    gemeldetAm: null,
  };
}

/**
 * Records what a change of the register list means for the notification: a new register is
 * acquired and put into operation today, one taken out of service is decommissioned today, and one
 * put back into service starts again today. Each of these makes the site's notification due.
 */
export function kassenereignis(stand: Kassenmeldestand, kasseId: string, ereignis: 'neu' | 'still' | 'wieder'): void {
  const heute = kalendertag();
  stand.kassen[kasseId] ??= leereMeldung();
  const m = stand.kassen[kasseId];
  m.neuSeitMeldung = true;
  if (ereignis === 'neu') {
    m.anschaffungAm ??= heute;
    m.inbetriebnahmeAm ??= heute;
  } else if (ereignis === 'still') m.ausserbetriebnahmeAm = heute;
  else {
    m.ausserbetriebnahmeAm = null;
    m.inbetriebnahmeAm = heute;
  }
}

/** The sample: the tills in service bought last week and not reported yet; the retired one
 * bought long ago, decommissioned and reported. The notification carries the business's one tax
 * number, the company record's. */
export function beispielKassenmeldung(kassen: readonly Kasse[], steuernummer: string): Kassenmeldestand {
  const vorWoche = kalendertag(-7);
  const eintraege = kassen.map((k): [string, Meldekasse] => [
    k.id,
    k.isActive === false
      ? {
          seriennummer: null,
          anschaffungAm: kalendertag(-900),
          inbetriebnahmeAm: kalendertag(-900),
          ausserbetriebnahmeAm: kalendertag(-200),
          gemeldetAm: kalendertag(-190),
        }
      : {
          seriennummer: null,
          anschaffungAm: vorWoche,
          inbetriebnahmeAm: vorWoche,
          ausserbetriebnahmeAm: null,
          gemeldetAm: null,
        },
  ]);
  return {
    stammdaten: {
      steuernummer,
      finanzamt: 'Finanzamt Berlin-Mitte/Tiergarten',
      bsiZertifizierungsId: null,
      tseSeriennummer: null,
      tseBauform: 'Cloud',
    },
    kassen: Object.fromEntries(eintraege),
  };
}
