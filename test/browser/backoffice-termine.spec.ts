// The appointment calendar against the stand-in: the day per person with exposure gaps, the week,
// the appointment dialog's steps by state and right, settling in cash with a deposit, and customer
// texts that stay text.
import type { Page } from '@playwright/test';
import type { Termin } from '../../server/standin/geld.js';
import type { Standin } from '../../server/standin/index.js';
import { benutzer } from './backoffice-hilfen.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';
import { folgenummern } from '../hilfen/belegnummern.js';
import { KASSE_1 } from '../../server/standin/kassendaten.js';

test.use({ serviceWorkers: 'block' });

const MARIE = '0b5f6a1e-0000-4000-8000-000000000301';
const ELIF = '0b5f6a1e-0000-4000-8000-000000000303';
const TOBIAS = '0b5f6a1e-0000-4000-8000-000000000302';
const inhalt = (page: Page) => page.locator('#main');
/**
 * The title is matched in part. Tests pass "T-2702 ·" with the dot for the appointment's own
 * dialog, which keeps it apart from "T-2702 absagen".
 */
const dialog = (page: Page, titel: string | RegExp) =>
  page.locator('.modal').filter({ has: page.locator('.modal-titel', { hasText: titel }) });
const toast = (page: Page, text: string | RegExp) => page.locator('#toasts .toast', { hasText: text });

const zwei = (n: number) => String(n).padStart(2, '0');
/**
 * Put together from local parts. `toISOString` would give the UTC date, which around midnight can
 * be the day before or after.
 */
const heute = () => {
  const d = new Date();
  return `${d.getFullYear()}-${zwei(d.getMonth() + 1)}-${zwei(d.getDate())}`;
};

/** An appointment today at the given time, with one window over its whole length unless told. */
function termin(nummer: string, uhr: string, mehr: Partial<Termin> = {}): Termin {
  const beginn = `${heute()}T${uhr}:00`;
  // The length drives the end, the service and the window together. With `dauerMinuten: 80` at
  // 10:00 the end becomes 11:20, and the default window runs from 0 to 80.
  const dauer = mehr.dauerMinuten ?? 30;
  // Just the hour and minute of this end are used and today's date is put in front, so an
  // appointment built here must not run past midnight.
  const ende = new Date(new Date(beginn).getTime() + dauer * 60_000);
  // The id is made from the digits of the number, so T-2001 ends in 2001, and two appointments in
  // one test need different digits. `mehr` is spread last and also replaces derived fields such as
  // `fenster` or `preis`.
  return {
    id: `0b5f6a1e-0000-4000-8000-00000000${nummer.replace(/\D/g, '').padStart(4, '0')}`,
    nummer,
    kundeId: null,
    status: 'Bestaetigt',
    belegId: null,
    beginn,
    ende: `${heute()}T${zwei(ende.getHours())}:${zwei(ende.getMinutes())}:00`,
    kundeName: `Kunde ${nummer}`,
    leistungen: [{ name: 'Schneiden', dauerMinuten: dauer, preis: 30 }],
    mitarbeiterId: MARIE,
    mitarbeiterName: 'Marie Schneider',
    preis: 30,
    dauerMinuten: dauer,
    fenster: [{ art: 'Mitarbeiter', vonMinute: 0, bisMinute: dauer }],
    quelle: 'Laden',
    ...mehr,
  };
}

/** Only the given appointments, so the sample's own do not stand in the day. */
function nurDiese(standin: Standin, ...termine: Termin[]): void {
  // Replaces the list, so it belongs before the calendar is opened. The order given here is the
  // order in which tests later read `termine[0]` and `termine[1]`.
  standin.laden.geld.termine = termine;
}

async function kalender(page: Page): Promise<void> {
  // Needs a signed-in context. Waiting for the heading keeps later checks from running against a
  // page not yet drawn.
  await page.goto('/backoffice/#termine');
  await expect(inhalt(page).locator('h1')).toHaveText('Kalender');
}

test('the day per person: exposure gaps, no empty columns, the unassigned and a former person keep theirs; a day change asks four things', async ({
  page,
  context,
  server,
  standin,
}) => {
  // Elif no longer works here, yet she still has an appointment today. Her column has to come from
  // the appointment, not from the list of active persons.
  standin.laden.kassierer.find((k) => k.id === ELIF)!.aktiv = false;
  // Marie's two windows are given in the wrong order, and the resource window spans the whole
  // length. That shows whether the page sorts the windows and leaves resources out of a person's
  // time.
  nurDiese(
    standin,
    termin('T-2001', '10:00', {
      dauerMinuten: 80,
      mitarbeiterMinuten: 50,
      fenster: [
        { art: 'Mitarbeiter', vonMinute: 50, bisMinute: 80 },
        { art: 'Mitarbeiter', vonMinute: 0, bisMinute: 20 },
        { art: 'Ressource', vonMinute: 0, bisMinute: 80 },
      ],
    }),
    termin('T-2002', '09:00', { status: 'Abgesagt' }),
    termin('T-2003', '12:00', { mitarbeiterId: null, mitarbeiterName: null }),
    termin('T-2004', '14:00', { mitarbeiterId: ELIF, mitarbeiterName: 'Elif Demir' }),
  );
  await angemeldet(context, server, standin);
  await kalender(page);
  const spalten = inhalt(page).locator('.terminspalte');
  // Marie's windows add up to 20 + 30 = 50 minutes bound, within 80 minutes occupied. The
  // cancelled appointment counts among her two but adds nothing to the hours. Tobias has no
  // appointment and so no column.
  await expect(spalten.locator('h2')).toHaveText([
    /^Marie Schneider2 Termine · 0:50 Std\. gebunden · 1:20 Std\. belegt$/,
    /^Elif Demir1 Termine/,
    /^Ohne Zuordnung1 Termine/,
  ]);
  const marie = spalten.first().locator('.terminkarte');
  // Start order, the cancelled one quiet in its place.
  await expect(marie.first()).toHaveClass(/leise/);
  // Minutes count from the start at 10:00: 0 to 20 gives 10:00–10:20, 50 to 80 gives 10:50–11:20,
  // and the 30 minutes between them become the free line.
  await expect(marie.nth(1).locator('.ablaufzeile > span')).toHaveText([
    '10:00–10:20',
    '10:20–10:50 frei (30 Min)',
    '10:50–11:20',
  ]);
  // An appointment without a gap shows no sequence lines at all.
  await expect(marie.first().locator('.ablaufzeile')).toHaveCount(0);
  await expect(marie.nth(1).locator('.terminkarte-kopf')).toContainText('10:00 – 11:20');

  // Marks the end of the log, so the slice below holds nothing but what the change of day asks
  // for.
  const vorher = standin.anfragen.length;
  await inhalt(page).getByRole('button', { name: 'Weiter' }).click();
  await expect(inhalt(page).getByText('An diesem Tag steht nichts an.')).toBeVisible();
  const gestellt = standin.anfragen.slice(vorher).map((a) => a.path);
  // The requests may go out in varying order, so both lists are sorted. A fifth request or a
  // repeated one would fail the comparison.
  expect(gestellt.sort()).toEqual(
    ['/api/v1/cashiers', '/api/v1/termine/', '/api/v1/termine/bereitschaft', '/api/v1/termine/kennzahlen'].sort(),
  );
  // Paging leaves the route alone; the chosen day is not written into the address.
  expect(new URL(page.url()).hash).toBe('#termine');
});

test('the week pages by seven days across the year, a day back from 1 March is the end of February, a row opens the dialog', async ({
  page,
  context,
  server,
  standin,
}) => {
  // The dates are replaced after `termin` has built the rest, because this test walks through
  // fixed weeks. 2027-01-05 is the Tuesday of the second week shown.
  nurDiese(standin, {
    ...termin('T-2101', '11:00'),
    beginn: '2027-01-05T11:00:00',
    ende: '2027-01-05T11:30:00',
  });
  await angemeldet(context, server, standin);
  await kalender(page);
  await inhalt(page).getByRole('combobox', { name: 'Ansicht' }).selectOption('woche');
  await inhalt(page).getByLabel('Tag', { exact: true }).fill('2026-12-28');
  // 28 December 2026 is a Monday, so the week reaches into the next year and the line has to name
  // both years.
  await expect(inhalt(page).locator('.page-sub, h1 + *').first()).toContainText(
    'Montag, 28. Dezember 2026 bis Sonntag, 3. Januar 2027',
  );
  await expect(inhalt(page).getByText('In dieser Woche steht nichts an.')).toBeVisible();
  await inhalt(page).getByRole('button', { name: 'Weiter' }).click();
  await expect(inhalt(page)).toContainText('Montag, 4. Januar 2027 bis Sonntag, 10. Januar 2027');
  const zeile = inhalt(page).locator('tbody tr');
  // The row is compared cell by cell: time, customer, service, person, state and price.
  await expect(zeile.locator('td')).toHaveText([
    '11:00–11:30',
    'Kunde T-2101',
    'Schneiden',
    'Marie Schneider',
    'Bestätigt',
    '30,00 €',
  ]);
  await zeile.click();
  await expect(dialog(page, 'T-2101 · Kunde T-2101')).toBeVisible();
  // The dialog must be gone before the controls of the calendar behind it are used again.
  await page.keyboard.press('Escape');

  await inhalt(page).getByRole('combobox', { name: 'Ansicht' }).selectOption('tag');
  await inhalt(page).getByLabel('Tag', { exact: true }).fill('2027-03-01');
  await expect(inhalt(page)).toContainText('Montag, 1. März 2027');
  // 2027 is not a leap year, so the day before 1 March is the 28th.
  await inhalt(page).getByRole('button', { name: 'Zurück' }).click();
  await expect(inhalt(page)).toContainText('Sonntag, 28. Februar 2027');
});

test('dialog buttons by state and deposit', async ({ page, context, server, standin }) => {
  // Each entry pairs the fields that make up a case with the buttons expected, in their order. The
  // position in the list also yields the appointment's number and hour, so inserting a case moves
  // the later ones.
  const faelle: [Partial<Termin>, string[]][] = [
    [{ status: 'Angefragt' }, ['Bestätigen', 'Absagen']],
    [{ status: 'Bestaetigt' }, ['Kunde ist da', 'An der Kasse abschließen', 'Nicht erschienen', 'Absagen']],
    [{ status: 'Erschienen' }, ['An der Kasse abschließen', 'Nicht erschienen', 'Absagen']],
    [{ status: 'NichtErschienen' }, ['Ausfallgebühr stellen', 'Absagen']],
    [
      {
        status: 'NichtErschienen',
        ausfallgebuehr: { nummer: 'G-1', betrag: 25, ausAnzahlung: 10, offen: 15, status: 'Offen' },
      },
      ['Gebührenbeleg', 'Gebühr erlassen', 'Absagen'],
    ],
    [{ status: 'Abgeschlossen', anzahlung: { betrag: 20, status: 'Verrechnet' } }, ['Anzahlungsbeleg']],
    [{ status: 'Abgesagt' }, []],
    // Not begun yet: nobody can have missed it.
    [{ status: 'Bestaetigt' }, ['Kunde ist da', 'An der Kasse abschließen', 'Absagen']],
  ];
  // Case 0 becomes T-2300 at 8:00, and the last one, case 7, T-2370 at 15:00. With the page's
  // clock at noon, the confirmed appointment at 9:00 can be missed and the one at 15:00 cannot,
  // which is the whole difference between cases 1 and 7.
  nurDiese(standin, ...faelle.map(([mehr], i) => termin(`T-23${i}0`, `${zwei(8 + i)}:00`, mehr)));
  // Noon on the page: the appointments from 8:00 to 14:00 lie before and after it.
  await page.clock.setFixedTime(new Date(`${heute()}T12:00:00`));
  await angemeldet(context, server, standin);
  await kalender(page);
  for (const [i, [, knoepfe]] of faelle.entries()) {
    await inhalt(page)
      .locator('.terminkarte', { hasText: `Kunde T-23${i}0` })
      .click();
    const d = dialog(page, `T-23${i}0 ·`);
    // A cancelled appointment expects an empty list of buttons, which would also match a dialog
    // not yet drawn. The visible title rules that out.
    await expect(d.locator('.modal-titel')).toBeVisible();
    await expect(d.locator('.modal-fuss button')).toHaveText(knoepfe);
    // Case 4 is the one with a charged fee: 25 in all, 10 covered by the deposit, 15 left.
    if (i === 4) await expect(d).toContainText('G-1: 25,00 €, davon 10,00 € aus der Anzahlung, offen 15,00 €');
    await page.keyboard.press('Escape');
    // Waits for the dialog to go, so that it does not catch the click on the next card.
    await expect(d).toHaveCount(0);
  }
});

test('steps: arrived, a no-show without a fee says so, a refused confirmation keeps the calendar', async ({
  page,
  context,
  server,
  standin,
}) => {
  nurDiese(
    standin,
    termin('T-1001', '10:00'),
    // Begun at midnight, so it can be missed whenever the test runs.
    termin('T-1002', '00:00'),
    termin('T-1003', '12:00', { status: 'Angefragt' }),
  );
  await angemeldet(context, server, standin);
  await kalender(page);
  const karte = (n: string) => inhalt(page).locator('.terminkarte', { hasText: `Kunde ${n}` });

  await karte('T-1001').click();
  const kommt = dialog(page, 'T-1001 ·').getByRole('button', { name: 'Kunde ist da' });
  // A double click stands for an impatient user. The count below allows one status request, so the
  // second click must not send another.
  await kommt.dblclick();
  await expect(toast(page, 'T-1001: Da')).toBeVisible();
  await expect(karte('T-1001').locator('.badge')).toHaveText('Da');
  expect(standin.anfragen.filter((a) => a.path.endsWith('/status') && a.method === 'POST')).toHaveLength(1);

  // This appointment was built without an agreed fee, so the no-show is recorded and the message
  // gives the reason why nothing is charged.
  await karte('T-1002').click();
  await dialog(page, 'T-1002 ·').getByRole('button', { name: 'Nicht erschienen' }).click();
  await expect(
    toast(page, 'T-1002: nicht erschienen — keine Gebühr (bei der Buchung wurde keine Ausfallgebühr vereinbart)'),
  ).toBeVisible();

  // The pattern fits the status path of whichever appointment comes next and works once. It
  // therefore has to follow the two steps above, which would otherwise use it up.
  standin.stoeren('POST', /\/status$/, { status: 409, body: { fehler: 'Der Termin ist schon bestätigt.' }, mal: 1 });
  await karte('T-1003').click();
  await dialog(page, 'T-1003 ·').getByRole('button', { name: 'Bestätigen' }).click();
  await expect(toast(page, 'Der Termin ist schon bestätigt.')).toBeVisible();
  // The card still shows the old state, so the page did not mark the appointment as confirmed
  // ahead of the answer.
  await expect(karte('T-1003').locator('.badge')).toHaveText('Angefragt');
});

test('settling in cash with 20 € paid on 60 € names 40 € to take, and books one receipt on the register', async ({
  page,
  context,
  server,
  standin,
}) => {
  // Taken before anything is booked: `k1(1)` stands for the next receipt number of this register,
  // which the settling below must receive.
  const k1 = folgenummern(standin.laden, KASSE_1);
  nurDiese(
    standin,
    termin('T-2401', '10:00', {
      preis: 60,
      leistungen: [{ name: 'Färben', dauerMinuten: 30, preis: 60 }],
      anzahlung: { betrag: 20, status: 'Bezahlt', anlass: 'Online-Buchung' },
    }),
  );
  await angemeldet(context, server, standin);
  await kalender(page);
  await expect(inhalt(page).locator('.terminkarte .badge', { hasText: 'angezahlt' })).toHaveText('angezahlt 20,00 €');
  await inhalt(page).locator('.terminkarte').click();
  await dialog(page, 'T-2401 ·').getByRole('button', { name: 'An der Kasse abschließen' }).click();
  // Settling goes through a question first. The sum to take is the price less the paid deposit, 60
  // - 20 = 40.
  const frage = dialog(page, 'Bestätigen');
  await expect(frage).toContainText(
    'Termin T-2401 über 60,00 € kassieren? Die Anzahlung von 20,00 € wird abgezogen, bar zu nehmen sind 40,00 €.',
  );
  await frage.getByRole('button', { name: 'Ja, ausführen' }).click();
  await expect(toast(page, `Beleg ${k1(1)} erzeugt`)).toBeVisible();
  await expect(inhalt(page).locator('.terminkarte .badge').first()).toHaveText('Kassiert');
  // The deposit moves from "Bezahlt" to "Verrechnet" together with the appointment's own state, so
  // it cannot be deducted a second time as an open one.
  expect(standin.laden.geld.termine[0]).toMatchObject({ status: 'Abgeschlossen', anzahlung: { status: 'Verrechnet' } });
  // A receipt of the register: the receipt list shows it, paid in cash for what is left.
  await page.goto('/backoffice/#belege');
  await expect(inhalt(page).locator('tbody tr', { hasText: k1(1) })).toContainText('40,00');
});

test.describe('without termin.manage', () => {
  // Seeds a user whose only right is to read appointments; the test then signs in under that name.
  test.use({ seed: { benutzer: [benutzer('leser', ['termin.read'])] } });
  test('only the receipt buttons and settling remain', async ({ page, context, server, standin }) => {
    // Confirmed and with a paid deposit, so a user with full rights would see the steps for
    // arrival and cancelling here too.
    nurDiese(standin, termin('T-2501', '10:00', { anzahlung: { betrag: 10, status: 'Bezahlt' } }));
    await angemeldet(context, server, standin, 'leser');
    await kalender(page);
    await expect(page.getByRole('button', { name: 'Termin anlegen' })).toHaveCount(0);
    await inhalt(page).locator('.terminkarte').click();
    // The list is compared as a whole, which also proves that arrival, no-show and cancelling are
    // absent.
    await expect(dialog(page, 'T-2501 ·').locator('.modal-fuss button')).toHaveText([
      'Anzahlungsbeleg',
      'An der Kasse abschließen',
    ]);
  });
});

test('customer names and notes are text', async ({ page, context, server, standin }) => {
  // Parsed as markup, this would become an image element and its text would disappear. The checks
  // look for the text in the card and the dialog and for no such image on the page.
  const boese = '<img src=x onerror=alert(1)>';
  nurDiese(standin, termin('T-2601', '10:00', { kundeName: boese, kundenHinweis: boese }));
  await angemeldet(context, server, standin);
  await kalender(page);
  await expect(inhalt(page).locator('.terminkarte-kunde')).toHaveText(boese);
  await expect(inhalt(page).locator('.terminkarte-hinweis')).toHaveText(boese);
  await inhalt(page).locator('.terminkarte').click();
  await expect(dialog(page, 'T-2601 ·')).toContainText(boese);
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
});

/** Two services in the catalogue, the second with a promotion running today. */
function leistungenAnlegen(standin: Standin): string[] {
  // The first article lends the remaining fields, so the services differ from it just where named.
  const vorlage = standin.laden.artikel[0];
  const ids = ['0b5f6a1e-0000-4000-8000-00000000a901', '0b5f6a1e-0000-4000-8000-00000000a902'];
  // The duration is what makes an article bookable as a service. The second one costs 65 but has a
  // special price of 55 from today with no end, so the dialog has to show 55,00 €.
  standin.laden.artikel.push(
    { ...vorlage, id: ids[0], number: 'L-1', name: 'Waschen, Schneiden, Föhnen', priceGross: 42, dauerMinuten: 45 },
    {
      ...vorlage,
      id: ids[1],
      number: 'L-2',
      name: 'Färben',
      priceGross: 65,
      specialPrice: 55,
      specialPriceFrom: heute(),
      specialPriceUntil: null,
      dauerMinuten: 60,
    },
  );
  return ids;
}

/** A person's bookable hours on every day of the week. */
const jedenTag = (mitarbeiterId: string, von: string, bis: string, pause: [string, string] | null) =>
  [0, 1, 2, 3, 4, 5, 6].map((wochentag) => ({
    mitarbeiterId,
    wochentag,
    von,
    bis,
    pauseVon: pause?.[0] ?? null,
    pauseBis: pause?.[1] ?? null,
  }));

test.describe('new appointment', () => {
  // No services are added here, and the dialog finds none with a duration among the sample
  // articles.
  test('without services it points to the articles', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await kalender(page);
    await inhalt(page).page().getByRole('button', { name: 'Termin anlegen' }).click();
    const d = dialog(page, 'Noch keine Leistungen');
    await expect(d).toContainText('Ein Termin braucht eine Leistung mit einer Dauer.');
    await d.getByRole('button', { name: 'Zu den Artikeln' }).click();
    await expect(page).toHaveURL(/#artikel$/);
  });

  test('the newest search draws; time and name are asked for; a booking on another day shows that day', async ({
    page,
    context,
    server,
    standin,
  }) => {
    // The services have to be in place before the dialog opens, as it draws its choices from them.
    leistungenAnlegen(standin);
    nurDiese(standin);
    // Tobias is bookable every day, so his week has starts whatever today is.
    standin.laden.buchung.arbeitszeiten.push(...jedenTag(TOBIAS, '09:00', '18:00', null));
    await angemeldet(context, server, standin);
    await kalender(page);
    await page.getByRole('button', { name: 'Termin anlegen' }).click();
    const d = dialog(page, 'Termin anlegen');
    await expect(d.getByText('Bitte zuerst eine Leistung wählen.')).toBeVisible();
    // The second price is the promotion's, not the regular 65,00 €.
    await expect(d.locator('label.haken')).toHaveText([
      'Waschen, Schneiden, Föhnen · 45 Min. · 42,00 €',
      'Färben · 60 Min. · 55,00 €',
    ]);
    // The first search answers late, after the person was changed: the person's search draws.
    standin.stoeren('GET', '/api/v1/termine/freie-zeiten', { verzoegerungMs: 1500, mal: 1 });
    await d.getByRole('checkbox').first().check();
    await expect(d.getByText('Wird gesucht …')).toBeVisible();
    // The second search starts while the first is still held back for 1.5 seconds, so its answer
    // arrives first.
    await d.getByRole('combobox', { name: 'Wer' }).selectOption({ label: 'Tobias Klein' });
    const starts = d.locator('.freie-starts button');
    await expect(starts.first()).toBeVisible();
    // Longer than the delay of 1500 ms, so the outdated answer has arrived by now and would have
    // replaced the starts if the page had let it.
    await page.waitForTimeout(1700);
    // Each start carries its person in the title. Collecting the distinct titles leaves one name
    // if nothing from the first search got in.
    const titel = await starts.evaluateAll((k) => [...new Set(k.map((x) => x.getAttribute('title')))]);
    expect(titel).toEqual(['Tobias Klein']);
    // The dialog opens on the earliest week, and there is nothing to book before it.
    await expect(d.getByRole('button', { name: 'Woche zurück' })).toBeDisabled();

    // Looked up within the dialog, because the calendar page has a button of the same name. A
    // service and a person are set, so the time is the first thing missing.
    await d.getByRole('button', { name: 'Termin anlegen' }).click();
    await expect(toast(page, 'Bitte eine Zeit wählen.')).toBeVisible();
    await d.getByRole('button', { name: 'Woche weiter' }).click();
    await expect(d.locator('.freie-zeiten-leiste')).toContainText('+6 Tage');
    const erster = d.locator('.freier-tag').first();
    // The day's text is kept now, since the dialog is gone by the time the calendar has to show
    // this very day.
    const tagDerZeit = await erster.locator('div').first().textContent();
    await erster.locator('.freie-starts button').first().click();
    await expect(erster.locator('.freie-starts button').first()).toHaveClass(/primary/);
    // Blanks alone do not count as a name, even with a time chosen.
    await d.getByRole('textbox', { name: 'Name des Kunden' }).fill('   ');
    await d.getByRole('button', { name: 'Termin anlegen' }).click();
    await expect(toast(page, 'Bitte den Namen eintragen.')).toBeVisible();
    await d.getByRole('textbox', { name: 'Name des Kunden' }).fill(' Lea Wolf ');
    await d.getByRole('textbox', { name: 'Telefon' }).fill('  ');
    await d.getByRole('button', { name: 'Termin anlegen' }).click();
    await expect(toast(page, /^T-\d+ angelegt$/)).toBeVisible();
    await expect(d).toHaveCount(0);
    await expect(inhalt(page).locator('header, .page-head').first()).toContainText(String(tagDerZeit));
    await expect(inhalt(page).locator('.terminkarte-kunde')).toHaveText('Lea Wolf');
    // Two attempts were turned away before this one, so a single request shows that neither of
    // them reached the server.
    const gebucht = standin.anfragen.filter((a) => a.method === 'POST' && a.path === '/api/v1/termine/');
    expect(gebucht).toHaveLength(1);
    // The name arrives without its outer spaces, and the phone number made of blanks is sent as
    // null, the same as the fields left empty.
    expect(gebucht[0].body).toMatchObject({ kundeName: 'Lea Wolf', kundeTelefon: null, kundeEmail: null, notiz: null });
  });

  test('a failed search shows the server sentence', async ({ page, context, server, standin }) => {
    leistungenAnlegen(standin);
    // Without `mal` the failure is not tied to the first search, so a repeated one would not hide
    // the sentence.
    standin.stoeren('GET', '/api/v1/termine/freie-zeiten', {
      status: 500,
      body: { fehler: 'Die Terminvergabe ist gerade gestört.' },
    });
    await angemeldet(context, server, standin);
    await kalender(page);
    await page.getByRole('button', { name: 'Termin anlegen' }).click();
    const d = dialog(page, 'Termin anlegen');
    await d.getByRole('checkbox').first().check();
    // The sentence takes the place of the whole result area; no starts and no waiting text remain
    // beside it.
    await expect(d.locator('.freie-zeiten')).toHaveText('Die Terminvergabe ist gerade gestört.');
  });

  test("the free starts follow the person's hours, break and absence; without hours the dialog says where to enter them", async ({
    page,
    context,
    server,
    standin,
  }) => {
    leistungenAnlegen(standin);
    // The sample's own appointments would take some of the starts expected below, so the list is
    // emptied.
    nurDiese(standin);
    // Marie alone has hours: every day 09:00–12:00 with a break 10:00–10:30; next week's first day she is away.
    standin.laden.buchung.arbeitszeiten = jedenTag(MARIE, '09:00', '12:00', ['10:00', '10:30']);
    // Local midnight seven days from now. The dialog's second week begins on that day, which puts
    // the absence on its first day.
    const weg = new Date();
    weg.setDate(weg.getDate() + 7);
    weg.setHours(0, 0, 0, 0);
    const zurueck = new Date(weg);
    // The end is the next local midnight, one calendar day on. Counting in days and not in 24
    // hours keeps it at midnight when the clocks change.
    zurueck.setDate(zurueck.getDate() + 1);
    standin.laden.buchung.abwesenheiten = [
      {
        id: 'a1',
        mitarbeiterId: MARIE,
        von: weg.toISOString(),
        bis: zurueck.toISOString(),
        grund: 'Urlaub',
        ganztaegig: true,
      },
    ];
    await angemeldet(context, server, standin);
    await kalender(page);
    await page.getByRole('button', { name: 'Termin anlegen' }).click();
    const d = dialog(page, 'Termin anlegen');
    await d.getByRole('checkbox').first().check();
    // Moves to the week in which every start lies in the future, so the result does not depend on
    // the hour of the test run.
    await d.getByRole('button', { name: 'Woche weiter' }).click();
    // 45 minutes: 09:30 and 10:00 meet the break, 11:30 would end after 12:00; the away day is missing.
    await expect(d.locator('.freier-tag')).toHaveCount(6);
    // With 45 minutes, 09:00 ends at 09:45 before the break, 10:30 begins just as the break ends,
    // and 11:00 ends at 11:45. The same three starts must appear on each day shown.
    for (const tag of await d.locator('.freie-starts').all())
      await expect(tag.locator('button')).toHaveText(['09:00', '10:30', '11:00']);

    // A function, so that the number of searches can be taken again after the person is changed.
    const suchen = () => standin.anfragen.filter((a) => a.path === '/api/v1/termine/freie-zeiten').length;
    const vorher = suchen();
    // Marie's hours replaced the whole list above, so Tobias has none. The dialog can say so by
    // itself, and the count below proves that it did not search.
    await d.getByRole('combobox', { name: 'Wer' }).selectOption({ label: 'Tobias Klein' });
    await expect(d.locator('.freie-zeiten p')).toHaveText(
      'Für Tobias Klein sind keine buchbaren Zeiten eingetragen — bitte unter „Buchbare Zeiten" eintragen.',
    );
    await expect(d.locator('.freie-starts')).toHaveCount(0);
    expect(suchen()).toBe(vorher);
    // Leads away from the calendar, so the dialog has to close before the other page shows.
    await d.getByRole('button', { name: 'Buchbare Zeiten eintragen' }).click();
    await expect(d).toHaveCount(0);
    await expect(inhalt(page).locator('h1')).toHaveText('Buchbare Zeiten');
  });
});

test('a fee charged afterwards, waived with its reason and shown as a receipt; a cancellation keeps its reason and names the kept deposit', async ({
  page,
  context,
  server,
  standin,
}) => {
  // The agreed fee of 25 is what the first appointment can be charged with. The positions matter:
  // the fee is checked at index 0 and the cancellation at index 1.
  nurDiese(
    standin,
    termin('T-2701', '10:00', { status: 'NichtErschienen', gebuehrVereinbart: 25 }),
    // Today's appointment lies within the 24 hours of the free period, or is past: its deposit is kept.
    termin('T-2702', '11:00', { anzahlung: { betrag: 20, status: 'Bezahlt', anlass: 'Online-Buchung' } }),
  );
  await angemeldet(context, server, standin);
  await kalender(page);
  const karte = (n: string) => inhalt(page).locator('.terminkarte', { hasText: `Kunde ${n}` });

  await karte('T-2701').click();
  await dialog(page, 'T-2701 ·').getByRole('button', { name: 'Ausfallgebühr stellen' }).click();
  // `\s` also fits the no-break space that may stand between amount and currency sign. The fee's
  // number is left open.
  await expect(toast(page, /^G-\d+: 25,00\s€$/)).toBeVisible();

  // The dialog is opened from the card again, and it now reflects the fee just charged: nothing
  // has been paid, so all 25 remain open.
  await karte('T-2701').click();
  const mitGebuehr = dialog(page, 'T-2701 ·');
  await expect(mitGebuehr).toContainText(/G-\d+: 25,00\s€, offen 25,00\s€/);
  // The receipt opens in its own window, so waiting for it begins before the click.
  const fenster = page.waitForEvent('popup');
  await mitGebuehr.getByRole('button', { name: 'Gebührenbeleg' }).click();
  const beleg = await fenster;
  await expect(beleg.locator('h1')).toHaveText(/^Ausfallgebühr G-\d+$/);
  await beleg.close();

  await karte('T-2701').click();
  await dialog(page, 'T-2701 ·').getByRole('button', { name: 'Gebühr erlassen' }).click();
  const erlassen = dialog(page, 'Ausfallgebühr erlassen');
  // The reason is filled in beforehand. The test leaves it as it is, and the same words must end
  // up stored with the waived fee.
  await expect(erlassen.getByRole('textbox', { name: 'Warum wird verzichtet?' })).toHaveValue(
    'Kundin hat sich gemeldet',
  );
  await erlassen.getByRole('button', { name: 'Erlassen' }).click();
  await expect(toast(page, 'Gebühr erlassen')).toBeVisible();
  expect(standin.laden.geld.termine[0].ausfallgebuehr).toMatchObject({
    status: 'Erlassen',
    grund: 'Kundin hat sich gemeldet',
  });

  // Refuses one status change, namely the first attempt at cancelling; the second gets through.
  standin.stoeren('POST', /\/status$/, { status: 409, body: { fehler: 'Der Termin ist gesperrt.' }, mal: 1 });
  await karte('T-2702').click();
  await dialog(page, 'T-2702 ·').getByRole('button', { name: 'Absagen' }).click();
  const absage = dialog(page, 'T-2702 absagen');
  // The loss of the deposit is announced before the user confirms, not only afterwards.
  await expect(absage.locator('.notice')).toHaveText(
    'Die Absagefrist ist vorbei: Die Anzahlung von 20,00 € wird einbehalten.',
  );
  await absage.getByRole('textbox', { name: 'Warum wird abgesagt?' }).fill('Krank');
  await absage.getByRole('button', { name: 'Absagen' }).click();
  await expect(toast(page, 'Der Termin ist gesperrt.')).toBeVisible();
  // Pressed again without entering the reason anew. "Krank" in the stored appointment shows that
  // the dialog kept it through the refusal.
  await absage.getByRole('button', { name: 'Absagen' }).click();
  await expect(toast(page, 'T-2702 abgesagt')).toBeVisible();
  await expect(absage).toHaveCount(0);
  // Cancelling changes two things at once: the appointment with the user's reason, and the deposit
  // with a reason of its own about the 24 hours.
  expect(standin.laden.geld.termine[1]).toMatchObject({
    status: 'Abgesagt',
    absagegrund: 'Krank',
    anzahlung: { status: 'Einbehalten', grund: 'Die Absage kam später als 24 Stunden vor dem Termin.' },
  });
  // The cancelled appointment stays in the day, drawn quietly, and its dialog can still be opened
  // to see what became of the deposit.
  await expect(karte('T-2702')).toHaveClass(/leise/);
  await karte('T-2702').click();
  await expect(dialog(page, 'T-2702 ·')).toContainText('20,00 € · Anzahlung einbehalten');
});

test('a dialog that cannot load its services and persons says so', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  await kalender(page);
  // Set after the calendar has loaded, so the failure meets the reading done for the dialog.
  standin.stoeren('GET', '/api/v1/articles', {
    status: 500,
    body: { fehler: 'Die Artikel sind gerade nicht lesbar.' },
  });
  await page.getByRole('button', { name: 'Termin anlegen' }).click();
  await expect(toast(page, 'Die Artikel sind gerade nicht lesbar.')).toBeVisible();
  // No dialog with empty choices is left standing; the message is what remains.
  await expect(page.locator('.modal')).toHaveCount(0);
});

test('"Termin anlegen" offers the waiting time of a colouring to a second customer of the same person', async ({
  page,
  context,
  server,
  standin,
}) => {
  const vorlage = standin.laden.artikel[0];
  // Of the 80 minutes, 30 are waiting time. The other 50 are split into 25 before and 25 after it,
  // which gives the two working parts below.
  const [faerben, foehnen] = ['0b5f6a1e-0000-4000-8000-00000000a903', '0b5f6a1e-0000-4000-8000-00000000a904'];
  // Colouring of 80 minutes with 30 waiting: Marie works 10:00–10:25 and 10:55–11:20.
  standin.laden.artikel.push(
    {
      ...vorlage,
      id: faerben,
      number: 'L-3',
      name: 'Färben',
      priceGross: 65,
      dauerMinuten: 80,
      einwirkzeitMinuten: 30,
    },
    { ...vorlage, id: foehnen, number: 'L-4', name: 'Föhnen', priceGross: 15, dauerMinuten: 20 },
  );
  // Leaves the booking made below as the only thing that takes up Marie's time.
  nurDiese(standin);
  const tag = new Date();
  // Begins with tomorrow and moves on while the day is a Sunday, so the day lies ahead whatever
  // today is: on a Saturday it becomes Monday.
  do tag.setDate(tag.getDate() + 1);
  while (tag.getDay() === 0);
  const datum = `${tag.getFullYear()}-${zwei(tag.getMonth() + 1)}-${zwei(tag.getDate())}`;
  const erster = await standin.app.fetch(
    new Request('http://standin/api/v1/termine/', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Zelvora-Session': standin.benutzerAnmelden('chefin') },
      body: JSON.stringify({
        beginn: `${datum}T10:00:00`,
        kundeName: 'Ute Kern',
        mitarbeiterId: MARIE,
        leistungen: [faerben],
      }),
    }),
  );
  // Without this first booking the checks on free starts would say nothing about the waiting time,
  // so it is confirmed at once.
  expect(erster.status).toBe(200);
  await angemeldet(context, server, standin);
  await kalender(page);
  await page.getByRole('button', { name: 'Termin anlegen' }).click();
  const d = dialog(page, 'Termin anlegen');
  await d.getByRole('checkbox', { name: /Föhnen/ }).check();
  await d.getByRole('combobox', { name: 'Wer' }).selectOption({ label: 'Marie Schneider' });
  // The word boundary keeps the 5th from matching the 15th or 25th, and the dot with a space after
  // it ties the number to a date instead of a time.
  const block = d.locator('.freier-tag').filter({ hasText: new RegExp(`\\b${tag.getDate()}\\.\\s`) });
  // `allTextContents` takes what is there at the moment and does not wait, so the first start has
  // to be visible before the list is read.
  await expect(block.locator('.freie-starts button').first()).toBeVisible();
  const starts = await block.locator('.freie-starts button').allTextContents();
  // 10:00 meets the first working part, 11:00 the second; 10:30–10:50 lies in the waiting time.
  expect(starts).toEqual(expect.arrayContaining(['09:30', '10:30', '11:30']));
  // A blow-dry takes 20 minutes. From 10:30 it ends at 10:50, before Marie is needed again at
  // 10:55, and 11:30 comes after the colouring's end at 11:20. The list may hold further starts,
  // so the two blocked ones are excluded by name.
  expect(starts).not.toContain('10:00');
  expect(starts).not.toContain('11:00');
  // Choosing the start in the waiting time is the point of the test: the booking must be accepted
  // although the colouring runs from 10:00 to 11:20.
  await block.getByRole('button', { name: '10:30', exact: true }).click();
  await d.getByRole('textbox', { name: 'Name des Kunden' }).fill('Lea Wolf');
  await d.getByRole('button', { name: 'Termin anlegen' }).click();
  await expect(toast(page, /^T-\d+ angelegt$/)).toBeVisible();
  // The day shows both in Marie's column: the colouring with its free gap, the second inside it.
  await expect(inhalt(page).locator('.terminkarte-kunde')).toHaveText(['Ute Kern', 'Lea Wolf']);
  // Only one gap may appear: the colouring keeps its own free line, and the blow-dry inside it has
  // none.
  await expect(inhalt(page).locator('.ablauf-frei')).toHaveText('10:25–10:55 frei (30 Min)');
  // Checks the stored record as well: the second customer is with the same person, at the time
  // that was clicked.
  expect(standin.laden.geld.termine.find((t) => t.kundeName === 'Lea Wolf')).toMatchObject({
    beginn: `${datum}T10:30:00`,
    mitarbeiterId: MARIE,
  });
});
