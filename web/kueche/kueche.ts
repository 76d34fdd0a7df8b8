// The kitchen screen at the pass: the open orders of the branch its device proof belongs to, oldest
// first, one card each, with a clock from acceptance that colours the card as the wait grows. Cooks
// move an order on with the buttons in its foot and tick single lines off.
//
// The screen polls every 4 s, one request at a time. A card is rebuilt only when something it shows
// changed (its fingerprint), and an answer that changes nothing leaves the board alone, so that
// nothing flashes on a screen read from across the kitchen; only the clocks tick.
import { type Bestellposition, type Bestellung, type Gangstand, tischname } from '../shared/bestellung.js';
import { nacheinander, wiederholen } from '../shared/core/takt.js';
import { knoten as el, nachweisUebernehmen, Schirmfehler, schirmFrage, wachHalten } from '../shared/geraetenachweis.js';
import { icon } from '../shared/icons.js';
import { schalter, signal, vorgabe } from '../shared/signale.js';
import { dauer } from './dauer.js';

nachweisUebernehmen();

export const WARM = 8;
export const HEISS = 15;
const POLL_MS = 4000;
const UHR_MS = 1000;
const LISTE = '/api/v1/gastro/bestellungen?offen=true&take=60&kueche=true';
const GESCHLOSSEN = new Set(['Abgeschlossen', 'Abgebrochen', 'Ausgegeben']);
const ARTEN: Record<string, string> = { ImHaus: 'Im Haus', Abholung: 'Abholung', Lieferung: 'Lieferung' };
// A card not yet accepted: its wait has not begun, in the wait text's own form.
const KEINE_UHR = '– min';

interface Karte {
  abdruck: string;
  element: HTMLElement;
  bestellung: Bestellung;
  uhr: HTMLElement;
}

const zustand = {
  bereich: new URLSearchParams(location.search).get('bereich') ?? '',
  gangnamen: ['Vorspeise', 'Hauptgang', 'Dessert'],
  stand: new Map<string, Karte>(),
  /** Ids of every order of the last successful poll, cards and strip alike. */
  bekannt: new Set<string>(),
  ersterLauf: true,
  /** What the board showed last, in order: an unchanged board is not replaced. */
  brettSchluessel: '',
};

const $ = (id: string) => document.getElementById(id) as HTMLElement;

// ---------------------------------------------------------------------------------------------
// Texts

const zwei = (n: number) => String(n).padStart(2, '0');

const uhrzeit = (iso: string) => {
  const d = new Date(iso);
  return `${zwei(d.getHours())}:${zwei(d.getMinutes())}`;
};

const menge = (n: number) => `${Number.isInteger(n) ? n : Math.round(n * 10) / 10}×`;

export function gangname(n: number): string {
  const name = zustand.gangnamen[n - 1];
  return name ? `${n} · ${name}` : `Gang ${n}`;
}

const gangVon = (p: Bestellposition) => p.gang || 1;

function sichtbar(b: Bestellung): Bestellposition[] {
  const alle = b.positionen ?? [];
  return zustand.bereich ? alle.filter((p) => (p.kuechenbereich ?? '') === zustand.bereich) : alle;
}

/** Everything a card shows: a change of any of it builds the card anew. */
export function fingerabdruck(b: Bestellung): string {
  return JSON.stringify([
    b.nummer,
    b.art,
    b.status,
    b.angenommen ?? '',
    b.wunschzeit ?? '',
    b.standort ?? null,
    b.tischnummer ?? '',
    b.gastName ?? '',
    sichtbar(b).map((p) => [
      p.id,
      !!p.erledigt,
      gangVon(p),
      p.sitzplatz ?? 0,
      p.menge,
      p.name,
      p.extras ?? '',
      p.wunsch ?? '',
    ]),
    (b.gaenge ?? []).map((g) => [g.gang, !!g.gefeuert, g.positionen]),
  ]);
}

// ---------------------------------------------------------------------------------------------
// Requests

async function status(b: Bestellung, schritt: string): Promise<void> {
  try {
    await schirmFrage(`/api/v1/gastro/bestellungen/${encodeURIComponent(b.id)}/status`, {
      methode: 'POST',
      body: { status: schritt, fahrerId: null },
    });
  } catch {
    // Silent: the poll that follows shows what the server holds.
  }
}

function knopf(b: Bestellung, text: string, schritt: string, haupt = false): HTMLButtonElement {
  const k: HTMLButtonElement = el(
    'button',
    {
      type: 'button',
      class: haupt ? 'haupt' : null,
      onclick: async () => {
        if (k.disabled) return;
        k.disabled = true;
        try {
          await status(b, schritt);
          await holen();
        } finally {
          k.disabled = false;
        }
      },
    },
    text,
  );
  return k;
}

function statusknoepfe(b: Bestellung): HTMLButtonElement[] {
  if (b.status === 'Neu') return [knopf(b, 'Angenommen', 'Angenommen'), knopf(b, 'Alles fertig', 'Fertig', true)];
  if (b.status === 'Angenommen')
    return [knopf(b, 'Im Ofen', 'InZubereitung'), knopf(b, 'Alles fertig', 'Fertig', true)];
  if (b.status === 'Fertig') return [knopf(b, 'Ausgegeben', b.art === 'ImHaus' ? 'Ausgegeben' : 'Abgeschlossen', true)];
  return [knopf(b, 'Alles fertig', 'Fertig', true)];
}

function positionsknopf(p: Bestellposition): HTMLButtonElement {
  const sitz = p.sitzplatz ? el('span', { class: 'sitz', title: `Platz ${p.sitzplatz}` }, `P${p.sitzplatz}`) : null;
  const zeile: HTMLButtonElement = el(
    'button',
    {
      type: 'button',
      class: p.erledigt ? 'position erledigt' : 'position',
      'aria-pressed': String(!!p.erledigt),
      onclick: async () => {
        const neu = !zeile.classList.contains('erledigt');
        const zeigen = (an: boolean) => {
          zeile.classList.toggle('erledigt', an);
          zeile.setAttribute('aria-pressed', String(an));
        };
        zeigen(neu);
        try {
          await schirmFrage(`/api/v1/gastro/positionen/${encodeURIComponent(p.id)}/erledigt?erledigt=${neu}`, {
            methode: 'POST',
            body: {},
          });
        } catch {
          zeigen(!neu);
          return;
        }
        void holen();
      },
    },
    el('span', { class: 'menge' }, menge(Number(p.menge) || 0)),
    el(
      'span',
      { class: 'was' },
      el('span', { class: 'name' }, p.name),
      sitz,
      p.extras ? el('span', { class: 'extras' }, p.extras) : null,
      p.wunsch ? el('span', { class: 'wunsch' }, p.wunsch) : null,
    ),
    el('span', { class: 'haken', 'aria-hidden': 'true' }),
  );
  return zeile;
}

function bonKarte(b: Bestellung): { element: HTMLElement; uhr: HTMLElement } {
  const zeilen = sichtbar(b);
  const gaenge = [...new Set(zeilen.map(gangVon))].sort((x, y) => x - y);
  const wartend = (b.gaenge ?? []).filter((g: Gangstand) => !g.gefeuert);
  const mitGaengen = gaenge.length > 1 || wartend.length > 0;
  const uhr = el('span', { class: 'uhr' }, KEINE_UHR);
  const unter = b.tischnummer ? tischname(b.tischnummer) : b.gastName || '';
  const element = el(
    'article',
    { class: 'bon', 'data-id': b.id },
    el(
      'div',
      { class: 'bon-kopf' },
      el('span', { class: 'nummer' }, String(b.nummer)),
      el('span', { class: 'art' }, ARTEN[b.art] ?? String(b.art ?? '')),
      b.wunschzeit ? el('span', { class: 'fuer' }, `für ${uhrzeit(b.wunschzeit)}`) : null,
      b.standort != null ? el('span', { class: 'platz' }, `S${b.standort}`) : null,
      el('span', { class: 'ofen-text' }, 'im Ofen'),
      uhr,
    ),
    unter ? el('div', { class: 'bon-unter' }, unter) : null,
    gaenge.map((g) => [
      mitGaengen ? el('div', { class: 'gang' }, gangname(g)) : null,
      zeilen.filter((p) => gangVon(p) === g).map(positionsknopf),
    ]),
    wartend.map((g) =>
      el(
        'div',
        { class: 'wartet' },
        `${gangname(g.gang)} — wartet (${g.positionen} ${g.positionen === 1 ? 'Position' : 'Positionen'})`,
      ),
    ),
    el('div', { class: 'bon-fuss' }, statusknoepfe(b)),
  );
  return { element, uhr };
}

// ---------------------------------------------------------------------------------------------
// Drawing

const zeitwert = (iso: string | null | undefined) => (iso ? Date.parse(iso) : Number.NaN);

function setzeText(e: HTMLElement, text: string): void {
  if (e.textContent !== text) e.textContent = text;
}

function marke(e: HTMLElement, name: string, an: boolean): void {
  if (e.classList.contains(name) !== an) e.classList.toggle(name, an);
}

/** Sets every card's clock and marks; touches only what differs. */
export function uhrenStellen(jetzt = Date.now()): void {
  for (const { bestellung: b, element, uhr } of zustand.stand.values()) {
    const seit = zeitwert(b.angenommen);
    const minuten = Number.isNaN(seit) ? null : (jetzt - seit) / 60_000;
    setzeText(uhr, minuten === null ? KEINE_UHR : dauer(minuten));
    marke(element, 'warm', minuten !== null && minuten >= WARM && minuten < HEISS);
    marke(element, 'heiss', minuten !== null && minuten >= HEISS);
    marke(element, 'fertig', b.status === 'Fertig');
    marke(element, 'im-ofen', b.status === 'InZubereitung');
  }
}

export function zeichne(liste: Bestellung[], jetzt = Date.now()): void {
  setzeText($('zaehler'), liste.length ? `${liste.length} offen` : '');
  const brett = $('brett');
  if (liste.length === 0) {
    zustand.stand = new Map();
    if (zustand.brettSchluessel !== 'leer') {
      brett.replaceChildren(el('p', { class: 'leer' }, 'Nichts offen.'));
      zustand.brettSchluessel = 'leer';
    }
    return;
  }

  const gruppiert = liste.some((b) => b.wunschzeit);
  let reihe = liste;
  const gezeigt = new Set<number>();
  const streifen = new Map<number, number>();
  if (gruppiert) {
    const zeit = (b: Bestellung) => (b.wunschzeit ? zeitwert(b.wunschzeit) : Number.NEGATIVE_INFINITY);
    reihe = [...liste].sort((x, y) => zeit(x) - zeit(y) || zeitwert(x.eingegangen) - zeitwert(y.eingegangen));
    const fenster = [...new Set(liste.filter((b) => b.wunschzeit).map((b) => zeitwert(b.wunschzeit)))].sort(
      (x, y) => x - y,
    );
    const vorbei = fenster.filter((t) => t <= jetzt);
    const kommend = fenster.filter((t) => t > jetzt);
    for (const t of [...vorbei.slice(-2), ...kommend.slice(0, 2)]) gezeigt.add(t);
    reihe = reihe.filter((b) => {
      if (!b.wunschzeit) return true;
      const t = zeitwert(b.wunschzeit);
      if (gezeigt.has(t)) return true;
      streifen.set(t, (streifen.get(t) ?? 0) + 1);
      return false;
    });
  }

  const kinder: HTMLElement[] = [];
  const schluessel: string[] = [];
  const neuerStand = new Map<string, Karte>();
  const etikett = (b: Bestellung) => (b.wunschzeit ? uhrzeit(b.wunschzeit) : '');
  let vorher: string | null = null;
  for (const b of reihe) {
    if (gruppiert && etikett(b) !== vorher) {
      vorher = etikett(b);
      const k = reihe.filter((x) => etikett(x) === vorher).length;
      const titel = vorher ? `${vorher} Uhr` : 'So bald wie möglich';
      const anzahl = `${k} ${k === 1 ? 'Bestellung' : 'Bestellungen'}`;
      kinder.push(el('h2', { class: 'fenster' }, el('span', null, titel), el('span', { class: 'anzahl' }, anzahl)));
      schluessel.push(`#${titel}|${anzahl}`);
    }
    const abdruck = fingerabdruck(b);
    const alt = zustand.stand.get(b.id);
    const karte =
      alt && alt.abdruck === abdruck ? { ...alt, bestellung: b } : { abdruck, bestellung: b, ...bonKarte(b) };
    neuerStand.set(b.id, karte);
    kinder.push(karte.element);
    schluessel.push(`${b.id}|${abdruck}`);
  }
  if (streifen.size > 0) {
    const eintraege = [...streifen].map(([t, n]) =>
      el('span', null, el('b', null, uhrzeit(new Date(t).toISOString())), ` · ${n}`),
    );
    kinder.push(el('div', { class: 'spaeter' }, el('h2', null, 'Später'), eintraege));
    schluessel.push(`~${[...streifen].join(';')}`);
  }
  zustand.stand = neuerStand;
  const neu = schluessel.join('\n');
  if (neu !== zustand.brettSchluessel) {
    brett.replaceChildren(...kinder);
    zustand.brettSchluessel = neu;
  }
  uhrenStellen(jetzt);
  untenZeigen();
}

/** Says in the head how many cards reach below the screen's lower edge; none hides it. */
function untenZeigen(): void {
  const unten = $('unten');
  const rand = window.innerHeight;
  let n = 0;
  for (const karte of document.querySelectorAll<HTMLElement>('#brett .bon'))
    if (karte.getBoundingClientRect().bottom > rand + 1) n++;
  const text = n === 0 ? '' : `${n} weiter unten`;
  if (unten.dataset.text === text) return;
  unten.dataset.text = text;
  unten.hidden = n === 0;
  unten.replaceChildren(icon('chevron', 20, 2.2), text);
}

// ---------------------------------------------------------------------------------------------
// Polling

async function einmalHolen(): Promise<void> {
  const netz = $('netz');
  try {
    const antwort = await schirmFrage(LISTE);
    if (!Array.isArray(antwort)) throw new Error('keine Liste');
    marke(netz, 'weg', false);
    let liste = (antwort as Bestellung[]).filter((b) => b && typeof b === 'object' && !GESCHLOSSEN.has(b.status));
    if (zustand.bereich)
      liste = liste.filter((b) => (b.positionen ?? []).some((p) => (p.kuechenbereich ?? '') === zustand.bereich));
    liste.sort((x, y) => zeitwert(x.eingegangen) - zeitwert(y.eingegangen));
    const neue = liste.filter((b) => !zustand.bekannt.has(b.id)).length;
    if (neue > 0 && !zustand.ersterLauf) {
      const text = `${neue} ${neue === 1 ? 'neue Bestellung' : 'neue Bestellungen'}`;
      signal('neu', text);
      $('meldung').textContent = text;
    }
    zustand.bekannt = new Set(liste.map((b) => b.id));
    zustand.ersterLauf = false;
    zeichne(liste);
  } catch (fehler) {
    marke(netz, 'weg', true);
    const status = fehler instanceof Schirmfehler ? fehler.status : undefined;
    if (status === 401) nachweisFehlt();
    // Before any answer: the restaurant switched off answers 404 on its paths, and then there is
    // truly nothing to cook; anything else leaves it unknown.
    else if (zustand.ersterLauf && status === 404) zeichne([]);
    else if (zustand.ersterLauf) ohneVerbindung();
  }
}

/**
 * No answer has come yet: an empty board would read as "nothing to cook" while orders may be
 * waiting, so it says that the server is not reached. The first answer replaces it; a later
 * failure keeps the last board, with the red dot.
 */
function ohneVerbindung(): void {
  if (zustand.brettSchluessel === 'ohne') return;
  zustand.brettSchluessel = 'ohne';
  $('brett').replaceChildren(
    el(
      'p',
      { class: 'leer' },
      'Keine Verbindung zum Server — die offenen Bestellungen erscheinen, sobald er antwortet.',
    ),
  );
}

/**
 * The server refuses the screen's proof: an empty board would read as "nothing to cook", so it
 * says how to set the screen up again instead.
 */
function nachweisFehlt(): void {
  zustand.stand = new Map();
  setzeText($('zaehler'), '');
  if (zustand.brettSchluessel === 'nachweis') return;
  zustand.brettSchluessel = 'nachweis';
  $('brett').replaceChildren(
    el('p', { class: 'leer' }, 'Dieser Bildschirm ist nicht freigeschaltet — der Server kennt seinen Nachweis nicht.'),
    el(
      'p',
      { class: 'leer' },
      'Bitte die Adresse des Bildschirms einmal mit seinem Nachweis öffnen: …/kueche/?nachweis=…',
    ),
  );
}

/** One poll; a call while one runs makes one more after it. */
export const holen = nacheinander(einmalHolen);

async function filialeZeigen(): Promise<void> {
  try {
    const antwort = (await schirmFrage('/api/v1/gastro/einstellungen/filiale')) as { name?: unknown } | null;
    if (antwort && typeof antwort.name === 'string' && antwort.name) {
      const f = $('filiale');
      f.textContent = antwort.name;
      f.hidden = false;
    }
  } catch {
    // The head stays without the branch.
  }
}

async function einstellungenLaden(): Promise<void> {
  try {
    const e = (await schirmFrage('/api/v1/gastro/einstellungen')) as Record<string, unknown> | null;
    if (!e) return;
    const roh = Array.isArray(e.gangliste)
      ? e.gangliste
      : typeof e.gangnamen === 'string'
        ? e.gangnamen.split(';')
        : [];
    const namen = roh.map((n) => String(n ?? '').trim()).filter(Boolean);
    if (namen.length > 0) zustand.gangnamen = namen;
    vorgabe({ an: e.signaltonAn, lautstaerke: e.signalLautstaerke, blinken: e.signalBlinken });
  } catch {
    // Built-in course names, the signal settings as they were.
  }
}

async function starten(): Promise<void> {
  $('bereich').textContent = zustand.bereich || 'alle Bereiche';
  await einstellungenLaden();
  $('kopf').insertBefore(schalter(), $('netz'));
  void filialeZeigen();
  await holen();
  // The page owns the polls and the awake screen for as long as it stands.
  const seite = new AbortController();
  wiederholen(holen, POLL_MS, seite.signal);
  // A card turning warm or hot changes its look and so how many cards fit above the lower edge.
  wiederholen(
    () => {
      uhrenStellen();
      untenZeigen();
    },
    UHR_MS,
    seite.signal,
  );
  addEventListener('scroll', untenZeigen, { passive: true });
  addEventListener('resize', untenZeigen);
  wachHalten(seite.signal);
}

void starten();
