// Booking the paid receipt: the age check over every line, the card charge, then the sale request
// (or, offline, the outbox), and the completion or the refusal. No sale may be lost, booked twice
// or charged twice: the request carries one client transaction id and is on the device's disk
// before it leaves; once a card is charged the receipt leaves the till whatever the server says,
// booked, queued under its one id, or kept in the refused list with its card reference.
import { aufCent } from '../../shared/bonrabatt.js';
import { ablehnungMerken, cache, el, erledigt, fmt, freigeben, modal, net, toast, uuid } from '../../shared/core.js';
import { app } from '../app.js';
import { renderBon } from '../zeichner.js';
import { S } from '../zustand.js';
import { artikelNachId } from './artikelzugriff.js';
import { bonAbschliessen } from './bonabschluss.js';
import { bonZuruecksetzen } from './bonaktionen.js';
import { altersfreigabe } from './bonregeln.js';
import { displaySenden } from './display.js';
import { karteBelasten } from './kartenzahlung.js';
import { aktualisiereOffen } from './lader.js';
import {
  outboxEintrag,
  type Verkaufsanfrage,
  verkaufSenden,
  verkaufsanfrage,
  type Zahlungseintrag,
} from './verkauf.js';
import { istKarte } from './zahlarten.js';

export const KASSE_ZU = 'Die Kasse ist nicht geöffnet — erst öffnen, dann buchen.';
/** The waiting notice shows only when a sale request takes noticeably long. */
const WARTEHINWEIS_NACH_MS = 400;

let laeuft = false;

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
async function sendenUndWarten(anfrage: Verkaufsanfrage) {
  let hinweis: { close: () => void } | null = null;
  const uhr = setTimeout(() => {
    hinweis = modal({
      title: 'Verkauf wird gebucht …',
      bindend: true,
      body: el('p', {}, 'Ohne Antwort des Servers geht der Beleg nach 30 Sekunden in die Warteschlange.'),
    });
  }, WARTEHINWEIS_NACH_MS);
  try {
    return await verkaufSenden(anfrage);
  } finally {
    clearTimeout(uhr);
    (hinweis as { close: () => void } | null)?.close();
  }
}

/** The sale waits in the outbox: the count shows it before anything else happens. */
async function eingereiht(): Promise<void> {
  await aktualisiereOffen().catch(() => undefined);
}

/**
 * Books the receipt with the payments taken, the amount to collect (without the tip) and the tip.
 * Resolves when the attempt is over; it reports everything itself.
 */
export async function verkaufBuchen(zahlungen: Zahlungseintrag[], summe: number, trinkgeld = 0): Promise<void> {
  if (laeuft) return;
  laeuft = true;
  app.inert = true;
  try {
    await buchen(zahlungen, summe, trinkgeld);
  } finally {
    app.inert = false;
    laeuft = false;
  }
}

async function buchen(zahlungen: Zahlungseintrag[], summe: number, trinkgeld: number): Promise<void> {
  if (
    !(await altersfreigabe(
      S.bon.map((z) => artikelNachId(z.artikel)),
      null,
    ))
  )
    return;
  const ctid = uuid();

  const karte = zahlungen.find((z) => istKarte(z)) ?? null;
  let belastet = false;
  if (karte && net.online) {
    displaySenden('zahlung', { summe, zuZahlen: aufCent(summe + trinkgeld), trinkgeld, betrag: karte.betrag });
    const b = await karteBelasten(karte.betrag);
    if (!b) return;
    karte.referenz = b.referenz;
    belastet = true;
  } else if (karte) {
    if (!(await karteOhneVerbindung(karte.betrag))) return;
    karte.referenz = null;
    belastet = true;
  }

  // Built after the card step, so that the card's reference travels with the sale.
  const anfrage = verkaufsanfrage(zahlungen, trinkgeld, ctid);

  if (!net.online) {
    await cache.queue(outboxEintrag(anfrage));
    await eingereiht();
    bonAbschliessen(null, summe, zahlungen, trinkgeld);
    toast('Offline gebucht — Beleg wird nachgereicht.', 'warn');
    return;
  }

  const ausgang = await sendenUndWarten(anfrage);
  if (ausgang.art === 'gebucht') {
    bonAbschliessen(ausgang.antwort, summe, zahlungen, trinkgeld);
    return;
  }
  if (ausgang.art === 'ohneAntwort') {
    await eingereiht();
    bonAbschliessen(null, summe, zahlungen, trinkgeld);
    toast(
      belastet && ausgang.status !== null
        ? `Der Beleg wurde abgewiesen (${ausgang.satz}), die Karte ist belastet — er liegt in der Warteschlange.`
        : 'Verbindung gestört — Beleg liegt in der Warteschlange.',
      'warn',
    );
    return;
  }

  const { status, satz, hindernisse, eintrag } = ausgang;
  if (status === 422) {
    if (belastet) {
      // The money is taken: the sale must not vanish, and the receipt must not be paid again.
      await ablehnungMerken(eintrag, status, hindernisse.join(' ') || satz);
      await eingereiht();
      bonZuruecksetzen();
      renderBon();
    } else await erledigt(eintrag.id);
    nichtMoeglich(hindernisse, satz, belastet, karte?.referenz ?? null);
    return;
  }
  if (belastet) {
    // Charged, and refused for a reason that may pass (a closed register): the replay sends it.
    freigeben(eintrag.id);
    await eingereiht();
    bonAbschliessen(null, summe, zahlungen, trinkgeld);
    toast(
      `Der Beleg wurde abgewiesen (${satz || 'ohne Begründung'}), die Karte ist belastet — er liegt in der Warteschlange.`,
      'warn',
    );
    return;
  }
  await erledigt(eintrag.id);
  toast(status === 409 ? KASSE_ZU : satz || 'Der Verkauf wurde abgewiesen.', 'bad');
}
