// The start of the back office, once per page load and in this order: the restaurant switch, the
// branch countries, every page module, the sign-in check, then translation, worker, connection,
// drawer and the first route. Modules install before the first route so that a bookmark or a reload
// finds its page at once; the sign-in check comes before it because the menu and the first page
// follow the user's rights.
import { api, fmt, net, portal, registerServiceWorker } from '../../shared/core.js';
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
import { mobiltitelSetzen, verbindungZeigen } from './menue.js';
import { alleModuleInstallieren } from './module.js';
import { route } from './router.js';
import { schubladeEinrichten } from './schublade.js';
import { uebersicht } from './uebersicht.js';
import type { UiMitFmt, UiMitFreifeld } from './vertrag.js';
import { B, SEITEN } from './zustand.js';

/** The probes may not hold the page: a stalled server counts as a failed answer after this long. */
export const PROBE_MS = 5000;

async function restaurantPruefen(): Promise<boolean> {
  try {
    await api.get('/api/v1/gastro/einstellungen', { zeitlimit: PROBE_MS });
    return true;
  } catch {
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
    return laenderVon(await api.get('/api/v1/stores', { zeitlimit: PROBE_MS }));
  } catch {
    return undefined;
  }
}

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
  const benutzer = await portal.laden();
  if (!benutzer) {
    B.abgemeldet = true;
    portal.zurAnmeldung();
  }
  uebersetzeLaufend(document.body);
  registerServiceWorker();
  net.init();
  net.onChange(verbindungZeigen);
  schubladeEinrichten(seite);
  rollbereicheBeobachten(seite);
  window.addEventListener('hashchange', mobiltitelSetzen, { signal: seite });
  window.addEventListener('hashchange', () => void route(), { signal: seite });
  if (!B.abgemeldet) mobiltitelSetzen();
  await route();
}
