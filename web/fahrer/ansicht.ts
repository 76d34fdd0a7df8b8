// What the driver phone draws: the sign-in, the no-driver notice, the chooser, the tour with its
// delivery cards, the cash window and the notices. Every value from the server enters as text. The
// tour redraws only when what it shows changed, and the cash window hangs outside the redrawn
// region, so a poll never closes it nor loses what was typed.
import { dezimalLesen, druckSchutz, el, fmt } from '../shared/core.js';
import { type Fahrer, type Lieferung, MELDUNG_MS, S } from './zustand.js';

/** What the views hand back to the flow. */
export interface Handlungen {
  anmelden(nummer: string, pin: string): Promise<string | null>;
  waehlen(f: Fahrer): void;
  uebernehmen(l: Lieferung): void;
  abliefern(l: Lieferung, art: 'Bar' | 'EC-Karte', gegeben: number | null): void;
  abrechnen(): void;
  wechseln(): void;
}

const app = () => document.getElementById('app') as HTMLElement;
const euro = (betrag: unknown) => fmt.eur(typeof betrag === 'number' && Number.isFinite(betrag) ? betrag : 0);

/** Replaces the screen, unless it already shows exactly this (same fingerprint). */
function zeigen(fingerabdruck: string, bauen: () => Node[]): void {
  if (S.gezeigt === fingerabdruck) return;
  S.gezeigt = fingerabdruck;
  app().replaceChildren(...bauen());
}

/** A notice across the bottom, gone after 4.5 s; several may stand at once. */
export function melden(text: string): void {
  const box = el('div', { class: 'fa-meldung', role: 'status' }, text);
  document.getElementById('fa-meldungen')?.append(box);
  setTimeout(() => box.remove(), MELDUNG_MS);
}

export function ladenZeigen(): void {
  S.ansicht = 'laden';
  zeigen('laden', () => [el('p', { class: 'fa-laden', role: 'status' }, 'Einen Moment …')]);
}

/** No answer yet: the sign-in stands, and the screen says why no tour does. */
export function ohneVerbindungZeigen(): void {
  S.ansicht = 'laden';
  zeigen('ohne-verbindung', () => [
    el(
      'p',
      { class: 'fa-laden', role: 'status' },
      'Keine Verbindung zum Server — die Tour erscheint, sobald er antwortet.',
    ),
  ]);
}

export function anmeldungZeigen(h: Handlungen, mitFahrern: boolean): void {
  S.ansicht = 'anmeldung';
  S.gezeigt = 'anmeldung';
  const nummer = el('input', {
    type: 'text',
    inputmode: 'numeric',
    autocomplete: 'username',
    placeholder: 'Kassierernummer',
    'aria-label': 'Kassierernummer',
    class: 'fa-feld',
  }) as HTMLInputElement;
  const pin = el('input', {
    type: 'password',
    inputmode: 'numeric',
    autocomplete: 'off',
    placeholder: 'PIN',
    'aria-label': 'PIN',
    class: 'fa-feld',
  }) as HTMLInputElement;
  const fehler = el('p', { class: 'fa-fehler', role: 'alert' });
  const knopf = el('button', { type: 'submit', class: 'fa-knopf haupt' }, 'Anmelden') as HTMLButtonElement;
  const form = el(
    'form',
    {
      class: 'fa-anmeldung',
      onsubmit: async (e: Event) => {
        e.preventDefault();
        if (knopf.disabled) return;
        knopf.disabled = true;
        fehler.textContent = '';
        const satz = await h.anmelden(nummer.value, pin.value);
        // Success reloads the page; only a failure comes back here.
        if (satz !== null) {
          fehler.textContent = satz;
          knopf.disabled = false;
        }
      },
    },
    el('h1', {}, 'Anmelden'),
    el(
      'p',
      { class: 'fa-leise' },
      mitFahrern
        ? 'Mit Ihrer Kassierernummer und PIN — dieselben wie an der Kasse.'
        : 'Mit Ihrer Kassierernummer und PIN.',
    ),
    nummer,
    pin,
    knopf,
    fehler,
  );
  app().replaceChildren(form);
  nummer.focus();
}

export function keinerZeigen(): void {
  S.ansicht = 'keiner';
  zeigen('keiner', () => [
    el(
      'p',
      { class: 'fa-hinweis' },
      'Es ist noch kein Fahrer angelegt. Im Back Office unter Gastro › Fahrer eintragen.',
    ),
  ]);
}

export function wahlZeigen(h: Handlungen, fahrer: Fahrer[]): void {
  S.ansicht = 'wahl';
  const abdruck = `wahl|${JSON.stringify(fahrer.map((f) => [f.id, f.name, f.unterwegs]))}`;
  zeigen(abdruck, () => [
    el(
      'div',
      { class: 'fa-wahl' },
      el('h1', {}, 'Wer fährt?'),
      el('p', { class: 'fa-leise' }, 'Einmal auswählen — das Telefon merkt es sich.'),
      fahrer.map((f) =>
        el(
          'button',
          { type: 'button', class: 'fa-knopf gross', onclick: () => h.waehlen(f) },
          `${f.name ?? ''}${f.unterwegs ? ' · unterwegs' : ''}`,
        ),
      ),
    ),
  ]);
}

const BADGE: Record<string, string> = { an: 'Standort', aus: 'kein Standort', verweigert: 'verweigert' };

const teile = (...t: (string | null | undefined)[]) =>
  t.filter((x): x is string => typeof x === 'string' && x.trim() !== '').map((x) => x.trim());

/** The first and second address line of a delivery. */
export function adresse(l: Lieferung): [string, string] {
  return [teile(l.strasse, l.adresszusatz).join(', ') || 'Adresse fehlt', teile(l.plz, l.ort).join(' ')];
}

/** Whole quantities as they are, others to one decimal with a point. */
export const mengeText = (menge: unknown) => {
  const m = typeof menge === 'number' && Number.isFinite(menge) ? menge : 1;
  return Number.isInteger(m) ? String(m) : m.toFixed(1);
};

/** A button of a sending action: disabled while its request runs, from the state itself. */
function knopf(text: string, schluessel: string, klasse: string, tun: () => void, sendet = true): HTMLElement {
  return el(
    'button',
    {
      type: 'button',
      class: `fa-knopf ${klasse}`.trim(),
      disabled: S.laeuft.has(schluessel),
      onclick: (e: Event) => {
        // One tap, one request: the press is ignored while its request runs.
        if (S.laeuft.has(schluessel)) return;
        if (sendet) (e.currentTarget as HTMLButtonElement).disabled = true;
        tun();
      },
    },
    text,
  );
}

function lieferkarte(h: Handlungen, l: Lieferung): HTMLElement {
  const [zeile1, zeile2] = adresse(l);
  const gast = teile(l.gastName, l.gastTelefon).join(' · ') || `Bestellung ${l.nummer ?? ''}`;
  const knoepfe = l.meine
    ? [
        el(
          'a',
          {
            class: 'fa-knopf',
            href: `geo:0,0?q=${encodeURIComponent(`${zeile1}, ${zeile2}`)}`,
          },
          'Navigation',
        ),
        knopf('Bar kassiert', `abliefern:${l.id}`, '', () => zahlfenster(h, l), false),
        knopf('Karte', `abliefern:${l.id}`, '', () => kartenfenster(h, l), false),
      ]
    : [knopf('Übernehmen', `uebernehmen:${l.id}`, 'haupt', () => h.uebernehmen(l))];
  return el(
    'article',
    { class: l.meine ? 'fa-karte meine' : 'fa-karte' },
    el('div', { class: 'fa-adresse' }, zeile1),
    el('div', { class: 'fa-ort' }, zeile2),
    el('div', { class: 'fa-gast' }, gast),
    l.lieferhinweis?.trim() ? el('div', { class: 'fa-notiz' }, l.lieferhinweis) : null,
    el(
      'ul',
      { class: 'fa-waren' },
      (l.positionen ?? []).map((p) => el('li', {}, `${mengeText(p.menge)}× ${p.name ?? ''}`)),
    ),
    el('div', { class: 'fa-summe' }, euro(l.summe)),
    el('div', { class: 'fa-knoepfe' }, knoepfe),
  );
}

/** The tour view; skipped when the tour, the driver's cash, the badge and the running actions are unchanged. */
export function tourZeigen(h: Handlungen): void {
  S.ansicht = 'tour';
  const f = S.fahrer;
  const abdruck = `tour|${JSON.stringify([f?.name, f?.bargeld, S.gps, [...S.laeuft], S.tour])}`;
  zeigen(abdruck, () => {
    const eigene = S.tour.filter((l) => l.meine);
    const freie = S.tour.filter((l) => !l.meine);
    const bargeld = typeof f?.bargeld === 'number' ? f.bargeld : 0;
    return [
      el(
        'header',
        { class: 'fa-kopf' },
        el('strong', { class: 'fa-name' }, f?.name ?? ''),
        el('span', { class: `fa-gps ${S.gps}` }, el('span', { class: 'fa-punkt' }), BADGE[S.gps]),
        el('span', { class: 'fa-bar' }, `${euro(bargeld)} bar`),
      ),
      el(
        'main',
        { class: 'fa-tour' },
        eigene.map((l) => lieferkarte(h, l)),
        freie.length ? [el('h2', { class: 'fa-frei' }, 'Noch frei'), freie.map((l) => lieferkarte(h, l))] : null,
        S.tour.length === 0 ? el('p', { class: 'fa-leer' }, 'Gerade nichts auszufahren.') : null,
      ),
      el(
        'footer',
        { class: 'fa-fuss' },
        bargeld > 0 ? knopf(`${euro(bargeld)} abrechnen`, 'abrechnen', '', () => h.abrechnen()) : null,
        el('button', { type: 'button', class: 'fa-knopf', onclick: () => h.wechseln() }, 'Ich bin jemand anderes'),
      ),
    ];
  });
}

/** Reads the typed amount: null when empty, NaN when unreadable. */
function betragLesen(feld: HTMLInputElement): number | null {
  if (feld.value.trim() === '') return null;
  return dezimalLesen(feld.value) ?? Number.NaN;
}

/**
 * A sheet at the bottom over the darkened tour; a tap beside it closes it. It takes no press that
 * began before it opened, so the tap that opened it never lands on its buttons.
 */
function blatt(titel: string, ...inhalt: (Node | null)[]): { huelle: HTMLElement; schliessen: () => void } {
  document.querySelector('.fa-blatt-huelle')?.remove();
  const schliessen = (): void => huelle.remove();
  const huelle: HTMLElement = el(
    'div',
    {
      class: 'fa-blatt-huelle',
      onclick: (e: Event) => {
        if (e.target === huelle) schliessen();
      },
    },
    el(
      'div',
      { class: 'fa-blatt', role: 'dialog', 'aria-modal': 'true', 'aria-label': titel },
      el('h2', {}, titel),
      inhalt,
    ),
  );
  druckSchutz(huelle);
  document.body.append(huelle);
  return { huelle, schliessen };
}

const summeVon = (l: Lieferung) => (typeof l.summe === 'number' && Number.isFinite(l.summe) ? l.summe : 0);

/** The card window: books the card payment only once the driver confirms the guest has paid. */
export function kartenfenster(h: Handlungen, l: Lieferung): void {
  const bezahlt = el(
    'button',
    {
      type: 'button',
      class: 'fa-knopf haupt',
      onclick: () => {
        griff.schliessen();
        h.abliefern(l, 'EC-Karte', null);
      },
    },
    'Mit Karte bezahlt',
  ) as HTMLButtonElement;
  const griff = blatt(
    'Mit Karte kassieren',
    el('div', { class: 'fa-betrag' }, euro(summeVon(l))),
    el('p', { class: 'fa-hinweis' }, 'Erst buchen, wenn das Kartengerät die Zahlung bestätigt hat.'),
    el(
      'div',
      { class: 'fa-knoepfe' },
      el('button', { type: 'button', class: 'fa-knopf', onclick: () => griff.schliessen() }, 'Zurück'),
      bezahlt,
    ),
  );
  bezahlt.focus();
}

/** The cash window: the amount given, the change, and "Abgeliefert". */
export function zahlfenster(h: Handlungen, l: Lieferung): void {
  const summe = summeVon(l);
  const zeile = el('p', { class: 'fa-rueckgeld', 'aria-live': 'polite' });
  // Text read as a German decimal ("7,50", "1.234,50"): a number field reads no comma.
  const feld = el('input', {
    type: 'text',
    inputmode: 'decimal',
    placeholder: 'Gegeben',
    'aria-label': 'Gegeben',
    class: 'fa-feld gross',
    oninput: () => {
      const g = betragLesen(feld);
      zeile.classList.remove('fehlt');
      zeile.textContent =
        typeof g === 'number' && g - summe >= 0.005 ? `Rückgeld ${euro(Math.round((g - summe) * 100) / 100)}` : '';
    },
  }) as HTMLInputElement;
  const abgeliefert = el(
    'button',
    {
      type: 'button',
      class: 'fa-knopf haupt',
      onclick: () => {
        const g = betragLesen(feld);
        if (Number.isNaN(g)) {
          zeile.classList.add('fehlt');
          zeile.textContent = 'Der Betrag ist unlesbar.';
          return;
        }
        // Short by more than half a cent: the guest has not paid yet, so nothing goes out.
        if (g !== null && summe - g >= 0.005) {
          zeile.classList.add('fehlt');
          zeile.textContent = `Es fehlen noch ${euro(Math.round((summe - g) * 100) / 100)}.`;
          return;
        }
        abgeliefert.disabled = true;
        griff.schliessen();
        h.abliefern(l, 'Bar', g);
      },
    },
    'Abgeliefert',
  ) as HTMLButtonElement;
  const griff = blatt(
    'Bar kassieren',
    el('div', { class: 'fa-betrag' }, euro(summe)),
    feld,
    zeile,
    el(
      'div',
      { class: 'fa-knoepfe' },
      el('button', { type: 'button', class: 'fa-knopf', onclick: () => griff.schliessen() }, 'Zurück'),
      abgeliefert,
    ),
  );
  feld.focus();
}
