// The self-checkout: the page `/sco/` loads this module and nothing else. An unattended terminal
// identified by its machine key; customers scan from the cached articles, supervisors sign in for
// what needs a person, and the card is charged before the sale is booked.
import { kasseNachName } from '../shared/kasse.js';
import {
  Anfragefehler,
  api,
  cache,
  flushOutbox,
  net,
  registerServiceWorker,
  syncStammdaten,
  wiederVerbunden,
} from '../shared/core.js';
import { NACHHOLEN_MS, nachholen } from '../shared/core/takt.js';
import { gestaltungAnwenden } from '../shared/gestaltung.js';
import { markeAnwenden } from '../shared/marke.js';
import { uebersetzeLaufend } from '../shared/sprache.js';
import { einrichtung, ohneVerbindung, tastenFangen, zeichnen } from './ansicht.js';
import { abgelehnteZaehlen } from './offen.js';
import { schluesselPruefen, T } from './schluessel.js';
import { offeneKartenKlaeren } from './zahlen.js';
import { S, type ScoArtikel } from './zustand.js';

window.zelvoraBonOffen = () => S.warenkorb.length > 0;

const LEER =
  'Der Schlüssel ist gültig — es sind aber noch keine Artikel angelegt. Sobald im Back Office Ware steht, ist dieses Terminal bereit.';

/** The register this terminal books on: the first named like a self-checkout, else the first. */
export function kasseWaehlen(liste: unknown): { id: string; name: string } | null {
  const k = kasseNachName(liste, /sco|self/i);
  return k ? { id: k.id, name: typeof k.name === 'string' ? k.name : '' } : null;
}

/** The layout's look; true when the server refused the key. */
type Layoutantwort = { json?: { darstellung?: unknown } } | null;

/** The till layout for the look, and whether the server refused the terminal's key. */
async function layoutHolen(): Promise<{ layout: Layoutantwort; abgewiesen: boolean }> {
  if (!api.key) return { layout: null, abgewiesen: false };
  try {
    return { layout: await api.get('/api/v1/layouts/active/Pos', { zeitlimit: 3_000 }), abgewiesen: false };
  } catch (fehler) {
    // A key the server refuses (blocked, deleted) must not leave a ready screen that fails at
    // payment; without a connection the cached shop stays.
    return { layout: null, abgewiesen: fehler instanceof Anfragefehler && fehler.status === 401 };
  }
}

function aussehenAnwenden(layout: Layoutantwort): void {
  gestaltungAnwenden(
    (layout?.json?.darstellung ?? null) as Parameters<typeof gestaltungAnwenden>[0],
    'sco',
    document.getElementById('app'),
  );
}

async function aussehenHolen(): Promise<boolean> {
  const { layout, abgewiesen } = await layoutHolen();
  aussehenAnwenden(layout);
  return abgewiesen;
}

/** The register's options from the server, else the row the device remembers. */
async function optionenHolen(): Promise<void> {
  if (!S.kasse) return;
  const zeile = `optionen.${S.kasse.id}`;
  let optionen: Record<string, unknown> | null = null;
  try {
    optionen = await api.get(`/api/v1/registers/${encodeURIComponent(S.kasse.id)}/settings`, { zeitlimit: 8_000 });
  } catch {
    optionen = ((await cache.getMeta(zeile).catch(() => null)) as Record<string, unknown> | null) ?? null;
  }
  if (optionen && typeof optionen === 'object') {
    S.optionen = optionen;
    await cache.setMeta(zeile, optionen).catch(() => undefined);
  }
}

export async function boot(seite: AbortSignal): Promise<void> {
  // The layout and the watcher's first probe go out beside the brand; the look is applied after it.
  const aussehen = layoutHolen();
  net.init();
  try {
    await markeAnwenden('sco');
  } catch {
    // The product's own look stays.
  }
  const { layout, abgewiesen } = await aussehen;
  aussehenAnwenden(layout);
  registerServiceWorker();
  if (!api.key) {
    einrichtung();
    return;
  }
  if (abgewiesen) {
    einrichtung(T.abgewiesen);
    return;
  }
  await bereitmachen(seite);
}

/**
 * Reads the articles and draws the sale screen. A terminal that has none on the device and finds
 * no server keeps its key and waits: the connection's return reads them, without a press.
 */
async function bereitmachen(seite: AbortSignal): Promise<void> {
  const stand = await artikelLesen();
  if (stand === 'artikelDa') return verkaufen(seite);
  if (stand === 'eingerichtet') return;
  ohneVerbindung();
  const nochmal = nachholen(
    async () => {
      const neu = await artikelLesen();
      if (neu === 'artikelDa') await verkaufen(seite);
      return neu !== 'ohneServer';
    },
    NACHHOLEN_MS,
    seite,
  );
  wiederVerbunden(() => void nochmal(), seite);
}

/**
 * The articles into `S`: `artikelDa` when there are any, `ohneServer` when there are none and the server
 * was not reached, else `eingerichtet` with the setup screen and what the key check said.
 */
async function artikelLesen(): Promise<'artikelDa' | 'ohneServer' | 'eingerichtet'> {
  await syncStammdaten({ kunden: false }).catch(() => false);
  S.artikel = ((await cache.all('artikel').catch(() => [])) as ScoArtikel[]).filter(
    (a) => a && typeof a.id === 'string',
  );
  if (S.artikel.length > 0) return 'artikelDa';
  const p = await schluesselPruefen(api.key);
  if (!p.ok && p.text === T.netz) return 'ohneServer';
  einrichtung(p.ok ? LEER : p.text);
  return 'eingerichtet';
}

/** The sale screen, with what follows the connection while it stands. */
async function verkaufen(seite: AbortSignal): Promise<void> {
  S.kasse = kasseWaehlen(await cache.getMeta('kassen').catch(() => null));
  await optionenHolen();
  await abgelehnteZaehlen();
  zeichnen();
  tastenFangen(seite);
  // The status pill and the light follow the connection, so a customer never waits for a press to
  // learn that the terminal is ready again; its return also brings the look and the options.
  net.onChange(() => zeichnen());
  wiederVerbunden(() => {
    void Promise.all([aussehenHolen(), optionenHolen()]).then(() => zeichnen());
  }, seite);
  // A card a restart cut off is settled first; then the charged sales that waited go out at start,
  // and a refusal among them keeps the light on help.
  void offeneKartenKlaeren()
    .then(() => flushOutbox())
    .then(() => abgelehnteZaehlen());
}

// The page is the owner of what runs for its whole life: the key catcher ends with it.
const seite = new AbortController();
void boot(seite.signal);
uebersetzeLaufend(document.body);
