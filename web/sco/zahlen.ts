// Paying by card. The sale is on the device's disk with the card's service id before the terminal
// is asked, then the card is charged, then the sale is booked. Nothing is charged twice and no
// charge is lost: a card request without an answer may have charged, so the terminal asks again
// under the same service id and, still without an answer, holds the basket for a supervisor; a
// restart in the terminal's wait settles the sale at the next start the same way; a charged sale
// that the server does not book stays on the device (waiting, or in the refused list) and the
// customer is sent to the staff.
import { icon } from '../shared/icons.js';
import { qrBild, adresseOhneSchema } from '../shared/belegqr.js';
import {
  Anfragefehler,
  ablehnungMerken,
  api,
  cache,
  el,
  erledigt,
  fehlersatz,
  flushOutbox,
  fmt,
  freigeben,
  modal,
  net,
  type OutboxEintrag,
  toast,
  uuid,
  vormerken,
} from '../shared/core.js';
import {
  kartenNachfrage,
  serviceIdMachen,
  TERMINAL_ZEITLIMIT_MS,
  terminalAbbrechen,
} from '../shared/kartenterminal.js';
import { vorabGeaendert, vorZahlungPruefen } from '../shared/kartenvorpruefung.js';
import { t } from '../shared/sprache.js';
import { VERKAUF_ZEITLIMIT } from '../shared/wartegrund.js';
import { aufsichtNoetig, aufsichtRufen } from './ablauf.js';
import { aktionen, alleZeilen, summe, vorschauzeilen } from './korb.js';
import { leuchteNachlage } from './leuchte.js';
import { abgelehnteZaehlen } from './offen.js';
import { anzeige, einkaufBeenden, S } from './zustand.js';

export const VERKAUF_URL = '/api/v1/pos/sale';
const OHNE_VERBINDUNG = 'Ohne Verbindung ist keine Kartenzahlung möglich — bitte an die bediente Kasse.';
const OHNE_SPEICHER = 'Das Terminal kann den Verkauf gerade nicht speichern — bitte an die bediente Kasse.';

/** The sale request from the basket as it stands, with the one rounded total as the card payment. */
export function verkaufsanfrage(clientTransactionId: string, referenz: string | null = null): Record<string, unknown> {
  const zeilen = alleZeilen();
  const betrag = summe(zeilen);
  return {
    kundeId: null,
    kasseId: S.kasse?.id ?? null,
    kassierer: S.aufsicht ? S.aufsicht.name : 'Self-Checkout',
    rabattProzent: 0,
    clientTransactionId,
    belegart: 'Verkauf',
    altersgeprueft: S.altersgeprueft,
    altersprueferKennung: S.aufsicht ? S.aufsicht.number : null,
    positionen: zeilen.map((z) => ({
      artikelId: z.id,
      artikelNummer: z.nummer,
      name: z.name,
      menge: z.menge,
      einzelpreisBrutto: z.preis,
      rabattProzent: 0,
      istPfandzeile: z.pfand === true,
    })),
    zahlungen: [{ zahlungsart: 'EC-Karte', betrag, gegeben: betrag, referenz }],
    // The free articles the basket named, so the customer took them; none where the preview was not answered.
    aktionsgeschenke: aktionen.fuer(vorschauzeilen(zeilen))?.geschenke ?? [],
  };
}

function warten(betrag: number) {
  return modal({
    title: 'Bitte Karte bereithalten',
    bindend: true,
    body: el(
      'div',
      { class: 'kartenwarten' },
      el('div', { class: 'gross-zeichen', 'aria-hidden': 'true' }, icon('karte', 56, 1.5)),
      el('h3', {}, fmt.eur(betrag)),
      el('p', {}, 'Folgen Sie den Anweisungen am Terminal.'),
    ),
  });
}

type Kartenausgang =
  | { art: 'belastet'; referenz: string | null }
  | { art: 'abgelehnt'; grund: string }
  | { art: 'hindernisse'; text: string }
  | { art: 'fehler'; satz: string }
  /** No answer, or a server error: the card may have been charged. */
  | { art: 'unklar' };

/** The card charge a sale written ahead waits for, as the outbox holds it back from the replay. */
interface OffeneKarte {
  serviceId: string;
  betrag: number;
  registerId: string | null;
  weg: 'terminal';
}

const offeneKarteVon = (e: OutboxEintrag): OffeneKarte | null => {
  const k = e.karteOffen as OffeneKarte | undefined;
  return k && typeof k.serviceId === 'string' ? k : null;
};

/** The card was charged: its reference and service id go onto the sale, which may now go out. */
function belastetVermerken(eintrag: OutboxEintrag, referenz: string | null): void {
  const karte = offeneKarteVon(eintrag);
  const [zahlung] = (eintrag.body.zahlungen as Record<string, unknown>[]) ?? [];
  if (zahlung) {
    zahlung.referenz = referenz;
    if (karte) zahlung.kartenanfrage = karte.serviceId;
  }
  delete eintrag.karteOffen;
}

async function karteBelasten(betrag: number, serviceId: string): Promise<Kartenausgang> {
  const registerId = S.kasse?.id ?? null;
  const koerper: Record<string, unknown> = { betrag, serviceId };
  if (registerId) koerper.registerId = registerId;
  let a: Record<string, unknown> | null;
  try {
    a = await api.post('/api/v1/pos/card-payment', koerper, { zeitlimit: TERMINAL_ZEITLIMIT_MS });
  } catch (fehler) {
    const status = fehler instanceof Anfragefehler ? fehler.status : null;
    if (status === null || status >= 500) {
      // The terminal may still wait for the card: end it there, so nothing is charged later.
      terminalAbbrechen(api.post, registerId, serviceId);
      return { art: 'unklar' };
    }
    if (status === 422) {
      const liste = (fehler as Anfragefehler).data as { hindernisse?: unknown } | null;
      const texte = Array.isArray(liste?.hindernisse)
        ? liste.hindernisse.map((h) => (typeof h?.text === 'string' ? h.text : '')).filter((t) => t !== '')
        : [];
      return { art: 'hindernisse', text: texte.join(' ') || fehlersatz(fehler, 'Die Zahlung wurde abgewiesen.') };
    }
    return { art: 'fehler', satz: fehlersatz(fehler, 'Die Zahlung ist fehlgeschlagen.') };
  }
  if (a?.ok !== true) {
    const grund = typeof a?.error === 'string' && a.error ? a.error : 'unbekannt';
    return { art: 'abgelehnt', grund };
  }
  const data = (a.data && typeof a.data === 'object' ? a.data : {}) as { belegnummer?: unknown };
  return { art: 'belastet', referenz: typeof data.belegnummer === 'string' ? data.belegnummer : null };
}

/**
 * A terminal cannot refund a card: what may have changed since the basket was priced (a promotion's
 * use limit spent at another till) is asked first. True when the amount still stands; else the
 * basket shows the new one and the customer is told.
 */
async function vorKarte(): Promise<boolean> {
  const positionen = vorschauzeilen();
  const befund = await vorZahlungPruefen(
    { karte: true, vorschau: { kundeId: null, coupon: null, positionen }, aktionen: aktionen.fuer(positionen) },
    api,
  );
  if (befund.saetze.length === 0) return true;
  if (befund.aktionen !== undefined) aktionen.uebernehmen(positionen, null, befund.aktionen);
  vorabGeaendert(befund.saetze, summe(), true);
  return false;
}

/** Pays the basket by card; the total is the one of the drawing on which "Bezahlen" was pressed. */
export async function bezahlen(): Promise<void> {
  if (S.zahlungLaeuft || S.zahlungUngeklaert || S.warenkorb.length === 0) return;
  if (!net.online) {
    toast(OHNE_VERBINDUNG, 'bad');
    return;
  }
  S.zahlungLaeuft = true;
  try {
    // The promotions' answer on its way belongs to the amount charged.
    await aktionen.abwarten();
    if (!(await vorKarte())) return;
    const ctid = uuid();
    const betrag = summe();
    const serviceId = serviceIdMachen();
    // The request is made now, from the basket the amount is charged for, and is on the disk with
    // the card's service id before the terminal is asked: a restart in the wait leaves a trace.
    const eintrag: OutboxEintrag = {
      id: ctid,
      url: VERKAUF_URL,
      body: verkaufsanfrage(ctid),
      zeit: Date.now(),
      karteOffen: { serviceId, betrag, registerId: S.kasse?.id ?? null, weg: 'terminal' } satisfies OffeneKarte,
    };
    try {
      await vormerken(eintrag);
    } catch {
      toast(t(OHNE_SPEICHER), 'bad');
      return;
    }
    const dialog = warten(betrag);
    let karte = await karteBelasten(betrag, serviceId);
    if (karte.art === 'unklar') {
      const nachgefragt = await kartenNachfrage(api.post, offeneKarteVon(eintrag) as OffeneKarte);
      if (nachgefragt)
        karte = nachgefragt.belastet
          ? { art: 'belastet', referenz: nachgefragt.referenz }
          : { art: 'abgelehnt', grund: t('Keine Antwort vom Terminal, nichts belastet.') };
    }
    if (karte.art !== 'belastet') {
      dialog.close();
      if (karte.art === 'unklar') {
        // Held on the device: the supervisor, or the next start, settles it.
        freigeben(eintrag.id);
        ungeklaert(eintrag);
        return;
      }
      await erledigt(eintrag.id).catch(() => undefined);
      if (karte.art === 'abgelehnt') toast(t('Zahlung abgelehnt: {grund}', { grund: karte.grund }), 'bad');
      else if (karte.art === 'hindernisse') aufsichtNoetig(karte.text);
      else toast(`Fehler: ${karte.satz}`, 'bad');
      return;
    }
    belastetVermerken(eintrag, karte.referenz);
    await buchen(eintrag, betrag, dialog);
  } finally {
    S.zahlungLaeuft = false;
  }
}

/**
 * Books a charged sale. Whatever the server says, the basket leaves the terminal: booked, waiting
 * in the outbox under its one id, or kept in the refused list for staff.
 */
async function buchen(eintrag: OutboxEintrag, betrag: number, dialog: { close: () => void } | null) {
  const anfrage = eintrag.body;
  let antwort: Record<string, unknown> | null = null;
  let fehler: unknown = null;
  // The card is charged: a disk that refuses the entry must not keep the sale from being sent.
  let vorgemerkt = true;
  try {
    await vormerken(eintrag);
  } catch {
    vorgemerkt = false;
  }
  try {
    antwort = (await api.post(VERKAUF_URL, anfrage, { zeitlimit: VERKAUF_ZEITLIMIT })) ?? {};
  } catch (f) {
    fehler = f;
  }
  if (fehler !== null && !vorgemerkt) await cache.queue(eintrag).catch(() => undefined);
  dialog?.close();
  if (fehler === null) {
    await erledigt(eintrag.id).catch(() => undefined);
    await abschliessen(antwort ?? {});
    return;
  }
  const status = fehler instanceof Anfragefehler ? fehler.status : null;
  const satz = fehlersatz(fehler, 'unbekannt');
  try {
    // A refusal for good is not sent again: it goes straight to the list staff acknowledge.
    if (status === 400 || status === 422) await ablehnungMerken(eintrag, status, satz);
    else freigeben(eintrag.id);
  } catch {
    freigeben(eintrag.id);
  }
  einkaufBeenden();
  await abgelehnteZaehlen();
  anzeige.zeichnen();
  modal({
    title: 'Zahlung erfolgt — bitte melden',
    bindend: true,
    body: el(
      'div',
      { class: 'dank' },
      el('div', { class: 'gross-zeichen', 'aria-hidden': 'true' }, icon('glocke', 56, 1.5)),
      el('h3', {}, t('{betrag} bezahlt', { betrag: fmt.eur(betrag) })),
      el('p', {}, 'Der Beleg konnte gerade nicht abgeschlossen werden und wird nachgereicht.'),
      el('div', { class: 'vermerk warn' }, `Bitte wenden Sie sich an das Personal. Grund: ${satz}`),
    ),
    actions: [{ label: 'Verstanden', primary: true, run: (close) => close() }],
  });
}

/** How long the thank-you stands: then the next customer sees no receipt code of the last one. */
export const DANK_MS = 20_000;

/**
 * The booked sale: the basket empties and the thanks show at once; the receipt prints in the
 * background, so that goods scanned meanwhile start the next basket instead of vanishing with this one.
 */
async function abschliessen(antwort: Record<string, unknown>): Promise<void> {
  const belegId = typeof antwort.belegId === 'string' ? antwort.belegId : null;
  einkaufBeenden();
  anzeige.zeichnen();
  if (belegId)
    void api
      .post(
        '/api/v1/pos/print',
        { registerId: S.kasse?.id ?? null, receiptId: belegId, openDrawer: false },
        { zeitlimit: 15_000 },
      )
      .catch(() => undefined);
  const qr = el('div', { class: 'dank-qr' });
  const offen = modal({
    title: 'Vielen Dank',
    body: el(
      'div',
      { class: 'dank' },
      el('div', { class: 'gross-zeichen ok', 'aria-hidden': 'true' }, icon('haken', 56, 1.8)),
      el('h3', { class: 'belegnummer' }, typeof antwort.belegnummer === 'string' ? antwort.belegnummer : ''),
      el('p', {}, 'Bitte nehmen Sie Ihren Beleg mit.'),
      qr,
    ),
    actions: [{ label: 'Fertig', primary: true, run: (close) => close() }],
  });
  danke.offen = offen;
  // Closing it twice is harmless; a newer thank-you is left standing.
  setTimeout(() => {
    offen.close();
    if (danke.offen === offen) danke.offen = null;
  }, DANK_MS);
  // Sales that waited go out after each sale too.
  void flushOutbox().then(() => abgelehnteZaehlen());
  if (!belegId) return;
  void api
    .post<Record<string, unknown> | null>(
      `/api/v1/receipts/${encodeURIComponent(belegId)}/share`,
      {},
      { zeitlimit: 15_000 },
    )
    .then((a) => {
      if (typeof a?.qr !== 'string' || !a.qr) return;
      const url = typeof a.url === 'string' ? a.url : '';
      qr.replaceChildren(
        el('p', {}, 'Beleg mit der Kamera aufnehmen'),
        el('div', { class: 'qr-platte' }, qrBild(a.qr)),
        url && el('div', { class: 'qr-adresse' }, adresseOhneSchema(url)),
      );
    })
    .catch(() => undefined);
}

/** The open thank-you dialog, which the next scan closes. */
export const danke = { offen: null as { close: () => void; body: HTMLElement } | null };

/**
 * The card request got no answer: the card may be charged. The basket stays, nobody can pay again,
 * the light calls for help, and a supervisor decides whether the card was charged.
 */
function ungeklaert(eintrag: OutboxEintrag): void {
  const betrag = offeneKarteVon(eintrag)?.betrag ?? 0;
  S.zahlungUngeklaert = true;
  leuchteNachlage();
  const dialog = modal({
    title: 'Zahlung ungeklärt — bitte Personal rufen',
    bindend: true,
    body: el(
      'div',
      { class: 'dank' },
      el('div', { class: 'gross-zeichen', 'aria-hidden': 'true' }, icon('glocke', 56, 1.5)),
      el('h3', {}, fmt.eur(betrag)),
      el(
        'p',
        {},
        'Das Kartenterminal hat nicht geantwortet. Bitte nicht noch einmal zahlen — eine Mitarbeiterin oder ein Mitarbeiter prüft, ob die Karte belastet wurde.',
      ),
    ),
    actions: [
      {
        label: 'Aufsicht anmelden',
        primary: true,
        run: () => aufsichtRufen(undefined, () => entscheiden(eintrag, betrag, dialog)),
      },
    ],
  });
}

/** The signed-in supervisor books the sale as paid or frees the basket for a new payment. */
function entscheiden(eintrag: OutboxEintrag, betrag: number, frage: { close: () => void }): void {
  modal({
    title: 'Wurde die Karte belastet?',
    bindend: true,
    body: el('p', {}, `Prüfen Sie am Kartenterminal oder im Händlerportal, ob ${fmt.eur(betrag)} belastet wurden.`),
    actions: [
      {
        label: 'Nicht belastet — Korb freigeben',
        run: async (close) => {
          close();
          frage.close();
          S.zahlungUngeklaert = false;
          await erledigt(eintrag.id).catch(() => undefined);
          anzeige.zeichnen();
        },
      },
      {
        label: 'Belastet — als bezahlt buchen',
        primary: true,
        run: async (close) => {
          close();
          frage.close();
          S.zahlungUngeklaert = false;
          belastetVermerken(eintrag, null);
          await buchen(eintrag, betrag, null);
        },
      },
    ],
  });
}

/**
 * Settles the sales a restart cut off in the terminal's wait: asked again under their service id,
 * a charged one goes out with its reference and an uncharged one is dropped; one the terminal
 * cannot tell holds the screen for a supervisor, who is shown its amount.
 */
export async function offeneKartenKlaeren(): Promise<void> {
  const offen = (await cache.outbox().catch(() => [])).filter((e) => offeneKarteVon(e) !== null);
  for (const eintrag of offen) {
    const karte = offeneKarteVon(eintrag) as OffeneKarte;
    const n = await kartenNachfrage(api.post, karte);
    if (n === null) {
      ungeklaert(eintrag);
      return;
    }
    if (!n.belastet) {
      await erledigt(eintrag.id).catch(() => undefined);
      continue;
    }
    belastetVermerken(eintrag, n.referenz);
    await cache.queue(eintrag).catch(() => undefined);
  }
}
