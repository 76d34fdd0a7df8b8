// Opening a table or an order, the order view by course, and the hand-over to the table service's
// shared dialogs for firing, paying, splitting, moving and merging; each redraws through the reload
// of the open orders when it has changed something.
import type { Bestellung } from '../shared/bestellung.js';
import { el, fmt, modal, satzOder, toast } from '../shared/core.js';
import {
  gangFeuern,
  gangname,
  kassieren,
  positionenText,
  rechnungTeilen,
  tischname,
  tischWechseln,
  zusammenlegen,
} from '../shared/gastrotisch.js';
import { geruest } from './rahmen.js';
import { bestellungenZu, S, type Tisch, Z } from './zustand.js';

export function tischOeffnen(tisch: Tisch): void {
  S.tisch = tisch;
  S.sitzplatz = null;
  const offene = bestellungenZu(tisch.id);
  if (offene.length === 0) {
    S.bestellung = null;
    void Z.karteZeigen();
    return;
  }
  if (offene.length === 1) {
    bestellungOeffnen(offene[0]);
    return;
  }
  // A split bill: which of the table's bills, or a new one for the same table.
  const griff = modal({
    title: tischname(tisch.nummer),
    body: el(
      'div',
      { class: 'kl-eintraege' },
      offene.map((b) =>
        el(
          'button',
          {
            type: 'button',
            class: 'kl-eintrag',
            onclick: () => {
              griff.close();
              bestellungOeffnen(b);
            },
          },
          el('strong', {}, `${b.nummer} — ${fmt.eur(b.summe)}`),
          el('span', {}, positionenText((b.positionen ?? []).length)),
        ),
      ),
      el(
        'button',
        {
          type: 'button',
          class: 'kl-eintrag',
          onclick: () => {
            griff.close();
            S.bestellung = null;
            void Z.karteZeigen();
          },
        },
        el('strong', {}, 'Neue Rechnung'),
        el('span', {}, 'für denselben Tisch'),
      ),
    ),
    actions: [{ label: 'Abbrechen', run: (close) => close() }],
  });
}

export function bestellungOeffnen(b: Bestellung): void {
  S.bestellung = b;
  if (b.tischId) S.tisch = S.tische.find((t) => t.id === b.tischId) ?? S.tisch;
  else S.tisch = null;
  S.sitzplatz = null;
  bestellungZeigen();
}

const menge = (m: unknown) => fmt.num(typeof m === 'number' ? m : 1);

/** Runs a shared dialog; a failure it lets through becomes a `bad` toast. */
async function dialog(tun: () => Promise<unknown>, sonst: string): Promise<void> {
  try {
    await tun();
  } catch (fehler) {
    toast(satzOder(fehler, sonst), 'bad');
  }
}

/**
 * Reloads after a step that worked. A reload that fails says so in its own sentence, so that it
 * never reads as the step's failure (a fired course is in the kitchen, a paid bill is paid).
 */
async function neuLaden(): Promise<void> {
  try {
    await Z.nachladen();
  } catch (fehler) {
    toast(satzOder(fehler, 'Die offenen Bestellungen ließen sich nicht neu laden.'), 'bad');
    // The press held its button; the view stands again with it free.
    if (S.bestellung) bestellungZeigen();
  }
}

export async function feuern(gang: number): Promise<void> {
  const b = S.bestellung;
  if (!b) return;
  try {
    await gangFeuern(b, gang);
  } catch (fehler) {
    toast(satzOder(fehler, 'Feuern ging nicht.'), 'bad');
    if (S.bestellung?.id === b.id) bestellungZeigen();
    return;
  }
  await neuLaden();
}

export function kassierenHier(b: Bestellung): void {
  const k = S.kassierer;
  const id = typeof k?.id === 'string' ? k.id : typeof k?.cashierId === 'string' ? k.cashierId : null;
  // The waiter takes the money: named as the receipt's cashier, and by number where an age is checked.
  const kassierer = { name: typeof k?.name === 'string' ? k.name : null, number: k?.number ?? null };
  void dialog(() => kassieren(b, { kassierer, kassiererId: id }, neuLaden), 'Kassieren ging nicht.');
}

export function teilen(b: Bestellung): void {
  void dialog(async () => {
    const ergebnis = await rechnungTeilen(b, { nurTeilen: true });
    if ('neu' in ergebnis) await neuLaden();
  }, 'Teilen ging nicht.');
}

export function tischWechselnHier(b: Bestellung): void {
  void dialog(() => tischWechseln(b, neuLaden), 'Umsetzen ging nicht.');
}

export function zusammenlegenHier(b: Bestellung): void {
  void dialog(() => zusammenlegen(b, neuLaden), 'Zusammenlegen ging nicht.');
}

export function bestellungZeigen(): void {
  const b = S.bestellung;
  if (!b) {
    Z.tischplan();
    return;
  }
  const positionen = b.positionen ?? [];
  const gangVon = (p: { gang?: number | null }) => (typeof p.gang === 'number' && p.gang > 0 ? p.gang : 1);
  const gaenge = [...new Set(positionen.map(gangVon))].sort((x, y) => x - y);
  const mitte =
    positionen.length === 0
      ? [el('p', { class: 'kl-hinweis' }, 'Noch nichts bestellt.')]
      : gaenge.map((gang) => {
          const seine = positionen.filter((p) => gangVon(p) === gang);
          const inKueche = seine.every((p) => !!p.gefeuertAm);
          return el(
            'section',
            { class: 'kl-gang' },
            el(
              'div',
              { class: 'kl-gangkopf' },
              el('h2', {}, gangname(gang, S.einstellungen)),
              inKueche
                ? el('span', { class: 'kl-badge ok' }, 'in der Küche')
                : el(
                    'button',
                    {
                      type: 'button',
                      class: 'btn kl-feuern',
                      onclick: (e: Event) => {
                        // Held until the reload draws the view again.
                        (e.currentTarget as HTMLButtonElement).disabled = true;
                        void feuern(gang);
                      },
                    },
                    'feuern',
                  ),
            ),
            seine.map((p) => {
              const unter = [
                typeof p.sitzplatz === 'number' && p.sitzplatz > 0 ? `Platz ${p.sitzplatz}` : '',
                typeof p.wunsch === 'string' ? p.wunsch : '',
                p.erledigt ? 'fertig' : '',
              ].filter(Boolean);
              const preis =
                typeof p.gesamt === 'number' ? p.gesamt : (Number(p.einzelpreis) || 0) * (Number(p.menge) || 0);
              return el(
                'div',
                { class: p.gefeuertAm ? 'kl-position' : 'kl-position wartet' },
                el('span', { class: 'kl-menge' }, `${menge(p.menge)}×`),
                el(
                  'span',
                  { class: 'kl-links' },
                  el('span', {}, p.name ?? ''),
                  unter.length ? el('span', { class: 'kl-leise' }, unter.join(' · ')) : null,
                ),
                el('span', { class: 'kl-betrag' }, fmt.eur(preis)),
              );
            }),
          );
        });
  const summenzeile = el(
    'div',
    { class: 'kl-summe' },
    el('span', {}, b.bezahlt ? `Bezahlt${b.belegnummer ? ` · ${b.belegnummer}` : ''}` : 'Summe'),
    el('span', {}, fmt.eur(b.summe)),
  );
  const knopf = (text: string, tun: () => void, primaer = false) =>
    el('button', { type: 'button', class: primaer ? 'btn primary' : 'btn', onclick: tun }, text);
  geruest({
    titel: S.tisch ? tischname(S.tisch.nummer) : String(b.nummer),
    sub: `${b.nummer} · ${positionenText(positionen.length)}`,
    zurueck: () => {
      S.bestellung = null;
      Z.tischplan();
    },
    mitte,
    fuss: [
      summenzeile,
      el(
        'div',
        { class: 'kl-reihe' },
        knopf('Bestellen', () => void Z.karteZeigen(), true),
        b.bezahlt
          ? el('span', { class: 'kl-badge ok kl-bezahlt' }, 'bezahlt')
          : knopf('Kassieren', () => kassierenHier(b)),
      ),
      el(
        'div',
        { class: 'kl-reihe' },
        b.bezahlt ? null : knopf('Teilen', () => teilen(b)),
        knopf('Tisch wechseln', () => tischWechselnHier(b)),
        b.bezahlt ? null : knopf('Zusammenlegen', () => zusammenlegenHier(b)),
      ),
    ],
  });
}
