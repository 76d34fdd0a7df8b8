// The printable page of a Z or X report: the sheet for the business's files, in receipt format, the
// same whichever surface prints it. It is built as one text from the report alone, so printing the
// same record twice gives the same page. Every text taken from the report is escaped, in element
// content and attributes alike, and the page carries no script.
import { fmt } from './core.js';
import { druckfenster } from './druckfenster.js';

/** A report as the server makes it; amounts in euros, times as ISO 8601 texts. */
export interface Bericht {
  nummer?: string;
  kasse?: string;
  filiale?: string;
  cashierName?: string | null;
  openedAt?: string | null;
  closedAt?: string | null;
  gedruckt?: string | null;
  betrieb?: {
    name?: string | null;
    street?: string | null;
    postalCode?: string | null;
    city?: string | null;
    taxNumber?: string | null;
    vatId?: string | null;
  } | null;
  umsatz: {
    bons?: number;
    retouren?: number;
    stornos?: number;
    artikel?: number;
    rabatt?: number;
    gesamt?: number;
    durchschnittsbon?: number;
    firstReceiptNumber?: string | null;
    lastReceiptNumber?: string | null;
  };
  steuer: { satz: number; netto: number; steuer: number; brutto: number }[];
  warengruppen?: { gruppe: string; menge: number; brutto: number }[] | null;
  zahlarten: { zahlart: string; anzahl: number; betrag: number }[];
  zahlungenGesamt?: number;
  bar: {
    anfangsbestand?: number;
    barVerkauf?: number;
    barRetoure?: number;
    einlagen?: number;
    entnahmen?: number;
    soll?: number;
    ist?: number | null;
    differenz?: number | null;
    depositedAmount?: number;
    carriedForward?: number | null;
  };
  bewegungen?:
    | {
        bookedAt?: string;
        art?: string;
        amount?: number;
        wirkung?: number;
        reason?: string | null;
        documentNumber?: string | null;
        cashierName?: string | null;
      }[]
    | null;
  trinkgeld?: {
    gesamt?: number;
    bar?: number;
    unbar?: number;
    empfaenger?: { name: string; bons: number; betrag: number }[];
  } | null;
  gutscheinverkauf?: number;
  gutscheinEingeloest?: number;
  zaehlung?: {
    stueckelung?: { count: number; denomination: number; value: number }[];
    total?: number;
    note?: string | null;
  } | null;
  nullstellungszaehler?: number | string | null;
  tse?: {
    seriennummer?: string | null;
    zaehlerVon?: number | string | null;
    zaehlerBis?: number | string | null;
    signiert?: number;
    offen?: number;
  } | null;
  /** An Austrian register's own record in place of `tse`: its Kassen-ID, the certificate, the turnover counter. */
  rksv?: {
    kassenId?: string | null;
    zertifikatSeriennummer?: string | null;
    umsatzzaehler?: number;
  } | null;
  nachweis?: { reportHash?: string | null; previousReportHash?: string | null; unveraendert?: boolean } | null;
}

/**
 * The cash block's lines up to the expected cash, each with its signed amount, so that they add up
 * to the Soll shown: the opening float, the cash takings, a tip paid in cash (it lies in the drawer
 * but is no takings), cash refunds, pay-ins and pay-outs. Every surface draws these same lines.
 */
export function barzeilen(b: Pick<Bericht, 'bar' | 'trinkgeld'>): [string, number][] {
  const bar = b.bar ?? {};
  const zahl = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : 0);
  const zeilen: [string, number, boolean][] = [
    ['Anfangsbestand', zahl(bar.anfangsbestand), true],
    ['Barverkauf', zahl(bar.barVerkauf), true],
    ['Trinkgeld bar', zahl(b.trinkgeld?.bar), false],
    ['Bar erstattet', -zahl(bar.barRetoure), false],
    ['Einlagen', zahl(bar.einlagen), false],
    ['Entnahmen', -zahl(bar.entnahmen), false],
  ];
  return zeilen
    .filter(([, betrag, immer]) => immer || Math.round(betrag * 100) !== 0)
    .map(([n, betrag]) => [n, betrag]);
}

const FUSS =
  'Aufzubewahren zehn Jahre (§ 147 AO). Dieser Abschluss ersetzt nicht die Einzelaufzeichnung — jeder Beleg ist einzeln gespeichert und von der Sicherheitseinrichtung signiert.';

/** Escapes a text for element content and quoted attributes alike; a missing text is empty. */
export function escapeHtml(wert: unknown): string {
  if (wert === null || wert === undefined) return '';
  return String(wert)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** The label of a denomination: "50 €" from one euro up, "20 ct" below. */
export function stueckLabel(wert: number): string {
  return wert >= 1 ? `${fmt.num(wert)} €` : `${Math.round(wert * 100)} ct`;
}

/** A check value is never shown whole: its last 16 characters after an ellipsis. */
export function pruefwertKurz(wert: string): string {
  return wert.length > 16 ? `…${wert.slice(-16)}` : wert;
}

/**
 * An Austrian register's record as every report shows it: the Kassen-ID, the serial number of the
 * certificate its receipts were signed under, and the turnover counter; none without the record.
 */
export function rksvZeilen(r: Bericht['rksv']): [string, string][] {
  if (!r) return [];
  return [
    ['Kassen-ID', r.kassenId || '—'],
    ['Zertifikatsseriennummer', r.zertifikatSeriennummer || '—'],
    ['Umsatzzähler', fmt.eur(r.umsatzzaehler ?? 0)],
  ];
}

const zahl = (x: unknown): number => {
  const n = Number(x);
  return Number.isFinite(n) ? n : 0;
};
const da = (x: unknown): boolean => x !== null && x !== undefined;
const gegeben = (x: unknown): boolean => da(x) && x !== '';
const zeit = (x: string | null | undefined, laeuft = false): string => (laeuft && !x ? 'läuft' : fmt.dt(x));

type Zeile =
  | { art: 'kopf'; text: string }
  | { art: 'zeile'; label: string; wert: string; summe?: boolean }
  | { art: 'klein'; text: string };

/** The rows of the page, section by section; each section is its heading and its rows. */
function abschnitte(b: Bericht): Zeile[][] {
  const z = (label: string, wert: string, summe = false): Zeile => ({ art: 'zeile', label, wert, summe });
  const eur = fmt.eur;
  const teile: Zeile[][] = [];
  const abschnitt = (titel: string, zeilen: (Zeile | false | null | undefined)[]) => {
    teile.push([{ art: 'kopf', text: titel }, ...zeilen.filter((x): x is Zeile => !!x)]);
  };

  const u = b.umsatz ?? {};
  abschnitt('Verkäufe', [
    z('Bons', fmt.num(u.bons)),
    zahl(u.retouren) !== 0 && z('Retouren', fmt.num(u.retouren)),
    zahl(u.stornos) !== 0 && z('Stornos', fmt.num(u.stornos)),
    z('Artikel', fmt.num(u.artikel)),
    zahl(u.rabatt) !== 0 && z('Rabatt gewährt', eur(-zahl(u.rabatt))),
    z('Umsatz', eur(u.gesamt), true),
    z('Durchschnittsbon', eur(u.durchschnittsbon)),
    gegeben(u.firstReceiptNumber) && z('Belege', `${u.firstReceiptNumber} – ${u.lastReceiptNumber ?? ''}`),
  ]);

  const steuer = b.steuer ?? [];
  if (steuer.length)
    abschnitt(
      'Steuer',
      steuer.flatMap((s) => [
        z(`${fmt.pct(s.satz)} · netto`, eur(s.netto)),
        z(`${fmt.pct(s.satz)} · Steuer`, eur(s.steuer)),
        z(`${fmt.pct(s.satz)} · brutto`, eur(s.brutto), true),
      ]),
    );

  if (b.warengruppen?.length)
    abschnitt(
      'Warengruppen',
      b.warengruppen.map((g) => z(`${g.gruppe ?? ''} (${fmt.num(g.menge)})`, eur(g.brutto))),
    );

  const zahlarten = b.zahlarten ?? [];
  if (zahlarten.length)
    abschnitt('Zahlungseingänge', [
      ...zahlarten.map((p) => z(`${p.zahlart ?? ''} (${fmt.num(p.anzahl)}×)`, eur(p.betrag))),
      zahl(b.zahlungenGesamt) !== 0 && z('Zahlungen gesamt', eur(b.zahlungenGesamt), true),
    ]);

  const bar = b.bar ?? {};
  abschnitt('Bargeld', [
    ...barzeilen(b).map(([name, betrag]) => z(name, eur(betrag))),
    z('Sollbestand', eur(bar.soll), true),
    da(bar.ist) && z('Gezählt', eur(bar.ist)),
    da(bar.differenz) && z('Differenz', eur(bar.differenz), true),
    zahl(bar.depositedAmount) !== 0 && z('In den Tresor', eur(bar.depositedAmount)),
    da(bar.carriedForward) && z('Wechselgeld bleibt', eur(bar.carriedForward)),
  ]);

  if (b.bewegungen?.length)
    abschnitt(
      'Einnahmen und Ausgaben',
      b.bewegungen.flatMap((m) => {
        const betrag = Math.abs(zahl(m.amount)) * (zahl(m.wirkung) < 0 ? -1 : 1);
        const mehr = [
          gegeben(m.reason) && m.reason,
          gegeben(m.documentNumber) && `Beleg ${m.documentNumber}`,
          gegeben(m.cashierName) && m.cashierName,
        ].filter(Boolean);
        return [
          z(`${fmt.dt(m.bookedAt)} ${m.art ?? ''}`, eur(betrag)),
          mehr.length > 0 && ({ art: 'klein', text: mehr.join(' · ') } as Zeile),
        ].filter((x): x is Zeile => !!x);
      }),
    );

  const t = b.trinkgeld;
  if (t && zahl(t.gesamt) !== 0)
    abschnitt('Trinkgeld', [
      z('gesamt', eur(t.gesamt), true),
      z('davon bar', eur(t.bar)),
      z('davon unbar', eur(t.unbar)),
      ...(t.empfaenger ?? []).map((e) => z(`${e.name ?? ''} (${fmt.num(e.bons)})`, eur(e.betrag))),
    ]);

  if (zahl(b.gutscheinverkauf) !== 0 || zahl(b.gutscheinEingeloest) !== 0)
    abschnitt('Gutscheine', [
      z('verkauft (keine Umsatzsteuer)', eur(b.gutscheinverkauf)),
      z('eingelöst', eur(-zahl(b.gutscheinEingeloest))),
    ]);

  const stueck = b.zaehlung?.stueckelung ?? [];
  if (stueck.length)
    abschnitt('Stückelung', [
      ...stueck.map((s) => z(`${fmt.num(s.count)} × ${stueckLabel(zahl(s.denomination))}`, eur(s.value))),
      z('gezählt', eur(b.zaehlung?.total), true),
    ]);

  const tse = b.tse;
  const n = b.nachweis;
  abschnitt('Nachweis', [
    gegeben(b.nullstellungszaehler) && z('Nullstellungszähler', String(b.nullstellungszaehler)),
    tse && gegeben(tse.seriennummer) && z('TSE', String(tse.seriennummer)),
    tse && gegeben(tse.zaehlerVon) && z('Signaturzähler', `${tse.zaehlerVon} – ${tse.zaehlerBis ?? ''}`),
    tse && z('Signiert / offen', `${fmt.num(tse.signiert)} / ${fmt.num(tse.offen)}`),
    ...rksvZeilen(b.rksv).map(([label, wert]) => z(label, wert)),
    n && gegeben(n.previousReportHash) && z('voriger Prüfwert', pruefwertKurz(String(n.previousReportHash))),
    n && gegeben(n.reportHash) && z('Prüfwert', pruefwertKurz(String(n.reportHash))),
    n && z('Kette', n.unveraendert ? 'unverändert' : 'abweichend'),
    gegeben(b.zaehlung?.note) && ({ art: 'klein', text: `Erklärung: ${b.zaehlung?.note}` } as Zeile),
  ]);
  return teile;
}

function zeileHtml(z: Zeile): string {
  if (z.art === 'kopf') return `<tr class="kopf"><th colspan="2">${escapeHtml(z.text)}</th></tr>`;
  if (z.art === 'klein') return `<tr class="klein"><td colspan="2">${escapeHtml(z.text)}</td></tr>`;
  return `<tr${z.summe ? ' class="summe"' : ''}><td>${escapeHtml(z.label)}</td><td class="wert">${escapeHtml(z.wert)}</td></tr>`;
}

/** The style sheet of the page, by its full address: the print window has no address of its own. */
function stilAdresse(): string {
  return new URL('./zbeleg.css', import.meta.url).href;
}

/** The report as a complete printable page. */
export function abschlussHtml(b: Bericht): string {
  const be = b.betrieb;
  const betrieb = be
    ? [
        be.name,
        be.street,
        `${be.postalCode ?? ''} ${be.city ?? ''}`.trim(),
        gegeben(be.taxNumber) && `Steuernummer ${be.taxNumber}`,
        gegeben(be.vatId) && `USt-IdNr. ${be.vatId}`,
      ]
        .filter((x) => typeof x === 'string' && x !== '')
        .map((x) => `<div>${escapeHtml(x)}</div>`)
        .join('')
    : '';
  const kopf = [
    `${b.filiale ?? ''} · ${b.kasse ?? ''}`,
    b.cashierName ?? '',
    `${zeit(b.openedAt)} – ${zeit(b.closedAt, true)}`,
    `gedruckt ${zeit(b.gedruckt)}`,
  ]
    .map((x) => `<div>${escapeHtml(x)}</div>`)
    .join('');
  const tabelle = abschnitte(b)
    .map((teil, i) => (i > 0 ? '<tr class="abstand"><td colspan="2"></td></tr>' : '') + teil.map(zeileHtml).join(''))
    .join('');
  return [
    '<!doctype html>',
    '<html lang="de"><head><meta charset="utf-8">',
    `<title>${escapeHtml(b.nummer)}</title>`,
    `<link rel="stylesheet" href="${escapeHtml(stilAdresse())}">`,
    '</head><body><div class="zbeleg">',
    `<div class="betrieb">${betrieb}</div>`,
    `<h1>${escapeHtml(b.nummer)}</h1>`,
    `<div class="sitzung">${kopf}</div>`,
    `<table>${tabelle}</table>`,
    `<footer>${escapeHtml(FUSS)}</footer>`,
    '</div></body></html>',
  ].join('');
}

/** Prints a report through a new window with the platform's print dialog. */
export function druckeAbschluss(b: Bericht): void {
  druckfenster(abschlussHtml(b));
}
