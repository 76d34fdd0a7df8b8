// The pieces of an order card that the restaurant-orders tab and the pickup-time plan share: the
// next step and the two ways to move an order on, the head row with its waiting time and the
// positions. They touch no caller's state, so the mobile till draws them alike.
import type { Bestellung } from '../bestellung.js';
import { api, el, fehlersatz, fmt, toast } from '../core.js';
import { emojiSymbol } from '../icons.js';
import { bestellpfad, frage, type Gastroeinstellungen, positionsmarken, tischname } from './grundlagen.js';

/** A step that moves an order on: the button's label and the status it leads to. */
export interface Schritt {
  text: string;
  ziel: string;
  haupt: boolean;
}

const WEG: Record<string, Schritt> = {
  Neu: { text: 'Annehmen', ziel: 'Angenommen', haupt: true },
  Angenommen: { text: 'In die Küche', ziel: 'InZubereitung', haupt: true },
  InZubereitung: { text: 'Fertig', ziel: 'Fertig', haupt: true },
};

const ABGABE: Record<string, Schritt> = {
  Lieferung: { text: 'Losgefahren', ziel: 'Unterwegs', haupt: true },
  Abholung: { text: 'Übergeben', ziel: 'Abgeschlossen', haupt: true },
  ImHaus: { text: 'Serviert', ziel: 'Abgeschlossen', haupt: true },
};

export const ARTNAME: Record<string, string> = { ImHaus: 'Im Haus', Abholung: 'Abholung', Lieferung: 'Lieferung' };
export const ARTSYMBOL: Record<string, string> = { ImHaus: '🍽', Abholung: '🛍', Lieferung: '🛵' };
export const STATUSNAME: Record<string, string> = {
  Neu: 'Neu',
  Angenommen: 'Angenommen',
  InZubereitung: 'In Zubereitung',
  Fertig: 'Fertig',
  Unterwegs: 'Unterwegs',
  Abgeschlossen: 'Abgeschlossen',
  Abgebrochen: 'Abgebrochen',
};

const has = (tabelle: Record<string, string>, schluessel: unknown): schluessel is string =>
  typeof schluessel === 'string' && Object.hasOwn(tabelle, schluessel);
const statusname = (s: unknown) => (has(STATUSNAME, s) ? STATUSNAME[s] : String(s ?? ''));

// ---------------------------------------------------------------------------------------------
// Steps

/** The next step of an order, or null. An unpaid pickup or eat-in order at `Fertig` is taken money for first. */
export function bestellungSchritt(b: Pick<Bestellung, 'status' | 'art' | 'bezahlt'>): Schritt | null {
  if (has({ Neu: '', Angenommen: '', InZubereitung: '' }, b.status)) return WEG[b.status];
  if (b.status === 'Fertig') {
    if (b.art === 'Lieferung') return ABGABE.Lieferung;
    return b.bezahlt && (b.art === 'Abholung' || b.art === 'ImHaus') ? ABGABE[b.art] : null;
  }
  if (b.status === 'Unterwegs') return { text: 'Zugestellt', ziel: 'Abgeschlossen', haupt: true };
  return null;
}

async function statusSetzen(b: Bestellung, ziel: string): Promise<void> {
  await api.post(bestellpfad(b.id, 'status'), { status: ziel });
}

/** Moves an order on; handing out unpaid is asked first, since it is right only for an invoice or the door. */
export async function bestellungWeiter(
  b: Bestellung,
  schritt: Schritt,
  beiFertig?: (() => unknown) | null,
): Promise<void> {
  if (!b.bezahlt && (schritt.ziel === 'Abgeschlossen' || schritt.ziel === 'Unterwegs')) {
    const ja = await frage(`Bestellung #${b.nummer} ist nicht bezahlt (${fmt.eur(b.summe)}). Trotzdem herausgeben?`, {
      titel: 'Nicht bezahlt',
      knopf: 'Trotzdem herausgeben',
    });
    if (!ja) return;
  }
  try {
    await statusSetzen(b, schritt.ziel);
    toast(`#${b.nummer}: ${statusname(schritt.ziel)}.`, 'ok');
    await beiFertig?.();
  } catch (f) {
    toast(fehlersatz(f, 'Ging nicht.'), 'bad');
  }
}

/** Cancels an order after a question; a cancelled order cannot be taken back. */
export async function bestellungAbbrechen(b: Bestellung, beiFertig?: (() => unknown) | null): Promise<void> {
  const ja = await frage(`Bestellung #${b.nummer} abbrechen? Das lässt sich nicht zurücknehmen.`, {
    titel: 'Bestellung abbrechen',
    knopf: 'Abbrechen',
    gefahr: true,
  });
  if (!ja) return;
  try {
    await statusSetzen(b, 'Abgebrochen');
    toast(`#${b.nummer} abgebrochen.`, 'ok');
    await beiFertig?.();
  } catch (f) {
    toast(fehlersatz(f, 'Ging nicht.'), 'bad');
  }
}

// ---------------------------------------------------------------------------------------------
// Card pieces

/** Where the order goes: the table, the delivery address, or the guest who picks it up. */
export function ziel(b: Bestellung): string {
  if (b.art === 'ImHaus') return b.tischnummer ? tischname(b.tischnummer) : 'Im Haus';
  if (b.art === 'Lieferung') {
    const ort = [b.plz, b.ort].filter((x) => x).join(' ');
    const adresse = [b.strasse, ort].filter((x) => x).join(', ');
    return [b.gastName, adresse].filter((x) => x).join(' · ') || 'Lieferung';
  }
  return b.gastName || 'Abholung';
}

/** The head row: kind, number, destination, the waiting time (tight from 15, late from 25 minutes) and the status. */
export function kopfzeile(b: Bestellung, jetzt = Date.now()): HTMLElement {
  const seit = b.eingegangen ? Date.parse(b.eingegangen) : Number.NaN;
  let warten: HTMLElement | null = null;
  if (Number.isFinite(seit)) {
    const minuten = Math.round((jetzt - seit) / 60_000);
    warten = el(
      'span',
      { class: minuten >= 25 ? 'gt-warten spaet' : minuten >= 15 ? 'gt-warten knapp' : 'gt-warten' },
      `${minuten} min`,
    );
  }
  const statusArt =
    b.status === 'Neu' ? ' warn' : b.status === 'Fertig' ? ' ok' : b.status === 'Abgebrochen' ? ' bad' : '';
  return el(
    'div',
    { class: 'gt-kopf' },
    el(
      'span',
      { class: 'gt-art', title: has(ARTNAME, b.art) ? ARTNAME[b.art] : String(b.art ?? '') },
      emojiSymbol(has(ARTSYMBOL, b.art) ? ARTSYMBOL[b.art] : '•', 16),
    ),
    el('strong', {}, `#${b.nummer}`),
    el('span', { class: 'gt-ziel', 'data-roh': '' }, ziel(b)),
    warten,
    el('span', { class: `gt-status${statusArt}` }, statusname(b.status)),
  );
}

/** The positions of a card; marks for eat-in orders, a done line struck through. */
export function positionen(b: Bestellung, einstellungen: Gastroeinstellungen | null = null): HTMLElement {
  const imHaus = b.art === 'ImHaus';
  return el(
    'div',
    { class: 'gt-positionen' },
    (b.positionen ?? []).map((p) =>
      el(
        'div',
        // Few elements per row: a tab of 200 orders draws a thousand of them. The row shows the
        // server's texts, so live translation leaves it alone as a whole.
        { class: p.erledigt ? 'gt-position erledigt' : 'gt-position', 'data-roh': '' },
        `${p.menge}× ${p.name}`,
        imHaus ? positionsmarken(p, einstellungen) : null,
        p.extras ? el('span', { class: 'gt-leise' }, p.extras) : null,
        p.wunsch ? el('span', { class: 'gt-wunsch-text' }, `„${p.wunsch}"`) : null,
        el('span', { class: 'gt-betrag' }, fmt.eur(p.gesamt)),
      ),
    ),
  );
}
