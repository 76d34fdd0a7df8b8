// Toasts: short messages at the edge of the screen that go by themselves. A leaf built with the
// platform's calls alone, so the identities and the outbox can report through it without loading
// the element builder, which asks the identities for rights.

export type ToastArt = 'ok' | 'warn' | 'bad';

const TOAST_MS = 4200;

export function toast(text: string, kind?: ToastArt | null): void {
  let bereich = document.getElementById('toasts');
  if (!bereich) {
    bereich = document.createElement('div');
    bereich.id = 'toasts';
    bereich.setAttribute('role', 'status');
    bereich.setAttribute('aria-live', 'polite');
    document.body.appendChild(bereich);
  }
  const t = document.createElement('div');
  t.className = kind ? `toast ${kind}` : 'toast';
  // A text node, as everything a caller passes: a server's sentence never becomes markup.
  t.append(String(text));
  bereich.appendChild(t);
  setTimeout(() => t.remove(), TOAST_MS);
}
