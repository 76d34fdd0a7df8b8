// The cross table at the till: a sales figure over a period, broken down by one field (a ranked
// list) or two (rows and columns). The server computes every figure with the same resource as the
// back office's cross-table page, so till and back office always agree; the dialog only asks and
// draws, and therefore works only online.
import { api, el, fmt, modal, net, satzOder, toast } from './core.js';

export interface BerichtOptionen {
  /** The device's register: offers the switch to count this register only. */
  kasseId?: string | null;
  kasseName?: string | null;
  /** The register's branch: the figures are limited to it unless the switch is on. */
  filialeId?: string | null;
}

export const ZEITRAeUME: readonly { id: string; text: string }[] = Object.freeze([
  { id: 'heute', text: 'Heute' },
  { id: 'gestern', text: 'Gestern' },
  { id: 'woche', text: 'Diese Woche' },
  { id: 'monat', text: 'Dieser Monat' },
]);

interface Feld {
  id: string;
  name: string;
  gruppe?: string;
}

interface Katalog {
  felder?: Feld[];
  kennzahlen?: Feld[];
}

/** One row of the server's cross table: its label, a value per column and the row's sum. */
export interface Kreuzzeile {
  bezeichnung?: string;
  werte?: number[];
  summe?: number;
}

/** The server's cross table, as the till's view and the back office's page both read it. */
export interface Kreuztabelle {
  kennzahl?: string;
  einheit?: string;
  zeilenfeld?: string;
  spaltenfeld?: string | null;
  spalten?: string[];
  zeilen?: Kreuzzeile[];
  spaltensummen?: number[];
  gesamtsumme?: number;
  belege?: number;
  hinweis?: string | null;
}

interface Zustand {
  zeitraum: string;
  zeilen: string;
  spalten: string;
  kennzahl: string;
  nurDieseKasse: boolean;
}

const zwei = (n: number) => String(n).padStart(2, '0');

/** A local calendar day as year-month-day. */
function tagText(d: Date): string {
  return `${d.getFullYear()}-${zwei(d.getMonth() + 1)}-${zwei(d.getDate())}`;
}

/**
 * The first and last day of a period, as the device's local calendar days: the server expects
 * days, never points in time. Weeks start on Monday; an unknown id counts as today.
 */
export function zeitraum(id: string, jetzt: Date = new Date()): { von: string; bis: string } {
  const heute = new Date(jetzt.getFullYear(), jetzt.getMonth(), jetzt.getDate());
  const tag = (verschoben: number) => new Date(heute.getFullYear(), heute.getMonth(), heute.getDate() + verschoben);
  switch (id) {
    case 'gestern': {
      const gestern = tag(-1);
      return { von: tagText(gestern), bis: tagText(gestern) };
    }
    case 'woche':
      return { von: tagText(tag(-((heute.getDay() + 6) % 7))), bis: tagText(heute) };
    case 'monat':
      return { von: tagText(new Date(heute.getFullYear(), heute.getMonth(), 1)), bis: tagText(heute) };
    default:
      return { von: tagText(heute), bis: tagText(heute) };
  }
}

/** The query of a computation, in the order the server's documentation lists the parameters. */
export function abfrage(z: Zustand, optionen: BerichtOptionen, jetzt: Date = new Date()): string {
  const { von, bis } = zeitraum(z.zeitraum, jetzt);
  const q = new URLSearchParams({ zeilen: z.zeilen, kennzahl: z.kennzahl, von, bis, hoechstens: '15' });
  if (z.spalten) q.set('spalten', z.spalten);
  // Only one limit at a time: the register when the switch is on, else its branch.
  if (z.nurDieseKasse && optionen.kasseId) q.set('kasseId', optionen.kasseId);
  else if (optionen.filialeId) q.set('filialeId', optionen.filialeId);
  return q.toString();
}

const RECHT_FEHLT = 'Für die Kreuztabelle fehlt das Recht „Berichte sehen".';

const fehltRecht = (fehler: unknown) => (fehler as { status?: unknown } | null)?.status === 403;

let stilGeladen = false;
function stil(): void {
  if (stilGeladen) return;
  stilGeladen = true;
  document.head.appendChild(el('link', { rel: 'stylesheet', href: new URL('./auswertung.css', import.meta.url).href }));
}

/** A labelled choice list whose entries are grouped under their `gruppe`, in catalogue order. */
function auswahl(
  titel: string,
  eintraege: readonly Feld[],
  wert: string,
  aendern: (wert: string) => void,
  leer?: string,
): HTMLElement {
  const liste: HTMLSelectElement = el('select', { class: 'aw-liste', onchange: () => aendern(liste.value) });
  if (leer !== undefined) liste.appendChild(el('option', { value: '' }, leer));
  const gruppen = new Map<string, HTMLOptGroupElement>();
  for (const e of eintraege) {
    const name = e.gruppe ?? '';
    let gruppe = gruppen.get(name);
    if (!gruppe) {
      gruppe = el('optgroup', { label: name });
      gruppen.set(name, gruppe);
      liste.appendChild(gruppe);
    }
    gruppe.appendChild(el('option', { value: e.id, 'data-roh': '' }, e.name));
  }
  liste.value = wert;
  return el('label', { class: 'aw-wahl' }, el('span', { class: 'aw-wahl-titel' }, titel), liste);
}

const istText = (x: unknown) => typeof x === 'string' || typeof x === 'number';

/** Catalogue entries that can be offered: records with an id and a name. */
function eintraegeVon(x: unknown): Feld[] {
  return Array.isArray(x)
    ? x.filter((e): e is Feld => !!e && typeof e === 'object' && istText(e.id) && istText(e.name))
    : [];
}

/**
 * The rows that can be drawn: records with a label and a total, and in the table form with their
 * values per column. A row that is null or lacks one of them is left out, not drawn as a blank
 * line or a made-up 0.
 */
function zeilenVon(a: Kreuztabelle): Kreuzzeile[] {
  const zeilen: unknown[] = Array.isArray(a.zeilen) ? a.zeilen : [];
  return zeilen.filter(
    (z): z is Kreuzzeile =>
      !!z &&
      typeof z === 'object' &&
      istText((z as Kreuzzeile).bezeichnung) &&
      typeof (z as Kreuzzeile).summe === 'number' &&
      (!a.spaltenfeld || Array.isArray((z as Kreuzzeile).werte)),
  );
}

function zahlform(einheit: string | undefined): (n: unknown) => string {
  return einheit === 'EUR' ? fmt.eur : (n) => fmt.num(n);
}

/** The table or ranked list of an answer, with the receipts line under it. */
function ergebnis(a: Kreuztabelle): Node[] {
  const zeilen = zeilenVon(a);
  if (zeilen.length === 0)
    return [el('p', { class: 'aw-leer' }, 'Für diesen Zeitraum gibt es nichts zu zeigen — es wurde nichts verkauft.')];
  const zahl = zahlform(a.einheit);
  const spalten = Array.isArray(a.spalten) ? a.spalten : [];
  const zelle = (wert: unknown, fett = false) => el('td', { class: fett ? 'aw-zahl aw-fett' : 'aw-zahl' }, zahl(wert));
  const kopf = (text: unknown, zahlspalte = false) =>
    el('th', { class: zahlspalte ? 'aw-zahl' : null, scope: 'col' }, String(text ?? ''));
  const erste = (text: unknown) => el('th', { scope: 'row' }, String(text ?? ''));

  let tabelle: HTMLTableElement;
  if (!a.spaltenfeld) {
    // The one nameless column of a ranked list repeats the row totals, so it is not shown.
    tabelle = el(
      'table',
      { class: 'aw-tabelle', 'data-roh': '' },
      el('thead', null, el('tr', null, kopf(a.zeilenfeld), kopf(a.kennzahl, true))),
      el(
        'tbody',
        null,
        zeilen.map((z) => el('tr', null, erste(z.bezeichnung), zelle(z.summe))),
      ),
      el(
        'tfoot',
        null,
        el('tr', null, el('th', { scope: 'row', class: 'aw-fett' }, 'Summe'), zelle(a.gesamtsumme, true)),
      ),
    );
  } else {
    const summen = Array.isArray(a.spaltensummen) ? a.spaltensummen : [];
    tabelle = el(
      'table',
      { class: 'aw-tabelle', 'data-roh': '' },
      el(
        'thead',
        null,
        el(
          'tr',
          null,
          kopf(a.zeilenfeld),
          spalten.map((s) => kopf(s, true)),
          kopf('Summe', true),
        ),
      ),
      el(
        'tbody',
        null,
        zeilen.map((z) =>
          el(
            'tr',
            null,
            erste(z.bezeichnung),
            spalten.map((_, i) => zelle(z.werte?.[i])),
            zelle(z.summe, true),
          ),
        ),
      ),
      el(
        'tfoot',
        null,
        el(
          'tr',
          null,
          el('th', { scope: 'row', class: 'aw-fett' }, 'Summe'),
          spalten.map((_, i) => zelle(summen[i], true)),
          zelle(a.gesamtsumme, true),
        ),
      ),
    );
  }
  const belege = `${a.belege ?? 0} Bon(s)`;
  return [
    el('div', { class: 'aw-tabelle-box' }, tabelle),
    el('p', { class: 'aw-belege', 'data-roh': '' }, a.hinweis ? `${belege} · ${a.hinweis}` : belege),
  ];
}

/** Opens the cross table; a call without options counts the whole business. */
export async function auswertungOeffnen(optionen: BerichtOptionen = {}): Promise<void> {
  stil();
  if (!net.online) {
    toast('Die Kreuztabelle rechnet am Server und braucht eine Verbindung.', 'warn');
    return;
  }
  let katalog: Katalog;
  try {
    katalog = (await api.get('/api/v1/reports/pivot/felder')) ?? {};
  } catch (fehler) {
    toast(fehltRecht(fehler) ? RECHT_FEHLT : satzOder(fehler, 'Die Kreuztabelle antwortet nicht.'), 'warn');
    return;
  }
  const felder = eintraegeVon(katalog?.felder);
  const kennzahlen = eintraegeVon(katalog?.kennzahlen).map((k) => ({
    ...k,
    gruppe: 'Kennzahl',
  }));

  const z: Zustand = {
    zeitraum: 'heute',
    zeilen: 'warengruppe',
    spalten: '',
    kennzahl: 'umsatz',
    nurDieseKasse: false,
  };
  const zeitreihe = el('div', { class: 'aw-zeitraeume', role: 'group', 'aria-label': 'Zeitraum' });
  const bereich = el('div', { class: 'aw-ergebnis', 'aria-live': 'polite' });

  // Each computation has its number; an answer that is no longer the latest is dropped, so a
  // slow earlier answer never overwrites the figures of a later choice.
  let laufend = 0;
  const rechnen = async () => {
    const nr = ++laufend;
    bereich.replaceChildren(el('p', { class: 'aw-leer' }, 'Wird gerechnet …'));
    let antwort: Kreuztabelle;
    try {
      antwort = (await api.get(`/api/v1/reports/pivot?${abfrage(z, optionen)}`)) ?? {};
    } catch (fehler) {
      if (nr !== laufend) return;
      const text = fehltRecht(fehler) ? RECHT_FEHLT : satzOder(fehler, 'Die Kreuztabelle antwortet nicht.');
      bereich.replaceChildren(el('p', { class: 'aw-fehler', 'data-roh': '' }, text));
      return;
    }
    if (nr !== laufend) return;
    try {
      bereich.replaceChildren(...ergebnis(antwort && typeof antwort === 'object' ? antwort : {}));
    } catch {
      // An answer that cannot be drawn must not leave "Wird gerechnet …" standing.
      bereich.replaceChildren(el('p', { class: 'aw-fehler' }, 'Die Kreuztabelle antwortet nicht.'));
    }
  };

  const zeitraeumeZeichnen = () => {
    zeitreihe.replaceChildren(
      ...ZEITRAeUME.map((r) =>
        el(
          'button',
          {
            type: 'button',
            class: r.id === z.zeitraum ? 'btn primary' : 'btn',
            'aria-pressed': String(r.id === z.zeitraum),
            onclick: () => {
              z.zeitraum = r.id;
              zeitraeumeZeichnen();
              void rechnen();
            },
          },
          r.text,
        ),
      ),
    );
  };
  zeitraeumeZeichnen();

  const setzen = (feld: 'zeilen' | 'spalten' | 'kennzahl') => (wert: string) => {
    z[feld] = wert;
    void rechnen();
  };

  let schalter: HTMLElement | null = null;
  if (optionen.kasseId) {
    const kasten = el('input', {
      type: 'checkbox',
      onchange: () => {
        z.nurDieseKasse = kasten.checked;
        void rechnen();
      },
    });
    schalter = el(
      'label',
      { class: 'aw-schalter' },
      kasten,
      el(
        'span',
        null,
        optionen.kasseName ? ['Nur ', el('span', { 'data-roh': '' }, optionen.kasseName)] : 'Nur diese Kasse',
      ),
    );
  }

  const body = el(
    'div',
    { class: 'aw' },
    zeitreihe,
    el(
      'div',
      { class: 'aw-wahlen' },
      auswahl('Zeilen', felder, z.zeilen, setzen('zeilen')),
      auswahl('Spalten', felder, z.spalten, setzen('spalten'), 'ohne — nur eine Liste'),
      auswahl('Kennzahl', kennzahlen, z.kennzahl, setzen('kennzahl')),
    ),
    schalter,
    bereich,
  );
  void rechnen();
  modal({
    title: 'Kreuztabelle',
    body,
    wide: true,
    actions: [{ label: 'Schließen', primary: true, run: (close) => close() }],
  });
}
