// Which device a register uses. The server looks on three levels in order: the register's own
// devices, then its branch's devices bound to no register, then the devices bound to neither, and
// takes the first level holding an active device of the kind. Within a level a real device goes
// before a simulated one, then the name in German collation. The devices page mirrors the rule to
// show which devices stand still, so it lives here once for page and stand-in alike.

export interface Wahlgeraet {
  id: string;
  name: string;
  kind: string;
  connection: string;
  storeId?: string | null;
  registerId?: string | null;
  isActive?: boolean;
}

export interface Wahlkasse {
  id: string;
  name: string;
  storeId?: string | null;
}

const SIMULIERT = 'Simuliert';
const ALLE = '\u0000alle';
const sortierung = new Intl.Collator('de');

const rang = (g: Wahlgeraet): number => (g.connection === SIMULIERT ? 1 : 0);
const vorrang = (a: Wahlgeraet, b: Wahlgeraet): number => rang(a) - rang(b) || sortierung.compare(a.name, b.name);
const ebene = (g: Wahlgeraet): string => g.registerId || g.storeId || ALLE;
const aktiv = (g: Wahlgeraet): boolean => g.isActive !== false;

/** The device of `kind` that register `kasse` uses, or null when none serves it. */
export function geraetFuer<T extends Wahlgeraet>(geraete: readonly T[], kasse: Wahlkasse, kind: string): T | null {
  const passend = geraete.filter((g) => aktiv(g) && g.kind === kind);
  const stufen = [
    passend.filter((g) => g.registerId === kasse.id),
    passend.filter((g) => !g.registerId && g.storeId && g.storeId === kasse.storeId),
    passend.filter((g) => !g.registerId && !g.storeId),
  ];
  const stufe = stufen.find((s) => s.length > 0);
  return stufe ? ([...stufe].sort(vorrang)[0] ?? null) : null;
}

export interface Geraeteanalyse {
  /** Shadowed device id → the name of the device that goes before it in its group. */
  verdeckt: Map<string, string>;
  /** Device id → the registers whose simulated device outranks it there, with that device's name. */
  nichtAn: Map<string, { kasse: string; geraet: string }[]>;
}

/** Which active devices stand still in their group, and which real ones a register's simulated device outranks. */
export function geraeteAnalysieren(geraete: readonly Wahlgeraet[], kassen: readonly Wahlkasse[]): Geraeteanalyse {
  const verdeckt = new Map<string, string>();
  const nichtAn = new Map<string, { kasse: string; geraet: string }[]>();
  const arten = new Set(geraete.filter(aktiv).map((g) => g.kind));
  for (const art of arten) {
    const gruppen = new Map<string, Wahlgeraet[]>();
    for (const g of geraete) {
      if (!aktiv(g) || g.kind !== art) continue;
      const schluessel = ebene(g);
      gruppen.set(schluessel, [...(gruppen.get(schluessel) ?? []), g]);
    }
    for (const gruppe of gruppen.values()) gruppe.sort(vorrang);
    for (const [erstes, ...rest] of gruppen.values()) for (const g of rest) if (erstes) verdeckt.set(g.id, erstes.name);
    for (const kasse of kassen) {
      const benutzt = gruppen.get(kasse.id)?.[0];
      if (!benutzt) continue;
      const weiter = [...(kasse.storeId ? (gruppen.get(kasse.storeId) ?? []) : []), ...(gruppen.get(ALLE) ?? [])];
      for (const g of weiter)
        if (rang(g) < rang(benutzt))
          nichtAn.set(g.id, [...(nichtAn.get(g.id) ?? []), { kasse: kasse.name, geraet: benutzt.name }]);
    }
  }
  return { verdeckt, nichtAn };
}

/** Open: no proof and not simulated, active or not. */
export const offen = (g: { hatNachweis?: boolean; connection: string }): boolean =>
  g.hatNachweis !== true && g.connection !== SIMULIERT;
