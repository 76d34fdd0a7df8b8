// The table plan, the waiter's home screen: the tables of one area with their state in a colour, as
// the floor plan designed in the back office (in its cells of 26 px) or as tiles, the area tabs, the
// view switch and the open orders without a table. Plan and list judge a table's state in one place.
import type { Bestellung } from '../shared/bestellung.js';
import { el, fmt } from '../shared/core.js';
import { tischname } from '../shared/gastrotisch.js';
import { merken } from '../shared/signale.js';
import { planHolen } from './laden.js';
import { geruest } from './rahmen.js';
import { ANSICHT_SCHLUESSEL, bestellungenZu, type Plan, type Planobjekt, S, type Tisch, Z } from './zustand.js';

export const FELD = 26;
const OHNE_TISCH_HOECHSTENS = 12;

export type Zustandsart = '' | 'belegt' | 'wartet' | 'fertig';

export interface Tischzustand {
  offene: Bestellung[];
  summe: number;
  wartet: boolean;
  fertig: boolean;
  art: Zustandsart;
}

export function tischzustand(tischId: string): Tischzustand {
  const offene = bestellungenZu(tischId);
  const summe = offene.reduce((s, b) => s + (Number(b.summe) || 0), 0);
  const wartet = offene.some((b) => (b.gaenge ?? []).some((g) => g.gefeuert === false));
  const fertig = offene.length > 0 && offene.every((b) => (b.positionen ?? []).every((p) => p.erledigt));
  const art: Zustandsart = offene.length === 0 ? '' : wartet ? 'wartet' : fertig ? 'fertig' : 'belegt';
  return { offene, summe, wartet, fertig, art };
}

const zwei = (n: number) => String(n).padStart(2, '0');
const uhrzeit = (iso: string) => {
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? '' : `${zwei(d.getHours())}:${zwei(d.getMinutes())}`;
};

/** The table's next reservation that has not ended yet, the earliest first. */
export function naechsteReservierung(tischId: string, jetzt = Date.now()) {
  return S.reservierungen
    .filter((r) => r.tischId === tischId && typeof r.beginn === 'string')
    .filter((r) => {
      const ende = Date.parse(r.ende || r.beginn || '');
      return Number.isFinite(ende) && ende >= jetzt;
    })
    .sort((a, b) => String(a.beginn).localeCompare(String(b.beginn)))[0];
}

function kachel(t: Tisch): HTMLElement {
  const z = tischzustand(t.id);
  const res = naechsteReservierung(t.id);
  const reserviert = !!res && z.offene.length === 0;
  return el(
    'button',
    {
      type: 'button',
      class: ['kl-kachel', z.art || 'frei', reserviert && 'reserviert'].filter(Boolean).join(' '),
      title: res ? `Reserviert ${uhrzeit(res.beginn ?? '')} — ${res.name ?? ''}, ${res.personen ?? 0} Person(en)` : '',
      onclick: () => Z.tischOeffnen(t),
    },
    el('span', { class: 'kl-nummer' }, String(t.nummer ?? '')),
    el(
      'span',
      { class: 'kl-zeile' },
      z.offene.length === 0
        ? `${t.plaetze ?? 0} Plätze`
        : `${z.offene.length > 1 ? `${z.offene.length} Rechnungen · ` : ''}${fmt.eur(z.summe)}`,
    ),
    res ? el('span', { class: 'kl-res' }, `res. ${uhrzeit(res.beginn ?? '')} · ${res.personen ?? 0} P.`) : null,
    z.wartet
      ? el('span', { class: 'kl-stand' }, 'Gang wartet')
      : z.fertig
        ? el('span', { class: 'kl-stand' }, 'alles fertig')
        : null,
  );
}

const gitter = (tische: readonly Tisch[]) => el('div', { class: 'kl-gitter' }, tische.map(kachel));

/** The list view: time slots and tables under headings where the area has both. */
export function listeNachArt(tische: readonly Tisch[]): HTMLElement {
  const zeiten = tische.filter((t) => t.istZeitfenster === true);
  const echte = tische.filter((t) => t.istZeitfenster !== true);
  if (zeiten.length === 0 || echte.length === 0) return gitter(tische);
  return el(
    'div',
    {},
    el('h2', { class: 'kl-ueber' }, `Zeitfenster (${zeiten.length})`),
    gitter(zeiten),
    el('h2', { class: 'kl-ueber' }, `Tische (${echte.length})`),
    gitter(echte),
  );
}

const zahl = (x: unknown, sonst: number) => (typeof x === 'number' && Number.isFinite(x) ? x : sonst);
const groesse = (x: unknown) => {
  const n = zahl(x, 2);
  return n > 0 ? n : 2;
};
const platziert = (o: Planobjekt) =>
  typeof o.x === 'number' && Number.isFinite(o.x) && typeof o.y === 'number' && Number.isFinite(o.y);
// Only plain colour forms reach a style; anything else takes the panel colour.
const FARBE = /^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
export const planfarbe = (farbe: unknown): string | null =>
  typeof farbe === 'string' && FARBE.test(farbe.trim()) ? farbe.trim() : null;

/** The used section of a plan in cells, one free cell around, never below cell 0. */
export function ausschnitt(objekte: readonly Planobjekt[]): { minX: number; minY: number; maxX: number; maxY: number } {
  const xs = objekte.map((o) => o.x as number);
  const ys = objekte.map((o) => o.y as number);
  return {
    minX: Math.max(0, Math.min(...xs) - 1),
    minY: Math.max(0, Math.min(...ys) - 1),
    maxX: Math.max(...objekte.map((o) => (o.x as number) + groesse(o.breite))) + 1,
    maxY: Math.max(...objekte.map((o) => (o.y as number) + groesse(o.hoehe))) + 1,
  };
}

/** The smallest side a table may have on the screen: a finger hits 44 px safely. */
export const TIPPMASS = 44;

/**
 * The fitting factor: never enlarged to fit, never below 45 %, and never so small that the
 * smallest table (`kleinsterTisch` px, unscaled) falls below the tap-safe size; a plan wider than
 * the frame then scrolls.
 */
export const planfaktor = (rahmenbreite: number, buehnenbreite: number, kleinsterTisch = 0) =>
  Math.max(
    Math.min(1, Math.max(0.45, (rahmenbreite - 28) / buehnenbreite)),
    kleinsterTisch > 0 ? TIPPMASS / kleinsterTisch : 0,
  );

function platzieren(e: HTMLElement, o: Planobjekt, a: { minX: number; minY: number }): void {
  e.style.left = `${((o.x as number) - a.minX) * FELD}px`;
  e.style.top = `${((o.y as number) - a.minY) * FELD}px`;
  e.style.width = `${groesse(o.breite) * FELD}px`;
  e.style.height = `${groesse(o.hoehe) * FELD}px`;
  const drehung = zahl(o.drehung, 0);
  if (drehung !== 0) e.style.transform = `rotate(${drehung}deg)`;
}

/** The designed plan of the selected area, or the notice and the tiles while it has no placed table. */
export function planBuehne(tische: readonly Tisch[], plan: Plan | null): HTMLElement {
  const planTische = (plan?.tische ?? []).filter((t) => t && typeof t.id === 'string' && platziert(t));
  if (planTische.length === 0)
    return el(
      'div',
      {},
      el(
        'p',
        { class: 'kl-hinweis' },
        'Für diesen Bereich ist noch kein Plan gestellt — im Back Office unter Gastronomie → Tischplan. Solange zeigt die Liste alle Tische.',
      ),
      gitter(tische),
    );
  const dekor = (plan?.elemente ?? []).filter((e) => e && platziert(e));
  const a = ausschnitt([...planTische, ...dekor]);
  const breite = (a.maxX - a.minX) * FELD;
  const hoehe = (a.maxY - a.minY) * FELD;
  const buehne = el('div', { class: 'kl-buehne' });
  buehne.style.width = `${breite}px`;
  buehne.style.height = `${hoehe}px`;
  // Decor first, so that walls and counters lie behind the tables.
  for (const d of dekor) {
    const e = el('div', { class: 'kl-dekor' }, el('span', {}, typeof d.text === 'string' ? d.text : ''));
    platzieren(e, d, a);
    const farbe = planfarbe(d.farbe);
    if (farbe) e.style.background = farbe;
    buehne.append(e);
  }
  for (const pt of planTische) {
    const t = S.tische.find((x) => x.id === pt.id) ?? { id: pt.id, nummer: pt.nummer };
    const z = tischzustand(pt.id);
    const drehung = zahl(pt.drehung, 0);
    const beschriftung = el(
      'span',
      { class: 'kl-beschriftung' },
      el('span', { class: 'kl-nummer' }, String(t.nummer ?? pt.nummer ?? '')),
      z.offene.length ? el('small', {}, fmt.eur(z.summe)) : null,
    );
    // Turned back, so that the number of a turned table stays upright.
    if (drehung !== 0) beschriftung.style.transform = `rotate(${-drehung}deg)`;
    const knopf = el(
      'button',
      {
        type: 'button',
        class: ['kl-plantisch', String(pt.form ?? '').toLowerCase() === 'rund' ? 'rund' : '', z.art || 'frei']
          .filter(Boolean)
          .join(' '),
        title: tischname(t.nummer ?? pt.nummer),
        onclick: () => Z.tischOeffnen(t),
      },
      beschriftung,
    );
    platzieren(knopf, pt, a);
    buehne.append(knopf);
  }
  // The scaled stage takes its scaled room, so a plan kept tap-safe scrolls no further than it reaches.
  const flaeche = el('div', { class: 'kl-planflaeche' }, buehne);
  const rahmen = el('div', { class: 'kl-planrahmen' }, flaeche);
  const kleinsterTisch = Math.min(...planTische.map((t) => Math.min(groesse(t.breite), groesse(t.hoehe)) * FELD));
  // Fitted once it stands on the screen: before, its frame has no width. One scale of the whole
  // stage, so every object keeps its cell coordinates.
  requestAnimationFrame(() => {
    if (!rahmen.isConnected) return;
    const faktor = planfaktor(rahmen.clientWidth, breite, kleinsterTisch);
    buehne.style.transform = `scale(${faktor})`;
    flaeche.style.width = `${breite * faktor}px`;
    flaeche.style.height = `${hoehe * faktor}px`;
  });
  return rahmen;
}

function ohneTisch(): HTMLElement | null {
  const offene = S.bestellungen.filter((b) => !b.tischId && !b.bezahlt);
  if (offene.length === 0) return null;
  const ART: Record<string, string> = { ImHaus: 'Im Haus', Abholung: 'Abholung', Lieferung: 'Lieferung' };
  return el(
    'section',
    { class: 'kl-ohnetisch' },
    el('h2', { class: 'kl-ueber' }, `Ohne Tisch — Abholung und Lieferung (${offene.length})`),
    offene
      .slice(0, OHNE_TISCH_HOECHSTENS)
      .map((b) =>
        el(
          'button',
          { type: 'button', class: 'kl-zeilenknopf', onclick: () => Z.bestellungOeffnen(b) },
          el(
            'span',
            { class: 'kl-links' },
            el('strong', {}, `${b.nummer} · ${ART[b.art] ?? b.art ?? ''}`),
            el('span', { class: 'kl-leise' }, b.gastName || '—'),
          ),
          el('span', { class: 'kl-betrag' }, fmt.eur(b.summe)),
        ),
      ),
    offene.length > OHNE_TISCH_HOECHSTENS
      ? el(
          'p',
          { class: 'kl-hinweis' },
          `… und ${offene.length - OHNE_TISCH_HOECHSTENS} weitere. Im Back Office unter Gastronomie → Bestellungen stehen alle.`,
        )
      : null,
  );
}

function ansichtSpeichern(wert: 'plan' | 'liste'): void {
  S.ansicht = wert;
  try {
    localStorage.setItem(ANSICHT_SCHLUESSEL, wert);
  } catch {
    // A private window: the switch still holds for this page.
  }
  tischplan();
}

let bereichswahl = 0;

async function bereichWaehlen(id: string): Promise<void> {
  S.bereich = id;
  S.neuImBereich.delete(id);
  const nr = ++bereichswahl;
  const plan = await planHolen(id);
  if (nr !== bereichswahl) return;
  S.plan = plan;
  tischplan();
}

export function tischplan(): void {
  const tische = S.bereich ? S.tische.filter((t) => t.bereichId === S.bereich) : S.tische;
  const ansicht = S.ansicht ?? 'plan';
  const tabs = el(
    'div',
    { class: 'kl-tabs' },
    S.bereiche.length > 1
      ? S.bereiche.map((b) => {
          const tab = el(
            'button',
            {
              type: 'button',
              class: b.id === S.bereich ? 'kl-tab an' : 'kl-tab',
              'aria-pressed': String(b.id === S.bereich),
              onclick: () => void bereichWaehlen(b.id),
            },
            b.name ?? '',
          );
          if (b.id !== S.bereich && S.neuImBereich.has(b.id)) merken(tab);
          return tab;
        })
      : null,
    el('span', { class: 'kl-luecke' }),
    (['plan', 'liste'] as const).map((v) =>
      el(
        'button',
        {
          type: 'button',
          class: v === ansicht ? 'kl-tab an' : 'kl-tab',
          'aria-pressed': String(v === ansicht),
          onclick: () => ansichtSpeichern(v),
        },
        v === 'plan' ? 'Plan' : 'Liste',
      ),
    ),
  );
  const offen = S.bestellungen.filter((b) => !b.bezahlt).length;
  // Nothing loaded yet: no count and no empty area, which would read as a quiet restaurant.
  const ohneDaten = S.ladefehler !== null && S.tische.length === 0;
  geruest({
    titel: 'Tische',
    sub: ohneDaten ? '' : `${offen} ${offen === 1 ? 'offene Bestellung' : 'offene Bestellungen'}`,
    mitte: [
      tabs,
      ohneDaten
        ? el('p', { class: 'kl-hinweis', role: 'status' }, S.ladefehler)
        : tische.length === 0
          ? el('p', { class: 'kl-hinweis' }, 'In diesem Bereich steht kein Tisch.')
          : ansicht === 'plan'
            ? planBuehne(tische, S.plan)
            : listeNachArt(tische),
      ohneTisch(),
    ].filter((x): x is HTMLElement => !!x),
  });
}
