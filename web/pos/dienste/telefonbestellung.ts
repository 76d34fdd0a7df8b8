// Taking an order on the telephone: the entry with its overview, the order bar that stands in
// for the pay bar, and the placing with its confirmation. The caller is not paying now, so the
// order goes to the kitchen as a pickup; the receipt is built again when it is handed out.
//
// A placing must never reach the kitchen twice: the place buttons hold while it runs, the request
// carries a transaction id the server keeps, and an answer that never came is first looked for
// among the open orders before the cashier is told it failed.
import {
  api,
  confirmDialog,
  el,
  fmt,
  modal,
  net,
  satzOder,
  toast,
  uuid,
  Verbindungsfehler,
} from '../../shared/core.js';
import { renderBon } from '../zeichner.js';
import { S } from '../zustand.js';
import { bonZuruecksetzen, sucheFokussieren } from './bonaktionen.js';
import { displaySenden } from './display.js';
import { schliesseAlleDialoge } from './proben.js';
import { aktualisiereBestellungen } from './restaurant.js';
import { startansichtOeffnen } from './startansicht.js';
import {
  fehlendeAnruferfelder,
  portionen,
  telefonmodusBeenden,
  telefonmodusSetzen,
  telefonZeitenVerwerfen,
} from './telefon.js';
import { uhrzeit } from './uhr.js';

const PFAD = '/api/v1/gastro/bestellungen';
const PLATZIEREN_MS = 15_000;
const NACHSEHEN_MS = 8_000;
// The till's clock and the server's may differ; an order of this number with these lines from a
// little before the press is still the one this press sent.
const UHRENSPIEL_MS = 120_000;

const OHNE_VERBINDUNG = 'Eine Bestellung am Telefon braucht eine Verbindung — die Abholzeiten kommen vom Server.';
const NICHT_DURCH = 'Die Bestellung ging nicht durch.';
const NICHT_EINGESCHALTET = 'Bestellungen am Telefon sind in diesem Betrieb nicht eingeschaltet.';

/** Whether this business takes telephone orders at all: gastronomy on and the setting true. */
function telefonbestellungAn(): boolean {
  return S.gastro && S.gastroEinst?.telefonbestellungAn === true;
}

/**
 * The entry into a telephone order, from every way in. A preset time (a window of the plan)
 * leaves only caller and articles to take; otherwise the overview shows what stands so far.
 */
export function telefonbestellung(vorgabe?: string | null): void {
  if (!telefonbestellungAn()) {
    toast(NICHT_EINGESCHALTET, 'warn');
    return;
  }
  if (!net.online) {
    toast(OHNE_VERBINDUNG, 'warn');
    return;
  }
  const unterwegs = S.amTelefon || S.telefonat !== null || S.bon.length > 0;
  // Tinted at once, before any step is chosen: from the first press this receipt is the telephone's.
  S.amTelefon = true;
  document.body.classList.add('am-telefon');
  if (vorgabe) {
    S.telefonWunschzeit = vorgabe;
    telefonmodusSetzen('anrufer');
    return;
  }
  const griff = uebersicht(unterwegs);
  renderBon();
  griff.body.querySelector<HTMLButtonElement>('.tel-schritt')?.focus();
}

/**
 * The way in from the orders tab and the pickup-time plan: every open dialog goes first (the plan
 * has stopped its own refresh), so the receipt with its caller form is seen.
 */
export function telefonAusDialog(zeit?: string | null): void {
  schliesseAlleDialoge();
  telefonbestellung(zeit ?? null);
}

/** A row of the overview, marked open or done, or of the confirmation without a mark. */
function statusreihe(wort: string, inhalt: string, offen?: boolean): HTMLElement {
  return el(
    'div',
    { class: offen ? 'tel-status offen' : 'tel-status' },
    offen === undefined ? null : el('span', { class: 'tel-marke', 'aria-hidden': 'true' }, offen ? '○' : '●'),
    el('span', { class: 'tel-wort' }, wort),
    el('span', { class: 'tel-inhalt', 'data-roh': '' }, inhalt),
  );
}

function uebersicht(unterwegs: boolean): { body: HTMLElement } {
  const a = S.telefonat;
  const anruferOffen = !a?.name || !a.telefon;
  const anrufer = a?.name && a.telefon ? `${a.name} · ${a.telefon}` : a?.name || 'noch offen';
  const n = S.bon.length;
  const zeit = S.telefonWunschzeit ? `${uhrzeit(S.telefonWunschzeit)} Uhr` : 'so bald wie möglich';
  let griff: { close: () => void; body: HTMLElement } | null = null;
  const schritt = (titel: string, zeile: string, tun: () => void) =>
    el(
      'button',
      {
        type: 'button',
        class: 'btn tel-schritt',
        onclick: () => {
          griff?.close();
          tun();
        },
      },
      el('strong', {}, titel),
      el('small', { class: 'knopf-zeile' }, zeile),
    );
  const body = el(
    'div',
    { class: 'tel-uebersicht' },
    statusreihe('Anrufer', anrufer, anruferOffen),
    statusreihe('Artikel', n > 0 ? `${n} Position(en)` : 'noch keine', n === 0),
    statusreihe('Abholzeit', zeit, false),
    el(
      'p',
      { class: 'tel-hinweis' },
      'Fangen Sie an, wo der Anrufer anfängt. Die Reihenfolge ist frei; was fehlt, fragt die Kasse beim Aufgeben nach.',
    ),
    el(
      'div',
      { class: 'tel-schritte' },
      schritt('Name und Rufnummer', 'Wer ist dran?', () => telefonmodusSetzen('anrufer')),
      schritt('Artikel buchen', 'Zur Kassenfläche — Kacheln und Suche wie immer', () => {
        telefonmodusSetzen(null);
        sucheFokussieren();
      }),
      schritt('Abholzeit wählen', 'Freie Zeitfenster für heute und die nächsten Tage', () =>
        telefonmodusSetzen('zeit'),
      ),
      unterwegs
        ? schritt('Bestellung aufgeben', 'Prüfen und an die Küche geben', () => telefonmodusSetzen('zeit'))
        : null,
    ),
  );
  griff = modal({
    title: 'Bestellung am Telefon',
    body,
    onClose: () => renderBon(),
    actions: [
      unterwegs && {
        label: 'Telefonat verwerfen',
        danger: true,
        run: (close) => {
          close();
          confirmDialog(
            'Das Telefonat verwerfen? Artikel auf dem Bon bleiben stehen.',
            () => {
              telefonmodusBeenden();
              renderBon();
            },
            { knopf: 'Ja, verwerfen' },
          );
        },
      },
      {
        label: 'Schließen',
        run: (close) => {
          close();
          renderBon();
        },
      },
    ],
  });
  return griff;
}

// ---------------------------------------------------------------------------------------------
// What may go to the kitchen

/**
 * Lines the kitchen cannot take: returned empties and lines without an article. Deposit lines
 * are left out of the order instead, since the receipt made at the pickup adds them again.
 */
export function nichtBestellbar(): string[] {
  return S.bon.filter((z) => !z.pfand && (z.leergut === true || !z.artikel || z.menge <= 0)).map((z) => z.name);
}

/** Warns about lines that cannot be ordered; true when there were some. */
export function nichtBestellbarMelden(): boolean {
  const namen = nichtBestellbar();
  if (namen.length === 0) return false;
  toast(
    `„${namen.join('", „')}" ${namen.length === 1 ? 'lässt' : 'lassen'} sich nicht am Telefon bestellen — bitte erst vom Bon nehmen.`,
    'warn',
  );
  return true;
}

// ---------------------------------------------------------------------------------------------
// The order bar

let platziertGerade = false;

/** Whether a placing runs; both place buttons hold meanwhile, also when the column is drawn anew. */
export function platzierungLaeuft(): boolean {
  return platziertGerade;
}

/** The order bar in place of the pay bar while a call is under way. */
export function telefonBestellleiste(zuZahlen: number): HTMLElement {
  const fehlt = fehlendeAnruferfelder({ mitArtikeln: true });
  // Greyed but pressable while something is missing: the press leads to the overview, which
  // says what is missing and leads to it.
  const knopf = el(
    'button',
    {
      type: 'button',
      id: 'bestellung-aufgeben',
      class: 'btn primary bezahlen',
      disabled: platziertGerade,
      'aria-disabled': fehlt.length > 0 ? 'true' : null,
      title: fehlt.length > 0 ? `Es fehlt noch: ${fehlt.join(', ')}.` : null,
      onclick: () => void ausLeiste(knopf),
    },
    el('span', {}, 'Bestellung aufgeben'),
    el('span', { class: 'bezahlen-betrag' }, fmt.eur(zuZahlen)),
  );
  const name = S.telefonat?.name ?? '';
  const zeile =
    fehlt.length > 0
      ? `Noch offen: ${fehlt.join(', ')}. Bezahlt wird später, bei der Abholung.`
      : `Bezahlt wird bei der Abholung. ${name} steht als Besteller auf der Bestellung; der Bon dazu entsteht beim Herausgeben.`;
  return el(
    'div',
    { class: 'zahlleiste tel-leiste' },
    knopf,
    el('p', { class: 'tel-leiste-zeile', 'data-roh': '' }, zeile),
  );
}

async function ausLeiste(knopf: HTMLButtonElement): Promise<void> {
  if (platziertGerade) return;
  if (fehlendeAnruferfelder({ mitArtikeln: true }).length > 0) {
    telefonbestellung();
    return;
  }
  if (nichtBestellbarMelden()) return;
  // The time may be what failed: the pickup-time form asks afresh for this basket.
  if (!(await platzieren(knopf))) telefonmodusSetzen('zeit');
}

/**
 * Places the order with the chosen time, from the order bar or the pickup-time form; true on
 * success. The button holds while it runs. A failure shows the server's sentence, else the till's
 * own, and keeps caller and lines; the time and the times asked for this basket are forgotten,
 * since the window may have filled while the caller was talking.
 */
export async function platzieren(knopf: HTMLButtonElement): Promise<boolean> {
  // Both callers ask platzierungLaeuft() right before, with nothing awaited in between.
  platziertGerade = true;
  knopf.disabled = true;
  try {
    await telefonBestellungAbsenden();
    return true;
  } catch (fehler) {
    knopf.disabled = false;
    toast(satzOder(fehler, NICHT_DURCH), 'bad');
    telefonZeitenVerwerfen();
    S.telefonWunschzeit = null;
    return false;
  } finally {
    platziertGerade = false;
  }
}

// The time the cashier read on the pressed button (a window's ready time may lie after its start),
// for the chosen time and the basket it was offered for: it survives the steps of the call.
let gezeigtZuletzt: { zeit: string; portionen: number; gezeigt: string } | null = null;

/** Remembers the time read on the button for the chosen time; null forgets it. */
export function gezeigtMerken(zeit: string | null, gezeigt: string | null): void {
  gezeigtZuletzt = zeit && gezeigt ? { zeit, portionen: portionen(), gezeigt } : null;
}

/** The time read on the button for this chosen time and basket, else the chosen time itself. */
export function gezeigtFuer(zeit: string | null): string | null {
  if (!zeit) return null;
  const g = gezeigtZuletzt;
  return g && g.zeit === zeit && g.portionen === portionen() ? g.gezeigt : uhrzeit(zeit);
}

// ---------------------------------------------------------------------------------------------
// Placing

interface Antwort {
  id?: string;
  nummer?: number | string;
  gastName?: string | null;
  wunschzeit?: string | null;
  quelle?: string;
  gastTelefon?: string | null;
  eingegangen?: string;
  positionen?: { artikelId?: string; menge?: number }[];
}

interface Position {
  artikelId: string | null;
  menge: number;
  extras: string[];
  wunsch: string | null;
}

const gleicheZeilen = (a: readonly { artikelId?: string | null; menge?: number }[], b: readonly Position[]) => {
  const schluessel = (l: readonly { artikelId?: string | null; menge?: number }[]) =>
    l
      .map((p) => `${p.artikelId ?? ''}×${p.menge ?? 0}`)
      .sort()
      .join('|');
  return schluessel(a) === schluessel(b);
};

// The orders this till has confirmed: a lost answer is never taken for one of them.
const bestaetigt = new Set<string>();

/**
 * After a placing that got no answer: the order this press made, if the server took it. Only a
 * telephone order of this caller and number with these lines, received since the press and not
 * confirmed here before, counts; of several, the newest.
 */
async function nachsehen(
  anrufer: { name: string; telefon: string },
  seit: number,
  positionen: readonly Position[],
): Promise<Antwort | null> {
  let liste: unknown;
  try {
    liste = await api.get(`${PFAD}?offen=true&take=200`, { zeitlimit: NACHSEHEN_MS });
  } catch {
    return null;
  }
  if (!Array.isArray(liste)) return null;
  const passend = (liste as Antwort[]).filter(
    (b) =>
      b?.quelle === 'Telefon' &&
      !bestaetigt.has(String(b.id)) &&
      (b.gastTelefon ?? '').trim() === anrufer.telefon &&
      (b.gastName ?? '').trim() === anrufer.name &&
      Date.parse(String(b.eingegangen)) >= seit - UHRENSPIEL_MS &&
      gleicheZeilen(b.positionen ?? [], positionen),
  );
  passend.sort((x, y) => Date.parse(String(y.eingegangen)) - Date.parse(String(x.eingegangen)));
  return passend[0] ?? null;
}

/**
 * Places the order at the chosen time and confirms it. A refusal or a failure reaches the caller
 * as the request client's error, with caller and lines kept.
 */
async function telefonBestellungAbsenden(): Promise<void> {
  const gewaehlt = S.telefonWunschzeit;
  const gezeigt = gezeigtFuer(gewaehlt);
  const waren = S.bon.filter((z) => !z.pfand);
  const gemerkt = waren.map((z) => ({ name: z.name, menge: z.menge, betrag: z.menge * z.preis }));
  const anrufer = { name: S.telefonat?.name ?? '', telefon: S.telefonat?.telefon ?? '' };
  const positionen: Position[] = waren.map((z) => ({
    artikelId: z.artikel,
    menge: z.menge,
    extras: Array.isArray(z.extras) ? (z.extras as string[]) : [],
    wunsch: typeof z.wunsch === 'string' && z.wunsch.trim() ? z.wunsch : null,
  }));
  const seit = Date.now();
  let antwort: Antwort | null;
  try {
    antwort = (await api.post(
      PFAD,
      {
        quelle: 'Telefon',
        art: 'Abholung',
        gastName: anrufer.name,
        gastTelefon: anrufer.telefon,
        kundeId: S.kunde?.id ?? null,
        wunschzeit: gewaehlt,
        positionen,
        clientTransactionId: uuid(),
      },
      { zeitlimit: PLATZIEREN_MS },
    )) as Antwort | null;
  } catch (fehler) {
    if (!(fehler instanceof Verbindungsfehler)) throw fehler;
    antwort = await nachsehen(anrufer, seit, positionen);
    if (!antwort) throw fehler;
  }
  if (antwort?.id) bestaetigt.add(String(antwort.id));
  const versprochen = antwort?.wunschzeit || gewaehlt;
  // Moved is later than asked: a window whose basket is ready after its start reads its ready
  // time on the button and keeps its start as the order's time, which is no move.
  const verschoben = Boolean(gezeigt && gewaehlt && versprochen && Date.parse(versprochen) > Date.parse(gewaehlt));
  const abholung = versprochen ? (verschoben || !gezeigt ? uhrzeit(versprochen) : gezeigt) : null;
  gezeigtMerken(null, null);

  // The full receipt reset also ends the call; nothing of it reaches the next counter receipt.
  bonZuruecksetzen();
  S.anrufnummer = null;
  renderBon();
  displaySenden('leerlauf');
  void aktualisiereBestellungen();
  bestaetigen({ nummer: antwort?.nummer ?? '', anrufer, abholung, versprochen, verschoben, gezeigt, gemerkt });
}

/** The confirmation to read out to the caller still on the line. */
function bestaetigen(b: {
  nummer: number | string;
  anrufer: { name: string; telefon: string };
  abholung: string | null;
  versprochen: string | null;
  verschoben: boolean;
  gezeigt: string | null;
  gemerkt: { name: string; menge: number; betrag: number }[];
}): void {
  const zeit = b.abholung ? `${b.abholung} Uhr` : 'ohne feste Zeit';
  modal({
    title: `Bestellung #${b.nummer} aufgenommen`,
    body: el(
      'div',
      { class: 'tel-bestaetigung' },
      statusreihe('Anrufer', `${b.anrufer.name} · ${b.anrufer.telefon}`),
      statusreihe('Abholung', zeit),
      b.verschoben && b.versprochen
        ? el(
            'p',
            { class: 'tel-verschoben', role: 'alert' },
            `Für diese Menge braucht die Küche länger — am Knopf stand ${b.gezeigt}. Bitte ${uhrzeit(b.versprochen)} Uhr bestätigen.`,
          )
        : null,
      el(
        'ul',
        { class: 'tel-zeilen' },
        b.gemerkt.map((z) =>
          el(
            'li',
            {},
            el('span', { 'data-roh': '' }, `${fmt.num(z.menge)} × ${z.name}`),
            el('span', {}, fmt.eur(z.betrag)),
          ),
        ),
      ),
      el('p', { class: 'tel-hinweis' }, 'Bezahlt wird bei der Abholung; der Bon entsteht beim Herausgeben.'),
    ),
    onClose: startansichtOeffnen,
    actions: [
      {
        label: 'Fertig',
        primary: true,
        run: (close) => {
          close();
          startansichtOeffnen();
        },
      },
    ],
  });
}
