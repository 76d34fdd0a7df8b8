// The weapons register's rules as tables: which buttons and badge a report gets by its state, how
// request bodies treat empty inputs, how counts are labelled, and the book's hash chain.
import { describe, expect, it } from 'vitest';
import { buchzeile, ketteUnversehrt, langesBuch } from '../server/standin/waffendaten.js';
import { offenKachel } from '../web/backoffice/verwaltung/waffenrecht.js';
import { ERLAUBNISARTEN, kurzlabel, maengelVon, wort } from '../web/backoffice/waffenakte/akte.js';
import { personLabel, vorgangskoerper, zugangskoerper } from '../web/backoffice/waffenmeldungen/buchen.js';
import { anzahlZelle, pruefkoerper, staatenText } from '../web/backoffice/waffenmeldungen/regeln.js';
import { knoepfe, pretty, zustandsart } from '../web/backoffice/waffenmeldungen/vorrat.js';

/**
 * The label functions may return a node or plain text; this brings both to text so that one table
 * can compare them.
 */
const text = (w: Node | string) => (typeof w === 'string' ? w : (w.textContent ?? ''));

describe('a report in the queue', () => {
  // The badge depends on both arguments: Quittiert is ok only when no weapon id is open, otherwise
  // it turns to a warning with a text of its own. An unknown status offers no button and shows its
  // own name as a warning.
  it.each([
    ['Eingereiht', false, ['Vorschau', 'Jetzt senden'], ['Eingereiht', 'warn']],
    ['Quittiert', false, [], ['Quittiert', 'ok']],
    ['Quittiert', true, [], ['gemeldet, WaffeID fehlt', 'warn']],
    ['AusgangUnklar', false, ['Ausgang klären'], ['AusgangUnklar', 'bad']],
    ['Abgelehnt', false, ['Neu einreihen'], ['Abgelehnt', 'bad']],
    ['Fehlgeschlagen', false, ['Neu einreihen'], ['Fehlgeschlagen', 'bad']],
    ['Irgendwas', false, [], ['Irgendwas', 'warn']],
  ])('%s (weapon id open: %s) offers %j with badge %j', (status, offen, buttons, abzeichen) => {
    expect(knoepfe({ status })).toEqual(buttons);
    expect(zustandsart(status, offen)).toEqual(abzeichen);
  });

  // A report whose outcome is unclear may already have arrived, and sending it again could report
  // the same thing twice. It must be clarified first.
  it('never offers a way to send an unclear outcome', () => {
    expect(knoepfe({ status: 'AusgangUnklar' })).not.toContain('Jetzt senden');
    expect(knoepfe({ status: 'AusgangUnklar' })).not.toContain('Neu einreihen');
  });

  it.each([
    ['{"a":1,"b":[2]}', '{\n  "a": 1,\n  "b": [\n    2\n  ]\n}'],
    ['<xml/>', '<xml/>'],
    ['', ''],
  ])('pretty(%j)', (ein, aus) => {
    // JSON is indented by two blanks; text that does not parse, empty text included, comes back
    // unchanged.
    expect(pretty(ein)).toBe(aus);
  });
});

describe('booking bodies', () => {
  // Fills in a minimal booking; mehr is spread last, so each test states only the field it is
  // about.
  const zugang = (mehr: Record<string, unknown>) =>
    zugangskoerper({ vorgangsdatum: '2026-12-29', lieferantId: null, voreigentuemerId: '', artikelId: '', ...mehr });

  it.each([
    [null, null],
    ['', null],
    [0, 0],
    [12.5, 12.5],
    ['12,5', 12.5],
  ])('a purchase price %j travels as %j', (preis, gesendet) => {
    // Zero is a real price and must stay apart from null, which stands for no price given. A test
    // for truthiness alone would send 0 as null.
    expect(zugang({ einkaufspreis: preis }).einkaufspreis).toBe(gesendet);
  });

  it('sends empty ids as null and empty codes as empty text', () => {
    // The two kinds of empty input go opposite ways: an empty id becomes null, while a null code
    // becomes empty text. The part flag, which is not given here, travels as false.
    expect(zugang({ kategorie: null })).toMatchObject({
      lieferantId: null,
      voreigentuemerId: null,
      artikelId: null,
      kategorie: '',
      istWaffenteil: false,
    });
  });

  it('asks about a crime only on the loss route, null until answered', () => {
    // There are three states here: null for not answered, and true or false as answers, so false
    // must not be turned into null. On another route the key is absent even when the form still
    // holds an answer.
    expect(vorgangskoerper({ weg: 'abhandenkommen', objektId: 'o', vorgangsdatum: 'd' }).straftatAngezeigt).toBeNull();
    expect(vorgangskoerper({ weg: 'abhandenkommen', straftatAngezeigt: false }).straftatAngezeigt).toBe(false);
    expect(vorgangskoerper({ weg: 'blockieren', straftatAngezeigt: true })).not.toHaveProperty('straftatAngezeigt');
  });

  it.each([
    [{ firstName: 'Ida', lastName: 'Berg', dateOfBirth: '1980-02-03T00:00:00' }, 'Ida Berg · 1980-02-03'],
    [{ firstName: ' Ida', lastName: '', dateOfBirth: null }, 'Ida · ohne Geburtsdatum'],
  ])('a previous owner %j reads %j', (p, label) => {
    // The time is cut off the date of birth, and the blanks around a missing or padded name part
    // are trimmed.
    expect(personLabel({ id: 'x', ...p })).toBe(label);
  });

  it('sends an empty serial number and model of a rule check as null', () => {
    // Fields that are not given still travel, texts as null and the installed parts as an empty
    // list, while a false ohneErlaubt stays false.
    expect(pruefkoerper({ seriennummer: '', modell: '', ohneErlaubt: false })).toEqual({
      seriennummer: null,
      ohneErlaubt: false,
      freitexte: null,
      teilCode: null,
      inTeilCode: null,
      bereitsVerbaut: [],
    });
  });
});

describe('labels', () => {
  it.each([
    [null, true, '∞'],
    [undefined, true, '∞'],
    [0, true, 'nie'],
    [0, false, 'nie'],
    [3, true, '3'],
  ])('a fitting count %j (no limit allowed: %s) reads %j', (w, ohne, aus) => {
    // No count means no limit, whereas 0 means never, whether or not a missing limit is allowed;
    // the two must not be merged.
    expect(text(anzahlZelle(w, ohne))).toBe(aus);
  });

  it.each([
    [['Deutschland', 'EuSchengen'], 'nur Deutschland, EU / Schengen'],
    [['Keine', 'Mond'], '—, Mond'],
    [[], '—'],
  ])('states %j read %j', (staaten, aus) => {
    // An empty list and 'Keine' both read as a dash, and an unknown state is shown by its own name
    // rather than dropped.
    expect(text(staatenText(staaten))).toBe(aus);
  });

  it.each([
    ['Waffenbesitzkarte', 'Waffenbesitzkarte'],
    ['ErlaubnisNachParagraf21', 'Erlaubnis nach § 21 WaffG'],
    ['Zauberschein', 'Zauberschein'],
  ])('a permit kind %s shows %j on its badge', (typ, aus) => {
    // An unknown kind passes through both the lookup and the shortening unchanged, so the badge is
    // never empty for it.
    expect(kurzlabel(wort(ERLAUBNISARTEN, typ))).toBe(aus);
  });

  it.each([
    [{ data: { maengel: ['a', 'b', 'c'] } }, ['a', 'b', 'c']],
    [Object.assign(new Error('Nein.'), { data: {} }), ['Nein.']],
    [{}, ['Unbekannter Fehler']],
  ])('a refusal %j lists %j', (fehler, liste) => {
    // The list in the refusal's data comes first, then the error's own message, and only then the
    // fixed text, so the result has at least one line in each case.
    expect(maengelVon(fehler)).toEqual(liste);
  });

  it('counts open reports from the uncapped list, and says so when it falls back', () => {
    const letzte = [
      { id: '1', status: 'Registriert' },
      { id: '2', status: 'Fehlgeschlagen' },
    ];
    // Null means the full list could not be used, so the recent reports are counted:
    // Fehlgeschlagen is open, Registriert is not, which makes 1.
    expect(offenKachel(null, letzte)).toEqual({ wert: 1, zeile: 'nur aus den letzten 100', art: 'warn' });
    // An empty list is a valid answer and gives 0, although the recent reports still hold a failed
    // one. Treating it like null would show 1.
    expect(offenKachel([], letzte)).toEqual({ wert: 0, zeile: 'alles angekommen', art: 'ok' });
    expect(offenKachel([{ id: 'x' }, { id: 'y' }, { id: 'z' }], letzte).wert).toBe(3);
  });
});

describe('the weapons book chain', () => {
  it('holds for a written book and breaks at a changed entry', () => {
    const buch = langesBuch(20);
    expect(ketteUnversehrt(buch)).toBe(true);
    // Changes the content of the eighth entry and copies its other fields as they were, so the
    // check has to compare content with the chain and not just links with each other.
    buch[7] = { ...buch[7], objekt: 'anders' };
    expect(ketteUnversehrt(buch)).toBe(false);
  });

  it('chains a new entry to the last one', () => {
    const buch = langesBuch(2);
    // Returns the entry without relying on the caller's book being extended; the test appends it
    // to a copy itself.
    const neu = buchzeile(buch, {
      vorgang: 'Erwerb',
      vorgangsdatum: '2026-12-29',
      objekt: 'X',
      person: null,
      meldungId: null,
    });
    expect(neu.laufendeNummer).toBe(3);
    expect(ketteUnversehrt([...buch, neu])).toBe(true);
    // The new entry is tied to the second one, so leaving that one out breaks the chain although
    // both remaining entries are unchanged.
    expect(ketteUnversehrt([buch[0], neu])).toBe(false);
  });
});
