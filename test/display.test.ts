// The customer display without a server: the design's checked style values, which screen a state
// draws, the receipt and payment rows that appear only when they say something, and the idle rule
// with the consent form's longer wait.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { abgelaufen, nehmen, zeichne } from '../web/display/ablauf.js';
import { bildAdresse, gestaltungVomLayout, mitDeckkraft } from '../web/shared/displaygestaltung.js';
import { bildschirm, zeichneBon, zeichneLogo, zeichneZahlung } from '../web/display/bildschirme.js';
import { antwort } from '../web/display/einwilligung.js';
import { S } from '../web/display/zustand.js';

/**
 * A shallow copy of the shared state as it stands at import, before a test has touched it. Nested
 * objects are still the ones S holds, so the hook below clones the copy again on each use.
 * Object.assign writes back the keys that existed at import and removes none, so a key first added
 * by a test would stay for the next one.
 */
const anfang = { ...S };
beforeEach(() => {
  Object.assign(S, structuredClone(anfang));
  // zeichne and nehmen get no element passed, and the tests read the drawn result from #flaeche,
  // so a fresh one has to stand before each test.
  document.body.innerHTML = '<main id="flaeche"></main>';
});
afterEach(() => {
  document.body.innerHTML = '';
});
const flaeche = () => document.getElementById('flaeche') as HTMLElement;
/**
 * textContent joins the children of a row without a gap, which is why expected rows read like
 * "Zwischensumme5,00 €". Non-breaking spaces become plain ones so that the expectations can be
 * typed normally.
 */
const texte = (sel: string) => [...flaeche().querySelectorAll(sel)].map((e) => e.textContent?.replace(/\u00a0/g, ' '));

describe('the design', () => {
  it.each([
    ['six digits', '#4a8ce0', 0.22, 'rgba(74, 140, 224, 0.22)'],
    ['six digits without #', '4A8CE0', 0.5, 'rgba(74, 140, 224, 0.5)'],
    ['three digits, unchanged', '#abc', 0.22, '#abc'],
    ['empty', '', 0.3, 'rgba(6, 9, 15, .85)'],
    ['style text', 'red; background: url(https://x/y)', 0.3, 'rgba(6, 9, 15, .85)'],
  ])('forms a colour at an opacity from %s', (_, farbe, anteil, erwartet) => {
    // #4a8ce0 splits into 4a = 74, 8c = 140 and e0 = 224. Three digits come back as they are,
    // without the opacity. Text that is no hex colour gives one fixed colour that ignores the
    // requested 0.3, so no style text gets through into the result.
    expect(mitDeckkraft(farbe, anteil)).toBe(erwartet);
  });

  it.each([
    ['https', 'https://cdn.example/logo.png', 'https://cdn.example/logo.png'],
    ['http', 'http://laden.local/bild.jpg', 'http://laden.local/bild.jpg'],
    ['a root path', '/api/v1/kartenbild/x', '/api/v1/kartenbild/x'],
    ['a protocol-relative host', '//boese.example/x.png', ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['a data address', 'data:image/png;base64,AAAA', ''],
    ['a relative path', 'bild.png', ''],
    ['no text', 42, ''],
  ])('takes a picture address given as %s only when it is http(s) or a root path', (_, wert, erwartet) => {
    // "//boese.example" begins with a slash and still names another host, so testing for a leading
    // slash alone is not enough. A refused value gives an empty string, and a number does not
    // throw.
    expect(bildAdresse(wert)).toBe(erwartet);
  });

  it('gives the signed-in editor a library picture from its own address, the display its public one', () => {
    const ID = '0b5f6a1e-0000-4000-8000-000000001102';
    // The flag swaps the address in both directions: with true a public address becomes the media
    // one, without it a media address becomes the public one. The id is carried over unchanged.
    expect(bildAdresse(`/api/v1/kartenbild/${ID}`, true)).toBe(`/api/v1/media/${ID}/content`);
    expect(bildAdresse(`/api/v1/media/${ID}/content`)).toBe(`/api/v1/kartenbild/${ID}`);
    const g = { hintergrundArt: 'bild', hintergrundBild: `/api/v1/kartenbild/${ID}` };
    // The flag has to be handed on to the picture address inside the background value, or the
    // editor would get the display's address.
    expect(gestaltungVomLayout(g, true)['--d-grund']).toContain(`/api/v1/media/${ID}/content`);
    expect(gestaltungVomLayout(g)['--d-grund']).toContain(`/api/v1/kartenbild/${ID}`);
  });

  it('sets nothing without a design, so the style sheet defaults hold', () => {
    expect(gestaltungVomLayout(null)).toEqual({});
  });

  it('derives every property from checked values', () => {
    // Good and bad values are mixed on purpose: a bad one is replaced by its own default and
    // leaves the others standing. The end colour becomes #06090f, the font colour #ffffff, and the
    // radius 400 is held at 40.
    const p = gestaltungVomLayout({
      hintergrundArt: 'verlauf',
      hintergrundVon: '#102030',
      hintergrundBis: 'url(https://x)',
      akzent: '#abc',
      schriftfarbe: 'expression(1)',
      schriftgroesse: 'gross',
      eckenRadius: 400,
    });
    expect(p).toMatchObject({
      '--d-grund': 'linear-gradient(160deg, #102030, #06090f)',
      '--d-schrift': '#ffffff',
      '--d-akzent': '#abc',
      '--d-radius': '40px',
      '--d-skala': '1.12',
      '--d-seite': 'linear-gradient(160deg, #abc, #abc)',
    });
    // The veil is built from the start colour: #102030 is 16, 32, 48, laid at opacities 0.88, 0.45
    // and 0.92. A change to the start colour therefore changes this property as well.
    expect(p['--d-schleier']).toBe(
      'linear-gradient(160deg, rgba(16, 32, 48, 0.88) 0%, rgba(16, 32, 48, 0.45) 45%, rgba(16, 32, 48, 0.92) 100%)',
    );
  });

  it.each([
    [
      'a picture',
      { hintergrundArt: 'bild', hintergrundBild: '/api/v1/kartenbild/a' },
      'url("/api/v1/kartenbild/a") center / cover no-repeat',
    ],
    [
      'a picture elsewhere',
      { hintergrundArt: 'bild', hintergrundBild: 'javascript:x', hintergrundVon: '#111111' },
      '#111111',
    ],
    ['media', { hintergrundArt: 'medien', hintergrundVon: '#222222' }, 'linear-gradient(160deg, #222222, #000)'],
    ['a colour', { hintergrundArt: 'farbe', hintergrundVon: '#333' }, '#333'],
    ['nothing usable', { hintergrundVon: 'blau' }, '#06090f'],
  ])('lays the background for %s', (_, g, erwartet) => {
    // A refused picture address falls back to the plain start colour, while 'medien' runs from
    // that colour to black. With neither a kind nor a valid colour the default #06090f remains.
    expect(gestaltungVomLayout(g)['--d-grund']).toBe(erwartet);
  });
});

describe('which screen a state draws', () => {
  it.each([
    ['einwilligung', {}, 'einwilligung'],
    ['zahlung', {}, 'zahlung'],
    ['danke', {}, 'danke'],
    ['bon-qr', { qr: '<svg/>' }, 'bon-qr'],
    ['bon-qr', {}, 'leerlauf'],
    ['aufnahme', {}, 'leerlauf'],
    ['kundenkarte', { qr: '<svg/>' }, 'kundenkarte'],
    ['bon', { positionen: [] }, 'leerlauf'],
    ['bon', { positionen: [{ name: 'x' }] }, 'bon'],
    ['danke-einwilligung', {}, 'leerlauf'],
    ['etwas', {}, 'leerlauf'],
  ])('%s with %j draws %s', (modus, daten, erwartet) => {
    // The mode alone does not decide: 'bon-qr' needs its qr and 'bon' at least one position,
    // otherwise the idle screen is drawn. An unknown mode such as 'etwas' ends there too, so new
    // modes must be added to bildschirm to show at all.
    expect(bildschirm(modus, daten)).toBe(erwartet);
  });

  it('draws no corner logo while the shown mode is the receipt, even when it falls back to idle', () => {
    S.setup = { layout: { logoBild: 'https://x/logo.png', logoPosition: 'irgendwo' } };
    S.modus = 'bon';
    zeichneLogo(flaeche());
    expect(flaeche().querySelector('.ecklogo')).toBeNull();
    // Nothing but S.modus changes between the two calls, so the logo follows the mode in the state
    // and not the screen that was drawn.
    S.modus = 'leerlauf';
    zeichneLogo(flaeche());
    // The unknown position 'irgendwo' becomes top left, and the size missing from the layout
    // becomes 'gross'.
    expect(flaeche().querySelector('.ecklogo')?.className).toBe('ecklogo oben-links gross');
  });
});

describe('the receipt and the payment', () => {
  it('lists the newest line first and only savings that say something', () => {
    // 'Winzig' saves 0.004, which would print as 0,00 €, so its row is left out. The last savings
    // row shows rabatt 0.5 by itself; the 0.404 of aktionsrabatt is not added to it.
    zeichneBon(flaeche(), {
      positionen: [
        { name: 'Erste', menge: 2, preis: 1.5, summe: 3 },
        { name: 'Zweite', menge: 1, preis: 2, summe: 1.6, aktion: '20 % Rabatt', ersparnis: 0.4 },
      ],
      zwischensumme: 5,
      rabatt: 0.5,
      aktionsrabatt: 0.404,
      aktionen: [
        { name: 'Aktion A', ersparnis: 0.4 },
        { name: 'Winzig', ersparnis: 0.004 },
      ],
      summe: 4.1,
      punkte: 0,
    });
    // Positions arrive oldest first and are drawn in reverse; the 'neu' class goes to the last one
    // of the input.
    expect(texte('.zeile-name .name')).toEqual(['Zweite', 'Erste']);
    expect(texte('.zeile.neu .name')).toEqual(['Zweite']);
    expect(texte('.zeile-aktion')).toEqual(['20 % Rabatt · −0,40 €']);
    // The unit price stands here, so the second line reads 2,00 € although its discounted sum is
    // 1.6.
    expect(texte('.zeile-menge')).toEqual(['1 × 2,00 €', '2 × 1,50 €']);
    expect(texte('.summen-zeile')).toEqual(['Zwischensumme5,00 €', 'Aktion A−0,40 €', 'Ihre Ersparnis−0,50 €']);
    expect(texte('.summe-anzahl')).toEqual(['2 Positionen']);
    expect(flaeche().querySelector('.punkte')).toBeNull();
  });

  it('shows the points with what this purchase adds, and puts the totals left when the design says so', () => {
    // bonPosition names the side of the receipt, so 'rechts' sends the totals to the left.
    S.setup = { layout: { bonPosition: 'rechts', zeigeBilder: false } };
    zeichneBon(flaeche(), {
      positionen: [{ name: 'A', menge: 1, preis: 1, summe: 1 }],
      summe: 1,
      punkte: 1250,
      punkteNeu: 3,
    });
    expect(texte('.punkte')).toEqual(['Ihr Punktestand1.250+3 mit diesem Einkauf']);
    expect(flaeche().querySelector('.bon')?.classList.contains('summen-links')).toBe(true);
    expect(flaeche().querySelector('.zeile-bild')).toBeNull();
  });

  it.each([
    ['without zuZahlen the sum', { summe: 8 }, '8,00 €', []],
    [
      'a partial payment with nothing open',
      { zuZahlen: 10, teilzahlungen: [{ art: 'Karte', betrag: 4 }], offen: 0, gegeben: 0, rueckgeld: 0 },
      '10,00 €',
      ['Karte4,00 €'],
    ],
    [
      'tip, given and change',
      { zuZahlen: 11, trinkgeld: 1, gegeben: 20, rueckgeld: 9 },
      '11,00 €',
      ['davon Trinkgeld1,00 €', 'Gegeben20,00 €', 'Zurück9,00 €'],
    ],
    [
      'an open rest after a partial payment',
      { zuZahlen: 10, teilzahlungen: [{ art: 'Bar', betrag: 6 }], offen: 4 },
      '10,00 €',
      ['Bar6,00 €', 'Noch offen4,00 €'],
    ],
  ])('payment: %s', (_, daten, betrag, zeilen) => {
    // zuZahlen wins over summe, which serves when it is missing. Zero for offen, gegeben or
    // rueckgeld gives no row. The tip is already part of the amount: 11,00 € contains the 1,00 €.
    zeichneZahlung(flaeche(), daten);
    expect(texte('.zahlung-betrag')).toEqual([betrag]);
    expect(texte('.zahl-zeile')).toEqual(zeilen);
  });
});

describe('the idle rule', () => {
  const JETZT = Date.parse('2027-01-14T12:00:00Z');
  const vor = (ms: number) => new Date(JETZT - ms).toISOString();

  it.each([
    ['a receipt of 45 s', 'bon', 45_000, 0, false],
    ['a receipt of 46 s', 'bon', 46_000, 0, true],
    ['a consent form of 150 s', 'einwilligung', 150_000, 0, false],
    ['a consent form of 152 s', 'einwilligung', 152_000, 0, true],
    ['a consent form of 200 s touched 100 s ago', 'einwilligung', 200_000, 100_000, false],
    ['a consent thank-you touched 10 s ago', 'danke-einwilligung', 200_000, 10_000, false],
  ])('%s turns idle: %s', (_, modus, alter, beruehrtVor, erwartet) => {
    S.modus = modus;
    S.stand = vor(alter);
    S.beruehrt = beruehrtVor ? JETZT - beruehrtVor : 0;
    // The wait runs from the later of the server's time and the last touch: a form 200 s old but
    // touched 100 s ago stays within its 150 s. Exactly 45 s or 150 s still counts as in time. A
    // beruehrt of 0 stands for no touch.
    expect(abgelaufen(JETZT)).toBe(erwartet);
  });

  it('with an idle time of 0 turns every state with a time idle at once', () => {
    // The 0 has to count as a real setting and not as a missing one. The state is dated 5 ms back
    // so that some time has passed when abgelaufen reads the clock itself.
    S.setup = { leerlaufSekunden: 0 };
    S.modus = 'zahlung';
    S.stand = new Date(Date.now() - 5).toISOString();
    expect(abgelaufen()).toBe(true);
  });

  it('draws once for a changed answer and never for the same answer again', () => {
    // The current time keeps the idle rule from replacing the receipt while the test runs.
    const stand = new Date().toISOString();
    const a = { modus: 'bon', stand, daten: { positionen: [{ name: 'A', menge: 1, preis: 1, summe: 1 }], summe: 1 } };
    zeichne(true);
    nehmen(a);
    const erste = flaeche().firstElementChild;
    expect(flaeche().dataset.schirm).toBe('bon');
    // The clone is a different object with equal content, so the comparison must go by content.
    // Checking for the same child node also catches a redraw that would look identical.
    nehmen(structuredClone(a));
    expect(flaeche().firstElementChild).toBe(erste);
    // A new time with the same content redraws nothing either: the screen would show the same.
    nehmen({ ...structuredClone(a), stand: new Date(Date.now() + 1).toISOString() });
    expect(flaeche().firstElementChild).toBe(erste);
  });

  it('leaves a consent form with its pad standing when the server sends a new time', () => {
    nehmen({ modus: 'einwilligung', stand: new Date().toISOString(), daten: { texte: [] } });
    const pad = flaeche().querySelector('canvas.pad');
    expect(pad).not.toBeNull();
    // The data differs here as well, with a text added, and the canvas must still be the same
    // node: a redraw would wipe a signature being drawn.
    nehmen({ modus: 'einwilligung', stand: new Date(Date.now() + 5).toISOString(), daten: { texte: [{ id: 'x' }] } });
    expect(flaeche().querySelector('canvas.pad')).toBe(pad);
  });
});

describe('the consent answer', () => {
  it('refuses with no picture and no ids, whatever was ticked or drawn, and cuts the device text', () => {
    // A picture and a ticked id are passed in along with the refusal, to show that both are
    // dropped; the customer id is kept.
    const a = antwort(false, 'data:image/png;base64,AAA', ['t1'], 'k1');
    expect(a).toMatchObject({ erteilt: false, unterschrift: null, texte: [], kundeId: 'k1' });
    expect(String(a.geraet).length).toBeLessThanOrEqual(120);
    expect(String(a.geraet)).toBe(navigator.userAgent.slice(0, 120));
  });
});
