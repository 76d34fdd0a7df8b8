// The article-groups page: figures, creating a group, re-parenting by dragging with the whole body,
// the server's refusal of a ring, the photo from the kit's picker, deleting (a group with
// subgroups, one without articles, one whose articles move first), the notice on articles in no
// group, and names that look like markup.
import type { Page } from '@playwright/test';
import type { Standin } from '../../server/standin/index.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

const G = {
  getraenke: '0b5f6a1e-0000-4000-8000-000000000201',
  backwaren: '0b5f6a1e-0000-4000-8000-000000000202',
  spirituosen: '0b5f6a1e-0000-4000-8000-000000000204',
  haushalt: '0b5f6a1e-0000-4000-8000-000000000205',
};
const inhalt = (page: Page) => page.locator('#main');
const dialog = (page: Page) => page.locator('.modal').last();
/**
 * Finds a tree row by its whole name, because a plain string would also match a longer name
 * containing it. The name goes into the pattern unescaped, so a caller must escape characters such
 * as parentheses, as the markup test does.
 */
const zeile = (page: Page, name: string) =>
  inhalt(page)
    .locator('.baumzeile')
    .filter({ has: page.locator('.baumname', { hasText: new RegExp(`^${name}$`) }) });
/**
 * Lists, in order of arrival, each request other than GET under the article-groups path, so a move
 * of articles counts as well as a change to a group. The list is a snapshot without retry: tests
 * first wait for a toast or a changed row and then read it.
 */
const schreiben = (s: Standin) =>
  s.anfragen.filter((a) => a.method !== 'GET' && a.path.startsWith('/api/v1/article-groups'));

async function oeffnen(page: Page): Promise<void> {
  await page.goto('/backoffice/#warengruppen');
  await expect(inhalt(page).locator('h1')).toHaveText('Warengruppen');
}

/**
 * Presses one of the buttons belonging to a row. The lookup stays inside that row, since the other
 * rows carry buttons of the same name.
 */
async function werkzeug(page: Page, name: string, knopf: string): Promise<void> {
  await zeile(page, name).hover();
  await zeile(page, name).getByRole('button', { name: knopf, exact: true }).click();
}

test('shows the figures and the tree, and a new group is created with the whole body', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await oeffnen(page);
  // Each tile's text runs together: label "Gruppen", figure 5, then "4 auf oberster Ebene". The
  // fifth group is Spirituosen, which sits below Getränke and makes the second level.
  await expect(inhalt(page).locator('.kpi')).toHaveText([
    'Gruppen54 auf oberster Ebene',
    'Ebenen2übersichtlich',
    'Ohne Artikel0alle belegt',
  ]);
  // 13 articles lie in Getränke itself; the 2 of its subgroup Spirituosen make 15. A group without
  // subgroups shows its own number alone, as Spirituosen does further down.
  await expect(zeile(page, 'Getränke').locator('.dim')).toHaveText('13 Artikel · 15 mit Untergruppen');
  // A closed branch has no rows for its subgroups at all, so they are absent and not merely hidden
  // until the tree is opened.
  await expect(zeile(page, 'Spirituosen')).toHaveCount(0);
  await inhalt(page).getByRole('button', { name: 'Alles aufklappen' }).click();
  await expect(zeile(page, 'Spirituosen').locator('.dim')).toHaveText('2 Artikel');
  await page.getByRole('button', { name: '+ Warengruppe' }).click();
  await expect(dialog(page).locator('.modal-titel')).toHaveText('Neue Warengruppe');
  // An empty name is stopped in the browser: a warning appears, nothing is sent, and the dialog
  // stays open for the next attempt.
  await dialog(page).getByRole('button', { name: 'Anlegen' }).click();
  await expect(page.locator('.toast.warn')).toHaveText('Ein Name ist nötig.');
  expect(schreiben(standin)).toHaveLength(0);
  // The blanks around the name are there on purpose; the body below must carry the trimmed
  // "Tiefkühl".
  await dialog(page).getByLabel('Name').fill('  Tiefkühl ');
  await dialog(page).getByRole('button', { name: 'Anlegen' }).click();
  await expect(zeile(page, 'Tiefkühl')).toHaveCount(1);
  // The body names each field, even those left untouched in the dialog: null parentId puts the
  // group at the top level, and mindestalter is 0 rather than null. Comparing the whole list also
  // proves that the refused first attempt sent nothing.
  expect(schreiben(standin).map((a) => [a.method, a.body])).toEqual([
    [
      'POST',
      {
        name: 'Tiefkühl',
        parentId: null,
        color: '#1f4d8f',
        sortOrder: 60,
        imageMediaId: null,
        gang: null,
        mindestalter: 0,
        darstellung: 'Kacheln',
        giltAlsPortion: null,
      },
    ],
  ]);
  // A group with no articles shows a dash instead of a zero, and it raises the third figure from 0
  // to 1, which also swaps the line under that figure.
  await expect(zeile(page, 'Tiefkühl').locator('.dim')).toHaveText('—');
  await expect(inhalt(page).locator('.kpi').last()).toHaveText('Ohne Artikel1ungenutzt oder neu');
});

test.describe('dragging', () => {
  // Spirits carries a value in each field that differs from what a new group gets, for example
  // gang 2 instead of null and giltAlsPortion false instead of null. A field dropped or reset
  // during the move would therefore show in the request. Its displayed name also differs from
  // nameOriginal, so the test can tell which of the two is sent.
  test.use({
    seed: {
      gruppen: [
        { id: G.getraenke, name: 'Getränke', parentId: null, sortOrder: 1 },
        { id: G.backwaren, name: 'Backwaren', parentId: null, sortOrder: 2 },
        {
          id: G.spirituosen,
          name: 'Spirits',
          nameOriginal: 'Spirituosen',
          parentId: G.getraenke,
          color: '#8e44ad',
          sortOrder: 4,
          imageMediaId: '0b5f6a1e-0000-4000-8000-000000001101',
          gang: 2,
          mindestalter: 18,
          darstellung: 'ListeMitBild',
          giltAlsPortion: false,
        },
      ],
    },
  });

  test('a group dropped on another moves under it and keeps every field', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    // The dragged row is a subgroup, so it exists only after the tree has been opened.
    await inhalt(page).getByRole('button', { name: 'Alles aufklappen' }).click();
    await zeile(page, 'Spirits').dragTo(zeile(page, 'Backwaren'));
    await expect(page.locator('.toast').filter({ hasText: 'Umgehängt.' })).toBeVisible();
    // Only parentId differs from the seed. The name sent is nameOriginal, "Spirituosen", not the
    // displayed "Spirits"; sending the displayed one would overwrite the original. From here on
    // the row is looked up as "Spirituosen".
    expect(schreiben(standin).map((a) => [a.method, a.path, a.body])).toEqual([
      [
        'PUT',
        `/api/v1/article-groups/${G.spirituosen}`,
        {
          name: 'Spirituosen',
          parentId: G.backwaren,
          color: '#8e44ad',
          sortOrder: 4,
          imageMediaId: '0b5f6a1e-0000-4000-8000-000000001101',
          gang: 2,
          mindestalter: 18,
          darstellung: 'ListeMitBild',
          giltAlsPortion: false,
        },
      ],
    ]);
    // The new parent opens, so the moved group stays in sight.
    await expect(zeile(page, 'Spirituosen')).toBeVisible();
    // The drop zone stands for the top level. The row's --ebene of 0 is awaited first, because the
    // look into the store after it does not retry.
    await zeile(page, 'Spirituosen').dragTo(inhalt(page).locator('.ablagezone'));
    await expect(zeile(page, 'Spirituosen')).toHaveCSS('--ebene', '0');
    expect(standin.laden.gruppen.find((g) => g.id === G.spirituosen)?.parentId).toBeNull();
  });

  test('dropping a group on its own subgroup shows the server refusal and changes nothing', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    await inhalt(page).getByRole('button', { name: 'Alles aufklappen' }).click();
    // The page does not stop this move itself: it sends the request, the server refuses it, and
    // the refusal is shown in the toast.
    await zeile(page, 'Getränke').dragTo(zeile(page, 'Spirits'));
    await expect(page.locator('.toast.bad')).toHaveText(
      'Eine Gruppe kann nicht unter sich selbst oder unter einer ihrer Untergruppen stehen.',
    );
    expect(standin.laden.gruppen.find((g) => g.id === G.getraenke)?.parentId).toBeNull();
    // On itself or on its present parent nothing is sent.
    await zeile(page, 'Spirits').dragTo(zeile(page, 'Getränke'));
    // Getränke already stands at the top level, so the drop zone is its present parent.
    await zeile(page, 'Getränke').dragTo(inhalt(page).locator('.ablagezone'));
    // The single write is the refused one from the first drag; the two later drops add none.
    expect(schreiben(standin)).toHaveLength(1);
  });
});

test('the photo is chosen in the kit\'s picker and stored by its library id; "Entfernen" stores none', async ({
  page,
  context,
  server,
  standin,
}) => {
  // Id of the library picture called "Schaufenster". It has to turn up in the preview's address
  // and in the saved body.
  const SCHAUFENSTER = '0b5f6a1e-0000-4000-8000-000000001102';
  await angemeldet(context, server, standin);
  await oeffnen(page);
  await werkzeug(page, 'Backwaren', 'Ändern');
  const foto = dialog(page).getByRole('group', { name: 'Foto' });
  await expect(foto).toContainText('kein Bild');
  await expect(dialog(page)).not.toContainText('Stammdaten');
  await foto.getByRole('button', { name: 'Foto: Bild wählen' }).click();
  // The picker is found by its own title, because dialog(page) means whichever modal is last on
  // the page and is used here for the editor.
  const wahl = page.getByRole('dialog', { name: 'Foto der Warengruppe' });
  // The library's pictures, no clip, and the upload in the picker itself.
  await expect(wahl.locator('.bildwahl-name')).toHaveText(['Brötchenkorb', 'Schaufenster']);
  await expect(wahl.getByRole('button', { name: 'Bild hochladen' })).toBeVisible();
  await wahl.getByRole('button', { name: 'Schaufenster' }).click();
  await wahl.getByRole('button', { name: 'Übernehmen' }).click();
  // Taking over a picture changes only the editor's preview. It is written on "Speichern", which
  // is why the list at the end holds one PUT per save and none for the choice itself.
  await expect(foto.locator('img')).toHaveAttribute('src', `/api/v1/media/${SCHAUFENSTER}/content`);
  await dialog(page).getByRole('button', { name: 'Speichern' }).click();
  // The editor must be gone before it is opened again, or the next steps could act on the closing
  // one.
  await expect(dialog(page)).toHaveCount(0);
  await expect(zeile(page, 'Backwaren').locator('img')).toHaveCount(1);

  await werkzeug(page, 'Backwaren', 'Ändern');
  await dialog(page).getByRole('button', { name: 'Foto: Entfernen' }).click();
  await expect(dialog(page).getByRole('group', { name: 'Foto' })).toContainText('kein Bild');
  await dialog(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // Removing the photo has to send imageMediaId as null. If the field were left out, the value
  // read here would be undefined, which does not equal null, and the test would fail.
  expect(
    schreiben(standin).map((a) => [a.method, a.path, (a.body as { imageMediaId?: unknown }).imageMediaId]),
  ).toEqual([
    ['PUT', `/api/v1/article-groups/${G.backwaren}`, SCHAUFENSTER],
    ['PUT', `/api/v1/article-groups/${G.backwaren}`, null],
  ]);
});

test.describe('deleting', () => {
  test('a group with subgroups only warns', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    // Getränke has articles as well as a subgroup. The subgroup decides: the warning comes and no
    // request leaves the page.
    await werkzeug(page, 'Getränke', 'Löschen');
    await expect(page.locator('.toast.warn')).toHaveText(
      'Diese Gruppe hat Untergruppen. Erst die verschieben oder löschen.',
    );
    expect(schreiben(standin)).toHaveLength(0);
  });

  test('a group with articles asks where they go, then moves them and deletes', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    await werkzeug(page, 'Haushalt', 'Löschen');
    await expect(dialog(page).locator('.modal-titel')).toHaveText('„Haushalt" löschen');
    await expect(dialog(page).locator('.modal-body p')).toHaveText(
      'In dieser Gruppe liegen 10 Artikel. Wohin sollen sie?',
    );
    await dialog(page).getByLabel('Neue Gruppe').selectOption({ label: 'Backwaren' });
    await dialog(page).getByRole('button', { name: 'Verschieben und löschen' }).click();
    await expect(page.locator('.toast').filter({ hasText: 'Gelöscht.' })).toBeVisible();
    // The order matters: the articles move first, with the target as the query value zielId, and
    // only then is the emptied group deleted.
    expect(schreiben(standin).map((a) => [a.method, a.path, a.query])).toEqual([
      ['POST', `/api/v1/article-groups/${G.haushalt}/move-articles`, { zielId: G.backwaren }],
      ['DELETE', `/api/v1/article-groups/${G.haushalt}`, {}],
    ]);
    await expect(zeile(page, 'Haushalt')).toHaveCount(0);
    // The 10 articles from Haushalt are included in this figure, so 12 were in Backwaren before.
    await expect(zeile(page, 'Backwaren').locator('.dim')).toHaveText('22 Artikel');
  });

  test('a group without articles asks once and sends only the delete', async ({ page, context, server, standin }) => {
    // The group is put straight into the store before the page loads, so it is in the tree from
    // the start and leaves no write in the record.
    standin.laden.gruppen.push({ id: '0b5f6a1e-0000-4000-8000-000000000299', name: 'Leer', parentId: null });
    await angemeldet(context, server, standin);
    await oeffnen(page);
    await werkzeug(page, 'Leer', 'Löschen');
    await expect(dialog(page).locator('.modal-body p')).toHaveText('Warengruppe „Leer" löschen?');
    await dialog(page).getByRole('button', { name: 'Ja, ausführen' }).click();
    await expect(zeile(page, 'Leer')).toHaveCount(0);
    // With no articles to place, the move request is skipped and the record holds the delete
    // alone.
    expect(schreiben(standin).map((a) => a.method)).toEqual(['DELETE']);
  });
});

test('nine articles without a group show eight names and " · und 1 weitere"', async ({
  page,
  context,
  server,
  standin,
}) => {
  // Taking five articles out of their groups gives nine in all, so four have no group to begin
  // with. Nine is the smallest number that passes the limit of eight names and leaves a remainder:
  // 9 - 8 = 1. A number missing from the store is skipped here, and the count in the notice then
  // fails the test.
  for (const n of ['1013', '1014', '1015', '1016', '1017']) {
    const a = standin.laden.artikel.find((x) => x.number === n);
    if (a) a.groupId = null;
  }
  await angemeldet(context, server, standin);
  await oeffnen(page);
  const hinweis = inhalt(page).locator('.notice.warn');
  await expect(hinweis.locator('strong')).toHaveText('9 Artikel liegen in keiner Warengruppe');
  await expect(hinweis.locator('.ohnegruppe')).toHaveText(
    'Brötchen · Laugenbrezel · Roggenbrot 750 g · Croissant · Apfelkuchen Stück · Zeitung · Geschenkgutschein · Pizza Margherita · und 1 weitere',
  );
});

test('a failing tree gives the router message; failing side requests leave the page standing', async ({
  page,
  context,
  server,
  standin,
}) => {
  // Pictures and articles are side requests: both fail from the first load on, yet the tree must
  // still appear. Without the article list no notice about articles in no group is shown.
  standin.stoeren('GET', '/api/v1/media', { status: 500 });
  standin.stoeren('GET', '/api/v1/articles', { status: 500 });
  await angemeldet(context, server, standin);
  await oeffnen(page);
  await expect(inhalt(page).locator('.notice.warn')).toHaveCount(0);
  await expect(zeile(page, 'Getränke')).toHaveCount(1);
  // The tree is what the page cannot do without. Its failure is set after the first load, so the
  // reload is needed to ask for it again; the server's fehler text then follows the router's own
  // words.
  standin.stoeren('GET', '/api/v1/article-groups/tree', { status: 500, body: { fehler: 'Der Baum ist umgefallen.' } });
  await page.reload();
  await expect(inhalt(page).locator('.notice.bad')).toHaveText(
    'Diese Seite konnte nicht geladen werden: Der Baum ist umgefallen.',
  );
});

test('a group named as markup shows literally in the tree, the editor and the question', async ({
  page,
  context,
  server,
  standin,
}) => {
  // Inserted as markup, this name would become an image element whose error handler runs; shown as
  // text, it reads exactly as written.
  const name = '<img src=x onerror=alert(1)>';
  standin.laden.gruppen.push({ id: '0b5f6a1e-0000-4000-8000-000000000298', name, parentId: null });
  await angemeldet(context, server, standin);
  await oeffnen(page);
  // The parentheses are escaped because zeile builds a pattern from the name; unescaped they would
  // form a group and match "alert1" instead. The title and question below compare plain strings
  // and take the name as it is.
  await expect(zeile(page, '<img src=x onerror=alert\\(1\\)>')).toHaveCount(1);
  await werkzeug(page, '<img src=x onerror=alert\\(1\\)>', 'Ändern');
  await expect(dialog(page).locator('.modal-titel')).toHaveText(`Warengruppe ${name}`);
  await expect(dialog(page).getByLabel('Name')).toHaveValue(name);
  await dialog(page).getByRole('button', { name: 'Abbrechen' }).click();
  await werkzeug(page, '<img src=x onerror=alert\\(1\\)>', 'Löschen');
  await expect(dialog(page).locator('.modal-body p')).toHaveText(`Warengruppe „${name}" löschen?`);
  // Checked while the question is still open over the tree, so one look covers both places for an
  // image made from the name.
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
});
