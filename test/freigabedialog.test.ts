// The approval dialog that the till and the phone till share: a refusal keeps the dialog with the
// number and asks for the PIN again, in one German sentence; leaving it in any way gives null.
import { beforeEach, describe, expect, it } from 'vitest';
import { freigabeFragen } from '../web/shared/freigabedialog.js';

const toasts = () => [...document.querySelectorAll('#toasts .toast')].map((t) => t.textContent);
/**
 * The label has to match exactly. A missing button gives undefined, so the click that follows
 * throws and the test fails there.
 */
const knopf = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.modal-fuss button')].find((b) => b.textContent === label)!;
const feld = (name: string) => document.querySelector<HTMLInputElement>(`input[aria-label="${name}"]`)!;
/**
 * A timer of 0 fires after the promise callbacks already waiting, so a rejected send has been
 * handled by the time this resolves.
 */
const ruhe = () => new Promise<void>((r) => setTimeout(r, 0));

function oeffnen(senden: (nummer: string, pin: string) => Promise<string>, enterGibtFrei = false) {
  return freigabeFragen({
    titel: 'Freigabe nötig',
    // The dialog creates both inputs and the caller decides where they stand. What senden resolves
    // to becomes the result of the dialog.
    inhalt: (nummer, pin) => {
      const d = document.createElement('div');
      d.append(nummer, pin);
      return d;
    },
    felder: { pin: { autocomplete: 'one-time-code' } },
    senden,
    sonst: 'Die Freigabe hat nicht geklappt.',
    enterGibtFrei,
  });
}

// This removes old toasts as well; the tests compare the whole list of them.
beforeEach(() => document.body.replaceChildren());

describe('freigabeFragen', () => {
  // The sentence is looked for in steps: the server's data.fehler comes before the message "HTTP
  // 403", an Error's own message is used next, and the browser's TypeError is replaced by the
  // sentence passed as sonst.
  it.each([
    [
      'the server’s refusal',
      Object.assign(new Error('HTTP 403'), { status: 403, data: { fehler: 'PIN falsch.' } }),
      'PIN falsch.',
    ],
    [
      'a sentence of the request’s own',
      new Error('Die Freigabe kam ohne Kennung zurück.'),
      'Die Freigabe kam ohne Kennung zurück.',
    ],
    ['a request that never got through', new TypeError('Failed to fetch'), 'Die Freigabe hat nicht geklappt.'],
  ])('%s: one sentence, the number stays, the PIN is typed again', async (_, fehler, satz) => {
    const gesendet: string[][] = [];
    const ergebnis = oeffnen(async (nummer, pin) => {
      gesendet.push([nummer, pin]);
      // The first send fails and the second succeeds, so one dialog goes through both.
      if (gesendet.length === 1) throw fehler;
      return 'F-1';
    });
    expect(document.activeElement).toBe(feld('Kassierernummer'));
    expect(feld('PIN').getAttribute('autocomplete')).toBe('one-time-code');
    feld('Kassierernummer').value = ' 7 ';
    feld('PIN').value = '1111';
    knopf('Freigeben').click();
    await ruhe();
    expect(toasts()).toEqual([satz]);
    // The number is trimmed for sending only, and the field keeps the blanks as typed. The PIN is
    // emptied and takes the focus for the next try.
    expect([feld('Kassierernummer').value, feld('PIN').value]).toEqual([' 7 ', '']);
    expect(document.activeElement).toBe(feld('PIN'));
    feld('PIN').value = '1234';
    knopf('Freigeben').click();
    // It is still the promise from the first opening: a refusal neither settles nor rejects it.
    expect(await ergebnis).toBe('F-1');
    expect(gesendet).toEqual([
      ['7', '1111'],
      ['7', '1234'],
    ]);
    expect(document.querySelector('.modal')).toBeNull();
  });

  it.each([
    ['"Abbrechen"', () => knopf('Abbrechen').click()],
    ['the close button', () => document.querySelector<HTMLButtonElement>('.modal-zu')!.click()],
  ])('%s gives null and sends nothing', async (_, verlassen) => {
    let gesendet = 0;
    const ergebnis = oeffnen(async () => {
      gesendet += 1;
      return 'F-1';
    });
    verlassen();
    expect(await ergebnis).toBeNull();
    expect(gesendet).toBe(0);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('Enter in a field sends only where asked (%s)', async (enterGibtFrei, erwartet) => {
    let gesendet = 0;
    // The result is not awaited, because without a send the dialog stays open and the promise
    // stays pending.
    void oeffnen(async () => {
      gesendet += 1;
      return 'F-1';
    }, enterGibtFrei);
    // The event has to bubble to reach a listener placed above the input.
    feld('PIN').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await ruhe();
    expect(gesendet).toBe(erwartet);
  });
});
