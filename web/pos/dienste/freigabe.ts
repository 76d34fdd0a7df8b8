// A second person's approval at this till while the cashier stays signed in: a discount above the
// cashier's own rate, or an operation that needs a right the cashier lacks. The till only asks and
// passes the answer on; the server checks number and PIN and records who approved, and a
// discount's approval is an id the server looks up again when it books the sale.
import { api, el, fmt, toast } from '../../shared/core.js';
import { freigabeFragen, RABATTFREIGABE_GILT, rabattFreigabeSenden } from '../../shared/freigabedialog.js';
import { darf } from '../rechte.js';
import { S } from '../zustand.js';

// The till's fields carry their names as placeholders, and the PIN a one-time code's autocomplete:
// the browser must not offer to store another person's PIN.
const FELDER = {
  nummer: { placeholder: 'Kassierernummer', class: 'freigabe-nummer' },
  pin: { placeholder: 'PIN', class: 'freigabe-pin', autocomplete: 'one-time-code' },
};

interface Frage<T> {
  titel: string;
  saetze: (string | HTMLElement)[];
  senden: (nummer: string, pin: string) => Promise<T>;
  fokusNachMs?: number;
}

/** The approval dialog in the till's look: resolves to what `senden` gave, or null when cancelled. */
function fragen<T>({ titel, saetze, senden, fokusNachMs }: Frage<T>): Promise<T | null> {
  return freigabeFragen({
    titel,
    felder: FELDER,
    inhalt: (nummer, pin) =>
      el(
        'div',
        { class: 'freigabe' },
        saetze.map((s) => (typeof s === 'string' ? el('p', null, s) : s)),
        el('div', { class: 'freigabe-felder' }, nummer, pin),
      ),
    senden,
    sonst: 'Die Freigabe hat nicht geklappt.',
    fokusNachMs,
    enterGibtFrei: true,
  });
}

const prozentText = (n: number): string => fmt.num(n);

/** A discount rate above the cashier's limit approved by another person; the approval's id, or null. */
export function rabattFreigabeHolen(satz: number, grenze: number): Promise<string | null> {
  return fragen({
    titel: 'Rabatt freigeben lassen',
    saetze: [`${prozentText(satz)} % liegen über Ihrem Höchstsatz von ${prozentText(grenze)} %.`, RABATTFREIGABE_GILT],
    senden: (nummer, pin) => rabattFreigabeSenden(nummer, pin, satz),
  });
}

export interface Freigabewahl {
  filialeId?: string | null;
  /** Give the whole answer (with `freigabeId`) instead of the name. */
  idZurueck?: boolean;
}

export interface Freigabeantwort {
  name: string;
  freigabeId?: string | null;
  [feld: string]: unknown;
}

/**
 * An operation that needs a right: a cashier who holds it approves it alone, without a dialog;
 * otherwise a person who holds it approves by number and PIN.
 */
export async function freigabeHolen(
  recht: string,
  zweck: string,
  wahl: Freigabewahl = {},
): Promise<string | Freigabeantwort | null> {
  if (darf(recht)) {
    const name = typeof S.kassierer?.name === 'string' && S.kassierer.name ? S.kassierer.name : 'selbst';
    return wahl.idZurueck ? { name, freigabeId: null } : name;
  }
  const antwort = await fragen({
    titel: 'Freigabe nötig',
    saetze: [
      zweck,
      'Eine Person mit den nötigen Rechten gibt das frei. Die Anmeldung an der Kasse bleibt dabei bestehen — es wird nur kurz bestätigt.',
    ],
    fokusNachMs: 50,
    senden: async (nummer, pin) => {
      const a = (await api.post('/api/v1/cashiers/freigabe', {
        nummer,
        pin,
        recht,
        zweck,
        filialeId: wahl.filialeId ?? null,
      })) as Freigabeantwort | null;
      const name = typeof a?.name === 'string' ? a.name : '';
      toast(`${name} hat freigegeben.`, 'ok');
      return { ...(a ?? {}), name } as Freigabeantwort;
    },
  });
  if (!antwort) return null;
  return wahl.idZurueck ? antwort : antwort.name;
}
