// The layout records of every designer in one store: the till layouts, the receipt, invoice,
// receipt-mail and kitchen-ticket templates, the customer display and the guest-menu look. The
// seed's `layout` (the default till layout) and `kassenlayouts` (a register's own copy, by register
// id) stay the way to seed and inspect till layouts: after `layoutsVereinen` they are views of the
// store, so setting one puts the record into the store and the tills read what the designer wrote.
import type { Laden } from './kontext.js';

export type Layoutsatz = Record<string, unknown>;

/** How the unfiltered list answers: bare or under `layouts`, each entry's kind as `kind` or `art`. */
export interface Layoutliste {
  unter?: boolean;
  art?: boolean;
}

/** The kind of a record, which older entries give as `art`. */
export function artVon(satz: Layoutsatz): unknown {
  return satz.kind ?? satz.art;
}

const istPos = (s: Layoutsatz) => artVon(s) === 'Pos';
const ohneKasse = (s: Layoutsatz) => s.registerId === null || s.registerId === undefined || s.registerId === '';

/** The default till layout: the first flagged default without a register, else the first without one. */
export function standardKassenlayout(saetze: readonly Layoutsatz[]): Layoutsatz | null {
  const frei = saetze.filter((s) => istPos(s) && ohneKasse(s));
  return frei.find((s) => s.isDefault === true) ?? frei[0] ?? null;
}

/** What a register's till reads: its own copy, else the default. */
export function aktivesKassenlayout(saetze: readonly Layoutsatz[], kasse: string | undefined): Layoutsatz | null {
  const eigen = kasse ? saetze.find((s) => istPos(s) && s.registerId === kasse) : undefined;
  return eigen ?? standardKassenlayout(saetze);
}

function alsStandard(satz: Layoutsatz): Layoutsatz {
  satz.kind ??= 'Pos';
  satz.registerId ??= null;
  satz.isDefault ??= true;
  return satz;
}

function alsKopie(satz: Layoutsatz, kasse: string): Layoutsatz {
  satz.kind ??= 'Pos';
  // The register it is filed under is the one it belongs to, also for a copy of the default.
  satz.registerId = kasse;
  return satz;
}

/**
 * Puts the seeded till layouts at the front of the store and turns `layout` and `kassenlayouts`
 * into views of it, so tests that set or change them after the start reach the same records.
 */
export function layoutsVereinen(laden: Laden): void {
  const saetze = laden.layouts;
  const kopien = Object.entries(laden.kassenlayouts).map(([kasse, satz]) => alsKopie(satz, kasse));
  saetze.unshift(...(laden.layout ? [alsStandard(laden.layout)] : []), ...kopien);

  Object.defineProperty(laden, 'layout', {
    enumerable: true,
    get: () => standardKassenlayout(saetze),
    set(neu: Layoutsatz | null) {
      const alt = standardKassenlayout(saetze);
      const stelle = alt ? saetze.indexOf(alt) : -1;
      if (!neu) {
        if (stelle >= 0) saetze.splice(stelle, 1);
      } else if (stelle >= 0) saetze[stelle] = alsStandard(neu);
      else saetze.unshift(alsStandard(neu));
    },
  });

  const kopieVon = (kasse: string) => saetze.find((s) => istPos(s) && s.registerId === kasse);
  const kassen = () => saetze.filter((s) => istPos(s) && typeof s.registerId === 'string' && s.registerId !== '');
  const ansicht = new Proxy({} as Record<string, Layoutsatz>, {
    get: (_, kasse) => (typeof kasse === 'string' ? kopieVon(kasse) : undefined),
    has: (_, kasse) => typeof kasse === 'string' && kopieVon(kasse) !== undefined,
    set(_, kasse, satz: Layoutsatz) {
      if (typeof kasse !== 'string') return false;
      const alt = kopieVon(kasse);
      if (alt) saetze[saetze.indexOf(alt)] = alsKopie(satz, kasse);
      else saetze.push(alsKopie(satz, kasse));
      return true;
    },
    deleteProperty(_, kasse) {
      const alt = typeof kasse === 'string' ? kopieVon(kasse) : undefined;
      if (alt) saetze.splice(saetze.indexOf(alt), 1);
      return true;
    },
    ownKeys: () => [...new Set(kassen().map((s) => String(s.registerId)))],
    getOwnPropertyDescriptor: (_, kasse) => {
      const satz = typeof kasse === 'string' ? kopieVon(kasse) : undefined;
      return satz ? { value: satz, enumerable: true, configurable: true, writable: true } : undefined;
    },
  });
  Object.defineProperty(laden, 'kassenlayouts', {
    enumerable: true,
    get: () => ansicht,
    set(neu: Record<string, Layoutsatz>) {
      for (const s of kassen()) saetze.splice(saetze.indexOf(s), 1);
      for (const [kasse, satz] of Object.entries(neu)) ansicht[kasse] = satz;
    },
  });
}
