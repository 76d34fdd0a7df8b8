// The payment dialogs: cash with its keypad in whole cents and the note keys, card as one tap or
// with the tip row. A receipt below zero pays out: no tip, no keypad, no change, no card.
import { aufCent } from '../shared/bonrabatt.js';
import { api, dezimalLesen, el, fmt, modal, net, toast } from '../shared/core.js';
import { vorabGeaendert, vorZahlungPruefen } from '../shared/kartenvorpruefung.js';
import { aktionen, aktionenJetzt, bonSumme, kundeId, SPUR, vorschauzeilen } from './bon.js';
import { buchen } from './buchen.js';
import { S } from './zustand.js';
import { HOECHSTENS_CENT, tippen, ziffernfeld } from './ziffernfeld.js';

export const SCHEINE = [5, 10, 20, 50] as const;
/** The register's tip suggestions in percent: the numbers above 0 of the `;`-joined text. */
export function trinkgeldVorschlaege(optionen: Record<string, unknown> | null = S.optionen): number[] {
  const roh = optionen?.trinkgeldVorschlaege;
  if (typeof roh !== 'string' || roh.trim() === '') return [];
  return roh
    .split(';')
    .map((t) => dezimalLesen(t) ?? 0)
    .filter((n) => n > 0);
}

/** The whole euro a tip rounds up to, or null when the total sits just below one already. */
export function aufrunden(summe: number): number | null {
  const ziel = Math.ceil(summe + SPUR);
  return ziel > summe + SPUR ? ziel : null;
}

interface Trinkgeld {
  wert: number;
}

/** The tip row: suggestions, round-up, free amount and clear; `geaendert` redraws the rest. */
function trinkgeldreihe(summe: number, tip: Trinkgeld, geaendert: () => void): HTMLElement {
  const reihe = el('div', { class: 'm-trinkgeld' });
  const setzen = (w: number) => {
    tip.wert = Math.max(0, aufCent(w));
    zeichnen();
    geaendert();
  };
  const zeichnen = () => {
    const knoepfe: HTMLElement[] = [];
    for (const p of trinkgeldVorschlaege()) {
      const betrag = aufCent((summe * p) / 100);
      const an = tip.wert > 0 && Math.abs(tip.wert - betrag) < 0.005;
      knoepfe.push(
        el(
          'button',
          {
            type: 'button',
            class: an ? 'btn m-an' : 'btn',
            'aria-pressed': an ? 'true' : 'false',
            onclick: () => setzen(an ? 0 : betrag),
          },
          `${fmt.num(p)} %`,
        ),
      );
    }
    const ziel = aufrunden(summe);
    if (ziel !== null) {
      const an = tip.wert > 0 && Math.abs(summe + tip.wert - ziel) < 0.005;
      knoepfe.push(
        el(
          'button',
          {
            type: 'button',
            class: an ? 'btn m-an' : 'btn',
            'aria-pressed': an ? 'true' : 'false',
            onclick: () => setzen(an ? 0 : ziel - summe),
          },
          `auf ${fmt.eur(ziel)}`,
        ),
      );
    }
    // A text field, so that the decimal comma of a German keyboard is taken as typed.
    const frei = el('input', {
      type: 'text',
      inputmode: 'decimal',
      placeholder: 'Betrag',
      'aria-label': 'Trinkgeld frei',
      value: tip.wert > 0 ? tip.wert.toFixed(2).replace('.', ',') : '',
    });
    frei.addEventListener('change', () => {
      setzen(dezimalLesen(frei.value) ?? 0);
    });
    reihe.replaceChildren(
      el('span', { class: 'm-trinkgeld-titel' }, tip.wert > 0 ? `Trinkgeld ${fmt.eur(tip.wert)}` : 'Trinkgeld'),
      el(
        'div',
        { class: 'm-trinkgeld-knoepfe' },
        knoepfe,
        frei,
        tip.wert > 0 &&
          el(
            'button',
            { type: 'button', class: 'btn', 'aria-label': 'Trinkgeld löschen', onclick: () => setzen(0) },
            '✕',
          ),
      ),
    );
  };
  zeichnen();
  return reihe;
}

const trinkgeldErlaubt = () => S.optionen?.trinkgeldErlaubt === true;

/** The cash dialog for the receipt total. */
export function barzahlung(summe: number): void {
  if (S.buchungLaeuft || S.bon.length === 0) return;
  const auszahlung = summe < 0;
  const tip: Trinkgeld = { wert: 0 };
  let cent = 0;
  let getippt = false;
  const zuZahlen = () => aufCent(summe + tip.wert);
  const zuZahlenText = el('strong', {});
  const gegebenText = el('strong', {});
  const rueckgeldZeile = el('div', { class: 'm-summenzeile' });
  const zeigen = () => {
    zuZahlenText.textContent = fmt.eur(zuZahlen());
    gegebenText.textContent = getippt ? fmt.eur(cent / 100) : '—';
    rueckgeldZeile.hidden = !getippt;
    const rest = aufCent(cent / 100 - zuZahlen());
    rueckgeldZeile.replaceChildren(
      el('span', {}, 'Rückgeld'),
      el('strong', {}, rest < 0 ? `fehlen ${fmt.eur(-rest)}` : fmt.eur(rest)),
    );
  };
  const geben = (c: number) => {
    cent = Math.min(HOECHSTENS_CENT, Math.max(0, Math.round(c)));
    getippt = true;
    zeigen();
  };
  const taste = (t: string) => {
    cent = tippen(getippt ? cent : 0, t);
    getippt = true;
    zeigen();
  };
  const inhalt = auszahlung
    ? el(
        'div',
        { class: 'm-form' },
        el('div', { class: 'm-summenzeile m-gesamt' }, el('span', {}, 'Auszahlung'), zuZahlenText),
        el('p', { class: 'm-dim' }, 'Der Betrag geht aus der Lade an den Kunden.'),
      )
    : el(
        'div',
        { class: 'm-form' },
        el('div', { class: 'm-summenzeile m-gesamt' }, el('span', {}, 'Zu zahlen'), zuZahlenText),
        trinkgeldErlaubt() && trinkgeldreihe(summe, tip, zeigen),
        el('div', { class: 'm-summenzeile' }, el('span', {}, 'Gegeben'), gegebenText),
        rueckgeldZeile,
        el(
          'div',
          { class: 'm-scheine' },
          el('button', { type: 'button', class: 'btn', onclick: () => geben(Math.round(zuZahlen() * 100)) }, 'Passend'),
          SCHEINE.map((s) =>
            el(
              'button',
              { type: 'button', class: 'btn', onclick: () => geben((getippt ? cent : 0) + s * 100) },
              `+${s} €`,
            ),
          ),
        ),
        ziffernfeld(taste),
      );
  zeigen();
  modal({
    title: 'Barzahlung',
    body: inhalt,
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: auszahlung ? 'Auszahlen' : 'Bezahlen',
        primary: true,
        run: async (close) => {
          const betrag = zuZahlen();
          const gegeben = auszahlung || !getippt ? betrag : cent / 100;
          if (gegeben < betrag - SPUR) {
            toast(`Es fehlen noch ${fmt.eur(betrag - gegeben)}.`, 'warn');
            return;
          }
          close();
          if (!(await vorZahlung(false))) return;
          void buchen(summe, 'Bar', gegeben, auszahlung ? 0 : tip.wert);
        },
      },
    ],
  });
}

let vorabLaeuft = false;

/**
 * The amount shown relies on what another till can change meanwhile (a promotion's use limit), so
 * it is asked again before the money is taken: always before a card, before cash while a saving
 * stands and the phone is online. True when the amount still stands; else the receipt shows the
 * new one and the change is told.
 */
async function vorZahlung(karte: boolean): Promise<boolean> {
  if (!karte && !(net.online && (aktionenJetzt()?.ersparnis ?? 0) > SPUR)) return true;
  if (vorabLaeuft) return false;
  vorabLaeuft = true;
  try {
    const befund = await vorZahlungPruefen(
      {
        karte,
        vorschau: { kundeId: kundeId(), coupon: null, positionen: vorschauzeilen() },
        aktionen: aktionenJetzt(),
      },
      api,
    );
    if (befund.saetze.length === 0) return true;
    if (befund.aktionen !== undefined) aktionen.uebernehmen(vorschauzeilen(), kundeId(), befund.aktionen);
    vorabGeaendert(befund.saetze, bonSumme(), karte);
    return false;
  } finally {
    vorabLaeuft = false;
  }
}

/** The card: one tap without tips, else the dialog with the tip row. */
export async function kartenzahlung(summe: number): Promise<void> {
  if (S.buchungLaeuft || vorabLaeuft || S.bon.length === 0 || summe < 0) return;
  if (!(await vorZahlung(true))) return;
  if (!trinkgeldErlaubt()) {
    void buchen(summe, 'EC-Karte', null, 0);
    return;
  }
  const tip: Trinkgeld = { wert: 0 };
  const zuZahlenText = el('strong', {});
  const zeigen = () => {
    zuZahlenText.textContent = fmt.eur(aufCent(summe + tip.wert));
  };
  zeigen();
  modal({
    title: 'Kartenzahlung',
    body: el(
      'div',
      { class: 'm-form' },
      el('div', { class: 'm-summenzeile m-gesamt' }, el('span', {}, 'Zu zahlen'), zuZahlenText),
      trinkgeldreihe(summe, tip, zeigen),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Bezahlen',
        primary: true,
        run: (close) => {
          close();
          void buchen(summe, 'EC-Karte', null, tip.wert);
        },
      },
    ],
  });
}
