// The till layout designer against the stand-in: the page, the canvas with drag, arrow keys and
// grip, the properties panel with its pickers, the group's display mode, saving and its faults.
import type { Locator, Page } from '@playwright/test';
import { GRUPPE } from '../../server/standin/artikeldaten.js';
import { artikelId } from '../../server/standin/kennungen.js';
import type { Standin } from '../../server/standin/index.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

// With service workers blocked none can answer in place of the server, so the request log and the
// injected faults see what the page itself sends.
test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
/**
 * The title matches as a substring, and the locator is looked up again at each use, so it also
 * finds a dialog that was closed and reopened.
 */
const dialog = (page: Page, titel: string) =>
  page.getByRole('dialog').filter({ has: page.locator('.modal-titel', { hasText: titel }) });
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
const kachel = (page: Page, text: string) => inhalt(page).locator('.lk-kachel', { hasText: text });
/**
 * The panel shows the properties of the selected tile and, with nothing selected, the palette of
 * tiles to add. Tests that need the palette first have to clear the selection.
 */
const panel = (page: Page) => inhalt(page).locator('.lk-panel');

/** A tile's place and size as the canvas draws it. */
async function lage(k: Locator): Promise<number[]> {
  // Read once, without retrying, in grid cells and not pixels. An unset property gives an empty
  // string and so 0, which looks like a real place at the edge.
  return k.evaluate((e) =>
    ['--x', '--y', '--w', '--h'].map((v) => Number((e as HTMLElement).style.getPropertyValue(v))),
  );
}

/**
 * The same address serves reading and writing one layout, so the tests also use it to disturb a
 * GET.
 */
const PUT_PFAD = (id: string) => `/api/v1/layouts/${id}`;
/**
 * Lists the logged saves of one layout from the start of the log, the oldest first. Tests that
 * save once take the first entry; the one with failed attempts takes the last.
 */
const puts = (standin: Standin, id: string) =>
  standin.anfragen.filter((a) => a.method === 'PUT' && a.path === PUT_PFAD(id));

// A small document of its own: 4 × 5, a tile naming its article the older way by id, a 2 × 2
// function tile captioned as its function, a hand-captioned one, a group tile, a picture tile and a
// field the designer does not know.
interface Dokument {
  seiten: { name: string; kacheln: Record<string, unknown>[] }[];
  [feld: string]: unknown;
}

/**
 * Builds a fresh object on each call, so it can serve both as seed and as the untouched original
 * to compare against. Cell 0, 1 is free for the number pad, and "Bildfläche" is the fifth tile,
 * which later tests address as index 4.
 */
function dokument(): Dokument {
  return {
    raster: { spalten: 4, zeilen: 5 },
    eigenesFeld: { bleibt: true },
    fest: [],
    seiten: [
      {
        name: 'Eins',
        kacheln: [
          { typ: 'artikel', artikelId: artikelId(1002), beschriftung: 'Wasser', x: 0, y: 0, w: 1, h: 1 },
          { typ: 'funktion', funktion: 'rabatt', beschriftung: 'Bonrabatt', symbol: 'prozent', x: 1, y: 0, w: 2, h: 2 },
          { typ: 'funktion', funktion: 'kunde', beschriftung: 'Mein Knopf', symbol: 'stern', x: 3, y: 0, w: 1, h: 1 },
          { typ: 'warengruppe', gruppeId: GRUPPE.getraenke, beschriftung: 'Getränke', x: 0, y: 3, w: 1, h: 1 },
          { typ: 'bild', beschriftung: 'Bildfläche', bildUrl: '', x: 2, y: 3, w: 1, h: 1 },
        ],
      },
      { name: 'Zwei', kacheln: [] },
    ],
  };
}

/**
 * With null the json key is left out entirely, which gives a record without a document and not one
 * whose document is null.
 */
const satz = (id: string, name: string, json: object | null, isDefault = false) => ({
  id,
  name,
  kind: 'Pos',
  isDefault,
  registerId: null,
  ...(json ? { json } : {}),
});

/**
 * Waits for the grid, which a page without any layout does not draw; the test for that case
 * therefore goes to the address itself.
 */
async function oeffnen(page: Page): Promise<void> {
  await page.goto('/backoffice/#kassenlayout');
  await expect(inhalt(page).locator('.lk-raster')).toBeVisible();
}

test.describe('which layout the page edits', () => {
  test.describe('without any till layout', () => {
    test.use({ seed: { layout: null } });
    test('the title, the subtitle and the box, nothing else', async ({ page, context, server, standin }) => {
      await angemeldet(context, server, standin);
      await page.goto('/backoffice/#kassenlayout');
      await expect(inhalt(page).locator('h1')).toHaveText('Kassenlayout');
      await expect(inhalt(page).getByText('Kein Layout vorhanden')).toBeVisible();
      await expect(inhalt(page).locator('.notice.warn')).toHaveText('Es ist noch kein Kassenlayout angelegt.');
      // The texts above are awaited first, because a count of 0 would also hold on a page that has
      // not been drawn yet.
      await expect(inhalt(page).locator('select, .lk-raster, button')).toHaveCount(0);
      // Asked across the whole page, since the check before it looks inside the main region only.
      await expect(page.getByRole('button', { name: 'Speichern' })).toHaveCount(0);
    });
  });

  test.describe('with two layouts, neither the default, and one without a document', () => {
    test.use({
      seed: {
        layout: null,
        layouts: [
          satz('a', 'Erstes', dokument()),
          satz('b', 'Zweites', { seiten: [{ name: 'Nur B', kacheln: [] }] }),
          satz('c', 'Ohne Dokument', null),
        ],
      },
    });
    test('the first is edited; a record without a document opens empty and saves one', async ({
      page,
      context,
      server,
      standin,
    }) => {
      await angemeldet(context, server, standin);
      await oeffnen(page);
      const wahl = inhalt(page).getByRole('combobox', { name: 'Layout' });
      // With no default among the records the first in the list is opened, and none of the options
      // carries the "(Standard)" mark.
      await expect(wahl).toHaveValue('a');
      await expect(wahl.locator('option')).toHaveText(['Erstes', 'Zweites', 'Ohne Dokument']);
      await expect(kachel(page, 'Wasser')).toBeVisible();

      await wahl.selectOption('c');
      // The tiles of the layout shown before must be gone, so that they cannot end up in the save
      // of the record without a document.
      await expect(kachel(page, 'Wasser')).toHaveCount(0);
      await expect(inhalt(page).getByRole('button', { name: 'Seite anlegen' })).toBeVisible();
      await inhalt(page).getByRole('button', { name: 'Seite anlegen' }).click();
      await expect(inhalt(page).getByRole('button', { name: 'Seite 1' })).toHaveAttribute('aria-pressed', 'true');
      await page.getByRole('button', { name: 'Speichern' }).click();
      await expect(toast(page, 'ok')).toBeVisible();
      // The first save gives the record its document. It goes to the chosen record's address and
      // keeps its name, with the new page in its preset colour.
      expect(puts(standin, 'c')[0].body).toMatchObject({
        name: 'Ohne Dokument',
        json: { seiten: [{ name: 'Seite 1', farbe: '#1f4d8f', kacheln: [] }] },
      });
    });
  });
});

test.describe('with a layout of its own', () => {
  test.use({ seed: { layout: satz('l1', 'Laden', dokument(), true) } });

  test('a number pad on an empty cell, saved whole with every field', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    await expect(inhalt(page).getByRole('combobox', { name: 'Layout' }).locator('option')).toHaveText(
      'Laden (Standard)',
    );
    // The label counts from 0. This cell lies right below "Wasser" and is empty in the seed, so it
    // offers the dialog for adding a tile.
    await inhalt(page).getByRole('button', { name: 'Leeres Feld, Spalte 0, Zeile 1' }).click();
    const d = dialog(page, 'Kachel hinzufügen');
    await d.getByRole('button', { name: /Nummernfeld/ }).click();
    await expect(d).toHaveCount(0);
    const pad = kachel(page, 'Nummernfeld');
    await expect(pad).toHaveClass(/gewaehlt/);
    // A new pad is 2 × 3 and takes the clicked cell as its corner. From 0, 1 it reaches over
    // columns 0 to 1 and rows 1 to 3, across cells of "Bonrabatt" and "Getränke", and still keeps
    // its full size.
    expect(await lage(pad)).toEqual([0, 1, 2, 3]);
    await expect(panel(page).getByText('Was die Eingabe bewirkt')).toBeVisible();

    await page.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'ok')).toHaveText('Layout gespeichert — die Kassen laden es beim nächsten Start.');
    const gesendet = puts(standin, 'l1');
    expect(gesendet).toHaveLength(1);
    const body = gesendet[0].body as Record<string, unknown>;
    // These five keys and no others: the id travels in the address alone. A new key in the request
    // has to be added here.
    expect(Object.keys(body).sort()).toEqual(['isDefault', 'json', 'kind', 'name', 'registerId']);
    expect(body).toMatchObject({ name: 'Laden', kind: 'Pos', isDefault: true, registerId: null });
    const json = body.json as { eigenesFeld: unknown; seiten: { kacheln: Record<string, unknown>[] }[] };
    // A field the designer does not know must come back unchanged, or saving here would strip what
    // something else stored in the document.
    expect(json.eigenesFeld).toEqual({ bleibt: true });
    // The tile that names its article the older way is not converted when the layout is saved; it
    // is sent back exactly as it was seeded.
    expect(json.seiten[0].kacheln[0]).toEqual(dokument().seiten[0].kacheln[0]);
    // The new tile is appended last. The whole object is compared, so the preset values for the
    // closing action, the caption and the colour are part of the expectation.
    expect(json.seiten[0].kacheln.at(-1)).toEqual({
      typ: 'nummernblock',
      x: 0,
      y: 1,
      w: 2,
      h: 3,
      abschluss: 'menge',
      beschriftung: 'Nummernfeld',
      farbe: '#475569',
    });
    // Asked without a register, the server answers with the default layout, which must now equal
    // the document that was sent.
    const aktiv = await page.request.get('/api/v1/layouts/active/Pos');
    expect((await aktiv.json()).json).toEqual(json);
  });

  test('swap by drag, a palette drop over a tile, arrows and grip kept inside the grid', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    const a = kachel(page, 'Wasser');
    const b = kachel(page, 'Bonrabatt');
    // The tiles trade corners and keep their sizes. "Wasser" goes to 1, 0 and the 2 × 2
    // "Bonrabatt" to 0, 0, so the two overlap at 1, 0 afterwards; a swap does not look for room.
    await a.dragTo(b);
    expect(await lage(kachel(page, 'Wasser'))).toEqual([1, 0, 1, 1]);
    expect(await lage(kachel(page, 'Bonrabatt'))).toEqual([0, 0, 2, 2]);
    // The selection ends on the tile that was dropped on, not on the one that was dragged.
    await expect(kachel(page, 'Bonrabatt')).toHaveClass(/gewaehlt/);

    // A drag let go where nothing takes it still selects the tile, panel included.
    await kachel(page, 'Mein Knopf').dragTo(panel(page).locator('h2'));
    await expect(panel(page).getByLabel('Beschriftung')).toHaveValue('Mein Knopf');

    // Switching to the other page and back clears the selection, and the panel shows the palette
    // again, from which the next drag starts.
    await page.getByRole('button', { name: 'Zwei' }).click();
    await page.getByRole('button', { name: 'Eins' }).click();
    await panel(page).locator('.lk-paletteneintrag', { hasText: 'Nummernfeld' }).dragTo(kachel(page, 'Mein Knopf'));
    // The drop takes the corner of the tile underneath, 3, 0, and keeps the 2 × 3 size, although
    // the pad then reaches one column past the last.
    expect(await lage(kachel(page, 'Nummernfeld'))).toEqual([3, 0, 2, 3]);
    await expect(kachel(page, 'Nummernfeld')).toHaveClass(/gewaehlt/);
    // Removed again so that it does not cover column 3, where the steps below put "Wasser" and
    // select "Mein Knopf".
    await inhalt(page).getByRole('button', { name: 'Kachel Nummernfeld entfernen' }).click();

    // The right arrow stops at the last column.
    await kachel(page, 'Wasser').focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    // "Wasser" starts in column 1, so two presses bring it to column 3, the last, and the other
    // two must change nothing.
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
    expect(await lage(kachel(page, 'Wasser'))).toEqual([3, 2, 1, 1]);
    // The focus has to survive each redraw after a move, otherwise the next arrow key would reach
    // nothing.
    await expect(kachel(page, 'Wasser')).toBeFocused();

    // Enter and Space select a tile as the pointer does, where it lies.
    for (const [taste, name] of [
      ['Enter', 'Bonrabatt'],
      [' ', 'Mein Knopf'],
    ]) {
      // The place is noted first, because Enter and Space are to select the tile without moving
      // it.
      const vorher = await lage(kachel(page, name));
      await kachel(page, name).focus();
      await page.keyboard.press(taste);
      await expect(kachel(page, name)).toHaveClass(/gewaehlt/);
      await expect(kachel(page, name)).toBeFocused();
      await expect(panel(page).getByLabel('Beschriftung')).toHaveValue(name);
      expect(await lage(kachel(page, name))).toEqual(vorher);
    }

    // Wider than the grid: the arrows keep it at column 0, never below.
    await kachel(page, 'Bildfläche').click();
    // A width beyond the 4 columns is accepted as typed, and the tile stays in column 2 until it
    // is moved.
    await panel(page).getByLabel('Breite').fill('12');
    expect(await lage(kachel(page, 'Bildfläche'))).toEqual([2, 3, 12, 1]);
    await kachel(page, 'Bildfläche').focus();
    await page.keyboard.press('ArrowRight');
    // Even the right arrow takes it to 0: the last column where it fits would be 4 − 12 = −8, and
    // the lower limit of 0 wins.
    expect((await lage(kachel(page, 'Bildfläche')))[0]).toBe(0);
    await page.keyboard.press('ArrowLeft');
    expect((await lage(kachel(page, 'Bildfläche')))[0]).toBe(0);
    await expect(panel(page).getByLabel('Spalte')).toHaveValue('0');

    // The grip of a tile in the last column cannot widen it, but makes it taller.
    await kachel(page, 'Wasser').click();
    const griff = kachel(page, 'Wasser').locator('.lk-griff');
    const kasten = await griff.boundingBox();
    // The box is null when the grip is not drawn, which would otherwise show up later as a
    // confusing pointer error.
    if (!kasten) throw new Error('no grip');
    // On the drawn corner mark.
    const ecke = { x: kasten.x + kasten.width - 5, y: kasten.y + kasten.height - 5 };
    await page.mouse.move(ecke.x, ecke.y);
    await page.mouse.down();
    // Moved in several steps so that the page receives moves in between, as from a hand. In column
    // 3 there is one column left, so 400 px to the right add no width, while 90 px down add one
    // row.
    await page.mouse.move(ecke.x + 400, ecke.y + 90, { steps: 5 });
    // Checked while the button is still held: the size follows the pointer live, and letting go
    // only keeps it.
    expect(await lage(kachel(page, 'Wasser'))).toEqual([3, 2, 1, 2]);
    await page.mouse.up();
    expect(await lage(kachel(page, 'Wasser'))).toEqual([3, 2, 1, 2]);
    await expect(panel(page).getByLabel('Höhe')).toHaveValue('2');
  });

  test('another function replaces only what the user did not choose; the symbol picker', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    await kachel(page, 'Bonrabatt').click();
    await panel(page).getByLabel('Funktion').selectOption('lade');
    // "Bonrabatt" is the caption that came with its function, so the new function replaces it, and
    // the symbol with it.
    await expect(kachel(page, 'Kassenlade öffnen')).toBeVisible();
    await expect(panel(page).getByRole('button', { name: 'Lade öffnen' })).toBeVisible();

    await kachel(page, 'Mein Knopf').click();
    await panel(page).getByLabel('Funktion').selectOption('lade');
    // Caption and symbol differ from those of the function "kunde", so they count as the user's
    // choice and outlast the change.
    await expect(kachel(page, 'Mein Knopf')).toBeVisible();
    const stern = panel(page).getByRole('button', { name: 'Stern' });
    await expect(stern).toBeVisible();

    await stern.click();
    const d = dialog(page, 'Symbol für die Taste');
    const suche = d.getByPlaceholder('Suchen — z. B. Karte, Uhr, Pfeil …');
    await expect(suche).toBeFocused();
    await suche.fill('uhr');
    // Only visible symbols are counted, so the check holds even if the search hides the others and
    // leaves them in the page.
    const sichtbar = d.locator('.lk-symbol:visible');
    // The pattern is anchored because a plain "Uhr" would also match "Uhrzeit" and give two hits.
    await expect(sichtbar.filter({ hasText: /^Uhr$/ })).toHaveCount(1);
    await expect(sichtbar.filter({ hasText: /^Uhrzeit$/ })).toHaveCount(1);
    await suche.fill('xyz');
    await expect(sichtbar).toHaveCount(0);
    await expect(d.getByText('Kein Symbol zu „xyz".')).toBeVisible();
    // Taking over while the search finds nothing must keep the symbol the tile had, not clear it.
    await d.getByRole('button', { name: 'Übernehmen' }).click();
    await expect(d).toHaveCount(0);
    await expect(panel(page).getByRole('button', { name: 'Stern' })).toBeVisible();

    // A click in the picker chooses; the caption the user wrote stays.
    await panel(page).getByRole('button', { name: 'Stern' }).click();
    await dialog(page, 'Symbol für die Taste')
      .getByPlaceholder(/Suchen/)
      .fill('uhrzeit');
    await dialog(page, 'Symbol für die Taste').locator('.lk-symbol:visible', { hasText: 'Uhrzeit' }).click();
    await dialog(page, 'Symbol für die Taste').getByRole('button', { name: 'Übernehmen' }).click();
    await expect(panel(page).getByRole('button', { name: 'Uhrzeit' })).toBeVisible();
    await expect(kachel(page, 'Mein Knopf')).toBeVisible();
  });

  test('the group display mode is written whole at once; a refusal puts the old mode back', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    const g = standin.laden.gruppen.find((x) => x.id === GRUPPE.getraenke) as Record<string, unknown>;
    // Changes the server's own record before the page is opened, so the page reads these values
    // and later checks on the same object see what the server holds. The two extra fields are
    // there to prove that the write carries them along.
    Object.assign(g, { gang: 2, mindestalter: 16, darstellung: 'Kacheln' });
    const backwaren = standin.laden.gruppen.find((x) => x.id === GRUPPE.backwaren) as Record<string, unknown>;
    backwaren.darstellung = 'ListeMitBild';
    await oeffnen(page);
    await kachel(page, 'Getränke').click();
    const modus = panel(page).getByLabel('Dahinter liegt');
    // Choosing a mode writes the group at once, without the layout's save button, since the mode
    // belongs to the group and not to the tile.
    await modus.selectOption('Liste');
    await expect(toast(page, 'ok')).toHaveText('Darstellung gespeichert.');
    const put = standin.anfragen.find(
      (a) => a.method === 'PUT' && a.path === `/api/v1/article-groups/${GRUPPE.getraenke}`,
    );
    // The whole group is sent and not just the changed mode, so the course and the minimum age are
    // in the request too.
    expect(put?.body).toMatchObject({ name: 'Getränke', gang: 2, mindestalter: 16, darstellung: 'Liste' });
    expect(g.darstellung).toBe('Liste');
    await expect(modus).toBeEnabled();

    // The delay keeps the refusal pending long enough to select another tile and come back while
    // the write is still running.
    standin.stoeren('PUT', `/api/v1/article-groups/${GRUPPE.getraenke}`, {
      status: 400,
      body: { fehler: 'Gesperrt.' },
      verzoegerungMs: 800,
    });
    await modus.selectOption('ListeMitBild');
    await expect(modus).toBeDisabled();
    // The panel drawn again meanwhile stays locked, and then shows what the server holds.
    await kachel(page, 'Wasser').click();
    await kachel(page, 'Getränke').click();
    // The lock has to outlive the panel that started the write; otherwise returning to the tile
    // would allow a second write beside the first.
    await expect(modus).toBeDisabled();
    // The toast shows the designer's own sentence here, not the "Gesperrt." that the server sent.
    await expect(toast(page, 'bad')).toHaveText('Darstellung konnte nicht gespeichert werden.');
    // The choice goes back to "Liste", the mode of the last successful write, and not to the
    // "Kacheln" the page was opened with.
    await expect(modus).toHaveValue('Liste');
    await expect(modus).toBeEnabled();
    await expect(panel(page).getByText('Eine Zeile je Artikel, Name links, Preis rechts.')).toBeVisible();
    expect(g.darstellung).toBe('Liste');

    // Another group for the tile shows that group's mode; no group leaves nothing to set.
    const gruppe = panel(page).getByRole('combobox', { name: 'Warengruppe' });
    await gruppe.selectOption({ label: 'Backwaren' });
    await expect(modus).toHaveValue('ListeMitBild');
    await gruppe.selectOption({ label: '— keine —' });
    await expect(modus).toBeDisabled();
  });

  test('pictures: the public address, no video, refused addresses; captions as text', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    await kachel(page, 'Bildfläche').click();
    await panel(page).getByRole('button', { name: 'Bild wählen' }).click();
    const d = dialog(page, 'Hintergrundbild');
    // The list is exact, so a video in the library would fail it.
    await expect(d.locator('.bildwahl-kachel .bildwahl-name')).toHaveText(['Brötchenkorb', 'Schaufenster']);
    await d.locator('.bildwahl-kachel', { hasText: 'Brötchenkorb' }).click();
    const adresse = d.getByLabel('Bildadresse');
    // Relies on "Brötchenkorb" being the first medium the server starts with.
    const id = standin.laden.medien[0].id;
    await expect(adresse).toHaveValue(`/api/v1/kartenbild/${id}`);

    // The second address begins with a slash like a path on the same server, but a double slash
    // names another host, so a check for a leading slash alone would let it through.
    for (const falsch of ['javascript:alert(1)', '//host/x']) {
      await adresse.fill(falsch);
      await expect(d.locator('.notice.warn')).toBeVisible();
      await d.getByRole('button', { name: 'Übernehmen' }).click();
      await expect(toast(page, 'warn').last()).toContainText('Diese Bildadresse kann die Kasse nicht laden.');
      await expect(d).toBeVisible();
    }
    // Choosing the picture again overwrites the refused address still standing in the field.
    await d.locator('.bildwahl-kachel', { hasText: 'Brötchenkorb' }).click();
    // Stored under its public address, drawn from the library's own: no saved design uses the
    // picture yet, so its public address answers nothing before the save.
    await d.getByRole('button', { name: 'Übernehmen' }).click();
    await expect(d).toHaveCount(0);
    await expect(kachel(page, 'Bildfläche')).toHaveCSS('background-image', new RegExp(`media/${id}/content`));
    // Loads an address in the page as an image and reports whether it could be decoded. The
    // rejection is turned into false, so a failed load becomes a value to compare and does not end
    // the test.
    const laedt = (pfad: string) =>
      page.evaluate(async (p) => {
        const bild = new Image();
        bild.src = p;
        return bild.decode().then(
          () => true,
          () => false,
        );
      }, pfad);
    expect([await laedt(`/api/v1/media/${id}/content`), await laedt(`/api/v1/kartenbild/${id}`)]).toEqual([
      true,
      false,
    ]);
    await expect(panel(page).getByRole('button', { name: 'Anderes Bild' })).toBeVisible();

    const feld = panel(page).getByLabel('Beschriftung');
    await feld.fill('<img src=x onerror=alert(1)>');
    // The canvas redraws the caption while it is typed, and the text field must not lose the focus
    // over it.
    await expect(feld).toBeFocused();
    await expect(kachel(page, '<img src=x onerror=alert(1)>').locator('.lk-name')).toHaveText(
      '<img src=x onerror=alert(1)>',
    );
    // The caption must appear as text; an image element in the grid would mean that it had been
    // parsed as markup.
    await expect(inhalt(page).locator('.lk-raster img')).toHaveCount(0);

    await page.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'ok')).toBeVisible();
    const { json } = puts(standin, 'l1')[0].body as { json: Dokument };
    // The public address is stored although the canvas draws from the library's. The darkening of
    // 45 was not set in this test; it comes along with the picture.
    expect(json.seiten[0].kacheln[4]).toMatchObject({ bildUrl: `/api/v1/kartenbild/${id}`, bildDunkel: 45 });
  });

  test('a refused and an unreachable save keep the edits, the next save succeeds', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    // The remove button stands beside the tile's own control, next by Tab, named by the caption.
    await kachel(page, 'Wasser').focus();
    await page.keyboard.press('Tab');
    const weg = inhalt(page).getByRole('button', { name: 'Kachel Wasser entfernen' });
    await expect(weg).toBeFocused();
    // The button must be fully visible once it has the focus, so that a keyboard user can see what
    // Enter is about to remove.
    await expect(weg).toHaveCSS('opacity', '1');
    // The remove button may not sit inside the tile, which is a control of its own; nested
    // controls are hard to reach by keyboard and screen reader.
    await expect(kachel(page, 'Wasser').getByRole('button')).toHaveCount(0);
    await page.keyboard.press('Enter');
    await expect(kachel(page, 'Wasser')).toHaveCount(0);
    const speichern = page.getByRole('button', { name: 'Speichern' });

    // Limited to a single request, so the fault is used up by this save and its sentence from the
    // server appears in the toast.
    standin.stoeren('PUT', PUT_PFAD('l1'), { status: 400, body: { fehler: 'Das Layout ist gesperrt.' }, mal: 1 });
    await speichern.click();
    await expect(toast(page, 'bad')).toHaveText('Das Layout ist gesperrt.');
    // The browser sends a replacement again over a fresh connection once, so the server stays away.
    standin.stoeren('PUT', PUT_PFAD('l1'), { abbrechen: true });
    await speichern.click();
    await expect(toast(page, 'bad').last()).toHaveText('Keine Verbindung zum Server.');
    await expect(kachel(page, 'Wasser')).toHaveCount(0);
    // The broken connection was set without a limit, so it has to be lifted before a save can get
    // through.
    standin.stoerungenAufheben();

    await speichern.click();
    await expect(toast(page, 'ok')).toBeVisible();
    // The log may also hold the failed attempts, so the last PUT is the one that succeeded.
    const json = puts(standin, 'l1').at(-1)?.body as { json: { seiten: { kacheln: unknown[] }[] } };
    // Five seeded tiles less the removed one: the edit made before both failures is still in the
    // document that finally goes out.
    expect(json.json.seiten[0].kacheln).toHaveLength(4);
    expect(standin.laden.layout?.json).toEqual(json.json);
  });
});

test.describe('faults while reading', () => {
  // Each layout has one page named after it, so the page button tells which document is on the
  // canvas, independently of what the selection box shows.
  test.use({
    seed: {
      layout: null,
      layouts: [
        satz('a', 'A', { seiten: [{ name: 'Seite A', kacheln: [] }] }, true),
        satz('b', 'B', { seiten: [{ name: 'Seite B', kacheln: [] }] }),
        satz('c', 'C', { seiten: [{ name: 'Seite C', kacheln: [] }] }),
      ],
    },
  });

  test('the groups failing fail the page with the sentence', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    // Set before the page is opened, because the groups are read while it loads. The server's
    // sentence is placed inside the page's own message.
    standin.stoeren('GET', '/api/v1/article-groups', { status: 500, body: { fehler: 'Die Gruppen sind weg.' } });
    await page.goto('/backoffice/#kassenlayout');
    await expect(inhalt(page)).toContainText('Diese Seite konnte nicht geladen werden: Die Gruppen sind weg.');
  });

  test('a slow read overtaken by a later choice is dropped; a failed read keeps the layout shown', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    const wahl = inhalt(page).getByRole('combobox', { name: 'Layout' });
    // Only the first read of B is slowed, so C, chosen right after it, answers first and B's
    // answer arrives when it is no longer wanted.
    standin.stoeren('GET', PUT_PFAD('b'), { verzoegerungMs: 1200, mal: 1 });
    await wahl.selectOption('b');
    await wahl.selectOption('c');
    await expect(inhalt(page).getByRole('button', { name: 'Seite C' })).toBeVisible();
    // B's answer would have come by now.
    await page.waitForTimeout(1500);
    // Checked again after the wait, since the first check could pass before the late answer had a
    // chance to replace the canvas.
    await expect(inhalt(page).getByRole('button', { name: 'Seite C' })).toBeVisible();
    await page.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'ok')).toBeVisible();
    // A late answer could also change the save target without any visible sign, so the absence of
    // a PUT to B is checked as well as the one to C.
    expect(puts(standin, 'b')).toHaveLength(0);
    expect(puts(standin, 'c')[0].body).toMatchObject({ name: 'C', json: { seiten: [{ name: 'Seite C' }] } });

    standin.stoeren('GET', PUT_PFAD('a'), { status: 500, body: { fehler: 'Lesen ging nicht.' }, mal: 1 });
    await wahl.selectOption('a');
    await expect(toast(page, 'bad')).toHaveText('Lesen ging nicht.');
    // The box had already jumped to A when the read failed. It must return to C, or it would name
    // a layout other than the one being edited and saved.
    await expect(wahl).toHaveValue('c');
    await expect(inhalt(page).getByRole('button', { name: 'Seite C' })).toBeVisible();
  });
});
