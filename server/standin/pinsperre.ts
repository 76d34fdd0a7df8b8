// Wrong PINs, counted per cashier number over every route that takes one (the sign-in, the
// approvals by a second person, the PIN change). A four-digit PIN falls to trying in seconds, so
// after a few wrong ones the number waits between tries, and after more it is locked a while. The
// waiting holds for the right PIN too, or a guesser would learn it from the one answer that differs;
// a number that does not exist counts the same, so the answer tells no number apart.
import type { Laden } from './kontext.js';

/** Wrong PINs in a row that cost nothing: a typing slip or two. */
export const PIN_FREI = 3;
/** The wait before the next try, once the free tries are used up. */
export const PIN_WARTEN_MS = 30_000;
/** Wrong PINs in a row that lock the number, and for how long. */
export const PIN_SPERRE_AB = 10;
export const PIN_SPERRE_MS = 15 * 60_000;

interface Stand {
  falsch: number;
  /** Before this time no try of the number is taken. */
  bis: number;
}

export interface Pinsperre {
  /** Why a try of the number is not taken now (429 waiting, 423 locked), or null. */
  wartet(nummer: string): { status: 429 | 423; satz: string } | null;
  /** A wrong PIN for the number. */
  falsch(nummer: string): void;
  /** The right PIN: the count starts again. */
  richtig(nummer: string): void;
}

const SPERREN = new WeakMap<Laden, Pinsperre>();

/** The one count of the stand-in's shop, shared by every route that takes a PIN. */
export function pinsperre(laden: Laden): Pinsperre {
  const schon = SPERREN.get(laden);
  if (schon) return schon;
  const staende = new Map<string, Stand>();
  const neu: Pinsperre = {
    wartet(nummer) {
      const s = staende.get(nummer);
      const rest = s ? s.bis - Date.now() : 0;
      if (!s || rest <= 0) return null;
      if (s.falsch >= PIN_SPERRE_AB)
        return {
          status: 423,
          satz: `Zu viele falsche PINs: Kassierernummer ${nummer} ist für ${Math.ceil(rest / 60_000)} Minuten gesperrt.`,
        };
      return {
        status: 429,
        satz: `Zu viele falsche PINs: bitte ${Math.ceil(rest / 1000)} Sekunden warten, dann noch einmal.`,
      };
    },
    falsch(nummer) {
      const s = staende.get(nummer) ?? { falsch: 0, bis: 0 };
      s.falsch += 1;
      if (s.falsch >= PIN_SPERRE_AB) s.bis = Date.now() + PIN_SPERRE_MS;
      else if (s.falsch >= PIN_FREI) s.bis = Date.now() + PIN_WARTEN_MS;
      staende.set(nummer, s);
    },
    richtig(nummer) {
      staende.delete(nummer);
    },
  };
  SPERREN.set(laden, neu);
  return neu;
}
