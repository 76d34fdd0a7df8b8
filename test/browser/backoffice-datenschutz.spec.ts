// The data-protection page against the stand-in: consent texts kept in versions (a label used for
// its purpose refused), a consent recorded by the till shown with its proof and signature, an
// unsafe signature address never drawn, withdrawal, and the deletion period.
import type { Page } from '@playwright/test';
import type { Standin } from '../../server/standin/index.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
/**
 * Dialogs can lie on top of each other, and the last one in the document is taken as the topmost.
 * The locator is resolved anew at each use, so the same call means the consent list, then the
 * proof opened over it, then the list again.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();
const texte = (page: Page) =>
  inhalt(page).locator('section.card', { hasText: 'Einwilligungstexte' }).locator('tbody tr');

/** This month's label by the local calendar, as the page proposes it. */
const fassungVorschlag = () => {
  // Local time matters here: toISOString would give the UTC month, which differs for some hours
  // around the turn of the month. getMonth counts from 0, so March 2026 becomes 2 + 1, padded to
  // "2026-03". The label is worked out at each call, and the test process and the browser have to
  // be in the same month for it to match.
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
};

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** Records a consent the way the till does after the customer signed on the display. */
async function amDisplayUnterschrieben(standin: Standin, signatureData: string): Promise<string> {
  const token = standin.kassiererAnmelden('1');
  const kunde = standin.laden.kunden[0];
  // Customer and template are taken by position. The tests rely on the first template being the
  // newsletter text with the label 2026-01, so a reordered seed would break their expectations.
  const vorlage = standin.laden.gaeste.einwilligungsvorlagen[0];
  const antwort = await standin.app.request('/api/v1/consents', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Zelvora-Geraet': token },
    body: JSON.stringify({
      customerId: kunde.id,
      templateId: vorlage.id,
      granted: true,
      signatureData,
      method: 'Unterschrift',
      capturedBy: 'Kassierer Eins',
      deviceInfo: 'Kundendisplay <Kasse 1>',
    }),
  });
  // A refused setup stops here with its status instead of surfacing later as a missing table row.
  // The customer's name is returned because the page tests find the row by it.
  expect(antwort.status).toBe(201);
  return kunde.name;
}

test("a new version retires the old one, keeps its consents' label, and a label used twice is refused", async ({
  page,
  context,
  server,
  standin,
}) => {
  // The consent has to be recorded before the new version exists: the later check is about a
  // consent that was given under the old label.
  await amDisplayUnterschrieben(standin, PNG);
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#datenschutz');
  await expect(inhalt(page).locator('h1')).toHaveText('Datenschutz');
  await expect(texte(page)).toHaveCount(2);
  await expect(texte(page).first()).toContainText('Ich möchte Angebote und Neuigkeiten per E-Mail bekommen.…');

  await texte(page).first().click();
  await expect(dialog(page).locator('.modal-titel')).toHaveText('Newsletter per E-Mail · Fassung 2026-01');
  await dialog(page).getByRole('button', { name: 'Neue Fassung daraus' }).click();
  await expect(dialog(page).locator('.modal-titel')).toHaveText('Einwilligungstext');
  // Without exact, the name would match as a part of longer names too, and a second hit would make
  // the locator ambiguous.
  const fassung = dialog(page).getByRole('textbox', { name: 'Fassung', exact: true });
  await expect(fassung).toHaveValue(fassungVorschlag());
  await dialog(page)
    .getByRole('textbox', { name: 'Wortlaut' })
    .fill('Ich möchte Angebote per E-Mail <b>und</b> SMS bekommen.');
  await dialog(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'ok')).toHaveText('Neue Fassung gespeichert.');
  await expect(texte(page)).toHaveCount(3);
  // The retired version stays listed in its old place and the new one is appended, so the three
  // rows are old newsletter text, the other seeded text, new newsletter text.
  await expect(texte(page).nth(0).locator('.badge')).toHaveText('abgelöst');
  await expect(texte(page).nth(2).locator('.badge')).toHaveText('gültig');
  // The tags must be readable as text. Had the page inserted the wording as HTML, they would have
  // become an element and vanished from the text content.
  await expect(texte(page).nth(2)).toContainText('<b>und</b>');
  // The method is part of the filter because the page reads its texts from the same path with GET.
  // Exactly one POST means that the old version is retired without a second one from the page.
  const post = standin.anfragen.filter((a) => a.method === 'POST' && a.path === '/api/v1/consent-templates');
  expect(post).toHaveLength(1);
  expect(post[0].body).toMatchObject({ isActive: true, purpose: 'Werbung', version: fassungVorschlag() });

  // The consent given before keeps the label of its version.
  const entry = standin.laden.einwilligungen.at(-1);
  expect(entry?.templateVersion).toBe('2026-01');

  // A second version of the same purpose this month proposes the same label, which is refused.
  await texte(page).nth(2).click();
  // This starts from the version just saved, so purpose and wording are carried over and only the
  // proposed label collides with an existing one.
  await dialog(page).getByRole('button', { name: 'Neue Fassung daraus' }).click();
  await expect(dialog(page).getByRole('textbox', { name: 'Fassung', exact: true })).toHaveValue(fassungVorschlag());
  await dialog(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'bad')).toHaveText(
    `Die Fassung ${fassungVorschlag()} gibt es für Werbung schon. Bitte eine andere Bezeichnung wählen.`,
  );
  // After the refusal the form is still open with its wording, so the user can change the label
  // and save again.
  await expect(dialog(page).locator('.modal-titel')).toHaveText('Einwilligungstext');
  await expect(dialog(page).getByRole('textbox', { name: 'Wortlaut' })).toHaveValue(
    'Ich möchte Angebote per E-Mail <b>und</b> SMS bekommen.',
  );
  expect(standin.laden.gaeste.einwilligungsvorlagen).toHaveLength(3);
});

test('a consent signed on the display shows with proof and signature, and is withdrawn after asking', async ({
  page,
  context,
  server,
  standin,
}) => {
  const name = await amDisplayUnterschrieben(standin, PNG);
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#datenschutz');
  await inhalt(page)
    .locator('section.card', { hasText: 'Kunden mit Einwilligung' })
    .locator('tbody tr', { hasText: name })
    .click();
  await expect(dialog(page).locator('.modal-titel')).toHaveText(`Einwilligungen ${name}`);
  // The row is found by the method that was posted with the consent. The locator contains
  // dialog(page), so it searches whichever dialog is topmost at the moment of use.
  const zeile = dialog(page).locator('tbody tr', { hasText: 'Unterschrift' });
  await expect(zeile.locator('.badge')).toHaveText('ja');

  await zeile.getByRole('button', { name: 'Nachweis' }).click();
  await expect(dialog(page).locator('.modal-titel')).toHaveText('Nachweis der Einwilligung');
  await expect(dialog(page).locator('img.unterschrift')).toHaveAttribute('src', PNG);
  await expect(dialog(page)).toContainText('Ich möchte Angebote und Neuigkeiten per E-Mail bekommen.');
  // The device name contains angle brackets on purpose: they have to appear literally in the line,
  // not be taken for a tag.
  await expect(dialog(page).locator('.hint').last()).toHaveText(
    'Aufgenommen von Kassierer Eins · Kundendisplay <Kasse 1>',
  );
  // The proof has to be closed before the row is used again, because until then the topmost dialog
  // is the proof and zeile would find nothing to withdraw in it.
  await dialog(page).getByRole('button', { name: 'Schließen' }).last().click();

  await zeile.getByRole('button', { name: 'Widerrufen' }).click();
  await expect(dialog(page)).toContainText('Einwilligung widerrufen?');
  await dialog(page).getByRole('button', { name: 'Ja, ausführen' }).click();
  await expect(toast(page, 'ok')).toHaveText('Widerrufen.');
  // The path is matched by its end because the part before it varies with the consent. The reason
  // travels as the query value "grund", not in the body.
  const widerruf = standin.anfragen.find((a) => a.path.endsWith('/withdraw'));
  expect(widerruf?.query.grund).toBe('Im Back Office widerrufen');
  expect(standin.laden.einwilligungen.at(-1)?.withdrawnAt).not.toBeNull();

  // Withdrawn: "nein" and no second withdrawal.
  await inhalt(page)
    .locator('section.card', { hasText: 'Kunden mit Einwilligung' })
    .locator('tbody tr', { hasText: name })
    .click();
  const danach = dialog(page).locator('tbody tr', { hasText: 'Unterschrift' });
  // The badge is awaited before the missing button is checked. A count of 0 would also hold in a
  // dialog whose rows have not arrived yet.
  await expect(danach.locator('.badge')).toHaveText('nein');
  await expect(danach.getByRole('button', { name: 'Widerrufen' })).toHaveCount(0);
});

// Each pair becomes a test of its own. The SVG case matters because it also begins with
// "data:image/", so a check for that prefix alone would let it through, although SVG is a format
// that can carry script.
for (const [art, adresse] of [
  ['a script address', 'javascript:alert(1)'],
  ['an SVG image', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4='],
] as const) {
  test(`a signature given as ${art} shows no picture`, async ({ page, context, server, standin }) => {
    const name = await amDisplayUnterschrieben(standin, PNG);
    // The consent is recorded with a normal picture and the stored value is then replaced, so the
    // test is about what the page draws and not about what the endpoint accepts. The replacement
    // has to happen before the page loads the consents.
    const eintrag = standin.laden.einwilligungen.at(-1) as unknown as { signatur: string };
    eintrag.signatur = adresse;
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#datenschutz');
    await inhalt(page).locator('tbody tr', { hasText: name }).click();
    await dialog(page)
      .locator('tbody tr', { hasText: 'Unterschrift' })
      .getByRole('button', { name: 'Nachweis' })
      .click();
    // Waiting for the title proves that the proof is open; otherwise the two counts of 0 below
    // could be met by a dialog that had not appeared yet. Picture and heading are both left out,
    // so no empty signature section remains.
    await expect(dialog(page).locator('.modal-titel')).toHaveText('Nachweis der Einwilligung');
    await expect(dialog(page).locator('img')).toHaveCount(0);
    await expect(dialog(page).getByRole('heading', { name: 'Unterschrift' })).toHaveCount(0);
  });
}

test.describe('without a deletion period', () => {
  test.use({ seed: {} });
  test('the period 0 gives the warning and where it is set; failing texts give the page message', async ({
    page,
    context,
    server,
    standin,
  }) => {
    standin.laden.gaeste.loeschfristJahre = 0;
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#datenschutz');
    const frist = inhalt(page).locator('.notice', { hasText: 'Löschfrist für Kundendaten' });
    await expect(frist).toHaveClass(/warn/);
    await expect(frist).toContainText('Keine Frist gesetzt — Kundendaten bleiben unbefristet stehen.');
    await expect(frist.locator('.hint')).toHaveText(
      'Eingestellt wird sie unter Administration → Einstellungen → Datenschutz (Datenschutz:LoeschfristKundenJahre).',
    );

    standin.laden.gaeste.loeschfristJahre = 3;
    await page.reload();
    await expect(frist).toHaveClass(/ok/);
    // The expected text stops at "Stichtag" because the date after it depends on the day of the
    // run.
    await expect(frist).toContainText('3 Jahr(e) ohne Umsatz, dann wird die Akte anonymisiert — Stichtag');

    // A failing retention request costs only the notice: the heading still comes up and no period
    // is claimed.
    standin.stoeren('GET', '/api/v1/compliance/aufbewahrung', { status: 500 });
    await page.reload();
    await expect(inhalt(page).locator('h1')).toHaveText('Datenschutz');
    await expect(frist).toHaveCount(0);

    // The texts are essential to the page, so their failure replaces it with a message. The
    // server's "fehler" text is appended to the page's own words.
    standin.stoeren('GET', '/api/v1/consent-templates', { status: 500, body: { fehler: 'Die Texte sind gesperrt.' } });
    await page.reload();
    await expect(inhalt(page).locator('.notice.bad')).toHaveText(
      'Diese Seite konnte nicht geladen werden: Die Texte sind gesperrt.',
    );
  });
});
