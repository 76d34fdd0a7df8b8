// What the back-office menu offers for a right, the rights table lets that right read. Every menu
// page is opened through the router by a user who holds a single right that satisfies its entry (the
// entry's own, or one the client counts as including it), against the stand-in in this process, and
// no route the page asks on opening may refuse that user. The client's inclusions stand in the
// table's rows too: a right that includes another passes every row the other passes.
// @vitest-environment-options {"settings":{"handleDisabledFileLoadingAsSuccess":true}}
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createStandin } from '../server/standin/index.js';
import { OEFFENTLICH, RECHTETABELLE } from '../server/standin/rechtetabelle.js';
import { AKTE } from '../web/backoffice/crm/rahmen.js';
import { artikelSeite } from '../web/backoffice/shell/artikel.js';
import { belege } from '../web/backoffice/shell/belege.js';
import { berichte } from '../web/backoffice/shell/berichte.js';
import { hilfe } from '../web/backoffice/shell/hilfe.js';
import { kunden } from '../web/backoffice/shell/kunden.js';
import { lager } from '../web/backoffice/shell/lager.js';
import { MODULE_MIT_FREIFELD } from '../web/backoffice/shell/module.js';
import { EINTRAEGE } from '../web/backoffice/shell/nav.js';
import { route } from '../web/backoffice/shell/router.js';
import { UI_ERSTE, UI_ZWEITE } from '../web/backoffice/shell/start.js';
import { uebersicht } from '../web/backoffice/shell/uebersicht.js';
import { B, SEITEN } from '../web/backoffice/shell/zustand.js';
import { portal } from '../web/shared/core.js';
import { SCHLIESST_EIN } from '../web/shared/core/identitaet.js';

const SEED = { gastro: true, selbstbedienung: true, beispielBestellungen: true, mobil: true };
const standin = createStandin(SEED);

/** The rights that open an entry in the menu, besides `admin`, which passes every row anyway. */
const oeffnend = (recht: string) => [recht, ...(SCHLIESST_EIN[recht] ?? [])];

const FAELLE = EINTRAEGE.filter((e) => e.recht && e.recht !== 'admin').flatMap((e) =>
  oeffnend(e.recht ?? '').map((recht) => [e.id, recht] as const),
);

/** What a page needs before its opening asks anything: the customer file shows the customer last opened. */
const VORHER: Record<string, () => void> = {
  kundenakte: () => sessionStorage.setItem(AKTE, standin.laden.kunden[0].id),
};

/** What the pages asked since the last reset, and how many answers their code has not read yet. */
const gefragt: { route: string; status: number }[] = [];
let unterwegs = 0;
const echtesFetch = globalThis.fetch;

async function anDenStandin(eingabe: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const url = new URL(eingabe instanceof Request ? eingabe.url : String(eingabe), location.href);
  if (!url.pathname.startsWith('/api/') && url.pathname !== '/health') return echtesFetch(eingabe, init);
  unterwegs++;
  try {
    const antwort = await standin.app.fetch(
      new Request(`http://standin${url.pathname}${url.search}`, { ...init, signal: undefined }),
    );
    gefragt.push({ route: `${init?.method ?? 'GET'} ${url.pathname}${url.search}`, status: antwort.status });
    return antwort;
  } finally {
    // A request that follows from this answer starts once the page has read it.
    setTimeout(() => unterwegs--, 0);
  }
}

/** Waits until no request has been under way for a while: the page and what it loads later are done. */
async function ruhig(): Promise<void> {
  for (let stille = 0; stille < 10; ) {
    await new Promise((r) => setTimeout(r, 25));
    stille = unterwegs === 0 ? stille + 1 : 0;
  }
}

/** Signs a back-office user in who holds this one right, as the login page leaves the tab. */
async function anmelden(recht: string): Promise<void> {
  const name = `nur-${recht}`;
  if (!standin.laden.benutzer.some((b) => b.username === name))
    standin.laden.benutzer.push({
      ...standin.laden.benutzer[0],
      id: name,
      username: name,
      displayName: name,
      rechte: [recht],
    });
  portal.setToken(standin.benutzerAnmelden(name));
  expect((await portal.laden())?.rechte).toEqual([recht]);
}

beforeAll(async () => {
  document.body.innerHTML =
    '<span id="mobiltitel"></span><aside id="nav"></aside><main id="main" class="inhalt"></main>';
  globalThis.fetch = anDenStandin as typeof fetch;
  B.gastro = true;
  Object.assign(SEITEN, { dashboard: uebersicht, hilfe, artikel: artikelSeite, berichte, lager, kunden, belege });
  // A module that loads others may not find one that does not ship yet; it says so in the console.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const ordner = join(process.cwd(), 'web/backoffice');
  for (const datei of readdirSync(ordner).filter((n) => n.endsWith('.ts') && n !== 'backoffice.ts')) {
    const name = datei.slice(0, -3);
    const modul = (await import(`../web/backoffice/${name}.ts`)) as { install(s: unknown, ui: unknown): unknown };
    await modul.install(SEITEN, MODULE_MIT_FREIFELD.includes(name) ? UI_ZWEITE : UI_ERSTE);
  }
}, 120_000);

afterAll(async () => {
  // The last page's timers end with it.
  history.replaceState(null, '', '#hilfe');
  await route();
  globalThis.fetch = echtesFetch;
  vi.restoreAllMocks();
});

describe('a menu page opened with one right that opens it', () => {
  it.each(FAELLE)('%s with %s alone asks nothing the rights table refuses', async (seite, recht) => {
    await anmelden(recht);
    VORHER[seite]?.();
    gefragt.length = 0;
    history.replaceState(null, '', `#${seite}`);
    await route();
    await ruhig();
    expect(document.querySelector('#main h1'), 'the page drew its frame').not.toBeNull();
    // A page that asked nothing would pass without showing anything.
    expect(gefragt.length).toBeGreaterThan(0);
    const abgewiesen = gefragt.filter((a) => a.status === 401 || a.status === 403);
    expect(abgewiesen.map((a) => `${a.route} → ${a.status}`)).toEqual([]);
  });
});

describe('the client’s inclusions against the rights table', () => {
  it.each(Object.entries(SCHLIESST_EIN))('every row that lets %s in lets %s in too', (recht, einschliessende) => {
    const luecken: string[] = [];
    for (const [zeile, zugang] of RECHTETABELLE) {
      if (zugang === OEFFENTLICH) continue;
      for (const art of ['benutzer', 'kasse'] as const) {
        const eintrag = zugang[art];
        if (!eintrag || eintrag === '*' || !eintrag.split('|').includes(recht)) continue;
        for (const r of einschliessende)
          if (!eintrag.split('|').includes(r)) luecken.push(`${zeile} (${art}) without ${r}`);
      }
    }
    expect(luecken).toEqual([]);
  });
});
