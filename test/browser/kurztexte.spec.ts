// Small texts that must say what happened, one row each: where the screen is brought, what the text
// there reads line by line, and what it never reads. A return names the stamps it takes back and the
// reward it voids; a free article is named, never as a saving of nothing; the waiter's register
// choice names the registers, not another cashier; the phone says once that the register opened; the
// customer file counts a purchase given back in full as no further receipt of its group.
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { aktion } from '../../server/standin/aktionsdaten.js';
import type { Laufend } from '../../server/start.js';
import type { Standin } from '../../server/standin/index.js';
import { kundeId } from '../../server/standin/kunden.js';
import { artikelId, KASSE_1, KASSE_MOBIL, type SeedWahl } from '../../server/standin/seed.js';
import { verkauf, zeile } from '../hilfen/verkauf.js';
import { expect, test } from './fixtures.js';
import { code, ean, anmelden as mobilAnmelden, TELEFON, zumBon } from './mobile-hilfen.js';
import { anmelden, eintippen } from './pos-hilfen.js';
import { angemeldet } from './sitzung.js';

interface Umgebung {
  page: Page;
  context: BrowserContext;
  server: Laufend;
  standin: Standin;
}

interface Fall {
  fall: string;
  seed?: SeedWahl;
  viewport?: { width: number; height: number };
  /** Brings the screen to the text; answers the elements that hold it, one per line. */
  zeigen: (u: Umgebung) => Promise<Locator>;
  liest: (string | RegExp)[];
  /** Texts that never stand there. */
  nie?: string[];
}

const MARIE = { nummer: '1', id: '0b5f6a1e-0000-4000-8000-000000000301', name: 'Marie Schneider' };
const TOBIAS = { nummer: '2', id: '0b5f6a1e-0000-4000-8000-000000000302', name: 'Tobias Klein' };

/** A cashier signed in on this device already, on this register: its token and the tab's record. */
async function angemeldetAls(page: Page, standin: Standin, wer: typeof MARIE, kasse: string | null) {
  const token = standin.kassiererAnmelden(wer.nummer, kasse);
  await page.addInitScript(
    ([t, id, name]) => {
      localStorage.setItem('zelvora.geraet', t);
      sessionStorage.setItem('zelvora.cashier', JSON.stringify({ id, name, token: t }));
    },
    [token, wer.id, wer.name],
  );
}

const dialog = (page: Page, titel: string) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: titel, exact: true }) });
const bar = (betrag: number) => ({ zahlungsart: 'Bar', betrag, gegeben: betrag });

/** Sends a request to the stand-in as the named identity; answers the parsed answer. */
async function senden(standin: Standin, pfad: string, kopf: Record<string, string>, body: unknown) {
  const r = await standin.app.fetch(
    new Request(`http://standin${pfad}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...kopf },
      body: JSON.stringify(body),
    }),
  );
  expect(r.status).toBe(200);
  return (await r.json()) as { belegId: string; belegnummer: string };
}
const amKassenplatz = (standin: Standin, kasse = KASSE_1, nummer = '2') => ({
  'X-Zelvora-Geraet': standin.kassiererAnmelden(nummer, kasse),
});

/**
 * Mehmet Yilmaz buys one line at the till and brings it back in full in the back office; answers
 * the cards of his file's purchases tab.
 */
async function kaufUndRueckgabe({ page, context, server, standin }: Umgebung, position: ReturnType<typeof zeile>) {
  const sale = await senden(
    standin,
    '/api/v1/pos/sale',
    amKassenplatz(standin),
    verkauf({ kundeId: kundeId(4), positionen: [position], zahlungen: [bar(position.einzelpreisBrutto)] }),
  );
  const token = await angemeldet(context, server, standin);
  await senden(standin, `/api/v1/receipts/${sale.belegId}/return`, { 'X-Zelvora-Session': token }, {});
  await page.goto('/backoffice/#dashboard');
  await page.evaluate((x) => sessionStorage.setItem('zelvora.akte', x), kundeId(4));
  await page.goto('/backoffice/#kundenakte');
  await page
    .locator('#main')
    .getByRole('tab', { name: /^Käufe/ })
    .click();
  return page.locator('#main section.card');
}

const FAELLE: Fall[] = [
  {
    fall: 'a return of a purchase that filled the stamp card names the stamps it takes back and the reward it voids',
    zeigen: async ({ page, standin }) => {
      // Anna Becker holds 3 of 5 stamps: two coffees fill the card and issue its reward.
      const sale = await senden(
        standin,
        '/api/v1/pos/sale',
        amKassenplatz(standin),
        verkauf({
          kundeId: kundeId(1),
          positionen: [zeile(1006, 2, 2.2, { name: 'Kaffee to go' })],
          zahlungen: [bar(4.4)],
        }),
      );
      await page.goto('/pos/');
      await anmelden(page);
      await page.locator('.bonleiste .bonaktion[data-funktion="retoure"]').click();
      await dialog(page, 'Retoure — Beleg wählen')
        .getByRole('button', { name: new RegExp(sale.belegnummer) })
        .click();
      await dialog(page, `Retoure zu ${sale.belegnummer}`).getByRole('button', { name: 'Retoure buchen' }).click();
      return dialog(page, 'Retoure gebucht').locator('.retoure-stempel');
    },
    liest: ['Kaffeekarte: 2 Stempel zurückgenommen.', /^Die Prämie GS-\S+ ist jetzt gesperrt\.$/],
  },
  {
    fall: "a free article's completion names the article to hand over, never a saving of nothing",
    zeigen: async ({ page, standin }) => {
      standin.laden.aktionen.push(
        aktion({
          name: 'Tasche gratis',
          effect: 'Geschenk',
          giftArticleId: artikelId(1039),
          articleIds: artikelId(1005),
        }),
      );
      await page.goto('/pos/');
      await anmelden(page);
      await expect(page.locator('#tiles .kachel', { hasText: 'Apfelschorle' }).first()).toBeEnabled();
      await eintippen(page, ean(1005));
      await expect(page.locator('#bon .bonsumme')).toContainText('Tasche gratis: Tragetasche gratis dazu');
      await page.locator('#bezahlen').click();
      await page.getByRole('dialog').getByRole('button', { name: 'Abschließen' }).click();
      return dialog(page, 'Verkauf abgeschlossen').locator('.vermerk');
    },
    liest: ['Tasche gratis: Tragetasche gratis dazu — bitte mitgeben.'],
    nie: ['Ersparnis', '0,00 €'],
  },
  {
    fall: "the waiter's check-out names each open register by itself, not by the cashier who opened it",
    seed: { gastro: true, beispielBestellungen: true },
    viewport: { width: 380, height: 760 },
    zeigen: async ({ page, standin }) => {
      // Tobias Klein waits at the tables; Marie Schneider opened both registers.
      await angemeldetAls(page, standin, TOBIAS, null);
      await page.goto('/kellner/');
      await page.locator('.kl-plantisch[title="Tisch 2"]').click();
      await page.getByRole('dialog', { name: 'Tisch 2' }).getByRole('button', { name: /^92 —/ }).click();
      await page.getByRole('button', { name: 'Kassieren' }).click();
      const kasse = page.getByRole('dialog', { name: /#92 kassieren/ });
      await expect(kasse.getByRole('button', { name: 'Kassieren' })).toBeVisible();
      return kasse.getByRole('combobox', { name: 'Kasse' }).locator('option');
    },
    liest: ['Kasse 1', 'Kasse 2'],
    nie: ['Marie Schneider'],
  },
  {
    fall: 'the phone says once that its register opened',
    seed: { mobil: true },
    viewport: TELEFON,
    zeigen: async ({ page, standin }) => {
      // The shift of "Mobil 2" was closed at another device.
      const kopf = amKassenplatz(standin, KASSE_MOBIL, '1');
      const laufend = await standin.app.fetch(
        new Request(`http://standin/api/v1/sessions/current?registerId=${KASSE_MOBIL}`, { headers: kopf }),
      );
      const { id } = (await laufend.json()) as { id: string };
      await senden(standin, `/api/v1/sessions/${id}/close`, kopf, { zaehlung: [], notiz: 'Schichtende' });
      // Marie Schneider signs in on the phone, which works "Mobil 2".
      await mobilAnmelden(page, '1', '1234', 'geschlossen');
      await code(page, ean(1005));
      await zumBon(page);
      await page.getByRole('button', { name: 'Kasse öffnen — dann buchen' }).click();
      const maske = page.getByRole('dialog', { name: 'Kasse öffnen' });
      await maske.getByRole('button', { name: '50 € mehr', exact: true }).click();
      await maske.getByRole('button', { name: 'Kasse öffnen' }).click();
      await expect(page.locator('.m-kassenzustand')).toHaveText('offen');
      return page.locator('#toasts .toast', { hasText: /geöffnet/ });
    },
    liest: ['Kasse geöffnet mit 50,00 € Wechselgeld.'],
  },
  {
    fall: "the customer file counts a purchase given back in full as no further receipt of the article's group",
    zeigen: async (welt) => {
      // Mehmet Yilmaz bought household goods on three receipts; he buys washing-up liquid and brings it back.
      const kaeufe = await kaufUndRueckgabe(welt, zeile(1027, 1, 1.95, { name: 'Spülmittel' }));
      return kaeufe
        .filter({ has: welt.page.locator('h2', { hasText: 'Warengruppen' }) })
        .locator('tbody tr', { hasText: 'Haushalt' });
    },
    liest: [/^Haushalt.*%3$/],
  },
  {
    fall: 'the customer file counts a purchase given back in full as no further purchase of the article',
    zeigen: async (welt) => {
      // Mehmet Yilmaz bought bin bags on three receipts; he buys one more roll and brings it back.
      const kaeufe = await kaufUndRueckgabe(welt, zeile(1031, 1, 2.29, { name: 'Müllbeutel 35 l' }));
      return kaeufe
        .filter({ has: welt.page.locator('h2', { hasText: 'Gekaufte Artikel' }) })
        .locator('tbody tr', { hasText: 'Müllbeutel' })
        .locator('td')
        .nth(4);
    },
    liest: ['3'],
  },
];

for (const f of FAELLE)
  test.describe(f.fall, () => {
    test.use({ seed: f.seed ?? {}, ...(f.viewport ? { viewport: f.viewport } : {}) });
    test('reads as it should', async ({ page, context, server, standin }) => {
      const ort = await f.zeigen({ page, context, server, standin });
      await expect(ort).toHaveText(f.liest);
      for (const text of f.nie ?? []) await expect(ort.filter({ hasText: text })).toHaveCount(0);
    });
  });
