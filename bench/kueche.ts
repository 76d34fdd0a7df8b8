// The kitchen screen with 60 open orders of 8 lines on a fake clock: 1,000 polls of an unchanged
// list must rebuild no card and touch nothing but the clocks, keep the heap where it was and leave
// two timers; drawing all 60 cards and one clock tick must fit well inside a frame.
import { BEISPIELNACHWEIS } from '../server/standin/seed.js';
import { ECHTE_ZEIT, heapNachGc, INTERVALLE_ZAEHLEN, median, umgebung, zeile } from './lib.js';

/**
 * The offset is part of the text, so Date.parse gives the same instant whatever time zone the
 * machine is in.
 */
const JETZT = '2027-01-14T12:00:00+01:00';

function bestellungen(): Record<string, unknown>[] {
  return Array.from({ length: 60 }, (_, i) => ({
    id: `0b5f6a1e-0000-4000-e300-${String(i).padStart(12, '0')}`,
    nummer: 200 + i,
    art: ['ImHaus', 'Abholung', 'Lieferung'][i % 3],
    status: ['Neu', 'Angenommen', 'InZubereitung', 'Fertig'][i % 4],
    bezahlt: false,
    eingegangen: new Date(Date.parse(JETZT) - (60 - i) * 60_000).toISOString(),
    angenommen: i % 4 === 0 ? null : new Date(Date.parse(JETZT) - (60 - i) * 60_000).toISOString(),
    wunschzeit: null,
    tischnummer: i % 3 === 0 ? String(i % 20) : null,
    gastName: i % 3 === 0 ? null : 'Gast',
    gaenge: [
      { gang: 1, positionen: 4, gefeuert: true },
      { gang: 2, positionen: 4, gefeuert: true },
    ],
    positionen: Array.from({ length: 8 }, (_, j) => ({
      id: `0b5f6a1e-0000-4000-e400-${String(i * 8 + j).padStart(12, '0')}`,
      artikelId: 'a',
      name: `Gericht ${j}`,
      menge: 1 + (j % 3),
      einzelpreis: 9,
      gesamt: 9,
      gang: j < 4 ? 1 : 2,
      sitzplatz: j % 4 || null,
      extras: j % 2 ? 'extra Käse' : '',
      wunsch: j === 3 ? 'ohne Zwiebeln' : null,
      gefeuertAm: JETZT,
      erledigt: j < 2,
      kuechenbereich: null,
    })),
  }));
}

/**
 * The page module's exports used here. The import path is cast to string, so TypeScript cannot
 * check this shape against the module; a renamed export shows up only when the benchmark runs.
 */
interface Seite {
  holen(): Promise<void>;
  zeichne(liste: unknown[], jetzt?: number): void;
  uhrenStellen(jetzt?: number): void;
}

export async function kueche(): Promise<boolean> {
  const { server, browser, ende } = await umgebung({ gastro: true, gastroBestellungen: bestellungen() });
  let ok = true;
  try {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    // Supplies echteZeit, which the drawing times below need because the installed clock also
    // replaces performance.now() in the page.
    await page.addInitScript({ content: ECHTE_ZEIT });
    await page.clock.install({ time: new Date(JETZT) });
    // Has to be in place before the page's scripts start their timers; the set it fills is read
    // for the timer figure.
    await page.addInitScript({ content: INTERVALLE_ZAEHLEN });
    await page.addInitScript((n) => localStorage.setItem('zelvora.bildschirm.nachweis', n), BEISPIELNACHWEIS);
    await page.goto(`${server.url}/kueche/`);
    await page.waitForFunction(() => document.querySelectorAll('.bon').length === 60);
    // Moves the page's clock on by two seconds, so timers due just after the start have fired
    // before the first heap reading.
    await page.clock.runFor(2000);

    const vorher = await heapNachGc(page);
    // A module is loaded once per address, so importing the address the page itself uses yields
    // the running instance with its state, not a second copy.
    const zaehlung = await page.evaluate(async () => {
      const seite = (await import('/kueche/kueche.js' as string)) as Seite;
      const z = { karten: 0, uhren: 0, andere: 0 };
      const beobachter = new MutationObserver((liste) => {
        for (const m of liste) {
          // A text change reports the text node, which has no closest(), so its parent element is
          // taken.
          const ziel = m.target instanceof Element ? m.target : m.target.parentElement;
          for (const n of m.addedNodes) if (n instanceof Element && n.classList.contains('bon')) z.karten++;
          // Attribute changes on a card itself count as clock changes. A card put into the list
          // raises both karten and andere, since the list's container is the target.
          if (ziel?.closest('.uhr') || (m.type === 'attributes' && ziel?.classList.contains('bon'))) z.uhren++;
          else z.andere++;
        }
      });
      beobachter.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
      // Awaited one by one, so polls do not overlap.
      for (let i = 0; i < 1000; i++) await seite.holen();
      beobachter.disconnect();
      return z;
    });
    const nachher = await heapNachGc(page);
    const abrufe = server.standin?.anfragen.filter((a) => a.path === '/api/v1/gastro/bestellungen').length ?? 0;
    // If holen() returned without asking, nothing would change and the zeros below would prove
    // nothing. The polls made during the start count too, hence a lower bound and not an exact
    // number.
    if (abrufe < 1000) throw new Error(`only ${abrufe} polls reached the stand-in`);
    ok = zeile('cards rebuilt in 1,000 unchanged polls', zaehlung.karten, 'cards', 0) && ok;
    ok = zeile('changes other than clocks in 1,000 unchanged polls', zaehlung.andere, 'changes', 0) && ok;
    // Bytes to megabytes with two decimals: 524288 bytes more give 0.5. A heap that shrank gives a
    // negative figure.
    ok =
      zeile('heap growth over 1,000 polls after GC', Math.round(((nachher - vorher) / 1048576) * 100) / 100, 'MB', 2) &&
      ok;
    // Read after the 1,000 polls, so an interval started by each poll and left running would show
    // here.
    const timer = await page.evaluate(
      () => (window as unknown as { zaehler: { intervalle: Set<number> } }).zaehler.intervalle.size,
    );
    ok = zeile('running timers', timer, 'timers', 2) && ok;

    const zeiten = await page.evaluate(async () => {
      const w = window as unknown as { echteZeit(): number };
      const seite = (await import('/kueche/kueche.js' as string)) as Seite;
      // Fetches the list once more with the stored proof, to have plain data for calling zeichne()
      // directly.
      const antwort = await fetch('/api/v1/gastro/bestellungen?offen=true&take=60&kueche=true', {
        headers: { 'X-Zelvora-Geraetenachweis': localStorage.getItem('zelvora.bildschirm.nachweis') ?? '' },
      });
      const liste = (await antwort.json()) as { id: string }[];
      const zeichnen: number[] = [];
      for (let lauf = 0; lauf < 9; lauf++) {
        // Other ids every run, so that every card is built anew.
        const neu = liste.map((b) => ({ ...b, id: `${b.id}-${lauf}` }));
        const t0 = w.echteZeit();
        seite.zeichne(neu);
        // Reading offsetHeight forces the layout at once; otherwise the browser could put it off
        // until after the clock is read.
        void document.body.offsetHeight;
        zeichnen.push(w.echteZeit() - t0);
      }
      const ticks: number[] = [];
      for (let s = 1; s <= 30; s++) {
        const t0 = w.echteZeit();
        // Each tick is given a time one second further on, so the clocks have something new to
        // show even though the loop itself takes hardly any time.
        seite.uhrenStellen(Date.now() + s * 1000);
        void document.body.offsetHeight;
        ticks.push(w.echteZeit() - t0);
      }
      return { zeichnen, ticks };
    });
    ok =
      zeile('drawing 60 orders of 8 lines (median)', Math.round(median(zeiten.zeichnen) * 100) / 100, 'ms', 30) && ok;
    ok = zeile('one clock tick (median)', Math.round(median(zeiten.ticks) * 100) / 100, 'ms', 2) && ok;
  } finally {
    await ende();
  }
  return ok;
}
