// The approval of a second person by cashier number and PIN, asked in a dialog while the cashier
// stays signed in. The till and the phone till ask it alike, each with its own sentences and look,
// and send a discount's approval alike; the dialog only asks and passes the answer on, the server
// checks number and PIN.
import { api, el, fehlersatz, modal, toast } from './core.js';
import { t } from './sprache.js';

type Merkmale = Record<string, string>;

export interface Freigabefrage<T> {
  titel: string;
  /** The dialog's content around the two fields. */
  inhalt: (nummer: HTMLInputElement, pin: HTMLInputElement) => HTMLElement;
  /** Further attributes of the fields (placeholders, classes, a stricter autocomplete). */
  felder?: { nummer?: Merkmale; pin?: Merkmale };
  /** Sends the trimmed number and PIN; a rejection is a refusal and the dialog stays. */
  senden: (nummer: string, pin: string) => Promise<T>;
  /** The sentence for a refusal that brings neither the server's `fehler` nor a sentence of its own. */
  sonst: string;
  /** The number field takes the focus after this long (at once when absent). */
  fokusNachMs?: number;
  /** Enter in a field presses "Freigeben". */
  enterGibtFrei?: boolean;
}

/** The refusal's sentence: the answer's `fehler`, else the request's own sentence, else `sonst`. */
function ablehnung(fehler: unknown, sonst: string): string {
  const daten = (fehler as { data?: { fehler?: unknown } | null } | null)?.data;
  if (typeof daten?.fehler === 'string' && daten.fehler) return daten.fehler;
  return fehlersatz(fehler, sonst);
}

/** Resolves to what `senden` gave, or null when the dialog was left in any way. */
export function freigabeFragen<T>(frage: Freigabefrage<T>): Promise<T | null> {
  const feld = (type: 'text' | 'password', name: string, mehr?: Merkmale): HTMLInputElement =>
    el('input', { type, inputmode: 'numeric', autocomplete: 'off', 'aria-label': name, ...mehr });
  const nummer = feld('text', 'Kassierernummer', frage.felder?.nummer);
  const pin = feld('password', 'PIN', frage.felder?.pin);
  return new Promise((fertig) => {
    const griff = modal({
      title: frage.titel,
      body: frage.inhalt(nummer, pin),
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
              ergebnis = await frage.senden(nummer.value.trim(), pin.value.trim());
            } catch (fehler) {
              toast(ablehnung(fehler, frage.sonst), 'bad');
              // The number stays for another try; the PIN is typed again.
              pin.value = '';
              pin.focus();
              return;
            }
            close();
            fertig(ergebnis);
          },
        },
      ],
      onClose: () => fertig(null),
    });
    if (frage.enterGibtFrei)
      griff.body.addEventListener('keydown', (e) => {
        if (e.key !== 'Enter' || !(e.target instanceof HTMLInputElement)) return;
        e.preventDefault();
        griff.body.closest('.modal')?.querySelector<HTMLButtonElement>('.modal-fuss .btn.primary')?.click();
      });
    // The late focus only where the person has not stepped into a field yet: a PIN typed at once
    // must not end up behind the number.
    const fokus = () => {
      if (!griff.body.contains(document.activeElement)) nummer.focus();
    };
    if (frage.fokusNachMs) setTimeout(fokus, frage.fokusNachMs);
    else fokus();
  });
}

/** What a discount's approval allows, said under its rate in both tills' dialogs. */
export const RABATTFREIGABE_GILT =
  'Die Freigabe gilt fünf Minuten und für genau diesen Beleg. Wer freigegeben hat, steht danach auf dem Beleg.';

/**
 * Asks the server to approve a discount rate for the person with this number and PIN, and names
 * who approved. Resolves to the approval's id, which the server looks up again when it books the sale.
 */
export async function rabattFreigabeSenden(nummer: string, pin: string, prozent: number): Promise<string> {
  const a = await api.post<{ freigabeId?: unknown; freigeber?: unknown } | null>(
    '/api/v1/pos/rabatt-freigabe',
    { nummer, pin, prozent },
    { zeitlimit: 15_000 },
  );
  const id = typeof a?.freigabeId === 'string' && a.freigabeId ? a.freigabeId : null;
  // An answer without an id approves nothing the server could find again at booking.
  if (!id) throw new Error('Die Freigabe kam ohne Kennung zurück — bitte noch einmal.');
  toast(t('{name} hat freigegeben.', { name: typeof a?.freigeber === 'string' ? a.freigeber : '' }), 'ok');
  return id;
}
