// What the three customer-relations pages share: the event kinds and directions, day and time
// forms, opening a customer file, the customer search dialog and a long table drawn part by part.
import { zeilenNachUndNach } from '../../shared/berichtsteile.js';
import { api, el, fehlersatz, fmt, modal, toast } from '../../shared/core.js';
import { icon } from '../../shared/icons.js';
import { oeffnend } from '../seitenkit/tastatur.js';

/** The event kinds as the server stores them, with the drawing and the word shown. */
export const ARTEN: readonly (readonly [wert: string, symbol: string, wort: string])[] = [
  ['Notiz', 'formular', 'Notiz'],
  ['Anruf', 'kunde', 'Anruf'],
  ['EMail', 'eingang', 'E-Mail'],
  ['Sms', 'mobil', 'SMS'],
  ['WhatsApp', 'mobil', 'WhatsApp'],
  ['Besuch', 'filiale', 'Besuch'],
  ['Beschwerde', 'warnung', 'Beschwerde'],
  ['Aufgabe', 'haken', 'Aufgabe'],
  ['Termin', 'kalender', 'Termin'],
  ['Brief', 'beleg', 'Brief'],
];

export const RICHTUNGEN: Readonly<Record<string, string>> = {
  Eingehend: '← eingehend',
  Ausgehend: '→ ausgehend',
  Intern: 'intern',
};

/** The storage keys of the hand-over: which customer's file, and the tab chosen last. */
export const AKTE = 'zelvora.akte';
export const AKTE_REITER = 'zelvora.akte.reiter';

const leer = (w: unknown) => w === null || w === undefined || w === '';

/** Date and time in the short German form, "—" for none. */
export function datum(w: unknown): string {
  return leer(w) ? '—' : fmt.dt(w as string);
}

/** A calendar day from the first ten characters, as day.month.year; "—" for none. */
export function tag(w: unknown): string {
  if (leer(w)) return '—';
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(w));
  return m ? `${m[3]}.${m[2]}.${m[1]}` : String(w);
}

/** The label of an event kind: its drawing and word; a kind the table lacks as sent. */
export function artName(art: unknown): HTMLElement {
  const a = ARTEN.find(([w]) => w === art);
  return a
    ? el('span', { class: 'crm-art' }, icon(a[1], 14), ` ${a[2]}`)
    : el('span', { class: 'crm-art' }, String(art ?? ''));
}

export function richtungName(richtung: unknown): string {
  return typeof richtung === 'string' && Object.hasOwn(RICHTUNGEN, richtung)
    ? RICHTUNGEN[richtung]
    : String(richtung ?? '');
}

/** Number and name joined, leaving out what is missing; "—" for neither. */
export function kundeText(nummer: unknown, name: unknown): string {
  return [nummer, name].filter((x) => !leer(x)).join(' · ') || '—';
}

/** A small button inside a row that does its work and never opens the row; a second press waits. */
export function zeilenknopf(label: string, arbeit: () => Promise<unknown>, sonst: string): HTMLButtonElement {
  const knopf = el('button', { type: 'button', class: 'btn' }, label);
  knopf.addEventListener('click', async (e) => {
    e.stopPropagation();
    if (knopf.disabled) return;
    knopf.disabled = true;
    knopf.setAttribute('aria-busy', 'true');
    try {
      await arbeit();
    } catch (fehler) {
      toast(fehlersatz(fehler, sonst), 'bad');
    } finally {
      knopf.disabled = false;
      knopf.removeAttribute('aria-busy');
    }
  });
  return knopf;
}

/** Opens a customer's file: the id into the tab's storage, then the file page. */
export function akteOeffnen(id: string, route: (ziel?: unknown) => Promise<void>): void {
  try {
    sessionStorage.setItem(AKTE, id);
  } catch {
    // Without tab storage the file page shows its search.
  }
  void route('#kundenakte');
}

export interface Gefunden {
  id: string;
  number?: string;
  name?: string;
  company?: string | null;
  city?: string | null;
}

/**
 * The customer search: a search 250 ms after the last keystroke (Enter at once) for two characters
 * or more; only the newest search draws its answer, an older one arriving later is dropped.
 */
export function kundeSuchen(titel: string, weiter: (k: Gefunden) => void): void {
  const eingabe = el('input', {
    type: 'search',
    placeholder: 'Name, Nummer, Telefon, E-Mail …',
    'aria-label': 'Kunde suchen',
    autocomplete: 'off',
  });
  const liste = el('div', { class: 'crm-treffer' });
  let uhr: ReturnType<typeof setTimeout> | undefined;
  let laufend: AbortController | null = null;
  const griff = modal({
    title: titel,
    body: el('div', null, eingabe, liste),
    actions: [{ label: 'Abbrechen', run: (close) => close() }],
    onClose: () => laufend?.abort(),
  });
  const suchen = async () => {
    clearTimeout(uhr);
    const q = eingabe.value.trim();
    if (q.length < 2) return;
    laufend?.abort();
    const meine = new AbortController();
    laufend = meine;
    griff.signal.addEventListener('abort', () => meine.abort(), { once: true });
    let antwort: unknown;
    try {
      antwort = await api.get(`/api/v1/customers?q=${encodeURIComponent(q)}&take=20`, {
        zeitlimit: 15_000,
        signal: meine.signal,
      });
    } catch (fehler) {
      if (meine.signal.aborted) return;
      toast(fehlersatz(fehler, 'Die Suche hat nicht geklappt. Bitte noch einmal versuchen.'), 'bad');
      return;
    }
    if (laufend !== meine) return;
    const kunden = (Array.isArray(antwort) ? antwort : ((antwort as { kunden?: unknown })?.kunden ?? [])) as Gefunden[];
    liste.replaceChildren(
      ...(kunden.length
        ? kunden.map((k) =>
            el(
              'button',
              {
                type: 'button',
                class: 'btn crm-treffer-knopf',
                onclick: () => {
                  griff.close();
                  weiter(k);
                },
              },
              `${k.number ?? ''} · ${k.name ?? ''}${k.company ? ` (${k.company})` : ''}${k.city ? ` · ${k.city}` : ''}`,
            ),
          )
        : [el('p', { class: 'hint' }, 'Niemand gefunden.')]),
    );
  };
  eingabe.addEventListener('input', () => {
    clearTimeout(uhr);
    uhr = setTimeout(() => void suchen(), 250);
  });
  eingabe.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      void suchen();
    }
  });
  griff.signal.addEventListener('abort', () => clearTimeout(uhr), { once: true });
  eingabe.focus();
}

/** A table in a box of its own that scrolls sideways, so a narrow screen never scrolls the page. */
export function tabellenbox(tabelle: Node): HTMLElement {
  return el('div', { class: 'tabellenbox' }, tabelle);
}

/**
 * A table of many rows (receipts, articles): the head at once, the rows part by part after the
 * first screen, so a file of thousands of receipts stands without waiting for all of them.
 */
export function langeTabelle(
  koepfe: readonly string[],
  anzahl: number,
  zeile: (i: number) => readonly (Node | string)[],
  wahl: { num?: readonly boolean[]; klick?: (i: number) => void } = {},
): HTMLTableElement {
  const klasse = (i: number) => (wahl.num?.[i] ? 'num' : null);
  const koerper = el('tbody');
  if (anzahl === 0)
    koerper.append(el('tr', null, el('td', { class: 'empty', colspan: koepfe.length }, 'Keine Daten.')));
  else
    zeilenNachUndNach(
      koerper,
      anzahl,
      (n) => {
        const tr = document.createElement('tr');
        zeile(n).forEach((w, i) => {
          const td = document.createElement('td');
          const k = klasse(i);
          if (k) td.className = k;
          td.append(w);
          tr.append(td);
        });
        if (wahl.klick) oeffnend(tr, () => wahl.klick?.(n));
        return tr;
      },
      { alle: true },
    );
  return el(
    'table',
    { class: 'data' },
    el(
      'thead',
      null,
      el(
        'tr',
        null,
        koepfe.map((k, i) => el('th', { class: klasse(i), scope: 'col' }, k)),
      ),
    ),
    koerper,
  );
}
