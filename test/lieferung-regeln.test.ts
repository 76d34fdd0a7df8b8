// The rules behind the menu, pickup place and delivery platform pages, and the stand-in's readers
// they rely on: the group body sent for what is typed, how a group's choice reads, the portal
// identifier check, what the status lists as missing, the address line of a place, the week plan
// read into stand times, and the text menu read into rubrics and dishes.
import { describe, expect, it } from 'vitest';
import { textLesen } from '../server/standin/kartenlesung.js';
import { standtermine } from '../server/standin/standzeiten.js';
import { type Einstellungen, anzahl, fehlendes, vollstaendig } from '../web/backoffice/portale/portale.js';
import { artikelListe, artikelname, artikelwahl, kennungPruefen } from '../web/backoffice/portale/zuordnung.js';
import { auswahlText, eintragText, gruppenRumpf, pflichtText } from '../web/backoffice/gastro/speisekarte.js';
import { adresszeile } from '../web/backoffice/standorte/standorte.js';

describe('the group body', () => {
  it.each([
    ['an empty upper limit gives 1', { hoechstens: null }, 1],
    ['a typed 0 stays 0, no upper limit', { hoechstens: 0 }, 0],
    ['text that is no number gives 1', { hoechstens: Number.NaN }, 1],
    ['a negative upper limit gives 1', { hoechstens: -2 }, 1],
    ['a typed 3 stays 3', { hoechstens: 3 }, 3],
  ])('%s', (_, werte, hoechstens) => {
    expect(gruppenRumpf({ name: 'x', ...werte }, null).hoechstens).toBe(hoechstens);
  });

  it('keeps the stored position and switch, trims the name, and sends the hidden numbers of a variation', () => {
    const rumpf = gruppenRumpf(
      { name: '  Größe ', art: 'Variation', mehrfach: true, mindestens: null, hoechstens: 4 },
      { id: 'g', reihenfolge: 7, aktiv: false },
    );
    expect(rumpf).toEqual({
      name: 'Größe',
      art: 'Variation',
      mehrfach: true,
      mindestens: 0,
      hoechstens: 4,
      reihenfolge: 7,
      aktiv: false,
    });
    expect(gruppenRumpf({ name: 'n' }, null)).toMatchObject({
      art: 'Zutat',
      reihenfolge: 0,
      aktiv: true,
      mindestens: 0,
    });
  });

  it.each([
    [{ art: 'Variation', mehrfach: true, mindestens: 0, hoechstens: 5 }, 'genau eine (Variation)', 'ja'],
    [{ mehrfach: false, mindestens: 0 }, 'eine', 'nein'],
    [{ mehrfach: true, hoechstens: 3, mindestens: 1 }, 'mehrere, höchstens 3', 'ja'],
    [{ mehrfach: true, hoechstens: 0 }, 'mehrere', 'nein'],
  ])('a group %o reads %s, duty %s', (g, auswahl, pflicht) => {
    expect(auswahlText({ id: 'g', ...g })).toBe(auswahl);
    expect(pflichtText({ id: 'g', ...g })).toBe(pflicht);
  });

  it.each([
    [{ id: 'e', name: 'Rucola', aufpreis: 0 }, 'Rucola'],
    [{ id: 'e', name: 'Pommes', aufpreis: 1.5 }, 'Pommes (+1,50\u00a0€)'],
  ])('an entry reads as listed', (e, text) => expect(eintragText(e)).toBe(text));
});

describe('the portal identifier', () => {
  it.each([
    [' Kurier ', { kennung: 'kurier' }],
    ['Lieferando', { kennung: 'lieferando' }],
    ['uber-eats-2', { kennung: 'uber-eats-2' }],
    ['a/b', { warnung: 'Die Kennung darf nur Kleinbuchstaben, Ziffern und Bindestriche enthalten.' }],
    ['mit leer', { warnung: 'Die Kennung darf nur Kleinbuchstaben, Ziffern und Bindestriche enthalten.' }],
    ['%2e%2e', { warnung: 'Die Kennung darf nur Kleinbuchstaben, Ziffern und Bindestriche enthalten.' }],
    [
      ' DELIVERECT',
      { warnung: 'Deliverect wird oben eingerichtet — dort gehören auch Konto- und Standortkennung dazu.' },
    ],
    ['   ', { warnung: 'Die Kennung fehlt.' }],
  ])('%j gives %j', (roh, erwartet) => expect(kennungPruefen(roh)).toEqual(erwartet));
});

describe('the aggregator status', () => {
  const grund: Einstellungen = {
    clientId: 'c',
    hatGeheimnis: true,
    accountId: 'a',
    locationId: 'l',
    portal: { portal: 'deliverect', hatSchluessel: false },
    wege: {},
  };
  it('lists the missing items in order and the key last; the sync needs only the four', () => {
    expect(fehlendes(grund)).toEqual(['ein Schlüssel für den Rückweg']);
    expect(vollstaendig(grund)).toBe(true);
    const leer = { ...grund, clientId: '', hatGeheimnis: false, locationId: '' };
    expect(fehlendes(leer)).toEqual(['Client-ID', 'Client-Secret', 'Standortkennung', 'ein Schlüssel für den Rückweg']);
    expect(vollstaendig(leer)).toBe(false);
  });
  it.each([
    [1, ['1', 'Rubrik']],
    [0, ['0', 'Rubriken']],
    [2, ['2', 'Rubriken']],
    [undefined, ['0', 'Rubriken']],
  ])('%s sections read %j', (n, erwartet) => expect(anzahl(n, 'Rubrik', 'Rubriken')).toEqual(erwartet));
});

describe('the article picker and names', () => {
  it('takes any of the three answer shapes, sorts in German order and shows the number', () => {
    const liste = [
      { id: '1', name: 'Zwiebelkuchen', number: '7' },
      { id: '2', name: 'Äpfel', number: null },
      { id: '3', name: 'Apfelschorle', number: '2' },
      { id: '4' },
    ];
    for (const antwort of [liste, { artikel: liste }, { items: liste }]) expect(artikelListe(antwort)).toHaveLength(4);
    expect(artikelListe(null)).toEqual([]);
    expect(artikelwahl(liste).map(([, t]) => t)).toEqual(['', 'Äpfel', 'Apfelschorle (2)', 'Zwiebelkuchen (7)']);
  });
  it.each([
    [{ id: 'z', artikelId: '1', fremdName: 'Zwiebel' }, 'Zwiebelkuchen'],
    [{ id: 'z', artikelId: 'fehlt', fremdName: 'Zwiebel' }, 'Zwiebel'],
    [{ id: 'z', artikelId: 'fehlt' }, '—'],
  ])('a mapping names its article', (z, name) =>
    expect(artikelname(z, [{ id: '1', name: 'Zwiebelkuchen' }])).toBe(name),
  );
});

describe('a place', () => {
  it.each([
    [{ strasse: 'Am Markt 1' }, 'Am Markt 1'],
    [{ plz: '10115', ort: 'Berlin' }, '10115 Berlin'],
    [{ strasse: 'Am Markt 1', plz: '10115', ort: 'Berlin' }, 'Am Markt 1 · 10115 Berlin'],
    [{ strasse: ' ', plz: '', ort: '' }, ''],
  ])('%j has the address line %j', (s, zeile) => expect(adresszeile({ id: 'x', ...s })).toBe(zeile));

  // Sunday 3 January 2027 onwards.
  it.each([
    [
      'So 11:00-14:00',
      '',
      8,
      [
        ['2027-01-03', '11:00', '14:00'],
        ['2027-01-10', '11:00', '14:00'],
      ],
    ],
    [
      'Mo-Mi 09-12',
      '',
      4,
      [
        ['2027-01-04', '09:00', '12:00'],
        ['2027-01-05', '09:00', '12:00'],
        ['2027-01-06', '09:00', '12:00'],
      ],
    ],
    ['Mo,Mi 11-14', '2027-01-04 zu', 4, [['2027-01-06', '11:00', '14:00']]],
    [
      'Di 11:00-14:00; Do 17:00-21:00',
      '2027-01-05 10:00-16:00',
      5,
      [
        ['2027-01-05', '10:00', '16:00'],
        ['2027-01-07', '17:00', '21:00'],
      ],
    ],
    ['Sa-So 10-12', '', 2, [['2027-01-03', '10:00', '12:00']]],
    ['Funday 10-12\nMo 14-12', '2027-1-4 zu', 7, []],
  ])('the plan %j with %j reads into stand times', (plan, ausnahmen, tage, erwartet) => {
    expect(standtermine(plan, ausnahmen, '2027-01-03', tage).map((t) => [t.tag, t.von, t.bis])).toEqual(erwartet);
  });
});

describe('a text menu', () => {
  it('reads rubrics, prices, allergens and unpriced dishes', () => {
    const lesung = textLesen(
      'Pizza\nMargherita … 8,50 (A, G)\nCalzone\n\nGetränke:\nApfelschorle 0,4 l 3.50\n',
      (n) => n === 'Calzone',
    );
    expect(lesung.anzahl).toBe(3);
    expect(lesung.gruppen.map((g) => g.name)).toEqual(['Pizza', 'Getränke']);
    expect(lesung.gruppen[0].gerichte).toEqual([
      {
        name: 'Margherita',
        preis: 8.5,
        preisFehlt: false,
        gibtEsSchon: false,
        istGetraenk: false,
        allergene: ['A', 'G'],
      },
      { name: 'Calzone', preis: null, preisFehlt: true, gibtEsSchon: true, istGetraenk: false, allergene: [] },
    ]);
    expect(lesung.gruppen[1].gerichte[0]).toMatchObject({ name: 'Apfelschorle 0,4 l', preis: 3.5, istGetraenk: true });
  });
  it('keeps markup as the dish name it is', () => {
    expect(textLesen('Vorspeisen\n<img src=x onerror=alert(1)>', () => false).gruppen[0].gerichte[0].name).toBe(
      '<img src=x onerror=alert(1)>',
    );
  });
});
