// The page of one booked appointment against the stand-in: the two-tap cancellation on a fake
// clock, unknown and dot keys, a failing server, paying the deposit through the stand-in's payment
// page, and what may become a button.
import type { Page } from '@playwright/test';
import type { Termin } from '../../server/standin/geld.js';
import type { Standin } from '../../server/standin/index.js';
import { expect, test } from './fixtures.js';

test.use({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });

/**
 * Goes into request paths and into a RegExp below as it is, so it must not contain characters that
 * have a meaning in either.
 */
const KENNUNG = 'xY7_oeffentlich-42';
const FEHLSCHLAG = 'Das hat leider nicht geklappt. Bitte später noch einmal versuchen.';

/**
 * Ten o'clock tomorrow in local time, written without a zone. setDate rolls over the end of a
 * month, so 31 January becomes 1 February; getMonth counts from 0, hence the added 1.
 */
function morgen(): string {
  const d = new Date();
  d.setDate(d.getDate() + 1);
  const zwei = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${zwei(d.getMonth() + 1)}-${zwei(d.getDate())}T10:00:00`;
}

function termin(standin: Standin, mehr: Partial<Termin> = {}): Termin {
  const t: Termin = {
    id: '0b5f6a1e-0000-4000-8000-000000009901',
    nummer: 'T-2001',
    kundeId: null,
    status: 'Bestaetigt',
    belegId: null,
    beginn: morgen(),
    ende: morgen().replace('T10:', 'T11:'),
    kundeName: 'Jana Roth',
    kundeTelefon: '0301111',
    leistungen: [{ name: 'Färben', dauerMinuten: 60, preis: 65 }],
    mitarbeiterId: '0b5f6a1e-0000-4000-8000-000000000301',
    mitarbeiterName: 'Marie Schneider',
    preis: 65,
    dauerMinuten: 60,
    quelle: 'Online',
    oeffentlicheKennung: KENNUNG,
    ...mehr,
  };
  standin.laden.geld.termine.push(t);
  return t;
}

const oeffnen = (page: Page, k = KENNUNG) => page.goto(`/buchung/termin.html?k=${encodeURIComponent(k)}`);
/**
 * Counts every attempt to cancel, the refused ones too.
 */
const absagen = (standin: Standin) => standin.anfragen.filter((a) => a.path.endsWith('/absagen'));

test('a confirmed appointment tomorrow: the first tap arms, a second within 6 s cancels once', async ({
  page,
  standin,
}) => {
  termin(standin);
  // Installed before the page loads, so that the page's timers run on the fake clock. Without a
  // given time it starts at the present, which keeps the appointment in the future.
  await page.clock.install();
  await oeffnen(page);
  await expect(page.getByRole('heading', { name: 'Bestätigt' })).toBeVisible();
  await expect(page.locator('#firmenname')).toHaveText('Salon Sonnenschein');
  await expect(page).toHaveTitle('Ihr Termin — Salon Sonnenschein');
  await expect(page.locator('.zusammenfassung')).toContainText('Marie Schneider');
  await expect(page.locator('.zusammenfassung')).toContainText('1 Std.');
  const knopf = page.getByRole('button', { name: 'Termin absagen' });
  await knopf.click();
  await expect(page.getByRole('button', { name: 'Wirklich absagen? Noch einmal tippen' })).toBeVisible();
  // One second short of the limit, so the button is still armed and the next tap cancels.
  await page.clock.runFor(5000);
  await page.getByRole('button', { name: 'Wirklich absagen? Noch einmal tippen' }).click();
  await expect(page.getByRole('heading', { name: 'Abgesagt' })).toBeVisible();
  await expect(page.getByText('Dieser Termin findet nicht statt.')).toBeVisible();
  await expect(page.getByRole('button', { name: /absagen/ })).toHaveCount(0);
  expect(absagen(standin)).toHaveLength(1);
  expect(standin.laden.geld.termine.find((t) => t.oeffentlicheKennung === KENNUNG)?.status).toBe('Abgesagt');
});

test('taps 7 s apart only arm; a refused cancellation says to call and a tap within the time sends again', async ({
  page,
  standin,
}) => {
  termin(standin, { status: 'Angefragt' });
  await page.clock.install();
  await oeffnen(page);
  await expect(page.getByRole('heading', { name: 'Angefragt' })).toBeVisible();
  // Found by its class, since its text changes with each state in this test.
  const knopf = page.locator('button.gefahr');
  await knopf.click();
  // Past the six seconds, so the button goes back to its first text and the next tap arms it again
  // instead of sending.
  await page.clock.runFor(7000);
  await expect(knopf).toHaveText('Termin absagen');
  await knopf.click();
  await expect(knopf).toHaveText('Wirklich absagen? Noch einmal tippen');
  expect(absagen(standin)).toHaveLength(0);

  standin.stoeren('POST', `/api/v1/buchung/${KENNUNG}/absagen`, { status: 409, mal: 1 });
  await knopf.click();
  await expect(knopf).toHaveText('Absage nicht möglich — bitte anrufen');
  await expect(knopf).toBeEnabled();
  // A single tap is enough here. The refusal leaves the button armed, so it needs no second arming
  // tap.
  await knopf.click();
  await expect(page.getByRole('heading', { name: 'Abgesagt' })).toBeVisible();
  // The refused attempt and the one that went through. The taps that only armed the button sent
  // nothing.
  expect(absagen(standin)).toHaveLength(2);
});

for (const [fall, k, fragt] of [
  ['an unknown key', 'gibt-es-nicht', true],
  ['the key ".."', '..', false],
  ['the key "."', '.', false],
  ['an empty key', '', false],
] as const) {
  test(`${fall} shows "Termin nicht gefunden"${fragt ? '' : ' without a request'}`, async ({ page }) => {
    // Seen by the browser: a dot segment would move the request to another path, even off the stand-in.
    const fragen: string[] = [];
    // Registered before the page opens, or the first requests would be missed. The two paths left
    // out below are not about the single appointment and don't count.
    page.on('request', (r) => {
      const pfad = new URL(r.url()).pathname;
      if (pfad.startsWith('/api/') && !['/api/v1/buchung/angebot', '/api/v1/uebersetzungen/oberflaeche'].includes(pfad))
        fragen.push(pfad);
    });
    await oeffnen(page, k);
    await expect(page.getByRole('heading', { name: 'Termin nicht gefunden' })).toBeVisible();
    await expect(page.locator('#firmenname')).toHaveText('Salon Sonnenschein');
    expect(fragen).toHaveLength(fragt ? 1 : 0);
  });
}

test('a 503 or no answer gives the sentence, never an endless wait; no language header', async ({ page, standin }) => {
  termin(standin);
  standin.stoeren('GET', `/api/v1/buchung/${KENNUNG}`, { status: 503, mal: 1 });
  await oeffnen(page);
  await expect(page.locator('#inhalt')).toHaveText(FEHLSCHLAG);
  await expect(page.getByText('Termin nicht gefunden')).toHaveCount(0);
  for (const a of standin.anfragen.filter((x) => x.path.startsWith('/api/v1/buchung')))
    expect(a.headers['x-zelvora-sprache']).toBeUndefined();

  // No count this time, so the connection is cut at every attempt until the test ends.
  standin.stoeren('GET', `/api/v1/buchung/${KENNUNG}`, { abbrechen: true });
  await page.reload();
  await expect(page.locator('#inhalt')).toHaveText(FEHLSCHLAG);
});

/** A local start `stunden` hours from now, as the calendar writes it. */
function inStunden(stunden: number): string {
  // 3,600,000 ms are one hour. At 22:15, three hours ahead gives 01:15 on the next day, since the
  // date is read from the same moment as the time.
  const d = new Date(Date.now() + stunden * 3_600_000);
  const zwei = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${zwei(d.getMonth() + 1)}-${zwei(d.getDate())}T${zwei(d.getHours())}:${zwei(d.getMinutes())}:00`;
}

// The free period ends 24 hours before the start: 72 hours ahead is still free, 3 hours ahead is
// too late. danach is the deposit's status in the store after the cancellation, vorher the
// sentence shown before it.
for (const [fall, status, stunden, danach, vorher, titel, satz] of [
  [
    'an unpaid deposit lapses with its link',
    'Offen',
    72,
    'Verfallen',
    'Die Anzahlung von 20,00 € ist nicht bezahlt; sie entfällt, zu bezahlen ist nichts.',
    'Keine Anzahlung offen',
    'Es ist nichts zu bezahlen.',
  ],
  [
    'a paid deposit within the free period is refunded',
    'Bezahlt',
    72,
    'Erstattet',
    'Die Absage ist noch kostenlos: Die Anzahlung von 20,00 € wird erstattet.',
    'Anzahlung 20,00 € erstattet',
    'Sie bekommen den Betrag auf dem Weg zurück, auf dem Sie bezahlt haben. Vorgang PSP-1.',
  ],
  [
    'a paid deposit after the free period is kept',
    'Bezahlt',
    3,
    'Einbehalten',
    'Die Absagefrist ist vorbei: Die Anzahlung von 20,00 € wird einbehalten.',
    'Anzahlung 20,00 € einbehalten',
    'Die Absage kam später als 24 Stunden vor dem Termin. Vorgang PSP-1.',
  ],
] as const) {
  test(`cancelled by the link: ${fall}, said before and after, and nothing can be paid afterwards`, async ({
    page,
    standin,
    server,
  }) => {
    const t = termin(standin, {
      beginn: inStunden(stunden),
      ende: inStunden(stunden + 1),
      anzahlung: {
        betrag: 20,
        status,
        linkUrl: status === 'Offen' ? `/api/v1/buchung/zahlung/${KENNUNG}` : null,
        nummer: status === 'Bezahlt' ? 'PSP-1' : null,
      },
    });
    await oeffnen(page);
    await expect(page.locator('.absagefolge')).toHaveText(vorher);
    await page.getByRole('button', { name: 'Termin absagen' }).click();
    await page.getByRole('button', { name: 'Wirklich absagen? Noch einmal tippen' }).click();
    await expect(page.getByRole('heading', { name: 'Abgesagt' })).toBeVisible();
    expect(t.anzahlung?.status).toBe(danach);
    // Title and sentence follow each other in the text without a space.
    await expect(page.locator('.anzahlung')).toHaveText(`${titel}${satz}`);
    await expect(page.getByText('bei Ihrem Besuch')).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'Anzahlung jetzt bezahlen' })).toHaveCount(0);
    // Sent past the page, as from a payment page left open. Redirects are not followed, so the
    // status is that of this very address: a cancelled appointment must answer 409 and leave the
    // deposit as it was.
    const zahlung = await page.request.post(`${server.url}/api/v1/buchung/zahlung/${KENNUNG}`, { maxRedirects: 0 });
    expect(zahlung.status()).toBe(409);
    expect(t.anzahlung?.status).toBe(danach);
  });
}

test('"Anzahlung jetzt bezahlen" leads through the payment page and back as paid', async ({ page, standin }) => {
  termin(standin, {
    anzahlung: { betrag: 20, status: 'Angefordert', linkUrl: `/api/v1/buchung/zahlung/${KENNUNG}`, nummer: null },
    bedingungen: 'Anzahlung 20,00 €.\nAbsage bis 24 Stunden vorher kostenlos.',
  });
  await oeffnen(page);
  await expect(page.getByText('Anzahlung 20,00 € offen')).toBeVisible();
  await expect(page.locator('.bedingungen')).toHaveText('Anzahlung 20,00 €.\nAbsage bis 24 Stunden vorher kostenlos.');
  await page.getByRole('link', { name: 'Anzahlung jetzt bezahlen' }).click();
  await page.getByRole('button', { name: 'Jetzt bezahlen' }).click();
  // The end mark makes sure that nothing is added behind the key when the payment page leads back.
  await expect(page).toHaveURL(new RegExp(`/buchung/termin\\.html\\?k=${KENNUNG}$`));
  await expect(page.getByText('Anzahlung 20,00 € bezahlt')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Anzahlung jetzt bezahlen' })).toHaveCount(0);
  // The key is the page's credential: no request from it names the page in a referrer.
  for (const a of standin.anfragen.filter((x) => x.path.startsWith('/api/v1/buchung')))
    expect(a.headers.referer ?? '').not.toContain(KENNUNG);
});

for (const [fall, link, knopf] of [
  ['a javascript: link', 'javascript:alert(1)', false],
  ['a plain http link elsewhere', 'http://zahlen.example.com/x', false],
  ['an https link', 'https://zahlen.example.com/x', true],
] as const) {
  test(`${fall} ${knopf ? 'becomes' : 'gives no'} payment button`, async ({ page, standin }) => {
    // Only the link differs between the cases. The deposit is shown as open in all three, and
    // without a usable link the page says that the amount is due at the visit.
    termin(standin, { anzahlung: { betrag: 20, status: 'Angefordert', linkUrl: link, nummer: null } });
    await oeffnen(page);
    await expect(page.getByText('Anzahlung 20,00 € offen')).toBeVisible();
    await expect(page.getByRole('link', { name: 'Anzahlung jetzt bezahlen' })).toHaveCount(knopf ? 1 : 0);
    if (!knopf) await expect(page.getByText('Der Betrag wird bei Ihrem Besuch fällig')).toBeVisible();
  });
}

test('states that offer no cancellation, a past one included; a lapsed link is open', async ({ page, standin }) => {
  const t = termin(standin, {
    status: 'Erschienen',
    anzahlung: { betrag: 20, status: 'Verfallen', nummer: null },
  });
  await oeffnen(page);
  await expect(page.getByRole('heading', { name: 'Sie sind da' })).toBeVisible();
  await expect(page.getByText('Anzahlung offen', { exact: true })).toBeVisible();
  await expect(page.locator('button.gefahr')).toHaveCount(0);
  // Changes the stored appointment, which the reload then fetches. A confirmed one would offer the
  // cancellation, so here only the start in the past can be the reason that the button is missing.
  t.status = 'Bestaetigt';
  t.beginn = '2020-01-01T10:00:00';
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Bestätigt' })).toBeVisible();
  await expect(page.locator('button.gefahr')).toHaveCount(0);
});

test('names from the server stay text', async ({ page, standin }) => {
  // If the page inserted this as markup, there would be an img element whose failed load runs the
  // handler. As text, it appears letter by letter.
  const boese = '<img src=x onerror=alert(1)>';
  termin(standin, { leistungen: [{ name: boese, preis: 10 }], mitarbeiterName: boese });
  await oeffnen(page);
  await expect(page.locator('.zusammenfassung')).toContainText(boese);
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
});

test.describe('a server that never answers', () => {
  // The pages' requests give up after twelve seconds; the fake clock stands in for the wait.
  test('the appointment gives the sentence instead of "Einen Moment …"', async ({ page, standin }) => {
    termin(standin);
    // Longer than the page is willing to wait, so the answer can't arrive first. The delay runs on
    // the server in real time, while the page's own limit runs on the fake clock.
    standin.stoeren('GET', `/api/v1/buchung/${KENNUNG}`, { verzoegerungMs: 20_000 });
    await page.clock.install();
    await oeffnen(page);
    // Seeing the waiting text first makes sure the page has started to wait before the clock is
    // moved.
    await expect(page.locator('#inhalt')).toHaveText('Einen Moment …');
    await page.clock.runFor(12_500);
    await expect(page.locator('#inhalt')).toHaveText(FEHLSCHLAG);
  });

  test('a stalled cancellation frees its button and says to call', async ({ page, standin }) => {
    termin(standin);
    await page.clock.install();
    await oeffnen(page);
    const knopf = page.getByRole('button', { name: 'Termin absagen' });
    await knopf.click();
    // Set only now and for the POST alone, so the page itself could load without delay.
    standin.stoeren('POST', `/api/v1/buchung/${KENNUNG}/absagen`, { verzoegerungMs: 20_000 });
    await page.getByRole('button', { name: 'Wirklich absagen? Noch einmal tippen' }).click();
    // The clock may move only once this text shows, as the cancellation and its time limit are
    // then under way.
    await expect(page.locator('button.gefahr')).toHaveText('Wird abgesagt …');
    await page.clock.runFor(12_500);
    await expect(page.locator('button.gefahr')).toHaveText('Absage nicht möglich — bitte anrufen');
    await expect(page.locator('button.gefahr')).toBeEnabled();
  });
});
