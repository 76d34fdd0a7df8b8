// The page kit: the frame of a page, its header buttons, the data table and the key-figure tiles.
// Pages build everything they show with these and the core's `el`; values become text, never markup.
import { el, fmt } from '../../shared/core.js';
import { oeffnend } from '../seitenkit/tastatur.js';
import { rahmenErlaubt } from './laeufe.js';
import { B } from './zustand.js';
import type { Inhalt, Kachelart, Seitenrahmen, Zeile, Zelle } from './vertrag.js';

/** The content area of the back office. */
export function inhaltsbereich(): HTMLElement | null {
  return document.getElementById('main');
}

function flach(teile: readonly Inhalt[], ziel: (Node | string)[] = []): (Node | string)[] {
  for (const t of teile) {
    if (t === null || t === undefined || t === false) continue;
    if (Array.isArray(t)) flach(t, ziel);
    else if (t instanceof Node) ziel.push(t);
    else ziel.push(String(t));
  }
  return ziel;
}

/** A page frame, shown in the content area when `zeigen` says so. */
export function rahmen(
  zeigen: () => boolean,
  titel: string,
  untertitel?: string | null,
  ...inhalt: Inhalt[]
): Seitenrahmen {
  const kopf = el(
    'header',
    { class: 'page-kopf' },
    el('div', { class: 'page-titel' }, el('h1', null, titel), untertitel ? el('p', null, untertitel) : null),
  );
  const page = el('div', { class: 'page' }, kopf, flach(inhalt));
  const bereich = inhaltsbereich();
  if (bereich && zeigen()) {
    bereich.replaceChildren(page);
    bereich.scrollTop = 0;
  }
  return { kopf, page, inhalt: page };
}

/**
 * The bundle's page frame, for a page function that does not name its visit: it is the first frame
 * of the newest route run, and any later one is built but not shown, so an older page arriving late
 * never replaces the newer. A page that draws more than once per visit uses its visit's `seite`.
 */
export function seite(titel: string, untertitel?: string | null, ...inhalt: Inhalt[]): Seitenrahmen {
  const lauf = B.laeufe.neuester;
  return rahmen(
    () => {
      if (!lauf) return true;
      if (lauf.gerahmt || !rahmenErlaubt(lauf)) return false;
      lauf.gerahmt = true;
      return true;
    },
    titel,
    untertitel,
    ...inhalt,
  );
}

/** A spacer, then every given button; nested lists are flattened, absent buttons are dropped. */
export function aktionen(kopf: HTMLElement, ...knoepfe: Inhalt[]): void {
  kopf.append(el('div', { class: 'spacer' }), ...flach(knoepfe));
}

function zelle(wert: Zelle): Node | string {
  if (wert instanceof Node) return wert;
  if (wert === null || wert === undefined) return '—';
  return String(wert);
}

export function tabelle(
  koepfe: readonly string[],
  zeilen: readonly Zeile[],
  num: readonly boolean[] = [],
): HTMLTableElement {
  const klasse = (i: number) => (num[i] ? 'num' : null);
  const kopf = el(
    'thead',
    null,
    el(
      'tr',
      null,
      koepfe.map((k, i) => el('th', { class: klasse(i), scope: 'col' }, k)),
    ),
  );
  const koerper = el('tbody');
  if (zeilen.length === 0) {
    koerper.append(el('tr', null, el('td', { class: 'empty', colspan: Math.max(1, koepfe.length) }, 'Keine Daten.')));
  }
  for (const z of zeilen) {
    const zellen = Array.isArray(z) ? (z as readonly Zelle[]) : (z as { zellen: readonly Zelle[] }).zellen;
    const klick = Array.isArray(z) ? undefined : (z as { onclick?: (ev: MouseEvent) => unknown }).onclick;
    const tr = el(
      'tr',
      null,
      zellen.map((w, i) => el('td', { class: klasse(i) }, zelle(w))),
    );
    koerper.append(klick ? oeffnend(tr, klick) : tr);
  }
  return el('table', { class: 'data' }, kopf, koerper);
}

export function kpi(label: string, wert: unknown, unterzeile?: string | null, art?: Kachelart): HTMLElement {
  return el(
    'div',
    { class: art ? `kpi ${art}` : 'kpi' },
    el('div', { class: 'kpi-label' }, label),
    el('div', { class: 'kpi-wert' }, wert === null || wert === undefined ? '' : String(wert)),
    unterzeile ? el('div', { class: 'kpi-sub' }, unterzeile) : null,
  );
}

/** A target record as the reports give it: the target, the amount reached and the share (1 = 100 %). */
export interface Zielwerte {
  ziel?: unknown;
  umsatz?: unknown;
  erreicht?: unknown;
}

const zahl = (w: unknown) => (typeof w === 'number' && Number.isFinite(w) ? w : Number(w) || 0);

export function zielKpi(label: string, z: Zielwerte | null | undefined): HTMLElement {
  if (!z || !(zahl(z.ziel) > 0)) return kpi(label, '—', 'kein Ziel — Auswertungen → Umsatzziele');
  const prozent = Math.round(zahl(z.erreicht) * 100);
  const art: Kachelart = prozent >= 100 ? 'ok' : prozent >= 70 ? 'warn' : null;
  return kpi(label, `${prozent} %`, `${fmt.eur(z.umsatz)} von ${fmt.eur(z.ziel)}`, art);
}

/** Several nodes as one cell, without an element around them, so a long list keeps fewer elements. */
export function stueck(...teile: (Node | null | undefined)[]): DocumentFragment {
  const f = document.createDocumentFragment();
  for (const t of teile) if (t) f.append(t);
  return f;
}
