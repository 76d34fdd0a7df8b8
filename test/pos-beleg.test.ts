// Printing at the till against the stand-in: which answer shows what (preview, toast, nothing), the
// drawer rule by the register's options and the payments' method names, and the voucher printouts
// that go on past a failing one.
import { beforeEach, describe, expect, it } from 'vitest';
import { BELEG, testBelege } from './hilfen/belege.js';
import type { Standin } from '../server/standin/index.js';
import { druckerSetzen } from '../server/standin/geraetedaten.js';
import { KASSE_1 } from '../server/standin/seed.js';
import { alsKassierer, standinAmNetz } from './pos-hilfen.js';

const { S } = await import('../web/pos/zustand.js');
const { belegDrucken, ladeNachRetoure, druckVonSelbst, VORSCHAU_TITEL } = await import('../web/pos/dienste/drucken.js');
const { gutscheineDrucken } = await import('../web/pos/dienste/digitalbon.js');

let standin: Standin;

/**
 * Class and text are joined, so an expectation fixes the severity of a toast as well as its
 * wording.
 */
const toasts = () => [...document.querySelectorAll('#toasts .toast')].map((t) => `${t.className}: ${t.textContent}`);
/**
 * A dialog counts as a preview only if it contains the preview's title, so other dialogs do not
 * disturb the counts.
 */
const vorschauen = () =>
  [...document.querySelectorAll('[role="dialog"]')].filter((d) => d.textContent?.includes(VORSCHAU_TITEL));

beforeEach(() => {
  document.body.replaceChildren();
  standin = standinAmNetz({ belegarchiv: testBelege() });
  alsKassierer(standin, '2');
  // The print request takes its `registerId` from this register. The empty options below let each
  // rule start from its default.
  S.kasse = { id: KASSE_1, name: 'Kasse 1' };
  S.optionen = {};
});

describe('belegDrucken', () => {
  // After the name each row gives the printer's settings, the silent flag, the number of previews
  // and the toasts. Silent mode holds back both preview and toast, even when the print fails. When
  // it fails aloud, a reason makes the toast a warning that quotes it, and `vorschau` brings up
  // the text as a preview.
  it.each([
    ['a simulated printer', { connection: 'Simuliert' }, false, 1, []],
    ['a simulated printer, silently', { connection: 'Simuliert' }, true, 0, []],
    ['a server printer', { connection: 'Netzwerk' }, false, 0, ['toast ok: Beleg gedruckt.']],
    [
      'a failing server printer with the text',
      { connection: 'Netzwerk', stoerung: { fehler: 'Papier leer.', vorschau: true } },
      false,
      1,
      ['toast warn: Nicht gedruckt: Papier leer.'],
    ],
    [
      'a failing server printer without a reason',
      { connection: 'Netzwerk', stoerung: { fehler: null } },
      false,
      0,
      ['toast bad: Druck fehlgeschlagen.'],
    ],
    [
      'a failing server printer, silently',
      { connection: 'Netzwerk', stoerung: { fehler: null, vorschau: true } },
      true,
      0,
      [],
    ],
  ] as const)('%s: %i previews, toasts %j', async (_, drucker, leise, anzahl, erwartet) => {
    druckerSetzen(standin.laden, KASSE_1, drucker);
    await belegDrucken({ receiptId: BELEG.verkauf, openDrawer: true }, { leise });
    expect(vorschauen()).toHaveLength(anzahl);
    expect(toasts()).toEqual(erwartet);
    // Each row expects the same single request: the silent flag changes what the cashier sees, not
    // what is sent. `text` stays null because the receipt is named by its id.
    const gesendet = standin.anfragen.filter((a) => a.path === '/api/v1/pos/print');
    expect(gesendet.map((a) => a.body)).toEqual([
      { registerId: KASSE_1, receiptId: BELEG.verkauf, text: null, openDrawer: true },
    ]);
  });

  it('the preview shows the receipt text as text', async () => {
    await belegDrucken({ receiptId: BELEG.verkauf, openDrawer: false });
    expect(vorschauen()[0].querySelector('.receipt-preview')?.textContent).toContain('Frühstücksset');
  });

  it('a printer only this device reaches still prints and reports in silent mode; in a browser it cannot', async () => {
    // The returned printer is kept for its id, which the report to the server has to carry as
    // `geraetId`.
    const drucker = druckerSetzen(standin.laden, KASSE_1, { connection: 'NetzwerkUeberKasse' });
    // Silence covers the screen only. The failed print is still reported with `ok: false` and its
    // reason, so the server learns of it.
    await belegDrucken({ receiptId: BELEG.verkauf, openDrawer: false }, { leise: true });
    expect(toasts()).toEqual([]);
    const bericht = standin.anfragen.filter((a) => a.path === '/api/v1/pos/druckergebnis');
    expect(bericht.map((a) => a.body)).toEqual([
      { geraetId: drucker.id, ok: false, fehler: expect.stringContaining('Zelvora-App') },
    ]);
    // The same print again, this time aloud. The silent run left no toast, so the single one
    // expected here comes from this call.
    await belegDrucken({ receiptId: BELEG.verkauf, openDrawer: false });
    expect(toasts()).toEqual([expect.stringMatching(/^toast bad: Dieser Drucker wird von der Kasse angesprochen/)]);
  });

  it('a refused request rejects and shows nothing: the caller tells it', async () => {
    // The refusal reaches the caller as a rejection with the server's sentence. A toast from the
    // service as well would tell the cashier twice.
    await expect(belegDrucken({ receiptId: 'gibt-es-nicht', openDrawer: false })).rejects.toThrow(
      'Diesen Beleg gibt es nicht.',
    );
    expect(toasts()).toEqual([]);
    expect(vorschauen()).toHaveLength(0);
  });
});

describe('the drawer after a return and the automatic print', () => {
  // Without options the drawer opens. `openDrawerOnCash: false` keeps it shut, and
  // `openDrawerAlways` wins over that.
  it.each([
    [{}, true],
    [{ openDrawerOnCash: false }, false],
    [{ openDrawerOnCash: false, openDrawerAlways: true }, true],
  ])('a return with options %j opens the drawer: %s', (optionen, lade) => {
    S.optionen = optionen;
    expect(ladeNachRetoure()).toBe(lade);
  });

  it('prints by itself unless the register says no', () => {
    // A missing option counts as yes; an explicit false switches the automatic print off.
    S.optionen = {};
    expect(druckVonSelbst()).toBe(true);
    S.optionen = { autoPrintReceipt: false };
    expect(druckVonSelbst()).toBe(false);
  });
});

describe('gutscheineDrucken', () => {
  it('prints one after another; a failing voucher is named and the rest go on', async () => {
    // The unknown code stands in the middle on purpose: the voucher after it shows that the run
    // goes on, and the previews show that the order is kept.
    await gutscheineDrucken([{ code: 'GS-TEST-0001' }, { code: 'GS-WEG-9999' }, { code: 'GS-PRAE-0003' }]);
    expect(
      vorschauen().map((d) => d.querySelector('.receipt-preview')?.textContent?.match(/GS-[A-Z0-9-]+/)?.[0]),
    ).toEqual(['GS-TEST-0001', 'GS-PRAE-0003']);
    expect(toasts()).toEqual(['toast bad: Gutschein GS-WEG-9999: Diesen Gutschein gibt es nicht.']);
    // Three vouchers lead to only two print requests, so the failing one ends before anything is
    // sent to the printer. The list holds the `openDrawer` flags: a voucher printout leaves the
    // drawer shut.
    const texte = standin.anfragen
      .filter((a) => a.path === '/api/v1/pos/print')
      .map((a) => (a.body as { openDrawer: boolean }).openDrawer);
    expect(texte).toEqual([false, false]);
  });
});
