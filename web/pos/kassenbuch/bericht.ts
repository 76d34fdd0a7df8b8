// The report screen: the X report of a running session and the drawing of any Z or X report.
import { api, el, fmt, type Kind, modal, toast } from '../../shared/core.js';
import { type Bericht, barzeilen, druckeAbschluss, pruefwertKurz, rksvZeilen } from '../../shared/zbeleg.js';
import { bezeichnung, cent, meldung, pfad, roh, stilEinbinden, zahl } from './grundlagen.js';

/** The X report of a running session on the report screen. */
export async function xBericht(sitzungId: string): Promise<void> {
  // A failed request ends in a toast and no screen opens; the caller gets no error to handle.
  let b: Bericht;
  try {
    b = await api.get(pfad(sitzungId, 'x-report'));
  } catch (e) {
    toast(meldung(e), 'bad');
    return;
  }
  zeigeBericht(b);
}

/**
 * The type decides the formatting in `zeile`: numbers become euro amounts. Counts therefore have
 * to go through `fmt.num` first, or three receipts would appear as a sum of money.
 */
type Zelle = string | number | Node;

/**
 * By default the label may be translated and the value may not. The two flags reverse that for one
 * side each.
 */
interface Zeilenwahl {
  klasse?: string;
  /** The label carries server data (a method's or a person's name), so live translation leaves it. */
  datenLabel?: boolean;
  /** The value is a word of ours rather than a figure or server text, so it may be translated. */
  wortWert?: boolean;
}

/** A table row: a number is an amount, a text stands as it is. */
function zeile(label: Kind, wert: Zelle, wahl: Zeilenwahl = {}): HTMLElement {
  const w = typeof wert === 'number' ? fmt.eur(wert) : wert;
  return el(
    'tr',
    { class: wahl.klasse },
    el('td', { 'data-roh': wahl.datenLabel ? '' : undefined }, label),
    el('td', { class: 'kb-betrag', 'data-roh': wahl.wortWert ? undefined : '' }, w),
  );
}

/**
 * Accepts false and null among the contents, so callers can write a condition directly in front of
 * a part.
 */
function abschnitt(
  titel: string,
  ...inhalt: (Node | false | null | undefined | (Node | false | null | undefined)[])[]
) {
  return el('section', { class: 'kb-bericht-abschnitt' }, el('h3', { class: 'kb-abschnitt' }, titel), inhalt);
}

/**
 * Each argument after the header is one group of rows, all placed in the same body. That lets the
 * tax table append its sum row as a second group. Columns after the first are set as amounts.
 */
const tabelle = (kopf: string[] | null, ...zeilen: (Node | false | null | undefined)[][]) =>
  el(
    'table',
    { class: 'kb-tabelle' },
    kopf &&
      el(
        'thead',
        null,
        el(
          'tr',
          null,
          kopf.map((k, i) => el('th', { class: i > 0 ? 'kb-betrag' : undefined }, k)),
        ),
      ),
    el('tbody', null, zeilen),
  );

/**
 * Three tests of increasing tolerance for what counts as a value. A 0 fails `nichtNull` but passes
 * `da` and `gegeben`; an empty string passes only `da`. Choosing the wrong one hides a real zero
 * or draws an empty row.
 */
const nichtNull = (x: unknown) => zahl(x) !== 0;
const da = (x: unknown) => x !== null && x !== undefined;
const gegeben = (x: unknown) => da(x) && x !== '';

/** The report screen of a Z or X report; "Drucken" prints the same record and the screen stays. */
export function zeigeBericht(b: Bericht): void {
  stilEinbinden();
  // Missing parts become empty ones, so a sparse record still draws; its absent amounts then read
  // as 0.
  const u = b.umsatz ?? {};
  const bar = b.bar ?? {};
  const steuer = b.steuer ?? [];
  const be = b.betrieb;

  // Without operator data the whole header is left out. `trimEnd` removes the blank that a missing
  // city leaves after the postal code.
  const kopf = be && [
    el('div', { class: 'kb-betrieb', 'data-roh': '' }, el('strong', null, be.name ?? '')),
    gegeben(be.street) &&
      el('div', { 'data-roh': '' }, `${be.street}, ${be.postalCode ?? ''} ${be.city ?? ''}`.trimEnd()),
    gegeben(be.taxNumber) && el('div', null, 'Steuernummer ', roh(String(be.taxNumber))),
    gegeben(be.vatId) && el('div', null, 'USt-IdNr. ', roh(String(be.vatId))),
  ];
  // Only the data is wrapped in `roh`; connecting words and "läuft", shown while `closedAt` is
  // missing, remain open to translation.
  const zeitzeile = el(
    'p',
    { class: 'kb-zeit' },
    roh(b.filiale ?? ''),
    ' · ',
    roh(b.cashierName ?? ''),
    ' · ',
    roh(fmt.dt(b.openedAt)),
    ' bis ',
    b.closedAt ? roh(fmt.dt(b.closedAt)) : 'läuft',
    ' · gedruckt ',
    roh(fmt.dt(b.gedruckt)),
  );

  // Returns, voids and discount appear only when they are not zero; the other figures stay even at
  // 0. The discount is negated for display, so 12.5 in the record shows as minus 12.50 €.
  const verkaeufe = abschnitt(
    'Verkäufe',
    tabelle(null, [
      zeile('Bons', fmt.num(u.bons)),
      nichtNull(u.retouren) && zeile('Retouren', fmt.num(u.retouren)),
      nichtNull(u.stornos) && zeile('Stornos', fmt.num(u.stornos)),
      zeile('Artikel', fmt.num(u.artikel)),
      nichtNull(u.rabatt) && zeile('Rabatt gewährt', -zahl(u.rabatt)),
      zeile('Umsatz', zahl(u.gesamt), { klasse: 'kb-summe' }),
      zeile('Durchschnittsbon', zahl(u.durchschnittsbon)),
      gegeben(u.firstReceiptNumber) && zeile('Belege', `${u.firstReceiptNumber} – ${u.lastReceiptNumber ?? ''}`),
    ]),
  );

  // Adds in whole cents and divides once at the end, so binary fractions cannot pile up: 0.1 and
  // 0.2 become 10 + 20 = 30, then 0.3.
  const summe = (f: 'netto' | 'steuer' | 'brutto') => steuer.reduce((s, x) => s + cent(x[f]), 0) / 100;
  // The sum row needs at least two rates; with a single one it would only repeat the row above.
  const steuerteil =
    steuer.length > 0 &&
    abschnitt(
      'Steuer',
      tabelle(
        ['Satz', 'Netto', 'Steuer', 'Brutto'],
        steuer.map((s) =>
          el(
            'tr',
            null,
            el('td', { 'data-roh': '' }, fmt.pct(s.satz)),
            ...[s.netto, s.steuer, s.brutto].map((x) => el('td', { class: 'kb-betrag', 'data-roh': '' }, fmt.eur(x))),
          ),
        ),
        [
          steuer.length > 1 &&
            el(
              'tr',
              { class: 'kb-summe' },
              el('td', null, 'Summe'),
              ...(['netto', 'steuer', 'brutto'] as const).map((f) =>
                el('td', { class: 'kb-betrag', 'data-roh': '' }, fmt.eur(summe(f))),
              ),
            ),
        ],
      ),
    );

  // `!!` turns a length of 0 into false, which is left out like the other absent sections instead
  // of reaching the page as a number.
  const gruppen =
    !!b.warengruppen?.length &&
    abschnitt(
      'Warengruppen',
      tabelle(
        ['Warengruppe', 'Menge', 'Umsatz'],
        b.warengruppen.map((g) =>
          el(
            'tr',
            null,
            el('td', { 'data-roh': '' }, g.gruppe ?? ''),
            el('td', { class: 'kb-betrag', 'data-roh': '' }, fmt.num(g.menge)),
            el('td', { class: 'kb-betrag', 'data-roh': '' }, fmt.eur(g.brutto)),
          ),
        ),
      ),
    );

  // The total shares one row group with the methods, and is left out when it is zero or absent.
  const zahlarten = b.zahlarten ?? [];
  const zahlungen =
    zahlarten.length > 0 &&
    abschnitt(
      'Zahlungseingänge',
      tabelle(null, [
        ...zahlarten.map((z) =>
          zeile(`${z.zahlart ?? ''} (${fmt.num(z.anzahl)}×)`, zahl(z.betrag), { datenLabel: true }),
        ),
        nichtNull(b.zahlungenGesamt) && zeile('Zahlungen gesamt', zahl(b.zahlungenGesamt), { klasse: 'kb-summe' }),
      ]),
    );

  // Reads 0 when the record has no difference, so the row below depends on `da(bar.differenz)` and
  // not on this figure.
  const differenz = zahl(bar.differenz);
  // Drawn for every report. Without a count, the rows for counted cash and difference are missing,
  // while a counted 0 is still shown. The difference is 'gut' only at exactly 0 cents; the
  // tolerance used during the closing plays no part here.
  const bargeld = abschnitt(
    'Bargeld',
    tabelle(null, [
      ...barzeilen(b).map(([name, betrag]) => zeile(name, betrag)),
      zeile('Sollbestand', zahl(bar.soll), { klasse: 'kb-summe' }),
      da(bar.ist) && zeile('Gezählt', zahl(bar.ist)),
      da(bar.differenz) && zeile('Differenz', differenz, { klasse: cent(differenz) === 0 ? 'gut' : 'schlecht' }),
      nichtNull(bar.depositedAmount) && zeile('In den Tresor', zahl(bar.depositedAmount)),
      da(bar.carriedForward) && zeile('Wechselgeld bleibt', zahl(bar.carriedForward)),
    ]),
  );

  // The sign comes from `wirkung` alone; the sign of `amount` is discarded. An amount of 20 or -20
  // with `wirkung` -1 both show as minus 20 €, and a missing `wirkung` counts as incoming.
  const bewegungen =
    !!b.bewegungen?.length &&
    abschnitt(
      'Einnahmen und Ausgaben',
      tabelle(
        ['Zeit', 'Vorgang', 'Betrag'],
        b.bewegungen.map((m) =>
          el(
            'tr',
            null,
            el('td', { 'data-roh': '' }, fmt.dt(m.bookedAt)),
            el(
              'td',
              { 'data-roh': '' },
              el('strong', null, m.art ?? ''),
              gegeben(m.reason) && ` · ${m.reason}`,
              gegeben(m.documentNumber) && ` · Beleg ${m.documentNumber}`,
              gegeben(m.cashierName) && ` · ${m.cashierName}`,
            ),
            el(
              'td',
              { class: 'kb-betrag', 'data-roh': '' },
              fmt.eur(Math.abs(zahl(m.amount)) * (zahl(m.wirkung) < 0 ? -1 : 1)),
            ),
          ),
        ),
      ),
    );

  const t = b.trinkgeld;
  // A total of zero hides the section, recipients included. In their rows only the name is
  // protected from translation, so the label is a list of parts and not one string.
  const trinkgeld =
    !!t &&
    nichtNull(t.gesamt) &&
    abschnitt(
      'Trinkgeld',
      tabelle(null, [
        zeile('Trinkgeld gesamt', zahl(t.gesamt), { klasse: 'kb-summe' }),
        zeile('davon bar', zahl(t.bar)),
        zeile('davon unbar', zahl(t.unbar)),
        ...(t.empfaenger ?? []).map((e) => zeile([roh(e.name ?? ''), ` (${fmt.num(e.bons)} Bon(s))`], zahl(e.betrag))),
      ]),
    );

  // One non-zero side is enough to show both rows. Redeemed vouchers are negated: 50 in the record
  // shows as minus 50 €.
  const gutscheine =
    (nichtNull(b.gutscheinverkauf) || nichtNull(b.gutscheinEingeloest)) &&
    abschnitt(
      'Gutscheine',
      tabelle(null, [
        zeile('Gutscheine verkauft', zahl(b.gutscheinverkauf)),
        zeile('Gutscheine eingelöst', -zahl(b.gutscheinEingeloest)),
      ]),
    );

  // The row's value is taken from the record and not multiplied here. A count of 7 at denomination
  // 0.2 is labelled "7 × 20 ct".
  const stueckelung = b.zaehlung?.stueckelung ?? [];
  const stueckteil =
    stueckelung.length > 0 &&
    abschnitt(
      'Stückelung',
      tabelle(
        null,
        stueckelung.map((s) =>
          zeile(`${fmt.num(s.count)} × ${bezeichnung(zahl(s.denomination))}`, zahl(s.value), { datenLabel: true }),
        ),
      ),
    );

  const tse = b.tse;
  const n = b.nachweis;
  // Any one kind of proof opens the section, and each row then checks its own data. Unsigned
  // entries above 0 mark the signature row as bad. A chain counts as unchanged only when the
  // record says so; a missing `unveraendert` shows as "abweichend".
  const nachweis =
    (da(b.nullstellungszaehler) || !!tse || !!b.rksv || !!n) &&
    abschnitt(
      'Nachweis',
      tabelle(null, [
        gegeben(b.nullstellungszaehler) && zeile('Nullstellungszähler', String(b.nullstellungszaehler)),
        tse && gegeben(tse.seriennummer) && zeile('TSE', String(tse.seriennummer)),
        tse && gegeben(tse.zaehlerVon) && zeile('Signaturzähler', `${tse.zaehlerVon} – ${tse.zaehlerBis ?? ''}`),
        tse &&
          zeile('Signiert / offen', `${fmt.num(tse.signiert)} / ${fmt.num(tse.offen)}`, {
            klasse: zahl(tse.offen) > 0 ? 'schlecht' : 'gut',
          }),
        ...rksvZeilen(b.rksv).map(([label, wert]) => zeile(label, wert)),
        n && gegeben(n.reportHash) && zeile('Prüfwert', pruefwertKurz(String(n.reportHash))),
        n &&
          zeile('Kette', n.unveraendert ? 'unverändert' : 'abweichend', {
            klasse: n.unveraendert ? 'gut' : 'schlecht',
            wortWert: true,
          }),
      ]),
    );

  const note = b.zaehlung?.note;
  // The parts above are finished elements or false, so their order in this body is the order on
  // the screen, and absent ones leave no gap.
  modal({
    title: `${b.nummer ?? ''} · ${b.kasse ?? ''}`,
    wide: true,
    body: el(
      'div',
      { class: 'kb-bericht' },
      kopf && el('div', { class: 'kb-kopf' }, kopf),
      zeitzeile,
      verkaeufe,
      steuerteil,
      gruppen,
      zahlungen,
      bargeld,
      bewegungen,
      trinkgeld,
      gutscheine,
      stueckteil,
      nachweis,
      gegeben(note) && el('p', { class: 'kb-notiz' }, 'Erklärung: ', roh(String(note))),
    ),
    actions: [
      { label: 'Drucken', run: () => druckeAbschluss(b) },
      { label: 'Schließen', primary: true, run: (close) => close() },
    ],
  });
}
