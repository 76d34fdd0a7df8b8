// Reservations at the till against the stand-in, on a fixed summer day in Berlin: the day strip
// and list, the form with the times the settings allow, refusals that keep the form, the kinds
// of reservation, gastronomy switched off, and quick day changes.
import type { Page } from '@playwright/test';
import { beispielRestaurant } from '../../server/standin/berichtsdaten.js';
import type { SeedWahl } from '../../server/standin/seed.js';
import { kassiererAnmelden } from '../hilfen/berichte.js';
import { expect, test } from './fixtures.js';

const SEITE = '/pos/__test/berichte-kasse.html';
/**
 * Ten in the morning at UTC+2, which is 08:00 UTC. It makes 15 July the "Heute" of the strip, and
 * every day number and start time expected below is counted from it.
 */
const JETZT = '2026-07-15T10:00:00+02:00';
/**
 * Read by a call of its own, apart from the one in restaurant(). The ids compared below match the
 * seeded ones only as long as beispielRestaurant() gives the same ids on each call.
 */
const TISCHE = beispielRestaurant().tische;

/**
 * Builds the seed from the example restaurant. The given settings are spread last and so win over
 * the example's, even when their value is undefined. The two reservations start at 19:30 on 15
 * July and at noon on 16 July in Berlin, and 17 July stays empty. A booking made by a test is
 * expected as R-0003, so adding a row here shifts the expected numbers.
 */
function restaurant(einstellungen: Record<string, unknown> = {}): SeedWahl {
  const r = beispielRestaurant();
  return {
    gastro: true,
    restaurant: {
      ...r,
      einstellungen: { ...r.einstellungen, ...einstellungen },
      reservierungen: [
        {
          name: 'Familie Krüger',
          beginn: '2026-07-15T17:30:00.000Z',
          personen: 4,
          tischId: TISCHE[1].id,
          telefon: '030 1234',
          status: 'Bestaetigt',
        },
        { name: 'Herr Özdemir', beginn: '2026-07-16T10:00:00.000Z', personen: 2, tischId: null, status: 'Angefragt' },
      ],
    },
  };
}

/**
 * The caller must have signed the cashier in before. The clock is set ahead of the page load, so
 * the page never sees the real date. Only the date stands still while timers keep running, which
 * the delayed answer in a later test needs. It returns right after the press without waiting for a
 * dialog, because with reservations switched off none opens.
 */
async function oeffnen(page: Page) {
  await page.clock.setFixedTime(new Date(JETZT));
  await page.goto(SEITE);
  await page.getByRole('button', { name: 'Reservierungen' }).click();
}

/**
 * The pattern fits a title with an addition, such as "Reservierungen (Uhrzeiten)", but not
 * "Reservierung anlegen", so it can't pick up the form by mistake.
 */
const tagesansicht = (page: Page) => page.getByRole('dialog', { name: /^Reservierungen/ });
const formular = (page: Page) => page.getByRole('dialog', { name: 'Reservierung anlegen' });
/**
 * Filtering keeps the order of the recorded requests, so index 0 is the first booking sent and
 * at(-1) the latest. A refused booking is in here too.
 */
const posts = (standin: { anfragen: { method: string; path: string; body: unknown }[] }) =>
  standin.anfragen.filter((a) => a.method === 'POST' && a.path === '/api/v1/gastro/reservierungen');

test.describe('with reservations on tables', () => {
  // Two of the tests in this group each expect R-0003 for their own booking, so each has to start
  // from the two seeded reservations.
  test.use({ seed: restaurant() });

  test('the strip starts with "Heute" and the list shows the chosen local day', async ({ page, standin }) => {
    await kassiererAnmelden(page, standin);
    await oeffnen(page);
    const ansicht = tagesansicht(page);
    await expect(ansicht.getByRole('heading')).toHaveText('Reservierungen');
    const tage = ansicht.locator('.rv-tag');
    await expect(tage).toHaveCount(7);
    // The label and the day number sit next to each other without a space in the text, hence
    // "Heute15".
    await expect(tage.first()).toHaveText('Heute15');
    // The weekday as the platform's German date format abbreviates it ("Do" or "Do.").
    await expect(tage.nth(1)).toHaveText(/^Do\.?16$/);
    await expect(tage.first()).toHaveClass(/an/);
    const zeile = ansicht.locator('.rv-zeile');
    await expect(zeile).toHaveCount(1);
    await expect(zeile.locator('.rv-zeit')).toHaveText('19:30');
    await expect(zeile.locator('strong')).toHaveText('Familie Krüger');
    // The first seeded row carries number R-0001, and index 1 of the tables is the one shown as
    // "Tisch 2".
    await expect(zeile.locator('.rv-mehr')).toHaveText('R-0001 · Tisch 2 · 030 1234 · Bestaetigt');
    await expect(zeile.locator('.rv-personen')).toHaveText('4 Pers.');
    // Local midnight of 15 July in summer time.
    const frage = standin.anfragen.find((a) => a.path === '/api/v1/gastro/reservierungen');
    // find gives the earliest request, the one made on opening, so later taps on the strip don't
    // disturb this check. Midnight at UTC+2 is 22:00 UTC on the evening before, hence 14 July.
    expect(frage?.query.tag).toBe('2026-07-14T22:00:00.000Z');

    await tage.nth(1).click();
    await expect(tage.nth(1)).toHaveClass(/an/);
    await expect(ansicht.locator('.rv-zeile strong')).toHaveText('Herr Özdemir');
    // Index 2 is 17 July, for which the seed holds nothing, so the list has to show its sentence
    // for an empty day.
    await tage.nth(2).click();
    await expect(ansicht.locator('.rv-liste')).toHaveText('Für diesen Tag ist nichts eingetragen.');
  });

  test('a blank name says so and sends nothing; a full form books and shows the day again', async ({
    page,
    standin,
  }) => {
    await kassiererAnmelden(page, standin);
    await oeffnen(page);
    await tagesansicht(page).getByRole('button', { name: '+ Neu' }).click();
    const form = formular(page);
    // The form takes the place of the day view; the two are not open together.
    await expect(tagesansicht(page)).toHaveCount(0);
    // Three blanks are not an empty field, so the name has to be trimmed before it is checked.
    await form.getByLabel('Name *').fill('   ');
    await form.getByRole('button', { name: 'Anlegen' }).click();
    await expect(page.locator('.toast.warn')).toHaveText('Ohne Namen keine Reservierung.');
    await expect(form).toBeVisible();
    // Looked at only after the toast has appeared. Before that, an empty list could just mean the
    // press was not handled yet.
    expect(posts(standin)).toEqual([]);

    await form.getByLabel('Name *').fill('  Erika Muster ');
    await form.getByLabel('Telefon').fill(' 0170 555 ');
    // Familie Krüger starts at 19:30 too. The bookings don't clash because this one names no
    // table.
    await form.getByLabel('Uhrzeit *').selectOption({ label: '19:30 Uhr' });
    await form.getByLabel('Personen *').fill('3');
    await form.getByRole('button', { name: 'Anlegen' }).click();
    await expect(page.locator('.toast.ok')).toHaveText('Reservierung R-0003 für Erika Muster steht.');
    await expect(form).toHaveCount(0);
    // The blanks around name and telephone are gone, 19:30 in Berlin has become 17:30 UTC, and the
    // choice of no table is sent as null. The 90 minutes are sent although nothing in the form was
    // filled in for them.
    expect(posts(standin).map((p) => p.body)).toEqual([
      {
        name: 'Erika Muster',
        beginn: '2026-07-15T17:30:00.000Z',
        personen: 3,
        telefon: '0170 555',
        tischId: null,
        dauerMinuten: 90,
      },
    ]);
    await expect(tagesansicht(page).locator('.rv-zeile strong')).toHaveText(['Familie Krüger', 'Erika Muster']);
  });

  test('the form offers only active tables; a refusal keeps everything typed', async ({ page, standin }) => {
    await kassiererAnmelden(page, standin);
    await oeffnen(page);
    await tagesansicht(page).getByRole('button', { name: '+ Neu' }).click();
    const form = formular(page);
    const tisch = form.getByLabel('Tisch');
    // Given a list, toHaveText checks the number and the order of the options as well, so one
    // table too many fails here.
    await expect(tisch.locator('option')).toHaveText([
      'ohne festen Tisch',
      'Tisch 1 · 2 Plätze',
      'Tisch 2 · 4 Plätze',
      'Tisch 3 · 4 Plätze',
      'Tisch Terrasse 1 · 8 Plätze',
    ]);
    await expect(form).toContainText('Ohne festen Tisch sucht die Kasse beim Eintreffen einen passenden.');
    await form.getByLabel('Name *').fill('Erika Muster');
    // The refusal below puts Familie Krüger on table 2 from 19:30 to 21:00, ninety minutes. A
    // start at 20:00 falls inside that span.
    await form.getByLabel('Uhrzeit *').selectOption({ label: '20:00 Uhr' });
    await tisch.selectOption({ label: 'Tisch 2 · 4 Plätze' });
    await form.getByRole('button', { name: 'Anlegen' }).click();
    await expect(page.locator('.toast.bad')).toHaveText(
      'Tisch 2 ist von 19:30 bis 21:00 Uhr schon reserviert (Familie Krüger).',
    );
    await expect(form.getByLabel('Name *')).toHaveValue('Erika Muster');
    // The options carry minutes since midnight as their value: 20 * 60 is 1200.
    await expect(form.getByLabel('Uhrzeit *')).toHaveValue(String(20 * 60));
    await expect(tisch).toHaveValue(TISCHE[1].id);

    // Sent again on another table, it goes through.
    await tisch.selectOption({ label: 'Tisch 3 · 4 Plätze' });
    await form.getByRole('button', { name: 'Anlegen' }).click();
    await expect(page.locator('.toast.ok')).toHaveText('Reservierung R-0003 für Erika Muster steht.');
    // The refused booking for table 2 was recorded first, so the one that went through is the last
    // entry. Index 2 is "Tisch 3".
    expect(posts(standin).at(-1)?.body).toMatchObject({ tischId: TISCHE[2].id });
  });

  test('a party size outside 1 to 200 is refused with a sentence and nothing is sent', async ({ page, standin }) => {
    await kassiererAnmelden(page, standin);
    await oeffnen(page);
    await tagesansicht(page).getByRole('button', { name: '+ Neu' }).click();
    const form = formular(page);
    await form.getByLabel('Name *').fill('Erika Muster');
    // Zero and -3 lie below the range and 201 just above it. 2.5 and 1e9 would pass if the digits
    // were read only up to the first other character, as 2 and as 1, so the value has to be judged
    // as a whole.
    for (const personen of ['0', '-3', '2.5', '201', '1e9']) {
      await form.getByLabel('Personen *').fill(personen);
      await form.getByRole('button', { name: 'Anlegen' }).click();
      // Toasts from earlier rounds may still be on the screen. Without last() several matches
      // would make the check fail.
      await expect(page.locator('.toast.warn').last()).toHaveText('Bitte eine Personenzahl von 1 bis 200 eingeben.');
      await expect(form).toBeVisible();
    }
    expect(posts(standin)).toEqual([]);
    await form.getByLabel('Personen *').fill('4');
    await form.getByRole('button', { name: 'Anlegen' }).click();
    await expect(page.locator('.toast.ok')).toBeVisible();
    // Counts over the whole test: one request, with 4 persons. A late one from the refused rounds
    // would show up here.
    expect(posts(standin).map((p) => (p.body as { personen: number }).personen)).toEqual([4]);
  });

  test('a refusal without a sentence says the reservation did not go through', async ({ page, standin }) => {
    await kassiererAnmelden(page, standin);
    await oeffnen(page);
    await tagesansicht(page).getByRole('button', { name: '+ Neu' }).click();
    const form = formular(page);
    await form.getByLabel('Name *').fill('Erika Muster');
    // Set after the day view has opened and for one POST only. The empty body holds no sentence to
    // show, so the page has to use its own.
    standin.stoeren('POST', '/api/v1/gastro/reservierungen', { status: 502, body: {}, mal: 1 });
    await form.getByRole('button', { name: 'Anlegen' }).click();
    await expect(page.locator('.toast.bad')).toHaveText('Die Reservierung ging nicht durch.');
    await expect(form.getByLabel('Name *')).toHaveValue('Erika Muster');
  });

  test('rows that are null or have no start are left out of the list', async ({ page, standin }) => {
    await kassiererAnmelden(page, standin);
    // Has to stand before oeffnen, since the press there fetches the list. Of the five entries
    // only the fourth has a start that can be read. It has no name, so the row shows a dash in its
    // place.
    standin.stoeren('GET', '/api/v1/gastro/reservierungen', {
      status: 200,
      body: [
        null,
        { name: 'ohne Beginn', personen: 2 },
        { name: 'Beginn unlesbar', beginn: 'bald' },
        { beginn: '2026-07-15T17:30:00.000Z', personen: 4 },
        7,
      ],
    });
    await oeffnen(page);
    const zeilen = tagesansicht(page).locator('.rv-zeile');
    await expect(zeilen).toHaveCount(1);
    await expect(zeilen.locator('strong')).toHaveText('—');
    await expect(zeilen.locator('.rv-zeit')).toHaveText('19:30');
    await expect(tagesansicht(page)).not.toContainText('Einen Moment');
  });

  test('a reservation on another day reopens the day view on today', async ({ page, standin }) => {
    await kassiererAnmelden(page, standin);
    await oeffnen(page);
    // Counting from today at index 0, this is 18 July. The form takes over the day chosen here, as
    // the start it sends shows.
    await tagesansicht(page).locator('.rv-tag').nth(3).click();
    await tagesansicht(page).getByRole('button', { name: '+ Neu' }).click();
    await formular(page).getByLabel('Name *').fill('Erika Muster');
    await formular(page).getByRole('button', { name: 'Anlegen' }).click();
    await expect(page.locator('.toast.ok')).toBeVisible();
    // 18 July at the first time offered, 11:00 in Berlin.
    expect(posts(standin)[0].body).toMatchObject({ beginn: '2026-07-18T09:00:00.000Z' });
    await expect(tagesansicht(page).locator('.rv-tag').first()).toHaveClass(/an/);
  });

  test('quick day changes draw only the list of the last day pressed', async ({ page, standin }) => {
    await kassiererAnmelden(page, standin);
    // Holds back only the first list, the one for today. The list for 16 July is asked for
    // afterwards and arrives first, so the answers come in the wrong order.
    standin.stoeren('GET', '/api/v1/gastro/reservierungen', { verzoegerungMs: 1500, mal: 1 });
    await oeffnen(page);
    await tagesansicht(page).locator('.rv-tag').nth(1).click();
    const liste = tagesansicht(page).locator('.rv-liste');
    await expect(liste.locator('strong')).toHaveText('Herr Özdemir');
    // Longer than the delay of 1.5 s, so the late answer for 15 July has arrived by now. If the
    // page drew it, the name would change to Familie Krüger.
    await page.waitForTimeout(1800);
    await expect(liste.locator('strong')).toHaveText('Herr Özdemir');
  });
});

test.describe('the settings decide the times and the kind', () => {
  // Steps of 40 minutes from 18:00 give 18:40, 19:20, 20:00 and 20:40. The next would be 21:20,
  // past the end at 21:00, so five times are offered.
  test.use({ seed: restaurant({ reservierungVon: 18, reservierungBis: 21, reservierungSchritt: 40 }) });

  test('the form offers the times the settings allow', async ({ page, standin }) => {
    await kassiererAnmelden(page, standin);
    await oeffnen(page);
    await tagesansicht(page).getByRole('button', { name: '+ Neu' }).click();
    await expect(formular(page).getByLabel('Uhrzeit *').locator('option')).toHaveText([
      '18:00 Uhr',
      '18:40 Uhr',
      '19:20 Uhr',
      '20:00 Uhr',
      '20:40 Uhr',
    ]);
  });
});

test.describe('reservations on times', () => {
  // With platzart overwritten by undefined, the time slot flag is what makes this a house that
  // books on times. The duration of 0 is not sent as it stands: the booking below carries 90
  // minutes.
  test.use({ seed: restaurant({ platzart: undefined, reservierungAufZeitfenster: true, reservierungDauer: 0 }) });

  test('no table is offered or fetched, and the reservation goes without one', async ({ page, standin }) => {
    await kassiererAnmelden(page, standin);
    await oeffnen(page);
    await expect(tagesansicht(page).getByRole('heading')).toHaveText('Reservierungen (Uhrzeiten)');
    await tagesansicht(page).getByRole('button', { name: '+ Neu' }).click();
    const form = formular(page);
    await expect(form).toContainText('Dieser Betrieb reserviert auf Uhrzeiten, nicht auf Tische');
    await expect(form.getByLabel('Tisch')).toHaveCount(0);
    await form.getByLabel('Name *').fill('Imbiss Kunde');
    // An empty party size sends 1.
    await form.getByLabel('Personen *').fill('');
    await form.getByRole('button', { name: 'Anlegen' }).click();
    await expect(page.locator('.toast.ok')).toBeVisible();
    expect(posts(standin)[0].body).toMatchObject({ personen: 1, tischId: null, dauerMinuten: 90 });
    // Looks through everything recorded in this test, so the table list was not fetched on opening
    // the day view or the form either.
    expect(standin.anfragen.some((a) => a.path === '/api/v1/gastro/tische')).toBe(false);
  });
});

test.describe('reservations switched off in the settings', () => {
  test.use({ seed: restaurant({ reservierungAn: false }) });

  test('a toast and no dialog', async ({ page, standin }) => {
    await kassiererAnmelden(page, standin);
    await oeffnen(page);
    await expect(page.locator('.toast.warn')).toHaveText(
      'Reservierungen sind für diesen Betrieb ausgeschaltet (Gastronomie → Einstellungen).',
    );
    // Checked after the toast, because before the press is handled there is no dialog anyway and
    // the check would prove nothing.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('gastronomy switched off', () => {
  // Names no restaurant and so no settings. The page has to open the day view and the form without
  // any given here.
  test.use({ seed: { gastro: false } });

  test('the day view opens for tables and shows the server refusal in the list', async ({ page, standin }) => {
    await kassiererAnmelden(page, standin);
    await oeffnen(page);
    await expect(tagesansicht(page).getByRole('heading')).toHaveText('Reservierungen');
    // Two sentences in one text: that the reservations can't be reached, followed by the reason
    // the server gave.
    await expect(tagesansicht(page).locator('.rv-liste')).toHaveText(
      'Reservierungen nicht erreichbar. Die Gastronomie ist für diesen Betrieb nicht eingeschaltet.',
    );
    await tagesansicht(page).getByRole('button', { name: '+ Neu' }).click();
    await expect(formular(page).getByLabel('Uhrzeit *').locator('option')).toHaveCount(23);
    // With no tables to offer, the form still opens and keeps the one choice that needs none.
    await expect(formular(page).getByLabel('Tisch').locator('option')).toHaveText(['ohne festen Tisch']);
  });
});
