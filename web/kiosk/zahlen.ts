// Paying: the order is created first, then the card is charged the sum the server priced, then
// the order is checked out. A check-out that fails after the charge is kept on the device and sent
// again until the server has it, so a charged order is never left unpaid and never paid twice. The
// waiting, uncertain, failure and receipt screens belong to this step.
import { derselbeServer } from '../shared/core/serverwechsel.js';
import { knoten as el, Schirmfehler } from '../shared/geraetenachweis.js';
import { dazugekommen } from '../shared/nachbestellung.js';
import { nacheinander, wiederholen } from '../shared/core/takt.js';
import { serviceIdMachen, terminalAbbrechen } from '../shared/kartenterminal.js';
import { serveradresse } from './serveradresse.js';
import {
  BELEGZEIT,
  BESTELLEN_MS,
  KARTE_MS,
  NACHREICHEN,
  S,
  abbruchSenden,
  fmt,
  frag,
  type Korbzeile,
  zeigen,
  schritte,
} from './zustand.js';
import { summe } from './korb.js';

function zwischenbild(titel: string, text: string, dazu: Node | null = null): void {
  zeigen('warten', el('section', { class: 'mitte' }, el('h1', null, titel), el('p', null, text), dazu));
}

const minuten = (sekunden: number) => `${Math.floor(sekunden / 60)}:${String(sekunden % 60).padStart(2, '0')}`;

/** The card wait: the guest sees how long the terminal is still waited for. */
function kartenbildWarten(): void {
  let rest = Math.round(KARTE_MS / 1000);
  const satz = () => `Das Terminal wartet noch höchstens ${minuten(rest)} Minuten auf Ihre Karte.`;
  const zeile = el('p', { class: 'restzeit', 'aria-live': 'off' }, satz());
  zwischenbild('Bitte Karte bereithalten', 'Folgen Sie den Anweisungen am Terminal.', zeile);
  wiederholen(
    () => {
      rest = Math.max(0, rest - 1);
      zeile.textContent = satz();
    },
    1000,
    S.bild.signal,
  );
}

/**
 * No answer came to the order: it may stand in the kitchen, so nothing here claims it failed. The
 * guest may send it again (the server books it once) or takes what the terminal knows to the counter.
 */
function ungewissbild(art: string, korb: Korbzeile[]): void {
  zeigen(
    'fehler',
    el(
      'section',
      { class: 'mitte' },
      el('h1', null, 'Keine Antwort von der Kasse'),
      el('p', { class: 'hinweiskasten', role: 'status' }, 'Ihre Bestellung ist vielleicht schon angekommen.'),
      el(
        'p',
        null,
        'Tippen Sie auf „Noch einmal senden“ — doppelt bestellt wird dabei nichts. Oder zeigen Sie an der Theke diese Bestellung:',
      ),
      el(
        'ul',
        { class: 'ungewiss' },
        el('li', null, art === 'ImHaus' ? 'Hier essen' : 'Mitnehmen'),
        korb.map((z) =>
          el('li', null, `${z.menge}× ${z.name}`, el('span', { class: 'betrag' }, fmt(z.einzel * z.menge))),
        ),
        el('li', { class: 'summe' }, 'Summe', el('span', { class: 'betrag' }, fmt(summe(korb)))),
      ),
      el(
        'div',
        { class: 'ungewiss-knoepfe' },
        el('button', { type: 'button', class: 'neben', onclick: () => schritte.korb() }, 'Zurück zum Korb'),
        el('button', { type: 'button', class: 'haupt', onclick: () => void bezahlen() }, 'Noch einmal senden'),
      ),
    ),
  );
}

function fehlerbild(text: string, meldung: string): void {
  zeigen(
    'fehler',
    el(
      'section',
      { class: 'mitte' },
      el('h1', null, 'Das hat nicht geklappt'),
      el('p', { class: 'fehlerkasten', role: 'alert' }, text),
      el('p', null, 'Bitte versuchen Sie es erneut oder bestellen Sie an der Theke.'),
      meldung ? el('p', { class: 'klein' }, meldung) : null,
      el('button', { type: 'button', class: 'haupt', onclick: () => schritte.korb() }, 'Zurück zum Korb'),
    ),
  );
}

interface Angelegt {
  id: string;
  nummer: number;
  summe?: number;
}

export function belegtext(b: Angelegt, art: string, korb: Korbzeile[], bezahlt: boolean): string {
  const zeilen = [
    S.karte?.haus?.name ?? '',
    '',
    `Nummer ${b.nummer}`,
    art === 'ImHaus' ? 'Hier essen' : 'Zum Mitnehmen',
    '',
  ];
  for (const z of korb) {
    zeilen.push(`${z.menge}x ${z.name}  ${fmt(z.einzel * z.menge)}`);
    if (z.extras.length) zeilen.push(`   ${z.extras.map((e) => e.name).join(', ')}`);
  }
  zeilen.push('', `Summe  ${fmt(summe(korb))}`, bezahlt ? 'Bezahlt mit Karte' : 'Bitte an der Theke bezahlen');
  return zeilen.join('\n');
}

function belegbild(b: Angelegt, art: string, korb: Korbzeile[], bezahlt: boolean, notiz?: string): void {
  if (S.kasse)
    void frag('/api/v1/pos/print', {
      methode: 'POST',
      body: { registerId: S.kasse, receiptId: null, openDrawer: false, text: belegtext(b, art, korb, bezahlt) },
    }).catch(() => {});
  S.korb = [];
  const rest = el('p', { class: 'weiter' }, `Weiter in ${BELEGZEIT} Sekunden`);
  zeigen(
    'beleg',
    el(
      'section',
      { class: 'beleg' },
      el('p', null, 'Ihre Nummer'),
      el('div', { class: 'nummer' }, String(b.nummer)),
      el('h1', null, bezahlt ? 'Vielen Dank' : 'Bitte an der Theke bezahlen'),
      el(
        'p',
        { class: 'notiz' },
        notiz ??
          (art === 'ImHaus'
            ? 'Wir bringen es Ihnen an den Platz.'
            : 'Ihre Nummer erscheint auf dem Bildschirm, sobald es fertig ist.'),
      ),
      rest,
    ),
  );
  let n = BELEGZEIT;
  wiederholen(
    () => {
      n -= 1;
      if (n <= 0) schritte.start();
      else rest.textContent = `Weiter in ${n} Sekunden`;
    },
    1000,
    S.bild.signal,
  );
}

interface Offen {
  bestellungId: string;
  kasseId: string;
  /** The server that holds the order (absent in entries written before the terminal noted it). */
  server?: string;
}

export function offene(): Offen[] {
  try {
    const roh = JSON.parse(localStorage.getItem(NACHREICHEN) ?? '[]');
    return Array.isArray(roh) ? roh : [];
  } catch {
    return [];
  }
}

function offeneSchreiben(liste: Offen[]): void {
  try {
    if (liste.length) localStorage.setItem(NACHREICHEN, JSON.stringify(liste));
    else localStorage.removeItem(NACHREICHEN);
  } catch {
    // Blocked storage: the check-out is tried while the page lives.
  }
}

/**
 * Sends the check-outs of charged orders the server does not have yet. Each is on the device before
 * it is sent and leaves only once the server booked it, or says it is paid already (an answer
 * that got lost the first time).
 */
export const nachreichen = nacheinander(async () => {
  const hier = serveradresse();
  for (const o of offene()) {
    // Another server does not know the order and would drop it: it waits, kept, until the terminal
    // talks to its server again.
    if (!derselbeServer(o.server ?? hier, hier)) continue;
    try {
      await frag(`/api/v1/gastro/bestellungen/${encodeURIComponent(o.bestellungId)}/kassieren`, {
        methode: 'POST',
        body: { kasseId: o.kasseId, kassierer: 'Terminal', zahlungsartId: null },
        zeitlimitMs: BESTELLEN_MS,
      });
    } catch (e) {
      const status = (e as { status?: number }).status;
      if (status !== 422 && status !== 404) continue;
    }
    offeneSchreiben(offene().filter((x) => x.bestellungId !== o.bestellungId));
  }
});

export async function bezahlen(): Promise<void> {
  if (S.ansicht === 'warten' || S.korb.length === 0) return;
  const korb = S.korb.map((z) => ({ ...z }));
  const art = S.art;
  zwischenbild('Einen Moment', 'Ihre Bestellung wird angelegt.');
  const bestellung = {
    quelle: 'Kiosk',
    art,
    positionen: korb.map((z) => ({
      artikelId: z.artikelId,
      menge: z.menge,
      extras: z.extras.map((e) => e.id),
      wunsch: null,
    })),
  };
  let b: Angelegt;
  const verloren = S.verloren?.art === art ? S.verloren : null;
  const clientTransactionId = verloren?.clientTransactionId ?? S.vorgang.fuer(bestellung);
  try {
    // After a lost answer the first order is asked for under its own id, which the server books
    // once, and what the guest added since goes onto it: one guest, one kitchen order.
    b = (await frag('/api/v1/gastro/bestellungen', {
      methode: 'POST',
      body: { ...bestellung, positionen: verloren?.positionen ?? bestellung.positionen, clientTransactionId },
      zeitlimitMs: BESTELLEN_MS,
    })) as Angelegt;
    const dazu = verloren
      ? dazugekommen(verloren.positionen as typeof bestellung.positionen, bestellung.positionen)
      : [];
    if (dazu.length > 0)
      b = (await frag(`/api/v1/gastro/bestellungen/${encodeURIComponent(b.id)}/positionen`, {
        methode: 'POST',
        body: { positionen: dazu, clientTransactionId: S.vorgang.fuer([b.id, dazu]) },
        zeitlimitMs: BESTELLEN_MS,
      })) as Angelegt;
    S.verloren = null;
  } catch (e) {
    if (!(e instanceof Schirmfehler && e.status !== undefined)) {
      S.verloren ??= { clientTransactionId, art, positionen: bestellung.positionen };
      return ungewissbild(art, korb);
    }
    // Only the server's own sentence is shown; a bare status says nothing to a guest.
    fehlerbild('Die Bestellung ließ sich nicht anlegen.', e.satzVomServer ? e.message : '');
    return;
  }
  S.vorgang.erledigt();
  const kasse = S.kasse;
  if (!kasse) return belegbild(b, art, korb, false);
  kartenbildWarten();
  // The card is charged what the server priced, in whole cents.
  const betrag = Math.round(Number(b.summe ?? summe(korb)) * 100) / 100;
  // The service id names this payment, so that it can be ended at the terminal.
  const serviceId = serviceIdMachen();
  let antwort: { ok?: unknown; error?: unknown } | null;
  try {
    antwort = (await frag('/api/v1/pos/card-payment', {
      methode: 'POST',
      body: { registerId: kasse, betrag, serviceId },
      zeitlimitMs: KARTE_MS,
    })) as { ok?: unknown; error?: unknown } | null;
  } catch {
    // The terminal may still wait for the card while the guest is sent to the counter: end it
    // there, so that a card shown late is not charged for an order paid at the counter.
    terminalAbbrechen(abbruchSenden, kasse, serviceId);
    return belegbild(
      b,
      art,
      korb,
      false,
      'Die Kartenzahlung ließ sich nicht durchführen. Bitte an der Theke bezahlen.',
    );
  }
  if (antwort?.ok !== true) {
    const grund = typeof antwort?.error === 'string' && antwort.error ? ` (${antwort.error})` : '';
    return belegbild(b, art, korb, false, `Die Kartenzahlung wurde abgelehnt${grund}. Bitte an der Theke bezahlen.`);
  }
  offeneSchreiben([...offene(), { bestellungId: b.id, kasseId: kasse, server: serveradresse() }]);
  void nachreichen();
  belegbild(b, art, korb, true);
}
