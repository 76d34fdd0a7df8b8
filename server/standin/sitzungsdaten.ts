// Register sessions and the company record, beside the session routes: the one store of sessions
// (running and closed, each closed one with its frozen Z report), the check value that chains a
// register's reports, and sample closings of earlier days (one from before the chain existed and
// one whose figures were changed after closing, so the archive's check has something to find).
import { createHash } from 'node:crypto';
import type { Profil } from './fiskaldaten.js';

export interface Zaehlzeile {
  wert: number;
  anzahl: number;
}

export interface Bewegung {
  bookedAt: string;
  art: string;
  cent: number;
  reason: string;
  documentNumber: string | null;
  cashierName: string | null;
}

/** A count of the drawer: at opening (`Eroeffnung`), in between, or at closing. */
export interface Zaehlung {
  anlass: string;
  zeit: string;
  cashierId: string | null;
  zaehlung: Zaehlzeile[];
  notiz: string | null;
  /** Counted minus expected at that moment, in cents; none for the opening count. */
  differenzCent: number | null;
}

export interface Sitzung {
  id: string;
  registerId: string;
  cashierId: string | null;
  openedAt: string;
  closedAt: string | null;
  openingCent: number;
  bewegungen: Bewegung[];
  zaehlungen: Zaehlung[];
  /** The running number of its Z report, once closed. */
  zNumber: number | null;
  zBericht: Record<string, unknown> | null;
  /** The fiscal profile its register worked under when the session was closed. */
  profil?: Profil;
  /** A sample closing of an earlier day, frozen from its receipts as a real closing is when the shop starts. */
  entwurf?: Abschlussentwurf;
}

/** Whether a booked receipt belongs to a session: of its register, between its opening and its closing. */
export function inSitzung(
  s: Pick<Sitzung, 'registerId' | 'openedAt' | 'closedAt'>,
  b: { kasseId: string; zeit: string },
): boolean {
  const zeit = Date.parse(b.zeit);
  const bis = s.closedAt ? Date.parse(s.closedAt) : Number.POSITIVE_INFINITY;
  return b.kasseId === s.registerId && zeit >= Date.parse(s.openedAt) && zeit <= bis;
}

export interface Abschlussentwurf {
  /** Counted minus expected, in cents: the closing count is made to give it. */
  differenzCent: number;
  notiz: string | null;
  /** A closing from before the chain of check values. */
  ohneKette: boolean;
  /** The counted cash changed after freezing, so the archive's check has something to find. */
  istNachher: number | null;
}

/** The business as the company page keeps it; every report's and receipt's head reads it. */
export interface Firma {
  name: string;
  zusatz: string;
  strasse: string;
  land: string;
  plz: string;
  ort: string;
  telefon: string;
  email: string;
  web: string;
  steuernummer: string;
  ustIdNr: string;
  handelsregister: string;
  registergericht: string;
  geschaeftsfuehrer: string;
  bank: string;
  bic: string;
  iban: string;
  logoUrl: string | null;
  logoDunkelUrl: string | null;
  zeichenUrl: string | null;
  logoInKasse: boolean;
  logoImDisplay: boolean;
  logoImSco: boolean;
  logoImBackOffice: boolean;
  logoAufBeleg: boolean;
  logoAufRechnung: boolean;
  slogan: string;
  farbe: string;
  farbeTief: string;
  eigenerName: boolean;
}

export function beispielFirma(): Firma {
  return {
    name: 'Zelvora Beispielhandel GmbH',
    zusatz: '',
    strasse: 'Friedrichstraße 12',
    land: 'DE',
    plz: '10117',
    ort: 'Berlin',
    telefon: '030 1234567',
    email: 'info@beispielhandel.example',
    web: '',
    steuernummer: '30/123/45678',
    ustIdNr: 'DE123456789',
    handelsregister: 'HRB 123456',
    registergericht: 'Amtsgericht Charlottenburg',
    geschaeftsfuehrer: 'Katrin Vogel',
    bank: '',
    bic: '',
    iban: '',
    logoUrl: null,
    logoDunkelUrl: null,
    zeichenUrl: null,
    logoInKasse: true,
    logoImDisplay: true,
    logoImSco: true,
    logoImBackOffice: true,
    logoAufBeleg: false,
    logoAufRechnung: true,
    slogan: '',
    farbe: '',
    farbeTief: '',
    eigenerName: false,
  };
}

/** The head of a report, from the company record: the fields a printed Z report shows. */
export function betriebVon(f: Firma) {
  return {
    name: f.name,
    street: f.strasse,
    postalCode: f.plz,
    city: f.ort,
    taxNumber: f.steuernummer,
    vatId: f.ustIdNr,
  };
}

/**
 * The check value of a frozen report: over its figures (everything but the proof itself) and the
 * check value of the register's report before it, so changing one report breaks its own value.
 */
export function pruefwertVon(bericht: Record<string, unknown>, vorher: string | null): string {
  const { nachweis: _, ...zahlen } = bericht;
  return createHash('sha256')
    .update(JSON.stringify(zahlen))
    .update(vorher ?? '')
    .digest('hex');
}

/** Whether a chained report still agrees with its check value; a report from before the chain has none. */
export function unveraendert(bericht: Record<string, unknown>): boolean | null {
  const n = bericht.nachweis as { reportHash?: string; previousReportHash?: string | null } | undefined;
  if (!n?.reportHash) return null;
  return pruefwertVon(bericht, n.previousReportHash ?? null) === n.reportHash;
}

export interface Abschlusswahl {
  id: string;
  registerId: string;
  kasse: string;
  filiale: string;
  cashierId: string | null;
  cashierName: string;
  zNumber: number;
  /** Opening and closing time. */
  openedAt: string;
  closedAt: string;
  /** Amounts in cents. */
  anfangCent: number;
  barCent: number;
  karteCent: number;
  bons: number;
  /** Counted minus expected, in cents; the count is built to give it. */
  differenzCent: number;
  notiz?: string | null;
  /** Chained to this check value; `false` for a closing from before the chain. */
  vorher: string | null | false;
  firma: Firma;
}

const euro = (c: number) => c / 100;

/** The count that makes up an amount, in the largest denominations first. */
export function stueckelungVon(cent: number): Zaehlzeile[] {
  const werte = [50000, 20000, 10000, 5000, 2000, 1000, 500, 200, 100, 50, 20, 10, 5, 2, 1];
  const zeilen: Zaehlzeile[] = [];
  let rest = Math.max(0, cent);
  for (const w of werte) {
    const n = Math.floor(rest / w);
    if (n > 0) zeilen.push({ wert: euro(w), anzahl: n });
    rest -= n * w;
  }
  return zeilen;
}

/** A closed session of an earlier day with its frozen report, as the closing would have left it. */
export function abschluss(w: Abschlusswahl): Sitzung {
  const sollCent = w.anfangCent + w.barCent;
  const istCent = sollCent + w.differenzCent;
  const umsatzCent = w.barCent + w.karteCent;
  const nettoCent = Math.round((umsatzCent * 100) / 119);
  const zaehlung = stueckelungVon(istCent);
  const z: Record<string, unknown> = {
    nummer: `Z-${w.zNumber}`,
    kasse: w.kasse,
    filiale: w.filiale,
    cashierName: w.cashierName,
    openedAt: w.openedAt,
    closedAt: w.closedAt,
    gedruckt: w.closedAt,
    betrieb: betriebVon(w.firma),
    umsatz: {
      bons: w.bons,
      retouren: 0,
      stornos: 0,
      artikel: w.bons * 2,
      rabatt: 0,
      gesamt: euro(umsatzCent),
      durchschnittsbon: w.bons ? euro(Math.round(umsatzCent / w.bons)) : 0,
      firstReceiptNumber: null,
      lastReceiptNumber: null,
    },
    steuer: umsatzCent
      ? [{ satz: 19, netto: euro(nettoCent), steuer: euro(umsatzCent - nettoCent), brutto: euro(umsatzCent) }]
      : [],
    zahlarten: [
      ...(w.barCent ? [{ zahlart: 'Bar', anzahl: Math.ceil(w.bons / 2), betrag: euro(w.barCent) }] : []),
      ...(w.karteCent ? [{ zahlart: 'Karte', anzahl: Math.floor(w.bons / 2), betrag: euro(w.karteCent) }] : []),
    ],
    zahlungenGesamt: euro(umsatzCent),
    bar: {
      anfangsbestand: euro(w.anfangCent),
      barVerkauf: euro(w.barCent),
      barRetoure: 0,
      einlagen: 0,
      entnahmen: 0,
      soll: euro(sollCent),
      ist: euro(istCent),
      differenz: euro(w.differenzCent),
      depositedAmount: 0,
      carriedForward: null,
    },
    bewegungen: [],
    gutscheinverkauf: 0,
    gutscheinEingeloest: 0,
    nullstellungszaehler: 0,
    zaehlung: {
      stueckelung: zaehlung.map((l) => ({
        count: l.anzahl,
        denomination: l.wert,
        value: euro(Math.round(l.wert * 100) * l.anzahl),
      })),
      total: euro(istCent),
      note: w.notiz ?? null,
    },
  };
  if (w.vorher !== false)
    z.nachweis = { reportHash: pruefwertVon(z, w.vorher), previousReportHash: w.vorher, unveraendert: true };
  return {
    id: w.id,
    registerId: w.registerId,
    cashierId: w.cashierId,
    openedAt: w.openedAt,
    closedAt: w.closedAt,
    openingCent: w.anfangCent,
    bewegungen: [],
    zaehlungen: [
      {
        anlass: 'Eroeffnung',
        zeit: w.openedAt,
        cashierId: w.cashierId,
        zaehlung: stueckelungVon(w.anfangCent),
        notiz: null,
        differenzCent: null,
      },
      {
        anlass: 'Abschluss',
        zeit: w.closedAt,
        cashierId: w.cashierId,
        zaehlung,
        notiz: w.notiz ?? null,
        differenzCent: w.differenzCent,
      },
    ],
    zNumber: w.zNumber,
    zBericht: z,
    profil: 'DE',
  };
}

/** The local calendar day `tage` days before today at the given hour, as a time in milliseconds. */
function vorTagen(tage: number, stunde: number): number {
  const d = new Date();
  d.setHours(stunde, 0, 0, 0);
  d.setDate(d.getDate() - tage);
  return d.getTime();
}

/** A fixed id for the n-th sample closing, so tests can name one. */
export function abschlussId(n: number): string {
  return `0b5f6a1e-0000-4000-8000-${(3_000_000 + n).toString().padStart(12, '0')}`;
}

export interface Abschlusskasse {
  id: string;
  receiptPrefix: string;
}

/**
 * The sample closings of the `tage` days before today on every given register, one a day each,
 * to be frozen from the register's receipts of that day: a shift from 8 to 19 o'clock, widened to
 * the day's first and last receipt. The first closing of the first register predates the chain;
 * the third one of the first register has its counted cash changed after it was frozen.
 */
export function beispielAbschluesse(
  kassen: readonly Abschlusskasse[],
  kassierer: readonly { id: string }[],
  belege: readonly { receiptNumber: string; closedAt: string }[],
  tage: number,
): Sitzung[] {
  const sitzungen: Sitzung[] = [];
  const differenzen = [0, -50, 120, 0, 0.4, 0];
  let n = 0;
  for (const [nr, kasse] of kassen.entries()) {
    const zeiten = belege
      .filter((b) => b.receiptNumber.startsWith(`${kasse.receiptPrefix}-`))
      .map((b) => Date.parse(b.closedAt));
    for (let t = tage, z = 1; t >= 1; t--, z++) {
      const tagBeginn = vorTagen(t, 0);
      const tagEnde = vorTagen(t - 1, 0) - 1;
      const amTag = zeiten.filter((x) => x >= tagBeginn && x <= tagEnde);
      const auf = Math.max(tagBeginn, Math.min(vorTagen(t, 8), ...amTag.map((x) => x - 60_000)));
      const zu = Math.min(tagEnde, Math.max(vorTagen(t, 19), ...amTag.map((x) => x + 60_000)));
      const wer = kassierer[(n + nr) % Math.max(1, kassierer.length)];
      n++;
      sitzungen.push({
        id: abschlussId(n),
        registerId: kasse.id,
        cashierId: wer?.id ?? null,
        openedAt: new Date(auf).toISOString(),
        closedAt: new Date(zu).toISOString(),
        openingCent: 15000,
        bewegungen: [],
        zaehlungen: [
          {
            anlass: 'Eroeffnung',
            zeit: new Date(auf).toISOString(),
            cashierId: wer?.id ?? null,
            zaehlung: stueckelungVon(15000),
            notiz: null,
            differenzCent: null,
          },
        ],
        zNumber: null,
        zBericht: null,
        entwurf: {
          differenzCent: Math.round(differenzen[n % differenzen.length]),
          notiz: n % differenzen.length === 2 ? 'Wechselgeld falsch herausgegeben.' : null,
          ohneKette: nr === 0 && z === 1,
          istNachher: nr === 0 && z === 3 ? 999.99 : null,
        },
      });
    }
  }
  return sitzungen;
}
