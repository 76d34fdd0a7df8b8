// The receipts page (the latest 200 of all tills) and the receipt view with its sums, lines and
// taxes, the receipt text as printed, an invoice from the receipt and the full return. Receipts
// are never changed here: a return is a receipt of its own, booked by the server.
import { Anfragefehler, api, confirmDialog, el, fehlersatz, fmt, modal, toast, uuid } from '../../shared/core.js';
import { kpi, stueck, tabelle } from './kit.js';
import { route } from './router.js';
import type { Seitenlauf } from './vertrag.js';
import { badge } from '../seitenkit/badge.js';

interface Listenbeleg {
  id?: string;
  receiptNumber?: string;
  art?: string;
  closedAt?: string;
  cashierName?: string | null;
  positionen?: unknown;
  zahlarten?: unknown;
  signiert?: boolean;
  summe?: number;
}

interface Belegzeile {
  position?: unknown;
  name?: unknown;
  serialNumber?: unknown;
  quantity?: unknown;
  unitPriceGross?: unknown;
  vatRate?: unknown;
  summe?: unknown;
}

interface Beleg {
  receiptNumber?: string;
  summe?: number;
  gegeben?: number;
  rueckgeld?: number;
  rabattFreigabeName?: string | null;
  positionen?: unknown;
  steuern?: unknown;
}

const text = (w: unknown) => (w === null || w === undefined ? '' : String(w));
const liste = <T>(w: unknown): T[] => (Array.isArray(w) ? (w as T[]) : []);
const belegpfad = (id: string, rest = '') => `/api/v1/receipts/${encodeURIComponent(id)}${rest}`;

export function belegzeile(b: Listenbeleg): { zellen: (Node | string)[]; onclick: () => void } {
  const zahlarten = liste<unknown>(b.zahlarten).map(text).filter(Boolean);
  return {
    zellen: [
      stueck(
        el('strong', { class: 'mono' }, text(b.receiptNumber)),
        b.art && b.art !== 'Verkauf' ? document.createTextNode(' ') : null,
        b.art && b.art !== 'Verkauf' ? badge(b.art, 'warn') : null,
      ),
      fmt.dt(b.closedAt),
      text(b.cashierName) || '—',
      fmt.num(typeof b.positionen === 'number' ? b.positionen : liste(b.positionen).length),
      zahlarten.length ? zahlarten.join(', ') : '—',
      b.signiert === true ? badge('signiert', 'ok') : badge('wartet', 'warn'),
      fmt.eur(b.summe),
    ],
    onclick: () => void belegAnsehen(text(b.id)),
  };
}

export async function belege(lauf: Seitenlauf): Promise<void> {
  const antwort = await api.get('/api/v1/receipts?take=200');
  lauf.seite(
    'Belege',
    'Alle Kassenbelege, unveränderlich gespeichert',
    el(
      'div',
      { class: 'card' },
      tabelle(
        ['Beleg', 'Zeitpunkt', 'Kassierer', 'Positionen', 'Zahlart', 'TSE', 'Summe'],
        liste<Listenbeleg>(antwort).map(belegzeile),
        [false, false, false, true, false, false, true],
      ),
    ),
  );
}

/** The receipt preview and the brand's logo, loaded on the first "Bon-Text" only. */
async function bonvorschau(id: string): Promise<void> {
  let belegtext: unknown;
  try {
    belegtext = await api.get(belegpfad(id, '/text'));
  } catch (fehler) {
    toast(fehlersatz(fehler, 'Der Belegtext ließ sich nicht laden.'), 'bad');
    return;
  }
  const [{ belegVorschau }, logoUrl] = await Promise.all([
    import('../../shared/belegvorschau.js'),
    import('../../shared/marke.js')
      .then((m) => m.marke())
      .then((m) => m.logoUrl ?? '')
      .catch(() => ''),
  ]);
  modal({
    title: 'Bonvorschau',
    body: belegVorschau(typeof belegtext === 'string' ? belegtext : '', { apiBasis: api.base, logoUrl }),
    actions: [{ label: 'Schließen', primary: true, run: (close) => close() }],
  });
}

const KEIN_KUNDE = 'Für eine Rechnung muss am Beleg ein Kunde hängen.';

async function rechnungErstellen(id: string, close: () => void): Promise<void> {
  let rechnung: { nummer?: unknown; number?: unknown } | null;
  try {
    rechnung = await api.post(`/api/v1/invoices/from-receipt/${encodeURIComponent(id)}`, {});
  } catch (fehler) {
    // The server's own sentence first; a refusal without one is most likely the missing customer,
    // and a request without an answer says so itself.
    const satz =
      fehler instanceof Anfragefehler
        ? fehler.satzVomServer
          ? fehler.message
          : KEIN_KUNDE
        : fehlersatz(fehler, KEIN_KUNDE);
    toast(satz, 'warn');
    return;
  }
  close();
  const nummer = text(rechnung?.nummer) || text(rechnung?.number);
  toast(nummer ? `Rechnung ${nummer} erstellt.` : 'Rechnung erstellt.', 'ok');
  await route('#rechnungen');
}

// One client transaction id per receipt for the page's life: a return whose answer was lost and
// that is asked again is the same return, which the server books once.
const retourenIds = new Map<string, string>();

function retoureBuchen(id: string): void {
  confirmDialog('Vollständige Retoure buchen?', async () => {
    let antwort: { belegnummer?: unknown } | null;
    const clientTransactionId = retourenIds.get(id) ?? uuid();
    retourenIds.set(id, clientTransactionId);
    try {
      antwort = await api.post(belegpfad(id, '/return'), { clientTransactionId });
    } catch (fehler) {
      // The request client's sentence carries every obstacle of a 422, joined by blanks.
      toast(fehlersatz(fehler, 'Die Retoure ging nicht durch.'), 'bad');
      return;
    }
    toast(`Retoure ${text(antwort?.belegnummer)} gebucht.`, 'ok');
    await route();
  });
}

/** The receipt view; when the receipt cannot be read, a toast says why and no dialog opens. */
export async function belegAnsehen(id: string): Promise<void> {
  let b: Beleg;
  try {
    b = (await api.get<Beleg>(belegpfad(id))) ?? {};
  } catch (fehler) {
    toast(fehlersatz(fehler, 'Der Beleg ließ sich nicht laden.'), 'bad');
    return;
  }
  const zeilen = liste<Belegzeile>(b.positionen).map((z) => [
    fmt.num(z.position),
    z.serialNumber ? `${text(z.name)} · SN ${text(z.serialNumber)}` : text(z.name),
    fmt.num(z.quantity),
    fmt.eur(z.unitPriceGross),
    fmt.pct(z.vatRate),
    fmt.eur(z.summe),
  ]);
  const steuern = liste<{ vatRate?: unknown; net?: unknown; vat?: unknown; gross?: unknown }>(b.steuern).map((s) => [
    fmt.pct(s.vatRate),
    fmt.eur(s.net),
    fmt.eur(s.vat),
    fmt.eur(s.gross),
  ]);
  modal({
    title: `Beleg ${text(b.receiptNumber)}`,
    wide: true,
    body: el(
      'div',
      { class: 'formular' },
      el(
        'div',
        { class: 'kpis' },
        kpi('Summe', fmt.eur(b.summe)),
        kpi('Gegeben', fmt.eur(b.gegeben)),
        kpi('Rückgeld', fmt.eur(b.rueckgeld)),
      ),
      tabelle(['Pos', 'Artikel', 'Menge', 'Einzel', 'MwSt', 'Summe'], zeilen, [true, false, true, true, true, true]),
      b.rabattFreigabeName
        ? el(
            'p',
            { class: 'hint' },
            el('strong', null, 'Rabatt freigegeben von '),
            text(b.rabattFreigabeName),
            ' — der Satz lag über der Grenze des kassierenden Mitarbeiters.',
          )
        : null,
      el('h3', null, 'Steuern'),
      tabelle(['Satz', 'Netto', 'MwSt', 'Brutto'], steuern, [true, true, true, true]),
    ),
    actions: [
      { label: 'Bon-Text', run: () => bonvorschau(id) },
      { label: 'Rechnung erstellen', run: (close) => rechnungErstellen(id, close) },
      {
        label: 'Retoure buchen',
        danger: true,
        run: (close) => {
          close();
          retoureBuchen(id);
        },
      },
      { label: 'Schließen', primary: true, run: (close) => close() },
    ],
  });
}
