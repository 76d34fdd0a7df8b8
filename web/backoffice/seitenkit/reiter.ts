// Tabs of a page. The chosen tab is kept per page in tab storage, so a redraw or a return to the
// page opens it again; each tab draws into its own panel, and one tab can be drawn again without
// touching the others.
import { el } from '../../shared/core.js';

export interface Reiter {
  id: string;
  label: string;
  /** Draws the tab's content into its panel; may be asynchronous. */
  zeichnen: (panel: HTMLElement) => unknown;
}

export interface Reitergriff {
  element: HTMLElement;
  /** The tab shown now. */
  gewaehlt(): string;
  /** Shows a tab (drawing it at its first showing). */
  zeigen(id: string): void;
  /** Draws one tab again; the others stay as they are. */
  neuZeichnen(id: string): void;
}

export interface Reiterwahl {
  /** The tab-storage key of the chosen tab, where the page's own key is fixed; else one per page. */
  schluessel?: string;
  /** The tab to open, over the remembered one: for a page whose address names its tab. */
  start?: string;
}

function gemerkt(schluessel: string): string | null {
  try {
    return sessionStorage.getItem(schluessel);
  } catch {
    return null;
  }
}

function merken(schluessel: string, id: string): void {
  try {
    sessionStorage.setItem(schluessel, id);
  } catch {
    // Without tab storage the page opens on its first tab next time.
  }
}

export function reiter(seite: string, liste: readonly Reiter[], wahl: Reiterwahl = {}): Reitergriff {
  const schluessel = wahl.schluessel ?? `zelvora.reiter.${seite}`;
  const leiste = el('div', { class: 'reiterleiste', role: 'tablist' });
  const panels = new Map<string, HTMLElement>();
  const knoepfe = new Map<string, HTMLButtonElement>();
  const gezeichnet = new Set<string>();
  let jetzt = '';

  const zeichnen = (id: string) => {
    const r = liste.find((x) => x.id === id);
    const panel = panels.get(id);
    if (!r || !panel) return;
    gezeichnet.add(id);
    panel.replaceChildren();
    void r.zeichnen(panel);
  };
  const zeigen = (id: string) => {
    if (!panels.has(id)) return;
    jetzt = id;
    merken(schluessel, id);
    for (const [rid, p] of panels) {
      p.hidden = rid !== id;
      knoepfe.get(rid)?.setAttribute('aria-selected', String(rid === id));
      knoepfe.get(rid)?.setAttribute('tabindex', rid === id ? '0' : '-1');
    }
    if (!gezeichnet.has(id)) zeichnen(id);
  };

  for (const r of liste) {
    const knopf = el(
      'button',
      { type: 'button', class: 'reiter', role: 'tab', id: `reiter-${seite}-${r.id}`, onclick: () => zeigen(r.id) },
      r.label,
    );
    const panel = el('div', { class: 'reiterpanel', role: 'tabpanel', 'aria-labelledby': knopf.id, hidden: true });
    knoepfe.set(r.id, knopf);
    panels.set(r.id, panel);
    leiste.append(knopf);
  }
  // Arrow keys move along the tabs, as a tab list does.
  leiste.addEventListener('keydown', (e) => {
    if (e.key !== 'ArrowRight' && e.key !== 'ArrowLeft') return;
    const i = liste.findIndex((x) => x.id === jetzt);
    const n = liste[(i + (e.key === 'ArrowRight' ? 1 : liste.length - 1)) % liste.length];
    if (!n) return;
    zeigen(n.id);
    knoepfe.get(n.id)?.focus();
  });

  const element = el('div', { class: 'reiterbereich' }, leiste, [...panels.values()]);
  const start = wahl.start ?? gemerkt(schluessel);
  zeigen(start && panels.has(start) ? start : (liste[0]?.id ?? ''));
  return { element, gewaehlt: () => jetzt, zeigen, neuZeichnen: zeichnen };
}
