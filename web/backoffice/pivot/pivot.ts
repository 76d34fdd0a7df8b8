// The cross table: two characteristics of the sales against each other, one measure, one period,
// one branch. The server computes the table; the page chooses, shows it shaded with key figures
// and offers it as CSV. The choices live as long as the back office stays loaded. Only the run
// started last draws, so the controls and the table always show the same choice; a redraw after a
// change that fails keeps the table standing and says why.
import { ladeVerweis, zeilenNachUndNach } from '../../shared/berichtsteile.js';
import type { Kreuztabelle, Kreuzzeile } from '../../shared/auswertung.js';
import { api, dezimalLesen, el, fmt, toast } from '../../shared/core.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';
import { seitenstil } from '../seitenkit/stil.js';
import { feld, felderLesbar, zahlfeld } from '../seitenkit/felder.js';

interface Merkmal {
  id: string;
  name: string;
  gruppe?: string;
}

interface Katalog {
  felder?: Merkmal[];
  kennzahlen?: Merkmal[];
}

export interface Wahl {
  zeilen: string;
  spalten: string;
  kennzahl: string;
  von: string;
  bis: string;
  filialeId: string;
  hoechstens: number;
}

export const START: Readonly<Wahl> = Object.freeze({
  zeilen: 'warengruppe',
  spalten: 'wochentag',
  kennzahl: 'umsatz',
  von: '',
  bis: '',
  filialeId: '',
  hoechstens: 25,
});

/** The query of the table and of its download: three parameters always, the others when set. */
export function abfrage(w: Wahl): string {
  const q = new URLSearchParams();
  q.append('zeilen', w.zeilen);
  q.append('kennzahl', w.kennzahl);
  q.append('hoechstens', String(w.hoechstens));
  for (const name of ['spalten', 'von', 'bis', 'filialeId'] as const) if (w[name]) q.append(name, w[name]);
  return q.toString();
}

/** "Zeilen höchstens" as typed ("1.000" a thousand), or 25 when it is empty, 0 or no number; the server judges the rest. */
export function hoechstensVon(text: string): number {
  const n = dezimalLesen(text);
  return n !== null && n !== 0 ? n : 25;
}

const liste = <T>(w: unknown): T[] => (Array.isArray(w) ? (w as T[]) : []);
const zahl = (w: unknown) => (typeof w === 'number' && Number.isFinite(w) ? w : 0);

function zelle(klasse: string, text: string): HTMLTableCellElement {
  const td = document.createElement('td');
  td.className = klasse;
  td.textContent = text;
  return td;
}

function kopfzelle(klasse: string, text: string, scope: 'col' | 'row'): HTMLTableCellElement {
  const th = document.createElement('th');
  th.className = klasse;
  th.scope = scope;
  th.textContent = text;
  return th;
}

/**
 * The shaded table. Cells are made with the platform's calls rather than the element builder, and
 * the rows below the box's first screens follow as it scrolls near them: a table of 500 rows and
 * 12 columns is six thousand cells. The totals stay in view at the foot of the box.
 */
export function kreuztabelle(t: Kreuztabelle): HTMLElement {
  const zeilen = liste<Kreuzzeile>(t.zeilen);
  if (!zeilen.length)
    return el('section', { class: 'card' }, el('p', { class: 'empty' }, t.hinweis || 'Keine Daten für diese Auswahl.'));
  const zweiAchsen = !!t.spaltenfeld;
  const zahlform = t.einheit === 'EUR' ? fmt.eur : (n: unknown) => fmt.num(n);
  const spalten = zweiAchsen ? liste<string>(t.spalten) : [''];
  let bezug = 1;
  for (const z of zeilen) for (const w of liste<number>(z.werte)) bezug = Math.max(bezug, Math.abs(zahl(w)));

  const kopf = document.createElement('tr');
  kopf.append(
    kopfzelle(
      'kz kz-ecke',
      zweiAchsen ? `${t.zeilenfeld ?? ''} \\ ${t.spaltenfeld}` : String(t.zeilenfeld ?? ''),
      'col',
    ),
  );
  for (const s of spalten) kopf.append(kopfzelle('kz kz-kopf', s || String(t.kennzahl ?? ''), 'col'));
  if (zweiAchsen) kopf.append(kopfzelle('kz kz-kopf kz-fett', 'Summe', 'col'));

  const zeile = (z: Kreuzzeile) => {
    const tr = document.createElement('tr');
    tr.append(kopfzelle('kz kz-zeile', String(z.bezeichnung ?? ''), 'row'));
    const werte = liste<number>(z.werte);
    for (let i = 0; i < spalten.length; i++) {
      const w = zahl(werte[i]);
      if (w === 0) {
        tr.append(zelle('kz kz-wert kz-leer', '·'));
        continue;
      }
      const td = zelle('kz kz-wert', zahlform(w));
      td.style.setProperty('--anteil', String(Math.min(1, Math.abs(w) / bezug)));
      tr.append(td);
    }
    if (zweiAchsen) tr.append(zelle('kz kz-wert kz-fett', zahlform(z.summe)));
    return tr;
  };

  const fuss = document.createElement('tr');
  fuss.append(kopfzelle('kz kz-zeile kz-fett kz-fuss', 'Gesamt', 'row'));
  const summen = liste<number>(t.spaltensummen);
  for (let i = 0; i < spalten.length; i++) fuss.append(zelle('kz kz-wert kz-fett kz-fuss', zahlform(summen[i])));
  if (zweiAchsen) fuss.append(zelle('kz kz-wert kz-fett kz-fuss', zahlform(t.gesamtsumme)));

  const koerper = document.createElement('tbody');
  const box = el(
    'div',
    { class: 'kreuzbox rollbereich' },
    el('table', { class: 'kreuz' }, el('thead', null, kopf), koerper, el('tfoot', null, fuss)),
  );
  zeilenNachUndNach(koerper, zeilen.length, (i) => zeile(zeilen[i]), { wurzel: box });
  return box;
}

/** A choice of the characteristics under their group headings, in the catalogue's order. */
function merkmalwahl(felder: readonly Merkmal[], wert: string, leer?: string): HTMLSelectElement {
  const wahl = el('select', null, leer !== undefined ? el('option', { value: '' }, leer) : null);
  const gruppen = new Map<string, HTMLOptGroupElement>();
  for (const f of felder) {
    const name = f.gruppe ?? '';
    let g = gruppen.get(name);
    if (!g) {
      g = el('optgroup', { label: name });
      gruppen.set(name, g);
      wahl.append(g);
    }
    g.append(el('option', { value: f.id }, f.name));
  }
  wahl.value = wert;
  return wahl;
}

export function pivotSeite(ui: UiGrund): Seitenfunktion {
  const stil = seitenstil(new URL('./pivot.css', import.meta.url).href);
  const { kpi } = ui;
  const wahl: Wahl = { ...START };

  return async (lauf: Seitenlauf) => {
    await stil;
    const query = abfrage(wahl);
    const [katalog, filialen, t] = await Promise.all([
      api.get<Katalog>('/api/v1/reports/pivot/felder'),
      api.get<unknown>('/api/v1/stores').catch(() => []),
      api.get<Kreuztabelle>(`/api/v1/reports/pivot?${query}`),
    ]);
    if (!lauf.aktuell()) return;
    const tabelle: Kreuztabelle = t && typeof t === 'object' ? t : {};
    const felder = liste<Merkmal>(katalog?.felder);
    const filialliste = liste<{ id?: string; name?: string }>(
      Array.isArray(filialen) ? filialen : (filialen as { filialen?: unknown } | null)?.filialen,
    );

    const aendern = (name: keyof Wahl, wert: string) => {
      if (name === 'hoechstens') wahl.hoechstens = hoechstensVon(wert);
      else wahl[name] = wert;
      void lauf.neuZeichnen();
    };
    const gebunden = <T extends HTMLInputElement | HTMLSelectElement>(f: T, name: keyof Wahl): T => {
      f.addEventListener('change', () => aendern(name, f.value));
      return f;
    };
    // The kit's number field: an unreadable entry is named and draws nothing, never the default.
    const hoechstensFeld = zahlfeld({ hoechstens: wahl.hoechstens }, 'hoechstens', 'Zeilen höchstens');
    hoechstensFeld.querySelector('input')?.addEventListener('change', (e) => {
      if (felderLesbar(hoechstensFeld)) aendern('hoechstens', (e.target as HTMLInputElement).value);
    });
    const kennzahlwahl = el(
      'select',
      null,
      liste<Merkmal>(katalog?.kennzahlen).map((k) => el('option', { value: k.id }, k.name)),
    );
    kennzahlwahl.value = wahl.kennzahl;
    const filialwahl = el(
      'select',
      null,
      el('option', { value: '' }, 'Alle'),
      filialliste.map((f) => el('option', { value: String(f.id ?? '') }, String(f.name ?? ''))),
    );
    filialwahl.value = wahl.filialeId;
    const csv = ladeVerweis('Als CSV', `/api/v1/reports/pivot/export.csv?${query}`, 'report.export');
    csv?.addEventListener('click', () => toast('Ausleitung gestartet.', 'ok'));

    const zeilen = liste<Kreuzzeile>(tabelle.zeilen);
    const spaltennamen = liste<string>(tabelle.spalten).filter((s) => s);
    const wert = tabelle.einheit === 'EUR' ? fmt.eur(tabelle.gesamtsumme) : fmt.num(tabelle.gesamtsumme);
    lauf.seite(
      'Kreuztabelle',
      'Zwei Achsen, eine Kennzahl — frei kombinierbar',
      el(
        'div',
        { class: 'card leiste' },
        feld('Zeilen', gebunden(merkmalwahl(felder, wahl.zeilen), 'zeilen')),
        feld('Spalten', gebunden(merkmalwahl(felder, wahl.spalten, 'ohne zweite Achse'), 'spalten')),
        feld('Kennzahl', gebunden(kennzahlwahl, 'kennzahl')),
        feld('Von', gebunden(el('input', { type: 'date', value: wahl.von }), 'von')),
        feld('Bis', gebunden(el('input', { type: 'date', value: wahl.bis }), 'bis')),
        feld('Filiale', gebunden(filialwahl, 'filialeId')),
        hoechstensFeld,
        csv && feld('', csv),
      ),
      el(
        'div',
        { class: 'kpis' },
        kpi('Gesamt', wert, tabelle.kennzahl ?? ''),
        kpi('Zeilen', fmt.num(zeilen.length), tabelle.zeilenfeld ?? ''),
        kpi('Spalten', fmt.num(spaltennamen.length || 1), tabelle.spaltenfeld || 'ohne zweite Achse'),
        kpi('Belege', fmt.num(tabelle.belege), 'im Zeitraum'),
      ),
      tabelle.hinweis ? el('div', { class: 'notice info' }, tabelle.hinweis) : null,
      kreuztabelle(tabelle),
    );
  };
}
