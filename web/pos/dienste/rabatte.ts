// Discounts on a line or on the whole receipt, as a percentage or a fixed amount. Every cashier has
// a highest rate of their own; a discount above it is not refused but approved on the spot by a
// second person. A fixed amount is measured as the rate it makes of its base, so that it cannot
// pass the limit unseen.
import { abzug, rabattSatz } from '../../shared/bonrabatt.js';
import { el, fmt, modal, toast } from '../../shared/core.js';
import type { Bonzeile } from '../typen.js';
import { renderBon } from '../zeichner.js';
import { S } from '../zustand.js';
import { BON_RABATT, bonHalten } from './bonregeln.js';
import { bonSummen } from './bonsummen.js';
import { rabattFreigabeHolen } from './freigabe.js';
import { tastenfeldTasten } from './tastenfeld.js';

export interface Rabatt {
  prozent: number;
  betrag: number;
}

/** The longest input: 999.999,99, typed as hundredths. */
const STELLEN = 8;

/** Appends a key's digits to the typed ones, or takes the last one back with "⌫". */
export function rabattTippen(ziffern: string, taste: string): string {
  if (taste === '⌫') return ziffern.slice(0, -1);
  return (ziffern + taste).slice(0, STELLEN);
}

export interface Rabattfrage {
  titel: string;
  basis: number;
  aktuell: boolean;
}

/** The discount keypad; resolves to the discount, or null when cancelled in any way. */
export function rabattDialog({ titel, basis, aktuell }: Rabattfrage): Promise<Rabatt | null> {
  let ziffern = '';
  let prozent = true;
  return new Promise((fertig) => {
    const anzeige = el('output', { class: 'tastenfeld-anzeige', 'aria-live': 'polite' });
    const vorschau = el('p', { class: 'rabatt-vorschau' });
    const zahl = () => (ziffern === '' ? 0 : Number(ziffern) / 100);
    const artKnopf = (wort: string, alsProzent: boolean) =>
      el(
        'button',
        {
          type: 'button',
          class: 'btn rabatt-art',
          onclick: () => {
            prozent = alsProzent;
            zeigen();
          },
        },
        wort,
      );
    const proz = artKnopf('Prozent', true);
    const eur = artKnopf('Betrag in Euro', false);
    const zeigen = () => {
      anzeige.textContent = prozent ? `${fmt.num(zahl(), 2)} %` : fmt.eur(zahl());
      const ab = abzug(basis, zahl(), prozent);
      vorschau.textContent = `Abzug ${fmt.eur(ab)} · neuer Wert ${fmt.eur(Math.max(0, basis - ab))}`;
      proz.setAttribute('aria-pressed', String(prozent));
      eur.setAttribute('aria-pressed', String(!prozent));
      proz.classList.toggle('primary', prozent);
      eur.classList.toggle('primary', !prozent);
    };
    const tasten = tastenfeldTasten((t) => {
      ziffern = rabattTippen(ziffern, t);
      zeigen();
    });
    zeigen();
    const ende = (ergebnis: Rabatt | null) => (close: () => void) => {
      close();
      fertig(ergebnis);
    };
    modal({
      title: titel,
      body: el(
        'div',
        { class: 'tastenfeld rabattfeld' },
        el('div', { class: 'rabatt-arten', role: 'group' }, proz, eur),
        anzeige,
        vorschau,
        el('div', { class: 'tastenfeld-tasten' }, tasten),
      ),
      actions: [
        aktuell && { label: 'Rabatt entfernen', run: ende({ prozent: 0, betrag: 0 }) },
        { label: 'Abbrechen', run: ende(null) },
        {
          label: 'Übernehmen',
          primary: true,
          run: (close) => ende(prozent ? { prozent: zahl(), betrag: 0 } : { prozent: 0, betrag: zahl() })(close),
        },
      ],
      onClose: () => fertig(null),
    });
  });
}

/**
 * Whether the discount may stand: within the cashier's rate at once, above it only with an
 * approval. Each approval is kept for the receipt, so that the sale can show the server every one.
 */
async function erlaubt(r: Rabatt, basis: number): Promise<boolean> {
  const satz = rabattSatz(r, basis);
  // A cashier record without a rate of its own may give no discount alone.
  const grenze = Number(S.kassierer?.maxRabatt) || 0;
  if (!(satz > grenze)) return true;
  const id = await rabattFreigabeHolen(satz, grenze);
  if (!id) return false;
  S.rabattFreigabeId = id;
  S.rabattFreigaben = [...S.rabattFreigaben, id];
  return true;
}

/** The discount of one line; a line that may take no discount says so instead. */
export async function zeilenRabatt(zeile: Bonzeile): Promise<void> {
  if (zeile.keinRabatt === true) {
    toast(`Für „${zeile.name}" ist Rabatt gesperrt.`, 'bad');
    return;
  }
  const basis = zeile.menge * zeile.preis;
  const r = await rabattDialog({
    titel: `Rabatt auf „${zeile.name}"`,
    basis,
    aktuell: !!(Number(zeile.rabatt) || Number(zeile.rabattWert)),
  });
  if (!r || !(await erlaubt(r, basis))) return;
  zeile.rabatt = r.prozent;
  zeile.rabattWert = r.betrag;
  renderBon();
}

/**
 * The discount of the whole receipt; on an empty receipt it waits for the lines to come. Its base
 * is what it applies to, the lines that carry a receipt discount, so that the preview, the limit
 * and the booking measure the same amount.
 */
export function bonRabattSetzen(): Promise<void> {
  return bonHalten(async () => {
    const basis = bonSummen().rabattBasis;
    const r = await rabattDialog({
      titel: 'Rabatt auf den ganzen Bon',
      basis,
      aktuell: !!(Number(S.bonRabatt) || Number(S.bonRabattWert)),
    });
    if (!r || !(await erlaubt(r, basis))) return;
    S.bonRabatt = r.prozent;
    S.bonRabattWert = r.betrag;
    renderBon();
  }, BON_RABATT);
}
