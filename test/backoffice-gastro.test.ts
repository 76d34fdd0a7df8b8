// The restaurant pages' rules apart from the page: what the settings form shows of a record and
// sends, the day tiles of the orders, the cashier column of the drivers, the screens' addresses.
import { afterEach, describe, expect, it } from 'vitest';
import { kennzahlen, LISTENGRENZE } from '../web/backoffice/gastro/bestellungen.js';
import { anzeigewert, rumpf } from '../web/backoffice/gastro/einstellungen.js';
import { FELDER } from '../web/shared/gastroeinstellungen.js';
import { kassiererText } from '../web/backoffice/gastro/fahrer.js';
import { resWort, schirmadresse, standfarbe, tagWort } from '../web/backoffice/gastro/gemeinsam.js';
import type { Bestellung } from '../web/shared/bestellung.js';
import { api } from '../web/shared/core.js';

/**
 * A name that FELDER lacks throws with that name as the message, so a misspelt table row fails by
 * name instead of handing undefined to anzeigewert.
 */
const feld = (name: string) => {
  const f = FELDER.find((x) => x.feld === name);
  if (!f) throw new Error(name);
  return f;
};

describe('the settings form', () => {
  it('holds 42 fields, each name once', () => {
    expect(new Set(FELDER.map((f) => f.feld)).size).toBe(42);
  });

  // Each row holds a field, the stored record and the value the form shows. The volume is stored
  // as a fraction and shown as a percentage, so 0.25 becomes 25. A stored platzart wins over
  // reservierungAufZeitfenster, which decides when platzart is missing.
  it.each([
    ['signalLautstaerke', {}, 50],
    ['signalLautstaerke', { signalLautstaerke: 0.25 }, 25],
    ['signaltonAn', {}, true],
    ['signaltonAn', { signaltonAn: false }, false],
    ['webshopAn', {}, false],
    ['platzart', {}, 'tische'],
    ['platzart', { reservierungAufZeitfenster: true }, 'zeiten'],
    ['platzart', { platzart: 'beides', reservierungAufZeitfenster: true }, 'beides'],
    ['zahlungBeiVorbestellung', {}, 'keine'],
    ['bestellbestaetigung', { bestellbestaetigung: 'unbekannt' }, 'aus'],
    ['gangnamen', { gangnamen: '  ' }, 'Vorspeise;Hauptgang;Dessert'],
    ['zubereitungsminuten', {}, null],
  ])('%s of %o shows %o', (name, satz, erwartet) => {
    expect(anzeigewert(feld(name), satz)).toEqual(erwartet);
  });

  it('sends the fallback for an empty or 0 number, the volume as a fraction, the courses trimmed', () => {
    const w = Object.fromEntries(FELDER.map((f) => [f.feld, anzeigewert(f, {})]));
    // An emptied number need not fall back to what an empty record shows: the volume goes out as 0
    // here, though a record without one shows 50. Trimming reaches the ends of gangnamen and
    // leaves the empty course between A and B.
    Object.assign(w, { lieferminuten: null, eskalationGelbMinuten: 0, signalLautstaerke: null, gangnamen: ' A;;B ' });
    const r = rumpf(w);
    // rumpf returns either a body or a refusal; without a body this expression is false and the
    // match fails.
    expect('rumpf' in r && r.rumpf).toMatchObject({
      lieferminuten: 20,
      zubereitungsminuten: 25,
      eskalationGelbMinuten: 0,
      signalLautstaerke: 0,
      gangnamen: 'A;;B',
      signaltonAn: true,
    });
  });

  // The other fields keep the values shown for an empty record, so the refusal comes from the
  // overridden one. A 0 as last hour is refused, not swapped for a fallback.
  it.each([
    ['reservierungVon', 30, '„Erste Stunde" muss zwischen 1 und 23 liegen.'],
    ['reservierungBis', 0, '„Letzte Stunde" muss zwischen 1 und 23 liegen.'],
    ['signalLautstaerke', -10, '„Lautstärke (%)" muss zwischen 0 und 100 liegen.'],
  ])('refuses %s = %d naming the field', (name, wert, satz) => {
    const w = Object.fromEntries(FELDER.map((f) => [f.feld, anzeigewert(f, {})]));
    w[name] = wert;
    expect(rumpf(w)).toMatchObject({ satz });
  });
});

describe('the orders page figures', () => {
  const jetzt = new Date();
  const gestern = new Date(jetzt.getTime() - 86_400_000).toISOString();
  const b = (status: string, summe: number, eingegangen = jetzt.toISOString()) =>
    ({ status, summe, eingegangen }) as unknown as Bestellung;

  it('counts open orders of any day, but today and its settled amount only from today', () => {
    // Neu and Ausgegeben are the 2 open ones. Four of the five came in today, the cancelled one
    // included, and yesterday's 50 stays out of the settled 12.5.
    const z = kennzahlen([
      b('Neu', 10),
      b('Ausgegeben', 5),
      b('Abgeschlossen', 12.5),
      b('Abgeschlossen', 50, gestern),
      b('Abgebrochen', 9),
    ]);
    expect(z).toEqual({ offen: 2, heute: 4, abgerechnet: 12.5, gekappt: false });
    // A list of exactly LISTENGRENZE orders already counts as cut off, since its length cannot
    // tell whether more exist.
    expect(kennzahlen(Array.from({ length: LISTENGRENZE }, () => b('Neu', 1))).gekappt).toBe(true);
  });

  it.each([
    ['Neu', 'warn'],
    ['Fertig', 'ok'],
    ['Abgebrochen', 'weg'],
    ['Ausgegeben', ''],
    [undefined, ''],
  ])('tones %s as %o', (status, ton) => {
    expect(standfarbe(status)).toBe(ton);
  });
});

describe('shared pieces', () => {
  // api.base is shared module state; left set, it would change the addresses in later tests.
  afterEach(() => {
    api.base = '';
  });

  it('names reservation states, an unknown one as itself, and days in German without the year', () => {
    expect([resWort('NichtErschienen'), resWort('Bestaetigt'), resWort('Warteliste')]).toEqual([
      'nicht erschienen',
      'zugesagt',
      'Warteliste',
    ]);
    expect(tagWort('2026-10-24')).toBe('Samstag, 24. Oktober');
  });

  it('addresses screens on the server when one is set, else on this origin', () => {
    expect(schirmadresse('/kueche/')).toBe(`${location.origin}/kueche/`);
    api.base = 'https://kasse.example.de/';
    expect(schirmadresse('/kueche/')).toBe('https://kasse.example.de/kueche/');
  });

  // An id missing from the cashier list still reads as assigned; null alone gives the dash here.
  it.each([
    [{ id: 'f', kassiererId: 'k1' }, 'Marie'],
    [{ id: 'f', kassiererId: 'weg' }, 'zugeordnet'],
    [{ id: 'f', kassiererId: null }, '—'],
  ])('shows the cashier of %o as %s', (fahrer, text) => {
    expect(kassiererText(fahrer, [{ id: 'k1', number: '1', name: 'Marie' }])).toBe(text);
  });
});
