// The scan row every scanning view shares, and the lookup of a code at the server. The row's input
// holds the focus whenever it stands and gets it back after every code, so a hand scanner's
// keystrokes always land in it; a code is acted on the moment its Enter arrives.
import { icon } from '../shared/icons.js';
import { api, el, fmt, modal, toast } from '../shared/core.js';
import { scannerOeffnen, scannerVerfuegbar } from '../shared/scanner.js';
import { t } from '../shared/sprache.js';
import { einheit, satzFuer } from './hilfen.js';
import type { Bestandsartikel } from './zustand.js';

export const STANDARD_PLATZHALTER = 'Barcode scannen oder Nummer eingeben';

/** Gives the focus back to the scan row on screen, unless a dialog stands over it. */
export function scanfokus(): void {
  if (document.querySelector('.backdrop')) return;
  document.querySelector<HTMLInputElement>('#app .scan-eingabe')?.focus();
}

/** A lookup waits no longer than this: staff stand at the shelf with the next article in hand. */
const SUCHE_MS = 15_000;

/**
 * The scan row: input, camera key and "→". Each code runs the handler; the codes of a fast scanner
 * may overlap, since the input empties at once and each handler finishes on its own.
 */
export function scanfeld(
  handler: (code: string) => unknown,
  platzhalter = STANDARD_PLATZHALTER,
  signal?: AbortSignal,
): HTMLElement {
  const eingabe = el('input', {
    class: 'scan-eingabe',
    type: 'text',
    placeholder: platzhalter,
    autocomplete: 'off',
    autocapitalize: 'off',
    autocorrect: 'off',
    spellcheck: 'false',
    enterkeyhint: 'go',
    'aria-label': platzhalter,
  });
  const fokus = () => {
    // Not while a dialog stands over the view: the chooser's rows need the taps.
    if (eingabe.isConnected) scanfokus();
  };
  const ausfuehren = async (code: string) => {
    try {
      await handler(code);
    } finally {
      fokus();
    }
  };
  const absenden = () => {
    const code = eingabe.value.trim();
    if (!code) return;
    eingabe.value = '';
    void ausfuehren(code);
  };
  eingabe.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    absenden();
  });
  const kamera = scannerVerfuegbar();
  const kameraKnopf = el(
    'button',
    {
      type: 'button',
      class: kamera ? 'btn scan-kamera' : 'btn scan-kamera gedaempft',
      title: kamera ? 'Mit der Kamera scannen' : 'Kamera braucht eine sichere Adresse',
      'aria-label': kamera ? 'Mit der Kamera scannen' : 'Kamera braucht eine sichere Adresse',
      onclick: async () => {
        try {
          const schliessen = await scannerOeffnen({ titel: platzhalter, dauerhaft: true, onCode: ausfuehren });
          signal?.addEventListener('abort', schliessen, { once: true });
        } catch (fehler) {
          toast(fehler instanceof Error ? fehler.message : String(fehler), 'warn');
        }
      },
    },
    icon('kamera', 22),
  );
  const los = el(
    'button',
    { type: 'button', class: 'btn primary scan-los', 'aria-label': 'Los', onclick: absenden },
    '→',
  );
  // The first focus never takes the keys from another field of the view that already holds them
  // (a search typed into across a redraw).
  const zeit = setTimeout(() => {
    const aktiv = document.activeElement;
    if (!(aktiv instanceof HTMLInputElement && aktiv !== eingabe && aktiv.closest('#app'))) fokus();
  }, 50);
  signal?.addEventListener('abort', () => clearTimeout(zeit), { once: true });
  return el('div', { class: 'scanzeile' }, eingabe, kameraKnopf, los);
}

/** The stock figure and its unit word, the figure itself left untranslated. */
export function mengeMitEinheit(menge: number, unit: unknown): HTMLElement {
  return el(
    'span',
    { class: 'mit-einheit' },
    el('b', { 'data-roh': '' }, fmt.num(menge)),
    ' ',
    el('span', null, einheit(unit)),
  );
}

/** Asks which of several candidates is meant; none when the dialog is closed without a choice. */
function waehlen(kandidaten: Bestandsartikel[]): Promise<Bestandsartikel | null> {
  return new Promise((fertig) => {
    const zeilen = kandidaten.map((a) =>
      el(
        'button',
        {
          type: 'button',
          class: 'wahlzeile',
          onclick: () => {
            griff.close();
            fertig(a);
          },
        },
        el(
          'span',
          { class: 'zeile-text' },
          el('b', { 'data-roh': '' }, a.name),
          el('small', { 'data-roh': '' }, a.number),
        ),
        mengeMitEinheit(a.stock, a.unit),
      ),
    );
    const griff = modal({
      title: `${kandidaten.length} Treffer`,
      body: el('div', { class: 'wahlliste' }, zeilen),
      actions: [
        {
          label: 'Abbrechen',
          run: (close) => {
            close();
            fertig(null);
          },
        },
      ],
      onClose: () => fertig(null),
    });
  });
}

/**
 * The article a code names: the exact hit, else the one chosen among the candidates. A code without
 * article, a failed lookup and a chooser closed without a choice give none, each saying why.
 */
export async function sucheArtikel(code: string): Promise<Bestandsartikel | null> {
  let antwort: { genauerTreffer?: boolean; artikel?: Bestandsartikel[] } | null;
  try {
    antwort = await api.get(`/api/v1/inventory/stand?q=${encodeURIComponent(code)}`, { zeitlimit: SUCHE_MS });
  } catch (fehler) {
    toast(satzFuer(fehler, t('Keine Verbindung — „{code}“ wurde nicht erfasst.', { code })), 'bad');
    return null;
  }
  const liste = Array.isArray(antwort?.artikel) ? antwort.artikel : [];
  if (antwort?.genauerTreffer && liste.length > 0) return liste[0];
  if (liste.length === 0) {
    toast(t('Zu „{code}“ gibt es keinen Artikel.', { code }), 'bad');
    return null;
  }
  return waehlen(liste);
}
