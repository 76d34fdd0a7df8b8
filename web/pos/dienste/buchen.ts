// Booking the paid receipt, in one direction: the age check over every line, the sale request
// built and written to the device, the card charge, the request sent (or, offline, left in the
// outbox), and the completion or the refusal. No sale may be lost, booked twice or charged twice:
// the request carries one client transaction id and is on the device's disk before the card is
// asked and before it leaves; once a card is charged the receipt leaves the till whatever the
// server says, booked, queued under its one id, or kept in the refused list with its card
// reference. The receipt stays locked from the payment dialog until the booking is over.
import { aufCent } from '../../shared/bonrabatt.js';
import { el, fmt, geraet, modal, net, toast, uuid } from '../../shared/core.js';
import { serviceIdMachen } from '../../shared/kartenterminal.js';
import { app } from '../app.js';
import { renderBon } from '../zeichner.js';
import { S } from '../zustand.js';
import { aktionenErneuern } from './aktionen.js';
import { artikelNachId } from './artikelzugriff.js';
import { WARTESATZ } from '../../shared/wartegrund.js';
import { vorZahlung } from './belegdialogladen.js';
import { bonAbschliessen } from './bonabschluss.js';
import { bonZuruecksetzen } from './bonaktionen.js';
import { altersfreigabe, mengeUnterNull, mengeUnterNullSatz } from './bonregeln.js';
import { displaySenden } from './display.js';
import { mitKartenSperre, verloreneKartenantwort } from './kartenklaerung.js';
import { karteBelasten, UNGEWISS } from './kartenzahlung.js';
import { SPUR } from './bonsummen.js';
import { aktualisiereOffen } from './lader.js';
import {
  type Ausgang,
  karteBelastet,
  type OffeneKarte,
  verkaufAbgeben,
  verkaufsanfrage,
  verkaufZuruecknehmen,
  vorausschreiben,
  type Zahlungseintrag,
} from './verkauf.js';
import { istKarte } from './zahlarten.js';

export const KASSE_ZU = 'Die Kasse ist nicht geöffnet — erst öffnen, dann buchen.';
/** The waiting notice shows only when a sale request takes noticeably long. */
const WARTEHINWEIS_NACH_MS = 400;

let laeuft = false;

/**
 * Whether the payment relies on what another till can change meanwhile: a voucher's balance or a
 * promotion's saving (its use limit). A card is asked again in any case.
 */
export function brauchtVorpruefung(karte: boolean): boolean {
  return karte || S.gutscheine.length > 0 || Number(S.aktionen?.ersparnis) > SPUR;
}

/** Whether a booking is under way; the payment cannot open again meanwhile. */
export function buchungLaeuft(): boolean {
  return laeuft;
}

/** Offline the till cannot reach the terminal: the card counts only once the cashier says it was taken. */
function karteOhneVerbindung(betrag: number): Promise<boolean> {
  return new Promise((fertig) => {
    modal({
      title: 'Karte ohne Verbindung',
      body: el(
        'div',
        {},
        el('p', {}, 'Die Kasse ist offline und kann das Kartenterminal nicht ansprechen.'),
        el('p', {}, `Wurde die Karte über ${fmt.eur(aufCent(betrag))} am eigenständigen Terminal belastet?`),
      ),
      actions: [
        {
          label: 'Abbrechen',
          run: (close) => {
            close();
            fertig(false);
          },
        },
        {
          label: 'Ja, Karte belastet',
          primary: true,
          run: (close) => {
            close();
            fertig(true);
          },
        },
      ],
      onClose: () => fertig(false),
    });
  });
}

/** The dialog of a sale the server will not book, with its obstacles. */
function nichtMoeglich(hindernisse: string[], satz: string, belastet: boolean, referenz: string | null): void {
  const gruende = hindernisse.length > 0 ? hindernisse : [satz || 'Der Verkauf wurde abgewiesen.'];
  modal({
    title: 'Verkauf nicht möglich',
    body: el(
      'div',
      {},
      el(
        'div',
        { class: 'vermerk bad' },
        el('strong', {}, 'Der Vorgang wurde gestoppt'),
        el(
          'ul',
          {},
          gruende.map((h) => el('li', {}, h)),
        ),
      ),
      belastet &&
        el(
          'p',
          {},
          el('strong', {}, `Achtung: Die Karte wurde bereits belastet${referenz ? ` (${referenz})` : ''}. `),
          'Der Verkauf ist nicht gebucht und bleibt in der Liste der abgelehnten Belege, bis ihn jemand quittiert. Die Kartenzahlung muss erstattet werden.',
        ),
    ),
    actions: [{ label: 'Verstanden', primary: true, run: (close) => close() }],
  });
}

/** Sends the sale while the till waits; the page takes no input meanwhile, so the receipt stands still. */
async function sendenUndWarten(eintrag: Parameters<typeof verkaufAbgeben>[0], belastet: boolean): Promise<Ausgang> {
  let hinweis: { close: () => void } | null = null;
  const uhr = net.online
    ? setTimeout(() => {
        hinweis = modal({
          title: 'Verkauf wird gebucht …',
          bindend: true,
          body: el('p', {}, 'Ohne Antwort des Servers geht der Beleg nach 30 Sekunden in die Warteschlange.'),
        });
      }, WARTEHINWEIS_NACH_MS)
    : undefined;
  try {
    return await verkaufAbgeben(eintrag, belastet);
  } finally {
    clearTimeout(uhr);
    (hinweis as { close: () => void } | null)?.close();
  }
}

/**
 * Books the receipt with the payments taken, the amount to collect (without the tip) and the tip.
 * Resolves when the attempt is over; it reports everything itself, and unlocks the receipt.
 */
export async function verkaufBuchen(zahlungen: Zahlungseintrag[], summe: number, trinkgeld = 0): Promise<void> {
  if (laeuft) return;
  laeuft = true;
  S.bonGesperrt = true;
  app.inert = true;
  try {
    await buchen(zahlungen, summe, trinkgeld);
  } finally {
    app.inert = false;
    laeuft = false;
    S.bonGesperrt = false;
  }
}

/** The card of the payments, asked online under a service id of its own. */
async function kartenanfrage(karte: Zahlungseintrag | null): Promise<OffeneKarte | null> {
  if (!karte || !net.online) return null;
  const serviceId = serviceIdMachen();
  karte.kartenanfrage = serviceId;
  const weg = (await geraet.softpayVerfuegbar()) ? 'geraet' : 'terminal';
  return { serviceId, betrag: karte.betrag, registerId: S.kasse?.id ?? null, weg };
}

async function buchen(zahlungen: Zahlungseintrag[], summe: number, trinkgeld: number): Promise<void> {
  const negativ = mengeUnterNull(S.bon);
  if (negativ) {
    toast(mengeUnterNullSatz(negativ), 'bad');
    return;
  }
  if (
    !(await altersfreigabe(
      S.bon.map((z) => artikelNachId(z.artikel)),
      null,
    ))
  )
    return;
  const karte = zahlungen.find((z) => istKarte(z)) ?? null;
  // The till cannot refund a card, and a sale refused after the money is taken helps nobody: what
  // may have changed since the receipt was made is asked first.
  if (net.online && brauchtVorpruefung(karte !== null) && !(await vorZahlung(trinkgeld, karte !== null))) return;
  if (karte && !net.online) {
    if (!(await karteOhneVerbindung(karte.betrag))) return;
    karte.referenz = null;
  }
  const offen = await kartenanfrage(karte);

  // On the disk before the card is asked: a reload in the terminal's wait leaves the sale behind.
  const eintrag = await vorausschreiben(verkaufsanfrage(zahlungen, trinkgeld, uuid()), offen);
  let belastet = karte !== null && offen === null;
  if (offen && karte) {
    displaySenden('zahlung', { summe, zuZahlen: aufCent(summe + trinkgeld), trinkgeld, betrag: karte.betrag });
    const b = await mitKartenSperre(eintrag.id, async () => {
      const antwort = await karteBelasten(offen);
      if (antwort === UNGEWISS) return verloreneKartenantwort(offen);
      return { belastet: antwort !== null, referenz: antwort?.referenz ?? null };
    });
    if (b === null) {
      // Unknown still: the sale stays held on the device for the next start, and the receipt leaves
      // the till, so that the card cannot be charged twice under a new id. Its restaurant order
      // stays claimed: the card may have paid it.
      S.gastrobestellung = null;
      bonZuruecksetzen();
      renderBon();
      return;
    }
    if (!b.belastet) {
      await verkaufZuruecknehmen(eintrag);
      return;
    }
    karte.referenz = b.referenz;
    await karteBelastet(eintrag, b.referenz);
    belastet = true;
  }

  const ausgang = await sendenUndWarten(eintrag, belastet);
  if (ausgang.art === 'gebucht') {
    bonAbschliessen(ausgang.antwort, summe, zahlungen, trinkgeld, eintrag.id);
    return;
  }
  if (ausgang.art === 'wartet') {
    await aktualisiereOffen().catch(() => undefined);
    bonAbschliessen(null, summe, zahlungen, trinkgeld, eintrag.id, ausgang.grund);
    toast(
      ausgang.grund === 'abgewiesen'
        ? `Der Beleg wurde abgewiesen (${ausgang.satz || 'ohne Begründung'}), die Karte ist belastet — er liegt in der Warteschlange.`
        : WARTESATZ[ausgang.grund],
      'warn',
    );
    return;
  }
  const { status, satz, hindernisse, gemerkt } = ausgang;
  if (status === 422 || gemerkt) {
    if (gemerkt) {
      await aktualisiereOffen().catch(() => undefined);
      // The card is charged: its restaurant order stays claimed until a person settles the sale.
      S.gastrobestellung = null;
      bonZuruecksetzen();
      renderBon();
    } else if (ausgang.aktionsgrenze) void aktionenErneuern();
    nichtMoeglich(hindernisse, satz, gemerkt, karte?.referenz ?? null);
    return;
  }
  toast(status === 409 ? KASSE_ZU : satz || 'Der Verkauf wurde abgewiesen.', 'bad');
}
