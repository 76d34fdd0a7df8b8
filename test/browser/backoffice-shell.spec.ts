// The back office's start, page modules and router: sign-in, modules that are absent, throwing or
// slow, the restaurant switch and the branch countries, and what an address that names no page shows.
import type { Page } from '@playwright/test';
import type { SeedWahl } from '../../server/standin/seed.js';
import { MODULE, MODULE_GASTRO, MODULE_MIT_FREIFELD } from '../../web/backoffice/shell/module.js';
import { alsAusgeliefert, benutzer, moduleBeantworten, modulanfragen, modulMit } from './backoffice-hilfen.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

// Page modules are answered by page routes, which the offline worker's own fetches would bypass once
// it controls the page (a reload): the worker stays out of these tests.
test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');

/** Opens a page through the menu's search, as someone would who does not know its group. */
async function ueberSuche(page: Page, suche: string, id: string): Promise<void> {
  await page.locator('#navsuche').fill(suche);
  // The search text may find several entries; the link's href decides which one is clicked.
  await page.locator(`#navliste a[href="#${id}"]`).click();
}

test.describe('without a signed-in user', () => {
  test('with /auth/me refused draws nothing and goes to the login page', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    // The session is set up first and the refusal laid over it, so the page meets a 401 although
    // sign-in itself went through.
    standin.stoeren('GET', '/api/v1/auth/me', { status: 401 });
    await page.goto('/backoffice/#artikel');
    // The return address decodes to "/backoffice/"; the "#artikel" of the call is not carried
    // along.
    await expect(page).toHaveURL(/\/anmeldung\/\?weiter=%2Fbackoffice%2F$/);
    expect(standin.anfragen.some((a) => a.path === '/api/v1/reports/dashboard')).toBe(false);
  });

  test('with /auth/me unanswered draws no page, says so and goes on by itself once it answers', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    standin.stoeren('GET', '/api/v1/auth/me', { abbrechen: true });
    await page.goto('/backoffice/#artikel');
    await expect(page.getByRole('alert')).toContainText('Keine Verbindung zum Server.');
    // Something that must not happen cannot be awaited, so half a second is left in which a
    // redirect or a request for articles would show.
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe('/backoffice/');
    expect(standin.anfragen.some((a) => a.path.startsWith('/api/v1/articles'))).toBe(false);
    // The test neither reloads nor clicks after this. The page has to try again by itself, and the
    // 15 s leave room for its next attempt.
    standin.stoerungenAufheben();
    await expect(page.getByRole('heading', { name: 'Artikel', level: 1 })).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('.navwer')).toContainText('Katrin Vogel');
  });
});

test('"Abmelden" posts the logout and goes to the login page', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#hilfe');
  await page.getByRole('link', { name: 'Abmelden' }).click();
  // The pattern ends after the slash, so an address with "?weiter=", as after a refused /auth/me,
  // would not pass.
  await expect(page).toHaveURL(/\/anmeldung\/$/);
  expect(standin.anfragen.filter((a) => a.method === 'POST' && a.path === '/api/v1/auth/logout')).toHaveLength(1);
});

// "constructor" and "__proto__" can be read on any ordinary JavaScript object, so a page lookup by
// bare name would find something there. The last pair also shows that the part from "?" on is cut
// off before the name is displayed.
test.describe('an address that names no page', () => {
  for (const [fragment, gezeigt] of [
    ['gibtsnicht', 'gibtsnicht'],
    ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
    ['constructor', 'constructor'],
    ['__proto__?x=1', '__proto__'],
  ]) {
    test(`#${fragment} shows that there is no such page, never another one`, async ({
      page,
      context,
      server,
      standin,
    }) => {
      await angemeldet(context, server, standin);
      // The browser percent-encodes the spaces and angle brackets of a fragment, so the page has
      // to decode the name to show it as written here.
      await page.goto(`/backoffice/#${fragment}`);
      await expect(inhalt(page).locator('.notice.bad strong')).toHaveText(`Es gibt keine Seite „${gezeigt}".`);
      await expect(inhalt(page)).toContainText('Der Verweis dorthin ist veraltet. Wählen Sie links eine Seite.');
      // No img means the name arrived as text and was not parsed as markup; no h1 means no page
      // was drawn beside the notice.
      await expect(inhalt(page).locator('img, h1')).toHaveCount(0);
    });
  }
});

test('a missing and a throwing module leave every other page working', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  const konsole: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') konsole.push(m.text());
  });
  // Three ways to go wrong or right at once: a module that works, one that throws halfway through
  // install, and one that cannot even be parsed.
  await moduleBeantworten(page, {
    pivot: modulMit({ pivot: 'Kreuztabelle' }),
    // Registers one page, then fails: that page stays, the module's others are missing.
    verwaltung: `export function install(S, ui) { S.organisation = () => { ui.seite('Filialen & Kassen'); }; throw new Error('kaputt'); }`,
    ziele: 'this is not javascript',
  });
  // Named by the page but missing on the server, as in a deployment half done.
  await alsAusgeliefert(page, ['nachschub']);
  // Playwright tries the route added last first, so this 404 would win over an answer that the
  // helpers above give for the same address.
  await page.route(/\/backoffice\/nachschub\.js$/, (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto('/backoffice/#nachschub');
  await expect(inhalt(page).locator('.notice.bad strong')).toHaveText(
    'Die Seite „Nachschubvorschlag" konnte nicht geladen werden.',
  );
  await expect(inhalt(page)).toContainText('Ihr Programmteil ist beim Start nicht mitgekommen.');
  for (const [id, titel] of [
    ['pivot', 'Kreuztabelle'],
    ['organisation', 'Filialen & Kassen'],
  ]) {
    await ueberSuche(page, titel, id);
    await expect(inhalt(page).locator('h1')).toHaveText(titel);
  }
  await ueberSuche(page, 'Umsatzziele', 'ziele');
  await expect(inhalt(page).locator('.notice.bad strong')).toHaveText(
    'Die Seite „Umsatzziele" konnte nicht geladen werden.',
  );
  // This page is lost to the throw in "verwaltung", whose "organisation" was registered before it
  // and still opened above.
  await ueberSuche(page, 'Personal & Rollen', 'personal');
  await expect(inhalt(page).locator('.notice.bad strong')).toHaveText(
    'Die Seite „Personal & Rollen" konnte nicht geladen werden.',
  );
  // The listener was attached before the first navigation, since these messages are written during
  // the start. The module's own error text must be part of the line.
  expect(konsole.some((z) => z.startsWith('Modul verwaltung.js nicht geladen:') && z.includes('kaputt'))).toBe(true);
  expect(konsole.some((z) => z.startsWith('Modul nachschub.js nicht geladen:'))).toBe(true);
});

test('a reload on a page whose module installs after 2 s draws that page', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await moduleBeantworten(page, {
    nachschub: modulMit({ nachschub: 'Nachschubvorschlag' }, 'await new Promise((r) => setTimeout(r, 2000));'),
  });
  await page.goto('/backoffice/#nachschub');
  await expect(inhalt(page).locator('h1')).toHaveText('Nachschubvorschlag', { timeout: 8000 });
  await page.reload();
  // One second is half of the module's 2 s, so the check falls while the install is still waiting.
  // The area must be empty then: a notice that the page does not exist would be wrong, as its
  // module is merely late.
  await page.waitForTimeout(1000);
  await expect(inhalt(page)).toBeEmpty();
  await expect(inhalt(page).locator('h1')).toHaveText('Nachschubvorschlag', { timeout: 8000 });
  await expect(page.locator('#mobiltitel')).toHaveText('Nachschubvorschlag');
});

test('a slow page and then a fast one leave the fast one, also when the slow one redraws itself', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  // "ziele" waits 1200 ms and then calls ui.seite itself, so it tries to draw long after the
  // address has moved on to "pivot".
  await moduleBeantworten(page, {
    ziele: `export function install(S, ui) {
      S.ziele = async () => { await new Promise((r) => setTimeout(r, 1200)); ui.seite('Umsatzziele', null, 'langsam'); };
    }`,
    pivot: modulMit({ pivot: 'Kreuztabelle' }),
  });
  await page.goto('/backoffice/#hilfe');
  // Drawing the help page first means the start is over, and the two hash changes that follow
  // measure the router alone.
  await expect(inhalt(page).locator('h1')).toHaveText('Hilfe');
  await page.evaluate(() => {
    location.hash = '#ziele';
  });
  // Gives the slow page time to begin; with both changes in one go its function might not be
  // called at all.
  await page.waitForTimeout(100);
  await page.evaluate(() => {
    location.hash = '#pivot';
  });
  await expect(inhalt(page).locator('h1')).toHaveText('Kreuztabelle');
  // With the 100 ms before, at least 1700 ms have passed since the change to "ziele", so its late
  // ui.seite call after 1200 ms has been made by now.
  await page.waitForTimeout(1600);
  await expect(inhalt(page).locator('h1')).toHaveText('Kreuztabelle');
  await expect(inhalt(page)).not.toContainText('langsam');
});

test('route moves to a page by id or fragment and, without a target, draws the current page again', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  // n lives in the module and not in install, so it counts the draws for as long as the document
  // stays loaded. The "Lauf" number therefore tells a fresh draw from a page that was simply left
  // standing.
  await moduleBeantworten(page, {
    pivot: `let n = 0;
      export function install(S, ui) {
        S.pivot = () => {
          n++;
          const { kopf } = ui.seite('Kreuztabelle', null, 'Lauf ' + n);
          const knopf = (text, ziel) => { const b = document.createElement('button'); b.textContent = text; b.onclick = () => ui.route(ziel); return b; };
          ui.aktionen(kopf, knopf('Neu', undefined), knopf('Ziele', 'ziele'), knopf('Hilfe', '#hilfe'), knopf('Hier', 'pivot'));
        };
        S.ziele = () => { ui.seite('Umsatzziele'); };
      }`,
  });
  await page.goto('/backoffice/#pivot');
  await expect(inhalt(page)).toContainText('Lauf 1');
  await page.getByRole('button', { name: 'Neu' }).click();
  await expect(inhalt(page)).toContainText('Lauf 2');
  // The target equals the current address, so the hash does not change and the browser reports no
  // hashchange. route has to draw by itself for the count to reach 3.
  await page.getByRole('button', { name: 'Hier' }).click();
  await expect(inhalt(page)).toContainText('Lauf 3');
  await page.getByRole('button', { name: 'Ziele' }).click();
  await expect(page).toHaveURL(/#ziele$/);
  await expect(inhalt(page).locator('h1')).toHaveText('Umsatzziele');
  // Back draws "pivot" anew in the same document. "Lauf 4" rather than "Lauf 1" shows that the
  // module was not started again.
  await page.goBack();
  await expect(inhalt(page)).toContainText('Lauf 4');
  await page.getByRole('button', { name: 'Hilfe' }).click();
  await expect(inhalt(page).locator('h1')).toHaveText('Hilfe');
});

test('a failing page function shows its message instead of the page; the menu stays usable', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  // The two failures differ in kind: "pivot" rejects a promise with a sentence meant for the user,
  // while "ziele" throws a TypeError synchronously. The router has to catch both.
  await moduleBeantworten(page, {
    pivot: `export function install(S) {
      S.pivot = async () => { throw new Error('Die Kreuztabelle ist gerade gesperrt.'); };
    }`,
    ziele: 'export function install(S) { S.ziele = () => null.ziel; }',
  });
  await page.goto('/backoffice/#pivot');
  await expect(inhalt(page).locator('.notice.bad')).toHaveText(
    'Diese Seite konnte nicht geladen werden: Die Kreuztabelle ist gerade gesperrt.',
  );
  // A fault in the code never shows the browser's own English.
  await page.evaluate(() => {
    location.hash = '#ziele';
  });
  await expect(inhalt(page).locator('.notice.bad')).toHaveText(
    'Diese Seite konnte nicht geladen werden: Ein Fehler im Programm. Einmal neu laden hilft meistens; der Grund steht in der Entwicklerkonsole.',
  );
  // Leaving through the menu after two failures shows that neither of them stopped the router.
  await page.locator('.navfuss a[href="#hilfe"]').click();
  await expect(inhalt(page).locator('h1')).toHaveText('Hilfe');
});

test('each load list gets its own bundle', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  // Builds a module that writes down the names of the functions it was handed. They are sorted, so
  // the order in which a bundle is put together does not matter.
  const melden = (name: string) =>
    `export function install(S, ui) { (window.buendel ??= {})[${JSON.stringify(name)}] = Object.keys(ui).sort().join(','); }`;
  await moduleBeantworten(page, { uhr: melden('uhr'), crm: melden('crm') });
  await page.goto('/backoffice/#hilfe');
  await expect(inhalt(page).locator('h1')).toHaveText('Hilfe');
  // Both names are compared in full, so a function added to or taken from a bundle has to be
  // changed here too. "crm" gets freifeld and pflichtfelderVollstaendig but not fmt, "uhr" the
  // other way round.
  expect(await page.evaluate(() => (window as unknown as { buendel: Record<string, string> }).buendel)).toEqual({
    uhr: 'aktionen,fmt,kpi,modulDa,route,seite,seitenMit,tabelle',
    crm: 'aktionen,freifeld,kpi,modulDa,pflichtfelderVollstaendig,route,seite,seitenMit,tabelle',
  });
});

const ALLE_MODULE = [...MODULE, ...MODULE_GASTRO, ...MODULE_MIT_FREIFELD];
/** The requests for modules of the load lists; a page module may load further modules by name itself. */
const gelistet = (namen: string[]) => namen.filter((n) => ALLE_MODULE.includes(n));

test('asks for exactly the listed modules that the page names as emitted', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await moduleBeantworten(page, { crm: modulMit({ crm: 'Kundenbeziehungen' }) });
  // Starts recording before the navigation, because the modules are asked for during the start.
  const angefragt = modulanfragen(page);
  await page.goto('/backoffice/#crm');
  await expect(inhalt(page)).toContainText('Inhalt von crm');
  const genannt = (await page.locator('meta[name="zelvora-seitenmodule"]').getAttribute('content'))?.split(' ') ?? [];
  // Guards the comparison that follows: with an empty list on both sides it would pass without
  // having checked anything.
  expect(genannt).toContain('crm');
  // Names outside the load lists drop out on both sides, and the restaurant's are taken off
  // because this test leaves the switch off. Sorting makes the order of loading irrelevant.
  expect(gelistet(angefragt).sort()).toEqual(
    genannt.filter((n) => gelistet([n]).length && !MODULE_GASTRO.includes(n)).sort(),
  );
});

test.describe('with the restaurant switch off', () => {
  for (const [fall, stoerung] of [
    ['404 (gastronomy off)', null],
    ['403 (no right)', { status: 403 }],
  ] as const) {
    test(`a probe answered ${fall} requests no restaurant module and shows no restaurant group`, async ({
      page,
      context,
      server,
      standin,
    }) => {
      await angemeldet(context, server, standin);
      if (stoerung) standin.stoeren('GET', '/api/v1/gastro/einstellungen', stoerung);
      // Has the page name all listed modules as shipped. If a restaurant module is then not
      // requested, the switch is the reason and not its absence from the build.
      await alsAusgeliefert(page, ALLE_MODULE);
      const angefragt = modulanfragen(page);
      await page.goto('/backoffice/#tischplan');
      // Every module this build ships came; the restaurant's were never asked for.
      await expect(inhalt(page).locator('.notice.bad strong')).toHaveText(
        'Die Gastronomie ist für diesen Betrieb nicht eingeschaltet.',
      );
      expect(gelistet(angefragt).sort()).toEqual(ALLE_MODULE.filter((n) => !MODULE_GASTRO.includes(n)).sort());
      // Looks at the unfiltered requests, so a module is noticed here even if it stands in none of
      // the load lists.
      for (const name of ['gastro', 'karte-editor', 'tafel-editor', 'standorte', 'portale'])
        expect(angefragt).not.toContain(name);
      await expect(page.locator('.navgruppe', { hasText: 'Gastronomie' })).toHaveCount(0);
      await expect(page.locator('a[href="#tafel"], a[href="#kartengestaltung"]')).toHaveCount(0);
    });
  }
});

test.describe('with the restaurant switch on', () => {
  test.use({ seed: { gastro: true } });

  test('the restaurant modules are requested and their entries shown', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await alsAusgeliefert(page, ALLE_MODULE);
    const angefragt = modulanfragen(page);
    // The page says "mit Gastro" only if modulDa already knows the module while that module's own
    // page is being drawn.
    await moduleBeantworten(page, {
      gastro: `export function install(S, ui) { S.tischplan = () => { ui.seite('Tischplan', null, ui.modulDa('gastro') ? 'mit Gastro' : 'ohne'); }; }`,
    });
    await page.goto('/backoffice/#tischplan');
    await expect(inhalt(page)).toContainText('mit Gastro');
    // Counts listed modules of all three lists, the restaurant's included. Adding one to a list or
    // removing one shifts this number.
    expect(gelistet(angefragt)).toHaveLength(42);
    await expect(page.locator('.navgruppe', { hasText: 'Gastronomie' })).toHaveCount(1);
    await expect(page.locator('a[href="#tafel"]')).toHaveCount(1);
  });
});

test.describe('the Austrian entry', () => {
  const filiale = (land: string) => ({ id: 'f1', name: 'Filiale', land, stadt: 'Ort' });
  // The entry is hidden when there are branches and none has the country "at", in either case of
  // letters. DE and de hide it, and so does a single branch with an empty code; an empty list says
  // nothing about the country and leaves it shown.
  const faelle: [string, SeedWahl, boolean][] = [
    ['branches in Germany only', { filialen: [filiale('DE'), filiale('de')] }, false],
    ['a branch without a country code', { filialen: [filiale('')] }, false],
    ['one branch with "at"', { filialen: [filiale('DE'), filiale('at')] }, true],
    ['an empty branch list', { filialen: [] }, true],
  ];
  for (const [fall, seed, sichtbar] of faelle) {
    // test.use holds for a whole group, so each seed needs a group of its own.
    test.describe(fall, () => {
      test.use({ seed });
      test(`${sichtbar ? 'shows' : 'hides'} "Österreich (RKSV)"`, async ({ page, context, server, standin }) => {
        await angemeldet(context, server, standin);
        await page.goto('/backoffice/#vorschriften');
        // Waits until the menu is drawn and marks this page. Without it, a count of 0 would also
        // be met by a menu that does not exist yet.
        await expect(page.locator('a[href="#vorschriften"]')).toHaveClass(/active/);
        await expect(page.locator('a[href="#oesterreich"]')).toHaveCount(sichtbar ? 1 : 0);
      });
    });
  }

  test('a failed branch list shows it', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    // A failed request is treated like an empty list: not knowing the countries must not take the
    // entry away.
    standin.stoeren('GET', '/api/v1/stores', { status: 500 });
    await page.goto('/backoffice/#vorschriften');
    await expect(page.locator('a[href="#oesterreich"]')).toHaveCount(1);
  });
});

test('with both probes stalled each gives up after 5 s and the overview stands', async ({
  page,
  context,
  server,
  standin,
}) => {
  // Raised because the two probes alone use up 10 s and the heading below may be waited for up to
  // 20 s.
  test.setTimeout(40_000);
  await angemeldet(context, server, standin);
  // 30 s is far beyond the 5 s limit, so the page moves on because it gave up and not because an
  // answer came.
  standin.stoeren('GET', '/api/v1/gastro/einstellungen', { verzoegerungMs: 30_000 });
  standin.stoeren('GET', '/api/v1/stores', { verzoegerungMs: 30_000 });
  await page.goto('/backoffice/');
  await expect(inhalt(page).locator('h1')).toHaveText('Übersicht', { timeout: 20_000 });
  // Each probe gives up after 5 s, and the start goes on at once: 10 s of the 12 s are the probes',
  // the rest is the ordinary start (which a busy test machine may stretch, so it is not timed here).
  const zeit = (pfad: string) => standin.anfragen.find((a) => a.path === pfad)?.zeit ?? Number.NaN;
  const probe = zeit('/api/v1/gastro/einstellungen');
  const filialen = zeit('/api/v1/stores');
  const wer = zeit('/api/v1/auth/me');
  // The probes run one after the other, so the gap between two requests is the time the earlier
  // one was waited for. Requests at 0, 5000 and 10000 ms give 5000 twice; sent together they would
  // give about 0. The lower bound grants the timers 100 ms.
  expect(filialen - probe).toBeGreaterThanOrEqual(4900);
  expect(filialen - probe).toBeLessThan(6500);
  expect(wer - filialen).toBeGreaterThanOrEqual(4900);
  expect(wer - filialen).toBeLessThan(7000);
  // A branch list that never came counts as unknown, so the entry is shown as it is after a failed
  // one.
  await expect(page.locator('a[href="#oesterreich"]')).toHaveCount(1);
});

test.describe('for a user without any back-office right', () => {
  test.use({ seed: { benutzer: [benutzer('gast', [])] } });

  test('starts on the help page, and the menu holds only "Hilfe"', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin, 'gast');
    await page.goto('/backoffice/');
    await expect(inhalt(page).locator('h1')).toHaveText('Hilfe');
    // The help page is drawn under the bare address; no "#hilfe" is added to it.
    await expect(page).toHaveURL(/\/backoffice\/$/);
    // With an array, toHaveText also fixes the number and order of the elements, so a further
    // group would fail. The texts are those of whole elements: the group's arrow belongs to it,
    // and the entry's name runs straight into its description.
    await expect(page.locator('.navgruppe')).toHaveText(['Verwaltung⌄']);
    await expect(page.locator('#navliste a')).toHaveText(['HilfeHandbücher und Dokumentation']);
  });
});

test('a page whose first request never answers ends its wait with a sentence, and "Neu laden" draws it', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  // Three seconds of the server are ten of the page's clock: the page's wait ends first.
  standin.stoeren('GET', '/api/v1/reports/dashboard', { verzoegerungMs: 3000, mal: 1 });
  // Has to come before the navigation, so that the page sets its timers on the controlled clock
  // from the start.
  await page.clock.install();
  await page.goto('/backoffice/#dashboard');
  // The loading text shows that the page is waiting. Moving the clock before that could pass over
  // a timer that has not been set.
  await expect(inhalt(page)).toHaveText('Lade …');
  // Lets the page's limit run out at once, while the server's 3 s go on in real time and its
  // answer is still outstanding.
  await page.clock.fastForward(10_000);
  await expect(inhalt(page).locator('.notice.bad')).toContainText('Der Server antwortet nicht.');
  // The delay was ordered for one request, so the repeated one is answered normally and the page
  // can draw.
  await inhalt(page).getByRole('button', { name: 'Neu laden' }).click();
  await expect(inhalt(page).locator('h1')).toHaveText('Übersicht');
});
