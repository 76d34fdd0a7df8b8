// The receipt tab (free head and foot lines, three blocks, beside it the newest receipt as the
// server prints it) and the invoice tab (the A4 page's look, columns and texts, no preview).
import { api, darf, el } from '../../shared/core.js';
import { marke } from '../../shared/marke.js';
import { farbfeld, schalter, textfeld, zahlfeld } from '../seitenkit/felder.js';
import { karte } from '../seitenkit/karte.js';
import type { Vorlagendokument } from './vorlagen.js';
import { zeilenliste } from './vorlagenteile.js';

/** The receipt's and invoice's switches are on unless a template says false. */
const AN_OHNE_WERT = { leerIstAn: true } as const;

const LESEZEIT = 15_000;
const KEIN_BELEG = 'Noch kein Beleg zum Anzeigen.';
export const VORSCHAU_FEHLT = 'Die Vorschau ließ sich nicht laden.';
const OHNE_BELEGRECHT = 'Für die Vorschau am letzten Beleg fehlt das Recht „Berichte lesen“.';

export const spalten = (links: Node[], rechts: Node[]) =>
  el(
    'div',
    { class: 'vl-spalten' },
    el('div', { class: 'vl-spalte' }, links),
    el('div', { class: 'vl-spalte' }, rechts),
  );

/** Fills the box with the newest receipt as printed: logo and QR code as on paper. */
async function letzterBeleg(box: HTMLElement, signal: AbortSignal): Promise<void> {
  // Templates are a designer's work, receipts a reader's: without that right the server refuses them.
  if (!darf('report.read')) {
    box.replaceChildren(OHNE_BELEGRECHT);
    return;
  }
  let id: unknown;
  try {
    const liste = await api.get<{ id?: unknown }[]>('/api/v1/receipts?take=1', { zeitlimit: LESEZEIT, signal });
    id = Array.isArray(liste) ? liste[0]?.id : undefined;
  } catch {
    if (!signal.aborted) box.replaceChildren(VORSCHAU_FEHLT);
    return;
  }
  if (typeof id !== 'string' && typeof id !== 'number') return;
  let text: unknown;
  try {
    text = await api.get(`/api/v1/receipts/${encodeURIComponent(String(id))}/text`, { zeitlimit: LESEZEIT, signal });
  } catch {
    return;
  }
  try {
    const [{ belegVorschau }, logoUrl] = await Promise.all([
      import('../../shared/belegvorschau.js'),
      marke()
        .then((m) => m.logoUrl ?? m.logoDunkelUrl ?? undefined)
        .catch(() => undefined),
    ]);
    if (signal.aborted) return;
    box.replaceChildren(belegVorschau(typeof text === 'string' ? text : '', { apiBasis: api.base, logoUrl }));
  } catch {
    if (!signal.aborted) box.replaceChildren(VORSCHAU_FEHLT);
  }
}

export function bonAnsicht(doc: Vorlagendokument, signal: AbortSignal): HTMLElement {
  const box = el('div', { class: 'vl-vorschau', 'aria-live': 'polite' }, KEIN_BELEG);
  void letzterBeleg(box, signal);
  return spalten(
    [
      zeilenliste(doc, 'kopfzeilen', 'Kopfzeilen'),
      zeilenliste(doc, 'fusszeilen', 'Fußzeilen'),
      karte(
        'Blöcke',
        null,
        schalter(doc, 'zeigeAdresse', 'Anschrift der Filiale anzeigen', AN_OHNE_WERT),
        schalter(doc, 'zeigeSteuern', 'Steueraufteilung anzeigen', AN_OHNE_WERT),
        schalter(doc, 'zeigeSeriennummern', 'Seriennummern anzeigen', AN_OHNE_WERT),
        el('p', { class: 'hint' }, 'Platzhalter: {filiale}, {beleg}, {datum}'),
      ),
    ],
    [karte('Vorschau am letzten Beleg', null, box)],
  );
}

/** A number field of a template: an emptied field writes 0, as the printers read it. */
export function vorlagenzahl(
  doc: Vorlagendokument,
  name: string,
  label: string,
  wahl: { hinweis?: string; danach?: () => void } = {},
): HTMLElement {
  return zahlfeld(doc, name, label, {
    hinweis: wahl.hinweis,
    danach: () => {
      if (doc[name] === null) doc[name] = 0;
      wahl.danach?.();
    },
  });
}

export function rechnungsAnsicht(doc: Vorlagendokument): HTMLElement {
  const textbereich = (name: string, label: string) => textfeld(doc, name, label, { mehrzeilig: true });
  return spalten(
    [
      karte(
        'Aussehen',
        null,
        farbfeld(doc, 'akzent', 'Akzentfarbe'),
        vorlagenzahl(doc, 'randOben', 'Rand oben in Millimetern'),
        el(
          'p',
          { class: 'hint' },
          'Der Rand oben schafft Platz für das Sichtfenster im Umschlag. 20 mm passen für DIN lang.',
        ),
      ),
      karte(
        'Spalten und Blöcke',
        null,
        schalter(doc, 'zeigeLogo', 'Logo im Kopf zeigen', AN_OHNE_WERT),
        schalter(doc, 'zeigeArtikelnummer', 'Artikelnummer als eigene Spalte', AN_OHNE_WERT),
        schalter(doc, 'zeigeMwStSpalte', 'Mehrwertsteuer als eigene Spalte', AN_OHNE_WERT),
      ),
    ],
    [
      karte(
        'Texte',
        null,
        textbereich('kopftext', 'Kopftext'),
        textbereich('fusstext', 'Fußtext'),
        textbereich('bankverbindung', 'Bankverbindung'),
        el(
          'p',
          { class: 'hint' },
          'Der Fußtext steht unter der Summe — dort gehört das Zahlungsziel hin. Die Bankverbindung erscheint darunter als eigener Block.',
        ),
      ),
    ],
  );
}
