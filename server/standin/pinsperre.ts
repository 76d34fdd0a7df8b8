// Wrong PINs, counted per cashier number and per device over every route that takes one (the
// sign-in, the approvals by a second person, the PIN change). A four-digit PIN falls to trying in
// seconds, so after a few wrong ones the number waits between tries on that device, and after more
// it is locked there a while. The count is the device's own: one count per number would let any
// device lock every cashier, the owner included, so another device still signs the cashier in, and
// whoever manages the staff lifts a lock (`aufheben`). A device is the address of its connection,
// never a forwarded header, which any client writes.
//
// The waiting holds for the right PIN too, or a guesser would learn it from the one answer that
// differs; a number that does not exist counts the same, so the answer tells no number apart. The
// counts stay within a bound whatever numbers are tried: a device holds counts for a few numbers
// at most (a device going through numbers waits for every further one), a count untouched for a
// day is forgotten, and the shop keeps a fixed number of counts in all.
import type { Laden } from './kontext.js';

/** Wrong PINs in a row that cost nothing: a typing slip or two. */
export const PIN_FREI = 3;
/** The wait before the next try, once the free tries are used up. */
export const PIN_WARTEN_MS = 30_000;
/** Wrong PINs in a row that lock the number on the device, and for how long. */
export const PIN_SPERRE_AB = 10;
export const PIN_SPERRE_MS = 15 * 60_000;
/** Numbers one device holds counts for at once. */
export const PIN_NUMMERN_JE_GERAET = 20;
/** A count without a wrong PIN for this long is forgotten. */
export const PIN_VERGESSEN_MS = 24 * 60 * 60_000;
/** The counts of all devices together; past it the oldest go. */
export const PIN_STAENDE_HOECHSTENS = 10_000;
/** The longest cashier number the staff page stores. */
export const KASSIERERNUMMER_MAX = 20;

interface Stand {
  geraet: string;
  nummer: string;
  falsch: number;
  /** Before this time no try of the number is taken on the device. */
  bis: number;
  zuletzt: number;
}

export interface Pinsperre {
  /** Why a try of the number on the device is not taken now (429 waiting, 423 locked), or null. */
  wartet(nummer: string, geraet: string): { status: 429 | 423; satz: string } | null;
  /** A wrong PIN for the number on the device. */
  falsch(nummer: string, geraet: string): void;
  /** The right PIN: the device's count of the number starts again. */
  richtig(nummer: string, geraet: string): void;
  /** Lifts the number's counts on every device; answers whether there was one. */
  aufheben(nummer: string): boolean;
  /** Per number, until when a device waits or is locked for it. */
  sperrenBis(): Map<string, number>;
}

const SPERREN = new WeakMap<Laden, Pinsperre>();

/**
 * A number longer than any cashier's is counted under its head, one character longer than a real
 * number can be: it can match no cashier, and a megabyte of digits costs no megabyte of memory.
 */
const kopf = (nummer: string) => nummer.slice(0, KASSIERERNUMMER_MAX + 1);

/** The one count of the stand-in's shop, shared by every route that takes a PIN. */
export function pinsperre(laden: Laden): Pinsperre {
  const schon = SPERREN.get(laden);
  if (schon) return schon;
  // In the order of the last wrong PIN, oldest first, so the forgotten and the evicted lead.
  const staende = new Map<string, Stand>();
  const jeGeraet = new Map<string, number>();
  const schluessel = (nummer: string, geraet: string) => `${geraet}\n${kopf(nummer)}`;
  const entfernen = (k: string, s: Stand) => {
    staende.delete(k);
    const rest = (jeGeraet.get(s.geraet) ?? 1) - 1;
    if (rest > 0) jeGeraet.set(s.geraet, rest);
    else jeGeraet.delete(s.geraet);
  };
  const vergessen = (jetzt: number) => {
    for (const [k, s] of staende) {
      if (s.zuletzt + PIN_VERGESSEN_MS > jetzt) break;
      entfernen(k, s);
    }
  };

  const neu: Pinsperre = {
    wartet(nummer, geraet) {
      const jetzt = Date.now();
      vergessen(jetzt);
      const s = staende.get(schluessel(nummer, geraet));
      if (!s)
        return (jeGeraet.get(geraet) ?? 0) >= PIN_NUMMERN_JE_GERAET
          ? {
              status: 429,
              satz: 'Zu viele falsche PINs an diesem Gerät: bitte an einem anderen Gerät anmelden.',
            }
          : null;
      const rest = s.bis - jetzt;
      if (rest <= 0) return null;
      if (s.falsch >= PIN_SPERRE_AB)
        return {
          status: 423,
          satz: `Zu viele falsche PINs: Kassierernummer ${kopf(nummer)} ist an diesem Gerät für ${Math.ceil(rest / 60_000)} Minuten gesperrt; wer das Personal verwaltet, kann die Sperre aufheben.`,
        };
      return {
        status: 429,
        satz: `Zu viele falsche PINs: bitte ${Math.ceil(rest / 1000)} Sekunden warten, dann noch einmal.`,
      };
    },
    falsch(nummer, geraet) {
      const jetzt = Date.now();
      vergessen(jetzt);
      const k = schluessel(nummer, geraet);
      const alt = staende.get(k);
      const s = alt ?? { geraet, nummer: kopf(nummer), falsch: 0, bis: 0, zuletzt: jetzt };
      s.falsch += 1;
      s.zuletzt = jetzt;
      if (s.falsch >= PIN_SPERRE_AB) s.bis = jetzt + PIN_SPERRE_MS;
      else if (s.falsch >= PIN_FREI) s.bis = jetzt + PIN_WARTEN_MS;
      // Set anew, so the map stays in the order of the last wrong PIN.
      staende.delete(k);
      staende.set(k, s);
      if (!alt) jeGeraet.set(geraet, (jeGeraet.get(geraet) ?? 0) + 1);
      for (const [ak, as] of staende) {
        if (staende.size <= PIN_STAENDE_HOECHSTENS) break;
        entfernen(ak, as);
      }
    },
    richtig(nummer, geraet) {
      const k = schluessel(nummer, geraet);
      const s = staende.get(k);
      if (s) entfernen(k, s);
    },
    aufheben(nummer) {
      let da = false;
      for (const [k, s] of staende)
        if (s.nummer === kopf(nummer)) {
          entfernen(k, s);
          da = true;
        }
      return da;
    },
    sperrenBis() {
      const jetzt = Date.now();
      const bis = new Map<string, number>();
      for (const s of staende.values()) if (s.bis > jetzt && s.bis > (bis.get(s.nummer) ?? 0)) bis.set(s.nummer, s.bis);
      return bis;
    },
  };
  SPERREN.set(laden, neu);
  return neu;
}
