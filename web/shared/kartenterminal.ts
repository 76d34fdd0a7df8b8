// The register's card terminal as the server drives it, for every surface that charges a card
// there: the service id that names one payment, so that it is charged once and can be aborted,
// and the abort itself. It imports no request client: the till and the self-checkout send through
// the core, the order terminal through its own proof-only function, so each hands in its sender.

/** The server holds the terminal request until the customer paid; a cloud terminal takes up to three minutes. */
export const TERMINAL_ZEITLIMIT_MS = 200_000;

const ABBRUCH_ZEITLIMIT_MS = 10_000;

/** Sends one POST with a JSON body within a time limit; the core's `api.post` is one. */
export type Abbruchsender = (pfad: string, body: unknown, wahl: { zeitlimit: number }) => Promise<unknown>;

/** Ten digits, as cloud terminals require: the time's last nine digits and one random digit. */
export function serviceIdMachen(jetzt = Date.now()): string {
  const zufall = crypto.getRandomValues(new Uint8Array(1))[0] % 10;
  return String(jetzt).slice(-9).padStart(9, '0') + String(zufall);
}

/** Ends a payment at the terminal, so that a card shown late is not charged; failures are ignored. */
export function terminalAbbrechen(senden: Abbruchsender, registerId: string | null, serviceId: string): void {
  void senden('/api/v1/pos/card-payment/abort', { registerId, serviceId }, { zeitlimit: ABBRUCH_ZEITLIMIT_MS }).catch(
    () => undefined,
  );
}

/** What the terminal says of a payment asked again: charged (with its reference) or not. */
export interface Nachfrage {
  belastet: boolean;
  referenz: string | null;
}

/**
 * Asks the terminal what became of a payment whose answer was lost: ends it there first, so a card
 * shown only now is not charged, then asks under the same service id, which the terminal charges
 * once and answers again with its approval. Null while the terminal cannot be reached.
 */
export async function kartenNachfrage(
  senden: Abbruchsender,
  karte: { registerId: string | null; betrag: number; serviceId: string },
): Promise<Nachfrage | null> {
  let antwort: { ok?: unknown; data?: { belegnummer?: unknown } } | null;
  try {
    await senden(
      '/api/v1/pos/card-payment/abort',
      { registerId: karte.registerId, serviceId: karte.serviceId },
      { zeitlimit: ABBRUCH_ZEITLIMIT_MS },
    );
    antwort = (await senden(
      '/api/v1/pos/card-payment',
      { registerId: karte.registerId, betrag: karte.betrag, serviceId: karte.serviceId },
      { zeitlimit: TERMINAL_ZEITLIMIT_MS },
    )) as typeof antwort;
  } catch {
    return null;
  }
  const nummer = antwort?.data?.belegnummer;
  return {
    belastet: antwort?.ok === true,
    referenz: typeof nummer === 'string' && nummer !== '' ? nummer : null,
  };
}
