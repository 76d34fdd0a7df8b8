// Wrong secrets counted per name and device: the one count behind the cashier PIN lock and the
// back-office sign-in's lock. A secret falls to trying, so after a few wrong ones the name waits
// between tries on that device, and after more it is locked there a while. The count is the
// device's own: one count per name would let any device lock every person, the owner included,
// so another device still signs them in, and whoever manages the people lifts a lock (`aufheben`).
// A device is the address of its connection, never a forwarded header, which any client writes.
//
// The waiting holds for the right secret too, or a guesser would learn it from the one answer that
// differs; a name that does not exist counts the same, so the answer tells no name apart. The
// counts stay within a bound whatever names are tried: a device holds counts for a few names at
// most (a device going through names waits for every further one), a count untouched for a day is
// forgotten, and the shop keeps a fixed number of counts in all.

export interface Zaehlregeln {
  /** Wrong tries in a row that cost nothing: a typing slip or two. */
  frei: number;
  /** The wait before the next try, once the free tries are used up. */
  wartenMs: number;
  /** Wrong tries in a row that lock the name on the device, and for how long. */
  sperreAb: number;
  sperreMs: number;
  /** Names one device holds counts for at once. */
  jeGeraet: number;
  /** A count without a wrong try for this long is forgotten. */
  vergessenMs: number;
  /** The counts of all devices together; past it the oldest go. */
  hoechstens: number;
  /** The longest name that can exist: a longer one is counted under its head, one character longer. */
  laenge: number;
  /** Names told apart as the sign-in tells them apart (user names in any case). */
  klein?: boolean;
}

/** Why a try of the name on the device is not taken now, or null when it is. */
export type Warten = { art: 'warten' | 'gesperrt'; restMs: number } | { art: 'voll' };

export interface Zaehlung {
  wartet(name: string, geraet: string): Warten | null;
  /** A wrong try of the name on the device. */
  falsch(name: string, geraet: string): void;
  /** The right secret: the device's count of the name starts again. */
  richtig(name: string, geraet: string): void;
  /** Lifts the name's counts on every device; answers whether there was one. */
  aufheben(name: string): boolean;
  /** Per name as counted, until when a device waits or is locked for it. */
  sperrenBis(): Map<string, number>;
  /** The name as it is counted: its head, in lower case where names are. */
  kopf(name: string): string;
}

interface Stand {
  geraet: string;
  name: string;
  falsch: number;
  /** Before this time no try of the name is taken on the device. */
  bis: number;
  zuletzt: number;
}

export function zaehlung(r: Zaehlregeln): Zaehlung {
  // In the order of the last wrong try, oldest first, so the forgotten and the evicted lead.
  const staende = new Map<string, Stand>();
  const jeGeraet = new Map<string, number>();
  const kopf = (name: string) => {
    // A megabyte of characters costs no megabyte of memory, and can match nobody.
    const k = name.slice(0, r.laenge + 1);
    return r.klein ? k.toLowerCase() : k;
  };
  const schluessel = (name: string, geraet: string) => `${geraet}\n${kopf(name)}`;
  const entfernen = (k: string, s: Stand) => {
    staende.delete(k);
    const rest = (jeGeraet.get(s.geraet) ?? 1) - 1;
    if (rest > 0) jeGeraet.set(s.geraet, rest);
    else jeGeraet.delete(s.geraet);
  };
  const vergessen = (jetzt: number) => {
    for (const [k, s] of staende) {
      if (s.zuletzt + r.vergessenMs > jetzt) break;
      entfernen(k, s);
    }
  };

  return {
    kopf,
    wartet(name, geraet) {
      const jetzt = Date.now();
      vergessen(jetzt);
      const s = staende.get(schluessel(name, geraet));
      if (!s) return (jeGeraet.get(geraet) ?? 0) >= r.jeGeraet ? { art: 'voll' } : null;
      const restMs = s.bis - jetzt;
      if (restMs <= 0) return null;
      return { art: s.falsch >= r.sperreAb ? 'gesperrt' : 'warten', restMs };
    },
    falsch(name, geraet) {
      const jetzt = Date.now();
      vergessen(jetzt);
      const k = schluessel(name, geraet);
      const alt = staende.get(k);
      const s = alt ?? { geraet, name: kopf(name), falsch: 0, bis: 0, zuletzt: jetzt };
      s.falsch += 1;
      s.zuletzt = jetzt;
      if (s.falsch >= r.sperreAb) s.bis = jetzt + r.sperreMs;
      else if (s.falsch >= r.frei) s.bis = jetzt + r.wartenMs;
      // Set anew, so the map stays in the order of the last wrong try.
      staende.delete(k);
      staende.set(k, s);
      if (!alt) jeGeraet.set(geraet, (jeGeraet.get(geraet) ?? 0) + 1);
      for (const [ak, as] of staende) {
        if (staende.size <= r.hoechstens) break;
        entfernen(ak, as);
      }
    },
    richtig(name, geraet) {
      const k = schluessel(name, geraet);
      const s = staende.get(k);
      if (s) entfernen(k, s);
    },
    aufheben(name) {
      let da = false;
      for (const [k, s] of staende)
        if (s.name === kopf(name)) {
          entfernen(k, s);
          da = true;
        }
      return da;
    },
    sperrenBis() {
      const jetzt = Date.now();
      const bis = new Map<string, number>();
      for (const s of staende.values()) if (s.bis > jetzt && s.bis > (bis.get(s.name) ?? 0)) bis.set(s.name, s.bis);
      return bis;
    },
  };
}
