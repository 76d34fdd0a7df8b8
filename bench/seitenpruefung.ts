// The page audit of the guest pages, the sign-in and the phones and the till: Lighthouse with its
// phone preset (a mid-range phone's processor and a slow mobile network, simulated), cold, German,
// against the stand-in. Prints each page's performance, accessibility and best-practice scores
// beside their limits.
import { createServer } from 'node:net';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { chromiumPfad } from '../scripts/chromium.mjs';
import { leistungsartikel } from '../server/standin/buchungsdaten.js';
import { startServer } from '../server/start.js';
import type { SeedWahl } from '../server/standin/seed.js';
import { restaurant } from '../test/browser/karte-hilfen.js';
import { zeile } from './lib.js';

/** The audited pages with the seed their first screen needs. */
const SEITEN: [pfad: string, seed?: SeedWahl][] = [
  ['/anmeldung/'],
  ['/karte/', restaurant()],
  ['/reservieren/', restaurant()],
  ['/gutschein/?code=gsabcdefghjklm'],
  ['/buchung/', { artikel: leistungsartikel() }],
  ['/kellner/', restaurant()],
  ['/pos/'],
];

const GRENZEN = { performance: 90, accessibility: 100, 'best-practices': 100 } as const;

function freierPort(): Promise<number> {
  return new Promise((fertig, fehler) => {
    const s = createServer();
    s.once('error', fehler);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => fertig(port));
    });
  });
}

export async function seitenpruefung(): Promise<boolean> {
  const ok: boolean[] = [];
  const port = await freierPort();
  const browser = await chromium.launch({
    executablePath: chromiumPfad() ?? undefined,
    args: [`--remote-debugging-port=${port}`, '--disable-background-networking', '--no-first-run'],
  });
  try {
    for (const [pfad, seed] of SEITEN) {
      // `BENCH_WEB` audits an earlier build, as the other benchmarks measure one.
      const server = await startServer({ seed, webDir: process.env.BENCH_WEB || undefined });
      try {
        const antwort = await fetch(server.url + pfad);
        if (antwort.status === 404) {
          console.log(`${pfad}: this build has no such page, nothing to audit`);
          continue;
        }
        const lauf = await lighthouse(server.url + pfad, {
          port,
          logLevel: 'error',
          output: 'json',
          onlyCategories: Object.keys(GRENZEN),
          locale: 'de',
        });
        const kategorien = lauf?.lhr.categories ?? {};
        for (const [kategorie, grenze] of Object.entries(GRENZEN)) {
          const wert = Math.round((kategorien[kategorie]?.score ?? 0) * 100);
          const erreicht = zeile(`${pfad} page audit on a phone, ${kategorie}`, wert, 'points', grenze, true);
          ok.push(erreicht);
          // What cost the points, so the figure says where to look.
          if (erreicht || !lauf) continue;
          for (const bezug of kategorien[kategorie]?.auditRefs ?? []) {
            const pruefung = lauf.lhr.audits[bezug.id];
            if (bezug.weight > 0 && pruefung && pruefung.score !== null && pruefung.score < 1)
              console.log(
                `  ${pruefung.id}: ${pruefung.title}${pruefung.displayValue ? ` (${pruefung.displayValue})` : ''}`,
              );
          }
        }
      } finally {
        await server.close();
      }
    }
  } finally {
    await browser.close();
  }
  return ok.every(Boolean);
}
