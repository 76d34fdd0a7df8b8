// A walk over every page of the back-office menu, signed in with every right, in a business that
// runs its restaurant and has an Austrian branch, so that every entry shows. At a desk's and at a
// phone's size each page (and its main dialog) has no serious or critical accessibility fault and
// is no wider than the window; by Tab alone every control that opens something is reached. The
// walk runs in slices of the page table so that they share the workers; each slice is a run of
// neighbouring entries walked from one to the next, as a person goes down the menu, so a page is
// also judged with what the pages before it left behind (a page's style sheet stays linked).
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { beispielRestaurant } from '../../server/standin/berichtsdaten.js';
import { FILIALE } from '../../server/standin/kennungen.js';
import { EINTRAEGE } from '../../web/backoffice/shell/nav.js';
import { expect, test } from './fixtures.js';
import { zuBreit } from './masse.js';
import { angemeldet } from './sitzung.js';

test.use({
  serviceWorkers: 'block',
  seed: {
    gastro: true,
    beispielBestellungen: true,
    restaurant: beispielRestaurant(),
    abschlussTage: 3,
    filialen: [
      { id: FILIALE, name: 'Hauptgeschäft Berlin', land: 'DE', stadt: 'Berlin' },
      { id: '0b5f6a1e-0000-4000-8000-0000000000a1', name: 'Filiale Wien', land: 'AT', stadt: 'Wien' },
    ],
  },
});

/** A page's main dialog: the name of the (first) button that opens it, or the first row that opens one. */
const DIALOG: Readonly<Record<string, string>> = {
  belege: 'Zeile',
  auftraege: '+ Auftrag',
  rechnungen: '+ Neue Rechnung',
  kassenbuch: 'Bericht',
  'z-berichte': 'Zeile',
  aktionen: '+ Neue Aktion',
  gutscheine: '+ Gutschein ausstellen',
  treue: '+ Programm',
  kunden: '+ Neuer Kunde',
  kundenkonten: 'Berichtigen',
  artikel: '+ Neuer Artikel',
  warengruppen: '+ Warengruppe',
  lager: 'Wareneingang',
  einkauf: '+ Lieferant',
  kommission: 'Ware annehmen',
  termine: 'Termin anlegen',
  arbeitszeiten: 'Abwesenheit eintragen',
  ressourcen: 'Neue Ressource',
  gastrobestellungen: '+ Bestellung am Tisch',
  reservierungen: '+ Reservierung',
  fahrer: '+ Fahrer',
  speisekarte: 'Karte einlesen',
  standorte: '+ Standort',
  'berichte-designer': '+ Neuer Bericht',
  auffaellig: 'Schwellen …',
  gobd: 'Auszug ansehen',
  datenschutz: '+ Neue Fassung',
  waffenakte: 'Person aufnehmen',
  geraete: '+ Gerät',
  uhr: 'Uhr koppeln',
  formulare: '+ Neues Feld',
  ablaeufe: '+ Neue Regel',
  kassenlayout: '⇨ Auf Kassen',
  personal: '+ Mitarbeiter',
  trinkgeld: 'Auszahlen',
  zugaenge: '+ Zugang',
  schnittstellen: '+ Webhook',
  kanaele: '+ Kanal',
  waffenmeldungen: 'Vorgang melden',
  preisschilder: 'Zugangsdaten',
};

/** Pages whose main content first shows after a step of its own: that step, and what then stands. */
const DANACH: Readonly<Record<string, { knopf: string; steht: string }>> = {
  fragen: { knopf: 'Wie war der Umsatz letzte Woche?', steht: '.antwort table' },
};

const GROESSEN = [
  { name: 'desk', width: 1440, height: 900 },
  { name: 'phone', width: 390, height: 844 },
] as const;
const SCHEIBEN = 6;
const scheibe = (n: number) =>
  EINTRAEGE.slice(Math.round((n * EINTRAEGE.length) / SCHEIBEN), Math.round(((n + 1) * EINTRAEGE.length) / SCHEIBEN));

/** Opens a page and waits until it has drawn: its heading stands and nothing says it still loads. */
async function oeffnen(page: Page, id: string): Promise<void> {
  await page.goto(`/backoffice/#${id}`);
  await expect(page.locator('#main .page h1').first()).toBeVisible();
  await expect(page.locator('#main').getByText('Lade …')).toHaveCount(0);
}

/** Axe over `bereich` (the content area, or a dialog): the menu beside it is checked once a slice. */
async function schwere(page: Page, wo: string, bereich?: string): Promise<string[]> {
  // The rule that a control's visible text stands in its accessible name is off in axe by default.
  const pruefung = new AxeBuilder({ page }).options({ rules: { 'label-content-name-mismatch': { enabled: true } } });
  if (bereich) pruefung.include(bereich);
  const { violations } = await pruefung.analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${wo}: ${v.id} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** The language switch's accessible name holds the text it shows (label in name). */
async function schalterName(page: Page, wo: string): Promise<string[]> {
  const [text, name] = await page
    .locator('.sprachschalter')
    .first()
    .evaluate((k) => [k.textContent?.trim() ?? '', k.getAttribute('aria-label') ?? k.textContent ?? '']);
  return name.includes(text) ? [] : [`${wo}: the language switch shows "${text}" but is named "${name}"`];
}

for (let n = 0; n < SCHEIBEN; n++) {
  test(`every page and its main dialog at both sizes: slice ${n + 1} of ${SCHEIBEN}`, async ({
    page,
    context,
    server,
    standin,
  }) => {
    test.setTimeout(180_000);
    await angemeldet(context, server, standin);
    // Axe judges what stands, not a fade in progress (the menu board's preview pages with one).
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const fehler: string[] = [];
    for (const groesse of GROESSEN) {
      await page.setViewportSize(groesse);
      for (const { id } of scheibe(n)) {
        const wo = `#${id} (${groesse.name})`;
        await oeffnen(page, id);
        const ganz = id === scheibe(n)[0].id;
        fehler.push(...(await schwere(page, wo, ganz ? undefined : '#main')), ...(await zuBreit(page, wo)));
        if (groesse.name === 'desk' || n === 0) fehler.push(...(await schalterName(page, wo)));
        const danach = DANACH[id];
        if (danach) {
          await page.locator('#main').getByRole('button', { name: danach.knopf, exact: true }).click();
          await expect(page.locator('#main').locator(danach.steht).first(), `${wo}: ${danach.knopf}`).toBeVisible();
          fehler.push(
            ...(await schwere(page, `${wo} after a step`, '#main')),
            ...(await zuBreit(page, `${wo} after a step`)),
          );
        }
        const knopf = DIALOG[id];
        if (!knopf) continue;
        const oeffner =
          knopf === 'Zeile'
            ? page.locator('#main tr.clickable').first()
            : page.locator('#main').getByRole('button', { name: knopf, exact: true }).first();
        await oeffner.click();
        const dialog = page.locator('.modal').last();
        await expect(dialog, `${wo}: its main dialog`).toBeVisible();
        await expect(dialog.getByText('Lade …')).toHaveCount(0);
        fehler.push(...(await schwere(page, `${wo} dialog`, '.modal')), ...(await zuBreit(page, `${wo} dialog`)));
      }
    }
    expect(fehler).toEqual([]);
  });

  test(`by Tab every control that opens something is reached: slice ${n + 1} of ${SCHEIBEN}`, async ({
    page,
    context,
    server,
    standin,
  }) => {
    test.setTimeout(180_000);
    await angemeldet(context, server, standin);
    await page.setViewportSize(GROESSEN[0]);
    const fehler: string[] = [];
    for (const { id } of scheibe(n)) {
      await oeffnen(page, id);
      // Every focus that lands inside the content area is marked; the walk starts at its top.
      await page.evaluate(() => {
        const main = document.getElementById('main') as HTMLElement;
        main.addEventListener('focusin', (e) => {
          if (e.target !== main) (e.target as HTMLElement).setAttribute('data-erreicht', '');
        });
        main.tabIndex = -1;
        main.focus();
      });
      for (let i = 0; i < 1000; i++) {
        await page.keyboard.press('Tab');
        if (
          i % 10 === 9 &&
          !(await page.evaluate(() => document.getElementById('main')?.contains(document.activeElement)))
        )
          break;
      }
      const verfehlt = await page.evaluate(() => {
        const main = document.getElementById('main') as HTMLElement;
        // What opens or moves something shows the hand or the grip (the outermost element that
        // shows it, not its children), or says it is a button.
        const zeigt = (e: Element) => /^(pointer|grab|move)$/.test(getComputedStyle(e).cursor);
        const oeffner = [...main.querySelectorAll<HTMLElement>('*')].filter(
          (e) =>
            ((zeigt(e) && !zeigt(e.parentElement as HTMLElement)) || e.getAttribute('role') === 'button') &&
            e.checkVisibility({ visibilityProperty: true }) &&
            getComputedStyle(e).pointerEvents !== 'none' &&
            !(e as HTMLButtonElement).disabled,
        );
        const erreicht = (e: HTMLElement): boolean =>
          e.hasAttribute('data-erreicht') ||
          // Tabs take one stop for the list, the arrow keys move between them.
          (e.getAttribute('role') === 'tab' && !!e.closest('[role="tablist"]')?.querySelector('[data-erreicht]')) ||
          !!e.querySelector('[data-erreicht]') ||
          // A label answers by the field it names.
          (e instanceof HTMLLabelElement && !!e.control?.hasAttribute('data-erreicht'));
        return oeffner
          .filter((e) => !erreicht(e))
          .map(
            (e) =>
              `${e.tagName.toLowerCase()}.${[...e.classList].join('.')} "${(e.textContent ?? '').trim().slice(0, 30)}"`,
          );
      });
      fehler.push(...verfehlt.map((v) => `#${id}: ${v}`));
    }
    expect(fehler).toEqual([]);
  });
}
