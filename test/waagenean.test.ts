/*
 * Checks how a scale's 13-digit label is read and matched to an article. waagenEanLesen tests the
 * code against its check digit and the settings, then cuts it into prefix, article number and
 * value, or gives null. waagenArtikelFinden takes the article number from that result, leading
 * zeros included, and looks it up in a list of articles. The number therefore has to stay text
 * between the two steps, since 00123 and 123 are distinguished in the search.
 */
import { describe, expect, it } from 'vitest';
import { waagenArtikelFinden, waagenEanLesen } from '../web/shared/waagenean.js';
import { mitPruefziffer } from './pages/strichcode-muster.js';

/**
 * The switch must be the boolean true: the rows below show that the text 'true', a missing switch
 * and null options all leave reading off.
 */
const AN = { waagenEanAktiv: true };
/**
 * Only the exact lower-case word 'gewicht' makes the value a weight; 'Gewicht' with a capital
 * still reads as a price.
 */
const GEWICHT = { ...AN, waagenEanInhalt: 'gewicht' };
/** The label of the example: prefix 28, article 00123, value 00437. */
const ETIKETT = mitPruefziffer('280012300437');

describe('reading a scale label', () => {
  // The value is whatever remains of the first twelve digits after prefix and article number, read
  // as cents or as thousandths: 00437 is 4.37 or 0.437. With four article digits the label splits
  // into 28, 0012 and 300437, which gives a weight of 300.437. If nothing remains the value is 0.
  // Digit counts of 3, 4 and 9 work, 2 and 10 are refused, and 0 or unreadable text falls back to
  // 5.
  it.each([
    { fall: 'price label', code: ETIKETT, o: AN, erwartet: { nummer: '00123', preis: 4.37, gewicht: null } },
    { fall: 'weight label', code: ETIKETT, o: GEWICHT, erwartet: { nummer: '00123', preis: null, gewicht: 0.437 } },
    {
      fall: 'prefix 29',
      code: mitPruefziffer('290004201999'),
      o: AN,
      erwartet: { nummer: '00042', preis: 19.99, gewicht: null },
    },
    {
      fall: 'blanks at both ends',
      code: ` ${ETIKETT}\t`,
      o: AN,
      erwartet: { nummer: '00123', preis: 4.37, gewicht: null },
    },
    {
      fall: 'another content counts as price',
      code: ETIKETT,
      o: { ...AN, waagenEanInhalt: 'Gewicht' },
      erwartet: { nummer: '00123', preis: 4.37, gewicht: null },
    },
    { fall: 'switched off', code: ETIKETT, o: { waagenEanAktiv: false }, erwartet: null },
    { fall: 'switch absent', code: ETIKETT, o: {}, erwartet: null },
    { fall: 'switch as text', code: ETIKETT, o: { waagenEanAktiv: 'true' }, erwartet: null },
    { fall: 'no options at all', code: ETIKETT, o: null, erwartet: null },
    { fall: '12 digits', code: ETIKETT.slice(0, 12), o: AN, erwartet: null },
    { fall: '14 digits', code: `${ETIKETT}0`, o: AN, erwartet: null },
    { fall: 'letters', code: `28A${ETIKETT.slice(3)}`, o: AN, erwartet: null },
    { fall: 'prefix 27 under the default prefixes', code: mitPruefziffer('270012300437'), o: AN, erwartet: null },
    { fall: 'own prefixes without 28', code: ETIKETT, o: { ...AN, waagenEanPraefixe: '21; 22' }, erwartet: null },
    {
      fall: 'own prefix with blanks',
      code: mitPruefziffer('220012300437'),
      o: { ...AN, waagenEanPraefixe: '21; 22 ' },
      erwartet: { nummer: '00123', preis: 4.37, gewicht: null },
    },
    {
      fall: 'empty setting means the default',
      code: ETIKETT,
      o: { ...AN, waagenEanPraefixe: '' },
      erwartet: { nummer: '00123', preis: 4.37, gewicht: null },
    },
    { fall: 'separators only leave no prefix', code: ETIKETT, o: { ...AN, waagenEanPraefixe: ' ; ;' }, erwartet: null },
    // With 2 listed before 28 the one-digit prefix wins: article 80012, value 300437.
    {
      fall: 'the first listed prefix wins',
      code: ETIKETT,
      o: { ...AN, waagenEanPraefixe: '2;28' },
      erwartet: { nummer: '80012', preis: 3004.37, gewicht: null },
    },
    { fall: 'article digits 2', code: ETIKETT, o: { ...AN, waagenEanArtikelStellen: 2 }, erwartet: null },
    { fall: 'article digits 10', code: ETIKETT, o: { ...AN, waagenEanArtikelStellen: 10 }, erwartet: null },
    {
      fall: 'article digits 0 work as 5',
      code: ETIKETT,
      o: { ...AN, waagenEanArtikelStellen: 0 },
      erwartet: { nummer: '00123', preis: 4.37, gewicht: null },
    },
    {
      fall: 'article digits not a number work as 5',
      code: ETIKETT,
      o: { ...AN, waagenEanArtikelStellen: 'viele' },
      erwartet: { nummer: '00123', preis: 4.37, gewicht: null },
    },
    {
      fall: 'article digits as text',
      code: ETIKETT,
      o: { ...GEWICHT, waagenEanArtikelStellen: '4' },
      erwartet: { nummer: '0012', preis: null, gewicht: 300.437 },
    },
    {
      fall: 'article digits 3',
      code: ETIKETT,
      o: { ...AN, waagenEanArtikelStellen: 3 },
      erwartet: { nummer: '001', preis: 23004.37, gewicht: null },
    },
    // One prefix digit and nine article digits leave two value digits; the check digit is never value.
    {
      fall: 'one-digit prefix and nine article digits',
      code: mitPruefziffer('212345678942'),
      o: { ...AN, waagenEanPraefixe: '2', waagenEanArtikelStellen: 9 },
      erwartet: { nummer: '123456789', preis: 0.42, gewicht: null },
    },
    {
      fall: 'prefix and article digits fill all twelve',
      code: mitPruefziffer('281234567890'),
      o: { ...GEWICHT, waagenEanPraefixe: '281', waagenEanArtikelStellen: 9 },
      erwartet: { nummer: '234567890', preis: null, gewicht: 0 },
    },
  ])('$fall', ({ code, o, erwartet }) => {
    expect(waagenEanLesen(code, o)).toEqual(erwartet);
  });

  // For twelve given digits exactly one check digit fits, so of the ten codes tried one is read
  // and nine give null.
  it('rejects the same twelve digits with any other check digit', () => {
    for (let d = 0; d < 10; d++) {
      const code = ETIKETT.slice(0, 12) + d;
      expect(waagenEanLesen(code, AN)).toEqual(
        code === ETIKETT ? { nummer: '00123', preis: 4.37, gewicht: null } : null,
      );
    }
  });

  // The shifted value 04370 would read as 43.70 instead of 4.37. With the weights 1 and 3 the true
  // digits sum to 72 and the shifted ones to 56, so the check digits are 8 and 4, and the old 8 no
  // longer fits.
  it('rejects a label that lost a digit and gained another, which would move the decimal point', () => {
    // 28 00123 00437 with one value digit dropped and a zero added at the end of the value.
    const verschoben = mitPruefziffer('280012304370').slice(0, 12) + ETIKETT[12];
    expect(waagenEanLesen(verschoben, AN)).toBeNull();
  });
});

describe('finding the article of a label', () => {
  // Without a third argument the article has an empty barcode text, which must not match any
  // label.
  const a = (id: string, number: string, barcodes = '') => ({ id, number, barcodes });

  // The search runs over the whole list twice. The first pass wants the number or one of the
  // barcodes, split at semicolons and trimmed, to equal the label's number exactly; the second
  // compares article numbers with the leading zeros removed. Done in a single pass, '123' standing
  // first would win over the exact '00123'. Within a pass the list order decides, and 00000
  // shortens to 0, not to empty text.
  it.each([
    {
      fall: 'padded number before the shortened one',
      liste: [a('kurz', '123'), a('lang', '00123')],
      nummer: '00123',
      id: 'lang',
    },
    {
      fall: 'shortened number in the second pass',
      liste: [a('x', '999'), a('kurz', '123')],
      nummer: '00123',
      id: 'kurz',
    },
    { fall: 'zeros only match "0"', liste: [a('null', '0')], nummer: '00000', id: 'null' },
    {
      fall: 'barcode equal to the number',
      liste: [a('x', '7'), a('code', '555', '4001234567890; 00123 ')],
      nummer: '00123',
      id: 'code',
    },
    {
      fall: 'exact barcode before a shortened number',
      liste: [a('kurz', '123'), a('code', '9', '00123')],
      nummer: '00123',
      id: 'code',
    },
    {
      fall: 'list order among exact fits',
      liste: [a('erste', '00123'), a('zweite', '1', '00123')],
      nummer: '00123',
      id: 'erste',
    },
    { fall: 'a longer number does not fit', liste: [a('x', '01234')], nummer: '00123', id: null },
    { fall: 'no articles', liste: [], nummer: '00123', id: null },
  ])('$fall', ({ liste, nummer, id }) => {
    // Turns an article that was not found into null, so rows without a match can name their
    // expectation.
    expect(waagenArtikelFinden(liste, nummer)?.id ?? null).toBe(id);
  });
});
