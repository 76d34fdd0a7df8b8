// A server that accepts the request and never answers: every guest page gives up after its time
// limit with a German sentence instead of waiting for ever; a page that reads again by itself says so.
import { expect, test } from './fixtures.js';

const FAELLE: { seite: string; stau: string; handlung?: string; satz: string }[] = [
  {
    seite: '/gutschein/?code=GS-ABCD-EFGH-JKLM',
    stau: '**/api/v1/gutscheinauskunft/**',
    satz: 'Keine Verbindung. Bitte gleich noch einmal versuchen.',
  },
  {
    seite: '/kundenkarte/?code=KARTE234',
    stau: '**/api/v1/kundenkarte-abruf/**',
    satz: 'Keine Verbindung zum Server — Ihre Karte erscheint, sobald er antwortet.',
  },
  {
    seite: '/aufnahme/?code=AUFN2345',
    stau: '**/api/v1/kundenaufnahme/**',
    satz: 'Keine Verbindung zum Server — das Formular erscheint, sobald er antwortet.',
  },
  {
    seite: '/reservieren/',
    stau: '**/api/v1/gastro/reservierungen/freie-zeiten**',
    satz: 'Keine Verbindung zum Server — die freien Zeiten erscheinen, sobald er antwortet.',
  },
  {
    seite: '/karte/',
    stau: '**/api/v1/gastro/karte',
    satz: 'Keine Verbindung zum Server — die Karte erscheint, sobald er antwortet.',
  },
];

test.use({ seed: { gastro: true } });

for (const fall of FAELLE) {
  test(`${fall.seite} gives up on a stalled server`, async ({ page }) => {
    await page.clock.install({ time: new Date('2027-01-14T10:00:00+01:00') });
    await page.route(fall.stau, () => {
      // Never answered.
    });
    await page.goto(fall.seite);
    await page.waitForTimeout(300);
    await page.clock.runFor(16_000);
    await expect(page.getByText(fall.satz)).toBeVisible();
  });
}
