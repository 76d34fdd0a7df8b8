// The stock page: the latest stock movements and the serial pieces, and for those who may book
// stock the correction of one article's stock, a goods receipt of several lines with serial
// numbers, and a new serial piece. A stock or quantity field that is empty or no number is refused
// with a warning naming it: sent as 0 it would set a stock to nothing or book an empty delivery.
import { api, el, fmt, modal, toast } from '../../shared/core.js';
import { zahlImFeld } from '../../shared/berichtsteile.js';
import { aktionen, tabelle } from './kit.js';
import { type Einzelstueck, seriennummernKarte, serienEditor } from './seriennummern.js';
import type { Seitenlauf } from './vertrag.js';
import { feld, zahlfeld } from '../seitenkit/felder.js';
import { seitenstil } from '../seitenkit/stil.js';

// A booking redraws the page itself: a redraw that fails then keeps the page and says why.
let laufJetzt: Seitenlauf | null = null;
const neuZeichnen = () => void laufJetzt?.neuZeichnen();

/** An article as these dialogs read it from the article list. */
export interface Lagerartikel {
  id: string;
  number?: string;
  name?: string;
  stock?: number | null;
  differenzbesteuert?: boolean;
}

interface Bewegung {
  createdAt?: string;
  artikel?: string | null;
  art?: string;
  quantity?: number;
  stockAfter?: number;
}

const liste = <T>(w: unknown): T[] => (Array.isArray(w) ? (w as T[]) : []);

/** The label of an article in a choice: its number, a dash and its name. */
export const artikelText = (a: Lagerartikel) => `${a.number ?? ''} — ${a.name ?? ''}`;

/**
 * A choice of every article after a first entry "—". Built once per dialog and copied for each
 * line: a catalogue of a thousand articles is then one build, not one per line.
 */
function artikelwahl(artikel: readonly Lagerartikel[], mitLeer: boolean): HTMLSelectElement {
  const wahl = el('select', null, mitLeer ? el('option', { value: '' }, '—') : null);
  const teile = document.createDocumentFragment();
  for (const a of artikel) {
    const o = document.createElement('option');
    o.value = a.id;
    o.textContent = artikelText(a);
    teile.append(o);
  }
  wahl.append(teile);
  return wahl;
}

const warnen = (feld: HTMLElement, satz: string) => {
  feld.classList.add('falsch');
  feld.focus();
  toast(satz, 'warn');
};

export function bestandKorrigieren(artikel: readonly Lagerartikel[]): void {
  const wahl = artikelwahl(artikel, true);
  const zeile = el('p', { class: 'hint' }, 'Erst einen Artikel wählen.');
  // The kit's number field ("12,5", "1.000"); the map is read through the field's text on sending.
  const mengeFeld = zahlfeld({}, 'menge', 'Neuer Bestand');
  const menge = mengeFeld.querySelector('input') as HTMLInputElement;
  menge.disabled = true;
  const grund = el('input', { type: 'text', placeholder: 'Bruch, Schwund, Zählfehler …' });
  const gewaehlt = () => artikel.find((a) => a.id === wahl.value);
  wahl.addEventListener('change', () => {
    const a = gewaehlt();
    wahl.classList.remove('falsch');
    menge.classList.remove('falsch');
    menge.disabled = !a;
    if (!a) {
      menge.value = '';
      zeile.textContent = 'Erst einen Artikel wählen.';
      return;
    }
    const jetzt = typeof a.stock === 'number' ? a.stock : 0;
    menge.value = fmt.num(jetzt).replaceAll('.', '');
    zeile.textContent = `Gebucht sind zurzeit ${fmt.num(jetzt)}.`;
  });
  for (const f of [menge, grund]) f.addEventListener('input', () => f.classList.remove('falsch'));
  modal({
    title: 'Bestand korrigieren',
    body: el(
      'div',
      { class: 'formular' },
      feld('Artikel', wahl),
      zeile,
      mengeFeld,
      feld('Grund', grund),
      el(
        'p',
        { class: 'hint' },
        'Die Differenz wird als eigene Bewegung im Lagerprotokoll festgehalten — mit Grund und mit dem Bestand danach.',
      ),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Korrigieren',
        primary: true,
        recht: 'stock.write',
        run: async (close) => {
          const a = gewaehlt();
          if (!a) return warnen(wahl, 'Kein Artikel gewählt.');
          const neu = zahlImFeld(menge);
          if (neu === null) return warnen(menge, 'Bei „Neuer Bestand“ steht keine Zahl.');
          if (!grund.value.trim()) return warnen(grund, 'Ohne Grund lässt sich das später nicht erklären.');
          const antwort = await api.post<{ stock?: number } | null>('/api/v1/inventory/correction', {
            articleId: a.id,
            newQuantity: neu,
            note: grund.value.trim(),
            cashierName: null,
          });
          close();
          const stand = typeof antwort?.stock === 'number' ? antwort.stock : neu;
          toast(`Bestand steht jetzt auf ${fmt.num(stand)}.`, 'ok');
          neuZeichnen();
        },
      },
    ],
  });
}

interface Eingangszeile {
  element: HTMLElement;
  wahl: HTMLSelectElement;
  menge: HTMLInputElement;
  serien: HTMLInputElement;
  seriennummern: string[];
}

/** Serial numbers typed with semicolons: each part trimmed, empty parts dropped. */
export function seriennummernVon(text: string): string[] {
  return text
    .split(';')
    .map((s) => s.trim())
    .filter(Boolean);
}

export function wareneingang(artikel: readonly Lagerartikel[]): void {
  const vorlage = artikelwahl(artikel, true);
  const zeilen: Eingangszeile[] = [];
  const liste = el('div', { class: 'eingangsliste' });

  // A new line is appended to the lines standing, so what was typed in them stays as it is.
  const zeileAnhaengen = () => {
    const wahl = vorlage.cloneNode(true) as HTMLSelectElement;
    const mengeFeld = zahlfeld({ menge: 1 }, 'menge', 'Menge');
    const menge = mengeFeld.querySelector('input') as HTMLInputElement;
    const serien = el('input', { type: 'text' });
    const z: Eingangszeile = {
      wahl,
      menge,
      serien,
      seriennummern: [],
      element: el(
        'div',
        { class: 'eingangszeile' },
        feld('Artikel', wahl),
        mengeFeld,
        feld('Seriennummern (mit ; trennen)', serien),
      ),
    };
    serien.addEventListener('input', () => {
      z.seriennummern = seriennummernVon(serien.value);
    });
    for (const f of [wahl, menge, serien]) f.addEventListener('input', () => f.classList.remove('falsch'));
    zeilen.push(z);
    liste.append(z.element);
  };
  zeileAnhaengen();

  modal({
    title: 'Wareneingang buchen',
    wide: true,
    body: el(
      'div',
      { class: 'formular' },
      liste,
      el('button', { type: 'button', class: 'btn', onclick: zeileAnhaengen }, '+ Position'),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Buchen',
        primary: true,
        recht: 'stock.write',
        run: async (close) => {
          const lines: { articleId: string; quantity: number; unitCost: null; serialNumbers: string[] }[] = [];
          for (const [i, z] of zeilen.entries()) {
            const nr = i + 1;
            const beruehrt = z.menge.value.trim() !== '1' || z.serien.value.trim() !== '';
            if (!z.wahl.value) {
              // A line left as it came is no position; one with something typed in it is.
              if (beruehrt) return warnen(z.wahl, `Position ${nr}: Kein Artikel gewählt.`);
              continue;
            }
            const menge = zahlImFeld(z.menge);
            if (menge === null) return warnen(z.menge, `Position ${nr}: Bei „Menge“ steht keine Zahl.`);
            lines.push({ articleId: z.wahl.value, quantity: menge, unitCost: null, serialNumbers: z.seriennummern });
          }
          const antwort = await api.post<{ positionen?: number; seriennummern?: unknown[] } | null>(
            '/api/v1/inventory/goods-receipt',
            { lines },
          );
          close();
          const positionen = typeof antwort?.positionen === 'number' ? antwort.positionen : lines.length;
          const nummern = Array.isArray(antwort?.seriennummern) ? antwort.seriennummern.length : 0;
          toast(`${positionen} Position(en), ${nummern} Seriennummer(n).`, 'ok');
          neuZeichnen();
        },
      },
    ],
  });
}

const karte = (titel: string, ...inhalt: Node[]) => el('section', { class: 'card' }, el('h2', null, titel), inhalt);

/** The stock page. Its dialogs, opened from it, redraw it through the visit that stands. */
export async function lager(lauf: Seitenlauf): Promise<void> {
  await seitenstil(new URL('./lager.css', import.meta.url).href);
  laufJetzt = lauf;
  const [bewegungen, stuecke, artikelAntwort] = await Promise.all([
    api.get<unknown>('/api/v1/inventory/movements?take=100'),
    api.get<Einzelstueck[]>('/api/v1/serial-items'),
    api.get<{ artikel?: Lagerartikel[] }>('/api/v1/articles?take=1000'),
  ]);
  // An older server answers the movements as a bare list.
  const liste1 = Array.isArray(bewegungen)
    ? (bewegungen as Bewegung[])
    : liste<Bewegung>((bewegungen as { bewegungen?: unknown } | null)?.bewegungen);
  if (!lauf.aktuell()) return;
  const artikel = liste<Lagerartikel>(artikelAntwort?.artikel);
  const { kopf } = lauf.seite(
    'Bestand',
    'Bewegungen, Seriennummern und Wareneingang',
    el(
      'div',
      { class: 'grid2' },
      karte(
        'Letzte Bewegungen',
        tabelle(
          ['Zeit', 'Artikel', 'Art', 'Menge', 'Bestand'],
          liste1.map((b) => [fmt.dt(b.createdAt), b.artikel, b.art, fmt.num(b.quantity), fmt.num(b.stockAfter)]),
          [false, false, false, true, true],
        ),
      ),
      seriennummernKarte(liste<Einzelstueck>(stuecke), artikel, neuZeichnen),
    ),
  );
  aktionen(
    kopf,
    el(
      'button',
      { type: 'button', class: 'btn', recht: 'stock.write', onclick: () => bestandKorrigieren(artikel) },
      'Bestand korrigieren',
    ),
    el(
      'button',
      { type: 'button', class: 'btn', recht: 'stock.write', onclick: () => wareneingang(artikel) },
      'Wareneingang',
    ),
    el(
      'button',
      {
        type: 'button',
        class: 'btn primary',
        recht: 'stock.write',
        onclick: () => serienEditor(null, artikel, neuZeichnen),
      },
      '+ Seriennummer',
    ),
  );
}
