// The device database at the size of a large shop: the master-data sync of 100,000 articles and
// 20,000 customers (with the longest task it blocks the page for), reading the articles back as a
// surface does at start, counting 1,000 waiting sales, and replaying them in the order they were made.
import type { Page } from '@playwright/test';
import { median, umgebung, zeile } from './lib.js';

const ARTIKEL = 100_000;
const KUNDEN = 20_000;
const WARTEND = 1_000;
const SEITE = '/pos/__test/kern-outbox.html';

async function oeffnen(page: Page, url: string) {
  await page.goto(url + SEITE);
  await page.waitForFunction(() => document.getElementById('stand')?.textContent === 'bereit');
}

export async function stammdaten(): Promise<boolean> {
  const { server, browser, ende } = await umgebung({ artikelAnzahl: ARTIKEL, kundenAnzahl: KUNDEN });
  let ok = true;
  try {
    const standin = server.standin!;
    const page = await browser.newPage();
    await oeffnen(page, server.url);
    await page.evaluate((t) => localStorage.setItem('zelvora.geraet', t), standin.kassiererAnmelden('1'));

    const sync = await page.evaluate(async () => {
      const lang: number[] = [];
      const beobachter = new PerformanceObserver((liste) => {
        for (const e of liste.getEntries()) lang.push(e.duration);
      });
      beobachter.observe({ type: 'longtask' });
      // Started from a task of the page's own, so that every task of the sync is one the observer sees.
      const { frisch, ms } = await new Promise<{ frisch: boolean; ms: number }>((fertig) =>
        setTimeout(async () => {
          const t0 = performance.now();
          const frisch = await window.kern.syncStammdaten();
          fertig({ frisch, ms: performance.now() - t0 });
        }, 0),
      );
      // Long tasks are reported after they end; give the last one its turn.
      await new Promise((r) => setTimeout(r, 50));
      beobachter.disconnect();
      return { frisch, ms, laengste: Math.max(0, ...lang) };
    });
    if (!sync.frisch) throw new Error('the sync did not bring the articles');
    ok = zeile(`master-data sync of ${ARTIKEL} articles and ${KUNDEN} customers`, sync.ms, 'ms', 10_000) && ok;
    ok = zeile('longest main-thread task during the sync', sync.laengste, 'ms', 200) && ok;

    // As a surface does when it starts: a fresh page reads the whole catalogue. Five pages, because
    // single reads of this size scatter by a few hundred milliseconds on a busy machine.
    const lesen: number[] = [];
    for (let i = 0; i < 5; i++) {
      await oeffnen(page, server.url);
      const { ms, anzahl } = await page.evaluate(async () => {
        const t0 = performance.now();
        const alle = await window.kern.cache.all('artikel');
        return { ms: performance.now() - t0, anzahl: alle.length };
      });
      if (anzahl !== ARTIKEL) throw new Error(`read ${anzahl} articles back`);
      lesen.push(ms);
    }
    ok = zeile(`reading all ${ARTIKEL} articles back`, median(lesen), 'ms', 1500) && ok;

    // The sales were made in an order of their own, not that of their ids, and about three at each
    // moment: the replay promises the order they were made in, the id only between equal times.
    const eintraege = await page.evaluate(async (n) => {
      const eintraege: { id: string; zeit: number }[] = [];
      const anfang = Date.now() - n * 1000;
      for (let i = 0; i < n; i++) {
        const id = window.kern.uuid();
        const zeit = anfang + ((i * 7919) % Math.ceil(n / 3)) * 1000;
        eintraege.push({ id, zeit });
        await window.kern.cache.queue({
          id,
          url: '/api/v1/pos/sale',
          zeit,
          body: {
            clientTransactionId: id,
            positionen: [{ artikelId: null, name: 'Brötchen', menge: 1, einzelpreisBrutto: 0.45 }],
            zahlungen: [{ zahlungsart: 'Bar', betrag: 0.45, gegeben: 0.5 }],
            altersgeprueft: 0,
          },
        });
      }
      return eintraege;
    }, WARTEND);
    const ids = eintraege.map((e) => e.id);
    const zaehlen = await page.evaluate(async () => {
      const mal: number[] = [];
      for (let i = 0; i < 7; i++) {
        const t0 = performance.now();
        await window.kern.outboxCount();
        mal.push(performance.now() - t0);
      }
      return mal;
    });
    ok = zeile(`outboxCount with ${WARTEND} waiting`, median(zaehlen), 'ms', 20) && ok;

    const vorher = standin.anfragen.length;
    const { gesendet, ms } = await page.evaluate(async () => {
      const t0 = performance.now();
      const gesendet = await window.kern.flushOutbox();
      return { gesendet, ms: performance.now() - t0 };
    });
    const reihenfolge = standin.anfragen
      .slice(vorher)
      .filter((a) => a.method === 'POST' && a.path === '/api/v1/pos/sale')
      .map((a) => (a.body as { clientTransactionId: string }).clientTransactionId);
    const verkauft = [...eintraege]
      .sort((a, b) => a.zeit - b.zeit || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
      .map((e) => e.id);
    const einmal = ids.filter((id) => standin.laden.belege.filter((b) => b.clientTransactionId === id).length === 1);
    const inOrdnung =
      gesendet === WARTEND &&
      reihenfolge.length === WARTEND &&
      reihenfolge.every((id, i) => id === verkauft[i]) &&
      einmal.length === WARTEND;
    console.log(`(replay of ${WARTEND} sales took ${Math.round(ms)} ms)`);
    ok =
      zeile(
        `sales of ${WARTEND} replayed, booked once, in the order they were made`,
        inOrdnung ? einmal.length : 0,
        'sales',
        WARTEND,
        true,
      ) && ok;
  } finally {
    await ende();
  }
  return ok;
}
