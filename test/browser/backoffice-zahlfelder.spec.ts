// Typed numbers on the back office read one way: "1.000" is a thousand, "7,50" and "1.234,50" are
// German amounts, and text that is no number is refused before anything is sent, naming its field —
// never sent as 0, as 1 or as the default. One table of fields, one loop; the table's seats after it.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

// The group „Größe" exists for the extras surcharge case, which finds its table row by that name
// and adds the first entry to it.
test.use({
  serviceWorkers: 'block',
  seed: {
    gastro: true,
    extragruppen: [{ id: '0b5f6a1e-0000-4000-8000-000000000902', name: 'Größe', art: 'Variation', extras: [] }],
  },
});

const inhalt = (page: Page) => page.locator('#main');
const textdatei = (text: string) => ({ name: 'karte.txt', mimeType: 'text/plain', buffer: Buffer.from(text) });

/**
 * Each row says how to reach one field, which button sends it and which request would carry the
 * number. The loop at the end runs oeffnen, then vorher, then types into the field and clicks.
 */
interface Feldfall {
  /** The page and, where the field stands in a dialog, the steps that open it. */
  seite: string;
  /**
   * Left out when the field stands on the page itself; the loop then searches #main instead of a
   * dialog.
   */
  oeffnen?: (page: Page) => Promise<Locator>;
  /**
   * A string must match the whole label, because the loop asks for exact matches. A pattern is for
   * a label that goes on after its known beginning, as with the purchase quantity.
   */
  feld: string | RegExp;
  /** What the save needs besides the number. */
  vorher?: (ort: Locator) => Promise<void>;
  knopf: string | RegExp;
  /**
   * The method is compared as it stands and the pattern is tested against the request's path. The
   * closing $ keeps longer paths below the same address from counting.
   */
  anfrage: [methode: string, pfad: RegExp];
  /** The sent number in the request's body; only the fields with a sent case need it. */
  wert?: (body: Record<string, unknown>) => unknown;
}

/** A dialog opened by a button in the page's head. */
const dialogNach = (knopf: string) => async (page: Page) => {
  await inhalt(page).getByRole('button', { name: knopf, exact: true }).click();
  // Locators are resolved at each use, so nothing has to wait here for the dialog to be drawn.
  // With several dialogs open, the last in the document is taken.
  return page.locator('.modal').last();
};
/**
 * The dialogs that share this pattern may label their save button either way; the anchors keep
 * longer names that only contain one of the words from matching.
 */
const SPEICHERN = /^(Speichern|Anlegen)$/;

type Koerper = Record<string, unknown>;
const erste = (b: Koerper, liste: string) => (b[liste] as Koerper[])[0];

/**
 * The first five rows have no wert, since FAELLE holds only refused texts for them. A sent case
 * added there would compare undefined with the number and fail, so it needs a wert first.
 */
const FELDER: Record<string, Feldfall> = {
  'cashier maximum discount': {
    seite: 'personal',
    oeffnen: dialogNach('+ Mitarbeiter'),
    feld: 'Höchstrabatt in Prozent',
    knopf: SPEICHERN,
    anfrage: ['POST', /^\/api\/v1\/cashiers$/],
  },
  'role maximum discount': {
    seite: 'personal',
    oeffnen: dialogNach('+ Rolle'),
    feld: 'Höchstrabatt in Prozent',
    knopf: SPEICHERN,
    anfrage: ['POST', /^\/api\/v1\/roles$/],
  },
  'idle sign-out': {
    seite: 'zugaenge',
    oeffnen: dialogNach('+ Zugang'),
    feld: 'Abmeldung nach Leerlauf',
    knopf: SPEICHERN,
    anfrage: ['POST', /^\/api\/v1\/portal-users$/],
  },
  'payment method order': {
    seite: 'organisation',
    oeffnen: dialogNach('+ Zahlungsart'),
    feld: 'Reihenfolge',
    knopf: SPEICHERN,
    anfrage: ['POST', /^\/api\/v1\/payment-methods$/],
  },
  'new table seats': {
    seite: 'tischplan',
    oeffnen: dialogNach('+ Tisch'),
    feld: 'Plätze',
    knopf: SPEICHERN,
    anfrage: ['POST', /^\/api\/v1\/gastro\/tische$/],
  },
  'menu import review price': {
    seite: 'speisekarte',
    // The two uploaded lines are expected to give one dish, Calzone, so the review is found by a
    // title that counts 1. The second dialog is returned because the price field stands there, not
    // in the one that took the file.
    oeffnen: async (page) => {
      await inhalt(page).getByRole('button', { name: 'Karte einlesen' }).click();
      const wahl = page.getByRole('dialog', { name: 'Speisekarte einlesen' });
      await wahl.locator('input[type=file]').setInputFiles(textdatei('Pizza\nCalzone\n'));
      await wahl.getByRole('button', { name: 'Lesen' }).click();
      const review = page.getByRole('dialog', { name: '1 Gerichte erkannt' });
      // check() needs exactly one matching checkbox, so a second recognised dish would fail here.
      // The dish is ticked because the button sends the selected ones.
      await review.getByRole('checkbox').check();
      return review;
    },
    feld: 'Preis Calzone',
    knopf: 'Ausgewählte anlegen',
    anfrage: ['POST', /\/speisekarte\/uebernehmen$/],
    wert: (b) => erste(b, 'gerichte').preis,
  },
  'extras surcharge': {
    seite: 'speisekarte',
    oeffnen: async (page) => {
      await inhalt(page).locator('tbody tr', { hasText: 'Größe' }).getByRole('button', { name: 'Einträge' }).click();
      return page.getByRole('dialog', { name: 'Einträge in „Größe"' });
    },
    feld: 'Aufpreis',
    vorher: (d) => d.getByLabel('Name').fill('Groß'),
    knopf: 'Hinzufügen',
    anfrage: ['POST', /\/extras$/],
    wert: (b) => b.aufpreis,
  },
  'CRM amount from which a review is asked': {
    seite: 'crmeinstellungen',
    feld: 'Erst ab Bonbetrag',
    knopf: 'Speichern',
    anfrage: ['PUT', /\/crm\/einstellungen$/],
    // The settings travel as text, which is why the table expects '1000' and '12.5' here and real
    // numbers elsewhere.
    wert: (b) => (b.werte as Koerper).BewertungAbBetrag,
  },
  'suspicious-discount threshold': {
    seite: 'auffaellig',
    oeffnen: async (page) => {
      await inhalt(page).getByRole('button', { name: 'Schwellen …' }).click();
      return page.getByRole('dialog', { name: 'Ab wann ein Vorgang auffällt' });
    },
    feld: 'oder Rabatt ab … €',
    knopf: 'Speichern',
    anfrage: ['PUT', /\/auffaellig\/schwellen$/],
    wert: (b) => b.rabattBetrag,
  },
  'customer group rate': {
    seite: 'kunden',
    oeffnen: async (page) => {
      await inhalt(page).getByRole('button', { name: 'Gruppen' }).click();
      return page.getByRole('dialog', { name: 'Kundengruppen' });
    },
    feld: 'Rabatt der neuen Gruppe in Prozent',
    vorher: (d) => d.getByLabel('Name der neuen Gruppe').fill('Verein'),
    knopf: '+ Anlegen',
    anfrage: ['POST', /\/customer-groups$/],
    wert: (b) => b.discountPercent,
  },
  'article group order': {
    seite: 'warengruppen',
    oeffnen: async (page) => {
      await page.getByRole('button', { name: '+ Warengruppe' }).click();
      return page.getByRole('dialog', { name: 'Neue Warengruppe' });
    },
    feld: 'Reihenfolge',
    vorher: (d) => d.getByLabel('Name').fill('Tiefkühl'),
    knopf: 'Anlegen',
    anfrage: ['POST', /\/article-groups$/],
    wert: (b) => b.sortOrder,
  },
  'purchase proposal quantity': {
    seite: 'einkauf',
    feld: /^Menge Küchenrolle/,
    knopf: 'Bestellungen erzeugen',
    anfrage: ['POST', /\/replenishment\/orders$/],
    // Reads the first position sent, so the case relies on the article whose quantity was typed
    // standing first in the list.
    wert: (b) => erste(b, 'positionen').quantity,
  },
  'own report row limit': {
    seite: 'berichte-designer',
    oeffnen: async (page) => {
      await inhalt(page).getByRole('button', { name: '+ Neuer Bericht' }).click();
      return page.getByRole('dialog', { name: 'Neuer Bericht' });
    },
    feld: 'Höchstzahl Zeilen',
    vorher: (d) => d.getByLabel('Name').fill('Zahlen'),
    knopf: 'Speichern',
    anfrage: ['POST', /\/report-designer$/],
    wert: (b) => (b.definition as Koerper).grenze,
  },
};

/**
 * null in the third place means refused; any other value is what the body must hold. "1.234,50"
 * loses its grouping dot and its comma becomes the decimal point, giving 1234.5, while "1.000"
 * must give 1000 and not 1.
 */
const FAELLE: [fall: keyof typeof FELDER, getippt: string, gesendet: unknown][] = [
  ['cashier maximum discount', '10 %', null],
  ['role maximum discount', 'zehn', null],
  ['idle sign-out', 'eine Stunde', null],
  ['payment method order', 'abc', null],
  ['new table seats', 'abc', null],
  ['menu import review price', '7,50', 7.5],
  ['menu import review price', '1.234,50', 1234.5],
  ['menu import review price', 'abc', null],
  ['extras surcharge', '2,50', 2.5],
  ['extras surcharge', 'abc', null],
  ['CRM amount from which a review is asked', '1.000', '1000'],
  ['CRM amount from which a review is asked', '12,50', '12.5'],
  ['CRM amount from which a review is asked', 'zehn', null],
  ['suspicious-discount threshold', '1.000', 1000],
  ['suspicious-discount threshold', 'zehn', null],
  ['customer group rate', '2,5', 2.5],
  ['customer group rate', 'zehn', null],
  ['article group order', '1.000', 1000],
  ['article group order', 'abc', null],
  ['purchase proposal quantity', '1.000', 1000],
  ['purchase proposal quantity', 'viele', null],
  ['own report row limit', '1.000', 1000],
  ['own report row limit', 'alle', null],
];

for (const [fall, getippt, gesendet] of FAELLE) {
  // Field and typed text together form the title, and Playwright wants titles unique within a
  // file, so the same pair cannot be listed twice.
  test(`${fall}: "${getippt}" ${gesendet === null ? 'is refused naming the field' : `goes out as ${JSON.stringify(gesendet)}`}`, async ({
    page,
    context,
    server,
    standin,
  }) => {
    const f = FELDER[fall];
    await angemeldet(context, server, standin);
    await page.goto(`/backoffice/#${f.seite}`);
    // The heading shows that the page has been drawn before the row's own steps look for buttons
    // on it.
    await expect(inhalt(page).locator('h1')).toBeVisible();
    const ort = f.oeffnen ? await f.oeffnen(page) : inhalt(page);
    await f.vorher?.(ort);
    const feld = ort.getByLabel(f.feld, { exact: true });
    await feld.fill(getippt);
    const [methode, pfad] = f.anfrage;
    const anfragen = () => standin.anfragen.filter((a) => a.method === methode && pfad.test(a.path));
    await ort.getByRole('button', { name: f.knopf, exact: typeof f.knopf === 'string' }).click();
    if (gesendet === null) {
      // The expected name comes from the field itself, so a label matched by a pattern is still
      // compared in full.
      const name = (await feld.getAttribute('aria-label')) ?? '';
      await expect(page.locator('#toasts .toast.warn').last()).toHaveText(`„${name}" ist keine Zahl.`);
      await expect(feld).toBeFocused();
      await expect(feld).toHaveAttribute('aria-invalid', 'true');
      // Read once, and only after the toast: directly after the click a count of zero would pass
      // before the page had reacted.
      expect(anfragen()).toHaveLength(0);
    } else {
      await expect.poll(() => anfragen().length).toBe(1);
      // toEqual tells the text '1000' from the number 1000, so the type sent is checked along with
      // the value.
      expect(f.wert?.(anfragen()[0].body as Koerper)).toEqual(gesendet);
    }
  });
}

test('a table’s seats take a whole number of the plan’s range, never a rounded amount', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#tischplan');
  await page.locator('#main').getByRole('button', { name: '+ Tisch', exact: true }).click();
  const dialog = page.locator('.modal').last();
  await dialog.getByRole('textbox', { name: 'Nummer' }).fill('12');
  // Readable as the German amount 1234.5, so the answer is not "ist keine Zahl" but the sentence
  // about whole numbers and the range from 1 to 40.
  await dialog.getByRole('textbox', { name: 'Plätze' }).fill('1.234,50');
  await dialog.getByRole('button', { name: 'Anlegen' }).click();
  await expect(page.locator('.toast.warn').last()).toHaveText('„Plätze" braucht eine ganze Zahl von 1 bis 40.');
  expect(standin.anfragen.filter((a) => a.method === 'POST' && a.path === '/api/v1/gastro/tische')).toHaveLength(0);
});

// The two texts break the rule in different ways: -5 is whole but below 0, while "1.234,50" is
// 1234.5, above 0 but not whole. Both must end in the same sentence.
for (const getippt of ['-5', '1.234,50']) {
  test(`an article group's order refuses "${getippt}": a German sentence, the dialog open, nothing stored`, async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#warengruppen');
    await page.getByRole('button', { name: '+ Warengruppe' }).click();
    const dialog = page.getByRole('dialog', { name: 'Neue Warengruppe' });
    await dialog.getByLabel('Name').fill('Tiefkühl');
    const feld = dialog.getByRole('textbox', { name: 'Reihenfolge' });
    await feld.fill(getippt);
    await dialog.getByRole('button', { name: 'Anlegen' }).click();
    await expect(page.locator('#toasts .toast.warn').last()).toHaveText('„Reihenfolge" braucht eine ganze Zahl ab 0.');
    await expect(feld).toBeFocused();
    await expect(dialog).toBeVisible();
    expect(standin.anfragen.filter((a) => a.method === 'POST' && a.path === '/api/v1/article-groups')).toHaveLength(0);
    expect(standin.laden.gruppen.some((g) => g.name === 'Tiefkühl')).toBe(false);
  });
}
