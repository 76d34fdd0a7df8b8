// Public lookups that take a code (vouchers, customer cards, invitations, the watch's pairing code)
// are throttled, as the server does, so that codes cannot be guessed by trying: past the limit it
// answers 429. Each throttle counts per key, so one guessing client locks out neither the other
// clients nor, by its own tries, the real holder of a code.
import type { Context } from 'hono';

export function drossel(hoechstens: number, fensterMs = 60_000): (schluessel: string) => boolean {
  const zeiten = new Map<string, number[]>();
  return (schluessel) => {
    const jetzt = Date.now();
    // Keys of a guesser's many codes are let go once their window has passed.
    if (zeiten.size > 10_000) for (const [k, t] of zeiten) if (!t.some((x) => x > jetzt - fensterMs)) zeiten.delete(k);
    const liste = (zeiten.get(schluessel) ?? []).filter((t) => t > jetzt - fensterMs);
    zeiten.set(schluessel, liste);
    if (liste.length >= hoechstens) return true;
    liste.push(jetzt);
    return false;
  };
}

/**
 * The address the request came from, as the connection tells it. A forwarding header is not
 * taken: any client can write one, and a guesser would then count as a new client on each try.
 */
export function clientAdresse(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? 'unbekannt';
}

/**
 * A public lookup's throttle: it counts the tries of each client address and the tries at each
 * code, so that neither one client trying many codes nor many clients trying one code get far.
 */
export function codeDrossel(hoechstens: number, fensterMs = 60_000): (c: Context, code: string) => boolean {
  const jeClient = drossel(hoechstens, fensterMs);
  const jeCode = drossel(hoechstens, fensterMs);
  return (c, code) => jeClient(clientAdresse(c)) || jeCode(code);
}
