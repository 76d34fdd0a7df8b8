// Toasts: short messages at the edge of the screen that go by themselves. A leaf built with the
// platform's calls alone, so the identities and the outbox can report through it without loading
// the element builder, which asks the identities for rights.

export type ToastArt = 'ok' | 'warn' | 'bad';

const TOAST_MS = 4200;

/** What a page keeps its toasts above (a phone's footer), looked up anew for every toast. */
let toastBoden: (() => Element | null | undefined) | null = null;

/**
 * Keeps this page's toasts above an element, so they never cover its keys or its total: the toast
 * area (class `ueber-fuss`) shows the newest toast only and stands `--toast-unten` above the foot of
 * the screen, the room below the element's top edge. A page whose footer moves calls `toastsLegen`
 * after drawing.
 */
export function toastsUeber(finden: () => Element | null | undefined): void {
  toastBoden = finden;
  toastsLegen();
}

/** Places the toast area anew above the element `toastsUeber` names (not while it is in a dialog). */
export function toastsLegen(): void {
  const bereich = document.getElementById('toasts');
  if (!bereich || !toastBoden || bereich.classList.contains('im-dialog')) return;
  bereich.classList.add('ueber-fuss');
  const boden = toastBoden()?.getBoundingClientRect();
  if (boden && boden.height > 0)
    bereich.style.setProperty('--toast-unten', `${Math.max(16, Math.round(window.innerHeight - boden.top + 8))}px`);
  else bereich.style.removeProperty('--toast-unten');
}

/**
 * The toast area lies over the page; while a dialog is open it stands inside the top dialog, in
 * the flow between its body and its buttons, so a message never covers what the person must press.
 */
export function toastbereichSetzen(bereich: HTMLElement, dialog: HTMLElement | null): void {
  if (dialog) {
    bereich.classList.remove('ueber-fuss');
    bereich.classList.add('im-dialog');
    const fuss = dialog.querySelector(':scope > .modal-fuss');
    if (bereich.parentElement !== dialog) dialog.insertBefore(bereich, fuss);
  } else {
    bereich.classList.remove('im-dialog');
    if (bereich.parentElement !== document.body) document.body.appendChild(bereich);
    toastsLegen();
  }
}

/** A link a toast offers after its sentence: a press runs `oeffnen` (it is a press, so it may open a window). */
export interface Toastverweis {
  text: string;
  oeffnen: () => void;
}

export function toast(text: string, kind?: ToastArt | null, verweis?: Toastverweis): void {
  let bereich = document.getElementById('toasts');
  if (!bereich) {
    bereich = document.createElement('div');
    bereich.id = 'toasts';
    bereich.setAttribute('role', 'status');
    bereich.setAttribute('aria-live', 'polite');
  }
  const oben = [...document.querySelectorAll<HTMLElement>('body > .backdrop > .modal')].pop() ?? null;
  toastbereichSetzen(bereich, oben);
  const t = document.createElement('div');
  t.className = kind ? `toast ${kind}` : 'toast';
  // A text node, as everything a caller passes: a server's sentence never becomes markup.
  t.append(String(text));
  if (verweis) {
    const a = document.createElement('a');
    a.href = '#';
    a.className = 'toast-verweis';
    a.textContent = verweis.text;
    a.addEventListener('click', (e) => {
      e.preventDefault();
      verweis.oeffnen();
    });
    t.append(' ', a);
  }
  bereich.appendChild(t);
  setTimeout(() => t.remove(), TOAST_MS);
}

/**
 * Takes away the confirmations still showing (the `ok` toasts): a sale completed makes the steps
 * that built its receipt old news, and one of them over the completion ("Gutschein über 40,00 €
 * vorgemerkt" where 1,74 € was taken) would read as its result. Warnings and errors stay.
 */
export function bestaetigungenWeg(): void {
  for (const t of document.querySelectorAll('#toasts > .toast.ok')) t.remove();
}
