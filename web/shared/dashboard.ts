// The till's "Report": the state of the business at a glance, from the most pressing figures to
// the least. Every figure comes in one answer of the server, the same the back office's overview
// reads; the dialog computes nothing beyond shares and rounding. Bars and share strips are plain
// boxes sized in percent.
import { type BerichtOptionen, auswertungOeffnen } from './auswertung.js';
import { api, el, fmt, type ModalGriff, modal, net, satzOder, toast } from './core.js';

interface Zahlen {
  [feld: string]: unknown;
}

export interface Dashboard {
  heute?: Zahlen;
  ziele?: { tag?: Zahlen; woche?: Zahlen };
  vergleich?: { woche?: Zahlen; monat?: Zahlen };
  verlauf?: Zahlen[];
  stunden?: Zahlen[];
  topArtikel?: Zahlen[];
  warengruppen?: Zahlen[];
  zahlarten?: Zahlen[];
  anteile?: Zahlen;
  hinweise?: Zahlen;
  gesamt?: Zahlen;
}

/** A missing or unreadable number counts as 0. */
const n = (x: unknown): number => (typeof x === 'number' && Number.isFinite(x) ? x : 0);
/** A part of the answer that is not a record counts as an empty one. */
const teil = (x: unknown): Zahlen => (x && typeof x === 'object' && !Array.isArray(x) ? (x as Zahlen) : {});
/**
 * The rows of a list that carry what their line shows: a row that is no record, or lacks the
 * field it is known by, is left out rather than drawn as an empty or "0" line.
 */
const liste = (x: unknown, ...noetig: string[]): Zahlen[] =>
  Array.isArray(x)
    ? x.filter(
        (e): e is Zahlen =>
          !!e &&
          typeof e === 'object' &&
          noetig.every((f) => (e as Zahlen)[f] !== undefined && (e as Zahlen)[f] !== null),
      )
    : [];

/**
 * Whole number, halves rounded upward (−2.5 → −2). Rounding the binary noise away first keeps a
 * true half a half: 0.975 × 100 is 97.49999… in floating point.
 */
export function rundeHalbAuf(x: number): number {
  return Math.round(Number(x.toFixed(9)));
}

const zwei = (z: number) => String(z).padStart(2, '0');

export function kachel(titel: string, zahl: string, seitenzeile: Node | string | null, klein = false): HTMLElement {
  return el(
    'div',
    { class: 'db-kachel' },
    el('div', { class: 'db-kachel-titel' }, titel),
    el('div', { class: klein ? 'db-kachel-zahl klein' : 'db-kachel-zahl', 'data-roh': '' }, zahl),
    seitenzeile !== null && seitenzeile !== '' && el('div', { class: 'db-kachel-seite' }, seitenzeile),
  );
}

/** The comparison of a figure with the one before, as a coloured arrow and percent. */
export function richtung(jetzt: unknown, vorher: unknown): HTMLElement {
  const a = n(jetzt);
  const b = n(vorher);
  if (b === 0) return el('span', { class: 'db-gleich' }, a !== 0 ? 'kein Vergleichswert' : '—');
  const prozent = rundeHalbAuf(((a - b) * 100) / b);
  const zeichen = prozent > 0 ? '▲' : prozent < 0 ? '▼' : '=';
  const klasse = prozent > 0 ? 'db-auf' : prozent < 0 ? 'db-ab' : 'db-gleich';
  return el('span', { class: klasse, 'data-roh': '' }, `${zeichen} ${Math.abs(prozent)} %`);
}

export interface Balkenwert {
  wert: number;
  marke: string;
  ziel?: number;
  hervor?: boolean;
}

export function balken(werte: readonly Balkenwert[]): HTMLElement {
  // A goal above every value still fits under the top of the strip.
  const skala = Math.max(1, ...werte.map((w) => n(w.wert)), ...werte.map((w) => n(w.ziel)));
  const streifen = el('div', { class: 'db-balken' });
  const achse = el('div', { class: 'db-achse', 'data-roh': '' });
  for (const w of werte) {
    const wert = n(w.wert);
    const ziel = n(w.ziel);
    const klassen = ['db-balken-saeule'];
    if (w.hervor) klassen.push('hervor');
    if (wert <= 0) klassen.push('leer');
    else if (ziel > 0 && wert >= ziel) klassen.push('erreicht');
    const hinweis = `${w.marke}: ${fmt.eur(wert)}${ziel > 0 ? ` (Ziel ${fmt.eur(ziel)})` : ''}`;
    streifen.appendChild(
      el(
        'div',
        { class: 'db-balken-platz' },
        el('div', {
          class: klassen.join(' '),
          title: hinweis,
          'aria-label': hinweis,
          role: 'img',
          style: { height: `${Math.max(2, (wert / skala) * 100)}%` },
        }),
      ),
    );
    achse.appendChild(el('span', { class: 'db-achse-marke' }, el('span', null, w.marke)));
  }
  return el('div', { class: 'db-balkenbild' }, streifen, achse);
}

export interface Rang {
  name: string;
  wert: number;
  text: string;
}

export function rangliste(zeilen: readonly Rang[], leer: string): HTMLElement {
  if (zeilen.length === 0) return el('p', { class: 'db-leer' }, leer);
  const groesster = Math.max(1, ...zeilen.map((z) => n(z.wert)));
  return el(
    'ol',
    { class: 'db-rang', 'data-roh': '' },
    zeilen.map((z) =>
      el(
        'li',
        null,
        el('div', { class: 'db-rang-zeile' }, el('span', null, z.name), el('span', { class: 'db-rang-text' }, z.text)),
        el(
          'div',
          { class: 'db-strip' },
          el('div', { class: 'db-strip-fuell', style: { width: `${Math.max(2, (n(z.wert) / groesster) * 100)}%` } }),
        ),
      ),
    ),
  );
}

/** "01.03." from a day as the server names it (year-month-day, or any date the platform reads). */
function tagMarke(tag: unknown): string {
  const text = String(tag ?? '');
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (m && text.length <= 10) return `${m[3]}.${m[2]}.`;
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? text : `${zwei(d.getDate())}.${zwei(d.getMonth() + 1)}.`;
}

function block(titel: string, unter: string, ...inhalt: Node[]): HTMLElement {
  return el(
    'section',
    { class: 'db-block' },
    el('h3', { class: 'db-block-titel' }, titel),
    el('p', { class: 'db-block-unter' }, unter),
    ...inhalt,
  );
}

/** Replaces the body with the six sections; missing parts of the answer count as 0 or empty. */
export function zeichne(body: HTMLElement, d: Dashboard | null | undefined, optionen: BerichtOptionen = {}): void {
  const a = teil(d) as Dashboard;
  const heute = teil(a.heute);
  const tag = teil(teil(a.ziele).tag);
  const woche = teil(teil(a.vergleich).woche);
  const monat = teil(teil(a.vergleich).monat);
  const tagesziel = n(tag.ziel);

  const kacheln = el(
    'div',
    { class: 'db-kacheln' },
    kachel(
      'Umsatz heute',
      fmt.eur(heute.umsatz),
      tagesziel > 0
        ? `Ziel ${fmt.eur(tagesziel)} · ${rundeHalbAuf(n(tag.erreicht) * 100)} % erreicht`
        : 'kein Tagesziel hinterlegt',
    ),
    kachel('Bons heute', fmt.num(heute.bons), `Ø ${fmt.eur(heute.durchschnittsbon)} je Bon`),
    kachel(
      'Diese Woche',
      fmt.eur(woche.jetzt),
      el('span', null, richtung(woche.jetzt, woche.vorher), ` zur Vorwoche (${n(woche.tage)} Tage)`),
      true,
    ),
    kachel(
      'Dieser Monat',
      fmt.eur(monat.jetzt),
      el('span', null, richtung(monat.jetzt, monat.vorher), ` zum Vormonat (${n(monat.tage)} Tage)`),
      true,
    ),
  );

  const verlauf = liste(a.verlauf, 'tag');
  const vierzehn = block(
    'Die letzten vierzehn Tage',
    tagesziel > 0 ? 'Grün: Tagesziel erreicht. Der letzte Balken ist heute.' : 'Der letzte Balken ist heute.',
    verlauf.length
      ? balken(
          verlauf.map((v, i) => ({
            wert: n(v.umsatz),
            ziel: n(v.ziel),
            marke: tagMarke(v.tag),
            hervor: i === verlauf.length - 1,
          })),
        )
      : el('p', { class: 'db-leer' }, 'Noch keine Umsätze.'),
  );

  const stunden = liste(a.stunden, 'stunde');
  const bonsSumme = stunden.reduce((s, h) => s + n(h.bons), 0);
  const stundenBlock = block(
    'Wann war heute etwas los',
    stunden.length
      ? `${fmt.num(bonsSumme)} Bons über ${stunden.length} Stunden`
      : 'Für die Personalplanung — sobald der erste Bon da ist.',
    stunden.length
      ? balken(stunden.map((h) => ({ wert: n(h.umsatz), marke: zwei(n(h.stunde)) })))
      : el('p', { class: 'db-leer' }, 'Heute noch nichts gebucht.'),
  );

  const name = (x: unknown) => String(x ?? '');
  const paar1 = el(
    'div',
    { class: 'db-paar' },
    block(
      'Meistverkauft',
      'nach Umsatz, über die ganze Zeit',
      rangliste(
        liste(a.topArtikel, 'name').map((t) => ({
          name: name(t.name),
          wert: n(t.umsatz),
          text: `${fmt.eur(t.umsatz)} · ${fmt.num(t.menge)}×`,
        })),
        'Noch keine Verkäufe.',
      ),
    ),
    block(
      'Warengruppen',
      'die letzten dreißig Tage',
      rangliste(
        liste(a.warengruppen, 'name').map((g) => ({ name: name(g.name), wert: n(g.umsatz), text: fmt.eur(g.umsatz) })),
        'Noch keine Verkäufe mit Warengruppe.',
      ),
    ),
  );

  const anteile = teil(a.anteile);
  const gesamt = n(anteile.bonsGesamt);
  const mitKunde = n(anteile.mitKunde);
  const retouren = n(anteile.retouren);
  const kundenanteil = gesamt > 0 ? rundeHalbAuf((mitKunde / gesamt) * 100) : 0;
  const retourenquote = gesamt > 0 ? rundeHalbAuf((retouren / gesamt) * 1000) / 10 : 0;
  const paar2 = el(
    'div',
    { class: 'db-paar' },
    block(
      'Wie bezahlt wird',
      'über die ganze Zeit',
      rangliste(
        liste(a.zahlarten, 'zahlart').map((z) => ({
          name: name(z.zahlart),
          wert: n(z.betrag),
          text: `${fmt.eur(z.betrag)} · ${fmt.num(z.anzahl)}×`,
        })),
        'Noch keine Zahlungen.',
      ),
    ),
    block(
      'Zum Nachsehen',
      'die letzten dreißig Tage',
      el(
        'div',
        { class: 'db-nachsehen' },
        el(
          'div',
          { class: 'db-rang-zeile' },
          el('span', null, 'Bons mit Kunde'),
          el('span', null, `${kundenanteil} %`),
        ),
        el(
          'div',
          { class: 'db-strip' },
          el('div', { class: 'db-strip-fuell kunde', style: { width: `${kundenanteil}%` } }),
        ),
        el(
          'p',
          { class: 'db-gedaempft' },
          `${fmt.num(mitKunde)} von ${fmt.num(gesamt)} Verkäufen. Ohne Kunde sammelt niemand Punkte.`,
        ),
        el(
          'div',
          { class: 'db-rang-zeile' },
          el('span', null, 'Retouren'),
          el('span', null, `${fmt.num(retouren)} · ${fmt.num(retourenquote)} %`),
        ),
        el('p', { class: 'db-gedaempft' }, `${fmt.eur(Math.abs(n(anteile.retourenBetrag)))} zurückgegeben.`),
      ),
    ),
  );

  const h = teil(a.hinweise);
  const offen = [
    n(h.unterMindestbestand) > 0 && `${fmt.num(h.unterMindestbestand)} Artikel unter Mindestbestand`,
    n(h.offeneMeldungen) > 0 && `${fmt.num(h.offeneMeldungen)} offene Meldung(en)`,
  ].filter((x): x is string => !!x);
  const fuss = el(
    'div',
    { class: 'db-fuss' },
    offen.length
      ? el(
          'span',
          { class: 'db-warnung' },
          offen.map((hinweis, i) => [i > 0 && ' · ', el('span', null, hinweis)]),
        )
      : el('span', { class: 'db-gedaempft' }, 'Keine offenen Hinweise.'),
    el(
      'span',
      { class: 'db-gedaempft db-kasse' },
      optionen.kasseName ? ['Kasse: ', el('span', { 'data-roh': '' }, optionen.kasseName)] : null,
    ),
  );

  body.replaceChildren(el('div', { class: 'db' }, kacheln, vierzehn, stundenBlock, paar1, paar2, fuss));
}

let stilGeladen = false;
function stil(): void {
  if (stilGeladen) return;
  stilGeladen = true;
  document.head.appendChild(el('link', { rel: 'stylesheet', href: new URL('./dashboard.css', import.meta.url).href }));
}

/** Opens the dashboard; the options go on unchanged to the cross table. Offline: a toast only. */
export function dashboardOeffnen(optionen: BerichtOptionen = {}): ModalGriff | undefined {
  stil();
  if (!net.online) {
    toast('Der Report rechnet am Server und braucht eine Verbindung.', 'warn');
    return undefined;
  }
  const griff = modal({
    title: 'Report',
    body: el('p', { class: 'db-leer' }, 'Einen Moment …'),
    wide: true,
    actions: [
      { label: 'Schließen', run: (close) => close() },
      {
        label: 'Kreuztabelle',
        primary: true,
        run: (close) => {
          close();
          return auswertungOeffnen(optionen);
        },
      },
    ],
  });
  const scheitern = (fehler: unknown) => {
    const satz = satzOder(fehler, '');
    griff.body.replaceChildren(
      // The server's sentence stays as it came; only the fixed fallback is translated.
      satz
        ? el('p', { class: 'db-fehler', role: 'alert', 'data-roh': '' }, satz)
        : el('p', { class: 'db-fehler', role: 'alert' }, 'Die Kennzahlen sind nicht erreichbar.'),
    );
  };
  api.get('/api/v1/reports/dashboard').then((antwort: Dashboard) => {
    try {
      zeichne(griff.body, antwort, optionen);
    } catch (fehler) {
      // An answer that cannot be drawn must not leave the dialog waiting for ever.
      scheitern(fehler);
    }
  }, scheitern);
  return griff;
}
