// The start: brand and look, the stored sign-in, then the register, its options and the first
// drawing from what the device holds; the master-data sync, the session check and the parked
// receipts follow behind the screen, because a catalogue of 100,000 articles takes seconds to
// refresh and a stalled server must never keep the screen blank.
import { kasseNachName } from '../shared/kasse.js';
import { t } from '../shared/sprache.js';
import {
  api,
  cache,
  flushOutbox,
  net,
  outboxCount,
  registerServiceWorker,
  session,
  syncStammdaten,
  toast,
  wiederVerbunden,
} from '../shared/core.js';
import { abgelehnteBelege } from '../shared/core.js';
import { nacheinander } from '../shared/core/takt.js';
import { hoechstens, VOR_DEM_ZEICHNEN_MS } from '../shared/frist.js';
import { gastroEinstellungen } from '../shared/gastrotisch.js';
import { gestaltungAnwenden } from '../shared/gestaltung.js';
import { markeAnwenden } from '../shared/marke.js';
import { kasseOeffnen, laufendeSitzung } from '../pos/kassenbuch.js';
import { gastroVerfuegbar, offeneBestellungen } from '../pos/bestellungen.js';
import {
  anzeige,
  type Kassiererdaten,
  kassiererId,
  type Kunde,
  type Mobilartikel,
  S,
  text,
  type Warengruppe,
} from './zustand.js';
import { warteschlangeLaden } from './parken.js';

/** The register the phone sells on: the first whose name contains "mobil", else the first. */
export function kasseWaehlen(liste: unknown): { id: string; name: string; storeId: string | null } | null {
  const k = kasseNachName(liste, /mobil/i);
  return k ? { id: k.id, name: text(k.name), storeId: typeof k.storeId === 'string' ? k.storeId : null } : null;
}

/** The articles still being read back from the device after a start; a code waits for them. */
export const laden = { artikel: null as Promise<void> | null };

export async function stammAusGeraet(): Promise<void> {
  const [artikel, kunden, gruppen] = await Promise.all([
    cache.all<Mobilartikel>('artikel').catch(() => [] as Mobilartikel[]),
    cache.all<Kunde>('kunden').catch(() => [] as Kunde[]),
    cache.getMeta<Warengruppe[]>('gruppen').catch(() => null),
  ]);
  S.artikel = artikel.filter((a) => a && typeof a.id === 'string');
  S.kunden = kunden.filter((k) => k && typeof k.id === 'string');
  S.gruppen = Array.isArray(gruppen) ? gruppen.filter((g) => g && typeof g.id === 'string') : [];
}

/** Rights from the server at every start; the stored record only when the server cannot say. */
export async function rechteHolen(): Promise<void> {
  const k = S.kassierer;
  const id = kassiererId();
  if (!k || !id) return;
  let a: { rechte?: unknown; maxRabatt?: unknown } | null = null;
  try {
    a = await api.get(`/api/v1/roles/effective/${encodeURIComponent(id)}`, { zeitlimit: VOR_DEM_ZEICHNEN_MS });
  } catch {
    a = null;
  }
  const liste = Array.isArray(a?.rechte) ? a.rechte : Array.isArray(k.rechte) ? k.rechte : [];
  S.rechte = liste.filter((r): r is string => typeof r === 'string');
  // The tab's record carries them too: the shared master-data sync asks it whether customers may come.
  const satz = session.get();
  if (satz) session.set({ ...satz, rechte: S.rechte });
  const max = [a?.maxRabatt, k.maxRabattProzent, k.maxDiscountPercent].find(
    (x) => typeof x === 'number' && Number.isFinite(x),
  );
  S.maxRabatt = typeof max === 'number' ? max : 0;
}

/** The active layout (with the register once known) and its look for the phone till. */
export async function gestaltungHolen(): Promise<void> {
  const pfad = `/api/v1/layouts/active/Pos${S.kasse ? `?registerId=${encodeURIComponent(S.kasse.id)}` : ''}`;
  type Layout = { json?: Record<string, unknown> | null } | null;
  // Before a sign-in the server would refuse the layout: the one the last sync left on the device applies.
  S.layout = session.token()
    ? await hoechstens(api.get<Layout>(pfad, { zeitlimit: VOR_DEM_ZEICHNEN_MS }), null)
    : await cache.getMeta<Layout>('layout').catch(() => null);
  const darstellung = (S.layout?.json as { darstellung?: unknown } | null | undefined)?.darstellung ?? null;
  gestaltungAnwenden(darstellung, 'mobil', document.getElementById('app'));
}

/**
 * Whether the business runs a restaurant, its settings, the open orders and the dish extras: all
 * before the first drawing, so the bar's restaurant entries and badge do not appear later by themselves.
 */
async function gastroErkundenMobil(): Promise<void> {
  S.gastro = await hoechstens(gastroVerfuegbar(), false);
  if (!S.gastro) return;
  const [einst, offen, gruppen, zuordnung] = await Promise.all([
    hoechstens(gastroEinstellungen() as Promise<Record<string, unknown> | null>, null),
    hoechstens(offeneBestellungen(), 0),
    hoechstens(api.get<unknown>('/api/v1/gastro/extragruppen', { zeitlimit: VOR_DEM_ZEICHNEN_MS }), []),
    hoechstens(api.get<unknown>('/api/v1/gastro/artikel-extragruppen', { zeitlimit: VOR_DEM_ZEICHNEN_MS }), {}),
  ]);
  S.gastroEinst = einst;
  S.bestellungenOffen = offen;
  S.extragruppen = (Array.isArray(gruppen) ? gruppen : [])
    .filter((g) => g && typeof g.id === 'string' && g.aktiv !== false)
    .map((g) => ({
      ...g,
      eintraege: (Array.isArray(g.extras) ? g.extras : []).filter(
        (e: { aktiv?: unknown } | null) => e && e.aktiv !== false,
      ),
    }));
  const map: Record<string, string[]> = {};
  if (zuordnung && typeof zuordnung === 'object' && !Array.isArray(zuordnung))
    for (const [id, liste] of Object.entries(zuordnung as Record<string, unknown>))
      if (Array.isArray(liste)) map[id] = liste.filter((x): x is string => typeof x === 'string');
  S.artikelExtras = map;
}

/** The register's options from the server, else the remembered row; what was obtained is remembered. */
async function optionenHolen(): Promise<void> {
  if (!S.kasse) return;
  const zeile = `optionen.${S.kasse.id}`;
  let o = await hoechstens(
    api.get<Record<string, unknown> | null>(`/api/v1/registers/${encodeURIComponent(S.kasse.id)}/settings`, {
      zeitlimit: VOR_DEM_ZEICHNEN_MS,
    }),
    null,
  );
  if (!o || typeof o !== 'object') o = await cache.getMeta<Record<string, unknown>>(zeile).catch(() => null);
  if (o && typeof o === 'object') {
    S.optionen = o;
    await cache.setMeta(zeile, o).catch(() => undefined);
  }
}

const zweistellig = (n: number) => String(n).padStart(2, '0');

/**
 * The register's running session from the server; without its answer the session the device last
 * knew, so a phone reloaded during an outage goes on selling into the outbox.
 */
export async function sitzungPruefen(): Promise<void> {
  if (!S.kasse) return;
  const sitzung = await laufendeSitzung(S.kasse.id);
  // Offline a session known in this page stays known, also where the device cannot say.
  S.sitzung = sitzung ?? (net.online ? null : S.sitzung);
  const seit = S.sitzung?.openedAt;
  if (typeof seit !== 'string') return;
  const d = new Date(seit);
  const jetzt = new Date();
  if (Number.isNaN(d.getTime())) return;
  if (d.getFullYear() === jetzt.getFullYear() && d.getMonth() === jetzt.getMonth() && d.getDate() === jetzt.getDate())
    return;
  const zeit = `${zweistellig(d.getDate())}.${zweistellig(d.getMonth() + 1)}.${zweistellig(d.getFullYear() % 100)}, ${zweistellig(d.getHours())}:${zweistellig(d.getMinutes())}`;
  toast(t('Diese Kasse ist seit {zeit} offen — der Abschluss für diesen Tag fehlt noch.', { zeit }), 'warn');
}

/** Opens the register session with the counted float. */
export async function kasseOeffnenHier(): Promise<void> {
  if (!S.kasse) {
    toast('Keine Kasse zugeordnet.', 'bad');
    return;
  }
  if (!net.online) {
    toast('Öffnen braucht eine Verbindung.', 'warn');
    return;
  }
  const s = await kasseOeffnen(S.kasse.id, kassiererId());
  if (!s) return;
  // The opening says itself what it opened with.
  S.sitzung = s;
  anzeige.zeichne();
}

/** Counts the waiting and the refused sales for the header. */
export async function zaehlen(): Promise<void> {
  const [w, a] = await Promise.all([
    outboxCount().catch(() => 0),
    abgelehnteBelege()
      .then((l) => l.length)
      .catch(() => 0),
  ]);
  if (w === S.wartend && a === S.abgelehnt) return;
  S.wartend = w;
  S.abgelehnt = a;
  anzeige.zeichne();
}

/** Sends the waiting sales, then counts again. */
export function nachreichen(): Promise<void> {
  return flushOutbox()
    .catch(() => 0)
    .then(() => zaehlen());
}

/** After a stored or fresh sign-in: the first drawing from the device, the server behind it. */
export async function weiter(): Promise<void> {
  const [kassen] = await Promise.all([cache.getMeta('kassen').catch(() => null)]);
  S.kasse = kasseWaehlen(kassen);
  laden.artikel = stammAusGeraet();
  await Promise.all([optionenHolen(), gestaltungHolen(), gastroErkundenMobil()]);
  anzeige.zeichne();
  await laden.artikel;
  laden.artikel = null;
  anzeige.zeichne();
  void zaehlen();
  // The sync and the server's state come behind the screen; the receipt keeps selling meanwhile.
  const frisch = await syncStammdaten();
  if (frisch) {
    if (!S.kasse) {
      S.kasse = kasseWaehlen(await cache.getMeta('kassen').catch(() => null));
      if (S.kasse) await Promise.all([optionenHolen(), gestaltungHolen()]);
    }
    await stammAusGeraet();
  }
  await sitzungPruefen();
  await warteschlangeLaden();
  anzeige.zeichne();
  void nachreichen();
}

/**
 * Back online: what the server could not give meanwhile comes now by itself, with no reload and
 * no press: the rights, the register's options and look, the restaurant state behind the bar, the
 * session and the parked receipts. The watcher sends the waiting sales itself.
 */
export const wiederDa = nacheinander(async (): Promise<void> => {
  if (S.kellnerDa === undefined) kellnerProben();
  if (!S.kassierer) return;
  await rechteHolen();
  await Promise.all([optionenHolen(), gestaltungHolen(), gastroErkundenMobil()]);
  await sitzungPruefen();
  await warteschlangeLaden();
  anzeige.zeichne();
});

/** The whole start, once per page. */
export async function boot(anmelden: () => void, seite: AbortSignal): Promise<void> {
  // The watcher's first probe goes out beside the brand: it needs no answer of the start's.
  net.init();
  try {
    S.marke = await hoechstens(markeAnwenden('kasse'), null);
  } catch {
    S.marke = null;
  }
  await gestaltungHolen();
  registerServiceWorker();
  // A replay started by the core (back online, another tab) changes what waits and what was refused.
  window.addEventListener('qmo:outbox-changed', () => void zaehlen(), { signal: seite });
  net.onChange(() => {
    if (S.kassierer) anzeige.zeichne();
  });
  wiederVerbunden(() => void wiederDa(), seite);
  const satz = session.get() as Kassiererdaten | null;
  if (!satz || !session.token()) {
    anmelden();
    return;
  }
  S.kassierer = satz;
  await rechteHolen();
  await weiter();
}

/**
 * The waiter pages answer only while the business runs a restaurant. Without an answer the switch
 * stays unknown, and the return of the connection asks again. The answer's empty body is read to
 * its end: the browser cancels a response nobody reads and logs it as a failed request.
 */
export function kellnerProben(): void {
  fetch('/kellner/', { method: 'HEAD', cache: 'no-store' })
    .then((r) => {
      S.kellnerDa = r.ok;
      return r.arrayBuffer();
    })
    .catch(() => undefined);
}
