// The start of the back office, once per page load and in this order: the restaurant switch, the
// branch countries, every page module, the sign-in check, then translation, worker, connection,
// drawer and the first route. Modules install before the first route so that a bookmark or a reload
// finds its page at once; the sign-in check comes before it because the menu and the first page
// follow the user's rights.
import { api, fmt, net, ohneAuskunft, portal, registerServiceWorker, wiederVerbunden } from '../../shared/core.js';
import { nacheinander, wiederholen } from '../../shared/core/takt.js';
import { uebersetzeLaufend } from '../../shared/sprache.js';
import { rollbereicheBeobachten } from '../seitenkit/rollbereiche.js';
import { artikelSeite } from './artikel.js';
import { modulDa, seitenMit } from './bereiche.js';
import { berichte } from './berichte.js';
import { freifeld, pflichtfelderVollstaendig } from './freifeld.js';
import { hilfe } from './hilfe.js';
import { belege } from './belege.js';
import { aktionen, kpi, seite, tabelle } from './kit.js';
import { lager } from './lager.js';
import { kunden } from './kunden.js';
import { menueNeu, mobiltitelSetzen, verbindungZeigen } from './menue.js';
import { alleModuleInstallieren, gastroModuleInstallieren } from './module.js';
import { route } from './router.js';
import { schubladeEinrichten } from './schublade.js';
import { uebersicht } from './uebersicht.js';
import type { UiMitFmt, UiMitFreifeld } from './vertrag.js';
import { B, SEITEN } from './zustand.js';

/** The probes may not hold the page: a stalled server counts as a failed answer after this long. */
export const PROBE_MS = 5000;
/** How often a question the server left open is asked again. */
const NACHFRAGE_MS = 10_000;

/** What the start could not learn because the server gave no answer; asked again on its return. */
const UNBEANTWORTET = { restaurant: false, laender: false, benutzer: false };

async function restaurantPruefen(): Promise<boolean> {
  try {
    await api.get('/api/v1/gastro/einstellungen', { zeitlimit: PROBE_MS });
    UNBEANTWORTET.restaurant = false;
    return true;
  } catch (fehler) {
    UNBEANTWORTET.restaurant = ohneAuskunft(fehler);
    return false;
  }
}

/** The upper-case country codes of the branches, or undefined when the list gave none. */
export function laenderVon(antwort: unknown): ReadonlySet<string> | undefined {
  const liste = Array.isArray(antwort) ? antwort : (antwort as { filialen?: unknown } | null)?.filialen;
  if (!Array.isArray(liste) || liste.length === 0) return undefined;
  return new Set(
    liste.map((f) => {
      const code = (f as { countryCode?: unknown } | null)?.countryCode;
      return typeof code === 'string' && code.trim() !== '' ? code.trim().toUpperCase() : 'DE';
    }),
  );
}

async function laenderLesen(): Promise<ReadonlySet<string> | undefined> {
  try {
    const laender = laenderVon(await api.get('/api/v1/stores', { zeitlimit: PROBE_MS }));
    UNBEANTWORTET.laender = false;
    return laender;
  } catch (fehler) {
    UNBEANTWORTET.laender = ohneAuskunft(fehler);
    return undefined;
  }
}

/**
 * Asks who is signed in. Only the server's word that nobody is leads to the login: without an
 * answer the tab keeps the user it knew (the server checks every request anyway), so a reload
 * during an outage is no sign-out. False when the page goes to the login.
 */
async function anmeldungPruefen(): Promise<boolean> {
  const stand = await portal.pruefen();
  UNBEANTWORTET.benutzer = !stand.beantwortet;
  // Without anybody known in this tab the router waits for the answer rather than draw pages.
  B.anmeldungOffen = !stand.beantwortet && !stand.benutzer;
  if (stand.benutzer || !stand.beantwortet) return true;
  B.abgemeldet = true;
  portal.zurAnmeldung();
  return false;
}

/**
 * Back online: what the start could not learn is asked now, by itself. The restaurant's pages
 * install once the switch answers on, the menu is built anew for the rights and the countries, and
 * a page drawn without the server is drawn again with its data, unless nobody is signed in.
 */
const nachholen = nacheinander(async (): Promise<void> => {
  const offen = { ...UNBEANTWORTET };
  if (!Object.values(offen).some(Boolean) && !B.ohneNetzGezeichnet) return;
  if (offen.restaurant && (await restaurantPruefen())) {
    B.gastro = true;
    await gastroModuleInstallieren(SEITEN, UI_ERSTE);
  }
  if (offen.laender) B.laender = await laenderLesen();
  if (!(await anmeldungPruefen())) return;
  // The server still gives no answer: nothing can be drawn anew yet.
  if (UNBEANTWORTET.benutzer) return;
  const geklaert = (Object.keys(offen) as (keyof typeof offen)[]).some((k) => offen[k] && !UNBEANTWORTET[k]);
  if (!geklaert && !B.ohneNetzGezeichnet) return;
  menueNeu();
  mobiltitelSetzen();
  await route();
});

const grund = { seite, aktionen, tabelle, kpi, route, modulDa, seitenMit };

/** The bundle of the first load list: with the formatters, without the custom-field input. */
export const UI_ERSTE: UiMitFmt = Object.freeze({ ...grund, fmt });
/** The bundle of the second load list: with the custom-field input and check, without the formatters. */
export const UI_ZWEITE: UiMitFreifeld = Object.freeze({ ...grund, freifeld, pflichtfelderVollstaendig });

function eigeneSeiten(): void {
  SEITEN.dashboard = uebersicht;
  SEITEN.hilfe = hilfe;
  SEITEN.artikel = artikelSeite;
  SEITEN.berichte = berichte;
  SEITEN.lager = lager;
  SEITEN.kunden = kunden;
  SEITEN.belege = belege;
}

export async function start(seite: AbortSignal): Promise<void> {
  B.gastro = await restaurantPruefen();
  B.laender = await laenderLesen();
  eigeneSeiten();
  await alleModuleInstallieren(B.gastro, SEITEN, UI_ERSTE, UI_ZWEITE);
  await anmeldungPruefen();
  uebersetzeLaufend(document.body);
  registerServiceWorker();
  net.init();
  net.onChange(verbindungZeigen);
  wiederVerbunden(() => void nachholen(), seite);
  // A server that is down while the network stands gives the watcher no return to tell of: who is
  // signed in, while the server left that open, is asked again on a timer of its own as well.
  wiederholen(() => (UNBEANTWORTET.benutzer ? nachholen() : undefined), NACHFRAGE_MS, seite);
  schubladeEinrichten(seite);
  rollbereicheBeobachten(seite);
  window.addEventListener('hashchange', mobiltitelSetzen, { signal: seite });
  window.addEventListener('hashchange', () => void route(), { signal: seite });
  if (!B.abgemeldet) mobiltitelSetzen();
  await route();
}
