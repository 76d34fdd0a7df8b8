// Reservations at the till: a day view of the reservations and a short form for a new one, so a
// cashier can take a reservation call without switching to the back office. What is reserved
// (tables, times or both) and which times are offered come from the restaurant settings, read
// at every opening; nothing is kept between openings.
import { api, dezimalLesen, el, fmt, type ModalGriff, modal, satzOder, toast } from './core.js';

export interface ReservierungOptionen {
  /** Days in the day strip: 7 when missing or 0, from 1 to 21. */
  tage?: number | null;
}

export interface Gastroeinstellungen {
  reservierungAn?: boolean;
  platzart?: string | null;
  reservierungAufZeitfenster?: boolean;
  reservierungVon?: number | null;
  reservierungBis?: number | null;
  reservierungSchritt?: number | null;
  reservierungDauer?: number | null;
  [feld: string]: unknown;
}

export type Art = 'tische' | 'zeiten' | 'beides';

interface Reservierung {
  beginn?: string;
  name?: string | null;
  nummer?: string | number | null;
  tischnummer?: string | number | null;
  telefon?: string | null;
  status?: string | null;
  personen?: number | null;
}

interface Tisch {
  id: string;
  nummer?: string | number;
  plaetze?: number;
  aktiv?: boolean;
}

const zwei = (n: number) => String(n).padStart(2, '0');
const zahlOder = (x: unknown, sonst: number) => (typeof x === 'number' && Number.isFinite(x) ? x : sonst);
const zwischen = (x: number, von: number, bis: number) => Math.min(bis, Math.max(von, x));

/** The local calendar day of a date as year-month-day; two dates are one day when their keys match. */
export function tagSchluessel(d: Date): string {
  return `${d.getFullYear()}-${zwei(d.getMonth() + 1)}-${zwei(d.getDate())}`;
}

export function reservierungsart(e: Gastroeinstellungen | null): Art {
  const p = e?.platzart;
  if (p === 'tische' || p === 'zeiten' || p === 'beides') return p;
  return e?.reservierungAufZeitfenster ? 'zeiten' : 'tische';
}

export function tageszahl(tage: unknown): number {
  const t = zahlOder(tage, 0);
  return t === 0 ? 7 : zwischen(Math.floor(t), 1, 21);
}

/** The times a reservation may begin, as minutes after midnight. */
export function angeboteneZeiten(e: Gastroeinstellungen | null): number[] {
  const erste = zwischen(Math.floor(zahlOder(e?.reservierungVon, 11)), 0, 23);
  const letzte = zwischen(Math.floor(zahlOder(e?.reservierungBis, 22)), erste, 23);
  const schritt = zwischen(zahlOder(e?.reservierungSchritt, 30), 5, 120);
  const zeiten: number[] = [];
  for (let m = erste * 60; m <= letzte * 60; m += schritt) zeiten.push(m);
  return zeiten;
}

const uhrzeit = (minuten: number) => `${zwei(Math.floor(minuten / 60))}:${zwei(minuten % 60)}`;

const TITEL: Record<Art, string> = {
  zeiten: 'Reservierungen (Uhrzeiten)',
  beides: 'Reservierungen (Tische und Uhrzeiten)',
  tische: 'Reservierungen',
};

const WOCHENTAG = new Intl.DateTimeFormat('de-DE', { weekday: 'short' });

function meldung(fehler: unknown): string {
  const m = (fehler as { message?: unknown } | null)?.message;
  return typeof m === 'string' ? m : '';
}

let stilGeladen = false;
function stil(): void {
  if (stilGeladen) return;
  stilGeladen = true;
  document.head.appendChild(
    el('link', { rel: 'stylesheet', href: new URL('./reservierungen.css', import.meta.url).href }),
  );
}

async function einstellungenLesen(): Promise<Gastroeinstellungen | null> {
  try {
    const e = await api.get('/api/v1/gastro/einstellungen');
    return e && typeof e === 'object' ? (e as Gastroeinstellungen) : null;
  } catch {
    return null;
  }
}

function heuteMitternacht(): Date {
  const j = new Date();
  return new Date(j.getFullYear(), j.getMonth(), j.getDate());
}

/** The start of a listed reservation, or null when it has none that reads as a time. */
function beginnVon(r: unknown): Date | null {
  const beginn = r && typeof r === 'object' ? (r as Reservierung).beginn : undefined;
  if (typeof beginn !== 'string' || beginn === '') return null;
  const d = new Date(beginn);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** Party sizes the form takes, as the server does. */
export const PERSONEN_MIN = 1;
export const PERSONEN_MAX = 200;

/**
 * The party size typed into the form: empty gives 1; a whole number from 1 to 200 stands as typed;
 * anything else is null and refused before it is sent, since a reservation for 1 in place of a
 * typed 0, or for 2 in place of 2.5, is not what the guest asked for.
 */
export function personenzahl(eingabe: string): number | null {
  const text = eingabe.trim();
  if (text === '') return PERSONEN_MIN;
  const n = dezimalLesen(text);
  return n !== null && Number.isInteger(n) && n >= PERSONEN_MIN && n <= PERSONEN_MAX ? n : null;
}

function zeile(r: Reservierung, beginn: Date): HTMLElement {
  const zeit = `${zwei(beginn.getHours())}:${zwei(beginn.getMinutes())}`;
  const da = (x: unknown) => x !== undefined && x !== null && x !== '';
  const mehr = [
    da(r.nummer) && String(r.nummer),
    da(r.tischnummer) && `Tisch ${r.tischnummer}`,
    da(r.telefon) && String(r.telefon),
    da(r.status) && String(r.status),
  ].filter((x): x is string => !!x);
  return el(
    'li',
    { class: 'rv-zeile', 'data-roh': '' },
    el('span', { class: 'rv-zeit' }, zeit),
    el(
      'span',
      { class: 'rv-wer' },
      el('strong', null, da(r.name) ? String(r.name) : '—'),
      mehr.length > 0 && el('span', { class: 'rv-mehr' }, mehr.join(' · ')),
    ),
    el('span', { class: 'rv-personen' }, `${fmt.num(r.personen)} Pers.`),
  );
}

/** Opens the reservations of a day, starting today; nothing when reservations are switched off. */
export async function reservierungenOeffnen(optionen: ReservierungOptionen = {}): Promise<ModalGriff | undefined> {
  stil();
  const einstellungen = await einstellungenLesen();
  if (einstellungen?.reservierungAn === false) {
    toast('Reservierungen sind für diesen Betrieb ausgeschaltet (Gastronomie → Einstellungen).', 'warn');
    return undefined;
  }
  const art = reservierungsart(einstellungen);
  const tage = tageszahl(optionen.tage);
  let gewaehlt = heuteMitternacht();

  const streifen = el('div', { class: 'rv-tage', role: 'group', 'aria-label': 'Tag' });
  const listenbereich = el('div', { class: 'rv-liste', 'aria-live': 'polite' });

  // Each fetch has its number; only the latest one draws, so pressing days quickly never leaves
  // the list of an earlier day under the highlighted later one.
  let laufend = 0;
  const holen = async () => {
    const nr = ++laufend;
    listenbereich.replaceChildren(el('p', { class: 'rv-leer' }, 'Einen Moment …'));
    const q = new URLSearchParams({ tag: gewaehlt.toISOString() });
    let antwort: unknown;
    try {
      antwort = await api.get(`/api/v1/gastro/reservierungen?${q}`);
    } catch (fehler) {
      if (nr !== laufend) return;
      listenbereich.replaceChildren(
        el('p', { class: 'rv-fehler', 'data-roh': '' }, `Reservierungen nicht erreichbar. ${meldung(fehler)}`),
      );
      return;
    }
    if (nr !== laufend) return;
    // A row that is no record or has no start is left out: its place in the day is unknown.
    const liste = (Array.isArray(antwort) ? (antwort as unknown[]) : []).flatMap((r) => {
      const beginn = beginnVon(r);
      return beginn ? [{ r: r as Reservierung, beginn }] : [];
    });
    listenbereich.replaceChildren(
      liste.length === 0
        ? el('p', { class: 'rv-leer' }, 'Für diesen Tag ist nichts eingetragen.')
        : el(
            'ul',
            { class: 'rv-eintraege' },
            liste.map(({ r, beginn }) => zeile(r, beginn)),
          ),
    );
  };

  const zeichneTage = () => {
    const heute = heuteMitternacht();
    const knoepfe: HTMLElement[] = [];
    for (let i = 0; i < tage; i++) {
      const tag = new Date(heute.getFullYear(), heute.getMonth(), heute.getDate() + i);
      const an = tagSchluessel(tag) === tagSchluessel(gewaehlt);
      knoepfe.push(
        el(
          'button',
          {
            type: 'button',
            class: an ? 'rv-tag an' : 'rv-tag',
            'aria-pressed': String(an),
            onclick: () => {
              gewaehlt = tag;
              zeichneTage();
              void holen();
            },
          },
          el('span', { class: 'rv-tag-name' }, i === 0 ? 'Heute' : WOCHENTAG.format(tag)),
          el('span', { class: 'rv-tag-zahl' }, String(tag.getDate())),
        ),
      );
    }
    streifen.replaceChildren(...knoepfe);
  };

  zeichneTage();
  void holen();
  return modal({
    title: TITEL[art],
    body: el('div', { class: 'rv' }, streifen, listenbereich),
    wide: true,
    actions: [
      { label: 'Schließen', run: (close) => close() },
      {
        label: '+ Neu',
        primary: true,
        run: (close) => {
          close();
          return neueReservierung(gewaehlt, art, einstellungen, () => void reservierungenOeffnen(optionen));
        },
      },
    ],
  });
}

/** The form for a new reservation on the chosen day; `fertig` runs after it went through. */
async function neueReservierung(
  tag: Date,
  art: Art,
  einstellungen: Gastroeinstellungen | null,
  fertig: () => void,
): Promise<void> {
  stil();
  let tische: Tisch[] = [];
  if (art !== 'zeiten') {
    try {
      const antwort = await api.get('/api/v1/gastro/tische');
      tische = Array.isArray(antwort)
        ? (antwort as Tisch[]).filter((t) => t && typeof t === 'object' && t.aktiv && (t.id ?? '') !== '')
        : [];
    } catch {
      tische = [];
    }
  }

  const feld = (titel: string, eingabe: HTMLElement) =>
    el('label', { class: 'rv-feld' }, el('span', { class: 'rv-feld-titel' }, titel), eingabe);
  const name = el('input', { type: 'text', class: 'rv-eingabe', placeholder: 'Name des Gastes', autocomplete: 'off' });
  const telefon = el('input', { type: 'tel', class: 'rv-eingabe', placeholder: 'Rufnummer', autocomplete: 'off' });
  const zeit = el(
    'select',
    { class: 'rv-eingabe' },
    angeboteneZeiten(einstellungen).map((m) => el('option', { value: String(m) }, `${uhrzeit(m)} Uhr`)),
  );
  const personen = el('input', {
    type: 'text',
    class: 'rv-eingabe',
    inputmode: 'numeric',
    autocomplete: 'off',
    value: '2',
  });
  const tisch = el(
    'select',
    { class: 'rv-eingabe' },
    el('option', { value: '' }, 'ohne festen Tisch'),
    tische.map((t) =>
      el('option', { value: String(t.id), 'data-roh': '' }, `Tisch ${t.nummer ?? ''} · ${fmt.num(t.plaetze)} Plätze`),
    ),
  );

  const body = el(
    'div',
    { class: 'rv-form' },
    el(
      'div',
      { class: 'rv-felder' },
      feld('Name *', name),
      feld('Telefon', telefon),
      feld('Uhrzeit *', zeit),
      feld('Personen *', personen),
      art !== 'zeiten' && feld('Tisch', tisch),
    ),
    el(
      'p',
      { class: 'rv-hinweis' },
      art === 'zeiten'
        ? 'Dieser Betrieb reserviert auf Uhrzeiten, nicht auf Tische: Frei ist ein Fenster, solange die Plätze darin reichen.'
        : 'Ohne festen Tisch sucht die Kasse beim Eintreffen einen passenden.',
    ),
  );

  const dauer = zahlOder(einstellungen?.reservierungDauer, 0);
  // One request at a time: a second press while the first is on its way would book the guest twice.
  let unterwegs = false;
  modal({
    title: 'Reservierung anlegen',
    body,
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Anlegen',
        primary: true,
        run: async (close) => {
          if (unterwegs) return;
          const gast = name.value.trim();
          if (!gast) {
            toast('Ohne Namen keine Reservierung.', 'warn');
            return;
          }
          const minuten = Number(zeit.value);
          const beginn = new Date(tag.getFullYear(), tag.getMonth(), tag.getDate());
          beginn.setHours(Math.floor(minuten / 60), minuten % 60, 0, 0);
          const anzahl = personenzahl(personen.value);
          if (anzahl === null) {
            toast('Bitte eine Personenzahl von 1 bis 200 eingeben.', 'warn');
            return;
          }
          const nummer = telefon.value.trim();
          unterwegs = true;
          let antwort: { nummer?: unknown; name?: unknown } | null;
          try {
            antwort = await api.post('/api/v1/gastro/reservierungen', {
              name: gast,
              beginn: beginn.toISOString(),
              personen: anzahl,
              telefon: nummer || null,
              tischId: art !== 'zeiten' && tisch.value ? tisch.value : null,
              dauerMinuten: dauer > 0 ? dauer : 90,
            });
          } catch (fehler) {
            toast(satzOder(fehler, 'Die Reservierung ging nicht durch.'), 'bad');
            return;
          } finally {
            unterwegs = false;
          }
          close();
          toast(`Reservierung ${antwort?.nummer ?? ''} für ${antwort?.name ?? gast} steht.`, 'ok');
          fertig();
        },
      },
    ],
  });
  name.focus();
}
