// The floor plan against the stand-in: rooms and tables from nothing, dragging and saving with a
// refused table, decor from the kit and its layers, the occupancy under a fake clock with the
// service card, time-slot runs with a refusal midway, and the sticker with its code re-issued.
import type { Page } from '@playwright/test';
import { beispielRestaurant } from '../../server/standin/berichtsdaten.js';
import { BEREICH_GASTRAUM, BEREICH_TERRASSE, beispielGastraum } from '../../server/standin/gastraum.js';
import { TISCHCODE } from '../../server/standin/speisekarte.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

// Service workers are blocked because requests a worker handles can bypass page.route, which the
// time-slot test uses to refuse one POST. The fixed viewport leaves room for the raw mouse
// coordinates that the drags compute.
test.use({ serviceWorkers: 'block', viewport: { width: 1500, height: 1000 } });

/**
 * Builds the id of a sample table by padding the number to twelve digits, so tischId(20) ends in
 * 000000000020.
 */
const tischId = (n: number) => `0b5f6a1e-0000-4000-a000-${String(n).padStart(12, '0')}`;
const inhalt = (page: Page) => page.locator('#main');
const kopf = (page: Page, name: string) => inhalt(page).getByRole('button', { name, exact: true });
/**
 * Without a kind this matches toasts of whatever kind, and several can be on screen together. That
 * is why callers narrow it with last() or a text filter before comparing a sentence.
 */
const toast = (page: Page, art?: string) => page.locator(art ? `#toasts .toast.${art}` : '#toasts .toast');
const dialog = (page: Page) => page.locator('.modal').last();
/**
 * The pattern is anchored at both ends so that '1' does not also find table 12. The number goes
 * into the expression unescaped, so one with special characters such as '1.' would match too much.
 */
const tisch = (page: Page, nummer: string) =>
  page.locator('.tp-tisch').filter({ has: page.locator('strong', { hasText: new RegExp(`^${nummer}$`) }) });
const inspektor = (page: Page) => page.locator('.tp-inspektor');
/**
 * Reads the inline styles rather than the rendered box, so the result is exact strings like '26px'
 * that do not shift with scrolling. It reads once and does not retry: wait for the tile to settle
 * before comparing.
 */
const lage = (kachel: ReturnType<Page['locator']>) =>
  kachel.evaluate((k: HTMLElement) => [k.style.left, k.style.top, k.style.width, k.style.height]);
/**
 * Returns the recorded requests in the order they were recorded. It looks at the list as it
 * stands, so a caller first awaits something visible, such as a toast, that shows the page has got
 * that far.
 */
const anfragen = (standin: { anfragen: { method: string; path: string }[] }, method: string, pfad: RegExp) =>
  standin.anfragen.filter((a) => a.method === method && pfad.test(a.path));

/** Opens the plan and waits until its occupancy has arrived and redrawn the stage. */
async function oeffnen(page: Page): Promise<void> {
  // The wait is set up before the navigation; started afterwards it could miss a fast response and
  // hang until the timeout.
  const belegung = page.waitForResponse((r) => r.url().includes('/api/v1/gastro/reservierungen'));
  await page.goto('/backoffice/#tischplan');
  await belegung;
  // The response reaching the test does not mean the page has processed it. One animation frame
  // followed by a fresh task gives the page's own handlers and its redraw time to run.
  await page.evaluate(() => new Promise((fertig) => requestAnimationFrame(() => setTimeout(fertig, 0))));
}

// Signs in on the context before a page is opened. Being the outer hook, it runs before the one in
// "the evening service" that fixes the clock.
test.beforeEach(async ({ context, server, standin }) => {
  await angemeldet(context, server, standin);
});

test.describe('without any area', () => {
  test.use({
    seed: {
      gastro: true,
      gastraum: { bereiche: [], plaene: {}, fahrer: [], standorte: [] },
      restaurant: { einstellungen: {}, tische: [], reservierungen: [] },
    },
  });

  test('only the explanation and "+ Bereich"; a new area shows its plan; a table lands at 1,1; its number twice is refused', async ({
    page,
    standin,
  }) => {
    await page.goto('/backoffice/#tischplan');
    await expect(inhalt(page)).toContainText('Noch kein Bereich angelegt.');
    await expect(inhalt(page).locator('.tp-buehne')).toHaveCount(0);
    // Comparing with an array also checks the count: a second button, for example "+ Tisch"
    // without an area to hold it, would fail here.
    await expect(inhalt(page).getByRole('button')).toHaveText(['+ Bereich']);

    await page.getByRole('button', { name: '+ Bereich' }).click();
    // Three spaces are not an empty string, so this passes only if the name is trimmed before it
    // is checked. The zero POSTs below show that the page itself refuses it without asking the
    // server.
    await dialog(page).getByLabel('Name').fill('   ');
    await dialog(page).getByRole('button', { name: 'Anlegen' }).click();
    await expect(toast(page, 'warn')).toHaveText('Der Bereich braucht einen Namen.');
    expect(anfragen(standin, 'POST', /bereiche$/)).toHaveLength(0);
    await dialog(page).getByLabel('Name').fill('Gastraum');
    await dialog(page).getByRole('button', { name: 'Anlegen' }).click();
    await expect(inhalt(page)).toContainText('Gastraum — ziehen, drehen, gestalten');
    await expect(inspektor(page)).toContainText('Noch kein Tisch in diesem Bereich.');

    await page.getByRole('button', { name: '+ Tisch' }).click();
    await dialog(page).getByLabel('Nummer').fill('12');
    await dialog(page).getByRole('button', { name: 'Anlegen' }).click();
    await expect(toast(page).last()).toHaveText('Tisch angelegt — jetzt im Plan stellen');
    await expect(tisch(page, '12')).toContainText('4');
    // A cell is 26 px wide and high. Column 1, row 1 gives 26px for left and top, and a size of 2
    // × 2 cells gives 52px.
    expect(await lage(tisch(page, '12'))).toEqual(['26px', '26px', '52px', '52px']);

    await page.getByRole('button', { name: '+ Tisch' }).click();
    await dialog(page).getByLabel('Nummer').fill('12');
    await dialog(page).getByRole('button', { name: 'Anlegen' }).click();
    await expect(toast(page, 'bad')).toHaveText('Einen Tisch „12" gibt es schon.');
    // After a refusal the dialog has to stay open with the typed number in it, so that the user
    // can correct it instead of starting again.
    await expect(dialog(page)).toContainText('Tisch anlegen');
    await expect(dialog(page).getByLabel('Nummer')).toHaveValue('12');
  });
});

test.describe('the sample dining room', () => {
  test.use({ seed: { gastro: true } });

  test('a drag snaps to cells and stops at the edge; the save sends plan then tables; a refused table keeps it unsaved; another area asks first', async ({
    page,
    standin,
  }) => {
    await oeffnen(page);
    const drei = tisch(page, '3');
    await expect(drei).toBeVisible();
    const box = await drei.boundingBox();
    if (!box) throw new Error('no tile');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // 60 px are two cells and a bit: the tile snaps to two.
    await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 + 14, { steps: 4 });
    // The tile started at column 14, row 3. Sideways 60 / 26 is about 2.3 and gives two columns;
    // downwards 14 / 26 is just over half a cell and already gives a full row, hence 16 and 4.
    expect((await lage(drei)).slice(0, 2)).toEqual([`${16 * 26}px`, `${4 * 26}px`]);
    // The pointer goes far past the right edge but back to its starting height. The offset counts
    // from where the button was pressed, so the tile returns to row 3, the y that the save is
    // checked for below.
    await page.mouse.move(box.x + 3000, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    // 44 columns less its width of 3.
    expect((await lage(drei))[0]).toBe(`${41 * 26}px`);
    await expect(inspektor(page)).toContainText('Nicht gespeichert');

    await expect(inspektor(page).locator('.tp-winkel')).toHaveText('90°');
    await tisch(page, '1').click();
    await inspektor(page).getByRole('button', { name: 'Nach links drehen' }).click();
    // Turning left has to yield a positive angle, 270 and not -90. The same number is expected in
    // the store after the second save.
    await expect(inspektor(page).locator('.tp-winkel')).toHaveText('270°');

    // New decor: the save that stops midway has stored it once already, and pressed again replaces it.
    await page.getByRole('button', { name: 'Pflanze' }).click();
    // With mal: 1 the refusal happens once, so the same button can succeed later in the test
    // without the fault being taken back.
    standin.stoeren('PUT', `/api/v1/gastro/tische/${tischId(2)}`, {
      status: 422,
      body: { fehler: 'Tisch 2 ist gerade gesperrt.' },
      mal: 1,
    });
    await kopf(page, 'Plan speichern').click();
    await expect(toast(page, 'bad')).toHaveText('Tisch 2 ist gerade gesperrt.');
    await expect(inspektor(page)).toContainText('Nicht gespeichert');
    // The exact list proves both order and stop: the plan goes first, then the tables one by one,
    // and nothing follows the refused table 2. Table 2 was not changed here, so the save does not
    // limit itself to edited tables.
    expect(anfragen(standin, 'PUT', /^\/api\/v1\/gastro\/(plan|tische\/)/).map((a) => a.path)).toEqual([
      '/api/v1/gastro/plan',
      `/api/v1/gastro/tische/${tischId(1)}`,
      `/api/v1/gastro/tische/${tischId(2)}`,
    ]);
    const plan = standin.anfragen.find((a) => a.path === '/api/v1/gastro/plan')?.body as { tische: unknown[] };
    // The moved table 3 was not reached by the table requests, yet its new position is already in
    // the body of the plan request.
    expect(plan.tische).toContainEqual(expect.objectContaining({ id: tischId(3), x: 41, y: 3 }));

    // Another area asks before anything is sent.
    const vorher = standin.anfragen.length;
    await inhalt(page).getByLabel('Bereich').selectOption({ label: 'Terrasse' });
    await expect(dialog(page)).toContainText('Die Änderungen am Plan sind noch nicht gespeichert.');
    // The terrace must not be loaded before the question is answered. Its id would appear in the
    // path of such a GET, so no match means that the switch is waiting.
    expect(anfragen(standin, 'GET', new RegExp(BEREICH_TERRASSE)).length).toBe(0);
    await dialog(page).getByRole('button', { name: 'Abbrechen' }).click();
    // Comparing the total count covers requests of all kinds: cancelling neither saves, nor
    // discards by reloading, nor fetches the other area.
    expect(standin.anfragen.length).toBe(vorher);

    // Pressed again, the save sends all of it and stands.
    await kopf(page, 'Plan speichern').click();
    await expect(toast(page).last()).toHaveText('Plan gespeichert');
    await expect(inspektor(page)).not.toContainText('Nicht gespeichert');
    expect(standin.laden.restaurant.tische.find((t) => t.id === tischId(1))).toMatchObject({ drehung: 270 });
    expect(standin.laden.restaurant.tische.find((t) => t.id === tischId(3))).toMatchObject({ x: 41, y: 3 });
    // One plant comes from the sample plan and one was added above. Had the second save appended
    // its decor instead of replacing what the first one stored, there would be three.
    expect(standin.laden.gastraum.plaene[BEREICH_GASTRAUM].elemente.filter((e) => e.art === 'pflanze')).toHaveLength(2);
  });

  test('walls from the kit run diagonally on layer 0; Delete removes decor, not a table, nor in a field; layer 9 lies under the tables', async ({
    page,
    standin,
  }) => {
    // Empties the decor in the store before the page loads it, so the counts below concern just
    // the walls added here and the first one lands at 1,1.
    standin.laden.gastraum.plaene[BEREICH_GASTRAUM].elemente = [];
    await page.goto('/backoffice/#tischplan');
    const wand = page.getByRole('button', { name: 'Wand' });
    for (let i = 0; i < 3; i++) await wand.click();
    const waende = page.locator('.tp-deko.art-wand');
    await expect(waende).toHaveCount(3);
    const lagen = await waende.evaluateAll((l) =>
      l.map((k) => [(k as HTMLElement).style.left, (k as HTMLElement).style.top]),
    );
    // New decor is set one cell further right and down than the piece before, 1,1 then 2,2 then
    // 3,3, so walls added in a row do not hide one another.
    expect(lagen).toEqual([
      ['26px', '26px'],
      ['52px', '52px'],
      ['78px', '78px'],
    ]);
    await expect(inspektor(page).getByLabel('Ebene')).toHaveValue('0');

    // In a field Backspace edits the field.
    await inspektor(page).getByLabel('Beschriftung').fill('Bar');
    await inspektor(page).getByLabel('Beschriftung').press('Backspace');
    await expect(waende).toHaveCount(3);
    // A decor text is drawn as the letters it is made of.
    await inspektor(page).getByLabel('Beschriftung').fill('<img src=x onerror=alert(1)>');
    await inspektor(page).getByLabel('Beschriftung').press('Enter');
    await expect(waende.nth(2)).toHaveText('<img src=x onerror=alert(1)>');
    // Had the label been inserted as HTML, the tile would contain an img element and show no such
    // text. Both checks together pin it down as plain text.
    await expect(waende.nth(2).locator('img')).toHaveCount(0);
    // The click on an empty spot of the stage takes the focus out of the label field. Otherwise
    // Delete could go to the field, where it edits text, and the wall would stay. The spot has to
    // remain free of tiles.
    await page.locator('.tp-buehne').click({ position: { x: 600, y: 500 } });
    await waende.nth(2).click();
    await page.keyboard.press('Delete');
    await expect(waende).toHaveCount(2);

    await tisch(page, '1').click();
    await page.keyboard.press('Delete');
    await expect(tisch(page, '1')).toHaveCount(1);

    await waende.first().click();
    const ebene = inspektor(page).getByLabel('Ebene');
    await ebene.fill('9');
    await ebene.press('Enter');
    await expect(inspektor(page).getByLabel('Ebene')).toHaveValue('9');
    // Every table comes after every decor tile, whatever its layer.
    const reihe = await page
      .locator('.tp-kachel')
      .evaluateAll((l) => l.map((k) => (k.classList.contains('tp-tisch') ? 'T' : 'D')));
    // Later elements in the document are painted over earlier ones when nothing else orders them,
    // so the sequence is read as letters. The pattern needs at least one decor tile and one table,
    // and fails as soon as a D follows a T.
    expect(reihe.join('')).toMatch(/^D+T+$/);
  });
});

test.describe('the sample evening with open bills', () => {
  test.use({ seed: { gastro: true, beispielBestellungen: true } });

  test('a table with open bills names them and points to "Tisch wechseln" instead of removing; a free one goes', async ({
    page,
    standin,
  }) => {
    await oeffnen(page);
    await tisch(page, '2').click();
    await inspektor(page).getByRole('button', { name: 'Tisch entfernen' }).click();
    await expect(dialog(page)).toContainText(
      'An Tisch 2 stehen 2 offene Rechnung(en) über 37,10\u00a0€. Bitte sie erst mit „Tisch wechseln" an einen anderen Tisch bringen',
    );
    // The single button is the point: with open bills the dialog offers no way to remove the
    // table, just to close it.
    await expect(dialog(page).locator('.modal-fuss button')).toHaveText(['Schließen']);
    await dialog(page).locator('.modal-fuss button').click();
    // The server refuses it too, whoever asks.
    const direkt = await page.request.delete(`/api/v1/gastro/tische/${tischId(2)}`);
    // page.request shares its cookies with the browser context, so this call carries the same
    // sign-in as the page and the 409 is about the open bills, not about a missing session.
    expect(direkt.status()).toBe(409);
    expect(standin.laden.restaurant.tische.find((t) => t.id === tischId(2))?.aktiv).not.toBe(false);

    await tisch(page, '3').click();
    await inspektor(page).getByRole('button', { name: 'Tisch entfernen' }).click();
    await dialog(page).getByRole('button', { name: 'Entfernen' }).click();
    await expect(toast(page).filter({ hasText: 'Tisch 3 ist gelöscht.' })).toBeVisible();
    // A table without bills disappears from the list altogether; it is not merely kept with aktiv
    // set to false.
    expect(standin.laden.restaurant.tische.some((t) => t.id === tischId(3))).toBe(false);
  });
});

test.describe('a busy dining room', () => {
  // One unpaid order on table 2 is what turns its tile to occupied once the occupancy is in. The
  // test watches for exactly that change of class.
  test.use({
    seed: {
      gastro: true,
      gastroBestellungen: [
        {
          id: 'b1',
          nummer: 1,
          art: 'ImHaus',
          status: 'Angenommen',
          summe: 12,
          bezahlt: false,
          tischId: tischId(2),
          eingegangen: new Date().toISOString(),
          positionen: [],
        },
      ],
    },
  });

  test('occupancy arriving during a drag redraws the stage only after the release', async ({ page, standin }) => {
    // Holding back the answer for 1.2 seconds leaves time to start the drag first. For the same
    // reason the test does not use oeffnen, which would wait for the occupancy before returning.
    standin.stoeren('GET', '/api/v1/gastro/reservierungen', { verzoegerungMs: 1200, mal: 1 });
    const belegung = page.waitForResponse((r) => r.url().includes('/api/v1/gastro/reservierungen'));
    await page.goto('/backoffice/#tischplan');
    const zwei = tisch(page, '2');
    const box = await zwei.boundingBox();
    if (!box) throw new Error('no tile');
    // The mark sits on the element itself, not in the page's data. A redraw that builds new tiles
    // loses it, so its presence tells whether the stage was redrawn.
    await zwei.evaluate((k) => k.setAttribute('data-gezogen', ''));
    await page.mouse.move(box.x + 10, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, box.y + 10, { steps: 2 });
    // From here the occupancy has arrived while the mouse button is still down. Replacing the tile
    // now would take away the element the pointer is dragging.
    await belegung;
    await page.mouse.move(box.x + 70, box.y + 10, { steps: 2 });
    // Still the tile the pointer holds, without its state.
    await expect(page.locator('[data-gezogen]')).toHaveCount(1);
    await expect(zwei).not.toHaveClass(/pk-belegt/);
    await page.mouse.up();
    await expect(zwei).toHaveClass(/pk-belegt/);
    await expect(page.locator('[data-gezogen]')).toHaveCount(0);
    // The pointer moved from 10 to 70 px into the tile, 60 px or two columns, so the table went
    // from column 8 to 10. The postponed redraw must keep that move.
    expect((await lage(zwei))[0]).toBe(`${10 * 26}px`);
  });

  test('"Plan speichern" is locked while its requests run; creating a table with unsaved changes asks first', async ({
    page,
    standin,
  }) => {
    await oeffnen(page);
    await page.getByRole('button', { name: 'Wand' }).click();
    await page.getByRole('button', { name: '+ Tisch' }).click();
    await expect(dialog(page)).toContainText('Die Änderungen am Plan sind noch nicht gespeichert.');
    await dialog(page).getByRole('button', { name: 'Abbrechen' }).click();
    await expect(page.locator('.modal')).toHaveCount(0);

    // The delay keeps the save running long enough to look at the locked button and to press the
    // other one in the meantime.
    standin.stoeren('PUT', '/api/v1/gastro/plan', { verzoegerungMs: 600, mal: 1 });
    await kopf(page, 'Plan speichern').click();
    await expect(kopf(page, 'Plan speichern')).toBeDisabled();
    // The inspector has a second button that saves. Pressed during a running save it must not
    // start another, which the count of one plan request checks.
    await inspektor(page).getByRole('button', { name: 'Jetzt speichern' }).click();
    await expect(toast(page).last()).toHaveText('Plan gespeichert');
    expect(anfragen(standin, 'PUT', /^\/api\/v1\/gastro\/plan$/)).toHaveLength(1);
    // The redrawn plan holds the saved wall once.
    await expect(page.locator('.tp-deko.art-wand')).toHaveCount(2);
  });
});

test.describe('a terrace of never-placed tables', () => {
  // Keeps the sample restaurant but replaces its tables with three on the terrace whose x and y
  // are null, meaning no place yet. The page has to find one for them when it draws.
  test.use({
    seed: {
      gastro: true,
      restaurant: {
        ...beispielRestaurant(),
        tische: ['A', 'B', 'C'].map((n, i) => ({
          id: tischId(20 + i),
          nummer: n,
          plaetze: 4,
          aktiv: true,
          bereichId: BEREICH_TERRASSE,
          x: null,
          y: null,
        })),
      },
    },
  });

  test('three unplaced 2 × 2 tables land at 1,1, 4,1 and 7,1', async ({ page }) => {
    // The init script runs before the page's own scripts, so the remembered area is already there
    // when the plan starts and it opens on the terrace.
    await page.addInitScript((id) => sessionStorage.setItem('zelvora.plan.bereich', id), BEREICH_TERRASSE);
    await page.goto('/backoffice/#tischplan');
    await expect(tisch(page, 'C')).toBeVisible();
    // A width of 2 plus one free column makes a step of 3: columns 1, 4 and 7, which are 26, 104
    // and 182 px.
    for (const [n, x] of [
      ['A', 1],
      ['B', 4],
      ['C', 7],
    ] as const)
      expect((await lage(tisch(page, n))).slice(0, 2)).toEqual([`${x * 26}px`, '26px']);
  });
});

// Monday 11 January 2027, 19:00 in Berlin.
const JETZT = new Date('2027-01-11T19:00:00+01:00');
/**
 * Gives the moment that many minutes before the fixed evening as an ISO string in UTC: vor(15) is
 * 18:45 in Berlin and reads 17:45Z.
 */
const vor = (minuten: number) => new Date(JETZT.getTime() - minuten * 60_000).toISOString();

function lebhaft() {
  const r = beispielRestaurant();
  // These limits decide the colours below: 15 minutes lies between 10 and 20 and counts as
  // waiting, 25 is past 20 and counts as late, and a bill paid 5 minutes ago is still within the
  // 10 in which it shows.
  r.einstellungen = { eskalationGelbMinuten: 10, eskalationRotMinuten: 20, bezahltSichtbarMinuten: 10 };
  // Six tables of 2 × 2 cells in row 2, at columns 1, 5, 9, 13, 17 and 21, so two free columns
  // separate neighbours.
  r.tische = [1, 2, 3, 4, 5, 6].map((n) => ({
    id: tischId(n),
    nummer: String(n),
    plaetze: 4,
    aktiv: true,
    bereichId: BEREICH_GASTRAUM,
    x: 1 + (n - 1) * 4,
    y: 2,
    breite: 2,
    hoehe: 2,
    form: 'Eckig',
    drehung: 0,
  }));
  // Seen from 19:00, the first booking is half an hour ahead and marks table 4. The second began
  // an hour ago but is done, so table 5 must stay plain.
  r.reservierungen = [
    {
      name: 'Familie Berg',
      beginn: '2027-01-11T19:30:00+01:00',
      personen: 4,
      status: 'Bestaetigt',
      tischId: tischId(4),
    },
    { name: 'Herr Kühn', beginn: '2027-01-11T18:00:00+01:00', personen: 2, status: 'Erledigt', tischId: tischId(5) },
  ];
  return r;
}
/**
 * The extra fields are spread last and so override the defaults. Left alone, an order is one
 * minute old and unpaid, well below the waiting limit. The id derives from the number, so numbers
 * must not repeat within a seed.
 */
const bestellung = (nummer: number, tisch: number, mehr: Record<string, unknown> = {}) => ({
  id: `b-${nummer}`,
  nummer,
  art: 'ImHaus',
  status: 'Angenommen',
  quelle: 'Kasse',
  summe: 10,
  bezahlt: false,
  bezahltAm: null,
  tischId: tischId(tisch),
  tischnummer: String(tisch),
  eingegangen: vor(1),
  positionen: [],
  gaenge: [],
  ...mehr,
});

test.describe('the evening service', () => {
  // Tables 1 to 3 get one order for each state, table 6 gets ten numbered 10 to 19 to overfill the
  // card, and tables 4 and 5 have none, so that reservations alone decide how they look.
  test.use({
    seed: {
      gastro: true,
      restaurant: lebhaft(),
      gastraum: { ...beispielGastraum(), plaene: { [BEREICH_GASTRAUM]: { elemente: [] } } },
      gastroBestellungen: [
        bestellung(1, 1, { eingegangen: vor(15) }),
        bestellung(2, 2, { eingegangen: vor(25) }),
        bestellung(3, 3, { status: 'Abgeschlossen', bezahlt: true, bezahltAm: vor(5) }),
        ...Array.from({ length: 10 }, (_, i) => bestellung(10 + i, 6)),
      ],
    },
  });

  test.beforeEach(async ({ page }) => {
    // Fixes what the page reads as the current time but lets timers run on, so waiting times stay
    // exact while delayed work still happens. It has to be set before the page is opened.
    await page.clock.setFixedTime(JETZT);
  });

  test('waiting, late, paid and reserved tiles; a done reservation marks nothing', async ({ page }) => {
    await page.goto('/backoffice/#tischplan');
    await expect(tisch(page, '1')).toHaveClass(/pk-wartet/);
    await expect(tisch(page, '1').locator('.tp-zeile')).toHaveText('10,00 € · 15′');
    await expect(tisch(page, '2')).toHaveClass(/pk-spaet/);
    await expect(tisch(page, '2').locator('.tp-zeile')).toHaveCSS('font-weight', '700');
    await expect(tisch(page, '3').locator('.tp-zeile')).toHaveText('bezahlt');
    await expect(tisch(page, '4')).toHaveClass(/pk-reserviert/);
    await expect(tisch(page, '4').locator('.tp-zeile')).toHaveText('19:30');
    await expect(tisch(page, '4')).toHaveAttribute('title', 'Reserviert 19:30 — Familie Berg, 4 Person(en)');
    // The expression matches the shared prefix, so no state class at all may be present, whichever
    // one it would be.
    await expect(tisch(page, '5')).not.toHaveClass(/pk-/);
    await expect(tisch(page, '5').locator('.tp-zeile')).toHaveCount(0);
  });

  test('the card shows 8 of 10 open orders; a failing list shows its sentence', async ({ page, standin }) => {
    await page.goto('/backoffice/#tischplan');
    await expect(tisch(page, '6')).toHaveClass(/pk-belegt/);
    await tisch(page, '6').click();
    const karte = page.locator('.tp-bedienkarte');
    await expect(karte.locator('.tp-bestellung')).toHaveCount(8);
    await expect(karte).toContainText('… und 2 ältere offene — siehe Gastro › Bestellungen.');

    // Without mal the fault stays in place, so a repeated request for the list cannot succeed and
    // wipe the sentence away.
    standin.stoeren('GET', '/api/v1/gastro/bestellungen', {
      status: 503,
      body: { fehler: 'Die Küche ist gerade nicht erreichbar.' },
    });
    await tisch(page, '1').click();
    await expect(karte).toContainText('Die Küche ist gerade nicht erreichbar.');
    // A list that cannot be loaded must not block the service: a new order can still be started
    // from the card.
    await expect(karte.getByRole('button', { name: '+ Bestellung' })).toBeVisible();
  });

  test('an arrow key held on a table asks for the card at most twice, and the card shows the last answer', async ({
    page,
    standin,
  }) => {
    await page.goto('/backoffice/#tischplan');
    await expect(tisch(page, '6')).toHaveClass(/pk-belegt/);
    await tisch(page, '6').click();
    await expect(page.locator('.tp-bestellung')).toHaveCount(8);
    const vorher = anfragen(standin, 'GET', /bestellungen$/).length;
    // Marks the tiles now on the stage. Tiles drawn afterwards lack the mark, which makes it
    // possible to count how many were rebuilt.
    await page.locator('.tp-kachel').evaluateAll((l) => {
      for (const k of l) k.setAttribute('data-alt', '');
    });
    for (let i = 0; i < 30; i++) await page.keyboard.press('ArrowDown', { delay: 0 });
    // Only the moved table's tile was drawn anew; the others stand as they were.
    await expect(page.locator('.tp-kachel:not([data-alt])')).toHaveCount(1);
    await expect(page.locator('.tp-kachel:not([data-alt])')).toContainText('6');
    await expect(page.locator('.tp-bestellung')).toHaveCount(8);
    // Gives a postponed request time to go out before counting; counted at once, a late third one
    // would be missed.
    await page.waitForTimeout(500);
    expect(anfragen(standin, 'GET', /bestellungen$/).length - vorher).toBeLessThanOrEqual(2);
    // Thirty steps down from row 2 would lead to row 32. The stage has 28 rows and the table is 2
    // high, so it stops at row 26.
    expect((await lage(tisch(page, '6')))[1]).toBe(`${26 * 26}px`);
  });
});

test.describe('time slots and stickers', () => {
  test.use({ seed: { gastro: true } });

  test('a run of the presets posts 19 in time order; a refusal at the fifth keeps four; again adds the rest', async ({
    page,
    standin,
  }) => {
    await page.goto('/backoffice/#tischplan');
    await page.getByRole('button', { name: '+ Zeitraster' }).click();
    // From 17:30 to 20:30 are 180 minutes; in steps of 10 that makes 18 intervals and, with both
    // ends included, 19 slots.
    await expect(dialog(page).locator('.tp-vorschau')).toHaveText('19 Fenster: 17:30, 17:40, 17:50, 18:00 … 20:30');
    await dialog(page).getByLabel('Bis').fill('17:00');
    await expect(dialog(page).locator('.tp-vorschau')).toHaveText(
      'Das Ende liegt vor dem Anfang — da bleibt nichts übrig.',
    );
    await dialog(page).getByLabel('Bis').fill('20:30');

    let posts = 0;
    await page.route('**/api/v1/gastro/tische', async (route) => {
      if (route.request().method() === 'POST' && ++posts === 5)
        await route.fulfill({ status: 422, json: { fehler: 'Gerade geht nichts.' } });
      else await route.continue();
    });
    await dialog(page).getByRole('button', { name: 'Anlegen' }).click();
    await expect(toast(page, 'bad')).toHaveText('Gerade geht nichts.');
    // A function rather than a value, because the store is read again after the second run.
    const fenster = () => standin.laden.restaurant.tische.filter((t) => t.istZeitfenster).map((t) => t.nummer);
    expect(fenster()).toEqual(['17:30', '17:40', '17:50', '18:00']);

    await dialog(page).getByRole('button', { name: 'Anlegen' }).click();
    // The run can be repeated after a failure: the four slots already there are counted, not
    // created twice, and 19 less 4 leaves 15.
    await expect(toast(page).last()).toHaveText('15 Zeitfenster angelegt, 4 standen schon');
    expect(fenster()).toHaveLength(19);
    // Times written as HH:MM with two digits sort as text just as they do by clock, so an
    // unchanged order after sorting shows that they were created from early to late.
    expect(fenster()).toEqual([...fenster()].sort());
  });

  test('slots a run places below the last row can be scrolled to and dragged onto the stage', async ({
    page,
    standin,
  }) => {
    await page.goto('/backoffice/#tischplan');
    await page.getByRole('button', { name: '+ Zeitraster' }).click();
    // 10:00 to 14:55 in steps of 5: 60 slots, the 55th on from row 28.
    await dialog(page).getByLabel('Von').fill('10:00');
    await dialog(page).getByLabel('Bis').fill('14:55');
    await dialog(page).getByLabel('Takt (Min.)').fill('5');
    await expect(dialog(page).locator('.tp-vorschau')).toHaveText('60 Fenster: 10:00, 10:05, 10:10, 10:15 … 14:55');
    await dialog(page).getByRole('button', { name: 'Anlegen' }).click();
    // Sixty tables are created one after another, which can take longer than the usual waiting
    // time of an assertion.
    await expect(toast(page).last()).toHaveText('60 Zeitfenster angelegt', { timeout: 20_000 });
    // The 55th slot opens row 28 at column 1 and the step is 3, so the 60th stands at 1 + 5 × 3 =
    // 16.
    expect(standin.laden.restaurant.tische.find((t) => t.nummer === '14:55')).toMatchObject({ x: 16, y: 28 });
    const letzter = tisch(page, '14:55');
    // Raw mouse movements use viewport coordinates and do not scroll by themselves, so the tile
    // has to be in view before its box is measured.
    await letzter.scrollIntoViewIfNeeded();
    const box = await letzter.boundingBox();
    if (!box) throw new Error('no tile');
    await page.mouse.move(box.x + 10, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + 10, box.y + 10 - 26, { steps: 4 });
    await page.mouse.up();
    // One row up from row 28 is still below the edge: it stops at 28 rows less its height of 2.
    expect((await lage(letzter))[1]).toBe(`${26 * 26}px`);
  });

  test('the sticker shows in its frame, prints in a tab without a hold on this one, and a re-issued code is asked once', async ({
    page,
    standin,
  }) => {
    await page.goto('/backoffice/#tischplan');
    await tisch(page, '2').click();
    await inspektor(page).getByRole('button', { name: 'QR-Code' }).click();
    await expect(dialog(page)).toContainText('QR-Code Tisch 2');
    await expect(page.frameLocator('iframe[title="Aufkleber Tisch 2"]').locator('h1')).toHaveText('Tisch 2');

    // The wait for the new tab and the click start together; waiting after the click could miss a
    // tab that opens at once.
    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      dialog(page).getByRole('button', { name: 'Aufkleber drucken' }).click(),
    ]);
    await tab.waitForLoadState();
    // With no opener the printed tab has no handle on the back office page, so nothing it does,
    // including its print dialog, works through that page.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await tab.close();

    await dialog(page).getByRole('button', { name: 'Code neu vergeben' }).click();
    await expect(dialog(page)).toContainText('öffnet danach nichts mehr');
    // The first press just explains the consequence. The code is replaced after the second button,
    // because stickers already printed stop working then.
    expect(anfragen(standin, 'POST', /\/code$/)).toHaveLength(0);
    await dialog(page).getByRole('button', { name: 'Neu vergeben' }).click();
    await expect(toast(page, 'warn')).toContainText('bitte den Aufkleber neu drucken');
    // The old code must be gone from the store, not merely joined by a new one, or the old sticker
    // would still open the table.
    expect(standin.laden.karte.tischcodes[TISCHCODE]).toBeUndefined();
    await expect(page.locator('.modal')).toHaveCount(0);
  });
});
