// What the record pages' dialogs share: the one-time secret, the server's defect list and the
// "Löschen" of a record.
import { type Aktion, api, confirmDialog, el, modal, toast } from '../../shared/core.js';

export interface Geheimniswahl {
  /** A line above the hint, e.g. whose secret it is. */
  vorspann?: string;
  /** What stands between the hint and the secret (a label, an identifier to note with it). */
  davor?: Node | null;
  /** The closing button's label. */
  schliessen?: string;
  /** The toast after a copy. */
  kopiert?: string;
  /** Whether ✕, Escape and a press beside it close the dialog too (the secret is gone then as well). */
  abbrechbar?: boolean;
  /** Runs once the dialog has closed, however it closed. */
  geschlossen?: () => void;
}

/**
 * Shows a secret the server hands out once (an access key, a device code, a start PIN): in
 * fixed-width text with a copy button, without a time-out, closed only by its own button (or, when
 * `abbrechbar`, by ✕ too) and kept out of the page's life (moving to another page does not take it
 * away). It is kept out of live translation, and once the dialog closes, however it closes, the
 * secret is gone from the page for good; the dialog never shows it again.
 */
export function geheimnisZeigen(titel: string, geheimnis: string, hinweis: string, wahl: Geheimniswahl = {}): void {
  const code = el('code', { class: 'geheimnis', 'data-roh': '' }, geheimnis);
  const kopieren = async () => {
    try {
      await navigator.clipboard.writeText(code.textContent ?? '');
      toast(wahl.kopiert ?? 'Kopiert.', 'ok');
    } catch {
      // Without the clipboard the text is selected, so the person can note it down or copy it by hand.
      getSelection()?.selectAllChildren(code);
      toast('Kopieren nicht möglich — bitte abschreiben.', 'bad');
    }
  };
  const vergessen = () => {
    code.replaceChildren();
    getSelection()?.removeAllRanges();
  };
  const griff = modal({
    title: titel,
    bindend: wahl.abbrechbar !== true,
    signal: null,
    onClose: () => {
      vergessen();
      wahl.geschlossen?.();
    },
    body: el(
      'div',
      null,
      wahl.vorspann ? el('p', null, wahl.vorspann) : null,
      el('p', null, hinweis),
      wahl.davor ?? null,
      code,
    ),
    actions: [
      { label: 'Kopieren', run: kopieren },
      {
        label: wahl.schliessen ?? 'Gespeichert, schließen',
        primary: true,
        run: (close) => {
          vergessen();
          close();
          wahl.geschlossen?.();
        },
      },
    ],
  });
  griff.body.querySelector('code')?.setAttribute('tabindex', '0');
}

function saetze(liste: unknown): string[] {
  if (!Array.isArray(liste)) return [];
  return liste
    .map((x) => (typeof x === 'string' ? x : (x as { text?: unknown } | null)?.text))
    .filter((x): x is string => typeof x === 'string' && x.trim() !== '');
}

/**
 * A refusal's defects (`maengel`) and hints (`hinweise`) inside the dialog that sent the record:
 * every sentence whole, as a list above the buttons, so the person mends them in place. Answers
 * whether the failure carried any; without any the caller shows its sentence as usual.
 */
export function maengelZeigen(dialog: HTMLElement, fehler: unknown): boolean {
  const data = (fehler as { data?: unknown } | null)?.data as { maengel?: unknown; hinweise?: unknown } | null;
  const maengel = saetze(data?.maengel);
  const hinweise = saetze(data?.hinweise);
  const box = dialog.closest('.modal') ?? dialog;
  box.querySelector(':scope .maengelliste')?.remove();
  if (maengel.length === 0 && hinweise.length === 0) return false;
  const liste = el(
    'div',
    { class: 'maengelliste', role: 'alert' },
    maengel.length > 0 &&
      el(
        'div',
        { class: 'notice bad' },
        el('strong', null, 'Das fehlt noch:'),
        el(
          'ul',
          null,
          maengel.map((m) => el('li', null, m)),
        ),
      ),
    hinweise.length > 0 &&
      el(
        'div',
        { class: 'notice info' },
        el('strong', null, 'Hinweise:'),
        el(
          'ul',
          null,
          hinweise.map((h) => el('li', null, h)),
        ),
      ),
  );
  const koerper = box.querySelector('.modal-body') ?? box;
  koerper.append(liste);
  liste.scrollIntoView?.({ block: 'nearest' });
  return true;
}

/**
 * A record dialog's "Löschen": closes the dialog, asks once with `frage`, sends the DELETE to
 * `pfad` while the question waits open (a refusal stays in it), says "Gelöscht." and calls
 * `nachher`, which redraws the page. `recht` drops the button for who may not delete.
 */
export function loeschAktion(frage: string, pfad: string, nachher: () => unknown, recht?: string): Aktion {
  return {
    label: 'Löschen',
    danger: true,
    recht: recht ?? null,
    run: (close) => {
      close();
      confirmDialog(frage, async () => {
        await api.del(pfad);
        toast('Gelöscht.', 'ok');
        await nachher();
      });
    },
  };
}
