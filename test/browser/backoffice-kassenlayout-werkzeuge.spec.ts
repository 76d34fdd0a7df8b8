// The till layout designer's tools against the stand-in: moving a tile across pages, the grid and
// pages dialogs, the two bars, the appearance dialog with its live preview, the till preview and
// the copy onto other registers with its faults.
import type { Locator, Page } from '@playwright/test';
import { KASSE_1, KASSE_2 } from '../../server/standin/kassendaten.js';
import type { Standin } from '../../server/standin/index.js';
import { ersteAntwortVerlieren } from './backoffice-hilfen.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

// Service workers are blocked because requests that pass through one can escape page.route. The
// copy tests further down reshape the layout list with a route, so they depend on the page sending
// its requests itself.
test.use({ serviceWorkers: 'block' });

/**
 * Registers 3 and 4 appear only in the seed of the copy tests: 3 is in service and has a layout of
 * its own, 4 is out of service and must not be offered.
 */
const KASSE_3 = '0b5f6a1e-0000-4000-8000-000000000103';
const KASSE_4 = '0b5f6a1e-0000-4000-8000-000000000104';

const inhalt = (page: Page) => page.locator('#main');
/**
 * The title is matched as a substring without regard to case when it is a string. The locator is
 * looked up anew at each use, so a constant taken once also finds the dialog when it is closed and
 * opened again.
 */
const dialog = (page: Page, titel: string | RegExp) =>
  page.getByRole('dialog').filter({ has: page.locator('.modal-titel', { hasText: titel }) });
/**
 * The kinds used here are ok, warn and bad. Several toasts of one kind can stand at the same time,
 * and a text assertion on more than one element fails, so tests that raise a second one add
 * last().
 */
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
/**
 * Matches any tile whose text contains the caption, so captions within a seeded page must not
 * contain one another, or the locator becomes ambiguous.
 */
const kachel = (page: Page, text: string) => inhalt(page).locator('.lk-kachel', { hasText: text });
const panel = (page: Page) => inhalt(page).locator('.lk-panel');
const werkzeug = (page: Page, name: string) => inhalt(page).locator('.lk-werkzeuge').getByRole('button', { name });

/**
 * Returns column, row, width and height in grid cells, not pixels, from the inline custom
 * properties. It reads once and does not retry, so a caller first waits for a sign that the change
 * was drawn. An unset property reads as an empty string and comes back as 0.
 */
async function lage(k: Locator): Promise<number[]> {
  return k.evaluate((e) =>
    ['--x', '--y', '--w', '--h'].map((v) => Number((e as HTMLElement).style.getPropertyValue(v))),
  );
}

type Kachel = Record<string, unknown>;
/**
 * The grid and the fixed tiles are optional, as several seeds leave them out. The index signature
 * lets through the parts the tests cast themselves, such as navileiste, bonleiste and darstellung.
 */
interface Dokument {
  raster?: { spalten: number; zeilen: number };
  seiten: { name: string; farbe?: string; gruppeId?: string | null; kacheln: Kachel[] }[];
  fest?: Kachel[];
  [feld: string]: unknown;
}

/**
 * The extra fields are spread last, so they can add to or override the defaults; "Fest oben" gets
 * its colour that way. Without them the result is a 1 × 1 function tile.
 */
const t = (beschriftung: string, x: number, y: number, w = 1, h = 1, mehr: Kachel = {}): Kachel => ({
  typ: 'funktion',
  funktion: 'kunde',
  beschriftung,
  x,
  y,
  w,
  h,
  ...mehr,
});

/**
 * Built to hold the awkward cases in a grid with columns 0 to 3 and rows 0 to 4: "Riese" is 6
 * wide, "Unten" lies in row 6, "Klein" shares cell 0, 0 with "Fest oben", and page "Drei" is bound
 * to a group. Changing a position here changes the collisions and clamping the tests below count
 * on.
 */
function dokument(): Dokument {
  return {
    raster: { spalten: 4, zeilen: 5 },
    fest: [t('Fest oben', 0, 0, 1, 1, { farbe: '#475569' }), t('Fest frei', 3, 4)],
    seiten: [
      { name: 'Eins', kacheln: [t('Klein', 0, 0), t('Breit', 0, 2, 2, 1), t('Riese', 0, 3, 6, 1)] },
      { name: 'Zwei', kacheln: [t('Groß', 1, 1, 2, 2), t('Unten', 0, 6)] },
      { name: 'Drei', gruppeId: 'g-alt', kacheln: [] },
    ],
  };
}

/**
 * A layout record as the server stores it. A registerId of null means that it belongs to no single
 * register; the copy tests pass one to make a layout a register's own.
 */
const satz = (id: string, name: string, json: object, isDefault = false, registerId: string | null = null) => ({
  id,
  name,
  kind: 'Pos',
  isDefault,
  registerId,
  json,
});

/**
 * Saves through the button and returns the document that was sent, which is what the tests
 * compare. The id must name the layout being edited; with another one the poll never finds its PUT
 * and times out.
 */
const gespeichert = async (page: Page, standin: Standin, id = 'l1'): Promise<Dokument> => {
  // Remembers how long the request log is now, so that a second save in the same test finds its
  // own PUT and not the one from before.
  const vorher = standin.anfragen.length;
  // Searches the log afresh on each call, because the request arrives some time after the click.
  // The path is compared whole, so a save of another layout does not count.
  const put = () =>
    standin.anfragen.slice(vorher).find((a) => a.method === 'PUT' && a.path === `/api/v1/layouts/${id}`);
  await page.getByRole('button', { name: 'Speichern' }).click();
  // The request is awaited before the toast, since a toast from an earlier save may still be
  // standing and would prove nothing about this one.
  await expect.poll(() => put() !== undefined).toBe(true);
  await expect(toast(page, 'ok').last()).toContainText('Layout gespeichert');
  return ((put()?.body ?? {}) as { json: Dokument }).json;
};

/**
 * Opens the designer and waits for the grid, so it suits only seeds with at least one layout. The
 * tests sign in first, and they set their faults after this call so that those hit the action
 * under test and not the first load.
 */
async function oeffnen(page: Page): Promise<void> {
  await page.goto('/backoffice/#kassenlayout');
  await expect(inhalt(page).locator('.lk-raster')).toBeVisible();
}

test.describe('on a layout of three pages', () => {
  test.use({ seed: { layout: satz('l1', 'Laden', dokument(), true) } });

  test('a move warns of what lies there, refuses a plain move and swaps across pages', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    await kachel(page, 'Klein').click();
    await panel(page).getByRole('button', { name: '→ Umziehen' }).click();
    // The move dialog's title ends the name with a straight quote, while the copy dialog's title
    // uses a curly one. The strings have to match that difference exactly.
    const d = dialog(page, '„Klein" umziehen');
    await expect(d.getByText('Der Platz ist frei.')).toBeVisible();
    await d.getByRole('combobox', { name: 'Seite' }).selectOption({ label: '2. Zwei' });
    // Columns and rows count from 0. Cell 2, 2 is the lower right cell of "Groß", which covers
    // columns 1 to 2 and rows 1 to 2, so the warning must come from the covered area and not just
    // from the tile's corner.
    await d.getByRole('textbox', { name: 'Spalte', exact: true }).fill('2');
    await d.getByRole('textbox', { name: 'Zeile', exact: true }).fill('2');
    await expect(d.locator('.notice.warn')).toHaveText('Dort liegt schon: Groß.');
    // With the place taken, the plain move is refused and the dialog stays open, so that the user
    // can still choose between swapping and replacing.
    await d.getByRole('button', { name: 'Verschieben' }).click();
    await expect(toast(page, 'warn')).toHaveText('Dort liegt schon etwas. Tauschen oder Ersetzen wählen.');
    await expect(d).toBeVisible();
    await d.getByRole('button', { name: 'Tauschen' }).click();
    await expect(d).toHaveCount(0);
    await expect(toast(page, 'ok')).toHaveText('„Klein" liegt jetzt auf Zwei, Spalte 2, Zeile 2.');
    // After a move to another page the canvas follows: the target page is shown and the moved tile
    // is selected on it.
    await expect(inhalt(page).getByRole('button', { name: 'Zwei', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(kachel(page, 'Klein')).toHaveClass(/gewaehlt/);
    // "Klein" lands on the typed cell 2, 2, not on the corner 1, 1 of the tile it pushed out.
    expect(await lage(kachel(page, 'Klein'))).toEqual([2, 2, 1, 1]);
    await inhalt(page).getByRole('button', { name: 'Eins', exact: true }).click();
    // "Groß" takes the corner "Klein" left, at 0, 0, and keeps its 2 × 2 size. It then covers rows
    // 0 and 1, which leaves "Breit" in row 2 untouched.
    expect(await lage(kachel(page, 'Groß'))).toEqual([0, 0, 2, 2]);
    const json = await gespeichert(page, standin);
    // A swapped tile leaves its old list and goes to the end of the other page's list. That is why
    // "Groß" follows "Riese" here and "Klein" follows "Unten" below.
    expect(json.seiten[0].kacheln.map((k) => k.beschriftung)).toEqual(['Breit', 'Riese', 'Groß']);
    expect(json.seiten[1].kacheln.map((k) => k.beschriftung)).toEqual(['Unten', 'Klein']);
  });

  test('a tile too wide for the column lands where it fits, and fixed tiles have no move', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    // The column is held to the last one where the tile still fits. "Breit" is 2 wide in 4
    // columns, so a typed 3 becomes 4 − 2 = 2. "Riese" is 6 wide, which would give 4 − 6 = −2, so
    // it stops at 0. The rows are chosen so that both places are free.
    for (const [name, spalte, zeile, landet] of [
      ['Breit', '3', 4, 2],
      ['Riese', '3', 1, 0],
    ] as const) {
      await kachel(page, name).click();
      await panel(page).getByRole('button', { name: '→ Umziehen' }).click();
      const d = dialog(page, `„${name}" umziehen`);
      await d.getByRole('textbox', { name: 'Spalte', exact: true }).fill(spalte);
      await d.getByRole('textbox', { name: 'Zeile', exact: true }).fill(String(zeile));
      await expect(d.getByText('Der Platz ist frei.')).toBeVisible();
      await d.getByRole('button', { name: 'Verschieben' }).click();
      // The second round's toast may join the first one's, so the last is read. The message names
      // the column where the tile landed, not the one typed.
      await expect(toast(page, 'ok').last()).toHaveText(
        `„${name}" liegt jetzt auf Eins, Spalte ${landet}, Zeile ${zeile}.`,
      );
      expect((await lage(kachel(page, name))).slice(0, 2)).toEqual([landet, zeile]);
    }
    await inhalt(page)
      .getByRole('button', { name: /Feste Kacheln/ })
      .click();
    await kachel(page, 'Fest frei').click();
    // Waiting for a button the fixed tile does have proves that the panel is drawn. Without it,
    // the check that the move button is absent would pass on a panel that had not appeared yet.
    await expect(panel(page).getByRole('button', { name: 'Duplizieren' })).toBeVisible();
    await expect(panel(page).getByRole('button', { name: '→ Umziehen' })).toHaveCount(0);
  });

  test('the grid leaves outlying tiles alone and brings a typed value into range', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    await werkzeug(page, 'Raster').click();
    let d = dialog(page, 'Raster der Kassenoberfläche');
    await expect(d.getByRole('textbox', { name: 'Spalten', exact: true })).toHaveValue('4');
    // Widened to 6 columns first, so that column 5 exists and "Klein" can be put there before the
    // grid shrinks again.
    await d.getByRole('textbox', { name: 'Spalten', exact: true }).fill('6');
    await d.getByRole('button', { name: 'Übernehmen' }).click();
    await kachel(page, 'Klein').click();
    await panel(page).getByRole('textbox', { name: 'Spalte', exact: true }).fill('5');

    await werkzeug(page, 'Raster').click();
    d = dialog(page, 'Raster der Kassenoberfläche');
    // Back to 4 columns the last column is 3, which leaves "Klein" in column 5 outside the grid.
    // The 11 rows are one more than the dialog accepts, and the value read back below is 10.
    await d.getByRole('textbox', { name: 'Spalten', exact: true }).fill('4');
    await d.getByRole('textbox', { name: 'Zeilen', exact: true }).fill('11');
    await d.getByRole('button', { name: 'Übernehmen' }).click();
    await expect(d).toHaveCount(0);

    await werkzeug(page, 'Raster').click();
    d = dialog(page, 'Raster der Kassenoberfläche');
    await expect(d.getByRole('textbox', { name: 'Zeilen', exact: true })).toHaveValue('10');
    // An emptied field keeps the value shown.
    await d.getByRole('textbox', { name: 'Spalten', exact: true }).fill('');
    await d.getByRole('button', { name: 'Übernehmen' }).click();

    const json = await gespeichert(page, standin);
    // The 4 columns come from the emptied field, which fell back to the value it had shown, and
    // the 10 rows from the typed 11.
    expect(json.raster).toEqual({ spalten: 4, zeilen: 10 });
    // Shrinking the grid moves and resizes nothing: "Klein" is saved in column 5 of a 4-column
    // grid, and "Riese" keeps its width of 6.
    expect(json.seiten[0].kacheln[0]).toMatchObject({ beschriftung: 'Klein', x: 5, y: 0, w: 1, h: 1 });
    expect(json.seiten[0].kacheln[2]).toMatchObject({ beschriftung: 'Riese', x: 0, w: 6 });
  });

  test('pages: order, delete, bind by hand, add', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    await werkzeug(page, 'Seiten').click();
    const d = dialog(page, 'Seiten der Kassenoberfläche');
    const zeilen = d.locator('.lk-seitenzeile');
    await expect(zeilen).toHaveCount(3);
    // The ends of the list cannot move any further, so the first row has no way forward and the
    // last none back.
    await expect(zeilen.first().getByRole('button', { name: 'nach vorn' })).toBeDisabled();
    await expect(zeilen.last().getByRole('button', { name: 'nach hinten' })).toBeDisabled();

    // Moves "Drei" from third to second place. The canvas then shows the page that was moved,
    // which the deletion further down relies on.
    await zeilen.nth(2).getByRole('button', { name: 'nach vorn' }).click();
    await expect(zeilen.nth(1).getByRole('textbox')).toHaveValue('Drei');
    await expect(inhalt(page).getByRole('button', { name: 'Drei', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    // The binding and the colour are set on "Drei", which is deleted a few steps later, so neither
    // can show in the saved document. That is why the binding is tried again after the reload.
    await zeilen.nth(1).getByRole('combobox').selectOption({ label: 'Von Hand gefüllt' });
    await zeilen.nth(1).getByRole('button', { name: '#f59e0b' }).click();
    await zeilen.nth(0).getByRole('textbox').fill('Start');

    // Deleting the page shown shows the first.
    await zeilen.nth(1).getByRole('button', { name: 'Seite löschen' }).click();
    await expect(zeilen).toHaveCount(2);
    // The button is gone because the first page was renamed to "Start", not because it was
    // deleted; the canvas buttons follow the text field while the dialog is open.
    await expect(inhalt(page).getByRole('button', { name: 'Eins' })).toHaveCount(0);
    await zeilen.nth(1).getByRole('button', { name: 'Seite löschen' }).click();
    await expect(zeilen).toHaveCount(1);
    // One page must remain, so the last row's delete button is disabled.
    await expect(zeilen.first().getByRole('button', { name: 'Seite löschen' })).toBeDisabled();
    await d.getByRole('button', { name: '+ Seite' }).click();
    await expect(zeilen).toHaveCount(2);
    await d.getByRole('button', { name: 'Fertig' }).click();
    // Adding a page does not switch to it; the canvas still shows "Start" once the dialog is
    // closed.
    await expect(inhalt(page).getByRole('button', { name: 'Start', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    let json = await gespeichert(page, standin);
    expect(json.seiten.map((s) => s.name)).toEqual(['Start', 'Seite 2']);
    // A new page is named by its place, here the second of two, and comes with a preset colour and
    // no tiles. The comparison is of the whole object, so a gruppeId on a new page would fail it.
    expect(json.seiten[1]).toEqual({ name: 'Seite 2', farbe: '#1f4d8f', kacheln: [] });

    // Binding by hand stores null, as the saved second page before its deletion showed.
    await page.reload();
    // After the reload the designer works from the document the server stored, so the grid must be
    // there again before the tools are used.
    await expect(inhalt(page).locator('.lk-raster')).toBeVisible();
    await werkzeug(page, 'Seiten').click();
    await dialog(page, 'Seiten der Kassenoberfläche')
      .locator('.lk-seitenzeile')
      .first()
      .getByRole('combobox')
      .selectOption({ label: 'Von Hand gefüllt' });
    await dialog(page, 'Seiten der Kassenoberfläche').getByRole('button', { name: 'Fertig' }).click();
    json = await gespeichert(page, standin);
    // The field has to be present and null. Leaving it out would give undefined, which this
    // assertion does not accept.
    expect(json.seiten[0].gruppeId).toBeNull();
  });

  test('the navigation bar with every free target unticked, and the receipt bar emptied and in rows of four', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    await werkzeug(page, 'Navileiste').click();
    const n = dialog(page, 'Navileiste');
    // Unticking is a no-op on a box that is already clear, so the loop states the wanted end and
    // does not prove that these five were ticked at the start.
    for (const name of ['Bestellungen', 'Telefon', 'Tischplan', 'Uhrzeiten', 'Reservierungen'])
      await n.getByRole('checkbox', { name }).uncheck();
    await expect(n.getByRole('checkbox', { name: /Kasse — fester Platz/ })).toBeDisabled();
    await expect(n.locator('.navi-eintrag')).toHaveText(['Kasse', 'Report']);
    // Switching the whole bar off and on must leave the single ticks as they were; the saved
    // entries below still show 10 switched off.
    await n.getByRole('checkbox', { name: 'Leiste anzeigen' }).uncheck();
    await expect(n.getByText('Die Leiste ist ganz ausgeschaltet.')).toBeVisible();
    await n.getByRole('checkbox', { name: 'Leiste anzeigen' }).check();
    await n.getByRole('button', { name: 'Übernehmen' }).click();
    await expect(page.locator('#toasts .toast', { hasText: 'Übernommen — Speichern nicht vergessen.' })).toBeVisible();

    await werkzeug(page, 'Bonleiste').click();
    const b = dialog(page, 'Bonleiste');
    // The seed holds no receipt bar, so the dialog starts from the till's six standard keys. An
    // array here demands the same number of elements in the same order.
    await expect(b.locator('.bonleiste .bonaktion-text')).toHaveText([
      'Parken',
      'Rabatt',
      'Gutschein',
      'Retoure',
      'Lade',
      'Abbruch',
    ]);
    await b.getByRole('combobox', { name: 'Tasten je Zeile' }).selectOption({ label: '4 je Zeile' });
    // The computed value of a drawn grid lists one length per column, such as four widths
    // separated by spaces, so counting the parts gives the columns in use.
    const spalten = await b
      .locator('.bonleiste')
      .evaluate((e) => getComputedStyle(e).gridTemplateColumns.split(' ').length);
    expect(spalten).toBe(4);
    await expect(b.getByText('6 Taste(n), 4 je Zeile.')).toBeVisible();
    // Keys in one row share the same top edge. Six keys at 4 in a row make rows of 4 and 2, hence
    // two different edges, with four keys on the first.
    const oben = await b
      .locator('.bonleiste .bonaktion')
      .evaluateAll((ks) => ks.map((k) => k.getBoundingClientRect().top));
    expect(new Set(oben).size).toBe(2);
    expect(oben.filter((y) => y === oben[0])).toHaveLength(4);
    await b.getByRole('button', { name: 'Übernehmen' }).click();
    let json = await gespeichert(page, standin);
    expect(json.navileiste).toMatchObject({ an: true });
    const eintraege = (json.navileiste as { eintraege: { id: string; an: boolean }[] }).eintraege;
    // All 12 targets are stored, the unticked ones with an set to false and not left out. With 10
    // off, the two remaining are the "Kasse" and "Report" seen in the dialog.
    expect(eintraege).toHaveLength(12);
    expect(eintraege.filter((e) => !e.an)).toHaveLength(10);
    expect(json.bonleiste).toEqual({
      aktionen: ['parken', 'rabatt', 'gutschein', 'retoure', 'lade', 'bonverwerfen'],
      spalten: 4,
      beschriftung: true,
    });

    await werkzeug(page, 'Bonleiste').click();
    // The list shortens after each click, so the first remove button is a different key's each
    // time and six clicks empty it.
    for (let i = 0; i < 6; i++) await b.getByRole('button', { name: 'Entfernen' }).first().click();
    // An empty bar is the till's default one, and the dialog says and shows so.
    await expect(b.getByText('Keine Taste gewählt — die Kasse zeigt dann ihre sechs Standardtasten.')).toBeVisible();
    await expect(b.locator('.lk-bonvorschau .bonaktion')).toHaveCount(6);
    await expect(b.getByText('Standard: 6 Taste(n), 4 je Zeile.', { exact: true })).toBeVisible();
    await b.getByRole('button', { name: 'Übernehmen' }).click();
    json = await gespeichert(page, standin);
    // The stored list stays empty although the preview shows six keys. The standard keys are
    // filled in for display and are not written into the document.
    expect((json.bonleiste as { aktionen: string[] }).aktionen).toEqual([]);
    // Opened again, it starts from the keys the till shows.
    await werkzeug(page, 'Bonleiste').click();
    await expect(b.getByRole('button', { name: 'Entfernen' })).toHaveCount(6);
  });

  test('the preview composes the page as the till does', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    await page.getByRole('button', { name: 'Vorschau' }).click();
    let d = dialog(page, 'So sieht die Kasse aus — Eins');
    // The page tile on the fixed tile's top-left cell hides it; the other fixed tile shows.
    await expect(d.locator('.kachel')).toHaveText(['Fest frei', 'Klein', 'Breit', 'Riese']);
    await d.locator('.modal-fuss').getByRole('button', { name: 'Schließen' }).click();

    await inhalt(page).getByRole('button', { name: 'Zwei', exact: true }).click();
    await page.getByRole('button', { name: 'Vorschau' }).click();
    d = dialog(page, 'So sieht die Kasse aus — Zwei');
    // No tile of this page covers 0, 0 or 3, 4: "Groß" occupies columns 1 to 2 and rows 1 to 2,
    // and "Unten" lies in row 6. Both fixed tiles therefore show, unlike on "Eins".
    await expect(d.locator('.kachel')).toHaveText(['Fest oben', 'Fest frei', 'Groß', 'Unten']);
    // A tile below the last row draws in a further row: 7 rows of 84 px.
    const unten = await d.locator('.kachel', { hasText: 'Unten' }).boundingBox();
    const gitter = await d.locator('.lk-vorschau').boundingBox();
    // Six rows lie above row 6, so the tile has to start more than 6 × 84 = 504 px below the
    // grid's top edge. If either box is null the expression is null and the matcher fails.
    expect(unten && gitter && unten.y - gitter.y).toBeGreaterThan(6 * 84);
    await d.locator('.modal-fuss').getByRole('button', { name: 'Schließen' }).click();

    await inhalt(page)
      .getByRole('button', { name: /Feste Kacheln/ })
      .click();
    await page.getByRole('button', { name: 'Vorschau' }).click();
    d = dialog(page, 'So sieht die Kasse aus — Feste Kacheln');
    await expect(d.locator('.kachel')).toHaveText(['Fest oben', 'Fest frei']);
  });
});

test.describe('a number pad in the preview', () => {
  // The pad is stored as 1 × 1, smaller than the 2 × 3 the designer gives a new one, and the
  // document names no grid, so the preview has to supply its own.
  test.use({
    seed: {
      layout: satz(
        'l1',
        'Laden',
        {
          seiten: [{ name: 'Eins', kacheln: [{ typ: 'nummernblock', beschriftung: 'Pad', x: 0, y: 0, w: 1, h: 1 }] }],
        },
        true,
      ),
    },
  });
  test('stays 1 × 1', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    await page.getByRole('button', { name: 'Vorschau' }).click();
    const pad = dialog(page, /So sieht die Kasse aus/).locator('.kachel', { hasText: 'Pad' });
    // The computed end lines keep the span as it was set, so they tell the size in cells whatever
    // the cells measure in pixels.
    expect(await pad.evaluate((e) => [getComputedStyle(e).gridColumnEnd, getComputedStyle(e).gridRowEnd])).toEqual([
      'span 1',
      'span 1',
    ]);
  });
});

test.describe('the appearance dialog', () => {
  // The first layout has no appearance at all, so the dialog must supply start values. The second
  // carries the older frameless switch, and the library holds a video beside the picture to show
  // that it is filtered out.
  test.use({
    seed: {
      layout: satz('l1', 'Laden', { seiten: [{ name: 'Eins', kacheln: [] }] }, true),
      layouts: [satz('l2', 'Rahmenlos', { darstellung: { rahmenlos: true, kachelRadius: 0 }, seiten: [] })],
      medien: [
        { id: '3f2a0000-0000-4000-8000-000000000001', name: 'Holz', kind: 'Bild' },
        { id: '3f2a0000-0000-4000-8000-000000000002', name: 'Film', kind: 'Video' },
      ],
    },
  });

  test('start values stay on cancel; colours by the rule; live corners; the library; the accent', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    await werkzeug(page, 'Darstellung').click();
    const d = dialog(page, 'Darstellung');
    const vorschau = d.getByTestId('live-vorschau');
    await d.getByRole('button', { name: '#8b5cf6' }).click();
    await d.getByRole('button', { name: 'Abbrechen' }).click();
    let json = await gespeichert(page, standin);
    // The dialog was left through "Abbrechen", yet the saved document holds the start values and
    // the accent that was clicked. The seed had none of them, so they were written into the design
    // while the dialog was open.
    expect(json.darstellung).toEqual({
      rahmen: { staerke: 1, farbe: null, radius: 14, schatten: 'weich' },
      flaeche: { farbe: null, deckkraft: 100 },
      akzent: '#8b5cf6',
    });

    await werkzeug(page, 'Darstellung').click();
    // Two sliders share this name. The first sets the tiles' corners, stored as kachelRadius,
    // while the frame's own radius stays at 14 in the save below.
    const abrundung = d.getByRole('slider', { name: 'Abrundung' }).first();
    await abrundung.fill('3');
    expect(
      await vorschau
        .locator('.kachel')
        .first()
        .evaluate((e) => getComputedStyle(e).borderTopLeftRadius),
    ).toBe('3px');
    await expect(d.getByText('3 px').first()).toBeVisible();
    const farben = d.getByPlaceholder('Standardlinie');
    // A word is not accepted as a colour, so the preview falls back to the standard line colour
    // and does not pass the text on.
    await farben.fill('rot');
    expect(await vorschau.evaluate((e) => e.style.getPropertyValue('--rahmen-farbe'))).toBe('var(--line)');
    await farben.fill('#ABC');
    // The preview receives the six-digit form, while the document further down stores the short
    // one in lower case: "#ABC" is drawn as #aabbcc and saved as #abc.
    expect(await vorschau.evaluate((e) => e.style.getPropertyValue('--rahmen-farbe'))).toBe('#aabbcc');
    await d.getByRole('slider', { name: 'Deckkraft' }).fill('0');
    await expect(d.getByText('ganz durchsichtig')).toBeVisible();

    await d.getByRole('button', { name: 'Mediathek' }).click();
    const m = dialog(page, 'Bild aus der Mediathek');
    // The array has one entry, so this also asserts that the video "Film" is not offered.
    await expect(m.locator('.bildwahl-kachel')).toHaveText([/Holz/]);
    await m.getByRole('button', { name: 'Übernehmen' }).click();
    await expect(toast(page, 'warn')).toHaveText('Bitte ein Bild wählen.');
    await m.locator('.bildwahl-kachel', { hasText: 'Holz' }).click();
    await m.getByRole('button', { name: 'Übernehmen' }).click();
    await expect(d.getByRole('textbox', { name: 'Bildadresse' })).toHaveValue(
      '/api/v1/kartenbild/3f2a0000-0000-4000-8000-000000000001',
    );
    // Not yet in a saved design: the preview draws the picture from its signed-in address at once.
    await expect(vorschau.locator('.kachelraster')).toHaveCSS(
      'background-image',
      /media\/3f2a0000-0000-4000-8000-000000000001\/content/,
    );
    await d.getByRole('button', { name: 'Übernehmen' }).click();
    json = await gespeichert(page, standin);
    // The accent is the one clicked before the cancel. The frame radius is still 14, which shows
    // that only the tiles' slider was moved.
    expect(json.darstellung).toMatchObject({
      kachelRadius: 3,
      rahmen: { staerke: 1, farbe: '#abc', radius: 14, schatten: 'weich' },
      flaeche: { farbe: null, deckkraft: 0 },
      hintergrundBild: '/api/v1/kartenbild/3f2a0000-0000-4000-8000-000000000001',
      akzent: '#8b5cf6',
    });

    // A typed address a till could not load is refused.
    await werkzeug(page, 'Darstellung').click();
    await d.getByRole('textbox', { name: 'Bildadresse' }).fill('javascript:alert(1)');
    await d.getByRole('button', { name: 'Übernehmen' }).click();
    await expect(toast(page, 'warn').last()).toContainText('Diese Bildadresse kann die Kasse nicht laden.');
    await expect(d).toBeVisible();
  });

  test('an older frameless layout opens without frame and shadow, and loses the switch', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    // The layout without the frameless switch opens first as the default, so the older one has to
    // be chosen.
    await inhalt(page).getByRole('combobox', { name: 'Layout' }).selectOption('l2');
    await werkzeug(page, 'Darstellung').click();
    const d = dialog(page, 'Darstellung');
    await expect(d.getByText('ohne Rahmen')).toBeVisible();
    await expect(d.getByRole('combobox', { name: 'Schatten' })).toHaveValue('keiner');
    await expect(d.getByRole('slider', { name: 'Abrundung' }).first()).toHaveValue('0');
    await d.getByRole('button', { name: 'Übernehmen' }).click();
    // The id is passed because the layout being edited is the second one; the default would wait
    // for a PUT to l1 that is not sent.
    const json = await gespeichert(page, standin, 'l2');
    // Taking the dialog over rewrites the old switch in the newer terms: a frame of strength 0 and
    // no shadow, with the tile radius of 0 kept.
    expect(json.darstellung).not.toHaveProperty('rahmenlos');
    expect(json.darstellung).toMatchObject({ kachelRadius: 0, rahmen: { staerke: 0, schatten: 'keiner' } });
  });
});

test.describe('copy to registers', () => {
  // "Kasse 2" has no isActive field and still counts as in service, while "Alt" has it set to
  // false and does not. "Kasse 1" owns the layout being copied and is left out as the source.
  const kassen = [
    { id: KASSE_1, name: 'Kasse 1', storeId: 'f', receiptPrefix: 'K1', isActive: true, lastReceiptNumber: 0 },
    { id: KASSE_2, name: 'Kasse 2', storeId: 'f', receiptPrefix: 'K2', lastReceiptNumber: 0 },
    { id: KASSE_3, name: 'Kasse 3', storeId: 'f', receiptPrefix: 'K3', isActive: true, lastReceiptNumber: 0 },
    { id: KASSE_4, name: 'Alt', storeId: 'f', receiptPrefix: 'K4', isActive: false, lastReceiptNumber: 0 },
  ];
  test.use({
    seed: {
      kassen,
      layout: null,
      layouts: [
        satz('l1', 'Laden', { seiten: [{ name: 'Eins', kacheln: [t('Klein', 0, 0)] }] }, true, KASSE_1),
        satz('k3', 'Eigenes von 3', { seiten: [] }, false, KASSE_3),
      ],
    },
  });

  test('offers the others in service, writes each its own copy while later edits reach none', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    // An unsaved edit, which the copies carry.
    await kachel(page, 'Klein').click();
    await panel(page).getByRole('textbox', { name: 'Beschriftung' }).fill('Neu');
    // Both writes are held for 800 ms, which leaves time to edit the caption after the dialog has
    // closed but before the copies are finished.
    standin.stoeren('PUT', /^\/api\/v1\/layouts\/k3$/, { verzoegerungMs: 800 });
    standin.stoeren('POST', /^\/api\/v1\/layouts$/, { verzoegerungMs: 800 });
    await page.getByRole('button', { name: '⇨ Auf Kassen' }).click();
    const d = dialog(page, '„Laden“ auf andere Kassen');
    // The first entry is the switch for all registers. Only the two others in service follow,
    // without the source register and without the one out of service.
    await expect(d.locator('label.lk-zeile strong')).toHaveText(['Alle Kassen', 'Kasse 2', 'Kasse 3']);
    await expect(d.getByText('hat noch kein eigenes Kassenlayout')).toBeVisible();
    await expect(d.getByText('hat „Eigenes von 3“ — wird überschrieben')).toBeVisible();
    await expect(d.getByText(/ungespeicherte Änderungen/)).toBeVisible();
    await d.getByRole('button', { name: 'Übertragen' }).click();
    await expect(toast(page, 'warn')).toHaveText('Keine Kasse gewählt.');
    await d.getByRole('switch', { name: /Alle Kassen/ }).check();
    // Two registers are chosen and one of them, "Kasse 3", already has a layout, so the warning
    // counts one that will be overwritten.
    await expect(d.locator('.notice.warn', { hasText: '2 Kasse(n) gewählt — bei 1 davon' })).toBeVisible();
    await d.getByRole('button', { name: 'Übertragen' }).click();
    await expect(d).toHaveCount(0);
    // Edited while the writes run: reaches neither copy.
    await panel(page).getByRole('textbox', { name: 'Beschriftung' }).fill('Später');
    await expect(toast(page, 'ok')).toHaveText('Auf 2 Kasse(n) übertragen. Sie laden es beim nächsten Start.');

    // The request goes out with the browser context's cookies and therefore uses the page's
    // session. It asks for the layout in force at one register, as the server would hand it out.
    const aktiv = async (kasse: string) =>
      (await (await page.request.get(`/api/v1/layouts/active/Pos?registerId=${kasse}`)).json()) as {
        name: string;
        registerId: string;
        isDefault: boolean;
        json: Dokument;
      };
    const zwei = await aktiv(KASSE_2);
    const drei = await aktiv(KASSE_3);
    // A new copy is named after the layout and the register and is not a default, although its
    // source is one.
    expect(zwei).toMatchObject({ name: 'Laden — Kasse 2', registerId: KASSE_2, isDefault: false });
    // Overwriting replaces the document only: the record of "Kasse 3" keeps its own name.
    expect(drei).toMatchObject({ name: 'Eigenes von 3', registerId: KASSE_3 });
    expect(zwei.json).toEqual(drei.json);
    // Both copies carry "Neu", the caption at the moment of the press, and not "Später", which was
    // typed while the writes were under way.
    expect(zwei.json.seiten[0].kacheln[0].beschriftung).toBe('Neu');
    // The page is read anew, without the unsaved edits.
    await expect(kachel(page, 'Klein')).toBeVisible();
  });

  test('a refusal at the second register is counted and named; the first keeps its copy', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    // The copy to "Kasse 3" is a PUT to its existing layout, while "Kasse 2" gets a new record by
    // POST, so this fault hits the second register alone.
    standin.stoeren('PUT', /^\/api\/v1\/layouts\/k3$/, { status: 409, body: { fehler: 'Die Kasse ist gesperrt.' } });
    await page.getByRole('button', { name: '⇨ Auf Kassen' }).click();
    const d = dialog(page, '„Laden“ auf andere Kassen');
    await d.getByRole('switch', { name: /Kasse 2/ }).check();
    await d.getByRole('switch', { name: /Kasse 3/ }).check();
    await d.getByRole('button', { name: 'Übertragen' }).click();
    await expect(toast(page, 'warn')).toHaveText('1 übertragen, 1 nicht: Kasse 3: Die Kasse ist gesperrt.');
    // The registers are written one by one with no rollback, so "Kasse 2" must answer with a
    // layout of its own despite the later refusal.
    const zwei = await (await page.request.get(`/api/v1/layouts/active/Pos?registerId=${KASSE_2}`)).json();
    expect(zwei.registerId).toBe(KASSE_2);
  });

  test('a copy whose answer was lost is sent again under its id: counted as written, made once', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    // The first creation reaches the server, which makes the record; its answer never reaches the page.
    await ersteAntwortVerlieren(page, /\/api\/v1\/layouts$/, { method: 'POST' });
    await page.getByRole('button', { name: '⇨ Auf Kassen' }).click();
    const d = dialog(page, '„Laden“ auf andere Kassen');
    await d.getByRole('switch', { name: /Kasse 2/ }).check();
    await d.getByRole('button', { name: 'Übertragen' }).click();
    await expect(toast(page, 'ok')).toHaveText('Auf 1 Kasse(n) übertragen. Sie laden es beim nächsten Start.');
    expect(standin.laden.layouts.filter((l) => l.registerId === KASSE_2)).toHaveLength(1);
    // The page sent the creation twice, and both requests carry the same clientTransactionId. That
    // shared id lets the server recognise the second one and make a single record.
    const ids = standin.anfragen
      .filter((a) => a.method === 'POST' && a.path === '/api/v1/layouts')
      .map((a) => (a.body as { clientTransactionId?: unknown }).clientTransactionId);
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(1);
  });

  test('a copy left without any answer is named so, not as refused; pressed again it is made once', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    // Set without a limit, so the page's own repeat loses its answer too and the outcome stays
    // unknown to it until the faults are lifted.
    standin.stoeren('POST', /^\/api\/v1\/layouts$/, { antwortVerlieren: true });
    await page.getByRole('button', { name: '⇨ Auf Kassen' }).click();
    let d = dialog(page, '„Laden“ auf andere Kassen');
    await d.getByRole('switch', { name: /Kasse 2/ }).check();
    await d.getByRole('button', { name: 'Übertragen' }).click();
    await expect(toast(page, 'warn')).toHaveText(
      '0 übertragen, ohne Antwort: Kasse 2 — bitte noch einmal übertragen, eine Kopie entsteht dabei nicht doppelt.',
    );
    standin.stoerungenAufheben();
    // The next list leaves the new record out, as a list not yet up to date would: only the kept id
    // keeps the press from making a second copy.
    let verborgen = false;
    // Matches the bare list address only; a path below it or a query string goes through
    // untouched. Creations use the same address, hence the check of the method inside.
    await page.route(
      (url) => url.pathname === '/api/v1/layouts' && url.search === '',
      async (r) => {
        if (verborgen || r.request().method() !== 'GET') return r.continue();
        // Set before the first await, so that a second read arriving meanwhile already passes
        // straight through.
        verborgen = true;
        const liste = (await (await r.fetch()).json()) as { registerId?: string }[];
        // The real answer is fetched and passed on without the record of "Kasse 2", so the page
        // believes that nothing was created there.
        await r.fulfill({ json: liste.filter((l) => l.registerId !== KASSE_2) });
      },
    );
    await page.getByRole('button', { name: '⇨ Auf Kassen' }).click();
    d = dialog(page, '„Laden“ auf andere Kassen');
    // Confirms that the shortened list reached the dialog; otherwise the press below would
    // overwrite the existing record and prove nothing about the kept id.
    await expect(d.getByText('hat noch kein eigenes Kassenlayout')).toBeVisible();
    await d.getByRole('switch', { name: /Kasse 2/ }).check();
    await d.getByRole('button', { name: 'Übertragen' }).click();
    await expect(toast(page, 'ok')).toHaveText('Auf 1 Kasse(n) übertragen. Sie laden es beim nächsten Start.');
    expect(standin.laden.layouts.filter((l) => l.registerId === KASSE_2)).toHaveLength(1);
  });

  test('the registers failing gives a bad toast and no dialog', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    // Set after the page is open, so the failure hits the read that the copy button starts. The
    // toast then shows the server's own sentence.
    standin.stoeren('GET', '/api/v1/registers', { status: 500, body: { fehler: 'Die Kassenliste ist gestört.' } });
    await page.getByRole('button', { name: '⇨ Auf Kassen' }).click();
    await expect(toast(page, 'bad')).toHaveText('Die Kassenliste ist gestört.');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('copy with no other register in service', () => {
  // The one register there is has isActive set to false, so no target remains and the button
  // answers with a warning instead of an empty dialog.
  test.use({
    seed: {
      kassen: [
        { id: KASSE_1, name: 'Kasse 1', storeId: 'f', receiptPrefix: 'K1', isActive: false, lastReceiptNumber: 0 },
      ],
      layout: satz('l1', 'Laden', { seiten: [{ name: 'Eins', kacheln: [] }] }, true),
    },
  });
  test('says so', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    await page.getByRole('button', { name: '⇨ Auf Kassen' }).click();
    await expect(toast(page, 'warn')).toHaveText('Es gibt keine weitere Kasse in Betrieb.');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
