// Wrong PINs, counted per cashier number and per device over every route that takes one (the
// sign-in, the approvals by a second person, the PIN change), by the shared count of wrong secrets
// (`fehlversuche.ts`): a four-digit PIN falls to trying in seconds, so after a few wrong ones the
// number waits on that device, after more it is locked there, and whoever manages the staff lifts
// a lock.
import type { Laden } from './kontext.js';
import { zaehlung } from './fehlversuche.js';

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

/** The one count of the stand-in's shop, shared by every route that takes a PIN. */
export function pinsperre(laden: Laden): Pinsperre {
  const schon = SPERREN.get(laden);
  if (schon) return schon;
  const z = zaehlung({
    frei: PIN_FREI,
    wartenMs: PIN_WARTEN_MS,
    sperreAb: PIN_SPERRE_AB,
    sperreMs: PIN_SPERRE_MS,
    jeGeraet: PIN_NUMMERN_JE_GERAET,
    vergessenMs: PIN_VERGESSEN_MS,
    hoechstens: PIN_STAENDE_HOECHSTENS,
    laenge: KASSIERERNUMMER_MAX,
  });
  const neu: Pinsperre = {
    wartet(nummer, geraet) {
      const w = z.wartet(nummer, geraet);
      if (!w) return null;
      if (w.art === 'voll')
        return { status: 429, satz: 'Zu viele falsche PINs an diesem Gerät: bitte an einem anderen Gerät anmelden.' };
      if (w.art === 'gesperrt')
        return {
          status: 423,
          satz: `Zu viele falsche PINs: Kassierernummer ${z.kopf(nummer)} ist an diesem Gerät für ${Math.ceil(w.restMs / 60_000)} Minuten gesperrt; wer das Personal verwaltet, kann die Sperre aufheben.`,
        };
      return {
        status: 429,
        satz: `Zu viele falsche PINs: bitte ${Math.ceil(w.restMs / 1000)} Sekunden warten, dann noch einmal.`,
      };
    },
    falsch: z.falsch,
    richtig: z.richtig,
    aufheben: z.aufheben,
    sperrenBis: z.sperrenBis,
  };
  SPERREN.set(laden, neu);
  return neu;
}
