// The question to the assistant from the top bar: answers come from the till's handbook, and the
// server removes personal details before the question leaves the business.
import { api, el, modal } from '../../shared/core.js';
import { ULVO, ulvoDenkt, ulvoZeichen } from '../../shared/ulvo.js';
import { VOR_DEM_ZEICHNEN_MS } from '../fristen.js';
import { S } from '../zustand.js';

/** Whether the assistant is set up for this business; any failure, and no answer within the limit, count as not. */
export async function kiErkunden(): Promise<void> {
  try {
    const stand = (await api.get('/api/v1/ki/stand', { zeitlimit: VOR_DEM_ZEICHNEN_MS })) as {
      eingerichtet?: unknown;
    } | null;
    S.kiBereit = Boolean(stand?.eingerichtet);
  } catch {
    S.kiBereit = false;
  }
}

interface Hilfeantwort {
  satz?: unknown;
  fehler?: unknown;
  seiten?: unknown;
  entfernt?: unknown;
  entferntes?: unknown;
}

const texte = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x) => typeof x === 'string' && x !== '') : []);

/** The answer area's content for an answer; parts that are missing leave no empty line. */
export function antwortZeilen(a: Hilfeantwort | null): HTMLElement[] {
  const satz = typeof a?.satz === 'string' && a.satz !== '' ? a.satz : null;
  const fehler = typeof a?.fehler === 'string' && a.fehler !== '' ? a.fehler : null;
  const zeilen = [el('p', { class: 'hilfe-satz', 'data-roh': '' }, satz ?? fehler ?? 'Dazu steht nichts im Handbuch.')];
  const seiten = texte(a?.seiten);
  if (seiten.length > 0)
    zeilen.push(
      el('p', { class: 'hilfe-seiten' }, 'Nachzulesen unter: ', el('span', { 'data-roh': '' }, seiten.join(' · '))),
    );
  const entfernt = Number(a?.entfernt);
  if (Number.isFinite(entfernt) && entfernt > 0)
    zeilen.push(
      el(
        'p',
        { class: 'hilfe-entfernt' },
        `Vor dem Versand entfernt: ${entfernt} Angabe(n) — `,
        el('span', { 'data-roh': '' }, texte(a?.entferntes).join(', ')),
        '.',
      ),
    );
  return zeilen;
}

export function hilfeFragen(): void {
  const feld = el('input', {
    type: 'text',
    class: 'hilfe-feld',
    placeholder: 'Ulvo fragen — zum Beispiel: Wie storniere ich einen Bon?',
    'aria-label': 'Frage an Ulvo',
    autocomplete: 'off',
  });
  const antwort = el('div', { class: 'hilfe-antwort', 'aria-live': 'polite' });
  let laufend = 0;
  const fragen = async () => {
    const frage = feld.value.trim();
    if (frage.length < 3) return;
    const nr = ++laufend;
    antwort.replaceChildren(ulvoDenkt(el));
    try {
      const a = (await api.post('/api/v1/ki/hilfe', { frage })) as Hilfeantwort | null;
      // A second question sent meanwhile owns the answer area.
      if (nr === laufend) antwort.replaceChildren(...antwortZeilen(a));
    } catch (fehler) {
      if (nr === laufend) antwort.replaceChildren(el('p', { class: 'hilfe-fehler' }, (fehler as Error).message));
    }
  };
  feld.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      void fragen();
    }
  });
  modal({
    title: 'Ulvo fragen',
    body: el(
      'div',
      { class: 'hilfe' },
      el(
        'div',
        { class: 'hilfe-kopf' },
        ulvoZeichen({ groesse: 34 }),
        el(
          'div',
          null,
          el('div', { class: 'hilfe-name' }, ULVO.name),
          el('div', { class: 'hilfe-zeile' }, 'Wie geht das? — Antwort aus dem Handbuch'),
        ),
      ),
      el(
        'p',
        { class: 'hilfe-hinweis' },
        'Geantwortet wird aus dem Handbuch dieser Kasse. Umsätze und Kundendaten verlassen das Haus dabei nicht.',
      ),
      feld,
      antwort,
    ),
    actions: [
      { label: 'Fragen', primary: true, run: () => fragen() },
      { label: 'Schließen', run: (close) => close() },
    ],
  });
  // The dialog stands in the page once modal() returns; a delayed focus would pull the cursor back
  // from wherever the cashier has moved it meanwhile.
  feld.focus();
}
