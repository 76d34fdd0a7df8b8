// The article editor: a new article with its "Kein Preis" question, what stops a save before
// anything is sent, a double press, a refused save, the fields that go out as null, and the two
// fields the editor sends only as their author (the purchase price, the stock).
import type { Page } from '@playwright/test';
import type { Standin } from '../../server/standin/index.js';
import { benutzer } from './backoffice-hilfen.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

/**
 * Evaluated at each use: while "Kein Preis" is open this is the question, and once it closes the
 * same call means the editor below it.
 */
const dialog = (page: Page) => page.locator('.modal').last();
/**
 * Collects writes to articles, including paths below the collection, but not the .csv ones. An
 * empty result is how the tests prove that a save was stopped in the browser.
 */
const schreibend = (s: Standin, method: 'POST' | 'PUT') =>
  s.anfragen.filter((a) => a.method === method && a.path.startsWith('/api/v1/articles') && !a.path.endsWith('.csv'));
/**
 * The body of the latest write. It is undefined if there was none, whatever the cast says, so wait
 * for the success toast first.
 */
const koerper = (s: Standin, method: 'POST' | 'PUT') => schreibend(s, method).at(-1)?.body as Record<string, unknown>;

async function liste(page: Page): Promise<void> {
  await page.goto('/backoffice/#artikel');
  await expect(page.locator('#main .listenkopf')).toBeVisible();
}

/**
 * Unlike liste it does not navigate, so the list has to be open already. It clicks the first row
 * that contains the name.
 */
async function bearbeiten(page: Page, name: string): Promise<void> {
  await page.locator('#main table.data tbody tr').filter({ hasText: name }).first().click();
  await expect(dialog(page).locator('.modal-titel')).toHaveText(/^Artikel /);
}

async function neu(page: Page): Promise<void> {
  await page.getByRole('button', { name: '+ Neuer Artikel' }).click();
  await expect(dialog(page).locator('.modal-titel')).toHaveText('Neuer Artikel');
}

/**
 * Only presses the button and waits for nothing, because many tests here expect the save to be
 * stopped. The caller must await a toast or a question before looking at the request log.
 */
const speichern = (page: Page) => dialog(page).getByRole('button', { name: 'Speichern' }).click();

test.describe('a new article', () => {
  test('with a name only asks "Kein Preis"; "Preis frei eingebbar" saves it with an open price', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await liste(page);
    await neu(page);
    await dialog(page).getByLabel('Bezeichnung').fill('Blumengruß');
    await speichern(page);
    const frage = dialog(page);
    // The price was never touched and stands at 0,00, so the editor asks before it sends anything.
    await expect(frage.locator('.modal-titel')).toHaveText('Kein Preis');
    await expect(frage.locator('p').first()).toHaveText('Der Artikel kostet 0,00 €.');
    await frage.getByRole('button', { name: 'Preis frei eingebbar' }).click();
    await expect(page.locator('.toast.ok')).toHaveText('Gespeichert.');
    // One answer closes both the question and the editor: the save continues from the question
    // without a second press.
    await expect(page.locator('.modal')).toHaveCount(0);
    // Empty optional fields differ: purchase price, minimum stock and duration go out as null,
    // while einwirkzeitMinuten goes out as 0. A new article does send its stock, which an edit
    // leaves out unless the field was changed.
    expect(koerper(standin, 'POST')).toMatchObject({
      name: 'Blumengruß',
      openPrice: true,
      priceGross: 0,
      stock: 0,
      isActive: true,
      trackStock: true,
      pfandArtikelId: '00000000-0000-0000-0000-000000000000',
      purchasePrice: null,
      stockMin: null,
      dauerMinuten: null,
      einwirkzeitMinuten: 0,
      bestandteile: [],
    });
    expect(standin.laden.artikel.find((a) => a.name === 'Blumengruß')?.openPrice).toBe(true);
    await expect(page.locator('#main table.data tbody tr').filter({ hasText: 'Blumengruß' })).toHaveCount(1);
  });

  test('a cleared price asks with its own sentence; "Zurück" and the close mark send nothing', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await liste(page);
    await neu(page);
    await dialog(page).getByLabel('Bezeichnung').fill('Probe');
    // An emptied field is not the same as the preset 0,00: both lead to the question, but with
    // different sentences.
    await dialog(page).getByLabel('Verkaufspreis brutto').fill('');
    await speichern(page);
    await expect(dialog(page).locator('p').first()).toHaveText('Es steht kein Verkaufspreis da.');
    await dialog(page).getByRole('button', { name: 'Zurück' }).click();
    // Going back must not count as an answer, so the next save asks again. This second question is
    // then left by its close mark.
    await speichern(page);
    await dialog(page).getByRole('button', { name: 'Schließen' }).click();
    // One modal left means that only the question closed. The editor below still holds what was
    // typed.
    await expect(page.locator('.modal')).toHaveCount(1);
    await expect(dialog(page).getByLabel('Bezeichnung')).toHaveValue('Probe');
    expect(schreibend(standin, 'POST')).toHaveLength(0);
  });

  test('a blank name stops with its message and sends nothing', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await liste(page);
    await neu(page);
    // Spaces alone count as no name. The price is untouched as well, yet the name message comes
    // and not the price question, so the name is checked first.
    await dialog(page).getByLabel('Bezeichnung').fill('   ');
    await speichern(page);
    await expect(page.locator('.toast.warn')).toHaveText('Die Bezeichnung fehlt — ohne sie steht auf dem Bon nichts.');
    expect(schreibend(standin, 'POST')).toHaveLength(0);
  });

  test('a double press on "Speichern" creates one article', async ({ page, context, server, standin }) => {
    // The slow answer keeps the first request open while the second click arrives. With a fast
    // answer the editor might already be gone, and the test would prove nothing about a double
    // press.
    standin.stoeren('POST', '/api/v1/articles', { verzoegerungMs: 600, mal: 1 });
    await angemeldet(context, server, standin);
    await liste(page);
    await neu(page);
    await dialog(page).getByLabel('Bezeichnung').fill('Einmal');
    await dialog(page).getByLabel('Verkaufspreis brutto').fill('2,50');
    await dialog(page).getByRole('button', { name: 'Speichern' }).dblclick();
    await expect(page.locator('.toast.ok')).toHaveText('Gespeichert.');
    expect(schreibend(standin, 'POST')).toHaveLength(1);
    // The comma input "2,50" goes out as the number 2.5, not as text.
    expect(koerper(standin, 'POST').priceGross).toBe(2.5);
    expect(standin.laden.artikel.filter((a) => a.name === 'Einmal')).toHaveLength(1);
  });
});

test.describe('with a required custom field', () => {
  // The key and the label have different jobs: the key names the property in customData and the
  // data-freifeld attribute, the label is what the user reads in captions and messages.
  test.use({
    seed: {
      freifelder: [
        {
          id: 'f1',
          entityName: 'article',
          key: 'herkunft',
          label: 'Herkunftsland',
          type: 'Text',
          required: true,
          isActive: true,
        },
      ],
    },
  });

  test('left empty it stops with the field message and sends nothing', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await liste(page);
    await neu(page);
    await dialog(page).getByLabel('Bezeichnung').fill('Honig');
    // A price is filled in so that the "Kein Preis" question cannot come between and only the
    // required field stops the save.
    await dialog(page).getByLabel('Verkaufspreis brutto').fill('5');
    await speichern(page);
    await expect(page.locator('.toast.warn')).toHaveText('„Herkunftsland" ist ein Pflichtfeld.');
    await expect(dialog(page).locator('[data-freifeld="herkunft"]')).toHaveClass(/falsch/);
    expect(schreibend(standin, 'POST')).toHaveLength(0);
    // The required mark is for the eye; the field is named by its caption and says it is required.
    const herkunft = dialog(page).getByLabel('Herkunftsland', { exact: true });
    // The exact lookup finds the field only if the required mark is not part of its accessible
    // name, so the state has to be carried by this attribute.
    await expect(herkunft).toHaveAttribute('aria-required', 'true');
    await herkunft.fill('Österreich');
    // The stopped save leaves the editor usable: the same dialog is completed and saved without
    // being reopened.
    await speichern(page);
    await expect(page.locator('.toast.ok')).toHaveText('Gespeichert.');
    expect(koerper(standin, 'POST').customData).toEqual({ herkunft: 'Österreich' });
  });
});

test.describe('editing', () => {
  test('a promotion above the price shows the red line, and the refusal sentences come in one toast', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await liste(page);
    // The sample set names a component the catalogue no longer holds: the server refuses twice.
    await bearbeiten(page, 'Frühstücksset');
    await dialog(page).getByLabel('Aktionspreis brutto').fill('7,50');
    // 7,50 is above the sale price of 6,90. The line only informs; it does not block the button,
    // so the refusal below comes from the server.
    await expect(dialog(page).locator('.aktionsstatus')).toHaveText(
      'Der Aktionspreis liegt über dem Verkaufspreis (6,90\u00a0€). So lässt er sich nicht speichern: Am Etikett stünde eine Erhöhung als Angebot.',
    );
    await expect(dialog(page).locator('.aktionsstatus')).toHaveClass(/notice bad/);
    await speichern(page);
    // Two reasons, price and missing component, are joined into one toast, so neither hides the
    // other.
    await expect(page.locator('.toast.bad')).toHaveText(
      'Der Aktionspreis liegt über dem Verkaufspreis — so lässt er sich nicht speichern. Ein Bestandteil des Sets gibt es nicht.',
    );
    // A refusal keeps the editor open with the typed value, and the store has taken nothing.
    await expect(dialog(page).getByLabel('Aktionspreis brutto')).toHaveValue('7,50');
    expect(standin.laden.artikel.find((a) => a.number === '1044')?.specialPrice).toBeNull();
  });

  test('"abc" in "Bestand" marks the field and sends nothing', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await liste(page);
    await bearbeiten(page, 'Mineralwasser');
    // Labels match by part and without regard to case, so without "exact" this would also find
    // "Mindestbestand".
    const bestand = dialog(page).getByLabel('Bestand', { exact: true });
    await bestand.fill('abc');
    // The mark appears on typing, before any save, and goes away again as soon as the text is a
    // number.
    await expect(bestand).toHaveClass(/falsch/);
    await speichern(page);
    await expect(page.locator('.toast.warn')).toHaveText('Bestand: Das ist keine Zahl.');
    expect(schreibend(standin, 'PUT')).toHaveLength(0);
    await bestand.fill('12,5');
    await expect(bestand).not.toHaveClass(/falsch/);
    await speichern(page);
    await expect(page.locator('.toast.ok')).toHaveText('Gespeichert.');
    // Stock may be fractional: "12,5" becomes 12.5. It is in the body because the user changed the
    // field.
    expect(koerper(standin, 'PUT').stock).toBe(12.5);
  });

  test('an emptied purchase price, minimum stock and duration go out as null', async ({
    page,
    context,
    server,
    standin,
  }) => {
    const rolle = standin.laden.artikel.find((a) => a.number === '1028');
    if (!rolle) throw new Error('sample article missing');
    rolle.dauerMinuten = 30;
    await angemeldet(context, server, standin);
    await liste(page);
    await bearbeiten(page, 'Küchenrolle');
    await expect(dialog(page).getByLabel('Einkaufspreis')).toHaveValue('1,92');
    await dialog(page).getByLabel('Einkaufspreis').fill('');
    await dialog(page).getByLabel('Mindestbestand').fill('');
    await dialog(page).getByLabel('Dauer in Minuten').fill('');
    await speichern(page);
    await expect(page.locator('.toast.ok')).toHaveText('Gespeichert.');
    const body = koerper(standin, 'PUT');
    // An emptied field must be sent as null and not left out, because a missing property means
    // "unchanged" to the server. The follow-up time is 0 instead of null.
    expect(body).toMatchObject({ purchasePrice: null, stockMin: null, dauerMinuten: null, nachbearbeitungMinuten: 0 });
    // The stock was not touched, so the property is missing altogether and not repeated with its
    // old value.
    expect(body).not.toHaveProperty('stock');
    expect(rolle.pricePurchase).toBeNull();
    expect(rolle.stockMin).toBeNull();
  });

  test('a rename after a sale at the stand-in keeps the new stock', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await liste(page);
    await bearbeiten(page, 'Apfelschorle');
    await expect(dialog(page).getByLabel('Bestand', { exact: true })).toHaveValue('50');
    // Meanwhile the till sells three.
    const schorle = standin.laden.artikel.find((a) => a.number === '1003');
    if (!schorle) throw new Error('sample article missing');
    // Changed behind the open editor, which still shows the 50 it loaded.
    schorle.stock = 47;
    await dialog(page).getByLabel('Bezeichnung').fill('Apfelschorle 0,5 l Glas');
    await speichern(page);
    await expect(page.locator('.toast.ok')).toHaveText('Gespeichert.');
    // Sending the loaded 50 would overwrite the 47 and undo the sale, so an unchanged stock stays
    // out of the body.
    expect(koerper(standin, 'PUT')).not.toHaveProperty('stock');
    expect(schorle).toMatchObject({ name: 'Apfelschorle 0,5 l Glas', stock: 47 });
  });
});

test.describe('without the purchase-price right', () => {
  // This user may write articles but has no right for the purchase price. The name given here is
  // the one angemeldet signs in with below.
  test.use({ seed: { benutzer: [benutzer('schreiben', ['article.read', 'article.write'])] } });

  test('the editor has no purchase-price field and a save keeps the stored price', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin, 'schreiben');
    await liste(page);
    await bearbeiten(page, 'Mineralwasser');
    await expect(dialog(page).getByLabel('Einkaufspreis')).toHaveCount(0);
    await dialog(page).getByLabel('Bezeichnung').fill('Mineralwasser still 0,5 l');
    await speichern(page);
    await expect(page.locator('.toast.ok')).toHaveText('Gespeichert.');
    // The property must be absent, not null: null would clear the stored price, as the test with
    // the emptied field shows.
    expect(koerper(standin, 'PUT')).not.toHaveProperty('purchasePrice');
    expect(standin.laden.artikel.find((a) => a.number === '1002')?.pricePurchase).toBe(0.54);
  });
});

test.describe('a reader', () => {
  test.use({ seed: { benutzer: [benutzer('lesen', ['article.read'])] } });

  test('sees every field but can neither save nor delete', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin, 'lesen');
    await liste(page);
    await bearbeiten(page, 'Mineralwasser');
    // The array fixes the whole footer: exactly these two buttons, so "Speichern" and "Löschen"
    // are not there at all, not merely disabled.
    await expect(dialog(page).locator('.modal-fuss button')).toHaveText(['Etikett drucken', 'Abbrechen']);
  });
});

test('"Etikett drucken" goes to the labels page with the article preselected once', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await liste(page);
  await bearbeiten(page, 'Mineralwasser');
  await dialog(page).getByRole('button', { name: 'Etikett drucken' }).click();
  // The query holds the article's id and, after the colon, the number of labels. The end anchor
  // makes sure nothing follows.
  await expect(page).toHaveURL(/#etiketten\?artikel=0b5f6a1e-0000-4000-8000-000001001002:1$/);
});

test('an article named as markup shows literally in the editor and the delete question', async ({
  page,
  context,
  server,
  standin,
}) => {
  const name = '<img src=x onerror=alert(1)>';
  const wasser = standin.laden.artikel.find((a) => a.number === '1002');
  if (!wasser) throw new Error('sample article missing');
  // Set in the store before signing in, so the name reaches list, editor and question the way any
  // stored name does.
  wasser.name = name;
  await angemeldet(context, server, standin);
  await liste(page);
  await bearbeiten(page, name);
  await expect(dialog(page).getByLabel('Bezeichnung')).toHaveValue(name);
  await dialog(page).getByRole('button', { name: 'Löschen' }).click();
  await expect(dialog(page).locator('.modal-body p')).toHaveText(
    `„${name}" löschen? Wenn der Artikel schon auf einem Beleg steht, wird er stattdessen deaktiviert — er muss auffindbar bleiben.`,
  );
  // If the name were inserted as markup, the question would contain an image element; as text it
  // creates none.
  await expect(page.locator('.modal img')).toHaveCount(0);
});
