// A register session's report on screen, as the cash book and the Z-report archive open it: the
// figures of the X or frozen Z report, the count protocols with their denominations, the business
// head and the proof line in the form the printed report uses, so screen and paper compare. The
// difference badge is the one rule of `shared/kassendifferenz.ts`. Every text from the server is
// put in as text.
import { api, el, fehlersatz, fmt, modal, toast } from '../../shared/core.js';
import { differenzArt } from '../../shared/kassendifferenz.js';
import {
  type Bericht,
  barzeilen,
  druckeAbschluss,
  pruefwertKurz,
  rksvZeilen,
  stueckLabel,
} from '../../shared/zbeleg.js';
import { badge } from './badge.js';
import type { Zeile, Zelle } from './liste.js';

/** A count protocol of a session, as `GET /api/v1/sessions/{id}/counts` lists it. */
export interface Zaehlprotokoll {
  anlass?: string;
  countedAt?: string;
  countedByName?: string | null;
  total?: number;
  difference?: number | null;
  stueckelung?: { denomination: number; count: number }[];
  note?: string | null;
}

type Tabelle = (koepfe: readonly string[], zeilen: readonly Zeile[], num?: readonly boolean[]) => HTMLTableElement;

const zahl = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : 0);
const da = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);

/** The difference: "—" when absent, else a badge with "+" before a positive amount. */
export function differenzBadge(wert: number | null | undefined): HTMLElement | string {
  if (!da(wert)) return '—';
  return badge(`${wert > 0 ? '+' : ''}${fmt.eur(wert)}`, differenzArt(wert));
}

/** The Z number as the lists show it: four digits at least, never cut. */
export function zNummer(n: number | null | undefined): string {
  return typeof n === 'number' && Number.isFinite(n) ? `Z-${String(n).padStart(4, '0')}` : '—';
}

/** The rows that are shown: a row given as false or null is one that does not apply. */
function nurZeilen(...zeilen: (readonly Zelle[] | false | null | undefined)[]): Zeile[] {
  return zeilen.filter((z): z is readonly Zelle[] => Array.isArray(z));
}

function abschnitt(titel: string, inhalt: Node): HTMLElement {
  return el('section', { class: 'berichtsteil' }, el('h3', null, titel), inhalt);
}

/** One box per count: occasion, time and counter, total, the difference (none at opening), denominations, note. */
export function zaehlprotokolle(liste: readonly Zaehlprotokoll[]): HTMLElement {
  return el(
    'div',
    { class: 'zaehlprotokolle' },
    liste.map((z) =>
      el(
        'div',
        { class: 'card zaehlprotokoll' },
        el(
          'div',
          { class: 'zaehlkopf' },
          el('b', { 'data-roh': '' }, z.anlass ?? ''),
          el(
            'span',
            { class: 'hint' },
            ` ${fmt.dt(z.countedAt)} · `,
            el('span', { 'data-roh': '' }, z.countedByName ?? '—'),
          ),
          el('span', { class: 'spacer' }),
          el('b', null, fmt.eur(z.total)),
          z.anlass === 'Eroeffnung' ? null : differenzBadge(z.difference),
        ),
        el(
          'div',
          { class: 'stueckelung' },
          (z.stueckelung ?? []).map((s) =>
            el('span', { class: 'stueck' }, `${s.count} × ${stueckLabel(s.denomination)}`),
          ),
        ),
        z.note ? el('div', { class: 'notice info', 'data-roh': '' }, z.note) : null,
      ),
    ),
  );
}

/** The business head, as on the printed report; each part only when set. */
function betriebszeile(b: Bericht['betrieb']): HTMLElement | null {
  if (!b) return null;
  const ort = [b.postalCode, b.city].filter(Boolean).join(' ');
  const teile = [
    b.name,
    b.street,
    ort,
    b.taxNumber ? `Steuernummer ${b.taxNumber}` : '',
    b.vatId ? `USt-IdNr. ${b.vatId}` : '',
  ].filter(Boolean);
  return el('div', { class: 'hint betrieb', 'data-roh': '' }, teile.join(' · '));
}

/** The report's body: head, the cash and turnover tables, the lists, the counts and the proof line. */
export function berichtInhalt(
  b: Bericht,
  zaehlungen: readonly Zaehlprotokoll[],
  tabelle: Tabelle,
  laeuft = false,
): HTMLElement {
  const bar = b.bar ?? {};
  const u = b.umsatz ?? {};
  const nachweis = b.nachweis ?? null;
  const kopf = [
    b.filiale ?? '',
    b.cashierName ?? '',
    `${fmt.dt(b.openedAt)} bis ${laeuft && !b.closedAt ? 'läuft' : fmt.dt(b.closedAt)}`,
  ].join(' · ');
  const zaehler =
    b.nullstellungszaehler !== null && b.nullstellungszaehler !== undefined && b.nullstellungszaehler !== ''
      ? ` · Nullstellungszähler ${b.nullstellungszaehler}`
      : '';
  const note = b.zaehlung?.note ?? '';
  const barZeilen = nurZeilen(
    ...barzeilen(b).map(([name, betrag]): readonly Zelle[] => [name, fmt.eur(betrag)]),
    ['Sollbestand', fmt.eur(bar.soll)],
    ['Gezählt', da(bar.ist) ? fmt.eur(bar.ist) : ''],
    ['Differenz', differenzBadge(bar.differenz)],
    note && da(bar.differenz) && differenzArt(bar.differenz) !== 'ok'
      ? [el('div', { class: 'notice info' }, el('b', null, 'Erklärung: '), el('span', { 'data-roh': '' }, note)), '']
      : null,
    zahl(bar.depositedAmount) !== 0 && ['In den Tresor', fmt.eur(bar.depositedAmount)],
    da(bar.carriedForward) && ['Wechselgeld bleibt', fmt.eur(bar.carriedForward)],
  );
  const umsatzZeilen = nurZeilen(
    ['Bons', String(zahl(u.bons))],
    zahl(u.retouren) !== 0 && ['Retouren', String(u.retouren)],
    zahl(u.stornos) !== 0 && ['Stornos', String(u.stornos)],
    ['Umsatz', fmt.eur(u.gesamt)],
    ['Durchschnittsbon', fmt.eur(u.durchschnittsbon)],
    ['Artikel', fmt.num(Math.round(zahl(u.artikel)))],
    zahl(u.rabatt) !== 0 && ['Rabatt gewährt', fmt.eur(Math.abs(zahl(u.rabatt)))],
    u.firstReceiptNumber ? ['Belege', `${u.firstReceiptNumber} – ${u.lastReceiptNumber ?? ''}`] : null,
  );
  const zahlarten = b.zahlarten ?? [];
  const steuer = b.steuer ?? [];
  const gruppen = b.warengruppen ?? [];
  const tip = b.trinkgeld;
  const gutscheine = zahl(b.gutscheinverkauf) !== 0 || zahl(b.gutscheinEingeloest) !== 0;
  const bewegungen = b.bewegungen ?? [];
  const tse = b.tse;
  return el(
    'div',
    { class: 'abschlussbericht' },
    el('div', { class: 'hint', 'data-roh': '' }, kopf + zaehler),
    betriebszeile(b.betrieb),
    nachweis?.unveraendert === false
      ? el(
          'div',
          { class: 'notice bad' },
          'Die Kennzahlen dieses Abschlusses stimmen nicht mehr mit seinem Nachweis überein.',
        )
      : null,
    el(
      'div',
      { class: 'grid2' },
      abschnitt('Bargeld', tabelle(['', ''], barZeilen, [false, true])),
      abschnitt('Umsatz', tabelle(['', ''], umsatzZeilen, [false, true])),
    ),
    zahlarten.length > 0 &&
      abschnitt(
        'Zahlungseingänge',
        tabelle(
          ['Zahlart', 'Anzahl', 'Betrag'],
          [
            ...zahlarten.map((z) => [el('span', { 'data-roh': '' }, z.zahlart), String(z.anzahl), fmt.eur(z.betrag)]),
            ...(zahl(b.zahlungenGesamt) !== 0 ? [['Zahlungen gesamt', '', fmt.eur(b.zahlungenGesamt)]] : []),
          ],
          [false, true, true],
        ),
      ),
    steuer.length > 0 &&
      abschnitt(
        'Steuer',
        tabelle(
          ['Satz', 'Netto', 'Steuer', 'Brutto'],
          steuer.map((s) => [`${fmt.num(s.satz)} %`, fmt.eur(s.netto), fmt.eur(s.steuer), fmt.eur(s.brutto)]),
          [false, true, true, true],
        ),
      ),
    gruppen.length > 0 &&
      abschnitt(
        'Warengruppen',
        tabelle(
          ['Warengruppe', 'Menge', 'Umsatz'],
          gruppen.map((g) => [
            el('span', { 'data-roh': '' }, g.gruppe),
            fmt.num(Math.round(g.menge)),
            fmt.eur(g.brutto),
          ]),
          [false, true, true],
        ),
      ),
    tip &&
      zahl(tip.gesamt) !== 0 &&
      abschnitt(
        'Trinkgeld',
        tabelle(
          ['Empfänger', 'Bons', 'Betrag'],
          [
            ...(tip.empfaenger ?? []).map((e) => [
              el('span', { 'data-roh': '' }, e.name),
              String(e.bons),
              fmt.eur(e.betrag),
            ]),
            [`gesamt (bar ${fmt.eur(zahl(tip.bar))})`, '', fmt.eur(tip.gesamt)],
          ],
          [false, true, true],
        ),
      ),
    gutscheine &&
      abschnitt(
        'Gutscheine',
        tabelle(
          ['Vorgang', 'Betrag'],
          [
            ['verkauft (keine Umsatzsteuer)', fmt.eur(zahl(b.gutscheinverkauf))],
            ['eingelöst', fmt.eur(-zahl(b.gutscheinEingeloest))],
          ],
          [false, true],
        ),
      ),
    tse &&
      abschnitt(
        'Sicherheitseinrichtung',
        tabelle(
          ['Angabe', 'Wert'],
          [
            ['Seriennummer', el('span', { 'data-roh': '' }, tse.seriennummer || '—')],
            [
              'Signaturzähler',
              tse.zaehlerVon !== null && tse.zaehlerVon !== undefined
                ? `${tse.zaehlerVon} – ${tse.zaehlerBis ?? ''}`
                : '—',
            ],
            ['signiert', String(zahl(tse.signiert))],
            ['offen', String(zahl(tse.offen))],
          ],
        ),
      ),
    b.rksv &&
      abschnitt(
        'Sicherheitseinrichtung',
        tabelle(
          ['Angabe', 'Wert'],
          rksvZeilen(b.rksv).map(([angabe, wert]) => [angabe, el('span', { 'data-roh': '' }, wert)]),
        ),
      ),
    bewegungen.length > 0 &&
      abschnitt(
        'Einnahmen und Ausgaben',
        tabelle(
          ['Zeit', 'Art', 'Betrag', 'Grund', 'Beleg', 'Von'],
          bewegungen.map((m) => [
            fmt.dt(m.bookedAt),
            m.art ?? '',
            fmt.eur(m.wirkung),
            el('span', { 'data-roh': '' }, m.reason ?? ''),
            el('span', { 'data-roh': '' }, m.documentNumber || '—'),
            el('span', { 'data-roh': '' }, m.cashierName ?? ''),
          ]),
          [false, false, true, false, false, false],
        ),
      ),
    zaehlungen.length > 0 && abschnitt('Zählprotokolle', zaehlprotokolle(zaehlungen)),
    nachweis?.reportHash
      ? el(
          'div',
          { class: 'hint nachweiszeile mono' },
          `Nachweis ${pruefwertKurz(nachweis.reportHash)} · vorher ${nachweis.previousReportHash ? pruefwertKurz(nachweis.previousReportHash) : '—'}`,
        )
      : null,
  );
}

/** Opens the report dialog: number and register as title, "Drucken" hands the record to the printed report. */
export function berichtOeffnen(
  b: Bericht,
  zaehlungen: readonly Zaehlprotokoll[],
  tabelle: Tabelle,
  laeuft = false,
): void {
  modal({
    title: `${b.nummer ?? ''} · ${b.kasse ?? ''}`,
    body: berichtInhalt(b, zaehlungen, tabelle, laeuft),
    wide: true,
    actions: [
      { label: 'Drucken', run: () => druckeAbschluss(b) },
      { label: 'Schließen', primary: true, run: (close) => close() },
    ],
  });
}

let holtGerade = false;

/**
 * Loads a session's report (the X report while it runs, else the frozen Z report) with its counts
 * and opens it; either failing gives a toast and no dialog. Presses while a report loads open
 * nothing more, so a double click on a row gives one dialog.
 */
export async function berichtHolen(sitzungId: string, tabelle: Tabelle, laeuft = false): Promise<void> {
  if (holtGerade) return;
  holtGerade = true;
  const pfad = `/api/v1/sessions/${encodeURIComponent(sitzungId)}`;
  try {
    const [b, zaehlungen] = await Promise.all([
      api.get<Bericht>(`${pfad}/${laeuft ? 'x-report' : 'z-report'}`),
      api.get<unknown>(`${pfad}/counts`),
    ]);
    berichtOeffnen(b, Array.isArray(zaehlungen) ? (zaehlungen as Zaehlprotokoll[]) : [], tabelle, laeuft);
  } catch (fehler) {
    toast(fehlersatz(fehler, 'Der Bericht ließ sich nicht laden.'), 'bad');
  } finally {
    holtGerade = false;
  }
}
