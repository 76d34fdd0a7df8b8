// The assistant page against the stand-in: the notice before any question, the card without a
// key, data answers, a prepared change carried out once, steps that leave the server's interface
// never sent, model text as text, and a refused question.
import type { Page } from '@playwright/test';
import { benutzer } from './backoffice-hilfen.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

// Without service workers the page sends its requests itself, which matters for the request
// listener further down: traffic handled inside a worker can escape it.
test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
/**
 * The name is matched as part of the accessible name, and the search is limited to `#main`. When
 * the page offers no question field this finds nothing, which the tests without a key rely on.
 */
const frageFeld = (page: Page) => inhalt(page).getByRole('textbox', { name: 'Frage' });

/**
 * Replaces whatever the field held and presses the button, but does not wait for the answer. A
 * caller has to follow it with a retrying `expect(locator)` before it reads `standin.anfragen`,
 * which is a plain array checked once.
 */
async function fragen(page: Page, frage: string): Promise<void> {
  await frageFeld(page).fill(frage);
  await inhalt(page).getByRole('button', { name: 'Ulvo fragen' }).click();
}

test('the notice stands before any question; a data answer has its badge and a right-aligned euro column', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#fragen');
  await expect(inhalt(page).locator('h1')).toHaveText('Ulvo');
  await expect(inhalt(page).locator('.notice.info')).toHaveText(
    'Ulvo ist ein KI-System: Seine Sätze schreibt ein Sprachmodell, die Zahlen rechnet Zelvora selbst.',
  );
  await expect(inhalt(page).locator('.hint').first()).toHaveText(
    'Außenverkehr: Zahlen, Erklärungen und Handlungen · zu ändern unter Einrichtung → KI.',
  );
  // The example question is a button that both fills the field and asks at once: no press on "Ulvo
  // fragen" follows, yet an answer is expected below.
  await inhalt(page).getByRole('button', { name: 'Wie war der Umsatz letzte Woche?' }).click();
  await expect(frageFeld(page)).toHaveValue('Wie war der Umsatz letzte Woche?');
  const antwort = inhalt(page).locator('.antwort');
  await expect(antwort.locator('.badge')).toHaveText('mit KI erstellt');
  // The pattern fixes the form of the two dates but not their values, so the check does not depend
  // on the day the test runs. The row count is fixed at 7.
  await expect(antwort.locator('h2 .hint')).toHaveText(
    /^Umsatz je Tag · \d{4}-\d\d-\d\d bis \d{4}-\d\d-\d\d · 7 Zeile\(n\)$/,
  );
  // An array makes `toHaveText` compare number and order of the cells too, so an extra or swapped
  // column fails. The next check shows that "Tag" alone lacks the `num` class.
  await expect(antwort.locator('thead th')).toHaveText(['Tag', 'umsatz', 'Bons']);
  await expect(antwort.locator('thead th.num')).toHaveText(['umsatz', 'Bons']);
  await expect(antwort.locator('tbody tr').first().locator('td').nth(1)).toHaveText(/€$/);
  await expect(antwort.locator('tbody tr').first().locator('td').nth(1)).toHaveClass('num');
  // More than one image may carry the name "Ulvo", and a strict locator would then throw; `last()`
  // takes the one furthest down the page.
  await expect(inhalt(page).getByRole('img', { name: 'Ulvo' }).last()).toBeVisible();
});

test('"Ausführen" sends the prepared change once and cannot be pressed again', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#fragen');
  await fragen(page, 'Setz das Wochenziel auf 7000 €');
  const karte = inhalt(page).locator('.antwort section.card');
  await expect(karte.locator('h2')).toHaveText('Soll ich das tun?');
  await expect(karte.locator('.gross')).toHaveText('Das Wochenziel wird auf 7.000 € gesetzt; die Tagesziele bleiben.');
  await expect(karte.locator('.knopfreihe .hint')).toHaveText('PUT /api/v1/ziele/');
  // Showing the card must not change anything yet. This check does not retry, so it stands after
  // the card's texts have appeared, when the question has surely been answered.
  expect(standin.anfragen.filter((a) => a.method === 'PUT')).toHaveLength(0);
  // A double click gives two presses in quick succession, the case in which a button locked too
  // late would send the change twice. The path list at the end must hold a single PUT.
  await karte.getByRole('button', { name: 'Ausführen' }).dblclick();
  await expect(toast(page, 'ok')).toHaveText('Erledigt.');
  await expect(karte.getByText('Erledigt.')).toBeVisible();
  await expect(karte.getByRole('button', { name: 'Ausführen' })).toBeDisabled();
  expect(standin.anfragen.filter((a) => a.method === 'PUT').map((a) => a.path)).toEqual(['/api/v1/ziele/']);
});

// Each address leaves the server's interface in its own way: a full URL to another host, a URL
// without scheme that starts with a slash but still names a host, and two paths that climb out of
// `/api/v1/`. A URL parser reads `%2e%2e` as `..`, so the last one resolves to `/api/auth/logout`,
// although a plain search for dots would miss it.
for (const weg of ['https://host.example/x', '//host.example/x', '/api/v1/../x', '/api/v1/%2e%2e/auth/logout']) {
  test(`a step to ${weg} is never sent`, async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    // The prepared step comes from this canned answer, so `weg` reaches the page exactly as
    // written in the list above. It has to be in place before the question is asked.
    standin.stoeren('POST', '/api/v1/ki/frage', {
      status: 200,
      body: {
        art: 'handlung',
        schritt: { verfahren: 'POST', weg, rumpf: {}, beschreibung: 'Etwas wird erledigt.' },
        entfernt: 0,
      },
    });
    // The listener is attached before `goto`, so requests made while the page loads are recorded
    // as well as those after the answer.
    const fremde: string[] = [];
    page.on('request', (r) => {
      if (!r.url().startsWith(server.url)) fremde.push(r.url());
    });
    await page.goto('/backoffice/#fragen');
    await fragen(page, 'Erledige das bitte.');
    const karte = inhalt(page).locator('.antwort section.card');
    await expect(karte.locator('.notice.bad')).toHaveText(
      'Diesen Schritt führe ich nicht aus: Er zielt nicht auf eine Schnittstelle dieses Servers. Geändert wurde nichts.',
    );
    await expect(karte.getByRole('button', { name: 'Ausführen' })).toHaveCount(0);
    expect(standin.anfragen.filter((a) => a.method === 'POST' && a.path !== '/api/v1/ki/frage')).toEqual([]);
    expect(fremde).toEqual([]);
  });
}

test('markup in the sentence shows literally; an asking back is no warning; the redaction is named', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  standin.stoeren('POST', '/api/v1/ki/frage', {
    status: 200,
    mal: 1,
    body: {
      art: 'erklaerung',
      satz: '<img src=x onerror="document.title=1">Siehe <b>Handbuch</b>',
      seiten: ['Bon <i>verwerfen</i>', 'Retoure'],
      entfernt: 2,
      entferntes: ['E-Mail-Adresse', 'Telefonnummer'],
    },
  });
  await page.goto('/backoffice/#fragen');
  await fragen(page, 'Wie storniere ich? anna@example.org 030 1234567');
  const antwort = inhalt(page).locator('.antwort');
  // The tags are expected as visible characters. Had the sentence been parsed as HTML, the text
  // would read "Siehe Handbuch" and the answer would hold an `img`, which the next check rules
  // out. The badge sits in the same element, so its words end the text.
  await expect(antwort.locator('.gross')).toHaveText(
    '<img src=x onerror="document.title=1">Siehe <b>Handbuch</b> mit KI erstellt',
  );
  await expect(antwort.locator('img')).toHaveCount(0);
  await expect(antwort.locator('.hint').first()).toHaveText('Nachzulesen unter: Bon <i>verwerfen</i> · Retoure');
  // Number and names are taken from `entfernt` and `entferntes` of the canned answer, so this
  // checks how a redaction is reported, not how it is found in the typed question.
  await expect(antwort.locator('.hint').last()).toHaveText(
    'Vor dem Versand entfernt: 2 Angabe(n) — E-Mail-Adresse, Telefonnummer.',
  );
  await fragen(page, 'Plane Jonas am Donnerstag ein.');
  // A locator is resolved anew at each use, so `antwort` now finds the second answer, and the
  // retry bridges the time until it is drawn.
  await expect(antwort.locator('strong')).toHaveText('Ulvo fragt zurück');
  await expect(antwort.locator('.notice')).toHaveCount(0);
});

test('a refused question stays in the field with its reason; a short one sends nothing', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#fragen');
  // Four characters are typed but only one is not a space, so surrounding blanks must not help a
  // question past the minimum length.
  await fragen(page, '  a ');
  await expect(toast(page, 'warn')).toHaveText('Bitte eine Frage eintippen.');
  standin.stoeren('POST', '/api/v1/ki/frage', {
    status: 503,
    body: { fehler: 'Das Sprachmodell antwortet gerade nicht.' },
  });
  await frageFeld(page).fill('Wie war der Umsatz?');
  // The question goes out by the Enter key here, not by the button, so both ways of asking are
  // covered.
  await frageFeld(page).press('Enter');
  await expect(inhalt(page).locator('.fehlerzeile')).toHaveText('Das Sprachmodell antwortet gerade nicht.');
  await expect(frageFeld(page)).toHaveValue('Wie war der Umsatz?');
  await expect(inhalt(page).getByRole('button', { name: 'Ulvo fragen' })).toBeEnabled();
  // One request is the refused question. Had the short one been sent too, there would be two.
  expect(standin.anfragen.filter((a) => a.path === '/api/v1/ki/frage')).toHaveLength(1);
});

test.describe('without a key', () => {
  // This seed replaces the default for the group: no key of its own, a key that could be taken
  // over from "Etiketten", and a user whose single right is `report.read`.
  test.use({
    seed: { ki: { eingerichtet: false, schluesselAus: 'Etiketten' }, benutzer: [benutzer('leser', ['report.read'])] },
  });

  test('a reader sees where the key is entered and the take-over; the take-over is refused for the role', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin, 'leser');
    await page.goto('/backoffice/#fragen');
    await expect(inhalt(page).locator('.notice.info')).toBeVisible();
    await expect(inhalt(page).locator('.card .notice')).toHaveText(
      'Eintragen kann das die Geschäftsführung — unter Einrichtung → Kassenoptionen → KI. Ihre Rolle darf diese Seite nicht aufmachen.',
    );
    await expect(inhalt(page).getByRole('button', { name: 'Schlüssel eintragen' })).toHaveCount(0);
    await expect(inhalt(page).getByRole('textbox', { name: 'Frage' })).toHaveCount(0);
    // The take-over is offered to the reader as well; the refusal comes only after the press, as a
    // toast.
    await inhalt(page).getByRole('button', { name: 'Schlüssel aus Etiketten auch hier verwenden' }).click();
    await expect(toast(page, 'bad')).toHaveText('Den Schlüssel freigeben darf nur die Geschäftsführung.');
  });
});

test.describe('without a key, for the management', () => {
  // No users are seeded here, so the default sign-in is used, and the same press that failed for
  // the reader succeeds.
  test.use({ seed: { ki: { eingerichtet: false, schluesselAus: 'Etiketten' } } });

  test('offers the key entry, and the take-over opens the question field', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#fragen');
    await expect(inhalt(page).getByRole('button', { name: 'Schlüssel eintragen' })).toBeVisible();
    await inhalt(page).getByRole('button', { name: 'Schlüssel aus Etiketten auch hier verwenden' }).click();
    await expect(toast(page, 'ok')).toHaveText('Übernommen.');
    // The field appears without another `goto`, so the page has to redraw itself after the
    // take-over.
    await expect(frageFeld(page)).toBeVisible();
  });
});
