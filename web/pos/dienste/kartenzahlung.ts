// Charging a card before the sale is booked: on this device through the card app when the app
// shell offers it, else through the register's terminal that the server drives. Both waits are
// binding: the till cannot be used meanwhile, so a late result can never act on a receipt begun
// since. An approval counts as charged whether or not a card receipt number came with it.
import { emojiSymbol } from '../../shared/icons.js';
import { Anfragefehler, api, el, fehlersatz, fmt, geraet, modal, toast } from '../../shared/core.js';
import { serviceIdMachen, TERMINAL_ZEITLIMIT_MS, terminalAbbrechen } from '../../shared/kartenterminal.js';
import { FEHLSCHLAG } from '../texte.js';
import type { OffeneKarte } from './verkauf.js';

export interface Softpayergebnis {
  ok: boolean;
  fehler: string | null;
  belegnummer: string | null;
  kartenart: string | null;
}

/** The card was charged; its receipt number when the terminal gave one. */
export interface Belastung {
  referenz: string | null;
}

/** The terminal's answer was lost (no answer, a server error): the card may have been charged. */
export const UNGEWISS = 'ungewiss';

export const SOFTPAY_EREIGNIS = 'qmo:softpay';
export const SOFTPAY_WARTEZEIT_MS = 150_000;

const text = (v: unknown): string | null => (v === undefined || v === null || v === '' ? null : String(v));

export { serviceIdMachen, TERMINAL_ZEITLIMIT_MS };

/** The card payment on this device; never rejects. */
export function softpayZahlen(betrag: number, referenz: string): Promise<Softpayergebnis> {
  return new Promise((fertig) => {
    const dialog = modal({
      title: 'Karte an das Gerät halten',
      bindend: true,
      body: el(
        'div',
        { class: 'kartenwarten' },
        el('div', { class: 'kartenwarten-zeichen' }, emojiSymbol('📲', 48)),
        el('h3', {}, fmt.eur(betrag)),
        el('p', {}, 'Der Kunde hält Karte oder Telefon an die Rückseite dieses Geräts.'),
      ),
    });
    let vorbei = false;
    const ende = (ergebnis: Softpayergebnis) => {
      if (vorbei) return;
      vorbei = true;
      clearTimeout(uhr);
      dialog.close();
      fertig(ergebnis);
    };
    const hoeren = (e: Event) => {
      const d = (e as CustomEvent).detail as Record<string, unknown> | null | undefined;
      if (!d || typeof d !== 'object') {
        ende({ ok: false, fehler: 'Keine Antwort.', belegnummer: null, kartenart: null });
        return;
      }
      ende({
        ok: d.ok === true,
        fehler: text(d.fehler),
        belegnummer: text(d.belegnummer),
        kartenart: text(d.kartenart),
      });
    };
    // The reply is heard while the dialog stands; its close ends the listener.
    window.addEventListener(SOFTPAY_EREIGNIS, hoeren, { signal: dialog.signal });
    const uhr = setTimeout(
      () => ende({ ok: false, fehler: 'Zeitüberschreitung.', belegnummer: null, kartenart: null }),
      SOFTPAY_WARTEZEIT_MS,
    );
    const problem = geraet.softpayZahlung(Math.round(betrag * 100), referenz);
    if (problem) ende({ ok: false, fehler: problem, belegnummer: null, kartenart: null });
  });
}

/**
 * Charges through the register's terminal; null when nothing was charged (the reason is shown),
 * `UNGEWISS` when the answer was lost and the charge cannot be told.
 */
async function amTerminal({ betrag, serviceId, registerId }: OffeneKarte): Promise<Belastung | null | typeof UNGEWISS> {
  let abgebrochen = false;
  const abbrechen = () => terminalAbbrechen(api.post, registerId, serviceId);
  const dialog = modal({
    title: 'Kartenzahlung',
    bindend: true,
    body: el(
      'div',
      { class: 'kartenwarten' },
      el('p', {}, `Das Terminal wartet auf die Karte — ${fmt.eur(betrag)}.`),
      el('p', { class: 'dim' }, 'Abbrechen beendet den Vorgang am Terminal; es wird nichts belastet.'),
    ),
    actions: [
      {
        label: 'Abbrechen',
        run: () => {
          if (abgebrochen) return;
          abgebrochen = true;
          abbrechen();
        },
      },
    ],
  });
  let antwort: Record<string, unknown> | null;
  try {
    antwort = await api.post(
      '/api/v1/pos/card-payment',
      { registerId, betrag, serviceId },
      { zeitlimit: TERMINAL_ZEITLIMIT_MS },
    );
  } catch (fehler) {
    dialog.close();
    // The terminal may still be waiting for the card: end it there, so nothing is charged later.
    if (!abgebrochen) abbrechen();
    // A refusal below 500 charged nothing; without an answer the terminal may have approved.
    if (fehler instanceof Anfragefehler && fehler.status < 500) {
      toast(`Kartenzahlung nicht möglich: ${fehlersatz(fehler, FEHLSCHLAG)}`, 'bad');
      return null;
    }
    return UNGEWISS;
  }
  dialog.close();
  const a = antwort && typeof antwort === 'object' ? antwort : {};
  const data = (a.data && typeof a.data === 'object' ? a.data : {}) as Record<string, unknown>;
  if (data.modus === 'app') {
    toast('Diese Kasse zahlt über Softpay — bitte die Zelvora-App verwenden.', 'warn');
    return null;
  }
  if (a.ok !== true) {
    if (abgebrochen) toast('Kartenzahlung abgebrochen.', 'warn');
    else toast(`Kartenzahlung abgelehnt: ${text(a.error) ?? 'unbekannt'}`, 'bad');
    return null;
  }
  toast(text(a.info) ?? 'Kartenzahlung genehmigt.', 'ok');
  return { referenz: text(data.belegnummer) ?? text(data.Belegnummer) };
}

/**
 * Charges the card amount under the sale's service id, on the device or at the terminal, as the
 * sale written ahead says; null when nothing was charged.
 */
export async function karteBelasten(karte: OffeneKarte): Promise<Belastung | null | typeof UNGEWISS> {
  if (karte.weg === 'geraet') {
    const r = await softpayZahlen(karte.betrag, `POS-${karte.serviceId}`);
    if (!r.ok) {
      toast(`Zahlung abgelehnt: ${r.fehler ?? 'unbekannt'}`, 'bad');
      return null;
    }
    toast(`Über Softpay genehmigt${r.kartenart ? ` (${r.kartenart})` : ''}.`, 'ok');
    return { referenz: r.belegnummer };
  }
  return amTerminal(karte);
}
