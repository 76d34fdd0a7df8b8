// Every surface reloaded without a network, as in a dead spot of the store: it comes up from the
// offline worker with the sign-in the device knew, says it is offline, does its main job as far as
// that needs no server (a sale goes into the outbox, a step that needs the server says so and sends
// nothing), and once the network is back it is right again by itself, without a reload or a press,
// with nothing lost or sent twice.
import type { BrowserContext, Page } from '@playwright/test';
import type { Laufend } from '../../server/start.js';
import type { Standin } from '../../server/standin/index.js';
import { leistungsartikel } from '../../server/standin/buchungsdaten.js';
import { KASSE_1, SCO_SCHLUESSEL, type SeedWahl } from '../../server/standin/seed.js';
import { angemeldet } from './sitzung.js';
import { auftrag, NACHWEIS } from './bildschirm-hilfen.js';
import { stellen } from './display-hilfen.js';
import { expect, test } from './fixtures.js';
import { anmelden as lagerAnmelden, kachel, scannen, toastText } from './lager-hilfen.js';
import { code, ean, anmelden as mobilAnmelden, TELEFON, verkaeufe, zumBon } from './mobile-hilfen.js';
import { kasseBereit } from './pos-hilfen.js';
import { eingerichtet, scanne, WASSER } from './sco-hilfen.js';

interface Lage {
  page: Page;
  context: BrowserContext;
  standin: Standin;
  server: Laufend;
}

/**
 * One surface's scenario. The loop at the end calls `oeffnen`, reloads offline, then calls
 * `offline`, `wieder` and, if present, `danach`, on one page without resetting it. Later steps
 * build on what earlier ones left behind: a basket, a typed name, a sale in the outbox.
 */
interface Flaeche {
  /**
   * Goes into the group title and the test title, so it has to be unique in the list: Playwright
   * refuses two tests with the same full title in one file.
   */
  name: string;
  /**
   * The shop's starting data for this surface; left out, the test runs with an empty selection.
   */
  seed?: SeedWahl;
  /**
   * Runs the test in the phone-sized viewport; otherwise the configured one stays.
   */
  telefon?: boolean;
  /** Precached surfaces are taken offline after their first load, as on a device that opened nothing else. */
  vorgespeichert?: boolean;
  /** Online: opened (and signed in) until its first screen stands. */
  oeffnen(l: Lage): Promise<void>;
  /** Reloaded offline: what it shows, and its main job tried. */
  offline(l: Lage): Promise<void>;
  /** Back online: right again by itself, nothing lost or doubled. */
  wieder(l: Lage): Promise<void>;
  /** Afterwards, where the main job leaves the page (a sign-in goes on to the next page). */
  danach?(l: Lage): Promise<void>;
}

/**
 * Compared as the whole text of an element, so the longer sentences built by `sobald`, which begin
 * with the same words, would not pass for it.
 */
const KEINE_VERBINDUNG = 'Keine Verbindung zum Server.';
/** The sentence of a page that reads again by itself: no connection, and what comes once there is one. */
const sobald = (was: string) => `Keine Verbindung zum Server — ${was}, sobald er antwortet.`;
/**
 * Matches part of the toast's text and looks it up anew at each check, so it can be used before
 * the toast exists.
 */
const toastMit = (page: Page, text: string) => page.locator('#toasts .toast', { hasText: text });
/**
 * Picks the dialog by its title element, not by any text inside it. That keeps the payment dialog
 * apart from the one that follows it, even if the same words turn up in both.
 */
const dialog = (page: Page, titel: string) =>
  page.getByRole('dialog').filter({ has: page.locator('.modal-titel', { hasText: titel }) });
const gesendet = (standin: Standin, pfad: string) =>
  standin.anfragen.filter((a) => a.method === 'POST' && a.path === pfad);

/** A wall screen's device proof, stored as a first visit with `?nachweis=` leaves it. */
const mitNachweis = (page: Page) =>
  page.addInitScript((n) => localStorage.setItem('zelvora.bildschirm.nachweis', n), NACHWEIS);

/** Registers the offline worker from the warehouse phone, for the surfaces that do not register it. */
async function arbeiterEinrichten(page: Page): Promise<void> {
  // The warehouse page is opened for its worker alone; callers go on to their own surface
  // afterwards.
  await page.goto('/lager/');
  // On a first visit the controller is null until the worker takes over the open page. Going on
  // earlier could load the next page past the worker, which would then have nothing of it to serve
  // offline.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/**
 * Counts the articles in the browser's own database, from inside the page. The result is 0 for an
 * empty store, a missing store and a failed read alike, so a caller can poll it while the surface
 * is still filling the store.
 */
const artikelImGeraet = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((fertig) => {
        // Opened without a version, so an existing database is taken as it stands and no upgrade
        // is started. If there is none yet, the browser creates an empty one, which the store
        // check below turns into 0.
        const r = indexedDB.open('zelvora');
        r.onsuccess = () => {
          const db = r.result;
          // Starting a transaction on a store that does not exist throws inside this callback. The
          // promise would then stay open and the test would hang until its time limit.
          if (!db.objectStoreNames.contains('artikel')) return fertig(0);
          const z = db.transaction('artikel').objectStore('artikel').count();
          z.onsuccess = () => fertig(z.result);
          z.onerror = () => fertig(0);
        };
        r.onerror = () => fertig(0);
      }),
  );

// The connection comes back through the platform's signal or, at the latest, the watcher's next probe.
const WIEDER = { timeout: 25_000 };

/**
 * Each entry becomes a test of its own with its own seed, so entries do not depend on each other
 * or on their order. Within an entry, the figures expected in `wieder` follow from what `offline`
 * did.
 */
const FLAECHEN: Flaeche[] = [
  {
    name: 'the till',
    async oeffnen({ page, standin }) {
      await kasseBereit(page);
      // Waits until the device holds as many articles as the shop has. Cut off earlier, the till
      // could come up with part of its catalogue and lack the tile that the offline sale presses.
      await expect.poll(() => artikelImGeraet(page)).toBe(standin.laden.artikel.length);
    },
    async offline({ page, standin }) {
      await expect(page.locator('#topbar .kassierer')).toHaveText('Marie Schneider');
      await expect(page.locator('#topbar .netz')).toHaveText('offline');
      await page.locator('#tiles .kachel', { hasText: 'Apfelschorle' }).first().click();
      await page.locator('#bezahlen').click();
      const zahlung = dialog(page, 'Zahlung — ');
      await zahlung.locator('.zahlart', { hasText: 'Bar' }).click();
      await zahlung.getByRole('button', { name: 'Abschließen' }).click();
      const abschluss = dialog(page, 'Verkauf abgeschlossen');
      // The sale is completed without an answer from the server; this text stands where the dialog
      // shows its number.
      await expect(abschluss.locator('.abschluss-nummer')).toHaveText('Offline gebucht');
      await abschluss.getByRole('button', { name: 'Weiter' }).click();
      // Read once, without waiting. It comes after the dialog is closed, so the whole sale has
      // been gone through by then.
      expect(verkaeufe(standin)).toHaveLength(0);
    },
    async wieder({ page, standin }) {
      // This toast is also the signal that the transfer is over. The counts below are read once
      // and would be too early without it.
      await expect(toastMit(page, '1 Beleg(e) nachgereicht.')).toBeVisible(WIEDER);
      await expect(page.locator('#topbar .netz')).not.toHaveText('offline');
      await expect(page.locator('.kasse-zu')).toHaveCount(0);
      // Checked on both sides: one sale found among what the server received, and one receipt in
      // the shop. If the server swallowed a repeated sale, the receipts alone would not show it.
      expect(verkaeufe(standin)).toHaveLength(1);
      expect(standin.laden.belege).toHaveLength(1);
    },
  },
  {
    name: 'the phone till',
    seed: { mobil: true, gastro: true },
    telefon: true,
    async oeffnen({ page }) {
      await mobilAnmelden(page);
      // Makes sure the restaurant entry stands while online; `wieder` expects the same entry
      // again, so its return can be told from its never having been there.
      await expect(page.locator('#navileiste [data-navi="bestellungen"]')).toBeVisible();
    },
    async offline({ page, standin }) {
      await expect(page.locator('.m-verbindung')).toContainText('offline');
      // The session the device knew stays: the cashier sells on into the outbox.
      await expect(page.locator('.m-kassenzustand')).toHaveText('offen');
      await code(page, ean(1005));
      await zumBon(page);
      await page.getByRole('button', { name: 'Bar', exact: true }).click();
      await page.getByRole('dialog', { name: 'Barzahlung' }).getByRole('button', { name: 'Bezahlen' }).click();
      const fertig = page.getByRole('dialog', { name: 'Gespeichert' });
      // One sale waits here, and the toast after the reconnect must name the same number: 1
      // waiting, 1 handed in, 1 receipt in the shop.
      await expect(fertig).toContainText('1 Beleg(e) warten auf Übertragung.');
      await fertig.getByRole('button', { name: 'Weiter' }).click();
      expect(verkaeufe(standin)).toHaveLength(0);
    },
    async wieder({ page, standin }) {
      await expect(toastMit(page, '1 Beleg(e) nachgereicht.')).toBeVisible(WIEDER);
      await expect(page.locator('.m-verbindung')).not.toContainText('offline');
      await expect(page.locator('.m-kassenzustand')).toHaveText('offen');
      // The restaurant entries of the bar come back with the connection.
      await expect(page.locator('#navileiste [data-navi="bestellungen"]')).toBeVisible(WIEDER);
      expect(verkaeufe(standin)).toHaveLength(1);
      expect(standin.laden.belege).toHaveLength(1);
    },
  },
  {
    name: 'the waiter phone',
    seed: { gastro: true, beispielBestellungen: true },
    telefon: true,
    async oeffnen({ page, standin }) {
      const token = standin.kassiererAnmelden('1', null);
      // An init script runs before the page's own scripts on each load, the offline reload
      // included, so the sign-in is in storage every time the page starts. The token is passed as
      // an argument because the function runs in the browser and cannot see this scope.
      await page.addInitScript((t) => {
        localStorage.setItem('zelvora.geraet', t);
        sessionStorage.setItem(
          'zelvora.cashier',
          JSON.stringify({ id: '0b5f6a1e-0000-4000-8000-000000000301', name: 'Marie Schneider', token: t }),
        );
      }, token);
      await page.goto('/kellner/');
      await expect(page.locator('.kl-plantisch[title="Tisch 2"]')).toBeVisible();
    },
    async offline({ page }) {
      await expect(page.locator('.kl-titel h1')).toHaveText('Tische');
      await expect(page.locator('.kl-offline')).toBeVisible();
      // No table is known: the plan says why instead of counting no open orders.
      await expect(page.locator('.kl-mitte')).toContainText(
        'Keine Verbindung zum Server — die Tische erscheinen, sobald er antwortet.',
      );
      await expect(page.locator('.kl-sub')).toHaveText('');
    },
    async wieder({ page }) {
      await expect(page.locator('.kl-plantisch[title="Tisch 2"]')).toBeVisible(WIEDER);
      // The number is left open, as it depends on the sample orders. What counts is that a figure
      // stands where the offline page showed none.
      await expect(page.locator('.kl-sub')).toHaveText(/\d+ offene Bestellung/);
      await expect(page.locator('.kl-offline')).toBeHidden();
    },
  },
  {
    name: 'the menu board',
    seed: { gastro: true },
    async oeffnen({ page }) {
      // Has to come before the board is opened, so that the board's first load already runs under
      // the worker.
      await arbeiterEinrichten(page);
      await page.goto('/tafel/');
      await expect(page.locator('.reihe').first()).toBeVisible();
    },
    async offline({ page }) {
      await expect(page.locator('#tafelflaeche')).toHaveText(
        'Keine Verbindung zum Server — die Karte erscheint, sobald er antwortet.',
      );
    },
    async wieder({ page }) {
      await expect(page.locator('.reihe').first()).toBeVisible(WIEDER);
      await expect(page.locator('#haus')).not.toHaveText('');
    },
  },
  {
    name: 'the self-checkout',
    seed: { selbstbedienung: true },
    async oeffnen({ page }) {
      await eingerichtet(page);
    },
    async offline({ page, standin }) {
      const pill = page.getByRole('status').filter({ hasText: 'Offline — bitte zur bedienten Kasse' });
      await expect(pill).toBeVisible();
      await scanne(page, WASSER);
      const korb = page.getByRole('region', { name: 'Einkauf' });
      // One scan gives two list items here. The same count is expected after the reconnect and in
      // the next surface, so a lost or doubled basket shows at once.
      await expect(korb.getByRole('listitem')).toHaveCount(2);
      await page.getByRole('button', { name: 'Bezahlen' }).click();
      await expect(page.getByText('Ohne Verbindung ist keine Kartenzahlung möglich')).toBeVisible();
      // Both ways out are counted together: neither a card payment was started nor a sale booked,
      // although the pay button was pressed.
      expect([...gesendet(standin, '/api/v1/pos/card-payment'), ...verkaeufe(standin)]).toHaveLength(0);
    },
    async wieder({ page, standin }) {
      // Ready again without anybody pressing anything; the basket is still there.
      await expect(page.getByRole('status').filter({ hasText: 'Kasse bereit' })).toBeVisible(WIEDER);
      await expect(page.getByRole('region', { name: 'Einkauf' }).getByRole('listitem')).toHaveCount(2);
      // The payment refused offline must not be made up for by itself: the basket waits for the
      // customer, and no sale appears.
      expect(verkaeufe(standin)).toHaveLength(0);
    },
  },
  {
    name: 'the self-checkout without cached articles',
    seed: { selbstbedienung: true },
    // Set up on a device that never read its articles: the terminal's first start is offline.
    vorgespeichert: true,
    // The self-checkout itself is not opened here. Its page and code therefore have to come from
    // what the worker stores when it is installed.
    async oeffnen({ page }) {
      await arbeiterEinrichten(page);
    },
    async offline({ page, standin }) {
      // The page still open at this point is the warehouse one. Local storage is shared by all
      // pages of the same origin, so the key is there when the self-checkout starts on the next
      // line.
      await page.evaluate((k) => localStorage.setItem('zelvora.apikey', k), SCO_SCHLUESSEL);
      await page.goto('/sco/');
      await expect(page.locator('.sco-wartet')).toHaveText(sobald('das Terminal ist bereit'));
      // A key is stored, so a server that does not answer must not be taken for a terminal that
      // was not set up.
      await expect(page.getByRole('heading', { name: 'Dieses Terminal ist noch nicht eingerichtet' })).toHaveCount(0);
      // Confirms the starting point: with articles already on the device, this would be the same
      // case as the surface before.
      expect(await artikelImGeraet(page)).toBe(0);
      // Failing to reach the server must not throw the key away, or the terminal could not come
      // back without being set up again.
      expect(await page.evaluate(() => localStorage.getItem('zelvora.apikey'))).toBe(SCO_SCHLUESSEL);
      expect(verkaeufe(standin)).toHaveLength(0);
    },
    async wieder({ page, standin }) {
      await expect(page.getByRole('status').filter({ hasText: 'Kasse bereit' })).toBeVisible(WIEDER);
      // Read once, without polling: when the terminal says it is ready, the complete catalogue
      // must already be on the device, not just a first part of it.
      expect(await artikelImGeraet(page)).toBe(standin.laden.artikel.length);
      await scanne(page, WASSER);
      await expect(page.getByRole('region', { name: 'Einkauf' }).getByRole('listitem')).toHaveCount(2);
    },
  },
  {
    name: 'the pickup screen',
    seed: { gastro: true, gastroBestellungen: [auftrag(17, { art: 'Abholung', status: 'Fertig' })] },
    async oeffnen({ page }) {
      await arbeiterEinrichten(page);
      // An init script takes effect from the next load on, so the proof has to be registered
      // before the screen is opened.
      await mitNachweis(page);
      await page.goto('/abholung/');
      // Given as a list, the expectation also fixes the count: exactly one number stands here,
      // that of order 17, which the seed marks as ready.
      await expect(page.locator('#bereit .nummer')).toHaveText(['17']);
    },
    async offline({ page }) {
      // No answer yet: the columns say so instead of standing empty as if nothing were ordered.
      await expect(page.locator('#arbeit')).toHaveText('Keine Verbindung zur Kasse.');
      await expect(page.locator('#bereit')).toHaveText('Der Schirm meldet sich von selbst zurück.');
      await expect(page.locator('#netz')).toHaveClass(/weg/);
    },
    async wieder({ page }) {
      await expect(page.locator('#bereit .nummer')).toHaveText(['17'], WIEDER);
      await expect(page.locator('#netz')).not.toHaveClass(/weg/);
    },
  },
  {
    name: 'the order terminal',
    seed: { gastro: true, gastroBestellungen: [] },
    async oeffnen({ page }) {
      await arbeiterEinrichten(page);
      await mitNachweis(page);
      await page.goto('/kiosk/');
      await expect(page.getByText('Zum Starten tippen')).toBeVisible();
    },
    async offline({ page }) {
      await expect(page.getByRole('heading', { name: 'Keine Verbindung' })).toBeVisible();
      await expect(page.getByText('Zum Starten tippen')).toHaveCount(0);
    },
    async wieder({ page, standin }) {
      // The longer timeout sits on the click itself, which waits for the start text to come back.
      // This press begins an order as a guest would; it is not needed for the recovery.
      await page.getByText('Zum Starten tippen').click(WIEDER);
      await expect(page.getByRole('heading', { name: 'Wie möchten Sie es?' })).toBeVisible();
      expect(gesendet(standin, '/api/v1/gastro/bestellungen')).toHaveLength(0);
    },
  },
  {
    name: 'the driver phone',
    seed: { gastro: true, beispielBestellungen: true },
    telefon: true,
    async oeffnen({ page, standin }) {
      const token = standin.kassiererAnmelden('2', null);
      await page.addInitScript((t) => {
        localStorage.setItem('zelvora.geraet', t);
        sessionStorage.setItem(
          'zelvora.cashier',
          JSON.stringify({ id: '0b5f6a1e-0000-4000-8000-000000000302', name: 'Tobias Klein', token: t, rechte: [] }),
        );
      }, token);
      await page.goto('/fahrer/');
      await expect(page.locator('.fa-name')).toHaveText('Tobias Klein');
    },
    async offline({ page }) {
      // Still signed in, and it says why no tour stands.
      await expect(page.locator('.fa-laden')).toHaveText(sobald('die Tour erscheint'));
      await expect(page.getByRole('heading', { name: 'Anmelden' })).toHaveCount(0);
    },
    async wieder({ page }) {
      await expect(page.locator('.fa-name')).toHaveText('Tobias Klein', WIEDER);
      // The name is also part of the stored sign-in, so it alone would not prove an answer. A card
      // of the tour does, because the offline page had no tour to show.
      await expect(page.locator('.fa-karte', { hasText: 'Oranienstraße 5' })).toBeVisible();
    },
  },
  {
    name: 'the portal',
    async oeffnen({ page, context, server, standin }) {
      // The sign-in is put into the browser context before the first load, so the portal opens
      // signed in.
      await angemeldet(context, server, standin);
      await page.goto('/portal/');
      await expect(page.locator('.kachel')).toHaveCount(6);
    },
    async offline({ page }) {
      await expect(page.locator('#wer-name')).toHaveText('Katrin Vogel');
      await expect(page.locator('#verbindungstext')).toHaveText('Keine Verbindung zum Server');
      await expect(page.locator('#kacheln-hinweis')).toBeVisible();
      // An unanswered request must not be treated as an expired sign-in, which would send the user
      // away from the portal. The address is read once, after the checks above have given the page
      // time to settle.
      expect(new URL(page.url()).pathname).toBe('/portal/');
    },
    async wieder({ page }) {
      await expect(page.locator('#verbindungstext')).toHaveText('Verbunden', WIEDER);
      // The server's list and figures come by themselves.
      await expect(page.locator('.kachel')).toHaveCount(6, WIEDER);
      await expect(page.locator('#kacheln-hinweis')).toBeHidden();
      // The dash is the placeholder for a figure not yet known; the first figure must have
      // replaced it.
      await expect(page.locator('#kennzahlen dd').first()).not.toHaveText('—');
    },
  },
  {
    name: 'the device setup page',
    async oeffnen({ page }) {
      await arbeiterEinrichten(page);
      await page.goto('/geraet/');
      await expect(page.getByRole('heading', { name: 'Dieses Gerät einrichten' })).toBeVisible();
      // Shows that the notice is absent while online. Without this, a notice that always stands
      // would pass the offline check.
      await expect(page.locator('#ohne-verbindung')).toHaveCount(0);
    },
    async offline({ page }) {
      // The page came from the device's store: it must not pass for proof that the server is reached.
      await expect(page.getByRole('heading', { name: 'Dieses Gerät einrichten' })).toBeVisible();
      await expect(page.locator('#ohne-verbindung')).toHaveText(
        'Keine Verbindung zum Server — Zertifikat und App lassen sich erst laden, wenn dieses Gerät ihn erreicht.',
      );
    },
    async wieder({ page }) {
      await expect(page.locator('#ohne-verbindung')).toHaveCount(0, WIEDER);
    },
  },
  {
    name: 'the guest menu',
    seed: { gastro: true },
    async oeffnen({ page }) {
      await arbeiterEinrichten(page);
      await page.goto('/karte/');
      await expect(page.locator('#karte')).toBeVisible();
    },
    async offline({ page }) {
      await expect(page.locator('#laedt')).toHaveText(sobald('die Karte erscheint'));
      await expect(page.locator('#karte')).toBeHidden();
    },
    async wieder({ page }) {
      await expect(page.locator('#karte')).toBeVisible(WIEDER);
      await expect(page.locator('#laedt')).toBeHidden();
      // A visible container could still be empty; a dish in it shows that the menu's content has
      // arrived.
      await expect(page.locator('#karte')).toContainText('Pizza');
    },
  },
  {
    name: 'the table reservation page',
    seed: { gastro: true },
    async oeffnen({ page, standin }) {
      // The server's clock and the browser's are set to the same moment, 10:00 local time. The
      // 19:30 slot then lies ahead for both, on whatever day the test runs.
      standin.laden.karte.jetzt = '2027-01-14T10:00';
      // Fixes the date the page reads but lets its timers run on. With the timers stopped as well,
      // a page that tries again after a delay would not notice the reconnect.
      await page.clock.setFixedTime(new Date('2027-01-14T10:00:00+01:00'));
      await arbeiterEinrichten(page);
      await page.goto('/reservieren/');
      await expect(page.getByRole('button', { name: '19:30 Uhr' })).toBeVisible();
    },
    async offline({ page, standin }) {
      await expect(page.locator('.zeiten')).toHaveText(sobald('die freien Zeiten erscheinen'));
      // Filling in the form still works offline; the button stays disabled, so no request can be
      // lost on the way.
      await page.getByLabel('Name').fill('Familie Berg');
      await expect(page.getByRole('button', { name: 'Anfragen' })).toBeDisabled();
      expect(gesendet(standin, '/api/v1/gastro/reservierungen/anfrage')).toHaveLength(0);
    },
    async wieder({ page, standin }) {
      await page.getByRole('button', { name: '19:30 Uhr' }).click(WIEDER);
      await expect(page.locator('#hausname')).toHaveText('Gasthaus Zur Linde');
      // The name typed while offline is not typed again, so the request goes out with what the
      // form kept. Had the page reloaded or rebuilt its form, this step would show it.
      await page.getByRole('button', { name: 'Anfragen' }).click();
      await expect(page.getByRole('heading', { name: 'Anfrage ist da' })).toBeVisible();
      expect(gesendet(standin, '/api/v1/gastro/reservierungen/anfrage')).toHaveLength(1);
    },
  },
  {
    name: 'the booking page',
    seed: { artikel: leistungsartikel() },
    telefon: true,
    async oeffnen({ page }) {
      await arbeiterEinrichten(page);
      await page.goto('/buchung/');
      await expect(page.getByRole('button', { name: /Herrenschnitt/ })).toBeVisible();
    },
    async offline({ page }) {
      // No answer is not a closed offer.
      await expect(page.locator('#leistungen')).toHaveText(sobald('die Leistungen erscheinen'));
      await expect(page.locator('#teil-zu')).toBeHidden();
    },
    async wieder({ page }) {
      await expect(page.getByRole('button', { name: /Herrenschnitt/ })).toBeVisible(WIEDER);
      await expect(page.locator('#teil-zu')).toBeHidden();
    },
  },
  {
    name: 'the voucher page',
    async oeffnen({ page }) {
      await arbeiterEinrichten(page);
      // The code is part of the address and survives the reload, so the page can look the voucher
      // up again without any input.
      await page.goto('/gutschein/?code=gsabcdefghjklm');
      await expect(page.locator('#ergebnis')).toBeVisible();
    },
    async offline({ page }) {
      await expect(page.getByRole('alert')).toHaveText('Keine Verbindung. Bitte gleich noch einmal versuchen.');
      await expect(page.locator('#ergebnis')).toBeHidden();
    },
    async wieder({ page }) {
      // The offline message asks for another try, yet no button is pressed here: the result has to
      // appear by itself.
      await expect(page.locator('#ergebnis')).toBeVisible(WIEDER);
      await expect(page.locator('#wert')).not.toHaveText('');
    },
  },
  {
    name: 'the customer-card page',
    async oeffnen({ page }) {
      await arbeiterEinrichten(page);
      await page.goto('/kundenkarte/?code=KARTE234');
      await expect(page.locator('#kartenteil')).toBeVisible();
    },
    async offline({ page }) {
      await expect(page.locator('#fehler-titel')).toHaveText('Nicht erreichbar');
      await expect(page.locator('#fehler-text')).toHaveText(sobald('Ihre Karte erscheint'));
    },
    async wieder({ page }) {
      await expect(page.locator('#kartenteil')).toBeVisible(WIEDER);
      await expect(page.locator('#fehlerteil')).toBeHidden();
    },
  },
  {
    name: 'the self-registration page',
    async oeffnen({ page }) {
      await arbeiterEinrichten(page);
      await page.goto('/aufnahme/?code=AUFN2345');
      await expect(page.locator('#form')).toBeVisible();
    },
    async offline({ page, standin }) {
      await expect(page.locator('#fehler-titel')).toHaveText('Nicht erreichbar');
      await expect(page.locator('#fehler-text')).toHaveText(sobald('das Formular erscheint'));
      // Only POST requests are counted, so whatever the page reads to show its form does not
      // disturb the figure.
      expect(gesendet(standin, '/api/v1/kundenaufnahme/AUFN2345')).toHaveLength(0);
    },
    async wieder({ page, standin }) {
      await expect(page.locator('#form')).toBeVisible(WIEDER);
      await expect(page.locator('#fehlerteil')).toBeHidden();
      await page.getByLabel('Vorname *').fill('Erika');
      await page.getByLabel('Nachname *').fill('Muster');
      await page.getByRole('button', { name: 'Absenden' }).click();
      await expect(page.locator('#danke')).toContainText('Eingetragen');
      expect(gesendet(standin, '/api/v1/kundenaufnahme/AUFN2345')).toHaveLength(1);
    },
  },
  {
    name: 'the help pages',
    async oeffnen({ page }) {
      await arbeiterEinrichten(page);
      await page.goto('/hilfe/');
      // The article is opened once online and under the worker, which is what makes it readable
      // offline later. The way back to the list matters too, because the loop reloads whichever
      // page is open.
      await page.getByRole('link', { name: 'Erste Schritte im Back Office' }).click();
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
      await page.goto('/hilfe/');
    },
    async offline({ page }) {
      await expect(page.getByRole('link', { name: 'Erste Schritte im Back Office' })).toBeVisible();
      // A page read before opens from the device; one never read says in German that it needs the server.
      await page.getByRole('link', { name: 'Erste Schritte im Back Office' }).click();
      await expect(page.getByRole('heading', { level: 1 })).not.toHaveText('Keine Verbindung');
      // This page was not opened before, so the worker has no copy and answers with its own page
      // saying there is no connection.
      await page.goto('/hilfe/tagesabschluss.html');
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Keine Verbindung');
      // Back to the list while still offline: the loop sets its marker on the page open now, and
      // `wieder` looks for a link on that page.
      await page.goto('/hilfe/');
    },
    async wieder({ page }) {
      await expect(page.getByRole('link', { name: 'Kasse öffnen und Tagesabschluss' })).toBeVisible();
    },
    // Following a link loads a new document and would remove the loop's marker, so this cannot be
    // part of `wieder`.
    async danach({ page }) {
      await page.getByRole('link', { name: 'Kasse öffnen und Tagesabschluss' }).click();
      await expect(page.getByRole('heading', { level: 1 })).not.toHaveText('Keine Verbindung');
    },
  },
  {
    name: 'the interface browser',
    async oeffnen({ page }) {
      await arbeiterEinrichten(page);
      await page.goto('/schnittstelle/');
      await expect(page.locator('details').first()).toBeVisible();
    },
    async offline({ page }) {
      await expect(page.locator('#inhalt .fehler')).toHaveText(
        'Die Schnittstellenbeschreibung ließ sich nicht laden: Keine Verbindung zum Server.',
      );
    },
    async wieder({ page }) {
      await expect(page.locator('details').first()).toBeVisible(WIEDER);
      await expect(page.locator('#inhalt .fehler')).toHaveCount(0);
    },
  },
  {
    name: 'the warehouse phone',
    telefon: true,
    async oeffnen({ page }) {
      // No separate worker setup is needed: this is the surface that `arbeiterEinrichten` itself
      // opens to get the worker.
      await lagerAnmelden(page);
    },
    async offline({ page, standin }) {
      // Still signed in: no PIN asked again.
      await expect(page.locator('.kacheln')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Anmelden am Lager' })).toHaveCount(0);
      await expect(page.locator('.kopf .verbindung')).toContainText('offline');
      await kachel(page, 'Wareneingang');
      await scannen(page, '1004');
      await expect(toastText(page, 'bad')).toHaveText('Keine Verbindung — „1004“ wurde nicht erfasst.');
      await expect(page.locator('.korbzeile')).toHaveCount(0);
      // Filtered by path alone, so a request of any method would count, unlike with `gesendet`.
      expect(standin.anfragen.filter((a) => a.path === '/api/v1/inventory/stand')).toHaveLength(0);
    },
    async wieder({ page }) {
      await expect(page.locator('.kopf .verbindung')).not.toContainText('offline', WIEDER);
      // The goods-in screen is still open, so the scan can be repeated directly. The one made
      // offline was refused and not queued; exactly one row shows that it does not turn up late
      // beside the new one.
      await scannen(page, '1004');
      await expect(page.locator('.korbzeile')).toHaveCount(1);
    },
  },
  {
    name: 'the back office',
    async oeffnen({ page, context, server, standin }) {
      await angemeldet(context, server, standin);
      await page.goto('/backoffice/#artikel');
      await expect(page.getByRole('main').getByText('Apfelschorle').first()).toBeVisible();
    },
    async offline({ page }) {
      // The signed-in user stays in the back office, which says it is offline.
      await expect(page.locator('#navnetz')).toHaveText('offline');
      await expect(page.locator('.navwer')).toContainText('Katrin Vogel');
      // The path leaves out the part after the hash, so this checks that the user is still in the
      // back office, not which section is open.
      expect(new URL(page.url()).pathname).toBe('/backoffice/');
    },
    async wieder({ page }) {
      await expect(page.locator('#navnetz')).toHaveText('verbunden', WIEDER);
      await expect(page.getByRole('main').getByText('Apfelschorle').first()).toBeVisible(WIEDER);
      expect(new URL(page.url()).pathname).toBe('/backoffice/');
    },
  },
  {
    name: 'the kitchen screen',
    seed: { gastro: true, gastroBestellungen: [auftrag(41)] },
    async oeffnen({ page }) {
      await arbeiterEinrichten(page);
      // The kitchen stores a different proof under the key that `mitNachweis` uses, so that helper
      // would not do here.
      await page.addInitScript(() => localStorage.setItem('zelvora.bildschirm.nachweis', 'kueche-7f3a9c21e4b8'));
      await page.goto('/kueche/');
      await expect(page.locator('.bon')).toHaveCount(1);
    },
    async offline({ page }) {
      await expect(page.locator('#brett')).toHaveText(
        'Keine Verbindung zum Server — die offenen Bestellungen erscheinen, sobald er antwortet.',
      );
      await expect(page.locator('#netz')).toHaveClass(/weg/);
    },
    async wieder({ page }) {
      await expect(page.locator('.bon')).toHaveCount(1, WIEDER);
      await expect(page.locator('#netz')).not.toHaveClass(/weg/);
    },
  },
  {
    name: 'the customer display',
    vorgespeichert: true,
    async oeffnen({ page, standin }) {
      // The receipt is placed at the server before the display opens, so its first load already
      // has a line to show.
      await stellen(standin, 'bon', {
        positionen: [{ name: 'Apfelschorle', menge: 1, preis: 1.5, summe: 1.5, bild: null, symbol: null }],
        zwischensumme: 1.5,
        rabatt: 0,
        aktionen: [],
        aktionsrabatt: 0,
        summe: 1.5,
        punkte: null,
      });
      await page.goto(`/display/?kasse=${KASSE_1}`);
      await expect(page.locator('.zeile-name')).toHaveText('Apfelschorle');
    },
    async offline({ page }) {
      // Any value of the attribute will do: offline the display must show one of its screens,
      // whichever it is, instead of staying blank.
      await expect(page.locator('#flaeche[data-schirm]')).toBeVisible();
    },
    async wieder({ page }) {
      await expect(page.locator('.zeile-name')).toHaveText('Apfelschorle', WIEDER);
    },
  },
  {
    name: 'the login page',
    vorgespeichert: true,
    async oeffnen({ page }) {
      await page.goto('/anmeldung/');
      await expect(page.getByRole('heading', { name: 'Willkommen zurück' })).toBeVisible();
    },
    async offline({ page, standin }) {
      await expect(page.getByRole('heading', { name: 'Willkommen zurück' })).toBeVisible();
      await page.getByLabel('Benutzername').fill('chefin');
      await page.getByLabel('Passwort', { exact: true }).fill('zelvora-demo');
      await page.getByRole('button', { name: 'Anmelden' }).click();
      await expect(page.locator('.meldung')).toHaveText(KEINE_VERBINDUNG);
      // The attempt failed in the browser; together with the count of 1 in `danach` this shows
      // that it is not sent later on its own.
      expect(gesendet(standin, '/api/v1/auth/login')).toHaveLength(0);
    },
    async wieder({ page }) {
      // The failed attempt must not leave the form locked. The button is not pressed yet, since
      // signing in leaves the page.
      await expect(page.getByRole('button', { name: 'Anmelden' })).toBeEnabled();
    },
    async danach({ page, standin }) {
      // Only the password is entered anew; the user name is still in the form from the offline
      // attempt.
      await page.getByLabel('Passwort', { exact: true }).fill('zelvora-demo');
      await page.getByRole('button', { name: 'Anmelden' }).click();
      await page.waitForURL('**/portal/', WIEDER);
      expect(gesendet(standin, '/api/v1/auth/login')).toHaveLength(1);
    },
  },
];

for (const f of FLAECHEN) {
  // The group limits `test.use` to this one surface. At the top level, the settings of all entries
  // would apply to the whole file and override one another.
  test.describe(f.name, () => {
    // The viewport is added only for phones; passing it as undefined for the others would override
    // the configured one.
    test.use({ seed: f.seed ?? {}, ...(f.telefon ? { viewport: TELEFON } : {}) });

    test(`${f.name}: reloaded offline it comes up as the device left it and says so; back online it is right again by itself`, async ({
      page,
      context,
      standin,
      server,
    }) => {
      // A single check after the reconnect may take up to 25 seconds and some surfaces have
      // several of them, on top of the loads before.
      test.setTimeout(90_000);
      const lage = { page, context, standin, server };
      await f.oeffnen(lage);
      // The worker must control this very page before the network goes. A surface that did not
      // call `arbeiterEinrichten` has to have brought the worker itself, otherwise the test stops
      // here.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      if (!f.vorgespeichert) {
        // Loaded once more under the worker, which stores the page and its code on the way.
        await page.reload();
        // Waits until the requests have died down, so that the worker is not cut off while it is
        // still storing the page's files.
        await page.waitForLoadState('networkidle');
      }
      await context.setOffline(true);
      // With the network gone, this load can succeed only if the worker answers it.
      await page.reload();
      await f.offline(lage);
      // Set on the page that came up offline: a reload would take it away.
      await page.evaluate(() => {
        // A property of the window lives as long as the document does, so it disappears with any
        // reload or move to another page.
        (window as { ohneNeuladen?: boolean }).ohneNeuladen = true;
      });
      await context.setOffline(false);
      await f.wieder(lage);
      // Still true means that the page recovered in the same document; after a reload it would be
      // undefined. For this reason no `wieder` step may load another page.
      expect(await page.evaluate(() => (window as { ohneNeuladen?: boolean }).ohneNeuladen)).toBe(true);
      // Comes last because it may leave the page, which the marker check above would count as a
      // reload.
      await f.danach?.(lage);
    });
  });
}
