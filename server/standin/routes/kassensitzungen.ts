// Register sessions: opening with a counted float, cash movements, interim counts, the close preview
// and the closing that freezes the Z report, and the X report of a running session. A register
// whose id is in `offeneKassen` has exactly one running session here; opening adds the register to
// that list and closing removes it, so the sale route and these resources agree on what is open.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { cent } from '../../../web/shared/bonrabatt.js';
import { hatSchublade } from '../../../web/shared/kasse.js';
import { profilVon } from '../fiskaldaten.js';
import { arbeitetAn } from '../geraetekasse.js';
import type { StandinKontext } from '../kontext.js';
import type { Kasse, Kassierer } from '../seed.js';
import {
  betriebVon,
  pruefwertVon,
  type Sitzung,
  stueckelungVon,
  type Zaehlzeile,
  unveraendert,
} from '../sitzungsdaten.js';
import { fiskalblock, kennzahlen } from '../sitzungszahlen.js';
import { felderFuer, regel, wertMaengel } from '../werte.js';
import { liestVoll } from '../waechter.js';

/** The denominations a drawer is counted in, in whole cents. */
const STUECKELUNG_CENT = [50000, 20000, 10000, 5000, 2000, 1000, 500, 200, 100, 50, 20, 10, 5, 2, 1];

const BEWEGUNGSARTEN: Record<string, 1 | -1> = { Einlage: 1, Einnahme: 1, Entnahme: -1, Ausgabe: -1 };

const euro = (c: number): number => c / 100;

/** Reads a count; null when any line is not a known denomination with a whole number of pieces. */
/** A cash movement and a count's note, by the cash book's labels. */
const BEWEGUNGSWERTE = felderFuer(['POST /api/v1/sessions/:id/movement'], {
  betrag: regel.betrag('Betrag in Euro'),
  grund: regel.text('Grund', 500),
  belegnummer: regel.text('Belegnummer', 100),
});
const NOTIZWERTE = felderFuer(['POST /api/v1/sessions/:id/count', 'POST /api/v1/sessions/:id/close'], {
  notiz: regel.text('Erklärung', 2000),
});

function zaehlungLesen(roh: unknown): Zaehlzeile[] | null {
  if (!Array.isArray(roh)) return null;
  const zeilen: Zaehlzeile[] = [];
  for (const z of roh) {
    if (!z || typeof z !== 'object') return null;
    const { wert, anzahl } = z as Record<string, unknown>;
    if (typeof wert !== 'number' || !STUECKELUNG_CENT.includes(cent(wert))) return null;
    // A hundred thousand pieces of one kind is beyond any drawer: a typing slip, not a count.
    if (typeof anzahl !== 'number' || !Number.isInteger(anzahl) || anzahl < 0 || anzahl > 100_000) return null;
    zeilen.push({ wert: euro(cent(wert)), anzahl });
  }
  return zeilen;
}

const zaehlungCent = (zeilen: Zaehlzeile[]) => zeilen.reduce((s, z) => s + cent(z.wert) * z.anzahl, 0);

export function kassensitzungen(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const sitzungen = laden.kassensitzungen;
  // The closings so far per register: the next Z number and the check value the next report chains to.
  const zNummer = new Map<string, number>();
  const letzterPruefwert = new Map<string, string>();
  for (const s of sitzungen) {
    if (s.zNumber === null || s.zNumber < (zNummer.get(s.registerId) ?? 0)) continue;
    zNummer.set(s.registerId, s.zNumber);
    const wert = (s.zBericht?.nachweis as { reportHash?: string } | undefined)?.reportHash;
    if (wert) letzterPruefwert.set(s.registerId, wert);
  }

  // Registers that the shop starts with as open already have their shift running, since their
  // last closing where there is one.
  const beginn = new Date().toISOString();
  for (const registerId of laden.offeneKassen) {
    if (sitzungen.some((s) => s.registerId === registerId && s.closedAt === null)) continue;
    const zuletzt = sitzungen
      .filter((s) => s.registerId === registerId && s.closedAt)
      .map((s) => String(s.closedAt))
      .sort()
      .at(-1);
    sitzungen.push({
      id: randomUUID(),
      registerId,
      cashierId: laden.kassierer[0]?.id ?? null,
      openedAt: zuletzt || beginn,
      closedAt: null,
      openingCent: 0,
      bewegungen: [],
      zaehlungen: [],
      zNumber: null,
      zBericht: null,
    });
  }

  const laufend = (registerId: string) => sitzungen.find((s) => s.registerId === registerId && s.closedAt === null);
  const kasseVon = (s: Sitzung): Kasse | undefined => laden.kassen.find((x) => x.id === s.registerId);
  const kassiererName = (id: unknown): string | null =>
    laden.kassierer.find((x: Kassierer) => x.id === id)?.name ?? null;
  const filialeName = (kasse: Kasse | undefined) => laden.filialen.find((f) => f.id === kasse?.storeId)?.name ?? '';
  const optionen = (s: Sitzung) => laden.kassenoptionen[s.registerId] ?? {};
  const grenzeVon = (s: Sitzung) => {
    const g = optionen(s).differenzOhneGrundBis;
    return typeof g === 'number' && g >= 0 ? g : 1;
  };
  const abgelehnt = (c: Context, saetze: string[]) =>
    c.json({ fehler: saetze[0], hindernisse: saetze.map((text) => ({ text })) }, 422);

  /** Who asks: a cashier on a device or a back-office user. */
  const wer = (c: Context) => k.kassiererVon(c) ?? k.benutzerVon(c);

  /**
   * Whether the request may work or read a register's session: a back-office user holding the
   * right, or a cashier whose device works that register (the rights table checked the cashier's
   * right, one that works a register; which register a device works is `geraetekasse.ts`).
   */
  const amRegister = (c: Context, registerId: string, recht: string): boolean => {
    const benutzer = k.benutzerVon(c);
    if (benutzer && (benutzer.rechte.includes('admin') || benutzer.rechte.includes(recht))) return true;
    return arbeitetAn(laden, c, registerId);
  };
  const NICHT_DIESE_KASSE = 'Diese Kassensitzung gehört zu einer anderen Kasse.';

  /** The session of the path, or the refusal to answer instead. */
  const sitzungVon = (c: Context, offen: boolean, recht: string): Sitzung | Response => {
    if (!wer(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const id = c.req.param('id') ?? '';
    const s = sitzungen.find((x) => x.id === id);
    if (!s) return fehler(c, 404, 'Diese Kassensitzung gibt es nicht.');
    if (!amRegister(c, s.registerId, recht)) return fehler(c, 403, NICHT_DIESE_KASSE);
    if (offen && s.closedAt !== null) return fehler(c, 409, 'Diese Kassensitzung ist bereits abgeschlossen.');
    return s;
  };

  const kassiererPruefen = (id: unknown): string | null | false => {
    if (id === undefined || id === null) return null;
    return laden.kassierer.some((x) => x.id === id) ? (id as string) : false;
  };

  function stand(s: Sitzung) {
    const z = kennzahlen(laden, s);
    return { soll: euro(z.soll), bons: z.bons, umsatzGesamt: euro(z.umsatz), barVerkauf: euro(z.barVerkauf) };
  }

  function oeffentlich(s: Sitzung, mitStand = false) {
    return {
      id: s.id,
      registerId: s.registerId,
      cashierId: s.cashierId,
      openedAt: s.openedAt,
      closedAt: s.closedAt,
      openingFloat: euro(s.openingCent),
      kasseName: kasseVon(s)?.name ?? '',
      cashierName: kassiererName(s.cashierId),
      ...(mitStand ? { stand: stand(s) } : {}),
    };
  }

  /** A session as the cash book lists it; a closed one carries the figures its frozen report holds. */
  function listenzeile(s: Sitzung) {
    const bar = (s.zBericht?.bar ?? {}) as Record<string, unknown>;
    const zahlOderNull = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : null);
    return {
      id: s.id,
      offen: s.closedAt === null,
      registerId: s.registerId,
      kasse: kasseVon(s)?.name ?? '',
      cashierName: kassiererName(s.cashierId),
      openedAt: s.openedAt,
      openingFloat: euro(s.openingCent),
      ...(s.closedAt === null
        ? {}
        : {
            closedAt: s.closedAt,
            zNumber: s.zNumber,
            expectedCash: zahlOderNull(bar.soll),
            countedCash: zahlOderNull(bar.ist),
            differenz: zahlOderNull(bar.differenz),
            depositedAmount: zahlOderNull(bar.depositedAmount) || null,
          }),
    };
  }

  /** The report in its common form; the closing adds the count, the safe amount and the check value. */
  function bericht(s: Sitzung, art: 'X' | 'Z'): Record<string, unknown> {
    const z = kennzahlen(laden, s);
    const kasse = kasseVon(s);
    const nummer = (zNummer.get(s.registerId) ?? 0) + 1;
    const steuer = z.steuer.map(({ satz, netto, steuer, brutto }) => ({ satz, netto, steuer, brutto }));
    const zahlarten = z.zahlarten.map((e) => ({ zahlart: e.zahlart, anzahl: e.anzahl, betrag: euro(e.cent) }));
    const tipGesamt = z.trinkgeldBar + z.trinkgeldUnbar;
    const fiskal = fiskalblock(laden, s, z.nummern);
    const nummernSortiert = z.nummern.filter(Boolean);
    return {
      nummer: `${art}-${nummer}`,
      kasse: kasse?.name ?? '',
      filiale: filialeName(kasse),
      cashierName: kassiererName(s.cashierId),
      openedAt: s.openedAt,
      closedAt: s.closedAt,
      gedruckt: new Date().toISOString(),
      betrieb: betriebVon(laden.firma),
      umsatz: {
        bons: z.bons,
        retouren: z.retouren,
        stornos: 0,
        artikel: z.artikel,
        rabatt: euro(z.rabatt),
        gesamt: euro(z.umsatz),
        durchschnittsbon: z.bons ? euro(Math.round(z.umsatz / z.bons)) : 0,
        firstReceiptNumber: nummernSortiert[0] ?? null,
        lastReceiptNumber: nummernSortiert[nummernSortiert.length - 1] ?? null,
      },
      steuer,
      zahlarten,
      // The cross-check: turnover, tips and vouchers sold are what every means took.
      zahlungenGesamt: euro(z.zahlarten.reduce((x, e) => x + e.cent, 0)),
      bar: {
        anfangsbestand: euro(s.openingCent),
        barVerkauf: euro(z.barVerkauf),
        barRetoure: euro(z.barRetoure),
        einlagen: euro(z.einlagen),
        entnahmen: euro(z.entnahmen),
        soll: euro(z.soll),
        ist: null,
        differenz: null,
        depositedAmount: 0,
        carriedForward: null,
      },
      bewegungen: s.bewegungen.map((m) => ({
        bookedAt: m.bookedAt,
        art: m.art,
        amount: euro(Math.abs(m.cent)),
        wirkung: euro(m.cent),
        reason: m.reason,
        documentNumber: m.documentNumber,
        cashierName: m.cashierName,
      })),
      trinkgeld: {
        gesamt: euro(tipGesamt),
        bar: euro(z.trinkgeldBar),
        unbar: euro(z.trinkgeldUnbar),
        empfaenger: [...z.trinkgeld.entries()].map(([name, t]) => ({ name, bons: t.bons, betrag: euro(t.cent) })),
      },
      gutscheinverkauf: euro(z.gutscheinverkauf),
      gutscheinEingeloest: euro(z.gutscheinEingeloest),
      nullstellungszaehler: 0,
      // The German device's record or the Austrian chain's, as the register works now.
      ...fiskal,
    };
  }

  app.post('/api/v1/sessions/open', (c) => {
    if (!wer(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const body = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const kasse = laden.kassen.find((x) => x.id === body.registerId);
    if (!kasse) return fehler(c, 404, 'Diese Kasse gibt es nicht.');
    if (!amRegister(c, kasse.id, 'session.close')) return fehler(c, 403, NICHT_DIESE_KASSE);
    if (laufend(kasse.id)) return fehler(c, 409, 'Auf dieser Kasse läuft bereits eine Sitzung.');
    const zaehlung = zaehlungLesen(body.zaehlung ?? []);
    if (!zaehlung) return abgelehnt(c, ['Die Zählung ist unlesbar.']);
    const cashierId = kassiererPruefen(body.cashierId);
    if (cashierId === false) return abgelehnt(c, ['Diesen Kassierer gibt es nicht.']);
    const s: Sitzung = {
      id: randomUUID(),
      registerId: kasse.id,
      cashierId: cashierId ?? k.kassiererVon(c)?.id ?? null,
      openedAt: new Date().toISOString(),
      closedAt: null,
      openingCent: zaehlungCent(zaehlung),
      bewegungen: [],
      zaehlungen: [
        { anlass: 'Eroeffnung', zeit: new Date().toISOString(), cashierId, zaehlung, notiz: null, differenzCent: null },
      ],
      zNumber: null,
      zBericht: null,
    };
    sitzungen.push(s);
    if (!laden.offeneKassen.includes(kasse.id)) laden.offeneKassen.push(kasse.id);
    return c.json(oeffentlich(s));
  });

  app.get('/api/v1/sessions/open', (c) => {
    if (!wer(c)) return fehler(c, 401, 'Nicht angemeldet.');
    return c.json(sitzungen.filter((s) => s.closedAt === null).map((s) => oeffentlich(s)));
  });

  app.get('/api/v1/sessions/current', (c) => {
    if (!wer(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const s = laufend(c.req.query('registerId') ?? '');
    // No running session is an empty answer, not a refusal.
    if (!s) return c.body(null, 204);
    // Which session runs is no secret (a payout beside the drawer names it); its cash is, read
    // with the table's rights (`voll`) and by a cashier only on that register.
    return c.json(oeffentlich(s, liestVoll(k, c) && amRegister(c, s.registerId, 'report.read')));
  });

  app.get('/api/v1/sessions/:id/status', (c) => {
    const s = sitzungVon(c, false, 'report.read');
    if (s instanceof Response) return s;
    const z = kennzahlen(laden, s);
    const aufstellung = [
      { bezeichnung: 'Anfangsbestand', erklaerung: 'gezählt beim Öffnen', betrag: euro(s.openingCent) },
      { bezeichnung: 'Barverkauf', betrag: euro(z.barVerkauf) },
      // A cash tip lies in the drawer without being takings: a line of its own, so the lines add up.
      ...(z.trinkgeldBar
        ? [{ bezeichnung: 'Trinkgeld bar', erklaerung: 'mit der Barzahlung gegeben', betrag: euro(z.trinkgeldBar) }]
        : []),
      ...(z.barRetoure ? [{ bezeichnung: 'Bar erstattet', betrag: -euro(z.barRetoure) }] : []),
      ...(z.einlagen
        ? [{ bezeichnung: 'Einlagen', erklaerung: 'Einlagen und Einnahmen ohne Verkauf', betrag: euro(z.einlagen) }]
        : []),
      ...(z.entnahmen
        ? [{ bezeichnung: 'Entnahmen', erklaerung: 'Entnahmen und Ausgaben gegen Beleg', betrag: -euro(z.entnahmen) }]
        : []),
    ];
    return c.json({
      soll: euro(z.soll),
      kassierer: kassiererName(s.cashierId) ?? '',
      geoeffnet: s.openedAt,
      aufstellung,
      zahlarten: z.zahlarten.map((e) => ({ zahlart: e.zahlart, anzahl: e.anzahl, betrag: euro(e.cent), bar: e.bar })),
    });
  });

  app.post('/api/v1/sessions/:id/movement', (c) => {
    const s = sitzungVon(c, true, 'session.close');
    if (s instanceof Response) return s;
    const kasse = laden.kassen.find((x) => x.id === s.registerId);
    // Cash in or out needs a drawer to hold it.
    if (kasse && !hatSchublade(kasse))
      return abgelehnt(c, [
        `${kasse.name} hat keine Kassenlade — Einlagen und Entnahmen gehen nur an einer Kasse mit Lade.`,
      ]);
    const body = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const art = String(body.art ?? '');
    const richtung = BEWEGUNGSARTEN[art];
    const betrag = typeof body.betrag === 'number' ? cent(body.betrag) : 0;
    const grund = typeof body.grund === 'string' ? body.grund.trim() : '';
    const hindernisse: string[] = [];
    if (!richtung) hindernisse.push('Diese Art der Buchung gibt es nicht.');
    if (!(betrag > 0)) hindernisse.push('Der Betrag muss größer als null sein.');
    if (!grund) hindernisse.push('Ohne Grund keine Buchung.');
    hindernisse.push(...wertMaengel(body, BEWEGUNGSWERTE, ['belegnummer']));
    if (hindernisse.length) return abgelehnt(c, hindernisse);
    if (richtung === -1 && betrag > kennzahlen(laden, s).soll)
      return abgelehnt(c, ['Die Lade hält laut Buchhaltung nicht so viel Bargeld.']);
    const cashierId = kassiererPruefen(body.cashierId);
    if (cashierId === false) return abgelehnt(c, ['Diesen Kassierer gibt es nicht.']);
    const beleg = typeof body.belegnummer === 'string' && body.belegnummer.trim() ? body.belegnummer.trim() : null;
    s.bewegungen.push({
      bookedAt: new Date().toISOString(),
      art,
      cent: richtung * betrag,
      reason: grund,
      documentNumber: beleg,
      cashierName: kassiererName(cashierId ?? k.kassiererVon(c)?.id),
    });
    return c.body(null, 204);
  });

  app.post('/api/v1/sessions/:id/count', (c) => {
    const s = sitzungVon(c, true, 'session.close');
    if (s instanceof Response) return s;
    const body = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const zaehlung = zaehlungLesen(body.zaehlung);
    if (!zaehlung) return abgelehnt(c, ['Die Zählung ist unlesbar.']);
    const cashierId = kassiererPruefen(body.cashierId);
    if (cashierId === false) return abgelehnt(c, ['Diesen Kassierer gibt es nicht.']);
    const notizMangel = wertMaengel(body, NOTIZWERTE, ['notiz']);
    if (notizMangel.length) return abgelehnt(c, notizMangel);
    const notiz = typeof body.notiz === 'string' && body.notiz.trim() ? body.notiz.trim() : null;
    const differenzCent = zaehlungCent(zaehlung) - kennzahlen(laden, s).soll;
    s.zaehlungen.push({
      anlass: 'Zwischenzaehlung',
      zeit: new Date().toISOString(),
      cashierId,
      zaehlung,
      notiz,
      differenzCent,
    });
    return c.json({ difference: euro(differenzCent) });
  });

  function vorschau(s: Sitzung, zaehlung: Zaehlzeile[]) {
    const soll = kennzahlen(laden, s).soll;
    const ist = zaehlungCent(zaehlung);
    const grenze = grenzeVon(s);
    return {
      stimmt: ist === soll,
      differenz: euro(ist - soll),
      soll: euro(soll),
      ist: euro(ist),
      erklaerungNoetig: Math.abs(ist - soll) > cent(grenze),
      grenze,
    };
  }

  app.post('/api/v1/sessions/:id/close-preview', (c) => {
    const s = sitzungVon(c, true, 'session.close');
    if (s instanceof Response) return s;
    const body = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const zaehlung = zaehlungLesen(body.zaehlung);
    if (!zaehlung) return abgelehnt(c, ['Die Zählung ist unlesbar.']);
    return c.json(vorschau(s, zaehlung));
  });

  /**
   * Freezes a closed session's Z report: its figures from the session's receipts, the count with
   * its difference, the safe amount, and the check value chained to the register's report before.
   */
  function einfrieren(
    s: Sitzung,
    zaehlung: Zaehlzeile[],
    v: ReturnType<typeof vorschau>,
    notiz: string | null,
    tresor: number | null,
    cashierId: string | null,
    mitKette = true,
  ): Record<string, unknown> {
    const ist = cent(v.ist);
    const n = (zNummer.get(s.registerId) ?? 0) + 1;
    const roh = bericht(s, 'Z');
    const bar = roh.bar as Record<string, unknown>;
    const z: Record<string, unknown> = {
      ...roh,
      gedruckt: s.closedAt,
      bar: {
        ...bar,
        ist: v.ist,
        differenz: v.differenz,
        depositedAmount: euro(tresor ?? 0),
        carriedForward: tresor === null ? null : euro(ist - tresor),
      },
      zaehlung: {
        stueckelung: zaehlung.map((l) => ({
          count: l.anzahl,
          denomination: l.wert,
          value: euro(cent(l.wert) * l.anzahl),
        })),
        total: v.ist,
        note: notiz,
      },
    };
    // The check value chains this report to the register's previous one.
    if (mitKette) {
      const vorher = letzterPruefwert.get(s.registerId) ?? null;
      const pruefwert = pruefwertVon(z, vorher);
      z.nachweis = { reportHash: pruefwert, previousReportHash: vorher, unveraendert: true };
      letzterPruefwert.set(s.registerId, pruefwert);
    }
    zNummer.set(s.registerId, n);
    s.zaehlungen.push({
      anlass: 'Abschluss',
      zeit: s.closedAt ?? '',
      cashierId,
      zaehlung,
      notiz,
      differenzCent: cent(v.differenz),
    });
    s.zNumber = n;
    s.zBericht = z;
    // The register's profile may change later; the closing stays what it was made under.
    s.profil = profilVon(laden.fiskal, s.registerId);
    return z;
  }

  app.post('/api/v1/sessions/:id/close', (c) => {
    const s = sitzungVon(c, true, 'session.close');
    if (s instanceof Response) return s;
    const body = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const zaehlung = zaehlungLesen(body.zaehlung);
    if (!zaehlung) return abgelehnt(c, ['Die Zählung ist unlesbar.']);
    const cashierId = kassiererPruefen(body.cashierId);
    if (cashierId === false) return abgelehnt(c, ['Diesen Kassierer gibt es nicht.']);
    const v = vorschau(s, zaehlung);
    const notizMangel = wertMaengel(body, NOTIZWERTE, ['notiz']);
    if (notizMangel.length) return abgelehnt(c, notizMangel);
    const notiz = typeof body.notiz === 'string' && body.notiz.trim() ? body.notiz.trim() : null;
    if (v.erklaerungNoetig && !notiz) return abgelehnt(c, ['Bei dieser Differenz ist eine Erklärung nötig.']);
    const ist = cent(v.ist);
    let tresor: number | null = null;
    if (body.abgeschoepft !== undefined && body.abgeschoepft !== null) {
      if (typeof body.abgeschoepft !== 'number') return abgelehnt(c, ['Der Betrag für den Tresor ist unlesbar.']);
      tresor = cent(body.abgeschoepft);
      if (tresor < 0 || tresor > ist) return abgelehnt(c, ['In den Tresor kann nicht mehr gehen, als gezählt ist.']);
    }

    s.closedAt = new Date().toISOString();
    const z = einfrieren(s, zaehlung, v, notiz, tresor, cashierId);
    laden.offeneKassen.splice(0, laden.offeneKassen.length, ...laden.offeneKassen.filter((x) => x !== s.registerId));
    return c.json(z);
  });

  // The cash book's list: every session, running and closed, in the order they were opened.
  app.get('/api/v1/sessions', (c) => {
    if (!wer(c)) return fehler(c, 401, 'Nicht angemeldet.');
    return c.json(sitzungen.map(listenzeile));
  });

  app.get('/api/v1/sessions/:id/counts', (c) => {
    const s = sitzungVon(c, false, 'report.read');
    if (s instanceof Response) return s;
    return c.json(
      s.zaehlungen.map((z) => ({
        anlass: z.anlass,
        countedAt: z.zeit,
        countedByName: kassiererName(z.cashierId),
        total: euro(zaehlungCent(z.zaehlung)),
        difference: z.differenzCent === null ? null : euro(z.differenzCent),
        stueckelung: z.zaehlung.map((l) => ({ denomination: l.wert, count: l.anzahl })),
        note: z.notiz ?? '',
      })),
    );
  });

  // The report as it was frozen at closing; whether it still agrees with its check value is
  // found anew, never taken from what was stored.
  app.get('/api/v1/sessions/:id/z-report', (c) => {
    const s = sitzungVon(c, false, 'report.read');
    if (s instanceof Response) return s;
    if (!s.zBericht)
      return fehler(c, 409, 'Diese Kassensitzung läuft noch; einen Z-Bericht gibt es erst nach dem Abschluss.');
    const n = s.zBericht.nachweis as Record<string, unknown> | undefined;
    return c.json(n ? { ...s.zBericht, nachweis: { ...n, unveraendert: unveraendert(s.zBericht) } } : s.zBericht);
  });

  app.get('/api/v1/sessions/:id/x-report', (c) => {
    const s = sitzungVon(c, true, 'report.read');
    if (s instanceof Response) return s;
    return c.json(bericht(s, 'X'));
  });

  // The sample closings of earlier days are frozen from their receipts as a closing would have
  // left them, register by register in time order, so the archive's figures are the receipts'.
  for (const s of [...sitzungen].sort((a, b) => String(a.closedAt).localeCompare(String(b.closedAt)))) {
    const e = s.entwurf;
    if (!e || s.zBericht) continue;
    delete s.entwurf;
    const zaehlung = stueckelungVon(kennzahlen(laden, s).soll + e.differenzCent);
    const z = einfrieren(s, zaehlung, vorschau(s, zaehlung), e.notiz, null, s.cashierId, !e.ohneKette);
    if (e.istNachher !== null) (z.bar as Record<string, unknown>).ist = e.istNachher;
  }
}
