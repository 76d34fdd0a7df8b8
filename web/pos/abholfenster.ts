// The pickup windows of a take-away business as the till and the mobile till see them: the day
// plan with its tiles, the detail of one window with its orders and oven load, and the count of
// open pickups for a badge. This module never touches the till's state: each caller hands in its
// context, so a device that cannot take an order onto a receipt uses the same plan.
import type { Bestellung } from '../shared/bestellung.js';
import { api, el, fehlersatz, fmt, modal, toast } from '../shared/core.js';
import {
  bestellungAbbrechen,
  bestellungSchritt,
  bestellungWeiter,
  type Kassierkontext,
  kassieren,
  kopfzeile,
  positionen,
  stil,
} from '../shared/gastrotisch.js';

/** An entry of a window's oven load: part of an order picked up elsewhen, or a counter sale. */
export interface Ofenlast {
  /**
   * Decides how the detail words the entry: with a number it reads as portions for that order,
   * with null or undefined as a counter sale.
   */
  nummer?: number | null;
  beleg?: string | null;
  portionen?: number;
  /**
   * For an order this is shown as its pickup time, for a moved counter sale as the time it was
   * sold.
   */
  uhr?: string;
  nachgerueckt?: boolean;
  artikel?: string | null;
}

/** A pickup window of the day answer. */
export interface Abholfenster {
  /**
   * Also the key of the selection: the chosen window is found again by this text after every
   * reload, so it has to be unique within a day.
   */
  uhr: string;
  /**
   * The full moment, parsed with `Date.parse` for the lead-time test and handed to the telephone
   * order; `uhr` is only the clock text.
   */
  zeit: string;
  anzahl?: number;
  portionen?: number;
  /**
   * Portions that occupy the oven in this window, wherever they are picked up. Without a number
   * here, `portionen` stands in.
   */
  ofenPortionen?: number | null;
  /**
   * Null or absent means there is no such limit, which differs from 0, a full window.
   */
  bestellungenFrei?: number | null;
  portionenFrei?: number | null;
  offen?: number;
  vorbei?: boolean;
  ampel?: 'Frei' | 'Eng' | 'Voll' | null;
  gesperrt?: boolean;
  /**
   * Index into `bloecke` of the day answer; without a number the window gets no block heading.
   */
  block?: number | null;
  bestellungen?: Bestellung[];
  ofenAus?: Ofenlast[];
}

/** The day answer of the server. */
export interface Abholtag {
  fenster?: Abholfenster[];
  /**
   * When this list is not empty it replaces the run of consecutive days in the strip, and a chosen
   * day outside it is given up for the first readable one.
   */
  standtage?: string[] | null;
  bloecke?: { name?: string; von?: string; bis?: string }[] | null;
  bestellungenJeFenster?: number | null;
  artikelJeFenster?: number | null;
  vorbestellungAn?: boolean;
  fruehestens?: string | null;
  zubereitungsminuten?: number | null;
}

/** What a caller hands in; every member is optional. */
export interface Planzusammenhang extends Kassierkontext {
  /** Starts a telephone order, with the window's `zeit` or without a time. */
  telefon?: ((zeit?: string | null) => unknown) | null;
  /** Called after every successful load, so the caller's counts stay right. */
  beiAenderung?: (() => unknown) | null;
  /** A window time ("HH:MM") to open with that window chosen. */
  fenster?: string | null;
  /** Days in the strip: 7 when absent or 0, bounded to 1 to 14. */
  tage?: number | null;
}

/** Every this long an open plan loads its day again. */
export const PLAN_NEU_LADEN_MS = 20_000;
/** A done window stays in sight this long after its time, so a late look still finds it. */
const WEG_NACH_MS = 60 * 60_000;

/**
 * Anything but a finite number counts as 0, numeric strings included, so one absent field cannot
 * turn a sum into NaN.
 */
const zahl = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : 0);
const zwei = (n: number) => String(n).padStart(2, '0');

/** A local date as the server's day parameter. */
export function tagText(d: Date): string {
  // Built from the local fields, since `toISOString` would give the UTC day, which differs from
  // the local one for part of the day. `getMonth` counts from 0, hence the 1 added.
  return `${d.getFullYear()}-${zwei(d.getMonth() + 1)}-${zwei(d.getDate())}`;
}

function mitternacht(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** A text whose first ten characters are a date, as that local day; null when they are none. */
function tagVon(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // The `Date` constructor rolls impossible days over instead of failing: a 30 February becomes a
  // day in March. Its text then differs from the input, and the result is null.
  return tagText(d) === text.slice(0, 10) ? d : null;
}

/** The window's moment on the chosen day, or null when `uhr` does not read as a time of day. */
export function fensterMoment(tag: Date, uhr: unknown): number | null {
  // One-digit hours and surrounding spaces are accepted, so "9:05" reads as five past nine;
  // "24:00" and "12:60" give null.
  const m = typeof uhr === 'string' ? /^\s*(\d{1,2}):(\d{2})\s*$/.exec(uhr) : null;
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return null;
  // Composed from calendar fields rather than by adding milliseconds to midnight, which would be
  // an hour off after a clock change on that day.
  return new Date(tag.getFullYear(), tag.getMonth(), tag.getDate(), Number(m[1]), Number(m[2])).getTime();
}

const ofen = (f: Abholfenster) => (typeof f.ofenPortionen === 'number' ? f.ofenPortionen : zahl(f.portionen));

/** Done: past, nothing open, and not a window that holds only oven load from elsewhere. */
export function erledigt(f: Abholfenster): boolean {
  // With `vorbei` set, 3 pickups and 0 open are done. With 0 pickups but 4 oven portions the
  // window is not done, so its tile stays visible and can still be pressed to see what filled the
  // oven.
  return f.vorbei === true && zahl(f.offen) === 0 && !(ofen(f) > 0 && zahl(f.anzahl) === 0);
}

/** Whether a window is drawn at all on the chosen day at the moment `jetzt`. */
export function gezeigt(f: Abholfenster, tag: Date, jetzt: number): boolean {
  // A past window with neither pickups nor oven load goes at once; the hour of grace below is for
  // windows that had orders.
  if (f.vorbei === true && zahl(f.anzahl) === 0 && ofen(f) <= 0) return false;
  if (!erledigt(f)) return true;
  const moment = fensterMoment(tag, f.uhr);
  // A done 12:00 window is drawn up to and including 13:00. If its time cannot be read it stays,
  // as hiding it would rest on a guess.
  return moment === null || jetzt - moment <= WEG_NACH_MS;
}

export function istVoll(f: Abholfenster): boolean {
  // Only real numbers make a window full: null or undefined means no limit. Portions also count as
  // used up when they fall below 0.
  return f.bestellungenFrei === 0 || (typeof f.portionenFrei === 'number' && f.portionenFrei <= 0);
}

/** The air line of a window and its tone. */
export function luftzeile(f: Abholfenster): { text: string; ton: '' | 'knapp' | 'voll' } {
  // The order of the tests matters: a blocked window says so even if it is also full, and the
  // counts below are reached only when neither holds.
  if (f.gesperrt) return { text: 'belegt durch Fenster davor', ton: 'voll' };
  if (istVoll(f)) return { text: 'voll', ton: 'voll' };
  const b = typeof f.bestellungenFrei === 'number' ? f.bestellungenFrei : null;
  const p = typeof f.portionenFrei === 'number' ? f.portionenFrei : null;
  // Without any limit there is nothing to count down, so the line tells the booked portions, or
  // "frei" when no pickup is booked.
  if (b === null && p === null)
    return { text: zahl(f.anzahl) > 0 ? `${fmt.num(zahl(f.portionen))} Portionen` : 'frei', ton: '' };
  const teile = [b === null ? null : `${b} frei`, p === null ? null : `${fmt.num(p)} Portionen`].filter((x) => x);
  // One order or two portions left already sets the warning tone, whichever comes first: 1 order
  // and 12 portions free give "1 frei · 12 Portionen" with "knapp".
  return { text: teile.join(' · '), ton: (b !== null && b <= 1) || (p !== null && p <= 2) ? 'knapp' : '' };
}

/** The fill bar in whole percent, or null without a limit; the tighter limit decides. */
export function balken(f: Abholfenster, tag: Abholtag): number | null {
  // Each limit that is set adds its share. With 3 of 4 orders (0.75) and 18 of 20 portions (0.9)
  // the larger share wins and the bar shows 90; an overbooked window is capped at 100.
  const teile: number[] = [];
  const gb = zahl(tag.bestellungenJeFenster);
  const gp = zahl(tag.artikelJeFenster);
  if (gb > 0) teile.push(zahl(f.anzahl) / gb);
  if (gp > 0) teile.push(ofen(f) / gp);
  if (teile.length === 0) return null;
  return Math.round(Math.min(1, Math.max(...teile)) * 100);
}

/**
 * Translates the server's word into the end of a class name; a word not listed here adds no class.
 */
const AMPEL: Record<string, string> = { Frei: 'frei', Eng: 'eng', Voll: 'voll' };

/** Opens the plan and returns at once. */
export function uhrzeitenplanOeffnen(k: Planzusammenhang = {}): void {
  stil();
  planstil();
  // Its signal travels with each day request and is aborted when the dialog closes, so a late
  // answer draws nothing.
  const ende = new AbortController();
  const heute = mitternacht(new Date());
  let tag = heute;
  // Not checked against the day here: if no window of the answer has this `uhr`, the detail simply
  // stays empty.
  let gewaehlt: string | null = typeof k.fenster === 'string' && k.fenster ? k.fenster : null;
  // Absent, 0 or 0.5 gives 7, since a floor of 0 falls through to the default; 30 gives 14, and -3
  // gives 1.
  const tage = Math.min(14, Math.max(1, Math.floor(zahl(k.tage)) || 7));
  // The last accepted answer. Pressing a tile redraws from it without a new request, and the strip
  // takes its open days from it.
  let letzte: Abholtag | null = null;
  let lauf = 0;

  const streifen = el('div', { class: 'af-tage', role: 'group', 'aria-label': 'Tage' });
  const kopf = el('div', { class: 'af-kopf' });
  const raster = el('div', { class: 'af-raster' }, el('p', { class: 'gt-leer' }, 'Einen Moment …'));
  const detail = el('section', { class: 'af-detail', 'aria-label': 'Abholzeit' });

  const streifenTage = (): Date[] => {
    const stand = (letzte?.standtage ?? []).map(tagVon).filter((d): d is Date => d !== null);
    // The test looks at the raw list, not at the readable days, so the strip never offers
    // consecutive days once the server has named its own.
    if ((letzte?.standtage ?? []).length > 0) return stand.slice(0, tage);
    // A day number past the end of the month rolls into the next one, and every entry stays a
    // local midnight even across a clock change.
    return Array.from({ length: tage }, (_, i) => new Date(heute.getFullYear(), heute.getMonth(), heute.getDate() + i));
  };
  const streifenZeichnen = () => {
    streifen.replaceChildren(
      ...streifenTage().map((d) => {
        const an = tagText(d) === tagText(tag);
        return el(
          'button',
          {
            type: 'button',
            class: an ? 'af-tag an' : 'af-tag',
            'aria-pressed': String(an),
            // The chosen window belongs to the old day, so it is dropped first. The strip is
            // redrawn before the request so that the press shows at once, while the tiles follow
            // with the answer.
            onclick: () => {
              tag = d;
              gewaehlt = null;
              streifenZeichnen();
              void laden();
            },
          },
          el(
            'small',
            {},
            tagText(d) === tagText(heute) ? 'Heute' : d.toLocaleDateString('de-DE', { weekday: 'short' }),
          ),
          el('strong', {}, String(d.getDate())),
        );
      }),
    );
  };

  // A window that holds only oven load counts too: it adds its portions to the header's total but
  // no order.
  const belegt = (t: Abholtag) => (t.fenster ?? []).filter((f) => zahl(f.anzahl) > 0 || zahl(f.ofenPortionen) > 0);
  const kopfZeichnen = (t: Abholtag) => {
    const f = belegt(t);
    const n = f.reduce((s, x) => s + zahl(x.anzahl), 0);
    const p = f.reduce((s, x) => s + ofen(x), 0);
    const offen = f.reduce((s, x) => s + zahl(x.offen), 0);
    const gb = zahl(t.bestellungenJeFenster);
    const gp = zahl(t.artikelJeFenster);
    kopf.replaceChildren(
      el('strong', {}, `${n} Bestellungen`),
      el('span', {}, `${fmt.num(p)} Portionen im Ofen`),
      el('span', { class: 'gt-fueller' }),
      el('span', {}, offen > 0 ? `${offen} noch offen` : 'alles abgearbeitet'),
      el('span', {}, gb > 0 ? `je Fenster ${gb} Bestellungen` : 'keine Bestellgrenze'),
      el('span', {}, gp > 0 ? `${fmt.num(gp)} Portionen` : 'keine Portionsgrenze'),
    );
  };

  const kachel = (f: Abholfenster, t: Abholtag): HTMLElement => {
    const fertig = erledigt(f);
    const luft = luftzeile(f);
    const p = ofen(f);
    // Cancelled orders are left out of the names; an order without a guest name appears by its
    // number.
    const namen = (f.bestellungen ?? [])
      .filter((b) => b.status !== 'Abgebrochen')
      .map((b) => b.gastName || `#${b.nummer}`);
    // Two names fit on a tile, so four orders show the first two and "+2".
    const mehr = namen.length > 2 ? ` +${namen.length - 2}` : '';
    const anteil = fertig ? null : balken(f, t);
    const klassen = ['af-fenster'];
    // `Object.hasOwn` keeps inherited names such as "constructor" from being taken for an entry of
    // the table.
    if (f.ampel && Object.hasOwn(AMPEL, f.ampel)) klassen.push(`af-${AMPEL[f.ampel]}`);
    if (f.vorbei) klassen.push('vorbei');
    if (f.gesperrt) klassen.push('gesperrt');
    if (fertig) klassen.push('erledigt');
    if (gewaehlt === f.uhr) klassen.push('gewaehlt');
    const balkenEl =
      anteil === null
        ? null
        : el('span', { class: 'af-balken' }, el('span', { class: 'af-fuellung', 'data-anteil': String(anteil) }));
    const knopf = el(
      'button',
      {
        type: 'button',
        class: klassen.join(' '),
        disabled: fertig,
        'aria-pressed': String(gewaehlt === f.uhr),
        title: fertig
          ? `${f.uhr} Uhr — abgearbeitet`
          : zahl(f.anzahl) > 0
            ? `${f.uhr} Uhr — ${zahl(f.anzahl)} Bestellung(en), ${fmt.num(p)} Portionen im Ofen`
            : `${f.uhr} Uhr — frei`,
        // A second press on the chosen tile closes its detail. `planZeichnen` replaces the tiles
        // and fills the detail, so the scrolling waits for the next frame, when the detail has its
        // new content.
        onclick: () => {
          gewaehlt = gewaehlt === f.uhr ? null : f.uhr;
          planZeichnen();
          if (gewaehlt) requestAnimationFrame(() => detail.scrollIntoView({ behavior: 'smooth', block: 'nearest' }));
        },
      },
      el('strong', { class: 'af-uhr', 'data-roh': '' }, f.uhr),
      el('span', { class: `af-luft ${luft.ton}` }, luft.text),
      el('span', { class: 'af-namen', 'data-roh': '' }, namen.slice(0, 2).join(', ') + mehr),
      balkenEl,
    );
    // The width comes from a number worked out here, through the style object, never from markup.
    const fuellung = balkenEl?.firstElementChild as HTMLElement | null | undefined;
    if (fuellung && anteil !== null) fuellung.style.width = `${anteil}%`;
    return knopf;
  };

  const detailZeichnen = () => {
    const t = letzte;
    // The window is looked up anew in the latest answer rather than kept as an object, so an open
    // detail shows fresh orders after each reload and empties itself when its window is gone.
    const f = t && gewaehlt ? (t.fenster ?? []).find((x) => x.uhr === gewaehlt) : undefined;
    if (!t || !f) {
      detail.replaceChildren();
      return;
    }
    const luft = luftzeile(f);
    const kopfzeileEl = el(
      'div',
      { class: 'af-detailkopf' },
      el('strong', { 'data-roh': '' }, `${f.uhr} Uhr`),
      el('span', {}, `${zahl(f.anzahl)} Abholung(en) · ${fmt.num(ofen(f))} Portionen im Ofen`),
      el('span', { class: 'gt-fueller' }),
      el('span', { class: `af-luft ${luft.ton}` }, luft.text),
    );
    const bestellungen = f.bestellungen ?? [];
    const karten =
      bestellungen.length === 0
        ? [el('p', { class: 'gt-leer' }, 'Auf dieser Uhrzeit liegt keine Abholung.')]
        : bestellungen.map((b) => karte(b));
    // Counter sales have no order number, so they are numbered in list order as they are drawn,
    // starting again at 1 with each drawing.
    let theke = 0;
    const ofenbox =
      (f.ofenAus ?? []).length === 0
        ? null
        : el(
            'div',
            { class: 'af-ofen' },
            el('strong', {}, 'Im Ofen'),
            (f.ofenAus ?? []).map((o) => {
              const p = fmt.num(zahl(o.portionen));
              if (o.nummer !== undefined && o.nummer !== null)
                return el('div', { 'data-roh': '' }, `${p} Portionen für #${o.nummer} — Abholung ${o.uhr ?? ''} Uhr`);
              theke++;
              const zeile = `Thekenverkauf ${theke}${o.beleg ? ` · ${o.beleg}` : ''} — ${p} Portionen${
                o.nachgerueckt ? ` (verkauft ${o.uhr ?? ''} Uhr, hier nachgerückt)` : ''
              }`;
              return el(
                'div',
                {},
                el('div', { 'data-roh': '' }, zeile),
                o.artikel ? el('small', { class: 'gt-leise', 'data-roh': '' }, o.artikel) : null,
              );
            }),
          );
    // An absent or unreadable time becomes NaN, which the finite test below turns into "not too
    // soon": no lead time is then enforced here.
    const frueh = t.fruehestens ? Date.parse(t.fruehestens) : Number.NaN;
    const zuKnapp = Number.isFinite(frueh) && Date.parse(f.zeit) < frueh;
    let fuss: HTMLElement | null = null;
    // Held in a constant so that the null check still applies inside the click handler, which runs
    // later.
    const telefon = k.telefon;
    // The foot has three outcomes for a window that is not past: the lead-time note, the order
    // button, or nothing when it is blocked or full. The note takes precedence over the other two.
    if (telefon && !f.vorbei) {
      if (zuKnapp)
        fuss = el(
          'p',
          { class: 'af-knapp' },
          `Zu knapp — die Küche braucht ${zahl(t.zubereitungsminuten)} Minuten Vorlauf.`,
        );
      else if (!f.gesperrt && !istVoll(f))
        fuss = el(
          'button',
          {
            type: 'button',
            class: 'btn primary',
            // The plan closes first, which ends its requests and its timer, before the caller's
            // order entry takes over.
            onclick: () => {
              schliessen();
              void telefon(f.zeit);
            },
          },
          `Telefonbestellung für ${f.uhr} Uhr`,
        );
    }
    const teile: HTMLElement[] = [kopfzeileEl, el('div', { class: 'af-karten' }, karten)];
    if (ofenbox) teile.push(ofenbox);
    if (fuss) teile.push(el('div', { class: 'af-fuss' }, fuss));
    detail.replaceChildren(...teile);
  };

  const karte = (b: Bestellung): HTMLElement => {
    // A completed or cancelled order keeps its card, but gets none of the buttons below.
    const zu = b.status === 'Abgeschlossen' || b.status === 'Abgebrochen';
    const knoepfe: HTMLElement[] = [];
    // Taking payment depends on `bezahlt` alone, not on the kitchen's progress; a paid order that
    // is still open keeps the other actions.
    if (!zu && !b.bezahlt)
      knoepfe.push(
        el(
          'button',
          {
            type: 'button',
            class: 'btn primary',
            // The caller's context goes along because payment may need it, and `laden` is handed
            // over so the plan can be read again. A rejection ends as a toast instead of an
            // unhandled promise.
            onclick: () => void kassieren(b, k, laden).catch((f) => toast(fehlersatz(f, 'Ging nicht.'), 'bad')),
          },
          'Kassieren',
        ),
      );
    if (!zu)
      knoepfe.push(
        el(
          'button',
          { type: 'button', class: 'btn gt-still', onclick: () => void bestellungAbbrechen(b, laden) },
          'Abbrechen',
        ),
      );
    // The next step comes from the shared order rules; without one the card has no such button,
    // and `haupt` only decides its look.
    const schritt = zu ? null : bestellungSchritt(b);
    if (schritt)
      knoepfe.push(
        el(
          'button',
          {
            type: 'button',
            class: schritt.haupt ? 'btn primary' : 'btn',
            onclick: () => void bestellungWeiter(b, schritt, laden),
          },
          schritt.text,
        ),
      );
    return el(
      'article',
      { class: zu ? 'gt-bestellkarte zu' : 'gt-bestellkarte', 'data-nummer': String(b.nummer) },
      kopfzeile(b),
      positionen(b),
      b.gastTelefon ? el('p', { class: 'gt-leise', 'data-roh': '' }, `☎ ${b.gastTelefon}`) : null,
      b.notiz ? el('p', { class: 'gt-notiz', 'data-roh': '' }, b.notiz) : null,
      el(
        'div',
        { class: 'gt-kartenfuss' },
        el(
          'span',
          { class: b.bezahlt ? 'gt-bezahlt' : 'gt-unbezahlt' },
          `${b.bezahlt ? 'bezahlt' : 'offen'} · ${fmt.eur(b.summe)}`,
        ),
        el('span', { class: 'gt-fueller' }),
        knoepfe,
      ),
    );
  };

  const planZeichnen = () => {
    const t = letzte;
    // Before the first accepted answer the waiting text stays in place.
    if (!t) return;
    const alle = t.fenster ?? [];
    raster.classList.toggle('mit-detail', gewaehlt !== null);
    if (alle.length === 0) {
      raster.replaceChildren(
        el(
          'p',
          { class: 'gt-leer' },
          t.vorbestellungAn === false
            ? 'Vorbestellungen sind für diesen Betrieb ausgeschaltet (Gastronomie → Einstellungen).'
            : 'Für diesen Tag sind keine Abholzeiten eingerichtet.',
        ),
      );
      // This early return skips `detailZeichnen`, so the detail must be emptied here, or it would
      // keep the orders of the previously drawn day.
      detail.replaceChildren();
      return;
    }
    // Read once, so that all windows of one drawing are judged at the same moment.
    const jetzt = Date.now();
    const sichtbar = alle.filter((f) => gezeigt(f, tag, jetzt));
    if (sichtbar.length === 0) {
      raster.replaceChildren(el('p', { class: 'gt-leer' }, 'Der Tag ist durch — für heute steht nichts mehr an.'));
      detail.replaceChildren();
      return;
    }
    const bloecke = t.bloecke ?? [];
    const teile: HTMLElement[] = [];
    // A fresh symbol equals no block value, not even null or undefined, so the first window always
    // counts as a change of block.
    let vorher: unknown = Symbol('anfang');
    for (const f of sichtbar) {
      // A heading goes in only where the block changes: blocks 0, 0, 1 give one before the first
      // and one before the third window. This relies on the server's order, which is kept as it
      // came.
      if (bloecke.length > 0 && f.block !== vorher) {
        const b = typeof f.block === 'number' ? bloecke[f.block] : undefined;
        if (b)
          teile.push(
            el(
              'div',
              { class: 'af-block', 'data-roh': '' },
              el('strong', {}, String(b.name ?? '')),
              ` ${b.von ?? ''}–${b.bis ?? ''} Uhr`,
            ),
          );
      }
      vorher = f.block;
      teile.push(kachel(f, t));
    }
    raster.replaceChildren(...teile);
    detailZeichnen();
  };

  // Only the newest load draws: a day pressed during a tick never shows the older day.
  const laden = async (nochmal = true): Promise<void> => {
    if (ende.signal.aborted) return;
    // Each load takes the next number and compares it after waiting. If load 5 starts while load 4
    // is pending, the answer to 4 is dropped, even when it arrives last.
    const meiner = ++lauf;
    let antwort: Abholtag;
    try {
      antwort = ((await api.get(`/api/v1/gastro/abholtag?tag=${tagText(tag)}`, { signal: ende.signal })) ??
        {}) as Abholtag;
    } catch (f) {
      // A failure of an outdated load, or one caused by closing the dialog, is no news to the user
      // and must not overwrite newer tiles.
      if (meiner !== lauf || ende.signal.aborted) return;
      const satz = fehlersatz(f, '');
      // Only the tile area is replaced. `letzte` and the selection survive, so the next successful
      // tick brings the plan back with the same window chosen.
      raster.replaceChildren(el('p', { class: 'gt-fehler' }, `Abholzeiten nicht erreichbar. ${satz}`.trim()));
      return;
    }
    if (meiner !== lauf || ende.signal.aborted) return;
    const stand = (antwort.standtage ?? []).filter((s) => typeof s === 'string');
    // If the chosen day is not among the open days, the plan moves to the first readable one and
    // loads once more. The `false` passed on stops a second move, so answers that keep changing
    // their days cannot cause an endless chain of requests.
    if (nochmal && stand.length > 0 && !stand.some((s) => s.slice(0, 10) === tagText(tag))) {
      const erster = stand.map(tagVon).find((d) => d !== null);
      if (erster) {
        tag = erster;
        // Must precede the redraw, because the strip reads the open days from `letzte`.
        letzte = antwort;
        streifenZeichnen();
        return laden(false);
      }
    }
    letzte = antwort;
    streifenZeichnen();
    kopfZeichnen(antwort);
    planZeichnen();
    try {
      // Runs after drawing and in its own `try`, so a failing callback of the caller is not
      // reported as an unreachable plan.
      await k.beiAenderung?.();
    } catch {
      // The caller's badge misses one refresh; the plan stands.
    }
  };

  // No answer exists yet, so this first strip shows consecutive days from today until the server
  // names its own.
  streifenZeichnen();
  const aktionen: { label: string; primary?: boolean; run: (close: () => void) => void }[] = [
    {
      label: 'Schließen',
      run: (close) => close(),
    },
  ];
  const telefon = k.telefon;
  if (telefon)
    aktionen.push({
      label: '+ Am Telefon',
      primary: true,
      // Null stands for an order without a chosen time, unlike the button in the detail, which
      // passes the window's `zeit`.
      run: (close) => {
        close();
        void telefon(null);
      },
    });
  const griff = modal({
    title: 'Uhrzeitenplan',
    body: el('div', { class: 'af-plan' }, streifen, kopf, raster, detail),
    wide: true,
    actions: aktionen,
  });
  // However the dialog closes, its requests end with it.
  griff.signal.addEventListener('abort', () => ende.abort(), { once: true });
  // The button in the detail reads this constant when pressed, so it has to be set before the
  // first load can draw one.
  const schliessen = griff.close;
  void laden();
  // A tick may overlap a slow request; the run number in `laden` settles which answer is drawn.
  // The timer must be cleared on closing, or it would keep firing for a dialog that is gone.
  const uhr = setInterval(() => void laden(), PLAN_NEU_LADEN_MS);
  griff.signal.addEventListener('abort', () => clearInterval(uhr), { once: true });
}

function planstil(): void {
  // The id marks the stylesheet as present, so opening the plan again adds no second link.
  if (document.getElementById('af-stil')) return;
  const link = document.createElement('link');
  link.id = 'af-stil';
  link.rel = 'stylesheet';
  // Resolved against this module's own address, not the page's, so pages in different folders find
  // the same stylesheet.
  link.href = new URL('./abholfenster.css', import.meta.url).href;
  document.head.append(link);
}

/** The orders still open today on a pickup window, for the badge of the navigation entry; 0 on any failure. */
export async function offeneAbholungen(): Promise<number> {
  try {
    const tag = (await api.get('/api/v1/gastro/abholtag')) as { fenster?: unknown } | null;
    // An empty answer or one without a list of windows counts as no open pickups.
    const fenster = Array.isArray(tag?.fenster) ? tag.fenster : [];
    return fenster.reduce((summe: number, f) => {
      // Unlike `zahl`, this accepts numeric text: entries with 2, "3" and a null entry add up to
      // 5. Negative and unreadable counts are passed over so they cannot lower or spoil the sum.
      const offen = Number((f as { offen?: unknown } | null)?.offen);
      return summe + (Number.isFinite(offen) && offen > 0 ? offen : 0);
    }, 0);
  } catch {
    return 0;
  }
}
