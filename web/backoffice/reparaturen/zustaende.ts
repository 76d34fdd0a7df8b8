// The repair's states as the workshop reads them, and when a promised date counts as missed.
import { el } from '../../shared/core.js';
import { type Badgeart, badge } from '../seitenkit/badge.js';

export const ZUSTAND: readonly { key: string; label: string; art: Badgeart }[] = [
  { key: 'Angenommen', label: 'Angenommen', art: 'warn' },
  { key: 'Kostenvoranschlag', label: 'Wartet auf Freigabe', art: 'warn' },
  { key: 'Freigegeben', label: 'Freigegeben', art: 'grey' },
  { key: 'Abgelehnt', label: 'Abgelehnt', art: 'bad' },
  { key: 'InArbeit', label: 'In Arbeit', art: 'grey' },
  { key: 'Fertig', label: 'Fertig', art: 'ok' },
  { key: 'Abgeholt', label: 'Abgeholt', art: 'gone' },
  { key: 'Storniert', label: 'Storniert', art: 'bad' },
];

/** A state as a badge; a key the table does not hold stands as the bare key. */
export function zustandBadge(key: unknown): HTMLElement {
  const z = ZUSTAND.find((x) => x.key === key);
  return z ? badge(z.label, z.art) : el('span', { class: 'badge' }, String(key ?? ''));
}

/** States in which a missed promise no longer matters: the work is done or closed. */
const OHNE_FRIST = new Set(['Fertig', 'Abgeholt', 'Storniert']);

/** Whether the promised instant (stored as noon of the day) lies before `jetzt` while work is still open. */
export function ueberfaellig(r: { zusagetermin?: unknown; zustand?: unknown }, jetzt: number): boolean {
  if (typeof r.zusagetermin !== 'string' || OHNE_FRIST.has(String(r.zustand))) return false;
  const zusage = Date.parse(r.zusagetermin);
  return Number.isFinite(zusage) && zusage < jetzt;
}
