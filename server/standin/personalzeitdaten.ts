// The sample shop's staff times: a few days of clock stamps at the till, an open day, a day whose
// times were completed afterwards, a planned shift and an absence request waiting for a decision.

export interface Stempel {
  art: string;
  zeitpunkt: string;
}

export interface Schicht {
  id: string;
  cashierId: string;
  von: string;
  bis: string;
  notiz: string;
  veroeffentlicht: boolean;
}

export interface Abwesenheit {
  id: string;
  cashierId: string;
  art: string;
  von: string;
  bis: string;
  arbeitstage: number;
  notiz: string;
  stand: 'Beantragt' | 'Genehmigt' | 'Abgelehnt';
}

export interface Personalzeiten {
  /** Each cashier's stamps in the order they were made. */
  stempel: Record<string, Stempel[]>;
  /** The days (cashier id, a blank, the day) whose times were completed afterwards. */
  nachgetragen: string[];
  schichten: Schicht[];
  abwesenheiten: Abwesenheit[];
}

const MARIE = '0b5f6a1e-0000-4000-8000-000000000301';
const TOBIAS = '0b5f6a1e-0000-4000-8000-000000000302';
const ELIF = '0b5f6a1e-0000-4000-8000-000000000303';

/** A local time `tage` days from today, as an instant. */
function um(tage: number, stunde: number, minute = 0): string {
  const d = new Date();
  d.setDate(d.getDate() + tage);
  d.setHours(stunde, minute, 0, 0);
  return d.toISOString();
}

function tag(tage: number): string {
  const d = new Date();
  d.setDate(d.getDate() + tage);
  return d.toLocaleDateString('sv-SE');
}

/** Monday to Friday from `von` to `bis`, both included: the working days an absence covers. */
export function arbeitstage(von: string, bis: string): number {
  let n = 0;
  const [j, m, t] = von.split('-').map(Number);
  for (let d = new Date(Date.UTC(j, m - 1, t)); d.toISOString().slice(0, 10) <= bis; d.setUTCDate(d.getUTCDate() + 1))
    if (d.getUTCDay() !== 0 && d.getUTCDay() !== 6) n++;
  return n;
}

export function beispielPersonalzeiten(): Personalzeiten {
  return {
    stempel: {
      [MARIE]: [
        { art: 'Kommen', zeitpunkt: um(-3, 8) },
        { art: 'PauseAn', zeitpunkt: um(-3, 12) },
        { art: 'PauseAus', zeitpunkt: um(-3, 12, 30) },
        { art: 'Gehen', zeitpunkt: um(-3, 16, 45) },
        { art: 'Kommen', zeitpunkt: um(-2, 9) },
        { art: 'Gehen', zeitpunkt: um(-2, 10, 15) },
      ],
      [ELIF]: [{ art: 'Kommen', zeitpunkt: um(-1, 13) }],
    },
    nachgetragen: [`${MARIE} ${tag(-2)}`],
    schichten: [
      {
        id: '0b5f6a1e-0000-4000-8000-000000000e01',
        cashierId: TOBIAS,
        von: um(2, 8),
        bis: um(2, 16),
        notiz: 'Frühschicht',
        veroeffentlicht: true,
      },
    ],
    abwesenheiten: [
      {
        id: '0b5f6a1e-0000-4000-8000-000000000e11',
        cashierId: TOBIAS,
        art: 'Urlaub',
        von: tag(14),
        bis: tag(15),
        arbeitstage: arbeitstage(tag(14), tag(15)),
        notiz: 'Hochzeit der Schwester',
        stand: 'Beantragt',
      },
    ],
  };
}
