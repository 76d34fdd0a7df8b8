// The article list: filtered on the server by a search text, a group with its subgroups, the active
// state and three quick filters; a row opens the editor. The groups, tax classes and custom fields
// are read once when the page opens and handed to every editor. A later reload that fails keeps the
// list as it was and says why, so an old list is never taken for the answer to a new filter; only
// the newest reload draws.
import { streichpreis, preisHeute } from '../../shared/aktionspreis.js';
import { ladeVerweis, zeilenNachUndNach } from '../../shared/berichtsteile.js';
import { api, darf, el, fmt } from '../../shared/core.js';
import { gruppenOptionen, gruppenPfad } from '../../shared/gruppenbaum.js';
import { artikelEditor } from './artikeleditor.js';
import { csvImport } from './artikelimport.js';
import { type Artikel, artikelAus, type Stammlisten, type Steuerklasse, type Warengruppe } from './artikelsatz.js';
import { aktionen, tabelle } from './kit.js';
import type { Freifeld, Seitenlauf } from './vertrag.js';
import { badge } from '../seitenkit/badge.js';
import { filterleiste, type Listengriff, listenkarte } from '../seitenkit/liste.js';
import { oeffnend } from '../seitenkit/tastatur.js';

/** How many rows the list shows at most; the head line counts every match. */
export const LISTENGROESSE = 500;

interface Kennzahlen {
  unterMindestbestand?: unknown;
  ohneBild?: unknown;
  reguliert?: unknown;
}

export interface Filter {
  q: string;
  gruppe: string;
  status: 'alle' | 'aktiv' | 'inaktiv';
  belowMin: boolean;
  withImage: null | false;
  regulated: boolean;
}

/** The list's query, its parts in a fixed order. */
export function listenabfrage(f: Filter): string {
  const teile = [`take=${LISTENGROESSE}`];
  const q = f.q.trim();
  if (q) teile.push(`q=${encodeURIComponent(q)}`);
  teile.push(
    f.status === 'aktiv'
      ? 'onlyActive=true'
      : f.status === 'inaktiv'
        ? 'onlyActive=false&nurInaktive=true'
        : 'onlyActive=false',
  );
  if (f.belowMin) teile.push('belowMin=true');
  if (f.withImage === false) teile.push('withImage=false');
  if (f.regulated) teile.push('regulated=true');
  if (f.gruppe) teile.push(`groupId=${encodeURIComponent(f.gruppe)}&mitUntergruppen=true`);
  return teile.join('&');
}

function preiszelle(a: Artikel): Node | string {
  const alt = streichpreis(a);
  if (alt === null) return fmt.eur(preisHeute(a));
  return el(
    'span',
    { class: 'preis' },
    el('s', { class: 'dim' }, fmt.eur(alt)),
    ' ',
    el('strong', null, fmt.eur(preisHeute(a))),
  );
}

/**
 * The table of one answer; the purchase-price column only with the right to see it. The first
 * screens of rows stand at once, the rest follow in the frames after, so a list of 500 rows is
 * read and clicked while its tail is still being added.
 */
export function artikeltabelle(
  liste: readonly Artikel[],
  gruppen: readonly Warengruppe[],
  mitEinkauf: boolean,
  oeffnen: (a: Artikel) => void,
): HTMLTableElement {
  const pfade = new Map<string, string>();
  const pfad = (id: string) => {
    const p = pfade.get(id) ?? gruppenPfad(gruppen, id);
    pfade.set(id, p);
    return p;
  };
  const zelle = (inhalt: Node | string, num = false) => el('td', { class: num ? 'num' : null }, inhalt);
  const zeile = (a: Artikel): HTMLTableRowElement => {
    const ek = Number(a.purchasePrice);
    // As few elements per row as the cells need: the number is a plain cell in a fixed-width
    // column, the name a bold line with its badge below.
    const name = el('strong', null, `${a.imageEmoji ?? ''} ${a.name ?? ''}`.trim());
    return oeffnend(
      el(
        'tr',
        null,
        zelle(a.number ?? ''),
        zelle(a.isRegulated ? el('div', null, name, el('br'), badge('erlaubnispflichtig', 'warn')) : name),
        zelle(a.groupId ? pfad(a.groupId) || '—' : '—'),
        zelle(preiszelle(a), true),
        mitEinkauf
          ? zelle(a.purchasePrice !== null && a.purchasePrice !== undefined && ek !== 0 ? fmt.eur(ek) : '—', true)
          : null,
        zelle(a.trackStock ? fmt.num(a.stock) : '—', true),
        zelle(a.isActive ? badge('aktiv', 'ok') : badge('inaktiv', 'grey')),
      ),
      () => oeffnen(a),
    );
  };
  const koepfe = ['Nummer', 'Bezeichnung', 'Gruppe', 'Preis', ...(mitEinkauf ? ['EK'] : []), 'Bestand', 'Status'];
  const num = [false, false, false, true, ...(mitEinkauf ? [true] : []), true, false];
  // The kit draws the head, and the "Keine Daten." row of an empty answer.
  const t = tabelle(koepfe, [], num);
  t.classList.add('artikelliste');
  if (liste.length > 0) {
    const koerper = t.querySelector('tbody') as HTMLTableSectionElement;
    koerper.replaceChildren();
    zeilenNachUndNach(koerper, liste.length, (i) => zeile(liste[i]), { alle: true });
  }
  return t;
}

export async function artikelSeite(lauf: Seitenlauf): Promise<void> {
  const [gruppen, steuerklassen, freifelder, filter] = await Promise.all([
    api.get('/api/v1/article-groups'),
    api.get('/api/v1/tax-classes'),
    api.get('/api/v1/custom-fields?entity=article'),
    api.get('/api/v1/articles/filters').catch(() => null),
  ]);
  const listen: Stammlisten = {
    gruppen: (Array.isArray(gruppen) ? gruppen : []) as Warengruppe[],
    steuerklassen: (Array.isArray(steuerklassen) ? steuerklassen : []) as Steuerklasse[],
    freifelder: (Array.isArray(freifelder) ? freifelder : []) as Freifeld[],
  };
  const zahlen = ((filter as { kennzahlen?: Kennzahlen } | null)?.kennzahlen ?? {}) as Kennzahlen;
  const f: Filter = { q: '', gruppe: '', status: 'alle', belowMin: false, withImage: null, regulated: false };

  const gruppenwahl = el(
    'select',
    { 'aria-label': 'Warengruppe' },
    el('option', { value: '' }, 'alle Warengruppen'),
    gruppenOptionen(listen.gruppen, null),
  );
  gruppenwahl.value = '';
  const statuswahl = el(
    'select',
    { 'aria-label': 'Status' },
    el('option', { value: 'alle' }, 'aktive und inaktive'),
    el('option', { value: 'aktiv' }, 'nur aktive'),
    el('option', { value: 'inaktiv' }, 'nur inaktive'),
  );

  const liste: Listengriff = listenkarte<Artikel>({
    signal: lauf.signal,
    holen: async (signal) => {
      f.q = leiste.suchtext();
      f.gruppe = gruppenwahl.value;
      f.status = statuswahl.value as Filter['status'];
      const antwort = await api.get(`/api/v1/articles?${listenabfrage(f)}`, { signal });
      const gesamt = (antwort as { gesamt?: unknown } | null)?.gesamt;
      return { eintraege: artikelAus(antwort), gesamt: typeof gesamt === 'number' ? gesamt : undefined };
    },
    kopf: (anzahl) => `${fmt.num(anzahl)} Artikel`,
    zeichnen: (eintraege) =>
      artikeltabelle(eintraege, listen.gruppen, darf('article.purchaseprice'), (a) =>
        artikelEditor(a, listen, () => liste.laden()),
      ),
  });
  const leiste = filterleiste({
    suche: 'Name, Nummer oder Barcode …',
    auswahlen: [gruppenwahl, statuswahl],
    schnell: [
      {
        label: 'Unter Mindestbestand',
        zahl: zahlen.unterMindestbestand,
        an: () => f.belowMin,
        umschalten: () => {
          f.belowMin = !f.belowMin;
        },
      },
      {
        label: 'Ohne Bild',
        zahl: zahlen.ohneBild,
        an: () => f.withImage === false,
        umschalten: () => {
          f.withImage = f.withImage === false ? null : false;
        },
      },
      {
        label: 'Erlaubnispflichtig',
        zahl: zahlen.reguliert,
        an: () => f.regulated,
        umschalten: () => {
          f.regulated = !f.regulated;
        },
      },
    ],
    suchen: () => void liste.laden(),
    signal: lauf.signal,
  });

  const werkzeuge = el(
    'div',
    { class: 'werkzeugzeile' },
    leiste.leiste,
    el('div', { class: 'spacer' }),
    ladeVerweis('CSV exportieren', '/api/v1/articles/export.csv', 'report.export'),
    el(
      'button',
      { type: 'button', class: 'btn', recht: 'article.write', onclick: () => csvImport(() => liste.laden()) },
      'CSV importieren',
    ),
    el('a', { class: 'btn', href: '#formulare', recht: 'layout.manage' }, 'Freifelder'),
  );
  const karte = liste.karte;

  const { kopf } = lauf.seite('Artikel', 'Artikelstamm mit Freifeldern, Barcodes und Bestand', werkzeuge, karte);
  aktionen(
    kopf,
    el(
      'button',
      {
        type: 'button',
        class: 'btn primary',
        recht: 'article.write',
        onclick: () => artikelEditor(null, listen, () => liste.laden()),
      },
      '+ Neuer Artikel',
    ),
  );
  await liste.laden(true);
  // For the benchmark: the moment the list stands.
  performance.mark('zelvora-artikelliste');
}
