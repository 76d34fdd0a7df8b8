// The menu page against the stand-in: extras groups and their entries, then the menu import from a
// text file through the review, the reader's key, and what refusals and bad input get.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.js';
import { ersteAntwortVerlieren } from './backoffice-hilfen.js';
import { angemeldet } from './sitzung.js';

const OHNE_GRENZE = '0b5f6a1e-0000-4000-8000-000000000901';
test.use({
  serviceWorkers: 'block',
  seed: {
    gastro: true,
    extragruppen: [
      {
        id: OHNE_GRENZE,
        name: 'Soßen',
        art: 'Zutat',
        aktiv: true,
        mehrfach: true,
        mindestens: 0,
        hoechstens: 0,
        reihenfolge: 4,
        extras: [{ id: '0b5f6a1e-0000-4000-8000-000000000911', name: 'Aioli', aufpreis: 0.8, aktiv: true }],
      },
      { id: '0b5f6a1e-0000-4000-8000-000000000902', name: 'Größe', art: 'Variation', mehrfach: true, extras: [] },
    ],
  },
});

const inhalt = (page: Page) => page.locator('#main');
const zeile = (page: Page, name: string) => inhalt(page).locator('tbody tr', { hasText: name });
const toast = (page: Page, art?: string) => page.locator(art ? `#toasts .toast.${art}` : '#toasts .toast');
const anfragen = (standin: { anfragen: { method: string; path: string; body: unknown }[] }, m: string, p: RegExp) =>
  standin.anfragen.filter((a) => a.method === m && p.test(a.path));

test.beforeEach(async ({ context, server, standin }) => {
  await angemeldet(context, server, standin);
});

test('groups: lists choice and duty, creates one, keeps a stored 0 as no upper limit, and asks before removing', async ({
  page,
  standin,
}) => {
  await page.goto('/backoffice/#speisekarte');
  await expect(inhalt(page).locator('h1')).toHaveText('Speisekarte');
  await expect(zeile(page, 'Soßen').locator('td')).toHaveText(['Soßen', 'mehrere', 'nein', '1', 'EinträgeÄndern']);
  await expect(zeile(page, 'Größe').locator('td').nth(1)).toHaveText('genau eine (Variation)');
  await expect(zeile(page, 'Größe').locator('td').nth(2)).toHaveText('ja');

  await inhalt(page).getByRole('button', { name: 'Gruppe anlegen' }).click();
  const neu = page.getByRole('dialog', { name: 'Extragruppe anlegen' });
  await neu.getByRole('button', { name: 'Anlegen' }).click();
  await expect(toast(page, 'warn')).toHaveText('Die Gruppe braucht einen Namen.');
  expect(anfragen(standin, 'POST', /\/extragruppen$/)).toHaveLength(0);
  // A name another group has is refused by the server; the dialog stays with what was typed.
  await neu.getByLabel('Name').fill('soßen');
  await neu.getByRole('button', { name: 'Anlegen' }).click();
  await expect(
    page.locator('#toasts .toast', {
      hasText: 'Eine Extragruppe „Soßen" gibt es schon. Bitte einen anderen Namen wählen.',
    }),
  ).toBeVisible();
  await expect(neu.getByLabel('Name')).toHaveValue('soßen');
  await neu.getByLabel('Name').fill(' Beilage ');
  await neu.getByLabel('Mindestens auszuwählen (0 = freiwillig, ab 1 Pflicht)').fill('1');
  await neu.getByRole('button', { name: 'Anlegen' }).click();
  await expect(neu).toHaveCount(0);
  await expect(zeile(page, 'Beilage').locator('td').nth(1)).toHaveText('eine');
  await expect(zeile(page, 'Beilage').locator('td').nth(2)).toHaveText('ja');
  expect(anfragen(standin, 'POST', /\/extragruppen$/).at(-1)?.body).toMatchObject({
    name: 'Beilage',
    art: 'Zutat',
    mehrfach: false,
    mindestens: 1,
    hoechstens: 1,
    reihenfolge: 0,
    aktiv: true,
  });
  // The new group reaches the guests' menu from the same store.
  const karte = await page.request.get('/api/v1/gastro/karte');
  expect(((await karte.json()).extragruppen as { name: string }[]).map((g) => g.name)).toContain('Beilage');

  // A stored 0 shows as 0 and goes back unchanged on a rename.
  await zeile(page, 'Soßen').getByRole('button', { name: 'Ändern' }).click();
  const aendern = page.getByRole('dialog', { name: 'Gruppe „Soßen"' });
  await expect(aendern.getByLabel('Höchstens auszuwählen')).toHaveValue('0');
  await aendern.getByLabel('Name').fill('Dips');
  await aendern.getByRole('button', { name: 'Speichern' }).click();
  await expect(zeile(page, 'Dips').locator('td').nth(1)).toHaveText('mehrere');
  expect(anfragen(standin, 'PUT', new RegExp(`/extragruppen/${OHNE_GRENZE}$`))[0].body).toMatchObject({
    hoechstens: 0,
    reihenfolge: 4,
  });

  // Removing asks once; its entries and the articles' links go with it.
  standin.laden.artikelExtragruppen.x = [OHNE_GRENZE];
  await zeile(page, 'Dips').getByRole('button', { name: 'Ändern' }).click();
  await page.getByRole('dialog', { name: 'Gruppe „Dips"' }).getByRole('button', { name: 'Entfernen' }).click();
  const frage = page.getByRole('dialog', { name: 'Bestätigen' });
  await expect(frage).toContainText('Ihre Einträge gehen mit');
  expect(anfragen(standin, 'DELETE', /\/extragruppen\//)).toHaveLength(0);
  await frage.getByRole('button', { name: 'Entfernen' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(toast(page).last()).toHaveText('Gruppe entfernt');
  await expect(zeile(page, 'Dips')).toHaveCount(0);
  expect(standin.laden.artikelExtragruppen.x).toEqual([]);
});

test('entries: adds one with its surcharge, lists it, and a refused removal says why', async ({ page, standin }) => {
  await page.goto('/backoffice/#speisekarte');
  await zeile(page, 'Größe').getByRole('button', { name: 'Einträge' }).click();
  let dialog = page.getByRole('dialog', { name: 'Einträge in „Größe"' });
  await expect(dialog).toContainText('Noch nichts drin.');
  await dialog.getByRole('button', { name: 'Hinzufügen' }).click();
  await expect(toast(page, 'warn')).toHaveText('Der Eintrag braucht einen Namen.');
  await dialog.getByLabel('Name').fill('Pommes');
  await dialog.getByLabel('Aufpreis').fill('1.50');
  await dialog.getByRole('button', { name: 'Hinzufügen' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(zeile(page, 'Größe').locator('td').nth(3)).toHaveText('1');
  expect(anfragen(standin, 'POST', /\/extras$/)[0].body).toMatchObject({
    name: 'Pommes',
    aufpreis: 1.5,
    reihenfolge: 0,
    aktiv: true,
    vorgewaehlt: false,
  });

  await zeile(page, 'Größe').getByRole('button', { name: 'Einträge' }).click();
  dialog = page.getByRole('dialog', { name: 'Einträge in „Größe"' });
  await expect(dialog.locator('li')).toHaveText(['Pommes (+1,50\u00a0€)Entfernen']);
  standin.stoeren('DELETE', /\/api\/v1\/gastro\/extras\//, {
    status: 409,
    body: { fehler: 'Der Eintrag steht auf einem offenen Tisch.' },
    mal: 1,
  });
  await dialog.getByRole('button', { name: 'Entfernen' }).click();
  await expect(toast(page, 'bad')).toHaveText('Der Eintrag steht auf einem offenen Tisch.');
  await expect(dialog.locator('li')).toHaveCount(1);
  await dialog.getByRole('button', { name: 'Entfernen' }).click();
  await expect(dialog).toContainText('Noch nichts drin.');
  await expect(zeile(page, 'Größe').locator('td').nth(3)).toHaveText('0');
});

const datei = (name: string, text: string) => ({ name, mimeType: 'text/plain', buffer: Buffer.from(text) });

test('import from a text file: review, one created, the unpriced one named as left out', async ({ page, standin }) => {
  await page.goto('/backoffice/#speisekarte');
  await inhalt(page).getByRole('button', { name: 'Karte einlesen' }).click();
  const dialog = page.getByRole('dialog', { name: 'Speisekarte einlesen' });
  await expect(dialog.locator('.notice')).toContainText('Karte als Textdatei');
  await expect(dialog.locator('input[type=file]')).toHaveAttribute('accept', '.txt,.csv,.md,text/plain');
  await dialog.getByRole('button', { name: 'Lesen' }).click();
  await expect(toast(page, 'warn')).toHaveText('Bitte eine Datei wählen.');
  await expect(dialog).toBeVisible();

  await dialog
    .locator('input[type=file]')
    .setInputFiles(datei('karte.txt', 'Pizza\nMargherita … 8,50 (A, G)\nCalzone\n'));
  await dialog.getByRole('button', { name: 'Lesen' }).click();
  const review = page.getByRole('dialog', { name: '2 Gerichte erkannt' });
  await expect(review.getByRole('heading', { name: 'Pizza' })).toBeVisible();
  const calzone = review.locator('.vorschlag-wahl', { hasText: 'Calzone' });
  await expect(calzone).toContainText('kein Preis erkannt — bitte eintragen');
  await expect(calzone.getByRole('checkbox')).not.toBeChecked();
  await expect(review.locator('.vorschlag-wahl', { hasText: 'Margherita' }).getByRole('checkbox')).toBeChecked();
  await calzone.getByText('Calzone').click();
  await expect(calzone.getByRole('checkbox')).toBeChecked();
  await review.getByRole('button', { name: 'Ausgewählte anlegen' }).click();
  await expect(review).toHaveCount(0);
  await expect(toast(page).last()).toHaveText('1 Gerichte angelegt. Ohne Preis nicht angelegt: Calzone.');
  expect(anfragen(standin, 'POST', /\/uebernehmen$/)[0].body).toMatchObject({
    steuerklasseId: null,
    gerichte: [
      {
        gruppe: 'Pizza',
        name: 'Margherita',
        preis: 8.5,
        beschreibung: null,
        istGetraenk: false,
        allergene: ['A', 'G'],
      },
    ],
  });
  expect(standin.laden.artikel.some((a) => a.name === 'Margherita' && a.priceGross === 8.5)).toBe(true);
  // A taken-over dish is an article and a dish of the guests' menu alike.
  expect(standin.laden.karte.gerichte.some((g) => g.name === 'Margherita')).toBe(true);
});

test('import: nothing priced warns, a refused reading shows its sentence, markup reads as text', async ({
  page,
  standin,
}) => {
  await page.goto('/backoffice/#speisekarte');
  const oeffnen = async (name: string, text: string) => {
    await inhalt(page).getByRole('button', { name: 'Karte einlesen' }).click();
    const dialog = page.getByRole('dialog', { name: 'Speisekarte einlesen' });
    await dialog.locator('input[type=file]').setInputFiles(datei(name, text));
    await dialog.getByRole('button', { name: 'Lesen' }).click();
  };
  await oeffnen('karte.txt', 'Vorspeisen\n<img src=x onerror=alert(1)>\n');
  const review = page.getByRole('dialog', { name: '1 Gerichte erkannt' });
  await expect(review.locator('strong')).toHaveText('<img src=x onerror=alert(1)>');
  await expect(review.locator('img')).toHaveCount(0);
  await review.getByRole('button', { name: 'Ausgewählte anlegen' }).click();
  await expect(toast(page, 'warn')).toHaveText('Nichts ausgewählt — oder überall fehlt der Preis.');
  await expect(review).toBeVisible();
  expect(anfragen(standin, 'POST', /\/uebernehmen$/)).toHaveLength(0);
  await review.getByRole('button', { name: 'Verwerfen' }).click();

  standin.stoeren('POST', '/api/v1/gastro/speisekarte/lesen', {
    status: 422,
    body: { fehler: 'Die Datei ist leer.' },
    mal: 1,
  });
  await oeffnen('leer.txt', 'x');
  await expect(toast(page, 'bad')).toHaveText('Die Datei ist leer.');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the key: a stored unusable value warns, a wrong form is refused in place, a right one never comes back', async ({
  page,
  standin,
}) => {
  standin.laden.anbindung.kartenschluessel = 'falsch';
  await page.goto('/backoffice/#speisekarte');
  await inhalt(page).getByRole('button', { name: 'Karte einlesen' }).click();
  await page
    .getByRole('dialog', { name: 'Speisekarte einlesen' })
    .getByRole('link', { name: 'hier einrichten' })
    .click();
  const dialog = page.getByRole('dialog', { name: 'Kartenauslesung einrichten' });
  await expect(dialog.locator('.notice.warn')).toContainText('nicht die Form eines Anthropic-Schlüssels');
  const feld = dialog.getByLabel('Schlüssel');
  await expect(feld).toHaveAttribute('type', 'password');
  await expect(feld).toHaveAttribute('autocomplete', 'new-password');
  await feld.fill('sk-falsch');
  await dialog.getByRole('button', { name: 'Speichern' }).click();
  await expect(dialog.locator('.notice.bad')).toContainText('Das ist kein Anthropic-Schlüssel');
  await expect(feld).toHaveValue('sk-falsch');
  await expect(feld).toBeFocused();

  const schluessel = 'sk-ant-api03-abcdefghijklmnopqrstuvwxyz0123';
  await feld.fill(`  ${schluessel} `);
  await dialog.getByRole('button', { name: 'Speichern' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(toast(page).last()).toHaveText('Gespeichert — jetzt lässt sich eine Karte einlesen.');
  expect(standin.laden.anbindung.kartenschluessel).toBe(schluessel);
  await page.getByRole('dialog', { name: 'Speisekarte einlesen' }).getByRole('button', { name: 'Abbrechen' }).click();

  // Photos and PDFs now, and the key is in no answer and nowhere on the page.
  const vorher = standin.anfragen.length;
  await inhalt(page).getByRole('button', { name: 'Karte einlesen' }).click();
  const wieder = page.getByRole('dialog', { name: 'Speisekarte einlesen' });
  await expect(wieder.locator('input[type=file]')).toHaveAttribute('accept', /application\/pdf/);
  await expect(wieder).toContainText('Ein Foto der Karte genügt');
  const antwort = await page.request.get('/api/v1/gastro/speisekarte/ki');
  expect(await antwort.text()).not.toContain('sk-ant');
  expect(standin.anfragen.length).toBeGreaterThan(vorher);
  expect(await page.content()).not.toContain(schluessel);
});

test('a failing reading state leaves no dialog and says why', async ({ page, standin }) => {
  await page.goto('/backoffice/#speisekarte');
  standin.stoeren('GET', '/api/v1/gastro/speisekarte/ki', { status: 503, body: { fehler: 'Kurz nicht da.' }, mal: 1 });
  await inhalt(page).getByRole('button', { name: 'Karte einlesen' }).click();
  await expect(toast(page, 'bad')).toHaveText('Kurz nicht da.');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a reading without an answer after three minutes ends in a bad toast', async ({ page, standin }) => {
  await page.clock.install();
  await page.goto('/backoffice/#speisekarte');
  standin.stoeren('POST', '/api/v1/gastro/speisekarte/lesen', { verzoegerungMs: 4000, mal: 1 });
  await inhalt(page).getByRole('button', { name: 'Karte einlesen' }).click();
  const dialog = page.getByRole('dialog', { name: 'Speisekarte einlesen' });
  await dialog.locator('input[type=file]').setInputFiles(datei('karte.txt', 'Pizza\nMargherita 8,50\n'));
  await dialog.getByRole('button', { name: 'Lesen' }).click();
  await expect(toast(page).last()).toHaveText('Die Karte wird gelesen — das dauert einen Moment.');
  await page.clock.runFor(179_000);
  await expect(toast(page, 'bad')).toHaveCount(0);
  await page.clock.runFor(2_000);
  await expect(toast(page, 'bad')).toHaveText(
    'Nach drei Minuten kam keine Antwort — die Karte wurde nicht gelesen. Bitte noch einmal versuchen, am besten mit einer kleineren Datei.',
  );
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a dropped reading says so in German; a refused take-over keeps the review with its ticks and prices', async ({
  page,
  standin,
}) => {
  await page.goto('/backoffice/#speisekarte');
  const lesen = async () => {
    await inhalt(page).getByRole('button', { name: 'Karte einlesen' }).click();
    const dialog = page.getByRole('dialog', { name: 'Speisekarte einlesen' });
    await dialog.locator('input[type=file]').setInputFiles(datei('karte.txt', 'Pizza\nMargherita 8,50\nCalzone\n'));
    await dialog.getByRole('button', { name: 'Lesen' }).click();
  };
  // Every try: the browser sends a request again once on a connection that drops.
  standin.stoeren('POST', '/api/v1/gastro/speisekarte/lesen', { abbrechen: true });
  await lesen();
  await expect(toast(page, 'bad')).toHaveText(
    'Die Datei kam nicht beim Server an. Bitte die Verbindung prüfen und noch einmal versuchen.',
  );
  standin.stoerungenAufheben();

  await lesen();
  const review = page.getByRole('dialog', { name: '2 Gerichte erkannt' });
  await review.getByLabel('Preis Calzone').fill('10.5');
  await review.locator('.vorschlag-wahl', { hasText: 'Calzone' }).getByRole('checkbox').check();
  standin.stoeren('POST', '/api/v1/gastro/speisekarte/uebernehmen', {
    status: 422,
    body: { fehler: 'Die Warengruppe „Pizza" ist gesperrt.' },
    mal: 1,
  });
  await review.getByRole('button', { name: 'Ausgewählte anlegen' }).click();
  await expect(toast(page, 'bad').last()).toHaveText('Die Warengruppe „Pizza" ist gesperrt.');
  await expect(review.getByLabel('Preis Calzone')).toHaveValue('10.5');
  await expect(review.locator('.vorschlag-wahl', { hasText: 'Calzone' }).getByRole('checkbox')).toBeChecked();
  await review.getByRole('button', { name: 'Ausgewählte anlegen' }).click();
  await expect(toast(page).last()).toHaveText('2 Gerichte angelegt.');
  const bodies = standin.anfragen.filter((a) => a.path === '/api/v1/gastro/speisekarte/uebernehmen').map((a) => a.body);
  // The same content after a refusal goes out under the same transaction id.
  expect((bodies[0] as { clientTransactionId: string }).clientTransactionId).toBe(
    (bodies[1] as { clientTransactionId: string }).clientTransactionId,
  );
});

// A lost answer: the server did the work, the page heard nothing. The press again is one effect and
// the page says what stands, not a failure.
for (const fall of [
  { titel: 'the same entry', name: 'Pommes', dann: null, satz: 'Eintrag angelegt', art: null },
  {
    titel: 'an entry retyped meanwhile',
    name: 'Pommes',
    dann: 'Salat',
    satz: 'Angelegt war schon „Pommes (+1,50\u00a0€)" — bei Bedarf entfernen und neu hinzufügen.',
    art: 'warn',
  },
]) {
  test(`entries after a lost answer: ${fall.titel} is created once`, async ({ page, standin }) => {
    await page.goto('/backoffice/#speisekarte');
    await zeile(page, 'Größe').getByRole('button', { name: 'Einträge' }).click();
    const dialog = page.getByRole('dialog', { name: 'Einträge in „Größe"' });
    await dialog.getByLabel('Name').fill(fall.name);
    await dialog.getByLabel('Aufpreis').fill('1.50');
    await ersteAntwortVerlieren(page, /\/extragruppen\/[^/]+\/extras$/, { method: 'POST' });
    await dialog.getByRole('button', { name: 'Hinzufügen' }).click();
    await expect(toast(page, 'bad')).toHaveText('Keine Verbindung zum Server.');
    await expect(dialog).toBeVisible();
    if (fall.dann) await dialog.getByLabel('Name').fill(fall.dann);
    await dialog.getByRole('button', { name: 'Hinzufügen' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(toast(page).last()).toHaveText(fall.satz);
    if (fall.art) await expect(toast(page).last()).toHaveClass(new RegExp(fall.art));
    else await expect(toast(page, 'warn')).toHaveCount(0);
    await expect(zeile(page, 'Größe').locator('td').nth(3)).toHaveText('1');
    const gruppe = standin.laden.extragruppen.find((g) => g.name === 'Größe') as { extras: { name: string }[] };
    expect(gruppe.extras.map((e) => e.name)).toEqual(['Pommes']);
    const ids = anfragen(standin, 'POST', /\/extras$/).map(
      (a) => (a.body as { clientTransactionId: string }).clientTransactionId,
    );
    expect(ids).toHaveLength(2);
    expect(ids[1]).toBe(ids[0]);
  });
}

test('removals after a lost answer: the retry finds it gone and says it is removed', async ({ page, standin }) => {
  await page.goto('/backoffice/#speisekarte');
  await zeile(page, 'Soßen').getByRole('button', { name: 'Einträge' }).click();
  const dialog = page.getByRole('dialog', { name: 'Einträge in „Soßen"' });
  await ersteAntwortVerlieren(page, /\/api\/v1\/gastro\/extras\//, { method: 'DELETE' });
  await dialog.getByRole('button', { name: 'Entfernen' }).click();
  await expect(toast(page, 'bad')).toHaveText('Keine Verbindung zum Server.');
  await expect(dialog.locator('li')).toHaveCount(1);
  await dialog.getByRole('button', { name: 'Entfernen' }).click();
  await expect(dialog).toContainText('Noch nichts drin.');
  await expect(toast(page).last()).toHaveText('Entfernt');
  await expect(toast(page, 'bad')).toHaveCount(1);
  await dialog.getByRole('button', { name: 'Fertig' }).click();

  await zeile(page, 'Soßen').getByRole('button', { name: 'Ändern' }).click();
  await page.getByRole('dialog', { name: 'Gruppe „Soßen"' }).getByRole('button', { name: 'Entfernen' }).click();
  const frage = page.getByRole('dialog', { name: 'Bestätigen' });
  await ersteAntwortVerlieren(page, /\/api\/v1\/gastro\/extragruppen\//, { method: 'DELETE' });
  await frage.getByRole('button', { name: 'Entfernen' }).click();
  await expect(toast(page, 'bad').last()).toHaveText('Keine Verbindung zum Server.');
  await expect(frage).toBeVisible();
  await frage.getByRole('button', { name: 'Entfernen' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(toast(page).last()).toHaveText('Gruppe entfernt');
  await expect(zeile(page, 'Soßen')).toHaveCount(0);
  expect(standin.laden.extragruppen.map((g) => g.name)).toEqual(['Größe']);
  expect(anfragen(standin, 'DELETE', /\/extragruppen\//)).toHaveLength(2);
});

test('a group created after a lost answer is one group, holding what was typed last', async ({ page, standin }) => {
  await page.goto('/backoffice/#speisekarte');
  await inhalt(page).getByRole('button', { name: 'Gruppe anlegen' }).click();
  const neu = page.getByRole('dialog', { name: 'Extragruppe anlegen' });
  await neu.getByLabel('Name').fill('Beilage');
  await ersteAntwortVerlieren(page, /\/api\/v1\/gastro\/extragruppen$/, { method: 'POST' });
  await neu.getByRole('button', { name: 'Anlegen' }).click();
  await expect(toast(page, 'bad')).toHaveText('Keine Verbindung zum Server.');
  await neu.getByLabel('Name').fill('Beilagen');
  await neu.getByRole('button', { name: 'Anlegen' }).click();
  await expect(neu).toHaveCount(0);
  await expect(zeile(page, 'Beilagen')).toHaveCount(1);
  expect(standin.laden.extragruppen.map((g) => g.name)).toEqual(['Soßen', 'Größe', 'Beilagen']);
  const ids = anfragen(standin, 'POST', /\/extragruppen$/).map(
    (a) => (a.body as { clientTransactionId: string }).clientTransactionId,
  );
  expect(ids).toEqual([ids[0], ids[0]]);
});
