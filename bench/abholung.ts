// The pickup-time plan with 60 windows of a day and 300 orders on them: from the arrival of the day
// answer (its last byte) to the drawn plan with an open window's detail, and from a tile press to
// its detail laid out. The plan is opened afresh each run.
import { KASSE_1 } from '../server/standin/seed.js';
import { median, umgebung, zeile } from './lib.js';

/**
 * An odd count, so the median is the time of one actual run.
 */
const RUNDEN = 9;
/**
 * The Swedish locale writes dates as YYYY-MM-DD, which the timestamps below need. The day is
 * Berlin's, whatever zone the runner is in.
 */
const HEUTE = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Europe/Berlin' }).format(new Date());

function bestellungen(): Record<string, unknown>[] {
  return Array.from({ length: 300 }, (_, i) => {
    // Quarter-hour steps from 07:00, repeating after 60 orders: index 20 gives 720 minutes, or
    // 12:00, and index 59 gives 21:45. Each window therefore gets five of the 300 orders.
    const minuten = 7 * 60 + (i % 60) * 15;
    const uhr = `${String(Math.floor(minuten / 60)).padStart(2, '0')}:${String(minuten % 60).padStart(2, '0')}`;
    return {
      id: `0b5f6a1e-0000-4000-e000-${String(i).padStart(12, '0')}`,
      nummer: 2000 + i,
      art: 'Abholung',
      status: i % 3 === 0 ? 'Fertig' : 'Angenommen',
      quelle: 'Telefon',
      bezahlt: i % 2 === 0,
      eingegangen: new Date().toISOString(),
      wunschzeit: `${HEUTE}T${uhr}:00`,
      gastName: `Gast ${i}`,
      gastTelefon: '0171 555 0000',
      notiz: i % 7 === 0 ? 'ohne Zwiebeln' : null,
      summe: 19,
      gaenge: [],
      positionen: [
        {
          id: `p${i}a`,
          artikelId: 'a',
          name: 'Pizza Margherita',
          menge: 1,
          einzelpreis: 8,
          extrapreis: 1.5,
          gesamt: 9.5,
          extras: 'Groß',
        },
        { id: `p${i}b`, artikelId: 'b', name: 'Pizza Salami', menge: 1, einzelpreis: 9.5, gesamt: 9.5 },
      ],
    };
  });
}

export async function abholung(): Promise<boolean> {
  const u = await umgebung({ gastro: true, gastroBestellungen: bestellungen() });
  try {
    const standin = u.server.standin;
    if (!standin) throw new Error('the benchmark needs the stand-in');
    // An hour before the first window, so the whole day's plan still lies ahead.
    standin.laden.karte.jetzt = `${HEUTE}T06:00`;
    // 07:00 to 22:00 is 900 minutes, which at 15 each makes the 60 windows the page is checked
    // for. Five orders per window stay below the limit of eight.
    Object.assign(standin.laden.karte.abholung, {
      oeffnetUm: '07:00',
      schliesstUm: '22:00',
      schrittMinuten: 15,
      portionenJeFenster: 40,
      bestellungenJeFenster: 8,
    });
    const token = standin.kassiererAnmelden('1', KASSE_1);
    const k = standin.laden.kassierer.find((x) => x.nummer === '1');
    const satz = JSON.stringify({ id: k?.id, nummer: '1', name: k?.name, token, rechte: k?.rechte });
    const context = await u.browser.newContext({ locale: 'de-DE', timezoneId: 'Europe/Berlin' });
    // An init script runs before the page's own scripts, so the device token and the cashier are
    // already stored when those first look.
    await context.addInitScript(
      ([t, s]) => {
        localStorage.setItem('zelvora.geraet', t);
        sessionStorage.setItem('zelvora.cashier', s);
      },
      [token, satz] as const,
    );
    // The runner names functions in the code it hands the page; the page needs the helper too.
    await context.addInitScript('globalThis.__name = (f) => f;');
    const page = await context.newPage();
    await page.goto(`${u.server.url}/pos/__test/gastro-tisch.html`);
    await page.locator('[data-tun="bestellungen"]:enabled').waitFor();
    const { laden, druck } = await page.evaluate(
      async ({ runden }) => {
        const af = (await import('/pos/abholfenster.js' as string)) as { uhrzeitenplanOeffnen(k: object): void };
        const laden: number[] = [];
        const druck: number[] = [];
        for (let i = 0; i < runden; i++) {
          // Drops the entries of earlier rounds, so the search below can only find this round's
          // answer.
          performance.clearResourceTimings();
          // The observer is in place before the plan opens, so no change is missed. It resolves
          // only when all 60 tiles and the five order cards of the 12:00 window (indexes 20, 80,
          // 140, 200 and 260) stand together.
          const gezeichnet = new Promise<number>((fertig) => {
            const beobachter = new MutationObserver(() => {
              if (document.querySelectorAll('.af-fenster').length !== 60) return;
              if (document.querySelectorAll('.af-detail .gt-bestellkarte').length !== 5) return;
              // Reading offsetHeight forces the layout, which puts its cost inside the measured
              // time.
              void document.body.offsetHeight;
              beobachter.disconnect();
              fertig(performance.now());
            });
            beobachter.observe(document.body, { childList: true, subtree: true });
          });
          af.uhrzeitenplanOeffnen({ fenster: '12:00', telefon: () => undefined });
          const ende = await gezeichnet;
          let eintrag: PerformanceResourceTiming | undefined;
          // The browser may record the timing entry later than the page handles the answer, so it
          // is polled for.
          while (!eintrag) {
            eintrag = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
              (e) => new URL(e.name).pathname === '/api/v1/gastro/abholtag',
            );
            if (!eintrag) await new Promise((r) => setTimeout(r, 5));
          }
          // responseEnd and performance.now() count from the same origin, so they can be
          // subtracted directly.
          laden.push(ende - eintrag.responseEnd);
          // A press on another window: its detail drawn and laid out.
          const kachel = [...document.querySelectorAll<HTMLButtonElement>('.af-fenster')][20 + i];
          const start = performance.now();
          // click() runs its listeners before it returns, so whatever they draw synchronously is
          // covered by the layout forced next.
          kachel.click();
          void document.body.offsetHeight;
          druck.push(performance.now() - start);
          // Tiles left over from this round would push the next count past 60, and its exact
          // comparison would never hold.
          for (const b of document.querySelectorAll('.backdrop')) b.remove();
          await new Promise((r) => setTimeout(r, 50));
        }
        return { laden, druck };
      },
      { runden: RUNDEN },
    );
    await context.close();
    const a = zeile(
      'pickup-time plan of 60 windows and 300 orders, from the answer to the drawn plan with detail',
      median(laden),
      'ms',
      100,
    );
    const b = zeile('pickup-time plan, from a tile press to its detail laid out', median(druck), 'ms', 50);
    // Both figures are already taken by now, so a miss in the first doesn't skip the second.
    return a && b;
  } finally {
    await u.ende();
  }
}
