// The legal-proofs module's shared parts: the status light's tables, dot and trial switch, the
// change-log card's first drawing, and the module's page table.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aenderungsprotokollKarte, datensatzText } from '../web/backoffice/module4/aenderungsprotokoll.js';
import { FARBEN, probe, punkt, ZUSTAENDE } from '../web/backoffice/module4/ampel.js';
import { planwahl } from '../web/backoffice/module4/statusleuchte.js';
import { anriss, fassungVorschlag, unterschriftAdresse } from '../web/backoffice/module4/datenschutz.js';
import { zertifikatKachel } from '../web/backoffice/module4/gobd.js';
import { belegSatz, oesterreichischeKassen, pruefSatz } from '../web/backoffice/module4/oesterreich.js';
import { zustandVon } from '../web/backoffice/module4/vorschriften.js';
import { install } from '../web/backoffice/module4.js';
import { kpi, tabelle } from '../web/backoffice/shell/kit.js';
import type { Seitentabelle, Ui } from '../web/backoffice/shell/vertrag.js';
import { Anfragefehler, api } from '../web/shared/core.js';

/**
 * Reading textContent shows markup in a message as literal characters if it was inserted as text;
 * had it been parsed, the tags would be missing here.
 */
const toasts = () => [...document.querySelectorAll('#toasts .toast')].map((t) => [t.className, t.textContent]);

beforeEach(() => {
  // The expected sentences are German, so the language is fixed before each test.
  localStorage.setItem('zelvora.sprache', 'de');
  document.body.replaceChildren(Object.assign(document.createElement('div'), { id: 'toasts' }));
});
// The spies sit on the shared api object and would otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('the status light', () => {
  it('keeps its colours and states in the order of the choices and the plan', () => {
    expect(FARBEN.map((f) => f.wert)).toEqual(['rot', 'gelb', 'gruen', 'keine']);
    expect(FARBEN.map((f) => f.label)).toEqual(['Rot', 'Gelb', 'Grün', 'Aus (dunkel)']);
    expect(ZUSTAENDE.map((z) => z.id)).toEqual(['aus', 'frei', 'inNutzung', 'hilfe', 'stoerung']);
    expect(ZUSTAENDE.find((z) => z.id === 'hilfe')?.label).toBe('Mitarbeiter nötig');
    // Freezing keeps a page from reordering or extending the shared tables; isFrozen looks at the
    // lists only and not at their entries.
    expect(Object.isFrozen(FARBEN) && Object.isFrozen(ZUSTAENDE)).toBe(true);
  });

  it.each([
    ['rot', true, 'ampelpunkt blinkt', 'blinkend'],
    ['keine', false, 'ampelpunkt', 'ruhig'],
  ])('punkt(%s, %s) carries the colour and says whether it blinks', (farbe, blinkt, klasse, titel) => {
    // The colour travels as a data attribute and not as a class; only blinking adds a class.
    const p = punkt(farbe, blinkt);
    expect([p.className, p.dataset.farbe, p.title]).toEqual([klasse, farbe, titel]);
  });

  it("probe switches the light and shows the answer's hint", async () => {
    const post = vi.spyOn(api, 'post').mockResolvedValueOnce({ hinweis: 'Leuchte <b>3</b> zeigt Rot.' });
    await probe('l/1', 'rot', true);
    // The slash in the id is encoded as %2F, as a bare one would split the id into two path
    // segments.
    expect(post).toHaveBeenCalledWith(
      '/api/v1/leuchten/l%2F1/probe',
      { farbe: 'rot', blinkt: true },
      expect.anything(),
    );
    expect(toasts()).toEqual([['toast ok', 'Leuchte <b>3</b> zeigt Rot.']]);
  });

  it.each([
    [
      "the server's sentence",
      new Anfragefehler('Die Leuchte antwortet nicht.', 502, { fehler: 'Die Leuchte antwortet nicht.' }),
      'Die Leuchte antwortet nicht.',
    ],
    [
      'a sentence of its own for a platform failure',
      new TypeError('Failed to fetch'),
      'Die Leuchte hat nicht umgeschaltet. Bitte Verbindung prüfen und erneut versuchen.',
    ],
  ])('probe reports a failure with %s', async (_, fehler, satz) => {
    vi.spyOn(api, 'post').mockRejectedValueOnce(fehler);
    // probe must resolve even when the request fails: a rejection would end the test here, before
    // the message is read. An Anfragefehler shows its own sentence, while the platform's English
    // text is replaced.
    await probe('l1', 'gelb', false);
    expect(toasts()).toEqual([['toast bad', satz]]);
  });
});

describe("a light's plan on its card", () => {
  // Only a real true makes a light blink, so "ja" counts as steady. An unknown colour loses its
  // blinking as well: "lila" with blinkt true becomes dark and steady. The absent state hilfe is
  // filled in the same way.
  it('reads colours in any case, and a missing or unknown state as dark and steady', () => {
    expect(
      planwahl({
        aus: { farbe: 'Rot', blinkt: false },
        frei: { farbe: 'GRUEN', blinkt: 'ja' },
        inNutzung: { farbe: 'lila', blinkt: true },
        stoerung: { farbe: 'gelb', blinkt: true },
      }),
    ).toEqual({
      aus: { farbe: 'rot', blinkt: false },
      frei: { farbe: 'gruen', blinkt: false },
      inNutzung: { farbe: 'keine', blinkt: false },
      hilfe: { farbe: 'keine', blinkt: false },
      stoerung: { farbe: 'gelb', blinkt: true },
    });
    // Even without any plan every state gets an entry, in the order of ZUSTAENDE.
    expect(Object.keys(planwahl(undefined))).toEqual(ZUSTAENDE.map((z) => z.id));
  });
});

describe('the change-log card', () => {
  // The card gets only the two building blocks it uses here; a call to any other member of Ui
  // would fail.
  const ui = { kpi, tabelle } as unknown as Ui;

  it('draws its first list at once, without user as "System", without label as "—", markup as text', () => {
    // This promise never settles, so no later answer can replace the rows, and the test sees just
    // the first drawing.
    vi.spyOn(api, 'get').mockReturnValue(new Promise(() => {}));
    const karte = aenderungsprotokollKarte(ui, [
      { createdAt: '2026-12-20T09:00:00Z', entityName: 'Artikel', aktion: '<b>Neu</b>', entityLabel: '', userName: '' },
    ]);
    const zellen = [...karte.querySelectorAll('tbody td')].map((td) => td.textContent);
    // The first cell is left out, and the four after it are compared in column order.
    expect(zellen.slice(1)).toEqual(['Artikel', '<b>Neu</b>', '—', 'System']);
    // The text check alone is not enough; no b element may have been created from the action's
    // markup.
    expect(karte.querySelector('tbody b')).toBeNull();
    expect(karte.querySelector('select')?.getAttribute('aria-label')).toBe('Bereich');
  });

  it('shows the empty row for an empty list', () => {
    vi.spyOn(api, 'get').mockReturnValue(new Promise(() => {}));
    expect(aenderungsprotokollKarte(ui, []).querySelector('tbody td')?.textContent).toBe('Keine Daten.');
  });

  // Valid JSON is indented by two spaces. Text that cannot be parsed, the empty string included,
  // comes back unchanged instead of throwing.
  it.each([
    ['{"a":{"b":1}}', '{\n  "a": {\n    "b": 1\n  }\n}'],
    ['kein JSON', 'kein JSON'],
    ['', ''],
  ])('writes the record %j out as %j', (roh, text) => {
    expect(datensatzText(roh)).toBe(text);
  });
});

describe('the GoBD and catalogue states', () => {
  // The tile's colour follows lage, while the line below counts the days: −3 reads as 3 days
  // expired. An unknown lage still shows its days but only warns, and a missing certificate warns
  // too, so neither can look valid.
  it.each([
    [{ lage: 'Abgelaufen', gueltigBis: '2026-12-25', tageRest: -3 }, 'seit 3 Tagen abgelaufen', 'bad'],
    [{ lage: 'Dringend', gueltigBis: '2027-01-02', tageRest: 5 }, 'noch 5 Tage', 'bad'],
    [{ lage: 'LaeuftAb', gueltigBis: '2027-02-02', tageRest: 40 }, 'noch 40 Tage', 'warn'],
    [{ lage: 'Gueltig', gueltigBis: '2028-02-02', tageRest: 400 }, 'noch 400 Tage', 'ok'],
    [{ lage: 'Neuartig', gueltigBis: '2028-02-02', tageRest: 12 }, 'noch 12 Tage', 'warn'],
    [{ lage: 'Unbekannt', gueltigBis: null, tageRest: null }, 'kein Ablaufdatum bekannt', 'warn'],
    [null, 'kein Ablaufdatum bekannt', 'warn'],
  ])('a certificate %j reads "%s" on a %s tile', (z, unten, art) => {
    const k = zertifikatKachel(z);
    expect([k.unten, k.art]).toEqual([unten, art]);
    if (!z?.gueltigBis) expect(k.wert).toBe('—');
  });

  // The last row is a state the table does not know: it keeps its own word on a grey badge with a
  // neutral notice.
  it.each([
    ['erfuellt', 'ok', 'erfüllt', 'ok'],
    ['offen', 'bad', 'offen', 'warn'],
    ['hinweis', 'warn', 'Hinweis', 'info'],
    ['unzutreffend', 'grey', 'betrifft uns nicht', 'info'],
    ['vertagt', 'grey', 'vertagt', 'info'],
  ])('a point in state %s has a %s badge "%s" and a %s notice', (zustand, art, wort, nachweis) => {
    expect(zustandVon(zustand)).toEqual({ art, wort, nachweis });
  });
});

it('install registers the pages that this build has, and asks for nothing', () => {
  const get = vi.spyOn(api, 'get');
  const seiten: Seitentabelle = {};
  // The empty Ui would make any call to a building block fail, so install may only enter the pages
  // and must leave drawing to them.
  install(seiten, {} as Ui);
  expect(Object.keys(seiten)).toEqual([
    'kassenoptionen',
    'statusleuchte',
    'oesterreich',
    'vorschriften',
    'gobd',
    'datenschutz',
  ]);
  expect(get).not.toHaveBeenCalled();
});

describe('the Austrian page', () => {
  // The kind of receipt is put directly before "beleg", and a hint from the server follows as a
  // further sentence.
  it.each([
    ['Monat', { folge: 12 }, 'Monatbeleg erzeugt (Folge 12).'],
    ['Jahr', { folge: 13, hinweis: 'Bitte prüfen.' }, 'Jahrbeleg erzeugt (Folge 13). Bitte prüfen.'],
  ])('the %s null receipt reads "%s"', (art, antwort, satz) => {
    expect(belegSatz(art, antwort)).toBe(satz);
  });

  it('a check with breaks never reads as passed', () => {
    expect(pruefSatz({ unversehrt: true, belege: 4 })).toEqual([
      '4 Belege geprüft — Kette, Folge und Umsatzzähler stimmen.',
      'ok',
    ]);
    expect(pruefSatz({ unversehrt: false, brueche: [{ art: 'Kette' }, { art: 'Folge' }] })).toEqual([
      '2 Bruch/Brüche gefunden: Kette, Folge',
      'bad',
    ]);
    // No answer at all counts as a failed check and not as a passed one.
    expect(pruefSatz(null)[1]).toBe('bad');
  });

  it('lists a register in service by its own profile, else by the general one', () => {
    // A has no profile and follows the general one, so it appears only under AT. B's own DE wins
    // over a general AT. The last register is AT but out of service and is left out both times; a
    // missing isActive counts as in service.
    const kassen = [
      { id: 'a', name: 'A', fiskalProfil: null },
      { id: 'b', name: 'B', fiskalProfil: 'DE' },
      { id: 'c', name: 'C', fiskalProfil: 'AT' },
      { id: 'alt', name: 'Alt', fiskalProfil: 'AT', isActive: false },
    ];
    expect(oesterreichischeKassen({ kassen, allgemeinesProfil: 'AT' }).map((k) => k.id)).toEqual(['a', 'c']);
    expect(oesterreichischeKassen({ kassen, allgemeinesProfil: 'DE' }).map((k) => k.id)).toEqual(['c']);
  });
});

describe('the data-protection page', () => {
  // Of these only the base64 PNG data address is drawn. The fourth has the right beginning but
  // characters outside base64, so the whole string must be tested and not just its prefix; a value
  // that is no text gives null.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['javascript:alert(1)', false],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['data:image/png;base64,"><script>', false],
    [42, false],
  ])('draws the signature %j: %s', (adresse, gezeigt) => {
    expect(unterschriftAdresse(adresse) !== null).toBe(gezeigt);
  });

  it('proposes this month as the label and ends the list line in "…"', () => {
    // Month 0 is January in a Date, so the label must add one and pad to two digits.
    expect(fassungVorschlag(new Date(2026, 0, 5))).toBe('2026-01');
    expect(anriss({ text: 'kurz' })).toBe('kurz…');
    // shortText is preferred over text and cut after 90 characters. The "…" is added even to a
    // text that was not cut.
    expect(anriss({ shortText: 'k'.repeat(100), text: 'lang' })).toBe(`${'k'.repeat(90)}…`);
  });
});
