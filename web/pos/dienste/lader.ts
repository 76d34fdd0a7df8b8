// The loaders that keep a few pieces of server and device state current in `S`. Each replaces its
// field as a whole when its answer arrives, so the last answer wins, and none shows a message:
// a failure only means that a count or a notice is missing until the next try.
import { abgelehnteBelege, api, net, outboxCount } from '../../shared/core.js';
import { naviZahlSetzen } from '../../shared/navileiste.js';
import { offeneAbholungen } from '../abholfenster.js';
import { naviSichtbar } from '../naviregeln.js';
import { VOR_DEM_ZEICHNEN_MS } from '../fristen.js';
import type { Fiskalzustand, Parkbon } from '../typen.js';
import { renderTop } from '../zeichner.js';
import { S } from '../zustand.js';

type Satz = Record<string, unknown>;

/** The dish extras: the active groups with their active entries, and which groups each article offers. */
export async function extrasLaden(): Promise<void> {
  if (!S.gastro) {
    S.extragruppen = [];
    S.artikelExtras = {};
    return;
  }
  // Read before the main screen is drawn, so each has the limit before drawing.
  const frist = { zeitlimit: VOR_DEM_ZEICHNEN_MS };
  const [gruppen, zuordnung] = await Promise.all([
    api.get('/api/v1/gastro/extragruppen', frist).catch(() => []),
    api.get('/api/v1/gastro/artikel-extragruppen', frist).catch(() => ({})),
  ]);
  const liste = Array.isArray(gruppen) ? (gruppen as Satz[]) : [];
  S.extragruppen = liste
    .filter((g) => g && typeof g === 'object' && g.aktiv !== false)
    .map((g) => ({
      ...g,
      eintraege: (Array.isArray(g.extras) ? (g.extras as Satz[]) : []).filter((e) => e && e.aktiv !== false),
    }));
  S.artikelExtras =
    zuordnung && typeof zuordnung === 'object' && !Array.isArray(zuordnung)
      ? (zuordnung as Record<string, string[]>)
      : {};
}

/**
 * The fiscal state of this till. Offline the last state stays; a failed request clears it without
 * a redraw, so the next top bar shows no notice rather than a stale one.
 */
export async function fiskalLaden(): Promise<void> {
  if (!net.online) return;
  try {
    const antwort = await api.get('/api/v1/fiskal/kassenzustand');
    S.fiskal = antwort && typeof antwort === 'object' ? (antwort as Fiskalzustand) : null;
  } catch {
    S.fiskal = null;
    return;
  }
  renderTop();
}

/** The parked receipts of the branch. Offline the last list stays; a failure gives an empty list. */
export async function warteschlangeLaden(): Promise<void> {
  if (!net.online) return;
  try {
    const antwort = await api.get('/api/v1/warteschlange');
    S.warteschlange = Array.isArray(antwort) ? (antwort as Parkbon[]) : [];
  } catch {
    S.warteschlange = [];
  }
}

/** Today's open pickups on a pickup time, on the navigation entry of the pickup plan. */
export async function aktualisiereAbholungen(): Promise<void> {
  if (!S.gastro || !naviSichtbar('uhrzeiten')) return;
  S.abholungenOffen = await offeneAbholungen();
  naviZahlSetzen('uhrzeiten', S.abholungenOffen);
}

/** The sales waiting in the device's outbox and those the server refused, with their badges in the top bar. */
export async function aktualisiereOffen(): Promise<void> {
  const [offen, abgelehnt] = await Promise.all([outboxCount(), abgelehnteBelege().catch(() => [])]);
  S.offen = offen;
  const badge = document.getElementById('offen-badge');
  if (badge) {
    badge.textContent = S.offen > 0 ? `${S.offen} offen` : '';
    badge.className = S.offen > 0 ? 'badge warn' : 'hide';
  }
  // A refused sale stays on the device until a person has seen it and taken care of it.
  const knopf = document.getElementById('abgelehnt-badge');
  if (knopf) {
    knopf.textContent = abgelehnt.length > 0 ? `${abgelehnt.length} abgelehnt` : '';
    knopf.className = abgelehnt.length > 0 ? 'badge bad' : 'hide';
  }
}
