// @vitest-environment node
// The sample shop derived from one source: its closings are frozen from its sample receipts, the
// register notification carries the company's one tax number, every register stands in the one
// register list, each counter continues its register's receipts, the tips stand on receipts that
// carry them, and the fiscal archive holds the receipts' signatures.
import { describe, expect, it } from 'vitest';
import { createStandin } from '../../server/standin/index.js';
import { KASSE_1, KASSE_ALT, laufnummer } from '../../server/standin/kassendaten.js';
import { dsfinvkDateien } from '../../server/standin/dsfinvk.js';
import { inSitzung } from '../../server/standin/sitzungsdaten.js';
import { gebuchteBelege } from '../../server/standin/routes/belege.js';
import { artikelId } from '../../server/standin/seed.js';
import { deckt } from '../../server/standin/waffendaten.js';
import { pfandmengen } from '../../web/shared/pfand.js';

/**
 * Converts an amount to whole cents, so sums can be compared exactly: 0.29 * 100 is
 * 28.999999999999996 in floating point and becomes 29.
 */
const c = (x: number) => Math.round(x * 100);

/** The tips of a frozen Z report. */
type Trinkgeldblock = { trinkgeld: { bar: number; unbar: number } };
/** The fiscal device's block of a frozen Z report. */
type Tseblock = { tse: { signiert: number; offen: number; seriennummer: string | null } };

describe('the sample shop', () => {
  // One shop serves most of the checks, and they only read its records. A test that books or
  // alters something builds its own, as belege is worked out once here and would not follow a
  // later booking.
  const s = createStandin({ abschlussTage: 6 });
  const belege = gebuchteBelege(s.laden);
  const geschlossen = s.laden.kassensitzungen.filter((x) => x.closedAt !== null);

  it('closes each earlier day with the turnover, payments and tax of that register’s receipts in the shift', () => {
    // The twelve closings belong to the six days asked for in the seed; another number of days
    // needs another figure here.
    expect(geschlossen).toHaveLength(12);
    for (const sitzung of geschlossen) {
      const von = Date.parse(sitzung.openedAt);
      const bis = Date.parse(String(sitzung.closedAt));
      // A receipt belongs to a shift by its register and its time, both ends included. The
      // register has to be part of the test because shifts of different registers overlap in time.
      const drin = belege.filter(
        (b) => b.kasseId === sitzung.registerId && Date.parse(b.zeit) >= von && Date.parse(b.zeit) <= bis,
      );
      const z = sitzung.zBericht as Record<string, any>;
      // Without receipts the sums below would compare zero with zero and prove nothing.
      expect(drin.length, sitzung.id).toBeGreaterThan(0);
      // Turnover leaves tips out while payments include them, so the two totals may differ by the
      // tips of the shift.
      expect(c(z.umsatz.gesamt)).toBe(drin.reduce((x, b) => x + c(b.summe), 0));
      expect(c(z.zahlungenGesamt)).toBe(drin.reduce((x, b) => x + b.zahlungen.reduce((y, p) => y + c(p.betrag), 0), 0));
      // Each receipt must be counted either as a sale or as a return, so the two counts add up to
      // the receipts of the shift.
      expect(z.umsatz.bons + z.umsatz.retouren).toBe(drin.length);
      // The expected cash is 150.00 plus the cash payments of the shift: payments of 42.30 give
      // 15000 + 4230 = 19230 cents.
      const bar = drin.reduce((x, b) => x + b.zahlungen.filter((p) => p.bar).reduce((y, p) => y + c(p.betrag), 0), 0);
      expect(c(z.bar.soll)).toBe(15000 + bar);
    }
  });

  it('has every receipt of the closed days inside a closing of its register', () => {
    // The span runs from the first opening to the last closing. Receipts after it belong to the
    // running day and are left out, while one that falls between two shifts of its register is
    // found.
    const erster = Math.min(...geschlossen.map((x) => Date.parse(x.openedAt)));
    const letzter = Math.max(...geschlossen.map((x) => Date.parse(String(x.closedAt))));
    const ausserhalb = belege.filter((b) => {
      const t = Date.parse(b.zeit);
      return (
        t >= erster &&
        t <= letzter &&
        !geschlossen.some(
          (x) => x.registerId === b.kasseId && t >= Date.parse(x.openedAt) && t <= Date.parse(String(x.closedAt)),
        )
      );
    });
    // Comparing the receipt numbers instead of a count makes a failure name the receipts.
    expect(ausserhalb.map((b) => b.belegnummer)).toEqual([]);
  });

  it('pays every sample receipt in full', () => {
    for (const b of belege) {
      expect(b.zahlungen.length, b.belegnummer).toBeGreaterThan(0);
      // A tip is part of the payment but not of the receipt's total: a receipt of 10.00 with a tip
      // of 1.00 is paid with 11.00, and 1100 - 100 = 1000.
      expect(b.zahlungen.reduce((x, z) => x + c(z.betrag), 0) - c(b.trinkgeld.betrag), b.belegnummer).toBe(c(b.summe));
    }
  });

  it('sells in its sample receipts only what the till sells: a permit article as its piece to a holder, a deposit article with its deposit', () => {
    // Archived lines name their article by number, while pieces and deposits refer to its id, so
    // the lookup goes through the article.
    const artikel = (nummer: string) => s.laden.artikel.find((a) => a.number === nummer);
    // Breaches are collected and compared with an empty list at the end, so one run shows them all
    // with their receipts.
    const verstoesse: string[] = [];
    for (const b of s.laden.belegarchiv) {
      // Lines that hang under another line are left out; only the head lines are checked for
      // permits and counted for deposits.
      const kopf = b.positionen.filter((z) => !z.parentLineId);
      for (const z of kopf) {
        const a = artikel(z.articleNumber);
        if (!a?.isRegulated) continue;
        // The serial number must belong to a piece of this very article, not merely exist
        // somewhere in the stock.
        const stueck = s.laden.serienstuecke.find((x) => x.articleId === a.id && x.serialNumber === z.serialNumber);
        // The check on customerId comes first so that a receipt without a customer cannot match a
        // person whose customerId is missing too.
        const person = s.laden.waffen.personen.find((x) => b.customerId && x.customerId === b.customerId);
        if (!stueck) verstoesse.push(`${b.receiptNumber}: ${a.name} ohne Einzelstück`);
        if (!person?.erlaubnisse.some(deckt))
          verstoesse.push(`${b.receiptNumber}: ${a.name} ohne Erwerber mit Erlaubnis`);
      }
      // Works out the deposits owed with the function of the web code, from the articles sold and
      // the deposit article each one points to.
      const geschuldet = pfandmengen(
        kopf.map((z) => ({ artikel: artikel(z.articleNumber)?.id ?? null, menge: z.quantity })),
        (id) => s.laden.artikel.find((a) => a.id === id)?.pfandArtikelId,
      );
      const gebucht = kopf
        .filter((z) => artikel(z.articleNumber)?.istPfand)
        .map((z) => ({ pfandArtikelId: artikel(z.articleNumber)?.id, menge: z.quantity }));
      // Compared as text, so the order of the deposit lines and of the keys counts too. A receipt
      // that owes no deposit and has none gives [] on both sides.
      if (JSON.stringify(gebucht) !== JSON.stringify(geschuldet))
        verstoesse.push(`${b.receiptNumber}: Pfand ${JSON.stringify(gebucht)} statt ${JSON.stringify(geschuldet)}`);
    }
    expect(verstoesse).toEqual([]);
    // The deposit a sample receipt owes stands on it, at the deposit article's price.
    const mitPfand = s.laden.belegarchiv.filter((b) => b.positionen.some((z) => artikel(z.articleNumber)?.istPfand));
    expect(mitPfand.length).toBeGreaterThan(0);
    // The line total is the quantity times the price in cents, rounded once at the end: 6 pieces
    // at 0.25 make 150 cents.
    for (const b of mitPfand)
      for (const z of b.positionen.filter((x) => artikel(x.articleNumber)?.istPfand))
        expect(c(z.summe), b.receiptNumber).toBe(Math.round(z.quantity * c(artikel(z.articleNumber)?.priceGross ?? 0)));
  });

  it('names one business tax number', () => {
    expect(s.laden.kassenmeldestand.stammdaten.steuernummer).toBe(s.laden.firma.steuernummer);
  });

  // Asks the shared shop unless another is passed. A test with a shop of its own has to hand it
  // over each time, or it would question and change the shared one.
  const fragen = async (pfad: string, mehr: RequestInit = {}, laden = s) => {
    const r = await laden.app.fetch(new Request(`http://standin${pfad}`, mehr));
    return { status: r.status, data: await r.json() };
  };

  it('keeps every register it names, the retired one too, in the one register list', async () => {
    const ids = s.laden.kassen.map((k) => k.id);
    // Gathers the register ids from five places: the notification records, the options, the fiscal
    // settings, the sessions and the receipts. The set folds repeats together.
    const genannt = new Set([
      ...Object.keys(s.laden.kassenmeldestand.kassen),
      ...Object.keys(s.laden.kassenoptionen),
      ...Object.keys(s.laden.fiskal.kassen),
      ...s.laden.kassensitzungen.map((x) => x.registerId),
      ...belege.map((b) => b.kasseId),
    ]);
    // Checks one direction only: a register may stand in the list without being named elsewhere,
    // but an id named elsewhere must not be missing from the list.
    expect([...genannt].filter((id) => !ids.includes(id))).toEqual([]);
    const liste = await fragen('/api/v1/registers');
    expect(liste.data.find((k: { id: string }) => k.id === KASSE_ALT)).toMatchObject({
      name: 'Kasse alt',
      isActive: false,
    });
    // The retired register keeps its notification record, with the day it was taken out of
    // service.
    expect(s.laden.kassenmeldestand.kassen[KASSE_ALT]).toMatchObject({ ausserbetriebnahmeAm: expect.any(String) });
    // A retired register has no closings of days after it was taken out of service.
    expect(geschlossen.filter((x) => x.registerId === KASSE_ALT)).toEqual([]);
  });

  /** A bottle of water sold in cash at register 1 of the given shop. */
  const wasserVerkaufen = (laden: typeof s) =>
    fragen(
      '/api/v1/pos/sale',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Zelvora-Geraet': laden.kassiererAnmelden('2') },
        body: JSON.stringify({
          clientTransactionId: crypto.randomUUID(),
          kasseId: KASSE_1,
          positionen: [{ artikelId: artikelId(1002), name: 'Mineralwasser 0,5 l', menge: 1, einzelpreisBrutto: 0.99 }],
          zahlungen: [{ zahlungsart: 'Bar', betrag: 0.99, gegeben: 1 }],
          altersgeprueft: 0,
        }),
      },
      laden,
    );

  it('numbers a new sale past its register’s highest receipt', async () => {
    // A shop of its own: the sale joins the receipts the other checks read.
    const neu = createStandin({ abschlussTage: 6 });
    for (const k of s.laden.kassen) {
      // A receipt for which laufnummer gives no number counts as 0. The extra 0 in the maximum
      // below gives a register without receipts a last number of 0 instead of -Infinity.
      const nummern = s.laden.belegarchiv.map((b) => laufnummer(k, b.receiptNumber) ?? 0);
      expect(k.lastReceiptNumber, k.name).toBe(Math.max(0, ...nummern));
    }
    // Makes sure register 1 has receipts, so the next number is a real continuation and not a
    // start from nothing.
    expect(s.laden.kassen.find((k) => k.id === KASSE_1)?.lastReceiptNumber).toBeGreaterThan(0);
    const r = await wasserVerkaufen(neu);
    expect(r.status).toBe(200);
    // The highest number is read from the shared shop and the sale is booked in the new one; both
    // come from the same seed. If K1-57 is the highest, the part after the hyphen gives 57 and the
    // sale must get K1-58.
    const hoechste = Math.max(...belege.map((b) => (b.kasseId === KASSE_1 ? Number(b.belegnummer.split('-')[1]) : 0)));
    expect(r.data.belegnummer).toBe(`K1-${hoechste + 1}`);
  });

  it('puts every sample tip on an existing receipt that carries it in its payment', () => {
    const tips = [...s.laden.trinkgeld.buchungen, ...(s.laden.trinkgeld.alteBons ?? [])];
    // Tips stand in two lists, the bookings and the older receipts, and both are held to the same
    // rules. The fixed count notices a sample tip added or dropped.
    expect(tips.length).toBe(7);
    for (const t of tips) {
      const b = belege.find((x) => x.belegnummer === t.belegnummer);
      expect(b, String(t.belegnummer)).toBeDefined();
      // The expectation above has already failed in this case; the line narrows the type for what
      // follows.
      if (!b) continue;
      expect(b.trinkgeld.betrag).toBe(t.betrag);
      expect(b.trinkgeld.bar).toBe(t.herkunft === 'Bar');
      // A tipped receipt has exactly one payment, made by the method the tip came in with.
      expect(b.zahlungen.map((z) => z.zahlungsart)).toEqual([t.herkunft]);
      // That one payment covers the total and the tip together: 20.00 with a tip of 2.00 is one
      // payment of 2200 cents.
      expect(c(b.zahlungen[0].betrag)).toBe(c(b.summe) + c(t.betrag));
      // A bare date would be read as midnight UTC and could land on the neighbouring local day.
      // With noon added it is read as local time and stays on its day.
      expect(new Date(b.zeit).toDateString()).toBe(new Date(`${t.tag}T12:00:00`).toDateString());
    }
    // No receipt carries a tip that the tip accounts do not know.
    const getippt = belege.filter((b) => b.trinkgeld.betrag !== 0).map((b) => b.belegnummer);
    // Checks the reverse direction, and since these are lists and not sets, two tips on the same
    // receipt would be noticed too.
    expect(getippt.sort()).toEqual(tips.map((t) => t.belegnummer).sort());
  });

  it('counts the sample tips in the closings of their days', () => {
    for (const sitzung of geschlossen) {
      const von = Date.parse(sitzung.openedAt);
      const bis = Date.parse(String(sitzung.closedAt));
      const drin = belege.filter(
        (b) => b.kasseId === sitzung.registerId && Date.parse(b.zeit) >= von && Date.parse(b.zeit) <= bis,
      );
      const z = sitzung.zBericht as unknown as Trinkgeldblock;
      // Adds up the tips by their cash flag. Receipts without a tip add 0 on whichever side they
      // fall.
      const tip = (bar: boolean) =>
        drin.filter((b) => b.trinkgeld.bar === bar).reduce((x, b) => x + c(b.trinkgeld.betrag), 0);
      expect([c(z.trinkgeld.bar), c(z.trinkgeld.unbar)]).toEqual([tip(true), tip(false)]);
    }
    // At least one closing must contain a cash tip, or the comparison above could hold with zeros
    // alone.
    expect(geschlossen.some((x) => c((x.zBericht as unknown as Trinkgeldblock).trinkgeld.bar) > 0)).toBe(true);
  });

  it('holds each sample receipt’s signature operations in the fiscal archive, counters rising with time', () => {
    const archiv = s.laden.fiskal.archiv;
    // Compared as sets, because a receipt can have two rows in the archive. No receipt may lack a
    // row and no row may name an unknown receipt.
    expect(new Set(archiv.map((z) => z.belegnummer))).toEqual(new Set(s.laden.belegarchiv.map((b) => b.receiptNumber)));
    for (const b of s.laden.belegarchiv) {
      const zeilen = archiv.filter((z) => z.belegnummer === b.receiptNumber);
      // Signed at closing; or an outage at closing and, where it was signed afterwards, that signature.
      const erwartet = !b.signiert
        ? [{ zeitpunkt: b.closedAt, signiert: false, nachsigniert: false }]
        : b.nachsigniertAm
          ? [
              { zeitpunkt: b.closedAt, signiert: false, nachsigniert: false },
              { zeitpunkt: b.nachsigniertAm, signiert: true, nachsigniert: true },
            ]
          : [{ zeitpunkt: b.closedAt, signiert: true, nachsigniert: false }];
      // The filter keeps the order of the archive, so a failed attempt must stand before its later
      // signature and must not be replaced by it.
      expect(
        zeilen.map(({ zeitpunkt, signiert, nachsigniert }) => ({ zeitpunkt, signiert, nachsigniert })),
        b.receiptNumber,
      ).toEqual(erwartet);
      for (const z of zeilen) {
        // The register's mark is the part of the receipt number before the hyphen, K1 in K1-57.
        expect(z.kassenkennung).toBe(b.receiptNumber.split('-')[0]);
        // An archive row carries either an error or a signature counter: signed rows have no
        // error, failed ones have no number.
        expect(z.fehler === null, b.receiptNumber).toBe(z.signiert);
        expect(typeof z.signaturzaehler === 'number').toBe(z.signiert);
      }
    }
    const zeiten = archiv.map((z) => Date.parse(z.zeitpunkt));
    // Compared with a sorted copy, as sort works in place and would otherwise change the very list
    // under test. Equal times are allowed, which an outage signed in one go produces.
    expect(zeiten).toEqual([...zeiten].sort((a, b) => a - b));
    // Failed attempts are left out because they use up no counter, so the rest must rise in the
    // order of time.
    const zaehler = archiv.filter((z) => z.signiert).map((z) => z.signaturzaehler as number);
    expect(zaehler).toEqual([...zaehler].sort((a, b) => a - b));
    // The unit's own counter stands at the last one archived, so the next signature continues from
    // there.
    expect(s.laden.fiskal.zaehler).toBe(zaehler.at(-1));
    // Two counters were given out that no receipt carries: the gap the monitoring finds.
    expect(zaehler.at(-1)).toBe(zaehler.length + 2);
  });

  it('documents one outage, signed afterwards, and opens with no receipt waiting for its signature', () => {
    const ausgefallen = s.laden.belegarchiv.filter((b) => b.nachsigniertAm);
    expect(ausgefallen.length).toBeGreaterThan(1);
    // One stretch of consecutive receipts, over both registers, signed again once the unit answered.
    const zeiten = ausgefallen.map((b) => Date.parse(b.closedAt));
    // Takes every receipt between the first and last one of the outage. If one of them had been
    // signed normally, this list would be longer than the outage and the comparison would fail.
    const imAusfall = s.laden.belegarchiv.filter((b) => {
      const t = Date.parse(b.closedAt);
      return t >= Math.min(...zeiten) && t <= Math.max(...zeiten);
    });
    expect(imAusfall).toEqual(ausgefallen);
    expect(new Set(ausgefallen.map((b) => b.receiptNumber.split('-')[0])).size).toBe(2);
    // A single time of signing for all of them shows that the outage was cleared in one run.
    expect(new Set(ausgefallen.map((b) => b.nachsigniertAm)).size).toBe(1);
    expect(Date.parse(String(ausgefallen[0].nachsigniertAm))).toBeGreaterThan(Math.max(...zeiten));
    // A receipt signed afterwards reads as signed; what sets it apart is nachsigniertAm. That is
    // why the outage and an empty queue can stand side by side.
    expect(s.laden.belegarchiv.filter((b) => !b.signiert)).toEqual([]);
    expect(s.laden.fiskal.unsigniert).toEqual([]);
  });

  // Signs in anew at each call and returns the request options for fragen.
  const chef = () => ({ headers: { 'X-Zelvora-Session': s.benutzerAnmelden('chefin') } });

  it('tells the same signature state on every page that reads it', async () => {
    // The limit has to exceed the number of sample receipts, because the length of this list
    // serves below as the count of all receipts.
    const belegliste = (await fragen('/api/v1/receipts?take=1000', chef())).data as {
      receiptNumber: string;
      signiert: boolean;
    }[];
    const wartet = belegliste.filter((b) => !b.signiert).map((b) => b.receiptNumber);
    const schlange = (await fragen('/api/v1/fiskal/unsigniert', chef())).data as { receiptNumber: string }[];
    // Sorted on both sides, as the list and the queue need not share an order.
    expect(wartet.sort()).toEqual(schlange.map((w) => w.receiptNumber).sort());
    expect(wartet).toEqual([]);
    const fiskal = (await fragen('/api/v1/fiskal/status', chef())).data;
    expect(fiskal.unsignierteBelege).toBe(0);
    expect((await fragen('/api/v1/fiskal/kassenzustand', chef())).data.wartend).toBe(0);
    const gobd = (await fragen('/api/v1/compliance/status', chef())).data;
    expect(gobd.unsignierteBelege).toBe(0);
    const vorschriften = (await fragen('/api/v1/compliance/vorschriften', chef())).data;
    // Accepts the points either inside an object or as the bare list.
    const tse = (vorschriften.punkte ?? vorschriften).find((p: { titel: string }) =>
      p.titel.includes('Sicherheitseinrichtung'),
    );
    expect(tse.zustand).toBe('erfuellt');
    const nachschau = (await fragen('/api/v1/nachschau/uebersicht', chef())).data;
    expect([nachschau.signiert, nachschau.unsigniert]).toEqual([belegliste.length, 0]);
    // The monitoring shows the documented outage per register.
    const ueberwachung = (await fragen('/api/v1/fiskal/ueberwachung', chef())).data;
    // The monitoring counts outages by receipt, so the sum over the registers equals the receipts
    // signed afterwards, not the number of interruptions.
    const ausfaelle = ueberwachung.kassen.reduce((x: number, k: { ausfaelle: number }) => x + k.ausfaelle, 0);
    expect(ausfaelle).toBe(s.laden.belegarchiv.filter((b) => b.nachsigniertAm).length);
  });

  it('counts every receipt of a closing as signed or open as the device had it at the closing', () => {
    for (const sitzung of geschlossen) {
      const bis = Date.parse(String(sitzung.closedAt));
      const drin = belege.filter(
        (b) =>
          b.kasseId === sitzung.registerId &&
          Date.parse(b.zeit) >= Date.parse(sitzung.openedAt) &&
          Date.parse(b.zeit) <= bis,
      );
      const { tse } = sitzung.zBericht as unknown as Tseblock;
      // Picks the receipts whose signature came only after the shift was closed. With a closing at
      // 18:00, a receipt signed afterwards at 18:20 counts as open in that report, one signed
      // afterwards at 17:55 as signed.
      const spaeter = drin.filter((b) => {
        const satz = s.laden.belegarchiv.find((x) => x.receiptNumber === b.belegnummer);
        return satz?.nachsigniertAm && Date.parse(satz.nachsigniertAm) > bis;
      });
      // The report is frozen, so a later signature does not change its figures; signed and open
      // together still make up the receipts of the shift.
      expect([tse.signiert, tse.offen], sitzung.id).toEqual([drin.length - spaeter.length, spaeter.length]);
      expect(tse.seriennummer).toBe(s.laden.fiskal.seriennummer);
    }
  });

  it('gives every receipt of the DSFinV-K a TSE transaction as the unit recorded it, and the outage its failure', () => {
    // The first line holds the column names. Splitting at each semicolon and stripping the outer
    // quotes is enough as long as no field contains a semicolon itself.
    const [kopf, ...zeilen] = dsfinvkDateien(s.laden)
      ['transactions_tse.csv'].trim()
      .split('\r\n')
      .map((z) => z.split(';').map((x) => x.replace(/^"|"$/g, '')));
    // Finds a column by its name in the header, so the test does not depend on the order of the
    // columns.
    const spalte = (z: string[], name: string) => z[kopf.indexOf(name)];
    // The archive holds the receipts of closed sessions; today's wait for their closing.
    const abgeschlossen = s.laden.belegarchiv.filter((b) => {
      // Archive records and booked receipts are joined by id, because the session check works on
      // the booked form.
      const gebucht = belege.find((x) => x.id === b.id);
      return geschlossen.some((x) => gebucht && inSitzung(x, gebucht));
    });
    // Without a receipt of the outage among them, the check for failure rows below would only ever
    // expect 0.
    expect(abgeschlossen.some((b) => b.nachsigniertAm)).toBe(true);
    for (const b of abgeschlossen) {
      const eigene = zeilen.filter((z) => spalte(z, 'BON_ID') === b.id);
      // A signed row has a signature counter and no error, a failed one the reverse. Each receipt
      // needs exactly one signed row, even if its first attempt failed.
      const signiert = eigene.filter((z) => spalte(z, 'TSE_TA_SIGZ') !== '' && spalte(z, 'TSE_TA_FEHLER') === '');
      expect(signiert.length, b.receiptNumber).toBe(1);
      const satz = s.laden.fiskal.archiv.find((z) => z.belegnummer === b.receiptNumber && z.signiert);
      // The transaction number is a number in the archive but text in the CSV, so it is converted;
      // the times and the signature must match as they stand.
      expect(
        ['TSE_TANR', 'TSE_TA_START', 'TSE_TA_ENDE', 'TSE_TA_SIG'].map((n) => spalte(signiert[0], n)),
        b.receiptNumber,
      ).toEqual([String(satz?.transaktionsnummer), satz?.start, satz?.ende, satz?.signatur]);
      expect(
        eigene.filter((z) => spalte(z, 'TSE_TA_SIGZ') === '' && spalte(z, 'TSE_TA_FEHLER') !== '').length,
        b.receiptNumber,
      ).toBe(b.nachsigniertAm ? 1 : 0);
    }
  });

  it('puts a receipt that reads unsigned in the queue, in the order of closing', () => {
    // Cloned deeply, because the flags changed in the next line would otherwise alter the receipts
    // of the shared shop.
    const belegarchiv = structuredClone(s.laden.belegarchiv.slice(0, 6));
    for (const b of [belegarchiv[1], belegarchiv[4]]) b.signiert = false;
    const eigen = createStandin({ belegarchiv });
    // The archive runs newest first, so index 4 was closed before index 1 and has to be signed
    // first.
    expect(eigen.laden.fiskal.unsigniert.map((w) => w.receiptNumber)).toEqual([
      belegarchiv[4].receiptNumber,
      belegarchiv[1].receiptNumber,
    ]);
    // The queue entry takes its closing time and total from the receipt, and its register from the
    // prefix of the receipt number.
    expect(eigen.laden.fiskal.unsigniert[0]).toMatchObject({
      closedAt: belegarchiv[4].closedAt,
      totalGross: belegarchiv[4].summe,
      kasseId: s.laden.kassen.find((k) => k.receiptPrefix === belegarchiv[4].receiptNumber.split('-')[0])?.id,
    });
  });

  it('shows a sale and a return booked while the unit is silent as waiting everywhere until it is signed afterwards', async () => {
    const neu = createStandin({ abschlussTage: 1 });
    // From here on the unit does not answer. The sale must still succeed, with its signature left
    // open.
    neu.laden.fiskal.erreichbar = false;
    const kopf = { 'X-Zelvora-Session': neu.benutzerAnmelden('chefin') };
    const verkauf = await wasserVerkaufen(neu);
    expect(verkauf.status).toBe(200);
    // A full return of a receipt of the same register signed after the outage: a receipt of its own, waiting too.
    const frueher = neu.laden.belegarchiv.find(
      (b) => b.nachsigniertAm && b.art === 'Verkauf' && !b.gutscheinEingeloest && b.receiptNumber.startsWith('K1-'),
    );
    // If no receipt fits, the path contains "undefined" and the status check below fails, printing
    // the answer as its message.
    const retoure = await fragen(
      `/api/v1/receipts/${frueher?.id}/return`,
      {
        method: 'POST',
        headers: { ...kopf, 'Content-Type': 'application/json' },
        body: JSON.stringify({ clientTransactionId: crypto.randomUUID() }),
      },
      neu,
    );
    expect(retoure.status, JSON.stringify(retoure.data)).toBe(200);
    const nummer = verkauf.data.belegnummer;
    // The running session of register 1 is the one both new receipts fall into, so its X report
    // has to count the two of them.
    const sitzung = neu.laden.kassensitzungen.find((x) => x.registerId === KASSE_1 && x.closedAt === null);
    // Reads the state anew from the receipt list, the X report, the register state and the
    // compliance page, so the same comparison works before and after signing. The two new receipts
    // must be among the first five of the list.
    const stand = async () => {
      const liste = (await fragen('/api/v1/receipts?take=5', { headers: kopf }, neu)).data as {
        receiptNumber: string;
        signiert: boolean;
      }[];
      const x = (await fragen(`/api/v1/sessions/${sitzung?.id}/x-report`, { headers: kopf }, neu)).data;
      return {
        signiert: liste.find((b) => b.receiptNumber === nummer)?.signiert,
        retoure: liste.find((b) => b.receiptNumber === retoure.data.belegnummer)?.signiert,
        wartend: (await fragen('/api/v1/fiskal/kassenzustand', { headers: kopf }, neu)).data.wartend,
        offen: x.tse.offen,
        ohne: (await fragen('/api/v1/compliance/status', { headers: kopf }, neu)).data.unsignierteBelege,
      };
    };
    // The sale and the return make 2 in each count, so the sample receipts add nothing of their
    // own.
    expect(await stand()).toEqual({ signiert: false, retoure: false, wartend: 2, offen: 2, ohne: 2 });
    // The unit must answer again before the request to sign afterwards, or the two attempts could
    // not succeed.
    neu.laden.fiskal.erreichbar = true;
    const nach = await fragen('/api/v1/fiskal/nachsignieren', { method: 'POST', headers: kopf, body: '{}' }, neu);
    expect(nach.data).toEqual({ erfolgreich: 2, versucht: 2 });
    // The receipts now read as signed and the open session's X report is worked out anew, so its
    // open count falls back to 0, unlike that of a frozen closing.
    expect(await stand()).toEqual({ signiert: true, retoure: true, wartend: 0, offen: 0, ohne: 0 });
  });
});
