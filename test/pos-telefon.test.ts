// The telephone order as state: its steps, what it still lacks, and the cache of pickup times.
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.hoisted(() => {
  globalThis.fetch = async () => new Response('{"fehler":"kein Server"}', { status: 404 });
});
const { S, merker } = await import('../web/pos/zustand.js');
const telefon = await import('../web/pos/dienste/telefon.js');
const zeit = await import('../web/pos/dienste/telefonzeit.js');
const bestellung = await import('../web/pos/dienste/telefonbestellung.js');

/**
 * The tests vary only the quantity, which is what counts as portions. The random key keeps two
 * lines of the same article apart.
 */
const zeile = (menge: number) => ({
  key: String(Math.random()),
  artikel: 'a',
  name: 'Pizza',
  menge,
  preis: 9,
  rabatt: 0,
});

// Ending the telephone mode leaves the receipt lines alone, so they are emptied separately. The
// cached times and the portion count they were asked for belong together and are cleared as a
// pair.
beforeEach(() => {
  telefon.telefonmodusBeenden();
  S.bon = [];
  merker.telefonZeiten = null;
  merker.telefonZeitenFuer = null;
});

describe('steps of a telephone order', () => {
  // The second column is the flag before the step. A form sets it to true whatever it was, while
  // null keeps it as it was, which is why the two null rows without a caller differ.
  it.each([
    // A form puts the till on the telephone; showing the receipt does not, unless a call runs.
    ['anrufer', false, null, true],
    ['zeit', false, null, true],
    [null, false, null, false],
    [null, true, null, true],
    [null, false, { name: 'Eva', telefon: null }, false],
  ] as const)('step %s (under way before: %s, caller %j): under way %s', (schritt, vorher, anrufer, unterwegs) => {
    S.amTelefon = vorher;
    S.telefonat = anrufer;
    telefon.telefonmodusSetzen(schritt);
    expect([S.telefonmodus, S.amTelefon]).toEqual([schritt, unterwegs]);
    // The tint follows the flag or the caller. In the last row the flag is false, yet Eva is still
    // on record and the tint stays.
    expect(document.body.classList.contains('am-telefon')).toBe(unterwegs || anrufer !== null);
  });

  // Since a null step keeps the flag, the tint would come back here if ending the call had not
  // cleared it.
  it('showing the receipt after a call ended removes the tint', () => {
    telefon.telefonmodusSetzen('anrufer');
    telefon.telefonmodusBeenden();
    telefon.telefonmodusSetzen(null);
    expect(document.body.classList.contains('am-telefon')).toBe(false);
  });

  // The basket and the taken-over number must survive, because ending the call ends only the
  // telephone part of the order.
  it('ending clears caller, step, time and tint, and leaves the lines and the taken-over number', () => {
    S.bon = [zeile(1)];
    S.anrufnummer = '0301234';
    telefon.telefonmodusSetzen('zeit');
    S.telefonat = { name: 'Eva', telefon: '0301234' };
    S.telefonWunschzeit = '2026-01-01T18:30:00Z';
    telefon.telefonmodusBeenden();
    expect([S.telefonmodus, S.telefonat, S.telefonWunschzeit, S.amTelefon]).toEqual([null, null, null, false]);
    expect(document.body.classList.contains('am-telefon')).toBe(false);
    expect([S.bon.length, S.anrufnummer]).toEqual([1, '0301234']);
  });
});

describe('what a telephone order lacks', () => {
  // The gaps are listed in a fixed order: name, telephone, articles. An empty name counts as
  // missing just like null. An empty basket is reported only when articles are asked for, so the
  // last row lacks nothing.
  it.each([
    [null, false, [], ['Name', 'Telefon']],
    [{ name: '', telefon: '0301' }, false, [], ['Name']],
    [{ name: 'Eva', telefon: null }, true, [], ['Telefon', 'mindestens ein Artikel']],
    [null, true, [], ['Name', 'Telefon', 'mindestens ein Artikel']],
    [{ name: 'Eva', telefon: '0301' }, true, [zeile(1)], []],
    [{ name: 'Eva', telefon: '0301' }, false, [], []],
  ])('caller %j, with articles %s: %j', (anrufer, mitArtikeln, bon, fehlt) => {
    S.telefonat = anrufer;
    S.bon = bon;
    expect(telefon.fehlendeAnruferfelder({ mitArtikeln })).toEqual(fehlt);
  });
});

describe('pickup times for the basket', () => {
  it('asks again whenever the portions change, and not while they stay', async () => {
    const gefragt: string[] = [];
    vi.stubGlobal('fetch', async (pfad: string) => {
      // The base address is needed only because URL cannot parse a relative path. Recording the
      // portions shows both how often and for what the server was asked.
      gefragt.push(new URL(pfad, 'http://x').searchParams.get('portionen') as string);
      // Each answer carries the number of the request that produced it, so the times tell which
      // request they came from.
      return new Response(JSON.stringify({ zeiten: [gefragt.length] }));
    });
    S.bon = [zeile(2)];
    await telefon.telefonZeitenHolen();
    await telefon.telefonZeitenHolen();
    S.bon.push(zeile(1));
    await telefon.telefonZeitenHolen();
    // The basket is back at two portions, as at the start, but only the latest count, three, is
    // remembered. It therefore asks a third time and gets [3].
    S.bon.pop();
    expect(await telefon.telefonZeitenHolen()).toEqual({ zeiten: [3] });
    expect(gefragt).toEqual(['2', '3', '2']);
    vi.unstubAllGlobals();
  });

  it('a failed request keeps the cache and gives no times; after a failed placing the same basket asks again', async () => {
    // A response body can be read only once, so each request that is expected to go out gets a new
    // Response assigned beforehand.
    let antwort = new Response(JSON.stringify({ zeiten: ['12:00'] }));
    vi.stubGlobal('fetch', async () => antwort);
    S.bon = [zeile(2)];
    await telefon.telefonZeitenHolen();
    S.bon = [zeile(4)];
    antwort = new Response('{"fehler":"weg"}', { status: 503 });
    expect(await telefon.telefonZeitenHolen()).toBeNull();
    // The failure for four portions must not touch the stored pair: the times still belong to the
    // count of two.
    expect([merker.telefonZeiten, merker.telefonZeitenFuer]).toEqual([{ zeiten: ['12:00'] }, 2]);
    S.bon = [zeile(2)];
    // The basket matches the stored count of two again, so without discarding the cache the old
    // 12:00 would be returned instead of 12:15.
    telefon.telefonZeitenVerwerfen();
    antwort = new Response(JSON.stringify({ zeiten: ['12:15'] }));
    expect(await telefon.telefonZeitenHolen()).toEqual({ zeiten: ['12:15'] });
    vi.unstubAllGlobals();
  });
});

describe('the pickup-time form', () => {
  // Local time in January 2027, as months count from 0. The day can be given to cross midnight.
  const um = (h: number, m: number, s = 0, tag = 6) => new Date(2027, 0, tag, h, m, s);
  const hhmm = (d: Date | null) =>
    d ? `${d.getDate()}. ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}` : null;

  // Each lead time is added to now and rounded up to the next five minutes. From 18:32:40, 15
  // minutes lead to 18:47:40 and so to 18:50, and 60 minutes lead to 19:32:40 and so to 19:35.
  it.each([
    [um(18, 32, 40), ['6. 18:50', '6. 19:05', '6. 19:20', '6. 19:35']],
    [um(18, 56, 10), ['6. 19:15', '6. 19:30', '6. 19:45', '6. 20:00']],
    // On the minute nothing is rounded; past midnight the day moves on.
    [um(23, 30), ['6. 23:45', '7. 00:00', '7. 00:15', '7. 00:30']],
  ])('lead times at %s', (jetzt, zeiten) => {
    expect(zeit.vorlaufZeiten(jetzt).map((v) => hhmm(v.zeit))).toEqual(zeiten);
  });

  // A time that has already passed means tomorrow. At 23:00:30 the typed 23:00 is thirty seconds
  // gone and moves to the 7th, while 23:01 is still ahead and stays on the 6th. An hour with one
  // digit is accepted; 24:00 and an empty field give null.
  it.each([
    ['00:30', um(23, 0), '7. 00:30'],
    ['23:00', um(23, 0, 30), '7. 23:00'],
    ['23:01', um(23, 0, 30), '6. 23:01'],
    ['9:05', um(8, 0), '6. 09:05'],
    ['24:00', um(8, 0), null],
    ['', um(8, 0), null],
  ])('typed %s at %s means %s', (eingabe, jetzt, gemeint) => {
    expect(hhmm(zeit.getippteZeit(eingabe, jetzt))).toBe(gemeint);
  });

  // The extra fields are spread last, so a case can override frei as well as add to the window.
  const fenster = (uhr: string, mehr: Record<string, unknown> = {}) => ({
    zeit: `2027-01-07T${uhr}:00`,
    uhr,
    frei: true,
    ...mehr,
  });

  it('gives one window button per shown time, the earliest window of it, and says why the time is later', () => {
    const antwort = {
      tage: [
        {
          tag: '2027-01-07',
          fenster: [
            fenster('16:45', { frei: false, fertigUm: '19:00' }),
            fenster('17:00', { fertigUm: '19:15' }),
            fenster('17:15', { fertigUm: '19:15' }),
            fenster('17:30', { fertigUm: '19:30' }),
            fenster('17:45', { portionenFrei: 4 }),
            fenster('18:00', { fertigUm: '18:00', portionenFrei: 0 }),
          ],
        },
        { tag: '2027-01-08', fenster: [fenster('11:00')] },
      ],
    };
    // 16:45 is not free and drops out. 17:00 and 17:15 would both show 19:15, so only the earlier
    // is kept. The button carries the start of the window, not the time shown. At 18:00 the
    // finishing time equals the start, so no oven line is needed, and 0 free portions are still
    // written out instead of being taken for a missing value. The second day adds no button.
    expect(zeit.fensterKnoepfe(antwort)).toEqual([
      { zeit: '2027-01-07T17:00:00', gezeigt: '19:15', zeile: 'ab 17:00 im Ofen' },
      { zeit: '2027-01-07T17:30:00', gezeigt: '19:30', zeile: 'ab 17:30 im Ofen' },
      { zeit: '2027-01-07T17:45:00', gezeigt: '17:45', zeile: 'noch 4' },
      { zeit: '2027-01-07T18:00:00', gezeigt: '18:00', zeile: 'noch 0' },
    ]);
    // The same first window is chosen, but its line names the clock time instead of the reason for
    // it.
    expect(zeit.fruehesterKnopf(antwort)).toEqual({
      zeit: '2027-01-07T17:00:00',
      gezeigt: '19:15',
      zeile: '19:15 Uhr',
    });
  });

  it('offers at most six windows, and none when the first day has no free one', () => {
    // Nine windows from 10:00 to 18:00, of which the first six, up to 15:00, are offered.
    const viele = Array.from({ length: 9 }, (_, i) => fenster(`1${i}:00`));
    expect(zeit.fensterKnoepfe({ tage: [{ tag: '2027-01-07', fenster: viele }] }).map((k) => k.gezeigt)).toEqual([
      '10:00',
      '11:00',
      '12:00',
      '13:00',
      '14:00',
      '15:00',
    ]);
    // The free windows of the second day must not step in when the first day is full.
    const zu = {
      tage: [
        { tag: '2027-01-07', fenster: [fenster('10:00', { frei: false })] },
        { tag: '2027-01-08', fenster: viele },
      ],
    };
    expect([zeit.fensterKnoepfe(zu), zeit.fruehesterKnopf(zu)]).toEqual([[], null]);
  });
});

describe('the way in', () => {
  // Both switches are needed: each of the first two rows turns off just one of them. Missing
  // settings count as switched off.
  it.each([
    ['gastronomy off', false, { telefonbestellungAn: true }],
    ['telephone orders off', true, { telefonbestellungAn: false }],
    ['no restaurant settings', true, null],
  ])('with %s warns and changes nothing', (_fall, gastro, einst) => {
    S.gastro = gastro;
    S.gastroEinst = einst as never;
    // The time handed over must not be kept either when the way in is refused, hence the null
    // expected for S.telefonWunschzeit.
    bestellung.telefonbestellung('2027-01-06T17:30:00');
    expect([S.amTelefon, S.telefonmodus, S.telefonWunschzeit]).toEqual([false, null, null]);
    expect(document.body.classList.contains('am-telefon')).toBe(false);
    expect(document.querySelector('#toasts')?.textContent).toContain(
      'Bestellungen am Telefon sind in diesem Betrieb nicht eingeschaltet.',
    );
  });
});

describe('the pickup-time form for a basket', () => {
  const fenster = {
    vorbestellungAn: true,
    tage: [{ tag: '2027-01-07', fenster: [{ zeit: '2027-01-07T12:00:00', uhr: '12:00', frei: true }] }],
  };
  // Reads the buttons' main labels in the order shown, so a comparison covers both the choice and
  // its sequence.
  const knoepfe = (form: HTMLElement) => [...form.querySelectorAll('.tz-knopf strong')].map((k) => k.textContent);

  it('never offers times asked for another basket: a failed request leaves no time, the lead times and the field', async () => {
    // The remembered times belong to one portion while the basket holds two, so offering 12:00
    // would promise a time that was never asked for this basket.
    merker.telefonZeiten = fenster;
    merker.telefonZeitenFuer = 1;
    S.bon = [zeile(2)];
    vi.stubGlobal('fetch', async () => new Response('{"fehler":"weg"}', { status: 503 }));
    const form = zeit.telefonZeitFeld();
    document.body.append(form);
    expect(await telefon.telefonZeitenHolen()).toBeNull();
    // The form handles the failed answer in its own pending steps. A timer of zero lets these
    // finish before the buttons are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(merker.telefonZeitenFuer).toBe(1);
    expect(knoepfe(form)).toEqual(['Ohne Zeit', '15 Min', '30 Min', '45 Min', '60 Min']);
    expect(form.querySelector<HTMLInputElement>('#tel-uhrzeit')).not.toBeNull();
    form.remove();
    vi.unstubAllGlobals();
  });

  it('offers the remembered times of this very basket without asking', async () => {
    merker.telefonZeiten = fenster;
    merker.telefonZeitenFuer = 2;
    S.bon = [zeile(2)];
    const gefragt = vi.fn(async () => new Response('{}'));
    vi.stubGlobal('fetch', gefragt);
    const form = zeit.telefonZeitFeld();
    // The buttons are read without waiting, so the remembered times must be in the form as soon as
    // it is built.
    expect(knoepfe(form)).toEqual(['Ohne Zeit', 'So bald wie möglich', '12:00']);
    expect(gefragt).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
