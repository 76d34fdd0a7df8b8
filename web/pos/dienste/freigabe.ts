// A second person's approval at this till while the cashier stays signed in: a discount above the
// cashier's own rate, or an operation that needs a right the cashier lacks. The till only asks and
// passes the answer on; the server checks number and PIN and records who approved, and a
// discount's approval is an id the server looks up again when it books the sale.
import { api, el, fmt, modal, toast } from '../../shared/core.js';
import { darf } from '../rechte.js';
import { S } from '../zustand.js';

interface Felder {
  nummer: HTMLInputElement;
  pin: HTMLInputElement;
}

function felder(): Felder {
  return {
    nummer: el('input', {
      type: 'text',
      inputmode: 'numeric',
      autocomplete: 'off',
      placeholder: 'Kassierernummer',
      'aria-label': 'Kassierernummer',
      class: 'freigabe-nummer',
    }),
    pin: el('input', {
      type: 'password',
      inputmode: 'numeric',
      // A one-time code: the browser must not offer to store another person's PIN.
      autocomplete: 'one-time-code',
      placeholder: 'PIN',
      'aria-label': 'PIN',
      class: 'freigabe-pin',
    }),
  };
}

/** One German sentence for a refused approval: the answer's `fehler`, else the request's sentence. */
function ablehnung(fehler: unknown): string {
  const daten = (fehler as { data?: { fehler?: unknown } } | null)?.data;
  if (daten && typeof daten.fehler === 'string' && daten.fehler) return daten.fehler;
  return fehler instanceof Error && fehler.message ? fehler.message : 'Die Freigabe hat nicht geklappt.';
}

interface Frage<T> {
  titel: string;
  saetze: (string | HTMLElement)[];
  senden: (nummer: string, pin: string) => Promise<T>;
  fokusNachMs?: number;
}

/** The approval dialog: resolves to what `senden` gave, or null when cancelled in any way. */
function fragen<T>({ titel, saetze, senden, fokusNachMs }: Frage<T>): Promise<T | null> {
  const f = felder();
  return new Promise((fertig) => {
    const griff = modal({
      title: titel,
      body: el(
        'div',
        { class: 'freigabe' },
        saetze.map((s) => (typeof s === 'string' ? el('p', null, s) : s)),
        el('div', { class: 'freigabe-felder' }, f.nummer, f.pin),
      ),
      actions: [
        {
          label: 'Abbrechen',
          run: (close) => {
            close();
            fertig(null);
          },
        },
        {
          label: 'Freigeben',
          primary: true,
          run: async (close) => {
            let ergebnis: T;
            try {
              ergebnis = await senden(f.nummer.value.trim(), f.pin.value.trim());
            } catch (fehler) {
              toast(ablehnung(fehler), 'bad');
              // The number stays for another try; the PIN is typed again.
              f.pin.value = '';
              f.pin.focus();
              return;
            }
            close();
            fertig(ergebnis);
          },
        },
      ],
      onClose: () => fertig(null),
    });
    // Enter in a field is the same as "Freigeben".
    griff.body.addEventListener('keydown', (e) => {
      if (e.key !== 'Enter' || !(e.target instanceof HTMLInputElement)) return;
      e.preventDefault();
      griff.body.closest('.modal')?.querySelector<HTMLButtonElement>('.modal-fuss .btn.primary')?.click();
    });
    // The late focus only where the person has not stepped into a field yet: a PIN typed at once
    // must not end up behind the number.
    const fokus = () => {
      if (!griff.body.contains(document.activeElement)) f.nummer.focus();
    };
    if (fokusNachMs) setTimeout(fokus, fokusNachMs);
    else fokus();
  });
}

const prozentText = (n: number): string => fmt.num(n);

/** A discount rate above the cashier's limit approved by another person; the approval's id, or null. */
export function rabattFreigabeHolen(satz: number, grenze: number): Promise<string | null> {
  return fragen({
    titel: 'Rabatt freigeben lassen',
    saetze: [
      `${prozentText(satz)} % liegen über Ihrem Höchstsatz von ${prozentText(grenze)} %.`,
      'Die Freigabe gilt fünf Minuten und für genau diesen Beleg. Wer freigegeben hat, steht danach auf dem Beleg.',
    ],
    senden: async (nummer, pin) => {
      const a = (await api.post('/api/v1/pos/rabatt-freigabe', { nummer, pin, prozent: satz })) as {
        freigeber?: unknown;
        freigabeId?: unknown;
      } | null;
      const id = typeof a?.freigabeId === 'string' && a.freigabeId ? a.freigabeId : null;
      // An answer without an id approves nothing the server could find again at booking.
      if (!id) throw new Error('Die Freigabe kam ohne Kennung zurück — bitte noch einmal.');
      toast(`${String(a?.freigeber ?? '')} hat freigegeben.`, 'ok');
      return id;
    },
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
