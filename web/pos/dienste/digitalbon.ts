// The digital receipt and the voucher printouts, offered after a booking.
//
// The digital receipt gives the customer the booked receipt on a phone: the server gives it a
// public address (the same one on every share) and draws its QR code as SVG. That markup is server
// data: it is shown as a picture, never inserted into the page, so nothing in it can run or reach
// the page. A voucher printout goes through the one print path, each voucher on its own paper.
import { adresseOhneSchema, qrBild } from '../../shared/belegqr.js';
import { api, el, fehlersatz, modal, net, toast } from '../../shared/core.js';
import { darf } from '../rechte.js';
import { belegDrucken } from './drucken.js';
import { displaySenden } from './display.js';

/** The share answer: the QR code as SVG text and the receipt's public address. */
export interface Freigabelink {
  qr: string | null;
  url: string | null;
}

/** The customer who was on the receipt, as far as the digital receipt reads it. */
export interface Bonkunde {
  name?: unknown;
  email?: unknown;
}

export const BRAUCHT_VERBINDUNG = 'Der digitale Bon braucht eine Verbindung.';
const TEILEN_FEHLGESCHLAGEN = 'Der Beleg ließ sich nicht teilen.';
const SENDEN_FEHLGESCHLAGEN = 'Der Beleg ließ sich nicht versenden.';
const AUSDRUCK_FEHLGESCHLAGEN = 'Der Ausdruck ist nicht gelungen.';

const text = (wert: unknown): string | null => (typeof wert === 'string' && wert.trim() !== '' ? wert : null);
const pfad = (belegId: string, teil: string) => `/api/v1/receipts/${encodeURIComponent(belegId)}/${teil}`;

/** Gives the receipt its public address (or the one it has) and its QR code. */
export async function belegTeilen(belegId: string, zeitlimit?: number): Promise<Freigabelink> {
  const a = await api.post<Record<string, unknown> | null>(pfad(belegId, 'share'), {}, zeitlimit ? { zeitlimit } : {});
  return { qr: text(a?.qr), url: text(a?.url) };
}

export { adresseOhneSchema, qrBild };

async function mailBereit(): Promise<boolean> {
  try {
    const a = await api.get<Record<string, unknown> | null>('/api/v1/receipts/mail-status', { zeitlimit: 8000 });
    return a?.versandMoeglich === true;
  } catch {
    return false;
  }
}

/** Opens the digital receipt of a booked receipt; `kunde` is the customer who was on it, or null. */
export async function digitalerBon(belegId: string, kunde: Bonkunde | null): Promise<void> {
  if (!net.online) {
    toast(BRAUCHT_VERBINDUNG, 'warn');
    return;
  }
  let link: Freigabelink;
  try {
    link = await belegTeilen(belegId);
  } catch (fehler) {
    toast(fehlersatz(fehler, TEILEN_FEHLGESCHLAGEN), 'bad');
    return;
  }
  const bereit = await mailBereit();

  const teile: Node[] = [
    el('p', { class: 'hint' }, 'Der Kunde scannt den Code mit der Kamera — der Beleg öffnet sich im Browser.'),
  ];
  if (link.qr) teile.push(el('div', { class: 'digitalbon-qr' }, qrBild(link.qr)));
  if (link.url) teile.push(el('div', { class: 'digitalbon-adresse' }, adresseOhneSchema(link.url)));
  teile.push(
    bereit
      ? mailTeil(belegId, kunde)
      : el(
          'p',
          { class: 'notice' },
          'Für den Mailversand ist noch kein Postausgangsserver eingerichtet. Der QR-Code funktioniert unabhängig davon.',
        ),
  );

  modal({
    title: 'Digitaler Bon',
    body: el('div', { class: 'digitalbon' }, teile),
    actions: [
      {
        label: 'Auf dem Kundendisplay zeigen',
        run: () => {
          displaySenden('bon-qr', { qr: link.qr, url: link.url });
          toast('Auf dem Kundendisplay.');
        },
      },
      { label: 'Fertig', primary: true, run: (close) => close() },
    ],
  });
}

/** The address field, the "keep with the customer" box and the send button with its message line. */
function mailTeil(belegId: string, kunde: Bonkunde | null): HTMLElement {
  const gespeichert = text(kunde?.email);
  const feld = el('input', {
    type: 'email',
    class: 'digitalbon-mail',
    value: gespeichert ?? '',
    placeholder: 'name@beispiel.de',
    autocapitalize: 'off',
    autocomplete: 'off',
    spellcheck: 'false',
  });
  // Keeping the address changes the customer: offered only to a cashier who may change customers.
  const name = kunde && darf('customer.write') ? (text(kunde.name) ?? 'dem Kunden') : null;
  // Ticked at the start only for a customer without an address yet: a stored one is not replaced by chance.
  const merken = name ? el('input', { type: 'checkbox', class: 'digitalbon-merken' }) : null;
  if (merken) merken.checked = !gespeichert;
  const meldung = el('p', { class: 'digitalbon-meldung', role: 'status' });

  let laeuft = false;
  const senden = async () => {
    if (laeuft) return;
    const adresse = feld.value.trim();
    if (!adresse) {
      toast('Bitte eine E-Mail-Adresse eingeben.', 'warn');
      return;
    }
    laeuft = true;
    knopf.setAttribute('aria-busy', 'true');
    meldung.textContent = 'Wird versandt …';
    try {
      const a = await api.post<Record<string, unknown> | null>(pfad(belegId, 'email'), {
        email: adresse,
        merken: merken?.checked === true,
      });
      meldung.textContent = `Versandt an ${text(a?.an) ?? adresse}.`;
      toast('Beleg versandt.', 'ok');
    } catch (fehler) {
      meldung.textContent = fehlersatz(fehler, SENDEN_FEHLGESCHLAGEN);
    } finally {
      laeuft = false;
      knopf.removeAttribute('aria-busy');
    }
  };
  feld.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      void senden();
    }
  });
  const knopf = el(
    'button',
    { type: 'button', class: 'btn primary digitalbon-senden', onclick: () => void senden() },
    'Beleg senden',
  );

  return el(
    'div',
    { class: 'digitalbon-mailteil' },
    el('label', { class: 'field' }, el('span', null, 'Oder per E-Mail'), feld),
    merken && el('label', { class: 'digitalbon-haken' }, merken, el('span', null, `Adresse bei ${name} hinterlegen`)),
    knopf,
    meldung,
  );
}

/** A voucher to print: an entry of the vouchers a sale issued; only its code is read. */
export interface Ausgabegutschein {
  code: string;
}

/** Prints each voucher on a printout of its own, one after another; a failure names its voucher and the rest go on. */
export async function gutscheineDrucken(liste: readonly Ausgabegutschein[]): Promise<void> {
  for (const { code } of liste) {
    try {
      const a = await api.get<unknown>(`/api/v1/vouchers/${encodeURIComponent(code)}/ausdruck`);
      const druck = typeof a === 'string' ? a : String((a as { text?: unknown } | null)?.text ?? '');
      await belegDrucken({ text: druck, openDrawer: false });
    } catch (fehler) {
      toast(`Gutschein ${code}: ${fehlersatz(fehler, AUSDRUCK_FEHLGESCHLAGEN)}`, 'bad');
    }
  }
}
