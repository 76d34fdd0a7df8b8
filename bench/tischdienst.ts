// The till's restaurant-orders tab with 200 open eat-in orders of five positions each (seats,
// courses, one waiting): from the arrival of the list's answer (its last byte) to every card drawn
// and laid out, the tab opened afresh each run.
import type { Bestellung } from '../web/shared/bestellung.js';
import { KASSE_1 } from '../server/standin/seed.js';
import { median, umgebung, zeile } from './lib.js';

const RUNDEN = 9;
const ANZAHL = 200;

/**
 * The figures inside one order have to agree by hand, because the cast to Bestellung at the end
 * hides gaps from the type checker. The quantities 1, 2, 1, 2, 1 at 9 each make the summe of 63,
 * and the gang values 1, 1, 2, 2, 3 make the counts 2, 2, 1 in gaenge. Only the first course is
 * fired, and one of its two positions is done. Arrival times spread over the last 40 minutes and
 * table numbers repeat after 30.
 */
function offene(): Bestellung[] {
  const jetzt = Date.now();
  return Array.from({ length: ANZAHL }, (_, i) => {
    const positionen = Array.from({ length: 5 }, (_, j) => ({
      id: `p-${i}-${j}`,
      artikelId: `0b5f6a1e-0000-4000-b000-00000000000${(j % 7) + 1}`,
      name: ['Tomatensuppe', 'Bruschetta', 'Pizza Margherita', 'Wiener Schnitzel', 'Apfelstrudel'][j],
      menge: 1 + (j % 2),
      einzelpreis: 9,
      extrapreis: 0,
      gesamt: 9 * (1 + (j % 2)),
      extras: j === 2 ? 'Groß (32 cm), Extra Käse' : '',
      wunsch: j === 3 ? 'ohne Zitrone' : null,
      sitzplatz: j === 4 ? null : 1 + (j % 3),
      gang: j < 2 ? 1 : j < 4 ? 2 : 3,
      gefeuertAm: j < 2 ? new Date(jetzt).toISOString() : null,
      erledigt: j === 0,
    }));
    return {
      id: `0b5f6a1e-0000-4000-d000-${String(i).padStart(12, '0')}`,
      nummer: 1000 + i,
      art: 'ImHaus',
      status: 'Angenommen',
      quelle: 'Kasse',
      bezahlt: false,
      tischId: null,
      tischnummer: String(1 + (i % 30)),
      eingegangen: new Date(jetzt - (i % 40) * 60_000).toISOString(),
      summe: 63,
      liefergebuehr: 0,
      notiz: i % 10 === 0 ? 'Geburtstag, bitte mit Kerze' : null,
      verlauf: 'Eingegangen (Kasse)\nGang 1 gefeuert',
      gaenge: [
        { gang: 1, positionen: 2, gefeuert: true },
        { gang: 2, positionen: 2, gefeuert: false },
        { gang: 3, positionen: 1, gefeuert: false },
      ],
      positionen,
    } as Bestellung;
  });
}

export async function tischdienst(): Promise<boolean> {
  const u = await umgebung({ gastro: true, gastroBestellungen: offene() as unknown as Record<string, unknown>[] });
  try {
    const standin = u.server.standin;
    if (!standin) throw new Error('the benchmark needs the stand-in');
    const token = standin.kassiererAnmelden('1', KASSE_1);
    const k = standin.laden.kassierer.find((x) => x.nummer === '1');
    const satz = JSON.stringify({ id: k?.id, nummer: '1', name: k?.name, token, rechte: k?.rechte });
    const context = await u.browser.newContext({ locale: 'de-DE', timezoneId: 'Europe/Berlin' });
    // Init scripts run before the page's own scripts, so the token and cashier record are already
    // stored when the till first reads them.
    await context.addInitScript(
      ([t, s]) => {
        localStorage.setItem('zelvora.geraet', t);
        sessionStorage.setItem('zelvora.cashier', s);
      },
      [token, satz] as const,
    );
    const page = await context.newPage();
    await page.goto(`${u.server.url}/pos/__test/gastro-tisch.html`);
    await page.locator('[data-tun="bestellungen"]:enabled').waitFor();
    const zeiten = await page.evaluate(
      async ({ runden, anzahl }) => {
        // Imported before the loop, so loading the module is not part of any round. The cast to
        // string keeps the compiler from resolving a path that exists only on the server.
        const be = (await import('/pos/bestellungen.js' as string)) as { bestellungenOeffnen(k: object): void };
        const liste: number[] = [];
        for (let i = 0; i < runden; i++) {
          // Drops the earlier rounds' entries, otherwise the search below would find the first
          // round's request again and measure from its answer.
          performance.clearResourceTimings();
          // Set up before the tab is opened so that no insertion is missed. It resolves only when
          // exactly anzahl cards stand in the document.
          const gezeichnet = new Promise<number>((fertig) => {
            const beobachter = new MutationObserver(() => {
              if (document.querySelectorAll('.gt-bestellkarte').length !== anzahl) return;
              // Reading the height forces style and layout now, so the time taken next includes
              // them.
              void document.body.offsetHeight;
              beobachter.disconnect();
              fertig(performance.now());
            });
            beobachter.observe(document.body, { childList: true, subtree: true });
          });
          be.bestellungenOeffnen({});
          const ende = await gezeichnet;
          let eintrag: PerformanceResourceTiming | undefined;
          // The browser may record the request's timing entry later than the cards appear, hence
          // the polling. The end time is already taken, so waiting here adds nothing to the
          // figure.
          while (!eintrag) {
            eintrag = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) => {
              const url = new URL(e.name);
              return url.pathname === '/api/v1/gastro/bestellungen' && url.search === '?offen=true';
            });
            if (!eintrag) await new Promise((r) => setTimeout(r, 5));
          }
          // Both values count from the page's time origin: an answer complete at 440 ms and cards
          // laid out at 480 ms give 40 ms.
          liste.push(ende - eintrag.responseEnd);
          // Removed as the till removes every dialog; the tab's next tick ends its reload.
          for (const b of document.querySelectorAll('.backdrop')) b.remove();
          await new Promise((r) => setTimeout(r, 50));
        }
        return liste;
      },
      { runden: RUNDEN, anzahl: ANZAHL },
    );
    await context.close();
    return zeile('orders tab of 200 open orders, from the answer to the drawn cards', median(zeiten), 'ms', 100);
  } finally {
    await u.ende();
  }
}
